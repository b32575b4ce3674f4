import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord } from '../net/protocol';
import {
  QQ_AD_TEXTS as T, QQ_BANNER_SIZE, QQ_BLOCK_AD, QQ_INSERT_ORDER, QQ_MIN_VERSIONS, QQ_MOVE_BTN_BOTTOM,
} from '../settings';
import type { ServerConfig } from '../tools/PlatformTool';
import { WECHAT_API_GLOBAL } from '../tools/WechatTool';
import { AdAgent, type BannerOptions, type BlockAdOptions, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { hasOp, isSet, num, sdk, type AnyTool } from './facade';

/** The host sizes the agent places its ads by, host px. */
interface QqSysData {
  width: number;
  height: number;
  screenWidth: number;
}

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

/** A number option, 0 when absent or not a number. */
function opt(v: unknown): number {
  const n = num(v);
  return Number.isFinite(n) ? n : 0;
}

/** Seconds of a server key as game ms; 0 when unset, negative or not a number. */
function keyMs(v: unknown): number {
  const n = num(v);
  return isSet(v) && Number.isFinite(n) && n > 0 ? n * 1000 : 0;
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
 * QQ ads on the host's `wx`: a fixed-size banner on the bottom edge after a configured delay
 * that lifts one game button above itself, the interstitial or the app box by the server's
 * priority, the block ad, and the rewarded video made once the configuration is ready.
 */
export class QqAdAgent extends AdAgent {
  _sysData: QqSysData | null = null;
  _curBannerAd: any = null;
  _bannerShow = false;
  _bannerBottom = 0;
  /** Number of the banner request waiting for its delay; 0 when none waits. */
  _showBannerTimerId = 0;
  _moveBtn: Node | null = null;
  _cur_level: number | null = null;
  _insertAd: any = null;
  _appBox: any = null;
  _blockAd: any = null;
  _videoAd: any = null;
  _videoCallback: VideoCallback | null = null;
  _isVideoShow = false;

  /** The interstitial has been asked to show once without waiting for its load. */
  private insertShownOnce = false;
  /** The video has been asked to show and has not closed or failed yet. */
  private videoOnScreen = false;
  /** Moves on at every banner request and hide: a banner made before it may no longer show. */
  private bannerEpoch = 0;
  /** The banner made for the newest request, until it shows or is dropped. */
  private pendingBanner: any = null;
  /** What the waiting banner request asked for. */
  private delayed: { location: BannerLocation; options: BannerOptions | null } | null = null;
  private requestCount = 0;

  get qq(): Record<string, any> | null {
    const api = HostEnv.current.globals[WECHAT_API_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  private get tool(): AnyTool | null {
    return (sdk()?._tool_QQ as AnyTool | null | undefined) ?? null;
  }

  /** The QQ tool's configuration. */
  get ServerConfig(): ServerConfig | null {
    return this.tool?.ServerConfig ?? null;
  }

  private get ids(): Record<string, any> {
    return (sdk()?.config?.qqconfig as Record<string, any> | undefined) ?? {};
  }

  private log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[QqAdAgent] ${message}`, ...rest);
  }

  private get hostVersion(): string {
    const t = this.tool;
    return String(t?.SDKVersion ?? t?.getSystemInfo?.()?.SDKVersion ?? '');
  }

  private overVersion(version: string): boolean {
    const tool = this.tool;
    if (!hasOp(tool, 'isOverMinVersion')) return false;
    try {
      return !!tool!.isOverMinVersion!(version);
    } catch {
      return false;
    }
  }

  /** The tool's system information as host sizes; missing or bad values fall back to the stage's. */
  private readSysData(): QqSysData {
    let info: any = null;
    try {
      info = this.tool?.getSystemInfo?.();
    } catch (e) {
      this.log('读取系统信息出错: ' + errText(e));
    }
    const pick = (...vs: unknown[]) => {
      for (const v of vs) {
        const n = Number(v);
        if (Number.isFinite(n) && n > 0) return n;
      }
      return 0;
    };
    const width = pick(info?.windowWidth, info?.width, info?.screenWidth) || Engine.stage.width;
    const height = pick(info?.windowHeight, info?.height, info?.screenHeight) || Engine.stage.height;
    if (!info) this.log('没有系统信息, 使用舞台尺寸');
    return { width, height, screenWidth: pick(info?.screenWidth) || width };
  }

  private get sys(): QqSysData {
    return (this._sysData ??= this.readSysData());
  }

  /** The host ad object `op` makes, or null (logged) when the host lacks it, it throws or it gives nothing. */
  private createHostAd(op: string, params: Record<string, unknown>, what: string): any {
    const wx = this.qq;
    let ad: any = null;
    try {
      ad = hasOp(wx, op) ? wx![op](params) : null;
    } catch (e) {
      this.log(`创建${what}出错:`, errText(e));
    }
    if (!ad) this.log(`没有创建出${what}`);
    return ad;
  }

  private static destroyAd(ad: any): void {
    try {
      // The app box answers a promise; a failed destroy has nothing left to undo.
      const p = ad?.destroy?.();
      if (p && typeof p.then === 'function') p.then(undefined, () => {});
    } catch {
      // A host object that throws on destroy is gone anyway.
    }
  }

  // ---- start ----

  override Init(): void {
    if (!PlatformFlags.IsQQ) return;
    this._sysData = this.readSysData();
    sdk()?.registerServerInitEvent(this.onServerReady, this);
  }

  private onServerReady(): void {
    this._initVideoAd();
  }

  // ---- rewarded video ----

  /** Answers the pending request once and forgets it. */
  private answer(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    this._isVideoShow = false;
    cb?.(ok, message);
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    this.log('初始化视频!');
    const id = String(this.ids.videoId ?? '');
    if (!id.trim()) {
      this.log('没有配置激励视频广告id');
      this.answer(false, T.noVideo);
      return;
    }
    this.log('激励视频广告id: ' + id.trim());
    const ad = this.createHostAd('createRewardedVideoAd', { adUnitId: id }, '激励视频');
    if (!ad) {
      this.answer(false, T.noVideo);
      return;
    }
    this._videoAd = ad;
    this.log('初始化注册视频回调!');
    ad.onLoad?.(() => {
      this.log('激励视频加载成功');
      // Only a request that waits gets a video, and only one: a load the host makes by itself,
      // or a second load event while the video plays, shows nothing.
      if (!this._isVideoShow || !this._videoCallback || this.videoOnScreen) return;
      this.videoOnScreen = true;
      settle(
        () => ad.show(),
        () => this.log('激励视频展示成功'),
        (e) => {
          this.log('激励视频展示失败: ' + errText(e));
          this.videoOnScreen = false;
          this.answer(false, T.showFailed);
        },
      );
    });
    ad.onError?.((err: unknown) => {
      this.log('激励视频出错: ' + errText(err));
      this.answer(false, T.noVideo);
    });
    ad.onClose?.((res: any) => {
      this._isVideoShow = false;
      this.videoOnScreen = false;
      if (!this._videoCallback) {
        this.log('激励视频关闭, 没有等待中的请求');
        return;
      }
      // A close without a record comes from older hosts, which close only at the end.
      if (!res || res.isEnded) this.answer(true, '');
      else this.answer(false, T.notEnded);
    });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!PlatformFlags.IsQQ) return;
    if (this._videoCallback) {
      this.log('上一个激励视频请求还没有结果, 先回答它');
      this.answer(false, T.replaced);
    }
    this._videoCallback = typeof callback === 'function' ? callback : null;
    this._isVideoShow = true;
    const ad = this._videoAd;
    if (!ad) {
      // Its load handler shows the video.
      this._initVideoAd();
      return;
    }
    if (this.videoOnScreen) {
      this.log('激励视频正在播放');
      return;
    }
    this.videoOnScreen = true;
    settle(
      () => ad.show(),
      () => this.log('激励视频展示成功'),
      (e) => {
        this.log('视频未加载, 重新加载: ' + errText(e));
        this.videoOnScreen = false;
        settle(
          () => ad.load(),
          () => {},
          (err) => {
            this.log('激励视频加载失败: ' + errText(err));
            this.answer(false, T.noVideo);
          },
        );
      },
    );
  }

  // ---- banner ----

  override ShowBanner(location: BannerLocation = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!PlatformFlags.IsQQ) return;
    if (!this.ServerConfig) {
      this.log('服务器配置还没有准备好, 不显示banner');
      return;
    }
    const btn = options?.moveBtn as Node | null | undefined;
    this._moveBtn = btn ?? null;
    const level = num(options?.level);
    this._cur_level = Number.isFinite(level) ? level : null;
    this.showBannerByLocation(location, options);
  }

  /** The request's level is one where the button waits for the banner. */
  private get isMoveLevel(): boolean {
    const cfg = this.ServerConfig;
    const every = num(cfg?.banner_move_btn_interval);
    return !!cfg && isSet(cfg.banner_move_btn_interval) && Number.isFinite(every) && this._cur_level !== null && this._cur_level % every === 0;
  }

  showBannerByLocation(location: BannerLocation, options: BannerOptions | null): void {
    const cfg = this.ServerConfig;
    this.log(`显示Banner广告xxx！location:${location}; args:${errText(options)} 刷新: ${cfg?.banner_refresh_time}`);
    const ms = keyMs(cfg?.banner_delay_time);
    this.log('延迟' + ms / 1000);
    if (!this.isMoveLevel) {
      this.log('当前关卡不做延迟移动！');
      this.moveBtnToBannerTop();
    }
    // A newer request takes the place of one still waiting: one banner, the newest asked for.
    this.stopDelayedBanner();
    this.delayed = { location, options };
    this._showBannerTimerId = ++this.requestCount;
    Engine.timer.once(ms, this, this.onBannerDelay);
  }

  private onBannerDelay(): void {
    const d = this.delayed;
    this.delayed = null;
    this._showBannerTimerId = 0;
    if (d) this._createBanner(d.location, d.options);
  }

  private stopDelayedBanner(): void {
    Engine.timer.clear(this, this.onBannerDelay);
    this.delayed = null;
    this._showBannerTimerId = 0;
  }

  /** Design px to host px: the stage fills the host's window. */
  private get hostScale(): number {
    const design = Number(SdkHelper.winSize?.height) || Engine.stage.height;
    return design > 0 ? design / this.sys.height : 1;
  }

  _createBanner(_location: BannerLocation, options: BannerOptions | null): void {
    this._bannerShow = false;
    const sys = this.sys;
    const { width, height } = QQ_BANNER_SIZE;
    const bottom = opt(options?.bottom);
    // At most up to the top edge: a larger bottom would put the banner off the screen.
    if (bottom) this._bannerBottom = clamp(bottom / this.hostScale, 0, Math.max(0, sys.height - height));
    const style = { left: (sys.width - width) / 2, width, top: sys.height - height - this._bannerBottom, height };
    // A banner of an older request that never showed goes now.
    if (this.pendingBanner) QqAdAgent.destroyAd(this.pendingBanner);
    this.pendingBanner = null;
    const epoch = ++this.bannerEpoch;
    const ad = this.createHostAd('createBannerAd', { adUnitId: String(this.ids.bannerId ?? ''), style }, 'banner');
    if (!ad) return;
    this.pendingBanner = ad;
    const moveLevel = this.isMoveLevel;
    ad.onError?.((err: unknown) => {
      this.log('广告条加载失败! ' + errText(err));
      if (epoch === this.bannerEpoch) this._bannerShow = false;
      if (this.pendingBanner === ad) {
        this.pendingBanner = null;
        QqAdAgent.destroyAd(ad);
      }
    });
    ad.onLoad?.(() => {
      if (epoch !== this.bannerEpoch) {
        if (ad !== this._curBannerAd) QqAdAgent.destroyAd(ad);
        return;
      }
      if (this._bannerShow) return;
      this._bannerShow = true;
      settle(
        () => ad.show(),
        () => {
          if (epoch !== this.bannerEpoch) {
            this.log('banner显示时已隐藏, 销毁');
            QqAdAgent.destroyAd(ad);
            return;
          }
          this.log('banner显示成功');
          if (moveLevel) this.moveBtnToBannerTop();
          if (this._curBannerAd && this._curBannerAd !== ad) QqAdAgent.destroyAd(this._curBannerAd);
          this._curBannerAd = ad;
          if (this.pendingBanner === ad) this.pendingBanner = null;
        },
        (e) => {
          this.log('banner显示失败: ' + errText(e));
          if (epoch === this.bannerEpoch) this._bannerShow = false;
        },
      );
    });
  }

  moveBtnToBannerTop(): void {
    this.log('moveBtnToBannerTop >>>>>>>>>.');
    const cfg = this.ServerConfig;
    const btn = this._moveBtn;
    if (!cfg || !btn || !SdkHelper.isValid(btn)) return;
    const ms = this.isMoveLevel ? keyMs(cfg.banner_move_btn_time) : 0;
    this.log(ms ? `按钮居底部且${ms / 1000}秒后上移` : '按钮立即上移');
    if (ms) Engine.timer.once(ms, this, this.liftButton, [btn]);
    else this.liftButton(btn);
  }

  private liftButton(btn: Node): void {
    if (!SdkHelper.isValid(btn)) return;
    const B = QQ_MOVE_BTN_BOTTOM;
    btn.bottom = this.sys.height < B.lowHeight ? B.low : B.normal;
  }

  /** Hides the banner and drops the request still waiting for its delay or its load. */
  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsQQ) return;
    this.log('隐藏banner');
    this._bannerShow = false;
    this.stopDelayedBanner();
    this.bannerEpoch++;
    if (this.pendingBanner) QqAdAgent.destroyAd(this.pendingBanner);
    this.pendingBanner = null;
    if (this._curBannerAd) {
      try {
        this._curBannerAd.hide?.();
      } catch (e) {
        this.log('隐藏banner出错:', errText(e));
      }
    }
  }

  // ---- interstitial and app box ----

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatformFlags.IsQQ) return;
    if (!this.overVersion(QQ_MIN_VERSIONS.insert)) {
      this.log(T.oldHost + this.hostVersion + ', 不支持插屏广告');
      return;
    }
    const cfg = this.ServerConfig;
    const f = sdk();
    if (!cfg || !f) return;
    const order = cfg.insert_order;
    if (!isSet(order)) {
      this.log('服务器未配置优先级，显示默认插屏');
      f.delayCall(() => this._createInsterstitial(), keyMs(cfg.intersititia_delay_show_time) / 1000);
      return;
    }
    this.log('intersititial_first_ad: ' + cfg.intersititial_first_ad);
    const wait = keyMs(cfg.insert_delay_time) / 1000;
    if (order === QQ_INSERT_ORDER.insert || order === QQ_INSERT_ORDER.fallback) {
      f.delayCall(() => this._createInsterstitial(), wait);
    } else if (order === QQ_INSERT_ORDER.appBox) {
      if (this.overVersion(QQ_MIN_VERSIONS.appBox)) f.delayCall(() => this.ShowAppBox(false), wait);
      else {
        this.log(T.oldHost + this.hostVersion + ', 不支持游戏盒子, 显示插屏');
        f.delayCall(() => this._createInsterstitial(), keyMs(cfg.intersititia_delay_show_time) / 1000);
      }
    } else {
      this.log('未知的插屏优先级: ' + errText(order));
    }
  }

  _createInsterstitial(): void {
    if (!this._insertAd) {
      const ad = this.createHostAd('createInterstitialAd', { adUnitId: String(this.ids.insertId ?? '') }, '插屏广告');
      if (!ad) return;
      this._insertAd = ad;
      ad.onError?.((err: any) => this.onInsertError(err));
      ad.onClose?.(() => this.log('插屏广告关闭'));
    }
    const ad = this._insertAd;
    settle(
      () => ad.load(),
      () => {
        this.log('插屏广告加载成功');
        settle(() => ad.show(), () => this.log('插屏广告显示成功!'), (e) => this.log('插屏广告显示失败: ' + errText(e)));
      },
      (e) => this.log('插屏广告加载失败: ' + errText(e)),
    );
    if (!this.insertShownOnce) {
      this.insertShownOnce = true;
      settle(() => ad.show(), () => this.log('插屏广告显示成功!'), (e) => this.log('插屏广告显示失败: ' + errText(e)));
    }
  }

  private onInsertError(err: any): void {
    const lines: Record<number, string> = {
      2001: '插屏广告: 小程序启动一定时间内不允许展示插屏广告',
      2002: '插屏广告: 距离小程序上一次展示插屏广告的时间间隔不足, 不允许展示',
      2003: '当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告',
      2004: '插屏广告: 广告渲染失败',
      2005: '插屏广告实例不允许跨页面调用',
    };
    const line = lines[Number(err?.errCode)];
    if (line) console.log(line);
    else {
      this.log('插屏广告出错: ' + errText(err));
      console.log('插屏广告出错: ' + errText(err));
    }
    if (this.ServerConfig?.insert_order === QQ_INSERT_ORDER.fallback) {
      this.log('优先显示的是插屏广告，备用显示插屏');
      this.ShowAppBox(false);
    }
  }

  override ShowAppBox(noFallback = false): void {
    if (!PlatformFlags.IsQQ) return;
    if (!this.overVersion(QQ_MIN_VERSIONS.appBox)) {
      this.log(this.hostVersion + '不支持游戏盒子!');
      return;
    }
    const old = this._appBox;
    if (!old) {
      this.createAppBox(noFallback, false);
      return;
    }
    settle(
      () => old.destroy(),
      () => {
        if (this._appBox === old) this._appBox = null;
        this.createAppBox(noFallback, true);
      },
      (e) => this.log('游戏盒子销毁失败: ' + errText(e)),
    );
  }

  private createAppBox(noFallback: boolean, replaced: boolean): void {
    const id = String(this.ids.boxId ?? '');
    this.log('游戏盒子id: ' + id);
    const box = this.createHostAd('createAppBox', { adUnitId: id }, '游戏盒子');
    if (!box) return;
    this._appBox = box;
    settle(
      () => box.load(),
      () => {
        this.log('游戏盒子加载成功');
        settle(() => box.show(), () => this.log('游戏盒子显示成功！'), (e) => this.log('游戏盒子显示失败: ' + errText(e)));
      },
      (e) => {
        this.log('游戏盒子加载失败: ' + errText(e));
        const cfg = this.ServerConfig;
        if (noFallback || cfg?.insert_order !== QQ_INSERT_ORDER.appBox) return;
        if (replaced && !isSet(cfg.intersititial_first_ad)) return;
        this.log('游戏盒子失败, 备用显示插屏');
        this._createInsterstitial();
      },
    );
  }

  destroyAppBox(): void {
    const box = this._appBox;
    if (!box) return;
    settle(
      () => box.destroy(),
      () => this.log('游戏盒子销毁成功'),
      (e) => SdkHelper.warn('游戏盒子销毁失败: ' + errText(e)),
    );
  }

  // ---- block ad ----

  override showBlockAd(options: BlockAdOptions | null): void {
    this.log('显示积木广告: ' + errText(options));
    const id = String(this.ids.bannerBoxId ?? '');
    if (!id) {
      this.log('没有配置积木广告id');
      return;
    }
    if (this.ServerConfig?.is_banner_box === ConfigWord.off) {
      this.log('服务器关闭了积木广告');
      return;
    }
    this.hideBlockAd();
    if (this._blockAd) QqAdAgent.destroyAd(this._blockAd);
    this._blockAd = null;
    const o = options ?? null;
    const showNum = opt(o?.showNum);
    const size = showNum || QQ_BLOCK_AD.defaultSize;
    const sys = this.sys;
    const rowPlacement = PlatformFlags.IsIOS && sys.height < QQ_BLOCK_AD.rowPlacementMaxHeight;
    const top = opt(o?.top);
    const bottom = opt(o?.bottom);
    const left = opt(o?.left);
    const right = opt(o?.right);
    let ad: any;
    if (rowPlacement) {
      // A request that names neither a top nor a bottom (a vertically centred one) is centred on the height.
      const named = !!bottom || o?.top !== undefined;
      const at = top || (named ? sys.height - QQ_BLOCK_AD.rowHeight - bottom : (sys.height - QQ_BLOCK_AD.rowHeight) / 2);
      ad = this.createHostAd('createBlockAd', {
        adUnitId: id, style: { left: QQ_BLOCK_AD.start.left, top: at }, size, orientation: QQ_BLOCK_AD.orientationA,
      }, '积木广告');
      if (!ad) return;
      const onResize = (s: any) => {
        ad.offResize?.(onResize);
        settle(() => ad.show(), () => this.log('显示成功！'), (e) => this.log('积木广告显示失败: ' + errText(e)));
        const w = Number(s?.width) || 0;
        const shift = showNum === 1 ? 0 : w;
        const x = left ? shift + left : right ? sys.width - w - right : (sys.width - shift) / 2;
        if (ad.style) ad.style.left = x;
      };
      ad.onResize?.(onResize);
    } else {
      ad = this.createHostAd('createBlockAd', {
        adUnitId: id, style: { ...QQ_BLOCK_AD.start }, size, orientation: QQ_BLOCK_AD.orientationB,
      }, '积木广告');
      if (!ad) return;
      const onResize = (s: any) => {
        ad.offResize?.(onResize);
        this.log('积木广告尺寸: ' + errText(s));
        const w = Number(s?.width) || 0;
        const h = Number(s?.height) || 0;
        let y: number = QQ_BLOCK_AD.start.top;
        let x: number;
        if (o) {
          if (top) y = top;
          else if (bottom) y = sys.height - h - bottom;
          x = left || (right ? sys.screenWidth - w - right : (sys.screenWidth - w) / 2);
        } else {
          y = sys.height - h;
          x = (sys.width - w) / 2;
        }
        if (ad.style) {
          ad.style.top = y;
          ad.style.left = x;
        }
        settle(() => ad.show(), () => this.log('显示成功！'), (e) => this.log('积木广告显示失败: ' + errText(e)));
        this.log(`onresize end>> top:${y} left:${x}`);
      };
      ad.onResize?.(onResize);
    }
    this._blockAd = ad;
    ad.onLoad?.(() => this.log('积木广告加载成功'));
    ad.onError?.((err: any) => this.log('积木广告加载失败！' + err?.errMsg + '>>' + err?.errCode));
  }

  override hideBlockAd(): void {
    this.log('隐藏积木广告');
    if (!this._blockAd) return;
    try {
      this._blockAd.hide?.();
    } catch (e) {
      this.log('隐藏积木广告出错: ' + errText(e));
    }
  }
}

registerAdAgent('QqAdAgent', () => new QqAdAgent());
