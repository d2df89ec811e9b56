import type { Hono } from 'hono';

import { apiEndpoint } from '../envelope';
import type { AppEnv, BackendDeps } from '../types';

export const registerCommonRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/common/app_marquee',
    apiEndpoint(deps, () => ({ result: 'success', response: { message: deps.store.data.marquee } })),
  );
};
