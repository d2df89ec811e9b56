import type { Hono } from 'hono';

import { Canvas, type Rgb } from '../png';
import type { AppEnv } from '../types';

// Plain map tiles for the browser build, so the map page works without the network: pale land in
// a soft checker of tiles, with a finer grid inside each, so that moving the map shows.

const TILE = 256;
const MAX_ZOOM = 22;
const LAND: Rgb = [238, 242, 230];
const LAND_ALT: Rgb = [230, 236, 220];
const GRID: Rgb = [214, 222, 202];
const EDGE: Rgb = [196, 206, 182];

const drawn = new Map<Rgb, Buffer>();

// Two pictures in all, drawn when first asked for.
const draw = (x: number, y: number): Buffer => {
  const ground = (x + y) % 2 === 0 ? LAND : LAND_ALT;
  const cached = drawn.get(ground);
  if (cached) return cached;
  const canvas = new Canvas(TILE, TILE);
  canvas.fill((px, py) => {
    if (px === 0 || py === 0) return EDGE;
    if (px % 64 === 0 || py % 64 === 0) return GRID;
    return ground;
  });
  const png = canvas.toPng();
  drawn.set(ground, png);
  return png;
};

const whole = (text: string): number | undefined => (/^\d{1,8}$/.test(text) ? Number(text) : undefined);

export const registerTileRoutes = (tiles: Hono<AppEnv>): void => {
  tiles.get('/:z/:x/:file{\\d+\\.png}', (c) => {
    const z = whole(c.req.param('z'));
    const x = whole(c.req.param('x'));
    const y = whole(c.req.param('file').replace(/\.png$/, ''));
    if (z === undefined || x === undefined || y === undefined || z > MAX_ZOOM) return c.notFound();
    const size = 2 ** z;
    if (x >= size || y >= size) return c.notFound();
    return c.body(new Uint8Array(draw(x, y)), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });
};
