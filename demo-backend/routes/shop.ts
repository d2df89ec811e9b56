/*
 * Looks up one shop by its id and answers with its detail record, or with an error reply when the
 * id is no text or matches no shop.
 */
import type { Hono } from 'hono';

import { apiEndpoint } from '../envelope';
import { shopDetailRecord } from '../shopReplies';
import type { AppEnv, BackendDeps } from '../types';

/**
 * The code is given twice, as "code" and "error_no", and "response" is an empty text.
 */
const shopError = (code: string, detail: string) => ({
  result: 'error',
  code,
  error_no: code,
  error_detail: detail,
  response: '',
});

export const registerShopRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/shop/shop_info',
    apiEndpoint(deps, ({ c, data }) => {
      // Only the text "1" asks for the key; the number 1 counts as no.
      const { shop_id: shopId, get_payjp_key: getPayjpKey } = data;
      if (typeof shopId !== 'string') return shopError('400', '"shop_id" must be a text');
      const shop = deps.store.data.shops.find((entry) => entry.id === shopId);
      if (shop === undefined) return shopError('404', '店舗が見つかりません');
      return {
        result: 'success',
        code: '200',
        error_no: '',
        error_detail: '',
        response: shopDetailRecord(c, shop, getPayjpKey === '1'),
      };
    }),
  );
};
