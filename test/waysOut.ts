import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TransHall } from '../src/layout/TransHall';
import { nav, navigationRef } from '../src/navigation/nav';
import { type Page, page } from '../src/navigation/pages';

import { openPage, stackScreens } from './pages';
import { findTestId, until } from './setup';

/**
 * Opens `target` over the user guide: the system back returns to the guide; opened again, its back
 * picture goes to a new home screen alone.
 */
export const backReturnsBelowAndPictureGoesHome = async (target: Page) => {
  const root = `screen.${target.screen}`;
  await openPage(page('UserGuide'));
  act(() => void nav.push(new TransHall(target).slide()));
  await findTestId(root);
  act(() => navigationRef.goBack());
  await until(() => stackScreens().join() === 'UserGuide');
  act(() => void nav.push(new TransHall(target).slide()));
  await findTestId(root);
  fireEvent.press(within(screen.getByTestId(root)).getByTestId('frame.back'));
  await until(() => stackScreens().join() === 'MainScreen');
};
