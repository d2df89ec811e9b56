import type { PushMessaging } from './types';

// The browser build has no push service: nothing arrives and nothing is asked.
export const push: PushMessaging = {
  available: false,
  async setReceiving() {},
  async initialize() {},
  async getToken() {
    return null;
  },
  async requestPermission() {
    return 'unavailable';
  },
  async setForegroundPresentation() {},
  onForegroundMessage() {
    return () => {};
  },
  onOpenedFromTray() {
    return () => {};
  },
  setBackgroundHandler() {},
};
