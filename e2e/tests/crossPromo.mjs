// The more-games button and panel in Chromium on ?host=wechat with the stand-in's jump list:
// both skins opened and closed by taps (the sliding one in and out), a cell tap answered by the
// host's jump confirmation, and a QR record showing the host's preview.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, waitFrames } from '../lib.mjs';

const hook = (page, fn, arg) => page.evaluate(fn, arg);

// The more-games keys of the server configuration; more_game_skin 2 picks the sliding panel.
const MORE_GAMES = { is_more_game: 'true', more_game_widget_locations: '1,6' };

async function standIn(ctx, name, body) {
  const res = await fetch(new URL(`publisher/${name}`, ctx.baseUrl), body ? { method: 'POST', body: JSON.stringify(body) } : { method: 'POST' });
  assert.equal(res.status, 200, `the stand-in takes ${name}`);
}

async function home(ctx, config) {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  await standIn(ctx, '_script', { configPatch: config });
  await ctx.goto('?host=wechat');
  await waitForReady(page);
  await page.waitForFunction(() => window.__gameTest.views().includes('main_view'), null, { timeout: 20000, polling: 50 });
  await waitFrames(page, 30);
}

const rect = (page, path) => hook(page, (p) => window.__gameTest.nodeRect(p), path);

async function shown(page, path, timeout = 10000) {
  await page.waitForFunction((p) => window.__gameTest.nodeRect(p)?.shown, path, { timeout, polling: 50 });
}

async function tapRect(page, r) {
  await clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function clickNode(page, path) {
  await shown(page, path);
  await tapRect(page, await rect(page, path));
}

async function journal(ctx) {
  const res = await fetch(new URL('publisher/_journal', ctx.baseUrl));
  return (await res.json()).filter((e) => e.kind === 'jump' || e.kind === 'jumpShow')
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

      const seen = await journal(ctx);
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
