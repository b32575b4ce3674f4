/** Counts frames toward a target. */
export class FrameCounter {
  curFrame: number;
  tarFrame: number;

  constructor(start = 0, target = 0) {
    this.curFrame = start;
    this.tarFrame = target;
  }

  init(): void {
    // The target is kept, so the same count can run again.
    this.curFrame = 0;
  }

  update(): void {
    this.curFrame += 1;
  }

  isComplete(): boolean {
    // Stays true past the target, since update never stops or wraps the count.
    return this.curFrame >= this.tarFrame;
  }

  getPercent(): number {
    // Capped at 1: frame 45 of 30 gives 1, not 1.5.
    return Math.min(1, this.curFrame / this.tarFrame);
  }

  getCurFrame(): number {
    return this.curFrame;
  }

  getTarFrame(): number {
    return this.tarFrame;
  }

  setCurFrame(v: number): void {
    this.curFrame = v;
  }

  setTarFrame(v: number): void {
    this.tarFrame = v;
  }
}
