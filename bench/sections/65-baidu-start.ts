// The SDK's Baidu road headless on the simulated Baidu host: program start to the game model
// with the publisher stand-in over loopback HTTP answering the configuration download ("m=g").
import { performance } from 'node:perf_hooks';
import { GameModel } from '../../src/game/core/GameModel';
import type { StartedPublisher } from '../../tools/publisher/server';
import { onLoopbackPublisher, startOnHttp, stepUntil } from '../loopback';
import { against, ms, stats, type Row, type Section } from '../lib';

const BOOT_RUNS = 25;

/** One boot against the stand-in, in ms; null when the model did not come. */
async function bootOnce(pub: StartedPublisher): Promise<number | null> {
  pub.publisher.reset();
  const t0 = performance.now();
  const ok = await stepUntil(startOnHttp({ host: 'baidu' }), t0, () => !!GameModel.instance);
  return ok ? performance.now() - t0 : null;
}

export const section: Section = {
  title: 'SDK Baidu road: start to the game model over loopback (headless)',
  async run() {
    const rows: Row[] = [];
    return onLoopbackPublisher(async (pub) => {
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
    });
  },
};
