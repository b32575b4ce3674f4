import type { Random } from '../engine/core/Random';
import { adjust, rngFor } from './color';
import { CAPTION_FONT, PALETTE, TONES, type ToneName } from './settings';

type Ctx = CanvasRenderingContext2D;

/**
 * The colours of one picture: a tone jittered a little by the hash of its path, so two
 * buttons of one tone still differ, and one path always gets the same colours.
 */
export interface Look {
  key: string;
  light: string;
  base: string;
  dark: string;
  /** A fresh stream for decoration; fresh per draw so a redraw is identical. */
  rng(): Random;
}

export function makeLook(key: string, tone: ToneName, jitter = 1): Look {
  const r = rngFor(`${key}#tone`);
  const dh = r.range(-9, 9) * jitter;
  const dl = r.range(-0.035, 0.035) * jitter;
  const [light, base, dark] = TONES[tone];
  return {
    key,
    light: adjust(light, dh, 0, dl),
    base: adjust(base, dh, 0, dl),
    dark: adjust(dark, dh, 0, dl),
    rng: () => rngFor(`${key}#deco`),
  };
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

/** A closed path through the points, given as x0, y0, x1, y1, ... */
export function polygon(ctx: Ctx, pts: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.closePath();
}

export function circle(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
  ctx.closePath();
}

export function star(ctx: Ctx, cx: number, cy: number, ro: number, ri: number, n = 5, rot = -Math.PI / 2): void {
  ctx.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? ri : ro;
    const a = rot + (i * Math.PI) / n;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  }
  ctx.closePath();
}

/** A gradient with its colours spread evenly from one point to the other. */
export function linear(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, colors: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  colors.forEach((c, i) => g.addColorStop(colors.length > 1 ? i / (colors.length - 1) : 0, c));
  return g;
}

export function radial(ctx: Ctx, cx: number, cy: number, r: number, colors: readonly string[], r0 = 0): CanvasGradient {
  const g = ctx.createRadialGradient(cx, cy, Math.max(0, r0), cx, cy, Math.max(0.001, r));
  colors.forEach((c, i) => g.addColorStop(colors.length > 1 ? i / (colors.length - 1) : 0, c));
  return g;
}

export function font(px: number, bold = true): string {
  return `${bold ? 'bold ' : ''}${Math.max(1, Math.round(px))}px ${CAPTION_FONT}`;
}

/** Rough width of a text in ems (wide characters 1, narrow ones about half). */
export function textEms(text: string): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.58;
  return w;
}

export interface CaptionStyle {
  fill?: string | CanvasGradient;
  stroke?: string;
  /** Font size cap in pixels. */
  size?: number;
}

/** An outlined caption centred on (cx, cy), shrunk to fit maxW x maxH. */
export function caption(ctx: Ctx, text: string, cx: number, cy: number, maxW: number, maxH: number, style: CaptionStyle = {}): void {
  if (!text) return;
  const ems = Math.max(1, textEms(text));
  const size = Math.max(6, Math.min(style.size ?? Infinity, maxH * 0.7, (maxW * 0.92) / ems));
  ctx.save();
  ctx.font = font(size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, size * 0.18);
  ctx.strokeStyle = style.stroke ?? PALETTE.textStroke;
  ctx.strokeText(text, cx, cy);
  ctx.fillStyle = style.fill ?? PALETTE.text;
  ctx.fillText(text, cx, cy);
  ctx.restore();
}

/** Fills the current path with a soft drop shadow under it. */
export function fillWithShadow(ctx: Ctx, style: string | CanvasGradient, blur: number, dy: number): void {
  ctx.save();
  ctx.shadowColor = PALETTE.shadow;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = dy;
  ctx.fillStyle = style;
  ctx.fill();
  ctx.restore();
}
