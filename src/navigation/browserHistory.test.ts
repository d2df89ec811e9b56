/*
 * Runs the browser history sync against a simulated tab and a simulated screen stack, both driven
 * by fake timers. The tab delivers its moves later, through popstate; the app answers each back
 * with an outcome and reports its new depth one timer afterwards. A test makes a move, lets the
 * timers run out with `settle`, then compares the entry on show, the stack depth and the backs
 * that were offered.
 */
import type { BackOutcome } from './backHandlers';

type Sync = { stackChanged(next: number): void };
type HistoryWindow = {
  history: { state: unknown; go(delta: number): void; pushState(state: unknown, title: string): void };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

// The module for the browser, not the phones' stand-in the other tests get.
const { createHistorySync } = jest.requireActual<{
  createHistorySync: (win: HistoryWindow, goBack: (steps: number) => BackOutcome) => Sync;
}>('./browserHistory.web');

type Entry = { site: 'app' | 'elsewhere'; state: unknown };

/**
 * A browser tab as Chromium keeps it: moves through the history come later, a second `go` while
 * one is under way is lost, and a move onto another site's entry leaves the app (no popstate).
 */
const browserTab = (
  entries: Entry[] = [
    { site: 'elsewhere', state: null },
    { site: 'app', state: null },
  ],
) => {
  let index = entries.length - 1;
  let underWay = false;
  let left = false;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const traverse = (delta: number) => {
    // A second move is dropped here, not queued, so a sync that issued two at once would end on
    // the wrong entry.
    if (underWay) return;
    underWay = true;
    setTimeout(() => {
      // Cleared before the listeners run, because the sync may call `go` from inside its popstate
      // listener and that move must count.
      underWay = false;
      const next = index + delta;
      // A move past either end changes nothing and raises no popstate.
      if (next < 0 || next >= entries.length) return;
      index = next;
      if (entries[index]?.site === 'elsewhere') left = true;
      else listeners.forEach((listener) => listener({ state: entries[index]?.state ?? null }));
    }, 0);
  };
  const win = {
    history: {
      get state() {
        return entries[index]?.state ?? null;
      },
      go: traverse,
      pushState(state: unknown) {
        // Pushing discards the entries above the current one, as a browser does; the reload test
        // relies on this.
        entries.splice(index + 1, entries.length, { site: 'app', state });
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = { site: 'app', state };
      },
    },
    addEventListener: (_type: 'popstate', listener: (event: { state: unknown }) => void) => listeners.push(listener),
  };
  return {
    win,
    back: () => traverse(-1),
    forward: () => traverse(1),
    go: traverse,
    /** The app's depth marker of the entry on show. */
    depth: () => (entries[index]?.state as { norvoDepth?: number } | null)?.norvoDepth,
    entriesAbove: () => entries.length - 1 - index,
    left: () => left,
  };
};

/** The app seen from the sync: a stack of `depth` pages and what its back does. */
type App = { backs: number[]; sync: Sync | undefined; depth: number; setDepth(next: number): void };

const appWith = (tab: ReturnType<typeof browserTab>, onBack: (steps: number, app: App) => BackOutcome): App => {
  const app: App = {
    backs: [],
    sync: undefined,
    depth: 1,
    /** The stack changes; the navigator reports it after the next render. */
    setDepth(next: number) {
      // The depth changes at once but the sync hears of it a timer later, so an outcome of 'stay'
      // is handled while the sync still holds the old depth.
      app.depth = next;
      setTimeout(() => app.sync?.stackChanged(next), 0);
    },
  };
  app.sync = createHistorySync(tab.win, (steps) => {
    app.backs.push(steps);
    return onBack(steps, app);
  });
  return app;
};

/** A plain back: closes that many pages, the bottom page stays. */
const pops = (steps: number, app: App): BackOutcome => {
  // With one page left nothing closes, and 'stay' makes the sync push that page's entry again.
  if (app.depth === 1) return 'stay';
  const next = Math.max(app.depth - steps, 1);
  app.setDepth(next);
  return next;
};

/**
 * Also runs timers that other timers start, so a whole chain of moves and corrections is finished
 * when it returns.
 */
const settle = () => jest.runAllTimers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser history beside the screen stack', () => {
  it('keeps one entry below the bottom page and one per page above it', () => {
    const tab = browserTab();
    const app = appWith(tab, pops);
    settle();
    expect(tab.depth()).toBe(1);
    app.setDepth(3);
    settle();
    expect(tab.depth()).toBe(3);
    tab.back();
    settle();
    expect([tab.depth(), app.depth, app.backs]).toEqual([2, 2, [1]]);
  });

  it.each([
    ['one back from the reservation menu', 2, 1],
    ['a jump of three entries from a finish page', 4, 3],
  ])(
    '%s that a page takes to go home leaves the history at home; then one back closes one page',
    (_case, deep, jump) => {
      const tab = browserTab();
      // For the jump of three from depth 4, the tab lands on entry 1 while the sync still wants 4,
      // so it pushes 2 to 4 again. The late report of depth 1 then makes it go back three, and
      // that popstate is its own move, not a new back. Hence `backs` holds the jump once.
      const app = appWith(tab, (steps, self) => {
        if (self.depth === deep) {
          self.setDepth(1);
          return 'stay';
        }
        return pops(steps, self);
      });
      app.setDepth(deep);
      settle();
      tab.go(-jump);
      settle();
      expect([tab.depth(), app.depth]).toEqual([1, 1]);

      app.setDepth(2);
      settle();
      tab.back();
      settle();
      expect([tab.depth(), app.depth, app.backs]).toEqual([1, 1, [jump, 1]]);
    },
  );

  it('undoes a forward without offering a back', () => {
    const tab = browserTab();
    const app = appWith(tab, pops);
    app.setDepth(3);
    settle();
    tab.back();
    settle();
    // The tab reaches entry 3 while the stack is 2 deep, so the sync goes back one by itself and
    // `backs` keeps its single 1.
    tab.forward();
    settle();
    expect([tab.depth(), app.depth, app.backs]).toEqual([2, 2, [1]]);
  });

  it.each<[string, BackOutcome, number | undefined, boolean]>([
    ['taken by the page (a new home, a progress dialog)', 'stay', 1, false],
    ['let through by the home screen alone', 'leave', 0, true],
  ])('a back from the page alone reaches the app: %s', (_case, outcome, depth, left) => {
    const tab = browserTab();
    // The back lands on entry 0. With 'stay' the sync pushes entry 1 again; with 'leave' it goes
    // back one more, onto the other site.
    const app = appWith(tab, () => outcome);
    settle();
    tab.back();
    settle();
    expect(app.backs).toEqual([1]);
    expect(tab.left()).toBe(left);
    // Once the app is left, the entry on show belongs to the other site and carries no marker to
    // compare.
    if (!left) expect(tab.depth()).toBe(depth);
  });

  it('after a reload deep down, starts afresh from the entry below the old pages', () => {
    const old = (norvoDepth: number): Entry => ({ site: 'app', state: { norvoDepth } });
    // The tab starts on old entry 3. The sync goes back three to entry 0 and pushes a fresh entry
    // 1, which drops old 1 to 3, so nothing is left above.
    const tab = browserTab([{ site: 'elsewhere', state: null }, old(0), old(1), old(2), old(3)]);
    const app = appWith(tab, pops);
    settle();
    expect([tab.depth(), tab.entriesAbove()]).toEqual([1, 0]);

    tab.back();
    settle();
    app.setDepth(2);
    settle();
    tab.back();
    settle();
    // The first back finds one page and is answered with 'stay'; the second closes page 2. Each is
    // offered as a single step.
    expect([tab.depth(), app.depth, app.backs]).toEqual([1, 1, [1, 1]]);
  });
});
