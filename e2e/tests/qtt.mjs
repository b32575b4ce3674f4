// The Qutoutiao road in Chromium on the simulated host (?host=qtt), opened as the host opens a
// game page: with a login ticket and a platform in the address. The game centre stand-in
// answers the signed ticket login; the game starts, the host's life-cycle reports reach
// "ready" with the open id, the host banner stands on the bottom edge, and the shortage
// window's rewarded video plays until the player closes it (nothing paid) or watches it to
// the end (paid). A level won posts its signed round form to the game centre, and its end
// brings the host's interactive ad, which the player closes.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, clickNode, standIn, playToEnd, toasts } from '../sdkSteps.mjs';

const HOME = 'main_view/mainView';
const sim = (page, fn) => hook(page, fn);

/** Waits for the host's box of that name and checks it lies inside the window. */
async function hostBox(page, name) {
  await page.waitForSelector(`[data-qtt="${name}"]`, { timeout: 15000 });
  const box = await (await page.$(`[data-qtt="${name}"]`)).boundingBox();
  const vw = page.viewportSize();
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= vw.width + 0.5 && box.y + box.height <= vw.height + 0.5, `${name} lies on screen: ${JSON.stringify(box)}`);
  return box;
}

/** The seeded game opened as the host opens it: a ticket and a platform in the address. */
async function openGame(ctx) {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  await seed(page);
  await ctx.goto('?host=qtt&platform=android&ticket=tk-e2e-%E8%B6%A3');
  await waitForReady(page, 30000);
  await until(page, 'main_view', 30000);
  await waitFrames(page, 20);
  if ((await views(page)).includes('offline_view')) {
    await clickNode(page, 'offline_view/offlineView/normalBtn');
    await page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
  }
}

/** The game-centre stand-in on loopback, its requests from the page passed to it. */
async function gameCentre(ctx) {
  const { startGameCentre } = await import('../../tools/gameCentre/server.ts');
  const gc = await startGameCentre();
  await ctx.page.route('**/gamecentre/**', async (route) => {
    const u = new URL(route.request().url());
    const local = u.pathname.slice(u.pathname.indexOf('/gamecentre') + '/gamecentre'.length);
    const response = await route.fetch({ url: gc.base + local + u.search });
    await route.fulfill({ response });
  });
  return gc;
}

export const tests = [
  {
    name: 'Qutoutiao: the game starts after the ticket login; the banner; the video closed, then watched',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const gc = await gameCentre(ctx);
      try {
        await openGame(ctx);
        await page.waitForFunction(() => window.__simQtt.reportTypes().includes('ready'), null, { timeout: 15000, polling: 100 });
        const [login] = gc.centre.journal;
        assert.deepEqual([login.status, login.refused], [200, null], 'the game centre took the signed login');
        const ready = await sim(page, () => window.__simQtt.calls('report').map((c) => c.args[0]).find((r) => r.type === 'ready'));
        assert.equal(ready.open_id, gc.centre.script.openId, 'ready carries the open id');
        ctx.log(`host reports: ${(await sim(page, () => window.__simQtt.reportTypes())).join(', ')}`);

        const banner = await hostBox(page, 'banner');
        const vw = page.viewportSize();
        assert.ok(Math.abs(banner.y + banner.height - vw.height) < 1, 'the banner stands on the bottom edge');
        await ctx.screenshot('home-banner');

        for (let i = 0; i < 14 && !(await views(page)).includes('shortage_view'); i++) {
          await clickNode(page, `${HOME}/buyBtn`);
          await waitFrames(page, 6);
        }
        assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
        await clickNode(page, 'shortage_view/shortView/videoBtn');
        await hostBox(page, 'video');
        await ctx.screenshot('video');
        await page.click('[data-qtt="video-close"]');
        await waitFrames(page, 10);
        assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'closed early: the window still offers its video');
        assert.ok(!(await toasts(page)).some((t) => /^获得.+金币$/.test(t)), 'closed early: nothing paid');
        // The game refuses a second video asked within two seconds of the first.
        await waitFrames(page, 150);

        await clickNode(page, 'shortage_view/shortView/videoBtn');
        await hostBox(page, 'video');
        await page.click('[data-qtt="video-watch"]');
        await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
        assert.match((await toasts(page)).at(-1) ?? '', /^获得.+金币$/, 'watched to the end: the price is paid');
        await waitFrames(page, 10);
        await ctx.screenshot('paid');
        const videos = await sim(page, () => window.__simQtt.calls('showVideo').length);
        assert.equal(videos, 2, 'two videos asked, one each way');
      } finally {
        await gc.close();
      }
    },
  },
  {
    name: 'Qutoutiao: a level won brings its signed round report and the interactive ad, closed by the player',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const gc = await gameCentre(ctx);
      try {
        await openGame(ctx);
        await page.waitForFunction(() => window.__simQtt.reportTypes().includes('ready'), null, { timeout: 15000, polling: 100 });
        await playToEnd(ctx);
        await hostBox(page, 'interactive');
        await ctx.screenshot('interactive');
        await page.click('[data-qtt="interactive-close"]');
        await page.waitForSelector('[data-qtt="interactive"]', { state: 'detached', timeout: 5000 });
        const calls = await sim(page, () => window.__simQtt.journal.map((c) => c.call));
        ctx.log(`host calls: ${[...new Set(calls)].join(', ')}; game centre: ${gc.centre.journal.map((e) => `${e.path} ${e.status}`).join(', ')}`);
        assert.ok(calls.includes('showHDAd'), 'the interactive ad was asked for');
        const rounds = gc.centre.journal.filter((e) => e.path.endsWith('/report/round'));
        // The level was won: its round form, posted into the hidden frame, is one the game centre takes.
        assert.deepEqual(rounds.map((r) => [r.method, r.status, r.refused]), [['POST', 200, null]], 'one round report, accepted');
        await ctx.screenshot('closed');
      } finally {
        await gc.close();
      }
    },
  },
];
