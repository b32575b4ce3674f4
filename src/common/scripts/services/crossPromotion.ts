import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp, type AnyTool } from '../ads/facade';
import { ConfigWord } from '../net/protocol';
import type { PqUtils } from '../PqUtils';
import type { GameData, RecommendData } from '../tools/PlatformTool';

/** The recommended games of the running platform's tool, or null. */
export function getRecommondGameList(f: PqUtils): GameData[] | null {
  const P = PlatformFlags;
  let tool: AnyTool | null = null;
  if (P.IsWechat) tool = f.wechatTool;
  else if (P.IsOPPO) tool = f.oppoTool;
  else if (P.IsBaidu) tool = f.Tool_Baidu;
  else if (P.IsDouyin) tool = f.Tool_Douyin;
  else if (f._tool_Broswer) tool = f._tool_Broswer;
  else if (P.IsNativeAndroid) tool = f.Tool_Native;
  else if (P.IsQQ) tool = f.Tool_QQ;
  if (!tool || !hasOp(tool, 'getRecommondGameList')) return null;
  return tool.getRecommondGameList!() ?? null;
}

/** The server's jump list with `icon_jump` as its refresh time; null without a list. */
export function getInnerRecommendData(f: PqUtils): RecommendData | null {
  const cfg = f.ServerConfig;
  const list = cfg?.jump_list;
  if (!Array.isArray(list) || list.length === 0) return null;
  return { jump_refresh_time: cfg!.icon_jump, jump_list: list };
}

/**
 * How a jump ended: `ok` false for a refused or failed one; `previewed` set when a QR code was
 * shown instead of a jump, which must not be reported as a jump.
 */
export type JumpCallback = (ok: boolean, previewed?: boolean) => void;

export function navigateToMiniGame(f: PqUtils, entry: GameData | null | undefined, callback?: JumpCallback | null): void {
  const cb = (ok: boolean) => callback?.(ok);
  if (PlatformFlags.IsWechat) {
    const tool = f.wechatTool as AnyTool | null;
    if (entry?.is_jump === ConfigWord.on && entry.appid) {
      tool?.navigateToMiniProgram?.(entry.appid, cb, entry.path);
    } else if (entry?.is_jump === ConfigWord.off && entry.qr_code) {
      tool?.previewImage?.(entry.qr_code);
      // The preview went up (ok), but it is not a jump: no caller may send a jump report for it.
      callback?.(true, true);
    }
    return;
  }
  if (PlatformFlags.IsOPPO || PlatformFlags.IsBaidu) {
    const tool = (PlatformFlags.IsOPPO ? f.oppoTool : f.Tool_Baidu) as AnyTool | null;
    if (!entry?.appid) {
      f.showLog('跳转的游戏没有appid');
      cb(false);
      return;
    }
    if (!hasOp(tool, 'navigateToMiniGame')) {
      f.showLog('当前平台工具不支持跳转');
      cb(false);
      return;
    }
    tool!.navigateToMiniGame!(entry.appid, cb);
  }
}

/** Reports go out only once the local configuration is parsed. */
function configured(f: PqUtils): boolean {
  if (f._isConfigInit) return true;
  f.showLog('本地数据未初始化!');
  return false;
}

/** A jump report by location; Baidu takes only its own jump report. */
export function postDataByLocation(f: PqUtils, appid: string, location: string, status = 0): void {
  if (!configured(f)) return;
  if (PlatformFlags.IsBaidu) {
    const baidu = f.Tool_Baidu;
    if (hasOp(baidu, 'postJumpData')) baidu!.postJumpData!(appid);
    return;
  }
  const tool = f.cur_tool;
  if (hasOp(tool, 'postDataByLocation')) tool!.postDataByLocation!(appid, location, status);
}

export function postRecommentShowData(f: PqUtils, location: string): void {
  if (!configured(f)) return;
  const tool = f.cur_tool;
  if (hasOp(tool, 'postRecommentShowData')) tool!.postRecommentShowData!(location);
}

export function postJumpData(f: PqUtils, appid: string): void {
  if (!configured(f)) return;
  const tool = f.cur_tool;
  if (hasOp(tool, 'postJumpData')) tool!.postJumpData!(appid);
}
