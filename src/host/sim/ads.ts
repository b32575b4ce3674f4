import { Engine } from '../../engine/Engine';
import type { SimHostKind } from './hosts';

/** What a simulated rewarded video does once it is shown. */
export type SimVideoOutcome =
  /** Played to the end: one close with isEnded true (4399: started, then finished). */
  | 'watched'
  /** The player closed it: one close with isEnded false (4399: started, then closed). */
  | 'closedEarly'
  /** No ad to load: load fails with an error event (4399: a failure code). */
  | 'loadError'
  /** Shown, then the host never says how it ended. */
  | 'noAnswer'
  /** Played to the end and the host reports the end twice. */
  | 'doubleAnswer';

export type SimInterstitialOutcome = 'shows' | 'loadError' | 'showFails';
export type SimBannerOutcome = 'shows' | 'loadError';

/** Outcome script of a host's ads; tests and the desktop overlay change it at any time. */
export interface SimAdScript {
  /** Default outcome of every rewarded video shown. */
  video: SimVideoOutcome;
  /** Outcomes of the next videos shown, used first in, first out, before the default. */
  videoQueue: SimVideoOutcome[];
  /** Game ms a load takes. */
  loadMs: number;
  /** Game ms from a video's show to its end. */
  videoMs: number;
  /** The host loads the next video by itself after a close. */
  autoReload: boolean;
  interstitial: SimInterstitialOutcome;
  banner: SimBannerOutcome;
  /** 4399: rewarded plays left today. */
  allowance: number;
  /** WeChat: every video close comes without a result record, as older host versions send it. */
  closeWithoutResult: boolean;
  /** A shown video waits for `SimAds.endVideo` (the player's choice) instead of its scripted outcome. */
  playerEnds: boolean;
  /** WeChat: banner height the host picks per width unit; null gives a banner that reports no height. */
  bannerRatio: number | null;
  /** WeChat: the host's narrowest and widest banner, px. */
  bannerMinWidth: number;
  bannerMaxWidth: number;
}

export interface SimAdJournalEntry {
  ad: 'video' | 'interstitial' | 'banner' | 'portal';
  call: string;
  /** Game ms of the call. */
  time: number;
  detail?: unknown;
}

type Listener = (res?: any) => void;

/** Host ad object base: event lists per kind (load, error, close, resize), on/off pairs. */
class SimHostAd {
  private listeners: Record<string, Listener[]> = {};
  destroyed = false;

  constructor(readonly ads: SimAds, readonly kind: SimAdJournalEntry['ad'], readonly options: Record<string, any>) {}

  protected add(type: string, cb: Listener): void {
    if (typeof cb === 'function') (this.listeners[type] ??= []).push(cb);
  }

  protected remove(type: string, cb?: Listener): void {
    if (!cb) delete this.listeners[type];
    else this.listeners[type] = (this.listeners[type] ?? []).filter((l) => l !== cb);
  }

  /** Raises a host event on every listener of its kind. */
  emit(type: string, res?: unknown): void {
    this.ads.record(this.kind, `event:${type}`, res);
    for (const l of (this.listeners[type] ?? []).slice()) l(res);
  }

  listenerCount(type: string): number {
    return this.listeners[type]?.length ?? 0;
  }

  onLoad(cb: Listener): void { this.add('load', cb); }
  offLoad(cb?: Listener): void { this.remove('load', cb); }
  onError(cb: Listener): void { this.add('error', cb); }
  offError(cb?: Listener): void { this.remove('error', cb); }
  onClose(cb: Listener): void { this.add('close', cb); }
  offClose(cb?: Listener): void { this.remove('close', cb); }

  destroy(): void {
    this.ads.record(this.kind, 'destroy');
    this.destroyed = true;
    this.listeners = {};
  }

  protected later(ms: number, fn: () => void): void {
    Engine.timer.once(ms, {}, fn);
  }
}

const NO_AD = { errMsg: 'no ad to show', errCode: 1004 };
const NOT_LOADED = { errMsg: 'ad not loaded', errCode: 1005 };

/** A rewarded video object of the quick-game host API. */
export class SimRewardedVideoAd extends SimHostAd {
  loaded = false;
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.ads.record('video', 'load');
    if (this.loading) return this.loading;
    const p = new Promise<void>((resolve, reject) => {
      this.later(this.ads.script.loadMs, () => {
        this.loading = null;
        if (this.destroyed) return reject(NOT_LOADED);
        if (this.ads.peekVideo() === 'loadError') {
          this.ads.takeVideo();
          this.loaded = false;
          this.emit('error', NO_AD);
          reject(NO_AD);
        } else {
          this.loaded = true;
          this.emit('load');
          resolve();
        }
      });
    });
    // A caller that ignores the promise must not see an unhandled rejection.
    p.catch(() => {});
    this.loading = p;
    return p;
  }

  show(): Promise<void> {
    this.ads.record('video', 'show');
    if (!this.loaded || this.destroyed) return Promise.reject(NOT_LOADED);
    this.loaded = false;
    if (this.ads.script.playerEnds) {
      this.ads.playing = this;
      return Promise.resolve();
    }
    const outcome = this.ads.takeVideo();
    this.ads.record('video', 'outcome', outcome);
    this.later(this.ads.script.videoMs, () => this.finish(outcome));
    return Promise.resolve();
  }

  /** Ends the video the way the player chose; false when this video is not playing. */
  end(outcome: SimVideoOutcome): boolean {
    if (this.ads.playing !== this) return false;
    this.ads.playing = null;
    this.ads.record('video', 'outcome', outcome);
    this.finish(outcome);
    return true;
  }

  private finish(outcome: SimVideoOutcome): void {
    if (this.destroyed) return;
    const bare = this.ads.script.closeWithoutResult;
    switch (outcome) {
      case 'watched':
        this.emit('close', bare ? undefined : { isEnded: true });
        break;
      case 'closedEarly':
        this.emit('close', bare ? undefined : { isEnded: false });
        break;
      case 'doubleAnswer':
        this.emit('close', bare ? undefined : { isEnded: true });
        this.emit('close', bare ? undefined : { isEnded: true });
        break;
      case 'noAnswer':
      case 'loadError':
        return;
    }
    if (this.ads.script.autoReload) void this.load();
  }
}

/** An interstitial object of the quick-game host API. */
export class SimInterstitialAd extends SimHostAd {
  shown = false;

  load(): Promise<void> {
    this.ads.record('interstitial', 'load');
    return new Promise<void>((resolve, reject) => {
      this.later(this.ads.script.loadMs, () => {
        if (this.ads.script.interstitial === 'loadError') {
          this.emit('error', NO_AD);
          reject(NO_AD);
        } else {
          this.emit('load');
          resolve();
        }
      });
    });
  }

  show(): Promise<void> {
    this.ads.record('interstitial', 'show');
    const o = this.ads.script.interstitial;
    if (o !== 'shows' || this.destroyed) {
      if (o === 'loadError') this.emit('error', NO_AD);
      return Promise.reject(o === 'loadError' ? NO_AD : NOT_LOADED);
    }
    this.shown = true;
    return Promise.resolve();
  }

  /** The player closes it. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.emit('close');
  }
}

/** A banner object of the quick-game host API. */
export class SimBannerAd extends SimHostAd {
  visible = false;

  onResize(cb: Listener): void { this.add('resize', cb); }
  offResize(cb?: Listener): void { this.remove('resize', cb); }

  show(): Promise<void> {
    this.ads.record('banner', 'show');
    if (this.ads.script.banner === 'loadError' || this.destroyed) {
      this.emit('error', NO_AD);
      return Promise.reject(NO_AD);
    }
    this.visible = true;
    this.emit('load');
    this.emit('resize', { width: this.options?.style?.width ?? 0, height: this.options?.style?.height ?? 0 });
    return Promise.resolve();
  }

  hide(): void {
    this.ads.record('banner', 'hide');
    this.visible = false;
  }

  /** The player closes it. */
  close(): void {
    this.visible = false;
    this.emit('close');
  }

  override destroy(): void {
    this.visible = false;
    super.destroy();
  }
}

/** The style of a WeChat banner: the game writes left, top and width; the host answers the size. */
export interface SimBannerStyle {
  left: number;
  top: number;
  width: number;
  /** The height the host chose for the width; absent when the script gives none. */
  height?: number;
  realWidth: number;
  realHeight: number;
}

/**
 * A WeChat banner: it loads by itself once created, shows only when asked, and answers every
 * new width with a resize carrying the size the host chose (clamped width, height by ratio).
 */
export class SimWxBannerAd extends SimBannerAd {
  loaded = false;
  failed = false;
  readonly style: SimBannerStyle;

  constructor(ads: SimAds, options: Record<string, any>) {
    super(ads, 'banner', options);
    const given = options?.style ?? {};
    const banner = this;
    let width = Number(given.width) || 0;
    const style: SimBannerStyle = {
      left: Number(given.left) || 0,
      top: Number(given.top) || 0,
      get width() {
        return width;
      },
      set width(v: number) {
        const next = Number(v) || 0;
        if (next === width) return;
        width = next;
        banner.fit();
      },
      realWidth: 0,
      realHeight: 0,
    };
    this.style = style;
    this.fitSize();
    this.later(ads.script.loadMs, () => {
      if (this.destroyed) return;
      if (ads.script.banner === 'loadError') {
        this.failed = true;
        this.emit('error', NO_AD);
        return;
      }
      this.loaded = true;
      this.emit('load');
      this.emit('resize', this.size());
    });
  }

  private fitSize(): void {
    const s = this.ads.script;
    const w = Math.min(Math.max(this.style.width, s.bannerMinWidth), Math.max(s.bannerMinWidth, s.bannerMaxWidth));
    this.style.realWidth = w;
    this.style.realHeight = s.bannerRatio === null ? 0 : Math.round(w * s.bannerRatio);
    if (s.bannerRatio === null) delete this.style.height;
    else this.style.height = this.style.realHeight;
  }

  private size(): { width: number; height?: number } {
    return this.ads.script.bannerRatio === null ? { width: this.style.realWidth } : { width: this.style.realWidth, height: this.style.realHeight };
  }

  /** A new width: the host picks the size and tells the game later. */
  private fit(): void {
    this.fitSize();
    this.later(0, () => {
      if (!this.destroyed) this.emit('resize', this.size());
    });
  }

  override show(): Promise<void> {
    this.ads.record('banner', 'show');
    if (this.destroyed || !this.loaded) return Promise.reject(this.failed ? NO_AD : NOT_LOADED);
    this.visible = true;
    return Promise.resolve();
  }
}

/** The 4399 portal's answer codes. */
export const PORTAL_CODE_STARTED = 10000;
export const PORTAL_CODE_FINISHED = 10001;
export const PORTAL_CODE_CLOSED = 10002;
export const PORTAL_CODE_FAILED = 20000;
export const PORTAL_CODE_NO_ALLOWANCE = 20001;

/**
 * The ads of one simulated host: the objects the game created, the outcome script and a
 * journal of every call and event.
 */
export class SimAds {
  readonly script: SimAdScript = {
    video: 'watched',
    videoQueue: [],
    loadMs: 20,
    videoMs: 500,
    autoReload: true,
    interstitial: 'shows',
    banner: 'shows',
    allowance: 10,
    closeWithoutResult: false,
    playerEnds: false,
    bannerRatio: 0.348,
    bannerMinWidth: 300,
    bannerMaxWidth: 812,
  };
  readonly journal: SimAdJournalEntry[] = [];
  /** The video waiting for the player's choice (with `playerEnds`). */
  playing: SimRewardedVideoAd | null = null;
  readonly videos: SimRewardedVideoAd[] = [];
  readonly interstitials: SimInterstitialAd[] = [];
  readonly banners: SimBannerAd[] = [];

  constructor(readonly kind: SimHostKind) {}

  record(ad: SimAdJournalEntry['ad'], call: string, detail?: unknown): void {
    this.journal.push({ ad, call, time: Engine.clock.time, detail });
  }

  /** Queues the outcomes of the next videos. */
  nextVideos(...outcomes: SimVideoOutcome[]): this {
    this.script.videoQueue.push(...outcomes);
    return this;
  }

  /** The outcome the next video will have, without using it. */
  peekVideo(): SimVideoOutcome {
    return this.script.videoQueue[0] ?? this.script.video;
  }

  takeVideo(): SimVideoOutcome {
    return this.script.videoQueue.shift() ?? this.script.video;
  }

  calls(ad: SimAdJournalEntry['ad'], call: string): number {
    return this.journal.filter((j) => j.ad === ad && j.call === call).length;
  }

  /** The quick-game host calls (Xiaomi's `qg`). */
  quickGameApi(): Record<string, (opts?: any) => unknown> {
    return {
      createRewardedVideoAd: (opts: any = {}) => {
        this.record('video', 'create', opts);
        const ad = new SimRewardedVideoAd(this, 'video', opts);
        this.videos.push(ad);
        return ad;
      },
      createInterstitialAd: (opts: any = {}) => {
        this.record('interstitial', 'create', opts);
        const ad = new SimInterstitialAd(this, 'interstitial', opts);
        this.interstitials.push(ad);
        return ad;
      },
      createBannerAd: (opts: any = {}) => {
        this.record('banner', 'create', opts);
        const ad = new SimBannerAd(this, 'banner', opts);
        this.banners.push(ad);
        return ad;
      },
    };
  }

  /** Ends the playing video the way the player chose; false when none plays. */
  endVideo(outcome: SimVideoOutcome): boolean {
    return this.playing ? this.playing.end(outcome) : false;
  }

  /** WeChat's ad calls: the video and interstitial load by themselves once created, as on the host. */
  wechatApi(): Record<string, (opts?: any) => unknown> {
    return {
      createRewardedVideoAd: (opts: any = {}) => {
        this.record('video', 'create', opts);
        const ad = new SimRewardedVideoAd(this, 'video', opts);
        this.videos.push(ad);
        void ad.load();
        return ad;
      },
      createInterstitialAd: (opts: any = {}) => {
        this.record('interstitial', 'create', opts);
        const ad = new SimInterstitialAd(this, 'interstitial', opts);
        this.interstitials.push(ad);
        void ad.load().catch(() => {});
        return ad;
      },
      createBannerAd: (opts: any = {}) => {
        this.record('banner', 'create', opts);
        const ad = new SimWxBannerAd(this, opts);
        this.banners.push(ad);
        return ad;
      },
    };
  }

  /** The 4399 portal's ad calls: the daily allowance and the play call, both answering later. */
  portalApi(): Record<string, (cb?: (res: any) => void) => void> {
    const later = (ms: number, fn: () => void) => Engine.timer.once(ms, {}, fn);
    return {
      canPlayAd: (cb) => {
        this.record('portal', 'canPlayAd');
        later(0, () => cb?.({ canPlayAd: this.script.allowance > 0, remain: Math.max(0, this.script.allowance) }));
      },
      playAd: (cb) => {
        this.record('portal', 'playAd');
        const answer = (code: number, message: string) => {
          this.record('portal', 'answer', code);
          cb?.({ code, message });
        };
        if (this.script.allowance <= 0) {
          later(0, () => answer(PORTAL_CODE_NO_ALLOWANCE, 'no plays left today'));
          return;
        }
        const outcome = this.takeVideo();
        this.record('portal', 'outcome', outcome);
        if (outcome === 'loadError') {
          later(this.script.loadMs, () => answer(PORTAL_CODE_FAILED, 'no ad'));
          return;
        }
        later(this.script.loadMs, () => answer(PORTAL_CODE_STARTED, 'started'));
        later(this.script.loadMs + this.script.videoMs, () => {
          if (outcome === 'noAnswer') return;
          if (outcome === 'closedEarly') return answer(PORTAL_CODE_CLOSED, 'closed');
          this.script.allowance--;
          answer(PORTAL_CODE_FINISHED, 'finished');
          if (outcome === 'doubleAnswer') answer(PORTAL_CODE_FINISHED, 'finished');
        });
      },
    };
  }
}

const attached = new WeakMap<object, SimAds>();

/**
 * Puts a host's ad calls on its API object (Xiaomi: the quick-game object; WeChat: `wx`; 4399:
 * the portal global) and returns the script controlling them. A second call on the same object returns
 * the same controller. Hosts without simulated ads give null.
 */
export function attachAds(api: Record<string, any> | null | undefined, kind: SimHostKind): SimAds | null {
  if (!api) return null;
  const known = attached.get(api);
  if (known) return known;
  const ads = new SimAds(kind);
  if (kind === 'xiaomi') Object.assign(api, ads.quickGameApi());
  else if (kind === 'h5_4399') Object.assign(api, ads.portalApi());
  else if (kind === 'wechat') Object.assign(api, ads.wechatApi());
  else return null;
  attached.set(api, ads);
  return ads;
}
