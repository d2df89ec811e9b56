/*
 * Serves the files below one directory over HTTP. staticSite fixes the root once and returns a
 * handler that decodes the request path, keeps it inside the root, then tries the file itself, an
 * index.html in that folder and last the root's index.html. Whatever is found goes through send,
 * which picks the content type and the cache time from the file extension.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Context } from 'hono';

import type { AppEnv } from './types';

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.svg', 'image/svg+xml'],
  ['.ico', 'image/x-icon'],
  ['.ttf', 'font/ttf'],
  ['.otf', 'font/otf'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.pdf', 'application/pdf'],
  ['.wasm', 'application/wasm'],
  ['.mp4', 'video/mp4'],
]);

/**
 * stat rejects when the path does not exist, which counts as "no file" here, as does a folder.
 */
const isFile = async (file: string): Promise<boolean> => {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
};

const send = async (c: Context<AppEnv>, file: string): Promise<Response> => {
  const type = CONTENT_TYPES.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream';
  // "no-cache" makes browsers check the page again before each use, so a new export shows up,
  // while other files may be reused for 300 seconds.
  const html = type.startsWith('text/html');
  return c.body(new Uint8Array(await readFile(file)), 200, {
    'content-type': type,
    'cache-control': html ? 'no-cache' : 'public, max-age=300',
  });
};

// Serves the app's web export; paths without a file fall back to index.html so that the app's own routes load.
export const staticSite = (staticDir: string) => {
  const root = path.resolve(staticDir);
  return async (c: Context<AppEnv>): Promise<Response> => {
    let relative: string;
    try {
      // Throws on a malformed escape such as "%ZZ", which is answered as not found.
      relative = decodeURIComponent(c.req.path);
    } catch {
      return c.notFound();
    }
    // Normalizing from "/" folds ".." steps away first, so "/../a" becomes "/a". The dot in front
    // makes the path relative; without it path.resolve would drop the root.
    const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
    // The separator matters: with root "/srv/web", a plain prefix test would also let "/srv/web2"
    // through.
    if (file !== root && !file.startsWith(`${root}${path.sep}`)) return c.notFound();
    if (await isFile(file)) return send(c, file);
    const index = path.join(file, 'index.html');
    if (await isFile(index)) return send(c, index);
    // A missing asset should fail as such rather than come back as the page.
    const extension = path.extname(file);
    // A missing "/js/a.js" gives a 404, while "/booking/12" has no extension and goes on to the
    // app's page.
    if (extension !== '' && extension !== '.html') return c.notFound();
    const spaIndex = path.join(root, 'index.html');
    return (await isFile(spaIndex)) ? send(c, spaIndex) : c.notFound();
  };
};
