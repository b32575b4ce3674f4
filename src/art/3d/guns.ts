import { Group, Matrix4, Mesh, Object3D, Vector3 } from 'three';
import { hsl, lighten, mix, rngFor } from '../color';
import { gunKindOf, normalizeGunId } from '../guns';
import type { GunKind } from '../settings';
import { GeoBuilder, rgb, shade, trs, type RGB } from './mesh';
import { litMaterial } from './materials';
import { GRENADE_SIZE, GUN_MESH_NODE, GUN_UNIT, MUZZLE_NODE } from './settings';

/*
 * Guns are drawn in a design frame (x along the barrel, y up, z to the gun's right, grip at
 * the origin, lengths in GUN_UNIT) and stored turned half round x: barrel +X, top -Y. That is
 * the frame the weapon views' turns were made for: first person (25, 0, 90) under the hand
 * holder, third person (0, 90, 180), the previews' 180 about x.
 */

// Colours as the gun icons choose them, so a gun looks like its picture.
const SKIN_HINTS: Record<number, string> = {
  15: 'green', 16: 'rainbow', 20: 'ice', 31: 'green', 32: 'orange', 33: 'ice', 35: 'shadow',
  37: 'rainbow', 47: 'gold', 48: 'fire', 55: 'pink', 56: 'blue', 60: 'green', 61: 'fire',
  62: 'candy', 64: 'green',
};
const SKINS: Record<string, string> = {
  black: '#3b4049', gunmetal: '#5d6676', desert: '#c9a66b', olive: '#6f7d3e', navy: '#35568f', white: '#dfe6ee',
  gold: '#f0b92a', pink: '#ff86bd', green: '#3fbf6a', orange: '#ff8a1f', ice: '#6fd8f0', shadow: '#5a3f8a',
  blue: '#3f7fe8', fire: '#e8452d', candy: '#ff9ad0', rainbow: '#b05ce0',
};
const PLAIN_SKINS = ['black', 'gunmetal', 'desert', 'olive', 'navy', 'white', 'black', 'gunmetal'];

interface GunStyle {
  body: (x: number) => RGB;
  dark: RGB;
  accent: RGB;
  metal: RGB;
  wood: RGB;
  reach: number;
  scope: boolean;
  variant: number;
}

function gunStyle(id: number, kind: GunKind): GunStyle {
  const r = rngFor(`gun#${id}`);
  const skinName = SKIN_HINTS[id] ?? PLAIN_SKINS[r.int(0, PLAIN_SKINS.length - 1)];
  const bodyHex = SKINS[skinName];
  const accentHue = r.range(0, 360);
  const accentHex = skinName === 'gold' ? '#fff0a0' : skinName in SKIN_HINTS ? lighten(bodyHex, 0.25) : hsl(accentHue, 0.7, 0.55);
  const reach = r.next();
  const scope = kind === 'sniper' || (kind !== 'pistol' && kind !== 'shotgun' && r.next() < 0.45);
  const variant = r.int(0, 5);
  const base = rgb(bodyHex);
  const body = skinName === 'rainbow' ? (x: number) => rgb(hsl(((x + 20) / 60) * 300 + accentHue * 0.1, 0.75, 0.6)) : () => base;
  return {
    body,
    dark: shade(base, 0.7),
    accent: rgb(accentHex),
    metal: rgb(skinName === 'gold' ? '#8a6a10' : '#2c3038'),
    wood: rgb(mix('#9a6232', bodyHex, 0.15)),
    reach,
    scope,
    variant,
  };
}

/** A convex outline in x, y extruded across z (either winding). */
function slab(b: GeoBuilder, pts: [number, number][], halfZ: number, face: RGB, side?: RGB): void {
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    area += x0 * y1 - x1 * y0;
  }
  b.prism(area < 0 ? [...pts].reverse() : pts, -halfZ, halfZ, face, side ?? shade(face, 0.85));
}

/** A cylinder along x from x0 to x1 at height y. */
function tube(b: GeoBuilder, x0: number, x1: number, y: number, r: number, color: RGB, segs = 8, z = 0): void {
  b.rod([x0, y, z], [x1, y, z], r, r, segs, color);
}

/** Parts common to most long guns. */
function grip(b: GeoBuilder, s: GunStyle, x = 0): void {
  slab(b, [[x - 2.4, 1.6], [x + 1.8, 1.6], [x + 0.6, -7], [x - 3.6, -6.4]], 1.25, s.dark);
  b.box([x + 2.2, -2.4, -0.45], [x + 5.6, -1.7, 0.45], s.metal);
  b.box([x + 5.0, -2.4, -0.45], [x + 5.7, 0.5, 0.45], s.metal);
}

function scopeOn(b: GeoBuilder, s: GunStyle, x0: number, x1: number, y: number, r: number): void {
  b.box([x0 + 2, y - r - 2.2, -0.7], [x0 + 3.6, y - r + 0.2, 0.7], s.metal);
  b.box([x1 - 3.6, y - r - 2.2, -0.7], [x1 - 2, y - r + 0.2, 0.7], s.metal);
  tube(b, x0, x1, y, r, s.metal, 8);
  tube(b, x1 - 0.3, x1 + 0.15, y, r * 0.8, rgb('#7fe8ff'), 8);
  tube(b, x0 - 0.2, x0 + 0.2, y, r * 0.7, rgb('#1c2a33'), 8);
}

/** Builds one gun kind in design units; returns the muzzle point (x, y). */
const KIND_BUILDERS: Record<GunKind, (b: GeoBuilder, s: GunStyle) => [number, number]> = {
  pistol(b, s) {
    const end = 14 + s.reach * 3;
    b.box([-3, 1.6, -1.5], [end, 5.6, 1.5], { side: s.body(5), top: shade(s.body(5), 1.1) });
    b.box([-2.6, 0, -1.3], [11.5, 1.7, 1.3], s.dark);
    grip(b, { ...s, dark: s.variant % 2 ? s.accent : s.dark });
    for (let i = 0; i < 4; i++) b.box([-2 + i * 1.1, 2.2, 1.5], [-1.6 + i * 1.1, 5.0, 1.62], shade(s.dark, 0.8));
    b.box([end - 1.6, 5.6, -0.4], [end - 0.8, 6.6, 0.4], s.metal);
    b.box([-2.8, 5.6, -0.9], [-1.8, 6.4, 0.9], s.metal);
    let muzzle = end;
    if (s.variant % 3 === 1) {
      b.box([end, 2.0, -1.4], [end + 3.5, 5.2, 1.4], s.metal);
      muzzle = end + 3.5;
    } else tube(b, end, end + 0.8, 3.6, 0.8, s.metal, 6);
    return [muzzle + 0.8, 3.6];
  },
  smg(b, s) {
    const end = 13 + s.reach * 4;
    b.box([-6, 1, -1.6], [12.5, 6, 1.6], { side: s.body(3), top: shade(s.body(3), 1.1) });
    b.box([-2, 3.4, 1.6], [8, 4.4, 1.75], s.accent);
    grip(b, s);
    slab(b, [[3.2, 1], [6.2, 1], [6.8, -10], [3.6, -10]], 1.0, s.metal);
    if (s.variant % 2) {
      b.rod([-6, 5, 0], [-14, 4.4, 0], 0.45, 0.45, 5, s.metal);
      b.rod([-6, 1.5, 0], [-14, 0.5, 0], 0.45, 0.45, 5, s.metal);
      b.box([-14.6, -0.4, -1.1], [-13.4, 5.2, 1.1], s.metal);
    } else {
      slab(b, [[-6, 5.8], [-6, 1.2], [-14, -0.5], [-14.5, 4.8]], 1.2, shade(s.body(-10), 0.8));
    }
    let muzzle = end + 2;
    if (s.variant % 3 === 2) {
      tube(b, 12.5, end + 8, 4, 1.3, s.metal, 8);
      muzzle = end + 8;
    } else tube(b, 12.5, end + 2, 4, 0.7, s.metal, 6);
    if (s.scope) scopeOn(b, s, 0, 9, 9, 1.5);
    else b.box([-3, 6, -0.8], [9, 7, 0.8], s.metal);
    return [muzzle, 4];
  },
  rifle(b, s) {
    const end = 31 + s.reach * 5;
    b.box([-6, 1, -1.7], [14, 7, 1.7], { side: s.body(4), top: shade(s.body(4), 1.1) });
    b.box([14, 2, -1.9], [24, 6.6, 1.9], s.variant % 2 ? s.accent : s.dark);
    for (let i = 0; i < 3; i++) b.box([15.5 + i * 2.8, 3.6, 1.9], [17 + i * 2.8, 5, 2.05], shade(s.dark, 0.6));
    tube(b, 24, end, 4.4, 0.75, s.metal, 6);
    tube(b, end, end + 2.4, 4.4, 1.1, s.metal, 6);
    b.box([22, 6.6, -0.4], [23, 9.2, 0.4], s.metal);
    grip(b, s);
    slab(b, [[5, 1], [9, 1], [10.4, -8.5], [7, -9.2]], 1.15, s.metal);
    const stock = s.variant % 3 === 0 ? s.wood : shade(s.body(-12), 0.85);
    slab(b, [[-6, 6.6], [-6, 1.2], [-18, -2], [-19, 5.6]], 1.35, stock);
    b.box([-19.6, -2.3, -1.45], [-18.6, 5.9, 1.45], s.dark);
    if (s.scope) scopeOn(b, s, -1, 11, 10, 1.6);
    else {
      b.box([-4, 7, -0.8], [-2.5, 9.6, 0.8], s.metal);
      b.box([-4, 9, -0.8], [11, 10, 0.8], s.metal);
      b.box([9.5, 7, -0.8], [11, 9.6, 0.8], s.metal);
    }
    return [end + 2.4, 4.4];
  },
  sniper(b, s) {
    const end = 38 + s.reach * 6;
    b.box([-6, 1, -1.6], [16, 7, 1.6], { side: s.body(4), top: shade(s.body(4), 1.1) });
    b.box([16, 2.2, -1.9], [28, 6.4, 1.9], s.variant % 3 === 1 ? s.accent : s.dark);
    tube(b, 28, end, 4.4, 0.85, s.metal, 7);
    b.box([end - 0.5, 2.8, -1.6], [end + 3, 6, 1.6], s.metal);
    b.rod([0, 5.5, 1.6], [0.5, 3.5, 4.2], 0.4, 0.4, 4, s.metal);
    b.ellipsoid([0.6, 3.3, 4.4], [0.9, 0.9, 0.9], s.metal, 3, 5);
    grip(b, s);
    b.box([4.5, -3.5, -1.2], [9, 1.2, 1.2], s.metal);
    const stock = s.variant % 2 ? s.wood : shade(s.body(-12), 0.85);
    slab(b, [[-6, 7], [-6, 1.2], [-11, -0.5], [-20, -3], [-21, 6.2]], 1.45, stock);
    b.box([-17, 6.2, -1.1], [-8, 8.4, 1.1], stock);
    b.rod([30, 2.5, 0], [27, -9, 2.8], 0.4, 0.4, 4, s.metal);
    b.rod([30, 2.5, 0], [27, -9, -2.8], 0.4, 0.4, 4, s.metal);
    scopeOn(b, s, -3, 15, 11, 2.2);
    b.box([1, 11, -2.6], [4, 12.4, 2.6], s.accent);
    return [end + 3, 4.4];
  },
  shotgun(b, s) {
    const end = 36 + s.reach * 5;
    b.box([-6, 1, -1.8], [10, 6.8, 1.8], { side: s.body(2), top: shade(s.body(2), 1.1) });
    b.box([-3, 3.6, 1.8], [7, 4.6, 1.95], s.accent);
    tube(b, 10, end, 5.2, 1.05, s.metal, 8);
    tube(b, 10, end - 6, 2.6, 0.95, shade(s.metal, 1.2), 8);
    b.box([14, 1.1, -1.8], [25, 4.3, 1.8], s.variant % 2 ? s.wood : s.accent);
    for (let i = 0; i < 4; i++) b.box([15.5 + i * 2.4, 1.3, 1.8], [16.3 + i * 2.4, 4.1, 1.95], shade(s.dark, 0.7));
    b.box([end - 1.2, 6.2, -0.4], [end - 0.4, 7.2, 0.4], s.metal);
    grip(b, s);
    slab(b, [[-6, 6.4], [-6, 1.2], [-19, -2.5], [-19.6, 5.4]], 1.4, s.variant % 2 ? s.wood : shade(s.body(-12), 0.8));
    return [end + 0.3, 5.2];
  },
  machinegun(b, s) {
    const end = 38 + s.reach * 4;
    const rotary = s.variant % 3 === 0;
    b.box([-8, 0, -2.4], [16, 9, 2.4], { side: s.body(4), top: shade(s.body(4), 1.15) });
    b.box([-8, 7, -2.5], [16, 9, 2.5], shade(s.body(4), 1.1));
    b.box([1, -8, -0.4], [10, 0, 4.6], { side: s.accent, top: shade(s.accent, 1.2) });
    b.box([2, -5, 4.6], [9, -4, 4.75], shade(s.accent, 0.6));
    grip(b, s, -4);
    slab(b, [[-8, 8.5], [-8, 1], [-19, -1.5], [-20, 7]], 1.5, shade(s.body(-14), 0.85));
    b.box([2, 9, -0.7], [4, 12, 0.7], s.metal);
    b.box([2, 11, -0.7], [12, 12.2, 0.7], s.metal);
    b.box([10, 9, -0.7], [12, 12, 0.7], s.metal);
    let muzzleY = 4.5;
    if (rotary) {
      for (let k = 0; k < 6; k++) {
        const a = (k / 6) * Math.PI * 2;
        b.rod([16, 4.5 + Math.sin(a) * 1.5, Math.cos(a) * 1.5], [end, 4.5 + Math.sin(a) * 1.5, Math.cos(a) * 1.5], 0.45, 0.45, 5, s.metal, false);
      }
      tube(b, 20, 21.5, 4.5, 2.4, s.dark, 8);
      tube(b, end - 2, end - 0.5, 4.5, 2.3, s.dark, 8);
      tube(b, 16, end, 4.5, 0.6, s.metal, 5);
    } else {
      b.box([16, 2.6, -1.8], [30, 6.6, 1.8], s.dark);
      for (let k = 0; k < 4; k++) b.box([17.5 + k * 3, 3.6, 1.8], [19 + k * 3, 5.6, 1.95], shade(s.dark, 0.5));
      tube(b, 30, end, 4.5, 1.05, s.metal, 7);
      tube(b, end, end + 2.5, 4.5, 1.4, s.metal, 7);
      muzzleY = 4.5;
    }
    b.rod([28, 3, 0], [25, -9, 3.2], 0.45, 0.45, 4, s.metal);
    b.rod([28, 3, 0], [25, -9, -3.2], 0.45, 0.45, 4, s.metal);
    return [rotary ? end : end + 2.5, muzzleY];
  },
};

/** Turns the design frame into the stored one and scales to model units. */
const DESIGN_TO_MODEL = new Matrix4().makeRotationX(Math.PI).multiply(new Matrix4().makeScale(GUN_UNIT, GUN_UNIT, GUN_UNIT));

/** Muzzle point of a gun in its stored frame (for tests and the effects that hang there). */
export function muzzleOf(x: number, y: number): Vector3 {
  return new Vector3(x, y, 0).applyMatrix4(DESIGN_TO_MODEL);
}

/**
 * Gun `gunId` (1..65; other numbers wrap): one merged mesh named "gun" and the "muzzle" node
 * at the barrel's end. The kind follows the gun table's bands (pistols, shotguns and machine
 * guns, sub-machine guns, sniper rifles, rifles); colour, barrel, stock and scope vary by id.
 */
export function buildGun(gunId: number): Group {
  const id = normalizeGunId(gunId);
  const kind = gunKindOf(id);
  const style = gunStyle(id, kind);
  const b = new GeoBuilder();
  let muzzle: [number, number] = [0, 0];
  b.with(DESIGN_TO_MODEL, () => {
    muzzle = KIND_BUILDERS[kind](b, style);
  });
  const root = new Group();
  root.name = `gun${id}`;
  root.userData.gunKind = kind;
  const mesh = new Mesh(b.build(), litMaterial('gun'));
  mesh.name = GUN_MESH_NODE;
  root.add(mesh);
  const m = new Object3D();
  m.name = MUZZLE_NODE;
  m.position.copy(muzzleOf(muzzle[0], muzzle[1]));
  root.add(m);
  return root;
}

/** The gun of a model path ("sub/gun/17.lh" gives 17), or null. */
export function gunIdOfPath(path: string): number | null {
  const m = /(?:^|\/)gun\/(\d+)\.lh$/i.exec(path);
  return m ? Number(m[1]) : null;
}

// ---- grenades ----

const G = GRENADE_SIZE / 24;

const GRENADE_BUILDERS: ((b: GeoBuilder) => void)[] = [
  // Frag: a ribbed olive egg with its fuse, lever and pin.
  (b) => {
    const olive = rgb('#5f7a3a');
    b.ellipsoid([0, -1, 0], [8.5, 9.5, 8.5], olive, 5, 10);
    b.ellipsoid([0, -1, 0], [8.8, 1.2, 8.8], shade(olive, 0.7), 2, 10);
    b.frustum(7.8, 12, 3.4, 3.2, 8, rgb('#9aa4ae'));
    b.box([3, 9, -1.2], [4.6, 12.5, 1.2], rgb('#b8c2cc'));
    b.box([4.6, -2, -1.2], [6, 11, 1.2], rgb('#b8c2cc'));
    b.rod([-3.2, 11, 0], [-6.5, 13.5, 0], 0.6, 0.6, 5, rgb('#c9a000'));
    b.rod([-6.5, 13.5, 0], [-7.5, 9.5, 0], 0.6, 0.6, 5, rgb('#c9a000'));
  },
  // Milk bomb: a carton with a blue band, a gabled top and a lit fuse.
  (b) => {
    const white = rgb('#eef3f8');
    b.box([-7, -12, -7], [7, 5, 7], white);
    b.box([-7.1, -5, -7.1], [7.1, 0, 7.1], rgb('#4fa8ff'));
    b.prism([[-7, 5], [7, 5], [0, 11]], -7, 7, shade(white, 0.95));
    b.rod([0, 10.5, 0], [2.5, 13.5, 0], 0.45, 0.45, 4, rgb('#3a3f48'));
    b.ellipsoid([2.7, 13.8, 0], [1.8, 1.8, 1.8], rgb('#ffd43a'), 3, 6);
  },
  // Fire bottle: a green bottle with a cloth wick and its flame.
  (b) => {
    const glass = rgb('#3a8f3a');
    b.frustum(-12, 2, 6, 6, 10, glass);
    b.frustum(2, 6, 6, 2.2, 10, glass, false);
    b.frustum(6, 9.5, 2.2, 2.2, 8, shade(glass, 1.15));
    b.frustum(-6, -1, 6.1, 6.1, 10, rgb('#f0e0b0'), false);
    b.frustum(9.5, 12, 2.4, 1.6, 6, rgb('#d8c8a0'));
    b.frustum(11.5, 17, 2.6, 0, 6, rgb('#ff7a1a'));
    b.frustum(11.5, 15, 1.5, 0, 5, rgb('#ffe14a'));
  },
  // Blast can: a red canister with a yellow band, fuse and lever.
  (b) => {
    const red = rgb('#d8352a');
    b.frustum(-12, 7, 6.5, 6.5, 10, red, true, shade(red, 0.8));
    b.frustum(-3, 1, 6.7, 6.7, 10, rgb('#ffc928'), false);
    b.frustum(7, 10.5, 3.2, 3, 8, rgb('#9aa4ae'));
    b.box([3, 8, -1.2], [4.5, 11, 1.2], rgb('#b8c2cc'));
    b.box([4.5, -4, -1.2], [6.5, 9.5, 1.2], rgb('#b8c2cc'));
  },
  // Stick grenade: an olive head on a wooden handle.
  (b) => {
    b.frustum(2, 12, 5.6, 5.6, 10, rgb('#5f7a3a'), true, rgb('#4a5f2c'));
    b.frustum(1, 2.6, 5.8, 5.8, 10, rgb('#4a5463'));
    b.frustum(-13, 1, 1.9, 1.9, 7, rgb('#9a6232'));
    b.frustum(-14, -13, 2.2, 2.2, 7, rgb('#4a5463'));
  },
  // Timed charge: three red sticks taped round a clock.
  (b) => {
    const red = rgb('#d8352a');
    for (const x of [-6.6, 0, 6.6]) b.with(trs([x, 0, 0]), () => b.frustum(-11, 10, 3.2, 3.2, 8, red, true, rgb('#f0e6d2')));
    for (const y of [-7, 5]) b.box([-10.2, y, -3.6], [10.2, y + 2, 3.6], rgb('#3b4049'));
    b.with(trs([0, -1, 3.8], [90, 0, 0]), () => b.frustum(-0.8, 0.8, 4.6, 4.6, 12, rgb('#f4f7fa')));
    b.box([-0.3, -1, 4.6], [0.3, 2.6, 5], rgb('#1a1206'));
    b.box([-0.3, -1.3, 4.6], [2.6, -0.7, 5], rgb('#1a1206'));
  },
];

/** Grenade number `n` (1..6; others wrap), upright, centred on its origin. */
export function buildGrenade(n: number): Group {
  const num = ((((Math.floor(Number.isFinite(n) ? n : 1) - 1) % 6) + 6) % 6) + 1;
  const b = new GeoBuilder();
  b.with(new Matrix4().makeScale(G, G, G), () => GRENADE_BUILDERS[num - 1](b));
  const root = new Group();
  root.name = `shoulei${num}`;
  const mesh = new Mesh(b.build(), litMaterial('grenade'));
  mesh.name = 'grenade';
  root.add(mesh);
  return root;
}

/** The grenade of a model path ("sub2/shoulei/shoulei3.lh" gives 3), or null. */
export function grenadeOfPath(path: string): number | null {
  const m = /(?:^|\/)shoulei(\d+)\.lh$/i.exec(path);
  return m ? Number(m[1]) : null;
}

// ---- the first-person hand ----

/**
 * The player's arm: a gloved fist round the grip at the origin and a sleeve running back,
 * down and right, out of the bottom corner of the view (in the gun's stored frame).
 */
export function buildArm(): Group {
  const b = new GeoBuilder();
  const dir = new Vector3(-0.94, 0.32, -0.12).normalize();
  const len = 0.036;
  const glove = rgb('#3a3f48');
  const sleeve = rgb('#556070');
  b.cube([-0.0004, 0.0012, 0], [0.0042, 0.0046, 0.0036], glove);
  b.cube([0.0012, -0.0002, 0.0014], [0.0016, 0.0014, 0.0024], shade(glove, 1.2));
  const wrist = dir.clone().multiplyScalar(0.003);
  const cuff = dir.clone().multiplyScalar(0.0075);
  const end = dir.clone().multiplyScalar(len);
  b.rod(wrist.toArray(), cuff.toArray(), 0.0017, 0.0021, 7, glove);
  b.rod(cuff.toArray(), cuff.clone().addScaledVector(dir, 0.002).toArray(), 0.0026, 0.0026, 8, rgb('#f2c230'));
  b.rod(cuff.clone().addScaledVector(dir, 0.002).toArray(), end.toArray(), 0.0025, 0.0031, 8, sleeve);
  const root = new Group();
  root.name = 'Arm';
  const mesh = new Mesh(b.build(), litMaterial('hand'));
  mesh.name = 'arm';
  root.add(mesh);
  return root;
}
