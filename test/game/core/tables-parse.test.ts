/*
 * Checks how the game model turns the table files into record lists, first on the shipped data and
 * then on tiny hand-made tables with one thing broken at a time. The first half boots a model
 * through bootModel and compares lists, lookups, range caps and record copies with known rows. The
 * second half builds tables with smallTables, lets a case change them, and hands them to
 * parseFixture, which loads them and runs GameModel.init. Both halves tie the parse to its error
 * lines, which appear on console.error and in model.tableErrors. Because init keeps the model it
 * already made, tables and screen size must be in place before it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { TABLE_FILES } from '../../../src/game/core/ConfigParser';
import { BigFightLevelInfo, ComposeInfo, LevelInfo } from '../../../src/game/core/records';
import { bootModel, captureConsole, freshRun } from './modelSupport';

// Undoes what a test spied on through vi, so that one test's spies do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gun ids 39 to 48. Their shipped ranges all lie above 60, which makes them the guns on which the
 * narrow-screen cap shows.
 */
const snipers = Array.from({ length: 10 }, (_, i) => 39 + i);

describe('parse of the shipped tables', () => {
  it('builds every list from its table without a single broken invariant', async () => {
    // The capture has to start before the boot, because the parse reports its errors while the
    // model is being made.
    const errors = captureConsole('error');
    const { model } = await bootModel();
    expect(errors).toEqual([]);
    expect(model.tableErrors).toEqual([]);
    // Counts the rows of the loaded table itself, so the level totals below follow the data file
    // and need no edit when levels are added.
    const counts = (f: string) => Object.keys(Engine.loader.getRes(f)).length;
    // The guns and the merge chain must have the same length, 65, and strongInfoArr holds one zero
    // per gun. The modes entry also fixes which table belongs to which mode index: 0 is
    // machinemode, 2 is bigfight, 4 is grenademode.
    expect({
      guns: model.gunInfoArr.length,
      grenades: model.grenadeInfoArr.length,
      roles: model.roleInfoArr.length,
      chain: model.composeInfoArr.length,
      names: GameAssets.roleNameArr.length,
      strong: model.strongInfoArr,
      totalWeaponLevel: model.totalWeaponLevel,
      totalLevel: model.totalLevel,
      modes: [0, 1, 2, 3, 4].map((i) => model.getOtherModeTotalLevel(i)),
    }).toEqual({
      guns: 65,
      grenades: 6,
      roles: 12,
      chain: 65,
      names: 227,
      strong: new Array(65).fill(0),
      totalWeaponLevel: 65,
      totalLevel: counts(TABLE_FILES.chapter),
      modes: [TABLE_FILES.machinemode, TABLE_FILES.leaguebattleranking, TABLE_FILES.bigfight, TABLE_FILES.snipermode, TABLE_FILES.grenademode].map(counts),
    });
    expect(GameAssets.roleNameArr[0]).toBe('梦在深巷');
    // Every list holds the record of id n at index n - 1.
    for (const list of [model.gunInfoArr, model.roleInfoArr, model.composeInfoArr, model.levelInfoArr, model.juji_levelInfoArr]) {
      // Code that reads a list with id - 1 depends on this, as the level test below does; one gap
      // in the ids would shift the rows after it.
      expect(list.every((r, i) => r.id === i + 1)).toBe(true);
    }
  });

  it('maps the columns into the records (wide screen, so ranges stay as shipped)', async () => {
    // 2340 / 1080 is about 2.17, above the 1.875 limit for a narrow screen, so the range cap of 60
    // is not applied and the sniper ranges can be compared with the table.
    const { model } = await bootModel({ screen: { width: 2340, height: 1080 } });
    const gun1 = model.getWeaponInfoByGunId(1)!;
    expect({ ...gun1 }).toEqual({
      belong: '', id: 1, name: '格洛克21', firePower: 20, exFirePower: 0, armorPenetration: 50, exArmorPenetration: 0,
      curExArmorPenetration: 0, totalArmorPenetration: 50, shootSpeed: 1.1, bulletNum: 10, totalBulletNum: 10,
      curBulletLimit: 20, totalBulletLimit: 20, shootDist: 42, precision: 100, reloadSpeed: 0.33, moveSpeed: 4,
      explosionrange: 0, diamond: 0, isGrenade: false, gunType: 1,
    });
    const g = model.grenadeInfoArr[5];
    // Grenade ids start at 100, so index 5 is id 105. A grenade has no gunType, and its price
    // comes through in diamond.
    expect([g.id, g.name, g.firePower, g.totalBulletNum, g.shootDist, g.explosionrange, g.diamond, g.isGrenade, g.gunType])
      .toEqual([105, '定时炸弹', 107, 300, 72, 10, 600, true, undefined]);
    expect(model.roleInfoArr.map((r) => r.diamond)).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 11000]);
    expect(model.roleInfoArr[11].name).toBe('伊瓦尔');
    const c7 = model.getComposeInfoByComposeId(7)!;
    expect([c7.gunid, c7.price, c7.provide, c7.level, c7.weaponInfo]).toEqual([1, 356065.47000000003, 400, 0, null]);
    // A precision of -29 accepts a difference below 10^29 / 2, that is 5e28. A finer precision
    // makes no sense for a price of this size.
    expect(model.getComposeInfoByComposeId(65)!.price).toBeCloseTo(3.07e31, -29);
    expect(snipers.map((id) => model.getWeaponInfoByGunId(id)!.shootDist)).toEqual([114, 116, 94, 100, 120, 116, 110, 110, 112, 122]);
  });

  // Six weapons and six skins per row, one for each robot column. A null in skins means that the
  // exact skins are not compared for that row, and roleuse stays undefined in the chapter rows.
  it.each([
    { table: 'chapter', id: 1, weapons: [21, 21, 21, 21, 21, 21], skins: [10, 6, 7, 5, 11, 4], scene: 1, roleuse: undefined },
    { table: 'chapter', id: 4, weapons: [21, 21, 42, 32, 21, 21], skins: [10, 6, 7, 5, 11, 4], scene: 1, roleuse: undefined },
    { table: 'chapter', id: 5, weapons: [21, 10, 62, 34, 22, 22], skins: [12, 10, 3, 7, 8, 2], scene: 2, roleuse: undefined },
    { table: 'chapter', id: 68, weapons: [2, 21, 31, 14, 7, 7], skins: [7, 11, 10, 6, 2, 4], scene: 2, roleuse: undefined },
    { table: 'snipermode', id: 11, weapons: new Array(6).fill(39), skins: null, scene: 2, roleuse: 39 },
    { table: 'snipermode', id: 10, weapons: new Array(6).fill(48), skins: null, scene: 1, roleuse: 48 },
    { table: 'grenademode', id: 6, weapons: new Array(6).fill(101), skins: null, scene: 3, roleuse: 101 },
  ])('level row: $table $id', async ({ table, id, weapons, skins, scene, roleuse }) => {
    const { model } = await bootModel();
    // Anything other than chapter or snipermode falls through to the grenade list, so a row for a
    // further table needs its own branch here.
    const list = table === 'chapter' ? model.levelInfoArr : table === 'snipermode' ? model.juji_levelInfoArr : model.shoulei_levelInfoArr;
    const lv = list[id - 1];
    expect(lv).toBeInstanceOf(LevelInfo);
    expect([lv.id, lv.robotWeaponArr, lv.scene, lv.roleuse]).toEqual([id, weapons, scene, roleuse]);
    if (skins) expect(lv.robotSkinArr).toEqual(skins);
    // Holds for the rows without listed skins too: the six robots of a level wear six different
    // skins.
    expect(new Set(lv.robotSkinArr).size).toBe(6);
  });

  // Covers both ways a lookup can fail: the record lookups give null, while getGrenadeIdByWeaponId
  // gives -1. Grenade numbers count from 1, so weapon id 100 is number 1 and 105 is number 6. The
  // optional chaining turns a failed lookup into a failed comparison instead of an exception.
  it.each([
    { name: 'gun 21 is merge level 1', got: (m: GameModel) => m.getComposeInfoByGunId(21)?.id, want: 1 },
    { name: 'gun 7 is merge level 65', got: (m: GameModel) => m.getComposeInfoByGunId(7)?.id, want: 65 },
    { name: 'no merge level for gun 66', got: (m: GameModel) => m.getComposeInfoByGunId(66), want: null },
    { name: 'grenade 100 is number 1', got: (m: GameModel) => m.getGrenadeIdByWeaponId(100), want: 1 },
    { name: 'grenade 105 is number 6', got: (m: GameModel) => m.getGrenadeIdByWeaponId(105), want: 6 },
    { name: 'id 99 is no grenade', got: (m: GameModel) => m.getGrenadeIdByWeaponId(99), want: -1 },
    { name: 'gun 0 is outside the list', got: (m: GameModel) => m.getWeaponInfoByGunId(0), want: null },
    { name: 'gun 66 is outside the list', got: (m: GameModel) => m.getWeaponInfoByGunId(66), want: null },
    { name: 'merge level 66 is outside the chain', got: (m: GameModel) => m.getComposeInfoByComposeId(66), want: null },
  ])('lookup: $name', async ({ got, want }) => {
    const { model } = await bootModel();
    expect(got(model)).toEqual(want);
  });

  // The middle row sits exactly on the limit, 1500 / 800 = 1.875, and still counts as narrow. The
  // first is about 1.78 and the last about 2.17.
  it.each([
    { screen: { width: 1334, height: 750 }, narrow: true },
    { screen: { width: 1500, height: 800 }, narrow: true },
    { screen: { width: 2340, height: 1080 }, narrow: false },
  ])('range cap at $screen.width x $screen.height (narrow: $narrow) holds for the whole run', async ({ screen, narrow }) => {
    // The screen size goes in with the boot, because the cap is applied while the tables are
    // parsed and not when a range is read.
    const { model } = await bootModel({ screen });
    const ranges = snipers.map((id) => model.getWeaponInfoByGunId(id)!.shootDist);
    if (narrow) {
      expect(ranges).toEqual(new Array(10).fill(60));
      // The cap is a minimum, so short ranges stay and every gun and grenade is held to it.
      expect(model.getWeaponInfoByGunId(1)!.shootDist).toBe(42);
      // The maximum must equal 60, not merely stay below it, so this also shows that at least one
      // weapon was cut down to the cap.
      expect(Math.max(...model.gunInfoArr.map((w) => w.shootDist), ...model.grenadeInfoArr.map((w) => w.shootDist))).toBe(60);
    } else {
      // 94 is the shortest shipped sniper range, that of gun 41, so none of the ten was lowered.
      expect(Math.min(...ranges)).toBe(94);
    }
    // A later wide stage does not re-run the parse.
    GameModel.init();
    expect(snipers.map((id) => model.getWeaponInfoByGunId(id)!.shootDist)).toEqual(ranges);
  });

  it('big-brawl levels: 21 pool guns, one skin each, map 2 or 3, fixed for the run', async () => {
    const { model } = await bootModel();
    const levels = model.daluandou_levelInfoArr;
    expect(levels.every((l) => l instanceof BigFightLevelInfo)).toBe(true);
    // Ids 18 to 38, in the order the table lists them; the comparison through join would also
    // notice a change of order.
    const pool = Array.from({ length: 21 }, (_, i) => 18 + i);
    expect(levels.every((l) => l.gunIdArr.join() === pool.join() && l.skinArr.length === 21)).toBe(true);
    expect(levels.every((l) => l.skinArr.every((s) => Number.isInteger(s) && s >= 1 && s <= 12))).toBe(true);
    // Comparing sets demands that maps 2 and 3 both turn up among the levels, and that no other
    // does. The line below does the same for the twelve skins.
    expect(new Set(levels.map((l) => l.scene))).toEqual(new Set([2, 3]));
    expect(new Set(levels.flatMap((l) => l.skinArr)).size).toBe(12);
    // Levels count from 1, so choosing level 7 must lead to the entry at index 6.
    model.setOtherModeLevel(GameModel.OTHER_MODE_DALUANDOU, 7);
    const seventh = model.getOtherModeLevelInfo(GameModel.OTHER_MODE_DALUANDOU) as BigFightLevelInfo;
    // The skins are copied. Holding on to seventh.skinArr itself would compare the array with
    // itself, and a change made in place would go unnoticed.
    const before = { scene: seventh.scene, skins: [...seventh.skinArr] };
    expect(seventh).toBe(levels[6]);
    // A second init hands back the model that exists, so the maps and skins of the levels stay as
    // they were first set.
    expect(GameModel.init()).toBe(model);
    expect({ scene: levels[6].scene, skins: levels[6].skinArr }).toEqual(before);
  });
});

describe('records', () => {
  it('a clone copies the stats, not the name or holder, and is independent of the shared record', async () => {
    const { model } = await bootModel();
    const src = model.getWeaponInfoByGunId(39)!;
    // Gives the shared record a holder and a bonus first, so the test can tell what clone leaves
    // out (belong) from what it carries over (exFirePower).
    src.belong = 'enemy';
    src.exFirePower = 4;
    const c = src.clone();
    // Name and holder are filled in from the source before comparing, so the remaining fields must
    // match one by one, the bonus of 4 included.
    expect({ ...c, name: src.name, belong: src.belong }).toEqual({ ...src });
    expect([c.name, c.belong]).toEqual(['', '']);
    c.bulletNum = 0;
    c.curBulletLimit = 0;
    c.armorPenetration = 1;
    // The shared record still has its 3 rounds, limit of 7 and penetration of 90 after the clone
    // was changed. Without this, one fighter's shots would use up the ammunition of others with
    // the same gun.
    expect([src.bulletNum, src.curBulletLimit, src.armorPenetration]).toEqual([3, 7, 90]);
    expect(model.getWeaponInfoByGunId(39)).toBe(src);
  });

  it('a grid cell takes the merge level of the gun it holds and empties back to level 0', async () => {
    const { model } = await bootModel();
    const cell = new ComposeInfo();
    // The cell is handed just the weapon record, whose fields hold no merge level. The 65 has to
    // come from the chain, where gun 7 is the last step.
    cell.setWeapon(model.getWeaponInfoByGunId(7)!);
    expect([cell.level, cell.weaponInfo?.id]).toEqual([65, 7]);
    cell.setWeapon(model.getWeaponInfoByGunId(21)!);
    expect(cell.level).toBe(1);
    cell.empty();
    expect([cell.level, cell.weaponInfo]).toEqual([0, null]);
  });
});

// ---------------------------------------------------------------- broken tables

type Tables = Record<keyof typeof TABLE_FILES, any>;

/**
 * Power is 10 + id, so a value in a result can be traced to its row: gun 2 has 12. The extra
 * columns are spread last and can therefore replace a default as well as add a column.
 */
const weaponRow = (id: number, extra: object = {}) => ({
  id, name: `w${id}`, power: 10 + id, arp: 50, rpm: 1, bullet: 10, bulletnum: 20, er: 40, accurate: 90, rtb: 1, speed: 4, ...extra,
});
/**
 * Gives six robots the same weapon. The skins alternate, 1 + (n % 2), so robot 1 wears skin 2 and
 * robot 2 wears skin 1; both exist among the two roles of the small tables.
 */
const levelRow = (id: number, weapon: number, extra: object = {}) => ({
  id,
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`robot${n}`, weapon])),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`robot${n}skin`, 1 + (n % 2)])),
  scene: 1,
  ...extra,
});

/** A complete, valid set of tiny tables: three guns, two grenades, two roles. */
function smallTables(): Tables {
  // Built anew on each call, so a case may change its tables without touching the next one. The
  // parts must fit together: the three merge levels hold guns 2, 3 and 1, and the levels name
  // weapons and skins from these tables. A row added here has to keep that, or the broken cases
  // gain extra error lines.
  return {
    gun: { 1: weaponRow(1, { guntype: 1 }), 2: weaponRow(2, { guntype: 2 }), 3: weaponRow(3, { guntype: 3 }) },
    grenade: { 100: weaponRow(100, { dimond: 100, explosionrange: 9 }), 101: weaponRow(101, { dimond: 200, explosionrange: 9 }) },
    role: { 1: { id: 1, name: 'r1', dimond: 0 }, 2: { id: 2, name: 'r2', dimond: 1000 } },
    compose: {
      1: { id: 1, gunid: 2, price: 100, provide: 6, sellingprice: 10, dimond: 5 },
      2: { id: 2, gunid: 3, price: 1500, provide: 15, sellingprice: 150, dimond: 14 },
      3: { id: 3, gunid: 1, price: 6700, provide: 25, sellingprice: 670, dimond: 24 },
    },
    name: { 1: { id: 1, name: 'n1' }, 2: { id: 2, name: 'n2' } },
    chapter: { 1: levelRow(1, 2), 2: levelRow(2, 3) },
    machinemode: { 1: levelRow(1, 2) },
    leaguebattleranking: { 1: levelRow(1, 2) },
    snipermode: { 1: levelRow(1, 3, { roleuse: 3 }) },
    grenademode: { 1: levelRow(1, 101, { roleuse: 101 }) },
    bigfight: { 1: { id: 1, usegunid: '1,2,3', robotnum: 12 } },
  };
}

/**
 * Runs the parse on the given tables and returns the model with the error lines it caused. The
 * fresh run comes first, since init would otherwise hand back an existing model without parsing.
 */
function parseFixture(tables: Partial<Tables>): { model: GameModel; errors: string[] } {
  freshRun();
  for (const [name, table] of Object.entries(tables)) {
    // An undefined table is not put into the loader, which is how a case stands for a file that
    // did not load.
    if (table !== undefined) Engine.loader.setRes(TABLE_FILES[name as keyof Tables], table);
  }
  const errors = captureConsole('error');
  let model!: GameModel;
  // The model is assigned inside the callback so that a parse that throws fails as an expectation.
  // Broken tables have to be reported, not thrown.
  expect(() => (model = GameModel.init())).not.toThrow();
  return { model, errors };
}

describe('parse of broken tables', () => {
  // The baseline for the cases below: with no lines from the unchanged tables, a line in a broken
  // case comes from what that case changed.
  it('the small fixture itself is clean', () => {
    const { model, errors } = parseFixture(smallTables());
    expect(errors).toEqual([]);
    expect([model.gunInfoArr.length, model.totalWeaponLevel, model.totalLevel, model.getOtherModeTotalLevel(4)]).toEqual([3, 3, 2, 1]);
  });

  it('reads rows in ascending id order whatever order the file lists them in', () => {
    // Key 10 is there to tell number order from text order. Sorted as text the keys would run 1,
    // 10, 2, 3.
    const text = '{"3": {"id": 3, "name": "c", "dimond": 2}, "10": {"id": 10, "name": "j", "dimond": 9}, "1": {"id": 1, "name": "a", "dimond": 0}, "2": {"id": 2, "name": "b", "dimond": 1}}';
    const t = smallTables();
    t.role = JSON.parse(text);
    const { model, errors } = parseFixture(t);
    expect(model.roleInfoArr.map((r) => r.id)).toEqual([1, 2, 3, 10]);
    // After 1, 2 and 3 the next id should be 4 but is 10, which gives a single line. The row is
    // kept all the same.
    expect(errors).toEqual([expect.stringMatching(/role\.json: ids do not run from 1 without gaps \(expected 4, found 10\)/)]);
  });

  // Each case changes the small tables, lists the error lines it must cause in their order, and
  // then checks what the model holds. Patterns ending in $ also make sure that no further row
  // follows in the line.
  it.each<{ name: string; mutate: (t: Tables) => void; lines: RegExp[]; check: (m: GameModel) => void }>([
    {
      name: 'a gap in the role ids',
      mutate: (t) => {
        t.role = { 1: t.role[1], 3: { id: 3, name: 'r3', dimond: 5 } };
      },
      lines: [/role\.json: ids do not run from 1 without gaps \(expected 2, found 3\)/],
      // Both rows are kept, so role 3 now sits at index 1 and the rule of id n at index n - 1 no
      // longer holds. That is the reason a gap is reported.
      check: (m) => expect(m.roleInfoArr.map((r) => r.id)).toEqual([1, 3]),
    },
    {
      name: 'one gun at two merge levels (and so one gun at none)',
      // One change gives two lines, because gun 2 now fills the place of gun 3. The lookup by gun
      // then settles on the first of the two levels.
      mutate: (t) => {
        t.compose[2].gunid = 2;
      },
      lines: [/compose\.json: gun 2 is at more than one merge level \(1, 2\)/, /compose\.json: guns without a merge level: 3/],
      check: (m) => expect(m.getComposeInfoByGunId(2)?.id).toBe(1),
    },
    {
      name: 'a merge chain shorter than the gun list',
      // Level 3 held gun 1, so removing it shortens the chain and also leaves that gun without a
      // level.
      mutate: (t) => {
        delete t.compose[3];
      },
      lines: [/compose\.json: 2 merge levels for 3 guns/, /compose\.json: guns without a merge level: 1/],
      check: (m) => expect(m.composeInfoArr.length).toBe(2),
    },
    {
      name: 'a number column holding text in two rows is one line naming both rows',
      // Text that looks like a number is refused as well: '58' is not converted. Both rows fall
      // back to a power of 20, while row 2 keeps its own 12.
      mutate: (t) => {
        t.gun[1].power = '58';
        t.gun[3].power = null;
      },
      lines: [/gun\.json: column "power" is not a number in rows 1, 3$/],
      check: (m) => expect(m.gunInfoArr.map((w) => w.firePower)).toEqual([20, 12, 20]),
    },
    {
      name: 'a missing column and a fractional count',
      // The grenade table is changed first, yet the gun line comes first in the report: the order
      // follows the parse, not the edits.
      mutate: (t) => {
        delete t.grenade[101].explosionrange;
        t.gun[2].bullet = 2.5;
      },
      lines: [/gun\.json: column "bullet" is not a whole number in rows 2/, /grenade\.json: column "explosionrange" is missing in rows 101/],
      // The refused 2.5 gives way to 80, and the absent column reads as 0. The price of 200 shows
      // that the other columns of a faulty row are still used.
      check: (m) => expect([m.gunInfoArr[1].totalBulletNum, m.grenadeInfoArr[1].explosionrange, m.grenadeInfoArr[1].diamond]).toEqual([80, 0, 200]),
    },
    {
      name: 'a row whose id column disagrees with its key',
      mutate: (t) => {
        t.gun[3].id = 4;
      },
      lines: [/gun\.json: column "id" differs from the row key in rows 3/],
      // A row with a differing id column is reported but not dropped, so the list keeps its
      // length.
      check: (m) => expect(m.gunInfoArr.length).toBe(3),
    },
    {
      name: 'a key that is not an id and a row that is not an object',
      // Two different reasons to skip a row: a key that is no whole number, and a value that is a
      // plain string. Skipping both leaves one name.
      mutate: (t) => {
        t.name.x = { id: 9, name: 'bad' };
        t.name[2] = 'n2';
      },
      lines: [/name\.json: keys that are not whole-number ids, rows skipped: "x"/, /name\.json: rows that are not objects, skipped: 2/],
      check: () => expect(GameAssets.roleNameArr).toEqual(['n1']),
    },
    {
      name: 'robots carrying a weapon and a skin that do not exist',
      // 99 is neither one of guns 1 to 3 nor grenade 100 or 101, and skin 7 lies beyond the two
      // roles.
      mutate: (t) => {
        t.chapter[2].robot3 = 99;
        t.machinemode[1].robot1skin = 7;
      },
      lines: [/chapter\.json: robot weapon ids that name no gun or grenade in rows 2/, /machinemode\.json: robot skins that name no role in rows 1/],
      // The unknown id stays in the record. The parse reports it and does not put another weapon
      // in its place.
      check: (m) => expect(m.levelInfoArr[1].robotWeaponArr).toEqual([3, 3, 99, 3, 3, 3]),
    },
    {
      name: 'a forced weapon that is missing',
      // The chapter rows of the small tables have no roleuse either and cause no line, so the
      // column is demanded by table and not of levels in general.
      mutate: (t) => {
        delete t.snipermode[1].roleuse;
      },
      lines: [/snipermode\.json: column "roleuse" is missing in rows 1/],
      check: (m) => expect(m.juji_levelInfoArr[0].roleuse).toBeUndefined(),
    },
    {
      name: 'a big-brawl pool with a junk piece',
      // Splitting at the commas gives 1, x, 3 and an empty piece after the last comma. The two
      // that are no ids are dropped, and the skins are counted from what remains, 2 instead of 3.
      mutate: (t) => {
        t.bigfight[1].usegunid = '1,x,3,';
      },
      lines: [/bigfight\.json: column "usegunid" holds pieces that are not gun ids \(dropped\) in rows 1$/],
      check: (m) => expect([m.daluandou_levelInfoArr[0].gunIdArr, m.daluandou_levelInfoArr[0].skinArr.length]).toEqual([[1, 3], 2]),
    },
    {
      name: 'a missing gun table',
      // Just one line is expected although the merge chain and the levels still name guns. With
      // the gun list empty, the checks against it add no lines of their own.
      mutate: (t) => {
        t.gun = undefined;
      },
      lines: [/gun\.json: not loaded; its list stays empty/],
      check: (m) => expect([m.gunInfoArr, m.strongInfoArr, m.totalWeaponLevel, m.composeInfoArr.length]).toEqual([[], [], 0, 3]),
    },
    {
      name: 'a table that is a list',
      // A list would offer index 0 as a row key, so it is refused as a whole and the chapter has
      // no levels.
      mutate: (t) => {
        t.chapter = [levelRow(1, 2)];
      },
      lines: [/chapter\.json: not a table object \(a list\)/],
      check: (m) => expect([m.levelInfoArr, m.totalLevel]).toEqual([[], 0]),
    },
  ])('$name', ({ mutate, lines, check }) => {
    const t = smallTables();
    mutate(t);
    const { model, errors } = parseFixture(t);
    // Compares whole arrays, so an extra line, a lost line or a changed order fails the case. The
    // next check demands the same lines in the model's own record.
    expect(errors).toEqual(lines.map((re) => expect.stringMatching(re)));
    expect(model.tableErrors).toEqual(errors);
    check(model);
  });

  it('with no table loaded at all: one line per table, empty lists, and the model still stands', () => {
    const { model, errors } = parseFixture({});
    // One line for each of the eleven tables that smallTables defines.
    expect(errors).toHaveLength(11);
    expect(errors.every((l) => /not loaded/.test(l))).toBe(true);
    expect([model.gunInfoArr, model.levelInfoArr, model.daluandou_levelInfoArr, model.totalLevel, model.totalWeaponLevel]).toEqual([[], [], [], 0, 0]);
    expect(model.getStoreArr()).toEqual(new Array(8).fill(0));
    expect(model.createTrySkinId()).toBe(-1);
  });
});
