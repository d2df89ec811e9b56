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

// Everything a scenario may change; rebuilt from the fixtures on every reset.
export type DemoData = {
  members: DemoMember[];
  // In the order the shop list sends each prefecture's shops.
  shops: ShopRecord[];
  prefectureOrder: string[];
  favouriteShopIds: Record<string, string[]>;
  bookings: Record<string, BookingRecord[]>;
  /** Every booking by its id, with what its detail, extension and cancellation answer. */
  bookingDetails: Record<string, DemoBooking>;
  reserveHistory: Record<string, HistoryRecord[]>;
  pointAccounts: Record<string, PointAccount>;
  gifts: GiftRecord[];
  myGifts: Record<string, MyGiftRecord[]>;
  versions: VersionEntry[];
  marquee: string;
  norvoNews: NewsItem[];
  shopNews: ShopNewsItem[];
  carousel: CarouselItem[];
  /** Card tokens the PAY.JP token stand-in issued, by id. */
  cardTokens: Record<string, CardTokenRecord>;
  staticTexts: StaticTexts;
  /** What the contact form sent to "contact/send.php", oldest first. */
  contactMessages: ContactMessage[];
  // The fleet's classes and rates, for the vacancy search and the fees.
  carClasses: CarClassRecord[];
  /** The payment cards kept with PAY.JP, by member id. */
  cards: Record<string, CardRecord[]>;
  /** PAY.JP customers "/payjp/create" made, by customer id. */
  payjpCustomers: Record<string, PayjpCustomerRecord>;
  /** The saved search presets of the sys host, by login id, in the order saved. */
  reserveFavorites: Record<string, FavoriteRecord[]>;
};

export const createDefaultData = (): DemoData =>
  structuredClone({
    members,
    shops: shopRecords,
    prefectureOrder,
    favouriteShopIds,
    bookings,
    bookingDetails,
    reserveHistory,
    pointAccounts,
    gifts,
    myGifts,
    versions,
    marquee: MARQUEE_MESSAGE,
    norvoNews,
    shopNews,
    carousel,
    cardTokens: {},
    staticTexts,
    contactMessages: [],
    carClasses,
    cards,
    payjpCustomers: {},
    reserveFavorites,
  });
