// The home screen's state and what its buttons do: the start-up chain (session check, favourite
// shops and news, scrolling message), the booking and coupon flows, the logout and the plain pushes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { webSiteUrl } from '../apiValue';
import { showDialog, whileWaiting } from '../dialogs/dialogs';
import { useBusyGuard } from '../hooks/useBusyGuard';
import { HttpHelper } from '../httpHelper';
import { BookingListModel } from '../model/BookingListModel';
import { GiftListModel } from '../model/GiftListModel';
import { MyshopModel } from '../model/MyshopModel';
import { NorvoNewsData } from '../model/NorvoNewsDataModel';
import { PointListModel } from '../model/PointListModel';
import { asObject, readString, tryRead } from '../model/read';
import { nav } from '../navigation/nav';
import { page } from '../navigation/pages';
import { push } from '../platform/push';
import { urlOpener } from '../platform/urlOpener';
import { postApi, postSys, readReply, readSuccess, type Reply } from '../service/backend';
import { FirebaseService, initializePushApp } from '../service/FirebaseService';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../service/session';

import { confirmLogout } from './logoutConfirmation';
import { freshScaffoldKey } from './scaffoldKey';
import { TransHall } from './TransHall';

/**
 * Leaves exactly one closing slash, whether the configured address ends in none, one or several.
 */
const homePageUrl = `${webSiteUrl.replace(/\/+$/, '')}/`;

/** The screens opened from here that take no arguments. */
type PlainScreen =
  | 'ReserveMenu'
  | 'ShopMenu'
  | 'UserGuide'
  | 'ReviewScreen'
  | 'ContactScreen'
  | 'PrivacyPolicyScreen'
  | 'AppTermsScreen';

/**
 * Returns the push's promise, so that a flow or guard can wait on the login page.
 */
const openLogin = () => nav.push(new TransHall(page('LoginScreen')).slide());

/** A success reply that carries something (its "response" is not the empty text). */
const successWithResponse = (reply: Reply) => {
  // A reply that is no success gives undefined here, and a success with nothing to show has the
  // empty text. Callers treat both as nothing and skip the model reader.
  const envelope = readSuccess(reply);
  return envelope !== undefined && envelope.response !== '';
};

/** The marquee reply: its "response"."message" text, undefined when it has none, null when unreadable. */
const marqueeMessage = (reply: Reply): string | undefined | null => {
  // null and undefined must stay apart, because the caller reports a network error for null and
  // leaves the message alone for undefined. Status 500 gives null; status 200 with {} gives
  // undefined.
  if (reply.status !== 200 || tryRead(() => asObject(reply.json)) === undefined) return null;
  return tryRead(() => readString(asObject(asObject(reply.json).response), 'message'));
};

/** The state of the home screen and what its buttons do. */
export const useMainScreenState = () => {
  const [message, setMessage] = useState('');
  // The initialiser function runs once per mounted screen, so redraws keep the same service until
  // the effect's cleanup disposes of it.
  const [service] = useState(() => new FirebaseService(push));
  const [isNorvoNews, setIsNorvoNews] = useState(true);
  // undefined until the news has been read, and again when a news reply cannot be read.
  const [news, setNews] = useState<NorvoNewsData | undefined>();
  /** The token as of the last rebuild: what the page shows. */
  const [shownToken, setShownToken] = useState('');
  /** The screen's own copy of the stored token, read by the flows between rebuilds. */
  const loginToken = useRef('');
  // Set to true in the effect and not here, so that an effect that is cleaned up and run again, as
  // in React's strict mode, starts live again.
  const alive = useRef(false);

  // Changing the ref does not redraw the page; copying it into state does. A flow that changes
  // loginToken has to call this, or the page keeps showing the old login state.
  const rebuild = useCallback(() => setShownToken(loginToken.current), []);
  const guard = useBusyGuard();

  useEffect(() => {
    alive.current = true;
    const live = () => alive.current;

    // The shop list comes before the news because the shop ids are what the news request sends.
    // Without a login the request goes out with an empty list.
    const getNewsData = async () => {
      const token = await readLoginToken();
      loginToken.current = token ?? '';
      const shopIds: { myShopId: string }[] = [];
      if (isLoggedIn(token)) {
        const shops = await postApi('/my_shop/list', { login_token: token });
        if (!live()) return;
        // A failed shop list is reported but does not end the run: the news is still requested,
        // without shop ids.
        if (shops.status !== 200) {
          void HttpHelper.networkError(shops.url);
        } else if (successWithResponse(shops)) {
          readReply(shops, MyshopModel.fromJson)?.response?.forEach((shop) => shopIds.push({ myShopId: shop.id }));
        }
      }
      const reply = await postSys('app_news/news_api.php', shopIds);
      if (!live()) return;
      const received = readReply(reply, NorvoNewsData.fromJson);
      // An unreadable reply is reported and clears the news. rebuild below runs in either case, so
      // the login state is shown even when the news fails.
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

    // The steps run one after another: session check, then shops and news, then the message. After
    // each reply live() is asked, so a screen that has gone neither starts the next step nor sets
    // state.
    const getLoginToken = async () => {
      loginToken.current = (await readLoginToken()) ?? '';
      const check = await checkLoginToken();
      if (!live()) return;
      // An empty token from the check clears the screen's copy; any other answer leaves the copy
      // read above as it is.
      if (check.token === '') loginToken.current = '';
      await getNewsData();
      if (!live()) return;
      await getAppMessageData();
    };

    initializePushApp(push);
    // Neither this chain nor settingFCM is awaited, so neither holds the other up.
    void getLoginToken();
    void service.settingFCM();
    return () => {
      // From here on, replies still under way are dropped at their next live() check, before they
      // set state or show an error.
      alive.current = false;
      service.dispose();
    };
  }, [service, rebuild]);

  // The list is requested first and the login is looked at afterwards. A failed, empty or
  // unreadable reply gives an undefined model, and the booking page is still opened with it.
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
    // Reached when the pushed page's promise has settled; the page then shows the login state that
    // loginToken holds.
    if (alive.current) rebuild();
  };

  // Reads the token from storage, unlike the booking flow, which uses the screen's copy. Points
  // and gifts are requested in turn and fail separately: without a balance the page gets '0',
  // without gifts it gets undefined, and it opens either way.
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

  // Sends no request first; the screen's own token copy decides at the press.
  const onMypage = () =>
    isLoggedIn(loginToken.current) ? nav.push(new TransHall(page('MypageMenuScreen')).slide()) : openLogin();

  const _buildSimpleDialog = () =>
    showDialog({ message: ' ログアウトしました', buttons: [{ label: '閉じる' }], dismissible: false });

  const _buildDialog = async () => {
    // The dialog may outlast the screen, so alive is asked again after the answer.
    if (!(await confirmLogout()) || !alive.current) return;
    // Emptied before rebuild is called, which copies the ref into state; in the other order the
    // page would keep showing the member as logged in.
    loginToken.current = '';
    // The tabs go with the session; the window goes back to the panel it can show.
    setIsNorvoNews(true);
    rebuild();
    // Not awaited, so the guard is released while the message is still on show.
    void _buildSimpleDialog();
  };

  // Limited to PlainScreen so that a page needing arguments cannot be passed here. Returns the
  // press handler and pushes at the press.
  const open = (target: PlainScreen) => () => guard.run(() => nav.push(new TransHall(page(target)).slide()));

  return {
    message,
    news,
    isNorvoNews,
    loggedIn: isLoggedIn(shownToken),
    // The flag is the opposite of the argument: turning to the shop panel sets it to false.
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
    // Goes by shownToken, as loggedIn does, so a press matches what the page was drawn with, even
    // if the ref has changed since.
    onLoginIcon: () => guard.run(() => (isLoggedIn(shownToken) ? _buildDialog() : openLogin())),
  };
};

/**
 * Derived from the hook's return value, so handlers added there appear in the type without a
 * second list to keep.
 */
export type MainScreenState = ReturnType<typeof useMainScreenState>;
