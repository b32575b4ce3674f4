// Opening the equipment store headless: the first time (the screen, its 83 cells and its
// character preview are made) and again (the kept screen refreshes and makes a new preview).
import { performance } from 'node:perf_hooks';
import { GameModel } from '../../src/game/core/GameModel';
import { ViewManager } from '../../src/game/core/ViewManager';
import { startGame } from '../../test/support/game';
import { against, ms, stats, type Section, quiet } from '../lib';

const RUNS = 15;
const AGAIN = 10;

async function bootGame(): Promise<void> {
  const { h } = startGame({ platform: 'none' });
  while (!GameModel.instance) {
    await new Promise((r) => setImmediate(r));
    h.step();
  }
}

/** Times one showView of the store; the store is hidden again after it. */
function open(): number {
  const t0 = performance.now();
  ViewManager.showView(ViewManager.STORE_VIEW);
  const t = performance.now() - t0;
  ViewManager.hideView(ViewManager.STORE_VIEW);
  return t;
}

export const section: Section = {
  title: 'Equipment store: opening it the first time and again (headless)',
  async run() {
    return quiet(async () => {
      await bootGame();
      open(); // warm the module caches
      const first: number[] = [];
      const again: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await bootGame();
        first.push(open());
        for (let k = 0; k < AGAIN; k++) again.push(open());
      }
      const f = stats(first);
      const a = stats(again);
      return [
        { figure: 'first open, median', value: ms(f.median), note: against(f.median, 10) },
        { figure: 'first open, p95', value: ms(f.p95), note: `${RUNS} fresh games; builds the layout, 83 cells and the character model` },
        { figure: 'open again, median', value: ms(a.median), note: against(a.median, 2) },
        { figure: 'open again, p95', value: ms(a.p95), note: `${RUNS * AGAIN} opens of the kept screen` },
      ];
    });
  },
};
