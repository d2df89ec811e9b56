/*
 * Lets a member keep a list of favourite shops: three routes show it, add to it and remove from
 * it. Each handler runs inside memberEndpoint, which hands it the member, and works on the array
 * of shop ids that favouritesOf finds for that member. Answers are built by done or refused, so a
 * refusal carries its code in both code and error_no.
 */
import type { Hono } from 'hono';

import { entryOf } from '../data';
import { memberEndpoint } from '../envelope';
import { favouriteEntry, type ShopRecord } from '../fixtures/shops';
import type { AppEnv, BackendDeps } from '../types';

export const ALREADY_FAVOURITE = '既にマイ店舗登録しています';
export const NOT_FAVOURITE = 'マイ店舗に登録されていません';
export const UNKNOWN_SHOP = '店舗が見つかりません';

const done = (response: unknown = '') => ({ result: 'success', code: '200', error_no: '', error_detail: '', response });

const refused = (code: string, message: string) => ({
  result: 'error',
  code,
  error_no: code,
  error_detail: message,
  message,
  response: '',
});

export const registerMyShopRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  // The add and remove handlers change this array in place and write nothing back, so it has to be
  // the stored array itself, not a copy.
  const favouritesOf = (memberId: string): string[] => entryOf(deps.store.data.favouriteShopIds, memberId, () => []);

  api.post(
    '/my_shop/list',
    memberEndpoint(deps, ({ member }) => {
      const { shops } = deps.store.data;
      // Ids keep their stored order; an id that matches no shop is left out instead of failing the
      // whole reply.
      const list = favouritesOf(member.id)
        .map((id) => shops.find((shop) => shop.id === id))
        .filter((shop): shop is ShopRecord => shop !== undefined)
        .map(favouriteEntry);
      return done(list.length === 0 ? '' : list);
    }),
  );

  // Added shops come last, in the order the member added them; a shop is on the list once.
  api.post(
    '/my_shop/add',
    memberEndpoint(deps, ({ member, data }) => {
      const shopId = data.shop_id;
      if (typeof shopId !== 'string' || shopId === '') return refused('400', '"shop_id" must be a text');
      if (!deps.store.data.shops.some((shop) => shop.id === shopId)) return refused('404', UNKNOWN_SHOP);
      const favourites = favouritesOf(member.id);
      if (favourites.includes(shopId)) return refused('409', ALREADY_FAVOURITE);
      favourites.push(shopId);
      return done();
    }),
  );

  api.post(
    '/my_shop/remove',
    memberEndpoint(deps, ({ member, data }) => {
      const shopId = data.shop_id;
      if (typeof shopId !== 'string' || shopId === '') return refused('400', '"shop_id" must be a text');
      // The shop itself is not looked up here, so an id whose shop is no longer in the data can
      // still be removed.
      const favourites = favouritesOf(member.id);
      const index = favourites.indexOf(shopId);
      if (index < 0) return refused('404', NOT_FAVOURITE);
      favourites.splice(index, 1);
      return done();
    }),
  );
};
