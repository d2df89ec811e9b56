import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { AppText } from '../components/common/AppText';
import type { Page } from '../navigation/pages';
import { colors } from '../theme';

import { useDrawer } from './drawerContext';

type Props = {
  backScreenWidget?: Page;
  /** Only "ReserveMenu" changes anything. */
  pageName?: string;
};

/** The side menu of the page frame. */
export const DrawerMenu = (_props: Props) => {
  const drawer = useDrawer();
  return (
    <View style={styles.menu} testID="drawer.menu">
      <View style={styles.header}>
        <Image source={images['image/top/title.png']} style={styles.title} resizeMode="contain" />
        <Pressable onPress={drawer.close} accessibilityRole="button" accessibilityLabel="閉じる" testID="drawer.close">
          <AppText style={styles.close}>×</AppText>
        </Pressable>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  menu: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { width: 100, height: 18 },
  close: { color: colors.white, fontSize: 24, paddingHorizontal: 8 },
});
