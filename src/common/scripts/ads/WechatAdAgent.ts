import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord, TRUE_TEXT } from '../net/protocol';
import {
  WECHAT_AD_MIN_VERSION, WECHAT_BANNER_REFRESH_S, WECHAT_BANNER_WIDTH_SHARE, WECHAT_INSERT_MIN_VERSION, WECHAT_TEXTS,
} from '../settings';
import type { ServerConfig } from '../tools/PlatformTool';
import { WECHAT_API_GLOBAL } from '../tools/WechatTool';
import { AdAgent, liftAboveBanner, type BannerOptions, type CloseBtnBannerOptions, type StatementAdResult, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { hasOp, isSet, num, sdk, type AnyTool, failPendingReward } from './facade';

/** Least host version for creating the interstitial object. */
const INSERT_CREATE_MIN_VERSION = '2.6.0';
/** Style of every banner request; the resize answer places it. */
const BANNER_REQUEST_STYLE = { left: 0, width: 300, top: 0 } as const;
/** Width share of the close-button banner. */
const CLOSE_BTN_BANNER_WIDTH_SHARE = 0.6;

function errText(e: unknown): string {
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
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
 * WeChat ads: per-location banners refreshed on a period, one interstitial and one rewarded
 * video made once the configuration is ready, a banner that lifts a close button above itself,
 * and the statement ad (an interstitial with the six-game widget).
 */
export class WechatAdAgent extends AdAgent {
  _curBannerAd: any = null;
  _oldBannerLocation: BannerLocation = BannerLocation.None;
  _bannerSizePercent = WECHAT_BANNER_WIDTH_SHARE;
  _bannerBottom = 0;
  _insertAd: any = null;
  _videoAd: any = null;
  _videoCallback: VideoCallback | null = null;

  /** Location and options of the running refresh timer. */
  private refreshLocation: BannerLocation = BannerLocation.Home;
  private refreshOptions: BannerOptions | null = null;
  private refreshPeriodS = 0;
  /** Moves on at every hide: a banner made before it may no longer show. */
  private bannerEpoch = 0;
  /** The host sizes of the last good system-information read. */
  private hostSize = { width: 0, height: 0, screenHeight: 0 };

  get wx(): Record<string, any> | null {
    const api = HostEnv.current.globals[WECHAT_API_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  private get tool(): AnyTool | null {
    return (sdk()?._wechatTool as AnyTool | null | undefined) ?? null;
  }

  /** The WeChat tool's configuration. */
  get ServerConfig(): ServerConfig | null {
    return this.tool?.ServerConfig ?? null;
  }

  private log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[WechatAdAgent] ${message}`, ...rest);
  }

  private overVersion(version: string): boolean {
    const tool = this.tool;
    if (!hasOp(tool, 'isOverMinVersion')) {
      this.log('没有微信平台工具, 无法检查版本');
      return false;
    }
    if (tool!.isOverMinVersion!(version)) return true;
    this.log('微信基础库版本低于' + version);
    return false;
  }

  /** Fresh host sizes; a failed read keeps the last good ones. */
  private readHostSize(): { width: number; height: number; screenHeight: number } {
    const tool = this.tool;
    let info: any;
    try {
      info = typeof tool?.freshSystemInfo === 'function' ? tool.freshSystemInfo() : tool?.getSystemInfo?.();
    } catch {
      info = null;
    }
    const w = Number(info?.windowWidth);
    const h = Number(info?.windowHeight);
    if (w > 0 && h > 0) {
      const sh = Number(info?.screenHeight);
      this.hostSize = { width: w, height: h, screenHeight: sh > 0 ? sh : h };
    } else {
      this.log('读取系统信息失败, 沿用上次的尺寸');
    }
    return this.hostSize;
  }

  private get designHeight(): number {
    return Number(SdkHelper.winSize?.height) || Engine.stage.height;
  }

  // ---- start ----

  override Init(): void {
    if (!PlatformFlags.IsWechat) return;
    this.readHostSize();
    sdk()?.registerServerInitEvent(this.onServerReady, this);
  }

  private onServerReady(): void {
    this._initVideoAd();
    this._initInsertAd();
  }

  _initVideoAd(): void {
    if (!PlatformFlags.IsWechat || this._videoAd) return;
    if (!this.overVersion(WECHAT_AD_MIN_VERSION)) return;
    this.log('初始化视频!');
    const id = String(sdk()?.config?.wechatconfig?.videoId ?? '');
    if (!id.trim()) {
      this.log('没有配置激励视频广告id');
      return;
    }
    this.log('激励视频广告id: ' + id.trim());
    const ad = this.createHostAd('createRewardedVideoAd', { adUnitId: id }, '激励视频');
    if (!ad) return;
    this._videoAd = ad;
    ad.onLoad?.(() => this.log('激励视频加载成功'));
    ad.onError?.((err: unknown) => this.log('激励视频出错: ' + errText(err)));
    ad.onClose?.((res: any) => this.onVideoClose(res));
  }

  private onVideoClose(res: any): void {
    if (!this._videoCallback) {
      this.log('激励视频关闭, 没有等待中的请求');
      return;
    }
    // A close without a record comes from older hosts, which close only at the end.
    if (!res || res.isEnded) {
      this.log('激励视频播放完成');
      this.answer(true, '');
    } else {
      this.log('激励视频未播放完成');
      this.answer(false, WECHAT_TEXTS.videoNotEnded);
    }
  }

  _initInsertAd(): void {
    if (!PlatformFlags.IsWechat || this._insertAd) return;
    if (!this.overVersion(INSERT_CREATE_MIN_VERSION)) return;
    this.log('初始化插屏广告');
    const id = String(sdk()?.config?.wechatconfig?.insertId ?? '').trim();
    if (!id) {
      this.log('没有配置插屏广告id');
      return;
    }
    this.log('插屏广告id: ' + id);
    const ad = this.createHostAd('createInterstitialAd', { adUnitId: id }, '插屏广告');
    if (!ad) return;
    this._insertAd = ad;
    ad.onLoad?.(() => this.log('插屏广告拉取成功!'));
    ad.onError?.((err: unknown) => this.log('插屏广告出错: ' + errText(err)));
    ad.onClose?.(() => this.log('插屏广告关闭'));
  }

  // ---- banners ----

  /** The configuration, when a banner may be asked for now (on WeChat, a host new enough, the configuration in). */
  private bannerConfig(notReadyText: string): ServerConfig | null {
    if (!PlatformFlags.IsWechat) return null;
    if (!this.overVersion(WECHAT_AD_MIN_VERSION)) return null;
    const cfg = this.ServerConfig;
    if (!cfg) this.log(notReadyText);
    return cfg;
  }

  override ShowBanner(location: BannerLocation = BannerLocation.Home, options: BannerOptions | null = null): void {
    const cfg = this.bannerConfig('服务器配置还没有准备好, 不显示banner');
    if (!cfg) return;
    this.showBannerByLocation(location, options);
    this.refreshPeriodS = isSet(cfg.banner_refresh_time) && num(cfg.banner_refresh_time) > 0 ? num(cfg.banner_refresh_time) : WECHAT_BANNER_REFRESH_S;
    this.refreshLocation = location;
    this.refreshOptions = options;
    Engine.timer.clear(this, this.onRefreshTick);
    Engine.timer.loop(this.refreshPeriodS * 1000, this, this.onRefreshTick);
  }

  private onRefreshTick(): void {
    this.log(`刷新banner location=${this.refreshLocation} options=${errText(this.refreshOptions)} 间隔${this.refreshPeriodS}秒`);
    this.showBannerByLocation(this.refreshLocation, this.refreshOptions);
  }

  showBannerByLocation(location: BannerLocation, options: BannerOptions | null): void {
    this.log(`显示banner location=${location} options=${errText(options)} 间隔${this.refreshPeriodS}秒`);
    if (location === BannerLocation.None) {
      this.log('未定义的BannerLocation,' + location);
      return;
    }
    const id = String(sdk()?.config?.wechatconfig?.getBannerId?.(location) ?? '');
    if (!id) {
      this.log('没有这个位置的banner id: ' + location);
      return;
    }
    this._createBanner(location, options);
  }

  /** A new host banner at the location; it replaces the shown one once it shows itself. */
  private requestBanner(location: BannerLocation): any {
    const id = String(sdk()?.config?.wechatconfig?.getBannerId?.(location) ?? '');
    if (location !== this._oldBannerLocation) {
      if (this._curBannerAd) {
        this.destroyBanner(this._curBannerAd);
        this._curBannerAd = null;
      }
      this._oldBannerLocation = location;
    }
    return this.createHostAd('createBannerAd', { adUnitId: id, style: { ...BANNER_REQUEST_STYLE } }, 'banner');
  }

  /** The host ad object `op` makes, or null (logged) when the host lacks it, it throws or it gives nothing. */
  private createHostAd(op: string, params: Record<string, unknown>, what: string): any {
    const wx = this.wx;
    let ad: any = null;
    try {
      ad = hasOp(wx, op) ? wx![op](params) : null;
    } catch (e) {
      this.log(`创建${what}出错:`, errText(e));
    }
    if (!ad) this.log(`没有创建出${what}`);
    return ad;
  }

  /** A banner that fails to load is destroyed, and forgotten when it was the shown one. */
  private dropOnError(ad: any): void {
    ad.onError?.((err: unknown) => {
      this.log('广告条加载失败! ' + errText(err));
      this.destroyBanner(ad);
      if (this._curBannerAd === ad) this._curBannerAd = null;
    });
  }

  private destroyBanner(ad: any): void {
    try {
      ad?.destroy?.();
    } catch (e) {
      this.log('销毁banner出错:', errText(e));
    }
  }

  /** Shows a loaded banner unless a hide came after it was asked for; `shown` runs once it is up. */
  private showLoaded(ad: any, epoch: number, shown: () => void): void {
    if (epoch !== this.bannerEpoch) {
      this.log('banner加载完成时已隐藏, 不再显示');
      this.destroyBanner(ad);
      return;
    }
    settle(
      () => ad.show(),
      () => {
        if (epoch !== this.bannerEpoch) {
          this.log('banner显示时已隐藏, 销毁');
          this.destroyBanner(ad);
          return;
        }
        if (this._curBannerAd && this._curBannerAd !== ad) this.destroyBanner(this._curBannerAd);
        this._curBannerAd = ad;
        shown();
      },
      (e) => {
        this.log('Banner广告出错 ' + errText(e));
        this.destroyBanner(ad);
      },
    );
  }

  _createBanner(location: BannerLocation, options: BannerOptions | null): void {
    const width = num(options?.width);
    if (width) this._bannerSizePercent = clamp(width, 0, 1);
    const bottom = num(options?.bottom);
    if (bottom) this._bannerBottom = clamp(bottom, 0, this.designHeight);
    const ad = this.requestBanner(location);
    if (!ad) return;
    const epoch = this.bannerEpoch;
    this.dropOnError(ad);
    ad.onLoad?.(() => this.showLoaded(ad, epoch, () => this.log('banner显示成功')));
    ad.onResize?.((size: any) => {
      const host = this.readHostSize();
      const h = Number(size?.height);
      if (!(h >= 0)) this.log('banner尺寸没有高度');
      const style = ad.style;
      if (!style) return;
      style.width = host.width * this._bannerSizePercent;
      style.left = (host.width - (Number(size?.width) || 0)) / 2;
      style.top = this._bannerBottom === this.designHeight ? 0 : host.height - (h >= 0 ? h : 0) - this._bannerBottom;
    });
  }

  /** Hides the banner and stops the refresh: a banner still on its way will not show. */
  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsWechat) return;
    this.log('隐藏banner');
    this.bannerEpoch++;
    Engine.timer.clear(this, this.onRefreshTick);
    if (this._curBannerAd) {
      try {
        this._curBannerAd.hide?.();
      } catch (e) {
        this.log('隐藏banner出错:', errText(e));
      }
    }
  }

  /** 2 x the height the shown banner's style reports; 0 without one. */
  getBannerHeight(): number {
    const h = Number(this._curBannerAd?.style?.height);
    return Number.isFinite(h) ? 2 * h : 0;
  }

  override ShowCloseBtnBanner(location: BannerLocation = BannerLocation.Home, options: CloseBtnBannerOptions | null = null): void {
    const cfg = this.bannerConfig('服务器配置还没有准备好, 不显示关闭按钮banner');
    if (!cfg) return;
    if (String(cfg.isMoveBtn) !== TRUE_TEXT) {
      this.log('服务器没有开启关闭按钮banner');
      return;
    }
    const ad = this.requestBanner(location);
    if (!ad) return;
    const epoch = this.bannerEpoch;
    this.dropOnError(ad);
    ad.onLoad?.(() =>
      this.showLoaded(ad, epoch, () => {
        const btn = options?.btn as Node | null | undefined;
        if (!btn) return;
        const H = this.designHeight;
        const h = this.getBannerHeight();
        this.log('utils - adY:', h);
        if (h > 0) liftAboveBanner(btn, H, h);
        else this.log('banner没有高度, 关闭按钮不移动');
        this.log('btnClose.y', btn.y);
        this.log('关闭按钮---Banner广告显示成功!');
      }),
    );
    ad.onResize?.((size: any) => {
      const host = this.readHostSize();
      const style = ad.style;
      if (!style) return;
      const h = Number(size?.height);
      style.width = CLOSE_BTN_BANNER_WIDTH_SHARE * host.width;
      style.left = (host.width - (Number(size?.width) || 0)) / 2;
      style.top = host.screenHeight - (h >= 0 ? h : 0);
    });
  }

  // ---- interstitial ----

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsWechat) return;
    if (!this.overVersion(WECHAT_INSERT_MIN_VERSION)) return;
    const cfg = this.ServerConfig;
    const delay = cfg && isSet(cfg.insert_delay_time) ? num(cfg.intersititia_delay_show_time) || 0 : 0;
    this.log(`插屏延迟${delay}秒`);
    Engine.timer.once(Math.max(0, delay) * 1000, this, this.showInsertNow);
  }

  private showInsertNow(): void {
    const ad = this._insertAd;
    if (!ad) {
      this.log('没有插屏广告对象');
      return;
    }
    settle(
      () => ad.show(),
      () => this.log('插屏广告展示成功!'),
      (e) => this.log('插屏广告展示失败! ' + errText(e)),
    );
  }

  // ---- rewarded video ----

  /** Answers the pending request once and forgets it. */
  private answer(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    cb?.(ok, message);
  }

  /**
   * Plays the video whatever `reward_ad_type` says: this build holds no reward grid, so sending
   * the request there could only fail it unplayed.
   */
  override ShowVideo(callback: VideoCallback): void {
    if (!PlatformFlags.IsWechat) return;
    this._videoCallback = typeof callback === 'function' ? callback : null;
    if (!this.overVersion(WECHAT_AD_MIN_VERSION)) {
      this.showRewardInsert();
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      this.log('没有激励视频对象');
      this.showRewardInsert();
      return;
    }
    settle(
      () => ad.show(),
      () => this.log('激励视频展示成功'),
      (e) => {
        this.log('视频未加载！ ' + errText(e));
        settle(() => ad.load(), () => this.log('激励视频重新加载成功'), (err) => this.log('激励视频重新加载失败: ' + errText(err)));
        this.showRewardInsert();
      },
    );
  }

  checkRewardInsertIsShow(): boolean {
    const f = sdk();
    if (!f?.isSupportnavigateToMiniGame()) {
      this.log('当前平台不支持小程序跳转！');
      return false;
    }
    const cfg = this.ServerConfig;
    if (!cfg || cfg.is_reward_intersititia === undefined) {
      SdkHelper.warn('服务器没有配置is_reward_intersititia');
      return false;
    }
    const list = f.getRecommondGameList();
    if (cfg.is_reward_intersititia === ConfigWord.on && Array.isArray(list) && list.length > 0) {
      this.log('可以显示奖励互推');
      return true;
    }
    SdkHelper.warn('奖励互推没有开启或没有推荐游戏');
    return false;
  }

  /** No grid exists in this build: a pending rewarded request gets its one failure here. */
  override showRewardInsert(): void {
    this.log('显示奖励互推');
    this.checkRewardInsertIsShow();
    const kept = this._videoCallback;
    this._videoCallback = null;
    failPendingReward(kept, WECHAT_TEXTS.rewardUnavailable, (m) => this.log(m));
  }

  override hideRewardInsert(): void {
    this.log('没有奖励互推组件');
  }

  // ---- statement ad ----

  override showStatementAds(top: number): StatementAdResult {
    const result: StatementAdResult = { type: 0, node: null };
    this.ShowInterstitial();
    const f = sdk();
    if (f?.isShowCrossWidget6()) {
      this.log('服务器配置显示6个互推组件');
      return { type: 1, node: f.showCrossWidget6({ top }) };
    }
    return result;
  }
}

registerAdAgent('WechatAdAgent', () => new WechatAdAgent());
