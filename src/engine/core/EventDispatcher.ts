import { spreadCall, type Fn } from './Handler';

interface Listener {
  owner: any;
  fn: Fn;
  args: any[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Synchronous typed-by-string events. Listeners run in the order they were added, with
 * `this` = owner, over a snapshot, so `off` during a dispatch is safe: a listener removed
 * during a dispatch is not called later in that dispatch.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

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
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.owner === owner && (!fn || l.fn === fn)) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this._events!.delete(type);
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
    return !!list && list.length > 0;
  }

  /** Calls every listener of the type; returns whether there was one. */
  event(type: string, data?: any): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.removed) continue;
      if (l.once) this.off(type, l.owner, l.fn);
      spreadCall(l.owner, l.fn, l.args, data);
    }
    return true;
  }

  /** Hook for subclasses that care whether anyone listens (pointer hit testing). */
  protected onListenerChange(_type: string): void {}
}
