import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { nav } from './nav';

/** Closes the page this hook runs in, and only that page, handing `result` to whoever pushed it. */
export const useCloseSelf = () => {
  const routeKey = useRoute().key;
  return useCallback((result?: unknown) => nav.popRoute(routeKey, result), [routeKey]);
};
