/*
 * Fills the game model from storage, replacing values that fail their check with defaults, then
 * passes the shoulei records to their own initialiser.
 */
import type { GameModel } from './GameModel';
import { readLevel } from './GameModes';
import { roleCount } from './GameTables';
import { PlatformBridge } from './PlatformBridge';
import { isWhole, readSavedList, readSavedNumber } from './SavedLists';
import { KEY_CUR_LEVEL, KEY_ROLE_ID } from './settings';
import { initShouleiLocalInfo, type ShouleiStatus } from './ShouleiStatus';
import { STRONG_LEVEL_MAX } from './Strengthening';

/** Reads the player's progress back at start, after the tables: they bound every saved value. */
export function restoreProgress(m: GameModel, shoulei: readonly ShouleiStatus[]): void {
  m.curLevel = readLevel(KEY_CUR_LEVEL, m.totalLevel);
  m.weaponLevel = readLevel('weaponLevel', m.totalWeaponLevel);
  // Fractions are allowed: 12.5 is kept, while -1 falls back to 0.
  const money = (v: number) => Number.isFinite(v) && v >= 0;
  m.gold = readSavedNumber('gold', PlatformBridge.getLocal('gold'), 0, money);
  m.diamond = readSavedNumber('diamond', PlatformBridge.getLocal('diamond'), 0, money);
  // Role ids start at 1; with five roles, a saved 6 is reported and read as 1.
  m.roleId = readSavedNumber(KEY_ROLE_ID, PlatformBridge.getLocal(KEY_ROLE_ID), 1, (v) => isWhole(v, 1, roleCount(m)));
  // The model's current array sets the length, so it must already be sized: with four entries,
  // "1,x,1" reads as 1, 0, 1, 0.
  const strong = readSavedList(
    'strongLevels',
    PlatformBridge.getLocal('strongLevels'),
    m.strongInfoArr.length,
    (v) => isWhole(v, 0, STRONG_LEVEL_MAX),
    () => 0,
  );
  if (strong) m.strongInfoArr = strong;
  initShouleiLocalInfo(shoulei);
}
