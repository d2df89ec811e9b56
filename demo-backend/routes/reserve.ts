/*
 * Shows a member their bookings and cancels them. A booking lives in three places: the detail
 * record in bookingDetails, which the info and cancel routes look up by id, and the member's
 * entries in the current list and the use history, which the two list routes read. Cancelling
 * changes the detail record first and then calls refreshEntries to bring the other two in line, so
 * code that changes a booking elsewhere has to do the same.
 */
import type { Context, Hono } from 'hono';

import { errorReply, memberEndpoint } from '../envelope';
import {
  CANCELLED,
  historyEntry,
  listEntry,
  type BookingInfoRecord,
  type BookingRecord,
  type DemoBooking,
  type HistoryRecord,
} from '../fixtures/bookings';
import type { DemoMember } from '../fixtures/members';
import { absoluteUrl } from '../reply';
import type { DemoStore } from '../store';
import type { AppEnv, BackendDeps } from '../types';

export const BOOKING_NOT_FOUND = errorReply('ご予約が見つかりません');
const NOT_CANCELLABLE = errorReply('このご予約はキャンセルできません');
const CANCELLABLE = new Set(['0', '1', '2']);

/**
 * Builds a new object, so the stored entry keeps its own picture paths and the absolute addresses
 * exist only in the reply.
 */
const withPictures = <T extends { car_class_thumb_img: string; car_class_pr_img: string }>(
  c: Context<AppEnv>,
  entry: T,
) => ({
  ...entry,
  car_class_thumb_img: absoluteUrl(c, entry.car_class_thumb_img),
  car_class_pr_img: absoluteUrl(c, entry.car_class_pr_img),
});

/**
 * An empty barcode_url stays empty instead of being turned into an address. The extends entries
 * are copied too, so the reply shares none of them with the stored booking.
 */
const infoReply = (c: Context<AppEnv>, info: BookingInfoRecord) => ({
  ...info,
  barcode_url: info.barcode_url === '' ? '' : absoluteUrl(c, info.barcode_url),
  class_thumb_img: absoluteUrl(c, info.class_thumb_img),
  class_pr_img: absoluteUrl(c, info.class_pr_img),
  extends: info.extends.map((entry) => ({ ...entry })),
});

/** The member's own booking named by "reserve_id"; another member's counts as none. */
export const findBooking = (store: DemoStore, member: DemoMember, reserveId: unknown): DemoBooking | undefined => {
  // The id comes unchecked from the request body; anything but a string counts as no booking.
  if (typeof reserveId !== 'string') return undefined;
  const booking = store.data.bookingDetails.get(reserveId);
  return booking?.memberId === member.id ? booking : undefined;
};

/** After a booking changed, its entries in the current list and the use history say so too. */
export const refreshEntries = (store: DemoStore, booking: DemoBooking): void => {
  // Swaps the entry with the booking's id for a freshly made one and leaves the rest and their
  // order alone. A member without a list gives undefined, and the callers below then store
  // nothing.
  const replace = <T extends { id: string }>(list: T[] | undefined, make: (b: DemoBooking) => T) =>
    list?.map((entry) => (entry.id === booking.info.id ? make(booking) : entry));
  const { bookings, reserveHistory } = store.data;
  const current = replace<BookingRecord>(bookings.get(booking.memberId), listEntry);
  if (current) {
    // A cancelled booking leaves the current list, while its entry in the use history stays and is
    // only remade.
    bookings.set(
      booking.memberId,
      booking.info.reserve_status === CANCELLED ? current.filter((entry) => entry.id !== booking.info.id) : current,
    );
  }
  const used = replace<HistoryRecord>(reserveHistory.get(booking.memberId), historyEntry);
  if (used) reserveHistory.set(booking.memberId, used);
};

/** The member's booking named by "reserve_id" while it may still be cancelled, or the refusal. */
const cancellableBooking = (store: DemoStore, member: DemoMember, reserveId: unknown) => {
  // The result is either the booking or a ready refusal; the routes tell them apart by the result
  // key, so DemoBooking must not gain a field of that name.
  const booking = findBooking(store, member, reserveId);
  if (booking === undefined) return BOOKING_NOT_FOUND;
  if (!CANCELLABLE.has(booking.info.reserve_status)) return NOT_CANCELLABLE;
  return booking;
};

export const registerReserveRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  const { store } = deps;

  api.post(
    '/reserve/list',
    memberEndpoint(deps, ({ c, member }) => {
      const list = (store.data.bookings.get(member.id) ?? []).map((booking) => withPictures(c, booking));
      // An empty list is sent as an empty text here, whereas the history route sends an empty
      // array inside reserves.
      return { result: 'success', code: '200', message: null, response: list.length === 0 ? '' : list };
    }),
  );

  api.post(
    '/reserve/history_app',
    memberEndpoint(deps, ({ c, member }) => ({
      result: 'success',
      code: '200',
      message: null,
      response: { reserves: (store.data.reserveHistory.get(member.id) ?? []).map((entry) => withPictures(c, entry)) },
    })),
  );

  api.post(
    '/reserve/info',
    memberEndpoint(deps, ({ c, member, data }) => {
      const booking = findBooking(store, member, data.reserve_id);
      if (booking === undefined) return BOOKING_NOT_FOUND;
      return { result: 'success', code: '200', message: null, response: infoReply(c, booking.info) };
    }),
  );

  api.post(
    '/reserve/check_cancel',
    memberEndpoint(deps, ({ member, data }) => {
      const booking = cancellableBooking(store, member, data.reserve_id);
      if ('result' in booking) return booking;
      return { result: 'success', code: '200', message: null, response: { cancel_price: booking.cancelPrice } };
    }),
  );

  api.post(
    '/reserve/cancel',
    memberEndpoint(deps, ({ member, data }) => {
      // Checked again here, so a cancel without an earlier check_cancel call, or after the status
      // has changed, follows the same rule.
      const booking = cancellableBooking(store, member, data.reserve_id);
      if ('result' in booking) return booking;
      // Must come before refreshEntries, which reads this status to decide whether the booking
      // leaves the current list.
      booking.info.reserve_status = CANCELLED;
      refreshEntries(store, booking);
      return { result: 'success', code: '200', message: null, response: '' };
    }),
  );
};
