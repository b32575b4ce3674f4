// Cost of one headless engine frame with a full 2D tree: step plus one hit test.
import { Engine } from '../../src/engine/Engine';
import { Handler } from '../../src/engine/core/Handler';
import { Tween } from '../../src/engine/core/Tween';
import { Node } from '../../src/engine/display/Node';
import { against, int, lcg, ms, stats, type Section } from '../lib';

const NODES = 1000;
const LISTENERS = 100;
const TWEENS = 50;
const TIMERS = 20;
const WARMUP = 300;
const FRAMES = 2000;

class Mover {
  constructor(readonly node: Node, readonly rnd: () => number) {}

  /** Restarts on completion, so the tween count stays the same for the whole run. */
  go(): void {
    Tween.to(this.node, { x: this.rnd() * 1300, alpha: 0.3 + this.rnd() * 0.7, rotation: this.rnd() * 360 },
      300 + this.rnd() * 700, null, Handler.create(this, this.go));
  }
}

export const section: Section = {
  title: `Engine frame: ${int(NODES)} display nodes (step + one hitTest)`,
  run() {
    Engine.init({ seed: 1 });
    const rnd = lcg(42);
    const stage = Engine.stage;
    const nodes: Node[] = [];
    const depth = new Map<Node, number>();
    depth.set(stage, 0);
    for (let i = 0; i < NODES; i++) {
      const n = new Node();
      n.name = `n${i}`;
      // A third sit on the stage, the rest under an earlier node: nesting up to several levels.
      const parent = i < 30 || rnd() < 0.3 ? stage : nodes[Math.floor(rnd() * i)];
      const local = parent === stage;
      n.pos(local ? rnd() * 1334 : rnd() * 120 - 60, local ? rnd() * 750 : rnd() * 120 - 60);
      n.size(20 + rnd() * 80, 20 + rnd() * 80);
      if (i % 7 === 0) n.rotation = rnd() * 360;
      if (i % 5 === 0) n.scale(0.5 + rnd(), 0.5 + rnd());
      if (i % 11 === 0) n.anchor(0.5, 0.5);
      parent.addChild(n);
      depth.set(n, depth.get(parent)! + 1);
      nodes.push(n);
    }
    let clicks = 0;
    const counter = { hit: () => clicks++ };
    for (let i = 0; i < LISTENERS; i++) nodes[Math.floor((i * NODES) / LISTENERS)].on('click', counter, counter.hit);
    for (let i = 0; i < TWEENS; i++) new Mover(nodes[Math.floor((i * NODES) / TWEENS) + 3], rnd).go();
    let fired = 0;
    const tick = () => fired++;
    for (let i = 0; i < TIMERS; i++) {
      const owner = nodes[i * 13];
      if (i % 2) Engine.timer.loop(50 + i * 10, owner, tick);
      else Engine.timer.frameLoop(1 + (i % 5), owner, tick);
    }

    const total: number[] = [];
    const step: number[] = [];
    const hit: number[] = [];
    let hits = 0;
    for (let f = 0; f < WARMUP + FRAMES; f++) {
      const x = rnd() * stage.width;
      const y = rnd() * stage.height;
      const t0 = performance.now();
      Engine.step();
      const t1 = performance.now();
      const h = Engine.stage.hitTest(x, y);
      const t2 = performance.now();
      if (f < WARMUP) continue;
      if (h) hits++;
      total.push(t2 - t0);
      step.push(t1 - t0);
      hit.push(t2 - t1);
    }
    const s = stats(total);
    const maxDepth = Math.max(...depth.values());
    return [
      { figure: 'frame, median', value: ms(s.median), note: against(s.median, 0.5) },
      { figure: 'frame, p95', value: ms(s.p95) },
      { figure: 'frame, max', value: ms(s.max) },
      { figure: 'Engine.step(), median', value: ms(stats(step).median) },
      { figure: 'stage.hitTest(), median', value: ms(stats(hit).median), note: `${((hits / FRAMES) * 100).toFixed(0)}% of the points hit a node` },
      { figure: 'scene', value: `${int(NODES)} nodes`, note: `depth ${maxDepth}, ${LISTENERS} listening, ${Engine.tweens.count} tweens, ${TIMERS} timers; ${FRAMES} frames after ${WARMUP} warm-up; ${int(fired)} timer calls` },
    ];
  },
};
