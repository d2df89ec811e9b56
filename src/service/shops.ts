import { type PrefShop, readEveryShop, readPrefNames } from '../model/PrefShopListModel';
import { ShopDetail } from '../model/ShopDetail';

import { postApi, readEnvelope, readReply } from './backend';

/**
 * The "all" value of the shop list: what it selects is the backend's business. The two pickers
 * that feed a reservation search send "2"; the review picker, the area lists and the map send "1".
 */
export type PrefShopListAll = '1' | '2';

/**
 * A shop-list or shop request's outcome: `refused` is a readable reply whose "result" is not
 * "success"; `failed` is everything that brought no readable reply (no network, a status other
 * than 200, a reply that is not JSON or cannot be read).
 */
export type Refused = { kind: 'refused'; result: string };
export type Failed = { kind: 'failed'; status: number };

export type PrefShopListOutcome<T> = { kind: 'list'; list: T } | Refused | Failed;

export type ShopDetailOutcome = { kind: 'shop'; shopDetail: ShopDetail } | Refused | Failed;

const sendPrefShopList = (all: PrefShopListAll) => postApi('/common/pref_shop_list', { all });

/**
 * "/common/pref_shop_list" read by `read` (the prefecture names, or the shops of one prefecture)
 * when its "result" is "success"; never rejects.
 */
export const fetchPrefShopList = async <T>(
  all: PrefShopListAll,
  read: (json: unknown) => T,
): Promise<PrefShopListOutcome<T>> => {
  const reply = await sendPrefShopList(all);
  const envelope = readEnvelope(reply);
  if (!envelope) return { kind: 'failed', status: reply.status };
  if (!envelope.isSuccess) return { kind: 'refused', result: envelope.result };
  const list = readReply(reply, read);
  return list ? { kind: 'list', list } : { kind: 'failed', status: reply.status };
};

/**
 * The prefecture names of "/common/pref_shop_list" in the reply's order, whatever its "result"
 * says; undefined when no reply with an object "response" came back. Never rejects.
 */
export const fetchPrefNames = async (all: PrefShopListAll): Promise<string[] | undefined> =>
  readReply(await sendPrefShopList(all), readPrefNames);

/**
 * Every readable shop of "/common/pref_shop_list" in the reply's order, whatever its "result"
 * says; a shop that cannot be read is passed over. Undefined when no reply with an object
 * "response" came back. Never rejects.
 */
export const fetchEveryShop = async (all: PrefShopListAll): Promise<PrefShop[] | undefined> =>
  readReply(await sendPrefShopList(all), readEveryShop);

/**
 * "/shop/shop_info" for one shop; with `payjpKey` the reply also carries the shop's PAY.JP public
 * key. Never rejects.
 */
export const fetchShopDetail = async (
  shopId: string,
  { payjpKey = false }: { payjpKey?: boolean } = {},
): Promise<ShopDetailOutcome> => {
  const reply = await postApi(
    '/shop/shop_info',
    payjpKey ? { shop_id: shopId, get_payjp_key: '1' } : { shop_id: shopId },
  );
  const envelope = readEnvelope(reply);
  if (!envelope) return { kind: 'failed', status: reply.status };
  if (!envelope.isSuccess) return { kind: 'refused', result: envelope.result };
  const shopDetail = readReply(reply, ShopDetail.fromJson);
  return shopDetail ? { kind: 'shop', shopDetail } : { kind: 'failed', status: reply.status };
};
