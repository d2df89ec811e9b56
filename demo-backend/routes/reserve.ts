import type { Hono } from 'hono';

import { memberEndpoint } from '../envelope';
import { absoluteUrl } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

export const registerReserveRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/reserve/list',
    memberEndpoint(deps, ({ c, member }) => {
      const list = (deps.store.data.bookings[member.id] ?? []).map((booking) => ({
        ...booking,
        car_class_thumb_img: absoluteUrl(c, booking.car_class_thumb_img),
        car_class_pr_img: absoluteUrl(c, booking.car_class_pr_img),
      }));
      return { result: 'success', code: '200', message: null, response: list.length === 0 ? '' : list };
    }),
  );
};
