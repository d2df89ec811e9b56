/*
 * Shows a member's saved searches as cards and lets the member search with one, edit it, delete it
 * or add another. On mount the page's hook goes from login token to login id to list, and each
 * step needs the result of the one before. The card and add actions share one busy guard, so a
 * second tap does not start another action while one is running. After the form closes or a delete
 * is answered, the page does not patch its list but replaces itself with a new instance that loads
 * again. An undefined list means none could be had, which is kept apart from an empty one.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sysApiUrl } from '../../apiValue';
import { type ImageName, images } from '../../assets/images';
import { AppText } from '../../components/common/AppText';
import { CardText } from '../../components/common/CardText';
import { showContentDialog } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { HttpHelper } from '../../httpHelper';
import { isOptionOn, type ReserveFavoriteModel } from '../../model/ReserveFavoriteModel';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { usePageAlive } from '../../navigation/usePageAlive';
import { deleteFavorite, fetchFavoriteList, fetchLoginId } from '../../service/reserveFavorites';
import { checkLoginToken, isLoggedIn, readLoginToken } from '../../service/session';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { TransHall } from '../TransHall';

/** More presets than this and no more can be added from the page. */
export const MAX_SHOWN_FOR_ADDING = 10;

export const DELETE_MESSAGE = 'お気に入り予約の設定を削除します';

/** The presets: none loaded (yet), the list the sys host gave, or no list at all. */
type FavoriteList = readonly ReserveFavoriteModel[] | undefined;

/**
 * Owns the list, the loading flag and the four actions. The widgets below receive its whole result
 * as `state` and keep no copy of the list.
 */
const useReserveFavoriteScreenState = () => {
  // Starts as an empty list rather than undefined, because undefined would show the "no
  // favourites" note before anything had been asked.
  const [reserveFavoriteModelList, setList] = useState<FavoriteList>([]);
  const [loading, setLoading] = useState(true);
  const guard = useBusyGuard();
  const alive = usePageAlive();
  // Passed to `nav.replace` so that the reload names this page's own route as the one to swap.
  const routeKey = useRoute().key;

  useEffect(() => {
    // Turned off by the cleanup. Each state change after an await checks it, so a late answer does
    // not touch a page that has gone.
    let live = true;
    const getFavoriteData = async () => {
      const token = await readLoginToken();
      // Logged out, the list stays empty and not undefined. The page then shows just the add
      // button, without the note.
      if (!isLoggedIn(token)) return;
      const loginId = await fetchLoginId(token);
      // No login id means there is nobody to ask a list for. The empty starting list stays in this
      // case too.
      if (loginId === undefined || !live) return;
      const outcome = await fetchFavoriteList(loginId);
      // Any outcome other than a list becomes undefined, which brings up the note. A list with no
      // entries stays a list and draws no cards.
      if (live) setList(outcome.kind === 'list' ? outcome.list : undefined);
    };
    // `finally` covers the early returns as well, so the spinner ends for a logged-out member just
    // as it does after a loaded list.
    void getFavoriteData().finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  /** A fresh page in place of this one, which loads the list again. */
  const reload = () => nav.replace(new TransHall(page('ReserveFavoriteScreen')).slide(), routeKey);

  // Opens the search with the preset's conditions. Flags become booleans on the way, so '1' is
  // passed as true and '0' as false, while the smoking value is handed on as it was stored.
  const reserveWith = (favorite: ReserveFavoriteModel) =>
    guard.run(async () => {
      // The check must come before the read: a lapsed session has its stored token emptied, and
      // the read below then sees the member as logged out.
      await checkLoginToken();
      const token = await readLoginToken();
      if (!alive.current) return;
      if (!isLoggedIn(token)) {
        // Clears the whole stack, leaving the login as the only page, so there is no way back to a
        // list loaded under the ended session.
        void nav.pushAndRemoveAll(new TransHall(page('LoginScreen')).slide());
        return;
      }
      return nav.push(
        new TransHall(
          page('ReserveScreen', {
            initPref: favorite.areaId,
            initShopName: favorite.shopName,
            initShopId: favorite.shopId,
            initNavi: isOptionOn(favorite.naviFlg),
            initEtc: isOptionOn(favorite.etcFlg),
            initStudless: isOptionOn(favorite.studlessFlg),
            initSmoke: favorite.smokeFlg,
          }),
        ).slide(),
      );
    });

  // Hands the stored texts to the form unchanged, flags included, because the form does its own
  // conversion. The favourite id goes along so that the save can refer to this preset.
  const edit = (favorite: ReserveFavoriteModel) =>
    guard.run(async () => {
      // The push settles when the form is closed, so the line after it runs on the member's return
      // and not when the form opens.
      await nav.push(
        new TransHall(
          page('ReserveFavoriteAddScreen', {
            defaultFavoriteId: favorite.favoriteId,
            defaultpresetName: favorite.presetName,
            defaultPrefId: favorite.areaId,
            defaultShopId: favorite.shopId,
            defaultShopName: favorite.shopName,
            defaultNaviFlgStr: favorite.naviFlg,
            defaultEtcFlgStr: favorite.etcFlg,
            defaultStudlessFlgStr: favorite.studlessFlg,
            defaultSmokeFlg: favorite.smokeFlg,
          }),
        ).slide(),
      );
      // The form reports no result, so the list is loaded again whether or not anything was saved.
      if (alive.current) reload();
    });

  const add = () =>
    guard.run(async () => {
      // Opened without parameters, which gives the form its empty starting values.
      await nav.push(new TransHall(page('ReserveFavoriteAddScreen')).slide());
      if (alive.current) reload();
    });

  // The dialog itself sends the delete and closes with the resulting status. This function only
  // decides what follows: -1 from the cancel button changes nothing, 200 reloads the page, and
  // another non-negative status such as 500 reloads it and then shows the communication error.
  const remove = (favorite: ReserveFavoriteModel) =>
    guard.run(async () => {
      const status = await showContentDialog<number>({
        message: DELETE_MESSAGE,
        content: (close) => <DeleteButtons favoriteId={favorite.favoriteId} onDone={close} />,
      });
      // A dialog that ended without a number is treated like a cancel. Nothing is reloaded either
      // if the page has gone in the meantime.
      if (typeof status !== 'number' || status < 0 || !alive.current) return;
      // Comes before the error dialog, so that the dialog opens over the fresh page instead of the
      // one being replaced.
      reload();
      if (status === 200) console.log('favourite deleted', status);
      else void HttpHelper.networkError(`${sysApiUrl}/app_news/favorite_delete.php`);
    });

  return { reserveFavoriteModelList, loading, reserveWith, edit, add, remove };
};

/**
 * Derived from the hook, so an action added to its result reaches the widgets without a second
 * declaration.
 */
type State = ReturnType<typeof useReserveFavoriteScreenState>;

/** "キャンセル" closes with -1; "削除する" deletes, the dialog staying until the status is known. */
const DeleteButtons = ({ favoriteId, onDone }: { favoriteId: string; onDone: (status: number) => void }) => {
  const [deleting, setDeleting] = useState(false);
  // A ref changes at once, while `deleting` disables the buttons only after the next render. Two
  // quick taps in the same render would otherwise send two deletes.
  const started = useRef(false);
  const onDelete = async () => {
    if (started.current) return;
    started.current = true;
    setDeleting(true);
    // The dialog closes only here, after the answer. Until then the spinner shows and both buttons
    // are disabled, so a delete that is under way cannot be cancelled.
    onDone(await deleteFavorite(favoriteId));
  };
  return (
    <View style={styles.dialogActions}>
      {deleting ? <ActivityIndicator color={colors.primary} style={styles.dialogSpinner} /> : null}
      <Pressable
        onPress={() => onDone(-1)}
        disabled={deleting}
        accessibilityRole="button"
        testID="favorite.delete.cancel"
        style={styles.dialogButton}
      >
        <AppText style={[styles.dialogLabel, deleting && styles.dimmed]}>キャンセル</AppText>
      </Pressable>
      <Pressable
        onPress={() => void onDelete()}
        disabled={deleting}
        accessibilityRole="button"
        testID="favorite.delete.confirm"
        style={styles.dialogButton}
      >
        <AppText style={[styles.dialogLabel, styles.red, deleting && styles.dimmed]}>削除する</AppText>
      </Pressable>
    </View>
  );
};

type CardButtonProps = { label: string; icon: ImageName; danger?: boolean; onPress: () => void; testID: string };

/**
 * The icon is positioned absolutely at the right edge, so the label stays centred in the button
 * whatever its length.
 */
const CardButton = ({ label, icon, danger = false, onPress, testID }: CardButtonProps) => (
  <Pressable
    onPress={onPress}
    style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
    accessibilityRole="button"
    testID={testID}
  >
    <AppText style={[styles.cardButtonLabel, danger ? styles.red : styles.green]}>{label}</AppText>
    <Image source={images[icon]} style={styles.cardButtonIcon} />
  </Pressable>
);

/**
 * `index` is the card's place in the list and serves only the test ids. The actions are given the
 * whole preset, so they do not depend on its position.
 */
const FavoriteListCard = ({
  favorite,
  index,
  state,
}: {
  favorite: ReserveFavoriteModel;
  index: number;
  state: State;
}) => (
  <View style={styles.card} testID={`favorite.card.${index}`}>
    <AppText style={styles.cardTitle} testID={`favorite.card.${index}.name`}>
      {favorite.presetName}
    </AppText>
    <View style={styles.shopLine}>
      <AppText style={styles.shopText}>貸出店舗</AppText>
      <AppText style={[styles.shopText, styles.shopName]} testID={`favorite.card.${index}.shop`}>
        {favorite.shopName}
      </AppText>
    </View>
    <View style={styles.cardButtons}>
      <CardButton
        label="お気に入りで予約する"
        icon="image/icon/chevron_right_green.png"
        onPress={() => state.reserveWith(favorite)}
        testID={`favorite.card.${index}.reserve`}
      />
      <CardButton
        label="編集する"
        icon="image/icon/chevron_right_green.png"
        onPress={() => state.edit(favorite)}
        testID={`favorite.card.${index}.edit`}
      />
      <CardButton
        label="削除"
        icon="image/icon/close_red.png"
        danger
        onPress={() => state.remove(favorite)}
        testID={`favorite.card.${index}.delete`}
      />
    </View>
  </View>
);

const FavoriteListWidget = ({ state }: { state: State }) => {
  const list = state.reserveFavoriteModelList;
  // Tested before the loading flag, so the note takes the place of the spinner as soon as the list
  // is known to be missing.
  if (list === undefined) return <CardText text="お気に入り予約はありません" />;
  if (state.loading) {
    return <ActivityIndicator color={colors.primary} size="large" style={styles.loading} testID="favorite.loading" />;
  }
  // The index is part of the key, so two presets with the same id still get different keys.
  return (
    <View testID="favorite.list">
      {list.map((favorite, index) => (
        <FavoriteListCard key={`${favorite.favoriteId}-${index}`} favorite={favorite} index={index} state={state} />
      ))}
    </View>
  );
};

const FavoriteAddBtnWidget = ({ state }: { state: State }) => {
  const list = state.reserveFavoriteModelList;
  // With a limit of 10 the button is drawn for 10 presets and dropped at 11. A missing list does
  // not hide it, and neither does the empty one held while loading, so a preset can be added in
  // both cases.
  if (list !== undefined && list.length > MAX_SHOWN_FOR_ADDING) return null;
  return (
    <View style={styles.addButton}>
      <ImageButton
        off="image/reserve/add_reserve_favorite_off.png"
        width={300}
        onPress={state.add}
        testID="favorite.add"
      />
    </View>
  );
};

const FavoriteWidget = ({ state }: { state: State }) => (
  <View>
    <FavoriteListWidget state={state} />
    <FavoriteAddBtnWidget state={state} />
  </View>
);

/** The member's saved searches: search with one, change it, delete it, or add another. */
export const ReserveFavoriteScreen = () => {
  // The hook is called here, above the frame, so that the list and the add button work from the
  // same state.
  const state = useReserveFavoriteScreenState();
  return (
    <PageFrame
      titleImage="image/reserve/reserve_favorite_title.png"
      titleWidth={170}
      drawer={<DrawerMenu />}
      testID="screen.ReserveFavoriteScreen"
    >
      <ScrollView contentContainerStyle={styles.body} testID="favorite.scroll">
        <FavoriteWidget state={state} />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { padding: 10, paddingBottom: 20 },
  loading: { marginVertical: 20 },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    marginBottom: 12,
    overflow: 'hidden',
  },
  cardTitle: {
    backgroundColor: colors.primary,
    color: colors.white,
    fontSize: 20,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  shopLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  shopText: { fontSize: 18, fontWeight: 'bold' },
  shopName: { flex: 1, marginLeft: 20 },
  cardButtons: { alignItems: 'center', paddingBottom: 12, gap: 8 },
  cardButton: {
    width: 250,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 20,
    paddingHorizontal: 36,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  cardButtonLabel: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  cardButtonIcon: { position: 'absolute', right: 12, width: 22, height: 22 },
  green: { color: '#43A047' },
  red: { color: colors.red },
  addButton: { alignItems: 'center', marginTop: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  dialogSpinner: { marginRight: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  dialogLabel: { color: colors.primary, fontSize: 15, fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
});
