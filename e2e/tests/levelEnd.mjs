// A battle's end through the SDK in Chromium: on ?host=wechat the stand-in asks for an
// automatic-video end, so after the battle the before-game-over offer closes, the result screen
// comes and its level report forces the host's rewarded video, the statement ad following; the
// stand-in's journal holds both level reports. On the desktop test platform the offer opens the
// gold box, which the player claims before the result comes. The time from the battle's end to
// the drawn result screen (through the offer, the claim's click included) is printed for both.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, clickNode, standIn, journal, playToEnd, nextFrame } from '../sdkSteps.mjs';

/** A battle played to its result, the gold box's double taken when it shows; ms from the end to the drawn result. */
async function battleToResult(ctx, shot) {
  const { page } = ctx;
  const t0 = await playToEnd(ctx, async () => {
    await ctx.screenshot(`${shot}-home`);
    assert.deepEqual(await views(page), ['main_view'], 'the home screen alone');
  });
  await page.waitForFunction(
    () => window.__gameTest.views().includes('result_view') || !!window.__gameTest.nodeRect('BtnDouble')?.shown,
    null, { timeout: 15000, polling: 50 },
  );
  if (!(await views(page)).includes('result_view')) {
    await ctx.screenshot(`${shot}-gold-box`);
    await clickNode(page, 'BtnDouble');
  }
  await until(page, 'result_view', 15000);
  const t1 = await nextFrame(page);
  await waitFrames(page, 10);
  await ctx.screenshot(shot);
  return t1 - t0;
}

export const tests = [
  {
    name: 'WeChat: the offer closes, the result comes, its report forces the video, the statement ad follows',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await standIn(ctx, '_reset');
      await standIn(ctx, '_script', { configPatch: { auto_video_interval: 1, auto_video_show_type: 'all' } });
      await seed(page);
      await ctx.goto('?host=wechat');
      await waitForReady(page);
      const ms = await battleToResult(ctx, 'wechat-result');
      await page.waitForSelector('[data-wx="video"]', { timeout: 5000 });
      await ctx.screenshot('wechat-forced-video');
      const levels = (await journal(ctx)).filter((e) => e.kind === 'level').map((e) => [e.query.level_id[0], e.query.level_name[0], e.query.status[0]]);
      assert.equal(levels.length, 2, `two level reports: ${JSON.stringify(levels)}`);
      assert.deepEqual(levels[0], ['1', '第1关', 'start']);
      assert.ok(['complete', 'fail'].includes(levels[1][2]) && levels[1][1] === '第1关', `the end report: ${levels[1]}`);
      // The forced video pays nothing: closing it early changes no money and the result stays.
      // The home's income keeps coming in meanwhile (it is no payment): what a video would pay is
      // diamonds or a toasted sum.
      const diamonds = (await hook(page, () => window.__gameTest.model())).diamond;
      await page.click('[data-wx="video-close"]');
      await waitFrames(page, 10);
      assert.equal(await page.$('[data-wx="video"]'), null, 'the video screen is gone');
      await page.waitForSelector('[data-wx="interstitial"]', { timeout: 5000 });
      await ctx.screenshot('wechat-statement-ad');
      await page.click('[data-wx="interstitial-close"]');
      await waitFrames(page, 5);
      const after = await hook(page, () => [window.__gameTest.model().diamond, window.__gameTest.toasts().filter((t) => /^获得/.test(t)).length]);
      assert.deepEqual(after, [diamonds, 0], 'the forced video paid nothing');
      assert.ok((await views(page)).includes('result_view'), 'the result screen stays');
      ctx.log(`figure: battle end to the drawn result screen through the offer on ?host=wechat ${ms.toFixed(0)} ms`);
    },
  },
  {
    name: 'desktop test platform: the offer opens the gold box, the player claims it and the result comes',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await seed(page);
      await ctx.goto('');
      await waitForReady(page);
      const ms = await battleToResult(ctx, 'desktop-result');
      assert.ok((await views(page)).includes('result_view'));
      ctx.log(`figure: battle end to the drawn result screen through the offer on the desktop test platform ${ms.toFixed(0)} ms`);
    },
  },
];
