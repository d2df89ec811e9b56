/*
 * Checks a link against the URL policy, then passes its cleaned form to React Native's `Linking`;
 * a refused link or a rejected call comes back as false.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';
import { isOpenableUrl, linkToOpen } from './urlPolicy';

export const urlOpener: UrlOpener = {
  async canOpen(url, purpose) {
    if (!isOpenableUrl(url, purpose)) return false;
    try {
      return await Linking.canOpenURL(linkToOpen(url, purpose));
    } catch {
      return false;
    }
  },
  async open(url, purpose) {
    if (!isOpenableUrl(url, purpose)) return false;
    try {
      await Linking.openURL(linkToOpen(url, purpose));
      return true;
    } catch {
      return false;
    }
  },
};
