import { Engine } from '../../../src/engine/Engine';
import type { Image } from '../../../src/engine/display/Image';
import type { Sprite } from '../../../src/engine/display/Sprite';
import type { HeadlessOptions } from '../../support/harness';
import { bootModel, ProbeScreen } from '../core/modelSupport';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { FlyTip } from '../../../src/game/core/FlyTip';
import { KEY_ROLE_ARR, KEY_ROLE_ID } from '../../../src/game/core/settings';
import { StoreScreen } from '../../../src/game/home/StoreScreen';

export interface StoreSave {
  bar?: number[];
  weaponLevel?: number;
  /** Count per grenade number. */
  grenades?: number[];
  /** Owned flag per role. */
  roles?: number[];
  roleId?: number;
  gold?: number;
  diamond?: number;
}

const runningGuide = StoreScreen.guide;

/** Screens the store opens, standing in for theirs: they record what they were shown with. */
export const PROBED = [ViewManager.MAIN_VIEW, ViewManager.SHOP_VIEW, ViewManager.WEAPONDETAIL_VIEW] as const;

/**
 * A game run with the shipped tables, a saved state as a previous session left it, the store
 * opened as the home screen opens it, and recording screens for where the store leads.
 */
export async function openStore(save: StoreSave = {}, opts: HeadlessOptions & { open?: boolean } = {}) {
  const { h, model } = await bootModel({
    ...opts,
    prefill: () => {
      if (save.bar) PlatformBridge.setLocal('storeArr', save.bar.join(','));
      if (save.weaponLevel) PlatformBridge.setLocal('weaponLevel', save.weaponLevel);
      if (save.grenades) PlatformBridge.setLocal('grenadeArr', save.grenades.join(','));
      if (save.roles) PlatformBridge.setLocal(KEY_ROLE_ARR, save.roles.join(','));
      if (save.roleId) PlatformBridge.setLocal(KEY_ROLE_ID, save.roleId);
      if (save.gold) PlatformBridge.setLocal('gold', save.gold);
      if (save.diamond) PlatformBridge.setLocal('diamond', save.diamond);
    },
  });
  for (const id of PROBED) ViewManager.register(class extends ProbeScreen {}, id);
  StoreScreen.guide = runningGuide;
  const store = (opts.open === false ? ViewManager.getView(ViewManager.STORE_VIEW) : ViewManager.showView(ViewManager.STORE_VIEW)) as StoreScreen;
  const view = store.storeView;
  return {
    h,
    model,
    store,
    view,
    /** Slot n (1-8) of the bar. */
    slot: (n: number) => (view as any)[`w${n}`] as Sprite,
    /** The icon slot n (1-8) holds now. */
    icon: (n: number) => (view as any)[`w${n}`].getChildByName('icon') as Image,
    /** The pictures of the eight slot icons, as the player sees the bar. */
    slotSkins: () => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ((view as any)[`w${n}`].getChildByName('icon') as Image).skin),
    /** The bar as saved. */
    savedBar: () => String(PlatformBridge.getLocal('storeArr')).split(',').map(Number),
    /** Stage point of a slot icon (where the player presses it). */
    iconPoint: (n: number) => {
      const i = (view as any)[`w${n}`].getChildByName('icon') as Image;
      return i.parent!.localToGlobal({ x: i.x, y: i.y }, true);
    },
    /** Texts of the toasts on the stage now. */
    toasts: () => Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.label.text),
    /** The ids of the shown screens, bottom to top, and what each probe was shown with. */
    shown: () => ViewManager.shownIds(),
    paramsOf: (id: string) => (ViewManager.hasView(id) as ProbeScreen | null)?.params ?? [],
  };
}

export type StoreRun = Awaited<ReturnType<typeof openStore>>;
