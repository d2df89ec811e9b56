/*
 * Draws a heading on a slightly raised white card, where elevation makes the shadow on Android and
 * the shadow settings make it on iOS.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

import { AppText } from './AppText';

/** A heading card: its text centred in bold. */
export const CardText = ({ text }: { text: string }) => (
  <View style={styles.card}>
    <AppText style={styles.text}>{text}</AppText>
  </View>
);

/**
 * AppText also reads the bold weight to choose its font family.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    margin: 4,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { margin: 10, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
