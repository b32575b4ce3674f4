import { Handler, invoke, type Callback } from './Handler';
import { reportFault } from './guard';
import type { EaseFn } from './Ease';
import { Ease } from './Ease';
import { compactInPlace } from './compact';

type Props = Record<string, any>;

/**
 * Property tweens on any object (2D nodes, three.js transforms, a camera's fov), timed in
 * game milliseconds. Start values are captured when the tween starts (after its delay).
 * A new tween on the same target and property takes that property from the running one;
 * a tween left with no property is dropped without completing.
 */
export class Tween {
  /** The manager that drives every tween; the engine installs it at start. */
  static manager: TweenManager | null = null;

  target: any;
  private to: Props;
  private from: Props | null = null;
  private startAt: number;
  private started = false;
  private done = false;
  readonly duration: number;
  private ease: EaseFn;
  private complete: Callback | null;
  private update: Callback | null;
  private reverse: boolean;
  /** Whether the manager still holds this tween. */
  attached = false;
  /**
   * Who started the tween, when that is not its target: the owner of its completion or update
   * handler. `Tween.clearAll(owner)` clears it too, so a component's tweens on other nodes
   * stop with it.
   */
  readonly owner: any;

  private constructor(target: any, props: Props, duration: number, ease: EaseFn | null | undefined,
    complete: Callback | null | undefined, delay: number, reverse: boolean, now: number) {
    this.target = target;
    const { update, ...rest } = props;
    this.update = typeof update === 'function' || (update && typeof update.runWith === 'function') ? update : null;
    this.to = rest;
    this.duration = Math.max(0, duration);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete ?? null;
    this.startAt = now + Math.max(0, delay || 0);
    this.reverse = reverse;
    const by = (this.complete instanceof Handler ? this.complete.caller : null) ??
      (this.update instanceof Handler ? this.update.caller : null);
    this.owner = by && by !== target ? by : null;
  }

  static to(target: any, props: Props, duration: number, ease?: EaseFn | null, complete?: Callback | null,
    delay = 0): Tween {
    return Tween.make(target, props, duration, ease, complete, delay, false);
  }

  /** Tweens from the given values to the target's current ones. */
  static from(target: any, props: Props, duration: number, ease?: EaseFn | null, complete?: Callback | null,
    delay = 0): Tween {
    return Tween.make(target, props, duration, ease, complete, delay, true);
  }

  static clear(tween: Tween | null | undefined): void {
    if (tween) Tween.mgr().remove(tween);
  }

  /** Clears the tweens on the target and the tweens it started (its handlers' owner). */
  static clearAll(target: any): void {
    if (target) Tween.mgr().removeTarget(target);
  }

  /** Tweens currently running or waiting on the target. */
  static tweensOf(target: any): Tween[] {
    return Tween.mgr().of(target);
  }

  private static mgr(): TweenManager {
    if (!Tween.manager) throw new Error('Tween used before the engine started');
    return Tween.manager;
  }

  private static make(target: any, props: Props, duration: number, ease: EaseFn | null | undefined,
    complete: Callback | null | undefined, delay: number, reverse: boolean): Tween {
    const m = Tween.mgr();
    const t = new Tween(target, props, duration, ease, complete, delay, reverse, m.now());
    m.add(t);
    if (reverse && !delay) t.begin();
    return t;
  }

  get isDone(): boolean {
    return this.done;
  }

  /** Property names this tween still drives (kept, so a step makes no list). */
  private _keys: string[] | null = null;

  get keys(): string[] {
    return (this._keys ??= Object.keys(this.to));
  }

  /** Takes the given properties away from this tween; returns whether any remain. */
  dropKeys(keys: string[]): boolean {
    for (const k of keys) {
      delete this.to[k];
      if (this.from) delete this.from[k];
    }
    this._keys = null;
    return this.keys.length > 0;
  }

  private begin(): void {
    this.started = true;
    const from: Props = {};
    if (this.reverse) {
      // from(): the given values are the start, the current values the end.
      const end: Props = {};
      for (const k of Object.keys(this.to)) {
        end[k] = this.target[k];
        from[k] = this.to[k];
        this.target[k] = this.to[k];
      }
      this.to = end;
    } else {
      for (const k of Object.keys(this.to)) from[k] = this.target[k];
    }
    this.from = from;
  }

  /** Advances to the time; returns true when the tween has ended. */
  step(now: number): boolean {
    if (this.done) return true;
    if (now < this.startAt) return false;
    if (!this.started) this.begin();
    const p = this.duration <= 0 ? 1 : Math.min(1, (now - this.startAt) / this.duration);
    const e = p >= 1 ? 1 : this.ease(p);
    const from = this.from!;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const a = from[k];
      const b = this.to[k];
      if (typeof a === 'number' && typeof b === 'number') this.target[k] = p >= 1 ? b : a + (b - a) * e;
      else if (p >= 1) this.target[k] = b;
    }
    if (this.update) this.callUpdate();
    if (p >= 1) {
      this.done = true;
      return true;
    }
    return false;
  }

  private callUpdate(): void {
    const u = this.update!;
    try {
      invoke(u);
    } catch (err) {
      reportFault('tween update', u instanceof Handler ? u.caller : this.target, u instanceof Handler ? u.method : u, err);
    }
  }

  /** Runs the completion; the manager calls this once, after removing the tween. */
  finish(): void {
    const c = this.complete;
    this.complete = null;
    this.update = null;
    if (!c) return;
    try {
      invoke(c);
    } catch (err) {
      reportFault('tween completion', c instanceof Handler ? c.caller : this.target, c instanceof Handler ? c.method : c, err);
    }
  }

  kill(): void {
    this.done = true;
    this.complete = null;
    this.update = null;
  }
}

const isDetached = (t: Tween): boolean => !t.attached;

export class TweenManager {
  private list: Tween[] = [];
  private byTarget = new Map<any, Tween[]>();
  private byOwner = new Map<any, Tween[]>();
  /** Tweens that ended in the running update; reused every frame. */
  private ended: Tween[] = [];
  /** While an update runs, removals only flag the tween; the list is compacted after it. */
  private updating = false;

  constructor(readonly now: () => number) {}

  get count(): number {
    let n = 0;
    for (const t of this.list) if (t.attached) n++;
    return n;
  }

  add(t: Tween): void {
    const same = this.byTarget.get(t.target);
    if (same) {
      const keys = t.keys;
      for (const other of same.slice()) if (!other.dropKeys(keys)) this.remove(other);
    }
    this.list.push(t);
    t.attached = true;
    push(this.byTarget, t.target, t);
    if (t.owner) push(this.byOwner, t.owner, t);
  }

  of(target: any): Tween[] {
    return (this.byTarget.get(target) ?? []).slice();
  }

  remove(t: Tween): void {
    t.kill();
    this.detach(t);
  }

  /** Removes the tweens on the target and those it started. */
  removeTarget(target: any): void {
    for (const t of this.of(target)) this.remove(t);
    const started = this.byOwner.get(target);
    if (started) for (const t of started.slice()) this.remove(t);
  }

  private detach(t: Tween): void {
    if (!t.attached) return;
    t.attached = false;
    if (!this.updating) {
      const i = this.list.indexOf(t);
      if (i >= 0) this.list.splice(i, 1);
    }
    pull(this.byTarget, t.target, t);
    if (t.owner) pull(this.byOwner, t.owner, t);
  }

  update(): void {
    const list = this.list;
    if (list.length === 0) return;
    const now = this.now();
    const ended = this.ended;
    // Tweens added during this update wait for the next one.
    const n = list.length;
    this.updating = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (!t.attached) continue;
        let done: boolean;
        try {
          done = t.step(now);
        } catch (err) {
          // A target whose setter throws: the tween is dropped, the others go on.
          reportFault('tween', t.target, null, err);
          t.kill();
          this.detach(t);
          continue;
        }
        if (done) ended.push(t);
      }
    } finally {
      this.updating = false;
      this.compact();
    }
    for (let i = 0; i < ended.length; i++) {
      const t = ended[i];
      if (!t.attached) continue; // cleared during this update: no completion
      this.detach(t);
      t.finish();
    }
    ended.length = 0;
  }

  /** Drops detached tweens in place, keeping the order. */
  private compact(): void {
    compactInPlace(this.list, isDetached);
  }
}

function push(map: Map<any, Tween[]>, key: any, t: Tween): void {
  const arr = map.get(key);
  if (arr) arr.push(t);
  else map.set(key, [t]);
}

function pull(map: Map<any, Tween[]>, key: any, t: Tween): void {
  const arr = map.get(key);
  if (!arr) return;
  const j = arr.indexOf(t);
  if (j >= 0) arr.splice(j, 1);
  if (arr.length === 0) map.delete(key);
}
