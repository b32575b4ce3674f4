import type { Look } from '../draw';
import type { Glyph } from '../glyphs';
import { PALETTE, type ToneName } from '../settings';
import type { ChromeKind } from './chrome';
import type { HudKind } from './hud';
import type { IconKind } from './icons';
import type { RewardKind } from './rewards';
import type { SceneryKind } from './scenery';

export type Ctx = CanvasRenderingContext2D;

/** The kinds of each family; a name belongs to exactly one of them. */
export type FamilyKinds = [ChromeKind, IconKind, RewardKind, HudKind, SceneryKind];

/** What a picture is; each kind has one drawing that adapts to its size. */
export type ImageKind = FamilyKinds[number];

export interface ImageSpec {
  kind: ImageKind;
  width: number;
  height: number;
  tone?: ToneName;
  /** Words drawn into the picture: only for pictures that are captions (titles, word buttons). */
  caption?: string;
  glyph?: Glyph;
  /** Gun id, grenade number, role id, medal place, or a count (coins in a pile). */
  n?: number;
  dir?: 'left' | 'right' | 'up' | 'down';
  /** Frames: leave the middle see-through (something is drawn under them). */
  hollow?: boolean;
  /** Bars: diagonal stripes on the fill. */
  stripes?: boolean;
  /** Check boxes: ticked. */
  on?: boolean;
  /** Icons: a round badge instead of a rounded square (thumb buttons of the battle). */
  round?: boolean;
  /** Skybox face name. */
  face?: string;
}

export type KindDraw = (ctx: Ctx, w: number, h: number, look: Look, spec: ImageSpec) => void;

/** The drawings of one family of kinds, and the tone each is drawn in when its ImageSpec names none. */
export interface Family<K extends ImageKind> {
  tones: Partial<Record<K, ToneName>>;
  draw: Record<K, KindDraw>;
}

export const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Draws an outlined cartoon (hand, plane) laid out on a grid of gw x gh units: scaled to fit
 * w x h and centred, with round joins and the house outline `lineWidth` units thick.
 */
export function onGrid(ctx: Ctx, w: number, h: number, gw: number, gh: number, lineWidth: number, drawParts: () => void): void {
  const k = Math.min(w / gw, h / gh);
  ctx.save();
  ctx.translate((w - gw * k) / 2, (h - gh * k) / 2);
  ctx.scale(k, k);
  ctx.lineJoin = 'round';
  ctx.lineWidth = lineWidth;
  ctx.strokeStyle = PALETTE.outline;
  drawParts();
  ctx.restore();
}

/** One piece of an outlined cartoon (hand, plane, figure): the path, filled, then stroked as set. */
export function part(ctx: Ctx, build: () => void, fill: string | CanvasGradient): void {
  build();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.stroke();
}
