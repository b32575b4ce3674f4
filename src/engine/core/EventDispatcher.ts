import { spreadCall, type Fn } from './Handler';
import { compactInPlace } from './compact';

interface Listener {
  owner: any;
  fn: Fn;
  args: any[] | null;
  once: boolean;
  removed: boolean;
}

const isRemoved = (l: Listener): boolean => l.removed;

/**
 * Synchronous typed-by-string events. Listeners run in the order they were added, with
 * `this` = owner. `off` during a dispatch is safe: a listener removed during a dispatch is not
 * called later in it, and one added during it waits for the next. A dispatch copies nothing:
 * while one runs, removals only flag their listeners, and the lists are compacted after it.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;
  /** Dispatches running on this object (they nest when a listener raises another event). */
  private _dispatching = 0;
  /** Types whose lists hold flagged listeners, to compact when the dispatches are over. */
  private _dirty: Set<string> | null = null;

  on(type: string, owner: any, fn: Fn, args?: any[] | null): this {
    return this.addListener(type, owner, fn, args ?? null, false);
  }

  once(type: string, owner: any, fn: Fn, args?: any[] | null): this {
    return this.addListener(type, owner, fn, args ?? null, true);
  }

  private addListener(type: string, owner: any, fn: Fn, args: any[] | null, once: boolean): this {
    if (!fn) return this;
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) {
      list = [];
      this._events.set(type, list);
    }
    list.push({ owner, fn, args, once, removed: false });
    this.onListenerChange(type);
    return this;
  }

  off(type: string, owner: any, fn?: Fn | null): this {
    const list = this._events?.get(type);
    if (!list) return this;
    let hit = false;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (!l.removed && l.owner === owner && (!fn || l.fn === fn)) {
        l.removed = true;
        hit = true;
        if (this._dispatching === 0) list.splice(i, 1);
      }
    }
    if (!hit) return this;
    if (this._dispatching > 0) (this._dirty ??= new Set()).add(type);
    else if (list.length === 0) this._events!.delete(type);
    this.onListenerChange(type);
    return this;
  }

  /** Removes every listener of the type, or of every type. */
  offAll(type?: string): this {
    if (!this._events) return this;
    const types = type === undefined ? [...this._events.keys()] : [type];
    for (const t of types) {
      const list = this._events.get(t);
      if (!list) continue;
      for (const l of list) l.removed = true;
      this._events.delete(t);
      this.onListenerChange(t);
    }
    return this;
  }

  /** Removes every listener that the owner added, of every type. */
  offAllCaller(owner: any): this {
    if (!this._events) return this;
    for (const t of [...this._events.keys()]) this.off(t, owner);
    return this;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (!list[i].removed) return true;
    return false;
  }

  /** Calls every listener of the type; returns whether there was one. */
  event(type: string, data?: any): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const n = list.length;
    this._dispatching++;
    try {
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l.removed) continue;
        if (l.once) this.off(type, l.owner, l.fn);
        spreadCall(l.owner, l.fn, l.args, data);
      }
    } finally {
      if (--this._dispatching === 0 && this._dirty) this.compact();
    }
    return true;
  }

  /** Drops flagged listeners in place, once no dispatch runs. */
  private compact(): void {
    const dirty = this._dirty!;
    this._dirty = null;
    for (const type of dirty) {
      const list = this._events?.get(type);
      if (!list) continue;
      compactInPlace(list, isRemoved);
      if (list.length === 0) this._events!.delete(type);
    }
  }

  /** Hook for subclasses that care whether anyone listens (pointer hit testing). */
  protected onListenerChange(_type: string): void {}
}
