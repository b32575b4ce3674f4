/*
 * Builds the three battle worlds from small hand-made models and checks their grids, born points,
 * walkability, hit tests, bullet holes and disposal. The fixtures table pairs a world's model with
 * the results expected of it, so one group of tests runs over all three worlds while later groups
 * pick a fixture by index. registerFixtures must run before a map is made, since constructing a
 * map loads its model by path. Randomness goes through Engine.random and time through
 * Engine.stepMs, so tests can seed the one and step the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxGeometry, Group, Mesh, MeshStandardMaterial, Object3D, PlaneGeometry, Vector3 } from 'three';
import { startHeadless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import {
  createPerspectiveCamera, destroy3D, forward, getCollider, isActive, isDestroyed, addBoxCollider, Scene3D,
} from '../../../src/engine/three';
import { GameModel } from '../../../src/game/core/GameModel';
import { BattleMap, RayHit } from '../../../src/game/battle/BattleMap';
import { FixedBornMap, MapFactory, World1Map, ZonedBornMap, world1ObstacleNumber } from '../../../src/game/battle/MapFactory';
import { MapOptions } from '../../../src/game/battle/MapOptions';
import { BulletTracer } from '../../../src/game/battle/BulletTracer';
import {
  BORN_ZONE_GROUP, DECAL_LIFE_MS, FIXED_ENEMY_BOX, FIXED_GROUND, FIXED_OBSTACLE_GROUP, FIXED_OBSTACLE_PREFIX, FIXED_USER_BOX,
  MAX_WALKABLE_DRAWS, ROLE_USER, SKY_PATH, WORLD1_GROUND, WORLD1_OBSTACLE_GROUP, WORLD1_OBSTACLE_PREFIX, WORLD1_SKY_PATH,
  WORLD_MODEL_PATHS, ZONED_ENEMY_BOXES, ZONED_GROUND, ZONED_HIDDEN_NODE, ZONED_OBSTACLE_GROUP, ZONED_OBSTACLE_PREFIX,
  ZONED_USER_BOXES,
} from '../../../src/game/battle/settings';

/** Ground of the fixtures: 20 wide (cells of 1), 30.5 deep, so a half-cell strip at far z has no row. */
const W = 20;
/**
 * With cells of 1 this leaves 30 whole rows, from z = -15.25 to 14.75. The strip from 14.75 to
 * 15.25 belongs to no cell.
 */
const D = 30.5;

/**
 * The position is local to the parent and lies on the ground plane (y = 0).
 */
function node(name: string, x = 0, z = 0, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.name = name;
  n.position.set(x, 0, z);
  parent?.add(n);
  return n;
}

function ground(name: string): Mesh {
  // The plane's second side starts along y; the turn lays it along z with the front facing up, so
  // rays from above hit it.
  const g = new Mesh(new PlaneGeometry(W, D).rotateX(-Math.PI / 2), new MeshStandardMaterial());
  g.name = name;
  return g;
}

/** Map position of the centre of cell (row, col) of the fixtures. */
const centre = (row: number, col: number) => ({ x: -W / 2 + 0.5 + col, z: -D / 2 + 0.5 + row });

interface Fixture {
  path: string;
  /**
   * A function and not a finished map, because the models are registered in beforeEach, long after
   * this table is evaluated.
   */
  make: () => BattleMap;
  cls: typeof BattleMap;
  /**
   * Runs again for each load, so maps never share nodes and hiding or moving a marker in one can't
   * affect the next.
   */
  build: () => Group;
  /** Cells the markers must block. */
  blocked: [number, number][];
  /**
   * Name of the mesh whose size gives the grid and which receives the collider.
   */
  groundName: string;
  /** The node made invisible. */
  hidden: string;
  sky: string;
  /**
   * Takes the marker number counted from 1.
   */
  bornName: (n: number) => string;
  /**
   * True when the map moves the loaded model to the origin, false when it keeps the position the
   * model came with.
   */
  modelAtOrigin: boolean;
}

/** Born markers 1..12 under "a": marker n at x = n - 6, z = -n. */
function addBorn(root: Object3D, name: (n: number) => string): void {
  // Marker 1 ends up at (-5, -1) and marker 12 at (6, -12). All x values differ, so x alone
  // identifies a marker.
  const a = node('a', 0, 0, root);
  for (let n = 1; n <= 12; n++) node(name(n), n - 6, -n, a);
}

function addObstacles(root: Object3D, group: string, names: [string, number, number][]): void {
  const g = node(group, 0, 0, root);
  for (const [name, x, z] of names) node(name, x, z, g);
}

/**
 * World 1 writes the marker number plainly (a1, a12), while worlds 2 and 3 pad it to two digits
 * (a01, a12).
 */
const w1Name = (n: number) => `a${n}`;
const w23Name = (n: number) => `a${String(n).padStart(2, '0')}`;

const fixtures: Fixture[] = [
  {
    path: WORLD_MODEL_PATHS.M1,
    make: () => new World1Map(new MapOptions(BattleMap.M1_WORLD)),
    cls: World1Map,
    build: () => {
      const root = new Group();
      // An offset from the origin shows whether the map resets the model. The expected born points
      // and cells ignore it, so markers count in the model's own coordinates.
      root.position.set(1, 0, 2);
      addBorn(root, w1Name);
      root.add(ground(WORLD1_GROUND));
      const p = WORLD1_OBSTACLE_PREFIX;
      const c = (r: number, col: number) => centre(r, col);
      // Mixes names that must block a cell with ones that must not. The two markers at ±0.2 from
      // the centre of (3, 3) stay within its half width of 0.5, so that cell appears once among
      // the blocked ones.
      addObstacles(root, WORLD1_OBSTACLE_GROUP, [
        [`${p}05`, c(1, 1).x, c(1, 1).z],
        [`${p}042`, c(2, 3).x, c(2, 3).z],
        [`${p}1200`, c(4, 5).x, c(4, 5).z],
        // Spelled as the other worlds do: not a world-1 name, blocks nothing.
        [`${p}005`, c(6, 6).x, c(6, 6).z],
        // Past the last number tried.
        [`${p}1401`, c(7, 7).x, c(7, 7).z],
        // Outside the grid.
        [`${p}07`, 50, 50],
        // Two markers in one cell.
        [`${p}08`, c(3, 3).x - 0.2, c(3, 3).z],
        [`${p}09`, c(3, 3).x + 0.2, c(3, 3).z],
      ]);
      return root;
    },
    blocked: [[1, 1], [2, 3], [4, 5], [3, 3]],
    groundName: WORLD1_GROUND,
    hidden: WORLD1_GROUND,
    sky: WORLD1_SKY_PATH,
    bornName: w1Name,
    modelAtOrigin: false,
  },
  {
    path: WORLD_MODEL_PATHS.M2,
    make: () => new ZonedBornMap(new MapOptions(BattleMap.M2_WORLD)),
    cls: ZonedBornMap,
    build: () => {
      const root = new Group();
      root.position.set(1, 0, 2);
      addBorn(root, w23Name);
      root.add(ground(ZONED_GROUND));
      // In this world the node to hide is a mesh of its own and not the ground.
      const hidden = new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial());
      hidden.name = ZONED_HIDDEN_NODE;
      root.add(hidden);
      // Two boxes per side, the user's at positive z and the enemy's at negative z. Their
      // coordinates differ, so a test can tell from a born position which box was drawn.
      const zones = node(BORN_ZONE_GROUP, 0, 0, root);
      node(ZONED_USER_BOXES[0], -3, 10, zones);
      node(ZONED_USER_BOXES[1], 3, 11, zones);
      node(ZONED_ENEMY_BOXES[0], -4, -10, zones);
      node(ZONED_ENEMY_BOXES[1], 4, -11, zones);
      const p = ZONED_OBSTACLE_PREFIX;
      // Numbers have three digits here: 005, 042 and 400 block their cells. 401 lies past the last
      // number tried and 05 has too few digits, so (5, 5) and (6, 6) must stay free.
      addObstacles(root, ZONED_OBSTACLE_GROUP, [
        [`${p}005`, centre(1, 1).x, centre(1, 1).z],
        [`${p}042`, centre(2, 3).x, centre(2, 3).z],
        [`${p}400`, centre(4, 5).x, centre(4, 5).z],
        [`${p}401`, centre(5, 5).x, centre(5, 5).z],
        [`${p}05`, centre(6, 6).x, centre(6, 6).z],
      ]);
      return root;
    },
    blocked: [[1, 1], [2, 3], [4, 5]],
    groundName: ZONED_GROUND,
    hidden: ZONED_HIDDEN_NODE,
    sky: SKY_PATH,
    bornName: w23Name,
    modelAtOrigin: true,
  },
  {
    path: WORLD_MODEL_PATHS.M3,
    make: () => new FixedBornMap(new MapOptions(BattleMap.M3_WORLD)),
    cls: FixedBornMap,
    build: () => {
      const root = new Group();
      root.position.set(1, 0, 2);
      addBorn(root, w23Name);
      root.add(ground(FIXED_GROUND));
      const zones = node(BORN_ZONE_GROUP, 0, 0, root);
      node(FIXED_USER_BOX, 2, 9, zones);
      node(FIXED_ENEMY_BOX, -2, -9, zones);
      const p = FIXED_OBSTACLE_PREFIX;
      // Number 0 counts as well. The two markers sit in opposite corners of the grid, (0, 0) and
      // (29, 19), where an index off by one would show.
      addObstacles(root, FIXED_OBSTACLE_GROUP, [
        [`${p}000`, centre(0, 0).x, centre(0, 0).z],
        [`${p}399`, centre(29, 19).x, centre(29, 19).z],
      ]);
      return root;
    },
    blocked: [[0, 0], [29, 19]],
    groundName: FIXED_GROUND,
    hidden: FIXED_GROUND,
    sky: SKY_PATH,
    bornName: w23Name,
    modelAtOrigin: true,
  },
];

function registerFixtures(): void {
  for (const f of fixtures) Engine.assets.register3D(f.path, () => f.build());
  for (const p of [WORLD1_SKY_PATH, SKY_PATH]) {
    // The name lets the sky test recognise this group among the map's children.
    Engine.assets.register3D(p, () => {
      const g = new Group();
      g.name = 'sky';
      return g;
    });
  }
}

const blockedCells = (m: BattleMap) => m.path!.gridArr.filter((n) => !n.walkabled).map((n) => [n.row, n.col]);
/**
 * Turns cells into sorted text so that two lists compare equal whatever order they were collected
 * in.
 */
const sortCells = (c: number[][]) => c.map((x) => x.join(',')).sort();

beforeEach(() => {
  startHeadless();
  GameModel.sourceURL = '';
  registerFixtures();
});
afterEach(() => vi.restoreAllMocks());

describe('MapFactory', () => {
  it.each([
    [BattleMap.M1_WORLD, World1Map],
    [BattleMap.M2_WORLD, ZonedBornMap],
    [BattleMap.M3_WORLD, FixedBornMap],
  ])('%s gives a complete map of its builder', (type, cls) => {
    const m = MapFactory.createMap(new MapOptions(type));
    expect(m).toBeInstanceOf(cls);
    expect(m!.map).toBeInstanceOf(Object3D);
    // A grid with a missing or doubled node would break lookups by row and column, hence the check
    // of the full count.
    expect(m!.path!.gridArr.length).toBe(m!.row * m!.col);
  });

  it.each([['none'], [''], [null]])('an unknown world type (%s) gives no map', (type) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The null row passes no options at all, not options holding a null type.
    expect(MapFactory.createMap(type === null ? null : new MapOptions(type))).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('the three world types differ', () => {
    // With two equal types the factory could no longer tell their worlds apart.
    expect(new Set([BattleMap.M1_WORLD, BattleMap.M2_WORLD, BattleMap.M3_WORLD]).size).toBe(3);
  });
});

describe.each(fixtures)('building $path', (f) => {
  it('reads the twelve born points in order from hidden markers', () => {
    const m = f.make();
    // Index 0 gives [-5, -1] and index 11 gives [6, -12], so this checks the order as well as the
    // positions.
    expect(m.bornPlaceArr.map((p) => [p.x, p.z])).toEqual(Array.from({ length: 12 }, (_, i) => [i + 1 - 6, -(i + 1)]));
    const a = m.model!.getObjectByName('a')!;
    for (let n = 1; n <= 12; n++) expect(isActive(a.getObjectByName(f.bornName(n))!)).toBe(false);
  });

  it('sizes the grid from the ground and blocks exactly the marked cells', () => {
    const m = f.make();
    expect(m.mapWidth).toBeCloseTo(W, 9);
    expect(m.mapHeight).toBeCloseTo(D, 9);
    // 20 / 1 gives 20 columns, and 30.5 / 1 is cut down to 30 rows.
    expect([m.col, m.row]).toEqual([20, 30]);
    expect(sortCells(blockedCells(m))).toEqual(sortCells(f.blocked));
  });

  it('adds the model to the root, gives the ground a collider in group 2 and hides one node', () => {
    const m = f.make();
    expect(m.model!.parent).toBe(m.map);
    const g = m.model!.getObjectByName(f.groundName)!;
    expect(getCollider(g)?.group).toBe(2);
    const hidden = m.model!.getObjectByName(f.hidden) as Mesh;
    const mat = hidden.material as MeshStandardMaterial;
    // Hidden by zero opacity and not by removal. In worlds 1 and 3 this node is the ground itself,
    // which still has to carry its collider and stop shots.
    expect([mat.transparent, mat.opacity]).toEqual([true, 0]);
    const pos = m.model!.position;
    expect([pos.x, pos.z]).toEqual(f.modelAtOrigin ? [0, 0] : [1, 2]);
  });

  it.each([
    ['narrow', 1334, 750, false],
    ['wide', 2340, 1080, true],
  ])('adds the sky only on a wide stage (%s)', (_name, w, h, sky) => {
    // Set before the map is made, because the sky is added or left out while building. The ratios
    // are about 1.78 for the narrow stage and 2.17 for the wide one.
    Engine.stage.setScreenSize(w, h, 1);
    const m = f.make();
    expect(m.map!.children.some((c) => c.name === 'sky')).toBe(sky);
  });
});

describe('team born positions', () => {
  it('world 1 keeps both sides on the centre line, 0.4 of the depth out', () => {
    const m = fixtures[0].make();
    // 0.4 * 30.5 puts the user at z = 12.2 and the enemy at -12.2.
    expect(m.userBornPosition!.toArray()).toEqual([0, 0, 0.4 * D]);
    expect(m.enemyBornPosition!.toArray()).toEqual([0, 0, -0.4 * D]);
  });

  it('world 2 draws one zone box per side and hides all four', () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 24; seed++) {
      // Seeded before make(), as the boxes are drawn during construction.
      Engine.random.seed(seed);
      const m = fixtures[1].make();
      const u = m.userBornPosition!;
      const e = m.enemyBornPosition!;
      expect([[-3, 0, 10], [3, 0, 11]]).toContainEqual(u.toArray());
      expect([[-4, 0, -10], [4, 0, -11]]).toContainEqual(e.toArray());
      seen.add(`${u.x},${e.x}`);
      const zones = m.model!.getObjectByName(BORN_ZONE_GROUP)!;
      // The boxes that weren't drawn must be hidden too.
      expect(zones.children.every((b) => !isActive(b))).toBe(true);
    }
    // Two boxes for each of two sides give four pairs. Seeing them all within 24 seeds shows that
    // the sides are drawn independently.
    expect(seen.size).toBe(4);
  });

  it('world 3 takes its two fixed boxes', () => {
    const m = fixtures[2].make();
    expect(m.userBornPosition!.toArray()).toEqual([2, 0, 9]);
    expect(m.enemyBornPosition!.toArray()).toEqual([-2, 0, -9]);
  });
});

describe('obstacle numbers', () => {
  // World 1 puts one zero before numbers below 100 and none from 100 on, so 5 becomes "05" but 42
  // becomes "042". This isn't padding to a fixed width.
  it.each([[0, '00'], [5, '05'], [42, '042'], [99, '099'], [100, '100'], [999, '999'], [1200, '1200'], [1400, '1400']])(
    'world 1 looks obstacle %i up as "%s"', (n, text) => {
      expect(world1ObstacleNumber(n)).toBe(text);
    });

  // Here the width is fixed: one digit is padded to two, and two digits stay as they are.
  it.each([[1, '01'], [9, '09'], [10, '10'], [12, '12']])('getNum(%i) is "%s"', (n, text) => {
    const m = fixtures[1].make() as ZonedBornMap;
    expect(m.getNum(n)).toBe(text);
  });
});

describe('cells and positions', () => {
  let m: BattleMap;
  beforeEach(() => {
    m = fixtures[2].make();
  });

  it.each([[0, 0], [0, 19], [29, 0], [29, 19], [7, 11]])('cell (%i, %i) round-trips through its centre', (row, col) => {
    // Cell (7, 11), for example, has its centre at x = -10 + 0.5 + 11 = 1.5 and z = -15.25 + 0.5 +
    // 7 = -7.75.
    const p = m.getGridPos(row, col);
    expect(p.y).toBe(0);
    expect(p.x).toBeCloseTo(centre(row, col).x, 9);
    expect(p.z).toBeCloseTo(centre(row, col).z, 9);
    const cell = m.getGird(p.x, p.z)!;
    expect([cell.row, cell.col]).toEqual([row, col]);
  });

  // Near edges belong to the grid and far edges don't. z = 0 lies 15.25 from the near edge and so
  // falls in row 15; the strip point lies 30.3 from it, which would be row 30, past the last row
  // 29, and gives null.
  it.each([
    ['the near-x edge', -W / 2, 0, [15, 0]],
    ['the near-z edge', 0, -D / 2, [0, 10]],
    ['just inside the far-x edge', W / 2 - 1e-9, 0, [15, 19]],
    ['the far-x edge', W / 2, 0, null],
    ['left of the ground', -W / 2 - 0.01, 0, null],
    ['the last whole row', 0, -D / 2 + 29.99, [29, 10]],
    ['the strip beyond the last whole row', 0, D / 2 - 0.2, null],
  ])('%s', (_name, x, z, cell) => {
    const n = m.getGird(x, z);
    expect(n ? [n.row, n.col] : null).toEqual(cell);
  });

  it('getPath gives the centres of the nodes in order', () => {
    const nodes = m.path!.findPath(1, 1, 3, 4)!;
    // getPath turns nodes into positions one for one, without dropping or smoothing points.
    expect(m.getPath(nodes)).toEqual(nodes.map((n) => m.getGridPos(n.row, n.col)));
  });
});

describe('walkability', () => {
  let m: BattleMap;
  beforeEach(() => {
    m = fixtures[2].make();
    // Cell (10, 10) blocked; its neighbours free.
    m.path!.getGrid(10, 10)!.walkabled = false;
  });
  // Works out to (0.5, -4.75), so the blocked cell covers x from 0 to 1.
  const c = centre(10, 10);

  // Robots are tested as a point and may stand outside the grid. The player is tested as a square
  // that must stay on free cells: 0.81 left of the centre is x = -0.31 and passes, 0.79 is x =
  // -0.29 and fails, so the square reaches about 0.3 to each side. The same margin rules out x =
  // -9.8, which is on the ground but too close to its edge.
  it.each([
    ['robot on a free cell', c.x - 1, c.z, 'enemy', true],
    ['robot on a blocked cell', c.x, c.z, 'teammate', false],
    ['robot beyond the grid', 100, 100, 'enemy', true],
    ['robot in the far strip', 0, D / 2 - 0.1, 'enemy', true],
    ['player on a blocked cell', c.x, c.z, ROLE_USER, false],
    ['player 0.81 left of a blocked cell centre: his square stays clear of it', c.x - 0.81, c.z, ROLE_USER, true],
    ['player 0.79 left of a blocked cell centre: his square reaches into it', c.x - 0.79, c.z, ROLE_USER, false],
    ['player centred in a free cell beside it', c.x - 1, c.z, ROLE_USER, true],
    ['player diagonal to it, margin inside his cell', c.x - 1, c.z - 1, ROLE_USER, true],
    ['player near the ground edge', -W / 2 + 0.2, 0, ROLE_USER, false],
    ['player in the far strip', 0, D / 2 - 0.1, ROLE_USER, false],
    ['player beyond the grid', 100, 100, ROLE_USER, false],
  ])('%s', (_name, x, z, kind, ok) => {
    expect(m.isWalkable(new Vector3(x, 0, z), kind)).toBe(ok);
  });

  it('the kind defaults to the player', () => {
    // The far strip tells the kinds apart: a robot may stand there, so false means the player's
    // rule was used.
    expect(m.isWalkable({ x: 0, y: 0, z: D / 2 - 0.1 })).toBe(false);
  });
});

describe('random places', () => {
  it('a random born point is a copy of one of the twelve', () => {
    const m = fixtures[0].make();
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const p = m.getRandomBornPlace()!;
      // It must be equal to a stored point without being the same object, so a caller may change
      // it and leave the born points intact.
      expect(m.bornPlaceArr.some((b) => b.equals(p) && b !== p)).toBe(true);
      seen.add(`${p.x}`);
    }
    // With even chances, 200 draws miss one of the twelve less than once in a million runs.
    expect(seen.size).toBe(12);
  });

  it('a random walkable position is a free cell centre', () => {
    const m = fixtures[0].make();
    for (let i = 0; i < 100; i++) {
      const p = m.getRandomWalkablePosition()!;
      expect(m.getGird(p.x, p.z)!.walkabled).toBe(true);
      // Exactly the cell's centre, not merely some point inside the cell.
      expect(p.equals(m.getGridPos(m.getGird(p.x, p.z)!.row, m.getGird(p.x, p.z)!.col))).toBe(true);
    }
  });

  it('with a single free cell the bounded draws fall back to a scan and find it', () => {
    const m = fixtures[0].make();
    for (const n of m.path!.gridArr) n.walkabled = false;
    m.path!.getGrid(17, 4)!.walkabled = true;
    // Watches the generator without replacing it. Placed after make(), so draws made while
    // building aren't counted.
    const next = vi.spyOn(Engine.random, 'next');
    expect(m.getRandomWalkablePosition()!.equals(m.getGridPos(17, 4))).toBe(true);
    // One cell in 600 is free, so the random tries will most likely miss it. The limit allows the
    // capped tries and one draw more.
    expect(next.mock.calls.length).toBeLessThanOrEqual(MAX_WALKABLE_DRAWS + 1);
  });

  it('with no free cell it reports none instead of looping for ever', () => {
    const m = fixtures[0].make();
    for (const n of m.path!.gridArr) n.walkabled = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(m.getRandomWalkablePosition()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('a map without born points or grid answers null', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The base class with this type has neither born points nor a grid, so both draws meet their
    // empty case.
    const m = new BattleMap(new MapOptions('bare'));
    expect(m.getRandomBornPlace()).toBeNull();
    expect(m.getRandomWalkablePosition()).toBeNull();
  });
});

/** A scene with a fixture map and a camera 10 above the ground looking straight down at the origin. */
function shootingRange(f: Fixture = fixtures[2]) {
  const scene = new Scene3D();
  const m = f.make();
  scene.add(m.map!);
  const camera = createPerspectiveCamera({ fov: 60 });
  camera.position.set(0, 10, 0);
  // Turned -90 degrees about X, the camera's -Z points straight down.
  camera.rotation.set(-Math.PI / 2, 0, 0);
  m.map!.add(camera);
  scene.addCamera(camera, m.map!);
  // Taken from the current stage, so the centre stays right whatever size is set.
  const mid = { x: Engine.stage.width / 2, y: Engine.stage.height / 2 };
  return { scene, m, camera, mid };
}

describe('hit test of a screen point', () => {
  it('the stage centre hits the ground straight below, facing up', () => {
    const { scene, m, camera, mid } = shootingRange();
    const hit = m.hitTestPoint(null, mid, scene, camera)!;
    expect(hit).toBeInstanceOf(RayHit);
    expect(hit.point!.x).toBeCloseTo(0, 6);
    expect(hit.point!.y).toBeCloseTo(0, 6);
    expect(hit.point!.z).toBeCloseTo(0, 6);
    expect(hit.normal!.y).toBeCloseTo(1, 6);
    expect(hit.object!.name).toBe(FIXED_GROUND);
    hit.dispose();
    // dispose drops the references, so what a test or caller needs must be read before it.
    expect([hit.point, hit.normal, hit.object]).toEqual([null, null, null]);
  });

  it('a target in group 2 above the ground is hit first; one in group 1 only is not', () => {
    const { scene, m, camera, mid } = shootingRange();
    const robot = new Mesh(new BoxGeometry(1, 1, 1));
    robot.name = 'robot';
    robot.position.set(0, 3, 0);
    m.map!.add(robot);
    addBoxCollider(robot, null, null, 1);
    // Hit tests ask for group 2, so the ray passes the robot's group 1 collider and reaches the
    // ground.
    expect(m.hitTestPoint(null, mid, scene, camera)!.object!.name).toBe(FIXED_GROUND);
    addBoxCollider(robot, null, null, 2);
    const hit = m.hitTestPoint(null, mid, scene, camera)!;
    expect(hit.object).toBe(robot);
    // The box is 1 high around y = 3, so a ray from above meets its top at 3.5.
    expect(hit.point!.y).toBeCloseTo(3.5, 6);
  });

  it('a point that shows only sky, or a missing camera, hits nothing', () => {
    const { scene, m, camera } = shootingRange();
    camera.rotation.set(Math.PI / 2, 0, 0);
    // With the camera turned straight up, the rays of its view all rise away from the ground.
    expect(m.hitTestPoint(null, { x: 667, y: 375 }, scene, camera)).toBeNull();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(m.hitTestPoint(null, { x: 667, y: 375 }, scene, null)).toBeNull();
  });
});

describe('bullet holes', () => {
  const hitAt = (object: Object3D, p: [number, number, number], n: [number, number, number]) =>
    new RayHit(new Vector3(...p), new Vector3(...n).normalize(), object);

  it('lies on the surface just off it, facing out, under what was hit, with its own copy of the material', () => {
    const { m } = shootingRange();
    // Scale and rotation on the parent make a plain copy of world values into local ones come out
    // wrong, which the checks below would show.
    const wall = node('wall', 0, 0, m.map!);
    wall.scale.set(4, 4, 4);
    wall.rotation.y = 0.7;
    const hit = hitAt(wall, [1, 2, 3], [1, 0, 0]);
    const decal = m.addKeng(hit)!;
    expect(decal.parent).toBe(wall);
    // addKeng moves the hit's own point by 0.01 along the normal, from x = 1 to 1.01. A caller
    // that needs the exact point must copy it first.
    expect(hit.point!.toArray()).toEqual([1.01, 2, 3]);
    const wp = decal.getWorldPosition(new Vector3());
    expect(wp.distanceTo(new Vector3(1.01, 2, 3))).toBeLessThan(1e-9);
    // The quad faces +z: its world +z is the normal, so it is -forward.
    expect(forward(decal).negate().distanceTo(new Vector3(1, 0, 0))).toBeLessThan(1e-9);
    // Its size does not follow the scale of what was hit.
    const ws = decal.getWorldScale(new Vector3());
    // Under a parent scaled by 4 the hole needs a local scale of 0.25 to keep its world size of 1.
    expect(ws.x).toBeCloseTo(1, 9);
    expect(BattleMap.targetMat).not.toBeNull();
    // With its own material, a hole can be changed or freed without touching the others.
    expect(decal.material).not.toBe(BattleMap.targetMat);
    expect((decal.material as MeshStandardMaterial).transparent).toBe(true);
  });

  it('a hole on the floor (normal straight up) still lies flat', () => {
    const { m } = shootingRange();
    const decal = m.addKeng(hitAt(m.map!, [0, 0, 0], [0, 1, 0]))!;
    // The normal is parallel to the usual up vector, where a look-at has no defined sideways axis
    // and may be nudged slightly. The tolerance is therefore 0.001 and not 1e-9.
    expect(forward(decal).negate().distanceTo(new Vector3(0, 1, 0))).toBeLessThan(1e-3);
  });

  it('goes after its life, and taking it away again changes nothing', () => {
    const { m } = shootingRange();
    const decal = m.addKeng(hitAt(m.map!, [0, 0, 0], [0, 1, 0]))!;
    // Stops 50 ms before the end of its life; the next step of 100 ms goes 50 ms past it.
    Engine.stepMs(DECAL_LIFE_MS - 50);
    expect(decal.parent).toBe(m.map);
    Engine.stepMs(100);
    expect(decal.parent).toBeNull();
    expect(m.kengCount).toBe(0);
    // A hole can be asked to go twice, for instance by its timer and by a caller.
    expect(() => m.removeKeng(decal)).not.toThrow();
  });

  it('moves with the robot it sits on, and a robot destroyed first leaves nothing to break', () => {
    const { m } = shootingRange();
    const robot = node('robot', 2, 2, m.map!);
    const decal = m.addKeng(hitAt(robot, [2, 1, 2.5], [0, 0, 1]))!;
    robot.position.x += 3;
    // The hole hangs under the robot, so moving the robot from x = 2 to 5 carries it along.
    expect(decal.getWorldPosition(new Vector3()).x).toBeCloseTo(5, 9);
    // Destroys the hole with the robot while its timer is still pending. Both the timer and the
    // later dispose must cope with a node that is already gone.
    destroy3D(robot);
    expect(isDestroyed(decal)).toBe(true);
    // An error that is caught and logged during the step wouldn't show up as a throw, so the log
    // is watched too.
    const err = vi.spyOn(console, 'error');
    expect(() => Engine.stepMs(DECAL_LIFE_MS + 100)).not.toThrow();
    expect(() => m.dispose()).not.toThrow();
    expect(err).not.toHaveBeenCalled();
  });

  it('the map disposed before a hole expires takes it away; its timer never fires into the map', () => {
    const { m } = shootingRange();
    const decal = m.addKeng(hitAt(m.map!, [0, 0, 0], [0, 1, 0]))!;
    const remove = vi.spyOn(m, 'removeKeng');
    m.dispose();
    expect(decal.parent).toBeNull();
    // The template material is static, shared between maps, and goes when this map is disposed.
    expect(BattleMap.targetMat).toBeNull();
    // Forgets calls made by dispose itself, so that only a late timer could be counted below.
    remove.mockClear();
    Engine.stepMs(DECAL_LIFE_MS + 100);
    expect(remove).not.toHaveBeenCalled();
    // A disposed map accepts no new holes, even on an object that is still alive.
    expect(m.addKeng(hitAt(new Object3D(), [0, 0, 0], [0, 1, 0]))).toBeNull();
  });

  it('a hit without point or normal places nothing', () => {
    const { m } = shootingRange();
    expect(m.addKeng(new RayHit(null, new Vector3(0, 1, 0), m.map))).toBeNull();
    expect(m.addKeng(null)).toBeNull();
  });
});

describe('dispose', () => {
  it('takes the root out, leaving its children to the scene to free, drops the grid, and ends tracers under it', () => {
    const { scene, m } = shootingRange();
    const root = m.map!;
    const model = m.model!;
    // One tracer hangs under the map's root and the other directly under the scene, to show how
    // far dispose reaches.
    const tracer = new BulletTracer(root, { x: 0, y: 1, z: 0 }, { x: 0, y: 1, z: 50 });
    const elsewhere = new BulletTracer(scene, { x: 0, y: 1, z: 0 }, { x: 0, y: 1, z: 50 });
    m.dispose();
    expect(root.parent).toBeNull();
    // The model moves up to the root's former parent and stays alive. Whoever owns the scene has
    // to free it.
    expect(model.parent).toBe(scene);
    expect(isDestroyed(model)).toBe(false);
    expect([m.map, m.path, m.options, m.userBornPosition, m.enemyBornPosition]).toEqual([null, null, null, null, null]);
    expect(m.bornPlaceArr).toEqual([]);
    expect(tracer.bullet).toBeNull();
    // Tracers outside the map's root are left running.
    expect(elsewhere.bullet).not.toBeNull();
    expect(() => m.dispose()).not.toThrow();
    // Nothing else ends this one, so the test does it.
    elsewhere.dispose();
  });
});
