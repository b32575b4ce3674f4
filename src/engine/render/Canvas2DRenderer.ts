import type { Ctx2D, Node } from '../display/Node';
import type { Stage } from '../display/Stage';
import { Matrix } from '../display/Matrix';
import { drawCounter } from '../display/Graphics';
import type { CanvasLike } from '../display/Texture';

/** Makes an offscreen canvas of a pixel size, for mask layers. */
export type LayerFactory = (width: number, height: number) => CanvasLike | null;

interface Layer {
  canvas: CanvasLike;
  ctx: Ctx2D;
}

export interface RenderStats {
  /** Nodes drawn in the last frame. */
  nodes: number;
  /** Draw operations (fills, strokes, images, texts) in the last frame. */
  drawCalls: number;
}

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
 * its children clipped by its clip rectangle. A masked node's subtree is drawn into an
 * offscreen layer and kept only where the mask's shape is (destination-in).
 */
export class Canvas2DRenderer {
  readonly stats: RenderStats = { nodes: 0, drawCalls: 0 };
  private ctx: Ctx2D | null;
  /** One matrix per tree depth, reused every frame. */
  private mats: Matrix[] = [];
  private local = new Matrix();
  private base = new Matrix();
  /** Two layers per mask nesting level: the content and the mask's shape. */
  private layers: Layer[] = [];
  private maskLevel = 0;
  private cssW = -1;
  private cssH = -1;
  private warnedLayer = false;
  private failed = new WeakSet<Node>();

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
      // One broken node must not stop the frame; report it once.
      if (!this.failed.has(node)) {
        this.failed.add(node);
        console.error(`Canvas2DRenderer: drawing "${node.name || node.constructor.name}" failed`, e);
      }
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
    }
    for (let i = 0; i < ch.length; i++) this.drawNode(ch[i], m, alpha, ctx, depth + 1);
    if (clip) ctx.restore();
  }

  private drawMasked(node: Node, m: Matrix, alpha: number, ctx: Ctx2D, depth: number): void {
    const mask = node.mask!;
    const content = this.layer(this.maskLevel * 2);
    const shape = content && this.layer(this.maskLevel * 2 + 1);
    if (!content || !shape) {
      // No offscreen canvas: draw unmasked rather than nothing.
      this.drawContent(node, m, alpha, ctx, depth);
      return;
    }
    this.maskLevel++;
    this.drawContent(node, m, alpha, content.ctx, depth);
    if (mask.visible && mask.alpha > 0) {
      const mm = this.mat(depth + 1);
      Matrix.multiply(m, mask.getLocalMatrix(this.local), mm);
      this.drawContent(mask, mm, mask.alpha, shape.ctx, depth + 1);
    }
    this.maskLevel--;

    const lc = content.ctx;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.globalAlpha = 1;
    lc.globalCompositeOperation = 'destination-in';
    lc.drawImage(shape.canvas, 0, 0);
    lc.globalCompositeOperation = 'source-over';
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(content.canvas, 0, 0);
    drawCounter.calls += 2;
  }

  /** A cleared offscreen layer of the canvas's size, or null when none can be made. */
  private layer(i: number): Layer | null {
    const w = this.canvas.width;
    const h = this.canvas.height;
    let l = this.layers[i];
    if (!l) {
      const c = this.makeLayer(w, h);
      const lctx = c ? (c.getContext('2d') as Ctx2D | null) : null;
      if (!c || !lctx) {
        if (!this.warnedLayer) console.warn('Canvas2DRenderer: no offscreen canvas for masks; masked nodes draw unmasked');
        this.warnedLayer = true;
        return null;
      }
      l = this.layers[i] = { canvas: c, ctx: lctx };
    }
    if (l.canvas.width !== w || l.canvas.height !== h) {
      l.canvas.width = w;
      l.canvas.height = h;
    }
    l.ctx.setTransform(1, 0, 0, 1, 0, 0);
    l.ctx.globalAlpha = 1;
    l.ctx.globalCompositeOperation = 'source-over';
    l.ctx.clearRect(0, 0, w, h);
    return l;
  }
}
