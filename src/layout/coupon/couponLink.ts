import { urlOpener } from '../../platform/urlOpener';
import { isOpenableUrl } from '../../platform/urlPolicy';

/** The issued coupon's page when it is a web page; anything else gets no button. */
export const couponLink = (giftUrl: string): string | undefined => {
  const url = giftUrl.trim();
  return url !== '' && isOpenableUrl(url, 'web') ? url : undefined;
};

/** Opens the page outside the app; a refusal leaves the page as it is, without a message. */
export const openCouponLink = async (url: string): Promise<boolean> => {
  try {
    return await urlOpener.open(url, 'web');
  } catch {
    return false;
  }
};
