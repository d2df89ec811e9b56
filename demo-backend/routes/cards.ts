/*
 * Lists a member's cards and moves a single shop to a new card. Both routes run behind
 * memberEndpoint and work on the lists in data.cards, keyed by member id. A change finds the card
 * by shop, takes the new details from a card token and writes the list back.
 */
import type { Hono } from 'hono';

import type { DemoData } from '../data';
import { errorReply, memberEndpoint } from '../envelope';
import { type CardRecord, SHOP_NAME_SEPARATOR } from '../fixtures/cards';
import type { AppEnv, BackendDeps } from '../types';

import { useCardToken } from './payjpToken';

export const NO_SUCH_CARD = errorReply('変更するカードが見つかりません', '404');
export const TOKEN_REFUSED = errorReply('カード情報を確認できませんでした。もう一度入力してください', '400');

const DONE = { result: 'success', code: '200', message: '', api_message: '', response: '' };

/**
 * An unknown shop id gives '' instead of failing the whole list.
 */
const shopName = (data: DemoData, shopId: string): string =>
  data.shops.find((shop) => shop.id === shopId)?.shop_name ?? '';

const cardEntry = (data: DemoData, card: CardRecord) => ({
  payjp_key_id: card.payjp_key_id,
  status: card.status,
  exp_year: card.exp_year,
  exp_month: card.exp_month,
  brand: card.brand,
  last4: card.last4,
  name: card.name,
  shop_names: card.shopIds.map((id) => shopName(data, id)).join(SHOP_NAME_SEPARATOR),
  shops: card.shopIds.map((id) => ({ shop_id: id, shop_name: shopName(data, id) })),
});

export const registerCardRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/payjp/get_card_list',
    memberEndpoint(deps, ({ member }) => {
      const { data } = deps.store;
      // A member without an entry counts as having no cards, and the empty list is sent as ''
      // instead of [].
      const list = (data.cards.get(member.id) ?? []).map((card) => cardEntry(data, card));
      return {
        result: 'success',
        code: '200',
        message: '',
        api_message: '',
        error_no: '',
        error_detail: '',
        response: list.length === 0 ? '' : list,
      };
    }),
  );

  // The card of one shop is replaced by the token's; the card's other shops keep the old one.
  api.post(
    '/payjp/change_user_card',
    memberEndpoint(deps, ({ data: request, member }) => {
      const { data } = deps.store;
      const shopId = request.shop_id;
      const list = data.cards.get(member.id) ?? [];
      // shop_id may be of any type; a non-string matches nothing, so the index is -1 and old is
      // undefined.
      const index = list.findIndex((card) => typeof shopId === 'string' && card.shopIds.includes(shopId));
      const old = list[index];
      if (old === undefined || typeof shopId !== 'string') return NO_SUCH_CARD;
      // Comes after the shop check because a token serves once: a request for a wrong shop must
      // not use it up.
      const token = useCardToken(data, request.payjp_token);
      if (token === undefined) return TOKEN_REFUSED;
      const renewed: CardRecord = {
        payjp_key_id: `car_${token.id.slice('tok_'.length)}`,
        status: 1,
        brand: token.brand,
        last4: token.last4,
        exp_month: token.exp_month,
        exp_year: token.exp_year,
        name: token.name === '' ? null : token.name,
        shopIds: [shopId],
      };
      // Changing shop 40 on a card for 12 and 40 leaves two entries, the new card for 40 and then
      // a copy of the old one for 12. A card for 40 alone is simply replaced.
      const others = old.shopIds.filter((id) => id !== shopId);
      list.splice(index, 1, renewed, ...(others.length === 0 ? [] : [{ ...old, shopIds: others }]));
      data.cards.set(member.id, list);
      return DONE;
    }),
  );
};
