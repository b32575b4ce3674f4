// The Baidu road in Chromium on the simulated host (?host=baidu) against the stand-in, as a
// player meets it: the game starts with the configuration downloaded; the shortage window's
// rewarded video plays until the player closes it (nothing paid) or watches it to the end
// (paid). The game asks for no banner of its own on Baidu: the SDK's gold box at a level's end
// does, and the host stands it in its box on the bottom edge.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, clickNode, standIn, playToEnd, shown, hostBoxOf, toasts } from '../sdkSteps.mjs';

const HOME = 'main_view/mainView';
const hostCalls = (page) => hook(page, () => window.__simBaidu.journal.map((c) => c.call));

/** The host's box of that name, once drawn inside the window. */
const hostBox = (page, name) => hostBoxOf(page, 'bd', name);

export const tests = [
  {
    name: 'Baidu: the game starts on the downloaded configuration; the video closed, then watched',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await standIn(ctx, '_reset');
      await seed(page);
      await ctx.goto('?host=baidu');
      await waitForReady(page, 30000);
      await until(page, 'main_view', 30000);
      await waitFrames(page, 20);
      if ((await views(page)).includes('offline_view')) {
        await clickNode(page, 'offline_view/offlineView/normalBtn');
        await page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
      }
      const journal = await (await fetch(new URL('publisher/_journal', ctx.baseUrl))).json();
      const config = journal.find((e) => e.query.m?.[0] === 'g');
      assert.ok(config, 'the configuration was asked for with "m=g"');
      assert.deepEqual([config.query.channel?.[0], config.query.device_uid?.[0]], ['baidu', '0'], 'as the Baidu channel, without a platform user id');

      for (let i = 0; i < 14 && !(await views(page)).includes('shortage_view'); i++) {
        await clickNode(page, `${HOME}/buyBtn`);
        await waitFrames(page, 6);
      }
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await ctx.screenshot('video');
      await page.click('[data-bd="video-close"]');
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'closed early: the window still offers its video');
      assert.ok(!(await toasts(page)).some((t) => /^获得.+金币$/.test(t)), 'closed early: nothing paid');
      // The game refuses a second video asked within two seconds of the first.
      await waitFrames(page, 150);

      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await page.click('[data-bd="video-watch"]');
      await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
      assert.match((await toasts(page)).at(-1) ?? '', /^获得.+金币$/, 'watched to the end: the price is paid');
      await waitFrames(page, 10);
      await ctx.screenshot('paid');
      const calls = await hostCalls(page);
      ctx.log(`host calls: ${[...new Set(calls)].join(', ')}`);
      assert.deepEqual(calls.filter((c) => c === 'video.close').length, 2, 'two videos closed, one each way');
    },
  },
  {
    name: 'Baidu: the gold box at the end of a level brings the host banner, in its box on the bottom edge',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await standIn(ctx, '_reset');
      // The gold box before every end-of-level screen.
      await standIn(ctx, '_script', { configPatch: { befor_game_over_sync_list: '2', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all', reward_box_change_count: 3 } });
      await seed(page);
      await ctx.goto('?host=baidu');
      await waitForReady(page, 30000);
      await playToEnd(ctx);
      await shown(page, 'RewardBoxPanel', 15000);
      await waitFrames(page, 30);
      const banner = await hostBox(page, 'banner');
      const vw = page.viewportSize();
      const share = banner.width / vw.width;
      ctx.log(`host banner ${JSON.stringify(banner)} in a ${vw.width} x ${vw.height} window (width share ${share.toFixed(2)})`);
      assert.ok(share >= 0.8 - 0.01 && share <= 1 + 0.01, 'the banner takes 0.8 to all of the host width');
      assert.ok(Math.abs(banner.x + banner.width / 2 - vw.width / 2) < 1, 'centred');
      assert.ok(Math.abs(banner.y + banner.height - vw.height) < 1, 'standing on the bottom edge');
      await ctx.screenshot('gold-box-banner');
    },
  },
];
