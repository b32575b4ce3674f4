// The SDK road in Chromium: the shipped page (no platform value) starts through the SDK on the
// desktop test platform; with ?host=xiaomi it downloads its configuration from the publisher
// stand-in that the test server serves under /publisher/.
import assert from 'node:assert/strict';
import { waitForReady, readHook } from '../lib.mjs';

async function waitForModel(page, timeout = 20000) {
  await page.waitForFunction(() => window.__gameTest && window.__gameTest.modelReadyMs > 0, null, { timeout });
  return page.evaluate(() => ({ model: window.__gameTest.model(), at: window.__gameTest.modelReadyMs, views: window.__gameTest.views() }));
}

/** The stand-in's journal of protocol requests, read from the test server. */
async function journal(ctx) {
  const res = await fetch(new URL('publisher/_journal', ctx.baseUrl));
  assert.equal(res.status, 200, 'the stand-in answers under /publisher/');
  return res.json();
}

async function resetStandIn(ctx) {
  const res = await fetch(new URL('publisher/_reset', ctx.baseUrl), { method: 'POST' });
  assert.equal(res.status, 200, 'the stand-in resets');
}

// A first run: the home screen's grid gives the first-run gold.
const FRESH = { gold: 400, diamond: 0, weaponLevel: 1, curLevel: 1, roleId: 1 };

export const tests = [
  {
    name: 'no platform value: the SDK starts the game on the desktop test platform',
    async run(ctx) {
      const { page } = ctx;
      await resetStandIn(ctx);
      await ctx.goto();
      await waitForReady(page);
      const r = await waitForModel(page);
      assert.equal((await readHook(page)).platform, 'PQ_ADSDK');
      assert.deepEqual(r.model, FRESH);
      assert.ok(!r.views.includes('loading_view'), `the loading screen is hidden: ${JSON.stringify(r.views)}`);
      // The desktop tool takes its configuration from the page: nothing goes to the publisher.
      assert.deepEqual(await journal(ctx), []);
      ctx.log(`figure: page load to the game model through the SDK ${r.at.toFixed(0)} ms`);
      await ctx.screenshot('started');
    },
  },
  {
    name: 'simulated Xiaomi host: configuration from the stand-in, then the game model',
    async run(ctx) {
      const { page } = ctx;
      await resetStandIn(ctx);
      await ctx.goto('?host=xiaomi');
      await waitForReady(page);
      const r = await waitForModel(page);
      assert.equal((await readHook(page)).platform, 'PQ_ADSDK');
      assert.deepEqual(r.model, FRESH);
      const config = (await journal(ctx)).filter((e) => e.kind === 'config');
      assert.equal(config.length, 1, `one configuration download: ${JSON.stringify(config)}`);
      assert.equal(config[0].path, '/publisher/gss');
      assert.deepEqual(config[0].query.channel, ['xiaomi']);
      ctx.log(`figure: page load to the game model on the Xiaomi stand-in ${r.at.toFixed(0)} ms`);
    },
  },
];
