import { Camera, OrthographicCamera, Vector3 } from 'three';
import { Node, type Ctx2D } from '../display/Node';
import { Matrix } from '../display/Matrix';
import { drawCounter } from '../display/Graphics';
import type { CanvasLike } from '../display/Texture';
import { createOrthographicCamera } from './camera';
import { Scene3D, type ColorLike } from './Scene3D';
import { projectToStage, stageToWorld, stageViewport } from './screen';
import type { ProjectedPoint, StagePoint, Vec3Like, Viewport } from './types';

export interface Preview3DOptions {
  /** World units the orthographic camera sees from bottom to top. */
  size?: number;
  near?: number;
  far?: number;
  /** Ambient colour (white by default). */
  ambient?: ColorLike;
  /** Direction of a white directional light; null for none. */
  light?: Vec3Like | null;
}

/** Draws a preview into the 2D canvas; the browser renderer installs it. */
export type PreviewDrawer = (preview: Preview3D, ctx: Ctx2D) => void;

/**
 * A small 3D scene inside the 2D tree (a model shown on a screen): drawn offscreen with its
 * camera, which keeps what lies behind, and composited into the 2D canvas at its place in
 * the drawing order. The camera draws into `area`, a stage rectangle: `viewport` when set,
 * else the node's own rectangle where it shows on the stage (an unsized preview covers the
 * whole stage), so only that much is rendered and stage points convert to the camera directly.
 */
export class Preview3D extends Node {
  /** Installed by the browser renderer; headless nothing is drawn. */
  static drawer: PreviewDrawer | null = null;

  readonly scene: Scene3D;
  camera: Camera;
  /** The stage rectangle the camera draws into; null for the node's own (see `area`). */
  viewport: Viewport | null = null;
  private global = new Matrix();
  private parentM = new Matrix();
  private own: Viewport = { x: 0, y: 0, width: 0, height: 0 };

  constructor(o: Preview3DOptions = {}) {
    super();
    this.name = 'preview3d';
    this.scene = new Scene3D(o.ambient ?? 0xffffff);
    const cam: OrthographicCamera = createOrthographicCamera({ size: o.size ?? 7, near: o.near ?? 0.1, far: o.far ?? 40 });
    this.camera = this.scene.addCamera(cam);
    const light = o.light === undefined ? { x: 1, y: -1, z: -1 } : o.light;
    if (light) this.scene.addDirectionalLight(0xffffff, light);
  }

  /**
   * The viewport in force: `viewport`, else the box around the node's width x height under
   * its global transform, else (unsized) the whole stage. Reused, do not keep it.
   */
  get area(): Viewport {
    if (this.viewport) return this.viewport;
    const w = this.width;
    const h = this.height;
    if (!(w > 0) || !(h > 0)) return stageViewport();
    const g = this.globalMatrix();
    const xs0 = g.a * w, ys0 = g.b * w, xs1 = g.c * h, ys1 = g.d * h;
    const a = this.own;
    a.x = g.tx + Math.min(0, xs0) + Math.min(0, xs1);
    a.y = g.ty + Math.min(0, ys0) + Math.min(0, ys1);
    a.width = Math.abs(xs0) + Math.abs(xs1);
    a.height = Math.abs(ys0) + Math.abs(ys1);
    return a;
  }

  /** The transform to the stage, without the scratch matrix `getGlobalMatrix` makes on every call. */
  private globalMatrix(): Matrix {
    const g = this.getLocalMatrix(this.global);
    for (let p = this.parent; p; p = p.parent) Matrix.multiply(p.getLocalMatrix(this.parentM), g, g);
    return g;
  }

  /** The world point under a stage point, `depth` in front of the camera. */
  stageToWorld(point: StagePoint, depth = 0, out: Vector3 = new Vector3()): Vector3 {
    return stageToWorld(point, this.camera, depth, out, this.area);
  }

  /** The stage point where the camera shows a world point. */
  projectToStage(worldPoint: Vec3Like, out?: ProjectedPoint): ProjectedPoint {
    return projectToStage(worldPoint, this.camera, out, this.area);
  }

  override drawSelf(ctx: Ctx2D): void {
    if (this.scene.destroyed || !Preview3D.drawer) return;
    Preview3D.drawer(this, ctx);
  }

  /**
   * Draws a rendered picture (of `sw` x `sh` pixels) over the viewport in stage coordinates:
   * the context holds this node's full transform, which is undone first.
   */
  composite(ctx: Ctx2D, source: CanvasLike, sw: number, sh: number): void {
    const g = this.globalMatrix();
    const det = g.a * g.d - g.b * g.c;
    if (!det) return;
    const vp = this.area;
    ctx.save();
    ctx.transform(g.d / det, -g.b / det, -g.c / det, g.a / det, (g.c * g.ty - g.d * g.tx) / det,
      (g.b * g.tx - g.a * g.ty) / det);
    ctx.drawImage(source, 0, 0, sw, sh, vp.x, vp.y, vp.width, vp.height);
    ctx.restore();
    drawCounter.calls++;
  }

  /** Destroys the node and its scene (never the templates its models came from). */
  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    super.destroy(destroyChildren);
    this.scene.destroy();
  }
}
