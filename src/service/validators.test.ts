/*
 * Pins the message each form validator gives for a text, where undefined means that the text is
 * accepted. The rows are mostly pairs on either side of a limit, so a changed rule shows up at its
 * edge. Telephone and postcode checks take the form as a second argument, because the registration
 * and edit forms word the same refusal differently. The e-mail rows also run through the bare
 * syntax check, which has to agree with the validator.
 */
import { isEmailAddress } from './emailAddress';
import {
  validateEmail,
  validateKana,
  validatePassword,
  validateRequired,
  validateTel,
  validateZipcode,
} from './validators';

const REQUIRED = '入力してください（必須）';
const KANA = '全角カタカナで入力してください（必須）';
const PASSWORD = '8文字以上12文字以下の半角英数字で入力してください。';
const MAIL = '正しいメールアドレスの形式で入力してください';

describe('validateRequired', () => {
  // Only the empty text counts as missing; a single space passes, so nothing is trimmed first.
  it.each([
    ['', REQUIRED],
    [' ', undefined],
    ['野呂 太郎', undefined],
  ])('%j gives %j', (text, message) => expect(validateRequired(text)).toBe(message));
});

describe('validateKana', () => {
  // Half-width and full-width spaces are accepted, even alone, but a tab is not. The small ヵ and ヶ
  // pass while ヷ, the next character in Unicode after ヶ, is refused, which marks the upper end of
  // the accepted letters.
  it.each([
    ['', REQUIRED],
    ['ノロ タロウ', undefined],
    ['ノロ　タロウ', undefined],
    ['   ', undefined],
    ['　　', undefined],
    ['ヴァイオリン', undefined],
    ['ヵヶ', undefined],
    ['ァ', undefined],
    ['ローマ', undefined],
    ['のろ たろう', KANA],
    ['ﾉﾛ ﾀﾛｳ', KANA],
    ['ノロ・タロウ', KANA],
    ['Noro', KANA],
    ['ノロ太郎', KANA],
    ['ノロ\tタロウ', KANA],
    ['ヷ', KANA],
  ])('%j gives %j', (text, message) => expect(validateKana(text)).toBe(message));
});

describe('validateTel', () => {
  // Only the kind of character matters, not the count: one digit and sixteen digits both pass.
  // Full-width digits, a plus sign, hyphens and spaces are refused.
  it.each([
    ['', REQUIRED, REQUIRED],
    ['090123456789', undefined, undefined],
    ['0', undefined, undefined],
    ['0901234567890123', undefined, undefined],
    ['090-1234-5678', '半角数字で入力してください（必須）', '半角数字のみで入力してください（必須）'],
    ['０９０１２３４５６７８', '半角数字で入力してください（必須）', '半角数字のみで入力してください（必須）'],
    ['+8190123456', '半角数字で入力してください（必須）', '半角数字のみで入力してください（必須）'],
    ['090 1234', '半角数字で入力してください（必須）', '半角数字のみで入力してください（必須）'],
  ])('%j gives %j on the registration and contact forms, %j on the edit form', (text, registration, edit) => {
    // Leaving the form out must mean the same as naming "registration".
    expect(validateTel(text)).toBe(registration);
    expect(validateTel(text, 'registration')).toBe(registration);
    expect(validateTel(text, 'edit')).toBe(edit);
  });
});

describe('validateZipcode', () => {
  // An empty postcode is accepted, so the field is optional. Length is judged before content:
  // "160-0022" has 8 characters and gets the seven-digit message, whereas "160-002" has 7 and gets
  // the one about digits.
  it.each([
    ['', undefined, undefined],
    ['1600022', undefined, undefined],
    ['160002', '7桁の半角数字で入力してください', '7桁の半角数字で入力してください'],
    ['16000221', '7桁の半角数字で入力してください', '7桁の半角数字で入力してください'],
    ['160-0022', '7桁の半角数字で入力してください', '7桁の半角数字で入力してください'],
    ['１６０００２２', '半角数字で入力してください', '半角数字のみで入力してください'],
    ['160-002', '半角数字で入力してください', '半角数字のみで入力してください'],
    ['abcdefg', '半角数字で入力してください', '半角数字のみで入力してください'],
  ])('%j gives %j on the registration form, %j on the edit form', (text, registration, edit) => {
    expect(validateZipcode(text)).toBe(registration);
    expect(validateZipcode(text, 'edit')).toBe(edit);
  });
});

describe('validatePassword', () => {
  // The limits are inclusive: 8 and 12 characters pass, 7 and 13 fail. Letters alone are enough.
  // The last four rows are within the length, so they are refused for a character: hyphen, space,
  // full-width letters, and a line break at the end.
  it.each([
    ['', REQUIRED],
    ['abcd1234', undefined],
    ['ABCDEFGH', undefined],
    ['abcdef123456', undefined],
    ['abc1234', PASSWORD],
    ['abcdef1234567', PASSWORD],
    ['abcd-1234', PASSWORD],
    ['abcd 1234', PASSWORD],
    ['ａｂｃｄ１２３４', PASSWORD],
    ['abcd1234\n', PASSWORD],
  ])('%j gives %j', (text, message) => expect(validatePassword(text)).toBe(message));
});

describe('validateEmail and the address syntax check', () => {
  // The long rows sit on the size limits: 64 characters before the @ pass and 65 fail, and a
  // domain label may have 63 but not 64. For the whole address, 2 + 63 + 1 + 63 + 1 + 63 + 1 + 60
  // makes 254 and passes, while one more character makes 255 and fails. Spaces around an address
  // are not trimmed but refused.
  it.each([
    ['', REQUIRED],
    ['demo@norvo.example', undefined],
    ['first.last+tag@mail.norvo.example', undefined],
    ["o'neil_#1@example.co.jp", undefined],
    ['"two words"@example.com', undefined],
    ['"a@b"@example.com', undefined],
    ['user@[192.168.0.1]', undefined],
    ['user@[IPv6:2001:db8::1]', undefined],
    ['user@[IPv6:::ffff:192.0.2.1]', undefined],
    ['ユーザー@例え.テスト', undefined],
    [`${'a'.repeat(64)}@example.com`, undefined],
    [`${'a'.repeat(65)}@example.com`, MAIL],
    [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(60)}`, undefined],
    [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(61)}`, MAIL],
    [`a@${'b'.repeat(64)}.com`, MAIL],
    ['demo', MAIL],
    ['demo@', MAIL],
    ['@norvo.example', MAIL],
    ['demo@localhost', MAIL],
    ['demo@norvo.123', MAIL],
    ['demo@-norvo.example', MAIL],
    ['demo@norvo-.example', MAIL],
    ['demo@norvo..example', MAIL],
    ['demo@norvo.example.', MAIL],
    ['.demo@norvo.example', MAIL],
    ['demo.@norvo.example', MAIL],
    ['de..mo@norvo.example', MAIL],
    ['de mo@norvo.example', MAIL],
    [' demo@norvo.example', MAIL],
    ['demo@norvo.example ', MAIL],
    ['a@b@norvo.example', MAIL],
    ['ｄｅｍｏ＠ｎｏｒｖｏ．ｅｘａｍｐｌｅ', MAIL],
    ['user@[300.1.1.1]', MAIL],
    ['user@[IPv6:1::2::3]', MAIL],
    ['"unclosed@example.com', MAIL],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
    // The syntax check must be true exactly where the validator gives no message; the empty text
    // is false here, though its message is the one for a missing value.
    expect(isEmailAddress(text)).toBe(text !== '' && message === undefined);
  });
});
