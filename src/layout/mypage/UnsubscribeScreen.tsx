/*
 * Ends the membership after a warning on the page and a confirmation dialog. Accepting the dialog
 * sends the request while a progress dialog is shown, and the reply is reduced to an Outcome. That
 * decides between the finished page, which replaces the whole stack, and a failure dialog that
 * leaves the member here. All of it runs inside one guard.run call, from the press to the closing
 * of the last dialog.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { showDialog, whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { postApi, readEnvelope } from '../../service/backend';
import { readLoginToken } from '../../service/session';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

export const UNSUBSCRIBE_WARNING = '退会をすると全てのデータが削除されます。';
export const UNSUBSCRIBE_CONFIRM = '退会をすると全てにデータが削除されます。\nよろしいですか？';
export const UNSUBSCRIBE_FAILED = '退会に失敗しました';

/**
 * 'refused' means the server answered and said no, perhaps with a message; 'failed' means there
 * was no readable answer.
 */
type Outcome = { kind: 'done' } | { kind: 'refused'; message: string | undefined } | { kind: 'failed' };

/** "/member/leave" with the stored token; the stored token and member id stay as they are. */
const leave = async (): Promise<Outcome> => {
  // Without a stored token, login_token is passed as an explicit null, not undefined.
  const envelope = readEnvelope(await postApi('/member/leave', { login_token: (await readLoginToken()) ?? null }));
  if (!envelope) return { kind: 'failed' };
  return envelope.isSuccess ? { kind: 'done' } : { kind: 'refused', message: envelope.message };
};

const useUnsubscribeState = () => {
  const guard = useBusyGuard();
  const alive = useMounted();

  const unsubscribe = async () => {
    const outcome = await whileWaiting(leave);
    // If the page has gone during the request, neither the finished page nor a dialog is opened.
    if (!alive.current) return;
    if (outcome.kind === 'done') {
      // Removing every other page means that going back can't reach this page or the ones before
      // it.
      void nav.pushAndRemoveAll(new TransHall(page('UnsubscribeFinScreen')).slide());
      return;
    }
    // Only a refusal with a non-empty message adds text; an empty one becomes undefined, so the
    // title stands alone.
    await showDialog({
      title: UNSUBSCRIBE_FAILED,
      message: outcome.kind === 'refused' && outcome.message !== '' ? outcome.message : undefined,
      buttons: [{ label: '閉じる' }],
      dismissible: true,
    });
  };

  const showCancelDialog = async () => {
    const choice = await showDialog({
      title: UNSUBSCRIBE_CONFIRM,
      buttons: [{ label: 'キャンセル' }, { label: '退会する' }],
      dismissible: true,
    });
    // The choice is the index of the pressed button. Anything but 1, such as closing the dialog
    // without a button, sends nothing.
    if (choice === 1 && alive.current) await unsubscribe();
  };

  return { onUnsubscribe: () => guard.run(showCancelDialog) };
};

/** Ending the membership, after a warning and a confirmation. */
export const UnsubscribeScreen = () => {
  const state = useUnsubscribeState();
  return (
    <PageFrame
      titleImage="image/mypage/unsubscribe_title.png"
      titleWidth={50}
      drawer={<DrawerMenu />}
      testID="screen.UnsubscribeScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.warning}>{UNSUBSCRIBE_WARNING}</AppText>
        <SpaceBox height={10} />
        <ImageButton
          off="image/mypage/unsubscribeBtn_off.png"
          onPress={state.onUnsubscribe}
          testID="unsubscribe.submit"
        />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 20 },
  warning: { color: colors.red, fontSize: 16, textAlign: 'center' },
});
