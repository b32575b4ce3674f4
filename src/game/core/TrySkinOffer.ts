import { Engine } from '../../engine/Engine';
import { BasePlatform } from './BasePlatform';
import type { GameModel } from './GameModel';
import { sdkLevel, type ModeState } from './GameModes';
import { PlatformBridge } from './PlatformBridge';
import { MODEL_LOG as LOG } from './SavedLists';
import { ViewManager } from './ViewManager';

export type TrySkinCallback = (this: any, shown: boolean) => void;

type Offer = ModeState & Pick<GameModel, 'weaponLevel' | 'totalWeaponLevel'>;

/** A merge level above the player's best, uniformly drawn; −1 when there is none. */
export function createTrySkinId(m: Offer): number {
  if (m.weaponLevel >= m.totalWeaponLevel) return -1;
  return m.weaponLevel + 1 + Math.floor((m.totalWeaponLevel - m.weaponLevel) * Engine.random.next());
}

/** Whether the SDK lets the offer show at this level; no SDK answer means no offer. */
function sdkAllowsTrySkin(level: number): boolean {
  const sdk: any = PlatformBridge.instance;
  if (!sdk || typeof sdk.isShowTrySkin !== 'function') return false;
  try {
    return !!sdk.isShowTrySkin(level);
  } catch (e) {
    console.error(`${LOG} the SDK's try-skin test failed:`, e);
    return false;
  }
}

/**
 * Offers a better gun before a battle. The callback gets true after the offer closes, or
 * false at once when there is no offer.
 */
export function offerTrySkin(m: Offer, caller: any, callback: TrySkinCallback): void {
  let id = createTrySkinId(m);
  if (id !== -1 && PlatformBridge.platFormType === BasePlatform.PQ_ADSDK && !sdkAllowsTrySkin(sdkLevel(m))) id = -1;
  const screen: any = id !== -1 ? ViewManager.showView(ViewManager.TRYSKIN_VIEW, { skinId: id }) : null;
  if (screen) {
    screen.clickCallBack = () => callback.call(caller, true);
    return;
  }
  callback.call(caller, false);
}
