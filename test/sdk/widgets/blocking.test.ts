/*
 * Shows one widget or panel at a time through a desktop fixture and checks the node that results:
 * it must sit directly on the stage, and its `modal` flag must match the table. Each row pairs a
 * show call with the expected flag, so a new widget needs only a template ref and a row. The last
 * case shows the same panel twice and looks for modal nodes left behind.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import type { TemplateRef } from '../../../src/common/scripts/config/TemplateRefs';
import { bringUp, box, type Fixture } from '../ads/fixture';

const REFS: TemplateRef[] = [
  'rewardBoxPanel', 'rewardTurnTablePanel', 'shareRecordPanel', 'rewardShortCutPanel', 'rewardLuckBoxPanel',
  'beforGameOverRecGamesPanel', 'privacyPanel', 'verticalRecommentPanel', 'nativeInsert', 'tryGamesWidget', 'moreGamesWidget',
  'crossWidget6', 'recommendGamesBanner', 'recommendGamesBar', 'recordWidget', 'shortcutWidget', 'privacyPolicy',
  'nativeTryGamesWidget', 'nativeBanner',
];

/** The desktop test platform opens every gate; every template is there and the tool has recommended games. */
function desktop(): Fixture {
  // Templates share one size, so a difference in `modal` between rows cannot come from the
  // template's dimensions. The ref also serves as the box's name, which `named` relies on to find
  // 'nativeInsert' and 'nativeBanner'.
  return bringUp({
    templates: Object.fromEntries(REFS.map((ref) => [ref, box(ref, 300, 200)])),
    tool: { getRecommondGameList: () => [{ id: '1', name: 'g', appid: 'a' }] },
  });
}

/**
 * For the rows whose show call is run only for its effect: the comma expression drops its result
 * and the node is looked up on the stage afterwards.
 */
const named = (name: string): Node | null => Engine.stage.getChildByName(name);

describe('what the SDK puts on the stage blocks the game under it only when it is a panel', () => {
  it.each<[string, (fx: Fixture) => Node | null | undefined, boolean]>([
    ['gold-box reward panel', ({ am }) => am.showRewardBoxPanel(), true],
    ['prize-wheel reward panel', ({ am }) => am.showrewardTurnTablePanel(), true],
    ['share-record reward panel', ({ am }) => am.showShareRecordPanel({ top: 10 }), true],
    ['desktop-shortcut reward panel', ({ am }) => am.showRewardShortCutPanel(), true],
    ['lucky-box reward panel', ({ am }) => am.showRewardLuckBoxPanel(), true],
    ['recommended-games end panel', ({ am }) => am.showRecGamePanel(), true],
    ['privacy consent panel', ({ f }) => f.showPrivacyPolicyPanel(), true],
    ['native interstitial', ({ am }) => (am.ShowInterstitial(), named('nativeInsert')), true],
    ['try-games widget', ({ f }) => f.showTryGamesWidget(), false],
    // A column at the side of the game: only its cells take taps.
    ['vertical recommended-games column', ({ f }) => f.showVerticalRecommentPanel(), false],
    ['more-games side panel', ({ f }) => f.showMoreGamesSidePanel(), false],
    ['cross-promotion strip', ({ f }) => f.showCrossWidget6(), false],
    ['recommended-games banner', ({ f }) => (f.showRecommendGamesBanner(), f._recommendGamesBanner), false],
    ['recommended-games bar', ({ f }) => f.showRecommendGamesList(), false],
    ['record button', ({ f }) => f.showRecordWidget(), false],
    ['shortcut widget', ({ f }) => (f.showCreateShortcutWidget(null, {}), f._shortcutWidget), false],
    ['privacy link on the stage', ({ f }) => f.showPrivacyWidget({ top: 5 }), false],
    ['native try-games icon', ({ am, f }) => (am.showNativeTryGameWidget(), f._nativeTryGamesNode), false],
    ['native banner', ({ am }) => (am.ShowBanner(), named('nativeBanner')), false],
  ])('%s: modal %s', (_what, show, modal) => {
    const node = show(desktop());
    // With optional chaining a missing node gives [false, undefined], so a widget that was not
    // shown fails the comparison instead of throwing.
    expect([node?.parent === Engine.stage, node?.modal]).toEqual([true, modal]);
  });

  it('a panel shown again in place of the last one still blocks, and nothing else is left blocking', () => {
    const { am } = desktop();
    am.showRewardBoxPanel();
    const second = am.showRewardBoxPanel()!;
    // Destroyed nodes are filtered out first, so the list holds just what can still block the
    // game: the second panel alone.
    expect(Engine.stage.children.filter((c) => c.modal && !c.destroyed)).toEqual([second]);
  });
});
