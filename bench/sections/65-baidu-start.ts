// The SDK's Baidu road headless on the simulated Baidu host: program start to the game model
// with the publisher stand-in over loopback HTTP answering the configuration download ("m=g").
import { performance } from 'node:perf_hooks';
import { Engine, FRAME_MS } from '../../src/engine/Engine';
import { Http } from '../../src/engine/res/Http';
import { FetchHttpBackend } from '../../src/engine/res/FetchHttp';
import { GameModel } from '../../src/game/core/GameModel';
import { SDK_PUBLISHER } from '../../src/common/scripts/settings';
import { startPublisher, type StartedPublisher } from '../../tools/publisher/server';
import { startGame } from '../../test/support/game';
import { against, ms, stats, type Row, type Section } from '../lib';

const BOOT_RUNS = 25;
const BOOT_BUDGET_MS = 5000;

/** One boot against the stand-in, in ms; null when the model did not come. */
async function bootOnce(pub: StartedPublisher): Promise<number | null> {
  pub.publisher.reset();
  const t0 = performance.now();
  const { h } = startGame({ host: 'baidu', beforeStart: () => void (Engine.http = new Http(new FetchHttpBackend())) });
  let frames = 0;
  while (!GameModel.instance && performance.now() - t0 < BOOT_BUDGET_MS) {
    await new Promise((r) => setImmediate(r));
    const due = Math.floor((performance.now() - t0) / FRAME_MS);
    for (; frames < due && !GameModel.instance; frames++) h.step();
  }
  return GameModel.instance ? performance.now() - t0 : null;
}

export const section: Section = {
  title: 'SDK Baidu road: start to the game model over loopback (headless)',
  async run() {
    const rows: Row[] = [];
    const silent = [console.log, console.warn, console.info];
    console.log = console.warn = console.info = () => {};
    const pub = await startPublisher();
    const base = SDK_PUBLISHER.base;
    SDK_PUBLISHER.base = pub.url;
    try {
      const first = await bootOnce(pub);
      if (first === null) {
        rows.push({ figure: 'start to model (Baidu, stand-in)', value: 'n/a', note: 'the game did not start' });
        return rows;
      }
      const boots: number[] = [];
      let asked = 0;
      for (let i = 0; i < BOOT_RUNS; i++) {
        const t = await bootOnce(pub);
        if (t !== null) boots.push(t);
        asked += pub.requestsOf('config').length;
      }
      const b = stats(boots);
      rows.push(
        { figure: 'start to model (Baidu), first run', value: ms(first), note: 'cold module and file caches' },
        { figure: 'start to model (Baidu), median', value: ms(b.median), note: against(b.median, 250) },
        { figure: 'start to model (Baidu), p95', value: ms(b.p95), note: `${boots.length} runs, ${asked} "m=g" downloads seen` },
      );
      return rows;
    } finally {
      SDK_PUBLISHER.base = base;
      // Replies of the last boot may still be on their way.
      await new Promise((r) => setTimeout(r, 200));
      await pub.close();
      [console.log, console.warn, console.info] = silent;
    }
  },
};
