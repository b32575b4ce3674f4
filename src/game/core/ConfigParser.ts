import { Engine } from '../../engine/Engine';
import { GameAssets } from './GameAssets';
import type { GameModel } from './GameModel';
import { BigFightLevelInfo, ComposeInfo, LevelInfo, RoleInfo, WeaponInfo } from './records';
import { LEVEL_ROW_FALLBACK } from './settings';

/** The eleven data tables, as the loader caches them. */
export const TABLE_FILES = {
  compose: 'res/jsons/compose.json',
  gun: 'res/jsons/gun.json',
  grenade: 'res/jsons/grenade.json',
  role: 'res/jsons/role.json',
  name: 'res/jsons/name.json',
  chapter: 'res/jsons/chapter.json',
  leaguebattleranking: 'res/jsons/leaguebattleranking.json',
  machinemode: 'res/jsons/machinemode.json',
  snipermode: 'res/jsons/snipermode.json',
  grenademode: 'res/jsons/grenademode.json',
  bigfight: 'res/jsons/bigfight.json',
} as const;

export const TABLE_URLS: readonly string[] = Object.values(TABLE_FILES);

/** A sniper rifle's range on a narrow screen, where the battle draws less far. */
const NARROW_SHOOT_DIST_CAP = 60;
/** Robots per side in a level row. */
const ROBOTS_PER_ROW = 6;
/** How many row ids one error line names before it only counts. */
const IDS_PER_LINE = 12;

/** Broken invariants of the tables, one console.error line each. */
export class TableReport {
  readonly errors: string[] = [];

  error(message: string): void {
    const line = `[tables] ${message}`;
    this.errors.push(line);
    console.error(line);
  }
}

export interface TableRow {
  /** The numeric key the row is stored under. */
  key: number;
  data: Record<string, unknown>;
}

function idList(ids: readonly (number | string)[]): string {
  const head = ids.slice(0, IDS_PER_LINE).join(', ');
  return ids.length > IDS_PER_LINE ? `${head} (+${ids.length - IDS_PER_LINE} more)` : head;
}

/**
 * One table: its rows in ascending numeric key order, and typed column reads. A read that
 * fails keeps the fallback; failures are gathered per column and reported by `finish`, so a
 * broken column is one line however many rows it breaks.
 */
export class TableReader {
  readonly rows: TableRow[] = [];
  private problems = new Map<string, number[]>();

  constructor(
    readonly file: string,
    raw: unknown,
    readonly report: TableReport,
    /** Whether the lookups index this table by id, so its ids must run 1..N. */
    contiguous = true,
  ) {
    if (raw === null || raw === undefined) {
      report.error(`${file}: not loaded; its list stays empty`);
      return;
    }
    if (typeof raw !== 'object' || Array.isArray(raw)) {
      report.error(`${file}: not a table object (${Array.isArray(raw) ? 'a list' : typeof raw}); its list stays empty`);
      return;
    }
    const badKeys: string[] = [];
    const badRows: string[] = [];
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (!/^\d+$/.test(k)) {
        badKeys.push(JSON.stringify(k));
        continue;
      }
      if (v === null || typeof v !== 'object' || Array.isArray(v)) {
        badRows.push(k);
        continue;
      }
      this.rows.push({ key: Number(k), data: v as Record<string, unknown> });
    }
    this.rows.sort((a, b) => a.key - b.key);
    if (badKeys.length) report.error(`${file}: keys that are not whole-number ids, rows skipped: ${idList(badKeys)}`);
    if (badRows.length) report.error(`${file}: rows that are not objects, skipped: ${idList(badRows)}`);
    if (contiguous) {
      const at = this.rows.findIndex((r, i) => r.key !== i + 1);
      if (at >= 0) {
        report.error(
          `${file}: ids do not run from 1 without gaps (expected ${at + 1}, found ${this.rows[at].key}); lookups by id will miss`,
        );
      }
    }
  }

  private note(column: string, problem: string, key: number): void {
    this.add(`column "${column}" ${problem}`, key);
  }

  private add(problem: string, key: number): void {
    const list = this.problems.get(problem);
    if (!list) this.problems.set(problem, [key]);
    else if (list[list.length - 1] !== key) list.push(key);
  }

  /** A real number, or the fallback when the cell is not one. */
  num(row: TableRow, column: string, fallback: number): number {
    const v = row.data[column];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    this.note(column, v === undefined ? 'is missing' : 'is not a number', row.key);
    return fallback;
  }

  /** A whole number (ids, counts, levels), or the fallback. */
  whole(row: TableRow, column: string, fallback: number): number {
    const v = row.data[column];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    this.note(column, v === undefined ? 'is missing' : 'is not a whole number', row.key);
    return fallback;
  }

  text(row: TableRow, column: string, fallback: string): string {
    const v = row.data[column];
    if (typeof v === 'string') return v;
    this.note(column, v === undefined ? 'is missing' : 'is not a text', row.key);
    return fallback;
  }

  /** The record id: the id column, which must agree with the row's key. */
  id(row: TableRow): number {
    const id = this.whole(row, 'id', row.key);
    if (id !== row.key) this.note('id', 'differs from the row key', row.key);
    return id;
  }

  /** Reports what a caller found wrong in one row. */
  flag(row: TableRow, problem: string): void {
    this.add(problem, row.key);
  }

  finish(): void {
    for (const [tag, keys] of this.problems) this.report.error(`${this.file}: ${tag} in rows ${idList(keys)}`);
    this.problems.clear();
  }
}

function reader(file: string, report: TableReport, contiguous = true): TableReader {
  return new TableReader(file, Engine.loader.getRes(file), report, contiguous);
}

/** The columns that gun and grenade rows share. */
function fillWeapon(t: TableReader, r: TableRow, w: WeaponInfo, narrow: boolean): void {
  w.id = t.id(r);
  w.name = t.text(r, 'name', w.name);
  w.firePower = t.num(r, 'power', w.firePower);
  w.armorPenetration = w.totalArmorPenetration = t.num(r, 'arp', w.armorPenetration);
  w.shootSpeed = t.num(r, 'rpm', w.shootSpeed);
  w.bulletNum = w.totalBulletNum = t.whole(r, 'bullet', w.bulletNum);
  w.curBulletLimit = w.totalBulletLimit = t.whole(r, 'bulletnum', w.curBulletLimit);
  w.shootDist = t.num(r, 'er', w.shootDist);
  if (narrow) w.shootDist = Math.min(NARROW_SHOOT_DIST_CAP, w.shootDist);
  w.precision = t.num(r, 'accurate', w.precision);
  w.reloadSpeed = t.num(r, 'rtb', w.reloadSpeed);
  w.moveSpeed = t.num(r, 'speed', w.moveSpeed);
}

/** One `LevelInfo` per row of a level table, appended to the list. */
export function parseLevelTable(t: TableReader, list: LevelInfo[], requireRoleuse: boolean): void {
  for (const r of t.rows) {
    const lv = new LevelInfo();
    lv.id = t.id(r);
    lv.scene = t.whole(r, 'scene', LEVEL_ROW_FALLBACK.scene);
    if (requireRoleuse || r.data.roleuse !== undefined) {
      // Left absent when broken: the forced bar then reports it instead of arming a wrong gun.
      const forced = t.whole(r, 'roleuse', NaN);
      if (!Number.isNaN(forced)) lv.roleuse = forced;
    }
    for (let n = 1; n <= ROBOTS_PER_ROW; n++) lv.robotWeaponArr.push(t.whole(r, `robot${n}`, LEVEL_ROW_FALLBACK.weapon));
    for (let n = 1; n <= ROBOTS_PER_ROW; n++) {
      lv.robotSkinArr.push(t.whole(r, `robot${n}skin`, LEVEL_ROW_FALLBACK.skin));
    }
    list.push(lv);
  }
}

/** Whether a robot's weapon id names a record: above 100 a grenade id, else a gun id. */
function weaponExists(model: GameModel, id: number): boolean {
  return id > 100 ? model.getGrenadeIdByWeaponId(id) !== -1 : id >= 1 && id <= model.gunInfoArr.length;
}

/** Robot weapons, skins and forced weapons must name records, or the battle finds nothing. */
function checkLevelRefs(model: GameModel, t: TableReader, list: readonly LevelInfo[]): void {
  const roles = model.roleInfoArr.length;
  list.forEach((lv, i) => {
    const row = t.rows[i];
    if (model.gunInfoArr.length && lv.robotWeaponArr.some((w) => !weaponExists(model, w))) {
      t.flag(row, 'robot weapon ids that name no gun or grenade');
    }
    if (roles && lv.robotSkinArr.some((s) => s < 1 || s > roles)) t.flag(row, 'robot skins that name no role');
    if (lv.roleuse !== undefined && model.gunInfoArr.length) {
      const forced = model.getGrenadeIdByWeaponId(lv.roleuse) !== -1 || (lv.roleuse >= 1 && lv.roleuse <= model.gunInfoArr.length);
      if (!forced) t.flag(row, '"roleuse" names no gun or grenade');
    }
  });
}

/** Exactly one merge level per gun, each naming an existing gun. */
function checkMergeChain(model: GameModel, report: TableReport): void {
  const guns = model.gunInfoArr.length;
  const chain = model.composeInfoArr;
  if (!guns || !chain.length) return;
  if (chain.length !== guns) {
    report.error(`${TABLE_FILES.compose}: ${chain.length} merge levels for ${guns} guns; the chain needs one level per gun`);
  }
  const levelsOf = new Map<number, number[]>();
  const unknown: number[] = [];
  for (const c of chain) {
    if (c.gunid < 1 || c.gunid > guns) {
      unknown.push(c.id);
      continue;
    }
    const l = levelsOf.get(c.gunid);
    if (l) l.push(c.id);
    else levelsOf.set(c.gunid, [c.id]);
  }
  if (unknown.length) report.error(`${TABLE_FILES.compose}: "gunid" names no gun at merge levels ${idList(unknown)}`);
  for (const [gun, levels] of levelsOf) {
    if (levels.length > 1) {
      report.error(`${TABLE_FILES.compose}: gun ${gun} is at more than one merge level (${levels.join(', ')})`);
    }
  }
  const missing: number[] = [];
  for (let g = 1; g <= guns; g++) if (!levelsOf.has(g)) missing.push(g);
  if (missing.length) report.error(`${TABLE_FILES.compose}: guns without a merge level: ${idList(missing)}`);
}

/**
 * Builds the model's lists from the loaded tables, in the fixed order. Whatever is broken is
 * reported and skipped or defaulted; the rest is built all the same.
 */
export function parseTables(model: GameModel, report: TableReport): void {
  const names = reader(TABLE_FILES.name, report);
  const nameRows: Record<string, unknown>[] = [];
  for (const r of names.rows) {
    if (typeof r.data.name === 'string') nameRows.push(r.data);
    else names.flag(r, 'column "name" is not a text');
  }
  names.finish();
  GameAssets.initNames(nameRows);

  const chapter = reader(TABLE_FILES.chapter, report);
  parseLevelTable(chapter, model.levelInfoArr, false);
  model.totalLevel = model.levelInfoArr.length;

  const narrow = GameAssets.isNarrowScreen();
  const guns = reader(TABLE_FILES.gun, report);
  for (const r of guns.rows) {
    const w = new WeaponInfo();
    fillWeapon(guns, r, w, narrow);
    w.gunType = guns.whole(r, 'guntype', 2);
    model.gunInfoArr.push(w);
    model.strongInfoArr.push(0);
  }
  guns.finish();

  const grenades = reader(TABLE_FILES.grenade, report, false);
  for (const r of grenades.rows) {
    const w = new WeaponInfo();
    fillWeapon(grenades, r, w, narrow);
    w.diamond = grenades.num(r, 'dimond', w.diamond);
    w.explosionrange = grenades.num(r, 'explosionrange', w.explosionrange);
    w.isGrenade = true;
    model.grenadeInfoArr.push(w);
  }
  grenades.finish();

  const roles = reader(TABLE_FILES.role, report);
  for (const r of roles.rows) {
    const info = new RoleInfo();
    info.id = roles.id(r);
    info.name = roles.text(r, 'name', info.name);
    info.diamond = roles.num(r, 'dimond', info.diamond);
    model.roleInfoArr.push(info);
  }
  roles.finish();

  const compose = reader(TABLE_FILES.compose, report);
  for (const r of compose.rows) {
    const c = new ComposeInfo();
    c.id = compose.id(r);
    c.gunid = compose.whole(r, 'gunid', 0);
    c.price = compose.num(r, 'price', 0);
    c.provide = compose.num(r, 'provide', 0);
    c.sellingprice = compose.num(r, 'sellingprice', 0);
    c.dimond = compose.num(r, 'dimond', 0);
    model.composeInfoArr.push(c);
  }
  compose.finish();
  checkMergeChain(model, report);

  model.totalWeaponLevel = model.gunInfoArr.length;

  // The campaign table's references can only be checked now that guns and roles exist.
  checkLevelRefs(model, chapter, model.levelInfoArr);
  chapter.finish();
  const modes: [string, LevelInfo[], boolean][] = [
    [TABLE_FILES.machinemode, model.renjishilian_levelInfoArr, false],
    [TABLE_FILES.leaguebattleranking, model.tuandui_levelInfoArr, false],
    [TABLE_FILES.snipermode, model.juji_levelInfoArr, true],
    [TABLE_FILES.grenademode, model.shoulei_levelInfoArr, true],
  ];
  for (const [file, list, forced] of modes) {
    const t = reader(file, report);
    parseLevelTable(t, list, forced);
    checkLevelRefs(model, t, list);
    t.finish();
  }

  const brawl = reader(TABLE_FILES.bigfight, report);
  const roleCount = model.roleInfoArr.length;
  for (const r of brawl.rows) {
    const lv = new BigFightLevelInfo();
    const raw = r.data.usegunid;
    let pieces: string[] = [];
    if (typeof raw === 'string') pieces = raw.split(',');
    else if (typeof raw === 'number') {
      brawl.flag(r, 'column "usegunid" is a number, not a text');
      pieces = [String(raw)];
    } else brawl.flag(r, 'column "usegunid" is not a text');
    for (const p of pieces) {
      const id = p.trim() === '' ? NaN : Number(p);
      if (!Number.isInteger(id) || (model.gunInfoArr.length > 0 && (id < 1 || id > model.gunInfoArr.length))) {
        brawl.flag(r, 'column "usegunid" holds pieces that are not gun ids (dropped)');
        continue;
      }
      lv.gunIdArr.push(id);
      lv.skinArr.push(1 + Math.floor(roleCount * Engine.random.next()));
    }
    if (!lv.gunIdArr.length) brawl.flag(r, 'no gun to draw from');
    lv.scene = 2 + Math.floor(2 * Engine.random.next());
    model.daluandou_levelInfoArr.push(lv);
  }
  brawl.finish();
}
