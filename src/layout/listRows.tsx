import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { AppText } from '../components/common/AppText';
import type { PrefShop } from '../model/PrefShopListModel';
import { colors } from '../theme';

export const POINT_SHOP = 'ポイント制度：対象店舗';
export const NOT_POINT_SHOP = 'ポイント制度：対象店舗ではありません';

/** The red point-scheme line under a shop's address. */
export const pointLineText = (shop: PrefShop): string => (shop.isPointShop ? POINT_SHOP : NOT_POINT_SHOP);

type RowProps = { onPress: () => void; testID: string; children: ReactNode };

/** A tappable list row with a right-pointing chevron at its end. */
export const ChevronRow = ({ onPress, testID, children }: RowProps) => (
  <Pressable
    onPress={onPress}
    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    accessibilityRole="button"
    testID={testID}
  >
    <View style={styles.content}>{children}</View>
    <Image source={images['image/icon/chevron_right.png']} style={styles.chevron} />
  </Pressable>
);

/** The thin line between two rows. */
export const RowSeparator = () => <View style={styles.separator} />;

/** A row's single line of text (a prefecture name). */
export const RowTitle = ({ text }: { text: string }) => <AppText style={styles.plainTitle}>{text}</AppText>;

/**
 * A shop row's texts: the name in bold in the brand colour (it wraps), the address on one line cut
 * with an ellipsis, and the point-scheme line when asked for.
 */
export const ShopRowTexts = ({ shop, withPointLine }: { shop: PrefShop; withPointLine: boolean }) => (
  <>
    <AppText style={styles.shopName}>{shop.shownName}</AppText>
    <AppText style={styles.address} numberOfLines={1} ellipsizeMode="tail">
      {shop.shownAddress}
    </AppText>
    {withPointLine ? <AppText style={styles.pointLine}>{pointLineText(shop)}</AppText> : null}
  </>
);

/** The white text title of the list pages' app bar. */
export const BarTitle = ({ text }: { text: string }) => <AppText style={styles.barTitle}>{text}</AppText>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  content: { flex: 1, marginRight: 16 },
  chevron: { width: 24, height: 24 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  plainTitle: { fontSize: 16, color: colors.text },
  shopName: { fontSize: 16, fontWeight: 'bold', color: colors.primary },
  address: { fontSize: 14, color: colors.darkGrey, marginTop: 2 },
  pointLine: { fontSize: 14, color: colors.red, marginTop: 2 },
  barTitle: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
});
