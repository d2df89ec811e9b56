import { afterEach } from 'node:test';

import type { BrowserContext, Page, Response } from 'playwright-core';

import * as backend from './backend';
import { baseUrl } from './backend';
import { launch, type Session, WAIT_MS } from './launch';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const plainPath = (url: string) => new URL(url).pathname.replace(/\/{2,}/g, '/');

/** The reply to the app's request for the version list. */
export const isVersionList = (response: Response): boolean => plainPath(response.url()) === '/sys/version/';

export const openApp = async (page: Page, waitUntil: 'load' | 'commit' = 'load'): Promise<void> => {
  await page.goto(`${baseUrl()}/`, { waitUntil });
};

type Watched = { __seenTestIds?: string[] };

/** Notes, from the first paint on, which of `testIds` were ever in the page; read with `seenTestIds`. */
export const recordTestIds = async (context: BrowserContext, testIds: readonly string[]): Promise<void> => {
  await context.addInitScript((ids: readonly string[]) => {
    const seen: string[] = [];
    (window as Watched).__seenTestIds = seen;
    const look = () => {
      for (const id of ids) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`) !== null) seen.push(id);
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, testIds);
};

export const seenTestIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as Watched).__seenTestIds ?? [])]);

/** For a wait on what the app shows next; the same limit as the browser's own default. */
export const SCREEN_WAIT = { timeout: WAIT_MS };

/** Waits until the screen of class `name` is on show. */
export const shown = (page: Page, name: string) => page.getByTestId(`screen.${name}`).waitFor(SCREEN_WAIT);

/** Opens the app and waits for the home screen the splash hands over to. */
export const openHome = async (page: Page): Promise<void> => {
  await openApp(page);
  await shown(page, 'MainScreen');
};

/** Taps the home screen's my-page button and waits for the my-page menu. */
export const openMyPage = async (page: Page): Promise<void> => {
  await page.getByTestId('main.mypage').tap();
  await shown(page, 'MypageMenuScreen');
};

/** Types the mail address and password into the login screen on show and sends them. */
export const submitLogin = async (page: Page, mail: string, password: string): Promise<void> => {
  await page.getByTestId('login.mail').fill(mail);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').tap();
};

/** Logs in through the login screen on show and waits until it has closed. */
export const logInThroughScreen = async (page: Page, mail: string, password: string): Promise<void> => {
  await submitLogin(page, mail, password);
  await page.getByTestId('screen.LoginScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
};

/**
 * For a spec file: each test starts a fresh browser on a backend reset to `scenario`, and the
 * browser is closed after the test (which checks its console for secrets).
 */
export const browserSessions = () => {
  let running: Session | undefined;
  afterEach(async () => {
    const open = running;
    running = undefined;
    await open?.close();
  });
  return async (scenario?: string): Promise<Session> => {
    await backend.reset(scenario);
    running = await launch();
    return running;
  };
};

/**
 * Opens a session at the stand-in (the demo member unless `loginId`) and has the app find its
 * token stored when it starts, as after a login; a later logout in the app stays in force.
 */
export const signedIn = async (context: BrowserContext, loginId?: string): Promise<void> => {
  const { login_token } = await backend.loginDirect(loginId);
  await context.addInitScript((stored: string) => {
    if (window.localStorage.getItem('loginToken') === null) window.localStorage.setItem('loginToken', stored);
  }, JSON.stringify(login_token));
};

type Opened = { __openedUrls?: { url: string; target: string }[] };

/**
 * From the first paint on, window.open only notes what the app asked it to open (the URL and the
 * target) and opens nothing; read the notes with `openedUrls`.
 */
export const recordWindowOpen = async (context: BrowserContext): Promise<void> => {
  await context.addInitScript(() => {
    const opened: { url: string; target: string }[] = [];
    (window as Opened).__openedUrls = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push({ url: String(url ?? ''), target: target ?? '' });
      return {} as Window;
    };
  });
};

export const openedUrls = (page: Page): Promise<{ url: string; target: string }[]> =>
  page.evaluate(() => [...((window as Opened).__openedUrls ?? [])]);

/** The pages on the stack, visible or not, by their test ids in sorted order. */
export const screensInPage = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="screen."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))
  ).sort();

/** What the app keeps in the browser's local storage, by key (values as stored, JSON texts). */
export const storage = async (page: Page) =>
  Object.fromEntries(await page.evaluate(() => Object.entries(window.localStorage))) as Record<string, string>;

export type ShownDialog = { title: string | null; message: string | null; buttons: string[] };

/** The dialog on screen (the first, should there be more), with its texts exactly as given to it. */
export const shownDialog = async (page: Page): Promise<ShownDialog> => {
  await page.getByTestId('dialog').first().waitFor(SCREEN_WAIT);
  const text = async (testId: string) =>
    (await page.getByTestId(testId).count()) === 0 ? null : page.getByTestId(testId).first().textContent();
  return {
    title: await text('dialog.title'),
    message: await text('dialog.message'),
    buttons: await page.locator('[data-testid^="dialog.button."]').allTextContents(),
  };
};

/** Types a card (nine-thirty-one, "123", TARO NORO) into the open stand-in card form and submits it. */
export const submitCard = async (page: Page, number = '4242424242424242'): Promise<void> => {
  await page.getByTestId('cardForm.number').waitFor(SCREEN_WAIT);
  await page.getByTestId('cardForm.number').fill(number);
  await page.getByTestId('cardForm.expiry').fill('0931');
  await page.getByTestId('cardForm.cvc').fill('123');
  await page.getByTestId('cardForm.name').fill('TARO NORO');
  await page.getByTestId('cardForm.submit').tap();
};

export const dialogGone = (page: Page) => page.getByTestId('dialog').waitFor({ state: 'detached', ...SCREEN_WAIT });

/** Taps the first row of the list `prefix` that shows `name`. */
export const tapRowNamed = (page: Page, prefix: string, name: string) =>
  page.locator(`[data-testid^="${prefix}.row."]`).filter({ hasText: name }).first().tap();

/** The depth the app's history entry on show stands for (0 for the entry below the bottom page). */
export const historyDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { norvoDepth?: number } | null)?.norvoDepth);

/** Waits until the history entry on show stands for `depth`. */
export const untilDepth = (page: Page, depth: number) =>
  page.waitForFunction((d) => (window.history.state as { norvoDepth?: number } | null)?.norvoDepth === d, depth);

/** Opens a page outside the app first, so that a back that leaves the app has somewhere to go. */
export const openOutsideFirst = async (page: Page): Promise<string> => {
  const outside = `${baseUrl()}/__test/requests`;
  await page.goto(outside);
  return outside;
};

type Held = { __holdSecond?: boolean; __heldSeconds?: (() => void)[] };

/**
 * From the first paint on, the app's 1-second waits (a progress dialog after its reply) can be
 * held: while `holdSecondWaits` is on, each 1-second timer waits until `releaseSecondWaits`.
 */
export const holdableSecondWaits = async (context: BrowserContext): Promise<void> => {
  await context.addInitScript(() => {
    const held = window as unknown as Held;
    const original = window.setTimeout.bind(window);
    held.__heldSeconds = [];
    window.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
      if (held.__holdSecond && ms === 1000) {
        held.__heldSeconds?.push(handler);
        return 0;
      }
      return original(handler, ms, ...rest);
    }) as typeof window.setTimeout;
  });
};

export const holdSecondWaits = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Held).__holdSecond = true;
  });

export const releaseSecondWaits = (page: Page) =>
  page.evaluate(() => {
    const held = window as unknown as Held;
    held.__holdSecond = false;
    held.__heldSeconds?.splice(0).forEach((handler) => handler());
  });

type Counted = { __popstates?: number; __countingPopstates?: boolean };

/**
 * The member's `count` backs, all asked for at once, as presses quicker than the page can answer
 * are queued; resolves once each has landed on one of the app's entries, or the tab has left it.
 */
export const quickBacks = async (page: Page, count: number): Promise<void> => {
  const app = page.url();
  await page.evaluate((times) => {
    const counted = window as Counted;
    counted.__popstates = 0;
    if (!counted.__countingPopstates) {
      counted.__countingPopstates = true;
      window.addEventListener('popstate', () => {
        counted.__popstates = (counted.__popstates ?? 0) + 1;
      });
    }
    for (let press = 0; press < times; press += 1) window.history.back();
  }, count);
  await page.waitForFunction(
    ({ times, url }) => window.location.href !== url || (window as Counted).__popstates === times,
    { times: count, url: app },
    SCREEN_WAIT,
  );
  // Room for any move that the app itself makes in answer.
  await sleep(1000);
};
