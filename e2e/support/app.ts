import type { BrowserContext, Page, Response } from 'playwright-core';

import { baseUrl } from './backend';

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
