/*
 * Checks two rules by table: which connection types count as online on phones, and which addresses
 * may be opened for which purpose. The first part fakes the network library's `fetch` and loads
 * the real connectivity module; the second calls the URL functions directly.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity } from './types';
import { isOpenableUrl, linkToOpen, type LinkPurpose } from './urlPolicy';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: jest.requireActual('@react-native-community/netinfo/lib/commonjs/internal/types').NetInfoStateType,
  default: { fetch: jest.fn() },
}));

// The app's own module, not the stand-in the other tests get.
const { connectivity } = jest.requireActual<{ connectivity: Connectivity }>('./connectivity.native');

describe('connectivity on phones', () => {
  it.each([
    [NetInfoStateType.wifi, true],
    [NetInfoStateType.cellular, true],
    [NetInfoStateType.ethernet, false],
    [NetInfoStateType.bluetooth, false],
    [NetInfoStateType.none, false],
    [NetInfoStateType.unknown, false],
  ])('a %s connection counts as online: %s', async (type, online) => {
    // `isConnected` is true in every row, even for `none`, so the expected answer has to come from
    // the type.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type, isConnected: true } as never);
    expect(await connectivity.isOnline()).toBe(online);
  });
});

describe('links that may leave the app', () => {
  // The purpose decides as much as the address: the same `tel:` link passes for 'phone' and fails
  // for 'web'. Scheme case is ignored, and a phone number may hold brackets, spaces and dots but
  // no percent escapes or parameters, and may not be empty.
  it.each<[string, LinkPurpose, boolean]>([
    ['https://norvo.example/news/1', 'web', true],
    ['HTTP://norvo.example/', 'web', true],
    ['https://www.google.com/maps/search/?api=1&query=35.6,139.7', 'web', true],
    ['tel:03-5300-0012', 'web', false],
    ['market://details?id=jp.norvo.rentacar', 'web', false],
    ['javascript:alert(1)', 'web', false],
    ['data:text/html,<b>x</b>', 'web', false],
    ['file:///etc/passwd', 'web', false],
    ['intent://scan/#Intent;end', 'web', false],
    ['/relative/path', 'web', false],
    ['', 'web', false],
    ['tel:03-5300-0012', 'phone', true],
    ['tel:+81353000012', 'phone', true],
    ['tel:03-5300-0012;ext=javascript:x', 'phone', false],
    ['tel:(03) 5300.0012', 'phone', true],
    ['tel:03%205300', 'phone', false],
    ['tel:', 'phone', false],
    ['https://norvo.example/', 'phone', false],
    ['market://details?id=jp.norvo.rentacar', 'store', true],
    ['itms-apps://apps.apple.com/app/id1', 'store', true],
    ['https://play.google.com/store/apps/details?id=jp.norvo.rentacar', 'store', true],
    ['intent://details#Intent;scheme=market;end', 'store', false],
    ['javascript:alert(1)', 'store', false],
  ])('%s for %s: %s', (url, purpose, allowed) => {
    expect(isOpenableUrl(url, purpose)).toBe(allowed);
  });

  it('hands the dialler the number without its spaces, brackets and dots', () => {
    // Surrounding spaces go too, but the hyphen stays. A web address keeps its inner space, and no
    // purpose is needed for it.
    expect(linkToOpen(' tel:(03) 5300-0012 ', 'phone')).toBe('tel:035300-0012');
    expect(linkToOpen(' https://norvo.example/a b ')).toBe('https://norvo.example/a b');
  });
});
