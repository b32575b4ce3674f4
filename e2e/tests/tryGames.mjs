// The try-games icon on the home screen: on the default page beside the more-games button, and on
// ?host=wechat with the stand-in's jump list, where it turns to the next game and a tap on it is
// answered by the host's jump confirmation and reported.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames, screenPixels, regionDiffers } from '../lib.mjs';
import { home, rect, shown, clickNode, journal, until } from '../sdkSteps.mjs';

/** The try-games keys of the server configuration: a new game every 3 s, on the home and result screens. */
const TRY_GAMES = { icon_jump: 3, try_game_widget_locations: '1,6' };

async function tryReports(ctx) {
  return (await journal(ctx)).filter((e) => e.kind === 'jump' && e.query.location?.[0] === 'isTryGame')
    .map((e) => [e.query.jump_appid?.[0], e.query.status?.[0]]);
}

export const tests = [
  {
    name: 'default page: the home screen shows the try-games icon under the more-games button',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await ctx.goto('');
      await waitForReady(page);
      await until(page, 'main_view', 30000);
      await shown(page, 'TryGameNode', 20000);
      await shown(page, 'Btn_MoreGames', 20000);
      await waitFrames(page, 60);
      const icon = await rect(page, 'TryGameNode');
      const more = await rect(page, 'Btn_MoreGames');
      ctx.log(`icon ${JSON.stringify(icon)}, more games ${JSON.stringify(more)}`);
      assert.ok(icon.y >= more.y + more.height - 1, 'the icon stands under the more-games button');
      await ctx.screenshot('default-home');
    },
  },
  {
    name: 'WeChat: the try-games icon turns to the next game, and a tap jumps after the host\'s confirmation',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await home(ctx, TRY_GAMES);
      await shown(page, 'TryGameNode', 20000);
      // The shake of the first game is over after half a second.
      await waitFrames(page, 60);
      const box = await rect(page, 'TryGameNode');
      const before = await screenPixels(page, box);
      await ctx.screenshot('wechat-icon-first');
      await waitFrames(page, 3 * 60);
      const after = await screenPixels(page, box);
      await ctx.screenshot('wechat-icon-next');
      assert.ok(regionDiffers(before, after), 'the icon shows another game after the period');

      await clickNode(page, 'TryGameNode');
      await page.waitForSelector('[data-wx="jump"]', { timeout: 5000 });
      await ctx.screenshot('wechat-jump-confirm');
      await page.click('[data-wx="jump-allow"]');
      await page.waitForFunction(() => !document.querySelector('[data-wx="jump"]'), null, { timeout: 5000 });
      await waitFrames(page, 30);
      const seen = await tryReports(ctx);
      ctx.log(`journal: ${JSON.stringify(seen)}`);
      // The second game of the stand-in's list was showing at the tap.
      assert.deepEqual(seen, [['com.pq.promo.game2', '0'], ['com.pq.promo.game2', '1']]);
    },
  },
];
