import { Engine } from '../../../engine/Engine';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { UC_BANNER_LANDSCAPE_WIDTH, UC_TEXTS } from '../settings';
import { readUcSystemInfo, ucApi } from '../tools/UcTool';
import { AdAgent, type BannerOptions, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { hasOp, num, sdk } from './facade';

/** The banner's gravity on the UC host: bottom centre. */
export const UC_BANNER_GRAVITY = 7;

function errText(e: unknown): string {
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

/** A promise-like answer of a host call, or a rejection for a call that threw. */
function settle(call: () => unknown, ok: () => void, fail: (e: unknown) => void): void {
  let p: unknown;
  try {
    p = call();
  } catch (e) {
    fail(e);
    return;
  }
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(ok, fail);
  else ok();
}

/**
 * UC: a bottom banner, an interstitial per request and the rewarded video. Every rewarded
 * request is answered once: at once when it cannot start or the host refuses to show, else by
 * the host's close or error; a request that comes while one is pending ends the older one
 * first, so a late host answer can only reach the newest.
 */
export class UcAdAgent extends AdAgent {
  _videoAd: any = null;
  _bannerAd: any = null;
  _sysInfo: any = null;
  _videoCallback: VideoCallback | null = null;

  private get uc(): Record<string, any> | null {
    return ucApi();
  }

  private log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[UcAdAgent] ${message}`, ...rest);
  }

  /** Answers the pending request once and forgets it; a callback that throws stops nothing. */
  private answer(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    if (!cb) return;
    try {
      cb(ok, message);
    } catch (e) {
      SdkHelper.error('激励视频回调出错:', e);
    }
  }

  override Init(): void {
    this.log('UC 广告初始化');
    this.initVideo();
    if (!this._sysInfo) this._sysInfo = readUcSystemInfo((m) => this.log(m), null);
  }

  // ---- banner ----

  /** The width the system information gives, or NaN when it gives none that can size a banner. */
  private infoWidth(): number {
    if (!this._sysInfo) this._sysInfo = readUcSystemInfo((m) => this.log(m), null);
    const info = this._sysInfo;
    if (!info || typeof info !== 'object') return NaN;
    for (const v of [info.windowWidth, info.screenWidth]) {
      const n = num(v);
      if (Number.isFinite(n) && n > 0) return n;
    }
    return NaN;
  }

  private get landscape(): boolean {
    const stage = SdkHelper.winSize ?? Engine.stage;
    return Number(stage?.height) < Number(stage?.width);
  }

  override ShowBanner(_location: BannerLocation = BannerLocation.Home, _options: BannerOptions | null = null): void {
    this.destroyBanner();
    const w = this.infoWidth();
    if (!Number.isFinite(w)) {
      this.log(UC_TEXTS.noBannerWidth + ': ' + errText(this._sysInfo));
      return;
    }
    const width = this.landscape ? UC_BANNER_LANDSCAPE_WIDTH : w;
    this.log('uc banner width>>', w, 'banner 参考高度', (194 * w) / 345);
    const uc = this.uc;
    if (!hasOp(uc, 'createBannerAd')) {
      this.log('uc 没有createBannerAd接口');
      return;
    }
    let ad: any = null;
    try {
      ad = uc!.createBannerAd({ style: { gravity: UC_BANNER_GRAVITY, bottom: 0, width, height: w / 4 } });
    } catch (e) {
      this.log('banner 创建失败:', errText(e));
    }
    if (!ad) return;
    this._bannerAd = ad;
    try {
      ad.onError?.((e: unknown) => this.log('banner 出错:', errText(e)));
    } catch (e) {
      this.log('banner 监听失败:', errText(e));
    }
    settle(
      () => ad.show(),
      () => this.log('banner 显示成功'),
      (e) => this.log('banner 显示失败:', errText(e)),
    );
  }

  /** The game's hides take the banner off the screen for good; the next show makes a new one. */
  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    this.destroyBanner();
  }

  private destroyBanner(): void {
    const ad = this._bannerAd;
    this._bannerAd = null;
    if (!ad) return;
    try {
      ad.destroy?.();
    } catch (e) {
      this.log('banner 销毁失败:', errText(e));
    }
  }

  // ---- interstitial ----

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    this.log('UC 显示插屏');
    const uc = this.uc;
    if (!hasOp(uc, 'createInterstitialAd')) {
      this.log('uc 没有createInterstitialAd接口');
      return;
    }
    let ad: any = null;
    try {
      ad = uc!.createInterstitialAd();
    } catch (e) {
      this.log('插屏创建失败:', errText(e));
    }
    if (!ad) return;
    const onLoad = () => {
      try {
        ad.offLoad?.(onLoad);
      } catch {
        // Only a second load would show it again; the host answers one load per request.
      }
      settle(
        () => ad.show(),
        () => this.log('插屏显示成功'),
        (e) => this.log('插屏显示失败:', errText(e)),
      );
    };
    try {
      ad.onLoad?.(onLoad);
      ad.onError?.((e: unknown) => this.log('插屏出错:', errText(e)));
    } catch (e) {
      this.log('插屏监听失败:', errText(e));
    }
    settle(
      () => ad.load?.(),
      () => this.log('插屏加载中'),
      (e) => this.log('插屏加载失败:', errText(e)),
    );
  }

  // ---- rewarded video ----

  initVideo(): void {
    if (!PlatformFlags.IsUc || this._videoAd) return;
    const uc = this.uc;
    if (!hasOp(uc, 'createRewardedVideoAd')) {
      this.log('uc 没有createRewardedVideoAd接口');
      return;
    }
    let ad: any = null;
    try {
      ad = uc!.createRewardedVideoAd();
    } catch (e) {
      this.log('激励视频创建失败:', errText(e));
    }
    if (!ad) return;
    this._videoAd = ad;
    try {
      ad.onLoad?.(() => this.log('激励视频 广告加载成功'));
      ad.onError?.((e: unknown) => {
        this.log('激励视频 广告出错:', errText(e));
        this.answer(false, UC_TEXTS.noVideo);
      });
      ad.onClose?.((res: any) => {
        this.log('激励视频 广告关闭:', errText(res));
        if (res?.isEnded === true) this.answer(true, '');
        else this.answer(false, UC_TEXTS.closedEarly);
      });
    } catch (e) {
      this.log('激励视频监听失败:', errText(e));
    }
  }

  override ShowVideo(callback: VideoCallback): void {
    // A wrapper of its own per request, so a late refusal can tell its request from a newer one.
    const cb: VideoCallback = (ok, message) => {
      if (typeof callback === 'function') callback(ok, message);
    };
    if (this._videoCallback) {
      this.log('上一个激励视频请求没有结束, 先结束它');
      this.answer(false, UC_TEXTS.noVideo);
    }
    this._videoCallback = cb;
    if (!PlatformFlags.IsUc) {
      this.answer(false, UC_TEXTS.noVideo);
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      this.initVideo();
      this.answer(false, UC_TEXTS.noVideo);
      return;
    }
    settle(
      () => ad.show(),
      () => this.log('激励视频 显示成功'),
      (e) => {
        this.log('激励视频 显示失败:', errText(e));
        // Only this request: a newer one has its own show.
        if (this._videoCallback === cb) this.answer(false, UC_TEXTS.noVideo);
        // Nothing was ready to show: ask for the next one where the host allows it.
        settle(() => ad.load?.(), () => {}, (le) => this.log('激励视频 加载失败:', errText(le)));
      },
    );
  }
}

registerAdAgent('UcAdAgent', () => new UcAdAgent());
