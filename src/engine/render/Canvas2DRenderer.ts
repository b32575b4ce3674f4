import type { Ctx2D, Node } from '../display/Node';
import type { Stage } from '../display/Stage';
import { Matrix } from '../display/Matrix';
import { drawCounter, type Bounds } from '../display/Graphics';
import { Sprite } from '../display/Sprite';
import { ClipStack, cullsNode } from '../display/cull';
import type { CanvasLike } from '../display/Texture';
import { errorOnce, warnOnce } from '../core/log';

/** Makes an offscreen canvas of a pixel size, for picture-mask layers. */
export type LayerFactory = (width: number, height: number) => CanvasLike | null;

interface Layer {
  canvas: CanvasLike;
  ctx: Ctx2D;
}

/** What a picture mask needs at one nesting level: its two layers and the clips drawn under. */
interface MaskLevel {
  content: Layer;
  shape: Layer;
  clips: ClipStack;
}

export interface RenderStats {
  /** Nodes drawn in the last frame. */
  nodes: number;
  /** Draw operations (fills, strokes, images, texts) in the last frame. */
  drawCalls: number;
}

/** Layers grow in steps of this many pixels, so a mask that moves or grows a little reuses them. */
const LAYER_STEP = 64;

function defaultLayer(width: number, height: number): CanvasLike | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  return null;
}

/**
 * Draws the stage's tree into a 2D canvas every frame: the backing store follows the window
 * in device pixels, a portrait window is drawn turned by 90 degrees (the inverse of
 * Stage.screenToStage), and each node is drawn with its full transform and multiplied alpha,
 * its children clipped by its clip rectangle; what lies wholly outside a clip is skipped with
 * its subtree. A mask whose shape can be traced (a rectangle, drawn shapes) clips by that
 * path; a picture mask has the masked subtree drawn into an offscreen layer that covers the
 * mask, and kept only where the picture is (destination-in).
 */
export class Canvas2DRenderer {
  readonly stats: RenderStats = { nodes: 0, drawCalls: 0 };
  private ctx: Ctx2D | null;
  /** One matrix per tree depth, reused every frame. */
  private mats: Matrix[] = [];
  /** The same for walks that measure a mask's extent. */
  private boxMats: Matrix[] = [];
  private local = new Matrix();
  private base = new Matrix();
  private maskM = new Matrix();
  /** Clips in force for culling, in the space of the context being drawn. */
  private clips = new ClipStack();
  private levels: MaskLevel[] = [];
  private maskLevel = 0;
  /** Pixel size of what is drawn into now: the canvas, or the layer of a picture mask. */
  private targetW = 0;
  private targetH = 0;
  private box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private rect: Bounds = { x: 0, y: 0, width: 0, height: 0 };
  private noLayers = false;
  private cssW = -1;
  private cssH = -1;
  /** Names failing nodes in the once-log, so each is reported once however often it fails. */
  private ids = new WeakMap<Node, number>();
  private nextId = 1;

  constructor(readonly canvas: HTMLCanvasElement, readonly stage: Stage, private makeLayer: LayerFactory = defaultLayer) {
    this.ctx = canvas.getContext('2d');
    if (!this.ctx) console.error('Canvas2DRenderer: the canvas gives no 2D context; nothing will be drawn');
  }

  render(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const st = this.stage;
    const dpr = st.devicePixelRatio || 1;
    const bw = Math.max(1, Math.round(st.screenWidth * dpr));
    const bh = Math.max(1, Math.round(st.screenHeight * dpr));
    if (this.canvas.width !== bw) this.canvas.width = bw;
    if (this.canvas.height !== bh) this.canvas.height = bh;
    if (this.canvas.style && (this.cssW !== st.screenWidth || this.cssH !== st.screenHeight)) {
      this.cssW = st.screenWidth;
      this.cssH = st.screenHeight;
      this.canvas.style.width = `${st.screenWidth}px`;
      this.canvas.style.height = `${st.screenHeight}px`;
    }

    drawCounter.calls = 0;
    this.stats.nodes = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    if (st.bgColor) {
      ctx.fillStyle = st.bgColor;
      ctx.fillRect(0, 0, bw, bh);
    } else {
      ctx.clearRect(0, 0, bw, bh);
    }

    const kx = st.clientScaleX;
    const ky = st.clientScaleY;
    // Portrait: stage x runs down the screen and stage y from right to left.
    if (st.rotated) this.base.set(0, kx, -ky, 0, st.screenWidth * dpr, 0);
    else this.base.set(kx, 0, 0, ky, 0, 0);

    this.maskLevel = 0;
    this.targetW = bw;
    this.targetH = bh;
    this.clips.clear();
    this.drawNode(st, this.base, 1, ctx, 0);
    this.stats.drawCalls = drawCounter.calls;
  }

  private mat(depth: number): Matrix {
    let m = this.mats[depth];
    if (!m) m = this.mats[depth] = new Matrix();
    return m;
  }

  private drawNode(node: Node, parent: Matrix, parentAlpha: number, ctx: Ctx2D, depth: number): void {
    if (!node.visible || !node.active) return;
    const alpha = parentAlpha * node.alpha;
    if (!(alpha > 0)) return;
    const m = this.mat(depth);
    Matrix.multiply(parent, node.getLocalMatrix(this.local), m);
    if (cullsNode(this.clips, m, node)) return;
    if (node.mask) this.drawMasked(node, m, alpha, ctx, depth);
    else this.drawContent(node, m, alpha, ctx, depth);
  }

  private drawContent(node: Node, m: Matrix, alpha: number, ctx: Ctx2D, depth: number): void {
    this.stats.nodes++;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    try {
      node.drawSelf(ctx);
    } catch (e) {
      // One broken node must not stop the frame.
      this.reportFailure(node, e);
    }
    const ch = node.displayList;
    if (ch.length === 0) return;
    const clip = node.getClipRect();
    if (clip) {
      ctx.save();
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      ctx.rect(clip.x, clip.y, clip.width, clip.height);
      ctx.clip();
      this.clips.push(m, clip.x, clip.y, clip.width, clip.height);
    }
    for (let i = 0; i < ch.length; i++) this.drawNode(ch[i], m, alpha, ctx, depth + 1);
    if (clip) {
      this.clips.pop();
      ctx.restore();
    }
  }

  private drawMasked(node: Node, m: Matrix, alpha: number, ctx: Ctx2D, depth: number): void {
    const mask = node.mask!;
    // A hidden mask has no shape: nothing of what it masks shows.
    if (!mask.visible || !(mask.alpha > 0)) return;
    const mm = Matrix.multiply(m, mask.getLocalMatrix(this.local), this.maskM);
    ctx.save();
    ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
    ctx.beginPath();
    if (mask.traceMaskPath(ctx)) {
      ctx.clip();
      this.drawContent(node, m, alpha, ctx, depth);
      ctx.restore();
      return;
    }
    ctx.restore();
    this.drawPictureMasked(node, mask, m, alpha, ctx, depth);
  }

  /**
   * A picture mask: the subtree goes into a layer that covers the mask's extent (nothing
   * outside it can show), the mask into a second one, and the first keeps only what the
   * second covers before it is copied into place.
   */
  private drawPictureMasked(node: Node, mask: Node, m: Matrix, alpha: number, ctx: Ctx2D, depth: number): void {
    const b = this.box;
    b.x0 = b.y0 = Infinity;
    b.x1 = b.y1 = -Infinity;
    this.growBox(mask, this.maskM, 0, b);
    // Whole device pixels, one more on each side for the picture's soft edge, on the target.
    const x0 = Math.max(0, Math.floor(b.x0) - 1);
    const y0 = Math.max(0, Math.floor(b.y0) - 1);
    const x1 = Math.min(this.targetW, Math.ceil(b.x1) + 1);
    const y1 = Math.min(this.targetH, Math.ceil(b.y1) + 1);
    const w = x1 - x0;
    const h = y1 - y0;
    if (!(w > 0) || !(h > 0)) return;
    const lvl = this.level(this.maskLevel, w, h);
    if (!lvl) {
      this.drawClippedToRect(node, mask, m, alpha, ctx, depth);
      return;
    }

    const outerClips = this.clips;
    const outerW = this.targetW;
    const outerH = this.targetH;
    this.maskLevel++;
    this.clips = lvl.clips;
    this.targetW = w;
    this.targetH = h;
    // Drawn in the layer's own pixels: the same transforms, moved by the layer's corner.
    m.tx -= x0;
    m.ty -= y0;
    lvl.clips.clear();
    lvl.clips.push(this.local.identity(), 0, 0, w, h);
    this.drawContent(node, m, alpha, lvl.content.ctx, depth);
    const mm = this.mat(depth + 1);
    Matrix.multiply(m, mask.getLocalMatrix(this.local), mm);
    this.drawContent(mask, mm, mask.alpha, lvl.shape.ctx, depth + 1);
    m.tx += x0;
    m.ty += y0;
    this.maskLevel--;
    this.clips = outerClips;
    this.targetW = outerW;
    this.targetH = outerH;

    const lc = lvl.content.ctx;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.globalAlpha = 1;
    lc.globalCompositeOperation = 'destination-in';
    lc.drawImage(lvl.shape.canvas, 0, 0, w, h, 0, 0, w, h);
    lc.globalCompositeOperation = 'source-over';
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(lvl.content.canvas, 0, 0, w, h, x0, y0, w, h);
    drawCounter.calls += 2;
  }

  /** Without offscreen canvases a picture mask still cuts by its rectangle, as the hit test does. */
  private drawClippedToRect(node: Node, mask: Node, m: Matrix, alpha: number, ctx: Ctx2D, depth: number): void {
    const mm = Matrix.multiply(m, mask.getLocalMatrix(this.local), this.maskM);
    const r = this.rect;
    ctx.save();
    ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
    ctx.beginPath();
    if (pictureRect(mask, r)) ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
    this.drawContent(node, m, alpha, ctx, depth);
    ctx.restore();
  }

  /** Grows b by where a subtree may draw under m: each node's rectangle and its graphics. */
  private growBox(node: Node, m: Matrix, depth: number, b: { x0: number; y0: number; x1: number; y1: number }): void {
    const r = this.rect;
    if (pictureRect(node, r)) addRect(m, r.x, r.y, r.width, r.height, b);
    const ch = node.displayList;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (!c.visible) continue;
      let cm = this.boxMats[depth];
      if (!cm) cm = this.boxMats[depth] = new Matrix();
      Matrix.multiply(m, c.getLocalMatrix(this.local), cm);
      this.growBox(c, cm, depth + 1, b);
    }
  }

  /**
   * The two cleared layers of a mask nesting level, at least w x h pixels; null when no
   * offscreen canvas can be made. A layer only grows, and only by whole steps.
   */
  private level(i: number, w: number, h: number): MaskLevel | null {
    if (this.noLayers) return null;
    let lvl = this.levels[i];
    if (!lvl) {
      const content = this.newLayer(w, h);
      const shape = content && this.newLayer(w, h);
      if (!content || !shape) {
        this.noLayers = true;
        warnOnce('Canvas2DRenderer', 'no offscreen canvas for picture masks; they clip by their rectangle');
        return null;
      }
      lvl = this.levels[i] = { content, shape, clips: new ClipStack() };
    }
    prepare(lvl.content, w, h);
    prepare(lvl.shape, w, h);
    return lvl;
  }

  private newLayer(w: number, h: number): Layer | null {
    const c = this.makeLayer(stepUp(w), stepUp(h));
    const lctx = c ? (c.getContext('2d') as Ctx2D | null) : null;
    return c && lctx ? { canvas: c, ctx: lctx } : null;
  }

  private reportFailure(node: Node, e: unknown): void {
    let id = this.ids.get(node);
    if (id === undefined) this.ids.set(node, (id = this.nextId++));
    errorOnce('Canvas2DRenderer', `drawing "${node.name || node.constructor.name}" failed`, e, `draw:${id}`);
  }
}

function stepUp(n: number): number {
  return Math.ceil(n / LAYER_STEP) * LAYER_STEP;
}

/** Grows a layer to hold w x h and clears that corner of it. */
function prepare(l: Layer, w: number, h: number): void {
  if (l.canvas.width < w) l.canvas.width = stepUp(w);
  if (l.canvas.height < h) l.canvas.height = stepUp(h);
  l.ctx.setTransform(1, 0, 0, 1, 0, 0);
  l.ctx.globalAlpha = 1;
  l.ctx.globalCompositeOperation = 'source-over';
  l.ctx.clearRect(0, 0, w, h);
}

/**
 * Where a node's own drawing lies, in its local space: its rectangle, grown by the bounds of
 * its graphics (which may lie anywhere); false when it has neither.
 */
function pictureRect(node: Node, out: Bounds): boolean {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  const w = node.width;
  const h = node.height;
  if (w > 0 && h > 0) {
    x0 = 0; y0 = 0; x1 = w; y1 = h;
  }
  if (node instanceof Sprite && node.hasGraphics) {
    const g = node.graphics.getBounds(out);
    if (g) {
      x0 = Math.min(x0, g.x); y0 = Math.min(y0, g.y);
      x1 = Math.max(x1, g.x + g.width); y1 = Math.max(y1, g.y + g.height);
    }
  }
  if (!(x1 > x0) || !(y1 > y0)) return false;
  out.x = x0;
  out.y = y0;
  out.width = x1 - x0;
  out.height = y1 - y0;
  return true;
}

/** Grows b by the box around a local rectangle's corners under m. */
function addRect(m: Matrix, x: number, y: number, w: number, h: number, b: { x0: number; y0: number; x1: number; y1: number }): void {
  for (let k = 0; k < 4; k++) {
    const px = k & 1 ? x + w : x;
    const py = k & 2 ? y + h : y;
    const dx = m.a * px + m.c * py + m.tx;
    const dy = m.b * px + m.d * py + m.ty;
    if (dx < b.x0) b.x0 = dx;
    if (dx > b.x1) b.x1 = dx;
    if (dy < b.y0) b.y0 = dy;
    if (dy > b.y1) b.y1 = dy;
  }
}
