import type { GameModel } from './GameModel';
import type { Tables } from './GameTables';
import { PlatformBridge } from './PlatformBridge';
import type { BigFightLevelInfo, LevelInfo } from './records';
import { isWhole, MODEL_LOG as LOG, readSavedNumber, warnSavedOnce } from './SavedLists';
import { KEY_CUR_LEVEL, KEY_OTHER_MODE_LEVEL, OTHER_MODE_NAME_JUJI, OTHER_MODE_NAME_TUANDUI } from './settings';

// Nothing here may import the model's other parts at run time: the model's constants are
// taken from this module while it is being defined.

// Plain string and number types, not literals: callers keep them in fields and tables of any mode.
export const GAME_MODE: { readonly NORMAL: string; readonly OTHER: string } = { NORMAL: 'normal', OTHER: 'other' };

/** The other modes by index; the index is also the suffix of the mode's saved level key. */
export const OTHER_MODE: Readonly<Record<'RENJISHILIAN' | 'TUANDUI' | 'DALUANDOU' | 'JUJI' | 'SHOULEI', number>> = {
  RENJISHILIAN: 0,
  TUANDUI: 1,
  DALUANDOU: 2,
  JUJI: 3,
  SHOULEI: 4,
};

export const OTHER_MODE_NAMES: readonly string[] = ['人机试炼', OTHER_MODE_NAME_TUANDUI, '大乱斗', OTHER_MODE_NAME_JUJI, '手雷战'];

/** The mode being played and the campaign's place in it, beside the tables. */
export type ModeState = Tables & Pick<GameModel, 'mode' | 'otherModeIndex' | 'curLevel' | 'totalLevel'>;

/** A saved level 1..total; a level past the table (a shorter table than before) plays the last one. */
export function readLevel(key: string, total: number): number {
  const n = readSavedNumber(key, PlatformBridge.getLocal(key), 1, (v) => isWhole(v, 1));
  if (total >= 1 && n > total) {
    warnSavedOnce(key, n, `is past the last level ${total}, playing the last`);
    return total;
  }
  return n;
}

/**
 * The level of the mode about to be played, handed to the SDK's try-skin test and its
 * before-game-over offer: the campaign level, or the saved level of the current other mode.
 */
export function sdkLevel(m: ModeState): number {
  return m.mode === GAME_MODE.OTHER ? getOtherModeLevel(m, m.otherModeIndex) : m.curLevel;
}

export function setLevel(m: ModeState, level: number): void {
  if (!isWhole(level, 1)) {
    console.error(`${LOG} setLevel refused ${String(level)}`);
    return;
  }
  if (level > m.totalLevel) return;
  m.curLevel = level;
  PlatformBridge.setLocal(KEY_CUR_LEVEL, level);
}

export function getOtherModeLevel(t: Tables, modeIndex: number): number {
  return readLevel(KEY_OTHER_MODE_LEVEL + modeIndex, getOtherModeTotalLevel(t, modeIndex));
}

export function setOtherModeLevel(t: Tables, modeIndex: number, level: number): void {
  if (!getOtherModeLevelInfoArr(t, modeIndex) || !isWhole(level, 1)) {
    console.error(`${LOG} setOtherModeLevel refused mode ${String(modeIndex)}, level ${String(level)}`);
    return;
  }
  if (level > getOtherModeTotalLevel(t, modeIndex)) return;
  PlatformBridge.setLocal(KEY_OTHER_MODE_LEVEL + modeIndex, level);
}

export function getOtherModeLevelInfoArr(t: Tables, modeIndex: number): (LevelInfo | BigFightLevelInfo)[] | null {
  switch (modeIndex) {
    case OTHER_MODE.RENJISHILIAN:
      return t.renjishilian_levelInfoArr;
    case OTHER_MODE.TUANDUI:
      return t.tuandui_levelInfoArr;
    case OTHER_MODE.DALUANDOU:
      return t.daluandou_levelInfoArr;
    case OTHER_MODE.JUJI:
      return t.juji_levelInfoArr;
    case OTHER_MODE.SHOULEI:
      return t.shoulei_levelInfoArr;
    default:
      return null;
  }
}

export function getOtherModeTotalLevel(t: Tables, modeIndex: number): number {
  return getOtherModeLevelInfoArr(t, modeIndex)?.length ?? 0;
}

export function getOtherModeLevelInfo(t: Tables, modeIndex: number): LevelInfo | BigFightLevelInfo | null {
  const list = getOtherModeLevelInfoArr(t, modeIndex);
  return list?.[getOtherModeLevel(t, modeIndex) - 1] ?? null;
}

/** The sniper and grenade battles fight with the level's forced weapon only. */
export function isOtherModeLimitWeapon(m: ModeState): boolean {
  return m.mode === GAME_MODE.OTHER && (m.otherModeIndex === OTHER_MODE.SHOULEI || m.otherModeIndex === OTHER_MODE.JUJI);
}

export function isDalundouMode(m: ModeState | null): boolean {
  return !!m && m.mode === GAME_MODE.OTHER && m.otherModeIndex === OTHER_MODE.DALUANDOU;
}
