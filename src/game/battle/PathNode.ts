/** Where a node stands in the current search: on no list, the open list or the closed list. */
export const LIST_NONE = 0;
export const LIST_OPEN = 1;
export const LIST_CLOSED = 2;

/** One cell of the walk grid. */
export class PathNode {
  row: number;
  col: number;
  walkabled = true;
  /** Cost so far. */
  g = 0;
  /** Estimate to the goal. */
  h = 0;
  f = 0;
  parent: PathNode | null = null;
  /** List membership of the current search, so the search never scans its lists. */
  list = LIST_NONE;

  constructor(row: number, col: number) {
    this.row = row;
    this.col = col;
  }

  init(): void {
    this.g = 0;
    this.h = 0;
    this.f = 0;
    this.parent = null;
    this.list = LIST_NONE;
  }
}
