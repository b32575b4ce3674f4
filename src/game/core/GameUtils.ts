import { Box3, Camera, Mesh, MeshLambertMaterial, Object3D, Ray, SRGBColorSpace, Vector3 } from 'three';
import { Engine } from '../../engine/Engine';
import {
  PhysicsWorld, RaycastHit, addMeshCollider, projectToStage, screenRay, type Collider, type ProjectedPoint,
} from '../../engine/three';
import { PlatformBridge } from './PlatformBridge';
import { DAY_DATE_SUFFIX } from './settings';

export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

export interface Vec4Like extends Vec3Like {
  w: number;
}

const RAD_TO_DEG = 180 / Math.PI;

/** The mask of the screen ray cast: it hits colliders of group 2 (the ground and targets). */
const SCREEN_RAY_MASK = 2;

const _box = new Box3();

/** The number a counter's text stands for, or null when it is not one. */
function counterNumber(text: string | null): number | null {
  if (text === null || text === undefined) return null;
  const t = String(text).trim();
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function wholeOr(def: unknown): number {
  const n = Number(def);
  return Number.isFinite(n) ? n : 0;
}

/** The local date as YYYY-MM-DD. */
function localDateText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * Shared helpers of the screens and the battle: the day and total counters here, the 3D
 * helpers beside them.
 */
export class GameUtils {
  /** The battle's scene and camera, kept for the projections of the battle. */
  static scene: Object3D | null = null;
  static camera: Camera | null = null;
  /** Made by the first screen ray cast and reused by every later one. */
  static screenHit: RaycastHit | null = null;
  static screenRay: Ray | null = null;
  static screenPoint: { x: number; y: number } | null = null;

  // ---- 3D ----

  static init(scene: Object3D | null, camera: Camera | null): void {
    GameUtils.scene = scene;
    GameUtils.camera = camera;
  }

  /** Lets go of a scene and camera being destroyed; others kept here stay. */
  static forget(scene: object | null, camera: object | null): void {
    if (scene && GameUtils.scene === scene) GameUtils.scene = null;
    if (camera && GameUtils.camera === camera) GameUtils.camera = null;
  }

  /**
   * The shared hit of a ray from the camera through a stage point against the scene's
   * colliders (mask 2); the next call overwrites it, so read it first.
   */
  static screenRaycast(point: { x: number; y: number }, scene: Object3D | null, camera: Camera | null, group = 1,
    distance = 1000): RaycastHit {
    const hit = (GameUtils.screenHit ??= new RaycastHit());
    const ray = (GameUtils.screenRay ??= new Ray());
    const pt = (GameUtils.screenPoint ??= { x: 0, y: 0 });
    const world = (scene as { physics?: unknown } | null)?.physics;
    if (!camera || !(world instanceof PhysicsWorld)) {
      console.warn('GameUtils.screenRaycast: no camera or no scene physics');
      return hit.reset();
    }
    pt.x = point.x;
    pt.y = point.y;
    screenRay(pt, camera, ray);
    return world.raycastRay(ray, distance, group, SCREEN_RAY_MASK, hit);
  }

  /** The stage point where the kept camera shows a world position (`behind` when it is behind the camera). */
  static translate3dTo2d(pos: Vec3Like, out?: ProjectedPoint): ProjectedPoint {
    const o = out ?? { x: 0, y: 0, behind: false };
    if (!GameUtils.camera) {
      console.warn('GameUtils.translate3dTo2d: no camera');
      o.x = o.y = 0;
      o.behind = true;
      return o;
    }
    return projectToStage(pos, GameUtils.camera, o);
  }

  /** A mesh collider from the sprite's own (shared) mesh, in the collision group. */
  static addMeshCollider(sprite: Object3D | null, group = 1): Collider | null {
    return addMeshCollider(sprite, group);
  }

  /** World size of the sprite's mesh bounds (of its subtree when it is no mesh). */
  static getBoundsSize(sprite: Object3D | null): Vector3 {
    const out = new Vector3();
    if (!sprite) return out;
    const g = (sprite as Mesh).isMesh ? (sprite as Mesh).geometry : null;
    if (g) {
      if (!g.boundingBox) g.computeBoundingBox();
      sprite.updateWorldMatrix(true, false);
      _box.copy(g.boundingBox!).applyMatrix4(sprite.matrixWorld);
    } else {
      _box.setFromObject(sprite);
    }
    if (_box.isEmpty()) return out;
    return _box.getSize(out);
  }

  /** A new lit material of the colour text ("#rrggbb"); invalid digits count as none. */
  static createColorMaterial(str: string): MeshLambertMaterial {
    const c = GameUtils.strToColorVector4(str);
    const m = new MeshLambertMaterial();
    const clamp = (v: number) => (v > 0 ? Math.min(1, v) : 0);
    m.color.setRGB(clamp(c.x), clamp(c.y), clamp(c.z), SRGBColorSpace);
    return m;
  }

  static getStorageKey(key: string): string {
    return `${PlatformBridge.appName}_${key}`;
  }

  // ---- day counters: decimal text under key + "_" + day of the month, with the local date of that day beside ----

  /**
   * Today's value of a day counter. The first read of a new local date (even on the same day
   * of the month as the stored entry) stores the default and deletes the key's other days.
   */
  static getDailyValByKey(key: string, def = 0): number {
    const fallback = wholeOr(def);
    const now = Engine.clock.date();
    const base = GameUtils.getStorageKey(key);
    const dayKey = `${base}_${now.getDate()}`;
    const dateKey = base + DAY_DATE_SUFFIX;
    const today = localDateText(now);
    const text = Engine.storage.getItem(dayKey);
    const sameDay = Engine.storage.getItem(dateKey) === today;
    if (!sameDay || text === null || text === '') {
      for (let d = 1; d <= 31; d++) if (`${base}_${d}` !== dayKey) Engine.storage.removeItem(`${base}_${d}`);
      Engine.storage.setItem(dayKey, String(fallback));
      Engine.storage.setItem(dateKey, today);
      return Math.floor(fallback);
    }
    return Math.floor(counterNumber(text) ?? fallback);
  }

  static autoIncreaseDailyValWithKey(key: string, def = 0): void {
    const v = GameUtils.getDailyValByKey(key, def) + 1;
    const now = Engine.clock.date();
    Engine.storage.setItem(`${GameUtils.getStorageKey(key)}_${now.getDate()}`, String(v));
  }

  // ---- total counters: decimal text under the key ----

  static getTotalValByKey(key: string, def = 0): number {
    const fallback = wholeOr(def);
    const full = GameUtils.getStorageKey(key);
    const text = Engine.storage.getItem(full);
    if (text === null || text === '') {
      Engine.storage.setItem(full, String(fallback));
      return Math.floor(fallback);
    }
    return Math.floor(counterNumber(text) ?? fallback);
  }

  static autoIncreaseTotalValWithKey(key: string, def = 0): number {
    const v = GameUtils.getTotalValByKey(key, def) + 1;
    Engine.storage.setItem(GameUtils.getStorageKey(key), String(v));
    return v;
  }

  static clearIncreaseTotalValWithKey(key: string, value = 0): void {
    Engine.storage.setItem(GameUtils.getStorageKey(key), String(wholeOr(value)));
  }

  // ---- colours and angles ----

  /** "#rrggbb" as (r, g, b, alpha) in 0..1; a character that is not a hex digit counts as -1. */
  static strToColorVector4(str: string, alpha = 1): Vec4Like {
    const s = String(str ?? '').toLowerCase();
    const hex = (i: number) => {
      const c = s.charAt(i);
      return c && /[0-9a-f]/.test(c) ? parseInt(c, 16) : -1;
    };
    const pair = (i: number) => (16 * hex(i) + hex(i + 1)) / 255;
    return { x: pair(1), y: pair(3), z: pair(5), w: alpha };
  }

  /**
   * Moves each axis of the angles (degrees, in place) by whole turns to lie within 180 of the
   * reference; a difference of exactly 180 stays. Non-finite angles are left as they are.
   */
  static getNearestEuler<T extends Vec3Like>(ref: Vec3Like, angles: T): T {
    for (const axis of ['x', 'y', 'z'] as const) {
      const r = ref[axis];
      const a = angles[axis];
      if (!Number.isFinite(r) || !Number.isFinite(a)) continue;
      const diff = a - r;
      // The turns the step-by-step rule would take, in one go.
      if (diff > 180) angles[axis] = a - 360 * Math.ceil((diff - 180) / 360);
      else if (diff < -180) angles[axis] = a + 360 * Math.ceil((-diff - 180) / 360);
    }
    return angles;
  }

  /**
   * Euler angles in degrees of a rotation: x pitch, y yaw, z roll, for yaw applied first,
   * then pitch, then roll (the order of a first-person view).
   */
  static quaternionToEuler(q: Vec4Like): Vec3Like {
    let { x, y, z, w } = q;
    const len = Math.hypot(x, y, z, w);
    if (len > 0 && Number.isFinite(len)) {
      x /= len;
      y /= len;
      z /= len;
      w /= len;
    }
    const sinPitch = Math.max(-1, Math.min(1, 2 * (w * x - y * z)));
    const pitch = Math.asin(sinPitch);
    let yaw: number;
    let roll: number;
    if (Math.abs(sinPitch) < 0.9999999) {
      yaw = Math.atan2(2 * (x * z + w * y), 1 - 2 * (x * x + y * y));
      roll = Math.atan2(2 * (x * y + w * z), 1 - 2 * (x * x + z * z));
    } else {
      // Looking straight up or down: yaw and roll turn about the same axis; all of it is yaw.
      yaw = Math.atan2(-2 * (x * z - w * y), 1 - 2 * (y * y + z * z));
      roll = 0;
    }
    return { x: pitch * RAD_TO_DEG, y: yaw * RAD_TO_DEG, z: roll * RAD_TO_DEG };
  }
}
