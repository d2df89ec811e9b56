import { createBusyGuard } from '../hooks/useBusyGuard';
import { cardForm } from '../platform/cardForm';
import type { CardToken, TokenAnswer } from '../platform/types';


export type CardFormHandlers = {
  /** Answers a card token the form made: success closes the form, an error shows its message there. */
  onTokenProduced(token: CardToken): Promise<TokenAnswer>;
  /** The form has closed after a success answer. */
  onCompleted(): void;
};

/**
 * Opens PAY.JP's card form with `publicKey`. Resolves false when the form cannot be set up or
 * opened; otherwise true, once the form has gone (cancelled or completed), so that the page's
 * guard holds while it is open.
 *
 * One card token leads to one answer: while a token is being handled, further reports from the
 * form (a second submit, the same token again) are ignored. Once it has been answered with an
 * error, the member may submit again in the same form.
 */
export const openCardForm = async (publicKey: string, handlers: CardFormHandlers): Promise<boolean> => {
  const reports = createBusyGuard();
  let gone: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    gone = resolve;
  });
  const opened =
    (await cardForm.initialize(publicKey)) &&
    (await cardForm.start({
      onCancelled: () => gone(),
      onCompleted: () => {
        gone();
        handlers.onCompleted();
      },
      onTokenProduced: (token) => reports.attempt(() => handlers.onTokenProduced(token)),
    }));
  if (opened) await closed;
  return opened;
};
