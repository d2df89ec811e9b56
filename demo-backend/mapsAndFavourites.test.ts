/** @jest-environment node */
import { standInReply } from '../test/standIn';

import { createApp } from './app';

type Json = Record<string, unknown>;

const app = createApp({ testMode: true });
const call = (path: string, data: Json) => standInReply(app, path, data) as Promise<Json>;
/**
 * With no id the body is an empty object and the test route picks its default member.
 */
const login = async (loginId?: string) => {
  const reply = await app.request('/__test/login', {
    method: 'POST',
    body: JSON.stringify(loginId === undefined ? {} : { login_id: loginId }),
  });
  return ((await reply.json()) as { login_token: string }).login_token;
};
const favouriteIds = async (token: string) => {
  const { response } = await call('/my_shop/list', { login_token: token });
  // An empty list arrives as "", so it is turned into an array before the ids are read.
  return response === '' ? [] : (response as { id: string }[]).map((shop) => shop.id);
};

// All tests share one app, so favourites added in one would show up in the next without this
// reset. The promise is returned for Jest to wait on.
afterEach(() => app.request('/__test/reset', { method: 'POST', body: '{}' }));

describe('favourite shops', () => {
  it('adds a shop at the end of the list and removes it again', async () => {
    const token = await login();
    expect(await call('/my_shop/add', { login_token: token, shop_id: '33' })).toEqual({
      result: 'success',
      code: '200',
      error_no: '',
      error_detail: '',
      response: '',
    });
    // The default member starts with shops 12 and 40; the new one goes last, and removing 12 keeps
    // the order of the rest.
    expect(await favouriteIds(token)).toEqual(['12', '40', '33']);
    expect((await call('/my_shop/remove', { login_token: token, shop_id: '12' })).result).toBe('success');
    expect(await favouriteIds(token)).toEqual(['40', '33']);
  });

  it('a member without favourites gets "" and then the shop they add', async () => {
    const token = await login('hanako@norvo.example');
    expect((await call('/my_shop/list', { login_token: token })).response).toBe('');
    await call('/my_shop/add', { login_token: token, shop_id: '58' });
    expect(await favouriteIds(token)).toEqual(['58']);
    // Removing the only favourite brings back the "" of a member who never had one, not an empty
    // array.
    await call('/my_shop/remove', { login_token: token, shop_id: '58' });
    expect((await call('/my_shop/list', { login_token: token })).response).toBe('');
  });

  // Shop 12 is used twice: as a text it is a duplicate (409), as a number it is refused for its
  // type (400) without being matched to the entry "12".
  it.each([
    ['a shop already on the list', '/my_shop/add', '12', '409', '既にマイ店舗登録しています'],
    ['an unknown shop', '/my_shop/add', '999', '404', '店舗が見つかりません'],
    ['a shop id that is not a text', '/my_shop/add', 12, '400', '"shop_id" must be a text'],
    ['removing a shop not on the list', '/my_shop/remove', '33', '404', 'マイ店舗に登録されていません'],
  ])('refuses %s', async (_case, path, shopId, code, message) => {
    const token = await login();
    expect(await call(path, { login_token: token, shop_id: shopId })).toMatchObject({
      result: 'error',
      code,
      message,
      response: '',
    });
    // A refused call must leave the list as it was.
    expect(await favouriteIds(token)).toEqual(['12', '40']);
  });

  it.each([['/my_shop/add'], ['/my_shop/remove']])(
    '%s answers a missing session like every member request',
    async (path) => {
      expect(await call(path, { login_token: null, shop_id: '33' })).toMatchObject({ result: 'error', code: '403' });
    },
  );
});

describe('geocoding stand-in', () => {
  // The query is passed as written, so a test can leave `key` out entirely as well as send it
  // empty. The two differ: an empty key is accepted below, a missing one is denied.
  const geocode = async (query: string) => {
    const reply = await app.request(`/geo/maps/api/geocode/json?${query}`);
    return { status: reply.status, json: (await reply.json()) as Json };
  };

  it('finds a known place by a text that names it', async () => {
    const { status, json } = await geocode(`address=${encodeURIComponent('愛知県 名古屋駅')}&key=`);
    expect(status).toBe(200);
    expect(json.status).toBe('OK');
    expect((json.results as Json[])[0]).toMatchObject({ geometry: { location: { lat: 35.170915, lng: 136.881537 } } });
  });

  // The reason is carried by `status` in the body, and `results` is present but empty in each
  // case.
  it.each([
    ['an unknown place', 'ZERO_RESULTS', `address=${encodeURIComponent('どこにもない町')}&key=k`],
    ['an empty address', 'INVALID_REQUEST', 'address=&key=k'],
    ['no key at all', 'REQUEST_DENIED', `address=${encodeURIComponent('東京駅')}`],
  ])('answers %s with "%s" and no results', async (_case, status, query) => {
    const { json } = await geocode(query);
    expect(json).toMatchObject({ status, results: [] });
  });
});

describe('map tiles', () => {
  it('draws a PNG for a tile of the world and nothing outside it', async () => {
    const tile = await app.request('/tiles/14/14405/6451.png');
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await tile.arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters "PNG", hence the slice from 1 to
    // 4.
    expect([...bytes.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    // Zoom 2 has four columns, 0 to 3, so column 4 lies outside the world. At zoom 23 tile 0/0
    // would exist on the grid, so that request tests the limit on the zoom itself.
    expect((await app.request('/tiles/2/4/0.png')).status).toBe(404);
    expect((await app.request('/tiles/23/0/0.png')).status).toBe(404);
  });
});
