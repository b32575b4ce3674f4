/*
 * Checks PathFinder on small hand-drawn grids and then on 400 seeded random ones, where two
 * independent searches supply the expected answer. Drawings or random draws become row-by-row node
 * lists, which are wrapped in a PathFinder and searched. Dijkstra settles whether a path exists
 * and what it must cost, and the scan-based search settles the exact cells. The random cases are
 * built once and shared by both tests, and the scan-based search writes its scores into the
 * PathFinder's own nodes, so findPath must not depend on what an earlier search left there.
 */
import { describe, expect, it } from 'vitest';
import { PathFinder } from '../../../src/game/battle/PathFinder';
import { PathNode } from '../../../src/game/battle/PathNode';
import { DIAGONAL_STEP_COST } from '../../../src/game/battle/settings';

/** Small deterministic generator, so every run tests the same grids. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 wraps the sum to an unsigned
    // number, so the quotient is at least 0 and below 1. Seed 7 first gives 7 * 1664525 +
    // 1013904223 = 1025555898, returned as about 0.239.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Lists the nodes row by row, so cell (r, c) sits at index r * cols + c; dijkstra reads the grid
 * by that index. The callback runs once per cell in the same order, which keeps random grids
 * repeatable.
 */
function makeNodes(rows: number, cols: number, blocked: (r: number, c: number) => boolean): PathNode[] {
  const out: PathNode[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const n = new PathNode(r, c);
      n.walkabled = !blocked(r, c);
      out.push(n);
    }
  }
  return out;
}

/** A grid drawn as text: "#" blocked, anything else free. */
function gridOf(rows: string[]): PathFinder {
  const nodes = makeNodes(rows.length, rows[0].length, (r, c) => rows[r][c] === '#');
  // The constructor takes the column count before the row count, the reverse of makeNodes.
  return new PathFinder(nodes, rows[0].length, rows.length);
}

function randomGrid(rand: () => number, rows: number, cols: number, density: number): PathFinder {
  return new PathFinder(makeNodes(rows, cols, () => rand() < density), cols, rows);
}

const cells = (path: PathNode[] | null) => path?.map((n) => [n.row, n.col]) ?? null;

/** Whether one step is allowed: walkable target, and both side cells free. */
function stepAllowed(free: (r: number, c: number) => boolean, r0: number, c0: number, r1: number, c1: number): boolean {
  // For a straight step the two side cells are the step's own ends: (0,0) to (0,1) tests (0,1),
  // (0,0) and (0,1). A blocked start can therefore be left only diagonally, where the side cells
  // are two others.
  return Math.abs(r1 - r0) <= 1 && Math.abs(c1 - c0) <= 1 && !(r0 === r1 && c0 === c1) &&
    free(r1, c1) && free(r1, c0) && free(r0, c1);
}

/** Independent shortest-path cost by Dijkstra over the same moves; Infinity when unreachable. */
function dijkstra(pf: PathFinder, sr: number, sc: number, er: number, ec: number): number {
  const { row, col } = pf;
  // The bounds come first because a column equal to col would otherwise index the first cell of
  // the next row.
  const free = (r: number, c: number) => r >= 0 && c >= 0 && r < row && c < col && pf.gridArr[r * col + c].walkabled;
  const dist = new Array<number>(row * col).fill(Infinity);
  const done = new Array<boolean>(row * col).fill(false);
  dist[sr * col + sc] = 0;
  for (;;) {
    let best = -1;
    // Picks the nearest reached cell that is not settled yet. Cells still at Infinity are skipped,
    // so best stays -1 once everything reachable is done.
    for (let i = 0; i < dist.length; i++) if (!done[i] && dist[i] < Infinity && (best < 0 || dist[i] < dist[best])) best = i;
    if (best < 0) return Infinity;
    // The goal's distance is final when it is picked, not when it is first reached: a later cell
    // may still offer a cheaper way until then.
    if (best === er * col + ec) return dist[best];
    done[best] = true;
    const r = Math.floor(best / col);
    const c = best % col;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        const nr = r + dr;
        const nc = c + dc;
        if (nr < 0 || nc < 0 || nr >= row || nc >= col || !stepAllowed(free, r, c, nr, nc)) continue;
        const d = dist[best] + (dr === 0 || dc === 0 ? 1 : DIAGONAL_STEP_COST);
        if (d < dist[nr * col + nc]) dist[nr * col + nc] = d;
      }
    }
  }
}

/**
 * The search as first written: nodes found by scanning the grid, list membership by scanning
 * both lists, the open list sorted again whole after every expansion.
 */
function referenceFindPath(pf: PathFinder, sr: number, sc: number, er: number, ec: number): PathNode[] | null {
  const grid = pf.gridArr;
  const scan = (r: number, c: number) => grid.find((n) => n.row === r && n.col === c) ?? null;
  if (sr === er && sc === ec) return null;
  for (const n of grid) n.init();
  const start = scan(sr, sc);
  const end = scan(er, ec);
  if (!start || !end) return null;
  const heur = (n: PathNode) => Math.sqrt((n.row - end.row) ** 2 + (n.col - end.col) ** 2);
  const open: PathNode[] = [];
  const closed: PathNode[] = [];
  let cur = start;
  cur.g = 0;
  cur.h = heur(cur);
  cur.f = cur.h;
  while (cur !== end) {
    for (let r = Math.max(0, cur.row - 1); r <= Math.min(pf.row - 1, cur.row + 1); r++) {
      for (let c = Math.max(0, cur.col - 1); c <= Math.min(pf.col - 1, cur.col + 1); c++) {
        const n = scan(r, c);
        // The loops already stay inside the grid, so this drops the current cell, blocked cells
        // and steps that cut past a blocked side cell. A blocked goal never enters the open list,
        // which then runs empty and gives null.
        if (!n || n === cur || !n.walkabled || !scan(r, cur.col)?.walkabled || !scan(cur.row, c)?.walkabled) continue;
        const g = cur.g + (r === cur.row || c === cur.col ? 1 : DIAGONAL_STEP_COST);
        const h = heur(n);
        // A cheaper route rewrites a known node in place, on whichever list it is. The strict
        // comparison keeps the first parent found when two routes tie, so the row-by-row neighbour
        // order decides between equal paths.
        if (open.includes(n) || closed.includes(n)) {
          if (n.f > g + h) Object.assign(n, { f: g + h, g, h, parent: cur });
        } else {
          Object.assign(n, { f: g + h, g, h, parent: cur });
          open.push(n);
        }
      }
    }
    closed.push(cur);
    if (!open.length) return null;
    // The sort is stable, so nodes with equal f leave in the order they already had. The
    // exact-path comparison depends on this tie order.
    open.sort((a, b) => a.f - b.f);
    cur = open.shift()!;
  }
  const path = [end];
  // Walks back from the goal and stops before the start, which is put in front afterwards. For
  // adjacent cells the loop does nothing and the path is just start and goal.
  while (path[0].parent && path[0].parent !== start) path.unshift(path[0].parent);
  path.unshift(start);
  return path;
}

function pathCost(path: PathNode[]): number {
  let cost = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    cost += a.row === b.row || a.col === b.col ? 1 : DIAGONAL_STEP_COST;
  }
  return cost;
}

interface Case {
  pf: PathFinder;
  sr: number;
  sc: number;
  er: number;
  ec: number;
}

/** Random grids of several sizes and densities, with random start and goal cells. */
function randomCases(count: number, seed: number): Case[] {
  const rand = lcg(seed);
  const out: Case[] = [];
  for (let i = 0; i < count; i++) {
    // Sizes run from 1 to 32 rows and 1 to 20 columns. Every value comes from one generator, so
    // moving or adding a draw changes all later cases.
    const rows = 1 + Math.floor(rand() * 32);
    const cols = 1 + Math.floor(rand() * 20);
    const pf = randomGrid(rand, rows, cols, rand() * 0.45);
    // Cells are picked without looking at the grid, so start and goal may be blocked or the same
    // cell.
    const pick = () => [Math.floor(rand() * rows), Math.floor(rand() * cols)];
    const [sr, sc] = pick();
    const [er, ec] = pick();
    out.push({ pf, sr, sc, er, ec });
  }
  return out;
}

describe('PathFinder on fixed grids', () => {
  // Each row holds a name, a drawing, start row and column, goal row and column, and the expected
  // cells. In the last one, (1,0) to (2,1) would pass the blocked (1,1), so the path turns through
  // (2,0) and likewise through (2,2).
  it.each([
    ['a cell to itself', ['...'], [0, 1, 0, 1], null],
    ['adjacent cells', ['...'], [0, 0, 0, 1], [[0, 0], [0, 1]]],
    ['diagonal neighbours, both sides free', ['..', '..'], [0, 0, 1, 1], [[0, 0], [1, 1]]],
    ['diagonal neighbours, one side blocked', ['.#', '..'], [0, 0, 1, 1], [[0, 0], [1, 0], [1, 1]]],
    ['diagonal neighbours, both sides blocked', ['.#', '#.'], [0, 0, 1, 1], null],
    ['a blocked goal', ['..#'], [0, 0, 0, 2], null],
    ['a walled-off goal', ['..#.', '..#.', '..#.'], [1, 0, 1, 3], null],
    ['a start outside the grid', ['...'], [-1, 0, 0, 2], null],
    ['a goal outside the grid', ['...'], [0, 0, 0, 3], null],
    ['a cell that is no whole number', ['...'], [0, 0.5, 0, 2], null],
    ['around a wall', ['.#.', '.#.', '...'], [0, 0, 0, 2], [[0, 0], [1, 0], [2, 0], [2, 1], [2, 2], [1, 2], [0, 2]]],
  ] as const)('%s', (_name, rows, [sr, sc, er, ec], expected) => {
    const pf = gridOf([...rows]);
    expect(cells(pf.findPath(sr, sc, er, ec))).toEqual(expected === null ? null : expected.map((p) => [...p]));
    expect(pf.isFinding).toBe(false);
  });

  it('starts no search while one is running, and clears the flag on every return', () => {
    const pf = gridOf(['...', '...']);
    // Setting the flag by hand stands in for a running search. The refused call must leave it
    // true, since it belongs to that other search.
    pf.isFinding = true;
    expect(pf.findPath(0, 0, 1, 2)).toBeNull();
    expect(pf.isFinding).toBe(true);
    pf.isFinding = false;
    expect(pf.findPath(0, 0, 1, 2)).toHaveLength(3);
    expect(pf.findPath(0, 0, 5, 5)).toBeNull();
    expect(pf.isFinding).toBe(false);
  });

  it('finds cells by index exactly as a scan would, also for a grid laid out out of order', () => {
    const nodes = makeNodes(3, 4, () => false);
    const shuffled = [...nodes].reverse();
    for (const pf of [new PathFinder(nodes, 4, 3), new PathFinder(shuffled, 4, 3)]) {
      // Runs one cell past each edge, where both sides must give null. In the reversed list index
      // 0 holds (2,3), so a bare row * col + column lookup would return the wrong node.
      for (let r = -1; r <= 3; r++) {
        for (let c = -1; c <= 4; c++) {
          expect(pf.getGrid(r, c)).toBe(pf.gridArr.find((n) => n.row === r && n.col === c) ?? null);
        }
      }
    }
  });

  it('answers nothing after dispose', () => {
    const pf = gridOf(['...']);
    pf.dispose();
    expect(pf.gridArr).toEqual([]);
    expect(pf.findPath(0, 0, 0, 2)).toBeNull();
    expect(pf.isFinding).toBe(false);
  });
});

describe('PathFinder on random grids', () => {
  const cases = randomCases(400, 7);

  it('gives a valid, optimal path exactly when one exists', () => {
    let found = 0;
    let none = 0;
    for (const { pf, sr, sc, er, ec } of cases) {
      const path = pf.findPath(sr, sc, er, ec);
      // Dijkstra would answer 0 for a cell to itself while findPath answers null, so that case is
      // counted as having no path.
      const best = sr === er && sc === ec ? Infinity : dijkstra(pf, sr, sc, er, ec);
      if (best === Infinity) {
        expect(path).toBeNull();
        none++;
        continue;
      }
      expect(path).not.toBeNull();
      found++;
      const p = path!;
      expect([p[0].row, p[0].col]).toEqual([sr, sc]);
      expect([p[p.length - 1].row, p[p.length - 1].col]).toEqual([er, ec]);
      const free = (r: number, c: number) => !!pf.getGrid(r, c)?.walkabled;
      for (let i = 1; i < p.length; i++) {
        expect(stepAllowed(free, p[i - 1].row, p[i - 1].col, p[i].row, p[i].col), `step ${i} of a path`).toBe(true);
      }
      // Costs are compared, not cells, because several paths can be equally short. The tolerance
      // absorbs rounding from summing the steps.
      expect(pathCost(p)).toBeCloseTo(best, 9);
    }
    // The table must hold both outcomes for the check to mean anything.
    expect(found).toBeGreaterThan(100);
    expect(none).toBeGreaterThan(20);
  });

  it('gives the same paths as the scan-based search', () => {
    for (const { pf, sr, sc, er, ec } of cases) {
      const expected = cells(referenceFindPath(pf, sr, sc, er, ec));
      // This search runs on nodes that still carry the scores and parents of the scan-based one,
      // so it also proves that findPath starts afresh.
      expect(cells(pf.findPath(sr, sc, er, ec))).toEqual(expected);
    }
  });
});
