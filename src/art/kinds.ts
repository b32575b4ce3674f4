/*
 * Draws pictures from a short description instead of loading them: makeRecipe turns a spec into a
 * recipe with a fixed size and a draw function. It rounds the size, builds a look (light, base and
 * dark colours plus a random source) from the key and tone, and picks the drawing for the kind
 * from one table. Each drawing paints back to front in a box from 0,0 to w,h and derives its
 * measures from that box. Drawings may leave canvas settings changed, because the recipe wraps
 * each call in save and restore.
 */
import type { ImageRecipe } from '../engine/display/Texture';
import { darken, lighten, mix, withAlpha } from './color';
import { caption, circle, fillWithShadow, linear, makeLook, polygon, radial, roundRect, star, type Look } from './draw';
import { drawCoin, drawDiamond, drawGlyph, type Glyph } from './glyphs';
import { drawGrenadeIcon, drawGunIcon, drawPortrait } from './guns';
import { PALETTE, TONES, type ToneName } from './settings';

type Ctx = CanvasRenderingContext2D;

/** What a picture is; each kind has one drawing that adapts to its size. */
export type ImageKind =
  | 'backdrop' | 'dimmer' | 'strip' | 'panel' | 'frame' | 'cell' | 'card' | 'button' | 'tab'
  | 'title' | 'plate' | 'barFrame' | 'barFill' | 'currencyBar' | 'coin' | 'diamond' | 'icon'
  | 'close' | 'arrow' | 'dot' | 'hand' | 'rays' | 'lock' | 'gift' | 'stamp' | 'wheel'
  | 'pointer' | 'crate' | 'plane' | 'pedestal' | 'gun' | 'grenade' | 'portrait' | 'medal'
  | 'scope' | 'clockHand' | 'clock' | 'banner' | 'killBanner' | 'figure' | 'logo' | 'sky'
  | 'texture' | 'appIcon' | 'redBag' | 'checkbox' | 'stick' | 'knob' | 'tile';

/**
 * Kind and size are required; a drawing reads the optional fields it knows and ignores the others,
 * so a stray caption on a coin does nothing.
 */
export interface ImageSpec {
  kind: ImageKind;
  width: number;
  height: number;
  /**
   * When absent, makeRecipe takes the tone of the kind, and blue if the kind has none.
   */
  tone?: ToneName;
  /** Words drawn into the picture: only for pictures that are captions (titles, word buttons). */
  caption?: string;
  /**
   * Without one, icons show a star and app icons a play sign, while buttons, tabs and tiles stay
   * without a glyph.
   */
  glyph?: Glyph;
  /** Gun id, grenade number, role id, medal place, or a count (coins in a pile). */
  n?: number;
  /**
   * Read by the arrow drawing, where a missing value means right.
   */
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

/**
 * A drawing gets whole sizes of at least 1 from makeRecipe and must cope with very small ones.
 */
type KindDraw = (ctx: Ctx, w: number, h: number, look: Look, spec: ImageSpec) => void;

/**
 * Expects lo not above hi; otherwise lo is returned.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** Border and corner of a stretchable panel: thin and uniform, so nine-slice insets of 12+ hold. */
function panelMetrics(w: number, h: number): { b: number; r: number } {
  // The shorter side sets both values. 120 by 120 gives a border of 4 and a corner of 10; 400 by
  // 260 hits both upper limits, 8 and 12.
  const m = Math.min(w, h);
  return { b: clamp(Math.round(m * 0.035), 3, 8), r: clamp(Math.round(m * 0.08), 5, 12) };
}

/**
 * Shared by panel and card. It paints the full shape in rim colours, lays the body over it inset
 * by b so that the rim remains visible, and finishes with a hairline. The tint applies to the
 * three body stops; card passes 0.35 in place of the default.
 */
function panelBody(ctx: Ctx, w: number, h: number, look: Look, tint = 0.12): void {
  const { b, r } = panelMetrics(w, h);
  roundRect(ctx, 0, 0, w, h, r);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, [PALETTE.panelHighlight, PALETTE.panelRim, PALETTE.panelRimDark]);
  ctx.fill();
  // The inner corner shrinks with the border so the rim keeps an even look in the corners; 12 and
  // 8 give 8. The floor of 2 keeps it rounded.
  roundRect(ctx, b, b, w - 2 * b, h - 2 * b, Math.max(2, r - b / 2));
  ctx.fillStyle = linear(ctx, 0, b, 0, h - b, [
    mix(PALETTE.panelMid, look.base, tint),
    mix(PALETTE.panelBody, look.base, tint),
    mix(PALETTE.panelDeep, look.dark, tint),
  ]);
  ctx.fill();
  // A stroke is centred on its path, so this 1.5 wide line covers b + 0.75 to b + 2.25 and stays
  // clear of the rim.
  roundRect(ctx, b + 1.5, b + 1.5, w - 2 * b - 3, h - 2 * b - 3, Math.max(1, r - b));
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.14)';
  ctx.stroke();
}

/**
 * Lays out the front of buttons and tabs. With both glyph and caption, the glyph takes the left
 * end and the caption is centred in the rest; with one of them, it sits in the middle; with
 * neither, nothing is drawn.
 */
function faceContent(ctx: Ctx, x: number, y: number, w: number, h: number, look: Look, spec: ImageSpec, textScale = 1): void {
  const stroke = darken(look.dark, 0.12);
  if (spec.glyph && spec.caption) {
    const g = h * 0.78;
    drawGlyph(ctx, spec.glyph, x + h * 0.55, y + h / 2, g);
    // For a face of 200 by 70 the caption is centred at 133.25 with a width of 123. The width
    // stays positive only while the face is wider than 1.1 times its height.
    caption(ctx, spec.caption, x + h * 0.95 + (w - h * 0.95) / 2, y + h / 2, w - h * 1.1, h * textScale, { stroke });
  } else if (spec.caption) {
    caption(ctx, spec.caption, x + w / 2, y + h / 2, w * 0.9 * textScale, h * textScale, { stroke });
  } else if (spec.glyph) {
    drawGlyph(ctx, spec.glyph, x + w / 2, y + h / 2, Math.min(w, h) * 0.72);
  }
}

/**
 * The Record type demands an entry for each member of ImageKind, so a new kind does not compile
 * until it has a drawing here.
 */
const KINDS: Record<ImageKind, KindDraw> = {
  backdrop(ctx, w, h, look) {
    // The circles and the skyline draw from one sequence, so an extra call in between changes what
    // comes after it.
    const r = look.rng();
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [mix(PALETTE.skyTop, look.dark, 0.15), mix(PALETTE.skyBottom, look.base, 0.12)]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w / 2, h * 0.3, Math.max(w, h) * 0.55, [withAlpha(PALETTE.panelHighlight, 0.3), withAlpha(PALETTE.panelHighlight, 0)]);
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 16; i++) {
      circle(ctx, r.range(0, w), r.range(0, h * 0.6), r.range(h * 0.01, h * 0.05));
      ctx.fillStyle = withAlpha('#ffffff', r.range(0.04, 0.12));
      ctx.fill();
    }
    // A skyline on the horizon, then a floor grid that runs toward the middle.
    const horizon = h * 0.66;
    ctx.beginPath();
    ctx.moveTo(0, horizon);
    // The step is the random block width, added at the end of the body, so that width must stay
    // above zero for the loop to end. At w = 1000 the widths run from 20 to 60, giving 17 to 50
    // blocks. The last one may pass the right edge, where the canvas cuts it.
    for (let x = 0; x < w; ) {
      const bw = r.range(w * 0.02, w * 0.06);
      const top = horizon - r.range(h * 0.03, h * 0.16);
      ctx.lineTo(x, top);
      ctx.lineTo(x + bw, top);
      x += bw;
    }
    ctx.lineTo(w, horizon);
    ctx.closePath();
    ctx.fillStyle = withAlpha(PALETTE.panelDeep, 0.55);
    ctx.fill();
    ctx.fillStyle = linear(ctx, 0, horizon, 0, h, [mix(PALETTE.floor, look.base, 0.1), PALETTE.panelDeep]);
    ctx.fillRect(0, horizon, w, h - horizon);
    // The clip keeps the grid strokes from spilling above the horizon onto the skyline. It has to
    // be undone before the glow line, whose upper half lies above the horizon.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, horizon, w, h - horizon);
    ctx.clip();
    ctx.strokeStyle = withAlpha(PALETTE.panelRim, 0.22);
    ctx.lineWidth = 2;
    for (let i = -12; i <= 12; i++) {
      ctx.beginPath();
      ctx.moveTo(w / 2 + i * w * 0.012, horizon);
      ctx.lineTo(w / 2 + i * w * 0.12, h);
      ctx.stroke();
    }
    for (let k = 1; k < 8; k++) {
      const y = horizon + (h - horizon) * Math.pow(k / 8, 1.7);
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
      ctx.stroke();
    }
    ctx.restore();
    ctx.fillStyle = linear(ctx, 0, horizon - 3, 0, horizon + 3, [withAlpha(PALETTE.panelHighlight, 0), withAlpha(PALETTE.panelHighlight, 0.5), withAlpha(PALETTE.panelHighlight, 0)]);
    ctx.fillRect(0, horizon - 3, w, 6);
  },

  dimmer(ctx, w, h) {
    ctx.fillStyle = PALETTE.dimmer;
    ctx.fillRect(0, 0, w, h);
  },

  strip(ctx, w, h, look) {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [withAlpha(PALETTE.panelDeep, 0.2), withAlpha(mix(PALETTE.panelDeep, look.dark, 0.2), 0.75), withAlpha(PALETTE.panelDeep, 0.85)]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [withAlpha(PALETTE.panelRim, 0), withAlpha(PALETTE.panelRim, 0.8), withAlpha(PALETTE.panelRim, 0)]);
    // A bright line along the top edge that fades out at both ends; it is at least 2 pixels thick,
    // and 3 at a height of 100.
    ctx.fillRect(0, 0, w, Math.max(2, Math.round(h * 0.03)));
  },

  panel(ctx, w, h, look) {
    panelBody(ctx, w, h, look);
  },

  frame(ctx, w, h, look, spec) {
    const { b, r } = panelMetrics(w, h);
    // A hollow frame skips the fill, and the strokes below leave the middle untouched.
    if (!spec.hollow) {
      roundRect(ctx, b, b, w - 2 * b, h - 2 * b, r);
      ctx.fillStyle = withAlpha(mix(PALETTE.panelDeep, look.dark, 0.15), 0.55);
      ctx.fill();
    }
    // Half of a stroke falls on each side of its path, so an inset of b / 2 makes the border cover
    // exactly 0 to b without being cut at the picture edge.
    roundRect(ctx, b / 2, b / 2, w - b, h - b, r);
    ctx.lineWidth = b;
    ctx.strokeStyle = linear(ctx, 0, 0, 0, h, [PALETTE.panelHighlight, mix(PALETTE.panelRim, look.base, 0.2), PALETTE.panelRimDark]);
    ctx.stroke();
    roundRect(ctx, b + 1, b + 1, w - 2 * b - 2, h - 2 * b - 2, Math.max(1, r - b));
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = withAlpha('#000000', 0.45);
    ctx.stroke();
    // Corner brackets stay inside the corner insets, so stretching leaves them alone.
    const o = b + 2;
    // The arm is sized to end 11 pixels from the edge: a 120 by 120 frame has b = 4, so o = 6 and
    // a = 5. For borders above 6 the minimum of 3 takes over.
    const a = Math.max(3, 11 - o);
    ctx.lineWidth = 2;
    ctx.strokeStyle = look.light;
    // The last two numbers of each corner are the inward directions, so one path serves the four
    // corners by mirroring.
    for (const [x, y, sx, sy] of [[o, o, 1, 1], [w - o, o, -1, 1], [o, h - o, 1, -1], [w - o, h - o, -1, -1]]) {
      ctx.beginPath();
      ctx.moveTo(x, y + sy * a);
      ctx.lineTo(x, y);
      ctx.lineTo(x + sx * a, y);
      ctx.stroke();
    }
  },

  cell(ctx, w, h, look) {
    const { b, r } = panelMetrics(w, h);
    roundRect(ctx, 0, 0, w, h, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [look.light, look.base, look.dark]);
    ctx.fill();
    roundRect(ctx, b, b, w - 2 * b, h - 2 * b, r - b / 2);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [mix('#eaf6ff', look.light, 0.15), mix('#bcd6ee', look.base, 0.15)]);
    ctx.fill();
    // At 180 by 200 the border is 6, the header 38 high and the footer 40.
    const head = Math.round(h * 0.19);
    roundRect(ctx, b, b, w - 2 * b, head, r - b / 2);
    ctx.fillStyle = linear(ctx, 0, b, 0, b + head, [PALETTE.panelMid, PALETTE.panelBody]);
    ctx.fill();
    const foot = Math.round(h * 0.2);
    roundRect(ctx, b * 2, h - b * 2 - foot, w - 4 * b, foot, r / 2);
    ctx.fillStyle = withAlpha('#ffffff', 0.6);
    ctx.fill();
    ctx.fillStyle = radial(ctx, w / 2, h * 0.48, w * 0.42, [withAlpha('#ffffff', 0.9), withAlpha('#ffffff', 0)]);
    // The glow is filled as a rectangle that starts below the header, so it does not wash out the
    // header colours; at 180 by 200 it runs from y = 44 for 110 pixels.
    ctx.fillRect(b, b + head, w - 2 * b, h - 2 * b - head - foot);
  },

  card(ctx, w, h, look) {
    panelBody(ctx, w, h, look, 0.35);
    const { b } = panelMetrics(w, h);
    ctx.fillStyle = radial(ctx, w / 2, h * 0.4, Math.max(w, h) * 0.5, [withAlpha(look.light, 0.45), withAlpha(look.base, 0)]);
    ctx.fillRect(b, b, w - 2 * b, h - 2 * b);
    ctx.strokeStyle = withAlpha(look.light, 0.6);
    ctx.lineWidth = 2;
    // The inner line is inset by three borders, so both sides must exceed six borders for it to
    // have any size.
    roundRect(ctx, b * 3, b * 3, w - 6 * b, h - 6 * b, 6);
    ctx.stroke();
  },

  button(ctx, w, h, look, spec) {
    // The lip is the darker edge below the face: 6 at a height of 72. The cap of a third keeps the
    // minimum of 3 from eating a tiny button, so a height of 6 gets a lip of 2.
    const lip = Math.min(Math.max(3, Math.round(h * 0.08)), Math.floor(h / 3));
    const r = Math.min(h * 0.3, 20);
    const fh = h - lip;
    // The dark shape is drawn first and lower by the lip; the face then covers all but its bottom
    // edge.
    roundRect(ctx, 0, lip, w, fh, r);
    ctx.fillStyle = darken(look.dark, 0.05);
    ctx.fill();
    roundRect(ctx, 0, 0, w, fh, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, fh, [look.light, look.base, mix(look.base, look.dark, 0.35)]);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, h * 0.035);
    ctx.strokeStyle = darken(look.dark, 0.1);
    ctx.stroke();
    const gb = Math.max(2, h * 0.07);
    roundRect(ctx, gb, gb, w - 2 * gb, fh * 0.42, r * 0.7);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.3)';
    ctx.fill();
    // The content is centred on the face height fh, not on h, so it does not sink into the lip.
    faceContent(ctx, 0, 0, w, fh, look, spec);
  },

  tab(ctx, w, h, look, spec) {
    const r = Math.min(h * 0.25, 14);
    roundRect(ctx, 0, 0, w, h, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [look.light, look.base, look.dark]);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = darken(look.dark, 0.15);
    ctx.stroke();
    roundRect(ctx, 3, 3, w - 6, h * 0.4, r * 0.7);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
    ctx.fill();
    // Scales the caption down for tabs: at 150 by 90 a caption without glyph is given 83.7 by
    // 55.8.
    faceContent(ctx, 0, 0, w, h, look, spec, 0.62);
  },

  title(ctx, w, h, look, spec) {
    const tail = w * 0.1;
    const tailColor = darken(look.dark, 0.08);
    // The tails come before the ribbon so that it covers their inner ends. At w = 200 a tail
    // reaches x = 28, while the ribbon starts at about 20; the notch cuts in to x = 11.
    polygon(ctx, [0, h * 0.32, tail * 1.4, h * 0.32, tail * 1.4, h * 0.96, 0, h * 0.96, tail * 0.55, h * 0.64]);
    ctx.fillStyle = tailColor;
    ctx.fill();
    polygon(ctx, [w, h * 0.32, w - tail * 1.4, h * 0.32, w - tail * 1.4, h * 0.96, w, h * 0.96, w - tail * 0.55, h * 0.64]);
    ctx.fill();
    polygon(ctx, [tail, h * 0.12, w - tail, h * 0.12, w - tail * 0.8, h * 0.5, w - tail, h * 0.84, tail, h * 0.84, tail * 0.8, h * 0.5]);
    // The stroke below outlines the path this fill uses, so no new path may be started in between.
    fillWithShadow(ctx, linear(ctx, 0, h * 0.12, 0, h * 0.84, [look.light, look.base, look.dark]), 4, 2);
    ctx.lineWidth = 2;
    ctx.strokeStyle = darken(look.dark, 0.2);
    ctx.stroke();
    if (spec.caption) {
      caption(ctx, spec.caption, w / 2, h * 0.48, w - tail * 2.4, h * 0.78, {
        fill: linear(ctx, 0, h * 0.2, 0, h * 0.75, ['#ffffff', PALETTE.titleText]),
        stroke: PALETTE.titleStroke,
      });
    }
  },

  plate(ctx, w, h, look, spec) {
    roundRect(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [mix(PALETTE.panelMid, look.base, 0.25), PALETTE.panelDeep]);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = look.light;
    ctx.stroke();
    // Taking h off the width keeps the words out of the two round ends: 160 by 40 leaves 120.
    if (spec.caption) caption(ctx, spec.caption, w / 2, h / 2, w - h, h * 0.8, { stroke: PALETTE.panelDeep });
  },

  barFrame(ctx, w, h, look) {
    const r = h / 2;
    roundRect(ctx, 0, 0, w, h, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, ['#050b16', mix('#102038', look.dark, 0.15)]);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, h * 0.1);
    ctx.strokeStyle = mix(PALETTE.panelRim, look.base, 0.2);
    ctx.stroke();
    roundRect(ctx, h * 0.15, h * 0.12, w - h * 0.3, h * 0.2, h * 0.1);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.fill();
  },

  barFill(ctx, w, h, look, spec) {
    const r = h / 2;
    roundRect(ctx, 0, 0, w, h, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [look.light, look.base, look.dark]);
    ctx.fill();
    // The stripes are slanted and would stick out of the round ends, so they are clipped to the
    // bar shape; restore lifts the clip before the gloss is painted.
    if (spec.stripes) {
      ctx.save();
      roundRect(ctx, 0, 0, w, h, r);
      ctx.clip();
      ctx.fillStyle = 'rgba(255, 255, 255, 0.14)';
      // Starts left of the bar because a stripe leans to the right. At h = 20 a stripe is 12 wide
      // and repeats each 32 pixels.
      for (let x = -h; x < w + h; x += h * 1.6) {
        polygon(ctx, [x, h, x + h * 0.7, 0, x + h * 1.3, 0, x + h * 0.6, h]);
        ctx.fill();
      }
      ctx.restore();
    }
    // The gloss runs between the round ends; a bar narrower than r gets width 0, not a negative
    // one.
    roundRect(ctx, r * 0.5, h * 0.12, Math.max(0, w - r), h * 0.28, h * 0.14);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
    ctx.fill();
  },

  currencyBar(ctx, w, h, look) {
    roundRect(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = withAlpha('#061226', 0.7);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, h * 0.06);
    ctx.strokeStyle = withAlpha(look.light, 0.85);
    ctx.stroke();
    roundRect(ctx, h * 0.3, h * 0.1, w - h * 0.6, h * 0.22, h * 0.11);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.12)';
    ctx.fill();
  },

  coin(ctx, w, h, _look, spec) {
    // The count is rounded and held between 1 and 5, so n = 10 draws five coins and a missing n
    // draws one.
    const n = clamp(Math.round(spec.n ?? 1), 1, 5);
    if (n === 1) {
      drawCoin(ctx, w / 2, h / 2, Math.min(w, h) * 0.46);
      return;
    }
    ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.min(w, h) * 0.5, [withAlpha(PALETTE.goldLight, 0.5), withAlpha(PALETTE.gold, 0)]);
    ctx.fillRect(0, 0, w, h);
    // The radius shrinks as the count grows so that the row fits. Three coins at 100 by 100 get r
    // of about 10.9 and stand at x = 25, 50 and 75, the middle one raised by half a radius.
    const r = Math.min(w / (n * 0.9 + 0.6), h) * 0.36;
    for (let i = 0; i < n; i++) {
      const t = n === 1 ? 0.5 : i / (n - 1);
      drawCoin(ctx, w * (0.25 + t * 0.5), h * 0.6 - (i % 2) * r * 0.5, r);
    }
  },

  diamond(ctx, w, h) {
    // Glow and sparkle are kept for pictures whose shorter side exceeds 80: 146 by 130 has them,
    // 46 by 40 is a bare gem that fills more of its box.
    if (Math.min(w, h) > 80) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.min(w, h) * 0.5, [withAlpha(PALETTE.gemLight, 0.6), withAlpha(PALETTE.gem, 0)]);
      ctx.fillRect(0, 0, w, h);
      drawDiamond(ctx, w / 2, h / 2, w * 0.72, h * 0.72);
      star(ctx, w * 0.8, h * 0.2, Math.min(w, h) * 0.08, Math.min(w, h) * 0.02, 4, 0);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    } else {
      drawDiamond(ctx, w / 2, h / 2, w * 0.92, h * 0.9);
    }
  },

  icon(ctx, w, h, look, spec) {
    const glyph = spec.glyph ?? 'star';
    // A caption takes precedence over round and switches to a wide layout: a badge at the left end
    // and words on a pill. At 200 by 60 the badge is centred at x = 30 and the pill starts at 27,
    // so the badge, drawn later, hides its left end.
    if (spec.caption) {
      roundRect(ctx, h * 0.45, h * 0.18, w - h * 0.5, h * 0.64, h * 0.32);
      ctx.fillStyle = withAlpha(PALETTE.panelDeep, 0.75);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = withAlpha(look.light, 0.8);
      ctx.stroke();
      circle(ctx, h / 2, h / 2, h * 0.46);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [look.light, look.base, look.dark]);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = darken(look.dark, 0.2);
      ctx.stroke();
      drawGlyph(ctx, glyph, h / 2, h / 2, h * 0.66);
      caption(ctx, spec.caption, h + (w - h) / 2, h / 2, w - h * 1.1, h * 0.62, { stroke: PALETTE.panelDeep });
      return;
    }
    // The badge is the largest centred square, so a wide box does not stretch it: 200 by 100 gives
    // s = 100 at x = 50.
    const s = Math.min(w, h);
    const x = (w - s) / 2;
    const y = (h - s) / 2;
    if (spec.round) {
      // The round badge is filled with partly transparent colours, so what lies beneath shows
      // through.
      const R = s * 0.46;
      circle(ctx, w / 2, h / 2, R);
      ctx.fillStyle = radial(ctx, w / 2, h / 2, R, [withAlpha(look.light, 0.35), withAlpha(look.base, 0.55), withAlpha(look.dark, 0.75)]);
      ctx.fill();
      ctx.lineWidth = Math.max(2, R * 0.07);
      ctx.strokeStyle = withAlpha('#ffffff', 0.8);
      ctx.stroke();
      drawGlyph(ctx, glyph, w / 2, h / 2, s * 0.56);
      return;
    }
    // The dark slab ends at 0.98 of s and the face above it at 0.90, which leaves a visible lower
    // edge of 0.08.
    roundRect(ctx, x + s * 0.04, y + s * 0.08, s * 0.92, s * 0.9, s * 0.24);
    ctx.fillStyle = darken(look.dark, 0.1);
    ctx.fill();
    roundRect(ctx, x + s * 0.04, y + s * 0.02, s * 0.92, s * 0.88, s * 0.24);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + s, [look.light, look.base, look.dark]);
    ctx.fill();
    roundRect(ctx, x + s * 0.1, y + s * 0.07, s * 0.8, s * 0.36, s * 0.18);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.25)';
    ctx.fill();
    drawGlyph(ctx, glyph, w / 2, y + s * 0.47, s * 0.66);
  },

  close(ctx, w, h, look) {
    const r = Math.min(w, h) * 0.46;
    const cx = w / 2;
    const cy = h / 2;
    // A dark disc set slightly lower peeks out under the face as its thickness.
    circle(ctx, cx, cy + r * 0.06, r);
    ctx.fillStyle = darken(look.dark, 0.1);
    ctx.fill();
    circle(ctx, cx, cy, r * 0.96);
    // The gradient centre is moved up and to the left to suggest light from there. Its radius of
    // 1.4 r just reaches the far side of the disc, which is about 1.38 r away.
    ctx.fillStyle = radial(ctx, cx - r * 0.3, cy - r * 0.3, r * 1.4, [look.light, look.base, look.dark]);
    ctx.fill();
    ctx.lineWidth = Math.max(2, r * 0.12);
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    drawGlyph(ctx, 'cross', cx, cy, r * 1.15);
  },

  arrow(ctx, w, h, look, spec) {
    const dir = spec.dir ?? 'right';
    const vertical = dir === 'up' || dir === 'down';
    // The arrow is built pointing right and then turned, so up and down swap the box sides first.
    // An up arrow of 80 by 60 is built as 60 by 80 and fills 80 by 60 after the quarter turn.
    const bw = vertical ? h : w;
    const bh = vertical ? w : h;
    ctx.save();
    ctx.translate(w / 2, h / 2);
    // Canvas y grows downward, so a positive quarter turn leads from right to down.
    ctx.rotate({ right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir]);
    polygon(ctx, [-bw * 0.45, -bh * 0.42, bw * 0.45, 0, -bw * 0.45, bh * 0.42, -bw * 0.2, 0]);
    fillWithShadow(ctx, linear(ctx, 0, -bh / 2, 0, bh / 2, [look.light, look.base, look.dark]), 3, 2);
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(1.5, Math.min(bw, bh) * 0.05);
    ctx.strokeStyle = darken(look.dark, 0.2);
    ctx.stroke();
    ctx.restore();
  },

  dot(ctx, w, h, look) {
    const r = Math.min(w, h) * 0.45;
    circle(ctx, w / 2, h / 2, r);
    ctx.fillStyle = radial(ctx, w / 2 - r * 0.3, h / 2 - r * 0.3, r * 1.4, [look.light, look.base, look.dark]);
    ctx.fill();
    ctx.lineWidth = Math.max(1, r * 0.18);
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  },

  hand(ctx, w, h) {
    // The shapes below use a fixed grid of 100 by 110. One scale for both axes keeps the
    // proportions: 120 by 130 gives about 1.18, limited by the height, and the spare width is
    // split evenly.
    const k = Math.min(w / 100, h / 110);
    ctx.save();
    ctx.translate((w - 100 * k) / 2, (h - 110 * k) / 2);
    ctx.scale(k, k);
    ctx.lineJoin = 'round';
    ctx.lineWidth = 4;
    ctx.strokeStyle = PALETTE.outline;
    const skin = linear(ctx, 0, 0, 100, 0, ['#ffffff', '#f4e6d8']);
    // Builds one path, fills it and outlines it. Parts overlap, so the order of the calls decides
    // which outline stays visible.
    const part = (build: () => void, fill: string | CanvasGradient) => {
      build();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.stroke();
    };
    part(() => roundRect(ctx, 28, 88, 50, 20, 4), '#2e8fe6');
    part(() => roundRect(ctx, 18, 42, 64, 52, 20), skin);
    part(() => roundRect(ctx, 62, 48, 16, 24, 8), skin);
    part(() => roundRect(ctx, 48, 42, 16, 26, 8), skin);
    part(() => {
      // ellipse adds to the current path, so without beginPath the previous part would be painted
      // again.
      ctx.beginPath();
      ctx.ellipse(18, 66, 9, 16, -0.5, 0, Math.PI * 2);
    }, skin);
    // The long finger comes last to cover the palm outline it crosses; the nail is then painted
    // without an outline.
    part(() => roundRect(ctx, 24, 2, 22, 64, 11), skin);
    roundRect(ctx, 28, 6, 14, 12, 6);
    ctx.fillStyle = '#ffd9e4';
    ctx.fill();
    ctx.restore();
  },

  rays(ctx, w, h, look) {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) / 2;
    const n = 14;
    const fill = radial(ctx, cx, cy, R, [withAlpha('#fff6c0', 0.9), withAlpha(look.light, 0.45), withAlpha(look.base, 0)]);
    for (let i = 0; i < n; i++) {
      const a0 = (i / n) * Math.PI * 2;
      // A wedge fills 90% of half a step: about 11.6 of 25.7 degrees, so the gaps are slightly
      // wider than the rays.
      const a1 = a0 + (Math.PI / n) * 0.9;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, R, a0, a1);
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
    }
    // The centre glow goes on last and softens the point where the wedges meet.
    ctx.fillStyle = radial(ctx, cx, cy, R * 0.55, [withAlpha('#ffffff', 0.85), withAlpha('#fff6c0', 0)]);
    ctx.fillRect(0, 0, w, h);
  },

  lock(ctx, w, h) {
    drawGlyph(ctx, 'lock', w / 2, h / 2, Math.min(w, h));
  },

  gift(ctx, w, h, look) {
    const s = Math.min(w, h);
    ctx.fillStyle = radial(ctx, w / 2, h / 2, s / 2, [withAlpha(look.light, 0.55), withAlpha(look.base, 0)]);
    ctx.fillRect(0, 0, w, h);
    drawGlyph(ctx, 'gift', w / 2, h / 2 + s * 0.04, s * 0.86);
    const r = look.rng();
    // The sparkles are drawn over the gift and kept to the upper part of the box, between 5% and
    // 35% of its height.
    for (let i = 0; i < 3; i++) {
      star(ctx, r.range(0.1, 0.9) * w, r.range(0.05, 0.35) * h, s * 0.06, s * 0.015, 4, 0);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
  },

  stamp(ctx, w, h, look, spec) {
    ctx.save();
    // With the origin at the centre, the tilt of about 11 degrees turns the stamp around its own
    // middle, and the shapes below use coordinates around 0,0.
    ctx.translate(w / 2, h / 2);
    ctx.rotate(-0.2);
    const sw = w * 0.86;
    const sh = h * 0.62;
    // With words the stamp is a red double frame whatever the tone; without them it is a round
    // tick badge in the tone's colour.
    if (spec.caption) {
      const red = '#e8352a';
      roundRect(ctx, -sw / 2, -sh / 2, sw, sh, sh * 0.2);
      ctx.fillStyle = withAlpha('#ffffff', 0.35);
      ctx.fill();
      ctx.lineWidth = Math.max(2, sh * 0.08);
      ctx.strokeStyle = red;
      ctx.stroke();
      roundRect(ctx, -sw / 2 + sh * 0.12, -sh / 2 + sh * 0.12, sw - sh * 0.24, sh * 0.76, sh * 0.14);
      ctx.lineWidth = Math.max(1, sh * 0.03);
      ctx.stroke();
      caption(ctx, spec.caption, 0, 0, sw * 0.84, sh * 0.9, { fill: red, stroke: '#ffffff' });
    } else {
      const r = Math.min(w, h) * 0.4;
      circle(ctx, 0, 0, r);
      ctx.fillStyle = withAlpha(look.base, 0.85);
      ctx.fill();
      ctx.lineWidth = Math.max(2, r * 0.1);
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      drawGlyph(ctx, 'check', 0, 0, r * 1.4, '#ffffff');
    }
    ctx.restore();
  },

  wheel(ctx, w, h, look) {
    const cx = w / 2;
    const cy = h / 2;
    // Leaves 2 pixels around the rim. At sizes up to 4 that would give a radius of zero or less,
    // and arc throws on a negative one, hence the lower limit.
    const R = Math.max(0.5, Math.min(w, h) / 2 - 2);
    const rim = R * 0.1;
    circle(ctx, cx, cy, R);
    ctx.fillStyle = linear(ctx, 0, cy - R, 0, cy + R, [PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark]);
    ctx.fill();
    const inner = R - rim;
    const colors = [TONES.orange[1], TONES.yellow[0], TONES.teal[1], TONES.purple[1], TONES.red[1], TONES.blue[0], TONES.green[1], TONES.pink[1]];
    // Colours and prizes are paired by index with the eight sectors, so both lists need eight
    // entries.
    const prizes: Glyph[] = ['coin', 'diamond', 'gift', 'coin', 'star', 'diamond', 'coin', 'grenade'];
    for (let i = 0; i < 8; i++) {
      // The extra eighth of pi centres sector 0 on the top: it spans -112.5 to -67.5 degrees, and
      // the others follow clockwise in steps of 45.
      const a0 = -Math.PI / 2 - Math.PI / 8 + (i * Math.PI) / 4;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, inner, a0, a0 + Math.PI / 4);
      ctx.closePath();
      ctx.fillStyle = mix(colors[i], look.base, 0.1);
      ctx.fill();
      ctx.lineWidth = Math.max(1.5, R * 0.015);
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      const am = a0 + Math.PI / 8;
      ctx.save();
      ctx.translate(cx + Math.cos(am) * inner * 0.66, cy + Math.sin(am) * inner * 0.66);
      // Turns the glyph so that its top faces outward; in sector 0 the angles cancel and it stands
      // upright.
      ctx.rotate(am + Math.PI / 2);
      drawGlyph(ctx, prizes[i], 0, 0, inner * 0.32);
      ctx.restore();
    }
    for (let i = 0; i < 16; i++) {
      // Sixteen bulbs, 22.5 degrees apart, sit on the middle line of the rim and alternate between
      // two colours.
      const a = (i * Math.PI) / 8;
      circle(ctx, cx + Math.cos(a) * (R - rim / 2), cy + Math.sin(a) * (R - rim / 2), rim * 0.3);
      ctx.fillStyle = i % 2 ? '#ffffff' : '#fff08a';
      ctx.fill();
    }
    circle(ctx, cx, cy, R * 0.12);
    ctx.fillStyle = radial(ctx, cx, cy, R * 0.12, [PALETTE.goldLight, PALETTE.goldDark]);
    ctx.fill();
  },

  pointer(ctx, w, h, look) {
    const r = Math.min(w * 0.42, h * 0.36);
    const cx = w / 2;
    // The disc sits 2 pixels above the bottom edge and the tip 2 below the top. At 100 by 200 r is
    // 42 and cy is 156.
    const cy = h - r - 2;
    ctx.beginPath();
    ctx.moveTo(cx, 2);
    // The base of the triangle lies inside the disc radius, so the disc painted later hides the
    // joint.
    ctx.lineTo(cx + r * 0.5, cy - r * 0.6);
    ctx.lineTo(cx - r * 0.5, cy - r * 0.6);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 0, 0, cy, [look.light, look.base]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = darken(look.dark, 0.15);
    ctx.stroke();
    circle(ctx, cx, cy, r);
    fillWithShadow(ctx, radial(ctx, cx - r * 0.3, cy - r * 0.3, r * 1.4, [look.light, look.base, look.dark]), 6, 3);
    ctx.lineWidth = Math.max(3, r * 0.1);
    ctx.strokeStyle = PALETTE.gold;
    ctx.stroke();
    star(ctx, cx, cy, r * 0.5, r * 0.22);
    ctx.fillStyle = PALETTE.goldLight;
    ctx.fill();
  },

  crate(ctx, w, h, look) {
    // Picks the largest crate that fits: 200 by 150 gives s = 150, a box of 180 by 120 at x = 10,
    // y = 28. The divisor of 1.3 against a box width of 1.2 leaves side room.
    const s = Math.min(w / 1.3, h);
    const bw = s * 1.2;
    const bh = s * 0.8;
    const x = (w - bw) / 2;
    const y = h - bh - 2;
    ctx.fillStyle = radial(ctx, w / 2, y + bh / 2, Math.max(bw, bh) * 0.75, [withAlpha(look.light, 0.5), withAlpha(look.base, 0)]);
    ctx.fillRect(0, 0, w, h);
    roundRect(ctx, x, y, bw, bh, s * 0.05);
    fillWithShadow(ctx, linear(ctx, 0, y, 0, y + bh, ['#9aa86a', '#6f7d3e', '#434d20']), 6, 3);
    ctx.lineWidth = Math.max(2, s * 0.025);
    ctx.strokeStyle = PALETTE.outline;
    ctx.stroke();
    for (const fx of [0.12, 0.88]) {
      ctx.fillStyle = '#3a4218';
      ctx.fillRect(x + bw * fx - s * 0.04, y, s * 0.08, bh);
    }
    ctx.fillStyle = withAlpha('#000000', 0.18);
    ctx.fillRect(x, y + bh * 0.45, bw, s * 0.05);
    star(ctx, x + bw / 2, y + bh * 0.48, bh * 0.26, bh * 0.11);
    ctx.fillStyle = '#f4f0d8';
    ctx.fill();
  },

  plane(ctx, w, h, look) {
    // The outline is given on a 200 by 80 grid and scaled evenly; 400 by 160 gives a scale of 2
    // with no offset.
    const k = Math.min(w / 200, h / 80);
    ctx.save();
    ctx.translate((w - 200 * k) / 2, (h - 80 * k) / 2);
    ctx.scale(k, k);
    ctx.lineJoin = 'round';
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = PALETTE.outline;
    const body = linear(ctx, 0, 20, 0, 60, [lighten(look.base, 0.1), look.base, look.dark]);
    const part = (build: () => void, fill: string | CanvasGradient) => {
      build();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.stroke();
    };
    // The tail fin is painted before the body, which covers its foot; the wing comes after the
    // body and lies in front of it.
    part(() => polygon(ctx, [12, 30, 26, 4, 40, 4, 44, 30]), darken(look.base, 0.1));
    part(() => {
      ctx.beginPath();
      ctx.moveTo(10, 34);
      ctx.quadraticCurveTo(40, 22, 150, 26);
      ctx.quadraticCurveTo(192, 30, 194, 42);
      ctx.quadraticCurveTo(186, 56, 150, 56);
      ctx.lineTo(30, 54);
      ctx.quadraticCurveTo(12, 48, 10, 34);
      ctx.closePath();
    }, body);
    part(() => polygon(ctx, [82, 40, 132, 40, 112, 74, 98, 74]), darken(look.base, 0.15));
    part(() => roundRect(ctx, 150, 30, 22, 9, 4), '#86d8ff');
    for (let i = 0; i < 4; i++) part(() => circle(ctx, 64 + i * 16, 42, 3.5), '#86d8ff');
    part(() => roundRect(ctx, 100, 58, 20, 8, 2), '#3b4049');
    ctx.restore();
  },

  pedestal(ctx, w, h, look) {
    const cx = w / 2;
    ctx.fillStyle = radial(ctx, cx, h * 0.45, w * 0.5, [withAlpha(look.light, 0.55), withAlpha(look.base, 0)]);
    ctx.fillRect(0, 0, w, h);
    ctx.beginPath();
    // The base ellipse lies lower than the top one. At h = 100 they end at 92 and 76, so 16 pixels
    // of the base show as the front side.
    ctx.ellipse(cx, h * 0.56, w * 0.46, h * 0.36, 0, 0, Math.PI * 2);
    ctx.fillStyle = linear(ctx, 0, h * 0.2, 0, h * 0.92, [PALETTE.panelMid, PALETTE.panelDeep]);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(cx, h * 0.44, w * 0.46, h * 0.32, 0, 0, Math.PI * 2);
    ctx.fillStyle = linear(ctx, 0, h * 0.12, 0, h * 0.76, [lighten(PALETTE.panelMid, 0.12), PALETTE.panelBody]);
    ctx.fill();
    ctx.lineWidth = Math.max(2, h * 0.03);
    ctx.strokeStyle = PALETTE.panelRim;
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(cx, h * 0.44, w * 0.3, h * 0.18, 0, 0, Math.PI * 2);
    ctx.strokeStyle = withAlpha(PALETTE.panelHighlight, 0.5);
    ctx.stroke();
  },

  gun(ctx, w, h, _look, spec) {
    // Guns, grenades and portraits share one rule: the number goes to its own drawing function,
    // and a missing number means 1.
    drawGunIcon(ctx, spec.n ?? 1, w, h);
  },

  grenade(ctx, w, h, _look, spec) {
    drawGrenadeIcon(ctx, spec.n ?? 1, w, h);
  },

  portrait(ctx, w, h, _look, spec) {
    drawPortrait(ctx, spec.n ?? 1, w, h);
  },

  medal(ctx, w, h, _look, spec) {
    const place = clamp(Math.round(spec.n ?? 1), 1, 99);
    // First and second place have their own metal; third and all later places share the last one,
    // so place 4 differs from 3 only in its digit.
    const metal = place === 1 ? ['#fff4a8', '#ffc926', '#b87800'] : place === 2 ? ['#ffffff', '#c8d2dc', '#7a8694'] : ['#ffd0a0', '#d88a4a', '#8a4a1a'];
    const s = Math.min(w, h);
    const cx = w / 2;
    const cy = h * 0.56;
    // The two ribbons end at the height of the disc centre, so the disc drawn over them hides
    // their lower ends.
    polygon(ctx, [cx - s * 0.32, 0, cx - s * 0.08, 0, cx + s * 0.05, cy, cx - s * 0.18, cy]);
    ctx.fillStyle = '#e8452d';
    ctx.fill();
    polygon(ctx, [cx + s * 0.32, 0, cx + s * 0.08, 0, cx - s * 0.05, cy, cx + s * 0.18, cy]);
    ctx.fillStyle = '#2e8fe6';
    ctx.fill();
    const r = s * 0.36;
    circle(ctx, cx, cy, r);
    ctx.fillStyle = radial(ctx, cx - r * 0.3, cy - r * 0.3, r * 1.4, metal);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, r * 0.12);
    ctx.strokeStyle = metal[2];
    ctx.stroke();
    caption(ctx, String(place), cx, cy + r * 0.04, r * 1.3, r * 1.5, { stroke: metal[2] });
  },

  scope(ctx, w, h) {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) * 0.46;
    // Rectangle and circle share one path. Under the even-odd rule the circle counts as outside,
    // so the black surround keeps a transparent opening.
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.arc(cx, cy, R, 0, Math.PI * 2);
    ctx.fillStyle = '#000000';
    ctx.fill('evenodd');
    // The two clear stops ahead of the dark one keep the centre see-through and put the shading
    // near the rim.
    ctx.fillStyle = radial(ctx, cx, cy, R, [withAlpha('#0a3040', 0), withAlpha('#0a3040', 0), withAlpha('#000000', 0.75)], 0);
    circle(ctx, cx, cy, R);
    ctx.fill();
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(cx - R, cy);
    ctx.lineTo(cx + R, cy);
    ctx.moveTo(cx, cy - R);
    ctx.lineTo(cx, cy + R);
    ctx.stroke();
    // The thick bars run from the rim to 0.35 R on the left, right and bottom; the top keeps just
    // the thin line.
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(cx - R, cy);
    ctx.lineTo(cx - R * 0.35, cy);
    ctx.moveTo(cx + R * 0.35, cy);
    ctx.lineTo(cx + R, cy);
    ctx.moveTo(cx, cy + R * 0.35);
    ctx.lineTo(cx, cy + R);
    ctx.stroke();
    for (let i = 1; i <= 4; i++) {
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
        // At R = 200 the dots lie 14, 28, 42 and 56 pixels from the centre, short of the thick
        // bars, which begin at 70.
        circle(ctx, cx + dx * i * R * 0.07, cy + dy * i * R * 0.07, 2.5);
        ctx.fillStyle = '#000000';
        ctx.fill();
      }
    }
    circle(ctx, cx, cy, 3);
    ctx.fillStyle = '#ff2a2a';
    ctx.fill();
  },

  clockHand(ctx, w, h, look) {
    // The hub sits at the lower end, so its centre is at h - r and not in the middle of the
    // picture: 20 by 100 gives r = 9 and a hub at y = 91.
    const r = Math.min(w * 0.45, h * 0.1);
    roundRect(ctx, w / 2 - w * 0.18, 0, w * 0.36, h - r, w * 0.18);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [look.base, look.dark]);
    ctx.fill();
    circle(ctx, w / 2, h - r, r);
    ctx.fill();
  },

  clock(ctx, w, h, look) {
    const s = Math.min(w, h / 1.1);
    const cx = w / 2;
    const R = s * 0.42;
    // The dial is pushed to the bottom to leave room for the two bells. At 100 by 110 R is 42 and
    // the centre y is 62. The bells are painted first, so the body overlaps them.
    const cy = h - R - s * 0.06;
    for (const dx of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(cx + dx * R * 0.7, cy - R * 0.95, R * 0.3, 0, Math.PI * 2);
      ctx.fillStyle = look.base;
      ctx.fill();
    }
    circle(ctx, cx, cy, R);
    ctx.fillStyle = linear(ctx, 0, cy - R, 0, cy + R, [look.light, look.dark]);
    ctx.fill();
    circle(ctx, cx, cy, R * 0.84);
    ctx.fillStyle = '#f7fbff';
    ctx.fill();
    ctx.strokeStyle = '#1a2a40';
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      // Marks at multiples of three are twice as thick, which singles out 12, 3, 6 and 9. Hands
      // are not drawn here; they are the separate kind clockHand.
      ctx.lineWidth = i % 3 ? 1.5 : 3;
      ctx.beginPath();
      ctx.moveTo(cx + Math.cos(a) * R * 0.7, cy + Math.sin(a) * R * 0.7);
      ctx.lineTo(cx + Math.cos(a) * R * 0.8, cy + Math.sin(a) * R * 0.8);
      ctx.stroke();
    }
  },

  banner(ctx, w, h, look) {
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [withAlpha(PALETTE.panelDeep, 0), withAlpha(mix(PALETTE.panelDeep, look.dark, 0.2), 0.78), withAlpha(PALETTE.panelDeep, 0.78), withAlpha(PALETTE.panelDeep, 0)]);
    ctx.fillRect(0, 0, w, h);
    const line = linear(ctx, 0, 0, w, 0, [withAlpha(look.light, 0), withAlpha(look.light, 0.9), withAlpha(look.light, 0)]);
    ctx.fillStyle = line;
    ctx.fillRect(0, 0, w, Math.max(1.5, h * 0.05));
    // The lower line starts at h minus its own thickness, so it ends on the edge: at h = 60 it
    // covers 57 to 60. It shares the gradient of the upper one and fades the same way.
    ctx.fillRect(0, h - Math.max(1.5, h * 0.05), w, Math.max(1.5, h * 0.05));
  },

  killBanner(ctx, w, h, look, spec) {
    const slant = h * 0.35;
    // A slanted band: at h = 100 its top edge starts at x = 35 and its bottom edge ends 35 before
    // the right side.
    polygon(ctx, [slant, h * 0.12, w, h * 0.12, w - slant, h * 0.88, 0, h * 0.88]);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [withAlpha(look.dark, 0), withAlpha(look.dark, 0.9), withAlpha(look.base, 0.9), withAlpha(look.dark, 0)]);
    ctx.fill();
    const r = look.rng();
    ctx.strokeStyle = withAlpha('#fff6c0', 0.7);
    ctx.lineWidth = 2;
    for (let i = 0; i < 5; i++) {
      // Each streak draws its numbers in the order y, x, length. With a start of at most 0.3 w and
      // a length of at most 0.25 w, it ends by 0.55 w.
      const y = r.range(h * 0.15, h * 0.85);
      const x = r.range(0, w * 0.3);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + r.range(w * 0.1, w * 0.25), y);
      ctx.stroke();
    }
    if (spec.caption) {
      caption(ctx, spec.caption, w / 2, h / 2, w * 0.8, h * 0.9, {
        fill: linear(ctx, 0, h * 0.15, 0, h * 0.85, ['#ffffff', '#ffe14a', '#ff8a1f']),
        stroke: '#5a0a00',
      });
    }
  },

  figure(ctx, w, h, look, spec) {
    const s = Math.min(w / 0.9, h);
    const cx = w / 2;
    // Spare height goes above the head, so the feet stand on the bottom edge: 180 by 300 gives s =
    // 200 and top = 100.
    const top = h - s;
    ctx.fillStyle = radial(ctx, cx, top + s * 0.5, s * 0.55, [withAlpha(look.light, 0.5), withAlpha(look.base, 0)]);
    ctx.fillRect(0, 0, w, h);
    const suit = darken(look.base, 0.15);
    ctx.lineWidth = Math.max(2, s * 0.012);
    ctx.strokeStyle = PALETTE.outline;
    const part = (build: () => void, fill: string) => {
      build();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.stroke();
    };
    part(() => polygon(ctx, [cx - s * 0.16, top + s * 0.62, cx - s * 0.04, top + s * 0.62, cx - s * 0.06, top + s, cx - s * 0.2, top + s]), darken(suit, 0.1));
    part(() => polygon(ctx, [cx + s * 0.04, top + s * 0.62, cx + s * 0.16, top + s * 0.62, cx + s * 0.2, top + s, cx + s * 0.06, top + s]), darken(suit, 0.1));
    part(() => roundRect(ctx, cx - s * 0.19, top + s * 0.3, s * 0.38, s * 0.36, s * 0.06), suit);
    part(() => circle(ctx, cx, top + s * 0.2, s * 0.1), '#f0c8a0');
    part(() => {
      ctx.beginPath();
      // Running from pi to 0 in the default direction covers the upper half of the circle, so this
      // becomes a cap over the head.
      ctx.arc(cx, top + s * 0.18, s * 0.11, Math.PI, 0);
      ctx.closePath();
    }, darken(look.dark, 0.1));
    ctx.save();
    // Moving before turning makes the upper left corner of the gun box the pivot. The gun is drawn
    // last, in front of the body, and tilts up to the right by about 14 degrees.
    ctx.translate(cx - s * 0.42, top + s * 0.3);
    ctx.rotate(-0.25);
    drawGunIcon(ctx, spec.n ?? 50, s * 0.8, s * 0.3);
    ctx.restore();
  },

  logo(ctx, w, h, look) {
    const cx = w / 2;
    const s = Math.min(w / 1.6, h);
    const top = (h - s) / 2;
    // The same five leaves are drawn for both sides, with side flipping both offset and angle. The
    // crest painted afterwards covers what reaches into the middle.
    for (const side of [-1, 1]) {
      for (let i = 0; i < 5; i++) {
        ctx.beginPath();
        ctx.ellipse(cx + side * (s * 0.42 + i * s * 0.07), top + s * (0.3 + i * 0.1), s * 0.12, s * 0.045, side * (0.6 + i * 0.25), 0, Math.PI * 2);
        ctx.fillStyle = i % 2 ? PALETTE.gold : PALETTE.goldDark;
        ctx.fill();
      }
    }
    polygon(ctx, [cx, top + s * 0.04, cx + s * 0.36, top + s * 0.16, cx + s * 0.32, top + s * 0.62, cx, top + s * 0.96, cx - s * 0.32, top + s * 0.62, cx - s * 0.36, top + s * 0.16]);
    fillWithShadow(ctx, linear(ctx, 0, top, 0, top + s, [look.light, look.base, look.dark]), 10, 4);
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(3, s * 0.035);
    ctx.strokeStyle = PALETTE.gold;
    ctx.stroke();
    drawGlyph(ctx, 'crosshair', cx, top + s * 0.48, s * 0.5);
    for (const dx of [-0.16, 0, 0.16]) {
      // An offset of 0 counts as false, so the middle star sits a little higher than the outer
      // two.
      star(ctx, cx + dx * s, top + s * (dx ? 0.04 : -0.02), s * 0.06, s * 0.025);
      ctx.fillStyle = PALETTE.goldLight;
      ctx.fill();
    }
  },

  sky(ctx, w, h, look, spec) {
    const face = (spec.face ?? '').toLowerCase();
    const r = look.rng();
    // The face is found by substring and the upward words are tested first. 'sky_ny' gives the
    // ground view; a missing or other name gives a side view with horizon and clouds.
    if (/up|top|py|\+y/.test(face)) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) * 0.75, ['#4a8fd8', '#2a62b0', '#1c4a8f']);
      ctx.fillRect(0, 0, w, h);
    } else if (/down|bottom|ny|-y/.test(face)) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) * 0.75, ['#7a8a6a', '#5a6a4a']);
      ctx.fillRect(0, 0, w, h);
    } else {
      // Side faces run from dark sky over a pale horizon to ground colours, and the clouds stay
      // between 15% and 45% of the height, above the horizon.
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, ['#1c4a8f', '#4a8fd8', '#bfe4ff', '#8a9a7a', '#5a6a4a']);
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 6; i++) {
        ctx.beginPath();
        ctx.ellipse(r.range(0, w), r.range(h * 0.15, h * 0.45), r.range(w * 0.08, w * 0.2), r.range(h * 0.02, h * 0.05), 0, 0, Math.PI * 2);
        ctx.fillStyle = withAlpha('#ffffff', r.range(0.3, 0.6));
        ctx.fill();
      }
    }
  },

  texture(ctx, w, h, look) {
    const r = look.rng();
    const n = 4;
    const tw = w / n;
    const th = h / n;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        ctx.fillStyle = mix(mix(look.dark, look.base, r.range(0.1, 0.5)), '#5a5f66', 0.35);
        ctx.fillRect(i * tw, j * th, tw, th);
        for (let k = 0; k < 6; k++) {
          ctx.fillStyle = withAlpha(r.next() < 0.5 ? '#000000' : '#ffffff', r.range(0.04, 0.1));
          // A speck starts at no more than 0.8 of the tile and is 0.15 wide, so it ends by 0.95
          // and does not reach into the neighbouring tile.
          ctx.fillRect(i * tw + r.range(0, tw * 0.8), j * th + r.range(0, th * 0.8), tw * 0.15, th * 0.15);
        }
      }
    }
    ctx.strokeStyle = withAlpha('#000000', 0.25);
    ctx.lineWidth = 2;
    // Runs to n inclusive, so the outer edges get lines too. Half of such a line is cut off, and
    // copies placed side by side add up to the same 2 pixel joint as inside.
    for (let i = 0; i <= n; i++) {
      ctx.beginPath();
      ctx.moveTo(i * tw, 0);
      ctx.lineTo(i * tw, h);
      ctx.moveTo(0, i * th);
      ctx.lineTo(w, i * th);
      ctx.stroke();
    }
  },

  appIcon(ctx, w, h, look, spec) {
    const s = Math.min(w, h);
    roundRect(ctx, (w - s) / 2, (h - s) / 2, s, s, s * 0.22);
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [look.light, look.base, look.dark]);
    ctx.fill();
    ctx.fillStyle = radial(ctx, w * 0.3, h * 0.25, s * 0.7, [withAlpha('#ffffff', 0.35), withAlpha('#ffffff', 0)]);
    // Fills the same rounded square again, so the highlight cannot spill past its corners.
    ctx.fill();
    drawGlyph(ctx, spec.glyph ?? 'play', w / 2, h / 2, s * 0.62);
  },

  redBag(ctx, w, h) {
    // Keeps the envelope's proportions in any box: 120 by 150 gives s = 150 and an envelope of 114
    // by 144 with a margin of 3.
    const s = Math.min(w / 0.8, h);
    const bw = s * 0.76;
    const bh = s * 0.96;
    const x = (w - bw) / 2;
    const y = (h - bh) / 2;
    roundRect(ctx, x, y, bw, bh, bw * 0.1);
    fillWithShadow(ctx, linear(ctx, 0, y, 0, y + bh, ['#ff6a55', '#e8352a', '#a81a10']), 5, 3);
    ctx.beginPath();
    ctx.moveTo(x, y + bh * 0.3);
    // The curve sags to 0.41 of the height, halfway between its ends at 0.30 and the control point
    // at 0.52. The gold seal is centred at 0.42, right on the tip of the flap.
    ctx.quadraticCurveTo(x + bw / 2, y + bh * 0.52, x + bw, y + bh * 0.3);
    ctx.lineTo(x + bw, y + bw * 0.1);
    // The last argument makes the arc take the short quarter turn around the corner; clockwise it
    // would sweep the other three quarters.
    ctx.arc(x + bw - bw * 0.1, y + bw * 0.1, bw * 0.1, 0, -Math.PI / 2, true);
    ctx.lineTo(x + bw * 0.1, y);
    ctx.arc(x + bw * 0.1, y + bw * 0.1, bw * 0.1, -Math.PI / 2, Math.PI, true);
    ctx.closePath();
    ctx.fillStyle = '#c8281e';
    ctx.fill();
    circle(ctx, x + bw / 2, y + bh * 0.42, bw * 0.16);
    ctx.fillStyle = radial(ctx, x + bw / 2, y + bh * 0.4, bw * 0.2, [PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark]);
    ctx.fill();
    star(ctx, x + bw / 2, y + bh * 0.42, bw * 0.09, bw * 0.04);
    ctx.fillStyle = '#c8281e';
    ctx.fill();
  },

  checkbox(ctx, w, h, look, spec) {
    const s = Math.min(w, h) * 0.9;
    const x = (w - s) / 2;
    const y = (h - s) / 2;
    roundRect(ctx, x, y, s, s, s * 0.2);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + s, ['#ffffff', '#d8e4f0']);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, s * 0.08);
    // The tone colours the border alone; the tick has a fixed green.
    ctx.strokeStyle = look.dark;
    ctx.stroke();
    if (spec.on) drawGlyph(ctx, 'check', w / 2, h / 2, s * 0.9, '#3fbf3a');
  },

  stick(ctx, w, h, look) {
    const R = Math.max(0.5, Math.min(w, h) / 2 - 2);
    const cx = w / 2;
    const cy = h / 2;
    circle(ctx, cx, cy, R);
    ctx.fillStyle = radial(ctx, cx, cy, R, [withAlpha(PALETTE.panelDeep, 0.2), withAlpha(PALETTE.panelDeep, 0.55)]);
    ctx.fill();
    ctx.lineWidth = Math.max(2, R * 0.05);
    ctx.strokeStyle = withAlpha(look.light, 0.7);
    ctx.stroke();
    ctx.fillStyle = withAlpha('#ffffff', 0.6);
    for (let i = 0; i < 4; i++) {
      // Each arrowhead is drawn pointing up and turned by its own quarter. Restoring after each
      // one keeps the turns from adding up.
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate((i * Math.PI) / 2);
      polygon(ctx, [0, -R * 0.92, R * 0.1, -R * 0.78, -R * 0.1, -R * 0.78]);
      ctx.fill();
      ctx.restore();
    }
  },

  knob(ctx, w, h, look) {
    // The same lower limit as in the wheel and the stick keeps the radius positive for tiny sizes.
    const R = Math.max(0.5, Math.min(w, h) / 2 - 2);
    circle(ctx, w / 2, h / 2, R);
    ctx.fillStyle = radial(ctx, w / 2 - R * 0.3, h / 2 - R * 0.3, R * 1.4, ['#ffffff', look.light, look.base]);
    ctx.fill();
    ctx.lineWidth = Math.max(2, R * 0.08);
    ctx.strokeStyle = withAlpha(look.dark, 0.8);
    ctx.stroke();
  },

  tile(ctx, w, h, look, spec) {
    const r = Math.min(w, h) * 0.2;
    // The 1 pixel inset lets the 2 pixel outline fit completely inside the picture.
    roundRect(ctx, 1, 1, w - 2, h - 2, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [look.light, look.base, look.dark]);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = darken(look.dark, 0.2);
    ctx.stroke();
    roundRect(ctx, w * 0.08, h * 0.06, w * 0.84, h * 0.36, r * 0.8);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
    ctx.fill();
    if (spec.glyph) drawGlyph(ctx, spec.glyph, w / 2, h / 2, Math.min(w, h) * 0.64);
  },
};

/**
 * Taken from the table itself, so it follows any kind added there; the cast is needed because
 * Object.keys returns plain strings.
 */
export const IMAGE_KINDS = Object.keys(KINDS) as ImageKind[];

/**
 * Applies to specs that name no tone, such as those of the numbered families; deriveSpec always
 * sets one.
 */
const DEFAULT_TONE: Partial<Record<ImageKind, ToneName>> = {
  button: 'orange', tab: 'blue', title: 'orange', close: 'red', arrow: 'yellow', dot: 'red',
  barFill: 'green', gift: 'red', pointer: 'red', killBanner: 'red', currencyBar: 'yellow',
  cell: 'blue', card: 'blue', plate: 'teal', knob: 'blue', stick: 'teal', stamp: 'green',
  plane: 'grey', clockHand: 'grey', clock: 'teal', texture: 'grey', rays: 'yellow',
};

/** A recipe for a spec; the key (the path) seeds the colour jitter and decoration. */
export function makeRecipe(key: string, spec: ImageSpec): ImageRecipe {
  // Rounds to whole pixels and never goes below 1, so a width of 0.4 gives 1. The drawing receives
  // these values, not those of the spec, so it matches the size the recipe reports.
  const width = Math.max(1, Math.round(spec.width));
  const height = Math.max(1, Math.round(spec.height));
  const look = makeLook(key, spec.tone ?? DEFAULT_TONE[spec.kind] ?? 'blue');
  // The types rule out an unknown kind, but a spec built from unchecked data may carry one; it is
  // drawn as a tile.
  const draw = KINDS[spec.kind] ?? KINDS.tile;
  return {
    width,
    height,
    draw(ctx) {
      ctx.save();
      // The finally block restores the canvas settings even when a drawing throws, and the error
      // still reaches the caller.
      try {
        draw(ctx, width, height, look, spec);
      } finally {
        ctx.restore();
      }
    },
  };
}

