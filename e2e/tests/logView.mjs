// The SDK's on-screen log view on a small page of its own (e2e/pages/logView.html, built here
// with Vite and served only to this test): normal, warning and error lines, markup characters
// shown as typed and a long line wrapped; its buttons hide, show and clear the log.
import assert from 'node:assert/strict';
import { servedTestPage } from '../pages/build.mjs';

const page$ = (page, fn, arg) => page.evaluate(fn, arg);

async function frames(page, n) {
  const f0 = await page$(page, () => window.__logViewTest.frame);
  await page.waitForFunction((target) => window.__logViewTest.frame >= target, f0 + n, { timeout: 10_000 });
}

/** A tap at a design point (the view sits at 40, 40; its buttons are 200 x 70). */
async function tap(page, x, y) {
  const c = await page$(page, (p) => window.__logViewTest.designToClient(p.x, p.y), { x, y });
  await page.mouse.click(c.x, c.y);
  await frames(page, 5);
}

export const tests = [
  {
    name: 'log view: styled lines, markup as typed, hide, show and clear',
    timeout: 60_000,
    async run(ctx) {
      const { page } = ctx;
      const server = await servedTestPage('logView');
      await page.goto(`${server.url}logView.html`, { waitUntil: 'load' });
      await page.waitForFunction(() => window.__logViewTest?.ready || window.__logViewTest?.error, null, { timeout: 30_000 });
      assert.equal(await page$(page, () => window.__logViewTest.error), null);
      const rows = await page$(page, () => window.__logViewTest.rows());
      assert.ok(rows.some((r) => r.includes('<b>x</b> &amp; <img')), rows.join('\n'));
      assert.ok(rows.includes('error:video failed,1004'), rows.join('\n'));
      await ctx.screenshot('log-view-shown');
      await tap(page, 40 + 100, 40 + 35); // hide
      await ctx.screenshot('log-view-hidden');
      await tap(page, 40 + 100, 40 + 35); // show
      await tap(page, 40 + 320, 40 + 35); // clear
      assert.deepEqual(await page$(page, () => window.__logViewTest.rows()), []);
      await ctx.screenshot('log-view-cleared');
    },
  },
];
