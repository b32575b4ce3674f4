import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/display/Node';

const DEG = Math.PI / 180;

export interface Point {
  x: number;
  y: number;
}

/**
 * A frame-driven sweep of a node from one point to another, easing out and jumping back to
 * the start every 90 / speed frames (the drag hint of the hint and guide hands).
 */
export class PingPongMove {
  obj: Node | null;
  /** Degrees per frame. */
  speed: number;
  minPos: Point;
  maxPos: Point;
  curAngle = 0;

  constructor(obj: Node, speed: number, minPos: Point, maxPos: Point) {
    this.obj = obj;
    this.speed = speed;
    this.minPos = { x: minPos.x, y: minPos.y };
    this.maxPos = { x: maxPos.x, y: maxPos.y };
  }

  start(): void {
    if (this.obj) Engine.timer.frameLoop(1, this, this.update);
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
  }

  /** Stops and lets go of the node; safe to call twice. */
  dispose(): void {
    this.stop();
    this.obj = null;
  }

  update(): void {
    const n = this.obj;
    if (!n) return;
    this.curAngle = (this.curAngle + this.speed) % 90;
    const k = Math.sin(this.curAngle * DEG);
    n.x = this.minPos.x + (this.maxPos.x - this.minPos.x) * k;
    n.y = this.minPos.y + (this.maxPos.y - this.minPos.y) * k;
  }
}
