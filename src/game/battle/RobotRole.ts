import { Mesh, MeshStandardMaterial, BoxGeometry, Object3D, Vector3, type SkinnedMesh } from 'three';
import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/core/Ease';
import { warnOnce } from '../../engine/core/log';
import { Animator, Prefabs, destroy3D, ownMaterial, rotationDeg, setActive } from '../../engine/three';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { isDalundouMode } from '../core/GameModes';
import { GameUtils } from '../core/GameUtils';
import { WeaponInfo, type BigFightLevelInfo, type LevelInfo, type RoleInfo } from '../core/records';
import { BloodBar } from './BloodBar';
import { Role3D, runningBattle } from './Role3D';
import { RoleScript } from './RoleScript';
import {
  BLOOD_BAR_Y, FULL_BLOOD, GRENADE_ID_FLOOR, MARKER_BOB, MARKER_PATH, MARKER_SCALE, MARKER_STEP_DEG, MARKER_Y,
  REVIVE_WANDER_DELAY_MS, ROBOT_BOX, ROBOT_BURST_MS, ROBOT_BURST_PATH, ROBOT_BURST_SCALE, ROBOT_ENEMY_GROUP,
  ROBOT_HAND_NODE, ROBOT_JUMP_CHANCE, ROBOT_MODEL_SCALE, ROBOT_MODEL_YAW, ROBOT_SNAP_FACTOR, ROBOT_SPEED,
  ROBOT_TEAMMATE_GROUP, ROLE_ENEMY, STATUS_STAND, STATUS_WALK, TURN_MS, WANDER_DELAY_MS,
} from './settings';
import { WeaponFactory } from './WeaponView';

const LOG = 'RobotRole';
const DEG = Math.PI / 180;

/** The weapon id and the skin list a robot reads from the level being played. */
interface Loadout {
  weaponId: number | undefined;
  skins: readonly number[];
}

function loadout(model: GameModel | null, robotId: number): Loadout {
  if (!model) return { weaponId: undefined, skins: [] };
  const i = robotId - 1;
  if (model.mode === GameModel.GAME_MODE_NORMAL) {
    const level = model.levelInfoArr[model.curLevel - 1];
    return { weaponId: level?.robotWeaponArr[i], skins: level?.robotSkinArr ?? [] };
  }
  const level = model.getOtherModeLevelInfo(model.otherModeIndex);
  if (isDalundouMode(model)) {
    const fight = level as BigFightLevelInfo | null;
    return { weaponId: Engine.random.pick(fight?.gunIdArr ?? []), skins: fight?.skinArr ?? [] };
  }
  const plain = level as LevelInfo | null;
  return { weaponId: plain?.robotWeaponArr?.[i], skins: plain?.robotSkinArr ?? [] };
}

/** The robot's own copy of the record a weapon id names (above 100 a grenade id), or none. */
function weaponRecord(model: GameModel | null, id: number | undefined): WeaponInfo | null {
  if (!model || id === undefined || !Number.isFinite(id)) return null;
  const source = id > GRENADE_ID_FLOOR
    ? model.grenadeInfoArr[model.getGrenadeIdByWeaponId(id) - 1]
    : model.gunInfoArr[id - 1];
  return source ? source.clone() : null;
}

function wanderDelay(d: { readonly base: number; readonly spread: number }): number {
  return d.base + d.spread * Engine.random.next();
}

/** The timer of a second death effect's life. */
function destroyEffect(eff: Object3D): void {
  destroy3D(eff, true, true);
}

/**
 * An automatic fighter of either side: a character with a gun or grenade from the level, a
 * floating health bar and, on enemies, a spinning marker. It wanders between random walkable
 * cells along paths of the map's path finder, stops to shoot when given a target and walks
 * again when the target is gone.
 */
export class RobotRole extends Role3D {
  /** The character model. */
  robotItem: Object3D | null = null;
  animator: Animator | null = null;
  pathArr: Vector3[] = [];
  index = 0;
  /** The waypoint being walked to; none until the first frame. */
  target: Vector3 | null = null;
  /** Added to the position every frame; y stays 0. */
  velocity: Vector3 | null = new Vector3();
  speed = ROBOT_SPEED;
  bloodItem: BloodBar | null = null;
  bloodScale = 1;
  guangBiao: Object3D | null = null;
  guangBiaoAngle = 0;
  /** Where the first frame's waypoint is kept: the robot's own place. */
  private readonly startPoint = new Vector3();
  private material: MeshStandardMaterial | null = null;
  private disposed = false;

  constructor(roleInfo: RoleInfo) {
    super(roleInfo);
    this.build();
  }

  /** Whether everybody is on one side: every robot then wears the enemy's look and collider group. */
  private static brawl(): boolean {
    return isDalundouMode(GameModel.instance);
  }

  private build(): void {
    const info = this.roleInfo;
    const s = this.roleScale;
    const enemyLook = this.type === ROLE_ENEMY || RobotRole.brawl();
    const node = new Object3D();
    node.name = info.name;
    this.role = node;
    this.material = new MeshStandardMaterial({ transparent: true, opacity: 0, depthWrite: false });
    const box = new Mesh(new BoxGeometry(ROBOT_BOX.x * s, ROBOT_BOX.y * s, ROBOT_BOX.z * s), this.material);
    box.name = info.name;
    box.position.y = ROBOT_BOX.centerY * s;
    node.add(box);
    this.roleItem = box;
    GameUtils.addMeshCollider(box, enemyLook ? ROBOT_ENEMY_GROUP : ROBOT_TEAMMATE_GROUP);
    RoleScript.attach(box, this);

    const model = GameModel.instance;
    const { weaponId, skins } = loadout(model, info.robotId);
    let record = weaponRecord(model, weaponId);
    if (!record) {
      warnOnce(LOG, `no weapon record for id ${String(weaponId)}; the robot carries the first gun`, undefined,
        `weapon:${String(weaponId)}`);
      record = model?.gunInfoArr[0]?.clone() ?? new WeaponInfo();
    }
    record.bulletNum = record.totalBulletNum;
    record.belong = this.type;
    this.weapon = WeaponFactory.createWeapon(record);

    this.roleId = Number(skins[info.robotId - 1]) || 1;
    const item = Prefabs.instantiate(GameAssets.getRoleUrl(this.roleId));
    if (item) {
      this.animator = Animator.of(item);
      GameAssets.configAnimation(this.animator, GameAssets.clipArr);
      rotationDeg(item).y = ROBOT_MODEL_YAW;
      item.scale.setScalar(ROBOT_MODEL_SCALE * s);
      node.add(item);
      // Each robot may tint or fade its body without touching the shared template.
      for (const c of item.children) {
        const m = c as SkinnedMesh;
        if (m.isSkinnedMesh && m.material) ownMaterial(m);
      }
      this.robotItem = item;
      this.hand = item.children.find((c) => c.name === ROBOT_HAND_NODE) ?? null;
    }
    Engine.timer.frameOnce(1, this, this.updateAnimation);
    // Without a hand the weapon still hangs on the robot, so it goes with it.
    (this.hand ?? node).add(this.weapon.weapon);

    if (enemyLook) {
      const marker = Prefabs.instantiate(MARKER_PATH, node);
      if (marker) {
        marker.position.set(0, MARKER_Y, 0);
        marker.scale.setScalar(MARKER_SCALE);
      }
      this.guangBiao = marker;
    }
    const bar = new BloodBar(enemyLook ? BloodBar.ENEMY : BloodBar.TEAMMATE, this);
    bar.position.y = BLOOD_BAR_Y;
    node.add(bar);
    this.bloodItem = bar;
  }

  override update(): void {
    if (this.isWaitingRevive || this.disposed) return;
    const node = this.role;
    const v = this.velocity;
    if (!node || !v) return;
    const marker = this.guangBiao;
    if (marker) {
      this.guangBiaoAngle = (this.guangBiaoAngle + MARKER_STEP_DEG) % 360;
      marker.rotation.y += MARKER_STEP_DEG * DEG;
      marker.position.y = MARKER_Y + MARKER_BOB * Math.sin(this.guangBiaoAngle * DEG);
    }
    if (!this.target) {
      this.target = this.startPoint.copy(node.position);
      // A target handed over before the first frame keeps the robot shooting.
      if (!this.shootingTarget) this.status = STATUS_WALK;
    }
    if (this.status === STATUS_WALK) {
      const t = this.target;
      if (Math.hypot(t.x - node.position.x, t.z - node.position.z) <= ROBOT_SNAP_FACTOR * this.speed) {
        node.position.x = t.x;
        node.position.z = t.z;
        this.nextWaypoint();
      }
    }
    node.position.add(v);
    this.bloodItem?.update();
    super.update();
  }

  /** Takes the next waypoint of the path, or stands at the end of it. */
  private nextWaypoint(): void {
    const node = this.role;
    const v = this.velocity;
    if (!node || !v) return;
    if (this.index >= this.pathArr.length - 1) {
      this.stand();
      return;
    }
    this.index += 1;
    const t = this.pathArr[this.index];
    this.target = t;
    v.set(t.x - node.position.x, 0, t.z - node.position.z);
    const len = v.length();
    // A waypoint at the robot's own place gives no direction: it stays put and keeps its heading.
    if (len > 1e-9) {
      v.multiplyScalar(this.speed / len);
      this.turnToward(v.x, v.z, TURN_MS, Ease.quadInOut);
    } else {
      v.set(0, 0, 0);
    }
    if (Engine.random.next() < ROBOT_JUMP_CHANCE) this.jump();
    if (this.index === 0) this.startWalk();
  }

  /** A random walkable goal and the path finder's way there; without one it stands and tries again later. */
  wander(): void {
    if (this.isWaitingRevive || this.disposed) return;
    const map = runningBattle()?.map;
    const node = this.role;
    const goal = map?.getRandomWalkablePosition(this) ?? null;
    const from = map && node ? map.getGird(node.position.x, node.position.z) : null;
    const to = map && goal ? map.getGird(goal.x, goal.z) : null;
    const nodes = map?.path && from && to ? map.path.findPath(from.row, from.col, to.row, to.col) : null;
    if (map && nodes && nodes.length > 0) {
      this.walkPath(map.getPath(nodes));
      return;
    }
    this.stand();
  }

  override walkPath(points: readonly Vector3[]): void {
    this.index = -1;
    this.pathArr = points.slice();
    this.status = STATUS_WALK;
    this.nextWaypoint();
  }

  override stand(): void {
    this.status = STATUS_STAND;
    this.velocity?.set(0, 0, 0);
    this.stopWalk();
    Engine.timer.once(wanderDelay(WANDER_DELAY_MS), this, this.wander);
  }

  override shootTarget(target: Role3D): void {
    if (!this.isInField(target) || this.isWaitingRevive) return;
    Engine.timer.clearAll(this);
    this.status = STATUS_STAND;
    this.velocity?.set(0, 0, 0);
    super.shootTarget(target);
  }

  override killByRole(killer: Role3D): void {
    const wasDead = this.isWaitingRevive;
    super.killByRole(killer);
    if (!wasDead && this.isWaitingRevive) this.burst();
  }

  /** The second death effect: a burst on the map where the robot fell. */
  private burst(): void {
    const root = runningBattle()?.map?.map;
    const node = this.role;
    if (!root || !node) return;
    const eff = Prefabs.instantiate(ROBOT_BURST_PATH, root);
    if (!eff) return;
    eff.position.copy(node.position);
    eff.scale.setScalar(ROBOT_BURST_SCALE);
    eff.position.y += GameUtils.getBoundsSize(eff).y / 2;
    Engine.timer.once(ROBOT_BURST_MS, eff, destroyEffect, [eff]);
  }

  override revive(): void {
    super.revive();
    // A battle that ended meanwhile leaves the robot where it fell.
    if (this.isWaitingRevive || this.disposed) return;
    Engine.timer.clear(this, this.wander);
    this.pathArr = [];
    this.status = STATUS_STAND;
    this.velocity?.set(0, 0, 0);
    // It fell while it may have been walking: back on its feet it stands until it wanders.
    this.isWalking = false;
    Engine.timer.once(wanderDelay(REVIVE_WANDER_DELAY_MS), this, this.wander);
    if (this.bloodItem) setActive(this.bloodItem, true);
    this.updateBloodView();
    this.updateAnimation();
  }

  override startWalk(): void {
    if (this.isWaitingRevive) return;
    this.isWalking = true;
    this.updateAnimation();
  }

  override stopWalk(): void {
    if (this.isWaitingRevive) return;
    this.isWalking = false;
    this.updateAnimation();
  }

  updateAnimation(): void {
    if (!this.animator) return;
    this.play(this.isWalking ? this.getRunAnimationiName() : this.getStandAnimationName(), true);
  }

  getRunAnimationiName(): string {
    const t = this.weaponInfo?.gunType;
    return t === 2 || t === 3 ? GameAssets.RIFLE_RUN : GameAssets.PISTOL_RUN;
  }

  getStandAnimationName(): string {
    const t = this.weaponInfo?.gunType;
    return t === 1 || t === 2 ? GameAssets.PISTOL_RIFLE_WAIT : GameAssets.PISTOL_SHOOT;
  }

  override play(clip: string, loop = true): void {
    GameAssets.playAnimation(this.animator, clip, loop);
  }

  override updateBloodView(): void {
    const w = this.weaponInfo;
    const blood = this.roleInfo.blood;
    const armour = Number(w?.armorPenetration) || 0;
    const total = Number(w?.totalArmorPenetration) || 0;
    this.bloodScale = (blood + armour) / (FULL_BLOOD + total);
    const bar = this.bloodItem;
    if (!bar) return;
    bar.setValue(this.bloodScale);
    if (blood <= 0) setActive(bar, false);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    super.dispose();
    this.bloodItem?.dispose();
    this.bloodItem = null;
    Engine.timer.clearAll(this);
    this.weapon?.dispose();
    this.weapon = null;
    this.animator = null;
    destroy3D(this.roleItem, true, true);
    destroy3D(this.role, true, true);
    this.material = null;
    this.roleItem = null;
    this.robotItem = null;
    this.guangBiao = null;
    this.role = null;
    this.pathArr = [];
    this.target = null;
    this.velocity = null;
    this.shootingTarget = null;
  }
}
