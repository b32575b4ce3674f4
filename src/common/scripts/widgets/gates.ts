/*
 * Decides whether each promotion or utility widget may appear on the running platform.
 * WIDGET_GATES holds, for each widget, a function that picks a rule from the platform flags;
 * gateOpen then runs that rule's tests one after another and logs the first one that fails. Rules
 * that need in-game jumps ask the facade, and supportsJumps answers the same question from
 * platform flags and host versions. Until the facade's _isConfigInit is set, supportsJumps answers
 * false, and so does gateOpen unless the gate is marked anyTime.
 */
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { num, type AnyTool } from '../ads/facade';
import { ConfigWord, TRUE_TEXT } from '../net/protocol';
import type { PqUtils } from '../PqUtils';
import { DOUYIN_NO_JUMP_APP, NAVIGATE_MIN_VERSIONS } from '../settings';
import type { PlatformTool, ServerConfig } from '../tools/PlatformTool';

export const NOT_CONFIGURED = '组件配置未初始化!';
const NO_JUMPS = '当前平台不支持游戏内跳转';

/** What a widget gate needs on the running platform, tested in this order. */
interface GateRule {
  /** Needs an Android device. */
  android?: boolean;
  /** Needs in-game jumps. */
  jumps?: boolean;
  noJumpLog?: string;
  /**
   * Null closes the gate, but only after the android and jumps tests, so those messages win when
   * several conditions fail.
   */
  tool: PlatformTool | null;
  /** A test of the tool before its configuration is read. */
  pre?: (tool: AnyTool) => boolean;
  noConfigLog?: string;
  /**
   * The field of the tool's ServerConfig that switches the widget.
   */
  key: string;
  missingLog?: string;
  /**
   * Receives the key's value only when it is neither undefined nor null; 0, an empty string and
   * false do get here.
   */
  test: (v: unknown) => boolean;
  falseLog?: string;
  /** A test after the key's. */
  post?: (cfg: ServerConfig, tool: AnyTool) => boolean;
}

interface Gate {
  /**
   * The rule on the running platform, `true` where the gate is simply open, null where it is
   * closed. Platform flags may hold together, so each rule tests them in its own order.
   */
  rule: (f: PqUtils) => GateRule | true | null;
  /** Asked before the configuration is parsed: no configuration test. */
  anyTime?: boolean;
}

/**
 * A strict comparison without conversion, as in isTrue: a value of another type than the config
 * word closes the gate.
 */
const isOn = (v: unknown): boolean => v === ConfigWord.on;
const isTrue = (v: unknown): boolean => v === TRUE_TEXT;
const positive = (v: unknown): boolean => num(v) > 0;
/**
 * Parses the leading integer: '2.9' gives 2 and passes, '0.5' gives 0 and fails, and a word gives
 * NaN, which also fails.
 */
const positiveInt = (v: unknown): boolean => parseInt(String(v), 10) > 0;

const CROSS_NO_JUMPS = '当前平台不支持游戏内跳转，6元素交叉推广组件不显示！';

/** The facade's widget gates by their names. */
export const WIDGET_GATES = {
  isShowTryGamesWidget: {
    rule: (f) => {
      const P = PlatformFlags;
      if (P.IsWechat) return { jumps: true, noJumpLog: '当前平台不支持游戏内跳转，更多游戏挂件不显示！', tool: f.wechatTool, key: 'icon_jump', test: positive };
      if (P.IsBaidu) return { jumps: true, tool: f.Tool_Baidu, key: 'icon_jump', test: positive };
      if (P.IsOPPO) return { jumps: true, tool: f.oppoTool, key: 'icon_jump', missingLog: '配置中没有icon_jump参数，更多游戏挂件不显示！', test: positiveInt };
      // The tool is asked before the server value is read. A tool without this method yields
      // undefined, which is not true, so the gate closes.
      if (P.IsDouyin) return { jumps: true, tool: f.Tool_Douyin, pre: (t) => t.isShowMoreGamesModal?.() === true, key: 'icon_jump', test: positive };
      if (P.IsQQ) return { jumps: true, noJumpLog: '当前平台不支持游戏内跳转，更多游戏侧边栏组件不显示！', tool: f.Tool_QQ, key: 'is_more_game', test: isOn };
      return null;
    },
  },
  isShowMoreGamesSidePanel: {
    rule: (f) => {
      const P = PlatformFlags;
      if (P.IsWechat) {
        return {
          jumps: true, tool: f.wechatTool, key: 'is_more_game', test: isTrue,
          missingLog: '配置中没有is_more_game参数，更多游戏侧边栏组件不显示！', falseLog: 'is_more_game参数为false，更多游戏侧边栏组件不显示！',
        };
      }
      if (P.IsOPPO) {
        return {
          jumps: true, tool: f.oppoTool, key: 'is_more_game', test: isOn,
          // The extra condition applies only when more_game_need_recommend is on; then
          // canShowRecommend must return exactly true. With the parameter absent or holding
          // another value, is_more_game alone decides.
          post: (cfg, tool) => cfg.more_game_need_recommend === undefined || !isOn(cfg.more_game_need_recommend) || tool.canShowRecommend?.() === true,
        };
      }
      if (P.IsDouyin) return { android: true, jumps: true, tool: f.Tool_Douyin, key: 'is_more_game', test: isOn };
      if (P.IsBaidu) return { jumps: true, tool: f.Tool_Baidu, key: 'is_more_game', test: isOn };
      if (P.IsQQ) return { jumps: true, tool: f.Tool_QQ, key: 'is_more_game', test: isTrue };
      // Opens without a tool or a server key, as gateOpen returns at once on true.
      if (P.Is4399) return true;
      if (P.IsNativeAndroid) return { tool: f.Tool_Native, key: 'is_more_game', test: isOn };
      return null;
    },
  },
  isShowNativeTryGamesWidget: {
    rule: (f) => {
      const P = PlatformFlags;
      // These rules leave out jumps, so the widget can show on hosts where the jump check answers
      // false.
      if (P.IsOPPO) return { tool: f.oppoTool, key: 'icon_jump_native', test: positiveInt };
      if (P.IsVIVO) return { tool: f.Tool_Vivo, key: 'icon_jump_native', test: positiveInt, falseLog: 'icon_jump_native参数为false，试玩戏挂件不显示！' };
      if (P.IsNativeAndroid) {
        return { tool: f.Tool_Native, key: 'icon_jump_native', test: positiveInt, missingLog: 'warn:配置中没有icon_jump_native参数，原生试玩游戏挂件不显示！' };
      }
      return null;
    },
  },
  isShowCrossWidget6: {
    rule: (f) => {
      const P = PlatformFlags;
      if (P.IsWechat) return { jumps: true, noJumpLog: CROSS_NO_JUMPS, tool: f.wechatTool, key: 'is_cross_game', test: isOn };
      if (P.IsOPPO) return { jumps: true, tool: f.oppoTool, key: 'is_cross_game', test: isOn, falseLog: 'is_cross_game参数为false，6元素交叉推广组件不显示！' };
      if (P.IsBaidu) return { jumps: true, noJumpLog: CROSS_NO_JUMPS, tool: f.Tool_Baidu, key: 'is_cross_game', test: isOn };
      if (P.IsDouyin) return { android: true, jumps: true, tool: f.Tool_Douyin, key: 'is_cross_game', test: isOn };
      return null;
    },
  },
  isVerticalRecommentPanel: {
    rule: (f) => {
      const P = PlatformFlags;
      if (P.IsWechat) return { jumps: true, tool: f.wechatTool, key: 'is_vertical_game', test: isOn };
      if (P.IsOPPO) return { jumps: true, tool: f.oppoTool, key: 'is_vertical_game', test: isOn };
      if (P.IsDouyin) return { android: true, jumps: true, tool: f.Tool_Douyin, key: 'is_vertical_game', test: isOn };
      if (P.IsBaidu) return { jumps: true, tool: f.Tool_Baidu, key: 'is_vertical_game', test: isTrue };
      if (P.IsQQ) return { jumps: true, tool: f.Tool_QQ, key: 'is_vertical_game', test: isTrue };
      if (P.Is4399) return true;
      if (P.IsNativeAndroid) {
        // On this channel the panel opens whatever is_vertical_game says; other channels go by the
        // server's value.
        if (f.config?.nativeAndroidConfig?.channel === 'oppo') return true;
        return { tool: f.Tool_Native, key: 'is_vertical_game', test: isOn };
      }
      return null;
    },
  },
  isShowRecommondGamesBanner: {
    // There is no platform test here: the current tool is used, and the jump check decides which
    // hosts pass.
    rule: (f) => ({
      jumps: true, noJumpLog: '当前平台不支持游戏内跳转，底部更多游戏横幅组件不显示！', tool: f.cur_tool,
      key: 'is_show_recommend_banner', test: isTrue,
    }),
  },
  isShowRecommendGamesList: {
    rule: (f) => ({
      jumps: true, noJumpLog: '当前平台不支持游戏内跳转，更多游戏列表组件不显示！', tool: f.cur_tool, key: 'is_banner_list', test: isOn,
      // The list must hold more than six games: six entries keep the gate closed, seven open it.
      // Anything but an array closes it too.
      post: (cfg) => Array.isArray(cfg.jump_list) && cfg.jump_list.length > 6,
    }),
  },
  isShowRecordWidget: {
    rule: (f) => {
      if (PlatformFlags.IsDouyin) return true;
      if (PlatformFlags.IsKwai) {
        // Kwai needs both the tool's own consent and the server's switch, while Douyin above needs
        // neither.
        return { tool: f.Tool_Kwai, pre: (t) => t.checkCanShowRecored?.() === true, key: 'is_show_record_widget', test: isOn };
      }
      return null;
    },
  },
  isShowCreateShortcutWidget: {
    // The extra test ignores the tool it is given and asks the facade, but it still runs only once
    // a current tool has been found.
    rule: (f) => ({
      tool: f.cur_tool, pre: () => f.canCreateShortcut(), key: 'is_show_shortcut_widget', test: isOn,
    }),
  },
  /** The privacy link may be needed before the configuration is parsed. */
  isShowPrivacyWidget: {
    anyTime: true,
    // Being anyTime lifts only the _isConfigInit test. The tool must still have a ServerConfig
    // with the key switched on, so an early call can find the gate closed and a later one find it
    // open.
    rule: (f) => {
      if (!PlatformFlags.IsNativeAndroid) return null;
      f.showLog('is_show_privacy_widget=', f._tool_Native?.ServerConfig?.is_show_privacy_widget);
      return {
        tool: f.Tool_Native, noConfigLog: '当前平台不支持游戏内跳转，更用户协议挂件组件不显示！', key: 'is_show_privacy_widget', test: isOn,
      };
    },
  },
} satisfies Record<string, Gate>;

/**
 * Because the table uses satisfies instead of a type annotation, its literal keys survive and a
 * misspelled gate name fails to compile.
 */
export type GateName = keyof typeof WIDGET_GATES;

/** Whether the widget gate is open on the running platform; a closed gate logs why. */
export function gateOpen(f: PqUtils, name: GateName): boolean {
  // Widened to Gate so that anyTime can be read on the entries that don't declare it.
  const gate: Gate = WIDGET_GATES[name];
  if (!gate.anyTime && !f._isConfigInit) {
    f.showLog(`${name}: ${NOT_CONFIGURED}`);
    return false;
  }
  // The desktop test tool opens every widget.
  if (f._tool_Broswer) return true;
  // The rule is built anew on each call, so it sees the current flags and tools; nothing is cached
  // between calls.
  const rule = gate.rule(f);
  if (rule === true) return true;
  if (!rule) {
    f.showLog(`${name}: 当前平台不支持`);
    return false;
  }
  if (rule.android && !PlatformFlags.IsAndroid) {
    f.showLog(`${name}: 当前平台不是安卓设备`);
    return false;
  }
  // Tested before the tool and its configuration, so a host without jumps is reported as such even
  // when its tool is missing too.
  if (rule.jumps && !f.isSupportnavigateToMiniGame()) {
    f.showLog(rule.noJumpLog ?? `${name}: ${NO_JUMPS}`);
    return false;
  }
  const tool = rule.tool as AnyTool | null;
  if (!tool) {
    f.showLog(`${name}: 没有平台工具`);
    return false;
  }
  if (rule.pre && !rule.pre(tool)) {
    f.showLog(`${name}: 平台条件不满足`);
    return false;
  }
  const cfg = tool.ServerConfig;
  if (!cfg) {
    f.showLog(rule.noConfigLog ?? `${name}: 没有服务器配置`);
    return false;
  }
  const v = cfg[rule.key];
  // Only an absent value is reported as missing; a present but negative one goes to the key's test
  // and gets the other message.
  if (v === undefined || v === null) {
    f.showLog(rule.missingLog ?? `配置中没有${rule.key}参数，${name}为false`);
    return false;
  }
  if (!rule.test(v)) {
    f.showLog(rule.falseLog ?? `${rule.key}参数为${String(v)}，${name}为false`);
    return false;
  }
  if (rule.post && !rule.post(cfg, tool)) {
    f.showLog(`${name}: 附加条件不满足`);
    return false;
  }
  return true;
}

/** A version check's answer: a flag, or a comparison result (0 or 1 reach the version). */
function reaches(answer: unknown): boolean {
  // True and numbers from 0 up pass; -1 fails. Undefined, the result of a tool lacking the check,
  // fails as well, so an unknown version counts as too old.
  return answer === true || (typeof answer === 'number' && answer >= 0);
}

/** Whether the running host lets the player jump to another game from inside this one. */
export function supportsJumps(f: PqUtils): boolean {
  // Repeated here because this function can be called without going through gateOpen.
  if (!f._isConfigInit) {
    f.showLog(`isSupportnavigateToMiniGame: ${NOT_CONFIGURED}`);
    return false;
  }
  const P = PlatformFlags;
  if (P.IsWechat || P.IsBaidu) return true;
  if (P.IsOPPO) {
    const tool = f.oppoTool as AnyTool | null;
    return !!tool && reaches(tool.isOverMiniVersion?.(NAVIGATE_MIN_VERSIONS.oppo));
  }
  if (P.IsDouyin) {
    // Douyin's version check takes a version text.
    const tool = f.Tool_Douyin as Record<string, any> | null;
    if (!tool || !reaches(tool.isOverMiniVersion?.(NAVIGATE_MIN_VERSIONS.douyin))) return false;
    const info = tool.SysInfo ?? tool._sysInfo;
    // Reaching the version is not enough: the one app named by DOUYIN_NO_JUMP_APP is refused. When
    // there is no system info, appName is undefined and jumps stay allowed.
    return info?.appName !== DOUYIN_NO_JUMP_APP;
  }
  if (P.IsQQ) {
    const tool = f.Tool_QQ as AnyTool | null;
    // QQ's check is called isOverMinVersion, unlike the isOverMiniVersion of the two hosts above;
    // with the wrong name the optional call would quietly answer false.
    return !!tool && reaches(tool.isOverMinVersion?.(NAVIGATE_MIN_VERSIONS.qq));
  }
  return false;
}
