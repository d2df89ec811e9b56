import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';

import type { DemoData } from '../data';
import { apiEndpoint, errorReply } from '../envelope';
import type { PayjpCustomerRecord } from '../fixtures/payjpCustomers';
import type { AppEnv, BackendDeps } from '../types';

import { findShop } from './fee';
import { useCardToken } from './payjpToken';

// The company backend's PAY.JP calls. Neither carries the session token: they name the customer
// or the card token and the shop.

export const CARD_TOKEN_REFUSED = errorReply('カード情報を確認できませんでした。もう一度入力してください', '400');
export const NO_CARD = errorReply('登録されているカードが見つかりません', '404');
const NO_SHOP = errorReply('店舗が見つかりません', '404');
const INVALID = errorReply('リクエストの形式が正しくありません', '400');

const success = (response: unknown) => ({ result: 'success', code: '200', message: '', response });

type ShownCard = { exp_year: number; exp_month: number; last4: string; name: string };

/**
 * The card a customer stands for at a shop: a customer made here has its one card; a member's own
 * customer id stands for the member's card of that shop (their first card when none is the shop's).
 */
export const cardOfCustomer = (data: DemoData, payjpCuId: string, shopId: string): ShownCard | undefined => {
  const made = data.payjpCustomers.get(payjpCuId);
  if (made !== undefined) {
    return { exp_year: made.exp_year, exp_month: made.exp_month, last4: made.last4, name: made.name };
  }
  const member = data.members.find((entry) => entry.record.payjp_cu_id === payjpCuId);
  if (member === undefined) return undefined;
  const cards = data.cards.get(member.id) ?? [];
  const card = cards.find((entry) => entry.shopIds.includes(shopId)) ?? cards[0];
  return card === undefined
    ? undefined
    : { exp_year: card.exp_year, exp_month: card.exp_month, last4: card.last4, name: card.name ?? '' };
};

export const registerPayjpRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/payjp/is_active',
    apiEndpoint(deps, ({ data }) => {
      const { payjp_cu_id: payjpCuId, shop_id: shopId } = data;
      if (typeof payjpCuId !== 'string' || typeof shopId !== 'string') return INVALID;
      if (payjpCuId === '') return NO_CARD;
      const card = cardOfCustomer(deps.store.data, payjpCuId, shopId);
      return card === undefined ? NO_CARD : success(card);
    }),
  );

  // The token is used up (PAY.JP tokens serve once) and its card becomes a new customer of the shop.
  api.post(
    '/payjp/create',
    apiEndpoint(deps, ({ data }) => {
      if (typeof data.shop_id !== 'string') return INVALID;
      const shop = findShop(deps, data.shop_id);
      if (shop === undefined) return NO_SHOP;
      const token = useCardToken(deps.store.data, data.payjp_token);
      if (token === undefined) return CARD_TOKEN_REFUSED;
      const customer: PayjpCustomerRecord = {
        id: `cus_demo_${randomBytes(8).toString('hex')}`,
        shopId: shop.id,
        brand: token.brand,
        last4: token.last4,
        exp_month: token.exp_month,
        exp_year: token.exp_year,
        name: token.name,
        memberId: null,
      };
      deps.store.data.payjpCustomers.set(customer.id, customer);
      return success({ payjp_cu_id: customer.id });
    }),
  );
};
