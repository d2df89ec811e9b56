/*
 * Lists the shops of the prefecture named in its parameter and opens the detail page of the one
 * pressed. The shops come from a hook shared with the shop pickers, so fetching and filtering
 * happen there and the page only draws the result. Rows are keyed by position, which makes missing
 * or repeated ids harmless to the list.
 */
import { FlatList, StyleSheet } from 'react-native';

import { useBusyGuard } from '../../hooks/useBusyGuard';
import { textForm } from '../../model/PrefShopListModel';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ChevronRow, RowSeparator, ShopRowTexts } from '../listRows';
import { PageFrame } from '../PageFrame';
import { usePrefShops } from '../shopPickerState';
import { TransHall } from '../TransHall';

type AreaShopListScreenProps = ScreenParams['AreaShopListScreen'];

/** The shops of one prefecture; a row opens the shop's detail. */
export const AreaShopListScreen = ({ prefName }: AreaShopListScreenProps) => {
  const shops = usePrefShops(prefName, '1');
  const guard = useBusyGuard();
  // Takes the id as text because the detail page expects that; the row converts it first, so an id
  // sent as the number 51 becomes '51'.
  const openShop = (shopId: string) =>
    guard.run(() => nav.push(new TransHall(page('ShopDetailScreen', { shopId })).slide()));

  return (
    <PageFrame
      titleImage="image/shop/area_list_title.png"
      titleWidth={150}
      drawer={<DrawerMenu />}
      testID="screen.AreaShopListScreen"
    >
      <FlatList
        data={shops}
        keyExtractor={(_shop, index) => String(index)}
        renderItem={({ item, index }) => (
          <ChevronRow onPress={() => openShop(textForm(item.id))} testID={`areaShopList.row.${index}`}>
            <ShopRowTexts shop={item} withPointLine />
          </ChevronRow>
        )}
        ItemSeparatorComponent={RowSeparator}
        style={styles.list}
        contentContainerStyle={styles.box}
        testID="areaShopList.list"
      />
    </PageFrame>
  );
};

/**
 * The border sits on the content, not on the list, so it scrolls along with the rows and is drawn
 * as an empty box when there are no shops.
 */
const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 10 },
  box: {
    marginTop: 10,
    marginBottom: 20,
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 5,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
});
