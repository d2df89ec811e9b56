import { useState } from 'react';

export type BusyGuard = {
  /**
   * Runs `handler` unless a handler of this guard is still running (until its promise settles);
   * then the tap does nothing. Handlers that open a page return the push's promise, so the guard
   * holds until that page has closed.
   */
  run(handler: () => unknown): void;
  /**
   * As `run`, for a caller that wants the handler's result (a callback from outside that must be
   * answered): resolves with it, or with undefined at once when another handler is still running.
   * A handler that fails rejects.
   */
  attempt<T>(handler: () => Promise<T>): Promise<T | undefined>;
  readonly busy: boolean;
};

export const createBusyGuard = (): BusyGuard => {
  let busy = false;
  const attempt = async <T>(handler: () => T | Promise<T>): Promise<T | undefined> => {
    if (busy) return undefined;
    busy = true;
    try {
      return await handler();
    } finally {
      busy = false;
    }
  };
  return {
    run(handler) {
      attempt(handler).catch((error: unknown) => {
        console.log('action failed:', error instanceof Error ? error.message : String(error));
      });
    },
    attempt,
    get busy() {
      return busy;
    },
  };
};

/** One tap at a time for every button of a screen that sends, opens a dialog or opens a page. */
export const useBusyGuard = (): BusyGuard => useState(createBusyGuard)[0];
