// The QQ road in Chromium on the simulated host (?host=qq) against the stand-in, as a player
// meets it: a first start from fresh storage reaches the home screen; then, as a returning
// player, the banner in the host's box (300 x 72, centred on the bottom edge), the block ad
// where the game's place for it puts it, and the rewarded video the host plays until the
// player closes it (nothing paid) or watches it to the end (paid), and the store's
// interstitial with its cross. The host's drawing is plain DOM over the canvas; the player's
// taps on it are clicks on its buttons.
import assert from 'node:assert/strict';
import { designToClient, waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, clickNode, standIn, journal, rect, hostBoxOf, toasts } from '../sdkSteps.mjs';

const HOME = 'main_view/mainView';

/** The host's prompts a start may bring (the desktop shortcut), answered as a player who declines. */
async function declinePrompts(page) {
  const cancel = await page.$('[data-qq="shortcut-cancel"]');
  if (cancel) {
    await cancel.click();
    await waitFrames(page, 5);
  }
}

/** The stand-in reset, the page on the QQ host, the home screen settled. */
async function open(ctx, { returning = true } = {}) {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  if (returning) await seed(page);
  await ctx.goto('?host=qq');
  await waitForReady(page, 30000);
  await until(page, 'main_view', 30000);
  await waitFrames(page, 20);
  await declinePrompts(page);
  if ((await views(page)).includes('offline_view')) {
    await clickNode(page, 'offline_view/offlineView/normalBtn');
    await page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
  }
}

/** The host's box of that name, once drawn inside the window. */
const hostBox = (page, name) => hostBoxOf(page, 'qq', name, 20000);

export const tests = [
  {
    name: 'QQ: a first start reaches home; the banner in the host box, the block ad, the video closed and watched, the store interstitial',
    timeout: 150_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, { returning: false });
      const kinds = (await journal(ctx)).map((e) => e.kind);
      ctx.log(`stand-in requests on a first start: ${kinds.join(', ')}`);
      assert.ok(kinds.length > 0, 'the game asked the stand-in for its configuration');
      await ctx.screenshot('first-start');

      await open(ctx);
      const banner = await hostBox(page, 'banner');
      const vw = page.viewportSize();
      assert.deepEqual(
        [Math.round(banner.width), Math.round(banner.height), Math.round(banner.x + banner.width / 2), Math.round(banner.y + banner.height)],
        [300, 72, Math.round(vw.width / 2), vw.height],
        'the banner, 300 x 72 centred on the bottom edge',
      );
      assert.equal(await page.locator('[data-qq="banner"]').count(), 1, 'one banner, not a pile');
      const block = await hostBox(page, 'block');
      ctx.log(`banner ${JSON.stringify(banner)}, block ad ${JSON.stringify(block)}`);
      // The block ad's corner is the corner of the home screen's place for it.
      const place = await rect(page, `${HOME}/blockAd_helper`);
      const corner = await designToClient(page, place.x, place.y);
      assert.ok(Math.abs(block.x - corner.x) < 2 && Math.abs(block.y - corner.y) < 2, `the block ad sits at its place ${JSON.stringify(corner)}`);
      await ctx.screenshot('home-banner-block');

      // The shortage window's video: closed early pays nothing, watched to the end pays.
      for (let i = 0; i < 14 && !(await views(page)).includes('shortage_view'); i++) {
        await clickNode(page, `${HOME}/buyBtn`);
        await waitFrames(page, 6);
      }
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
      // The window's price dwarfs what the gold per second brings meanwhile.
      const gold = async () => (await hook(page, () => window.__gameTest.model())).gold;
      const goldBefore = await gold();
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await ctx.screenshot('video');
      await page.click('[data-qq="video-close"]');
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'closed early: the window still offers its video');
      assert.ok((await gold()) - goldBefore < 1e9, 'closed early: nothing paid');
      assert.equal((await toasts(page)).at(-1), '观看完视频才能获得奖励!', 'closed early: the player is told why');
      await ctx.screenshot('video-closed');
      // The game refuses a second video asked for within seconds of the last one.
      await waitFrames(page, 240);
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await page.click('[data-qq="video-watch"]');
      await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
      assert.match((await toasts(page)).at(-1) ?? '', /^获得.+金币$/, 'watched to the end: the price is paid');
      assert.ok((await gold()) - goldBefore > 1e9, 'watched to the end: the gold is in');
      await waitFrames(page, 10);
      await ctx.screenshot('video-paid');

      // The store's interstitial, closed by its cross.
      await clickNode(page, `${HOME}/storeBtn`);
      await until(page, 'store_view');
      await hostBox(page, 'insert');
      await ctx.screenshot('interstitial');
      await page.click('[data-qq="insert-close"]');
      await page.waitForFunction(() => !document.querySelector('[data-qq="insert"]'), null, { timeout: 5000 });
    },
  },
];
