import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity } from './types';
import { isOpenableUrl } from './urlPolicy';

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
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type, isConnected: true } as never);
    expect(await connectivity.isOnline()).toBe(online);
  });
});

describe('links that may leave the app', () => {
  it.each([
    ['https://norvo.example/news/1', true],
    ['HTTP://norvo.example/', true],
    ['market://details?id=jp.norvo.rentacar', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['tel:0312345678', false],
    ['/relative/path', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
  });
});
