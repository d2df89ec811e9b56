import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import type { MyGiftDetail } from '../../model/MyGiftDetail';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { useBusyGuard } from '../useBusyGuard';
import { useScreenSize } from '../useScreenSize';

import { couponLink, openCouponLink } from './couponLink';
import { CouponPicture, GreenButton } from './couponParts';
import { PointHeader, usePointBalance } from './PointHeader';

/** `pointText`: the balance the coupon page showed, kept until this page's own refresh answers. */
export type MyCouponDetailScreenProps = { giftModel: MyGiftDetail; pointText?: string };

/** A coupon the member owns, with the link to its issued page. */
export const MyCouponDetailScreen = ({ giftModel, pointText }: MyCouponDetailScreenProps) => {
  const gift = giftModel.response;
  const balance = usePointBalance(pointText);
  const guard = useBusyGuard();
  const { width } = useScreenSize();
  const link = couponLink(gift.giftUrl);
  return (
    <PageFrame
      titleImage="image/coupon/coupon_overview_title.png"
      titleWidth={100}
      drawer={<DrawerMenu />}
      background="image/coupon/coupon_background.png"
      testID="screen.MyCouponDetailScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={20} />
        <PointHeader balance={balance} />
        <SpaceBox height={12} />
        <CouponPicture uri={gift.giftImage} width={0.6 * width} />
        <AppText style={styles.name}>{gift.giftName}</AppText>
        <AppText style={styles.limit}>{`有効期限：${gift.giftLimit}`}</AppText>
        <AppText style={styles.detail}>{gift.giftDetail}</AppText>
        {link !== undefined ? (
          <GreenButton
            label="クーポンの発行URLを開く"
            onPress={() => guard.run(() => openCouponLink(link))}
            testID="coupon.openLink"
          />
        ) : null}
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  name: { fontSize: 20, fontWeight: 'bold', marginVertical: 10, textAlign: 'center' },
  limit: { fontSize: 16, textAlign: 'center' },
  detail: { alignSelf: 'stretch', textAlign: 'left', marginVertical: 12 },
});
