import type { BackOutcome } from './backHandlers';

// Keeps the browser's history in step with the screen stack, so that the browser's back and
// forward act as the system back does on a phone. The entry at depth 0 lies below the bottom
// page: a back onto it is the system back of a page alone on the stack. Entry n above it stands
// for the n-th page of the stack. Each entry carries its depth.
//
// Browsers move through the history asynchronously and in turn: a back the member queued runs
// after those before it, from where they left the history, whatever the page pushed meanwhile.
// So the sync never moves down on its own, but to leave: when the stack shrinks by itself, the
// entries above it stay as spare backs (all at the same address), and every back of the member's
// lands on an entry of the app's and reaches the app as one back. It only pushes entries, so that
// the history is at least as deep as the stack and a back always has an entry to land on.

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
  /** The entry on show, as far as the last popstate or push tells. */
  let depth = 0;
  /**
   * The entry the last move landed on. Entries pushed in answer to it are made only once the
   * member's moves queued before them have run, so such a move starts from here.
   */
  let landed = 0;
  /** How deep the stack is: the history is kept at least this deep. */
  let wanted = 1;

  const pushUpTo = (level: number) => {
    for (let next = depth + 1; next <= level; next += 1) history.pushState(marker(next), '');
    depth = Math.max(depth, level);
  };

  /** The member's move onto `target`; a back is offered to the app. */
  const memberMoved = (target: number) => {
    const from = target < landed ? landed : depth;
    landed = target;
    if (target >= from) {
      // Forward has no page to show again: the entry stays as a spare one.
      depth = target;
      return;
    }
    depth = target;
    const outcome = goBack(from - target);
    if (outcome === 'leave') {
      // The home screen alone let the back through: on below the app's entries.
      history.go(-(depth + 1));
      return;
    }
    if (outcome !== 'stay') wanted = outcome;
    pushUpTo(wanted);
  };

  win.addEventListener('popstate', (event) => {
    const target = markerOf(event.state);
    if (target === undefined) {
      // An entry the app did not make (a link to an anchor): a spare one from now on.
      history.replaceState(marker(depth + 1), '');
      depth += 1;
      landed = depth;
      return;
    }
    memberMoved(target);
  });

  const found = markerOf(history.state);
  if (found === undefined) history.replaceState(marker(0), '');
  // After a reload the app starts again; the entries of the run before stay as spare backs.
  depth = found ?? 0;
  landed = depth;
  pushUpTo(wanted);

  return {
    stackChanged(next: number) {
      wanted = next;
      if (wanted <= depth) return;
      // The stack grew (a page opened): these entries are made at once.
      pushUpTo(wanted);
      landed = depth;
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
