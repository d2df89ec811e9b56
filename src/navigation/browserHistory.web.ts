// Keeps one browser history entry per screen on the stack, so the browser's back button pops
// a screen the way the system back button does on a phone.

type Marker = { norvoDepth: number };

let depth = 1;
let ignoredPops = 0;
let attached = false;

const markerOf = (state: unknown): number | undefined => {
  const value = (state as Partial<Marker> | null)?.norvoDepth;
  return typeof value === 'number' ? value : undefined;
};

export const browserHistory = {
  /** `goBack` answers false when the back was taken in place (a dialog, the side menu): the page stays. */
  attach(goBack: (steps: number) => boolean): void {
    if (attached || typeof window === 'undefined') return;
    attached = true;
    window.history.replaceState({ norvoDepth: 1 } satisfies Marker, '');
    window.addEventListener('popstate', (event) => {
      if (ignoredPops > 0) {
        ignoredPops -= 1;
        return;
      }
      const target = markerOf(event.state) ?? 1;
      if (target < depth) {
        const steps = depth - target;
        if (goBack(steps)) {
          depth = target;
        } else {
          ignoredPops += 1;
          window.history.go(steps);
        }
      } else if (target > depth) {
        // Forward has no screen to show again; undo it.
        ignoredPops += 1;
        window.history.go(depth - target);
      }
    });
  },
  stackChanged(next: number): void {
    if (!attached) return;
    if (next > depth) {
      for (let level = depth + 1; level <= next; level += 1) {
        window.history.pushState({ norvoDepth: level } satisfies Marker, '');
      }
      depth = next;
    } else if (next < depth) {
      ignoredPops += 1;
      window.history.go(next - depth);
      depth = next;
    }
  },
};
