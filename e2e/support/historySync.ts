// The app's browser-history sync on its own in a page of the stand-in's origin, beside a scripted
// screen stack, so that its cases run against Chromium's own history.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import type { BackOutcome } from '../../src/navigation/backHandlers';

import { baseUrl } from './backend';

/** How the scripted stack answers a back when its bottom page is alone. */
export type Alone = 'holds' | 'lets through';

type Stack = {
  depth: number;
  backs: number[];
  setDepth(next: number): void;
  /** From this depth a back resets the stack to one page (a finish page that goes home). */
  homeFrom?: number;
  /** The next back is taken in place (a dialog that closes). */
  takeNext: boolean;
};

type Harness = {
  __createHistorySync?: (win: Window, goBack: (steps: number) => BackOutcome) => { stackChanged(next: number): void };
  __stack?: Stack;
};

const syncScript = () => {
  const source = readFileSync(join(process.cwd(), 'src/navigation/browserHistory.web.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  return `(() => { const exports = {}; ${outputText}\nwindow.__createHistorySync = exports.createHistorySync; })()`;
};

/**
 * Opens a page of the stand-in's own origin and starts the sync there over a stack of one page,
 * after `outside` (a page of its own, where a back that leaves lands).
 */
export const startSyncAlone = async (page: Page, outside: string, alone: Alone) => {
  await page.goto(outside);
  await page.goto(`${baseUrl()}/__test/scenarios`);
  await page.evaluate(syncScript());
  await page.evaluate((answer) => {
    const harness = window as Harness;
    const stack: Stack = {
      depth: 1,
      backs: [],
      takeNext: false,
      // The navigator reports a change after the next render.
      setDepth(next) {
        stack.depth = next;
        setTimeout(() => sync?.stackChanged(next), 0);
      },
    };
    const sync = harness.__createHistorySync?.(window, (steps) => {
      stack.backs.push(steps);
      if (stack.takeNext) {
        stack.takeNext = false;
        return 'stay';
      }
      if (stack.depth === stack.homeFrom) {
        stack.setDepth(1);
        return 'stay';
      }
      if (stack.depth === 1) return answer === 'holds' ? 'stay' : 'leave';
      const next = Math.max(stack.depth - steps, 1);
      stack.setDepth(next);
      return next;
    });
    harness.__stack = stack;
  }, alone);
};

/** Changes the scripted stack; `homeFrom` makes a back from that depth go home. */
export const setStack = async (page: Page, depth: number, options: { homeFrom?: number; takeNext?: boolean } = {}) => {
  await page.evaluate(
    ({ next, homeFrom, takeNext }) => {
      const stack = (window as Harness).__stack!;
      stack.homeFrom = homeFrom;
      stack.takeNext = takeNext;
      stack.setDepth(next);
    },
    { next: depth, homeFrom: options.homeFrom, takeNext: options.takeNext ?? false },
  );
  await page.waitForFunction(
    (next) => ((window.history.state as { norvoDepth?: number } | null)?.norvoDepth ?? 0) >= next,
    depth,
  );
};

/** The backs the stack was offered, and its depth. */
export const stackSeen = (page: Page) =>
  page.evaluate(() => {
    const stack = (window as Harness).__stack!;
    return { backs: [...stack.backs], depth: stack.depth };
  });
