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

/** Code fetched once; a fetch that failed (offline) is tried again the next time. */
const fetchedOnce = <T,>(load: () => Promise<T>) => {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return { fetchCode, current: () => value };
};

const screenFrom = <P extends object>(
  fetchCode: () => Promise<ComponentType<P>>,
  current: () => ComponentType<P> | undefined,
  Loading: ComponentType,
): LazyScreen<P> => {
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  const Screen = (props: P) => {
    // A page whose code is there draws at once; each page keeps the way it was first drawn, so
    // that it never mounts twice.
    const [Ready] = useState(current);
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

/**
 * A screen whose code (and the libraries only it needs) is fetched when it first opens, or
 * earlier through `preload`, so that start-up does not carry it. `Loading` shows until it is there.
 */
export const lazyScreen = <P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType = ScreenLoading,
): LazyScreen<P> => {
  const code = fetchedOnce(load);
  return screenFrom(code.fetchCode, code.current, Loading);
};

/**
 * Screens that come together in one chunk, which `load` reads as a table by name: once it is there,
 * fetched ahead for one of them or opened with one, every one of them draws at once.
 */
export const lazyScreens = <Props extends Record<string, object>>(
  load: () => Promise<{ [K in keyof Props]: ComponentType<Props[K]> }>,
) => {
  const code = fetchedOnce(load);
  return <K extends keyof Props>(name: K): LazyScreen<Props[K]> =>
    screenFrom<Props[K]>(
      async () => (await code.fetchCode())[name],
      () => code.current()?.[name],
      ScreenLoading,
    );
};

/** Fetches a page's code ahead of its first opening; the navigator provides it. */
export const PreloadScreenContext = createContext<(name: PageName) => void>(() => undefined);

export const usePreloadScreen = () => useContext(PreloadScreenContext);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.canvas },
});
