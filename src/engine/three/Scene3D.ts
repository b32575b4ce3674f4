import { AmbientLight, Camera, Color, DirectionalLight, Object3D, Scene } from 'three';
import { Engine } from '../Engine';
import { Node } from '../display/Node';
import { LIGHT_INTENSITY, SUN_DISTANCE } from './settings';
import { PhysicsWorld, removeCollidersUnder } from './PhysicsWorld';
import { ResourceTracker } from './Tracker';
import { destroy3D } from './nodes';
import type { Vec3Like } from './types';

/** A colour as three.js takes it, or as (r, g, b) in 0..1. */
export type ColorLike = number | string | Color | Vec3Like | { r: number; g: number; b: number };

export function toColor(c: ColorLike, out: Color = new Color()): Color {
  if (c instanceof Color) return out.copy(c);
  if (typeof c === 'number' || typeof c === 'string') return out.set(c);
  const v = c as Partial<Vec3Like & { r: number; g: number; b: number }>;
  if (typeof v.r === 'number') return out.setRGB(v.r, v.g ?? 0, v.b ?? 0);
  return out.setRGB(v.x ?? 0, v.y ?? 0, v.z ?? 0);
}

/**
 * A 3D scene: a three.js Scene with an ambient light, its physics world (the colliders under
 * it), a tracker of its own resources and the camera it is drawn with. Put `view` into the 2D
 * tree to show it on the battle canvas under the 2D one; `destroy()` frees it all except what
 * cached templates hold.
 */
export class Scene3D extends Scene {
  destroyed = false;
  readonly ambient: AmbientLight;
  readonly physics: PhysicsWorld;
  readonly tracker = new ResourceTracker();
  /** The camera the scene is drawn with (anywhere in its tree). */
  camera: Camera | null = null;
  private _view: SceneView3D | null = null;

  constructor(ambient: ColorLike = 0xffffff) {
    super();
    this.name = 'scene3d';
    this.ambient = new AmbientLight(toColor(ambient), LIGHT_INTENSITY);
    this.ambient.name = 'ambient';
    this.add(this.ambient);
    this.physics = new PhysicsWorld(this);
  }

  get ambientColor(): Color {
    return this.ambient.color;
  }

  set ambientColor(c: ColorLike) {
    toColor(c, this.ambient.color);
  }

  /** The 2D node that shows this scene on the battle canvas while it is on the stage. */
  get view(): SceneView3D {
    // A view destroyed along with its 2D parent is replaced, so the scene can be shown again.
    if (!this._view || this._view.destroyed) this._view = new SceneView3D(this);
    return this._view;
  }

  /** Makes the camera the one the scene is drawn with and puts it under the parent (the scene by default). */
  addCamera<C extends Camera>(camera: C, parent: Object3D = this): C {
    this.camera = camera;
    if (camera.parent !== parent) parent.add(camera);
    return camera;
  }

  /** A directional light shining along `direction` (it lights what faces against it). */
  addDirectionalLight(color: ColorLike = 0xffffff, direction: Vec3Like = { x: 1, y: -1, z: -1 },
    intensity = LIGHT_INTENSITY): DirectionalLight {
    const light = new DirectionalLight(toColor(color), intensity);
    light.name = 'sun';
    light.position.set(-direction.x, -direction.y, -direction.z).normalize().multiplyScalar(SUN_DISTANCE);
    // The target stays at the origin: only the direction counts without shadows.
    this.add(light);
    this.add(light.target);
    return light;
  }

  /**
   * Frees the scene: its colliders, animators and timers, the resources of its tree and of its
   * tracker (never a template's), and its view. Children are detached, not handed back.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    removeCollidersUnder(this);
    this.tracker.trackTree(this);
    for (const c of this.children.slice()) destroy3D(c, true, false);
    this.tracker.dispose();
    this.camera = null;
    if (this._view) {
      const v = this._view;
      this._view = null;
      if (!v.destroyed) v.destroy();
    }
    this.clear();
  }
}

/** Scene views on the stage, in the order they entered it (the renderer draws them in turn). */
const shown: SceneView3D[] = [];

Engine.onInit(() => {
  shown.length = 0;
});

/**
 * Shows a Scene3D on the battle canvas, which lies under the 2D canvas: while this node is
 * on the stage, visible and active, the renderer draws its scene with the scene's camera.
 * It draws nothing into the 2D canvas and takes no pointer hits.
 */
export class SceneView3D extends Node {
  constructor(readonly scene: Scene3D) {
    super();
    this.name = 'scene3d';
  }

  /** Views on the stage, in the order they entered it. */
  static get shown(): readonly SceneView3D[] {
    return shown;
  }

  /** On the stage, and visible and active up the whole chain. */
  get isShown(): boolean {
    if (!this.displayedInStage || this.scene.destroyed) return false;
    for (let n: Node | null = this; n; n = n.parent) if (!n.visible || !n.active || !(n.alpha > 0)) return false;
    return true;
  }

  override onEnterStage(): void {
    if (!shown.includes(this)) shown.push(this);
  }

  override onLeaveStage(): void {
    const i = shown.indexOf(this);
    if (i >= 0) shown.splice(i, 1);
  }

  override destroy(destroyChildren = true): void {
    this.onLeaveStage();
    super.destroy(destroyChildren);
  }
}
