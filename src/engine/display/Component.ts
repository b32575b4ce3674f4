import type { Node } from './Node';
import { guardedCall } from '../core/guard';
import { compactInPlace } from '../core/compact';

/**
 * A script component attached to a node. Life: awake on attach, enable when the owner is
 * active on the stage, start once before its first update, update every frame, disable
 * when it leaves or is switched off, destroy with the owner or on its own destroy.
 */
export class Component {
  /** The engine's runner of per-frame component updates; installed at start. */
  static runner: ComponentRunner | null = null;
  /** What happens to a destroyed component's timers and tweens; installed by the engine. */
  static onDestroyHook: ((c: Component) => void) | null = null;

  owner: Node | null = null;
  destroyed = false;
  private _enabled = true;
  /** Running: owner active on stage and the component enabled. */
  private _running = false;
  _started = false;
  /** Whether the runner's list holds it (it may stay there a while after it stopped). */
  _queued = false;
  private _awaked = false;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._refresh();
  }

  /** Whether onEnable has run without a later onDisable. */
  get isRunning(): boolean {
    return this._running;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Called by the node when attached. */
  _attach(owner: Node): void {
    this.owner = owner;
    if (!this._awaked) {
      this._awaked = true;
      guardedCall('component awake', this, this.onAwake, null);
    }
    this._refresh();
  }

  /** Re-evaluates whether the component should run (owner activity or enabled changed). */
  _refresh(): void {
    const should = !this.destroyed && this._enabled && !!this.owner && this.owner.activeInHierarchy;
    if (should === this._running) return;
    this._running = should;
    if (should) {
      Component.runner?.add(this);
      guardedCall('component enable', this, this.onEnable, null);
    } else {
      Component.runner?.remove(this);
      guardedCall('component disable', this, this.onDisable, null);
    }
  }

  /** Disables and destroys the component; every timer and tween it owns is cleared, so none runs again. */
  destroy(): void {
    if (this.destroyed) return;
    if (this._running) {
      this._running = false;
      Component.runner?.remove(this);
      guardedCall('component disable', this, this.onDisable, null);
    }
    this.destroyed = true;
    guardedCall('component destroy', this, this.onDestroy, null);
    Component.onDestroyHook?.(this);
    const o = this.owner;
    if (o) o._detachComponent(this);
    this.owner = null;
  }
}

/**
 * Runs start and update of the running components once per frame, in the order they started
 * running. A component that starts running during a frame waits for the next; one that stops
 * is skipped at once. Each call runs under the guard, so one that throws stops nothing else.
 */
export class ComponentRunner {
  private list: Component[] = [];
  private set = new Set<Component>();

  get count(): number {
    return this.set.size;
  }

  add(c: Component): void {
    if (this.set.has(c)) return;
    this.set.add(c);
    // One that stopped and runs again within a frame keeps its place.
    if (c._queued) return;
    c._queued = true;
    this.list.push(c);
  }

  remove(c: Component): void {
    this.set.delete(c);
  }

  update(): void {
    const list = this.list;
    if (list.length !== this.set.size) this.compact();
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!this.set.has(c)) continue;
      if (!c._started) {
        c._started = true;
        guardedCall('component start', c, c.onStart, null);
        if (!this.set.has(c)) continue;
      }
      guardedCall('component update', c, c.onUpdate, null);
    }
  }

  /** Drops stopped components in place, keeping the order. */
  private compact(): void {
    compactInPlace(this.list, this.dropStopped);
  }

  private readonly dropStopped = (c: Component): boolean => {
    if (this.set.has(c)) return false;
    c._queued = false;
    return true;
  };
}
