import type { Hono } from 'hono';

import { memberEndpoint } from '../envelope';
import { absoluteUrl } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

export const registerCouponRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/point/list',
    memberEndpoint(deps, ({ member }) => {
      const account = deps.store.data.pointAccounts[member.id];
      return {
        result: 'success',
        code: '200',
        message: null,
        response: {
          point_list: (account?.history ?? []).map((entry) => ({ ...entry })),
          client: { norvo_point: account?.balance ?? '0' },
        },
      };
    }),
  );

  api.post(
    '/gift/list',
    memberEndpoint(deps, ({ c }) => {
      const list = deps.store.data.gifts.map((gift) => ({ ...gift, gift_image: absoluteUrl(c, gift.gift_image) }));
      return { result: 'success', code: '200', message: null, response: list.length === 0 ? '' : list };
    }),
  );
};
