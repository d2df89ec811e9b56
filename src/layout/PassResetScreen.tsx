/*
 * Lets a member ask for a new password by mail address and reports the result in a dialog. The
 * hook holds the entry and the send action, while the component only draws the form and wires both
 * in. A send runs under a busy guard: it posts the address behind the progress dialog, turns the
 * reply into an outcome, empties the entry, and then shows a success or a refusal dialog. Only the
 * button of the success dialog closes the page.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../components/common/AppText';
import { showDialog, whileWaiting } from '../dialogs/dialogs';
import { useBusyGuard } from '../hooks/useBusyGuard';
import { useMounted } from '../hooks/useMounted';
import { useCloseSelf } from '../navigation/useCloseSelf';
import { postApi, readEnvelope, type Reply } from '../service/backend';
import { colors } from '../theme';

import { DrawerMenu } from './DrawerMenu';
import { FormBox, MailField } from './FormBox';
import { ImageButton } from './ImageButton';
import { PageFrame } from './PageFrame';
import { SpaceBox } from './SpaceBox';

/**
 * The message exists only on a failure, and '' there means there is nothing to show.
 */
type RemindOutcome = { sent: true } | { sent: false; message: string };

/**
 * Folds every kind of reply into one outcome. A 500 or an unreadable body gives an empty message;
 * a refusal with a message keeps it for the dialog title.
 */
const remindOutcome = (reply: Reply): RemindOutcome => {
  if (reply.status !== 200) return { sent: false, message: '' };
  const envelope = readEnvelope(reply);
  if (envelope?.isSuccess) return { sent: true };
  return { sent: false, message: envelope?.message ?? '' };
};

const usePassResetState = () => {
  const [mail, setMail] = useState('');
  const closeSelf = useCloseSelf();
  const guard = useBusyGuard();
  const alive = useMounted();

  // The guard stays taken until the result dialog is done, since that is awaited inside it, so a
  // second tap cannot post twice.
  const send = () =>
    guard.run(async () => {
      const outcome = await whileWaiting(async () => {
        Keyboard.dismiss();
        const result = remindOutcome(await postApi('/member/remind', { login_id: mail }));
        // Runs inside the waiting step, so the field is already empty while the progress dialog is
        // held, whatever the outcome.
        if (alive.current) setMail('');
        return result;
      });
      // The page may have been closed during the wait; its result is then dropped without a
      // dialog.
      if (!alive.current) return;

      if (outcome.sent) {
        await showDialog({
          title: 'パスワード再発行のメールを送信しました',
          buttons: [
            {
              label: 'ログイン画面へ戻る',
              // Leaving is tied to this button alone, so a tap outside dismisses the dialog and
              // keeps the page.
              onPress: () => {
                if (alive.current) closeSelf();
              },
            },
          ],
          dismissible: true,
        });
      } else {
        // An empty message becomes no title, which leaves a dialog with just its close button.
        await showDialog({
          title: outcome.message === '' ? undefined : outcome.message,
          buttons: [{ label: '閉じる' }],
          dismissible: true,
        });
      }
    });

  return { mail, setMail, send };
};

export const PassResetScreen = () => {
  const state = usePassResetState();
  return (
    <PageFrame
      titleImage="image/password_reset.png"
      titleWidth={150}
      drawer={<DrawerMenu />}
      testID="screen.PassResetScreen"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={styles.lead}>登録しているメールアドレスを</AppText>
        <AppText style={styles.lead}>入力してください</AppText>
        <FormBox style={styles.boxMargin}>
          <MailField value={state.mail} onChangeText={state.setMail} testID="passReset.mail" />
        </FormBox>
        <AppText style={styles.notice}>
          パスワード再発行を行うとこれまでのパスワードはリセットされ、新しいパスワードが自動発行されます
        </AppText>
        <SpaceBox height={20} />
        <ImageButton
          off="image/button/pass_reset_off.png"
          onPress={state.send}
          accessibilityLabel="パスワード再発行"
          testID="passReset.submit"
        />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { margin: 10, paddingVertical: 15, alignItems: 'center' },
  lead: { fontSize: 16, textAlign: 'center' },
  boxMargin: { margin: 20 },
  notice: { color: colors.red, fontSize: 14, textAlign: 'center' },
});
