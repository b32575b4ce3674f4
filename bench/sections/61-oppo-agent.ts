// The OPPO ad agent headless on the simulated OPPO host answering at once: a banner request whose
// three native ids all fail, walked to the platform banner, timed from the request to the host's
// show call.
import { performance } from 'node:perf_hooks';
import { BannerLocation } from '../../src/common/scripts/core/SdkEnums';
import { HostEnv } from '../../src/host/HostEnv';
import { oppoAgent } from '../../test/sdk/ads/oppoAgentFixture';
import { against, ms, stats, type Row, type Section } from '../lib';

const WARM_RUNS = 200;
const RUNS = 2000;

export const section: Section = {
  title: 'OPPO ad agent: ShowBanner over three failing native ids to the platform banner (headless)',
  async run() {
    const rows: Row[] = [];
    const silent = [console.log, console.warn, console.info];
    console.log = console.warn = console.info = () => {};
    try {
      const fx = oppoAgent({
        server: { banner_first_ad: 'open', banner_order: 'native' },
        script: { nativeDefault: 'error', answerMs: 0 },
      });
      let shownAt = 0;
      const record = fx.oppo.record.bind(fx.oppo);
      fx.oppo.record = (call: string, detail?: unknown) => {
        if (call === 'banner.show') shownAt = performance.now();
        record(call, detail);
      };
      const samples: number[] = [];
      for (let i = 0; i < WARM_RUNS + RUNS; i++) {
        // Destroys the platform banner (a new one is made each run) and stops the timers.
        fx.agent.HideBanner(BannerLocation.Home);
        fx.oppo.journal.length = 0;
        shownAt = 0;
        const t0 = performance.now();
        fx.agent.ShowBanner(BannerLocation.Home, null, true);
        if (shownAt === 0) {
          rows.push({ figure: 'ShowBanner, 3 failing native ids → platform show', value: 'n/a', note: 'the platform banner was not shown' });
          return rows;
        }
        if (i >= WARM_RUNS) samples.push(shownAt - t0);
      }
      const s = stats(samples);
      rows.push(
        { figure: 'ShowBanner, 3 failing native ids → platform show, median', value: ms(s.median), note: against(s.median, 0.5) },
        { figure: 'ShowBanner, 3 failing native ids → platform show, p95', value: ms(s.p95), note: `${samples.length} runs` },
      );
      return rows;
    } finally {
      [console.log, console.warn, console.info] = silent;
      HostEnv.set(HostEnv.desktop());
    }
  },
};
