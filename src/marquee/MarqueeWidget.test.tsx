/*
 * Tests the marquee at two levels: the pure step calculation with fixed numbers, then the rendered
 * widget under fake timers. The test renderer lays nothing out, so start sends the strip and
 * content sizes as events, and without them the widget would never move. Movement is read from the
 * offsets passed to the ScrollView's scrollTo, which the hooks around each test reset.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { MARQUEE_TICK_MS, MarqueeWidget, nextMarqueeOffset } from './MarqueeWidget';

describe('nextMarqueeOffset', () => {
  // Copies 500 wide, a gap of 97.5 (a quarter of 390), a strip 370 wide: the largest offset is 727.5.
  const [M, V, G] = [727.5, 370, 97.5];

  // From 725 a step would reach 730, past 727.5, so the strip goes back by 500 + 97.5 to 127.5 and
  // then on to 132.5. At 720 the next stop, 725, is still short of the end.
  it.each([
    ['moves 5 on from the start', 0, 0, M, { target: 5 }],
    ['moves 5 on while that stays short of the end', 720, 720, M, { target: 725 }],
    ['goes back one copy and its gap, keeping the overshoot', 725, 725, M, { jumpTo: 127.5, target: 132.5 }],
    ['goes back from the very end', 727.5, 727.5, M, { jumpTo: 130, target: 135 }],
    ['does nothing before the strip has been measured', 0, 0, 0, undefined],
  ])('%s', (_case, offset, position, maxOffset, expected) => {
    expect(nextMarqueeOffset(offset, position, maxOffset, V, G)).toEqual(expected);
  });

  // With copies of 370, going back from 465 by 370 + 97.5 gives -2.5, which is raised to 0. The
  // bare text gives a largest offset of -72.5, and anything at or below 0 means no tick.
  it.each([
    // Copies widened to the strip: the largest offset is 2 * 370 + 97.5 - 370.
    ['a copy as wide as the strip', 465, 467.5, { jumpTo: 0, target: 5 }],
    ['a copy as wide as the strip, a tick earlier', 460, 467.5, { target: 465 }],
    // A bare text of 100 in the same strip leaves nothing to scroll.
    ['a text narrower than the strip', 0, 2 * 100 + G - V, undefined],
  ])('with %s it stays at or above 0', (_case, position, maxOffset, expected) => {
    expect(nextMarqueeOffset(position, position, maxOffset, V, G)).toEqual(expected);
  });
});

const screenWidth = Dimensions.get('window').width;
let scrollTo: jest.SpiedFunction<ScrollView['scrollTo']>;

beforeEach(() => {
  // These stay real because advance awaits an asynchronous act, which relies on them to finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The test renderer's ScrollView already has a mock here, which spyOn hands back as it is.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => {
  // Unmounting comes first, while the timers are still fake, so the widget cancels its interval
  // and frame through the same fake clock that created them.
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * A call without an object argument or an x becomes NaN, which fails the comparisons below instead
 * of passing as an offset.
 */
const xs = () => scrollTo.mock.calls.map(([arg]) => (typeof arg === 'object' ? (arg.x ?? Number.NaN) : Number.NaN));

const TEXT = '年末年始の営業について：12月30日から1月3日まで一部店舗の営業時間が変わります';
const strip = () => screen.getByTestId('main.marquee');

/** Renders the message and measures its strip as `stripWidth` and its content as `contentWidth`. */
const start = (stripWidth: number, contentWidth: number) => {
  const view = render(
    <MarqueeWidget
      text={TEXT}
      textStyle={{ fontSize: 15, fontWeight: 'bold' }}
      scrollAxis="horizontal"
      gapRatio={0.25}
    />,
  );
  fireEvent(strip(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: stripWidth, height: 46 } } });
  fireEvent(strip(), 'contentSizeChange', contentWidth, 46);
  return view;
};

describe('MarqueeWidget', () => {
  it('shows the text, a gap of a quarter of the screen width, and the text again', () => {
    start(300, 2000);
    expect(screen.getAllByText(TEXT)).toHaveLength(2);
    // Only host nodes have a string as their type; the filter leaves out the components that carry
    // the same style above them.
    const parts = screen
      .getByTestId('main.marquee')
      .findAll(
        (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 0.25 * screenWidth,
      );
    expect(parts.length).toBeGreaterThan(0);
    expect(strip().props.scrollEnabled).toBe(false);
  });

  it('keeps each copy at least as wide as the strip, so a short text also loops', () => {
    start(300, 2000);
    for (const text of screen.getAllByText(TEXT)) {
      // Climbs from the text to the nearest host view, the box of the copy, where the minimum
      // width is set.
      let box = text.parent;
      while (box && typeof box.type !== 'string') box = box.parent;
      expect(StyleSheet.flatten(box?.props.style)?.minWidth).toBe(300);
    }
  });

  it('moves 5 every 100 ms and goes back one copy at the end', async () => {
    // Copies of 350 with a gap of G in a strip of 300: the end comes at 700 + G - 300.
    const gap = 0.25 * screenWidth;
    const maxOffset = 700 + gap - 300;
    start(300, 700 + gap);
    // The widget starts its interval only after a first frame, so that frame has to pass before
    // ticks are counted.
    await advance(16);
    scrollTo.mockClear();
    for (let tick = 1; tick <= 5; tick += 1) {
      await advance(MARQUEE_TICK_MS);
      // During a tick the strip glides from 5 * (tick - 1) to 5 * tick, so the last offset may lie
      // anywhere between the two.
      expect(xs().at(-1)).toBeGreaterThanOrEqual(5 * (tick - 1));
      expect(xs().at(-1)).toBeLessThanOrEqual(5 * tick);
    }

    await advance(Math.ceil(maxOffset / 5) * MARQUEE_TICK_MS);
    const seen = xs();
    // The last multiple of 5 from which no further step fits. On a screen 750 wide the gap is
    // 187.5 and the largest offset 587.5, so last is 585 and back is 585 - 537.5 = 47.5.
    const last = Math.ceil((maxOffset - 5) / 5) * 5;
    const back = last - (350 + gap);
    // The first offset smaller than the one before it marks the jump back; the glides themselves
    // only go up.
    const jump = seen.findIndex((x, i) => i > 0 && x < seen[i - 1]!);
    expect([seen[jump - 1], seen[jump]]).toEqual([last, back]);
    expect(Math.max(...seen)).toBeLessThan(maxOffset);
    const after = seen.slice(jump);
    expect(after.every((x, i) => i === 0 || x >= after[i - 1]!)).toBe(true);
    expect(after.at(-1)).toBeLessThan(back + 50);
  });

  it('stops its timer when it goes away', async () => {
    const view = start(300, 2000);
    // Long enough for the interval to be running and a tick to have moved the strip, so unmounting
    // has real work to cancel.
    await advance(250);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    scrollTo.mockClear();
    await advance(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
