import type { BufferGeometry, Mesh, Object3D } from 'three';
import {
  BORN_COUNT, BORN_GROUP, BORN_ZONE_GROUP, GRID_COLS, LOW_COVER_MAX_HEIGHT, MAX_WEAPON_RANGE, MIN_WEAPON_RANGE,
  PLAYER_MARGIN, TEAM_BORN_DEPTH, WALL_MIN_HEIGHT, bornName, obstacleName, type WorldNaming,
} from './settings';

/** Where the two sides start: on the centre line (world 1) or at named zone boxes. */
export type WorldSides = { kind: 'centre' } | { kind: 'boxes'; user: readonly string[]; enemy: readonly string[] };

export interface WorldRules {
  naming: WorldNaming;
  sides: WorldSides;
}

export interface WorldReport {
  problems: string[];
  width: number;
  depth: number;
  cell: number;
  rows: number;
  /** Cells the map will block (one per marker cell). */
  blocked: number;
  walkable: number;
}

const EPS = 1e-6;
/** Share of open cells that may lack a long view (closets behind cover). */
const MAX_POCKET_SHARE = 0.1;
/** The longest straight lane must run this share of the world's depth. */
const LONG_LANE_SHARE = 0.75;

function isIdentity(n: Object3D): boolean {
  const p = n.position;
  const q = n.quaternion;
  const s = n.scale;
  return p.x === 0 && p.y === 0 && p.z === 0 && q.x === 0 && q.y === 0 && q.z === 0 && q.w === 1 && s.x === 1 && s.y === 1 && s.z === 1;
}

function childNamed(root: Object3D, name: string): Object3D | null {
  return root.children.find((c) => c.name === name) ?? null;
}

/**
 * Checks a world model against what the battle map reads and what play needs: names, a
 * ground centred at the origin whose size divides into whole cells, a flat floor at y = 0 in
 * every open cell, solids only in marked cells (one marker each), walls over any jump and low
 * cover under the eye, born points and side positions where the player may stand, one
 * connected walkable region, and distances that suit the weapons. Reads only; changes nothing.
 */
export function validateWorld(root: Object3D, rules: WorldRules): WorldReport {
  const problems: string[] = [];
  const report: WorldReport = { problems, width: 0, depth: 0, cell: 0, rows: 0, blocked: 0, walkable: 0 };
  const { naming } = rules;
  if (!isIdentity(root)) problems.push('model root is moved, turned or scaled');

  // ---- names: each looked-up node exists once, as a direct child where the map reads it ----
  const special = [naming.ground, naming.obstacleGroup, BORN_GROUP];
  if (rules.sides.kind === 'boxes') special.push(BORN_ZONE_GROUP, ...rules.sides.user, ...rules.sides.enemy);
  const counts = new Map<string, number>();
  root.traverse((n) => {
    if (n !== root && special.includes(n.name)) counts.set(n.name, (counts.get(n.name) ?? 0) + 1);
  });
  for (const [name, k] of counts) if (k > 1) problems.push(`name "${name}" is used by ${k} nodes`);

  const ground = childNamed(root, naming.ground) as Mesh | null;
  const geo = (ground as { geometry?: BufferGeometry } | null)?.geometry;
  const pos = geo?.getAttribute('position');
  if (!ground || !(ground as { isMesh?: boolean }).isMesh || !pos) {
    problems.push(`no ground mesh "${naming.ground}"`);
    return report;
  }
  if (!isIdentity(ground)) problems.push('ground is moved, turned or scaled');
  if (ground.children.length) problems.push('ground has children (the collider is its own geometry only)');

  // ---- bounds and the grid ----
  let minX = Infinity, maxX = -Infinity, minY = Infinity, minZ = Infinity, maxZ = -Infinity;
  for (let i = 0; i < pos.count; i++) {
    const x = pos.getX(i), y = pos.getY(i), z = pos.getZ(i);
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (z < minZ) minZ = z;
    if (z > maxZ) maxZ = z;
  }
  const width = maxX - minX;
  const depth = maxZ - minZ;
  const cell = width / GRID_COLS;
  const rows = Math.floor(depth / cell);
  Object.assign(report, { width, depth, cell, rows });
  if (Math.abs(minX + maxX) > EPS || Math.abs(minZ + maxZ) > EPS) problems.push(`ground bounds not centred (x ${minX}..${maxX}, z ${minZ}..${maxZ})`);
  if (!(cell > 0) || rows < 1) {
    problems.push('ground has no extent');
    return report;
  }
  if (!Number.isInteger(depth / cell) || rows * cell !== depth) problems.push(`depth ${depth} is not a whole number of ${cell}-unit cells`);
  if (minY < -EPS) problems.push(`ground reaches below the floor (y ${minY})`);

  const cellOf = (x: number, z: number): number => {
    const c = Math.floor((x + width / 2) / cell);
    const r = Math.floor((z + depth / 2) / cell);
    return c >= 0 && c < GRID_COLS && r >= 0 && r < rows ? r * GRID_COLS + c : -1;
  };

  // ---- markers, found as the map finds them ----
  const blocked = new Set<number>();
  const group = childNamed(root, naming.obstacleGroup);
  if (!group) problems.push(`no obstacle group "${naming.obstacleGroup}"`);
  else {
    if (!isIdentity(group)) problems.push('obstacle group is moved, turned or scaled');
    const looked = new Set<string>();
    for (let n = 0; n <= naming.obstacleMax; n++) looked.add(obstacleName(naming, n));
    for (const m of group.children) {
      if (!looked.has(m.name)) {
        problems.push(`obstacle marker "${m.name}" is never looked up`);
        continue;
      }
      const k = cellOf(m.position.x, m.position.z);
      if (k < 0) problems.push(`obstacle marker "${m.name}" lies outside the grid`);
      else if (blocked.has(k)) problems.push(`two obstacle markers in cell ${Math.floor(k / GRID_COLS)},${k % GRID_COLS}`);
      else blocked.add(k);
    }
  }
  report.blocked = blocked.size;
  report.walkable = rows * GRID_COLS - blocked.size;

  // ---- triangles: floor pieces, and the cells each solid covers ----
  const index = geo!.getIndex();
  const triCount = index ? index.count / 3 : pos.count / 3;
  const vi = (t: number, k: number) => (index ? index.getX(t * 3 + k) : t * 3 + k);
  const floorByCell = new Map<number, number[]>();
  const topOf = new Map<number, number>();
  const cellRange = (lo: number, hi: number, origin: number, open: boolean, count: number): [number, number] => {
    const a = (lo - origin) / cell;
    const b = (hi - origin) / cell;
    if (open) return [Math.max(0, Math.floor(a + EPS)), Math.min(count - 1, Math.ceil(b - EPS) - 1)];
    return [Math.max(0, Math.floor(a - EPS)), Math.min(count - 1, Math.floor(b + EPS))];
  };
  const strayCells = new Set<number>();
  for (let t = 0; t < triCount; t++) {
    let x0 = Infinity, x1 = -Infinity, z0 = Infinity, z1 = -Infinity, y0 = Infinity, y1 = -Infinity;
    for (let k = 0; k < 3; k++) {
      const i = vi(t, k);
      const x = pos.getX(i), y = pos.getY(i), z = pos.getZ(i);
      x0 = Math.min(x0, x); x1 = Math.max(x1, x);
      y0 = Math.min(y0, y); y1 = Math.max(y1, y);
      z0 = Math.min(z0, z); z1 = Math.max(z1, z);
    }
    if (Math.abs(y0) < EPS && Math.abs(y1) < EPS) {
      const [c0, c1] = cellRange(x0, x1, minX, false, GRID_COLS);
      const [r0, r1] = cellRange(z0, z1, minZ, false, rows);
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) {
        const k = r * GRID_COLS + c;
        let list = floorByCell.get(k);
        if (!list) floorByCell.set(k, (list = []));
        list.push(t);
      }
      continue;
    }
    // A solid piece: the cells whose inside it reaches are covered; a face on a cell line
    // reaches no inside, but one of the cells it touches must be blocked.
    const [oc0, oc1] = cellRange(x0, x1, minX, true, GRID_COLS);
    const [or0, or1] = cellRange(z0, z1, minZ, true, rows);
    const flatX = x1 - x0 < EPS;
    const flatZ = z1 - z0 < EPS;
    if (!flatX && !flatZ) {
      for (let r = or0; r <= or1; r++) for (let c = oc0; c <= oc1; c++) {
        const k = r * GRID_COLS + c;
        topOf.set(k, Math.max(topOf.get(k) ?? 0, y1));
      }
    } else {
      const [cc0, cc1] = flatX ? cellRange(x0, x1, minX, false, GRID_COLS) : [oc0, oc1];
      const [rr0, rr1] = flatZ ? cellRange(z0, z1, minZ, false, rows) : [or0, or1];
      // Each stretch of the face along its length must have a blocked cell beside it.
      if (flatX) {
        for (let r = rr0; r <= rr1; r++) {
          let any = false;
          for (let c = cc0; c <= cc1; c++) any ||= blocked.has(r * GRID_COLS + c);
          if (!any) strayCells.add(r * GRID_COLS + cc0);
        }
      } else {
        for (let c = cc0; c <= cc1; c++) {
          let any = false;
          for (let r = rr0; r <= rr1; r++) any ||= blocked.has(r * GRID_COLS + c);
          if (!any) strayCells.add(rr0 * GRID_COLS + c);
        }
      }
    }
  }
  const at = (k: number) => `${Math.floor(k / GRID_COLS)},${k % GRID_COLS}`;
  for (const k of strayCells) problems.push(`a wall face stands between open cells at ${at(k)}`);
  let tall = 0;
  let low = 0;
  for (const [k, h] of topOf) {
    if (!blocked.has(k)) problems.push(`solid in cell ${at(k)} has no obstacle marker`);
    if (h >= WALL_MIN_HEIGHT) tall++;
    else if (h <= LOW_COVER_MAX_HEIGHT) low++;
    else problems.push(`solid in cell ${at(k)} is ${h} high: neither low cover nor a wall over a jump`);
  }
  for (const k of blocked) if (!topOf.has(k)) problems.push(`obstacle marker in cell ${at(k)} covers no solid`);
  if (!tall) problems.push('no wall tall enough to block sight over a jump');
  if (!low) problems.push('no low cover');

  // ---- a flat floor at y = 0 in every open cell ----
  const inTri = (t: number, x: number, z: number): boolean => {
    const a = vi(t, 0), b = vi(t, 1), c = vi(t, 2);
    const ax = pos.getX(a), az = pos.getZ(a), bx = pos.getX(b), bz = pos.getZ(b), cx = pos.getX(c), cz = pos.getZ(c);
    const d1 = (x - bx) * (az - bz) - (ax - bx) * (z - bz);
    const d2 = (x - cx) * (bz - cz) - (bx - cx) * (z - cz);
    const d3 = (x - ax) * (cz - az) - (cx - ax) * (z - az);
    const neg = d1 < -EPS || d2 < -EPS || d3 < -EPS;
    const posv = d1 > EPS || d2 > EPS || d3 > EPS;
    return !(neg && posv);
  };
  const walkable = (r: number, c: number) => r >= 0 && r < rows && c >= 0 && c < GRID_COLS && !blocked.has(r * GRID_COLS + c);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < GRID_COLS; c++) {
      if (!walkable(r, c)) continue;
      const k = r * GRID_COLS + c;
      const tris = floorByCell.get(k) ?? [];
      const ok = [[0.5, 0.5], [0.05, 0.05], [0.95, 0.05], [0.05, 0.95], [0.95, 0.95]].every(([u, v]) => {
        const x = minX + (c + u) * cell;
        const z = minZ + (r + v) * cell;
        return tris.some((t) => inTri(t, x, z));
      });
      if (!ok) problems.push(`open cell ${r},${c} has no floor at y = 0`);
    }
  }

  // ---- where the player may stand (the map's walk test with its margin) ----
  const playerOk = (x: number, z: number): boolean =>
    [[-1, -1], [1, -1], [-1, 1], [1, 1]].every(([sx, sz]) => {
      const k = cellOf(x + sx * PLAYER_MARGIN, z + sz * PLAYER_MARGIN);
      return k >= 0 && !blocked.has(k);
    });

  const bornGroup = childNamed(root, BORN_GROUP);
  if (!bornGroup) problems.push(`no born group "${BORN_GROUP}"`);
  else {
    if (!isIdentity(bornGroup)) problems.push('born group is moved, turned or scaled');
    for (let n = 1; n <= BORN_COUNT; n++) {
      const name = bornName(n, naming.bornPad);
      const m = childNamed(bornGroup, name);
      if (!m) problems.push(`no born point "${name}"`);
      else if (m.position.y !== 0) problems.push(`born point "${name}" is off the floor`);
      else if (!playerOk(m.position.x, m.position.z)) problems.push(`born point "${name}" is not walkable`);
    }
  }

  const sides: { name: string; x: number; z: number; user: boolean }[] = [];
  if (rules.sides.kind === 'centre') {
    sides.push({ name: 'player side', x: 0, z: TEAM_BORN_DEPTH * depth, user: true });
    sides.push({ name: 'enemy side', x: 0, z: -TEAM_BORN_DEPTH * depth, user: false });
  } else {
    const zones = childNamed(root, BORN_ZONE_GROUP);
    if (!zones) problems.push(`no born-zone group "${BORN_ZONE_GROUP}"`);
    else {
      if (!isIdentity(zones)) problems.push('born-zone group is moved, turned or scaled');
      for (const [names, user] of [[rules.sides.user, true], [rules.sides.enemy, false]] as const) {
        for (const name of names) {
          const b = childNamed(zones, name);
          if (!b) problems.push(`no zone box "${name}"`);
          else sides.push({ name, x: b.position.x, z: b.position.z, user });
        }
      }
    }
  }
  for (const s of sides) {
    if (!playerOk(s.x, s.z)) problems.push(`${s.name} is not walkable`);
    if (s.user !== s.z > 0) problems.push(`${s.name} is on the wrong half (the player's side is +z)`);
  }

  // ---- one connected walkable region (a diagonal step needs both side cells free) ----
  let start = -1;
  for (let k = 0; k < rows * GRID_COLS && start < 0; k++) if (!blocked.has(k)) start = k;
  if (start < 0) problems.push('no walkable cell');
  else {
    const seen = new Set<number>([start]);
    const queue = [start];
    while (queue.length) {
      const k = queue.pop()!;
      const r = Math.floor(k / GRID_COLS);
      const c = k % GRID_COLS;
      for (const [dr, dc] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
        const n = (r + dr) * GRID_COLS + c + dc;
        if (walkable(r + dr, c + dc) && !seen.has(n)) {
          seen.add(n);
          queue.push(n);
        }
      }
    }
    if (seen.size !== report.walkable) problems.push(`walkable cells form more than one region (${report.walkable - seen.size} cut off)`);
  }

  // ---- distances for the weapons ----
  if (Math.max(width, depth) > MAX_WEAPON_RANGE) problems.push(`world is ${Math.max(width, depth)} long: beyond the longest range`);
  for (const u of sides.filter((s) => s.user)) {
    for (const e of sides.filter((s) => !s.user)) {
      const d = Math.hypot(u.x - e.x, u.z - e.z);
      if (d < MIN_WEAPON_RANGE || d > MAX_WEAPON_RANGE) problems.push(`${u.name} and ${e.name} are ${d.toFixed(1)} apart`);
    }
  }
  // Fights need long views: from nearly every open cell some open cell beyond the shortest
  // range is in sight at floor height (where robots look), and one straight lane runs most
  // of the way along the world for the long guns.
  const clear = (r0: number, c0: number, r1: number, c1: number): boolean => {
    const steps = Math.ceil(Math.hypot(r1 - r0, c1 - c0) * 8);
    for (let i = 1; i < steps; i++) {
      const f = i / steps;
      if (!walkable(Math.floor(r0 + 0.5 + (r1 - r0) * f), Math.floor(c0 + 0.5 + (c1 - c0) * f))) return false;
    }
    return true;
  };
  const far = MIN_WEAPON_RANGE / cell;
  let pockets = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < GRID_COLS; c++) {
      if (!walkable(r, c)) continue;
      let seesFar = false;
      for (let r1 = 0; r1 < rows && !seesFar; r1++) {
        for (let c1 = 0; c1 < GRID_COLS && !seesFar; c1++) {
          seesFar = Math.hypot(r1 - r, c1 - c) >= far && walkable(r1, c1) && clear(r, c, r1, c1);
        }
      }
      if (!seesFar) pockets++;
    }
  }
  if (report.walkable && pockets > report.walkable * MAX_POCKET_SHARE) {
    problems.push(`${pockets} of ${report.walkable} open cells see nothing as far as the shortest range`);
  }
  let lane = 0;
  for (let c = 0; c < GRID_COLS; c++) {
    let run = 0;
    for (let r = 0; r < rows; r++) lane = Math.max(lane, (run = walkable(r, c) ? run + 1 : 0));
  }
  for (let r = 0; r < rows; r++) {
    let run = 0;
    for (let c = 0; c < GRID_COLS; c++) lane = Math.max(lane, (run = walkable(r, c) ? run + 1 : 0));
  }
  if (lane * cell < LONG_LANE_SHARE * depth) problems.push(`the longest straight lane is only ${lane * cell} long`);
  return report;
}
