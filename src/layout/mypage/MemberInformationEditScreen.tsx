import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { DismissKeyboard } from '../../components/common/DismissKeyboard';
import { whileWaiting } from '../../dialogs/dialogs';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { usePageAlive } from '../../navigation/usePageAlive';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';
import { useBusyGuard } from '../useBusyGuard';
import { FormNotice, useInvalidFormNotice } from '../useInvalidFormNotice';

import { EMPTY_MEMBER_FORM, MemberFormBody, useMemberFormState } from './MemberFormBody';
import { sendEntryValidation, showInputError, showSendFailure } from './memberRequests';

const useMemberInformationEditScreenState = () => {
  const form = useMemberFormState(EMPTY_MEMBER_FORM, 'registration');
  const notice = useInvalidFormNotice();
  const guard = useBusyGuard();
  const alive = usePageAlive();

  const submit = () =>
    guard.run(async () => {
      const values = form.checkForm();
      if (!values) {
        notice.showInvalidForm();
        return;
      }
      const outcome = await whileWaiting(() => sendEntryValidation(values));
      if (!alive.current) return;
      switch (outcome.kind) {
        case 'accepted':
          return nav.push(new TransHall(page('MemberInformationScreen', values)).slide());
        case 'refused':
          return showInputError(outcome.message, 'OK');
        case 'failed':
          return showSendFailure();
      }
    });

  return { form, notice, submit };
};

/** The registration form: checked here, then by the server, then shown for confirmation. */
export const MemberInformationEditScreen = () => {
  const state = useMemberInformationEditScreenState();
  return (
    <PageFrame
      titleImage="image/mypage/member_information_title.png"
      titleWidth={130}
      drawer={<DrawerMenu />}
      testID="screen.MemberInformationEditScreen"
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView {...state.notice.scrollProps} keyboardShouldPersistTaps="handled" testID="member.scroll">
          <DismissKeyboard style={styles.body}>
            <MemberFormBody form={state.form} />
            <SpaceBox height={20} />
            <ImageButton off="image/mypage/member_edit_off.png" onPress={state.submit} testID="member.submit" />
            <SpaceBox height={40} />
          </DismissKeyboard>
        </ScrollView>
      </KeyboardAvoidingView>
      <FormNotice shown={state.notice.noticeShown} />
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: 'center', padding: 10 },
});
