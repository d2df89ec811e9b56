import type { Connectivity } from './types';

// A browser never reports Wi-Fi or mobile data, so its own online flag decides.
export const connectivity: Connectivity = {
  async isOnline() {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  },
};
