import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser build has no swipe-back gesture, so the gesture library stays out of its bundle.
export const GestureRoot = ({ children }: { children: ReactNode }) => <View style={styles.root}>{children}</View>;

const styles = StyleSheet.create({ root: { flex: 1 } });
