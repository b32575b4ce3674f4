import { darken, lighten, mix, withAlpha } from '../color';
import { circle, fillWithShadow, linear, polygon, radial, roundRect, star } from '../draw';
import { drawGlyph } from '../glyphs';
import { drawGunIcon } from '../guns';
import { PALETTE } from '../settings';
import { onGrid, part, type Family } from './kind';

/** Large pictures a screen is set in: backdrops, skybox faces, ground, the pedestal, the logo, figures, the guide's hand. */
export type SceneryKind = 'backdrop' | 'sky' | 'texture' | 'pedestal' | 'logo' | 'figure' | 'hand';

const DEFAULT_TONES: Family<SceneryKind>['tones'] = { texture: 'grey' };

const DRAW: Family<SceneryKind>['draw'] = {
  backdrop(ctx, w, h, look) {
    const r = look.rng();
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [mix(PALETTE.skyTop, look.dark, 0.15), mix(PALETTE.skyBottom, look.base, 0.12)]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w / 2, h * 0.3, Math.max(w, h) * 0.55, [withAlpha(PALETTE.panelHighlight, 0.3), withAlpha(PALETTE.panelHighlight, 0)]); // a glow high in the sky
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 16; i++) {
      circle(ctx, r.range(0, w), r.range(0, h * 0.6), r.range(h * 0.01, h * 0.05)); // soft lights in the sky, none on the floor
      ctx.fillStyle = withAlpha('#ffffff', r.range(0.04, 0.12));
      ctx.fill();
    }
    // A skyline on the horizon, then a floor grid that runs toward the middle.
    const horizon = h * 0.66; // the skyline sits on it, the floor fills the lower third
    ctx.beginPath();
    ctx.moveTo(0, horizon);
    for (let x = 0; x < w; ) {
      const bw = r.range(w * 0.02, w * 0.06);
      const top = horizon - r.range(h * 0.03, h * 0.16); // low blocks: a city far off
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
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, horizon, w, h - horizon);
    ctx.clip();
    ctx.strokeStyle = withAlpha(PALETTE.panelRim, 0.22);
    ctx.lineWidth = 2;
    for (let i = -12; i <= 12; i++) {
      // Lines ten times as far apart at the bottom edge as at the horizon: the floor recedes.
      ctx.beginPath();
      ctx.moveTo(w / 2 + i * w * 0.012, horizon);
      ctx.lineTo(w / 2 + i * w * 0.12, h);
      ctx.stroke();
    }
    for (let k = 1; k < 8; k++) {
      const y = horizon + (h - horizon) * Math.pow(k / 8, 1.7); // cross lines crowd toward the horizon
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
      ctx.stroke();
    }
    ctx.restore();
    ctx.fillStyle = linear(ctx, 0, horizon - 3, 0, horizon + 3, [withAlpha(PALETTE.panelHighlight, 0), withAlpha(PALETTE.panelHighlight, 0.5), withAlpha(PALETTE.panelHighlight, 0)]);
    ctx.fillRect(0, horizon - 3, w, 6);
  },

  sky(ctx, w, h, look, spec) {
    const face = (spec.face ?? '').toLowerCase();
    const r = look.rng();
    if (/up|top|py|\+y/.test(face)) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) * 0.75, ['#4a8fd8', '#2a62b0', '#1c4a8f']); // reaches the corners, where the side faces begin
      ctx.fillRect(0, 0, w, h);
    } else if (/down|bottom|ny|-y/.test(face)) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) * 0.75, ['#7a8a6a', '#5a6a4a']);
      ctx.fillRect(0, 0, w, h);
    } else {
      // A side face: the top face's blue at the top, pale at the horizon in the middle, the ground below.
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, ['#1c4a8f', '#4a8fd8', '#bfe4ff', '#8a9a7a', '#5a6a4a']);
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 6; i++) {
        ctx.beginPath();
        ctx.ellipse(r.range(0, w), r.range(h * 0.15, h * 0.45), r.range(w * 0.08, w * 0.2), r.range(h * 0.02, h * 0.05), 0, 0, Math.PI * 2); // flat clouds above the horizon
        ctx.fillStyle = withAlpha('#ffffff', r.range(0.3, 0.6));
        ctx.fill();
      }
    }
  },

  texture(ctx, w, h, look) {
    // Four by four slabs, each a little different, with small flecks of light and dark.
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
          ctx.fillRect(i * tw + r.range(0, tw * 0.8), j * th + r.range(0, th * 0.8), tw * 0.15, th * 0.15);
        }
      }
    }
    ctx.strokeStyle = withAlpha('#000000', 0.25);
    ctx.lineWidth = 2;
    for (let i = 0; i <= n; i++) {
      ctx.beginPath();
      ctx.moveTo(i * tw, 0);
      ctx.lineTo(i * tw, h);
      ctx.moveTo(0, i * th);
      ctx.lineTo(w, i * th);
      ctx.stroke();
    }
  },

  pedestal(ctx, w, h, look) {
    const cx = w / 2;
    ctx.fillStyle = radial(ctx, cx, h * 0.45, w * 0.5, [withAlpha(look.light, 0.55), withAlpha(look.base, 0)]);
    ctx.fillRect(0, 0, w, h);
    // A disc seen from above: its side is the lower ellipse showing under the top one.
    ctx.beginPath();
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
    ctx.ellipse(cx, h * 0.44, w * 0.3, h * 0.18, 0, 0, Math.PI * 2); // the ring the gun stands in
    ctx.strokeStyle = withAlpha(PALETTE.panelHighlight, 0.5);
    ctx.stroke();
  },

  logo(ctx, w, h, look) {
    const cx = w / 2;
    const s = Math.min(w / 1.6, h); // the shield with its laurels is 1.6 times as wide as tall
    const top = (h - s) / 2;
    for (const side of [-1, 1]) {
      for (let i = 0; i < 5; i++) {
        // Laurel leaves down each side of the shield, spreading out and turning as they go down.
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
    drawGlyph(ctx, 'crosshair', cx, top + s * 0.48, s * 0.5); // a little above the middle, where the shield is widest
    for (const dx of [-0.16, 0, 0.16]) {
      star(ctx, cx + dx * s, top + s * (dx ? 0.04 : -0.02), s * 0.06, s * 0.025); // three stars on the shield's top, the middle one raised
      ctx.fillStyle = PALETTE.goldLight;
      ctx.fill();
    }
  },

  figure(ctx, w, h, look, spec) {
    // A soldier s tall standing on the bottom edge, a gun across the chest; gun and all, 0.9 s wide.
    const s = Math.min(w / 0.9, h);
    const cx = w / 2;
    const top = h - s;
    ctx.fillStyle = radial(ctx, cx, top + s * 0.5, s * 0.55, [withAlpha(look.light, 0.5), withAlpha(look.base, 0)]);
    ctx.fillRect(0, 0, w, h);
    const suit = darken(look.base, 0.15);
    ctx.lineWidth = Math.max(2, s * 0.012);
    ctx.strokeStyle = PALETTE.outline;
    // Legs from the hips (0.62) to the feet, the body from the shoulders (0.3), the head on top under a helmet.
    part(ctx, () => polygon(ctx, [cx - s * 0.16, top + s * 0.62, cx - s * 0.04, top + s * 0.62, cx - s * 0.06, top + s, cx - s * 0.2, top + s]), darken(suit, 0.1));
    part(ctx, () => polygon(ctx, [cx + s * 0.04, top + s * 0.62, cx + s * 0.16, top + s * 0.62, cx + s * 0.2, top + s, cx + s * 0.06, top + s]), darken(suit, 0.1));
    part(ctx, () => roundRect(ctx, cx - s * 0.19, top + s * 0.3, s * 0.38, s * 0.36, s * 0.06), suit);
    part(ctx, () => circle(ctx, cx, top + s * 0.2, s * 0.1), '#f0c8a0');
    part(ctx, () => {
      ctx.beginPath();
      ctx.arc(cx, top + s * 0.18, s * 0.11, Math.PI, 0);
      ctx.closePath();
    }, darken(look.dark, 0.1));
    ctx.save();
    ctx.translate(cx - s * 0.42, top + s * 0.3); // the stock at the left, level with the shoulders
    ctx.rotate(-0.25); // the muzzle raised
    drawGunIcon(ctx, spec.n ?? 50, s * 0.8, s * 0.3);
    ctx.restore();
  },

  hand(ctx, w, h) {
    // Laid out on a 100 x 110 grid: the forefinger up, the cuff at the bottom.
    onGrid(ctx, w, h, 100, 110, 4, () => {
      const skin = linear(ctx, 0, 0, 100, 0, ['#ffffff', '#f4e6d8']);
      part(ctx, () => roundRect(ctx, 28, 88, 50, 20, 4), '#2e8fe6'); // cuff
      part(ctx, () => roundRect(ctx, 18, 42, 64, 52, 20), skin); // palm
      part(ctx, () => roundRect(ctx, 62, 48, 16, 24, 8), skin); // folded fingers
      part(ctx, () => roundRect(ctx, 48, 42, 16, 26, 8), skin);
      part(ctx, () => {
        ctx.beginPath();
        ctx.ellipse(18, 66, 9, 16, -0.5, 0, Math.PI * 2); // thumb
      }, skin);
      part(ctx, () => roundRect(ctx, 24, 2, 22, 64, 11), skin); // forefinger
      roundRect(ctx, 28, 6, 14, 12, 6); // its nail
      ctx.fillStyle = '#ffd9e4';
      ctx.fill();
    });
  },
};

export const SCENERY: Family<SceneryKind> = { tones: DEFAULT_TONES, draw: DRAW };
