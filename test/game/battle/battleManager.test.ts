/*
 * Exercises the rules of BattleManager against a real GameModel, scene, camera and player, while
 * robots, grenades and the HUD are fakes that record what reaches them. battle() boots the model,
 * registers the screens, builds the manager and returns a Fixture; the tests then place roles high
 * above the map, drive frames or call a manager method directly, and compare the fakes' logs with
 * the expected rule. The role and grenade makers, the thrown list and the model singleton are
 * shared between tests. For that reason battle() empties the list, and the afterEach hook disposes
 * the battle before it resets the globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Object3D, Vector3, type PerspectiveCamera } from 'three';
import type { Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import {
  addBoxCollider, allColliders, createPerspectiveCamera, destroy3D, forward, isActive, Scene3D,
} from '../../../src/engine/three';
import { BaseScreen } from '../../../src/game/core/BaseScreen';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { RoleInfo, WeaponInfo } from '../../../src/game/core/records';
import { MergeGridPeers, type NoviceGuideClass } from '../../../src/game/home/MergeGridPeers';
import { BattleManager } from '../../../src/game/battle/BattleManager';
import { BulletTracer } from '../../../src/game/battle/BulletTracer';
import { Crosshair } from '../../../src/game/battle/Crosshair';
import type { Grenade } from '../../../src/game/battle/Grenade';
import { HitDirectionIndicator } from '../../../src/game/battle/HitDirectionIndicator';
import { Role3D } from '../../../src/game/battle/Role3D';
import { RoleScript } from '../../../src/game/battle/RoleScript';
import { UserRole } from '../../../src/game/battle/UserRole';
import type { WeaponView } from '../../../src/game/battle/WeaponView';
import { GROUND_GROUP, OUT_OF_AMMO_TIP, ROLE_USER } from '../../../src/game/battle/settings';
import { bootModel, ProbeScreen } from '../core/modelSupport';

// The robots and grenades are stood in for, so these tests follow only the manager's rules.
const made = vi.hoisted(() => ({
  role: null as null | ((info: unknown) => unknown),
  grenade: null as null | ((w: unknown, r: unknown) => unknown),
}));
// Vitest lifts vi.mock above the imports, so the factory may touch only what vi.hoisted made. It
// looks up made.role when createRole is called, which lets the maker be filled in further down,
// once FakeRobot exists.
vi.mock('../../../src/game/battle/RoleFactory', () => ({
  RoleFactory: { createRole: (info: unknown) => made.role!(info) },
}));
// A plain function rather than an arrow, because the manager calls it with new. A constructor that
// returns an object hands that object to the caller, so new Grenade(...) yields the FakeGrenade.
vi.mock('../../../src/game/battle/Grenade', () => ({
  Grenade: function Grenade(w: unknown, r: unknown) {
    return made.grenade!(w, r);
  },
}));

/**
 * The two stage widths give the two team sizes: three a side on the narrow one and six a side on
 * the wide one, the player included.
 */
const NARROW = { width: 1334, height: 750 };
const WIDE = { width: 1624, height: 750 };
/** Height of the open sky where rules are tried away from the world's walls. */
const SKY = 100;

/**
 * Builds a gun with a known reach of 50 and no armour. Fields in over are copied last and
 * therefore win.
 */
function gunInfo(over: Partial<WeaponInfo> = {}): WeaponInfo {
  return Object.assign(new WeaponInfo(), {
    id: 21, firePower: 20, shootDist: 50, precision: 1, armorPenetration: 0, totalArmorPenetration: 0,
  }, over);
}

/** A robot: a node with a body box in the shots' group, a hand and a gun record. */
class FakeRobot extends Role3D {
  updates = 0;
  readonly grip = new Object3D();

  /**
   * The body must be in place before the collider and the script are attached to it. Its origin is
   * at the feet, and tests position robots by that point.
   */
  constructor(info: RoleInfo) {
    super(info);
    const node = new Object3D();
    node.name = info.name;
    this.role = node;
    // The box is 3 high and its centre is raised by 1.5, so it spans 0 to 3 above the feet. The
    // heights used for aiming, 1.5 for the body and 2.8 for the head, are measured on this box.
    addBoxCollider(node, { x: 1, y: 3, z: 1 }, { x: 0, y: 1.5, z: 0 }, GROUND_GROUP);
    RoleScript.attach(node, this);
    const hand = this.grip;
    hand.position.set(0.3, 1.5, 0.3);
    // Being a child of the body, the hand follows the robot's position and turn, so its world
    // position is a moving launch point for grenades.
    node.add(hand);
    this.hand = hand;
    this.weapon = {
      weaponInfo: gunInfo(), weapon: hand, isReloading: false,
      // Returns a fresh vector per call, so a caller that changes the result cannot disturb a
      // later reading.
      getBulletPos: () => hand.getWorldPosition(new Vector3()), shoot: () => undefined, dispose: () => undefined,
    } as unknown as WeaponView;
  }

  override update(): void {
    this.updates += 1;
    super.update();
  }

  /**
   * The base class cleans up while the body still exists; the node is destroyed next, and the
   * reference is cleared last because destroy3D needs it.
   */
  override dispose(): void {
    super.dispose();
    destroy3D(this.role, true, true);
    this.role = null;
  }
}

/** A grenade that explodes when told and is in range of the roles it is given. */
class FakeGrenade {
  readonly grenade = new Object3D();
  readonly velocity = new Vector3();
  /**
   * Stays null until the manager sets a direction. The vector is kept by reference, not copied.
   */
  dir: Vector3 | null = null;
  spread: boolean | null = null;
  boom = false;
  readonly inRange = new Set<Role3D>();
  /**
   * Keeps the calls in order, so a test can see that a blast comes after the update and the
   * disposal after the blast.
   */
  readonly log: string[] = [];
  type = 0;

  constructor(public weaponInfo: WeaponInfo, public role: Role3D) {}

  setDir(dir: Vector3, spread = false): void {
    this.dir = dir;
    this.spread = spread;
  }
  update(): void {
    this.log.push('update');
  }
  isExposion(): boolean {
    return this.boom;
  }
  /**
   * Membership in the set replaces any distance check, so a test picks the victims by name
   * wherever they stand.
   */
  isInRange(role: Role3D): boolean {
    return this.inRange.has(role);
  }
  exposion(): void {
    this.log.push('exposion');
  }
  dispose(): void {
    this.log.push('dispose');
    // Leaves the scene graph as part of disposal; a second call is harmless, because removing a
    // node without a parent does nothing.
    this.grenade.removeFromParent();
  }
}

let thrown: FakeGrenade[] = [];
// The player is the real UserRole and everyone else a FakeRobot. The casts of teammateArr and
// enemyArr in battle() rest on this choice.
made.role = (info) => ((info as RoleInfo).type === ROLE_USER ? new UserRole(info as RoleInfo) : new FakeRobot(info as RoleInfo));
made.grenade = (w, r) => {
  const g = new FakeGrenade(w as WeaponInfo, r as Role3D);
  // Remembers the fake before handing it over, since the manager gives a test no other handle on a
  // grenade that has already been removed.
  thrown.push(g);
  return g;
};

/** The HUD: records what it is told; `onScore` plays its score rule when a test sets one. */
class FakeHud extends BaseScreen {
  /**
   * One entry per call: the method's name, then its arguments. Tests replace the array with an
   * empty one to look at just what follows.
   */
  calls: unknown[][] = [];
  readonly mapContainer = new Sprite();
  onScore: ((own: number, enemy: number) => void) | null = null;
  readonly killStreakAnnouncer = { announce: (n: number) => this.note('announce', n) };
  private note(...c: unknown[]): void {
    this.calls.push(c);
  }
  /**
   * Picks the calls of one method and drops the name, so ['updateScore', 1, 0, 30] comes back as
   * [1, 0, 30]. The result is an empty list if the method was not called.
   */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
  getMapContainer(): Sprite {
    return this.mapContainer;
  }
  showStartBanner(): void { this.note('showStartBanner'); }
  pause(): void { this.note('pause'); }
  resume(): void { this.note('resume'); }
  autoShootStart(): void { this.note('autoShootStart'); }
  autoShootEnd(): void { this.note('autoShootEnd'); }
  updateBullet(n: number, max: number): void { this.note('updateBullet', n, max); }
  updateBoold(v: number, max: number): void { this.note('updateBoold', v, max); }
  updateHujia(v: number, max: number): void { this.note('updateHujia', v, max); }
  updateScore(own: number, enemy: number, target: number): void {
    this.note('updateScore', own, enemy, target);
    // Runs after the call is noted and still inside the manager's own scoring call. A rule that
    // ends the battle here therefore does so in the middle of a kill, which the blast test relies
    // on.
    this.onScore?.(own, enemy);
  }
  exitSnipingMode(): void { this.note('exitSnipingMode'); }
  showReviveEff(): void { this.note('showReviveEff'); }
  hideBattleButtons(): void { this.note('hideBattleButtons'); }
  updateKillInfo(): void { this.note('updateKillInfo'); }
  userRevive(): void { this.note('userRevive'); }
  reviveFullAllBullet(): void { this.note('reviveFullAllBullet'); }
  showWudi(): void { this.note('showWudi'); }
  updateWudi(f: number): void { this.note('updateWudi', f); }
  hideWudi(): void { this.note('hideWudi'); }
}

interface Fixture {
  h: Headless;
  model: GameModel;
  scene: Scene3D;
  camera: PerspectiveCamera;
  b: BattleManager;
  hud: FakeHud;
  user: UserRole;
  mates: FakeRobot[];
  foes: FakeRobot[];
  sounds: string[];
}

/** The screens as the game has them, a battle scene and camera, and the battle built in them. */
async function battle({ wide = false, brawl = false } = {}): Promise<Fixture> {
  const { h, model } = await bootModel({ screen: wide ? WIDE : NARROW });
  // A gun in the held slot (a fresh player's bar is empty).
  model.setStoreVal(0, 21);
  model.weaponIndex = 0;
  // Both screens are registered before the manager is built, so the names it uses resolve to the
  // fakes. ProbeScreen keeps the parameters it is opened with, which is how result() reads the
  // outcome.
  ViewManager.register(FakeHud, ViewManager.GAME_VIEW);
  ViewManager.register(ProbeScreen, ViewManager.RESULT_VIEW);
  // The mode has to be chosen before the manager is constructed, because the roles' places and the
  // minimap's dots depend on it.
  if (brawl) {
    model.mode = GameModel.GAME_MODE_OTHER;
    model.otherModeIndex = GameModel.OTHER_MODE_DALUANDOU;
  }
  const scene = new Scene3D();
  const camera = scene.addCamera(createPerspectiveCamera());
  camera.position.y = 3;
  // The model and GameUtils get the same scene and camera as the manager, so code that goes
  // through either of them works on one world.
  model.scene = scene;
  model.camera = camera;
  GameUtils.init(scene, camera);
  const sounds: string[] = [];
  // Sounds are written to a list instead of being played; null stands for no sound handle.
  vi.spyOn(PlatformBridge, 'playSound').mockImplementation((url: string) => {
    sounds.push(url);
    return null;
  });
  vi.spyOn(HitDirectionIndicator, 'show').mockImplementation(() => undefined);
  // Emptied per battle so that thrown[0] is the first grenade of the current test.
  thrown = [];
  const b = new BattleManager(scene, camera);
  // Registers the battle with the model, which is where the afterEach hook finds it to dispose it.
  model.ejGame = b;
  return {
    h, model, scene, camera, b, hud: ViewManager.getView(ViewManager.GAME_VIEW) as FakeHud, user: b.user!,
    mates: b.teammateArr as FakeRobot[], foes: b.enemyArr as FakeRobot[], sounds,
  };
}

/** Puts a robot in the open sky at (x, z), feet on its own floor there. */
function robotAt(r: Role3D, x: number, z: number): void {
  // The floor is moved along with the body, so the robot's height and the floor it is told about
  // agree at 100.
  r.setFloorY(SKY);
  r.role!.position.set(x, SKY, z);
  // Three.js refreshes world matrices when rendering or when asked. Without this call, rays and
  // world positions would still use the old place.
  r.role!.updateMatrixWorld(true);
}

/** Puts the player in the open sky at (x, z), looking along -z. */
function userAt(f: Fixture, x: number, z: number): void {
  // The player's floor is given at eye height, as on the map, where it is 3. With the eye at 103,
  // a robot standing at 100 has its box from 100 to 103.
  f.user.setFloorY(SKY + 3);
  f.camera.position.set(x, SKY + 3, z);
  f.camera.rotation.set(0, 0, 0);
  f.scene.updateMatrixWorld(true);
}

/** Everybody far apart in the sky, so only what a test places near counts. */
function scatter(f: Fixture): void {
  userAt(f, -5000, 0);
  // Teammates come first, then enemies, at x = 1000, 2000 and so on. Neighbours are 1000 apart
  // against a gun range of 50, so nobody placed here can be seen as a target.
  [...f.mates, ...f.foes].forEach((r, i) => robotAt(r, 1000 * (i + 1), 3000));
}

function weaponOf(r: Role3D): WeaponInfo {
  return r.weapon!.weaponInfo;
}

afterEach(() => {
  // The battle goes first, while the model, the scene helpers and the spies it may use are still
  // there. Optional calls cover tests that failed early or cleared ejGame themselves.
  GameModel.instance?.ejGame?.dispose?.();
  MergeGridPeers.guideClass = null;
  PlatformBridge.reset();
  GameModel.reset();
  GameUtils.init(null, null);
  vi.restoreAllMocks();
});

describe('setting up a battle', () => {
  // The player takes one place on his side, hence one teammate fewer than enemies. The minimap
  // shows the enemies alone in the normal modes (3 or 6 dots) and both sides' robots in the big
  // brawl (2 + 3 = 5, 5 + 6 = 11).
  it.each([
    { screen: 'narrow', wide: false, brawl: false, mates: 2, foes: 3, dots: 3 },
    { screen: 'wide', wide: true, brawl: false, mates: 5, foes: 6, dots: 6 },
    { screen: 'narrow', wide: false, brawl: true, mates: 2, foes: 3, dots: 5 },
    { screen: 'wide', wide: true, brawl: true, mates: 5, foes: 6, dots: 11 },
  ])('a $screen stage (brawl $brawl) has the player, $mates teammates and $foes enemies', async (c) => {
    const f = await battle({ wide: c.wide, brawl: c.brawl });
    const { b, user, camera } = f;
    const root = b.map!.map!;
    expect([b.teammateArr.length, b.enemyArr.length, b.roleArr.length]).toEqual([c.mates, c.foes, 2 * c.foes]);
    // The order of roleArr matters: teammates, then the player, then enemies. selfArr is the same
    // list without the enemies.
    expect(b.roleArr).toEqual([...f.mates, user, ...f.foes]);
    expect(b.selfArr).toEqual([...f.mates, user]);
    // Robot ids start at 1 again on each side, so an id alone does not identify a robot.
    expect([f.mates.map((r) => r.roleInfo.robotId), f.foes.map((r) => r.roleInfo.robotId)])
      .toEqual([c.mates, c.foes].map((n) => Array.from({ length: n }, (_, i) => i + 1)));
    expect([...f.mates.map((r) => r.type), ...f.foes.map((r) => r.type)])
      .toEqual([...Array(c.mates).fill(Role3D.TEAMMATE), ...Array(c.foes).fill(Role3D.ENEMY)]);
    const names = b.roleArr.map((r) => r.roleInfo.name);
    expect([user.roleInfo.name, new Set(names).size]).toEqual(['你', names.length]);
    // The player looks from the camera, the camera stands in the map, the map in the scene.
    expect([user.role!.parent === camera, camera.parent === root, root.parent === f.scene, user.floorY]).toEqual([true, true, true, 3]);
    expect([...f.mates, ...f.foes].every((r) => r.role!.parent === root)).toBe(true);
    // Enemies are turned half round to face the other side. Rounding to whole degrees hides the
    // floating-point error of the conversion.
    expect(f.foes.map((r) => Math.round((r.role!.rotation.y * 180) / Math.PI))).toEqual(Array(c.foes).fill(180));
    expect([b.smallMap!.robotArr.length, b.smallMap!.parent === f.hud.mapContainer, b.smallMap!.user === user])
      .toEqual([c.dots, true, true]);
  });

  it.each([{ wide: false }, { wide: true }])('in the big brawl (wide $wide) each robot stands on its own born point', async ({ wide }) => {
    const f = await battle({ wide, brawl: true });
    const born = f.b.map!.bornPlaceArr;
    // Born points 0 to 4 belong to teammates, 5 to the player and 6 onwards to enemies. The
    // offsets do not shrink with the team: on the narrow stage teammates take 0 and 1, and the
    // enemies still begin at 6.
    f.mates.forEach((r, i) => expect([r.role!.position, r.bornPlace]).toEqual([born[i], born[i]]));
    f.foes.forEach((r, i) => expect([r.role!.position, r.bornPlace]).toEqual([born[6 + i], born[6 + i]]));
    expect(f.user.bornPlace).toEqual(born[5]);
    // The player's born place equals the map's point but is a separate object, so changing one
    // leaves the other alone.
    expect(f.user.bornPlace).not.toBe(born[5]);
  });

  it('outside the big brawl each side stands on its born position and no robot has a born place', async () => {
    const f = await battle({ wide: true });
    const map = f.b.map!;
    expect(f.mates.every((r) => r.role!.position.equals(map.userBornPosition!) && !r.bornPlace)).toBe(true);
    expect(f.foes.every((r) => r.role!.position.equals(map.enemyBornPosition!) && !r.bornPlace)).toBe(true);
    expect(f.user.bornPlace).toBeNull();
  });
});

describe('the intro', () => {
  it('moves fake bars every 200 ms on the engine clock, paused or not, then shows the real ones at 2000 ms', async () => {
    const f = await battle();
    // The battle is paused first to show that the intro does not hang on the manager's own frame
    // update.
    f.b.pause();
    const w = weaponOf(f.user);
    // Ticks fall at 200, 400 and so on up to 1800 ms, which makes nine by 1900 ms.
    f.h.stepMs(1900);
    const blood = f.hud.named('updateBoold');
    const armour = f.hud.named('updateHujia');
    expect([blood.length, armour.length, f.hud.named('updateBullet').length]).toEqual([9, 9, 9]);
    expect(blood.every(([v, max]) => Number.isInteger(v) && (v as number) >= 90 && (v as number) <= 99 && max === 100)).toBe(true);
    expect(armour.every(([v, max]) => Number.isInteger(v) && (v as number) >= 10 && (v as number) <= 19 && max === 20)).toBe(true);
    // Blood and armour are made up during the intro, but the bullet counter shows the weapon's
    // real numbers from the first tick.
    expect(f.hud.named('updateBullet')[0]).toEqual([w.bulletNum, w.curBulletLimit]);
    f.hud.calls = [];
    f.h.stepMs(100);
    // Takes the last call of each kind, so whatever else is sent at 2000 ms, the real values must
    // be the ones left on screen. Armour is the base value plus the extra one, for both the
    // current amount and the maximum.
    expect([f.hud.named('updateBoold').at(-1), f.hud.named('updateHujia').at(-1)]).toEqual([
      [100, 100], [w.armorPenetration + w.curExArmorPenetration, w.totalArmorPenetration + w.exArmorPenetration],
    ]);
    f.hud.calls = [];
    f.h.stepMs(1000);
    expect(f.hud.calls).toEqual([]);
    // Paused all along: not one battle frame ran.
    expect(f.b.checkVal).toBe(0);
  });
});

describe('the frame loop and the input', () => {
  it('start, pause, resume and stop put the frame update and the controls on and off', async () => {
    const f = await battle();
    const { b, hud } = f;
    /** Whether a held W reaches the controller. */
    const listening = () => {
      // Zeroed first, so a value other than 0 can come only from the key press that follows.
      b.ejCamera!.cameraVy = 0;
      Engine.stage.handleKey('down', 'w');
      const heard = b.ejCamera!.cameraVy !== 0;
      // The key is released again, or it would still count as held in the next check.
      Engine.stage.handleKey('up', 'w');
      return heard;
    };
    const state = () => {
      // Reads the counter before stepping, so the difference is 1 if the battle ran its frame and
      // 0 if it did not.
      const frames = b.checkVal;
      f.h.step(1);
      return [Engine.timer.has(b, b.update), b.checkVal - frames, listening()];
    };
    expect([hud.named('showStartBanner').length, ...state()]).toEqual([1, true, 1, true]);
    b.pause();
    expect([...state(), hud.named('pause').length]).toEqual([false, 0, false, 1]);
    b.resume();
    expect([...state(), hud.named('resume').length]).toEqual([true, 1, true, 1]);
    b.stop();
    // The HUD's pause count is still 1 from the earlier pause: stop takes the loop and the
    // controls off without pausing the HUD.
    expect([...state(), hud.named('pause').length]).toEqual([false, 0, false, 1]);
  });

  it('runs one frame in order: search counter, crosshair test, player, grenades, robots, camera, minimap', async () => {
    const f = await battle();
    const { b } = f;
    const order: string[] = [];
    const g = new FakeGrenade(gunInfo(), f.mates[0]);
    // Assigned on the instance, this hides the class method for this one grenade, and its place in
    // the frame shows up in the shared order list.
    g.update = () => order.push('grenade');
    b.grenadeArr.push(g as unknown as Grenade);
    // Writing the counter into the entry shows that it has already gone from 0 to 1 when the
    // crosshair is tested.
    vi.spyOn(b, 'checkAutoShoot').mockImplementation(() => order.push(`check ${b.checkVal}`));
    vi.spyOn(f.user, 'update').mockImplementation(() => order.push('user'));
    f.mates.forEach((r, i) => vi.spyOn(r, 'update').mockImplementation(() => order.push(`mate ${i}`)));
    f.foes.forEach((r, i) => vi.spyOn(r, 'update').mockImplementation(() => order.push(`foe ${i}`)));
    vi.spyOn(b.ejCamera!, 'update').mockImplementation(() => order.push('camera'));
    vi.spyOn(b.map!, 'update').mockImplementation(() => order.push('map'));
    vi.spyOn(b.smallMap!, 'update').mockImplementation(() => order.push('minimap'));
    // With the player's update replaced, nothing in it can overwrite this height, so the camera's
    // 4.5 must have been copied from roleY by the manager.
    f.user.roleY = 4.5;
    f.h.step(1);
    expect(order).toEqual(['check 1', 'user', 'grenade', 'mate 0', 'mate 1', 'foe 0', 'foe 1', 'foe 2', 'camera', 'map', 'minimap']);
    // The camera carries the player's height, jumps included.
    expect(f.camera.position.y).toBe(4.5);
  });
});

describe('robots at the eye', () => {
  it('a robot the camera stands in is not drawn, and is again once it has walked off', async () => {
    const f = await battle();
    scatter(f);
    userAt(f, 0, 0);
    // The controller's target stands there too, so the camera stays.
    Object.assign(f.b.ejCamera!.cameraParams!, { localPositionX: 0, localPositionZ: 0 });
    const [mate] = f.mates;
    const [foe] = f.foes;
    // Half a unit off on both axes is about 0.71 from the eye, which hides the robot; the foe at
    // 1.6 is still drawn. Visibility is decided anew on the next update, so the teammate moved to
    // 2 shows again.
    robotAt(mate, 0.5, 0.5);
    robotAt(foe, 0, 1.6);
    f.b.update();
    expect([mate.role!.visible, foe.role!.visible]).toEqual([false, true]);
    robotAt(mate, 0, 2);
    f.b.update();
    expect(mate.role!.visible).toBe(true);
  });
});

describe('target search', () => {
  it('waits for frame 60 of the running battle and skips robots that already have a target', async () => {
    const f = await battle();
    const { b } = f;
    // Finding nobody keeps the robots without a target, so the same three search again in the next
    // round.
    const search = vi.spyOn(b, 'findTarget').mockReturnValue(null);
    f.mates[1].shootingTarget = f.foes[0];
    f.foes[2].shootingTarget = f.user;
    // The 3000 ms spent paused must not count: the wait is measured by checkVal, which moves only
    // with frames of the running battle.
    b.pause();
    f.h.stepMs(3000);
    b.resume();
    while (b.checkVal < 59) f.h.step(1);
    expect(search).not.toHaveBeenCalled();
    f.h.step(1);
    // The second teammate and the third enemy already have targets and are left out. Teammates
    // search the enemy list, enemies search selfArr, which holds the player too.
    expect(search.mock.calls).toEqual([[f.mates[0], b.enemyArr], [f.foes[0], b.selfArr], [f.foes[1], b.selfArr]]);
    // Frames 61 to 119 start no search; frame 120 starts the second round, giving 3 + 3 = 6 calls.
    f.h.step(59);
    expect(search).toHaveBeenCalledTimes(3);
    f.h.step(1);
    expect([b.checkVal, search.mock.calls.length]).toEqual([120, 6]);
  });

  it('hands a found target to the robot', async () => {
    const f = await battle();
    vi.spyOn(f.b, 'findTarget').mockImplementation((r) => (r === f.mates[0] ? f.foes[1] : null));
    // shootTarget is replaced to catch the argument. The robots for which the search returned null
    // must not receive a call.
    const shoot = vi.spyOn(f.mates[0], 'shootTarget').mockImplementation(() => undefined);
    f.h.step(60);
    expect(shoot.mock.calls).toEqual([[f.foes[1]]]);
  });

  type Case = { name: string; setUp: (f: Fixture) => void; list?: (f: Fixture) => Role3D[]; found: (f: Fixture) => Role3D | null };
  const cases: Case[] = [
    { name: 'a foe in range and in sight', setUp: () => undefined, found: (f) => f.foes[0] },
    { name: 'a foe beyond the searcher\'s range', setUp: (f) => (weaponOf(f.mates[0]).shootDist = 8), found: () => null },
    { name: 'a foe whose own range falls short (the field test)', setUp: (f) => (weaponOf(f.foes[0]).shootDist = 8), found: () => null },
    { name: 'a foe waiting to revive', setUp: (f) => (f.foes[0].isWaitingRevive = true), found: () => null },
    {
      name: 'a foe behind a wall',
      // The wall stands at x = 5, halfway between the searcher at 0 and the foe at 10. It reaches
      // from 90 to 110 in height, so it covers both bodies, and its matrices are refreshed so the
      // sight ray meets it.
      setUp: (f) => {
        const wall = new Object3D();
        wall.position.set(5, SKY, 0);
        f.scene.add(wall);
        addBoxCollider(wall, { x: 0.2, y: 20, z: 20 }, null, GROUND_GROUP);
        f.scene.updateMatrixWorld(true);
      },
      found: () => null,
    },
    { name: 'the searcher itself', setUp: () => undefined, list: (f) => [f.mates[0]], found: () => null },
  ];
  it.each(cases)('$name', async (c) => {
    const f = await battle();
    scatter(f);
    // Searcher and foe are 10 apart, so a range of 50 reaches and a range of 8 does not. The range
    // is tested from both ends: a foe whose own gun is too short is refused as well.
    robotAt(f.mates[0], 0, 0);
    robotAt(f.foes[0], 10, 0);
    // The case's change comes after the placing, so it works on the final positions.
    c.setUp(f);
    expect(f.b.findTarget(f.mates[0], c.list?.(f) ?? f.b.enemyArr)).toBe(c.found(f));
  });

  it('draws uniformly among the qualifying foes', async () => {
    const f = await battle();
    scatter(f);
    robotAt(f.mates[0], 0, 0);
    robotAt(f.foes[0], 10, 0);
    robotAt(f.foes[2], -10, 0);
    const picks = new Map<Role3D | null, number>();
    // Two foes qualify, so each is expected about 200 times in 400 draws, with a standard
    // deviation of 10. The limit of 150 lies five deviations below that, which makes a chance
    // failure very unlikely.
    for (let i = 0; i < 400; i++) {
      const t = f.b.findTarget(f.mates[0], f.b.enemyArr);
      picks.set(t, (picks.get(t) ?? 0) + 1);
    }
    expect([...picks.keys()].sort((a, b) => f.foes.indexOf(a as FakeRobot) - f.foes.indexOf(b as FakeRobot)))
      .toEqual([f.foes[0], f.foes[2]]);
    for (const n of picks.values()) expect(n).toBeGreaterThan(150);
  });

  it('in the big brawl looks among everybody, its own side and the player included, never itself', async () => {
    const f = await battle({ brawl: true });
    scatter(f);
    robotAt(f.mates[0], 0, 0);
    // The list passed in is empty, yet later searches succeed: in the big brawl the manager looks
    // through all roles instead of its argument. With nobody near, the searcher must not find
    // itself.
    expect(f.b.findTarget(f.mates[0], [])).toBeNull();
    robotAt(f.mates[1], 10, 0);
    expect(f.b.findTarget(f.mates[0], [])).toBe(f.mates[1]);
    // The other teammate is sent away so that the player is the one candidate left within range.
    robotAt(f.mates[1], 3000, 3000);
    userAt(f, 0, 10);
    expect(f.b.findTarget(f.mates[0], [])).toBe(f.user);
  });
});

describe('the crosshair test', () => {
  it.each([
    { name: 'an enemy', who: 'foe', brawl: false, start: true },
    { name: 'a teammate', who: 'mate', brawl: false, start: false },
    { name: 'a teammate in the big brawl', who: 'mate', brawl: true, start: true },
    { name: 'an enemy waiting to revive', who: 'dead', brawl: false, start: false },
    { name: 'nothing', who: 'none', brawl: false, start: false },
  ])('over $name auto-fire starts: $start', async (c) => {
    const f = await battle({ brawl: c.brawl });
    scatter(f);
    userAt(f, 0, 0);
    const target = c.who === 'mate' ? f.mates[0] : f.foes[0];
    if (c.who !== 'none') robotAt(target, 0, -10);
    // Raised by 1.5, the box spans 101.5 to 104.5, and the level ray from the eye at 103 passes
    // through its middle.
    target.role!.position.y = SKY + 1.5;
    if (c.who === 'dead') target.isWaitingRevive = true;
    f.scene.updateMatrixWorld(true);
    // Fixing the aim at the stage's centre sends the ray straight along the camera's view, without
    // any sway of the real aim.
    vi.spyOn(f.user, 'shootPoint').mockReturnValue({ x: Engine.stage.width / 2, y: Engine.stage.height / 2, behind: false });
    // Starts from the enemy crosshair so that falling back to the normal one is a visible change
    // in the rows that do not fire.
    f.user.aim!.setStatus(Crosshair.ENEMY);
    f.hud.calls = [];
    f.b.checkAutoShoot();
    expect([f.hud.calls, f.user.aim!.status]).toEqual(
      c.start ? [[['autoShootStart']], Crosshair.ENEMY] : [[['autoShootEnd']], Crosshair.NORMAL],
    );
  });
});

describe('the player\'s shot', () => {
  /** The player in the sky aiming along -z at a robot 10 away, hit `aimHeight` above its feet. */
  async function aimed(o: { who?: 'foe' | 'mate' | 'wall' | 'none'; brawl?: boolean; aimHeight?: number } = {}) {
    const f = await battle({ brawl: o.brawl });
    scatter(f);
    userAt(f, 0, 0);
    const target = o.who === 'mate' ? f.mates[0] : f.foes[0];
    if (o.who === 'wall') {
      // The wall is 20 high around 100 and so crosses the eye's height of 103. It hangs in the
      // map's root, unlike the robots' sight wall, which is added to the scene.
      const wall = new Object3D();
      wall.position.set(0, SKY, -10);
      f.b.map!.map!.add(wall);
      addBoxCollider(wall, { x: 20, y: 20, z: 0.2 }, null, GROUND_GROUP);
    } else if (o.who !== 'none') {
      robotAt(target, 0, -10);
      // Puts the feet aimHeight below the eye at 103. The default 1.5 gives feet at 101.5 and a
      // body hit; 2.8 gives 100.2, which puts the hit 0.2 below the top of the box.
      target.role!.position.y = SKY + 3 - (o.aimHeight ?? 1.5);
    }
    f.scene.updateMatrixWorld(true);
    vi.spyOn(f.user, 'shootPoint').mockReturnValue({ x: Engine.stage.width / 2, y: Engine.stage.height / 2, behind: false });
    const w = weaponOf(f.user);
    Object.assign(w, { id: 21, shootDist: 50, bulletNum: 10, totalBulletNum: 30, curBulletLimit: 20 });
    const attacks: boolean[] = [];
    // Notes the headshot flag and reports success without touching the blood, so a test can fire
    // repeatedly and the target stays alive.
    vi.spyOn(target, 'attackByRole').mockImplementation((_a, headshot = false) => {
      attacks.push(headshot);
      return true;
    });
    const star: string[] = [];
    vi.spyOn(f.user.aim!, 'showStar').mockImplementation(() => star.push('show'));
    vi.spyOn(f.user.aim!, 'hideStar').mockImplementation(() => star.push('hide'));
    // Fires once and returns what changed. Counters are compared before and after, and splice(0)
    // empties the logs, so one shot's result does not carry over into the next.
    const shot = (auto: boolean) => {
      const tracers = BulletTracer.count;
      const bullets = w.bulletNum;
      const shots = f.sounds.filter((s) => s === SoundRes.SHOT).length;
      f.b.shoot(auto);
      return {
        status: f.user.aim!.status, star: star.splice(0), attacks: attacks.splice(0), tracers: BulletTracer.count - tracers,
        spent: bullets - w.bulletNum, sound: f.sounds.filter((s) => s === SoundRes.SHOT).length - shots,
      };
    };
    return { f, w, target, shot };
  }

  // A bullet that left the gun: one tracer, one bullet spent, one sound. The star is expected
  // exactly when a role was attacked.
  const fired = (attacks: boolean[], status = Crosshair.ENEMY) => ({
    status, star: attacks.length ? ['show'] : [], attacks, tracers: 1, spent: 1, sound: 1,
  });
  // A refused automatic shot. The crosshair still turns to the enemy state, since the target is
  // looked up before the shot is refused, and the star is hidden.
  const dropped = { status: Crosshair.ENEMY, star: ['hide'], attacks: [], tracers: 0, spent: 0, sound: 0 };

  // A press fires at any distance and with any of these guns. An automatic shot needs a gun other
  // than the sniper rifle and a target within reach: at 10 away, a shootDist of 5 drops it. A
  // teammate outside the big brawl gives the enemy crosshair but is not attacked.
  it.each([
    { name: 'pressed at an enemy\'s body', auto: false, o: {}, w: {}, out: fired([false]) },
    { name: 'pressed at an enemy\'s head', auto: false, o: { aimHeight: 2.8 }, w: {}, out: fired([true]) },
    { name: 'automatic at an enemy in range', auto: true, o: {}, w: {}, out: fired([false]) },
    { name: 'automatic with a sniper rifle', auto: true, o: {}, w: { id: 40 }, out: dropped },
    { name: 'automatic at an enemy out of range', auto: true, o: {}, w: { shootDist: 5 }, out: dropped },
    { name: 'pressed with a sniper rifle', auto: false, o: {}, w: { id: 40 }, out: fired([false]) },
    { name: 'pressed at an enemy out of range', auto: false, o: {}, w: { shootDist: 5 }, out: fired([false]) },
    { name: 'at a teammate', auto: false, o: { who: 'mate' as const }, w: {}, out: fired([]) },
    { name: 'automatic at a teammate in the big brawl', auto: true, o: { who: 'mate' as const, brawl: true }, w: {}, out: fired([false]) },
    { name: 'at a wall', auto: false, o: { who: 'wall' as const }, w: {}, out: fired([], Crosshair.OTHER) },
    { name: 'at nothing', auto: false, o: { who: 'none' as const }, w: {}, out: fired([], Crosshair.OTHER) },
  ])('$name', async (c) => {
    const { w, shot } = await aimed(c.o);
    // Applied after aimed() has set its defaults, which would otherwise overwrite the case's gun.
    Object.assign(w, c.w);
    expect(shot(c.auto)).toEqual(c.out);
  });

  it('leaves a bullet hole only where no role was hit', async () => {
    const wall = await aimed({ who: 'wall' });
    wall.shot(false);
    const foe = await aimed({});
    foe.shot(false);
    // The count rises by one when the ray ends on the wall and stays at 0 when it ends on a robot.
    expect([wall.f.b.map!.kengCount, foe.f.b.map!.kengCount]).toEqual([1, 0]);
  });

  it('an invincible enemy shows the enemy crosshair and takes no hit, but the bullet flies', async () => {
    const { target, shot } = await aimed({});
    vi.spyOn(target, 'getIsWudi').mockReturnValue(true);
    // Invincibility is checked before the attack: attackByRole is not called and no star appears,
    // while tracer, bullet and sound are as usual.
    expect(shot(false)).toEqual({ ...fired([]), star: [] });
  });

  it('a shot that brings the blood to 0 kills, credited to the player', async () => {
    const { f, target, shot } = await aimed({});
    const kill = vi.spyOn(target, 'killByRole').mockImplementation(() => undefined);
    // The attack itself empties the blood, so the manager has to read it afterwards to notice the
    // death and call killByRole with the shooter.
    vi.mocked(target.attackByRole).mockImplementation(() => {
      target.roleInfo.blood = 0;
      return true;
    });
    shot(false);
    expect(kill.mock.calls).toEqual([[f.user]]);
  });

  it('keeps the magazine while the new-player guide runs', async () => {
    const { shot } = await aimed({});
    // An instance on guideClass marks the guide as running. The hit, tracer and sound stay; only
    // the spending of the bullet is skipped.
    MergeGridPeers.guideClass = { instance: {} } as unknown as NoviceGuideClass;
    expect(shot(false)).toEqual({ ...fired([false]), spent: 0 });
  });

  it('reports the magazine to the HUD and reloads when it runs empty', async () => {
    const { f, w, shot } = await aimed({ who: 'none' });
    // The last bullet takes the HUD from 1 to [0, 20] and starts the reload by itself. When it is
    // done, the reserve of 20 fits into the magazine of 30, so the pair becomes [20, 0].
    Object.assign(w, { bulletNum: 1, reloadSpeed: 1 });
    shot(false);
    expect([f.hud.named('updateBullet').at(-1), f.user.weapon!.isReloading]).toEqual([[0, 20], true]);
    f.h.stepMs(1100);
    expect(f.hud.named('updateBullet').at(-1)).toEqual([20, 0]);
  });

  // Held automatic fire would repeat the tip on frame after frame, so it is shown on every 61st
  // attempt: none at 60, one at 61, two at 122. A press shows it at once.
  it.each([
    { attempts: 60, auto: true, toasts: 0 },
    { attempts: 61, auto: true, toasts: 1 },
    { attempts: 122, auto: true, toasts: 2 },
    { attempts: 3, auto: false, toasts: 3 },
  ])('an empty gun: $attempts attempts (auto $auto) show $toasts toasts and fire nothing', async (c) => {
    const { f, w, shot } = await aimed({});
    // With the reserve at 0 as well there is nothing to load, which is why no reload may start
    // either.
    Object.assign(w, { bulletNum: 0, curBulletLimit: 0 });
    const tips = vi.spyOn(ViewManager, 'showFlyTip').mockImplementation(() => undefined);
    const results = Array.from({ length: c.attempts }, () => shot(c.auto));
    expect(tips.mock.calls).toEqual(Array(c.toasts).fill([OUT_OF_AMMO_TIP]));
    expect(results.every((r) => r.tracers === 0 && r.spent === 0 && r.sound === 0 && r.attacks.length === 0)).toBe(true);
    expect(f.user.weapon!.isReloading).toBe(false);
  });

  it.each([
    { name: 'reloading', block: (u: UserRole) => (u.weapon!.isReloading = true) },
    { name: 'changing weapons', block: (u: UserRole) => (u.isChangingWeapon = true) },
    { name: 'dead', block: (u: UserRole) => (u.isWaitingRevive = true) },
  ])('does nothing at all while the player is $name', async (c) => {
    const { f, shot } = await aimed({});
    c.block(f.user);
    // These states return before the target is looked up: the crosshair keeps its normal state,
    // the star is not even hidden, and the count towards the next tip stays at 0.
    expect([shot(false), f.b.tipIndex]).toEqual([{ ...dropped, status: Crosshair.NORMAL, star: [] }, 0]);
  });
});

describe('grenades', () => {
  /** The player holding the first grenade with `saved` of it in store. */
  async function holding(saved: number, mode?: { other: number }) {
    const f = await battle();
    // The mode is changed after the battle was built, so these tests rely on the manager reading
    // it at the moment of the throw.
    if (mode) {
      f.model.mode = GameModel.GAME_MODE_OTHER;
      f.model.otherModeIndex = mode.other;
    }
    const g = f.model.grenadeInfoArr[0];
    // Swaps just the record in the player's hand; the weapon model, from which the grenade starts,
    // stays the same.
    f.user.weapon!.weaponInfo = g;
    f.model.setGrenadeArr(0, saved);
    return { f, g };
  }

  it('flies from the player\'s weapon along the camera\'s view, one throw per 500 ms', async () => {
    const { f, g } = await holding(5);
    f.camera.rotation.set(0.2, 1, 0);
    f.scene.updateMatrixWorld(true);
    f.b.throwGrenade();
    // The camera has not moved since the throw, so its direction is still the one used. Rounding
    // to five places absorbs floating-point differences.
    const view = forward(f.camera).toArray().map((v) => +v.toFixed(5));
    f.h.stepMs(100);
    // Only 100 ms after the first throw, this one is ignored and costs nothing. After 400 ms more,
    // exactly 500 ms have passed, and that is enough.
    f.b.throwGrenade();
    expect(thrown.length).toBe(1);
    const [first] = thrown;
    expect([first.weaponInfo, first.role, first.grenade.parent, first.spread]).toEqual([g, f.user, f.b.map!.map, false]);
    expect(first.dir!.toArray().map((v) => +v.toFixed(5))).toEqual(view);
    expect(f.model.getGrenadeArr()[0]).toBe(4);
    // The intro also reports bullets while the clock runs; filtering on 4 singles out the report
    // made by the throw.
    expect(f.hud.named('updateBullet').filter(([n]) => n === 4)).toEqual([[4, g.totalBulletNum]]);
    f.h.stepMs(400);
    f.b.throwGrenade();
    expect([thrown.length, f.model.getGrenadeArr()[0], f.b.grenadeArr.length]).toEqual([2, 3, 2]);
  });

  it('places the grenade at the weapon model\'s position in the map', async () => {
    const { f } = await holding(1);
    f.camera.position.set(4, 3, -7);
    f.scene.updateMatrixWorld(true);
    f.b.throwGrenade();
    const at = f.user.weapon!.weapon.getWorldPosition(new Vector3());
    // The grenade's position is local to the map's root, so the weapon's world position is
    // converted before the two are compared.
    expect(thrown[0].grenade.position.distanceTo(f.b.map!.map!.worldToLocal(at))).toBeLessThan(1e-9);
  });

  it('without a saved grenade nothing flies, and the wait still restarts', async () => {
    const { f } = await holding(0);
    // The failed attempt at 0 ms starts the 500 ms wait. The try at 100 ms is therefore refused
    // although three grenades are now in store, and the one at 500 ms flies and leaves two.
    f.b.throwGrenade();
    f.model.setGrenadeArr(0, 3);
    f.h.stepMs(100);
    f.b.throwGrenade();
    f.h.stepMs(400);
    f.b.throwGrenade();
    expect([thrown.length, f.model.getGrenadeArr()[0]]).toEqual([1, 2]);
  });

  it('the grenade battle spends no saved grenade', async () => {
    const { f } = await holding(0, { other: GameModel.OTHER_MODE_SHOULEI });
    // The store is empty and stays at 0, yet the grenade flies: in this mode the store is neither
    // asked nor charged.
    f.b.throwGrenade();
    expect([thrown.length, f.model.getGrenadeArr()[0]]).toEqual([1, 0]);
  });

  it('no throw with a gun in hand, nor while the player is dead', async () => {
    const { f } = await holding(5);
    f.user.isWaitingRevive = true;
    f.b.throwGrenade();
    f.user.isWaitingRevive = false;
    f.user.weapon!.weaponInfo = gunInfo();
    f.b.throwGrenade();
    // preShootTime still holds -10000, so unlike an empty store, being dead or holding a gun does
    // not restart the wait.
    expect([thrown.length, f.b.preShootTime]).toEqual([0, -10000]);
  });

  it.each([
    { side: 'teammate', z: 1 },
    { side: 'enemy', z: -1 },
  ])('a robot ($side) throws from its hand the way it faces, a little upward, with spread', async (c) => {
    const f = await battle();
    const r = c.side === 'teammate' ? f.mates[0] : f.foes[0];
    f.scene.updateMatrixWorld(true);
    // Starts with unrelated numbers to show that the manager overwrites the caller's vector with
    // the direction it computes. The teammate faces +z; the enemy, turned half round, faces -z.
    const dir = new Vector3(5, -3, 2);
    f.b.robotThrowGrenade(r, dir);
    const g = thrown[0];
    expect([g.role, g.weaponInfo, g.spread, g.dir]).toEqual([r, weaponOf(r), true, dir]);
    expect([Math.abs(dir.x) < 1e-9, Math.abs(dir.z - c.z) < 1e-9, dir.y >= 0 && dir.y < 0.6]).toEqual([true, true, true]);
    const at = (r as FakeRobot).grip.getWorldPosition(new Vector3());
    expect(g.grenade.position.distanceTo(at)).toBeLessThan(1e-9);
  });

  it('every grenade of a frame is handled, also the one after an exploding one', async () => {
    const f = await battle();
    // Two exploding grenades stand side by side on purpose: taking the first out of the array
    // during a forward loop would shift the second into its place and skip it.
    const gs = [true, true, false].map((boom) => {
      const g = new FakeGrenade(gunInfo(), f.user);
      g.boom = boom;
      f.b.grenadeArr.push(g as unknown as Grenade);
      return g;
    });
    // This spy lets the real method run; the fakes have nobody in range, so the blasts hurt no
    // one.
    const blasts = vi.spyOn(f.b, 'grenadeExposion');
    const shake = vi.spyOn(f.b.ejCamera!, 'shake');
    f.h.step(1);
    expect(gs.map((g) => g.log)).toEqual([['update', 'exposion', 'dispose'], ['update', 'exposion', 'dispose'], ['update']]);
    expect([blasts.mock.calls, shake.mock.calls.length, f.b.grenadeArr]).toEqual([[[gs[0]], [gs[1]]], 2, [gs[2]]]);
  });

  /** A grenade of the thrower that kills at one hit whoever it reaches. */
  function deadlyGrenade(f: Fixture, thrower: Role3D, reach: Role3D[]): FakeGrenade {
    const killer = gunInfo({ isGrenade: true, firePower: 500, precision: 1 });
    // Done before the loop, because a thrower caught in its own blast then has the armour cleared
    // on the record it now holds, not on the one it held before.
    thrower.weapon!.weaponInfo = killer;
    for (const r of reach) {
      // With no armour and a blood of 10 against a fire power of 500, a single hit is certain to
      // kill.
      Object.assign(weaponOf(r), { armorPenetration: 0, curExArmorPenetration: 0 });
      r.roleInfo.blood = 10;
    }
    const g = new FakeGrenade(killer, thrower);
    reach.forEach((r) => g.inRange.add(r));
    return g;
  }

  // The score is [player's side, enemy side]. A role that kills itself gives the point to the
  // opponents, gains no kill of its own, and counts one death. The blast is heard if the player
  // threw it, or if it reaches him.
  it.each([
    { thrower: 'teammate', score: [0, 1], heard: false },
    { thrower: 'player', score: [0, 1], heard: true },
    { thrower: 'enemy', score: [1, 0], heard: false },
  ])('a $thrower in its own blast dies and scores for the other side', async (c) => {
    const f = await battle();
    const who = c.thrower === 'teammate' ? f.mates[0] : c.thrower === 'player' ? f.user : f.foes[0];
    f.b.grenadeExposion(deadlyGrenade(f, who, [who]) as unknown as Grenade);
    expect([f.b.userKillNum, f.b.enemyKillNum, who.killNum, who.dieNum, who.isWaitingRevive]).toEqual([...c.score, 0, 1, true]);
    expect(f.hud.named('updateScore')).toEqual([[...c.score, 30]]);
    expect(f.sounds.includes(SoundRes.EXPLODE)).toBe(c.heard);
  });

  it('reaches every role in range, and the player hears a blast that reaches him', async () => {
    const f = await battle();
    const g = deadlyGrenade(f, f.foes[0], [f.foes[1], f.mates[0], f.user]);
    f.b.grenadeExposion(g as unknown as Grenade);
    // The enemy gets three personal kills, one of them on its own side. The team score follows the
    // victims: the dead enemy gives the player's side 1, the teammate and the player give the
    // enemy side 2.
    expect([f.foes[0].killNum, f.b.userKillNum, f.b.enemyKillNum, f.sounds.includes(SoundRes.EXPLODE)]).toEqual([3, 1, 2, true]);
    expect([f.foes[2], f.mates[1]].map((r) => r.roleInfo.blood)).toEqual([100, 100]);
  });

  it('stops at once, without a sound, when a kill of the blast ends the battle', async () => {
    const f = await battle();
    // Ends the battle from within the first kill's score report, as a HUD with a target of 1
    // would.
    f.hud.onScore = (own) => own >= 1 && f.b.gameOver(true);
    const g = deadlyGrenade(f, f.user, [f.foes[0], f.foes[1]]);
    const second = vi.spyOn(f.foes[1], 'attackByRole');
    f.b.grenadeExposion(g as unknown as Grenade);
    // The loop over the roles has to check for the end after each kill. Otherwise the second enemy
    // would still be hit and the player's own blast would sound after the battle is over.
    expect([f.b.isGameOver, f.b.userKillNum, second.mock.calls.length, f.foes[1].roleInfo.blood]).toEqual([true, 1, 0, 10]);
    expect(f.sounds.includes(SoundRes.EXPLODE)).toBe(false);
  });
});

describe('score and the end of the battle', () => {
  it('counts a death for the side that did not lose the role', async () => {
    const f = await battle();
    f.b.addKillScore(f.foes[0]);
    f.b.addKillScore(f.mates[1]);
    f.b.addKillScore(f.user);
    f.b.addKillScore(f.foes[2]);
    // The arguments are running totals, not steps, followed by the target score of 30.
    expect(f.hud.named('updateScore')).toEqual([[1, 0, 30], [1, 1, 30], [1, 2, 30], [2, 2, 30]]);
  });

  it('a kill after the end changes no score', async () => {
    const f = await battle();
    f.b.addKillScore(f.foes[0]);
    f.b.gameOver(true);
    f.b.addKillScore(f.foes[1]);
    f.b.addKillScore(f.user);
    // The HUD got one report, for the first kill; later deaths are dropped before it is told.
    expect([f.b.userKillNum, f.b.enemyKillNum, f.hud.named('updateScore').length]).toEqual([1, 0, 1]);
  });

  // Gives the parameters of every opening of the result screen, or an empty list if it was not
  // opened. Its length thus also shows whether it opened twice.
  const result = () => (ViewManager.hasView(ViewManager.RESULT_VIEW) as ProbeScreen | null)?.params ?? [];

  it.each([
    { own: 1, enemy: 1, win: true },
    { own: 9, enemy: 10, win: false },
    { own: 10, enemy: 9, win: true },
  ])('the clock ending at $own : $enemy is a win: $win', async (c) => {
    const f = await battle();
    // addKillScore just counts the victim's side, so the same few roles can be passed again and
    // again without being revived.
    for (let i = 0; i < c.own; i++) f.b.addKillScore(f.foes[i % 3]);
    for (let i = 0; i < c.enemy; i++) f.b.addKillScore(f.mates[i % 2]);
    // The HUD's rule at the end of its clock.
    f.b.gameOver(f.b.userKillNum >= f.b.enemyKillNum);
    expect(result().map((p) => p.result)).toEqual([c.win]);
  });

  it('ends once: stops the frame and the input, hides the map, pauses the HUD and leaves the scope', async () => {
    const f = await battle();
    f.b.gameOver(false);
    // The second call has the opposite verdict, so if it got through, the result list would hold
    // more than the single false.
    f.b.gameOver(true);
    expect([Engine.timer.has(f.b, f.b.update), isActive(f.b.map!.map!), f.b.isGameOver]).toEqual([false, false, true]);
    expect([f.hud.named('pause').length, f.hud.named('exitSnipingMode').length, result().map((p) => p.result)])
      .toEqual([1, 1, [false]]);
    f.b.ejCamera!.cameraVy = 0;
    Engine.stage.handleKey('down', 'w');
    expect(f.b.ejCamera!.cameraVy).toBe(0);
  });

  // The sort starts from player, teammates, enemies, which is not the order of roleArr, and must
  // be stable. With 3 kills, m0 leads by having no death; user and f1 tie at 3 and 1 and keep
  // their order. Without kills, f2 with 0 deaths comes before m1 and f0 with 2.
  it.each([
    { name: 'all equal keep player, teammates, enemies', score: {} as Record<string, [number, number]>, order: ['user', 'm0', 'm1', 'f0', 'f1', 'f2'] },
    {
      name: 'kills first, then fewer deaths, equal ones in list order',
      score: { user: [3, 1], m0: [3, 0], f1: [3, 1], m1: [0, 2], f0: [0, 2] } as Record<string, [number, number]>,
      order: ['m0', 'user', 'f1', 'f2', 'm1', 'f0'],
    },
  ])('ranks: $name', async (c) => {
    const f = await battle();
    const byName: Record<string, Role3D> = { user: f.user, m0: f.mates[0], m1: f.mates[1], f0: f.foes[0], f1: f.foes[1], f2: f.foes[2] };
    for (const [k, [kills, deaths]] of Object.entries(c.score)) Object.assign(byName[k], { killNum: kills, dieNum: deaths });
    f.b.gameOver(true);
    expect(result()[0].list).toEqual(c.order.map((k) => byName[k]));
  });

  it('on the SDK platform value the before-game-over offer comes first, and the result opens once when it closes', async () => {
    const f = await battle();
    const offer = vi.fn();
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
    PlatformBridge.instance = { showBeforGameOverAd: offer } as unknown as typeof PlatformBridge.instance;
    f.b.gameOver(false);
    // Until the offer calls back, the result screen must stay closed even though the battle is
    // already over.
    expect(result()).toEqual([]);
    expect(offer.mock.calls.map((a) => a.slice(0, 3))).toEqual([[f.model.sdkLevel, 2, f.b]]);
    const close = offer.mock.calls[0][3] as () => void;
    // Closing twice imitates a callback that fires again; the result must open just once.
    close();
    close();
    expect(result().map((p) => p.result)).toEqual([false]);
  });

  it('on the SDK platform value without the offer the result opens at once', async () => {
    const f = await battle();
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
    // The platform type alone is not enough: the method is looked for on the instance, and without
    // it no callback would ever come to open the result.
    PlatformBridge.instance = {} as unknown as typeof PlatformBridge.instance;
    f.b.gameOver(true);
    expect(result().map((p) => p.result)).toEqual([true]);
  });

  it('an offer closing after the battle was torn down opens nothing', async () => {
    const f = await battle();
    const offer = vi.fn();
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
    PlatformBridge.instance = { showBeforGameOverAd: offer } as unknown as typeof PlatformBridge.instance;
    f.b.gameOver(true);
    // The callback outlives the battle, so it has to notice the teardown itself when it is finally
    // called.
    f.b.dispose();
    (offer.mock.calls[0][3] as () => void)();
    expect(result()).toEqual([]);
  });
});

describe('teardown', () => {
  it('leaves no frame-loop entry, timer or collider, battle after battle, and a second dispose does nothing', async () => {
    const f = await battle();
    f.b.dispose();
    GameModel.instance!.ejGame = null;
    // The baseline is taken after one battle has come and gone, so things created once and kept
    // are already counted and only growth from battle to battle shows.
    const timers = Engine.timer.count;
    const colliders = allColliders().length;
    const crosshairs = ViewManager.sceneContainer.numChildren;
    for (let round = 0; round < 2; round++) {
      const b = new BattleManager(f.scene, f.camera);
      f.model.ejGame = b;
      f.h.step(30);
      // Fires a shot and throws a grenade so that a tracer and a grenade are still alive when the
      // battle is disposed, not just the idle roles.
      b.user!.weapon!.weaponInfo.bulletNum = 10;
      vi.spyOn(b.user!, 'shootPoint').mockReturnValue({ x: Engine.stage.width / 2, y: Engine.stage.height / 2, behind: false });
      b.shoot(false);
      b.robotThrowGrenade(b.enemyArr[0], new Vector3());
      const g = thrown.at(-1)!;
      b.dispose();
      b.dispose();
      // Cleared so that neither the next round nor the afterEach hook deals with a battle that is
      // already gone.
      f.model.ejGame = null;
      expect([Engine.timer.count, allColliders().length, Engine.timer.has(b, b.update), BulletTracer.count]).toEqual([timers, colliders, false, 0]);
      // The camera was moved into the map at the start and must be handed back to the scene, or it
      // would go with the map and the next battle would lack it.
      expect([ViewManager.sceneContainer.numChildren, f.camera.parent === f.scene, g.log.at(-1), b.map, b.user, b.roleArr])
        .toEqual([crosshairs, true, 'dispose', null, null, []]);
    }
  });
});
