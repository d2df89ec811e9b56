/*
 * Registers the login route, which opens a session from an id and password or confirms an existing
 * one from its token. Both ways answer with the same member fields.
 */
import type { Hono } from 'hono';

import { apiEndpoint, errorReply, SESSION_EXPIRED } from '../envelope';
import type { DemoMember } from '../fixtures/members';
import type { AppEnv, BackendDeps } from '../types';

const LOGIN_FAILED = errorReply('メールアドレス、パスワードが間違っています');

export const loginResponse = (member: DemoMember, token: string) => ({
  login_token: token,
  id: member.id,
  client_name: member.record.client_name,
  email: member.record.email,
  member_service: member.record.member_service,
});

export const registerAuthRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/auth/login',
    apiEndpoint(deps, ({ data }) => {
      // The extension flow re-confirms a session with the token alone.
      if (data.login_id === undefined && data.login_token !== undefined) {
        const member = deps.store.memberForToken(data.login_token);
        if (member === undefined) return SESSION_EXPIRED;
        // The token sent is returned as it came; no new session is opened.
        return { result: 'success', response: loginResponse(member, String(data.login_token)) };
      }
      // A request with a login_id comes here even when it also carries a token, and so does one
      // with neither.
      const member = deps.store.findMemberByLogin(data.login_id, data.login_pw);
      if (member === undefined) return LOGIN_FAILED;
      return { result: 'success', response: loginResponse(member, deps.store.openSession(member.id)) };
    }),
  );
};
