// The Kuaishou road in Chromium on the simulated host (?host=kwai) against the stand-in, as a
// player meets it: the game starts on the Kuaishou channel and tells the host it runs; the
// shortage window's video closed early pays nothing and watched to the end pays; a level
// recorded from its start ends in the share-record panel, whose share button brings the
// host's publish sheet for the recording.
import assert from 'node:assert/strict';
import { clickStage, waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, gone, shown, clickNode, standIn, journal, hostBoxOf, toasts } from '../sdkSteps.mjs';

const HOME = 'main_view/mainView';
const hostCalls = (page) => hook(page, () => window.__simKwai.journal.map((c) => c.call));

/** The host's box of that name, once drawn inside the window. */
const hostBox = (page, name) => hostBoxOf(page, 'ks', name);

/** The stand-in reset and scripted, the seeded player on the home screen. */
async function open(ctx, configPatch) {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  if (configPatch) await standIn(ctx, '_script', { configPatch });
  await seed(page);
  await ctx.goto('?host=kwai');
  await waitForReady(page, 30000);
  await until(page, 'main_view', 30000);
  await waitFrames(page, 20);
  if ((await views(page)).includes('offline_view')) {
    await clickNode(page, 'offline_view/offlineView/normalBtn');
    await page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
  }
}

/** Every level recorded from its start and the share-record offer before every end-of-level screen. */
const RECORD_EVERY_LEVEL = {
  auto_record_interval: 1, auto_record_show_type: 'all', share_record_max_count: 0,
  befor_game_over_share_interval: 1, befor_game_over_share_type: 'all',
};

export const tests = [
  {
    name: 'Kuaishou: the game starts on its channel; the shortage video closed early pays nothing, watched pays',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx);
      const configs = (await journal(ctx)).filter((e) => e.query.m?.[0] === 'g');
      assert.deepEqual(configs.map((e) => e.query.channel?.[0]), ['kwai'], 'one configuration download, as the Kuaishou channel');
      const calls = await hostCalls(page);
      assert.ok(calls.includes('readyGo'), 'the host was told the game runs');
      assert.ok(calls.includes('createRewardVideoAd'), 'the video was made once the configuration was ready');
      await ctx.screenshot('home');

      for (let i = 0; i < 14 && !(await views(page)).includes('shortage_view'); i++) {
        await clickNode(page, `${HOME}/buyBtn`);
        await waitFrames(page, 6);
      }
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await ctx.screenshot('video');
      await page.click('[data-ks="video-close"]');
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'closed early: the window still offers its video');
      assert.ok(!(await toasts(page)).some((t) => /^获得.+金币$/.test(t)), 'closed early: nothing paid');
      await ctx.screenshot('video-closed');
      // The game refuses video presses that follow each other too closely.
      await waitFrames(page, 240);
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await page.click('[data-ks="video-watch"]');
      await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
      assert.match((await toasts(page)).at(-1) ?? '', /^获得.+金币$/, 'watched to the end: the price is paid');
      await ctx.screenshot('video-paid');
    },
  },
  {
    name: 'Kuaishou: a recorded level ends in the share-record panel and the host publish sheet',
    timeout: 150_000,
    // The host has no interstitial: the agent says so at error level wherever the game asks for one.
    expectedErrors: [/快手没有插屏/],
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, RECORD_EVERY_LEVEL);
      await clickNode(page, `${HOME}/startBtn`);
      await page.waitForFunction(() => ['tryskin_view', 'match_view'].some((v) => window.__gameTest.views().includes(v)), null, { timeout: 5000, polling: 50 });
      if ((await views(page)).includes('tryskin_view')) await clickNode(page, 'tryskin_view/trySkinView/closeBtn', 8000);
      await until(page, 'guide_view');
      await waitFrames(page, 10);
      await clickStage(page, 667, 420);
      await gone(page, 'guide_view');
      // Long enough to be published (a recording of 3 s or less is not).
      await waitFrames(page, 300);
      assert.ok((await hostCalls(page)).includes('recorder.start'), 'the level is being recorded');
      await hostBox(page, 'recording');
      await ctx.screenshot('recording');
      await hook(page, () => window.__gameTest.skipBattleClock(1));
      await shown(page, 'ShareRecordPanel', 20000);
      await waitFrames(page, 30);
      await ctx.screenshot('share-record-panel');
      assert.ok((await hostCalls(page)).includes('recorder.stop'), 'the recording ended with the level');

      await clickNode(page, 'btnOk');
      await hostBox(page, 'publish');
      await ctx.screenshot('host-publish');
      await page.click('[data-ks="publish-ok"]');
      await waitFrames(page, 30);
      const after = await hostCalls(page);
      assert.ok(after.includes('publish.finish'), 'the player published the recording');
      await ctx.screenshot('published');
    },
  },
];
