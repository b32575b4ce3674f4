import type { Node } from './Node';

/**
 * A script component attached to a node. Life: awake on attach, enable when the owner is
 * active on the stage, start once before its first update, update every frame, disable
 * when it leaves or is switched off, destroy with the owner or on its own destroy.
 */
export class Component {
  /** The engine's runner of per-frame component updates; installed at start. */
  static runner: ComponentRunner | null = null;

  owner: Node | null = null;
  destroyed = false;
  private _enabled = true;
  /** Running: owner active on stage and the component enabled. */
  private _running = false;
  _started = false;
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
      this.onAwake();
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
      this.onEnable();
    } else {
      Component.runner?.remove(this);
      this.onDisable();
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    if (this._running) {
      this._running = false;
      Component.runner?.remove(this);
      this.onDisable();
    }
    this.destroyed = true;
    this.onDestroy();
    const o = this.owner;
    if (o) o._detachComponent(this);
    this.owner = null;
  }
}

/** Runs start and update of the running components once per frame, in the order they started running. */
export class ComponentRunner {
  private list: Component[] = [];
  private set = new Set<Component>();

  get count(): number {
    return this.set.size;
  }

  add(c: Component): void {
    if (this.set.has(c)) return;
    this.set.add(c);
    this.list.push(c);
  }

  remove(c: Component): void {
    this.set.delete(c);
  }

  update(): void {
    if (this.list.length !== this.set.size) this.list = this.list.filter((c) => this.set.has(c));
    const snapshot = this.list.slice();
    for (const c of snapshot) {
      if (!this.set.has(c)) continue;
      if (!c._started) {
        c._started = true;
        c.onStart();
        if (!this.set.has(c)) continue;
      }
      c.onUpdate();
    }
  }
}
