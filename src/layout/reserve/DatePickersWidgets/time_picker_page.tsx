/*
 * Shows a fixed list of times and closes itself with the text of the row tapped, or with "" when
 * the app bar's arrow is pressed. The rows are built once, when the module loads, and their text
 * is both what is shown and what is returned.
 */
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../components/common/AppText';
import type { ScreenParams } from '../../../navigation/pages';
import { useCloseSelf } from '../../../navigation/useCloseSelf';
import { colors } from '../../../theme';
import { BarTitle } from '../../listRows';
import { PageFrame } from '../../PageFrame';

type FullScreenDialogDemoProps = ScreenParams['FullScreenDialogDemo'];

/** Every half hour from 09:00 to 19:00. */
export const TIME_SLOTS: readonly string[] = Array.from({ length: 21 }, (_slot, index) => {
  // Minutes since midnight: index 0 gives 540 (09:00), index 1 gives 570 (09:30) and index 20
  // gives 1140 (19:00).
  const minutes = 9 * 60 + index * 30;
  // The padding keeps "09:00" in the same "HH:mm" form the calendar makes from its dates. With
  // steps of 30 the remainder is either 0 or 30.
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${minutes % 60 === 0 ? '00' : '30'}`;
});

/** The time list: a row closes the page with its time, the app bar's arrow with "". */
export const FullScreenDialogDemo = ({ title }: FullScreenDialogDemoProps) => {
  const closeSelf = useCloseSelf();
  // Both exits drawn here pass a string, so undefined reaches the opener only when the page is
  // left another way.
  const popNav = (time: string) => closeSelf(time);
  return (
    <PageFrame
      title={<BarTitle text={title ?? '出発時間選択'} />}
      backIcon="arrow"
      onBack={() => popNav('')}
      testID="screen.FullScreenDialogDemo"
    >
      <FlatList
        data={TIME_SLOTS}
        keyExtractor={(slot) => slot}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => popNav(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            testID={`timePicker.slot.${item}`}
          >
            <AppText style={styles.slot}>{item}</AppText>
          </Pressable>
        )}
        initialNumToRender={TIME_SLOTS.length}
        showsVerticalScrollIndicator
        persistentScrollbar
        style={styles.list}
        testID="timePicker.list"
      />
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  slot: { fontSize: 18 },
});
