import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { interceptBack } from './backHandlers';

/**
 * Lets the page on top decide what the system back (and the browser's back) does: `handler`
 * answers true when it took the back. Asked only while the page is the one on show.
 */
export const useSystemBack = (handler: () => boolean) => {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => interceptBack(() => latest.current()), []));
};
