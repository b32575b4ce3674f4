import { Engine } from '../../engine/Engine';
import { OPPO_AD_SERVICE_CALL } from '../../common/scripts/settings';
import { simNativeRecord, type QgNativeRecord, type SimQuickGame } from './quickGame';

/** What one native load of an id gives. */
export type OppoNativeAnswer =
  /** A list with one complete record (a new ad at every load). */
  | 'ads'
  /** A list without records. */
  | 'empty'
  /** A list whose record lacks its texts and pictures. */
  | 'incomplete'
  /** An error event. */
  | 'error';

/** What a shown rewarded video does. */
export type OppoVideoOutcome = 'watched' | 'closedEarly' | 'noAnswer' | 'doubleClose';

export interface OppoAdScript {
  /** The ad-service start: success, failure {code, msg}, or no answer. */
  adService: 'ok' | 'fail' | 'noAnswer';
  /** `createBannerAd` gives nothing when false. */
  bannerCreates: boolean;
  /** A banner's show raises its error event instead of showing. */
  bannerShowError: boolean;
  /** Native loads per position id; ids not named answer with `nativeDefault`. */
  natives: Record<string, OppoNativeAnswer>;
  /** null: ids not named get the quick-game host's shared native objects and their script. */
  nativeDefault: OppoNativeAnswer | null;
  /** The rewarded video's loads fail with an error event. */
  videoLoadError: boolean;
  /** Outcomes of the next shown videos, first in first out, before `video`. */
  videoQueue: OppoVideoOutcome[];
  video: OppoVideoOutcome;
  /** Game ms a host answer takes; 0 answers in the same call. */
  answerMs: number;
  /** Game ms from a video's show to its close. */
  videoMs: number;
  /** A shown video waits for the player (`SimOppoVideo.finish`) instead of the queue and `video`. */
  playerEnds: boolean;
}

export interface OppoAdCall {
  call: string;
  time: number;
  detail?: unknown;
}

type Cb<T = any> = (res: T) => void;

/** The OPPO platform banner: show and hide events, an error event, a player close that fires the hide. */
export class SimOppoBanner {
  visible = false;
  destroyed = false;
  private readonly on: Record<'show' | 'hide' | 'error', Cb[]> = { show: [], hide: [], error: [] };

  constructor(readonly ads: SimOppoAds, readonly posId: string) {}

  onShow(cb: Cb): void {
    if (typeof cb === 'function') this.on.show.push(cb);
  }
  onHide(cb: Cb): void {
    if (typeof cb === 'function') this.on.hide.push(cb);
  }
  onError(cb: Cb<{ code: number; msg: string }>): void {
    if (typeof cb === 'function') this.on.error.push(cb);
  }

  private emit(kind: 'show' | 'hide' | 'error', res?: unknown): void {
    for (const cb of [...this.on[kind]]) cb(res);
  }

  show(): void {
    this.ads.record('banner.show', this.posId);
    this.ads.later(() => {
      if (this.destroyed) return;
      if (this.ads.script.bannerShowError) return this.emit('error', { code: 1003, msg: 'no banner' });
      this.visible = true;
      this.emit('show');
    });
  }

  hide(): void {
    this.ads.record('banner.hide', this.posId);
    if (!this.visible) return;
    this.visible = false;
    this.emit('hide');
  }

  destroy(): void {
    this.ads.record('banner.destroy', this.posId);
    this.destroyed = true;
    this.visible = false;
  }

  /** The player taps the banner's close: the host hides it and says so. */
  playerClose(): void {
    this.ads.record('banner.playerClose', this.posId);
    if (!this.visible) return;
    this.visible = false;
    this.emit('hide');
  }
}

/** A native ad object whose loads answer as the script says for its id. */
export class SimOppoNative {
  private readonly loads: Cb<{ adList: QgNativeRecord[] }>[] = [];
  private readonly errors: Cb<{ code: number; msg: string }>[] = [];

  constructor(readonly ads: SimOppoAds, readonly posId: string) {}

  onLoad(cb: Cb<{ adList: QgNativeRecord[] }>): void {
    if (typeof cb === 'function') this.loads.push(cb);
  }
  onError(cb: Cb<{ code: number; msg: string }>): void {
    if (typeof cb === 'function') this.errors.push(cb);
  }

  load(): void {
    this.ads.record('native.load', this.posId);
    const answer = this.ads.script.natives[this.posId] ?? this.ads.script.nativeDefault ?? 'ads';
    this.ads.later(() => {
      if (answer === 'error') {
        for (const cb of [...this.errors]) cb({ code: 10000, msg: 'no native ad' });
        return;
      }
      let adList: QgNativeRecord[] = [];
      if (answer === 'ads') adList = [simNativeRecord(++this.ads.served)];
      if (answer === 'incomplete') adList = [{ ...simNativeRecord(++this.ads.served), title: '', imgUrlList: [], icon: '' }];
      for (const cb of [...this.loads]) cb({ adList });
    });
  }

  reportAdShow(o: { adId: string }): void {
    this.ads.record('native.reportAdShow', o?.adId);
  }
  reportAdClick(o: { adId: string }): void {
    this.ads.record('native.reportAdClick', o?.adId);
  }
  destroy(): void {
    this.ads.record('native.destroy', this.posId);
  }
}

/** The event-driven rewarded video: load and error events, a close carrying `isEnded`. */
export class SimOppoVideo {
  private readonly on: Record<'load' | 'error' | 'close', Cb[]> = { load: [], error: [], close: [] };
  loaded = false;
  /** The shown video, until it closes. */
  playing = false;

  constructor(readonly ads: SimOppoAds, readonly posId: string) {}

  onLoad(cb: Cb): void {
    if (typeof cb === 'function') this.on.load.push(cb);
  }
  onError(cb: Cb<{ code: number; msg: string }>): void {
    if (typeof cb === 'function') this.on.error.push(cb);
  }
  onClose(cb: Cb<{ isEnded: boolean }>): void {
    if (typeof cb === 'function') this.on.close.push(cb);
  }

  private emit(kind: 'load' | 'error' | 'close', res?: unknown): void {
    for (const cb of [...this.on[kind]]) cb(res);
  }

  load(): void {
    this.ads.record('video.load', this.posId);
    this.ads.later(() => {
      if (this.ads.script.videoLoadError) {
        this.loaded = false;
        return this.emit('error', { code: 1004, msg: 'no video' });
      }
      this.loaded = true;
      this.emit('load');
    });
  }

  show(): void {
    this.ads.record('video.show', this.posId);
    if (!this.loaded) {
      this.ads.later(() => this.emit('error', { code: 1005, msg: 'video not loaded' }));
      return;
    }
    this.loaded = false;
    this.playing = true;
    const s = this.ads.script;
    if (s.playerEnds) return;
    const outcome = s.videoQueue.length ? s.videoQueue.shift()! : s.video;
    if (outcome === 'noAnswer') return;
    Engine.timer.once(s.videoMs, this, () => {
      this.playing = false;
      const isEnded = outcome !== 'closedEarly';
      this.ads.record('video.close', { isEnded });
      this.emit('close', { isEnded });
      if (outcome === 'doubleClose') this.emit('close', { isEnded });
    });
  }

  /** The player ends the video on screen: watched to its end or closed early; false when none plays. */
  finish(isEnded: boolean): boolean {
    if (!this.playing) return false;
    this.playing = false;
    this.ads.record('video.close', { isEnded });
    this.emit('close', { isEnded });
    return true;
  }
}

/** The OPPO host's ad calls on its `qg` object, scripted and journalled. */
export class SimOppoAds {
  readonly script: OppoAdScript = {
    adService: 'ok',
    bannerCreates: true,
    bannerShowError: false,
    natives: {},
    nativeDefault: null,
    videoLoadError: false,
    videoQueue: [],
    video: 'watched',
    answerMs: 0,
    videoMs: 1000,
    playerEnds: false,
  };
  readonly journal: OppoAdCall[] = [];
  readonly banners: SimOppoBanner[] = [];
  readonly natives: SimOppoNative[] = [];
  video: SimOppoVideo | null = null;
  /** Ads handed out so far; each load gives the next one. */
  served = 0;

  constructor(readonly host: SimQuickGame) {}

  record(call: string, detail?: unknown): void {
    this.journal.push({ call, time: Engine.clock.time, detail });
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
  get banner(): SimOppoBanner | null {
    return this.banners[this.banners.length - 1] ?? null;
  }

  /** The host's platform version code in its system information. */
  setVersion(code: number): void {
    this.host.script.systemInfo = { ...(this.host.script.systemInfo ?? {}), platformVersionCode: code };
  }

  attach(api: Record<string, any>): this {
    api[OPPO_AD_SERVICE_CALL] = (opts: any) => {
      this.record(OPPO_AD_SERVICE_CALL, { appId: opts?.appId, isDebug: opts?.isDebug });
      const outcome = this.script.adService;
      if (outcome === 'noAnswer') return;
      this.later(() => {
        if (outcome === 'ok') opts?.success?.();
        else opts?.fail?.({ code: 1001, msg: 'ad service failed' });
        opts?.complete?.();
      });
    };
    api.createBannerAd = (o: { posId?: string }) => {
      this.record('createBannerAd', o?.posId);
      if (!this.script.bannerCreates) return null;
      const b = new SimOppoBanner(this, String(o?.posId ?? ''));
      this.banners.push(b);
      return b;
    };
    const shared = typeof api.createNativeAd === 'function' ? (api.createNativeAd as (o: unknown) => unknown) : null;
    api.createNativeAd = (o: { posId?: string }) => {
      this.record('createNativeAd', o?.posId);
      const id = String(o?.posId ?? '');
      if (shared && this.script.natives[id] === undefined && this.script.nativeDefault === null) return shared(o);
      const n = new SimOppoNative(this, String(o?.posId ?? ''));
      this.natives.push(n);
      return n;
    };
    api.createRewardedVideoAd = (o: { posId?: string }) => {
      this.record('createRewardedVideoAd', o?.posId);
      this.video = new SimOppoVideo(this, String(o?.posId ?? ''));
      return this.video;
    };
    return this;
  }
}

const attached = new WeakMap<SimQuickGame, SimOppoAds>();

/** Puts the OPPO ad calls on the simulated host's `qg` object. */
export function attachOppoAds(host: SimQuickGame, api: Record<string, any>): SimOppoAds {
  const ads = new SimOppoAds(host).attach(api);
  attached.set(host, ads);
  return ads;
}

/** The ad calls attached to a simulated OPPO host, or null. */
export function oppoAdsOf(host: SimQuickGame | null | undefined): SimOppoAds | null {
  return host ? attached.get(host) ?? null : null;
}
