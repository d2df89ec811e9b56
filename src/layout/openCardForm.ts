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

/** The page a form belongs to: the form goes with it. */
export type CardFormOwner = {
  /** Whether the page is still there, asked at each report. */
  readonly alive: { readonly current: boolean };
  /** Tells once the page has gone. */
  readonly gone: PageGone;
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
 * With an `owner`, the form closes when that page goes; where the platform cannot close it (the
 * phones' form), a card it reports afterwards is answered with an error and goes nowhere.
 */
export const openCardForm = async (
  publicKey: string,
  handlers: CardFormHandlers,
  owner?: CardFormOwner,
): Promise<boolean> => {
  const reports = createBusyGuard();
  let pageGone = false;
  const wanted = () => !pageGone && (owner?.alive.current ?? true);
  let formGone: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    formGone = resolve;
  });
  const opened =
    (await cardForm.initialize(publicKey)) &&
    wanted() &&
    (await cardForm.start({
      onCancelled: () => formGone(),
      onCompleted: () => {
        formGone();
        if (wanted()) handlers.onCompleted();
      },
      onTokenProduced: (token) =>
        wanted()
          ? reports.attempt(() => handlers.onTokenProduced(token))
          : Promise.resolve({ kind: 'error', message: PAGE_GONE_MESSAGE }),
    }));
  if (!opened) return false;
  const closeWithPage = () => {
    pageGone = true;
    cardForm.close();
    formGone();
  };
  if (!wanted()) closeWithPage();
  const unsubscribe = owner?.gone.subscribe(closeWithPage);
  await closed;
  unsubscribe?.();
  return true;
};
