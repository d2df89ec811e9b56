/** @jest-environment node */
import { standInReply } from '../test/standIn';

import { createApp } from './app';
import { GENERATED_PREFECTURE } from './scenarios';

type Json = Record<string, unknown>;
type ListShop = Json & { id: string };

/**
 * One app, and so one store, serves the whole file; what a test changes stays until a reset.
 */
const app = createApp({ testMode: true });
const call = (path: string, data: Json) => standInReply(app, path, data) as Promise<Json>;
const shopList = async (all: unknown) =>
  (await call('/common/pref_shop_list', { all })).response as Record<string, ListShop[]>;
/**
 * Cuts the reply down to ids, such as { 福岡県: ['51'] }, so that a failure shows which shop is
 * missing or out of place.
 */
const idsByPref = (response: Record<string, ListShop[]>) =>
  Object.fromEntries(Object.entries(response).map(([name, shops]) => [name, shops.map((shop) => shop.id)]));
const reset = (scenario: string) =>
  app.request('/__test/reset', { method: 'POST', body: JSON.stringify({ scenario }) });

// Jest waits for the returned promise, so the next test starts from the default data even after a
// scenario has added 1000 shops.
afterEach(() => reset('default'));

describe('shop list', () => {
  it('"1" lists every shop, prefectures in their own order and shops in the data\'s', async () => {
    expect(idsByPref(await shopList('1'))).toEqual({
      東京都: ['18', '12', '21'],
      大阪府: ['33', '44'],
      北海道: ['3', '5'],
      福岡県: ['51'],
      神奈川県: ['40'],
      沖縄県: ['58', '60'],
      愛知県: ['25'],
      京都府: ['36'],
    });
  });

  it('"2" lists only the shops that take reservations in the app, leaving out a prefecture without one', async () => {
    const response = await shopList('2');
    // The only shop of 京都府 in the full list, 36, takes no reservations in the app, so its key must
    // vanish rather than hold an empty array. 沖縄県 stays with 58 and loses 60.
    expect(Object.keys(response)).not.toContain('京都府');
    expect(response.沖縄県?.map((shop) => shop.id)).toEqual(['58']);
    expect(
      Object.values(response)
        .flat()
        .every((shop) => shop.web_reserve_flg === '1'),
    ).toBe(true);
  });

  it('sends the envelope and the shop members the lists and the map read, in every variant', async () => {
    const reply = await call('/common/pref_shop_list', { all: '1' });
    expect(reply).toMatchObject({ result: 'success', code: '200', error_no: '', error_detail: '' });
    const shops = Object.values(reply.response as Record<string, ListShop[]>).flat();
    const byId = (id: string) => shops.find((shop) => shop.id === id)!;
    expect(byId('12')).toMatchObject({ shop_name: '新宿南口店', app_point: '1', email: 'shinjuku@norvo.example' });
    // The list passes app_point on as the record holds it, so a client has to cope with texts, a
    // number and null side by side.
    expect(shops.map((shop) => shop.app_point)).toEqual(expect.arrayContaining(['1', '0', 1, null]));
    // A missing key is a case of its own: listEntry copies app_point only if the record has that
    // key, and a null would make this check fail.
    expect('app_point' in byId('5')).toBe(false);
    expect([byId('5').email, byId('5').address3, byId('44').google_review_url]).toEqual([null, null, null]);
    expect([byId('21').shop_lat, byId('21').shop_lon]).toEqual([null, null]);
  });

  // Only the two texts count. The number 2 is refused although "2" is accepted, and so is a
  // request without the member.
  it.each([['3'], [''], [2], [undefined]])('answers "all" %p with an error', async (all) => {
    expect(await call('/common/pref_shop_list', { all })).toEqual({
      result: 'error',
      code: '400',
      error_no: '400',
      error_detail: '"all" must be "1" or "2"',
      response: '',
    });
  });

  it.each([
    ['shops-10', 10],
    ['shops-1000', 1000],
  ])('scenario %s adds a prefecture of %i shops at the end', async (scenario, count) => {
    await reset(scenario);
    const response = await shopList('2');
    // String keys keep their insertion order, and prefectureNames puts names outside the data's
    // own order last.
    expect(Object.keys(response).at(-1)).toBe(GENERATED_PREFECTURE);
    const shops = response[GENERATED_PREFECTURE]!;
    // The request was for shops that take reservations in the app, so a full count also shows that
    // each generated shop has that flag set.
    expect(shops).toHaveLength(count);
    expect(new Set(shops.map((shop) => shop.id)).size).toBe(count);
    expect(shops.every((shop) => typeof shop.shop_lat === 'string' && typeof shop.shop_lon === 'string')).toBe(true);
  });
});

describe('shop detail', () => {
  const shopInfo = async (data: Json) => call('/shop/shop_info', data);
  const record = async (id: string, data: Json = {}) =>
    (await shopInfo({ shop_id: id, ...data })).response as Json & { credit_card?: Json[] };

  it('answers with the envelope and the record, pictures on the requesting host', async () => {
    const reply = await shopInfo({ shop_id: '12' });
    expect(reply).toMatchObject({ result: 'success', code: '200', error_no: '', error_detail: '' });
    const shop = reply.response as Json & { credit_card: Json[] };
    // credit_card and app_point are left out of the detail when the record lacks them, so 36 is
    // reached only by a shop that has both, such as 12.
    expect(Object.keys(shop)).toHaveLength(36);
    expect(shop.shop_main_image).toBe('http://localhost/sys/images/shop/12.png');
    expect(shop.credit_card[0]).toEqual({ card_name: 'VISA', card_image: 'http://localhost/sys/images/card/visa.png' });
  });

  // The expected payjp_key is null in all three cases, also when the public key is sent. "0" must
  // act like a missing flag, although it is a non-empty text and so truthy in JavaScript.
  it.each([
    ['without "get_payjp_key"', {}, null],
    ['with "get_payjp_key" "1"', { get_payjp_key: '1' }, 'pk_test_demo0040norvo'],
    ['with "get_payjp_key" "0"', { get_payjp_key: '0' }, null],
  ])('sends the PAY.JP public key only when asked: %s', async (_case, data, key) => {
    const shop = await record('40', data);
    expect([shop.payjp_public_key, shop.payjp_key]).toEqual([key, null]);
  });

  it('sends "app_point" as a whole number or null, and leaves out what a shop lacks', async () => {
    // The list sends "1" for this shop; pointNumber turns it into the number 1. A 0 has to survive
    // as 0 and not fall to null, which shop 18 checks.
    expect((await record('12')).app_point).toBe(1);
    expect((await record('18')).app_point).toBe(0);
    expect((await record('44')).app_point).toBe(1);
    expect((await record('58')).app_point).toBeNull();
    expect('app_point' in (await record('5'))).toBe(false);
    // An empty array and a missing key are different answers: shop 58 has a card list with nothing
    // in it, shop 60 has no card list.
    expect((await record('58')).credit_card).toEqual([]);
    expect('credit_card' in (await record('60'))).toBe(false);
    expect((await record('60')).shop_car_class).toEqual([]);
    // Asking for the key does not make one: a shop without a public key still answers null.
    expect((await record('36', { get_payjp_key: '1' })).payjp_public_key).toBeNull();
  });

  // Shop "12" exists, yet the number 12 gets a 400: the id is not converted to a text before the
  // lookup. Only a text that matches no shop leads to the 404.
  it.each([
    ['an unknown shop', { shop_id: '999' }, '404', '店舗が見つかりません'],
    ['a number for the id', { shop_id: 12 }, '400', '"shop_id" must be a text'],
    ['no id', {}, '400', '"shop_id" must be a text'],
  ])('answers %s with an error', async (_case, data, code, detail) => {
    expect(await shopInfo(data)).toEqual({ result: 'error', code, error_no: code, error_detail: detail, response: '' });
  });

  it.each([['/sys/images/shop/12.png'], ['/sys/images/card/jcb.png']])('serves the picture %s', async (path) => {
    const reply = await app.request(path);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('favourite shops', () => {
  it('lists each favourite as fourteen texts, whatever the full record holds', async () => {
    // The favourites belong to a member, so a login through the test route has to supply the token
    // first.
    const { login_token } = (await (await app.request('/__test/login', { method: 'POST', body: '{}' })).json()) as {
      login_token: string;
    };
    const shops = (await call('/my_shop/list', { login_token })).response as Json[];
    expect(shops.map((shop) => Object.keys(shop).length)).toEqual([14, 14]);
    // Unlike the shop list and the detail, this reply may hold no null and no number, so one such
    // value in either favourite fails the test.
    expect(shops.flatMap((shop) => Object.values(shop)).every((value) => typeof value === 'string')).toBe(true);
  });
});
