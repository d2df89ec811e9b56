/*
 * Collects the conditions of a rental search and asks for vacancies as they change. One hook holds
 * the choices twice, as React state for drawing and in a ref that asynchronous steps read. The row
 * handlers open a picker or the calendar, merge its answer into the choices and, when something
 * was picked, start a search. The reply becomes a status, which the screen turns into a line of
 * text and an enabled or disabled result button. A single search record is refilled for each
 * request and later handed to the result page, so its contents follow the newest request.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { AppText } from '../../components/common/AppText';
import { formatDate } from '../../format/date';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { isCompleteSearch, optionFlag, ReserveSearchData } from '../../model/ReserveSearchData';
import type { ReserveSearchStockResponse } from '../../model/ReserveSearchStockResponse';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { searchStock } from '../../service/vacancy';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { pickPref, pickShop } from '../pickers';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

import { PeriodCalendar } from './CalenderScreen';
import { isSmokeChoice, OptionBox, type SearchOption, SmokeBox } from './searchChoiceBoxes';

export type ReserveScreenProps = ScreenParams['ReserveScreen'];

/**
 * Some fields change only in pairs: shop name with shop id, and departure with return. Empty
 * strings and undefined dates mean "not chosen yet", which is what the missing-items list tests
 * for.
 */
type Choices = {
  area: string;
  shopName: string;
  shopId: string;
  navi: boolean;
  etc: boolean;
  studless: boolean;
  /** "1", "2", "3", or "" while none is chosen. */
  smoke: string;
  departure?: Date;
  return?: Date;
};

/**
 * "vacancy" and "alternatives" are separate because both are false while idle or searching. After
 * a usable reply exactly one of them is true, so the hint about other departure times appears only
 * once a search has really answered "no".
 */
type SearchStatus = {
  vacancy: boolean;
  alternatives: boolean;
  searching: boolean;
  candidates: readonly string[];
  /** The reply shown, with whether its search is one a booking can follow. */
  reply?: ReserveSearchStockResponse;
  /**
   * Worked out once, when the reply arrives, from the record that was sent. It stays false in the
   * idle and searching states, which keeps the result button disabled there.
   */
  complete: boolean;
};

/**
 * Every new search starts again from this value, so an older reply and its candidates leave the
 * status as soon as the next request begins.
 */
const IDLE: SearchStatus = { vacancy: false, alternatives: false, searching: false, candidates: [], complete: false };

/**
 * A smoking value from the page parameters is kept only if it is a known choice; anything else
 * becomes "", and the status line then asks the user to choose. Dates are not taken from the
 * parameters, so a freshly opened screen has none.
 */
const initialChoices = (props: ReserveScreenProps): Choices => ({
  area: props.initPref ?? '',
  shopName: props.initShopName ?? '',
  shopId: props.initShopId ?? '',
  navi: props.initNavi ?? false,
  etc: props.initEtc ?? false,
  studless: props.initStudless ?? false,
  smoke: props.initSmoke !== undefined && isSmokeChoice(props.initSmoke) ? props.initSmoke : '',
});

/** The items still to choose, in the order the status line names them. */
const missingItems = (choices: Choices): string[] =>
  [
    choices.area === '' ? 'エリア' : undefined,
    choices.shopName === '' ? '店舗' : undefined,
    choices.departure === undefined || choices.return === undefined ? 'ご利用の日時' : undefined,
    isSmokeChoice(choices.smoke) ? undefined : '禁煙/喫煙',
  ].filter((item): item is string => item !== undefined);

/**
 * Overwrites the same record in place instead of building a new one. The area is not part of it
 * and goes to the stock search as a separate argument.
 */
const fillSearchData = (record: ReserveSearchData, choices: Choices, nonSmokingFlg: string) => {
  record.shopId = choices.shopId;
  record.shopName = choices.shopName;
  record.reserveStartDate = choices.departure;
  record.reserveEndDate = choices.return;
  record.naviFlg = optionFlag(choices.navi);
  record.etcFlg = optionFlag(choices.etc);
  record.studlessFlg = optionFlag(choices.studless);
  record.nonSmokingFlg = nonSmokingFlg;
};

const useReserveScreenState = (props: ReserveScreenProps) => {
  // The initialiser function runs on the first render only, so later changes to the props do not
  // reset what the user has chosen.
  const [choices, setChoices] = useState(() => initialChoices(props));
  // Mirrors the newest choices for code that runs between renders or after an await, where the
  // "choices" captured by a closure may already be old. It is written only in "apply", together
  // with the state.
  const current = useRef(choices);
  const [status, setStatus] = useState<SearchStatus>(IDLE);
  const searchData = useRef(new ReserveSearchData());
  // Only the reply to the search sent last is taken; earlier ones arriving late are dropped.
  const latestSearch = useRef(0);
  const guard = useBusyGuard();
  const alive = useMounted();

  // The calendar's code comes along with this screen, so that it opens at once.
  useEffect(() => {
    void PeriodCalendar.preload();
  }, []);

  // Sends one stock request for the given choices and turns its reply into a status. It takes the
  // choices as an argument because the state set just before has not been rendered yet. A missing
  // area, shop or date does not stop the request; only a missing smoking choice does.
  const searchReserve = async (next: Choices) => {
    // The number is taken before the smoking check, so even a search that stops there outdates a
    // request still under way. For example, if request 4 is out and a change starts number 5, the
    // reply to 4 finds 4 !== 5 and is dropped.
    const search = ++latestSearch.current;
    setStatus({ ...IDLE, searching: true });
    if (!isSmokeChoice(next.smoke)) {
      setStatus(IDLE);
      return;
    }
    // The smoking choice shown is one more than the value sent.
    const nonSmokingFlg = String(Number(next.smoke) - 1);
    // The smoking check has to come first: choice "2" gives "1" here, but an empty choice would
    // give "-1".
    fillSearchData(searchData.current, next, nonSmokingFlg);
    const stock = await searchStock(next.area, searchData.current);
    // Besides dropping late replies, this guarantees that the completeness check further down
    // reads the record as this very search filled it, since a newer search would have raised the
    // number before refilling it.
    if (!alive.current || search !== latestSearch.current) return;
    // Without a usable reply the status falls back to idle. If nothing is missing, the status line
    // then reads "なし" without the hint about other departure times.
    if (stock?.response === undefined) {
      setStatus(IDLE);
      return;
    }
    let vacancy = false;
    let candidates: readonly string[] = [];
    // One entry with justReserve 1 is enough for a vacancy, and later entries do not undo it. A
    // single entry with another value and near times 09:00 and 11:00 gives vacancy false,
    // alternatives true and those two candidates.
    for (const entry of stock.response) {
      if (entry.justReserve === 1) vacancy = true;
      else candidates = (entry.nearReserves ?? []).map((near) => near.time);
    }
    setStatus({
      vacancy,
      alternatives: !vacancy,
      searching: false,
      candidates,
      reply: stock,
      complete: isCompleteSearch(searchData.current),
    });
  };

  // The one place where choices change. The patch is merged into the ref, not the rendered state,
  // so two changes made before the next render both survive: switching on navi and then etc leaves
  // both true. The flag says whether the change also starts a search.
  const apply = (patch: Partial<Choices>, search: boolean) => {
    const next = { ...current.current, ...patch };
    current.current = next;
    setChoices(next);
    if (search) void searchReserve(next);
  };

  // Choosing an area also empties the shop, because shops are picked within an area. Coming back
  // without an area clears both and starts no search.
  const choosePref = () =>
    guard.run(async () => {
      // The user may leave the screen while a picker is open, so the mounted check comes before
      // anything is written. The shop and date handlers follow the same order.
      const prefName = await pickPref();
      if (!alive.current) return;
      if (prefName) apply({ area: prefName, shopName: '', shopId: '' }, true);
      else apply({ area: '', shopName: '', shopId: '' }, false);
    });

  const chooseShop = () =>
    guard.run(async () => {
      // The area is read from the ref at the moment of the press. The picked value is a pair with
      // the name first and the id second.
      const shop = await pickShop(current.current.area);
      if (!alive.current) return;
      if (shop) apply({ shopName: shop[0], shopId: shop[1] }, true);
      else apply({ shopName: '', shopId: '' }, false);
    });

  // Unlike the area and shop rows, leaving the calendar without a period keeps the earlier dates.
  const chooseDates = () =>
    guard.run(async () => {
      const { departure, return: back } = current.current;
      // The calendar gets either both dates or an empty list, never just one.
      const initDates = departure !== undefined && back !== undefined ? [departure, back] : [];
      const period = await nav.push<Date[]>(new TransHall(page('CalenderScreen', { initDates })).slide());
      // Only a result of exactly two dates is accepted; they are taken as departure and return in
      // that order.
      if (!alive.current || period === undefined || period.length !== 2) return;
      apply({ departure: period[0], return: period[1] }, true);
    });

  const setOption = (option: SearchOption, value: boolean) => apply({ [option]: value }, true);

  const chooseSmoke = (value: string) => {
    // Tapping the choice already selected would otherwise send the same search again.
    if (value === current.current.smoke) return;
    apply({ smoke: value }, true);
  };

  // Results need a search that a booking can follow: a shop, both dates and a smoking choice.
  const canShowResults = status.vacancy && status.complete && isSmokeChoice(choices.smoke);

  // Passes on the reply already held in the status, so opening the results needs no second stock
  // request here. The conditions are tested again inside the handler, which also narrows the reply
  // to a defined value.
  const showResults = () =>
    guard.run(async () => {
      const searchResponse = status.reply;
      if (!canShowResults || searchResponse === undefined) return;
      return nav.push(
        new TransHall(page('ReserveResultScreen', { searchResponse, searchData: searchData.current })).slide(),
      );
    });

  return {
    choices,
    status,
    missing: missingItems(choices),
    canShowResults,
    choosePref,
    chooseShop,
    chooseDates,
    setOption,
    chooseSmoke,
    showResults,
  };
};

const Arrow = () => <Image source={images['image/icon/arrow_drop_down.png']} style={styles.arrow} />;

type RowProps = { label: string; tall?: boolean; onPress: () => void; testID: string; children: ReactNode };

/**
 * The "tall" style comes second in the array and so overrides the height of the label cell, 70
 * instead of 50, which gives room for the two-line date label.
 */
const ChoiceRow = ({ label, tall = false, onPress, testID, children }: RowProps) => (
  <Pressable onPress={onPress} style={styles.choiceRow} accessibilityRole="button" testID={testID}>
    <View style={[styles.labelCell, tall && styles.labelCellTall]}>
      <AppText style={styles.labelText}>{label}</AppText>
    </View>
    <View style={styles.valueCell}>{children}</View>
    <Arrow />
  </Pressable>
);

/**
 * Shows one of three states, in order of priority. Missing items win even over a running search,
 * since a search may be sent before everything is chosen. With only an area chosen the line reads
 * "店舗、ご利用の日時、禁煙/喫煙を選択してください".
 */
const StatusBlock = ({ missing, status }: { missing: readonly string[]; status: SearchStatus }) => {
  if (missing.length > 0) {
    return (
      <AppText style={styles.missing} testID="reserve.status.missing">
        {`${missing.join('、')}を選択してください`}
      </AppText>
    );
  }
  if (status.searching) {
    return (
      <View style={styles.searching} testID="reserve.status.searching">
        <AppText style={styles.searchingText}>空車を検索中です</AppText>
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      </View>
    );
  }
  return (
    <View testID="reserve.status.result">
      <AppText style={styles.resultLine} testID="reserve.status.line">
        指定条件での空車
        <AppText style={styles.resultMark}>{status.vacancy ? 'あり' : 'なし'}</AppText>
      </AppText>
      {!status.vacancy && status.alternatives ? (
        <View testID="reserve.status.alternatives">
          <AppText style={styles.note}>出発時間を以下の時間に変更することで予約可能</AppText>
          <AppText style={styles.note}>（ご返却日時は変わりません）</AppText>
          {status.candidates.map((time, index) => (
            <AppText key={`${index}.${time}`} style={styles.candidate} testID={`reserve.status.candidate.${index + 1}`}>
              {`［候補${index + 1}］出発時間　${time}`}
            </AppText>
          ))}
        </View>
      ) : null}
    </View>
  );
};

/**
 * An unset date gives an empty text, so the row's template ends in blanks that its trimEnd
 * removes, leaving just "出発日時" or "返却日時".
 */
const shownDay = (date: Date | undefined) => (date === undefined ? '' : formatDate(date, 'yyyy/MM/dd'));
const shownTime = (date: Date | undefined) => (date === undefined ? '' : formatDate(date, 'HH:mm'));

/** The search: area, shop, period, options and smoking, with a live vacancy answer after each change. */
export const ReserveScreen = (props: ReserveScreenProps) => {
  const state = useReserveScreenState(props);
  const { choices } = state;
  return (
    <PageFrame
      titleImage="image/reserve/reserve_normal_title.png"
      titleWidth={100}
      drawer={<DrawerMenu />}
      testID="screen.ReserveScreen"
    >
      <ScrollView contentContainerStyle={styles.body} testID="reserve.scroll">
        <ChoiceRow label="エリア" onPress={state.choosePref} testID="reserve.area">
          <AppText style={styles.value} testID="reserve.area.value">
            {choices.area}
          </AppText>
        </ChoiceRow>
        <SpaceBox height={10} />
        <ChoiceRow label="店舗" onPress={state.chooseShop} testID="reserve.shop">
          <AppText style={styles.value} testID="reserve.shop.value">
            {choices.shopName}
          </AppText>
        </ChoiceRow>
        <SpaceBox height={10} />
        <ChoiceRow label={'ご利用\nの日時'} tall onPress={state.chooseDates} testID="reserve.dates">
          <AppText style={styles.dateLine} testID="reserve.dates.departure">
            {`出発日時 ${shownDay(choices.departure)} ${shownTime(choices.departure)}`.trimEnd()}
          </AppText>
          <AppText style={styles.dateLine} testID="reserve.dates.return">
            {`返却日時 ${shownDay(choices.return)} ${shownTime(choices.return)}`.trimEnd()}
          </AppText>
        </ChoiceRow>
        <AppText style={styles.heading}>オプションを表示</AppText>
        <OptionBox
          values={choices}
          onChange={state.setOption}
          paddingLeft={12}
          lineStyle={styles.line}
          testID="reserve.option"
        />
        <AppText style={styles.heading}>禁煙/喫煙</AppText>
        <SmokeBox
          selected={choices.smoke}
          onChoose={state.chooseSmoke}
          lineStyle={styles.line}
          testID="reserve.smoke"
        />
        <View style={styles.status} testID="reserve.status">
          <StatusBlock missing={state.missing} status={state.status} />
        </View>
        <View style={styles.searchButton}>
          <ImageButton
            off={state.canShowResults ? 'image/reserve/reserve_search_off.png' : 'image/reserve/reserve_search_on.png'}
            disabled={!state.canShowResults}
            width={280}
            onPress={state.showResults}
            accessibilityLabel="検索結果を見る"
            testID="reserve.search"
          />
        </View>
        <SpaceBox height={20} />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { padding: 10 },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.black,
    borderRadius: 4,
    overflow: 'hidden',
    paddingRight: 6,
  },
  labelCell: {
    width: 70,
    height: 50,
    backgroundColor: colors.primary,
    borderRightWidth: 3,
    borderRightColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelCellTall: { height: 70 },
  labelText: { color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  valueCell: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  value: { fontSize: 16, fontWeight: 'bold' },
  dateLine: { fontSize: 15, fontWeight: 'bold', marginVertical: 2 },
  arrow: { width: 24, height: 24 },
  heading: { fontSize: 15, fontWeight: 'bold', marginTop: 16, marginBottom: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  status: { marginVertical: 16, alignItems: 'center' },
  missing: { color: colors.red, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  searching: { alignItems: 'center' },
  searchingText: { fontWeight: 'bold', fontSize: 16, color: colors.darkGrey },
  spinner: { width: 30, height: 30, marginTop: 8 },
  resultLine: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  resultMark: { color: colors.red, fontWeight: 'bold', fontSize: 25 },
  note: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  candidate: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  searchButton: { alignItems: 'center' },
});
