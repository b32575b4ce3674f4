/*
 * Drives Role3D through combat, death, revival, sight, turning, jumping and weapon changes on a
 * headless engine, with the battle, its HUD and the weapon views replaced by hand-made objects.
 * The setup before each test publishes the fake battle through GameModel.instance, which is where
 * the roles look it up, and the teardown clears that shared state again. Two separate clocks
 * matter: h.stepMs advances engine time for timers and tweens, while robot.update() is called by
 * hand to count frames. Chance is scripted by randoms(), whose numbers must be queued in the order
 * in which the role code draws them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Object3D, Vector3 } from 'three';
import { startHeadless, type Headless } from '../../support/harness';
import { registerStandInGuns } from '../../support/standInGuns';
import { Engine } from '../../../src/engine/Engine';
import { addBoxCollider, rotationDeg, Scene3D } from '../../../src/engine/three';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { RoleInfo, WeaponInfo } from '../../../src/game/core/records';
import { BattleEvents } from '../../../src/game/battle/BattleEvents';
import type { BattleMap } from '../../../src/game/battle/BattleMap';
import type { PlayerController } from '../../../src/game/battle/PlayerController';
import { GAME_MODE, OTHER_MODE } from '../../../src/game/core/GameModes';
import { Role3D, type BattleHud, type BattleManager } from '../../../src/game/battle/Role3D';
import { RoleScript } from '../../../src/game/battle/RoleScript';
import type { WeaponView } from '../../../src/game/battle/WeaponView';
import { ROBOT_EYE_HEIGHT, ROLE_ENEMY, ROLE_TEAMMATE, ROLE_USER } from '../../../src/game/battle/settings';

let h: Headless;
let scene: Scene3D;
let root: Object3D;
let battle: BattleManager & { isGameOver: boolean; gameView: BattleHud; addKillScore: Mock<(victim: Role3D) => void> };
let hud: Record<string, Mock<(...args: unknown[]) => void>> & { killStreakAnnouncer: { announce: Mock<(n: number) => void> } };
let sounds: string[];

/** Plays the given numbers, in order, as the gameplay random stream; then 0.99 (no luck). */
function randoms(...values: number[]): void {
  // Queued numbers are consumed one per draw, so an extra or missing draw in the role code shifts
  // the meaning of those that follow. With the default precision of 1, the 0.99 fallback still
  // hits but gives no critical.
  const queue = [...values];
  vi.spyOn(Engine.random, 'next').mockImplementation(() => (queue.length ? queue.shift()! : 0.99));
}

/**
 * The defaults make the arithmetic easy to follow: 20 damage against 100 blood, no armour, certain
 * hits up to 50 units, and a shot every half second. A test overrides just the fields it is about.
 */
function weapon(over: Partial<WeaponInfo> = {}): WeaponInfo {
  return Object.assign(new WeaponInfo(), {
    id: 21, firePower: 20, exFirePower: 0, armorPenetration: 0, totalArmorPenetration: 0, precision: 1,
    shootDist: 50, shootSpeed: 0.5, reloadSpeed: 1,
  }, over);
}

/** A stand-in for a weapon view: the record and a muzzle at the holder's node. */
function view(info: WeaponInfo, holder: Object3D): WeaponView {
  return {
    weaponInfo: info, weapon: new Object3D(), isReloading: false, isDisposed: false,
    // The muzzle is read at call time, so it follows a holder that has been moved since, and each
    // call hands out a fresh vector.
    getBulletPos: () => holder.getWorldPosition(new Vector3()),
    shoot: vi.fn(), reload: vi.fn(), dispose: vi.fn(),
  } as unknown as WeaponView;
}

/** A robot (or a player stand-in) at x, z with a body collider of eye height that names it. */
function fighter(type: string, x: number, z: number, w: Partial<WeaponInfo> = {}): Role3D {
  // The type string decides the side and whether the role counts as the player; the tables below
  // pass ROLE_USER, ROLE_TEAMMATE or ROLE_ENEMY.
  const info = Object.assign(new RoleInfo(), { type, name: type });
  const r = new Role3D(info);
  const node = new Object3D();
  node.position.set(x, 0, z);
  root.add(node);
  r.role = node;
  const body = new Object3D();
  node.add(body);
  // Raised by half its height, the box spans y from 0 to 3, standing on the floor. Its group is 1,
  // while the walls in the sight tests use group 2.
  addBoxCollider(body, { x: 1, y: 3, z: 1 }, { x: 0, y: 1.5, z: 0 }, 1);
  // Links the collider's node back to the role, so that a ray hitting the body can be traced to
  // the fighter it belongs to.
  RoleScript.attach(body, r);
  r.roleItem = body;
  // The weapon record also carries the fighter's own armour, so an override passed here can
  // describe what the fighter withstands as well as how it shoots.
  r.weapon = view(weapon(w), node);
  return r;
}

// Everything shared is rebuilt for each test, since roles change the battle, the HUD mocks and the
// sound list as they act. The engine starts first because the scene and the roles are built on top
// of it.
beforeEach(() => {
  h = startHeadless();
  scene = new Scene3D();
  root = new Object3D();
  scene.add(root);
  sounds = [];
  // Sounds are recorded in order instead of played, which lets a test check both which sound came
  // and that there was no other.
  vi.spyOn(PlatformBridge, 'playSound').mockImplementation((url: string) => {
    sounds.push(url);
    return null;
  });
  const names = ['updateBoold', 'updateHujia', 'showReviveEff', 'hideBattleButtons', 'exitSnipingMode',
    'updateKillInfo', 'userRevive', 'reviveFullAllBullet', 'showWudi', 'updateWudi', 'hideWudi'];
  // Each HUD method the roles may call has to exist here, or the call would throw inside the role
  // code. A new HUD call in Role3D needs its name added to the list.
  hud = Object.fromEntries(names.map((n) => [n, vi.fn<(...args: unknown[]) => void>()])) as unknown as typeof hud;
  hud.killStreakAnnouncer = { announce: vi.fn<(n: number) => void>() };
  // The two born positions lie at opposite ends of the z axis, and the random place at (7, 0, 7)
  // matches neither, so the position after a revive tells which source was used.
  battle = {
    isGameOver: false,
    map: {
      map: root,
      userBornPosition: new Vector3(0, 0, 40),
      enemyBornPosition: new Vector3(0, 0, -40),
      // A new vector on each call keeps a role that moves its position from altering the place for
      // the next one.
      getRandomBornPlace: () => new Vector3(7, 0, 7),
    } as unknown as BattleMap,
    gameView: hud as unknown as BattleHud,
    ejCamera: { revive: vi.fn(), controlMoveHandler: vi.fn() } as unknown as PlayerController,
    addKillScore: vi.fn<(victim: Role3D) => void>(),
    robotThrowGrenade: vi.fn<(role: Role3D, dir: Vector3) => void>(),
  };
  GameModel.instance = { ejGame: battle, scene, camera: null, roleId: 1 } as unknown as GameModel;
});
// The model and the event bus are global, so a leftover battle or a KILL_A_ROLE listener would
// leak into the next test. Restoring the mocks also gives back the real random stream and
// playSound.
afterEach(() => {
  GameModel.reset();
  EventBus.reset();
  vi.restoreAllMocks();
});

// Each row lists the victim's kind, armour and extra armour, the attacker's kind, weapon changes
// and headshot flag, the draws, then the blood, armour and extra armour left. For a player with 5
// armour and 8 extra, a hit of 20 loses 5, then 8, and the last 7 reach the blood: 93. With 30
// extra, the remaining 15 are absorbed and 15 stay. A critical kills only when damage gets past
// the armour, except for the player's weapon 40, which takes 20 off 100 armour and kills anyway.
describe('damage through armour', () => {
  // Random draws: the hit test first, then the critical test (skipped for the player's headshots).
  it.each([
    ['armour covers a whole hit', ROLE_ENEMY, 30, 0, ROLE_ENEMY, {}, false, [0, 0.9], 100, 10, 0],
    ['armour gone: the rest of the hit falls on blood', ROLE_ENEMY, 10, 0, ROLE_ENEMY, {}, false, [0, 0.9], 90, 0, 0],
    ['critical once armour is gone kills', ROLE_ENEMY, 10, 0, ROLE_ENEMY, {}, false, [0, 0.1], 0, 0, 0],
    ['critical with armour left does not kill', ROLE_ENEMY, 30, 0, ROLE_ENEMY, {}, false, [0, 0.1], 100, 10, 0],
    ['the extra armour takes the overflow', ROLE_USER, 5, 8, ROLE_ENEMY, {}, false, [0, 0.9], 93, 0, 0],
    ['the extra armour outlasts a small overflow', ROLE_USER, 5, 30, ROLE_ENEMY, {}, false, [0, 0.9], 100, 0, 15],
    ['a critical through the extra armour kills the player', ROLE_USER, 5, 8, ROLE_ENEMY, {}, false, [0, 0.1], 0, 0, 0],
    ['the player adds his extra fire power', ROLE_ENEMY, 30, 0, ROLE_USER, { exFirePower: 5 }, false, [0, 0.9], 100, 5, 0],
    ['the player\'s headshot is always critical', ROLE_ENEMY, 10, 0, ROLE_USER, {}, true, [0, 0.99], 0, 0, 0],
    ['a robot\'s "headshot" is not', ROLE_ENEMY, 10, 0, ROLE_TEAMMATE, {}, true, [0, 0.9], 90, 0, 0],
    ['the player\'s sniper rifle kills through armour', ROLE_ENEMY, 100, 0, ROLE_USER, { id: 40 }, false, [0, 0.9], 0, 80, 0],
    ['a robot\'s sniper rifle does not', ROLE_ENEMY, 100, 0, ROLE_TEAMMATE, { id: 40 }, false, [0, 0.9], 100, 80, 0],
    ['a grenade blast never kills by a critical', ROLE_ENEMY, 0, 0, ROLE_TEAMMATE, { isGrenade: true, id: 101 }, false,
      [0, 0.1], 80, 0, 0],
    ['a miss changes nothing', ROLE_ENEMY, 10, 0, ROLE_TEAMMATE, { precision: 0.5 }, false, [0.6], 100, 10, 0],
  ] as const)('%s', (_n, victimKind, armour, extra, attackerKind, w, headshot, draws, blood, armourAfter, extraAfter) => {
    // Both armour values live on the victim's weapon record, not on its RoleInfo, so they are read
    // back from there after the hit.
    const victim = fighter(victimKind, 0, 0, { armorPenetration: armour, curExArmorPenetration: extra });
    const attacker = fighter(attackerKind, 0, 10, w);
    randoms(...draws);
    // True means that the attack was carried out, not that it hurt: the row with a miss expects it
    // as well.
    expect(victim.attackByRole(attacker, headshot)).toBe(true);
    expect(victim.roleInfo.blood).toBe(blood);
    expect(victim.weaponInfo!.armorPenetration).toBe(armourAfter);
    expect(victim.weaponInfo!.curExArmorPenetration).toBe(extraAfter);
  });

  // The distance of 60 exceeds the default range of 50. The draws 0 and 0.1 would otherwise give a
  // critical hit on an unarmoured victim, so only the range can explain the untouched blood.
  it('misses out of the attacker\'s range, and a miss plays the miss sound', () => {
    const victim = fighter(ROLE_ENEMY, 0, 0);
    const attacker = fighter(ROLE_TEAMMATE, 0, 60);
    randoms(0, 0.1);
    victim.attackByRole(attacker);
    expect(victim.roleInfo.blood).toBe(100);
    expect(sounds).toEqual([SoundRes.WEIMINGZHONG]);
  });

  // The refusals differ in their result: a dead victim gives false, while invincibility, a
  // finished game and an absent battle give undefined. None of them plays even the miss sound,
  // which separates a refused attack from one that missed.
  it.each([
    ['a dead role', (r: Role3D) => { r.isWaitingRevive = true; }, false],
    ['an invincible role', (r: Role3D) => { r.revive(); }, undefined],
    ['after the game', () => { battle.isGameOver = true; }, undefined],
    ['without a battle', () => { (GameModel.instance as any).ejGame = null; }, undefined],
  ] as const)('leaves %s untouched', (_n, setUp, result) => {
    const victim = fighter(ROLE_ENEMY, 0, 0, { armorPenetration: 0 });
    const attacker = fighter(ROLE_TEAMMATE, 0, 10);
    setUp(victim);
    // These draws would kill an unarmoured victim, so a guard that stopped working would show at
    // once in the blood.
    randoms(0, 0.1);
    expect(victim.attackByRole(attacker)).toBe(result);
    expect(victim.roleInfo.blood).toBe(100);
    expect(sounds).toEqual([]);
  });

  it.each([
    ['an enemy hit by a teammate fires back', ROLE_ENEMY, ROLE_TEAMMATE, true, false],
    ['an enemy hit by the player fires back', ROLE_ENEMY, ROLE_USER, true, false],
    ['an enemy hit by another enemy does not', ROLE_ENEMY, ROLE_ENEMY, false, false],
    ['a teammate hit by the player does not', ROLE_TEAMMATE, ROLE_USER, false, false],
    ['in the big brawl an enemy hit by an enemy fires back', ROLE_ENEMY, ROLE_ENEMY, true, true],
  ] as const)('retaliation: %s', (_n, victimKind, attackerKind, fires, brawl = false) => {
    // The brawl is recognised from the game model, so the mode has to be in place before the
    // attack is made.
    if (brawl) Object.assign(GameModel.instance!, { mode: GAME_MODE.OTHER, otherModeIndex: OTHER_MODE.DALUANDOU });
    // With 100 armour the hit of 20 never reaches the blood, so the victim survives and is able to
    // choose a target.
    const victim = fighter(victimKind, 0, 0, { armorPenetration: 100 });
    const attacker = fighter(attackerKind, 0, 10);
    randoms(0, 0.9);
    victim.attackByRole(attacker);
    expect(victim.shootingTarget).toBe(fires ? attacker : null);
  });
});

// shootSpeed is in seconds and 60 updates make one second, so 0.5 gives a shot every 30 updates
// and 1 gives a single shot within 90. A low draw on acquiring the target, 0.1 here, adds an early
// shot after 300 ms of engine time.
describe('shooting cadence', () => {
  it.each([
    ['every 30 frames at shootSpeed 0.5', 0.5, 0.9, 0, [30, 60, 90]],
    ['every 60 frames at shootSpeed 1', 1, 0.9, 0, [60]],
    ['an extra shot 300 ms after acquiring restarts the cadence', 0.5, 0.1, 300, [0, 30, 60, 90]],
  ] as const)('%s', (_n, shootSpeed, extraDraw, waitMs, shotFrames) => {
    const robot = fighter(ROLE_ENEMY, 0, 0, { shootSpeed });
    const target = fighter(ROLE_TEAMMATE, 0, 10);
    const shots: number[] = [];
    let frame = 0;
    // Replacing fireAt records the frame and does no damage, so the target stays alive for the
    // whole run.
    vi.spyOn(robot, 'fireAt').mockImplementation(() => { shots.push(frame); });
    randoms(extraDraw);
    robot.shootTarget(target);
    expect(robot.status).toBe(Role3D.STATUS_SHOOT);
    // The extra shot comes from a timer and not from update(). It fires while frame is still 0,
    // which is why that row begins with 0 and goes on at 30.
    if (waitMs) h.stepMs(waitMs);
    // The loop advances the outer variable on purpose, because the fireAt mock reads it to label
    // each shot.
    for (frame = 1; frame <= 90; frame++) robot.update();
    expect(shots).toEqual(shotFrames);
  });

  it('does not start on a dead target, when dead, or while already shooting', () => {
    const robot = fighter(ROLE_ENEMY, 0, 0);
    const a = fighter(ROLE_TEAMMATE, 0, 10);
    const b = fighter(ROLE_TEAMMATE, 0, 12);
    a.isWaitingRevive = true;
    robot.shootTarget(a);
    expect(robot.shootingTarget).toBeNull();
    a.isWaitingRevive = false;
    robot.shootTarget(a);
    // A robot that is already shooting keeps its first target; a second call does not switch it
    // over.
    robot.shootTarget(b);
    expect(robot.shootingTarget).toBe(a);
  });

  it('a shot that kills credits the killer; the dead target is dropped on the next tick', () => {
    const robot = fighter(ROLE_ENEMY, 0, 0, { firePower: 200 });
    const target = fighter(ROLE_TEAMMATE, 0, 10);
    // In order: no extra shot on acquiring the target, a hit, no critical. The 200 fire power
    // alone is enough to kill.
    randoms(0.9, 0, 0.9);
    robot.shootTarget(target);
    for (let i = 0; i < 30; i++) robot.update();
    expect(target.isWaitingRevive).toBe(true);
    expect(robot.killNum).toBe(1);
    // The kill itself does not clear the target. The robot lets go during the next 30 updates,
    // which lead up to its next shot. Engine time stands still here, so the victim cannot revive
    // in between.
    expect(robot.shootingTarget).toBe(target);
    for (let i = 0; i < 30; i++) robot.update();
    expect(robot.shootingTarget).toBeNull();
  });

  it('a grenade holder throws toward the target instead of firing', () => {
    const robot = fighter(ROLE_ENEMY, 0, 0, { isGrenade: true, id: 101 });
    const target = fighter(ROLE_TEAMMATE, 0, 10);
    robot.fireAt(target);
    expect(battle.robotThrowGrenade).toHaveBeenCalledTimes(1);
    const dir = (battle.robotThrowGrenade as any).mock.calls[0][1] as Vector3;
    // The direction is the plain offset to the target, not a unit vector: 10 units apart gives a z
    // of 10.
    expect(dir.z).toBeCloseTo(10);
    expect(target.roleInfo.blood).toBe(100);
  });
});

// The victim decides the voice: robots share one, while the player's depends on roleId. The kill
// info appears when the player is on either side, but the streak is announced only when he is the
// killer.
describe('kill scoring', () => {
  it.each([
    ['a robot kills a robot', ROLE_ENEMY, ROLE_TEAMMATE, 1, [SoundRes.ROBOT_DIE], false, false],
    ['the player kills a robot', ROLE_USER, ROLE_ENEMY, 1, [SoundRes.ROBOT_DIE], true, true],
    ['a robot kills the player', ROLE_ENEMY, ROLE_USER, 1, [SoundRes.BOY], true, false],
    ['a robot kills the player with role 7', ROLE_ENEMY, ROLE_USER, 7, [SoundRes.GIRL], true, false],
  ] as const)('%s', (_n, killerKind, victimKind, roleId, voice, killInfo, announced) => {
    const killer = fighter(killerKind, 0, 10);
    const victim = fighter(victimKind, 0, 0);
    victim.roleId = roleId;
    // Starting from 2 proves that the announcer receives the count after the increment, 3, and not
    // the old one.
    killer.killNum = 2;
    const events: unknown[] = [];
    // The rest parameter captures the whole argument list, so the check covers the order, killer
    // before victim, and that nothing else is sent.
    EventBus.on(BattleEvents.KILL_A_ROLE, null, (...d: unknown[]) => events.push(d));
    victim.killByRole(killer);
    expect([killer.killNum, victim.dieNum, victim.isWaitingRevive]).toEqual([3, 1, true]);
    expect(battle.addKillScore).toHaveBeenCalledWith(victim);
    expect(events).toEqual([[killer, victim]]);
    expect(sounds).toEqual(voice);
    expect(hud.updateKillInfo).toHaveBeenCalledTimes(killInfo ? 1 : 0);
    if (announced) expect(hud.killStreakAnnouncer.announce).toHaveBeenCalledWith(3);
    else expect(hud.killStreakAnnouncer.announce).not.toHaveBeenCalled();
  });

  // A suicide still counts as a death and is still passed to addKillScore, but killNum stays at 2,
  // so it can't prolong a streak.
  it.each([ROLE_USER, ROLE_TEAMMATE])('a %s killed by its own grenade dies and scores, but earns no kill', (kind) => {
    const self = fighter(kind, 0, 0);
    self.killNum = 2;
    self.killByRole(self);
    expect([self.killNum, self.dieNum, self.isWaitingRevive]).toEqual([2, 1, true]);
    expect(battle.addKillScore).toHaveBeenCalledWith(self);
    expect(hud.killStreakAnnouncer.announce).not.toHaveBeenCalled();
  });

  // The first row matters when two hits land on the same victim: the second finds it waiting to
  // revive and must not count the death twice.
  it.each([
    ['a role already dead', (r: Role3D) => { r.isWaitingRevive = true; }],
    ['after the game', () => { battle.isGameOver = true; }],
    ['without a battle', () => { (GameModel.instance as any).ejGame = null; }],
  ] as const)('counts nothing for %s', (_n, setUp) => {
    const killer = fighter(ROLE_ENEMY, 0, 10);
    const victim = fighter(ROLE_TEAMMATE, 0, 0);
    setUp(victim);
    victim.killByRole(killer);
    expect([killer.killNum, victim.dieNum]).toEqual([0, 0]);
    expect(battle.addKillScore).not.toHaveBeenCalled();
  });
});

describe('revive', () => {
  it.each([
    ['an enemy without a born point', ROLE_ENEMY, false, [0, 0, -40]],
    ['a teammate without a born point', ROLE_TEAMMATE, false, [0, 0, 40]],
    ['a robot of the big brawl', ROLE_ENEMY, true, [7, 0, 7]],
  ] as const)('%s comes back 1500 ms after death, refilled and invincible for 180 frames', (_n, kind, brawl, at) => {
    const robot = fighter(kind, 3, 3, { armorPenetration: 0, totalArmorPenetration: 30, bulletNum: 1 });
    // Merely having a bornPlace switches the robot to the random place. Its own value of (0, 0, 0)
    // is not used, as the expected (7, 0, 7) shows.
    if (brawl) robot.bornPlace = new Vector3();
    // killByRole is called directly and skips the damage code, so the blood is emptied by hand to
    // make the refill visible.
    robot.roleInfo.blood = 0;
    robot.killByRole(fighter(ROLE_USER, 0, 10));
    // Checking at 1400 ms and again at 1500 ms pins the delay from both sides.
    h.stepMs(1400);
    expect(robot.isWaitingRevive).toBe(true);
    h.stepMs(100);
    expect(robot.isWaitingRevive).toBe(false);
    expect(robot.role!.position.toArray()).toEqual(at);
    // Armour returns to totalArmorPenetration, 30 here, and the magazine goes from 1 back to 80.
    expect([robot.roleInfo.blood, robot.weaponInfo!.armorPenetration, robot.weaponInfo!.bulletNum]).toEqual([100, 30, 80]);
    // Invincibility is counted in updates, not in engine time: it still holds after 179 and ends
    // with the 180th, on the role and on its info together.
    for (let i = 0; i < 179; i++) robot.update();
    expect(robot.getIsWudi()).toBe(true);
    robot.update();
    expect([robot.getIsWudi(), robot.roleInfo.isWudi]).toEqual([false, false]);
  });

  it('a revive planned before the game ended does nothing after it', () => {
    const robot = fighter(ROLE_ENEMY, 3, 3);
    robot.killByRole(fighter(ROLE_USER, 0, 10));
    // The game ends after the revive has been scheduled, so the check has to happen when the timer
    // fires and not just when the role dies.
    battle.isGameOver = true;
    h.stepMs(2000);
    expect(robot.isWaitingRevive).toBe(true);
    expect(robot.roleInfo.isWudi).toBe(false);
    expect(robot.role!.position.toArray()).toEqual([3, 0, 3]);
  });
});

describe('line of sight', () => {
  /** A wall across the line between the two fighters, from the floor up to `height`. */
  function wall(height: number): void {
    const w = new Object3D();
    w.position.set(0, 0, 5);
    root.add(w);
    // Lifting the box by half its height puts its lower edge on the floor, so height is also the
    // level of its top.
    addBoxCollider(w, { x: 10, y: height, z: 0.5 }, { x: 0, y: height / 2, z: 0 }, 2);
  }

  // A height of 0 stands for no wall. The tall wall is set relative to ROBOT_EYE_HEIGHT, so the
  // case stays valid if that setting changes.
  it.each([
    ['open ground', 0, true],
    ['over a wall below the eyes', 1, true],
    ['not through a wall above the eyes', ROBOT_EYE_HEIGHT + 1, false],
  ] as const)('sees eye to eye: %s', (_n, wallHeight, seen) => {
    const a = fighter(ROLE_ENEMY, 0, 0);
    const b = fighter(ROLE_TEAMMATE, 0, 10);
    if (wallHeight) wall(wallHeight);
    expect(a.canSee(b)).toBe(seen);
  });

  it('does not see a dead role, nor through another fighter', () => {
    const a = fighter(ROLE_ENEMY, 0, 0);
    const b = fighter(ROLE_TEAMMATE, 0, 10);
    b.isWaitingRevive = true;
    expect(a.canSee(b)).toBe(false);
    // Making the target alive again leaves the fighter standing halfway, at z 5, as the only
    // reason for the second refusal.
    b.isWaitingRevive = false;
    fighter(ROLE_TEAMMATE, 0, 5);
    expect(a.canSee(b)).toBe(false);
  });
});

// Yaw is in degrees, 0 along +Z and growing toward +X. From 350 the turn ends at 360 and not at 0:
// the angle is left unwrapped so that the model turns 10 degrees forward instead of 350 back.
describe('turning', () => {
  it.each([
    ['toward +Z the model is unturned', 0, 10, 0, 0],
    ['toward +X', 10, 0, 0, 90],
    ['toward -X', -10, 0, 0, -90],
    ['the short way round from 350', 0, 10, 350, 360],
  ] as const)('faces the target: %s', (_n, x, z, from, yaw) => {
    const a = fighter(ROLE_ENEMY, 0, 0);
    rotationDeg(a.role!).y = from;
    a.lookAtTarget(fighter(ROLE_TEAMMATE, x, z));
    h.stepMs(300);
    expect(rotationDeg(a.role!).y).toBeCloseTo(yaw);
  });

  // With no offset there is no direction to face, so turnToward returns false and the 45 degrees
  // must stay exactly as set. The finite quaternion shows that no division by a zero length has
  // got into the rotation.
  it('a target at the role\'s own place neither turns it nor breaks its rotation', () => {
    const a = fighter(ROLE_ENEMY, 2, 2);
    rotationDeg(a.role!).y = 45;
    a.lookAtTarget(fighter(ROLE_TEAMMATE, 2, 2));
    expect(a.turnToward(0, 0, 300, null)).toBe(false);
    h.stepMs(300);
    expect(rotationDeg(a.role!).y).toBe(45);
    expect(Number.isFinite(a.role!.quaternion.w)).toBe(true);
  });
});

describe('jump', () => {
  it('rises 2.76, peaks after 23 frames and lands on the 47th', () => {
    const r = fighter(ROLE_ENEMY, 0, 0);
    r.jump();
    let peak = 0;
    let peakAt = 0;
    let landed = 0;
    // The loop stops at the first landing, and the limit of 60 frames keeps a role that never
    // lands from hanging the test.
    for (let f = 1; f <= 60 && !landed; f++) {
      r.update();
      // The strict comparison keeps the earliest frame if two frames share the greatest height.
      if (r.roleY > peak) [peak, peakAt] = [r.roleY, f];
      if (r.isOnGround) landed = f;
    }
    expect(peak).toBeCloseTo(2.76);
    expect([peakAt, landed, r.roleY, r.role!.position.y]).toEqual([23, 47, 0, 0]);
  });

  it('only from the floor and only alive', () => {
    const r = fighter(ROLE_ENEMY, 0, 0);
    r.jump();
    // One update puts the role in the air, so the second jump must be ignored and leave the
    // vertical speed as it is.
    r.update();
    const vy = r.vy;
    r.jump();
    expect(r.vy).toBe(vy);
    const dead = fighter(ROLE_ENEMY, 0, 0);
    dead.isWaitingRevive = true;
    dead.jump();
    expect(dead.isOnGround).toBe(true);
  });
});

describe('weapon change', () => {
  // Runs after the outer setup, so the engine is already started. The change builds a real weapon
  // view for the new record, which needs a registered gun model.
  beforeEach(() => {
    registerStandInGuns();
  });

  // Each half takes half the reloadSpeed of the weapon in hand at that moment: 500 ms to lower the
  // old one with speed 1, then 1000 ms to raise the new one with speed 2. The callback is
  // therefore due at 1500 ms.
  it('lowers, swaps and raises the weapon, then calls back', () => {
    const r = fighter(ROLE_ENEMY, 0, 0, { reloadSpeed: 1 });
    r.hand = new Object3D();
    r.role!.add(r.hand);
    const next = weapon({ id: 22, reloadSpeed: 2 });
    const done = vi.fn();
    r.reloadWeapon(next, done);
    expect(r.isChangingWeapon).toBe(true);
    h.stepMs(500);
    expect(r.weaponInfo).toBe(next);
    // The record is stamped with its holder's type at the swap, and the new model hangs under the
    // hand node.
    expect(next.belong).toBe(ROLE_ENEMY);
    expect(r.weapon!.weapon.parent).toBe(r.hand);
    h.stepMs(900);
    expect(done).not.toHaveBeenCalled();
    h.stepMs(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(r.isChangingWeapon).toBe(false);
  });

  // A refused change is dropped, not queued. Waiting 5000 ms, far longer than a change takes,
  // shows that it doesn't start later either, so a caller must not count on the callback.
  it.each([
    ['while the magazine reloads', (r: Role3D) => { (r.weapon as any).isReloading = true; }],
    ['during another change', (r: Role3D) => { r.isChangingWeapon = true; }],
  ] as const)('is dropped %s and never calls back', (_n, setUp) => {
    const r = fighter(ROLE_ENEMY, 0, 0);
    const held = r.weaponInfo;
    setUp(r);
    const done = vi.fn();
    r.reloadWeapon(weapon({ id: 22 }), done);
    h.stepMs(5000);
    expect(r.weaponInfo).toBe(held);
    expect(done).not.toHaveBeenCalled();
    expect(sounds).toEqual([]);
  });
});
