/*
 * Draws gun side views, grenades and character portraits on a canvas, choosing every detail from a
 * number so that the same id gives the same picture. For a gun, the id is wrapped into range and
 * gives a kind, whose draw function lists the parts back to front in that kind's own units. A
 * style seeded from the id supplies colours and variations, and the whole drawing is scaled to the
 * target box. The draw functions never touch the canvas styles themselves but hand each part to a
 * painter, so one list of parts can serve both a halo pass and the normal pass. Grenades and
 * portraits are drawn directly, without painters.
 */
import { darken, hsl, lighten, mix, rngFor, withAlpha } from './color';
import { circle, linear, polygon, radial, roundRect, star } from './draw';
import { GUN_ID_MAX, GUN_KIND_BANDS, PALETTE, type GunKind } from './settings';

type Ctx = CanvasRenderingContext2D;

/** The id wrapped into 1..GUN_ID_MAX, so any number draws some gun. */
export function normalizeGunId(id: number): number {
  // NaN and infinities become 1, and fractions are cut down, so 2.9 draws gun 2.
  const n = Math.floor(Number.isFinite(id) ? id : 1);
  // The remainder of a negative number is negative in JavaScript, hence the second addition and
  // remainder. An id of 0 gives -1, then GUN_ID_MAX - 1, and ends as GUN_ID_MAX.
  return ((((n - 1) % GUN_ID_MAX) + GUN_ID_MAX) % GUN_ID_MAX) + 1;
}

/**
 * Accepts a raw id, since it wraps the number itself. Band ends are inclusive, the first matching
 * band wins, and an id that no band covers counts as a rifle.
 */
export function gunKindOf(id: number): GunKind {
  const n = normalizeGunId(id);
  return GUN_KIND_BANDS.find((b) => n >= b.from && n <= b.to)?.kind ?? 'rifle';
}

/** Skins that the shipped names suggest (gold, pink, frost ...); the rest are drawn by id. */
const SKIN_HINTS: Record<number, string> = {
  15: 'green', 16: 'rainbow', 20: 'ice', 31: 'green', 32: 'orange', 33: 'ice', 35: 'shadow',
  37: 'rainbow', 47: 'gold', 48: 'fire', 55: 'pink', 56: 'blue', 60: 'green', 61: 'fire',
  62: 'candy', 64: 'green',
};

/**
 * Every name used in SKIN_HINTS and PLAIN_SKINS needs an entry here. The string key type accepts a
 * misspelt name, and the undefined colour would then fail inside lighten.
 */
const SKINS: Record<string, string> = {
  black: '#3b4049',
  gunmetal: '#5d6676',
  desert: '#c9a66b',
  olive: '#6f7d3e',
  navy: '#35568f',
  white: '#dfe6ee',
  gold: '#f0b92a',
  pink: '#ff86bd',
  green: '#3fbf6a',
  orange: '#ff8a1f',
  ice: '#6fd8f0',
  shadow: '#5a3f8a',
  blue: '#3f7fe8',
  fire: '#e8452d',
  candy: '#ff9ad0',
  rainbow: '#b05ce0',
};
/**
 * Black and gunmetal are listed twice and so hold two of the eight slots each. Changing the length
 * or order recolours guns that have no hint.
 */
const PLAIN_SKINS = ['black', 'gunmetal', 'desert', 'olive', 'navy', 'white', 'black', 'gunmetal'];

const METAL = '#2c3038';
const WOOD = '#9a6232';

/**
 * Built once per icon and shared by both passes, so the halo follows the same barrel length and
 * options as the gun drawn over it.
 */
interface GunStyle {
  body: string | CanvasGradient;
  /**
   * The flat colour is kept beside the body fill because darken, lighten and mix work on hex text
   * and cannot take a gradient.
   */
  bodyColor: string;
  accent: string;
  metal: string;
  wood: string;
  /** 0..1: how far the barrel reaches beyond the shortest of its kind. */
  reach: number;
  /**
   * Read only by the smg and rifle drawings; the sniper always draws its scope.
   */
  scope: boolean;
  /**
   * Tested by remainder 2 and by remainder 3. The values 0 to 5 hold each pairing of the two once,
   * so the choices vary independently.
   */
  variant: number;
}

/** Paints one part: in the glow pass only its thick halo, in the main pass fill and outline. */
interface Painter {
  /**
   * The build function must start a new path, because the painter strokes whatever path is current
   * right after calling it.
   */
  part(build: () => void, fill: string | CanvasGradient): void;
  wire(build: () => void, color: string, width: number): void;
  /** A thin detail line: no outline, no halo. */
  detail(build: () => void, color: string, width: number): void;
}

/**
 * Runs twice for a gun with a halo, so it should draw only through the painter. Anything put
 * straight on the context would appear in both passes.
 */
type KindDraw = (ctx: Ctx, p: Painter, s: GunStyle) => void;

/** Extents of each kind's drawing in its own units. */
const EXTENT: Record<GunKind, { w: number; h: number }> = {
  pistol: { w: 86, h: 58 },
  smg: { w: 120, h: 56 },
  rifle: { w: 132, h: 56 },
  sniper: { w: 160, h: 54 },
  shotgun: { w: 142, h: 44 },
  machinegun: { w: 142, h: 60 },
};

/**
 * Starts a fresh path first; ctx.rect alone would add to the previous part, which would then be
 * painted again.
 */
const rect = (ctx: Ctx, x: number, y: number, w: number, h: number) => {
  ctx.beginPath();
  ctx.rect(x, y, w, h);
};

/**
 * Coordinates are in the units of EXTENT with the muzzle on the right. Later parts hide the joints
 * of earlier ones, and the longest barrel has to stay within the kind's width, or the icon would
 * spill into its padding and beyond.
 */
const KINDS: Record<GunKind, KindDraw> = {
  pistol(ctx, p, s) {
    const b = s.reach * 8;
    p.part(() => rect(ctx, 66, 12, 10 + b, 6), s.metal);
    // At full reach this collar ends at 70 + 8 + 8 = 86, exactly the pistol's width in EXTENT.
    if (s.variant % 3 === 1) p.part(() => roundRect(ctx, 70 + b, 10, 8, 10, 2), s.metal);
    // Drawn before the frame, whose strip from y 21 to 28 covers both upper ends of this trigger
    // guard.
    p.wire(() => {
      ctx.beginPath();
      ctx.moveTo(36, 27);
      ctx.lineTo(36, 33);
      ctx.quadraticCurveTo(38, 38, 48, 37);
      ctx.lineTo(52, 27);
    }, s.metal, 3);
    p.part(() => polygon(ctx, [14, 25, 36, 25, 32, 52, 16, 53, 12, 49]), s.variant % 2 ? s.accent : darken(s.bodyColor, 0.25));
    p.part(() => rect(ctx, 16, 21, 52, 7), darken(s.bodyColor, 0.18));
    p.part(() => roundRect(ctx, 12, 8, 58, 14, 2.5), s.body);
    p.part(() => rect(ctx, 8, 9, 6, 6), s.metal);
    p.part(() => rect(ctx, 62, 5, 4, 4), s.metal);
    for (let i = 0; i < 4; i++) p.detail(() => {
      ctx.beginPath();
      ctx.moveTo(18 + i * 3, 11);
      ctx.lineTo(18 + i * 3, 19);
    }, withAlpha('#000000', 0.35), 1);
  },
  smg(ctx, p, s) {
    const b = s.reach * 10;
    // Odd variants get an open wire stock and even ones a solid one. Both end at x 22, under the
    // body that starts at x 20.
    if (s.variant % 2) {
      p.wire(() => {
        ctx.beginPath();
        ctx.moveTo(22, 14);
        ctx.lineTo(4, 15);
        ctx.lineTo(4, 30);
        ctx.lineTo(22, 25);
      }, s.metal, 3.5);
    } else {
      p.part(() => polygon(ctx, [22, 12, 6, 15, 3, 30, 10, 31, 22, 24]), darken(s.bodyColor, 0.2));
    }
    // Variants 2 and 5 have a thick, long muzzle piece. At full reach it ends at 84 + 24 + 10 =
    // 118, inside the width of 120.
    const sup = s.variant % 3 === 2;
    p.part(() => rect(ctx, 84, 15, (sup ? 24 : 8) + b, sup ? 8 : 5), s.metal);
    p.part(() => rect(ctx, 70, 13, 16, 10), darken(s.bodyColor, 0.15));
    // Odd variants move the magazine's lower corners 4 units forward, from 55..64 to 59..68, so it
    // slants.
    p.part(() => polygon(ctx, [54, 25, 64, 25, s.variant % 2 ? 68 : 64, 50, s.variant % 2 ? 59 : 55, 50]), s.metal);
    p.part(() => polygon(ctx, [34, 25, 45, 25, 42, 44, 32, 44]), darken(s.bodyColor, 0.25));
    p.wire(() => {
      ctx.beginPath();
      ctx.moveTo(45, 26);
      ctx.quadraticCurveTo(48, 35, 54, 30);
    }, s.metal, 2.5);
    p.part(() => roundRect(ctx, 20, 10, 52, 16, 3), s.body);
    p.part(() => rect(ctx, 28, 16, 36, 3), s.accent);
    if (s.scope) p.part(() => roundRect(ctx, 40, 3, 16, 7, 2), s.metal);
    else p.part(() => rect(ctx, 26, 6, 40, 4), s.metal);
  },
  rifle(ctx, p, s) {
    const b = s.reach * 12;
    p.part(() => rect(ctx, 98, 15, 14 + b, 4), s.metal);
    // Starts 4 units before the barrel's end at 112 + b and moves with it, so the two stay joined
    // at any reach.
    p.part(() => rect(ctx, 108 + b, 13, 6, 8), s.metal);
    p.part(() => rect(ctx, 92, 6, 3, 8), s.metal);
    p.part(() => {
      ctx.beginPath();
      ctx.moveTo(55, 25);
      ctx.lineTo(65, 25);
      ctx.quadraticCurveTo(67, 38, 73, 48);
      ctx.lineTo(63, 51);
      ctx.quadraticCurveTo(57, 39, 55, 25);
      ctx.closePath();
    }, s.metal);
    p.part(() => polygon(ctx, [38, 25, 48, 25, 45, 45, 35, 45]), darken(s.bodyColor, 0.25));
    // Variants 0 and 3 get a wooden stock; the others use a darker body colour.
    p.part(() => polygon(ctx, [2, 14, 30, 12, 30, 26, 8, 35, 2, 35]), s.variant % 3 === 0 ? s.wood : darken(s.bodyColor, 0.1));
    p.part(() => rect(ctx, 28, 10, 46, 16), s.body);
    p.part(() => roundRect(ctx, 72, 12, 28, 11, 2), s.variant % 2 ? s.accent : darken(s.bodyColor, 0.2));
    for (let i = 0; i < 3; i++) p.part(() => roundRect(ctx, 77 + i * 7, 15, 4, 4, 1), withAlpha('#000000', 0.4));
    if (s.scope) {
      // The two mounts go first: they reach from y 7 to 11 and bridge the tube, which ends at y 8,
      // and the receiver, which starts at y 10.
      p.part(() => rect(ctx, 46, 7, 3, 4), s.metal);
      p.part(() => rect(ctx, 62, 7, 3, 4), s.metal);
      p.part(() => roundRect(ctx, 40, 1, 30, 7, 3.5), s.metal);
      p.part(() => circle(ctx, 69, 4.5, 2), '#7fe8ff');
    } else {
      p.wire(() => {
        ctx.beginPath();
        ctx.moveTo(36, 10);
        ctx.lineTo(40, 4);
        ctx.lineTo(62, 4);
        ctx.lineTo(66, 10);
      }, s.metal, 3);
    }
  },
  sniper(ctx, p, s) {
    const b = s.reach * 16;
    // The barrel's end, between 128 and 144. The muzzle brake runs 8 units past it, to 152 at
    // most, which fits the width of 160.
    const end = 128 + b;
    p.wire(() => {
      ctx.beginPath();
      ctx.moveTo(104, 26);
      ctx.lineTo(96, 50);
      // A second moveTo starts the other leg from the same hinge, so both legs are stroked as one
      // path.
      ctx.moveTo(104, 26);
      ctx.lineTo(112, 50);
    }, s.metal, 2.5);
    p.part(() => rect(ctx, 66, 17, end - 66, 4), s.metal);
    p.part(() => rect(ctx, end - 2, 14, 10, 10), s.metal);
    p.part(() => rect(ctx, 46, 24, 9, 9), s.metal);
    p.part(() => polygon(ctx, [2, 13, 20, 11, 38, 13, 38, 27, 28, 27, 24, 22, 16, 30, 2, 38]), s.variant % 2 ? s.wood : darken(s.bodyColor, 0.15));
    p.part(() => rect(ctx, 36, 13, 32, 12), s.body);
    p.part(() => roundRect(ctx, 66, 14, 34, 10, 2), s.variant % 3 === 1 ? s.accent : darken(s.bodyColor, 0.1));
    p.wire(() => {
      ctx.beginPath();
      ctx.moveTo(52, 23);
      ctx.lineTo(55, 30);
    }, s.metal, 2);
    p.part(() => circle(ctx, 55.5, 31, 2.6), s.metal);
    p.part(() => rect(ctx, 46, 8, 3, 5), s.metal);
    p.part(() => rect(ctx, 66, 8, 3, 5), s.metal);
    // The two flared ends are drawn before the tube, which then covers their inner edges from x 40
    // to 72.
    p.part(() => polygon(ctx, [36, 4, 42, 2, 42, 10, 36, 9]), s.metal);
    p.part(() => polygon(ctx, [70, 2, 82, 0, 82, 12, 70, 10]), s.metal);
    p.part(() => roundRect(ctx, 40, 2.5, 32, 7, 3.5), s.accent);
    p.part(() => rect(ctx, 81, 1, 2, 10), '#7fe8ff');
  },
  shotgun(ctx, p, s) {
    const b = s.reach * 12;
    p.part(() => rect(ctx, 58, 10, 66 + b, 5), s.metal);
    p.part(() => rect(ctx, 58, 16, 50, 5), darken(s.metal, 0.05));
    p.part(() => rect(ctx, 118 + b, 7, 3, 4), s.metal);
    p.part(() => polygon(ctx, [2, 14, 32, 11, 32, 24, 8, 33, 2, 33]), s.variant % 2 ? s.wood : darken(s.bodyColor, 0.15));
    p.wire(() => {
      ctx.beginPath();
      ctx.moveTo(38, 24);
      ctx.quadraticCurveTo(42, 34, 52, 26);
    }, s.metal, 2.5);
    p.part(() => rect(ctx, 30, 9, 30, 16), s.body);
    p.part(() => rect(ctx, 34, 13, 20, 3), s.accent);
    // The pump is wooden for the same odd variants as the stock, so the two match.
    p.part(() => roundRect(ctx, 72, 14, 26, 10, 3), s.variant % 2 ? s.wood : s.accent);
    for (let i = 0; i < 4; i++) p.detail(() => {
      ctx.beginPath();
      ctx.moveTo(77 + i * 5, 16);
      ctx.lineTo(77 + i * 5, 22);
    }, withAlpha('#000000', 0.35), 1.2);
  },
  machinegun(ctx, p, s) {
    const b = s.reach * 8;
    // Variants 0 and 3 have three thin barrels held by clamps. The front clamp's x includes b, so
    // it stays near the end as the barrels grow.
    const rotary = s.variant % 3 === 0;
    p.wire(() => {
      ctx.beginPath();
      ctx.moveTo(108, 26);
      ctx.lineTo(100, 54);
      ctx.moveTo(108, 26);
      ctx.lineTo(116, 54);
    }, s.metal, 2.5);
    if (rotary) {
      for (let i = 0; i < 3; i++) p.part(() => rect(ctx, 74, 13 + i * 4, 52 + b, 3), s.metal);
      for (const x of [84, 104, 120 + b]) p.part(() => rect(ctx, x, 11, 4, 15), darken(s.bodyColor, 0.2));
    } else {
      p.part(() => rect(ctx, 110, 17, 18 + b, 4), s.metal);
      p.part(() => rect(ctx, 74, 14, 38, 10), s.metal);
      for (let i = 0; i < 5; i++) p.part(() => circle(ctx, 79 + i * 7, 19, 1.8), lighten(s.metal, 0.25));
    }
    p.part(() => polygon(ctx, [26, 31, 35, 31, 33, 48, 24, 48]), darken(s.bodyColor, 0.25));
    // The ammunition box starts at y 31 and the receiver painted later ends at y 32, which hides
    // the seam.
    p.part(() => roundRect(ctx, 40, 31, 26, 20, 2), s.accent);
    p.part(() => rect(ctx, 44, 36, 18, 3), withAlpha('#000000', 0.3));
    p.part(() => polygon(ctx, [2, 16, 26, 14, 26, 30, 8, 37, 2, 37]), darken(s.bodyColor, 0.12));
    p.part(() => rect(ctx, 24, 9, 52, 23), s.body);
    p.part(() => rect(ctx, 24, 9, 52, 6), lighten(s.bodyColor, 0.1));
    p.wire(() => {
      ctx.beginPath();
      ctx.moveTo(44, 9);
      ctx.lineTo(48, 3);
      ctx.lineTo(62, 3);
      ctx.lineTo(66, 9);
    }, s.metal, 3);
  },
};

/**
 * All variation comes from one stream seeded by the id, so the order of the draws is part of each
 * gun's look. Adding, removing or moving one changes the values that follow it.
 */
function styleFor(id: number, kind: GunKind, ctx: Ctx, extentH: number): GunStyle {
  const r = rngFor(`gun#${id}`);
  // A hinted id does not evaluate the right-hand side, so it takes no number from the stream for
  // its skin.
  const skinName = SKIN_HINTS[id] ?? PLAIN_SKINS[r.int(0, PLAIN_SKINS.length - 1)];
  const bodyColor = SKINS[skinName];
  let body: string | CanvasGradient;
  if (skinName === 'rainbow') {
    const g = ctx.createLinearGradient(0, 0, EXTENT[kind].w, 0);
    // Each stop has its own 60 degree slot plus up to 30 degrees of shift: the first falls in
    // 0..30, the next in 60..90, the last in 300..330. The hues therefore always stay in order.
    for (let i = 0; i <= 5; i++) g.addColorStop(i / 5, hsl(i * 60 + r.range(0, 30), 0.75, 0.6));
    body = g;
  } else {
    // The gradient spans the height of the whole drawing, not of one part. A rifle body from y 10
    // to 26 out of 56 shows only the upper, lighter half of it.
    body = linear(ctx, 0, 0, 0, extentH, [lighten(bodyColor, 0.2), bodyColor, darken(bodyColor, 0.18)]);
  }
  // Taken from the stream even when the gold skin ignores it, so the later draws do not depend on
  // that choice.
  const accentHue = r.range(0, 360);
  const accent = skinName === 'gold' ? '#fff0a0' : skinName in SKIN_HINTS ? lighten(bodyColor, 0.25) : hsl(accentHue, 0.7, 0.55);
  // The fields are evaluated from top to bottom: reach, then scope, then variant. The scope takes
  // a number only for smg, rifle and machinegun, since the other kinds are settled before next()
  // is reached.
  return {
    body,
    bodyColor,
    accent,
    metal: skinName === 'gold' ? '#8a6a10' : METAL,
    wood: mix(WOOD, bodyColor, 0.15),
    reach: r.next(),
    scope: kind === 'sniper' || (kind !== 'pistol' && kind !== 'shotgun' && r.next() < 0.45),
    variant: r.int(0, 5),
  };
}

/** Halo colour by how far up the merge ladder the gun sits: none, blue, then gold. */
function haloFor(id: number): string | null {
  // The higher limit is tested first, as these ids also pass the second test. Gun 21 has no halo,
  // 22 to 43 are blue and 44 upwards are gold.
  if (id >= 44) return withAlpha('#ffd84a', 0.75);
  if (id >= 22) return withAlpha('#5fd4ff', 0.6);
  return null;
}

/**
 * Draws the side view of gun `gunId` fitted into w x h, muzzle to the right. The kind of gun
 * gives the silhouette; the id varies colour, barrel length, scope and magazine.
 */
export function drawGunIcon(ctx: Ctx, gunId: number, w: number, h: number): void {
  const id = normalizeGunId(gunId);
  const kind = gunKindOf(id);
  const ext = EXTENT[kind];
  // The padding holds the outline and the halo, which reach past the parts themselves.
  const pad = 4;
  // One scale for both axes keeps the proportions. A rifle in 280 x 128 gives 280 / 140 = 2 and
  // 128 / 64 = 2, so k is 2 and the centring below leaves 8 pixels at each side.
  const k = Math.min(w / (ext.w + 2 * pad), h / (ext.h + 2 * pad));
  const outlineW = 2.2;
  ctx.save();
  ctx.translate((w - ext.w * k) / 2, (h - ext.h * k) / 2);
  ctx.scale(k, k);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const style = styleFor(id, kind, ctx, ext.h);
  const halo = haloFor(id);
  // The halo pass finishes before any part is painted; drawn part by part, the glow of a later
  // part would lie over an earlier one.
  if (halo) {
    const glow: Painter = {
      part(build) {
        build();
        // Half of this width, 3.5 units, falls outside the part, which the padding of 4 can hold.
        // The outline later covers 1.1 of it, leaving 2.4 visible.
        ctx.lineWidth = 7;
        ctx.strokeStyle = halo;
        ctx.stroke();
      },
      wire(build, _c, width) {
        build();
        ctx.lineWidth = width + 6;
        ctx.strokeStyle = halo;
        ctx.stroke();
      },
      // Detail lines lie on top of parts, so they add nothing to the halo.
      detail() {},
    };
    KINDS[kind](ctx, glow, style);
  }
  // Here the outline is stroked after the fill, so its full 2.2 units show, half of them over the
  // part's own edge.
  const main: Painter = {
    part(build, fill) {
      build();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = outlineW;
      ctx.strokeStyle = PALETTE.outline;
      ctx.stroke();
    },
    wire(build, color, width) {
      build();
      // The wide dark stroke goes under the coloured one and leaves 1.1 units of outline on each
      // side.
      ctx.lineWidth = width + outlineW;
      ctx.strokeStyle = PALETTE.outline;
      ctx.stroke();
      ctx.lineWidth = width;
      ctx.strokeStyle = color;
      ctx.stroke();
    },
    detail(build, color, width) {
      build();
      ctx.lineWidth = width;
      ctx.strokeStyle = color;
      ctx.stroke();
    },
  };
  KINDS[kind](ctx, main, style);
  ctx.restore();
}

/** Grenade icons by grenade number 1..6 (frag, milk bomb, fire bottle, blast can, stick, timed). */
export function drawGrenadeIcon(ctx: Ctx, num: number, w: number, h: number): void {
  // Wraps like the gun id: 7 gives 1, 0 gives 6 and NaN gives 1.
  const n = ((((Math.floor(Number.isFinite(num) ? num : 1) - 1) % 6) + 6) % 6) + 1;
  // The drawings use a 64 x 64 grid scaled by the shorter side and centred. In a 128 x 96 box, s
  // is 1.5 and the grid starts at x 16.
  const s = Math.min(w, h) / 64;
  ctx.save();
  ctx.translate((w - 64 * s) / 2, (h - 64 * s) / 2);
  ctx.scale(s, s);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.lineWidth = 2;
  ctx.strokeStyle = PALETTE.outline;
  // Relies on the outline colour and width set just above, so a case that changes them must do so
  // after its last paint, as the pin ring of the first grenade does.
  const paint = (fill: string | CanvasGradient) => {
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.stroke();
  };
  switch (n) {
    case 1:
      ctx.beginPath();
      ctx.ellipse(32, 38, 17, 20, 0, 0, Math.PI * 2);
      paint(radial(ctx, 26, 30, 26, ['#9bb86a', '#5f7a3a', '#34461c']));
      for (const y of [30, 40]) {
        ctx.beginPath();
        ctx.moveTo(16, y);
        ctx.lineTo(48, y);
        ctx.stroke();
      }
      roundRect(ctx, 25, 12, 14, 8, 2);
      paint('#9aa4ae');
      polygon(ctx, [38, 13, 50, 18, 47, 34, 43, 33, 45, 21, 37, 18]);
      paint('#b8c2cc');
      circle(ctx, 22, 13, 5);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = '#c9a000';
      ctx.stroke();
      break;
    case 2:
      roundRect(ctx, 18, 18, 28, 40, 6);
      paint(linear(ctx, 18, 0, 46, 0, ['#ffffff', '#e6eef6', '#b8c8d8']));
      roundRect(ctx, 18, 32, 28, 12, 0);
      paint('#4fa8ff');
      roundRect(ctx, 25, 10, 14, 10, 3);
      paint('#e6eef6');
      ctx.beginPath();
      ctx.moveTo(32, 10);
      ctx.quadraticCurveTo(36, 3, 44, 8);
      ctx.stroke();
      star(ctx, 45, 8, 5.5, 2.3, 6);
      paint('#ffd43a');
      break;
    case 3:
      ctx.beginPath();
      ctx.moveTo(26, 24);
      ctx.lineTo(26, 30);
      ctx.quadraticCurveTo(16, 36, 16, 48);
      ctx.lineTo(16, 58);
      ctx.lineTo(48, 58);
      ctx.lineTo(48, 48);
      ctx.quadraticCurveTo(48, 36, 38, 30);
      ctx.lineTo(38, 24);
      ctx.closePath();
      paint(linear(ctx, 16, 0, 48, 0, ['#7fd07a', '#3a8f3a', '#1f5a22']));
      roundRect(ctx, 18, 42, 28, 10, 0);
      paint('#f0e0b0');
      // Two curves go up to the flame's tip at y 2 and back to the bottle's mouth at y 24, the
      // same span as the gradient that fills it.
      ctx.beginPath();
      ctx.moveTo(32, 24);
      ctx.bezierCurveTo(20, 14, 44, 10, 32, 2);
      ctx.bezierCurveTo(50, 8, 40, 22, 32, 24);
      ctx.closePath();
      paint(linear(ctx, 0, 2, 0, 24, ['#ffe14a', '#ff7a1a', '#e8452d']));
      break;
    case 4:
      roundRect(ctx, 18, 16, 28, 44, 5);
      paint(linear(ctx, 18, 0, 46, 0, ['#ff8a7a', '#d8352a', '#8f1d10']));
      roundRect(ctx, 18, 30, 28, 8, 0);
      paint('#ffc928');
      roundRect(ctx, 25, 8, 14, 9, 2);
      paint('#9aa4ae');
      polygon(ctx, [38, 9, 48, 14, 46, 30, 42, 29, 44, 16, 37, 14]);
      paint('#b8c2cc');
      break;
    case 5:
      roundRect(ctx, 27, 30, 10, 30, 3);
      paint(linear(ctx, 27, 0, 37, 0, ['#c98a4a', '#9a6232', '#6a3e1a']));
      // The head overlaps the top 2 units of the handle drawn before it, so no gap shows between
      // them.
      roundRect(ctx, 20, 8, 24, 24, 5);
      paint(linear(ctx, 20, 0, 44, 0, ['#9bb86a', '#5f7a3a', '#34461c']));
      roundRect(ctx, 20, 26, 24, 5, 1);
      paint('#4a5463');
      break;
    // After the wrap only 6 can arrive here.
    default: {
      for (let i = 0; i < 3; i++) {
        roundRect(ctx, 12 + i * 14, 20, 13, 38, 4);
        // Each stick needs its own gradient, shifted by the same 14 units as its shape; a shared
        // one would shade the three as a single body.
        paint(linear(ctx, 12 + i * 14, 0, 25 + i * 14, 0, ['#ff8a7a', '#d8352a', '#8f1d10']));
      }
      roundRect(ctx, 10, 32, 44, 8, 1);
      paint('#3b4049');
      circle(ctx, 32, 24, 11);
      paint('#f4f7fa');
      ctx.beginPath();
      ctx.moveTo(32, 24);
      ctx.lineTo(32, 16);
      ctx.moveTo(32, 24);
      ctx.lineTo(38, 26);
      ctx.stroke();
      break;
    }
  }
  ctx.restore();
}

/** A character portrait for role id n: head and shoulders on a round badge. */
export function drawPortrait(ctx: Ctx, roleId: number, w: number, h: number): void {
  // Ids below 1 are raised to 1, and unlike gun ids large ones are not wrapped.
  const id = Math.max(1, Math.floor(Number.isFinite(roleId) ? roleId : 1));
  const r = rngFor(`role#${id}`);
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  // Leaves room for the rim: with s = 100 the radius is 47 and a rim 4 wide reaches 49, inside the
  // half box of 50.
  const R = s * 0.47;
  // Steps of 47 degrees keep neighbouring ids apart in hue: 1 gives 47, 2 gives 94 and 8 comes
  // round to 16.
  const hue = (id * 47) % 360;
  circle(ctx, cx, cy, R);
  ctx.fillStyle = radial(ctx, cx, cy - R * 0.3, R * 1.2, [hsl(hue, 0.55, 0.5), hsl(hue, 0.6, 0.25)]);
  ctx.fill();
  ctx.save();
  circle(ctx, cx, cy, R * 0.96);
  // Keeps the shoulders, whose lower corners stick out of the circle, inside the badge until the
  // restore near the end.
  ctx.clip();
  const skin = ['#f5d0a9', '#e8b888', '#c98e5e', '#a86e44'][r.int(0, 3)];
  const gear = hsl(r.range(0, 360), 0.45, r.range(0.25, 0.45));
  // Shoulders in a uniform.
  ctx.beginPath();
  ctx.moveTo(cx - R * 0.95, cy + R);
  ctx.quadraticCurveTo(cx - R * 0.9, cy + R * 0.35, cx, cy + R * 0.32);
  ctx.quadraticCurveTo(cx + R * 0.9, cy + R * 0.35, cx + R * 0.95, cy + R);
  ctx.closePath();
  ctx.fillStyle = gear;
  ctx.fill();
  // Role 7 alone has long hair: one shape behind the face, so it must be drawn first, and a cap of
  // the same colour in place of the headgear.
  const girl = id === 7;
  if (girl) {
    ctx.beginPath();
    ctx.ellipse(cx, cy + R * 0.05, R * 0.42, R * 0.55, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#3a2418';
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(cx, cy - R * 0.08, R * 0.32, R * 0.38, 0, 0, Math.PI * 2);
  ctx.fillStyle = skin;
  ctx.fill();
  // This width and colour are used again for the outline of the headgear, so the steps between
  // must leave the stroke settings alone.
  ctx.lineWidth = Math.max(1, s * 0.015);
  ctx.strokeStyle = PALETTE.outline;
  ctx.stroke();
  // Eyes.
  for (const dx of [-0.12, 0.12]) {
    circle(ctx, cx + dx * R, cy - R * 0.1, R * 0.04);
    ctx.fillStyle = '#1a1206';
    ctx.fill();
  }
  // Headgear: helmet, cap or beret by id.
  const hat = girl ? 3 : id % 3;
  ctx.beginPath();
  if (hat === 0) {
    ctx.arc(cx, cy - R * 0.18, R * 0.38, Math.PI, 0);
    ctx.lineTo(cx + R * 0.42, cy - R * 0.14);
    ctx.lineTo(cx - R * 0.42, cy - R * 0.14);
  } else if (hat === 1) {
    ctx.arc(cx, cy - R * 0.22, R * 0.33, Math.PI, 0);
    ctx.lineTo(cx + R * 0.55, cy - R * 0.2);
    ctx.lineTo(cx + R * 0.3, cy - R * 0.26);
  } else if (hat === 2) {
    ctx.ellipse(cx - R * 0.05, cy - R * 0.36, R * 0.4, R * 0.16, -0.2, 0, Math.PI * 2);
  } else {
    ctx.arc(cx, cy - R * 0.15, R * 0.35, Math.PI * 1.05, Math.PI * 1.95);
  }
  ctx.closePath();
  ctx.fillStyle = girl ? '#3a2418' : darken(gear, 0.1);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
  // Drawn after the restore, as the clip at 0.96R would cut away most of the rim.
  circle(ctx, cx, cy, R);
  ctx.lineWidth = Math.max(2, s * 0.04);
  ctx.strokeStyle = PALETTE.panelRim;
  ctx.stroke();
}
