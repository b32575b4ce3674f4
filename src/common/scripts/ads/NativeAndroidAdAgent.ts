/*
 * Turns ad requests into named calls on the Android shell's bridge and brings video results back
 * to the caller that asked. Init subscribes to the shell's callback event and has to run before a
 * video is requested, since without it a result reaches no handler and the request ends by
 * timeout. A video request waits in a single slot, which is emptied by the shell's answer, the
 * timeout or a failed bridge call. The banner runs apart from that: showing it arms a repeating
 * timer that shows the same location again until it is hidden.
 */
import { Engine } from '../../../engine/Engine';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import {
  AD_VIDEO_ANSWER_TIMEOUT_MS,
  NATIVE_BANNER_REFRESH_S, NATIVE_CALLBACK_EVENT, NATIVE_SHELL, NATIVE_TEXTS, NATIVE_VIDEO_TYPE,
} from '../settings';
import { makeShellBridge, type ShellClass } from '../tools/NativeTool';
import type { ServerConfig } from '../tools/PlatformTool';
import { AdAgent, type BannerOptions, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import { num, sdk } from './facade';

/** What the shell's callback event carries. */
interface NativeCallbackData {
  type?: unknown;
  ret?: unknown;
  msg?: unknown;
}

/**
 * Native Android ads: every ad is a call into the shell's bridge; rewarded and full-screen
 * video results come back through the native callback event. The two kinds share one pending
 * request, so a late shell answer can never pay another caller.
 */
export class NativeAndroidAdAgent extends AdAgent {
  /**
   * Non-null while a video waits for its answer, so it doubles as the busy flag that playVideo
   * checks.
   */
  _videoCallback: VideoCallback | null = null;
  /** Whether the repeating banner call is scheduled. */
  _showBannerTimerId = false;
  private _bridge: ShellClass | null = null;
  private _bannerLocation: BannerLocation = BannerLocation.Home;
  private _bannerOptions: BannerOptions | null = null;

  get jniClassName(): ShellClass | null {
    // The bridge is built on first use and kept. A null result is not remembered, so the next
    // access tries again.
    if (!this._bridge) this._bridge = makeShellBridge();
    return this._bridge;
  }

  get ServerConfig(): ServerConfig | null {
    return sdk()?.Tool_Native?.ServerConfig ?? null;
  }

  private log(message: string, ...rest: unknown[]): void {
    sdk()?.showLog(`[NativeAndroidAdAgent] ${message}`, ...rest);
  }

  /** One bridge call; throws when the shell has no bridge or the call throws. */
  private call(method: string, ...args: unknown[]): unknown {
    const b = this.jniClassName;
    // Throwing here lets callers handle a missing bridge and a failing call in the same catch.
    if (!b) throw new Error('no native bridge');
    return b.call(method, ...args);
  }

  override Init(): void {
    if (!PlatformFlags.IsNativeAndroid) return;
    Engine.stage.on(NATIVE_CALLBACK_EVENT, this, this.onCallback);
  }

  private onCallback(data: NativeCallbackData | null | undefined): void {
    // An event of another type leaves the pending video request untouched.
    if (!data || data.type !== NATIVE_VIDEO_TYPE) return;
    const cb = this._videoCallback;
    if (!cb) return;
    // The slot is freed before the caller runs, so a callback that asks for the next video
    // straight away is accepted instead of refused as busy.
    this._videoCallback = null;
    Engine.timer.clear(this, this.expireVideo);
    console.log('原生视频回调: ret=' + String(data.ret) + ' msg=' + String(data.msg ?? ''));
    // Strict comparison: the boolean true pays, while the text 'true' or the number 1 counts as a
    // failure and hands the shell's msg to the caller.
    if (data.ret === true) cb(true, '');
    else cb(false, String(data.msg ?? ''));
  }

  override ShowBanner(location: BannerLocation = BannerLocation.Home, options: BannerOptions | null = null, forceRefresh = false): void {
    if (!PlatformFlags.IsNativeAndroid) return;
    this.log('显示原生banner, location=' + location);
    const cfg = this.ServerConfig;
    const given = num(cfg?.refresh_ad_time);
    // A missing, zero or negative refresh time falls back to the default, because a period of 0
    // would make the loop below fire without pause.
    const period = Number.isFinite(given) && given > 0 ? given : NATIVE_BANNER_REFRESH_S;
    const F = NATIVE_SHELL.bannerFields;
    // The refresh flag travels as the text 'true' or 'false', not as a JSON boolean.
    const message = JSON.stringify({ [F.location]: location, [F.refresh]: forceRefresh ? 'true' : 'false' });
    this.log('banner消息: ' + message);
    try {
      this.call(NATIVE_SHELL.methods.showBanner, message);
    } catch (e) {
      this.log('原生banner调用失败: ' + String((e as Error)?.message ?? e));
    }
    // repeatBanner shows whatever these two fields hold. They are set and the loop is armed even
    // when the bridge call failed, so the next tick tries again.
    this._bannerLocation = location;
    this._bannerOptions = options;
    // Clearing first keeps a single loop, since repeatBanner comes through here as well. Each tick
    // therefore restarts the timer with the period read at that moment: 30 in the configuration
    // gives 30000 ms.
    Engine.timer.clear(this, this.repeatBanner);
    Engine.timer.loop(period * 1000, this, this.repeatBanner);
    this._showBannerTimerId = true;
  }

  private repeatBanner(): void {
    this.log('定时刷新原生banner');
    this.ShowBanner(this._bannerLocation, this._bannerOptions, true);
  }

  override HideBanner(location: BannerLocation = BannerLocation.Home): void {
    // The loop stops before the shell is called, so a failing hide call cannot leave a timer that
    // brings the banner back.
    Engine.timer.clear(this, this.repeatBanner);
    this._showBannerTimerId = false;
    try {
      this.call(NATIVE_SHELL.methods.hideBanner, location);
    } catch (e) {
      this.log('原生隐藏banner调用失败: ' + String((e as Error)?.message ?? e));
    }
  }

  override ShowInterstitial(): void {
    if (!PlatformFlags.IsNativeAndroid) return;
    const cfg = this.ServerConfig;
    const wait = cfg && cfg.intersititia_delay_show_time !== undefined ? num(cfg.insert_delay_time) : 0;
    const seconds = Number.isFinite(wait) && wait > 0 ? wait : 0;
    this.log('原生插屏' + seconds + NATIVE_TEXTS.insertWait);
    const show = () => {
      try {
        this.call(NATIVE_SHELL.methods.interstitial);
      } catch (e) {
        this.log('原生插屏调用失败: ' + String((e as Error)?.message ?? e));
      }
    };
    const f = sdk();
    // Without the facade there is no delayCall to use, so the ad is requested at once even when a
    // wait is set.
    if (seconds > 0 && f) f.delayCall(show, seconds);
    else show();
  }

  override ShowVideo(callback: VideoCallback): void {
    this.playVideo(NATIVE_SHELL.methods.video, '播放原生激励视频', callback);
  }

  override showFullScreenVideo(callback: VideoCallback): void {
    this.playVideo(NATIVE_SHELL.methods.fullScreenVideo, '播放原生全屏视频', callback);
  }

  private playVideo(method: string, what: string, callback: VideoCallback): void {
    if (!PlatformFlags.IsNativeAndroid) return;
    const cb: VideoCallback = typeof callback === 'function' ? callback : () => undefined;
    if (this._videoCallback) {
      this.log(NATIVE_TEXTS.videoBusy);
      cb(false, NATIVE_TEXTS.videoBusy);
      return;
    }
    this.log(what);
    // The slot and the timeout are set before the bridge call, so an answer that arrives during
    // the call already finds its request.
    this._videoCallback = cb;
    Engine.timer.once(AD_VIDEO_ANSWER_TIMEOUT_MS, this, this.expireVideo);
    try {
      this.call(method);
    } catch (e) {
      this.log(what + '失败: ' + String((e as Error)?.message ?? e));
      if (this._videoCallback === cb) {
        this._videoCallback = null;
        Engine.timer.clear(this, this.expireVideo);
      }
      cb(false, what + '失败');
    }
  }

  /**
   * A shell that never answers must not refuse every later video for the rest of the run: the
   * wait ends when the ad manager's does, answered as a failure; a late answer then pays nobody.
   */
  private expireVideo(): void {
    const cb = this._videoCallback;
    if (!cb) return;
    this._videoCallback = null;
    this.log(NATIVE_TEXTS.videoTimeout);
    cb(false, NATIVE_TEXTS.videoTimeout);
  }
}

registerAdAgent('NativeAndroidAdAgent', () => new NativeAndroidAdAgent());
