/*
 * Checks a bar that shows a fraction from 0 to 1, both the value it accepts and what it paints.
 * Value tests look at clamping, refused input and the change handler. Drawing tests call drawSelf
 * on a recording context and measure the recorded calls, so they need neither a stage nor real
 * pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { ProgressBar } from '../../../src/engine/display/ProgressBar';
import { Handler } from '../../../src/engine/core/Handler';
import { PROGRESS_BAR_COLORS } from '../../../src/engine/display/settings';
import { fakeCanvas, fakeCtx, type FakeCtx } from './fakeCanvas';

beforeEach(() => {
  Engine.init({ canvasFactory: (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement });
  // The two pictures differ in width on purpose: rightEdges tells track from fill by that alone.
  Engine.assets.registerImage('ui/track.png', () => ({ width: 100, height: 20, draw: () => {} }));
  Engine.assets.registerImage('ui/fill.png', () => ({ width: 40, height: 20, draw: () => {} }));
});

afterEach(() => vi.restoreAllMocks());

function draw(bar: ProgressBar): FakeCtx {
  const ctx = fakeCtx();
  bar.drawSelf(ctx);
  return ctx;
}

/** Right edge of each picture drawn, by source picture size (track 100 wide, fill 40). */
function rightEdges(ctx: FakeCtx): { track: number; fill: number } {
  const out = { track: 0, fill: 0 };
  for (const c of ctx.ops('drawImage')) {
    const part = c.args[0].width === 100 ? 'track' : 'fill';
    // Reads the nine-argument form of drawImage, where index 5 is the target x and index 7 the
    // target width. A part that was not drawn stays at 0.
    out[part] = Math.max(out[part], c.args[5] + c.args[7]);
  }
  return out;
}

describe('ProgressBar value', () => {
  // Numbers out of range are clamped silently and numeric text is converted. NaN, Infinity and
  // undefined are refused with a warning, which leaves the 0.4 set beforehand; Infinity does not
  // count as a full bar.
  it.each([
    [0.25, 0.25, 0],
    [-1, 0, 0],
    [3, 1, 0],
    ['0.5', 0.5, 0],
    [NaN, 0.4, 1],
    [Infinity, 0.4, 1],
    [undefined, 0.4, 1],
  ])('set to %s reads %s (%i warnings)', (v, read, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bar = new ProgressBar();
    bar.value = 0.4;
    bar.value = v as number;
    expect([bar.value, warn.mock.calls.length]).toEqual([read, warnings]);
  });

  it('tells its change handler of each change, and only of changes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: number[] = [];
    const bar = new ProgressBar();
    bar.changeHandler = new Handler(null, (v: number) => seen.push(v));
    bar.value = 0.5;
    bar.value = 0.5;
    bar.value = 7;
    bar.value = 9;
    bar.value = NaN;
    // Changes are judged after clamping: 7 is stored as 1, and 9 also gives 1, so it is not
    // reported again.
    expect(seen).toEqual([0.5, 1]);
  });
});

describe('ProgressBar drawing', () => {
  it('stretches the track over its size and the fill to the value, each by nine slices', () => {
    // The spy only counts here; a warning would still be printed.
    const warn = vi.spyOn(console, 'warn');
    const bar = new ProgressBar('ui/track.png');
    Object.assign(bar, { barSkin: 'ui/fill.png', sizeGrid: '4,8,4,8,1', value: 0.3 });
    // Without a size of its own the bar takes that of the track picture.
    expect([bar.width, bar.height]).toEqual([100, 20]);
    bar.size(400, 30);
    const ctx = draw(bar);
    // A grid with a fifth value still slices: nine pieces for the track, nine for the fill.
    expect([ctx.ops('drawImage').length, warn.mock.calls.length]).toEqual([18, 0]);
    // The fill ends at 0.3 * 400 = 120.
    expect(rightEdges(ctx)).toEqual({ track: 400, fill: 120 });
    expect(Math.max(...ctx.ops('drawImage').map((c) => c.args[6] + c.args[8]))).toBe(30);
    bar.value = 0;
    expect(rightEdges(draw(bar))).toEqual({ track: 400, fill: 0 });
  });

  it('draws plain rounded parts in the settings\' colours without skins', () => {
    const bar = new ProgressBar();
    bar.size(200, 16);
    bar.value = 0.75;
    const ctx = draw(bar);
    expect(ctx.ops('fill').map((c) => c.fillStyle)).toEqual([PROGRESS_BAR_COLORS.track, PROGRESS_BAR_COLORS.fill]);
    // The fill's path ends at three quarters of the width.
    const fillStart = ctx.calls.findIndex((c) => c.op === 'fill');
    // Skips everything up to the track's own fill call, leaving the path of the value part. The
    // first argument of lineTo and arcTo is an x, so the largest one is the right edge: 0.75 * 200
    // = 150.
    const fillPath = ctx.calls.slice(fillStart + 1).filter((c) => c.op === 'lineTo' || c.op === 'arcTo');
    expect(Math.max(...fillPath.map((c) => c.args[0]))).toBe(150);
  });

  it('draws the fill plainly over a skinned track when only the track has a skin', () => {
    const bar = new ProgressBar('ui/track.png');
    bar.value = 0.5;
    const ctx = draw(bar);
    // With no size grid set, the track is a single stretched picture and not nine pieces.
    expect([ctx.ops('drawImage').length, ctx.ops('fill').map((c) => c.fillStyle)]).toEqual([1, [PROGRESS_BAR_COLORS.fill]]);
  });
});
