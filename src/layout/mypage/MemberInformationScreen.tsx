/*
 * Shows the accepted entries once more and registers the member when the button is pressed. The
 * values arrive as the page's params and go to `sendEntry` unchanged; the summary made from them
 * is for display alone. Success leads on to the closing page, while a refusal or failure opens a
 * dialog and leaves this page ready for another try.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import type { MemberConfirmValues } from '../../model/MemberConfirmValues';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { usePageAlive } from '../../navigation/usePageAlive';
import { ImageButton } from '../ImageButton';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

import { MemberPageFrame } from './MemberPageFrame';
import { sendEntry, showInputError, showSendFailure } from './memberRequests';
import { MemberSummaryTable, summaryOfValues } from './MemberSummaryTable';

type MemberInformationScreenProps = ScreenParams['MemberInformationScreen'];

const useMemberInformationScreenState = (values: MemberConfirmValues) => {
  const guard = useBusyGuard();
  const alive = usePageAlive();
  // Shown on the button while the registration is under way; the guard is what blocks a second tap.
  const [sending, setSending] = useState(false);

  // The guard covers the whole run, including the dialog or page change it returns, not just the
  // request.
  const register = () =>
    guard.run(async () => {
      setSending(true);
      // Declared outside the `try` because the `switch` below needs it. If `sendEntry` throws,
      // that code is not reached, so it never sees an unset outcome.
      let outcome;
      try {
        outcome = await sendEntry(values);
      } finally {
        // In `finally`, so the button is released after an error too, and before a dialog opens. A
        // closed page has no button left to update.
        if (alive.current) setSending(false);
      }
      if (!alive.current) return;
      switch (outcome.kind) {
        case 'accepted':
          return nav.push(new TransHall(page('MemberEntryFinScreen')).slide());
        case 'refused':
          return showInputError(outcome.message, '閉じる');
        case 'failed':
          return showSendFailure();
      }
    });

  return { sending, register };
};

/** The registration confirmation: the entries once more, and the registration itself. */
export const MemberInformationScreen = (values: MemberInformationScreenProps) => {
  const state = useMemberInformationScreenState(values);
  return (
    <MemberPageFrame testID="screen.MemberInformationScreen">
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.lead}>{'登録内容を確認して、画面下にある\n［会員情報登録］を押してください。'}</AppText>
        <SpaceBox height={10} />
        <MemberSummaryTable summary={summaryOfValues(values)} />
        <SpaceBox height={10} />
        <ImageButton
          off="image/mypage/mypageMenu5_off.png"
          width={300}
          held={state.sending}
          onPress={state.register}
          testID="memberConfirm.submit"
        />
        <SpaceBox height={40} />
      </ScrollView>
    </MemberPageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 10 },
  lead: { fontSize: 18, alignSelf: 'stretch' },
});
