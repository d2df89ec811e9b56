/*
 * Tests the carousel's offset arithmetic on its own, then the rendered strip with a backend that
 * answers for real and a clock moved by hand. The start helper renders, waits for the opening jump
 * to 0, reports sizes the test renderer does not measure, and clears the recorded moves. From
 * there each test advances time or fires touch and scroll events, and reads the outcome from the
 * scrollTo calls, the console lines and the count of pending timers. Screen width is read once
 * when the file loads, so a test that changes it must put it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, View } from 'react-native';

import { backend, startBackend, stopBackend } from '../../test/backend';
import { platform, resetPlatform } from '../../test/platformDoubles';
import { until } from '../../test/setup';
import { DialogHost } from '../dialogs/DialogHost';
import { clearDialogs } from '../dialogs/dialogs';

import {
  AnimationCarouselWidget2,
  CAROUSEL_PAUSE_MS,
  CAROUSEL_TICK_MS,
  nextCarouselOffset,
} from './AnimationCarouselWidget2';

describe('nextCarouselOffset', () => {
  // With a range of 860 and a screen of 390, the jump goes to 860 / 2 - 390 / 2 = 235. From 856
  // the next stop is 859, still short of 860; from 857 it would be 860 exactly, which already
  // counts as the end. With a range of 360 the formula gives 180 - 195 = -15, raised to 0.
  it.each([
    ['moves 3 on from the start', 0, 860, 390, { target: 3 }],
    ['moves 3 on from where a drag left it', 412.5, 860, 390, { target: 415.5 }],
    ['moves on while 3 more stays short of the end', 856, 860, 390, { target: 859 }],
    ['jumps one copy back when 3 more reaches the end', 857, 860, 390, { jumpTo: 235, target: 238 }],
    ['jumps back from past the end', 900, 860, 390, { jumpTo: 235, target: 238 }],
    ['jumps to the start when a copy is narrower than the screen', 357, 360, 390, { jumpTo: 0, target: 3 }],
    ['does nothing when nothing can scroll', 0, 0, 390, undefined],
  ])('%s', (_case, position, maxOffset, screenWidth, expected) => {
    expect(nextCarouselOffset(position, maxOffset, screenWidth)).toEqual(expected);
  });
});

const items = [
  { thumb_url: 'https://img.norvo.example/1.png', url: 'https://www.norvo.example/campaign/1' },
  { thumb_url: 'https://img.norvo.example/2.png', url: 'https://www.norvo.example/campaign/2' },
  { thumb_url: 'https://img.norvo.example/3.png' },
];

const screenWidth = Dimensions.get('window').width;
let scrollTo: jest.SpiedFunction<ScrollView['scrollTo']>;
let log: jest.SpiedFunction<typeof console.log>;

beforeAll(startBackend);
afterAll(stopBackend);
beforeEach(async () => {
  resetPlatform();
  clearDialogs();
  await backend.reset();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The test renderer's ScrollView already has a mock here, which spyOn hands back as it is.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Because the existing mock is reused, it still holds the calls of earlier tests until they are
  // cleared.
  scrollTo.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmount while the fake clock still holds the strip's timers.
  cleanup();
  // Comes after the unmount, whose "scroll dispose" line would otherwise be printed in the test
  // output.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause before the test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** Moves the fake clock a frame at a time until `check` holds. */
const untilAdvanced = async (check: () => boolean) => {
  // 500 frames of 16 ms are 8,000 ms of fake time, less than the 10,000 ms after which a request
  // gives up.
  for (let frame = 0; frame < 500; frame += 1) {
    if (check()) return;
    await advance(16);
  }
  throw new Error('condition not reached');
};

/**
 * A call without an options object becomes an empty move, and its x then reads as NaN, which fails
 * the range checks instead of slipping through.
 */
const moves = () => scrollTo.mock.calls.map(([arg]) => (typeof arg === 'object' ? arg : {}));
const xs = () => moves().map((move) => move.x ?? Number.NaN);
const lastX = () => xs().at(-1);
const logged = () => log.mock.calls.map((args: unknown[]) => args.join(' '));

const strip = () => screen.getByTestId('main.carousel');
const entries = () => screen.queryAllByTestId(/^main\.carousel\.item\./).length;
// The frame's drawn width and the margins of 2.5 on either side.
const ENTRY_WIDTH = 125;

/** Renders the carousel beside the dialog host and waits for its first tick's start. */
const start = async (contentWidth?: number) => {
  // The dialog host is rendered too, so that finding no dialog in the failure tests really means
  // none was shown.
  const view = render(
    <View>
      <AnimationCarouselWidget2 />
      <DialogHost />
    </View>,
  );
  // The first move puts the strip at 0, a frame after the items arrived.
  await untilAdvanced(() => scrollTo.mock.calls.length > 0);
  expect(lastX()).toBe(0);
  // Both sizes must arrive before the first tick, 100 ms after the jump to 0: without a scroll
  // range a tick does nothing.
  fireEvent(strip(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: screenWidth, height: 180 } } });
  fireEvent(strip(), 'contentSizeChange', contentWidth ?? entries() * ENTRY_WIDTH, 133);
  scrollTo.mockClear();
  return view;
};

describe('AnimationCarouselWidget2', () => {
  it('fetches the items by GET and shows them twice in a row', async () => {
    await backend.fault({ path: '/sys/instagram/api.php', status: 200, body: JSON.stringify(items) });
    await start();
    const ids = screen.getAllByTestId(/^main\.carousel\.item\./).map((entry) => entry.props.testID as string);
    expect(ids).toEqual([0, 1, 2, 3, 4, 5].map((i) => `main.carousel.item.${i}`));
    const requests = await backend.requests();
    expect(requests.filter((r) => r.path === '/sys/instagram/api.php').map((r) => r.method)).toEqual(['GET']);
    // Effects run in the order they are declared, on mount as well, so the width effect logs right
    // after the first one.
    expect(logged().slice(0, 2)).toEqual(['scroll initState', 'scroll didChangeDependencies']);
  });

  it.each([
    ['an entry of the first copy', 1, 'https://www.norvo.example/campaign/2'],
    ['the same item in the second copy', 4, 'https://www.norvo.example/campaign/2'],
    ['an item without a link', 2, undefined],
    ['that item in the second copy', 5, undefined],
  ])('a tap on %s opens its link, if it has one', async (_case, index, url) => {
    // An entry's index is copy * 3 + its place in the list, so 4 is item 1 of the second copy, and
    // 5 is item 2, which has no url.
    await backend.fault({ path: '/sys/instagram/api.php', status: 200, body: JSON.stringify(items) });
    await start();
    fireEvent.press(screen.getByTestId(`main.carousel.item.${index}`));
    await act(async () => undefined);
    expect(platform.opened).toEqual(url === undefined ? [] : [url]);
  });

  it('reads the screen width again when it changes', async () => {
    await start();
    const window = Dimensions.get('window');
    const screenSize = Dimensions.get('screen');
    try {
      // The width must really change, since the effect depends on it alone; the first of the two
      // expected lines comes from mounting.
      act(() => Dimensions.set({ window: { ...window, width: 400 }, screen: { ...screenSize, width: 400 } }));
      expect(logged().filter((line) => line === 'scroll didChangeDependencies')).toHaveLength(2);
    } finally {
      act(() => Dimensions.set({ window, screen: screenSize }));
    }
  });

  it.each([
    ['answered 500', { status: 500 }],
    ['answered with something other than an item list', { status: 200, body: '{"thumb_url":"x"}' }],
    ['answered with text that is not JSON', { status: 200, body: '<html>' }],
  ])('a request %s leaves an empty strip that still ticks, with no message', async (_case, fault) => {
    // Each of these replies ends as an empty list, which still counts as loaded. The interval
    // therefore starts, but with no range to scroll there is no jump and no position line.
    await backend.fault({ path: '/sys/instagram/api.php', ...fault });
    await start();
    await advance(1000);
    expect(entries()).toBe(0);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    expect(logged().filter((line) => line.startsWith('position:('))).toEqual([]);
  });

  it('moves 3 to the left every 100 ms, linearly within each tick', async () => {
    await start(1800);
    for (let tick = 1; tick <= 10; tick += 1) {
      await advance(CAROUSEL_TICK_MS);
      // A tick only begins its glide, so the strip may trail by one step: after the fourth tick it
      // is anywhere from 9 to 12.
      expect(lastX()).toBeGreaterThanOrEqual(3 * (tick - 1));
      expect(lastX()).toBeLessThanOrEqual(3 * tick);
    }
    const seen = xs();
    expect(seen.every((x, i) => i === 0 || x >= seen[i - 1]!)).toBe(true);
    // Unanimated moves show that the glide is made of small placements frame by frame, not of the
    // ScrollView's own animation.
    expect(moves().every((move) => move.animated === false)).toBe(true);
  });

  it('follows a drag, and jumps one copy back at the end with the diagnostic line', async () => {
    // Two copies of 900 on the screen's width: the end shows what 900 - screen width shows.
    await start(1800);
    const maxOffset = 1800 - screenWidth;
    fireEvent(strip(), 'touchStart');
    fireEvent(strip(), 'scrollBeginDrag');
    // Leaves the strip 10 short of the end. Steps then lead to 7, 4 and 1 short, and the next
    // would pass the end, so it jumps to half the range less half the screen, which is 900 -
    // screenWidth.
    fireEvent(strip(), 'scroll', { nativeEvent: { contentOffset: { x: maxOffset - 10, y: 0 } } });
    fireEvent(strip(), 'scrollEndDrag');
    // The touch that began the drag also paused the strip, so the pause must run out before the
    // ticks count.
    await advance(CAROUSEL_PAUSE_MS);
    scrollTo.mockClear();
    await advance(5 * CAROUSEL_TICK_MS);
    const back = 900 - screenWidth;
    expect(logged()).toContain(`position:(${back})`);
    const seen = xs();
    const jump = seen.indexOf(back);
    // Above 0 means the jump was found and that gliding moves came before it; a missing jump would
    // give -1.
    expect(jump).toBeGreaterThan(0);
    expect(seen.slice(0, jump).every((x) => x > maxOffset - 10 && x < maxOffset)).toBe(true);
    expect(seen.slice(jump).every((x) => x >= back && x <= back + 9)).toBe(true);
  });

  it('a touch holds the strip for 5 seconds, then it moves on by itself', async () => {
    await start(1800);
    await advance(300);
    fireEvent(strip(), 'touchStart');
    scrollTo.mockClear();
    await advance(CAROUSEL_PAUSE_MS - 50);
    expect(scrollTo).not.toHaveBeenCalled();
    // Ends 200 ms after the pause does, enough for a tick to come and its glide to begin.
    await advance(250);
    expect(scrollTo).toHaveBeenCalled();
  });

  it('a second touch within the 5 seconds lets it move at once; the first timer then holds it 5 more', async () => {
    await start(1800);
    fireEvent(strip(), 'touchStart');
    await advance(2000);
    scrollTo.mockClear();
    fireEvent(strip(), 'touchStart');
    await advance(250);
    expect(scrollTo).toHaveBeenCalled();

    // Counted from the first touch, this reaches 5,150 ms: the first timer fired at 5,000, stopped
    // the strip and set a second one for 10,000. The next advance stops at 9,950, still inside
    // that pause, and the last reaches 10,200, when it moves again.
    await advance(CAROUSEL_PAUSE_MS - 2000 - 250 + CAROUSEL_TICK_MS + 50);
    scrollTo.mockClear();
    await advance(CAROUSEL_PAUSE_MS - CAROUSEL_TICK_MS - 100);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(250);
    expect(scrollTo).toHaveBeenCalled();
  });

  it('stops every timer when it goes away, pauses included', async () => {
    const view = await start(1800);
    await advance(250);
    fireEvent(strip(), 'touchStart');
    view.unmount();
    // At this point the tick interval and the pause timer of the touch were both pending, and
    // unmounting has to clear the two of them.
    expect(jest.getTimerCount()).toBe(0);
    expect(logged()).toContain('scroll dispose');
    scrollTo.mockClear();
    await advance(CAROUSEL_PAUSE_MS * 3);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a reply after it went away starts nothing', async () => {
    const view = render(<AnimationCarouselWidget2 />);
    view.unmount();
    // The request's own time-out stands while it is under way.
    await until(() => jest.getTimerCount() > 0);
    await until(() => jest.getTimerCount() === 0);
    await advance(1000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
