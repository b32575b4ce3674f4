import { Object3D, Vector3 } from 'three';
import { Engine } from '../../engine/Engine';
import { Preview3D, Prefabs, rotationDeg, setActive, setLocalRotationDeg, stageToWorld, type RotationDeg } from '../../engine/three';
import type { Viewport } from '../../engine/three/types';
import { GameAssets } from '../core/GameAssets';
import type { ComposeInfo } from '../core/records';
import { GUN_PREVIEW_AREA, GUN_PREVIEW_HIDDEN_NODE } from './settings';

const LOG = '[GunPreviewScene]';
/** World units the camera sees over the stage's 750 design pixels. */
const UNITS_PER_STAGE_HEIGHT = 7;
const STAGE_HEIGHT = 750;
const GUN_SCALE = 64;
/** Distance of the gun in front of the camera. */
const GUN_DEPTH = 3;
const GUN_START_TURN = 45;
const TURN_PER_FRAME = 1;

/** The area as the camera's own viewport, so the gun stands at its centre wherever the node is placed. */
const AREA_VIEWPORT: Viewport = { x: 0, y: 0, width: GUN_PREVIEW_AREA.width, height: GUN_PREVIEW_AREA.height };
const AREA_CENTRE = { x: GUN_PREVIEW_AREA.width / 2, y: GUN_PREVIEW_AREA.height / 2 };

/**
 * A gun turning about its vertical axis in a small 3D scene of its own, drawn into a fixed area
 * centred on a stage point, at its place in the drawing order of the tree it is added to (the
 * new-gun popup). `dispose` frees the scene and all in it but the shared model template; a
 * model that arrives after it is dropped.
 */
export class GunPreviewScene extends Preview3D {
  /** The stage point where the gun turns. */
  xVal: number;
  yVal: number;
  /** The container that turns the gun; null until the model is in, and after `dispose`. */
  gun: Object3D | null = null;
  private turn: RotationDeg | null = null;
  private readonly url: string;

  constructor(readonly composeInfo: ComposeInfo, x: number, y: number) {
    const a = GUN_PREVIEW_AREA;
    // As much per pixel as a 7-unit view of the whole stage, whatever the area's size.
    super({ size: (UNITS_PER_STAGE_HEIGHT * a.height) / STAGE_HEIGHT, near: 0.1, far: 40, ambient: 0xffffff, light: { x: 1, y: -1, z: -1 } });
    this.name = 'gunPreview';
    this.xVal = x;
    this.yVal = y;
    this.size(a.width, a.height);
    this.pivot(a.width / 2, a.height / 2);
    this.url = GameAssets.getWeaponUrlByGunId(composeInfo.gunid);
    Engine.timer.frameLoop(1, this, this.update);
    if (Engine.loader.has(this.url)) this.onModel(true);
    else Engine.loader.load({ url: this.url, type: 'prefab3d' }, (ok: boolean) => this.onModel(ok));
  }

  /** Wherever it is added, the area's centre goes onto the stage point. */
  override onEnterStage(): void {
    this.placeAt(this.xVal, this.yVal);
  }

  /** Moves the area's centre onto another stage point (the popup's content moved with the stage). */
  placeAt(x: number, y: number): void {
    this.xVal = x;
    this.yVal = y;
    const p = this.parent;
    if (!p) return;
    const local = p.globalToLocal({ x, y }, true);
    this.pos(local.x, local.y);
  }

  update(): void {
    if (this.turn) this.turn.y += TURN_PER_FRAME;
  }

  /** Frees the scene and everything in it except the model template; safe to call twice. */
  dispose(): void {
    if (this.destroyed) return;
    Engine.timer.clear(this, this.update);
    this.gun = null;
    this.turn = null;
    this.destroy();
  }

  private onModel(ok: boolean): void {
    // Disposed meanwhile: the scene has lost its camera and nothing is built.
    if (this.destroyed || !this.scene.camera) return;
    const model = ok ? Prefabs.instantiate(this.url) : null;
    if (!model) {
      console.error(`${LOG} no model for gun ${this.composeInfo.gunid} ("${this.url}"); the popup shows no 3D gun`);
      return;
    }
    const hidden = model.getObjectByName(GUN_PREVIEW_HIDDEN_NODE);
    if (hidden) setActive(hidden, false);
    model.scale.setScalar(GUN_SCALE);
    setLocalRotationDeg(model, -180, 0, 0);
    const container = new Object3D();
    container.name = 'gun';
    container.add(model);
    this.scene.add(container);
    container.position.set(0, 0, -GUN_DEPTH);
    stageToWorld(AREA_CENTRE, this.camera, GUN_DEPTH, container.position as Vector3, AREA_VIEWPORT);
    setLocalRotationDeg(container, 0, GUN_START_TURN, 0);
    this.gun = container;
    this.turn = rotationDeg(container);
  }
}
