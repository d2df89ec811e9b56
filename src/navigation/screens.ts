import type { ComponentType } from 'react';

import { BookingHistoryReserveScreenRx } from '../layout/booking_check/BookingHistoryReserveScreenRx';
import { BookingHistoryScreenRx } from '../layout/booking_check/BookingHistoryScreenRx';
import { BookingListScreenRx } from '../layout/booking_check/BookingListScreenRx';
import { CouponReadyScreen } from '../layout/coupon/CouponReadyScreen';
import { LoginScreen } from '../layout/LoginScreen';
import { MainScreen } from '../layout/MainScreen';
import { CardChangeListScreen } from '../layout/mypage/card/CardChangeListScreen';
import { LicenseScreen } from '../layout/mypage/LicenseScreen';
import { MemberEditInformationScreen } from '../layout/mypage/MemberEditInformationScreen';
import { MypageMenuScreen } from '../layout/mypage/MypageMenuScreen';
import { MyshopScreen } from '../layout/mypage/MyshopScreen';
import { NotificationSettingScreen } from '../layout/mypage/NotificationSettingScreen';
import { PointOverviewScreen } from '../layout/mypage/PointOverviewScreen';
import { UnsubscribeScreen } from '../layout/mypage/UnsubscribeScreen';
import { AppTermsScreen } from '../layout/other/AppTermsScreen';
import { ContactScreen } from '../layout/other/ContactScreen';
import { PrivacyPolicyScreen } from '../layout/other/PrivacyPolicyScreen';
import { PassResetScreen } from '../layout/PassResetScreen';
import { PrefPickerScreen } from '../layout/PrefPickerScreen';
import { ReserveFavoriteScreen } from '../layout/reserve/ReserveFavoriteScreen';
import { ReserveMenu } from '../layout/reserve/ReserveMenu';
import { ReviewScreen } from '../layout/review/ReviewScreen';
import { RuleScreen } from '../layout/RuleScreen';
import { ShopMenu } from '../layout/shop/ShopMenu';
import { ShopPickerReviewScreen } from '../layout/ShopPickerReviewScreen';
import { ShopPickerScreen } from '../layout/ShopPickerScreen';
import { SplashScreen } from '../layout/SplashScreen';
import { UserGuide } from '../layout/use/UserGuide';

import { lazyScreen } from './lazyScreen';
import type { ScreenName, ScreenParams } from './pages';

// The reservation road loads when it is first opened: the calendar library comes with it, not at start-up.
const ReserveScreen = lazyScreen(async () => (await import('../layout/reserve/ReserveScreen')).ReserveScreen);
const CalenderScreen = lazyScreen(async () => (await import('../layout/reserve/CalenderScreen')).CalenderScreen);
const FullScreenDialogDemo = lazyScreen(
  async () => (await import('../layout/reserve/DatePickersWidgets/time_picker_page')).FullScreenDialogDemo,
);
const ReserveResultScreen = lazyScreen(
  async () => (await import('../layout/reserve/ReserveResultScreen')).ReserveResultScreen,
);
const ReserveDetailScreen = lazyScreen(
  async () => (await import('../layout/reserve/ReserveDetailScreen')).ReserveDetailScreen,
);
const ReserveSuccessScreen = lazyScreen(
  async () => (await import('../layout/reserve/ReserveSuccessScreen')).ReserveSuccessScreen,
);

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
  CalenderScreen,
  FullScreenDialogDemo,
  ReserveResultScreen,
  ReserveDetailScreen,
  ReserveSuccessScreen,
};
