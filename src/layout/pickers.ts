import { nav } from '../navigation/nav';
import { page, plainRoute } from '../navigation/pages';

/** What the shop picker closes with when a row is tapped. */
export type PickedShop = [shopName: string, shopId: string];

/**
 * What the review picker closes with when a row is tapped. A shop without a review page or an
 * e-mail address gives the text "null" for it.
 */
export type PickedReviewShop = [shopName: string, shopId: string, reviewUrl: string, email: string];

/**
 * Opens the prefecture picker. Resolves with the tapped name, with "" when it was left by the app
 * bar's arrow, and with undefined when it was left by the system back (or went otherwise).
 */
export const pickPref = (): Promise<string | undefined> => nav.push<string>(plainRoute(page('PrefPickerScreen')));

/** Opens the shop picker for `prefName`; undefined unless a row was tapped. */
export const pickShop = (prefName: string): Promise<PickedShop | undefined> =>
  nav.push<PickedShop>(plainRoute(page('ShopPickerScreen', { prefName })));

/** Opens the review picker for `prefName`; undefined unless a row was tapped. */
export const pickReviewShop = (prefName: string): Promise<PickedReviewShop | undefined> =>
  nav.push<PickedReviewShop>(plainRoute(page('ShopPickerReviewScreen', { prefName })));
