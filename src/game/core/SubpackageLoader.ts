/*
 * Loads named sub-packages strictly in list order, starting one only after the one before it has
 * succeeded. Control passes from the list walk to a single load, then to the host call, whose
 * success callback moves the walk on. Failures are not reported to the caller: they schedule
 * another attempt, so the final callback runs only once every entry has loaded or been counted as
 * loaded.
 */
import { Engine } from '../../engine/Engine';
import { invoke, type Callback } from '../../engine/core/Handler';
import { HostEnv } from '../../host/HostEnv';
import { PlatformFlags } from './PlatformFlags';
import { EXTRA_SUBPACKAGE_HOST, SUBPACKAGE_RETRY_MS } from './startupSettings';

interface SubpackageHost {
  loadSubpackage(req: {
    subpackage: string;
    name: string;
    success: (res?: unknown) => void;
    fail: (err?: unknown) => void;
  }): { onProgressUpdate?: (cb: (p: unknown) => void) => void } | undefined | void;
}

/** Loads sub-packages one after another through the host; a failed one is tried again until it loads. */
export class SubpackageLoader {
  static loadList(list: string[], done: Callback, progress: Callback | null = null): void {
    const next = (i: number): void => SubpackageLoader.loadAt(list, i, next, done, progress);
    next(0);
  }

  /**
   * With two entries, success at index 0 calls next(1); success at index 1 finds 2 < 2 false and
   * calls done instead.
   */
  static loadAt(list: string[], index: number, next: (i: number) => void, done: Callback,
    progress: Callback | null = null): void {
    // An empty list lands here at once and still reports completion.
    if (index >= list.length) {
      invoke(done, true);
      return;
    }
    // The index goes along with the host's progress value so the listener can tell which list
    // entry it belongs to.
    const onProgress = progress ? (p: unknown) => invoke(progress, [p, index]) : null;
    SubpackageLoader.load(list[index], () => {
      if (index + 1 < list.length) next(index + 1);
      else invoke(done, true);
    }, onProgress);
  }

  static load(name: string, callback: (ok: boolean) => void, progress: ((p: unknown) => void) | null = null): void {
    const host = SubpackageLoader.pickHost();
    if (!host) {
      console.log(`no sub-package support on this host; "${name}" counts as loaded`);
      // Without a host the callback runs before load returns, so callers must be ready for a
      // synchronous answer.
      callback(true);
      return;
    }
    SubpackageLoader.try_sub_load(host, name, callback, progress);
  }

  static try_sub_load(host: SubpackageHost, name: string, callback: (ok: boolean) => void,
    progress: ((p: unknown) => void) | null): void {
    let task: ReturnType<SubpackageHost['loadSubpackage']>;
    // Repeats the call with the same arguments, so the original callback stays pending across
    // attempts and progress is hooked up again for each new task.
    const retry = () => SubpackageLoader.try_sub_load(host, name, callback, progress);
    try {
      task = host.loadSubpackage({
        subpackage: name,
        name,
        success: () => {
          console.log(`sub-package loaded: ${name}`);
          callback(true);
        },
        fail: (err) => {
          console.log(`sub-package failed: ${name}`);
          console.log(safeJson(err));
          Engine.timer.once(SUBPACKAGE_RETRY_MS, {}, retry);
        },
      });
    } catch (err) {
      // A host call that throws is treated like a failed load: tried again later.
      console.warn(`sub-package call threw for ${name}:`, err);
      Engine.timer.once(SUBPACKAGE_RETRY_MS, {}, retry);
      return;
    }
    // The host may return no task, or one without progress events; loading then goes on without
    // progress reports.
    if (progress && task && typeof task.onProgressUpdate === 'function') task.onProgressUpdate(progress);
  }

  /** The first host object that offers the load call. */
  static pickHost(): SubpackageHost | null {
    // Order matters: the first candidate with a loadSubpackage function wins, and the last two are
    // considered only when their platform flag is set.
    const g = HostEnv.current.globals;
    const candidates: unknown[] = [g[EXTRA_SUBPACKAGE_HOST], g.qg, g.qq];
    if (PlatformFlags.IsKwai) candidates.push(g.ks);
    if (PlatformFlags.IsDouyin) candidates.push(g.tt);
    for (const c of candidates) {
      if (c && typeof (c as SubpackageHost).loadSubpackage === 'function') return c as SubpackageHost;
    }
    return null;
  }
}

/**
 * JSON.stringify throws on circular objects; the fallback matters because the failure handler logs
 * before it schedules the retry, and a throw there would stop the loading.
 */
function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
