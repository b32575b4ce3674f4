import { Engine } from '../../engine/Engine';
import type { Ctor } from '../../engine/core/ClassRegistry';
import { STAGE_ALIGN_H, STAGE_MODE_1, STAGE_MODE_2 } from './startupSettings';

/** Static setup values of the engine and the registry of the SDK's script classes. */
export class EngineSetup {
  static width = 1334;
  static height = 750;
  static stageMode1 = STAGE_MODE_1;
  static stageMode2 = STAGE_MODE_2;
  static alignV = 'top';
  static alignH = STAGE_ALIGN_H;
  static urlSwitch = true;

  /** The script paths templates name, in registration order. */
  static readonly SCRIPT_PATHS: readonly string[] = [
    'PqUtils', 'CommonConfig', 'OtherConfig', 'BeforGameOverRecGamesPanel', 'GameItem', 'QCrossWidgetItem',
    'QCrossWidget6', 'PQ_GameExitDialog', 'HelpHandAction', 'LogOutView', 'MoreGamesPanel', 'MoreGamesWidget',
    'PQ_NativeBanner', 'PQ_NativeInsert', 'NativeTryGameNode', 'NativeTryGamesWidget', 'OpenRedBagPanel',
    'PrivacyPolicy', 'PQ_ListView', 'PQ_RecommendGamesBanner', 'PQ_RecommendScorllBar', 'RecommendGamesNode',
    'PQ_RecordWidget', 'RedBagProgressNode', 'RedBagProgressWidget', 'RewardBoxPanel', 'LuckBoxPannel',
    'RewardRedBagPanel', 'RewardShortCutPanel', 'PQ_Turntable', 'ShareRecordPanel', 'PQ_ShortcutWidget',
    'PQ_NativeItem', 'TryGameNode', 'TryGamesWidget', 'VerticalRecommentItem', 'VerticalRecommentPanel',
    'WithdrawalPanel', 'WithdrawalNode', 'PQ_ShakeNode', 'WithdrawalWidget', 'PqUserPrivacyPannel', 'RewardInsertWidget',
  ].map((n) => `common/scripts/${n}`);

  /** Classes by script path; each SDK module adds its own when it is loaded. */
  static readonly scriptClasses = new Map<string, Ctor>();

  /** Registers every script class that exists, in the registry's order. */
  static init(): void {
    for (const path of EngineSetup.SCRIPT_PATHS) {
      const cls = EngineSetup.scriptClasses.get(path);
      if (cls) Engine.classes.register(path, cls);
    }
  }
}
