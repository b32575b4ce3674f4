/*
 * Exercises battle robots and the pieces around them headlessly: role creation, path walking,
 * targeting, death and revive, clips, the blood bar, thrown grenades and disposal. Before each
 * test a new scene, camera, walk grid and hand-made game model are built, and the model is
 * installed as the shared GameModel instance that roles read when constructed. Time is driven in
 * two separate ways: a robot's or grenade's own update moves it one frame, while Engine.step and
 * Engine.stepMs run timers and tweens. Gameplay randomness is scripted through randoms, so delays
 * and spreads come out as exact numbers. The last group compares counts of timers, tweens,
 * colliders and scene nodes before creation and after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Mesh, MeshBasicMaterial, Object3D, PerspectiveCamera, Vector3 } from 'three';
import { startHeadless } from '../../support/harness';
import { Engine, FRAME_MS } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/core/Tween';
import {
  Animator, addBoxCollider, allColliders, getCollider, isActive, isDestroyed, rotationDeg, Scene3D,
} from '../../../src/engine/three';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { GameModel } from '../../../src/game/core/GameModel';
import { GAME_MODE, OTHER_MODE } from '../../../src/game/core/GameModes';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { BigFightLevelInfo, LevelInfo, RoleInfo, WeaponInfo } from '../../../src/game/core/records';
import { BattleMap } from '../../../src/game/battle/BattleMap';
import { BloodBar } from '../../../src/game/battle/BloodBar';
import { Grenade } from '../../../src/game/battle/Grenade';
import type { BattleHud, BattleManager } from '../../../src/game/battle/Role3D';
import { Role3D } from '../../../src/game/battle/Role3D';
import { RobotRole } from '../../../src/game/battle/RobotRole';
import { RoleFactory } from '../../../src/game/battle/RoleFactory';
import { RoleScript } from '../../../src/game/battle/RoleScript';
import { UserRole } from '../../../src/game/battle/UserRole';
import type { PlayerController } from '../../../src/game/battle/PlayerController';
import {
  ROLE_ENEMY, ROLE_TEAMMATE, ROLE_USER, STATUS_SHOOT, STATUS_STAND, STATUS_WALK,
} from '../../../src/game/battle/settings';

/** A walk grid of 10 x 10 cells of side 1 (map x and z from -5 to 5) with a wall at column 5 open at row 9. */
class TestMap extends BattleMap {
  /**
   * The sizes are set before createGrid, and cells are blocked only after it, since getGrid needs
   * a built grid. mapRoot is read when this runs, so the root has to exist before the map is made.
   */
  override createMapView(): void {
    this.map = mapRoot;
    this.col = 10;
    this.mapWidth = 10;
    this.mapHeight = 10;
    this.createGrid();
    for (let r = 0; r < 9; r++) this.path!.getGrid(r, 5)!.walkabled = false;
  }
}

let scene: Scene3D;
let camera: PerspectiveCamera;
let mapRoot: Object3D;
let map: TestMap;
let battle: BattleManager & { isGameOver: boolean; addKillScore: Mock<(victim: Role3D) => void> };
let model: GameModel;
/**
 * Indexed by weapon id minus one, with holes for ids that are not set up; grenades is a dense list
 * that has to be searched by id.
 */
let guns: WeaponInfo[];
let grenades: WeaponInfo[];
let level: LevelInfo;
let fight: BigFightLevelInfo;

/** Plays the given numbers, in order, as the gameplay random stream; then 0.99. */
function randoms(...values: number[]): void {
  const queue = [...values];
  // A later call in the same test replaces this implementation, so draws left over from the
  // earlier script are dropped. The fallback 0.99 is well above the 0.03 jump chance and gives a
  // nearly longest wander delay: 1000 + 3000 x 0.99 = 3970 ms.
  vi.spyOn(Engine.random, 'next').mockImplementation(() => (queue.length ? queue.shift()! : 0.99));
}

/**
 * The loaded count, 3, differs from the full count, 30, so a test can tell a robot's filled copy
 * from the table's record. Values in over are assigned last and win.
 */
function weapon(id: number, over: Partial<WeaponInfo> = {}): WeaponInfo {
  return Object.assign(new WeaponInfo(), {
    id, firePower: 20, shootDist: 50, precision: 1, shootSpeed: 0.5, reloadSpeed: 1, bulletNum: 3, totalBulletNum: 30,
    armorPenetration: 80, totalArmorPenetration: 80,
  }, over);
}

/** The centre of cell (row, col) of the test map. */
const cell = (row: number, col: number) => new Vector3(-4.5 + col, 0, -4.5 + row);

/**
 * Robot numbers count from 1 and pick entry robotId - 1 of the level's lists: robot 2 gets weapon
 * 7 and skin 6. The role joins the map but is not handed to the battle, so a test has to call
 * update on it, and dispose where leftovers matter.
 */
function robot(kind: string, robotId = 1, at = cell(0, 0)): RobotRole {
  const r = new RobotRole(Object.assign(new RoleInfo(), { type: kind, name: `${kind}${robotId}`, robotId }));
  r.role!.position.copy(at);
  mapRoot.add(r.role!);
  return r;
}

/** Everything a battle can leave behind. */
function live(): number[] {
  // The walk covers the whole scene, camera and map root included, so only a difference between
  // two calls means anything. The four counts stay separate, so an extra timer cannot be hidden by
  // a missing node.
  let nodes = 0;
  scene.traverse(() => {
    nodes++;
  });
  return [Engine.timer.count, Tween.manager!.count, allColliders().length, nodes];
}

beforeEach(() => {
  startHeadless();
  scene = new Scene3D();
  camera = new PerspectiveCamera(60, 1334 / 750, 0.1, 1000);
  camera.position.set(0, 3, 20);
  scene.add(camera);
  mapRoot = new Object3D();
  scene.add(mapRoot);
  GameUtils.init(scene, camera);
  vi.spyOn(PlatformBridge, 'playSound').mockImplementation(() => null);
  guns = [];
  // Weapon 21 lands at index 20, and so on. The gaps read as undefined, which getWeaponInfoByGunId
  // below turns into null.
  for (const [id, gunType] of [[1, 1], [7, 3], [21, 2], [22, 2], [30, 2]] as const) guns[id - 1] = weapon(id, { gunType });
  grenades = [100, 101, 102].map((id) => weapon(id, { isGrenade: true, shootDist: 72, explosionrange: 9 }));
  level = Object.assign(new LevelInfo(), { robotWeaponArr: [21, 7, 101, 1, 21, 21], robotSkinArr: [10, 6, 7, 5, 11, 4] });
  fight = Object.assign(new BigFightLevelInfo(), { gunIdArr: [22, 30], skinArr: [3, 8, 5, 6, 11, 2] });
  const hud = Object.fromEntries(['updateBoold', 'updateHujia', 'showReviveEff', 'updateKillInfo', 'hideWudi', 'updateWudi']
    .map((n) => [n, vi.fn()])) as unknown as BattleHud;
  map = new TestMap(null);
  battle = {
    isGameOver: false, map, gameView: hud, ejCamera: { revive: vi.fn() } as unknown as PlayerController,
    addKillScore: vi.fn<(victim: Role3D) => void>(), robotThrowGrenade: vi.fn<(role: Role3D, dir: Vector3) => void>(),
  };
  model = {
    ejGame: battle, scene, camera, roleId: 1, weaponIndex: 0, mode: GAME_MODE.NORMAL, otherModeIndex: 0, curLevel: 1,
    levelInfoArr: [level], gunInfoArr: guns, grenadeInfoArr: grenades,
    getOtherModeLevelInfo: (i: number) => (i === OTHER_MODE.DALUANDOU ? fight : level),
    // One-based, with 0 for a weapon that is no grenade: 101 is found at index 1 and gives 2,
    // while 21 gives -1 + 1 = 0.
    getGrenadeIdByWeaponId: (id: number) => grenades.findIndex((g) => g.id === id) + 1,
    getStoreArr: () => [21, 0, 0, 0, 0, 0, 0, 0], getOtherModeLimitStoreArr: () => [], isOtherModeLimitWeapon: () => false,
    getWeaponInfoByGunId: (id: number) => guns[id - 1] ?? null,
  } as unknown as GameModel;
  // Has to be in place before a test builds its first robot, because the robot helper passes only
  // a RoleInfo and the rest comes from this shared instance.
  GameModel.instance = model;
});
// The model, the scene and camera held by GameUtils, the event bus and the spies all outlive a
// single test. Without this step a scripted Engine.random or an old scene would carry over into
// the next one.
afterEach(() => {
  GameModel.reset();
  GameUtils.init(null, null);
  EventBus.reset();
  vi.restoreAllMocks();
});

describe('the role factory', () => {
  it.each([
    [ROLE_USER, UserRole],
    [ROLE_TEAMMATE, RobotRole],
    [ROLE_ENEMY, RobotRole],
  ] as const)('makes the role of kind %s', (kind, cls) => {
    const role = RoleFactory.createRole(Object.assign(new RoleInfo(), { type: kind, robotId: 1 }));
    expect(role).toBeInstanceOf(cls);
    expect(role!.type).toBe(kind);
  });

  it('makes nothing for another kind and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const odd = Object.assign(new RoleInfo(), { type: 'spectator' });
    expect(RoleFactory.createRole(odd)).toBeNull();
    expect(RoleFactory.createRole(odd)).toBeNull();
    // Two requests for the same unknown kind give null both times but only a single warning, so a
    // repeated bad record does not flood the console.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('building a robot', () => {
  // Searches the role's own subtree by identity. A count of 1 shows that the marker hangs under
  // the role; 0 would mean it was created but attached elsewhere.
  const markers = (r: RobotRole) => {
    const found: Object3D[] = [];
    r.role!.traverse((n) => {
      if (n === r.guangBiao) found.push(n);
    });
    return found.length;
  };

  it.each([
    // mode, other mode index, kind, collider group, marker, bar kind
    ['an enemy of the campaign', GAME_MODE.NORMAL, 0, ROLE_ENEMY, 2, true, BloodBar.ENEMY],
    ['a teammate of the campaign', GAME_MODE.NORMAL, 0, ROLE_TEAMMATE, 1, false, BloodBar.TEAMMATE],
    ['a teammate of the team battle', GAME_MODE.OTHER, OTHER_MODE.TUANDUI, ROLE_TEAMMATE, 1, false, BloodBar.TEAMMATE],
    ['a teammate in the big brawl', GAME_MODE.OTHER, OTHER_MODE.DALUANDOU, ROLE_TEAMMATE, 2, true, BloodBar.ENEMY],
    ['an enemy in the big brawl', GAME_MODE.OTHER, OTHER_MODE.DALUANDOU, ROLE_ENEMY, 2, true, BloodBar.ENEMY],
  ] as const)('%s: collider group, marker and bar', (_n, mode, index, kind, group, marked, bar) => {
    // The mode has to change before the robot is built, since collider group, marker and bar kind
    // are settled by the time the constructor returns. In the big brawl a teammate gets the same
    // group and bar as an enemy.
    Object.assign(model, { mode, otherModeIndex: index });
    const r = robot(kind);
    expect(getCollider(r.roleItem)?.group).toBe(group);
    expect(RoleScript.of(r.roleItem)?.role).toBe(r);
    expect(r.guangBiao !== null).toBe(marked);
    if (marked) {
      expect(markers(r)).toBe(1);
      expect(r.guangBiao!.position.toArray()).toEqual([0, 5.4, 0]);
      expect(r.guangBiao!.scale.x).toBe(50);
    }
    expect(r.bloodItem!.type).toBe(bar);
    expect(r.bloodItem!.parent).toBe(r.role);
    expect(r.bloodItem!.position.y).toBe(3.8);
  });

  it.each([
    // robot number, weapon id, skin, grenade
    [1, 21, 10, false],
    [2, 7, 6, false],
    [3, 101, 7, true],
  ] as const)('robot %i carries its own copy of weapon %i and wears skin %i', (robotId, id, skin, grenade) => {
    const enemy = robot(ROLE_ENEMY, robotId);
    const mate = robot(ROLE_TEAMMATE, robotId);
    for (const r of [enemy, mate]) {
      const w = r.weaponInfo!;
      expect([w.id, w.isGrenade, r.roleId]).toEqual([id, grenade, skin]);
      // The table record holds 3 loaded bullets of 30, so equality here shows that the robot's
      // copy was filled up. The check on the table further down shows that the filling did not
      // reach the shared record.
      expect(w.bulletNum).toBe(w.totalBulletNum);
      expect(w.belong).toBe(r.type);
      expect(r.hand!.name).toBe('weapon');
      expect(r.hand!.parent).toBe(r.robotItem);
      expect(r.weapon!.weapon.parent).toBe(r.hand);
    }
    // Each robot's armour is its own: the table's record and the other side's copy are untouched.
    enemy.weaponInfo!.armorPenetration = 0;
    expect(mate.weaponInfo!.armorPenetration).toBe(80);
    const table = id > 100 ? grenades.find((g) => g.id === id)! : guns[id - 1];
    expect(table.armorPenetration).toBe(80);
    expect(table.bulletNum).toBe(3);
  });

  it('in the big brawl takes a random gun of the level and the skin of its number', () => {
    Object.assign(model, { mode: GAME_MODE.OTHER, otherModeIndex: OTHER_MODE.DALUANDOU });
    // With two guns in the brawl list, 0.7 x 2 = 1.4 picks index 1, which is weapon 30. The skin
    // needs no draw: robot 4 takes skinArr[3], which is 6.
    randoms(0.7);
    const r = robot(ROLE_TEAMMATE, 4);
    expect([r.weaponInfo!.id, r.roleId]).toEqual([30, 6]);
  });

  it('stands the model on its feet, turned and scaled, with its collider box around it', () => {
    const r = robot(ROLE_ENEMY);
    expect(r.robotItem!.parent).toBe(r.role);
    expect(r.robotItem!.scale.x).toBeCloseTo(38.4);
    expect(rotationDeg(r.robotItem!).y).toBeCloseTo(-180);
    const box = r.roleItem as Mesh;
    // three leaves boundingBox null until it is computed, so reading it without this call would
    // fail.
    box.geometry.computeBoundingBox();
    const size = box.geometry.boundingBox!.getSize(new Vector3());
    expect(size.toArray().map((v) => +v.toFixed(3))).toEqual([0.96, 3.84, 0.96]);
    // 1.92 is half of the height 3.84, so the box starts at the feet and not at its middle.
    // Opacity 0 hides the mesh while it still carries the collider.
    expect(box.position.y).toBeCloseTo(1.92);
    expect((box.material as MeshBasicMaterial).opacity).toBe(0);
  });
});

describe('walking', () => {
  /** Frames until the robot's planned wander runs (it is spied, so it does nothing). */
  function msUntilWander(wander: Mock): number {
    let frames = 0;
    // Only the engine is stepped, not the robot, so the count measures the timer alone. The cap of
    // 1000 frames ends the loop when no wander was planned; the caller's upper bound then fails
    // instead of the test hanging.
    while (wander.mock.calls.length === 0 && frames < 1000) {
      Engine.step();
      frames++;
    }
    return frames * FRAME_MS;
  }

  it.each([
    // random draw, planned delay
    [0, 1000],
    [0.5, 2500],
    [0.999, 3997],
  ])('a new robot reaches its own place at once, stands and wanders after 1000 + 3000 x %s ms', (draw, delay) => {
    const r = robot(ROLE_ENEMY, 2, cell(3, 3));
    const wander = vi.spyOn(r, 'wander').mockImplementation(() => undefined);
    randoms(draw);
    r.update();
    expect(r.status).toBe(STATUS_STAND);
    expect(r.velocity!.toArray()).toEqual([0, 0, 0]);
    expect(r.role!.position.toArray()).toEqual(cell(3, 3).toArray());
    const ms = msUntilWander(wander);
    expect(ms).toBeGreaterThanOrEqual(delay);
    // A timer can only fire on a frame, so it may come up to one frame late but not early. The
    // tiny extra absorbs rounding in frames x FRAME_MS.
    expect(ms).toBeLessThan(delay + FRAME_MS + 1e-9);
  });

  it.each([
    // distance to the second waypoint, moves of 0.1 before the snap
    ['snaps within 0.15', 1.04, 9],
    ['walks on when just beyond 0.15', 1.06, 10],
    ['a short leg', 0.2, 1],
  ])('walks 0.1 per frame and %s', (_n, dist, moves) => {
    const r = robot(ROLE_ENEMY, 1, new Vector3(0, 0, 0));
    vi.spyOn(r, 'wander').mockImplementation(() => undefined);
    // Every draw of 0.5 is above the 0.03 jump chance, so the robot stays on the ground and its
    // vertical velocity remains 0.
    randoms(0.5, 0.5, 0.5, 0.5);
    r.walkPath([new Vector3(0, 0, 0), new Vector3(dist, 0, 0)]);
    r.update(); // takes the first waypoint at once and heads for the second
    expect(r.velocity!.x).toBeCloseTo(0.1);
    expect(r.velocity!.y).toBe(0);
    expect(r.isWalking).toBe(true);
    // The first update has already moved 0.1, hence i + 1. For 1.04 the ninth move ends at 0.9
    // with 0.14 left, which is within 0.15 and snaps; for 1.06 there is 0.16 left, so a tenth move
    // to 1.0 comes first.
    for (let i = 1; i < moves; i++) {
      r.update();
      expect(r.role!.position.x).toBeCloseTo(0.1 * (i + 1));
      expect(r.status).toBe(STATUS_WALK);
    }
    r.update();
    // Compared exactly, unlike the steps before it: arrival sets the waypoint's own coordinate
    // instead of adding another 0.1, so rounding errors do not pile up from leg to leg.
    expect(r.role!.position.x).toBe(dist);
    expect(r.status).toBe(STATUS_STAND);
    expect(r.velocity!.toArray()).toEqual([0, 0, 0]);
    expect(r.isWalking).toBe(false);
  });

  it('turns to face its way, the short way round', () => {
    const r = robot(ROLE_ENEMY, 1, new Vector3(0, 0, 0));
    rotationDeg(r.role!).y = 350;
    randoms(0.5, 0.5);
    r.walkPath([new Vector3(0, 0, 0), new Vector3(1, 0, 0)]);
    r.update();
    Engine.stepMs(400);
    // Facing +x is a yaw of 90. From 350 the short way is +100, ending at 450, while going down to
    // 90 would be 260 degrees. The angle is left above 360 and not wrapped, so code that compares
    // headings has to allow for that.
    expect(rotationDeg(r.role!).y).toBeCloseTo(450);
  });

  it('a waypoint at its own place neither divides by zero nor turns it', () => {
    const r = robot(ROLE_ENEMY, 1, new Vector3(1, 0, 1));
    rotationDeg(r.role!).y = 30;
    randoms(0.5, 0.5, 0.5);
    r.walkPath([new Vector3(1, 0, 1), new Vector3(1, 0, 1), new Vector3(1, 0, 1)]);
    for (let i = 0; i < 3; i++) {
      r.update();
      expect(r.velocity!.toArray()).toEqual([0, 0, 0]);
      expect(r.role!.position.toArray()).toEqual([1, 0, 1]);
    }
    // A zero-length leg has no direction, so no turn may even be started; a tween towards an
    // undefined angle would spoil the heading some frames later.
    expect(Tween.manager!.count).toBe(0);
    Engine.stepMs(400);
    expect(rotationDeg(r.role!).y).toBeCloseTo(30, 9);
    expect(r.status).toBe(STATUS_STAND);
  });

  it('jumps at a waypoint with chance 0.03', () => {
    const r = robot(ROLE_ENEMY, 1, new Vector3(0, 0, 0));
    // 0.02 is the only draw below 0.03, so it alone can trigger the jump.
    randoms(0.5, 0.02);
    r.walkPath([new Vector3(0, 0, 0), new Vector3(2, 0, 0)]);
    expect(r.isOnGround).toBe(true);
    r.update();
    expect(r.isOnGround).toBe(false);
  });

  it('wanders only along the path finder\'s cells, round the wall', () => {
    const r = robot(ROLE_ENEMY, 1, cell(0, 0));
    vi.spyOn(map, 'getRandomWalkablePosition').mockReturnValue(cell(0, 9));
    r.wander();
    let frames = 0;
    // The frame cap keeps a robot that never arrives from hanging the test. At 0.1 per frame the
    // straight nine cells would take about 90 frames, so more than 200, or 20 units of travel, is
    // only possible by way of the gap.
    while (r.status === STATUS_WALK && frames < 2000) {
      r.update();
      const here = map.getGird(r.role!.position.x, r.role!.position.z);
      expect(here?.walkabled).toBe(true);
      frames++;
    }
    expect(r.role!.position.x).toBeCloseTo(cell(0, 9).x);
    expect(r.role!.position.z).toBeCloseTo(cell(0, 9).z);
    // Round the wall by its gap at row 9: far longer than the straight 9 cells.
    expect(frames).toBeGreaterThan(200);
  });

  it.each([
    ['no goal', () => vi.spyOn(map, 'getRandomWalkablePosition').mockReturnValue(null)],
    ['a goal off the grid', () => vi.spyOn(map, 'getRandomWalkablePosition').mockReturnValue(new Vector3(50, 0, 0))],
    ['a goal in its own cell', () => vi.spyOn(map, 'getRandomWalkablePosition').mockReturnValue(cell(0, 0))],
    ['a goal behind a closed wall', () => {
      // Row 9 was the wall's only opening, so this cuts the grid in two. The map is rebuilt before
      // each test, so the change stays in this case.
      map.path!.getGrid(9, 5)!.walkabled = false;
      vi.spyOn(map, 'getRandomWalkablePosition').mockReturnValue(cell(0, 9));
    }],
    ['another search running', () => {
      // Nothing clears this flag during the test, so the retry finds the path finder busy as well.
      map.path!.isFinding = true;
      vi.spyOn(map, 'getRandomWalkablePosition').mockReturnValue(cell(4, 4));
    }],
  ])('with %s stands and tries again 1 to 4 seconds later', (_n, setUp) => {
    const r = robot(ROLE_ENEMY, 1, cell(0, 0));
    randoms(); // every draw 0.99: each retry waits 3970 ms
    setUp();
    // This spy has no replacement body, so the real wander still runs and plans its retry. It has
    // to be installed before the call below, or the timer would hold the unspied method and the
    // retry would go uncounted.
    const wander = vi.spyOn(r, 'wander');
    r.wander();
    expect(r.status).toBe(STATUS_STAND);
    expect(r.pathArr).toEqual([]);
    // The retry is due at 3970 ms: at 3950 only the direct call has been counted, and at 4000 the
    // timer's call has been added.
    Engine.stepMs(3950);
    expect(wander).toHaveBeenCalledTimes(1);
    Engine.stepMs(50);
    expect(wander).toHaveBeenCalledTimes(2);
  });
});

describe('targets, death and revive', () => {
  it('taking a target cancels the planned wander and stops it; a target out of its field is not taken', () => {
    const r = robot(ROLE_ENEMY, 1, cell(0, 0));
    const far = robot(ROLE_TEAMMATE, 1, new Vector3(0, 0, 100));
    const near = robot(ROLE_TEAMMATE, 2, cell(2, 0));
    randoms(0.5, 0.5, 0.5);
    r.walkPath([cell(0, 0), cell(1, 0)]);
    r.update();
    r.shootTarget(far);
    // A refused target must leave the robot as it was, still walking its path. This one stands
    // about 104.6 units away, while the near one is 2 units away.
    expect(r.shootingTarget).toBeNull();
    expect(r.status).toBe(STATUS_WALK);
    // Standing is what plans the next wander, so this sets up the timer entry that taking the near
    // target then has to cancel. Entries are looked up by the pair of robot and method.
    r.stand();
    expect(Engine.timer.has(r, r.wander)).toBe(true);
    r.shootTarget(near);
    expect(Engine.timer.has(r, r.wander)).toBe(false);
    expect([r.status, r.shootingTarget, r.isWalking]).toEqual([STATUS_SHOOT, near, false]);
    expect(r.velocity!.toArray()).toEqual([0, 0, 0]);
  });

  it('a target handed over before its first frame keeps it shooting, neither walking nor planning a wander', () => {
    const r = robot(ROLE_ENEMY, 1, cell(0, 0));
    const near = robot(ROLE_TEAMMATE, 2, cell(2, 0));
    randoms();
    r.shootTarget(near);
    // A new robot's first update normally makes it stand and plan a wander. With a target already
    // taken, that step must not overwrite the shooting status.
    r.update();
    expect([r.status, r.shootingTarget]).toEqual([STATUS_SHOOT, near]);
    expect(Engine.timer.has(r, r.wander)).toBe(false);
  });

  it('killed while walking, it comes back standing', () => {
    const r = robot(ROLE_ENEMY, 1, cell(4, 4));
    const killer = robot(ROLE_TEAMMATE, 1, cell(6, 4));
    randoms(0.5, 0.5);
    r.walkPath([cell(4, 4), cell(4, 3)]);
    r.update();
    expect(r.isWalking).toBe(true);
    r.killByRole(killer);
    Engine.stepMs(1500);
    // The walking flag and the run clip were both set at the moment of death. Revival has to reset
    // them together, or the robot would run on the spot.
    expect(r.isWaitingRevive).toBe(false);
    expect(r.isWalking).toBe(false);
    expect(Animator.of(r.robotItem)!.currentName).toBe(r.getStandAnimationName());
  });

  it('dies with a burst on the map that goes after 2000 ms, and revives wandering 100 to 400 ms later', () => {
    const victim = robot(ROLE_ENEMY, 1, cell(4, 4));
    const killer = robot(ROLE_TEAMMATE, 1, cell(6, 4));
    victim.roleInfo.blood = 0;
    victim.killByRole(killer);
    // The burst is found by elimination, as the map child that is neither of the two roles. It
    // hangs on the map and not on the victim, so it stays where the death happened while the role
    // is moved for its rebirth.
    const burst = mapRoot.children.find((c) => c.name !== victim.role!.name && c !== killer.role && c !== victim.role)!;
    expect(burst).toBeDefined();
    expect(burst.scale.x).toBe(64);
    expect([burst.position.x, burst.position.z]).toEqual([cell(4, 4).x, cell(4, 4).z]);
    expect(burst.position.y).toBeGreaterThan(0);
    expect(Animator.of(victim.robotItem)!.currentName).toBe(GameAssets.clipArr[5].name);
    // Replaced before the revival plans its timer, so the planned call reaches this stub and the
    // robot stays standing.
    const wander = vi.spyOn(victim, 'wander').mockImplementation(() => undefined);
    randoms(0); // where it is born again is the map's; the wander delay draws 0
    Engine.stepMs(1500);
    expect(victim.isWaitingRevive).toBe(false);
    expect([victim.status, victim.pathArr.length]).toEqual([STATUS_STAND, 0]);
    expect(isActive(victim.bloodItem!)).toBe(true);
    expect(victim.bloodScale).toBe(1);
    // A draw of 0 gives the shortest delay, 100 ms: at 80 nothing has run, and 20 more completes
    // it. The 400 ms after that bring the time since death to 1500 + 80 + 20 + 400 = 2000, when
    // the burst is due to go.
    Engine.stepMs(80);
    expect(wander).not.toHaveBeenCalled();
    Engine.stepMs(20);
    expect(wander).toHaveBeenCalledTimes(1);
    Engine.stepMs(400);
    expect(isDestroyed(burst)).toBe(true);
  });

  it('revive drops a wander planned before it and waits at most 400 ms', () => {
    const r = robot(ROLE_ENEMY, 1, cell(4, 4));
    const wander = vi.spyOn(r, 'wander').mockImplementation(() => undefined);
    randoms(0.99);
    r.stand();
    r.isWaitingRevive = true;
    // 0.999 gives 100 + 300 x 0.999 = 399.7 ms, just inside the 400 stepped below.
    randoms(0.999);
    r.revive();
    Engine.stepMs(400);
    expect(wander).toHaveBeenCalledTimes(1);
    // The wander planned by stand was due at 3970 ms. Stepping on to 4400 in total would let it
    // fire as a second call if revive had left it in place.
    Engine.stepMs(4000);
    expect(wander).toHaveBeenCalledTimes(1);
  });
});

describe('clips', () => {
  it.each([
    ['a pistol', 1, GameAssets.PISTOL_RUN, GameAssets.PISTOL_RIFLE_WAIT],
    ['a rifle', 2, GameAssets.RIFLE_RUN, GameAssets.PISTOL_RIFLE_WAIT],
    ['a shotgun or machine gun', 3, GameAssets.RIFLE_RUN, GameAssets.PISTOL_SHOOT],
    ['a grenade', undefined, GameAssets.PISTOL_RUN, GameAssets.PISTOL_SHOOT],
  ] as const)('with %s runs and stands with its own clips', (_n, gunType, run, stand) => {
    const r = robot(ROLE_ENEMY);
    // The robot holds weapon 21 in every row and only the gun type of its own copy changes. The
    // grenade row therefore tests the choice made for a missing gun type, not a real grenade in
    // the hand.
    r.weaponInfo!.gunType = gunType as number;
    expect([r.getRunAnimationiName(), r.getStandAnimationName()]).toEqual([run, stand]);
    const animator = Animator.of(r.robotItem)!;
    Engine.step();
    expect(animator.currentName).toBe(stand);
    r.startWalk();
    expect(animator.currentName).toBe(run);
    r.stopWalk();
    expect(animator.currentName).toBe(stand);
  });
});

describe('the blood bar', () => {
  it.each([
    // blood, armour, armour maximum, fraction
    [100, 80, 80, 1],
    [100, 60, 80, 160 / 180],
    [50, 0, 80, 50 / 180],
    [100, 0, 0, 1],
    [30, 0, 0, 0.3],
  ])('blood %i and armour %i of %i show %f', (blood, armour, total, fraction) => {
    const r = robot(ROLE_ENEMY);
    Object.assign(r.weaponInfo!, { armorPenetration: armour, totalArmorPenetration: total });
    r.roleInfo.blood = blood;
    r.updateBloodView();
    // The fraction is (blood + armour) / (100 + armour maximum): 100 blood with 60 of 80 armour
    // gives 160 / 180, about 0.89. With no armour maximum the bar shows blood alone, so 30 gives
    // 0.3.
    expect(r.bloodScale).toBeCloseTo(fraction);
    // The full fill is 227 / 200 = 1.135 wide and centred at 0, with its +x end at 0.5675. Scaling
    // works about the centre, so the fill has to be shifted too: at 0.3 its centre must move to
    // about 0.397.
    const fill = r.bloodItem!.blood!;
    expect(fill.scale.x).toBeCloseTo(fraction);
    // The +x end stays put: the fill shrinks from the other end.
    expect(fill.position.x + (fill.scale.x * 227) / 200 / 2).toBeCloseTo(227 / 200 / 2);
    expect(isActive(r.bloodItem!)).toBe(true);
  });

  it('falls with armour under fire and goes when blood is gone', () => {
    const r = robot(ROLE_ENEMY, 1, cell(4, 4));
    const shooter = robot(ROLE_TEAMMATE, 1, cell(6, 4));
    randoms(0, 0.9);
    r.attackByRole(shooter);
    // The shot's power of 20 comes off the armour first, 80 to 60. Blood stays at 100, which is
    // why the bar then reads 160 / 180.
    expect(r.weaponInfo!.armorPenetration).toBe(60);
    expect(r.bloodScale).toBeCloseTo(160 / 180);
    r.roleInfo.blood = 0;
    r.weaponInfo!.armorPenetration = 0;
    r.updateBloodView();
    expect(isActive(r.bloodItem!)).toBe(false);
  });

  it.each([0, 90, -135, 400])('faces the camera whatever the robot\'s heading (%i)', (yaw) => {
    const r = robot(ROLE_ENEMY, 1, new Vector3(2, 0, -3));
    rotationDeg(r.role!).y = yaw;
    camera.position.set(-6, 3, 8);
    r.bloodItem!.update();
    // The bar is a child of the role, so its own rotation has to cancel the robot's yaw.
    // matrixWorld is cached by three and would still hold the old heading without this refresh.
    scene.updateMatrixWorld(true);
    const face = new Vector3(0, 0, -1).transformDirection(r.bloodItem!.matrixWorld);
    // From the robot at (2, 0, -3) to the camera at (-6, 3, 8), with the height difference left
    // out: the bar turns about the vertical axis only and does not tilt up to the camera.
    const toCamera = new Vector3(-8, 0, 11).normalize();
    expect(face.x).toBeCloseTo(toCamera.x);
    expect(face.z).toBeCloseTo(toCamera.z);
  });
});

describe('a grenade', () => {
  // Works on a clone, so overrides do not reach the fixture's record. The default thrower is built
  // anew on each call and stands at cell (0, 0), away from the grenade near the origin.
  function thrown(over: Partial<WeaponInfo> = {}, thrower = robot(ROLE_ENEMY, 3)): Grenade {
    const g = new Grenade(Object.assign(grenades[1].clone(), over), thrower);
    g.grenade.position.set(0, 2, 0);
    mapRoot.add(g.grenade);
    return g;
  }

  it('thrown level with range 72 leaves at 1.125 forward and 0.2 up, rises for 9 frames and falls', () => {
    const g = thrown();
    expect(g.grenade.scale.x).toBe(32);
    g.setDir(new Vector3(0, 0, 5));
    // The direction's length does not count: (0, 0, 5) is reduced to a unit vector before the
    // speed 1.125 is applied. The lift of 0.2 is added separately.
    expect(g.velocity.toArray()).toEqual([0, 0.2, 1.125]);
    const heights = [g.grenade.position.y];
    for (let i = 0; i < 12; i++) {
      g.update();
      heights.push(g.grenade.position.y);
    }
    for (let i = 1; i <= 9; i++) expect(heights[i]).toBeGreaterThan(heights[i - 1]);
    // The tenth step is level because the lift has just run out, and the fall starts with the
    // eleventh. The forward speed is not slowed meanwhile: 12 x 1.125 = 13.5.
    expect(heights[10]).toBeCloseTo(heights[9], 9);
    expect(heights[11]).toBeLessThan(heights[10]);
    expect(heights[12]).toBeLessThan(heights[11]);
    expect(g.grenade.position.z).toBeCloseTo(12 * 1.125);
  });

  it.each([
    // draws: the spread, then its sign; the factor on x and z
    [[0, 0.3], 1],
    [[0.5, 0.3], 1.25],
    [[0.5, 0.7], 0.75],
    [[0.9999, 0.1], 1.49995],
    [[0.9999, 0.9], 0.50005],
  ])('a robot\'s throw with draws %j reaches %f as far', (draws, factor) => {
    const g = thrown();
    // Scripted after the grenade is built, so setDir gets both values. Half of the first draw is
    // the spread and the second gives its sign: 0.5 with 0.3 makes 1 + 0.25, with 0.7 it makes 1 -
    // 0.25. The lift is not scaled.
    randoms(...draws);
    g.setDir(new Vector3(3, 0, 4), true);
    expect(g.velocity.x).toBeCloseTo(0.6 * 1.125 * factor);
    expect(g.velocity.z).toBeCloseTo(0.8 * 1.125 * factor);
    expect(g.velocity.y).toBeCloseTo(0.2);
  });

  it('spins between -3 and 0 degrees per frame about each axis', () => {
    // The draws are not scripted here, so only the range can be checked, not exact values.
    const g = thrown();
    for (const a of [g.spin.x, g.spin.y, g.spin.z]) {
      expect(a).toBeGreaterThanOrEqual(-3);
      expect(a).toBeLessThanOrEqual(0);
    }
  });

  it.each([
    ['on the floor', 0, null, true],
    ['below the floor', -0.1, null, true],
    ['in the open air', 2, null, false],
    ['with a wall 0.4 ahead', 2, 0.4, true],
    ['with a wall 0.6 ahead', 2, 0.6, false],
    ['with a wall 0.4 behind', 2, -0.4, false],
  ] as const)('%s explodes: %s', (_n, y, wallGap, explodes) => {
    const g = thrown();
    g.setDir(new Vector3(1, 0, 0));
    g.grenade.position.set(0, y, 0);
    if (wallGap !== null) {
      const wall = new Object3D();
      // The wall is 1 thick, so its centre lies half a unit beyond the gap. A gap of 0.4 puts the
      // centre at 0.9 and the near face at 0.4; a gap of -0.4 mirrors this behind the grenade.
      wall.position.set(wallGap + Math.sign(wallGap) * 0.5, 0, 0);
      mapRoot.add(wall);
      addBoxCollider(wall, { x: 1, y: 10, z: 10 }, null, 1);
    }
    expect(g.isExposion()).toBe(explodes);
  });

  it('never explodes on its thrower at the throw, but does on another fighter', () => {
    const thrower = robot(ROLE_ENEMY, 3, new Vector3(0, 0, 0));
    const g = thrown({}, thrower);
    // Inside the thrower's own box, at its hand.
    g.grenade.position.set(0, 2, 0);
    g.setDir(new Vector3(1, 0, 0));
    expect(g.isExposion()).toBe(false);
    // With a box 0.96 wide, the near face lies at 0.8 - 0.48 = 0.32 ahead, closer than the 0.4
    // that already sets a grenade off against a wall.
    robot(ROLE_TEAMMATE, 1, new Vector3(0.8, 0, 0));
    expect(g.isExposion()).toBe(true);
  });

  it.each([
    [8.9, true],
    [9, false],
    [9.5, false],
  ])('reaches a fighter %f away: %s', (dist, inRange) => {
    const g = thrown();
    g.grenade.position.set(0, 0, 0);
    const r = robot(ROLE_TEAMMATE, 1, new Vector3(0, 0, dist));
    // The limit itself is outside: with an explosion range of 9, a fighter exactly 9 away is
    // spared.
    expect(g.isInRange(r)).toBe(inRange);
  });

  it('blows up where it is and the blast goes after 3000 ms', () => {
    const g = thrown();
    g.grenade.position.set(1, 0.5, 2);
    g.exposion();
    // The blast was added last, so it is the map's last child. It belongs to the map and not to
    // the grenade, which lets it outlive the disposal below and end on its own timer.
    const blast = mapRoot.children[mapRoot.children.length - 1];
    expect(blast).not.toBe(g.grenade);
    expect(blast.position.toArray()).toEqual([1, 0.5, 2]);
    expect(blast.scale.x).toBe(16);
    expect(isActive(blast)).toBe(true);
    g.dispose();
    Engine.stepMs(2950);
    expect(isDestroyed(blast)).toBe(false);
    Engine.stepMs(60);
    expect(isDestroyed(blast)).toBe(true);
  });
});

describe('leaving nothing behind', () => {
  it('three battles of robots walking, turning and shooting, then disposed, leave what was there before', () => {
    const before = live();
    for (let battleNo = 0; battleNo < 3; battleNo++) {
      const a = robot(ROLE_ENEMY, 1, cell(0, 0));
      const b = robot(ROLE_TEAMMATE, 2, cell(2, 0));
      const c = robot(ROLE_ENEMY, 3, cell(4, 4));
      randoms(0.5, 0.5, 0.5, 0.1);
      a.walkPath([cell(0, 0), cell(0, 1), cell(0, 2)]);
      for (let i = 0; i < 5; i++) for (const r of [a, b, c]) r.update();
      c.shootTarget(b);
      // Standing after taking a target leaves one more piece of state for dispose to clear, on top
      // of the walk and turn still running on the first robot.
      c.stand();
      // Guards the comparison below: if the robots had left nothing to count, equality after
      // disposal would prove nothing.
      expect(live()).not.toEqual(before);
      for (const r of [a, b, c]) r.dispose();
      expect(live()).toEqual(before);
    }
  });

  it('a grenade in flight and one that blew up leave nothing once disposed and the blast is over', () => {
    const thrower = robot(ROLE_ENEMY, 3);
    // Taken after the thrower is built, so the thrower counts as part of the starting state and is
    // not disposed here.
    const before = live();
    for (const blow of [false, true]) {
      const g = new Grenade(grenades[1], thrower);
      mapRoot.add(g.grenade);
      g.setDir(new Vector3(0, 0, 1));
      g.update();
      if (blow) g.exposion();
      g.dispose();
      Engine.stepMs(3000);
      expect(live()).toEqual(before);
    }
  });

  it('a dead robot disposed leaves only its death effects, and they go in their time', () => {
    const before = live();
    const r = robot(ROLE_ENEMY, 1, cell(4, 4));
    const killer = robot(ROLE_TEAMMATE, 1, cell(6, 4));
    r.killByRole(killer);
    // Disposed while its revival is still pending. That timer has to go with the robot, or it
    // would fire on a robot whose role is already null.
    r.dispose();
    killer.dispose();
    expect(r.role).toBeNull();
    // Long enough for both the 1500 ms revival and the 2000 ms burst to have come due.
    Engine.stepMs(5000);
    expect(live()).toEqual(before);
  });
});
