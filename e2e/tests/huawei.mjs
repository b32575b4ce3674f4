// The Huawei road in Chromium on the simulated host (?host=huawei) against the stand-in, as a
// player meets it: with the consent given, the native banner the game draws on the home screen
// (reporting its show again when the app comes back to the foreground), the native interstitial
// of the store, then the host's own banner by the rotation, the rewarded video the host plays until the player
// watches it to the end or closes it, and without native ads (?hwNative=empty) the host's own
// banner and interstitial; from fresh storage a refusal of the consent asks the host to exit
// (the game is gone), and where the host refuses the exit the panel stays.
import assert from 'node:assert/strict';
import { clickStage, waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, shown, rect, clickNode, standIn, hostBoxOf, onStage, toasts } from '../sdkSteps.mjs';

const HOME = 'main_view/mainView';
const CONSENT_KEY = 'pq_game_ysxy';
const hostCalls = (page) => hook(page, () => window.__simHuawei.journal.map((c) => c.call));

/** The stand-in reset, the seeded player with the consent given, the home screen settled. */
async function open(ctx, query = '') {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  await seed(page);
  await page.addInitScript((k) => localStorage.setItem(k, '1'), CONSENT_KEY);
  await ctx.goto(`?host=huawei${query}`);
  await waitForReady(page, 30000);
  await until(page, 'main_view', 30000);
  await waitFrames(page, 20);
  if ((await views(page)).includes('offline_view')) {
    await clickNode(page, 'offline_view/offlineView/normalBtn');
    await page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
  }
}

/** The host's box of that name, once drawn inside the window. */
const hostBox = (page, name) => hostBoxOf(page, 'hw', name);

/** Opens the store (its interstitial comes) and leaves it again once `look` has seen it. */
async function throughStore(page, look) {
  await clickNode(page, `${HOME}/storeBtn`);
  await until(page, 'store_view');
  await look();
  await clickNode(page, 'store_view/storeView/backBtn');
  await until(page, 'main_view');
  await waitFrames(page, 20);
}

export const tests = [
  {
    name: 'Huawei with consent: the native home banner, the native interstitial, the video both ways; without native ads the host banner and interstitial',
    timeout: 150_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx);
      assert.ok(!(await rect(page, 'PqUserPrivacyPannel'))?.shown, 'consent given: no panel');
      await onStage(page, 'NativeBanner');
      await ctx.screenshot('native-banner');

      // Coming back to the foreground makes the native views report their shows again.
      const before = (await hostCalls(page)).filter((c) => c === 'native.reportAdShow').length;
      await hook(page, () => window.__simHuawei.raiseShow());
      await waitFrames(page, 10);
      const after = (await hostCalls(page)).filter((c) => c === 'native.reportAdShow').length;
      ctx.log(`native shows reported: ${before} before the return to the foreground, ${after} after`);
      assert.ok(before >= 1 && after === before + 1, 'the banner reports its show, and again after the return');

      await throughStore(page, async () => {
        await onStage(page, 'NativeInsert/Panel');
        await waitFrames(page, 20);
        await ctx.screenshot('native-interstitial');
        await clickNode(page, 'NativeInsert/Panel/Close_Img');
        await page.waitForFunction(() => !window.__gameTest.nodeRect('NativeInsert/Panel')?.shown, null, { timeout: 5000, polling: 50 });
      });

      // The shortage window's video: closed early pays nothing, watched to the end pays.
      for (let i = 0; i < 14 && !(await views(page)).includes('shortage_view'); i++) {
        await clickNode(page, `${HOME}/buyBtn`);
        await waitFrames(page, 6);
      }
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await ctx.screenshot('video');
      await page.click('[data-hw="video-close"]');
      await waitFrames(page, 10);
      assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'closed early: the window still offers its video');
      assert.ok(!(await toasts(page)).some((t) => /^获得.+金币$/.test(t)), 'closed early: nothing paid');
      // The host loads the next video three seconds after a close.
      await waitFrames(page, 240);
      await clickNode(page, 'shortage_view/shortView/videoBtn');
      await hostBox(page, 'video');
      await page.click('[data-hw="video-watch"]');
      await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
      assert.match((await toasts(page)).at(-1) ?? '', /^获得.+金币$/, 'watched to the end: the price is paid');

      // No native ad comes: the host's own banner and interstitial stand in.
      await open(ctx, '&hwNative=empty');
      const banner = await hostBox(page, 'banner');
      const vw = page.viewportSize();
      assert.deepEqual([Math.round(banner.width), Math.round(banner.height), Math.round(banner.y + banner.height)], [360, 57, vw.height], 'the host banner, 360 x 57 on the bottom of the safe area');
      await ctx.screenshot('host-banner');
      await throughStore(page, async () => {
        await hostBox(page, 'insert');
        await ctx.screenshot('host-interstitial');
        await page.click('[data-hw="insert-close"]');
        await page.waitForFunction(() => !document.querySelector('[data-hw="insert"]'), null, { timeout: 5000 });
      });
      const calls = await hostCalls(page);
      ctx.log(`host ad calls: ${calls.filter((c) => /^(banner|insert)\./.test(c)).join(', ')}`);
      assert.ok(calls.includes('insert.close'), 'the player closed the host interstitial');
    },
  },
  {
    name: 'Huawei from fresh storage: refusing the consent asks the host to exit; a host that refuses to exit keeps the panel',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      for (const [query, exits] of [['&hwExit=fail', false], ['', true]]) {
        await standIn(ctx, '_reset');
        await ctx.goto(`?host=huawei${query}`);
        await waitForReady(page, 30000);
        await shown(page, 'btnQuit', 20000);
        await waitFrames(page, 10);
        const quit = await rect(page, 'btnQuit');
        await clickStage(page, quit.x + quit.width / 2, quit.y + quit.height / 2);
        await waitFrames(page, 20);
        assert.equal(await hook(page, (k) => localStorage.getItem(k), CONSENT_KEY), null, 'a refusal stores nothing');
        assert.ok((await hostCalls(page)).includes('exitApplication'), 'the host is asked to exit');
        if (exits) {
          await hostBox(page, 'exited');
          await ctx.screenshot('exited');
        } else {
          assert.ok((await rect(page, 'PqUserPrivacyPannel'))?.shown, 'the exit failed: the panel stays');
          await ctx.screenshot('exit-refused');
        }
        assert.ok(!(await views(page)).includes('main_view'), 'the game did not start');
      }
    },
  },
];
