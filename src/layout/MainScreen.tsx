import { type ComponentProps, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webSiteUrl } from '../apiValue';
import { type ImageName, images } from '../assets/images';
import { heightAt } from '../assets/pictureSize';
import { AppText } from '../components/common/AppText';
import { showDialog, whileWaiting } from '../dialogs/dialogs';
import { useBusyGuard } from '../hooks/useBusyGuard';
import { useScreenSize } from '../hooks/useScreenSize';
import { HttpHelper } from '../httpHelper';
import { MarqueeWidget } from '../marquee/MarqueeWidget';
import { BookingListModel } from '../model/BookingListModel';
import { GiftListModel } from '../model/GiftListModel';
import { MyshopModel } from '../model/MyshopModel';
import { type NorvoNews, NorvoNewsData, type ShopNews } from '../model/NorvoNewsDataModel';
import { PointListModel } from '../model/PointListModel';
import { asObject, readString, tryRead } from '../model/read';
import { nav } from '../navigation/nav';
import { page } from '../navigation/pages';
import { push } from '../platform/push';
import { urlOpener } from '../platform/urlOpener';
import { postApi, postSys, readReply, readSuccess, type Reply } from '../service/backend';
import { FirebaseService, initializePushApp } from '../service/FirebaseService';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../service/session';
import { colors } from '../theme';

import { AnimationCarouselWidget2 } from './AnimationCarouselWidget2';
import { ImageButton } from './ImageButton';
import { confirmLogout } from './logoutConfirmation';
import { freshScaffoldKey } from './scaffoldKey';
import { TransHall } from './TransHall';

const CAROUSEL_HEIGHT = 180;
const NOTICE_TOP = 110;
const NOTICE_MESSAGE_TOP = 35;
const BUTTONS_TOP = 180;
const COUPON_DROP = 16;
const NEWS_HEIGHT = 220;
const NEWS_PANEL_SHARE = 0.93;
const NEWS_TURN_MS = 200;
const NEWS_FADE_MS = 500;
const TOOLBAR_HEIGHT = 56;

const homePageUrl = `${webSiteUrl.replace(/\/+$/, '')}/`;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The screens opened from here that take no arguments. */
type PlainScreen =
  | 'ReserveMenu'
  | 'ShopMenu'
  | 'UserGuide'
  | 'ReviewScreen'
  | 'ContactScreen'
  | 'PrivacyPolicyScreen'
  | 'AppTermsScreen';

const openLogin = () => nav.push(new TransHall(page('LoginScreen')).slide());

/** A success reply that carries something (its "response" is not the empty text). */
const successWithResponse = (reply: Reply) => {
  const envelope = readSuccess(reply);
  return envelope !== undefined && envelope.response !== '';
};

/** The marquee reply: its "response"."message" text, undefined when it has none, null when unreadable. */
const marqueeMessage = (reply: Reply): string | undefined | null => {
  if (reply.status !== 200 || tryRead(() => asObject(reply.json)) === undefined) return null;
  return tryRead(() => readString(asObject(asObject(reply.json).response), 'message'));
};

const openNews = async (url: string) => {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
};

/** The state of the home screen and what its buttons do. */
export const useMainScreenState = () => {
  const [message, setMessage] = useState('');
  const [service] = useState(() => new FirebaseService(push));
  const [isNorvoNews, setIsNorvoNews] = useState(true);
  const [news, setNews] = useState<NorvoNewsData | undefined>();
  /** The token as of the last rebuild: what the page shows. */
  const [shownToken, setShownToken] = useState('');
  /** The screen's own copy of the stored token, read by the flows between rebuilds. */
  const loginToken = useRef('');
  const alive = useRef(false);

  const rebuild = useCallback(() => setShownToken(loginToken.current), []);
  const guard = useBusyGuard();

  useEffect(() => {
    alive.current = true;
    const live = () => alive.current;

    const getNewsData = async () => {
      const token = await readLoginToken();
      loginToken.current = token ?? '';
      const shopIds: { myShopId: string }[] = [];
      if (isLoggedIn(token)) {
        const shops = await postApi('/my_shop/list', { login_token: token });
        if (!live()) return;
        if (shops.status !== 200) {
          void HttpHelper.networkError(shops.url);
        } else if (successWithResponse(shops)) {
          readReply(shops, MyshopModel.fromJson)?.response?.forEach((shop) => shopIds.push({ myShopId: shop.id }));
        }
      }
      const reply = await postSys('app_news/news_api.php', shopIds);
      if (!live()) return;
      const received = readReply(reply, NorvoNewsData.fromJson);
      if (received === undefined) void HttpHelper.networkError(reply.url);
      setNews(received);
      rebuild();
    };

    const getAppMessageData = async () => {
      const reply = await postApi('/common/app_marquee');
      if (!live()) return;
      const text = marqueeMessage(reply);
      if (text === null) {
        void HttpHelper.networkError(reply.url);
      } else if (text !== undefined) {
        setMessage(text);
      }
    };

    const getLoginToken = async () => {
      loginToken.current = (await readLoginToken()) ?? '';
      const check = await checkLoginToken();
      if (!live()) return;
      if (check.token === '') loginToken.current = '';
      await getNewsData();
      if (!live()) return;
      await getAppMessageData();
    };

    initializePushApp(push);
    void getLoginToken();
    void service.settingFCM();
    return () => {
      alive.current = false;
      service.dispose();
    };
  }, [service, rebuild]);

  const onBookingCheck = async () => {
    const token = loginToken.current;
    const bookingListModel = await whileWaiting(async () => {
      const reply = await postApi('/reserve/list', { login_token: token });
      return successWithResponse(reply) ? readReply(reply, BookingListModel.fromJson) : undefined;
    });
    if (!alive.current) return;
    await (isLoggedIn(loginToken.current)
      ? nav.push(
          new TransHall(page('BookingListScreenRx', { bookingListModel, scaffoldKey: freshScaffoldKey('BookingListScreenRx') })).slide(),
        )
      : openLogin());
    if (alive.current) rebuild();
  };

  const onCoupon = async () => {
    const { token, pointText, giftlistModelData } = await whileWaiting(async () => {
      const stored = await readLoginToken();
      const data = { login_token: stored ?? null };
      const points = await postApi('/point/list', data);
      const balance = readSuccess(points) ? readReply(points, PointListModel.fromJson) : undefined;
      const gifts = await postApi('/gift/list', data);
      return {
        token: stored,
        pointText: balance?.response.client.norvoPoint ?? '0',
        giftlistModelData: successWithResponse(gifts) ? readReply(gifts, GiftListModel.fromJson) : undefined,
      };
    });
    if (!alive.current) return;
    await (isLoggedIn(token)
      ? nav.push(new TransHall(page('CouponReadyScreen', { initialTab: 0, pointText, giftlistModelData })).slide())
      : openLogin());
  };

  const onMypage = () =>
    isLoggedIn(loginToken.current) ? nav.push(new TransHall(page('MypageMenuScreen')).slide()) : openLogin();

  const _buildSimpleDialog = () =>
    showDialog({ message: ' ログアウトしました', buttons: [{ label: '閉じる' }], dismissible: false });

  const _buildDialog = async () => {
    if (!(await confirmLogout()) || !alive.current) return;
    loginToken.current = '';
    // The tabs go with the session; the window goes back to the panel it can show.
    setIsNorvoNews(true);
    rebuild();
    void _buildSimpleDialog();
  };

  const open = (target: PlainScreen) => () => guard.run(() => nav.push(new TransHall(page(target)).slide()));

  return {
    message,
    news,
    isNorvoNews,
    loggedIn: isLoggedIn(shownToken),
    onNewsTurned: (toShop: boolean) => setIsNorvoNews(!toShop),
    onReserve: open('ReserveMenu'),
    onCoupon: () => guard.run(onCoupon),
    onBookingCheck: () => guard.run(onBookingCheck),
    onShop: open('ShopMenu'),
    onGuide: open('UserGuide'),
    onReview: open('ReviewScreen'),
    onMypage: () => guard.run(onMypage),
    onHomePage: () => guard.run(() => urlOpener.open(homePageUrl)),
    onContact: open('ContactScreen'),
    onPrivacy: open('PrivacyPolicyScreen'),
    onTerms: open('AppTermsScreen'),
    onAppBarLogin: () => guard.run(openLogin),
    onLoginIcon: () => guard.run(() => (isLoggedIn(shownToken) ? _buildDialog() : openLogin())),
  };
};

type NewsEntry = NorvoNews | ShopNews;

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
  isNorvoNews: boolean;
  onTurned: (toShop: boolean) => void;
};

/** The two news panels; only the tabs move the window. */
const NewsWindow = ({ width, news, loggedIn, isNorvoNews, onTurned }: NewsWindowProps) => {
  const scroll = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [shopTab] = useState(() => new Animated.Value(1));
  const [norvoTab] = useState(() => new Animated.Value(0));
  const panelWidth = NEWS_PANEL_SHARE * width;
  const maxOffset = Math.max(0, 2 * panelWidth + 20 - width);

  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      scroll.current?.scrollTo({ x: clamp(value, 0, maxOffset), animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset, maxOffset]);

  useEffect(() => {
    const fades = Animated.parallel([
      Animated.timing(shopTab, { toValue: isNorvoNews ? 1 : 0, duration: NEWS_FADE_MS, useNativeDriver: false }),
      Animated.timing(norvoTab, { toValue: isNorvoNews ? 0 : 1, duration: NEWS_FADE_MS, useNativeDriver: false }),
    ]);
    fades.start();
    return () => fades.stop();
  }, [isNorvoNews, shopTab, norvoTab]);

  useEffect(() => {
    if (loggedIn) return;
    offset.stopAnimation();
    offset.setValue(0);
  }, [loggedIn, offset]);

  const turn = (toShop: boolean) => {
    offset.stopAnimation((current) => {
      offset.setValue(clamp(current, 0, maxOffset));
      Animated.timing(offset, {
        toValue: toShop ? panelWidth : -20,
        duration: NEWS_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
    onTurned(toShop);
  };

  const getNorvoNews = () =>
    news?.norvoNews?.map((item, index) => (
      <NewsItem key={index} item={item} side="left" testID={`main.news.norvo.${index}`} />
    ));
  const getShopNews = () =>
    news?.shopNews?.map((item, index) => (
      <NewsItem key={index} item={item} side="right" testID={`main.news.shop.${index}`} />
    ));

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

/** The home screen. */
export const MainScreen = () => {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const state = useMainScreenState();

  const noticeHeight = heightAt('image/top/news_background.png', width);
  const reserveHeight = heightAt('image/top/top_reserve_off.png', 0.55 * width);
  const couponHeight = heightAt('image/top/top_coupon_off.png', 0.55 * width);
  const topHeight = Math.max(
    CAROUSEL_HEIGHT,
    NOTICE_TOP + noticeHeight,
    BUTTONS_TOP + reserveHeight,
    BUTTONS_TOP + COUPON_DROP + couponHeight,
  );
  const firstRowHeight = Math.max(
    heightAt('image/top/reserve_conf_off.png', 0.56 * width),
    heightAt('image/top/shop_off.png', 0.56 * width),
  );
  const secondRowHeight = Math.max(
    heightAt('image/top/use_off.png', 0.34 * width),
    heightAt('image/top/review_off.png', 0.35 * width),
    heightAt('image/top/mypage_off.png', 0.34 * width),
  );
  const halfRow = (width - 20) / 2;
  const overlayWidth = 0.25 * width;
  const iconSize = 0.1 * width;

  return (
    <View style={styles.page} testID="screen.MainScreen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar} />
        <View style={styles.strip}>
          <Image
            source={images['image/top/title.png']}
            style={{ width: 0.8 * width, height: heightAt('image/top/title.png', 0.8 * width) }}
            resizeMode="contain"
          />
          <Pressable
            onPress={state.onAppBarLogin}
            style={styles.appBarLogin}
            accessibilityRole="button"
            accessibilityLabel="ログイン"
            testID="main.appBarLogin"
          >
            <Image source={images['image/top/top_login.png']} style={{ width: iconSize, height: iconSize }} />
          </Pressable>
        </View>
      </View>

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

        <NewsWindow
          width={width}
          news={state.news}
          loggedIn={state.loggedIn}
          isNorvoNews={state.isNorvoNews}
          onTurned={state.onNewsTurned}
        />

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
      </ScrollView>

      <View style={[styles.overlay, { top: insets.top, right: insets.right }]} pointerEvents="box-none">
        <ImageBackground
          source={images['image/top/login_background.png']}
          style={{ width: overlayWidth, height: heightAt('image/top/login_background.png', overlayWidth) }}
        >
          <Pressable
            onPress={state.onLoginIcon}
            android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
            style={styles.loginIcon}
            accessibilityRole="button"
            accessibilityLabel={state.loggedIn ? 'ログアウト' : 'ログイン'}
            testID="main.loginIcon"
          >
            <Image
              source={images[state.loggedIn ? 'image/top/top_logout.png' : 'image/top/top_login.png']}
              style={{ width: iconSize, height: iconSize }}
            />
          </Pressable>
        </ImageBackground>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  appBar: { backgroundColor: colors.primary, elevation: 4, zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT },
  strip: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  appBarLogin: { marginTop: 10, marginRight: 10 },
  body: { flex: 1, backgroundColor: colors.primary },
  carousel: { position: 'absolute', top: 0, left: 0, height: CAROUSEL_HEIGHT },
  notice: { position: 'absolute', top: NOTICE_TOP, left: 0 },
  marquee: { position: 'absolute', top: NOTICE_MESSAGE_TOP, left: 10, right: 10, overflow: 'hidden' },
  reserve: { position: 'absolute', top: BUTTONS_TOP, left: 7 },
  coupon: { position: 'absolute', top: BUTTONS_TOP + COUPON_DROP, right: 7 },
  atLeft: { position: 'absolute', top: 0, left: 0 },
  atRight: { position: 'absolute', top: 0, right: 0 },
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
  pair: { flexDirection: 'row', marginHorizontal: 10 },
  pairAfterNews: { marginTop: 10 },
  overlay: { position: 'absolute', zIndex: 2, elevation: 5 },
  loginIcon: { position: 'absolute', top: 10, right: 10 },
});
