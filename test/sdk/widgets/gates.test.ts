/*
 * Checks, host by host, whether each widget gate of the facade opens for a given set of server
 * switches and tool answers. A row goes through `run`, which brings up a facade for that host,
 * lays the row's tool over the host's jump defaults, applies the channel and asks the gate. The
 * cases after the table cover what does not depend on one switch: the desktop host, a facade
 * without configuration and a host without a tool. The host environment is shared by all cases, so
 * it is put back to desktop after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import type { PqUtils } from '../../../src/common/scripts/PqUtils';
import { bringUp } from '../ads/fixture';

// Without this reset the host brought up by one case would still be in force when the next one
// starts.
afterEach(() => HostEnv.set(HostEnv.desktop()));

/**
 * The switch word is not the same as the string 'true', and the gates differ in which one they
 * take. On qq the try-games gate opens on ON and stays shut on 'true'; the wechat side panel does
 * the opposite. Do not swap one for the other in a row.
 */
const ON = ConfigWord.on;
const OFF = ConfigWord.off;

/**
 * The jump check belongs to this union but not to GATES, so loops over GATES skip it; the
 * unconfigured case adds it by hand.
 */
type Gate =
  | 'isShowTryGamesWidget' | 'isShowMoreGamesSidePanel' | 'isShowNativeTryGamesWidget' | 'isShowCrossWidget6'
  | 'isVerticalRecommentPanel' | 'isShowRecommondGamesBanner' | 'isShowRecommendGamesList' | 'isShowRecordWidget'
  | 'isShowCreateShortcutWidget' | 'isShowPrivacyWidget' | 'isSupportnavigateToMiniGame';

/**
 * A gate added to the union must be added here too, since the type does not enforce that the list
 * is complete and the desktop, unconfigured and no-tool cases run from it.
 */
const GATES: Gate[] = [
  'isShowTryGamesWidget', 'isShowMoreGamesSidePanel', 'isShowNativeTryGamesWidget', 'isShowCrossWidget6',
  'isVerticalRecommentPanel', 'isShowRecommondGamesBanner', 'isShowRecommendGamesList', 'isShowRecordWidget',
  'isShowCreateShortcutWidget', 'isShowPrivacyWidget',
];

/** Tool operations that let in-game jumps through on each host. */
const JUMPS: Partial<Record<SimHostKind, Record<string, unknown>>> = {
  oppo: { isOverMiniVersion: () => true },
  douyin: { isOverMiniVersion: () => 1, isShowMoreGamesModal: () => true, SysInfo: { appName: 'Douyin' } },
  qq: { isOverMinVersion: () => true },
};

/**
 * Makes n distinct games: list(2) gives ids '0' and '1', names g0 and g1, appids a0 and a1. The
 * rows use it around the limit of the games bar, where 7 entries open the gate and 6 do not.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `g${i}`, appid: `a${i}` }));

/**
 * One expectation: on this host, with these server values and tool answers, the gate gives `open`.
 * Fields left out keep what the fixture and JUMPS provide.
 */
interface Row {
  gate: Gate;
  host: SimHostKind;
  /**
   * Values are untyped on purpose of the rows, which mix numbers, numeric strings and switch
   * words: icon_jump opens its gate as 10 on wechat and as '3' on baidu.
   */
  server: Record<string, unknown>;
  /**
   * Laid over the JUMPS entry of the host key by key, so a row names only the answer it changes.
   */
  tool?: Record<string, unknown>;
  /**
   * When absent, the fixture's device is left alone. The douyin side panel opens that way and
   * closes with false, for the same server switch.
   */
  android?: boolean;
  /**
   * Matters to the native rows of the vertical panel: with the server switch off, 'oppo' still
   * opens the gate while 'pq' leaves it shut.
   */
  channel?: string;
  open: boolean;
}

function gateOf(f: PqUtils, gate: Gate): boolean {
  // Passing f as `this` ties the call to this case's facade. The cast treats each member as a
  // method without arguments, so a gate that needs one does not fit this table.
  return (f[gate] as () => boolean).call(f);
}

function run(r: Row): boolean {
  // The row's tool is spread last and wins. A douyin row with isOverMiniVersion giving -1 still
  // has the modal answer true and the appName 'Douyin' from JUMPS, so the version alone decides.
  // The merge is shallow: a row that gives SysInfo replaces the whole object.
  const { f } = bringUp({
    host: r.host,
    server: r.server,
    tool: { ...(JUMPS[r.host] ?? {}), ...(r.tool ?? {}) },
    env: r.android === undefined ? undefined : (env) => (env.device.android = r.android!),
  });
  // The channel lives in the facade's configuration, which exists only after the bring-up, and it
  // has to be written before the gate is asked.
  if (r.channel) f.config!.nativeAndroidConfig.channel = r.channel;
  return gateOf(f, r.gate);
}

/**
 * Pairs of neighbouring rows differ in one thing, which is then what opens or closes the gate.
 * With more_game_need_recommend ON, oppo follows canShowRecommend; with OFF the same refusal is
 * ignored and the gate opens. Fractions are covered as well: icon_jump_native 1.9 opens and 0.5
 * does not, though it is above zero. Rows for hosts outside a gate's set give the switch a value
 * that opens it elsewhere, so that the host is the reason for the refusal.
 */
const rows: Row[] = [
  // try-games widget
  { gate: 'isShowTryGamesWidget', host: 'wechat', server: { icon_jump: 10 }, open: true },
  { gate: 'isShowTryGamesWidget', host: 'wechat', server: { icon_jump: 0 }, open: false },
  { gate: 'isShowTryGamesWidget', host: 'wechat', server: {}, open: false },
  { gate: 'isShowTryGamesWidget', host: 'baidu', server: { icon_jump: '3' }, open: true },
  { gate: 'isShowTryGamesWidget', host: 'oppo', server: { icon_jump: '5' }, open: true },
  { gate: 'isShowTryGamesWidget', host: 'oppo', server: { icon_jump: '5' }, tool: { isOverMiniVersion: () => false }, open: false },
  { gate: 'isShowTryGamesWidget', host: 'douyin', server: { icon_jump: 5 }, open: true },
  { gate: 'isShowTryGamesWidget', host: 'douyin', server: { icon_jump: 5 }, tool: { isShowMoreGamesModal: () => false }, open: false },
  { gate: 'isShowTryGamesWidget', host: 'qq', server: { is_more_game: ON }, open: true },
  { gate: 'isShowTryGamesWidget', host: 'qq', server: { is_more_game: 'true' }, open: false },
  { gate: 'isShowTryGamesWidget', host: 'vivo', server: { icon_jump: 5 }, open: false },
  { gate: 'isShowTryGamesWidget', host: 'h5_4399', server: {}, open: false },
  // more-games side panel
  { gate: 'isShowMoreGamesSidePanel', host: 'wechat', server: { is_more_game: 'true' }, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'wechat', server: { is_more_game: ON }, open: false },
  { gate: 'isShowMoreGamesSidePanel', host: 'oppo', server: { is_more_game: ON }, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'oppo', server: { is_more_game: ON, more_game_need_recommend: ON }, tool: { canShowRecommend: () => false }, open: false },
  { gate: 'isShowMoreGamesSidePanel', host: 'oppo', server: { is_more_game: ON, more_game_need_recommend: ON }, tool: { canShowRecommend: () => true }, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'oppo', server: { is_more_game: ON, more_game_need_recommend: OFF }, tool: { canShowRecommend: () => false }, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'douyin', server: { is_more_game: ON }, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'douyin', server: { is_more_game: ON }, android: false, open: false },
  { gate: 'isShowMoreGamesSidePanel', host: 'baidu', server: { is_more_game: ON }, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'qq', server: { is_more_game: 'true' }, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'h5_4399', server: {}, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'native', server: { is_more_game: ON }, open: true },
  { gate: 'isShowMoreGamesSidePanel', host: 'native', server: { is_more_game: OFF }, open: false },
  { gate: 'isShowMoreGamesSidePanel', host: 'vivo', server: { is_more_game: ON }, open: false },
  // native try-games widget
  { gate: 'isShowNativeTryGamesWidget', host: 'vivo', server: { icon_jump_native: '2' }, open: true },
  { gate: 'isShowNativeTryGamesWidget', host: 'vivo', server: { icon_jump_native: '0' }, open: false },
  { gate: 'isShowNativeTryGamesWidget', host: 'oppo', server: { icon_jump_native: 1.9 }, open: true },
  { gate: 'isShowNativeTryGamesWidget', host: 'oppo', server: { icon_jump_native: 0.5 }, open: false },
  { gate: 'isShowNativeTryGamesWidget', host: 'native', server: {}, open: false },
  { gate: 'isShowNativeTryGamesWidget', host: 'wechat', server: { icon_jump_native: 3 }, open: false },
  // cross widget 6
  { gate: 'isShowCrossWidget6', host: 'wechat', server: { is_cross_game: ON }, open: true },
  { gate: 'isShowCrossWidget6', host: 'oppo', server: { is_cross_game: OFF }, open: false },
  { gate: 'isShowCrossWidget6', host: 'douyin', server: { is_cross_game: ON }, android: false, open: false },
  { gate: 'isShowCrossWidget6', host: 'qq', server: { is_cross_game: ON }, open: false },
  // vertical recommend panel
  { gate: 'isVerticalRecommentPanel', host: 'wechat', server: { is_vertical_game: ON }, open: true },
  { gate: 'isVerticalRecommentPanel', host: 'baidu', server: { is_vertical_game: 'true' }, open: true },
  { gate: 'isVerticalRecommentPanel', host: 'baidu', server: { is_vertical_game: ON }, open: false },
  { gate: 'isVerticalRecommentPanel', host: 'h5_4399', server: {}, open: true },
  { gate: 'isVerticalRecommentPanel', host: 'native', server: { is_vertical_game: OFF }, channel: 'oppo', open: true },
  { gate: 'isVerticalRecommentPanel', host: 'native', server: { is_vertical_game: OFF }, channel: 'pq', open: false },
  // recommend banner and list
  { gate: 'isShowRecommondGamesBanner', host: 'wechat', server: { is_show_recommend_banner: 'true' }, open: true },
  { gate: 'isShowRecommondGamesBanner', host: 'vivo', server: { is_show_recommend_banner: 'true' }, open: false },
  { gate: 'isShowRecommendGamesList', host: 'wechat', server: { is_banner_list: ON, jump_list: list(7) }, open: true },
  { gate: 'isShowRecommendGamesList', host: 'wechat', server: { is_banner_list: ON, jump_list: list(6) }, open: false },
  // record widget
  { gate: 'isShowRecordWidget', host: 'douyin', server: {}, open: true },
  { gate: 'isShowRecordWidget', host: 'kwai', server: { is_show_record_widget: ON }, tool: { checkCanShowRecored: () => true }, open: true },
  { gate: 'isShowRecordWidget', host: 'kwai', server: { is_show_record_widget: ON }, tool: { checkCanShowRecored: () => false }, open: false },
  { gate: 'isShowRecordWidget', host: 'wechat', server: {}, open: false },
  // shortcut widget
  { gate: 'isShowCreateShortcutWidget', host: 'vivo', server: { is_show_shortcut_widget: ON }, tool: { canCreateShortcut: () => true }, open: true },
  { gate: 'isShowCreateShortcutWidget', host: 'vivo', server: { is_show_shortcut_widget: ON }, tool: { canCreateShortcut: () => false }, open: false },
  { gate: 'isShowCreateShortcutWidget', host: 'wechat', server: { is_show_shortcut_widget: ON }, open: false },
  // privacy link
  { gate: 'isShowPrivacyWidget', host: 'native', server: { is_show_privacy_widget: ON }, open: true },
  { gate: 'isShowPrivacyWidget', host: 'native', server: { is_show_privacy_widget: OFF }, open: false },
  { gate: 'isShowPrivacyWidget', host: 'wechat', server: { is_show_privacy_widget: ON }, open: false },
  // jumps
  { gate: 'isSupportnavigateToMiniGame', host: 'wechat', server: {}, open: true },
  { gate: 'isSupportnavigateToMiniGame', host: 'douyin', server: {}, open: true },
  { gate: 'isSupportnavigateToMiniGame', host: 'douyin', server: {}, tool: { SysInfo: { appName: 'live_stream' } }, open: false },
  { gate: 'isSupportnavigateToMiniGame', host: 'douyin', server: {}, tool: { isOverMiniVersion: () => -1 }, open: false },
  { gate: 'isSupportnavigateToMiniGame', host: 'qq', server: {}, tool: { isOverMinVersion: () => false }, open: false },
  { gate: 'isSupportnavigateToMiniGame', host: 'vivo', server: {}, open: false },
];

describe('widget gates per platform and server switch', () => {
  // The title takes the first four entries and the row itself rides along as the fifth. Tool,
  // android and channel do not appear in the title, so rows that differ only there can share one,
  // as the two closed douyin jump rows do.
  it.each(rows.map((r) => [r.gate, r.host, JSON.stringify(r.server), r.open, r] as const))('%s on %s with %s: %s', (_g, _h, _s, open, r) => {
    // A strict comparison: a gate that returned a truthy number or undefined would fail here.
    expect(run(r)).toBe(open);
  });

  it.each(GATES)('%s is open with the desktop test tool whatever the server says', (gate) => {
    // The zero and the OFF words here close gates on other hosts in the table, for example
    // icon_jump 0 on wechat, so an open result shows that the desktop host overrides them.
    const { f } = bringUp({ host: 'desktop', server: { icon_jump: 0, is_more_game: OFF, is_cross_game: OFF, jump_list: [] } });
    expect(gateOf(f, gate)).toBe(true);
  });

  // The privacy link is filtered out because it opens without configuration, as the next case
  // shows. `as const` keeps the added name a literal, so the list still fits the Gate type.
  it.each([...GATES.filter((g) => g !== 'isShowPrivacyWidget'), 'isSupportnavigateToMiniGame' as const])('%s is closed while the facade is not configured', (gate) => {
    // Desktop opens every one of these gates once configured, so a closed gate can only be due to
    // the missing configuration.
    const { f } = bringUp({ host: 'desktop', configInit: false });
    expect(gateOf(f, gate)).toBe(false);
  });

  it('the privacy link needs no configuration', () => {
    // The same host and switch open this gate in the table with a configured facade; only
    // configInit differs.
    const { f } = bringUp({ host: 'native', configInit: false, server: { is_show_privacy_widget: ON } });
    expect(f.isShowPrivacyWidget()).toBe(true);
  });

  it('a platform without its tool keeps every gate closed', () => {
    const { f } = bringUp({ host: 'wechat', noTool: true });
    // A gate has to answer false here, not throw, although there is no tool to ask. The list
    // includes the privacy link, which the missing configuration alone does not close.
    for (const g of GATES) expect(gateOf(f, g)).toBe(false);
  });
});
