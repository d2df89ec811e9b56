/*
 * Shows the closing card of a member registration: first the warning that it is not finished, then
 * how to finish it and the notes. It holds no state and takes no params, so nothing on it depends
 * on the entries just sent. The mail domain from `apiValue` goes into one of the notes, and the
 * button at the foot of the card leads out to the top page.
 */
import { StyleSheet, View } from 'react-native';

import { mailDomain } from '../../apiValue';
import { AppText } from '../../components/common/AppText';
import { colors } from '../../theme';
import { FinishPage, TopBackButton } from '../FinishPage';
import { SpaceBox } from '../SpaceBox';

import { MEMBER_TITLE } from './MemberPageFrame';

/**
 * The "\n" breaks this into two lines within a single text, so it still counts as one note in the
 * list below.
 */
export const mailDomainNote = () =>
  `※受信制限をされている場合には、\n「${mailDomain}」ドメインの受信許可をお願いいたします。`;

/** The end of a registration: the verification mail is on its way. */
export const MemberEntryFinScreen = () => {
  // Each note is also its own React key in the map below, so no two notes may have the same text.
  const notes = [
    '※認証を済ませるまで会員登録は完了いたしません。',
    '※URLの有効期限は24時間です。',
    mailDomainNote(),
    '※ログインができるようになるのは、メールアドレス認証完了後になります。',
    '※メールが届かない場合には、再度登録してください。',
  ];
  return (
    <FinishPage {...MEMBER_TITLE} testID="screen.MemberEntryFinScreen" bodyStyle={styles.body}>
      <View style={styles.card}>
        <AppText style={styles.warning}>まだ登録は完了していません</AppText>
        <SpaceBox height={20} />
        <AppText style={styles.text}>
          お客様のご登録メールアドレス宛に、会員登録を完了するための認証メールを送信いたしました。
        </AppText>
        <SpaceBox height={10} />
        <AppText style={styles.text}>メール本文に記載されているURLへアクセスして、認証を完了させてください。</AppText>
        <SpaceBox height={10} />
        <AppText style={[styles.text, styles.red]}>
          メールが届かない方はメールアドレスが間違っている可能性がございますので、再度登録操作を行ってください。
        </AppText>
        <SpaceBox height={20} />
        {notes.map((note) => (
          <AppText key={note} style={styles.note}>
            {note}
          </AppText>
        ))}
        <SpaceBox height={20} />
        <View style={styles.button}>
          <TopBackButton testID="memberEntryFin.top" />
        </View>
      </View>
    </FinishPage>
  );
};

const styles = StyleSheet.create({
  body: { padding: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  warning: { fontSize: 22, fontWeight: 'bold', color: colors.red, textAlign: 'center' },
  text: { fontSize: 18 },
  red: { color: colors.red },
  note: { fontSize: 14, lineHeight: 21 },
  button: { alignItems: 'center' },
});
