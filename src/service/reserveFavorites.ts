import { MemberEditModel } from '../model/MemberModel';
import { tryRead } from '../model/read';
import { ReserveFavoriteModel } from '../model/ReserveFavoriteModel';

import { postApi, postSys, readSuccess } from './backend';

// The presets live on the sys host under the member's login id (an e-mail address): neither the
// id nor a reply may reach a log.

/**
 * The member's login id from "/member/is_member". Unlike the session check this never touches the
 * stored token, whatever the answer; undefined when there is no readable member record.
 */
export const fetchLoginId = async (loginToken: string): Promise<string | undefined> => {
  const envelope = readSuccess(await postApi('/member/is_member', { login_token: loginToken }));
  if (envelope === undefined || !envelope.hasResponse) return undefined;
  return tryRead(() => MemberEditModel.fromJson(envelope.response))?.loginId;
};

/**
 * What the preset list came back as: `list` (possibly empty), or `none` for a failed request or an
 * empty reply text, which the page shows as having no presets.
 */
export type FavoriteListOutcome = { kind: 'list'; list: ReserveFavoriteModel[] } | { kind: 'none' };

/** "app_news/favorite_list.php": the presets of `loginId`, in the reply's order. Never rejects. */
export const fetchFavoriteList = async (loginId: string): Promise<FavoriteListOutcome> => {
  const reply = await postSys('app_news/favorite_list.php', { user_login_id: loginId });
  if (reply.status !== 200 || reply.text === undefined || reply.text === '') return { kind: 'none' };
  // A reply that is not a list of presets at all shows as an empty list.
  return { kind: 'list', list: tryRead(() => ReserveFavoriteModel.listFromJson(reply.json)) ?? [] };
};

/** "/app_news/favorite_delete.php" of one preset; the status of the reply. Never rejects. */
export const deleteFavorite = async (favoriteId: string): Promise<number> =>
  (await postSys('/app_news/favorite_delete.php', { favorite_id: favoriteId })).status;

/** What the favourite form saves, before the login id is put in. */
export type FavoriteEntry = {
  /** undefined when adding; the preset's id as read from the sys host when editing. */
  favoriteId: string | undefined;
  areaId: string | undefined;
  shopName: string | undefined;
  shopId: string | undefined;
  navi: boolean;
  etc: boolean;
  studless: boolean;
  smokeFlg: string;
  presetName: string;
};

/**
 * The body of "/app_news/favorite_update.php": a new preset carries "favorite_id" null; an edited
 * one its id, or no "favorite_id" at all when that id is empty or the text "null". The options go
 * as JSON booleans, the smoking choice as text.
 */
export const favoriteUpdateBody = (entry: FavoriteEntry, loginId: string | undefined): Record<string, unknown> => {
  const body: Record<string, unknown> = {};
  if (entry.favoriteId === undefined) body.favorite_id = null;
  else if (entry.favoriteId !== '' && entry.favoriteId !== 'null') body.favorite_id = entry.favoriteId;
  return Object.assign(body, {
    user_login_id: loginId ?? null,
    area_id: entry.areaId ?? null,
    shop_name: entry.shopName ?? null,
    shop_id: entry.shopId ?? null,
    navi_flg: entry.navi,
    etc_flg: entry.etc,
    studless_flg: entry.studless,
    smoke_flg: entry.smokeFlg,
    preset_name: entry.presetName,
  });
};

/** Saves a preset of `loginId`; the status of the reply, whose body is not read. Never rejects. */
export const saveFavorite = async (entry: FavoriteEntry, loginId: string): Promise<number> => {
  const reply = await postSys('/app_news/favorite_update.php', favoriteUpdateBody(entry, loginId));
  console.log('favourite saved', reply.status);
  return reply.status;
};
