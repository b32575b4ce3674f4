// A callback that throws every frame must not stop the page: the frame guard reports it once
// and the game keeps stepping, drawing and answering taps.
import assert from 'node:assert/strict';
import { waitForReady, frameOf, waitFrames } from '../lib.mjs';

const KINDS = ['timer', 'tween', 'component'];

export const tests = [
  {
    name: 'a throwing timer, tween and component leave the page running',
    expectedErrors: [/fault probe|threw; the frame goes on/],
    // Each broken callback is reported once, however many frames it throws in.
    checkErrors: (seen) => (seen.length === KINDS.length ? null
      : new Error(`expected ${KINDS.length} reports of the broken callbacks, got ${seen.length}:\n  ${seen.join('\n  ')}`)),
    async run(ctx) {
      const { page } = ctx;
      await ctx.goto();
      await waitForReady(page);
      for (const kind of KINDS) await page.evaluate((k) => window.__gameTest.breakFrame(k), kind);
      const before = await frameOf(page);
      await waitFrames(page, 120, 10000);
      // Still answering: a toast asked for now comes up and the frames go on.
      await page.evaluate(() => window.__gameTest.showFlyTip('还在运行'));
      await waitFrames(page, 30, 5000);
      const after = await frameOf(page);
      assert.ok(after - before >= 150, `the page stepped ${after - before} frames after the faults`);
      await ctx.screenshot('still-running');
    },
  },
];
