import type { UrlOpener } from './types';
import { isOpenableUrl } from './urlPolicy';

export const urlOpener: UrlOpener = {
  async canOpen(url) {
    return isOpenableUrl(url);
  },
  async open(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      return opened !== null;
    } catch {
      return false;
    }
  },
};
