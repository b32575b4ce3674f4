// The UC road in Chromium on the simulated host (?host=uc) against the stand-in, as a player
// meets it: the game starts once the configuration is answered, the host's banner stands 250
// wide at the bottom centre of the landscape screen, and the shortage window's rewarded video
// pays nothing when closed early and pays once when watched to the end. With the system
// information as a JSON text the game still starts and the banner comes.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, clickNode, standIn, journal, hostBoxOf, toasts } from '../sdkSteps.mjs';

const HOME = 'main_view/mainView';
const adCalls = (page) => hook(page, () => window.__simUc.ads.journal.map((j) => `${j.ad}.${j.call}`));

/** The host's box of that name, once drawn inside the window. */
const hostBox = (page, name) => hostBoxOf(page, 'uc', name);

/** The stand-in reset, the seeded player on the settled home screen. */
async function open(ctx, query = '') {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  await seed(page);
  await ctx.goto(`?host=uc${query}`);
  await waitForReady(page, 30000);
  await until(page, 'main_view', 30000);
  await waitFrames(page, 20);
  if ((await views(page)).includes('offline_view')) {
    await clickNode(page, 'offline_view/offlineView/normalBtn');
    await page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
  }
}

/** The banner the host shows: 250 wide, centred, on the bottom edge. */
async function checkBanner(ctx) {
  const { page } = ctx;
  const banner = await hostBox(page, 'banner');
  const vw = page.viewportSize();
  ctx.log(`host banner ${JSON.stringify(banner)} in a ${vw.width} x ${vw.height} window`);
  assert.equal(Math.round(banner.width), 250, '250 wide in landscape');
  assert.ok(Math.abs(banner.x + banner.width / 2 - vw.width / 2) < 1, 'centred');
  assert.ok(Math.abs(banner.y + banner.height - vw.height) < 1, 'on the bottom edge');
}

export const tests = [
  {
    name: 'UC: the game starts on the stand-in, the host banner, a video closed early then watched',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx);
      const configs = (await journal(ctx)).filter((e) => e.query.m?.[0] === 'g');
      assert.deepEqual(configs.map((e) => e.query.channel?.[0]), ['uc'], 'one configuration download, as the UC channel');
      await checkBanner(ctx);
      await ctx.screenshot('home-banner');

      for (let i = 0; i < 14 && !(await views(page)).includes('shortage_view'); i++) {
        await clickNode(page, `${HOME}/buyBtn`);
        await waitFrames(page, 6);
      }
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await ctx.screenshot('video');
      await page.click('[data-uc="video-close"]');
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'closed early: the window still offers its video');
      assert.ok(!(await toasts(page)).some((t) => /^获得.+金币$/.test(t)), 'closed early: nothing paid');

      // The host loads the next video by itself after a close; the game spaces the presses.
      await waitFrames(page, 240);
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await page.click('[data-uc="video-watch"]');
      await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
      const paid = (await toasts(page)).filter((t) => /^获得.+金币$/.test(t));
      assert.equal(paid.length, 1, 'watched to the end: paid once');
      await waitFrames(page, 10);
      await ctx.screenshot('paid');
      ctx.log(`host ad calls: ${(await adCalls(page)).join(', ')}`);
    },
  },
  {
    name: 'UC with the system information as a JSON text: the game starts and the banner comes',
    timeout: 60_000,
    async run(ctx) {
      await open(ctx, '&ucInfo=text');
      await checkBanner(ctx);
      await ctx.screenshot('text-info-banner');
    },
  },
];
