import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images, imageSizes } from '../assets/images';
import { CarouselList } from '../carousel/CarouselList';
import { useScreenSize } from '../hooks/useScreenSize';
import { LinearScroll } from '../marquee/LinearScroll';
import { urlOpener } from '../platform/urlOpener';
import { getSys, readReply } from '../service/backend';


export const CAROUSEL_TICK_MS = 100;
export const CAROUSEL_STEP = 3;
export const CAROUSEL_PAUSE_MS = 5000;

export type ScrollTick = { jumpTo?: number; target: number };

/**
 * One tick of the carousel from the current position: 3 further on, or, when that would reach
 * the end of the second copy, first back to the same picture at the end of the first copy.
 * Nothing when the strip cannot scroll (no items, or not yet measured).
 */
export const nextCarouselOffset = (
  position: number,
  maxOffset: number,
  screenWidth: number,
  step = CAROUSEL_STEP,
): ScrollTick | undefined => {
  if (maxOffset <= 0) return undefined;
  if (position + step < maxOffset) return { target: position + step };
  // A copy narrower than the screen has no such picture; the start of the strip is nearest.
  const jumpTo = Math.max(0, maxOffset / 2 - screenWidth / 2);
  return { jumpTo, target: jumpTo + step };
};

/** The carousel items; none when the request failed or the reply could not be read. */
export const getImageData = async (): Promise<CarouselList[]> =>
  readReply(await getSys('instagram/api.php'), CarouselList.listFromJson) ?? [];

const FRAME = 'image/slider/frame.png';
const [FRAME_WIDTH, FRAME_HEIGHT] = imageSizes[FRAME];
// To the middle of the frame's drawn border, so the picture's corners stay under it.
const THUMB_INSET = 5;

const CarouselEntry = ({ item, testID }: { item: CarouselList; testID: string }) => {
  const { url, thumbUrl } = item;
  return (
    <Pressable
      testID={testID}
      style={styles.entry}
      accessibilityRole={url === undefined ? 'image' : 'link'}
      onPress={() => {
        if (url !== undefined) void urlOpener.open(url);
      }}
    >
      {thumbUrl !== undefined && (
        <View style={styles.thumbClip}>
          <Image source={{ uri: thumbUrl }} resizeMode="cover" style={styles.thumb} />
        </View>
      )}
      <Image source={images[FRAME]} style={styles.frame} />
    </Pressable>
  );
};

/** The home screen's picture strip: two copies of the items, moving left without end. */
export const AnimationCarouselWidget2 = () => {
  const { width: screenWidth } = useScreenSize();
  const [items, setItems] = useState<CarouselList[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [scroll] = useState(() => new LinearScroll(CAROUSEL_TICK_MS, Platform.OS === 'web'));
  const [pauseTimers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const running = useRef(true);
  const userScrolling = useRef(false);
  const screenWidthRef = useRef(screenWidth);

  useEffect(() => {
    console.log('scroll initState');
    let alive = true;
    void getImageData().then((list) => {
      if (!alive) return;
      setItems(list);
      setLoaded(true);
    });
    return () => {
      alive = false;
      console.log('scroll dispose');
      pauseTimers.forEach(clearTimeout);
      pauseTimers.clear();
      scroll.stop();
    };
  }, [scroll, pauseTimers]);

  useEffect(() => {
    console.log('scroll didChangeDependencies');
    screenWidthRef.current = screenWidth;
  }, [screenWidth]);

  useEffect(() => {
    if (!loaded) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      scroll.settle();
      if (!running.current || userScrolling.current) return;
      const next = nextCarouselOffset(scroll.position, scroll.maxOffset, screenWidthRef.current);
      if (next === undefined) return;
      if (next.jumpTo !== undefined) {
        scroll.jumpTo(next.jumpTo);
        console.log('position:(' + next.jumpTo + ')');
      }
      scroll.glideTo(next.target);
    };
    // After the first frame with the items, so the strip has been measured.
    const frame = requestAnimationFrame(() => {
      scroll.jumpTo(0);
      timer = setInterval(tick, CAROUSEL_TICK_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, [loaded, scroll]);

  const later = (action: () => void) => {
    const timer = setTimeout(() => {
      pauseTimers.delete(timer);
      action();
    }, CAROUSEL_PAUSE_MS);
    pauseTimers.add(timer);
  };

  // A touch flips the strip between moving and still; a pause lasts 5 seconds, and a second
  // touch within them lets it move until the first pause's time is up, then pauses it again.
  const onFingerDown = () => {
    scroll.stop();
    running.current = !running.current;
    if (running.current) return;
    later(() => {
      running.current = !running.current;
      if (!running.current) {
        later(() => {
          running.current = true;
        });
      }
    });
  };

  // While the user drags or flings the strip, ticks leave it alone and then go on from there.
  const userScrolls = () => {
    userScrolling.current = true;
    scroll.stop();
  };
  const userStops = () => {
    userScrolling.current = false;
  };

  // The browser reports mouse and pen too through pointer events; phones through touches.
  const fingerDown = Platform.OS === 'web' ? { onPointerDown: onFingerDown } : { onTouchStart: onFingerDown };

  const getBothEndsChild = (copy: number) => (
    <View key={copy} style={styles.row}>
      {items.map((item, index) => (
        <CarouselEntry key={index} item={item} testID={`main.carousel.item.${copy * items.length + index}`} />
      ))}
    </View>
  );

  return (
    <ScrollView
      ref={(view) => scroll.attach(view)}
      testID="main.carousel"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={scroll.onScroll}
      onLayout={scroll.onLayout}
      onContentSizeChange={scroll.onContentSizeChange}
      onScrollBeginDrag={userScrolls}
      onScrollEndDrag={userStops}
      onMomentumScrollBegin={userScrolls}
      onMomentumScrollEnd={userStops}
      {...fingerDown}
    >
      {getBothEndsChild(0)}
      {getBothEndsChild(1)}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  entry: { marginLeft: 2.5, marginRight: 2.5, marginTop: 13, width: FRAME_WIDTH, height: FRAME_HEIGHT },
  thumbClip: {
    position: 'absolute',
    top: THUMB_INSET,
    left: THUMB_INSET,
    right: THUMB_INSET,
    bottom: THUMB_INSET,
    borderRadius: 10,
    overflow: 'hidden',
  },
  thumb: { width: '100%', height: '100%' },
  frame: { position: 'absolute', top: 0, left: 0, width: FRAME_WIDTH, height: FRAME_HEIGHT },
});
