/*
 * Holds the member form: its choice lists, its state with the check that yields the confirm
 * values, and the rows that draw it. A page calls `useMemberFormState` with start values and hands
 * the result to `MemberFormBody`, which keeps no entries of its own. Typing and choosing go back
 * through the setters, and `checkForm` turns the state into error texts or into the values for the
 * next page. Choices are kept as plain values such as "1990"; suffixes like "年" exist only in the
 * labels.
 */
import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, type TextInputProps, View } from 'react-native';

import { mailDomain } from '../../apiValue';
import { DropDown, type DropDownItem } from '../../components/common/DropDown';
import { FormPanel, LabelBand, NoteLines, OutlinedField, useFieldChain } from '../../components/common/FormRows';
import { TwoButtonSelector } from '../../components/common/TwoButtonSelector';
import type { MemberConfirmValues } from '../../model/MemberConfirmValues';
import {
  type DigitsWording,
  type FieldCheck,
  validateEmail,
  validateKana,
  validatePassword,
  validateRequired,
  validateTel,
  validateZipcode,
} from '../../service/validators';


// ---------------------------------------------------------------- item lists

export const PREFECTURES = [
  '北海道',
  '青森県',
  '岩手県',
  '宮城県',
  '秋田県',
  '山形県',
  '福島県',
  '茨城県',
  '栃木県',
  '群馬県',
  '埼玉県',
  '千葉県',
  '東京都',
  '神奈川県',
  '新潟県',
  '富山県',
  '石川県',
  '福井県',
  '山梨県',
  '長野県',
  '岐阜県',
  '静岡県',
  '愛知県',
  '三重県',
  '滋賀県',
  '京都府',
  '大阪府',
  '兵庫県',
  '奈良県',
  '和歌山県',
  '鳥取県',
  '島根県',
  '岡山県',
  '広島県',
  '山口県',
  '徳島県',
  '香川県',
  '愛媛県',
  '高知県',
  '福岡県',
  '佐賀県',
  '長崎県',
  '熊本県',
  '大分県',
  '宮崎県',
  '鹿児島県',
  '沖縄県',
] as const;

const FIRST_YEAR = 1900;

/**
 * Both ends are included, and the step must lead from `from` towards `to`. Counting down from 2026
 * to 1900 with step -1 gives floor(-126 / -1) + 1 = 127 entries, "2026" first and "1900" last.
 */
const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, index) => String(from + index * step));

/** The empty entry, then this year (local time) down to 1900. */
export const yearList = (now: Date): string[] => ['', ...range(now.getFullYear(), FIRST_YEAR, -1)];
/**
 * The numbers are not padded: January is "1". A start value of "01" is therefore not found here,
 * and `holding` adds it as an entry of its own.
 */
export const MONTH_LIST: readonly string[] = ['', ...range(1, 12)];
export const DAY_LIST: readonly string[] = ['', ...range(1, 31)];
/**
 * The prefecture's name is both the value and the label, so the name itself is what `checkForm`
 * gives out.
 */
export const PREF_LIST: readonly string[] = ['', ...PREFECTURES];

/**
 * The empty entry gets an empty label, so an unset year shows nothing rather than a lone "年".
 * "1990" keeps the value "1990" and gets the label "1990年".
 */
const itemsWith = (list: readonly string[], suffix: string): DropDownItem[] =>
  list.map((value) => ({ value, label: value === '' ? '' : `${value}${suffix}` }));

export const buildAndGetDropDownMenuItems = (list: readonly string[]) => itemsWith(list, '年');
export const buildAndGetDropDownMenuItemsMonth = (list: readonly string[]) => itemsWith(list, '月');
export const buildAndGetDropDownMenuItemsDay = (list: readonly string[]) => itemsWith(list, '日');
export const buildAndGetDropDownMenuItemsPref = (list: readonly string[]) => itemsWith(list, '');

/** A value of the member record that the list lacks joins it after the empty entry: it is kept, not lost. */
const holding = (list: readonly string[], value: string): string[] =>
  list.includes(value) ? [...list] : ['', value, ...list.slice(1)];

// ---------------------------------------------------------------- state

const TEXT_FIELDS = [
  'name',
  'kana',
  'tel',
  'mail',
  'mail2',
  'password',
  'zipcode',
  'address1',
  'address2',
  'address3',
] as const;

/**
 * Derived from the list, so a field added there must also get a start text and a keyboard setup
 * before the code compiles. A check is optional and does not raise such an error.
 */
export type TextField = (typeof TEXT_FIELDS)[number];
export type Gender = 'none' | 'male' | 'female';

/**
 * The birth parts and `pref` must be bare list values without a suffix, with the empty text for
 * "not chosen".
 */
export type MemberFormStart = {
  texts: Record<TextField, string>;
  birthYear: string;
  birthMonth: string;
  birthDay: string;
  pref: string;
  gender: Gender;
  wantsService: boolean;
};

/**
 * Information delivery starts as wanted, so an untouched form gives "1" for it, while an untouched
 * gender gives "0".
 */
export const EMPTY_MEMBER_FORM: MemberFormStart = {
  texts: {
    name: '',
    kana: '',
    tel: '',
    mail: '',
    mail2: '',
    password: '',
    zipcode: '',
    address1: '',
    address2: '',
    address3: '',
  },
  birthYear: '',
  birthMonth: '',
  birthDay: '',
  pref: '',
  gender: 'none',
  wantsService: true,
};

/**
 * A check returns the error text, or undefined when the text passes. The three address fields have
 * none and accept anything. The wording reaches just the telephone number and the postcode, whose
 * messages differ between the forms.
 */
const checksFor = (wording: DigitsWording): Partial<Record<TextField, FieldCheck>> => ({
  name: validateRequired,
  kana: validateKana,
  tel: (text) => validateTel(text, wording),
  mail: validateEmail,
  mail2: validateRequired,
  password: validatePassword,
  zipcode: (text) => validateZipcode(text, wording),
});

/**
 * `genderRender` in the summary table reads these codes back: "1" and "2" have names there, and
 * "0" falls through to "（登録なし）".
 */
const GENDER_CODES: Record<Gender, string> = { none: '0', male: '1', female: '2' };

/**
 * The state of the member form body: what is typed, chosen and shown, and `checkForm`, which
 * runs every field's check and gives the sixteen confirm values when all pass.
 */
export const useMemberFormState = (start: MemberFormStart, wording: DigitsWording) => {
  // `start` is read on the first render alone. Passing other start values later does not refill
  // the form; that takes a new mount.
  const [texts, setTexts] = useState(start.texts);
  // Holds an entry just for each field that failed the latest check. Typing does not touch it, so
  // a message stays until `checkForm` runs again.
  const [errors, setErrors] = useState<Partial<Record<TextField, string>>>({});
  const [birthYear, setBirthYear] = useState(start.birthYear);
  const [birthMonth, setBirthMonth] = useState(start.birthMonth);
  const [birthDay, setBirthDay] = useState(start.birthDay);
  const [pref, setPref] = useState(start.pref);
  const [gender, setGender] = useState<Gender>(start.gender);
  const [wantsService, setWantsService] = useState(start.wantsService);
  // Built once: a form left open over New Year keeps the years of the day it opened.
  const [items] = useState(() => ({
    year: buildAndGetDropDownMenuItems(holding(yearList(new Date()), start.birthYear)),
    month: buildAndGetDropDownMenuItemsMonth(holding(MONTH_LIST, start.birthMonth)),
    day: buildAndGetDropDownMenuItemsDay(holding(DAY_LIST, start.birthDay)),
    pref: buildAndGetDropDownMenuItemsPref(holding(PREF_LIST, start.pref)),
  }));
  // Also fixed at the first render: a later change of `wording` has no effect on a mounted form.
  const [checks] = useState(() => checksFor(wording));

  // Builds on the latest texts rather than those of the render, so changes to two fields in one
  // batch are both kept.
  const setText = useCallback((field: TextField, text: string) => setTexts((now) => ({ ...now, [field]: text })), []);

  // Tapping the chosen side again takes the choice back: male then male gives "none", male then
  // female gives "female". This is the way back to no answer.
  const toggleGender = (tapped: 'male' | 'female') => setGender((now) => (now === tapped ? 'none' : tapped));

  /** Closes the keyboard and checks every field; the confirm values when all pass. */
  const checkForm = (): MemberConfirmValues | undefined => {
    Keyboard.dismiss();
    const found: Partial<Record<TextField, string>> = {};
    // There is no early exit, so one press marks every failing field at once. Birth date,
    // prefecture, gender and delivery are not in this list and never stop the form.
    for (const field of TEXT_FIELDS) {
      const message = checks[field]?.(texts[field]);
      if (message !== undefined) found[field] = message;
    }
    // Set even when nothing was found, which clears the messages of the previous check.
    setErrors(found);
    if (Object.keys(found).length > 0) return undefined;
    const saved = { ...texts };
    // The address names shift by one here: `address1` (市区町村) becomes `dataCity`, `address2`
    // becomes `dataAddr1` and `address3` becomes `dataAddr2`. The prefecture is a separate choice
    // before them.
    return {
      dataName: saved.name,
      datakana: saved.kana,
      dataTel: saved.tel,
      dataMail: saved.mail,
      dataMailSub: saved.mail2,
      dataPass: saved.password,
      dataBirthYear: birthYear,
      dataBirthMonth: birthMonth,
      dataBirthDay: birthDay,
      dataGender: GENDER_CODES[gender],
      dataZipcode: saved.zipcode,
      dataPref: pref,
      dataCity: saved.address1,
      dataAddr1: saved.address2,
      dataAddr2: saved.address3,
      dataBroadcast: wantsService ? '1' : '2',
    };
  };

  return {
    texts,
    setText,
    errors,
    items,
    birthYear,
    setBirthYear,
    birthMonth,
    setBirthMonth,
    birthDay,
    setBirthDay,
    pref,
    setPref,
    gender,
    toggleGender,
    wantsService,
    setWantsService,
    checkForm,
  };
};

/**
 * Taken from the hook's return value, so the hook and the body that draws it cannot drift apart.
 */
export type MemberFormState = ReturnType<typeof useMemberFormState>;

// ---------------------------------------------------------------- the body

type FieldSetup = Pick<TextInputProps, 'keyboardType' | 'secureTextEntry' | 'contextMenuHidden' | 'autoComplete'> & {
  /** Where the keyboard's action key moves the focus; none closes the keyboard. */
  next?: TextField;
};

/**
 * The focus runs in two chains, name to password and `address1` to `address3`. Password and
 * postcode end without a `next` because a drop-down, not a text field, follows them on the page.
 * `mail2` hides the context menu, which is where paste is offered, so that the address is typed a
 * second time.
 */
const FIELD_SETUP: Record<TextField, FieldSetup> = {
  name: { next: 'kana', autoComplete: 'name' },
  kana: { next: 'tel' },
  tel: { next: 'mail', keyboardType: 'number-pad', autoComplete: 'tel' },
  mail: { next: 'mail2', keyboardType: 'email-address', autoComplete: 'email' },
  mail2: { next: 'password', keyboardType: 'email-address', contextMenuHidden: true, autoComplete: 'off' },
  password: { keyboardType: 'url', secureTextEntry: true, autoComplete: 'new-password' },
  zipcode: { keyboardType: 'number-pad', autoComplete: 'postal-code' },
  address1: { next: 'address2' },
  address2: { next: 'address3' },
  address3: {},
};

export const spamFilterNote = () => `携帯メールを登録される方は、迷惑メール対策（${mailDomain}）の設定をご確認ください`;

/** The 32 rows of the registration and edit forms. */
export const MemberFormBody = ({ form }: { form: MemberFormState }) => {
  const chain = useFieldChain<TextField>((name) => FIELD_SETUP[name].next);

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the input and drop the focus at every key
  // press.
  const field = (name: TextField) => {
    const setup = FIELD_SETUP[name];
    return (
      <OutlinedField
        {...chain(name)}
        value={form.texts[name]}
        onChangeText={(text) => form.setText(name, text)}
        error={form.errors[name]}
        keyboardType={setup.keyboardType}
        secureTextEntry={setup.secureTextEntry}
        contextMenuHidden={setup.contextMenuHidden}
        autoComplete={setup.autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        testID={`member.${name}`}
      />
    );
  };

  /** A field under its label band, with its notes below when it has any. */
  const row = (label: string, name: TextField, notes?: readonly string[]) => (
    <>
      <LabelBand text={label} />
      {field(name)}
      {notes ? <NoteLines notes={notes} /> : null}
    </>
  );

  return (
    <FormPanel>
      {row('お名前 （必須）', 'name')}
      {row('フリガナ （必須）', 'kana')}
      {row('電話番号 （必須）', 'tel', [
        'ハイフンなしでご入力ください\n例）090123456789',
        '当日必ず連絡の取れる電話番号をご入力ください',
      ])}
      {row('メールアドレス （必須）', 'mail', [
        '登録者本人のメールアドレスをご登録ください',
        spamFilterNote(),
        'メールアドレスはログインに使用します',
      ])}
      {row('メールアドレス再入力 （必須）', 'mail2')}
      {row('パスワード （必須）', 'password', ['8文字以上半角英数字'])}
      <LabelBand text="生年月日" />
      <View style={styles.birthRow}>
        <DropDown
          items={form.items.year}
          value={form.birthYear}
          onChange={form.setBirthYear}
          accessibilityLabel="生年月日（年）"
          width={110}
          centred
          testID="member.birthYear"
        />
        <View style={styles.gap} />
        <DropDown
          items={form.items.month}
          value={form.birthMonth}
          onChange={form.setBirthMonth}
          accessibilityLabel="生年月日（月）"
          width={80}
          testID="member.birthMonth"
        />
        <View style={styles.gap} />
        <DropDown
          items={form.items.day}
          value={form.birthDay}
          onChange={form.setBirthDay}
          accessibilityLabel="生年月日（日）"
          width={80}
          testID="member.birthDay"
        />
      </View>
      <LabelBand text="性別" />
      <TwoButtonSelector
        left={{
          label: '男性',
          chosen: form.gender === 'male',
          // Toggles rather than sets, so a second press leaves both sides unchosen.
          onPress: () => form.toggleGender('male'),
          testID: 'member.gender.male',
        }}
        right={{
          label: '女性',
          chosen: form.gender === 'female',
          onPress: () => form.toggleGender('female'),
          testID: 'member.gender.female',
        }}
      />
      {row('郵便番号（ハイフンなし）', 'zipcode', ['ハイフンなしでご入力ください'])}
      <LabelBand text="都道府県" />
      <View style={styles.centredRow}>
        <DropDown
          items={form.items.pref}
          value={form.pref}
          onChange={form.setPref}
          accessibilityLabel="都道府県"
          width={180}
          testID="member.pref"
        />
      </View>
      {row('市区町村', 'address1')}
      {row('町名番地', 'address2')}
      {row('ビル名・マンション・部屋番号', 'address3')}
      <LabelBand text="会員様向け情報配信" />
      <TwoButtonSelector
        left={{
          label: '希望する',
          chosen: form.wantsService,
          // Sets a fixed value, unlike the gender buttons: one side is always chosen, and pressing
          // it again changes nothing.
          onPress: () => form.setWantsService(true),
          testID: 'member.service.wanted',
        }}
        right={{
          label: '希望しない',
          chosen: !form.wantsService,
          onPress: () => form.setWantsService(false),
          testID: 'member.service.unwanted',
        }}
      />
    </FormPanel>
  );
};

const styles = StyleSheet.create({
  birthRow: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  gap: { width: 10 },
  centredRow: { alignItems: 'center', paddingVertical: 12 },
});
