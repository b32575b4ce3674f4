import { Node } from './Node';
import { Matrix } from './Matrix';
import { Event, PointerEvent, KeyEvent } from './Event';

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

  /** The deepest topmost node under a stage point that takes pointer hits, or null. */
  hitTest(x: number, y: number): Node | null {
    const m = new Matrix();
    return this.hitNode(this, m, x, y, false) ?? null;
  }

  /**
   * A node is hit when the point lies on it and it, or an ancestor, listens for pointer
   * events: nodes that nobody listens through are transparent, while a sized listening node
   * blocks what lies under it. Children are tried first, topmost first.
   */
  private hitNode(node: Node, parentM: Matrix, x: number, y: number, interactive: boolean): Node | null {
    if (!node.visible || !node.active || node.mouseEnabled === false) return null;
    const m = node === this ? parentM : Matrix.multiply(parentM, node.getLocalMatrix(), new Matrix());
    const local = m.applyInverse(x, y);
    if (Number.isNaN(local.x)) return null;
    const inter = interactive || node.isPointerTarget;
    let inMask = true;
    const mask = node.mask;
    if (mask) {
      const ml = mask.getLocalMatrix().applyInverse(local.x, local.y);
      inMask = mask.containsLocal(ml.x, ml.y);
    }
    if (!inMask) return null;
    const clip = node.getClipRect();
    const inClip = !clip || (local.x >= clip.x && local.y >= clip.y && local.x < clip.x + clip.width && local.y < clip.y + clip.height);
    if (inClip) {
      const ch = node.displayList;
      for (let i = ch.length - 1; i >= 0; i--) {
        const r = this.hitNode(ch[i], m, x, y, inter);
        if (r) return r;
      }
    }
    if (node === this || !inter) return null;
    return node.containsLocal(local.x, local.y) ? node : null;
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
    this.dispatchPointer(Event.MOUSE_UP, target, chain, x, y, id);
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
    toStage = true): void {
    const e = this.makeEvent(type, target ?? this, x, y, id);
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
    const t = type === 'down' ? Event.KEY_DOWN : Event.KEY_UP;
    this.event(t, new KeyEvent(t, key, keyCode));
  }

  /** Pointer ids currently pressed. */
  get pressedPointers(): number[] {
    return [...this.pointers.keys()];
  }
}
