/*
 * Holds the state and rules that fighters have in common, with empty hooks for what a subclass
 * must add, such as walking and animation. A frame update moves the jump, runs down invincibility
 * and, when a target is set, counts frames to the next shot. A shot checks range and sight, draws
 * a tracer and passes to the target's damage rule, which may make a robot return fire. When health
 * reaches zero the kill is scored and a timer brings the role back at a birth place with full
 * stats. The running battle is looked up through GameModel at each use, so roles hold no reference
 * to it.
 */
import { Vector3, type Object3D } from 'three';
import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/core/Ease';
import { invoke, type Callback } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import {
  ALL_GROUPS, Prefabs, RaycastHit, destroy3D, existingRotationDeg, rotationDeg, type Scene3D,
} from '../../engine/three';
import { BasePlatform } from '../core/BasePlatform';
import { EventBus } from '../core/EventBus';
import { FrameCounter } from '../core/FrameCounter';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { isDalundouMode } from '../core/GameModes';
import { PlatformBridge } from '../core/PlatformBridge';
import { PlatformFlags } from '../core/PlatformFlags';
import { SoundRes } from '../core/SoundRes';
import type { RoleInfo, WeaponInfo } from '../core/records';
import type { BattleMap } from './BattleMap';
import { BattleEvents } from './BattleEvents';
import { BulletTracer, tracerAimPoint } from './BulletTracer';
import type { PlayerController } from './PlayerController';
import { RoleScript } from './RoleScript';
import {
  BATTLE_BANNER_LOCATION, CRITICAL_CHANCE, DEATH_EFFECT_LIFT, DEATH_EFFECT_MS, DEATH_EFFECT_PATH, DEATH_EFFECT_SCALE,
  EXTRA_SHOT_CHANCE, EXTRA_SHOT_MS, FULL_BLOOD, GIRL_ROLE_ID, JUMP_SPEED, MIN_TURN_DIST, ROBOT_EYE_HEIGHT,
  ROBOT_REVIVE_MS, ROLE_ENEMY, ROLE_GRAVITY, ROLE_SCALE, ROLE_TEAMMATE, ROLE_USER, SIGHT_RAY_OVERSHOOT, SIGHT_RAY_START, STATUS_SHOOT,
  STATUS_STAND, STATUS_WALK, TURN_MS, USER_AIM_DROP, USER_REVIVE_MS, WEAPON_DOWN, WEAPON_UP_ROTATION_X,
} from './settings';
import type { WeaponView } from './WeaponView';
import { WeaponFactory } from './WeaponView';

/** What the roles need of the battle HUD. */
export interface BattleHud {
  updateBoold(blood: number, max: number): void;
  updateHujia(armour: number, max: number): void;
  showReviveEff(): void;
  hideBattleButtons(): void;
  exitSnipingMode(): void;
  updateKillInfo(): void;
  userRevive(): void;
  reviveFullAllBullet(): void;
  showWudi(): void;
  updateWudi(fraction: number): void;
  hideWudi(): void;
  /** Celebrates the player's kills. */
  readonly killStreakAnnouncer?: KillStreakAnnouncer | null;
}

/** The sound and picture of the player's kills. */
export interface KillStreakAnnouncer {
  announce(killNum: number): void;
}

/** What the roles need of the battle manager (the running battle, `GameModel.ejGame`). */
export interface BattleManager {
  readonly isGameOver: boolean;
  readonly map?: BattleMap | null;
  readonly gameView?: BattleHud | null;
  readonly ejCamera?: PlayerController | null;
  addKillScore(victim: Role3D): void;
  robotThrowGrenade(role: Role3D, dir: Vector3): void;
}

/** The battle manager when a battle runs, else none. */
export function runningBattle(): BattleManager | null {
  return (GameModel.instance?.ejGame as BattleManager | null | undefined) ?? null;
}

/** True when no battle runs or it is over: nothing may change a role then. */
export function battleClosed(): boolean {
  const b = runningBattle();
  return !b || b.isGameOver;
}

/**
 * Scratch vectors shared by every role to avoid allocating on each call. lookAtTarget and canSee
 * overwrite them, so their values must not be kept or relied on after calling another method.
 */
const _a = new Vector3();
const _b = new Vector3();
const _dir = new Vector3();
const _origin = new Vector3();
const _hit = new RaycastHit();

/**
 * What every fighter shares: kind and state, jumping, the automatic cadence, range and sight,
 * damage through armour, death, revive with invincibility, and the weapon change.
 */
export class Role3D {
  static readonly USER: string = ROLE_USER;
  static readonly TEAMMATE: string = ROLE_TEAMMATE;
  static readonly ENEMY: string = ROLE_ENEMY;
  static readonly STATUS_WALK: string = STATUS_WALK;
  static readonly STATUS_SHOOT: string = STATUS_SHOOT;
  static readonly STATUS_STAND: string = STATUS_STAND;

  roleInfo: RoleInfo;
  role: Object3D | null = null;
  roleItem: Object3D | null = null;
  /** Holds a third-person weapon model (robots only). */
  hand: Object3D | null = null;
  weapon: WeaponView | null = null;
  status: string = STATUS_WALK;
  /**
   * The height that the jump logic works on; update copies it to the node for robots only.
   */
  roleY = 0;
  /**
   * Speed in units per frame, not per second, because update adds it once per call.
   */
  vy = 0;
  gravity = ROLE_GRAVITY;
  floorY = 0;
  /**
   * While true, gravity is not applied and a jump may start.
   */
  isOnGround = true;
  killNum = 0;
  dieNum = 0;
  roleScale = ROLE_SCALE;
  isWaitingRevive = false;
  isWalking = false;
  isChangingWeapon = false;
  shootingTarget: Role3D | null = null;
  /**
   * Counts the frames between automatic shots; created by the first shootTarget and reused
   * afterwards.
   */
  shootor: FrameCounter | null = null;
  /**
   * Null until the first revive, which is why getIsWudi reports false for a role that has not yet
   * died.
   */
  wudiFrameter: FrameCounter | null = null;
  bornPlace: Vector3 | null = null;
  roleId = 0;

  constructor(roleInfo: RoleInfo) {
    this.roleInfo = roleInfo;
  }

  get type(): string {
    return this.roleInfo.type;
  }

  get isUser(): boolean {
    return this.roleInfo.type === ROLE_USER;
  }

  get isRobot(): boolean {
    return this.roleInfo.type === ROLE_ENEMY || this.roleInfo.type === ROLE_TEAMMATE;
  }

  /** The record of the held weapon, or none. */
  get weaponInfo(): WeaponInfo | null {
    return this.weapon?.weaponInfo ?? null;
  }

  shootPoint(): { x: number; y: number } | null {
    return null;
  }

  update(): void {
    if (!this.isOnGround) {
      // Speed changes before height: with a speed of 0.1 and a gravity of -0.01, the first two
      // frames bring the height to 0.09 and then 0.17.
      this.vy += this.gravity;
      this.roleY += this.vy;
    }
    // Reaching or passing the floor snaps the role onto it, so a fast fall cannot leave it below.
    // The leftover speed does no harm, as jump sets a new one before the role is airborne again.
    if (this.roleY <= this.getFloorY()) {
      this.isOnGround = true;
      this.roleY = this.floorY;
    }
    if (this.isRobot && this.role) this.role.position.y = this.roleY;
    const wudi = this.wudiFrameter;
    if (this.roleInfo.isWudi && wudi) {
      wudi.update();
      // Invincibility runs for every role, but only the player has a HUD display for it, so the
      // others get null here.
      const hud = this.isUser ? runningBattle()?.gameView : null;
      if (wudi.isComplete()) {
        this.roleInfo.isWudi = false;
        hud?.hideWudi();
      } else {
        hud?.updateWudi(wudi.getPercent());
      }
    }
    // Kept in a local because fireAt may clear shootingTarget while it runs.
    const target = this.shootingTarget;
    if (target && this.shootor) {
      this.shootor.update();
      if (this.shootor.isComplete()) {
        // The counter restarts before the shot, so the next interval is already running whatever
        // fireAt decides.
        this.shootor.init();
        this.fireAt(target);
      }
    }
  }

  jump(): void {
    // No jump from mid-air and none while dead.
    if (!this.isOnGround || this.isWaitingRevive) return;
    this.isOnGround = false;
    this.vy = JUMP_SPEED;
  }

  walkPath(_points: readonly Vector3[]): void {}

  getFloorY(): number {
    return this.floorY;
  }

  /**
   * Moves the role together with its floor, so a new floor height causes no fall or climb.
   */
  setFloorY(y: number): void {
    this.floorY = y;
    this.roleY = y;
  }

  play(_clip: string, _loop?: boolean): void {}

  shootTarget(target: Role3D): void {
    // A role already shooting keeps its target. RobotRole sets its status to standing before it
    // calls this method, so a robot can switch to a new target.
    if (this.status === STATUS_SHOOT || this.isWaitingRevive || target.isWaitingRevive) return;
    this.stopWalk();
    this.shootingTarget = target;
    this.status = STATUS_SHOOT;
    this.lookAtTarget(target);
    // Converts seconds to frames at 60 per second: a shootSpeed of 0.5 gives 30 frames between
    // shots. A missing weapon gives 0.
    const frames = 60 * (Number(this.weaponInfo?.shootSpeed) || 0);
    if (!this.shootor) this.shootor = new FrameCounter(0, frames);
    this.shootor.setTarFrame(frames);
    this.shootor.init();
    // By chance, one additional shot comes after EXTRA_SHOT_MS instead of waiting for the counter.
    if (Engine.random.next() < EXTRA_SHOT_CHANCE) Engine.timer.once(EXTRA_SHOT_MS, this, this.extraShot);
  }

  private extraShot(): void {
    // The target may have been dropped between planning this shot and the timer firing.
    const target = this.shootingTarget;
    if (!target) return;
    // Restarting the counter puts a full interval between this shot and the next regular one.
    this.shootor?.init();
    this.fireAt(target);
  }

  /** Turns the role's node toward the target's node in TURN_MS. */
  lookAtTarget(target: Role3D): void {
    const node = this.role;
    const other = target.role;
    if (!node || !other) return;
    node.getWorldPosition(_a);
    other.getWorldPosition(_b);
    this.turnToward(_b.x - _a.x, _b.z - _a.z, TURN_MS, null);
  }

  /**
   * Tweens the node's yaw so its model (which faces +Z) looks along (dx, dz), the short way
   * round. A heading of no length (a point at the role's own place) leaves it as it faces.
   */
  turnToward(dx: number, dz: number, ms: number, ease: ((p: number) => number) | null): boolean {
    const node = this.role;
    if (!node || Math.hypot(dx, dz) < MIN_TURN_DIST) return false;
    const rot = rotationDeg(node);
    // With dx first, atan2 measures from +Z: a heading along +Z gives 0 degrees and one along +X
    // gives 90.
    const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
    // Picks the equivalent angle nearest to the current one. From 350 toward a yaw of 10,
    // round(340 / 360) is 1, so the target is 370 and the node turns 20 degrees forward instead of
    // 340 back.
    const target = yaw + 360 * Math.round((rot.y - yaw) / 360);
    // An earlier turn still running would write the same y value and compete with the new one.
    Tween.clearAll(rot);
    Tween.to(rot, { y: target }, ms, ease);
    return true;
  }

  fireAt(target: Role3D): void {
    // The weapon fires before the target is tested, so a target that has slipped away still draws
    // one last shot, without tracer or damage.
    this.shoot();
    if (!(this.isInField(target) && this.canSee(target))) {
      this.shootingTarget = null;
      this.stand();
      return;
    }
    const from = this.weapon?.getBulletPos() ?? new Vector3();
    let to: Vector3;
    if (target.isUser) {
      to = target.getDotPos();
      to.y -= USER_AIM_DROP;
    } else {
      // The muzzle of its gun, or its body when it holds a grenade (which has no muzzle).
      const aim = tracerAimPoint(target);
      if (!aim) {
        this.shootingTarget = null;
        this.stand();
        return;
      }
      to = aim;
    }
    if (this.weaponInfo?.isGrenade) {
      // The subtraction turns the aim point into the throw vector in place. A grenade returns
      // here, so this method deals no damage for it and draws no tracer.
      runningBattle()?.robotThrowGrenade(this, to.sub(from));
      this.lookAtTarget(target);
      return;
    }
    const root = runningBattle()?.map?.map;
    // Drawn before the hit is decided, so misses and shots at an invincible target show a tracer
    // too.
    if (root) new BulletTracer(root, from, to);
    if (target.getIsWudi()) {
      this.lookAtTarget(target);
      return;
    }
    // May miss or merely reduce armour, so the health is read afterwards to learn whether this
    // shot killed.
    target.attackByRole(this);
    if (target.roleInfo.blood <= 0) {
      target.killByRole(this);
      this.stand();
    } else {
      this.lookAtTarget(target);
    }
  }

  /** The player's aim dot in world space; only the player has one. */
  getDotPos(): Vector3 {
    return this.getTopRole()?.getWorldPosition(new Vector3()) ?? new Vector3();
  }

  findAPath(): void {}

  killByRole(killer: Role3D): void {
    // Makes a death count once: further fatal hits before the revive change no score. RobotRole
    // compares this flag before and after the call to tell whether its own death effect is due.
    if (this.isWaitingRevive) return;
    const battle = runningBattle();
    if (!battle || battle.isGameOver) return;
    // A role killed by its own grenade dies and scores for the other side, but earns no kill.
    const suicide = killer === this;
    if (!suicide) killer.killNum += 1;
    this.dieNum += 1;
    battle.addKillScore(this);
    this.shootingTarget = null;
    // Set before the effects and the KILL_A_ROLE event, so listeners already find the role dead.
    this.isWaitingRevive = true;
    if (this.isUser) {
      if (PlatformBridge.platFormType === BasePlatform.WECHAT) PlatformBridge.showBannerAd(false);
      else if (PlatformFlags.IsDouyin || PlatformFlags.IsKwai) PlatformBridge.hideBannerAd();
      else PlatformBridge.showBannerAd(BATTLE_BANNER_LOCATION);
      Engine.timer.once(USER_REVIVE_MS, this, this.revive);
      this.play(this.deathClip(), false);
      battle.gameView?.showReviveEff();
    } else {
      // Drops a planned wander or extra shot. It has to come before the revive timer is set, since
      // that timer belongs to the same caller and would be cleared as well.
      Engine.timer.clearAll(this);
      if (this.role) {
        Tween.clearAll(this.role.position);
        // Turns are tweened on the separate rotation object, so clearing the position's tweens
        // does not stop them.
        const rot = existingRotationDeg(this.role);
        if (rot) Tween.clearAll(rot);
      }
      Engine.timer.once(ROBOT_REVIVE_MS, this, this.revive);
      this.play(this.deathClip(), false);
      this.deathEffect();
    }
    if (this.isUser || killer.isUser) battle.gameView?.updateKillInfo();
    // killNum was raised above, so the announcer receives the total including this kill.
    if (killer.isUser && !suicide) battle.gameView?.killStreakAnnouncer?.announce(killer.killNum);
    EventBus.event(BattleEvents.KILL_A_ROLE, [killer, this]);
    if (this.isUser) PlatformBridge.playSound(this.roleId === GIRL_ROLE_ID ? SoundRes.GIRL : SoundRes.BOY);
    else PlatformBridge.playSound(SoundRes.ROBOT_DIE);
    this.die();
  }

  private deathClip(): string {
    // The death animation is taken to be the last entry of clipArr, so the order of that array
    // matters; an empty array gives an empty name.
    const clips = GameAssets.clipArr;
    return clips[clips.length - 1]?.name ?? '';
  }

  die(): void {}

  isInMyAttackDist(other: Role3D): boolean {
    if (this.isWaitingRevive || other.isWaitingRevive) return false;
    const a = this.getTopRole();
    const b = other.getTopRole();
    const range = Number(other.weaponInfo?.shootDist) || 0;
    return !!a && !!b && a.position.distanceTo(b.position) < range;
  }

  isInField(other: Role3D): boolean {
    return this.isInMyAttackDist(other);
  }

  /** The damage rule; false for a dead role, nothing when no battle runs or this role is invincible. */
  attackByRole(attacker: Role3D, headshot = false): boolean | undefined {
    if (this.isWaitingRevive) return false;
    // Neither a finished battle nor invincibility lets the attack go further, so there is no hit
    // sound and no return fire either.
    if (battleClosed() || this.getIsWudi()) return undefined;
    const W = attacker.weaponInfo;
    const A = this.weaponInfo;
    const a = this.getTopRole();
    const b = attacker.getTopRole();
    // Grenades skip the distance test; other weapons must be strictly closer than the attacker's
    // shootDist.
    const inRange = !!W && (W.isGrenade || (!!a && !!b && a.position.distanceTo(b.position) < W.shootDist));
    // Precision acts as a probability: 0.8 hits about eight times in ten within range. Both roles
    // need a weapon record, because the target's armour is stored on its own weapon.
    const hit = !!W && !!A && W.precision > Engine.random.next() && inRange;
    if (hit && W && A) {
      // A headshot by the player is critical without a roll; other hits depend on CRITICAL_CHANCE.
      const critical = headshot && attacker.isUser ? true : Engine.random.next() < CRITICAL_CHANCE;
      // Armour may drop below zero for a moment, and the negative part is the damage still to be
      // absorbed: armour 30 against firepower 50 leaves -20.
      A.armorPenetration -= W.firePower;
      if (attacker.isUser) A.armorPenetration -= W.exFirePower;
      if (this.isUser && A.armorPenetration < 0 && A.curExArmorPenetration > 0) {
        // The player's extra armour takes the overflow first. At -20, an extra armour of 50 falls
        // to 30 and health is untouched; an extra armour of 10 is used up and leaves -10 for
        // health.
        if (-A.armorPenetration >= A.curExArmorPenetration) {
          A.armorPenetration += A.curExArmorPenetration;
          A.curExArmorPenetration = 0;
        } else {
          A.curExArmorPenetration += A.armorPenetration;
          A.armorPenetration = 0;
        }
      }
      const info = this.roleInfo;
      // Only the overflow reaches health: with -10 left, 100 becomes 90. Both values are then held
      // at zero or above.
      if (A.armorPenetration < 0) info.blood += A.armorPenetration;
      A.armorPenetration = Math.max(0, A.armorPenetration);
      info.blood = Math.max(0, info.blood);
      // A critical hit kills only once the armour is gone, so it adds nothing while some remains.
      // The player's sniping weapons, tested next, kill regardless of armour. Grenades do neither.
      if (critical && A.armorPenetration <= 0 && !W.isGrenade) info.blood = 0;
      else if (attacker.isUser && !W.isGrenade && GameAssets.isSnipingWeapon(W.id)) info.blood = 0;
      this.updateBloodView();
      if (attacker.isUser) PlatformBridge.playSound(SoundRes.ENEMY_BLOOD);
    } else {
      PlatformBridge.playSound(SoundRes.WEIMINGZHONG);
    }
    // Return fire does not depend on being hit: a miss also provokes a living robot that has no
    // target.
    if (this.isRobot && !this.shootingTarget && this.roleInfo.blood > 0 && !this.sparesAttacker(attacker)) {
      this.shootTarget(attacker);
    }
    // Means the attack was processed, whether it hit or missed.
    return true;
  }

  /** Outside the big brawl a robot does not fire back at its own kind, nor a teammate at the player. */
  private sparesAttacker(attacker: Role3D): boolean {
    if (isDalundouMode(GameModel.instance)) return false;
    return attacker.type === this.type || (this.type === ROLE_TEAMMATE && attacker.isUser);
  }

  updateBloodView(): void {}

  deathEffect(): void {
    const node = this.role;
    const scene = GameModel.instance?.scene as Object3D | null | undefined;
    if (!node || !scene) return;
    const eff = Prefabs.instantiate(DEATH_EFFECT_PATH, scene);
    if (!eff) return;
    eff.scale.setScalar(DEATH_EFFECT_SCALE);
    // Writes the world position straight into the effect, whose parent is the scene and not the
    // role, so it stays where the role fell.
    node.getWorldPosition(eff.position);
    eff.position.y += DEATH_EFFECT_LIFT;
    // The timer belongs to the effect, so clearing the role's own timers on death or disposal does
    // not cancel the clean-up.
    Engine.timer.once(DEATH_EFFECT_MS, eff, () => destroy3D(eff, true, true));
  }

  /** Back to life; a revive planned before the battle ended does nothing after it. */
  revive(): void {
    // Leaves isWaitingRevive true, which RobotRole.revive checks to skip its own part.
    if (battleClosed()) return;
    this.isWaitingRevive = false;
    const info = this.roleInfo;
    info.isWudi = true;
    // Invincibility is counted in frames at 60 per second: a wudiTime of 3 gives 180.
    const frames = 60 * info.wudiTime;
    if (!this.wudiFrameter) this.wudiFrameter = new FrameCounter(0, frames);
    this.wudiFrameter.setTarFrame(frames);
    this.wudiFrameter.init();
    this.placeAtBirth();
    info.blood = FULL_BLOOD;
    const w = this.weaponInfo;
    // Ammunition and armour live on the weapon record, so a new life refills them there, including
    // the extra armour.
    if (w) {
      w.curBulletLimit = w.totalBulletLimit;
      w.bulletNum = w.totalBulletNum;
      w.armorPenetration = w.totalArmorPenetration;
      w.curExArmorPenetration = w.exArmorPenetration;
    }
  }

  private placeAtBirth(): void {
    const battle = runningBattle();
    if (this.isUser) {
      if (PlatformBridge.platFormType === BasePlatform.WECHAT) PlatformBridge.hideBannerAd(false);
      else if (PlatformFlags.IsDouyin || PlatformFlags.IsKwai) PlatformBridge.hideBannerAd();
      else PlatformBridge.showBannerAd(BATTLE_BANNER_LOCATION);
      // The player has no node placed here; the controller handles the return.
      battle?.ejCamera?.revive();
      return;
    }
    const map = battle?.map;
    if (!map || !this.role) return;
    // A role with a bornPlace gets a random birth place; one without returns to the fixed place of
    // its side.
    const place = this.bornPlace
      ? map.getRandomBornPlace()
      : this.type === ROLE_ENEMY ? map.enemyBornPosition : map.userBornPosition;
    // For a robot the copied height lasts until the next update, which writes roleY over it.
    if (place) this.role.position.copy(place);
  }

  getIsWudi(): boolean {
    const f = this.wudiFrameter;
    // Reads the counter, not roleInfo.isWudi. Once the counter exists, a role waiting for its next
    // revive counts as invincible too.
    return !!f && (this.isWaitingRevive || !f.isComplete());
  }

  reloadBullet(callback?: Callback | null): void {
    this.weapon?.reload(callback);
  }

  /** Hand depth of a record: deeper for a grenade. */
  static handDepth(w: WeaponInfo | null): number {
    return w?.isGrenade ? GameAssets.shouleiHandVal : GameAssets.normalHandVal;
  }

  reloadWeapon(info: WeaponInfo, callback?: Callback | null): void {
    const old = this.weapon;
    // A request during a change or a reload is dropped, and its callback is not called.
    if (this.isChangingWeapon || old?.isReloading) return;
    PlatformBridge.playSound(SoundRes.RELOAD_WEAPON);
    this.isChangingWeapon = true;
    // The old weapon's reload time covers the lowering and the new weapon's the raising, each by
    // half: a reloadSpeed of 2 gives 1000 ms.
    const half = ((Number(old?.weaponInfo.reloadSpeed) || 0) * 1000) / 2;
    const swap = () => this.swapWeapon(info, callback ?? null);
    if (!old) {
      swap();
      return;
    }
    Tween.to(rotationDeg(old.weapon), { x: WEAPON_DOWN.rotationX }, half, Ease.quadInOut);
    // Both tweens last equally long, so the swap hangs on just one of them and runs once.
    Tween.to(old.weapon.position, { z: WEAPON_DOWN.z }, half, Ease.quadInOut, swap);
  }

  private swapWeapon(info: WeaponInfo, callback: Callback | null): void {
    SoundRes.randomShotSound();
    this.weapon?.dispose();
    // Set before the view is created, so the record already names its new side when the factory
    // receives it.
    info.belong = this.type;
    const view = WeaponFactory.createWeapon(info);
    this.weapon = view;
    const depth = Role3D.handDepth(info);
    this.mountWeapon(view, depth);
    const node = view.weapon;
    const rot = rotationDeg(node);
    // The new weapon starts in the lowered pose in which the old one left, so the exchange looks
    // like one movement.
    rot.x = WEAPON_DOWN.rotationX;
    node.position.z = WEAPON_DOWN.z;
    const half = ((Number(info.reloadSpeed) || 0) * 1000) / 2;
    Tween.to(rot, { x: WEAPON_UP_ROTATION_X }, half, Ease.quadInOut);
    Tween.to(node.position, { z: depth }, half, Ease.quadInOut, () => this.onReloadWeaponCompelte(callback));
  }

  /** Puts a new weapon's node where this role holds it. */
  protected mountWeapon(view: WeaponView, _depth: number): void {
    this.hand?.add(view.weapon);
  }

  onReloadWeaponCompelte(callback?: Callback | null): void {
    // The flag is still set while the callback runs, so a reloadWeapon called from inside it is
    // refused.
    invoke(callback);
    this.isChangingWeapon = false;
  }

  /**
   * Line of sight, cast eye to eye: from this role's eyes toward the other's, true when the
   * first collider hit belongs to the other role.
   */
  canSee(other: Role3D): boolean {
    if (other.isWaitingRevive) return false;
    const a = this.getTopRole();
    const b = other.getTopRole();
    const physics = (GameModel.instance?.scene as Scene3D | null | undefined)?.physics;
    if (!a || !b || !physics) return false;
    _a.copy(a.position);
    _a.y += this.eyeHeight();
    _b.copy(b.position);
    _b.y += other.eyeHeight();
    _dir.subVectors(_b, _a);
    const dist = _dir.length();
    // Two eyes at the same point give no direction, and dividing by the length would fail.
    if (dist === 0) return false;
    _dir.multiplyScalar(1 / dist);
    _origin.copy(_a).addScaledVector(_dir, SIGHT_RAY_START);
    // Nothing beyond the other's eyes matters: the ray stops a little past them (its body is hit first).
    physics.raycast(_origin, _dir, dist + SIGHT_RAY_OVERSHOOT, ALL_GROUPS, ALL_GROUPS, _hit);
    if (!_hit.succeeded) return false;
    // The collider hit may sit on a child node, so the search climbs the parents and the first
    // RoleScript found decides. A wall has none on the way up and blocks the view.
    for (let n: Object3D | null = _hit.object; n; n = n.parent) {
      const s = RoleScript.of(n);
      if (s) return s.role === other;
    }
    return false;
  }

  /** Height of the eyes above the top node's position: a robot's feet are its node. */
  eyeHeight(): number {
    return ROBOT_EYE_HEIGHT;
  }

  getTopRole(): Object3D | null {
    // Range and sight measure from this node, so a subclass whose body is another node overrides
    // it here.
    return this.role;
  }

  hasShootingTarget(): boolean {
    return this.shootingTarget !== null;
  }

  stand(): void {}
  startWalk(): void {}
  stopWalk(): void {}
  shake(): void {}

  shoot(): void {
    if (!this.isWaitingRevive) this.weapon?.shoot();
  }

  dispose(): void {
    // Without this a planned revive or shot would still run on a disposed role. Nodes and weapon
    // are left to the subclass, as RobotRole.dispose does.
    Engine.timer.clearAll(this);
    this.hand = null;
  }
}
