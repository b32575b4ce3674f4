import { HostEnv } from '../../host/HostEnv';
import { PlatformBridge } from './PlatformBridge';
import { BasePlatform } from './BasePlatform';

/** Analytics events of the game; only the WeChat platform value sends them, through the host's plug-in. */
export class AldReport {
  static SendEvent(name: string, data?: Record<string, unknown>): void {
    if (PlatformBridge.platFormType !== BasePlatform.WECHAT) return;
    const wx = HostEnv.current.globals.wx as { aldSendEvent?: (n: string, d?: unknown) => void } | undefined;
    if (wx && typeof wx.aldSendEvent === 'function') {
      try {
        wx.aldSendEvent(name, data);
      } catch (e) {
        console.warn('analytics event failed:', e);
      }
    }
  }
}
