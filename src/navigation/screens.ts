import type { ComponentType } from 'react';

import { BookingListScreenRx } from '../layout/booking_check/BookingListScreenRx';
import { CouponReadyScreen } from '../layout/coupon/CouponReadyScreen';
import { LoginScreen } from '../layout/LoginScreen';
import { MainScreen } from '../layout/MainScreen';
import { MypageMenuScreen } from '../layout/mypage/MypageMenuScreen';
import { AppTermsScreen } from '../layout/other/AppTermsScreen';
import { ContactScreen } from '../layout/other/ContactScreen';
import { PrivacyPolicyScreen } from '../layout/other/PrivacyPolicyScreen';
import { PassResetScreen } from '../layout/PassResetScreen';
import { ReserveMenu } from '../layout/reserve/ReserveMenu';
import { ReviewScreen } from '../layout/review/ReviewScreen';
import { RuleScreen } from '../layout/RuleScreen';
import { ShopMenu } from '../layout/shop/ShopMenu';
import { SplashScreen } from '../layout/SplashScreen';
import { UserGuide } from '../layout/use/UserGuide';

import type { ScreenName, ScreenParams } from './pages';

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
};
