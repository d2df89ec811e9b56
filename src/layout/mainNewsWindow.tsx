// The home screen's news window: the company panel and the shop panel side by side, each with its
// items and, for a logged-in member, the tab that turns the window to the other panel.
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type ImageName, images } from '../assets/images';
import { AppText } from '../components/common/AppText';
import type { NorvoNews, NorvoNewsData, ShopNews } from '../model/NorvoNewsDataModel';
import { urlOpener } from '../platform/urlOpener';
import { colors } from '../theme';

import { ImageButton } from './ImageButton';

const NEWS_HEIGHT = 220;
/**
 * Less than the full width, so an edge of the other panel stays in view: at width 400 a panel is
 * 372 wide and, after the 10 of padding, ends at 382.
 */
const NEWS_PANEL_SHARE = 0.93;
const NEWS_TURN_MS = 200;
const NEWS_FADE_MS = 500;

/**
 * With bounds 0 and 364, -20 gives 0 and 372 gives 364.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * An address the opener reports it cannot open is dropped without a message.
 */
const openNews = async (url: string) => {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
};

type NewsEntry = NorvoNews | ShopNews;

/**
 * `side` only moves the date badge to the left or right edge; the title is laid out the same in
 * both panels.
 */
const NewsItem = ({ item, side, testID }: { item: NewsEntry; side: 'left' | 'right'; testID: string }) => (
  <Pressable
    onPress={() => void openNews(item.launchUrl)}
    android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
    style={styles.newsItem}
    accessibilityRole="link"
    testID={testID}
  >
    <View style={[styles.newsDate, side === 'left' ? styles.newsDateLeft : styles.newsDateRight]}>
      <AppText style={styles.newsDateText}>{item.postDate}</AppText>
    </View>
    <AppText style={styles.newsTitle} numberOfLines={1} ellipsizeMode="tail">
      {item.postTitle}
    </AppText>
    <View style={styles.divider} />
  </Pressable>
);

/** One news panel in its frame; the first child is its list of items, the second its tab. */
const NewsPanel = ({
  frame,
  width,
  itemsStyle,
  children: [items, tab],
}: {
  frame: ImageName;
  width: number;
  itemsStyle: object;
  /**
   * A tuple, so exactly two children in this order; the tab's place holds null for a visitor. The
   * tab is drawn outside the padded, clipped box of items, which lets it sit in the panel's
   * corner.
   */
  children: [ReactNode, ReactNode];
}) => (
  <ImageBackground source={images[frame]} resizeMode="stretch" style={[styles.newsPanel, { width }]}>
    <View style={[styles.newsItems, itemsStyle]}>{items}</View>
    {tab}
  </ImageBackground>
);

/** A tab that fades in while it can be used and out while it cannot. */
const NewsTab = ({
  opacity,
  active,
  style,
  ...button
}: { opacity: Animated.Value; active: boolean; style: object } & ComponentProps<typeof ImageButton>) => (
  <Animated.View style={[style, { opacity, pointerEvents: active ? 'auto' : 'none' }]}>
    <ImageButton {...button} />
  </Animated.View>
);

type NewsWindowProps = {
  width: number;
  news: NorvoNewsData | undefined;
  loggedIn: boolean;
  /**
   * Held by the parent, and it controls only which tab is visible and usable. The scroll position
   * is kept separately in this component, so changing this prop alone does not move the window.
   */
  isNorvoNews: boolean;
  /**
   * Called as soon as a turn is started, not when the movement ends, with true for the shop panel.
   * The tabs swap only once the parent changes isNorvoNews in response.
   */
  onTurned: (toShop: boolean) => void;
};

/** The two news panels; only the tabs move the window. */
export const NewsWindow = ({ width, news, loggedIn, isNorvoNews, onTurned }: NewsWindowProps) => {
  const scroll = useRef<ScrollView>(null);
  // The lazy initialiser keeps one Animated.Value for the component's whole life; one created in
  // the body would be new on every render and lose its listener and running animation.
  const [offset] = useState(() => new Animated.Value(0));
  // The starting opacities match the company panel: its tab to the shop news is visible, the other
  // is not. If the window opens with isNorvoNews false, the effect below fades them over.
  const [shopTab] = useState(() => new Animated.Value(1));
  const [norvoTab] = useState(() => new Animated.Value(0));
  const panelWidth = NEWS_PANEL_SHARE * width;
  // The content is two panels plus 10 of padding at each end. At width 400 that is 744 + 20 - 400
  // = 364, the furthest the window can scroll.
  const maxOffset = Math.max(0, 2 * panelWidth + 20 - width);

  useEffect(() => {
    // scrollTo is a plain call, so a listener carries each step of the animated value to the
    // ScrollView. It jumps without animation because the value already moves gradually. The
    // listener closes over maxOffset and is therefore replaced when the width changes.
    const id = offset.addListener(({ value }) =>
      scroll.current?.scrollTo({ x: clamp(value, 0, maxOffset), animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset, maxOffset]);

  // Both tabs fade at the same time in opposite directions. The cleanup stops a running fade, so a
  // quick turn back continues from the opacity reached instead of competing with the old one.
  useEffect(() => {
    const fades = Animated.parallel([
      Animated.timing(shopTab, { toValue: isNorvoNews ? 1 : 0, duration: NEWS_FADE_MS, useNativeDriver: false }),
      Animated.timing(norvoTab, { toValue: isNorvoNews ? 0 : 1, duration: NEWS_FADE_MS, useNativeDriver: false }),
    ]);
    fades.start();
    return () => fades.stop();
  }, [isNorvoNews, shopTab, norvoTab]);

  // A visitor has no tabs and could not turn the window back from the shop panel, so losing the
  // login puts it at the company panel at once, ending any turn under way.
  useEffect(() => {
    if (loggedIn) return;
    offset.stopAnimation();
    offset.setValue(0);
  }, [loggedIn, offset]);

  const turn = (toShop: boolean) => {
    // The callback receives the value at which a running turn was stopped, so a reversed turn
    // starts from where the window is.
    offset.stopAnimation((current) => {
      // A finished turn rests on its target, which can lie outside the scrollable range. At width
      // 400, 372 is pulled back to 364 and -20 to 0; otherwise the next turn would begin with a
      // stretch in which nothing moves.
      offset.setValue(clamp(current, 0, maxOffset));
      // The listener clamps what the targets overshoot. At width 400 a turn from 0 to 372 reaches
      // the limit of 364 after about 196 of the 200 ms.
      Animated.timing(offset, {
        toValue: toShop ? panelWidth : -20,
        duration: NEWS_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
    onTurned(toShop);
  };

  // Missing news yields undefined, which React draws as nothing, so the panel's frame and tab stay
  // in place without items.
  const getNorvoNews = () =>
    news?.norvoNews?.map((item, index) => (
      <NewsItem key={index} item={item} side="left" testID={`main.news.norvo.${index}`} />
    ));
  const getShopNews = () =>
    news?.shopNews?.map((item, index) => (
      <NewsItem key={index} item={item} side="right" testID={`main.news.shop.${index}`} />
    ));

  // scrollEnabled stops only the user's drags; the scrollTo calls from the listener still move the
  // view.
  return (
    <ScrollView
      ref={scroll}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={styles.newsWindow}
      contentContainerStyle={styles.newsContent}
      testID="main.news"
    >
      <NewsPanel frame="image/top/left_news_window_bar.png" width={panelWidth} itemsStyle={styles.companyItems}>
        {getNorvoNews()}
        {loggedIn ? (
          <NewsTab
            off="image/top/shop_news_off.png"
            width={0.28 * width}
            opacity={shopTab}
            active={isNorvoNews}
            style={styles.shopTab}
            onPress={() => turn(true)}
            testID="main.newsTab.shop"
          />
        ) : null}
      </NewsPanel>
      <NewsPanel frame="image/top/right_news_window_bar.png" width={panelWidth} itemsStyle={styles.shopItems}>
        {getShopNews()}
        {loggedIn ? (
          <NewsTab
            off="image/top/norvo_news_off.png"
            width={0.3 * width}
            opacity={norvoTab}
            active={!isNorvoNews}
            style={styles.norvoTab}
            onPress={() => turn(false)}
            testID="main.newsTab.norvo"
          />
        ) : null}
      </NewsPanel>
    </ScrollView>
  );
};

/**
 * The panels mirror each other: the wider padding of 30 and the tab both lie on the side facing
 * the other panel, right for the company and left for the shop.
 */
const styles = StyleSheet.create({
  newsWindow: { height: NEWS_HEIGHT, flexGrow: 0 },
  newsContent: { paddingHorizontal: 10 },
  newsPanel: { height: NEWS_HEIGHT },
  newsItems: { flex: 1, overflow: 'hidden', paddingTop: 30 },
  companyItems: { paddingLeft: 20, paddingRight: 30 },
  shopItems: { paddingLeft: 30, paddingRight: 20 },
  shopTab: { position: 'absolute', top: 0, right: 0 },
  norvoTab: { position: 'absolute', top: 0, left: 0 },
  newsItem: { backgroundColor: 'transparent' },
  newsDate: { backgroundColor: colors.newsDate, paddingHorizontal: 6, paddingVertical: 2 },
  newsDateLeft: { alignSelf: 'flex-start' },
  newsDateRight: { alignSelf: 'flex-end' },
  newsDateText: { color: colors.white, fontSize: 12 },
  newsTitle: { fontSize: 12, marginLeft: 10, marginTop: 5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 6 },
});
