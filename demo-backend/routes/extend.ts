/*
 * Answers a member's two requests about extending a booking: one quotes the offer, the other
 * records the application. Both start with offerFor, so the quote and the application are refused
 * for the same reasons before the payment is looked at. The quote only reads from the store, while
 * the application adds a row to the booking's extends list and then has the entries refreshed.
 */
import type { Hono } from 'hono';

import { errorReply, memberEndpoint } from '../envelope';
import { hasPendingExtension } from '../fixtures/bookings';
import type { DemoMember } from '../fixtures/members';
import { ownValue } from '../reply';
import type { DemoStore } from '../store';
import type { AppEnv, BackendDeps } from '../types';

import { BOOKING_NOT_FOUND, findBooking, refreshEntries } from './reserve';

const PENDING = errorReply('延長申請中のため、新たに延長申請することはできません');
const WRONG_PAY_TYPE = errorReply('お支払い方法が正しくありません');
const NO_CARD = errorReply('お支払いに使うカードを確認できませんでした');

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the clock and time zone of the running process. getMonth counts from 0, hence the added 1:
 * 5 March, 9:07:02 ends in "-03-05 09:07:02".
 */
const wireNow = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The member's booking with its offer for an extension, or the backend's reason there is none. */
const offerFor = (store: DemoStore, member: DemoMember, reserveId: unknown) => {
  const booking = findBooking(store, member, reserveId);
  if (booking === undefined) return { refusal: BOOKING_NOT_FOUND };
  // Comes before the plan is read, so a booking with a pending extension gets this answer even
  // when its plan is a refusal too.
  if (hasPendingExtension(booking)) return { refusal: PENDING };
  const plan = booking.extension;
  if (plan.kind === 'refused') return { refusal: errorReply(plan.message) };
  return { booking, plan };
};

export const registerExtendRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  const { store } = deps;

  api.post(
    '/extend/check_extend',
    memberEndpoint(deps, ({ member, data }) => {
      const { booking, plan, refusal } = offerFor(store, member, data.reserve_id);
      // A refusal comes without a plan, so this one test also tells the compiler that booking is
      // present below.
      if (plan === undefined) return refusal;
      const { info } = booking;
      const shop = store.data.shops.find((candidate) => candidate.id === info.shop_id);
      return {
        result: 'success',
        code: '200',
        message: null,
        response: {
          next_contract: {
            reserve_start_date: info.reserve_end_date,
            reserve_end_date: plan.reserveEndDate,
            navi_flg: info.navi_flg,
            etc_flg: info.etc_flg,
            studless_flg: info.studless_flg,
            cdw_cnt: info.cdw_cnt,
            car_class_id: info.car_class_id,
            car_class_name: info.class_name,
          },
          fee: { ...plan.fee },
          now_contract: { reserve_start_date: info.reserve_start_date, reserve_end_date: info.reserve_end_date },
          shop: {
            id: info.shop_id,
            shop_name: info.shop_name,
            shop_pref: shop?.pref_id ?? info.shop_pref,
            payjp_public_key: `pk_test_norvo_demo_${info.shop_id}`,
            bank_pay_flg: '1',
          },
        },
      };
    }),
  );

  api.post(
    '/extend/send',
    memberEndpoint(deps, ({ member, data }) => {
      const { booking, plan, refusal } = offerFor(store, member, data.reserve_id);
      if (plan === undefined) return refusal;
      const { info } = booking;
      // An extension is paid the way the booking was; a missing or different type is refused.
      if (data.pay_type !== info.pay_type) return WRONG_PAY_TYPE;
      if (info.pay_type === '3') {
        const customer = ownValue(member.record, 'payjp_cu_id');
        // The id sent must be a non-empty text equal to the one in the member's own record, so
        // another customer's id is refused.
        if (typeof data.payjp_cu_id !== 'string' || data.payjp_cu_id === '' || data.payjp_cu_id !== customer) {
          return NO_CARD;
        }
      }
      // A plan can be quoted and still be refused here. This comes after the payment checks, so a
      // wrong payment type is reported first.
      if (plan.send !== 'accept') return errorReply(plan.send.refused);
      // The new period begins where the booking ends. The booking's own end date is not changed
      // here.
      info.extends.push({
        reserve_start_date: info.reserve_end_date,
        reserve_end_date: plan.reserveEndDate,
        price: plan.price,
        extension_date: wireNow(),
        status: '0',
        pay_type: info.pay_type,
        reserve_type: info.reserve_type,
        bank_name: info.bank_name,
        bank_branch: info.bank_branch,
        bank_account: info.bank_account,
        bank_holder: info.bank_holder,
        card_brand: info.pay_type === '3' ? 'Visa' : null,
        card_brand_name: info.pay_type === '3' ? 'VISA' : null,
        card_last4: info.pay_type === '3' ? '4242' : null,
      });
      // Has to follow the push, so that the refresh sees the new row.
      refreshEntries(store, booking);
      return { result: 'success', code: '200', message: null, response: '' };
    }),
  );
};
