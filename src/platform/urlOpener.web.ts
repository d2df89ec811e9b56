import type { UrlOpener } from './types';
import { isOpenableUrl, linkToOpen } from './urlPolicy';

export const urlOpener: UrlOpener = {
  async canOpen(url, purpose) {
    return isOpenableUrl(url, purpose);
  },
  async open(url, purpose) {
    if (!isOpenableUrl(url, purpose)) return false;
    try {
      // Pages open in a tab of their own; the dialler and the stores take over in place.
      const opened =
        purpose === 'phone'
          ? window.open(linkToOpen(url, purpose), '_self')
          : window.open(linkToOpen(url, purpose), '_blank', 'noopener,noreferrer');
      return opened !== null || purpose === 'phone';
    } catch {
      return false;
    }
  },
};
