import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { AppText } from '../components/common/AppText';
import { useScreenSize } from '../hooks/useScreenSize';

import { LinearScroll } from './LinearScroll';

export const MARQUEE_TICK_MS = 100;
export const MARQUEE_STEP = 5;

export type MarqueeTick = { jumpTo?: number; target: number };

/**
 * One tick of the message: 5 further on from `offset`; when the position would reach the end,
 * first back by one copy and its gap, overshoot kept. With copies of width T, a gap G and a
 * strip V wide the largest offset M is 2T + G - V, so (M - G + V) / 2 is T.
 * Nothing when the strip cannot scroll (not yet measured).
 */
export const nextMarqueeOffset = (
  offset: number,
  position: number,
  maxOffset: number,
  stripWidth: number,
  gap: number,
  step = MARQUEE_STEP,
): MarqueeTick | undefined => {
  if (maxOffset <= 0) return undefined;
  if (position + step < maxOffset) return { target: offset + step };
  const jumpTo = Math.max(0, (maxOffset - gap + stripWidth) / 2 - stripWidth + position - maxOffset);
  return { jumpTo, target: jumpTo + step };
};

type Props = {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  scrollAxis?: 'horizontal';
  /** The gap between the two copies, as a share of the screen width. */
  gapRatio?: number;
};

/** One line of text moving left without end, like a ticker. */
export const MarqueeWidget = ({ text, textStyle, scrollAxis = 'horizontal', gapRatio = 0.25 }: Props) => {
  const { width: screenWidth } = useScreenSize();
  const [scroll] = useState(() => new LinearScroll(MARQUEE_TICK_MS));
  const [stripWidth, setStripWidth] = useState(0);
  const gap = gapRatio * screenWidth;
  const gapRef = useRef(gap);

  useEffect(() => {
    gapRef.current = gap;
  }, [gap]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let offset = 0;
    const frame = requestAnimationFrame(() => {
      timer = setInterval(() => {
        scroll.settle();
        const next = nextMarqueeOffset(offset, scroll.position, scroll.maxOffset, scroll.viewportWidth, gapRef.current);
        if (next === undefined) return;
        if (next.jumpTo !== undefined) scroll.jumpTo(next.jumpTo);
        offset = next.target;
        scroll.glideTo(offset);
      }, MARQUEE_TICK_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(timer);
      scroll.stop();
    };
  }, [scroll]);

  const onLayout = (event: LayoutChangeEvent) => {
    scroll.onLayout(event);
    setStripWidth(event.nativeEvent.layout.width);
  };

  // Each copy is at least as wide as the strip: a short text then enters centred, leaves to the
  // left and is followed by the next copy, and the jump back by one copy stays invisible.
  const getBothEndsChild = () => (
    <View style={[styles.copy, { minWidth: stripWidth }]}>
      <AppText numberOfLines={1} style={textStyle}>
        {text}
      </AppText>
    </View>
  );

  const getCenterChild = () => <View style={{ width: gap }} />;

  return (
    <ScrollView
      ref={(view) => scroll.attach(view)}
      testID="main.marquee"
      horizontal={scrollAxis === 'horizontal'}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onContentSizeChange={scroll.onContentSizeChange}
      contentContainerStyle={styles.content}
    >
      {getBothEndsChild()}
      {getCenterChild()}
      {getBothEndsChild()}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  copy: { alignItems: 'center', justifyContent: 'center' },
});
