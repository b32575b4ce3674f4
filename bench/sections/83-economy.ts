// Opening the economy screens headless: the first time in a fresh game (the layout is built
// and filled) and again (the kept screen refills), the frames after the shop's first opening
// that build the rest of its cells, and the shop's whole list refilled.
import { performance } from 'node:perf_hooks';
import { GameModel } from '../../src/game/core/GameModel';
import { ViewManager } from '../../src/game/core/ViewManager';
import type { ShopScreen } from '../../src/game/home/ShopScreen';
import '../../src/game/home/SignWindow';
import { startGame } from '../../test/support/game';
import type { Headless } from '../../test/support/harness';
import { against, ms, stats, type Row, type Section } from '../lib';

/**
 * Measures how long the shop, strengthen, daily task and sign-in screens take to open, in ten
 * freshly booted games after one warm-up game. In each game a screen is opened once and then ten
 * times more, with samples collected in maps keyed by its label. The shop gets extra treatment:
 * after its first open, frames are stepped until its remaining cells exist, and at the end of the
 * game its whole list is refilled. Console output is muted throughout and restored before the rows
 * are built.
 */
const RUNS = 10;
const AGAIN = 10;

/**
 * Each entry is a row label, a view id and optional showView parameters. The shop must stay first,
 * because run inserts an extra row at a fixed index behind the shop's two.
 */
const SCREENS: [string, string, unknown?][] = [
  ['shop', ViewManager.SHOP_VIEW, { tab: 0, id: 0 }],
  ['strengthen', ViewManager.STRONG_VIEW],
  ['daily tasks', ViewManager.TASK_VIEW],
  ['sign-in', ViewManager.SIGN_VIEW],
];

async function bootGame(): Promise<Headless> {
  const { h } = startGame({ platform: 'none' });
  while (!GameModel.instance) {
    // Yields to the event loop so that pending loads can complete, then steps a frame so the game
    // can act on them.
    await new Promise((r) => setImmediate(r));
    h.step();
  }
  h.step();
  return h;
}

/** Steps frames until the shop has built every cell, timing each; the longest frame and the total. */
function finishShop(h: Headless): { worst: number; total: number; frames: number } {
  // Null when no shop exists; the loop is then skipped and all three results are 0.
  const shop = ViewManager.hasView(ViewManager.SHOP_VIEW) as ShopScreen | null;
  let worst = 0;
  let total = 0;
  let frames = 0;
  // The cap of 100 frames ends the loop even if cells remain. Frames of 2, 5 and 3 ms would give
  // worst 5, total 10 and frames 3.
  while (shop && shop.unbuiltCells > 0 && frames < 100) {
    const t0 = performance.now();
    h.step();
    const t = performance.now() - t0;
    worst = Math.max(worst, t);
    total += t;
    frames++;
  }
  return { worst, total, frames };
}

/** One plain frame of the same game, for comparison. */
function plainFrame(h: Headless): number {
  const t0 = performance.now();
  h.step();
  return performance.now() - t0;
}

/** Times one showView of a screen; it is hidden again after it. */
function open(id: string, params: unknown): number {
  const t0 = performance.now();
  ViewManager.showView(id, params ?? null);
  const t = performance.now() - t0;
  ViewManager.hideView(id);
  return t;
}

export const section: Section = {
  title: 'Economy screens: opening each the first time and again, and the shop\'s whole list (headless)',
  async run() {
    const silent = { log: console.log, info: console.info, warn: console.warn };
    // Console methods are global, so the finally block puts them back even when a boot or an open
    // throws.
    console.log = console.info = console.warn = () => {};
    const first = new Map<string, number[]>();
    const again = new Map<string, number[]>();
    const list: number[] = [];
    const restWorst: number[] = [];
    const restTotal: number[] = [];
    const restFrames: number[] = [];
    const plain: number[] = [];
    try {
      await bootGame();
      for (const [, id, p] of SCREENS) open(id, p); // warm the module caches
      for (let i = 0; i < RUNS; i++) {
        const h = await bootGame();
        for (const [name, id, p] of SCREENS) {
          // open takes its own time, so copying the array here adds nothing to the sample.
          first.set(name, [...(first.get(name) ?? []), open(id, p)]);
          if (id === ViewManager.SHOP_VIEW) {
            // Runs before the repeated opens, so that cell building left over from the first open
            // does not fall into their games' later frames.
            const rest = finishShop(h);
            restWorst.push(rest.worst);
            restTotal.push(rest.total);
            restFrames.push(rest.frames);
            // Taken once the cell building has stopped, three per game, as a baseline for the
            // frames measured above.
            for (let k = 0; k < 3; k++) plain.push(plainFrame(h));
          }
          for (let k = 0; k < AGAIN; k++) again.set(name, [...(again.get(name) ?? []), open(id, p)]);
        }
        const shop = ViewManager.hasView(ViewManager.SHOP_VIEW) as ShopScreen | null;
        if (shop) {
          // The three refills are timed together as one sample, on a shop that is hidden by now.
          const t0 = performance.now();
          shop.updateGunItemStatus();
          shop.updateRoleItemStatus();
          shop.updateGrenadeItemStatus();
          list.push(performance.now() - t0);
        }
      }
    } finally {
      Object.assign(console, silent);
    }
    const rows: Row[] = [];
    for (const [name] of SCREENS) {
      const f = stats(first.get(name) ?? []);
      const a = stats(again.get(name) ?? []);
      rows.push({ figure: `${name}: first open, median`, value: ms(f.median), note: `${against(f.median, 5)}; p95 ${ms(f.p95)}` });
      rows.push({ figure: `${name}: open again, median`, value: ms(a.median), note: `${against(a.median, 1)}; p95 ${ms(a.p95)}` });
    }
    const w = stats(restWorst);
    const tot = stats(restTotal);
    // Index 2 is just behind the shop's first-open and open-again rows.
    rows.splice(2, 0,
      { figure: 'shop: the frames after its first open, worst, median', value: ms(w.median), note: `${stats(restFrames).median} frames, ${ms(tot.median)} in all; a plain frame ${ms(stats(plain).median)}` });
    const l = stats(list);
    // The value shown is the median, but the comparison with 10 uses the slowest sample.
    rows.push({ figure: 'shop: the whole list refilled, median', value: ms(l.median), note: `${against(l.max, 10)} (worst ${ms(l.max)})` });
    return rows;
  },
};
