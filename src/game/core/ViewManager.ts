import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import type { BaseScreen } from './BaseScreen';
import { FlyTip } from './FlyTip';
import { infoOnce } from '../../engine/core/log';
import { VIEW_IDS } from './settings';

export type ScreenClass = new () => BaseScreen;

/**
 * Shows and hides screens by id. Four layers on the stage: the battle scene at the bottom,
 * the screen layer, one spare layer, and the top layer. Each screen is made once, on first
 * use, and kept for the run.
 */
export class ViewManager {
  static readonly MAIN_VIEW = VIEW_IDS.MAIN_VIEW;
  static readonly GAME_VIEW = VIEW_IDS.GAME_VIEW;
  static readonly RESULT_VIEW = VIEW_IDS.RESULT_VIEW;
  static readonly LOADING_VIEW = VIEW_IDS.LOADING_VIEW;
  static readonly NEWGUN_VIEW = VIEW_IDS.NEWGUN_VIEW;
  static readonly STORE_VIEW = VIEW_IDS.STORE_VIEW;
  static readonly CHOOSE_VIEW = 'choose_view';
  static readonly SHOP_VIEW = VIEW_IDS.SHOP_VIEW;
  static readonly MATCH_VIEW = 'match_view';
  static readonly GUIDE_VIEW = 'guide_view';
  static readonly WEAPONDETAIL_VIEW = 'weapondetail_view';
  static readonly TRYSKIN_VIEW = VIEW_IDS.TRYSKIN_VIEW;
  static readonly SIGN_VIEW = 'sign_view';
  static readonly STRONG_VIEW = 'strong_view';
  static readonly TURNTABLE_VIEW = VIEW_IDS.TURNTABLE_VIEW;
  static readonly TASK_VIEW = 'task_view';
  static readonly OFFLINE_VIEW = VIEW_IDS.OFFLINE_VIEW;
  static readonly FREEGUN_VIEW = VIEW_IDS.FREEGUN_VIEW;
  static readonly QUIT_VIEW = 'quit_view';
  static readonly AIRDROP_VIEW = 'airdrop_view';
  static readonly NORMALTIP_VIEW = 'normaltip_view';
  static readonly DIAMOND_VIEW = VIEW_IDS.DIAMOND_VIEW;
  static readonly SHORTAGE_VIEW = VIEW_IDS.SHORTAGE_VIEW;
  static readonly TABLEGOOD_VIEW = VIEW_IDS.TABLEGOOD_VIEW;

  /** The one holder of the layers. */
  static instance: ViewManager | null = null;
  static sceneContainer: Sprite;
  static viewContainer: Sprite;
  /** The layer above the screens; nothing is put here by the game. */
  static midContainer: Sprite;
  static topContainer: Sprite;
  static viewClass = new Map<string, ScreenClass>();
  static viewCache = new Map<string, BaseScreen>();

  /**
   * The registry, in order. Each screen's module adds its class to `screenTable` under its
   * id when it is loaded; ids without a class yet are skipped.
   */
  static readonly screenOrder: readonly string[] = [
    ViewManager.MAIN_VIEW, ViewManager.GAME_VIEW, ViewManager.RESULT_VIEW, ViewManager.LOADING_VIEW,
    ViewManager.NEWGUN_VIEW, ViewManager.STORE_VIEW, ViewManager.CHOOSE_VIEW, ViewManager.SHOP_VIEW,
    ViewManager.MATCH_VIEW, ViewManager.GUIDE_VIEW, ViewManager.WEAPONDETAIL_VIEW, ViewManager.TRYSKIN_VIEW,
    ViewManager.SIGN_VIEW, ViewManager.STRONG_VIEW, ViewManager.TURNTABLE_VIEW, ViewManager.TASK_VIEW,
    ViewManager.OFFLINE_VIEW, ViewManager.FREEGUN_VIEW, ViewManager.QUIT_VIEW, ViewManager.AIRDROP_VIEW,
    ViewManager.NORMALTIP_VIEW, ViewManager.DIAMOND_VIEW, ViewManager.SHORTAGE_VIEW, ViewManager.TABLEGOOD_VIEW,
  ];
  static readonly screenTable = new Map<string, ScreenClass>();

  /** Creates the four layers on the stage, bottom first, then registers the screens in order. */
  static init(): void {
    const vm = new ViewManager();
    ViewManager.instance = vm;
    ViewManager.viewClass = new Map();
    ViewManager.viewCache = new Map();
    const stage = Engine.stage;
    const layer = (name: string) => {
      const s = new Sprite();
      s.name = name;
      stage.addChild(s);
      return s;
    };
    ViewManager.sceneContainer = layer('sceneContainer');
    ViewManager.viewContainer = layer('viewContainer');
    ViewManager.midContainer = layer('midContainer');
    ViewManager.topContainer = layer('topContainer');
    for (const id of ViewManager.screenOrder) {
      const cls = ViewManager.screenTable.get(id);
      if (cls) ViewManager.register(cls, id);
    }
  }

  static register(cls: ScreenClass, id: string): void {
    ViewManager.viewClass.set(id, cls);
  }

  /** The screen of the id, made now when needed; nothing (logged once) for an unregistered id. */
  static getView(id: string): BaseScreen | null {
    const cached = ViewManager.viewCache.get(id);
    if (cached) return cached;
    const cls = ViewManager.viewClass.get(id);
    if (!cls) {
      infoOnce('ViewManager', `no screen is registered as "${id}"; nothing shown`);
      return null;
    }
    const screen = new cls();
    ViewManager.viewCache.set(id, screen);
    return screen;
  }

  /** The cached screen of the id; never makes one. */
  static hasView(id: string): BaseScreen | null {
    return ViewManager.viewCache.get(id) ?? null;
  }

  /** Puts the screen on top of the screen layer and lets it refresh from the params. */
  static showView(id: string, params: any = null): BaseScreen | null {
    const screen = ViewManager.getView(id);
    if (!screen) return null;
    ViewManager.viewContainer.addChild(screen);
    screen.showToStage(params);
    return screen;
  }

  static hideView(id: string): void {
    const screen = ViewManager.getView(id);
    if (!screen) return;
    screen.removeFromStage();
    screen.removeSelf();
  }

  static showFlyTip(text: string): void {
    new FlyTip(text);
  }

  /** Ids of the screens in the screen layer, bottom to top. */
  static shownIds(): string[] {
    const out: string[] = [];
    if (!ViewManager.viewContainer) return out;
    for (const child of ViewManager.viewContainer.children) {
      for (const [id, s] of ViewManager.viewCache) if (s === child) out.push(id);
    }
    return out;
  }
}
