// The recommend bar and the six-game cross widget in Chromium, reached as a player reaches them:
// on the default page the bar comes with the diamond window after a won battle (the offer's gold
// box claimed first); it pages by itself and its more-games button opens the panel. On
// ?host=wechat the share-record offer before the result carries the cross widget, which glides,
// and a tap on one of its games asks the host to confirm the jump.
import assert from 'node:assert/strict';
import { canvasPixels, clickStage, regionDiffers, waitForReady, waitFrames } from '../lib.mjs';
import { home, playToEnd, rect, seed, shown, standIn, journal, clickNode } from '../sdkSteps.mjs';

// The share-record panel before every end-of-level screen (SHARE_PANEL_CONFIGS.shareEveryLevel).
const SHARE_EVERY_LEVEL = { befor_game_over_share_interval: 1, befor_game_over_share_type: 'all' };

/** The pixels of a node's box on the 2D canvas. */
async function pixelsOf(page, name) {
  const r = await rect(page, name);
  assert.ok(r?.shown, `${name} is shown`);
  return canvasPixels(page, { x: r.x, y: r.y, width: r.width, height: r.height });
}

/**
 * Whether the node's pixels change within 360 frames (longer than a rest and a move of either
 * widget; a screenshot is taken at the first change). The widgets move back and forth, so two
 * single looks could both find them at rest in one place.
 */
async function moves(ctx, name, shot) {
  const first = await pixelsOf(ctx.page, name);
  for (let i = 0; i < 12; i++) {
    await waitFrames(ctx.page, 30);
    if (regionDiffers(first, await pixelsOf(ctx.page, name))) {
      await ctx.screenshot(shot);
      return true;
    }
  }
  return false;
}

async function jumps(ctx) {
  return (await journal(ctx)).filter((e) => e.kind === 'jump' || e.kind === 'jumpShow')
    .map((e) => [e.query.m?.[0], e.query.jump_appid?.[0], e.query.location?.[0], e.query.status?.[0]].filter((v) => v !== undefined));
}

export const tests = [
  {
    name: 'default page: the recommend bar on the diamond window after a won battle pages by itself and opens the more-games panel',
    timeout: 150_000,
    async run(ctx) {
      const { page } = ctx;
      await standIn(ctx, '_reset');
      await seed(page);
      await ctx.goto('');
      await waitForReady(page);
      await playToEnd(ctx);
      // The desktop's offer may come first: its gold box, claimed at double.
      await page.waitForFunction(() => ['RecommendGamesBar', 'BtnDouble'].some((n) => window.__gameTest.nodeRect(n)?.shown), null, { timeout: 30000, polling: 50 });
      if ((await rect(page, 'BtnDouble'))?.shown) {
        await ctx.screenshot('offer-gold-box');
        await clickNode(page, 'BtnDouble');
      }
      await shown(page, 'RecommendGamesBar', 30000);
      await waitFrames(page, 30);
      await ctx.screenshot('bar-filled');
      assert.ok(await moves(ctx, 'RecommendGamesBar', 'bar-paged'), 'the bar pages by itself');

      await clickNode(page, 'btnMore');
      await shown(page, 'GameList');
      await waitFrames(page, 20);
      await ctx.screenshot('bar-more-games');
    },
  },
  {
    name: 'WeChat: the share-record offer carries the cross widget, which glides, and a tap asks the host for the jump',
    timeout: 180_000,
    async run(ctx) {
      const { page } = ctx;
      await home(ctx, SHARE_EVERY_LEVEL, { seeded: true });
      await playToEnd(ctx);
      await shown(page, 'CrossWidget6', 30000);
      await waitFrames(page, 30);
      await ctx.screenshot('share-panel-cross-widget');
      assert.ok(await moves(ctx, 'CrossWidget6', 'cross-widget-glided'), 'the cross widget glides');

      // The left column's upper logo: the list takes the widget's middle below its title.
      const r = await rect(page, 'CrossWidget6');
      await clickStage(page, r.x + r.width * 0.2, r.y + r.height * 0.38);
      await page.waitForSelector('[data-wx="jump"], [data-wx="preview"]', { timeout: 5000 });
      await ctx.screenshot('cross-widget-tap');
      const seen = await jumps(ctx);
      ctx.log(`journal: ${JSON.stringify(seen)}`);
      assert.ok(seen.some((e) => e[0] === 'rjump' && e[2] === 'isRecommendList' && e[3] === '0'), 'the click is reported');
    },
  },
];
