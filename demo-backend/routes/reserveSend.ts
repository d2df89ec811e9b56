/*
 * Takes a reservation request from a signed-in member and stores it as a booking. The request
 * passes through readOrder, which yields either a complete order or a ready error reply, and a
 * card order must then also pass takesCustomer. Only after that is an id drawn, the record built
 * by bookingInfo and the booking written to two places in the store: the details by id and the
 * member's own list. The fee and the vacancy rule come from the neighbouring modules, so the price
 * is worked out here and not taken from the request.
 */
import type { Hono } from 'hono';

import { entryOf, type DemoData } from '../data';
import { errorReply, memberEndpoint, type ApiData } from '../envelope';
import { listEntry, type BookingInfoRecord, type DemoBooking } from '../fixtures/bookings';
import type { DemoMember } from '../fixtures/members';
import type { AppEnv, BackendDeps } from '../types';

import { computeFee, type FeeInput, findShop, readPeriod, shopClasses, type Stamp } from './fee';
import { availability } from './vacancy';

// Making a reservation. A made one becomes a booking of the member, with its detail, in the same
// data the booking pages read ("/reserve/list", "/reserve/info").

export const RESERVE_INVALID = errorReply('ご予約内容を確認できませんでした', '400');
export const NOT_IN_APP = errorReply('この店舗はアプリからのご予約を受け付けていません', '400');
export const NO_BANK_TRANSFER = errorReply('この店舗では銀行振込をご利用いただけません', '400');
export const NO_CARD_PAYMENT = errorReply('この店舗ではカード払いをご利用いただけません', '400');
export const CARD_REFUSED = errorReply('カード情報を確認できませんでした。もう一度入力してください', '402');
export const NOT_FREE = errorReply('ご指定の日時ではご予約いただけません。条件を変えてもう一度お探しください', '409');
const NO_SHOP = errorReply('店舗が見つかりません', '404');
const NO_CLASS = errorReply('クラスが見つかりません', '404');

/**
 * Here the flags must be the numbers 1 and 9, unlike the vacancy search with its texts. Anything
 * else, the text "1" included, gives undefined, which readOrder refuses instead of reading it as
 * "off".
 */
const numberFlag = (value: unknown): boolean | undefined => (value === 1 ? true : value === 9 ? false : undefined);

/**
 * Reads the stamp's milliseconds as UTC, so the server's time zone has no effect:
 * "2025-03-01T09:30:00.000Z" is cut to 19 characters and becomes "2025-03-01 09:30:00".
 */
const wire = (stamp: Stamp): string => new Date(stamp.ms).toISOString().slice(0, 19).replace('T', ' ');
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * One above the highest numeric id: keys "3", "10" and "x" give "11", and an empty map gives "1".
 * Keys that are no number must be filtered out, since a single NaN would make Math.max return NaN.
 */
const nextBookingId = (data: DemoData): string =>
  String(Math.max(0, ...[...data.bookingDetails.keys()].map(Number).filter(Number.isFinite)) + 1);

/** What the fee is worked out from, and which class and payment the booking takes. */
type Order = FeeInput & { carClassId: number; payType: '1' | '2' | '3' };

/** The booking record as "/reserve/info" answers it, keys in the backend's order; pictures site-relative. */
const bookingInfo = (id: string, order: Order): BookingInfoRecord => {
  const { shop, carClass, start } = order;
  const fee = computeFee({ ...order });
  // Fee entries are read by name and turned into numbers; a name that computeFee does not return
  // would show up as NaN.
  const amount = (key: string) => Number(fee[key]);
  // For id "12" and a start in year 2025, month 3, this gives "NV2503-0000012". The barcode path
  // uses the same text in lower case.
  const uniq = `NV${String(start.year).slice(2)}${pad(start.month)}-${id.padStart(7, '0')}`;
  // Payment type "2" decides both the provisional status and whether the shop's bank details are
  // filled in; for the other two types those four fields are null.
  const bank = order.payType === '2';
  return {
    id,
    reserve_uniq_id: uniq,
    barcode_url: `/sys/images/barcode/${uniq.toLowerCase()}.png`,
    shop_id: shop.id,
    shop_name: shop.shop_name,
    shop_pref: shop.pref_id,
    shop_tel: shop.tel,
    car_class_id: String(order.carClassId),
    class_name: carClass.className,
    class_info: carClass.classInfo,
    class_car: carClass.classCar,
    class_thumb_img: `/sys/images/car/${carClass.slug}-thumb.png`,
    class_pr_img: `/sys/images/car/${carClass.slug}-pr.png`,
    class_pr: carClass.classPr,
    class_pr_detail: carClass.classPrDetail,
    cdw_cnt: order.cdw ? '1' : '0',
    pay_type: order.payType,
    cdw_price: amount('cdw'),
    navi_flg: order.navi ? '1' : '9',
    navi_price: amount('navi'),
    etc_flg: order.etc ? '1' : '9',
    etc_price: amount('etc'),
    studless_flg: order.studless ? '1' : '9',
    studless_price: amount('studless'),
    winter_price: amount('winter_fee'),
    option_price: amount('option_fee'),
    base_price: amount('base_fee'),
    car_price: amount('base_fee'),
    high_season_price: amount('high_season_fee'),
    total_price: String(amount('fee')),
    total_tax: String(amount('tax')),
    reserve_start_date: wire(order.start),
    reserve_end_date: wire(order.end),
    // A bank transfer stays provisional until the money is in.
    reserve_status: bank ? '0' : '1',
    total_price_first: String(amount('fee')),
    reserve_end_date_first: wire(order.end),
    bank_name: bank ? shop.bank_name : null,
    bank_branch: bank ? shop.bank_branch : null,
    bank_account: bank ? shop.bank_account : null,
    bank_holder: bank ? shop.bank_holder : null,
    reserve_type: '1',
    extends: [],
  };
};

/**
 * Checks run from the shop to the request's fields, then class, payment and vacancy, and the first
 * failure decides the reply. Nothing is written here, so a refused request leaves the store as it
 * was. The caller tells the two outcomes apart by the "result" key, which an order must therefore
 * not have.
 */
const readOrder = (deps: BackendDeps, data: ApiData): Order | ReturnType<typeof errorReply> => {
  const shop = findShop(deps, data.shop_id);
  if (shop === undefined) return NO_SHOP;
  if (shop.web_reserve_flg !== '1') return NOT_IN_APP;
  const period = readPeriod(data);
  if ('error' in period) return RESERVE_INVALID;
  const [navi, etc, studless] = [numberFlag(data.navi_flg), numberFlag(data.etc_flg), numberFlag(data.studless_flg)];
  const { car_class_id: carClassId, cdw_cnt: cdwCnt, pay_type: payType, non_smoking_flg: smoking } = data;
  // Compared with undefined because false is a valid answer here: it stands for a flag sent as 9.
  if (navi === undefined || etc === undefined || studless === undefined) return RESERVE_INVALID;
  // The typeof test is there for the type as well: Number.isInteger alone does not narrow an
  // unknown value to a number.
  if (typeof carClassId !== 'number' || !Number.isInteger(carClassId)) return RESERVE_INVALID;
  if (cdwCnt !== '0' && cdwCnt !== '1') return RESERVE_INVALID;
  if (smoking !== '0' && smoking !== '1' && smoking !== '2') return RESERVE_INVALID;
  if (payType !== '1' && payType !== '2' && payType !== '3') return RESERVE_INVALID;
  // The class must be among those this shop offers; an id that exists only at another shop ends as
  // "class not found".
  const offered = shopClasses(deps, shop).find((entry) => entry.carClassId === carClassId);
  if (offered === undefined) return NO_CLASS;
  // Types "2" and "3" each depend on a flag of the shop, while type "1" is accepted at every shop
  // that gets this far.
  if (payType === '2' && shop.bank_pay_flg !== '1') return NO_BANK_TRANSFER;
  if (payType === '3' && shop.online_flg !== '1') return NO_CARD_PAYMENT;
  const wish = { ...period, navi, etc, studless, smoking };
  // Just the yes or no is used; the other departure times that availability may suggest are
  // dropped. With opening at 08:00 and cars ready at 10:00, a 09:00 start (540 minutes, below 600)
  // is refused.
  if (!availability(shop, offered.carClass, wish).free) return NOT_FREE;
  return { shop, carClassId, carClass: offered.carClass, ...period, navi, etc, studless, cdw: cdwCnt === '1', payType };
};

/**
 * A card payment names a PAY.JP customer: the member's own (the card used last time), or one just
 * made from a card token at this shop that no other member has used.
 */
const takesCustomer = (data: DemoData, member: DemoMember, shopId: string, payjpCuId: unknown): boolean => {
  // The empty id is turned away first, so that it can't match a member record that holds an empty
  // id.
  if (typeof payjpCuId !== 'string' || payjpCuId === '') return false;
  // The member's own customer passes without being looked up in payjpCustomers, so the caller
  // can't count on finding an entry there.
  if (payjpCuId === member.record.payjp_cu_id) return true;
  const made = data.payjpCustomers.get(payjpCuId);
  // A null memberId marks a customer nobody has claimed yet. One already claimed by this member
  // passes again, but only at the shop it was made for.
  return made !== undefined && made.shopId === shopId && (made.memberId === null || made.memberId === member.id);
};

export const registerReserveSendRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/reserve/send',
    memberEndpoint(deps, ({ member, data: request }) => {
      const order = readOrder(deps, request);
      if ('result' in order) return order;
      const { data } = deps.store;
      if (order.payType === '3') {
        // This has to come before the writes below: a refused card must neither claim a customer
        // nor leave a booking behind.
        if (!takesCustomer(data, member, order.shop.id, request.payjp_cu_id)) return CARD_REFUSED;
        const made = data.payjpCustomers.get(request.payjp_cu_id as string);
        if (made !== undefined) {
          // Claims the customer for this member, after which takesCustomer refuses it to others.
          made.memberId = member.id;
          // Makes this the member's own card, which later passes by the short way in
          // takesCustomer, at other shops too.
          member.record.payjp_cu_id = made.id;
        }
      }
      // The id is drawn and stored in one synchronous run, without an await in between, so two
      // requests can't get the same one.
      const id = nextBookingId(data);
      const booking: DemoBooking = {
        memberId: member.id,
        apiType: '1',
        cancelPrice: 0,
        info: bookingInfo(id, order),
        extension: { kind: 'refused', message: 'ご出発前のご予約は延長申請できません' },
      };
      data.bookingDetails.set(id, booking);
      // The list holds a summary made from the same booking object, so it has to be built after
      // the details. The factory supplies the empty list for a member's first booking.
      entryOf(data.bookings, member.id, () => []).push(listEntry(booking));
      return { result: 'success', code: '200', message: '', response: { reserve_id: id } };
    }),
  );
};
