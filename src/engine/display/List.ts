import { Node } from './Node';
import { Panel, type ScrollBar } from './Panel';
import { Prefab } from '../ui/Prefab';
import type { UINode } from '../ui/LayoutTree';
import { invoke, type Callback } from '../core/Handler';
import { warnOnce } from '../core/log';
import { services } from '../core/services';

/** What a list makes its cells from: a template, a layout tree, a node class or a registered class name. */
export type ItemRender = Prefab | UINode | (new () => Node) | string;

type Flow = 'vertical' | 'horizontal' | 'grid';

/**
 * A scroll panel that shows `array` in cells made from `itemRender`. With `vScrollBarSkin` set
 * the cells stand in `repeatX` columns and the rows grow with the data; with `hScrollBarSkin`
 * they stand in `repeatY` rows and the columns grow (vertical wins when both are set); with
 * neither the list is a fixed repeatX x repeatY grid. Repeats default to 1, cells are
 * `spaceX`/`spaceY` apart, and the cell size is the first made cell's size. A list without a
 * set size measures repeatX x repeatY cells.
 *
 * Only the cells that can show at once, plus one row or column, are made. Index i is shown by
 * cell i modulo the number of cells, so scrolling by a row re-fills only the cells that move to
 * a new index; `renderHandler` runs with (cell, index) for each cell that is filled. Nothing is
 * looked up by item, so data given twice over (an endless strip) shows as it is.
 *
 * In a layout tree the list's child named "render" is the cell template (it is not drawn as a
 * child); an `itemRender` prop ("@Prefab:path", a tree or a class name) does the same.
 */
export class List extends Panel {
  /** Called with (cell, index) for every cell that is given an index to show. */
  renderHandler: Callback | null = null;

  private _itemRender: ItemRender | null = null;
  private _array: any[] | null = null;
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _cells: Node[] = [];
  /** The index each cell shows; -1 for a hidden cell. */
  private shown: number[] = [];
  private _startIndex = 0;
  private dirty = true;
  /** The template could not make a cell; tried again when the template or the data is set. */
  private failed = false;
  private readonly renderArgs: [Node | null, number] = [null, 0];
  // Layout, reckoned once per change of data, size or props.
  private flow: Flow = 'grid';
  private cellW = 0;
  private cellH = 0;
  /** Cells across the fixed direction: columns of a vertical list, rows of a horizontal one. */
  private across = 1;
  /** Lines (rows or columns) that can show at once, plus one. */
  private windowLines = 1;
  private extentX = 0;
  private extentY = 0;

  // ---------- props ----------

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }

  set itemRender(v: ItemRender | null) {
    if (v === this._itemRender) return;
    this._itemRender = v ?? null;
    for (const c of this._cells) c.destroy();
    this._cells.length = 0;
    this.shown.length = 0;
    this.failed = false;
    this.invalidate();
  }

  get repeatX(): number {
    return this._repeatX;
  }

  set repeatX(v: number) {
    this._repeatX = this.count('repeatX', v, this._repeatX);
    this.invalidate();
  }

  get repeatY(): number {
    return this._repeatY;
  }

  set repeatY(v: number) {
    this._repeatY = this.count('repeatY', v, this._repeatY);
    this.invalidate();
  }

  get spaceX(): number {
    return this._spaceX;
  }

  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.invalidate();
  }

  get spaceY(): number {
    return this._spaceY;
  }

  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this.invalidate();
  }

  override get vScrollBarSkin(): string {
    return super.vScrollBarSkin;
  }

  override set vScrollBarSkin(v: string) {
    super.vScrollBarSkin = v;
    this.invalidate();
  }

  override get hScrollBarSkin(): string {
    return super.hScrollBarSkin;
  }

  override set hScrollBarSkin(v: string) {
    super.hScrollBarSkin = v;
    this.invalidate();
  }

  /** The data; setting it (even the same array again) lays out and fills the cells. */
  get array(): any[] | null {
    return this._array;
  }

  set array(v: any[] | null) {
    if (v !== null && v !== undefined && !Array.isArray(v)) {
      console.warn(`List.array: expected an array, got ${typeof v}`);
      return;
    }
    this._array = v ?? null;
    this.failed = false;
    this.relayout();
  }

  get length(): number {
    return this._array ? this._array.length : 0;
  }

  getItem(index: number): any {
    const a = this._array;
    return a && index >= 0 && index < a.length ? a[index] : null;
  }

  /** The cells made so far (fewer than the items of a long list). */
  get cells(): readonly Node[] {
    this.ensureLayout();
    return this._cells;
  }

  /** The cell that shows an index now, or null when that index is not in view. */
  getCell(index: number): Node | null {
    this.ensureLayout();
    const n = this._cells.length;
    if (!n || !(index >= 0)) return null;
    const k = index % n;
    return this.shown[k] === index ? this._cells[k] : null;
  }

  /** The first index of the cells in view. */
  get startIndex(): number {
    this.ensureLayout();
    return this._startIndex;
  }

  /** The scroll bar of the direction the list grows in, or null for a fixed grid. */
  get scrollBar(): ScrollBar | null {
    return this.vScrollBar ?? this.hScrollBar;
  }

  /** Scrolls so the row (or column) of an index comes to the start, within the scroll range. */
  override scrollTo(index = 0): void {
    this.ensureLayout();
    const n = Number(index);
    if (!Number.isFinite(n)) {
      console.warn(`List.scrollTo: expected an index, got ${index}`);
      return;
    }
    const line = Math.floor(Math.max(0, n) / this.across);
    if (this.flow === 'vertical') this.scrollY = line * this.pitchY;
    else if (this.flow === 'horizontal') this.scrollX = line * this.pitchX;
  }

  /** Fills every cell again from the current data (after the caller changed it in place). */
  override refresh(): void {
    this.relayout();
  }

  // ---------- layout ----------

  private count(name: string, v: number, old: number): number {
    const n = Math.floor(Number(v));
    if (!Number.isFinite(n) || n < 0) {
      console.warn(`List.${name}: expected a whole number of at least 0, got ${v}`);
      return old;
    }
    return n;
  }

  private get pitchX(): number {
    return Math.max(1, this.cellW + this._spaceX);
  }

  private get pitchY(): number {
    return Math.max(1, this.cellH + this._spaceY);
  }

  /** A change of size or props: lay out now when there is data, else when next asked. */
  private invalidate(): void {
    this.dirty = true;
    if (this._array) this.relayout();
  }

  private ensureLayout(): void {
    if (this.dirty) this.relayout();
  }

  private relayout(): void {
    this.dirty = false;
    const len = this.length;
    if (!this._cells.length && this._itemRender && !this.failed && (len > 0 || !this.hasExplicitWidth || !this.hasExplicitHeight)) {
      this.addCell();
    }
    const first = this._cells[0];
    this.cellW = first ? first.width : 0;
    this.cellH = first ? first.height : 0;
    if (first && (this.cellW <= 0 || this.cellH <= 0)) {
      warnOnce('List', `a cell of no size (${this.cellW} x ${this.cellH}); give the cell template a width and a height`);
    }
    this.flow = this.vScrollBar ? 'vertical' : this.hScrollBar ? 'horizontal' : 'grid';
    const rx = Math.max(1, this._repeatX);
    const ry = Math.max(1, this._repeatY);
    const px = this.pitchX;
    const py = this.pitchY;
    if (this.flow === 'vertical') {
      this.across = rx;
      this.windowLines = Math.ceil(this.height / py) + 1;
      this.extentX = span(rx, this.cellW, this._spaceX);
      this.extentY = span(Math.ceil(len / rx), this.cellH, this._spaceY);
    } else if (this.flow === 'horizontal') {
      this.across = ry;
      this.windowLines = Math.ceil(this.width / px) + 1;
      this.extentX = span(Math.ceil(len / ry), this.cellW, this._spaceX);
      this.extentY = span(ry, this.cellH, this._spaceY);
    } else {
      this.across = rx;
      this.windowLines = ry;
      this.extentX = span(rx, this.cellW, this._spaceX);
      this.extentY = span(ry, this.cellH, this._spaceY);
    }
    const want = Math.min(len, this.windowLines * this.across);
    while (this._cells.length < want && !this.failed) this.addCell();
    this._startIndex = this.startFor();
    this.fill(true);
    this.keepInRange();
  }

  private addCell(): void {
    const cell = this.makeCell();
    if (!cell) {
      this.failed = true;
      return;
    }
    cell.visible = false;
    this._cells.push(cell);
    this.shown.push(-1);
    this.content.addChild(cell);
  }

  private makeCell(): Node | null {
    let t = this._itemRender;
    if (typeof t === 'string') {
      const C = services.classes?.get(t);
      if (!C) {
        console.warn(`List.itemRender: no class registered for "${t}"`);
        return null;
      }
      t = C as new () => Node;
    }
    try {
      if (t instanceof Prefab) return t.create();
      if (typeof t === 'function') {
        const made: unknown = new t();
        if (made instanceof Node) return made;
        console.warn('List.itemRender: the class does not make a display node');
        return null;
      }
      if (t && typeof t === 'object' && typeof t.type === 'string') return new Prefab(t).create();
    } catch (e) {
      console.error('List.itemRender: the cell template failed', e);
      return null;
    }
    console.warn('List.itemRender: expected a template, a layout tree or a node class');
    return null;
  }

  /** The first index in view for the current scroll value. */
  private startFor(): number {
    if (this.flow === 'grid') return 0;
    const s = this.flow === 'vertical' ? this.scrollY : this.scrollX;
    const p = this.flow === 'vertical' ? this.pitchY : this.pitchX;
    return Math.max(0, Math.floor(s / p)) * this.across;
  }

  /**
   * Gives each cell the index it stands for in the window from the start index, placing and
   * filling those whose index changed (all of them when forced); the rest are hidden.
   */
  private fill(force: boolean): void {
    const cells = this._cells;
    const n = cells.length;
    if (!n) return;
    const start = this._startIndex;
    const end = Math.min(this.length, start + this.windowLines * this.across);
    const vertical = this.flow !== 'horizontal';
    const px = this.pitchX;
    const py = this.pitchY;
    for (let k = 0; k < n; k++) {
      const i = start + (((k - start) % n) + n) % n;
      const cell = cells[k];
      if (i >= end) {
        if (this.shown[k] !== -1) {
          this.shown[k] = -1;
          cell.visible = false;
        }
        continue;
      }
      if (!force && this.shown[k] === i) continue;
      this.shown[k] = i;
      const line = Math.floor(i / this.across);
      const at = i - line * this.across;
      cell.x = (vertical ? at : line) * px;
      cell.y = (vertical ? line : at) * py;
      cell.visible = true;
      const h = this.renderHandler;
      if (h) {
        const args = this.renderArgs;
        args[0] = cell;
        args[1] = i;
        invoke(h, args);
        args[0] = null;
      }
    }
  }

  protected override onScrolled(): void {
    if (this.dirty || this.flow === 'grid') return;
    const start = this.startFor();
    if (start === this._startIndex) return;
    this._startIndex = start;
    this.fill(false);
  }

  protected override onSizeChange(): void {
    this.invalidate();
  }

  override get contentWidth(): number {
    this.ensureLayout();
    return this.extentX;
  }

  override get contentHeight(): number {
    this.ensureLayout();
    return this.extentY;
  }

  protected override measureWidth(): number {
    this.ensureLayout();
    return span(Math.max(1, this._repeatX), this.cellW, this._spaceX);
  }

  protected override measureHeight(): number {
    this.ensureLayout();
    return span(Math.max(1, this._repeatY), this.cellH, this._spaceY);
  }

  override destroy(destroyChildren = true): void {
    this._cells.length = 0;
    this.shown.length = 0;
    this.renderHandler = null;
    super.destroy(destroyChildren);
  }
}

/** Length of `lines` cells of size `cell` with `space` between them. */
function span(lines: number, cell: number, space: number): number {
  return lines > 0 && cell > 0 ? lines * (cell + space) - space : 0;
}
