import { type ComponentRef, forwardRef, type ReactNode, useRef } from 'react';
import { Keyboard, type StyleProp, StyleSheet, type TextInputProps, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

import { AppText, AppTextInput } from './AppText';

/** The white panel with a thin black border and rounded corners that holds a long form. */
export const FormPanel = ({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) => (
  <View style={[styles.panel, style]}>{children}</View>
);

/** A label row: a light grey band with the label in grey, or whatever `children` draw there. */
export const LabelBand = ({ text, children }: { text?: string; children?: ReactNode }) => (
  <View style={styles.band}>{children ?? <AppText style={styles.bandText}>{text}</AppText>}</View>
);

/** Note lines, each behind a "※"; a note may hold line breaks of its own. */
export const NoteLines = ({ notes }: { notes: readonly string[] }) => (
  <View style={styles.notes}>
    {notes.map((note, index) => (
      <View key={index} style={styles.note}>
        <AppText style={styles.noteText}>※</AppText>
        <AppText style={[styles.noteText, styles.noteBody]}>{note}</AppText>
      </View>
    ))}
  </View>
);

export type FieldRef = ComponentRef<typeof AppTextInput>;

type FieldProps = Omit<TextInputProps, 'style'> & {
  /** The message shown under the field, which also turns its border red. */
  error?: string;
  /** A multi-line field this many lines high. */
  lines?: number;
  testID: string;
};

/** An outlined text field in large type, with its message under it; the message has `<testID>.error`. */
export const OutlinedField = forwardRef<FieldRef, FieldProps>(({ error, lines, testID, ...input }, ref) => (
  <View style={styles.field}>
    <AppTextInput
      ref={ref}
      {...input}
      {...(lines === undefined ? {} : { multiline: true, numberOfLines: lines })}
      testID={testID}
      style={[
        styles.input,
        lines !== undefined && [styles.multiline, { height: lines * LINE_HEIGHT + 16 }],
        error !== undefined && styles.inputError,
      ]}
    />
    {error !== undefined ? (
      <AppText style={styles.error} testID={`${testID}.error`}>
        {error}
      </AppText>
    ) : null}
  </View>
));
OutlinedField.displayName = 'OutlinedField';

/**
 * A form's fields handing the keyboard on: a field's action key moves the focus to the field
 * `nextOf` names, or closes the keyboard where it names none. Spread `chain(name)` on each field.
 */
export const useFieldChain = <F extends string>(nextOf: (name: F) => F | undefined) => {
  const inputs = useRef<Partial<Record<F, FieldRef | null>>>({});
  return (name: F) => {
    const next = nextOf(name);
    return {
      ref: (input: FieldRef | null) => {
        inputs.current[name] = input;
      },
      returnKeyType: next ? ('next' as const) : ('done' as const),
      submitBehavior: next ? ('submit' as const) : ('blurAndSubmit' as const),
      onSubmitEditing: () => (next ? inputs.current[next]?.focus() : Keyboard.dismiss()),
    };
  };
};

const LINE_HEIGHT = 30;

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderColor: colors.black,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  band: { backgroundColor: colors.labelBand, paddingHorizontal: 10, paddingVertical: 6 },
  bandText: { color: colors.darkGrey, fontSize: 14, textAlign: 'left' },
  notes: { paddingHorizontal: 10, paddingBottom: 8 },
  note: { flexDirection: 'row' },
  noteText: { fontSize: 13, color: colors.text },
  noteBody: { flex: 1 },
  field: { paddingHorizontal: 10, paddingVertical: 8 },
  input: {
    fontSize: 22,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  multiline: { lineHeight: LINE_HEIGHT, textAlignVertical: 'top' },
  inputError: { borderColor: colors.red },
  error: { color: colors.red, fontSize: 12, marginTop: 4, marginLeft: 4 },
});
