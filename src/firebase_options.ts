/*
 * Picks the push options for the platform the app runs on. As `currentPlatform` is a getter, an
 * unsupported platform throws when the property is read, not on import.
 */
import { Platform } from 'react-native';

import { buildSettings } from './buildSettings';
import type { PushAppOptions } from './platform/types';

export const DefaultFirebaseOptions = {
  get currentPlatform(): PushAppOptions {
    switch (Platform.OS) {
      case 'android':
        return buildSettings.firebaseAndroid;
      case 'ios':
        // The iOS settings may be absent, which fails here with the names to set.
        if (buildSettings.firebaseIos) return buildSettings.firebaseIos;
        throw new Error(
          'DefaultFirebaseOptions have not been configured for ios - set the NORVO_FIREBASE_IOS_* build settings.',
        );
      case 'macos':
      case 'windows':
        throw new Error(`DefaultFirebaseOptions have not been configured for ${Platform.OS}.`);
      default:
        throw new Error(`DefaultFirebaseOptions are not supported for this platform (${Platform.OS}).`);
    }
  },
};
