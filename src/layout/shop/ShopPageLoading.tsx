/*
 * Draws the title and drawer around a centred spinner, with no props, no state and no back handler
 * passed to the frame.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';

/** The shop map's frame while its code is still on the way. */
export const ShopPageLoading = () => (
  <PageFrame
    titleImage="image/shop/map_search_title.png"
    titleWidth={140}
    drawer={<DrawerMenu />}
    testID="screen.MapSample.loading"
  >
    <View style={styles.body}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  </PageFrame>
);

/**
 * Without flex: 1 the body would have no spare height in which to centre the spinner.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
