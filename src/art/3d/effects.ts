import {
  DataTexture, DoubleSide, Group, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry, RGBAFormat,
  SRGBColorSpace, type Material,
} from 'three';
import type { ImageRecipe } from '../../engine/display/Texture';
import { protectResource } from '../../engine/three/Tracker';
import { hashString } from '../color';
import { FxGroup, finishFx, fxPart, type FxTrack } from './fx';
import { GeoBuilder, rgb, shade, trs, type RGB } from './mesh';
import { flatMaterial, glowMaterial, smokeMaterial } from './materials';
import { DECAL_SIZE } from './settings';

const BLACK: RGB = [0, 0, 0];

/** A flat star in the XY plane (seen along Z): bright middle, dark (clear, when added) tips. */
function star(b: GeoBuilder, outer: number, inner: number, points: number, mid: RGB, tip: RGB, z = 0): void {
  const n = points * 2;
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = ((i + 1) / n) * Math.PI * 2;
    const r0 = i % 2 ? inner : outer;
    const r1 = i % 2 ? outer : inner;
    const c0 = i % 2 ? shade(tip, 2) : tip;
    const c1 = i % 2 ? tip : shade(tip, 2);
    b.triC([0, 0, z], [Math.cos(a0) * r0, Math.sin(a0) * r0, z], [Math.cos(a1) * r1, Math.sin(a1) * r1, z], mid, c0, c1);
  }
}

/** A flat ring in the XZ plane fading from `inner` colour to clear at its rim. */
function ring(b: GeoBuilder, r0: number, r1: number, color: RGB, segs = 24, y = 0): void {
  for (let i = 0; i < segs; i++) {
    const a0 = (i / segs) * Math.PI * 2;
    const a1 = ((i + 1) / segs) * Math.PI * 2;
    const p = (r: number, a: number) => [Math.sin(a) * r, y, Math.cos(a) * r];
    b.triC(p(r0, a0), p(r1, a0), p(r1, a1), color, BLACK, BLACK);
    b.triC(p(r0, a0), p(r1, a1), p(r0, a1), color, BLACK, color);
  }
}

/** A streak along Z: two crossed quads, bright down the middle and clear at the ends. */
function streak(b: GeoBuilder, length: number, width: number, core: RGB): void {
  const h = length / 2;
  const w = width / 2;
  for (const [ax, ay] of [[1, 0], [0, 1]]) {
    const side = (s: number) => [ax * w * s, ay * w * s];
    const [sx0, sy0] = side(-1);
    const [sx1, sy1] = side(1);
    // Two halves, each bright at the middle line and clear at the edges and ends.
    b.triC([0, 0, -h], [sx0, sy0, 0], [0, 0, 0], BLACK, BLACK, core);
    b.triC([0, 0, 0], [sx0, sy0, 0], [0, 0, h], core, BLACK, BLACK);
    b.triC([0, 0, -h], [0, 0, 0], [sx1, sy1, 0], BLACK, core, BLACK);
    b.triC([0, 0, 0], [0, 0, h], [sx1, sy1, 0], core, BLACK, BLACK);
  }
}

function part(build: (b: GeoBuilder) => void, material: Material, track: FxTrack, name: string, at: [number, number, number] = [0, 0, 0]): Mesh {
  const b = new GeoBuilder();
  build(b);
  const m = fxPart(b.build(), material, track, name);
  m.position.set(...at);
  return m;
}

function staticMesh(build: (b: GeoBuilder) => void, material: Material, name: string): Mesh {
  const b = new GeoBuilder();
  build(b);
  const m = new Mesh(b.build(), material);
  m.name = name;
  return m;
}

function group(name: string, children: Object3D[]): Group {
  const g = new Group();
  g.name = name;
  for (const c of children) g.add(c);
  return g;
}

function fx(name: string, children: Object3D[]): FxGroup {
  const g = new FxGroup();
  g.name = name;
  for (const c of children) g.add(c);
  return finishFx(g);
}

// ---- bullets and muzzles ----

/** The tracer bullet: a glowing streak along Z, 0.06 long (shown at 20 x 20 x 16). */
export function buildTracer(): Group {
  return group('dandao', [
    staticMesh((b) => {
      streak(b, 0.06, 0.006, rgb('#ffe9a0'));
      streak(b, 0.04, 0.0025, rgb('#ffffff'));
    }, glowMaterial(), 'bullet'),
  ]);
}

/** Muzzle flash: an eight-point star facing Z with a cone of fire along Z; 0.02 across. */
export function buildMuzzleFlash(): Group {
  return group('qiangkou', [
    staticMesh((b) => {
      star(b, 0.01, 0.004, 8, rgb('#fff6d0'), rgb('#ff8a1f'));
      b.with(trs([0, 0, 0], [0, 90, 0]), () => star(b, 0.009, 0.003, 3, rgb('#ffe9a0'), rgb('#ff6a10')));
      b.with(trs([0, 0, 0], [90, 0, 0]), () => star(b, 0.009, 0.003, 3, rgb('#ffe9a0'), rgb('#ff6a10')));
    }, glowMaterial(), 'flash'),
  ]);
}

/** Shot burst at the muzzle, forward along +Z; plays 0.16 s each time it is switched on. */
export function buildShotEffect(): FxGroup {
  return fx('sheji1', [
    part((b) => star(b, 0.012, 0.004, 6, rgb('#fffbe8'), rgb('#ffb040')), glowMaterial(), { from: 0, to: 90, s0: 0.6, s1: 1.2, spin: 50 }, 'star'),
    part((b) => {
      b.with(trs([0, 0, 0], [0, 90, 0]), () => star(b, 0.018, 0.004, 2, rgb('#ffe9a0'), rgb('#ff6a10')));
      b.with(trs([0, 0, 0], [90, 90, 0]), () => star(b, 0.018, 0.004, 2, rgb('#ffe9a0'), rgb('#ff6a10')));
    }, glowMaterial(), { from: 0, to: 120, s0: 0.5, s1: 1.1 }, 'cone', [0, 0, 0.008]),
    part((b) => b.ellipsoid([0, 0, 0], [0.004, 0.004, 0.004], rgb('#c9c9c9'), 3, 6), smokeMaterial(), { from: 30, to: 160, s0: 0.6, s1: 2.2 }, 'smoke', [0, 0, 0.012]),
  ]);
}

/** Sparks where a bullet strikes, 0.6 across; 0.25 s. */
export function buildHitEffect(): FxGroup {
  return fx('jizhong', [
    part((b) => star(b, 0.3, 0.06, 7, rgb('#ffffff'), rgb('#ffb040')), glowMaterial(), { from: 0, to: 180, s0: 0.4, s1: 1.2, spin: 40 }, 'sparks'),
    part((b) => b.with(trs([0, 0, 0], [90, 0, 0]), () => ring(b, 0.05, 0.25, rgb('#ffd080'), 16)), glowMaterial(), { from: 0, to: 220, s0: 0.3, s1: 1.4 }, 'ring'),
    part((b) => b.ellipsoid([0, 0, 0], [0.08, 0.08, 0.08], rgb('#a8a8a8'), 3, 6), smokeMaterial(), { from: 40, to: 260, s0: 0.5, s1: 2 }, 'dust'),
  ]);
}

// ---- blasts and deaths ----

/** A ball of fire: nested shells, white in the middle. */
function fireball(b: GeoBuilder, r: number): void {
  // Shells add up where they overlap, so each is dim on its own.
  b.ellipsoid([0, 0, 0], [r, r, r], rgb('#a8300a'), 4, 9);
  b.ellipsoid([0, 0, 0], [r * 0.72, r * 0.72, r * 0.72], rgb('#b86410'), 4, 8);
  b.ellipsoid([0, 0, 0], [r * 0.42, r * 0.42, r * 0.42], rgb('#a08a50'), 3, 7);
}

/** Smoke puffs round a centre. */
function puffs(b: GeoBuilder, key: string, count: number, spread: number, size: number, color: RGB): void {
  for (let i = 0; i < count; i++) {
    const h = hashString(`${key}:${i}`);
    const a = ((h % 360) * Math.PI) / 180;
    const d = spread * (0.4 + ((h >>> 9) % 100) / 160);
    const s = size * (0.7 + ((h >>> 17) % 100) / 200);
    b.ellipsoid([Math.sin(a) * d, s * 0.6 + ((h >>> 5) % 50) / 400 * spread, Math.cos(a) * d], [s, s * 0.85, s], shade(color, 0.85 + ((h >>> 3) % 30) / 100), 3, 7);
  }
}

/** Bits thrown out of a blast, as small dark chips. */
function chips(b: GeoBuilder, key: string, count: number, spread: number, size: number): void {
  for (let i = 0; i < count; i++) {
    const h = hashString(`${key}:chip:${i}`);
    const a = ((h % 360) * Math.PI) / 180;
    const up = 0.2 + ((h >>> 11) % 100) / 120;
    b.cube([Math.sin(a) * spread, up * spread, Math.cos(a) * spread], [size, size, size], rgb('#3a2a20'));
  }
}

/** The grenade blast: flash, fireball, a ring along the floor and rising smoke; about 9 across at scale 16. */
export function buildGrenadeBlast(): FxGroup {
  return fx('shouleibaoza', [
    part((b) => b.ellipsoid([0, 0, 0], [0.16, 0.16, 0.16], rgb('#c8b890'), 4, 9), glowMaterial(true), { from: 0, to: 220, s0: 0.4, s1: 1.3, tail: 0.6 }, 'flash', [0, 0.06, 0]),
    part((b) => fireball(b, 0.2), glowMaterial(true), { from: 0, to: 800, s0: 0.35, s1: 1.1, rise: 0.12, tail: 0.45 }, 'fire', [0, 0.08, 0]),
    part((b) => ring(b, 0.1, 0.55, rgb('#ffb060'), 28, 0.005), glowMaterial(), { from: 0, to: 420, s0: 0.15, s1: 1 }, 'ring'),
    part((b) => puffs(b, 'blast', 7, 0.3, 0.1, rgb('#6e6a66')), smokeMaterial(), { from: 140, to: 1500, s0: 0.5, s1: 1.35, rise: 0.3 }, 'smoke', [0, 0.05, 0]),
    part((b) => chips(b, 'blast', 14, 0.35, 0.02), flatMaterial('chips'), { from: 0, to: 600, s0: 0.2, s1: 1.4, rise: -0.05 }, 'chips', [0, 0.05, 0]),
  ]);
}

/** A robot blown apart: sparks, a small fireball and smoke; about 3 across at scale 64. */
export function buildRobotBurst(): FxGroup {
  return fx('baozha2', [
    part((b) => star(b, 0.03, 0.008, 9, rgb('#ffffff'), rgb('#4fd8ff')), glowMaterial(), { from: 0, to: 260, s0: 0.3, s1: 1.3, spin: 60 }, 'sparks'),
    part((b) => fireball(b, 0.016), glowMaterial(true), { from: 0, to: 500, s0: 0.4, s1: 1.1, rise: 0.006, tail: 0.45 }, 'fire'),
    part((b) => puffs(b, 'burst', 5, 0.014, 0.009, rgb('#5e5a58')), smokeMaterial(), { from: 120, to: 1300, s0: 0.5, s1: 1.4, rise: 0.02 }, 'smoke'),
    part((b) => chips(b, 'burst', 10, 0.03, 0.0025), flatMaterial('chips'), { from: 0, to: 500, s0: 0.2, s1: 1.5 }, 'chips'),
  ]);
}

/** Where a robot fell: a ring of dust and a fading glow rising; about 1.5 tall at scale 30. */
export function buildDeathEffect(): FxGroup {
  return fx('siwang', [
    part((b) => ring(b, 0.005, 0.035, rgb('#d8c8b0'), 20), glowMaterial(), { from: 0, to: 600, s0: 0.2, s1: 1 }, 'ring', [0, -0.015, 0]),
    part((b) => b.ellipsoid([0, 0, 0], [0.008, 0.014, 0.008], rgb('#3fa89f'), 4, 8), glowMaterial(true), { from: 100, to: 1800, s0: 1, s1: 0.3, rise: 0.05, ease: 'in' }, 'soul'),
    part((b) => {
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * Math.PI * 2;
        b.with(trs([Math.sin(a) * 0.012, 0.004 * i, Math.cos(a) * 0.012]), () => star(b, 0.004, 0.0015, 4, rgb('#ffffff'), rgb('#3fc6d9')));
      }
    }, glowMaterial(), { from: 200, to: 1600, s0: 1, s1: 0.2, rise: 0.04, spin: 180 }, 'stars'),
    part((b) => puffs(b, 'death', 4, 0.012, 0.008, rgb('#8a8580')), smokeMaterial(), { from: 0, to: 1200, s0: 0.6, s1: 1.5, rise: 0.01 }, 'dust', [0, -0.012, 0]),
  ]);
}

// ---- marks, markers and bars ----

let decalMaterial: MeshBasicMaterial | null = null;

/** Pixels of the bullet hole: a dark pit, a cracked rim, clear beyond (RGBA, 64 x 64). */
function bulletHolePixels(size: number): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = (x + 0.5) / size - 0.5;
      const dy = (y + 0.5) / size - 0.5;
      const r = Math.hypot(dx, dy);
      const ang = Math.atan2(dy, dx);
      const crack = Math.max(0, Math.cos(ang * 5 + (hashString(String(Math.floor(ang * 3))) % 7))) ** 8;
      let a = 0;
      let v = 20;
      if (r < 0.14) {
        a = 255;
        v = 12;
      } else if (r < 0.24) {
        a = 230 - (r - 0.14) * 900;
        v = 40;
      } else if (r < 0.48) {
        a = crack * 200 * (1 - (r - 0.24) / 0.24);
        v = 55;
      }
      const i = (y * size + x) * 4;
      px[i] = v;
      px[i + 1] = v;
      px[i + 2] = v;
      px[i + 3] = Math.max(0, Math.min(255, Math.round(a)));
    }
  }
  return px;
}

/** The bullet-hole material, made at once with its picture already in it. */
export function bulletHoleMaterial(): MeshBasicMaterial {
  if (decalMaterial) return decalMaterial;
  const tex = new DataTexture(bulletHolePixels(64), 64, 64, RGBAFormat);
  tex.colorSpace = SRGBColorSpace;
  tex.needsUpdate = true;
  decalMaterial = new MeshBasicMaterial({
    map: tex, transparent: true, depthWrite: false, side: DoubleSide, polygonOffset: true, polygonOffsetFactor: -4, polygonOffsetUnits: -4,
  });
  decalMaterial.name = 'bulletHole';
  protectResource(tex);
  protectResource(decalMaterial);
  return decalMaterial;
}

/** The bullet-hole decal: a 0.3 square lying in XZ, facing +Y. */
export function buildBulletHole(): Group {
  const m = new Mesh(new PlaneGeometry(DECAL_SIZE, DECAL_SIZE).rotateX(-Math.PI / 2), bulletHoleMaterial());
  m.name = 'keng';
  return group('danhen', [m]);
}

/** The spinning marker over enemies: a red arrow pointing down, 0.012 tall (shown at 50). */
export function buildMarker(): Group {
  return group('guangbiao', [
    staticMesh((b) => {
      b.frustum(0, 0.006, 0, 0.0045, 4, rgb('#ff3b30'), true, rgb('#ff8a7a'));
      b.box([-0.0018, 0.006, -0.0018], [0.0018, 0.0115, 0.0018], { side: rgb('#e8452d'), top: rgb('#ff9a8a') });
    }, flatMaterial('marker'), 'arrow'),
  ]);
}

/** A blood bar: the dark back 1.185 x 0.225 and the red fill 0.02 in front of it, facing -Z. */
export function buildBloodBar(): Group {
  const bg = staticMesh((b) => b.quad([0.5925, -0.1125, 0], [-0.5925, -0.1125, 0], [-0.5925, 0.1125, 0], [0.5925, 0.1125, 0], rgb('#1a1206')), flatMaterial('bar'), 'bg');
  const fill = staticMesh((b) => b.quad([0.5675, -0.0875, 0], [-0.5675, -0.0875, 0], [-0.5675, 0.0875, 0], [0.5675, 0.0875, 0], rgb('#e8452d')), flatMaterial('bar'), 'blood');
  fill.position.z = -0.02;
  return group('xuetiao', [bg, fill]);
}

// ---- 2D pictures that go with the effects ----

/** The bullet hole as a 2D picture, for code that loads it as an image. */
export function bulletHoleRecipe(size: number): ImageRecipe {
  return {
    width: size,
    height: size,
    draw(ctx) {
      const px = bulletHolePixels(size);
      const img = ctx.createImageData(size, size);
      img.data.set(px);
      ctx.putImageData(img, 0, 0);
    },
  };
}

/** The muzzle flash as a 2D picture: a hot star on a clear ground. */
export function muzzleFlashRecipe(size: number): ImageRecipe {
  return {
    width: size,
    height: size,
    draw(ctx) {
      const c = size / 2;
      const g = ctx.createRadialGradient(c, c, 0, c, c, c);
      g.addColorStop(0, 'rgba(255, 255, 240, 1)');
      g.addColorStop(0.25, 'rgba(255, 220, 120, 0.95)');
      g.addColorStop(0.6, 'rgba(255, 140, 30, 0.5)');
      g.addColorStop(1, 'rgba(255, 100, 0, 0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        const r = i % 2 ? c * 0.38 : c * 0.98;
        ctx.lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
      }
      ctx.closePath();
      ctx.fill();
    },
  };
}

