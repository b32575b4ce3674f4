/*
 * Draws small canvas symbols at a given centre and size, either from a glyph name or directly as a
 * gold coin or a cut gem. The glyph routine moves the origin to the centre and works in units of a
 * tenth of the box side, so shapes are written as plain numbers between about -5 and 5. Each glyph
 * is a stack of paths laid back to front, built by the shared path helpers and coloured by a few
 * local closures. The coin and gem routines take absolute coordinates and leave their fill, stroke
 * and line settings on the context, while the glyph routine saves and restores around everything,
 * including its calls to those two.
 */
import { darken, lighten, withAlpha } from './color';
import { circle, linear, polygon, radial, roundRect, star } from './draw';
import { PALETTE } from './settings';

type Ctx = CanvasRenderingContext2D;

/** Small symbols drawn on icons and buttons, each fitted to a square box of side s. */
export const GLYPHS = [
  'task', 'wheel', 'sign', 'store', 'shop', 'strong', 'crosshair', 'bullet', 'jump', 'reload',
  'switch', 'pause', 'gear', 'share', 'video', 'play', 'back', 'more', 'star', 'gift', 'coin',
  'diamond', 'lock', 'bin', 'sound', 'home', 'check', 'cross', 'plus', 'trophy', 'clock',
  'person', 'grenade', 'redbag', 'plane', 'flag',
] as const;
/**
 * The union is read off the array, so a name added there becomes a valid Glyph at once. It also
 * needs its own case in drawGlyph, whose switch has no default and would draw nothing for it.
 */
export type Glyph = (typeof GLYPHS)[number];

/**
 * Narrows a plain string to Glyph by exact, case-sensitive match, so 'Coin' and an empty string
 * both give false.
 */
export function isGlyph(name: string): name is Glyph {
  return (GLYPHS as readonly string[]).includes(name);
}

/** A gold coin with a raised rim and a star stamp. */
export function drawCoin(ctx: Ctx, cx: number, cy: number, r: number): void {
  // This rim disc sits 0.06r low, so the coin reaches 1.06r below the centre. Leave room for that
  // when choosing r: the 'coin' glyph passes 4.5u, which ends at 4.77u inside a half box of 5u.
  circle(ctx, cx, cy + r * 0.06, r);
  ctx.fillStyle = PALETTE.goldRim;
  ctx.fill();
  // The face tops out at 0.96r, above the rim disc's 0.94r, and ends 0.1r short of it at the
  // bottom. The rim therefore shows as a crescent underneath, which gives the coin its thickness.
  circle(ctx, cx, cy, r * 0.96);
  // The highlight lies up and to the left. The farthest point of the face is about 0.495r + 0.96r
  // = 1.455r from it, so a radius of 1.5r lets the blend run across the whole face.
  ctx.fillStyle = radial(ctx, cx - r * 0.35, cy - r * 0.35, r * 1.5, [PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark]);
  ctx.fill();
  circle(ctx, cx, cy, r * 0.72);
  ctx.lineWidth = Math.max(1, r * 0.08);
  ctx.strokeStyle = withAlpha(PALETTE.goldRim, 0.55);
  ctx.stroke();
  // The star is stamped twice: a dark one first, then a smaller light one nudged up and left,
  // which leaves a dark edge at the lower right as if the star were raised.
  star(ctx, cx, cy, r * 0.46, r * 0.2);
  ctx.fillStyle = PALETTE.goldDark;
  ctx.fill();
  star(ctx, cx - r * 0.04, cy - r * 0.05, r * 0.42, r * 0.18);
  ctx.fillStyle = lighten(PALETTE.gold, 0.12);
  ctx.fill();
  // Glint on the upper left edge.
  ctx.beginPath();
  // Canvas angles run clockwise from the right because y points down, so 1.05 to 1.4 pi goes from
  // just above the left side towards the top.
  ctx.arc(cx, cy, r * 0.84, Math.PI * 1.05, Math.PI * 1.4);
  ctx.lineWidth = Math.max(1, r * 0.1);
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.stroke();
}

/** A cut gem seen from the side: table, crown facets, pavilion. */
export function drawDiamond(ctx: Ctx, cx: number, cy: number, w: number, h: number): void {
  // All points are fractions of the box. With w = 90 and h = 80 around the origin, the flat top
  // runs from x -21.6 to 21.6 at y -36, the widest line is at y -11.2 and the tip is at y 37.6.
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const top = y0 + h * 0.05;
  const girdle = y0 + h * 0.36;
  const tip = y0 + h * 0.97;
  const tl = x0 + w * 0.26;
  const tr = x0 + w * 0.74;
  // The whole outline is filled before the facets, so the soft edges where two facets meet blend
  // with a deep gem colour and not with the background.
  polygon(ctx, [tl, top, tr, top, x0 + w, girdle, cx, tip, x0, girdle]);
  ctx.fillStyle = PALETTE.gemDeep;
  ctx.fill();
  // Four crown facets followed by four triangles that meet at the tip. Neighbours share their
  // corner points at 0.3w, the centre and 0.7w, so moving one corner means moving it in every
  // facet that uses it, or a gap opens.
  const facets: [number[], string][] = [
    [[tl, top, cx, top, cx, girdle, x0 + w * 0.3, girdle], PALETTE.gemLight],
    [[cx, top, tr, top, x0 + w * 0.7, girdle, cx, girdle], PALETTE.gem],
    [[tl, top, x0 + w * 0.3, girdle, x0, girdle], PALETTE.gem],
    [[tr, top, x0 + w, girdle, x0 + w * 0.7, girdle], PALETTE.gemDark],
    [[x0, girdle, x0 + w * 0.3, girdle, cx, tip], PALETTE.gem],
    [[x0 + w * 0.3, girdle, cx, girdle, cx, tip], PALETTE.gemLight],
    [[cx, girdle, x0 + w * 0.7, girdle, cx, tip], PALETTE.gemDark],
    [[x0 + w * 0.7, girdle, x0 + w, girdle, cx, tip], PALETTE.gemDeep],
  ];
  for (const [pts, color] of facets) {
    polygon(ctx, pts);
    ctx.fillStyle = color;
    ctx.fill();
  }
  // The outline has to be built again, because each facet replaced the current path. Stroking it
  // last keeps the white edge on top of the facet colours.
  polygon(ctx, [tl, top, tr, top, x0 + w, girdle, cx, tip, x0, girdle]);
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(1, w * 0.04);
  ctx.strokeStyle = withAlpha('#ffffff', 0.85);
  ctx.stroke();
  star(ctx, x0 + w * 0.33, top + h * 0.12, w * 0.12, w * 0.03, 4, 0);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/**
 * Draws a glyph in white with a dark outline (or in the given colour) into the square box
 * centred on (cx, cy) with side s.
 */
export function drawGlyph(ctx: Ctx, glyph: Glyph, cx: number, cy: number, s: number, color = '#ffffff'): void {
  // Written as a negated test so that NaN is turned away along with zero and negative sizes. It
  // returns before save(), which keeps save and restore paired.
  if (!(s > 0)) return;
  // One unit is a tenth of the side: for s = 40, u is 4 and the usual outline width of 0.7u is 2.8
  // pixels.
  const u = s / 10;
  const outline = withAlpha(PALETTE.outline, 0.7);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Strokes and fills the path that is current, so a shape must be built just before the call. The
  // fill comes second and covers the inner half of the stroke, leaving 0.35u of outline outside
  // the shape.
  const paint = (lw = u * 0.7) => {
    ctx.lineWidth = lw;
    ctx.strokeStyle = outline;
    ctx.stroke();
    ctx.fillStyle = color;
    ctx.fill();
  };
  // Takes points in units and scales them itself, so callers must not multiply by u. An open line
  // has no fill to border it, so it is stroked twice: first 0.7u wider in the outline colour, then
  // at its own width, which leaves the same 0.35u border as paint.
  const line = (pts: number[], lw: number, c = color) => {
    ctx.beginPath();
    ctx.moveTo(pts[0] * u, pts[1] * u);
    for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i] * u, pts[i + 1] * u);
    ctx.lineWidth = lw * u + u * 0.7;
    ctx.strokeStyle = outline;
    ctx.stroke();
    ctx.lineWidth = lw * u;
    ctx.strokeStyle = c;
    ctx.stroke();
  };
  // Scales points given in units and builds a closed path without drawing it, so a paint or fill
  // has to follow.
  const P = (pts: number[]) => polygon(ctx, pts.map((v) => v * u));
  // Within a case, later shapes cover earlier ones, so the order of the steps matters. The colour
  // argument tints only what goes through paint, line or an explicit use of color: star, gift,
  // coin, diamond, lock, trophy, grenade and redbag keep fixed colours throughout.
  switch (glyph) {
    case 'task':
      roundRect(ctx, -3.5 * u, -4 * u, 7 * u, 8.5 * u, u);
      paint();
      roundRect(ctx, -1.6 * u, -4.6 * u, 3.2 * u, 1.6 * u, 0.5 * u);
      ctx.fillStyle = darken(color, 0.35);
      ctx.fill();
      for (let i = 0; i < 3; i++) line([-2, -1.5 + i * 2, 2, -1.5 + i * 2], 0.7, darken(color, 0.45));
      break;
    case 'wheel':
      circle(ctx, 0, 0, 4.4 * u);
      paint();
      // Stepping by 2 colours every other eighth of the disc and leaves the rest in the base
      // colour. The test on i % 4 makes the wedges at 0 and 4 yellow and those at 2 and 6 red.
      for (let i = 0; i < 8; i += 2) {
        ctx.beginPath();
        // Starting at the centre makes a pie slice; without it the closed arc would be a thin
        // segment at the edge.
        ctx.moveTo(0, 0);
        ctx.arc(0, 0, 3.8 * u, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4);
        ctx.closePath();
        ctx.fillStyle = i % 4 ? '#ff5a4a' : '#ffc928';
        ctx.fill();
      }
      circle(ctx, 0, 0, 1 * u);
      ctx.fillStyle = darken(color, 0.4);
      ctx.fill();
      break;
    case 'sign':
      roundRect(ctx, -4 * u, -3.2 * u, 8 * u, 7.4 * u, u);
      paint();
      roundRect(ctx, -4 * u, -3.2 * u, 8 * u, 2.2 * u, u);
      ctx.fillStyle = '#ff5a4a';
      ctx.fill();
      line([-2, -4.2, -2, -2.4], 0.8);
      line([2, -4.2, 2, -2.4], 0.8);
      line([-1.8, 1.2, -0.4, 2.6, 2, 0], 0.9, '#3fbf3a');
      break;
    case 'store':
      P([-4.5, -1, 0, -4.5, 4.5, -1, 4.5, 4.2, -4.5, 4.2]);
      paint();
      roundRect(ctx, -2 * u, 0.6 * u, 4 * u, 3.6 * u, 0.3 * u);
      ctx.fillStyle = darken(color, 0.35);
      ctx.fill();
      line([-2, 1.8, 2, 1.8], 0.4, color);
      line([-2, 3, 2, 3], 0.4, color);
      break;
    case 'shop':
      P([-4, -1.5, 4, -1.5, 3.2, 4.3, -3.2, 4.3]);
      paint();
      ctx.beginPath();
      ctx.arc(0, -1.5 * u, 2 * u, Math.PI, 0);
      ctx.lineWidth = u * 0.8;
      ctx.strokeStyle = color;
      ctx.stroke();
      star(ctx, 0, 1.4 * u, 1.6 * u, 0.7 * u);
      ctx.fillStyle = '#ffc928';
      ctx.fill();
      break;
    case 'strong':
      P([0, -4.6, 4, -0.8, 1.6, -0.8, 1.6, 1, -1.6, 1, -1.6, -0.8, -4, -0.8]);
      paint();
      // The second arrow's tip at -0.6 lies over the first one's stem, which ends at 1, so the
      // lower arrow has to be painted last.
      P([0, -0.6, 4, 3.2, 1.6, 3.2, 1.6, 4.6, -1.6, 4.6, -1.6, 3.2, -4, 3.2]);
      paint();
      break;
    case 'crosshair':
      // The ring is open in the middle, so it gets the two-stroke outline by hand: 1.6u under 1u
      // leaves 0.3u of dark on both its inner and outer edge.
      circle(ctx, 0, 0, 3.4 * u);
      ctx.lineWidth = 1.6 * u;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.lineWidth = u;
      ctx.strokeStyle = color;
      ctx.stroke();
      line([0, -4.8, 0, -1.6], 1);
      line([0, 1.6, 0, 4.8], 1);
      line([-4.8, 0, -1.6, 0], 1);
      line([1.6, 0, 4.8, 0], 1);
      circle(ctx, 0, 0, 0.8 * u);
      ctx.fillStyle = '#ff3b30';
      ctx.fill();
      break;
    case 'bullet':
      ctx.beginPath();
      ctx.moveTo(-1.4 * u, 4.5 * u);
      ctx.lineTo(-1.4 * u, -1 * u);
      ctx.quadraticCurveTo(-1.4 * u, -4.5 * u, 0, -4.8 * u);
      ctx.quadraticCurveTo(1.4 * u, -4.5 * u, 1.4 * u, -1 * u);
      ctx.lineTo(1.4 * u, 4.5 * u);
      ctx.closePath();
      ctx.fillStyle = '#ffc928';
      ctx.lineWidth = u * 0.7;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.fill();
      line([-1.4, 1.2, 1.4, 1.2], 0.6, darken('#ffc928', 0.3));
      break;
    case 'jump':
      P([0, -4.8, 4, -0.6, 1.6, -0.6, 1.6, 2.6, -1.6, 2.6, -1.6, -0.6, -4, -0.6]);
      paint();
      line([-3.6, 4.2, 3.6, 4.2], 1);
      break;
    case 'reload': {
      ctx.beginPath();
      // The arc covers 1.6 pi and leaves a gap of 72 degrees at the top. The arrowhead below sits
      // on the arc's starting end, at the upper right.
      ctx.arc(0, 0, 3.3 * u, -Math.PI * 0.25, Math.PI * 1.35);
      ctx.lineWidth = 2 * u;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.lineWidth = 1.3 * u;
      ctx.strokeStyle = color;
      ctx.stroke();
      P([1.2, -4.8, 4.6, -3.6, 2.2, -0.8]);
      paint(u * 0.5);
      break;
    }
    case 'switch':
      P([-4.6, -1.8, -1.6, -4.6, -1.6, -3, 4, -3, 4, -0.6, -1.6, -0.6, -1.6, 1]);
      paint();
      // The first arrow turned by half a circle: every coordinate is negated, so a change to one
      // arrow should be mirrored in the other.
      P([4.6, 1.8, 1.6, 4.6, 1.6, 3, -4, 3, -4, 0.6, 1.6, 0.6, 1.6, -1]);
      paint();
      break;
    case 'pause':
      roundRect(ctx, -3.2 * u, -4 * u, 2.2 * u, 8 * u, 0.6 * u);
      paint();
      roundRect(ctx, 1 * u, -4 * u, 2.2 * u, 8 * u, 0.6 * u);
      paint();
      break;
    case 'gear': {
      ctx.beginPath();
      // Even steps are teeth at 4.6u and odd ones valleys at 3.3u, eight of each. Each step spans
      // pi/16 either side of its angle, so one ends where the next begins and the sides of the
      // teeth run straight out from the centre.
      for (let i = 0; i < 16; i++) {
        const a = (i * Math.PI) / 8;
        const r = (i % 2 ? 3.3 : 4.6) * u;
        const a0 = a - Math.PI / 16;
        const a1 = a + Math.PI / 16;
        if (i) ctx.lineTo(Math.cos(a0) * r, Math.sin(a0) * r);
        else ctx.moveTo(Math.cos(a0) * r, Math.sin(a0) * r);
        ctx.lineTo(Math.cos(a1) * r, Math.sin(a1) * r);
      }
      ctx.closePath();
      paint();
      circle(ctx, 0, 0, 1.5 * u);
      ctx.fillStyle = darken(color, 0.4);
      ctx.fill();
      break;
    }
    case 'share':
      // The links go down first so that the three discs cover their ends.
      line([-2.6, 0, 2.6, -2.8], 0.8);
      line([-2.6, 0, 2.6, 2.8], 0.8);
      for (const [x, y] of [[-2.8, 0], [2.8, -3], [2.8, 3]]) {
        circle(ctx, x * u, y * u, 1.6 * u);
        paint();
      }
      break;
    case 'video':
      roundRect(ctx, -4.6 * u, -3 * u, 6.6 * u, 6 * u, u);
      paint();
      P([2.4, -0.4, 4.8, -2.4, 4.8, 2.4, 2.4, 0.4]);
      paint();
      P([-2.6, -1.6, 0.4, 0, -2.6, 1.6]);
      ctx.fillStyle = '#ff5a4a';
      ctx.fill();
      break;
    case 'play':
      P([-2.8, -4.2, 4.2, 0, -2.8, 4.2]);
      paint();
      break;
    case 'back':
      P([-4.6, 0, -0.6, -4, -0.6, -1.6, 4.4, -1.6, 4.4, 1.6, -0.6, 1.6, -0.6, 4]);
      paint();
      break;
    case 'more':
      // Centres at 2.3 and half sides of 1.8 leave a gap of 1u between the squares, of which the
      // two outlines take 0.7u.
      for (const [x, y] of [[-2.3, -2.3], [2.3, -2.3], [-2.3, 2.3], [2.3, 2.3]]) {
        roundRect(ctx, (x - 1.8) * u, (y - 1.8) * u, 3.6 * u, 3.6 * u, 0.8 * u);
        paint();
      }
      break;
    case 'star':
      // A five-pointed star reaches less far down than up, so it is moved 0.3u lower to look
      // centred: it then spans from -4.5u to about 4.2u.
      star(ctx, 0, 0.3 * u, 4.8 * u, 2.1 * u);
      ctx.fillStyle = '#ffd43a';
      ctx.lineWidth = u * 0.7;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.fill();
      break;
    case 'gift':
      roundRect(ctx, -4 * u, -1 * u, 8 * u, 5.4 * u, 0.6 * u);
      ctx.fillStyle = '#e8452d';
      ctx.lineWidth = u * 0.7;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.fill();
      roundRect(ctx, -4.6 * u, -2.6 * u, 9.2 * u, 2 * u, 0.5 * u);
      ctx.fillStyle = '#ff6e55';
      // Uses the outline colour and width still set from the box, so those must not change in
      // between.
      ctx.stroke();
      ctx.fill();
      ctx.fillStyle = '#ffc928';
      ctx.fillRect(-0.8 * u, -2.6 * u, 1.6 * u, 7 * u);
      ctx.beginPath();
      ctx.ellipse(-1.6 * u, -3.5 * u, 1.6 * u, 0.9 * u, -0.5, 0, Math.PI * 2);
      ctx.ellipse(1.6 * u, -3.5 * u, 1.6 * u, 0.9 * u, 0.5, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'coin':
      drawCoin(ctx, 0, 0, 4.5 * u);
      break;
    case 'diamond':
      drawDiamond(ctx, 0, 0, 9 * u, 8 * u);
      break;
    case 'lock':
      ctx.beginPath();
      ctx.arc(0, -1 * u, 2.6 * u, Math.PI, 0);
      ctx.lineWidth = 1.8 * u;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.lineWidth = 1.1 * u;
      ctx.strokeStyle = '#c9d2de';
      ctx.stroke();
      roundRect(ctx, -3.8 * u, -1 * u, 7.6 * u, 5.6 * u, u);
      // The gradient runs from -u to 4.6u, the exact top and bottom of the lock's body, and has to
      // move with it.
      ctx.fillStyle = linear(ctx, 0, -u, 0, 4.6 * u, ['#ffe27a', '#e0a010']);
      ctx.lineWidth = u * 0.7;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.fill();
      circle(ctx, 0, 1.2 * u, 0.9 * u);
      ctx.fillStyle = '#5a3a00';
      ctx.fill();
      ctx.fillRect(-0.35 * u, 1.2 * u, 0.7 * u, 1.9 * u);
      break;
    case 'bin':
      P([-3.4, -2.2, 3.4, -2.2, 2.6, 4.6, -2.6, 4.6]);
      paint();
      roundRect(ctx, -4.4 * u, -3.6 * u, 8.8 * u, 1.4 * u, 0.4 * u);
      paint();
      roundRect(ctx, -1.2 * u, -4.6 * u, 2.4 * u, 1.2 * u, 0.3 * u);
      paint(u * 0.4);
      // The lower end is pulled in to 0.9x, for example from 1.4 to 1.26, so the ribs lean with
      // the tapering sides.
      for (const x of [-1.4, 0, 1.4]) line([x, -0.8, x * 0.9, 3.4], 0.5, darken(color, 0.4));
      break;
    case 'sound':
      P([-4.4, -1.5, -2, -1.5, 1, -4.2, 1, 4.2, -2, 1.5, -4.4, 1.5]);
      paint();
      ctx.beginPath();
      ctx.arc(1, 0, 2.4 * u, -0.9, 0.9);
      ctx.lineWidth = 0.8 * u;
      ctx.strokeStyle = color;
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(1, 0, 3.8 * u, -0.9, 0.9);
      ctx.stroke();
      break;
    case 'home':
      P([0, -4.6, 4.8, -0.4, 3.4, -0.4, 3.4, 4.4, -3.4, 4.4, -3.4, -0.4, -4.8, -0.4]);
      paint();
      roundRect(ctx, -1.1 * u, 1.2 * u, 2.2 * u, 3.2 * u, 0.3 * u);
      ctx.fillStyle = darken(color, 0.4);
      ctx.fill();
      break;
    case 'check':
      // The default white is swapped for green. Only the exact text '#ffffff' counts as the
      // default, so white written as '#fff' stays white.
      line([-3.6, 0.2, -1, 2.8, 3.8, -2.6], 1.6, color === '#ffffff' ? '#5be05b' : color);
      break;
    case 'cross':
      line([-3, -3, 3, 3], 1.6);
      line([3, -3, -3, 3], 1.6);
      break;
    case 'plus':
      line([0, -3.6, 0, 3.6], 1.8);
      line([-3.6, 0, 3.6, 0], 1.8);
      break;
    case 'trophy':
      ctx.beginPath();
      ctx.moveTo(-3.2 * u, -4 * u);
      ctx.lineTo(3.2 * u, -4 * u);
      ctx.quadraticCurveTo(3.2 * u, 1.6 * u, 0, 1.8 * u);
      ctx.quadraticCurveTo(-3.2 * u, 1.6 * u, -3.2 * u, -4 * u);
      ctx.closePath();
      ctx.fillStyle = '#ffc928';
      ctx.lineWidth = u * 0.7;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.fill();
      roundRect(ctx, -0.6 * u, 1.6 * u, 1.2 * u, 1.6 * u, 0);
      ctx.fill();
      roundRect(ctx, -2.6 * u, 3.2 * u, 5.2 * u, 1.4 * u, 0.4 * u);
      ctx.stroke();
      ctx.fill();
      ctx.beginPath();
      ctx.arc(-3.2 * u, -2.4 * u, 1.3 * u, Math.PI * 0.5, Math.PI * 1.5);
      // Both handles are one path, so a straight line joins the first arc's end to the second's
      // start. It falls on the cup, which has the same gold.
      ctx.arc(3.2 * u, -2.4 * u, 1.3 * u, Math.PI * 1.5, Math.PI * 0.5);
      ctx.lineWidth = 0.7 * u;
      ctx.strokeStyle = '#ffc928';
      ctx.stroke();
      break;
    case 'clock':
      circle(ctx, 0, 0, 4.3 * u);
      paint();
      line([0, 0, 0, -2.8], 0.8, darken(color, 0.5));
      line([0, 0, 2, 1], 0.8, darken(color, 0.5));
      break;
    case 'person':
      circle(ctx, 0, -2.2 * u, 2.1 * u);
      paint();
      ctx.beginPath();
      ctx.moveTo(-4 * u, 4.6 * u);
      ctx.quadraticCurveTo(-4 * u, 0.2 * u, 0, 0.2 * u);
      ctx.quadraticCurveTo(4 * u, 0.2 * u, 4 * u, 4.6 * u);
      ctx.closePath();
      paint();
      break;
    case 'grenade':
      ctx.beginPath();
      ctx.ellipse(0, 1 * u, 3.4 * u, 3.8 * u, 0, 0, Math.PI * 2);
      ctx.fillStyle = '#5f7a3a';
      ctx.lineWidth = u * 0.7;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.fill();
      roundRect(ctx, -1.4 * u, -4 * u, 2.8 * u, 1.8 * u, 0.3 * u);
      ctx.fillStyle = '#9aa4ae';
      ctx.fill();
      line([1.4, -3.6, 3.8, -1.6], 0.7, '#9aa4ae');
      break;
    case 'redbag':
      roundRect(ctx, -3.4 * u, -4.6 * u, 6.8 * u, 9.2 * u, 0.8 * u);
      ctx.fillStyle = '#e83a2d';
      ctx.lineWidth = u * 0.7;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-3.4 * u, -2.6 * u);
      // The flap's curve dips to y -1.3 in the middle, where the seal, from -1.9 to 0.7, is then
      // drawn over it.
      ctx.quadraticCurveTo(0, 0, 3.4 * u, -2.6 * u);
      ctx.lineWidth = 0.5 * u;
      ctx.strokeStyle = '#a01a10';
      ctx.stroke();
      circle(ctx, 0, -0.6 * u, 1.3 * u);
      ctx.fillStyle = '#ffc928';
      ctx.fill();
      break;
    case 'plane':
      P([-4.8, -0.6, 3.4, -0.8, 4.8, 0, 3.4, 0.8, -4.8, 0.6]);
      paint(u * 0.5);
      P([-0.6, -0.6, -2.4, -4.4, -1, -4.4, 1.6, -0.6]);
      paint(u * 0.5);
      // The lower wing repeats the upper one with y negated; the tail fin after it exists only on
      // the upper side.
      P([-0.6, 0.6, -2.4, 4.4, -1, 4.4, 1.6, 0.6]);
      paint(u * 0.5);
      P([-4.6, -0.4, -4.6, -2.4, -3.6, -2.4, -3, -0.4]);
      paint(u * 0.5);
      break;
    case 'flag':
      line([-3.4, -4.4, -3.4, 4.6], 0.9);
      P([-3.2, -4.2, 4, -2.6, -3.2, -0.6]);
      ctx.fillStyle = '#ff5a4a';
      ctx.lineWidth = u * 0.6;
      ctx.strokeStyle = outline;
      ctx.stroke();
      ctx.fill();
      break;
  }
  ctx.restore();
}
