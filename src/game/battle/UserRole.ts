/*
 * Builds the player's side of a battle: picks the starting weapon from the equipment bar, hangs it
 * on a collider box, and animates it while the camera moves the whole. Each update projects a
 * hidden dot ahead of the camera to the screen and puts the crosshair there, then sets the
 * weapon's bob and recoil and the dot's jitter as offsets from stored rest values. Shooting,
 * shaking and walking only set counters and flags that the next update reads. Damage, death and
 * revival pass on to the running battle's HUD, which may be absent, so those calls are optional.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Vector3 } from 'three';
import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/core/Ease';
import type { Callback } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { destroy3D, existingRotationDeg, rotationDeg, setActive, type ProjectedPoint } from '../../engine/three';
import { FrameCounter } from '../core/FrameCounter';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { PlatformBridge } from '../core/PlatformBridge';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import type { RoleInfo, WeaponInfo } from '../core/records';
import { Crosshair } from './Crosshair';
import { HitDirectionIndicator } from './HitDirectionIndicator';
import { Role3D, runningBattle } from './Role3D';
import { RoleScript } from './RoleScript';
import {
  AIM_DOT_POSITION, AIM_DOT_SIZE, BOB_IDLE_FACTOR, BOB_RANGE, BOB_STEP_IDLE, BOB_STEP_WALK, DOT_SHAKE_FRAMES,
  DOT_SHAKE_RANGE, EMPTY_SHOT_DIST, FP_WEAPON_POSITION, FP_WEAPON_ROTATION, FP_WEAPON_SCALE, FULL_BLOOD,
  HEAL_SOUND_DELAY_MS, RECOIL_FRAMES, RECOIL_RANGE, RELOAD_RAISE_DELAY_MS, ROLE_USER, USER_BOX, USER_BOX_COLOR,
  WEAPON_DOWN, WEAPON_UP_ROTATION_X,
} from './settings';
import { WeaponFactory, type WeaponView } from './WeaponView';

const DEG = Math.PI / 180;
/**
 * Scratch vector for the projection in update, which saves an allocation per frame. Its value must
 * not be kept past that call.
 */
const _p = new Vector3();

/** The record an equipment-bar code names: above 1000 a grenade number, else a gun id. */
function weaponOfCode(model: GameModel, code: number): WeaponInfo | null {
  if (!code) return null;
  // 1001 gives index 0, the first grenade, and 1003 gives index 2. A code such as 2000 gives index
  // -1, finds nothing and answers null. Exactly 1000 still counts as a gun id.
  if (code > 1000) return model.grenadeInfoArr[(code % 1000) - 1] ?? null;
  return model.getWeaponInfoByGunId(code);
}

/**
 * The weapon the player starts with: the held slot's, or, when that slot is empty or names
 * nothing, the first slot that does (a bar of grenades only with an empty first slot).
 */
export function chooseStartWeapon(model: GameModel): WeaponInfo | null {
  const codes = model.isOtherModeLimitWeapon() ? model.getOtherModeLimitStoreArr() : model.getStoreArr();
  const held = weaponOfCode(model, codes[model.weaponIndex] ?? 0);
  if (held) return held;
  for (let i = 0; i < codes.length; i++) {
    const w = weaponOfCode(model, codes[i]);
    if (w) {
      console.warn(`[UserRole] slot ${model.weaponIndex} holds no weapon; slot ${i} is held instead`);
      // The model's slot is moved too, so that it names the weapon really held. With codes [0, 0,
      // 1002] and slot 0, the result is grenade index 1 and slot 2.
      model.weaponIndex = i;
      return w;
    }
  }
  return null;
}

/**
 * The player: the camera stands for him, this role's node hangs under it. Owns the crosshair
 * and the aim dot ahead of the camera and moves the first-person weapon (bob, recoil, reload).
 */
export class UserRole extends Role3D {
  testDot: Mesh | null = null;
  testDotPosition = new Vector3(AIM_DOT_POSITION.x, AIM_DOT_POSITION.y, AIM_DOT_POSITION.z);
  aim: Crosshair | null = null;
  targetPosition: ProjectedPoint | null = null;
  angle = 0;
  offsetY = 0;
  offsetR = BOB_RANGE;
  shootFramer = new FrameCounter(RECOIL_FRAMES, RECOIL_FRAMES);
  /**
   * Weapon position after mounting. Bob and recoil are added to these values, not to the current
   * position, so they never build up.
   */
  restY = 0;
  restZ = 0;
  shaking = false;
  shakeInterval = 0;
  shakeVal = DOT_SHAKE_FRAMES;
  shakeRange = DOT_SHAKE_RANGE;
  private material: MeshBasicMaterial | null = null;

  constructor(roleInfo: RoleInfo) {
    super(roleInfo);
    // Must run here and not from the base constructor: the field initialisers above run after
    // super() returns and would reset the box's companions, such as the dot and crosshair, to
    // null.
    this.initUserView();
  }

  private initUserView(): void {
    const node = new Object3D();
    node.name = ROLE_USER;
    this.role = node;
    // One material serves both the box and the dot, so dispose releases it once, after both
    // meshes.
    const mat = (this.material = new MeshBasicMaterial({ color: USER_BOX_COLOR }));
    const model = GameModel.instance;
    this.roleId = model?.roleId ?? 0;
    const s = this.roleScale;
    const box = new Mesh(new BoxGeometry(USER_BOX.x * s, USER_BOX.y * s, USER_BOX.z * s), mat);
    box.name = this.roleInfo.name;
    node.add(box);
    this.roleItem = box;
    GameUtils.addMeshCollider(box, 1);
    RoleScript.attach(box, this);
    const dot = new Mesh(new BoxGeometry(AIM_DOT_SIZE, AIM_DOT_SIZE, AIM_DOT_SIZE), mat);
    dot.name = 'testDot';
    setActive(dot, false);
    dot.position.copy(this.testDotPosition);
    node.add(dot);
    this.testDot = dot;
    const info = model ? chooseStartWeapon(model) : null;
    if (info) {
      info.belong = ROLE_USER;
      this.weapon = WeaponFactory.createWeapon(info);
      // Needs roleItem to be set already, because mountWeapon adds the weapon under that box and
      // silently skips the add without one.
      this.mountWeapon(this.weapon, Role3D.handDepth(info));
    } else {
      console.error('[UserRole] the equipment bar holds no weapon: the player is unarmed');
    }
    this.aim = new Crosshair();
    ViewManager.sceneContainer?.addChild(this.aim);
    this.targetPosition = { x: 0, y: 0, behind: false };
    const w = this.weapon?.weapon;
    this.restY = w?.position.y ?? 0;
    this.restZ = w?.position.z ?? 0;
  }

  protected override mountWeapon(view: WeaponView, depth: number): void {
    const node = view.weapon;
    this.roleItem?.add(node);
    node.scale.setScalar(FP_WEAPON_SCALE);
    node.position.set(FP_WEAPON_POSITION.x, FP_WEAPON_POSITION.y, depth);
    const rot = rotationDeg(node);
    rot.x = FP_WEAPON_ROTATION.x;
    rot.y = FP_WEAPON_ROTATION.y;
    rot.z = FP_WEAPON_ROTATION.z;
  }

  /**
   * The projection comes before the jitter below, so the crosshair shows the dot offset left by
   * the previous update.
   */
  override update(): void {
    const dot = this.testDot;
    if (dot && this.aim && this.targetPosition) {
      GameUtils.translate3dTo2d(dot.getWorldPosition(_p), this.targetPosition);
      this.aim.pos(this.targetPosition.x, this.targetPosition.y);
    }
    super.update();
    if (this.isWalking) {
      // The angle is in degrees and runs on through both branches, so starting or stopping a walk
      // changes the size and pace of the bob but not its phase. At 90 degrees the walking offset
      // is the full offsetR.
      this.angle += BOB_STEP_WALK;
      this.offsetY = Math.sin(this.angle * DEG) * this.offsetR;
    } else {
      this.angle += BOB_STEP_IDLE;
      this.offsetY = Math.sin(this.angle * DEG) * this.offsetR * BOB_IDLE_FACTOR;
    }
    const w = this.weapon?.weapon;
    if (w) w.position.y = this.restY + this.offsetY;
    const recoil = this.shootFramer;
    if (!recoil.isComplete()) {
      recoil.update();
      // The last recoil frame puts the weapon back exactly at restZ. Outside recoil z is left
      // alone, which leaves it to the reload tweens.
      if (w) w.position.z = recoil.isComplete() ? this.restZ : this.restZ + RECOIL_RANGE * Engine.visualRandom.next();
    }
    if (dot) {
      // Starting again from the base position keeps the random offsets from adding up. The update
      // that clears the flag still jitters once: with a shakeVal of 3, three updates jitter and
      // the fourth is at rest.
      dot.position.copy(this.testDotPosition);
      if (this.shaking) {
        this.shakeInterval += 1;
        if (this.shakeInterval >= this.shakeVal) this.shaking = false;
        const r = this.shakeRange;
        const rnd = Engine.visualRandom;
        dot.position.x += (rnd.next() - 0.5) * r;
        dot.position.y += (rnd.next() - 0.5) * r;
        dot.position.z += (rnd.next() - 0.5) * r;
      }
    }
  }

  /**
   * Returns the shared targetPosition object, not a copy, so the next update overwrites it. The
   * behind flag stays as the last projection set it.
   */
  override shootPoint(): ProjectedPoint | null {
    const p = this.targetPosition;
    if (p && this.aim) {
      p.x = this.aim.x;
      p.y = this.aim.y;
    }
    return p;
  }

  /** The camera stands for the player. */
  override getTopRole(): Object3D | null {
    return (GameModel.instance?.camera as Object3D | null | undefined) ?? null;
  }

  /** The camera is the player's eyes. */
  override eyeHeight(): number {
    return 0;
  }

  /**
   * A new vector per call, since getEmptyPos changes the result in place.
   */
  override getDotPos(): Vector3 {
    const out = new Vector3();
    return this.testDot ? this.testDot.getWorldPosition(out) : out;
  }

  /**
   * Point at EMPTY_SHOT_DIST from the muzzle, on the line through the aim dot. From the origin
   * with the dot at (0, 0, -2), the direction becomes (0, 0, -1). If both points coincide, the
   * muzzle point itself is returned.
   */
  getEmptyPos(): Vector3 {
    const from = this.weapon?.getBulletPos() ?? new Vector3();
    const dir = this.getDotPos().sub(from);
    if (dir.lengthSq() > 0) dir.normalize();
    return from.addScaledVector(dir, EMPTY_SHOT_DIST);
  }

  override shake(): void {
    this.shaking = true;
    this.shakeInterval = 0;
  }

  /**
   * A refused reload returns without calling the callback. Past the checks, the weapon is lowered
   * during the first half of the reload time and onReloadBullet raises it in the second.
   */
  override reloadBullet(callback?: Callback | null): void {
    const view = this.weapon;
    if (!view || this.isChangingWeapon || view.isReloading) return;
    const w = view.weaponInfo;
    if (w.belong === ROLE_USER && w.bulletNum === 0 && w.curBulletLimit === 0) return;
    if (w.bulletNum === w.totalBulletNum) return;
    super.reloadBullet(callback);
    // Seconds to milliseconds, halved: a reloadSpeed of 2 gives 1000 ms down and 1000 ms up. A
    // missing or non-numeric value gives 0.
    const half = ((Number(w.reloadSpeed) || 0) * 1000) / 2;
    Tween.to(rotationDeg(view.weapon), { x: WEAPON_DOWN.rotationX }, half, Ease.quadInOut);
    Tween.to(view.weapon.position, { z: WEAPON_DOWN.z }, half, Ease.quadInOut, () => this.onReloadBullet());
  }

  /**
   * Runs when the lowering tween ends, so the weapon or the role may be gone by then and is
   * checked again.
   */
  onReloadBullet(): void {
    const view = this.weapon;
    if (!view || view.isDisposed || !view.weaponInfo || !this.role) return;
    const half = ((Number(view.weaponInfo.reloadSpeed) || 0) * 1000) / 2;
    const depth = Role3D.handDepth(view.weaponInfo);
    Tween.to(rotationDeg(view.weapon), { x: WEAPON_UP_ROTATION_X }, half, Ease.quadInOut, null, RELOAD_RAISE_DELAY_MS);
    Tween.to(view.weapon.position, { z: depth }, half, Ease.quadInOut, null, RELOAD_RAISE_DELAY_MS);
  }

  override attackByRole(attacker: Role3D, headshot = false): boolean {
    super.attackByRole(attacker, headshot);
    const hud = runningBattle()?.gameView;
    const w = this.weaponInfo;
    hud?.updateBoold(this.roleInfo.blood, FULL_BLOOD);
    // Base and extra armour are summed on both sides: 30 + 10 left out of 50 + 20 shows as 40 of
    // 70.
    if (w) hud?.updateHujia(w.armorPenetration + w.curExArmorPenetration, w.totalArmorPenetration + w.exArmorPenetration);
    HitDirectionIndicator.show(attacker);
    return true;
  }

  override die(): void {
    this.setShown(false);
    const battle = runningBattle();
    battle?.ejCamera?.controlMoveHandler(0, 0);
    battle?.gameView?.exitSnipingMode();
    battle?.gameView?.hideBattleButtons();
    PlatformBridge.playSound(SoundRes.getUserDieUrl());
  }

  override revive(): void {
    // Read before the base call, which can change the flag; comparing both values tells whether
    // the revival took place.
    const wasDead = this.isWaitingRevive;
    super.revive();
    // A revive the end of the battle overtook leaves the player as he was.
    if (wasDead && this.isWaitingRevive) return;
    const hud = runningBattle()?.gameView;
    const w = this.weaponInfo;
    hud?.updateBoold(this.roleInfo.blood, FULL_BLOOD);
    if (w) {
      const full = w.totalArmorPenetration + w.exArmorPenetration;
      hud?.updateHujia(full, full);
    }
    hud?.reviveFullAllBullet();
    Engine.timer.once(HEAL_SOUND_DELAY_MS, this, this.playHeal);
    this.setShown(true);
    hud?.showWudi();
    hud?.userRevive();
  }

  private playHeal(): void {
    PlatformBridge.playSound(SoundRes.HUIXUE);
  }

  /**
   * The crosshair is switched separately because it sits in the 2D scene container, not under the
   * role's node.
   */
  private setShown(shown: boolean): void {
    const w = this.weapon?.weapon;
    if (w) setActive(w, shown);
    if (this.role) setActive(this.role, shown);
    if (this.aim) this.aim.visible = shown;
  }

  override stopWalk(): void {
    if (!this.isWalking) return;
    this.isWalking = false;
    this.aim?.setWalk(false);
  }

  override startWalk(): void {
    if (this.isWalking) return;
    this.isWalking = true;
    this.aim?.setWalk(true);
  }

  /**
   * Restarts the recoil count, so a shot during recoil begins it anew.
   */
  override shoot(): void {
    this.shootFramer.init();
    this.weapon?.shoot();
  }

  override dispose(): void {
    super.dispose();
    const view = this.weapon;
    if (view) {
      // Both reload tweens are stopped before the weapon they move is disposed. The weapon, dot
      // and box then go before the role node that holds them.
      Tween.clearAll(view.weapon.position);
      const r = existingRotationDeg(view.weapon);
      if (r) Tween.clearAll(r);
      view.dispose();
    }
    this.weapon = null;
    if (this.testDot) destroy3D(this.testDot, true, true);
    if (this.roleItem) destroy3D(this.roleItem, true, true);
    this.testDot = null;
    this.roleItem = null;
    this.targetPosition = null;
    this.aim?.removeSelf();
    this.aim?.destroy();
    this.aim = null;
    this.material?.dispose();
    this.material = null;
    if (this.role) destroy3D(this.role, true, true);
    this.role = null;
  }
}
