import { type ComponentType, createElement, lazy, Suspense } from 'react';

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
import { ReserveScreen } from '../layout/reserve/ReserveScreen';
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

import type { ScreenName, ScreenParams } from './pages';

// The map and its library load only when the map page first opens.
const LazyMapSample = lazy(async () => ({ default: (await import('../layout/shop/ShopGoogleMap')).MapSample }));
const MapSample = () =>
  createElement(Suspense, { fallback: createElement(ShopPageLoading) }, createElement(LazyMapSample));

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
  AreaListScreen,
  AreaShopListScreen,
  ShopDetailScreen,
  MapSample,
};
