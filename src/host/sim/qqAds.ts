/// <reference types="minigame-api-typings" />
import { Engine } from '../../engine/Engine';
import { Listeners } from './listeners';

/** What the QQ ad objects report to their error handlers. */
export type QqAdError = WechatMinigame.InterstitialAdOnErrorListenerResult;

/**
 * How a shown rewarded video ends: watched, closed early, closed without a result record (as
 * older hosts send it), never closed, or closed twice.
 */
export type QqVideoEnd = 'watched' | 'closedEarly' | 'closedBare' | 'noAnswer' | 'doubleClose';

/** What the simulated QQ ad calls answer; tests and the overlay change it at any time. */
export interface QqAdScript {
  /** A new banner loads (then answers its size) or raises its error event. */
  bannerLoad: 'ok' | 'error';
  /** `createRewardedVideoAd` gives nothing when false. */
  videoCreates: boolean;
  /** A video load: loads, raises the error event, or never answers. */
  videoLoad: 'ok' | 'error' | 'noAnswer';
  /** A loaded video's show: plays, or answers a rejected promise. */
  videoShow: 'ok' | 'rejects';
  /** Outcomes of the next shown videos, first in first out, before `video`. */
  videoQueue: QqVideoEnd[];
  video: QqVideoEnd;
  /** `createInterstitialAd` gives nothing when false. */
  insertCreates: boolean;
  /** An interstitial load: loads, or raises the error event with `insertErrCode`. */
  insertLoad: 'ok' | 'error';
  insertErrCode: number;
  /** An app-box load: loads, or fails. */
  appBoxLoad: 'ok' | 'error';
  /** An app box's destroy: done, or a rejected promise. */
  appBoxDestroy: 'ok' | 'rejects';
  /** A block ad loads (then answers its size) or raises its error event. */
  blockLoad: 'ok' | 'error';
  /** One block's size in host px; a block ad of n blocks lines them up along its orientation. */
  blockCell: { width: number; height: number };
  /** Game ms a host answer takes; 0 answers in the same call. */
  answerMs: number;
  /** Game ms from a video's show to its close. */
  videoMs: number;
  /** A shown video waits for the player (`QqVideoAd.finish`) instead of the queue and `video`. */
  playerEnds: boolean;
}

export interface QqAdCall {
  call: string;
  time: number;
  detail?: unknown;
}

/** A host journal the ad calls are copied into as well (the simulated host's own). */
export interface QqJournalHost {
  record(call: string, args: unknown[]): void;
}

/** A style the game writes and the host reads (banner, block ad), host px. */
export interface QqAdStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

type Cb<T = any> = (res: T) => void;

function styleOf(given: Partial<QqAdStyle> | undefined | null): QqAdStyle {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
  return { left: n(given?.left), top: n(given?.top), width: n(given?.width), height: n(given?.height) };
}

const NO_AD: QqAdError = { errMsg: 'no ad to show', errCode: 1004 };
const NOT_LOADED: QqAdError = { errMsg: 'ad not loaded', errCode: 1005 };

/** The QQ banner: it loads by itself once made, answers its size, and shows when asked. */
export class QqBannerAd {
  visible = false;
  loaded = false;
  destroyed = false;
  readonly style: QqAdStyle;
  readonly events = new Listeners<'load' | 'error' | 'resize'>();

  constructor(readonly ads: SimQqAds, readonly adUnitId: string, style: Partial<QqAdStyle> | undefined) {
    this.style = styleOf(style);
    ads.soon(() => {
      if (this.destroyed) return;
      if (ads.script.bannerLoad === 'error') return this.events.emit('error', NO_AD);
      this.loaded = true;
      this.events.emit('load');
      this.events.emit('resize', { width: this.style.width, height: this.style.height });
    });
  }

  onLoad(cb: Cb): void { this.events.add('load', cb); }
  offLoad(cb?: Cb): void { this.events.remove('load', cb); }
  onError(cb: Cb<QqAdError>): void { this.events.add('error', cb); }
  offError(cb?: Cb): void { this.events.remove('error', cb); }
  onResize(cb: Cb<{ width: number; height: number }>): void { this.events.add('resize', cb); }
  offResize(cb?: Cb): void { this.events.remove('resize', cb); }

  show(): Promise<void> {
    this.ads.record('banner.show', this.adUnitId);
    if (this.destroyed || !this.loaded) return Promise.reject(NOT_LOADED);
    this.visible = true;
    return Promise.resolve();
  }

  hide(): void {
    this.ads.record('banner.hide', this.adUnitId);
    this.visible = false;
  }

  destroy(): void {
    this.ads.record('banner.destroy', this.adUnitId);
    this.destroyed = true;
    this.visible = false;
  }
}

/** The rewarded video: one object for the run, loading by itself once made; a close carries `isEnded`. */
export class QqVideoAd {
  loaded = false;
  /** The shown video, until it closes. */
  playing = false;
  private loading: Promise<void> | null = null;
  readonly events = new Listeners<'load' | 'error' | 'close'>();

  constructor(readonly ads: SimQqAds, readonly adUnitId: string) {}

  onLoad(cb: Cb): void { this.events.add('load', cb); }
  offLoad(cb?: Cb): void { this.events.remove('load', cb); }
  onError(cb: Cb<QqAdError>): void { this.events.add('error', cb); }
  offError(cb?: Cb): void { this.events.remove('error', cb); }
  onClose(cb: Cb<WechatMinigame.RewardedVideoAdOnCloseListenerResult | undefined>): void { this.events.add('close', cb); }
  offClose(cb?: Cb): void { this.events.remove('close', cb); }

  load(): Promise<void> {
    this.ads.record('video.load', this.adUnitId);
    // A load while one is on its way shares its answer, as on the host.
    if (this.loading) return this.loading;
    const outcome = this.ads.script.videoLoad;
    if (outcome === 'noAnswer') return new Promise<void>(() => {});
    const p = new Promise<void>((resolve, reject) => {
      this.ads.later(() => {
        this.loading = null;
        if (outcome === 'error') {
          this.loaded = false;
          this.events.emit('error', NO_AD);
          return reject(NO_AD);
        }
        this.loaded = true;
        this.events.emit('load');
        resolve();
      });
    });
    // A caller that ignores the promise must not see an unhandled rejection.
    p.catch(() => {});
    if (this.ads.script.answerMs > 0) this.loading = p;
    return p;
  }

  show(): Promise<void> {
    this.ads.record('video.show', this.adUnitId);
    const s = this.ads.script;
    if (!this.loaded || this.playing) return Promise.reject(NOT_LOADED);
    if (s.videoShow === 'rejects') return Promise.reject(NO_AD);
    this.loaded = false;
    this.playing = true;
    if (s.playerEnds) return Promise.resolve();
    const outcome = s.videoQueue.length ? s.videoQueue.shift()! : s.video;
    if (outcome === 'noAnswer') return Promise.resolve();
    Engine.timer.once(s.videoMs, {}, () => {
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

  private close(outcome: QqVideoEnd): void {
    this.playing = false;
    const res = outcome === 'closedBare' ? undefined : { isEnded: outcome !== 'closedEarly' };
    this.ads.record('video.close', res ?? null);
    this.events.emit('close', res);
    // The host fetches the next video by itself.
    void this.load();
  }
}

/** The interstitial: load raises load or error (with the scripted code), the player closes it. */
export class QqInsertAd {
  visible = false;
  loaded = false;
  readonly events = new Listeners<'load' | 'error' | 'close'>();

  constructor(readonly ads: SimQqAds, readonly adUnitId: string) {}

  onLoad(cb: Cb): void { this.events.add('load', cb); }
  offLoad(cb?: Cb): void { this.events.remove('load', cb); }
  onError(cb: Cb<QqAdError>): void { this.events.add('error', cb); }
  offError(cb?: Cb): void { this.events.remove('error', cb); }
  onClose(cb: Cb): void { this.events.add('close', cb); }
  offClose(cb?: Cb): void { this.events.remove('close', cb); }

  load(): Promise<void> {
    this.ads.record('insert.load', this.adUnitId);
    const p = new Promise<void>((resolve, reject) => {
      this.ads.later(() => {
        if (this.ads.script.insertLoad === 'error') {
          const err = { errCode: this.ads.script.insertErrCode, errMsg: 'no interstitial ad' };
          this.events.emit('error', err);
          return reject(err);
        }
        this.loaded = true;
        this.events.emit('load');
        resolve();
      });
    });
    p.catch(() => {});
    return p;
  }

  show(): Promise<void> {
    this.ads.record('insert.show', this.adUnitId);
    if (!this.loaded || this.visible) return Promise.reject(NOT_LOADED);
    this.loaded = false;
    this.visible = true;
    return Promise.resolve();
  }

  /** The player closes it. */
  close(): void {
    if (!this.visible) return;
    this.ads.record('insert.close', this.adUnitId);
    this.visible = false;
    this.events.emit('close');
  }
}

/** The app box: a sheet of games; load, show and destroy answer promises, the player closes it. */
export class QqAppBox {
  loaded = false;
  visible = false;
  destroyed = false;
  readonly events = new Listeners<'close'>();

  constructor(readonly ads: SimQqAds, readonly adUnitId: string) {}

  onClose(cb: Cb): void { this.events.add('close', cb); }
  offClose(cb?: Cb): void { this.events.remove('close', cb); }

  load(): Promise<void> {
    this.ads.record('appBox.load', this.adUnitId);
    return this.answer(() => {
      if (this.destroyed || this.ads.script.appBoxLoad === 'error') throw NO_AD;
      this.loaded = true;
    });
  }

  show(): Promise<void> {
    this.ads.record('appBox.show', this.adUnitId);
    if (this.destroyed || !this.loaded) return Promise.reject(NOT_LOADED);
    this.visible = true;
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.ads.record('appBox.destroy', this.adUnitId);
    if (this.ads.script.appBoxDestroy === 'rejects') return Promise.reject({ errCode: 1008, errMsg: 'destroy failed' });
    this.destroyed = true;
    this.visible = false;
    return Promise.resolve();
  }

  /** The player closes it. */
  close(): void {
    if (!this.visible) return;
    this.ads.record('appBox.close', this.adUnitId);
    this.visible = false;
    this.events.emit('close');
  }

  private answer(fn: () => void): Promise<void> {
    const p = new Promise<void>((resolve, reject) => {
      this.ads.later(() => {
        try {
          fn();
          resolve();
        } catch (e) {
          reject(e);
        }
      });
    });
    p.catch(() => {});
    return p;
  }
}

/** What `createBlockAd` takes. */
export interface QqBlockAdOptions {
  adUnitId?: string;
  style?: Partial<QqAdStyle>;
  size?: number;
  orientation?: 'landscape' | 'vertical' | string;
}

/**
 * The block ad: a row (landscape) or column (vertical) of `size` game blocks; it loads by
 * itself, answers its size, and shows where its style puts it.
 */
export class QqBlockAd {
  visible = false;
  loaded = false;
  destroyed = false;
  readonly style: QqAdStyle;
  readonly size: number;
  readonly orientation: string;
  readonly events = new Listeners<'load' | 'error' | 'resize'>();

  constructor(readonly ads: SimQqAds, readonly adUnitId: string, o: QqBlockAdOptions) {
    this.size = Math.max(1, Math.floor(Number(o?.size) || 1));
    this.orientation = String(o?.orientation ?? 'landscape');
    const cell = ads.script.blockCell;
    const along = this.orientation === 'vertical';
    this.style = { ...styleOf(o?.style), width: along ? cell.width : cell.width * this.size, height: along ? cell.height * this.size : cell.height };
    ads.soon(() => {
      if (this.destroyed) return;
      if (ads.script.blockLoad === 'error') return this.events.emit('error', { errCode: 1004, errMsg: 'no block ad' });
      this.loaded = true;
      this.events.emit('load');
      this.events.emit('resize', { width: this.style.width, height: this.style.height });
    });
  }

  onLoad(cb: Cb): void { this.events.add('load', cb); }
  offLoad(cb?: Cb): void { this.events.remove('load', cb); }
  onError(cb: Cb<QqAdError>): void { this.events.add('error', cb); }
  offError(cb?: Cb): void { this.events.remove('error', cb); }
  onResize(cb: Cb<{ width: number; height: number }>): void { this.events.add('resize', cb); }
  offResize(cb?: Cb): void { this.events.remove('resize', cb); }

  show(): Promise<void> {
    this.ads.record('block.show', this.adUnitId);
    if (this.destroyed || !this.loaded) return Promise.reject(NOT_LOADED);
    this.visible = true;
    return Promise.resolve();
  }

  hide(): void {
    this.ads.record('block.hide', this.adUnitId);
    this.visible = false;
  }

  destroy(): void {
    this.ads.record('block.destroy', this.adUnitId);
    this.destroyed = true;
    this.visible = false;
  }
}

/**
 * The ad calls of the simulated QQ host's `wx`: the styled banner, the rewarded video (one per
 * run), interstitials, the app box and the block ad; every call is journalled here and, when
 * given, in the host's own journal.
 */
export class SimQqAds {
  readonly script: QqAdScript = {
    bannerLoad: 'ok',
    videoCreates: true,
    videoLoad: 'ok',
    videoShow: 'ok',
    videoQueue: [],
    video: 'watched',
    insertCreates: true,
    insertLoad: 'ok',
    insertErrCode: 2001,
    appBoxLoad: 'ok',
    appBoxDestroy: 'ok',
    blockLoad: 'ok',
    blockCell: { width: 64, height: 72 },
    answerMs: 0,
    videoMs: 1000,
    playerEnds: false,
  };
  readonly journal: QqAdCall[] = [];
  readonly banners: QqBannerAd[] = [];
  readonly inserts: QqInsertAd[] = [];
  readonly appBoxes: QqAppBox[] = [];
  readonly blocks: QqBlockAd[] = [];
  video: QqVideoAd | null = null;

  constructor(private readonly journalHost: QqJournalHost | null = null) {}

  record(call: string, detail?: unknown): void {
    this.journal.push({ call, time: Engine.clock.time, detail });
    this.journalHost?.record(call, detail === undefined ? [] : [detail]);
  }

  /** The journal's call names, optionally only those starting with a prefix. */
  calls(prefix = ''): string[] {
    return this.journal.filter((c) => c.call.startsWith(prefix)).map((c) => c.call);
  }

  /** Runs a host answer after `answerMs` (at once for 0). */
  later(fn: () => void): void {
    const ms = this.script.answerMs;
    if (ms <= 0) fn();
    else Engine.timer.once(ms, {}, fn);
  }

  /** Runs what an object does by itself once made: never inside the call that made it, so its handlers are on. */
  soon(fn: () => void): void {
    Engine.timer.once(Math.max(1, this.script.answerMs), {}, fn);
  }

  /** The newest of a list, or null. */
  private static last<T>(list: T[]): T | null {
    return list[list.length - 1] ?? null;
  }

  get banner(): QqBannerAd | null { return SimQqAds.last(this.banners); }
  get insert(): QqInsertAd | null { return SimQqAds.last(this.inserts); }
  get appBox(): QqAppBox | null { return SimQqAds.last(this.appBoxes); }
  get block(): QqBlockAd | null { return SimQqAds.last(this.blocks); }

  attach(wx: Record<string, any>): this {
    const s = this.script;
    wx.createBannerAd = (o: WechatMinigame.CreateBannerAdOption) => {
      const style = styleOf(o?.style as Partial<QqAdStyle>);
      this.record('createBannerAd', { adUnitId: o?.adUnitId, style });
      // The host answers its own size only when the game gives none.
      const b = new QqBannerAd(this, String(o?.adUnitId ?? ''), o?.style ? style : { width: 300, height: 72 });
      this.banners.push(b);
      return b;
    };
    wx.createRewardedVideoAd = (o: WechatMinigame.CreateRewardedVideoAdOption) => {
      this.record('createRewardedVideoAd', o?.adUnitId);
      if (!s.videoCreates) return null;
      // One video object per game, as on the host; it loads by itself when first made.
      if (!this.video) {
        this.video = new QqVideoAd(this, String(o?.adUnitId ?? ''));
        void this.video.load();
      }
      return this.video;
    };
    wx.createInterstitialAd = (o: WechatMinigame.CreateInterstitialAdOption) => {
      this.record('createInterstitialAd', o?.adUnitId);
      if (!s.insertCreates) return null;
      const ad = new QqInsertAd(this, String(o?.adUnitId ?? ''));
      this.inserts.push(ad);
      return ad;
    };
    wx.createAppBox = (o: { adUnitId?: string }) => {
      this.record('createAppBox', o?.adUnitId);
      const box = new QqAppBox(this, String(o?.adUnitId ?? ''));
      this.appBoxes.push(box);
      return box;
    };
    wx.createBlockAd = (o: QqBlockAdOptions) => {
      this.record('createBlockAd', { adUnitId: o?.adUnitId, style: o?.style, size: o?.size, orientation: o?.orientation });
      const ad = new QqBlockAd(this, String(o?.adUnitId ?? ''), o ?? {});
      this.blocks.push(ad);
      return ad;
    };
    return this;
  }
}

const attached = new WeakMap<object, SimQqAds>();

/** Puts the QQ ad calls on the host's `wx` object; the host's journal, when given, gets them too. A second call gives the same calls. */
export function attachQqAds(wx: Record<string, any>, journalHost?: QqJournalHost | null): SimQqAds {
  const known = attached.get(wx);
  if (known) return known;
  const ads = new SimQqAds(journalHost ?? null).attach(wx);
  attached.set(wx, ads);
  return ads;
}

/** The QQ ad calls attached to a `wx` object, or to the `wx` of a simulated host's environment; null otherwise. */
export function qqAdsOf(wxOrHost: { env?: { globals?: Record<string, unknown> } } | Record<string, any> | null | undefined): SimQqAds | null {
  if (!wxOrHost || typeof wxOrHost !== 'object') return null;
  const own = attached.get(wxOrHost);
  if (own) return own;
  const wx = (wxOrHost as { env?: { globals?: Record<string, unknown> } }).env?.globals?.wx;
  return wx && typeof wx === 'object' ? attached.get(wx) ?? null : null;
}
