// The SDK's WeChat road headless on the simulated WeChat host: program start to the game model
// with the publisher stand-in over loopback HTTP (configuration, login and game box on the
// wire, the wrapper's 30 ms start delay included), one banner refresh tick of the agent, and a
// rewarded video from the request to its answer with the simulated play time taken out.
import { performance } from 'node:perf_hooks';
import { Engine, FRAME_MS } from '../../src/engine/Engine';
import { Http } from '../../src/engine/res/Http';
import { FetchHttpBackend } from '../../src/engine/res/FetchHttp';
import { GameModel } from '../../src/game/core/GameModel';
import { BannerLocation } from '../../src/common/scripts/core/SdkEnums';
import { SDK_PUBLISHER } from '../../src/common/scripts/settings';
import { startPublisher } from '../../tools/publisher/server';
import { startGame } from '../../test/support/game';
import { wechatAds } from '../../test/sdk/ads/wechatFixture';
import { against, ms, stats, type Row, type Section } from '../lib';

const BOOT_RUNS = 25;
const TICK_RUNS = 400;
const VIDEO_RUNS = 400;
const BOOT_BUDGET_MS = 5000;

/** One boot against the stand-in, in ms; null when the model did not come within the budget. */
async function bootOnce(): Promise<number | null> {
  const t0 = performance.now();
  const { h } = startGame({ host: 'wechat', beforeStart: () => void (Engine.http = new Http(new FetchHttpBackend())) });
  let frames = 0;
  while (!GameModel.instance && performance.now() - t0 < BOOT_BUDGET_MS) {
    await new Promise((r) => setImmediate(r));
    const due = Math.floor((performance.now() - t0) / FRAME_MS);
    for (; frames < due && !GameModel.instance; frames++) h.step();
  }
  return GameModel.instance ? performance.now() - t0 : null;
}

async function microtasks(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve();
}

/**
 * Ms of one refresh tick: a new host banner is made, loads (the host answers in the next
 * frame), shows and is placed by its resize; the banner it replaces is destroyed.
 */
async function bannerTicks(): Promise<number[]> {
  const fx = wechatAds();
  fx.ads.script.loadMs = 0;
  const times: number[] = [];
  for (let i = 0; i < TICK_RUNS + 20; i++) {
    const before = fx.agent._curBannerAd;
    const t0 = performance.now();
    fx.agent.showBannerByLocation(BannerLocation.Home, null);
    fx.h.step();
    await microtasks();
    const t = performance.now() - t0;
    if (fx.agent._curBannerAd === before) throw new Error('the banner tick did not show a banner');
    if (i >= 20) times.push(t);
  }
  return times;
}

/** Ms from a rewarded request to its answer, the video ending as soon as it shows. */
async function videoAnswers(): Promise<number[]> {
  const fx = wechatAds();
  fx.ads.script.loadMs = 0;
  fx.ads.script.videoMs = 0;
  // The video made at the ready event loads under the default load time.
  fx.h.stepMs(100);
  const times: number[] = [];
  for (let i = 0; i < VIDEO_RUNS + 20; i++) {
    let answered = false;
    const t0 = performance.now();
    fx.am.ShowVideo((ok) => {
      if (!ok) throw new Error('the simulated video failed');
      answered = true;
    });
    for (let k = 0; k < 3 && !answered; k++) {
      await microtasks();
      fx.h.step();
    }
    const t = performance.now() - t0;
    if (!answered) throw new Error('the video was not answered');
    if (i >= 20) times.push(t);
    // The host reloads the next video in the following frame.
    fx.h.step();
  }
  return times;
}

export const section: Section = {
  title: 'SDK WeChat road: start to the game model over loopback, banner refresh tick, rewarded video (headless)',
  async run() {
    const rows: Row[] = [];
    const silent = [console.log, console.warn, console.info];
    console.log = console.warn = console.info = () => {};
    const pub = await startPublisher();
    const base = SDK_PUBLISHER.base;
    SDK_PUBLISHER.base = pub.url;
    try {
      const first = await bootOnce();
      if (first === null) {
        rows.push({ figure: 'start to model (WeChat, stand-in)', value: 'n/a', note: 'the game did not start' });
      } else {
        const boots: number[] = [];
        for (let i = 0; i < BOOT_RUNS; i++) {
          const t = await bootOnce();
          if (t !== null) boots.push(t);
        }
        const b = stats(boots);
        rows.push(
          { figure: 'start to model (WeChat, stand-in), first run', value: ms(first), note: 'cold module and file caches' },
          { figure: 'start to model (WeChat, stand-in), median', value: ms(b.median), note: against(b.median, 250) },
          { figure: 'start to model (WeChat, stand-in), p95', value: ms(b.p95), note: `${boots.length} runs; ${pub.journal.length} stand-in requests in all` },
        );
      }
      const ticks = stats(await bannerTicks());
      rows.push(
        { figure: 'banner refresh tick, median', value: ms(ticks.median, 4), note: against(ticks.median, 0.3) },
        { figure: 'banner refresh tick, p95', value: ms(ticks.p95, 4), note: `${ticks.n} ticks: create, load, show, resize` },
      );
      const videos = stats(await videoAnswers());
      rows.push(
        { figure: 'rewarded video request to answer, median', value: ms(videos.median, 4), note: against(videos.median, 0.2) },
        { figure: 'rewarded video request to answer, p95', value: ms(videos.p95, 4), note: `${videos.n} requests; play time 0` },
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
