/*
 * Plays rewarded videos through a portal object looked up once from the host globals, and only
 * logs for banners and interstitials. An allowance query at start-up sets the flag that gates each
 * video request. A request parks its callback in a field, and the portal's coded answers, a
 * refusal or an exception settle it through one shared method. Refusals and failed plays query the
 * allowance again, so the next request sees a fresher flag.
 */
import { HostEnv } from '../../../host/HostEnv';
import { PORTAL_4399_GLOBAL } from '../../../host/settings';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { AD_TEXTS, PORTAL_4399_AD } from '../settings';
import { AdAgent, type BannerOptions, type VideoCallback } from './AdAgent';
import { hasOp, num, sdk } from './facade';

/** Portal answer codes of the play call. */
export const PORTAL_VIDEO_STARTED = 10000;
export const PORTAL_VIDEO_FINISHED = 10001;
/** The portal's refusal and failure read the same. */
export const PORTAL_NO_PLAYS_TEXT = '今日次数已用完，请明日继续!';

/** The 4399 game portal: rewarded video within the portal's daily allowance; banners and interstitials only log. */
export class AdAgent4399 extends AdAgent {
  /** The portal object, taken at construction. */
  readonly portal: Record<string, any> | null;
  /**
   * Starts true so that a video can be tried before the allowance answer arrives, or where the
   * portal has no query call.
   */
  _canPlay = true;
  _remain = 0;
  _videoCallback: VideoCallback | null = null;

  constructor() {
    super();
    const p = HostEnv.current.globals[PORTAL_4399_GLOBAL];
    this.portal = p && typeof p === 'object' ? (p as Record<string, any>) : null;
  }

  private log(message: string, ...rest: any[]): void {
    sdk()?.showLog(`[AdAgent4399] ${message}`, ...rest);
  }

  /**
   * Empties the field before calling out, so a callback that requests another video does not lose
   * its new callback, and a repeated answer finds null and does nothing.
   */
  private answer(ok: boolean, message: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    cb?.(ok, message);
  }

  override Init(): void {
    this.checkPlayAd();
  }

  /** Asks the portal for today's allowance. */
  checkPlayAd(): void {
    if (!hasOp(this.portal, PORTAL_4399_AD.canPlayCall)) {
      SdkHelper.warn(`4399平台没有${PORTAL_4399_AD.canPlayCall}接口, 无法查询广告次数`);
      return;
    }
    try {
      this.portal![PORTAL_4399_AD.canPlayCall]((res: any) => {
        this._canPlay = !!res?.[PORTAL_4399_AD.canPlayKey];
        const remain = res?.[PORTAL_4399_AD.remainKey];
        // An answer without a count keeps the previous one; the count is only logged, and the flag
        // above alone decides.
        if (remain !== undefined && remain !== null) this._remain = num(remain) || 0;
        this.log('是否可播放广告' + this._canPlay + '剩余次数' + this._remain);
      });
    } catch (e) {
      this.log('查询广告次数出错:', e);
    }
  }

  override ShowBanner(location: BannerLocation = BannerLocation.Home, _options: BannerOptions | null = null): void {
    this.log('4399平台没有banner广告, location=' + location);
  }

  override ShowInterstitial(location: BannerLocation = BannerLocation.Home): void {
    this.log('4399平台没有插屏广告, location=' + location);
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!PlatformFlags.Is4399) return;
    this._videoCallback = callback;
    if (!this._canPlay) {
      this.log('不能播放广告 canPlay=' + this._canPlay + ' remain=' + this._remain);
      this.answer(false, PORTAL_NO_PLAYS_TEXT);
      // The new query cannot rescue the request just refused; it can only reopen play for a later
      // one.
      this.checkPlayAd();
      return;
    }
    if (!hasOp(this.portal, PORTAL_4399_AD.playCall)) {
      SdkHelper.warn(`4399平台没有${PORTAL_4399_AD.playCall}接口, 无法播放视频`);
      this.answer(false, AD_TEXTS.hostNoVideoApi);
      return;
    }
    try {
      this.portal![PORTAL_4399_AD.playCall]((res: any) => this.onPlayAnswer(res));
    } catch (e) {
      this.log('播放视频出错:', e);
      this.answer(false, PORTAL_NO_PLAYS_TEXT);
      this.checkPlayAd();
    }
  }

  private onPlayAnswer(res: any): void {
    const code = num(res?.[PORTAL_4399_AD.codeKey]);
    this.log(res?.[PORTAL_4399_AD.codeKey] + ',消息:' + res?.[PORTAL_4399_AD.messageKey]);
    // Code 10000 leaves the callback parked, so a following 10001 can still answer it with
    // success.
    if (code === PORTAL_VIDEO_STARTED) {
      this.log('视频开始播放');
      return;
    }
    if (code === PORTAL_VIDEO_FINISHED) {
      this.log('视频播放完成');
      this.answer(true, '');
      return;
    }
    this.answer(false, PORTAL_NO_PLAYS_TEXT);
    this.checkPlayAd();
    this.log('视频播放失败, 重新查询广告次数');
  }
}
