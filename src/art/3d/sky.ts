/*
 * Turns a table of colour looks into a sky model, and asset paths into the kind that picks a look.
 * The builder collects the dome, then the sun if the look has one, then the clouds in one
 * GeoBuilder, with a colour for each triangle corner, and wraps the mesh in a named group. Cloud
 * places come from hashed text instead of a random source, so a kind gives the same sky on each
 * call.
 */
import { Group, Mesh } from 'three';
import { hashString } from '../color';
import { GeoBuilder, blend, rgb, type RGB } from './mesh';
import { skyMaterial } from './materials';
import { SKY_PATHS, SKY_RADIUS } from './settings';

/**
 * Taken from the keys of SKY_PATHS, so a path added there fails to compile until LOOKS has an
 * entry for it.
 */
export type SkyKind = keyof typeof SKY_PATHS;

interface SkyLook {
  zenith: string;
  mid: string;
  horizon: string;
  below: string;
  clouds: number;
  cloudTop: string;
  cloudBottom: string;
  /**
   * Azimuth and elevation are in degrees, with azimuth 0 towards +z and 90 towards +x; size is the
   * disc's radius in world units.
   */
  sun?: { color: string; glow: string; azimuth: number; elevation: number; size: number };
}

const LOOKS: Record<SkyKind, SkyLook> = {
  clouds: { zenith: '#2f7fd6', mid: '#6fb0ee', horizon: '#cfe9ff', below: '#e4f2ff', clouds: 14, cloudTop: '#ffffff', cloudBottom: '#c9d8ea' },
  dusk: {
    zenith: '#1b2556', mid: '#5a4a8c', horizon: '#ff9f5e', below: '#ffcf94', clouds: 7, cloudTop: '#ffb58a', cloudBottom: '#7a4f7a',
    sun: { color: '#fff1c4', glow: '#ff8a3a', azimuth: 35, elevation: 6, size: 7 },
  },
  world2: {
    zenith: '#3d8fdc', mid: '#86c0ee', horizon: '#ffe4b0', below: '#f4d39a', clouds: 4, cloudTop: '#fffaf0', cloudBottom: '#e8d2b0',
    sun: { color: '#ffffff', glow: '#ffe9a8', azimuth: -50, elevation: 48, size: 6 },
  },
  world3: { zenith: '#5d7fa6', mid: '#8fa9c6', horizon: '#e8f0f8', below: '#f4f8fb', clouds: 16, cloudTop: '#f2f6fa', cloudBottom: '#9fb2c6' },
};

const DEG = Math.PI / 180;

/** The dome's colour at an elevation in degrees (90 straight up, below 0 under the horizon). */
function skyColor(look: SkyLook, elev: number): RGB {
  const z = rgb(look.zenith);
  const m = rgb(look.mid);
  const h = rgb(look.horizon);
  // The three pieces meet at 0 and 20 degrees, so the shading has no jump. Elevation 10 is halfway
  // from horizon to mid and 55 halfway from mid to zenith; the clamp holds the below colour from
  // -10 down, which the last ring at -12 needs.
  if (elev <= 0) return blend(h, rgb(look.below), Math.min(1, -elev / 10));
  if (elev < 20) return blend(h, m, elev / 20);
  return blend(m, z, Math.min(1, (elev - 20) / 70));
}

/** A sky: a dome shaded from zenith to horizon, clouds and a sun, in one mesh. */
export function buildSky(kind: SkyKind): Group {
  const look = LOOKS[kind];
  const b = new GeoBuilder();
  const R = SKY_RADIUS;
  const rings = 14;
  const segs = 28;
  // Elevations from straight up to a little under the horizon, closer together low down.
  const elevs = Array.from({ length: rings + 1 }, (_, i) => 90 - 102 * Math.pow(i / rings, 0.8));
  const at = (elev: number, az: number) => [R * Math.cos(elev * DEG) * Math.sin(az), R * Math.sin(elev * DEG), R * Math.cos(elev * DEG) * Math.cos(az)];
  for (let i = 0; i < rings; i++) {
    const e0 = elevs[i];
    const e1 = elevs[i + 1];
    const c0 = skyColor(look, e0);
    const c1 = skyColor(look, e1);
    for (let j = 0; j < segs; j++) {
      const a0 = (j / segs) * Math.PI * 2;
      const a1 = ((j + 1) / segs) * Math.PI * 2;
      b.triC(at(e0, a0), at(e1, a0), at(e1, a1), c0, c1, c1);
      // In the top ring e0 is 90 degrees, where a0 and a1 meet in one point, so this second
      // triangle would have no area.
      if (i > 0) b.triC(at(e0, a0), at(e1, a1), at(e0, a1), c0, c1, c0);
    }
  }
  if (look.sun) {
    const s = look.sun;
    const az = s.azimuth * DEG;
    // Pulled in to 97 units, in front of the dome at 100 and behind the cloud centres at 85.
    const centre = at(s.elevation, az).map((v) => v * 0.97);
    // right and up are perpendicular to the line from the origin to the sun, so the disc squarely
    // faces a viewer at the dome's centre.
    const right = [Math.cos(az), 0, -Math.sin(az)];
    const up = [-Math.sin(s.elevation * DEG) * Math.sin(az), Math.cos(s.elevation * DEG), -Math.sin(s.elevation * DEG) * Math.cos(az)];
    const ring = (rad: number, inner: RGB, outer: RGB, n = 20) => {
      for (let k = 0; k < n; k++) {
        const t0 = (k / n) * Math.PI * 2;
        const t1 = ((k + 1) / n) * Math.PI * 2;
        const p = (t: number) => centre.map((c, ax) => c + (right[ax] * Math.cos(t) + up[ax] * Math.sin(t)) * rad);
        b.triC(centre, p(t0), p(t1), inner, outer, outer);
      }
    };
    // The rim takes the dome's colour at the sun's elevation, so the glow fades out instead of
    // ending in a hard edge.
    ring(s.size * 3, blend(rgb(s.glow), skyColor(look, s.elevation), 0.4), skyColor(look, s.elevation));
    ring(s.size, rgb(s.color), rgb(s.color));
  }
  // Clouds: clusters of flat puffs between 12 and 35 degrees up, lighter on top.
  const rand = (i: number, k: number) => (hashString(`${kind}:cloud:${i}:${k}`) % 10000) / 10000;
  // Slots of rand: 0 azimuth, 1 elevation, 2 puff count, 3 and up puff sizes. A new use needs a
  // free slot, or it moves in step with one of these.
  for (let i = 0; i < look.clouds; i++) {
    const az = rand(i, 0) * Math.PI * 2;
    const elev = 12 + rand(i, 1) * 23;
    const dist = R * 0.85;
    const cx = dist * Math.cos(elev * DEG) * Math.sin(az);
    const cy = dist * Math.sin(elev * DEG);
    const cz = dist * Math.cos(elev * DEG) * Math.cos(az);
    const puffs = 3 + Math.floor(rand(i, 2) * 3);
    for (let k = 0; k < puffs; k++) {
      // Centres the row on the cloud: four puffs sit at -8.25, -2.75, 2.75 and 8.25 along the
      // horizontal tangent.
      const off = (k - (puffs - 1) / 2) * 5.5;
      const px = cx + Math.cos(az) * off;
      const pz = cz - Math.sin(az) * off;
      const size = 5 + rand(i, 3 + k) * 4;
      const top = rgb(look.cloudTop);
      const bottom = rgb(look.cloudBottom);
      const rings2 = 3;
      const segs2 = 7;
      for (let a = 0; a < rings2; a++) {
        for (let c = 0; c < segs2; c++) {
          const pt = (ii: number, jj: number) => {
            const phi = (ii / rings2) * Math.PI;
            const th = (jj / segs2) * Math.PI * 2;
            return [px + size * 1.3 * Math.sin(phi) * Math.sin(th), cy + size * 0.45 * Math.cos(phi), pz + size * Math.sin(phi) * Math.cos(th)];
          };
          const col = (ii: number) => blend(top, bottom, ii / rings2);
          b.triC(pt(a, c), pt(a + 1, c), pt(a + 1, c + 1), col(a), col(a + 1), col(a + 1));
          b.triC(pt(a, c), pt(a + 1, c + 1), pt(a, c + 1), col(a), col(a + 1), col(a));
        }
      }
    }
  }
  const mesh = new Mesh(b.build(), skyMaterial());
  mesh.name = 'dome';
  // Drawn before the world, whatever the sort order would say.
  mesh.renderOrder = -1000;
  const root = new Group();
  root.name = kind === 'clouds' ? 'yun' : 'sky';
  root.add(mesh);
  return root;
}

/** The sky of a path: the named ones, and any other sky or cloud model as the dusk sky. */
export function skyKindOfPath(path: string): SkyKind | null {
  // Exact paths go first: the patterns below also match sub/sky/sky2.lh and would make it dusk
  // instead of world2.
  for (const [kind, p] of Object.entries(SKY_PATHS)) if (p.toLowerCase() === path.toLowerCase()) return kind as SkyKind;
  if (/(?:^|\/)sky\/[^/]+\.lh$/i.test(path) || /(?:^|\/)(?:yun|tiankong|sky)[^/]*\.lh$/i.test(path)) {
    return /yun/i.test(path) ? 'clouds' : 'dusk';
  }
  return null;
}
