import { isEmailAddress } from './emailAddress';

// The checks of the member forms and the contact form. Each takes the text as typed (never
// trimmed) and gives the message to show under the field, or undefined when the text is valid.

export type FieldCheck = (text: string) => string | undefined;

/** The member edit form words its digit messages differently from the other forms. */
export type DigitsWording = 'registration' | 'edit';

export const REQUIRED_MESSAGE = '入力してください（必須）';

const NOT_KATAKANA = /[^ァ-ヶー 　]+/;
const NOT_DIGIT = /[^0-9]+/;
const PASSWORD = /^[a-zA-Z0-9]{8,12}$/;
const ZIPCODE_LENGTH = 7;

export const validateRequired: FieldCheck = (text) => (text === '' ? REQUIRED_MESSAGE : undefined);

/** Full-width katakana, "ー" and spaces (ASCII or ideographic) only. */
export const validateKana: FieldCheck = (text) => {
  if (text === '') return REQUIRED_MESSAGE;
  return NOT_KATAKANA.test(text) ? '全角カタカナで入力してください（必須）' : undefined;
};

/** ASCII digits only, of any length. */
export const validateTel = (text: string, wording: DigitsWording = 'registration'): string | undefined => {
  if (text === '') return REQUIRED_MESSAGE;
  if (!NOT_DIGIT.test(text)) return undefined;
  return wording === 'edit' ? '半角数字のみで入力してください（必須）' : '半角数字で入力してください（必須）';
};

export const validateEmail: FieldCheck = (text) => {
  if (text === '') return REQUIRED_MESSAGE;
  return isEmailAddress(text) ? undefined : '正しいメールアドレスの形式で入力してください';
};

/** 8 to 12 ASCII letters and digits. */
export const validatePassword: FieldCheck = (text) => {
  if (text === '') return REQUIRED_MESSAGE;
  return PASSWORD.test(text) ? undefined : '8文字以上12文字以下の半角英数字で入力してください。';
};

/** Empty, or 7 ASCII digits; lengths are counted in UTF-16 code units, as text fields report them. */
export const validateZipcode = (text: string, wording: DigitsWording = 'registration'): string | undefined => {
  if (text.length !== 0 && text.length !== ZIPCODE_LENGTH) return '7桁の半角数字で入力してください';
  if (!NOT_DIGIT.test(text)) return undefined;
  return wording === 'edit' ? '半角数字のみで入力してください' : '半角数字で入力してください';
};
