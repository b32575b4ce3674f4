import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { SdkHelper } from '../core/SdkHelper';
import type { ToolFacade } from './PlatformTool';

/** Name of the OPPO and vivo API object on the page. */
export const QUICK_GAME_GLOBAL = 'qg';

/** What the OPPO and vivo tools use of the facade beyond the common tool needs. */
export interface QuickGameToolFacade extends ToolFacade {
  registerServerInitEvent?(callback: () => void, target?: any): void;
  SendEvent?(name: string): void;
}

/** The host's `qg` object, or null when the page has none. */
export function quickGameApi(): Record<string, any> | null {
  const api = HostEnv.current.globals[QUICK_GAME_GLOBAL];
  return api && typeof api === 'object' ? (api as Record<string, any>) : null;
}

/** Calls a host function; logs instead of throwing when it is missing or fails. */
export function callHost(log: (m: string) => void, name: string, ...args: unknown[]): { ok: boolean; value?: any } {
  const api = quickGameApi();
  const fn = api?.[name];
  if (typeof fn !== 'function') {
    log(`快游戏接口 ${name} 不存在`);
    return { ok: false };
  }
  try {
    return { ok: true, value: fn.apply(api, args) };
  } catch (e) {
    log(`快游戏接口 ${name} 调用出错: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false };
  }
}

/** Runs a promise-like answer of a host ad call. */
export function onAnswer(p: unknown, ok: () => void, fail: (err: any) => void): void {
  if (p && typeof (p as Promise<void>).then === 'function') (p as Promise<void>).then(ok, fail);
  else ok();
}

/** The text naming today's local calendar day, on the engine clock. */
export function dayText(): string {
  const d = new Date(Engine.clock.now());
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A stored counter; missing or unreadable values count as 0. */
export function storedCount(key: string): number {
  const n = Number(SdkHelper.getItem(key));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The error code and message of a host error, for a log line. */
export function errText(e: any): string {
  return `${e?.errCode ?? e?.code ?? ''},${e?.errMsg ?? e?.msg ?? e?.message ?? ''}`;
}
