import {
  bookingDetails,
  bookings,
  reserveHistory,
  type BookingRecord,
  type DemoBooking,
  type HistoryRecord,
} from './fixtures/bookings';
import { carClasses, type CarClassRecord } from './fixtures/carClasses';
import { cards, type CardRecord } from './fixtures/cards';
import type { ContactMessage } from './fixtures/contactMessages';
import { gifts, myGifts, pointAccounts, type GiftRecord, type MyGiftRecord, type PointAccount } from './fixtures/coupons';
import {
  carousel,
  MARQUEE_MESSAGE,
  norvoNews,
  shopNews,
  type CarouselItem,
  type NewsItem,
  type ShopNewsItem,
} from './fixtures/home';
import { members, type DemoMember } from './fixtures/members';
import type { CardTokenRecord } from './fixtures/payjpCards';
import type { PayjpCustomerRecord } from './fixtures/payjpCustomers';
import { reserveFavorites, type FavoriteRecord } from './fixtures/reserveFavorites';
import { favouriteShopIds, prefectureOrder, shopRecords, type ShopRecord } from './fixtures/shops';
import { staticTexts, type StaticTexts } from './fixtures/staticTexts';
import { versions, type VersionEntry } from './fixtures/versions';

/**
 * A table keyed by member, login id, booking, token or customer. A Map, because keys arrive in
 * requests: "__proto__" or "constructor" are then keys like any other, never Object.prototype's.
 */
export type Table<T> = Map<string, T>;

const table = <T>(record: Readonly<Record<string, T>>): Table<T> => new Map(Object.entries(record));

/** The entry under `key`, put there first by `make` when the table has none. */
export const entryOf = <T>(rows: Table<T>, key: string, make: () => T): T => {
  const found = rows.get(key);
  if (found !== undefined) return found;
  const made = make();
  rows.set(key, made);
  return made;
};

// Everything a scenario may change; rebuilt from the fixtures on every reset.
export type DemoData = {
  members: DemoMember[];
  // In the order the shop list sends each prefecture's shops.
  shops: ShopRecord[];
  prefectureOrder: string[];
  favouriteShopIds: Table<string[]>;
  bookings: Table<BookingRecord[]>;
  /** Every booking by its id, with what its detail, extension and cancellation answer. */
  bookingDetails: Table<DemoBooking>;
  reserveHistory: Table<HistoryRecord[]>;
  pointAccounts: Table<PointAccount>;
  gifts: GiftRecord[];
  myGifts: Table<MyGiftRecord[]>;
  versions: VersionEntry[];
  marquee: string;
  norvoNews: NewsItem[];
  shopNews: ShopNewsItem[];
  carousel: CarouselItem[];
  /** Card tokens the PAY.JP token stand-in issued, by id. */
  cardTokens: Table<CardTokenRecord>;
  staticTexts: StaticTexts;
  /** What the contact form sent to "contact/send.php", oldest first. */
  contactMessages: ContactMessage[];
  // The fleet's classes and rates, for the vacancy search and the fees.
  carClasses: CarClassRecord[];
  /** The payment cards kept with PAY.JP, by member id. */
  cards: Table<CardRecord[]>;
  /** PAY.JP customers "/payjp/create" made, by customer id. */
  payjpCustomers: Table<PayjpCustomerRecord>;
  /** The saved search presets of the sys host, by login id, in the order saved. */
  reserveFavorites: Table<FavoriteRecord[]>;
};

export const createDefaultData = (): DemoData =>
  structuredClone({
    members,
    shops: shopRecords,
    prefectureOrder,
    favouriteShopIds: table(favouriteShopIds),
    bookings: table(bookings),
    bookingDetails: table(bookingDetails),
    reserveHistory: table(reserveHistory),
    pointAccounts: table(pointAccounts),
    gifts,
    myGifts: table(myGifts),
    versions,
    marquee: MARQUEE_MESSAGE,
    norvoNews,
    shopNews,
    carousel,
    cardTokens: new Map(),
    staticTexts,
    contactMessages: [],
    carClasses,
    cards: table(cards),
    payjpCustomers: new Map(),
    reserveFavorites: table(reserveFavorites),
  });
