// A first run in the browser: the new-player guide's first steps, played by clicks and a
// mouse drag on the canvas at design coordinates (a 1334-wide stage).
import assert from 'node:assert/strict';
import { waitForReady, clickStage, designToClient, waitFrames } from '../lib.mjs';

/**
 * Turns a grid index into stage coordinates, five slots to a row: slot 0 gives (404.5, 228), slot
 * 1 (520.5, 228) and slot 5 starts the second row at (404.5, 362).
 */
const slot = (i) => ({ x: 354 + 116 * (i % 5) + 50.5, y: 180 + 134 * Math.floor(i / 5) + 48 });
const BUY = { x: 680, y: 495 };
/** The shop button, bottom left: under the mask, clear of the dialog's tap area. */
const SHOP = { x: 184, y: 685 };

/**
 * Each call evaluates in the page and brings back a snapshot, so the state has to be read again
 * after every click or drag.
 */
const model = (page) => page.evaluate(() => window.__gameTest.model());
const views = (page) => page.evaluate(() => window.__gameTest.views());
/**
 * Callers read the result through `?.shown`, so a missing node yields undefined: it fails a
 * comparison with true and equally one with false.
 */
const rect = (page, path) => page.evaluate((p) => window.__gameTest.nodeRect(p), path);

/** Clicks the middle of the guide's dialog box and lets the next step come. */
async function nextDialog(page) {
  // The box is measured on every call, so the click follows wherever the current dialog stands.
  const r = await rect(page, 'guideDialog');
  assert.ok(r?.shown, 'a dialog is shown');
  await clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
  await waitFrames(page, 5);
}

export const tests = [
  {
    name: 'a first run: the dialogs, the hole over the buy button twice and the merge drag',
    timeout: 90_000,
    run: async (ctx) => {
      const { page } = ctx;
      await ctx.goto('?platform=none', { firstRun: true });
      await waitForReady(page);
      await page.waitForFunction(() => window.__gameTest.views().includes('main_view'), null, { timeout: 30000, polling: 100 });
      await waitFrames(page, 30);
      assert.equal((await rect(page, 'newPlayerGuide'))?.shown, true, 'a first run shows the guide');
      await ctx.screenshot('dialog');
      // A click under the mask does nothing: the shop stays closed.
      await clickStage(page, SHOP.x, SHOP.y);
      await waitFrames(page, 5);
      // Comparing the whole list catches any extra view, not just the shop.
      assert.deepEqual(await views(page), ['main_view']);

      await nextDialog(page);
      await nextDialog(page);
      assert.equal((await rect(page, 'guideHand'))?.shown, true, 'the hand points at the buy button');
      // Strict false demands that the dialog node still exists but is hidden; a missing node would
      // fail here.
      assert.equal((await rect(page, 'guideDialog'))?.shown, false);
      await waitFrames(page, 10);
      await ctx.screenshot('hole-over-buy');
      await clickStage(page, BUY.x, BUY.y);
      await waitFrames(page, 10);
      // The gold left proves the purchase: 300 after this click and 200 after the second, so each
      // gun costs 100.
      assert.equal((await model(page)).gold, 300, 'the click in the hole bought a gun');
      assert.equal((await rect(page, 'guideSkip'))?.shown, true, 'the skip button from step 4 on');
      await nextDialog(page);
      await nextDialog(page);
      await clickStage(page, BUY.x, BUY.y);
      await waitFrames(page, 10);
      assert.equal((await model(page)).gold, 200, 'the second gun');
      await nextDialog(page);
      await nextDialog(page);

      await waitFrames(page, 40);
      assert.equal((await rect(page, 'guideHand'))?.shown, true, 'the drag hand sweeps over slots 0 and 1');
      await ctx.screenshot('drag-hand');
      // `page.mouse` works in client pixels, unlike `clickStage`, so both slot centres are
      // converted first.
      const a = await designToClient(page, slot(0).x, slot(0).y);
      const b = await designToClient(page, slot(1).x, slot(1).y);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      // Twelve equal moves with a frame after each let the game see the drag in progress; at i =
      // 12 the pointer is exactly on slot 1, ready for the release.
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
        await waitFrames(page, 1);
      }
      await page.mouse.up();
      await waitFrames(page, 20);
      assert.equal((await model(page)).weaponLevel, 2, 'the merge made level 2');
      // The popup must be open before its OK button is measured below.
      assert.deepEqual(await views(page), ['main_view', 'newgun_view']);
      assert.equal((await rect(page, 'newPlayerGuide'))?.shown, false, 'the new-gun popup shows over the hidden guide');
      const ok = await rect(page, 'newgun_view/gunView/okBtn');
      await clickStage(page, ok.x + ok.width / 2, ok.y + ok.height / 2);
      await waitFrames(page, 10);
      assert.equal((await rect(page, 'guideDialog'))?.shown, true, 'the OK leads to the next dialog');
      await ctx.screenshot('after-merge');
    },
  },
];
