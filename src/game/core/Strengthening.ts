/*
 * Reads and changes two kinds of player progress: the highest merge level reached and the
 * strengthen level held for each merge level. Both setters check their input first, then change
 * the shared model and write the same value to local storage, so a refused call leaves both
 * untouched.
 */
import type { GameModel } from './GameModel';
import { composeByGunId, type Tables } from './GameTables';
import { PlatformBridge } from './PlatformBridge';
import { isWhole, MODEL_LOG as LOG } from './SavedLists';

/** Highest strengthen level of a merge level. */
export const STRONG_LEVEL_MAX = 2;

type Progress = Tables & Pick<GameModel, 'weaponLevel' | 'totalWeaponLevel' | 'strongInfoArr'>;

/** Raises the highest merge level reached; it never goes down. */
export function setWeaponLevel(m: Progress, level: number): boolean {
  if (!isWhole(level, 1, m.totalWeaponLevel)) {
    console.error(`${LOG} setWeaponLevel refused a level outside 1..${m.totalWeaponLevel}: ${String(level)}`);
    return false;
  }
  // An equal or lower level is valid but changes nothing, so false does not always mean the input
  // was refused.
  if (level <= m.weaponLevel) return false;
  m.weaponLevel = level;
  PlatformBridge.setLocal('weaponLevel', level);
  return true;
}

/**
 * Merge levels count from 1 and the array from 0, so merge level 3 reads entry 2; a missing entry
 * counts as 0.
 */
export function getStrongLevelByComposeId(m: Progress, composeId: number): number {
  return m.strongInfoArr[composeId - 1] ?? 0;
}

export function getStrongLevelByGunId(m: Progress, gunId: number): number {
  const c = composeByGunId(m, gunId);
  return c ? getStrongLevelByComposeId(m, c.id) : 0;
}

/** Takes a compose id (merge level), not a gun id. */
export function setStrongLevel(m: Progress, composeId: number, level: number): boolean {
  if (!isWhole(composeId, 1, m.strongInfoArr.length) || !isWhole(level, 0, STRONG_LEVEL_MAX)) {
    console.error(`${LOG} setStrongLevelWithWeaponId refused merge level ${String(composeId)}, level ${String(level)}`);
    return false;
  }
  m.strongInfoArr[composeId - 1] = level;
  // The whole list is rewritten on each change: levels 0, 2, 1 are saved as "0,2,1".
  PlatformBridge.setLocal('strongLevels', m.strongInfoArr.join(','));
  return true;
}
