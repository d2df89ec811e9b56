import { act, fireEvent, screen } from '@testing-library/react-native';

import { TransHall } from '../src/layout/TransHall';
import { nav } from '../src/navigation/nav';
import { page, type Page } from '../src/navigation/pages';

import { backend } from './backend';
import { sentData as sentDataTo, startApp } from './pages';
import { findTestId, settle } from './setup';

/** Starts the app, lets the splash screen's start-up land, then opens `target` as the only page. */
export const openAlone = async (target: Page, screenName: string) => {
  await startApp();
  act(() => void nav.pushAndRemoveAll(new TransHall(target).slide()));
  await findTestId(`screen.${screenName}`);
  await settle();
  await backend.clearRequests();
};

export const openPage = (screenName: 'MemberInformationEditScreen') => openAlone(page(screenName), screenName);

/** Picks `value` in a drop-down: on iOS (as Jest renders) its wheel opens in a dialog. */
export const chooseDropDown = async (testID: string, value: string) => {
  fireEvent.press(screen.getByTestId(testID));
  const wheel = await findTestId('dropdown.wheel');
  fireEvent(wheel, 'valueChange', value, 0);
  fireEvent.press(screen.getByTestId('dialog.button.0'));
  await settle();
};

export type TypedEntries = Partial<
  Record<
    'name' | 'kana' | 'tel' | 'mail' | 'mail2' | 'password' | 'zipcode' | 'address1' | 'address2' | 'address3',
    string
  >
>;

export const typeInto = (entries: TypedEntries) => {
  for (const [field, text] of Object.entries(entries))
    fireEvent.changeText(screen.getByTestId(`member.${field}`), text);
};

/** The messages shown under the fields, by field. */
export const fieldErrors = () =>
  Object.fromEntries(
    screen
      .queryAllByTestId(/^member\.[a-z0-9]+\.error$/)
      .map((node) => [String(node.props.testID).split('.')[1], node.props.children as string]),
  );

/** The values of the member summary table, by row. */
export const summaryValues = () =>
  Object.fromEntries(
    screen
      .queryAllByTestId(/^summary\./)
      .map((node) => [String(node.props.testID).slice('summary.'.length), node.props.children as string]),
  );

/** The "Data" objects sent to `path`, in order (the log masks passwords and tokens). */
export const sentData = (path: string) => sentDataTo<Record<string, unknown>>(path);
