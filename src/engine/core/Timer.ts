import type { Fn } from './Handler';
import { Clock, FRAME_MS } from './Clock';
import { guardedCall } from './guard';
import { compactInPlace } from './compact';

interface TimerEntry {
  owner: any;
  fn: Fn;
  args: any[] | null;
  /** true: counts frames; false: counts milliseconds. */
  frames: boolean;
  delay: number;
  repeat: boolean;
  /** Next due value: a frame number or a game time in ms. */
  due: number;
  removed: boolean;
}

const isRemoved = (e: TimerEntry): boolean => e.removed;

/**
 * Frame and millisecond timers and call-later, all on the engine clock. A timer is
 * identified by (owner, fn): registering the same pair again replaces the earlier one, and
 * a removal takes effect at once, even in the middle of a tick.
 */
export class Timer {
  private entries: TimerEntry[] = [];
  private later: { owner: any; fn: Fn; args: any[] | null }[] = [];
  /** Entries indexed by owner for fast replace and clearAll. */
  private byOwner = new Map<any, TimerEntry[]>();

  constructor(readonly clock: Clock) {}

  get currFrame(): number {
    return this.clock.frame;
  }

  /** Game milliseconds since start. */
  get currTimer(): number {
    return this.clock.time;
  }

  /** Milliseconds one frame stands for: the logic step is fixed, so every frame is as long. */
  get delta(): number {
    return FRAME_MS;
  }

  /** Runs fn every `frames` frames. */
  frameLoop(frames: number, owner: any, fn: Fn, args?: any[] | null): void {
    this.add(owner, fn, args ?? null, true, frames, true);
  }

  /** Runs fn once after `frames` frames. */
  frameOnce(frames: number, owner: any, fn: Fn, args?: any[] | null): void {
    this.add(owner, fn, args ?? null, true, frames, false);
  }

  /** Runs fn every `ms` milliseconds. */
  loop(ms: number, owner: any, fn: Fn, args?: any[] | null): void {
    this.add(owner, fn, args ?? null, false, ms, true);
  }

  /** Runs fn once after `ms` milliseconds. */
  once(ms: number, owner: any, fn: Fn, args?: any[] | null): void {
    this.add(owner, fn, args ?? null, false, ms, false);
  }

  /** Runs fn at the end of the current frame, first in, first out; a pending same pair is kept once. */
  callLater(owner: any, fn: Fn, args?: any[] | null): void {
    for (const l of this.later) if (l.owner === owner && l.fn === fn) {
      l.args = args ?? null;
      return;
    }
    this.later.push({ owner, fn, args: args ?? null });
  }

  /** Runs a pending call-later at once, if there is one. */
  runCallLater(owner: any, fn: Fn): void {
    const i = this.later.findIndex((l) => l.owner === owner && l.fn === fn);
    if (i < 0) return;
    const [l] = this.later.splice(i, 1);
    guardedCall('call-later', l.owner, l.fn, l.args);
  }

  has(owner: any, fn: Fn): boolean {
    return !!this.byOwner.get(owner)?.some((e) => e.fn === fn && !e.removed);
  }

  clear(owner: any, fn: Fn): void {
    const list = this.byOwner.get(owner);
    if (list) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].fn === fn) {
          list[i].removed = true;
          list.splice(i, 1);
        }
      }
      if (list.length === 0) this.byOwner.delete(owner);
    }
    for (let i = this.later.length - 1; i >= 0; i--) {
      const l = this.later[i];
      if (l.owner === owner && l.fn === fn) this.later.splice(i, 1);
    }
  }

  clearAll(owner: any): void {
    if (owner === null || owner === undefined) return;
    const list = this.byOwner.get(owner);
    if (list) {
      for (const e of list) e.removed = true;
      this.byOwner.delete(owner);
    }
    this.later = this.later.filter((l) => l.owner !== owner);
  }

  /** The owners of live timers (for diagnostics and tests). */
  owners(): any[] {
    const out = new Set<any>();
    for (const e of this.entries) if (!e.removed) out.add(e.owner);
    return [...out];
  }

  /** Number of live timers (for diagnostics and benchmarks). */
  get count(): number {
    let n = 0;
    for (const e of this.entries) if (!e.removed) n++;
    return n;
  }

  private add(owner: any, fn: Fn, args: any[] | null, frames: boolean, delay: number, repeat: boolean): void {
    if (!fn) return;
    this.clear(owner, fn);
    const d = Math.max(frames ? 1 : 0, frames ? Math.floor(delay) || 1 : delay);
    const e: TimerEntry = {
      owner,
      fn,
      args,
      frames,
      delay: d,
      repeat,
      due: (frames ? this.clock.frame : this.clock.time) + d,
      removed: false,
    };
    this.entries.push(e);
    let list = this.byOwner.get(owner);
    if (!list) this.byOwner.set(owner, (list = []));
    list.push(e);
  }

  /** Runs the timers that are due; the engine calls it after the clock moved, and flushes call-later at the frame's end. */
  tick(): void {
    const frame = this.clock.frame;
    const time = this.clock.time;
    // Entries added during this tick wait for the next one.
    const n = this.entries.length;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i];
      if (e.removed) continue;
      const now = e.frames ? frame : time;
      if (now + 1e-9 < e.due) continue;
      if (e.repeat) {
        // A millisecond loop fires once per frame at most; it never bursts to catch up.
        e.due = e.frames ? e.due + e.delay : Math.max(e.due + e.delay, now + (e.delay > 0 ? 0 : 1e-6));
        if (!e.frames && e.due <= now) e.due = now + e.delay;
      } else {
        this.removeEntry(e);
      }
      guardedCall('timer', e.owner, e.fn, e.args);
    }
    this.compact();
  }

  /** Drops removed entries in place, keeping the order. */
  private compact(): void {
    compactInPlace(this.entries, isRemoved);
  }

  /** Runs the call-later queue, including calls queued while it runs. */
  flushLater(): void {
    let guard = 0;
    while (this.later.length && guard++ < 10000) {
      const l = this.later.shift()!;
      guardedCall('call-later', l.owner, l.fn, l.args);
    }
  }

  private removeEntry(e: TimerEntry): void {
    e.removed = true;
    const list = this.byOwner.get(e.owner);
    if (!list) return;
    const i = list.indexOf(e);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.byOwner.delete(e.owner);
  }
}
