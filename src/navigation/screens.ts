/*
 * Ties each screen name to the component that draws it. Screens imported at the top load together
 * with this module, while those made by `lazyScreen` reach their code through `import()` at the
 * first opening or an earlier `preload`. Both kinds meet in one table, whose type checks them
 * against the props listed for their name. Each lazy constant keeps its own record of its fetch,
 * so loading one screen does not mark another as ready.
 */
import type { ComponentType } from 'react';

import { BookingCancelWidget } from '../layout/booking_check/BookingCancelScreen';
import { BookingDetailScreen } from '../layout/booking_check/BookingDetailScreen';
import { BookingHistoryReserveScreenRx } from '../layout/booking_check/BookingHistoryReserveScreenRx';
import { BookingHistoryScreenRx } from '../layout/booking_check/BookingHistoryScreenRx';
import { BookingListScreenRx } from '../layout/booking_check/BookingListScreenRx';
import { CouponDetailScreen } from '../layout/coupon/CouponDetailScreen';
import { CouponGuideScreen } from '../layout/coupon/CouponGuideScreen';
import { CouponReadyScreen } from '../layout/coupon/CouponReadyScreen';
import { MyCouponDetailScreen } from '../layout/coupon/MyCouponDetailScreen';
import { LoginScreen } from '../layout/LoginScreen';
import { MainScreen } from '../layout/MainScreen';
import { CardChangeListScreen } from '../layout/mypage/card/CardChangeListScreen';
import { LicenseDetailScreen } from '../layout/mypage/LicenseDetailScreen';
import { MemberEditFinScreen } from '../layout/mypage/MemberEditFinScreen';
import { MemberEditInformationConfScreen } from '../layout/mypage/MemberEditInformationConfScreen';
import { MemberEditInformationEditScreen } from '../layout/mypage/MemberEditInformationEditScreen';
import { MemberEditInformationScreen } from '../layout/mypage/MemberEditInformationScreen';
import { MemberEntryFinScreen } from '../layout/mypage/MemberEntryFinScreen';
import { MemberInformationEditScreen } from '../layout/mypage/MemberInformationEditScreen';
import { MemberInformationScreen } from '../layout/mypage/MemberInformationScreen';
import { MypageMenuScreen } from '../layout/mypage/MypageMenuScreen';
import { MyshopScreen } from '../layout/mypage/MyshopScreen';
import { NotificationSettingScreen } from '../layout/mypage/NotificationSettingScreen';
import { PointOverviewScreen } from '../layout/mypage/PointOverviewScreen';
import { UnsubscribeFinScreen } from '../layout/mypage/UnsubscribeFinScreen';
import { UnsubscribeScreen } from '../layout/mypage/UnsubscribeScreen';
import { AppTermsScreen } from '../layout/other/AppTermsScreen';
import { ContactFinScreen } from '../layout/other/ContactFinScreen';
import { ContactScreen } from '../layout/other/ContactScreen';
import { PrivacyPolicyScreen } from '../layout/other/PrivacyPolicyScreen';
import { PassResetScreen } from '../layout/PassResetScreen';
import { PrefPickerScreen } from '../layout/PrefPickerScreen';
import { ReserveMenu } from '../layout/reserve/ReserveMenu';
import { ReviewScreen } from '../layout/review/ReviewScreen';
import { RuleScreen } from '../layout/RuleScreen';
import { AreaListScreen } from '../layout/shop/AreaListScreen';
import { AreaShopListScreen } from '../layout/shop/AreaShopListScreen';
import { ShopDetailScreen } from '../layout/shop/ShopDetailScreen';
import { ShopMenu } from '../layout/shop/ShopMenu';
import { ShopPageLoading } from '../layout/shop/ShopPageLoading';
import { ShopPickerReviewScreen } from '../layout/ShopPickerReviewScreen';
import { ShopPickerScreen } from '../layout/ShopPickerScreen';
import { SplashScreen } from '../layout/SplashScreen';
import { UserGuide } from '../layout/use/UserGuide';

import { lazyScreen } from './lazyScreen';
import type { ScreenName, ScreenParams } from './pages';

// Screens with a heavy library of their own load with their page, not with the app.
const PDFScreen = lazyScreen(async () => (await import('../layout/use/PDFScreen')).PDFScreen);
/**
 * The module exports its component by name, so the loader awaits the module and picks the
 * component out. `lazyScreen` expects the component itself and does the wrapping as a default
 * export that React's `lazy` needs.
 */
const CardChangeScreen = lazyScreen(
  async () => (await import('../layout/mypage/card/CardChangeScreen')).CardChangeScreen,
);
// The licence list is large.
const LicenseScreen = lazyScreen(async () => (await import('../layout/mypage/LicenseScreen')).LicenseScreen);

// The map and its library load only when the map page first opens.
const MapSample = lazyScreen<ScreenParams['MapSample']>(
  async () => (await import('../layout/shop/ShopGoogleMap')).MapSample,
  ShopPageLoading,
);

// The reservation road loads when it is first opened: the calendar library comes with it, not at start-up.
const ReserveScreen = lazyScreen(async () => (await import('../layout/reserve/ReserveScreen')).ReserveScreen);
/**
 * Has a fetch record apart from ReserveScreen's. When only that screen was fetched, `current()` is
 * still undefined here, so the first opening goes through Suspense unless this one was preloaded
 * too.
 */
const CalenderScreen = lazyScreen(async () => (await import('../layout/reserve/CalenderScreen')).CalenderScreen);
/**
 * Module path and export differ in name, so renaming either one has to be followed here. With no
 * second argument, `ScreenLoading` shows until the code arrives.
 */
const FullScreenDialogDemo = lazyScreen(
  async () => (await import('../layout/reserve/DatePickersWidgets/time_picker_page')).FullScreenDialogDemo,
);
/**
 * The props type is inferred from the imported component and compared with `ScreenParams` in the
 * table below, so a mismatch comes up there as a type error.
 */
const ReserveResultScreen = lazyScreen(
  async () => (await import('../layout/reserve/ReserveResultScreen')).ReserveResultScreen,
);
/**
 * The wrapper hands its props on unchanged, whether it draws the page directly or through
 * Suspense, so the required search data, class and fee reach the page either way.
 */
const ReserveDetailScreen = lazyScreen(
  async () => (await import('../layout/reserve/ReserveDetailScreen')).ReserveDetailScreen,
);
/**
 * A `preload` that fails still resolves and forgets the failed fetch, so the opening runs this
 * loader again. After a success the loader is not run a second time.
 */
const ReserveSuccessScreen = lazyScreen(
  async () => (await import('../layout/reserve/ReserveSuccessScreen')).ReserveSuccessScreen,
);
/**
 * The type argument sets the props to the no-arguments record instead of leaving them to be
 * inferred from the component. The module is named differently from the export it gives.
 */
const ReserveFinScreen = lazyScreen<ScreenParams['ReserveFinScreen']>(
  async () => (await import('../layout/reserve/ReserveEntryFinScreen')).ReserveFinScreen,
);
/**
 * Typed by hand in the same way, tying the wrapper to the entry in `ScreenParams` rather than to
 * what the component declares.
 */
const ReserveFavoriteScreen = lazyScreen<ScreenParams['ReserveFavoriteScreen']>(
  async () => (await import('../layout/reserve/ReserveFavoriteScreen')).ReserveFavoriteScreen,
);
/**
 * All its arguments are optional, so `page('ReserveFavoriteAddScreen')` is valid and the page then
 * receives `{}`.
 */
const ReserveFavoriteAddScreen = lazyScreen(
  async () => (await import('../layout/reserve/ReserveFavoriteAddScreen')).ReserveFavoriteAddScreen,
);

/**
 * The mapped type asks for one entry per `ScreenName`: a name added to `ScreenParams` without a
 * component here does not compile, nor does a component that needs other props. Entries use
 * shorthand, so a constant's name must equal the screen name, which `nav` also uses as the route
 * name. Lazy screens fit because `LazyScreen` is a component with `preload` added, but the table's
 * type hides `preload` from its readers. Route names are a separate matter: '/ReserveScreen' leads
 * to ReserveMenu, not to the ReserveScreen entry.
 */
export const screens: { [K in ScreenName]: ComponentType<ScreenParams[K]> } = {
  SplashScreen,
  MainScreen,
  LoginScreen,
  RuleScreen,
  PassResetScreen,
  ReserveMenu,
  ShopMenu,
  ReviewScreen,
  BookingListScreenRx,
  CouponReadyScreen,
  MypageMenuScreen,
  UserGuide,
  ContactScreen,
  PrivacyPolicyScreen,
  AppTermsScreen,
  ReserveScreen,
  ReserveFavoriteScreen,
  BookingHistoryReserveScreenRx,
  BookingHistoryScreenRx,
  PointOverviewScreen,
  MyshopScreen,
  MemberEditInformationScreen,
  CardChangeListScreen,
  NotificationSettingScreen,
  UnsubscribeScreen,
  LicenseScreen,
  PrefPickerScreen,
  ShopPickerScreen,
  ShopPickerReviewScreen,
  // Coupons and points
  CouponDetailScreen,
  MyCouponDetailScreen,
  CouponGuideScreen,
  PDFScreen,
  // Member registration and editing.
  MemberInformationEditScreen,
  MemberInformationScreen,
  MemberEntryFinScreen,
  MemberEditInformationEditScreen,
  MemberEditInformationConfScreen,
  MemberEditFinScreen,
  // Bookings
  BookingDetailScreen,
  BookingCancelWidget,
  // Shops (a placeholder until the shop pages land)
  ShopDetailScreen,
  AreaListScreen,
  AreaShopListScreen,
  MapSample,
  // Information and contact pages.
  ContactFinScreen,
  CalenderScreen,
  FullScreenDialogDemo,
  ReserveResultScreen,
  ReserveDetailScreen,
  ReserveSuccessScreen,
  ReserveFinScreen,
  ReserveFavoriteAddScreen,
  // My page: card change, end of a membership, one library's licence.
  CardChangeScreen,
  UnsubscribeFinScreen,
  LicenseDetailScreen,
};
