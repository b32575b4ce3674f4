import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { QTT_GLOBAL } from '../../../host/settings';
import type { QttGame, QttVideoOptions } from '../../../host/sim/qtt';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { QTT_AD_OPTIONS, QTT_INTERACTIVE_GAP_S, QTT_TEXTS } from '../settings';
import type { ServerConfig } from '../tools/PlatformTool';
import { AdAgent, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { num, sdk } from './facade';

/** One rewarded request; answered once, by whichever host callback comes first. */
interface VideoRequest {
  cb: VideoCallback;
}

/**
 * Qutoutiao ads through the page's `qttGame`: the banner, a rate-limited interactive ad and
 * the rewarded video, whose two host callbacks (result and completion) race to answer.
 */
export class QttAdAgent extends AdAgent {
  readonly qttGame: QttGame | null;
  _videoCallback: VideoCallback | null = null;
  /** Wall-clock ms of the last interactive ad let through; 0 before the first. */
  _lastInteractiveTime = 0;
  private pending: VideoRequest | null = null;

  constructor() {
    super();
    const g = HostEnv.current.globals[QTT_GLOBAL];
    this.qttGame = g && typeof g === 'object' ? (g as QttGame) : null;
  }

  get ServerConfig(): ServerConfig | null {
    return sdk()?.Tool_QTT?.ServerConfig ?? null;
  }

  private log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[QttAdAgent] ${message}`, ...rest);
  }

  /** Calls the host object; answers false (logged) when the call is missing or throws. */
  private host(name: keyof QttGame, ...args: unknown[]): boolean {
    const g = this.qttGame as Record<string, any> | null;
    const fn = g?.[name];
    if (typeof fn !== 'function') {
      this.log(`趣头条接口 ${name} 不存在`);
      return false;
    }
    try {
      fn.apply(g, args);
      return true;
    } catch (e) {
      this.log(`趣头条接口 ${name} 调用出错:`, e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  override Init(): void {}

  override ShowBanner(): void {
    if (!PlatformFlags.IsQTT) return;
    this.host('showBanner', { index: QTT_AD_OPTIONS.bannerIndex });
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsQTT) return;
    const record = sdk()?.config?.qttconfig as { adSwitch?: boolean } | undefined;
    if (record?.adSwitch) this.host('hideBanner');
  }

  override ShowInterstitial(): void {}

  /** Whether the least gap since the last interactive ad has passed. */
  private gapPassed(): boolean {
    const n = num(this.ServerConfig?.insert_interval_time);
    const t = Number.isFinite(n) && n !== 0 ? n : QTT_INTERACTIVE_GAP_S;
    const elapsed = (Engine.clock.now() - this._lastInteractiveTime) / 1000;
    this.log(`互动直弹间隔 ${t} 秒, 距上次 ${elapsed.toFixed(1)} 秒`);
    if (t > 0 && elapsed < t) {
      this.log('qtt插屏广告显示的间隔少于' + t + QTT_TEXTS.gapTail);
      return false;
    }
    return true;
  }

  override showInteractiveAd(): void {
    if (!PlatformFlags.IsQTT || !this.gapPassed()) return;
    this.log('互动直弹时间间隔开始');
    // Counted before the call, so a failed ad also starts the gap.
    this._lastInteractiveTime = Engine.clock.now();
    this.host('showHDAd', { rewardtype: QTT_AD_OPTIONS.interactiveRewardType });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!PlatformFlags.IsQTT) return;
    // A new request replaces the pending one, which is told it failed: each is answered once.
    const old = this.pending;
    const req: VideoRequest = { cb: callback };
    this.pending = req;
    this._videoCallback = callback;
    if (old) this.deliver(old, false, QTT_TEXTS.loadFailed);
    const opts: QttVideoOptions = {
      gametype: Engine.random.int(1, QTT_AD_OPTIONS.gameTypes),
      rewardtype: QTT_AD_OPTIONS.videoRewardType,
      data: { title: QTT_TEXTS.videoTitle, description: QTT_TEXTS.videoDescription },
      callback: (res: number) => {
        if (res === 1) this.answer(req, true, '');
        else this.answer(req, false, QTT_TEXTS.loadFailed);
      },
    };
    const onResult = (res: number) => {
      this.log('播放视频广告>> #res=' + res);
      if (res === 1) this.answer(req, true, '');
      else if (res === 0) this.answer(req, false, QTT_TEXTS.videoFailed);
      else if (res === 2) this.answer(req, false, QTT_TEXTS.closedEarly);
      else this.answer(req, false, QTT_TEXTS.loadFailed);
    };
    if (!this.host('showVideo', onResult, opts)) this.answer(req, false, QTT_TEXTS.loadFailed);
  }

  /** Answers the request when it is still the pending one; later or repeated answers find nothing. */
  private answer(req: VideoRequest, ok: boolean, message: string): void {
    if (this.pending !== req) return;
    this.pending = null;
    this._videoCallback = null;
    this.deliver(req, ok, message);
  }

  private deliver(req: VideoRequest, ok: boolean, message: string): void {
    try {
      req.cb(ok, message);
    } catch (e) {
      SdkHelper.error('视频回调出错:', e);
    }
  }
}

registerAdAgent('QttAdAgent', () => new QttAdAgent());
