/*
 * Fills the shared finish page with the contact title and a fixed two-line message; the message
 * also receives the test ID for its way to the top.
 */
import { StyleSheet } from 'react-native';

import { FinishMessage, FinishPage } from '../FinishPage';

/** The thanks after a contact request; every way out leads home. */
export const ContactFinScreen = () => (
  <FinishPage
    titleImage="image/other/contact_title.png"
    titleWidth={130}
    testID="screen.ContactFinScreen"
    bodyStyle={styles.body}
  >
    <FinishMessage
      text={'お問い合わせありがとうございました。\n確認後、折り返し連絡させていただきます。'}
      style={styles.text}
      testID="contactFin.text"
      topTestID="contactFin.top"
    />
  </FinishPage>
);

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 16 },
  text: { fontSize: 16, lineHeight: 26 },
});
