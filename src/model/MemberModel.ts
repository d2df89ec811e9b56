import { asObject, readString } from './read';

const KEYS = [
  ['clientName', 'client_name'],
  ['clientKana', 'client_kana'],
  ['gender', 'gender'],
  ['tel', 'tel'],
  ['prefId', 'pref_id'],
  ['zipcode', 'zipcode'],
  ['address1', 'address1'],
  ['address2', 'address2'],
  ['address3', 'address3'],
  ['birth1', 'birth1'],
  ['birth2', 'birth2'],
  ['birth3', 'birth3'],
  ['email', 'email'],
  ['loginId', 'login_id'],
  ['loginPw', 'login_pw'],
  ['memberService', 'member_service'],
  ['payjpCuId', 'payjp_cu_id'],
  ['blackLevel', 'black_level'],
  ['cdwFlg', 'cdw_flg'],
  ['createDate', 'create_date'],
  ['updateDate', 'update_date'],
] as const;

type Field = (typeof KEYS)[number][0];
type MemberFields = { readonly [F in Field]: string };

// The fields live outside the objects: the record carries the password, and an object with no
// own properties shows nothing of it in a debugger, an inspector or a log line.
const fieldsOf = new WeakMap<object, MemberFields>();

/** The member record of "/member/is_member" and other member replies; read whole or not at all. */
abstract class MemberRecord {
  protected constructor(fields: MemberFields) {
    fieldsOf.set(this, Object.freeze({ ...fields }));
  }

  protected static readFields(json: unknown): MemberFields {
    const object = asObject(json, 'member');
    const fields = {} as Record<Field, string>;
    for (const [field, key] of KEYS) fields[field] = readString(object, key);
    return fields;
  }

  toJson(): Record<string, string> {
    const self = this as unknown as MemberFields;
    const json: Record<string, string> = {};
    for (const [field, key] of KEYS) json[key] = self[field];
    return json;
  }

  toString(): string {
    return `[${this.constructor.name}]`;
  }

  toJSON(): string {
    return this.toString();
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

for (const [field] of KEYS) {
  Object.defineProperty(MemberRecord.prototype, field, {
    get(this: object) {
      return fieldsOf.get(this)?.[field];
    },
  });
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging gives the class its fields
export interface MemberModel extends MemberFields {}
export class MemberModel extends MemberRecord {
  static fromJson(json: unknown): MemberModel {
    return new MemberModel(MemberRecord.readFields(json));
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- as above
export interface MemberEditModel extends MemberFields {}
export class MemberEditModel extends MemberRecord {
  static fromJson(json: unknown): MemberEditModel {
    return new MemberEditModel(MemberRecord.readFields(json));
  }
}
