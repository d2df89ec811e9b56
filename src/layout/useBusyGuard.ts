import { useState } from 'react';

export type BusyGuard = {
  /**
   * Runs `handler` unless a handler of this guard is still running (until its promise settles);
   * then the tap does nothing. Handlers that open a page return the push's promise, so the guard
   * holds until that page has closed.
   */
  run(handler: () => unknown): void;
  readonly busy: boolean;
};

export const createBusyGuard = (): BusyGuard => {
  let busy = false;
  return {
    run(handler) {
      if (busy) return;
      busy = true;
      void (async () => {
        try {
          await handler();
        } catch (error) {
          console.log('action failed:', error instanceof Error ? error.message : String(error));
        } finally {
          busy = false;
        }
      })();
    },
    get busy() {
      return busy;
    },
  };
};

/** One tap at a time for every button of a screen that sends, opens a dialog or opens a page. */
export const useBusyGuard = (): BusyGuard => useState(createBusyGuard)[0];
