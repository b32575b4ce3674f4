import { Engine } from '../../engine/Engine';
import { warnOnce } from '../../engine/core/log';
import { HostEnv } from '../../host/HostEnv';
import { BasePlatform, type VideoCallback } from './BasePlatform';
import { EventBus } from './EventBus';
import { PlatformBridge, runsAsMiniGame } from './PlatformBridge';
import { SoundRes } from './SoundRes';
import { ViewManager } from './ViewManager';
import {
  BANNER_ALIGN_DEFAULT, WECHAT_BANNER_AD_ID, WECHAT_INTERSTITIAL_AD_ID, WECHAT_VIDEO_AD_ID, WECHAT_VIDEO_ERROR_TEXT,
  WECHAT_VIDEO_UNFINISHED_TEXT,
} from './settings';

/** A host object as the wrapper sees it: any call may be missing or throw. */
type HostObject = Record<string, any>;

/** What a banner reports of its size. */
interface BannerSize {
  width: number;
  height: number;
}

const TAG = 'wechat';

/** Toast of a rewarded video asked for where there is none to show. */
export const NO_VIDEO_TIP = '暂无视频';

/** A number from a host record, or 0. */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The wrapper of the WeChat platform value: it talks to the WeChat mini-game host itself. The
 * share menu is on (players share through the host's menu; the game's own share keeps the
 * plain wrapper's: it calls back at once and opens nothing), one banner is
 * kept and renewed when a request comes more than 45 s after the previous one, rewarded videos
 * play on one host video object, one interstitial is kept, and the host's app-show becomes the
 * game's `EventBus.APP_SHOW`. Off a mini game it does nothing, and a video answers false.
 */
export class WechatPlatform extends BasePlatform {
  /** A banner request this long (ms) after the previous one makes a new banner. */
  static readonly BANNER_RENEW_MS = 45000;
  /** The style a banner is made with; its size report places it. */
  static readonly BANNER_STYLE = { left: 0, top: 0, width: 200 } as const;

  static videoId = WECHAT_VIDEO_AD_ID;
  /** Wall clock (ms) of the last banner request; far ahead at first, so the first is never renewed by time. */
  static preTime = 1e19;
  /** A rewarded video is loading or playing: the host's app-show is not passed on meanwhile. */
  static isVideo = false;

  bannerId = WECHAT_BANNER_AD_ID;
  interstitialId = WECHAT_INTERSTITIAL_AD_ID;

  private align: string = BANNER_ALIGN_DEFAULT;
  private resized = false;
  private windowWidth = 0;
  private windowHeight = 0;
  private videoAd: HostObject | null = null;
  private interstitialAd: HostObject | null = null;
  private banner: HostObject | null = null;
  private bannerSize: BannerSize | null = null;
  /** The banner was asked to show and not hidden since. */
  private bannerWanted = false;
  private videoCallback: VideoCallback | null = null;
  /** Number of the request waiting for its answer; 0 when none waits. */
  private videoRequest = 0;
  private videoRequests = 0;

  constructor() {
    super();
    // One wrapper per run: the statics start with it.
    WechatPlatform.preTime = 1e19;
    WechatPlatform.isVideo = false;
    if (runsAsMiniGame()) this.setUp();
  }

  /** The WeChat host object, or null. */
  private static host(): HostObject | null {
    const wx = HostEnv.current.globals.wx;
    return wx && typeof wx === 'object' ? (wx as HostObject) : null;
  }

  /**
   * One call on a host object; undefined when the object or the call is missing (logged once
   * per call) or when it throws (logged).
   */
  private static invoke(target: HostObject | null, op: string, ...args: unknown[]): any {
    let fn: unknown;
    try {
      fn = target?.[op];
    } catch {
      fn = undefined;
    }
    if (typeof fn !== 'function') {
      warnOnce(TAG, `the host has no ${op}; nothing done`);
      return undefined;
    }
    try {
      return fn.apply(target, args);
    } catch (e) {
      console.warn(`[${TAG}] ${op} failed:`, e);
      return undefined;
    }
  }

  /** A host call that may answer with a promise: its rejection goes to `fail`, never unhandled. */
  private static settle(result: unknown, ok: (() => void) | null, fail: (e: unknown) => void): void {
    Promise.resolve(result).then(ok ?? undefined, fail).catch((e) => console.warn(`[${TAG}] host answer failed:`, e));
  }

  private setUp(): void {
    const wx = WechatPlatform.host();
    if (!wx) {
      warnOnce(TAG, 'running as a mini game without the WeChat host object: no host services');
      return;
    }
    const info = WechatPlatform.invoke(wx, 'getSystemInfoSync');
    if (info && typeof info === 'object') {
      this.windowWidth = num(info.windowWidth) || num(info.screenWidth);
      this.windowHeight = num(info.windowHeight) || num(info.screenHeight);
    }
    WechatPlatform.invoke(wx, 'showShareMenu', { withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    WechatPlatform.invoke(wx, 'onShareAppMessage', WechatPlatform.shareInfo);
    if (typeof wx.onShareTimeline === 'function') WechatPlatform.invoke(wx, 'onShareTimeline', WechatPlatform.shareInfo);
    WechatPlatform.invoke(wx, 'onShow', (res: unknown) => this.onAppShow(res));

    const video = WechatPlatform.invoke(wx, 'createRewardedVideoAd', { adUnitId: WechatPlatform.videoId });
    if (video && typeof video === 'object') {
      this.videoAd = video;
      WechatPlatform.invoke(video, 'onError', (err: unknown) => this.onVideoError(err));
      WechatPlatform.invoke(video, 'onClose', (res: unknown) => this.onVideoClose(res));
    }
    if (typeof wx.createInterstitialAd === 'function') {
      const ad = WechatPlatform.invoke(wx, 'createInterstitialAd', { adUnitId: this.interstitialId });
      if (ad && typeof ad === 'object') {
        this.interstitialAd = ad;
        if (typeof ad.onError === 'function') {
          WechatPlatform.invoke(ad, 'onError', (err: unknown) => console.log(`[${TAG}] interstitial error:`, err));
        }
      }
    }
  }

  /** What the host's share menus share: a random title and picture. */
  private static shareInfo(): { title: string; imageUrl: string } {
    const info = PlatformBridge.getARandomShareInfo();
    return { title: info.title, imageUrl: info.image };
  }

  private onAppShow(res: unknown): void {
    if (WechatPlatform.isVideo) return;
    // Wrapped, so that the show record reaches listeners as one argument whatever its kind.
    EventBus.event(EventBus.APP_SHOW, [res]);
  }

  // ---- banner ----

  override showBannerAd(force: any = true, align: string = BANNER_ALIGN_DEFAULT): void {
    this.align = align;
    if (!runsAsMiniGame()) return;
    const wx = WechatPlatform.host();
    if (!wx) return;
    const now = Engine.clock.now();
    let renew = !!force;
    if (now - WechatPlatform.preTime > WechatPlatform.BANNER_RENEW_MS) renew = true;
    WechatPlatform.preTime = now;
    const kept = this.banner;
    this.bannerWanted = true;
    if (!renew && kept) {
      WechatPlatform.settle(WechatPlatform.invoke(kept, 'show'), null, WechatPlatform.bannerFailed);
      if (this.resized && this.bannerSize) this.placeLeft(kept, this.bannerSize.width);
      return;
    }
    if (kept) WechatPlatform.invoke(kept, 'destroy');
    this.banner = null;
    this.resized = false;
    this.bannerSize = null;
    const banner = WechatPlatform.invoke(wx, 'createBannerAd', {
      adUnitId: this.bannerId,
      style: { ...WechatPlatform.BANNER_STYLE },
    });
    if (!banner || typeof banner !== 'object') return;
    this.banner = banner;
    WechatPlatform.invoke(banner, 'onError', WechatPlatform.bannerFailed);
    WechatPlatform.invoke(banner, 'onResize', (size: unknown) => this.onBannerResize(banner, size));
    // A host may refuse a show before the banner has loaded: it is shown again once it has.
    if (typeof banner.onLoad === 'function') WechatPlatform.invoke(banner, 'onLoad', () => this.onBannerLoad(banner));
    WechatPlatform.settle(WechatPlatform.invoke(banner, 'show'), null, WechatPlatform.bannerFailed);
  }

  /** Banner errors change nothing: a banner not loaded yet shows when it loads, others at the next request. */
  private static bannerFailed(err: unknown): void {
    console.log(`[${TAG}] banner not shown:`, err);
  }

  private onBannerLoad(banner: HostObject): void {
    if (banner !== this.banner || !this.bannerWanted) return;
    WechatPlatform.settle(WechatPlatform.invoke(banner, 'show'), null, WechatPlatform.bannerFailed);
  }

  private onBannerResize(banner: HostObject, size: unknown): void {
    // A replaced banner's late report must not move the current one.
    if (banner !== this.banner || !size || typeof size !== 'object') return;
    const s = size as Record<string, unknown>;
    this.resized = true;
    this.bannerSize = { width: num(s.width), height: num(s.height) };
    this.placeLeft(banner, this.bannerSize.width);
    // Flush with the bottom of the window.
    WechatPlatform.setStyle(banner, 'top', this.windowHeight - this.bannerSize.height);
  }

  private placeLeft(banner: HostObject, width: number): void {
    const left = this.align === BANNER_ALIGN_DEFAULT ? (this.windowWidth - width) >> 1 : 0;
    WechatPlatform.setStyle(banner, 'left', left);
  }

  private static setStyle(banner: HostObject, key: 'left' | 'top', value: number): void {
    try {
      const style = banner.style;
      if (style && typeof style === 'object') style[key] = value;
    } catch (e) {
      console.warn(`[${TAG}] cannot place the banner:`, e);
    }
  }

  /** Destroys the banner (the next request makes a new one), or with false only hides it. */
  override hideBannerAd(destroy: any = true): void {
    if (!runsAsMiniGame() || !this.banner) return;
    this.bannerWanted = false;
    if (destroy) {
      WechatPlatform.invoke(this.banner, 'destroy');
      this.banner = null;
      this.resized = false;
      this.bannerSize = null;
    } else {
      WechatPlatform.invoke(this.banner, 'hide');
    }
  }

  // ---- rewarded video ----

  /**
   * Plays a rewarded video; the callback is answered exactly once: true when watched to the
   * end, false with a message otherwise. A request that replaces a pending one answers the
   * pending one false at once. The game's audio is not muted; the music restarts at the close.
   */
  override showVideoAd(callback?: VideoCallback | null): void {
    if (!runsAsMiniGame()) {
      WechatPlatform.answerOnce(callback ?? null, false);
      WechatPlatform.toast(NO_VIDEO_TIP);
      return;
    }
    const ad = this.videoAd;
    if (!ad) {
      warnOnce(TAG, 'no rewarded-video object: videos answer false');
      WechatPlatform.answerOnce(callback ?? null, false, WECHAT_VIDEO_ERROR_TEXT);
      WechatPlatform.toast(NO_VIDEO_TIP);
      return;
    }
    if (this.videoRequest) this.answerVideo(false, WECHAT_VIDEO_ERROR_TEXT);
    const id = ++this.videoRequests;
    this.videoRequest = id;
    this.videoCallback = callback ?? null;
    WechatPlatform.isVideo = true;
    const fail = (e: unknown) => this.videoFailed(id, e);
    WechatPlatform.settle(
      WechatPlatform.invoke(ad, 'load'),
      () => {
        // A newer request loads and shows the video itself.
        if (id !== this.videoRequest) return;
        WechatPlatform.settle(WechatPlatform.invoke(ad, 'show'), null, fail);
      },
      fail,
    );
  }

  private videoFailed(id: number, err: unknown): void {
    if (id !== this.videoRequest) return;
    console.log(`[${TAG}] rewarded video failed:`, err);
    this.answerVideo(false, WECHAT_VIDEO_ERROR_TEXT);
  }

  private onVideoError(err: unknown): void {
    if (this.videoRequest) {
      console.log(`[${TAG}] rewarded video error:`, err);
      this.answerVideo(false, WECHAT_VIDEO_ERROR_TEXT);
    }
    WechatPlatform.isVideo = false;
  }

  private onVideoClose(res: unknown): void {
    if (!this.videoRequest) {
      // Closed again, or after an error had answered: nobody waits.
      WechatPlatform.isVideo = false;
      return;
    }
    // Older hosts send no ended flag: their close comes only after the end.
    const ended = res && typeof res === 'object' ? (res as Record<string, unknown>).isEnded : undefined;
    const watched = ended === undefined || !!ended;
    if (watched) this.answerVideo(true);
    else this.answerVideo(false, WECHAT_VIDEO_UNFINISHED_TEXT);
    PlatformBridge.playMusic(SoundRes.BGM);
  }

  /** Answers the pending request and forgets it. */
  private answerVideo(ok: boolean, message?: string): void {
    const cb = this.videoCallback;
    this.videoCallback = null;
    this.videoRequest = 0;
    WechatPlatform.isVideo = false;
    WechatPlatform.answerOnce(cb, ok, message);
  }

  private static answerOnce(cb: VideoCallback | null, ok: boolean, message?: string): void {
    if (!cb) return;
    try {
      if (message === undefined) cb(ok);
      else cb(ok, message);
    } catch (e) {
      console.error(`[${TAG}] the video's callback failed:`, e);
    }
  }

  private static toast(text: string): void {
    try {
      ViewManager.showFlyTip(text);
    } catch (e) {
      console.warn(`[${TAG}] cannot show the toast:`, e);
    }
  }

  // ---- interstitial ----

  override showInterstitialAd(): void {
    if (!runsAsMiniGame() || !this.interstitialAd) return;
    WechatPlatform.settle(WechatPlatform.invoke(this.interstitialAd, 'show'), null, (e) =>
      console.log(`[${TAG}] interstitial not shown:`, e),
    );
  }
}

PlatformBridge.wrapperFactories.set(BasePlatform.WECHAT, () => new WechatPlatform());
