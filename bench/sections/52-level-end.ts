// The SDK's level end headless: a win hook on the simulated WeChat host (its level report queued
// on the fake HTTP, the recording stop and the end-of-level rules with their statement ad), the
// before-game-over chooser over the single kinds, and one red-bag balance change (add, store,
// event).
import { performance } from 'node:perf_hooks';
import { Engine } from '../../src/engine/Engine';
import { RedBagInfo } from '../../src/common/scripts/services/RedBagInfo';
import { RED_BAG_EVENTS } from '../../src/common/scripts/settings';
import { bringUp, SpyAgent } from '../../test/sdk/ads/fixture';
import { wechatAds } from '../../test/sdk/ads/wechatFixture';
import { against, ms, stats, type Row, type Section } from '../lib';

const WIN_RUNS = 3000;
const CHOOSER_BATCHES = 200;
const CHOOSER_BATCH = 500;
const BAG_BATCHES = 200;
const BAG_BATCH = 200;
const WARM = 20;

const us = (v: number): string => `${v.toFixed(3)} µs`;

function winHooks(): number[] {
  const fx = wechatAds({ server: { auto_video_interval: 0, show_ad_time: 0 } });
  const times: number[] = [];
  for (let i = 0; i < WIN_RUNS + WARM; i++) {
    const t0 = performance.now();
    fx.f.GameWin(i + 1);
    const t = performance.now() - t0;
    if (i >= WARM) times.push(t);
    // Let the queued report and the interstitial settle between wins, as frames would.
    if (i % 50 === 0) fx.h.step();
  }
  return times;
}

/** µs per chooser call, by batches. */
function chooser(): number[] {
  const fx = bringUp({
    host: 'oppo',
    noInit: true,
    server: {
      befor_game_over_box_interval: 1, befor_game_over_box_type: 'all',
      befor_game_over_turntable_interval: 2, befor_game_over_turntable_type: 'success',
      befor_game_over_luck_box_interval: 3, befor_game_over_luck_box_type: 'fail',
    },
  });
  fx.am._curAdAgent = new SpyAgent();
  const out: number[] = [];
  let level = 1;
  for (let b = 0; b < CHOOSER_BATCHES + 5; b++) {
    const t0 = performance.now();
    for (let i = 0; i < CHOOSER_BATCH; i++, level++) fx.am.getBeforGameOverAdType(level, (level & 1) === 0);
    const t = ((performance.now() - t0) * 1000) / CHOOSER_BATCH;
    if (b >= 5) out.push(t);
  }
  return out;
}

/** µs per balance change with one listener on its event, by batches. */
function balance(): number[] {
  bringUp({ host: 'oppo', noInit: true });
  const bag = new RedBagInfo();
  let heard = 0;
  Engine.stage.on(RED_BAG_EVENTS.balance, bag, () => heard++);
  const out: number[] = [];
  for (let b = 0; b < BAG_BATCHES + 5; b++) {
    const t0 = performance.now();
    for (let i = 0; i < BAG_BATCH; i++) bag.balance = bag.balance + 0.013;
    const t = ((performance.now() - t0) * 1000) / BAG_BATCH;
    if (b >= 5) out.push(t);
  }
  if (heard !== (BAG_BATCHES + 5) * BAG_BATCH) throw new Error('a balance change was not announced');
  return out;
}

export const section: Section = {
  title: 'SDK level end: win hook with report and rules, before-game-over chooser, red-bag balance change (headless)',
  run() {
    const rows: Row[] = [];
    const silent = [console.log, console.warn, console.info];
    console.log = console.warn = console.info = () => {};
    try {
      const w = stats(winHooks());
      rows.push(
        { figure: 'GameWin on WeChat (report queued, recording stop, rules), median', value: ms(w.median, 4), note: against(w.median, 0.2) },
        { figure: 'GameWin on WeChat, p95', value: ms(w.p95, 4), note: `${w.n} wins` },
      );
      const c = stats(chooser());
      rows.push({ figure: 'getBeforGameOverAdType, median per call', value: us(c.median), note: against(c.median, 10, 'µs') });
      const m = stats(balance());
      rows.push({ figure: 'red-bag balance change (add, store, event), median', value: us(m.median), note: against(m.median, 10, 'µs') });
      return rows;
    } finally {
      [console.log, console.warn, console.info] = silent;
    }
  },
};
