import { FlatList, StyleSheet } from 'react-native';

import type { PrefShop } from '../model/PrefShopListModel';
import { useCloseSelf } from '../navigation/useCloseSelf';
import type { PrefShopListAll } from '../service/shops';

import { BarTitle, ChevronRow, RowSeparator, ShopRowTexts } from './listRows';
import { PageFrame } from './PageFrame';
import { usePrefShops } from './shopPickerState';

type Props<R> = {
  prefName: string;
  /** Which of the shop lists the page shows. */
  all: PrefShopListAll;
  /** What a row closes the page with. */
  picked: (shop: PrefShop) => R;
  withPointLine: boolean;
  testID: string;
  /** The start of the list's and its rows' test ids. */
  listTestID: string;
};

/** Asks for a shop of one prefecture: a row closes the page with what `picked` makes of the shop. */
export const ShopPickerPage = <R,>({ prefName, all, picked, withPointLine, testID, listTestID }: Props<R>) => {
  const shops = usePrefShops(prefName, all);
  const closeSelf = useCloseSelf();
  return (
    <PageFrame title={<BarTitle text="店舗選択" />} backIcon="arrow" testID={testID}>
      <FlatList
        data={shops}
        keyExtractor={(_shop, index) => String(index)}
        renderItem={({ item, index }) => (
          <ChevronRow onPress={() => closeSelf(picked(item))} testID={`${listTestID}.row.${index}`}>
            <ShopRowTexts shop={item} withPointLine={withPointLine} />
          </ChevronRow>
        )}
        ItemSeparatorComponent={RowSeparator}
        style={styles.list}
        testID={`${listTestID}.list`}
      />
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  list: { flex: 1 },
});
