/*
 * Keeps the public key from `initialize` and lets `start` choose the browser card form by it, so
 * `initialize` has to run first.
 */
import { closeOpenForm } from './cardForm/openForm';
import { isRealPublicKey } from './cardForm/publicKey';
import type { CardForm } from './types';

let publicKey = '';

// The forms load only when one is started, so the first bundle carries neither.
export const cardForm: CardForm = {
  async initialize(key) {
    publicKey = key;
    return true;
  },

  async start(callbacks) {
    try {
      if (isRealPublicKey(publicKey)) {
        const { startPayjpCardForm } = await import('./cardForm/payjpCardForm');
        // Without this `await`, a rejected start would skip the `catch` and reach the caller
        // instead of `false`.
        return await startPayjpCardForm(publicKey, callbacks);
      }
      const { startStandInCardForm } = await import('./cardForm/standInCardForm');
      return startStandInCardForm(publicKey, callbacks);
    } catch {
      return false;
    }
  },

  close: closeOpenForm,
};
