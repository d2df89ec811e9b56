/*
 * Handles membership: reading the record, the password reminder, registration, editing and
 * leaving. A form goes through checkForm, which first demands a text for each key and then reports
 * the first rule broken; only a form that passes is turned into a record by formRecord. Members
 * live in the shared store, and their bookings, points, gifts, favourites and cards hang on the
 * member id. Registration, edit and leaving change that store directly, so the next request sees
 * the result.
 */
import type { Hono } from 'hono';

import { apiEndpoint, type ApiData, errorReply, memberEndpoint } from '../envelope';
import {
  type DemoMember,
  MEMBER_FORM_KEYS,
  memberFormMessages as messages,
  type MemberFormKey,
  type MemberRecord,
} from '../fixtures/members';
import type { DemoStore } from '../store';
import type { AppEnv, BackendDeps } from '../types';

const UNKNOWN_ADDRESS = errorReply('登録されていないメールアドレスです');
export const LEAVE_WITH_BOOKINGS = errorReply(
  'ご予約中のお客様は退会できません。ご予約をキャンセルしてから再度お試しください。',
  '400',
);

type MemberForm = Record<MemberFormKey, string>;

type FormReply = {
  result: 'success' | 'error';
  code: string;
  message: string;
  api_message: string;
  response: Record<string, { message: string }> | '';
};

const ACCEPTED: FormReply = { result: 'success', code: '200', message: '', api_message: '', response: '' };

const refusal = (field: string, text: string): FormReply => ({
  result: 'error',
  code: '400',
  message: text,
  api_message: text,
  response: { [field]: { message: text } },
});

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The digit test comes first because Number would also accept texts such as "" or "1e1". Both "4"
 * and "04" pass.
 */
const inRange = (text: string, low: number, high: number) =>
  /^[0-9]{1,2}$/.test(text) && Number(text) >= low && Number(text) <= high;

// The first field that the company's backend would refuse, and why; undefined when all is well.
const firstProblem = (form: MemberForm, store: DemoStore, self?: DemoMember): [string, string] | undefined => {
  if (form.client_name === '') return ['client_name', messages.required];
  // Allows full-width katakana, the long vowel mark and both half-width and full-width spaces.
  if (form.client_kana === '' || /[^ァ-ヶー 　]/.test(form.client_kana)) return ['client_kana', messages.kana];
  if (!/^[0-9]+$/.test(form.tel)) return ['tel', messages.tel];
  if (!MAIL.test(form.email)) return ['email', messages.email];
  // Leaves out self by object identity, so an edit may keep its own address. A registration passes
  // no self and is compared with everyone. Upper and lower case count as different.
  const taken = store.data.members.some((member) => member !== self && member.record.login_id === form.email);
  if (taken) return ['email', messages.emailTaken];
  if (form.email2 !== form.email) return ['email2', messages.email2];
  if (!/^[a-zA-Z0-9]{8,12}$/.test(form.login_pw)) return ['login_pw', messages.password];
  // The optional group lets an empty text through, so the postcode may be left out but not half
  // filled in.
  if (!/^([0-9]{7})?$/.test(form.zipcode)) return ['zipcode', messages.zipcode];
  if (!['0', '1', '2'].includes(form.gender)) return ['gender', messages.invalid];
  if (!['1', '2'].includes(form.member_service)) return ['member_service', messages.invalid];
  if (!/^([0-9]{4})?$/.test(form.birth1)) return ['birth1', messages.birth];
  if (form.birth2 !== '' && !inRange(form.birth2, 1, 12)) return ['birth2', messages.birth];
  if (form.birth3 !== '' && !inRange(form.birth3, 1, 31)) return ['birth3', messages.birth];
  return undefined;
};

type Checked = { ok: true; form: MemberForm } | { ok: false; reply: FormReply };

const checkForm = (data: ApiData, store: DemoStore, self?: DemoMember): Checked => {
  // Starts empty despite its type and is complete only once the loop has run through, so it must
  // not be used before then.
  const form = {} as MemberForm;
  for (const key of MEMBER_FORM_KEYS) {
    const value = data[key];
    // A missing key or a null ends up here too, which lets firstProblem rely on having texts.
    if (typeof value !== 'string') return { ok: false, reply: refusal(key, messages.invalid) };
    form[key] = value;
  }
  const problem = firstProblem(form, store, self);
  return problem === undefined ? { ok: true, form } : { ok: false, reply: refusal(...problem) };
};

// Kept as the company's backend keeps it: no birth date part is "0000" / "00", parts have two digits.
const storedBirth = (form: MemberForm) => ({
  birth1: form.birth1 === '' ? '0000' : form.birth1,
  birth2: form.birth2 === '' ? '00' : form.birth2.padStart(2, '0'),
  birth3: form.birth3 === '' ? '00' : form.birth3.padStart(2, '0'),
});

/**
 * The e-mail address is also the login id, so the two change together. The confirmation address is
 * checked but not stored.
 */
const formRecord = (form: MemberForm) => ({
  client_name: form.client_name,
  client_kana: form.client_kana,
  gender: form.gender,
  tel: form.tel,
  pref_id: form.pref_id,
  zipcode: form.zipcode,
  address1: form.address1,
  address2: form.address2,
  address3: form.address3,
  ...storedBirth(form),
  email: form.email,
  login_id: form.email,
  login_pw: form.login_pw,
  member_service: form.member_service,
});

/**
 * Adds nine hours and reads the result as UTC, so the process's own zone does not matter: 15:30
 * UTC on 1 May becomes 00:30 on 2 May.
 */
const nowInJapan = (): string => new Date(Date.now() + 9 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Takes the highest id plus 1, so 1001 and 1002 lead to 1003, and an empty list to 1001. Ids that
 * are not numbers are dropped, since a single NaN would make the maximum NaN.
 */
const nextMemberId = (store: DemoStore): string =>
  String(Math.max(1000, ...store.data.members.map((member) => Number(member.id)).filter(Number.isFinite)) + 1);

export const registerMemberRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  const { store } = deps;

  // "shop_id" may come along (booking detail, reservation confirmation); the record is the same.
  api.post(
    '/member/is_member',
    memberEndpoint(deps, ({ member }) => ({ result: 'success', response: { ...member.record } })),
  );

  api.post(
    '/member/remind',
    apiEndpoint(deps, ({ data }) => {
      const known = store.data.members.some(
        (member) =>
          typeof data.login_id === 'string' && data.login_id !== '' && member.record.login_id === data.login_id,
      );
      return known ? { result: 'success', response: '' } : UNKNOWN_ADDRESS;
    }),
  );

  api.post(
    '/member/entry_validation',
    apiEndpoint(deps, ({ data }) => {
      const checked = checkForm(data, store);
      return checked.ok ? ACCEPTED : checked.reply;
    }),
  );

  // The company's backend completes a registration when the link of its mail is opened; the
  // stand-in sends no mail, so the new member can log in at once.
  api.post(
    '/member/entry',
    apiEndpoint(deps, ({ data }) => {
      // Checked again even after a validation request, because the address may have been taken in
      // between or that request never sent.
      const checked = checkForm(data, store);
      if (!checked.ok) return checked.reply;
      const now = nowInJapan();
      const record: MemberRecord = {
        ...formRecord(checked.form),
        payjp_cu_id: '',
        black_level: '0',
        cdw_flg: '0',
        create_date: now,
        update_date: now,
      };
      store.data.members.push({ id: nextMemberId(store), record });
      return ACCEPTED;
    }),
  );

  // The member's sessions stay open; the new e-mail address and password are the login from now on.
  api.post(
    '/member/edit',
    memberEndpoint(deps, ({ data, member }) => {
      const checked = checkForm(data, store, member);
      if (!checked.ok) return checked.reply;
      // The order of the spreads matters: the old record comes first, so values outside the form,
      // such as payjp_cu_id and create_date, survive. The member object itself stays the same,
      // which the comparison by identity needs.
      member.record = { ...member.record, ...formRecord(checked.form), update_date: nowInJapan() };
      return ACCEPTED;
    }),
  );

  // A member with bookings still to come is refused; otherwise the member and everything kept for
  // them go, so their sessions end and their login no longer works.
  api.post(
    '/member/leave',
    memberEndpoint(deps, ({ member }) => {
      const { data } = store;
      // A member without an entry counts as having no bookings.
      if ((data.bookings.get(member.id) ?? []).length > 0) return LEAVE_WITH_BOOKINGS;
      // Puts a new array in place, so other code has to read the members through the store and not
      // hold on to an old list.
      data.members = data.members.filter((other) => other !== member);
      // Ids can be given out again once the highest one is gone; rows left behind would then pass
      // to the next member with that id.
      for (const rows of [data.bookings, data.pointAccounts, data.myGifts, data.favouriteShopIds, data.cards]) {
        rows.delete(member.id);
      }
      return { result: 'success', code: '200', message: '', response: '' };
    }),
  );
};
