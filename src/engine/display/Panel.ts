import type { Ctx2D, Node } from './Node';
import { Sprite } from './Sprite';
import { Stage, CLICK_SLOP } from './Stage';
import { Event, type PointerEvent } from './Event';
import { Matrix } from './Matrix';
import { drawCounter, roundRectPath } from './Graphics';
import { Tween } from '../core/Tween';
import { Ease } from '../core/Ease';
import { services } from '../core/services';
import {
  PANEL_ELASTIC_BACK_MS, PANEL_ELASTIC_DISTANCE, PANEL_ELASTIC_RESISTANCE, PANEL_MOMENTUM_FACTOR,
  PANEL_MOMENTUM_MIN_SPEED, PANEL_MOMENTUM_MS, PANEL_MOMENTUM_WINDOW_MS, SCROLL_BAR_COLOR, SCROLL_BAR_WIDTH,
} from './settings';

type Axis = 'x' | 'y';

const scratch = new Matrix();

/**
 * One scroll direction of a panel: its value (the scroll position), the range, and whether a
 * drag scrolls it. It also draws the thumb over the content unless its skin is blank.
 */
export class ScrollBar extends Sprite {
  skin = '';
  /** false: a drag no longer scrolls this direction (code still can). */
  touchScrollEnable = true;
  /** How far the content may be pulled past an end when the panel is elastic. */
  elasticDistance = PANEL_ELASTIC_DISTANCE;
  /** Time for pulled content to come back, ms. */
  elasticBackTime = PANEL_ELASTIC_BACK_MS;
  /** The thumb is not drawn (a blank skin). */
  hide = false;

  constructor(private panel: Panel, readonly isVertical: boolean) {
    super();
    this.name = isVertical ? 'vScrollBar' : 'hScrollBar';
  }

  private get axis(): Axis {
    return this.isVertical ? 'y' : 'x';
  }

  get value(): number {
    return this.isVertical ? this.panel.scrollY : this.panel.scrollX;
  }

  set value(v: number) {
    if (this.isVertical) this.panel.scrollY = v;
    else this.panel.scrollX = v;
  }

  get min(): number {
    return 0;
  }

  get max(): number {
    return this.panel.maxScroll(this.axis);
  }

  override drawSelf(ctx: Ctx2D): void {
    if (this.hide) return;
    const p = this.panel;
    const max = this.max;
    if (max <= 0) return;
    const len = this.isVertical ? p.height : p.width;
    const total = len + max;
    const thumb = Math.max(SCROLL_BAR_WIDTH * 3, (len * len) / total);
    const at = ((len - thumb) * Math.min(1, Math.max(0, this.value / max)));
    ctx.fillStyle = SCROLL_BAR_COLOR;
    ctx.beginPath();
    if (this.isVertical) roundRectPath(ctx, p.width - SCROLL_BAR_WIDTH, at, SCROLL_BAR_WIDTH, thumb, SCROLL_BAR_WIDTH / 2);
    else roundRectPath(ctx, at, p.height - SCROLL_BAR_WIDTH, thumb, SCROLL_BAR_WIDTH, SCROLL_BAR_WIDTH / 2);
    ctx.fill();
    drawCounter.calls++;
  }
}

/**
 * A clipping scroll container of fixed width x height. Children added to the panel go into
 * its `content`, which moves by the scroll values. Setting `vScrollBarSkin` or
 * `hScrollBarSkin` enables that direction (a blank skin scrolls without a visible bar); a
 * pointer drag past the click slop scrolls, elastic panels may be pulled past the ends and
 * return when released. Emits Event.SCROLL whenever a scroll value changes.
 */
export class Panel extends Sprite {
  readonly content: Sprite;
  /** Allows pulling past the ends while dragging. */
  elasticEnabled = false;
  /** false: dragging does not scroll (code still can). */
  touchScrollEnable = true;

  private _vBar: ScrollBar | null = null;
  private _hBar: ScrollBar | null = null;
  private _vSkin = '';
  private _hSkin = '';
  private _scrollX = 0;
  private _scrollY = 0;
  private readonly clip = { x: 0, y: 0, width: 0, height: 0 };

  private drag: {
    stage: Stage;
    id: number;
    inv: Matrix;
    startX: number;
    startY: number;
    startScrollX: number;
    startScrollY: number;
    dragging: boolean;
    samples: { t: number; x: number; y: number }[];
  } | null = null;
  private tween: Tween | null = null;
  private listening = false;
  /** The stage whose presses this panel hears while it is on it. */
  private stageHeard: Stage | null = null;

  constructor() {
    super();
    this.content = new Sprite();
    this.content.name = 'content';
    super.addChildAt(this.content, 0);
  }

  // ---------- children go into the content ----------

  override addChild<T extends Node>(child: T): T {
    return this.content.addChild(child);
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    return this.content.addChildAt(child, index);
  }

  override removeChild<T extends Node>(child: T): T {
    return this.content.removeChild(child);
  }

  override removeChildAt(index: number): Node | null {
    return this.content.removeChildAt(index);
  }

  override removeChildren(begin = 0, end = 0x7fffffff): this {
    this.content.removeChildren(begin, end);
    return this;
  }

  override getChildAt(index: number): Node | null {
    return this.content.getChildAt(index);
  }

  override getChildIndex(child: Node): number {
    return this.content.getChildIndex(child);
  }

  override setChildIndex(child: Node, index: number): void {
    this.content.setChildIndex(child, index);
  }

  override getChildByName(name: string): Node | null {
    return this.content.getChildByName(name);
  }

  override get numChildren(): number {
    return this.content.numChildren;
  }

  override get children(): readonly Node[] {
    return this.content.children;
  }

  // ---------- scroll bars ----------

  get vScrollBarSkin(): string {
    return this._vSkin;
  }

  set vScrollBarSkin(v: string) {
    this._vSkin = v ?? '';
    this._vBar = this.setupBar(this._vBar, this._vSkin, true);
    if (!this._vBar) this.applyScroll(this._scrollX, 0);
  }

  get hScrollBarSkin(): string {
    return this._hSkin;
  }

  set hScrollBarSkin(v: string) {
    this._hSkin = v ?? '';
    this._hBar = this.setupBar(this._hBar, this._hSkin, false);
    if (!this._hBar) this.applyScroll(0, this._scrollY);
  }

  /** The vertical direction, or null when it is not enabled. */
  get vScrollBar(): ScrollBar | null {
    return this._vBar;
  }

  get hScrollBar(): ScrollBar | null {
    return this._hBar;
  }

  private setupBar(bar: ScrollBar | null, skin: string, vertical: boolean): ScrollBar | null {
    if (skin === '') {
      if (bar) bar.destroy();
      return null;
    }
    if (!bar) {
      bar = new ScrollBar(this, vertical);
      super.addChildAt(bar, this.displayList.length);
    }
    bar.skin = skin;
    bar.hide = skin.trim() === '';
    if (!this.listening) {
      // Listening makes the panel a pointer target: a press on its empty parts starts a drag too.
      this.listening = true;
      this.on(Event.MOUSE_DOWN, this, this.onDown);
    }
    return bar;
  }

  // ---------- scroll values ----------

  /** Horizontal scroll; code sets it within 0..max. */
  get scrollX(): number {
    return this._scrollX;
  }

  set scrollX(v: number) {
    this.stopMotion();
    this.applyScroll(this.clampTo('x', v), this._scrollY);
  }

  /** Vertical scroll; code sets it within 0..max. */
  get scrollY(): number {
    return this._scrollY;
  }

  set scrollY(v: number) {
    this.stopMotion();
    this.applyScroll(this._scrollX, this.clampTo('y', v));
  }

  /** Unclamped scroll values that the return and momentum tweens drive. */
  get tweenScrollX(): number {
    return this._scrollX;
  }

  set tweenScrollX(v: number) {
    this.applyScroll(v, this._scrollY);
  }

  get tweenScrollY(): number {
    return this._scrollY;
  }

  set tweenScrollY(v: number) {
    this.applyScroll(this._scrollX, v);
  }

  /** Width of the content: the right edge of its farthest visible child (lists reckon it from their data). */
  get contentWidth(): number {
    return this.contentExtent('x');
  }

  get contentHeight(): number {
    return this.contentExtent('y');
  }

  /** Largest scroll value of a direction. */
  maxScroll(axis: Axis): number {
    return axis === 'x' ? Math.max(0, this.contentWidth - this.width) : Math.max(0, this.contentHeight - this.height);
  }

  /** Scrolls so the given content point comes to the panel's top-left (clamped). */
  scrollTo(x = 0, y = 0): void {
    this.stopMotion();
    this.applyScroll(this.clampTo('x', x), this.clampTo('y', y));
  }

  /** Brings a scroll value back into range after the content shrank (no motion running). */
  refresh(): void {
    this.keepInRange();
  }

  /** Clamps the scroll values; drawing runs it every frame, where a list's `refresh` (a full re-fill) must not run. */
  protected keepInRange(): void {
    if (this.drag?.dragging || this.tween) return;
    const x = this.clampTo('x', this._scrollX);
    const y = this.clampTo('y', this._scrollY);
    if (x !== this._scrollX || y !== this._scrollY) this.applyScroll(x, y);
  }

  private clampTo(axis: Axis, v: number): number {
    const n = Number(v);
    if (!Number.isFinite(n)) {
      console.warn(`Panel: scroll value must be a finite number, got ${v}`);
      return axis === 'x' ? this._scrollX : this._scrollY;
    }
    return Math.max(0, Math.min(this.maxScroll(axis), n));
  }

  private applyScroll(x: number, y: number): void {
    if (x === this._scrollX && y === this._scrollY) return;
    this._scrollX = x;
    this._scrollY = y;
    this.content.x = -x;
    this.content.y = -y;
    this.onScrolled();
    this.event(Event.SCROLL);
    this._vBar?.event(Event.CHANGE);
    this._hBar?.event(Event.CHANGE);
  }

  /** Hook: a scroll value changed, before the scroll event goes out. Runs per frame while dragging. */
  protected onScrolled(): void {}

  private contentExtent(axis: Axis): number {
    let ext = 0;
    const m = scratch;
    for (const c of this.content.displayList) {
      if (!c.visible) continue;
      c.getLocalMatrix(m);
      const w = c.width;
      const h = c.height;
      // The farthest of the four transformed corners.
      const ka = axis === 'x' ? m.a : m.b;
      const kc = axis === 'x' ? m.c : m.d;
      const t = axis === 'x' ? m.tx : m.ty;
      ext = Math.max(ext, t + Math.max(0, ka * w) + Math.max(0, kc * h));
    }
    return ext;
  }

  private stopMotion(): void {
    if (this.tween) {
      Tween.clear(this.tween);
      this.tween = null;
    }
  }

  // ---------- dragging ----------

  private canDrag(axis: Axis): boolean {
    const bar = axis === 'x' ? this._hBar : this._vBar;
    return !!bar && bar.touchScrollEnable && this.touchScrollEnable;
  }

  /**
   * The stage hears every press, even one a cell stopped from bubbling (a cell that takes its
   * own press must not freeze its list), so a press on anything inside the panel starts a drag
   * from here; an unstopped press reached `onDown` first and this one finds the drag started.
   */
  private onStageDown(e: PointerEvent): void {
    if (this.drag || !e.target || !this.contains(e.target)) return;
    this.onDown(e);
  }

  private onDown(e: PointerEvent): void {
    if (this.drag || (!this.canDrag('x') && !this.canDrag('y'))) return;
    const stage = this.root;
    if (!(stage instanceof Stage)) return;
    this.stopMotion();
    const inv = this.getGlobalMatrix();
    const p = inv.applyInverse(e.stageX, e.stageY);
    this.drag = {
      stage, id: e.touchId, inv, startX: p.x, startY: p.y,
      startScrollX: this._scrollX, startScrollY: this._scrollY, dragging: false, samples: [],
    };
    stage.on(Event.MOUSE_MOVE, this, this.onMove);
    stage.on(Event.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: PointerEvent): void {
    const d = this.drag;
    if (!d || e.touchId !== d.id) return;
    const p = d.inv.applyInverse(e.stageX, e.stageY);
    const dx = this.canDrag('x') ? p.x - d.startX : 0;
    const dy = this.canDrag('y') ? p.y - d.startY : 0;
    if (!d.dragging) {
      // Within the slop it may still be a click on a child.
      if (Math.abs(dx) <= CLICK_SLOP && Math.abs(dy) <= CLICK_SLOP) return;
      d.dragging = true;
    }
    const x = this.canDrag('x') ? this.pulled('x', d.startScrollX - dx) : this._scrollX;
    const y = this.canDrag('y') ? this.pulled('y', d.startScrollY - dy) : this._scrollY;
    const now = services.clock?.time ?? 0;
    d.samples.push({ t: now, x, y });
    while (d.samples.length > 2 && now - d.samples[0].t > PANEL_MOMENTUM_WINDOW_MS) d.samples.shift();
    this.applyScroll(x, y);
  }

  /** A dragged scroll value: past an end it moves by a share of the pointer, up to the elastic distance. */
  private pulled(axis: Axis, raw: number): number {
    const max = this.maxScroll(axis);
    if (raw >= 0 && raw <= max) return raw;
    if (!this.elasticEnabled) return Math.max(0, Math.min(max, raw));
    const bar = axis === 'x' ? this._hBar : this._vBar;
    const limit = bar ? bar.elasticDistance : PANEL_ELASTIC_DISTANCE;
    const end = raw < 0 ? 0 : max;
    const over = Math.max(-limit, Math.min(limit, (raw - end) * PANEL_ELASTIC_RESISTANCE));
    return end + over;
  }

  private onUp(e: PointerEvent): void {
    const d = this.drag;
    if (!d || e.touchId !== d.id) return;
    this.endDrag();
    if (!d.dragging) return;
    const maxX = this.maxScroll('x');
    const maxY = this.maxScroll('y');
    const backX = Math.max(0, Math.min(maxX, this._scrollX));
    const backY = Math.max(0, Math.min(maxY, this._scrollY));
    if (backX !== this._scrollX || backY !== this._scrollY) {
      const ms = (this._vBar ?? this._hBar)?.elasticBackTime ?? PANEL_ELASTIC_BACK_MS;
      this.startTween(backX, backY, ms, Ease.quadOut);
      return;
    }
    // Momentum from the speed over the last few samples.
    const s = d.samples;
    if (s.length < 2) return;
    const a = s[0];
    const b = s[s.length - 1];
    const dt = b.t - a.t;
    if (dt <= 0) return;
    const vx = (b.x - a.x) / dt;
    const vy = (b.y - a.y) / dt;
    if (Math.hypot(vx, vy) < PANEL_MOMENTUM_MIN_SPEED) return;
    const tx = Math.max(0, Math.min(maxX, this._scrollX + vx * PANEL_MOMENTUM_FACTOR));
    const ty = Math.max(0, Math.min(maxY, this._scrollY + vy * PANEL_MOMENTUM_FACTOR));
    if (tx !== this._scrollX || ty !== this._scrollY) this.startTween(tx, ty, PANEL_MOMENTUM_MS, Ease.cubicOut);
  }

  private startTween(x: number, y: number, ms: number, ease: (p: number) => number): void {
    this.stopMotion();
    const t = Tween.to(this, { tweenScrollX: x, tweenScrollY: y }, ms, ease, () => {
      if (this.tween === t) this.tween = null;
    });
    this.tween = t;
  }

  private endDrag(): void {
    const d = this.drag;
    if (!d) return;
    d.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    d.stage.off(Event.MOUSE_UP, this, this.onUp);
    this.drag = null;
  }

  /** Whether a pointer drag is scrolling the panel now. */
  get isDragging(): boolean {
    return !!this.drag?.dragging;
  }

  override onEnterStage(): void {
    const stage = this.root;
    if (stage instanceof Stage) {
      this.stageHeard = stage;
      stage.on(Event.MOUSE_DOWN, this, this.onStageDown);
    }
  }

  override onLeaveStage(): void {
    this.endDrag();
    this.stageHeard?.off(Event.MOUSE_DOWN, this, this.onStageDown);
    this.stageHeard = null;
  }

  // ---------- drawing ----------

  override getClipRect(): { x: number; y: number; width: number; height: number } | null {
    this.clip.width = this.width;
    this.clip.height = this.height;
    return this.clip;
  }

  override drawSelf(ctx: Ctx2D): void {
    this.keepInRange();
    super.drawSelf(ctx);
  }

  override destroy(destroyChildren = true): void {
    this.endDrag();
    this.stopMotion();
    super.destroy(destroyChildren);
  }
}
