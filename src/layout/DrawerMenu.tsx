/*
 * Shows the side menu and opens the page behind the tapped entry once the menu has closed. The
 * token is read when the menu mounts; the read is kept both as state, which picks the label of the
 * last entry, and as a promise, which a tap can wait for. The handlers that navigate go through
 * leave() first: it lets one tap through, closes the drawer and waits out the delay. After that
 * the stack is cut back to the named home with the new page on top, except for "TOP" and logout,
 * which end on a new home screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type ImageName, images } from '../assets/images';
import { heightAt } from '../assets/pictureSize';
import { AppText } from '../components/common/AppText';
import { nav } from '../navigation/nav';
import { type Page, page } from '../navigation/pages';
import { preferences } from '../service/preferences';
import { isLoggedIn } from '../service/session';
import { colors } from '../theme';

import { useDrawer } from './drawerContext';
import { confirmLogout } from './logoutConfirmation';
import { freshScaffoldKey } from './scaffoldKey';
import { TransHall } from './TransHall';

type Props = {
  backScreenWidget?: Page;
  /** Only "ReserveMenu" changes anything. */
  pageName?: string;
};

/** How long the menu takes to close before the next page opens. */
export const DRAWER_NAV_DELAY_MS = 250;

/**
 * One row of the menu between "TOP" and the login entry.
 */
type Entry = {
  /**
   * Serves as the React key and the end of the row's testID, and onEntry compares it with
   * 'reserve', so renaming one has effects beyond this list.
   */
  id: string;
  label: string;
  icon: ImageName;
  /** Members only: visitors get the login screen instead. */
  member: boolean;
  /**
   * A function, so the page is built at the tap and not when the module loads; the booking list
   * relies on this for a new key each time.
   */
  target: () => Page;
};


/**
 * Shown in this order.
 */
const entries: Entry[] = [
  { id: 'shop', label: '店舗検索', icon: 'image/drawer/find_replace.png', member: false, target: () => page('ShopMenu') },
  { id: 'reserve', label: '予約する', icon: 'image/drawer/date_range.png', member: true, target: () => page('ReserveMenu') },
  {
    id: 'booking',
    label: '予約確認',
    icon: 'image/drawer/date_range.png',
    member: true,
    target: () => page('BookingListScreenRx', { scaffoldKey: freshScaffoldKey('BookingListScreenRx') }),
  },
  {
    id: 'coupon',
    label: 'クーポン',
    icon: 'image/drawer/gift_card.png',
    member: true,
    target: () => page('CouponReadyScreen', { initialTab: 0 }),
  },
  { id: 'guide', label: '初めてのご利用', icon: 'image/drawer/film.png', member: false, target: () => page('UserGuide') },
  { id: 'review', label: 'レビュー', icon: 'image/drawer/pencil.png', member: false, target: () => page('ReviewScreen') },
  { id: 'mypage', label: 'マイページ', icon: 'image/drawer/person.png', member: true, target: () => page('MypageMenuScreen') },
  { id: 'contact', label: 'お問い合わせ', icon: 'image/drawer/contact.png', member: false, target: () => page('ContactScreen') },
];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Removes pages down to the route named "/MainScreen" and puts the target on top. From home,
 * ShopMenu and ReviewScreen, the contact entry leaves home and ContactScreen; with no route of
 * that name, only the target is left.
 */
const openFromMenu = (target: Page) => {
  void nav.pushAndRemoveUntil(new TransHall(target).slide(), '/MainScreen');
};

/** What the menu knows of the stored token; undefined until the first read is done. */
type TokenState = { token: string | undefined } | undefined;

/** The side menu of the page frame. It is made anew at each opening, so it reads the token each time. */
export const DrawerMenu = ({ pageName }: Props) => {
  const drawer = useDrawer();
  const [loginToken, setLoginToken] = useState<TokenState>();
  // Holds the read itself, so a tap made before it finishes can await the same result. The state
  // above is still undefined at that point.
  const tokenRead = useRef<Promise<string | undefined> | undefined>(undefined);
  // The menu stays on screen while it closes; a second tap then must not open a second page.
  const leaving = useRef(false);

  // Keeps one identity across renders, so the effect below runs once for each mounted menu and not
  // after every state change.
  const getLoginToken = useCallback(() => {
    const read = preferences.getString('loginToken');
    tokenRead.current = read;
    void read.then((token) => setLoginToken({ token }));
    return read;
  }, []);

  useEffect(() => {
    void getLoginToken();
  }, [getLoginToken]);

  /** The token as read, waiting for the first read when it is still under way. */
  const currentToken = () => tokenRead.current ?? getLoginToken();

  // Resolves to true for the first tap, after the delay, and to false at once for a later one;
  // callers must stop on false. The flag is set before the first await, so two taps in a row
  // cannot both pass, and it stays set because the next opening makes a new menu.
  const leave = async (): Promise<boolean> => {
    if (leaving.current) return false;
    leaving.current = true;
    drawer.close();
    await wait(DRAWER_NAV_DELAY_MS);
    return true;
  };

  const onEntry = async (entry: Entry) => {
    // Already on the target page: closing is enough, and without leave() there is no delay to wait
    // for.
    if (entry.id === 'reserve' && pageName === 'ReserveMenu') {
      drawer.close();
      return;
    }
    if (!(await leave())) return;
    // Waits for the read if need be, so a member who taps early is not taken for a visitor. A
    // visitor tapping the coupon entry gets LoginScreen, a member CouponReadyScreen.
    const loggedIn = isLoggedIn(await currentToken());
    openFromMenu(entry.member && !loggedIn ? page('LoginScreen') : entry.target());
  };

  const onTop = async () => {
    if (await leave()) void nav.goHome();
  };

  const onLogin = async () => {
    if (!(await leave())) return;
    openFromMenu(page('LoginScreen'));
  };

  const onLogout = async () => {
    if (!(await leave())) return;
    // Asked only after the menu has closed. A refusal ends here with the token and the stack
    // unchanged.
    if (!(await confirmLogout())) return;
    // State and promise change together, so the label and a later currentToken() agree that nobody
    // is logged in.
    setLoginToken({ token: '' });
    tokenRead.current = Promise.resolve('');
    // Unlike openFromMenu() this does not stop at "/MainScreen", so the old home goes as well and
    // is not left under the new one.
    void nav.pushAndRemoveUntil(new TransHall(page('MainScreen')).slide(), '/');
  };

  // Three cases share one testID: no label and no action until the token is read, then logout for
  // a member or login for a visitor. An empty token counts as a visitor.
  const loginCheck = () => {
    if (loginToken === undefined) {
      return <MenuItem testID="drawer.item.login" icon="image/drawer/sign_out.png" label="" disabled />;
    }
    return isLoggedIn(loginToken.token) ? (
      <MenuItem testID="drawer.item.login" icon="image/drawer/sign_out.png" label="ログアウト" onPress={onLogout} />
    ) : (
      <MenuItem testID="drawer.item.login" icon="image/drawer/sign_out.png" label="ログイン" onPress={onLogin} />
    );
  };


  return (
    <ScrollView style={styles.menu} testID="drawer.menu">
      <View style={styles.header}>
        <Image
          source={images['image/top/title.png']}
          style={{ width: TITLE_WIDTH, height: heightAt('image/top/title.png', TITLE_WIDTH) }}
          resizeMode="contain"
        />
        <Pressable
          onPress={drawer.close}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          testID="drawer.close"
        >
          <Image source={images['image/drawer/close.png']} style={styles.icon} />
        </Pressable>
      </View>
      <Separator />
      <MenuItem testID="drawer.item.top" icon="image/drawer/return.png" label="TOP" onPress={onTop} />
      <Separator />
      {entries.map((entry) => (
        <View key={entry.id}>
          <MenuItem
            testID={`drawer.item.${entry.id}`}
            icon={entry.icon}
            label={entry.label}
            onPress={() => onEntry(entry)}
          />
          <Separator />
        </View>
      ))}
      {loginCheck()}
      <Separator inset />
    </ScrollView>
  );
};

type ItemProps = {
  testID: string;
  icon: ImageName;
  label: string;
  /**
   * May be async; MenuItem does not wait for the promise.
   */
  onPress?: () => void | Promise<void>;
  disabled?: boolean;
};

/**
 * One row with icon and label. It reports its disabled state as a plain true or false, even when
 * the prop is left out.
 */
const MenuItem = ({ testID, icon, label, onPress, disabled }: ItemProps) => (
  <Pressable
    onPress={onPress ? () => void onPress() : undefined}
    disabled={disabled}
    style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    accessibilityRole="button"
    accessibilityState={{ disabled: disabled === true }}
    testID={testID}
  >
    <Image source={images[icon]} style={styles.icon} />
    <AppText style={styles.label}>{label}</AppText>
  </Pressable>
);

const Separator = ({ inset }: { inset?: boolean }) => <View style={[styles.separator, inset && styles.inset]} />;

/**
 * Used only while rendering, when the module has finished loading, so it may stand below the
 * component. The title's height is worked out from this width.
 */
const TITLE_WIDTH = 100;

const styles = StyleSheet.create({
  menu: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingLeft: 16,
    backgroundColor: colors.primary,
  },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  itemPressed: { backgroundColor: '#EEEEEE' },
  icon: { width: 24, height: 24 },
  label: { flex: 1, marginLeft: 24, fontSize: 16, color: colors.text },
  separator: { height: 1, backgroundColor: colors.darkGrey },
  inset: { marginHorizontal: 10 },
});
