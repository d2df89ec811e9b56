import { textForm } from '../model/PrefShopListModel';
import type { ScreenParams } from '../navigation/pages';

import type { PickedShop } from './pickers';
import { ShopPickerPage } from './ShopPickerPage';

type ShopPickerScreenProps = ScreenParams['ShopPickerScreen'];

/** Asks for a shop of one prefecture: a row closes the page with [name, id]. */
export const ShopPickerScreen = ({ prefName }: ShopPickerScreenProps) => (
  <ShopPickerPage
    prefName={prefName}
    all="2"
    picked={(shop): PickedShop => [shop.shownName, textForm(shop.id)]}
    withPointLine
    testID="screen.ShopPickerScreen"
    listTestID="shopPicker"
  />
);
