/*
 * Decides whether each promotional or utility widget may appear on the running platform, puts it
 * on the stage, and takes it down again. Every gate describes its platform's needs as a rule, and
 * one shared function walks that rule against the tool and its server configuration. A show method
 * asks its gate first, if it has one, then makes a node from a template and places it; where the
 * facade keeps the node, it sits in a field the matching hide method uses. Most work needs the
 * facade's configuration flag set beforehand. The methods run with the facade as `this`, so they
 * must be installed on its prototype before use.
 */
import type { Node } from '../../../engine/display/Node';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord, TRUE_TEXT } from '../net/protocol';
import type { PqUtils } from '../PqUtils';
import {
  DOUYIN_NO_JUMP_APP, NAVIGATE_MIN_VERSIONS, RECORD_WIDGET_RETRY_FRAMES, TRY_GAMES_WIDGET_RETRY_FRAMES,
} from '../settings';
import type { GameData, PlatformTool, RecommendData, ServerConfig } from '../tools/PlatformTool';
import { hasOp, instantiateRef, num, scriptOf, templateOf } from '../ads/facade';
import { locationAllowed, placeNode, placeOrDefer, present, truthy, type PlaceOptions } from './placement';

const NOT_CONFIGURED = '组件配置未初始化!';
const NO_JUMPS = '当前平台不支持游戏内跳转';

/** A tool with the operations of any platform, each optional. */
type AnyTool = PlatformTool & Record<string, any>;

/** What a widget gate needs on the running platform, tested in this order. */
interface GateRule {
  /** Needs an Android device. */
  android?: boolean;
  /** Needs in-game jumps. */
  jumps?: boolean;
  /**
   * Logged in place of the general text when in-game jumps are not supported; the other optional
   * log texts below work the same way for their own step.
   */
  noJumpLog?: string;
  /**
   * Null closes the gate, so a rule can name a tool that was not made.
   */
  tool: PlatformTool | null;
  /** A test of the tool before its configuration is read. */
  pre?: (tool: AnyTool) => boolean;
  noConfigLog?: string;
  /**
   * The server configuration entry that decides the gate. Undefined or null counts as missing,
   * while 0, an empty text or false still reaches `test`.
   */
  key: string;
  missingLog?: string;
  /**
   * Receives the raw configuration value, never undefined or null, since those are turned away
   * before it runs.
   */
  test: (v: unknown) => boolean;
  falseLog?: string;
  /** A test after the key's. */
  post?: (cfg: ServerConfig, tool: AnyTool) => boolean;
}

/** A rule, `true` for a platform on which the gate is open, or null where it is closed. */
type RuleOf = () => GateRule | true | null;

/**
 * Strict comparison without conversion: the value must be exactly the protocol's word. Which of
 * the two words a platform uses differs by platform and key, so `isOn` and `isTrue` are not
 * interchangeable in the rules.
 */
const isOn = (v: unknown): boolean => v === ConfigWord.on;
const isTrue = (v: unknown): boolean => v === TRUE_TEXT;
const positive = (v: unknown): boolean => num(v) > 0;
/**
 * Reads leading digits only: "3.9" gives 3 and "12s" gives 12, both open; "0.5" gives 0 and "abc"
 * gives NaN, both closed.
 */
const positiveInt = (v: unknown): boolean => parseInt(String(v), 10) > 0;

/** A version check's answer: a flag, or a comparison result (0 or 1 reach the version). */
function reaches(answer: unknown): boolean {
  // A comparison of 1 or 0 passes and -1 fails. Undefined, which an optional call yields when the
  // tool lacks the check, also fails, so an unknown version counts as too old.
  return answer === true || (typeof answer === 'number' && answer >= 0);
}

/**
 * Walks the rule step by step and stops at the first need that is not met, logging the reason
 * under the gate's name. Only a walk that reaches the end, an open platform or the desktop test
 * tool gives true.
 */
function runGate(f: PqUtils, name: string, ruleOf: RuleOf, checkConfig = true): boolean {
  // This comes before the test tool's shortcut, so even there a gate stays closed until the
  // configuration is set, unless the caller passes `checkConfig` as false.
  if (checkConfig && !f._isConfigInit) {
    f.showLog(`${name}: ${NOT_CONFIGURED}`);
    return false;
  }
  // The desktop test tool opens every widget.
  if (f._tool_Broswer) return true;
  // The rule is built only now, so its platform flags and tools are read after the configuration
  // test and never for the desktop test tool.
  const rule = ruleOf();
  if (rule === true) return true;
  if (!rule) {
    f.showLog(`${name}: 当前平台不支持`);
    return false;
  }
  if (rule.android && !PlatformFlags.IsAndroid) {
    f.showLog(`${name}: 当前平台不是安卓设备`);
    return false;
  }
  // The support check also looks at the host's version on some platforms, so a jump gate can be
  // closed on an old host even though the platform itself is listed.
  if (rule.jumps && !f.isSupportnavigateToMiniGame()) {
    f.showLog(rule.noJumpLog ?? `${name}: ${NO_JUMPS}`);
    return false;
  }
  const tool = rule.tool as AnyTool | null;
  if (!tool) {
    f.showLog(`${name}: 没有平台工具`);
    return false;
  }
  // Runs before the configuration is read, so a tool that fails here is reported as a platform
  // condition even when it has no configuration either.
  if (rule.pre && !rule.pre(tool)) {
    f.showLog(`${name}: 平台条件不满足`);
    return false;
  }
  const cfg = tool.ServerConfig;
  if (!cfg) {
    f.showLog(rule.noConfigLog ?? `${name}: 没有服务器配置`);
    return false;
  }
  // The key is looked up in the rule's own tool, not in the facade's `ServerConfig`, so a rule
  // must name the tool whose configuration holds its key.
  const v = cfg[rule.key];
  if (v === undefined || v === null) {
    f.showLog(rule.missingLog ?? `配置中没有${rule.key}参数，${name}为false`);
    return false;
  }
  if (!rule.test(v)) {
    f.showLog(rule.falseLog ?? `${rule.key}参数为${String(v)}，${name}为false`);
    return false;
  }
  // Runs last, so it may rely on the configuration being there and on the key having passed its
  // own test.
  if (rule.post && !rule.post(cfg, tool)) {
    f.showLog(`${name}: 附加条件不满足`);
    return false;
  }
  return true;
}

/** Destroys the kept node of a kind when it is still there. */
function drop(node: Node | null | undefined): void {
  // Only the node is destroyed; the caller's field still points to it, so the hide methods set
  // their field to null themselves.
  if (SdkHelper.isValid(node)) node!.destroy();
}

/** Destroys the previous node of a kind and puts the new one on the stage at the layer. */
function replace(prev: Node | null | undefined, node: Node, layer: number): Node {
  // The old node goes before the new one is added, so the two are never on the stage together. The
  // caller must store the returned node in its field, or the next call cannot remove it.
  drop(prev);
  SdkHelper.addToStage(node, layer);
  return node;
}

/**
 * The facade's widget gates, shows and hides and the cross-promotion, shortcut and platform
 * services they rest on. Installed onto `PqUtils` (see `installWidgetOps`): `this` is the facade.
 */
export class PqWidgetOps {
  /**
   * These initialisers run only when this class is constructed. Installation copies prototype
   * methods, not instance fields, so the facade gets its start values from `FIELDS`; a new field
   * belongs in both places.
   */
  _tryGamesWidget: Node | null = null;
  _moreGamesSidePanel: Node | null = null;
  _crossWidget6: Node | null = null;
  _recommendGamesBanner: Node | null = null;
  _recommendGamesList: Node | null = null;
  _recordWidget: Node | null = null;
  _shortcutWidget: Node | null = null;
  _privacyWidget: Node | null = null;
  _privacyPanel: Node | null = null;
  _recommendationButton: any = null;
  /** The side panel's `isShowBanner` option. */
  isMoreGamesShowBanner = false;

  // ------------------------------------------------------------------ gates

  isShowTryGamesWidget(this: PqUtils): boolean {
    return runGate(this, 'isShowTryGamesWidget', () => {
      const P = PlatformFlags;
      // `icon_jump` is a number rather than a word: 0 closes the widget. `getInnerRecommendData`
      // hands the same value out as the refresh time of the jump list.
      if (P.IsWechat) return { jumps: true, noJumpLog: '当前平台不支持游戏内跳转，更多游戏挂件不显示！', tool: this.wechatTool, key: 'icon_jump', test: positive };
      if (P.IsBaidu) return { jumps: true, tool: this.Tool_Baidu, key: 'icon_jump', test: positive };
      if (P.IsOPPO) return { jumps: true, tool: this.oppoTool, key: 'icon_jump', missingLog: '配置中没有icon_jump参数，更多游戏挂件不显示！', test: positiveInt };
      // On Douyin the widget also needs the host's more-games modal. The answer must be exactly
      // true, so a tool without that method keeps the gate closed.
      if (P.IsDouyin) return { jumps: true, tool: this.Tool_Douyin, pre: (t) => t.isShowMoreGamesModal?.() === true, key: 'icon_jump', test: positive };
      if (P.IsQQ) return { jumps: true, noJumpLog: '当前平台不支持游戏内跳转，更多游戏侧边栏组件不显示！', tool: this.Tool_QQ, key: 'is_more_game', test: isOn };
      return null;
    });
  }

  isShowMoreGamesSidePanel(this: PqUtils): boolean {
    return runGate(this, 'isShowMoreGamesSidePanel', () => {
      const P = PlatformFlags;
      if (P.IsWechat) {
        return {
          jumps: true, tool: this.wechatTool, key: 'is_more_game', test: isTrue,
          missingLog: '配置中没有is_more_game参数，更多游戏侧边栏组件不显示！', falseLog: 'is_more_game参数为false，更多游戏侧边栏组件不显示！',
        };
      }
      if (P.IsOPPO) {
        return {
          jumps: true, tool: this.oppoTool, key: 'is_more_game', test: isOn,
          // The extra need counts only when the server switches it on: with
          // `more_game_need_recommend` absent or set to another word the panel may show, and with
          // it on `canShowRecommend` must answer exactly true.
          post: (cfg, tool) => cfg.more_game_need_recommend === undefined || !isOn(cfg.more_game_need_recommend) || tool.canShowRecommend?.() === true,
        };
      }
      // The Android test is made before the jump test, so other devices are refused without asking
      // the host's version.
      if (P.IsDouyin) return { android: true, jumps: true, tool: this.Tool_Douyin, key: 'is_more_game', test: isOn };
      if (P.IsBaidu) return { jumps: true, tool: this.Tool_Baidu, key: 'is_more_game', test: isOn };
      if (P.IsQQ) return { jumps: true, tool: this.Tool_QQ, key: 'is_more_game', test: isTrue };
      // Open without a tool or a server key, though the configuration must still be initialised,
      // as `runGate` tests that first.
      if (P.Is4399) return true;
      if (P.IsNativeAndroid) return { tool: this.Tool_Native, key: 'is_more_game', test: isOn };
      return null;
    });
  }

  isShowNativeTryGamesWidget(this: PqUtils): boolean {
    return runGate(this, 'isShowNativeTryGamesWidget', () => {
      const P = PlatformFlags;
      if (P.IsOPPO) return { tool: this.oppoTool, key: 'icon_jump_native', test: positiveInt };
      if (P.IsVIVO) return { tool: this.Tool_Vivo, key: 'icon_jump_native', test: positiveInt, falseLog: 'icon_jump_native参数为false，试玩戏挂件不显示！' };
      if (P.IsNativeAndroid) {
        return { tool: this.Tool_Native, key: 'icon_jump_native', test: positiveInt, missingLog: 'warn:配置中没有icon_jump_native参数，原生试玩游戏挂件不显示！' };
      }
      return null;
    });
  }

  isShowCrossWidget6(this: PqUtils): boolean {
    return runGate(this, 'isShowCrossWidget6', () => {
      const P = PlatformFlags;
      const noJumps = '当前平台不支持游戏内跳转，6元素交叉推广组件不显示！';
      if (P.IsWechat) return { jumps: true, noJumpLog: noJumps, tool: this.wechatTool, key: 'is_cross_game', test: isOn };
      if (P.IsOPPO) return { jumps: true, tool: this.oppoTool, key: 'is_cross_game', test: isOn, falseLog: 'is_cross_game参数为false，6元素交叉推广组件不显示！' };
      if (P.IsBaidu) return { jumps: true, noJumpLog: noJumps, tool: this.Tool_Baidu, key: 'is_cross_game', test: isOn };
      if (P.IsDouyin) return { android: true, jumps: true, tool: this.Tool_Douyin, key: 'is_cross_game', test: isOn };
      return null;
    });
  }

  isVerticalRecommentPanel(this: PqUtils): boolean {
    return runGate(this, 'isVerticalRecommentPanel', () => {
      const P = PlatformFlags;
      if (P.IsWechat) return { jumps: true, tool: this.wechatTool, key: 'is_vertical_game', test: isOn };
      if (P.IsOPPO) return { jumps: true, tool: this.oppoTool, key: 'is_vertical_game', test: isOn };
      if (P.IsDouyin) return { android: true, jumps: true, tool: this.Tool_Douyin, key: 'is_vertical_game', test: isOn };
      if (P.IsBaidu) return { jumps: true, tool: this.Tool_Baidu, key: 'is_vertical_game', test: isTrue };
      if (P.IsQQ) return { jumps: true, tool: this.Tool_QQ, key: 'is_vertical_game', test: isTrue };
      if (P.Is4399) return true;
      if (P.IsNativeAndroid) {
        // On the native "oppo" channel the local configuration alone opens the gate, with no
        // server key read. If that section or its channel is missing, the comparison fails and the
        // rule below applies.
        if (this.config?.nativeAndroidConfig?.channel === 'oppo') return true;
        return { tool: this.Tool_Native, key: 'is_vertical_game', test: isOn };
      }
      return null;
    });
  }

  isShowRecommondGamesBanner(this: PqUtils): boolean {
    // No platform is named here, yet the jump need limits it: `isSupportnavigateToMiniGame`
    // answers false for platforms it does not list, so the current tool's key matters only on the
    // jump platforms.
    return runGate(this, 'isShowRecommondGamesBanner', () => ({
      jumps: true, noJumpLog: '当前平台不支持游戏内跳转，底部更多游戏横幅组件不显示！', tool: this.cur_tool,
      key: 'is_show_recommend_banner', test: isTrue,
    }));
  }

  isShowRecommendGamesList(this: PqUtils): boolean {
    return runGate(this, 'isShowRecommendGamesList', () => ({
      jumps: true, noJumpLog: '当前平台不支持游戏内跳转，更多游戏列表组件不显示！', tool: this.cur_tool, key: 'is_banner_list', test: isOn,
      // The list must be longer than six: 7 entries open the gate, 6 do not, and a value that is
      // not an array closes it.
      post: (cfg) => Array.isArray(cfg.jump_list) && cfg.jump_list.length > 6,
    }));
  }

  isShowRecordWidget(this: PqUtils): boolean {
    return runGate(this, 'isShowRecordWidget', () => {
      if (PlatformFlags.IsDouyin) return true;
      if (PlatformFlags.IsKwai) {
        // Kwai asks its tool first and its server key second, whereas Douyin above is open without
        // either.
        return { tool: this.Tool_Kwai, pre: (t) => t.checkCanShowRecored?.() === true, key: 'is_show_record_widget', test: isOn };
      }
      return null;
    });
  }

  isShowCreateShortcutWidget(this: PqUtils): boolean {
    // The key comes from the current tool, but `pre` ignores its argument and asks
    // `canCreateShortcut`, which knows only vivo's and OPPO's tools. The gate is therefore closed
    // on other platforms, whatever their configuration says.
    return runGate(this, 'isShowCreateShortcutWidget', () => ({
      tool: this.cur_tool, pre: () => this.canCreateShortcut(), key: 'is_show_shortcut_widget', test: isOn,
    }));
  }

  /** No configuration test: the privacy link may be needed before the configuration is parsed. */
  isShowPrivacyWidget(this: PqUtils): boolean {
    return runGate(
      this,
      'isShowPrivacyWidget',
      () => {
        if (!PlatformFlags.IsNativeAndroid) return null;
        this.showLog('is_show_privacy_widget=', this._tool_Native?.ServerConfig?.is_show_privacy_widget);
        return {
          tool: this.Tool_Native, noConfigLog: '当前平台不支持游戏内跳转，更用户协议挂件组件不显示！', key: 'is_show_privacy_widget', test: isOn,
        };
      },
      false,
    );
  }

  /**
   * Tells whether the host can open another game from this one. `runGate` calls it for every rule
   * with `jumps`, so it must not call a gate itself, or the two would loop.
   */
  isSupportnavigateToMiniGame(this: PqUtils): boolean {
    if (!this._isConfigInit) {
      this.showLog(`isSupportnavigateToMiniGame: ${NOT_CONFIGURED}`);
      return false;
    }
    const P = PlatformFlags;
    // These two need no version check; the others below must reach a minimum host version.
    if (P.IsWechat || P.IsBaidu) return true;
    if (P.IsOPPO) {
      const tool = this.oppoTool as AnyTool | null;
      return !!tool && reaches(tool.isOverMiniVersion?.(NAVIGATE_MIN_VERSIONS.oppo));
    }
    if (P.IsDouyin) {
      // Douyin's version check takes a version text.
      const tool = this.Tool_Douyin as Record<string, any> | null;
      if (!tool || !reaches(tool.isOverMiniVersion?.(NAVIGATE_MIN_VERSIONS.douyin))) return false;
      // The system information may sit under either name. When neither is there, the app name is
      // undefined, which differs from the excluded app, so jumps stay allowed.
      const info = tool.SysInfo ?? tool._sysInfo;
      return info?.appName !== DOUYIN_NO_JUMP_APP;
    }
    if (P.IsQQ) {
      const tool = this.Tool_QQ as AnyTool | null;
      // QQ's tool is asked through `isOverMinVersion`, while OPPO's and Douyin's use
      // `isOverMiniVersion`; the names must match the tools, since a missing method simply reads
      // as not supported.
      return !!tool && reaches(tool.isOverMinVersion?.(NAVIGATE_MIN_VERSIONS.qq));
    }
    return false;
  }

  // ------------------------------------------------------------------ shows and hides

  showTryGamesWidget(this: PqUtils, options?: PlaceOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog(`showTryGamesWidget: ${NOT_CONFIGURED}`);
      return null;
    }
    const o = options ?? {};
    this.showLog('显示试玩挂件, location=', o.location);
    if (!this.isShowTryGamesWidget()) {
      this.showLog('warn:试玩挂件开关未打开, 不显示');
      return null;
    }
    // The server's list of locations matters only when the caller names one; a call without a
    // location passes, and the desktop test tool skips the test.
    if (!this._tool_Broswer && present(o.location)) {
      const allowed = this.ServerConfig?.try_game_widget_locations;
      if (!locationAllowed(allowed, o.location)) {
        this.showLog('当前位置服务器未配置显示试玩挂件！');
        this.showLog('try_game_widget_locations......', allowed);
        // A refused location also takes down the widget an earlier call left, while a closed gate
        // above only returns.
        this.hideTryGamesWidget();
        return null;
      }
    }
    const node = instantiateRef('tryGamesWidget', 'TryGamesWidget');
    // Returning before `replace` keeps the earlier widget on the stage when no new one could be
    // made.
    if (!node) return null;
    this._tryGamesWidget = replace(this._tryGamesWidget, node, 998);
    placeOrDefer(node, (n) => this.reSizeObject(n, o), TRY_GAMES_WIDGET_RETRY_FRAMES);
    return node;
  }

  hideTryGamesWidget(this: PqUtils): void {
    drop(this._tryGamesWidget);
    this._tryGamesWidget = null;
  }

  showMoreGamesSidePanel(this: PqUtils, options?: PlaceOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog(`showMoreGamesSidePanel: ${NOT_CONFIGURED}`);
      return null;
    }
    const o = options ?? {};
    this.showLog('显示更多游戏侧边栏, location=', o.location);
    if (!this.isShowMoreGamesSidePanel()) {
      this.showLog(PlatformFlags.IsDouyin ? '当前平台版本不支持交叉推广, 更多游戏按钮不显示!' : 'warn:更多游戏侧边栏开关未打开, 不显示');
      return null;
    }
    if (!this._tool_Broswer && present(o.location)) {
      const allowed = this.ServerConfig?.more_game_widget_locations;
      if (!locationAllowed(allowed, o.location)) {
        this.showLog('当前位置服务器未配置显示更多游戏挂件！');
        this.showLog('more_game_widget_locations......', allowed);
        this.hideMoreGamesSidePanel();
        return null;
      }
    }
    // Stored only when the caller gives it, so a call without the option keeps the choice of an
    // earlier call.
    if (o.isShowBanner !== undefined) this.isMoreGamesShowBanner = !!o.isShowBanner;
    // Null on every other platform, which skips the branch for the host's button and leads
    // straight to the template.
    const douyin = PlatformFlags.IsDouyin ? (this.Tool_Douyin as AnyTool | null) : null;
    if (douyin && douyin.isShowMoreGamesModal?.() !== true) {
      // Without the host's more-games modal the host's own button stands in for the panel.
      const btn = hasOp(douyin, 'createMoreGamesButton') ? douyin.createMoreGamesButton(o) : null;
      // The old panel is dropped only after a new button exists, so a failed creation leaves the
      // earlier one in place.
      if (!btn) return null;
      drop(this._moreGamesSidePanel);
      this._moreGamesSidePanel = btn;
      // The host's button need not be a display node. Only one that can hold children is put on
      // the stage and placed; any other is just kept and returned.
      if (typeof btn.addChild === 'function') {
        SdkHelper.addToStage(btn, 996);
        this.reSizeObject(btn, o);
      }
      return btn;
    }
    const node = instantiateRef('moreGamesWidget', 'MoreGamesWidget');
    if (!node) return null;
    this._moreGamesSidePanel = replace(this._moreGamesSidePanel, node, 996);
    this.reSizeObject(node, o);
    return node;
  }

  /** Nothing shown, nothing to do. */
  hideMoreGamesSidePanel(this: PqUtils): void {
    drop(this._moreGamesSidePanel);
    this._moreGamesSidePanel = null;
  }

  showCrossWidget6(this: PqUtils, options?: PlaceOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog(`showCrossWidget6: ${NOT_CONFIGURED}`);
      return null;
    }
    if (!this.isShowCrossWidget6()) {
      this.showLog('warn:6元素交叉推广组件开关未打开, 不显示');
      return null;
    }
    // `centerX` comes after the spread, so it overrides the caller's: an option of `centerX: 0`
    // still ends as 1. The copy leaves the caller's object unchanged.
    const o: PlaceOptions = { ...(options ?? {}), centerX: 1 };
    const node = instantiateRef('crossWidget6', 'CrossWidget6');
    if (!node) return null;
    this._crossWidget6 = replace(this._crossWidget6, node, 980);
    this.reSizeObject(node, o);
    return node;
  }

  hideCrossWidget6(this: PqUtils): void {
    const node = this._crossWidget6;
    // The field is cleared before the node is torn down, so it is null even when the node turns
    // out to be no longer valid.
    this._crossWidget6 = null;
    if (!SdkHelper.isValid(node)) return;
    node!.removeSelf();
    node!.destroy();
  }

  /** Each call adds a panel of its own; the facade keeps none. */
  showVerticalRecommentPanel(this: PqUtils, options?: PlaceOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog(`showVerticalRecommentPanel: ${NOT_CONFIGURED}`);
      return null;
    }
    if (!this.isVerticalRecommentPanel()) {
      this.showLog('warn:竖版推荐面板开关未打开, 不显示');
      return null;
    }
    const node = instantiateRef('verticalRecommentPanel', 'verticalRecommentPanel');
    if (!node) return null;
    SdkHelper.addToStage(node, 9999);
    const o = options ?? {};
    // Uses `present` where `reSizeObject` uses `truthy`, so a distance of 0 is passed on here
    // instead of being ignored.
    placeNode(node, o, present);
    // Applied last, so an explicit position overrides the coordinates that the placement above may
    // have set.
    if (o.position) {
      node.x = num(o.position.x);
      node.y = num(o.position.y);
    }
    return node;
  }

  showRecommendGamesBanner(this: PqUtils): boolean {
    if (!this._isConfigInit) {
      this.showLog(`showRecommendGamesBanner: ${NOT_CONFIGURED}`);
      return false;
    }
    if (!this.isShowRecommondGamesBanner()) {
      this.showLog('warn:底部更多游戏横幅开关未打开, 不显示');
      return false;
    }
    const node = instantiateRef('recommendGamesBanner', 'RecommendGamesBanner');
    if (!node) return false;
    this._recommendGamesBanner = replace(this._recommendGamesBanner, node, 999);
    return true;
  }

  hideRecommendGamesBanner(this: PqUtils): void {
    drop(this._recommendGamesBanner);
    this._recommendGamesBanner = null;
  }

  /** The list is made once and shown again on later calls. */
  showRecommendGamesList(this: PqUtils, options?: PlaceOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog(`showRecommendGamesList: ${NOT_CONFIGURED}`);
      return null;
    }
    if (!this.isShowRecommendGamesList()) {
      this.showLog('warn:更多游戏列表开关未打开, 不显示');
      return null;
    }
    // A kept list that has been destroyed elsewhere counts as none, and a new one is made below.
    let node = SdkHelper.isValid(this._recommendGamesList) ? this._recommendGamesList : null;
    if (!node) {
      node = instantiateRef('recommendGamesBar', 'RecommendGamesBar');
      if (!node) return null;
      this._recommendGamesList = node;
      SdkHelper.addToStage(node, 999);
    }
    node.visible = true;
    // Placed again on every show, so new options move the reused list; without options it stays
    // where it was.
    this.reSizeObject(node, options ?? null);
    return node;
  }

  hideRecommendGamesList(this: PqUtils): void {
    // Only hidden, with the field left set, because `showRecommendGamesList` reuses the node; the
    // other hide methods here destroy theirs.
    if (SdkHelper.isValid(this._recommendGamesList)) this._recommendGamesList!.visible = false;
  }

  showRecordWidget(this: PqUtils, options?: PlaceOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog(`showRecordWidget: ${NOT_CONFIGURED}`);
      return null;
    }
    if (!this.isShowRecordWidget()) {
      this.showLog('warn:录屏按钮开关未打开, 不显示');
      return null;
    }
    const node = instantiateRef('recordWidget', 'RecordWidget');
    if (!node) return null;
    this._recordWidget = replace(this._recordWidget, node, 997);
    const o = options ?? null;
    placeOrDefer(node, (n) => this.reSizeObject(n, o), RECORD_WIDGET_RETRY_FRAMES);
    return node;
  }

  hideRecordWidget(this: PqUtils): void {
    drop(this._recordWidget);
    this._recordWidget = null;
  }

  showCreateShortcutWidget(this: PqUtils, callback?: ((ok: boolean) => void) | null, options?: PlaceOptions | null): void {
    // Callers that pass the placement first are served the same.
    if (typeof callback !== 'function' && typeof options === 'function') {
      // Swapped only when the second argument is a function and the first is not. A call with
      // placement options and then a function ends with both in their declared places; a first
      // argument of undefined becomes absent options.
      const cb = options as unknown as (ok: boolean) => void;
      options = callback as unknown as PlaceOptions | null;
      callback = cb;
    }
    if (!this._isConfigInit) {
      this.showLog(`showCreateShortcutWidget: ${NOT_CONFIGURED}`);
      return;
    }
    if (!this.isShowCreateShortcutWidget()) {
      this.showLog('warn:桌面图标挂件开关未打开, 不显示');
      return;
    }
    const node = instantiateRef('shortcutWidget', 'ShortcutWidget');
    if (!node) return;
    this._shortcutWidget = replace(this._shortcutWidget, node, 999);
    const widget = scriptOf(node, 'PQ_ShortcutWidget');
    // The widget's script receives the callback only if both exist; otherwise the script keeps
    // whatever value it had.
    if (widget && callback) widget.Callback = callback;
    this.reSizeObject(node, options ?? null);
  }

  hideShortcutWidget(this: PqUtils): void {
    drop(this._shortcutWidget);
    this._shortcutWidget = null;
  }

  /** The privacy link: under the given parent, else on the stage; without options it is made but not added. */
  showPrivacyWidget(this: PqUtils, options?: PlaceOptions | null): Node | null {
    if (!this.isShowPrivacyWidget()) {
      this.showLog('warn:隐私政策挂件开关未打开, 不显示');
      return null;
    }
    const node = SdkHelper.instantiate(templateOf('privacyPolicy'));
    if (!node) return null;
    // This happens before the options are looked at, so a call without options also destroys the
    // earlier link. The new one is then the caller's to add, though the field still lets
    // `hidePrivacyWidget` destroy it.
    drop(this._privacyWidget);
    this._privacyWidget = node;
    if (!options) return node;
    if (options.parent && typeof options.parent.addChild === 'function') options.parent.addChild(node);
    else SdkHelper.addToStage(node, 9999);
    if (options.color) {
      // A template without a child named "text" is left as it is, and the color is ignored.
      const text = node.getChildByName('text') as (Node & { color?: string }) | null;
      if (text) text.color = options.color;
    }
    placeNode(node, options, present);
    return node;
  }

  hidePrivacyWidget(this: PqUtils): void {
    drop(this._privacyWidget);
    this._privacyWidget = null;
  }

  /** The privacy consent panel: no gate, as Huawei needs it before anything is configured. */
  showPrivacyPolicyPanel(this: PqUtils): Node | null {
    this.showLog('显示隐私政策弹窗');
    // The template is looked up apart from its instantiation, so an unassigned one gets its own
    // warning rather than a silent null.
    const prefab = templateOf('privacyPanel');
    if (!prefab) {
      SdkHelper.warn('隐私政策弹窗预制体不存在！  请查看CommonUtils组件上是否赋值！');
      return null;
    }
    const node = SdkHelper.instantiate(prefab);
    if (!node) return null;
    this._privacyPanel = replace(this._privacyPanel, node, 9999);
    return node;
  }

  /** Placement by edge distances and scale; zero values are ignored. */
  reSizeObject(this: PqUtils, node: Node | null | undefined, options?: PlaceOptions | null): void {
    // Absent options leave the node exactly where it is, which is why the show methods can pass
    // null on.
    if (!node || !options) return;
    placeNode(node, options, truthy);
  }

  // ------------------------------------------------------------------ cross-promotion services

  getRecommondGameList(this: PqUtils): GameData[] | null {
    const P = PlatformFlags;
    // The first match wins. The desktop test tool is tried after four platform flags but before
    // native Android and QQ; a platform not listed leaves this null and gets no list.
    let tool: AnyTool | null = null;
    if (P.IsWechat) tool = this.wechatTool;
    else if (P.IsOPPO) tool = this.oppoTool;
    else if (P.IsBaidu) tool = this.Tool_Baidu;
    else if (P.IsDouyin) tool = this.Tool_Douyin;
    else if (this._tool_Broswer) tool = this._tool_Broswer;
    else if (P.IsNativeAndroid) tool = this.Tool_Native;
    else if (P.IsQQ) tool = this.Tool_QQ;
    if (!tool || !hasOp(tool, 'getRecommondGameList')) return null;
    return tool.getRecommondGameList!() ?? null;
  }

  getInnerRecommendData(this: PqUtils): RecommendData | null {
    const cfg = this.ServerConfig;
    const list = cfg?.jump_list;
    // An empty list is answered with null, so callers need not test its length.
    if (!Array.isArray(list) || list.length === 0) return null;
    return { jump_refresh_time: cfg!.icon_jump, jump_list: list };
  }

  navigateToMiniGame(this: PqUtils, entry: GameData | null | undefined, callback?: ((ok: boolean) => void) | null): void {
    const cb = (ok: boolean) => callback?.(ok);
    if (PlatformFlags.IsWechat) {
      const tool = this.wechatTool as AnyTool | null;
      // With the jump switched on, the entry needs an `appid` and the tool reports the result.
      // With it off, its QR code is previewed instead and success is reported at once, not after a
      // jump. `is_jump` must match the protocol's word exactly.
      if (entry?.is_jump === ConfigWord.on && entry.appid) {
        tool?.navigateToMiniProgram?.(entry.appid, cb, entry.path);
      } else if (entry?.is_jump === ConfigWord.off && entry.qr_code) {
        tool?.previewImage?.(entry.qr_code);
        cb(true);
      }
      return;
    }
    if (PlatformFlags.IsOPPO || PlatformFlags.IsBaidu) {
      const tool = (PlatformFlags.IsOPPO ? this.oppoTool : this.Tool_Baidu) as AnyTool | null;
      // Both refusals here answer the callback with false, so the caller learns that no jump was
      // started.
      if (!entry?.appid) {
        this.showLog('跳转的游戏没有appid');
        cb(false);
        return;
      }
      if (!hasOp(tool, 'navigateToMiniGame')) {
        this.showLog('当前平台工具不支持跳转');
        cb(false);
        return;
      }
      tool!.navigateToMiniGame!(entry.appid, cb);
    }
  }

  postDataByLocation(this: PqUtils, appid: string, location: string, status = 0): void {
    if (!this._isConfigInit) {
      this.showLog('本地数据未初始化!');
      return;
    }
    // Baidu has no report by location here: only the `appid` goes out, as a jump report, and
    // location and status are dropped.
    if (PlatformFlags.IsBaidu) {
      const baidu = this.Tool_Baidu;
      if (hasOp(baidu, 'postJumpData')) baidu!.postJumpData!(appid);
      return;
    }
    const tool = this.cur_tool;
    if (hasOp(tool, 'postDataByLocation')) tool!.postDataByLocation!(appid, location, status);
  }

  postRecommentShowData(this: PqUtils, location: string): void {
    if (!this._isConfigInit) {
      this.showLog('本地数据未初始化!');
      return;
    }
    const tool = this.cur_tool;
    if (hasOp(tool, 'postRecommentShowData')) tool!.postRecommentShowData!(location);
  }

  postJumpData(this: PqUtils, appid: string): void {
    if (!this._isConfigInit) {
      this.showLog('本地数据未初始化!');
      return;
    }
    const tool = this.cur_tool;
    if (hasOp(tool, 'postJumpData')) tool!.postJumpData!(appid);
  }

  // ------------------------------------------------------------------ shortcut services

  /** The tool that makes desktop shortcuts: vivo's or OPPO's. */
  _shortcutTool(this: PqUtils): PlatformTool | null {
    if (PlatformFlags.IsVIVO) return this.Tool_Vivo;
    if (PlatformFlags.IsOPPO) return this.oppoTool;
    return null;
  }

  canCreateShortcut(this: PqUtils): boolean {
    const tool = this._shortcutTool();
    // Anything but a plain true counts as no, including a platform without a shortcut tool. The
    // configuration is not tested here; the widget's gate does that.
    return hasOp(tool, 'canCreateShortcut') ? tool!.canCreateShortcut!() === true : false;
  }

  isShortcutCreated(this: PqUtils): boolean {
    // Until the configuration is set the shortcut is reported as already made, so a caller that
    // offers it only when it is missing does not offer it too early.
    if (!this._isConfigInit) return true;
    const tool = this._shortcutTool();
    return tool ? tool.ShortcutCreated === true : false;
  }

  createShortcut(this: PqUtils, callback?: ((ok: boolean) => void) | null): void {
    const tool = this._shortcutTool();
    // The wrapper lets the tool always call back, even when the caller passed nothing. Without a
    // tool that has the operation nothing happens and the callback stays silent.
    if (hasOp(tool, 'createShortcut')) tool!.createShortcut!((ok) => callback?.(ok));
  }

  // ------------------------------------------------------------------ platform extras

  showRecommendationButton(this: PqUtils, options?: Record<string, unknown> | null): any {
    if (!PlatformFlags.IsBaidu) return null;
    const tool = this.Tool_Baidu as AnyTool | null;
    if (!tool?.canShowRecommendationButton?.()) {
      this.showLog('当前设备不支持推荐按钮');
      return null;
    }
    const btn = tool.showRecommendationButton?.(options ?? {}) ?? null;
    // Must come before the new button is stored, because hiding the kept button sets the field to
    // null.
    this.hideRecommendationButton(this._recommendationButton);
    this._recommendationButton = btn;
    return btn;
  }

  hideRecommendationButton(this: PqUtils, button: any): void {
    if (button && typeof button.destroy === 'function') button.destroy();
    // Hiding some other button leaves the kept one recorded, so it can still be replaced later.
    if (button === this._recommendationButton) this._recommendationButton = null;
  }

  showFavoriteGuide(this: PqUtils): void {
    if (!PlatformFlags.IsBaidu) return;
    (this.Tool_Baidu as AnyTool | null)?.canShowFavoriteGuide?.();
  }

  showGamePortal(this: PqUtils): void {
    (this.cur_tool as AnyTool | null)?.showGamePortal?.();
  }

  showRecBanner(this: PqUtils): void {
    (this.cur_tool as AnyTool | null)?.showRecBanner?.();
  }

  showVivoGamePortal(this: PqUtils, options?: { location?: number; top?: number } | null): void {
    if (!PlatformFlags.IsVIVO) return;
    const cfg = this.ServerConfig;
    // A missing configuration fails this comparison too, so the code below can read `cfg` without
    // a further test.
    if (cfg?.vivo_game_protal !== TRUE_TEXT) {
      this.showLog('vivo_game_protal未打开, 不显示游戏盒子');
      return;
    }
    const o = options ?? {};
    // As with the widgets, the location is tested only when given, and a refused one also hides a
    // portal that is already open.
    if (present(o.location) && !locationAllowed(cfg.vivo_game_protal_locations, o.location)) {
      this.showLog('当前位置服务器未配置显示游戏盒子, vivo_game_protal_locations=', cfg.vivo_game_protal_locations);
      this.hideVivoGamePortal();
      return;
    }
    const tool = this.Tool_Vivo as AnyTool | null;
    tool?.showGamePortal?.(o.top);
  }

  hideVivoGamePortal(this: PqUtils): void {
    if (!PlatformFlags.IsVIVO) return;
    (this.Tool_Vivo as AnyTool | null)?.hideGamePortal?.();
  }

  showGameBox(this: PqUtils): void {}
}

/**
 * Tells the type checker that the facade has these members. It adds nothing at run time, so calls
 * work only after `installWidgetOps` has run on the class.
 */
declare module '../PqUtils' {
  interface PqUtils extends PqWidgetOps {}
}

/** Widget node fields with their start values. */
const FIELDS: Record<string, unknown> = {
  _tryGamesWidget: null,
  _moreGamesSidePanel: null,
  _crossWidget6: null,
  _recommendGamesBanner: null,
  _recommendGamesList: null,
  _recordWidget: null,
  _shortcutWidget: null,
  _privacyWidget: null,
  _privacyPanel: null,
  _recommendationButton: null,
  isMoreGamesShowBanner: false,
};

/**
 * Puts the widget operations on the facade class: the methods the class does not define
 * itself, and start values of the widget node fields. Running it twice changes nothing.
 */
export function installWidgetOps(target: { prototype: object }): void {
  const proto = target.prototype as Record<string, unknown>;
  // Class methods are not enumerable, so `Object.keys` would find none of them; the own property
  // names include them, along with the constructor skipped below.
  for (const name of Object.getOwnPropertyNames(PqWidgetOps.prototype)) {
    // `in` also sees inherited members, so a method the facade defines or inherits wins over the
    // one here. It is also what makes a second run find everything present and change nothing.
    if (name === 'constructor' || name in proto) continue;
    // `enumerable` is left out and so is false, as for ordinary class methods, which keeps these
    // out of loops over the facade's properties.
    Object.defineProperty(proto, name, {
      value: (PqWidgetOps.prototype as unknown as Record<string, unknown>)[name],
      writable: true,
      configurable: true,
    });
  }
  // The values sit on the prototype and are shared until an instance assigns its own. That works
  // because they are null or a boolean; an array or object here would be shared by all instances.
  for (const [name, value] of Object.entries(FIELDS)) if (!(name in proto)) proto[name] = value;
}
