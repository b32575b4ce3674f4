import { Engine } from '../../engine/Engine';
import type { HostEnv } from '../HostEnv';
import { NATIVE_BRIDGE_CALL, NATIVE_BRIDGE_GLOBAL, NATIVE_SHELL_CLASS } from '../settings';
import { NATIVE_CALLBACK_GLOBAL, NATIVE_SHELL } from '../../common/scripts/settings';

/** A class the shell hands out: every request is `call(method, ...args)`. */
export interface NativeShellClass {
  call(method: string, ...args: unknown[]): unknown;
}

/** The shell's page global: its class look-up. */
export interface NativePlatformClass {
  findClass(className: string): NativeShellClass | null;
}

/** The page global the SDK publishes and the shell calls back. */
export interface NativeCallBackGlobal {
  videoCallBack(code: unknown, message?: unknown): void;
}

/** How the shell ends a video: the code it calls back with, or never. */
export type SimNativeVideoCode = 1 | '1' | 0 | 2 | 'never';

export interface SimNativeScript {
  /** What the native-data call answers: an object is sent as its JSON text; '' answers empty. */
  nativeData: Record<string, unknown> | string;
  /** Bridge methods that throw. */
  throws: string[];
  /** Bridge methods that answer nothing. */
  empty: string[];
  /** The loader's call "a" fails, so no bridge can be made. */
  loaderFails: boolean;
  video: { code: SimNativeVideoCode; message: string; ms: number };
}

export interface SimNativeCall {
  /** "a" for the loader, the bridge method otherwise; "callback" for a video answer sent. */
  method: string;
  args: unknown[];
  /** Game ms. */
  time: number;
}

/** The bridge class name the loader names. */
export const SIM_NATIVE_BRIDGE_CLASS = 'game.shell.platform.ShellBridge';

/** Native data of a fresh simulated shell. */
export function simNativeData(): Record<string, unknown> {
  return {
    app_id: 'native-app-1',
    version: '1.0.0',
    channel: 'pq_native',
    device_info: JSON.stringify({ brand: 'SimPhone', model: 'N1', android: '12', imei: 'sim-imei-1' }),
    more_game_type: 0,
    [NATIVE_SHELL.exitTypeKey]: 1,
    app_list: 'com.sim.a,com.sim.b',
  };
}

/**
 * The simulated native Android shell: `PlatformClass` with its look-up, the loader whose call
 * "a" names the bridge, and the bridge answering every method (journalled, scriptable to throw
 * or answer empty). A video is answered through the page's `NativeCallBack` after the scripted
 * time; the back key is a key-down of code 4.
 */
export class SimNativeShell {
  readonly script: SimNativeScript = {
    nativeData: simNativeData(),
    throws: [],
    empty: [],
    loaderFails: false,
    video: { code: 1, message: '', ms: 500 },
  };
  readonly journal: SimNativeCall[] = [];
  /** The script callback the runtime registration got. */
  registered: unknown = null;
  /** Listeners of what the shell shows itself (toasts, float icon, its own pages); the overlay draws them. */
  readonly shown: ((method: string, args: unknown[]) => void)[] = [];

  constructor(private readonly env: HostEnv) {}

  calls(method: string): SimNativeCall[] {
    return this.journal.filter((c) => c.method === method);
  }

  /** The bridge's answer to one method. */
  private answer(method: string, args: unknown[]): unknown {
    this.journal.push({ method, args, time: Engine.clock.time });
    if (this.script.throws.includes(method)) throw new Error(`shell: ${method} failed`);
    for (const l of this.shown) l(method, args);
    if (this.script.empty.includes(method)) return undefined;
    const M = NATIVE_SHELL.methods;
    if (method === M.nativeData) {
      const d = this.script.nativeData;
      return typeof d === 'string' ? d : JSON.stringify(d);
    }
    if (method === M.video || method === M.fullScreenVideo) this.scheduleVideo();
    return undefined;
  }

  private scheduleVideo(): void {
    const { code, message, ms } = this.script.video;
    if (code === 'never') return;
    Engine.timer.once(ms, this, () => {
      const cb = this.env.globals[NATIVE_CALLBACK_GLOBAL] as NativeCallBackGlobal | undefined;
      this.journal.push({ method: 'callback', args: [code, message], time: Engine.clock.time });
      if (cb && typeof cb.videoCallBack === 'function') cb.videoCallBack(code, message);
    });
  }

  /** The Android back key. */
  pressBack(): void {
    Engine.stage.handleKey('down', 'GoBack', 4);
    Engine.stage.handleKey('up', 'GoBack', 4);
  }

  /** Puts `PlatformClass` and the shell runtime on the host's globals. */
  attach(): this {
    const bridge: NativeShellClass = { call: (method, ...args) => this.answer(String(method), args) };
    const loader: NativeShellClass = {
      call: (method, ...args) => {
        this.journal.push({ method: String(method), args, time: Engine.clock.time });
        if (this.script.loaderFails) throw new Error('shell: loader failed');
        return method === 'a' ? SIM_NATIVE_BRIDGE_CLASS : undefined;
      },
    };
    const platform: NativePlatformClass = {
      findClass: (name) => (name === NATIVE_SHELL_CLASS ? loader : name === SIM_NATIVE_BRIDGE_CLASS ? bridge : null),
    };
    // Detection looks the shell class up under the configured call name.
    this.env.globals[NATIVE_BRIDGE_GLOBAL] = { [NATIVE_BRIDGE_CALL]: platform.findClass };
    this.env.globals[NATIVE_SHELL.runtimeGlobal] = {
      [NATIVE_SHELL.registerCallback]: (fn: unknown) => {
        this.journal.push({ method: NATIVE_SHELL.registerCallback, args: [], time: Engine.clock.time });
        this.registered = fn;
      },
    };
    return this;
  }
}

/** The simulated shell on the environment's globals. */
export function attachNativeShell(env: HostEnv): SimNativeShell {
  return new SimNativeShell(env).attach();
}
