// The SDK's Huawei road headless on the simulated Huawei host with the privacy consent stored:
// program start to the server-ready event, the publisher stand-in over loopback HTTP. The game
// itself starts later (its wrapper waits a fixed time on Huawei), so the figure stops at the event.
import { performance } from 'node:perf_hooks';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import { SdkKeys } from '../../src/common/scripts/core/SdkKeys';
import type { StartedPublisher } from '../../tools/publisher/server';
import { onLoopbackPublisher, startOnHttp, stepUntil } from '../loopback';
import { against, ms, stats, type Row, type Section } from '../lib';

const BOOT_RUNS = 25;

const ready = () => !!PqUtils.instance?._isServerInit;

interface Boot {
  /** ms from program start to the server-ready event. */
  total: number;
  /** ms from program start to the configuration request reaching the stand-in. */
  request: number;
}

/** One start against the stand-in; null when the server-ready event did not come. */
async function bootOnce(pub: StartedPublisher, instantSubpackages = false): Promise<Boot | null> {
  pub.publisher.reset();
  const t0 = performance.now();
  const epoch0 = Date.now();
  const run = startOnHttp({
    host: 'huawei',
    beforeStart: (host, hh) => {
      // The simulated host loads its three sub-packages one after another, 50 game ms each.
      if (instantSubpackages && host.subpackages) host.subpackages.script.delayMs = 0;
      hh.storage.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
    },
  });
  await stepUntil(run, t0, ready);
  if (!ready()) return null;
  const total = performance.now() - t0;
  const asked = pub.publisher.requestsOf('configAlt')[0];
  return { total, request: asked ? asked.time - epoch0 : NaN };
}

export const section: Section = {
  title: 'SDK Huawei road: start to the server-ready event over loopback, consent stored (headless)',
  async run() {
    const rows: Row[] = [];
    return onLoopbackPublisher(async (pub) => {
      const first = await bootOnce(pub);
      if (first === null) {
        rows.push({ figure: 'start to server ready (Huawei, stand-in)', value: 'n/a', note: 'the server-ready event did not come' });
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
      rows.push(
        { figure: 'start to server ready (Huawei, consent stored), first run', value: ms(first.total), note: 'cold module and file caches' },
        { figure: 'start to server ready (Huawei, consent stored), median', value: ms(b.median), note: against(b.median, 150) },
        { figure: 'start to server ready (Huawei, consent stored), p95', value: ms(b.p95), note: `${boots.length} runs` },
        { figure: 'of which start to the configuration request, median', value: ms(r.median), note: 'loading screen, sub-packages, facade start' },
        { figure: 'start to server ready, sub-packages loading at once, median', value: ms(z.median), note: `${instant.length} runs` },
      );
      return rows;
    });
  },
};
