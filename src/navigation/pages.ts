// Every screen by its class name, with the arguments it is constructed with.
// A screen not yet listed here cannot be opened.

import type { BookingCancelWidgetProps } from '../layout/booking_check/BookingCancelScreen';
import type { BookingDetailScreenProps } from '../layout/booking_check/BookingDetailScreen';
import type { BookingHistoryScreenRxProps } from '../layout/booking_check/BookingHistoryScreenRx';
import type { BookingListScreenRxProps } from '../layout/booking_check/BookingListScreenRx';
import type { CouponDetailScreenProps } from '../layout/coupon/CouponDetailScreen';
import type { CouponReadyScreenProps } from '../layout/coupon/CouponReadyScreen';
import type { MyCouponDetailScreenProps } from '../layout/coupon/MyCouponDetailScreen';
import type { CardChangeScreenProps } from '../layout/mypage/card/CardChangeScreen';
import type { LicenseDetailScreenProps } from '../layout/mypage/LicenseDetailScreen';
import type { LicenseScreenProps } from '../layout/mypage/LicenseScreen';
import type { MemberEditInformationConfScreenProps } from '../layout/mypage/MemberEditInformationConfScreen';
import type { MemberEditInformationEditScreenProps } from '../layout/mypage/MemberEditInformationEditScreen';
import type { MemberInformationScreenProps } from '../layout/mypage/MemberInformationScreen';
import type { PointOverviewScreenProps } from '../layout/mypage/PointOverviewScreen';
import type { CalenderScreenProps } from '../layout/reserve/CalenderScreen';
import type { FullScreenDialogDemoProps } from '../layout/reserve/DatePickersWidgets/time_picker_page';
import type { ReserveDetailScreenProps } from '../layout/reserve/ReserveDetailScreen';
import type { ReserveFavoriteAddScreenProps } from '../layout/reserve/ReserveFavoriteAddScreen';
import type { ReserveResultScreenProps } from '../layout/reserve/ReserveResultScreen';
import type { ReserveScreenProps } from '../layout/reserve/ReserveScreen';
import type { ReserveSuccessScreenProps } from '../layout/reserve/ReserveSuccessScreen';
import type { AreaShopListScreenProps } from '../layout/shop/AreaShopListScreen';
import type { ShopDetailScreenProps } from '../layout/shop/ShopDetailScreen';
import type { ShopPickerReviewScreenProps } from '../layout/ShopPickerReviewScreen';
import type { ShopPickerScreenProps } from '../layout/ShopPickerScreen';
import type { PDFScreenProps } from '../layout/use/PDFScreen';

type NoArguments = Record<string, never>;

export type ScreenParams = {
  SplashScreen: NoArguments;
  MainScreen: NoArguments;
  LoginScreen: { nextScreen?: Page };
  RuleScreen: NoArguments;
  PassResetScreen: NoArguments;
  ReserveMenu: NoArguments;
  ShopMenu: NoArguments;
  ReviewScreen: NoArguments;
  BookingListScreenRx: BookingListScreenRxProps;
  CouponReadyScreen: CouponReadyScreenProps;
  MypageMenuScreen: NoArguments;
  UserGuide: NoArguments;
  ContactScreen: NoArguments;
  PrivacyPolicyScreen: NoArguments;
  AppTermsScreen: NoArguments;
  ReserveScreen: ReserveScreenProps;
  ReserveFavoriteScreen: NoArguments;
  BookingHistoryReserveScreenRx: NoArguments;
  BookingHistoryScreenRx: BookingHistoryScreenRxProps;
  PointOverviewScreen: PointOverviewScreenProps;
  MyshopScreen: NoArguments;
  MemberEditInformationScreen: NoArguments;
  CardChangeListScreen: NoArguments;
  NotificationSettingScreen: NoArguments;
  UnsubscribeScreen: NoArguments;
  LicenseScreen: LicenseScreenProps;
  // Prefecture and shop pickers (plain route, result through the stack).
  PrefPickerScreen: NoArguments;
  ShopPickerScreen: ShopPickerScreenProps;
  ShopPickerReviewScreen: ShopPickerReviewScreenProps;
  // Coupons and points
  CouponDetailScreen: CouponDetailScreenProps;
  MyCouponDetailScreen: MyCouponDetailScreenProps;
  CouponGuideScreen: NoArguments;
  // Terms PDF viewer
  PDFScreen: PDFScreenProps;
  // Member registration and editing.
  MemberInformationEditScreen: NoArguments;
  MemberInformationScreen: MemberInformationScreenProps;
  MemberEntryFinScreen: NoArguments;
  MemberEditInformationEditScreen: MemberEditInformationEditScreenProps;
  MemberEditInformationConfScreen: MemberEditInformationConfScreenProps;
  MemberEditFinScreen: NoArguments;
  // Bookings
  BookingDetailScreen: BookingDetailScreenProps;
  BookingCancelWidget: BookingCancelWidgetProps;
  // Shops (a placeholder until the shop pages land)
  ShopDetailScreen: ShopDetailScreenProps;
  // Shop pages: the lists of one area, the shop detail and the shop map.
  AreaListScreen: NoArguments;
  AreaShopListScreen: AreaShopListScreenProps;
  MapSample: NoArguments;
  // Information and contact pages.
  ContactFinScreen: NoArguments;
  // The reservation road after the search screen (the time list comes on the plain route).
  CalenderScreen: CalenderScreenProps;
  FullScreenDialogDemo: FullScreenDialogDemoProps;
  ReserveResultScreen: ReserveResultScreenProps;
  ReserveDetailScreen: ReserveDetailScreenProps;
  ReserveSuccessScreen: ReserveSuccessScreenProps;
  // The end of the reservation road and the saved searches' form.
  ReserveFinScreen: NoArguments;
  ReserveFavoriteAddScreen: ReserveFavoriteAddScreenProps;
  // My page: card change, end of a membership, one library's licence.
  CardChangeScreen: CardChangeScreenProps;
  UnsubscribeFinScreen: NoArguments;
  LicenseDetailScreen: LicenseDetailScreenProps;
};

export type ScreenName = keyof ScreenParams;

/** Every screen but the splash screen, which comes with the app: these load with their code. */
export type PageName = Exclude<ScreenName, 'SplashScreen'>;

export type Page = { [K in ScreenName]: { screen: K; props: ScreenParams[K] } }[ScreenName];

type OptionalWhenEmpty<P> = Record<string, never> extends P ? [props?: P] : [props: P];

/** A screen to open, with its constructor arguments. */
export const page = <K extends ScreenName>(screen: K, ...props: OptionalWhenEmpty<ScreenParams[K]>): Page =>
  ({ screen, props: props[0] ?? {} }) as Page;

export type Transition = 'slide' | 'plain';

/** A page together with the way it comes in. */
export type PageRoute = { page: Page; transition: Transition };

/** The platform's plain page route (pickers, the PDF viewer, the restart at the splash screen). */
export const plainRoute = (target: Page): PageRoute => ({ page: target, transition: 'plain' });

export const namedRoutes = {
  '/': 'SplashScreen',
  '/LoginScreen': 'LoginScreen',
  '/RuleScreen': 'RuleScreen',
  '/PassResetScreen': 'PassResetScreen',
  '/MainScreen': 'MainScreen',
  '/ReserveScreen': 'ReserveMenu',
} as const satisfies Record<string, ScreenName>;

export type RouteName = keyof typeof namedRoutes;

/** What the navigator keeps as a route's params. */
export type RouteParams = {
  props: object;
  transition: Transition;
  routeName?: RouteName;
  id: string;
};
