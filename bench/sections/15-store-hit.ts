// One pointer event's hit test on a 551-node store screen whose scroll panel shows a tenth of
// its cells: culled cells are not tried, so it should cost about what the screen without the
// hidden cells costs. Headless: the hit test alone, no drawing.
import { Engine } from '../../src/engine/Engine';
import { Event } from '../../src/engine/display/Event';
import { Image } from '../../src/engine/display/Image';
import type { Node } from '../../src/engine/display/Node';
import { buildStoreScreen, STORE_PANEL } from '../fixtures/storeScreen';
import { against, lcg, stats, type Section } from '../lib';

const POINTS = 2000;
const ROUNDS = 40;

/** Every button of the screen listens for clicks, as a real store's would. */
function listen(n: Node, owner: { tap(): void }): void {
  if (n instanceof Image && n.label) n.on(Event.CLICK, owner, owner.tap);
  for (const c of n.displayList) listen(c, owner);
}

/** Median µs per hit test over rounds of points, most of them on the panel. */
function cost(lean: boolean): { us: number; nodes: number; hitShare: number } {
  Engine.init({ seed: 1 });
  const screen = buildStoreScreen(Engine.stage, Engine.stage.width, lean);
  listen(screen.root, { tap() {} });
  const px = screen.root.x + screen.panel.x;
  const py = screen.panel.y;
  const rnd = lcg(3);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < POINTS; i++) {
    // Four in five on the panel, where the cells are; the rest anywhere.
    const onPanel = i % 5 !== 0;
    xs.push(onPanel ? px + rnd() * STORE_PANEL.width : rnd() * Engine.stage.width);
    ys.push(onPanel ? py + rnd() * STORE_PANEL.height : rnd() * 750);
  }
  const samples: number[] = [];
  let hits = 0;
  for (let r = 0; r < ROUNDS + 5; r++) {
    const t0 = performance.now();
    let h = 0;
    for (let i = 0; i < POINTS; i++) if (Engine.stage.hitTest(xs[i], ys[i])) h++;
    const us = ((performance.now() - t0) * 1000) / POINTS;
    if (r < 5) continue;
    samples.push(us);
    hits = h;
  }
  return { us: stats(samples).median, nodes: screen.nodes, hitShare: hits / POINTS };
}

export const section: Section = {
  title: 'Hit test of one pointer event on a 551-node store screen (headless)',
  run() {
    const full = cost(false);
    const lean = cost(true);
    return [
      { figure: `store, ${full.nodes} nodes, 90% scrolled out`, value: `${full.us.toFixed(2)} µs`, note: `${against(full.us, 20, 'µs')}; ${(full.hitShare * 100).toFixed(0)}% of the points hit a button` },
      { figure: `store without the hidden cells, ${lean.nodes} nodes`, value: `${lean.us.toFixed(2)} µs`, note: `full / lean ${(full.us / lean.us).toFixed(2)}x` },
    ];
  },
};
