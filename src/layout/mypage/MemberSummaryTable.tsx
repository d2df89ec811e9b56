import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { FormPanel, LabelBand } from '../../components/common/FormRows';
import type { MemberConfirmValues } from '../../model/MemberConfirmValues';
import type { MemberEditModel } from '../../model/MemberModel';
import { colors } from '../../theme';


export const NOT_REGISTERED = '（登録なし）';

/** "（登録なし）" for the empty text (or none), the value itself otherwise. */
export const strValueRender = (value: string | undefined): string =>
  value === undefined || value === '' ? NOT_REGISTERED : value;

export const genderRender = (gender: string | undefined): string =>
  gender === '1' ? '男性' : gender === '2' ? '女性' : NOT_REGISTERED;

export const memberServiceRender = (service: string | undefined): string =>
  service === '1' ? '配信希望' : service === '2' ? '希望しない' : '';

/** One "*" per character: the password itself is never shown. */
export const maskedPassword = (password: string | undefined): string => '*'.repeat(password?.length ?? 0);

/**
 * The birth date as its three parts joined with "/", an empty part leaving its place empty;
 * "（登録なし）" when no part is given. A member record writes a missing part as "0000" / "00".
 */
export const birthRender = (year = '', month = '', day = ''): string => {
  const none = (year === '' || year === '0000') && (month === '' || month === '00') && (day === '' || day === '00');
  return none ? NOT_REGISTERED : `${year}/${month}/${day}`;
};

/** What the 13 rows show, each already in its shown form. */
export type MemberSummary = {
  name: string;
  kana: string;
  tel: string;
  mail: string;
  password: string;
  birth: string;
  gender: string;
  zipcode: string;
  pref: string;
  city: string;
  addr1: string;
  addr2: string;
  service: string;
};

const ROWS: readonly (readonly [keyof MemberSummary, string])[] = [
  ['name', 'お名前'],
  ['kana', 'フリガナ'],
  ['tel', '電話番号'],
  ['mail', 'メールアドレス'],
  ['password', 'パスワード'],
  ['birth', '生年月日'],
  ['gender', '性別'],
  ['zipcode', '郵便番号（ハイフンなし）'],
  ['pref', '都道府県'],
  ['city', '市区町村'],
  ['addr1', '町名番地'],
  ['addr2', 'ビル名・マンション・部屋番号'],
  ['service', '会員様向け情報配信'],
];

/** The summary of the values a confirm page was given. */
export const summaryOfValues = (values: MemberConfirmValues): MemberSummary => ({
  name: values.dataName ?? '',
  kana: values.datakana ?? '',
  tel: values.dataTel ?? '',
  mail: values.dataMail ?? '',
  password: maskedPassword(values.dataPass),
  birth: birthRender(values.dataBirthYear, values.dataBirthMonth, values.dataBirthDay),
  gender: genderRender(values.dataGender),
  zipcode: strValueRender(values.dataZipcode),
  pref: strValueRender(values.dataPref),
  city: strValueRender(values.dataCity),
  addr1: strValueRender(values.dataAddr1),
  addr2: strValueRender(values.dataAddr2),
  service: memberServiceRender(values.dataBroadcast),
});

/** The summary of a member record, as the member information page shows it. */
export const summaryOfMember = (member: MemberEditModel): MemberSummary => ({
  name: member.clientName,
  kana: member.clientKana,
  tel: member.tel,
  mail: member.email,
  password: maskedPassword(member.loginPw),
  birth: birthRender(member.birth1, member.birth2, member.birth3),
  gender: genderRender(member.gender),
  zipcode: strValueRender(member.zipcode),
  pref: strValueRender(member.prefId),
  city: strValueRender(member.address1),
  addr1: strValueRender(member.address2),
  addr2: strValueRender(member.address3),
  service: memberServiceRender(member.memberService),
});

/** The member summary table: 13 rows of a label over its value; each value has `summary.<row>`. */
export const MemberSummaryTable = ({ summary }: { summary: MemberSummary }) => (
  <FormPanel>
    {ROWS.map(([key, label]) => (
      <View key={key}>
        <LabelBand text={label} />
        <View style={styles.valueCell}>
          <AppText style={styles.value} testID={`summary.${key}`}>
            {summary[key]}
          </AppText>
        </View>
      </View>
    ))}
  </FormPanel>
);

const styles = StyleSheet.create({
  valueCell: { paddingHorizontal: 10, paddingVertical: 10, minHeight: 48 },
  value: { fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'left' },
});
