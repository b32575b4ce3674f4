import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/core/Handler';
import { HostEnv } from '../../host/HostEnv';
import { EngineSetup } from './EngineSetup';
import { ViewManager } from './ViewManager';
import { PlatformBridge } from './PlatformBridge';
import { BasePlatform } from './BasePlatform';
import { SoundRes } from './SoundRes';
import { GameModel } from './GameModel';
import { AldReport } from './AldReport';
import { SubpackageLoader } from './SubpackageLoader';
import { PlatformSetup } from './PlatformSetup';
import type { LoadingScreen } from './LoadingScreen';
import { buildResourceLists, preloadItems, type ResourceLists } from './resourceLists';
import {
  ALIGN_CENTER, EVENT_RES_LOADED, EVENT_START, PLATFORM_GLOBAL, PORTAL_4399_VALUE, PORTAL_ALIGN_V, PORTAL_STAGE_MODE_1,
} from './startupSettings';
import { PORTAL_4399_GLOBAL } from './settings';

/**
 * The main object: from the engine on the page to the game model. It lives through the
 * callbacks it hands to the sub-package loader, the engine loader and the platform wrapper.
 */
export class GameMain implements ResourceLists {
  declare NF_loading: string[];
  declare NF_cj: string[];
  declare NF_sound_mp3: string[];
  declare NF_gunicon: string[];
  declare NF_gun: string[];
  declare NF_res: string[];
  declare NF_role: string[];
  declare NF_images: string[];
  declare NF_prefab: string[];

  constructor() {
    Object.assign(this, buildResourceLists());
    const g = HostEnv.current.globals;
    const raw = g[PLATFORM_GLOBAL];
    const value = typeof raw === 'string' && raw ? raw : BasePlatform.PQ_ADSDK;
    if (value === PORTAL_4399_VALUE) {
      if (!g[PORTAL_4399_GLOBAL]) g[PORTAL_4399_GLOBAL] = {};
      EngineSetup.stageMode1 = PORTAL_STAGE_MODE_1;
      EngineSetup.alignV = PORTAL_ALIGN_V;
      EngineSetup.alignH = ALIGN_CENTER;
      EngineSetup.width = 1334;
      EngineSetup.height = 750;
      SoundRes.suffix = '.ogg';
    }
    // The engine itself is started by the page (or the test harness) at the design size.
    const stage = Engine.stage;
    stage.scaleMode = EngineSetup.stageMode1;
    stage.screenMode = EngineSetup.stageMode2;
    stage.alignV = EngineSetup.alignV;
    stage.alignH = EngineSetup.alignH;
    Engine.loader.urlSwitch = EngineSetup.urlSwitch;
    this.initPlatform(value);
  }

  initPlatform(value: string): void {
    SoundRes.rootPath = 'sub/sound/';
    let subpackages: string[] = [];
    if (value === BasePlatform.PQ_ADSDK) subpackages = PlatformSetup.run(this).subpackages;
    ViewManager.init();
    PlatformBridge.init(value);
    ViewManager.showView(ViewManager.LOADING_VIEW);
    AldReport.SendEvent(EVENT_START);
    if (subpackages.length) {
      SubpackageLoader.loadList(subpackages, Handler.create(this, this.loadRes));
    } else {
      console.log('no sub-packages to load');
      this.loadRes();
    }
  }

  loadRes(): void {
    const loading = ViewManager.getView(ViewManager.LOADING_VIEW) as LoadingScreen | null;
    loading?.addSdkView();
    const items = preloadItems();
    // Every battle clones the preloaded prefabs and every screen draws from the atlases: keep
    // them when unused resources are released before a match.
    for (const it of items) if (it.type !== 'json') Engine.loader.retain(it.url);
    Engine.loader.load(items, Handler.create(this, this.onResLoaded));
  }

  onResLoaded(): void {
    console.log('preload complete');
    AldReport.SendEvent(EVENT_RES_LOADED);
    PlatformBridge.initCallback(this.onStart, this);
  }

  /** The wrapper lets the game start. */
  onStart(): void {
    console.log('game start');
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    GameModel.init();
  }
}
