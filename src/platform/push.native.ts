/*
 * Puts Firebase Messaging behind the app's own push interface. The other calls need a Firebase
 * app, which `initialize` starts if there is none yet. Token and permission requests turn a
 * failure into a plain value, while registering a listener lets it through.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging, PushPermissionStatus } from './types';

/**
 * Only these fields are passed on. Without a `notification` part the field is undefined, so a
 * listener can tell there is nothing to display.
 */
const toMessage = (remote: RemoteMessage): PushMessage => ({
  messageId: remote.messageId,
  notification: remote.notification ? { title: remote.notification.title, body: remote.notification.body } : undefined,
});

const statusName = (status: number): PushPermissionStatus => {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Also catches status values not named above.
    default:
      return 'not-determined';
  }
};

let initialized: Promise<void> | null = null;

export const push: PushMessaging = {
  available: true,
  async setReceiving(on) {
    try {
      const messaging = getMessaging();
      // Switched before the token is touched, so that Firebase does not create a new token by
      // itself after the old one is deleted.
      await setAutoInitEnabled(messaging, on);
      if (on) await getToken(messaging);
      else await deleteToken(messaging);
    } catch {
      // No push service to tell (no Firebase app): nothing arrives either way.
    }
  },
  initialize(options) {
    // The promise is stored before the work ends, so overlapping callers share one start.
    // `options` is called only if no app exists, and later calls' options are ignored.
    initialized ??= (async () => {
      if (getApps().length === 0) await initializeApp(options());
    })();
    return initialized;
  },
  async getToken() {
    try {
      return await getToken(getMessaging());
    } catch {
      // Null covers both a missing Firebase app and a failed request.
      return null;
    }
  },
  async requestPermission() {
    try {
      const status = await requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      return statusName(status);
    } catch {
      // Kept apart from 'denied', which is an answer from the system.
      return 'unavailable';
    }
  },
  async setForegroundPresentation() {
    // Alert, badge and sound while in front are set in firebase.json
    // (messaging_ios_foreground_presentation_options); Android shows them through the app.
  },
  onForegroundMessage(listener) {
    // Hands back the library's unsubscribe function.
    return onMessage(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  onOpenedFromTray(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  setBackgroundHandler(handler) {
    // The handler's result is returned to the library, which can then wait for background work to
    // finish.
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  },
};
