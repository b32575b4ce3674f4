import type { Ctx2D } from './Node';
import type { Texture } from './Texture';
import { services } from '../core/services';

/** Draw operations issued this frame; the renderer resets and reads it. */
export const drawCounter = { calls: 0 };

/** A colour: "#rrggbb" (or any canvas colour text), or a number 0xrrggbb. */
export type Color = string | number;

export function colorText(c: Color | null | undefined): string | null {
  if (c === null || c === undefined || c === '') return null;
  if (typeof c === 'number') return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
  return c;
}

const DEG = Math.PI / 180;

type Cmd =
  | { k: 'rect'; x: number; y: number; w: number; h: number; fill: string | null; stroke: string | null; lw: number }
  | { k: 'round'; x: number; y: number; w: number; h: number; r: number; fill: string | null; stroke: string | null; lw: number }
  | { k: 'circle'; x: number; y: number; r: number; fill: string | null; stroke: string | null; lw: number }
  | { k: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: string | null; lw: number }
  | { k: 'path'; pts: number[][]; fill: string | null; stroke: string | null; lw: number; reversed: boolean }
  | { k: 'pie'; x: number; y: number; r: number; a0: number; a1: number; fill: string | null }
  | { k: 'tex'; tex: Texture; x: number; y: number; w: number; h: number };

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Vector drawing commands kept as a list and replayed every frame in the owner's local
 * space. Bounds include half of any stroke, so a sprite measured from them covers its outline.
 * As a mask, the filled shapes are its shape: traced as one path for a clip, and tested point
 * by point for hits.
 */
export class Graphics {
  private cmds: Cmd[] = [];
  private textures = 0;
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;

  get isEmpty(): boolean {
    return this.cmds.length === 0;
  }

  get commandCount(): number {
    return this.cmds.length;
  }

  /** Whether a texture is among the commands: as a mask, such graphics are a picture, not a shape. */
  get hasTexture(): boolean {
    return this.textures > 0;
  }

  clear(): this {
    this.cmds.length = 0;
    this.textures = 0;
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
    return this;
  }

  /** Local rectangle covered by the commands (in `out` when given); null when there are none. */
  getBounds(out?: Bounds): Bounds | null {
    if (!this.cmds.length || this.minX > this.maxX) return null;
    const b = out ?? { x: 0, y: 0, width: 0, height: 0 };
    b.x = this.minX;
    b.y = this.minY;
    b.width = this.maxX - this.minX;
    b.height = this.maxY - this.minY;
    return b;
  }

  drawRect(x: number, y: number, w: number, h: number, fill?: Color | null, stroke?: Color | null, lineWidth = 1): this {
    if (!this.okNums('drawRect', x, y, w, h)) return this;
    const s = colorText(stroke);
    this.cmds.push({ k: 'rect', x, y, w, h, fill: colorText(fill), stroke: s, lw: lineWidth });
    this.grow(Math.min(x, x + w), Math.min(y, y + h), Math.max(x, x + w), Math.max(y, y + h), s ? lineWidth : 0);
    return this;
  }

  drawRoundRect(x: number, y: number, w: number, h: number, r: number, fill?: Color | null, stroke?: Color | null,
    lineWidth = 1): this {
    if (!this.okNums('drawRoundRect', x, y, w, h, r)) return this;
    const s = colorText(stroke);
    this.cmds.push({ k: 'round', x, y, w, h, r: Math.max(0, r), fill: colorText(fill), stroke: s, lw: lineWidth });
    this.grow(Math.min(x, x + w), Math.min(y, y + h), Math.max(x, x + w), Math.max(y, y + h), s ? lineWidth : 0);
    return this;
  }

  drawCircle(x: number, y: number, r: number, fill?: Color | null, stroke?: Color | null, lineWidth = 1): this {
    if (!this.okNums('drawCircle', x, y, r)) return this;
    const s = colorText(stroke);
    const rr = Math.abs(r);
    this.cmds.push({ k: 'circle', x, y, r: rr, fill: colorText(fill), stroke: s, lw: lineWidth });
    this.grow(x - rr, y - rr, x + rr, y + rr, s ? lineWidth : 0);
    return this;
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: Color, lineWidth = 1): this {
    if (!this.okNums('drawLine', x1, y1, x2, y2)) return this;
    this.cmds.push({ k: 'line', x1, y1, x2, y2, stroke: colorText(color), lw: lineWidth });
    this.grow(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2), lineWidth);
    return this;
  }

  /** A closed polygon through the points ([[x, y], ...]); an open line when it has no fill. */
  drawPath(points: number[][], fill?: Color | null, stroke?: Color | null, lineWidth = 1): this {
    if (!Array.isArray(points) || points.length < 2) {
      console.warn('Graphics.drawPath: needs at least two [x, y] points');
      return this;
    }
    const pts: number[][] = [];
    for (const p of points) {
      if (!Array.isArray(p) || !Number.isFinite(p[0]) || !Number.isFinite(p[1])) {
        console.warn('Graphics.drawPath: every point must be [x, y] with finite numbers');
        return this;
      }
      pts.push([p[0], p[1]]);
    }
    const s = colorText(stroke);
    // Traced for a clip, every shape must wind the way rectangles and arcs do, or a union of
    // overlapping shapes would cancel out under the non-zero rule.
    this.cmds.push({ k: 'path', pts, fill: colorText(fill), stroke: s, lw: lineWidth, reversed: signedArea(pts) < 0 });
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (const [px, py] of pts) {
      x0 = Math.min(x0, px); y0 = Math.min(y0, py); x1 = Math.max(x1, px); y1 = Math.max(y1, py);
    }
    this.grow(x0, y0, x1, y1, s ? lineWidth : 0);
    return this;
  }

  /** A filled pie slice; angles in degrees, clockwise from the +x axis (screen y runs down). */
  drawPie(x: number, y: number, r: number, startDeg: number, endDeg: number, fill: Color): this {
    if (!this.okNums('drawPie', x, y, r, startDeg, endDeg)) return this;
    const rr = Math.abs(r);
    this.cmds.push({ k: 'pie', x, y, r: rr, a0: startDeg * DEG, a1: endDeg * DEG, fill: colorText(fill) });
    this.grow(x - rr, y - rr, x + rr, y + rr, 0);
    return this;
  }

  /** Draws a texture at (x, y), stretched to w x h (its own size when omitted). */
  drawTexture(texture: Texture | string | null, x = 0, y = 0, w?: number, h?: number): this {
    const tex = typeof texture === 'string' ? services.assets?.getTexture(texture) ?? null : texture;
    if (!tex) {
      console.warn('Graphics.drawTexture: no texture');
      return this;
    }
    const ww = w ?? tex.width;
    const hh = h ?? tex.height;
    if (!this.okNums('drawTexture', x, y, ww, hh)) return this;
    this.cmds.push({ k: 'tex', tex, x, y, w: ww, h: hh });
    this.textures++;
    this.grow(x, y, x + ww, y + hh, 0);
    return this;
  }

  /** Replays the commands into a context already set to the owner's transform. */
  draw(ctx: Ctx2D): void {
    for (const c of this.cmds) {
      switch (c.k) {
        case 'rect':
          if (c.fill) { ctx.fillStyle = c.fill; ctx.fillRect(c.x, c.y, c.w, c.h); drawCounter.calls++; }
          if (c.stroke) { this.strokeStyle(ctx, c.stroke, c.lw); ctx.strokeRect(c.x, c.y, c.w, c.h); drawCounter.calls++; }
          break;
        case 'round':
          ctx.beginPath();
          roundRectPath(ctx, c.x, c.y, c.w, c.h, c.r);
          this.finish(ctx, c.fill, c.stroke, c.lw);
          break;
        case 'circle':
          ctx.beginPath();
          ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
          this.finish(ctx, c.fill, c.stroke, c.lw);
          break;
        case 'line':
          if (!c.stroke) break;
          ctx.beginPath();
          ctx.moveTo(c.x1, c.y1);
          ctx.lineTo(c.x2, c.y2);
          this.finish(ctx, null, c.stroke, c.lw);
          break;
        case 'path': {
          ctx.beginPath();
          ctx.moveTo(c.pts[0][0], c.pts[0][1]);
          for (let i = 1; i < c.pts.length; i++) ctx.lineTo(c.pts[i][0], c.pts[i][1]);
          if (c.fill) ctx.closePath();
          this.finish(ctx, c.fill, c.stroke, c.lw);
          break;
        }
        case 'pie':
          ctx.beginPath();
          ctx.moveTo(c.x, c.y);
          ctx.arc(c.x, c.y, c.r, c.a0, c.a1);
          ctx.closePath();
          this.finish(ctx, c.fill, null, 0);
          break;
        case 'tex': {
          const src = c.tex.source;
          if (src) { ctx.drawImage(src, c.x, c.y, c.w, c.h); drawCounter.calls++; }
          break;
        }
      }
    }
  }

  /**
   * Adds every filled shape to the current path as one union (non-zero rule), in local
   * coordinates: what a clip by this graphics keeps. Lines, outlines and textures add nothing.
   */
  traceFill(ctx: Ctx2D): void {
    for (const c of this.cmds) {
      switch (c.k) {
        case 'rect':
          if (c.fill) ctx.rect(Math.min(c.x, c.x + c.w), Math.min(c.y, c.y + c.h), Math.abs(c.w), Math.abs(c.h));
          break;
        case 'round':
          if (c.fill) roundRectPath(ctx, Math.min(c.x, c.x + c.w), Math.min(c.y, c.y + c.h), Math.abs(c.w), Math.abs(c.h), c.r);
          break;
        case 'circle':
          if (!c.fill) break;
          // A new subpath, or the arc would be joined to the end of the last shape.
          ctx.moveTo(c.x + c.r, c.y);
          ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
          ctx.closePath();
          break;
        case 'path': {
          if (!c.fill) break;
          const p = c.pts;
          const n = p.length;
          for (let i = 0; i < n; i++) {
            const q = p[c.reversed ? n - 1 - i : i];
            if (i === 0) ctx.moveTo(q[0], q[1]);
            else ctx.lineTo(q[0], q[1]);
          }
          ctx.closePath();
          break;
        }
        case 'pie':
          if (!c.fill) break;
          ctx.moveTo(c.x, c.y);
          ctx.arc(c.x, c.y, c.r, c.a0, c.a1);
          ctx.closePath();
          break;
      }
    }
  }

  /** Whether a local point lies in one of the filled shapes (the area `traceFill` traces). */
  containsFill(x: number, y: number): boolean {
    for (const c of this.cmds) {
      switch (c.k) {
        case 'rect':
          if (c.fill && inBox(x, y, c.x, c.y, c.w, c.h)) return true;
          break;
        case 'round':
          if (c.fill && inRoundRect(x, y, c.x, c.y, c.w, c.h, c.r)) return true;
          break;
        case 'circle':
          if (c.fill && (x - c.x) ** 2 + (y - c.y) ** 2 < c.r * c.r) return true;
          break;
        case 'path':
          if (c.fill && windingOf(c.pts, x, y) !== 0) return true;
          break;
        case 'pie':
          if (c.fill && inPie(x, y, c.x, c.y, c.r, c.a0, c.a1)) return true;
          break;
      }
    }
    return false;
  }

  private finish(ctx: Ctx2D, fill: string | null, stroke: string | null, lw: number): void {
    if (fill) { ctx.fillStyle = fill; ctx.fill(); drawCounter.calls++; }
    if (stroke) { this.strokeStyle(ctx, stroke, lw); ctx.stroke(); drawCounter.calls++; }
  }

  private strokeStyle(ctx: Ctx2D, stroke: string, lw: number): void {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = lw;
    ctx.lineJoin = 'round';
  }

  private grow(x0: number, y0: number, x1: number, y1: number, lineWidth: number): void {
    const h = lineWidth / 2;
    this.minX = Math.min(this.minX, x0 - h);
    this.minY = Math.min(this.minY, y0 - h);
    this.maxX = Math.max(this.maxX, x1 + h);
    this.maxY = Math.max(this.maxY, y1 + h);
  }

  private okNums(what: string, ...v: number[]): boolean {
    for (const n of v) {
      if (typeof n !== 'number' || !Number.isFinite(n)) {
        console.warn(`Graphics.${what}: arguments must be finite numbers, got ${v.join(', ')}`);
        return false;
      }
    }
    return true;
  }
}

/** Twice the signed area of a closed polygon: positive when it winds as `rect` and `arc` do (clockwise on screen). */
function signedArea(pts: number[][]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) s += pts[j][0] * pts[i][1] - pts[i][0] * pts[j][1];
  return s;
}

function inBox(px: number, py: number, x: number, y: number, w: number, h: number): boolean {
  const x0 = Math.min(x, x + w);
  const y0 = Math.min(y, y + h);
  return px >= x0 && py >= y0 && px < x0 + Math.abs(w) && py < y0 + Math.abs(h);
}

function inRoundRect(px: number, py: number, x: number, y: number, w: number, h: number, r: number): boolean {
  if (!inBox(px, py, x, y, w, h)) return false;
  const aw = Math.abs(w);
  const ah = Math.abs(h);
  const x0 = Math.min(x, x + w);
  const y0 = Math.min(y, y + h);
  const rr = Math.min(r, aw / 2, ah / 2);
  // Distance to the nearest point of the rectangle shrunk by the radius: inside unless a corner cuts it.
  const cx = Math.max(x0 + rr, Math.min(x0 + aw - rr, px));
  const cy = Math.max(y0 + rr, Math.min(y0 + ah - rr, py));
  return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
}

/** Winding number of a closed polygon around a point; non-zero inside (the canvas's default fill rule). */
function windingOf(pts: number[][], px: number, py: number): number {
  let wn = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const ax = pts[j][0], ay = pts[j][1], bx = pts[i][0], by = pts[i][1];
    const side = (bx - ax) * (py - ay) - (px - ax) * (by - ay);
    if (ay <= py) {
      if (by > py && side > 0) wn++;
    } else if (by <= py && side < 0) {
      wn--;
    }
  }
  return wn;
}

const TAU = Math.PI * 2;

/** A pie slice as `arc` draws it: clockwise from a0 to a1, the whole disc once the sweep reaches a full turn. */
function inPie(px: number, py: number, x: number, y: number, r: number, a0: number, a1: number): boolean {
  const dx = px - x;
  const dy = py - y;
  if (dx * dx + dy * dy >= r * r) return false;
  if (a1 - a0 >= TAU) return true;
  const sweep = ((a1 - a0) % TAU + TAU) % TAU;
  const at = ((Math.atan2(dy, dx) - a0) % TAU + TAU) % TAU;
  return at <= sweep;
}

/** Adds a rounded rectangle to the current path (radius capped to half the shorter side). */
export function roundRectPath(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2);
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}
