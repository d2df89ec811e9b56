/*
 * Draws one radio choice as a full-width pressable row. Which row is chosen lives in the parent:
 * the row only reports taps and redraws from its props, so the parent must keep at most one row of
 * a group selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/common/AppText';
import { colors } from '../theme';

type Props = {
  label: string;
  /**
   * Drives the ring colour, the dot and the checked state given to assistive tools, so they cannot
   * disagree.
   */
  selected: boolean;
  onPress: () => void;
  testID?: string;
};

/** One choice of a radio group: a tap anywhere on the row chooses it. */
export const RadioRow = ({ label, selected, onPress, testID }: Props) => (
  <Pressable
    onPress={onPress}
    style={styles.row}
    accessibilityRole="radio"
    accessibilityState={{ checked: selected }}
    aria-checked={selected}
    testID={testID}
  >
    <View style={[styles.ring, selected && styles.ringOn]}>{selected ? <View style={styles.dot} /> : null}</View>
    <AppText style={styles.label}>{label}</AppText>
  </Pressable>
);

/**
 * The 20-unit ring has a 2-unit border, leaving 16 inside, where the 10-unit dot sits centred with
 * 3 units around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  label: { flex: 1, marginLeft: 12, fontSize: 15 },
});
