/*
 * Builds the three worlds and holds them to the rules that play and the battle map depend on, then
 * proves that the validator notices when a rule is broken. The first suite passes finished worlds
 * to validateWorld and compares names, sizes and paths with the battle settings. The second suite
 * starts from a built world, spoils one thing and looks for the matching message among the
 * reported problems. Most of those cases go through faulty(), which builds, changes and validates
 * in that order.
 */
import { describe, expect, it } from 'vitest';
import { Mesh, Object3D, type BufferGeometry } from 'three';
import { WORLD_RULES, buildWorld, buildWorldFrom } from '../../../src/art/3d/world';
import { validateWorld } from '../../../src/art/3d/validateWorld';
import { SOLID_HEIGHT, WORLD_LAYOUTS, cellAt, cellCenter, type WorldLayout } from '../../../src/art/3d/worldLayouts';
import { GRID_COLS, SKY_RADIUS, WORLD_NAMING, obstacleName } from '../../../src/art/3d/settings';
import * as battle from '../../../src/game/battle/settings';
import { SCENE_URL_PREFIX, PREFAB_SUFFIX } from '../../../src/game/core/settings';
import { buildModel } from '../../../src/art/3d/index';

const IDS = [1, 2, 3] as const;

function ground(root: Object3D, id: 1 | 2 | 3): Mesh {
  return root.getObjectByName(WORLD_NAMING[id].ground) as Mesh;
}

/** World 1 with one thing changed, checked by world 1's rules. */
function faulty(change: (root: Object3D, layout: WorldLayout) => void, layout: WorldLayout = WORLD_LAYOUTS[1]): string[] {
  const root = buildWorldFrom(layout, WORLD_NAMING[1]);
  const g = ground(root, 1);
  // The ground gets a geometry of its own, so vertices moved by a case stay within this root.
  g.geometry = g.geometry.clone();
  change(root, layout);
  return validateWorld(root, WORLD_RULES[1]).problems;
}

/**
 * Rewrites the positions in place; f receives each vertex as it was before the move. The number
 * and order of vertices stay the same, so triangles keep their corners.
 */
function moveVertices(geo: BufferGeometry, f: (x: number, y: number, z: number) => [number, number, number]): void {
  const pos = geo.getAttribute('position');
  for (let i = 0; i < pos.count; i++) {
    const [x, y, z] = f(pos.getX(i), pos.getY(i), pos.getZ(i));
    pos.setXYZ(i, x, y, z);
  }
}

/**
 * Copies the layout and replaces the rows named by index, leaving the shared WORLD_LAYOUTS entry
 * as it is. Zones and the other rows still come from world 1.
 */
function withRows(rows: Record<number, string>): WorldLayout {
  const base = WORLD_LAYOUTS[1];
  return { ...base, rows: base.rows.map((r, i) => rows[i] ?? r) };
}

describe('the three worlds', () => {
  it.each(IDS)('world %i keeps every rule of play and of the map reader', (id) => {
    const report = validateWorld(buildWorld(id), WORLD_RULES[id]);
    expect(report.problems).toEqual([]);
    // These two products are compared exactly, so the cells must be square and fill the ground
    // without a remainder.
    expect(report.cell * GRID_COLS).toBe(report.width);
    expect(report.rows * report.cell).toBe(report.depth);
    // The minimap pictures assume these proportions: depth / width as the picture's height / width.
    expect(report.depth / report.width).toBeCloseTo(WORLD_LAYOUTS[id].rows.length / GRID_COLS, 9);
  });

  // The player looks toward -z (lower rows) when born, eyes 3 high; a wall right ahead hides the whole fight.
  const PLAYER_EYE = 3;
  it.each([
    [2, 'box1'], [2, 'box2'], [3, 'Box001'],
  ] as const)('a player born in world %i at %s looks down an open lane', (id, zone) => {
    const layout = WORLD_LAYOUTS[id];
    const [row, col] = layout.zones[zone];
    let open = 0;
    // Counts the rows ahead until something taller than the eye; lower cover counts as open. From
    // row 10 with a wall in row 5, rows 9 to 6 are counted and open is 4, which just passes.
    for (let r = row - 1; r >= 0; r--) {
      const kind = cellAt(layout, r, col);
      if (kind !== '.' && SOLID_HEIGHT[kind] > PLAYER_EYE) break;
      open++;
    }
    expect(open).toBeGreaterThanOrEqual(4);
  });

  it('uses the node names the battle map looks up', () => {
    expect(WORLD_NAMING[1]).toMatchObject({ ground: battle.WORLD1_GROUND, obstacleGroup: battle.WORLD1_OBSTACLE_GROUP, obstaclePrefix: battle.WORLD1_OBSTACLE_PREFIX, obstacleMax: battle.WORLD1_OBSTACLE_MAX });
    expect(WORLD_NAMING[2]).toMatchObject({ ground: battle.ZONED_GROUND, obstacleGroup: battle.ZONED_OBSTACLE_GROUP, obstaclePrefix: battle.ZONED_OBSTACLE_PREFIX, obstacleMax: battle.OBSTACLE_MAX });
    expect(WORLD_NAMING[3]).toMatchObject({ ground: battle.FIXED_GROUND, obstacleGroup: battle.FIXED_OBSTACLE_GROUP, obstaclePrefix: battle.FIXED_OBSTACLE_PREFIX, obstacleMax: battle.OBSTACLE_MAX });
    expect(WORLD_RULES[2].sides).toEqual({ kind: 'boxes', user: battle.ZONED_USER_BOXES, enemy: battle.ZONED_ENEMY_BOXES });
    expect(WORLD_RULES[3].sides).toEqual({ kind: 'boxes', user: [battle.FIXED_USER_BOX], enemy: [battle.FIXED_ENEMY_BOX] });
    expect(buildWorld(2).getObjectByName(battle.ZONED_HIDDEN_NODE)).toBeInstanceOf(Mesh);
    // The number is not padded to a fixed width: in world 1 both 5 and 42 get one zero in front
    // and 1200 gets none, while world 2 puts two zeros before 5.
    expect(obstacleName(WORLD_NAMING[1], 5)).toBe('zhangai05');
    expect(obstacleName(WORLD_NAMING[1], 42)).toBe('zhangai042');
    expect(obstacleName(WORLD_NAMING[1], 1200)).toBe('zhangai1200');
    expect(obstacleName(WORLD_NAMING[2], 5)).toBe('dimian005');
  });

  it.each(IDS)('world %i resolves from the scene path and the map settings', (id) => {
    // Object.values follows the order in which the paths are written, so the settings must list
    // world 1 first, world 2 second and world 3 third.
    for (const path of [SCENE_URL_PREFIX + id + PREFAB_SUFFIX, Object.values(battle.WORLD_MODEL_PATHS)[id - 1]]) {
      const root = buildModel(path)!;
      expect(root.name).toBe(`cj${id}`);
      expect(ground(root, id).geometry.getAttribute('position').count).toBeGreaterThan(0);
    }
  });

  it('builds the same world every time (the minimap is drawn from the same grid)', () => {
    const a = ground(buildWorld(3), 3).geometry.getAttribute('position').array;
    const b = ground(buildWorld(3), 3).geometry.getAttribute('position').array;
    expect(Array.from(a)).toEqual(Array.from(b));
  });

  it.each(IDS)('world %i lies inside the sky dome from every corner', (id) => {
    const { width, depth } = validateWorld(buildWorld(id), WORLD_RULES[id]);
    // Half the ground's diagonal, which is how far a corner lies from the centre; a ground of 60
    // by 80 would give 50.
    const corner = Math.hypot(width / 2, depth / 2);
    // The far plane of a wide stage is 180: the dome's far side must stay nearer.
    expect(SKY_RADIUS).toBeGreaterThan(corner + 10);
    expect(SKY_RADIUS + corner).toBeLessThan(180);
  });
});

describe('the world validator', () => {
  const wallCell = () => {
    const L = WORLD_LAYOUTS[1];
    const r = 6;
    // The search starts at column 1, so column 0 at the edge of the grid is never chosen.
    const c = L.rows[r].indexOf('#', 1);
    return { r, c, ...cellCenter(L, r, c) };
  };

  // Each entry holds a title, a function that spoils a world and returns its problems, and the
  // message expected. The vertex cases change one axis: scaling z by 1.01 leaves a depth that is
  // no whole number of cells, and pressing heights above 5 down to 4 makes walls too low for a
  // wall and too high for low cover.
  it.each<[string, () => string[], RegExp]>([
    ['a solid without its marker', () => faulty((root) => {
      const group = root.getObjectByName(WORLD_NAMING[1].obstacleGroup)!;
      const { x, z } = wallCell();
      group.remove(group.children.find((m) => m.position.x === x && m.position.z === z)!);
    }), /solid in cell 6,\d+ has no obstacle marker/],
    ['a marker on open floor', () => faulty((root) => {
      const m = new Object3D();
      m.name = obstacleName(WORLD_NAMING[1], 1399);
      const { x, z } = cellCenter(WORLD_LAYOUTS[1], 1, 5);
      m.position.set(x, 0, z);
      root.getObjectByName(WORLD_NAMING[1].obstacleGroup)!.add(m);
    }), /marker in cell 1,5 covers no solid/],
    ['a marker the map never looks up', () => faulty((root) => {
      // Number 5 is spelled zhangai05 in world 1, so this name without the zero matches no lookup.
      root.getObjectByName(WORLD_NAMING[1].obstacleGroup)!.children[0].name = 'zhangai5';
    }), /"zhangai5" is never looked up/],
    ['a born point inside a wall', () => faulty((root) => {
      const { x, z } = wallCell();
      root.getObjectByName('a3')!.position.set(x, 0, z);
    }), /born point "a3" is not walkable/],
    ['a born point too near a wall for the player', () => faulty((root) => {
      const { x, z } = cellCenter(WORLD_LAYOUTS[1], 7, 3);
      // Cell 7,2 is a wall: 0.2 from the cell line leaves less than the player's margin.
      root.getObjectByName('a3')!.position.set(x - 1.25 + 0.2, 0, z);
    }), /born point "a3" is not walkable/],
    ['a ground off the centre', () => faulty((root) => moveVertices(ground(root, 1).geometry, (x, y, z) => [x + 1, y, z])), /not centred/],
    ['a depth that leaves a strip', () => faulty((root) => moveVertices(ground(root, 1).geometry, (x, y, z) => [x, y, z * 1.01])), /not a whole number/],
    ['a wall a jump clears', () => faulty((root) => moveVertices(ground(root, 1).geometry, (x, y, z) => [x, y > 5 ? 4 : y, z])), /neither low cover nor a wall/],
    ['a hole in the floor', () => faulty((root) => {
      const { x, z } = cellCenter(WORLD_LAYOUTS[1], 3, 8);
      // The reach of 1.3 is just over half a cell (1.25), which takes in the cell's corner
      // vertices, and vy === 0 leaves wall tops alone. Those floor corners drop to -0.5, and
      // either of two messages is accepted.
      moveVertices(ground(root, 1).geometry, (vx, vy, vz) => (Math.abs(vx - x) < 1.3 && Math.abs(vz - z) < 1.3 && vy === 0 ? [vx, -0.5, vz] : [vx, vy, vz]));
    }), /open cell 3,8 has no floor|below the floor/],
    ['a region walled off', () => faulty(() => {}, withRows({ 1: '#..#...............#'.slice(0, 20), 2: '####...............#'.slice(0, 20) })), /more than one region/],
    ['a zone box on the wrong half', () => {
      const root = buildWorld(3);
      const box = root.getObjectByName('Box001')!;
      // The ground is centred on z = 0, so negating z mirrors the box into the other half.
      box.position.z = -box.position.z;
      return validateWorld(root, WORLD_RULES[3]).problems;
    }, /Box001 is on the wrong half/],
    ['a missing born point', () => faulty((root) => root.getObjectByName('a12')!.removeFromParent()), /no born point "a12"/],
    ['a name used twice', () => faulty((root) => {
      const extra = new Object3D();
      extra.name = WORLD_NAMING[1].ground;
      root.getObjectByName('scenery')!.add(extra);
    }), /"floor" is used by 2 nodes/],
  ])('reports %s', (_what, run, pattern) => {
    const problems = run();
    // One spoiled part can raise several problems, so one match is enough; the full list is shown
    // when none matches.
    expect(problems.some((p) => pattern.test(p)), problems.join('\n')).toBe(true);
  });

  it('reports a thin panel standing between open cells', () => {
    const problems = faulty((root) => {
      const g = ground(root, 1);
      const pos = g.geometry.getAttribute('position');
      // Raise one floor triangle of an open cell into a vertical face on the cell's edge.
      const { x, z } = cellCenter(WORLD_LAYOUTS[1], 3, 8);
      // Three positions in a row make one triangle, so the step is 3 and i + k reaches its
      // corners.
      for (let i = 0; i < pos.count; i += 3) {
        const inCell = [0, 1, 2].every((k) => Math.abs(pos.getX(i + k) - x) <= 1.25 && Math.abs(pos.getZ(i + k) - z) <= 1.25);
        if (!inCell) continue;
        // All three corners get the same x, which stands the triangle upright: heights 0, 6 and 7
        // at z - 1, z and z + 1.
        for (let k = 0; k < 3; k++) pos.setXYZ(i + k, x + 1.25, k === 0 ? 0 : 5 + k, z - 1 + k);
        break;
      }
    });
    expect(problems.some((p) => /wall face stands between open cells/.test(p)), problems.join('\n')).toBe(true);
  });
});
