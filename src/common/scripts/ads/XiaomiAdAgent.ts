/*
 * Runs rewarded video and interstitial ads through the host's quick-game API object. One video
 * object is created when the server-init event fires, or on a later request if that has not
 * succeeded, and is reused for each play. A video request parks its callback in a single field,
 * and the close event, a failed show or an unavailable ad settles it through one answering method.
 * Interstitials take another path: an interval check, a new ad object, a timer delay, then the
 * show, whose success time feeds the next interval check.
 */
import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { AD_TEXTS, XIAOMI_INSERT_AD_UNIT_ID } from '../settings';
import type { ServerConfig } from '../tools/PlatformTool';
import { AdAgent, type VideoCallback } from './AdAgent';
import { hasOp, num, sdk } from './facade';

/** Name of the Xiaomi quick-game API object on the page. */
export const XIAOMI_API_GLOBAL = 'qg';
/** Least seconds between two shown interstitials when the server gives no interval. */
export const XIAOMI_INSERT_DEFAULT_INTERVAL_S = 30;

function errText(e: unknown): string {
  try {
    // Throws on a circular object, for example, in which case the plain string form is used.
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}

/** Xiaomi quick games: rewarded video and a spaced interstitial; no banner. */
export class XiaomiAdAgent extends AdAgent {
  _videoAd: any = null;
  /**
   * Set by the load event and cleared by an ad error or a rejected show; ShowVideo plays only
   * while it is true.
   */
  _isVideoLoaded = false;
  _insertAd: any = null;
  /** Wall-clock ms of the last interstitial that showed. */
  _lastInsertShowTime = 0;
  _videoCallback: VideoCallback | null = null;

  /** The Xiaomi tool's configuration, on Xiaomi only. */
  get ServerConfig(): ServerConfig | null {
    if (!PlatformFlags.IsXiaoMi) return null;
    return sdk()?.Tool_XiaoMi?.ServerConfig ?? null;
  }

  private get api(): Record<string, any> | null {
    const api = HostEnv.current.globals[XIAOMI_API_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  private log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[XiaomiAdAgent] ${message}`, ...rest);
  }

  /** Answers the pending request once and forgets it. */
  private answer(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    // Cleared before the call, so a callback that requests another video at once does not have its
    // new request wiped.
    this._videoCallback = null;
    cb?.(ok, message);
  }

  override Init(): void {
    if (!PlatformFlags.IsXiaoMi) return;
    sdk()?.registerServerInitEvent(this._initVideoAd, this);
  }

  _initVideoAd(): void {
    // Keeps to one ad object, so the listeners below are attached once and a single close cannot
    // be handled twice.
    if (this._videoAd) return;
    const id = String(sdk()?.config?.xiaomiConfig?.videoId ?? '').trim();
    if (!id) {
      this.log('没有配置激励视频广告id');
      this.answer(false, AD_TEXTS.xiaomiVideoUnavailable);
      return;
    }
    const api = this.api;
    if (!hasOp(api, 'createRewardedVideoAd')) {
      SdkHelper.warn('小米平台没有createRewardedVideoAd接口, 无法创建激励视频');
      this.answer(false, AD_TEXTS.hostNoVideoApi);
      return;
    }
    this.log('激励视频广告id:', id);
    let ad: any = null;
    try {
      ad = api!.createRewardedVideoAd({ adUnitId: id });
    } catch (e) {
      SdkHelper.warn('创建激励视频失败:', e);
    }
    if (!ad) return;
    this._videoAd = ad;
    ad.onLoad?.(() => {
      this.log('激励视频加载成功');
      this._isVideoLoaded = true;
    });
    ad.onError?.((err: any) => {
      this.log('激励视频异常! 错误信息: ' + err?.errMsg + ', erroCode: ' + err?.errCode);
      this._isVideoLoaded = false;
    });
    ad.onClose?.((res: any) => {
      // A close without a result record counts as not finished, so no reward is given.
      if (res?.isEnded) {
        this.log('激励视频播放完成');
        this.answer(true, '');
      } else {
        this.log('激励视频未播放完成');
        this.answer(false, AD_TEXTS.xiaomiNotFinished);
      }
    });
    this.load();
  }

  private load(): void {
    try {
      const p = this._videoAd?.load?.();
      // The host may return a promise or nothing; catching here keeps a failed load from becoming
      // an unhandled rejection.
      if (p && typeof p.catch === 'function') p.catch((e: unknown) => this.log('激励视频加载失败:', errText(e)));
    } catch (e) {
      this.log('激励视频加载出错:', e);
    }
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!PlatformFlags.IsXiaoMi) return;
    this._videoCallback = callback;
    if (this._videoAd && this._isVideoLoaded) {
      let shown: any;
      try {
        shown = this._videoAd.show();
      } catch (e) {
        // A synchronous throw becomes a rejection, so both kinds of failure reach the same handler
        // below.
        shown = Promise.reject(e);
      }
      Promise.resolve(shown).then(
        () => this.log('激励视频展示成功'),
        (e: unknown) => {
          this.log('激励视频展示失败:', errText(e));
          // The host says it has nothing to show: load again for the next request.
          this._isVideoLoaded = false;
          this.answer(false, AD_TEXTS.xiaomiVideoUnavailable);
          this.load();
        },
      );
    } else if (this._videoAd) {
      // The request fails at once rather than waiting: the load started here only serves a later
      // request.
      this.answer(false, AD_TEXTS.xiaomiVideoUnavailable);
      this.load();
    } else {
      // Answered before the retry, since _initVideoAd may also answer; by then nothing is pending,
      // so the caller hears back once.
      this.answer(false, '暂无视频广告!');
      this._initVideoAd();
    }
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsXiaoMi) return;
    if (!this.checkInsertAdShow()) return;
    const api = this.api;
    if (!hasOp(api, 'createInterstitialAd')) {
      SdkHelper.warn('小米平台没有createInterstitialAd接口, 无法显示插屏');
      return;
    }
    try {
      this._insertAd = api!.createInterstitialAd({ adUnitId: XIAOMI_INSERT_AD_UNIT_ID });
    } catch (e) {
      // Drops any earlier ad object, so the delayed _showInsertAd finds none and stops.
      this._insertAd = null;
      this.log('创建插屏失败:', e);
    }
    // Missing or non-numeric text gives NaN and so no delay; '2' gives 2, a 2000 ms timer.
    const wait = num(this.ServerConfig?.insert_delay_time) || 0;
    this.log(`插屏延迟${wait}秒`);
    Engine.timer.once(wait * 1000, this, this._showInsertAd);
  }

  _showInsertAd(): void {
    const ad = this._insertAd;
    if (!ad) {
      this.log('没有插屏广告对象');
      return;
    }
    let shown: any;
    try {
      shown = ad.show();
    } catch (e) {
      shown = Promise.reject(e);
    }
    Promise.resolve(shown).then(
      () => {
        this.log('插屏展示成功');
        // Stamped only on success, so a failed show does not start a new interval.
        this._lastInsertShowTime = Engine.clock.now();
      },
      (e: unknown) => this.log('插屏展示失败:', errText(e)),
    );
  }

  /** Whether enough time has passed since the last interstitial that showed. */
  checkInsertAdShow(): boolean {
    const cfg = this.ServerConfig;
    const t = cfg && cfg.intersititial_interval_time != null ? num(cfg.insert_interval_time) || 0 : XIAOMI_INSERT_DEFAULT_INTERVAL_S;
    const elapsed = (Engine.clock.now() - this._lastInsertShowTime) / 1000;
    this.log('xiaomi服务器插屏间隔显示时间为：' + t + '秒！', '距上次插屏' + elapsed + '秒！');
    // With t at 30, 12 seconds since the last show is refused and exactly 30 passes; a t of 0
    // turns the spacing off.
    if (t > 0 && elapsed < t) {
      this.log('插屏间隔时间未到, 不显示');
      return false;
    }
    return true;
  }
}
