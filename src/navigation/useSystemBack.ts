import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { interceptBack } from './backHandlers';

/**
 * Gives the system back (Android's back, the browser's back) of a page a task of its own in
 * place of closing it, while the page is on top; the page then cannot be swiped away either.
 */
export const useSystemBack = (onBack: () => void) => {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useFocusEffect(
    useCallback(
      () =>
        interceptBack(() => {
          handler.current();
          return true;
        }),
      [],
    ),
  );
};
