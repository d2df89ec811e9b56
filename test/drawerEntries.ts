/** The side menu's entries: the entry's testID suffix, where a visitor lands, where a member lands. */
export const DRAWER_ENTRIES: readonly (readonly [entry: string, visitor: string, member: string])[] = [
  ['shop', 'ShopMenu', 'ShopMenu'],
  ['reserve', 'LoginScreen', 'ReserveMenu'],
  ['booking', 'LoginScreen', 'BookingListScreenRx'],
  ['coupon', 'LoginScreen', 'CouponReadyScreen'],
  ['guide', 'UserGuide', 'UserGuide'],
  ['review', 'ReviewScreen', 'ReviewScreen'],
  ['mypage', 'LoginScreen', 'MypageMenuScreen'],
  ['contact', 'ContactScreen', 'ContactScreen'],
];
