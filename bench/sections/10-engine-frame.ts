// Cost of one headless engine logic frame (timers, tweens, components, events; headless
// never draws) with a 2D tree of 1,000 nodes, plus one hit test, and what a frame allocates.
import { Engine } from '../../src/engine/Engine';
import { EventDispatcher } from '../../src/engine/core/EventDispatcher';
import { Handler } from '../../src/engine/core/Handler';
import { Tween } from '../../src/engine/core/Tween';
import { Component } from '../../src/engine/display/Component';
import { Node } from '../../src/engine/display/Node';
import { against, int, lcg, ms, stats, type Section } from '../lib';

const NODES = 1000;
const LISTENERS = 100;
const COMPONENTS = 100;
const EVENTS_PER_FRAME = 20;
const TWEENS = 50;
const TIMERS = 20;
const WARMUP = 300;
const FRAMES = 2000;
/** Allocation is read over batches of frames; a batch in which the collector ran is left out. */
const ALLOC_BATCHES = 60;
const ALLOC_BATCH_FRAMES = 50;

class Mover {
  constructor(readonly node: Node, readonly rnd: () => number) {}

  /** Starts again on completion, so the tween count stays the same for the whole run. */
  go(): void {
    Tween.to(this.node, { x: this.rnd() * 1300, alpha: 0.3 + this.rnd() * 0.7, rotation: this.rnd() * 360 },
      300 + this.rnd() * 700, null, Handler.create(this, this.go));
  }
}

/** A component of the kind screens carry: it reads and moves its node every frame. */
class Spinner extends Component {
  override onUpdate(): void {
    const n = this.owner!;
    n.rotation = (n.rotation + 1) % 360;
  }
}

interface Scene {
  bus: EventDispatcher;
  hits: () => number;
  fired: () => number;
  depth: number;
}

/** The tree, listeners, components, timers and events; with `tweens`, tweens that end and start again. */
function build(tweens: boolean): Scene {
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
  for (let i = 0; i < COMPONENTS; i++) nodes[(i * 7 + 1) % NODES].addComponent(Spinner);
  if (tweens) for (let i = 0; i < TWEENS; i++) new Mover(nodes[Math.floor((i * NODES) / TWEENS) + 3], rnd).go();
  let fired = 0;
  const tick = () => fired++;
  for (let i = 0; i < TIMERS; i++) {
    const owner = nodes[i * 13];
    if (i % 2) Engine.timer.loop(50 + i * 10, owner, tick);
    else Engine.timer.frameLoop(1 + (i % 5), owner, tick);
  }
  // Events raised every frame, each heard by a few listeners with a data value.
  const bus = new EventDispatcher();
  const heard = { n: 0, on(v: number) { this.n += v; } };
  for (let i = 0; i < 4; i++) bus.on('gold', heard, heard.on);
  const raiser = { raise() { for (let i = 0; i < EVENTS_PER_FRAME; i++) bus.event('gold', 1); } };
  Engine.timer.frameLoop(1, raiser, raiser.raise);
  return { bus, hits: () => clicks, fired: () => fired, depth: Math.max(...depth.values()) };
}

/** Bytes the heap grew by per frame, median over batches in which no collection ran. */
function allocationPerFrame(): { bytes: number; batches: number } {
  const per: number[] = [];
  for (let b = 0; b < ALLOC_BATCHES; b++) {
    const before = process.memoryUsage().heapUsed;
    for (let f = 0; f < ALLOC_BATCH_FRAMES; f++) Engine.step();
    const grew = process.memoryUsage().heapUsed - before;
    if (grew >= 0) per.push(grew / ALLOC_BATCH_FRAMES);
  }
  return { bytes: per.length ? stats(per).median : NaN, batches: per.length };
}

export const section: Section = {
  title: `Engine logic frame, headless, no drawing: ${int(NODES)} nodes, ${COMPONENTS} components, ${EVENTS_PER_FRAME} events a frame`,
  run() {
    const scene = build(true);
    const rnd = lcg(7);
    const stage = Engine.stage;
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
      step.push(t1 - t0);
      hit.push(t2 - t1);
    }
    const s = stats(step);
    const busy = allocationPerFrame();
    // A quiet frame: the same timers, components and events, with no tween running.
    build(false);
    for (let f = 0; f < WARMUP; f++) Engine.step();
    const quiet = allocationPerFrame();
    return [
      { figure: 'Engine.step(), median', value: ms(s.median), note: against(s.median, 0.5) },
      { figure: 'Engine.step(), p95', value: ms(s.p95) },
      { figure: 'Engine.step(), max', value: ms(s.max) },
      { figure: 'stage.hitTest(), median', value: ms(stats(hit).median), note: `${((hits / FRAMES) * 100).toFixed(0)}% of the points hit a node` },
      { figure: 'allocated per quiet frame', value: `${int(quiet.bytes)} B`, note: `median of ${quiet.batches} batches of ${ALLOC_BATCH_FRAMES} frames without a collection; aim 0` },
      { figure: `allocated per frame with ${TWEENS} tweens`, value: `${int(busy.bytes)} B`, note: `numbers written through property setters are boxed; about ${((TWEENS * 1000) / 650 / 60).toFixed(1)} tweens end and start again a frame` },
      { figure: 'scene', value: `${int(NODES)} nodes`, note: `depth ${scene.depth}, ${LISTENERS} listening, ${Engine.tweens.count} tweens, ${TIMERS} timers; ${FRAMES} frames after ${WARMUP} warm-up; ${int(scene.fired())} timer calls` },
    ];
  },
};
