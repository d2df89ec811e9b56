import { type ComponentType, createContext, lazy, Suspense, useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

import type { PageName } from './pages';

/** What a page that loads with its code shows while that code is on its way. */
export const ScreenLoading = () => (
  <View style={styles.loading} testID="screen.loading">
    <ActivityIndicator color={colors.primary} size="large" />
  </View>
);

/**
 * A screen whose code can be fetched before it first opens: `preload` settles once the code is
 * there, or once fetching it failed, which leaves it to the first opening to try again.
 */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen whose code (and the libraries only it needs) is fetched when it first opens, or
 * earlier through `preload`, so that start-up does not carry it. `Loading` shows until it is
 * there; a screen whose code is already there draws at once.
 */
export const lazyScreen = <P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType = ScreenLoading,
): LazyScreen<P> => {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // A fetch that failed (offline) is tried again the next time.
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  const Screen = (props: P) => {
    // Each page keeps the way it was first drawn, so that it never mounts twice.
    const [Ready] = useState(() => loaded);
    return Ready ? (
      <Ready {...props} />
    ) : (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  Screen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
};

/** Fetches a page's code ahead of its first opening; the navigator provides it. */
export const PreloadScreenContext = createContext<(name: PageName) => void>(() => undefined);

export const usePreloadScreen = () => useContext(PreloadScreenContext);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.canvas },
});
