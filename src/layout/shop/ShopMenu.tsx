/*
 * Shows two picture buttons, one for the area list and one for the map page, inside the common
 * page frame with the drawer menu. Both presses go through one guard and so share a single busy
 * state, and both pages are pushed with the same slide transition. The frame's back action goes
 * home instead of popping a page.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useScreenSize } from '../../hooks/useScreenSize';
import { nav } from '../../navigation/nav';
import { type Page, page } from '../../navigation/pages';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

const BUTTON_WIDTH = 350;
const INSET = 10;

/** The start of the shop search: by area or on the map. */
export const ShopMenu = () => {
  const guard = useBusyGuard();
  const { width } = useScreenSize();
  // Leaves INSET free on either side and stops at BUTTON_WIDTH: a 320-wide screen gives 300, a
  // 400-wide one gives 350.
  const buttonWidth = Math.min(width - 2 * INSET, BUTTON_WIDTH);
  // The page is chosen at render, but the push happens at the press. Its promise is returned so
  // that the guard can wait on it.
  const open = (target: Page) => () => guard.run(() => nav.push(new TransHall(target).slide()));

  return (
    <PageFrame
      titleImage="image/shop/shop_menu_title.png"
      titleWidth={100}
      onBack={() => void nav.goHome()}
      drawer={<DrawerMenu />}
      testID="screen.ShopMenu"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={20} />
        <ImageButton
          off="image/shop/area_menu_off.png"
          width={buttonWidth}
          onPress={open(page('AreaListScreen'))}
          testID="shopMenu.area"
        />
        <SpaceBox height={20} />
        <ImageButton
          off="image/shop/map_menu_off.png"
          width={buttonWidth}
          onPress={open(page('MapSample'))}
          testID="shopMenu.map"
        />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { padding: INSET, alignItems: 'center' },
});
