import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { num, sdk, type AnyTool } from '../ads/facade';
import { LevelStatus } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import type { PqUtils } from '../PqUtils';
import { AutoShowStatement, type LevelEndResult } from './levelEnd';

const NOT_INIT = '本地数据未初始化!';

/** The level's name in the reports: "第3关", or with a prefix "主线,第3关". */
export function levelName(level: number, prefix?: string | null): string {
  return prefix ? `${prefix},第${level}关` : `第${level}关`;
}

type ToolGetter = (f: PqUtils) => AnyTool | null;

const vivo: ToolGetter = (f) => f.Tool_Vivo;
const xiaomi: ToolGetter = (f) => f.Tool_XiaoMi;
const baidu: ToolGetter = (f) => f.Tool_Baidu;
const qq: ToolGetter = (f) => f.Tool_QQ;
const douyin: ToolGetter = (f) => f.Tool_Douyin;
const qtt: ToolGetter = (f) => f.Tool_QTT;
const oppo: ToolGetter = (f) => f.oppoTool;
const wechat: ToolGetter = (f) => f.wechatTool;
const native: ToolGetter = (f) => f.Tool_Native;

/** Platforms in the order their flags are tested, each with the tool its report goes through. */
const FULL: readonly [() => boolean, ToolGetter][] = [
  [() => PlatformFlags.IsVIVO, vivo],
  [() => PlatformFlags.IsXiaoMi, xiaomi],
  [() => PlatformFlags.IsBaidu, baidu],
  [() => PlatformFlags.IsQQ, qq],
  [() => PlatformFlags.IsDouyin, douyin],
  [() => PlatformFlags.IsQTT, qtt],
  [() => PlatformFlags.IsOPPO, oppo],
  [() => PlatformFlags.IsWechat, wechat],
  [() => PlatformFlags.IsNativeAndroid, native],
];
/** Skip reports: no Xiaomi or native Android; WeChat is tested on its own after the others. */
const SKIP: readonly [() => boolean, ToolGetter][] = FULL.filter(([, t]) => t !== xiaomi && t !== native && t !== wechat);

/** The getter of the platform that gets the report, or null where no report leaves the device. */
function reportPlatform(order: readonly [() => boolean, ToolGetter][]): ToolGetter | null {
  for (const [holds, tool] of order) if (holds()) return tool;
  return null;
}

function post(getter: ToolGetter | null, level: number, status: LevelStatus, prefix?: string | null): void {
  const f = sdk();
  const tool = f && getter ? getter(f) : null;
  if (!tool || typeof tool.postLevel !== 'function') return;
  tool.postLevel(level, status, levelName(level, prefix));
}

/** The level and event reports of the live facade, through the running platform's tool. */
export class LevelReport {
  static GameStart(level: number, prefix?: string | null): void {
    const getter = reportPlatform(FULL);
    if (getter === native) console.log('原生安卓关卡开始上报:', level);
    post(getter, level, LevelStatus.GameStart, prefix);
  }

  static GameWin(level: number, prefix?: string | null): void {
    post(reportPlatform(FULL), level, LevelStatus.GameWin, prefix);
  }

  static GameFail(level: number, prefix?: string | null): void {
    post(reportPlatform(FULL), level, LevelStatus.GameFail, prefix);
  }

  static GameSkip(level: number, prefix?: string | null): void {
    const getter = reportPlatform(SKIP) ?? (PlatformFlags.IsWechat ? wechat : null);
    post(getter, level, LevelStatus.GameSkip, prefix);
  }

  static SendEvent(name: string): void {
    const f = sdk();
    if (!f) return;
    f.showLog('自定义事件上报:', name);
    const tool = f.cur_tool as AnyTool | null;
    if (tool && typeof tool.sendEvent === 'function') tool.sendEvent(name);
  }
}

/** Runs one step of a level hook; a step that throws is logged and the hook goes on. */
function step(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    SdkHelper.error(`${what} 出错:`, e);
  }
}

// ------------------------------------------------------------------ recording

export function recordStart(f: PqUtils): void {
  if (!f._isConfigInit) {
    f.showLog(NOT_INIT);
    return;
  }
  const tool = f.cur_tool as AnyTool | null;
  if (tool && typeof tool.recordStart === 'function') tool.recordStart();
}

export function recordEnd(f: PqUtils): void {
  if (!f._isConfigInit) {
    f.showLog(NOT_INIT);
    return;
  }
  const tool = f.cur_tool as AnyTool | null;
  if (tool && typeof tool.recordEnd === 'function') tool.recordEnd();
}

/** Starts the recording at a level's start when the server records every N-th level. */
export function AutoStartRecord(f: PqUtils): void {
  if (!f._isConfigInit) {
    f.showLog(NOT_INIT);
    return;
  }
  const cfg = f.ServerConfig;
  if (!cfg) {
    SdkHelper.warn('warn:没有服务器配置, 不自动录屏');
    return;
  }
  const v = cfg.auto_record_interval;
  if ((typeof v === 'number' || (typeof v === 'string' && !v.includes(','))) && num(v) > 0) {
    recordStart(f);
    return;
  }
  SdkHelper.warn('warn:服务器没有配置自动录屏间隔, 不自动录屏');
}

// ------------------------------------------------------------------ the facade's hooks

const recorderHosts = (): boolean => PlatformFlags.IsDouyin || PlatformFlags.IsKwai;

export function GameStart(f: PqUtils, level: number, prefix?: string | null): void {
  f.showLog('关卡上报', level, '开始');
  step('关卡开始上报', () => LevelReport.GameStart(level, prefix));
  if (recorderHosts()) step('自动录屏', () => AutoStartRecord(f));
}

/**
 * A level's end: the report first, then the recording stops, then the end-of-level rules, so a
 * recording is complete before any forced video. A step that throws is logged and the rest still
 * run, so the battle's end never stalls.
 */
function levelEnd(f: PqUtils, level: number, isWin: boolean, top: number | undefined, prefix: string | null | undefined, enabled: boolean): LevelEndResult {
  f.showLog('关卡上报', level, isWin ? '胜利' : '失败');
  step('关卡结束上报', () => (isWin ? LevelReport.GameWin(level, prefix) : LevelReport.GameFail(level, prefix)));
  if (isWin && PlatformFlags.IsKwai) {
    step('快手录屏标记', () => {
      const kwai = f.Tool_Kwai as AnyTool | null;
      if (kwai) kwai.isClickEnd = false;
    });
  }
  step('停止录屏', () => recordEnd(f));
  let result: LevelEndResult = { type: -1, node: null };
  step('结算规则', () => (result = AutoShowStatement(f, level, isWin, top, enabled)));
  // The rules record these first; a rule that threw before must not leave the last level's.
  f.currentLevel = level;
  f.isSuccess = isWin;
  return result;
}

export function GameWin(f: PqUtils, level: number, top?: number, _ignored = 0, prefix?: string | null, enabled = true): LevelEndResult {
  return levelEnd(f, level, true, top, prefix, enabled);
}

export function GameFail(f: PqUtils, level: number, top?: number, prefix?: string | null, enabled = true): LevelEndResult {
  return levelEnd(f, level, false, top, prefix, enabled);
}

export function GameSkip(f: PqUtils, level: number, prefix?: string | null): void {
  step('关卡跳过上报', () => LevelReport.GameSkip(level, prefix));
}

export function SendEvent(f: PqUtils, name: string): void {
  step('事件上报', () => LevelReport.SendEvent(name));
}
