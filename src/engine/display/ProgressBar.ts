import type { Ctx2D } from './Node';
import { Sprite } from './Sprite';
import { Image } from './Image';
import { drawCounter, roundRectPath } from './Graphics';
import { invoke, type Callback } from '../core/Handler';
import { PROGRESS_BAR_COLORS } from './settings';

/**
 * A bar that fills to `value` (0..1) of its width. `skin` is the track and `barSkin` the fill,
 * each stretched by nine slices when its size grid is set (`sizeGrid` for the track,
 * `barSizeGrid` for the fill, which falls back to the track's). A part without a skin is drawn
 * as a plain rounded bar in the settings' colours. Without a set size the bar measures as its
 * track skin.
 */
export class ProgressBar extends Sprite {
  /** Called with the new value whenever it changes. */
  changeHandler: Callback | null = null;

  private _value = 0;
  private _barSizeGrid = '';
  // The two parts are drawn through images that never join the tree, so nine-slicing is shared.
  private readonly track = new Image();
  private readonly fill = new Image();

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) {
      console.warn(`ProgressBar.value: expected a number from 0 to 1, got ${v}`);
      return;
    }
    const c = Math.max(0, Math.min(1, n));
    if (c === this._value) return;
    this._value = c;
    invoke(this.changeHandler, c);
  }

  get skin(): string {
    return this.track.skin;
  }

  set skin(path: string) {
    this.track.skin = path;
  }

  get barSkin(): string {
    return this.fill.skin;
  }

  set barSkin(path: string) {
    this.fill.skin = path;
  }

  /** The track's "top,right,bottom,left" insets; also the fill's while `barSizeGrid` is empty. */
  get sizeGrid(): string {
    return this.track.sizeGrid;
  }

  set sizeGrid(v: string) {
    this.track.sizeGrid = v;
    if (!this._barSizeGrid) this.fill.sizeGrid = v;
  }

  get barSizeGrid(): string {
    return this._barSizeGrid;
  }

  set barSizeGrid(v: string) {
    this._barSizeGrid = v ?? '';
    this.fill.sizeGrid = this._barSizeGrid || this.track.sizeGrid;
  }

  protected override measureWidth(): number {
    // The skin's own size: the track image is resized for every draw.
    return this.track.skinTexture?.width ?? super.measureWidth();
  }

  protected override measureHeight(): number {
    return this.track.skinTexture?.height ?? super.measureHeight();
  }

  override drawSelf(ctx: Ctx2D): void {
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) {
      this.drawPart(ctx, this.track, w, h, PROGRESS_BAR_COLORS.track);
      const fw = w * this._value;
      if (fw > 0) this.drawPart(ctx, this.fill, fw, h, PROGRESS_BAR_COLORS.fill);
    }
    this.drawGraphics(ctx);
  }

  private drawPart(ctx: Ctx2D, part: Image, w: number, h: number, color: string): void {
    if (part.skinTexture) {
      part.size(w, h);
      part.drawSelf(ctx);
      return;
    }
    ctx.fillStyle = color;
    ctx.beginPath();
    roundRectPath(ctx, 0, 0, w, h, Math.min(w, h) / 2);
    ctx.fill();
    drawCounter.calls++;
  }
}
