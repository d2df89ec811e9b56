import { Linking } from 'react-native';

import type { UrlOpener } from './types';
import { isOpenableUrl } from './urlPolicy';

export const urlOpener: UrlOpener = {
  async canOpen(url, purpose) {
    if (!isOpenableUrl(url, purpose)) return false;
    try {
      return await Linking.canOpenURL(url.trim());
    } catch {
      return false;
    }
  },
  async open(url, purpose) {
    if (!isOpenableUrl(url, purpose)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
