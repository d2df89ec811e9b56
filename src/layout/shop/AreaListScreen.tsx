/*
 * Shows the names of the prefectures that have shops and opens the shop list of the one pressed.
 * The list is fetched once the page is mounted, and a single state value decides the view:
 * undefined shows the indicator, an array shows the box, even when empty. A press hands only the
 * name to the next page.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { readPrefNames } from '../../model/PrefShopListModel';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { fetchPrefShopList } from '../../service/shops';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ChevronRow, RowSeparator, RowTitle } from '../listRows';
import { PageFrame } from '../PageFrame';
import { TransHall } from '../TransHall';

/** The prefectures of the whole shop list, read from its keys alone; undefined until a reply came. */
const useAreaListScreenState = () => {
  const [prefList, setPrefList] = useState<readonly string[] | undefined>(undefined);
  const alive = useMounted();

  useEffect(() => {
    console.log('area list');
    const getPrefData = async () => {
      const outcome = await fetchPrefShopList('1', readPrefNames);
      // The reply may come after the page was left; it is then dropped without touching state.
      if (!alive.current) return;
      // Any outcome that matches neither branch, such as status 500, leaves prefList undefined, so
      // the indicator goes on turning and no message appears.
      if (outcome.kind === 'list') setPrefList(outcome.list);
      // A reply came, but not one with prefectures in it: the box stays empty.
      else if (outcome.kind === 'refused' || outcome.status === 200) setPrefList([]);
    };
    // The effect cannot wait for the promise, so it is started and deliberately not awaited.
    void getPrefData();
  }, [alive]);

  return { prefList };
};

/** The prefectures that have shops; a row opens that prefecture's shops. */
export const AreaListScreen = () => {
  const { prefList } = useAreaListScreenState();
  const guard = useBusyGuard();
  // The guard keeps a double tap from pushing the page twice.
  const openPref = (prefName: string) =>
    guard.run(() => nav.push(new TransHall(page('AreaShopListScreen', { prefName })).slide()));

  return (
    <PageFrame
      titleImage="image/shop/area_list_title.png"
      titleWidth={150}
      drawer={<DrawerMenu />}
      testID="screen.AreaListScreen"
    >
      {prefList === undefined ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} testID="areaList.loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.box}>
            <FlatList
              data={prefList}
              keyExtractor={(_name, index) => String(index)}
              renderItem={({ item, index }) => (
                <>
                  <ChevronRow onPress={() => openPref(item)} testID={`areaList.row.${index}`}>
                    <RowTitle text={item} />
                  </ChevronRow>
                  <RowSeparator />
                </>
              )}
              style={styles.list}
              testID="areaList.list"
            />
          </View>
        </View>
      )}
    </PageFrame>
  );
};

/**
 * The box may shrink but the list does not grow: a few rows give a short box, while many rows stop
 * at the page's height and scroll inside the border.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingTop: 10, paddingHorizontal: 10, paddingBottom: 20 },
  box: {
    flexShrink: 1,
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 5,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  list: { flexGrow: 0 },
});
