import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

const listeners = new Set<() => void>();

export const appExit: AppExit = {
  exit() {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    // iOS offers no way to end the process; the app stops in place instead.
    listeners.forEach((listener) => listener());
  },
  onStopped(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
