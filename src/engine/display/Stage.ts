import { Node } from './Node';
import { Matrix } from './Matrix';
import { Event, PointerEvent, KeyEvent } from './Event';
import { ClipStack, cullsNode } from './cull';

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/** Distance in design pixels a pointer may travel between down and up and still click. */
export const CLICK_SLOP = 10;

interface PointerState {
  down: Node | null;
  downChain: Node[];
  over: Node[];
  startX: number;
  startY: number;
  dragged: boolean;
}

/**
 * The root of the 2D tree. Its height is always the design height (750); its width follows
 * the window's aspect, so a landscape window shows more width and is never letterboxed; a
 * portrait window is turned to landscape (`rotated`).
 */
export class Stage extends Node {
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  /** Device pixels per design pixel. */
  clientScaleX = 1;
  clientScaleY = 1;
  /** CSS pixels per design pixel. */
  cssScale = 1;
  /** The screen was portrait, so the stage is drawn turned by 90 degrees. */
  rotated = false;
  devicePixelRatio = 1;
  /** CSS size of the window the stage fills. */
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  /** Display-mode and alignment settings copied from the engine setup; kept for the game to read. */
  scaleMode = 'fixedheight';
  screenMode = 'horizontal';
  alignV = 'top';
  alignH = 'left';
  /** Stage background colour, drawn before the tree. */
  bgColor: string | null = '#000000';

  private pointers = new Map<number, PointerState>();
  /** Hit testing scratch: one matrix per tree depth, a local matrix, a point and the clips. */
  private hitMats: Matrix[] = [];
  private local = new Matrix();
  private point = { x: 0, y: 0 };
  private clips = new ClipStack();
  /** The modal node whose hole the current hit test passed through. */
  private blocker: Node | null = null;
  /** Keys held down now, released when the window loses focus. */
  private heldKeys = new Map<string, number>();
  private _stageWidth = DESIGN_WIDTH;
  /** Last pointer position in stage coordinates. */
  mouseX = 0;
  mouseY = 0;

  constructor() {
    super();
    this.name = 'stage';
    this.markAsStageRoot();
  }

  override get width(): number {
    return this._stageWidth;
  }

  override set width(_v: number) {
    // The width follows the screen's aspect; see setScreenSize.
  }

  override get height(): number {
    return this.designHeight;
  }

  override set height(_v: number) {}

  /**
   * Fits the stage to a window of the given CSS size: the height is the design height and
   * the width follows the aspect; a portrait window is rotated to landscape.
   */
  setScreenSize(cssWidth: number, cssHeight: number, dpr = 1): void {
    const w = Math.max(1, cssWidth);
    const h = Math.max(1, cssHeight);
    this.rotated = h > w;
    const longSide = this.rotated ? h : w;
    const shortSide = this.rotated ? w : h;
    const newWidth = Math.round((this.designHeight * longSide) / shortSide);
    this.cssScale = shortSide / this.designHeight;
    this.devicePixelRatio = dpr;
    this.clientScaleX = this.clientScaleY = this.cssScale * dpr;
    this.screenWidth = w;
    this.screenHeight = h;
    this._stageWidth = newWidth;
    this.event(Event.RESIZE);
  }

  /** Maps a CSS pixel point of the window to stage coordinates (undoing the rotation). */
  screenToStage(cssX: number, cssY: number): { x: number; y: number } {
    if (!this.rotated) return { x: cssX / this.cssScale, y: cssY / this.cssScale };
    // Portrait window: the stage's x runs down the screen, its y from right to left.
    return { x: cssY / this.cssScale, y: (this.screenWidth - cssX) / this.cssScale };
  }

  // ---------- hit testing ----------

  /**
   * The node that a pointer event at a stage point goes to, or null: the nearest node at or
   * above the deepest node under the point that has a name or takes pointer hits itself (it
   * listens, or `mouseEnabled` is true). So a tap on an unnamed caption goes to its button,
   * and a view that listens on its root can tell its parts apart by the target's name. A
   * modal node that nothing of its own takes is the target itself, wherever the point lies.
   */
  hitTest(x: number, y: number): Node | null {
    this.clips.clear();
    this.blocker = null;
    this.mat(0).identity();
    const hit = this.hitNode(this, 0, x, y, false);
    // Set by the walk (TypeScript cannot see that).
    const b = this.blocker as Node | null;
    this.blocker = null;
    // A hole in a modal node lets the point through to its one pass target only.
    if (b && !(hit && b.modalPass && b.modalPass.contains(hit))) return b;
    return hit ? this.targetOf(hit) : null;
  }

  private targetOf(hit: Node): Node {
    for (let n: Node | null = hit; n && n !== this; n = n.parent) if (n.name !== '' || n.isPointerTarget || n.modal) return n;
    return hit;
  }

  private mat(depth: number): Matrix {
    let m = this.hitMats[depth];
    if (!m) m = this.hitMats[depth] = new Matrix();
    return m;
  }

  /**
   * A node is hit when the point lies on it and it, or an ancestor, listens for pointer
   * events: nodes that nobody listens through are transparent, while a sized listening node
   * blocks what lies under it. A node's hit area decides for its whole subtree, a mask lets
   * only what shows be hit, and a node that its clipping parent culls is not tried. Children
   * are tried first, topmost first. A modal node stops every point that none of its own
   * controls takes, except in a hole of its hit area.
   */
  private hitNode(node: Node, depth: number, x: number, y: number, interactive: boolean): Node | null {
    if (!node.tf.visible || !node.active || node.mouseEnabled === false) return null;
    let m = this.mat(depth);
    if (node !== this) {
      m = Matrix.multiply(m, node.getLocalMatrix(this.local), this.mat(depth + 1));
      if (cullsNode(this.clips, m, node)) return null;
    }
    const p = m.applyInverse(x, y, this.point);
    if (Number.isNaN(p.x)) return null;
    const lx = p.x;
    const ly = p.y;
    // The stage's own listeners hear everything anyway: they make nothing under them hittable.
    const inter = interactive || (node !== this && node.isPointerTarget);
    const inArea = !node.hitArea || node.hitArea.contains(lx, ly);
    let r: Node | null = null;
    if (inArea && this.inMask(node, lx, ly)) {
      const clip = node.getClipRect();
      if (!clip || (lx >= clip.x && ly >= clip.y && lx < clip.x + clip.width && ly < clip.y + clip.height)) {
        if (clip) this.clips.push(m, clip.x, clip.y, clip.width, clip.height);
        const ch = node.displayList;
        const d = node === this ? depth : depth + 1;
        for (let i = ch.length - 1; i >= 0 && !r; i--) r = this.hitNode(ch[i], d, x, y, inter);
        if (clip) this.clips.pop();
      }
      if (!r && inter && node !== this && (node.hitArea || node.containsLocal(lx, ly))) r = node;
    }
    if (r || !node.modal) return r;
    if (!inArea && node.modalPass && !this.blocker) {
      // The hole: what lies under is tried, and hitTest keeps only the pass target.
      this.blocker = node;
      return null;
    }
    return node;
  }

  private inMask(node: Node, lx: number, ly: number): boolean {
    const mask = node.mask;
    if (!mask) return true;
    const q = mask.getLocalMatrix(this.local).applyInverse(lx, ly, this.point);
    return !Number.isNaN(q.x) && mask.maskContains(q.x, q.y);
  }

  // ---------- pointer input ----------

  /** Feeds a pointer event at a stage point (from the DOM backend or the test harness). */
  handlePointer(type: 'down' | 'move' | 'up' | 'cancel', x: number, y: number, id = 0): void {
    this.mouseX = x;
    this.mouseY = y;
    const target = this.hitTest(x, y);
    const chain = this.chainOf(target);
    let st = this.pointers.get(id);
    if (type === 'down') {
      st = { down: target, downChain: chain, over: chain, startX: x, startY: y, dragged: false };
      this.pointers.set(id, st);
      this.dispatchPointer(Event.MOUSE_DOWN, target, chain, x, y, id);
      return;
    }
    if (type === 'move') {
      if (st) {
        if (Math.abs(x - st.startX) > CLICK_SLOP || Math.abs(y - st.startY) > CLICK_SLOP) st.dragged = true;
        this.updateOver(st, chain, x, y, id);
      }
      this.dispatchPointer(Event.MOUSE_MOVE, target, chain, x, y, id);
      return;
    }
    // up or cancel
    this.pointers.delete(id);
    if (st) this.updateOver(st, chain, x, y, id);
    this.dispatchPointer(Event.MOUSE_UP, target, chain, x, y, id, true, type === 'cancel');
    if (type === 'up' && st && !st.dragged && st.down) {
      // Click: the deepest node that both the down and the up hit.
      const common = chain.find((n) => st!.downChain.includes(n)) ?? null;
      if (common && common !== this && !common.destroyed) {
        this.dispatchPointer(Event.CLICK, common, this.chainOf(common), x, y, id, false);
      }
    }
  }

  /** Nodes from the target up to (not including) the stage. */
  private chainOf(target: Node | null): Node[] {
    const out: Node[] = [];
    for (let n = target; n && n !== this; n = n.parent) out.push(n);
    return out;
  }

  private updateOver(st: PointerState, chain: Node[], x: number, y: number, id: number): void {
    // A pointer that left a node (it was pressed on or over it) sends mouseout to it.
    for (const n of st.over) {
      if (!chain.includes(n) && !n.destroyed) {
        const e = this.makeEvent(Event.MOUSE_OUT, n, x, y, id);
        e.currentTarget = n;
        n.event(Event.MOUSE_OUT, e);
      }
    }
    for (const n of chain) {
      if (!st.over.includes(n)) {
        const e = this.makeEvent(Event.MOUSE_OVER, n, x, y, id);
        e.currentTarget = n;
        n.event(Event.MOUSE_OVER, e);
      }
    }
    st.over = chain;
  }

  private makeEvent(type: string, target: Node | null, x: number, y: number, id: number): PointerEvent {
    const e = new PointerEvent();
    e.type = type;
    e.target = target;
    e.stageX = x;
    e.stageY = y;
    e.touchId = id;
    return e;
  }

  /**
   * Bubbles from the target to the stage's children, stopping at stopPropagation; the stage's
   * own listeners always hear moves and ups (and every other type), even when swallowed.
   */
  private dispatchPointer(type: string, target: Node | null, chain: Node[], x: number, y: number, id: number,
    toStage = true, cancelled = false): void {
    const e = this.makeEvent(type, target ?? this, x, y, id);
    e.cancelled = cancelled;
    for (const n of chain) {
      if (e.stopped) break;
      if (n.destroyed) continue;
      e.currentTarget = n;
      n.event(type, e);
    }
    if (toStage || type === Event.CLICK) {
      e.currentTarget = this;
      this.event(type, e);
    }
  }

  /** Feeds a key event (from the DOM backend or the test harness). */
  handleKey(type: 'down' | 'up', key: string, keyCode = 0): void {
    if (type === 'down') this.heldKeys.set(key, keyCode);
    else this.heldKeys.delete(key);
    const t = type === 'down' ? Event.KEY_DOWN : Event.KEY_UP;
    this.event(t, new KeyEvent(t, key, keyCode));
  }

  /**
   * Lets go of every held key and pressed pointer, as ups and cancels: the window lost focus,
   * and the ups it will never see must not leave the player running or a button pressed.
   */
  releaseAll(): void {
    for (const [key, code] of [...this.heldKeys]) this.handleKey('up', key, code);
    for (const id of [...this.pointers.keys()]) this.handlePointer('cancel', this.mouseX, this.mouseY, id);
  }

  /** Keys held down now. */
  get heldKeyNames(): string[] {
    return [...this.heldKeys.keys()];
  }

  /** Pointer ids currently pressed. */
  get pressedPointers(): number[] {
    return [...this.pointers.keys()];
  }
}
