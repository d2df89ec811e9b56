import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/common/AppText';
import { colors } from '../theme';

export const INVALID_FORM_NOTICE = '正しく入力されていない項目があります';
export const SCROLL_TO_TOP_MS = 220;
/** How long the notice stays, as a snack bar does by default. */
export const NOTICE_MS = 4000;

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * What a form does when its check finds a field in error: its page scrolls to the top over
 * 220 ms, easing out, and "正しく入力されていない項目があります" shows at the foot of the page.
 * Give it to the page's `FormPageBody` (or give `scrollProps` to the page's ScrollView and put
 * `<FormNotice shown={noticeShown} />` last in the page body).
 */
export const useInvalidFormNotice = () => {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const animation = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [noticeShown, setNoticeShown] = useState(false);

  useEffect(
    () => () => {
      animation.current?.stop();
      clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const showInvalidForm = useCallback(() => {
    animation.current?.stop();
    const position = new Animated.Value(offset.current);
    const listener = position.addListener(({ value }) => scrollRef.current?.scrollTo({ y: value, animated: false }));
    const scroll = Animated.timing(position, {
      toValue: 0,
      duration: SCROLL_TO_TOP_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    animation.current = scroll;
    scroll.start(() => {
      position.removeListener(listener);
      scrollRef.current?.scrollTo({ y: 0, animated: false });
    });

    clearTimeout(timer.current);
    setNoticeShown(true);
    timer.current = setTimeout(() => setNoticeShown(false), NOTICE_MS);
  }, []);

  return { scrollProps: { ref: scrollRef, onScroll, scrollEventThrottle: 16 }, showInvalidForm, noticeShown };
};

export type InvalidFormNotice = ReturnType<typeof useInvalidFormNotice>;

/** The notice at the foot of the page, on deep orange. */
export const FormNotice = ({ shown }: { shown: boolean }) => {
  const insets = useSafeAreaInsets();
  if (!shown) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
      testID="form.notice"
      accessibilityLiveRegion="polite"
    >
      <AppText style={styles.text}>{INVALID_FORM_NOTICE}</AppText>
    </View>
  );
};

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.deepOrange,
    paddingHorizontal: 16,
    paddingTop: 14,
    elevation: 6,
  },
  text: { color: colors.white, fontSize: 14 },
});
