import { bookings, type BookingRecord } from './fixtures/bookings';
import { carClasses, type CarClassRecord } from './fixtures/carClasses';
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
import { favouriteShopIds, prefectureOrder, shopRecords, type ShopRecord } from './fixtures/shops';
import { versions, type VersionEntry } from './fixtures/versions';

// Everything a scenario may change; rebuilt from the fixtures on every reset.
export type DemoData = {
  members: DemoMember[];
  // In the order the shop list sends each prefecture's shops.
  shops: ShopRecord[];
  prefectureOrder: string[];
  favouriteShopIds: Record<string, string[]>;
  bookings: Record<string, BookingRecord[]>;
  pointAccounts: Record<string, PointAccount>;
  gifts: GiftRecord[];
  versions: VersionEntry[];
  marquee: string;
  norvoNews: NewsItem[];
  shopNews: ShopNewsItem[];
  carousel: CarouselItem[];
  // The fleet's classes and rates, for the vacancy search and the fees.
  carClasses: CarClassRecord[];
};

export const createDefaultData = (): DemoData =>
  structuredClone({
    members,
    shops: shopRecords,
    prefectureOrder,
    favouriteShopIds,
    bookings,
    pointAccounts,
    gifts,
    versions,
    marquee: MARQUEE_MESSAGE,
    norvoNews,
    shopNews,
    carousel,
    carClasses,
  });
