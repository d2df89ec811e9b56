// The sixteen values both confirm pages take, and the order in which the member requests send them.

export type MemberConfirmValues = {
  dataName?: string;
  datakana?: string;
  dataTel?: string;
  dataMail?: string;
  /** The e-mail address typed a second time: sent, never shown. */
  dataMailSub?: string;
  dataPass?: string;
  dataZipcode?: string;
  /** 市区町村, sent as "address1". */
  dataCity?: string;
  dataPref?: string;
  /** 町名番地, sent as "address2". */
  dataAddr1?: string;
  /** ビル名・マンション・部屋番号, sent as "address3". */
  dataAddr2?: string;
  dataBirthYear?: string;
  dataBirthMonth?: string;
  dataBirthDay?: string;
  /** "1" male, "2" female, "0" none chosen. */
  dataGender?: string;
  /** "1" wants the members' mail service, "2" does not. */
  dataBroadcast?: string;
};

const REQUEST_KEYS = [
  ['client_name', 'dataName'],
  ['client_kana', 'datakana'],
  ['gender', 'dataGender'],
  ['birth1', 'dataBirthYear'],
  ['birth2', 'dataBirthMonth'],
  ['birth3', 'dataBirthDay'],
  ['zipcode', 'dataZipcode'],
  ['pref_id', 'dataPref'],
  ['address1', 'dataCity'],
  ['address2', 'dataAddr1'],
  ['address3', 'dataAddr2'],
  ['tel', 'dataTel'],
  ['email', 'dataMail'],
  ['email2', 'dataMailSub'],
  ['login_pw', 'dataPass'],
  ['member_service', 'dataBroadcast'],
] as const satisfies readonly (readonly [string, keyof MemberConfirmValues])[];

/** "Data" of "/member/entry_validation", "/member/entry" and "/member/edit": an absent value goes as null. */
export const memberRequestData = (values: MemberConfirmValues): Record<string, string | null> => {
  const data: Record<string, string | null> = {};
  for (const [key, field] of REQUEST_KEYS) data[key] = values[field] ?? null;
  return data;
};
