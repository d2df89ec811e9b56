/*
 * Builds the table from page names to components that the navigator draws its screens from.
 * SplashScreen goes in directly, while the other entries come from `fromPages`, which ties a page
 * name to the shared loader for `./pageScreens`. The dynamic import sits inside a function, so
 * loading this module does not by itself fetch the pages. PageUnavailable is imported statically
 * because it stands in when that fetch fails, so it cannot depend on the same chunk. The navigator
 * and page-parameter imports are types only and add no code at run time.
 */
import { PageUnavailable } from './layout/PageUnavailable';
import { SplashScreen } from './layout/SplashScreen';
import type { ScreenRegistry } from './navigation/AppNavigator';
import { lazyScreens } from './navigation/lazyScreen';
import type { ScreenParams } from './navigation/pages';

// The app starts with the splash screen alone: every other page loads with the pages' chunk
// (./pageScreens), which the splash screen fetches while it waits. A page whose chunk did not
// arrive says so as a failed request does.
const fromPages = lazyScreens<Omit<ScreenParams, 'SplashScreen'>>(
  async () => (await import('./pageScreens')).pageScreens,
  PageUnavailable,
);

/**
 * Each key and the name given to `fromPages` must be the same: with `MainScreen:
 * fromPages('LoginScreen')`, navigating to MainScreen would ask for the login page, although both
 * names are valid. The calls run once, when this module loads, so a page keeps the same table
 * entry for the whole session. A new page needs its entry here and its component in `pageScreens`,
 * under the same name. Importing a page's component statically here instead would pull it, and
 * what it imports, into the code loaded at start.
 */
export const screens: ScreenRegistry = {
  SplashScreen,
  MainScreen: fromPages('MainScreen'),
  LoginScreen: fromPages('LoginScreen'),
  RuleScreen: fromPages('RuleScreen'),
  PassResetScreen: fromPages('PassResetScreen'),
  ReserveMenu: fromPages('ReserveMenu'),
  ShopMenu: fromPages('ShopMenu'),
  ReviewScreen: fromPages('ReviewScreen'),
  BookingListScreenRx: fromPages('BookingListScreenRx'),
  CouponReadyScreen: fromPages('CouponReadyScreen'),
  MypageMenuScreen: fromPages('MypageMenuScreen'),
  UserGuide: fromPages('UserGuide'),
  ContactScreen: fromPages('ContactScreen'),
  PrivacyPolicyScreen: fromPages('PrivacyPolicyScreen'),
  AppTermsScreen: fromPages('AppTermsScreen'),
  ReserveScreen: fromPages('ReserveScreen'),
  ReserveFavoriteScreen: fromPages('ReserveFavoriteScreen'),
  BookingHistoryReserveScreenRx: fromPages('BookingHistoryReserveScreenRx'),
  BookingHistoryScreenRx: fromPages('BookingHistoryScreenRx'),
  PointOverviewScreen: fromPages('PointOverviewScreen'),
  MyshopScreen: fromPages('MyshopScreen'),
  MemberEditInformationScreen: fromPages('MemberEditInformationScreen'),
  CardChangeListScreen: fromPages('CardChangeListScreen'),
  NotificationSettingScreen: fromPages('NotificationSettingScreen'),
  UnsubscribeScreen: fromPages('UnsubscribeScreen'),
  LicenseScreen: fromPages('LicenseScreen'),
  PrefPickerScreen: fromPages('PrefPickerScreen'),
  ShopPickerScreen: fromPages('ShopPickerScreen'),
  ShopPickerReviewScreen: fromPages('ShopPickerReviewScreen'),
  CouponDetailScreen: fromPages('CouponDetailScreen'),
  MyCouponDetailScreen: fromPages('MyCouponDetailScreen'),
  CouponGuideScreen: fromPages('CouponGuideScreen'),
  PDFScreen: fromPages('PDFScreen'),
  MemberInformationEditScreen: fromPages('MemberInformationEditScreen'),
  MemberInformationScreen: fromPages('MemberInformationScreen'),
  MemberEntryFinScreen: fromPages('MemberEntryFinScreen'),
  MemberEditInformationEditScreen: fromPages('MemberEditInformationEditScreen'),
  MemberEditInformationConfScreen: fromPages('MemberEditInformationConfScreen'),
  MemberEditFinScreen: fromPages('MemberEditFinScreen'),
  BookingDetailScreen: fromPages('BookingDetailScreen'),
  BookingCancelWidget: fromPages('BookingCancelWidget'),
  ShopDetailScreen: fromPages('ShopDetailScreen'),
  AreaListScreen: fromPages('AreaListScreen'),
  AreaShopListScreen: fromPages('AreaShopListScreen'),
  MapSample: fromPages('MapSample'),
  ContactFinScreen: fromPages('ContactFinScreen'),
  CalenderScreen: fromPages('CalenderScreen'),
  FullScreenDialogDemo: fromPages('FullScreenDialogDemo'),
  ReserveResultScreen: fromPages('ReserveResultScreen'),
  ReserveDetailScreen: fromPages('ReserveDetailScreen'),
  ReserveSuccessScreen: fromPages('ReserveSuccessScreen'),
  ReserveFinScreen: fromPages('ReserveFinScreen'),
  ReserveFavoriteAddScreen: fromPages('ReserveFavoriteAddScreen'),
  CardChangeScreen: fromPages('CardChangeScreen'),
  UnsubscribeFinScreen: fromPages('UnsubscribeFinScreen'),
  LicenseDetailScreen: fromPages('LicenseDetailScreen'),
};
