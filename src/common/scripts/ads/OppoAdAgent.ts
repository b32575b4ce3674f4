/*
 * Runs the ads of the OPPO quick-game host: banners, the rewarded video, the native card at the
 * end of a level and native try-game ads. The server-init event starts the host's ad service,
 * whose success creates the video object. ShowBanner chooses a banner source from the server
 * configuration, and a source that fails can hand over to another; native ids are tried in turn
 * through an index kept on the agent. Host answers arrive later than the calls behind them, so
 * shared flags tell the callbacks whether their result is still wanted. Calls on ad objects go
 * through guarded helpers that turn a missing operation or a throw into a log line.
 */
import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { NativeBannerInfo } from '../config/NativeBannerInfo';
import type { OppoConfig } from '../config/PlatformConfigs';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord, TRUE_TEXT } from '../net/protocol';
import {
  OPPO_AD_SERVICE_CALL, OPPO_AD_SERVICE_DEBUG, OPPO_AD_TEXTS, OPPO_AD_VERSIONS, OPPO_CLOSE_BTN_OFFSET, OPPO_VIDEO_GUARD_MS,
  OPPO_VIDEO_RELOAD_MS, SDK_LAYERS,
} from '../settings';
import type { ServerConfig } from '../tools/PlatformTool';
import { quickGameApi } from '../tools/quickGameHost';
import { UnplacedCard } from './unplacedCard';
import { AdAgent, liftAboveBanner, type BannerOptions, type CloseBtnBannerOptions, type StatementAdResult, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { NativeAdObject, type NativeAdData } from './NativeAdObject';
import type { PQ_NativeBanner } from './NativeBanner';
import type { PQ_NativeItem } from './NativeItem';
import type { NativeTryGamesWidget } from './NativeTryGames';
import { hasOp, instantiateRef, isSet, num, scriptOf, sdk, templateOf, type AnyTool, failPendingReward } from './facade';

/**
 * Accepts either spelling of the error fields, so { errCode: 5, errMsg: 'x' } gives "5,x" and a
 * null error gives just ",".
 */
function errText(e: any): string {
  return `${e?.code ?? e?.errCode ?? ''},${e?.msg ?? e?.errMsg ?? e?.message ?? ''}`;
}

function jsonText(v: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined or a function, and String then supplies the
    // text; a cyclic value throws and is turned into text by the catch.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** A copy the host can no longer change under us; null when the value is not plain data. */
function deepCopy<T>(v: T): T | null {
  try {
    // The round trip through JSON also drops functions and undefined fields. An undefined input
    // ends in null, because JSON.parse throws on it.
    return JSON.parse(JSON.stringify(v)) as T;
  } catch {
    return null;
  }
}

/** A record the native views can draw: texts and at least one picture. */
export function isCompleteAd(d: NativeAdData | null | undefined): boolean {
  if (!d || typeof d !== 'object') return false;
  const pics = (l: unknown) => Array.isArray(l) && l.length > 0;
  // All three texts must be non-empty, but one non-empty picture list is enough: an ad with an
  // icon and no large image passes, one with both lists empty does not.
  return !!d.title && !!d.desc && !!d.clickBtnTxt && (pics(d.iconUrlList) || pics(d.imgUrlList));
}

/** Calls a host object's operation; a missing operation or a throw is logged and gives undefined. */
function callOn(obj: any, op: string, log: (m: string) => void, ...args: unknown[]): any {
  if (!hasOp(obj, op)) {
    log(`广告对象没有 ${op}`);
    return undefined;
  }
  try {
    // Called as a member of obj, so the host method keeps its object as this.
    return obj[op](...args);
  } catch (e) {
    log(`广告对象 ${op} 出错: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** One close-button banner request: its button is revealed by its own steps, whatever later requests do. */
class CloseBtnReveal {
  constructor(
    private readonly agent: OppoAdAgent,
    private readonly location: BannerLocation,
    private readonly options: CloseBtnBannerOptions | null,
    private readonly btn: Node | null,
  ) {}

  /**
   * The button is moved even when ShowBanner decides to show nothing. The button may be destroyed
   * while the delay runs, hence the check after the banner call.
   */
  place(): void {
    this.agent.log('延迟显示关闭按钮banner');
    this.agent.ShowBanner(this.location, this.options as BannerOptions | null);
    if (!SdkHelper.isValid(this.btn)) return;
    // A missing, zero or non-numeric window height falls back to the height of the stage.
    const H = Number(SdkHelper.winSize?.height) || Engine.stage.height;
    this.agent.log('关闭按钮 y:', liftAboveBanner(this.btn!, H, OPPO_CLOSE_BTN_OFFSET));
  }

  reveal(): void {
    if (SdkHelper.isValid(this.btn)) this.btn!.alpha = 1;
  }
}

/**
 * OPPO ads: the ad service, platform, native and recommend banners with the walk over the
 * native ids, the rewarded video with its guard, the single native card of the level end and
 * the native try-game ads.
 */
export class OppoAdAgent extends AdAgent {
  /**
   * Kept between shows together with its listeners, and set to null only when the banner is
   * destroyed.
   */
  _bannerAd: any = null;
  /**
   * Set by the first success answer of the ad service; until then the platform banner is skipped
   * in favour of its backups.
   */
  _isAdServiceInit = false;
  _curLocation: BannerLocation = BannerLocation.None;
  _isTimeRefresh = false;
  /**
   * Marks an open attempt to show the platform banner. The first error uses it up, so one attempt
   * leads to at most one fallback from the error handler.
   */
  _isBannerShow = false;
  /**
   * Raised by ShowBanner before it starts a load and lowered by HideBanner; a native ad that
   * arrives while it is down is not drawn.
   */
  _isBannerWanted = false;
  /**
   * While this is up, late load and error answers of native banners are ignored, which also stops
   * the walk over the ids.
   */
  _nativeIsClose = false;
  /**
   * A mark for one event, not the state of the native banner: it says that the next hide event of
   * the platform banner was caused by a native one. The hide handler clears it.
   */
  _isNativeBannerShow = false;
  /**
   * Clock time in milliseconds of the last native banner load that brought a non-empty list; the
   * refresh interval is measured from here.
   */
  _startBannerTimerTask = 0;
  /**
   * Survives between calls, because the walk goes on from the load and error callbacks. It returns
   * to 0 on success and at the end of the list.
   */
  _curPosIdIndexNativeBanner = 0;
  /**
   * Holds ad objects at the same index as their ids, with gaps where none could be made. Reusing
   * them keeps the listeners attached just once.
   */
  _nativeBannerAd: any[] = [];
  /**
   * The last native banner that was drawn, kept so that ShowBanner can show it again within the
   * refresh time without a new load.
   */
  _curNativeBannerInfo: { nativeBannerAd?: any; data?: NativeAdData } = {};
  _nativeBannerNode: Node | null = null;
  /** The settlement card put on the stage because the level report placed it nowhere. */
  private readonly card = new UnplacedCard();

  _videoAd: any = null;
  /**
   * One load pays for one show: onLoad raises this, and ShowVideo lowers it just before playing.
   */
  _isVideoLoaded = false;
  /**
   * At most one request is pending. It stays here from ShowVideo until a close, an error or a
   * refusal answers it.
   */
  _videoCallback: VideoCallback | null = null;
  /**
   * Set only when a video was watched to its end, so closing one early does not start the guard
   * time.
   */
  _lastVideoTime = 0;
  _rewardInsertNode: Node | null = null;
  _nativeSingleAd: any[] = [];
  _curPosIdIndexSingleNative = 0;
  _nativeAd: any = null;
  /**
   * Data of a load that has not been paired yet; getNativeAdObject sets it back to null once it is
   * used.
   */
  _nativeAdData: NativeAdData | null = null;
  _singleAdCreateTime = 0;
  _nativeAdObject: NativeAdObject | null = null;
  _curNativeItem: PQ_NativeItem | null = null;
  /**
   * Runs parallel to nativeTryGameIds: the object at index i belongs to the id at index i.
   */
  tryGameAdArr: any[] = [];

  get qg(): Record<string, any> | null {
    return quickGameApi();
  }

  private get tool(): AnyTool | null {
    return (sdk()?.oppoTool as AnyTool | null | undefined) ?? null;
  }

  get ServerConfig(): ServerConfig | null {
    return this.tool?.ServerConfig ?? null;
  }

  private get record(): OppoConfig | null {
    return (sdk()?.config?.oppoconfig as OppoConfig | undefined) ?? null;
  }

  /**
   * Reads the location from _curLocation, so ShowBanner must store the new location before it
   * asks. Callbacks that run later get the settings of the location current at that moment.
   */
  getNativeBannerInfo(): NativeBannerInfo | null {
    const r = this.record;
    return typeof r?.getNativeBannerInfo === 'function' ? r.getNativeBannerInfo(this._curLocation) : null;
  }

  log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[OppoAdAgent] ${message}`, ...rest);
  }

  /**
   * Without the tool or its version check the answer is false, so features bound to a version stay
   * off.
   */
  private overVersion(code: number): boolean {
    const tool = this.tool;
    return hasOp(tool, 'isOverMiniVersion') && !!tool!.isOverMiniVersion!(code);
  }

  /** A host ad object from `qg`, or null (logged). */
  private createHostAd(op: string, posId: string, what: string): any {
    const qg = this.qg;
    let ad: any = null;
    if (hasOp(qg, op)) {
      try {
        // The new object has no listeners yet; callers attach theirs before they call load or
        // show, so that an early answer is heard.
        ad = qg![op]({ posId });
      } catch (e) {
        this.log(`创建${what}出错: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (!ad) this.log(`没有创建出${what}`);
    return ad ?? null;
  }

  // ---- start ----

  override Init(): void {
    sdk()?.registerServerInitEvent(this.onServerReady, this);
  }

  private onServerReady(): void {
    if (!PlatformFlags.IsOPPO) return;
    if (!this.tool || !this.overVersion(OPPO_AD_VERSIONS.adService)) {
      this.log('平台版本过低或没有oppo工具, 不初始化广告服务');
      return;
    }
    const qg = this.qg;
    if (!hasOp(qg, OPPO_AD_SERVICE_CALL)) {
      this.log('没有广告服务初始化接口');
      return;
    }
    this.log('初始化广告服务');
    try {
      qg![OPPO_AD_SERVICE_CALL]({
        appId: this.record?.appID ?? '',
        isDebug: OPPO_AD_SERVICE_DEBUG,
        success: () => {
          // A repeated success answer is ignored, so the video is set up from here once.
          if (this._isAdServiceInit) return;
          this.log('广告服务初始化成功');
          this._isAdServiceInit = true;
          this._initVideoAd();
        },
        fail: (e: any) => this.log('广告服务初始化失败: ' + errText(e)),
        complete: () => undefined,
      });
    } catch (e) {
      this.log('广告服务初始化出错: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  // ---- banners ----

  override ShowBanner(location: BannerLocation = BannerLocation.Home, options: BannerOptions | null = null, forceRefresh = false): void {
    if (!PlatformFlags.IsOPPO) return;
    // The home screen asking for its banner means the end-of-level screen and its card are gone.
    if (location === BannerLocation.Home) this.card.drop();
    // The new location is stored before the old banner is hidden. When the location is unchanged
    // nothing is hidden here, so a timed refresh leaves the current banner up until its successor
    // arrives.
    const previous = this._curLocation;
    this._curLocation = location;
    this._isTimeRefresh = !!forceRefresh;
    if (previous !== location) this.HideBanner(previous);
    const cfg = this.ServerConfig;
    const refresh = num(cfg?.refresh_ad_time);
    const elapsed = (Engine.clock.now() - this._startBannerTimerTask) / 1000;
    // A refresh is due on request or once the time has passed. With refresh_ad_time 30 and the
    // last native load 42 seconds ago this is true; at 12 seconds it is false and the old ad may
    // be reused. A time that is not above 0 switches this test off.
    const isRefresh = !!options?.isRefresh || (refresh > 0 && elapsed > refresh);
    const info = this.getNativeBannerInfo();
    if (num(info?.is_show_banner) === -1) {
      this.log('当前位置不显示banner: ' + location);
      this.HideBanner(location);
      return;
    }
    // Remembers that the recommend banner was configured but could not be shown. Reuse of the old
    // native banner is then skipped and a new banner is chosen.
    let recTried = false;
    if (num(info?.is_show_rec) > -1) {
      // Must come before showOppoRecBanner, because HideBanner hides that recommend banner too.
      this.HideBanner(location);
      this.log('当前位置显示互推banner');
      const tool = this.tool;
      if (hasOp(tool, 'canShowRecommend') && tool!.canShowRecommend!()) {
        tool!.showOppoRecBanner?.();
        return;
      }
      this.log('平台不支持互推banner, 显示其它banner');
      recTried = true;
    }
    // Reuse shows the remembered ad again without a host load. It needs the switch in the
    // configuration, an ad drawn earlier and an interval that has not run out.
    if (
      !recTried && !isRefresh && isSet(cfg?.nbclr) && cfg?.native_banner_reuse === ConfigWord.on &&
      this._curNativeBannerInfo.nativeBannerAd
    ) {
      this.log('刷新时间内, 重用上一个原生banner');
      this.clearBannerTimers();
      const delay = Math.max(0, num(info?.delay_show_time) || 0);
      Engine.timer.once(delay * 1000, this, this.showRememberedNative);
      // The timer runs just for the rest of the interval: with 30 seconds configured and 12 gone,
      // the refresh comes after 18 and not after another 30.
      const left = Math.max(0, refresh - elapsed);
      this.log(`剩余${left}秒刷新`);
      Engine.timer.once(left * 1000, this, this.onRefreshTimer);
      return;
    }
    // Both flags must be set before a load starts, or onNativeBannerLoad would throw the result
    // away.
    this._isBannerWanted = true;
    this._nativeIsClose = false;
    // Timers of an earlier request are removed first, so repeated calls do not pile up refreshes
    // or native loads.
    this.clearBannerTimers();
    if (!cfg) {
      this.log('服务器配置还没有准备好, 不显示banner');
      return;
    }
    const order = typeof cfg.banner_order === 'string' ? cfg.banner_order : '';
    this.log('banner_order: ' + order);
    const f = sdk();
    if (order.includes('pq') && f?.isShowRecommondGamesBanner()) {
      // A limit that is missing or not above 0 means no limit. With a limit of 3, the banner is
      // shown at a count of 2; at 3 the code goes on to the other banners.
      const limit = num(cfg.sdk_banner_day_limit);
      const shown = Number(this.tool?.pqBannerShowCounts) || 0;
      if (!(limit > 0) || shown < limit) {
        f.showRecommendGamesBanner();
        return;
      }
      this.log('自定义banner今日展示次数已达上限');
    }
    // Started ahead of the checks below, so a banner they hold back now is considered again at the
    // next refresh.
    if (refresh > 0) Engine.timer.once(refresh * 1000, this, this.onRefreshTimer);
    const closeLimit = num(cfg.banner_close_limit) > 0 ? num(cfg.banner_close_limit) : 0;
    const localVersion = String(this.record?.version ?? '');
    const serverVersion = String(cfg.version ?? '');
    // The close limit counts only when the local and the server version are equal as text. With
    // 1.0.2 here and 1.0.3 on the server, the banner is shown however often it was closed.
    if (localVersion === serverVersion) {
      if (closeLimit > 0 && (Number(this.tool?.bannerAdCloseCounts) || 0) >= closeLimit) {
        if (cfg.banner_close_show_sdk === ConfigWord.on && f?.isShowRecommondGamesBanner()) {
          f.showRecommendGamesBanner();
          this.log('banner关闭次数已达上限, 显示自定义banner');
        } else {
          this.log('banner关闭次数已达上限, 不显示banner');
        }
        return;
      }
    } else {
      this.log('当前的版本号' + localVersion + '与oppo配置的版本号' + serverVersion + '不一致, 不限制banner关闭次数');
    }
    if (!isSet(cfg.banner_first_ad)) {
      this.log('服务器没有配置banner_first_ad, 不显示banner');
      return;
    }
    if (order.includes('native')) {
      this.log('优先展示原生Banner广告!');
      // A refresh by the timer fetches the native ad at once; other requests first wait
      // delay_show_time, which is in seconds.
      if (this._isTimeRefresh) {
        this._createNativeBannerAd();
      } else {
        const delay = Math.max(0, num(info?.delay_show_time) || 0);
        this.log(`${delay}秒后拉取原生banner`);
        Engine.timer.once(delay * 1000, this, this._createNativeBannerAd);
      }
    } else {
      this.log('优先展示小游戏Banner广告!');
      this._createMiniGameBannerAd();
    }
  }

  private onRefreshTimer(): void {
    this.log(`定时${num(this.ServerConfig?.refresh_ad_time)}秒刷新banner`);
    // Passing true as forceRefresh skips the display delay, and the unchanged location keeps the
    // old banner visible while the new one loads.
    this.ShowBanner(this._curLocation, {}, true);
  }

  /**
   * Reads the remembered ad when the timer fires, not when it was started.
   */
  private showRememberedNative(): void {
    const { nativeBannerAd, data } = this._curNativeBannerInfo;
    this._showNativeBanner(nativeBannerAd, data ?? null);
  }

  /**
   * Timers are found by owner and method, so they must be started with these same method
   * references. A new banner timer has to be cleared here as well, or it would outlive HideBanner.
   */
  private clearBannerTimers(): void {
    Engine.timer.clear(this, this.onRefreshTimer);
    Engine.timer.clear(this, this._createNativeBannerAd);
    Engine.timer.clear(this, this.showRememberedNative);
  }

  private get bannerOrder(): string {
    const v = this.ServerConfig?.banner_order;
    return typeof v === 'string' ? v : '';
  }

  private get bannerFirstAd(): string {
    const v = this.ServerConfig?.banner_first_ad;
    return typeof v === 'string' ? v : '';
  }

  /**
   * True means the caller must stop: the value -1 for the current location forbids any replacement
   * banner.
   */
  private noBackUp(): boolean {
    if (num(this.getNativeBannerInfo()?.st_banner_show_back_up) !== -1) return false;
    this.log('>>>>>服务器配置不显示备用广告！');
    return true;
  }

  /** The SDK's own recommend banner when its gate holds; nothing otherwise. */
  private sdkFallback(): void {
    const f = sdk();
    if (!f?.isShowRecommondGamesBanner()) return;
    // Stops the timed refresh, so the recommend banner is not replaced after the interval.
    Engine.timer.clear(this, this.onRefreshTimer);
    f.showRecommendGamesBanner();
    this.log('小游戏、原生广告条都无法展示，展示自定义banner');
  }

  private restartNativeWalk(): void {
    this._curPosIdIndexNativeBanner = 0;
    this._createNativeBannerAd();
  }

  _createMiniGameBannerAd(): void {
    this._isBannerShow = true;
    const id = String(this.record?.bannerId ?? '');
    if (!this._isAdServiceInit || !id) {
      this.log('广告服务没有初始化或没有banner id');
      if (this.noBackUp()) return;
      if (this.bannerOrder === ConfigWord.fallback) this.restartNativeWalk();
      else this.sdkFallback();
      return;
    }
    // Listeners are attached only when the object is made. A banner that was merely hidden is
    // shown again as it is; a destroyed one is made anew here.
    if (!this._bannerAd) {
      const ad = this.createHostAd('createBannerAd', id, '小游戏banner');
      if (ad) {
        this._bannerAd = ad;
        callOn(ad, 'onError', this.log.bind(this), (e: any) => this.onPlatformBannerError(e));
        callOn(ad, 'onShow', this.log.bind(this), () => this.onPlatformBannerShow());
        callOn(ad, 'onHide', this.log.bind(this), () => this.onPlatformBannerHide());
      } else if (this.bannerOrder === ConfigWord.fallback) {
        this.restartNativeWalk();
      } else if (sdk()?.isShowRecommondGamesBanner()) {
        this.sdkFallback();
        return;
      }
    }
    if (this._bannerAd) {
      callOn(this._bannerAd, 'show', this.log.bind(this));
      return;
    }
    this.log('没有小游戏banner对象');
    if (this.bannerFirstAd === ConfigWord.fallback) this.restartNativeWalk();
    else this.sdkFallback();
  }

  private onPlatformBannerError(e: any): void {
    this.log('小游戏banner出错: ' + errText(e));
    if (this.noBackUp()) return;
    // Stops a second fallback when the host reports more than one error for the same attempt, or
    // an error after HideBanner.
    if (!this._isBannerShow) return;
    this._isBannerShow = false;
    if (this.bannerFirstAd === ConfigWord.fallback) this.restartNativeWalk();
    else this.sdkFallback();
  }

  private onPlatformBannerShow(): void {
    this.log('小游戏banner显示成功');
    // Only one banner may be seen at a time, so the native node and the SDK's recommend banner
    // give way once the platform banner is really up.
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    sdk()?.hideRecommendGamesBanner();
  }

  private onPlatformBannerHide(): void {
    const tool = this.tool;
    // The mark is used up here and the close count stays as it is. Without it, swapping in a
    // native banner would bring the player nearer to the close limit.
    if (this._isNativeBannerShow) {
      this._isNativeBannerShow = false;
      this.log('原生banner替换了小游戏banner, 关闭次数不变: ' + (Number(tool?.bannerAdCloseCounts) || 0));
      return;
    }
    tool?.countBannerCloseCount?.();
    this.log('OPPO 小游戏Banner 广告隐藏,当前隐藏次数>', Number(tool?.bannerAdCloseCounts) || 0);
  }

  /**
   * Looks for the first id from the current index that yields an ad object, then leaves the rest
   * to that object's load or error callback. With ids a, empty, c and the index at 1, the empty
   * entry is passed over and c is loaded.
   */
  _createNativeBannerAd(): void {
    const ids = this.record?.nativeBannerIds ?? [];
    for (;;) {
      const i = this._curPosIdIndexNativeBanner;
      this.log('原生banner序号: ' + i);
      let ad = this._nativeBannerAd[i] ?? null;
      if (!ad && i < ids.length && ids[i]) {
        this.log('原生banner id: ' + ids[i]);
        ad = this.createHostAd('createNativeAd', String(ids[i]), '原生banner');
        if (ad) {
          // Stored before load is called, so the next walk finds this object and adds no second
          // set of listeners.
          this._nativeBannerAd[i] = ad;
          callOn(ad, 'onLoad', this.log.bind(this), (res: any) => this.onNativeBannerLoad(ad, res));
          callOn(ad, 'onError', this.log.bind(this), (e: any) => this.onNativeBannerError(e));
        }
      }
      if (ad) {
        this.log('拉取原生banner');
        callOn(ad, 'load', this.log.bind(this));
        return;
      }
      this._curPosIdIndexNativeBanner++;
      if (this._curPosIdIndexNativeBanner < ids.length) continue;
      // Reset before the fallback runs, because the fallback can start the walk again and must
      // find the index at the first id.
      this._curPosIdIndexNativeBanner = 0;
      this.log('原生广告条遍历完毕，无法展示！');
      this.exhaustedB();
      return;
    }
  }

  /** Moves to the next native id; false when the list is done (the index is back at 0). */
  private nextNativeBannerId(): boolean {
    this._curPosIdIndexNativeBanner++;
    if (this._curPosIdIndexNativeBanner < (this.record?.nativeBannerIds?.length ?? 0)) return true;
    this._curPosIdIndexNativeBanner = 0;
    this.log('原生广告条遍历完毕，无法展示！');
    return false;
  }

  private onNativeBannerLoad(ad: any, res: any): void {
    if (this._nativeIsClose) {
      this.log('隐藏了BANNER，不做任何处理！');
      return;
    }
    const list = Array.isArray(res?.adList) ? res.adList : [];
    if (list.length > 0) {
      // Stamped for any non-empty list, even if the record then proves unusable and the walk moves
      // on.
      this._startBannerTimerTask = Engine.clock.now();
      this.log('原生Banner广告资源拉取成功！', jsonText(res));
      // Only the first record is used, and it is copied because it is kept for later reuse.
      const data = (deepCopy(list) as NativeAdData[] | null)?.[0] ?? null;
      const info = this.getNativeBannerInfo();
      // A location with show_st_banner switched on accepts a record that lacks texts or pictures.
      if (data && (isCompleteAd(data) || info?.show_st_banner === ConfigWord.on)) {
        if (!this._isBannerWanted) {
          SdkHelper.warn('原生banner加载完成时已不需要banner');
          return;
        }
        // The next refresh starts from the first id again, so the order of the ids is an order of
        // preference.
        this._curPosIdIndexNativeBanner = 0;
        this._showNativeBanner(ad, data);
        this._curNativeBannerInfo = { nativeBannerAd: ad, data };
        // The platform banner goes after the native one was handed to its view, and true marks its
        // hide event as a swap.
        if (this._bannerAd) this.dropPlatformBanner(true);
        sdk()?.hideRecommendGamesBanner();
        return;
      }
    }
    this.log('原生banner数据为空或不完整');
    if (this.nextNativeBannerId()) this._createNativeBannerAd();
    else this.exhaustedA();
  }

  private onNativeBannerError(e: any): void {
    if (this._nativeIsClose) {
      this.log('隐藏了BANNER，不处理原生banner错误');
      return;
    }
    this.log('原生banner拉取失败: ' + errText(e));
    if (this.nextNativeBannerId()) this._createNativeBannerAd();
    else this.exhaustedB();
  }

  /** Every id gave no usable ad, the last by its load. */
  private exhaustedA(): void {
    // This ending is decided by banner_first_ad, while exhaustedB goes by banner_order, so the
    // kind of the last failure selects the setting that applies.
    if (this.noBackUp()) return;
    if (this.bannerFirstAd.includes(ConfigWord.nativeFirst)) {
      this.log('原生banner都不能展示, 展示小游戏banner');
      this._createMiniGameBannerAd();
    } else {
      this.sdkFallback();
    }
  }

  /** Every id gave no usable ad, the last by an error (or no object could be made). */
  private exhaustedB(): void {
    if (this.noBackUp()) return;
    if (this.bannerOrder.includes('native')) {
      this.log('开始展示小游戏广告条！');
      this._createMiniGameBannerAd();
    } else {
      this.sdkFallback();
    }
  }

  /**
   * Removes the platform banner: destroyed where the host allows it, else hidden. Only a hide
   * that a native banner causes is marked, so it is not counted as the player's close; a destroy
   * raises no hide event, and a mark left standing would swallow the next real close.
   */
  private dropPlatformBanner(forNative: boolean): void {
    const ad = this._bannerAd;
    if (!ad) return;
    if (this.overVersion(OPPO_AD_VERSIONS.bannerDestroy)) {
      this.log('销毁小游戏banner');
      // Forgotten before the destroy call, so nothing that runs during it can show the dying
      // object, and the next request makes a new one.
      this._bannerAd = null;
      callOn(ad, 'destroy', this.log.bind(this));
    } else {
      this.log('当前小游戏平台小于1051，只能隐藏小游戏Banner');
      // Set before the hide call, since the host may raise the hide event inside it.
      if (forNative) this._isNativeBannerShow = true;
      callOn(ad, 'hide', this.log.bind(this));
    }
  }

  _showNativeBanner(ad: any, data: NativeAdData | null): void {
    if (!data) return;
    this.log('显示原生banner');
    // The node is shared by all native banners and made again only when it is no longer valid.
    if (!SdkHelper.isValid(this._nativeBannerNode)) {
      this._nativeBannerNode = null;
      if (templateOf('nativeBanner')) {
        this.log('创建原生广告banner位');
        const node = instantiateRef('nativeBanner', 'NativeBanner');
        if (node) {
          SdkHelper.addToStage(node, SDK_LAYERS.nativeBanner);
          this._nativeBannerNode = node;
        }
      }
    }
    const node = this._nativeBannerNode;
    if (!node) {
      this.log('原生广告banner位没有创建！');
      return;
    }
    node.visible = true;
    const view = scriptOf<PQ_NativeBanner>(node, 'PQ_NativeBanner');
    if (!view) {
      this.log('原生banner节点上没有PQ_NativeBanner组件');
      return;
    }
    // Runs on each show, so the same node takes over the new ad and the settings of the current
    // location.
    view.init(ad, data, this.getNativeBannerInfo());
  }

  /**
   * The location is not used: every kind of banner is hidden, whichever place asked for it. Timers
   * and flags go down as well, so a delayed or running load cannot bring a banner back.
   */
  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsOPPO) return;
    this.clearBannerTimers();
    this._isBannerShow = false;
    this._nativeIsClose = true;
    this.dropPlatformBanner(false);
    this._isBannerWanted = false;
    if (this._nativeBannerNode) {
      this.log('隐藏原生banner');
      this._nativeBannerNode.visible = false;
    }
    sdk()?.hideRecommendGamesBanner();
    this.tool?.hideOppoRecBanner?.();
  }

  /**
   * Takes the native and platform banners off the screen but leaves timers and flags alone, so a
   * running load or the next refresh can still show one.
   */
  override HidePlatformBanner(): void {
    if (this._nativeBannerNode) {
      this.log('隐藏原生banner');
      this._nativeBannerNode.visible = false;
    }
    this.dropPlatformBanner(false);
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    this.log('oppo平台不显示插屏广告......');
  }

  /**
   * The button is hidden until the banner under it had its time; it never stays hidden: without
   * a configuration it comes back at once, and a button destroyed meanwhile is left alone.
   */
  override ShowCloseBtnBanner(location: BannerLocation = BannerLocation.Home, options: CloseBtnBannerOptions | null = null): void {
    this.log('显示关闭按钮banner');
    const btn = (options?.btn ?? null) as Node | null;
    if (SdkHelper.isValid(btn)) btn!.alpha = 0;
    const cfg = this.ServerConfig;
    if (!cfg) {
      this.log('服务器配置还没有准备好, 关闭按钮直接显示');
      if (SdkHelper.isValid(btn)) btn!.alpha = 1;
      return;
    }
    // The units differ: close_btn_banner_delay is in milliseconds, close_btn_delay in seconds.
    // Negative or unreadable values count as 0.
    const bannerDelay = Math.max(0, num(cfg.close_btn_banner_delay) || 0);
    const btnDelay = Math.max(0, num(cfg.close_btn_delay) || 0);
    this.log(`banner延迟${bannerDelay}毫秒, 按钮延迟${btnDelay}秒`);
    const steps = new CloseBtnReveal(this, location, options, btn);
    // The two steps run independently. With 500 and 2 configured, the banner is requested after
    // 500 ms and the button appears after 2000 ms; with a shorter button delay the button appears
    // first.
    Engine.timer.once(bannerDelay, steps, steps.place);
    Engine.timer.once(btnDelay * 1000, steps, steps.reveal);
  }

  // ---- rewarded video ----

  _initVideoAd(): void {
    // Called both by the service start and by ShowVideo; whichever comes second finds the object
    // and does nothing.
    if (this._videoAd) return;
    const id = String(this.record?.videoId ?? '').trim();
    if (!id) {
      SdkHelper.error('视频广告Id配置错误!');
      return;
    }
    this.log('oppo视频的posId为:', id);
    const ad = this.createHostAd('createRewardedVideoAd', id, '激励视频');
    if (!ad) return;
    this._videoAd = ad;
    this.log('初始化注册视频回调!');
    callOn(ad, 'onLoad', this.log.bind(this), () => {
      this.log('激励视频加载成功');
      this._isVideoLoaded = true;
    });
    callOn(ad, 'onError', this.log.bind(this), (e: any) => {
      this.log('激励视频出错: ' + errText(e));
      this._isVideoLoaded = false;
      // Answers a request whose video failed. When none is pending, as with a failed preload,
      // nothing is called.
      this.answer(false, OPPO_AD_TEXTS.videoUnavailable);
    });
    callOn(ad, 'onClose', this.log.bind(this), (res: any) => this.onVideoClose(res));
    // Listening first: a host that answers inside the call would otherwise go unheard.
    callOn(ad, 'load', this.log.bind(this));
  }

  private onVideoClose(res: any): void {
    // Needed after each close, watched to the end or not, because showing the video used up the
    // loaded one.
    Engine.timer.once(OPPO_VIDEO_RELOAD_MS, this, this.reloadVideo);
    // Only a strict true earns the reward; a missing result or field counts as not watched to the
    // end.
    if (res?.isEnded === true) {
      this.log('激励视频播放完成');
      this._lastVideoTime = Engine.clock.now();
      this.answer(true, '');
    } else {
      this.log('激励视频未播放完成');
      this.answer(false, OPPO_AD_TEXTS.videoNotEnded);
    }
  }

  private reloadVideo(): void {
    this.log('重新加载激励视频');
    callOn(this._videoAd, 'load', this.log.bind(this));
  }

  /** Answers the kept request once and forgets it. */
  private answer(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    // Cleared before the call, so a callback that asks for another video at once does not have its
    // new request wiped out.
    this._videoCallback = null;
    cb?.(ok, message);
  }

  /**
   * Plays the video. A reward insert that the configuration would put in the video's place
   * cannot show in this build, so the video plays instead of the request failing unplayed.
   */
  override ShowVideo(callback: VideoCallback): void {
    if (!PlatformFlags.IsOPPO) return;
    // A request still kept is answered before it is replaced, so no caller waits for ever.
    if (this._videoCallback) this.answer(false, OPPO_AD_TEXTS.videoUnavailable);
    this._videoCallback = typeof callback === 'function' ? callback : null;
    if (Engine.clock.now() - this._lastVideoTime < OPPO_VIDEO_GUARD_MS) {
      this.log('视频广告请求间隔小于4秒,直接返回false');
      this.answer(false, OPPO_AD_TEXTS.videoUnavailable);
      return;
    }
    // Becomes true when this call created the video object. _initVideoAd has then already asked
    // for a load, and the end of the method must not ask again.
    let made = false;
    const cfg = this.ServerConfig;
    if (cfg) {
      const type = cfg.reward_ad_type;
      // The outcome only decides about a log line; both ways lead on to the video.
      if (type !== undefined && type !== null && type !== 'video' && this.checkRewardInsertIsShow()) {
        this.log('奖励互推不能显示, 播放激励视频');
      }
      if (this.overVersion(OPPO_AD_VERSIONS.video)) {
        if (!this._videoAd) {
          this._initVideoAd();
          made = !!this._videoAd;
        }
        if (this._videoAd && this._isVideoLoaded) {
          // After this the request stays open, and onClose or onError gives the answer.
          this._isVideoLoaded = false;
          callOn(this._videoAd, 'show', this.log.bind(this));
          return;
        }
      }
    }
    this.log('暂无视频广告!');
    // Fetches a video for a later request; the present one is refused at once and does not wait
    // for it.
    if (this._videoAd && !made) callOn(this._videoAd, 'load', this.log.bind(this));
    this.answer(false, OPPO_AD_TEXTS.videoUnavailable);
  }

  checkRewardInsertIsShow(): boolean {
    const f = sdk();
    if (!f?.isSupportnavigateToMiniGame()) {
      this.log('当前平台不支持小游戏跳转！');
      return false;
    }
    // Compared as text, so the setting may arrive from the server as a string or as another type.
    if (String(this.ServerConfig?.is_reward_intersititia) !== TRUE_TEXT) {
      SdkHelper.warn('服务器没有开启is_reward_intersititia');
      return false;
    }
    const list = f.getRecommondGameList();
    if (!Array.isArray(list) || list.length === 0) {
      SdkHelper.warn('没有推荐游戏, 不显示奖励互推');
      return false;
    }
    return true;
  }

  /** No grid exists in this build: the pending rewarded request gets its one failure here. */
  override showRewardInsert(): void {
    this.log('show reward');
    // Called for its log lines alone; the request fails whatever it returns.
    this.checkRewardInsertIsShow();
    const kept = this._videoCallback;
    this._videoCallback = null;
    failPendingReward(kept, OPPO_AD_TEXTS.rewardUnavailable, (m) => this.log(m));
  }

  override hideRewardInsert(): void {
    this.log('没有奖励互推组件');
  }

  // ---- single native card and statement ads ----

  ShowSingleNativeAd(): Node | null {
    if (!templateOf('singleNativeAd')) {
      this.log('未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    const node = instantiateRef('singleNativeAd', 'singleNativeAd');
    if (!node) return null;
    const item = scriptOf<PQ_NativeItem>(node, 'PQ_NativeItem');
    if (item) {
      item.showType = 2;
      // Must be set before createNativeAd, which may fill the card at once from a kept ad.
      // Otherwise the node comes back without its ad, and the load callback fills it later.
      this._curNativeItem = item;
    } else {
      this.log('单个原生广告节点上没有PQ_NativeItem组件');
    }
    this.createNativeAd();
    this.log('显示单个原生广告');
    return node;
  }

  override createNativeAd(item?: unknown): void {
    if (!PlatformFlags.IsOPPO) return;
    this.log('创建单个原生广告');
    // The callbacks call this without an item to try the next id, and the card chosen earlier
    // stays the target.
    if (item) this._curNativeItem = item as PQ_NativeItem;
    const reuseS = num(this.ServerConfig?.st_native_ad_refresh_time) || 0;
    const kept = this._nativeAdObject;
    // An ad is shown again only while it is fresh and not yet clicked. With a refresh time of 60,
    // one loaded 20 seconds ago is reused and one of 60 seconds is not; a time of 0 turns reuse
    // off.
    if (kept?.data && !kept.is_reportClick && Engine.clock.now() - this._singleAdCreateTime < reuseS * 1000) {
      this.log('重用上一个单个原生广告');
      this.initCard(kept);
      return;
    }
    const ids = this.record?.nativeSingleAdIds ?? [];
    for (;;) {
      const i = this._curPosIdIndexSingleNative;
      let ad = this._nativeSingleAd[i] ?? null;
      if (!ad && i < ids.length && ids[i]) {
        this.log('单个原生广告id: ' + ids[i]);
        ad = this.createHostAd('createNativeAd', String(ids[i]), '单个原生广告');
        if (ad) {
          this._nativeSingleAd[i] = ad;
          callOn(ad, 'onLoad', this.log.bind(this), (res: any) => this.onSingleLoad(ad, res));
          callOn(ad, 'onError', this.log.bind(this), (e: any) => this.onSingleError(e));
        }
      }
      if (ad) {
        callOn(ad, 'load', this.log.bind(this));
        return;
      }
      // When the last id yields no object the search just ends: unlike the banners, the card has
      // no other source to fall back on.
      if (!this.nextSingleId()) return;
    }
  }

  private nextSingleId(): boolean {
    this._curPosIdIndexSingleNative++;
    if (this._curPosIdIndexSingleNative < (this.record?.nativeSingleAdIds?.length ?? 0)) return true;
    this._curPosIdIndexSingleNative = 0;
    this.log('单个原生广告id遍历完毕');
    return false;
  }

  private onSingleLoad(ad: any, res: any): void {
    const list = Array.isArray(res?.adList) ? res.adList : [];
    if (list.length > 0) {
      this._singleAdCreateTime = Engine.clock.now();
      this.log('单个原生广告拉取成功', jsonText(res));
      const data = (deepCopy(list) as NativeAdData[] | null)?.[0] ?? null;
      if (isCompleteAd(data)) {
        this._curPosIdIndexSingleNative = 0;
        this._nativeAdData = data;
        // Ad and data must both be stored before _showNativeAd, which pairs them.
        this._nativeAd = ad;
        this._showNativeAd();
        return;
      }
    }
    this.log('单个原生广告数据为空或不完整');
    if (this.nextSingleId()) this.createNativeAd();
  }

  private onSingleError(e: any): void {
    this.log('原生单个广告资源拉取失败！' + errText(e));
    if (this.nextSingleId()) this.createNativeAd();
  }

  _showNativeAd(): void {
    this.initCard(this.getNativeAdObject());
  }

  private initCard(obj: NativeAdObject | null): void {
    const item = this._curNativeItem;
    // The card can be closed while its ad loads; the ad is then not drawn, but its object stays
    // available for reuse.
    if (!item || item.destroyed || !SdkHelper.isValid(item.owner)) return;
    item.init(obj);
  }

  /**
   * The one ad object, paired with a fresh load once; null until the next load. The object
   * handed out stays as it is, so a card that shows it keeps its ad.
   */
  override getNativeAdObject(): NativeAdObject | null {
    this._nativeAdObject ??= new NativeAdObject();
    if (!this._nativeAd || !this._nativeAdData) return null;
    this._nativeAdObject.pair(this._nativeAd, this._nativeAdData);
    // A second call before the next load therefore returns null and does not hand the same load
    // out twice.
    this._nativeAdData = null;
    return this._nativeAdObject;
  }

  override showStatementAds(_top: number): StatementAdResult {
    const result: StatementAdResult = { type: 0, node: null };
    // The previous card goes first, even when the configuration then allows no new one.
    this.card.drop();
    const v = this.ServerConfig?.show_st_native_ad;
    // With no value configured the caller gets type 0 and no node; any other value, even 0 or
    // false, lets the card be built.
    if (v === undefined || v === null || v === '') return result;
    const node = this.ShowSingleNativeAd();
    if (!node) return result;
    this.log('结算广告 >> 单个原生广告>>', node.name);
    this.card.keep(node);
    return { type: 2, node };
  }

  isShowCrossWidget6(): boolean {
    return !!sdk()?.isSupportnavigateToMiniGame() && !!this.ServerConfig;
  }

  override ShowStatementRecomment(): Node | null {
    if (!this.isShowCrossWidget6()) SdkHelper.warn('当前平台不支持游戏内跳转，6元素交叉推广组件不显示！');
    return null;
  }

  // ---- native try-game ads ----

  override showNativeTryGameWidget(): void {
    if (!PlatformFlags.IsOPPO) return;
    const f = sdk();
    if (!f) return;
    const ids = this.record?.nativeTryGameIds;
    // Loads only when a change was asked for or no try-game list exists yet, so opening the widget
    // repeatedly does not reload its ads.
    if (!(f.nativeNeedChange || !f.tryGameDate) || !Array.isArray(ids)) return;
    this.log('原生试玩广告id个数: ' + ids.length);
    // All ids are loaded side by side, since each can add an entry to the list; there is no walk
    // from one to the next.
    ids.forEach((id, i) => {
      const had = this.tryGameAdArr[i];
      if (had) {
        callOn(had, 'load', this.log.bind(this));
        return;
      }
      this.log('原生试玩广告id: ' + id);
      const ad = this.createHostAd('createNativeAd', String(id), '原生试玩广告');
      if (!ad) return;
      this.tryGameAdArr[i] = ad;
      callOn(ad, 'onLoad', this.log.bind(this), (res: any) => this.onTryGameLoad(ad, res));
      callOn(ad, 'onError', this.log.bind(this), (e: any) => {
        this.log('原生试玩广告拉取失败: ' + errText(e));
        const facade = sdk();
        // A failed load asks for a change, so the next call of showNativeTryGameWidget loads
        // again.
        if (facade) facade.nativeNeedChange = true;
      });
      callOn(ad, 'load', this.log.bind(this));
    });
  }

  private onTryGameLoad(ad: any, res: any): void {
    const f = sdk();
    if (!f) return;
    f.nativeNeedChange = false;
    const list = Array.isArray(res?.adList) ? res.adList : [];
    let added = false;
    if (list.length > 0) {
      const copy = (deepCopy(list) as NativeAdData[] | null) ?? [];
      const adId = copy[0]?.adId;
      this.log('原生试玩广告 adId: ' + adId);
      if (!Array.isArray(f.tryGameDate)) f.tryGameDate = [];
      // Entries are told apart by the adId of their first record: if 7 is already listed, another
      // load that starts with 7 is dropped.
      const known = f.tryGameDate.some((e: any) => Array.isArray(e?.date) && e.date[0]?.adId === adId);
      if (copy.length > 0 && !known) {
        f.tryGameDate.push({ tryGameAd: ad, date: copy });
        added = true;
        const node = f._nativeTryGamesNode as Node | null;
        // Redraws the widget only if it exists now; otherwise the new entry simply waits in
        // tryGameDate.
        if (SdkHelper.isValid(node)) scriptOf<NativeTryGamesWidget>(node, 'NativeTryGamesWidget')?.initWidget();
      }
    }
    this.log('原生抖动试完广告资源拉取成功，是否可以添加广告', added, jsonText(res));
  }
}

// Registers a factory, so no agent is built until the chooser calls it.
registerAdAgent('OppoAdAgent', () => new OppoAdAgent());
