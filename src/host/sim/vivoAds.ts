import { Engine } from '../../engine/Engine';
import type { QgAnswer, QgNativeAd, QgNativeRecord, SimQuickGame } from './quickGame';

/** What a vivo ad object's promise rejects with. */
export interface VivoAdError {
  errCode: number;
  errMsg: string;
}

/** How a shown rewarded video ends: watched to its end, closed early, never closed, or closed twice. */
export type VivoVideoEnd = 'watched' | 'closed' | 'noAnswer' | 'doubleClose';

/** What the simulated vivo ad calls answer; tests change it at any time. */
export interface VivoAdScript {
  /** Whether `createBannerAd` gives an object. */
  bannerCreate: boolean;
  /** Error codes the banner's promises reject with (30003, 30009, 30002 or any), null: success. */
  bannerShowError: number | null;
  bannerHideError: number | null;
  bannerDestroyError: number | null;
  /** Whether `createInterstitialAd` gives an object. */
  insertCreate: boolean;
  insertShowError: number | null;
  /** Whether `createNativeAd` gives an object. */
  nativeCreate: boolean;
  /** A native load per position id: its ad list or an error code; ids not named use the host's script. */
  nativeById: Record<string, QgNativeRecord[] | number>;
  /** Whether `createRewardedVideoAd` gives an object. */
  videoCreate: boolean;
  /** A video load: loads, fails (onError with `videoErrorCode`), or never answers. */
  videoLoad: 'ok' | 'error' | 'noAnswer';
  videoErrorCode: number;
  videoShowError: number | null;
  videoEnd: VivoVideoEnd;
  /** Game ms a shown video plays before it closes by itself. */
  videoMs: number;
  /** A shown video waits for the player (`VivoVideoAd.finish`) instead of `videoEnd`. */
  playerEnds: boolean;
}

type Listeners<T> = ((v: T) => void)[];

function fire<T>(list: Listeners<T>, v: T): void {
  for (const cb of [...list]) cb(v);
}

/** A promise answered after the host's answer time: rejected with the code, or resolved after `then`. */
function answerLater(host: SimQuickGame, code: number | null, what: string, then?: () => void): QgAnswer {
  return new Promise<void>((resolve, reject) => {
    Engine.timer.once(host.script.answerMs, {}, () => {
      if (code !== null) return reject({ errCode: code, errMsg: `${what}:fail ${code}` } satisfies VivoAdError);
      then?.();
      resolve();
    });
  });
}

/** A vivo platform banner: show, hide and destroy each answer a promise. */
export class VivoBannerAd {
  visible = false;
  destroyed = false;
  private errorCbs: Listeners<VivoAdError> = [];

  constructor(readonly ads: SimVivoAds, readonly posId: string) {}

  show(): QgAnswer {
    this.ads.host.record('banner.show', [this.posId]);
    return answerLater(this.ads.host, this.destroyed ? 30002 : this.ads.script.bannerShowError, 'show', () => (this.visible = true));
  }

  hide(): QgAnswer {
    this.ads.host.record('banner.hide', [this.posId]);
    return answerLater(this.ads.host, this.ads.script.bannerHideError, 'hide', () => (this.visible = false));
  }

  destroy(): QgAnswer {
    this.ads.host.record('banner.destroy', [this.posId]);
    this.destroyed = true;
    this.visible = false;
    return answerLater(this.ads.host, this.ads.script.bannerDestroyError, 'destroy');
  }

  onError(cb: (e: VivoAdError) => void): void {
    this.errorCbs.push(cb);
  }

  /** The player taps the banner's close: the host takes it off the screen. */
  playerClose(): void {
    this.ads.host.record('banner.playerClose', [this.posId]);
    this.visible = false;
  }

  /** The host reports a load error of the banner. */
  fail(errCode: number, errMsg = 'banner error'): void {
    this.ads.host.record('banner.error', [this.posId, errCode]);
    this.visible = false;
    fire(this.errorCbs, { errCode, errMsg });
  }
}

/** A vivo platform interstitial: `show` answers a promise, errors go to `onError`. */
export class VivoInsertAd {
  visible = false;
  private errorCbs: Listeners<VivoAdError> = [];

  constructor(readonly ads: SimVivoAds, readonly posId: string) {}

  show(): QgAnswer {
    this.ads.host.record('insert.show', [this.posId]);
    return answerLater(this.ads.host, this.ads.script.insertShowError, 'show', () => (this.visible = true));
  }

  onError(cb: (e: VivoAdError) => void): void {
    this.errorCbs.push(cb);
  }

  fail(errCode: number, errMsg = 'insert error'): void {
    this.ads.host.record('insert.error', [this.posId, errCode]);
    fire(this.errorCbs, { errCode, errMsg });
  }

  /** The player closes it. */
  close(): void {
    this.ads.host.record('insert.closed', [this.posId]);
    this.visible = false;
  }
}

/** A vivo native ad object: `load()` gives `onLoad` an ad list, or rejects with its error. */
export class VivoNativeAd implements QgNativeAd {
  destroyed = false;
  private loadCbs: Listeners<{ adList: QgNativeRecord[] }> = [];
  private errorCbs: Listeners<{ code: number; msg: string }> = [];

  constructor(readonly ads: SimVivoAds, readonly posId: string) {}

  load(): QgAnswer {
    const host = this.ads.host;
    host.record('native.load', [this.posId]);
    const own = this.ads.script.nativeById[this.posId];
    return new Promise<void>((resolve, reject) => {
      Engine.timer.once(host.script.answerMs, {}, () => {
        const code = typeof own === 'number' ? own : own === undefined ? host.script.nativeError : null;
        if (code !== null) {
          const err = { code, msg: 'no ad' };
          fire(this.errorCbs, err);
          return reject(err);
        }
        const list = Array.isArray(own) ? own : host.script.nativeAdList;
        fire(this.loadCbs, { adList: list.map((r) => ({ ...r, imgUrlList: [...(r.imgUrlList ?? [])] })) });
        resolve();
      });
    });
  }

  onLoad(cb: (res: { adList: QgNativeRecord[] }) => void): void {
    this.loadCbs.push(cb);
  }

  onError(cb: (err: { code: number; msg: string }) => void): void {
    this.errorCbs.push(cb);
  }

  reportAdShow(opts: { adId: string }): void {
    this.ads.host.record('native.reportAdShow', [opts?.adId]);
  }

  reportAdClick(opts: { adId: string }): void {
    this.ads.host.record('native.reportAdClick', [opts?.adId]);
  }

  destroy(): void {
    this.ads.host.record('native.destroy', [this.posId]);
    this.destroyed = true;
  }
}

/** The vivo rewarded video: loads by itself once made, plays on `show`, answers through `onClose`. */
export class VivoVideoAd {
  loaded = false;
  playing = false;
  private loadCbs: Listeners<void> = [];
  private errorCbs: Listeners<VivoAdError> = [];
  private closeCbs: Listeners<{ isEnded: boolean }> = [];

  constructor(readonly ads: SimVivoAds, readonly posId: string) {}

  load(): QgAnswer {
    this.ads.host.record('video.load', [this.posId]);
    return this.startLoad();
  }

  /** @internal the host's own load when the object is made. */
  startLoad(): QgAnswer {
    const s = this.ads.script;
    if (s.videoLoad === 'noAnswer') return new Promise<void>(() => undefined);
    const code = s.videoLoad === 'error' ? s.videoErrorCode : null;
    const p = answerLater(this.ads.host, code, 'load', () => {
      this.loaded = true;
      fire(this.loadCbs, undefined);
    });
    p.catch(() => {
      this.loaded = false;
      fire(this.errorCbs, { errCode: code!, errMsg: 'video load fail' });
    });
    return p;
  }

  show(): QgAnswer {
    const host = this.ads.host;
    host.record('video.show', [this.posId]);
    const s = this.ads.script;
    const code = s.videoShowError ?? (this.loaded ? null : 30002);
    return answerLater(host, code, 'show', () => {
      this.loaded = false;
      this.playing = true;
      if (s.playerEnds || s.videoEnd === 'noAnswer') return;
      Engine.timer.once(s.videoMs, {}, () => {
        this.close(s.videoEnd === 'watched' || s.videoEnd === 'doubleClose');
        if (s.videoEnd === 'doubleClose') this.close(true);
      });
    });
  }

  /** The player ends the video on screen; false when none plays. */
  finish(isEnded: boolean): boolean {
    if (!this.playing) return false;
    this.close(isEnded);
    return true;
  }

  /** The video closes: watched to its end or not. */
  close(isEnded: boolean): void {
    this.ads.host.record('video.closed', [isEnded]);
    this.playing = false;
    fire(this.closeCbs, { isEnded });
  }

  onLoad(cb: () => void): void {
    this.loadCbs.push(cb);
  }

  onError(cb: (e: VivoAdError) => void): void {
    this.errorCbs.push(cb);
  }

  onClose(cb: (res: { isEnded: boolean }) => void): void {
    this.closeCbs.push(cb);
  }
}

/**
 * The ad calls of the simulated vivo `qg`: banners, interstitials, native ads scripted per
 * position id, the rewarded video, the writable native-support flag and the version code;
 * every call goes to the host's journal.
 */
export class SimVivoAds {
  readonly script: VivoAdScript = {
    bannerCreate: true,
    bannerShowError: null,
    bannerHideError: null,
    bannerDestroyError: null,
    insertCreate: true,
    insertShowError: null,
    nativeCreate: true,
    nativeById: {},
    videoCreate: true,
    videoLoad: 'ok',
    videoErrorCode: 1000,
    videoShowError: null,
    videoEnd: 'watched',
    videoMs: 1000,
    playerEnds: false,
  };
  readonly banners: VivoBannerAd[] = [];
  readonly inserts: VivoInsertAd[] = [];
  readonly natives: VivoNativeAd[] = [];
  video: VivoVideoAd | null = null;

  constructor(readonly host: SimQuickGame) {}

  /** The platform version code the system information reports. */
  setVersion(code: number): void {
    this.host.script.systemInfo = { ...(this.host.script.systemInfo ?? {}), platformVersionCode: code };
  }

  lastBanner(): VivoBannerAd | null {
    return this.banners[this.banners.length - 1] ?? null;
  }

  lastInsert(): VivoInsertAd | null {
    return this.inserts[this.inserts.length - 1] ?? null;
  }

  attach(api: Record<string, any>): this {
    const host = this.host;
    const s = this.script;
    // The host starts without native ads; the game turns them on when the version allows.
    api.isSupportNativeAd = false;
    api.createBannerAd = (o: { posId: string; style?: unknown }) => {
      host.record('createBannerAd', [o]);
      if (!s.bannerCreate) return null;
      const ad = new VivoBannerAd(this, String(o?.posId ?? ''));
      this.banners.push(ad);
      return ad;
    };
    api.createInterstitialAd = (o: { posId: string }) => {
      host.record('createInterstitialAd', [o]);
      if (!s.insertCreate) return null;
      const ad = new VivoInsertAd(this, String(o?.posId ?? ''));
      this.inserts.push(ad);
      return ad;
    };
    api.createNativeAd = (o: { posId: string }) => {
      host.record('createNativeAd', [o]);
      if (!s.nativeCreate) return null;
      const ad = new VivoNativeAd(this, String(o?.posId ?? ''));
      this.natives.push(ad);
      return ad;
    };
    api.createRewardedVideoAd = (o: { posId: string }) => {
      host.record('createRewardedVideoAd', [o]);
      if (!s.videoCreate) return null;
      // One video object per game, as on the host.
      if (!this.video) {
        this.video = new VivoVideoAd(this, String(o?.posId ?? ''));
        const v = this.video;
        Engine.timer.once(0, {}, () => void v.startLoad().catch(() => undefined));
      }
      return this.video;
    };
    return this;
  }
}

const attached = new WeakMap<SimQuickGame, SimVivoAds>();

/** Puts the vivo ad calls on the host's `qg` object. */
export function attachVivoAds(host: SimQuickGame, api: Record<string, any>): SimVivoAds {
  const ads = new SimVivoAds(host).attach(api);
  attached.set(host, ads);
  return ads;
}

/** The vivo ad calls of a simulated host, or null on OPPO. */
export function vivoAdsOf(host: SimQuickGame): SimVivoAds | null {
  return attached.get(host) ?? null;
}
