import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** What a page that loads with its code shows while that code is on its way. */
export const ScreenLoading = () => (
  <View style={styles.loading} testID="screen.loading">
    <ActivityIndicator color={colors.primary} size="large" />
  </View>
);

/**
 * A screen whose code (and the libraries only it needs) is fetched when it first opens, so that
 * start-up does not carry it. `Loading` shows until it is there.
 */
export const lazyScreen = <P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType = ScreenLoading,
): ComponentType<P> => {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Screen = (props: P) => (
    <Suspense fallback={<Loading />}>
      <Lazy {...props} />
    </Suspense>
  );
  return Screen;
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.canvas },
});
