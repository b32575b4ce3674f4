// Start-up of the whole game headless: from program start to the game model built from
// the eleven tables, and the table parse on its own.
import { performance } from 'node:perf_hooks';
import { Engine } from '../../src/engine/Engine';
import { GameModel } from '../../src/game/core/GameModel';
import { TABLE_URLS } from '../../src/game/core/ConfigParser';
import { startGame } from '../../test/support/game';
import { against, ms, stats, type Section } from '../lib';

const RUNS = 25;

/**
 * Times one start by stepping the engine until GameModel.instance is set. Frames follow each other
 * as fast as the event loop turns, so the result is not held to the real frame rate.
 */
async function bootOnce(): Promise<number> {
  const t0 = performance.now();
  const { h } = startGame({ platform: 'none' });
  while (!GameModel.instance) {
    // Handing control back to Node lets pending reads and promises finish; a loop of bare step()
    // calls would keep them waiting.
    await new Promise((r) => setImmediate(r));
    h.step();
  }
  return performance.now() - t0;
}

export const section: Section = {
  title: 'Start-up: program start to the game model (headless, plain platform value)',
  async run() {
    const silent = console.log;
    // Log output would count toward the timings, so it is dropped until the finally block puts the
    // saved function back, even when a run throws.
    console.log = () => {};
    try {
      await bootOnce(); // warm the module and file caches
      const boots: number[] = [];
      for (let i = 0; i < RUNS; i++) boots.push(await bootOnce());
      // The tables are loaded once, before the clock starts, so the parse figures hold no loading
      // time.
      await Engine.loader.load(TABLE_URLS.map((url) => ({ url, type: 'json' as const }))).promise;
      const parses: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Each run parses into a new model, whose construction is left out of the timing.
        const m = new GameModel();
        const t0 = performance.now();
        m.parseConfig();
        parses.push(performance.now() - t0);
      }
      const b = stats(boots);
      const p = stats(parses);
      return [
        { figure: 'start to model, median', value: ms(b.median), note: against(b.median, 150) },
        { figure: 'start to model, p95', value: ms(b.p95), note: `${RUNS} runs; includes reading the tables from disk` },
        { figure: 'table parse, median', value: ms(p.median), note: against(p.median, 20) },
        { figure: 'table parse, p95', value: ms(p.p95) },
      ];
    } finally {
      console.log = silent;
    }
  },
};
