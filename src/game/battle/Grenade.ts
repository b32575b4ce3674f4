import { Object3D, Vector3 } from 'three';
import { Engine } from '../../engine/Engine';
import { Tween } from '../../engine/core/Tween';
import { ALL_GROUPS, Prefabs, RaycastHit, destroy3D, setActive, type Scene3D } from '../../engine/three';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import type { WeaponInfo } from '../core/records';
import type { Role3D } from './Role3D';
import { runningBattle } from './Role3D';
import {
  GRENADE_BLAST_MS, GRENADE_BLAST_PATH, GRENADE_BLAST_SCALE, GRENADE_CONTACT_RAY, GRENADE_GRAVITY, GRENADE_RISE,
  GRENADE_SCALE, GRENADE_SPEED_DIVISOR, GRENADE_SPIN_RANGE, GRENADE_SPREAD,
} from './settings';

const DEG = Math.PI / 180;
const _pos = new Vector3();
const _other = new Vector3();
const _hit = new RaycastHit();

/**
 * A thrown grenade in flight: the battle manager puts its node under the map root at the
 * thrower's hand, gives it a direction, moves it every frame, asks whether it explodes and
 * applies the blast to whoever is in range.
 */
export class Grenade {
  weaponInfo: WeaponInfo;
  role: Role3D;
  type: string;
  /** The grenade's node: the model of its number, not yet parented. */
  readonly grenade: Object3D;
  gravity = GRENADE_GRAVITY;
  velocity = new Vector3();
  dir: Vector3 | null = null;
  spread = false;
  /** Degrees per frame about the node's local x, y and z. */
  readonly spin: { x: number; y: number; z: number };
  private disposed = false;

  constructor(weaponInfo: WeaponInfo, role: Role3D) {
    this.weaponInfo = weaponInfo;
    this.role = role;
    this.type = role.type;
    const model = Prefabs.instantiate(GameAssets.getUrlOfWeaponInfo(weaponInfo));
    // Without its model a grenade still flies and explodes.
    this.grenade = model ?? new Object3D();
    this.grenade.name = 'grenade';
    this.grenade.scale.setScalar(GRENADE_SCALE);
    // The tumble is a look, not gameplay: it draws from the visual stream.
    const v = Engine.visualRandom;
    const turn = () => GRENADE_SPIN_RANGE * (0.5 * v.next() - 0.5);
    this.spin = { x: turn(), y: turn(), z: turn() };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * The throw: reach in proportion to the record's range, lifted a little; a robot's throw
   * (spread) lands up to half as near or half as far again.
   */
  setDir(dir: Vector3, spread = false): void {
    this.dir = dir.clone();
    this.spread = spread;
    const v = this.velocity;
    const len = dir.length();
    if (len > 0 && Number.isFinite(len)) v.copy(dir).multiplyScalar(1 / len);
    else v.set(0, 0, 0);
    v.multiplyScalar((Number(this.weaponInfo.shootDist) || 0) / GRENADE_SPEED_DIVISOR);
    v.y += GRENADE_RISE;
    if (spread) {
      const r = Engine.random.next();
      const sign = Engine.random.next() < 0.5 ? 1 : -1;
      const factor = 1 + GRENADE_SPREAD * r * sign;
      v.x *= factor;
      v.z *= factor;
    }
  }

  update(): void {
    if (this.disposed || !this.dir) return;
    const v = this.velocity;
    v.y += this.gravity;
    const node = this.grenade;
    node.position.add(v);
    node.rotateX(this.spin.x * DEG);
    node.rotateY(this.spin.y * DEG);
    node.rotateZ(this.spin.z * DEG);
  }

  /**
   * Down on the floor, or something within the contact ray ahead along its flight. The
   * thrower's own colliders do not count: the throw starts inside the thrower's box.
   */
  isExposion(): boolean {
    if (this.disposed) return false;
    const node = this.grenade;
    if (node.position.y <= 0) return true;
    const physics = (GameModel.instance?.scene as Scene3D | null | undefined)?.physics;
    if (!physics) return false;
    node.getWorldPosition(_pos);
    physics.raycast(_pos, this.velocity, GRENADE_CONTACT_RAY, ALL_GROUPS, ALL_GROUPS, _hit, this.role.role);
    return _hit.succeeded;
  }

  /** Whether the role stands within the blast radius. */
  isInRange(role: Role3D): boolean {
    const top = role.getTopRole();
    if (!top || this.disposed) return false;
    this.grenade.getWorldPosition(_pos);
    top.getWorldPosition(_other);
    return _other.distanceTo(_pos) < (Number(this.weaponInfo.explosionrange) || 0);
  }

  /** The blast effect where the grenade is; it removes itself after its life (or goes with the map). */
  exposion(): void {
    if (this.disposed) return;
    const root = runningBattle()?.map?.map ?? this.grenade.parent;
    if (!root) return;
    const eff = Prefabs.instantiate(GRENADE_BLAST_PATH, root);
    if (!eff) return;
    eff.scale.setScalar(GRENADE_BLAST_SCALE);
    eff.position.copy(this.grenade.position);
    if (this.grenade.parent !== root) {
      this.grenade.getWorldPosition(_pos);
      eff.position.copy(root.worldToLocal(_pos));
    }
    // Off and on, so its animation starts from the beginning.
    setActive(eff, false);
    setActive(eff, true);
    Engine.timer.once(GRENADE_BLAST_MS, eff, destroyEffect, [eff]);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.dir = null;
    this.velocity.set(0, 0, 0);
    destroy3D(this.grenade, true, true);
  }
}

/** The timer of an effect's life; shared by every effect, so the timer's (owner, fn) pair names it. */
function destroyEffect(eff: Object3D): void {
  destroy3D(eff, true, true);
}
