/*
 * Draws coupon cards in two variants over one shared, stateless frame: picture at the left, name
 * and labelled rows at the right, detail text and a button below. Both exported cards take a
 * model, pass its texts to the shared card and fill its row slot with what differs: cost and
 * expiry for a coupon on offer, expiry and a blank line for an owned one. A press travels the
 * other way, each exported card wrapping the callback so that its caller receives the whole model.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import type { GiftModel } from '../../model/GiftListModel';
import type { MyGiftModel } from '../../model/MyGiftListModel';
import { colors } from '../../theme';

import { CouponPicture, GreenButton, pointsText } from './couponParts';

/**
 * The label has a fixed 100-wide, right-aligned column and the value takes the rest, so the values
 * of stacked rows start at the same x position.
 */
const LabelRow = ({ label, value }: { label: string; value: string }) => (
  <View style={styles.row}>
    <AppText style={styles.label}>{label}</AppText>
    <AppText style={styles.value}>{value}</AppText>
  </View>
);

type CardProps = {
  /**
   * Root of the card's test ids: "coupon.gift.7" also yields "coupon.gift.7.detail" for the
   * button.
   */
  testID: string;
  giftImage: string;
  giftName: string;
  giftDetail: string;
  rows: ReactNode;
  /**
   * Takes no argument because the shared card sees only texts; the exported cards close over their
   * model.
   */
  onDetail: () => void;
};

const CouponCard = ({ testID, giftImage, giftName, giftDetail, rows, onDetail }: CardProps) => (
  <View style={styles.card} testID={testID}>
    <View style={styles.top}>
      <View style={styles.pictureSide}>
        <CouponPicture uri={giftImage} />
      </View>
      <View style={styles.textSide}>
        <AppText style={styles.name}>{giftName}</AppText>
        {rows}
      </View>
    </View>
    <AppText style={styles.detail}>{giftDetail}</AppText>
    <View style={styles.action}>
      <GreenButton label="詳細表示" onPress={onDetail} testID={`${testID}.detail`} />
    </View>
  </View>
);

/** One coupon on offer. */
export const GiftLayoutCard = ({ gift, onDetail }: { gift: GiftModel; onDetail: (gift: GiftModel) => void }) => (
  <CouponCard
    testID={`coupon.gift.${gift.id}`}
    giftImage={gift.giftImage}
    giftName={gift.giftName}
    giftDetail={gift.giftDetail}
    rows={
      <>
        <LabelRow label="消費NORVO：" value={pointsText(gift.usePoint)} />
        <LabelRow label="有効期限：" value={gift.giftLimit} />
      </>
    }
    onDetail={() => onDetail(gift)}
  />
);

/** One coupon the member owns. */
export const MyGiftLayoutCard = ({
  giftListModel,
  onDetail,
}: {
  giftListModel: MyGiftModel;
  onDetail: (gift: MyGiftModel) => void;
}) => (
  <CouponCard
    testID={`coupon.mygift.${giftListModel.id}`}
    giftImage={giftListModel.giftImage}
    giftName={giftListModel.giftName}
    giftDetail={giftListModel.giftDetail}
    rows={
      <>
        <LabelRow label="有効期限：" value={giftListModel.giftLimit} />
        <AppText> </AppText>
      </>
    }
    onDetail={() => onDetail(giftListModel)}
  />
);

/**
 * In the top row, flex 1 against 3 gives the picture a quarter of the width. A card laid out in
 * 360 keeps 320 after its margins and padding: 80 for the picture, 240 for the text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  pictureSide: { flex: 1 },
  textSide: { flex: 3, paddingLeft: 10 },
  name: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', marginTop: 2 },
  label: { width: 100, textAlign: 'right' },
  value: { flex: 1 },
  detail: { marginTop: 8 },
  action: { alignItems: 'flex-end', marginTop: 8 },
});
