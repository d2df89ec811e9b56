// The home screen's image buttons under the top block: the grid that opens the main flows (booking
// check and shops; user guide, review and my page) and, under the news, the rows of the company
// site, contact, privacy policy and terms.
import { StyleSheet, View } from 'react-native';

import { heightAt } from '../assets/pictureSize';

import { ImageButton } from './ImageButton';
import type { MainScreenState } from './useMainScreenState';

type GridProps = {
  width: number;
  state: Pick<MainScreenState, 'onBookingCheck' | 'onShop' | 'onGuide' | 'onReview' | 'onMypage'>;
};

/** Two rows: booking check and shops, then user guide, review and my page. */
export const MainButtonGrid = ({ width, state }: GridProps) => {
  const firstRowHeight = Math.max(
    heightAt('image/top/reserve_conf_off.png', 0.56 * width),
    heightAt('image/top/shop_off.png', 0.56 * width),
  );
  const secondRowHeight = Math.max(
    heightAt('image/top/use_off.png', 0.34 * width),
    heightAt('image/top/review_off.png', 0.35 * width),
    heightAt('image/top/mypage_off.png', 0.34 * width),
  );

  return (
    <>
      <View style={{ height: firstRowHeight }}>
        <View style={styles.atLeft}>
          <ImageButton
            off="image/top/reserve_conf_off.png"
            width={0.56 * width}
            onPress={state.onBookingCheck}
            testID="main.bookingCheck"
          />
        </View>
        <View style={styles.atRight}>
          <ImageButton off="image/top/shop_off.png" width={0.56 * width} onPress={state.onShop} testID="main.shop" />
        </View>
      </View>
      <View style={{ height: secondRowHeight }}>
        <View style={styles.atLeft}>
          <ImageButton off="image/top/use_off.png" width={0.34 * width} onPress={state.onGuide} testID="main.guide" />
        </View>
        <View style={[styles.atLeft, { left: (width - 0.35 * width) / 2 }]}>
          <ImageButton
            off="image/top/review_off.png"
            width={0.35 * width}
            onPress={state.onReview}
            testID="main.review"
          />
        </View>
        <View style={styles.atRight}>
          <ImageButton
            off="image/top/mypage_off.png"
            width={0.34 * width}
            onPress={state.onMypage}
            testID="main.mypage"
          />
        </View>
      </View>
    </>
  );
};

type LinkProps = {
  width: number;
  state: Pick<MainScreenState, 'onHomePage' | 'onContact' | 'onPrivacy' | 'onTerms'>;
};

/** Two rows of two, each button half the row: company site and contact, privacy policy and terms. */
export const MainLinkButtons = ({ width, state }: LinkProps) => {
  const halfRow = (width - 20) / 2;

  return (
    <>
      <View style={[styles.pair, styles.pairAfterNews]}>
        <ImageButton
          off="image/top/top_hp_off.png"
          width={halfRow}
          onPress={state.onHomePage}
          testID="main.homepage"
        />
        <ImageButton
          off="image/top/top_contact_off.png"
          width={halfRow}
          onPress={state.onContact}
          testID="main.contact"
        />
      </View>
      <View style={styles.pair}>
        <ImageButton
          off="image/top/top_privacy_off.png"
          width={halfRow}
          onPress={state.onPrivacy}
          testID="main.privacy"
        />
        <ImageButton off="image/top/top_terms_off.png" width={halfRow} onPress={state.onTerms} testID="main.terms" />
      </View>
    </>
  );
};

const styles = StyleSheet.create({
  atLeft: { position: 'absolute', top: 0, left: 0 },
  atRight: { position: 'absolute', top: 0, right: 0 },
  pair: { flexDirection: 'row', marginHorizontal: 10 },
  pairAfterNews: { marginTop: 10 },
});
