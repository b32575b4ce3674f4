import type { Ctx2D } from './Node';
import { Sprite } from './Sprite';
import { drawCounter } from './Graphics';

/** A filled rectangle of its width x height, with an optional outline drawn inside its edge. */
export class Rect extends Sprite {
  fillColor: string | null = '#ffffff';
  /** Outline width in pixels; 0 for none. */
  lineWidth = 0;
  /** Outline colour; no outline without one. */
  lineColor: string | null = null;

  override drawSelf(ctx: Ctx2D): void {
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) {
      if (this.fillColor) {
        ctx.fillStyle = this.fillColor;
        ctx.fillRect(0, 0, w, h);
        drawCounter.calls++;
      }
      const lw = Number(this.lineWidth) || 0;
      if (lw > 0 && this.lineColor) {
        ctx.strokeStyle = this.lineColor;
        ctx.lineWidth = lw;
        ctx.lineJoin = 'miter';
        ctx.strokeRect(lw / 2, lw / 2, Math.max(0, w - lw), Math.max(0, h - lw));
        drawCounter.calls++;
      }
    }
    this.drawGraphics(ctx);
  }

  // ---------- as a mask: its rectangle and the filled shapes of its graphics ----------

  /** A rect draws no texture, so only textured graphics or children make it a picture. */
  protected override get isPictureMask(): boolean {
    return !!this.hasGraphics && this.graphics.hasTexture || this.displayList.length > 0;
  }

  override traceMaskPath(ctx: Ctx2D): boolean {
    if (this.isPictureMask) return false;
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) ctx.rect(0, 0, w, h);
    if (this.hasGraphics) this.graphics.traceFill(ctx);
    return true;
  }

  override maskContains(x: number, y: number): boolean {
    if (this.isPictureMask) return super.maskContains(x, y);
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h) return true;
    return this.hasGraphics && this.graphics.containsFill(x, y);
  }
}
