import { Vector3, type Object3D, type PerspectiveCamera } from 'three';
import type { Sprite } from '../../engine/display/Sprite';
import { Engine } from '../../engine/Engine';
import { forward, removeCollidersUnder, rotationDeg, setActive, type Scene3D } from '../../engine/three';
import { BasePlatform } from '../core/BasePlatform';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { PlatformBridge } from '../core/PlatformBridge';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import { RoleInfo, type WeaponInfo } from '../core/records';
import { MergeGridPeers } from '../home/MergeGridPeers';
import { BattleMap } from './BattleMap';
import { BulletTracer } from './BulletTracer';
import { Crosshair } from './Crosshair';
import { Grenade } from './Grenade';
import { MapFactory } from './MapFactory';
import { MapOptions } from './MapOptions';
import { PlayerController } from './PlayerController';
import { RoleFactory } from './RoleFactory';
import { Role3D, type BattleHud as RoleHud } from './Role3D';
import { RoleScript } from './RoleScript';
import {
  BRAWL_BORN, EMPTY_TIP_AUTO_ATTEMPTS, ENEMY_START_YAW, GAME_OVER_RESULT, GRENADE_THROW_WAIT_MS, GROUND_GROUP,
  HEADSHOT_HEIGHT, INTRO_FAKE_ARMOUR, INTRO_FAKE_BLOOD, INTRO_MS, INTRO_TICK_MS, NO_THROW_YET_MS, OUT_OF_AMMO_TIP,
  ROBOT_HIDE_DISTANCE, ROBOT_THROW_LIFT, SHOT_DISTANCE, SIDE_SIZE, TARGET_SEARCH_FRAMES, USER_FLOOR_Y, USER_ROLE_NAME,
} from './settings';
import { SmallMap } from './SmallMap';
import { UserRole } from './UserRole';

const LOG = '[BattleManager]';

/** What the battle manager calls on the battle HUD, besides what the roles call. */
export interface BattleHud extends RoleHud {
  getMapContainer(): Sprite | null;
  showStartBanner(): void;
  pause(): void;
  resume(): void;
  autoShootStart(): void;
  autoShootEnd(): void;
  updateBullet(count: number, max: number): void;
  updateScore(own: number, enemy: number, target: number): void;
}

/** What the before-game-over offer needs of the SDK wrapper (present on the SDK platform value only). */
interface BeforeGameOverOffer {
  showBeforGameOverAd(level: number, result: number, owner: unknown, onClose: (() => void) | null): void;
}

// Scratch of the per-frame paths and of the shots.
const _found: Role3D[] = [];
const _a = new Vector3();
const _b = new Vector3();

/** The world type of a level's scene number; anything unknown plays in the first world. */
function worldTypeOf(scene: number): string {
  if (scene === 2) return BattleMap.M2_WORLD;
  if (scene === 3) return BattleMap.M3_WORLD;
  return BattleMap.M1_WORLD;
}

/** The role whose collider the node is (or lies under), or none. */
function roleOfNode(node: Object3D | null): Role3D | null {
  for (let n = node; n; n = n.parent) {
    const s = RoleScript.of(n);
    if (s) return s.role instanceof Role3D ? s.role : null;
  }
  return null;
}

/** The SDK wrapper's offer, when the running wrapper has one. */
function beforeGameOverOffer(): BeforeGameOverOffer | null {
  const w = PlatformBridge.instance as Partial<BeforeGameOverOffer> | null;
  return w && typeof w.showBeforGameOverAd === 'function' ? (w as BeforeGameOverOffer) : null;
}

/** Hides the robots of a list standing within reach of a point across the floor; shows the others. */
function hideNear(robots: readonly Role3D[], at: Vector3): void {
  const near = ROBOT_HIDE_DISTANCE * ROBOT_HIDE_DISTANCE;
  for (let i = 0; i < robots.length; i++) {
    const node = robots[i].role;
    if (!node) continue;
    const dx = node.position.x - at.x;
    const dz = node.position.z - at.z;
    node.visible = dx * dx + dz * dz > near;
  }
}

/**
 * One battle: builds the map, the player, the robots of both sides, the controller and the
 * minimap, fills the HUD during the intro, then runs the frame: roles, target searches, the
 * player's shots, grenades and the score, up to the ranking that opens the result screen.
 */
export class BattleManager {
  scene: Scene3D | null;
  camera: PerspectiveCamera | null;
  map: BattleMap | null = null;
  gameView: BattleHud | null = null;
  smallMap: SmallMap | null = null;
  ejCamera: PlayerController | null = null;
  user: UserRole | null = null;
  // The lists are emptied, not dropped, on dispose: whoever still holds the battle sees no role.
  teammateArr: Role3D[] = [];
  enemyArr: Role3D[] = [];
  /** The teammates, then the player: what enemies search among. */
  selfArr: Role3D[] = [];
  /** Teammates, the player, enemies. */
  roleArr: Role3D[] = [];
  grenadeArr: Grenade[] = [];
  userKillNum = 0;
  enemyKillNum = 0;
  checkVal = 0;
  checkInterval = TARGET_SEARCH_FRAMES;
  isGameOver = false;
  /** Engine time of the player's last accepted throw, ms. */
  preShootTime = NO_THROW_YET_MS;
  /** Shot attempts since the last out-of-ammunition toast. */
  tipIndex = 0;
  private disposed = false;
  /** The result screen opens once, whatever the SDK's offer does. */
  private resultShown = false;

  constructor(scene: Scene3D, camera: PerspectiveCamera) {
    this.scene = scene;
    this.camera = camera;
    const type = worldTypeOf(GameAssets.getCurLevelScene());
    const map = MapFactory.createMap(new MapOptions(type));
    this.map = map;
    const root = map?.map ?? null;
    if (root) {
      scene.add(root);
      root.add(camera);
    } else {
      console.error(`${LOG} no map of type ${type}: the battle has no world`);
    }
    this.gameView = ViewManager.getView(ViewManager.GAME_VIEW) as unknown as BattleHud | null;
    if (!this.gameView) console.error(`${LOG} no battle HUD is registered`);
    const smallMap = new SmallMap(type, map?.mapWidth ?? 0);
    this.smallMap = smallMap;
    this.gameView?.getMapContainer()?.addChild(smallMap);
    if (map) this.ejCamera = new PlayerController(camera, map, this);
    this.createRoles(root, smallMap);
    Engine.timer.loop(INTRO_TICK_MS, this, this.fakeHudTick);
    Engine.timer.once(INTRO_MS, this, this.clearInitBool);
    this.start();
  }

  private createRoles(root: Object3D | null, smallMap: SmallMap): void {
    const brawl = GameModel.isDalundouMode();
    const born = this.map?.bornPlaceArr ?? [];
    const names: string[] = [];
    const roleInfo = (type: string, robotId: number): RoleInfo => {
      const info = new RoleInfo();
      info.type = type;
      info.robotId = robotId;
      info.name = robotId > 0 ? GameAssets.getRandomRoleName(names) : USER_ROLE_NAME;
      if (robotId > 0) names.push(info.name);
      return info;
    };

    const made = RoleFactory.createRole(roleInfo(Role3D.USER, -1));
    const user = made instanceof UserRole ? made : null;
    if (!user) console.error(`${LOG} the player's role was not made`);
    this.user = user;
    if (user) {
      user.setFloorY(USER_FLOOR_Y);
      // Under the camera, so the first-person weapon turns with the view.
      if (user.role) this.camera?.add(user.role);
      smallMap.setUser(user);
    }

    const side = GameAssets.isNarrowScreen() ? SIDE_SIZE.narrow : SIDE_SIZE.wide;
    const teammates = this.teammateArr;
    const enemies = this.enemyArr;
    const all = this.roleArr;
    for (let i = 0; i < side - 1; i++) {
      const r = this.createRobot(roleInfo(Role3D.TEAMMATE, i + 1), root);
      if (!r) continue;
      teammates.push(r);
      all.push(r);
      const p = brawl ? born[BRAWL_BORN.teammates + i] : null;
      if (p) {
        r.role?.position.copy(p);
        r.bornPlace = p.clone();
        smallMap.addRobot(r);
      } else if (this.map?.userBornPosition) {
        r.role?.position.copy(this.map.userBornPosition);
      }
    }
    this.selfArr = [...teammates];
    if (user) {
      this.selfArr.push(user);
      all.push(user);
    }
    for (let i = 0; i < side; i++) {
      const r = this.createRobot(roleInfo(Role3D.ENEMY, i + 1), root);
      if (!r) continue;
      enemies.push(r);
      all.push(r);
      if (r.role) rotationDeg(r.role).y += ENEMY_START_YAW;
      const p = brawl ? born[BRAWL_BORN.enemies + i] : null;
      if (p) {
        r.role?.position.copy(p);
        r.bornPlace = p.clone();
      } else if (this.map?.enemyBornPosition) {
        r.role?.position.copy(this.map.enemyBornPosition);
      }
      smallMap.addRobot(r);
    }
    if (brawl && user) {
      const p = born[BRAWL_BORN.user];
      if (p) user.bornPlace = p.clone();
    }
  }

  private createRobot(info: RoleInfo, root: Object3D | null): Role3D | null {
    const r = RoleFactory.createRole(info);
    if (!r) {
      console.error(`${LOG} robot ${info.robotId} of kind ${info.type} was not made`);
      return null;
    }
    if (r.role) root?.add(r.role);
    return r;
  }

  /** The intro's moving bars, every INTRO_TICK_MS until clearInitBool. */
  private fakeHudTick(): void {
    const hud = this.gameView;
    const w = this.user?.weaponInfo;
    if (!hud) return;
    if (w) hud.updateBullet(w.bulletNum, w.curBulletLimit);
    const rnd = Engine.visualRandom;
    const b = INTRO_FAKE_BLOOD;
    const a = INTRO_FAKE_ARMOUR;
    hud.updateBoold(b.base + rnd.int(0, b.spread), b.max);
    hud.updateHujia(a.base + rnd.int(0, a.spread), a.max);
  }

  /** The end of the intro: the real bars, and the fake tick stops. */
  clearInitBool(): void {
    Engine.timer.clear(this, this.fakeHudTick);
    const hud = this.gameView;
    const w = this.user?.weaponInfo;
    hud?.updateBoold(INTRO_FAKE_BLOOD.max, INTRO_FAKE_BLOOD.max);
    if (w) hud?.updateHujia(w.armorPenetration + w.curExArmorPenetration, w.totalArmorPenetration + w.exArmorPenetration);
  }

  start(): void {
    this.ejCamera?.userControl?.enable();
    this.gameView?.showStartBanner();
    Engine.timer.frameLoop(1, this, this.update);
  }

  pause(): void {
    this.ejCamera?.userControl?.disable();
    Engine.timer.clear(this, this.update);
    this.gameView?.pause();
  }

  /** Back to running; a battle that is over stays stopped. */
  resume(): void {
    if (this.disposed || this.isGameOver) return;
    this.ejCamera?.userControl?.enable();
    Engine.timer.frameLoop(1, this, this.update);
    this.gameView?.resume();
  }

  stop(): void {
    this.ejCamera?.userControl?.disable();
    Engine.timer.clear(this, this.update);
  }

  /**
   * One frame. A kill may end the battle and the result screen may tear it down before the
   * frame is through; what follows then is skipped.
   */
  update(): void {
    if (this.disposed) return;
    this.checkVal += 1;
    this.checkAutoShoot();
    this.user?.update();
    this.updateGrenades();
    if (this.disposed) return;
    const search = this.checkVal % this.checkInterval === 0;
    if (!this.updateRobots(this.teammateArr, this.enemyArr, search)) return;
    if (!this.updateRobots(this.enemyArr, this.selfArr, search)) return;
    this.ejCamera?.update();
    if (this.camera && this.user) this.camera.position.y = this.user.roleY;
    this.hideRobotsAtTheEye();
    this.map?.update();
    this.smallMap?.update();
  }

  /**
   * A robot whose body the camera stands in (teammates are born where the player is) is not
   * drawn: seen from inside, its body and health bar would fill the view.
   */
  private hideRobotsAtTheEye(): void {
    const cam = this.camera;
    if (!cam) return;
    hideNear(this.teammateArr, cam.position);
    hideNear(this.enemyArr, cam.position);
  }

  /** Flight and blasts; a removal does not skip the grenade after it. */
  private updateGrenades(): void {
    const list = this.grenadeArr;
    for (let i = 0; i < list.length; i++) {
      const g = list[i];
      g.update();
      if (!g.isExposion()) continue;
      g.exposion();
      this.grenadeExposion(g);
      if (this.disposed) return;
      g.dispose();
      // Shifted down in place: the next grenade takes this index and is handled this frame.
      for (let j = i; j < list.length - 1; j++) list[j] = list[j + 1];
      list.length -= 1;
      i -= 1;
      this.ejCamera?.shake();
    }
  }

  /** Moves each robot and lets one without a target search; false when the battle went away meanwhile. */
  private updateRobots(robots: readonly Role3D[], foes: readonly Role3D[], search: boolean): boolean {
    for (let i = 0; i < robots.length; i++) {
      const r = robots[i];
      r.update();
      if (this.disposed) return false;
      if (!search || r.hasShootingTarget()) continue;
      const t = this.findTarget(r, foes);
      if (t) r.shootTarget(t);
    }
    return !this.disposed;
  }

  /** The crosshair's test of what lies under it: a foe there starts auto-fire. */
  checkAutoShoot(): void {
    const user = this.user;
    const hud = this.gameView;
    if (!user) return;
    const point = user.shootPoint();
    let target: Role3D | null = null;
    if (point) {
      // The map's shot test, without the copies it hands out (this runs every frame).
      const hit = GameUtils.screenRaycast(point, this.scene, this.camera, GROUND_GROUP, SHOT_DISTANCE);
      if (hit.succeeded) target = roleOfNode(hit.object);
    }
    if (target && this.isFoe(target) && !target.isWaitingRevive) {
      hud?.autoShootStart();
    } else {
      hud?.autoShootEnd();
      user.aim?.setStatus(Crosshair.NORMAL);
    }
  }

  /** A role the player may hurt: an enemy, or anybody in the big brawl. */
  private isFoe(role: Role3D): boolean {
    return role.type === Role3D.ENEMY || (GameModel.isDalundouMode() && role !== this.user);
  }

  /** One target in the robot's range and sight, drawn uniformly; in the big brawl among everybody. */
  findTarget(role: Role3D, candidates: readonly Role3D[]): Role3D | null {
    const list = GameModel.isDalundouMode() ? this.roleArr : candidates;
    const top = role.getTopRole();
    const range = Number(role.weaponInfo?.shootDist) || 0;
    if (!top) return null;
    _found.length = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c === role) continue;
      const ct = c.getTopRole();
      if (!ct || top.position.distanceTo(ct.position) >= range) continue;
      if (role.isInField(c) && role.canSee(c)) _found.push(c);
    }
    const pick = Engine.random.pick(_found) ?? null;
    _found.length = 0;
    return pick;
  }

  /** One shot of the player's gun: pressed (auto false) or automatic. */
  shoot(auto = false): void {
    const user = this.user;
    const view = user?.weapon;
    if (!user || !view || this.disposed) return;
    if (view.isReloading || user.isChangingWeapon || user.isWaitingRevive) return;
    this.tipIndex += 1;
    const w = view.weaponInfo;
    const hud = this.gameView;
    if (w.bulletNum <= 0 && w.curBulletLimit <= 0) {
      if (this.tipIndex > EMPTY_TIP_AUTO_ATTEMPTS || !auto) {
        ViewManager.showFlyTip(OUT_OF_AMMO_TIP);
        this.tipIndex = 0;
      }
      return;
    }
    if (w.isGrenade) return;
    if (w.bulletNum <= 0) {
      // An empty magazine with a reserve left never fires: it reloads.
      this.reload(user);
      return;
    }
    const aim = user.aim;
    const point = user.shootPoint();
    const hit = (point && this.map?.hitTestPoint(null, point, this.scene, this.camera)) || null;
    let end: Vector3;
    if (hit?.point) {
      const target = roleOfNode(hit.object);
      if (!target) this.map?.addKeng(hit);
      aim?.setStatus(target ? Crosshair.ENEMY : Crosshair.OTHER);
      aim?.setShoot(true);
      if (target && this.isFoe(target) && !target.getIsWudi()) {
        const sniper = GameAssets.isSnipingWeapon(w.id);
        if (auto && (!target.isInMyAttackDist(user) || sniper)) {
          aim?.hideStar();
          hit.dispose();
          return;
        }
        aim?.showStar();
        const top = target.getTopRole();
        const headshot = !!top && hit.point.y - top.getWorldPosition(_a).y >= HEADSHOT_HEIGHT * target.roleScale;
        target.attackByRole(user, headshot);
        if (target.roleInfo.blood <= 0) target.killByRole(user);
        if (this.disposed) return;
      }
      end = _b.copy(hit.point);
      hit.dispose();
    } else {
      aim?.setStatus(Crosshair.OTHER);
      aim?.setShoot(true);
      end = _b.copy(user.getEmptyPos());
    }
    const root = this.map?.map ?? null;
    if (root) {
      root.updateWorldMatrix(true, false);
      new BulletTracer(root, root.worldToLocal(view.getBulletPos()), root.worldToLocal(end));
    }
    user.shake();
    if (!MergeGridPeers.guide()) w.bulletNum -= 1;
    PlatformBridge.playSound(SoundRes.SHOT);
    user.shoot();
    if (PlatformBridge.platFormType === BasePlatform.WECHAT) PlatformBridge.shortShake();
    hud?.updateBullet(w.bulletNum, w.curBulletLimit);
    if (w.bulletNum <= 0) this.reload(user);
  }

  private reload(user: UserRole): void {
    user.reloadBullet(() => {
      const w = this.user?.weaponInfo;
      if (w) this.gameView?.updateBullet(w.bulletNum, w.curBulletLimit);
    });
  }

  /** One throw of the player's grenade, at most one per GRENADE_THROW_WAIT_MS. */
  throwGrenade(): void {
    const user = this.user;
    const view = user?.weapon;
    const model = GameModel.instance;
    if (!user || !view || !model || this.disposed) return;
    if (view.isReloading || user.isChangingWeapon || user.isWaitingRevive || !view.weaponInfo.isGrenade) return;
    const now = Engine.timer.currTimer;
    if (now - this.preShootTime < GRENADE_THROW_WAIT_MS) return;
    this.preShootTime = now;
    const w = view.weaponInfo;
    const grenadeBattle = model.mode === GameModel.GAME_MODE_OTHER && model.otherModeIndex === GameModel.OTHER_MODE_SHOULEI;
    if (!grenadeBattle) {
      const n = model.getGrenadeIdByWeaponId(w.id);
      const left = n >= 1 ? model.getGrenadeArr()[n - 1] ?? 0 : 0;
      if (left <= 0) return;
      model.setGrenadeArr(n - 1, left - 1);
      this.gameView?.updateBullet(left - 1, w.totalBulletNum);
    }
    const camera = this.camera;
    if (!camera) return;
    this.launch(w, user, view.weapon, forward(camera, new Vector3()), false);
  }

  /** A robot throws its grenade the way it faces, a little upward. */
  robotThrowGrenade(role: Role3D, dir: Vector3): void {
    const info = role.weaponInfo;
    const node = role.role;
    if (!info || !node || this.disposed || this.isGameOver) return;
    // A role's model faces its node's +Z (see Role3D.turnToward).
    node.getWorldDirection(dir);
    dir.y += Engine.random.next() * ROBOT_THROW_LIFT;
    this.launch(info, role, role.weapon?.weapon ?? node, dir, true);
  }

  private launch(info: WeaponInfo, role: Role3D, from: Object3D, dir: Vector3, spread: boolean): void {
    const root = this.map?.map;
    const list = this.grenadeArr;
    if (!root) return;
    const g = new Grenade(info, role);
    root.add(g.grenade);
    root.updateWorldMatrix(true, false);
    from.getWorldPosition(g.grenade.position);
    root.worldToLocal(g.grenade.position);
    list.push(g);
    g.setDir(dir, spread);
  }

  /** The blast reaches every role in range, the thrower included; it stops when the battle ends. */
  grenadeExposion(grenade: Grenade): void {
    const thrower = grenade.role;
    const roles = this.roleArr;
    let heard = thrower === this.user;
    for (let i = 0; i < roles.length; i++) {
      if (this.isGameOver || this.disposed) return;
      const r = roles[i];
      if (!grenade.isInRange(r)) continue;
      if (r === this.user) heard = true;
      r.attackByRole(thrower);
      if (r.roleInfo.blood <= 0) r.killByRole(thrower);
    }
    if (heard) PlatformBridge.playSound(SoundRes.EXPLODE);
  }

  /** Every death, from Role3D.killByRole; nothing counts once the battle is over. */
  addKillScore(victim: Role3D): void {
    if (this.isGameOver || this.disposed) return;
    if (victim.type === Role3D.ENEMY) this.userKillNum += 1;
    else this.enemyKillNum += 1;
    this.gameView?.updateScore(this.userKillNum, this.enemyKillNum, GameAssets.targetKillValue);
  }

  /** Ends the battle once: ranks everybody and opens the result screen (after the SDK's offer there). */
  gameOver(win: boolean): void {
    if (this.isGameOver || this.disposed) return;
    this.stop();
    this.isGameOver = true;
    if (this.map?.map) setActive(this.map.map, false);
    const list: Role3D[] = [];
    if (this.user) list.push(this.user);
    list.push(...this.teammateArr, ...this.enemyArr);
    // Array sort is stable: equal roles keep the order player, teammates, enemies.
    list.sort((a, b) => b.killNum - a.killNum || a.dieNum - b.dieNum);
    this.pause();
    this.gameView?.exitSnipingMode();
    const offer = PlatformBridge.platFormType === BasePlatform.PQ_ADSDK ? beforeGameOverOffer() : null;
    if (!offer) {
      this._gov(win, list);
      return;
    }
    const result = win ? GAME_OVER_RESULT.win : GAME_OVER_RESULT.loss;
    offer.showBeforGameOverAd(GameModel.instance?.sdkLevel ?? 1, result, this, () => this._gov(win, list));
  }

  /** Opens the result screen with the result and the ranked roles; once, and never for a torn-down battle. */
  _gov(win: boolean, list: Role3D[]): void {
    if (this.resultShown || this.disposed) return;
    this.resultShown = true;
    ViewManager.showView(ViewManager.RESULT_VIEW, { result: win, list });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.timer.clearAll(this);
    this.smallMap?.dispose();
    this.smallMap = null;
    this.stop();
    this.roleArr.length = 0;
    // Back into its scene, which the game model still owns.
    const camera = this.camera;
    if (camera && this.scene && camera.parent !== this.scene) this.scene.add(camera);
    this.scene = null;
    this.camera = null;
    this.user?.dispose();
    this.user = null;
    for (const g of this.grenadeArr) g.dispose();
    for (const r of this.enemyArr) r.dispose();
    for (const r of this.teammateArr) r.dispose();
    this.grenadeArr.length = 0;
    this.enemyArr.length = 0;
    this.teammateArr.length = 0;
    this.selfArr.length = 0;
    this.ejCamera?.dispose();
    this.ejCamera = null;
    // The world model's colliders (the ground) would outlive the map's own teardown.
    if (this.map?.map) removeCollidersUnder(this.map.map);
    this.map?.dispose();
    this.map = null;
  }
}
