import { HostEnv } from '../../host/HostEnv';
import { PlatformBridge, runsAsMiniGame } from './PlatformBridge';
import { BasePlatform } from './BasePlatform';
import { ALD_FAIL_ENDING, ALD_GAME_START_PREFIX, ALD_STAGE_EVENTS, ALD_WIN_MIDDLE } from './settings';

/** What the analytics plug-in's stage calls receive. */
export interface AldStageRecord {
  stageId: string;
  stageName: string;
  event?: string;
  params?: { desc: string } | { itemName: string };
}

type ModeName = string | number | null | undefined;

const TAG = 'analytics';
const MODE_WORD = '模式';

function hasMode(mode: ModeName): mode is string | number {
  return mode !== undefined && mode !== null && mode !== '';
}

/** "第3关", or with a mode "模式2,第3关"; `prefix` stands in for "模式". */
function stageName(level: number, mode: ModeName, prefix = MODE_WORD): string {
  return `${levelPart(level, mode, prefix)}关`;
}

/** The stage name up to the level, without the closing "关". */
function levelPart(level: number, mode: ModeName, prefix = MODE_WORD): string {
  return hasMode(mode) ? `${prefix}${mode},第${level}` : `第${level}`;
}

/**
 * The game's analytics through the WeChat analytics plug-in. Events go out only under the
 * WeChat platform value; stage reports only on a mini game. Without the host object or its
 * plug-in every call does nothing.
 */
export class AldReport {
  /**
   * The WeChat host object, read at each call: a host object that comes after this module
   * loaded (the page's start-up, a simulated host) is still found.
   */
  static get wx(): Record<string, any> | null {
    try {
      const wx = HostEnv.current.globals.wx;
      return wx && typeof wx === 'object' ? (wx as Record<string, any>) : null;
    } catch {
      return null;
    }
  }

  /** An analytics event of a screen; only under the WeChat platform value. */
  static SendEvent(name: string, params?: Record<string, unknown>): void {
    if (PlatformBridge.platFormType !== BasePlatform.WECHAT) return;
    AldReport.aldSendEvent(name, params);
  }

  static aldSendEvent(name: string, params?: Record<string, unknown>): void {
    const wx = AldReport.wx;
    if (!wx || typeof wx.aldSendEvent !== 'function') return;
    try {
      wx.aldSendEvent(name, params);
    } catch (e) {
      console.warn(`[${TAG}] event ${name} failed:`, e);
    }
  }

  static aldStageStart(record: AldStageRecord): void {
    AldReport.stage('onStart', record);
  }

  static aldStageRunning(record: AldStageRecord): void {
    AldReport.stage('onRunning', record);
  }

  static aldStageEnd(record: AldStageRecord): void {
    AldReport.stage('onEnd', record);
  }

  private static stage(op: 'onStart' | 'onRunning' | 'onEnd', record: AldStageRecord): void {
    if (!runsAsMiniGame()) return;
    const plugin = AldReport.wx?.aldStage;
    if (!plugin || typeof plugin !== 'object' || typeof plugin[op] !== 'function') return;
    try {
      plugin[op](record);
    } catch (e) {
      console.warn(`[${TAG}] stage ${op} failed:`, e);
    }
  }

  static GameStart(level: number, mode?: ModeName): void {
    AldReport.aldStageStart({ stageId: String(level), stageName: stageName(level, mode, ALD_GAME_START_PREFIX) });
  }

  static GameWin(level: number, stars = 0, mode?: ModeName): void {
    AldReport.aldStageEnd({
      stageId: String(level),
      stageName: stageName(level, mode),
      event: ALD_STAGE_EVENTS.win,
      params: { desc: `${levelPart(level, mode)}${ALD_WIN_MIDDLE}${stars}星` },
    });
  }

  static GameFail(level: number, mode?: ModeName): void {
    const desc = hasMode(mode) ? `${stageName(level, mode)}，游戏失败!` : `${levelPart(level, mode)}${ALD_FAIL_ENDING}`;
    AldReport.aldStageEnd({
      stageId: String(level),
      stageName: stageName(level, mode),
      event: ALD_STAGE_EVENTS.fail,
      params: { desc },
    });
  }

  static UseTool(level: number, itemName: unknown, mode?: ModeName): void {
    AldReport.aldStageRunning({
      stageId: String(level),
      stageName: stageName(level, mode),
      event: ALD_STAGE_EVENTS.tool,
      params: { itemName: String(itemName) },
    });
  }
}
