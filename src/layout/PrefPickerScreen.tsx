/*
 * Shows a list of prefecture names and hands the chosen one back to whoever opened the page. The
 * hook loads the names once after mounting; the component draws them as rows, and each way out
 * closes the page with a string, so the opener must treat "" as no choice.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useMounted } from '../hooks/useMounted';
import { useCloseSelf } from '../navigation/useCloseSelf';
import { fetchPrefNames } from '../service/shops';

import { DrawerMenu } from './DrawerMenu';
import { BarTitle, ChevronRow, RowSeparator, RowTitle } from './listRows';
import { PageFrame } from './PageFrame';

const usePrefPickerScreenState = () => {
  // Starts empty, so the list has no rows until the names arrive.
  const [prefNames, setPrefNames] = useState<readonly string[]>([]);
  const alive = useMounted();

  useEffect(() => {
    const getPrefData = async () => {
      const names = await fetchPrefNames('2');
      // An undefined result leaves the list empty, and a reply that comes after the page has
      // closed is ignored.
      if (alive.current && names !== undefined) setPrefNames(names);
    };
    void getPrefData();
  }, [alive]);

  return { prefNames };
};

/** Asks for a prefecture: a row closes the page with its name, the app bar's arrow with "". */
export const PrefPickerScreen = () => {
  // Rows are keyed and given test ids by position, which also copes with a repeated name.
  const { prefNames } = usePrefPickerScreenState();
  const closeSelf = useCloseSelf();
  return (
    <PageFrame
      title={<BarTitle text="エリア選択" />}
      backIcon="arrow"
      onBack={() => closeSelf('')}
      drawer={<DrawerMenu />}
      testID="screen.PrefPickerScreen"
    >
      <FlatList
        data={prefNames}
        keyExtractor={(_name, index) => String(index)}
        renderItem={({ item, index }) => (
          <ChevronRow onPress={() => closeSelf(item)} testID={`prefPicker.row.${index}`}>
            <RowTitle text={item} />
          </ChevronRow>
        )}
        ItemSeparatorComponent={RowSeparator}
        style={styles.list}
        testID="prefPicker.list"
      />
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  list: { flex: 1 },
});
