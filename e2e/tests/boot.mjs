// The page starts, draws the stage, and shows and removes a toast.
import assert from 'node:assert/strict';
import {
  waitForReady, readHook, frameOf, waitFrames, waitUntilFrame, screenPixels, canvasPixels, viewportPixels,
  regionDiffers, regionMatches, colourCount, diffFraction,
} from '../lib.mjs';

const FPS = 60;

/** The band where a toast sits: centred, stage y 200..280. */
function toastRect(stageWidth) {
  return { x: Math.round(stageWidth / 2) - 150, y: 200, width: 300, height: 80 };
}

async function bootBasics(ctx, expectRotated) {
  const { page } = ctx;
  await ctx.goto();
  await waitForReady(page);
  const h = await readHook(page);
  assert.ok(Number.isFinite(h.firstFrameMs) && h.firstFrameMs > 0, `firstFrameMs is ${h.firstFrameMs}`);
  assert.ok(Array.isArray(h.views) && h.views.every((v) => typeof v === 'string'), `views() is ${JSON.stringify(h.views)}`);
  assert.equal(h.stage.height, 750, 'the stage is 750 design pixels high');
  assert.equal(h.stage.rotated, expectRotated, `stage().rotated in a ${JSON.stringify(page.viewportSize())} window`);
  const vp = page.viewportSize();
  const long = Math.max(vp.width, vp.height);
  const short = Math.min(vp.width, vp.height);
  assert.equal(h.stage.width, Math.round((750 * long) / short), 'the stage width follows the window aspect');
  return h;
}

/**
 * Shows a toast and checks it is seen about 1 s later and gone at 3.5 s (game time, counted
 * in logic frames so a slow machine does not change the outcome).
 */
async function toastComesAndGoes(ctx, stageWidth) {
  const { page } = ctx;
  const rect = toastRect(stageWidth);

  // Start from a still picture where possible: the boot screen may animate for a while.
  let before = await screenPixels(page, rect);
  let still = false;
  for (let i = 0; i < 10 && !still; i++) {
    await waitFrames(page, 30);
    const again = await screenPixels(page, rect);
    still = regionMatches(before, again);
    before = again;
  }
  ctx.log(`toast band ${JSON.stringify(rect)} is ${still ? 'still' : 'animated'} before the toast`);
  await ctx.screenshot('toast-before');

  const f0 = await frameOf(page);
  await page.evaluate(() => window.__gameTest.showFlyTip('测试提示 e2e toast'));
  await waitUntilFrame(page, f0 + 1 * FPS);
  const shown = await screenPixels(page, rect);
  await ctx.screenshot('toast-shown');
  await waitUntilFrame(page, f0 + 3.5 * FPS);
  const gone = await screenPixels(page, rect);
  await ctx.screenshot('toast-gone');

  const d = (a, b) => `${(diffFraction(a, b) * 100).toFixed(1)}%`;
  assert.ok(regionDiffers(before, shown), `the toast band did not change 1 s after showFlyTip (${d(before, shown)} of pixels)`);
  assert.ok(regionDiffers(gone, shown), `the toast band at 3.5 s still looks as at 1 s (${d(gone, shown)} differ)`);
  if (still) {
    assert.ok(regionMatches(before, gone, { tolerance: 8, maxFraction: 0.01 }),
      `the toast band did not return to its picture before the toast (${d(before, gone)} of pixels differ)`);
  }
}

export const tests = [
  {
    name: 'starts and draws the stage',
    run: async (ctx) => {
      const { page } = ctx;
      await bootBasics(ctx, false);
      const box = await page.locator('#stage2d').boundingBox();
      const vp = page.viewportSize();
      assert.ok(box, '#stage2d is not laid out');
      for (const k of ['x', 'y']) assert.ok(Math.abs(box[k]) <= 1, `#stage2d ${k} = ${box[k]}`);
      assert.ok(Math.abs(box.width - vp.width) <= 1 && Math.abs(box.height - vp.height) <= 1,
        `#stage2d is ${box.width}x${box.height}, the window ${vp.width}x${vp.height}`);

      // The 2D canvas draws (a background at least), and what it draws opaque is what the window shows.
      // Compare once start-up has settled, so both reads see the same picture.
      await page.waitForFunction(() => window.__gameTest.modelReadyMs > 0, null, { timeout: 15000 });
      await waitFrames(page, 10);
      // The home screen animates (its light, the SDK's icons): the window is read between two
      // reads of the canvas, and only the pixels that held still across them are compared.
      const canvas = await canvasPixels(page);
      const seen = await viewportPixels(page);
      const later = await canvasPixels(page);
      assert.equal(canvas.width, seen.width, 'canvas pixels per CSS pixel');
      let opaque = 0;
      let still = 0;
      let same = 0;
      for (let i = 0; i < canvas.data.length; i += 4) {
        if (canvas.data[i + 3] !== 255) continue;
        opaque++;
        if ([0, 1, 2, 3].some((k) => canvas.data[i + k] !== later.data[i + k])) continue;
        still++;
        if ([0, 1, 2].every((k) => Math.abs(canvas.data[i + k] - seen.data[i + k]) <= 3)) same++;
      }
      assert.ok(opaque > 0, '#stage2d is all transparent');
      assert.ok(same / still > 0.99, `only ${((same / still) * 100).toFixed(1)}% of the canvas's opaque pixels are seen in the window`);
      ctx.log(`${colourCount(seen)} colours seen, ${((opaque / (canvas.width * canvas.height)) * 100).toFixed(0)}% of the 2D canvas opaque`);

      // The frame loop runs.
      await waitFrames(page, 30);
      await ctx.screenshot('booted');
    },
  },
  {
    name: 'toast appears and goes away',
    run: async (ctx) => {
      const h = await bootBasics(ctx, false);
      await toastComesAndGoes(ctx, h.stage.width);
    },
  },
  {
    name: 'portrait window: stage turned, toast drawn where the stage maps it',
    viewport: { width: 750, height: 1334 },
    run: async (ctx) => {
      const h = await bootBasics(ctx, true);
      await toastComesAndGoes(ctx, h.stage.width);
    },
  },
];
