/*
 * Lists the files to load before a battle: first the store's weapons, then the robots' guns,
 * grenades and skins, and last the scene. The loader's release step runs first and the filter on
 * held files last, so the answer reflects what is still held after the release.
 */
import { Engine } from '../../engine/Engine';
import { getOtherModeLimitStoreArr, getStoreArr, GRENADE_CODE_BASE } from './EquipmentBar';
import { GameAssets } from './GameAssets';
import type { GameModel } from './GameModel';
import { GAME_MODE, getOtherModeLevelInfo, isOtherModeLimitWeapon, type ModeState } from './GameModes';
import { grenadeNumber, type Tables } from './GameTables';
import { BigFightLevelInfo } from './records';
import { MODEL_LOG as LOG } from './SavedLists';

/**
 * Grenade numbers count from 1, so number 3 reads index 2; a number without a row gives null,
 * which `add` drops.
 */
function grenadeUrl(t: Tables, number: number): string | null {
  const rec = t.grenadeInfoArr[number - 1];
  return rec ? GameAssets.getUrlOfWeaponInfo(rec) : null;
}

/** The 3D files the next battle needs that the loader does not hold yet, in first-use order. */
export function getCurResArr(m: ModeState & Pick<GameModel, 'trySkinId'>): string[] {
  Engine.loader.releaseUnused();
  const urls: string[] = [];
  const add = (url: string | null) => {
    if (url && !urls.includes(url)) urls.push(url);
  };
  const codes = isOtherModeLimitWeapon(m) ? getOtherModeLimitStoreArr(m) : getStoreArr(m);
  for (const code of codes) {
    if (code === 0) continue;
    // Codes above the base are grenades: subtracting the base leaves the number `grenadeUrl`
    // expects.
    add(code > GRENADE_CODE_BASE ? grenadeUrl(m, code - GRENADE_CODE_BASE) : GameAssets.getWeaponUrlByGunId(code));
  }
  // Both lists stay empty when no level row is found, so the store's weapons and the scene are
  // still listed.
  let weapons: readonly number[] = [];
  let skins: readonly number[] = [];
  const info = m.mode === GAME_MODE.NORMAL ? m.levelInfoArr[m.curLevel - 1] : getOtherModeLevelInfo(m, m.otherModeIndex);
  if (info instanceof BigFightLevelInfo) {
    weapons = info.gunIdArr;
    skins = info.skinArr;
  } else if (info) {
    weapons = info.robotWeaponArr;
    skins = info.robotSkinArr;
  } else console.error(`${LOG} getCurResArr: no level row for the battle about to start`);
  weapons.forEach((w, i) => {
    // Six robots fight: only their skins load, while any gun of a brawl's pool may be drawn.
    add(w > 100 ? grenadeUrl(m, grenadeNumber(m, w)) : GameAssets.getWeaponUrlByGunId(w));
    if (i < 6 && skins[i] !== undefined) add(GameAssets.getRoleUrl(skins[i]));
  });
  add(GameAssets.getSceneUrlById(GameAssets.getCurLevelScene()));
  return urls.filter((u) => !Engine.loader.has(u));
}
