/*
 * Drives a progress bar by stepped time: the engine gets no wall clock and a fake canvas, so a
 * tween moves only when a test calls stepMs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { ProgressBar } from '../../../src/engine/display/ProgressBar';
import { Tween } from '../../../src/engine/core/Tween';
import { fakeCanvas } from './fakeCanvas';

beforeEach(() => {
  Engine.init({ wallClock: null, canvasFactory: (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement });
});
afterEach(() => vi.restoreAllMocks());

describe('ProgressBar as a tween target', () => {
  it('a size grid with the repeat flag ("4,4,4,4,1") is taken by track and fill without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bar = new ProgressBar();
    bar.sizeGrid = '4,4,4,4,1';
    expect([bar.sizeGrid, bar.barSizeGrid, warn.mock.calls.length]).toEqual(['4,4,4,4,1', '', 0]);
  });

  it('a tween of value moves it through its change handler, ends on the target and stops with the bar', () => {
    const bar = new ProgressBar();
    const seen: number[] = [];
    bar.changeHandler = (v: number) => seen.push(v);
    Tween.to(bar, { value: 1 }, 500);
    // Half of the 500 ms tween, so value should be near 0.5. The next 300 ms overrun the end by
    // 50, and value must still rest at exactly 1.
    Engine.stepMs(250);
    const half = bar.value;
    Engine.stepMs(300);
    expect([half > 0.4 && half < 0.6, bar.value, seen.length > 2, seen[seen.length - 1]]).toEqual([true, 1, true, 1]);
    Tween.to(bar, { value: 0 }, 500);
    Engine.stepMs(100);
    // Clears by target while the tween is part way; the 600 ms that follow would have finished it.
    Tween.clearAll(bar);
    const stopped = bar.value;
    Engine.stepMs(600);
    expect(bar.value).toBe(stopped);
  });
});
