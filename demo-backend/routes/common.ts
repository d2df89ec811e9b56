/*
 * Registers the marquee and shop list routes, which use apiEndpoint and no member. The shop list
 * is filtered here and shaped by shopListResponse.
 */
import type { Hono } from 'hono';

import { apiEndpoint } from '../envelope';
import { shopListResponse } from '../shopReplies';
import type { AppEnv, BackendDeps } from '../types';

const shopReply = (response: unknown) => ({ result: 'success', code: '200', error_no: '', error_detail: '', response });

export const registerCommonRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/common/app_marquee',
    apiEndpoint(deps, () => ({ result: 'success', response: { message: deps.store.data.marquee } })),
  );

  // "all" "1": every shop; "2": only the shops that take reservations in the app, so a
  // prefecture without one is left out.
  api.post(
    '/common/pref_shop_list',
    apiEndpoint(deps, ({ data }) => {
      const { all } = data;
      // Only the two strings pass: a numeric 1 or a missing field gets the 400 reply.
      if (all !== '1' && all !== '2') {
        return {
          result: 'error',
          code: '400',
          error_no: '400',
          error_detail: '"all" must be "1" or "2"',
          response: '',
        };
      }
      // all is "1" or "2" by now, so whenever the first test fails, the reservation flag decides.
      const shops = deps.store.data.shops.filter((shop) => all === '1' || shop.web_reserve_flg === '1');
      return shopReply(shopListResponse(deps.store.data, shops));
    }),
  );
};
