import type { getSystemInfoSync, showFavoriteGuide, showToast } from '@douyin-microapp/typings/types/api';
import { Engine } from '../../engine/Engine';
import { Listeners } from './listeners';

/** The Douyin host's system information, as its published typings give it. */
export type TtSystemInfo = ReturnType<typeof getSystemInfoSync> & Record<string, unknown>;
export type TtToastOptions = Parameters<typeof showToast>[0];
export type TtFavoriteGuideOptions = Parameters<typeof showFavoriteGuide>[0];

/** Options with the Douyin host's usual callbacks. */
export interface TtCallbacks<R = any> {
  success?: (res: R) => void;
  fail?: (err: TtError) => void;
  complete?: () => void;
}

/** What the Douyin host hands to failure callbacks and error events. */
export interface TtError {
  errMsg: string;
  errCode?: number;
}

/** A share: a video share names its channel and the recording; a card share gives title and image. */
export interface TtShareOptions extends TtCallbacks<void> {
  channel?: string;
  title?: string;
  imageUrl?: string;
  extra?: { videoPath?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A box on the host's screen: top-left corner and size (host px). */
export interface TtStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The host's more-games button request. */
export interface TtMoreGamesButtonOptions {
  type?: string;
  image?: string;
  style?: Partial<TtStyle> & Record<string, unknown>;
  appLaunchOptions?: unknown[];
  onNavigateToMiniGame?: (res: unknown) => void;
}

/** The calls of the Douyin host object (`tt`) the SDK makes; those without published typings are typed here. */
export interface TtApi {
  getSystemInfoSync(): TtSystemInfo;
  getGameRecorderManager(): TtGameRecorder | null;
  shareAppMessage(opts: TtShareOptions): void;
  showShareMenu(opts?: TtCallbacks<void> & { withShareTicket?: boolean }): void;
  onShareAppMessage(cb: (res?: unknown) => TtShareOptions): void;
  showFavoriteGuide(opts: TtFavoriteGuideOptions): void;
  showMoreGamesModal(opts: TtCallbacks<unknown> & { appLaunchOptions?: unknown[] }): void;
  createMoreGamesButton(opts: TtMoreGamesButtonOptions): TtMoreGamesButton;
  showToast(opts: TtToastOptions): void;
  createBannerAd(opts: { adUnitId: string; style?: Partial<TtStyle> }): TtBannerAd | null;
  createInterstitialAd(opts: { adUnitId: string }): TtInterstitialAd | null;
  createRewardedVideoAd(opts: { adUnitId: string }): TtVideoAd | null;
}

export type TtOutcome = 'ok' | 'fail' | 'noAnswer';

/**
 * How a shown rewarded video ends: watched, closed early, closed with no result record,
 * never closed, or watched with the close reported twice.
 */
export type TtVideoEnd = 'watched' | 'closedEarly' | 'closedBare' | 'noAnswer' | 'doubleClose';

/** What an interstitial's show does: it shows, or it fails with one of the host's codes. */
export type TtInterstitialShow = 'shows' | 2001 | 2002 | 2003 | 2004 | 2005;

/** The host's texts for the interstitial failure codes. */
export const TT_INTERSTITIAL_ERRORS: Readonly<Record<number, string>> = {
  2001: 'interstitial ad too soon after start',
  2002: 'interstitial ad too soon after the last one',
  2003: 'another ad is playing',
  2004: 'interstitial ad has no fill',
  2005: 'interstitial ad not ready',
};

/** What the simulated Douyin host answers; tests and a manual run change it at any time. */
export interface DouyinScript {
  /** The system information; null makes the call throw. */
  systemInfo: TtSystemInfo | null;
  /** The recorder call gives a recorder; false: it gives nothing. */
  recorder: boolean;
  /** A video share: ok, failed (with `shareVideoErrMsg`, or no text at all when null) or no answer. */
  shareVideo: TtOutcome;
  shareVideoErrMsg: string | null;
  share: TtOutcome;
  shareErrMsg: string | null;
  favoriteGuide: TtOutcome;
  moreGamesModal: TtOutcome;
  toast: 'ok' | 'fail';
  /** `createBannerAd` gives nothing when false. */
  bannerCreates: boolean;
  bannerLoad: 'ok' | 'error';
  bannerShow: 'ok' | 'rejects';
  /** The narrowest banner the host draws, host px; a narrower request gets this width. */
  bannerMinWidth: number;
  /** Banner height per px of width. */
  bannerRatio: number;
  interstitialCreates: boolean;
  interstitialLoad: 'ok' | 'error';
  interstitialShow: TtInterstitialShow;
  videoCreates: boolean;
  videoLoad: 'ok' | 'error' | 'noAnswer';
  videoShow: 'ok' | 'rejects';
  /** Outcomes of the next shown videos, first in first out, before `video`. */
  videoQueue: TtVideoEnd[];
  video: TtVideoEnd;
  /** A shown video waits for the player (`TtVideoAd.finish`) instead of the queue and `video`. */
  playerEnds: boolean;
  /** Game ms every host answer takes; 0 answers in the same call. */
  answerMs: number;
  /** Game ms from a video's show to its close. */
  videoMs: number;
}

export interface DouyinCall {
  call: string;
  /** Game ms of the call. */
  time: number;
  args: unknown[];
}

type Cb<T = any> = (res: T) => void;

/** The system information of a fresh simulated host: a landscape phone in the main app. */
export function simDouyinSystemInfo(): TtSystemInfo {
  return {
    system: 'Android 12', platform: 'android', brand: 'SimPhone', model: 'T1', version: '23.1.0',
    appName: 'Douyin', SDKVersion: '2.45.0', screenWidth: 812, screenHeight: 375, windowWidth: 812, windowHeight: 375,
    pixelRatio: 3, statusBarHeight: 0, safeArea: { left: 0, right: 812, top: 0, bottom: 375, width: 812, height: 375 },
  };
}

/**
 * The host's game recorder: `start` with a duration, `stop`, and the host's own stop once the
 * duration has run out. Every stop hands over the file of the recording.
 */
export class TtGameRecorder {
  readonly events = new Listeners();
  recording = false;
  /** Game ms at which the running recording started. */
  startedAt = 0;
  private serial = 0;
  private cutOff: { cancel(): void } | null = null;

  constructor(private readonly host: SimDouyin) {}

  onStart(cb: Cb): void {
    this.events.add('start', cb);
  }
  onStop(cb: Cb<{ videoPath: string }>): void {
    this.events.add('stop', cb);
  }
  onError(cb: Cb<TtError>): void {
    this.events.add('error', cb);
  }

  start(opts: { duration?: number } = {}): void {
    this.host.record('recorder.start', [{ duration: opts?.duration }]);
    if (this.recording) return;
    this.recording = true;
    this.startedAt = Engine.clock.time;
    const seconds = Number(opts?.duration) > 0 ? Number(opts.duration) : 10;
    const run = ++this.serial;
    const timer = {};
    Engine.timer.once(seconds * 1000, timer, () => {
      if (this.recording && run === this.serial) this.finish('host');
    });
    this.cutOff = { cancel: () => Engine.timer.clearAll(timer) };
    this.events.emit('start', {});
  }

  /** The game's stop: the host ends the recording and reports it a moment later, as a real one does. */
  stop(): void {
    this.host.record('recorder.stop', []);
    if (!this.recording) return;
    this.recording = false;
    this.cutOff?.cancel();
    Engine.timer.once(Math.max(1, this.host.script.answerMs), {}, () => this.finish('game'));
  }

  /** The recording fails on the host's side. */
  fail(): void {
    this.host.record('recorder.error', []);
    this.recording = false;
    this.cutOff?.cancel();
    this.events.emit('error', { errMsg: 'gameRecorder:fail' });
  }

  private finish(by: 'host' | 'game'): void {
    this.recording = false;
    this.cutOff?.cancel();
    this.cutOff = null;
    const videoPath = `ttfile://temp/record_${this.serial}.mp4`;
    this.host.record('recorder.stopped', [{ by, videoPath }]);
    this.events.emit('stop', { videoPath });
  }
}

/** The host's more-games button: stands where its style says until destroyed. */
export class TtMoreGamesButton {
  visible = true;
  destroyed = false;
  readonly style: Partial<TtStyle> & Record<string, unknown>;

  constructor(private readonly host: SimDouyin, readonly options: TtMoreGamesButtonOptions) {
    this.style = { ...(options.style ?? {}) };
  }

  show(): void {
    this.host.record('moreGamesButton.show', []);
    if (!this.destroyed) this.visible = true;
  }

  hide(): void {
    this.host.record('moreGamesButton.hide', []);
    this.visible = false;
  }

  destroy(): void {
    this.host.record('moreGamesButton.destroy', []);
    this.destroyed = true;
    this.visible = false;
  }

  /** The player taps it: the host opens its game list. */
  tap(): void {
    if (!this.visible) return;
    this.host.record('moreGamesButton.tap', []);
    this.host.modalOpen = true;
    this.options.onNavigateToMiniGame?.({ errCode: 0 });
  }
}

/**
 * A Douyin banner: it loads by itself once made, shows when asked, and answers every change of
 * its style's width with a resize carrying the size the host chose (never narrower than the
 * host's least width; height by ratio).
 */
export class TtBannerAd {
  readonly events = new Listeners();
  loaded = false;
  visible = false;
  destroyed = false;
  readonly style: TtStyle;

  constructor(private readonly host: SimDouyin, readonly adUnitId: string, given: Partial<TtStyle> | undefined) {
    let width = this.fit(Number(given?.width) || 0);
    const banner = this;
    const style = {
      left: Number(given?.left) || 0,
      top: Number(given?.top) || 0,
      get width() {
        return width;
      },
      set width(v: number) {
        const next = banner.fit(Number(v) || 0);
        if (next === width) return;
        width = next;
        banner.style.height = banner.heightFor(next);
        banner.host.later(() => {
          if (!banner.destroyed) banner.resized();
        });
      },
      height: 0,
    };
    style.height = this.heightFor(width);
    this.style = style;
    // The banner's own load always comes after its creation, as on the host.
    Engine.timer.once(Math.max(1, host.script.answerMs), {}, () => {
      if (this.destroyed) return;
      if (host.script.bannerLoad === 'error') return this.events.emit('error', { errCode: 1004, errMsg: 'no banner ad' });
      this.loaded = true;
      this.events.emit('load', {});
      this.resized();
    });
  }

  private fit(width: number): number {
    return Math.max(this.host.script.bannerMinWidth, width);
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
  onError(cb: Cb<TtError>): void {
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
      return Promise.reject({ errCode: 1005, errMsg: 'banner not ready' } satisfies TtError);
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

/** An interstitial: loaded on request, shown or failed with one of the host's codes, closed by the player. */
export class TtInterstitialAd {
  readonly events = new Listeners();
  loaded = false;
  shown = false;
  destroyed = false;

  constructor(private readonly host: SimDouyin, readonly adUnitId: string) {}

  onLoad(cb: Cb): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<TtError>): void {
    this.events.add('error', cb);
  }
  offError(cb?: Cb): void {
    this.events.remove('error', cb);
  }
  onClose(cb: Cb): void {
    this.events.add('close', cb);
  }
  offClose(cb?: Cb): void {
    this.events.remove('close', cb);
  }

  load(): Promise<void> {
    this.host.record('interstitial.load', [this.adUnitId]);
    const p = new Promise<void>((resolve, reject) => {
      this.host.later(() => {
        if (this.destroyed) return reject({ errCode: 2005, errMsg: TT_INTERSTITIAL_ERRORS[2005] } satisfies TtError);
        if (this.host.script.interstitialLoad === 'error') {
          const e: TtError = { errCode: 2004, errMsg: TT_INTERSTITIAL_ERRORS[2004] };
          this.events.emit('error', e);
          return reject(e);
        }
        this.loaded = true;
        this.events.emit('load', {});
        resolve();
      });
    });
    p.catch(() => {});
    return p;
  }

  show(): Promise<void> {
    this.host.record('interstitial.show', [this.adUnitId]);
    const o = this.host.script.interstitialShow;
    if (o !== 'shows') return Promise.reject({ errCode: o, errMsg: TT_INTERSTITIAL_ERRORS[o] } satisfies TtError);
    if (this.destroyed || !this.loaded) return Promise.reject({ errCode: 2005, errMsg: TT_INTERSTITIAL_ERRORS[2005] } satisfies TtError);
    this.shown = true;
    return Promise.resolve();
  }

  /** The player closes it. */
  close(): void {
    if (!this.shown) return;
    this.host.record('interstitial.close', [this.adUnitId]);
    this.shown = false;
    this.events.emit('close', {});
  }

  destroy(): void {
    this.host.record('interstitial.destroy', [this.adUnitId]);
    this.destroyed = true;
    this.shown = false;
  }
}

/** The rewarded video: one object per game; load/error/close events, a close that may carry `isEnded`. */
export class TtVideoAd {
  readonly events = new Listeners();
  loaded = false;
  /** The shown video, until it closes. */
  playing = false;

  constructor(private readonly host: SimDouyin, readonly adUnitId: string) {}

  onLoad(cb: Cb): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<TtError>): void {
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
          const e: TtError = { errCode: 1004, errMsg: 'no video ad' };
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
    if (!this.loaded || this.playing || s.videoShow === 'rejects') return Promise.reject({ errCode: 1005, errMsg: 'video not ready' } satisfies TtError);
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

  private close(outcome: TtVideoEnd): void {
    this.playing = false;
    const res = outcome === 'closedBare' ? undefined : { isEnded: outcome === 'watched' || outcome === 'doubleClose' };
    this.host.record('video.close', [res]);
    this.events.emit('close', res);
  }
}

/** A toast the host shows, with the game ms at which it goes. */
export interface TtToast {
  title: string;
  icon?: string;
  until: number;
}

/**
 * The simulated Douyin host object `tt`: system information, the game recorder, video and
 * card shares with scripted error texts, the share menu, the favourites guide, the more-games
 * modal and button, toasts, the banner (resized by width), interstitials with the host's
 * failure codes and the rewarded video; each scripted and journalled.
 */
export class SimDouyin {
  readonly script: DouyinScript = {
    systemInfo: simDouyinSystemInfo(),
    recorder: true,
    shareVideo: 'ok',
    shareVideoErrMsg: 'shareAppMessage:fail',
    share: 'ok',
    shareErrMsg: 'shareAppMessage:fail',
    favoriteGuide: 'ok',
    moreGamesModal: 'ok',
    toast: 'ok',
    bannerCreates: true,
    bannerLoad: 'ok',
    bannerShow: 'ok',
    bannerMinWidth: 128,
    bannerRatio: 0.35,
    interstitialCreates: true,
    interstitialLoad: 'ok',
    interstitialShow: 'shows',
    videoCreates: true,
    videoLoad: 'ok',
    videoShow: 'ok',
    videoQueue: [],
    video: 'watched',
    playerEnds: false,
    answerMs: 0,
    videoMs: 1000,
  };
  readonly journal: DouyinCall[] = [];
  readonly banners: TtBannerAd[] = [];
  readonly interstitials: TtInterstitialAd[] = [];
  readonly buttons: TtMoreGamesButton[] = [];
  recorder: TtGameRecorder | null = null;
  video: TtVideoAd | null = null;
  /** The game's answer to the share menu, once it registered one. */
  shareMenuAnswer: ((res?: unknown) => TtShareOptions) | null = null;
  shareMenuOn = false;
  /** The video share waiting on the host's share screen (with `shareVideo` 'noAnswer'), for the overlay. */
  sharing: TtShareOptions | null = null;
  /** The host's more-games modal is open. */
  modalOpen = false;
  readonly toasts: TtToast[] = [];
  private api: Record<string, any> = {};

  record(call: string, args: unknown[]): void {
    this.journal.push({ call, time: Engine.clock.time, args });
  }

  calls(name: string): DouyinCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** Takes the named calls off the host object, standing for a host version without them. */
  remove(...names: (keyof TtApi)[]): this {
    for (const n of names) delete this.api[n];
    return this;
  }

  /** Runs a host answer after `answerMs` (at once for 0). */
  later(fn: () => void): void {
    const ms = this.script.answerMs;
    if (ms <= 0) fn();
    else Engine.timer.once(ms, {}, fn);
  }

  /** The newest banner on screen, or null. */
  get banner(): TtBannerAd | null {
    return [...this.banners].reverse().find((b) => b.visible && !b.destroyed) ?? null;
  }

  /** The interstitial on screen, or null. */
  get interstitial(): TtInterstitialAd | null {
    return this.interstitials.find((i) => i.shown && !i.destroyed) ?? null;
  }

  /** The toasts still on screen. */
  liveToasts(): TtToast[] {
    const now = Engine.clock.time;
    return this.toasts.filter((t) => t.until > now);
  }

  /** The player ends the waiting video share on the host's screen: shared or cancelled. */
  finishShare(shared: boolean): boolean {
    const opts = this.sharing;
    if (!opts) return false;
    this.sharing = null;
    this.record('share.finish', [shared]);
    if (shared) opts.success?.();
    else opts.fail?.({ errMsg: 'shareAppMessage:cancel' });
    opts.complete?.();
    return true;
  }

  private answer<R>(outcome: TtOutcome, opts: TtCallbacks<R> | undefined, value?: R, errMsg: string | null = 'fail'): void {
    if (outcome === 'noAnswer') return;
    this.later(() => {
      if (outcome === 'ok') opts?.success?.(value as R);
      else opts?.fail?.(errMsg === null ? ({} as TtError) : { errMsg });
      opts?.complete?.();
    });
  }

  /** Puts the host's calls on the API object. */
  attach(target: Record<string, any>): this {
    const s = this.script;
    const api = target as Partial<TtApi>;
    this.api = target;
    api.getSystemInfoSync = () => {
      this.record('getSystemInfoSync', []);
      if (!s.systemInfo) throw new Error('getSystemInfoSync:fail');
      return structuredClone(s.systemInfo);
    };
    api.getGameRecorderManager = () => {
      this.record('getGameRecorderManager', []);
      if (!s.recorder) return null;
      // One recorder for the game, as on the host.
      this.recorder ??= new TtGameRecorder(this);
      return this.recorder;
    };
    api.shareAppMessage = (opts) => {
      const video = opts?.channel === 'video';
      this.record('shareAppMessage', [{ channel: opts?.channel, title: opts?.title, imageUrl: opts?.imageUrl, videoPath: opts?.extra?.videoPath }]);
      if (video && s.shareVideo === 'noAnswer') {
        this.sharing = opts;
        return;
      }
      if (video) this.answer(s.shareVideo, opts, undefined, s.shareVideoErrMsg);
      else this.answer(s.share, opts, undefined, s.shareErrMsg);
    };
    api.showShareMenu = (opts) => {
      this.record('showShareMenu', [{ withShareTicket: opts?.withShareTicket }]);
      this.shareMenuOn = true;
      this.answer('ok', opts);
    };
    api.onShareAppMessage = (cb) => {
      this.record('onShareAppMessage', []);
      if (typeof cb === 'function') this.shareMenuAnswer = cb;
    };
    api.showFavoriteGuide = (opts) => {
      this.record('showFavoriteGuide', [{ type: opts?.type, content: opts?.content, position: opts?.position }]);
      this.answer(s.favoriteGuide, opts as TtCallbacks<unknown>);
    };
    api.showMoreGamesModal = (opts) => {
      this.record('showMoreGamesModal', [{ appLaunchOptions: opts?.appLaunchOptions }]);
      if (s.moreGamesModal === 'ok') this.modalOpen = true;
      this.answer(s.moreGamesModal, opts, {});
    };
    api.createMoreGamesButton = (opts) => {
      this.record('createMoreGamesButton', [structuredClone({ ...opts, onNavigateToMiniGame: undefined })]);
      const b = new TtMoreGamesButton(this, opts ?? {});
      this.buttons.push(b);
      return b;
    };
    api.showToast = (opts) => {
      this.record('showToast', [{ title: opts?.title, icon: opts?.icon, duration: opts?.duration }]);
      if (s.toast === 'ok') this.toasts.push({ title: String(opts?.title ?? ''), icon: opts?.icon, until: Engine.clock.time + (Number(opts?.duration) || 1500) });
      this.answer(s.toast === 'ok' ? 'ok' : 'fail', opts as TtCallbacks<unknown>);
    };
    api.createBannerAd = (opts) => {
      const style = opts?.style ? { ...opts.style } : {};
      this.record('createBannerAd', [{ adUnitId: opts?.adUnitId, style }]);
      if (!s.bannerCreates) return null;
      const b = new TtBannerAd(this, String(opts?.adUnitId ?? ''), style);
      this.banners.push(b);
      return b;
    };
    api.createInterstitialAd = (opts) => {
      this.record('createInterstitialAd', [{ adUnitId: opts?.adUnitId }]);
      if (!s.interstitialCreates) return null;
      const ad = new TtInterstitialAd(this, String(opts?.adUnitId ?? ''));
      this.interstitials.push(ad);
      return ad;
    };
    api.createRewardedVideoAd = (opts) => {
      this.record('createRewardedVideoAd', [{ adUnitId: opts?.adUnitId }]);
      if (!s.videoCreates) return null;
      this.video ??= new TtVideoAd(this, String(opts?.adUnitId ?? ''));
      return this.video;
    };
    return this;
  }
}

/** Attaches the simulated Douyin host's calls to its `tt` object. */
export function attachDouyin(api: Record<string, any>): SimDouyin {
  return new SimDouyin().attach(api);
}
