import { Engine } from '../../engine/Engine';
import { simNativeRecord, type QgNativeRecord } from './quickGame';
import { Listeners } from './listeners';

/** What the Huawei ad objects report to their error handlers. */
export interface HuaweiAdError {
  code: number;
  msg: string;
}

/** What one native load of an id gives. */
export type HuaweiNativeAnswer =
  /** A list with one complete record (a new ad at every load). */
  | 'ads'
  /** A list without records. */
  | 'empty'
  /** A list whose record lacks its texts and pictures. */
  | 'incomplete'
  /** An error event. */
  | 'error';

/** How a shown rewarded video ends: watched, closed early, never closed, or closed twice. */
export type HuaweiVideoEnd = 'watched' | 'closedEarly' | 'noAnswer' | 'doubleClose';

/** What the simulated Huawei ad calls answer; tests change it at any time. */
export interface HuaweiAdScript {
  /** `createBannerAd` gives nothing when false. */
  bannerCreates: boolean;
  /** A banner's show raises its error event instead of its load event. */
  bannerShowError: boolean;
  /** `createNativeAd` gives nothing when false. */
  nativeCreates: boolean;
  /** Native loads per `adUnitId` or `posId` (an answer, or the very list to give); ids not named answer with `nativeDefault`. */
  natives: Record<string, HuaweiNativeAnswer | QgNativeRecord[]>;
  nativeDefault: HuaweiNativeAnswer;
  /** `createInterstitialAd` gives nothing when false. */
  insertCreates: boolean;
  /** An interstitial's load raises its error event. */
  insertLoadError: boolean;
  /** `createRewardedVideoAd` gives nothing (and calls `fail`) when false. */
  videoCreates: boolean;
  /** A video load: loads, raises the error event, or never answers. */
  videoLoad: 'ok' | 'error' | 'noAnswer';
  /** A video show: plays, throws in the call, or answers a rejected promise. */
  videoShow: 'ok' | 'throws' | 'rejects';
  /** Outcomes of the next shown videos, first in first out, before `video`. */
  videoQueue: HuaweiVideoEnd[];
  video: HuaweiVideoEnd;
  /** Game ms a host answer takes; 0 answers in the same call. */
  answerMs: number;
  /** Game ms from a video's show to its close. */
  videoMs: number;
  /** A shown video waits for the player (`HuaweiVideoAd.finish`) instead of the queue and `video`. */
  playerEnds: boolean;
}

export interface HuaweiAdCall {
  call: string;
  time: number;
  detail?: unknown;
}

/** A host journal the ad calls are copied into as well (the simulated host's own). */
export interface HuaweiJournalHost {
  record(call: string, args: unknown[]): void;
}

/** The host's banner style: top-left corner and size in screen pixels. */
export interface HuaweiBannerStyle {
  top: number;
  left: number;
  width: number;
  height: number;
}

type Cb<T = any> = (res: T) => void;

/** The Huawei platform banner, placed by its style: show raises load or error. */
export class HuaweiBannerAd {
  visible = false;
  destroyed = false;
  readonly events = new Listeners<'load' | 'error'>();

  constructor(readonly ads: SimHuaweiAds, readonly adUnitId: string, readonly style: HuaweiBannerStyle | null) {}

  onLoad(cb: Cb): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<HuaweiAdError>): void {
    this.events.add('error', cb);
  }
  offError(cb?: Cb<HuaweiAdError>): void {
    this.events.remove('error', cb);
  }

  show(): void {
    this.ads.record('banner.show', this.adUnitId);
    this.ads.later(() => {
      if (this.destroyed) return;
      if (this.ads.script.bannerShowError) return this.events.emit('error', { code: 2001, msg: 'no banner ad' });
      this.visible = true;
      this.events.emit('load');
    });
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

/** A native ad object, made by `adUnitId` (banner, interstitial) or `posId` (try-game). */
export class HuaweiNativeAd {
  destroyed = false;
  readonly events = new Listeners<'load' | 'error'>();

  constructor(readonly ads: SimHuaweiAds, readonly id: string, readonly by: 'adUnitId' | 'posId') {}

  onLoad(cb: Cb<{ adList: QgNativeRecord[] }>): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<HuaweiAdError>): void {
    this.events.add('error', cb);
  }
  offError(cb?: Cb): void {
    this.events.remove('error', cb);
  }

  load(): void {
    this.ads.record('native.load', this.id);
    const s = this.ads.script;
    const answer = s.natives[this.id] ?? s.nativeDefault;
    this.ads.later(() => {
      if (this.destroyed) return;
      if (answer === 'error') return this.events.emit('error', { code: 3001, msg: 'no native ad' });
      let adList: QgNativeRecord[] = [];
      if (Array.isArray(answer)) adList = answer.map((r) => ({ ...r, imgUrlList: [...(r.imgUrlList ?? [])] }));
      if (answer === 'ads') adList = [simNativeRecord(++this.ads.served)];
      if (answer === 'incomplete') {
        adList = [{ ...simNativeRecord(++this.ads.served), title: '', desc: '', clickBtnTxt: '', imgUrlList: [], icon: '' }];
      }
      this.events.emit('load', { adList });
    });
  }

  reportAdShow(o: { adId: string } | string): void {
    this.ads.record('native.reportAdShow', typeof o === 'string' ? o : o?.adId);
  }
  reportAdClick(o: { adId: string } | string): void {
    this.ads.record('native.reportAdClick', typeof o === 'string' ? o : o?.adId);
  }
  destroy(): void {
    this.ads.record('native.destroy', this.id);
    this.destroyed = true;
  }
}

/** The host interstitial: one object per request; load raises load or error, the player closes it. */
export class HuaweiInsertAd {
  visible = false;
  readonly events = new Listeners<'load' | 'error' | 'close'>();

  constructor(readonly ads: SimHuaweiAds, readonly adUnitId: string) {}

  onLoad(cb: Cb): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<HuaweiAdError>): void {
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

  load(): void {
    this.ads.record('insert.load', this.adUnitId);
    this.ads.later(() => {
      if (this.ads.script.insertLoadError) return this.events.emit('error', { code: 4001, msg: 'no interstitial ad' });
      this.events.emit('load');
    });
  }

  show(): void {
    this.ads.record('insert.show', this.adUnitId);
    this.visible = true;
  }

  /** The player closes it. */
  close(): void {
    if (!this.visible) return;
    this.ads.record('insert.close', this.adUnitId);
    this.visible = false;
    this.events.emit('close');
  }
}

/** The rewarded video: one object for the run, load/error/close events, a close carrying `isEnded`. */
export class HuaweiVideoAd {
  loaded = false;
  /** The shown video, until it closes. */
  playing = false;
  readonly events = new Listeners<'load' | 'error' | 'close'>();

  constructor(readonly ads: SimHuaweiAds, readonly adUnitId: string) {}

  onLoad(cb: Cb): void {
    this.events.add('load', cb);
  }
  offLoad(cb?: Cb): void {
    this.events.remove('load', cb);
  }
  onError(cb: Cb<HuaweiAdError>): void {
    this.events.add('error', cb);
  }
  offError(cb?: Cb): void {
    this.events.remove('error', cb);
  }
  onClose(cb: Cb<{ isEnded: boolean }>): void {
    this.events.add('close', cb);
  }
  offClose(cb?: Cb): void {
    this.events.remove('close', cb);
  }

  load(): void {
    this.ads.record('video.load', this.adUnitId);
    const outcome = this.ads.script.videoLoad;
    if (outcome === 'noAnswer') return;
    this.ads.later(() => {
      if (outcome === 'error') {
        this.loaded = false;
        return this.events.emit('error', { code: 5001, msg: 'no video ad' });
      }
      this.loaded = true;
      this.events.emit('load');
    });
  }

  show(): Promise<void> {
    this.ads.record('video.show', this.adUnitId);
    const s = this.ads.script;
    if (s.videoShow === 'throws') throw new Error('video show failed');
    if (s.videoShow === 'rejects') return Promise.reject({ code: 5003, msg: 'video show failed' } satisfies HuaweiAdError);
    if (!this.loaded) {
      this.ads.later(() => this.events.emit('error', { code: 5002, msg: 'video not loaded' }));
      return Promise.resolve();
    }
    this.loaded = false;
    this.playing = true;
    if (s.playerEnds) return Promise.resolve();
    const outcome = s.videoQueue.length ? s.videoQueue.shift()! : s.video;
    if (outcome === 'noAnswer') return Promise.resolve();
    Engine.timer.once(s.videoMs, this, () => {
      const isEnded = outcome !== 'closedEarly';
      this.close(isEnded);
      if (outcome === 'doubleClose') this.close(isEnded);
    });
    return Promise.resolve();
  }

  /** The player ends the video on screen: watched to its end or closed early; false when none plays. */
  finish(isEnded: boolean): boolean {
    if (!this.playing) return false;
    this.close(isEnded);
    return true;
  }

  private close(isEnded: boolean): void {
    this.playing = false;
    this.ads.record('video.close', { isEnded });
    this.events.emit('close', { isEnded });
  }
}

/**
 * The ad calls of the simulated Huawei `qg`: the styled banner, native ads by `adUnitId` or
 * `posId` scripted per id, interstitials and the rewarded video; every call is journalled here
 * and, when given, in the host's own journal.
 */
export class SimHuaweiAds {
  readonly script: HuaweiAdScript = {
    bannerCreates: true,
    bannerShowError: false,
    nativeCreates: true,
    natives: {},
    nativeDefault: 'ads',
    insertCreates: true,
    insertLoadError: false,
    videoCreates: true,
    videoLoad: 'ok',
    videoShow: 'ok',
    videoQueue: [],
    video: 'watched',
    answerMs: 0,
    videoMs: 1000,
    playerEnds: false,
  };
  readonly journal: HuaweiAdCall[] = [];
  readonly banners: HuaweiBannerAd[] = [];
  readonly natives: HuaweiNativeAd[] = [];
  readonly inserts: HuaweiInsertAd[] = [];
  video: HuaweiVideoAd | null = null;
  /** Ads handed out so far; each load gives the next one. */
  served = 0;

  constructor(private readonly journalHost: HuaweiJournalHost | null = null) {}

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

  /** The newest platform banner, or null. */
  get banner(): HuaweiBannerAd | null {
    return this.banners[this.banners.length - 1] ?? null;
  }

  /** The newest interstitial, or null. */
  get insert(): HuaweiInsertAd | null {
    return this.inserts[this.inserts.length - 1] ?? null;
  }

  attach(api: Record<string, any>): this {
    const s = this.script;
    api.createBannerAd = (o: { adUnitId?: string; style?: Partial<HuaweiBannerStyle> }) => {
      const style = o?.style ? { top: Number(o.style.top), left: Number(o.style.left), width: Number(o.style.width), height: Number(o.style.height) } : null;
      this.record('createBannerAd', { adUnitId: o?.adUnitId, style });
      if (!s.bannerCreates) return null;
      const b = new HuaweiBannerAd(this, String(o?.adUnitId ?? ''), style);
      this.banners.push(b);
      return b;
    };
    api.createNativeAd = (o: { adUnitId?: string; posId?: string }) => {
      const by = o?.adUnitId !== undefined ? 'adUnitId' : 'posId';
      const id = String(o?.[by] ?? '');
      this.record('createNativeAd', { [by]: id });
      if (!s.nativeCreates) return null;
      const n = new HuaweiNativeAd(this, id, by);
      this.natives.push(n);
      return n;
    };
    api.createInterstitialAd = (o: { adUnitId?: string }) => {
      this.record('createInterstitialAd', o?.adUnitId);
      if (!s.insertCreates) return null;
      const ad = new HuaweiInsertAd(this, String(o?.adUnitId ?? ''));
      this.inserts.push(ad);
      return ad;
    };
    api.createRewardedVideoAd = (o: { adUnitId?: string; success?: Cb; fail?: Cb; complete?: () => void }) => {
      this.record('createRewardedVideoAd', o?.adUnitId);
      const made = s.videoCreates;
      this.later(() => {
        if (made) o?.success?.({});
        else o?.fail?.({ code: 5000, msg: 'video create failed' });
        o?.complete?.();
      });
      if (!made) return null;
      // One video object per game, as on the host.
      this.video ??= new HuaweiVideoAd(this, String(o?.adUnitId ?? ''));
      return this.video;
    };
    return this;
  }
}

const attached = new WeakMap<object, SimHuaweiAds>();

/** Puts the Huawei ad calls on the host's `qg` object; the host's journal, when given, gets them too. */
export function attachHuaweiAds(api: Record<string, any>, journalHost?: HuaweiJournalHost | null): SimHuaweiAds {
  const ads = new SimHuaweiAds(journalHost ?? null).attach(api);
  attached.set(api, ads);
  return ads;
}

/** The Huawei ad calls attached to a `qg` object (or a simulated host holding one), or null. */
export function huaweiAdsOf(apiOrHost: { api?: Record<string, any> | null } | Record<string, any> | null | undefined): SimHuaweiAds | null {
  if (!apiOrHost) return null;
  const own = attached.get(apiOrHost);
  if (own) return own;
  const api = (apiOrHost as { api?: unknown }).api;
  return api && typeof api === 'object' ? attached.get(api) ?? null : null;
}
