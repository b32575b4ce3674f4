import { withAlpha } from '../color';
import { caption, circle, linear, polygon, radial, roundRect } from '../draw';
import { PALETTE } from '../settings';
import type { Family } from './kind';

/** What the battle lays over the scene: the scope, kill banners, the move stick, the match clock, the aim. */
export type HudKind = 'scope' | 'killBanner' | 'stick' | 'knob' | 'clock' | 'clockHand' | 'reticle';

const DEFAULT_TONES: Family<HudKind>['tones'] = {
  killBanner: 'red', stick: 'teal', knob: 'blue', clock: 'teal', clockHand: 'grey', reticle: 'grey',
};

const DRAW: Family<HudKind>['draw'] = {
  scope(ctx, w, h) {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) * 0.46; // the lens nearly fills the height, leaving a black edge above and below
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.arc(cx, cy, R, 0, Math.PI * 2);
    ctx.fillStyle = '#000000';
    ctx.fill('evenodd');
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
    // Thick posts on the left, right and below stop short of the middle, so the target stays clear.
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
        circle(ctx, cx + dx * i * R * 0.07, cy + dy * i * R * 0.07, 2.5); // range dots on the thin part of each line
        ctx.fillStyle = '#000000';
        ctx.fill();
      }
    }
    circle(ctx, cx, cy, 3);
    ctx.fillStyle = '#ff2a2a';
    ctx.fill();
  },

  killBanner(ctx, w, h, look, spec) {
    const slant = h * 0.35; // a band leaning forward, as if it flew in from the left
    polygon(ctx, [slant, h * 0.12, w, h * 0.12, w - slant, h * 0.88, 0, h * 0.88]);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [withAlpha(look.dark, 0), withAlpha(look.dark, 0.9), withAlpha(look.base, 0.9), withAlpha(look.dark, 0)]);
    ctx.fill();
    const r = look.rng();
    ctx.strokeStyle = withAlpha('#fff6c0', 0.7);
    ctx.lineWidth = 2;
    for (let i = 0; i < 5; i++) {
      // Speed lines trailing from the left part of the band.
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

  stick(ctx, w, h, look) {
    const R = Math.max(0.5, Math.min(w, h) / 2 - 2); // room for the ring's stroke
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
      // Four arrowheads just inside the ring, pointing out.
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate((i * Math.PI) / 2);
      polygon(ctx, [0, -R * 0.92, R * 0.1, -R * 0.78, -R * 0.1, -R * 0.78]);
      ctx.fill();
      ctx.restore();
    }
  },

  knob(ctx, w, h, look) {
    const R = Math.max(0.5, Math.min(w, h) / 2 - 2); // room for the ring's stroke
    circle(ctx, w / 2, h / 2, R);
    ctx.fillStyle = radial(ctx, w / 2 - R * 0.3, h / 2 - R * 0.3, R * 1.4, ['#ffffff', look.light, look.base]); // lit from the upper left
    ctx.fill();
    ctx.lineWidth = Math.max(2, R * 0.08);
    ctx.strokeStyle = withAlpha(look.dark, 0.8);
    ctx.stroke();
  },

  clock(ctx, w, h, look) {
    // An alarm clock standing on the bottom edge; its two bells make it a tenth taller than wide.
    const s = Math.min(w, h / 1.1);
    const cx = w / 2;
    const R = s * 0.42;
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
    circle(ctx, cx, cy, R * 0.84); // the face inside the case
    ctx.fillStyle = '#f7fbff';
    ctx.fill();
    ctx.strokeStyle = '#1a2a40';
    for (let i = 0; i < 12; i++) {
      // Hour ticks near the face's edge, thicker at the quarters.
      const a = (i * Math.PI) / 6;
      ctx.lineWidth = i % 3 ? 1.5 : 3;
      ctx.beginPath();
      ctx.moveTo(cx + Math.cos(a) * R * 0.7, cy + Math.sin(a) * R * 0.7);
      ctx.lineTo(cx + Math.cos(a) * R * 0.8, cy + Math.sin(a) * R * 0.8);
      ctx.stroke();
    }
  },

  clockHand(ctx, w, h, look) {
    // A hand pointing up from a round pivot at its foot; the pivot is wider than the hand.
    const r = Math.min(w * 0.45, h * 0.1);
    roundRect(ctx, w / 2 - w * 0.18, 0, w * 0.36, h - r, w * 0.18);
    ctx.fillStyle = linear(ctx, 0, 0, w, 0, [look.base, look.dark]);
    ctx.fill();
    circle(ctx, w / 2, h - r, r);
    ctx.fill();
  },

  reticle(ctx, w, h, look) {
    // A thin ring with four ticks pointing in, open at the centre so the dot shows through.
    const cx = w / 2;
    const cy = h / 2;
    const lw = Math.max(1.5, Math.min(w, h) * 0.05);
    const R = Math.min(w, h) / 2 - lw; // the stroke stays inside the picture
    ctx.lineWidth = lw;
    ctx.strokeStyle = withAlpha('#000000', 0.45);
    circle(ctx, cx, cy, R + lw * 0.5);
    ctx.stroke();
    ctx.strokeStyle = look.light;
    circle(ctx, cx, cy, R);
    ctx.stroke();
    const tick = R * 0.4; // ticks reach two fifths of the way in
    ctx.beginPath();
    for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
      ctx.moveTo(cx + dx * R, cy + dy * R);
      ctx.lineTo(cx + dx * (R - tick), cy + dy * (R - tick));
    }
    ctx.stroke();
  },
};

export const HUD: Family<HudKind> = { tones: DEFAULT_TONES, draw: DRAW };
