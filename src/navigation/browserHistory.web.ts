import type { BackOutcome } from './backHandlers';

// Keeps the browser's history in step with the screen stack, so that the browser's back and
// forward act as the system back does on a phone. The entry at depth 0 lies below the bottom
// page: a back onto it is the system back of a page alone on the stack. Entry n above it stands
// for the n-th page of the stack.
//
// Browsers move through the history asynchronously: Chromium drops a second `go` while one is
// under way, others queue it and run the moves in turn. So only one move of ours is under way at
// a time, and as we know where it lands (each entry carries its depth), a popstate elsewhere is
// the member's own move, which got in first. Then a queuing browser still runs ours, from where
// the member's landed, while Chromium has dropped it: we wait for its landing, or long enough
// without one to take it as dropped, before moving again.

type Marker = { norvoDepth: number };

/** What the sync needs of the browser window. */
export type HistoryWindow = {
  history: Pick<History, 'state' | 'go' | 'pushState' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

/**
 * How long after the member's move a queued move of ours may still come. A queuing browser runs
 * it right after the member's, so this is generous even for a loaded machine.
 */
const DROPPED_AFTER_MS = 1500;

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
  /** The delta of our `go` that may still come; it lands at `depth + ours`. */
  let ours: number | undefined;
  /** Runs once a move of the member's got in before ours, which then may have been dropped. */
  let dropTimer: ReturnType<typeof setTimeout> | undefined;
  /** The home screen alone let a back through while ours may still come. */
  let leaving = false;

  const pushUpTo = (level: number) => {
    for (let next = depth + 1; next <= level; next += 1) history.pushState(marker(next), '');
    depth = Math.max(depth, level);
  };

  const settle = () => {
    if (ours !== undefined) return;
    if (leaving) {
      leaving = false;
      history.go(-(depth + 1));
    } else if (wanted > depth) {
      pushUpTo(wanted);
    } else if (wanted < depth) {
      ours = wanted - depth;
      history.go(ours);
    }
  };

  const oursEnded = () => {
    clearTimeout(dropTimer);
    dropTimer = undefined;
    ours = undefined;
    settle();
  };

  /** The member's move onto `target`; true when the app lets the back through. */
  const memberMoved = (target: number | undefined): boolean => {
    if (target === undefined) {
      // An entry the app did not make (a link to an anchor): as a step forward, undone.
      history.replaceState(marker(depth + 1), '');
      depth += 1;
      return false;
    }
    if (target >= depth) {
      // Forward has no page to show again.
      depth = target;
      return false;
    }
    const steps = depth - target;
    depth = target;
    const outcome = goBack(steps);
    if (outcome === 'leave') return true;
    if (outcome !== 'stay') wanted = outcome;
    return false;
  };

  win.addEventListener('popstate', (event) => {
    const target = markerOf(event.state);
    // A member's move onto that very entry is taken for ours; should ours still come, it shows as
    // the member's back it then stands for.
    if (ours !== undefined && target === depth + ours) {
      depth = target;
      oursEnded();
      return;
    }
    const leave = memberMoved(target);
    if (ours === undefined) {
      // The home screen alone let the back through: on below the app's entries.
      if (leave) history.go(-(depth + 1));
      else settle();
      return;
    }
    if (leave) leaving = true;
    // Should ours still come, it must not take the app off below its first entry.
    if (depth + ours < 0) pushUpTo(-ours);
    clearTimeout(dropTimer);
    dropTimer = setTimeout(oursEnded, DROPPED_AFTER_MS);
  });

  const found = markerOf(history.state);
  if (found === undefined) {
    history.replaceState(marker(0), '');
  } else if (found > 0) {
    // A reload on a page deep down: the app starts again, and so does its history, from the
    // entry below the pages of the run before.
    depth = found;
    ours = -found;
    history.go(ours);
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
