// The home popups in Chromium, opened as a player does from the home screen: the lucky wheel's
// free spin and its reward popup, and the new-gun popup with its turning 3D gun after a merge.
import assert from 'node:assert/strict';
import { clickStage, dragStage, frameOf, waitForReady, waitFrames, waitUntilFrame } from '../lib.mjs';

/** Design points of the home screen's controls (its layout) and of the popups' buttons. */
const HOME = { wheel: { x: 706, y: 38 }, buy: { x: 680, y: 495 }, cell0: { x: 405, y: 228 }, cell1: { x: 520, y: 228 } };
const WHEEL = { free: { x: 667, y: 535 }, close: { x: 1031, y: 114 } };
const GOOD_OK = { x: 667, y: 417 };
/** Without a share button the new-gun popup's OK stands at x 1134. */
const NEWGUN_OK = { x: 1134, y: 612 };
/** A spin lasts 180 fast frames and at most 191 slow ones. */
const SPIN_FRAMES = 380;

async function openHome(ctx) {
  const { page } = ctx;
  await ctx.goto('?platform=none');
  await waitForReady(page);
  await page.waitForFunction(() => window.__gameTest.modelReadyMs > 0 && window.__gameTest.views().includes('main_view'), null, { timeout: 20000 });
  await waitFrames(page, 30);
}

const views = (page) => page.evaluate(() => window.__gameTest.views());

export const tests = [
  {
    name: 'lucky wheel: the free spin turns, stops, shows its prize, and the wheel offers video spins after',
    async run(ctx) {
      const { page } = ctx;
      await openHome(ctx);
      await clickStage(page, HOME.wheel.x, HOME.wheel.y);
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view', 'turntable_view']);
      await clickStage(page, WHEEL.free.x, WHEEL.free.y);
      await waitFrames(page, 90);
      await ctx.screenshot('spinning');
      assert.deepEqual(await views(page), ['main_view', 'turntable_view'], 'no popup while the wheel turns');
      const f0 = await frameOf(page);
      await waitUntilFrame(page, f0 + SPIN_FRAMES, 30000);
      assert.deepEqual(await views(page), ['main_view', 'turntable_view', 'tablegood_view']);
      await ctx.screenshot('prize');
      await clickStage(page, GOOD_OK.x, GOOD_OK.y);
      await waitFrames(page, 10);
      await ctx.screenshot('video-spin-offered');
      await clickStage(page, WHEEL.close.x, WHEEL.close.y);
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view']);
    },
  },
  {
    name: 'new-gun popup: a first merge shows the new gun turning in 3D; OK takes popup and gun away',
    async run(ctx) {
      const { page } = ctx;
      await openHome(ctx);
      await clickStage(page, HOME.buy.x, HOME.buy.y);
      await waitFrames(page, 15);
      await clickStage(page, HOME.buy.x, HOME.buy.y);
      await waitFrames(page, 15);
      await dragStage(page, HOME.cell0, HOME.cell1);
      await waitFrames(page, 60);
      assert.deepEqual(await views(page), ['main_view', 'newgun_view']);
      await ctx.screenshot('new-gun');
      await waitFrames(page, 90);
      await ctx.screenshot('new-gun-turned');
      await clickStage(page, NEWGUN_OK.x, NEWGUN_OK.y);
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view']);
      await ctx.screenshot('after-ok');
    },
  },
];
