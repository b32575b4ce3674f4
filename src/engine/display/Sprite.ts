import { Node, type Ctx2D } from './Node';
import { Event } from './Event';
import { Graphics, drawCounter, type Bounds } from './Graphics';
import type { Texture } from './Texture';
import { services } from '../core/services';

/** Resolves a texture given as a path through the asset registry; logs and answers null on failure. */
export function resolveTexture(t: Texture | string | null | undefined, who: string): Texture | null {
  if (t === null || t === undefined || t === '') return null;
  if (typeof t !== 'string') return t;
  const tex = services.assets?.getTexture(t) ?? null;
  if (!tex) console.warn(`${who}: no picture for "${t}"`);
  return tex;
}

/** Bounds read per frame (measuring, hit tests), reused. */
const _bounds: Bounds = { x: 0, y: 0, width: 0, height: 0 };

/**
 * A container, or a picture when it has a `texture`. Without a set size it measures as its
 * texture, else as the bounds of its graphics. Base of every UI kind, so each of them can
 * also be a mask (`renderType = "mask"`).
 */
export class Sprite extends Node {
  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;
  private _renderType = '';

  /** The picture drawn stretched to the sprite's size; a path is resolved to a texture. */
  get texture(): Texture | null {
    return this._texture;
  }

  set texture(t: Texture | string | null) {
    this._texture = resolveTexture(t, 'Sprite.texture');
  }

  /** Sets the picture by path. */
  loadImage(path: string): this {
    this.texture = path;
    return this;
  }

  /** Vector drawing commands, made on first use. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
  }

  set graphics(g: Graphics | null) {
    this._graphics = g;
  }

  /** Whether the sprite has drawing commands (without making the command list). */
  get hasGraphics(): boolean {
    return !!this._graphics && !this._graphics.isEmpty;
  }

  protected override measureWidth(): number {
    if (this._texture) return this._texture.width;
    const b = this.hasGraphics ? this._graphics!.getBounds(_bounds) : null;
    return b ? b.width : 0;
  }

  protected override measureHeight(): number {
    if (this._texture) return this._texture.height;
    const b = this.hasGraphics ? this._graphics!.getBounds(_bounds) : null;
    return b ? b.height : 0;
  }

  /** A sprite sized only by its graphics is hit on their bounds, wherever they lie. */
  override containsLocal(x: number, y: number): boolean {
    if (!this.hitArea && !this._texture && !this.hasExplicitWidth && !this.hasExplicitHeight && this.hasGraphics) {
      const b = this._graphics!.getBounds(_bounds);
      return !!b && x >= b.x && y >= b.y && x < b.x + b.width && y < b.y + b.height;
    }
    return super.containsLocal(x, y);
  }

  override drawSelf(ctx: Ctx2D): void {
    this.drawTexture(ctx);
    this.drawGraphics(ctx);
  }

  protected drawTexture(ctx: Ctx2D): void {
    const src = this._texture?.source;
    if (!src) return;
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    ctx.drawImage(src, 0, 0, w, h);
    drawCounter.calls++;
  }

  protected drawGraphics(ctx: Ctx2D): void {
    if (this._graphics && !this._graphics.isEmpty) this._graphics.draw(ctx);
  }

  // ---------- masks ----------

  /** "mask": this node masks its parent (it is taken out of the parent's children for that). */
  get renderType(): string {
    return this._renderType;
  }

  set renderType(v: string) {
    v = v ?? '';
    if (v === this._renderType) return;
    const wasMask = this._renderType === 'mask';
    this._renderType = v;
    if (wasMask) {
      this.off(Event.ADDED, this, this.becomeParentMask);
      if (this.maskOf && this.maskOf.mask === this) this.maskOf.mask = null;
    }
    if (v === 'mask') {
      this.on(Event.ADDED, this, this.becomeParentMask);
      if (this.parent) this.becomeParentMask();
    }
  }

  private becomeParentMask(): void {
    const p = this.parent;
    if (p) p.mask = this;
  }

  /**
   * Whether, as a mask, this sprite is a picture: it draws a texture (or its graphics do), or
   * it has children, whose drawing is part of its shape. Only an offscreen layer cuts by it.
   */
  protected get isPictureMask(): boolean {
    return !!this._texture || !!this._graphics?.hasTexture || this.displayList.length > 0;
  }

  /** Traces the filled shapes of the graphics; with neither a picture nor graphics, the rectangle. */
  override traceMaskPath(ctx: Ctx2D): boolean {
    if (this.isPictureMask) return false;
    if (this.hasGraphics) {
      this._graphics!.traceFill(ctx);
      return true;
    }
    return super.traceMaskPath(ctx);
  }

  /** The shape `traceMaskPath` traces; a picture mask's rectangle. */
  override maskContains(x: number, y: number): boolean {
    if (!this.isPictureMask && this.hasGraphics) return this._graphics!.containsFill(x, y);
    return super.maskContains(x, y);
  }
}
