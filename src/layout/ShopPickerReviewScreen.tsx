import { textForm } from '../model/PrefShopListModel';
import type { ScreenParams } from '../navigation/pages';

import type { PickedReviewShop } from './pickers';
import { ShopPickerPage } from './ShopPickerPage';

type ShopPickerReviewScreenProps = ScreenParams['ShopPickerReviewScreen'];

/**
 * Asks for a shop of one prefecture: a row closes the page with [name, id, review URL, e-mail];
 * a shop without a review URL or e-mail gives the text "null" in its place.
 */
export const ShopPickerReviewScreen = ({ prefName }: ShopPickerReviewScreenProps) => (
  <ShopPickerPage
    prefName={prefName}
    all="1"
    picked={(shop): PickedReviewShop => [
      shop.shownName,
      textForm(shop.id),
      textForm(shop.googleReviewUrl),
      textForm(shop.email),
    ]}
    withPointLine={false}
    testID="screen.ShopPickerReviewScreen"
    listTestID="reviewPicker"
  />
);
