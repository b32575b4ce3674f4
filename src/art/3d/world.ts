import { BoxGeometry, BufferGeometry, Group, Mesh, Object3D } from 'three';
import { hashString } from '../color';
import { GeoBuilder, blend, rgb, shade, trs, type BoxSkip, type RGB } from './mesh';
import { helperMaterial, litMaterial } from './materials';
import {
  BORN_COUNT, BORN_GROUP, BORN_ZONE_GROUP, CELL_SIZE, FIXED_ENEMY_BOX, FIXED_USER_BOX, GRID_COLS, WORLD_NAMING,
  ZONED_ENEMY_BOXES, ZONED_HIDDEN_NODE, ZONED_USER_BOXES, bornName, obstacleName, type WorldNaming,
} from './settings';
import type { WorldRules } from './validateWorld';
import {
  SOLID_HEIGHT, WORLD_LAYOUTS, cellAt, cellCenter, isSolid, worldSize, type CellKind, type WorldLayout, type WorldTheme,
} from './worldLayouts';

type Solid = Exclude<CellKind, '.'>;

/** Node of worlds 1 and 3 that shows the ground's own geometry once the map hides the ground. */
export const WORLD_VIEW_NODE = 'view';
/** The far scenery around a world: never solid, never walked on. */
export const WORLD_SCENERY_NODE = 'scenery';

interface Band {
  y0: number;
  y1: number;
  color: RGB;
}

/** Horizontal colour bands up a solid's sides: base, body with lines or windows, cap. */
function bandsFor(kind: Solid, t: WorldTheme, world: number): Band[] {
  const h = SOLID_HEIGHT[kind];
  const out: Band[] = [];
  const body = (y0: number, y1: number, step: number, lineH: number, body: RGB, line: RGB) => {
    let y = y0;
    while (y < y1 - 1e-9) {
      const next = Math.min(y1, y + step);
      const lineTop = Math.min(next, y + lineH);
      out.push({ y0: y, y1: lineTop, color: line });
      if (next > lineTop) out.push({ y0: lineTop, y1: next, color: body });
      y = next;
    }
  };
  if (kind === '#') {
    out.push({ y0: 0, y1: 0.5, color: rgb(t.wallBase) });
    if (world === 3) {
      out.push({ y0: 0.5, y1: 2.6, color: rgb(t.wall) });
      out.push({ y0: 2.6, y1: 2.85, color: rgb(t.wallLine) });
      out.push({ y0: 2.85, y1: 5.6, color: shade(rgb(t.wall), 1.12) });
    } else {
      body(0.5, 5.6, 1.1, 0.08, rgb(t.wall), rgb(t.wallLine));
    }
    out.push({ y0: 5.6, y1: h, color: rgb(t.wallCap) });
  } else if (kind === 'H') {
    out.push({ y0: 0, y1: 0.6, color: shade(rgb(t.tower), 0.7) });
    body(0.6, 7.4, 1.7, 0.55, rgb(t.tower), rgb(t.towerWindow));
    out.push({ y0: 7.4, y1: h, color: shade(rgb(t.tower), 1.35) });
  } else if (kind === 'w') {
    out.push({ y0: 0, y1: 0.15, color: shade(rgb(t.low), 0.7) });
    out.push({ y0: 0.15, y1: 0.5, color: rgb(t.low) });
    out.push({ y0: 0.5, y1: 0.72, color: rgb(t.lowStripe) });
    out.push({ y0: 0.72, y1: 1.0, color: rgb(t.low) });
    out.push({ y0: 1.0, y1: h, color: shade(rgb(t.low), 1.15) });
  }
  return out;
}

/** A box from the floor up whose sides are painted in bands; no bottom. */
function bandedBox(b: GeoBuilder, x0: number, z0: number, x1: number, z1: number, bands: Band[], top: RGB, skip: BoxSkip): void {
  for (const band of bands) {
    b.box([x0, band.y0, z0], [x1, band.y1, z1], band.color, { ...skip, py: true, ny: true });
  }
  const h = bands[bands.length - 1].y1;
  b.flat(x0, z0, x1, z1, h, top);
}

/** A crate: every face framed by darker boards, the lid included. */
function crate(b: GeoBuilder, x0: number, z0: number, x1: number, z1: number, h: number, body: RGB, frame: RGB): void {
  const f = 0.2;
  // Sides as 3 x 3 panels: border boards in `frame`, the middle in `body`.
  const panel = (corner: (u: number, v: number) => number[], w: number, hgt: number) => {
    const us = [0, f, w - f, w];
    const vs = [0, f, hgt - f, hgt];
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const c = i === 1 && j === 1 ? body : frame;
        b.quad(corner(us[i], vs[j]), corner(us[i + 1], vs[j]), corner(us[i + 1], vs[j + 1]), corner(us[i], vs[j + 1]), c);
      }
    }
  };
  const w = x1 - x0;
  const d = z1 - z0;
  panel((u, v) => [x0 + u, v, z1], w, h); // +z
  panel((u, v) => [x1 - u, v, z0], w, h); // -z
  panel((u, v) => [x1, v, z1 - u], d, h); // +x
  panel((u, v) => [x0, v, z0 + u], d, h); // -x
  panel((u, v) => [x0 + u, h, z1 - v], w, d); // top
}

/** A small deterministic noise per cell, so floors and walls do not look printed. */
function cellNoise(world: number, r: number, c: number): number {
  return (hashString(`w${world}:${r}:${c}`) % 1000) / 1000;
}

/** The ground: the floor of every open cell at y = 0 and every solid, as one geometry. */
export function buildGroundGeometry(layout: WorldLayout): BufferGeometry {
  const t = layout.theme;
  const b = new GeoBuilder();
  const rows = layout.rows.length;
  const half = CELL_SIZE / 2;
  const floorA = rgb(t.floor[0]);
  const floorB = rgb(t.floor[1]);
  const edge = rgb(t.floorEdge);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < GRID_COLS; c++) {
      if (isSolid(cellAt(layout, r, c))) continue;
      const { x, z } = cellCenter(layout, r, c);
      const nearSolid = [[1, 0], [-1, 0], [0, 1], [0, -1]].some(([dr, dc]) => isSolid(cellAt(layout, r + dr, c + dc)));
      let col = (r + c) % 2 ? floorA : floorB;
      col = shade(col, 0.97 + cellNoise(layout.id, r, c) * 0.06);
      if (nearSolid) col = blend(col, edge, 0.45);
      b.flat(x - half, z - half, x + half, z + half, 0, col);
    }
  }
  // Solids: each kind in greatest rectangles (crates stay one per cell); sides that lean on a
  // solid at least as tall are left out.
  const taken = new Set<number>();
  const heightAt = (r: number, c: number): number => {
    if (r < 0 || r >= rows || c < 0 || c >= GRID_COLS) return 0;
    const k = cellAt(layout, r, c);
    return isSolid(k) ? SOLID_HEIGHT[k as Solid] : 0;
  };
  const hidden = (r0: number, r1: number, c0: number, c1: number, h: number): boolean => {
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) if (heightAt(r, c) < h) return false;
    return true;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < GRID_COLS; c++) {
      const kind = cellAt(layout, r, c);
      if (!isSolid(kind) || taken.has(r * GRID_COLS + c)) continue;
      const free = (rr: number, cc: number) => cellAt(layout, rr, cc) === kind && !taken.has(rr * GRID_COLS + cc) && cc < GRID_COLS;
      let c1 = c;
      let r1 = r;
      if (kind !== 'c') {
        while (c1 + 1 < GRID_COLS && free(r, c1 + 1)) c1++;
        for (;;) {
          let ok = r1 + 1 < rows;
          for (let cc = c; ok && cc <= c1; cc++) ok = free(r1 + 1, cc);
          if (!ok) break;
          r1++;
        }
      }
      for (let rr = r; rr <= r1; rr++) for (let cc = c; cc <= c1; cc++) taken.add(rr * GRID_COLS + cc);
      const a = cellCenter(layout, r, c);
      const e = cellCenter(layout, r1, c1);
      const x0 = a.x - half;
      const x1 = e.x + half;
      const z0 = a.z - half;
      const z1 = e.z + half;
      const solid = kind as Solid;
      const h = SOLID_HEIGHT[solid];
      if (solid === 'c') {
        const tint = 0.92 + cellNoise(layout.id, r, c) * 0.16;
        crate(b, x0, z0, x1, z1, h, shade(rgb(t.crate), tint), rgb(t.crateFrame));
      } else {
        const skip: BoxSkip = {
          nx: hidden(r, r1, c - 1, c - 1, h),
          px: hidden(r, r1, c1 + 1, c1 + 1, h),
          nz: hidden(r - 1, r - 1, c, c1, h),
          pz: hidden(r1 + 1, r1 + 1, c, c1, h),
        };
        const bands = bandsFor(solid, t, layout.id);
        const top = solid === '#' ? rgb(t.wallCap) : bands[bands.length - 1].color;
        bandedBox(b, x0, z0, x1, z1, bands, top, skip);
      }
    }
  }
  return b.build();
}

/** Scenery outside the walls: open ground to the horizon and a ring of far shapes by world. */
export function buildSceneryGeometry(layout: WorldLayout): BufferGeometry {
  const t = layout.theme;
  const { width, depth } = worldSize(layout);
  const b = new GeoBuilder();
  const hw = width / 2;
  const hd = depth / 2;
  const R = 95;
  const out = rgb(t.outside);
  const outDark = shade(out, 0.9);
  // Four strips around the world's rectangle, just under the floor's height at the seam.
  const y = -0.02;
  b.flat(-R, -R, R, -hd, y, outDark);
  b.flat(-R, hd, R, R, y, outDark);
  b.flat(-R, -hd, -hw, hd, y, out);
  b.flat(hw, -hd, R, hd, y, out);
  const [s0, s1, s2] = t.scenery.map(rgb);
  const rand = (i: number, k: number) => (hashString(`scenery${layout.id}:${i}:${k}`) % 10000) / 10000;
  const ring = 40;
  for (let i = 0; i < ring; i++) {
    const ang = (i / ring) * Math.PI * 2 + rand(i, 0) * 0.1;
    // Beyond the world's corners, and short of the sky dome.
    const dist = Math.hypot(hw, hd) + 10 + rand(i, 1) * 22;
    const x = Math.sin(ang) * dist;
    const z = Math.cos(ang) * dist;
    const k = rand(i, 2);
    if (layout.id === 1) {
      // Town blocks with window bands, and trees between them.
      if (k < 0.65) {
        const w = 5 + rand(i, 3) * 6;
        const h = 6 + rand(i, 4) * 12;
        b.with(trs([x, 0, z], [0, (ang * 180) / Math.PI, 0]), () => {
          for (let yy = 0; yy < h; yy += 2.2) {
            b.box([-w / 2, yy, -w / 2], [w / 2, Math.min(h, yy + 1.6), w / 2], shade(s0, 0.9 + rand(i, 5) * 0.2), { py: true, ny: true });
            if (yy + 1.6 < h) b.box([-w / 2, yy + 1.6, -w / 2], [w / 2, Math.min(h, yy + 2.2), w / 2], s1, { py: true, ny: true });
          }
          b.flat(-w / 2, -w / 2, w / 2, w / 2, h, shade(s0, 0.8));
        });
      } else {
        b.with(trs([x, 0, z]), () => {
          b.frustum(0, 2.5, 0.4, 0.35, 5, rgb('#6b4a2e'), false);
          b.ellipsoid([0, 4.5, 0], [2.4, 2.6, 2.4], s2, 3, 6);
        });
      }
    } else if (layout.id === 2) {
      // Mesas and dunes.
      if (k < 0.55) {
        const r0 = 6 + rand(i, 3) * 8;
        const h = 8 + rand(i, 4) * 14;
        b.with(trs([x * 1.15, 0, z * 1.15]), () => {
          b.frustum(0, h * 0.7, r0, r0 * 0.8, 7, s0, false);
          b.frustum(h * 0.7, h * 0.72, r0 * 0.8, r0 * 0.82, 7, s2, false);
          b.frustum(h * 0.72, h, r0 * 0.82, r0 * 0.7, 7, s1, true, s2);
        });
      } else {
        b.ellipsoid([x, -1, z], [7 + rand(i, 3) * 6, 3 + rand(i, 4) * 2, 5 + rand(i, 5) * 4], s2, 3, 8);
      }
    } else {
      // Snowy peaks and pines.
      if (k < 0.45) {
        const r0 = 8 + rand(i, 3) * 8;
        const h = 14 + rand(i, 4) * 16;
        b.with(trs([x * 1.2, 0, z * 1.2]), () => {
          b.frustum(0, h * 0.55, r0, r0 * 0.45, 6, s1, false);
          b.frustum(h * 0.55, h, r0 * 0.45, 0, 6, s0, false);
        });
      } else {
        b.with(trs([x, 0, z]), () => {
          b.frustum(0, 1.2, 0.35, 0.3, 5, rgb('#5a4330'), false);
          for (let l = 0; l < 3; l++) b.frustum(1.2 + l * 1.6, 4 + l * 1.6, 2.2 - l * 0.55, 0, 6, l === 2 ? s0 : s2, true);
        });
      }
    }
  }
  return b.build();
}

const zoneGeometry = new BoxGeometry(2, 2.5, 2).translate(0, 1.25, 0);

/**
 * A world model: the born markers, the ground (floor and solids in one mesh, the map's only
 * collider), one obstacle marker per solid cell, the zone boxes, and the scenery.
 */
export function buildWorld(id: 1 | 2 | 3): Group {
  return buildWorldFrom(WORLD_LAYOUTS[id], WORLD_NAMING[id]);
}

/** A world model from any layout (the three worlds, or a test's own). */
export function buildWorldFrom(layout: WorldLayout, naming: WorldNaming): Group {
  const id = layout.id;
  const root = new Group();
  root.name = `cj${id}`;

  const born = new Group();
  born.name = BORN_GROUP;
  for (let n = 1; n <= BORN_COUNT; n++) {
    const [r, c] = layout.born[n - 1];
    const p = cellCenter(layout, r, c);
    const m = new Object3D();
    m.name = bornName(n, naming.bornPad);
    m.position.set(p.x, 0, p.z);
    born.add(m);
  }
  root.add(born);

  const groundGeo = buildGroundGeometry(layout);
  const ground = new Mesh(groundGeo, litMaterial('world'));
  ground.name = naming.ground;
  root.add(ground);

  const obstacles = new Group();
  obstacles.name = naming.obstacleGroup;
  let n = 0;
  for (let r = 0; r < layout.rows.length; r++) {
    for (let c = 0; c < GRID_COLS; c++) {
      if (!isSolid(cellAt(layout, r, c))) continue;
      const p = cellCenter(layout, r, c);
      const m = new Object3D();
      m.name = obstacleName(naming, n++);
      m.position.set(p.x, 0, p.z);
      obstacles.add(m);
    }
  }
  root.add(obstacles);

  const zoneNames = Object.keys(layout.zones);
  if (zoneNames.length) {
    const zones = new Group();
    zones.name = BORN_ZONE_GROUP;
    for (const name of zoneNames) {
      const [r, c] = layout.zones[name];
      const p = cellCenter(layout, r, c);
      const box = new Mesh(zoneGeometry, helperMaterial());
      box.name = name;
      box.position.set(p.x, 0, p.z);
      zones.add(box);
    }
    root.add(zones);
  }

  if (id === 2) {
    // The play volume as a helper: the map hides it, a viewer of the raw model sees the bounds.
    const { width, depth } = worldSize(layout);
    const helper = new Mesh(new BoxGeometry(width - 2 * CELL_SIZE, 6, depth - 2 * CELL_SIZE).translate(0, 3, 0), helperMaterial());
    helper.name = ZONED_HIDDEN_NODE;
    root.add(helper);
  } else {
    // The map hides the ground of worlds 1 and 3; this node draws the same geometry.
    const view = new Mesh(groundGeo, litMaterial('world'));
    view.name = WORLD_VIEW_NODE;
    root.add(view);
  }

  const scenery = new Mesh(buildSceneryGeometry(layout), litMaterial('scenery'));
  scenery.name = WORLD_SCENERY_NODE;
  root.add(scenery);
  return root;
}

/** What each world is checked against: how the map reads it and where the sides start. */
export const WORLD_RULES: Record<1 | 2 | 3, WorldRules> = {
  1: { naming: WORLD_NAMING[1], sides: { kind: 'centre' } },
  2: { naming: WORLD_NAMING[2], sides: { kind: 'boxes', user: ZONED_USER_BOXES, enemy: ZONED_ENEMY_BOXES } },
  3: { naming: WORLD_NAMING[3], sides: { kind: 'boxes', user: [FIXED_USER_BOX], enemy: [FIXED_ENEMY_BOX] } },
};

/** The world of a scene path ("cj/cj2.lh" gives 2), or null. */
export function worldIdOfPath(path: string): 1 | 2 | 3 | null {
  const m = /(?:^|\/)cj\/cj([123])\.lh$/i.exec(path);
  return m ? (Number(m[1]) as 1 | 2 | 3) : null;
}
