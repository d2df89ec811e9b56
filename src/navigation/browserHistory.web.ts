import type { BackOutcome } from './backHandlers';

// Keeps the browser's history in step with the screen stack, so that the browser's back and
// forward act as the system back does on a phone. The entry at depth 0 lies below the bottom
// page: a back onto it is the system back of a page alone on the stack. Entry n above it stands
// for the n-th page of the stack.
//
// Browsers move through the history asynchronously, and a second `go` while one is under way
// may be dropped; so only one move is under way at a time, and each ends at its popstate, whose
// entry says where the history really stands.

type Marker = { norvoDepth: number };

/** What the sync needs of the browser window. */
export type HistoryWindow = {
  history: Pick<History, 'state' | 'go' | 'pushState' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

const markerOf = (state: unknown): number | undefined => {
  const value = (state as Partial<Marker> | null)?.norvoDepth;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
};

const marker = (depth: number): Marker => ({ norvoDepth: depth });

/**
 * Starts the sync on `win`. `goBack(steps)` handles a back of that many entries and answers what
 * came of it (see `BackOutcome`).
 */
export const createHistorySync = (win: HistoryWindow, goBack: (steps: number) => BackOutcome) => {
  const { history } = win;
  /** The entry the history is on, as far as the last popstate or push tells. */
  let depth = 0;
  /** How deep the stack is, so where the history should be. */
  let wanted = 1;
  /** A `go` of ours is under way. */
  let moving = false;

  const settle = () => {
    if (moving) return;
    if (wanted > depth) {
      for (let level = depth + 1; level <= wanted; level += 1) history.pushState(marker(level), '');
      depth = wanted;
    } else if (wanted < depth) {
      moving = true;
      history.go(wanted - depth);
    }
  };

  win.addEventListener('popstate', (event) => {
    const target = markerOf(event.state);
    if (moving) {
      moving = false;
      if (target !== undefined) depth = target;
      settle();
      return;
    }
    if (target === undefined) {
      // An entry the app did not make (a link to an anchor): as a step forward, undone.
      history.replaceState(marker(depth + 1), '');
      depth += 1;
      settle();
      return;
    }
    if (target < depth) {
      const steps = depth - target;
      depth = target;
      const outcome = goBack(steps);
      if (outcome === 'leave') {
        // The home screen alone let the back through: on below the app's entries.
        history.go(-(target + 1));
        return;
      }
      if (outcome !== 'stay') wanted = outcome;
    } else {
      // Forward has no page to show again.
      depth = target;
    }
    settle();
  });

  const found = markerOf(history.state);
  if (found === undefined) {
    history.replaceState(marker(0), '');
  } else if (found > 0) {
    // A reload on a page deep down: the app starts again, and so does its history, from the
    // entry below the pages of the run before.
    depth = found;
    moving = true;
    history.go(-found);
  }
  settle();

  return {
    stackChanged(next: number) {
      wanted = next;
      settle();
    },
  };
};

let sync: ReturnType<typeof createHistorySync> | undefined;

export const browserHistory = {
  attach(goBack: (steps: number) => BackOutcome): void {
    if (sync !== undefined || typeof window === 'undefined') return;
    sync = createHistorySync(window, goBack);
  },
  stackChanged(next: number): void {
    sync?.stackChanged(next);
  },
};
