/** Device kind as the engine reports it. */
export interface DeviceFlags {
  android: boolean;
  ios: boolean;
  pc: boolean;
  mac: boolean;
}

/**
 * The engine's mini-game environment flags: the generic one, one per host platform, and `x`
 * for the further mini-game platform that has no wrapper of its own.
 */
export interface MiniGameFlags {
  generic: boolean;
  qq: boolean;
  oppo: boolean;
  vivo: boolean;
  baidu: boolean;
  xiaomi: boolean;
  huawei: boolean;
  x: boolean;
}

/** What a partial description of an environment may give. */
export interface HostEnvParts {
  device?: Partial<DeviceFlags>;
  miniGame?: Partial<MiniGameFlags>;
  globals?: Record<string, unknown>;
}

export interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  maxTouchPoints?: number;
}

/**
 * What host detection reads: device flags, mini-game flags and the host objects on the page
 * window. A plain data holder: the browser builds it from the page, tests and simulated hosts
 * set their own.
 */
export class HostEnv {
  device: DeviceFlags;
  miniGame: MiniGameFlags;
  /** Host objects on the window, read by name; a live view of the window in the browser. */
  globals: Record<string, unknown>;

  constructor(parts: HostEnvParts = {}) {
    this.device = { android: false, ios: false, pc: false, mac: false, ...parts.device };
    this.miniGame = {
      generic: false, qq: false, oppo: false, vivo: false, baidu: false, xiaomi: false, huawei: false, x: false,
      ...parts.miniGame,
    };
    this.globals = parts.globals ?? {};
  }

  private static _current: HostEnv | null = null;

  /** The environment in force; on first read the real page's, or a plain desktop headless. */
  static get current(): HostEnv {
    if (!HostEnv._current) {
      const w = typeof window !== 'undefined' ? window : null;
      HostEnv._current = w ? HostEnv.fromWindow(w, w.navigator) : HostEnv.desktop();
    }
    return HostEnv._current;
  }

  static set current(env: HostEnv) {
    HostEnv._current = env;
  }

  static set(env: HostEnv): void {
    HostEnv._current = env;
  }

  /** A plain desktop browser: a PC, no mini-game flag, no host object. */
  static desktop(): HostEnv {
    return new HostEnv({ device: { pc: true } });
  }

  /** An environment from parts; every flag not given is false. */
  static create(parts: HostEnvParts = {}): HostEnv {
    return new HostEnv(parts);
  }

  /**
   * The environment of a page: device flags from the user agent and platform; the globals are
   * the window itself, so a global created later is seen. A plain browser has no mini-game
   * flag; a simulated host passes its own.
   */
  static fromWindow(win: object, nav: NavigatorLike | null | undefined, miniGame: Partial<MiniGameFlags> = {}): HostEnv {
    return new HostEnv({ device: HostEnv.deviceOf(nav), miniGame, globals: win as Record<string, unknown> });
  }

  /** Device flags from a navigator; anything unreadable counts as a desktop PC. */
  static deviceOf(nav: NavigatorLike | null | undefined): DeviceFlags {
    let ua = '';
    let platform = '';
    let touch = 0;
    try {
      ua = String(nav?.userAgent ?? '');
      platform = String(nav?.platform ?? '');
      touch = Number(nav?.maxTouchPoints ?? 0) || 0;
    } catch {
      // A navigator that throws on read tells us nothing.
    }
    const android = /android/i.test(ua);
    // Tablets that present themselves as a Mac still have touch points.
    const ios = !android && (/iphone|ipad|ipod/i.test(ua) || (/mac/i.test(platform) && touch > 1));
    const mac = !ios && (/mac/i.test(platform) || /macintosh|mac os x/i.test(ua));
    const mobile = android || ios || /mobile/i.test(ua);
    return { android, ios, pc: !mobile, mac };
  }
}
