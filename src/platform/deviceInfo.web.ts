/*
 * Describes the browser as a device, with its name taken from the user agent.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

/**
 * The order matters: Edge's agent also contains Chrome/ and Safari/, and Chrome's contains
 * Safari/.
 */
const browserName = (agent: string): string => {
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Chrome\//.test(agent)) return 'Chrome';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/Safari\//.test(agent)) return 'Safari';
  return 'browser';
};

export const deviceInfo: DeviceInfo = {
  os: 'web',
  appVersion() {
    return Constants.expoConfig?.version ?? '';
  },
  deviceModel() {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return `web (${browserName(agent)})`;
  },
};
