/*
 * Loads one shop's record and draws it as a scrolling page with actions to add it to the
 * favourites, open a map app, reserve and telephone. On mount the state hook starts two
 * independent chains: the shop record, followed by a check of its telephone number, and the stored
 * login token, followed for a logged-in member by the favourites list. A spinner stands in until
 * the record is there. Both chains and the add action hand their results to the same hook state,
 * and each looks after every wait whether the page is still mounted before it writes. The small
 * pure helpers turn optional record fields into display lines and links.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { AppText } from '../../components/common/AppText';
import { showDialog } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import type { MyshopModel } from '../../model/MyshopModel';
import type { Response, ShopDetail } from '../../model/ShopDetail';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { phoneNumbers } from '../../platform/phoneNumbers';
import { urlOpener } from '../../platform/urlOpener';
import { alreadyMyshopDialog } from '../../provider/MyshopProvider';
import { addMyshop, fetchMyshopList, holdsShop } from '../../service/myShop';
import { isLoggedIn, readLoginToken } from '../../service/session';
import { fetchShopDetail } from '../../service/shops';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

type ShopDetailScreenProps = ScreenParams['ShopDetailScreen'];

/**
 * Turns an absent field into an empty string; joined with + as it stands, it would print the word
 * "undefined" on the page.
 */
const text = (value: string | undefined) => value ?? '';

/** The car-class names in rows of three; an empty list still makes one (empty) row. */
export const classRows = (names: readonly string[]): (string | undefined)[][] => {
  const rows: (string | undefined)[][] = [];
  // The test start === 0 forces the first pass through an empty list. Four names give starts 0 and
  // 3, so two rows; three names stop at start 3, because 3 < 3 fails, and no blank row trails.
  for (let start = 0; start === 0 || start < names.length; start += 3) {
    // Reading past the end gives undefined, so a row has three slots whatever the count: a fourth
    // name alone becomes [name, undefined, undefined], and ClassRows can keep its columns aligned.
    rows.push([names[start], names[start + 1], names[start + 2]]);
  }
  return rows;
};

/** The address line: the postcode after "〒", then the prefecture and the three parts, joined. */
export const addressLine = (shop: Response): string =>
  (shop.zipcode === undefined ? '' : `〒${shop.zipcode}`) +
  text(shop.prefId) +
  text(shop.address1) +
  text(shop.address2) +
  text(shop.address3);

/**
 * One known time is enough for a line: an opening time of 9:00 without a closing time reads
 * "9:00～". Only when both are absent is the line empty, so that a lone "～" is not shown.
 */
const hoursLine = (shop: Response): string =>
  shop.openTime === undefined && shop.closeTime === undefined ? '' : `${text(shop.openTime)}～${text(shop.closeTime)}`;

/**
 * The two map apps' links for the shop: at its position, or, for a shop without one, at its
 * address. Every value from the record travels encoded.
 */
export const mapAppUrls = (shop: Response): { google: string; apple: string } => {
  // Both coordinates are needed; a shop with just one of them is looked up by its address instead.
  if (shop.shopLat !== undefined && shop.shopLon !== undefined) {
    // Each coordinate is encoded by itself so that the comma between them stays a plain separator;
    // encoding the joined pair would turn it into %2C.
    const point = `${encodeURIComponent(shop.shopLat)},${encodeURIComponent(shop.shopLon)}`;
    return {
      google: `https://www.google.com/maps/search/?api=1&query=${point}`,
      apple: `https://maps.apple.com/?sll=${point}`,
    };
  }
  // Unlike addressLine, the search text leaves out the postcode and its mark and has only the
  // prefecture and the three address parts.
  const address = encodeURIComponent(
    text(shop.prefId) + text(shop.address1) + text(shop.address2) + text(shop.address3),
  );
  return {
    google: `https://www.google.com/maps/search/?api=1&query=${address}`,
    apple: `https://maps.apple.com/?q=${address}`,
  };
};

/** Opens the shop in a map app: Google Maps where a web handler exists, else Apple Maps. */
const openMapApp = async (shop: Response) => {
  const { google, apple } = mapAppUrls(shop);
  // The question is put with the bare scheme, so it is about web links in general, while the Apple
  // branch asks about its own full link.
  if (await urlOpener.canOpen('https://', 'web')) {
    await urlOpener.open(google, 'web');
  } else if (await urlOpener.canOpen(apple, 'web')) {
    await urlOpener.open(apple, 'web');
  } else {
    console.log('Could not launch url');
  }
};

/**
 * The shape of a React ref, enough for a function outside the hook to take refs as arguments.
 * Passing the ref and not its value matters: after a wait the function must read what is current
 * then, not what was current at the call.
 */
type Ref<T> = { current: T };

/**
 * Fetches the member's favourite list and notes whether it holds the shop. Only the reply to the
 * latest request counts; a failed one keeps the list as it was.
 */
const refreshFavourites = async (
  shopId: string,
  latest: Ref<number>,
  myshopModel: Ref<MyshopModel | undefined>,
  alive: Ref<boolean>,
  setIsMyshop: (value: boolean) => void,
) => {
  // The number is taken before the wait. If two calls take 1 and 2 and the reply to 1 comes last,
  // 1 no longer equals latest.current and that reply is dropped, so an older list can't replace a
  // newer one.
  const request = ++latest.current;
  const outcome = await fetchMyshopList();
  if (!alive.current || request !== latest.current) return;
  if (outcome.kind === 'list') myshopModel.current = outcome.myshopModel;
  // This also runs after a failed reply, against the list kept from before. The flag is only ever
  // raised here: a list without the shop doesn't set it back to false.
  if (holdsShop(myshopModel.current, shopId)) setIsMyshop(true);
};

/**
 * Holds the page's state. What is drawn sits in useState; the favourites list and the request
 * counter sit in refs, since changing them needs no redraw and code resuming after a wait must see
 * their latest value.
 */
const useShopDetailScreenState = (shopId: string) => {
  const [shopDetail, setShopDetail] = useState<ShopDetail | undefined>(undefined);
  const [storedToken, setStoredToken] = useState<string | undefined>(undefined);
  // Starts as false, so the add button is on the page until a list shows that the shop is already
  // a favourite.
  const [isMyshop, setIsMyshop] = useState(false);
  const [telText, setTelText] = useState('');
  // Stays undefined until a first list arrives. It is what setMyshopData consults before adding,
  // while isMyshop only decides whether the button is drawn.
  const myshopModel = useRef<MyshopModel | undefined>(undefined);
  // Only the reply to the latest list request counts.
  const listRequest = useRef(0);
  const alive = useMounted();

  // Binds the hook's refs for setMyshopData. The effect calls refreshFavourites directly instead,
  // because this function is new on each render and as a dependency would make the effect run
  // again each time. Both routes share one counter, so they also outdate each other's replies.
  const getMyshopData = () => refreshFavourites(shopId, listRequest, myshopModel, alive, setIsMyshop);

  // Neither chain waits for the other, so a slow token read doesn't hold back the shop's
  // particulars. A change of shopId starts both again.
  useEffect(() => {
    const cnvTel = async (tel: string | undefined) => {
      if (tel === undefined) return;
      const normalized = await phoneNumbers.normalize(tel, 'JP');
      // The check only decides whether the number is shown; it is shown as the shop writes it.
      if (alive.current && normalized !== undefined) setTelText(tel);
    };
    const getPrefData = async () => {
      const outcome = await fetchShopDetail(shopId);
      // An outcome of another kind leaves shopDetail as it is; on a first load that means
      // undefined, and the spinner stays.
      if (!alive.current || outcome.kind !== 'shop') return;
      setShopDetail(outcome.shopDetail);
      // Not awaited: the page is drawn at once and the telephone row stays empty until the number
      // has passed the check.
      void cnvTel(outcome.shopDetail.response.tel);
    };
    const getLoginData = async () => {
      const token = await readLoginToken();
      if (!alive.current) return;
      // The token is stored whether or not it counts as a login; the reserve button puts the same
      // isLoggedIn question to it when drawing.
      setStoredToken(token);
      if (isLoggedIn(token)) void refreshFavourites(shopId, listRequest, myshopModel, alive, setIsMyshop);
    };
    void getPrefData();
    void getLoginData();
  }, [shopId, alive]);

  /** "マイ店舗登録する": the shop goes on the member's list unless it is there already. */
  const setMyshopData = async () => {
    // Asks the ref and not isMyshop: this closure belongs to the render whose button was pressed,
    // and a list may have arrived since.
    if (holdsShop(myshopModel.current, shopId)) {
      await alreadyMyshopDialog();
      await getMyshopData();
      return;
    }
    const outcome = await addMyshop(shopId);
    if (!alive.current) return;
    // Started before the dialog and for every outcome, not just a completed one. The new list can
    // thus remove the add button while the dialog is still open, and the await at the end makes
    // the returned promise cover the refresh too.
    const refreshed = getMyshopData();
    if (outcome.kind === 'done') {
      await showDialog({ title: 'マイ店舗登録完了しました', buttons: [{ label: '閉じる' }], dismissible: true });
    }
    await refreshed;
  };

  return { shopDetail, storedToken, isMyshop, telText, setMyshopData };
};

/**
 * A fragment, so that heading and value become direct children of the bordered box. The padded
 * value area is drawn even when the children render nothing, as CardBrands does for a shop without
 * cards.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <>
    <View style={styles.heading}>
      <AppText style={styles.headingText}>{title}</AppText>
    </View>
    <View style={styles.value}>{children}</View>
  </>
);

const SectionText = ({ value, testID }: { value: string; testID?: string }) => (
  <AppText style={styles.valueText} testID={testID}>
    {value}
  </AppText>
);

/** The car classes as chips, three to a row, each row followed by a gap. */
const ClassRows = ({ names }: { names: readonly string[] }) => (
  <View>
    {classRows(names).map((row, rowIndex) => (
      <View key={rowIndex}>
        <View style={styles.classRow} testID={`shopDetail.classRow.${rowIndex}`}>
          {row.map((name, slot) => (
            <View key={slot} style={styles.classSlot}>
              {name === undefined ? null : (
                <View style={styles.chip}>
                  <AppText style={styles.chipText}>{name}</AppText>
                </View>
              )}
            </View>
          ))}
        </View>
        <SpaceBox height={20} />
      </View>
    ))}
  </View>
);

/**
 * An absent list and an empty one are treated alike. A card without an image still takes its slot,
 * so the others keep their width: with four cards each has a quarter of the row, pictured or not.
 */
const CardBrands = ({ shop }: { shop: Response }) =>
  shop.creditCard === undefined || shop.creditCard.length === 0 ? null : (
    <View style={styles.cardRow}>
      {shop.creditCard.map((card, index) => (
        <View key={index} style={styles.cardSlot}>
          {card.cardImage === undefined ? null : (
            <Image
              source={{ uri: card.cardImage }}
              style={styles.cardImage}
              resizeMode="contain"
              accessibilityLabel={card.cardName}
              testID={`shopDetail.card.${index}`}
            />
          )}
        </View>
      ))}
    </View>
  );

/** One shop's page: its photo and particulars, the favourite button, the map apps, the telephone. */
export const ShopDetailScreen = ({ shopId }: ShopDetailScreenProps) => {
  const state = useShopDetailScreenState(shopId);
  // One guard serves the add, map, reserve and telephone actions, so they share a single busy
  // state instead of having one each.
  const guard = useBusyGuard();
  const shop = state.shopDetail?.response;

  // Takes the record as an argument because shop may be undefined at this point in the component;
  // the caller passes it from the branch where it is known to exist. Absent fields travel as empty
  // strings.
  const reserve = (detail: Response) =>
    guard.run(() =>
      nav.push(
        new TransHall(
          page('ReserveScreen', {
            initPref: text(detail.prefId),
            initShopName: text(detail.shopName),
            initShopId: text(detail.id),
          }),
        ).slide(),
      ),
    );

  // The flags are compared strictly and differ in type: app_point must be the number 1,
  // webReserveFlg the string '1'. The reserve button needs that flag and a login token together.
  return (
    <PageFrame
      titleImage="image/shop/shop_detail_title.png"
      titleWidth={100}
      drawer={<DrawerMenu />}
      testID="screen.ShopDetailScreen"
    >
      {shop === undefined ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} testID="shopDetail.loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="shopDetail.body">
          <SpaceBox height={15} />
          <View style={styles.box}>
            <View style={styles.nameBar}>
              <AppText style={styles.name}>{text(shop.shopName)}</AppText>
            </View>
            {shop.shopMainImage === undefined ? null : (
              <Image
                source={{ uri: shop.shopMainImage }}
                style={styles.photo}
                resizeMode="cover"
                accessibilityLabel={text(shop.shopName)}
                testID="shopDetail.photo"
              />
            )}
            {state.isMyshop ? null : (
              <View style={styles.addRow}>
                <Pressable
                  onPress={() => guard.run(state.setMyshopData)}
                  style={({ pressed }) => [styles.addButton, pressed && styles.addButtonPressed]}
                  accessibilityRole="button"
                  testID="shopDetail.addMyshop"
                >
                  <AppText style={styles.addText}>マイ店舗登録する</AppText>
                </Pressable>
              </View>
            )}
            <Section title="ポイント制度">
              <SectionText value={shop.app_point === 1 ? '対象店舗となります' : '対象店舗ではありません'} />
            </Section>
            <Section title="住所">
              <SectionText value={addressLine(shop)} testID="shopDetail.address" />
            </Section>
            <View style={styles.mapLinkRow}>
              <Pressable
                onPress={() => guard.run(() => openMapApp(shop))}
                style={styles.mapLink}
                accessibilityRole="link"
                testID="shopDetail.mapApp"
              >
                <AppText style={styles.mapLinkText}>マップアプリで確認</AppText>
                <SpaceBox.width />
                <Image source={images['image/icon/arrow_right.png']} style={styles.arrow} />
              </Pressable>
            </View>
            <Section title="電話番号">
              <SectionText value={state.telText} testID="shopDetail.tel" />
            </Section>
            <Section title="FAX">
              <SectionText value={text(shop.fax)} />
            </Section>
            <Section title="営業時間">
              <SectionText value={hoursLine(shop)} />
            </Section>
            <Section title="定休日">
              <SectionText value={text(shop.holidayText)} />
            </Section>
            <Section title="お支払い方法">
              <SectionText value={text(shop.payTypeText)} />
            </Section>
            <Section title="貸渡スポット">
              <SectionText value={text(shop.rentalSpotText)} />
            </Section>
            <Section title="取り扱いクラス">
              <ClassRows names={shop.shopCarClass} />
            </Section>
            <Section title="利用可能クレジット">
              <CardBrands shop={shop} />
            </Section>
          </View>
          <SpaceBox height={10} />
          {isLoggedIn(state.storedToken) && shop.webReserveFlg === '1' ? (
            <ImageButton
              off="image/shop/shop_reserve_btn_off.png"
              onPress={() => reserve(shop)}
              testID="shopDetail.reserve"
            />
          ) : null}
          <SpaceBox height={10} />
          <ImageButton
            off="image/shop/shop_tel_btn_off.png"
            onPress={() => guard.run(() => urlOpener.open(`tel:${text(shop.tel)}`, 'phone'))}
            testID="shopDetail.call"
          />
          <SpaceBox height={20} />
        </ScrollView>
      )}
    </PageFrame>
  );
};

/**
 * The photo's aspectRatio fixes its height before the image has loaded: 320 wide gives 180 high. A
 * card row is 100 high and each slot pads 20 above and below, which leaves 60 for the picture. The
 * box stretches itself because the body centres its children.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 10, alignItems: 'center' },
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.darkGrey,
  },
  nameBar: { backgroundColor: colors.primary, paddingVertical: 10, paddingHorizontal: 10 },
  name: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  photo: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.canvas },
  addRow: { alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 8 },
  addButton: { backgroundColor: colors.primary, borderRadius: 4, paddingVertical: 8, paddingHorizontal: 14 },
  addButtonPressed: { opacity: 0.7 },
  addText: { color: colors.white, fontWeight: 'bold' },
  heading: { backgroundColor: '#E0E0E0', paddingVertical: 6, paddingHorizontal: 10 },
  headingText: { fontWeight: 'bold' },
  value: { paddingHorizontal: 10, paddingVertical: 8 },
  valueText: { fontSize: 14 },
  mapLinkRow: { alignItems: 'flex-end', paddingHorizontal: 10, paddingBottom: 8 },
  mapLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  mapLinkText: { color: colors.primary, fontWeight: 'bold' },
  arrow: { width: 20, height: 20 },
  classRow: { flexDirection: 'row' },
  classSlot: { flex: 1, paddingHorizontal: 10 },
  chip: { backgroundColor: colors.primary, borderRadius: 3, paddingVertical: 10, alignItems: 'center' },
  chipText: { color: colors.white, textAlign: 'center' },
  cardRow: { flexDirection: 'row', height: 100 },
  cardSlot: { flex: 1, paddingHorizontal: 5, paddingVertical: 20 },
  cardImage: { flex: 1 },
});
