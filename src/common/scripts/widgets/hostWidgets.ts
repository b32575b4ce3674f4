/*
 * Shows and hides interface pieces that the host platform itself provides, by passing calls on to
 * the platform tools. Optional calls make a missing tool or method a silent no-op. The state kept
 * here is the facade's _recommendationButton, which the show and hide functions for that button
 * share.
 */
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { AnyTool } from '../ads/facade';
import { TRUE_TEXT } from '../net/protocol';
import type { PqUtils } from '../PqUtils';
import { locationAllowed, present } from './placement';

/** Baidu's recommendation button: one at a time, the host's object kept by the facade. */
export function showRecommendationButton(f: PqUtils, options?: Record<string, unknown> | null): any {
  if (!PlatformFlags.IsBaidu) return null;
  const tool = f.Tool_Baidu as AnyTool | null;
  if (!tool?.canShowRecommendationButton?.()) {
    f.showLog('当前设备不支持推荐按钮');
    return null;
  }
  // The old button is hidden before the field is overwritten; storing the new one first would make
  // the next line hide it instead. If the host returns nothing, the old button still goes and the
  // field ends up null.
  const btn = tool.showRecommendationButton?.(options ?? {}) ?? null;
  f.hideRecommendationButton(f._recommendationButton);
  f._recommendationButton = btn;
  return btn;
}

export function hideRecommendationButton(f: PqUtils, button: any): void {
  if (button && typeof button.destroy === 'function') button.destroy();
  // Compared by identity, so destroying some other button leaves the kept one in place.
  if (button === f._recommendationButton) f._recommendationButton = null;
}

export function showFavoriteGuide(f: PqUtils): void {
  if (!PlatformFlags.IsBaidu) return;
  (f.Tool_Baidu as AnyTool | null)?.canShowFavoriteGuide?.();
}

export function showGamePortal(f: PqUtils): void {
  (f.cur_tool as AnyTool | null)?.showGamePortal?.();
}

export function showRecBanner(f: PqUtils): void {
  (f.cur_tool as AnyTool | null)?.showRecBanner?.();
}

/** vivo's game box, where the server switches it on for the location. */
export function showVivoGamePortal(f: PqUtils, options?: { location?: number; top?: number } | null): void {
  if (!PlatformFlags.IsVIVO) return;
  const cfg = f.ServerConfig;
  if (cfg?.vivo_game_protal !== TRUE_TEXT) {
    f.showLog('vivo_game_protal未打开, 不显示游戏盒子');
    return;
  }
  const o = options ?? {};
  if (present(o.location) && !locationAllowed(cfg.vivo_game_protal_locations, o.location)) {
    f.showLog('当前位置服务器未配置显示游戏盒子, vivo_game_protal_locations=', cfg.vivo_game_protal_locations);
    // Removes a box opened earlier at an allowed location, which would otherwise stay on screen
    // here.
    f.hideVivoGamePortal();
    return;
  }
  const tool = f.Tool_Vivo as AnyTool | null;
  tool?.showGamePortal?.(o.top);
}

export function hideVivoGamePortal(f: PqUtils): void {
  if (!PlatformFlags.IsVIVO) return;
  (f.Tool_Vivo as AnyTool | null)?.hideGamePortal?.();
}
