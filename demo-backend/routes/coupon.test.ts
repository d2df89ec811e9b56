/** @jest-environment node */
import { standInReply, standInToken } from '../../test/standIn';
import { createApp } from '../app';
import { DEMO_LOGIN_ID } from '../fixtures/members';

type App = ReturnType<typeof createApp>;
type Json = Record<string, unknown>;

const api = (app: App, path: string, data: Json) => standInReply(app, path, data) as Promise<Json>;

/**
 * The balance travels as text, so the tests compare with '200' and not 200.
 */
const balance = async (app: App, token: string) =>
  ((await api(app, '/point/list', { login_token: token })).response as { client: { norvo_point: string } }).client
    .norvo_point;

/**
 * No coupons come back as '' and not as [], so that case is mapped to [] before the ids are read.
 */
const ownIds = async (app: App, token: string) => {
  const { response } = await api(app, '/gift/my_gift_list', { login_token: token });
  return response === '' ? [] : (response as { id: string }[]).map((own) => own.id);
};

describe('coupon routes', () => {
  let app: App;
  // An exchange changes balance, history and coupons, so each test starts from a newly created
  // app.
  beforeEach(() => {
    app = createApp({ testMode: true });
  });

  it('tells from the balance whether a coupon may be had', async () => {
    const token = await standInToken(app);
    const flag = async (giftId: string) =>
      ((await api(app, '/gift/detail', { login_token: token, gift_id: giftId })).response as { gift: Json }).gift
        .gift_get_flg;
    // The default member has 1200 points, enough for coupon 11 but not for 18.
    expect([await flag('11'), await flag('18')]).toEqual([1, 0]);
    expect(await api(app, '/gift/detail', { login_token: token, gift_id: '99' })).toMatchObject({ result: 'error' });
  });

  it('an exchange spends the points, writes the history and issues an own coupon with its page', async () => {
    const token = await standInToken(app);
    // Coupons are listed newest first, so the one issued below is expected in front of these two.
    expect(await ownIds(app, token)).toEqual(['7002', '7001']);
    expect(await api(app, '/gift/create', { login_token: token, gift_id: '12' })).toMatchObject({
      result: 'success',
      response: { client_gift_id: '7003' },
    });
    // 1200 points less the 1000 for coupon 12 leave 200.
    expect(await balance(app, token)).toBe('200');
    expect(await ownIds(app, token)).toEqual(['7003', '7002', '7001']);
    const history = (await api(app, '/point/list', { login_token: token })).response as { point_list: Json[] };
    // Spent points are recorded as a negative number, and the latest entry comes first.
    expect(history.point_list[0]).toMatchObject({ norvo_point: -1000, point_type_text: 'クーポン交換' });
    const detail = (await api(app, '/gift/my_gift_detail', { login_token: token, client_gift_id: '7003' }))
      .response as Json;
    expect(detail).toMatchObject({ gift_id: '12', gift_name: 'レンタル料金1,000円割引クーポン' });
    // The part after the id is random, so only the start of the address is matched.
    expect(detail.gift_url).toMatch(/^https:\/\/coupon\.norvo\.example\/c\/7003-/);
    // The last day depends on when the test runs, so only its form is checked. Month and day have
    // no leading zero, hence one or two digits.
    expect(detail.gift_limit).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日まで$/);
  });

  it('refuses an exchange the balance does not cover, changing nothing', async () => {
    const token = await standInToken(app);
    expect(await api(app, '/gift/create', { login_token: token, gift_id: '18' })).toEqual({
      result: 'error',
      code: '400',
      message: 'NORVOポイントが不足しています。',
      response: '',
    });
    // Balance and coupons are read again because the error reply alone would not show whether
    // something had already been written.
    expect(await balance(app, token)).toBe('1200');
    expect(await ownIds(app, token)).toEqual(['7002', '7001']);
  });

  it('a member with nothing on file has no points and no coupons of her own', async () => {
    const token = await standInToken(app, 'hanako@norvo.example');
    // A missing account must read as '0', not as an error.
    expect(await balance(app, token)).toBe('0');
    expect(await ownIds(app, token)).toEqual([]);
    expect(await api(app, '/gift/create', { login_token: token, gift_id: '15' })).toMatchObject({ result: 'error' });
  });

  // Coupon 7001 exists but is the default member's, so the first case fails if the lookup is not
  // limited to the caller's own coupons. The last case checks that an id naming an inherited
  // object property finds nothing.
  it.each([
    ["another member's coupon", '7001', 'hanako@norvo.example'],
    ['an unknown coupon', '1', DEMO_LOGIN_ID],
    ['a prototype name', '__proto__', DEMO_LOGIN_ID],
  ])('does not show %s', async (_case, id, loginId) => {
    const token = await standInToken(app, loginId);
    expect(await api(app, '/gift/my_gift_detail', { login_token: token, client_gift_id: id })).toMatchObject({
      result: 'error',
      response: '',
    });
  });
});
