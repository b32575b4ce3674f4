import { Object3D, Vector3 } from 'three';
import { Engine } from '../../engine/Engine';
import { destroy3D, Preview3D, Prefabs, setLocalRotationDeg, stageToWorld } from '../../engine/three';
import { Animator } from '../../engine/three/Animator';
import type { Viewport } from '../../engine/three/types';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import type { WeaponInfo } from '../core/records';
import { WeaponFactory, type WeaponView } from '../battle/WeaponView';
import { ROLE_PREVIEW_AREA, ROLE_PREVIEW_DEPTH, ROLE_PREVIEW_HAND_NODE, ROLE_PREVIEW_WEAPON_BELONG } from './settings';

const LOG = '[RolePreviewScene]';
/** World units the camera sees over the 750 design pixels of the stage's height. */
const UNITS_PER_STAGE_HEIGHT = 7;
const STAGE_HEIGHT = 750;
const ROLE_SCALE = 32;
const ROLE_Y = -1.8;
const ROLE_TURN_DEG = 45;
const HOLDER_ROTATION = [74, 53, 33] as const;
const HOLDER_POSITION = [0.05, -0.44, 0.13] as const;

/** The area as the camera's own viewport: the stage point sits at the area's pivot whatever the node's place. */
const AREA_VIEWPORT: Viewport = { x: 0, y: 0, width: ROLE_PREVIEW_AREA.width, height: ROLE_PREVIEW_AREA.height };
const PIVOT_POINT = { x: ROLE_PREVIEW_AREA.pivotX, y: ROLE_PREVIEW_AREA.pivotY };

/**
 * The equipped character standing on a 2D screen, in a small 3D scene of its own: the store
 * shows it bare-handed, the home screen with the best gun. It draws into a fixed area around
 * its stage point, at its place in the drawing order of the tree it is added to; `dispose`
 * frees its scene and everything in it except the shared model templates.
 */
export class RolePreviewScene extends Preview3D {
  /** True until `dispose`; late model loads are dropped once it is false. */
  isOnStage = true;
  /** The stage point where the character stands. */
  xVal: number;
  yVal: number;
  /** The character model, or null while none is shown. */
  role: Object3D | null = null;
  /** The node holding the character, placed and turned in the camera's space. */
  roleContainer: Object3D | null = null;
  /** The gun in the character's hand, or null. */
  heldWeapon: WeaponView | null = null;

  constructor(x: number, y: number, withGun = false) {
    const a = ROLE_PREVIEW_AREA;
    // The camera sees as much per pixel as a 7-unit view of the whole stage would.
    super({ size: (UNITS_PER_STAGE_HEIGHT * a.height) / STAGE_HEIGHT, near: 0.1, far: 40, ambient: 0xffffff, light: { x: 1, y: -1, z: -1 } });
    this.name = 'rolePreview';
    this.xVal = x;
    this.yVal = y;
    this.size(a.width, a.height);
    this.pivot(a.pivotX, a.pivotY);
    this.setRoleId(GameModel.instance?.roleId ?? 1, withGun);
  }

  /** Wherever it is added, the area's pivot goes onto the stage point. */
  override onEnterStage(): void {
    const p = this.parent;
    if (!p) return;
    const local = p.globalToLocal({ x: this.xVal, y: this.yVal }, true);
    this.pos(local.x, local.y);
  }

  /** Replaces the character (and drops the gun it held); with `withGun` the best gun goes into its hand. */
  setRoleId(roleId: number, withGun = false): void {
    if (!this.isOnStage) return;
    this.dropRole();
    const url = GameAssets.getRoleUrl(roleId);
    // Models resolve from the loader's cache or the procedural registry, so the load is immediate.
    const model = Prefabs.instantiate(url);
    if (!model) {
      console.error(`${LOG} no model for character ${roleId} ("${url}")`);
      return;
    }
    if (!this.isOnStage) return;
    model.position.set(0, ROLE_Y, 0);
    model.scale.setScalar(ROLE_SCALE);
    const container = new Object3D();
    container.name = 'roleContainer';
    container.add(model);
    stageToWorld(PIVOT_POINT, this.camera, ROLE_PREVIEW_DEPTH, container.position as Vector3, AREA_VIEWPORT);
    setLocalRotationDeg(container, 0, ROLE_TURN_DEG, 0);
    this.scene.add(container);
    this.role = model;
    this.roleContainer = container;
    // Before the next frame is drawn, so the model never shows in its bind pose.
    Engine.timer.callLater(this, this.playIdle);
    if (withGun) this.setGun();
  }

  /**
   * Puts a gun in the character's hand, by default the gun of the highest merge level reached.
   * Without a character it does nothing. The view is made from a copy of the record: the
   * model's records are the player's live weapons in battle and keep their own holder and
   * magazine.
   */
  setGun(weaponInfo: WeaponInfo | null = null): void {
    const role = this.role;
    if (!this.isOnStage || !role) return;
    const info = weaponInfo ?? RolePreviewScene.bestGun();
    if (!info) {
      console.warn(`${LOG} no gun to put in the character's hand`);
      return;
    }
    this.heldWeapon?.dispose();
    this.heldWeapon = null;
    const record = info.clone();
    record.name = info.name;
    record.bulletNum = record.totalBulletNum;
    record.belong = ROLE_PREVIEW_WEAPON_BELONG;
    const view = WeaponFactory.createWeapon(record);
    const hand = role.getObjectByName(ROLE_PREVIEW_HAND_NODE);
    if (!hand) console.warn(`${LOG} the character has no "${ROLE_PREVIEW_HAND_NODE}" node; the gun hangs from its root`);
    (hand ?? role).add(view.weapon);
    setLocalRotationDeg(view.weapon, HOLDER_ROTATION[0], HOLDER_ROTATION[1], HOLDER_ROTATION[2]);
    view.weapon.position.set(HOLDER_POSITION[0], HOLDER_POSITION[1], HOLDER_POSITION[2]);
    this.heldWeapon = view;
  }

  /** Frees the scene, its models and the gun; safe to call twice. */
  dispose(): void {
    if (!this.isOnStage) return;
    this.isOnStage = false;
    Engine.timer.clearAll(this);
    this.heldWeapon?.dispose();
    this.heldWeapon = null;
    this.role = null;
    this.roleContainer = null;
    this.destroy();
  }

  /** The record of the gun of merge level `GameModel.weaponLevel`, or null. */
  static bestGun(): WeaponInfo | null {
    const m = GameModel.instance;
    if (!m) return null;
    const level = m.getComposeInfoByComposeId(m.weaponLevel);
    return level ? m.getWeaponInfoByGunId(level.gunid) : null;
  }

  private playIdle(): void {
    if (!this.isOnStage || !this.role) return;
    GameAssets.playAnimation(Animator.of(this.role), GameAssets.PISTOL_RIFLE_WAIT, true);
  }

  private dropRole(): void {
    Engine.timer.clear(this, this.playIdle);
    this.heldWeapon?.dispose();
    this.heldWeapon = null;
    // Its own material copies and skeleton go with it; the templates' resources stay.
    if (this.roleContainer) destroy3D(this.roleContainer, true, true);
    this.role = null;
    this.roleContainer = null;
  }
}
