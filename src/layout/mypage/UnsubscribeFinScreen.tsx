import { FinishMessage, FinishPage } from '../FinishPage';

export const UNSUBSCRIBE_DONE = '退会処理が完了しました。';

/** The end of a membership; the only page on the stack, so every way out leads to a new home screen. */
export const UnsubscribeFinScreen = () => (
  <FinishPage titleImage="image/mypage/unsubscribe_title.png" titleWidth={50} testID="screen.UnsubscribeFinScreen">
    <FinishMessage text={UNSUBSCRIBE_DONE} topTestID="unsubscribeFin.top" />
  </FinishPage>
);
