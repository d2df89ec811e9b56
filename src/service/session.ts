import { tryRead } from '../model/read';
import { ReplyEnvelope } from '../model/ReplyEnvelope';

import { postApi, readReply, type Reply } from './backend';
import { preferences } from './preferences';

/** Logged in means the stored token is a non-empty text. */
export const isLoggedIn = (token: string | undefined | null): token is string =>
  typeof token === 'string' && token !== '';

export const readLoginToken = (): Promise<string | undefined> => preferences.getString('loginToken');

export type TokenCheck = {
  /** The stored token after the check (emptied when the backend refused it). */
  token: string | undefined;
  reply: Reply;
};

/**
 * The session-token check: "/member/is_member" with the stored token (null when none was ever
 * stored). Only a 200 reply whose "result" is "error" logs the member out, emptying both
 * "loginToken" and "userId"; any other outcome changes nothing.
 */
export const checkLoginToken = async (options: { shopId?: string } = {}): Promise<TokenCheck> => {
  console.log('check token');
  const stored = await readLoginToken();
  const data: Record<string, unknown> = { login_token: stored ?? null };
  if (options.shopId !== undefined) data.shop_id = options.shopId;
  const reply = await postApi('/member/is_member', data);
  const envelope = readReply(reply, ReplyEnvelope.fromJson);
  if (envelope?.result === 'error') {
    void preferences.setString('loginToken', '');
    void preferences.setString('userId', '');
    return { token: '', reply };
  }
  return { token: stored, reply };
};

/** The member record of a check answered "success", or undefined when there is none to read. */
export const memberOf = <T>(check: TokenCheck, read: (json: unknown) => T): T | undefined => {
  const envelope = readReply(check.reply, ReplyEnvelope.fromJson);
  if (!envelope?.isSuccess) return undefined;
  return tryRead(() => read(envelope.response));
};

/** Logging out empties only the token; the member id and the remembered entries stay. */
export const logout = (): Promise<void> => preferences.setString('loginToken', '');
