import { fontString, type FontSpec, type TextMeasurer } from './TextMeasurer';
import { TEXT_MEASURE_CACHE_SIZE } from '../display/settings';

/** The part of a 2D context that measuring needs. */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}

/**
 * Measures with a canvas context's measureText. One shared context; widths are cached by
 * font and text because laying out text measures the same lines again and again.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private ctx: MeasureContext | null;
  private cache = new Map<string, number>();

  constructor(ctx?: MeasureContext | null) {
    this.ctx = ctx ?? CanvasTextMeasurer.makeContext();
    if (!this.ctx) console.warn('CanvasTextMeasurer: no canvas context; every text measures 0 wide');
  }

  private static makeContext(): MeasureContext | null {
    try {
      if (typeof OffscreenCanvas !== 'undefined') {
        const c = new OffscreenCanvas(1, 1).getContext('2d');
        if (c) return c as unknown as MeasureContext;
      }
      if (typeof document !== 'undefined') return document.createElement('canvas').getContext('2d');
    } catch (err) {
      console.warn('CanvasTextMeasurer: could not make a canvas context', err);
    }
    return null;
  }

  measureWidth(text: string, font: FontSpec): number {
    if (!text || !this.ctx) return 0;
    const f = fontString(font);
    const key = f + '\n' + text;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    if (this.ctx.font !== f) this.ctx.font = f;
    const w = this.ctx.measureText(text).width;
    if (this.cache.size >= TEXT_MEASURE_CACHE_SIZE) this.cache.clear();
    this.cache.set(key, w);
    return w;
  }
}
