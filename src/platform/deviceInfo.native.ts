/*
 * Supplies the phone's system, app version and model, with fallbacks so that callers get a string.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  appVersion() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
  // iOS reports a model identifier, Android a readable model name.
  deviceModel() {
    return (Platform.OS === 'ios' ? Device.modelId : Device.modelName) ?? 'unknown';
  },
};
