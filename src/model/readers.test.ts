/*
 * Pins what the record readers, the reply envelope and the low-level helpers accept, refuse and
 * reveal. One shared table drives the record classes through a round trip and through damaged
 * input. The later groups check that a member record does not show its contents when printed, and
 * that `tryRead` turns whatever a reader throws into undefined.
 */
import { inspect } from 'node:util';

import { deeplyNestedJson, without } from '../../test/records';

import { MemberEditModel, MemberModel } from './MemberModel';
import { asObject, readTextForm, tryRead } from './read';
import { ReplyEnvelope } from './ReplyEnvelope';
import { VersionModel } from './VersionModel';

const member = {
  client_name: '野呂 太郎',
  client_kana: 'ノロ タロウ',
  gender: '1',
  tel: '0312345678',
  pref_id: '東京都',
  zipcode: '1000001',
  address1: '千代田区',
  address2: '千代田1-1',
  address3: '',
  birth1: '1985',
  birth2: '04',
  birth3: '01',
  email: 'demo@norvo.example',
  login_id: 'demo@norvo.example',
  login_pw: 'x',
  member_service: '1',
  payjp_cu_id: '',
  black_level: '0',
  cdw_flg: '0',
  create_date: '2024-01-01 00:00:00',
  update_date: '2024-01-01 00:00:00',
};

const version = {
  version: '1.0.0',
  is_update_ios: '0',
  is_update_android: '1',
  message_ios: 'm',
  message_android: 'ma',
  title_ios: 't',
  title_android: 'ta',
  store_url_ios: 'https://apps.example/1',
  store_url_android: 'https://play.example/1',
};

// Each row names a reader, a whole sample and the key to damage. `fromJson` is passed unbound, so
// an implementation that relied on `this` would find it undefined and throw.
describe.each([
  ['MemberModel', MemberModel.fromJson, member, 'payjp_cu_id'],
  ['MemberEditModel', MemberEditModel.fromJson, member, 'login_pw'],
  ['VersionModel', VersionModel.fromJson, version, 'is_update_android'],
] as const)('%s', (_name, read, sample, key) => {
  it('reads a whole record and writes it back in the same key order', () => {
    const record = read(sample);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(sample));
    expect(record.toJson()).toEqual(sample);
  });

  // The last row wraps a good record in an array, which `typeof` also calls an object; it must be
  // refused all the same.
  it.each([
    ['missing', without(sample, key)],
    ['null', { ...sample, [key]: null }],
    ['a number', { ...sample, [key]: 1 }],
    ['not an object', [sample]],
  ])(`is unreadable when "${key}" is %s`, (_case, json) => {
    expect(tryRead(() => read(json))).toBeUndefined();
  });
});

describe('reply envelope', () => {
  // Success and content are independent: an empty text under "response" is a success with nothing
  // in it.
  it.each([
    [{ result: 'success', response: '' }, true, false],
    [{ result: 'success', response: { a: 1 } }, true, true],
    [{ result: 'error', response: '', message: null }, false, false],
  ])('%j: success %s, something in it %s', (json, success, has) => {
    const envelope = ReplyEnvelope.fromJson(json);
    expect(envelope.isSuccess).toBe(success);
    expect(envelope.hasResponse).toBe(has);
  });

  it.each([[{ response: '' }], [{ result: 1 }], ['success'], [null]])('rejects %j', (json) => {
    expect(tryRead(() => ReplyEnvelope.fromJson(json))).toBeUndefined();
  });

  // `showHidden` and `getOwnPropertyNames` also reach non-enumerable properties, so making a field
  // non-enumerable would not be enough to pass.
  it.each([
    ['a template string', (m: object) => `${String(m)}`],
    ['JSON', (m: object) => JSON.stringify({ m })],
    ["Node's inspector", (m: object) => inspect(m, { showHidden: true, depth: 5 })],
    ['its own keys', (m: object) => Object.getOwnPropertyNames(m).join(',')],
  ])('shows a member record as its class name only through %s', (_case, show) => {
    const record = MemberEditModel.fromJson({ ...member, login_pw: 'hunter2-secret' });
    const shown = show(record);
    expect(shown).not.toContain('hunter2');
    expect(shown).not.toContain(member.client_name);
    // The value has to stay reachable for code that asks for it by name, through the field and
    // through `toJson`.
    expect(record.loginPw).toBe('hunter2-secret');
    expect(record.toJson().login_pw).toBe('hunter2-secret');
  });
});

describe('any reader', () => {
  // Parsed while the tests are being collected, outside `tryRead`, so parsing itself has to
  // succeed; writing the value out again is the step that must fail.
  const tooDeep = JSON.parse(deeplyNestedJson('status', 5000)) as unknown;

  it.each<[string, () => unknown]>([
    ['a value of another kind', () => asObject('x')],
    ['a value nested too deep to write out', () => readTextForm({ status: tooDeep }, 'status')],
    ['a slip of its own', () => (undefined as unknown as { a: string }).a],
    [
      'something thrown that is no error',
      () => {
        throw 'stop';
      },
    ],
  ])('reports %s as unreadable instead of throwing', (_case, read) => {
    expect(tryRead(read)).toBeUndefined();
  });

  // A text comes back without quotes, so '0' stays 0 and not "0" in quotes. Null and an absent key
  // both give the text null.
  it.each([
    [{ status: '0' }, '0'],
    [{ status: 1 }, '1'],
    [{ status: null }, 'null'],
    [{}, 'null'],
    [{ status: false }, 'false'],
    [{ status: { a: [1, '2'] } }, '{"a":[1,"2"]}'],
  ])('takes the text form of %j as %s', (object, text) => {
    expect(readTextForm(object, 'status')).toBe(text);
  });
});
