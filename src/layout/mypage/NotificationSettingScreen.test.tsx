/*
 * Checks the page with the push switch: what it shows for a stored value, what a tap changes, and
 * which hint stands beside it. The stored value is set up under "pushStatus" before the page
 * opens, and the switch is read back through its accessibility state. Calls to the push service
 * land in a test double, which records them in order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAlone } from '../../../test/coupons';
import { platform } from '../../../test/platformDoubles';
import { findTestId, settle, setUpAppTests } from '../../../test/setup';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';
import { TransHall } from '../TransHall';

import { NO_PUSH_HINT, PUSH_HINT } from './NotificationSettingScreen';

setUpAppTests({ fakeTimers: true });

const isOn = () => screen.getByTestId('notification.switch').props.accessibilityState.checked as boolean;
const tap = () => fireEvent.press(screen.getByTestId('notification.switch'));

/** The page as the only one; `stored` is written to "pushStatus" just before it opens (none: removed). */
const openSetting = async (stored: boolean | undefined) => {
  await openAlone(page('NotificationSettingScreen'), async () => {
    if (stored === undefined) {
      // The key is removed in the storage itself, beneath the preferences. Writes still on their
      // way are therefore finished first, or one of them could put the value back.
      await preferences.flush();
      preferences.resetForTests();
      await AsyncStorage.removeItem('pushStatus');
    } else {
      void preferences.setBool('pushStatus', stored);
    }
  });
  await findTestId('notification.switch');
};

describe('notification setting', () => {
  it.each([
    ['on', true, true],
    ['off', false, false],
    ['nothing (shown as off)', undefined, false],
  ])('shows what is stored: %s', async (_case, stored, shown) => {
    await openSetting(stored);
    expect(isOn()).toBe(shown);
    expect(screen.getByTestId(shown ? 'notification.on' : 'notification.off')).toBeTruthy();
  });

  it('shows no switch before the stored value is read', async () => {
    // Serves only as a page to push from. openSetting would not do, as it waits for the very
    // switch that must still be missing.
    await openAlone(page('UnsubscribeScreen'));
    act(() => void nav.push(new TransHall(page('NotificationSettingScreen')).slide()));
    expect(screen.getByTestId('screen.NotificationSettingScreen')).toBeTruthy();
    expect(screen.queryByTestId('notification.switch')).toBeNull();
    await findTestId('notification.switch');
  });

  it('a tap stores the opposite, tells the push service and shows it; the page shows it again later', async () => {
    await openSetting(true);
    tap();
    // Read straight after the tap with no wait between, so the switch must not hold back until the
    // value is stored.
    expect(isOn()).toBe(false);
    expect(await preferences.getBool('pushStatus')).toBe(false);
    tap();
    expect(isOn()).toBe(true);
    expect(await preferences.getBool('pushStatus')).toBe(true);
    tap();
    // Three taps starting from on give off, on, off. Opening the page must not add a call of its
    // own.
    expect(platform.pushReceiving).toEqual([false, true, false]);

    // A new page replaces the old one, so "off" can no longer come from the old page's state.
    act(() => void nav.pushAndRemoveAll(new TransHall(page('NotificationSettingScreen')).slide()));
    await settle();
    await findTestId('notification.switch');
    expect(isOn()).toBe(false);
  });

  it('where there are no push messages, says so rather than promise any, and still keeps the choice', async () => {
    // Set before the page opens, so that it is already in force when the hint is chosen.
    platform.pushAvailable = false;
    await openSetting(true);
    expect(screen.getByTestId('notification.hint').props.children).toBe(NO_PUSH_HINT);
    expect(screen.queryByText(PUSH_HINT)).toBeNull();
    tap();
    expect(await preferences.getBool('pushStatus')).toBe(false);
  });

  it('promises messages where they arrive', async () => {
    await openSetting(true);
    expect(screen.getByTestId('notification.hint').props.children).toBe(PUSH_HINT);
  });
});
