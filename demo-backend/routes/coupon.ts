/*
 * Serves a member's points and coupons and exchanges the one for the other. The routes read the
 * store's data on each request and run behind memberEndpoint, which hands them the member. An
 * exchange first finds the gift and checks the balance, then lowers the balance, adds a history
 * entry and issues a coupon, all in the same store data that the list and detail routes read.
 * Picture paths are stored as they are and made absolute only in replies.
 */
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { entryOf, type DemoData } from '../data';
import { errorReply, memberEndpoint } from '../envelope';
import {
  COUNTER_GIFT_IDS,
  COUPON_SITE,
  EXCHANGE_TEXT,
  type GiftRecord,
  type MyGiftRecord,
  POINT_TYPE,
  type PointAccount,
} from '../fixtures/coupons';
import { absoluteUrl } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

const GIFT_NOT_FOUND = errorReply('クーポンが見つかりません', '404');
const NOT_ENOUGH_POINTS = errorReply('NORVOポイントが不足しています。', '400');

const success = (response: unknown) => ({ result: 'success', code: '200', message: null, response });

// "yyyy-MM-dd HH:mm:ss" in Japan, as the backend writes its dates.
const tokyoDateTime = (at: Date): string =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(at);

/**
 * Number drops the leading zeros: "2031-04-05 10:00:00" becomes "2031年4月5日まで".
 */
const tokyoDay = (at: Date): string => {
  const [year, month, day] = tokyoDateTime(at).slice(0, 10).split('-').map(Number);
  return `${year}年${month}月${day}日まで`;
};

// "交換日から90日間" becomes the last day of use; a fixed end date stays as it is.
const limitFrom = (gift: GiftRecord, issuedAt: Date): string => {
  const days = /^交換日から(\d+)日間$/.exec(gift.gift_limit)?.[1];
  // 90 days from 5 April 2031 give 4 July 2031. Counting in 24-hour days keeps the Tokyo date
  // right because Japan has no daylight saving time.
  return days === undefined ? gift.gift_limit : tokyoDay(new Date(issuedAt.getTime() + Number(days) * 86_400_000));
};

/**
 * For writing: exchange changes the returned account directly, so it has to be the stored object
 * and not a copy. Plain reads use get with a fallback instead.
 */
const accountOf = (data: DemoData, memberId: string): PointAccount =>
  entryOf(data.pointAccounts, memberId, () => ({ balance: '0', history: [] }));

const balanceOf = (data: DemoData, memberId: string): string => data.pointAccounts.get(memberId)?.balance ?? '0';

const findGift = (data: DemoData, id: unknown): GiftRecord | undefined =>
  typeof id === 'string' ? data.gifts.find((gift) => gift.id === id) : undefined;

/**
 * Both values are converted first, since as texts "900" would rank above "1200". A balance equal
 * to the price is enough.
 */
const canAfford = (balance: string, gift: GiftRecord): boolean => Number(balance) >= Number(gift.use_point);

/**
 * The floor sets where numbering starts: with 7000 and no ids the first is 7001, and with 7001 and
 * 7002 on file the next is 7003.
 */
const nextId = (ids: number[], floor: number): number => Math.max(floor, ...ids) + 1;

const withPicture = <T extends { gift_image: string }>(c: Context<AppEnv>, record: T): T => ({
  ...record,
  gift_image: absoluteUrl(c, record.gift_image),
});

/**
 * Leaves out gift_url and create_date, which the detail route sends with the rest of the record.
 */
const listEntry = (c: Context<AppEnv>, own: MyGiftRecord) => ({
  id: own.id,
  gift_id: own.gift_id,
  gift_name: own.gift_name,
  gift_image: absoluteUrl(c, own.gift_image),
  gift_detail: own.gift_detail,
  gift_limit: own.gift_limit,
});

/** Spends the member's points on `gift` and issues the coupon. */
const exchange = (data: DemoData, memberId: string, gift: GiftRecord): MyGiftRecord => {
  // A single instant serves the history entry, the creation date and the last day of use, so they
  // cannot disagree.
  const now = new Date();
  const account = accountOf(data, memberId);
  // The balance is kept as text, hence the conversion both ways. Nothing here stops it from going
  // below zero; the caller must have checked canAfford.
  account.balance = String(Number(account.balance) - Number(gift.use_point));
  // Ids are counted over all members' histories, so a new entry does not repeat another member's
  // id.
  const entryIds = [...data.pointAccounts.values()].flatMap((other) => other.history.map((entry) => entry.id));
  account.history.unshift({
    id: nextId(entryIds, 9000),
    add_date: tokyoDateTime(now),
    norvo_point: -Number(gift.use_point),
    point_type: POINT_TYPE.exchange,
    point_type_text: EXCHANGE_TEXT,
  });
  const ownIds = [...data.myGifts.values()].flatMap((list) => list.map((own) => Number(own.id)));
  const id = String(nextId(ownIds, 7000));
  const issued: MyGiftRecord = {
    id,
    gift_id: gift.id,
    gift_name: gift.gift_name,
    gift_image: gift.gift_image,
    gift_detail: gift.gift_detail,
    gift_limit: limitFrom(gift, now),
    gift_url: COUNTER_GIFT_IDS.includes(gift.id)
      ? ''
      : `${COUPON_SITE}${id}-${randomBytes(2).toString('hex').toUpperCase()}`,
    create_date: tokyoDateTime(now),
  };
  // Added at the front, as the history entry is, because the list routes send the stored order and
  // the newest should come first.
  entryOf(data.myGifts, memberId, () => []).unshift(issued);
  return issued;
};

export const registerCouponRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  // A function, so that each request reads the store's current data and not what it held at
  // registration.
  const data = () => deps.store.data;

  api.post(
    '/point/list',
    memberEndpoint(deps, ({ member }) => {
      const account = data().pointAccounts.get(member.id);
      return success({
        point_list: (account?.history ?? []).map((entry) => ({ ...entry })),
        client: { norvo_point: account?.balance ?? '0' },
      });
    }),
  );

  api.post(
    '/gift/list',
    memberEndpoint(deps, ({ c }) => {
      const list = data().gifts.map((gift) => withPicture(c, gift));
      return success(list.length === 0 ? '' : list);
    }),
  );

  api.post(
    '/gift/detail',
    memberEndpoint(deps, ({ c, data: request, member }) => {
      const gift = findGift(data(), request.gift_id);
      if (gift === undefined) return GIFT_NOT_FOUND;
      const balance = balanceOf(data(), member.id);
      // The flag and the balance in the reply come from the same reading, so they agree.
      return success({
        gift: { ...withPicture(c, gift), gift_get_flg: canAfford(balance, gift) ? 1 : 0 },
        client: { norvo_point: balance },
      });
    }),
  );

  api.post(
    '/gift/create',
    memberEndpoint(deps, ({ data: request, member }) => {
      const gift = findGift(data(), request.gift_id);
      if (gift === undefined) return GIFT_NOT_FOUND;
      // Must come before exchange, which spends without asking. Nothing is awaited between the
      // two, so no other request can spend the points in between.
      if (!canAfford(balanceOf(data(), member.id), gift)) return NOT_ENOUGH_POINTS;
      const issued = exchange(data(), member.id, gift);
      return success({ client_gift_id: issued.id });
    }),
  );

  api.post(
    '/gift/my_gift_list',
    memberEndpoint(deps, ({ c, member }) => {
      const list = (data().myGifts.get(member.id) ?? []).map((own) => listEntry(c, own));
      return success(list.length === 0 ? '' : list);
    }),
  );

  api.post(
    '/gift/my_gift_detail',
    memberEndpoint(deps, ({ c, data: request, member }) => {
      const id = request.client_gift_id;
      // Searches only the caller's own list, so another member's coupon id gets the same answer as
      // an unknown one.
      const own = typeof id === 'string' ? data().myGifts.get(member.id)?.find((entry) => entry.id === id) : undefined;
      if (own === undefined) return GIFT_NOT_FOUND;
      return success(withPicture(c, own));
    }),
  );
};
