/*
 * Holds the form in which a member names a saved search and picks its area, shop, options and
 * smoking choice. Route props are turned once into a draft entry, which a hook keeps both in state
 * for drawing and in a ref for its handlers. The fields and choice boxes change that draft through
 * one patch function. The two pickers and the save run through one shared busy guard. Saving reads
 * the login token, looks up the login id with it and then sends the draft, so those steps must
 * stay in that order. The form closes itself on status 200 and stays open with its contents after
 * any other answer.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { AppText, AppTextInput } from '../../components/common/AppText';
import { whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { isOptionOn } from '../../model/ReserveFavoriteModel';
import type { ScreenParams } from '../../navigation/pages';
import { useCloseSelf } from '../../navigation/useCloseSelf';
import { type FavoriteEntry, fetchLoginId, saveFavorite } from '../../service/reserveFavorites';
import { isLoggedIn, readLoginToken } from '../../service/session';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { showSendFailure } from '../mypage/memberRequests';
import { PageFrame } from '../PageFrame';
import { pickPref, pickShop } from '../pickers';
import { SpaceBox } from '../SpaceBox';

import { OptionBox, type SearchOption, SmokeBox } from './searchChoiceBoxes';

export type ReserveFavoriteAddScreenProps = ScreenParams['ReserveFavoriteAddScreen'];

/**
 * The props are the texts of a stored preset, or absent when the form is opened empty. The ids,
 * area and shop name may stay undefined, while the name falls back to an empty text and the
 * smoking choice to '1'. Flags go from text to boolean here, so '1' for studless starts that
 * option switched on and '0' leaves it off.
 */
const initialEntry = (props: ReserveFavoriteAddScreenProps): FavoriteEntry => ({
  favoriteId: props.defaultFavoriteId,
  presetName: props.defaultpresetName ?? '',
  areaId: props.defaultPrefId,
  shopId: props.defaultShopId,
  shopName: props.defaultShopName,
  navi: isOptionOn(props.defaultNaviFlgStr),
  etc: isOptionOn(props.defaultEtcFlgStr),
  studless: isOptionOn(props.defaultStudlessFlgStr),
  // A stored text other than the three choices selects no row, and goes back unchanged unless one is chosen.
  smokeFlg: props.defaultSmokeFlg ?? '1',
});

const useFavoriteAddWidgetState = (props: ReserveFavoriteAddScreenProps) => {
  // The initialiser runs on the first render only, so later prop changes do not overwrite what the
  // member has entered.
  const [entry, setEntry] = useState(() => initialEntry(props));
  // Holds the newest draft outside the render cycle. The handlers await pickers and requests, and
  // by then the `entry` they closed over may belong to an older render.
  const current = useRef(entry);
  const guard = useBusyGuard();
  const alive = useMounted();
  const closeSelf = useCloseSelf();

  // Merges into the ref first and then publishes the same object to state. Two patches before the
  // next render therefore both survive: a name followed by an option builds on the name, where
  // merging into `entry` would drop it.
  const apply = (patch: Partial<FavoriteEntry>) => {
    current.current = { ...current.current, ...patch };
    setEntry(current.current);
  };

  // The shop is emptied together with the area, because it was picked from the shops of the
  // earlier area. Name and id are cleared in one patch so that the two never disagree.
  const choosePref = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      // An undefined result leaves `areaId` out of the patch, so the area already in the draft is
      // kept.
      const prefName = await pickPref();
      // The picker is awaited, and the form may be gone by the time it answers. The draft is then
      // left alone.
      if (!alive.current) return;
      apply({ ...(prefName === undefined ? {} : { areaId: prefName }), shopName: '', shopId: '' });
    });

  const chooseShop = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      // The area comes from the ref, so it is the one chosen last. With no area yet the picker is
      // given an empty text.
      const shop = await pickShop(current.current.areaId ?? '');
      if (!alive.current) return;
      // The picked shop is a pair with the name first and the id second.
      apply({ shopName: shop?.[0] ?? '', shopId: shop?.[1] ?? '' });
    });

  // `option` is the key of the draft field itself, so one handler serves each switch in the option
  // box.
  const setOption = (option: SearchOption, value: boolean) => {
    Keyboard.dismiss();
    apply({ [option]: value });
  };

  // A save goes on after the member has left the form; its end closes only the form. A save
  // that is not taken keeps the form with what was entered, for another try.
  const save = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      // Taken before the first await, so the save sends the draft as it stood at the tap, even if
      // a field is changed while the requests are running.
      const entryToSave = current.current;
      // Nothing goes out while the progress dialog shows.
      await whileWaiting(async () => undefined);
      const token = await readLoginToken();
      // Checked before the member lookup, which needs a token. Without a login the form closes and
      // nothing is sent.
      if (!isLoggedIn(token)) return closeSelf();
      // Presets live under the login id: without one there is nobody to keep it for.
      const loginId = await fetchLoginId(token);
      // A missing login id gives an undefined status, which then takes the same failure path as a
      // refused save.
      const status = loginId === undefined ? undefined : await saveFavorite(entryToSave, loginId);
      if (status === 200) return closeSelf();
      // The failure is shown only while the form is still there to try again from.
      if (alive.current) await showSendFailure();
    });

  return {
    entry,
    setPresetName: (presetName: string) => apply({ presetName }),
    choosePref,
    chooseShop,
    setOption,
    chooseSmoke: (smokeFlg: string) => apply({ smokeFlg }),
    save,
  };
};

type RowProps = { label: string; value: string | undefined; onPress: () => void; testID: string };

/**
 * An empty or missing value is left out of the spoken label, so a row without a shop is read as
 * "店舗" alone rather than with a trailing space.
 */
const ChoiceRow = ({ label, value, onPress, testID }: RowProps) => (
  <Pressable
    onPress={onPress}
    style={styles.choiceRow}
    accessibilityRole="button"
    accessibilityLabel={value ? `${label} ${value}` : label}
    testID={testID}
  >
    <View style={styles.labelCell}>
      <AppText style={styles.labelText}>{label}</AppText>
    </View>
    <AppText style={styles.choiceValue} testID={`${testID}.value`}>
      {value ?? ''}
    </AppText>
    <Image source={images['image/icon/arrow_drop_down_brand.png']} style={styles.arrow} />
  </Pressable>
);

/**
 * The outer pressable closes the keyboard on a tap beside the fields and is kept out of the
 * accessibility tree, so that the fields inside it can still be reached one by one. With
 * "handled", a tap on a button works at once while the keyboard is open, instead of being spent on
 * closing it.
 */
const FavoriteAddWidget = (props: ReserveFavoriteAddScreenProps) => {
  const state = useFavoriteAddWidgetState(props);
  const { entry } = state;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="favoriteAdd.scroll">
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <AppText style={styles.label}>保存する予約の名前</AppText>
        <AppTextInput
          value={entry.presetName}
          onChangeText={state.setPresetName}
          onSubmitEditing={Keyboard.dismiss}
          returnKeyType="done"
          style={styles.nameField}
          accessibilityLabel="保存する予約の名前"
          testID="favoriteAdd.name"
        />
        <SpaceBox height={20} />
        <ChoiceRow label="エリア" value={entry.areaId} onPress={state.choosePref} testID="favoriteAdd.area" />
        <SpaceBox height={20} />
        <ChoiceRow label="店舗" value={entry.shopName} onPress={state.chooseShop} testID="favoriteAdd.shop" />
        <AppText style={styles.label}>オプションを表示</AppText>
        <OptionBox
          values={entry}
          onChange={state.setOption}
          paddingLeft={10}
          lineStyle={styles.line}
          testID="favoriteAdd.option"
        />
        <SpaceBox height={20} />
        <AppText style={styles.label}>禁煙/喫煙</AppText>
        <SmokeBox
          selected={entry.smokeFlg}
          onChoose={state.chooseSmoke}
          lineStyle={styles.line}
          testID="favoriteAdd.smoke"
        />
        <SpaceBox height={20} />
        <View style={styles.save}>
          <ImageButton
            off="image/reserve/add_reserve_favorite_off.png"
            width={300}
            onPress={state.save}
            testID="favoriteAdd.save"
          />
        </View>
        <SpaceBox height={20} />
      </Pressable>
    </ScrollView>
  );
};

/** The form of one saved search: its name, area, shop, options and smoking choice. */
export const ReserveFavoriteAddScreen = (props: ReserveFavoriteAddScreenProps) => (
  <PageFrame
    titleImage="image/reserve/reserve_normal_title.png"
    titleWidth={100}
    drawer={<DrawerMenu />}
    testID="screen.ReserveFavoriteAddScreen"
  >
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FavoriteAddWidget {...props} />
    </KeyboardAvoidingView>
  </PageFrame>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 10 },
  label: { fontWeight: 'bold', fontSize: 15, marginTop: 20, marginBottom: 10, textAlign: 'left' },
  nameField: {
    backgroundColor: colors.white,
    fontSize: 22,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.black,
    borderRadius: 4,
    overflow: 'hidden',
  },
  labelCell: {
    width: 70,
    alignSelf: 'stretch',
    minHeight: 50,
    backgroundColor: colors.primary,
    borderRightWidth: 3,
    borderRightColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  choiceValue: { flex: 1, paddingHorizontal: 10, fontSize: 16, fontWeight: 'bold' },
  arrow: { width: 40, height: 40 },
  line: { height: 2, backgroundColor: '#EEEEEE' },
  save: { alignItems: 'center' },
});
