import { showDialog } from '../dialogs/dialogs';
import { DefaultFirebaseOptions } from '../firebase_options';
import type { PushMessage, PushMessaging } from '../platform/types';

import { preferences } from './preferences';

/** The member's push setting as last read or chosen; undefined (not read yet) counts as on. */
let receiving: boolean | undefined;

/**
 * The member's push setting ("pushStatus"): stored, handed to the push service, and minded by the
 * home screen's service from now on. Neither the store nor the service is waited for.
 */
export const setPushReceiving = (messaging: PushMessaging, on: boolean): void => {
  receiving = on;
  void preferences.setBool('pushStatus', on);
  void messaging.setReceiving(on).catch(() => undefined);
};

/**
 * Asks the push service to initialise its platform app. The platform module does it once and
 * hands later callers the same promise; a platform without options has no push messages.
 */
export const initializePushApp = (messaging: PushMessaging): void => {
  void messaging.initialize(() => DefaultFirebaseOptions.currentPlatform).catch(() => undefined);
};

const onBackgroundMessage = async (message: PushMessage): Promise<void> => {
  console.log(`Handling a background message: ${message.messageId ?? ''}`);
};

const onOpenedFromTray = (message: PushMessage): void => {
  console.log(`opended handle now: ${message.messageId ?? ''}`);
};

/**
 * The home screen's link to the push messages; one per home screen, ended with `dispose`.
 * While an old home screen is still on its way out, only the newest one that is set up listens,
 * so each message is shown once; when that one goes, the one below it takes over.
 */
export class FirebaseService {
  private static live: FirebaseService[] = [];

  private unsubscribe: (() => void) | undefined;
  private generation = 0;

  constructor(private readonly messaging: PushMessaging) {}

  /**
   * Asks for permission, fetches the device token and starts showing the messages that arrive
   * while the app is in front. The token is handed back only: it is neither logged nor sent.
   * With push messages switched off in the setting, no permission is asked for and no token made
   * (making one would register the device again); the service still listens, showing nothing
   * until the member switches them on.
   */
  async settingFCM(): Promise<string | null> {
    this.generation += 1;
    const generation = this.generation;
    receiving = (await preferences.getBool('pushStatus')) !== false;
    let token: string | null = null;
    if (receiving) {
      token = await this.messaging.getToken();
      const status = await this.messaging.requestPermission();
      console.log(`User granted permission: ${status}`);
    }
    await this.messaging.setForegroundPresentation();
    // Disposed (or set up again) while the platform was answering: nothing to subscribe.
    if (generation === this.generation) {
      FirebaseService.live.at(-1)?.stopListening();
      FirebaseService.live = [...FirebaseService.live.filter((service) => service !== this), this];
      this.listen();
    }
    return token;
  }

  /** Ends this service's subscriptions; a home screen that has gone away shows nothing more. */
  dispose(): void {
    this.generation += 1;
    const holder = FirebaseService.live.at(-1) === this;
    FirebaseService.live = FirebaseService.live.filter((service) => service !== this);
    this.stopListening();
    if (holder) FirebaseService.live.at(-1)?.listen();
  }

  _buildDialogPush(title: string, body: string): Promise<number | undefined> {
    return showDialog({ title, message: body, buttons: [{ label: 'OK' }], dismissible: false });
  }

  private listen(): void {
    this.stopListening();
    this.messaging.setBackgroundHandler(onBackgroundMessage);
    const stopForeground = this.messaging.onForegroundMessage((message) => this.onForegroundMessage(message));
    const stopTray = this.messaging.onOpenedFromTray(onOpenedFromTray);
    this.unsubscribe = () => {
      stopForeground();
      stopTray();
    };
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onForegroundMessage(message: PushMessage): void {
    if (receiving === false) return;
    const { notification } = message;
    console.log('フォアグラウンドでメッセージを取得');
    // The message as the member sees it on screen: it carries no secret.
    // eslint-disable-next-line no-restricted-syntax
    console.log(`notification: ${JSON.stringify(notification ?? null)}`);
    console.log(`title: ${notification?.title ?? ''}`);
    // eslint-disable-next-line no-restricted-syntax
    console.log(`body: ${notification?.body ?? ''}`);
    void this._buildDialogPush(notification?.title ?? '', notification?.body ?? '');
  }
}
