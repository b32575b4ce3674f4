import {
  AdditiveBlending, DoubleSide, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry, Vector3, type CanvasTexture,
} from 'three';
import { Engine } from '../../engine/Engine';
import { invoke, type Callback } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import {
  destroy3D, ownMaterial, Prefabs, protectResource, rotationDeg, setActive, setLocalRotationDeg,
} from '../../engine/three';
import { existingRotationDeg } from '../../engine/three/nodes';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import type { WeaponInfo } from '../core/records';
import { imageTexture } from './BattleMap';
import {
  FP_GRENADE_HAND, FP_GUN_ROTATION, HAND_MODEL_PATH, MUZZLE_FLASH_IMAGE, MUZZLE_FLASH_MS, MUZZLE_FLASH_SCALE,
  MUZZLE_FLASH_SIZE, MUZZLE_NODE, MUZZLE_SCALE, ROLE_USER, SHOT_EFFECT_PATH, SHOT_EFFECT_POSITION, SHOT_EFFECT_ROTATION,
  SHOT_EFFECT_SCALE, TP_GRENADE_SCALE, TP_GUN_ROTATION, TP_GUN_SCALE,
} from './settings';

type Rot = { readonly x: number; readonly y: number; readonly z: number };

const setRot = (n: Object3D, r: Rot) => setLocalRotationDeg(n, r.x, r.y, r.z);

/** One quad and one picture for every muzzle flash. */
let flashQuad: PlaneGeometry | null = null;
let flashPicture: CanvasTexture | null | undefined;

function flashGeometry(): PlaneGeometry {
  return (flashQuad ??= protectResource(new PlaneGeometry(MUZZLE_FLASH_SIZE, MUZZLE_FLASH_SIZE)));
}

function flashTexture(): CanvasTexture | null {
  // Drawn once in the browser; headless there is no picture and the flash is a plain quad.
  if (flashPicture === undefined) flashPicture = imageTexture(MUZZLE_FLASH_IMAGE);
  return flashPicture;
}

/** Guns already reported without a muzzle: every robot with one would say it again. */
const noMuzzle = new Set<number>();

Engine.onInit(() => {
  // A new engine has a new asset registry: the picture is made again from it.
  flashPicture = undefined;
});

/**
 * The model of a fighter's gun or grenade: first person for the player (hand, muzzle flash,
 * shot effect on wide stages), third person for robots and previews. Owns the magazine
 * reload and its ammunition rules.
 */
export class WeaponView {
  weaponInfo: WeaponInfo;
  /** The holder node; the model is under it. */
  weapon: Object3D;
  isReloading = false;
  /** The gun or grenade model. */
  model: Object3D | null = null;
  /** Where bullets leave (the muzzle node); none for grenades. */
  bulletPos: Object3D | null = null;
  shootEff: Mesh | null = null;
  shootEff2: Object3D | null = null;
  private reloadCallback: Callback | null = null;
  private disposed = false;

  constructor(weaponInfo: WeaponInfo) {
    this.weaponInfo = weaponInfo;
    this.weapon = new Object3D();
    this.weapon.name = 'weapon';
    try {
      if (weaponInfo.isGrenade) this.buildGrenade();
      else this.buildGun();
    } catch (e) {
      // A holder without a model still lets the battle run.
      console.error(`[WeaponView] building the model of weapon ${weaponInfo?.id} failed`, e);
    }
  }

  get firstPerson(): boolean {
    return this.weaponInfo.belong === ROLE_USER;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private buildGrenade(): void {
    const model = Prefabs.instantiate(GameAssets.getUrlOfWeaponInfo(this.weaponInfo), this.weapon);
    this.model = model;
    if (!model) return;
    if (this.firstPerson) {
      const hand = Prefabs.instantiate(HAND_MODEL_PATH, model);
      if (hand) {
        hand.position.set(0, 0, 0);
        setRot(hand, FP_GRENADE_HAND.rotation);
        hand.scale.set(FP_GRENADE_HAND.scale.x, FP_GRENADE_HAND.scale.y, FP_GRENADE_HAND.scale.z);
      }
    } else {
      model.scale.setScalar(TP_GRENADE_SCALE);
    }
  }

  private buildGun(): void {
    const model = Prefabs.instantiate(GameAssets.getWeaponUrlByGunId(this.weaponInfo.id));
    this.model = model;
    if (!model) return;
    // Each view may tint or fade its own parts without touching the template.
    for (const c of model.children) {
      const m = c as Mesh;
      if (m.isMesh && m.material) ownMaterial(m);
    }
    const muzzle = model.getObjectByName(MUZZLE_NODE) ?? null;
    if (!muzzle && !noMuzzle.has(this.weaponInfo.id)) {
      noMuzzle.add(this.weaponInfo.id);
      console.warn(`[WeaponView] gun ${this.weaponInfo.id} has no muzzle node`);
    }
    muzzle?.scale.setScalar(MUZZLE_SCALE);
    model.position.set(0, 0, 0);
    this.weapon.add(model);
    this.bulletPos = muzzle;
    if (!this.firstPerson) {
      model.scale.setScalar(TP_GUN_SCALE);
      setRot(model, TP_GUN_ROTATION);
      return;
    }
    setRot(model, FP_GUN_ROTATION);
    if (muzzle) {
      const flash = new Mesh(flashGeometry(), new MeshBasicMaterial({
        map: flashTexture(),
        transparent: true,
        blending: AdditiveBlending,
        depthWrite: false,
        side: DoubleSide,
      }));
      flash.name = 'shootEff';
      setLocalRotationDeg(flash, 0, 0, 90);
      flash.scale.setScalar(MUZZLE_FLASH_SCALE);
      setActive(flash, false);
      muzzle.add(flash);
      this.shootEff = flash;
    }
    const hand = Prefabs.instantiate(HAND_MODEL_PATH, model);
    if (hand) {
      hand.position.set(0, 0, 0);
      hand.rotation.set(0, 0, 0);
    }
    if (muzzle && !GameAssets.isNarrowScreen()) {
      const eff = Prefabs.instantiate(SHOT_EFFECT_PATH, muzzle);
      if (eff) {
        setActive(eff, false);
        eff.position.set(SHOT_EFFECT_POSITION.x, SHOT_EFFECT_POSITION.y, SHOT_EFFECT_POSITION.z);
        eff.scale.setScalar(SHOT_EFFECT_SCALE);
        setRot(eff, SHOT_EFFECT_ROTATION);
        this.shootEff2 = eff;
      }
    }
  }

  /** World position of the muzzle (a copy); the origin when there is none, as for grenades. */
  getBulletPos(): Vector3 {
    const out = new Vector3();
    return this.bulletPos ? this.bulletPos.getWorldPosition(out) : out;
  }

  /** Starts the magazine reload; the callback runs when it is done (never after dispose). */
  reload(callback?: Callback | null): void {
    if (this.disposed) return;
    this.reloadCallback = callback ?? null;
    this.isReloading = true;
    const ms = Math.max(0, Number(this.weaponInfo.reloadSpeed) || 0) * 1000;
    Engine.timer.once(ms, this, this.onReloaded);
  }

  private onReloaded(): void {
    if (this.disposed) return;
    this.isReloading = false;
    const w = this.weaponInfo;
    const missing = w.totalBulletNum - w.bulletNum;
    if (this.firstPerson) {
      if (w.curBulletLimit > missing) {
        w.curBulletLimit -= missing;
        w.bulletNum = w.totalBulletNum;
      } else {
        w.bulletNum += w.curBulletLimit;
        w.curBulletLimit = 0;
      }
      if (GameModel.instance?.isOtherModeLimitWeapon()) w.curBulletLimit = w.totalBulletLimit;
    } else {
      w.bulletNum = w.totalBulletNum;
    }
    const cb = this.reloadCallback;
    this.reloadCallback = null;
    invoke(cb);
  }

  /** The muzzle flash spins once and goes; the shot effect starts again. Robots' weapons have neither. */
  shoot(): void {
    if (this.disposed) return;
    const flash = this.shootEff;
    if (flash) {
      const rot = rotationDeg(flash);
      Tween.clearAll(rot);
      setActive(flash, true);
      rot.x = 0;
      Tween.to(rot, { x: 360 }, MUZZLE_FLASH_MS, null, () => setActive(flash, false));
    }
    if (this.shootEff2) {
      setActive(this.shootEff2, false);
      setActive(this.shootEff2, true);
    }
  }

  /** Hides the shot effect (leaving the scope zoom). */
  hideEff(): void {
    if (this.shootEff2) setActive(this.shootEff2, false);
  }

  /** Stops its tweens and the reload, and destroys the model; a pending reload never completes. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.timer.clearAll(this);
    this.isReloading = false;
    this.reloadCallback = null;
    Tween.clearAll(this);
    const w = this.weapon;
    Tween.clearAll(w);
    Tween.clearAll(w.position);
    Tween.clearAll(w.rotation);
    Tween.clearAll(w.scale);
    const r = existingRotationDeg(w);
    if (r) Tween.clearAll(r);
    if (this.shootEff) {
      const fr = existingRotationDeg(this.shootEff);
      if (fr) Tween.clearAll(fr);
    }
    this.bulletPos = null;
    this.shootEff = null;
    this.shootEff2 = null;
    this.model = null;
    // The whole tree: its own material copies go with it, the templates' resources stay.
    destroy3D(w, true, true);
  }
}

/** Makes the weapon view of a record (its `belong` says whose). */
export class WeaponFactory {
  static createWeapon(weaponInfo: WeaponInfo): WeaponView {
    return new WeaponView(weaponInfo);
  }
}
