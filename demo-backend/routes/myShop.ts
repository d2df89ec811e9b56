import type { Hono } from 'hono';

import { memberEndpoint } from '../envelope';
import { favouriteEntry, type ShopRecord } from '../fixtures/shops';
import type { AppEnv, BackendDeps } from '../types';

export const registerMyShopRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/my_shop/list',
    memberEndpoint(deps, ({ member }) => {
      const { shops, favouriteShopIds } = deps.store.data;
      const list = (favouriteShopIds[member.id] ?? [])
        .map((id) => shops.find((shop) => shop.id === id))
        .filter((shop): shop is ShopRecord => shop !== undefined)
        .map(favouriteEntry);
      return {
        result: 'success',
        code: '200',
        error_no: '',
        error_detail: '',
        response: list.length === 0 ? '' : list,
      };
    }),
  );
};
