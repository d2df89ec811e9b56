import { type ComponentType, createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

import type { PageName } from './pages';

/** What a page that loads with its code shows while that code is on its way. */
export const ScreenLoading = () => (
  <View style={styles.loading} testID="screen.loading">
    <ActivityIndicator color={colors.primary} size="large" />
  </View>
);

/** Nothing in the place of a part whose code did not arrive. */
const NothingInstead = () => null;

/**
 * A screen whose code can be fetched before it first opens: `preload` settles once the code is
 * there, or once fetching it failed, which leaves it to the next opening to try again.
 */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<void> };

export type LazyScreenViews<P> = {
  /** Shown until the code is there. */
  Loading?: ComponentType;
  /**
   * Shown, with the screen's own props, when the code did not arrive (offline): the part's own
   * offline case. The next opening fetches again.
   */
  Unavailable?: ComponentType<P>;
};

/** Code fetched once; a fetch that failed (offline) is never kept, so the next one tries again. */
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

type Loaded<P> = { Screen: ComponentType<P> } | 'loading' | 'unavailable';

const screenFrom = <P extends object>(
  fetchCode: () => Promise<ComponentType<P>>,
  current: () => ComponentType<P> | undefined,
  { Loading = ScreenLoading, Unavailable = NothingInstead }: LazyScreenViews<P>,
): LazyScreen<P> => {
  const Screen = (props: P) => {
    // A page whose code is there draws at once; once it has drawn it keeps the way it was drawn,
    // so that it never mounts twice.
    const [loaded, setLoaded] = useState<Loaded<P>>(() => {
      const there = current();
      return there ? { Screen: there } : 'loading';
    });
    const waiting = loaded === 'loading';
    useEffect(() => {
      if (!waiting) return;
      let wanted = true;
      fetchCode().then(
        (there) => wanted && setLoaded({ Screen: there }),
        (error: unknown) => {
          console.log('code not loaded:', error instanceof Error ? error.name : String(error));
          if (wanted) setLoaded('unavailable');
        },
      );
      return () => {
        wanted = false;
      };
    }, [waiting]);
    if (loaded === 'loading') return <Loading />;
    if (loaded === 'unavailable') return <Unavailable {...props} />;
    return <loaded.Screen {...props} />;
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
 * earlier through `preload`, so that start-up does not carry it. `Loading` shows until it is
 * there; `Unavailable` when it did not arrive.
 */
export const lazyScreen = <P extends object>(
  load: () => Promise<ComponentType<P>>,
  views: LazyScreenViews<P> = {},
): LazyScreen<P> => {
  const code = fetchedOnce(load);
  return screenFrom(code.fetchCode, code.current, views);
};

/**
 * Screens that come together in one chunk, which `load` reads as a table by name: once it is there,
 * fetched ahead for one of them or opened with one, every one of them draws at once.
 */
export const lazyScreens = <Props extends Record<string, object>>(
  load: () => Promise<{ [K in keyof Props]: ComponentType<Props[K]> }>,
  /** Shown, given the screen's name, when the chunk did not arrive. */
  Unavailable?: ComponentType<{ name: string }>,
) => {
  const code = fetchedOnce(load);
  return <K extends keyof Props>(name: K): LazyScreen<Props[K]> => {
    const Instead = Unavailable && (() => <Unavailable name={String(name)} />);
    return screenFrom<Props[K]>(
      async () => (await code.fetchCode())[name],
      () => code.current()?.[name],
      { Unavailable: Instead },
    );
  };
};

/** Fetches a page's code ahead of its first opening; the navigator provides it. */
export const PreloadScreenContext = createContext<(name: PageName) => void>(() => undefined);

export const usePreloadScreen = () => useContext(PreloadScreenContext);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.canvas },
});
