import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { nav } from './nav';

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
