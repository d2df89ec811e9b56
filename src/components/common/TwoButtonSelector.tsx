/*
 * Draws two buttons of equal width side by side and keeps no state: each half takes its label, its
 * `chosen` flag and its press handler from the caller. Nothing here makes the flags exclusive, so
 * the caller has to flip both together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

import { AppText } from './AppText';

export type SelectorChoice = { label: string; chosen: boolean; onPress: () => void; testID?: string };

/**
 * `side` is also the key into `styles`, so the `left` and `right` entries there must keep these
 * names. They round just the outer corners, which leaves the inner edges square. Pressing the half
 * already chosen still calls `onPress`.
 */
const Half = ({ choice, side, width }: { choice: SelectorChoice; side: 'left' | 'right'; width: number }) => (
  <Pressable
    onPress={choice.onPress}
    accessibilityRole="button"
    accessibilityState={{ selected: choice.chosen }}
    aria-selected={choice.chosen}
    testID={choice.testID}
    style={[styles.half, styles[side], { width }, choice.chosen ? styles.chosen : styles.unchosen]}
  >
    <AppText style={styles.label}>{choice.label}</AppText>
  </Pressable>
);

/** Two buttons that read as one two-part switch: the chosen one orange, the other grey. */
export const TwoButtonSelector = ({
  left,
  right,
  width = 120,
}: {
  left: SelectorChoice;
  right: SelectorChoice;
  /** Width of each button. */
  width?: number;
}) => (
  <View style={styles.row}>
    <Half choice={left} side="left" width={width} />
    <Half choice={right} side="right" width={width} />
  </View>
);

const RADIUS = 5;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  half: { height: 44, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  right: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  chosen: { backgroundColor: colors.orange },
  unchosen: { backgroundColor: colors.grey },
  label: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
