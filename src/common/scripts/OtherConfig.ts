/*
 * Holds data for the rest of the SDK and has no methods of its own: strings that start empty and
 * prefab references that start null. The facade reaches it through `config.otherconfig` and reads
 * `localConfig` once at start, so that text has to be in place before the facade is enabled.
 */
import { Component } from '../../engine/display/Component';
import type { Prefab } from '../../engine/ui/Prefab';
import { EngineSetup } from '../../game/core/EngineSetup';

export { TEMPLATE_REFS, templateFile, type TemplateRef } from './config/TemplateRefs';

/**
 * Script component of the CommonUtils template: share texts, the references to every SDK
 * template and the local configuration text. The template sets the references.
 */
export class OtherConfig extends Component {
  shareTitle = '';
  shareImgUrl = '';
  kwaiShareImgUrl = '';
  shareDesc = '';
  /**
   * Left empty, the facade's `initConfig` logs an error and stops before any tool or ad manager is
   * made.
   */
  localConfig = '';

  withdrawalWidget: Prefab | null = null;
  withdrawalPanel: Prefab | null = null;
  verticalRecommentPanel: Prefab | null = null;
  tryGamesWidget: Prefab | null = null;
  singleNativeAd: Prefab | null = null;
  shortcutWidget: Prefab | null = null;
  shareRecordPanel: Prefab | null = null;
  rewardTurnTablePanel: Prefab | null = null;
  rewardShortCutPanel: Prefab | null = null;
  rewardRedBagPanel: Prefab | null = null;
  rewardLuckBoxPanel: Prefab | null = null;
  rewardBoxPanel: Prefab | null = null;
  redBagProgressWidget: Prefab | null = null;
  recordWidget: Prefab | null = null;
  recommendGamesBar: Prefab | null = null;
  recommendGamesBanner: Prefab | null = null;
  privacyPolicy: Prefab | null = null;
  privacyPanel: Prefab | null = null;
  PqUserPrivacyPannel: Prefab | null = null;
  openRedBagPanel: Prefab | null = null;
  /**
   * A separate field from `openRedBagPanel`: property names are case-sensitive, so setting one
   * leaves the other null.
   */
  OpenRedBagPanel: Prefab | null = null;
  nativeTryGamesWidget: Prefab | null = null;
  nativeInsert: Prefab | null = null;
  nativeBanner: Prefab | null = null;
  moreGamesWidget: Prefab | null = null;
  logoutView: Prefab | null = null;
  helpHand: Prefab | null = null;
  gameExitDialog: Prefab | null = null;
  crossWidget6: Prefab | null = null;
  beforGameOverRecGamesPanel: Prefab | null = null;
}

// Runs on import, which makes the class available under this path.
EngineSetup.scriptClasses.set('common/scripts/OtherConfig', OtherConfig);
