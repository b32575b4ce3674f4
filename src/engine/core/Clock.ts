/**
 * The one clock of the engine. Logic runs in fixed 60 Hz frames; `time` is the game's
 * millisecond clock derived from the frame count (so 120 frames are exactly 2000 ms).
 * Wall-clock reads and the local date also go through here so tests can move them.
 */
export const FRAME_MS = 1000 / 60;

export class Clock {
  /** Frames stepped since start. */
  frame = 0;
  private wallBase: number;
  private wallSource: (() => number) | null;
  private wallShift = 0;

  /**
   * @param wallSource real wall clock (Date.now) in the browser; null headless, where the
   *   wall clock starts at `wallStart` and moves with the frames (plus any shift).
   */
  constructor(wallSource: (() => number) | null = () => Date.now(), wallStart = Date.UTC(2026, 0, 5, 2, 0, 0)) {
    this.wallSource = wallSource;
    this.wallBase = wallStart;
  }

  /** Game milliseconds since start. */
  get time(): number {
    return (this.frame * 1000) / 60;
  }

  /** Milliseconds since 1970 (Date.now through the clock). */
  now(): number {
    if (this.wallSource) return this.wallSource() + this.wallShift;
    return this.wallBase + this.time + this.wallShift;
  }

  /** The local date and time now. */
  date(): Date {
    return new Date(this.now());
  }

  /** Moves the wall clock by ms (negative sets it back); game time is untouched. */
  shiftWall(ms: number): void {
    this.wallShift += ms;
  }

  /** Sets the wall clock to the given epoch ms. */
  setWall(ms: number): void {
    this.wallShift += ms - this.now();
  }
}
