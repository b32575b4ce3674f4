import { Engine } from '../../engine/Engine';
import { SimAds, SimBannerAd, SimInterstitialAd, SimRewardedVideoAd } from './ads';

/** Options with the UC host's usual callbacks. */
export interface UcCallbacks<R = any> {
  success?: (res: R) => void;
  fail?: (err: UcError) => void;
  complete?: () => void;
}

export interface UcError {
  errCode: number;
  errMsg: string;
}

/** The system information of the UC host, as far as the SDK reads it. */
export interface UcSystemInfo {
  brand: string;
  model: string;
  platform: string;
  /** The host's mini-game SDK version, dotted. */
  SDKVersion: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  [field: string]: unknown;
}

/** The style a UC banner is created with. */
export interface UcBannerStyle {
  gravity?: number;
  bottom?: number;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

/** The page's `uc` object, as far as the SDK calls it. */
export interface UcApi {
  /** An object on most host versions; some answer its JSON text. */
  getSystemInfoSync(): UcSystemInfo | string;
  shareAppMessage(opts: UcCallbacks<void> & { title?: string; imageUrl?: string }): void;
  createBannerAd(opts: { style: UcBannerStyle }): SimBannerAd;
  createInterstitialAd(opts?: Record<string, unknown>): SimInterstitialAd;
  createRewardedVideoAd(opts?: Record<string, unknown>): SimRewardedVideoAd;
}

/** How the host answers the system-information call. */
export type UcSystemInfoForm = 'object' | 'text' | 'throw';
export type UcOutcome = 'ok' | 'fail' | 'noAnswer';

/** What the simulated UC host answers; tests change it at any time. */
export interface UcScript {
  systemInfo: UcSystemInfo;
  systemInfoForm: UcSystemInfoForm;
  share: UcOutcome;
  /** Game ms every answered host call takes. */
  answerMs: number;
}

export interface UcCall {
  call: string;
  /** Game ms of the call. */
  time: number;
  args: unknown[];
}

/** The system information of a fresh simulated host: a landscape Android phone. */
export function simUcSystemInfo(): UcSystemInfo {
  return {
    brand: 'SimPhone', model: 'UC-S1', platform: 'android', SDKVersion: '2.1',
    screenWidth: 2340, screenHeight: 1080, windowWidth: 2340, windowHeight: 1080,
  };
}

/**
 * The UC host's `uc` object: system information (an object, its JSON text, or a throw),
 * share, and its banner, interstitial and rewarded video ads, each scripted and journalled.
 * The ads run on a `SimAds` script (`ads`): the rewarded video loads itself once created and
 * again after each close, as the host does; with `playerEnds` a shown video waits for
 * `ads.endVideo`.
 */
export class SimUc {
  readonly script: UcScript = {
    systemInfo: simUcSystemInfo(),
    systemInfoForm: 'object',
    share: 'ok',
    answerMs: 10,
  };
  readonly journal: UcCall[] = [];
  readonly ads = new SimAds('uc');

  record(call: string, args: unknown[]): void {
    this.journal.push({ call, time: Engine.clock.time, args });
  }

  calls(name: string): UcCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** The newest banner that is on screen, if any. */
  visibleBanner(): SimBannerAd | null {
    return [...this.ads.banners].reverse().find((b) => b.visible && !b.destroyed) ?? null;
  }

  /** Puts the host's calls on the API object. */
  attach(api: Record<string, any>): this {
    const s = this.script;
    const ads = this.ads;
    const u = api as Partial<UcApi> & Record<string, any>;
    u.getSystemInfoSync = () => {
      this.record('getSystemInfoSync', []);
      if (s.systemInfoForm === 'throw') throw new Error('getSystemInfoSync:fail');
      const info = structuredClone(s.systemInfo);
      return s.systemInfoForm === 'text' ? JSON.stringify(info) : info;
    };
    u.shareAppMessage = (opts) => {
      this.record('shareAppMessage', [{ title: opts?.title, imageUrl: opts?.imageUrl }]);
      const outcome = s.share;
      if (outcome === 'noAnswer') return;
      Engine.timer.once(s.answerMs, {}, () => {
        if (outcome === 'ok') opts?.success?.();
        else opts?.fail?.({ errCode: 1, errMsg: 'shareAppMessage:fail' });
        opts?.complete?.();
      });
    };
    u.createBannerAd = (opts) => {
      ads.record('banner', 'create', opts);
      const ad = new SimBannerAd(ads, 'banner', opts ?? {});
      ads.banners.push(ad);
      return ad;
    };
    u.createInterstitialAd = (opts = {}) => {
      ads.record('interstitial', 'create', opts);
      const ad = new SimInterstitialAd(ads, 'interstitial', opts);
      ads.interstitials.push(ad);
      return ad;
    };
    u.createRewardedVideoAd = (opts = {}) => {
      ads.record('video', 'create', opts);
      const ad = new SimRewardedVideoAd(ads, 'video', opts);
      ads.videos.push(ad);
      void ad.load();
      return ad;
    };
    return this;
  }
}

/** Attaches the simulated UC host's calls to its `uc` object. */
export function attachUc(api: Record<string, any>): SimUc {
  return new SimUc().attach(api);
}
