import { Linking } from 'react-native';

import type { UrlOpener } from './types';
import { isOpenableUrl } from './urlPolicy';

export const urlOpener: UrlOpener = {
  async canOpen(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
