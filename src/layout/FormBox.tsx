import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText, AppTextInput } from '../components/common/AppText';
import { colors } from '../theme';

/** The white box with a grey border and rounded corners that holds a form's entries. */
export const FormBox = ({ children, style }: { children: ReactNode; style?: ViewStyle }) => (
  <View style={[formStyles.box, style]}>{children}</View>
);

export const FieldLabel = ({ text }: { text: string }) => <AppText style={formStyles.label}>{text}</AppText>;

/** The plain text field for an e-mail address, under its label "メールアドレス". */
export const MailField = ({
  value,
  onChangeText,
  onSubmitEditing,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** What the keyboard's done key does, when it has a task of its own. */
  onSubmitEditing?: () => void;
  testID: string;
}) => (
  <>
    <FieldLabel text="メールアドレス" />
    <AppTextInput
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType={onSubmitEditing ? 'done' : undefined}
      onSubmitEditing={onSubmitEditing}
      style={formStyles.input}
      testID={testID}
    />
  </>
);

export const formStyles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderColor: colors.grey,
    borderWidth: 2,
    borderRadius: 10,
    padding: 10,
  },
  label: { fontSize: 14, fontWeight: 'bold' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
});
