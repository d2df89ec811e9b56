import { useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { type OpenDialog, openDialog, showContentDialog, showDialog, whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import type { MemberModel } from '../../model/MemberModel';
import type { MyshopModel } from '../../model/MyshopModel';
import { isCompleteSearch, type ReserveSearchData } from '../../model/ReserveSearchData';
import type { CarClass, Fee } from '../../model/ReserveSearchStockResponse';
import type { ShopDetail } from '../../model/ShopDetail';
import { nav } from '../../navigation/nav';
import { page, plainRoute } from '../../navigation/pages';
import { usePageAlive } from '../../navigation/usePageAlive';
import type { CardToken, TokenAnswer } from '../../platform/types';
import { fetchMyshopList } from '../../service/myShop';
import {
  type CardInfo,
  createPayjpCustomer,
  fetchCardInfo,
  type PayTypeCode,
  type ReserveOrder,
  type ReserveOutcome,
  sendReserve,
} from '../../service/reserveSend';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../../service/session';
import { createFileOfPdfUrl } from '../../service/termsPdf';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { LabeledCheckbox } from '../LabeledCheckbox';
import { openCardForm } from '../openCardForm';
import { PageFrame } from '../PageFrame';
import { RadioRow } from '../RadioRow';
import { TransHall } from '../TransHall';

import { amountText, FeeRow, SectionBar, UsageFeeRows } from './feeRows';
import {
  BANK_FEE_NOTE,
  BANK_LINES_BEFORE,
  CONFIRM_PROMPT,
  COUNTER_LINES,
  DEBIT_NOTICE,
  DEBIT_NOTICE_TITLE,
  NOTICE,
  type NoticeStyle,
} from './reserveNotice';

/** What the estimate hands on: every value the confirmation shows and the booking sends. */
export type ReserveSuccessScreenProps = {
  /** The fee of the estimate's own last fee request, for the choice below. */
  sendFee: Fee;
  sendReserveSearchData: ReserveSearchData;
  sendCarClassId: number;
  sendCarClass: CarClass;
  /** "0" no damage waiver, "1" the damage waiver taken. */
  sendCdwCnt: string;
  /** Asked for with the shop's PAY.JP public key. */
  sendShopDetail: ShopDetail;
  sendMemberModel: MemberModel;
};

/** The page's own payment values: 0 none chosen yet, 1 card, 2 bank transfer, 3 at the counter. */
type PayType = 0 | 1 | 2 | 3;
/** 1: enter a new card; 2: the card used last time. */
type CreditChoice = 1 | 2;

export const CONFIRM_TITLE = '予約を確定します。\nよろしいですか？';
export const RESERVE_FAILED = '予約できませんでした';
export const NOT_OFFERED = 'ご利用される店舗では選択できません。';

const ANSWER_DELAY_MS = 1000;
const NO_CARD: CardInfo = { expYear: '', expMonth: '', last4: '', cardName: '' };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const useReserveSuccessScreenState = (props: ReserveSuccessScreenProps) => {
  const { sendReserveSearchData: search, sendShopDetail, sendMemberModel: member } = props;
  const shopRecordId = sendShopDetail.response.id ?? '';
  const [payType, setPayType] = useState<PayType>(0);
  const [newCardOnly] = useState(() => member.payjpCuId === '');
  const [radioCredit, setRadioCredit] = useState<CreditChoice>(() => (member.payjpCuId === '' ? 1 : 2));
  const [agreeCheck, setAgreeCheck] = useState(false);
  const [insuranceCheck, setInsuranceCheck] = useState(false);
  const [card, setCard] = useState<CardInfo>(NO_CARD);
  // Kept as the backend gave it; nothing on this page depends on it.
  const myshopModel = useRef<MyshopModel | undefined>(undefined);
  // On phones a card form's refusal shows behind the form; it goes before a later try's finish page.
  const failure = useRef<OpenDialog | undefined>(undefined);
  const guard = useBusyGuard();
  const alive = usePageAlive();
  const routeKey = useRoute().key;

  useEffect(() => {
    const payjpCuId = member.payjpCuId;
    const getCardInfo = async () => {
      const info = await fetchCardInfo(payjpCuId, shopRecordId);
      if (info !== undefined && alive.current) setCard(info);
    };
    const getMyshopData = async () => {
      const outcome = await fetchMyshopList();
      if (outcome.kind === 'list' && alive.current) myshopModel.current = outcome.myshopModel;
    };
    if (payjpCuId !== '') void getCardInfo();
    void getMyshopData();
  }, [member, shopRecordId, alive]);

  const order: ReserveOrder | undefined = isCompleteSearch(search)
    ? { search, carClassId: props.sendCarClassId, cdwCnt: props.sendCdwCnt }
    : undefined;

  const send = (code: PayTypeCode, payjpCuId?: string): Promise<ReserveOutcome> =>
    order === undefined ? Promise.resolve({ kind: 'refused', message: '' }) : sendReserve(order, code, payjpCuId);

  const toFinish = () => nav.replace(new TransHall(page('ReserveFinScreen')).slide(), routeKey);

  /** "予約できませんでした" with the backend's message; it replaces one still open from an earlier try. */
  const showFailure = (message: string) => {
    failure.current?.close();
    failure.current = openDialog({ title: RESERVE_FAILED, message, buttons: [{ label: '閉じる' }], dismissible: true });
    return failure.current.answer;
  };

  /** Counter, bank transfer and the card used last time: behind the progress dialog. */
  const successReserve = async (code: PayTypeCode, payjpCuId?: string) => {
    const outcome = await whileWaiting(() => send(code, payjpCuId));
    if (!alive.current) return;
    if (outcome.kind === 'success') {
      toFinish();
      return;
    }
    await showFailure(outcome.message);
  };

  /** A new card's token: a PAY.JP customer first, then the reservation; the form shows a refusal. */
  const tokenProduced = async (token: CardToken): Promise<TokenAnswer> => {
    const payjpCuId = await createPayjpCustomer(token.id, shopRecordId);
    const outcome = await send('3', payjpCuId);
    if (outcome.kind === 'success') return { kind: 'success' };
    await sleep(ANSWER_DELAY_MS);
    if (alive.current) void showFailure(outcome.message);
    return { kind: 'error', message: outcome.message };
  };

  /** Settles once the card form has gone, so that nothing else starts while it is open. */
  const getTokenCredit = async () => {
    if (radioCredit === 2) return successReserve('3', member.payjpCuId);
    await openCardForm(sendShopDetail.response.payjpPublicKey ?? '', {
      onTokenProduced: tokenProduced,
      onCompleted: () => {
        failure.current?.close();
        if (alive.current) toFinish();
      },
    });
  };

  // One sending at a time, from the confirmed "OK" until it has ended one way or another.
  const reserveBtnSubmit = () =>
    guard.run(async () => {
      const answer = await showDialog({
        title: CONFIRM_TITLE,
        buttons: [{ label: 'キャンセル' }, { label: 'OK' }],
        dismissible: true,
      });
      if (answer !== 1 || !alive.current) return;
      await checkLoginToken({ shopId: shopRecordId });
      const token = await readLoginToken();
      if (!alive.current) return;
      if (!isLoggedIn(token)) {
        void nav.pushAndRemoveAll(new TransHall(page('LoginScreen')).slide());
        return;
      }
      if (payType === 1) return getTokenCredit();
      if (payType === 2) return successReserve('2');
      if (payType === 3) return successReserve('1');
    });

  const choosePayType = (value: Exclude<PayType, 0>, offered: boolean) => {
    if (offered) setPayType(value);
    else guard.run(() => showDialog({ message: NOT_OFFERED, buttons: [{ label: '閉じる' }], dismissible: true }));
  };

  const openDebitNotice = () =>
    guard.run(() =>
      showContentDialog({
        title: DEBIT_NOTICE_TITLE,
        content: () => (
          <ScrollView style={styles.debitScroll} testID="confirm.debitNotice">
            <AppText style={styles.debitText}>{DEBIT_NOTICE}</AppText>
          </ScrollView>
        ),
        buttons: [{ label: 'OK' }],
      }),
    );

  // A failed download opens nothing and says nothing.
  const openTerms = () =>
    guard.run(async () => {
      const file = await createFileOfPdfUrl().catch(() => undefined);
      if (file === undefined || !alive.current) return;
      return nav.push(plainRoute(page('PDFScreen', { pdfPath: file.path })));
    });

  return {
    payType,
    newCardOnly,
    radioCredit,
    agreeCheck,
    insuranceCheck,
    card,
    choosePayType,
    handleRadioCredit: setRadioCredit,
    setAgreeCheck,
    setInsuranceCheck,
    reserveBtnSubmit,
    openDebitNotice,
    openTerms,
  };
};

type State = ReturnType<typeof useReserveSuccessScreenState>;

const InfoRow = ({ label, value, testID }: { label: string; value: string; testID: string }) => (
  <View style={styles.infoRow}>
    <AppText style={styles.infoLabel}>{label}</AppText>
    <AppText style={styles.infoValue} testID={testID}>
      {value}
    </AppText>
  </View>
);

type PayButtonProps = {
  label: string;
  offered: boolean;
  chosen: boolean;
  onPress: () => void;
  testID: string;
};

const PayButton = ({ label, offered, chosen, onPress, testID }: PayButtonProps) => (
  <Pressable
    onPress={onPress}
    style={[styles.payButton, offered ? (chosen ? styles.payChosen : styles.payIdle) : styles.payNotOffered]}
    accessibilityRole="button"
    accessibilityState={{ selected: chosen }}
    testID={testID}
  >
    <AppText style={[styles.payLabel, (chosen || !offered) && styles.payLabelLight]}>{label}</AppText>
  </Pressable>
);

const Lines = ({ lines, testID }: { lines: readonly string[]; testID?: string }) => (
  <AppText style={styles.blockText} testID={testID}>
    {lines.join('\n')}
  </AppText>
);

const CardStrip = ({ label, value, testID }: { label: string; value: string; testID: string }) => (
  <View>
    <AppText style={styles.cardStrip}>{label}</AppText>
    <AppText style={styles.cardValue} testID={testID}>
      {value}
    </AppText>
  </View>
);

/** The registered card's details for the card used last time; nothing for a new card. */
const cardInputWidget = (radioCredit: CreditChoice, card: CardInfo): ReactNode => {
  if (radioCredit !== 2) return null;
  const expiry = card.expYear === '' && card.expMonth === '' ? '' : `${card.expYear}/${card.expMonth}`;
  return (
    <View testID="confirm.card.details">
      <AppText style={styles.blockText}>カード情報をご確認ください。</AppText>
      <CardStrip label="カード番号（下4桁）" value={card.last4} testID="confirm.card.last4" />
      <CardStrip label="有効期限" value={expiry} testID="confirm.card.expiry" />
      <CardStrip label="カード名義" value={card.cardName} testID="confirm.card.name" />
    </View>
  );
};

const paymentBlock = (state: State, shop: ShopDetail): ReactNode => {
  const { response } = shop;
  switch (state.payType) {
    case 1:
      if (state.newCardOnly) return null;
      return (
        <View testID="confirm.block.card">
          <AppText style={styles.blockText}>使用するクレジットカード選択してください。</AppText>
          <RadioRow
            label="クレジットカードを新規入力"
            selected={state.radioCredit === 1}
            onPress={() => state.handleRadioCredit(1)}
            testID="confirm.credit.1"
          />
          <RadioRow
            label="前回と同じクレジットカードを使う"
            selected={state.radioCredit === 2}
            onPress={() => state.handleRadioCredit(2)}
            testID="confirm.credit.2"
          />
          {cardInputWidget(state.radioCredit, state.card)}
        </View>
      );
    case 2:
      return (
        <View testID="confirm.block.bank">
          <Lines
            lines={[
              ...BANK_LINES_BEFORE,
              `${response.bankName ?? ''} ${response.bankBranch ?? ''}`,
              response.bankType === '1' ? '普通預金口座' : '当座預金口座',
              response.bankAccount ?? '',
              response.bankHolder ?? '',
              '',
            ]}
            testID="confirm.bank.account"
          />
          <AppText style={[styles.blockText, styles.red]}>{BANK_FEE_NOTE}</AppText>
          <AppText style={styles.blockText}>{CONFIRM_PROMPT}</AppText>
        </View>
      );
    case 3:
      return (
        <View testID="confirm.block.counter">
          <Lines lines={COUNTER_LINES} testID="confirm.counter.text" />
        </View>
      );
    default:
      return null;
  }
};

const noticeStyle: Record<NoticeStyle, object | undefined> = {
  plain: undefined,
  red: { color: colors.red },
  redBold: { color: colors.red, fontWeight: 'bold' },
  debitLink: { color: colors.link },
  termsLink: { color: colors.link },
};

/** The notice, the two consents and the confirm button, once a way of paying is chosen. */
const submitBtnRender = (state: State): ReactNode => {
  const enabled = state.agreeCheck && state.insuranceCheck;
  return (
    <View style={styles.box} testID="confirm.submitSection">
      <AppText style={styles.heading}>必ずご確認ください</AppText>
      <AppText style={styles.notice} testID="confirm.notice">
        {NOTICE.map((piece, index) => {
          const link =
            piece.style === 'debitLink'
              ? state.openDebitNotice
              : piece.style === 'termsLink'
                ? state.openTerms
                : undefined;
          return (
            <AppText
              key={index}
              style={noticeStyle[piece.style]}
              onPress={link}
              accessibilityRole={link === undefined ? undefined : 'link'}
              testID={link === undefined ? undefined : `confirm.${piece.style}`}
            >
              {piece.text}
            </AppText>
          );
        })}
      </AppText>
      <View style={styles.divider} />
      <LabeledCheckbox
        label="上記承認しました。"
        padding={{ paddingLeft: 10 }}
        value={state.agreeCheck}
        onChanged={state.setAgreeCheck}
        tint={colors.checkboxOn}
        testID="confirm.agree"
      />
      <LabeledCheckbox
        label="健康保険証を持参します。"
        padding={{ paddingLeft: 10 }}
        value={state.insuranceCheck}
        onChanged={state.setInsuranceCheck}
        tint={colors.checkboxOn}
        testID="confirm.insurance"
      />
      <View style={styles.submit}>
        <ImageButton
          off="image/reserve/reserve_submit_btn_off.png"
          width={300}
          held={!enabled}
          disabled={!enabled}
          onPress={state.reserveBtnSubmit}
          testID="confirm.submit"
        />
      </View>
    </View>
  );
};

/** The last page before the booking is sent: what is booked, how to pay, the terms and the consents. */
export const ReserveSuccessScreen = (props: ReserveSuccessScreenProps) => {
  const state = useReserveSuccessScreenState(props);
  const { sendFee: fee, sendReserveSearchData: search, sendCarClass: carClass, sendMemberModel: member } = props;
  const shop = props.sendShopDetail.response;
  return (
    <PageFrame
      titleImage="image/reserve/reserve_conf_title.png"
      titleWidth={150}
      drawer={<DrawerMenu pageName="" />}
      testID="screen.ReserveSuccessScreen"
    >
      <ScrollView contentContainerStyle={styles.body} testID="confirm.scroll">
        <View style={styles.box} testID="confirm.card">
          <AppText style={styles.heading}>予約内容確認</AppText>
          <SectionBar text="予約者情報" />
          <InfoRow label="氏名" value={member.clientName} testID="confirm.name" />
          <InfoRow label="電話番号" value={member.tel} testID="confirm.tel" />
          <InfoRow label="メール" value={member.email} testID="confirm.email" />
          <InfoRow
            label="住所"
            value={`${member.prefId}${member.address1}${member.address2}${member.address3}`}
            testID="confirm.address"
          />
          <SectionBar text="ご利用内容" />
          <InfoRow label="クラス" value={`${carClass.className}（${carClass.classInfo}）`} testID="confirm.class" />
          <InfoRow label="車型" value={carClass.classCar} testID="confirm.car" />
          <SectionBar text="貸出場所" />
          <InfoRow label="貸出場所" value={search.shopName} testID="confirm.shop" />
          <UsageFeeRows search={search} fee={fee} />
          <FeeRow label="CDW" value={amountText(fee.cdw)} testID="fee.cdw" />
          <FeeRow label="消費税" value={amountText(fee.tax)} testID="fee.tax" />
          <FeeRow label="合計金額" value={amountText(fee.fee)} testID="fee.total" />
          <SectionBar text="お支払い方法選択" />
          <AppText style={styles.blockText}>{'お支払い方法を選択してください。\n'}</AppText>
          <View style={styles.payButtons}>
            <PayButton
              label="カード払い"
              offered={shop.online_flg === '1'}
              chosen={state.payType === 1}
              onPress={() => state.choosePayType(1, shop.online_flg === '1')}
              testID="confirm.pay.card"
            />
            <PayButton
              label="銀行振込"
              offered={shop.bankPayFlg === '1'}
              chosen={state.payType === 2}
              onPress={() => state.choosePayType(2, shop.bankPayFlg === '1')}
              testID="confirm.pay.bank"
            />
            <PayButton
              label="窓口支払い"
              offered
              chosen={state.payType === 3}
              onPress={() => state.choosePayType(3, true)}
              testID="confirm.pay.counter"
            />
          </View>
          <View style={styles.block}>{paymentBlock(state, props.sendShopDetail)}</View>
        </View>
        {state.payType !== 0 ? submitBtnRender(state) : null}
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { padding: 10, paddingBottom: 30, gap: 15 },
  box: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  heading: {
    color: colors.white,
    fontWeight: 'bold',
    backgroundColor: colors.primary,
    textAlign: 'center',
    paddingVertical: 8,
    fontSize: 16,
  },
  infoRow: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  infoLabel: { width: 80, fontWeight: 'bold', fontSize: 14 },
  infoValue: { flex: 1, fontSize: 14 },
  payButtons: { flexDirection: 'row', paddingHorizontal: 6, gap: 6 },
  payButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    paddingHorizontal: 2,
  },
  payChosen: { backgroundColor: '#43A047' },
  payIdle: { backgroundColor: '#E0E0E0' },
  payNotOffered: { backgroundColor: '#9E9E9E' },
  payLabel: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  payLabelLight: { color: colors.white },
  block: { padding: 10 },
  blockText: { fontSize: 14, lineHeight: 21, marginVertical: 2 },
  red: { color: colors.red },
  cardStrip: {
    backgroundColor: colors.labelBand,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 6,
  },
  cardValue: { paddingHorizontal: 8, paddingVertical: 6, fontSize: 15 },
  notice: { padding: 10, fontSize: 13, lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginHorizontal: 10 },
  submit: { alignItems: 'center', paddingVertical: 15 },
  debitScroll: { maxHeight: 360 },
  debitText: { fontSize: 14, lineHeight: 21 },
});
