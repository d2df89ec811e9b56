// Shared steps of the coupon and point page tests.
import { act, screen, within } from '@testing-library/react-native';

import { HOLD_AFTER_REPLY_MS } from '../src/dialogs/dialogs';

import { sentPaths } from './pages';
import { until } from './setup';

export { asMember, openAlone, sentData, sentPaths, startApp, topProps, topScreen } from './pages';

export const HANAKO = 'hanako@norvo.example';

/** Waits until `count` requests to `path` reached the stand-in. */
export const sentTimes = (path: string, count: number) =>
  until(async () => (await sentPaths()).filter((p) => p === path).length >= count);

/** Moves the clock past the second the progress dialog stays for after a reply. */
export const passHold = () => act(async () => jest.advanceTimersByTimeAsync(HOLD_AFTER_REPLY_MS + 100));

/** The texts of the dialog on top: title, message and buttons. */
export const shownDialog = () => ({
  title: screen.queryAllByTestId('dialog.title').at(-1)?.props.children as string | undefined,
  message: screen.queryAllByTestId('dialog.message').at(-1)?.props.children as string | undefined,
  buttons: screen
    .queryAllByTestId(/^dialog\.button\./)
    .map((button) => within(button).queryAllByText(/.+/)[0]?.props.children as string),
});
