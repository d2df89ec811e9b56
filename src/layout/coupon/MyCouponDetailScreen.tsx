/*
 * Shows a coupon the member owns, with its expiry line and, when the record holds a usable link, a
 * button that opens it outside the app. The coupon comes complete from the page before, so the
 * balance is the one thing loaded here.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import type { ScreenParams } from '../../navigation/pages';

import { CouponDetailPage } from './CouponDetailPage';
import { couponLink, openCouponLink } from './couponLink';
import { GreenButton } from './couponParts';
import { usePointBalance } from './PointHeader';

type MyCouponDetailScreenProps = ScreenParams['MyCouponDetailScreen'];

/** A coupon the member owns, with the link to its issued page. */
export const MyCouponDetailScreen = ({ giftModel }: MyCouponDetailScreenProps) => {
  const gift = giftModel.response;
  // No balance is handed in, so it reads "0" until the request answers and stays there if that
  // fails.
  const balance = usePointBalance();
  const guard = useBusyGuard();
  // Undefined for a blank link or one that is not http or https, and then no button is drawn.
  const link = couponLink(gift.giftUrl);
  return (
    <CouponDetailPage
      testID="screen.MyCouponDetailScreen"
      balance={balance}
      coupon={gift}
      action={
        link !== undefined ? (
          <GreenButton
            label="クーポンの発行URLを開く"
            onPress={() => guard.run(() => openCouponLink(link))}
            testID="coupon.openLink"
          />
        ) : null
      }
    >
      <AppText style={styles.limit}>{`有効期限：${gift.giftLimit}`}</AppText>
    </CouponDetailPage>
  );
};

const styles = StyleSheet.create({
  limit: { fontSize: 16, textAlign: 'center' },
});
