import { PayjpCardForm, PayjpCore, type Token } from 'payjp-react-native';

import { errorText, FAILED_MESSAGE } from './cardForm/texts';
import type { CardForm, CardFormCallbacks, TokenAnswer } from './types';

// The SDK keeps one set of listeners for its one form; a new form drops the last one's.
let detach: (() => void) | undefined;

const stopListening = () => {
  detach?.();
  detach = undefined;
};

const answerToken = async (callbacks: CardFormCallbacks, token: Token) => {
  let answer: TokenAnswer | undefined;
  try {
    answer = await callbacks.onTokenProduced({ id: token.id });
  } catch {
    answer = { kind: 'error', message: FAILED_MESSAGE };
  }
  // Without an answer the form stays as it is, its listeners still attached.
  if (answer === undefined) return;
  try {
    if (answer.kind === 'success') await PayjpCardForm.completeCardForm();
    else await PayjpCardForm.showTokenProcessingError(errorText(answer.message));
  } catch {
    // The form has gone already; its own cancel or completion ends it.
  }
};

export const cardForm: CardForm = {
  async initialize(publicKey) {
    try {
      await PayjpCore.init({ publicKey, locale: 'ja' });
      return true;
    } catch {
      return false;
    }
  },

  async start(callbacks) {
    stopListening();
    const unsubscribe = PayjpCardForm.onCardFormUpdate({
      onCardFormCanceled: () => {
        stopListening();
        callbacks.onCancelled();
      },
      onCardFormCompleted: () => {
        stopListening();
        callbacks.onCompleted();
      },
      onCardFormProducedToken: (token) => void answerToken(callbacks, token),
    });
    detach = unsubscribe;
    try {
      await PayjpCardForm.startCardForm({ cardFormType: 'multiLine' });
      return true;
    } catch {
      // A newer start may have replaced `detach` while this one waited; its listeners must stay.
      if (detach === unsubscribe) stopListening();
      return false;
    }
  },

  // The SDK has no call that closes its form: it stays until the member closes it, and its
  // listeners stay to answer what it reports.
  close() {},
};
