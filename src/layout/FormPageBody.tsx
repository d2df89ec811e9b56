import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { DismissKeyboard } from '../components/common/DismissKeyboard';
import { FormNotice, type InvalidFormNotice } from '../hooks/useInvalidFormNotice';

/**
 * The body of a form page: it scrolls clear of the keyboard, a tap beside the fields closes the
 * keyboard, and the form notice shows at the foot of the page.
 */
export const FormPageBody = ({
  notice,
  scrollTestID,
  children,
}: {
  notice: InvalidFormNotice;
  scrollTestID: string;
  children: ReactNode;
}) => (
  <>
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView {...notice.scrollProps} keyboardShouldPersistTaps="handled" testID={scrollTestID}>
        <DismissKeyboard style={styles.body}>{children}</DismissKeyboard>
      </ScrollView>
    </KeyboardAvoidingView>
    <FormNotice shown={notice.noticeShown} />
  </>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: 'center', padding: 10 },
});
