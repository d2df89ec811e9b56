import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, PHONE_COLUMN_WIDTH } from '../theme';

/** In a window wider than a phone, the app keeps its phone layout in a centred column. */
export const PhoneColumn = ({ children }: { children: ReactNode }) => (
  <View style={styles.window} testID="app.window">
    <View style={styles.column} testID="app.column">
      {children}
    </View>
  </View>
);

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.desktopBackground },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, overflow: 'hidden' },
});
