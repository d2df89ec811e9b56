import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HttpHelper } from '../httpHelper';
import { colors } from '../theme';

// Pages whose code did not arrive at the same moment share one dialog.
let reporting: Promise<unknown> | undefined;

/**
 * A page whose code did not arrive (offline): the communication-error dialog, as for a failed
 * request, whose "再接続する" starts the app again and with it the fetch of the pages' code.
 */
export const PageUnavailable = ({ name }: { name: string }) => {
  useEffect(() => {
    reporting ??= HttpHelper.networkError(`page code: ${name}`).finally(() => {
      reporting = undefined;
    });
  }, [name]);
  return <View style={styles.page} testID="screen.unavailable" />;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
