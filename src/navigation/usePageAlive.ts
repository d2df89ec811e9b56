import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { nav, navigationRef } from './nav';

/**
 * True while the page this hook runs in is mounted and still on the stack: a page that is
 * closing (sliding out) is gone already, and a reply that comes then changes nothing.
 */
export const usePageAlive = (): { readonly current: boolean } => {
  const routeKey = useRoute().key;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get current() {
        return mounted.current && nav.isOnStack(routeKey);
      },
    }),
    [routeKey],
  );
};

/**
 * Tells what is handed to it once the page this hook runs in has gone (off the stack, or
 * unmounted); a listener handed to it after that is told at once.
 */
export type PageGone = { subscribe(listener: () => void): () => void };

export const usePageGone = (): PageGone => {
  const alive = usePageAlive();
  const [listeners] = useState(() => new Set<() => void>());
  useEffect(() => {
    const tell = () => {
      const told = [...listeners];
      listeners.clear();
      told.forEach((listener) => listener());
    };
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!alive.current) tell();
    });
    return () => {
      unsubscribe();
      tell();
    };
  }, [listeners, alive]);
  return useMemo(
    () => ({
      subscribe(listener: () => void) {
        if (!alive.current) {
          listener();
          return () => undefined;
        }
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    }),
    [listeners, alive],
  );
};
