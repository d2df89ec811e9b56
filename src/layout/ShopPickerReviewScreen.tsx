import { FlatList, StyleSheet } from 'react-native';

import { textForm } from '../model/PrefShopListModel';
import { useCloseSelf } from '../navigation/useCloseSelf';

import { BarTitle, ChevronRow, RowSeparator, ShopRowTexts } from './listRows';
import { PageFrame } from './PageFrame';
import type { PickedReviewShop } from './pickers';
import { usePrefShops } from './shopPickerState';

export type ShopPickerReviewScreenProps = { prefName: string };

const useShopPickerReviewScreenState = (prefName: string) => ({ shops: usePrefShops(prefName, '1') });

/**
 * Asks for a shop of one prefecture: a row closes the page with [name, id, review URL, e-mail];
 * a shop without a review URL or e-mail gives the text "null" in its place.
 */
export const ShopPickerReviewScreen = ({ prefName }: ShopPickerReviewScreenProps) => {
  const { shops } = useShopPickerReviewScreenState(prefName);
  const closeSelf = useCloseSelf();
  return (
    <PageFrame title={<BarTitle text="店舗選択" />} backIcon="arrow" testID="screen.ShopPickerReviewScreen">
      <FlatList
        data={shops}
        keyExtractor={(_shop, index) => String(index)}
        renderItem={({ item, index }) => (
          <ChevronRow
            onPress={() =>
              closeSelf([
                item.shownName,
                textForm(item.id),
                textForm(item.googleReviewUrl),
                textForm(item.email),
              ] satisfies PickedReviewShop)
            }
            testID={`reviewPicker.row.${index}`}
          >
            <ShopRowTexts shop={item} withPointLine={false} />
          </ChevronRow>
        )}
        ItemSeparatorComponent={RowSeparator}
        style={styles.list}
        testID="reviewPicker.list"
      />
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  list: { flex: 1 },
});
