import { MyshopModel } from '../model/MyshopModel';

import { postApi, readEnvelope, readReply, type Reply } from './backend';
import { readLoginToken } from './session';

/**
 * A list request's outcome: `list` carries what the backend said (no record when it refused),
 * `failed` is everything that brought no readable reply; the caller then keeps what it had.
 */
export type MyshopListOutcome = { kind: 'list'; myshopModel: MyshopModel | undefined } | { kind: 'failed' };

/** An add's or a removal's outcome; `refused` carries the backend's message when it gave one. */
export type MyshopChange = { kind: 'done' } | { kind: 'refused'; message: string | undefined } | { kind: 'failed' };

const withToken = async (path: string, data: Record<string, unknown> = {}): Promise<Reply> =>
  postApi(path, { login_token: (await readLoginToken()) ?? null, ...data });

/**
 * "/my_shop/list" with the stored token. A "response" that is the empty text means no favourite
 * shops: a record with an empty list. Never rejects.
 */
export const fetchMyshopList = async (): Promise<MyshopListOutcome> => {
  const reply = await withToken('/my_shop/list');
  const envelope = readEnvelope(reply);
  if (!envelope) return { kind: 'failed' };
  console.log('my shop list:', envelope.result);
  if (!envelope.isSuccess) return { kind: 'list', myshopModel: undefined };
  const myshopModel = readReply(reply, envelope.response === '' ? MyshopModel.withoutEntries : MyshopModel.fromJson);
  return myshopModel ? { kind: 'list', myshopModel } : { kind: 'failed' };
};

const change = async (path: string, shopId: string): Promise<MyshopChange> => {
  const envelope = readEnvelope(await withToken(path, { shop_id: shopId }));
  if (!envelope) return { kind: 'failed' };
  if (envelope.isSuccess) return { kind: 'done' };
  return { kind: 'refused', message: envelope.message === '' ? undefined : envelope.message };
};

/** "/my_shop/add" of one shop with the stored token. Never rejects. */
export const addMyshop = (shopId: string): Promise<MyshopChange> => change('/my_shop/add', shopId);

/** "/my_shop/remove" of one shop with the stored token. Never rejects. */
export const removeMyshop = (shopId: string): Promise<MyshopChange> => change('/my_shop/remove', shopId);

/** Whether the list holds the shop `shopId`. */
export const holdsShop = (myshopModel: MyshopModel | undefined, shopId: string): boolean =>
  myshopModel?.response?.some((entry) => entry.id === shopId) ?? false;
