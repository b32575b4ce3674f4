// The native shell road in Chromium on the simulated shell (?host=native) against the stand-in,
// as a player meets it: the game starts with the configuration posted for and handed back to the
// shell; the back key (Escape) opens the exit dialog with its games, once, cancel closes it and
// the next press opens it again, and its confirm closes the app; the policy link opens the
// shell's own privacy page; a rewarded video closed early pays nothing, one watched to the end pays.
import assert from 'node:assert/strict';
import { clickStage, waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, shown, rect, clickNode, standIn, hostBoxOf } from '../sdkSteps.mjs';

const shellCalls = (page) => hook(page, () => window.__simNative.journal.map((c) => c.method));

async function tap(page, path) {
  const r = await rect(page, path);
  assert.ok(r && r.shown, `${path} is shown`);
  await clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
  await waitFrames(page, 10);
}

/** The shell's box of that name, once drawn inside the window. */
const hostBox = (page, name) => hostBoxOf(page, 'na', name);

/** The stand-in reset (and scripted), the seeded player, the home screen settled on the shell. */
async function open(ctx, script) {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  if (script) await standIn(ctx, '_script', script);
  await seed(page);
  await ctx.goto('?host=native');
  await waitForReady(page, 30000);
  await until(page, 'main_view', 30000);
  await waitFrames(page, 20);
  if ((await views(page)).includes('offline_view')) {
    await clickNode(page, 'offline_view/offlineView/normalBtn');
    await page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
  }
}

export const tests = [
  {
    name: 'native shell: the game starts; Escape opens one exit dialog with its games, again after cancel; its confirm closes the app',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx);
      const journal = await (await fetch(new URL('publisher/_journal', ctx.baseUrl))).json();
      const config = journal.find((e) => e.query.m?.[0] === 'gcfg');
      assert.ok(config, 'the configuration was asked for');
      assert.deepEqual([config.method, config.body], ['POST', 'app_list=com.sim.a,com.sim.b'], 'with the app list as its body');
      await page.waitForFunction(() => window.__simNative.journal.some((c) => c.method === 'setNativeData'), null, { timeout: 10000 });
      await ctx.screenshot('home');

      await page.keyboard.press('Escape');
      await shown(page, 'GameExitDialog', 10000);
      await waitFrames(page, 20);
      await ctx.screenshot('exit-dialog');
      await page.keyboard.press('Escape');
      await waitFrames(page, 10);
      await tap(page, 'GameExitDialog/panel/btnCancel');
      await page.waitForFunction(() => !window.__gameTest.nodeRect('GameExitDialog')?.shown, null, { timeout: 5000, polling: 50 });
      await page.keyboard.press('Escape');
      await shown(page, 'GameExitDialog', 10000);
      await tap(page, 'GameExitDialog/panel/btnOk');
      assert.ok((await shellCalls(page)).includes('exitApp'), 'the confirm asks the shell to close the app');
      await hostBox(page, 'exited');
      await ctx.screenshot('exited');
    },
  },
  {
    name: 'native shell: the policy link opens the shell\'s privacy page',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      // The link's switch comes with the server configuration; the home screen places the link.
      await open(ctx, { configPatch: { is_show_privacy_widget: 'open' } });
      await shown(page, 'PrivacyPolicy', 10000);
      const link = await rect(page, 'PrivacyPolicy');
      assert.deepEqual([Math.round(link.x), Math.round(link.y)], [140, 80], 'the link at the place the game asks for');
      await waitFrames(page, 10);
      await tap(page, 'PrivacyPolicy');
      await hostBox(page, 'privacy');
      await ctx.screenshot('privacy');
      assert.ok((await shellCalls(page)).includes('openPrivacyAgreement'));
      await page.click('[data-na="privacy-close"]');
      await page.waitForFunction(() => !document.querySelector('[data-na="privacy"]'), null, { timeout: 5000 });
    },
  },
  {
    name: 'native shell: the shortage window\'s video closed pays nothing, watched to the end pays',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx);
      const toasts = () => hook(page, () => window.__gameTest.toasts());
      for (let i = 0; i < 14 && !(await views(page)).includes('shortage_view'); i++) {
        await clickNode(page, 'main_view/mainView/buyBtn');
        await waitFrames(page, 6);
      }
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await ctx.screenshot('video');
      await page.click('[data-na="video-close"]');
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'closed early: the window still offers its video');
      assert.ok(!(await toasts()).some((t) => /^获得.+金币$/.test(t)), 'closed early: nothing paid');
      // The game refuses a second video asked within two seconds of the first.
      await waitFrames(page, 150);
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await page.click('[data-na="video-watch"]');
      await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
      assert.match((await toasts()).at(-1) ?? '', /^获得.+金币$/, 'watched to the end: the price is paid');
      await waitFrames(page, 10);
      await ctx.screenshot('paid');
      const calls = await shellCalls(page);
      assert.equal(calls.filter((c) => c === 'showRewardVideoAd').length, 2, 'one shell video per press');
    },
  },
];
