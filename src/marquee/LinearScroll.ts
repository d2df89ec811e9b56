import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

// More than the browser's rounding of a scroll offset.
const FOREIGN_SCROLL_PX = 2;

/**
 * Drives a horizontal ScrollView that moves a few pixels per tick. The platforms' own animated
 * scroll has a fixed length of its own (and a smooth-scroll curve in the browser), so a tick's
 * move is drawn frame by frame here instead: linear, over exactly one tick.
 */
export class LinearScroll {
  /** Where the strip was last put by this driver, or scrolled to by the user. */
  position = 0;
  private contentWidth = 0;
  private stripWidth = 0;
  private frame: number | undefined;
  private target: number | undefined;

  private view: ScrollView | null = null;

  /**
   * `noticesForeignScroll`: where the platform reports no drags (the browser), a scroll event
   * away from where this driver put the strip is taken as the user's, and ends the move under way.
   */
  constructor(
    private readonly duration: number,
    private readonly noticesForeignScroll = false,
  ) {}

  attach(view: ScrollView | null) {
    this.view = view;
  }

  get viewportWidth(): number {
    return this.stripWidth;
  }

  /** The largest offset; 0 until both the strip and its content have been measured. */
  get maxOffset(): number {
    if (this.stripWidth <= 0) return 0;
    return Math.max(0, this.contentWidth - this.stripWidth);
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (this.noticesForeignScroll && Math.abs(x - this.position) > FOREIGN_SCROLL_PX) this.stop();
    this.position = x;
  };

  readonly onContentSizeChange = (width: number) => {
    this.contentWidth = width;
  };

  readonly onLayout = (event: LayoutChangeEvent) => {
    this.stripWidth = event.nativeEvent.layout.width;
  };

  jumpTo(x: number) {
    this.stop();
    this.put(x);
  }

  /** Moves linearly from the current position to `x` over one tick. */
  glideTo(x: number) {
    this.stop();
    const from = this.position;
    const start = Date.now();
    this.target = x;
    const step = () => {
      const done = Math.min(1, (Date.now() - start) / this.duration);
      this.put(from + (x - from) * done);
      if (done < 1) this.frame = requestAnimationFrame(step);
      else this.stop();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** A move still under way ends at its target, so that every tick starts where the last one aimed. */
  settle() {
    if (this.target !== undefined) this.jumpTo(this.target);
  }

  /** Leaves the strip where it is. */
  stop() {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.target = undefined;
  }

  private put(x: number) {
    this.position = x;
    this.view?.scrollTo({ x, animated: false });
  }
}
