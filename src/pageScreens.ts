import type { ComponentType } from 'react';

import { BookingCancelWidget } from './layout/booking_check/BookingCancelScreen';
import { BookingDetailScreen } from './layout/booking_check/BookingDetailScreen';
import { BookingHistoryReserveScreenRx } from './layout/booking_check/BookingHistoryReserveScreenRx';
import { BookingHistoryScreenRx } from './layout/booking_check/BookingHistoryScreenRx';
import { BookingListScreenRx } from './layout/booking_check/BookingListScreenRx';
import { CouponDetailScreen } from './layout/coupon/CouponDetailScreen';
import { CouponGuideScreen } from './layout/coupon/CouponGuideScreen';
import { CouponReadyScreen } from './layout/coupon/CouponReadyScreen';
import { MyCouponDetailScreen } from './layout/coupon/MyCouponDetailScreen';
import { LoginScreen } from './layout/LoginScreen';
import { MainScreen } from './layout/MainScreen';
import { CardChangeListScreen } from './layout/mypage/card/CardChangeListScreen';
import { CardChangeScreen } from './layout/mypage/card/CardChangeScreen';
import { LicenseDetailScreen } from './layout/mypage/LicenseDetailScreen';
import { LicenseScreen } from './layout/mypage/LicenseScreen';
import { MemberEditFinScreen } from './layout/mypage/MemberEditFinScreen';
import { MemberEditInformationConfScreen } from './layout/mypage/MemberEditInformationConfScreen';
import { MemberEditInformationEditScreen } from './layout/mypage/MemberEditInformationEditScreen';
import { MemberEditInformationScreen } from './layout/mypage/MemberEditInformationScreen';
import { MemberEntryFinScreen } from './layout/mypage/MemberEntryFinScreen';
import { MemberInformationEditScreen } from './layout/mypage/MemberInformationEditScreen';
import { MemberInformationScreen } from './layout/mypage/MemberInformationScreen';
import { MypageMenuScreen } from './layout/mypage/MypageMenuScreen';
import { MyshopScreen } from './layout/mypage/MyshopScreen';
import { NotificationSettingScreen } from './layout/mypage/NotificationSettingScreen';
import { PointOverviewScreen } from './layout/mypage/PointOverviewScreen';
import { UnsubscribeFinScreen } from './layout/mypage/UnsubscribeFinScreen';
import { UnsubscribeScreen } from './layout/mypage/UnsubscribeScreen';
import { AppTermsScreen } from './layout/other/AppTermsScreen';
import { ContactFinScreen } from './layout/other/ContactFinScreen';
import { ContactScreen } from './layout/other/ContactScreen';
import { PrivacyPolicyScreen } from './layout/other/PrivacyPolicyScreen';
import { PassResetScreen } from './layout/PassResetScreen';
import { PrefPickerScreen } from './layout/PrefPickerScreen';
import { CalenderScreen } from './layout/reserve/CalenderScreen';
import { FullScreenDialogDemo } from './layout/reserve/DatePickersWidgets/time_picker_page';
import { ReserveDetailScreen } from './layout/reserve/ReserveDetailScreen';
import { ReserveFinScreen } from './layout/reserve/ReserveEntryFinScreen';
import { ReserveFavoriteAddScreen } from './layout/reserve/ReserveFavoriteAddScreen';
import { ReserveFavoriteScreen } from './layout/reserve/ReserveFavoriteScreen';
import { ReserveMenu } from './layout/reserve/ReserveMenu';
import { ReserveResultScreen } from './layout/reserve/ReserveResultScreen';
import { ReserveScreen } from './layout/reserve/ReserveScreen';
import { ReserveSuccessScreen } from './layout/reserve/ReserveSuccessScreen';
import { ReviewScreen } from './layout/review/ReviewScreen';
import { RuleScreen } from './layout/RuleScreen';
import { AreaListScreen } from './layout/shop/AreaListScreen';
import { AreaShopListScreen } from './layout/shop/AreaShopListScreen';
import { ShopDetailScreen } from './layout/shop/ShopDetailScreen';
import { MapSample } from './layout/shop/ShopGoogleMap';
import { ShopMenu } from './layout/shop/ShopMenu';
import { ShopPickerReviewScreen } from './layout/ShopPickerReviewScreen';
import { ShopPickerScreen } from './layout/ShopPickerScreen';
import { PDFScreen } from './layout/use/PDFScreen';
import { UserGuide } from './layout/use/UserGuide';
import type { PageName, ScreenParams } from './navigation/pages';

// The pages after the splash screen. They come as one chunk, which the splash screen fetches while
// it waits: the web export moves every module that two chunks share into a chunk that loads with
// the app, so pages split one by one would bring their shared pieces back into the first bundle.
// A heavy library of one page loads inside it (the map, the calendar, the licence list, the PDF
// viewer), so the page keeps its frame when that library does not arrive.
export const pageScreens: { [K in PageName]: ComponentType<ScreenParams[K]> } = {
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
  // Shop pages: one shop's detail, the lists of one area and the shop map.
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
