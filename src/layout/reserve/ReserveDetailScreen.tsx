/*
 * Shows the price estimate for one car class, lets the member choose the damage waiver, and leads
 * on to the confirmation. The hook holds the choice and the fee on display, and runs both the
 * choice and the next button through one busy guard, so they do not overlap. A new choice fetches
 * a new fee and is undone if none comes. Going on checks the login, then fetches fee, shop and
 * member afresh and opens the confirmation only when all three are at hand.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { showDialog, whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import type { MemberModel } from '../../model/MemberModel';
import { isCompleteSearch } from '../../model/ReserveSearchData';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { useSystemBack } from '../../navigation/useSystemBack';
import { type CdwCnt, fetchFee, fetchMemberForShop } from '../../service/estimate';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../../service/session';
import { fetchShopDetail } from '../../service/shops';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { RadioRow } from '../RadioRow';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

import { amountText, FeeRow, HeadedBox, SectionBar, UsageFeeRows } from './feeRows';

type ReserveDetailScreenProps = ScreenParams['ReserveDetailScreen'];

/**
 * Each entry gets its own closing newline, so the text also ends in one.
 */
export const CDW_EXPLANATION = [
  '免責補償制度（任意加入）にご加入されると、上記記載の1事故免責補償額のお支払いが免除されます。NOC（ノンオペレーションチャージ）及びレッカー料金については免除されませんのでご注意ください。同一貸渡しにおいて複数事故が発生した場合、初回事故のみの適用となります。なお、貸渡し手続き後の加入、解約はできません。また、CDW（事故免責補償制度）については貸渡契約者本人のみ適用となります。複数人が運転される場合は貸渡契約時にCDW（事故免責補償制度）加入のお申込みが必要になります。',
  '借受人および貸渡し時にお申し出いただいた運転者が次の事項に該当する場合は加入できません。',
  '免許取得後1年未満の場合',
  '21歳未満の場合',
  '70歳以上の場合',
  '過去に事故があり当社が不適当と認めた場合',
]
  .map((line) => `${line}\n`)
  .join('');

/**
 * The value is what the fee request carries, and it also forms the test id of the row, as in
 * detail.cdw.1.
 */
const CDW_CHOICES: readonly { value: CdwCnt; label: string }[] = [
  { value: '0', label: '不要0円' },
  { value: '1', label: 'CDWを選択する（運転者4名まで）' },
];

export const RECALCULATION_FAILED = '料金を再計算できませんでした';
export const NEXT_FAILED = '予約内容を確認できませんでした';
const TRY_AGAIN = '通信状況をご確認のうえ、もう一度お試しください。';
export const CHOICE_RESTORED = 'CDWの選択を元に戻しました。通信状況をご確認のうえ、もう一度お選びください。';

const useReserveDetailScreenState = ({ searchData, carClassId, carClass, fee }: ReserveDetailScreenProps) => {
  // Every opening starts without the waiver, so the fee passed in has to be one worked out without
  // it.
  const [cdwCnt, setCdwCnt] = useState<CdwCnt>('0');
  // The prop only seeds this state; a different fee prop on a later render would not change the
  // amounts shown.
  const [shownFee, setShownFee] = useState(fee);
  // The last member obtained on this page. It is a ref because nothing drawn depends on it, and it
  // lets a later press succeed when its own member request brings nothing.
  const memberModelData = useRef<MemberModel | undefined>(undefined);
  const guard = useBusyGuard();
  const alive = useMounted();

  // The earlier choice is passed in because the state has already moved to the new one by the time
  // a failure is known.
  const recalculation = async (next: CdwCnt, previous: CdwCnt) => {
    // An incomplete search sends no request and yields undefined, so it ends like a failed one,
    // with the choice put back.
    const recalculated = isCompleteSearch(searchData)
      ? await whileWaiting(() => fetchFee(searchData, carClassId, next))
      : undefined;
    // The page may have been left during the wait; from here on there is state to set or a dialog
    // to show, and neither belongs on another page.
    if (!alive.current) return;
    if (recalculated !== undefined) {
      setShownFee(recalculated);
      return;
    }
    // The amounts shown must belong to the choice shown.
    setCdwCnt(previous);
    // Awaited inside the guard, so another choice is taken only after the dialog has been closed.
    await showDialog({ title: RECALCULATION_FAILED, message: CHOICE_RESTORED, buttons: [{ label: '閉じる' }] });
  };

  // The radio moves at once and the amounts follow when the reply arrives. From '0', pressing '1'
  // sets '1', asks for the fee, and falls back to '0' if none comes.
  const handleRadio = (value: CdwCnt) =>
    guard.run(async () => {
      const previous = cdwCnt;
      // Pressing the row already chosen costs no request.
      if (value === previous) return;
      setCdwCnt(value);
      await recalculation(value, previous);
    });

  const goNext = () =>
    guard.run(async () => {
      // Comes before the token is read, because the check can end the session; read first, a
      // lapsed token would still look logged in.
      await checkLoginToken();
      const token = await readLoginToken();
      if (!alive.current) return;
      if (!isLoggedIn(token)) {
        // Replaces the whole stack, so the member cannot go back from the login to an estimate
        // opened under the old session.
        void nav.pushAndRemoveAll(new TransHall(page('LoginScreen')).slide());
        return;
      }
      // The requests run one after another and a missing fee does not stop the rest. Completeness
      // is judged once, after the wait, so the member sees at most one message.
      const { sendFee, sendShopDetail } = await whileWaiting(async () => {
        // Asked again with the current choice, so the confirmation gets a fresh amount; shownFee
        // is left as it is.
        const nextFee = isCompleteSearch(searchData) ? await fetchFee(searchData, carClassId, cdwCnt) : undefined;
        const shop = await fetchShopDetail(searchData.shopId, { payjpKey: true });
        const member = await fetchMemberForShop(token, searchData.shopId);
        // An undefined answer must not overwrite the member kept from an earlier press.
        if (member !== undefined) memberModelData.current = member;
        return { sendFee: nextFee, sendShopDetail: shop.kind === 'shop' ? shop.shopDetail : undefined };
      });
      if (!alive.current) return;
      const sendMemberModel = memberModelData.current;
      // With fee and shop at hand but no member, the first press stops here; after an earlier
      // press that did obtain one, the same replies lead on to the confirmation.
      if (sendFee === undefined || sendShopDetail === undefined || sendMemberModel === undefined) {
        await showDialog({ title: NEXT_FAILED, message: TRY_AGAIN, buttons: [{ label: '閉じる' }] });
        return;
      }
      // Returned, not voided, so the guard holds on to the push as well.
      return nav.push(
        new TransHall(
          page('ReserveSuccessScreen', {
            sendFee,
            sendReserveSearchData: searchData,
            sendCarClassId: carClassId,
            sendCarClass: carClass,
            sendCdwCnt: cdwCnt,
            sendShopDetail,
            sendMemberModel,
          }),
        ).slide(),
      );
    });

  return { cdwCnt, shownFee, handleRadio, goNext };
};

/** Back to the results; after the login detour this page is alone, and back goes home. */
const leave = () => nav.popOrGoHome();

/**
 * The value stays on one line and is cut at its end, so a long shop or car name cannot make the
 * row taller.
 */
const ClassRow = ({ label, value, testID }: { label: string; value: string; testID: string }) => (
  <View style={styles.classRow}>
    <AppText style={styles.classLabel}>{label}</AppText>
    <AppText style={styles.classValue} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {value}
    </AppText>
  </View>
);

/** The estimate of one class: its picture and texts, the fee rows, the damage waiver, and on to the confirmation. */
export const ReserveDetailScreen = (props: ReserveDetailScreenProps) => {
  const { searchData, carClass } = props;
  const state = useReserveDetailScreenState(props);
  const [explained, setExplained] = useState(false);
  // The rows read the fee from the state, not from the props, or a recalculated amount would never
  // appear.
  const fee = state.shownFee;
  // Returning false leaves the back to the navigator, which pops to the results when two or more
  // routes exist. As the only route the page goes home itself and returns true to claim the event.
  useSystemBack(() => {
    if (nav.routes().length > 1) return false;
    void nav.goHome();
    return true;
  });
  return (
    <PageFrame
      titleImage="image/booking_check/reserve_detail_title.png"
      titleWidth={100}
      onBack={leave}
      drawer={<DrawerMenu />}
      testID="screen.ReserveDetailScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={15} />
        <View style={styles.box}>
          <Image source={{ uri: carClass.classPrImg }} style={styles.picture} resizeMode="cover" />
          <AppText style={styles.pr} testID="detail.pr">
            {carClass.classPr}
          </AppText>
          <ClassRow label="クラス" value={`${carClass.className}（${carClass.classInfo}）`} testID="detail.class" />
          <ClassRow label="車型" value={carClass.classCar} testID="detail.car" />
          <ClassRow label="貸出場所" value={searchData.shopName} testID="detail.shop" />
        </View>
        <SpaceBox height={20} />
        <HeadedBox title="お見積り" testID="detail.estimate">
          <SectionBar text="貸出場所" />
          <FeeRow label="貸出場所" value={searchData.shopName} testID="fee.shop" />
          <UsageFeeRows search={searchData} fee={fee} />
          <Pressable
            onPress={() => setExplained((open) => !open)}
            style={styles.cdwHeader}
            accessibilityRole="button"
            accessibilityState={{ expanded: explained }}
            testID="detail.cdw.explain"
          >
            <AppText style={styles.cdwTitle}>CDW</AppText>
            <AppText style={styles.cdwToggle}>{explained ? '▲' : '▼'}</AppText>
          </Pressable>
          {explained ? (
            <AppText style={styles.cdwText} testID="detail.cdw.text">
              {CDW_EXPLANATION}
            </AppText>
          ) : null}
          <View style={styles.cdwChoice}>
            {CDW_CHOICES.map((choice) => (
              <RadioRow
                key={choice.value}
                label={choice.label}
                selected={state.cdwCnt === choice.value}
                onPress={() => state.handleRadio(choice.value)}
                testID={`detail.cdw.${choice.value}`}
              />
            ))}
          </View>
          <FeeRow label="CDW" value={amountText(fee.cdw)} testID="fee.cdw" />
          <FeeRow label="消費税" value={amountText(fee.tax)} testID="fee.tax" />
          <FeeRow label="合計料金" value={amountText(fee.fee)} testID="fee.total" />
        </HeadedBox>
        <SpaceBox height={20} />
        <View style={styles.next}>
          <ImageButton
            off="image/booking_check/reserve_success_off.png"
            width={300}
            onPress={state.goNext}
            testID="detail.next"
          />
        </View>
        <SpaceBox height={20} />
      </ScrollView>
    </PageFrame>
  );
};

/**
 * The picture's height follows from its width through the ratio, 320 wide giving 200 high, so its
 * place is held before the image has loaded.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 10 },
  box: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  picture: { width: '100%', aspectRatio: 1.6, backgroundColor: '#EEEEEE' },
  pr: {
    color: colors.white,
    fontWeight: 'bold',
    backgroundColor: colors.primary,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
  classRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  classLabel: { width: 80, fontWeight: 'bold', fontSize: 14 },
  classValue: { flex: 1, textAlign: 'right', fontSize: 14 },
  cdwHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  cdwTitle: { flex: 1, fontWeight: 'bold', fontSize: 14 },
  cdwToggle: { fontSize: 12, color: colors.darkGrey },
  cdwText: { fontSize: 12, lineHeight: 18, paddingHorizontal: 10, paddingVertical: 8, color: colors.darkGrey },
  cdwChoice: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  next: { alignItems: 'center' },
});
