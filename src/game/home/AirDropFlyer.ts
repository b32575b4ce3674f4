import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/display/Node';

const DEG = Math.PI / 180;
/** Where a crossing starts and where it aims, in the plane's parent (the home content box). */
const START_X = -200;
const TARGET_X = 1800;

/** The airdrop plane: one pixel a frame across the home screen, swinging, crossing again and again. */
export class AirDropFlyer {
  airDropItem: Node;
  /** A flight is on (from the fourth merge until the reward is taken). */
  isOnshow = false;
  rAngle = 0;
  tx = 0;
  ty = 0;
  vx = 0;
  vy = 0;

  constructor(plane: Node) {
    this.airDropItem = plane;
    plane.visible = false;
  }

  /** Starts a flight; nothing while one is on. */
  show(): void {
    if (this.isOnshow) return;
    this.isOnshow = true;
    this.airDropItem.visible = true;
    this.cross();
    Engine.timer.frameLoop(1, this, this.update);
  }

  private cross(): void {
    const n = this.airDropItem;
    const rnd = Engine.visualRandom;
    n.x = START_X;
    n.y = 60 + 150 * rnd.next();
    this.tx = TARGET_X;
    this.ty = 210 + 150 * rnd.next();
    const a = Math.atan2(this.ty - n.y, this.tx - n.x);
    this.vx = Math.cos(a);
    this.vy = Math.sin(a);
  }

  update(): void {
    const n = this.airDropItem;
    this.rAngle += 3;
    n.x += this.vx;
    n.y += this.vy;
    if (n.x > this.tx) this.cross();
    n.rotation = -12 + 6 * Math.cos(this.rAngle * DEG);
  }

  hide(): void {
    this.isOnshow = false;
    this.airDropItem.visible = false;
    Engine.timer.clear(this, this.update);
  }

  /** The screen left: the plane stops where it is; the flight stays on. */
  pause(): void {
    Engine.timer.clear(this, this.update);
  }

  resume(): void {
    if (this.isOnshow) Engine.timer.frameLoop(1, this, this.update);
  }
}
