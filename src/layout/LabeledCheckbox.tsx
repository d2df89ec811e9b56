/*
 * Draws a checkbox row whose ticked state belongs to the parent: a tap only reports the opposite
 * of the current value, and the box changes when the parent passes that value back. Row and box
 * are separate touch targets doing the same thing; a tap on the box is handled there and does not
 * reach the row as well, so it toggles once.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../components/common/AppText';
import { colors } from '../theme';

type Props = {
  label: string;
  padding: Pick<ViewStyle, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'>;
  value: boolean;
  /**
   * Receives the wanted new value: a tap while value is false calls it with true.
   */
  onChanged: (value: boolean) => void;
  /** The colour of a ticked box; the brand colour unless given. */
  tint?: string;
  /**
   * Goes on the row; the box gets the same id with ".box" added.
   */
  testID?: string;
};

/** The white tick drawn in a ticked box. */
export const CheckTick = () => <View style={styles.tick} />;

/** A checkbox and its label in one row; a tap anywhere on the row toggles it. */
export const LabeledCheckbox = ({ label, padding, value, onChanged, tint, testID }: Props) => (
  <Pressable
    onPress={() => onChanged(!value)}
    style={[styles.row, padding]}
    accessibilityRole="checkbox"
    accessibilityState={{ checked: value }}
    aria-checked={value}
    testID={testID}
  >
    <Pressable
      onPress={() => onChanged(!value)}
      hitSlop={8}
      testID={testID ? `${testID}.box` : undefined}
      style={[
        styles.box,
        value && styles.boxOn,
        value && tint !== undefined && { backgroundColor: tint, borderColor: tint },
      ]}
    >
      {value ? <CheckTick /> : null}
    </Pressable>
    <AppText style={styles.label}>{label}</AppText>
  </Pressable>
);

/**
 * The box's margins make the row at least 20 + 2 * 12 = 44 high. The tick is a 6 by 11 view with
 * only its right and bottom borders drawn, turned by 45 degrees.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    borderRadius: 2,
    marginVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: {
    width: 6,
    height: 11,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    marginTop: -2,
  },
  label: { flex: 1, marginLeft: 10, fontSize: 14 },
});
