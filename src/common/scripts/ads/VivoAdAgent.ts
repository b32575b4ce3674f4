/*
 * Shows banner, interstitial, rewarded video and try-game ads through the vivo host object,
 * steered by local ad ids and server settings. Banner and interstitial requests pick either a
 * platform ad or a native ad; a native request walks a list of ids until one gives a usable
 * record, and the two kinds can stand in for each other when the configured order says so. Host
 * answers arrive later, so flags and saved object references decide whether an answer still
 * matters. Init has to run first, because the server-ready handler it registers marks native ads
 * as supported and prepares the video. A video request keeps one callback, which is answered once
 * by whichever outcome comes first.
 */
import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { NativeBannerInfo } from '../config/NativeBannerInfo';
import type { VivoConfig } from '../config/PlatformConfigs';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord } from '../net/protocol';
import {
  SDK_LAYERS, VIVO_AD_TEXTS, VIVO_AD_VERSIONS, VIVO_BANNER_MIN_INTERVAL_S, VIVO_NATIVE_BANNER_DELAY_S, VIVO_VIDEO_TEXTS,
} from '../settings';
import type { ServerConfig } from '../tools/PlatformTool';
import { quickGameApi } from '../tools/quickGameHost';
import { AdAgent, type BannerOptions, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { instantiateRef, num, scriptOf, sdk } from './facade';
import type { HostNativeAd, NativeAdData } from './NativeAdObject';

/**
 * Makes log text from any value. JSON.stringify throws on circular objects, so those fall back to
 * String and logging cannot break the ad flow that called it.
 */
function errText(e: unknown): string {
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}

/** A deep copy of the first record of a load result, so later host changes do not reach it. */
function firstRecord(list: unknown[]): NativeAdData | null {
  // The JSON round trip makes the copy. An empty list gives copy[0] undefined and so null, and a
  // list that cannot be serialized ends in the catch, also as null; callers treat null as an
  // incomplete record.
  try {
    const copy = JSON.parse(JSON.stringify(list));
    const first = Array.isArray(copy) ? copy[0] : null;
    return first && typeof first === 'object' ? (first as NativeAdData) : null;
  } catch {
    return null;
  }
}

/**
 * Either an icon or at least one image url is enough; an empty imgUrlList does not count as a
 * picture.
 */
function hasPicture(d: NativeAdData): boolean {
  return !!d.icon || (Array.isArray(d.imgUrlList) && d.imgUrlList.length > 0);
}

/** A native banner record the view can draw: title, description and a picture. */
export function isCompleteVivoBanner(d: NativeAdData | null): boolean {
  return !!d && !!d.title && !!d.desc && hasPicture(d);
}

/** A native interstitial record the view can draw: title and a picture. */
export function isCompleteVivoInsert(d: NativeAdData | null): boolean {
  // Unlike the banner check, a missing desc is accepted here, so a record with a title and an icon
  // passes as an interstitial but fails as a banner.
  return !!d && !!d.title && hasPicture(d);
}

/** Runs a host call that answers a promise; a throw or a missing promise counts as its answer. */
function settle(call: () => unknown, ok: () => void, fail: (e: any) => void): void {
  let p: unknown;
  try {
    p = call();
  } catch (e) {
    fail(e);
    return;
  }
  // Both handlers go into one then call, so an exception thrown inside ok is not passed on to
  // fail. Without a promise, ok runs synchronously, before settle returns.
  if (p && typeof (p as Promise<void>).then === 'function') (p as Promise<void>).then(ok, fail);
  else ok();
}

/**
 * vivo quick games: platform and native banners (gap, test mode, order, id walk, refresh),
 * platform and native interstitials with a daily click gate, the rewarded video and native
 * try-game ads. Every ad object but the video and the two views is made per request.
 */
export class VivoAdAgent extends AdAgent {
  // banners
  _bannerAd: any = null;
  /**
   * Selects the record that getNativeBannerInfo returns, so it has to be set before any
   * per-location setting is read. Delayed banner work also reads it when it fires.
   */
  _curLocation: BannerLocation = BannerLocation.None;
  /**
   * Clock time in milliseconds of the last call to the gap check, whether that call showed a
   * banner at once or was put off.
   */
  _lastShowTime = 0;
  /**
   * Lets one platform banner request fall back at most once: creation sets it and the first error
   * that may fall back clears it, so repeated errors do not restart the native walk.
   */
  _isBannerShow = false;
  /**
   * Set by HideBanner and cleared by _showBanner. Native loads still in flight check it, so a
   * banner hidden while loading does not pop up afterwards.
   */
  _nativeIsClose = false;
  /**
   * Clock time at which a native load last returned a non-empty list. ShowBanner measures the age
   * of the current native banner from it.
   */
  _startBannerTimerTask = 0;
  /**
   * Position in nativeBannerIds. It goes back to 0 after a usable record or at the end of a walk,
   * so the next request starts from the first id.
   */
  _curPosIdIndexNativeBanner = 0;
  /**
   * The last native banner shown from a load, kept with its data so that ShowBanner can draw it
   * again without asking the host for a new ad.
   */
  _curNativeBannerInfo: { nativeBannerAd: HostNativeAd | null; data: NativeAdData | null } = { nativeBannerAd: null, data: null };
  _nativeBannerNode: Node | null = null;
  /**
   * Counts test-mode banner requests; its parity alternates the two banner kinds.
   */
  showNum = 0;
  /** Location the refresh timer asks for. */
  private refreshLocation: BannerLocation = BannerLocation.None;
  // interstitials
  _insertAd: any = null;
  /**
   * The interstitial counterpart of _isBannerShow: true while a platform interstitial is being
   * attempted, and cleared by its success or by the error that starts the native fallback.
   */
  _isInsertShow = false;
  _curPosIdIndexNativeInser = 0;
  _nativeInsertNode: Node | null = null;
  /**
   * Counts the native interstitial requests skipped by the click gate, not the ads shown. It
   * returns to 0 when an ad reaches its view.
   */
  _nativeInsertAdShowCount = 0;
  showInsertNum = 0;
  // video
  _videoAd: any = null;
  /**
   * True from the host's load event until the video is shown or fails. ShowVideo does not try to
   * show an existing video object while this is false.
   */
  _isVideoLoaded = false;
  /**
   * True while a request wants the video on screen. The load handler reads it to tell a load that
   * should be shown at once from a background preload.
   */
  _isVideoShow = false;
  _videoCallback: VideoCallback | null = null;
  /**
   * Zero means no video has been shown yet, which exempts the first request from the minimum gap.
   */
  _lastVideoTime = 0;
  tryGameInfo: unknown[] | undefined;

  get qg(): Record<string, any> | null {
    return quickGameApi();
  }

  private get tool(): Record<string, any> | null {
    return (sdk()?.Tool_Vivo as unknown as Record<string, any>) ?? null;
  }

  get ServerConfig(): ServerConfig | null {
    // Off vivo this gives null, so every setting read through cfg comes back undefined and the
    // callers use their defaults.
    if (!PlatformFlags.IsVIVO) return null;
    return this.tool?.ServerConfig ?? null;
  }

  private get record(): VivoConfig | null {
    return sdk()?.config?.vivoconfig ?? null;
  }

  private get adsOn(): boolean {
    return !!this.record?.adSwitch;
  }

  private get nativeSupported(): boolean {
    // Reads the flag that onServerReady writes on the host object. Until that handler has run,
    // native ads count as unsupported unless the host set the flag itself.
    return this.qg?.isSupportNativeAd === true;
  }

  /**
   * A missing tool, a throw or any answer other than true counts as too old, so an unknown version
   * takes the path for older hosts.
   */
  private overVersion(code: number): boolean {
    const t = this.tool;
    try {
      return typeof t?.isOverMiniVersion === 'function' && t.isOverMiniVersion(code) === true;
    } catch {
      return false;
    }
  }

  private cfg(key: string): any {
    return this.ServerConfig?.[key];
  }

  private seconds(key: string, fallback: number): number {
    // Zero, negative and non-numeric settings all give the fallback, so a delay or gap read here
    // is positive as long as its fallback is.
    const n = num(this.cfg(key));
    return Number.isFinite(n) && n > 0 ? n : fallback;
  }

  private log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[VivoAdAgent] ${message}`, ...rest);
  }

  getNativeBannerInfo(): NativeBannerInfo | null {
    const rec = this.record;
    return rec && typeof rec.getNativeBannerInfo === 'function' ? rec.getNativeBannerInfo(this._curLocation) : null;
  }

  private get noBackUp(): boolean {
    // A value of -1 for the current location blocks the switch to the other banner kind where it
    // is checked: on a missing platform id, on a platform banner error and at the end of a native
    // walk.
    return num(this.getNativeBannerInfo()?.st_banner_show_back_up) === -1;
  }

  // ---- start-up ----

  override Init(): void {
    sdk()?.registerServerInitEvent(this.onServerReady, this);
  }

  private onServerReady(): void {
    if (!PlatformFlags.IsVIVO) return;
    const qg = this.qg;
    // This has to come before any ad request, since the native paths test this flag. It is set
    // only when the version check passes.
    if (qg && this.overVersion(VIVO_AD_VERSIONS.native)) qg.isSupportNativeAd = true;
    if (this.adsOn) this._initVideoAd();
    else SdkHelper.error(VIVO_AD_TEXTS.adsOff);
  }

  // ---- banners ----

  private clearBannerTimers(): void {
    // These are the timers that a new banner request replaces: the two refresh timers and the
    // delayed native creation. The show put off by the gap is not among them; HideBanner clears
    // that one itself.
    Engine.timer.clear(this, this.onRefreshTimer);
    Engine.timer.clear(this, this.onReuseTimer);
    Engine.timer.clear(this, this._createNativeBannerAd);
  }

  override ShowBanner(location: BannerLocation = BannerLocation.Home, options: BannerOptions | null = null, forceRefresh = false): void {
    if (!PlatformFlags.IsVIVO) {
      this.log(VIVO_AD_TEXTS.notVivo);
      return;
    }
    // The location is stored first, because the settings read below depend on it. Moving to
    // another location also removes the old banner and its timers, even if the new location turns
    // out to show nothing.
    if (location !== this._curLocation) {
      this._curLocation = location;
      this.HideBanner(location);
    }
    const refresh = num(this.cfg('banner_refresh_time')) || 0;
    // The clock runs in milliseconds and the settings are in seconds. With banner_refresh_time 30
    // and a native banner loaded 12 s ago, elapsed is 12 and no refresh is due; after 31 s one is.
    const elapsed = (Engine.clock.now() - this._startBannerTimerTask) / 1000;
    const isRefresh = !!options?.isRefresh || (refresh > 0 && elapsed > refresh) || forceRefresh;
    const info = this.getNativeBannerInfo();
    if (num(info?.is_show_banner) === -1) {
      this.log('当前位置不显示banner');
      this.HideBanner(location);
      return;
    }
    // Any value above -1, including 0, asks for the recommendation banner. If the tool cannot show
    // one, control goes on to a newly requested ad banner and not to the reuse branch below.
    if (num(info?.is_show_rec) > -1) {
      this.log('当前位置显示互推banner');
      if (this.tool?.canShowRecommend?.()) {
        this.HideBanner(location);
        this.tool.showRecBanner?.();
        return;
      }
      this.log('不能显示互推banner');
    } else if (!isRefresh && this.cfg('native_banner_reuse') === 'true' && this._curNativeBannerInfo.nativeBannerAd) {
      this.log('服务器配置定时器刷新数据 ');
      this._showNativeBanner(this._curNativeBannerInfo.nativeBannerAd, this._curNativeBannerInfo.data);
      // The reused banner keeps its original age: with a 30 s refresh and 12 s elapsed, the timer
      // is set to 18 s, so showing it again does not postpone the refresh.
      const left = Math.max(0, refresh - elapsed);
      this.log('剩余刷新时间: ' + left + '秒');
      // Clearing first keeps a single refresh pending; otherwise each reuse would leave an earlier
      // timer running beside the new one.
      this.clearBannerTimers();
      Engine.timer.once(left * 1000, this, this.onReuseTimer);
      return;
    }
    if (this.overVersion(VIVO_AD_VERSIONS.bannerGap)) this._showBannerLimited(location, options);
    else this._showBanner(location);
  }

  private onReuseTimer(): void {
    this.log('定时' + (num(this.cfg('banner_refresh_time')) || 0) + '秒刷新banner');
    // Goes straight to _showBanner, so this refresh passes neither the reuse branch nor the
    // minimum gap.
    this._showBanner(this._curLocation);
  }

  private onRefreshTimer(): void {
    this.log('定时' + (num(this.cfg('banner_refresh_time')) || 0) + '秒刷新banner');
    // The forced refresh skips the reuse branch, which would otherwise draw the old ad again. When
    // the request reaches _showBanner, the next refresh is scheduled there, so the cycle repeats
    // until the timers are cleared.
    this.ShowBanner(this.refreshLocation, {}, true);
  }

  /**
   * Spreads out banner requests. With a gap of 10 s and a banner shown at 100 s, a call at 104 s
   * is put off to 114 s, and another at 108 s replaces it with one at 118 s, so a burst of calls
   * ends in a single show.
   */
  _showBannerLimited(location: BannerLocation, _options: BannerOptions | null): void {
    const n = this.seconds('banner_min_interval', VIVO_BANNER_MIN_INTERVAL_S);
    const now = Engine.clock.now();
    if ((now - this._lastShowTime) / 1000 > n) {
      this._lastShowTime = now;
      this._showBanner(location);
      return;
    }
    this._lastShowTime = now;
    // Dropping the earlier deferred show is what merges a burst into one; without it each call
    // would bring its own banner later.
    Engine.timer.clear(this, this.onDeferredBanner);
    Engine.timer.once(n * 1000, this, this.onDeferredBanner, [n]);
    this.log('1059以上展示banner必须间隔' + n + '秒');
  }

  private onDeferredBanner(n: number): void {
    this.log('达到' + n + '秒间隔, 展示banner');
    // Uses the location current at this moment, which may differ from the one that was asked for
    // when the show was put off.
    this._showBanner(this._curLocation);
  }

  _showBanner(location: BannerLocation): void {
    if (!this.adsOn) {
      this.log(VIVO_AD_TEXTS.adsOff);
      return;
    }
    this.clearBannerTimers();
    // Reopens the way for native results after an earlier HideBanner. Without this,
    // onNativeBannerLoad would discard the record it is about to receive.
    this._nativeIsClose = false;
    this.log('广告条信息：' + errText(this.getNativeBannerInfo()));
    const refresh = num(this.cfg('banner_refresh_time')) || 0;
    // Scheduled before the checks below, so the refresh still comes round when this attempt shows
    // nothing. A refresh time of 0 or a missing one turns the cycle off.
    if (refresh > 0) {
      this.refreshLocation = location;
      Engine.timer.once(refresh * 1000, this, this.onRefreshTimer);
    }
    if (this.cfg('ad_test_mode') === 'true') {
      this.showNum += 1;
      // Odd requests take the native banner and even ones the platform banner, so the first test
      // banner is native where that is supported.
      if (this.showNum % 2 === 1 && this.nativeSupported) {
        this.log('测试模式>> 顺序展示原生Banner广告！');
        this._createNativeBannerAd();
      } else {
        this.log('测试模式>> 顺序展示小游戏Banner广告！' + (this.nativeSupported ? '' : '平台不支持原生广告>>顺序展示小游戏Banner广告！'));
        this._createMiniGameBannerAd(location);
      }
      return;
    }
    // Only the presence of this setting matters here; its value is not compared. It acts as a
    // switch for banners outside test mode.
    if (this.cfg('banner_first_ad') === undefined || this.cfg('banner_first_ad') === null) {
      this.log('服务器没有配置banner_first_ad, 不显示banner');
      return;
    }
    if (this.cfg('banner_order') === ConfigWord.nativeFirst && this.nativeSupported) {
      this.log('原生banner优先');
      // When interstitials are native first too, the native banner waits. The wait is a timer on
      // _createNativeBannerAd, so hiding the banner or asking for another cancels it.
      if (this.cfg('intersititial_first_ad') === 'native') {
        const delay = this.seconds('native_banner_delay', VIVO_NATIVE_BANNER_DELAY_S);
        this.log('原生banner延迟' + delay + '秒');
        Engine.timer.once(delay * 1000, this, this._createNativeBannerAd);
      } else {
        this._createNativeBannerAd();
      }
      return;
    }
    this.log(this.nativeSupported ? '小游戏banner优先, 支持原生广告' : '平台不支持原生广告, 展示小游戏banner');
    this._createMiniGameBannerAd(location);
  }

  private restartNativeWalk(): void {
    // Starting from 0 gives the fallback the whole id list, even if an earlier walk stopped part
    // way.
    this._curPosIdIndexNativeBanner = 0;
    this._createNativeBannerAd();
  }

  _createMiniGameBannerAd(_location: BannerLocation = this._curLocation): void {
    this._isBannerShow = true;
    const id = this.record?.bannerId;
    if (!id) {
      this.log('vivo 小游戏Banner广告配置信息错误!');
      if (this.noBackUp) this.log('>>>>>服务器配置不显示备用广告！');
      else if (this.cfg('banner_order') === ConfigWord.fallback) this.restartNativeWalk();
      return;
    }
    const old = this._bannerAd;
    if (old) {
      // The field is emptied before the destroy call, so the old object is no longer the current
      // banner while its destruction is pending or if it fails.
      this._bannerAd = null;
      settle(() => old.destroy(), () => console.log('banner广告销毁成功'), () => console.log('banner广告销毁失败'));
    }
    let ad: any = null;
    try {
      ad = this.qg?.createBannerAd?.({ posId: id, style: {} }) ?? null;
    } catch (e) {
      this.log('创建banner出错: ' + errText(e));
    }
    this.log('banner id: ' + id);
    if (!ad) {
      this.log('vivo 小游戏banner创建失败');
      if (this.cfg('banner_order') === 'default') this.restartNativeWalk();
      return;
    }
    this._bannerAd = ad;
    ad.onError?.((e: any) => {
      this.log('VIVO 广告条加载失败! code : ' + e?.errCode + ' ' + e?.errMsg);
      // The fallback for a failed banner hangs on this error event; a rejected show call further
      // down is only logged.
      if (this.noBackUp) {
        this.log('>>>>>服务器配置不显示备用广告！');
      } else if (this._isBannerShow) {
        this._isBannerShow = false;
        if (this.cfg('banner_order') === ConfigWord.fallback) this.restartNativeWalk();
      }
    });
    settle(
      () => ad.show(),
      () => {
        this.log('vivo小游戏banner广告展示成功');
        // The native banner stays visible until the platform one is confirmed, so a failed show
        // does not take away a banner already on screen.
        if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
      },
      (e) => this.logShowFailure(e, 'banner'),
    );
  }

  private logShowFailure(e: any, what: string): void {
    switch (e?.errCode) {
      case 30003: this.log(`${what}: 新用户1分钟内不能展示广告`); break;
      case 30009: this.log('10秒内调用广告次数超过1次，10秒后再调用'); break;
      case 30002: this.log(what === 'insert' ? '加载广告失败，重新加载广告' : `${what}: 加载广告失败`); break;
      default: this.log(`${what}: 展示失败 ` + errText(e));
    }
  }

  /** Ends a banner walk that found nothing: the platform banner when the order says so. */
  private nativeBannerWalkDone(platformWhen: string): void {
    // Reset before the platform banner is tried, because a failure there can start a new native
    // walk.
    this._curPosIdIndexNativeBanner = 0;
    this.log('原生广告条遍历完毕，无法展示！');
    if (this.noBackUp) {
      this.log('>>>>>服务器配置不显示备用广告！');
      return;
    }
    // platformWhen is the banner_order word under which the platform banner stands in; callers
    // pass it according to how the last native attempt failed.
    if (this.cfg('banner_order') === platformWhen) {
      this.log('开始展示小游戏广告条！');
      this._createMiniGameBannerAd(this._curLocation);
    }
  }

  private nextNativeBanner(platformWhen: string): void {
    // With three ids, failures at 0 and 1 lead to attempts at 1 and 2; a failure at 2 makes the
    // index 3, which is not below the length, and the walk ends.
    this._curPosIdIndexNativeBanner += 1;
    const ids = this.record?.nativeBannerIds ?? [];
    if (this._curPosIdIndexNativeBanner < ids.length) this._createNativeBannerAd();
    else this.nativeBannerWalkDone(platformWhen);
  }

  _createNativeBannerAd(): void {
    if (!this.nativeSupported) {
      this.log('当前引擎不支持原生广告！');
      return;
    }
    this.log('curPosIdIndexNativeBanner:' + this._curPosIdIndexNativeBanner);
    const ids = this.record?.nativeBannerIds ?? [];
    const id = ids[this._curPosIdIndexNativeBanner];
    if (!id) return;
    this.log('原生banner id: ' + id);
    let ad: any = null;
    try {
      ad = this.qg?.createNativeAd?.({ posId: id }) ?? null;
    } catch (e) {
      this.log('创建原生banner出错: ' + errText(e));
    }
    if (!ad) {
      this.nextNativeBanner('native');
      return;
    }
    // The record arrives through this handler, which is attached before load is called. The
    // promise from load is used only for its failure.
    ad.onLoad?.((res: any) => this.onNativeBannerLoad(ad, res));
    settle(
      () => ad.load(),
      () => undefined,
      (e) => {
        this.log('原生banner加载失败: ' + errText(e));
        // A banner hidden in the meantime stops the walk here, so no further ids are requested for
        // it.
        if (this._nativeIsClose) return;
        this.nextNativeBanner(ConfigWord.nativeFirst);
      },
    );
  }

  private onNativeBannerLoad(ad: HostNativeAd, res: any): void {
    if (this._nativeIsClose) {
      this.log('banner已隐藏, 不显示原生banner');
      return;
    }
    const list = Array.isArray(res?.adList) ? res.adList : [];
    if (list.length > 0) {
      this._startBannerTimerTask = Engine.clock.now();
      this.log('原生banner加载成功');
      this.log(errText(res));
      const data = firstRecord(list);
      // The show_st_banner setting lets an incomplete record through, so the view can be given
      // data without a title or picture, or even null.
      if (isCompleteVivoBanner(data) || this.getNativeBannerInfo()?.show_st_banner === ConfigWord.on) {
        this._curPosIdIndexNativeBanner = 0;
        this._showNativeBanner(ad, data);
        this._curNativeBannerInfo = { nativeBannerAd: ad, data };
        const platform = this._bannerAd;
        if (platform) {
          // The platform banner is hidden only after the native one has been drawn. If hiding
          // fails, it is destroyed instead so that the two do not stay on screen together.
          settle(() => platform.hide(), () => undefined, (e) => {
            this.log('banner隐藏失败: ' + errText(e));
            // The failure can arrive after another platform banner has been created; the
            // comparison keeps that newer object from being forgotten.
            if (this._bannerAd === platform) this._bannerAd = null;
            settle(() => platform.destroy(), () => undefined, () => undefined);
          });
        }
        return;
      }
    }
    this.log('原生Banner广告资源出错！');
    this.nextNativeBanner(ConfigWord.nativeFirst);
  }

  _showNativeBanner(ad: HostNativeAd | null, data: NativeAdData | null): void {
    // The node is reused between banners and rebuilt only when it is missing or no longer valid.
    if (!SdkHelper.isValid(this._nativeBannerNode)) {
      this.log('创建原生banner节点');
      this._nativeBannerNode = instantiateRef('nativeBanner', 'nativeBanner');
      if (!this._nativeBannerNode) return;
      SdkHelper.addToStage(this._nativeBannerNode, SDK_LAYERS.nativeBanner);
    }
    const node = this._nativeBannerNode!;
    node.visible = true;
    const view = scriptOf<{ init(a: unknown, d: unknown, i: unknown): void }>(node, 'PQ_NativeBanner');
    if (view) view.init(ad, data, this.getNativeBannerInfo());
    else this.log('NativeBanner组件不存在!');
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    this.clearBannerTimers();
    Engine.timer.clear(this, this.onDeferredBanner);
    // Timers cannot stop a native load already sent to the host; this flag makes its answer be
    // ignored.
    this._nativeIsClose = true;
    const ad = this._bannerAd;
    if (ad) {
      settle(() => ad.hide(), () => this.log('banner广告隐藏成功'), (e) => {
        this.log('banner广告隐藏失败: ' + errText(e));
        // Clears the reference only if it still points to the banner whose hiding failed, as a
        // newer one may have replaced it by then.
        if (this._bannerAd === ad) this._bannerAd = null;
        settle(() => ad.destroy(), () => undefined, () => undefined);
      });
    }
    if (this._nativeBannerNode) {
      this._nativeBannerNode.visible = false;
      this.log('隐藏原生banner');
    }
    this.tool?.hideRecBanner?.();
  }

  // ---- interstitials ----

  override ShowInterstitial(location: BannerLocation | null = null): void {
    if (!PlatformFlags.IsVIVO) return;
    if (!this.adsOn) {
      this.log(VIVO_AD_TEXTS.adsOff);
      return;
    }
    const cfg = this.ServerConfig;
    if (cfg?.ad_test_mode === ConfigWord.on) {
      this.showInsertNum += 1;
      // Here even requests are native, the reverse of the banner test mode, so the first test
      // interstitial is a platform one.
      if (this.showInsertNum % 2 === 0 && this.nativeSupported) {
        this.log('测试模式>> 展示原生插屏');
        this.nativeInserAdDelayCall();
      } else {
        this.log('测试模式>> 展示小游戏插屏' + (this.nativeSupported ? '' : ' (平台不支持原生广告)'));
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (!cfg) {
      this.log('没有服务器配置, 不显示插屏');
      return;
    }
    const nativeFirst = cfg.insert_order === ConfigWord.nativeFirst && this.nativeSupported;
    // On pause the interstitial is requested immediately; elsewhere a native one waits
    // insert_delay_time seconds. Platform interstitials do not wait in either case.
    if (location === BannerLocation.Pause) {
      this.log(nativeFirst ? '原生插屏优先' : '小游戏插屏优先');
      if (nativeFirst) this.nativeInserAdDelayCall();
      else this._createMiniGameInsertAd();
      return;
    }
    if (nativeFirst) {
      const delay = num(cfg.insert_delay_time) || 0;
      this.log('原生插屏延迟' + delay + '秒');
      this.delayNativeInsert(delay);
    } else {
      this.log('小游戏插屏优先');
      this._createMiniGameInsertAd();
    }
  }

  private delayNativeInsert(seconds: number): void {
    const f = sdk();
    if (f) f.delayCall(() => this.nativeInserAdDelayCall(), seconds);
    else this.nativeInserAdDelayCall();
  }

  nativeInserAdDelayCall(): void {
    const cfg = this.ServerConfig;
    const clicks = Number(this.tool?.NativeInsertAdClickTimes) || 0;
    const clickCount = num(cfg?.intersititia_click_count) || 0;
    const interval = num(cfg?.intersititia_show_interval) || 0;
    this.log(`今日原生插屏点击${clicks}次, intersititial_interval_time=${cfg?.intersititial_interval_time}, 跳过${this._nativeInsertAdShowCount}次`);
    // Below the daily click limit each request goes through. With a limit of 2 and an interval of
    // 3, once 2 clicks are made three requests are skipped and the fourth passes. With both
    // settings missing, 0 >= 0 holds and nothing is skipped.
    if (clicks < clickCount || this._nativeInsertAdShowCount >= interval) {
      this._createNativeInsertAd();
      return;
    }
    this._nativeInsertAdShowCount += 1;
  }

  _createMiniGameInsertAd(): void {
    this._isInsertShow = true;
    const cfg = this.ServerConfig;
    const id = this.record?.insertId;
    if (!id) {
      this.log('vivo 插屏广告id没有配置');
      if (cfg?.insert_order === ConfigWord.fallback) {
        this.log('改为展示原生插屏');
        // The native walk restarts from the first id. The fallback goes through delayNativeInsert,
        // so it is still subject to the click gate.
        this._curPosIdIndexNativeInser = 0;
        this.delayNativeInsert(num(cfg.insert_delay_time) || 0);
      }
      return;
    }
    let ad: any = null;
    try {
      ad = this.qg?.createInterstitialAd?.({ posId: id }) ?? null;
    } catch (e) {
      this.log('创建插屏出错: ' + errText(e));
    }
    if (!ad) {
      this.log('vivo 插屏创建失败');
      if (cfg?.insert_order === 'default') {
        this.log('改为展示原生插屏');
        this._curPosIdIndexNativeInser = 0;
        this.delayNativeInsert(num(cfg.intersititia_delay_show_time) || 0);
      }
      return;
    }
    this._insertAd = ad;
    this.log('vivo 插屏创建成功');
    ad.onError?.((e: any) => {
      this.log('插屏错误: ' + e?.errCode + ' ' + e?.errMsg + ' ' + errText(e));
      const c = this.ServerConfig;
      // Clearing the flag below lets one attempt start at most one fallback, and an error that
      // comes after a successful show starts none.
      if (this._isInsertShow && c?.insert_order === ConfigWord.fallback) {
        this._isInsertShow = false;
        this.log('改为展示原生插屏');
        this._curPosIdIndexNativeInser = 0;
        this.delayNativeInsert(num(c.insert_delay_time) || 0);
      }
    });
    this.log('准备展示小游戏插屏广告 ' + this._isInsertShow);
    // The error handler may run as soon as it is attached and hand over to the native ad; showing
    // the platform one as well would put up two interstitials.
    if (!this._isInsertShow) return;
    settle(
      () => ad.show(),
      () => {
        this.log('插屏广告展示成功');
        this._isInsertShow = false;
      },
      (e) => {
        this.log('插屏广告展示失败 ' + errText(e));
        this.logShowFailure(e, 'insert');
      },
    );
  }

  /** Ends an interstitial walk that found nothing: the platform interstitial when `key` says `word`. */
  private nativeInsertWalkDone(key: string, word: string): void {
    // The index is reset first so that later requests, including a fallback from the platform
    // interstitial, start with the first id.
    this._curPosIdIndexNativeInser = 0;
    this.log('原生插屏广告遍历完毕，无法展示！');
    if (this.ServerConfig?.[key] === word) {
      this.log('开始展示小游戏插屏广告!');
      this._createMiniGameInsertAd();
    }
  }

  /**
   * The caller names both the setting and the word to compare, because a failed creation and a
   * failed load consult different settings once the ids run out.
   */
  private nextNativeInsert(key: string, word: string): void {
    this._curPosIdIndexNativeInser += 1;
    const ids = this.record?.nativeInsertIds ?? [];
    if (this._curPosIdIndexNativeInser < ids.length) this._createNativeInsertAd();
    else this.nativeInsertWalkDone(key, word);
  }

  _createNativeInsertAd(): void {
    if (!this.nativeSupported) {
      this.log('当前引擎不支持原生插屏广告！');
      return;
    }
    this.log('curPosIdIndexNativeInser:' + this._curPosIdIndexNativeInser);
    const ids = this.record?.nativeInsertIds ?? [];
    const id = ids[this._curPosIdIndexNativeInser];
    if (!id) return;
    this.log('原生插屏 id: ' + id);
    let ad: any = null;
    try {
      ad = this.qg?.createNativeAd?.({ posId: id }) ?? null;
    } catch (e) {
      this.log('创建原生插屏出错: ' + errText(e));
    }
    if (!ad) {
      // A walk that could make no object ends in the platform interstitial when it comes first.
      this.nextNativeInsert('intersititial_first_ad', ConfigWord.nativeFirst);
      return;
    }
    ad.onLoad?.((res: any) => {
      const list = Array.isArray(res?.adList) ? res.adList : [];
      if (list.length > 0) {
        this.log('原生插屏加载成功');
        this.log(errText(res));
        const data = firstRecord(list);
        // An incomplete record counts as a failed id and moves the walk on, just as an empty list
        // does.
        if (isCompleteVivoInsert(data)) {
          this._curPosIdIndexNativeInser = 0;
          this._showNativeInsert(ad, data);
          return;
        }
      }
      this.log('原生插屏广告资源出错！');
      this.nextNativeInsert('insert_order', ConfigWord.nativeFirst);
    });
    ad.onError?.((e: any) => this.log('原生插屏错误: ' + errText(e)));
    settle(
      () => ad.load(),
      () => undefined,
      (e) => {
        this.log('原生插屏加载失败: ' + errText(e));
        this.nextNativeInsert('insert_order', 'native');
      },
    );
  }

  _showNativeInsert(ad: HostNativeAd | null, data: NativeAdData | null): void {
    if (data) {
      this.log('展示原生插屏');
      if (!SdkHelper.isValid(this._nativeInsertNode)) {
        this.log('创建原生插屏广告位');
        this._nativeInsertNode = instantiateRef('nativeInsert', 'nativeInsert');
        if (this._nativeInsertNode) SdkHelper.addToStage(this._nativeInsertNode, SDK_LAYERS.nativeInsert);
      }
      const view = scriptOf<{ init(a: unknown, d: unknown): void }>(this._nativeInsertNode, 'PQ_NativeInsert');
      if (view) {
        // The skip count restarts only when a view exists to draw the ad, so after the click limit
        // is reached a new run of skips begins with each ad handed to a view.
        this._nativeInsertAdShowCount = 0;
        view.init(ad, data);
      } else {
        this.log('NativeInsert组件不存在!');
      }
    }
    // A missing setting also hides the banner; only the off word keeps it. HideBanner stops the
    // refresh timers too, so the banner stays away until it is requested again.
    if (this.ServerConfig?.insert_hide_banner !== ConfigWord.off) {
      this.log('原生插屏展示时隐藏banner');
      this.HideBanner();
    }
  }

  // ---- rewarded video ----

  /** Answers the kept request once and forgets it. */
  private answer(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    // Emptied before the call, so a callback that asks for another video at once does not have its
    // new request wiped out, and a second host event finds nothing to answer.
    this._videoCallback = null;
    if (!cb) return;
    try {
      cb(ok, message);
    } catch (e) {
      SdkHelper.error('激励视频回调出错:', e);
    }
  }

  private loadVideo(): void {
    const v = this._videoAd;
    if (v) settle(() => v.load(), () => undefined, (e) => this.log('激励视频加载失败: ' + errText(e)));
  }

  /** Stamps the gap: a video is on screen for the kept request. */
  private videoShown(): void {
    // A shown video uses up its load, so the next request needs a new load event before it can
    // show.
    this._isVideoLoaded = false;
    this._lastVideoTime = Engine.clock.now();
  }

  _initVideoAd(): void {
    // Called at server start and again by ShowVideo while no video object exists. This check keeps
    // a second object and a second set of handlers from being made.
    if (this._videoAd) return;
    if (!this.overVersion(VIVO_AD_VERSIONS.video)) {
      this.log('平台版本低于' + VIVO_AD_VERSIONS.video + ', 不支持激励视频');
      // During start-up no request is kept, so this answer does nothing; when ShowVideo made the
      // call, it tells the waiting caller.
      this.answer(false, VIVO_VIDEO_TEXTS.noVideo);
      return;
    }
    const id = String(this.record?.videoId ?? '').trim();
    if (!id) {
      this.log('没有配置激励视频广告id');
      this.answer(false, VIVO_VIDEO_TEXTS.unavailable);
      return;
    }
    this.log('激励视频广告id: ' + id);
    let ad: any = null;
    try {
      ad = this.qg?.createRewardedVideoAd?.({ posId: id }) ?? null;
    } catch (e) {
      this.log('创建激励视频出错: ' + errText(e));
    }
    if (!ad) {
      this.answer(false, VIVO_VIDEO_TEXTS.unavailable);
      return;
    }
    this._videoAd = ad;
    ad.onLoad?.(() => {
      this.log('激励视频加载成功');
      this._isVideoLoaded = true;
      // A preload stops here. If ShowVideo has just created the object, its request is still
      // waiting and the video is shown as soon as it loads.
      if (!this._isVideoShow) return;
      settle(() => ad.show(), () => this.videoShown(), (e) => {
        this.log('激励视频显示失败 ' + errText(e));
        this._isVideoShow = false;
        this.answer(false, VIVO_VIDEO_TEXTS.unavailable);
      });
    });
    ad.onError?.((e: any) => {
      this.log('激励视频错误: ' + e?.errCode);
      this._isVideoLoaded = false;
      this._isVideoShow = false;
      this.answer(false, VIVO_VIDEO_TEXTS.unavailable);
    });
    ad.onClose?.((res: any) => {
      this.loadVideo();
      this._isVideoShow = false;
      // Only an explicit true counts as watched to the end; a close event with no result is
      // answered as unfinished.
      if (res?.isEnded === true) {
        this.log('激励视频播放完成');
        this.answer(true, '');
      } else {
        this.log('激励视频未播放完成');
        this.answer(false, VIVO_VIDEO_TEXTS.notFinished);
      }
    });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!PlatformFlags.IsVIVO) return;
    // A request still kept is answered before the new one takes its place.
    this.answer(false, VIVO_VIDEO_TEXTS.unavailable);
    // A callback that is not a function is dropped, and the video can still play without anyone
    // being told the outcome.
    this._videoCallback = typeof callback === 'function' ? callback : null;
    if (!this.adsOn) {
      this.answer(false, VIVO_VIDEO_TEXTS.unavailable);
      return;
    }
    const gap = num(sdk()?.ServerConfig?.video_min_interval) || 0;
    // With a gap of 30, a request 30 s after the last shown video is still refused and one at 31 s
    // passes. The time is stamped when the video appears, not when it closes.
    if ((Engine.clock.now() - this._lastVideoTime) / 1000 <= gap && this._lastVideoTime > 0) {
      this.log('激励视频间隔时间未到');
      this.answer(false, VIVO_VIDEO_TEXTS.noVideo);
      return;
    }
    this._isVideoShow = true;
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      // A request that created the video object stays open for the load handler; if creation
      // failed, it has already been answered and the flag must not stay set.
      if (!this._videoAd) this._isVideoShow = false;
      return;
    }
    if (!this._isVideoLoaded) {
      // The request is refused now and a load is started for a later one. Clearing the flag keeps
      // that load from showing a video whose caller has already been answered.
      this._isVideoShow = false;
      this.answer(false, VIVO_VIDEO_TEXTS.unavailable);
      this.loadVideo();
      return;
    }
    settle(() => ad.show(), () => {
      this.log('激励视频显示成功');
      this.videoShown();
    }, (e) => {
      this.log('激励视频广告显示失败 ' + errText(e));
      this._isVideoShow = false;
      this._isVideoLoaded = false;
      this.answer(false, VIVO_VIDEO_TEXTS.unavailable);
      this.loadVideo();
    });
  }

  // ---- native try-game ads ----

  override showNativeTryGameWidget(): void {
    if (!PlatformFlags.IsVIVO) return;
    const f = sdk();
    if (!f) return;
    const ids = this.record?.nativeTryGameIds ?? [];
    this.log('试玩原生id: ' + ids[0] + ' tryGameDate: ' + errText(f.tryGameDate) + ' nativeNeedChange: ' + f.nativeNeedChange);
    // Loads only when a change was asked for or no list exists yet. A successful load clears
    // nativeNeedChange, so repeated calls do not keep requesting ads.
    if (!(f.nativeNeedChange || !f.tryGameDate)) return;
    if (!ids[0]) {
      this.log('没有配置试玩原生id');
      return;
    }
    let ad: any = null;
    try {
      ad = this.qg?.createNativeAd?.({ posId: ids[0] }) ?? null;
    } catch (e) {
      this.log('创建试玩原生广告出错: ' + errText(e));
    }
    if (!ad) return;
    this.log('试玩原生广告创建成功');
    ad.onLoad?.((res: any) => {
      this.log('试玩原生广告加载成功');
      f.nativeNeedChange = false;
      const list: unknown[] = Array.isArray(res?.adList) ? res.adList : [];
      this.tryGameInfo = list;
      this.log(errText(list));
      const first = firstRecord(list);
      if (!first) return;
      const adId = first.adId;
      this.log('试玩原生广告adId: ' + adId);
      if (!Array.isArray(f.tryGameDate)) f.tryGameDate = [];
      // An ad already in the list is not added again, and the widget is not rebuilt for it. The
      // comparison uses the first record of each stored load.
      if (f.tryGameDate.some((e: any) => e?.date?.[0]?.adId === adId)) return;
      // The ad object is stored beside its records; the date field holds the host's ad list, not a
      // time.
      f.tryGameDate.push({ tryGameAd: ad, date: list });
      const widget = scriptOf<{ initWidget(): void }>(f._nativeTryGamesNode, 'NativeTryGamesWidget');
      widget?.initWidget();
    });
    // A load error leaves `nativeNeedChange` as it was.
    ad.onError?.((e: any) => console.log('试玩原生广告加载失败', errText(e)));
    settle(() => ad.load(), () => undefined, () => undefined);
  }
}

// Runs when the module is imported and hands over a factory rather than a finished agent.
registerAdAgent('VivoAdAgent', () => new VivoAdAgent());
