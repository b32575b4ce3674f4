/*
 * Checks the JSON table files on disk, first against what the generator renders now, then against
 * the design rules for ids, prices, weapons and line-ups. The files are read and parsed once,
 * while the module loads, and the resulting rows are shared by the suites below, so a test must
 * not change them. The first suite ties the files to the generator; the later ones judge only what
 * is on disk. Several tests look a row up by its position, which works because another test proves
 * that those ids run from 1 without gaps.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OUT_DIR, renderTables } from '../../tools/gen-tables';
import { TABLE_NAMES, type TableName } from '../../tools/tables/build';

type Row = Record<string, number | string>;
/**
 * A 'real' column takes any finite number, whole ones included; 'whole' also demands an integer.
 */
type Kind = 'whole' | 'real' | 'text';

const fileText = (name: TableName): string => readFileSync(join(OUT_DIR, `${name}.json`), 'utf8');

/** Rows as the game reads them: ascending numeric order of the keys. */
function rowsOf(name: TableName): Row[] {
  const table = JSON.parse(fileText(name)) as Record<string, Row>;
  // Object keys are strings, so the comparator converts them; a plain sort would put "10" before
  // "2".
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => {
      // This check runs while T is being built, outside any test, so a row whose id differs from
      // its key stops the whole module from loading instead of failing a single case.
      expect(String(table[key].id), `${name} key ${key}`).toBe(key);
      return table[key];
    });
}

/**
 * Rows are handed out by reference from here, and each table's array is in ascending id order.
 */
const T = Object.fromEntries(TABLE_NAMES.map((n) => [n, rowsOf(n)])) as Record<TableName, Row[]>;

const robots = [1, 2, 3, 4, 5, 6];
/**
 * Index 0 of the result is robot1 and index 5 is robot6; a missing column shows up as undefined.
 */
const weaponsOf = (row: Row) => robots.map((n) => row[`robot${n}`]);
const skinsOf = (row: Row) => robots.map((n) => row[`robot${n}skin`]);
/**
 * The id of the row found is the gun's level in the merge chain, so byGun(21) has id 1. A gun
 * outside the chain gives undefined.
 */
const byGun = (gunId: number) => T.compose.find((c) => c.gunid === gunId);

const LEVEL_COLUMNS: Record<string, Kind> = {
  id: 'whole',
  ...Object.fromEntries(robots.map((n) => [`robot${n}`, 'whole'])),
  ...Object.fromEntries(robots.map((n) => [`robot${n}skin`, 'whole'])),
  scene: 'whole',
};
const WEAPON_COLUMNS: Record<string, Kind> = {
  id: 'whole', name: 'text', power: 'real', arp: 'real', rpm: 'real', bullet: 'whole', bulletnum: 'whole',
  er: 'real', accurate: 'real', rtb: 'real', speed: 'real',
};
/**
 * Typing the keys as TableName makes the compiler ask for a schema whenever a table is added. In
 * bigfight, usegunid is text because it holds a comma-separated list of ids.
 */
const SCHEMAS: Record<TableName, Record<string, Kind>> = {
  gun: { ...WEAPON_COLUMNS, guntype: 'whole' },
  grenade: { ...WEAPON_COLUMNS, explosionrange: 'real', dimond: 'real' },
  role: { id: 'whole', name: 'text', dimond: 'real' },
  compose: {
    id: 'whole', gunid: 'whole', name: 'text', guntype: 'whole',
    price: 'real', provide: 'real', sellingprice: 'real', dimond: 'real',
  },
  name: { id: 'whole', name: 'text' },
  chapter: LEVEL_COLUMNS,
  leaguebattleranking: LEVEL_COLUMNS,
  machinemode: LEVEL_COLUMNS,
  snipermode: { ...LEVEL_COLUMNS, roleuse: 'whole' },
  grenademode: { ...LEVEL_COLUMNS, roleuse: 'whole' },
  bigfight: { id: 'whole', usegunid: 'text', robotnum: 'whole' },
};

const LEVEL_TABLES = ['chapter', 'leaguebattleranking', 'machinemode', 'snipermode', 'grenademode'] as const;
/**
 * A Set keeps insertion order, so spreading this one yields the gun ids in ascending order, which
 * the merge chain test compares against.
 */
const GUN_IDS = new Set(T.gun.map((g) => g.id));
const ROLE_IDS = new Set(T.role.map((r) => r.id));

describe('table files', () => {
  it('are the generator output byte for byte, the same on every run, and nothing else', () => {
    const first = renderTables();
    // Rendering twice in one process exposes output that depends on the clock, on randomness or on
    // state left by the first run.
    expect(renderTables()).toEqual(first);
    for (const name of TABLE_NAMES) expect(fileText(name), name).toBe(first[name]);
    // Files with another extension are ignored; a leftover .json whose table no longer exists
    // makes the comparison fail.
    const files = readdirSync(OUT_DIR).filter((f) => f.endsWith('.json')).sort();
    expect(files).toEqual(TABLE_NAMES.map((n) => `${n}.json`).sort());
  });

  it.each(TABLE_NAMES)('%s writes every number as a real', (name) => {
    // This has to look at the raw text, because JSON.parse turns 5 and 5.0 into the same number.
    // The pattern catches a colon, bare digits and then a comma or brace, so "5," fails while
    // "5.0," passes.
    expect(fileText(name)).not.toMatch(/:\s*-?\d+\s*[,}]/);
  });

  it.each(TABLE_NAMES)('%s: every row has exactly its columns, each of the right type', (name) => {
    const schema = SCHEMAS[name];
    for (const row of T[name]) {
      // Comparing sorted key lists catches both missing and surplus columns, while the column
      // order in the file stays free.
      expect(Object.keys(row).sort(), `${name} ${row.id}`).toEqual(Object.keys(schema).sort());
      for (const [col, kind] of Object.entries(schema)) {
        const v = row[col];
        const where = `${name} ${row.id}.${col}`;
        // Number.isFinite does not convert its argument, so a number stored as a string fails in
        // the numeric branch.
        if (kind === 'text') expect(typeof v, where).toBe('string');
        else expect(Number.isFinite(v), where).toBe(true);
        if (kind === 'whole') expect(Number.isInteger(v), where).toBe(true);
      }
    }
  });
});

describe('ids and row counts', () => {
  // Equal bounds pin an exact row count; the level tables may hold anything from 450 to 550 rows.
  it.each([
    ['gun', 65, 65],
    ['compose', 65, 65],
    ['role', 12, 12],
    ['name', 227, 227],
    ['bigfight', 500, 500],
    ...LEVEL_TABLES.map((n) => [n, 450, 550] as const),
  ] as const)('%s runs from 1 without gaps (%i..%i rows)', (name, min, max) => {
    const ids = T[name].map((r) => r.id);
    // Comparing with i + 1 rules out gaps, duplicates and another starting id at once. An empty
    // table would pass here, which is why the bounds below are needed.
    expect(ids).toEqual(ids.map((_, i) => i + 1));
    expect(ids.length).toBeGreaterThanOrEqual(min);
    expect(ids.length).toBeLessThanOrEqual(max);
  });

  it('grenades are ids 100-105, numbered 1-6 by position', () => {
    const ids = T.grenade.map((g) => g.id);
    expect(ids).toEqual([100, 101, 102, 103, 104, 105]);
    // indexOf gives -1 for an unknown id, which plus 1 is 0, and the falsy 0 then becomes -1. Id
    // 105 gives 5 + 1 = 6, while 99 gives -1.
    const numberOf = (id: number) => ids.indexOf(id) + 1 || -1;
    expect([numberOf(100), numberOf(105), numberOf(99)]).toEqual([1, 6, -1]);
  });
});

describe('merge chain', () => {
  // Position plus one is the level: gun 21 is level 1 and gun 7 is level 65.
  const CHAIN = [
    21, 22, 49, 20, 24, 29, 1, 19, 23, 37, 53, 27, 28, 55, 50, 52, 54, 38, 51, 58, 12, 30, 31, 59, 13, 26,
    57, 25, 60, 62, 14, 61, 35, 56, 64, 18, 15, 36, 16, 32, 33, 34, 17, 5, 2, 4, 65, 63, 6, 3, 42, 41,
    39, 40, 43, 45, 48, 44, 46, 47, 9, 8, 11, 10, 7,
  ];

  it('has exactly one level per gun, in the designed order, repeating each gun name and class', () => {
    expect(T.compose.map((c) => c.gunid)).toEqual(CHAIN);
    // Sorted, the chain must equal the full list of gun ids, so no gun is left out or used twice.
    expect([...T.compose.map((c) => c.gunid)].sort((a, b) => +a - +b)).toEqual([...GUN_IDS]);
    for (const c of T.compose) {
      // Gun ids start at 1 without gaps, so id - 1 is the row's index.
      const gun = T.gun[+c.gunid - 1];
      expect([c.name, c.guntype]).toEqual([gun.name, gun.guntype]);
    }
    expect([byGun(21)?.id, byGun(7)?.id, byGun(66)]).toEqual([1, 65, undefined]);
  });

  it('money columns are step-by-step double products of their first three levels', () => {
    const steps = (first: number[]) => {
      const out = first.slice();
      // Level n sits at index n - 1, so out[level - 2] is the level before. Level 4 is 6700 * 2.7
      // = 18090, and from level 8 on the factor is 2.8.
      for (let level = 4; level <= 65; level++) out.push(out[level - 2] * (level <= 7 ? 2.7 : 2.8));
      return out;
    };
    const col = (c: string) => T.compose.map((r) => r[c]);
    // The comparison is exact to the last bit, so a table computed with powers instead of repeated
    // multiplication could fail through different rounding.
    expect(col('price')).toEqual(steps([100, 1500, 6700]));
    expect(col('sellingprice')).toEqual(steps([10, 150, 670]));
    // Three fixed values and 62 doublings make 65 levels. Level 4 gives 50 and level 65 gives 50 *
    // 2^61, which a double holds exactly.
    expect(col('provide')).toEqual([6, 15, 25, ...Array.from({ length: 62 }, (_, i) => 50 * 2 ** i)]);

    const price = col('price') as number[];
    expect([price[3], price[6], price[7]]).toEqual([18090, 356065.47000000003, 996983.316]);
    expect(price[6]).not.toBe(356065.47);
    // toBeCloseTo measures an absolute difference, useless at this size, so the ratio is compared
    // with 1 instead.
    expect(price[64] / 3.07e31).toBeCloseTo(1, 2);
    expect(T.compose[64].provide).toBe(50 * 2 ** 61);
    // Each column is rounded along its own chain of products, so the ratio is only close to 0.1.
    T.compose.forEach((c) => expect(+c.sellingprice / +c.price).toBeCloseTo(0.1, 12));
  });

  it('diamond value rises from 5 at level 1 to 2624 at level 65', () => {
    const d = T.compose.map((c) => +c.dimond);
    expect([d[0], d[64]]).toEqual([5, 2624]);
    // After slice(1), index i points at the level before v, so each level must be strictly dearer
    // than the last.
    d.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(d[i]));
  });
});

describe('weapons and roles', () => {
  it('gun classes, sniper rifles and hit values follow the id ranges', () => {
    for (const g of T.gun) {
      const id = +g.id;
      // Ids 1-6 are class 1, 7-18 class 3, and 19 upwards class 2.
      expect(g.guntype, `gun ${id}`).toBe(id <= 6 ? 1 : id <= 18 ? 3 : 2);
      expect(+g.accurate).toBeGreaterThanOrEqual(12);
      expect(+g.accurate).toBeLessThanOrEqual(100);
      const sniper = id >= 39 && id <= 48;
      // Comparing two booleans tests both directions: ids 39-48 must have exactly 12, and no other
      // gun may.
      expect(g.accurate === 12, `gun ${id}`).toBe(sniper);
      if (sniper) {
        expect([4.1, 6]).toContain(g.rpm);
        expect(+g.er).toBeGreaterThanOrEqual(94);
        expect(+g.er).toBeLessThanOrEqual(122);
      }
    }
  });

  it.each([
    ['gun', { id: 1, name: '格洛克21', guntype: 1, power: 20, arp: 50, rpm: 1.1, bullet: 10, bulletnum: 20, er: 42, accurate: 100, rtb: 0.33, speed: 4 }],
    ['gun', { id: 22, name: 'MP5K A5', guntype: 2, power: 18, arp: 43, rpm: 2, bullet: 25, bulletnum: 50, er: 56, accurate: 100, rtb: 1.13, speed: 4 }],
    ['gun', { id: 41, name: 'SVD', guntype: 2, power: 70, arp: 77, rpm: 6, bullet: 6, bulletnum: 12, er: 94, accurate: 12, rtb: 3.3, speed: 3.33 }],
    ['gun', { id: 65, name: '追击', guntype: 2, power: 58, arp: 100, rpm: 1.48, bullet: 20, bulletnum: 40, er: 100, accurate: 46, rtb: 1, speed: 3.58 }],
    ['grenade', { id: 100, name: 'M67', power: 98, arp: 70, rpm: 1.5, bullet: 300, bulletnum: 300, er: 72, accurate: 100, rtb: 0.76, explosionrange: 9, speed: 4.16, dimond: 100 }],
    ['grenade', { id: 101, name: '牛奶炸弹', power: 99, arp: 80, rpm: 1, bullet: 500, bulletnum: 500, er: 32, accurate: 100, rtb: 0.75, explosionrange: 9, speed: 4.16, dimond: 200 }],
    ['grenade', { id: 105, name: '定时炸弹', power: 107, arp: 90, rpm: 1.5, bullet: 300, bulletnum: 300, er: 72, accurate: 100, rtb: 0.94, explosionrange: 10, speed: 4.16, dimond: 600 }],
    ['role', { id: 1, name: '雷奥', dimond: 0 }],
    ['role', { id: 7, name: '爱丽丝', dimond: 6000 }],
    ['role', { id: 12, name: '伊瓦尔', dimond: 11000 }],
  ] as const)('%s row %o is shipped as designed', (name, row) => {
    // The search goes by id because grenade ids start at 100 and cannot serve as an index.
    expect(T[name].find((r) => r.id === row.id)).toEqual(row);
  });

  it('grenade prices climb by 100 diamonds and role prices by 1000, role 1 free', () => {
    expect(T.grenade.map((g) => g.dimond)).toEqual([100, 200, 300, 400, 500, 600]);
    expect(T.role.map((r) => r.dimond)).toEqual(T.role.map((_, i) => i * 1000));
  });
});

describe('level tables', () => {
  it.each(LEVEL_TABLES)('%s: maps rotate, skins are six different roles, every weapon exists', (name) => {
    const forced = name === 'snipermode' || name === 'grenademode';
    for (const row of T[name]) {
      const where = `${name} ${row.id}`;
      // Ids 1, 2, 3, 4 give scenes 1, 2, 3, 1.
      expect(row.scene, where).toBe(((+row.id - 1) % 3) + 1);
      const skins = skinsOf(row);
      expect(new Set(skins).size, where).toBe(6);
      skins.forEach((s) => expect(ROLE_IDS.has(s), where).toBe(true));
      // Above 100 the id is a robot grenade (101-105); anything else must be a gun.
      for (const w of weaponsOf(row)) {
        expect(+w > 100 ? +w <= 105 : GUN_IDS.has(w), `${where} weapon ${w}`).toBe(true);
      }
      expect('roleuse' in row, where).toBe(forced);
      if (forced) {
        const isGrenade = T.grenade.some((g) => g.id === row.roleuse);
        expect(isGrenade || GUN_IDS.has(row.roleuse), where).toBe(true);
        expect(weaponsOf(row), where).toEqual(Array(6).fill(row.roleuse));
      }
    }
  });

  it('campaign: starter guns for levels 1-3, then the strongest pair climbs the chain and wraps', () => {
    for (const row of T.chapter) {
      const id = +row.id;
      const w = weaponsOf(row);
      if (id <= 3) {
        expect(w, `level ${id}`).toEqual(Array(6).fill(21));
        continue;
      }
      // Level 4 starts at chain level 1, level 68 reaches (64 % 65) + 1 = 65, and level 69 is back
      // at 1. Indexes 4 and 5 are robot5 and robot6, the pair that must carry that gun.
      const level = ((id - 4) % 65) + 1;
      expect([byGun(+w[4])?.id, byGun(+w[5])?.id], `level ${id}`).toEqual([level, level]);
    }
    // Index 68 is level 69, the first one after the wrap.
    expect(byGun(+T.chapter[68].robot5)?.id).toBe(1);
  });

  it('team battle uses the campaign weapons level by level with line-ups of its own', () => {
    // This bound guarantees that T.chapter[i] exists for each row compared below.
    expect(T.leaguebattleranking.length).toBeLessThanOrEqual(T.chapter.length);
    T.leaguebattleranking.forEach((row, i) => expect(weaponsOf(row)).toEqual(weaponsOf(T.chapter[i])));
    const sameSkins = T.leaguebattleranking.filter((row, i) => skinsOf(row).join() === skinsOf(T.chapter[i]).join());
    // A few line-ups may coincide, so up to nine equal ones are accepted.
    expect(sameSkins.length).toBeLessThan(10);
  });

  // Sniper levels cycle through guns 39-48 every ten levels, grenade levels through 101-105 every
  // five; grenade 100 is not part of that cycle.
  it.each([
    ['machinemode', () => 21],
    ['snipermode', (id: number) => 39 + ((id - 1) % 10)],
    ['grenademode', (id: number) => 101 + ((id - 1) % 5)],
  ] as const)('%s: all six robots carry the level weapon', (name, weaponOf) => {
    for (const row of T[name]) expect(weaponsOf(row), `${name} ${row.id}`).toEqual(Array(6).fill(weaponOf(+row.id)));
  });

  // The last two weapons follow the chain: level 5 ends in gun 22, chain level 2, and level 68 in
  // gun 7, chain level 65.
  it.each([
    ['chapter', 1, [21, 21, 21, 21, 21, 21], [10, 6, 7, 5, 11, 4], 1],
    ['chapter', 4, [21, 21, 42, 32, 21, 21], [10, 6, 7, 5, 11, 4], 1],
    ['chapter', 5, [21, 10, 62, 34, 22, 22], [12, 10, 3, 7, 8, 2], 2],
    ['chapter', 68, [2, 21, 31, 14, 7, 7], [7, 11, 10, 6, 2, 4], 2],
    ['leaguebattleranking', 1, [21, 21, 21, 21, 21, 21], [3, 8, 5, 6, 11, 2], 1],
  ] as const)('%s level %i has its designed line-up', (name, id, weapons, skins, scene) => {
    const row = T[name][id - 1];
    expect([weaponsOf(row), skinsOf(row), row.scene]).toEqual([weapons, skins, scene]);
  });

  it.each([
    ['snipermode', 1, 39],
    ['snipermode', 10, 48],
    ['snipermode', 11, 39],
    ['grenademode', 1, 101],
    ['grenademode', 5, 105],
    ['grenademode', 6, 101],
  ] as const)('%s level %i forces weapon %i', (name, id, weapon) => {
    expect(T[name][id - 1].roleuse).toBe(weapon);
  });

  it('big brawl: every level pools guns 18-38 for 12 robots', () => {
    // The 21 entries are 18 to 38, and their order in the text counts too.
    const pool = Array.from({ length: 21 }, (_, i) => 18 + i);
    for (const row of T.bigfight) {
      const guns = String(row.usegunid).split(',').map(Number);
      expect(guns).toEqual(pool);
      expect(row.robotnum).toBe(12);
    }
  });
});

describe('robot nicknames', () => {
  it('are 227 different Chinese names that cannot be mistaken for guest names', () => {
    const names = T.name.map((r) => String(r.name));
    expect(names).toHaveLength(227);
    expect(new Set(names).size).toBe(227);
    for (const n of names) {
      // Only two to seven characters from the CJK block pass, so letters, digits and spaces are
      // refused. The guest prefix is itself made of such characters and needs the separate check
      // below.
      expect(n).toMatch(/^[\u4e00-\u9fff]{2,7}$/);
      expect(n.startsWith('游客')).toBe(false);
    }
    expect(names).toContain('梦在深巷');
  });
});
