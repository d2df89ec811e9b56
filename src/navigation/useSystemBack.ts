import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { interceptBack } from './backHandlers';

/**
 * Lets the page on top decide what the system back (Android's back, the browser's back) does:
 * `handler` takes the back unless it answers false. A page that uses it cannot be swiped away.
 */
export const useSystemBack = (handler: () => boolean | void) => {
  const navigation = useNavigation();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useFocusEffect(useCallback(() => interceptBack(() => latest.current() !== false), []));
};
