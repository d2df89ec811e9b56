import { deliverForegroundMessage, platform, resetPlatform } from '../../test/platformDoubles';
import { dialogStore } from '../dialogs/dialogStore';
import { push } from '../platform/push';

import { FirebaseService } from './FirebaseService';

beforeEach(() => {
  resetPlatform();
  dialogStore.clear();
});

const shown = () => dialogStore.current().filter((entry) => entry.kind === 'message').map((entry) => entry.title);

describe('FirebaseService', () => {
  it('hands back the token and leaves it out of every log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new FirebaseService(push);
    await expect(service.settingFCM()).resolves.toBe('device-token-for-tests');
    deliverForegroundMessage({ notification: { title: 'A', body: 'B' } });
    const lines = log.mock.calls.map((call) => call.join(' '));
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
    expect(platform.foreground.size).toBe(1);
    expect(platform.openedFromTray.size).toBe(1);

    newer.dispose();
    deliverForegroundMessage({ notification: { title: 'after' } });
    expect(shown()).toEqual(['after']);

    older.dispose();
    deliverForegroundMessage({ notification: { title: 'gone' } });
    expect(shown()).toEqual(['after']);
    expect(platform.foreground.size).toBe(0);
    expect(platform.openedFromTray.size).toBe(0);
  });

  it('a service disposed while it was being set up never listens', async () => {
    const service = new FirebaseService(push);
    const setting = service.settingFCM();
    service.dispose();
    await setting;
    expect(platform.foreground.size).toBe(0);
  });
});
