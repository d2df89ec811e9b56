/*
 * Lists the car classes that can be booked for a search and leads from one of them to its
 * estimate. The screen filters the stock reply, turns each remaining entry into display texts, and
 * gives a card both those texts and the untouched class and fee. Pressing a card's button checks
 * the session and then opens the estimate, or the login screen with the estimate packed inside.
 * The screen owns the busy guard and lends it to the cards, so they work as one.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { type BusyGuard, useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { isCompleteSearch, type ReserveSearchData } from '../../model/ReserveSearchData';
import type { CarClass, Fee } from '../../model/ReserveSearchStockResponse';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../../service/session';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

import { amountText } from './feeRows';

/**
 * Taken from the table of screen parameters, so the compiler keeps the props read here in step
 * with what page() accepts for this screen.
 */
type ReserveResultScreenProps = ScreenParams['ReserveResultScreen'];

/**
 * The texts are for display alone. carClass and fee are the reply's own objects, passed on whole
 * because the estimate needs the values and not their formatted form: the fee 123456 is shown as
 * 123,456円 but handed on as a number.
 */
type ReserveClassCardProps = {
  searchData: ReserveSearchData;
  classTitle: string;
  feeText: string;
  carText: string;
  thumbUrl: string;
  daysText: string;
  carClassId: number;
  carClass: CarClass;
  fee: Fee;
  guard: BusyGuard;
  testID: string;
};

/** A class's card: name, total fee, models, picture and days, and the way on to its estimate. */
const ReserveClassCard = (props: ReserveClassCardProps) => {
  const alive = useMounted();
  const { searchData, carClassId, carClass, fee } = props;

  const reserve = () =>
    props.guard.run(async () => {
      // Must run before the token is read: a lapsed token is emptied in the store by this call,
      // and the read below then sees a visitor. The other order would open the estimate on a dead
      // session.
      await checkLoginToken();
      const token = await readLoginToken();
      // The card may have gone while the two awaits ran; a push now would cover whatever page the
      // user has moved to.
      if (!alive.current) return;
      // Built before the login question is settled, since both outcomes use it: as the target
      // itself, or as the nextScreen the login goes on to, which spares the visitor choosing the
      // class again.
      const estimate = page('ReserveDetailScreen', { searchData, carClassId, carClass, fee });
      const target = isLoggedIn(token) ? estimate : page('LoginScreen', { nextScreen: estimate });
      return nav.push(new TransHall(target).slide());
    });

  return (
    <View style={styles.card} testID={props.testID}>
      <View style={styles.cardHeader}>
        <AppText style={styles.classTitle} testID={`${props.testID}.title`}>
          {props.classTitle}
        </AppText>
        <AppText style={styles.feeText} testID={`${props.testID}.fee`}>
          {props.feeText}
        </AppText>
      </View>
      <View style={styles.cardBody}>
        <Image source={{ uri: props.thumbUrl }} style={styles.thumb} resizeMode="contain" />
        <View style={styles.cardTexts}>
          <AppText style={styles.carText} testID={`${props.testID}.car`}>
            {props.carText}
          </AppText>
          <AppText style={styles.days} testID={`${props.testID}.days`}>
            {`利用日数：${props.daysText}`}
          </AppText>
        </View>
      </View>
      <View style={styles.cardButton}>
        <ImageButton
          off="image/reserve/reserve_success_btn_off.png"
          width={280}
          onPress={reserve}
          testID={`${props.testID}.reserve`}
        />
      </View>
    </View>
  );
};

/** The classes free for exactly the searched period, one card each, in reply order. */
export const ReserveResultScreen = ({ searchResponse, searchData }: ReserveResultScreenProps) => {
  // Lives in the screen and not in the card. With a guard per card, quick presses on two cards
  // would open two estimates.
  const guard = useBusyGuard();
  // A booking needs a shop, both dates and a smoking choice: without them there is nothing to offer.
  const entries = isCompleteSearch(searchData)
    ? (searchResponse.response ?? []).filter((entry) => entry.justReserve === 1)
    : [];
  // From here index means the place among the free classes. A reply with justReserve 1, 0, 1 gives
  // cards 0 and 1, the second one from the third entry. An incomplete search or a reply with a
  // null list ends in the empty message. The index is part of the key, so a class id that came
  // twice would still give distinct keys.
  return (
    <PageFrame
      titleImage="image/reserve/result.png"
      titleWidth={100}
      drawer={<DrawerMenu />}
      testID="screen.ReserveResultScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={10} />
        {entries.length === 0 ? (
          <AppText style={styles.empty} testID="result.empty">
            ご指定の条件で予約できるクラスはありません
          </AppText>
        ) : (
          entries.map((entry, index) => (
            <ReserveClassCard
              key={`${index}.${entry.carClassId}`}
              searchData={searchData}
              classTitle={`クラス${entry.carClass.className}`}
              feeText={amountText(entry.fee.fee)}
              carText={`${entry.carClass.classCar}\n（${entry.carClass.classInfo}）`}
              thumbUrl={entry.carClass.classThumbImg}
              daysText={entry.fee.days === null ? '-' : `${entry.fee.days}日`}
              carClassId={entry.carClassId}
              carClass={entry.carClass}
              fee={entry.fee}
              guard={guard}
              testID={`result.card.${index}`}
            />
          ))
        )}
        <SpaceBox height={10} />
      </ScrollView>
    </PageFrame>
  );
};

/**
 * overflow on the card clips the coloured header to the rounded corners. The picture's height
 * follows from its width, so 99 points wide makes about 62 high, and the space is held before the
 * image has loaded. flexShrink on the texts lets long model names wrap beside the picture; React
 * Native does not shrink items by default.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 10 },
  empty: { textAlign: 'center', fontSize: 15, marginTop: 40, color: colors.darkGrey },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    marginBottom: 12,
    overflow: 'hidden',
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  classTitle: { flex: 1, color: colors.white, fontSize: 20, fontWeight: 'bold' },
  feeText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  cardBody: { flexDirection: 'row', alignItems: 'flex-start', padding: 10 },
  thumb: { width: '33%', aspectRatio: 1.6 },
  cardTexts: { flexGrow: 1, flexShrink: 1, paddingLeft: 10 },
  carText: { fontSize: 13 },
  days: { fontSize: 14, fontWeight: 'bold', marginTop: 6 },
  cardButton: { alignItems: 'center', paddingBottom: 10 },
});
