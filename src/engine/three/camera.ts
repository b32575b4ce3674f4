import { Camera, OrthographicCamera, PerspectiveCamera } from 'three';
import { Tween } from '../core/Tween';
import type { EaseFn } from '../core/Ease';
import type { Callback } from '../core/Handler';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../display/Stage';
import { EULER_ORDER, SKY_COLOR, SOLID_COLOR } from './settings';
import type { ClearMode } from './types';

type ProjCamera = PerspectiveCamera | OrthographicCamera;

/** Cameras whose projection follows their inputs (not in userData: clones must not inherit it). */
const watched = new WeakSet<Camera>();

export function isProjectionWatched(camera: Camera): boolean {
  return watched.has(camera);
}

/**
 * Turns the projection inputs of a camera into accessors that update its projection matrix
 * on every write, so `Tween.to(camera, { fov: 15 }, 300)` needs no update callback.
 */
export function watchProjection(camera: ProjCamera): void {
  if (watched.has(camera)) return;
  const keys = (camera as PerspectiveCamera).isPerspectiveCamera
    ? ['fov', 'near', 'far', 'zoom', 'aspect']
    : ['left', 'right', 'top', 'bottom', 'near', 'far', 'zoom'];
  const store: Record<string, number> = {};
  const c = camera as unknown as Record<string, number>;
  for (const k of keys) {
    store[k] = c[k];
    Object.defineProperty(camera, k, {
      configurable: true,
      enumerable: true,
      get: () => store[k],
      set: (v: number) => {
        if (store[k] === v) return;
        store[k] = v;
        camera.updateProjectionMatrix();
      },
    });
  }
  watched.add(camera);
  camera.updateProjectionMatrix();
}

export interface PerspectiveOptions {
  /** Vertical field of view, degrees. */
  fov?: number;
  near?: number;
  far?: number;
  /** Width over height; follows the viewport when not given. */
  aspect?: number;
  clear?: ClearMode;
  clearColor?: number;
}

/** A first-person camera: order 'YXZ', projection updated on every fov/near/far write, aspect following its viewport. */
export function createPerspectiveCamera(o: PerspectiveOptions = {}): PerspectiveCamera {
  const cam = new PerspectiveCamera(o.fov ?? 60, o.aspect ?? DESIGN_WIDTH / DESIGN_HEIGHT, o.near ?? 0.1, o.far ?? 1000);
  cam.rotation.order = EULER_ORDER;
  cam.userData.autoAspect = o.aspect === undefined;
  watchProjection(cam);
  setClearMode(cam, o.clear ?? 'sky', o.clearColor);
  return cam;
}

export interface OrthographicOptions {
  /** Height of the view in world units; the width follows the viewport's aspect. */
  size?: number;
  near?: number;
  far?: number;
  clear?: ClearMode;
  clearColor?: number;
}

/** An orthographic camera seeing `size` world units from bottom to top; by default it keeps what lies behind (depth only). */
export function createOrthographicCamera(o: OrthographicOptions = {}): OrthographicCamera {
  const cam = new OrthographicCamera(-1, 1, 1, -1, o.near ?? 0.1, o.far ?? 40);
  cam.rotation.order = EULER_ORDER;
  cam.userData.orthoSize = o.size ?? 7;
  cam.userData.autoAspect = true;
  watchProjection(cam);
  fitCamera(cam, DESIGN_WIDTH, DESIGN_HEIGHT);
  setClearMode(cam, o.clear ?? 'depth', o.clearColor);
  return cam;
}

/** Changes the height an orthographic camera sees. */
export function setOrthoSize(camera: OrthographicCamera, size: number, width = DESIGN_WIDTH, height = DESIGN_HEIGHT): void {
  camera.userData.orthoSize = size;
  fitCamera(camera, width, height, true);
}

/**
 * Fits a camera to a viewport of the given size: the aspect of a perspective camera, the
 * left/right/top/bottom of an orthographic one with a size. Cameras made with a fixed
 * aspect are left alone.
 */
export function fitCamera(camera: Camera, width: number, height: number, force = false): void {
  if (!(width > 0) || !(height > 0)) return;
  if (!force && camera.userData.autoAspect === false) return;
  const aspect = width / height;
  const p = camera as PerspectiveCamera;
  if (p.isPerspectiveCamera) {
    if (p.aspect !== aspect) {
      p.aspect = aspect;
      if (!watched.has(camera)) p.updateProjectionMatrix();
    }
    return;
  }
  const o = camera as OrthographicCamera;
  const size = Number(camera.userData.orthoSize);
  if (!o.isOrthographicCamera || !(size > 0)) return;
  const half = size / 2;
  const hw = half * aspect;
  if (o.top === half && o.right === hw && o.left === -hw && o.bottom === -half) return;
  o.left = -hw;
  o.right = hw;
  o.top = half;
  o.bottom = -half;
  o.updateProjectionMatrix();
}

/** What a camera clears before drawing: the sky, a solid colour, or only the depth. */
export function setClearMode(camera: Camera, mode: ClearMode, color?: number): void {
  camera.userData.clearMode = mode;
  if (color !== undefined) camera.userData.clearColor = color;
}

export function getClearMode(camera: Camera): ClearMode {
  const m = camera.userData.clearMode;
  return m === 'solid' || m === 'depth' ? m : 'sky';
}

/** The colour of a solid (or sky without background) clear. */
export function getClearColor(camera: Camera): number {
  const c = camera.userData.clearColor;
  if (typeof c === 'number') return c;
  return getClearMode(camera) === 'sky' ? SKY_COLOR : SOLID_COLOR;
}

/** Tweens a perspective camera's field of view (degrees); the projection follows every step. */
export function tweenFov(camera: PerspectiveCamera, fov: number, ms: number, ease?: EaseFn | null,
  complete?: Callback | null): Tween {
  const update = watched.has(camera) ? undefined : () => camera.updateProjectionMatrix();
  return Tween.to(camera, update ? { fov, update } : { fov }, ms, ease, complete);
}
