// The more-games button and panel in Chromium on ?host=wechat with the stand-in's jump list:
// both skins opened and closed by taps (the sliding one in and out), a cell tap answered by the
// host's jump confirmation, and a QR record showing the host's preview.
import assert from 'node:assert/strict';
import { clickStage, waitFrames } from '../lib.mjs';
import { home, rect, shown, clickNode, journal } from '../sdkSteps.mjs';

// The more-games keys of the server configuration; more_game_skin 2 picks the sliding panel.
const MORE_GAMES = { is_more_game: 'true', more_game_widget_locations: '1,6' };

/** The jump and jump-show reports of the stand-in's journal: [m, appid, location, status]. */
async function jumps(ctx) {
  return (await journal(ctx)).filter((e) => e.kind === 'jump' || e.kind === 'jumpShow')
    .map((e) => [e.query.m?.[0], e.query.jump_appid?.[0], e.query.location?.[0], e.query.status?.[0]].filter((v) => v !== undefined));
}
export const tests = [
  {
    name: 'WeChat more games: the list panel opens and closes, a cell jumps after the host\'s confirmation, a QR record previews',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await home(ctx, MORE_GAMES);
      await shown(page, 'Btn_MoreGames', 20000);
      await waitFrames(page, 20);
      await ctx.screenshot('more-games-button');
      await clickNode(page, 'Btn_MoreGames');
      await shown(page, 'GameList');
      await waitFrames(page, 20);
      await ctx.screenshot('more-games-panel');

      // The first game of the stand-in's list jumps; the host asks first.
      const first = await rect(page, 'GameList');
      await clickStage(page, first.x + first.width * 0.1, first.y + first.height * 0.15);
      await page.waitForSelector('[data-wx="jump"]', { timeout: 5000 });
      await ctx.screenshot('more-games-jump-confirm');
      await page.click('[data-wx="jump-allow"]');
      await page.waitForFunction(() => !document.querySelector('[data-wx="jump"]'), null, { timeout: 5000 });
      await waitFrames(page, 20);

      // The fourth is a QR record.
      await clickStage(page, first.x + first.width * 0.7, first.y + first.height * 0.15);
      await page.waitForSelector('[data-wx="preview"]', { timeout: 5000 });
      await ctx.screenshot('more-games-qr-preview');
      await page.click('[data-wx="preview-close"]');
      await waitFrames(page, 30);

      const seen = await jumps(ctx);
      ctx.log(`journal: ${JSON.stringify(seen)}`);
      assert.deepEqual(seen.filter((r) => r[0] === 'rjump'), [
        ['rjump', 'com.pq.promo.game1', 'isMoreGame', '0'],
        ['rjump', 'com.pq.promo.game1', 'isMoreGame', '1'],
        ['rjump', 'com.pq.promo.game4', 'isMoreGame', '0'],
      ]);
      assert.ok(seen.some((r) => r[0] === 'rjumpshow' && r[1] === 'isRecommendList'), 'the panel\'s show is reported');

      await clickNode(page, 'btnClose');
      await waitFrames(page, 10);
      assert.equal((await rect(page, 'GameList')).shown, false, 'the panel closes');
      await clickNode(page, 'Btn_MoreGames');
      await shown(page, 'GameList');
      await ctx.screenshot('more-games-reopened');
    },
  },
  {
    name: 'WeChat more games: the sliding panel comes in from the left and leaves again',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await home(ctx, { ...MORE_GAMES, more_game_skin: 2 });
      await clickNode(page, 'Btn_MoreGames');
      await shown(page, 'GameList');
      await waitFrames(page, 8);
      const moving = await rect(page, 'GameList');
      await ctx.screenshot('more-games-slide-in');
      await waitFrames(page, 80);
      const still = await rect(page, 'GameList');
      assert.ok(moving.x < still.x, `slides in from the left: ${moving.x} -> ${still.x}`);
      await ctx.screenshot('more-games-slide-panel');
      await clickNode(page, 'btnClose');
      await waitFrames(page, 20);
      const leaving = await rect(page, 'GameList');
      assert.ok(leaving.x < still.x, `slides out to the left: ${still.x} -> ${leaving.x}`);
      await waitFrames(page, 80);
      assert.equal((await rect(page, 'GameList')).shown, false, 'hidden once out');
    },
  },
];
