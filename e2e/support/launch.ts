import assert from 'node:assert/strict';

import { type Browser, type BrowserContext, chromium, type ConsoleMessage, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';

import { issuedTokens, tokensIssued } from './backend';

export const API_PASSWORD = process.env.NORVO_API_PASS || 'demo-api-pass-2026';
export const MEMBER_PASSWORD = 'norvo1234';

export const PHONE = { width: 390, height: 844 };

/**
 * How long a page action, navigation or wait may take before it fails: a first page load or a
 * screen's own code can take many times its usual second on a loaded CI machine.
 */
export const WAIT_MS = 60_000;

export type Session = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console message and uncaught page error, of the app's page and of any page it opens. */
  consoleLines: string[];
  /** Closes the browser, then fails if a password or a session token reached the console. */
  close(): Promise<void>;
};

/** Fails when a console line contains one of `secrets`; the report names lines, never the secret. */
export const assertNoSecretsInConsole = (lines: readonly string[], secrets: readonly string[]): void => {
  const wanted = secrets.filter((secret) => secret !== '');
  const leaks: string[] = [];
  lines.forEach((line, index) => {
    const found = wanted.filter((secret) => line.includes(secret));
    if (found.length === 0) return;
    const redacted = found.reduce((text, secret) => text.split(secret).join('‹secret›'), line);
    leaks.push(`  line ${index + 1}: ${redacted.slice(0, 300)}`);
  });
  if (leaks.length > 0) assert.fail(`secrets reached the browser console:\n${leaks.join('\n')}`);
};

const describeArgs = async (message: ConsoleMessage): Promise<string | undefined> => {
  const values = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => undefined)));
  if (!values.some((value) => typeof value === 'object' && value !== null)) return undefined;
  try {
    return JSON.stringify(values);
  } catch {
    return undefined;
  }
};

export const launch = async (): Promise<Session> => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const consoleLines: string[] = [];
  const pending = new Set<Promise<void>>();

  const watch = (page: Page) => {
    page.on('console', (message) => {
      consoleLines.push(`[${message.type()}] ${message.text()}`);
      // text() shows objects as previews; their full values may hold what must not be logged.
      const full = describeArgs(message).then((json) => {
        if (json !== undefined) consoleLines.push(`[${message.type()} args] ${json}`);
      });
      pending.add(full);
      void full.finally(() => pending.delete(full));
    });
    page.on('pageerror', (error) => {
      consoleLines.push(`[pageerror] ${error.stack ?? error.message}`);
    });
  };

  try {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ja-JP',
      timezoneId: process.env.E2E_TZ || 'Asia/Tokyo',
    });
    // tsx compiles named inner functions to __name(fn, "name") calls; functions handed to the page
    // (evaluate, addInitScript) need that helper there too.
    await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    context.setDefaultTimeout(WAIT_MS);
    context.on('page', watch);
    const page = await context.newPage();

    let closed = false;
    const close = async () => {
      if (closed) return;
      closed = true;
      await Promise.allSettled([...pending]);
      let tokens: string[] = [];
      let logFailure: unknown;
      try {
        tokens = await tokensIssued();
      } catch (error) {
        logFailure = error;
      }
      await browser.close();
      if (logFailure !== undefined) throw logFailure;
      assertNoSecretsInConsole(consoleLines, [API_PASSWORD, MEMBER_PASSWORD, ...tokens, ...issuedTokens()]);
    };

    return { browser, context, page, consoleLines, close };
  } catch (error) {
    await browser.close();
    throw error;
  }
};
