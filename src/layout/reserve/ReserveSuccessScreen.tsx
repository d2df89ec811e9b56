/*
 * Lays out the last page before a booking is sent, from the member, search, car class, shop and
 * fees passed in as props. Those values are shown as received; nothing is recalculated or fetched
 * here. What can change lives in one hook, whose state goes both to the payment choice and to the
 * notice with its consents and confirm button. Choosing a way of paying sets payType, and that
 * makes the notice appear below the box.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import type { ScreenParams } from '../../navigation/pages';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';

import { submitBtnRender } from './confirmNotice';
import { amountText, FeeRow, HeadedBox, SectionBar, UsageFeeRows } from './feeRows';
import { PaymentChoice } from './paymentChoice';
import { useReserveSuccessScreenState } from './useReserveSuccessScreenState';

type ReserveSuccessScreenProps = ScreenParams['ReserveSuccessScreen'];

/**
 * The test id sits on the value alone, so a lookup reads the value without its label.
 */
const InfoRow = ({ label, value, testID }: { label: string; value: string; testID: string }) => (
  <View style={styles.infoRow}>
    <AppText style={styles.infoLabel}>{label}</AppText>
    <AppText style={styles.infoValue} testID={testID}>
      {value}
    </AppText>
  </View>
);

/** The last page before the booking is sent: what is booked, how to pay, the terms and the consents. */
export const ReserveSuccessScreen = (props: ReserveSuccessScreenProps) => {
  // Called once here so that PaymentChoice and submitBtnRender work on the same state; a second
  // call would have its own payType and consents.
  const state = useReserveSuccessScreenState(props);
  const { sendFee: fee, sendReserveSearchData: search, sendCarClass: carClass, sendMemberModel: member } = props;
  // The address parts are joined without separators, as Japanese addresses are written. The notice
  // depends on payType being other than 0, so the confirm button cannot be reached before a way of
  // paying is chosen.
  return (
    <PageFrame
      titleImage="image/reserve/reserve_conf_title.png"
      titleWidth={150}
      drawer={<DrawerMenu pageName="" />}
      testID="screen.ReserveSuccessScreen"
    >
      <ScrollView contentContainerStyle={styles.body} testID="confirm.scroll">
        <HeadedBox title="予約内容確認" testID="confirm.card">
          <SectionBar text="予約者情報" />
          <InfoRow label="氏名" value={member.clientName} testID="confirm.name" />
          <InfoRow label="電話番号" value={member.tel} testID="confirm.tel" />
          <InfoRow label="メール" value={member.email} testID="confirm.email" />
          <InfoRow
            label="住所"
            value={`${member.prefId}${member.address1}${member.address2}${member.address3}`}
            testID="confirm.address"
          />
          <SectionBar text="ご利用内容" />
          <InfoRow label="クラス" value={`${carClass.className}（${carClass.classInfo}）`} testID="confirm.class" />
          <InfoRow label="車型" value={carClass.classCar} testID="confirm.car" />
          <SectionBar text="貸出場所" />
          <InfoRow label="貸出場所" value={search.shopName} testID="confirm.shop" />
          <UsageFeeRows search={search} fee={fee} />
          <FeeRow label="CDW" value={amountText(fee.cdw)} testID="fee.cdw" />
          <FeeRow label="消費税" value={amountText(fee.tax)} testID="fee.tax" />
          <FeeRow label="合計金額" value={amountText(fee.fee)} testID="fee.total" />
          <PaymentChoice state={state} shop={props.sendShopDetail} />
        </HeadedBox>
        {state.payType !== 0 ? submitBtnRender(state) : null}
      </ScrollView>
    </PageFrame>
  );
};

/**
 * The fixed label width lines the values up in one column, and flex lets a long address wrap
 * within the space that is left.
 */
const styles = StyleSheet.create({
  body: { padding: 10, paddingBottom: 30, gap: 15 },
  infoRow: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  infoLabel: { width: 80, fontWeight: 'bold', fontSize: 14 },
  infoValue: { flex: 1, fontSize: 14 },
});
