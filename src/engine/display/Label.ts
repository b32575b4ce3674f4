import type { Ctx2D } from './Node';
import { Text } from './Text';
import { drawCounter } from './Graphics';

/**
 * A text as templates name it: everything of Text (padding, underline and valign included),
 * plus an optional box behind it (`bgColor`, `borderColor`) over its whole size.
 */
export class Label extends Text {
  /** Fill behind the text; empty for none. */
  bgColor = '';
  /** One-pixel outline of the box; empty for none. */
  borderColor = '';

  override drawSelf(ctx: Ctx2D): void {
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) {
      if (this.bgColor) {
        ctx.fillStyle = this.bgColor;
        ctx.fillRect(0, 0, w, h);
        drawCounter.calls++;
      }
      if (this.borderColor) {
        ctx.strokeStyle = this.borderColor;
        ctx.lineWidth = 1;
        ctx.strokeRect(0.5, 0.5, Math.max(0, w - 1), Math.max(0, h - 1));
        drawCounter.calls++;
      }
    }
    super.drawSelf(ctx);
  }
}
