import { HostEnv } from '../../../host/HostEnv';
import { PORTAL_4399_GLOBAL } from '../../../host/settings';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { PlatformTool, ServerConfig, ToolFacade } from './PlatformTool';

/**
 * The 4399 game portal: no configuration at all (`ServerConfig` stays null), the game is
 * released at once; sharing and the portal's recommendation go to the portal object.
 */
export class Tool4399 implements PlatformTool {
  readonly _sysInfo: Record<string, unknown> = {};
  readonly _serverConfig: ServerConfig | null = null;

  constructor(readonly facade: ToolFacade) {}

  /** The portal object (the page global that the 4399 flag tests). */
  get portal(): Record<string, any> | null {
    try {
      const p = HostEnv.current.globals[PORTAL_4399_GLOBAL];
      return p !== null && typeof p === 'object' ? (p as Record<string, any>) : null;
    } catch {
      return null;
    }
  }

  init(_localConfigText?: string): void {
    if (!PlatformFlags.Is4399) return;
    this.facade.showLog('[Tool4399] 4399平台没有服务器配置, 直接开始');
    this.facade.emitServerInitEvent();
  }

  get ServerConfig(): ServerConfig | null {
    return null;
  }

  /** The portal's share; its outcome is not reported, so a call counts as shared. */
  share(cb?: (ok: boolean, message: string) => void): void {
    if (!PlatformFlags.Is4399) return;
    const portal = this.portal;
    if (typeof portal?.share !== 'function') {
      this.facade.showLog('[Tool4399] 4399平台没有分享接口');
      cb?.(false, '当前平台不支持分享');
      return;
    }
    try {
      portal.share();
    } catch (e) {
      this.facade.showLog('[Tool4399] 分享调用出错:', e);
      cb?.(false, '分享失败');
      return;
    }
    cb?.(true, '');
  }

  /** The portal's game recommendation. */
  showRecommend(): void {
    if (!PlatformFlags.Is4399) return;
    const portal = this.portal;
    if (typeof portal?.showRecommend !== 'function') {
      this.facade.showLog('[Tool4399] 4399平台没有游戏推荐接口');
      return;
    }
    try {
      portal.showRecommend();
    } catch (e) {
      this.facade.showLog('[Tool4399] 游戏推荐调用出错:', e);
    }
  }
}
