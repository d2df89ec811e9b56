import { act } from '@testing-library/react-native';

import { until } from './setup';

/** What a page promise came to: `settled` once it resolved, with its value. */
export type Outcome = { settled: boolean; value: unknown };

/** Starts `start` (a push, a picker) inside act; the outcome fills in when its promise resolves. */
export const watchOutcome = (start: () => Promise<unknown>): Outcome => {
  const outcome: Outcome = { settled: false, value: undefined };
  act(() => {
    void start().then((value) => Object.assign(outcome, { settled: true, value }));
  });
  return outcome;
};

/** Waits for the outcome and gives its value. */
export const settledValue = async (outcome: Outcome) => {
  await until(() => outcome.settled);
  return outcome.value;
};
