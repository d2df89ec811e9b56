import { asObject, readString, tryRead } from '../model/read';
import { ReplyEnvelope } from '../model/ReplyEnvelope';

import { postApi, readEnvelope, readReply, type Reply } from './backend';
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

export type Session = { loginToken: string; userId: string };

const readSession = (response: unknown): Session => {
  const object = asObject(response, 'response');
  return { loginToken: readString(object, 'login_token'), userId: readString(object, 'id') };
};

export type LoginOutcome =
  { kind: 'success'; session: Session } | { kind: 'refused' } | { kind: 'failed'; url: string };

/**
 * "/auth/login" with a login id (the e-mail address) and password. Success only when the reply
 * carries the session token and the member id as texts. The reply holds the token: never logged.
 */
export const logIn = async (loginId: string, loginPw: string): Promise<LoginOutcome> => {
  const reply = await postApi('/auth/login', { login_id: loginId, login_pw: loginPw });
  const envelope = readEnvelope(reply);
  if (!envelope) return { kind: 'failed', url: reply.url };
  if (!envelope.isSuccess) return { kind: 'refused' };
  const session = tryRead(() => readSession(envelope.response));
  return session ? { kind: 'success', session } : { kind: 'failed', url: reply.url };
};

/** Keeps a session: the token and the member id are written together. */
export const storeSession = (session: Session): Promise<void> =>
  Promise.all([
    preferences.setString('loginToken', session.loginToken),
    preferences.setString('userId', session.userId),
  ]).then(() => undefined);
