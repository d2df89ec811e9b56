import type { Hono } from 'hono';

import { apiEndpoint, errorReply, memberEndpoint } from '../envelope';
import type { AppEnv, BackendDeps } from '../types';

const UNKNOWN_ADDRESS = errorReply('登録されていないメールアドレスです');

export const registerMemberRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  // "shop_id" may come along (booking detail, reservation confirmation); the record is the same.
  api.post(
    '/member/is_member',
    memberEndpoint(deps, ({ member }) => ({ result: 'success', response: { ...member.record } })),
  );

  api.post(
    '/member/remind',
    apiEndpoint(deps, ({ data }) => {
      const known = deps.store.data.members.some(
        (member) => typeof data.login_id === 'string' && data.login_id !== '' && member.record.login_id === data.login_id,
      );
      return known ? { result: 'success', response: '' } : UNKNOWN_ADDRESS;
    }),
  );
};
