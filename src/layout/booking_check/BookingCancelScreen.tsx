/*
 * Lets a member cancel one booking after seeing what it costs. When the page opens, a hook asks
 * the backend for the fee and keeps it in state, and the view shows either the fee notice or a
 * plain question. Confirming sends the cancellation and closes the page with 'reload'; a failure
 * shows a dialog and leaves the page open. The handlers for dialling, opening the shop, cancelling
 * and keeping the booking run through one shared busy guard. After each wait that can outlast the
 * page, the code checks that it is still mounted before it touches state or navigation.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { showDialog, whileWaiting } from '../../dialogs/dialogs';
import { groupThousands } from '../../format/money';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { asObject, readInt, tryRead } from '../../model/read';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { useCloseSelf } from '../../navigation/useCloseSelf';
import { urlOpener } from '../../platform/urlOpener';
import { postApi, readEnvelope, type Reply } from '../../service/backend';
import { readLoginToken } from '../../service/session';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { TransHall } from '../TransHall';

export type BookingCancelWidgetProps = ScreenParams['BookingCancelWidget'];

/**
 * Shown only when there is a fee. It already ends with the question and the advice to consult the
 * shop, so the fee view adds neither of them.
 */
export const CANCEL_RULES =
  '【キャンセル料】\nご利用の３日前：無料\n２日前〜１日前：基本料金の30%\n当日　　　　　：基本料金の50%\n\nキャンセルされますか？\n\n予約を変更するためにキャンセルする場合は、事前にご利用の店舗にご相談ください。';
/**
 * The same sentence that closes `CANCEL_RULES`, used alone when there is no fee. A change of
 * wording has to be made in both.
 */
const CONSULT_SHOP = '予約を変更するためにキャンセルする場合は、事前にご利用の店舗にご相談ください。';

/** "cancel_price" of a fee check's 200 reply, whatever its "result"; undefined when there is none. */
const cancelPriceOf = (reply: Reply): number | undefined =>
  reply.status === 200 ? tryRead(() => readInt(asObject(asObject(reply.json).response), 'cancel_price')) : undefined;

/**
 * `message` is set only when the backend answered with a readable refusal; without it the failure
 * dialog shows its title alone.
 */
type CancelOutcome = { kind: 'cancelled' } | { kind: 'failed'; message?: string };

/**
 * Turns each reply into an outcome: a successful envelope is 'cancelled', another readable
 * envelope is 'failed' with its message, and an unreadable reply is 'failed' without one.
 */
const sendCancel = async (reserveId: string): Promise<CancelOutcome> => {
  // With no stored token the request still goes out, carrying an empty text, and the backend's
  // answer decides the outcome.
  const token = (await readLoginToken()) ?? '';
  const envelope = readEnvelope(await postApi('/reserve/cancel', { login_token: token, reserve_id: reserveId }));
  if (!envelope) return { kind: 'failed' };
  return envelope.isSuccess ? { kind: 'cancelled' } : { kind: 'failed', message: envelope.message };
};

const useBookingCancelWidgetState = ({ shopId, reserveId, detailModel }: BookingCancelWidgetProps) => {
  // Zero stands for "no fee", "not answered yet" and "could not be read" alike. The page therefore
  // opens with the plain question and switches to the notice once a fee such as 1500 arrives.
  const [cancelPrice, setCancelPrice] = useState(0);
  // One guard for all four handlers, so that a second tap on the cancel button, or a tap on
  // another one, does not start work beside a running cancellation.
  const guard = useBusyGuard();
  const alive = useMounted();
  const closeSelf = useCloseSelf();

  // Asks again only if the booking id changes. The request runs in an inner async function because
  // an effect may return nothing but a cleanup.
  useEffect(() => {
    const cancelCheck = async () => {
      const token = (await readLoginToken()) ?? '';
      const price = cancelPriceOf(
        await postApi('/reserve/check_cancel', { login_token: token, reserve_id: reserveId }),
      );
      // An unreadable price keeps the present value. The mounted check covers a member who leaves
      // before the reply comes.
      if (price !== undefined && alive.current) setCancelPrice(price);
    };
    void cancelCheck();
  }, [reserveId, alive]);

  // Runs from the question to the final dialog as one promise, so the guard that runs it can stay
  // busy for the whole sequence.
  const showCancelDialog = async () => {
    const choice = await showDialog({
      title: '予約をキャンセルします。\nよろしいですか？',
      message: `出発日時：${detailModel.reserveStartDate ?? ''}\n返却日時：${detailModel.reserveEndDate ?? ''}`,
      buttons: [{ label: 'キャンセル' }, { label: 'OK' }],
      dismissible: true,
    });
    // The choice is the index of the pressed button: 0 is 'キャンセル', which here means not going
    // ahead, and 1 is 'OK'. Any other value also ends here without a request. Reordering the
    // buttons means changing this number.
    if (choice !== 1 || !alive.current) return;
    const outcome = await whileWaiting(() => sendCancel(reserveId));
    // The page may have gone during the request, so it is checked a second time before closing it
    // or opening a dialog over whatever is now on top.
    if (!alive.current) return;
    // The booking detail page closes with 'reload' in turn when it receives this value, so the
    // text has to stay the same on both sides.
    if (outcome.kind === 'cancelled') return closeSelf('reload');
    return showDialog({
      title: 'キャンセルに失敗しました',
      message: outcome.message,
      buttons: [{ label: '閉じる' }],
      dismissible: true,
    });
  };

  // One value serves both the number shown and the `tel:` link, so the two cannot differ; a
  // booking without a number gives an empty text.
  const shopTel = detailModel.shopTel ?? '';
  return {
    cancelPrice,
    shopTel,
    onCall: () => guard.run(() => urlOpener.open(`tel:${shopTel}`, 'phone')),
    // Pushes the shop page above this one, so going back returns to the cancellation with its fee
    // still loaded.
    onShop: () => guard.run(() => nav.push(new TransHall(page('ShopDetailScreen', { shopId })).slide())),
    onCancel: () => guard.run(showCancelDialog),
    // Closes without a value, which the page below can tell apart from 'reload'.
    onKeep: () => guard.run(() => closeSelf()),
  };
};

/** What cancelling costs: the fee notice, or the plain question when there is no fee. */
const CancelWidget = ({ cancelPrice }: { cancelPrice: number }) =>
  cancelPrice !== 0 ? (
    <View testID="cancel.fee">
      <AppText style={[styles.red, styles.lead]}>キャンセルをされるとキャンセル料が発生します。</AppText>
      <AppText style={[styles.red, styles.price]}>{`キャンセル料　${groupThousands(cancelPrice) ?? ''}円`}</AppText>
      <AppText style={styles.red}>{CANCEL_RULES}</AppText>
    </View>
  ) : (
    <View testID="cancel.noFee">
      <AppText style={[styles.red, styles.lead]}>キャンセルされますか？</AppText>
      <AppText style={styles.red}>{CONSULT_SHOP}</AppText>
    </View>
  );

/** Cancelling one booking: the fee, the shop to ask, and the confirmation. */
export const BookingCancelWidget = (props: BookingCancelWidgetProps) => {
  // The hook reads the ids and the booking from the props; the shop's name goes straight into the
  // view below.
  const state = useBookingCancelWidgetState(props);
  return (
    <PageFrame
      titleImage="image/booking_check/reserve_detail_title.png"
      titleWidth={100}
      drawer={<DrawerMenu />}
      testID="screen.BookingCancelWidget"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.panel}>
          <CancelWidget cancelPrice={state.cancelPrice} />
          <AppText style={[styles.red, styles.shopLine]}>{`${props.shopName}TEL`}</AppText>
          <Pressable onPress={state.onCall} accessibilityRole="link" style={styles.telButton} testID="cancel.tel">
            <AppText style={styles.tel}>{state.shopTel}</AppText>
          </Pressable>
        </View>
        <Pressable
          onPress={state.onShop}
          accessibilityRole="button"
          style={({ pressed }) => [styles.shopButton, pressed && styles.pressed]}
          testID="cancel.shop"
        >
          <AppText style={styles.shopText}>貸し出し店舗情報</AppText>
          <View style={styles.chevron} />
        </Pressable>
        <View style={styles.actions}>
          <View style={styles.action}>
            <ImageButton
              off="image/booking_check/cancel_off.png"
              swapped
              width={160}
              onPress={state.onCancel}
              testID="cancel.send"
            />
          </View>
          <View style={styles.action}>
            <ImageButton
              off="image/booking_check/not_cancel_off.png"
              swapped
              width={160}
              onPress={state.onKeep}
              testID="cancel.keep"
            />
          </View>
        </View>
      </ScrollView>
    </PageFrame>
  );
};

/**
 * `chevron` is a square with only its top and right borders drawn; turned by 45 degrees, that
 * corner points right. It is positioned absolutely so that the button's label stays centred. The
 * two `action` boxes share their row equally.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 15, paddingHorizontal: 10, paddingBottom: 30 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black,
    padding: 14,
    gap: 8,
  },
  red: { color: colors.red, fontSize: 14, lineHeight: 21 },
  lead: { fontWeight: 'bold', textAlign: 'center' },
  price: { fontWeight: 'bold', fontSize: 18, lineHeight: 26 },
  shopLine: { marginTop: 8 },
  telButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  tel: { color: colors.red, fontSize: 18, textDecorationLine: 'underline' },
  shopButton: {
    width: 250,
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  shopText: { color: colors.primary, fontWeight: 'bold', fontSize: 16 },
  chevron: {
    position: 'absolute',
    right: 16,
    width: 10,
    height: 10,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: colors.primary,
    transform: [{ rotate: '45deg' }],
  },
  actions: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 30 },
  action: { flex: 1, alignItems: 'center' },
});
