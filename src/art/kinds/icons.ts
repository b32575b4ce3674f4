import { darken, withAlpha } from '../color';
import { caption, circle, fillWithShadow, linear, polygon, radial, roundRect, star } from '../draw';
import { drawCoin, drawDiamond, drawGlyph } from '../glyphs';
import { drawGrenadeIcon, drawGunIcon, drawPortrait } from '../guns';
import { PALETTE } from '../settings';
import { clamp, type Family } from './kind';

/** Small pictures that stand for one thing: money, badges, marks, guns, grenades, people, medals. */
export type IconKind =
  | 'coin' | 'diamond' | 'icon' | 'close' | 'arrow' | 'dot' | 'lock' | 'appIcon' | 'gun'
  | 'grenade' | 'portrait' | 'medal';

const DEFAULT_TONES: Family<IconKind>['tones'] = { close: 'red', arrow: 'yellow', dot: 'red' };

const DRAW: Family<IconKind>['draw'] = {
  coin(ctx, w, h, _look, spec) {
    const n = clamp(Math.round(spec.n ?? 1), 1, 5); // a pile of five at most still reads as coins
    if (n === 1) {
      drawCoin(ctx, w / 2, h / 2, Math.min(w, h) * 0.46);
      return;
    }
    ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.min(w, h) * 0.5, [withAlpha(PALETTE.goldLight, 0.5), withAlpha(PALETTE.gold, 0)]);
    ctx.fillRect(0, 0, w, h);
    // Smaller coins for a bigger pile, so the pile keeps inside the width and the height.
    const r = Math.min(w / (n * 0.9 + 0.6), h) * 0.36;
    for (let i = 0; i < n; i++) {
      const t = n === 1 ? 0.5 : i / (n - 1);
      // Spread over the middle half, every other coin raised half a radius: a pile rather than a row.
      drawCoin(ctx, w * (0.25 + t * 0.5), h * 0.6 - (i % 2) * r * 0.5, r);
    }
  },

  diamond(ctx, w, h) {
    // Above 80 px it is a prize picture with a glow and a sparkle; below, a plain icon filling its box.
    if (Math.min(w, h) > 80) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.min(w, h) * 0.5, [withAlpha(PALETTE.gemLight, 0.6), withAlpha(PALETTE.gem, 0)]);
      ctx.fillRect(0, 0, w, h);
      drawDiamond(ctx, w / 2, h / 2, w * 0.72, h * 0.72);
      star(ctx, w * 0.8, h * 0.2, Math.min(w, h) * 0.08, Math.min(w, h) * 0.02, 4, 0); // the sparkle at the upper right corner of the stone
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    } else {
      drawDiamond(ctx, w / 2, h / 2, w * 0.92, h * 0.9);
    }
  },

  icon(ctx, w, h, look, spec) {
    const glyph = spec.glyph ?? 'star';
    if (spec.caption) {
      // A round badge at the left end of a pill that carries the caption; the pill starts under the badge.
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
      caption(ctx, spec.caption, h + (w - h) / 2, h / 2, w - h * 1.1, h * 0.62, { stroke: PALETTE.panelDeep }); // centred right of the badge
      return;
    }
    const s = Math.min(w, h);
    const x = (w - s) / 2;
    const y = (h - s) / 2;
    if (spec.round) {
      // The battle's thumb buttons: see-through, so the scene shows behind them.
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
    // A raised square: its dark side shows 0.06 s below the face, the gloss covers the face's upper part.
    roundRect(ctx, x + s * 0.04, y + s * 0.08, s * 0.92, s * 0.9, s * 0.24);
    ctx.fillStyle = darken(look.dark, 0.1);
    ctx.fill();
    roundRect(ctx, x + s * 0.04, y + s * 0.02, s * 0.92, s * 0.88, s * 0.24);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + s, [look.light, look.base, look.dark]);
    ctx.fill();
    roundRect(ctx, x + s * 0.1, y + s * 0.07, s * 0.8, s * 0.36, s * 0.18);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.25)';
    ctx.fill();
    drawGlyph(ctx, glyph, w / 2, y + s * 0.47, s * 0.66); // the middle of the face, not of the box
  },

  close(ctx, w, h, look) {
    const r = Math.min(w, h) * 0.46;
    const cx = w / 2;
    const cy = h / 2;
    circle(ctx, cx, cy + r * 0.06, r); // the dark side under the button
    ctx.fillStyle = darken(look.dark, 0.1);
    ctx.fill();
    circle(ctx, cx, cy, r * 0.96);
    ctx.fillStyle = radial(ctx, cx - r * 0.3, cy - r * 0.3, r * 1.4, [look.light, look.base, look.dark]); // lit from the upper left
    ctx.fill();
    ctx.lineWidth = Math.max(2, r * 0.12);
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    drawGlyph(ctx, 'cross', cx, cy, r * 1.15);
  },

  arrow(ctx, w, h, look, spec) {
    const dir = spec.dir ?? 'right';
    const vertical = dir === 'up' || dir === 'down';
    // Drawn pointing right in a box of the arrow's own length and breadth, then turned.
    const bw = vertical ? h : w;
    const bh = vertical ? w : h;
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate({ right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir]);
    polygon(ctx, [-bw * 0.45, -bh * 0.42, bw * 0.45, 0, -bw * 0.45, bh * 0.42, -bw * 0.2, 0]); // a chevron notched at its back
    fillWithShadow(ctx, linear(ctx, 0, -bh / 2, 0, bh / 2, [look.light, look.base, look.dark]), 3, 2);
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(1.5, Math.min(bw, bh) * 0.05);
    ctx.strokeStyle = darken(look.dark, 0.2);
    ctx.stroke();
    ctx.restore();
  },

  dot(ctx, w, h, look) {
    const r = Math.min(w, h) * 0.45; // room for the white ring
    circle(ctx, w / 2, h / 2, r);
    ctx.fillStyle = radial(ctx, w / 2 - r * 0.3, h / 2 - r * 0.3, r * 1.4, [look.light, look.base, look.dark]);
    ctx.fill();
    ctx.lineWidth = Math.max(1, r * 0.18);
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  },

  lock(ctx, w, h) {
    drawGlyph(ctx, 'lock', w / 2, h / 2, Math.min(w, h));
  },

  appIcon(ctx, w, h, look, spec) {
    const s = Math.min(w, h);
    roundRect(ctx, (w - s) / 2, (h - s) / 2, s, s, s * 0.22);
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [look.light, look.base, look.dark]);
    ctx.fill();
    // A sheen from the upper left over the same square.
    ctx.fillStyle = radial(ctx, w * 0.3, h * 0.25, s * 0.7, [withAlpha('#ffffff', 0.35), withAlpha('#ffffff', 0)]);
    ctx.fill();
    drawGlyph(ctx, spec.glyph ?? 'play', w / 2, h / 2, s * 0.62);
  },

  gun(ctx, w, h, _look, spec) {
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
    const metal = place === 1 ? ['#fff4a8', '#ffc926', '#b87800'] : place === 2 ? ['#ffffff', '#c8d2dc', '#7a8694'] : ['#ffd0a0', '#d88a4a', '#8a4a1a'];
    const s = Math.min(w, h);
    const cx = w / 2;
    const cy = h * 0.56; // the disc hangs low, leaving the top to the ribbon
    // Two ribbon halves from the top edge, crossing behind the disc.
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
    caption(ctx, String(place), cx, cy + r * 0.04, r * 1.3, r * 1.5, { stroke: metal[2] }); // digits sit a hair low to look centred
  },
};

export const ICONS: Family<IconKind> = { tones: DEFAULT_TONES, draw: DRAW };
