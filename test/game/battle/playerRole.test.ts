/*
 * Drives the player's UserRole against a real three.js scene and camera, while the battle manager,
 * HUD, controller, sounds and game model are replaced by recording mocks. The setup rebuilds all
 * shared variables before each test; a test then adjusts the weapon bar or model, builds the
 * player with user(), and adds robots or walls where it needs them. Motion is advanced by calling
 * update once per frame, whereas reloads, weapon changes and revives run on timers advanced
 * through the headless harness. Both kinds of time are therefore under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Group, Object3D, PerspectiveCamera, Vector3 } from 'three';
import { startHeadless, type Headless } from '../../support/harness';
import { registerStandInGuns } from '../../support/standInGuns';
import { Engine } from '../../../src/engine/Engine';
import { addBoxCollider, isActive, Scene3D } from '../../../src/engine/three';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { RoleInfo, WeaponInfo } from '../../../src/game/core/records';
import { HitDirectionIndicator } from '../../../src/game/battle/HitDirectionIndicator';
import type { PlayerController, UserRole as ControllerUser } from '../../../src/game/battle/PlayerController';
import { Role3D, type BattleHud, type BattleManager } from '../../../src/game/battle/Role3D';
import { RoleScript } from '../../../src/game/battle/RoleScript';
import { chooseStartWeapon, UserRole } from '../../../src/game/battle/UserRole';
import type { WeaponView } from '../../../src/game/battle/WeaponView';
import { ROLE_ENEMY, ROLE_USER } from '../../../src/game/battle/settings';

let h: Headless;
let scene: Scene3D;
let camera: PerspectiveCamera;
let battle: BattleManager & { isGameOver: boolean };
let hud: Record<string, Mock<(...args: unknown[]) => void>>;
let ejCamera: { revive: Mock<() => void>; controlMoveHandler: Mock<(x: number, y: number) => void> };
let sounds: string[];
let bar: number[];
let guns: Map<number, WeaponInfo>;
let grenades: WeaponInfo[];
let model: GameModel;

/**
 * Overrides are applied last, so they win over the defaults. The magazine starts full at 30 of 30
 * with 40 rounds in reserve, which the reload cases rely on.
 */
function gun(id: number, over: Partial<WeaponInfo> = {}): WeaponInfo {
  return Object.assign(new WeaponInfo(), {
    id, firePower: 20, shootDist: 50, precision: 1, reloadSpeed: 1, bulletNum: 30, totalBulletNum: 30,
    curBulletLimit: 40, totalBulletLimit: 40, armorPenetration: 10, totalArmorPenetration: 10,
  }, over);
}

beforeEach(() => {
  h = startHeadless();
  registerStandInGuns();
  // Grenade models resolve to empty groups, so holding a grenade needs no model file.
  Engine.assets.register3D(/shoulei\d+\.lh$/, () => new Group());
  scene = new Scene3D();
  camera = new PerspectiveCamera(60, 1334 / 750, 0.1, 1000);
  // The height of 3 matches the floor height given in user(), and the sight and aim tests take it
  // as the player's eye level.
  camera.position.set(0, 3, 0);
  scene.add(camera);
  GameUtils.init(scene, camera);
  sounds = [];
  // Sounds are kept in the order played, so tests can check both the sequence and what has not
  // been heard yet.
  vi.spyOn(PlatformBridge, 'playSound').mockImplementation((url: string) => {
    sounds.push(url);
    return null;
  });
  vi.spyOn(HitDirectionIndicator, 'show').mockImplementation(() => undefined);
  // The HUD mock has just these methods, so a new HUD call made by the player has to be added here
  // before tests can reach it.
  const names = ['updateBoold', 'updateHujia', 'showReviveEff', 'hideBattleButtons', 'exitSnipingMode',
    'updateKillInfo', 'userRevive', 'reviveFullAllBullet', 'showWudi', 'updateWudi', 'hideWudi'];
  hud = Object.fromEntries(names.map((n) => [n, vi.fn<(...args: unknown[]) => void>()]));
  ejCamera = { revive: vi.fn<() => void>(), controlMoveHandler: vi.fn<(x: number, y: number) => void>() };
  battle = {
    isGameOver: false, map: null, gameView: hud as unknown as BattleHud, ejCamera: ejCamera as unknown as PlayerController,
    addKillScore: vi.fn<(victim: Role3D) => void>(), robotThrowGrenade: vi.fn<(role: Role3D, dir: Vector3) => void>(),
  };
  bar = [21, 0, 0, 0, 0, 0, 0, 0];
  guns = new Map([21, 22, 40].map((id) => [id, gun(id)]));
  grenades = [101, 102].map((id) => gun(id, { isGrenade: true }));
  // getStoreArr and getWeaponInfoByGunId read the outer variables when called, so a test may
  // assign a new bar after this setup. The grenade list is handed over here as it stands, and a
  // later assignment to the variable would not reach the model.
  model = {
    ejGame: battle, scene, camera, roleId: 1, weaponIndex: 0, grenadeInfoArr: grenades,
    getStoreArr: () => bar, getOtherModeLimitStoreArr: () => [], isOtherModeLimitWeapon: () => false,
    getWeaponInfoByGunId: (id: number) => guns.get(id) ?? null,
    getGrenadeIdByWeaponId: (id: number) => id - 100,
  } as unknown as GameModel;
  GameModel.instance = model;
});
afterEach(() => {
  // The model and the scene helpers are global, so they are cleared to keep one test's battle out
  // of the next.
  GameModel.reset();
  GameUtils.init(null, null);
  vi.restoreAllMocks();
});

/** The player as the battle manager makes him: named "你", floor 3, his node under the camera. */
function user(): UserRole {
  const u = new UserRole(Object.assign(new RoleInfo(), { type: ROLE_USER, name: '你' }));
  u.setFloorY(3);
  camera.add(u.role!);
  // No frame has been drawn yet, so the world matrices are brought up to date by hand after the
  // player is hung under the camera.
  scene.updateMatrixWorld(true);
  return u;
}

/** An enemy robot standing at x, z with a body collider that names it. */
function robot(x: number, z: number, w: Partial<WeaponInfo> = {}): Role3D {
  const r = new Role3D(Object.assign(new RoleInfo(), { type: ROLE_ENEMY, name: 'bot' }));
  const node = new Object3D();
  node.position.set(x, 0, z);
  scene.add(node);
  r.role = node;
  // The box is 3 high with its centre at 1.5, so it stands on the ground from y 0 to y 3.
  addBoxCollider(node, { x: 1, y: 3, z: 1 }, { x: 0, y: 1.5, z: 0 }, 2);
  // Links the node to its role, so that a collider found on the node can be traced back to this
  // robot.
  RoleScript.attach(node, r);
  r.weapon = {
    weaponInfo: gun(21, w), weapon: new Object3D(), isReloading: false,
    getBulletPos: () => node.getWorldPosition(new Vector3()), shoot: vi.fn(), dispose: vi.fn(),
  } as unknown as WeaponView;
  return r;
}

describe('the held weapon', () => {
  // Columns are the bar's codes, the held index, the expected record id and the index held
  // afterwards. In the third row slot 0 is empty, so the search takes the first filled slot, 2,
  // whose code 1001 yields grenade 101 ahead of the gun in slot 3. In the fourth, code 99 has no
  // record and slot 1 is used instead.
  it.each([
    ['the held gun', [21, 22, 0, 0, 0, 0, 0, 0], 1, 22, 1],
    ['the held grenade', [21, 1002, 0, 0, 0, 0, 0, 0], 1, 102, 1],
    ['an empty held slot falls back to the first weapon', [0, 0, 1001, 21, 0, 0, 0, 0], 0, 101, 2],
    ['a code naming no record falls back too', [99, 22, 0, 0, 0, 0, 0, 0], 0, 22, 1],
  ] as const)('%s', (_n, codes, index, id, heldIndex) => {
    bar = [...codes];
    model.weaponIndex = index;
    expect(chooseStartWeapon(model)?.id).toBe(id);
    expect(model.weaponIndex).toBe(heldIndex);
  });

  it('an empty bar names nothing, and the player is still built, unarmed', () => {
    bar = [0, 0, 0, 0, 0, 0, 0, 0];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(chooseStartWeapon(model)).toBeNull();
    const u = user();
    expect(u.weapon).toBeNull();
    // With no weapon the per-frame motion has nothing to move, and update must cope with that.
    expect(() => u.update()).not.toThrow();
    expect(errors).toHaveBeenCalled();
  });

  it('is a first-person view under the collider box at the gun or grenade hand depth', () => {
    const u = user();
    const node = u.weapon!.weapon;
    expect(u.weaponInfo!.belong).toBe(ROLE_USER);
    expect(node.parent).toBe(u.roleItem);
    expect(node.position.toArray()).toEqual([0.66, -0.86, -1.91]);
    // Changing the bar affects only players built afterwards; the second player starts with the
    // grenade and holds it farther from the camera, at -2.53 instead of -1.91.
    bar = [1001, 0, 0, 0, 0, 0, 0, 0];
    expect(user().weapon!.weapon.position.z).toBe(-2.53);
  });
});

describe('the camera stands for the player', () => {
  it('fits the controller and the 2D pieces: top node is the camera', () => {
    const u = user();
    // These two assignments check types: a UserRole that no longer fits either interface fails
    // type checking, even if the assertions would still pass.
    const asController: ControllerUser = u;
    const as2D: { getTopRole(): Object3D | null } = u;
    expect(asController.isWaitingRevive).toBe(false);
    expect(as2D.getTopRole()).toBe(camera);
    expect(u.role!.parent).toBe(camera);
    expect(u.roleY).toBe(3);
  });

  // The wall stands halfway between the camera at z 0 and the robot at z -10. A height of 2 passes
  // under the line between the eyes and 4 blocks it, while 0 means that no wall is added.
  it.each([
    ['open ground', 0, true],
    ['over a wall below both pairs of eyes', 2, true],
    ['not through a wall above them', 4, false],
  ] as const)('sight is eye to eye, both ways: %s', (_n, wallHeight, seen) => {
    const u = user();
    const bot = robot(0, -10);
    if (wallHeight) {
      const w = new Object3D();
      w.position.set(0, 0, -5);
      scene.add(w);
      addBoxCollider(w, { x: 10, y: wallHeight, z: 0.5 }, { x: 0, y: wallHeight / 2, z: 0 }, 2);
    }
    expect(u.canSee(bot)).toBe(seen);
    expect(bot.canSee(u)).toBe(seen);
  });

  it('robots aim 1.6 below the aim dot, six units ahead of the camera', () => {
    const u = user();
    // The camera at (0, 3, 0) is not turned and looks along negative z, so six units ahead is z =
    // -6 at the same height.
    expect(u.getDotPos().toArray()).toEqual([0, 3, -6]);
    const empty = u.getEmptyPos();
    expect(empty.distanceTo(u.weapon!.getBulletPos())).toBeCloseTo(20);
  });
});

describe('first-person weapon motion', () => {
  it.each([
    ['idle sway', false, 0.015],
    ['walking bob', true, 0.05],
  ] as const)('%s stays within %s', (_n, walking, range) => {
    const u = user();
    if (walking) u.startWalk();
    const rest = u.restY;
    let most = 0;
    for (let i = 0; i < 400; i++) {
      u.update();
      most = Math.max(most, Math.abs(u.weapon!.weapon.position.y - rest));
    }
    // The largest swing must come within 0.0005 of the limit, so this fails both when the motion
    // goes too far and when it hardly moves. The 400 frames give it time to reach its peak.
    expect(most).toBeCloseTo(range, 3);
  });

  it('recoil kicks for 10 frames and returns to the rest depth of the battle start, also after a change', () => {
    const u = user();
    // The depth is taken before the weapon change, because the new gun must come back to this same
    // depth and not to one picked up during the swap.
    const rest = u.restZ;
    u.reloadWeapon(guns.get(22)!);
    h.stepMs(1100);
    expect(u.weaponInfo!.id).toBe(22);
    u.shoot();
    for (let i = 0; i < 9; i++) {
      u.update();
      expect(u.weapon!.weapon.position.z).toBeLessThanOrEqual(rest);
      expect(u.weapon!.weapon.position.z).toBeGreaterThanOrEqual(rest - 0.3);
    }
    // The tenth frame must land exactly on the rest depth; any leftover would add up over repeated
    // shots.
    u.update();
    expect(u.weapon!.weapon.position.z).toBe(rest);
  });

  it('walking reaches the crosshair once per change of state', () => {
    const u = user();
    const setWalk = vi.spyOn(u.aim!, 'setWalk');
    u.startWalk();
    u.startWalk();
    u.stopWalk();
    u.stopWalk();
    // Repeated starts and stops are swallowed, so four calls reach the crosshair as two.
    expect(setWalk.mock.calls).toEqual([[true], [false]]);
  });
});

describe('magazine reload', () => {
  // With 10 of 30 rounds loaded, 20 are missing. A reserve of 15 gives all it has, ending at 25
  // and 0; a reserve of 40 gives 20, ending at 30 and 20.
  it.each([
    ['reserve runs out', 10, 15, [25, 0]],
    ['reserve left over', 10, 40, [30, 20]],
  ] as const)('%s', (_n, rounds, reserve, after) => {
    const u = user();
    Object.assign(u.weaponInfo!, { bulletNum: rounds, curBulletLimit: reserve });
    const done = vi.fn();
    u.reloadBullet(done);
    h.stepMs(1000);
    expect([u.weaponInfo!.bulletNum, u.weaponInfo!.curBulletLimit]).toEqual(after);
    expect(done).toHaveBeenCalledTimes(1);
    // The rounds are in after the first second, but the gun is checked for being back at its rest
    // depth only after another.
    h.stepMs(1000);
    expect(u.weapon!.weapon.position.z).toBeCloseTo(-1.91);
  });

  it.each([
    ['a full magazine', (u: UserRole) => { u.weaponInfo!.bulletNum = 30; }],
    ['nothing left to load', (u: UserRole) => { Object.assign(u.weaponInfo!, { bulletNum: 0, curBulletLimit: 0 }); }],
    ['a weapon change', (u: UserRole) => { u.weaponInfo!.bulletNum = 1; u.isChangingWeapon = true; }],
  ] as const)('is dropped with %s', (_n, setUp) => {
    const u = user();
    setUp(u);
    const done = vi.fn();
    u.reloadBullet(done);
    // Three seconds is well past the one second a normal reload needs, so a reload that was merely
    // delayed would show up.
    h.stepMs(3000);
    expect(u.weapon!.isReloading).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('damage, death and revive', () => {
  it('a hit refreshes the HUD bars and shows where it came from, even while invincible', () => {
    const u = user();
    Object.assign(u.weaponInfo!, { curExArmorPenetration: 3, exArmorPenetration: 5 });
    const bot = robot(0, -10);
    // Pins the random roll so that the damage is the same on each run.
    vi.spyOn(Engine.random, 'next').mockReturnValue(0.9);
    u.attackByRole(bot);
    // The figures fit a shot of 20 against 10 + 3 armour: 13 is absorbed and the other 7 takes
    // health from 100 to 93. The armour bar's maximum is 10 + 5 = 15.
    expect(hud.updateBoold).toHaveBeenLastCalledWith(93, 100);
    expect(hud.updateHujia).toHaveBeenLastCalledWith(0, 15);
    expect(HitDirectionIndicator.show).toHaveBeenLastCalledWith(bot);
    // Reviving refills health and starts the invincible time, so the next hit leaves 100 but must
    // still show its direction.
    u.revive();
    u.attackByRole(bot);
    expect(hud.updateBoold).toHaveBeenLastCalledWith(100, 100);
    expect(HitDirectionIndicator.show).toHaveBeenCalledTimes(2);
  });

  it('dies hidden and still, and revives 4000 ms later with the heal sound 500 ms after', () => {
    // Set before the player is built; with this role the death is expected to play the GIRL sound
    // ahead of DIE1.
    model.roleId = 7;
    const v = user();
    vi.spyOn(Engine.random, 'next').mockReturnValue(0);
    v.killByRole(robot(0, -10));
    expect(sounds).toEqual([SoundRes.GIRL, SoundRes.DIE1]);
    expect([isActive(v.role!), isActive(v.weapon!.weapon), v.aim!.visible]).toEqual([false, false, false]);
    expect(ejCamera.controlMoveHandler).toHaveBeenCalledWith(0, 0);
    expect(hud.exitSnipingMode).toHaveBeenCalled();
    expect(hud.hideBattleButtons).toHaveBeenCalled();
    expect(hud.showReviveEff).toHaveBeenCalled();
    // A jump while dead must be ignored, so the player is still on the ground.
    v.jump();
    expect(v.isOnGround).toBe(true);
    // 3900 ms is just short of the revive and the next 100 ms reaches it; the heal sound then
    // needs 500 ms more.
    h.stepMs(3900);
    expect(v.isWaitingRevive).toBe(true);
    h.stepMs(100);
    expect(v.isWaitingRevive).toBe(false);
    expect(ejCamera.revive).toHaveBeenCalledTimes(1);
    expect([isActive(v.role!), v.aim!.visible]).toEqual([true, true]);
    for (const fn of ['reviveFullAllBullet', 'showWudi', 'userRevive']) expect(hud[fn]).toHaveBeenCalledTimes(1);
    expect(hud.updateHujia).toHaveBeenLastCalledWith(10, 10);
    expect(sounds).not.toContain(SoundRes.HUIXUE);
    h.stepMs(500);
    expect(sounds).toContain(SoundRes.HUIXUE);
  });

  it('a revive planned before the game ended leaves the player dead and hidden', () => {
    const u = user();
    u.killByRole(robot(0, -10));
    // The flag is set after the death, while the revive is already pending, so the check has to
    // happen when the timer fires. Waiting 5000 ms covers both the revive and its later sound.
    battle.isGameOver = true;
    h.stepMs(5000);
    expect(u.isWaitingRevive).toBe(true);
    expect(isActive(u.role!)).toBe(false);
    expect(ejCamera.revive).not.toHaveBeenCalled();
    expect(hud.userRevive).not.toHaveBeenCalled();
    expect(sounds).not.toContain(SoundRes.HUIXUE);
  });

  it('the invincibility bar drains and ends', () => {
    const u = user();
    u.revive();
    for (let i = 0; i < 179; i++) u.update();
    // The value grows with time: after 179 of 180 updates it is 179/180, so the HUD receives the
    // share used up and not the share left.
    expect(hud.updateWudi).toHaveBeenLastCalledWith(179 / 180);
    expect(hud.hideWudi).not.toHaveBeenCalled();
    u.update();
    expect(hud.hideWudi).toHaveBeenCalledTimes(1);
  });
});

describe('dispose', () => {
  it('frees the view, the crosshair and the pending timers', () => {
    const u = user();
    // Kept aside because dispose sets the player's own reference to null.
    const aim = u.aim!;
    u.killByRole(robot(0, -10));
    u.dispose();
    expect([u.role, u.weapon, u.aim, u.testDot, u.roleItem]).toEqual([null, null, null, null, null]);
    expect(aim.parent).toBeNull();
    // Steps past the 4000 ms revive of a player who was disposed of while dead; the timer must be
    // gone, not just harmless.
    expect(() => h.stepMs(5000)).not.toThrow();
    expect(ejCamera.revive).not.toHaveBeenCalled();
  });
});
