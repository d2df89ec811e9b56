// The confirmation page's state and handlers: the way of paying, the card choice, the consents, the
// notice's two links, and the sending of the booking from the confirmed "OK" to the finish page or a
// refusal's dialog.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { type OpenDialog, openDialog, showDialog, whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import type { MyshopModel } from '../../model/MyshopModel';
import { isCompleteSearch } from '../../model/ReserveSearchData';
import { nav } from '../../navigation/nav';
import { page, plainRoute, type ScreenParams } from '../../navigation/pages';
import { usePageAlive, usePageGone } from '../../navigation/usePageAlive';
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
import { openCardForm } from '../openCardForm';
import { TransHall } from '../TransHall';

import { showDebitNotice } from './confirmNotice';

type ReserveSuccessScreenProps = ScreenParams['ReserveSuccessScreen'];

/** The page's own payment values: 0 none chosen yet, 1 card, 2 bank transfer, 3 at the counter. */
export type PayType = 0 | 1 | 2 | 3;
/** 1: enter a new card; 2: the card used last time. */
export type CreditChoice = 1 | 2;

export const CONFIRM_TITLE = '予約を確定します。\nよろしいですか？';
export const RESERVE_FAILED = '予約できませんでした';
export const NOT_OFFERED = 'ご利用される店舗では選択できません。';

const ANSWER_DELAY_MS = 1000;
const NO_CARD: CardInfo = { expYear: '', expMonth: '', last4: '', cardName: '' };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The page's state and handlers. What opens a dialog or a page shares one busy guard; the confirm
 * button asks on every tap but one while its question is open, and its sending has a guard of its own.
 */
export const useReserveSuccessScreenState = (props: ReserveSuccessScreenProps) => {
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
  // One question at a time; from a confirmed "OK" until that sending has ended, a guard of its own.
  const asking = useBusyGuard();
  const sending = useBusyGuard();
  // Once the backend has taken the booking, nothing more is sent from this page.
  const booked = useRef(false);
  const alive = usePageAlive();
  const gone = usePageGone();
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
      booked.current = true;
      toFinish();
      return;
    }
    await showFailure(outcome.message);
  };

  /** A new card's token: a PAY.JP customer first, then the reservation; the form shows a refusal. */
  const tokenProduced = async (token: CardToken): Promise<TokenAnswer> => {
    const payjpCuId = await createPayjpCustomer(token.id, shopRecordId);
    const outcome = await send('3', payjpCuId);
    if (outcome.kind === 'success') {
      booked.current = true;
      return { kind: 'success' };
    }
    await sleep(ANSWER_DELAY_MS);
    if (alive.current) void showFailure(outcome.message);
    return { kind: 'error', message: outcome.message };
  };

  /** Settles once the card form has gone, so that nothing else starts while it is open. */
  const getTokenCredit = async () => {
    if (radioCredit === 2) return successReserve('3', member.payjpCuId);
    await openCardForm(
      sendShopDetail.response.payjpPublicKey ?? '',
      {
        onTokenProduced: tokenProduced,
        onCompleted: () => {
          failure.current?.close();
          if (alive.current) toFinish();
        },
      },
      // The form goes with the page: a card reported after that books nothing.
      gone,
    );
  };

  // Every tap asks (also while the terms are downloading), but one while the question is open; the
  // question goes with the page. An "OK" while a sending is under way, or once booked, does nothing.
  const confirmAndSend = async () => {
    const question = openDialog({
      title: CONFIRM_TITLE,
      buttons: [{ label: 'キャンセル' }, { label: 'OK' }],
      dismissible: true,
    });
    const unsubscribe = gone.subscribe(question.close);
    const answer = await question.answer;
    unsubscribe();
    if (answer !== 1 || !alive.current || booked.current) return;
    sending.run(async () => {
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
  };
  const reserveBtnSubmit = () => asking.run(confirmAndSend);

  const choosePayType = (value: Exclude<PayType, 0>, offered: boolean) => {
    if (offered) setPayType(value);
    else guard.run(() => showDialog({ message: NOT_OFFERED, buttons: [{ label: '閉じる' }], dismissible: true }));
  };

  const openDebitNotice = () => guard.run(showDebitNotice);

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

export type ReserveSuccessScreenState = ReturnType<typeof useReserveSuccessScreenState>;
