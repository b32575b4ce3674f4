import { Panel } from './Panel';
import { Stage } from './Stage';
import { Event, type PointerEvent } from './Event';
import { Tween } from '../core/Tween';
import { Ease } from '../core/Ease';

/**
 * A scroll panel that turns by whole pages, one page being the view's own width (or height
 * when `vertical`). A drag follows the finger; on release the view glides to the page it was
 * dragged to: past `turnShare` of a page it turns one page on, otherwise back. The scroll range
 * is rounded up to whole pages, so the last page starts at a page boundary too. The content is
 * whatever the view holds (a list sized to its data, for one). Emits Event.CHANGE when the page
 * index changes.
 */
export class PageView extends Panel {
  /** Time of the glide to a page, ms. */
  pageTime = 300;
  /** Share of a page that a drag must travel to turn to the next or previous page. */
  turnShare = 0.2;

  private _vertical = false;
  private _pageIndex = 0;
  private glide: Tween | null = null;
  /** The scroll value and page when the press began; null when no press is followed. */
  private press: { from: number; page: number; id: number } | null = null;
  private stageOn: Stage | null = null;

  constructor() {
    super();
    this.hScrollBarSkin = ' ';
  }

  /** Turns pages up and down rather than left and right. */
  get vertical(): boolean {
    return this._vertical;
  }

  set vertical(v: boolean) {
    this._vertical = !!v;
    this.hScrollBarSkin = this._vertical ? '' : ' ';
    this.vScrollBarSkin = this._vertical ? ' ' : '';
  }

  private get pageSize(): number {
    return Math.max(1, this._vertical ? this.height : this.width);
  }

  private get scrollValue(): number {
    return this._vertical ? this.scrollY : this.scrollX;
  }

  /** Pages the content fills: at least one. */
  get pageCount(): number {
    const extent = this._vertical ? this.contentHeight : this.contentWidth;
    // Half a pixel of overhang (rounding of cell sizes) makes no page.
    return Math.max(1, Math.ceil((extent - 0.5) / this.pageSize));
  }

  override maxScroll(axis: 'x' | 'y'): number {
    const along = this._vertical ? 'y' : 'x';
    if (axis !== along) return 0;
    return (this.pageCount - 1) * this.pageSize;
  }

  /** The page in view (the one the view glides to while it glides). */
  get pageIndex(): number {
    return this._pageIndex;
  }

  set pageIndex(v: number) {
    this.scrollToPage(v, false);
  }

  /** Turns to a page, kept within the pages there are; glides unless told not to. */
  scrollToPage(index: number, animate = true): void {
    const n = Math.floor(Number(index));
    if (!Number.isFinite(n)) {
      console.warn(`PageView.scrollToPage: expected a page number, got ${index}`);
      return;
    }
    const page = Math.max(0, Math.min(this.pageCount - 1, n));
    this.stopGlide();
    const to = page * this.pageSize;
    if (!animate || this.pageTime <= 0 || to === this.scrollValue) this.setScroll(to);
    else {
      const prop = this._vertical ? 'tweenScrollY' : 'tweenScrollX';
      const t = Tween.to(this, { [prop]: to }, this.pageTime, Ease.cubicOut, () => {
        if (this.glide === t) this.glide = null;
      });
      this.glide = t;
    }
    this.setPage(page);
  }

  nextPage(): void {
    this.scrollToPage(this._pageIndex + 1);
  }

  prevPage(): void {
    this.scrollToPage(this._pageIndex - 1);
  }

  /** Brings the page back into range after the content shrank. */
  override refresh(): void {
    if (this._pageIndex > this.pageCount - 1) this.scrollToPage(this.pageCount - 1, false);
    super.refresh();
  }

  private setScroll(v: number): void {
    if (this._vertical) this.scrollY = v;
    else this.scrollX = v;
  }

  private setPage(page: number): void {
    if (page === this._pageIndex) return;
    this._pageIndex = page;
    this.event(Event.CHANGE, page);
  }

  private stopGlide(): void {
    if (!this.glide) return;
    Tween.clear(this.glide);
    this.glide = null;
  }

  // The panel's own press handlers are added before these (entering the stage), so its drag is
  // under way when a press is seen here, and its release has run when this one runs.

  private onPress(e: PointerEvent): void {
    if (this.press || !e.target || !this.contains(e.target) || !this.touchScrollEnable) return;
    this.stopGlide();
    this.press = { from: this.scrollValue, page: this._pageIndex, id: e.touchId };
    const stage = this.stageOn!;
    stage.off(Event.MOUSE_UP, this, this.onRelease);
    stage.on(Event.MOUSE_UP, this, this.onRelease);
  }

  private onRelease(e: PointerEvent): void {
    const p = this.press;
    if (!p || e.touchId !== p.id) return;
    this.press = null;
    this.stageOn?.off(Event.MOUSE_UP, this, this.onRelease);
    const moved = this.scrollValue - p.from;
    if (moved === 0) return;
    const size = this.pageSize;
    let page = Math.round(this.scrollValue / size);
    if (!e.cancelled && page === p.page && Math.abs(moved) > size * this.turnShare) page += moved > 0 ? 1 : -1;
    if (e.cancelled) page = p.page;
    // The panel's glide after a flick gives way to the turn.
    this.setScroll(this.scrollValue);
    this.scrollToPage(page);
  }

  override onEnterStage(): void {
    super.onEnterStage();
    const stage = this.root;
    if (!(stage instanceof Stage)) return;
    this.stageOn = stage;
    stage.on(Event.MOUSE_DOWN, this, this.onPress);
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    this.press = null;
    this.stageOn?.off(Event.MOUSE_DOWN, this, this.onPress);
    this.stageOn?.off(Event.MOUSE_UP, this, this.onRelease);
    this.stageOn = null;
  }

  override destroy(destroyChildren = true): void {
    this.stopGlide();
    super.destroy(destroyChildren);
  }
}
