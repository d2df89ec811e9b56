/*
 * Shows the member's balance, the button to the points guide and the two coupon lists, and opens a
 * coupon's detail page. The state hook creates the list notifier and the press handlers, and the
 * page passes them down to the lists. A press on a card runs through the shared guard into
 * detailTap, which checks the session, fetches the record and hands it to a push of the detail
 * page. A failed fetch opens nothing and shows no message. Back goes home, whichever page led
 * here.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { GiftDetailResponseModel } from '../../model/GiftDetailResponseModel';
import type { GiftModel } from '../../model/GiftListModel';
import { MyGiftDetail } from '../../model/MyGiftDetail';
import type { MyGiftModel } from '../../model/MyGiftListModel';
import { nav } from '../../navigation/nav';
import { type Page, page, type ScreenParams } from '../../navigation/pages';
import { GiftNotifier } from '../../provider/GiftNotifier';
import { postApi, readReply, readSuccess } from '../../service/backend';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../../service/session';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

import { PointHeader, usePointBalance } from './PointHeader';
import { RxGiftListScreen } from './RxGiftListScreen';

type CouponReadyScreenProps = ScreenParams['CouponReadyScreen'];

/**
 * What a card's "詳細表示" does: checks the session, then fetches the coupon behind the progress
 * dialog; `open` gets the record of a readable success. An empty token leads to the login screen.
 */
const detailTap = async <T,>(
  path: string,
  data: Record<string, string>,
  read: (json: unknown) => T,
  open: (record: T) => Promise<unknown> | undefined,
): Promise<unknown> => {
  // Must come before the token is read: the check empties the stored token when the session has
  // ended, and a token read earlier would still look valid.
  await checkLoginToken();
  const token = await readLoginToken();
  // Removes all other pages, so the login screen is the only one on the stack and back cannot
  // return to the coupons.
  if (!isLoggedIn(token)) return nav.pushAndRemoveAll(new TransHall(page('LoginScreen')).slide());
  // The progress dialog covers the coupon request alone, not the session check before it.
  const record = await whileWaiting(async () => {
    const reply = await postApi(path, { login_token: token, ...data });
    // A failed or refused reply gives undefined, which the last line takes as "open nothing".
    return readSuccess(reply) ? readReply(reply, read) : undefined;
  });
  // Runs after the wait has ended, and returns the promise of `open` so that the guard receives
  // the whole chain.
  return record === undefined ? undefined : open(record);
};

/**
 * The handed-in balance and list are starting values, shown until the replies arrive.
 */
const useCouponReadyState = ({ initialTab, pointText, giftlistModelData }: CouponReadyScreenProps) => {
  const balance = usePointBalance(pointText);
  // One guard for all three handlers: while one card's tap is running, a press on another card is
  // dropped as well.
  const guard = useBusyGuard();
  const alive = useMounted();
  // Created once through the state initializer. A plain call would build a new notifier on every
  // render and lose the loaded lists and the chosen tab.
  const [notifier] = useState(() => new GiftNotifier(initialTab, giftlistModelData));

  // Loading starts after the first render, and leaving the page disposes of the notifier.
  useEffect(() => {
    notifier.start();
    return () => notifier.dispose();
  }, [notifier]);

  // The page may have been left while the coupon was being fetched. It is checked at the moment of
  // the push, so a late reply opens no detail page over another screen.
  const push = (target: Page) => (alive.current ? nav.push(new TransHall(target).slide()) : undefined);

  const onGift = (gift: GiftModel) =>
    guard.run(() =>
      detailTap('/gift/detail', { gift_id: gift.id }, GiftDetailResponseModel.fromJson, (detailModel) =>
        push(page('CouponDetailScreen', { detailModel })),
      ),
    );

  // The id sent here is that of the member's own copy, such as 7001, under "client_gift_id"; a
  // coupon on offer goes by "gift_id", such as 18.
  const onMyGift = (gift: MyGiftModel) =>
    guard.run(() =>
      detailTap('/gift/my_gift_detail', { client_gift_id: gift.id }, MyGiftDetail.fromJson, (giftModel) =>
        push(page('MyCouponDetailScreen', { giftModel })),
      ),
    );

  // The guide needs neither a session check nor a request, so it is pushed directly, but still
  // under the guard so that a double tap opens it once.
  const onGuide = () => guard.run(() => push(page('CouponGuideScreen')));

  return { balance, notifier, onGift, onMyGift, onGuide };
};

/** The coupon page: the balance, the way to the points guide, and the two coupon lists. */
export const CouponReadyScreen = (props: CouponReadyScreenProps) => {
  const state = useCouponReadyState(props);
  return (
    <PageFrame
      titleImage="image/coupon/coupon_overview_title.png"
      titleWidth={100}
      onBack={() => void nav.goHome()}
      drawer={<DrawerMenu />}
      background="image/coupon/coupon_background.png"
      testID="screen.CouponReadyScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={20} />
        <PointHeader balance={state.balance} />
        <View style={styles.guide}>
          <ImageButton
            off="image/coupon/get_point_overview_btn_off.png"
            width={200}
            onPress={state.onGuide}
            testID="coupon.guide"
          />
        </View>
        <RxGiftListScreen notifier={state.notifier} onGift={state.onGift} onMyGift={state.onMyGift} />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { paddingBottom: 20 },
  guide: { alignItems: 'center', marginTop: 12 },
});
