/*
 * Answers GET and POST alike with the stored carousel items, cut down to two addresses that are
 * made absolute for the current request.
 */
import type { Hono } from 'hono';

import { absoluteUrl, jsonReply } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

export const registerCarouselRoutes = (sys: Hono<AppEnv>, deps: BackendDeps): void => {
  sys.on(['GET', 'POST'], '/instagram/api.php', (c) =>
    jsonReply(
      c,
      deps.store.data.carousel.map((item) => ({
        thumb_url: absoluteUrl(c, item.thumb_url),
        url: absoluteUrl(c, item.url),
      })),
    ),
  );
};
