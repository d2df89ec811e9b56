
/*
 * Runs the token check and logout against a test backend with a known token and member id already
 * in the preferences. The cases then compare three things: the request data the backend recorded,
 * the value the check returned, and what the preferences hold afterwards. The stored values are
 * the state the functions share, so each case seeds them before its call.
 */
import { backend } from '../../test/backend';
import { setUpAppTests } from '../../test/setup';
import { MemberModel } from '../model/MemberModel';

import { preferences } from './preferences';
import { checkLoginToken, logout, memberOf } from './session';

setUpAppTests({ fakeTimers: false });

/**
 * Gives one entry per recorded check, so comparing with a one-element array also proves that the
 * check was sent exactly once.
 */
const sentData = async () => {
  const logged = (await backend.requests()).filter((r) => r.path === '/api/member/is_member');
  return logged.map((r) => JSON.parse(r.body).Data);
};

describe('session-token check', () => {
  it('sends null on a fresh install, and the refusal empties token and member id', async () => {
    // No token is stored, so `stored ?? null` sends null; the seeded id makes its emptying
    // visible.
    void preferences.setString('userId', '1001');
    const check = await checkLoginToken();
    expect(await sentData()).toEqual([{ login_token: null }]);
    expect(check.token).toBe('');
    expect(await preferences.getString('loginToken')).toBe('');
    expect(await preferences.getString('userId')).toBe('');
  });

  it('keeps a valid session and reads the member record, with the shop after the token', async () => {
    const { login_token, id } = await backend.loginDirect();
    void preferences.setString('loginToken', login_token);
    void preferences.setString('userId', id);
    const check = await checkLoginToken({ shopId: '12' });
    // The backend's record shows "***" where the token was, so the real token is compared on the
    // returned check instead.
    expect(await sentData()).toEqual([{ login_token: '***', shop_id: '12' }]);
    expect(check.token).toBe(login_token);
    expect(memberOf(check, MemberModel.fromJson)?.clientName).toBeTruthy();
    expect(await preferences.getString('userId')).toBe(id);
  });

  // Neither reply gives an envelope whose result is "error", so the check falls through and
  // returns the stored token.
  it.each([
    ['a server error', { status: 500, body: 'down' }],
    ['an unreadable reply', { status: 200, body: 'not json' }],
  ])('leaves the session as it was on %s', async (_case, fault) => {
    void preferences.setString('loginToken', 'kept-token');
    await backend.fault({ path: '/api/member/is_member', ...fault });
    const check = await checkLoginToken();
    expect(check.token).toBe('kept-token');
    expect(await preferences.getString('loginToken')).toBe('kept-token');
    expect(memberOf(check, MemberModel.fromJson)).toBeUndefined();
  });

  it('logging out empties only the token', async () => {
    void preferences.setString('loginToken', 't');
    void preferences.setString('userId', '1001');
    await logout();
    expect(await preferences.getString('loginToken')).toBe('');
    expect(await preferences.getString('userId')).toBe('1001');
  });
});
