import { ScrollView, StyleSheet } from 'react-native';

import { HOLD_AFTER_REPLY_MS, showProgress } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import type { MemberConfirmValues } from '../../model/MemberConfirmValues';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { usePageAlive } from '../../navigation/usePageAlive';
import { logIn, readLoginToken, storeSession } from '../../service/session';
import { ImageButton } from '../ImageButton';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

import { MemberPageFrame } from './MemberPageFrame';
import { type FormOutcome, sendEdit, showInputError, showSendFailure } from './memberRequests';
import { MemberSummaryTable, summaryOfValues } from './MemberSummaryTable';

type MemberEditInformationConfScreenProps = ScreenParams['MemberEditInformationConfScreen'];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Saves the edit, then logs in again with the e-mail address and password just saved. The new
 * session replaces the stored one only when that login succeeded; otherwise the old one stays
 * (the edit itself is saved all the same).
 */
const saveEdit = async (values: MemberConfirmValues): Promise<FormOutcome> => {
  const saved = await sendEdit(values, await readLoginToken());
  if (saved.kind !== 'accepted') return saved;
  const login = await logIn(values.dataMail ?? '', values.dataPass ?? '');
  if (login.kind === 'success') await storeSession(login.session);
  else console.log('login after the edit failed:', login.kind);
  return saved;
};

const useMemberEditInformationConfScreenState = (values: MemberConfirmValues) => {
  const guard = useBusyGuard();
  const alive = usePageAlive();

  const save = () =>
    guard.run(async () => {
      const progress = showProgress();
      let outcome: FormOutcome;
      try {
        outcome = await saveEdit(values);
        if (outcome.kind === 'accepted') {
          // The finish page comes at once; the progress dialog goes a second later.
          if (alive.current) nav.replace(new TransHall(page('MemberEditFinScreen')).slide());
          await sleep(HOLD_AFTER_REPLY_MS);
          return;
        }
        await sleep(HOLD_AFTER_REPLY_MS);
      } finally {
        progress.hide();
      }
      if (!alive.current) return;
      return outcome.kind === 'refused' ? showInputError(outcome.message, 'OK') : showSendFailure();
    });

  return { save };
};

/** The edit confirmation: the changed entries once more, and saving them. */
export const MemberEditInformationConfScreen = (values: MemberEditInformationConfScreenProps) => {
  const state = useMemberEditInformationConfScreenState(values);
  return (
    <MemberPageFrame testID="screen.MemberEditInformationConfScreen">
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={10} />
        <MemberSummaryTable summary={summaryOfValues(values)} />
        <SpaceBox height={10} />
        <ImageButton off="image/mypage/member_editbtn_off.png" onPress={state.save} testID="memberEditConf.submit" />
        <SpaceBox height={10} />
      </ScrollView>
    </MemberPageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 10 },
});
