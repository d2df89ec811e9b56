/*
 * Checks that reads prefer what this run wrote over the device store, and that the login password
 * stays out of the plain store. Cases seed AsyncStorage directly to imitate data left by an
 * earlier run, then read through the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platform, resetPlatform } from '../../test/platformDoubles';

import { preferences, rememberedPassword } from './preferences';

beforeEach(async () => {
  resetPlatform();
  // Without this, a key written in an earlier case would still be answered from memory, hiding
  // what the next case seeds.
  preferences.resetForTests();
  await AsyncStorage.clear();
});

describe('preferences', () => {
  it('sees an unawaited write at the next read, even while the store is slow', async () => {
    const never = () => new Promise<void>(() => {});
    // One never-settling promise per write below, so the reads can only be answered from memory.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(never).mockImplementationOnce(never);
    void preferences.setString('loginToken', 'abc');
    void preferences.setBool('pushStatus', false);
    expect(await preferences.getString('loginToken')).toBe('abc');
    expect(await preferences.getBool('pushStatus')).toBe(false);
  });

  it('reads absent keys and values of the other kind as absent', async () => {
    // Valid JSON, but a text: getBool parses it to "yes" and its type check turns that into
    // undefined.
    await AsyncStorage.setItem('pushStatus', '"yes"');
    expect(await preferences.getString('userId')).toBeUndefined();
    expect(await preferences.getBool('pushStatus')).toBeUndefined();
  });
});

describe('remembered password', () => {
  it('lives only in the secure store', async () => {
    await rememberedPassword.set('norvo1234');
    expect(platform.secure.get('loginInputPass')).toBe('norvo1234');
    expect(await AsyncStorage.getItem('loginInputPass')).toBeNull();
    expect(await rememberedPassword.get()).toBe('norvo1234');
  });

  it('moves a password left in the plain store by an earlier version', async () => {
    await AsyncStorage.setItem('loginInputPass', JSON.stringify('old-secret'));
    expect(await rememberedPassword.get()).toBe('old-secret');
    expect(await AsyncStorage.getItem('loginInputPass')).toBeNull();
    expect(platform.secure.get('loginInputPass')).toBe('old-secret');
  });

  it('is never kept where there is no secure store', async () => {
    platform.secureAvailable = false;
    await AsyncStorage.setItem('loginInputPass', JSON.stringify('old-secret'));
    // The plain copy is deleted by this read even though it has nowhere to move.
    expect(await rememberedPassword.get()).toBe('');
    await rememberedPassword.set('new');
    expect(await rememberedPassword.get()).toBe('');
    expect(await AsyncStorage.getItem('loginInputPass')).toBeNull();
  });
});
