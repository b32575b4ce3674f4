// The WeChat road in Chromium on the simulated host (?host=wechat): the configuration from the
// stand-in the test server serves under /publisher/, the home banner in the host's box, a
// rewarded video from the shortage window watched to the end and closed early, the update
// modal and the store's interstitial. The host's drawing is plain DOM over the canvas; the
// player's taps on it are clicks on its buttons, the game's are clicks at design points.
import assert from 'node:assert/strict';
import { waitForReady, designToClient, waitFrames } from '../lib.mjs';

const HOME = 'main_view/mainView';

const hook = (page, fn, arg) => page.evaluate(fn, arg);
const views = (page) => hook(page, () => window.__gameTest.views());
const rect = (page, path) => hook(page, (p) => window.__gameTest.nodeRect(p), path);
const toasts = (page) => hook(page, () => window.__gameTest.toasts());

async function click(page, path, frames = 6) {
  const r = await rect(page, path);
  assert.ok(r && r.shown, `${path} is shown`);
  const p = await designToClient(page, r.x + r.width / 2, r.y + r.height / 2);
  await page.mouse.click(p.x, p.y);
  await waitFrames(page, frames);
}

async function journal(ctx) {
  const res = await fetch(new URL('publisher/_journal', ctx.baseUrl));
  assert.equal(res.status, 200, 'the stand-in answers under /publisher/');
  return res.json();
}

async function resetStandIn(ctx) {
  const res = await fetch(new URL('publisher/_reset', ctx.baseUrl), { method: 'POST' });
  assert.equal(res.status, 200, 'the stand-in resets');
}

async function untilView(page, id, timeout = 30000) {
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout, polling: 100 });
}

/** Opens the page on the simulated host and waits for the home screen. */
async function openHome(ctx, query = '') {
  await resetStandIn(ctx);
  await ctx.goto(`?host=wechat${query}`);
  await waitForReady(ctx.page);
  await untilView(ctx.page, 'main_view');
  await waitFrames(ctx.page, 20);
}

/** The box of the first thing the host draws under that name, or null. */
async function hostBox(page, name) {
  const h = await page.$(`[data-wx="${name}"]`);
  return h ? h.boundingBox() : null;
}

/** Buys until the shortage window opens and asks for its video. */
async function askShortageVideo(page) {
  for (let i = 0; i < 12 && !(await views(page)).includes('shortage_view'); i++) await click(page, `${HOME}/buyBtn`);
  assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
  await click(page, 'shortage_view/shortView/videoBtn', 10);
  await page.waitForSelector('[data-wx="video"]', { timeout: 5000 });
}

export const tests = [
  {
    name: 'starts against the stand-in; the home banner shows in the host box',
    async run(ctx) {
      const { page } = ctx;
      await resetStandIn(ctx);
      await ctx.goto('?host=wechat');
      await waitForReady(page);
      await page.waitForFunction(() => window.__gameTest.modelReadyMs > 0, null, { timeout: 20000 });
      await page.waitForSelector('[data-wx="banner"]', { timeout: 20000 });
      const firstBanner = Number(await page.getAttribute('#wx-overlay', 'data-first-banner-ms'));
      const modelAt = await page.evaluate(() => window.__gameTest.modelReadyMs);
      const homeAt = await page.evaluate(() => window.__gameTest.homeDrawnMs);
      const kinds = (await journal(ctx)).map((e) => e.kind);
      for (const k of ['wechatConfig', 'login', 'gameBox']) assert.equal(kinds.filter((x) => x === k).length, 1, `one ${k} request: ${kinds}`);
      const cfg = (await journal(ctx)).find((e) => e.kind === 'wechatConfig');
      assert.deepEqual([cfg.query.channel, cfg.query.cfg_type], [['wechat'], ['wxgame']]);

      const unit = await page.getAttribute('[data-wx="banner"]', 'data-unit');
      assert.equal(unit, 'wechat_srv_banner_home', 'the server id of the home location');
      const box = await hostBox(page, 'banner');
      const vw = page.viewportSize();
      // The host's narrowest banner, centred, on the bottom edge.
      assert.deepEqual([Math.round(box.width), Math.round(box.x + box.width / 2), Math.round(box.y + box.height)], [300, Math.round(vw.width / 2), vw.height]);
      ctx.log(
        `figure: page load on ?host=wechat to the game model ${modelAt.toFixed(0)} ms, to the home screen drawn ${homeAt.toFixed(0)} ms, ` +
          `to the first banner drawn ${firstBanner.toFixed(0)} ms`,
      );
      await ctx.screenshot('home-banner');
    },
  },
  {
    name: 'a video from the shortage window: watched to the end pays, closed early toasts and pays nothing',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await openHome(ctx);
      await askShortageVideo(page);
      await ctx.screenshot('video-screen');
      await page.click('[data-wx="video-watch"]');
      await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
      assert.match((await toasts(page)).at(-1) ?? '', /^获得.+金币$/, 'watched to the end: the price is paid');
      assert.equal(await page.$('[data-wx="video"]'), null, 'the video screen is gone');
      // The game's buttons take one video per two seconds.
      await waitFrames(page, 150);
      await askShortageVideo(page);
      await page.click('[data-wx="video-close"]');
      await waitFrames(page, 10);
      // The earlier payment's toast has gone by now: a new one would mean this video paid.
      assert.deepEqual(await toasts(page), ['视频需要完整观看才能获得奖励哦!'], 'closed early: the reason is toasted, nothing paid');
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the window still offers its video');
      await ctx.screenshot('after-early-close');
    },
  },
  {
    name: 'the update modal at the start and the store interstitial show, and close',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await openHome(ctx, '&wxUpdate=ready');
      await page.waitForSelector('[data-wx="modal"]', { timeout: 5000 });
      assert.match(await page.textContent('[data-wx="modal"]'), /更新提示/);
      await ctx.screenshot('update-modal');
      await page.click('[data-wx="modal-cancel"]');
      assert.equal(await page.$('[data-wx="modal"]'), null, 'the modal closes');

      await click(page, `${HOME}/storeBtn`, 30);
      await page.waitForSelector('[data-wx="interstitial"]', { timeout: 5000 });
      await ctx.screenshot('store-interstitial');
      await page.click('[data-wx="interstitial-close"]');
      await waitFrames(page, 5);
      assert.equal(await page.$('[data-wx="interstitial"]'), null, 'the interstitial closes');
      assert.deepEqual(await views(page), ['store_view']);
    },
  },
];
