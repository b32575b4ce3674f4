/** The template-reference fields of OtherConfig with their template files under res/common/prefab/. */
export const TEMPLATE_REFS = {
  withdrawalWidget: 'WithdrawalWidget',
  withdrawalPanel: 'WithdrawalPanel',
  verticalRecommentPanel: 'VerticalRecommentPanel',
  tryGamesWidget: 'TryGamesWidget',
  singleNativeAd: 'SingleNativeAd',
  shortcutWidget: 'ShortcutWidget',
  shareRecordPanel: 'ShareRecordPanel',
  rewardTurnTablePanel: 'RewardTurntablePanel',
  rewardShortCutPanel: 'RewardShortCutPanel',
  rewardRedBagPanel: 'RewardRedBagPanel',
  rewardLuckBoxPanel: 'RewardLuckBoxPanel',
  rewardBoxPanel: 'RewardBoxPanel',
  redBagProgressWidget: 'RedBagProgressWidget',
  recordWidget: 'RecordWidget',
  recommendGamesBar: 'RecommendGamesBar',
  recommendGamesBanner: 'RecommendGamesBanner',
  privacyPolicy: 'PrivacyPolicy',
  privacyPanel: 'PqUserPrivacyPannel',
  PqUserPrivacyPannel: 'PqUserPrivacyPannel',
  openRedBagPanel: 'OpenRedBagPanel',
  OpenRedBagPanel: 'OpenRedBagPanel',
  nativeTryGamesWidget: 'NativeTryGamesWidget',
  nativeInsert: 'NativeInsert',
  nativeBanner: 'NativeBanner',
  moreGamesWidget: 'MoreGamesWidget',
  logoutView: 'LogoutView',
  helpHand: 'helpHand',
  gameExitDialog: 'GameExitDialog',
  crossWidget6: 'CrossWidget6',
  beforGameOverRecGamesPanel: 'BeforGameOverRecGamesPanel',
} as const;

export type TemplateRef = keyof typeof TEMPLATE_REFS;

/** Folder of the SDK's templates. */
export const SDK_PREFAB_DIR = 'res/common/prefab/';

/** The file of a template reference. */
export function templateFile(ref: TemplateRef): string {
  return `${SDK_PREFAB_DIR}${TEMPLATE_REFS[ref]}.prefab`;
}

/**
 * The templates whose files ship under public/ today; the host view loads exactly these (with
 * CommonUtils itself), so no load asks for a file that is not there. Add a template here when
 * its file lands; a reference to a template not yet shipped gives null and a log line on show.
 */
export const SHIPPED_TEMPLATES: readonly TemplateRef[] = [
  'rewardShortCutPanel',
  'shareRecordPanel',
  'rewardBoxPanel',
  'rewardLuckBoxPanel',
  'rewardTurnTablePanel',
  'openRedBagPanel',
  'rewardRedBagPanel',
  'redBagProgressWidget',
  'withdrawalPanel',
  'withdrawalWidget',
  'moreGamesWidget',
  'tryGamesWidget',
  'verticalRecommentPanel',
  'singleNativeAd',
  'nativeBanner',
  'nativeInsert',
  'nativeTryGamesWidget',
  'crossWidget6',
  'recommendGamesBanner',
  'recommendGamesBar',
  'beforGameOverRecGamesPanel',
  'gameExitDialog',
  'privacyPanel',
  'privacyPolicy',
  'shortcutWidget',
  'helpHand',
  'recordWidget',
  'logoutView',
];

/** The CommonUtils template file. */
export const COMMON_UTILS_FILE = `${SDK_PREFAB_DIR}CommonUtils.json`;
