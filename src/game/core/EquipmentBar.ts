import type { GameModel } from './GameModel';
import { getOtherModeLevelInfo, type ModeState } from './GameModes';
import { composeById, composeByGunId, grenadeCount, grenadeNumber, gunCount, roleCount, type Tables } from './GameTables';
import { PlatformBridge } from './PlatformBridge';
import { LevelInfo } from './records';
import { isWhole, MODEL_LOG as LOG, readSavedList } from './SavedLists';
import { KEY_ROLE_ARR, KEY_ROLE_ID } from './settings';

/**
 * The equipment bar, the grenade counts and the owned characters. They live only in storage
 * and are read afresh on every get; a change writes the whole list back.
 */

/** Slots of the equipment bar. */
export const BAR_SLOTS = 8;
/** A bar code above this is a grenade: 1000 + its grenade number. */
export const GRENADE_CODE_BASE = 1000;

type Bar = Tables & Pick<GameModel, 'trySkinId'>;

/** 0 empty, 1..guns a gun id, 1001..1000+grenades a grenade. */
export function isBarCode(t: Tables, code: number): boolean {
  return code === 0 || isWhole(code, 1, gunCount(t)) || isWhole(code, GRENADE_CODE_BASE + 1, GRENADE_CODE_BASE + grenadeCount(t));
}

/** The bar as saved: never with the trial gun in it. */
function readSavedBar(t: Tables): number[] {
  const raw = PlatformBridge.getLocal('storeArr');
  const bar = readSavedList('storeArr', raw, BAR_SLOTS, (c) => isBarCode(t, c), () => 0);
  if (bar) return bar;
  const empty = new Array<number>(BAR_SLOTS).fill(0);
  PlatformBridge.setLocal('storeArr', empty.join(','));
  return empty;
}

/** The eight bar codes; while a trial gun is granted it stands in the weakest slot. */
export function getStoreArr(m: Bar): number[] {
  const bar = readSavedBar(m);
  if (m.trySkinId !== -1) {
    const trial = composeById(m, m.trySkinId);
    if (trial) bar[getStoreMinIndex(m, bar)] = trial.gunid;
    else console.error(`${LOG} the trial gun's merge level ${m.trySkinId} is not in the chain`);
  }
  return bar;
}

/** Saves one slot into the saved bar, so a trial gun never becomes the player's own. */
export function setStoreVal(t: Tables, slot: number, code: number): boolean {
  if (!isWhole(slot, 0, BAR_SLOTS - 1) || !isBarCode(t, code)) {
    console.error(`${LOG} setStoreVal refused slot ${String(slot)}, code ${String(code)}`);
    return false;
  }
  const bar = readSavedBar(t);
  bar[slot] = code;
  PlatformBridge.setLocal('storeArr', bar.join(','));
  return true;
}

/**
 * The weakest slot: empty first, then a grenade outside slot 0, then the gun of lowest
 * merge level; a grenade in slot 0 ranks like a level-1 gun. Ties go to the lower slot.
 */
export function getStoreMinIndex(t: Tables, codes: readonly number[]): number {
  let best = 0;
  let bestRank = Infinity;
  codes.forEach((code, i) => {
    let rank: number;
    if (code === 0) rank = 0;
    else if (code > GRENADE_CODE_BASE) rank = i === 0 ? 1 : 0.01;
    else rank = composeByGunId(t, code)?.id ?? 0;
    if (rank < bestRank) {
      bestRank = rank;
      best = i;
    }
  });
  return best;
}

export function getStoreValByWeaponId(t: Tables, weaponId: number): number {
  const n = grenadeNumber(t, weaponId);
  return n !== -1 ? GRENADE_CODE_BASE + n : weaponId;
}

/** The bar of the sniper and grenade battles: only the level's forced weapon. */
export function getOtherModeLimitStoreArr(m: ModeState): number[] {
  const bar = new Array<number>(BAR_SLOTS).fill(0);
  const info = getOtherModeLevelInfo(m, m.otherModeIndex);
  const forced = info instanceof LevelInfo ? info.roleuse : undefined;
  if (forced === undefined) console.error(`${LOG} mode ${m.otherModeIndex} has no forced weapon at this level`);
  else bar[0] = getStoreValByWeaponId(m, forced);
  return bar;
}

// ---------------------------------------------------------------- grenades and characters

/** Count per grenade number (index = number − 1). */
export function getGrenadeArr(t: Tables): number[] {
  const n = grenadeCount(t);
  const list = readSavedList('grenadeArr', PlatformBridge.getLocal('grenadeArr'), n, (v) => isWhole(v, 0), () => 0);
  return list ?? new Array<number>(n).fill(0);
}

export function setGrenadeArr(t: Tables, index: number, count: number): boolean {
  const list = getGrenadeArr(t);
  if (!isWhole(index, 0, list.length - 1) || !isWhole(count, 0)) {
    console.error(`${LOG} setGrenadeArr refused index ${String(index)}, count ${String(count)}`);
    return false;
  }
  list[index] = count;
  PlatformBridge.setLocal('grenadeArr', list.join(','));
  return true;
}

/** Equips a character; whether the player owns it is the caller's test. */
export function setRoleId(m: Tables & Pick<GameModel, 'roleId'>, id: number): boolean {
  if (!isWhole(id, 1, roleCount(m))) {
    console.error(`${LOG} setRoleId refused role ${String(id)}`);
    return false;
  }
  m.roleId = id;
  PlatformBridge.setLocal(KEY_ROLE_ID, id);
  return true;
}

/** Owned flag per role (index = role id − 1); the first role is always owned. */
export function getRoleArr(t: Tables): number[] {
  const n = roleCount(t);
  const dflt = (i: number) => (i === 0 ? 1 : 0);
  const list = readSavedList(
    KEY_ROLE_ARR,
    PlatformBridge.getLocal(KEY_ROLE_ARR),
    n,
    (v, i) => (i === 0 ? v === 1 : v === 0 || v === 1),
    dflt,
  );
  return list ?? Array.from({ length: n }, (_, i) => dflt(i));
}

export function setRoleArr(t: Tables, index: number, flag: number): boolean {
  const list = getRoleArr(t);
  if (!isWhole(index, 0, list.length - 1) || (flag !== 0 && flag !== 1) || (index === 0 && flag !== 1)) {
    console.error(`${LOG} setRoleArr refused index ${String(index)}, flag ${String(flag)}`);
    return false;
  }
  list[index] = flag;
  PlatformBridge.setLocal(KEY_ROLE_ARR, list.join(','));
  return true;
}
