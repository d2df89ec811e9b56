import { FinishMessage, FinishPage } from '../FinishPage';

/** The end of a member edit. */
export const MemberEditFinScreen = () => (
  <FinishPage
    titleImage="image/mypage/member_information_title.png"
    titleWidth={130}
    testID="screen.MemberEditFinScreen"
  >
    <FinishMessage text="会員情報編集を完了しました。" topTestID="memberEditFin.top" />
  </FinishPage>
);
