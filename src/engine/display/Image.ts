import type { Ctx2D } from './Node';
import { Sprite, resolveTexture } from './Sprite';
import { drawCounter } from './Graphics';
import type { Texture } from './Texture';
import { cssFont } from './Text';
import { DEFAULT_FONT_FAMILY, DEFAULT_LABEL_COLOR, DEFAULT_LABEL_SIZE, TEXT_STROKE_LINE_FACTOR } from './settings';

// Slice edges, reused every frame.
const SX = [0, 0, 0], SW = [0, 0, 0], SY = [0, 0, 0], SH = [0, 0, 0];
const DX = [0, 0, 0], DW = [0, 0, 0], DY = [0, 0, 0], DH = [0, 0, 0];

function set3(a: number[], p: number, q: number, r: number): number[] {
  a[0] = p; a[1] = q; a[2] = r;
  return a;
}

/** Nine-slice insets in texture pixels. */
interface Grid {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * A skinned image: the skin stretches to the set size, by nine slices when `sizeGrid` is set
 * (corners keep their size, edges stretch one way, the middle both). With `stateNum` the skin
 * holds that many state frames stacked vertically; with `label` it is a button with a caption.
 */
export class Image extends Sprite {
  private _skin = '';
  private _skinTex: Texture | null = null;
  private _sizeGrid = '';
  private grid: Grid | null = null;
  private _stateNum = 1;

  label = '';
  labelSize = DEFAULT_LABEL_SIZE;
  /** Caption colours per state, comma separated; the first is drawn. */
  labelColors = DEFAULT_LABEL_COLOR;
  labelBold = false;
  labelFont = DEFAULT_FONT_FAMILY;
  /** Caption outline width in pixels; 0 for none. */
  labelStroke = 0;
  labelStrokeColor = '#000000';
  /** Kept for code that toggles it; the first frame is always drawn. */
  selected = false;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  /** Path of the skin picture; a set size is kept when it changes. */
  get skin(): string {
    return this._skin;
  }

  set skin(path: string) {
    path = path ?? '';
    if (path === this._skin) return;
    this._skin = path;
    this._skinTex = resolveTexture(path, 'Image.skin');
  }

  /** The resolved skin picture, or null. */
  get skinTexture(): Texture | null {
    return this._skinTex;
  }

  /** "top,right,bottom,left" insets; an empty text stretches the whole skin. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(v: string) {
    this._sizeGrid = v ?? '';
    this.grid = null;
    if (!this._sizeGrid) return;
    const parts = String(this._sizeGrid).split(',').slice(0, 4).map((s) => Number(s.trim()));
    if (parts.length < 4 || parts.some((n) => !Number.isFinite(n) || n < 0)) {
      console.warn(`Image.sizeGrid: expected "top,right,bottom,left" with non-negative numbers, got "${v}"`);
      return;
    }
    this.grid = { top: parts[0], right: parts[1], bottom: parts[2], left: parts[3] };
  }

  /** Number of state frames stacked vertically in the skin. */
  get stateNum(): number {
    return this._stateNum;
  }

  set stateNum(n: number) {
    const v = Math.floor(Number(n));
    if (!Number.isFinite(v) || v < 1) {
      console.warn(`Image.stateNum: expected a whole number of at least 1, got ${n}`);
      return;
    }
    this._stateNum = v;
  }

  private get frameHeight(): number {
    return this._skinTex ? this._skinTex.height / this._stateNum : 0;
  }

  protected override measureWidth(): number {
    return this._skinTex ? this._skinTex.width : super.measureWidth();
  }

  protected override measureHeight(): number {
    return this._skinTex ? this.frameHeight : super.measureHeight();
  }

  override drawSelf(ctx: Ctx2D): void {
    this.drawSkin(ctx);
    this.drawGraphics(ctx);
    if (this.hasLabel) this.drawLabel(ctx);
  }

  /** As a mask, a skin or a caption is a picture (the skin's own texture is what Image draws). */
  protected override get isPictureMask(): boolean {
    return !!this._skinTex || this.hasLabel || !!this.hasGraphics && this.graphics.hasTexture ||
      this.displayList.length > 0;
  }

  private get hasLabel(): boolean {
    return this.label !== '' && this.label !== null && this.label !== undefined;
  }

  private drawSkin(ctx: Ctx2D): void {
    const tex = this._skinTex;
    const src = tex?.source;
    if (!tex || !src) return;
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    const tw = tex.width;
    const th = this.frameHeight;
    const g = this.grid;
    if (!g) {
      ctx.drawImage(src, 0, 0, tw, th, 0, 0, w, h);
      drawCounter.calls++;
      return;
    }
    // Corners keep their size unless the image is smaller than two of them.
    const kx = Math.min(1, w / Math.max(1e-6, g.left + g.right));
    const ky = Math.min(1, h / Math.max(1e-6, g.top + g.bottom));
    const sl = Math.min(g.left, tw), sr = Math.min(g.right, tw - sl);
    const st = Math.min(g.top, th), sb = Math.min(g.bottom, th - st);
    const dl = sl * kx, dr = sr * kx, dt = st * ky, db = sb * ky;
    const sxs = set3(SX, 0, sl, tw - sr), sws = set3(SW, sl, tw - sl - sr, sr);
    const sys = set3(SY, 0, st, th - sb), shs = set3(SH, st, th - st - sb, sb);
    const dxs = set3(DX, 0, dl, w - dr), dws = set3(DW, dl, w - dl - dr, dr);
    const dys = set3(DY, 0, dt, h - db), dhs = set3(DH, dt, h - dt - db, db);
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        if (sws[c] <= 0 || shs[r] <= 0 || dws[c] <= 0 || dhs[r] <= 0) continue;
        ctx.drawImage(src, sxs[c], sys[r], sws[c], shs[r], dxs[c], dys[r], dws[c], dhs[r]);
        drawCounter.calls++;
      }
    }
  }

  private drawLabel(ctx: Ctx2D): void {
    const text = String(this.label);
    const size = Number(this.labelSize) || DEFAULT_LABEL_SIZE;
    ctx.font = cssFont(size, !!this.labelBold, false, this.labelFont || DEFAULT_FONT_FAMILY);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const x = this.width / 2;
    const y = this.height / 2;
    if (this.labelStroke > 0) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = this.labelStroke * TEXT_STROKE_LINE_FACTOR;
      ctx.strokeStyle = this.labelStrokeColor;
      ctx.strokeText(text, x, y);
      drawCounter.calls++;
    }
    ctx.fillStyle = String(this.labelColors || DEFAULT_LABEL_COLOR).split(',')[0].trim();
    ctx.fillText(text, x, y);
    drawCounter.calls++;
  }
}
