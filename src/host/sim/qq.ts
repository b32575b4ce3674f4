/// <reference types="minigame-api-typings" />
import { Engine } from '../../engine/Engine';

type Fn = (...args: any[]) => void;

/** The usual callback options of the QQ host's calls. */
export interface QqCallbacks<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: QqError) => void;
  complete?: (res?: unknown) => void;
}

export interface QqError {
  errMsg: string;
  errCode?: number;
}

/** One entry of the cloud-storage write: the host takes text values only. */
export interface QqKVData {
  key: string;
  value: string;
}

/**
 * The QQ host's `wx`: the part of the mini-game API the SDK uses there (system information,
 * share menu and share card, the app's show, login state). The share card's provider returns
 * the card, which the published typing leaves out.
 */
export interface QqWxApi {
  getSystemInfoSync(): WechatMinigame.SystemInfo;
  showShareMenu(opts?: WechatMinigame.ShowShareMenuOption): void;
  onShareAppMessage(provider: () => Partial<WechatMinigame.ShareAppMessageOption> | undefined): void;
  shareAppMessage(opts: WechatMinigame.ShareAppMessageOption): void;
  onShow(cb: WechatMinigame.OnShowCallback): void;
  offShow(cb?: WechatMinigame.OffShowCallback): void;
  checkSession(opts?: WechatMinigame.CheckSessionOption): void;
  login(opts?: WechatMinigame.LoginOption): void;
}

/** The QQ host's own `qq` object, as far as the SDK calls it; it has no published typing here. */
export interface QqServiceApi {
  showToast(opts: { title: string; icon?: string; duration?: number } & QqCallbacks<void>): void;
  /** The desktop-shortcut prompt. */
  saveAppToDesktop(opts?: QqCallbacks<void>): void;
  addToFavorites(opts: { title?: string; imageUrl?: string; query?: string } & QqCallbacks<void>): void;
  addColorSign(opts?: QqCallbacks<void>): void;
  addRecentColorSign(opts: { query?: string } & QqCallbacks<void>): void;
  /** Login state: success while the session is valid, fail once it expired. */
  checkSession(opts?: QqCallbacks<void>): void;
  login(opts?: QqCallbacks<{ code?: string; errMsg: string }>): void;
  setUserCloudStorage(opts: { KVDataList: QqKVData[] } & QqCallbacks<void>): void;
  subscribeAppMsg(opts: { subscribe: boolean } & QqCallbacks<void>): void;
}

export type QqOutcome = 'ok' | 'fail' | 'noAnswer';
/** The shortcut prompt also may stay open for the player (`answerShortcut`), as in a manual run. */
export type QqPromptOutcome = QqOutcome | 'wait';
/** A login with a code, a success without one, a failure, or never an answer. */
export type QqLoginOutcome = 'ok' | 'noCode' | 'fail' | 'noAnswer';

/** What the simulated QQ host answers; tests and a manual run change it at any time. */
export interface SimQqScript {
  /** The system information; null makes the call throw. */
  systemInfo: Partial<WechatMinigame.SystemInfo> | null;
  shortcut: QqPromptOutcome;
  favorites: QqOutcome;
  colorSign: QqOutcome;
  recentColorSign: QqOutcome;
  session: 'valid' | 'expired' | 'noAnswer';
  login: QqLoginOutcome;
  loginCode: string;
  cloudStorage: QqOutcome;
  /** 'throw': the subscription call itself throws, as some host versions do. */
  subscribe: QqOutcome | 'throw';
  /** Game ms every answered call takes. */
  answerMs: number;
}

export interface QqCall {
  /** The object called: `wx` or `qq`. */
  on: 'wx' | 'qq';
  call: string;
  /** Game ms of the call. */
  time: number;
  args: unknown[];
}

/** A toast the host shows, with the game ms at which it goes. */
export interface SimQqToast {
  title: string;
  icon: string;
  until: number;
}

/** A landscape phone, sizes in CSS px as a real device reports them. */
export function simQqSystemInfo(): Partial<WechatMinigame.SystemInfo> {
  return {
    brand: 'SimPhone', model: 'Q1', platform: 'android', system: 'Android 12', version: '8.9.0', SDKVersion: '1.22.0',
    pixelRatio: 3, screenWidth: 812, screenHeight: 375, windowWidth: 812, windowHeight: 375,
  };
}

const TOAST_DEFAULT_MS = 1500;

/**
 * The simulated QQ host: its `wx` (system information, share menu and card, the app's show,
 * login state) and its `qq` (toast, shortcut, favourites, colour signs, login state and login,
 * cloud storage, subscription). Every call is journalled; outcomes follow `script`; the
 * drawn state (toasts, share sheet, shortcut prompt) is public for an overlay. `raiseShow`
 * stands for the player coming back to the game.
 */
export class SimQq {
  readonly script: SimQqScript = {
    systemInfo: simQqSystemInfo(),
    shortcut: 'ok',
    favorites: 'ok',
    colorSign: 'ok',
    recentColorSign: 'ok',
    session: 'valid',
    login: 'ok',
    loginCode: 'sim-qq-code-1',
    cloudStorage: 'ok',
    subscribe: 'ok',
    answerMs: 30,
  };
  readonly journal: QqCall[] = [];
  /** Toasts, the newest last; each goes at its `until`. */
  readonly toasts: SimQqToast[] = [];
  /** The open share sheet (the player has not come back yet). */
  sharing: WechatMinigame.ShareAppMessageOption | null = null;
  /** The shortcut prompt waiting for the player, when `script.shortcut` is 'wait'. */
  shortcutPrompt = false;
  /** What the player's device now holds: the desktop icon, the favourite, the two colour signs. */
  readonly saved = { desktop: false, favorite: false, colorSign: false, recentColorSign: false };
  /** The cloud storage, key to value. */
  readonly cloud: Record<string, string> = {};
  /** The share menu was turned on. */
  shareMenuOn = false;

  private showListeners: Fn[] = [];
  private shareProvider: (() => unknown) | null = null;
  private promptAnswer: ((allow: boolean) => void) | null = null;
  private readonly owner = {};

  constructor(
    readonly wx: Record<string, any>,
    readonly qq: Record<string, any>,
  ) {}

  /** Journals a call; the ad calls on the same `wx` come in here too. */
  record(call: string, args: unknown[], on: 'wx' | 'qq' = 'wx'): void {
    this.journal.push({ on, call, time: Engine.clock.time, args });
  }

  /** Calls by name, on either object unless one is named. */
  calls(name: string, on?: 'wx' | 'qq'): QqCall[] {
    return this.journal.filter((c) => c.call === name && (!on || c.on === on));
  }

  /** Takes the named calls off one object, as a host version without them. */
  remove(on: 'wx' | 'qq', ...names: string[]): this {
    const api = on === 'wx' ? this.wx : this.qq;
    for (const n of names) delete api[n];
    return this;
  }

  /** The app comes to the front: the share sheet is gone and every show listener runs. */
  raiseShow(info: Partial<WechatMinigame.OnShowListenerResult> = {}): void {
    this.record('raiseShow', [info], 'wx');
    this.sharing = null;
    const res = { scene: 1001, query: {}, referrerInfo: {}, ...info };
    for (const fn of this.showListeners.slice()) SimQq.call(fn, res);
  }

  /** The player leaves the share sheet (shared or not: the host cannot tell) and comes back. */
  closeShare(): void {
    if (this.sharing) this.raiseShow({ scene: 1007 });
  }

  /** What the share menu would send now (the game's card provider), or null without one. */
  shareCard(): unknown {
    return this.shareProvider ? this.shareProvider() : null;
  }

  /** The player answers the open shortcut prompt; false when none is open. */
  answerShortcut(allow: boolean): boolean {
    const answer = this.promptAnswer;
    if (!answer) return false;
    this.promptAnswer = null;
    this.shortcutPrompt = false;
    answer(allow);
    return true;
  }

  /** Toasts still showing at this game time. */
  liveToasts(now = Engine.clock.time): SimQqToast[] {
    return this.toasts.filter((t) => t.until > now);
  }

  /** Runs a host-style callback, never letting it break the host. */
  private static call(fn: Fn | undefined, res?: unknown): void {
    if (typeof fn !== 'function') return;
    try {
      fn(res);
    } catch (e) {
      console.error('[sim qq] a callback threw:', e);
    }
  }

  private static finish(opts: QqCallbacks<any> | undefined, ok: boolean, res: unknown): void {
    SimQq.call(ok ? opts?.success : opts?.fail, res);
    SimQq.call(opts?.complete, res);
  }

  /** Answers after `answerMs`: `then` runs on success, before the callbacks. */
  private later(outcome: QqOutcome, opts: QqCallbacks<any> | undefined, name: string, value?: unknown, then?: () => void): void {
    if (outcome === 'noAnswer') return;
    Engine.timer.once(this.script.answerMs, this.owner, () => {
      if (outcome === 'ok') then?.();
      const res = outcome === 'ok' ? (value ?? { errMsg: `${name}:ok` }) : { errMsg: `${name}:fail`, errCode: 1 };
      SimQq.finish(opts, outcome === 'ok', res);
    });
  }

  private systemInfo(on: 'wx' | 'qq'): WechatMinigame.SystemInfo {
    this.record('getSystemInfoSync', [], on);
    if (!this.script.systemInfo) throw new Error('getSystemInfoSync:fail');
    return { ...this.script.systemInfo } as WechatMinigame.SystemInfo;
  }

  private checkSession(on: 'wx' | 'qq', opts: QqCallbacks<any> | undefined): void {
    this.record('checkSession', [], on);
    const s = this.script.session;
    this.later(s === 'noAnswer' ? 'noAnswer' : s === 'valid' ? 'ok' : 'fail', opts, 'checkSession');
  }

  private login(on: 'wx' | 'qq', opts: QqCallbacks<any> | undefined): void {
    // The options go unjournalled: they carry nothing but callbacks.
    this.record('login', [], on);
    const outcome = this.script.login;
    if (outcome === 'noAnswer') return;
    const res = outcome === 'ok' ? { code: this.script.loginCode, errMsg: 'login:ok' } : { errMsg: 'login:fail no code' };
    this.later(outcome === 'fail' ? 'fail' : 'ok', opts, 'login', res);
  }

  /** Puts the host's calls on both objects. */
  install(): this {
    const s = this.script;
    const wx = this.wx as Partial<QqWxApi> & Record<string, any>;
    wx.getSystemInfoSync = () => this.systemInfo('wx');
    wx.showShareMenu = (opts) => {
      this.record('showShareMenu', [opts], 'wx');
      this.shareMenuOn = true;
      SimQq.finish(opts as QqCallbacks, true, { errMsg: 'showShareMenu:ok' });
    };
    wx.onShareAppMessage = (provider) => {
      this.record('onShareAppMessage', [], 'wx');
      this.shareProvider = typeof provider === 'function' ? provider : null;
    };
    // The host's sheet says nothing of how it ended: only the player's return is seen.
    wx.shareAppMessage = (opts) => {
      this.record('shareAppMessage', [opts], 'wx');
      this.sharing = { ...(opts ?? {}) };
    };
    wx.onShow = (cb) => {
      this.record('onShow', [], 'wx');
      if (typeof cb === 'function') this.showListeners.push(cb);
    };
    wx.offShow = (cb) => {
      this.record('offShow', [], 'wx');
      this.showListeners = cb ? this.showListeners.filter((f) => f !== cb) : [];
    };
    wx.checkSession = (opts) => this.checkSession('wx', opts as QqCallbacks);
    wx.login = (opts) => this.login('wx', opts as QqCallbacks);

    const qq = this.qq as Partial<QqServiceApi> & Record<string, any>;
    qq.getSystemInfoSync = () => this.systemInfo('qq');
    qq.showToast = (opts) => {
      this.record('showToast', [opts], 'qq');
      const o = opts ?? ({} as { title?: string; icon?: string; duration?: number });
      this.toasts.push({ title: String(o.title ?? ''), icon: String(o.icon ?? 'success'), until: Engine.clock.time + (Number(o.duration) || TOAST_DEFAULT_MS) });
      SimQq.finish(opts, true, { errMsg: 'showToast:ok' });
    };
    qq.saveAppToDesktop = (opts) => {
      this.record('saveAppToDesktop', [], 'qq');
      const done = (allow: boolean) => {
        if (allow) this.saved.desktop = true;
        SimQq.finish(opts, allow, allow ? { errMsg: 'saveAppToDesktop:ok' } : { errMsg: 'saveAppToDesktop:fail cancel', errCode: 1 });
      };
      if (s.shortcut === 'wait') {
        this.shortcutPrompt = true;
        this.promptAnswer = done;
        return;
      }
      if (s.shortcut === 'noAnswer') return;
      const allow = s.shortcut === 'ok';
      Engine.timer.once(s.answerMs, this.owner, () => done(allow));
    };
    qq.addToFavorites = (opts) => {
      this.record('addToFavorites', [{ title: opts?.title, imageUrl: opts?.imageUrl, query: opts?.query }], 'qq');
      this.later(s.favorites, opts, 'addToFavorites', undefined, () => (this.saved.favorite = true));
    };
    qq.addColorSign = (opts) => {
      this.record('addColorSign', [], 'qq');
      this.later(s.colorSign, opts, 'addColorSign', undefined, () => (this.saved.colorSign = true));
    };
    qq.addRecentColorSign = (opts) => {
      this.record('addRecentColorSign', [{ query: opts?.query }], 'qq');
      this.later(s.recentColorSign, opts, 'addRecentColorSign', undefined, () => (this.saved.recentColorSign = true));
    };
    qq.checkSession = (opts) => this.checkSession('qq', opts);
    qq.login = (opts) => this.login('qq', opts);
    qq.setUserCloudStorage = (opts) => {
      const list = Array.isArray(opts?.KVDataList) ? opts.KVDataList.map((kv) => ({ ...kv })) : [];
      this.record('setUserCloudStorage', [{ KVDataList: list }], 'qq');
      // The host refuses values that are not text, as the real one does.
      const bad = list.some((kv) => typeof kv?.key !== 'string' || typeof kv?.value !== 'string');
      this.later(bad ? 'fail' : s.cloudStorage, opts, 'setUserCloudStorage', undefined, () => {
        for (const kv of list) this.cloud[kv.key] = kv.value;
      });
    };
    qq.subscribeAppMsg = (opts) => {
      this.record('subscribeAppMsg', [{ subscribe: opts?.subscribe }], 'qq');
      if (s.subscribe === 'throw') throw new Error('subscribeAppMsg:fail not supported');
      this.later(s.subscribe, opts, 'subscribeAppMsg');
    };
    return this;
  }
}

/** Gives the QQ host both objects: the `qq` it has and its `wx` on the page (made when absent). */
export function attachQq(qq: Record<string, any>, globals: Record<string, unknown>): SimQq {
  const have = globals.wx;
  const wx = have && typeof have === 'object' ? (have as Record<string, any>) : {};
  globals.wx = wx;
  return new SimQq(wx, qq).install();
}
