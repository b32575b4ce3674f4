// The SDK's OPPO road headless on the simulated OPPO host: program start to the game model with
// the publisher stand-in over loopback HTTP, its first configuration attempt failing (the local
// section starts the game, the retry follows on the wire).
import { performance } from 'node:perf_hooks';
import { GameModel } from '../../src/game/core/GameModel';
import type { StartedPublisher } from '../../tools/publisher/server';
import { onLoopbackPublisher, startOnHttp, stepUntil } from '../loopback';
import { against, ms, stats, type Row, type Section } from '../lib';

const BOOT_RUNS = 25;

/** One boot against the stand-in with the first attempt failing, in ms; null when the model did not come. */
async function bootOnce(pub: StartedPublisher): Promise<number | null> {
  pub.publisher.reset();
  pub.script.fail = { config: { mode: 'status', times: 1 } };
  const t0 = performance.now();
  const ok = await stepUntil(startOnHttp({ host: 'oppo' }), t0, () => !!GameModel.instance);
  return ok ? performance.now() - t0 : null;
}

export const section: Section = {
  title: 'SDK OPPO road: start to the game model over loopback, first configuration attempt failing (headless)',
  async run() {
    const rows: Row[] = [];
    return onLoopbackPublisher(async (pub) => {
      const first = await bootOnce(pub);
      if (first === null) {
        rows.push({ figure: 'start to model (OPPO, stand-in)', value: 'n/a', note: 'the game did not start' });
        return rows;
      }
      const boots: number[] = [];
      for (let i = 0; i < BOOT_RUNS; i++) {
        const t = await bootOnce(pub);
        if (t !== null) boots.push(t);
      }
      const b = stats(boots);
      rows.push(
        { figure: 'start to model (OPPO, first attempt failing), first run', value: ms(first), note: 'cold module and file caches' },
        { figure: 'start to model (OPPO, first attempt failing), median', value: ms(b.median), note: against(b.median, 300) },
        { figure: 'start to model (OPPO, first attempt failing), p95', value: ms(b.p95), note: `${boots.length} runs` },
      );
      return rows;
    });
  },
};
