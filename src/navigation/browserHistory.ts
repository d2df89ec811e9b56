import type { BackOutcome } from './backHandlers';

/** On phones the system back button is handled by the navigator itself. */
export const browserHistory = {
  attach(_goBack: (steps: number) => BackOutcome): void {},
  stackChanged(_depth: number): void {},
};
