import { EventDispatcher } from '../core/EventDispatcher';
import { Matrix, type Point } from './Matrix';
import { Event, POINTER_TYPES } from './Event';
import type { Component } from './Component';

/** Custom hit area in the node's local coordinates. */
export interface HitArea {
  contains(x: number, y: number): boolean;
}

/** Where the renderer draws; a Canvas 2D context in the browser. */
export type Ctx2D = CanvasRenderingContext2D;

const DEG = Math.PI / 180;

/** Scratch for the point conversions; none of them calls back into another. */
const parentScratch = new Matrix();
const globalScratch = new Matrix();

/**
 * A node's layout and transform values. Kept in one record of one shape for every kind of
 * node, so the per-frame walks over mixed trees (drawing, hit testing) read them at the speed
 * of one hidden class rather than one per kind. NaN means unset where a value may be.
 */
export class Transform {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  skewX = 0;
  skewY = 0;
  pivotX = 0;
  pivotY = 0;
  anchorX = NaN;
  anchorY = NaN;
  centerX = NaN;
  centerY = NaN;
  /** A set size; NaN: measured. */
  width = NaN;
  height = NaN;
  left = NaN;
  right = NaN;
  top = NaN;
  bottom = NaN;
  alpha = 1;
  visible = true;
}

/**
 * The 2D display node: transforms (position, anchor or pivot, centre offsets, scale, skew,
 * rotation in degrees), alpha multiplied down the tree, stable z order, enter and leave
 * stage events that reach every descendant, script components and pointer listening.
 */
export class Node extends EventDispatcher {
  /** Hooks the engine installs: what happens to a destroyed node's timers and tweens. */
  static onDestroyHook: ((n: Node) => void) | null = null;

  name = '';
  parent: Node | null = null;
  protected _children: Node[] = [];
  destroyed = false;

  /** Layout and transform values; see Transform. */
  readonly tf = new Transform();

  private _active = true;
  private _zOrder = 0;
  /** false: neither the node nor its subtree is hit; true: hit even without listeners. */
  mouseEnabled: boolean | undefined = undefined;
  hitArea: HitArea | null = null;
  /**
   * A window or a full-stage mask: while it shows, a pointer event that reaches none of its
   * own controls stops at it, wherever on the stage it lands, so nothing under it is hit.
   * The stage's own listeners still hear every event.
   */
  modal = false;
  /**
   * With `modal` and a `hitArea`: where the hit area leaves a hole, a pointer event may reach
   * this node under the modal one (and nothing else): the new-player guide's single target.
   */
  modalPass: Node | null = null;
  private _mask: Node | null = null;
  /** The node this node masks (set through `mask`). */
  maskOf: Node | null = null;
  /** Draw nothing of this node or its subtree (still laid out and hit tested). */
  protected _displayed = false;
  private _activeIn = false;
  protected _listensPointer = false;
  private _components: Component[] | null = null;

  // ---------- transform ----------

  get x(): number {
    const t = this.tf;
    const p = this.parent;
    if (p) {
      if (t.left === t.left) return t.left + this.pivotX * t.scaleX;
      if (t.right === t.right) return p.width - t.right - (this.width - this.pivotX) * t.scaleX;
      if (t.centerX === t.centerX) {
        return Math.round((p.width - this.width * t.scaleX) * 0.5 + t.centerX + this.pivotX * t.scaleX);
      }
    }
    return t.x;
  }

  set x(v: number) {
    this.tf.x = v;
  }

  get y(): number {
    const t = this.tf;
    const p = this.parent;
    if (p) {
      if (t.top === t.top) return t.top + this.pivotY * t.scaleY;
      if (t.bottom === t.bottom) return p.height - t.bottom - (this.height - this.pivotY) * t.scaleY;
      if (t.centerY === t.centerY) {
        return Math.round((p.height - this.height * t.scaleY) * 0.5 + t.centerY + this.pivotY * t.scaleY);
      }
    }
    return t.y;
  }

  set y(v: number) {
    this.tf.y = v;
  }

  get scaleX(): number { return this.tf.scaleX; }
  set scaleX(v: number) { this.tf.scaleX = v; }
  get scaleY(): number { return this.tf.scaleY; }
  set scaleY(v: number) { this.tf.scaleY = v; }
  /** Degrees, clockwise (the stage's y runs down). */
  get rotation(): number { return this.tf.rotation; }
  set rotation(v: number) { this.tf.rotation = v; }
  get skewX(): number { return this.tf.skewX; }
  set skewX(v: number) { this.tf.skewX = v; }
  get skewY(): number { return this.tf.skewY; }
  set skewY(v: number) { this.tf.skewY = v; }
  /** Fraction of the node's size that sits at (x, y); NaN when unset. */
  get anchorX(): number { return this.tf.anchorX; }
  set anchorX(v: number) { this.tf.anchorX = v; }
  get anchorY(): number { return this.tf.anchorY; }
  set anchorY(v: number) { this.tf.anchorY = v; }
  /** Offset of the node's centre from its parent's centre; NaN when unset (then x is used). */
  get centerX(): number { return this.tf.centerX; }
  set centerX(v: number) { this.tf.centerX = v; }
  get centerY(): number { return this.tf.centerY; }
  set centerY(v: number) { this.tf.centerY = v; }
  /**
   * Edge anchors: the distance of the node's edges from its parent's, kept live (a node on
   * the stage follows the stage's width when the window changes). NaN when unset. With both
   * edges of an axis set, the node stretches between them.
   */
  get left(): number { return this.tf.left; }
  set left(v: number) { this.tf.left = v; }
  get right(): number { return this.tf.right; }
  set right(v: number) { this.tf.right = v; }
  get top(): number { return this.tf.top; }
  set top(v: number) { this.tf.top = v; }
  get bottom(): number { return this.tf.bottom; }
  set bottom(v: number) { this.tf.bottom = v; }
  /** Multiplied down the tree. */
  get alpha(): number { return this.tf.alpha; }
  set alpha(v: number) { this.tf.alpha = v; }
  get visible(): boolean { return this.tf.visible; }
  set visible(v: boolean) { this.tf.visible = v; }

  get pivotX(): number {
    const t = this.tf;
    return t.anchorX === t.anchorX ? t.anchorX * this.width : t.pivotX;
  }

  set pivotX(v: number) {
    this.tf.pivotX = v;
    this.tf.anchorX = NaN;
  }

  get pivotY(): number {
    const t = this.tf;
    return t.anchorY === t.anchorY ? t.anchorY * this.height : t.pivotY;
  }

  set pivotY(v: number) {
    this.tf.pivotY = v;
    this.tf.anchorY = NaN;
  }

  get width(): number {
    const t = this.tf;
    if (t.left === t.left && t.right === t.right && this.parent) {
      return Math.max(0, (this.parent.width - t.left - t.right) / (t.scaleX || 1));
    }
    return t.width === t.width ? t.width : this.measureWidth();
  }

  set width(v: number) {
    if (v === this.tf.width) return;
    this.tf.width = v;
    this.onSizeChange();
  }

  get height(): number {
    const t = this.tf;
    if (t.top === t.top && t.bottom === t.bottom && this.parent) {
      return Math.max(0, (this.parent.height - t.top - t.bottom) / (t.scaleY || 1));
    }
    return t.height === t.height ? t.height : this.measureHeight();
  }

  set height(v: number) {
    if (v === this.tf.height) return;
    this.tf.height = v;
    this.onSizeChange();
  }

  /** Whether a width was set (rather than measured). */
  get hasExplicitWidth(): boolean {
    const t = this.tf;
    return t.width === t.width || (t.left === t.left && t.right === t.right);
  }

  get hasExplicitHeight(): boolean {
    const t = this.tf;
    return t.height === t.height || (t.top === t.top && t.bottom === t.bottom);
  }

  /** Natural width when none was set: 0 for a plain node. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** Called after width or height was set. */
  protected onSizeChange(): void {}

  get displayWidth(): number {
    return this.width * this.scaleX;
  }

  get displayHeight(): number {
    return this.height * this.scaleY;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  scale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  pivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  anchor(ax: number, ay: number): this {
    this.anchorX = ax;
    this.anchorY = ay;
    return this;
  }

  /** The local transform into the parent's space. */
  getLocalMatrix(out: Matrix = new Matrix()): Matrix {
    // Read from the record, which has one shape for every kind: this runs for every node drawn or hit.
    const t = this.tf;
    const sx = t.scaleX;
    const sy = t.scaleY;
    let a: number, b: number, c: number, d: number;
    if (t.rotation === 0 && t.skewX === 0 && t.skewY === 0) {
      a = sx; b = 0; c = 0; d = sy;
    } else {
      const rx = (t.rotation + t.skewX) * DEG;
      const ry = (t.rotation + t.skewY) * DEG;
      a = Math.cos(ry) * sx;
      b = Math.sin(ry) * sx;
      c = -Math.sin(rx) * sy;
      d = Math.cos(rx) * sy;
    }
    const px = t.anchorX === t.anchorX ? t.anchorX * this.width : t.pivotX;
    const py = t.anchorY === t.anchorY ? t.anchorY * this.height : t.pivotY;
    // Only a node placed against its parent asks the parent (and its own size).
    const x = t.left === t.left || t.right === t.right || t.centerX === t.centerX ? this.x : t.x;
    const y = t.top === t.top || t.bottom === t.bottom || t.centerY === t.centerY ? this.y : t.y;
    return out.set(a, b, c, d, x - (a * px + c * py), y - (b * px + d * py));
  }

  /** The transform from local space to the root's (the stage's) space. */
  getGlobalMatrix(out: Matrix = new Matrix()): Matrix {
    this.getLocalMatrix(out);
    for (let p = this.parent; p; p = p.parent) Matrix.multiply(p.getLocalMatrix(parentScratch), out, out);
    return out;
  }

  localToGlobal(pt: Point, createNew = false): Point {
    const out = createNew ? { x: 0, y: 0 } : pt;
    return this.getGlobalMatrix(globalScratch).apply(pt.x, pt.y, out);
  }

  globalToLocal(pt: Point, createNew = false): Point {
    const out = createNew ? { x: 0, y: 0 } : pt;
    return this.getGlobalMatrix(globalScratch).applyInverse(pt.x, pt.y, out);
  }

  /** Whether a local point lies on this node: its hit area, or its own rectangle when sized. */
  containsLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  // ---------- z order ----------

  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    this.parent?.sortChildren();
  }

  /** Stable sort by z order; called when an order changes. */
  protected sortChildren(): void {
    const ch = this._children;
    let need = false;
    for (let i = 1; i < ch.length; i++) if (ch[i - 1]._zOrder > ch[i]._zOrder) { need = true; break; }
    if (!need) return;
    const idx = new Map(ch.map((c, i) => [c, i]));
    ch.sort((p, q) => p._zOrder - q._zOrder || idx.get(p)! - idx.get(q)!);
  }

  // ---------- tree ----------

  get numChildren(): number {
    return this._children.length;
  }

  /** Children in drawing order (read only: change them through addChild and friends). */
  get children(): readonly Node[] {
    return this._children;
  }

  /** The node's own children as drawn and hit, even where a kind redirects `children` (scroll panels). */
  get displayList(): readonly Node[] {
    return this._children;
  }

  addChild<T extends Node>(child: T): T {
    if (!child || child === (this as unknown as T)) return child;
    if (child.parent === this) {
      // Re-adding moves the child to the top without leaving the stage.
      const i = this._children.indexOf(child);
      this._children.splice(i, 1);
      this._children.push(child);
      this.sortChildren();
      return child;
    }
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (!child || child === (this as unknown as T)) return child;
    if (child.parent === this) {
      const i = this._children.indexOf(child);
      this._children.splice(i, 1);
      this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
      this.sortChildren();
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child.parent = this;
    this.sortChildren();
    child.event(Event.ADDED);
    // A listener may have moved the child on (a mask leaves its parent's children).
    if (child.parent !== this) return child;
    if (this._displayed) Node.setDisplayed(child, true);
    else child.refreshActive();
    return child;
  }

  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    if (child._displayed) Node.setDisplayed(child, false);
    else child.refreshActive();
    child.event(Event.REMOVED);
    return child;
  }

  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this._children.length - 1);
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    if (child.parent === this) this.addChildAt(child, index);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Depth-first search of the whole subtree by name. */
  findByName(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const r = c.findByName(name);
      if (r) return r;
    }
    return null;
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** The root of the tree this node is in. */
  get root(): Node {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n;
  }

  // ---------- stage presence ----------

  /** Whether the node is in the stage's tree. */
  get displayedInStage(): boolean {
    return this._displayed;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.refreshActive();
  }

  /** On the stage and active along the whole chain: what drives components. */
  get activeInHierarchy(): boolean {
    return this._activeIn;
  }

  /** Marks the root node of a stage. */
  protected markAsStageRoot(): void {
    this._displayed = true;
    this._activeIn = this._active;
  }

  private refreshActive(): void {
    if (!this.refreshActiveSelf()) return;
    for (const c of this._children.slice()) c.refreshActive();
  }

  private static setDisplayed(node: Node, on: boolean): void {
    if (node._displayed === on) return;
    node._displayed = on;
    node.refreshActiveSelf();
    if (on) {
      node.onEnterStage();
      node.event(Event.DISPLAY);
    } else {
      node.onLeaveStage();
      node.event(Event.UNDISPLAY);
    }
    for (const c of node._children.slice()) if (c.parent === node) Node.setDisplayed(c, on);
  }

  /** Recomputes this node's own activity and tells its components; returns whether it changed. */
  private refreshActiveSelf(): boolean {
    const p = this.parent;
    const v = this._displayed && this._active && (!p || p._activeIn);
    if (v === this._activeIn) return false;
    this._activeIn = v;
    if (this._components) for (const c of this._components.slice()) c._refresh();
    return true;
  }

  /** Hook: the node has entered the stage. */
  onEnterStage(): void {}

  /** Hook: the node has left the stage. */
  onLeaveStage(): void {}

  // ---------- mask ----------

  /** A node that masks this one: only what lies under the mask's shape is drawn and hit. */
  get mask(): Node | null {
    return this._mask;
  }

  set mask(m: Node | null) {
    if (this._mask) this._mask.maskOf = null;
    this._mask = m;
    if (m) {
      m.maskOf = this;
      // A mask is drawn as a shape, not as a child.
      if (m.parent === this) this.removeChild(m);
    }
  }

  /**
   * As a mask: adds this node's shape to the current path, in its local coordinates, and
   * answers true; false when the shape is a picture, which only an offscreen layer can cut
   * out. A plain node's shape is its rectangle.
   */
  traceMaskPath(ctx: Ctx2D): boolean {
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) ctx.rect(0, 0, w, h);
    return true;
  }

  /** As a mask: whether a local point lies inside its shape (where the masked node shows). */
  maskContains(x: number, y: number): boolean {
    return this.containsLocal(x, y);
  }

  // ---------- components ----------

  get components(): readonly Component[] {
    return this._components ?? [];
  }

  addComponentInstance<T extends Component>(c: T): T {
    (this._components ??= []).push(c);
    c._attach(this);
    return c;
  }

  addComponent<T extends Component>(ctor: new () => T): T {
    return this.addComponentInstance(new ctor());
  }

  getComponent<T extends Component>(ctor: abstract new (...a: any[]) => T): T | null {
    for (const c of this._components ?? []) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: abstract new (...a: any[]) => T): T[] {
    return (this._components ?? []).filter((c): c is T => c instanceof ctor);
  }

  /** @internal called by a destroyed component. */
  _detachComponent(c: Component): void {
    if (!this._components) return;
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---------- pointer ----------

  protected override onListenerChange(type: string): void {
    if (POINTER_TYPES.has(type)) {
      let any = false;
      for (const t of POINTER_TYPES) if (this.hasListener(t)) { any = true; break; }
      this._listensPointer = any;
    }
  }

  /** Whether this node takes pointer hits itself (listens, or was switched on). */
  get isPointerTarget(): boolean {
    return this.mouseEnabled === true || (this.mouseEnabled !== false && this._listensPointer);
  }

  // ---------- drawing ----------

  /** Draws the node's own content in local coordinates; children are drawn by the renderer. */
  drawSelf(_ctx: Ctx2D): void {}

  /**
   * Local clip rectangle for drawing and hit testing of the children (scroll panels), or
   * null. Content outside it is neither drawn nor hit.
   */
  getClipRect(): { x: number; y: number; width: number; height: number } | null {
    return null;
  }

  // ---------- life ----------

  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this._components) for (const c of this._components.slice()) c.destroy();
    this.removeSelf();
    if (destroyChildren) {
      for (const c of this._children.slice()) c.destroy(true);
    } else {
      this.removeChildren();
    }
    if (this._mask) this._mask.destroy();
    Node.onDestroyHook?.(this);
    this.offAll();
  }
}
