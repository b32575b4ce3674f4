/*
 * Turns ad requests from the game into calls on the Huawei quick-game host and shows what comes
 * back. A request enters through a Show method, which reads the live server configuration and the
 * configured ad ids, then starts either a host ad or a walk through a list of native ids. Load and
 * error callbacks continue the walk, draw the result in a native view node or hand over to the
 * other kind of ad. Those callbacks arrive later, so shared fields on the agent (ids' indexes,
 * closed and fall-back flags, time stamps, the kept video callback) decide whether an answer still
 * counts.
 */
import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { NativeBannerInfo } from '../config/NativeBannerInfo';
import type { HuaweiConfig } from '../config/PlatformConfigs';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { ConfigWord } from '../net/protocol';
import {
  HUAWEI_AD_DEFAULTS, HUAWEI_AD_TEXTS, HUAWEI_BANNER_SIZE, HUAWEI_CLOSE_BTN_OFFSET, HUAWEI_INSERT_COUNT_DELAY_MS,
  HUAWEI_VIDEO_GUARD_MS, HUAWEI_VIDEO_RELOAD_MS, SDK_LAYERS,
} from '../settings';
import type { ServerConfig } from '../tools/PlatformTool';
import { quickGameApi } from '../tools/quickGameHost';
import { AdAgent, liftAboveBanner, type BannerOptions, type CloseBtnBannerOptions, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import type { NativeAdData } from './NativeAdObject';
import type { NativeTryGamesWidget } from './NativeTryGames';
import { hasOp, instantiateRef, isSet, num, scriptOf, sdk, type AnyTool } from './facade';

/**
 * Joins code and message with a comma, taking the first spelling that exists: { errCode: 5,
 * errMsg: 'busy' } gives "5,busy", and an undefined error gives just ",". A code of 0 is kept,
 * since ?? skips only null and undefined.
 */
function errText(e: any): string {
  return `${e?.code ?? e?.errCode ?? ''},${e?.msg ?? e?.errMsg ?? e?.message ?? ''}`;
}

function jsonText(v: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined or a function, and throws on a cyclic object.
    // Both cases end in String(v), so logging an odd host object cannot break the ad flow.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** A deep copy of a load's list; empty when it is not plain data. */
function copyList(list: unknown[]): NativeAdData[] {
  try {
    // The JSON round trip drops functions and undefined values and throws on cycles. A throw ends
    // in the empty list, which callers treat like a load that brought nothing.
    const copy = JSON.parse(JSON.stringify(list));
    return Array.isArray(copy) ? (copy as NativeAdData[]) : [];
  } catch {
    return [];
  }
}

/** The first record of a deep copy of a load's list, so later host changes do not reach it. */
function firstRecord(list: unknown[]): NativeAdData | null {
  // An empty list gives undefined here and a first entry may be a bare string or number; each of
  // these becomes null, so callers test one value only.
  const first = copyList(list)[0];
  return first && typeof first === 'object' ? first : null;
}

const filled = (l: unknown): boolean => Array.isArray(l) && l.length > 0;

/** A native banner record the view can draw: a picture, or the texts with an icon. */
export function isUsableHuaweiBanner(d: NativeAdData | null): boolean {
  // A picture alone is enough. Without one, title, desc, clickBtnTxt and an icon must all be
  // there: a record with title, desc and icon but no button text is refused.
  if (!d) return false;
  return filled(d.imgUrlList) || (!!d.title && !!d.desc && !!d.clickBtnTxt && filled(d.iconUrlList));
}

/** A native interstitial record the view can draw: a title and a picture or an icon. */
export function isUsableHuaweiInsert(d: NativeAdData | null): boolean {
  return !!d && !!d.title && (filled(d.iconUrlList) || filled(d.imgUrlList));
}

/**
 * Unlike a truthiness test this accepts 0 and false, so a configured 0 counts as given and only
 * undefined, null and '' count as missing.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A delay from the configuration: a non-negative number, 0 for anything else. */
const amount = (v: unknown): number => Math.max(0, num(v) || 0);

/** One close-button banner request: its steps touch the button only while it is valid. */
class CloseBtnSteps {
  /**
   * Timers in this class are addressed by caller and method. A separate object per request gives
   * each pending pair of steps its own caller, along with its own button and options.
   */
  constructor(
    private readonly agent: HuaweiAdAgent,
    private readonly location: BannerLocation,
    private readonly options: CloseBtnBannerOptions | null,
    private readonly btn: Node | null,
  ) {}

  place(): void {
    this.agent.log('显示banner后移动按钮');
    this.agent.ShowBanner(this.location, this.options as BannerOptions | null);
    // The button can be destroyed while the timer waits, so it is checked when the step runs and
    // not only when the request was made.
    if (!SdkHelper.isValid(this.btn)) return;
    // Number() of a missing height is NaN, which like 0 falls through to the stage height, so the
    // button is never placed from a NaN height.
    const H = Number(SdkHelper.winSize?.height) || Engine.stage.height;
    this.agent.log('按钮 y:', liftAboveBanner(this.btn!, H, HUAWEI_CLOSE_BTN_OFFSET));
  }

  reveal(): void {
    if (SdkHelper.isValid(this.btn)) this.btn!.alpha = 1;
  }
}

/** One rotated interstitial request, counted toward the rotation a little after it was made. */
class InsertCount {
  /**
   * A fresh object per request, so that two counts pending at the same time are different callers
   * to the timer.
   */
  constructor(private readonly agent: HuaweiAdAgent) {}

  count(): void {
    this.agent.countInsertRequest();
  }
}

/**
 * Huawei quick games: the native and host banners in a configured rotation, the native
 * interstitial, the host interstitial and native try-game loads in another, the spacing gate,
 * the rewarded video with its guard, and the foreground event the native views report on.
 */
export class HuaweiAdAgent extends AdAgent {
  // banners
  _bannerAd: any = null;
  _curLocation: BannerLocation = BannerLocation.None;
  /**
   * Set by HideBanner and cleared when ShowBanner starts a new request. While it is true, answers
   * from native banner loads are dropped, because a load already sent to the host is not
   * cancelled.
   */
  _nativeIsClose = false;
  /**
   * Clock time of the last native load that brought a non-empty list. The banner refresh period is
   * measured from here, not from the request.
   */
  _startBannerTimerTask = 0;
  _curPosIdIndexNativeBanner = 0;
  /**
   * Host ad objects by the same index as nativeBannerIds. They are kept between requests, so
   * listeners are attached once per object.
   */
  _nativeBannerAd: any[] = [];
  _curNativeBannerInfo: { nativeBannerAd?: any; data?: NativeAdData } = {};
  _nativeBannerNode: Node | null = null;
  /**
   * The rotation slot counted from 1; slot n reads entry n - 1 of banner_style_mod.
   */
  bannerType = 1;
  bannerRequests = 0;
  /**
   * One cross fall-back each way per banner request: a host banner that fails into the native
   * walk, and a walk that fails into the host banner, would otherwise call each other for ever.
   */
  private fellToNative = false;
  private fellToHost = false;
  // interstitials
  _isInsertShow = false;
  /**
   * Stamped when an interstitial is shown, by the host path and the native path alike. Requests
   * that end without an ad leave it alone and so do not use up the spacing.
   */
  lastInsertTime = 0;
  intersititialType = 1;
  insertRequests = 0;
  _curPosIdIndexNativeInser = 0;
  _nativeInsertAd: any[] = [];
  _nativeInsertNode: Node | null = null;
  tryGameAdArr: any[] = [];
  // video
  _videoAd: any = null;
  /**
   * Null until the host first answers, then true after a load and false after an error or once a
   * show begins. Only true lets ShowVideo show.
   */
  _videoLoaded: boolean | null = null;
  _videoCallback: VideoCallback | null = null;
  /**
   * Stamped only when a video was watched to its end, so a video closed early does not start the
   * guard period.
   */
  lastLastShowVideoTime = 0;
  /** Stands in for the tool's configuration while it has none, so the defaults stay written. */
  private readonly ownConfig: ServerConfig = {};

  get qg(): Record<string, any> | null {
    return quickGameApi();
  }

  private get tool(): AnyTool | null {
    return (sdk()?.Tool_Huawei as AnyTool | null | undefined) ?? null;
  }

  /**
   * Returns the live object, not a copy, so writes reach other readers of the tool's
   * configuration. Values written to ownConfig are not carried over if the tool gets its own
   * object later.
   */
  get ServerConfig(): ServerConfig {
    const c = this.tool?.ServerConfig;
    return c && typeof c === 'object' ? c : this.ownConfig;
  }

  private get record(): HuaweiConfig | null {
    return (sdk()?.config?.huaweiConfig as HuaweiConfig | undefined) ?? null;
  }

  getNativeBannerInfo(): NativeBannerInfo | null {
    const r = this.record;
    return typeof r?.getNativeBannerInfo === 'function' ? r.getNativeBannerInfo(this._curLocation) : null;
  }

  log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[HuaweiAdAgent] ${message}`, ...rest);
  }

  /** A host ad object from `qg`, or null (logged). */
  private createHostAd(op: string, options: Record<string, unknown>, what: string): any {
    // Three outcomes end as null: the host has no such operation, the operation throws, or it
    // returns nothing. Callers need only one check before they fall back or move to the next id.
    const qg = this.qg;
    let ad: any = null;
    if (hasOp(qg, op)) {
      try {
        ad = qg![op](options);
      } catch (e) {
        this.log(`创建${what}出错: ${e instanceof Error ? e.message : String(e)}`);
      }
    } else {
      this.log(`没有 ${op} 接口`);
    }
    if (!ad) this.log(`没有创建出${what}`);
    return ad ?? null;
  }

  /** Calls a host object's operation; a missing one or a throw is logged and gives undefined. */
  private call(obj: any, op: string, ...args: unknown[]): any {
    if (!hasOp(obj, op)) {
      this.log(`广告对象没有 ${op}`);
      return undefined;
    }
    try {
      // Called as a member so the host object stays `this`. Undefined means missing, failed or
      // simply no return value, so a caller that must tell these apart cannot use this method;
      // ShowVideo calls show itself for that reason.
      return obj[op](...args);
    } catch (e) {
      this.log(`广告对象 ${op} 出错: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  // ---- start ----

  override Init(): void {
    if (!PlatformFlags.IsHuaWei) return;
    // Registered before the onShow check, because that check may return early and the video and
    // the defaults must still be set up on a host without onShow.
    sdk()?.registerServerInitEvent(this.onServerReady, this);
    const qg = this.qg;
    if (!hasOp(qg, 'onShow')) {
      this.log('没有 onShow 接口, 回到前台时不上报原生广告展示');
      return;
    }
    try {
      qg!.onShow(() => this.onHostShow());
    } catch (e) {
      this.log('注册 onShow 出错: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private onHostShow(): void {
    this.log('华为小游戏回到前台');
    SdkHelper.emit(SdkKeys.PQ_HuaWeiOnShow);
  }

  private onServerReady(): void {
    if (!PlatformFlags.IsHuaWei) return;
    this.log('HuaWei 广告代理组件初始化!');
    this._initVideoAd();
    this.writeDefaults();
  }

  /** Written into the configuration object itself, so every reader sees them. */
  private writeDefaults(): void {
    const c = this.ServerConfig;
    const d = HUAWEI_AD_DEFAULTS;
    // For the numeric settings a 0 from the server is replaced just like a missing value. The two
    // style lists are replaced only when missing.
    const unset = (v: unknown) => !present(v) || num(v) === 0;
    // The default list is spread into a new array, so a later change to the configuration cannot
    // alter the shared defaults.
    if (!present(c.banner_style_mod)) c.banner_style_mod = [...d.bannerStyleMod];
    if (!present(c.intersititial_style_mod)) c.intersititial_style_mod = [...d.insertStyleMod];
    if (unset(c.icon_jump_native)) c.icon_jump_native = d.iconJumpNative;
    if (unset(c.banner_style_interval)) c.banner_style_interval = d.bannerStyleInterval;
    if (unset(c.intersititial_style_interval)) c.intersititial_style_interval = d.insertStyleInterval;
    c.insert_delay_time = 0;
    this.log('华为广告默认配置: ' + jsonText(c));
  }

  // ---- banners ----

  private clearBannerTimers(): void {
    // Clearing works by caller and method, so both must be scheduled with the method itself. A
    // closure passed to the timer would survive HideBanner and bring a banner back.
    Engine.timer.clear(this, this.onRefreshTimer);
    Engine.timer.clear(this, this._createNativeBannerAd);
  }

  private onRefreshTimer(): void {
    this.log('定时' + amount(this.ServerConfig.banner_refresh_time) + HUAWEI_AD_TEXTS.refreshTail);
    // Forced, so the reuse branch is skipped and a new ad is requested; otherwise the refresh
    // would only show the same record again.
    this.ShowBanner(this._curLocation, {}, true);
  }

  override ShowBanner(location: BannerLocation = BannerLocation.None, options: BannerOptions | null = null, force = false): void {
    if (!PlatformFlags.IsHuaWei) return;
    const cfg = this.ServerConfig;
    if (location !== this._curLocation) {
      // Stored before anything else is read, because getNativeBannerInfo looks up the settings by
      // _curLocation. Hiding then clears the old place's timers and closes the gate for its
      // pending loads.
      this._curLocation = location;
      this.HideBanner(location);
    }
    const refresh = num(cfg.banner_refresh_time);
    const elapsed = (Engine.clock.now() - this._startBannerTimerTask) / 1000;
    // Three ways to demand a new ad: the caller's isRefresh, the force argument, or an expired
    // period. With a refresh time of 30, an ad loaded 31 seconds ago is replaced, while one loaded
    // 12 seconds ago may be reused.
    const forced = !!options?.isRefresh || !!force || (refresh > 0 && elapsed > refresh);
    const info = this.getNativeBannerInfo();
    if (num(info?.is_show_banner) === -1) {
      this.log('当前位置不显示banner: ' + location);
      this.HideBanner(location);
      return;
    }
    if (!forced && present(cfg.native_banner_reuse) && cfg.nbclr === 'true' && this._curNativeBannerInfo.nativeBannerAd) {
      this.log('刷新时间内, 重用上一个原生banner');
      const { nativeBannerAd, data } = this._curNativeBannerInfo;
      this._showNativeBanner(nativeBannerAd, data ?? null);
      // Only the rest of the period is waited, so reuse does not prolong an ad's life: with a
      // refresh time of 30 and 12 seconds elapsed, the timer runs 18 seconds.
      const left = refresh > 0 ? Math.max(0, refresh - elapsed) : 0;
      this.log(`剩余${left}秒刷新`);
      this.clearBannerTimers();
      Engine.timer.once(left * 1000, this, this.onRefreshTimer);
      return;
    }
    // A new request opens the gate for load answers and regains its one fall-back in each
    // direction. The reset belongs here and not in the create methods, which the fall-backs
    // themselves call.
    this._nativeIsClose = false;
    this.fellToHost = false;
    this.fellToNative = false;
    this.clearBannerTimers();
    this.log('展示banner, 位置: ' + location);
    this.log('banner_first_ad: ' + jsonText(cfg.banner_first_ad));
    // Started before an ad kind is chosen, so the next refresh comes even when this attempt shows
    // nothing.
    if (refresh > 0) Engine.timer.once(refresh * 1000, this, this.onRefreshTimer);
    if (isSet(cfg.banner_style_interval)) {
      if (present(cfg.banner_style_mod)) {
        // Anything but an array gives NaN, which matches neither slot and ends in the
        // configuration error log.
        const slot = Array.isArray(cfg.banner_style_mod) ? num(cfg.banner_style_mod[this.bannerType - 1]) : NaN;
        if (slot === 1) {
          this.log('banner_style_mod 为 1，展示原生banner');
          this._createNativeBannerAd();
        } else if (slot === 2) {
          this.log('banner_style_mod 为 2，展示默认banner');
          this._createMiniGameBannerAd();
        } else {
          this.log('banner_style_mod 配置出错！');
        }
      } else {
        this.log('没有 banner_style_mod, 不按轮换展示banner');
        // The zero is written into the shared configuration and lasts for later requests. It also
        // makes the `interval > 0` test below false, so this request does not move the slot.
        cfg.banner_style_interval = 0;
        this.ShowBanner(location);
      }
      this.bannerRequests++;
      const interval = num(cfg.banner_style_interval);
      // Tested after the ad was started, so the current request still uses the old slot. With an
      // interval of 2, requests 1 and 2 use slot 1, 3 and 4 use slot 2, and request 5 is back on
      // slot 1.
      if (interval > 0 && this.bannerRequests % interval === 0) this.bannerType = this.bannerType >= 2 ? 1 : this.bannerType + 1;
      return;
    }
    const order = text(cfg.banner_order);
    if (order) {
      if (order.includes('native')) {
        this.log('优先展示原生Banner广告!');
        if (cfg.insert_order === ConfigWord.nativeFirst) {
          const delay = amount(cfg.native_banner_delay);
          this.log(`${delay}秒后展示原生banner`);
          // The method itself is handed to the timer so that clearBannerTimers can still cancel
          // the delayed start.
          Engine.timer.once(delay * 1000, this, this._createNativeBannerAd);
        } else {
          this._createNativeBannerAd();
        }
      } else {
        this.log('优先展示小游戏Banner广告!');
        this._createMiniGameBannerAd();
      }
      return;
    }
    this._createNativeBannerAd();
  }

  /**
   * Hides whatever is up, whichever location is passed. The host ad and the view node are kept for
   * the next show, but the refresh timer is gone, so nothing returns until ShowBanner is called
   * again.
   */
  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsHuaWei) return;
    this.clearBannerTimers();
    this._nativeIsClose = true;
    if (this._bannerAd) {
      this.log('隐藏小游戏Banner');
      this.call(this._bannerAd, 'hide');
    }
    if (this._nativeBannerNode) {
      this.log('隐藏原生Banner');
      this._nativeBannerNode.visible = false;
      SdkHelper.emit(SdkKeys.PQ_NativeBannerHide);
    }
  }

  /** The safe area's height from the tool's system information; the window's when the host gives none. */
  private safeHeight(): number {
    const info = this.tool?.SysInfo ?? null;
    // The first positive number wins: a safe area height of 0 with a window height of 720 gives
    // 720.
    for (const h of [info?.safeArea?.height, info?.windowHeight, info?.screenHeight]) {
      const n = num(h);
      if (Number.isFinite(n) && n > 0) return n;
    }
    this.log('系统信息里没有安全区域高度, banner放在顶部');
    // The caller subtracts the banner's height from this result, so returning that same height
    // puts the top at 0.
    return HUAWEI_BANNER_SIZE.height;
  }

  /** A failed host banner falls back to the native walk while the rotation is still on its host slot. */
  private hostBannerFailed(): void {
    // The slot is read when the failure arrives, not when the request was made. An error that
    // comes after the rotation has moved on starts no native walk.
    if (!isSet(this.ServerConfig.banner_style_interval) || this.bannerType !== 2) return;
    if (this.fellToNative) {
      this.log('本次banner已经改为原生banner, 不再重试');
      return;
    }
    this.fellToNative = true;
    this._createNativeBannerAd();
  }

  _createMiniGameBannerAd(): void {
    const id = String(this.record?.bannerId ?? '');
    if (!id) {
      this.log('没有配置华为小游戏banner id');
      return;
    }
    // Created once and then shown again, so its position stays as computed the first time. For
    // example, a safe height of 780 and a banner height of 60 would place the top at 720.
    if (!this._bannerAd) {
      const H = this.safeHeight();
      const { width, height } = HUAWEI_BANNER_SIZE;
      const top = H - height;
      this.log(`安全区域高度${H}, banner top ${top}`);
      const ad = this.createHostAd('createBannerAd', { adUnitId: id, style: { top, left: 0, width, height } }, '小游戏banner');
      if (ad) {
        this._bannerAd = ad;
        this.call(ad, 'onError', (e: any) => {
          this.log('小游戏banner出错: ' + jsonText(e));
          this.hostBannerFailed();
        });
        this.call(ad, 'onLoad', () => {
          this.log('小游戏banner加载成功');
          // The host banner takes over the place, so the native view is hidden as soon as the host
          // ad has loaded; _showNativeBanner does the reverse.
          if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
        });
      }
    }
    if (this._bannerAd) {
      this.call(this._bannerAd, 'show');
      return;
    }
    this.log('没有小游戏banner对象');
    this.hostBannerFailed();
  }

  _createNativeBannerAd(): void {
    const ids = this.record?.nativeBannerIds ?? [];
    // Skips ids whose ad object cannot be made and stops at the first one that can be loaded. A
    // failed load re-enters this method from the callback with the index moved on. The loop ends
    // because nextNativeBannerId returns false once the list runs out.
    for (;;) {
      const i = this._curPosIdIndexNativeBanner;
      this.log(`原生banner序号 ${i}, id ${ids[i]}`);
      let ad = this._nativeBannerAd[i] ?? null;
      if (!ad && i < ids.length && ids[i]) {
        this.log('创建原生广告Banner。 posId:' + ids[i]);
        ad = this.createHostAd('createNativeAd', { adUnitId: String(ids[i]) }, '原生banner');
        if (ad) {
          this._nativeBannerAd[i] = ad;
          // Attached only when the object is created. A cached object from an earlier request
          // already has its listeners, and adding them again would handle each answer twice.
          this.call(ad, 'onLoad', (res: any) => this.onNativeBannerLoad(ad, res));
          this.call(ad, 'onError', (e: any) => this.onNativeBannerError(e));
        }
      }
      if (ad) {
        this.log('拉取原生banner');
        this.call(ad, 'load');
        return;
      }
      if (!this.nextNativeBannerId()) {
        this.nativeBannerWalkDone(false);
        return;
      }
    }
  }

  /** Moves to the next native id; false when the list is done (the index is back at 0). */
  private nextNativeBannerId(): boolean {
    // With three ids the index goes 0, 1, 2; the next step would be 3, so it returns to 0 and the
    // walk is over. The reset lets the next request start from the first id.
    this._curPosIdIndexNativeBanner++;
    if (this._curPosIdIndexNativeBanner < (this.record?.nativeBannerIds?.length ?? 0)) return true;
    this._curPosIdIndexNativeBanner = 0;
    this.log('原生广告条遍历完毕，无法展示！');
    return false;
  }

  private onNativeBannerLoad(ad: any, res: any): void {
    // Checked before the index is touched, so a walk cut short by hiding resumes at the same id on
    // the next request.
    if (this._nativeIsClose) {
      this.log('隐藏了BANNER，不做任何处理！');
      return;
    }
    const list = Array.isArray(res?.adList) ? res.adList : [];
    if (list.length > 0) {
      this._startBannerTimerTask = Engine.clock.now();
      this.log('原生Banner广告资源拉取成功！', jsonText(res));
      const data = firstRecord(list);
      // A record lacking the usual pictures or texts is still accepted when the location's
      // show_st_banner is on, but an empty or unreadable one never is.
      if (data && (isUsableHuaweiBanner(data) || this.getNativeBannerInfo()?.show_st_banner === ConfigWord.on)) {
        this.log('展示原生banner');
        this._curPosIdIndexNativeBanner = 0;
        this._showNativeBanner(ad, data);
        // Keeps the ad and its record together for the reuse branch in ShowBanner, since the view
        // needs both.
        this._curNativeBannerInfo = { nativeBannerAd: ad, data };
        return;
      }
    }
    this.log('原生Banner广告资源出错！');
    if (this.nextNativeBannerId()) this._createNativeBannerAd();
    else this.nativeBannerWalkDone(true);
  }

  private onNativeBannerError(e: any): void {
    if (this._nativeIsClose) {
      this.log('隐藏了BANNER，不做任何处理！');
      return;
    }
    this.log('原生banner拉取失败: ' + errText(e));
    if (this.nextNativeBannerId()) this._createNativeBannerAd();
    else this.nativeBannerWalkDone(false);
  }

  /** Every native id gave nothing; `byLoad` when the last one answered with an unusable list. */
  private nativeBannerWalkDone(byLoad: boolean): void {
    // The order of the tests matters: a location that forbids backups stops everything. After an
    // unusable list under rotation, only slot 1 may go to the host banner, and the later tests are
    // not reached. Otherwise banner_order decides, and the recommended-games banner comes last.
    if (num(this.getNativeBannerInfo()?.st_banner_show_back_up) === -1) {
      this.log('>>>>>服务器配置不显示备用广告！');
      return;
    }
    if (byLoad && isSet(this.ServerConfig.banner_style_interval)) {
      if (this.bannerType === 1) this.walkToHost();
      return;
    }
    if (text(this.ServerConfig.banner_order).includes(ConfigWord.nativeFirst)) {
      this.log('开始展示小游戏广告条！');
      this.walkToHost();
      return;
    }
    const f = sdk();
    if (f?.isShowRecommondGamesBanner()) {
      // Without this the next refresh would request an ad again while the recommended-games banner
      // is up.
      Engine.timer.clear(this, this.onRefreshTimer);
      f.showRecommendGamesBanner();
      this.log('小游戏、原生广告条都无法展示，展示自定义banner');
    }
  }

  private walkToHost(): void {
    if (this.fellToHost) {
      this.log('本次banner已经改为小游戏banner, 不再重试');
      return;
    }
    this.fellToHost = true;
    this._createMiniGameBannerAd();
  }

  _showNativeBanner(ad: any, data: NativeAdData | null): void {
    if (!data) return;
    this.log('显示原生banner');
    if (this._bannerAd) this.call(this._bannerAd, 'hide');
    // Also true for a node destroyed since the last banner, for example with its parent, so a new
    // one is built and the old reference is not used.
    if (!SdkHelper.isValid(this._nativeBannerNode)) {
      this._nativeBannerNode = instantiateRef('nativeBanner', 'nativeBanner');
      if (this._nativeBannerNode) SdkHelper.addToStage(this._nativeBannerNode, SDK_LAYERS.nativeBanner);
    }
    const node = this._nativeBannerNode;
    if (!node) {
      this.log('原生广告banner位没有创建！');
      return;
    }
    node.visible = true;
    const view = scriptOf<{ init(a: unknown, d: unknown, i: unknown): void }>(node, 'PQ_NativeBanner');
    if (view) view.init(ad, data, this.getNativeBannerInfo());
    else this.log('NativeBanner组件不存在!');
  }

  /** The button is faded until its banner had its time, and comes back even when no banner shows. */
  override ShowCloseBtnBanner(location: BannerLocation = BannerLocation.Home, options: CloseBtnBannerOptions | null = null): void {
    if (!PlatformFlags.IsHuaWei) return;
    this.log('显示关闭按钮banner');
    const btn = (options?.btn ?? null) as Node | null;
    if (SdkHelper.isValid(btn)) btn!.alpha = 0;
    const cfg = this.ServerConfig;
    // Without is_move_btn the configured banner delay is ignored and 0 is used.
    const delay = present(cfg.is_move_btn) ? amount(cfg.close_btn_banner_delay) : 0;
    const wait = amount(cfg.close_btn_delay);
    if (delay === 0) this.log('显示banner,且按钮在上面');
    const steps = new CloseBtnSteps(this, location, options, btn);
    Engine.timer.once(delay, steps, steps.place);
    Engine.timer.once(wait * 1000, steps, steps.reveal);
  }

  // ---- interstitials ----

  /** The spacing gate: no interstitial within `insert_interval_time` seconds of the last one. */
  checkInsertAdShow(): boolean {
    const limit = num(this.ServerConfig.insert_interval_time);
    const since = (Engine.clock.now() - this.lastInsertTime) / 1000;
    this.log(`插屏间隔${limit}秒, 距上次插屏${since}秒！`);
    // With a limit of 30 and the last interstitial 12 seconds ago the request is refused; at 30
    // seconds it passes. A limit of 0 or NaN turns the gate off. The gate is tested at the
    // request, not again when a delayed or fallen-back ad appears.
    if (limit > 0 && since < limit) {
      this.log(limit + '秒。插屏不显示');
      return false;
    }
    return true;
  }

  private delayNativeInsert(s: number): void {
    const f = sdk();
    if (f) f.delayCall(() => this.nativeInserAdDelayCall(), s);
    else this.nativeInserAdDelayCall();
  }

  override ShowInterstitial(location: BannerLocation | null = null): void {
    if (!PlatformFlags.IsHuaWei) return;
    if (!this.checkInsertAdShow()) return;
    const cfg = this.ServerConfig;
    // Pause requests follow insert_order alone: they ignore the rotation, do not count toward it
    // and start a native ad without delay.
    if (location === BannerLocation.Pause) {
      if (cfg.insert_order === ConfigWord.nativeFirst) {
        this.log('暂停页优先展示原生插屏');
        this.nativeInserAdDelayCall();
      } else {
        this.log('暂停页展示小游戏插屏');
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (isSet(cfg.intersititial_style_interval)) {
      if (present(cfg.intersititial_style_mod)) {
        const mod = cfg.intersititial_style_mod;
        const slot = Array.isArray(mod) ? num(mod[this.intersititialType - 1]) : NaN;
        if (slot === 1) {
          this.log('intersititial_style_mod 为 1，展示原生插屏');
          this.delayNativeInsert(amount(cfg.insert_delay_time));
        } else if (slot === 2) {
          this.log('intersititial_style_mod 为 2，展示小游戏插屏');
          this._createMiniGameInsertAd();
        } else if (slot === 3) {
          this.log('intersititial_style_mod 为 3，拉取原生试玩广告');
          this.showNativeTryGameWidget();
        } else {
          this.log('intersititial_style_mod 配置出错！');
        }
      } else {
        this.log('没有 intersititial_style_mod, 不按轮换展示插屏');
        cfg.intersititial_style_interval = 0;
        this.ShowInterstitial(location);
      }
      const counter = new InsertCount(this);
      // Until the delay has passed the slot stays put, so a second request made in that time uses
      // the same slot as the first.
      Engine.timer.once(HUAWEI_INSERT_COUNT_DELAY_MS, counter, counter.count);
      return;
    }
    if (cfg.insert_order === ConfigWord.nativeFirst) {
      this.log('优先展示原生插屏');
      this.delayNativeInsert(amount(cfg.intersititia_delay_show_time));
    } else {
      this.log('优先展示小游戏插屏');
      this._createMiniGameInsertAd();
    }
  }

  /** @internal one rotated request is counted; every `intersititial_style_interval` the slot moves on. */
  countInsertRequest(): void {
    this.insertRequests++;
    const interval = num(this.ServerConfig.intersititial_style_interval);
    // The interval is read when the count runs, so one zeroed by ShowInterstitial stops the slot.
    // With an interval of 2, requests 1 and 2 use slot 1, 3 and 4 slot 2, 5 and 6 slot 3, and
    // request 7 starts again at slot 1, provided each is counted before the next.
    if (interval > 0 && this.insertRequests % interval === 0) {
      this.intersititialType = this.intersititialType >= 3 ? 1 : this.intersititialType + 1;
    }
  }

  nativeInserAdDelayCall(): void {
    this._createNativeInsertAd();
  }

  private hideBannerForInsert(): void {
    const type = num(this.ServerConfig.insert_banner_hide_type);
    // Written as a negation so that NaN also leaves the banner alone.
    if (!(type > 0)) return;
    this.log(type === 1 ? '插屏展示, 销毁banner' : '插屏展示, 隐藏banner');
    this.HideBanner();
  }

  private insertFallsToNative(delayKey: 'insert_delay_time' | 'intersititia_delay_show_time'): void {
    const cfg = this.ServerConfig;
    if (cfg.insert_order !== ConfigWord.fallback) return;
    this.log('开始显示原生插屏广告!');
    // The native walk starts from its first id, even if an earlier walk stopped in the middle of
    // the list.
    this._curPosIdIndexNativeInser = 0;
    this.delayNativeInsert(amount(cfg[delayKey]));
  }

  _createMiniGameInsertAd(): void {
    // Marks a host interstitial as awaited. The load that shows it, or the error that falls back
    // to native, clears the mark, so only one of the two acts.
    this._isInsertShow = true;
    const id = String(this.record?.insertId ?? '');
    this.log('小游戏插屏id: ' + id);
    if (!id) {
      this.log('没有配置华为小游戏插屏id');
      this.insertFallsToNative('insert_delay_time');
      return;
    }
    const ad = this.createHostAd('createInterstitialAd', { adUnitId: id }, '小游戏插屏');
    if (!ad) {
      this.log('Huawei小游戏插屏广告创建失败！');
      this.insertFallsToNative('intersititia_delay_show_time');
      return;
    }
    const onError = (e: any) => {
      // The handler is a named constant because the host's off call needs the same function that
      // was registered.
      this.call(ad, 'offError', onError);
      this.log('小游戏插屏出错: ' + errText(e));
      if (!this._isInsertShow || this.ServerConfig.insert_order !== ConfigWord.fallback) return;
      this._isInsertShow = false;
      this.insertFallsToNative('insert_delay_time');
    };
    const onLoad = () => {
      this.call(ad, 'offLoad', onLoad);
      this.log('小游戏插屏加载成功');
      // A load arriving after an error has already fallen back is ignored, so the host ad does not
      // open on top of the native one.
      if (!this._isInsertShow) return;
      this._isInsertShow = false;
      this.call(ad, 'show');
      this.lastInsertTime = Engine.clock.now();
      this.hideBannerForInsert();
    };
    this.call(ad, 'onError', onError);
    this.call(ad, 'onLoad', onLoad);
    this.call(ad, 'load');
  }

  _createNativeInsertAd(): void {
    const ids = this.record?.nativeInsertIds ?? [];
    // Walks the ids as the native banner does, with its own index and cached objects, but has no
    // closed flag: an answer that arrives is always processed.
    for (;;) {
      const i = this._curPosIdIndexNativeInser;
      this.log('原生插屏序号: ' + i);
      let ad = this._nativeInsertAd[i] ?? null;
      if (!ad && i < ids.length && ids[i]) {
        this.log('原生插屏id: ' + ids[i]);
        ad = this.createHostAd('createNativeAd', { adUnitId: String(ids[i]) }, '原生插屏');
        if (ad) {
          this._nativeInsertAd[i] = ad;
          this.call(ad, 'onLoad', (res: any) => this.onNativeInsertLoad(ad, res));
          this.call(ad, 'onError', (e: any) => {
            this.log('原生插屏拉取失败: ' + errText(e));
            this.nextNativeInsert('native', '原生插屏广告遍历完毕，无法展示！');
          });
        }
      }
      if (ad) {
        this.call(ad, 'load');
        return;
      }
      if (!this.stepNativeInsert('原生插屏id遍历完毕')) {
        this.nativeInsertWalkDone(ConfigWord.nativeFirst);
        return;
      }
    }
  }

  private onNativeInsertLoad(ad: any, res: any): void {
    const list = Array.isArray(res?.adList) ? res.adList : [];
    if (list.length > 0) {
      this.log('原生插屏拉取成功', jsonText(res));
      const data = firstRecord(list);
      if (isUsableHuaweiInsert(data)) {
        this._curPosIdIndexNativeInser = 0;
        this._showNativeInsert(ad, data);
        return;
      }
    }
    this.log('原生插屏广告资源出错！');
    this.nextNativeInsert(ConfigWord.nativeFirst, '原生插屏遍历完毕');
  }

  /** Moves to the next id; false when the list is done (the index is back at 0, logged). */
  private stepNativeInsert(doneLog: string): boolean {
    this._curPosIdIndexNativeInser++;
    if (this._curPosIdIndexNativeInser < (this.record?.nativeInsertIds?.length ?? 0)) return true;
    this._curPosIdIndexNativeInser = 0;
    this.log(doneLog);
    return false;
  }

  private nextNativeInsert(word: string, doneLog: string): void {
    if (this.stepNativeInsert(doneLog)) this._createNativeInsertAd();
    else this.nativeInsertWalkDone(word);
  }

  private nativeInsertWalkDone(word: string): void {
    // The host path turns to native only under ConfigWord.fallback, and this one turns to the host
    // only under the caller's word. The words must stay different, or two failing kinds would keep
    // starting each other.
    if (this.ServerConfig.insert_order !== word) return;
    this.log('原生插屏都不能展示, 展示小游戏插屏');
    this._createMiniGameInsertAd();
  }

  _showNativeInsert(ad: any, data: NativeAdData | null): void {
    if (!data) return;
    if (!SdkHelper.isValid(this._nativeInsertNode)) {
      this.log('创建原生插屏广告位');
      this._nativeInsertNode = instantiateRef('nativeInsert', 'nativeInsert');
      if (this._nativeInsertNode) SdkHelper.addToStage(this._nativeInsertNode, SDK_LAYERS.nativeInsert);
    }
    const node = this._nativeInsertNode;
    if (!node) {
      this.log('原生插屏广告位没有创建！');
      return;
    }
    const view = scriptOf<{ init(a: unknown, d: unknown): void }>(node, 'PQ_NativeInsert');
    if (!view) {
      this.log('NativeInsert组件不存在!');
      return;
    }
    view.init(ad, data);
    // Reached only after the view was given its record; a missing node or component returns
    // earlier and leaves the spacing unused.
    this.lastInsertTime = Engine.clock.now();
    this.hideBannerForInsert();
  }

  // ---- rewarded video ----

  /** Answers the kept request once and forgets it. */
  private answer(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    // Cleared before the callback runs, because the callback may call ShowVideo again. Clearing
    // afterwards would erase the new request, and ShowVideo would answer the old one a second
    // time.
    this._videoCallback = null;
    if (!cb) return;
    try {
      cb(ok, message);
    } catch (e) {
      SdkHelper.error('激励视频回调出错:', e);
    }
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const id = String(this.record?.videoId ?? '').trim();
    if (!id) {
      this.log('没有配置华为激励视频id');
      return;
    }
    const ad = this.createHostAd('createRewardedVideoAd', {
      adUnitId: id,
      success: () => this.log('ad demo : loadAndShowVideoAd createRewardedVideoAd: success'),
      fail: (e: any) => this.log('创建激励视频失败: ' + errText(e)),
      complete: () => this.log('创建激励视频完成'),
    }, '激励视频');
    if (!ad) return;
    this._videoAd = ad;
    this.call(ad, 'onLoad', () => {
      this.log('激励视频加载成功');
      this._videoLoaded = true;
    });
    // A failed preload also comes here; with no request kept, answer does nothing and only the
    // loaded flag changes.
    this.call(ad, 'onError', (e: any) => {
      this.log('激励视频出错: ' + errText(e));
      this._videoLoaded = false;
      this.answer(false, HUAWEI_AD_TEXTS.videoError);
    });
    this.call(ad, 'onClose', (res: any) => this.onVideoClose(res));
    // Listening first: a host that answers inside the call would otherwise go unheard.
    this.call(ad, 'load');
  }

  private onVideoClose(res: any): void {
    // Scheduled for both outcomes, since showing has used up the loaded video and the next request
    // needs a new one.
    Engine.timer.once(HUAWEI_VIDEO_RELOAD_MS, this, this.reloadVideo);
    // Only a literal true earns the reward; a missing result or any other value counts as not
    // finished.
    if (res?.isEnded === true) {
      this.log('激励视频播放完成');
      this.lastLastShowVideoTime = Engine.clock.now();
      this.answer(true, '');
    } else {
      this.log('激励视频未播放完成');
      this.answer(false, HUAWEI_AD_TEXTS.notFinished);
    }
  }

  private reloadVideo(): void {
    this.log('重新加载激励视频');
    this.call(this._videoAd, 'load');
  }

  /** A show that failed in the call or by its promise: this request fails once, the video loads anew. */
  private videoShowFailed(cb: VideoCallback | null, e: unknown): void {
    this.log('激励视频展示失败: ' + errText(e));
    // A rejected promise may come after onError has answered this request or a newer one has
    // replaced it. Comparing callbacks keeps such a late failure from answering the wrong request.
    if (this._videoCallback !== cb) return;
    this._videoLoaded = false;
    this.answer(false, HUAWEI_AD_TEXTS.noVideo);
    this.reloadVideo();
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!PlatformFlags.IsHuaWei) return;
    // A request still kept is answered before the new one takes its place.
    this.answer(false, HUAWEI_AD_TEXTS.noVideo);
    const cb = typeof callback === 'function' ? callback : null;
    this._videoCallback = cb;
    if (Engine.clock.now() - this.lastLastShowVideoTime < HUAWEI_VIDEO_GUARD_MS) {
      this.log('视频广告请求间隔小于4秒, 直接返回false');
      this.answer(false, HUAWEI_AD_TEXTS.noVideo);
      return;
    }
    // Remembers whether the ad is created in this call, because _initVideoAd already starts a load
    // and the last line must not start a second one.
    const made = !this._videoAd;
    if (made) this._initVideoAd();
    const ad = this._videoAd;
    if (ad && this._videoLoaded === true) {
      // Lowered before show, so another request cannot show the same video again; onLoad raises it
      // after the reload.
      this._videoLoaded = false;
      if (!hasOp(ad, 'show')) {
        this.videoShowFailed(cb, { msg: 'no show' });
        return;
      }
      let p: unknown;
      try {
        p = ad.show();
      } catch (e) {
        this.videoShowFailed(cb, e);
        return;
      }
      if (p && typeof (p as Promise<void>).then === 'function') {
        // Only the rejection is handled. A fulfilled promise means the video opened, and the
        // answer must wait for onClose to tell whether it was watched to the end.
        (p as Promise<void>).then(undefined, (e) => this.videoShowFailed(cb, e));
      }
      return;
    }
    this.log(HUAWEI_AD_TEXTS.noVideo);
    // Answered before the load: a host that fails the load inside the call would answer first.
    this.answer(false, HUAWEI_AD_TEXTS.noVideo);
    if (ad && !made) this.call(ad, 'load');
  }

  // ---- native try-game ads and the rest ----

  override showNativeTryGameWidget(): void {
    if (!PlatformFlags.IsHuaWei) return;
    const f = sdk();
    if (!f) return;
    const ids = this.record?.nativeTryGameIds;
    this.log(`nativeNeedChange ${f.nativeNeedChange}, tryGameDate ${jsonText(f.tryGameDate)}, nativeTryGameIds ${jsonText(ids)}`);
    // Loads only when a change was asked for or no records exist yet. A successful load lowers
    // nativeNeedChange and an error raises it, so after a failure the next call tries again.
    if (!(f.nativeNeedChange || !f.tryGameDate) || !Array.isArray(ids)) return;
    ids.forEach((id, i) => {
      // One ad object per id position; a later call only reloads it, so its listeners are not
      // attached twice.
      const had = this.tryGameAdArr[i];
      if (had) {
        this.call(had, 'load');
        return;
      }
      this.log('原生试玩广告id: ' + id);
      const ad = this.createHostAd('createNativeAd', { posId: String(id) }, '原生试玩广告');
      if (!ad) return;
      this.tryGameAdArr[i] = ad;
      this.call(ad, 'onLoad', (res: any) => this.onTryGameLoad(ad, res));
      this.call(ad, 'onError', (e: any) => {
        this.log('原生试玩广告拉取失败: ' + errText(e));
        const facade = sdk();
        if (facade) facade.nativeNeedChange = true;
      });
      this.call(ad, 'load');
    });
  }

  private onTryGameLoad(ad: any, res: any): void {
    const f = sdk();
    if (!f) return;
    f.nativeNeedChange = false;
    const list = Array.isArray(res?.adList) ? res.adList : [];
    let added = false;
    if (list.length > 0) {
      const copy = copyList(list);
      const adId = copy[0]?.adId;
      if (!Array.isArray(f.tryGameDate)) f.tryGameDate = [];
      // An entry is recognised by the adId of its first record. If a stored entry starts with adId
      // 'a', a new list that also starts with 'a' is not added, even when its other records
      // differ.
      const known = f.tryGameDate.some((e: any) => Array.isArray(e?.date) && e.date[0]?.adId === adId);
      if (copy.length > 0 && !known) {
        f.tryGameDate.push({ tryGameAd: ad, date: copy });
        added = true;
        const node = f._nativeTryGamesNode as Node | null;
        // A widget already on stage was built from the old list, so it is initialised again to
        // take in the new entry.
        if (SdkHelper.isValid(node)) scriptOf<NativeTryGamesWidget>(node, 'NativeTryGamesWidget')?.initWidget();
      }
    }
    this.log('原生试玩广告拉取成功, 是否添加: ' + added, jsonText(res));
  }

  override showRewardInsert(): void {
    this.log('华为平台没有奖励互推');
  }

  override hideRewardInsert(): void {
    this.log('华为平台没有奖励互推');
  }

  override ShowStatementRecomment(): Node | null {
    // Null is returned on both paths; the check only decides whether the missing jump support is
    // logged.
    if (!sdk()?.isSupportnavigateToMiniGame()) this.log('当前平台不支持游戏内跳转，6元素交叉推广组件不显示！');
    return null;
  }

  override getNativeAdObject(): null {
    return null;
  }
}

// Importing the module registers the agent, but the object is built only when the factory is
// called.
registerAdAgent('HuaweiAdAgent', () => new HuaweiAdAgent());
