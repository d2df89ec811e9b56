/*
 * Renders the login form and takes a visitor from typed credentials to a stored session and the
 * next page. A state hook fills the fields from what an earlier login remembered, and the
 * component binds the hook's values and handlers to inputs and buttons. Logging in, opening the
 * password reset and opening the rules all run through one shared busy guard. A refused or failed
 * login leaves the typed values in place for another try.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../components/common/AppText';
import { showDialog } from '../dialogs/dialogs';
import { useBusyGuard } from '../hooks/useBusyGuard';
import { HttpHelper } from '../httpHelper';
import { nav } from '../navigation/nav';
import { type Page, page, type ScreenParams } from '../navigation/pages';
import { preferences, rememberedPassword } from '../service/preferences';
import { logIn, storeSession } from '../service/session';
import { colors } from '../theme';

import { DrawerMenu } from './DrawerMenu';
import { FieldLabel, FormBox, formStyles, MailField } from './FormBox';
import { ImageButton } from './ImageButton';
import { LabeledCheckbox } from './LabeledCheckbox';
import { PageFrame } from './PageFrame';
import { SpaceBox } from './SpaceBox';
import { TransHall } from './TransHall';

/**
 * With save false, both entries are overwritten with empty text, so a mail or password remembered
 * by an earlier login does not survive unticking the box. None of the writes is awaited, so the
 * caller can navigate at once.
 */
const rememberEntries = (save: boolean, mail: string, password: string) => {
  void preferences.setString('loginInputMail', save ? mail : '');
  void rememberedPassword.set(save ? password : '');
  void preferences.setBool('loginInputSave', save);
};

const useLoginState = (nextScreen: Page | undefined) => {
  const [mail, setMail] = useState('');
  const [password, setPassword] = useState('');
  const [save, setSave] = useState(false);
  const guard = useBusyGuard();
  // A ref and not state, because the async functions read it after an await and need the present
  // value, not the one captured by the render that started them.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs effects, cleans them up and
    // runs them again in development, which would otherwise leave the flag false on a mounted
    // screen.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getLoginInfo = useCallback(async () => {
    // The reads run in parallel and the fields are set together afterwards. If one read rejects,
    // none of the fields is filled.
    const [inputLoginMail, inputLoginPass, inputSave] = await Promise.all([
      preferences.getString('loginInputMail'),
      rememberedPassword.get(),
      preferences.getBool('loginInputSave'),
    ]);
    // The screen may be gone by the time storage answers.
    if (!alive.current) return;
    setMail(inputLoginMail ?? '');
    setPassword(inputLoginPass);
    setSave(inputSave ?? false);
  }, []);

  useEffect(() => {
    void getLoginInfo();
  }, [getLoginInfo]);

  const loginProcess = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      // The mail and password are those of the render whose handler was pressed, so the pair that
      // was checked is also the pair that gets remembered.
      const outcome = await logIn(mail, password);
      // An answer that arrives after the screen is gone is dropped entirely: no session is stored,
      // no dialog opens and no page change happens.
      if (!alive.current) return;
      switch (outcome.kind) {
        case 'success':
          // Entries are written only after the login was accepted, so a refused password never
          // replaces a remembered one.
          rememberEntries(save, mail, password);
          void storeSession(outcome.session);
          // Without a nextScreen from the opener, login ends on MainScreen.
          void nav.pushAndRemoveAll(new TransHall(nextScreen ?? page('MainScreen')).slide());
          return;
        case 'refused':
          // Awaited, so the guarded task does not end before the dialog's promise settles.
          await showDialog({
            title: 'ログインできませんでした',
            message: 'メールアドレス、パスワードが間違っています\n',
            buttons: [{ label: 'OK' }],
            dismissible: true,
          });
          return;
        case 'failed':
          void HttpHelper.networkError(outcome.url);
          return;
      }
    });

  // Returning the push promise makes the guarded task last as long as that promise.
  const openPassReset = () => guard.run(() => nav.push(new TransHall(page('PassResetScreen')).slide()));
  const openRule = () => guard.run(() => nav.push(new TransHall(page('RuleScreen')).slide()));

  return { mail, setMail, password, setPassword, save, setSave, loginProcess, openPassReset, openRule };
};

// Where no password can be kept (the browser), the box offers what it really keeps.
const rememberLabel = () =>
  rememberedPassword.available ? 'メールアドレス、パスワードを記憶する' : 'メールアドレスを記憶する';

/**
 * Taps are persisted as "handled" in the scroll view, so a press on a button while the keyboard is
 * open reaches the button at once instead of only closing the keyboard.
 */
export const LoginScreen = ({ nextScreen }: ScreenParams['LoginScreen']) => {
  const state = useLoginState(nextScreen);
  return (
    <PageFrame titleImage="image/login.png" titleWidth={100} drawer={<DrawerMenu />} testID="screen.LoginScreen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={styles.lead}>会員登録がお済の方は</AppText>
        <AppText style={styles.lead}>以下よりログインしてください</AppText>
        <SpaceBox height={10} />
        <FormBox>
          <MailField
            value={state.mail}
            onChangeText={state.setMail}
            onSubmitEditing={() => Keyboard.dismiss()}
            testID="login.mail"
          />
          <SpaceBox height={10} />
          <FieldLabel text="パスワード" />
          {/* A hidden entry offers only paste and select-all, and a switched-off autocorrect
              also switches off smart dashes and quotes. */}
          <AppTextInput
            value={state.password}
            onChangeText={state.setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            smartInsertDelete={false}
            style={formStyles.input}
            testID="login.password"
          />
          <LabeledCheckbox
            label={rememberLabel()}
            padding={{ paddingLeft: 10 }}
            value={state.save}
            onChanged={state.setSave}
            testID="login.remember"
          />
        </FormBox>
        <SpaceBox height={20} />
        <ImageButton
          off="image/button/login_off.png"
          onPress={state.loginProcess}
          accessibilityLabel="ログイン"
          testID="login.submit"
        />
        <SpaceBox height={10} />
        <ImageButton
          off="image/button/password_off.png"
          width={250}
          onPress={state.openPassReset}
          accessibilityLabel="パスワード再発行"
          testID="login.reset"
        />
        <View style={styles.divider} />
        <AppText style={styles.lead}>会員登録がお済でない方は</AppText>
        <AppText style={styles.lead}>こちらから登録してください</AppText>
        <SpaceBox height={10} />
        <ImageButton
          off="image/button/regist_off.png"
          onPress={state.openRule}
          accessibilityLabel="会員登録"
          testID="login.regist"
        />
        <SpaceBox height={20} />
      </ScrollView>
    </PageFrame>
  );
};

/**
 * The body centres its children, so the divider needs alignSelf "stretch"; having no width of its
 * own, it would otherwise shrink to nothing.
 */
const styles = StyleSheet.create({
  body: { margin: 5, paddingVertical: 15, alignItems: 'center' },
  lead: { fontSize: 16, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.black, marginVertical: 20 },
});
