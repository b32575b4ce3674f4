// The OPPO and vivo ad agents in Chromium on the simulated hosts (?host=oppo, ?host=vivo) against
// the stand-in, as a player meets them: the native banner the game draws on the home screen, the
// host's own banner and interstitial when no native ad comes (?qgNative=empty), the close-button banner and the
// native try-game icon (placed through the test hook: no screen asks for them on these hosts),
// the rewarded video the host plays until the player watches it to the end or closes it, OPPO's
// settlement card on the result screen and vivo's native and platform interstitials. What the
// host draws is DOM over the canvas (clicked as boxes); what the game draws is tapped at design points.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, rect, clickNode, standIn, playToEnd, hostBoxOf, onStage, toasts } from '../sdkSteps.mjs';

const HOME = 'main_view/mainView';
/** OPPO's settlement card after a level (the banner hidden under it), a close-button banner with short delays, the native try-game icon allowed. */
/** The shortcut reward panel before every end-of-level screen. */
const SHORTCUT_OFFER = { befor_game_over_shortcut_interval: 1, befor_game_over_shortcut_type: 'all' };
const OPPO_CONFIG = { show_st_native_ad: 'open', st_native_ad_is_hide_banner: 'open', close_btn_banner_delay: 300, close_btn_delay: 2, icon_jump_native: 1 };

async function open(ctx, host, config = {}, query = '') {
  await standIn(ctx, '_reset');
  await standIn(ctx, '_script', { configPatch: config });
  await seed(ctx.page);
  await ctx.goto(`?host=${host}${query}`);
  await waitForReady(ctx.page);
  await until(ctx.page, 'main_view', 30000);
  await waitFrames(ctx.page, 20);
  // A second visit greets a returning player with the offline income first.
  if ((await views(ctx.page)).includes('offline_view')) {
    await clickNode(ctx.page, 'offline_view/offlineView/normalBtn');
    await ctx.page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
    await waitFrames(ctx.page, 10);
  }
}

/** The host's calls by name: its own journal and, on OPPO, its ad journal. */
const hostCalls = (page) => hook(page, () => [...window.__simQuickGame.journal, ...(window.__simQuickGameAds?.journal ?? [])].map((c) => c.call));

/** The host's box of that name, once drawn inside the window. */
const hostBox = (page, name) => hostBoxOf(page, 'qg', name);

/** Buys until the shortage window opens, then asks for its video: the host's video screen comes. */
async function askShortageVideo(page) {
  for (let i = 0; i < 14 && !(await views(page)).includes('shortage_view'); i++) await clickNode(page, `${HOME}/buyBtn`).then(() => waitFrames(page, 6));
  assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'the buy button opens the shortage window');
  await clickNode(page, 'shortage_view/shortView/videoBtn');
  await page.waitForSelector('[data-qg="video"]', { timeout: 8000 });
}

/** Closed early pays nothing and the window stays; asked again, watched to the end pays. */
async function videoBothWays(ctx, tag) {
  const { page } = ctx;
  await askShortageVideo(page);
  await ctx.screenshot(`${tag}-video`);
  await page.click('[data-qg="video-close"]');
  await waitFrames(page, 10);
  assert.equal(await page.$('[data-qg="video"]'), null, 'the video screen is gone');
  assert.deepEqual(await views(page), ['main_view', 'shortage_view'], 'closed early: the window still offers its video');
  assert.ok(!(await toasts(page)).some((t) => /^获得.+金币$/.test(t)), 'closed early: nothing paid');
  // The host loads the next video three seconds after a close.
  await waitFrames(page, 240);
  await clickNode(page, 'shortage_view/shortView/videoBtn');
  await page.waitForSelector('[data-qg="video"]', { timeout: 8000 });
  await page.click('[data-qg="video-watch"]');
  await page.waitForFunction(() => window.__gameTest.views().length === 1, null, { timeout: 5000 });
  assert.match((await toasts(page)).at(-1) ?? '', /^获得.+金币$/, 'watched to the end: the price is paid');
  await ctx.screenshot(`${tag}-video-paid`);
}

export const tests = [
  {
    name: 'OPPO: the native home banner, the close-button banner, the native try-game icon, the video both ways, the settlement card',
    timeout: 150_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, 'oppo', OPPO_CONFIG);
      await onStage(page, 'NativeBanner');
      await ctx.screenshot('oppo-native-banner');
      assert.equal(await page.$('[data-qg="banner"]'), null, 'a native banner, not the host banner');

      // The start button hides until the banner under it had its time.
      assert.ok(await hook(page, (p) => window.__gameTest.placeSdkView('closeBtnBanner', p), `${HOME}/startBtn`));
      assert.equal((await rect(page, `${HOME}/startBtn`)).alpha, 0, 'the button waits');
      await page.waitForFunction((p) => window.__gameTest.nodeRect(p).alpha === 1, `${HOME}/startBtn`, { timeout: 6000, polling: 50 });
      await ctx.screenshot('oppo-close-button-banner');

      assert.ok(await hook(page, () => window.__gameTest.placeSdkView('nativeTryGames')));
      await onStage(page, 'NativeTryGamesWidget');
      await waitFrames(page, 20);
      await ctx.screenshot('oppo-native-try-game');

      await videoBothWays(ctx, 'oppo');

      await playToEnd(ctx);
      await until(page, 'result_view', 20000);
      await onStage(page, 'SingleNativeAd');
      await waitFrames(page, 10);
      await ctx.screenshot('oppo-settlement-card');
      const shows = (await hostCalls(page)).filter((c) => c === 'native.reportAdShow').length;
      assert.ok(shows >= 2, `native shows reported: ${shows}`);
    },
  },
  {
    name: 'vivo: the native home banner and the native interstitial of the store, the video both ways; without native ads the host banner and interstitial',
    timeout: 150_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, 'vivo');
      await onStage(page, 'NativeBanner');
      await ctx.screenshot('vivo-native-banner');
      assert.equal(await page.$('[data-qg="banner"]'), null, 'a native banner, not the host banner');

      await clickNode(page, `${HOME}/storeBtn`);
      await until(page, 'store_view');
      await onStage(page, 'NativeInsert');
      await waitFrames(page, 20);
      await ctx.screenshot('vivo-native-interstitial');
      await clickNode(page, 'NativeInsert/Panel/Close_Img');
      await page.waitForFunction(() => !window.__gameTest.nodeRect('NativeInsert/Panel')?.shown, null, { timeout: 5000, polling: 50 });
      await clickNode(page, 'store_view/storeView/backBtn');
      await until(page, 'main_view');
      await waitFrames(page, 20);

      await videoBothWays(ctx, 'vivo');
      const shows = (await hostCalls(page)).filter((c) => c === 'native.reportAdShow').length;
      assert.ok(shows >= 2, `native shows reported: ${shows}`);

      // No native ad comes: the host's own banner and interstitial stand in.
      await open(ctx, 'vivo', {}, '&qgNative=empty');
      const banner = await hostBox(page, 'banner');
      const vw = page.viewportSize();
      assert.equal(Math.round(banner.y + banner.height), vw.height, 'the host banner lies on the bottom edge');
      await ctx.screenshot('vivo-host-banner');
      await clickNode(page, `${HOME}/storeBtn`);
      await hostBox(page, 'insert');
      await ctx.screenshot('vivo-host-interstitial');
      await page.click('[data-qg="insert-close"]');
      await page.waitForFunction(() => !document.querySelector('[data-qg="insert"]'), null, { timeout: 5000 });
      const calls = await hostCalls(page);
      ctx.log(`host ad calls: ${calls.filter((c) => /^(banner|insert)\./.test(c)).join(', ')}`);
      assert.ok(calls.includes('insert.closed'), 'the player closed the host interstitial');
    },
  },
  {
    name: 'the shortcut reward panel before the result: OPPO allowed pays and says so, vivo refused says it failed',
    timeout: 150_000,
    async run(ctx) {
      const { page } = ctx;
      for (const [host, allow] of [['oppo', true], ['vivo', false]]) {
        await open(ctx, host, SHORTCUT_OFFER);
        await playToEnd(ctx);
        await onStage(page, 'RewardShortCutPanel/Bg/btnOk');
        await waitFrames(page, 20);
        await ctx.screenshot(`${host}-shortcut-panel`);
        const gold = (await hook(page, () => window.__gameTest.model())).gold;
        await clickNode(page, 'RewardShortCutPanel/Bg/btnOk');
        await hostBox(page, 'shortcut');
        await ctx.screenshot(`${host}-shortcut-prompt`);
        await page.click(`[data-qg="${allow ? 'shortcut-allow' : 'shortcut-refuse'}"]`);
        await page.waitForSelector('[data-qg="toast"]', { timeout: 5000 });
        const toast = await page.textContent('[data-qg="toast"]');
        await ctx.screenshot(`${host}-shortcut-answer`);
        if (allow) assert.match(toast, /^添加成功！奖励：\+\d+/, `${host}: the host toasts the reward`);
        else assert.equal(toast, '添加失败！', `${host}: the host toasts the failure`);
        await until(page, 'result_view', 20000);
        const after = (await hook(page, () => window.__gameTest.model())).gold;
        assert.equal(after > gold, allow, `${host}: paid only when the shortcut was made (${gold} -> ${after})`);
      }
    },
  },
];
