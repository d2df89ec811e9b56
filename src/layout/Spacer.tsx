import { StyleSheet, View } from 'react-native';

/** An empty, transparent placeholder page. */
export const Spacer = () => <View style={styles.spacer} pointerEvents="none" />;

const styles = StyleSheet.create({
  spacer: { flex: 1, backgroundColor: 'transparent' },
});
