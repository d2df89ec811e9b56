import { FinishMessage, FinishPage } from '../FinishPage';

import { MEMBER_TITLE } from './MemberPageFrame';

/** The end of a member edit. */
export const MemberEditFinScreen = () => (
  <FinishPage {...MEMBER_TITLE} testID="screen.MemberEditFinScreen">
    <FinishMessage text="会員情報編集を完了しました。" topTestID="memberEditFin.top" />
  </FinishPage>
);
