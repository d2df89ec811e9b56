import { act, fireEvent, screen } from '@testing-library/react-native';

import { TransHall } from '../src/layout/TransHall';
import { BookingDetailModel } from '../src/model/BookingDetailModel';
import { nav } from '../src/navigation/nav';
import { type Page, page } from '../src/navigation/pages';
import { preferences } from '../src/service/preferences';

import { backend, backendOrigin } from './backend';
import { openAlone, sentData as sentDataTo } from './pages';
import { until } from './setup';
import { standInReply, workerStandIn } from './standIn';

export { sentPaths, topProps, topScreen } from './pages';

/** Logs the demo member in through the stand-in and stores the session as the login screen does. */
export const asDemoMember = async (): Promise<string> => {
  const { login_token, id } = await backend.loginDirect();
  void preferences.setString('loginToken', login_token);
  void preferences.setString('userId', id);
  return login_token;
};

/** Renders the app, lets the splash settle, then opens `target` alone on the stack. */
export const openPage = (target: Page) => openAlone(target);

/**
 * Opens `target` above a page that stays below it; `popped()` is what it closed with, "still open"
 * until it closes.
 */
export const openAbove = async (target: Page) => {
  await openPage(page('PassResetScreen'));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push(new TransHall(target).slide());
  });
  await until(() => screen.queryByTestId(`screen.${target.screen}`) !== null);
  let popped: unknown = 'still open';
  void result.then((value) => (popped = value));
  return { popped: () => popped };
};

/** Asks the stand-in itself, outside the app, for a reply's "response". */
export const responseOf = async (path: string, data: Record<string, unknown>): Promise<unknown> =>
  ((await standInReply(workerStandIn, path, data)) as { response: unknown }).response;

/** The stand-in's record of booking `id`, as "/reserve/info" gives it to the member of `token`. */
export const detailOf = async (token: string, id: string) =>
  BookingDetailModel.fromJson(await responseOf('/reserve/info', { login_token: token, reserve_id: id }));

/** The "Data" of each request the app sent to `path`, oldest first. */
export const sentData = (path: string) => sentDataTo<Record<string, unknown>>(`/api${path}`);

/** Presses the control of `testID`. */
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Moves the fake clock on in small steps, with replies acted on, until no progress dialog is up. */
export const throughProgress = () =>
  until(async () => {
    await jest.advanceTimersByTimeAsync(100);
    return screen.queryByTestId('dialog.progress') === null;
  });

/** Every open session of the stand-in runs out. */
export const expireSessions = async () => {
  await fetch(`${backendOrigin}/__test/expire`, { method: 'POST' });
};
