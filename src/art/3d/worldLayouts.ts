import { CELL_SIZE, GRID_COLS } from './settings';

/**
 * The three worlds as character grids of 20 columns, row 0 at the most negative z (the enemy
 * side, the top of the minimap). Every character is one walk-grid cell:
 *   .  floor          #  wall (tall)      H  tower block (taller)
 *   c  crate (low)    w  low wall (low)
 * Only the upper half is written; the rest mirrors it (world 1 and 2 front to back, world 3
 * turned half round), so both sides get the same ground.
 */
export type CellKind = '.' | '#' | 'H' | 'c' | 'w';

/** Heights of the solid kinds: walls clear every jump, low cover stays under the eye. */
export const SOLID_HEIGHT: Record<Exclude<CellKind, '.'>, number> = { '#': 6, H: 8, c: 1.5, w: 1.2 };

export interface WorldTheme {
  floor: [string, string];
  /** Floor of the cells next to solids (a kerb, sand drift, frost). */
  floorEdge: string;
  wall: string;
  wallBase: string;
  wallCap: string;
  /** Mortar or panel lines on the walls. */
  wallLine: string;
  tower: string;
  towerWindow: string;
  crate: string;
  crateFrame: string;
  low: string;
  lowStripe: string;
  /** Ground outside the walls and the far scenery. */
  outside: string;
  scenery: [string, string, string];
}

export interface WorldLayout {
  id: 1 | 2 | 3;
  rows: string[];
  /** The twelve born points as [row, col], in the order of their numbers. */
  born: [number, number][];
  /** Zone boxes of worlds 2 and 3 by name, as [row, col]. */
  zones: Record<string, [number, number]>;
  theme: WorldTheme;
}

function mirrored(top: string[], total: number): string[] {
  const rows = [...top];
  while (rows.length < total) rows.push(rows[total - 1 - rows.length]);
  return rows;
}

function turned(top: string[], total: number): string[] {
  const rows = [...top];
  while (rows.length < total) rows.push([...rows[total - 1 - rows.length]].reverse().join(''));
  return rows;
}

const WORLD1_TOP = [
  '####################',
  '#..................#',
  '#.cc............cc.#',
  '#..................#',
  '#...ww...ww...ww...#',
  '#..................#',
  '#.##............##.#',
  '#.#...c......c...#.#',
  '#.#..............#.#',
  '#.....###..###.....#',
  '#.....#......#.....#',
  '#..ww.#..cc..#.ww..#',
  '#.....#......#.....#',
];

const WORLD2_TOP = [
  '####################',
  '#..................#',
  '#..ww..........ww..#',
  '#..................#',
  '#....###....###....#',
  '#....#........#....#',
  '#.c..#...cc...#..c.#',
  '#....#........#....#',
  '#.........##.......#',
  '#.##...c......c.##.#',
  '#..................#',
  '#...ww....##....ww.#',
  '#.........##.......#',
  '#.####........####.#',
  '#..................#',
  '#...c...####...c...#',
  '#.......#..#.......#',
  '#..ww...#..#...ww..#',
  '#..................#',
  '#.###...cc..cc..####',
];

const WORLD3_TOP = [
  '####################',
  '#..................#',
  '#..................#',
  '#..cc....HH....c...#',
  '#........HH........#',
  '#.###..........###.#',
  '#...#....ww....#...#',
  '#...#..........#...#',
  '#......HHH.........#',
  '#..c.........c..ww.#',
  '#.....###..........#',
  '#...........####...#',
  '#....ww.....#......#',
  '#.HH........#..cc..#',
  '#.HH....c.....ww...#',
  '#.....####.........#',
  '#..ww....HH....ww..#',
];

export const WORLD_LAYOUTS: Record<1 | 2 | 3, WorldLayout> = {
  1: {
    id: 1,
    rows: mirrored(WORLD1_TOP, 26),
    born: [[1, 1], [1, 18], [5, 4], [5, 15], [8, 9], [12, 3], [13, 16], [17, 10], [20, 4], [20, 15], [24, 1], [24, 18]],
    zones: {},
    theme: {
      floor: ['#cfc8ba', '#c3bcae'],
      floorEdge: '#b5ad9d',
      wall: '#c8734a',
      wallBase: '#7a4a36',
      wallCap: '#efe2c8',
      wallLine: '#b0603c',
      tower: '#8d96a3',
      towerWindow: '#bfe6ff',
      crate: '#c08a48',
      crateFrame: '#7d5126',
      low: '#a7afb8',
      lowStripe: '#f2c230',
      outside: '#7fae5a',
      scenery: ['#d9d2c3', '#9aa7b5', '#6a8f48'],
    },
  },
  2: {
    id: 2,
    rows: mirrored(WORLD2_TOP, 39),
    born: [[1, 1], [1, 18], [7, 2], [10, 9], [14, 3], [18, 16], [20, 3], [24, 16], [28, 10], [31, 17], [37, 1], [37, 18]],
    zones: { box1: [35, 8], box2: [35, 11], box3: [3, 5], box4: [3, 14] },
    theme: {
      floor: ['#ead7ab', '#e2cc9b'],
      floorEdge: '#d3b584',
      wall: '#b5743f',
      wallBase: '#6e4526',
      wallCap: '#dcaa6c',
      wallLine: '#9a5f34',
      tower: '#a87448',
      towerWindow: '#5a3a22',
      crate: '#8f6a3c',
      crateFrame: '#5e4222',
      low: '#b9a173',
      lowStripe: '#9c8458',
      outside: '#d9b77d',
      scenery: ['#c47a45', '#a65f34', '#e0bd84'],
    },
  },
  3: {
    id: 3,
    rows: turned(WORLD3_TOP, 33),
    born: [[1, 1], [1, 18], [4, 13], [7, 6], [12, 9], [14, 17], [18, 2], [20, 10], [25, 13], [28, 6], [31, 1], [31, 18]],
    zones: { Box001: [30, 14], Box002: [2, 4] },
    theme: {
      floor: ['#b7c6d3', '#abbbc9'],
      floorEdge: '#dde8f0',
      wall: '#4f6d8a',
      wallBase: '#2e4257',
      wallCap: '#e9f2f8',
      wallLine: '#3fd8cf',
      tower: '#3b4f66',
      towerWindow: '#7ff0e6',
      crate: '#6f8194',
      crateFrame: '#f0b429',
      low: '#eef5fa',
      lowStripe: '#cfdde8',
      outside: '#e6eef4',
      scenery: ['#f4f8fb', '#8fa6ba', '#2f5a46'],
    },
  },
};

/** Size of a world along x and z (whole cells, so the grid has no remainder strip). */
export function worldSize(layout: WorldLayout): { width: number; depth: number } {
  return { width: GRID_COLS * CELL_SIZE, depth: layout.rows.length * CELL_SIZE };
}

/** Centre of a cell in world units (the world is centred at the origin). */
export function cellCenter(layout: WorldLayout, row: number, col: number): { x: number; z: number } {
  const { width, depth } = worldSize(layout);
  return { x: -width / 2 + CELL_SIZE * (col + 0.5), z: -depth / 2 + CELL_SIZE * (row + 0.5) };
}

export function cellAt(layout: WorldLayout, row: number, col: number): CellKind {
  return (layout.rows[row]?.[col] ?? '#') as CellKind;
}

export function isSolid(kind: CellKind): boolean {
  return kind !== '.';
}
