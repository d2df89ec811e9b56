/*
 * Draws the my-page menu as a column of picture buttons and settles what has to happen before each
 * page opens. The buttons come from one list of entries, and every press goes through one busy
 * guard, so a press during a running fetch is dropped. Three entries post the login token behind
 * the progress dialog, turn the reply into a model or undefined, and hand it to the next page as a
 * prop; the others open their page straight away. All of them end in push, which does nothing once
 * the menu is unmounted.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ImageName, LabelledButton } from '../../assets/images';
import { whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { BookingListModel } from '../../model/BookingListModel';
import { PointListModel } from '../../model/PointListModel';
import { asObject, tryRead } from '../../model/read';
import { ReserveHistoryModel } from '../../model/ReserveHistoryModel';
import { nav } from '../../navigation/nav';
import { type Page, page } from '../../navigation/pages';
import { deviceInfo } from '../../platform/deviceInfo';
import { postApi, readReply, readSuccess, type Reply } from '../../service/backend';
import { readLoginToken } from '../../service/session';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { freshScaffoldKey } from '../scaffoldKey';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

/**
 * Passed to the licence page as a prop. The menu's test spells out the same text, so the two
 * change together.
 */
export const APPLICATION_NAME = 'ノルヴォレンタカー';

/** Posts `path` with the stored token behind the progress dialog; the reply once the dialog is gone. */
const fetchWithToken = (path: string) =>
  whileWaiting(async () => postApi(path, { login_token: (await readLoginToken()) ?? null }));

/** A list reply that carries something: success, and "response" not the empty text. */
const bookingList = (reply: Reply): BookingListModel | undefined => {
  // A success can still carry no list, as in {"result":"success","response":""}. That is turned
  // away before the model is read.
  const envelope = readSuccess(reply);
  if (!envelope || envelope.response === '') return undefined;
  return readReply(reply, BookingListModel.fromJson);
};

/** A history reply with at least one entry in "response"."reserves". */
const reserveHistory = (reply: Reply): ReserveHistoryModel | undefined => {
  const response = readSuccess(reply)?.response;
  // The response may be missing or no object at all, so the read goes through tryRead and ends as
  // undefined, which the array check then refuses. For example {"reserves":[]} gives undefined,
  // while one entry gives a model, built from the inner response rather than the whole reply.
  const reserves = tryRead(() => asObject(response).reserves);
  if (!Array.isArray(reserves) || reserves.length === 0) return undefined;
  return tryRead(() => ReserveHistoryModel.fromJson(response));
};

/**
 * Undefined from here keeps the menu open, unlike the two readers above, whose pages open without
 * a model.
 */
const pointList = (reply: Reply): PointListModel | undefined =>
  readSuccess(reply) ? readReply(reply, PointListModel.fromJson) : undefined;

/**
 * The testID is also the React key of the button, so it must differ between entries. Without a
 * width the button is drawn 300 wide.
 */
type Entry = { off: ImageName & LabelledButton; testID: string; width?: number; open: () => Promise<unknown> };

const useMypageMenuState = () => {
  const guard = useBusyGuard();
  const alive = useMounted();

  // Whether the menu is still mounted is read at the moment of the push, after any fetch. A member
  // who left during the wait would otherwise get a page put on top of wherever they are now.
  const push = (target: Page) => (alive.current ? nav.push(new TransHall(target).slide()) : undefined);

  // The order here is the order on screen; the numbers in the picture names do not set it, as 8
  // stands between 5 and 6.
  const entries: Entry[] = [
    {
      off: 'image/mypage/mypageMenu1_off.png',
      testID: 'mypage.bookings',
      open: async () => {
        const bookingListModel = bookingList(await fetchWithToken('/reserve/list'));
        return push(
          page('BookingListScreenRx', { bookingListModel, scaffoldKey: freshScaffoldKey('BookingListScreenRx') }),
        );
      },
    },
    {
      off: 'image/mypage/mypageMenu2_off.png',
      testID: 'mypage.history',
      open: async () => {
        const reserveHistoryModel = reserveHistory(await fetchWithToken('/reserve/history_app'));
        return push(page('BookingHistoryScreenRx', { reserveHistoryModel }));
      },
    },
    {
      off: 'image/mypage/mypageMenu3_off.png',
      testID: 'mypage.points',
      open: async () => {
        const pointListModel = pointList(await fetchWithToken('/point/list'));
        // The page needs the balance read from the model just below, so without a model nothing
        // opens. Returning normally ends the guarded run, and the button can be pressed again.
        if (!pointListModel) return undefined;
        return push(
          page('PointOverviewScreen', { pointText: pointListModel.response.client.norvoPoint, pointListModel }),
        );
      },
    },
    { off: 'image/mypage/mypageMenu4_off.png', testID: 'mypage.myshop', open: async () => push(page('MyshopScreen')) },
    {
      off: 'image/mypage/mypageMenu5_off.png',
      testID: 'mypage.member',
      open: async () => push(page('MemberEditInformationScreen')),
    },
    {
      off: 'image/mypage/mypageMenu8_off.png',
      testID: 'mypage.cards',
      open: async () => push(page('CardChangeListScreen')),
    },
    {
      off: 'image/mypage/mypageMenu6_off.png',
      testID: 'mypage.notification',
      open: async () => push(page('NotificationSettingScreen')),
    },
    {
      off: 'image/mypage/mypageMenu7_off.png',
      testID: 'mypage.unsubscribe',
      open: async () => push(page('UnsubscribeScreen')),
    },
    {
      off: 'image/mypage/license_off.png',
      testID: 'mypage.license',
      width: 110,
      open: async () =>
        push(page('LicenseScreen', { applicationName: APPLICATION_NAME, applicationVersion: deviceInfo.appVersion() })),
    },
  ];

  // The guard is given the function, not a promise already started, so a dropped press never sends
  // its request.
  return { entries, onPress: (entry: Entry) => guard.run(entry.open) };
};

/** The member's hub: nine buttons to the member's pages. */
export const MypageMenuScreen = () => {
  const state = useMypageMenuState();
  return (
    <PageFrame
      titleImage="image/mypage/mypage_title.png"
      titleWidth={100}
      onBack={() => void nav.goHome()}
      drawer={<DrawerMenu />}
      testID="screen.MypageMenuScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={20} />
        {state.entries.map((entry) => (
          <View key={entry.testID} style={styles.entry}>
            <ImageButton
              off={entry.off}
              width={entry.width ?? 300}
              onPress={() => state.onPress(entry)}
              testID={entry.testID}
            />
            <SpaceBox height={20} />
          </View>
        ))}
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 20 },
  entry: { alignItems: 'center' },
});
