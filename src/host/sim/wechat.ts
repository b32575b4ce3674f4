/// <reference types="minigame-api-typings" />
import { Engine } from '../../engine/Engine';
import { attachAds, type SimAds } from './ads';
import type { SimServiceCall } from './hosts';

/** How the simulated login answers: a code, a success without one, a failure, or never. */
export type SimWechatLogin = 'ok' | 'noCode' | 'fail' | 'noAnswer';
/** What the update manager finds once asked: nothing new, a version ready to apply, or a failed download. */
export type SimWechatUpdate = 'none' | 'ready' | 'failed';
/** How a modal is answered: at once either way, or left open for the player (the browser overlay). */
export type SimWechatModal = 'confirm' | 'cancel' | 'wait';

/** Outcome script of the simulated WeChat host; tests and the browser overlay change it at any time. */
export interface SimWechatScript {
  /** What `getSystemInfoSync` answers; null makes the call throw. */
  systemInfo: Partial<WechatMinigame.SystemInfo> | null;
  /** What `getLaunchOptionsSync` answers; null makes the call throw. */
  launchOptions: { scene: number; query: Record<string, string>; referrerInfo?: { appId?: string; extraData?: unknown } } | null;
  login: SimWechatLogin;
  /** The code a successful login gives. */
  loginCode: string;
  /** Game ms a login, a navigation or an update check takes. */
  answerMs: number;
  update: SimWechatUpdate;
  modal: SimWechatModal;
  navigate: 'ok' | 'fail';
}

/** A modal the host shows, until answered. */
export interface SimWechatModalShown {
  title: string;
  content: string;
  showCancel: boolean;
}

/** A toast the host shows, with the game ms at which it goes. */
export interface SimWechatToast {
  title: string;
  until: number;
}

type Fn = (...args: any[]) => void;

interface CallbackOptions {
  success?: Fn;
  fail?: Fn;
  complete?: Fn;
}

/** Landscape phone sizes in CSS px, as a real device reports them. */
const DEFAULT_SYSTEM_INFO: Partial<WechatMinigame.SystemInfo> = {
  brand: 'SimPhone',
  model: 'S1',
  platform: 'android',
  system: 'Android 12',
  version: '8.0.40',
  SDKVersion: '2.19.0',
  pixelRatio: 3,
  screenWidth: 812,
  screenHeight: 375,
  windowWidth: 812,
  windowHeight: 375,
};

/**
 * The simulated WeChat host: the one `wx` that the SDK's tool and agent and the game's own
 * wrapper both use. Every call is journalled; outcomes follow `script`; tests raise the app's
 * show and hide. The ad objects come from `SimAds` (`ads`).
 */
export class SimWechat {
  readonly script: SimWechatScript = {
    systemInfo: { ...DEFAULT_SYSTEM_INFO },
    launchOptions: { scene: 1037, query: {}, referrerInfo: { appId: 'wxsimreferrer0001', extraData: {} } },
    login: 'ok',
    loginCode: 'sim-login-code-1',
    answerMs: 30,
    update: 'none',
    modal: 'confirm',
    navigate: 'ok',
  };
  readonly journal: SimServiceCall[] = [];
  /** The modal waiting for the player's answer, when `script.modal` is "wait". */
  modalShown: SimWechatModalShown | null = null;
  /** Toasts, the newest last; each goes at its `until`. */
  readonly toasts: SimWechatToast[] = [];
  /** The picture `previewImage` shows, until the player closes it. */
  preview: string | null = null;
  /** A share sheet is open (the player has not come back yet). */
  sharing: WechatMinigame.ShareAppMessageOption | null = null;
  /** The update was applied (the game would restart). */
  updateApplied = false;

  private showListeners: Fn[] = [];
  private hideListeners: Fn[] = [];
  private shareProvider: (() => unknown) | null = null;
  private timelineProvider: (() => unknown) | null = null;
  private modalAnswer: ((confirm: boolean) => void) | null = null;
  private readonly owner = {};

  constructor(
    private readonly api: Record<string, any>,
    readonly ads: SimAds,
  ) {}

  calls(name: string): SimServiceCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** Takes the named calls off `wx`, as a host version without them. */
  remove(...names: string[]): this {
    for (const n of names) delete this.api[n];
    return this;
  }

  /** The app comes to the front: every `onShow` listener gets the record. */
  raiseShow(info: Partial<WechatMinigame.OnShowListenerResult> = {}): void {
    this.record('raiseShow', [info]);
    this.sharing = null;
    const res = { scene: 1001, query: {}, referrerInfo: {}, ...info };
    for (const fn of this.showListeners.slice()) fn(res);
  }

  /** The app goes to the background. */
  raiseHide(): void {
    this.record('raiseHide', []);
    for (const fn of this.hideListeners.slice()) fn();
  }

  /** What the share menu would send now (the game's card provider), or null without one. */
  shareCard(): unknown {
    return this.shareProvider ? this.shareProvider() : null;
  }

  timelineCard(): unknown {
    return this.timelineProvider ? this.timelineProvider() : null;
  }

  /** The player answers the open modal; false when none is open. */
  answerModal(confirm: boolean): boolean {
    const answer = this.modalAnswer;
    if (!answer) return false;
    this.modalAnswer = null;
    this.modalShown = null;
    answer(confirm);
    return true;
  }

  /** The player closes the share sheet and returns to the game. */
  closeShare(): void {
    if (!this.sharing) return;
    this.raiseShow({ scene: 1007 });
  }

  /** Toasts still showing at this game time. */
  liveToasts(now = Engine.clock.time): SimWechatToast[] {
    return this.toasts.filter((t) => t.until > now);
  }

  private record(call: string, args: unknown[]): void {
    this.journal.push({ call, time: Engine.clock.time, args });
  }

  private later(fn: () => void): void {
    Engine.timer.once(this.script.answerMs, this.owner, fn);
  }

  /** Calls a host-style callback option, as the host does, never letting it break the host. */
  private static call(fn: Fn | undefined, res?: unknown): void {
    if (typeof fn !== 'function') return;
    try {
      fn(res);
    } catch (e) {
      console.error('[wx] callback failed:', e);
    }
  }

  private static finish(opts: CallbackOptions, ok: boolean, res: unknown): void {
    SimWechat.call(ok ? opts.success : opts.fail, res);
    SimWechat.call(opts.complete, res);
  }

  /** Puts the host's calls on `wx`. */
  install(): this {
    const api = this.api;
    api.getSystemInfoSync = () => {
      this.record('getSystemInfoSync', []);
      if (!this.script.systemInfo) throw new Error('getSystemInfoSync:fail');
      return { ...this.script.systemInfo };
    };
    api.getLaunchOptionsSync = () => {
      this.record('getLaunchOptionsSync', []);
      if (!this.script.launchOptions) throw new Error('getLaunchOptionsSync:fail');
      return structuredClone(this.script.launchOptions);
    };
    api.login = (opts: CallbackOptions = {}) => {
      this.record('login', [opts]);
      const outcome = this.script.login;
      if (outcome === 'noAnswer') return;
      this.later(() => {
        if (outcome === 'ok') SimWechat.finish(opts, true, { code: this.script.loginCode, errMsg: 'login:ok' });
        else if (outcome === 'noCode') SimWechat.finish(opts, true, { errMsg: 'login:ok no code' });
        else SimWechat.finish(opts, false, { errMsg: 'login:fail' });
      });
    };
    api.showShareMenu = (opts?: WechatMinigame.ShowShareMenuOption) => {
      this.record('showShareMenu', opts === undefined ? [] : [opts]);
    };
    api.onShareAppMessage = (fn: () => unknown) => {
      this.record('onShareAppMessage', [fn]);
      this.shareProvider = typeof fn === 'function' ? fn : null;
    };
    api.onShareTimeline = (fn: () => unknown) => {
      this.record('onShareTimeline', [fn]);
      this.timelineProvider = typeof fn === 'function' ? fn : null;
    };
    api.shareAppMessage = (opts: WechatMinigame.ShareAppMessageOption = {}) => {
      this.record('shareAppMessage', [opts]);
      // The host gives no outcome: the game only learns the player came back.
      this.sharing = { ...opts };
    };
    api.onShow = (fn: Fn) => {
      this.record('onShow', [fn]);
      if (typeof fn === 'function') this.showListeners.push(fn);
    };
    api.offShow = (fn?: Fn) => {
      this.record('offShow', fn === undefined ? [] : [fn]);
      this.showListeners = fn ? this.showListeners.filter((l) => l !== fn) : [];
    };
    api.onHide = (fn: Fn) => {
      this.record('onHide', [fn]);
      if (typeof fn === 'function') this.hideListeners.push(fn);
    };
    api.offHide = (fn?: Fn) => {
      this.record('offHide', fn === undefined ? [] : [fn]);
      this.hideListeners = fn ? this.hideListeners.filter((l) => l !== fn) : [];
    };
    api.getUpdateManager = () => {
      this.record('getUpdateManager', []);
      return this.updateManager();
    };
    api.showModal = (opts: WechatMinigame.ShowModalOption = {}) => {
      this.record('showModal', [opts]);
      this.modalShown = { title: String(opts.title ?? ''), content: String(opts.content ?? ''), showCancel: opts.showCancel !== false };
      this.modalAnswer = (confirm) => SimWechat.finish(opts, true, { confirm, cancel: !confirm, errMsg: 'showModal:ok' });
      const how = this.script.modal;
      if (how !== 'wait') this.later(() => this.answerModal(how === 'confirm'));
    };
    api.showToast = (opts: WechatMinigame.ShowToastOption) => {
      this.record('showToast', [opts]);
      const ms = Number(opts?.duration) || 1500;
      this.toasts.push({ title: String(opts?.title ?? ''), until: Engine.clock.time + ms });
      SimWechat.finish(opts ?? {}, true, { errMsg: 'showToast:ok' });
    };
    api.navigateToMiniProgram = (opts: WechatMinigame.NavigateToMiniProgramOption) => {
      this.record('navigateToMiniProgram', [opts]);
      const ok = this.script.navigate === 'ok';
      this.later(() => SimWechat.finish(opts ?? {}, ok, { errMsg: ok ? 'navigateToMiniProgram:ok' : 'navigateToMiniProgram:fail cancel' }));
    };
    api.previewImage = (opts: WechatMinigame.PreviewImageOption) => {
      this.record('previewImage', [opts]);
      this.preview = opts?.current ?? opts?.urls?.[0] ?? null;
      SimWechat.finish(opts ?? {}, true, { errMsg: 'previewImage:ok' });
    };
    // The analytics plug-in's calls.
    api.aldSendEvent = (name: string, params?: unknown) => {
      this.record('aldSendEvent', params === undefined ? [name] : [name, params]);
    };
    api.aldStage = {
      onStart: (rec: unknown) => this.record('aldStage.onStart', [rec]),
      onRunning: (rec: unknown) => this.record('aldStage.onRunning', [rec]),
      onEnd: (rec: unknown) => this.record('aldStage.onEnd', [rec]),
    };
    return this;
  }

  /** A fresh update manager: the check answers once the first check listener is there. */
  private updateManager(): WechatMinigame.UpdateManager {
    const checks: Fn[] = [];
    const ready: Fn[] = [];
    const failed: Fn[] = [];
    let asked = false;
    const ask = () => {
      if (asked) return;
      asked = true;
      this.later(() => {
        const outcome = this.script.update;
        for (const fn of checks) SimWechat.call(fn, { hasUpdate: outcome !== 'none' });
        if (outcome === 'ready') for (const fn of ready) SimWechat.call(fn);
        if (outcome === 'failed') for (const fn of failed) SimWechat.call(fn);
      });
    };
    return {
      onCheckForUpdate: (fn: Fn) => {
        checks.push(fn);
        ask();
      },
      onUpdateReady: (fn: Fn) => void ready.push(fn),
      onUpdateFailed: (fn: Fn) => void failed.push(fn),
      applyUpdate: () => {
        this.record('applyUpdate', []);
        this.updateApplied = true;
      },
    };
  }
}

const attached = new WeakMap<object, SimWechat>();

/**
 * Makes `api` the simulated `wx`: its service calls and its ad objects. A second call on the
 * same object returns the same host.
 */
export function attachWechat(api: Record<string, any>): SimWechat {
  const known = attached.get(api);
  if (known) return known;
  const ads = attachAds(api, 'wechat')!;
  const host = new SimWechat(api, ads).install();
  attached.set(api, host);
  return host;
}
