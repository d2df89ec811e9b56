/*
 * Shows a card form in a dialog, checks what was typed and trades it for a token that the app then
 * answers. Text is formatted at each change and kept in state as it is shown. On submit, readCard
 * turns that text into either a message, which stays in the form, or a card, which goes to
 * requestCardToken by way of useTokenSubmit. That hook also supplies the busy flag, the message
 * and the cancel action.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { CardFormCallbacks } from '../types';

import {
  CardFormFrame,
  CardHolderField,
  CardTextField,
  type CloseForm,
  fieldStyles,
  holderName,
  openCardFormDialog,
  useTokenSubmit,
} from './CardFormDialog';
import { type CardEntry, requestCardToken } from './standInToken';
import { NO_HOLDER_MESSAGE } from './texts';

/**
 * Just 0 to 9 count as digits for \D, so full-width digits are dropped along with spaces and
 * dashes.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * The Luhn check: counted from the right, every second digit is doubled, and the sum must be a
 * multiple of 10. 4242 4242 4242 4242 gives 16 + 64 = 80 and passes; ending in 1 it gives 79 and
 * fails. An empty string sums to 0 and passes, so callers must check the length first.
 */
const passesLuhn = (number: string) => {
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Taking off 9 equals adding the two digits: 8 doubled is 16, and both 16 - 9 and 1 + 6 are
      // 7.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
};

/** Groups of four, as printed on the card. */
export const formatCardNumber = (text: string) =>
  digits(text)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');

/** "MM/YY", the slash put in as the member types. */
export const formatExpiry = (text: string) => {
  // The slash is rebuilt from the digits each time and comes with the third one. Deleting the 3 of
  // "12/3" therefore leaves "12", and the slash never blocks the way back.
  const entered = digits(text).slice(0, 4);
  return entered.length > 2 ? `${entered.slice(0, 2)}/${entered.slice(2)}` : entered;
};

/**
 * Holds the text as displayed, spaces and slash included; readCard takes them out.
 */
type Fields = { number: string; expiry: string; cvc: string; name: string };

/** The card as entered, or the first thing that is wrong with it. */
export const readCard = (fields: Fields, now: Date): CardEntry | string => {
  const number = digits(fields.number);
  if (number.length < 14 || number.length > 16 || !passesLuhn(number)) return 'カード番号を正しく入力してください';
  const expiry = /^(\d{2})\/(\d{2})$/.exec(fields.expiry.trim());
  // Without a match these are NaN, and comparisons with NaN are false, so the !expiry test below
  // is what refuses a half-typed date.
  const expMonth = Number(expiry?.[1]);
  const expYear = 2000 + Number(expiry?.[2]);
  // Whole months as one number, with January as 0. December 2026 is 2026 * 12 + 11 = 24323; an
  // expiry of 12/26 gives the same and passes, 11/26 gives 24322 and is refused.
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (!expiry || expMonth < 1 || expMonth > 12 || expYear * 12 + expMonth - 1 < thisMonth) {
    return '有効期限を正しく入力してください';
  }
  if (!/^\d{3,4}$/.test(fields.cvc)) return 'セキュリティコードを正しく入力してください';
  const name = holderName(fields.name);
  if (name === '') return NO_HOLDER_MESSAGE;
  return { number, expMonth, expYear, cvc: fields.cvc, name };
};

type Props = { publicKey: string; onTokenProduced: CardFormCallbacks['onTokenProduced']; close: CloseForm };

/** Our own card form for builds without a PAY.JP key: the stand-in backend makes the token. */
export const StandInCardForm = ({ publicKey, onTokenProduced, close }: Props) => {
  const [fields, setFields] = useState<Fields>({ number: '', expiry: '', cvc: '', name: '' });
  const { busy, message, setMessage, submit, cancel } = useTokenSubmit(onTokenProduced, close);
  // Updates from the current state, so two changes before the next render do not overwrite each
  // other.
  const set = (key: keyof Fields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const onSubmit = () => {
    const card = readCard(fields, new Date());
    if (typeof card === 'string') {
      setMessage(card);
      return;
    }
    // Handed over as a function, so a press while the form is busy starts no request.
    void submit(() => requestCardToken(publicKey, card));
  };

  return (
    <CardFormFrame busy={busy} message={message} onSubmit={onSubmit} onCancel={cancel}>
      <CardTextField
        label="カード番号"
        value={fields.number}
        onChangeText={(text) => set('number')(formatCardNumber(text))}
        placeholder="1234 5678 9012 3456"
        keyboardType="number-pad"
        autoComplete="cc-number"
        busy={busy}
        testID="cardForm.number"
      />
      <View style={fieldStyles.row}>
        <CardTextField
          label="有効期限"
          style={fieldStyles.half}
          value={fields.expiry}
          onChangeText={(text) => set('expiry')(formatExpiry(text))}
          placeholder="MM/YY"
          keyboardType="number-pad"
          autoComplete="cc-exp"
          busy={busy}
          testID="cardForm.expiry"
        />
        <CardTextField
          label="セキュリティコード"
          style={fieldStyles.half}
          value={fields.cvc}
          onChangeText={(text) => set('cvc')(digits(text).slice(0, 4))}
          placeholder="123"
          keyboardType="number-pad"
          autoComplete="cc-csc"
          secureTextEntry
          busy={busy}
          testID="cardForm.cvc"
        />
      </View>
      <CardHolderField value={fields.name} onChangeText={set('name')} autoCorrect={false} busy={busy} />
    </CardFormFrame>
  );
};

/**
 * True means that the form was opened, not that a card was accepted; the outcome comes through the
 * callbacks.
 */
export const startStandInCardForm = (publicKey: string, callbacks: CardFormCallbacks): boolean => {
  openCardFormDialog(callbacks, (close) => (
    <StandInCardForm publicKey={publicKey} onTokenProduced={callbacks.onTokenProduced} close={close} />
  ));
  return true;
};
