import {
  bookingDetails,
  bookings,
  reserveHistory,
  type BookingRecord,
  type DemoBooking,
  type HistoryRecord,
} from './fixtures/bookings';
import { gifts, pointAccounts, type GiftRecord, type PointAccount } from './fixtures/coupons';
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
import { favouriteShopIds, shops, type ShopSummary } from './fixtures/shops';
import { versions, type VersionEntry } from './fixtures/versions';

// Everything a scenario may change; rebuilt from the fixtures on every reset.
export type DemoData = {
  members: DemoMember[];
  shops: ShopSummary[];
  favouriteShopIds: Record<string, string[]>;
  bookings: Record<string, BookingRecord[]>;
  /** Every booking by its id, with what its detail, extension and cancellation answer. */
  bookingDetails: Record<string, DemoBooking>;
  reserveHistory: Record<string, HistoryRecord[]>;
  pointAccounts: Record<string, PointAccount>;
  gifts: GiftRecord[];
  versions: VersionEntry[];
  marquee: string;
  norvoNews: NewsItem[];
  shopNews: ShopNewsItem[];
  carousel: CarouselItem[];
};

export const createDefaultData = (): DemoData =>
  structuredClone({
    members,
    shops,
    favouriteShopIds,
    bookings,
    bookingDetails,
    reserveHistory,
    pointAccounts,
    gifts,
    versions,
    marquee: MARQUEE_MESSAGE,
    norvoNews,
    shopNews,
    carousel,
  });
