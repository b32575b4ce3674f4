import type { Node } from '../../engine/display/Node';
import type { Panel } from '../../engine/display/Panel';
import { CELL_GRID_ELASTIC, CELL_GRID_ROW_GAP } from './settings';

/**
 * The list behaviour the screens share: cells made one per row of data and laid out in
 * columns across a scroll panel that scrolls down with an invisible bar. The columns spread
 * over the panel's width: with n columns of cell width w in a panel of width W, the gap is
 * (W - n * w) / (n - 1), and rows stand `rowGap` apart.
 */
export class CellGrid {
  /** Places the cells in order, left to right and top to bottom; a cell's size is its own. */
  static lay(panel: Panel, cells: readonly Node[], columns: number, rowGap = CELL_GRID_ROW_GAP): void {
    if (!cells.length) return;
    const n = Math.max(1, Math.floor(columns) || 1);
    const w = cells[0].width;
    const h = cells[0].height;
    const gap = n > 1 ? (panel.width - n * w) / (n - 1) : 0;
    for (let i = 0; i < cells.length; i++) {
      const c = cells[i];
      c.pos((w + gap) * (i % n), (h + rowGap) * Math.floor(i / n));
      if (c.parent !== panel.content) panel.addChild(c);
    }
  }

  /** Makes `count` cells with `make(i)` and lays them out; answers them in order. */
  static fill<T extends Node>(panel: Panel, count: number, make: (i: number) => T, columns: number,
    rowGap = CELL_GRID_ROW_GAP): T[] {
    const cells: T[] = [];
    for (let i = 0; i < count; i++) cells.push(make(i));
    CellGrid.lay(panel, cells, columns, rowGap);
    return cells;
  }

  /** Lets the panel scroll vertically by drag, with no visible bar, pulled up to `elastic` px past its ends. */
  static scrollDown(panel: Panel, elastic = CELL_GRID_ELASTIC): void {
    // A blank skin scrolls without drawing a thumb.
    panel.vScrollBarSkin = ' ';
    panel.elasticEnabled = true;
    if (panel.vScrollBar) panel.vScrollBar.elasticDistance = elastic;
  }
}
