import AsyncStorage from '@react-native-async-storage/async-storage';

import { deliverForegroundMessage, platform, resetPlatform } from '../../test/platformDoubles';
import { dialogStore } from '../dialogs/dialogStore';
import { push } from '../platform/push';

import { FirebaseService, setPushReceiving } from './FirebaseService';
import { preferences } from './preferences';

beforeEach(async () => {
  resetPlatform();
  dialogStore.clear();
  preferences.resetForTests();
  await AsyncStorage.clear();
});

/**
 * Titles of the message dialogs now in the store, in its order; other kinds of entry are left out.
 */
const shown = () =>
  dialogStore
    .current()
    .filter((entry) => entry.kind === 'message')
    .map((entry) => entry.title);

describe('FirebaseService', () => {
  it('hands back the token and leaves it out of every log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new FirebaseService(push);
    await expect(service.settingFCM()).resolves.toBe('device-token-for-tests');
    deliverForegroundMessage({ notification: { title: 'A', body: 'B' } });
    const lines = log.mock.calls.map((call) => call.join(' '));
    // The whole list is compared, so one extra line, such as one with the token, fails the test.
    expect(lines).toEqual([
      'User granted permission: authorized',
      'フォアグラウンドでメッセージを取得',
      'notification: {"title":"A","body":"B"}',
      'title: A',
      'body: B',
    ]);
    service.dispose();
    log.mockRestore();
  });

  it('only the newest service listens; when it goes, the one below takes over', async () => {
    const older = new FirebaseService(push);
    const newer = new FirebaseService(push);
    await older.settingFCM();
    await newer.settingFCM();
    // Two services are set up, yet one listener is registered: they must not both show the same
    // message.
    expect(platform.foreground.size).toBe(1);
    expect(platform.openedFromTray.size).toBe(1);

    newer.dispose();
    deliverForegroundMessage({ notification: { title: 'after' } });
    expect(shown()).toEqual(['after']);

    older.dispose();
    deliverForegroundMessage({ notification: { title: 'gone' } });
    // Still the earlier title alone: with both services disposed, "gone" reaches nobody.
    expect(shown()).toEqual(['after']);
    expect(platform.foreground.size).toBe(0);
    expect(platform.openedFromTray.size).toBe(0);
  });

  it('a service disposed while it was being set up never listens', async () => {
    const service = new FirebaseService(push);
    const setting = service.settingFCM();
    // Disposed before `settingFCM` is awaited, so the setup finishes on a service that has already
    // gone.
    service.dispose();
    await setting;
    expect(platform.foreground.size).toBe(0);
  });

  it('with push messages switched off asks nothing, makes no token and shows nothing until they are on', async () => {
    // Set before the service exists, so `settingFCM` meets the switch already off.
    void preferences.setBool('pushStatus', false);
    const service = new FirebaseService(push);
    await expect(service.settingFCM()).resolves.toBeNull();
    expect([platform.tokenRequests, platform.permissionRequests]).toEqual([0, 0]);
    deliverForegroundMessage({ notification: { title: 'while off' } });
    expect(shown()).toEqual([]);

    // The same service must begin to show messages without a second `settingFCM`.
    setPushReceiving(push, true);
    expect(await preferences.getBool('pushStatus')).toBe(true);
    deliverForegroundMessage({ notification: { title: 'on again' } });
    expect(shown()).toEqual(['on again']);

    setPushReceiving(push, false);
    expect(await preferences.getBool('pushStatus')).toBe(false);
    deliverForegroundMessage({ notification: { title: 'off again' } });
    expect(shown()).toEqual(['on again']);
    // Only the two `setPushReceiving` calls reach the platform; writing the preference directly
    // did not.
    expect(platform.pushReceiving).toEqual([true, false]);
    service.dispose();
  });
});
