import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { BAIDU_BANNER_SHARE, BAIDU_TEXTS } from '../settings';
import { BAIDU_API_GLOBAL } from '../tools/BaiduTool';
import { AdAgent, type BannerOptions, type StatementAdResult, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { num, sdk } from './facade';

function errText(e: any): string {
  return `${e?.errCode ?? e?.code ?? ''},${e?.errMsg ?? e?.msg ?? e?.message ?? ''}`;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** A host promise (or value) with its two outcomes; a throwing call counts as a rejection. */
function settle(call: () => unknown, ok: () => void, fail: (e: unknown) => void): void {
  let p: unknown;
  try {
    p = call();
  } catch (e) {
    fail(e);
    return;
  }
  Promise.resolve(p).then(ok, fail);
}

/**
 * Baidu ads: a banner sized by a share of the host width and placed on the bottom edge by its
 * resize answer, and one rewarded video made at start; no interstitials, no server
 * configuration. Every accepted rewarded request is answered exactly once.
 */
export class BaiduAdAgent extends AdAgent {
  _sysData: any = null;
  /** The banner shown last. */
  _bannerAd: any = null;
  _bannerSizePercent: number = BAIDU_BANNER_SHARE.start;
  /** Distance above the bottom edge, host px. */
  _bannerBottom = 0;
  _videoAd: any = null;
  _videoCallback: VideoCallback | null = null;
  /** A video was requested: it shows as soon as it has loaded. */
  _isVideoShow = false;
  /** The video has loaded and not yet been shown. */
  _isVideoLoaded = false;
  /** Banners made and not yet shown, oldest first; one that shows puts the older ones away, a hide all of them. */
  private pendingBanners: any[] = [];

  get swan(): Record<string, any> | null {
    const api = HostEnv.current.globals[BAIDU_API_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  private get record(): Record<string, any> | null {
    return (sdk()?.config?.baiduconfig as Record<string, any> | null | undefined) ?? null;
  }

  private log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[BaiduAdAgent] ${message}`, ...rest);
  }

  /** Calls a host function; logs instead of throwing when it is missing or fails. */
  private host(name: string, ...args: unknown[]): any {
    const swan = this.swan;
    const fn = swan?.[name];
    if (typeof fn !== 'function') {
      this.log(`百度接口 ${name} 不存在`);
      return null;
    }
    try {
      return fn.apply(swan, args) ?? null;
    } catch (e) {
      this.log(`百度接口 ${name} 调用出错:`, e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** The host sizes: width, height and screen height (each 0 when unknown). */
  private sizes(): { width: number; height: number; screenHeight: number } {
    const d = this._sysData;
    const width = Number(d?.windowWidth ?? d?.screenWidth) || 0;
    const height = Number(d?.windowHeight ?? d?.screenHeight) || 0;
    const screenHeight = Number(d?.screenHeight) || height;
    return { width, height, screenHeight };
  }

  override Init(): void {
    if (!PlatformFlags.IsBaidu) return;
    this._sysData = this.host('getSystemInfoSync');
    if (!this._sysData) this.log('没有获取到百度平台信息');
    this._initVideoAd();
  }

  // ---- banner ----

  override ShowBanner(_location: BannerLocation = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!PlatformFlags.IsBaidu) return;
    const o = options ?? {};
    const S = BAIDU_BANNER_SHARE;
    const share = num(o.width);
    if (share) this._bannerSizePercent = share <= S.min ? S.min : share > S.max ? S.max : share;
    const { width: W, height: H, screenHeight } = this.sizes();
    const bottom = num(o.bottom);
    // The options' bottom is in design px; the host places in its own px.
    if (bottom && H > 0) this._bannerBottom = clamp(bottom / (Engine.stage.height / H), 0, H);
    const rec = this.record;
    if (!rec?.bannerId || !rec?.appSid) {
      SdkHelper.warn('百度 banner 广告id或appSid未配置');
      return;
    }
    if (W <= 0) {
      this.log('没有百度平台信息, 不显示banner');
      return;
    }
    const width = W * this._bannerSizePercent;
    const req = { adUnitId: String(rec.bannerId), appSid: String(rec.appSid), style: { top: 0, left: (W - width) / 2, width } };
    this.log('创建banner: ' + JSON.stringify(req));
    const ad = this.host('createBannerAd', req);
    if (!ad) {
      this.log('创建banner失败');
      return;
    }
    this.pendingBanners.push(ad);
    ad.onLoad?.(() => {
      if (!this.pendingBanners.includes(ad)) return;
      settle(
        () => ad.show(),
        () => {
          if (!this.pendingBanners.includes(ad)) {
            // Hidden while it was on its way: it must not stay up.
            ad.hide?.();
            return;
          }
          // Older requests give way; a newer one still on its way replaces this one when it shows.
          const prev = this._bannerAd;
          const at = this.pendingBanners.indexOf(ad);
          for (const older of this.pendingBanners.slice(0, at)) older.destroy?.();
          this.pendingBanners = this.pendingBanners.slice(at + 1);
          this._bannerAd = ad;
          if (prev && prev !== ad) prev.destroy?.();
          this.log('banner显示成功');
        },
        (e) => this.log('banner显示失败: ' + errText(e)),
      );
    });
    ad.onError?.((e: any) => {
      this.log('banner加载失败: ' + errText(e));
      this.pendingBanners = this.pendingBanners.filter((b) => b !== ad);
    });
    ad.onResize?.((size: any) => {
      if (!ad.style) return;
      ad.style.width = width;
      ad.style.top = screenHeight - (Number(size?.height) || 0) - this._bannerBottom;
    });
    // A width one off makes the host report a resize, which puts the banner in place.
    if (ad.style) ad.style.width = width + 1;
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsBaidu) return;
    // Banners still on their way would appear after the hide.
    for (const b of this.pendingBanners) b.destroy?.();
    this.pendingBanners = [];
    this._bannerAd?.hide?.();
  }

  /** Baidu shows no interstitials. */
  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {}

  override showStatementAds(_top: number): StatementAdResult {
    this.ShowInterstitial();
    return { type: 0, node: null };
  }

  // ---- rewarded video ----

  /** Answers the pending request once and forgets it. */
  private answerVideo(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    this._isVideoShow = false;
    if (!cb) return;
    try {
      cb(ok, message);
    } catch (e) {
      SdkHelper.error('激励视频回调出错:', e);
    }
  }

  override ShowVideo(callback: VideoCallback): void {
    const cb: VideoCallback = typeof callback === 'function' ? callback : () => {};
    if (!PlatformFlags.IsBaidu) {
      cb(false, BAIDU_TEXTS.noVideo);
      return;
    }
    if (this._videoCallback) {
      // The earlier request still waits for the host (the manager may have timed it out): this one is refused now.
      this.log('上一个激励视频还没有结束');
      cb(false, BAIDU_TEXTS.videoBusy);
      return;
    }
    this._videoCallback = cb;
    this._isVideoShow = true;
    if (this._videoAd && this._isVideoLoaded) this.showLoaded();
    else if (this._videoAd) this.loadVideo();
    else this._initVideoAd();
  }

  private showLoaded(): void {
    const ad = this._videoAd;
    settle(
      () => ad.show(),
      () => {
        this.log('激励视频显示成功');
        this._isVideoLoaded = false;
      },
      (e) => {
        this.log('激励视频显示失败: ' + errText(e));
        this.answerVideo(false, BAIDU_TEXTS.noVideo);
      },
    );
  }

  private loadVideo(): void {
    const ad = this._videoAd;
    // A failed load is answered by the error handler; a rejection without that event as well.
    settle(
      () => ad.load(),
      () => {},
      (e) => {
        this.log('激励视频加载失败: ' + errText(e));
        this.answerVideo(false, BAIDU_TEXTS.noVideo);
      },
    );
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const rec = this.record;
    if (!rec?.appSid || !rec?.videoId) {
      this.log('百度激励视频id或appSid未配置');
      this.answerVideo(false, BAIDU_TEXTS.noVideo);
      return;
    }
    const req = { adUnitId: String(rec.videoId), appSid: String(rec.appSid) };
    this.log('创建激励视频: ' + JSON.stringify(req));
    const ad = this.host('createRewardedVideoAd', req);
    if (!ad) {
      this.answerVideo(false, BAIDU_TEXTS.noVideo);
      return;
    }
    this._videoAd = ad;
    ad.onLoad?.(() => {
      this.log('激励视频加载成功');
      this._isVideoLoaded = true;
      if (this._isVideoShow) this.showLoaded();
    });
    ad.onClose?.((res: any) => {
      // Only a close that says the video ran to its end pays; no result at all does not.
      const ended = res?.isEnded === true;
      this.answerVideo(ended, ended ? '' : BAIDU_TEXTS.notFinished);
    });
    ad.onError?.((e: any) => {
      this.log('激励视频出错: ' + errText(e));
      this._isVideoLoaded = false;
      this.answerVideo(false, BAIDU_TEXTS.noVideo);
    });
    if (this._isVideoShow) this.loadVideo();
  }
}

registerAdAgent('BaiduAdAgent', () => new BaiduAdAgent());
