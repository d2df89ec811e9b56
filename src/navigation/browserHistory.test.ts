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

/** What a tab does with a second `go` while one is under way: Chromium drops it, others queue it. */
type Model = 'drops' | 'queues';

/** A move through the history takes a while; a render is over well before it. */
const MOVE_MS = 10;

/**
 * A browser tab: moves through the history come later, and a move onto another site's entry
 * leaves the app (no popstate). A second `go` while one is under way is lost (`drops`), or waits
 * its turn and runs from wherever the moves before it landed (`queues`).
 */
const browserTab = (
  entries: Entry[] = [
    { site: 'elsewhere', state: null },
    { site: 'app', state: null },
  ],
  model: Model = 'drops',
) => {
  let index = entries.length - 1;
  let underWay = false;
  let left = false;
  const queued: number[] = [];
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const traverse = (delta: number) => {
    if (left) return;
    if (underWay) {
      if (model === 'queues') queued.push(delta);
      return;
    }
    underWay = true;
    setTimeout(() => {
      if (model === 'drops') underWay = false;
      const next = index + delta;
      if (next >= 0 && next < entries.length) {
        index = next;
        if (entries[index]?.site === 'elsewhere') left = true;
        else listeners.forEach((listener) => listener({ state: entries[index]?.state ?? null }));
      }
      if (model === 'queues') {
        // Moves asked for meanwhile, by the popstate's listeners too, run after those before them.
        underWay = false;
        const after = queued.shift();
        if (after !== undefined) traverse(after);
      }
    }, MOVE_MS);
  };
  const win = {
    history: {
      get state() {
        return entries[index]?.state ?? null;
      },
      go: traverse,
      pushState(state: unknown) {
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
  if (app.depth === 1) return 'stay';
  const next = Math.max(app.depth - steps, 1);
  app.setDepth(next);
  return next;
};

const settle = () => jest.runAllTimers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<Model>(['drops', 'queues'])(
  'the browser history beside the screen stack, in a tab that %s a second move',
  (model) => {
    it('keeps one entry below the bottom page and one per page above it', () => {
      const tab = browserTab(undefined, model);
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
        const tab = browserTab(undefined, model);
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
      const tab = browserTab(undefined, model);
      const app = appWith(tab, pops);
      app.setDepth(3);
      settle();
      tab.back();
      settle();
      tab.forward();
      settle();
      expect([tab.depth(), app.depth, app.backs]).toEqual([2, 2, [1]]);
    });

    it.each<[string, BackOutcome, number | undefined, boolean]>([
      ['taken by the page (a new home, a progress dialog)', 'stay', 1, false],
      ['let through by the home screen alone', 'leave', 0, true],
    ])('a back from the page alone reaches the app: %s', (_case, outcome, depth, left) => {
      const tab = browserTab(undefined, model);
      const app = appWith(tab, () => outcome);
      settle();
      tab.back();
      settle();
      expect(app.backs).toEqual([1]);
      expect(tab.left()).toBe(left);
      if (!left) expect(tab.depth()).toBe(depth);
    });

    it('after a reload deep down, starts afresh from the entry below the old pages', () => {
      const old = (norvoDepth: number): Entry => ({ site: 'app', state: { norvoDepth } });
      const tab = browserTab([{ site: 'elsewhere', state: null }, old(0), old(1), old(2), old(3)], model);
      const app = appWith(tab, pops);
      settle();
      expect([tab.depth(), tab.entriesAbove()]).toEqual([1, 0]);

      tab.back();
      settle();
      app.setDepth(2);
      settle();
      tab.back();
      settle();
      expect([tab.depth(), app.depth, app.backs]).toEqual([1, 1, [1, 1]]);
    });
  },
);

describe('quick backs while the history follows a page that goes home', () => {
  /**
   * Four pages deep, on a finish page whose back goes home (the stack is replaced by a new home,
   * reported after the next render). The member presses back, and `more` times again, either
   * before the sync's own move home or after it.
   */
  const quickBacks = (model: Model, home: 'stay' | 'leave', when: 'before' | 'after', more: number) => {
    const tab = browserTab(undefined, model);
    const app = appWith(tab, (steps, self) => {
      if (self.depth === 4) {
        self.setDepth(1);
        return 'stay';
      }
      // The new home holds the back (a progress dialog on it), or lets it through.
      return self.depth === 1 ? home : pops(steps, self);
    });
    app.setDepth(4);
    settle();
    tab.back();
    // The first back lands; the stack's report of the new home is the next timer.
    jest.advanceTimersToNextTimer();
    // The report: the sync sets off home.
    if (when === 'after') jest.advanceTimersToNextTimer();
    for (let press = 0; press < more; press += 1) tab.back();
    settle();
    return { tab, app };
  };

  it.each<[Model, 'before' | 'after', number, number[]]>([
    // Chromium is still on the member's back when the sync moves: the sync's move is lost.
    ['drops', 'before', 1, [1, 1]],
    ['queues', 'before', 1, [1, 1]],
    ['drops', 'before', 2, [1, 1]],
    ['queues', 'before', 2, [1, 1, 1]],
    // Here the member's back is the one Chromium loses.
    ['drops', 'after', 1, [1]],
    ['queues', 'after', 1, [1, 1]],
  ])(
    "in a tab that %s a second move, more backs %s the sync's move home (%i) reach the app as %j, in step",
    (model, when, more, backs) => {
      const { tab, app } = quickBacks(model, 'stay', when, more);
      expect({ left: tab.left(), backs: app.backs, depths: [tab.depth(), app.depth] }).toEqual({
        left: false,
        backs,
        depths: [1, 1],
      });

      app.setDepth(3);
      settle();
      tab.back();
      settle();
      expect([tab.depth(), app.depth, app.backs]).toEqual([2, 2, [...backs, 1]]);
    },
  );

  it.each<Model>(['drops', 'queues'])(
    'in a tab that %s a second move, a second back before the sync moves home leaves from the home alone',
    (model) => {
      const { tab, app } = quickBacks(model, 'leave', 'before', 1);
      expect([tab.left(), app.backs]).toEqual([true, [1, 1]]);
    },
  );
});
