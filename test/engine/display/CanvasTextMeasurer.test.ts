/*
 * Checks text widths against a fake context whose recorded measureText calls show when the canvas
 * was really asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasTextMeasurer } from '../../../src/engine/render/CanvasTextMeasurer';
import { fakeCtx } from './fakeCanvas';

afterEach(() => vi.restoreAllMocks());

describe('CanvasTextMeasurer', () => {
  it('measures in the requested font and asks the canvas once per font and text', () => {
    const ctx = fakeCtx();
    const m = new CanvasTextMeasurer(ctx);
    const bold = { size: 28, bold: true, family: 'serif' };
    // The 30 is the fake context's answer for three characters, not the width in a real serif
    // font.
    expect(m.measureWidth('abc', bold)).toBe(30);
    expect(m.measureWidth('abc', bold)).toBe(30);
    m.measureWidth('abc', { size: 12 });
    m.measureWidth('abcd', bold);
    // Four measurements lead to three requests, because the repeated one is answered from memory.
    // The second font names no family, so only its size is checked.
    const asked = ctx.ops('measureText');
    expect(asked.map((c) => [c.args[0], c.font])).toEqual([
      ['abc', 'bold 28px serif'],
      ['abc', expect.stringMatching(/^12px /)],
      ['abcd', 'bold 28px serif'],
    ]);
  });

  it('answers 0 for empty text without asking the canvas', () => {
    const ctx = fakeCtx();
    expect(new CanvasTextMeasurer(ctx).measureWidth('', { size: 20 })).toBe(0);
    expect(ctx.ops('measureText')).toHaveLength(0);
  });

  it('answers 0 with a warning when there is no canvas at all (headless)', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Built without a context, the measurer finds no canvas in the test environment either.
    const m = new CanvasTextMeasurer();
    expect(m.measureWidth('abc', { size: 20 })).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
  });
});
