import { FlatList, StyleSheet } from 'react-native';

import { textForm } from '../model/PrefShopListModel';
import { useCloseSelf } from '../navigation/useCloseSelf';

import { BarTitle, ChevronRow, RowSeparator, ShopRowTexts } from './listRows';
import { PageFrame } from './PageFrame';
import type { PickedShop } from './pickers';
import { usePrefShops } from './shopPickerState';

export type ShopPickerScreenProps = { prefName: string };

const useShopPickerScreenState = (prefName: string) => ({ shops: usePrefShops(prefName, '2') });

/** Asks for a shop of one prefecture: a row closes the page with [name, id]. */
export const ShopPickerScreen = ({ prefName }: ShopPickerScreenProps) => {
  const { shops } = useShopPickerScreenState(prefName);
  const closeSelf = useCloseSelf();
  return (
    <PageFrame title={<BarTitle text="店舗選択" />} backIcon="arrow" testID="screen.ShopPickerScreen">
      <FlatList
        data={shops}
        keyExtractor={(_shop, index) => String(index)}
        renderItem={({ item, index }) => (
          <ChevronRow
            onPress={() => closeSelf([item.shownName, textForm(item.id)] satisfies PickedShop)}
            testID={`shopPicker.row.${index}`}
          >
            <ShopRowTexts shop={item} withPointLine />
          </ChevronRow>
        )}
        ItemSeparatorComponent={RowSeparator}
        style={styles.list}
        testID="shopPicker.list"
      />
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  list: { flex: 1 },
});
