// Steps of the card form tests: reports that come while the app is still handling one.
import { act } from '@testing-library/react-native';

import type { CardToken } from '../src/platform/types';

import { sentTimes } from './coupons';
import { watchOutcome } from './outcome';
import { cardFormDriver } from './platformDoubles';
import { settle, until } from './setup';

/**
 * Submits `first` in the card form and, once its request to `path` has reached the stand-in
 * (where a fault holds it), `again`. Gives both outcomes; an ignored report settles at once, with
 * no answer.
 */
export const reportAgainWhileHandled = async (first: CardToken, again: CardToken, path: string) => {
  const firstOutcome = watchOutcome(() => cardFormDriver.produceToken(first));
  await sentTimes(path, 1);
  const secondOutcome = watchOutcome(() => cardFormDriver.produceToken(again));
  await settle();
  return { firstOutcome, secondOutcome };
};

/** Moves the fake clock on in small steps, with replies acted on, until `check` holds. */
export const runClockUntil = (check: () => boolean) =>
  until(async () => {
    await act(async () => jest.advanceTimersByTimeAsync(50));
    return check();
  });
