import Constants from 'expo-constants';

import type { BuildSettings } from '../app.config';

// Fixed when the app was built (app.config.ts); nothing is read from the environment at run time.
const read = (): BuildSettings => {
  const settings = (Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined)?.settings;
  if (!settings) throw new Error('The build carries no settings (app.config.ts extra.settings)');
  return settings;
};

export const buildSettings: BuildSettings = read();
