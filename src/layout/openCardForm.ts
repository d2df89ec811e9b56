import { createBusyGuard } from '../hooks/useBusyGuard';
import type { PageGone } from '../navigation/usePageAlive';
import { cardForm } from '../platform/cardForm';
import type { CardToken, TokenAnswer } from '../platform/types';

/** The form's answer to a card it reports after the page that opened it has gone. */
export const PAGE_GONE_MESSAGE = 'この画面は閉じられたため、お手続きできませんでした';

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
 *
 * Given the `owner` page's notice, the form goes with that page; where the platform cannot close
 * it (the phones' form), a card it reports afterwards is answered with an error and goes nowhere.
 */
export const openCardForm = async (
  publicKey: string,
  handlers: CardFormHandlers,
  owner?: PageGone,
): Promise<boolean> => {
  const reports = createBusyGuard();
  let formGone: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    formGone = resolve;
  });
  let opened = false;
  let pageGone = false;
  const unsubscribe = owner?.subscribe(() => {
    pageGone = true;
    if (opened) cardForm.close();
    formGone();
  });
  opened =
    (await cardForm.initialize(publicKey)) &&
    !pageGone &&
    (await cardForm.start({
      onCancelled: () => formGone(),
      onCompleted: () => {
        formGone();
        if (!pageGone) handlers.onCompleted();
      },
      onTokenProduced: (token) =>
        pageGone
          ? Promise.resolve({ kind: 'error', message: PAGE_GONE_MESSAGE })
          : reports.attempt(() => handlers.onTokenProduced(token)),
    }));
  // The page went while the form was opening.
  if (opened && pageGone) cardForm.close();
  if (opened) await closed;
  unsubscribe?.();
  return opened;
};
