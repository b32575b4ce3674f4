import { Engine } from '../../engine/Engine';

/** Options with the Huawei host's usual callbacks. */
export interface HwCallbacks<R = any> {
  success?: (res: R) => void;
  fail?: (err: HwError, code?: number) => void;
  complete?: () => void;
}

export interface HwError {
  code: number;
  errMsg: string;
}

/** The screen's safe area as the host reports it, in device pixels. */
export interface HwSafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The system information of the Huawei host, as far as the SDK reads it. */
export interface HwSystemInfo {
  brand: string;
  model: string;
  platform: string;
  platformVersionCode: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeArea: HwSafeArea;
  [field: string]: unknown;
}

/**
 * The service calls of the Huawei quick-game object (`qg`) the SDK makes; its ad calls are
 * typed and attached beside these on the same object.
 */
export interface HuaweiServiceApi {
  getSystemInfoSync(): HwSystemInfo;
  hasShortcutInstalled(opts: HwCallbacks<number | boolean>): void;
  installShortcut(opts: HwCallbacks<void> & { message?: string }): void;
  share(opts: HwCallbacks<void> & Record<string, unknown>): void;
  showToast(opts: { message: string; duration?: number }): void;
  exitApplication(opts: HwCallbacks<void>): void;
  /** Registers a callback for each return of the app to the foreground. */
  onShow(cb: (res?: unknown) => void): void;
  offShow(cb?: (res?: unknown) => void): void;
}

export type HwOutcome = 'ok' | 'fail' | 'noAnswer';

/** What the simulated Huawei host answers; tests change it at any time. */
export interface HuaweiScript {
  /** The system information; null makes the call throw. */
  systemInfo: HwSystemInfo | null;
  /** The shortcut query's outcome and its answer (0: none installed). */
  shortcutQuery: HwOutcome;
  shortcutInstalled: number;
  /** The install prompt: the player allows ('ok'), refuses or it fails ('fail'), or no answer. */
  install: HwOutcome;
  share: HwOutcome;
  exit: 'ok' | 'fail';
  /** Game ms every answered host call takes. */
  answerMs: number;
}

export interface HuaweiCall {
  call: string;
  /** Game ms of the call. */
  time: number;
  args: unknown[];
}

/** The system information of a fresh simulated host: a landscape phone with a notch on the left. */
export function simHuaweiSystemInfo(): HwSystemInfo {
  return {
    brand: 'HUAWEI', model: 'SIM-AL00', platform: 'android', platformVersionCode: 1078,
    screenWidth: 2340, screenHeight: 1080, windowWidth: 2340, windowHeight: 1080,
    safeArea: { left: 80, right: 2340, top: 0, bottom: 1080, width: 2260, height: 1080 },
  };
}

/**
 * The Huawei quick-game object's service calls: system information, shortcut query and
 * installation, share, toast, exit and the app-foreground callback, each scripted and
 * journalled. `raiseShow` stands for the app coming back to the foreground.
 */
export class SimHuawei {
  readonly script: HuaweiScript = {
    systemInfo: simHuaweiSystemInfo(),
    shortcutQuery: 'ok',
    shortcutInstalled: 0,
    install: 'ok',
    share: 'ok',
    exit: 'ok',
    answerMs: 10,
  };
  readonly journal: HuaweiCall[] = [];
  /** Set once an exit call succeeded: the app is gone. */
  exited = false;
  private showCbs: ((res?: unknown) => void)[] = [];

  record(call: string, args: unknown[]): void {
    this.journal.push({ call, time: Engine.clock.time, args });
  }

  calls(name: string): HuaweiCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** The app returns to the foreground: every registered callback runs, in order. */
  raiseShow(): void {
    this.record('show', []);
    for (const cb of [...this.showCbs]) {
      try {
        cb({});
      } catch (e) {
        // The host goes on with the next listener, as a real one would.
        console.error('[sim huawei] an onShow callback threw:', e);
      }
    }
  }

  private later(outcome: HwOutcome, opts: HwCallbacks<any> | undefined, value: unknown, then?: () => void): void {
    if (outcome === 'noAnswer') return;
    Engine.timer.once(this.script.answerMs, {}, () => {
      if (outcome === 'ok') {
        then?.();
        opts?.success?.(value);
      } else {
        opts?.fail?.({ code: 1, errMsg: 'fail' }, 1);
      }
      opts?.complete?.();
    });
  }

  /** Puts the host's service calls on the API object. */
  attach(api: Record<string, any>): this {
    const s = this.script;
    const q = api as Partial<HuaweiServiceApi> & Record<string, any>;
    q.getSystemInfoSync = () => {
      this.record('getSystemInfoSync', []);
      if (!s.systemInfo) throw new Error('getSystemInfoSync:fail');
      return structuredClone(s.systemInfo);
    };
    q.hasShortcutInstalled = (opts) => {
      this.record('hasShortcutInstalled', []);
      this.later(s.shortcutQuery, opts, s.shortcutInstalled);
    };
    q.installShortcut = (opts) => {
      this.record('installShortcut', [{ message: opts?.message }]);
      // An allowed install puts the icon on the desktop: later queries find it.
      this.later(s.install, opts, undefined, () => (s.shortcutInstalled = 1));
    };
    q.share = (opts) => {
      this.record('share', [opts]);
      this.later(s.share, opts, undefined);
    };
    q.showToast = (opts) => this.record('showToast', [opts]);
    q.exitApplication = (opts) => {
      this.record('exitApplication', []);
      this.later(s.exit, opts, undefined, () => (this.exited = true));
    };
    q.onShow = (cb) => {
      this.record('onShow', []);
      if (typeof cb === 'function') this.showCbs.push(cb);
    };
    q.offShow = (cb) => {
      this.record('offShow', []);
      this.showCbs = cb ? this.showCbs.filter((c) => c !== cb) : [];
    };
    return this;
  }
}

/** Attaches the simulated Huawei host's service calls to its `qg` object. */
export function attachHuawei(api: Record<string, any>): SimHuawei {
  return new SimHuawei().attach(api);
}
