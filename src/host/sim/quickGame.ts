import { Engine } from '../../engine/Engine';
import { attachVivoAds } from './vivoAds';
import { attachOppoAds } from './oppoAds';

/** Options with the usual host callbacks. */
export interface QgCallbacks<R = any> {
  success?: (res: R) => void;
  fail?: (err: QgError) => void;
  complete?: () => void;
}

export interface QgError {
  errCode: number;
  errMsg: string;
}

/** A host promise-like answer of the ad objects' show, hide and load. */
export type QgAnswer = Promise<void>;

/** A cross-promotion ad object of the quick-game hosts (game banner, game portal, box banner, box portal). */
export interface QgPromoAd {
  show(): QgAnswer;
  hide(): QgAnswer;
  load?(): QgAnswer;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: QgError) => void): void;
  onClose(cb: () => void): void;
  /** vivo's box portal: set once the player has finished with it, so no re-show is due. */
  isEnd?: boolean;
}

/** The `qg` object of the OPPO and vivo hosts, as far as the SDK calls it. */
export interface QuickGameApi {
  getSystemInfoSync(): Record<string, any>;
  getLaunchOptionsSync?(): { referrerInfo?: { package?: string } } | null;
  login?(opts: QgCallbacks<{ data: { uid: string; token: string } }>): void;
  isStartupByShortcut?(opts: QgCallbacks<boolean>): void;
  hasShortcutInstalled(opts: QgCallbacks<number | boolean>): void;
  installShortcut(opts: QgCallbacks<void> & { message?: string }): void;
  createGameBannerAd?(opts: { adUnitId: string }): QgPromoAd;
  createGamePortalAd?(opts: { adUnitId: string }): QgPromoAd;
  createBoxBannerAd?(opts: { posId: string }): QgPromoAd;
  createBoxPortalAd?(opts: { posId: string; image: string; marginTop: number }): QgPromoAd;
  navigateToMiniGame(opts: QgCallbacks<void> & { pkgName: string }): void;
  showToast(opts: Record<string, unknown>): void;
  share?(opts: Record<string, unknown>): void;
  initAdService?(opts: QgCallbacks<void>): void;
  createNativeAd?(opts: { posId: string; adUnitId?: string }): QgNativeAd;
}

/** One record of a native ad list, as far as the SDK reads it. */
export interface QgNativeRecord {
  adId: string;
  title: string;
  desc: string;
  icon: string;
  imgUrlList: string[];
  logoUrl: string;
  clickBtnTxt: string;
  creativeType: number;
  interactionType: number;
}

/** A native ad object: `load` answers through `onLoad` (an `adList`) or `onError`. */
export interface QgNativeAd {
  load(): QgAnswer;
  onLoad(cb: (res: { adList: QgNativeRecord[] }) => void): void;
  onError(cb: (err: { code: number; msg: string }) => void): void;
  reportAdShow(opts: { adId: string }): void;
  reportAdClick(opts: { adId: string }): void;
  destroy(): void;
}

export type QgOutcome = 'ok' | 'fail' | 'noAnswer';

/** What the simulated host answers; tests change it at any time. */
export interface QuickGameScript {
  /** The system information; null makes the call throw. */
  systemInfo: Record<string, any> | null;
  /** The launch referrer's package name; null: no referrer information. */
  referrerPackage: string | null;
  login: QgOutcome;
  loginUid: string;
  loginToken: string;
  /** vivo: whether the game was started from its desktop icon, answered after `startupMs`. */
  startedFromShortcut: boolean;
  startupMs: number;
  /** The shortcut query's outcome and its answer (0: none installed). */
  shortcutQuery: QgOutcome;
  shortcutInstalled: number;
  /** The install prompt: the player allows ('ok'), refuses ('fail') or never answers. */
  install: QgOutcome;
  /** Promotion ads: an error at load or at show, a hide that fails. */
  promoLoadError: boolean;
  promoShowError: boolean;
  promoHideError: boolean;
  navigate: QgOutcome;
  /** What a native ad's load gives: the list, or an error code. */
  nativeAdList: QgNativeRecord[];
  nativeError: number | null;
  /** Game ms every answered host call takes. */
  answerMs: number;
  /** The install prompt waits for the player's answer (`answerInstall`) instead of `install`. */
  installWaitsForPlayer: boolean;
}

/** An install prompt the host has up, waiting for the player. */
export interface QgShortcutPrompt {
  message?: string;
}

/** A toast the host shows: its text (OPPO's `title`, vivo's `message`) and its time on screen. */
export interface QgToast {
  text: string;
  time: number;
  duration: number;
}

/** How long the host shows a toast that names no duration, game ms. */
export const QG_DEFAULT_TOAST_MS = 1500;

export interface QuickGameCall {
  call: string;
  time: number;
  args: unknown[];
}

/** One simulated promotion ad: its calls go to the host's journal; tests close it or fail it. */
export class SimPromoAd implements QgPromoAd {
  destroyed = false;
  visible = false;
  isEnd?: boolean;
  private loadCbs: (() => void)[] = [];
  private errorCbs: ((e: QgError) => void)[] = [];
  private closeCbs: (() => void)[] = [];

  constructor(
    readonly host: SimQuickGame,
    readonly kind: string,
    readonly options: Record<string, unknown>,
  ) {}

  private answer(what: string, fails: boolean, then?: () => void): QgAnswer {
    this.host.record(`${this.kind}.${what}`, []);
    return new Promise<void>((resolve, reject) => {
      Engine.timer.once(this.host.script.answerMs, {}, () => {
        if (this.destroyed) return reject({ errCode: 2, errMsg: `${what}:fail destroyed` });
        if (fails) return reject({ errCode: 1, errMsg: `${what}:fail` });
        then?.();
        resolve();
      });
    });
  }

  show(): QgAnswer {
    return this.answer('show', this.host.script.promoShowError, () => (this.visible = true));
  }

  hide(): QgAnswer {
    return this.answer('hide', this.host.script.promoHideError, () => (this.visible = false));
  }

  load(): QgAnswer {
    const fails = this.host.script.promoLoadError;
    const p = this.answer('load', fails, () => this.loadCbs.forEach((cb) => cb()));
    if (fails) p.catch(() => undefined).then(() => this.fail(1, 'load:fail'));
    return p;
  }

  destroy(): void {
    this.host.record(`${this.kind}.destroy`, []);
    this.destroyed = true;
    this.visible = false;
  }

  onLoad(cb: () => void): void {
    this.loadCbs.push(cb);
  }

  onError(cb: (err: QgError) => void): void {
    this.errorCbs.push(cb);
  }

  onClose(cb: () => void): void {
    this.closeCbs.push(cb);
  }

  /** The host reports an error of the ad. */
  fail(errCode: number, errMsg: string): void {
    for (const cb of [...this.errorCbs]) cb({ errCode, errMsg });
  }

  /** The player closes the ad. */
  close(): void {
    this.host.record(`${this.kind}.closed`, []);
    this.visible = false;
    for (const cb of [...this.closeCbs]) cb();
  }
}

/** A complete native record; pictures are remote addresses that the views resolve to procedural icons. */
export function simNativeRecord(n: number): QgNativeRecord {
  return {
    adId: `sim-native-${n}`,
    title: `模拟原生广告${n}`,
    desc: '一款好玩的模拟游戏，点击立即体验',
    icon: `https://sim.ads/icon_${n}.png`,
    imgUrlList: [`https://sim.ads/img_${n}.png`],
    logoUrl: 'https://sim.ads/logo.png',
    clickBtnTxt: '点击安装',
    creativeType: 3,
    interactionType: 1,
  };
}

/** One simulated native ad object: its load answers from the host's script, its reports are journalled. */
export class SimNativeAd implements QgNativeAd {
  destroyed = false;
  private loadCbs: ((res: { adList: QgNativeRecord[] }) => void)[] = [];
  private errorCbs: ((err: { code: number; msg: string }) => void)[] = [];

  constructor(
    readonly host: SimQuickGame,
    readonly posId: string,
  ) {}

  load(): QgAnswer {
    this.host.record('native.load', [this.posId]);
    const s = this.host.script;
    return new Promise<void>((resolve, reject) => {
      Engine.timer.once(s.answerMs, {}, () => {
        if (this.destroyed) return reject({ code: 2, msg: 'destroyed' });
        if (s.nativeError !== null) {
          const err = { code: s.nativeError, msg: 'no ad' };
          for (const cb of [...this.errorCbs]) cb(err);
          return reject(err);
        }
        const adList = s.nativeAdList.map((r) => ({ ...r, imgUrlList: [...r.imgUrlList] }));
        for (const cb of [...this.loadCbs]) cb({ adList });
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
    this.host.record('native.reportAdShow', [opts?.adId]);
  }

  reportAdClick(opts: { adId: string }): void {
    this.host.record('native.reportAdClick', [opts?.adId]);
  }

  destroy(): void {
    this.host.record('native.destroy', [this.posId]);
    this.destroyed = true;
  }
}

/**
 * The OPPO and vivo quick-game object (`qg`): system information, launch referrer, login,
 * start-up source, shortcut query and install, cross-promotion ads, native ad objects,
 * navigation, toast, share and the ad-service start, each scripted and journalled.
 */
export class SimQuickGame {
  readonly script: QuickGameScript;
  readonly journal: QuickGameCall[] = [];
  /** Every promotion ad the game created, oldest first. */
  readonly promoAds: SimPromoAd[] = [];

  constructor(readonly kind: 'oppo' | 'vivo') {
    this.script = {
      systemInfo: {
        brand: 'SimPhone', model: 'Q1', platform: 'android', platformVersionCode: 1090,
        screenWidth: 2340, screenHeight: 1080, windowWidth: 2340, windowHeight: 1080,
      },
      referrerPackage: null,
      login: 'ok',
      loginUid: 'qg-user-1',
      loginToken: 'qg-token-secret',
      startedFromShortcut: false,
      startupMs: 50,
      shortcutQuery: 'ok',
      shortcutInstalled: 0,
      install: 'ok',
      promoLoadError: false,
      promoShowError: false,
      promoHideError: false,
      navigate: 'ok',
      nativeAdList: [simNativeRecord(1)],
      nativeError: null,
      answerMs: 10,
      installWaitsForPlayer: false,
    };
  }

  /** The install prompt on screen, while the player has not answered it. */
  shortcutPrompt: QgShortcutPrompt | null = null;
  private promptAnswer: ((allowed: boolean) => void) | null = null;

  /** The player answers the install prompt; false when none is up (a second tap answers nothing). */
  answerInstall(allowed: boolean): boolean {
    const answer = this.promptAnswer;
    if (!answer) return false;
    this.promptAnswer = null;
    this.shortcutPrompt = null;
    this.record(allowed ? 'installShortcut.allowed' : 'installShortcut.refused', []);
    answer(allowed);
    return true;
  }

  /** The toasts still on screen at game time `now`, oldest first. */
  liveToasts(now = Engine.clock.time): QgToast[] {
    const out: QgToast[] = [];
    for (const c of this.journal) {
      if (c.call !== 'showToast') continue;
      const o = (c.args[0] ?? {}) as Record<string, unknown>;
      const text = o.title ?? o.message;
      if (typeof text !== 'string' || !text) continue;
      const d = Number(o.duration);
      const duration = Number.isFinite(d) && d > 0 ? d : QG_DEFAULT_TOAST_MS;
      if (now >= c.time && now < c.time + duration) out.push({ text, time: c.time, duration });
    }
    return out;
  }

  record(call: string, args: unknown[]): void {
    this.journal.push({ call, time: Engine.clock.time, args });
  }

  calls(name: string): QuickGameCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** The newest promotion ad of a kind ("gameBanner", "gamePortal", "boxBanner", "boxPortal"). */
  lastAd(kind: string): SimPromoAd | null {
    for (let i = this.promoAds.length - 1; i >= 0; i--) if (this.promoAds[i].kind === kind) return this.promoAds[i];
    return null;
  }

  private later(outcome: QgOutcome, opts: QgCallbacks<any>, value: unknown, ms = this.script.answerMs): void {
    if (outcome === 'noAnswer') return;
    Engine.timer.once(ms, {}, () => {
      if (outcome === 'ok') opts.success?.(value);
      else opts.fail?.({ errCode: 1, errMsg: 'fail' });
      opts.complete?.();
    });
  }

  private promo(kind: string, options: Record<string, unknown>): SimPromoAd {
    this.record(`create${kind[0].toUpperCase()}${kind.slice(1)}Ad`, [options]);
    const ad = new SimPromoAd(this, kind, options);
    this.promoAds.push(ad);
    return ad;
  }

  /** Every native ad object the game created, oldest first. */
  readonly nativeAds: SimNativeAd[] = [];

  /** Puts the host's calls on the API object. */
  attach(api: Record<string, any>): this {
    const s = this.script;
    const q = api as Partial<QuickGameApi> & Record<string, any>;
    q.getSystemInfoSync = () => {
      this.record('getSystemInfoSync', []);
      if (!s.systemInfo) throw new Error('getSystemInfoSync:fail');
      return { ...s.systemInfo };
    };
    q.showToast = (opts) => this.record('showToast', [opts]);
    q.hasShortcutInstalled = (opts) => {
      this.record('hasShortcutInstalled', []);
      this.later(s.shortcutQuery, opts, s.shortcutInstalled);
    };
    q.installShortcut = (opts) => {
      this.record('installShortcut', [{ message: opts.message }]);
      // An allowed install puts the icon on the desktop: later queries find it.
      const ok = opts.success;
      const answered = { ...opts, success: (v: any) => ((s.shortcutInstalled = 1), ok?.(v)) };
      if (!s.installWaitsForPlayer) return this.later(s.install, answered, undefined);
      // One prompt at a time: a second request while one is up is refused at once.
      if (this.promptAnswer) return this.later('fail', opts, undefined);
      this.shortcutPrompt = { message: opts.message };
      this.promptAnswer = (allowed) => this.later(allowed ? 'ok' : 'fail', answered, undefined);
    };
    q.navigateToMiniGame = (opts) => {
      this.record('navigateToMiniGame', [{ pkgName: opts.pkgName }]);
      this.later(s.navigate, opts, undefined);
    };
    q.createNativeAd = (o) => {
      this.record('createNativeAd', [o]);
      const ad = new SimNativeAd(this, o.posId ?? o.adUnitId ?? '');
      this.nativeAds.push(ad);
      return ad;
    };
    if (this.kind === 'oppo') {
      q.getLaunchOptionsSync = () => {
        this.record('getLaunchOptionsSync', []);
        return s.referrerPackage === null ? {} : { referrerInfo: { package: s.referrerPackage } };
      };
      q.login = (opts) => {
        this.record('login', []);
        this.later(s.login, opts, { data: { uid: s.loginUid, token: s.loginToken } });
      };
      q.createGameBannerAd = (o) => this.promo('gameBanner', o);
      q.createGamePortalAd = (o) => this.promo('gamePortal', o);
      q.initAdService = (opts) => {
        this.record('initAdService', [opts]);
        this.later('ok', opts, undefined);
      };
      attachOppoAds(this, q);
    } else {
      q.isStartupByShortcut = (opts) => {
        this.record('isStartupByShortcut', []);
        this.later('ok', opts, s.startedFromShortcut, s.startupMs);
      };
      q.createBoxBannerAd = (o) => this.promo('boxBanner', o);
      q.createBoxPortalAd = (o) => this.promo('boxPortal', o);
      q.share = (opts) => this.record('share', [opts]);
      attachVivoAds(this, q);
    }
    return this;
  }
}

/** Attaches the simulated quick-game host of OPPO or vivo to its `qg` object. */
export function attachQuickGame(api: Record<string, any>, kind: 'oppo' | 'vivo'): SimQuickGame {
  return new SimQuickGame(kind).attach(api);
}
