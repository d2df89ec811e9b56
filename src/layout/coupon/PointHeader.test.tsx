/*
 * Checks the balance header and the refresh that runs when a point page opens. The header is first
 * rendered alone, to show that it reformats nothing; the refresh then runs through a small page
 * joining hook and header, against a test backend given delays or faults per case.
 */
import { render, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { asMember } from '../../../test/coupons';
import { platform } from '../../../test/platformDoubles';
import { setUpAppTests, settle, until } from '../../../test/setup';
import type { PointListModel } from '../../model/PointListModel';

import { PointHeader, usePointBalance } from './PointHeader';

// With real timers the 200 ms delays set on the backend really pass, which leaves time to read the
// first balance before the reply replaces it.
setUpAppTests({ fakeTimers: false });

/**
 * A hook needs a component to run in; this one feeds its result straight to the header, so the
 * cases read the balance where it is displayed.
 */
const Page = ({ initial, onRefreshed }: { initial?: string; onRefreshed?: (model: PointListModel) => void }) => (
  <PointHeader balance={usePointBalance(initial, onRefreshed)} />
);

const balanceText = () => screen.getByTestId('points.balance').props.children as string;

describe('balance header', () => {
  // Values such as "0012", "1,200" or "abc" would come out changed if the header parsed or
  // formatted them as numbers.
  it.each(['1200', '0', '1234567', '-30', '', '1,200', '0012', '12.5', 'abc'])(
    'shows the balance "%s" exactly as received, between its fixed texts',
    (balance) => {
      render(<PointHeader balance={balance} />);
      expect(screen.getByText('あなたのNORVOポイントは')).toBeTruthy();
      expect(balanceText()).toBe(balance);
      expect(screen.getByText('NORVO')).toBeTruthy();
      expect(screen.getByText('です！')).toBeTruthy();
    },
  );
});

describe('balance refresh on opening', () => {
  it('shows what it was given, then the balance "/point/list" answers with, sending the stored token', async () => {
    await asMember();
    const refreshed = jest.fn();
    await backend.fault({ path: '/api/point/list', delayMs: 200 });
    render(<Page initial="500" onRefreshed={refreshed} />);
    expect(balanceText()).toBe('500');
    await until(() => balanceText() === '1200');
    expect(refreshed).toHaveBeenCalledTimes(1);
    const [request] = await backend.requests();
    expect(request?.path).toBe('/api/point/list');
    expect(JSON.parse(request!.body).Data).toEqual({ login_token: '***' });
  });

  it('starts at "0" when given nothing', async () => {
    await asMember();
    await backend.fault({ path: '/api/point/list', delayMs: 200 });
    render(<Page />);
    expect(balanceText()).toBe('0');
    await until(() => balanceText() === '1200');
  });

  it.each([
    ['status 500', { status: 500, body: 'down' }],
    ['a refusal', { status: 200, body: '{"result":"error","code":"403","message":"x","response":""}' }],
    ['a success it cannot read', { status: 200, body: '{"result":"success","code":"200","response":{"client":{}}}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ])('keeps the balance shown after %s', async (_case, fault) => {
    await asMember();
    await backend.fault({ path: '/api/point/list', ...fault });
    const refreshed = jest.fn();
    render(<Page initial="900" onRefreshed={refreshed} />);
    // A failure changes nothing on screen, so there is no text to wait for. The case waits for the
    // request and then settles; checking at once would pass before the reply had been handled.
    await until(async () => (await backend.requests()).length === 1);
    await settle();
    expect(balanceText()).toBe('900');
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('keeps the balance shown when offline, and for a visitor whose request is refused', async () => {
    platform.online = false;
    const { unmount } = render(<Page initial="40" />);
    await settle();
    expect(balanceText()).toBe('40');
    // The first page has to go before the second is rendered, since getByTestId throws when two
    // elements match.
    unmount();
    platform.online = true;
    render(<Page initial="41" />);
    await until(async () => (await backend.requests()).length === 1);
    await settle();
    expect(balanceText()).toBe('41');
  });
});
