/*
 * Fetches a customer's bookings, shows them as cards and opens the one that is pressed. A
 * ListVariant steers the whole path: which request is sent, how its reply is read, and which
 * checks and badges apply. Each reply becomes an Outcome that useCounter applies to the record it
 * holds, and the cards are derived from that record on render. A press gathers the booking's data
 * first and then leads to the login screen, an error dialog or the detail page, whose 'reload'
 * result fetches the list again. Since replies arrive late, state changes and navigation wait
 * behind a mounted check.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { CardText } from '../../components/common/CardText';
import { showDialog, whileWaiting } from '../../dialogs/dialogs';
import { type BusyGuard, useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { BookingDetailModel } from '../../model/BookingDetailModel';
import { BookingListModel, BookingModel } from '../../model/BookingListModel';
import { asObject, type JsonObject, tryRead } from '../../model/read';
import { ReserveExtendModel } from '../../model/ReserveExtendModel';
import { ReserveHistoryModel, type Reserves } from '../../model/ReserveHistoryModel';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { postApi, readEnvelope, readReply, readSuccess, type Reply } from '../../service/backend';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../../service/session';
import { colors } from '../../theme';
import { TransHall } from '../TransHall';

import { historyStatusBadge, isExtendRequested } from './bookingRules';

/** What tells the three booking lists apart. */
export type ListVariant = {
  /**
   * Picks the reply reader and the opening rules; path alone cannot, since two variants share the
   * history request.
   */
  kind: 'current' | 'history' | 'reserveAgain';
  path: '/reserve/list' | '/reserve/history_app';
  emptyText: string;
  /** The token check before a booking opens. */
  checksToken: boolean;
  /** Status badge and green frame for bookings on rent or overdue. */
  showsStatus: boolean;
  /**
   * Allows the badge only; the entry's own extendRequest must also be 1 for it to appear.
   */
  showsExtendRequest: boolean;
  gapBelow: boolean;
};

/**
 * The variants are module constants, so their identity is stable; useCounter has the variant in
 * its effect dependencies and would fetch again for an object rebuilt on render.
 */
export const CURRENT: ListVariant = {
  kind: 'current',
  path: '/reserve/list',
  emptyText: '予約はありません',
  checksToken: true,
  showsStatus: false,
  showsExtendRequest: true,
  gapBelow: true,
};

export const HISTORY: ListVariant = {
  kind: 'history',
  path: '/reserve/history_app',
  emptyText: '利用履歴はありません',
  checksToken: false,
  showsStatus: true,
  showsExtendRequest: true,
  gapBelow: true,
};

/**
 * Same request and reply reader as HISTORY, but opening a card checks the token first and never
 * asks about an extension.
 */
export const RESERVE_AGAIN: ListVariant = {
  kind: 'reserveAgain',
  path: '/reserve/history_app',
  emptyText: '利用履歴はありません',
  checksToken: true,
  showsStatus: true,
  showsExtendRequest: false,
  gapBelow: false,
};

type ListRecord = BookingListModel | ReserveHistoryModel;
/**
 * Both classes carry the fields a card reads; instanceof tells them apart where the card is
 * chosen.
 */
type Entry = BookingModel | Reserves;

/** A reply's effect on the list shown: a new record, none (cleared), or no change. */
type Outcome = { record: ListRecord | undefined } | 'keep';

/**
 * A 200 reply as a JSON object; undefined when there is none, which keeps the list. Any "result"
 * but "success" clears the list, also one that is no text or missing.
 */
const listReply = (reply: Reply): JsonObject | undefined => readReply(reply, (json) => asObject(json));

const currentOutcome = (reply: Reply): Outcome => {
  const object = listReply(reply);
  if (!object) return 'keep';
  // Clearing is decided before parsing, so a refused request empties the list while a success that
  // cannot be parsed falls through to 'keep'.
  if (object.result !== 'success' || object.response === '') return { record: undefined };
  const record = tryRead(() => BookingListModel.fromJson(object));
  return record ? { record } : 'keep';
};

/**
 * Works in steps from coarse to fine: no object keeps the list, a result other than success clears
 * it, and only then is the response itself examined.
 */
const historyOutcome = (reply: Reply): Outcome => {
  const object = listReply(reply);
  if (!object) return 'keep';
  if (object.result !== 'success') return { record: undefined };
  // Only an empty "reserves" list says the history is empty; a success without one cannot be read.
  const reserves = tryRead(() => asObject(object.response).reserves);
  // Must come before the length test: a missing or malformed list keeps the cards on screen,
  // whereas an empty array clears them.
  if (!Array.isArray(reserves)) return 'keep';
  if (reserves.length === 0) return { record: undefined };
  const record = tryRead(() => ReserveHistoryModel.fromJson(object.response));
  return record ? { record } : 'keep';
};

/** The entries a list shows, in the reply's order; the current list leaves out bookings on rent. */
export const listedEntries = (record: ListRecord | undefined): Entry[] => {
  if (record instanceof BookingListModel) {
    // The filter runs on each render and leaves the record untouched. With statuses '1', '3', '5'
    // the current list shows the first and the last; a record without a list gives no cards.
    return (record.bookingModelList ?? []).filter((booking) => booking.reserveStatus !== '3');
  }
  return record?.reserves ?? [];
};

/** One fetch of the list's request, and what its reply does to the list shown. */
const getReserveListData = async (variant: ListVariant): Promise<Outcome> => {
  // A missing token is sent as empty text, so the request still goes out and the reply decides
  // what happens to the list.
  const token = (await readLoginToken()) ?? '';
  const reply = await postApi(variant.path, { login_token: token });
  return variant.kind === 'current' ? currentOutcome(reply) : historyOutcome(reply);
};

/** The list notifier: the record shown, fetched at once when none was handed over. */
export const useCounter = (variant: ListVariant, initial: ListRecord | undefined) => {
  // The initial record counts on the first render only; a different one passed later does not
  // replace what is shown.
  const [record, setRecord] = useState(initial);
  const alive = useMounted();
  // Frozen at the first render, so a record handed over suppresses the automatic fetch for the
  // life of the component, even if a later reload clears the list.
  const [fetchAtOnce] = useState(initial === undefined);

  const apply = useCallback(
    (outcome: Outcome) => {
      // Drops a reply that arrives after unmounting. 'keep' leaves the old cards in place, while {
      // record: undefined } passes this test and brings up the empty text.
      if (alive.current && outcome !== 'keep') setRecord(outcome.record);
    },
    [alive],
  );

  useEffect(() => {
    if (fetchAtOnce) void getReserveListData(variant).then(apply);
  }, [fetchAtOnce, variant, apply]);

  // Ignores fetchAtOnce, so a list that started with a handed-over record can still be refreshed.
  const reload = useCallback(() => void getReserveListData(variant).then(apply), [variant, apply]);
  return { record, reload };
};

/**
 * The result of the requests as plain data, so that fetching stays apart from navigating:
 * fetchBooking builds it and openBooking acts on it.
 */
type Opening =
  | { kind: 'login' }
  | { kind: 'failed'; message: string | undefined }
  | {
      kind: 'detail';
      detailModel: BookingDetailModel;
      canExtend: boolean;
      /**
       * Undefined for the current list, true or false for the histories.
       */
      showReserveAgain: boolean | undefined;
      extendModel: ReserveExtendModel | undefined;
    };

const onRentOrOverdue = (status: string | undefined) => status === '3' || status === '5';

/** The requests of one opening, one after another, behind the progress dialog. */
const fetchBooking = async (variant: ListVariant, entry: Entry): Promise<Opening> => {
  // Runs before the token is read, so the login test below judges the token as it stands after the
  // check.
  if (variant.checksToken) await checkLoginToken();
  const token = (await readLoginToken()) ?? '';
  if (variant.checksToken && !isLoggedIn(token)) return { kind: 'login' };

  // Shared by the detail request and the extension check, so both ask about the same booking with
  // the same token.
  const data = { login_token: token, reserve_id: entry.id ?? '' };
  const info = await postApi('/reserve/info', data);
  const infoEnvelope = readEnvelope(info);
  // Needs both a success envelope and a readable record. The backend's message is passed on only
  // when the envelope is not a success; a success that cannot be read fails without a message.
  const detailModel = infoEnvelope?.isSuccess
    ? tryRead(() => BookingDetailModel.fromJson(infoEnvelope.response))
    : undefined;
  // Without its record there is no detail page to open.
  if (!detailModel) return { kind: 'failed', message: infoEnvelope?.isSuccess ? undefined : infoEnvelope?.message };
  if (variant.kind === 'history') detailModel.barcodeUrl = '';

  // For a history booking with status '4' this stays true and no extension check is sent; with '3'
  // or '5' it turns false below and the check runs.
  let showReserveAgain = variant.kind === 'current' ? undefined : true;
  let extendModel: ReserveExtendModel | undefined;
  const checksExtension =
    variant.kind === 'current' || (variant.kind === 'history' && onRentOrOverdue(entry.reserveStatus));
  if (checksExtension) {
    if (variant.kind === 'history') showReserveAgain = false;
    // A failed or unreadable check does not stop the opening: extendModel stays undefined,
    // canExtend becomes false and the detail page still opens.
    const check = readSuccess(await postApi('/extend/check_extend', data));
    if (check) extendModel = tryRead(() => ReserveExtendModel.fromJson(check.response));
  }
  return { kind: 'detail', detailModel, canExtend: extendModel !== undefined, showReserveAgain, extendModel };
};

const openBooking = async (variant: ListVariant, entry: Entry, reload: () => void, alive: { current: boolean }) => {
  const opening = await whileWaiting(() => fetchBooking(variant, entry));
  // The screen may be gone by the time the requests finish; without this test a late reply would
  // navigate or raise a dialog over another screen.
  if (!alive.current) return;
  if (opening.kind === 'login') return nav.pushAndRemoveAll(new TransHall(page('LoginScreen')).slide());
  if (opening.kind === 'failed') {
    return showDialog({
      title: '予約情報を取得できませんでした',
      message: opening.message,
      buttons: [{ label: '閉じる' }],
      dismissible: true,
    });
  }
  // Removes the tag, which serves only this function, so that the remaining fields can be spread
  // as the page's props.
  const { kind: _kind, ...props } = opening;
  const result = await nav.push(new TransHall(page('BookingDetailScreen', { ...props, reserveId: entry.id })).slide());
  // Checked again because the detail page may stay open for long, and the list can be unmounted in
  // the meantime.
  if (result === 'reload' && alive.current) reload();
};

const Row = ({ label, value }: { label: string; value: string | undefined }) => (
  <View style={styles.row}>
    <AppText style={styles.rowText}>{label}</AppText>
    <AppText style={[styles.rowText, styles.rowValue]}>{value ?? ''}</AppText>
  </View>
);

type CardProps = { variant: ListVariant; entry: Entry; testID: string; onOpen: () => void };

/** One booking: its number, dates and shop, and the button that opens it. */
const BookingCard = ({ variant, entry, testID, onOpen }: CardProps) => {
  // Also decides the frame: no badge means no green border. Status '5' gives the overdue tone,
  // other statuses than '3' and '5' give nothing.
  const badge = variant.showsStatus ? historyStatusBadge(entry.reserveStatus) : undefined;
  const extendRequested = variant.showsExtendRequest && isExtendRequested(entry.extendRequest);
  return (
    <View style={[styles.card, badge && styles.framed]} testID={testID}>
      <View style={styles.band}>
        <AppText style={styles.number}>{`予約番号：${entry.reserveUniqId ?? ''}`}</AppText>
        {badge ? (
          <View style={[styles.statusBadge, badge.tone === 'overdue' && styles.overdue]} testID={`${testID}.status`}>
            <AppText style={[styles.statusText, badge.tone === 'overdue' && styles.overdueText]}>{badge.text}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <Row label="出発日時" value={entry.reserveStartDate} />
        <Row label="返却日時" value={entry.reserveEndDate} />
        <Row label="貸出店舗" value={entry.shopName} />
        <View style={styles.lastRow}>
          {extendRequested ? (
            <View style={styles.extendBadge} testID={`${testID}.extendRequest`}>
              <AppText style={styles.extendText}>延長申請中</AppText>
            </View>
          ) : (
            <View />
          )}
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            style={({ pressed }) => [styles.detailButton, pressed && styles.detailPressed]}
            testID={`${testID}.detail`}
          >
            <AppText style={styles.detailText}>詳細表示</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
};

/** A card of the current list. */
export const ReserveClassCard = (props: { bookingModel: BookingModel } & Omit<CardProps, 'entry'>) => (
  <BookingCard {...props} entry={props.bookingModel} />
);

/** A card of either history. */
export const ReserveHistoryClassCard = (props: { reserveModel: Reserves } & Omit<CardProps, 'entry'>) => (
  <BookingCard {...props} entry={props.reserveModel} />
);

/**
 * Ties each press to the guard and to this component's mounted flag, which openBooking reads after
 * its waits.
 */
const useCardOpener = (variant: ListVariant, reload: () => void, guard: BusyGuard) => {
  const alive = useMounted();
  return (entry: Entry) => guard.run(() => openBooking(variant, entry, reload, alive));
};

/** The cards of the record, or the list's empty text; only the cards in view are laid out. */
export const ReserveCardListWidget = ({
  variant,
  record,
  reload,
}: {
  variant: ListVariant;
  record: ListRecord | undefined;
  reload: () => void;
}) => {
  // One guard for the whole list, not one per card, so presses on different cards go through the
  // same busy state.
  const guard = useBusyGuard();
  const open = useCardOpener(variant, reload, guard);
  const entries = listedEntries(record);
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry, index) => `${index}:${entry.id ?? ''}`}
      initialNumToRender={6}
      windowSize={7}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<CardText text={variant.emptyText} />}
      ListFooterComponent={variant.gapBelow ? <View style={styles.gap} /> : null}
      testID="bookings.list"
      renderItem={({ item, index }) => {
        // Prefers the booking's id and falls back to its position: id '12' gives
        // "bookings.card.12", and its button "bookings.card.12.detail". The list key above joins
        // position and id, so repeated or missing ids still give distinct keys.
        const testID = `bookings.card.${item.id ?? index}`;
        return item instanceof BookingModel ? (
          <ReserveClassCard bookingModel={item} variant={variant} testID={testID} onOpen={() => open(item)} />
        ) : (
          <ReserveHistoryClassCard reserveModel={item} variant={variant} testID={testID} onOpen={() => open(item)} />
        );
      }}
    />
  );
};

/** The body of a booking list: its notifier and the cards. */
export const RxBoolongListScreen = ({
  variant,
  initial,
}: {
  variant: ListVariant;
  initial: ListRecord | undefined;
}) => {
  const { record, reload } = useCounter(variant, initial);
  return <ReserveCardListWidget variant={variant} record={record} reload={reload} />;
};

/**
 * Later entries in a style array win, so overdue replaces the badge's background with red and
 * overdueText shrinks its font from 16 to 13.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  gap: { height: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    marginVertical: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  framed: { borderWidth: 4, borderColor: colors.primary },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEEEEE', minHeight: 40 },
  number: {
    flex: 1,
    color: colors.darkGrey,
    fontSize: 16,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  statusBadge: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.primary,
  },
  overdue: { backgroundColor: colors.red },
  statusText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  overdueText: { fontSize: 13 },
  cardBody: { padding: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D6D6D6',
    paddingVertical: 6,
    gap: 8,
  },
  rowText: { fontSize: 18 },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  lastRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 10 },
  extendBadge: {
    backgroundColor: colors.red,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#B71C1C',
    borderRadius: 2,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  extendText: { color: colors.white, fontWeight: 'bold' },
  detailButton: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  detailPressed: { opacity: 0.8 },
  detailText: { color: colors.white, fontSize: 14 },
});
