import type { Ctx2D } from './Node';
import { Sprite } from './Sprite';
import { drawCounter } from './Graphics';
import { cssFont } from './Text';
import { services } from '../core/services';
import { ApproxTextMeasurer, type TextMeasurer } from '../render/TextMeasurer';
import { DEFAULT_FONT_FAMILY, DEFAULT_FONT_SIZE, DEFAULT_TEXT_COLOR } from './settings';

/** One line as given: plain text (drawn as typed, never parsed) and its look. */
export interface StyledLine {
  text: string;
  color?: string;
  bold?: boolean;
  size?: number;
}

/** One laid-out row: a piece of a given line that fits the width. */
interface Row {
  text: string;
  css: string;
  color: string;
  size: number;
}

const fallbackMeasurer = new ApproxTextMeasurer();

/**
 * A stack of lines, each in its own colour, weight and size, one row per `lineHeight`. With a
 * set width a line too long for it wraps by characters (log text has no reliable spaces). The
 * rows are laid out again only when the lines, the width or the line height change; `layouts`
 * counts those passes.
 */
export class StyledLines extends Sprite {
  private _lines: readonly StyledLine[] = [];
  private _lineHeight = DEFAULT_FONT_SIZE;
  private _rows: Row[] | null = null;
  private _measurer: TextMeasurer | null = null;
  font = DEFAULT_FONT_FAMILY;
  /** Layout passes so far. */
  layouts = 0;

  /** Rows of each line object, for the width and font they were laid out at. */
  private _rowCache = new WeakMap<StyledLine, { key: string; rows: Row[] }>();

  /** The lines as given. */
  get lines(): readonly StyledLine[] {
    return this._lines;
  }

  /**
   * New content. Line objects are taken as they are and must not be changed afterwards: a line
   * passed again is not measured again (a long log re-set each frame costs only its new lines).
   */
  setLines(lines: readonly StyledLine[]): void {
    this._lines = lines.slice();
    this._rows = null;
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n) || n <= 0) {
      console.warn(`StyledLines.lineHeight: expected a positive number, got ${v}`);
      return;
    }
    if (n === this._lineHeight) return;
    this._lineHeight = n;
    this._rows = null;
  }

  /** The laid-out rows' texts, top to bottom. */
  get rowTexts(): string[] {
    return this.layout().map((r) => r.text);
  }

  get textHeight(): number {
    return this.layout().length * this._lineHeight;
  }

  protected override measureHeight(): number {
    return this.textHeight;
  }

  protected override onSizeChange(): void {
    this._rows = null;
  }

  private layout(): Row[] {
    const m = services.measurer ?? fallbackMeasurer;
    if (this._rows && this._measurer === m) return this._rows;
    this._measurer = m;
    this.layouts++;
    const maxW = this.hasExplicitWidth ? this.width : Infinity;
    const rows: Row[] = [];
    const key = `${maxW}|${this.font}`;
    for (const line of this._lines) {
      const cached = this._rowCache.get(line);
      if (cached && cached.key === key) {
        for (const r of cached.rows) rows.push(r);
        continue;
      }
      const own = this.layoutLine(line, maxW, m);
      this._rowCache.set(line, { key, rows: own });
      for (const r of own) rows.push(r);
    }
    this._rows = rows;
    return rows;
  }

  private layoutLine(line: StyledLine, maxW: number, m: TextMeasurer): Row[] {
    const rows: Row[] = [];
    {
      const size = line.size && line.size > 0 ? line.size : DEFAULT_FONT_SIZE;
      const bold = !!line.bold;
      const spec = { size, bold, family: this.font };
      const css = cssFont(size, bold, false, this.font);
      const color = line.color || DEFAULT_TEXT_COLOR;
      const text = line.text === null || line.text === undefined ? '' : String(line.text);
      for (const para of text.replace(/\r\n?/g, '\n').split('\n')) {
        if (maxW === Infinity || m.measureWidth(para, spec) <= maxW) {
          rows.push({ text: para, css, color, size });
          continue;
        }
        let part = '';
        for (const ch of para) {
          if (part !== '' && m.measureWidth(part + ch, spec) > maxW) {
            rows.push({ text: part, css, color, size });
            part = '';
          }
          part += ch;
        }
        rows.push({ text: part, css, color, size });
      }
    }
    return rows;
  }

  override drawSelf(ctx: Ctx2D): void {
    this.drawGraphics(ctx);
    const rows = this.layout();
    const lh = this._lineHeight;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    let css = '';
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i];
      if (r.text === '') continue;
      if (r.css !== css) ctx.font = css = r.css;
      ctx.fillStyle = r.color;
      ctx.fillText(r.text, 0, i * lh + lh / 2);
      drawCounter.calls++;
    }
  }
}
