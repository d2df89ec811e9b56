// Every screen by its class name, with the arguments it is constructed with. The arguments name
// records and plain values only: the screens take their props from here, the navigation knows no screen.

import type { BookingDetailModel } from '../model/BookingDetailModel';
import type { BookingListModel } from '../model/BookingListModel';
import type { CardListResponse } from '../model/CardListModel';
import type { GiftDetailResponseModel } from '../model/GiftDetailResponseModel';
import type { GiftListModel } from '../model/GiftListModel';
import type { LicensedPackage } from '../model/LicensedPackage';
import type { MemberConfirmValues } from '../model/MemberConfirmValues';
import type { MemberEditModel, MemberModel } from '../model/MemberModel';
import type { MyGiftDetail } from '../model/MyGiftDetail';
import type { PointListModel } from '../model/PointListModel';
import type { ReserveExtendModel } from '../model/ReserveExtendModel';
import type { ReserveHistoryModel } from '../model/ReserveHistoryModel';
import type { ReserveSearchData } from '../model/ReserveSearchData';
import type { CarClass, Fee, ReserveSearchStockResponse } from '../model/ReserveSearchStockResponse';
import type { ShopDetail } from '../model/ShopDetail';

type NoArguments = Record<string, never>;

export type ScreenParams = {
  SplashScreen: NoArguments;
  MainScreen: NoArguments;
  /** `nextScreen`: where a successful login leads instead of the home screen. */
  LoginScreen: { nextScreen?: Page };
  RuleScreen: NoArguments;
  PassResetScreen: NoArguments;
  // The pages the home screen's buttons open.
  ReserveMenu: NoArguments;
  ShopMenu: NoArguments;
  ReviewScreen: NoArguments;
  BookingListScreenRx: { bookingListModel?: BookingListModel; scaffoldKey: string };
  CouponReadyScreen: { initialTab: number; pointText?: string; giftlistModelData?: GiftListModel };
  MypageMenuScreen: NoArguments;
  UserGuide: NoArguments;
  ContactScreen: NoArguments;
  PrivacyPolicyScreen: NoArguments;
  AppTermsScreen: NoArguments;
  // The reservation menu's pages.
  /** What other pages fill in when they open the search; each may be absent. */
  ReserveScreen: {
    initPref?: string;
    initShopName?: string;
    initShopId?: string;
    initNavi?: boolean;
    initEtc?: boolean;
    initStudless?: boolean;
    /** "1", "2" or "3" preselect a smoking choice. */
    initSmoke?: string;
  };
  ReserveFavoriteScreen: NoArguments;
  BookingHistoryReserveScreenRx: NoArguments;
  // The my-page menu's pages.
  BookingHistoryScreenRx: { reserveHistoryModel?: ReserveHistoryModel };
  PointOverviewScreen: { pointText: string; pointListModel: PointListModel };
  MyshopScreen: NoArguments;
  MemberEditInformationScreen: NoArguments;
  CardChangeListScreen: NoArguments;
  NotificationSettingScreen: NoArguments;
  UnsubscribeScreen: NoArguments;
  /** The licences of the libraries built into the app, under the app's name and version. */
  LicenseScreen: { applicationName: string; applicationVersion: string };
  // Prefecture and shop pickers (plain route, result through the stack).
  PrefPickerScreen: NoArguments;
  ShopPickerScreen: { prefName: string };
  ShopPickerReviewScreen: { prefName: string };
  // Coupons and points
  CouponDetailScreen: { detailModel: GiftDetailResponseModel };
  MyCouponDetailScreen: { giftModel: MyGiftDetail };
  CouponGuideScreen: NoArguments;
  // Terms PDF viewer
  PDFScreen: { pdfPath: string };
  // Member registration and editing.
  MemberInformationEditScreen: NoArguments;
  MemberInformationScreen: MemberConfirmValues;
  MemberEntryFinScreen: NoArguments;
  MemberEditInformationEditScreen: { memberEditModel: MemberEditModel };
  MemberEditInformationConfScreen: MemberConfirmValues;
  MemberEditFinScreen: NoArguments;
  // Bookings
  BookingDetailScreen: {
    /** Always there: a booking whose record could not be fetched opens no page. */
    detailModel: BookingDetailModel;
    reserveId?: string;
    canExtend?: boolean;
    showReserveAgain?: boolean;
    /** There whenever `canExtend` is on. */
    extendModel?: ReserveExtendModel;
  };
  BookingCancelWidget: { shopId: string; reserveId: string; detailModel: BookingDetailModel; shopName: string };
  // Shop pages: one shop's detail, the lists of one area and the shop map.
  ShopDetailScreen: { shopId: string };
  AreaListScreen: NoArguments;
  AreaShopListScreen: { prefName: string };
  MapSample: NoArguments;
  // Information and contact pages.
  ContactFinScreen: NoArguments;
  // The reservation road after the search screen (the time list comes on the plain route).
  CalenderScreen: {
    /** The period the search holds: [pick-up, return], only the pick-up, or nothing. */
    initDates: readonly Date[];
  };
  FullScreenDialogDemo: { title?: string };
  ReserveResultScreen: { searchResponse: ReserveSearchStockResponse; searchData: ReserveSearchData };
  ReserveDetailScreen: { searchData: ReserveSearchData; carClassId: number; carClass: CarClass; fee: Fee };
  /** What the estimate hands on: every value the confirmation shows and the booking sends. */
  ReserveSuccessScreen: {
    /** The fee of the estimate's own last fee request, for the choice below. */
    sendFee: Fee;
    sendReserveSearchData: ReserveSearchData;
    sendCarClassId: number;
    sendCarClass: CarClass;
    /** "0" no damage waiver, "1" the damage waiver taken. */
    sendCdwCnt: string;
    /** Asked for with the shop's PAY.JP public key. */
    sendShopDetail: ShopDetail;
    sendMemberModel: MemberModel;
  };
  // The end of the reservation road and the saved searches' form.
  ReserveFinScreen: NoArguments;
  /** A preset's texts as the sys host gave them; none when adding. */
  ReserveFavoriteAddScreen: {
    defaultFavoriteId?: string;
    defaultpresetName?: string;
    defaultPrefId?: string;
    defaultShopId?: string;
    defaultShopName?: string;
    defaultNaviFlgStr?: string;
    defaultEtcFlgStr?: string;
    defaultStudlessFlgStr?: string;
    defaultSmokeFlg?: string;
  };
  // My page: card change, end of a membership, one library's licence.
  CardChangeScreen: { cardData: CardListResponse };
  UnsubscribeFinScreen: NoArguments;
  LicenseDetailScreen: { licensedPackage: LicensedPackage };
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

/** The platform's plain page route: the pickers, the time list, the PDF viewer and the named routes. */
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
