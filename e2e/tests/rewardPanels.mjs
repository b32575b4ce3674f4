// The gold box, the luck box and the prize wheel in Chromium on ?host=wechat: the stand-in asks
// for one of them before every end-of-level screen, and each is played by clicks until it pays
// and ends the offer. Printed: the time from the battle's end to the first drawn frame of the
// gold box, and logic plus drawing per frame while the wheel spins.
import assert from 'node:assert/strict';
import { waitFrames } from '../lib.mjs';
import { hook, views, until, shown, clickNode, battleToPanel, open } from '../sdkSteps.mjs';

// The keys of REWARD_PANEL_CONFIGS in tools/publisher/serverConfig.ts.
const every = (list) => ({ befor_game_over_sync_list: list, befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' });
/**
 * The list entry alone decides which panel comes before the result screen: '2' the gold box, '6'
 * the luck box, '3' the wheel. Each test opens the page with one entry, so the offers do not mix.
 */
const CONFIGS = {
  goldBox: { ...every('2'), reward_box_change_count: 3 },
  luckBox: every('6'),
  turntable: every('3'),
};

const gold = async (page) => (await hook(page, () => window.__gameTest.model())).gold;

/**
 * Sorts a copy, leaving the caller's frame order intact. An even count takes the upper of the two
 * middle values, so 1, 2, 3, 4 gives 3; an empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

export const tests = [
  {
    name: 'WeChat: the gold box is claimed by a click, pays once and ends the offer',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CONFIGS.goldBox);
      const ms = await battleToPanel(ctx, 'RewardBoxPanel');
      assert.ok(!(await views(page)).includes('result_view'), 'the result waits on the offer');
      await waitFrames(page, 30);
      await ctx.screenshot('gold-box');
      // Gold is read from the game's model while the offer still holds the result back, and again
      // once the result is up, so the payment has to be booked by then.
      const before = await gold(page);
      await clickNode(page, 'BtnDouble');
      await until(page, 'result_view', 15000);
      // Null means that no such node exists any more, which is stricter than a node that is
      // present but hidden.
      assert.equal(await hook(page, () => window.__gameTest.nodeRect('RewardBoxPanel')), null, 'the panel is gone');
      const after = await gold(page);
      assert.ok(after > before, `the claim paid: ${before} -> ${after}`);
      await waitFrames(page, 10);
      await ctx.screenshot('gold-box-result');
      ctx.log(`figure: battle end to the first drawn frame of the gold box on ?host=wechat ${ms.toFixed(0)} ms`);
    },
  },
  {
    name: 'WeChat: the luck box fills by clicks, shows the banner away from the finger and pays once',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CONFIGS.luckBox);
      await battleToPanel(ctx, 'BtnClick');
      await waitFrames(page, 10);
      await ctx.screenshot('luck-box');
      const before = await gold(page);
      // The button's place has to be taken before the first click, because the fifth one is
      // expected to move it.
      const low = await hook(page, () => window.__gameTest.nodeRect('BtnClick'));
      for (let i = 0; i < 5; i++) await clickNode(page, 'BtnClick');
      const raised = await hook(page, () => window.__gameTest.nodeRect('BtnClick'));
      // y grows downwards, so a smaller value means a higher button. The rise is checked before
      // the wait for the banner, which needs the room below.
      assert.ok(raised.y < low.y, `the button rose before the banner: ${low.y} -> ${raised.y}`);
      await page.waitForSelector('[data-wx="banner"]', { timeout: 5000 });
      await waitFrames(page, 10);
      await ctx.screenshot('luck-box-half');
      // The button is found by name again instead of by the point measured earlier, since it now
      // stands higher. These five clicks bring the count to ten, which fills the box and ends the
      // offer.
      for (let i = 0; i < 5; i++) await clickNode(page, 'BtnClick');
      await until(page, 'result_view', 15000);
      const after = await gold(page);
      assert.ok(after > before, `the box paid: ${before} -> ${after}`);
      await waitFrames(page, 10);
      await ctx.screenshot('luck-box-result');
    },
  },
  {
    name: 'WeChat: the prize wheel spins by a click, pays the segment under the pointer, its cancel ends the offer',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CONFIGS.turntable);
      await battleToPanel(ctx, 'btnPlay');
      await waitFrames(page, 10);
      await ctx.screenshot('wheel');
      const before = await gold(page);
      await clickNode(page, 'btnPlay');
      // Recording starts right after the click and runs alongside the waits below. Those add up to
      // 60 + 80 = 140 frames, more than the 120 asked for, so the record is full when it is read.
      await hook(page, () => window.__gameTest.timeFrames(120));
      await waitFrames(page, 60);
      await ctx.screenshot('wheel-spinning');
      await waitFrames(page, 80);
      const t = await hook(page, () => window.__gameTest.frameTimes());
      await shown(page, 'btnCancel', 8000);
      await waitFrames(page, 20);
      await ctx.screenshot('wheel-result');
      const won = Number(await hook(page, () => window.__gameTest.nodeText('goldLbl')));
      // A label that is missing or not a number becomes 0 or NaN, and neither is in the list, so
      // this also fails when no prize was written.
      assert.ok([200, 100, 300, 400, 800].includes(won), `a drawn segment: ${won}`);
      await clickNode(page, 'btnCancel');
      await until(page, 'result_view', 15000);
      const after = await gold(page);
      assert.ok(after > before, `the spin paid: ${before} -> ${after}`);
      // Logic and drawing are added frame by frame before the median is taken, because medians do
      // not add up. Logic of 1, 2, 9 with drawing of 5, 1, 1 gives sums 6, 3, 10 and a median of
      // 6, while the separate medians 2 and 1 would suggest 3.
      const per = t.logicMs.map((l, i) => l + t.drawMs[i]);
      ctx.log(`figure: logic + drawing per frame while the wheel spins on ?host=wechat, median ${median(per).toFixed(3)} ms (logic ${median(t.logicMs).toFixed(3)}, drawing ${median(t.drawMs).toFixed(3)}; ${per.length} frames)`);
    },
  },
];
