import { Engine } from '../../engine/Engine';
import { Listeners } from './listeners';

/** Options with the Baidu host's usual callbacks. */
export interface SwanCallbacks<R = any> {
  success?: (res: R) => void;
  fail?: (err: SwanError) => void;
  complete?: () => void;
}

/** What the Baidu host hands to failure callbacks and error events. */
export interface SwanError {
  errCode: number;
  errMsg: string;
}

/** The system information of the Baidu host, as far as the SDK reads it (CSS px). */
export interface SwanSystemInfo {
  brand: string;
  model: string;
  platform: string;
  /** The host's base library version, dotted. */
  SDKVersion: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  [field: string]: unknown;
}

/** The share card the game hands over (also the share menu's answer). */
export interface SwanShareInfo extends SwanCallbacks<void> {
  title?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

/** A box on the host's screen: top-left corner and size. */
export interface SwanStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The calls of the Baidu host object (`swan`) the SDK makes. */
export interface SwanApi {
  getSystemInfoSync(): SwanSystemInfo;
  getVideoRecorderManager(): SwanVideoRecorder;
  shareVideo(opts: SwanCallbacks<void> & { videoPath: string }): void;
  shareAppMessage(opts: SwanShareInfo): void;
  showShareMenu(opts?: SwanCallbacks<void>): void;
  onShareAppMessage(cb: () => SwanShareInfo): void;
  createRecommendationButton(opts: { type: string; style: Partial<SwanStyle> }): SwanRecommendButton;
  navigateToSmartGameProgram(opts: SwanCallbacks<void> & { appKey: string; path: string; extraData: Record<string, unknown> }): void;
  showToast(opts: SwanCallbacks<void> & { title: string; icon?: string; duration?: number }): void;
  createBannerAd(opts: { adUnitId: string; appSid: string; style: Partial<SwanStyle> }): SwanBannerAd | null;
  createRewardedVideoAd(opts: { adUnitId: string; appSid: string }): SwanVideoAd | null;
}

export type SwanOutcome = 'ok' | 'fail' | 'noAnswer';

/**
 * How a shown rewarded video ends: watched, closed early, closed with no result record at
 * all, never closed, or watched with the close reported twice.
 */
export type SwanVideoEnd = 'watched' | 'closedEarly' | 'closedBare' | 'noAnswer' | 'doubleClose';

/** What the simulated Baidu host answers; tests and a manual run change it at any time. */
export interface BaiduScript {
  /** The system information; null makes the call throw. */
  systemInfo: SwanSystemInfo | null;
  /** The recorder manager call gives a recorder; false: it gives nothing. */
  recorder: boolean;
  shareVideo: SwanOutcome;
  share: SwanOutcome;
  navigate: SwanOutcome;
  toast: 'ok' | 'fail';
  /** A recommendation button's load: loads or raises its error event. */
  recommendLoad: 'ok' | 'error';
  /** `createBannerAd` gives nothing when false. */
  bannerCreates: boolean;
  /** A banner's own load after creation: loads or raises its error event. */
  bannerLoad: 'ok' | 'error';
  /** A banner's show: resolves or rejects. */
  bannerShow: 'ok' | 'rejects';
  /** Banner height the host picks per px of width. */
  bannerRatio: number;
  /** `createRewardedVideoAd` gives nothing when false. */
  videoCreates: boolean;
  /** A video load: loads, raises the error event, or never answers. */
  videoLoad: 'ok' | 'error' | 'noAnswer';
  /** A video show: plays or rejects (with the error event). */
  videoShow: 'ok' | 'rejects';
  /** Outcomes of the next shown videos, first in first out, before `video`. */
  videoQueue: SwanVideoEnd[];
  video: SwanVideoEnd;
  /** A shown video waits for the player (`SwanVideoAd.finish`) instead of the queue and `video`. */
  playerEnds: boolean;
  /** Game ms every host answer takes; 0 answers in the same call. */
  answerMs: number;
  /** Game ms from a video's show to its close. */
  videoMs: number;
}

export interface BaiduCall {
  call: string;
  /** Game ms of the call. */
  time: number;
  args: unknown[];
}

type Cb<T = any> = (res: T) => void;

/** The system information of a fresh simulated host: a landscape phone on a recent base library. */
export function simBaiduSystemInfo(): SwanSystemInfo {
  return {
    brand: 'SimPhone', model: 'B1', platform: 'android', SDKVersion: '3.160.4', host: 'baiduboxapp',
    screenWidth: 812, screenHeight: 375, windowWidth: 812, windowHeight: 375, pixelRatio: 3,
  };
}

/** The host's video recorder: the game only listens; `start` and `stop` stand for the host running it. */
export class SwanVideoRecorder {
  readonly events = new Listeners();
  recording = false;

  constructor(private readonly host: SimBaidu) {}

  onStart(cb: Cb): void {
    this.events.add('start', cb);
  }
  onStop(cb: Cb<{ videoPath: string }>): void {
    this.events.add('stop', cb);
  }
  onError(cb: Cb<SwanError>): void {
    this.events.add('error', cb);
  }

  start(): void {
    this.host.record('recorder.start', []);
    this.recording = true;
    this.events.emit('start', {});
  }

  /** Ends the recording with the file at `videoPath`. */
  stop(videoPath = 'bdfile://tmp/record_1.mp4'): void {
    this.host.record('recorder.stop', [videoPath]);
    this.recording = false;
    this.events.emit('stop', { videoPath });
  }

  fail(): void {
    this.host.record('recorder.error', []);
    this.recording = false;
    this.events.emit('error', { errCode: 10001, errMsg: 'recorder error' });
  }
}

/** The host's recommendation button: made off screen, loads, shows where its style says. */
export class SwanRecommendButton {
  readonly events = new Listeners();
  visible = false;
  loaded = false;
  destroyed = false;
  readonly style: Partial<SwanStyle>;

  constructor(private readonly host: SimBaidu, readonly type: string, style: Partial<SwanStyle> | undefined) {
    this.style = { ...(style ?? {}) };
  }

  onLoad(cb: Cb): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<SwanError>): void {
    this.events.add('error', cb);
  }
  offError(cb?: Cb): void {
    this.events.remove('error', cb);
  }

  load(): void {
    this.host.record('recommend.load', []);
    this.host.later(() => {
      if (this.destroyed) return;
      if (this.host.script.recommendLoad === 'error') return this.events.emit('error', { errCode: 2001, errMsg: 'no recommendation' });
      this.loaded = true;
      this.events.emit('load', {});
    });
  }

  show(): void {
    this.host.record('recommend.show', []);
    if (this.loaded && !this.destroyed) this.visible = true;
  }

  hide(): void {
    this.host.record('recommend.hide', []);
    this.visible = false;
  }

  destroy(): void {
    this.host.record('recommend.destroy', []);
    this.destroyed = true;
    this.visible = false;
  }
}

/**
 * A Baidu banner: it loads by itself once made, shows when asked, and answers every change of
 * its style's width with a resize carrying the size the host chose (height by ratio).
 */
export class SwanBannerAd {
  readonly events = new Listeners();
  loaded = false;
  visible = false;
  destroyed = false;
  readonly style: SwanStyle;

  constructor(private readonly host: SimBaidu, readonly adUnitId: string, readonly appSid: string, given: Partial<SwanStyle> | undefined) {
    let width = Number(given?.width) || 0;
    const banner = this;
    const style = {
      left: Number(given?.left) || 0,
      top: Number(given?.top) || 0,
      get width() {
        return width;
      },
      set width(v: number) {
        const next = Number(v) || 0;
        if (next === width) return;
        width = next;
        banner.style.height = banner.heightFor(next);
        // The host answers a new width later, never inside the assignment.
        Engine.timer.once(Math.max(1, banner.host.script.answerMs), {}, () => {
          if (!banner.destroyed) banner.resized();
        });
      },
      height: 0,
    };
    style.height = this.heightFor(width);
    this.style = style;
    // The host loads a new banner by itself, never inside the creating call.
    Engine.timer.once(Math.max(1, host.script.answerMs), this, () => {
      if (this.destroyed) return;
      if (host.script.bannerLoad === 'error') return this.events.emit('error', { errCode: 3001, errMsg: 'no banner ad' });
      this.loaded = true;
      this.events.emit('load', {});
    });
  }

  private heightFor(width: number): number {
    return Math.round(width * this.host.script.bannerRatio);
  }

  private resized(): void {
    const size = { width: this.style.width, height: this.style.height };
    this.host.record('banner.resize', [size]);
    this.events.emit('resize', size);
  }

  onLoad(cb: Cb): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<SwanError>): void {
    this.events.add('error', cb);
  }
  offError(cb?: Cb): void {
    this.events.remove('error', cb);
  }
  onResize(cb: Cb<{ width: number; height: number }>): void {
    this.events.add('resize', cb);
  }
  offResize(cb?: Cb): void {
    this.events.remove('resize', cb);
  }

  show(): Promise<void> {
    this.host.record('banner.show', [this.adUnitId]);
    if (this.destroyed || !this.loaded || this.host.script.bannerShow === 'rejects') {
      return Promise.reject({ errCode: 3002, errMsg: 'banner not ready' } satisfies SwanError);
    }
    this.visible = true;
    return Promise.resolve();
  }

  hide(): void {
    this.host.record('banner.hide', [this.adUnitId]);
    this.visible = false;
  }

  destroy(): void {
    this.host.record('banner.destroy', [this.adUnitId]);
    this.destroyed = true;
    this.visible = false;
  }
}

/** The rewarded video: one object per game; load/error/close events, a close that may carry `isEnded`. */
export class SwanVideoAd {
  readonly events = new Listeners();
  loaded = false;
  /** The shown video, until it closes. */
  playing = false;

  constructor(private readonly host: SimBaidu, readonly adUnitId: string, readonly appSid: string) {}

  onLoad(cb: Cb): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<SwanError>): void {
    this.events.add('error', cb);
  }
  offError(cb?: Cb): void {
    this.events.remove('error', cb);
  }
  onClose(cb: Cb<{ isEnded: boolean } | undefined>): void {
    this.events.add('close', cb);
  }
  offClose(cb?: Cb): void {
    this.events.remove('close', cb);
  }

  load(): Promise<void> {
    this.host.record('video.load', [this.adUnitId]);
    const outcome = this.host.script.videoLoad;
    const p = new Promise<void>((resolve, reject) => {
      if (outcome === 'noAnswer') return;
      this.host.later(() => {
        if (outcome === 'error') {
          this.loaded = false;
          const e: SwanError = { errCode: 5001, errMsg: 'no video ad' };
          this.events.emit('error', e);
          return reject(e);
        }
        this.loaded = true;
        this.events.emit('load', {});
        resolve();
      });
    });
    // A caller that ignores the promise must not see an unhandled rejection.
    p.catch(() => {});
    return p;
  }

  show(): Promise<void> {
    this.host.record('video.show', [this.adUnitId]);
    const s = this.host.script;
    if (!this.loaded || s.videoShow === 'rejects') return Promise.reject({ errCode: 5002, errMsg: 'video not loaded' } satisfies SwanError);
    this.loaded = false;
    this.playing = true;
    if (s.playerEnds) return Promise.resolve();
    const outcome = s.videoQueue.length ? s.videoQueue.shift()! : s.video;
    if (outcome === 'noAnswer') return Promise.resolve();
    Engine.timer.once(s.videoMs, this, () => {
      this.close(outcome);
      if (outcome === 'doubleClose') this.close(outcome);
    });
    return Promise.resolve();
  }

  /** The player ends the video on screen: watched to its end or closed early; false when none plays. */
  finish(isEnded: boolean): boolean {
    if (!this.playing) return false;
    this.close(isEnded ? 'watched' : 'closedEarly');
    return true;
  }

  private close(outcome: SwanVideoEnd): void {
    this.playing = false;
    const res = outcome === 'closedBare' ? undefined : { isEnded: outcome === 'watched' || outcome === 'doubleClose' };
    this.host.record('video.close', [res]);
    this.events.emit('close', res);
  }
}

/**
 * The simulated Baidu host object `swan`: system information, the video recorder, video and
 * card shares with the share menu, the recommendation button, navigation by app key, toasts,
 * the banner (resized by width) and the rewarded video with `appSid`; each scripted and
 * journalled.
 */
export class SimBaidu {
  readonly script: BaiduScript = {
    systemInfo: simBaiduSystemInfo(),
    recorder: true,
    shareVideo: 'ok',
    share: 'ok',
    navigate: 'ok',
    toast: 'ok',
    recommendLoad: 'ok',
    bannerCreates: true,
    bannerLoad: 'ok',
    bannerShow: 'ok',
    bannerRatio: 0.15,
    videoCreates: true,
    videoLoad: 'ok',
    videoShow: 'ok',
    videoQueue: [],
    video: 'watched',
    playerEnds: false,
    answerMs: 0,
    videoMs: 1000,
  };
  readonly journal: BaiduCall[] = [];
  readonly banners: SwanBannerAd[] = [];
  readonly buttons: SwanRecommendButton[] = [];
  recorder: SwanVideoRecorder | null = null;
  video: SwanVideoAd | null = null;
  /** The game's answer to the share menu, once it registered one. */
  shareMenuAnswer: (() => SwanShareInfo) | null = null;
  shareMenuOn = false;
  private api: Partial<SwanApi> = {};

  record(call: string, args: unknown[]): void {
    this.journal.push({ call, time: Engine.clock.time, args });
  }

  calls(name: string): BaiduCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** Runs a host answer after `answerMs` (at once for 0). */
  later(fn: () => void): void {
    const ms = this.script.answerMs;
    if (ms <= 0) fn();
    else Engine.timer.once(ms, {}, fn);
  }

  /** The newest banner on screen, or null. */
  get banner(): SwanBannerAd | null {
    return [...this.banners].reverse().find((b) => b.visible && !b.destroyed) ?? null;
  }

  /** The player picks "share" in the host's menu: the card the game gave, shared. */
  shareFromMenu(): SwanShareInfo | null {
    this.record('menu.share', []);
    const info = this.shareMenuAnswer?.() ?? null;
    if (info) this.api.shareAppMessage?.(info);
    return info;
  }

  private answer<R>(outcome: SwanOutcome, opts: SwanCallbacks<R> | undefined, value?: R): void {
    if (outcome === 'noAnswer') return;
    this.later(() => {
      if (outcome === 'ok') opts?.success?.(value as R);
      else opts?.fail?.({ errCode: 1, errMsg: 'fail' });
      opts?.complete?.();
    });
  }

  /** Puts the host's calls on the API object. */
  attach(target: Record<string, any>): this {
    const s = this.script;
    const api = target as Partial<SwanApi>;
    this.api = api;
    api.getSystemInfoSync = () => {
      this.record('getSystemInfoSync', []);
      if (!s.systemInfo) throw new Error('getSystemInfoSync:fail');
      return structuredClone(s.systemInfo);
    };
    api.getVideoRecorderManager = () => {
      this.record('getVideoRecorderManager', []);
      if (!s.recorder) return null as unknown as SwanVideoRecorder;
      // One recorder for the game, as on the host.
      this.recorder ??= new SwanVideoRecorder(this);
      return this.recorder;
    };
    api.shareVideo = (opts) => {
      this.record('shareVideo', [{ videoPath: opts?.videoPath }]);
      this.answer(s.shareVideo, opts);
    };
    api.shareAppMessage = (opts) => {
      this.record('shareAppMessage', [{ title: opts?.title, imageUrl: opts?.imageUrl }]);
      this.answer(s.share, opts);
    };
    api.showShareMenu = (opts) => {
      this.record('showShareMenu', []);
      this.shareMenuOn = true;
      this.answer('ok', opts);
    };
    api.onShareAppMessage = (cb) => {
      this.record('onShareAppMessage', []);
      if (typeof cb === 'function') this.shareMenuAnswer = cb;
    };
    api.createRecommendationButton = (opts) => {
      this.record('createRecommendationButton', [structuredClone(opts ?? {})]);
      const b = new SwanRecommendButton(this, String(opts?.type ?? ''), opts?.style);
      this.buttons.push(b);
      return b;
    };
    api.navigateToSmartGameProgram = (opts) => {
      this.record('navigateToSmartGameProgram', [{ appKey: opts?.appKey, path: opts?.path, extraData: opts?.extraData }]);
      this.answer(s.navigate, opts);
    };
    api.showToast = (opts) => {
      this.record('showToast', [{ title: opts?.title, icon: opts?.icon, duration: opts?.duration }]);
      this.answer(s.toast === 'ok' ? 'ok' : 'fail', opts);
    };
    api.createBannerAd = (opts) => {
      const style = opts?.style ? { ...opts.style } : {};
      this.record('createBannerAd', [{ adUnitId: opts?.adUnitId, appSid: opts?.appSid, style }]);
      if (!s.bannerCreates) return null;
      const b = new SwanBannerAd(this, String(opts?.adUnitId ?? ''), String(opts?.appSid ?? ''), style);
      this.banners.push(b);
      return b;
    };
    api.createRewardedVideoAd = (opts) => {
      this.record('createRewardedVideoAd', [{ adUnitId: opts?.adUnitId, appSid: opts?.appSid }]);
      if (!s.videoCreates) return null;
      this.video ??= new SwanVideoAd(this, String(opts?.adUnitId ?? ''), String(opts?.appSid ?? ''));
      return this.video;
    };
    return this;
  }
}

/** Attaches the simulated Baidu host's calls to its `swan` object. */
export function attachBaidu(api: Record<string, any>): SimBaidu {
  return new SimBaidu().attach(api);
}
