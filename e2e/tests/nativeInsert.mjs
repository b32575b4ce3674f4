// The native interstitial in Chromium on the default page: the store asks for an interstitial on
// its way in (under the game's switch "isInterstitial", which the test turns on), the desktop
// test agent draws its sample ad as the SDK's native card over the store, and a tap on the
// card's cross closes it without any click report.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, waitFrames } from '../lib.mjs';
import { until, shown, rect } from '../sdkSteps.mjs';

const STORE_BTN = { x: 69, y: 684 };

/**
 * Turns the game's interstitial switch on in the configuration the desktop test tool reads: its
 * local section, built into the page (the tool asks no server, so there is no stand-in to script).
 * The section is recognised by its app id as the page parses it.
 */
async function interstitialOn(page) {
  await page.addInitScript(() => {
    const parse = JSON.parse;
    JSON.parse = function patched(text, reviver) {
      const v = parse.call(JSON, text, reviver);
      if (v && typeof v === 'object' && v.app_id === 'com.qpgames.gunmerge.nearme.gamecenter' && !('isInterstitial' in v)) v.isInterstitial = 'open';
      return v;
    };
  });
}

export const tests = [
  {
    name: 'default page: the store\'s interstitial is drawn as a native card and its cross closes it without a click',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      const lines = [];
      page.on('console', (m) => lines.push(m.text()));
      await interstitialOn(page);
      await ctx.goto();
      await waitForReady(page);
      await until(page, 'main_view');
      await waitFrames(page, 30);
      await clickStage(page, STORE_BTN.x, STORE_BTN.y);
      await until(page, 'store_view');
      await shown(page, 'Btn_Install', 10000);
      await waitFrames(page, 20);
      await ctx.screenshot('card');

      const card = await rect(page, 'Btn_Install');
      const cross = await rect(page, 'Close_Img');
      const close = await rect(page, 'Btn_HideInstall');
      ctx.log(`card install button ${JSON.stringify(card)}, cross ${JSON.stringify(cross)}`);
      assert.ok(cross.width >= 40 && cross.height >= 40, `the cross is large enough to hit: ${cross.width} x ${cross.height}`);
      // On the cross's rim, outside its close button: the whole cross closes.
      const at = { x: cross.x + cross.width * 0.1, y: cross.y + cross.height * 0.5 };
      assert.ok(at.x < close.x, 'the tap lands outside the close button');
      await clickStage(page, at.x, at.y);
      await waitFrames(page, 10);
      assert.equal((await rect(page, 'Btn_Install')).shown, false, 'the cross closes the card');
      await ctx.screenshot('closed');

      assert.ok(lines.some((l) => l.includes('原生插屏上报展示')), 'the card logged its show');
      const clicks = lines.filter((l) => l.includes('上报点击') || l.includes('reportAdClick'));
      assert.deepEqual(clicks, [], 'nothing is reported as a click');
    },
  },
];
