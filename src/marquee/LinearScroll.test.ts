/*
 * Checks LinearScroll against a fake view and fake timers, so that both the requested offsets and
 * the passing of time are under the test's control. Each case starts a glide or feeds in
 * measurements, advances the clock, and compares the driver's position with the offsets sent to
 * scrollTo. The ways a glide can end are told apart: by itself, by settle, by stop and by a
 * reported scroll.
 */
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { LinearScroll } from './LinearScroll';

const TICK = 100;

/**
 * The driver uses nothing of the view but scrollTo, so one mock is enough; xs reads its calls
 * afresh at every call.
 */
const setUp = (noticesForeignScroll = false) => {
  const scrollTo = jest.fn();
  const driver = new LinearScroll(TICK, noticesForeignScroll);
  driver.attach({ scrollTo } as unknown as ScrollView);
  const xs = (): number[] => scrollTo.mock.calls.map(([arg]: [{ x: number }]) => arg.x);
  return { driver, scrollTo, xs };
};

const scrolledTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LinearScroll', () => {
  it('moves linearly to the target over one tick, without the platform animation', () => {
    const { driver, scrollTo, xs } = setUp();
    driver.glideTo(30);
    jest.advanceTimersByTime(TICK / 2);
    // Half of a linear move to 30 is 15; the bounds leave room because the position changes only
    // on frames.
    expect(driver.position).toBeGreaterThan(12);
    expect(driver.position).toBeLessThan(18);
    jest.advanceTimersByTime(TICK);
    expect(xs().at(-1)).toBe(30);
    expect(xs().every((x, i) => i === 0 || x > xs()[i - 1]!)).toBe(true);
    expect(scrollTo.mock.calls.every(([arg]: [{ animated: boolean }]) => arg.animated === false)).toBe(true);
    const calls = scrollTo.mock.calls.length;
    jest.advanceTimersByTime(TICK);
    expect(scrollTo.mock.calls.length).toBe(calls);
  });

  it('ends a move still under way at its target when settled', () => {
    const { driver, xs } = setUp();
    driver.glideTo(30);
    jest.advanceTimersByTime(TICK / 2);
    driver.settle();
    expect([driver.position, xs().at(-1)]).toEqual([30, 30]);
    const calls = xs().length;
    jest.advanceTimersByTime(TICK);
    expect(xs().length).toBe(calls);
  });

  it('leaves the strip where it is when stopped', () => {
    const { driver, xs } = setUp();
    driver.glideTo(30);
    jest.advanceTimersByTime(TICK / 2);
    const at = driver.position;
    driver.stop();
    // stop has dropped the target, so this settle has nothing to jump to and the strip stays
    // halfway.
    driver.settle();
    jest.advanceTimersByTime(TICK);
    expect(driver.position).toBe(at);
    expect(xs().at(-1)).toBe(at);
  });

  // The glide is near 5 when the report comes. A report of about 105 is overwritten by the next
  // frame when foreign scrolls go unnoticed, and the move still ends at 10. When they are noticed,
  // 100 off exceeds the limit of 2 and ends the move there, while rounding is at most 0.5 off.
  it.each([
    ['is only read where drags are reported apart', false, (at: number) => at + 100, 10],
    ['away from its own ends the move in the browser', true, (at: number) => at + 100, 'reported'],
    ['within rounding of its own does not end it in the browser', true, (at: number) => Math.round(at), 10],
  ] as const)('a scroll report %s', (_case, noticesForeignScroll, report, settlesAt) => {
    const { driver } = setUp(noticesForeignScroll);
    driver.glideTo(10);
    jest.advanceTimersByTime(TICK / 2);
    const reported = report(driver.position);
    driver.onScroll(scrolledTo(reported));
    jest.advanceTimersByTime(TICK * 2);
    driver.settle();
    expect(driver.position).toBe(settlesAt === 'reported' ? reported : settlesAt);
  });

  it('reports no largest offset until both sizes are known', () => {
    const { driver } = setUp();
    driver.onContentSizeChange(1250);
    expect(driver.maxOffset).toBe(0);
    driver.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 180 } } } as never);
    // 1250 - 390 is 860; the content of 200 below would give -190, which is held at 0.
    expect(driver.maxOffset).toBe(860);
    driver.onContentSizeChange(200);
    expect(driver.maxOffset).toBe(0);
  });
});
