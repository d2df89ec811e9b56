import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { preferences } from '../src/service/preferences';

import { backend, startBackend, stopBackend } from './backend';
import { resetPlatform } from './platformDoubles';

/**
 * The usual set-up of a test file that runs app code: a stand-in backend for the file, and
 * before each test fresh platform stand-ins, an empty preference store and the default
 * scenario; with `fakeTimers`, a fake clock that leaves I/O turns real.
 */
export const setUpAppTests = ({ fakeTimers }: { fakeTimers: boolean }) => {
  beforeAll(startBackend);
  afterAll(stopBackend);
  beforeEach(async () => {
    resetPlatform();
    preferences.resetForTests();
    await AsyncStorage.clear();
    await backend.reset();
    if (fakeTimers) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (fakeTimers) jest.useRealTimers();
  });
};

/** Lets pending I/O (the backend's replies) come in without moving the fake clock. */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Polls on real I/O turns until `check` holds: waitFor would move the fake clock along. */
export const until = async (check: () => boolean | Promise<boolean>) => {
  for (let turn = 0; turn < 2000; turn += 1) {
    if (await check()) return;
    await settle();
  }
  throw new Error('condition not reached');
};
