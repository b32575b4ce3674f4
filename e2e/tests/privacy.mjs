// The privacy consent panel and the policy link in Chromium. On ?host=huawei from fresh storage
// the game's own start asks for the panel: it is drawn over the game, the player's tap on
// "我已经认真阅读" stores the consent and the panel goes, and a reload shows it no more. On the
// desktop test platform the test hook places the panel and the link.
import assert from 'node:assert/strict';
import { clickStage, screenPixels, waitForReady, waitFrames } from '../lib.mjs';
import { hook, rect, shown, standIn, until } from '../sdkSteps.mjs';

const CONSENT_KEY = 'pq_game_ysxy';
const stored = (page) => hook(page, (k) => localStorage.getItem(k), CONSENT_KEY);

/** The mean colour of a stage rectangle, [r, g, b]. */
async function meanColour(page, r) {
  const px = await screenPixels(page, r);
  const sum = [0, 0, 0];
  const n = px.width * px.height;
  for (let i = 0; i < n; i++) for (let c = 0; c < 3; c++) sum[c] += px.data[i * 4 + c];
  return sum.map((s) => Math.round(s / n));
}

/** The panel's content centred on the stage and inside it, its OK button blue. */
async function checkDrawn(ctx) {
  const { page } = ctx;
  const stage = await hook(page, () => window.__gameTest.stage());
  // The content's background fills it; its name is the panel's own (other screens have a "content").
  const c = await rect(page, 'privacyBg');
  ctx.log(`content ${JSON.stringify(c)} on a ${stage.width} x ${stage.height} stage`);
  assert.ok(Math.abs(c.x + c.width / 2 - stage.width / 2) < 3 && Math.abs(c.y + c.height / 2 - stage.height / 2) < 3, 'the content is centred');
  assert.ok(c.x > 0 && c.y > 0 && c.x + c.width < stage.width && c.y + c.height < stage.height, 'the content lies inside the stage');
  const k = c.width / 1600;
  assert.ok(Math.abs(k - (stage.width / 1920) * 0.8) < 0.01, `the content's scale ${k.toFixed(3)} follows the stage width`);
  const ok = await rect(page, 'btnOK');
  const [r, g, b] = await meanColour(page, { x: ok.x + ok.width * 0.1, y: ok.y + ok.height * 0.3, width: ok.width * 0.15, height: ok.height * 0.4 });
  ctx.log(`OK button colour ${r},${g},${b}`);
  assert.ok(b > r + 40 && b > g, 'the OK button is blue');
}

/** A player's tap on "我已经认真阅读": the consent is stored and the panel is gone. */
async function accept(ctx) {
  const { page } = ctx;
  const ok = await rect(page, 'btnOK');
  await clickStage(page, ok.x + ok.width / 2, ok.y + ok.height / 2);
  await page.waitForFunction(() => !window.__gameTest.nodeRect('PqUserPrivacyPannel')?.shown, null, { timeout: 5000, polling: 50 });
  assert.ok(await stored(page), 'the consent is stored');
}

export const tests = [
  {
    name: 'Huawei from fresh storage: the consent panel over the game, its OK stores the consent, a reload shows no panel',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await standIn(ctx, '_reset');
      await ctx.goto('?host=huawei');
      await waitForReady(page, 30000);
      await shown(page, 'PqUserPrivacyPannel', 20000);
      const drawnMs = await hook(page, () => new Promise((res) => requestAnimationFrame(() => res(performance.now()))));
      await waitFrames(page, 10);
      assert.equal(await stored(page), null, 'nothing is stored before the tap');
      await ctx.screenshot('huawei-panel');
      await checkDrawn(ctx);
      await accept(ctx);
      await until(page, 'main_view', 30000);
      await waitFrames(page, 20);
      await ctx.screenshot('huawei-accepted');

      await page.reload({ waitUntil: 'load' });
      await waitForReady(page, 30000);
      await until(page, 'main_view', 30000);
      await waitFrames(page, 20);
      assert.ok(!(await rect(page, 'PqUserPrivacyPannel'))?.shown, 'no panel after the consent');
      ctx.log(`figure: page load to the consent panel drawn on ?host=huawei ${drawnMs.toFixed(0)} ms`);
    },
  },
  {
    name: 'desktop test platform: the consent panel and the policy link placed through the test hook',
    timeout: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await standIn(ctx, '_reset');
      await ctx.goto('');
      await waitForReady(page);
      await until(page, 'main_view', 30000);
      await waitFrames(page, 20);
      // The link goes under the home screen's view, as the game's wrapper places it on the native shell.
      assert.ok(await hook(page, () => window.__gameTest.placeSdkView('privacyLink', 'main_view/mainView')), 'the link is placed');
      assert.ok(await hook(page, () => window.__gameTest.placeSdkView('privacyPanel')), 'the panel is placed');
      await shown(page, 'PqUserPrivacyPannel');
      await waitFrames(page, 10);
      await ctx.screenshot('desktop-panel');
      await checkDrawn(ctx);
      // The mask dims the home screen beside the content; it goes with the panel.
      const beside = { x: 1130, y: 300, width: 180, height: 120 };
      const dimmed = (await meanColour(page, beside)).reduce((a, v) => a + v, 0);
      await accept(ctx);
      await waitFrames(page, 5);
      const clear = (await meanColour(page, beside)).reduce((a, v) => a + v, 0);
      ctx.log(`beside the content: ${dimmed} under the mask, ${clear} without`);
      assert.ok(dimmed < clear * 0.6, 'the mask dims the game under the panel');
      await shown(page, 'PrivacyPolicy');
      await waitFrames(page, 5);
      await ctx.screenshot('desktop-link');
      // The link only logs here: the desktop has no native shell.
      const link = await rect(page, 'PrivacyPolicy');
      await clickStage(page, link.x + link.width / 2, link.y + link.height / 2);
      await waitFrames(page, 5);
    },
  },
];
