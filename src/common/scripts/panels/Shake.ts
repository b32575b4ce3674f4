import { Engine } from '../../../engine/Engine';
import { Tween } from '../../../engine/core/Tween';
import type { Node } from '../../../engine/display/Node';
import { RED_BAG_SHAKE } from '../settings';

/**
 * The swing of a red-bag icon: eleven swings of plus or minus five degrees, then a pause, for
 * as long as its owner runs it. `stop` ends the swing and the pause together, so nothing of it
 * runs after its owner left.
 */
export class Shake {
  private count = 0;
  private tween: Tween | null = null;
  private running = false;
  private readonly next = (): void => this.step();

  constructor(readonly node: Node) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.count = 0;
    this.step();
  }

  step(): void {
    if (!this.running || this.node.destroyed) {
      this.stop();
      return;
    }
    if (this.count > RED_BAG_SHAKE.swings) {
      this.count = 0;
      this.node.rotation = 0;
      Engine.timer.clear(this, this.step);
      Engine.timer.once(RED_BAG_SHAKE.pauseMs, this, this.step);
      return;
    }
    this.count += 1;
    const d = RED_BAG_SHAKE.degrees;
    const to = this.node.rotation >= d ? -d : d;
    this.tween = Tween.to(this.node, { rotation: to }, RED_BAG_SHAKE.swingMs, null, this.next);
  }

  stop(): void {
    this.running = false;
    Engine.timer.clear(this, this.step);
    Tween.clear(this.tween);
    this.tween = null;
  }
}
