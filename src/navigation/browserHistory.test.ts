/*
 * Runs the web history sync against a simulated tab and a simulated screen stack, on fake timers.
 * A move asked of the tab lands after a delay and fires popstate; the sync then calls the app's
 * `onBack` with the number of entries gone back, which is logged in `backs`, and uses the answer
 * to push entries or to leave. A stack change travels the other way, through `stackChanged`, on a
 * timer of its own. Since both directions wait for timers, a test has to call `settle` after an
 * action before it reads the tab or the app.
 */
import type { BackOutcome } from './backHandlers';

type Sync = { stackChanged(next: number): void };
type HistoryWindow = {
  history: {
    state: unknown;
    go(delta: number): void;
    pushState(state: unknown, title: string): void;
    replaceState(state: unknown, title: string): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

// The module for the browser, not the phones' stand-in the other tests get.
const { createHistorySync } = jest.requireActual<{
  createHistorySync: (win: HistoryWindow, goBack: (steps: number) => BackOutcome) => Sync;
}>('./browserHistory.web');

type Entry = { site: 'app' | 'elsewhere'; state: unknown };

/**
 * `base` is the entry on show when the push was made, kept because the tab may stand elsewhere by
 * the time the push gets its turn.
 */
type Step = { kind: 'go'; delta: number } | { kind: 'push'; entry: Entry; base: Entry };

/** A move through the history takes a while; a render is over well before it. */
const MOVE_MS = 10;

/**
 * A browser tab that moves as Chromium does. Moves and pushes run in turn: a `go` waits for the
 * moves before it and runs from wherever they landed. A push shows its entry at once, but the
 * entry joins the history only at its turn, right above the entry it was pushed from; then the
 * tab stays where a move in between took it. A move onto another site's entry leaves the app
 * (no popstate).
 */
const browserTab = (
  entries: Entry[] = [
    { site: 'elsewhere', state: null },
    { site: 'app', state: null },
  ],
) => {
  // `index` is where the tab stands in the history, `shown` is what the page sees. They differ
  // while a push waits its turn: `shown` is then the new entry, which is not in `entries` yet.
  let index = entries.length - 1;
  let shown = entries[index]!;
  let moving = false;
  let left = false;
  const steps: Step[] = [];
  const listeners: ((event: { state: unknown }) => void)[] = [];

  // Drops what lies above the base and puts the new entry there. With entries 0 to 4, a `go(-3)`
  // and then a push, the move lands on 1 first; the push still joins at 5, above its base 4, and
  // `index` stays 1. The tab steps onto the new entry only if it stood on the base or on an entry
  // just cut off.
  const join = ({ entry, base }: Extract<Step, { kind: 'push' }>) => {
    const current = entries[index]!;
    // A base that an earlier push cut off is no longer in the list; the entry then goes above
    // where the tab stands.
    const at = entries.includes(base) ? entries.indexOf(base) : index;
    entries.splice(at + 1, entries.length, entry);
    index = current === base || !entries.includes(current) ? at + 1 : entries.indexOf(current);
  };

  const land = (delta: number) => {
    // Cleared before the listeners run, so that a push made in answer to popstate joins at once
    // when nothing is queued, and otherwise waits behind the moves asked for earlier.
    moving = false;
    const next = index + delta;
    // A move past either end does nothing, but the queue still goes on after it. Once the tab has
    // left, later moves have no effect.
    if (!left && next >= 0 && next < entries.length) {
      index = next;
      shown = entries[index]!;
      if (shown.site === 'elsewhere') left = true;
      else listeners.forEach((listener) => listener({ state: shown.state }));
    }
    runSteps();
  };

  const runSteps = () => {
    while (!moving && steps.length > 0) {
      const step = steps.shift()!;
      if (step.kind === 'push') {
        join(step);
      } else {
        moving = true;
        setTimeout(() => land(step.delta), MOVE_MS);
      }
    }
  };

  const go = (delta: number) => {
    steps.push({ kind: 'go', delta });
    runSteps();
  };

  const win: HistoryWindow = {
    history: {
      get state() {
        return shown.state;
      },
      go,
      pushState(state: unknown) {
        const entry: Entry = { site: 'app', state };
        steps.push({ kind: 'push', entry, base: shown });
        // Set before the push gets its turn, so a second push in the same task takes this entry as
        // its base and the two stay in order.
        shown = entry;
        runSteps();
      },
      replaceState(state: unknown) {
        // Changes the entry object itself, which `entries` holds too, so the new marker is still
        // there when the tab comes back to it.
        shown.state = state;
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  return {
    win,
    /** The member's backs, all asked for at once (as quick presses come in before the page answers). */
    back: (times = 1) => {
      // Separate moves rather than one `go(-times)`: a push made in answer to the first press must
      // not change where the second one starts.
      for (let press = 0; press < times; press += 1) go(-1);
    },
    forward: () => go(1),
    go,
    /** The app's depth marker of the entry on show. */
    depth: () => (shown.state as { norvoDepth?: number } | null)?.norvoDepth,
    left: () => left,
  };
};

describe('the tab stand-in moves as measured in Chromium', () => {
  // No move is pending here, so the pushes join at once and the tab ends on the last one:
  // `marked(4)` stands on entry 4 of 0 to 4.
  const marked = (count: number) => {
    const tab = browserTab([{ site: 'app', state: { norvoDepth: 0 } }]);
    for (let depth = 1; depth <= count; depth += 1) tab.win.history.pushState({ norvoDepth: depth }, '');
    return tab;
  };

  it.each<[string, (tab: ReturnType<typeof browserTab>) => void, number]>([
    ['two go(-1) in one task move two entries', (tab) => [tab.go(-1), tab.go(-1)], 2],
    [
      'go(-3) and then two pushes land on entry 1',
      (tab) => [tab.go(-3), tab.win.history.pushState({ norvoDepth: 9 }, ''), tab.win.history.pushState({}, '')],
      1,
    ],
    ['go(-1) and then a push land on entry 3', (tab) => [tab.go(-1), tab.win.history.pushState({}, '')], 3],
  ])('%s', (_case, moves, depth) => {
    const tab = marked(4);
    moves(tab);
    jest.runAllTimers();
    expect(tab.depth()).toBe(depth);
  });
});

/** The app seen from the sync: a stack of `depth` pages and what its back does. */
type App = { backs: number[]; sync: Sync | undefined; depth: number; setDepth(next: number): void };

const appWith = (tab: ReturnType<typeof browserTab>, onBack: (steps: number, app: App) => BackOutcome): App => {
  const app: App = {
    backs: [],
    sync: undefined,
    depth: 1,
    /** The stack changes; the navigator reports it after the next render. */
    setDepth(next: number) {
      // The depth changes at once but the sync hears of it on a later timer, after it has dealt
      // with the answer of the `onBack` call that is running. Until then it keeps the history as
      // deep as the old stack.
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
  // The result is also the answer the sync takes as the new stack depth: 4 pages and 3 steps leave
  // 1, and so would 5 steps.
  const next = Math.max(app.depth - steps, 1);
  app.setDepth(next);
  return next;
};

/**
 * Also runs the timers that other timers start, so queued moves, their popstate events and the
 * stack reports that follow are done when it returns.
 */
const settle = () => jest.runAllTimers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Three pages open; one back then closes one page, whatever spare entries lie above. */
const oneBackClosesOnePage = (tab: ReturnType<typeof browserTab>, app: App) => {
  // Earlier backs stay in the log, so only those made from here on are compared.
  const before = app.backs.length;
  app.setDepth(3);
  settle();
  tab.back();
  settle();
  expect({ left: tab.left(), depth: app.depth, backs: app.backs.slice(before) }).toEqual({
    left: false,
    depth: 2,
    backs: [1],
  });
};

describe('the browser history beside the screen stack', () => {
  it('keeps one entry below the bottom page and one per page above it', () => {
    const tab = browserTab();
    const app = appWith(tab, pops);
    settle();
    // The unmarked entry the tab opened on became depth 0, and the sync pushed entry 1 for the
    // bottom page.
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
  ])('%s that a page takes to go home reaches it as one back; then one back closes one page', (_case, deep, jump) => {
    const tab = browserTab();
    const app = appWith(tab, (steps, self) => {
      if (self.depth === deep) {
        // The answer 'stay' reaches the sync before the new depth does, so it pushes back up to
        // `deep`. Those entries remain as spares once the stack is reported to be 1 deep.
        self.setDepth(1);
        return 'stay';
      }
      return pops(steps, self);
    });
    app.setDepth(deep);
    settle();
    tab.go(-jump);
    settle();
    expect([tab.left(), app.depth, app.backs]).toEqual([false, 1, [jump]]);
    oneBackClosesOnePage(tab, app);
  });

  it('a forward offers no back; the next back closes one page', () => {
    const tab = browserTab();
    const app = appWith(tab, pops);
    app.setDepth(3);
    settle();
    tab.back();
    settle();
    // Nothing was pushed after the back, so entry 3 is still there to go forward to. The sync
    // moves to depth 3 while the app keeps 2 pages, and the next back, from 3 to 2, counts as one
    // step.
    tab.forward();
    settle();
    expect([app.depth, app.backs]).toEqual([2, [1]]);
    tab.back();
    settle();
    expect([app.depth, app.backs]).toEqual([1, [1, 1]]);
  });

  it.each<[string, BackOutcome, boolean]>([
    ['taken by the page (a new home, a progress dialog)', 'stay', false],
    ['let through by the home screen alone', 'leave', true],
  ])('a back from the page alone reaches the app: %s', (_case, outcome, left) => {
    const tab = browserTab();
    const app = appWith(tab, () => outcome);
    settle();
    tab.back();
    settle();
    expect(app.backs).toEqual([1]);
    expect(tab.left()).toBe(left);
    if (!left) expect(tab.depth()).toBe(1);
  });

  it('after a reload deep down, starts afresh with the old entries as spare backs; the home alone leaves on one back', () => {
    const old = (norvoDepth: number): Entry => ({ site: 'app', state: { norvoDepth } });
    // The tab opens on the entry marked 3, so the sync starts at depth 3 and opening three pages
    // pushes nothing.
    const tab = browserTab([{ site: 'elsewhere', state: null }, old(0), old(1), old(2), old(3)]);
    const app = appWith(tab, (steps, self) => (self.depth === 1 ? 'leave' : pops(steps, self)));
    settle();
    oneBackClosesOnePage(tab, app);
    tab.back();
    settle();
    expect([app.depth, tab.left()]).toEqual([1, false]);
    tab.back();
    settle();
    expect(tab.left()).toBe(true);
  });

  it('a back that a dialog takes, and one queued behind it, each reach the app as one back', () => {
    const tab = browserTab();
    let dialog = true;
    const app = appWith(tab, (steps, self) => {
      if (!dialog) return pops(steps, self);
      dialog = false;
      return 'stay';
    });
    app.setDepth(3);
    settle();
    // The first back lands on 2, and the sync asks for entry 3 again because of the dialog. The
    // second was queued before that push and lands on 1. It has to be counted from 2, where the
    // first landed; counted from 3 it would close two pages.
    tab.back(2);
    settle();
    expect([tab.left(), app.backs, app.depth]).toEqual([false, [1, 1], 2]);
    tab.back();
    settle();
    expect([tab.left(), app.backs, app.depth]).toEqual([false, [1, 1, 1], 1]);
  });
});

describe('quick backs, with the member pressing faster than the page answers', () => {
  type Home = 'holds' | 'lets through';
  type Where = 'a finish page four deep whose back goes home' | 'the app resetting four pages to the home alone';
  const homeOf = (home: Home): BackOutcome => (home === 'holds' ? 'stay' : 'leave');
  const FINISH: Where = 'a finish page four deep whose back goes home';
  const RESET: Where = 'the app resetting four pages to the home alone';

  // In the row with two presses on a finish page, the first lands on 3 and sends the app home, and
  // the second lands on 2 and is let through. The sync then goes 3 entries down, past depth 0, and
  // the tab leaves.
  it.each<[Where, Home, number, boolean, number[]]>([
    [FINISH, 'holds', 3, false, [1, 1, 1]],
    [FINISH, 'holds', 4, false, [1, 1, 1, 1]],
    [FINISH, 'lets through', 1, false, [1]],
    [FINISH, 'lets through', 2, true, [1, 1]],
    [RESET, 'holds', 2, false, [1, 1]],
    [RESET, 'holds', 4, false, [1, 1, 1, 1]],
    [RESET, 'lets through', 1, true, [1]],
  ])('after %s, a home that %s the back, backs at once: %i, left %s, backs %j', (where, home, presses, left, backs) => {
    const tab = browserTab();
    const app = appWith(tab, (steps, self) => {
      if (where === FINISH && self.depth === 4) {
        self.setDepth(1);
        return 'stay';
      }
      return self.depth === 1 ? homeOf(home) : pops(steps, self);
    });
    app.setDepth(4);
    settle();
    // The stack shrinks without a back, so entries 2 to 4 stay as spares and the presses start
    // from 4.
    if (where === RESET) {
      app.setDepth(1);
      settle();
    }
    tab.back(presses);
    settle();
    expect({ left: tab.left(), backs: app.backs }).toEqual({ left, backs });
    if (!left) oneBackClosesOnePage(tab, app);
  });
});
