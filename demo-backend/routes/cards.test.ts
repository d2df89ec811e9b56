/** @jest-environment node */
import { standInCardToken, standInReply, standInToken } from '../../test/standIn';
import { createApp } from '../app';

import { NO_SUCH_CARD, TOKEN_REFUSED } from './cards';

const HANAKO = 'hanako@norvo.example';

type App = ReturnType<typeof createApp>;
type Json = Record<string, unknown>;
type Card = {
  last4: string;
  exp_month: number;
  exp_year: number;
  name: string | null;
  shop_names: string;
  shops: Json[];
};

const api = (app: App, path: string, data: Json) => standInReply(app, path, data) as Promise<Json>;

/**
 * The number ends in 1111, which is how the change test recognises the new card in the list.
 */
const cardToken = (app: App) => standInCardToken(app, 'pk_test_demo0012norvo', '4111111111111111');

/**
 * Returns the bare response: an array for a member with cards, '' for one without. Callers cast it
 * only where they expect cards.
 */
const cardsOf = async (app: App, token: string) =>
  (await api(app, '/payjp/get_card_list', { login_token: token })).response;

describe('card routes', () => {
  let app: App;
  // The change test alters the card list, so each test creates its own app instead of sharing one.
  beforeEach(() => {
    app = createApp({ testMode: true });
  });

  it('lists the cards with their shops; a card may serve several shops', async () => {
    const token = await standInToken(app);
    const reply = await api(app, '/payjp/get_card_list', { login_token: token });
    expect(reply).toMatchObject({ result: 'success', code: '200', api_message: '', error_no: '', error_detail: '' });
    const cards = reply.response as Card[];
    expect(cards.map((card) => [card.last4, card.exp_month, card.exp_year, card.shop_names])).toEqual([
      ['4242', 3, 2027, '新宿南口店、横浜駅西口店'],
      ['4444', 12, 2030, '羽田空港店'],
      ['0505', 7, 2028, '札幌駅北口店'],
    ]);
    expect(cards[0]?.shops).toEqual([
      { shop_id: '12', shop_name: '新宿南口店' },
      { shop_id: '40', shop_name: '横浜駅西口店' },
    ]);
    // A card without a holder name must come through as null, not as an empty text.
    expect(cards[2]?.name).toBeNull();
  });

  it('answers a member without cards with an empty text', async () => {
    expect(await cardsOf(app, await standInToken(app, HANAKO))).toBe('');
  });

  it('changes the card of one shop with a stand-in token; the other shop keeps the old card', async () => {
    const token = await standInToken(app);
    const payjpToken = await cardToken(app);
    expect(
      await api(app, '/payjp/change_user_card', { payjp_token: payjpToken, shop_id: '40', login_token: token }),
    ).toMatchObject({ result: 'success' });
    const cards = (await cardsOf(app, token)) as Card[];
    // The 4242 card served shops 12 and 40. Moving shop 40 splits that entry in place: the new
    // card takes its position and the old one follows with shop 12 alone.
    expect(cards.map((card) => [card.last4, card.exp_month, card.exp_year, card.shop_names])).toEqual([
      ['1111', 9, 2031, '横浜駅西口店'],
      ['4242', 3, 2027, '新宿南口店'],
      ['4444', 12, 2030, '羽田空港店'],
      ['0505', 7, 2028, '札幌駅北口店'],
    ]);
    // A token serves once.
    expect(
      await api(app, '/payjp/change_user_card', { payjp_token: payjpToken, shop_id: '12', login_token: token }),
    ).toEqual(TOKEN_REFUSED);
  });

  // The route checks the shop before the token, so the made-up token is paired with shop 12, which
  // does have a card. Otherwise the answer would be NO_SUCH_CARD.
  it.each([
    ['a made-up token', { payjp_token: 'tok_demo_000000000000000000000000', shop_id: '12' }, TOKEN_REFUSED],
    ['a shop without a card of the member', { shop_id: '33' }, NO_SUCH_CARD],
    ['no shop', { shop_id: null }, NO_SUCH_CARD],
  ])('refuses %s', async (_case, data, refusal) => {
    const token = await standInToken(app);
    const payjpToken = await cardToken(app);
    // The case data is spread last so that it can replace the valid token. The two shop cases keep
    // that token and therefore fail on the shop alone.
    expect(await api(app, '/payjp/change_user_card', { payjp_token: payjpToken, login_token: token, ...data })).toEqual(
      refusal,
    );
  });

  it('refuses both routes without a session', async () => {
    // One call sends an unknown token, the other an empty one. Code 403 shows that the session
    // check answered, ahead of the route's own refusals for the shop and the card token.
    expect(await api(app, '/payjp/get_card_list', { login_token: 'nope' })).toMatchObject({ code: '403' });
    expect(await api(app, '/payjp/change_user_card', { login_token: '', shop_id: '12' })).toMatchObject({
      code: '403',
    });
  });
});
