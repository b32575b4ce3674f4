// Start-up in Chromium: the loading screen, then the hand-over to the game model.
import assert from 'node:assert/strict';
import { waitForReady, readHook, frameOf, waitUntilFrame, screenPixels, colourCount } from '../lib.mjs';

async function waitForModel(page, timeout = 15000) {
  // The hook may not exist yet while the page loads, hence the guard before the field is read. The
  // null fills the argument slot, so that the timeout is taken as an option.
  await page.waitForFunction(() => window.__gameTest && window.__gameTest.modelReadyMs > 0, null, { timeout });
  return page.evaluate(() => ({ model: window.__gameTest.model(), at: window.__gameTest.modelReadyMs, views: window.__gameTest.views() }));
}

export const tests = [
  {
    name: 'plain platform value: loading screen, then the game model',
    async run(ctx) {
      const { page } = ctx;
      await ctx.goto('?platform=none');
      await waitForReady(page);
      const r = await waitForModel(page);
      assert.equal((await readHook(page)).platform, 'none');
      // A first run: the home screen's grid gives the first-run gold.
      assert.deepEqual(r.model, { gold: 400, diamond: 0, weaponLevel: 1, curLevel: 1, roleId: 1 });
      assert.ok(!r.views.includes('loading_view'), `the loading screen is hidden: ${JSON.stringify(r.views)}`);
      ctx.log(`figure: page load to loading screen hidden ${r.at.toFixed(0)} ms (target < 1500 ms)`);
    },
  },
  {
    name: 'loading screen while the tables are slow, at 60 logic frames a second',
    async run(ctx) {
      const { page } = ctx;
      let release;
      // The promise's resolver is kept outside so the test decides when the tables arrive. The
      // route is set before the page is opened, so no table request slips past it.
      const gate = new Promise((r) => (release = r));
      await page.route('**/res/jsons/*.json', async (route) => {
        await gate;
        await route.continue();
      });
      await ctx.goto('?platform=none');
      await waitForReady(page);
      const hook = await readHook(page);
      assert.deepEqual(hook.views, ['loading_view']);
      // The rate divides frames passed by page time: 120 frames in 2000 ms give 60. The frame
      // count is read again at the end because the wait may overshoot 120. The rate is logged, not
      // asserted.
      const f0 = await frameOf(page);
      const t0 = await page.evaluate(() => performance.now());
      await waitUntilFrame(page, f0 + 120);
      const t1 = await page.evaluate(() => performance.now());
      const f1 = await frameOf(page);
      ctx.log(`figure: loading screen logic rate ${(((f1 - f0) * 1000) / (t1 - t0)).toFixed(1)} frames/s (target 60)`);
      // The bar, its percentage line and a tip are drawn: the bottom band has several colours.
      const band = await screenPixels(page, { x: 100, y: 620, width: 1100, height: 110 });
      assert.ok(colourCount(band) > 20, 'the loading bar and texts are drawn');
      await ctx.screenshot('loading');
      // Every held request now goes on, and later ones pass at once because the promise stays
      // resolved.
      release();
      await waitForModel(page);
      await ctx.screenshot('after-hand-over');
    },
  },
];
