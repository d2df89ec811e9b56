/*
 * Makes Android's status bar see-through and holds the screen upright; elsewhere the status bar is
 * left alone, as both of its setters work on Android only.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  makeStatusBarTransparent() {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  },
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Some devices refuse the lock; the app still runs.
    }
  },
};
