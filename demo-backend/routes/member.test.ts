/** @jest-environment node */
import { standInLogin, standInReply } from '../../test/standIn';
import { createApp } from '../app';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../fixtures/members';

type App = ReturnType<typeof createApp>;

/**
 * Hands the request straight to the app without opening a port. The body is optional because the
 * static texts are asked for without one.
 */
const post = (app: App, path: string, body?: string) =>
  app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

const api = (app: App, path: string, data: Record<string, unknown>) =>
  standInReply(app, path, data) as Promise<Record<string, unknown>>;

/**
 * A form that passes every check. The changes are spread last and so win over the defaults;
 * undefined replaces a value too, which is how the missing key is made. The birth month and day
 * have one digit, so the padding to two can be seen in the stored record.
 */
const form = (changes: Record<string, unknown> = {}) => ({
  client_name: '鈴木 一郎',
  client_kana: 'スズキ イチロウ',
  gender: '1',
  birth1: '1990',
  birth2: '4',
  birth3: '9',
  zipcode: '',
  pref_id: '神奈川県',
  address1: '横浜市中区',
  address2: '',
  address3: '',
  tel: '09011112222',
  email: 'ichiro@norvo.example',
  email2: 'ichiro@norvo.example',
  login_pw: 'ichiro2026',
  member_service: '1',
  ...changes,
});

/**
 * The same text is expected three times: in both message fields and under the name of the refused
 * field.
 */
const refused = (field: string, text: string) => ({
  result: 'error',
  code: '400',
  message: text,
  api_message: text,
  response: { [field]: { message: text } },
});

const ACCEPTED = { result: 'success', code: '200', message: '', api_message: '', response: '' };

describe('member registration', () => {
  it('accepts a form, registers it, and the new member logs in with the record as it is kept', async () => {
    const app = createApp({ testMode: true });
    expect(await api(app, '/member/entry_validation', form())).toEqual(ACCEPTED);
    // The validation request stores nothing, so the login has to fail until the entry request has
    // been sent.
    expect((await standInLogin(app, 'ichiro@norvo.example', 'ichiro2026')).result).toBe('error');

    expect(await api(app, '/member/entry', form())).toEqual(ACCEPTED);
    const session = await standInLogin(app, 'ichiro@norvo.example', 'ichiro2026');
    expect(session.result).toBe('success');
    // New ids are the highest existing one plus 1, so this value changes when a member is added to
    // the fixtures.
    expect(session.response.id).toBe('1003');
    const member = await api(app, '/member/is_member', { login_token: session.response.login_token });
    expect(member.response).toMatchObject({
      client_name: '鈴木 一郎',
      birth1: '1990',
      birth2: '04',
      birth3: '09',
      login_id: 'ichiro@norvo.example',
      payjp_cu_id: '',
    });

    // The same form is refused the second time, because its address now belongs to the member just
    // registered.
    expect(await api(app, '/member/entry', form())).toEqual(
      refused('email', 'このメールアドレスは既に登録されています'),
    );
  });

  // Each row spoils an otherwise valid form, so the expected field can only come from that change.
  // The missing key and the null are caught by the check for texts that runs before the rules for
  // single fields, hence their general message.
  it.each([
    [
      'a taken e-mail',
      { email: DEMO_LOGIN_ID, email2: DEMO_LOGIN_ID },
      'email',
      'このメールアドレスは既に登録されています',
    ],
    ['two e-mails that differ', { email2: 'ichiro@norvo.exampl' }, 'email2', '確認用メールアドレスが一致しません'],
    ['a hyphenated telephone', { tel: '090-1111-2222' }, 'tel', '電話番号は半角数字で入力してください'],
    [
      'a short password',
      { login_pw: 'short1' },
      'login_pw',
      'パスワードは8文字以上12文字以下の半角英数字で入力してください',
    ],
    ['hiragana', { client_kana: 'すずき' }, 'client_kana', 'フリガナは全角カタカナで入力してください'],
    ['a gender code of its own', { gender: '3' }, 'gender', '入力内容に誤りがあります'],
    ['a month 13', { birth2: '13' }, 'birth2', '生年月日が正しくありません'],
    ['a missing key', { member_service: undefined }, 'member_service', '入力内容に誤りがあります'],
    ['a null', { address3: null }, 'address3', '入力内容に誤りがあります'],
  ])('refuses %s, registering nothing', async (_case, changes, field, text) => {
    // Each case gets its own app, so that nothing registered in one can affect another.
    const app = createApp({ testMode: true });
    // Both requests run the same check and must refuse alike, or a form could pass the validation
    // and then fail on entry.
    expect(await api(app, '/member/entry_validation', form(changes))).toEqual(refused(field, text));
    expect(await api(app, '/member/entry', form(changes))).toEqual(refused(field, text));
    expect((await standInLogin(app, 'ichiro@norvo.example', 'ichiro2026')).result).toBe('error');
  });
});

describe('member edit', () => {
  it('changes the record; the new e-mail and password log in, the session stays open', async () => {
    const app = createApp({ testMode: true });
    const { login_token } = (await standInLogin(app, DEMO_LOGIN_ID, DEMO_PASSWORD)).response;
    // An empty birth month is allowed and is stored as "00". The values not named here come from
    // the default form and replace the member's old ones.
    const changes = { email: 'taro@norvo.example', email2: 'taro@norvo.example', login_pw: 'newpass2026', birth2: '' };
    expect(await api(app, '/member/edit', { ...form(changes), login_token })).toEqual(ACCEPTED);

    expect((await standInLogin(app, DEMO_LOGIN_ID, DEMO_PASSWORD)).result).toBe('error');
    const again = await standInLogin(app, 'taro@norvo.example', 'newpass2026');
    // Still the id of the demo member: the edit changed the existing record and did not add a
    // second one.
    expect(again.response.id).toBe('1001');
    // Uses the token issued before the edit, which shows that a new address and password do not
    // end the session.
    const { response } = await api(app, '/member/is_member', { login_token });
    expect(response).toMatchObject({ email: 'taro@norvo.example', login_id: 'taro@norvo.example', birth2: '00' });
    // These two values are not part of the form, so they must come through the edit unchanged.
    expect(response).toMatchObject({ payjp_cu_id: 'cus_demo0001', create_date: '2024-05-18 10:24:31' });
  });

  it('keeps the own address, refuses another member\'s, and answers two e-mails that differ with "email2"', async () => {
    const app = createApp({ testMode: true });
    const { login_token } = (await standInLogin(app, DEMO_LOGIN_ID, DEMO_PASSWORD)).response;
    const own = { email: DEMO_LOGIN_ID, email2: DEMO_LOGIN_ID };
    // The member being edited is left out of the search for taken addresses; otherwise nobody
    // could save the form without changing their address.
    expect(await api(app, '/member/edit', { ...form(own), login_token })).toEqual(ACCEPTED);
    // Both fields hold the same address, which leaves its being taken as the only reason to
    // refuse.
    const other = { email: 'hanako@norvo.example', email2: 'hanako@norvo.example' };
    expect(await api(app, '/member/edit', { ...form(other), login_token })).toEqual(
      refused('email', 'このメールアドレスは既に登録されています'),
    );
    // The default address is free in this app, so the check gets as far as comparing the two
    // fields.
    expect(await api(app, '/member/edit', { ...form({ email2: 'x@norvo.example' }), login_token })).toEqual(
      refused('email2', '確認用メールアドレスが一致しません'),
    );
  });

  it('answers an unknown token as an expired session', async () => {
    const app = createApp({ testMode: true });
    // The form itself is valid, so the refusal can only be due to the token.
    expect(await api(app, '/member/edit', { ...form(), login_token: 'nope' })).toMatchObject({
      result: 'error',
      code: '403',
    });
  });

  it('keeps the password and the token out of the request log', async () => {
    const app = createApp({ testMode: true });
    await api(app, '/member/entry', form());
    // Each logged body is itself a JSON text and has to be parsed a second time to reach its Data.
    const log = (await (await app.request('/__test/requests')).json()) as { body: string }[];
    const data = JSON.parse(log[0]!.body).Data as Record<string, unknown>;
    // The password is masked while the addresses stay readable, so the log can still show who a
    // request was about.
    expect(data).toMatchObject({ login_pw: '***', email: 'ichiro@norvo.example', email2: 'ichiro@norvo.example' });
  });
});

describe('static texts of the sys host', () => {
  // One app serves the whole block, as these requests only read.
  const app = createApp({ testMode: true });

  it.each(['kiyaku/terms.txt', 'kiyaku/privacypolicy1.txt', 'kiyaku/privacypolicy2.txt', 'kiyaku/contact_form.txt'])(
    'serves %s as plain text with line breaks, for a POST with no body',
    async (path) => {
      const reply = await post(app, `/sys/${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      // More than three pieces means at least three line breaks, so a text squeezed into one line
      // would fail.
      expect((await reply.text()).split('\n').length).toBeGreaterThan(3);
    },
  );

  it('serves the company data and the guide movies as JSON, with links to the host asked', async () => {
    // A full URL is given because the links in the reply are built from the host that was asked.
    const info = (await (await post(app, 'http://10.0.2.2:8787/sys/kiyaku/appinfo.json')).json()) as object;
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(info)).toEqual(['owner', 'ceo', 'from', 'addr', 'url']);
    expect(info).toMatchObject({ owner: '株式会社ノルヴォ・ジャパン', url: 'http://10.0.2.2:8787/web/' });
    // The doubled slash in the path is deliberate: such a request has to be answered too.
    const guide = (await (await post(app, 'http://10.0.2.2:8787/sys//kiyaku/guide.json')).json()) as {
      guidemovie: { url: string }[];
    };
    expect(guide.guidemovie[0]?.url).toBe('http://10.0.2.2:8787/web/app_page/guide/movie/');
  });

  it('answers a file it does not have with 404', async () => {
    expect((await post(app, '/sys/kiyaku/other.txt')).status).toBe(404);
  });
});

describe('leaving', () => {
  it('refuses a member with bookings to come, who stays a member', async () => {
    const app = createApp({ testMode: true });
    const session = await standInLogin(app, DEMO_LOGIN_ID, DEMO_PASSWORD);
    expect(await api(app, '/member/leave', { login_token: session.response.login_token })).toEqual({
      result: 'error',
      code: '400',
      message: 'ご予約中のお客様は退会できません。ご予約をキャンセルしてから再度お試しください。',
      response: '',
    });
    // A second login shows that the refused request removed nothing.
    expect((await standInLogin(app, DEMO_LOGIN_ID, DEMO_PASSWORD)).result).toBe('success');
  });

  it('ends a membership: the session is gone and the login fails', async () => {
    const app = createApp({ testMode: true });
    // The token is kept from before the leaving, so the requests below can show that it has
    // stopped working.
    const token = (await standInLogin(app, 'hanako@norvo.example', DEMO_PASSWORD)).response.login_token;
    expect(await api(app, '/member/leave', { login_token: token })).toEqual({
      result: 'success',
      code: '200',
      message: '',
      response: '',
    });
    expect(await api(app, '/member/is_member', { login_token: token })).toMatchObject({ result: 'error', code: '403' });
    expect((await standInLogin(app, 'hanako@norvo.example', DEMO_PASSWORD)).result).toBe('error');
    // Leaving twice gives the session error, since the token no longer leads to a member.
    expect(await api(app, '/member/leave', { login_token: token })).toMatchObject({ code: '403' });
  });
});
