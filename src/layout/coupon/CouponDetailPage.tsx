import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { useScreenSize } from '../../hooks/useScreenSize';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';

import { CouponPicture } from './couponParts';
import { PointHeader } from './PointHeader';

type Props = {
  testID: string;
  balance: string;
  coupon: { giftImage: string; giftName: string; giftDetail: string };
  /** The lines between the coupon's name and its detail. */
  children: ReactNode;
  /** Under the detail: what can be done with the coupon. */
  action: ReactNode;
};

/** A coupon in detail, on offer or owned: the balance, the coupon's picture, name, lines and detail. */
export const CouponDetailPage = ({ testID, balance, coupon, children, action }: Props) => {
  const { width } = useScreenSize();
  return (
    <PageFrame
      titleImage="image/coupon/coupon_overview_title.png"
      titleWidth={100}
      drawer={<DrawerMenu />}
      background="image/coupon/coupon_background.png"
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={20} />
        <PointHeader balance={balance} />
        <SpaceBox height={12} />
        <CouponPicture uri={coupon.giftImage} width={0.6 * width} />
        <AppText style={styles.name}>{coupon.giftName}</AppText>
        {children}
        <AppText style={styles.detail}>{coupon.giftDetail}</AppText>
        {action}
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  name: { fontSize: 20, fontWeight: 'bold', marginVertical: 10, textAlign: 'center' },
  detail: { alignSelf: 'stretch', textAlign: 'left', marginVertical: 12 },
});
