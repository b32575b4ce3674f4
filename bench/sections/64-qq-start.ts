// The SDK's QQ road headless on the simulated QQ host: program start to the game model with the
// publisher stand-in over loopback HTTP (its configuration kind and the login report both
// answered; the start delay of the game's wrapper included).
import { performance } from 'node:perf_hooks';
import { GameModel } from '../../src/game/core/GameModel';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import type { StartedPublisher } from '../../tools/publisher/server';
import { onLoopbackPublisher, startOnHttp, stepUntil } from '../loopback';
import { against, ms, stats, type Row, type Section } from '../lib';

const BOOT_RUNS = 25;

interface Boot {
  /** ms from program start to the game model. */
  total: number;
  /** ms from program start to the configuration request reaching the stand-in. */
  request: number;
  /** ms from program start to the server-ready event. */
  ready: number;
}

/** One start against the stand-in; null when the model did not come. */
async function bootOnce(pub: StartedPublisher, instantSubpackages = false): Promise<Boot | null> {
  pub.publisher.reset();
  const t0 = performance.now();
  const epoch0 = Date.now();
  let ready = NaN;
  const run = startOnHttp({
    host: 'qq',
    beforeStart: (host) => {
      // The simulated host loads the sub-packages one after another, 50 game ms each.
      if (instantSubpackages && host.subpackages) host.subpackages.script.delayMs = 0;
    },
  });
  await stepUntil(run, t0, () => {
    if (Number.isNaN(ready) && PqUtils.instance?._isServerInit) ready = performance.now() - t0;
    return !!GameModel.instance;
  });
  if (!GameModel.instance) return null;
  const total = performance.now() - t0;
  const asked = pub.publisher.requestsOf('configAlt')[0];
  return { total, request: asked ? asked.time - epoch0 : NaN, ready };
}

export const section: Section = {
  title: 'SDK QQ road: start to the game model over loopback (headless)',
  async run() {
    const rows: Row[] = [];
    return onLoopbackPublisher(async (pub) => {
      const first = await bootOnce(pub);
      if (first === null) {
        rows.push({ figure: 'start to model (QQ, stand-in)', value: 'n/a', note: 'the game did not start' });
        return rows;
      }
      const boots: Boot[] = [];
      for (let i = 0; i < BOOT_RUNS; i++) {
        const t = await bootOnce(pub);
        if (t !== null) boots.push(t);
      }
      const instant: number[] = [];
      for (let i = 0; i < BOOT_RUNS; i++) {
        const t = await bootOnce(pub, true);
        if (t !== null) instant.push(t.total);
      }
      const b = stats(boots.map((x) => x.total));
      const z = stats(instant);
      const r = stats(boots.map((x) => x.request));
      const s = stats(boots.map((x) => x.ready));
      rows.push(
        { figure: 'start to model (QQ), first run', value: ms(first.total), note: 'cold module and file caches' },
        { figure: 'start to model (QQ), median', value: ms(b.median), note: against(b.median, 250) },
        { figure: 'start to model (QQ), p95', value: ms(b.p95), note: `${boots.length} runs` },
        { figure: 'of which start to the configuration request, median', value: ms(r.median), note: 'loading screen, sub-packages, facade start' },
        { figure: 'of which start to the server-ready event, median', value: ms(s.median), note: 'the configuration answered over loopback' },
        { figure: 'start to model, sub-packages loading at once, median', value: ms(z.median), note: `${instant.length} runs` },
      );
      return rows;
    });
  },
};
