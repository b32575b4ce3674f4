// The SDK's native views on the default page (the desktop test platform): the home screen asks
// for its banner, which the desktop test agent draws as the native banner strip with its sample
// ad; a tap on its cross closes it. After a battle the level report asks for the settlement ad,
// which the agent draws as the single native card; a tap on its cross closes it.
// Then each view form on a small page of its own (e2e/pages/native.html, built here with Vite
// into node_modules/.cache/e2e-native-page and served only to these tests), fed by a native ad
// object of the simulated OPPO or vivo host: the host's journal shows the show, a tap on the
// cross closes the view without a click, and a tap on the ad is one click.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, seed, until, shown, rect, clickNode, playToEnd } from '../sdkSteps.mjs';
import { clickStage } from '../lib.mjs';
import { servedTestPage } from '../pages/build.mjs';

/** A point of a view at template coordinates: the view's stage rect over its template size. */
function at(r, size, x, y) {
  return { x: r.x + (x / size.width) * r.width, y: r.y + (y / size.height) * r.height };
}

// The templates' sizes and where their crosses sit in them.
const STRIP = { width: 1200, height: 160, cross: [1160, 40] };
const CARD = { width: 600, height: 340, cross: [565, 35] };

const pageServer = () => servedTestPage('native');

const page$ = (page, fn, arg) => page.evaluate(fn, arg);

/** The page on one view form, drawn; returns its ad's id. */
async function openForm(ctx, view) {
  const server = await pageServer();
  const { page } = ctx;
  await page.goto(`${server.url}native.html?view=${view}`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__nativeTest?.ready || window.__nativeTest?.error, null, { timeout: 30_000 });
  assert.equal(await page$(page, () => window.__nativeTest.error), null, `view ${view}`);
  const f0 = await page$(page, () => window.__nativeTest.frame);
  await page.waitForFunction((f) => window.__nativeTest.frame >= f + 10, f0, { timeout: 10_000 });
  const journal = await page$(page, () => window.__nativeTest.journal());
  assert.equal(journal.length, 2, `view ${view}: loaded and shown once: ${JSON.stringify(journal)}`);
  assert.deepEqual(journal[0], 'load');
  assert.match(journal[1], /^show sim-native-\d$/);
  return journal[1].slice('show '.length);
}

/** A tap at a stage point of the page, then a few frames. */
async function tapPage(page, point) {
  const c = await page$(page, (p) => window.__nativeTest.designToClient(p.x, p.y), point);
  await page.mouse.click(c.x, c.y);
  const f0 = await page$(page, () => window.__nativeTest.frame);
  await page.waitForFunction((f) => window.__nativeTest.frame >= f + 5, f0, { timeout: 10_000 });
}

const FORMS = ['strip', 'strip-rim', 'settlement', 'settlement-image', 'card', 'card-image', 'insert'];

export const tests = [
  {
    name: 'native views: the home banner strip draws and closes by its cross',
    timeout: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await seed(page);
      await ctx.goto('');
      await waitForReady(page);
      await until(page, 'main_view');
      await shown(page, 'NativeBanner', 20000);
      await waitFrames(page, 20);
      await ctx.screenshot('native-views-home-banner');
      const strip = await rect(page, 'NativeBanner');
      const stage = await hook(page, () => window.__gameTest.stage());
      assert.ok(Math.abs(strip.y + strip.height - stage.height) < 1, `the strip sits on the bottom edge: ${JSON.stringify(strip)}`);
      assert.ok(Math.abs(strip.x + strip.width / 2 - stage.width / 2) < 1, 'the strip is centred');
      assert.ok(Math.abs(strip.width / strip.height - STRIP.width / STRIP.height) < 0.01, 'the strip has its template\'s shape');
      assert.equal((await rect(page, 'Panel_Statement')).shown, false, 'the settlement form stays hidden');
      const cross = at(strip, STRIP, ...STRIP.cross);
      await clickStage(page, cross.x, cross.y);
      await waitFrames(page, 5);
      assert.equal((await rect(page, 'NativeBanner')).shown, false, 'the cross closes the banner');
      assert.ok((await hook(page, () => window.__gameTest.views())).includes('main_view'), 'home stays');
      await ctx.screenshot('native-views-home-closed');
    },
  },
  {
    name: 'native views: a battle\'s end shows the settlement card, which closes by its cross',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await seed(page);
      await ctx.goto('');
      await waitForReady(page);
      await playToEnd(ctx);
      await page.waitForFunction(
        () => window.__gameTest.views().includes('result_view') || !!window.__gameTest.nodeRect('BtnDouble')?.shown,
        null, { timeout: 15000, polling: 50 },
      );
      if (!(await hook(page, () => window.__gameTest.views())).includes('result_view')) await clickNode(page, 'BtnDouble');
      await until(page, 'result_view', 15000);
      await shown(page, 'SingleNativeAd', 15000);
      await waitFrames(page, 20);
      await ctx.screenshot('native-views-settlement-card');
      // The sample has a large picture: the icon layout gives way to it.
      assert.equal((await rect(page, 'noImageView')).shown, false, 'the large picture shows');
      const card = await rect(page, 'SingleNativeAd');
      const cross = at(card, CARD, ...CARD.cross);
      await clickStage(page, cross.x, cross.y);
      await waitFrames(page, 10);
      assert.equal(await rect(page, 'SingleNativeAd'), null, 'the cross closes the card');
      assert.ok((await hook(page, () => window.__gameTest.views())).includes('result_view'), 'the result screen stays');
      await ctx.screenshot('native-views-card-closed');
    },
  },
  ...FORMS.map((view) => ({
    name: `native page: the ${view} view shows once and its cross closes it without a click`,
    // The first test also builds the page.
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const id = await openForm(ctx, view);
      await ctx.screenshot(`native-page-${view}`);
      assert.equal(await page$(page, () => window.__nativeTest.shown()), true, 'the view shows');
      const { cross } = await page$(page, () => window.__nativeTest.points());
      await tapPage(page, cross);
      const journal = await page$(page, () => window.__nativeTest.journal());
      ctx.log(`journal ${view}: ${JSON.stringify(journal)}`);
      assert.deepEqual(journal, ['load', `show ${id}`], 'the cross reports no click');
      assert.equal(await page$(page, () => window.__nativeTest.shown()), false, 'the cross closes the view');
      await ctx.screenshot(`native-page-${view}-closed`);
    },
  })),
  {
    name: 'native page: the try-game icon shows its ad once, however long it stays, and a tap on it is one click',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const id = await openForm(ctx, 'try-game');
      assert.equal(await page$(page, () => window.__nativeTest.shown()), true, 'the icon shows');
      // Past its 3 s period with a single ad: the ad on display never changed, so no second show.
      await page.waitForTimeout(3500);
      await ctx.screenshot('native-page-try-game');
      assert.deepEqual(await page$(page, () => window.__nativeTest.journal()), ['load', `show ${id}`]);
      const { body } = await page$(page, () => window.__nativeTest.points());
      await tapPage(page, body);
      assert.deepEqual(await page$(page, () => window.__nativeTest.journal()), ['load', `show ${id}`, `click ${id}`]);
    },
  },
  ...['strip', 'strip-rim', 'settlement', 'card'].map((view) => ({
    name: `native page: a tap on the ${view} view's ad is one click`,
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const id = await openForm(ctx, view);
      const { body } = await page$(page, () => window.__nativeTest.points());
      await tapPage(page, body);
      assert.deepEqual(await page$(page, () => window.__nativeTest.journal()), ['load', `show ${id}`, `click ${id}`]);
    },
  })),
];
