import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { SDK_SHOW_LOG_PREFIX, SDK_REDACTED, SDK_SECRET_CONFIG_KEYS } from '../settings';

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.message;
  if (v !== null && typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** What the parts built before the facade need of it. */
export interface SdkFacadeLink {
  isShowViewLog: boolean;
  showMsg(text: string): void;
  /** The native shell's tool, when the facade made one. */
  readonly nativeTool: { getNativeData(): string } | null;
}

/**
 * The facade's switchable log, reachable by the parts that are built before the facade or
 * must not import it (configuration records and parsers).
 */
export class SdkLog {
  /** The live facade, once it is up (set by the facade, cleared with a fresh engine). */
  static facade: SdkFacadeLink | null = null;

  /** The facade's switchable log: prints when its switch is on or on the desktop test platform. */
  static show(message: any, ...rest: any[]): void {
    SdkLog.print(!!SdkLog.facade?.isShowViewLog, message, rest);
  }

  /** A toast through the facade's current tool; nothing before the facade is up. */
  static toast(text: string): void {
    SdkLog.facade?.showMsg(text);
  }

  static print(on: boolean, message: any, rest: any[]): void {
    if (!on && !PlatformFlags.IsTest) return;
    if (PlatformFlags.IsNativeAndroid) {
      // The shell's console shows only the first argument.
      console.log(SDK_SHOW_LOG_PREFIX + [message, ...rest].map(textOf).join(' '));
      return;
    }
    console.log(SDK_SHOW_LOG_PREFIX, message, ...rest);
  }
}

/**
 * A configuration document fit for a log line: the values of signing keys are replaced,
 * at any depth. Text that is not JSON is not shown at all, as it cannot be checked.
 */
export function redactConfigText(text: string): string {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return `(not JSON, ${text.length} characters)`;
  }
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v === null || typeof v !== 'object') return v;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      out[k] = SDK_SECRET_CONFIG_KEYS.includes(k) ? SDK_REDACTED : walk(x);
    }
    return out;
  };
  return JSON.stringify(walk(doc));
}
