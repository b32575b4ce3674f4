import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { AD_VIDEO_ANSWER_TIMEOUT_MS, KWAI_API_GLOBAL, KWAI_TEXTS } from '../settings';
import { AdAgent, type BannerOptions, type StatementAdResult, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { sdk } from './facade';

/** A host value as JSON text for the log. */
function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Kuaishou ads: the rewarded video only, made once the server configuration is ready, one
 * request at a time. The host's reward event pays, a close without it does not; a request
 * that arrives while one is pending is refused at once, so each is answered exactly once.
 * Settlement ads are the SDK's cross widget; the host has no banner and no interstitial.
 */
export class KwaiAdAgent extends AdAgent {
  _videoAd: any = null;
  _videoCallback: VideoCallback | null = null;

  get kwaigame(): Record<string, any> | null {
    const api = HostEnv.current.globals[KWAI_API_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  private get videoId(): string {
    const rec = sdk()?.config?.kwaiConfig as Record<string, any> | null | undefined;
    return rec?.videoId === undefined || rec?.videoId === null ? '' : String(rec.videoId);
  }

  private log(message: string, ...rest: unknown[]): void {
    SdkHelper.log(`[KwaiAdAgent] ${message}`, ...rest);
  }

  override Init(): void {
    if (!PlatformFlags.IsKwai) return;
    const f = sdk();
    if (typeof f?.registerServerInitEvent !== 'function') {
      this.log('没有服务器配置事件, 激励视频在第一次请求时创建');
      return;
    }
    f.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  override ShowBanner(_location: BannerLocation = BannerLocation.Home, _options: BannerOptions | null = null): void {
    this.log('快手没有banner');
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {}

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    console.error(KWAI_TEXTS.noInterstitial);
  }

  override showStatementAds(_top: number): StatementAdResult {
    this.log('快手结算广告');
    this.ShowInterstitial();
    let node = null;
    try {
      node = sdk()?.showCrossWidget6() ?? null;
    } catch (e) {
      SdkHelper.error('结算交叉推广显示失败:', e);
    }
    return { type: 1, node };
  }

  // ---- rewarded video ----

  /** Answers the pending request once and forgets it. */
  private answerVideo(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    Engine.timer.clear(this, this.expireVideo);
    if (!cb) return;
    try {
      cb(ok, message);
    } catch (e) {
      SdkHelper.error('激励视频回调出错:', e);
    }
  }

  /** A host that never ends the video must not refuse every later request: the wait ends like the manager's. */
  private expireVideo(): void {
    if (!this._videoCallback) return;
    this.log('激励视频等待超时');
    this.answerVideo(false, KWAI_TEXTS.videoFailed);
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const api = this.kwaigame;
    let ad: any = null;
    try {
      ad = typeof api?.createRewardVideoAd === 'function' ? api.createRewardVideoAd({ adUnitId: this.videoId }) : null;
    } catch (e) {
      this.log('激励视频创建出错:', e);
    }
    if (!ad || typeof ad !== 'object') {
      this.log('激励视频创建失败');
      return;
    }
    this._videoAd = ad;
    this.log('激励视频创建成功: ' + this.videoId);
    try {
      ad.onClose?.((res: unknown) => {
        this.log('激励视频关闭: ' + jsonText(res));
        // A watched video was paid by its reward event, which comes first.
        this.answerVideo(false, KWAI_TEXTS.closedEarly);
      });
      ad.onReward?.((res: unknown) => {
        this.log('激励视频奖励回调: ' + jsonText(res));
        this.answerVideo(true, '');
      });
    } catch (e) {
      this.log('激励视频事件注册失败:', e);
    }
  }

  override ShowVideo(callback: VideoCallback): void {
    const cb: VideoCallback = typeof callback === 'function' ? callback : () => {};
    if (!PlatformFlags.IsKwai) {
      cb(false, KWAI_TEXTS.videoFailed);
      return;
    }
    if (this._videoCallback) {
      // The earlier request still waits for the host and keeps its callback; this one is refused now.
      this.log('上一个激励视频还没有结束');
      cb(false, KWAI_TEXTS.videoFailed);
      return;
    }
    this._videoCallback = cb;
    Engine.timer.once(AD_VIDEO_ANSWER_TIMEOUT_MS, this, this.expireVideo);
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      this.answerVideo(false, KWAI_TEXTS.videoFailed);
      return;
    }
    try {
      ad.show({
        success: () => this.log('激励视频显示成功'),
        fail: (e: unknown) => {
          this.log('激励视频显示失败: ' + jsonText(e));
          this.answerVideo(false, KWAI_TEXTS.videoFailed);
        },
      });
    } catch (e) {
      this.log('激励视频显示失败: ' + jsonText(String(e)));
      this.answerVideo(false, KWAI_TEXTS.videoFailed);
    }
  }
}

registerAdAgent('KwaiAdAgent', () => new KwaiAdAgent());
