/*
 * Lets a visitor choose an area and then a shop, and offers that shop's review page in the web
 * browser. Each row opens a picker and waits for its answer; the answer is written to three texts,
 * where '' means not chosen. The review part below is worked out from those texts alone, so it
 * changes as soon as a picker returns. One busy guard is shared by both rows and the review
 * button.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { nav } from '../../navigation/nav';
import { urlOpener } from '../../platform/urlOpener';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { PickerRow } from '../PickerRow';
import { pickPref, pickReviewShop } from '../pickers';
import { SpaceBox } from '../SpaceBox';

/** The review picker hands on this text for a shop without a review page. */
const NO_REVIEW_PAGE = 'null';

/**
 * The three texts belong together: the shop is only valid for the area it was picked in, and the
 * URL only for that shop. A change higher up must therefore clear what lies below it.
 */
const useReviewScreenState = () => {
  const [selectedPref, setSelectedPref] = useState('');
  const [selectedShop, setSelectedShop] = useState('');
  const [reviewUrl, setReviewUrl] = useState('');
  const alive = useMounted();

  const choosePref = async () => {
    const prefName = await pickPref();
    // The picker may be answered long after it was opened; if the page has gone by then, the
    // answer is dropped.
    if (!alive.current) return;
    // Leaving the picker without a choice gives no name and is stored as '', so it clears the area
    // instead of keeping the old one.
    setSelectedPref(prefName ?? '');
    setSelectedShop('');
    setReviewUrl('');
  };

  const chooseShop = async () => {
    // Passes on the area even when it is still ''.
    const picked = await pickReviewShop(selectedPref);
    if (!alive.current) return;
    // Element 0 of the answer is the shop's name and element 2 its review URL. Without a choice
    // both become ''.
    setSelectedShop(picked?.[0] ?? '');
    setReviewUrl(picked?.[2] ?? '');
  };

  const openReview = async () => {
    // A URL that cannot be opened ends here without a message.
    if (await urlOpener.canOpen(reviewUrl, 'web')) await urlOpener.open(reviewUrl, 'web');
  };

  return { selectedPref, selectedShop, reviewUrl, choosePref, chooseShop, openReview };
};

type State = ReturnType<typeof useReviewScreenState>;

/** The review button, the note that the shop takes no reviews, or nothing. */
const ReviewPart = ({ state, onReview }: { state: State; onReview: () => void }) => {
  // Two values mean there is no page to open: '' and the text 'null'. Any other text brings up the
  // button.
  if (state.reviewUrl !== '' && state.reviewUrl !== NO_REVIEW_PAGE) {
    return <ImageButton off="image/review/review_send_btn_off.png" onPress={onReview} testID="review.open" />;
  }
  // The URL is '' both before a choice and for a shop with an empty URL, so the names tell them
  // apart: 東京都 with no shop shows nothing, 東京都 with a shop shows the note.
  if (state.selectedShop !== '' && state.selectedPref !== '') {
    return <AppText style={styles.noReview}>選択した店舗はレビューに対応していません</AppText>;
  }
  return null;
};

/** Anyone picks an area and a shop and opens that shop's review page outside the app. */
export const ReviewScreen = () => {
  const state = useReviewScreenState();
  // Shared by all three actions, so a press on one is also held against another that is still
  // running, such as an open picker.
  const guard = useBusyGuard();

  return (
    <PageFrame
      titleImage="image/review/review_title.png"
      onBack={() => void nav.goHome()}
      drawer={<DrawerMenu />}
      testID="screen.ReviewScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={15} />
        <AppText style={styles.lead}>皆様の声をお寄せください</AppText>
        <AppText style={styles.note}>※Googleアカウントにログインしていただく必要があります</AppText>
        <SpaceBox height={10} />
        <View style={styles.form}>
          <AppText style={styles.prompt}>レビューする店舗を選択してください</AppText>
          <SpaceBox height={10} />
          <PickerRow
            label="エリア"
            value={state.selectedPref}
            onPress={() => guard.run(state.choosePref)}
            testID="review.pref"
          />
          <SpaceBox height={20} />
          <PickerRow
            label="店舗"
            value={state.selectedShop}
            onPress={() => guard.run(state.chooseShop)}
            testID="review.shop"
          />
        </View>
        <SpaceBox height={20} />
        <View style={styles.reviewPart}>
          <ReviewPart state={state} onReview={() => guard.run(state.openReview)} />
        </View>
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingBottom: 20 },
  lead: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  note: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  form: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black,
    padding: 12,
  },
  prompt: { fontSize: 15, fontWeight: 'bold' },
  reviewPart: { alignItems: 'center' },
  noReview: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
