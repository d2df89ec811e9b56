import type { InvalidFormNotice } from '../../hooks/useInvalidFormNotice';
import { FormPageBody } from '../FormPageBody';
import { ImageButton } from '../ImageButton';
import { SpaceBox } from '../SpaceBox';

import { MemberFormBody, type MemberFormState } from './MemberFormBody';
import { MemberPageFrame } from './MemberPageFrame';

export type MemberFormPageState = { form: MemberFormState; notice: InvalidFormNotice; submit: () => void };

/** The page of the member form, for a registration and an edit alike: the form and the button on to its check. */
export const MemberFormPage = ({ state, testID }: { state: MemberFormPageState; testID: string }) => (
  <MemberPageFrame testID={testID}>
    <FormPageBody notice={state.notice} scrollTestID="member.scroll">
      <MemberFormBody form={state.form} />
      <SpaceBox height={20} />
      <ImageButton off="image/mypage/member_edit_off.png" onPress={state.submit} testID="member.submit" />
      <SpaceBox height={40} />
    </FormPageBody>
  </MemberPageFrame>
);
