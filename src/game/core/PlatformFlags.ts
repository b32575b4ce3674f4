import { HostEnv } from '../../host/HostEnv';
import {
  DOUYIN_GLOBAL, KWAI_GLOBAL, NATIVE_BRIDGE_CALL, NATIVE_BRIDGE_GLOBAL, NATIVE_SHELL_CLASS, PORTAL_4399_GLOBAL, QTT_GLOBAL,
  UC_GLOBAL,
} from './settings';

type Section = 'device' | 'miniGame';

/** An engine flag as a boolean; an absent or unreadable flag is false. */
function flag(section: Section, name: string): boolean {
  try {
    const rec = HostEnv.current?.[section] as unknown as Record<string, unknown> | undefined;
    return !!rec?.[name];
  } catch {
    return false;
  }
}

/** A window global, or undefined when absent or unreadable. */
function hostGlobal(name: string): unknown {
  try {
    return HostEnv.current?.globals?.[name];
  } catch {
    return undefined;
  }
}

/** The host object is on the window. */
function has(name: string): boolean {
  const v = hostGlobal(name);
  return v !== undefined && v !== null;
}

/**
 * Which host the game runs in. Every getter reads its inputs afresh and never throws; several
 * may be true at once, and callers test them in their own order.
 */
export class PlatformFlags {
  static get IsNativeAndroid(): boolean {
    if (!flag('device', 'android')) return false;
    const bridge = hostGlobal(NATIVE_BRIDGE_GLOBAL) as Record<string, unknown> | null | undefined;
    if (bridge === undefined || bridge === null) return false;
    try {
      const call = bridge[NATIVE_BRIDGE_CALL];
      if (typeof call !== 'function') return false;
      const found = call.call(bridge, NATIVE_SHELL_CLASS);
      return found !== undefined && found !== null;
    } catch {
      return false;
    }
  }

  static get IsMiniGameX(): boolean {
    return flag('miniGame', 'x');
  }

  static get IsAndroid(): boolean {
    return flag('device', 'android');
  }

  static get IsIOS(): boolean {
    return flag('device', 'ios');
  }

  static get IsWechat(): boolean {
    return (
      flag('miniGame', 'generic') &&
      !PlatformFlags.IsQQ &&
      !PlatformFlags.IsDouyin &&
      !PlatformFlags.IsBaidu &&
      !PlatformFlags.IsKwai
    );
  }

  static get IsOPPO(): boolean {
    return flag('miniGame', 'oppo');
  }

  static get IsBaidu(): boolean {
    return flag('miniGame', 'baidu');
  }

  static get IsVIVO(): boolean {
    return flag('miniGame', 'vivo');
  }

  static get IsDouyin(): boolean {
    return has(DOUYIN_GLOBAL);
  }

  static get IsQQ(): boolean {
    return flag('miniGame', 'qq');
  }

  static get IsQTT(): boolean {
    return has(QTT_GLOBAL);
  }

  static get IsXiaoMi(): boolean {
    return flag('miniGame', 'xiaomi');
  }

  static get IsUc(): boolean {
    return has(UC_GLOBAL);
  }

  static get IsHuaWei(): boolean {
    return flag('miniGame', 'huawei');
  }

  static get Is4399(): boolean {
    return has(PORTAL_4399_GLOBAL);
  }

  /** The desktop test environment: a PC or Mac that is none of thirteen hosts (Baidu may hold). */
  static get IsTest(): boolean {
    return (
      (flag('device', 'pc') || flag('device', 'mac')) &&
      !PlatformFlags.IsQTT &&
      !PlatformFlags.IsNativeAndroid &&
      !PlatformFlags.IsMiniGameX &&
      !PlatformFlags.IsQQ &&
      !PlatformFlags.IsKwai &&
      !PlatformFlags.IsDouyin &&
      !PlatformFlags.IsHuaWei &&
      !PlatformFlags.IsUc &&
      !PlatformFlags.Is4399 &&
      !PlatformFlags.IsWechat &&
      !PlatformFlags.IsOPPO &&
      !PlatformFlags.IsVIVO &&
      !PlatformFlags.IsXiaoMi
    );
  }

  /** Defined at all, even as null: that is what the Kuaishou host promises. */
  static get IsKwai(): boolean {
    return hostGlobal(KWAI_GLOBAL) !== undefined;
  }
}
