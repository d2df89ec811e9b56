/*
 * Lists, adds, changes and deletes saved search presets, which the store keeps as one list for
 * each login id. Each handler parses the raw body itself and answers 400 for a body of the wrong
 * shape; changing or deleting an unknown id gives 404. Adding and changing share one route and one
 * check, readPreset, while changing and deleting find their target through findFavorite and then
 * alter the stored list directly.
 */
import type { Context, Hono } from 'hono';

import { entryOf, type DemoData } from '../data';
import { FIRST_NEW_FAVORITE_ID, type FavoriteRecord } from '../fixtures/reserveFavorites';
import { isObject, jsonReply } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

// The saved search presets on the sys host: bare JSON, keyed by the member's login id as the app
// sends it. Like the real host, these take the login id on trust (no session token).

const INVALID = { result: 'error', message: 'invalid favorite request' };
const NOT_FOUND = { result: 'error', message: 'favorite not found' };

/**
 * Broken JSON and JSON that is not an object both come back as undefined, so callers have a single
 * failure to handle.
 */
const readBody = (raw: string): Record<string, unknown> | undefined => {
  try {
    const parsed: unknown = JSON.parse(raw);
    return isObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
};

/**
 * A key that was left out is undefined and fails this test; the form has to send null.
 */
const textOrNull = (value: unknown): value is string | null => typeof value === 'string' || value === null;

/**
 * Presets store "0" for off, whereas the booking records use "9".
 */
const onOff = (value: boolean) => (value ? '1' : '0');

/**
 * Ids are unique over all members, so the lists are joined before the maximum is taken. Without
 * any presets the result is FIRST_NEW_FAVORITE_ID itself; if the highest id is 7 above that, the
 * result is 8 above it. Ids that are no number are skipped, as NaN would spoil the maximum.
 */
const nextFavoriteId = (data: DemoData): string => {
  const ids = [...data.reserveFavorites.values()]
    .flat()
    .map((favorite) => Number(favorite.favorite_id))
    .filter(Number.isFinite);
  return String(Math.max(FIRST_NEW_FAVORITE_ID - 1, ...ids) + 1);
};

/**
 * Searches the lists of all members, since an id alone doesn't tell whose it is. It hands back the
 * stored list itself, not a copy, so that callers can replace or remove the entry in place.
 */
const findFavorite = (data: DemoData, favoriteId: string) => {
  for (const [loginId, list] of data.reserveFavorites) {
    const index = list.findIndex((favorite) => favorite.favorite_id === favoriteId);
    if (index >= 0) return { loginId, list, index };
  }
  return undefined;
};

/** A preset as the form sends it: the options as booleans, the rest as texts (null where none was chosen). */
const readPreset = (body: Record<string, unknown>): Omit<FavoriteRecord, 'favorite_id'> | undefined => {
  const { user_login_id: loginId, area_id, shop_name, shop_id, navi_flg, etc_flg, studless_flg, smoke_flg } = body;
  if (typeof loginId !== 'string' || loginId === '') return undefined;
  // These three may be null, which is stored as an empty text below.
  if (!textOrNull(area_id) || !textOrNull(shop_name) || !textOrNull(shop_id)) return undefined;
  if (typeof navi_flg !== 'boolean' || typeof etc_flg !== 'boolean' || typeof studless_flg !== 'boolean')
    return undefined;
  // Any text will do for these two, an empty one included.
  if (typeof smoke_flg !== 'string' || typeof body.preset_name !== 'string') return undefined;
  return {
    user_login_id: loginId,
    area_id: area_id ?? '',
    shop_id: shop_id ?? '',
    shop_name: shop_name ?? '',
    navi_flg: onOff(navi_flg),
    etc_flg: onOff(etc_flg),
    studless_flg: onOff(studless_flg),
    smoke_flg,
    preset_name: body.preset_name,
  };
};

const invalid = (c: Context<AppEnv>) => jsonReply(c, INVALID, 400);

export const registerFavoriteRoutes = (sys: Hono<AppEnv>, deps: BackendDeps): void => {
  // No presets: an empty reply, not an empty list.
  sys.post('/app_news/favorite_list.php', (c) => {
    const body = readBody(c.var.rawBody);
    if (body === undefined || typeof body.user_login_id !== 'string') return invalid(c);
    // An unknown login id and a list emptied by deletions are treated alike: both end in the empty
    // reply.
    const list = deps.store.data.reserveFavorites.get(body.user_login_id) ?? [];
    return list.length === 0
      ? c.body('', 200, { 'content-type': 'application/json; charset=utf-8' })
      : jsonReply(c, list);
  });

  // "favorite_id" null or left out adds a preset; an id changes that preset.
  sys.post('/app_news/favorite_update.php', (c) => {
    const body = readBody(c.var.rawBody);
    const preset = body === undefined ? undefined : readPreset(body);
    if (body === undefined || preset === undefined) return invalid(c);
    const { data } = deps.store;
    const favoriteId = body.favorite_id;
    // readPreset has already passed at this point, so adding and changing both need the complete
    // preset; there is no partial update.
    if (favoriteId === undefined || favoriteId === null) {
      const added: FavoriteRecord = { favorite_id: nextFavoriteId(data), ...preset };
      entryOf(data.reserveFavorites, preset.user_login_id, () => []).push(added);
      return jsonReply(c, { result: 'success', favorite_id: added.favorite_id });
    }
    if (typeof favoriteId !== 'string') return invalid(c);
    const found = findFavorite(data, favoriteId);
    // An id from another member's list gets the same 404 as an unknown one. This also keeps each
    // record's user_login_id equal to the key its list is stored under.
    if (found === undefined || found.loginId !== preset.user_login_id) return jsonReply(c, NOT_FOUND, 404);
    // Replaces the whole record at its old index, so the preset keeps its place in the list.
    found.list[found.index] = { favorite_id: favoriteId, ...preset };
    return jsonReply(c, { result: 'success', favorite_id: favoriteId });
  });

  sys.post('/app_news/favorite_delete.php', (c) => {
    const body = readBody(c.var.rawBody);
    if (body === undefined || typeof body.favorite_id !== 'string') return invalid(c);
    const found = findFavorite(deps.store.data, body.favorite_id);
    if (found === undefined) return jsonReply(c, NOT_FOUND, 404);
    // The list stays in the map even when this removes its last entry.
    found.list.splice(found.index, 1);
    return jsonReply(c, { result: 'success' });
  });
};
