import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type TextInputProps, View } from 'react-native';

import { AppText, AppTextInput } from '../../components/common/AppText';
import { openContentDialog } from '../../dialogs/dialogs';
import { colors } from '../../theme';
import type { CardFormCallbacks, TokenAnswer } from '../types';

import { noteOpenForm } from './openForm';
import type { TokenOutcome } from './standInToken';
import { CARD_FORM_TITLE, errorText, FAILED_MESSAGE } from './texts';

export type FormOutcome = 'completed' | 'cancelled';
export type CloseForm = (outcome: FormOutcome) => void;

/**
 * Opens a browser card form in the dialog host. The form closes itself; its callbacks run after
 * it has gone. A restart that drops every dialog, or the app closing it, runs neither.
 */
export const openCardFormDialog = (callbacks: CardFormCallbacks, body: (close: CloseForm) => ReactNode) => {
  const dialog = openContentDialog<FormOutcome>({ title: CARD_FORM_TITLE, content: body });
  const gone = noteOpenForm(dialog.close);
  void dialog.answer.then((outcome) => {
    gone();
    if (outcome === 'completed') callbacks.onCompleted();
    else if (outcome === 'cancelled') callbacks.onCancelled();
  });
};

/**
 * One submit at a time: make the token, hand it to the app, close on success, otherwise show the
 * message and stay open for another try.
 */
export const useTokenSubmit = (onTokenProduced: CardFormCallbacks['onTokenProduced'], close: CloseForm) => {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (makeToken: () => Promise<TokenOutcome>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setMessage('');
      try {
        const made = await makeToken();
        let answer: TokenAnswer | undefined;
        if (made.kind === 'error') {
          answer = made;
        } else {
          try {
            answer = await onTokenProduced(made.token);
          } catch {
            answer = { kind: 'error', message: FAILED_MESSAGE };
          }
        }
        if (answer?.kind === 'success') {
          close('completed');
        } else if (answer !== undefined && mounted.current) {
          setMessage(errorText(answer.message));
        }
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [close, onTokenProduced],
  );

  const cancel = useCallback(() => {
    if (!busyRef.current) close('cancelled');
  }, [close]);

  return { busy, message, setMessage, submit, cancel };
};

type FrameProps = {
  busy: boolean;
  message: string;
  onSubmit(): void;
  onCancel(): void;
  children: ReactNode;
};

/** The fields, the message line and the two buttons of a browser card form. */
export const CardFormFrame = ({ busy, message, onSubmit, onCancel, children }: FrameProps) => (
  <View testID="cardForm">
    {children}
    {message !== '' ? (
      <AppText style={styles.message} testID="cardForm.message" accessibilityLiveRegion="polite">
        {message}
      </AppText>
    ) : null}
    <View style={styles.actions}>
      <Pressable
        onPress={onCancel}
        disabled={busy}
        accessibilityRole="button"
        testID="cardForm.cancel"
        style={styles.button}
      >
        <AppText style={[styles.cancelLabel, busy && styles.disabled]}>キャンセル</AppText>
      </Pressable>
      <Pressable
        onPress={onSubmit}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        testID="cardForm.submit"
        style={[styles.button, styles.submit, busy && styles.submitBusy]}
      >
        {busy ? <ActivityIndicator color={colors.white} size="small" /> : null}
        <AppText style={styles.submitLabel}>カードを登録する</AppText>
      </Pressable>
    </View>
  </View>
);

type FieldProps = { label: string; children: ReactNode; style?: object };

export const CardField = ({ label, children, style }: FieldProps) => (
  <View style={[styles.field, style]}>
    <AppText style={styles.label}>{label}</AppText>
    {children}
  </View>
);

type TextFieldProps = Omit<TextInputProps, 'editable' | 'style' | 'accessibilityLabel'> & {
  label: string;
  busy: boolean;
  style?: object;
};

/** A labelled text field of a card form, named by its label and locked while the form sends. */
export const CardTextField = ({ label, busy, style, ...input }: TextFieldProps) => (
  <CardField label={label} style={style}>
    <AppTextInput {...input} editable={!busy} style={fieldStyles.input} accessibilityLabel={label} />
  </CardField>
);

type HolderProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'autoCorrect'> & { busy: boolean };

/** The card holder's name, typed in capitals as printed on the card. */
export const CardHolderField = (props: HolderProps) => (
  <CardTextField
    label="カード名義"
    placeholder="TARO NORVO"
    autoCapitalize="characters"
    autoComplete="cc-name"
    testID="cardForm.name"
    {...props}
  />
);

/** The holder's name as the token gets it: trimmed, runs of spaces made one; empty when none was typed. */
export const holderName = (text: string) => text.trim().replace(/\s+/g, ' ');

export const fieldStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 40,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 13, color: colors.darkGrey, marginBottom: 4 },
  message: { color: colors.red, fontSize: 14, lineHeight: 20, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 4,
  },
  submit: { backgroundColor: colors.primary },
  submitBusy: { opacity: 0.7 },
  cancelLabel: { color: colors.primary, fontSize: 15, fontWeight: 'bold' },
  submitLabel: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
