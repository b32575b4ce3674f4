/*
 * Checks how StyledLines wraps text into rows, how high it becomes, and what it draws. A measurer
 * of fixed width replaces the shared one, so a row holds width / 10 characters, and a recording
 * context keeps each fillText call with the style set at that moment.
 */
import { describe, expect, it } from 'vitest';
import { StyledLines } from '../../src/engine/display/StyledLines';
import { services } from '../../src/engine/core/services';

/** Every character 10 px wide, whatever the font, so wrap points are plain to read. */
const fixed = { measureWidth: (t: string) => [...t].length * 10 };

function lines(width?: number): StyledLines {
  // The measurer lives in the shared services object, so it is put in place before any text is
  // laid out.
  (services as { measurer: unknown }).measurer = fixed;
  const s = new StyledLines();
  if (width !== undefined) s.width = width;
  s.lineHeight = 30;
  return s;
}

/** A context that records what is drawn. */
function recorder() {
  const calls: { text: string; y: number; font: string; fill: string }[] = [];
  const ctx: Record<string, unknown> = {
    font: '', fillStyle: '', textAlign: '', textBaseline: '',
    // The font and fill are read at call time, because later rows overwrite them on the same
    // context.
    fillText(text: string, _x: number, y: number) { calls.push({ text, y, font: ctx.font as string, fill: ctx.fillStyle as string }); },
  };
  return { ctx, calls };
}

describe('styled lines', () => {
  it.each<[string, number | undefined, string, string[]]>([
    ['no width: one row per line', undefined, 'abcdefghij', ['abcdefghij']],
    ['fits exactly', 100, 'abcdefghij', ['abcdefghij']],
    ['long line wraps by characters', 40, 'abcdefghij', ['abcd', 'efgh', 'ij']],
    ['line breaks in the text start rows', 100, 'ab\ncd', ['ab', 'cd']],
    ['markup stays text', 100, '<b>x</b>', ['<b>x</b>']],
  ])('%s', (_name, width, text, rows) => {
    const s = lines(width);
    s.setLines([{ text }]);
    expect(s.rowTexts).toEqual(rows);
    expect(s.height).toBe(rows.length * 30);
  });

  it('draws each row in its line\'s style, one line height apart, and lays out only on change', () => {
    const s = lines(40);
    s.setLines([{ text: 'abcdef', color: '#f00', bold: true, size: 30 }, { text: 'x', color: '#333', size: 20 }]);
    const { ctx, calls } = recorder();
    s.drawSelf(ctx as never);
    s.drawSelf(ctx as never);
    expect(s.layouts).toBe(1);
    // Rows are drawn at the middle of their line height: 30 / 2 = 15, then 45 and 75. At width 40
    // the six characters split into four and two, and both rows keep the first line's style.
    expect(calls.slice(0, 3).map((c) => [c.text, c.y, c.fill, /bold 30px/.test(c.font)])).toEqual([
      ['abcd', 15, '#f00', true], ['ef', 45, '#f00', true], ['x', 75, '#333', false],
    ]);
    // At 100 px the 60 px line fits in one row. The new width costs one more layout, and reading
    // the rows is enough to bring it up to date.
    s.width = 100;
    expect(s.rowTexts).toEqual(['abcdef', 'x']);
    expect(s.layouts).toBe(2);
  });
});
