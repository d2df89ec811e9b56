/*
 * Draws a tappable row that shows a label and the current choice. It holds no state: the parent
 * passes the value in and opens the actual choice from onPress.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { AppText } from '../components/common/AppText';
import { colors } from '../theme';

/**
 * An empty value means nothing is chosen yet. The spoken name is then the label alone; with label
 * "A" and value "B" it is "A B".
 */
type Props = { label: string; value: string; onPress: () => void; testID: string };

/** A row of a choice form: the label cell in the brand colour, the choice in bold, a drop-down arrow. */
export const PickerRow = ({ label, value, onPress, testID }: Props) => (
  <Pressable
    onPress={onPress}
    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    accessibilityRole="button"
    accessibilityLabel={value === '' ? label : `${label} ${value}`}
    testID={testID}
  >
    <View style={styles.label}>
      <AppText style={styles.labelText}>{label}</AppText>
    </View>
    <AppText style={styles.value} numberOfLines={2}>
      {value}
    </AppText>
    <Image source={images['image/icon/arrow_drop_down.png']} style={styles.arrow} />
  </Pressable>
);

/**
 * The row can grow past 44 when the value wraps to its second line, and the label cell stretches
 * with it. Clipping the overflow keeps the coloured cell inside the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    borderRadius: 4,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  label: {
    alignSelf: 'stretch',
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 12,
  },
  labelText: { color: colors.white, fontWeight: 'bold' },
  value: { flex: 1, paddingHorizontal: 10, fontSize: 16, fontWeight: 'bold' },
  arrow: { width: 28, height: 28, marginRight: 6 },
});
