// The Douyin road in Chromium on the simulated host (?host=douyin) against the stand-in, as a
// player meets it: the game starts once both configuration downloads are answered (the second
// carries the manifest's navigable game ids); a level recorded from its start ends in the
// share-record panel, whose share button brings the host's share screen for the recording; the
// gold box at a level's end brings the host banner, standing in its box on the bottom edge.
import assert from 'node:assert/strict';
import { clickStage, waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, gone, shown, clickNode, standIn, journal, playToEnd, hostBoxOf } from '../sdkSteps.mjs';

const hostCalls = (page) => hook(page, () => window.__simDouyin.journal.map((c) => c.call));

/** The host's box of that name, once drawn inside the window. */
const hostBox = (page, name) => hostBoxOf(page, 'tt', name);

/** The stand-in reset and scripted, the seeded player on the home screen. */
async function open(ctx, configPatch) {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  if (configPatch) await standIn(ctx, '_script', { configPatch });
  await seed(page);
  await ctx.goto('?host=douyin');
  await waitForReady(page, 30000);
  await until(page, 'main_view', 30000);
  await waitFrames(page, 20);
  if ((await views(page)).includes('offline_view')) {
    await clickNode(page, 'offline_view/offlineView/normalBtn');
    await page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
  }
}

/**
 * Every level recorded from its start, the share-record offer before every end-of-level screen
 * and the recorder's own share rules on.
 */
const RECORD_EVERY_LEVEL = {
  auto_record_interval: 1, auto_record_show_type: 'all', share_record_max_count: 0, is_auto_share_record: 'true',
  befor_game_over_share_interval: 1, befor_game_over_share_type: 'all',
};

export const tests = [
  {
    name: 'Douyin: the game starts on two downloads; a recorded level ends in the share-record panel and the host share screen',
    timeout: 150_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, RECORD_EVERY_LEVEL);
      const configs = (await journal(ctx)).filter((e) => e.query.m?.[0] === 'gcfg');
      ctx.log(`configuration requests: ${configs.map((e) => `jump_id=${e.query.jump_id?.[0]}`).join(' | ')}`);
      assert.equal(configs.length, 2, 'two configuration downloads');
      assert.deepEqual(configs.map((e) => e.query.channel?.[0]), ['toutiao', 'toutiao'], 'as the Douyin channel');
      assert.equal(configs[0].query.jump_id?.[0], '', 'the first goes before the manifest is read');
      assert.match(configs[1].query.jump_id?.[0] ?? '', /^tt\w+(,tt\w+)+$/, 'the second carries the manifest ids, comma-joined');
      await ctx.screenshot('home');

      await clickNode(page, 'main_view/mainView/startBtn');
      await page.waitForFunction(() => ['tryskin_view', 'match_view'].some((v) => window.__gameTest.views().includes(v)), null, { timeout: 5000, polling: 50 });
      if ((await views(page)).includes('tryskin_view')) await clickNode(page, 'tryskin_view/trySkinView/closeBtn', 8000);
      await until(page, 'guide_view');
      await waitFrames(page, 10);
      await clickStage(page, 667, 420);
      await gone(page, 'guide_view');
      // Long enough to be kept (a recording of 3 s or less is dropped).
      await waitFrames(page, 300);
      assert.ok((await hostCalls(page)).includes('recorder.start'), 'the level is being recorded');
      await ctx.screenshot('recording');
      await hook(page, () => window.__gameTest.skipBattleClock(1));
      await shown(page, 'ShareRecordPanel', 20000);
      await waitFrames(page, 30);
      await ctx.screenshot('share-record-panel');
      const calls = await hostCalls(page);
      assert.ok(calls.includes('recorder.stopped'), 'the recording ended with the level');
      assert.ok(!(await hook(page, () => window.__gameTest.toasts())).includes('录屏时间小于3秒!'), 'the recording was kept');

      await clickNode(page, 'btnOk');
      await hostBox(page, 'share');
      await ctx.screenshot('host-share');
      const shared = await hook(page, () => window.__simDouyin.calls('shareAppMessage').map((c) => c.args[0]));
      assert.equal(shared.at(-1)?.channel, 'video', 'the recording is shared as a video');
      assert.match(shared.at(-1)?.videoPath ?? '', /^ttfile:/, 'with the file the host recorded');
      await page.click('[data-tt="share-publish"]');
      await waitFrames(page, 30);
      await ctx.screenshot('shared');
    },
  },
  {
    name: 'Douyin: the gold box at the end of a level brings the host banner, in its box on the bottom edge',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await standIn(ctx, '_reset');
      await standIn(ctx, '_script', { configPatch: { befor_game_over_sync_list: '2', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all', reward_box_change_count: 3 } });
      await seed(page);
      await ctx.goto('?host=douyin');
      await waitForReady(page, 30000);
      await playToEnd(ctx);
      await shown(page, 'RewardBoxPanel', 15000);
      await waitFrames(page, 30);
      const banner = await hostBox(page, 'banner');
      const vw = page.viewportSize();
      ctx.log(`host banner ${JSON.stringify(banner)} in a ${vw.width} x ${vw.height} window`);
      assert.ok(Math.abs(banner.x + banner.width / 2 - vw.width / 2) < 1, 'centred');
      assert.ok(banner.y + banner.height <= vw.height + 0.5 && vw.height - (banner.y + banner.height) < vw.height * 0.2, 'near the bottom edge');
      await ctx.screenshot('gold-box-banner');
    },
  },
];
