import type { Ctx2D } from './Node';
import { Sprite } from './Sprite';
import { drawCounter } from './Graphics';
import { services } from '../core/services';
import { ApproxTextMeasurer, type FontSpec, type TextMeasurer } from '../render/TextMeasurer';
import {
  DEFAULT_FONT_FAMILY, DEFAULT_FONT_SIZE, DEFAULT_TEXT_COLOR, TEXT_STROKE_LINE_FACTOR, TEXT_UNDERLINE_OFFSET,
  TEXT_UNDERLINE_THICKNESS,
} from './settings';

/** The canvas font text for a size, weight, slant and family. */
export function cssFont(size: number, bold: boolean, italic: boolean, family: string): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${family}`;
}

const fallbackMeasurer = new ApproxTextMeasurer();

/** Characters that may break a line on either side of them (CJK scripts, full-width forms). */
function isWide(code: number): boolean {
  return (code >= 0x2e80 && code <= 0x9fff) || (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) || (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xffef) || code >= 0x20000;
}

/** Punctuation that must not start a line: it stays on the line before. */
const NO_LINE_START = new Set([...'，。、！？；：）》」』】〕…,.!?;:)]}%']);

/**
 * Cuts a paragraph into break units: each wide character alone, each latin word with the
 * spaces that follow it.
 */
function breakUnits(s: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of s) {
    const code = ch.codePointAt(0)!;
    if (isWide(code)) {
      if (word) { out.push(word); word = ''; }
      out.push(ch);
    } else if (ch === ' ' || ch === '\t') {
      word += ch;
      out.push(word);
      word = '';
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  // Merge runs of spaces into the unit before them.
  const merged: string[] = [];
  for (const u of out) {
    if (merged.length && u.trim() === '') merged[merged.length - 1] += u;
    else merged.push(u);
  }
  return merged;
}

/**
 * A text display object. Lines split at "\n"; with `wordWrap` and a set width they also wrap
 * (wide scripts anywhere, latin at spaces, over-long words by characters). `textWidth` and
 * `textHeight` are the laid-out size, measured through the engine's measurer and cached until
 * a prop that changes the layout is set. Line height is fontSize + leading. `padding` keeps the
 * lines off the edges: it adds to the measured size and narrows the wrap width.
 */
export class Text extends Sprite {
  private _text = '';
  private _fontSize = DEFAULT_FONT_SIZE;
  private _font = DEFAULT_FONT_FAMILY;
  private _bold = false;
  private _italic = false;
  private _leading = 0;
  private _wordWrap = false;
  color = DEFAULT_TEXT_COLOR;
  align: 'left' | 'center' | 'right' | string = 'left';
  valign: 'top' | 'middle' | 'bottom' | string = 'top';
  /** Outline width in pixels; 0 for none. */
  stroke = 0;
  strokeColor = '#000000';
  /** "visible" draws past the set size; "hidden" and "scroll" clip to it. */
  overflow: 'visible' | 'hidden' | 'scroll' | string = 'visible';
  /** A line under each laid-out line, as wide as the line is drawn. */
  underline = false;
  /** Colour of the underline; empty for the text colour. */
  underlineColor = '';

  private _lines: string[] | null = null;
  private _lineWidths: number[] = [];
  private _textWidth = 0;
  private _measurer: TextMeasurer | null = null;
  private _css = '';
  private _padding = '';
  private padTop = 0;
  private padRight = 0;
  private padBottom = 0;
  private padLeft = 0;

  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._text) return;
    this._text = s;
    this.invalidate();
  }

  /** Sets the text (for code that calls rather than assigns). */
  changeText(v: string): void {
    this.text = v;
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n) || n <= 0) {
      console.warn(`Text.fontSize: expected a positive number, got ${v}`);
      return;
    }
    if (n === this._fontSize) return;
    this._fontSize = n;
    this.invalidate();
  }

  /** Font family; empty for the default. */
  get font(): string {
    return this._font;
  }

  set font(v: string) {
    const f = v ? String(v) : DEFAULT_FONT_FAMILY;
    if (f === this._font) return;
    this._font = f;
    this.invalidate();
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    if (!!v === this._bold) return;
    this._bold = !!v;
    this.invalidate();
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(v: boolean) {
    if (!!v === this._italic) return;
    this._italic = !!v;
    this.invalidate();
  }

  /** Extra gap between lines, pixels. */
  get leading(): number {
    return this._leading;
  }

  set leading(v: number) {
    const n = Number(v) || 0;
    if (n === this._leading) return;
    this._leading = n;
    this.invalidate();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(v: boolean) {
    if (!!v === this._wordWrap) return;
    this._wordWrap = !!v;
    this.invalidate();
  }

  /** "top,right,bottom,left" in pixels, or one number for every side; empty for none. */
  get padding(): string {
    return this._padding;
  }

  set padding(v: string) {
    const s = v === null || v === undefined ? '' : String(v).trim();
    const parts = s === '' ? [0] : s.split(',').map((p) => Number(p.trim()));
    if ((parts.length !== 1 && parts.length !== 4) || parts.some((n) => !Number.isFinite(n))) {
      console.warn(`Text.padding: expected "top,right,bottom,left" or one number, got "${v}"`);
      return;
    }
    const [t, r = t, b = t, l = t] = parts;
    this._padding = s;
    this.padTop = t;
    this.padRight = r;
    this.padBottom = b;
    this.padLeft = l;
    this.invalidate();
  }

  get lineHeight(): number {
    return this._fontSize + this._leading;
  }

  /** The laid-out lines. */
  get lines(): readonly string[] {
    return this.layout();
  }

  /** Width of the widest laid-out line. */
  get textWidth(): number {
    this.layout();
    return this._textWidth;
  }

  /** Height of the laid-out lines: the gap after the last line is not counted. */
  get textHeight(): number {
    const n = this.layout().length;
    return n ? n * this.lineHeight - this._leading : 0;
  }

  protected override measureWidth(): number {
    return this.textWidth + this.padLeft + this.padRight;
  }

  protected override measureHeight(): number {
    return this.textHeight + this.padTop + this.padBottom;
  }

  protected override onSizeChange(): void {
    // Only the wrap width changes the lines.
    if (this._wordWrap) this.invalidate();
  }

  private invalidate(): void {
    this._lines = null;
    this._css = '';
  }

  private fontSpec(): FontSpec {
    return { size: this._fontSize, bold: this._bold, family: this._font };
  }

  private layout(): string[] {
    const m = services.measurer ?? fallbackMeasurer;
    if (this._lines && this._measurer === m) return this._lines;
    this._measurer = m;
    const font = this.fontSpec();
    const lines: string[] = [];
    const paragraphs = this._text === '' ? [] : this._text.replace(/\r\n?/g, '\n').split('\n');
    const wrapAt = this._wordWrap && this.hasExplicitWidth ? Math.max(0, this.width - this.padLeft - this.padRight) : Infinity;
    for (const p of paragraphs) {
      if (wrapAt === Infinity || m.measureWidth(p, font) <= wrapAt) lines.push(p);
      else this.wrap(p, wrapAt, font, m, lines);
    }
    this._lineWidths = lines.map((l) => m.measureWidth(l, font));
    this._textWidth = this._lineWidths.reduce((a, b) => Math.max(a, b), 0);
    this._lines = lines;
    return lines;
  }

  private wrap(p: string, maxW: number, font: FontSpec, m: TextMeasurer, out: string[]): void {
    const fits = (t: string) => m.measureWidth(t.replace(/[ \t]+$/, ''), font) <= maxW;
    let line = '';
    for (const unit of breakUnits(p)) {
      if (line === '') line = unit;
      else if (NO_LINE_START.has(unit[0]) || fits(line + unit)) line += unit;
      else {
        out.push(line.replace(/[ \t]+$/, ''));
        line = unit;
      }
      // A word wider than a whole line is cut by characters.
      if (line === unit && !fits(line) && [...line].length > 1) {
        let part = '';
        for (const ch of line) {
          if (part !== '' && !fits(part + ch)) {
            out.push(part);
            part = '';
          }
          part += ch;
        }
        line = part;
      }
    }
    out.push(line.replace(/[ \t]+$/, ''));
  }

  override drawSelf(ctx: Ctx2D): void {
    this.drawGraphics(ctx);
    const lines = this.layout();
    if (!lines.length) return;
    const w = this.width;
    const h = this.height;
    const clip = this.overflow === 'hidden' || this.overflow === 'scroll';
    if (clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    const lh = this.lineHeight;
    const total = this.textHeight;
    // The box the lines are placed in: the size less the padding.
    const boxW = w - this.padLeft - this.padRight;
    const boxH = h - this.padTop - this.padBottom;
    let top = this.padTop;
    if (this.valign === 'middle') top += (boxH - total) / 2;
    else if (this.valign === 'bottom') top += boxH - total;
    let x = this.padLeft;
    let align: CanvasTextAlign = 'left';
    if (this.align === 'center') { x += boxW / 2; align = 'center'; }
    else if (this.align === 'right') { x += boxW; align = 'right'; }
    ctx.font = this._css ||= cssFont(this._fontSize, this._bold, this._italic, this._font);
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    const stroke = this.stroke > 0;
    if (stroke) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = this.stroke * TEXT_STROKE_LINE_FACTOR;
      ctx.strokeStyle = this.strokeColor;
    }
    ctx.fillStyle = this.color || DEFAULT_TEXT_COLOR;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if (line === '') continue;
      const y = top + i * lh + this._fontSize / 2;
      if (stroke) { ctx.strokeText(line, x, y); drawCounter.calls++; }
      ctx.fillText(line, x, y);
      drawCounter.calls++;
    }
    if (this.underline) this.drawUnderlines(ctx, lines, x, top);
    if (clip) ctx.restore();
  }

  /** One bar under each line, starting where the line starts for its alignment. */
  private drawUnderlines(ctx: Ctx2D, lines: readonly string[], x: number, top: number): void {
    const size = this._fontSize;
    const thick = Math.max(1, size * TEXT_UNDERLINE_THICKNESS);
    ctx.fillStyle = this.underlineColor || this.color || DEFAULT_TEXT_COLOR;
    for (let i = 0; i < lines.length; i++) {
      const lw = this._lineWidths[i];
      if (!(lw > 0)) continue;
      let x0 = x;
      if (this.align === 'center') x0 -= lw / 2;
      else if (this.align === 'right') x0 -= lw;
      const y = top + i * this.lineHeight + size / 2 + size * TEXT_UNDERLINE_OFFSET;
      ctx.fillRect(x0, y, lw, thick);
      drawCounter.calls++;
    }
  }
}
