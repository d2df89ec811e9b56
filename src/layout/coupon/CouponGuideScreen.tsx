/*
 * Renders the fixed rules on earning and using points, in two bordered panels inside the common
 * page frame. It keeps no state and sends no request, so it reads the same for members and
 * visitors, with or without a connection. The upper panel alternates grey bands with rule lines;
 * the lower one reuses the band style with red text for the caution. The wording is repeated in
 * the tests, so a change of text has to be made in both places.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';

const BAND_GREY = '#EEEEEE';
const BAND_TEXT = '#757575';

/**
 * The grey heading strip above a rule. The caution heading uses the same strip style but sets its
 * own red text, so it does not go through here.
 */
const Band = ({ text }: { text: string }) => (
  <View style={styles.band}>
    <AppText style={styles.bandText}>{text}</AppText>
  </View>
);

/**
 * Without a value only the label is rendered. The repeat booking rule uses this: its value,
 * "基本料金の税別金額の1% + 10NORVO", follows as a separate right-aligned text below the label.
 */
const RuleLine = ({ label, value }: { label: string; value?: string }) => (
  <View style={styles.ruleLine}>
    <AppText style={styles.ruleLabel}>{label}</AppText>
    {value !== undefined ? <AppText style={styles.green}>{value}</AppText> : null}
  </View>
);

/** When points are earned and how they may be used; the same for everyone, with nothing to load. */
export const CouponGuideScreen = () => (
  <PageFrame
    titleImage="image/coupon/coupon_timing_title.png"
    titleWidth={200}
    drawer={<DrawerMenu />}
    background="image/coupon/coupon_background.png"
    testID="screen.CouponGuideScreen"
  >
    <View style={styles.body}>
      <View style={styles.panel} testID="guide.earning">
        <Band text="初回会員登録時" />
        <RuleLine label="初回会員登録時" value="10 NORVO" />
        <Band text="アプリにて予約～貸出" />
        <RuleLine label="予約～貸出" value="基本料金の税別金額の1%" />
        <Band text="リピート予約" />
        <RuleLine label="リピート予約" />
        <AppText style={[styles.green, styles.valueLine]}>基本料金の税別金額の1% + 10NORVO</AppText>
        <AppText style={styles.note}>{'※前回レンタルから30日以内の予約～貸出\n※延長更新は対象外'}</AppText>
      </View>
      <View style={[styles.panel, styles.secondPanel]} testID="guide.caution">
        <View style={styles.band}>
          <AppText style={styles.cautionTitle}>ポイントについてご注意</AppText>
        </View>
        <AppText style={styles.caution}>
          {
            'ポイントの利用は、500NORVO以上からとなります。\n最終利用日の翌日から起算して365日以内に、ノルヴォレンタカーのご利用が無かった場合は全ポイントが失効となります。'
          }
        </AppText>
      </View>
    </View>
  </PageFrame>
);

/**
 * In a rule line the label takes all the free width, which pushes the value to the right edge;
 * valueLine gets the same look for a value on a line of its own.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 10 },
  panel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  secondPanel: { marginTop: 10 },
  band: { backgroundColor: BAND_GREY, paddingHorizontal: 10, paddingVertical: 4 },
  bandText: { color: BAND_TEXT },
  ruleLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  ruleLabel: { flex: 1, color: colors.black, fontSize: 18, fontWeight: 'bold' },
  green: { color: colors.primary },
  valueLine: { textAlign: 'right', paddingHorizontal: 10 },
  note: { paddingHorizontal: 10, paddingVertical: 6 },
  cautionTitle: { color: colors.red, fontSize: 13, fontWeight: 'bold' },
  caution: { color: colors.red, fontSize: 15, padding: 10 },
});
