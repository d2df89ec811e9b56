import { act, screen } from '@testing-library/react-native';

import { settle, until } from './setup';

/**
 * Through the replies and the one second the progress dialog stays for: the clock moves on in small
 * steps while the requests run, so that the hold starts only once they are answered.
 */
export const throughProgress = async () => {
  await until(() => screen.queryByTestId('dialog.progress') !== null);
  await until(async () => {
    await act(async () => jest.advanceTimersByTimeAsync(10));
    return screen.queryByTestId('dialog.progress') === null;
  });
  await settle();
};
