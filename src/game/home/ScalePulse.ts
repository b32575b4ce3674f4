import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/display/Node';

const DEG = Math.PI / 180;

/** A frame-driven pulse of a node's scale between about min and max (the hint and guide hands). */
export class ScalePulse {
  obj: Node;
  /** Degrees of phase per frame. */
  pulseSpeed: number;
  min: number;
  max: number;
  phase = 0;

  constructor(obj: Node, speed: number, min: number, max: number) {
    this.obj = obj;
    this.pulseSpeed = speed;
    this.min = min;
    this.max = max;
  }

  start(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  /** Ends the pulse with the node at its full scale. */
  stop(): void {
    Engine.timer.clear(this, this.update);
    this.obj.scale(this.max, this.max);
  }

  update(): void {
    this.phase = (this.phase + this.pulseSpeed) % 360;
    const s = this.min + (this.max - this.min) * (0.5 + Math.sin(this.phase * DEG));
    this.obj.scale(s, s);
  }
}
