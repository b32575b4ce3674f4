/*
 * Builds the rows of all the game's tables in memory: some are copied from fixed rows, some
 * computed by formula, and the level line-ups are mostly drawn from seeded streams. buildTables
 * ties the builders together, drawing the chapter weapons once and handing them to both the
 * chapter and the league table, which differ only in skins. Each drawing step makes its own Rng
 * from a label, so changing one stream leaves the others alone. Within a stream the draws are
 * sequential, so one draw more or less changes what later levels get.
 */
import { GRENADE_ROWS, GUN_ROWS, MERGE_CHAIN, ROLE_ROWS } from './fixed';
import { NICKNAMES } from './names';
import { Rng } from './rng';

export type Cell = number | string;
export type Row = Record<string, Cell>;

export const TABLE_NAMES = [
  'compose',
  'gun',
  'grenade',
  'role',
  'name',
  'chapter',
  'leaguebattleranking',
  'machinemode',
  'snipermode',
  'grenademode',
  'bigfight',
] as const;
/**
 * Derived from the array, so a name added there fails type checking until buildTables returns a
 * table for it.
 */
export type TableName = (typeof TABLE_NAMES)[number];

/** Level counts of the mode tables; the game takes every count from the table itself. */
export const LEVEL_COUNTS = {
  chapter: 500,
  leaguebattleranking: 500,
  machinemode: 480,
  snipermode: 490,
  grenademode: 495,
  bigfight: 500,
} as const;

const ROLE_IDS = ROLE_ROWS.map((r) => r[0]);
const STARTER_GUN = MERGE_CHAIN[0];
/**
 * Sniper levels cycle through ids 39 to 48: level 10 gets 48 and level 11 gets 39 again.
 */
const SNIPER_FIRST = 39;
const SNIPER_COUNT = 10;
/** Grenade 100 is the player's starter and never goes to a robot. */
const ROBOT_GRENADE_FIRST = 101;
const ROBOT_GRENADE_COUNT = 5;
/**
 * Ids 18 to 38 joined into one string, because a cell holds a number or a string but no array.
 */
const BIGFIGHT_GUNS = Array.from({ length: 21 }, (_, i) => 18 + i).join(',');
const BIGFIGHT_ROBOTS = 12;

/** Campaign rows whose line-up is fixed by design; the rest are drawn. */
const CHAPTER_PINNED: Record<number, { weapons: number[]; skins: number[] }> = {
  1: { weapons: [21, 21, 21, 21, 21, 21], skins: [10, 6, 7, 5, 11, 4] },
  4: { weapons: [21, 21, 42, 32, 21, 21], skins: [10, 6, 7, 5, 11, 4] },
  5: { weapons: [21, 10, 62, 34, 22, 22], skins: [12, 10, 3, 7, 8, 2] },
  68: { weapons: [2, 21, 31, 14, 7, 7], skins: [7, 11, 10, 6, 2, 4] },
};
/** The tutorial levels 1-4 keep one line-up so the first faces stay familiar. */
const OPENING_SKINS = [10, 6, 7, 5, 11, 4];
const OPENING_LEVELS = 4;
const LEAGUE_PINNED_SKINS: Record<number, number[]> = { 1: [3, 8, 5, 6, 11, 2] };
/** Chance that one of robots 1-4 keeps the starter gun instead of a gun from the chain. */
const STARTER_SHARE = 0.35;

export function sceneOf(id: number): number {
  return ((id - 1) % 3) + 1;
}

/** Gun of the strongest robot pair from level 4 on: it climbs the chain and wraps. */
export function pairGunOf(id: number): number {
  // Level 4 maps to the first chain entry. Ids below 4 would give a negative index and no gun, so
  // chapterWeapons handles those levels before calling this.
  return MERGE_CHAIN[(id - 4) % MERGE_CHAIN.length];
}

function buildGuns(): Row[] {
  // Fields are taken by position, so this order must match the order inside the fixed rows.
  return GUN_ROWS.map(([id, name, guntype, power, arp, rpm, bullet, bulletnum, er, accurate, rtb, speed]) => ({
    id, name, guntype, power, arp, rpm, bullet, bulletnum, er, accurate, rtb, speed,
  }));
}

function buildGrenades(): Row[] {
  return GRENADE_ROWS.map(
    ([id, name, power, arp, rpm, bullet, bulletnum, er, accurate, rtb, explosionrange, speed, dimond]) => ({
      id, name, power, arp, rpm, bullet, bulletnum, er, accurate, rtb, explosionrange, speed, dimond,
    }),
  );
}

function buildRoles(): Row[] {
  return ROLE_ROWS.map(([id, name, dimond]) => ({ id, name, dimond }));
}

/** Levels 1-3 are fixed, then each level is the previous one times the step factor. */
function moneyColumn(first: readonly number[], factorOf: (level: number) => number): number[] {
  const out = first.slice();
  // Price at level 4 is 6700 * 2.7 = 18090. Results are not rounded, so later levels can carry
  // fractions.
  for (let level = first.length + 1; level <= MERGE_CHAIN.length; level++) {
    out.push(out[out.length - 1] * factorOf(level));
  }
  return out;
}

/**
 * The factor belongs to the step into a level: 6 to 7 still uses 2.7, 7 to 8 is the first with
 * 2.8.
 */
const priceFactor = (level: number): number => (level <= 7 ? 2.7 : 2.8);

function buildCompose(): Row[] {
  const price = moneyColumn([100, 1500, 6700], priceFactor);
  const selling = moneyColumn([10, 150, 670], priceFactor);
  const provide = [6, 15, 25];
  // Doubles from 50 at level 4: 100 at level 5, 200 at level 6.
  for (let level = 4; level <= MERGE_CHAIN.length; level++) provide.push(50 * 2 ** (level - 4));
  return MERGE_CHAIN.map((gunid, n) => {
    // Looks the gun up by position, which holds only while gun ids run from 1 without gaps and in
    // order.
    const gun = GUN_ROWS[gunid - 1];
    return {
      id: n + 1,
      gunid,
      name: gun[1],
      guntype: gun[2],
      price: price[n],
      provide: provide[n],
      sellingprice: selling[n],
      // Diamond value: 5 at level 1, 2624 at level 65, rising a little faster each level.
      dimond: 5 + 9 * n + Math.floor((2043 * n * n) / 4096),
    };
  });
}

function buildNames(): Row[] {
  return NICKNAMES.map((name, i) => ({ id: i + 1, name }));
}

function levelRow(id: number, weapons: readonly number[], skins: readonly number[], roleuse?: number): Row {
  const row: Row = { id };
  weapons.forEach((w, i) => (row[`robot${i + 1}`] = w));
  skins.forEach((s, i) => (row[`robot${i + 1}skin`] = s));
  row.scene = sceneOf(id);
  // Without a forced weapon the key is left out entirely, not stored as undefined.
  if (roleuse !== undefined) row.roleuse = roleuse;
  return row;
}

const drawSkins = (rng: Rng): number[] => rng.sample(ROLE_IDS, 6);
const same = (w: number): number[] => [w, w, w, w, w, w];

function chapterWeapons(count: number): number[][] {
  const rng = Rng.fromLabel('chapter-weapons');
  const out: number[][] = [];
  for (let id = 1; id <= count; id++) {
    if (id < 4) {
      out.push(same(STARTER_GUN));
      continue;
    }
    // Drawn even for pinned levels, whose result is then dropped, so pinning a level does not
    // shift the later ones. The chain includes the starter gun too, so its real share is slightly
    // above STARTER_SHARE.
    const four = Array.from({ length: 4 }, () =>
      rng.next() < STARTER_SHARE ? STARTER_GUN : MERGE_CHAIN[rng.below(MERGE_CHAIN.length)],
    );
    const pair = pairGunOf(id);
    out.push(CHAPTER_PINNED[id]?.weapons ?? [...four, pair, pair]);
  }
  return out;
}

function buildChapter(weapons: number[][]): Row[] {
  const rng = Rng.fromLabel('chapter-skins');
  return weapons.map((w, i) => {
    const id = i + 1;
    // Drawn before the pins are checked, to keep the stream in step for later levels.
    const drawn = drawSkins(rng);
    const skins = CHAPTER_PINNED[id]?.skins ?? (id <= OPENING_LEVELS ? OPENING_SKINS : drawn);
    return levelRow(id, w, skins);
  });
}

function buildLeague(weapons: number[][]): Row[] {
  const rng = Rng.fromLabel('league-skins');
  return weapons.map((w, i) => {
    const drawn = drawSkins(rng);
    return levelRow(i + 1, w, LEAGUE_PINNED_SKINS[i + 1] ?? drawn);
  });
}

function buildUniformMode(label: string, count: number, weaponOf: (id: number) => number, forced: boolean): Row[] {
  const rng = Rng.fromLabel(label);
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const w = weaponOf(id);
    return levelRow(id, same(w), drawSkins(rng), forced ? w : undefined);
  });
}

function buildBigFight(): Row[] {
  return Array.from({ length: LEVEL_COUNTS.bigfight }, (_, i) => ({
    id: i + 1,
    usegunid: BIGFIGHT_GUNS,
    robotnum: BIGFIGHT_ROBOTS,
  }));
}

/** Every table as its rows in ascending id order. Pure: same result on every call. */
export function buildTables(): Record<TableName, Row[]> {
  // The league takes a prefix of these line-ups, so its level count must not exceed the chapter's.
  const weapons = chapterWeapons(LEVEL_COUNTS.chapter);
  return {
    compose: buildCompose(),
    gun: buildGuns(),
    grenade: buildGrenades(),
    role: buildRoles(),
    name: buildNames(),
    chapter: buildChapter(weapons),
    leaguebattleranking: buildLeague(weapons.slice(0, LEVEL_COUNTS.leaguebattleranking)),
    machinemode: buildUniformMode('machinemode', LEVEL_COUNTS.machinemode, () => STARTER_GUN, false),
    snipermode: buildUniformMode(
      'snipermode',
      LEVEL_COUNTS.snipermode,
      (id) => SNIPER_FIRST + ((id - 1) % SNIPER_COUNT),
      true,
    ),
    grenademode: buildUniformMode(
      'grenademode',
      LEVEL_COUNTS.grenademode,
      (id) => ROBOT_GRENADE_FIRST + ((id - 1) % ROBOT_GRENADE_COUNT),
      true,
    ),
    bigfight: buildBigFight(),
  };
}
