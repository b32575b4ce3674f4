/**
 * A callback bound to an owner, with fixed arguments in front of whatever data the
 * caller passes. Identity for removal is (owner, fn).
 */
export type Fn = (...args: any[]) => any;

export class Handler {
  constructor(
    public caller: any,
    public method: Fn | null,
    public args: any[] | null = null,
    public once = false,
  ) {}

  /** Calls with the fixed arguments only. */
  run(): any {
    const m = this.method;
    if (!m) return undefined;
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    return args ? m.apply(caller, args) : m.call(caller);
  }

  /** Calls with the fixed arguments, then the data spread by the house rule (see spreadCall). */
  runWith(data?: any): any {
    const m = this.method;
    if (!m) return undefined;
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    return spreadCall(caller, m, args, data);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  static create(caller: any, method: Fn, args: any[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }
}

/**
 * Calls fn on owner with the fixed args first, then the data: an array is spread into
 * arguments (so a one-element array arrives as that element), any other value is one
 * argument, and no data (undefined or null) adds nothing.
 */
export function spreadCall(owner: any, fn: Fn, args: readonly any[] | null | undefined, data?: any): any {
  if (data === undefined || data === null) {
    return args && args.length ? fn.apply(owner, args as any[]) : fn.call(owner);
  }
  if (Array.isArray(data)) {
    return fn.apply(owner, args && args.length ? [...args, ...data] : data);
  }
  return args && args.length ? fn.apply(owner, [...args, data]) : fn.call(owner, data);
}

/** A callback given either as a Handler or as a plain function. */
export type Callback = Handler | Fn;

export function invoke(cb: Callback | null | undefined, data?: any): any {
  if (!cb) return undefined;
  if (cb instanceof Handler) return cb.runWith(data);
  return spreadCall(undefined, cb, null, data);
}
