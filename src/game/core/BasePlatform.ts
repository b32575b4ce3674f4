import { EventDispatcher } from '../../engine/core/EventDispatcher';
import type { Fn } from '../../engine/core/Handler';
import { BANNER_ALIGN_DEFAULT, PLATFORM_NONE } from './settings';

/** Answer of a rewarded video: true when the reward is earned; a message may explain a failure. */
export type VideoCallback = (ok: boolean, message?: string) => void;

/** A level report: type 1 level start, 2 win, 3 fail, 4 skip. */
export interface ReportRecord {
  type: number;
  level: number;
  [extra: string]: unknown;
}

/**
 * The platform wrapper with no host services: the game's one door to the host when the
 * build names no platform. The WeChat and SDK wrappers derive from it.
 */
export class BasePlatform extends EventDispatcher {
  static readonly NONE: string = PLATFORM_NONE;
  static readonly WECHAT = 'wechat';
  static readonly PQ_ADSDK = 'PQ_ADSDK';
  static readonly QQ = 'qq';
  static readonly OPPO = 'oppo';
  static readonly TT = 'tt';

  /** Calls back when the game may start: at once here. */
  init(callback?: Fn | null, owner?: any): void {
    if (callback) callback.call(owner);
  }

  showBannerAd(_location?: any, _align: string = BANNER_ALIGN_DEFAULT): void {}

  hideBannerAd(_arg?: any): void {}

  /** No videos here: the answer is false at once. */
  showVideoAd(callback?: VideoCallback | null): void {
    callback?.(false);
  }

  showInterstitialAd(): void {}

  report(_record: ReportRecord): void {}

  share(callback?: Fn | null): void {
    callback?.();
  }
}
