/*
 * Shows three ways into a reservation and opens the page behind the one pressed. The hook builds
 * the entries, each with an open function, and hands the pressed one to a single busy guard. The
 * search entry pushes its page at once, while the favourites and the history first check the
 * session and fall back to the login screen. Pushes go through one helper that does nothing once
 * the menu is gone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LabelledButton } from '../../assets/images';
import { AppText } from '../../components/common/AppText';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { nav } from '../../navigation/nav';
import { type Page, page } from '../../navigation/pages';
import { useSystemBack } from '../../navigation/useSystemBack';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../../service/session';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

/**
 * The promise from open covers the session check as well as the push, so the guard can tell when
 * the press is finished.
 */
type Entry = { lead: string; off: LabelledButton; testID: string; open: () => Promise<unknown> };

const useReserveMenuState = () => {
  // One guard for the whole menu: while one entry is working, a press on another is dropped too.
  const guard = useBusyGuard();
  const alive = useMounted();

  // Tested at the moment of pushing, since the menu may have closed during the session check; a
  // page would then open out of nowhere.
  const push = (target: Page) => (alive.current ? nav.push(new TransHall(target).slide()) : undefined);

  /** The favourites and the history are for members: the session is checked first. */
  const forMembers = (target: Page) => async () => {
    // The check has to come before the read, because it empties a rejected token in the store.
    // Read first, the old token would still pass as logged in and open the member page. A check
    // without an answer leaves the token, and the member goes on.
    await checkLoginToken();
    const token = await readLoginToken();
    return push(isLoggedIn(token) ? target : page('LoginScreen'));
  };

  const entries: Entry[] = [
    {
      lead: 'お車を選んで予約される方はこちら',
      off: 'image/reserve/reserve_menu1_off.png',
      testID: 'reserveMenu.search',
      open: async () => push(page('ReserveScreen')),
    },
    {
      lead: 'お気に入りから予約される方はこちら',
      off: 'image/reserve/reserve_menu2_off.png',
      testID: 'reserveMenu.favorite',
      open: forMembers(page('ReserveFavoriteScreen')),
    },
    {
      lead: '履歴から予約される方はこちら',
      off: 'image/reserve/reserve_menu3_off.png',
      testID: 'reserveMenu.history',
      open: forMembers(page('BookingHistoryReserveScreenRx')),
    },
  ];

  return { entries, back: () => nav.popOrGoHome(), onPress: (entry: Entry) => guard.run(entry.open) };
};

/** The entry to a reservation: a fresh search, a saved search, or booking again from the history. */
export const ReserveMenu = () => {
  const state = useReserveMenuState();
  // The system back always lands on a fresh home screen.
  useSystemBack(() => {
    void nav.goHome();
    // Reports the back as handled, so the usual pop does not follow.
    return true;
  });
  return (
    <PageFrame
      titleImage="image/reserve/reserv_menu_title.png"
      titleWidth={100}
      onBack={state.back}
      drawer={<DrawerMenu pageName="ReserveMenu" />}
      testID="screen.ReserveMenu"
    >
      <ScrollView contentContainerStyle={styles.body}>
        {state.entries.map((entry) => (
          <View key={entry.testID}>
            <SpaceBox height={20} />
            <AppText style={styles.lead}>{entry.lead}</AppText>
            <View style={styles.button}>
              <ImageButton off={entry.off} width={300} onPress={() => state.onPress(entry)} testID={entry.testID} />
            </View>
          </View>
        ))}
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  lead: { fontSize: 16, fontWeight: 'bold', textAlign: 'left', marginBottom: 8 },
  button: { alignItems: 'center' },
});
