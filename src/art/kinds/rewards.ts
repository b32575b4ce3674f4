import { darken, lighten, mix, withAlpha } from '../color';
import { caption, circle, fillWithShadow, linear, polygon, radial, roundRect, star } from '../draw';
import { drawGlyph, type Glyph } from '../glyphs';
import { PALETTE, TONES } from '../settings';
import { onGrid, part, type Family } from './kind';

/** What prizes come in and show with: light rays, gifts, stamps, the lucky wheel, the airdrop, red bags. */
export type RewardKind = 'rays' | 'gift' | 'stamp' | 'wheel' | 'pointer' | 'crate' | 'plane' | 'redBag';

const DEFAULT_TONES: Family<RewardKind>['tones'] = { rays: 'yellow', gift: 'red', stamp: 'green', pointer: 'red', plane: 'grey' };

const DRAW: Family<RewardKind>['draw'] = {
  rays(ctx, w, h, look) {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) / 2;
    const n = 14;
    const fill = radial(ctx, cx, cy, R, [withAlpha('#fff6c0', 0.9), withAlpha(look.light, 0.45), withAlpha(look.base, 0)]);
    for (let i = 0; i < n; i++) {
      const a0 = (i / n) * Math.PI * 2;
      const a1 = a0 + (Math.PI / n) * 0.9; // a ray a little narrower than the gap after it
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, R, a0, a1);
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
    }
    ctx.fillStyle = radial(ctx, cx, cy, R * 0.55, [withAlpha('#ffffff', 0.85), withAlpha('#fff6c0', 0)]); // the bright core the prize sits on
    ctx.fillRect(0, 0, w, h);
  },

  gift(ctx, w, h, look) {
    const s = Math.min(w, h);
    ctx.fillStyle = radial(ctx, w / 2, h / 2, s / 2, [withAlpha(look.light, 0.55), withAlpha(look.base, 0)]);
    ctx.fillRect(0, 0, w, h);
    drawGlyph(ctx, 'gift', w / 2, h / 2 + s * 0.04, s * 0.86); // a little low, leaving the sparkles room above
    const r = look.rng();
    for (let i = 0; i < 3; i++) {
      star(ctx, r.range(0.1, 0.9) * w, r.range(0.05, 0.35) * h, s * 0.06, s * 0.015, 4, 0); // sparkles over the upper third
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
  },

  stamp(ctx, w, h, look, spec) {
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(-0.2); // pressed on askew, as by hand
    // Small enough that the tilted corners stay inside the picture.
    const sw = w * 0.86;
    const sh = h * 0.62;
    if (spec.caption) {
      // Red ink: a thick outer border and a thin inner one.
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
    const R = Math.max(0.5, Math.min(w, h) / 2 - 2);
    const rim = R * 0.1; // the gold rim that carries the bulbs
    circle(ctx, cx, cy, R);
    ctx.fillStyle = linear(ctx, 0, cy - R, 0, cy + R, [PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark]);
    ctx.fill();
    const inner = R - rim;
    const colors = [TONES.orange[1], TONES.yellow[0], TONES.teal[1], TONES.purple[1], TONES.red[1], TONES.blue[0], TONES.green[1], TONES.pink[1]];
    const prizes: Glyph[] = ['coin', 'diamond', 'gift', 'coin', 'star', 'diamond', 'coin', 'grenade'];
    for (let i = 0; i < 8; i++) {
      const a0 = -Math.PI / 2 - Math.PI / 8 + (i * Math.PI) / 4; // the first segment is centred at the top, under the pointer
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, inner, a0, a0 + Math.PI / 4);
      ctx.closePath();
      ctx.fillStyle = mix(colors[i], look.base, 0.1);
      ctx.fill();
      ctx.lineWidth = Math.max(1.5, R * 0.015);
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      // The prize stands out toward the rim, where its segment is wide, its foot to the centre.
      const am = a0 + Math.PI / 8;
      ctx.save();
      ctx.translate(cx + Math.cos(am) * inner * 0.66, cy + Math.sin(am) * inner * 0.66);
      ctx.rotate(am + Math.PI / 2);
      drawGlyph(ctx, prizes[i], 0, 0, inner * 0.32);
      ctx.restore();
    }
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8;
      circle(ctx, cx + Math.cos(a) * (R - rim / 2), cy + Math.sin(a) * (R - rim / 2), rim * 0.3); // bulbs on the middle of the rim
      ctx.fillStyle = i % 2 ? '#ffffff' : '#fff08a';
      ctx.fill();
    }
    circle(ctx, cx, cy, R * 0.12);
    ctx.fillStyle = radial(ctx, cx, cy, R * 0.12, [PALETTE.goldLight, PALETTE.goldDark]);
    ctx.fill();
  },

  pointer(ctx, w, h, look) {
    // A round hub at the bottom and a needle above it; the hub takes most of the width, the needle the rest of the height.
    const r = Math.min(w * 0.42, h * 0.36);
    const cx = w / 2;
    const cy = h - r - 2;
    ctx.beginPath();
    ctx.moveTo(cx, 2);
    ctx.lineTo(cx + r * 0.5, cy - r * 0.6); // the needle's base lies inside the hub, which covers it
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
    // A crate 1.2 s by 0.8 s standing on the bottom edge; s leaves a margin at the sides.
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
      // Battens near each end.
      ctx.fillStyle = '#3a4218';
      ctx.fillRect(x + bw * fx - s * 0.04, y, s * 0.08, bh);
    }
    ctx.fillStyle = withAlpha('#000000', 0.18);
    ctx.fillRect(x, y + bh * 0.45, bw, s * 0.05); // the lid's seam, with the star stencilled over it
    star(ctx, x + bw / 2, y + bh * 0.48, bh * 0.26, bh * 0.11);
    ctx.fillStyle = '#f4f0d8';
    ctx.fill();
  },

  plane(ctx, w, h, look) {
    // Laid out on a 200 x 80 grid, nose to the right.
    onGrid(ctx, w, h, 200, 80, 2.5, () => {
      const body = linear(ctx, 0, 20, 0, 60, [lighten(look.base, 0.1), look.base, look.dark]);
      part(ctx, () => polygon(ctx, [12, 30, 26, 4, 40, 4, 44, 30]), darken(look.base, 0.1)); // tail fin
      part(ctx, () => {
        ctx.beginPath();
        ctx.moveTo(10, 34);
        ctx.quadraticCurveTo(40, 22, 150, 26);
        ctx.quadraticCurveTo(192, 30, 194, 42);
        ctx.quadraticCurveTo(186, 56, 150, 56);
        ctx.lineTo(30, 54);
        ctx.quadraticCurveTo(12, 48, 10, 34);
        ctx.closePath();
      }, body);
      part(ctx, () => polygon(ctx, [82, 40, 132, 40, 112, 74, 98, 74]), darken(look.base, 0.15)); // wing
      part(ctx, () => roundRect(ctx, 150, 30, 22, 9, 4), '#86d8ff'); // cockpit
      for (let i = 0; i < 4; i++) part(ctx, () => circle(ctx, 64 + i * 16, 42, 3.5), '#86d8ff'); // portholes
      part(ctx, () => roundRect(ctx, 100, 58, 20, 8, 2), '#3b4049'); // the drop hatch
    });
  },

  redBag(ctx, w, h) {
    // An envelope 0.76 s by 0.96 s; s leaves a margin at the sides.
    const s = Math.min(w / 0.8, h);
    const bw = s * 0.76;
    const bh = s * 0.96;
    const x = (w - bw) / 2;
    const y = (h - bh) / 2;
    roundRect(ctx, x, y, bw, bh, bw * 0.1);
    fillWithShadow(ctx, linear(ctx, 0, y, 0, y + bh, ['#ff6a55', '#e8352a', '#a81a10']), 5, 3);
    // The flap: the top of the envelope down to 0.3 of its height, its edge sagging in the middle where the clasp sits.
    ctx.beginPath();
    ctx.moveTo(x, y + bh * 0.3);
    ctx.quadraticCurveTo(x + bw / 2, y + bh * 0.52, x + bw, y + bh * 0.3);
    ctx.lineTo(x + bw, y + bw * 0.1);
    ctx.arc(x + bw - bw * 0.1, y + bw * 0.1, bw * 0.1, 0, -Math.PI / 2, true);
    ctx.lineTo(x + bw * 0.1, y);
    ctx.arc(x + bw * 0.1, y + bw * 0.1, bw * 0.1, -Math.PI / 2, Math.PI, true);
    ctx.closePath();
    ctx.fillStyle = '#c8281e';
    ctx.fill();
    circle(ctx, x + bw / 2, y + bh * 0.42, bw * 0.16); // the gold clasp on the flap's edge
    ctx.fillStyle = radial(ctx, x + bw / 2, y + bh * 0.4, bw * 0.2, [PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark]);
    ctx.fill();
    star(ctx, x + bw / 2, y + bh * 0.42, bw * 0.09, bw * 0.04);
    ctx.fillStyle = '#c8281e';
    ctx.fill();
  },
};

export const REWARDS: Family<RewardKind> = { tones: DEFAULT_TONES, draw: DRAW };
