/*
 * Shows the favourite-shop page: a form that takes an area and then a shop, an add button that
 * appears once the form is valid, and the member's list with a delete button on each card. The
 * data lives in the provider, and the widgets keep no state of their own. The pickers write their
 * result into it, adding and deleting are calls to it, and its model decides what the list part
 * shows. One busy guard is shared by all of them, so an open picker, an add or a removal keeps the
 * others from starting.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { CardText } from '../../components/common/CardText';
import { type BusyGuard, useBusyGuard } from '../../hooks/useBusyGuard';
import { type MyshopProvider, useMyshopProvider } from '../../provider/MyshopProvider';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { PickerRow } from '../PickerRow';
import { pickPref, pickReviewShop } from '../pickers';
import { SpaceBox } from '../SpaceBox';

/**
 * Handed unchanged from the page to each widget. A widget with a guard of its own would no longer
 * be held back by work started in the others.
 */
type Parts = { provider: MyshopProvider; guard: BusyGuard };

/** The add form: an area, then a shop of that area. */
const MyshopAddWidget = ({ provider, guard }: Parts) => {
  const chooseArea = () =>
    guard.run(async () => {
      // The guard is held until the picker closes. Leaving it by its arrow or the system back
      // gives no area, which is stored as '' and so empties the field.
      const prefName = await pickPref();
      provider.setAddShopPref(prefName ?? '');
      // The old shop belonged to the old area, so its name and id go whatever the picker returned.
      // Kept, they would let a shop from 東京都 be added while the form shows 大阪府.
      provider.setAddShopName('');
      provider.setAddShopId('');
    });
  const chooseShop = () =>
    guard.run(async () => {
      // The result is a pair of name and id, such as 新大阪駅前店 and 33. Both are set together, and
      // both become '' when nothing was picked, so the name on show and the id to be sent stay in
      // step.
      const picked = await pickReviewShop(provider.addShopPref);
      provider.setAddShopName(picked?.[0] ?? '');
      provider.setAddShopId(picked?.[1] ?? '');
    });
  return (
    <View style={styles.form}>
      <AppText style={styles.heading}>マイ店舗登録</AppText>
      <SpaceBox height={10} />
      <PickerRow label="エリア" value={provider.addShopPref} onPress={chooseArea} testID="myshop.pref" />
      <SpaceBox height={20} />
      <PickerRow label="店舗" value={provider.addShopName} onPress={chooseShop} testID="myshop.shop" />
    </View>
  );
};

/** The add button, once the form is complete. */
const MyshopAddBtnWidget = ({ provider, guard }: Parts) =>
  provider.setValid() ? (
    <View style={styles.addButton}>
      <ImageButton
        off="image/mypage/myShopAdd_off.png"
        onPress={() => guard.run(() => provider.setMyshopData())}
        testID="myshop.add"
      />
    </View>
  ) : null;

/**
 * The prefId is the area text as shown on the card, such as 東京都. Deleting goes by shopId; the
 * index serves the testIDs alone and changes when a card above is removed.
 */
type Card = Parts & { prefId: string; shopName: string; shopId: string; index: number };

/** One favourite shop with its delete button. */
const MyshopCardWidget = ({ provider, guard, prefId, shopName, shopId, index }: Card) => (
  <View style={styles.card} testID={`myshop.card.${index}`}>
    <View style={styles.strip} />
    <View style={styles.cardRow}>
      <AppText style={styles.cardLabel}>エリア</AppText>
      <AppText style={styles.cardValue}>{prefId}</AppText>
    </View>
    <View style={styles.cardRow}>
      <AppText style={styles.cardLabel}>店舗</AppText>
      <AppText style={styles.cardValue}>{shopName}</AppText>
    </View>
    <View style={styles.deleteRow}>
      <Pressable
        onPress={() => guard.run(() => provider.delMyshopData(shopId))}
        style={styles.deleteButton}
        accessibilityRole="button"
        accessibilityLabel={`${shopName} 削除`}
        testID={`myshop.delete.${index}`}
      >
        <AppText style={styles.deleteText}>削除</AppText>
      </Pressable>
    </View>
  </View>
);

/** The loading card, the member's favourite shops, or the note that there are none. */
const MyshopListWidget = ({ provider, guard }: Parts) => {
  // Undefined stands for "no list read so far". A first fetch that fails leaves it so, and the
  // loading card then stays without a message.
  const model = provider.myshopModel;
  if (model === undefined) {
    return (
      <View style={styles.loadingCard} testID="myshop.loading">
        <AppText style={styles.loadingText}>マイ店舗情報を読込中</AppText>
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color="green" />
        </View>
      </View>
    );
  }
  // A reply whose response is null is a list that was read and has no shops, so it ends in the
  // note and not in the loading card.
  const entries = model.response ?? [];
  if (entries.length === 0) return <CardText text="マイ店舗登録はありません" />;
  // The key joins id and position, so a shop listed twice would still give two different keys.
  return (
    <View testID="myshop.list">
      <AppText style={styles.heading}>あなたのマイ店舗一覧</AppText>
      {entries.map((entry, index) => (
        <MyshopCardWidget
          key={`${entry.id}-${index}`}
          provider={provider}
          guard={guard}
          prefId={entry.prefId}
          shopName={entry.shopName}
          shopId={entry.id}
          index={index}
        />
      ))}
    </View>
  );
};

/**
 * The form and button stand above the list in every state, so a shop can be chosen and added while
 * the list is still loading.
 */
const MyshopWidget = (parts: Parts) => (
  <View>
    <MyshopAddWidget {...parts} />
    <SpaceBox height={10} />
    <MyshopAddBtnWidget {...parts} />
    <MyshopListWidget {...parts} />
  </View>
);

/** The member's favourite shops: the add form and the list, with a delete button on each. */
export const MyshopScreen = () => {
  const provider = useMyshopProvider();
  // One guard for the whole page: while a removal waits for its new list, a press on another
  // card's delete button does nothing.
  const guard = useBusyGuard();
  return (
    <PageFrame titleImage="image/mypage/myshop_title.png" drawer={<DrawerMenu />} testID="screen.MyshopScreen">
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.note}>
          {'マイ店舗を登録すると登録した店舗からの\nお知らせがTOP画面に表示されます。'}
        </AppText>
        <MyshopWidget provider={provider} guard={guard} />
      </ScrollView>
    </PageFrame>
  );
};

/**
 * The fixed width of cardLabel makes the values of both card rows start at the same place, and
 * overflow 'hidden' on the card cuts the grey strip to its rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: 10, paddingBottom: 20 },
  note: { textAlign: 'center', marginVertical: 10 },
  form: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 8,
    padding: 12,
  },
  heading: { fontSize: 16, fontWeight: 'bold', marginVertical: 6 },
  addButton: { alignItems: 'center', marginBottom: 10 },
  loadingCard: {
    backgroundColor: colors.white,
    borderRadius: 4,
    margin: 4,
    padding: 16,
    alignItems: 'center',
    elevation: 1,
  },
  loadingText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  spinner: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 4, marginVertical: 6, overflow: 'hidden', elevation: 1 },
  strip: { height: 6, backgroundColor: '#E0E0E0' },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  cardLabel: { fontSize: 18, width: 80, color: colors.darkGrey },
  cardValue: { fontSize: 18, flex: 1 },
  deleteRow: { alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  deleteButton: { paddingHorizontal: 12, paddingVertical: 8 },
  deleteText: { color: colors.primary, fontWeight: 'bold', fontSize: 16 },
});
