// The recommended-games end panel in Chromium on ?host=wechat: the stand-in asks for it before
// every end-of-level screen (chain "5"); a cell tap is answered by the host's jump confirmation,
// and the panel's close lets the result screen come, with the level end's six-game cross widget.
import assert from 'node:assert/strict';
import { clickStage, waitFrames } from '../lib.mjs';
import { hook, views, until, rect, shown, battleToPanel, open, journal } from '../sdkSteps.mjs';

const CHAIN_5 = { befor_game_over_sync_list: '5', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all', is_cross_game: 'open' };

/** The jump and jump-show reports of the stand-in's journal: [m, appid, location, status]. */
async function jumps(ctx) {
  return (await journal(ctx)).filter((e) => e.kind === 'jump' || e.kind === 'jumpShow')
    .map((e) => [e.query.m?.[0], e.query.jump_appid?.[0], e.query.location?.[0], e.query.status?.[0]].filter((v) => v !== undefined));
}

export const tests = [
  {
    name: 'WeChat: the recommended-games panel after a battle, a cell jump confirmed by the host, the close, the result with the cross widget',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CHAIN_5);
      const ms = await battleToPanel(ctx, 'HGameScrollView');
      assert.ok(!(await views(page)).includes('result_view'), 'the result waits on the offer');
      await waitFrames(page, 30);
      await ctx.screenshot('rec-games-panel');

      // The panel is drawn for 1920 wide: its list starts 92 panel pixels in, a cell is 256 x 310.
      const list = await rect(page, 'HGameScrollView');
      const k = list.width / 1736;
      const stage = await hook(page, () => window.__gameTest.stage());
      assert.ok(Math.abs(k - stage.width / 1920) < 0.01, `the panel's scale ${k.toFixed(3)} follows the stage width / 1920`);
      await clickStage(page, list.x + 128 * k, list.y + 130 * k);
      await page.waitForSelector('[data-wx="jump"]', { timeout: 5000 });
      await ctx.screenshot('rec-games-jump-confirm');
      await page.click('[data-wx="jump-allow"]');
      await page.waitForFunction(() => !document.querySelector('[data-wx="jump"]'), null, { timeout: 5000 });
      await waitFrames(page, 20);
      const seen = await jumps(ctx);
      ctx.log(`journal: ${JSON.stringify(seen)}`);
      assert.deepEqual(seen.filter((r) => r[0] === 'rjump'), [
        ['rjump', 'com.pq.promo.game1', 'isRecGamePanel', '0'],
        ['rjump', 'com.pq.promo.game1', 'isRecGamePanel', '1'],
      ]);
      assert.ok(seen.some((r) => r[0] === 'rjumpshow' && r[1] === 'isRecGamePanel'), 'the panel\'s show is reported');

      // The landscape header's close, at the panel's top right.
      await clickStage(page, 1840 * k, 80 * k);
      await until(page, 'result_view', 15000);
      assert.equal((await rect(page, 'HGameScrollView')).shown, false, 'the panel is hidden');
      // The level end's statement ads: the host's interstitial, and the cross widget over the result.
      await shown(page, 'CrossWidget6', 10000);
      await waitFrames(page, 20);
      await ctx.screenshot('rec-games-result');
      ctx.log(`figure: battle end to the first drawn frame of the recommended-games panel on ?host=wechat ${ms.toFixed(0)} ms`);
    },
  },
];
