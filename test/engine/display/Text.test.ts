/*
 * Checks how Text splits, measures and draws its lines, using a measurer with fixed character
 * widths so that each expected number can be worked out by hand. At font size 20 a Latin letter or
 * space is 10 wide and a CJK character is 20. Layout tests read the lines and sizes, and drawing
 * tests run drawSelf on a recording context and look at the calls it kept. The measurer has to be
 * handed to Engine.init before a text is measured, and its call counter is how the caching test
 * notices a new layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Text } from '../../../src/engine/display/Text';
import { DEFAULT_FONT_SIZE, DEFAULT_TEXT_COLOR } from '../../../src/engine/display/settings';
import type { FontSpec, TextMeasurer } from '../../../src/engine/render/TextMeasurer';
import { fakeCtx } from './fakeCanvas';

/** Wide characters are one font size wide, everything else half of it. */
class GridMeasurer implements TextMeasurer {
  /**
   * Counts measurements, so a test can tell a cached layout from one that was worked out again.
   */
  calls = 0;
  measureWidth(text: string, font: FontSpec): number {
    this.calls++;
    let w = 0;
    // Walks code points, so a surrogate pair counts as one character. The full-width comma is
    // above the limit and counts as wide. 'ab正' gives 0.5 + 0.5 + 1 = 2, which is 40 at size 20.
    for (const ch of text) w += ch.codePointAt(0)! >= 0x2e80 ? 1 : 0.5;
    return w * font.size;
  }
}

let measurer: GridMeasurer;

function text(props: Record<string, unknown>): Text {
  const t = new Text();
  // Assigns through the setters in the order given. The cast lets tests pass values the types
  // would refuse, such as a number for text.
  for (const [k, v] of Object.entries(props)) (t as any)[k] = v;
  return t;
}

beforeEach(() => {
  measurer = new GridMeasurer();
  Engine.init({ measurer });
});

// Puts console.warn back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe('Text layout', () => {
  it('has the defaults from the settings', () => {
    const t = new Text();
    expect([t.fontSize, t.color, t.textWidth, t.textHeight]).toEqual([DEFAULT_FONT_SIZE, DEFAULT_TEXT_COLOR, 0, 0]);
  });

  it('measures lines split at newlines; line height is font size plus leading', () => {
    const t = text({ text: 'abcd\n正在加载\nxy', fontSize: 20, leading: 6 });
    expect(t.lines).toEqual(['abcd', '正在加载', 'xy']);
    expect(t.textWidth).toBe(80);
    // Three lines of 20 + 6, less the leading after the last line: 78 - 6 = 72. The width of 80
    // comes from the CJK line, four characters of 20, as the others reach 40 at most.
    expect(t.textHeight).toBe(3 * 26 - 6);
    expect([t.width, t.height]).toEqual([80, 72]);
  });

  it('a set size is kept while the measured size follows the text', () => {
    const t = text({ text: 'abc', fontSize: 20, width: 300, height: 40 });
    // Width and height were set by hand and stay at 300 and 40, while textWidth follows the new
    // text: six letters of 10.
    t.text = 'abcdef';
    expect([t.width, t.height, t.textWidth]).toEqual([300, 40, 60]);
  });

  // A line may fill its width exactly, as 'kl xy' does with 50, and the space at a break is
  // dropped. The closing comma is the exception to the limit: its line is 100 wide in a width of
  // 80, so that no line begins with it.
  it.each([
    ['latin wraps at spaces', 'the quick brown fox', 100, ['the quick', 'brown fox']],
    ['CJK wraps at any character', '正在加载中请稍候', 60, ['正在加', '载中请', '稍候']],
    ['mixed scripts', 'ab正在cd', 40, ['ab正', '在cd']],
    ['a word wider than the line is cut by characters', 'abcdefghijkl xy', 50, ['abcde', 'fghij', 'kl xy']],
    ['closing punctuation stays on its line', '正在加载，请稍候', 80, ['正在加载，', '请稍候']],
    ['paragraphs wrap separately', 'aaaa bb\ncc', 50, ['aaaa', 'bb', 'cc']],
    ['a short text is one line', 'hi', 500, ['hi']],
  ])('wordWrap: %s', (_name, s, width, lines) => {
    const t = text({ text: s, fontSize: 20, wordWrap: true, width });
    expect(t.lines).toEqual(lines);
  });

  it.each([
    ['wordWrap is off', { wordWrap: false, width: 40 }],
    ['no width was set', { wordWrap: true }],
  ])('does not wrap when %s', (_name, props) => {
    const t = text({ text: 'abcd efgh', fontSize: 20, ...props });
    expect(t.lines).toEqual(['abcd efgh']);
  });

  it('caches the layout until a prop that changes it is set', () => {
    const t = text({ text: 'some words here', fontSize: 20, wordWrap: true, width: 100 });
    void t.textWidth;
    // The first read has done the layout. Repeated reads, and changes of colour or alignment that
    // leave the measured widths alone, must not add to this count.
    const after = measurer.calls;
    for (let i = 0; i < 5; i++) void (t.textWidth + t.textHeight + t.width + t.height);
    t.color = '#ff0000';
    t.align = 'center';
    void t.textWidth;
    expect(measurer.calls).toBe(after);

    // The changes pile up on one text, and each value differs from the one in force, so each has
    // to cause at least one new measurement by itself.
    for (const [k, v] of [['text', 'other words here'], ['fontSize', 24], ['bold', true], ['font', 'serif'], ['width', 60], ['leading', 3]] as const) {
      const before = measurer.calls;
      (t as any)[k] = v;
      void t.textWidth;
      expect(measurer.calls, k).toBeGreaterThan(before);
    }
  });

  it('re-wraps when the width changes', () => {
    const t = text({ text: 'aa bb cc', fontSize: 20, wordWrap: true, width: 200 });
    expect(t.lines).toHaveLength(1);
    // 'aa bb' needs 50, so with 30 each word gets its own line.
    t.width = 30;
    expect(t.lines).toEqual(['aa', 'bb', 'cc']);
  });

  it('takes numbers as text and warns on a bad font size', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = text({ text: 1234 });
    expect(t.text).toBe('1234');
    t.fontSize = -3;
    expect(warn).toHaveBeenCalledOnce();
    expect(t.fontSize).toBe(DEFAULT_FONT_SIZE);
  });
});

describe('Text drawing', () => {
  function draw(t: Text) {
    const ctx = fakeCtx();
    t.drawSelf(ctx);
    return ctx;
  }

  // The y passed to fillText is the middle of the line, so a 20 high line at the top sits at 10
  // and one at the bottom of 100 at 90. The x is just the edge or centre of the box, and the
  // canvas textAlign does the rest.
  it.each([
    ['left', 'top', 0, 10, 'left'],
    ['center', 'middle', 100, 50, 'center'],
    ['right', 'bottom', 200, 90, 'right'],
  ])('align %s, valign %s', (align, valign, x, y, canvasAlign) => {
    const ctx = draw(text({ text: 'abc', fontSize: 20, width: 200, height: 100, align, valign }));
    const [f] = ctx.ops('fillText');
    expect(f.args).toEqual(['abc', x, y]);
    expect(f.textAlign).toBe(canvasAlign);
  });

  it('places lines a line height apart', () => {
    const ctx = draw(text({ text: 'a\nb\nc', fontSize: 20, leading: 10 }));
    expect(ctx.ops('fillText').map((c) => c.args[2])).toEqual([10, 40, 70]);
  });

  it('strokes each line before filling it, with round joins', () => {
    const ctx = draw(text({ text: 'a\nb', fontSize: 28, bold: true, italic: true, color: '#ffffff', stroke: 2, strokeColor: '#161616' }));
    // The stroke must come first: a canvas stroke is centred on the outline, so its inner half
    // would otherwise cover the fill.
    const ops = ctx.calls.filter((c) => c.op.endsWith('Text'));
    expect(ops.map((c) => `${c.op}:${c.args[0]}`)).toEqual(['strokeText:a', 'fillText:a', 'strokeText:b', 'fillText:b']);
    expect(ops[0]).toMatchObject({ strokeStyle: '#161616', lineJoin: 'round' });
    expect(ops[0].lineWidth).toBeGreaterThanOrEqual(2);
    expect(ops[1].fillStyle).toBe('#ffffff');
    expect(ops[1].font).toMatch(/^italic bold 28px /);
  });

  it.each([
    ['hidden', 1],
    ['visible', 0],
  ])('overflow %s clips %i times', (overflow, clips) => {
    const ctx = draw(text({ text: 'a long text', width: 30, height: 20, overflow }));
    expect(ctx.ops('clip')).toHaveLength(clips);
    // A clip lasts until the matching restore, so an unbalanced save would also clip whatever is
    // drawn next.
    expect(ctx.ops('save').length).toBe(ctx.ops('restore').length);
  });
});

describe('Text padding', () => {
  it('adds to the measured size, narrows the wrap width and moves the lines in', () => {
    const t = text({ text: 'abcd', fontSize: 20, padding: '4,6,8,10' });
    // The padding order is top, right, bottom, left. The width is 40 + 6 + 10 = 56 and the height
    // 20 + 4 + 8 = 32, while textWidth leaves the padding out. The line then starts at x = 10 with
    // its middle at 4 + 10 = 14.
    expect([t.width, t.height, t.textWidth]).toEqual([56, 32, 40]);
    const ctx = fakeCtx();
    t.drawSelf(ctx);
    expect(ctx.ops('fillText')[0].args).toEqual(['abcd', 10, 14]);
    const wrapped = text({ text: 'ab cd ef', fontSize: 20, wordWrap: true, width: 60 });
    expect(wrapped.lines).toEqual(['ab cd', 'ef']);
    // The wrap width falls from 60 to 60 - 8 - 8 = 44, and 'ab cd' needs 50.
    wrapped.padding = '0,8,0,8';
    expect(wrapped.lines).toEqual(['ab', 'cd', 'ef']);
  });

  // Alignment works inside the padded box. With '0,20,10,0' the right edge is 100 - 20 = 80, and
  // the middle of the bottom line is 100 - 10 - 10 = 80.
  it.each([
    ['center', 'middle', '5', [50, 50]],
    ['right', 'bottom', '0,20,10,0', [80, 80]],
  ])('places %s / %s lines inside padding %s', (align, valign, padding, at) => {
    const ctx = fakeCtx();
    text({ text: 'ab', fontSize: 20, width: 100, height: 100, align, valign, padding }).drawSelf(ctx);
    expect(ctx.ops('fillText')[0].args.slice(1)).toEqual(at);
  });

  it('warns about a padding it cannot read and keeps the one it had', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = text({ text: 'ab', fontSize: 20, padding: '2' });
    t.padding = '1,x';
    t.padding = '1,2,3';
    // One number applies to all four sides, so the kept '2' gives 20 + 2 + 2 = 24. Neither bad
    // value is applied in part.
    expect([warn.mock.calls.length, t.padding, t.width]).toEqual([2, '2', 24]);
  });
});

describe('Text underline', () => {
  /** [x, width] of each underline bar, and whether each lies between its line's middle and bottom. */
  function bars(props: Record<string, unknown>) {
    const ctx = fakeCtx();
    const t = text({ text: 'ab\n\n正在', fontSize: 20, width: 200, underline: true, ...props });
    t.drawSelf(ctx);
    const rects = ctx.ops('fillRect');
    const rows = [0, 2];
    return {
      spans: rects.map((c) => [c.args[0], c.args[2]]),
      underLines: rects.every((c, k) => c.args[1] > rows[k] * 20 + 10 && c.args[1] + c.args[3] <= rows[k] * 20 + 20),
      colors: rects.map((c) => c.fillStyle),
    };
  }

  // The bars are 20 and 40 wide, the widths of their lines and not of the 200 wide box. Centred
  // they start at (200 - 20) / 2 = 90 and (200 - 40) / 2 = 80.
  it.each([
    ['left', [[0, 20], [0, 40]]],
    ['center', [[90, 20], [80, 40]]],
    ['right', [[180, 20], [160, 40]]],
  ])('draws a bar under each line at its drawn width, aligned %s', (align, spans) => {
    expect(bars({ align })).toMatchObject({ spans, underLines: true });
  });

  it.each([
    ['the text colour by default', {}, '#336699'],
    ['its own colour when set', { underlineColor: '#ff0000' }, '#ff0000'],
  ])('is drawn in %s', (_name, props, color) => {
    expect(bars({ color: '#336699', ...props }).colors).toEqual([color, color]);
  });

  it('draws nothing without underline', () => {
    expect(bars({ underline: false }).spans).toEqual([]);
  });
});

