import { Camera, Color, Scene, WebGLRenderer } from 'three';
import type { Ctx2D } from '../display/Node';
import type { Stage } from '../display/Stage';
import { fitCamera, getClearColor, getClearMode } from './camera';
import { Preview3D } from './Preview3D';
import { SceneView3D } from './Scene3D';
import { ANTIALIAS_3D, MAX_PIXEL_RATIO_3D, MAX_PIXEL_RATIO_PREVIEW } from './settings';

export interface Render3DStats {
  /** Scenes drawn on the battle canvas in the last frame. */
  scenes: number;
  /** Previews composited into the 2D canvas in the last frame. */
  previews: number;
  /** WebGL draw calls of the last frame (battle canvas and previews). */
  drawCalls: number;
  triangles: number;
}

const _color = new Color();

/**
 * Browser-only: draws the shown scene views on the battle canvas (under the 2D canvas) and
 * renders previews offscreen with one shared WebGL renderer for the 2D renderer to
 * composite. Both WebGL renderers are made on first use; without WebGL it logs once and
 * draws nothing.
 */
export class Renderer3D {
  readonly stats: Render3DStats = { scenes: 0, previews: 0, drawCalls: 0, triangles: 0 };
  private main: WebGLRenderer | null = null;
  private offscreen: WebGLRenderer | null = null;
  private offCanvas: HTMLCanvasElement | null = null;
  private failed = false;
  private offFailed = false;
  /** The battle canvas was drawn on and must be cleared once nothing is shown. */
  private dirty = false;
  private sizeKey = '';

  constructor(readonly canvas: HTMLCanvasElement | null, readonly stage: Stage) {}

  /** Lets previews draw through this renderer. */
  install(): this {
    Preview3D.drawer = (p, ctx) => this.drawPreview(p, ctx);
    return this;
  }

  /** Draws the frame's battle scenes; true when one was drawn (the 2D stage then leaves its background clear). */
  render(): boolean {
    this.stats.scenes = 0;
    this.stats.previews = 0;
    this.stats.drawCalls = 0;
    this.stats.triangles = 0;
    const all = SceneView3D.shown;
    let any = false;
    for (let i = 0; i < all.length && !any; i++) any = all[i].isShown && !!all[i].scene.camera;
    if (!any) {
      if (this.dirty && this.main) {
        this.main.setClearColor(0x000000, 0);
        this.main.clear(true, true, true);
        this.dirty = false;
      }
      return false;
    }
    const r = this.mainRenderer();
    if (!r) return false;
    this.fit(r);
    let first = true;
    // Walked in place (no filtered copy): this runs every frame.
    for (let i = 0; i < all.length; i++) {
      const v = all[i];
      if (!v.isShown || !v.scene.camera) continue;
      this.draw(r, v.scene, v.scene.camera, this.stage.width, this.stage.height, first);
      first = false;
      this.stats.scenes++;
    }
    this.dirty = true;
    return true;
  }

  /**
   * Renders a preview offscreen at its area's size in device pixels and draws the picture
   * into the 2D context over that area (undoing the node's own transform). The offscreen
   * canvas only grows: each preview renders into its top-left corner, so previews of several
   * sizes in one frame never resize it.
   */
  drawPreview(p: Preview3D, ctx: Ctx2D): void {
    const r = this.previewRenderer();
    const c = this.offCanvas;
    if (!r || !c) return;
    const st = this.stage;
    const vp = p.area;
    if (!(vp.width > 0) || !(vp.height > 0)) return;
    const pr = Math.min(st.devicePixelRatio || 1, MAX_PIXEL_RATIO_PREVIEW);
    const scale = st.cssScale * pr;
    const w = Math.max(1, Math.round(vp.width * scale));
    const h = Math.max(1, Math.round(vp.height * scale));
    if (c.width < w || c.height < h) r.setSize(Math.max(c.width, w), Math.max(c.height, h), false);
    // GL counts rows from the bottom: the canvas's top-left corner is its last h rows.
    const y = c.height - h;
    r.setViewport(0, y, w, h);
    r.setScissor(0, y, w, h);
    r.setScissorTest(true);
    this.draw(r, p.scene, p.camera, vp.width, vp.height, true);
    this.stats.previews++;
    p.composite(ctx, c, w, h);
  }

  dispose(): void {
    if (Preview3D.drawer) Preview3D.drawer = null;
    this.main?.dispose();
    this.offscreen?.dispose();
    this.main = null;
    this.offscreen = null;
  }

  private draw(r: WebGLRenderer, scene: Scene, camera: Camera, width: number, height: number, first: boolean): void {
    fitCamera(camera, width, height);
    const mode = getClearMode(camera);
    const bg = scene.background;
    r.autoClear = false;
    if (mode === 'sky') {
      // A colour background clears by itself; a textured sky draws over the sky colour.
      if (!(bg as Color | null)?.isColor) {
        r.setClearColor(_color.set(getClearColor(camera)), 1);
        r.clear(true, true, true);
      }
    } else {
      if (mode === 'solid') {
        r.setClearColor(_color.set(getClearColor(camera)), 1);
        r.clear(true, true, true);
      } else if (first) {
        // Nothing lies behind the first scene of a canvas: what shows through is transparent.
        r.setClearColor(0x000000, 0);
        r.clear(true, true, true);
      } else {
        r.clear(false, true, true);
      }
      scene.background = null;
    }
    try {
      r.render(scene, camera);
    } finally {
      scene.background = bg;
    }
    this.stats.drawCalls += r.info.render.calls;
    this.stats.triangles += r.info.render.triangles;
  }

  /** Keeps the battle canvas the size of the window, turned like the stage on a portrait window. */
  private fit(r: WebGLRenderer): void {
    const st = this.stage;
    const pr = Math.min(st.devicePixelRatio || 1, MAX_PIXEL_RATIO_3D);
    // The canvas is drawn landscape; a portrait window shows it turned by 90 degrees.
    const cssW = st.rotated ? st.screenHeight : st.screenWidth;
    const cssH = st.rotated ? st.screenWidth : st.screenHeight;
    const key = `${cssW}x${cssH}@${pr}/${st.rotated ? 1 : 0}/${st.screenWidth}`;
    if (key === this.sizeKey) return;
    this.sizeKey = key;
    r.setPixelRatio(pr);
    r.setSize(cssW, cssH, false);
    const c = this.canvas;
    if (c?.style) {
      c.style.width = `${cssW}px`;
      c.style.height = `${cssH}px`;
      c.style.transformOrigin = '0 0';
      c.style.transform = st.rotated ? `translate(${st.screenWidth}px, 0) rotate(90deg)` : '';
    }
  }

  private mainRenderer(): WebGLRenderer | null {
    if (this.main || this.failed) return this.main;
    if (!this.canvas) {
      this.failed = true;
      console.error('Renderer3D: no battle canvas; 3D scenes will not be drawn');
      return null;
    }
    try {
      this.main = new WebGLRenderer({ canvas: this.canvas, antialias: ANTIALIAS_3D, alpha: true });
      this.main.setClearColor(0x000000, 0);
    } catch (e) {
      this.failed = true;
      console.error('Renderer3D: WebGL is not available; 3D scenes will not be drawn', e);
    }
    return this.main;
  }

  private previewRenderer(): WebGLRenderer | null {
    if (this.offscreen || this.offFailed) return this.offscreen;
    try {
      const c = document.createElement('canvas');
      c.width = c.height = 1;
      this.offCanvas = c;
      // The picture is copied out after rendering, so it must survive until then.
      this.offscreen = new WebGLRenderer({ canvas: c, antialias: true, alpha: true, premultipliedAlpha: true,
        preserveDrawingBuffer: true });
      this.offscreen.setPixelRatio(1);
    } catch (e) {
      this.offFailed = true;
      console.error('Renderer3D: no offscreen WebGL; 3D previews will not be drawn', e);
    }
    return this.offscreen;
  }
}
