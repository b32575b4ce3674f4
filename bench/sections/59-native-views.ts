// Native ad views headless: a native banner given a new ad (`init`) to the frame that has drawn
// it, on the simulated OPPO host with its ad object; and the single native card's first frame.
import { performance } from 'node:perf_hooks';
import { ConfigWord } from '../../src/common/scripts/net/protocol';
import { HostEnv } from '../../src/host/HostEnv';
import { nativeUp, paired, record } from '../../test/sdk/native/nativeFixture';
import { against, ms, stats, type Row, type Section, quiet } from '../lib';

const RUNS = 500;
const WARM = 30;

function bannerDraws(form: 'strip' | 'settlement'): number[] {
  const fx = nativeUp('oppo');
  const { ad, data } = fx.loadAd([record(1, { iconUrlList: ['https://sim.ads/oppo_icon.png'] })]);
  const info = form === 'strip' ? { show_st_banner: ConfigWord.off } : { show_st_banner: ConfigWord.on, st_banner_style: 2 };
  const { node, view } = fx.banner(ad, data, info);
  const times: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    // A fresh copy each time, as the agents hand over each load.
    const next = { ...data, adId: `bench-${i}` };
    const t0 = performance.now();
    node.visible = true;
    view.init(ad, next, view.nativeBannerInfo);
    fx.h.step();
    const t = performance.now() - t0;
    if (i >= WARM) times.push(t);
  }
  return times;
}

function cardFirstFrames(): number[] {
  const fx = nativeUp('vivo');
  const { ad, data } = fx.loadAd();
  const times: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    const t0 = performance.now();
    const { node } = fx.card(paired(ad, { ...data, adId: `bench-${i}` }));
    const t = performance.now() - t0;
    node.destroy();
    if (i >= WARM) times.push(t);
  }
  return times;
}

export const section: Section = {
  title: 'SDK native views (headless)',
  run(): Row[] {
    try {
      return quiet(() => {
        const strip = stats(bannerDraws('strip'));
        const st = stats(bannerDraws('settlement'));
        const card = stats(cardFirstFrames());
        return [
          { figure: 'native banner init to drawn frame, strip (median)', value: ms(strip.median, 4), note: `p95 ${ms(strip.p95, 4)}; ${against(strip.median, 1)}` },
          { figure: 'native banner init to drawn frame, settlement form (median)', value: ms(st.median, 4), note: `p95 ${ms(st.p95, 4)}; ${against(st.median, 1)}` },
          { figure: 'single native card: made, given its ad, first frame (median)', value: ms(card.median, 4), note: `p95 ${ms(card.p95, 4)}` },
        ];
      });
    } finally {
      HostEnv.set(HostEnv.desktop());
    }
  },
};
