/*
 * Serves PNG pictures by group and file name, passing the name without its ending to pictureFor
 * and answering 404 when that has no picture.
 */
import type { Hono } from 'hono';

import { pictureFor } from '../pictures';
import type { AppEnv } from '../types';

export const registerImageRoutes = (sys: Hono<AppEnv>): void => {
  sys.get('/images/:group/:file{[a-z0-9_-]+\\.png}', (c) => {
    const png = pictureFor(c.req.param('group'), c.req.param('file').replace(/\.png$/, ''));
    if (png === undefined) return c.notFound();
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });
};
