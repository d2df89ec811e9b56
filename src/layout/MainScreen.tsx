// The home screen: the app bar, the top block (carousel, scrolling message, reservation and coupon
// buttons), the button grid, the news window, the link buttons and the login icon over the page.
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets/images';
import { heightAt } from '../assets/pictureSize';
import { useScreenSize } from '../hooks/useScreenSize';
import { MarqueeWidget } from '../marquee/MarqueeWidget';
import { colors } from '../theme';

import { AnimationCarouselWidget2 } from './AnimationCarouselWidget2';
import { ImageButton } from './ImageButton';
import { MainButtonGrid, MainLinkButtons } from './mainButtonGrid';
import { NewsWindow } from './mainNewsWindow';
import { MainAppBar, MainLoginOverlay } from './mainOverlayIcons';
import { useMainScreenState } from './useMainScreenState';

/**
 * All the tops here count from the upper edge of the top block, in layout units. The carousel
 * fills 0 to 180 and the buttons start at 180, so a change to one of these two values usually
 * needs the other changed as well.
 */
const CAROUSEL_HEIGHT = 180;
/**
 * The notice starts 70 units above the carousel's lower edge (110 against 180). It comes later in
 * the tree, so it is drawn over the carousel.
 */
const NOTICE_TOP = 110;
/**
 * Counts from the top of the notice picture, not of the block, so the message starts at 110 + 35 =
 * 145 in the block.
 */
const NOTICE_MESSAGE_TOP = 35;
const BUTTONS_TOP = 180;
/**
 * The coupon button sits this much lower than the reservation button, at 180 + 16 = 196.
 */
const COUPON_DROP = 16;

/** The home screen. */
export const MainScreen = () => {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const state = useMainScreenState();

  const noticeHeight = heightAt('image/top/news_background.png', width);
  // Must use the same 0.55 share as the button's own width below, or the block's height no longer
  // fits what is drawn. At a width of 400 each button is 220 wide: the reservation button covers 7
  // to 227 and the coupon button 173 to 393, so they overlap by 54 and the coupon button, drawn
  // later, lies on top.
  const reserveHeight = heightAt('image/top/top_reserve_off.png', 0.55 * width);
  const couponHeight = heightAt('image/top/top_coupon_off.png', 0.55 * width);
  // Everything in the top block is absolutely positioned and adds no height of its own, so the
  // block takes the lowest bottom edge. With a notice 100 high and buttons 60 high that is
  // max(180, 210, 240, 256) = 256. Without it the button grid would slide up under the pictures.
  const topHeight = Math.max(
    CAROUSEL_HEIGHT,
    NOTICE_TOP + noticeHeight,
    BUTTONS_TOP + reserveHeight,
    BUTTONS_TOP + COUPON_DROP + couponHeight,
  );

  // The app bar and the login overlay are siblings of the scroll view, so they stay put while the
  // page scrolls.
  return (
    <View style={styles.page} testID="screen.MainScreen">
      <MainAppBar width={width} onLogin={state.onAppBarLogin} />

      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingBottom: insets.bottom + 10 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: topHeight }}>
          <View style={[styles.carousel, { width }]}>
            <AnimationCarouselWidget2 />
          </View>
          <ImageBackground
            source={images['image/top/news_background.png']}
            style={[styles.notice, { width, height: noticeHeight }]}
          >
            <View style={[styles.marquee, { height: 0.055 * height }]}>
              <MarqueeWidget
                text={state.message}
                textStyle={{ fontSize: 15, fontWeight: 'bold' }}
                scrollAxis="horizontal"
                gapRatio={0.25}
              />
            </View>
          </ImageBackground>
          <View style={styles.reserve}>
            <ImageButton
              off="image/top/top_reserve_off.png"
              width={0.55 * width}
              onPress={state.onReserve}
              testID="main.reserve"
            />
          </View>
          <View style={styles.coupon}>
            <ImageButton
              off="image/top/top_coupon_off.png"
              width={0.55 * width}
              onPress={state.onCoupon}
              testID="main.coupon"
            />
          </View>
        </View>

        <MainButtonGrid width={width} state={state} />

        <NewsWindow
          width={width}
          news={state.news}
          loggedIn={state.loggedIn}
          isNorvoNews={state.isNorvoNews}
          onTurned={state.onNewsTurned}
        />

        <MainLinkButtons width={width} state={state} />
      </ScrollView>

      <MainLoginOverlay width={width} loggedIn={state.loggedIn} onPress={state.onLoginIcon} />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.primary },
  carousel: { position: 'absolute', top: 0, left: 0, height: CAROUSEL_HEIGHT },
  notice: { position: 'absolute', top: NOTICE_TOP, left: 0 },
  marquee: { position: 'absolute', top: NOTICE_MESSAGE_TOP, left: 10, right: 10, overflow: 'hidden' },
  reserve: { position: 'absolute', top: BUTTONS_TOP, left: 7 },
  coupon: { position: 'absolute', top: BUTTONS_TOP + COUPON_DROP, right: 7 },
});
