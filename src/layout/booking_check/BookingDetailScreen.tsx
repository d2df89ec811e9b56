/*
 * Shows one booking handed in through the props and runs what can be done with it: cancelling,
 * asking for an extension, or booking a car again with the same presets. The hook holds the
 * handlers and the component only draws, so the dialogs, requests and navigation all start in the
 * hook. The three actions share one busy guard, and after their waits they ask `alive` before
 * touching the page, because it may have been closed meanwhile. A change to the booking is
 * reported to the opener by closing with the result 'reload'; plain back closes without a result.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { showDialog, whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { MemberModel } from '../../model/MemberModel';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { useCloseSelf } from '../../navigation/useCloseSelf';
import { postApi, readEnvelope } from '../../service/backend';
import { checkLoginToken as checkSessionToken, isLoggedIn, memberOf, readLoginToken } from '../../service/session';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { TransHall } from '../TransHall';

import { canCancel, estimateRows, type EstimateRow, payTypeStr } from './bookingRules';

export type BookingDetailScreenProps = ScreenParams['BookingDetailScreen'];

/**
 * `message` is set only when the backend's reply could be read and was not a success; the other
 * failures leave it out, and the dialog then shows the title alone.
 */
type ExtendOutcome = { kind: 'accepted' } | { kind: 'failed'; message?: string };

const EXTEND_FAILED = '延長申請に失敗しました';

/**
 * The actions for one booking. `detailModel` feeds the rows and the requests, `extendModel` only
 * the dates in the extension dialog, and `reserveId` only the cancel page; the extension request
 * takes its id from `detailModel`.
 */
const useBookingDetailScreenState = ({ detailModel, reserveId, extendModel }: BookingDetailScreenProps) => {
  const guard = useBusyGuard();
  const alive = useMounted();
  const closeSelf = useCloseSelf();
  // A ref, because nothing drawn depends on it: the value is written by the session check and read
  // right afterwards in `sendExtension`, with no render between them.
  const memberModel = useRef<MemberModel | undefined>(undefined);
  // The page shows the booking as it was when it opened.
  const [rows] = useState(() => estimateRows(detailModel));

  /** The session check with the booking's shop; a member record of a "success" is kept for the extension. */
  const checkLoginToken = async () => {
    // A booking without a shop id is checked with an empty one.
    const check = await checkSessionToken({ shopId: detailModel.shopId ?? '' });
    const member = memberOf(check, MemberModel.fromJson);
    // Overwrites only when a record came back, so one kept from an earlier press survives a later
    // check that brings none.
    if (member) memberModel.current = member;
  };

  // Runs the session check, the login and the extension request strictly one after the other, and
  // stops at the first that cannot be used. These stops return an outcome instead of throwing, so
  // the dialog code has one place to decide what to show.
  const sendExtension = async (): Promise<ExtendOutcome> => {
    await checkLoginToken();
    // Read after the check and not before it, so that the requests below carry whatever token the
    // check left in the store. A missing token is sent as an empty string.
    const token = (await readLoginToken()) ?? '';
    const payType = detailModel.payType ?? '';
    const member = memberModel.current;
    // Card payment needs the member's card customer; without the record there is none to send.
    if (payType === '3' && member === undefined) return { kind: 'failed' };
    // Only the status of this reply counts here; its body is not read. Anything but 200 ends the
    // attempt before the extension is sent.
    const login = await postApi('/auth/login', { login_token: token });
    if (login.status !== 200) return { kind: 'failed' };
    // The customer id goes along for pay type '3' alone. With pay type '1', for example,
    // `payjp_cu_id` is an empty string even if a member record is at hand.
    const sent = readEnvelope(
      await postApi('/extend/send', {
        login_token: token,
        reserve_id: detailModel.id ?? '',
        pay_type: payType,
        payjp_cu_id: payType === '3' ? (member?.payjpCuId ?? '') : '',
      }),
    );
    // No envelope means there is no backend text to show, unlike a refusal on the next line, which
    // passes its message on.
    if (!sent) return { kind: 'failed' };
    return sent.isSuccess ? { kind: 'accepted' } : { kind: 'failed', message: sent.message };
  };

  // Asks first, sends second, and reports last. Missing dates show as blanks in the question and
  // do not block the request.
  const showExtendDialog = async () => {
    const next = extendModel?.nextContract;
    const choice = await showDialog({
      title: '予約の延長申請します。\nよろしいですか？',
      message: `延長開始：${next?.reserveStartDate ?? ''}\n返却日時：${next?.reserveEndDate ?? ''}\n支払い方法：${payTypeStr(detailModel.payType)}`,
      buttons: [{ label: 'キャンセル' }, { label: 'OK' }],
      dismissible: true,
    });
    // The choice is the index of the pressed button: 0 is キャンセル, 1 is OK. Any other value, such as
    // one from dismissing the dialog, also ends here without a request.
    if (choice !== 1 || !alive.current) return;
    const outcome = await whileWaiting(sendExtension);
    // Asked a second time because the requests take a while; without it a page already gone would
    // close itself or raise a dialog over another page.
    if (!alive.current) return;
    if (outcome.kind === 'accepted') return closeSelf('reload');
    return showDialog({
      title: EXTEND_FAILED,
      message: outcome.message,
      buttons: [{ label: '閉じる' }],
      dismissible: true,
    });
  };

  // The push is awaited until the cancel page closes, and its result decides whether this page
  // closes too.
  const onCancel = async () => {
    const result = await nav.push(
      new TransHall(
        page('BookingCancelWidget', {
          shopId: detailModel.shopId ?? '',
          reserveId: reserveId ?? '',
          detailModel,
          shopName: detailModel.shopName ?? '',
        }),
      ).slide(),
    );
    // Hands 'reload' on to the page that opened this one, so a cancelled booking is not left on
    // display here. Any other result keeps the detail open.
    if (result === 'reload' && alive.current) closeSelf('reload');
  };

  // The outcome of the check is not looked at directly; the token found in the store afterwards
  // decides between the login page and the search.
  const onReserveAgain = async () => {
    await checkLoginToken();
    const token = await readLoginToken();
    if (!alive.current) return;
    // Clears the pages below as well, so going back from the login page cannot return to this
    // booking.
    if (!isLoggedIn(token)) return nav.pushAndRemoveAll(new TransHall(page('LoginScreen')).slide());
    // The flags are text in the record: '1' becomes true, while '0', an empty string or a missing
    // value becomes false.
    return nav.push(
      new TransHall(
        page('ReserveScreen', {
          initPref: detailModel.shopPref,
          initShopName: detailModel.shopName,
          initShopId: detailModel.shopId,
          initNavi: detailModel.naviFlg === '1',
          initEtc: detailModel.etcFlg === '1',
          initStudless: detailModel.studlessFlg === '1',
        }),
      ).slide(),
    );
  };

  return {
    rows,
    // Not run through the guard, unlike the three actions below.
    onBack: () => closeSelf(),
    cancelBtn: () => guard.run(onCancel),
    extendBtn: () => guard.run(showExtendDialog),
    reserveBtn: () => guard.run(onReserveAgain),
  };
};

const TitleBar = ({ text }: { text: string }) => (
  <View style={styles.titleBar}>
    <AppText style={styles.titleText}>{text}</AppText>
  </View>
);

const Band = ({ text }: { text: string }) => (
  <View style={styles.band}>
    <AppText style={styles.bandText}>{text}</AppText>
  </View>
);

const Row = ({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) => (
  <View style={styles.row} testID={testID}>
    <AppText style={styles.label}>{label}</AppText>
    {children}
  </View>
);

/**
 * Picks the layout by the row's `kind`. There is no default case, so a new kind in `EstimateRow`
 * needs its own case here to be drawn.
 */
const EstimateLine = ({ row }: { row: EstimateRow }) => {
  switch (row.kind) {
    case 'fee':
      return (
        <Row label={row.label} testID={`detail.fee.${row.label}`}>
          <AppText style={styles.amount}>{row.amount}</AppText>
        </Row>
      );
    case 'pending':
      return (
        <View style={styles.pending} testID="detail.extendPending">
          <AppText style={styles.pendingText}>延長申請中</AppText>
        </View>
      );
    case 'date':
      return (
        <Row label={row.label}>
          <AppText style={styles.value}>{row.value}</AppText>
        </Row>
      );
    // The names double as React keys, so they must be distinct within one row.
    case 'options':
      return (
        <View style={styles.options} testID="detail.options">
          {row.names.map((name) => (
            <AppText key={name} style={styles.optionName}>
              {name}
            </AppText>
          ))}
        </View>
      );
  }
};

/** One booking: car class, estimate with every fee, extensions, barcode, and what can be done with it. */
export const BookingDetailScreen = (props: BookingDetailScreenProps) => {
  // Both flags may be left out by the opener, and then their buttons stay hidden. The cancel
  // button depends on the booking's status instead.
  const { detailModel: detail, canExtend = false, showReserveAgain = false } = props;
  const state = useBookingDetailScreenState(props);
  // A missing address and an empty one are treated alike: the barcode card is left out.
  const barcodeUrl = detail.barcodeUrl ?? '';
  return (
    <PageFrame
      titleImage="image/booking_check/reserve_detail_title.png"
      titleWidth={100}
      onBack={state.onBack}
      drawer={<DrawerMenu />}
      testID="screen.BookingDetailScreen"
    >
      <ScrollView contentContainerStyle={styles.body} testID="detail.scroll">
        <View style={styles.card}>
          {detail.classPrImg ? (
            <Image source={{ uri: detail.classPrImg }} style={styles.classImage} resizeMode="cover" />
          ) : null}
          <TitleBar text={detail.classPr ?? ''} />
          <Row label="クラス">
            <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
              {`${detail.className ?? ''}（${detail.classInfo ?? ''}）`}
            </AppText>
          </Row>
          <Row label="車型">
            <AppText style={styles.value}>{detail.classCar ?? ''}</AppText>
          </Row>
          <Row label="貸出場所">
            <AppText style={styles.value}>{detail.shopName ?? ''}</AppText>
          </Row>
        </View>

        <View style={styles.card} testID="detail.estimate">
          <TitleBar text="お見積り" />
          <Band text="貸出場所" />
          <Row label="貸出場所">
            <AppText style={styles.value}>{detail.shopName ?? ''}</AppText>
          </Row>
          <Band text="ご利用料金" />
          {state.rows.map((row, index) => (
            <EstimateLine key={index} row={row} />
          ))}
        </View>

        {barcodeUrl !== '' ? (
          <View style={[styles.card, styles.barcodeCard]} testID="detail.barcode">
            <TitleBar text="予約バーコード" />
            <Image source={{ uri: barcodeUrl }} style={styles.barcode} resizeMode="contain" />
            <AppText style={styles.note}>ご来店時にこちらのバーコードをご提示ください。</AppText>
          </View>
        ) : null}

        <View style={styles.buttons}>
          {[
            {
              shown: canCancel(detail.reserveStatus),
              off: 'image/booking_check/cancel_btn_off.png' as const,
              onPress: state.cancelBtn,
              testID: 'detail.cancel',
            },
            {
              shown: canExtend,
              off: 'image/booking_check/reserve_extension_btn_off.png' as const,
              onPress: state.extendBtn,
              testID: 'detail.extend',
            },
            {
              shown: showReserveAgain,
              off: 'image/booking_check/reserve_success_off.png' as const,
              onPress: state.reserveBtn,
              testID: 'detail.reserveAgain',
            },
          ]
            .filter((button) => button.shown)
            .map(({ off, onPress, testID }) => (
              <ImageButton key={testID} off={off} width={300} onPress={onPress} testID={testID} />
            ))}
        </View>
      </ScrollView>
    </PageFrame>
  );
};

/**
 * In a row the label keeps its width and the value shrinks, so long text gives way on the right.
 * Image heights follow from the width: a barcode 300 wide is 300 × 160 / 600 = 80 high.
 */
const styles = StyleSheet.create({
  body: { padding: 10, paddingBottom: 30 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    marginBottom: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  classImage: { width: '100%', aspectRatio: 16 / 10, backgroundColor: '#EEEEEE' },
  titleBar: { backgroundColor: colors.primary, paddingHorizontal: 10, paddingVertical: 8 },
  titleText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  band: { backgroundColor: '#E0E0E0', paddingHorizontal: 10, paddingVertical: 4 },
  bandText: { color: colors.darkGrey, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D6D6D6',
  },
  label: { fontSize: 15, flexShrink: 0 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 15 },
  amount: { color: colors.red, fontSize: 16, fontWeight: 'bold' },
  pending: {
    alignSelf: 'flex-start',
    backgroundColor: colors.red,
    borderRadius: 2,
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pendingText: { color: colors.white, fontWeight: 'bold' },
  options: { paddingHorizontal: 20, paddingVertical: 4, alignItems: 'flex-start' },
  optionName: { fontSize: 14, color: colors.darkGrey, lineHeight: 22 },
  barcodeCard: { marginTop: 8, marginBottom: 20 },
  barcode: { width: '100%', aspectRatio: 600 / 160, marginVertical: 10 },
  note: { paddingHorizontal: 10, paddingBottom: 12, textAlign: 'center' },
  buttons: { alignItems: 'center', gap: 12 },
});
