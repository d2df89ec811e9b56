import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, screen, within } from '@testing-library/react-native';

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
    // Unmount at once, before any await lets a late reply reach a screen outside act().
    cleanup();
    jest.restoreAllMocks();
    if (fakeTimers) jest.useRealTimers();
  });
};

/** Lets pending I/O (the backend's replies) come in without moving the fake clock. */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// Taken before any test fakes the timers: fake timers replace process.hrtime too.
const realClock = process.hrtime.bigint;

/** How long `until` waits, in real time: room for a loaded machine, and less than Jest's testTimeout. */
const UNTIL_LIMIT_NS = 30_000_000_000n;

/**
 * Polls on real I/O turns until `check` holds, for up to 30 seconds of real time (a clock that
 * fake timers leave alone): waitFor would move the fake clock along.
 */
export const until = async (check: () => boolean | Promise<boolean>) => {
  const deadline = realClock() + UNTIL_LIMIT_NS;
  while (realClock() < deadline) {
    await settle();
    // The check may itself wait on I/O (the request log): replies arriving meanwhile are acted on.
    let done = false;
    await act(async () => {
      done = await check();
    });
    if (done) return;
  }
  throw new Error('condition not reached');
};

/** findByTestId for screens whose requests are still under way: waits with replies acted on. */
export const findTestId = async (testID: string) => {
  await until(() => screen.queryByTestId(testID) !== null);
  return screen.getByTestId(testID);
};

/** findByText likewise. */
export const findText = async (text: string) => {
  await until(() => screen.queryAllByText(text).length > 0);
  return screen.getAllByText(text)[0]!;
};

/** The texts inside `node`, in the order they are laid out. */
export const textsIn = (node: Parameters<typeof within>[0]) =>
  within(node)
    .queryAllByText(/.+/)
    .map((text) => text.props.children as string);

/** The texts inside the element of `testID`, in order. */
export const textsOf = (testID: string) => textsIn(screen.getByTestId(testID));

/** The texts of the dialog on show, as given to it; undefined for a part it does not have. */
export const dialogTexts = () => ({
  title: screen.queryByTestId('dialog.title')?.props.children,
  message: screen.queryByTestId('dialog.message')?.props.children,
  buttons: screen.queryAllByTestId(/^dialog\.button\./).map((button) => within(button).getByText(/./).props.children),
});
