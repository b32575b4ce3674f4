import { LIST_CLOSED, LIST_NONE, LIST_OPEN, PathNode } from './PathNode';
import { DIAGONAL_STEP_COST } from './settings';

/**
 * A* on the walk grid, eight neighbours, never cutting the corner of a blocked cell. Nodes are
 * found by index and list membership is a mark on the node, so a search on the small grid
 * costs well under a millisecond.
 */
export class PathFinder {
  gridArr: PathNode[];
  col: number;
  row: number;
  openGridArr: PathNode[] = [];
  closeGridArr: PathNode[] = [];
  startGrid: PathNode | null = null;
  endGrid: PathNode | null = null;
  isFinding = false;

  /** gridArr holds row x col nodes in row-major order. */
  constructor(gridArr: PathNode[], col: number, row: number) {
    this.gridArr = gridArr;
    this.col = col;
    this.row = row;
  }

  /** The node of a cell, or null outside the grid. */
  getGrid(row: number, col: number): PathNode | null {
    if (!Number.isInteger(row) || !Number.isInteger(col) || row < 0 || col < 0 || row >= this.row || col >= this.col) {
      return null;
    }
    const n = this.gridArr[row * this.col + col];
    if (n && n.row === row && n.col === col) return n;
    // A grid not laid out row by row: the slow way gives the same node.
    return this.gridArr.find((g) => g.row === row && g.col === col) ?? null;
  }

  /** The cells from start to end, both included; null when there is no path or no search may run. */
  findPath(startRow: number, startCol: number, endRow: number, endCol: number): PathNode[] | null {
    if (this.isFinding) return null;
    this.isFinding = true;
    try {
      return this.search(startRow, startCol, endRow, endCol);
    } finally {
      this.isFinding = false;
    }
  }

  private search(startRow: number, startCol: number, endRow: number, endCol: number): PathNode[] | null {
    if (startRow === endRow && startCol === endCol) return null;
    for (const n of this.gridArr) n.init();
    this.startGrid = this.getGrid(startRow, startCol);
    this.endGrid = this.getGrid(endRow, endCol);
    this.openGridArr.length = 0;
    this.closeGridArr.length = 0;
    const start = this.startGrid;
    const end = this.endGrid;
    if (!start || !end) return null;
    start.parent = null;
    end.parent = null;
    let cur = start;
    cur.g = 0;
    cur.h = this.getHeuristic(cur);
    cur.f = cur.g + cur.h;
    const open = this.openGridArr;
    while (cur !== end) {
      const r0 = Math.max(0, cur.row - 1);
      const r1 = Math.min(this.row - 1, cur.row + 1);
      const c0 = Math.max(0, cur.col - 1);
      const c1 = Math.min(this.col - 1, cur.col + 1);
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          const n = this.getGrid(r, c);
          if (!n || n === cur || !n.walkabled) continue;
          // Both side cells must be free, so a diagonal step never clips a blocked corner.
          if (!this.getGrid(r, cur.col)?.walkabled || !this.getGrid(cur.row, c)?.walkabled) continue;
          const g = cur.g + (r === cur.row || c === cur.col ? 1 : DIAGONAL_STEP_COST);
          const h = this.getHeuristic(n);
          const f = g + h;
          if (n.list !== LIST_NONE) {
            // A closed node may improve but is not opened again.
            if (n.f > f) {
              n.f = f;
              n.g = g;
              n.h = h;
              n.parent = cur;
            }
          } else {
            n.f = f;
            n.g = g;
            n.h = h;
            n.parent = cur;
            n.list = LIST_OPEN;
            open.push(n);
          }
        }
      }
      cur.list = LIST_CLOSED;
      this.closeGridArr.push(cur);
      if (open.length === 0) return null;
      sortByF(open);
      cur = open.shift()!;
      cur.list = LIST_NONE;
    }
    return this.buildPath();
  }

  /** Walks the parents back from the end to the start. */
  buildPath(): PathNode[] {
    const start = this.startGrid!;
    const path: PathNode[] = [this.endGrid!];
    while (path[0].parent && path[0].parent !== start) path.unshift(path[0].parent);
    path.unshift(start);
    return path;
  }

  /** Straight-line distance in cells to the end node. */
  getHeuristic(node: PathNode): number {
    const end = this.endGrid;
    if (!end) return 0;
    const dr = node.row - end.row;
    const dc = node.col - end.col;
    return Math.sqrt(dr * dr + dc * dc);
  }

  dispose(): void {
    this.gridArr.length = 0;
    this.openGridArr.length = 0;
    this.closeGridArr.length = 0;
    this.gridArr = [];
    this.openGridArr = [];
    this.closeGridArr = [];
    this.startGrid = null;
    this.endGrid = null;
  }
}

/**
 * Stable sort by f, smallest first. The list is nearly sorted after each expansion (a few
 * nodes appended or lowered), so insertion sort moves only those.
 */
function sortByF(list: PathNode[]): void {
  for (let i = 1; i < list.length; i++) {
    const n = list[i];
    const f = n.f;
    let j = i - 1;
    if (list[j].f <= f) continue;
    while (j >= 0 && list[j].f > f) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = n;
  }
}
