/*
 * Renders the two-tab coupon list from an external notifier and keeps no state of its own. It
 * subscribes to the notifier, reads the tab index and both lists from its snapshot, and draws the
 * list for that tab. A tab press goes to the notifier and shows only once a new snapshot brings
 * the index back, while a card's button goes straight out through the callback for its kind of
 * coupon.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import type { GiftListModel, GiftModel } from '../../model/GiftListModel';
import type { MyGiftListModel, MyGiftModel } from '../../model/MyGiftListModel';
import type { GiftNotifier } from '../../provider/GiftNotifier';
import { colors } from '../../theme';

import { GiftLayoutCard, MyGiftLayoutCard } from './GiftLayoutCard';

export const NO_OWN_COUPONS = 'ポイントと交換を行ったクーポンはありません。';

/**
 * The order matters: a label's position is the index handed to the notifier, and index 1 is the
 * one that shows the member's own coupons.
 */
const TABS = ['クーポンリスト', 'マイクーポン'] as const;

/** The coupons on offer; nothing at all when there are none. */
export const GiftListCard = ({
  giftListModel,
  onDetail,
}: {
  /**
   * While this is undefined the surrounding View is still drawn, without cards.
   */
  giftListModel: GiftListModel | undefined;
  onDetail: (gift: GiftModel) => void;
}) => (
  <View testID="coupon.giftList">
    {giftListModel?.giftModelList.map((gift, index) => (
      <GiftLayoutCard key={`${index}-${gift.id}`} gift={gift} onDetail={onDetail} />
    ))}
  </View>
);

/** The member's own coupons, or the line saying there are none. */
export const MyGiftListCard = ({
  myGiftListModel,
  onDetail,
}: {
  myGiftListModel: MyGiftListModel | undefined;
  onDetail: (gift: MyGiftModel) => void;
}) => {
  // Undefined and empty are treated alike, so the sentence about having no coupons also shows
  // while no list has been set.
  const list = myGiftListModel?.myGidtModelList ?? [];
  return (
    <View testID="coupon.myGiftList">
      {list.length === 0 ? (
        <AppText style={styles.empty}>{NO_OWN_COUPONS}</AppText>
      ) : (
        list.map((gift, index) => (
          <MyGiftLayoutCard key={`${index}-${gift.id}`} giftListModel={gift} onDetail={onDetail} />
        ))
      )}
    </View>
  );
};

type Props = {
  notifier: GiftNotifier;
  onGift: (gift: GiftModel) => void;
  onMyGift: (gift: MyGiftModel) => void;
};

/** The two tabs and the list of the chosen one; redrawn whenever the notifier notifies. */
export const RxGiftListScreen = ({ notifier, onGift, onMyGift }: Props) => {
  // Both functions are passed without their object, so they must not depend on `this` at the call.
  // The snapshot must stay the same object until something changes, or React would keep rendering
  // again.
  const state = useSyncExternalStore(notifier.subscribe, notifier.snapshot, notifier.snapshot);
  // Before any choice the first tab counts as selected.
  const tabIndex = state.tabIndex ?? 0;
  return (
    <View>
      <View style={styles.segments} accessibilityRole="tablist">
        {TABS.map((label, index) => {
          // Compared with the defaulted index, so one tab is marked even when the notifier holds
          // none; it drives the colours and the state announced to screen readers.
          const selected = index === tabIndex;
          return (
            <Pressable
              key={label}
              onPress={() => notifier._selectIndex(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`coupon.tab.${index}`}
              style={[styles.segment, index > 0 && styles.segmentAfter, selected && styles.segmentSelected]}
            >
              <AppText style={[styles.segmentLabel, selected && styles.segmentLabelSelected]}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>
      {tabIndex === 1 ? (
        <MyGiftListCard myGiftListModel={state.myGiftlistModel} onDetail={onMyGift} />
      ) : (
        <GiftListCard giftListModel={state.giftlistModel} onDetail={onGift} />
      )}
    </View>
  );
};

/**
 * The hidden overflow clips the selected tab's fill to the rounded border, and the dividing line
 * is the left border of the second tab, so it is drawn once.
 */
const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 12,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    overflow: 'hidden',
  },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.white },
  segmentAfter: { borderLeftWidth: 1, borderLeftColor: colors.primary },
  segmentSelected: { backgroundColor: colors.primary },
  segmentLabel: { color: colors.primary, fontSize: 15, fontWeight: 'bold' },
  segmentLabelSelected: { color: colors.white },
  empty: { fontSize: 18, textAlign: 'center', marginVertical: 24, marginHorizontal: 16 },
});
