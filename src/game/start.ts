import { EngineSetup } from './core/EngineSetup';
import { GameMain } from './core/GameMain';
import { GameModel } from './core/GameModel';
import { PlatformBridge } from './core/PlatformBridge';
import { BasePlatform } from './core/BasePlatform';
import { SdkPlatform } from './core/SdkPlatform';
import './core/WechatPlatform';
import { LoadingScreen } from './core/LoadingScreen';
import { registerLayouts } from '../ui/index';
import { CommonUtilsViewUI } from '../ui/CommonUtilsViewUI';
// Every SDK module registers its script classes when loaded: before EngineSetup.init reads them.
import '../common/scripts/index';
import { PqUtils } from '../common/scripts/PqUtils';
import './screens';
import { BattleStage } from './battle/BattleStage';

// The SDK plugged into the game core, which never imports the facade or the host view: the
// wrapper of the SDK platform value (a test may put its own in place before start), the
// facade it waits for, and the host view the loading screen adds.
PlatformBridge.wrapperFactories.set(BasePlatform.PQ_ADSDK, () => new SdkPlatform());
SdkPlatform.facade = () => PqUtils.instance;
LoadingScreen.sdkViewFactory = () => CommonUtilsViewUI.create();

/**
 * Program start, once the engine runs: the layouts and script classes are registered, the
 * static state is set, and the one main object is made.
 */
export function startProgram(): GameMain {
  registerLayouts();
  EngineSetup.init();
  GameModel.native_logo_type = 1;
  GameModel.battleHooks = new BattleStage();
  return new GameMain();
}
