import { darken, mix, withAlpha } from '../color';
import { caption, fillWithShadow, linear, polygon, radial, roundRect, type Look } from '../draw';
import { drawGlyph } from '../glyphs';
import { PALETTE } from '../settings';
import { clamp, type Ctx, type Family, type ImageSpec } from './kind';

/** The chrome of screens and windows: panels, frames, cells, buttons, tabs, titles, bars. */
export type ChromeKind =
  | 'dimmer' | 'strip' | 'panel' | 'frame' | 'cell' | 'card' | 'button' | 'tab' | 'title'
  | 'plate' | 'barFrame' | 'barFill' | 'currencyBar' | 'banner' | 'checkbox' | 'tile';

const DEFAULT_TONES: Family<ChromeKind>['tones'] = {
  button: 'orange', tab: 'blue', title: 'orange', barFill: 'green', currencyBar: 'yellow',
  cell: 'blue', card: 'blue', plate: 'teal',
};

/** Border and corner of a stretchable panel: thin and uniform, so nine-slice insets of 12+ hold. */
function panelMetrics(w: number, h: number): { b: number; r: number } {
  const m = Math.min(w, h);
  return { b: clamp(Math.round(m * 0.035), 3, 8), r: clamp(Math.round(m * 0.08), 5, 12) };
}

/** A teal rim round a dark blue body; `tint` is how far the body leans to the tone (cards lean further). */
function panelBody(ctx: Ctx, w: number, h: number, look: Look, tint = 0.12): void {
  const { b, r } = panelMetrics(w, h);
  roundRect(ctx, 0, 0, w, h, r);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, [PALETTE.panelHighlight, PALETTE.panelRim, PALETTE.panelRimDark]);
  ctx.fill();
  roundRect(ctx, b, b, w - 2 * b, h - 2 * b, Math.max(2, r - b / 2));
  ctx.fillStyle = linear(ctx, 0, b, 0, h - b, [
    mix(PALETTE.panelMid, look.base, tint),
    mix(PALETTE.panelBody, look.base, tint),
    mix(PALETTE.panelDeep, look.dark, tint),
  ]);
  ctx.fill();
  // A faint line just inside the rim, so the body reads as set into it.
  roundRect(ctx, b + 1.5, b + 1.5, w - 2 * b - 3, h - 2 * b - 3, Math.max(1, r - b));
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.14)';
  ctx.stroke();
}

/** What a button or tab face shows: a glyph, a caption, or a glyph in a square at the left with the caption beside it. */
function faceContent(ctx: Ctx, x: number, y: number, w: number, h: number, look: Look, spec: ImageSpec, textScale = 1): void {
  const stroke = darken(look.dark, 0.12);
  if (spec.glyph && spec.caption) {
    const g = h * 0.78; // the glyph nearly fills the face's height
    // The glyph's square is 0.95 h wide; the caption is centred in the rest, with a margin on each side.
    drawGlyph(ctx, spec.glyph, x + h * 0.55, y + h / 2, g);
    caption(ctx, spec.caption, x + h * 0.95 + (w - h * 0.95) / 2, y + h / 2, w - h * 1.1, h * textScale, { stroke });
  } else if (spec.caption) {
    caption(ctx, spec.caption, x + w / 2, y + h / 2, w * 0.9 * textScale, h * textScale, { stroke });
  } else if (spec.glyph) {
    drawGlyph(ctx, spec.glyph, x + w / 2, y + h / 2, Math.min(w, h) * 0.72); // a margin all round
  }
}

const DRAW: Family<ChromeKind>['draw'] = {
  dimmer(ctx, w, h) {
    ctx.fillStyle = PALETTE.dimmer;
    ctx.fillRect(0, 0, w, h);
  },

  strip(ctx, w, h, look) {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [withAlpha(PALETTE.panelDeep, 0.2), withAlpha(mix(PALETTE.panelDeep, look.dark, 0.2), 0.75), withAlpha(PALETTE.panelDeep, 0.85)]);
    ctx.fillRect(0, 0, w, h);
    // A rim line along the top edge, fading out at both ends.
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [withAlpha(PALETTE.panelRim, 0), withAlpha(PALETTE.panelRim, 0.8), withAlpha(PALETTE.panelRim, 0)]);
    ctx.fillRect(0, 0, w, Math.max(2, Math.round(h * 0.03)));
  },

  panel(ctx, w, h, look) {
    panelBody(ctx, w, h, look);
  },

  frame(ctx, w, h, look, spec) {
    const { b, r } = panelMetrics(w, h);
    if (!spec.hollow) {
      roundRect(ctx, b, b, w - 2 * b, h - 2 * b, r);
      ctx.fillStyle = withAlpha(mix(PALETTE.panelDeep, look.dark, 0.15), 0.55);
      ctx.fill();
    }
    roundRect(ctx, b / 2, b / 2, w - b, h - b, r); // the border stroke's middle runs half a border in
    ctx.lineWidth = b;
    ctx.strokeStyle = linear(ctx, 0, 0, 0, h, [PALETTE.panelHighlight, mix(PALETTE.panelRim, look.base, 0.2), PALETTE.panelRimDark]);
    ctx.stroke();
    roundRect(ctx, b + 1, b + 1, w - 2 * b - 2, h - 2 * b - 2, Math.max(1, r - b));
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = withAlpha('#000000', 0.45);
    ctx.stroke();
    // Corner brackets stay inside the corner insets, so stretching leaves them alone.
    const o = b + 2;
    const a = Math.max(3, 11 - o);
    ctx.lineWidth = 2;
    ctx.strokeStyle = look.light;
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
    const head = Math.round(h * 0.19); // the name strip across the top
    roundRect(ctx, b, b, w - 2 * b, head, r - b / 2);
    ctx.fillStyle = linear(ctx, 0, b, 0, b + head, [PALETTE.panelMid, PALETTE.panelBody]);
    ctx.fill();
    const foot = Math.round(h * 0.2); // the price plate, inset from the bottom by two borders
    roundRect(ctx, b * 2, h - b * 2 - foot, w - 4 * b, foot, r / 2);
    ctx.fillStyle = withAlpha('#ffffff', 0.6);
    ctx.fill();
    // A glow behind the item, a little above the middle of what lies between strip and plate.
    ctx.fillStyle = radial(ctx, w / 2, h * 0.48, w * 0.42, [withAlpha('#ffffff', 0.9), withAlpha('#ffffff', 0)]);
    ctx.fillRect(b, b + head, w - 2 * b, h - 2 * b - head - foot);
  },

  card(ctx, w, h, look) {
    panelBody(ctx, w, h, look, 0.35);
    const { b } = panelMetrics(w, h);
    // A glow behind the character, who stands in the upper part of the card.
    ctx.fillStyle = radial(ctx, w / 2, h * 0.4, Math.max(w, h) * 0.5, [withAlpha(look.light, 0.45), withAlpha(look.base, 0)]);
    ctx.fillRect(b, b, w - 2 * b, h - 2 * b);
    ctx.strokeStyle = withAlpha(look.light, 0.6);
    ctx.lineWidth = 2;
    roundRect(ctx, b * 3, b * 3, w - 6 * b, h - 6 * b, 6); // an inner border, two borders inside the rim
    ctx.stroke();
  },

  button(ctx, w, h, look, spec) {
    // The lip is the button's raised side under its face; a third of the height at most, so tiny buttons keep a face.
    const lip = Math.min(Math.max(3, Math.round(h * 0.08)), Math.floor(h / 3));
    const r = Math.min(h * 0.3, 20); // round ends on short buttons, a capped corner on tall ones
    const fh = h - lip;
    roundRect(ctx, 0, lip, w, fh, r);
    ctx.fillStyle = darken(look.dark, 0.05);
    ctx.fill();
    roundRect(ctx, 0, 0, w, fh, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, fh, [look.light, look.base, mix(look.base, look.dark, 0.35)]);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, h * 0.035);
    ctx.strokeStyle = darken(look.dark, 0.1);
    ctx.stroke();
    const gb = Math.max(2, h * 0.07); // the gloss's inset from the edge
    roundRect(ctx, gb, gb, w - 2 * gb, fh * 0.42, r * 0.7); // gloss over the upper part of the face
    ctx.fillStyle = 'rgba(255, 255, 255, 0.3)';
    ctx.fill();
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
    roundRect(ctx, 3, 3, w - 6, h * 0.4, r * 0.7); // gloss over the upper part
    ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
    ctx.fill();
    faceContent(ctx, 0, 0, w, h, look, spec, 0.62); // tabs are tall for their words: smaller text keeps a margin
  },

  title(ctx, w, h, look, spec) {
    // A ribbon: its body spans 0.12 to 0.84 of the height, its notched tails hang lower behind each end.
    const tail = w * 0.1;
    const tailColor = darken(look.dark, 0.08);
    polygon(ctx, [0, h * 0.32, tail * 1.4, h * 0.32, tail * 1.4, h * 0.96, 0, h * 0.96, tail * 0.55, h * 0.64]);
    ctx.fillStyle = tailColor;
    ctx.fill();
    polygon(ctx, [w, h * 0.32, w - tail * 1.4, h * 0.32, w - tail * 1.4, h * 0.96, w, h * 0.96, w - tail * 0.55, h * 0.64]);
    ctx.fill();
    polygon(ctx, [tail, h * 0.12, w - tail, h * 0.12, w - tail * 0.8, h * 0.5, w - tail, h * 0.84, tail, h * 0.84, tail * 0.8, h * 0.5]);
    fillWithShadow(ctx, linear(ctx, 0, h * 0.12, 0, h * 0.84, [look.light, look.base, look.dark]), 4, 2);
    ctx.lineWidth = 2;
    ctx.strokeStyle = darken(look.dark, 0.2);
    ctx.stroke();
    if (spec.caption) {
      // Centred on the body (0.48 is its middle) and clear of the pointed ends.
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
    if (spec.caption) caption(ctx, spec.caption, w / 2, h / 2, w - h, h * 0.8, { stroke: PALETTE.panelDeep }); // clear of the round ends
  },

  barFrame(ctx, w, h, look) {
    const r = h / 2;
    roundRect(ctx, 0, 0, w, h, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, ['#050b16', mix('#102038', look.dark, 0.15)]);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, h * 0.1);
    ctx.strokeStyle = mix(PALETTE.panelRim, look.base, 0.2);
    ctx.stroke();
    // A shadow under the top edge, so the trough reads as sunk; inset from the round ends.
    roundRect(ctx, h * 0.15, h * 0.12, w - h * 0.3, h * 0.2, h * 0.1);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.fill();
  },

  barFill(ctx, w, h, look, spec) {
    const r = h / 2;
    roundRect(ctx, 0, 0, w, h, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [look.light, look.base, look.dark]);
    ctx.fill();
    if (spec.stripes) {
      ctx.save();
      roundRect(ctx, 0, 0, w, h, r);
      ctx.clip();
      ctx.fillStyle = 'rgba(255, 255, 255, 0.14)';
      // Slanted stripes 0.6 h wide, one every 1.6 h; they start and end a height outside, so the ends are covered.
      for (let x = -h; x < w + h; x += h * 1.6) {
        polygon(ctx, [x, h, x + h * 0.7, 0, x + h * 1.3, 0, x + h * 0.6, h]);
        ctx.fill();
      }
      ctx.restore();
    }
    roundRect(ctx, r * 0.5, h * 0.12, Math.max(0, w - r), h * 0.28, h * 0.14); // gloss along the upper part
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
    roundRect(ctx, h * 0.3, h * 0.1, w - h * 0.6, h * 0.22, h * 0.11); // gloss along the top, clear of the round ends
    ctx.fillStyle = 'rgba(255, 255, 255, 0.12)';
    ctx.fill();
  },

  banner(ctx, w, h, look) {
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [withAlpha(PALETTE.panelDeep, 0), withAlpha(mix(PALETTE.panelDeep, look.dark, 0.2), 0.78), withAlpha(PALETTE.panelDeep, 0.78), withAlpha(PALETTE.panelDeep, 0)]);
    ctx.fillRect(0, 0, w, h);
    // A bright line along each long edge, fading out at the ends like the band.
    const line = linear(ctx, 0, 0, w, 0, [withAlpha(look.light, 0), withAlpha(look.light, 0.9), withAlpha(look.light, 0)]);
    ctx.fillStyle = line;
    ctx.fillRect(0, 0, w, Math.max(1.5, h * 0.05));
    ctx.fillRect(0, h - Math.max(1.5, h * 0.05), w, Math.max(1.5, h * 0.05));
  },

  checkbox(ctx, w, h, look, spec) {
    const s = Math.min(w, h) * 0.9; // room for the outline
    const x = (w - s) / 2;
    const y = (h - s) / 2;
    roundRect(ctx, x, y, s, s, s * 0.2);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + s, ['#ffffff', '#d8e4f0']);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, s * 0.08);
    ctx.strokeStyle = look.dark;
    ctx.stroke();
    if (spec.on) drawGlyph(ctx, 'check', w / 2, h / 2, s * 0.9, '#3fbf3a');
  },

  tile(ctx, w, h, look, spec) {
    const r = Math.min(w, h) * 0.2;
    roundRect(ctx, 1, 1, w - 2, h - 2, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [look.light, look.base, look.dark]);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = darken(look.dark, 0.2);
    ctx.stroke();
    roundRect(ctx, w * 0.08, h * 0.06, w * 0.84, h * 0.36, r * 0.8); // gloss over the upper part
    ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
    ctx.fill();
    if (spec.glyph) drawGlyph(ctx, spec.glyph, w / 2, h / 2, Math.min(w, h) * 0.64);
  },
};

export const CHROME: Family<ChromeKind> = { tones: DEFAULT_TONES, draw: DRAW };
