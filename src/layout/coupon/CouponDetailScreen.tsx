/*
 * Shows one offered coupon with the member's balance and exchanges points for it. The coupon comes
 * ready in the detail model, while the balance is loaded separately and plays no part in the
 * decision, which rests on the coupon's own canExchange. A tap runs as one guarded chain:
 * confirmation, create request behind the progress dialog, then a dialog for the result. After
 * each wait that leads to a further step, the chain checks that the page is still mounted.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { showDialog, whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import type { GiftdetailGift } from '../../model/GiftDetailResponseModel';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { postApi, readEnvelope } from '../../service/backend';
import { readLoginToken } from '../../service/session';
import { ImageButton } from '../ImageButton';
import { TransHall } from '../TransHall';

import { CouponDetailPage } from './CouponDetailPage';
import { neededPoints, pointsText } from './couponParts';
import { usePointBalance } from './PointHeader';

type CouponDetailScreenProps = ScreenParams['CouponDetailScreen'];

export const EXCHANGE_CONFIRM = 'ポイントとクーポンを交換します。\nよろしいですか？';
export const NOT_ENOUGH_POINTS = 'NORVOポイントが不足しています。';
export const EXCHANGE_DONE = 'クーポンの発行が完了しました。';
export const EXCHANGE_DONE_MESSAGE = '発行したクーポンはマイクーポンからご利用できます。';
export const EXCHANGE_FAILED = 'クーポンの発行に失敗しました';
export const EXCHANGE_FAILED_FALLBACK = '時間をおいて再度お試しください。';

/**
 * "refused" means the server answered and said no, perhaps without a message; "failed" means there
 * was no envelope to read. The two are kept apart because only a refusal gets a dialog.
 */
type Outcome = { kind: 'issued' } | { kind: 'refused'; message: string | undefined } | { kind: 'failed' };

/** "/gift/create": issued, refused with the server's message, or no readable answer at all. */
const createGift = async (gift: GiftdetailGift): Promise<Outcome> => {
  // A missing token is sent as null, so the field is present in the request either way.
  const reply = await postApi('/gift/create', { login_token: (await readLoginToken()) ?? null, gift_id: gift.id });
  const envelope = readEnvelope(reply);
  if (!envelope) return { kind: 'failed' };
  return envelope.isSuccess ? { kind: 'issued' } : { kind: 'refused', message: envelope.message };
};

/**
 * Removes pages down to the home screen before showing the own coupons, tab 1. With no home screen
 * on the stack, the new page ends up alone.
 */
const openMyCoupons = () =>
  nav.pushAndRemoveUntil(new TransHall(page('CouponReadyScreen', { initialTab: 1 })).slide(), '/MainScreen');

const useCouponDetailState = ({ detailModel }: CouponDetailScreenProps) => {
  const gift = detailModel.response.gift;
  // "0" until the page's own balance request answers with a readable success.
  const balance = usePointBalance();
  const guard = useBusyGuard();
  const alive = useMounted();

  const exchange = async () => {
    const outcome = await whileWaiting(() => createGift(gift));
    // The page may have been left during the request. The coupon may then have been issued, but no
    // dialog is raised over another page.
    if (!alive.current) return;
    if (outcome.kind === 'issued') {
      const choice = await showDialog({
        title: EXCHANGE_DONE,
        message: EXCHANGE_DONE_MESSAGE,
        buttons: [{ label: 'マイクーポンを確認' }],
        dismissible: false,
      });
      // Not awaited, so the guarded run ends without waiting for the navigation.
      if (choice === 0 && alive.current) void openMyCoupons();
    } else if (outcome.kind === 'refused') {
      await showDialog({
        title: EXCHANGE_FAILED,
        message: outcome.message ?? EXCHANGE_FAILED_FALLBACK,
        buttons: [{ label: '閉じる' }],
        dismissible: true,
      });
    }
  };

  const showExchangeDialog = async () => {
    // The server's decision counts here, not the balance shown: with 1200 points and a cost of 500
    // the exchange is still turned down if the flag says so.
    if (!gift.canExchange) {
      await showDialog({
        title: NOT_ENOUGH_POINTS,
        message: neededPoints(gift.usePoint),
        buttons: [{ label: '閉じる' }],
        dismissible: false,
      });
      return;
    }
    const choice = await showDialog({
      title: EXCHANGE_CONFIRM,
      message: neededPoints(gift.usePoint),
      buttons: [{ label: 'キャンセル' }, { label: 'OK' }],
      dismissible: false,
    });
    // 1 is the index of "OK". Any other result ends the run with nothing sent.
    if (choice === 1 && alive.current) await exchange();
  };

  // The guard covers the whole chain up to the closing of the last dialog, so further taps during
  // it neither stack dialogs nor send a second request.
  return { gift, balance, onExchange: () => guard.run(showExchangeDialog) };
};

const Row = ({ label, value }: { label: string; value: string }) => (
  <View style={styles.row}>
    <AppText style={styles.rowLabel}>{label}</AppText>
    <AppText style={styles.rowValue}>{value}</AppText>
  </View>
);

/** A coupon on offer, with the balance and the exchange. */
export const CouponDetailScreen = (props: CouponDetailScreenProps) => {
  const { gift, balance, onExchange } = useCouponDetailState(props);
  return (
    <CouponDetailPage
      testID="screen.CouponDetailScreen"
      balance={balance}
      coupon={gift}
      action={
        <ImageButton off="image/coupon/get_coupon_off.png" width={280} onPress={onExchange} testID="coupon.exchange" />
      }
    >
      <Row label="必要ポイント：" value={pointsText(gift.usePoint)} />
      <Row label="有効期限：" value={gift.giftLimit} />
    </CouponDetailPage>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 2 },
  rowLabel: { flex: 1, fontSize: 16, textAlign: 'right' },
  rowValue: { flex: 2, fontSize: 16, textAlign: 'left' },
});
