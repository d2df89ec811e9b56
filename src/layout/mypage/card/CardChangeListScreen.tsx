/*
 * Lists the member's payment cards and opens the change page for one of them. A CardChangeNotifier
 * owned by the page holds the list and the error flag; the widget subscribes to it and draws the
 * loading card, the cards or the line for none. When the change page closes with RELOAD, the
 * notifier is cleared and fetches again; any other result leaves the list as it is.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/common/AppText';
import { useBusyGuard } from '../../../hooks/useBusyGuard';
import { type CardListResponse, expiryText } from '../../../model/CardListModel';
import { nav } from '../../../navigation/nav';
import { page } from '../../../navigation/pages';
import { usePageAlive } from '../../../navigation/usePageAlive';
import { CardChangeNotifier } from '../../../provider/CardChangeNotifier';
import { colors } from '../../../theme';
import { DrawerMenu } from '../../DrawerMenu';
import { PageFrame } from '../../PageFrame';
import { SpaceBox } from '../../SpaceBox';
import { TransHall } from '../../TransHall';

import { CardPanel, GreenButton, PanelCard } from './CardPanel';

export const CARDS_LOADING = 'カード情報を読込中';
export const NO_CARDS = 'カード情報の登録はありません';

/** What the card change page closes with when the card was changed. */
export const RELOAD = 'reload';

type Props = { notifier: CardChangeNotifier; onChange: (card: CardListResponse) => void };

/** The panels: loading, one per card, or the line that there are none. */
const CardListWidget = ({ notifier, onChange }: Props) => {
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. React also needs the snapshot to be the same value until something changes, or it would
  // render without end.
  const { cardListModel, errorFlg } = useSyncExternalStore(notifier.subscribe, notifier.snapshot);
  // No model and no error means the reply is still awaited. Clearing the notifier leads back to
  // this state, which brings the loading card back.
  if (cardListModel === undefined && !errorFlg) {
    return (
      <PanelCard testID="cardList.loading">
        <AppText style={styles.notice}>{CARDS_LOADING}</AppText>
        <ActivityIndicator size={100} color={colors.primary} style={styles.spinner} />
      </PanelCard>
    );
  }
  // An error hides any model still held, and a reply without a list counts as empty, so both end
  // at the line for no cards.
  const cards = errorFlg ? [] : (cardListModel?.response ?? []);
  if (cards.length === 0) {
    return (
      <PanelCard testID="cardList.none">
        <AppText style={styles.notice}>{NO_CARDS}</AppText>
      </PanelCard>
    );
  }
  // The index in the key keeps it unique even if two cards carry the same payjpKeyId.
  return (
    <View>
      {cards.map((card, index) => (
        <CardPanel
          key={`${index}-${card.payjpKeyId}`}
          shopNames={card.shopNames}
          name={card.name}
          last4={card.last4}
          expiry={expiryText(card.expMonth, card.expYear)}
          testID={`cardList.card.${index}`}
        >
          <View style={styles.buttonRow}>
            <GreenButton label="変更する" onPress={() => onChange(card)} testID={`cardList.change.${index}`} />
          </View>
        </CardPanel>
      ))}
    </View>
  );
};

const CardChangeBaseWidget = (props: Props) => (
  <ScrollView contentContainerStyle={styles.body}>
    <CardListWidget {...props} />
    <SpaceBox height={20} />
  </ScrollView>
);

const useCardChangeListState = () => {
  // The lazy initialiser makes one notifier per opened page and keeps it across renders.
  const [notifier] = useState(() => new CardChangeNotifier());
  const guard = useBusyGuard();
  const alive = usePageAlive();

  // Fetching starts after mounting, and the notifier is disposed of together with the page.
  useEffect(() => {
    notifier.start();
    return () => notifier.dispose();
  }, [notifier]);

  const onChange = (cardData: CardListResponse) =>
    guard.run(async () => {
      // Resolves only when the change page closes, so the guarded run lasts for the whole visit to
      // it.
      const result = await nav.push(new TransHall(page('CardChangeScreen', { cardData })).slide());
      // The back picture closes the change page with an empty text, which ends here. The second
      // check avoids using the notifier after this page has gone.
      if (result !== RELOAD || !alive.current) return;
      // Cleared first, so the old card data is not on screen while the new list is being fetched.
      notifier._clear();
      await notifier._reload();
    });

  return { notifier, onChange };
};

/** The payment cards kept with PAY.JP, each with the way to change it. */
export const CardChangeListScreen = () => {
  const state = useCardChangeListState();
  return (
    <PageFrame
      titleImage="image/mypage/card_change_title.png"
      titleWidth={220}
      drawer={<DrawerMenu />}
      testID="screen.CardChangeListScreen"
    >
      <CardChangeBaseWidget notifier={state.notifier} onChange={state.onChange} />
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingVertical: 4 },
  notice: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', margin: 12 },
  spinner: { alignSelf: 'center', width: 100, height: 100, marginBottom: 16 },
  buttonRow: { alignItems: 'flex-end', padding: 12 },
});
