// Shared steps of the reservation confirmation page tests: opening it as the estimate would, and its buttons.
import { act, screen, within } from '@testing-library/react-native';

import { defaultApiCredentials } from '../demo-backend/config';
import { members } from '../demo-backend/fixtures/members';
import { CONFIRM_TITLE } from '../src/layout/reserve/useReserveSuccessScreenState';
import { TransHall } from '../src/layout/TransHall';
import { MemberModel } from '../src/model/MemberModel';
import type { ReserveSearchData } from '../src/model/ReserveSearchData';
import { CarClass, Fee } from '../src/model/ReserveSearchStockResponse';
import { ShopDetail } from '../src/model/ShopDetail';
import { nav } from '../src/navigation/nav';
import { page } from '../src/navigation/pages';

import { backend, backendOrigin } from './backend';
import { asMember, sentData, sentTimes, shownDialog, startApp } from './coupons';
import { press } from './press';
import { carClassJson, feeJson, searchDataOf } from './reserveFixtures';
import { findTestId, settle, until } from './setup';

/**
 * Whole paths, as the request log is searched by them; `api` below takes its path without the
 * leading `/api`.
 */
export const SEND = '/api/reserve/send';
export const CREATE = '/api/payjp/create';
const IS_ACTIVE = '/api/payjp/is_active';
const MY_SHOP = '/api/my_shop/list';
export const MEMBER = '/api/member/is_member';

export type Json = Record<string, unknown>;

/**
 * Calls the backend directly, not through the app's own client. Neither the HTTP status nor
 * `result` is checked, so a refused call shows only once its reply is used.
 */
const api = async (path: string, data: Json): Promise<Json> => {
  const reply = await fetch(`${backendOrigin}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Login: defaultApiCredentials(), Data: data }),
  });
  return (await reply.json()) as Json;
};

/** The shop record as the estimate fetched it, with the PAY.JP key; `patch` changes its fields. */
const shopDetailOf = async (shopId: string, patch: Json = {}) => {
  const reply = await api('/shop/shop_info', { shop_id: shopId, get_payjp_key: '1' });
  // `patch` is spread last and one level deep: a field it names wins over the fetched one, and a
  // nested object is replaced whole.
  return ShopDetail.fromJson({ ...reply, response: { ...(reply.response as Json), ...patch } });
};

/**
 * Spreads into a new object, so changing fields for one test leaves the shared fixture record as
 * it was.
 */
const demoMember = (fields: Json = {}) => MemberModel.fromJson({ ...members[0]!.record, ...fields });

type Options = {
  shopId?: string;
  shop?: Json;
  member?: Json;
  search?: Partial<ReserveSearchData>;
  cdwCnt?: string;
  fee?: Json;
};

/** Opens the confirmation over the user guide, as the estimate would, and lets its start requests end. */
export const openConfirmation = async ({
  shopId = '18',
  shop = {},
  member = {},
  search = {},
  cdwCnt = '1',
  fee = {},
}: Options = {}) => {
  // The token is stored before the app starts, so the session is already there when the first
  // screens run.
  await asMember();
  const sendShopDetail = await shopDetailOf(shopId, shop);
  await startApp();
  // The promises are dropped on purpose: a push resolves with what its page came to, so awaiting
  // it here would wait for the confirmation to close. The guide goes first, to lie beneath the
  // confirmation.
  act(() => {
    void nav.pushAndRemoveAll(new TransHall(page('UserGuide')).slide());
    // The class id is worked out from the shop: '18' gives 18 * 100 + 1 = 1801, the id in the
    // default `carClassJson`.
    void nav.push(
      new TransHall(
        page('ReserveSuccessScreen', {
          sendFee: Fee.fromJson(feeJson(fee)),
          sendReserveSearchData: searchDataOf({ shopId, ...search }),
          sendCarClassId: Number(shopId) * 100 + 1,
          sendCarClass: CarClass.fromJson(carClassJson()),
          sendCdwCnt: cdwCnt,
          sendShopDetail,
          sendMemberModel: demoMember(member),
        }),
      ).slide(),
    );
  });
  await findTestId('screen.ReserveSuccessScreen');
  // The screen can be found before its start requests have gone out, so this waits for the shop
  // list request, and `settle` then lets pending replies in.
  await sentTimes(MY_SHOP, 1);
  await settle();
  // Read before the log is cleared, which would lose it. Afterwards the log holds only what the
  // test itself sets off, while the card queries made on opening are still returned for checking.
  const started = { cardInfo: await sentData(IS_ACTIVE) };
  await backend.clearRequests();
  return started;
};

/**
 * Looks the screen up anew on each call and keeps queries inside it, apart from the guide lower in
 * the stack.
 */
export const confirmation = () => within(screen.getByTestId('screen.ReserveSuccessScreen'));
/**
 * Throws if the element is missing. The cast converts nothing: it suits elements whose only child
 * is a string.
 */
export const textOf = (testID: string) => confirmation().getByTestId(testID).props.children as string;

export const consent = () => {
  press('confirm.agree');
  press('confirm.insurance');
};

/** The confirm button, then "OK" in the dialog it opens. */
export const confirm = async () => {
  press('confirm.submit');
  await until(() => shownDialog().title === CONFIRM_TITLE);
  // Pins the button order that the next press relies on: index 0 cancels, index 1 is OK.
  expect(shownDialog().buttons).toEqual(['キャンセル', 'OK']);
  // Returns straight after the tap; waiting for whatever it sets off is left to the caller.
  press('dialog.button.1');
};

export const choose = (payment: 'card' | 'bank' | 'counter') => press(`confirm.pay.${payment}`);
