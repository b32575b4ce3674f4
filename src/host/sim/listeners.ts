/** A handler a simulated host calls with its answer. */
export type HostCb<T = any> = (res: T) => void;

/**
 * The handler lists of one simulated host object, by event kind: `on…` adds, `off…` removes
 * one handler or, given none, all of that kind (as the hosts do), `emit` calls each in order
 * on a copy, so a handler that removes itself does not skip the next.
 */
export class Listeners<K extends string = string> {
  private readonly on: Record<string, HostCb[]> = {};

  add(kind: K, cb: HostCb): void {
    if (typeof cb === 'function') (this.on[kind] ??= []).push(cb);
  }

  remove(kind: K, cb?: HostCb): void {
    const list = this.on[kind];
    if (!list) return;
    if (cb === undefined) list.length = 0;
    else {
      const i = list.indexOf(cb);
      if (i >= 0) list.splice(i, 1);
    }
  }

  count(kind: K): number {
    return this.on[kind]?.length ?? 0;
  }

  emit(kind: K, res?: unknown): void {
    for (const cb of [...(this.on[kind] ?? [])]) cb(res);
  }
}
