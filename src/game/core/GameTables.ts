import { parseLevelTable, parseTables, TableReader, TableReport } from './ConfigParser';
import type { GameModel } from './GameModel';
import type { ComposeInfo, LevelInfo, WeaponInfo } from './records';
import { MODEL_LOG as LOG } from './SavedLists';
import { SAVED_LIST_FALLBACK } from './settings';

/** The parsed tables as the model holds them: built once at start, read by every other part. */
export type Tables = Pick<
  GameModel,
  | 'gunInfoArr'
  | 'grenadeInfoArr'
  | 'roleInfoArr'
  | 'composeInfoArr'
  | 'levelInfoArr'
  | 'renjishilian_levelInfoArr'
  | 'tuandui_levelInfoArr'
  | 'daluandou_levelInfoArr'
  | 'juji_levelInfoArr'
  | 'shoulei_levelInfoArr'
  | 'tableErrors'
>;

/** Models whose lists are built: a parse appends, so a second one would double every list. */
const parsed = new WeakSet<GameModel>();

export function parseConfig(model: GameModel): void {
  if (parsed.has(model)) {
    console.warn(`${LOG} the tables are parsed once per run; ignoring a second parse`);
    return;
  }
  parsed.add(model);
  const report = new TableReport();
  parseTables(model, report);
  model.tableErrors = report.errors;
}

/** Appends one `LevelInfo` per row of the table, in id order. */
export function parseLevelRows(t: Tables, table: unknown, list: LevelInfo[], name: string): void {
  const report = new TableReport();
  const reader = new TableReader(name, table, report);
  parseLevelTable(reader, list, false);
  reader.finish();
  t.tableErrors.push(...report.errors);
}

/** The shared record of the gun, not a copy. */
export function weaponByGunId(t: Tables, gunId: number): WeaponInfo | null {
  return t.gunInfoArr[gunId - 1] ?? null;
}

export function composeById(t: Tables, composeId: number): ComposeInfo | null {
  return t.composeInfoArr[composeId - 1] ?? null;
}

export function composeByGunId(t: Tables, gunId: number): ComposeInfo | null {
  return t.composeInfoArr.find((c) => c.gunid === gunId) ?? null;
}

/** The grenade number (1-based position in the grenade list), or −1. */
export function grenadeNumber(t: Tables, weaponId: number): number {
  return t.grenadeInfoArr.findIndex((g) => g.id === weaponId) + 1 || -1;
}

// Lengths of the saved lists: the table's, or the shipped table's when it is missing, so a
// failed load never cuts a saved list short.

export function gunCount(t: Tables): number {
  return t.gunInfoArr.length || SAVED_LIST_FALLBACK.guns;
}

export function grenadeCount(t: Tables): number {
  return t.grenadeInfoArr.length || SAVED_LIST_FALLBACK.grenades;
}

export function roleCount(t: Tables): number {
  return t.roleInfoArr.length || SAVED_LIST_FALLBACK.roles;
}
