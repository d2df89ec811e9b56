/*
 * Answers both spellings of the version path, with and without the final slash, with copies of the
 * stored entries.
 */
import type { Hono } from 'hono';

import { jsonReply } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

export const registerVersionRoutes = (sys: Hono<AppEnv>, deps: BackendDeps): void => {
  sys.on(['GET', 'POST'], ['/version/', '/version'], (c) =>
    jsonReply(
      c,
      deps.store.data.versions.map((entry) => ({ ...entry })),
    ),
  );
};
