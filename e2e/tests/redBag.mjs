// The red-bag panels and widgets in Chromium on ?host=wechat, opened through the page's test
// hook as the game would open them: the bag opened by a tap and doubled by the host's video,
// a withdrawal amount chosen and "withdrawn" (an honest toast, the balance kept), and the
// progress widget, the balance widget and the reward popup drawn.
import assert from 'node:assert/strict';
import { waitFrames } from '../lib.mjs';
import { hook, home, shown, clickNode } from '../sdkSteps.mjs';

// The keys of RED_BAG_PANEL_CONFIGS in tools/publisher/serverConfig.ts.
const CONFIGS = {
  redBag: { is_show_red_bag: 'open' },
};
// RED_BAG_TEXTS in src/common/scripts/settings.ts.
const DOUBLED = '红包翻倍成功！';
const NO_PAYOUT = '提现暂未开放，本次未提现，余额保持不变';

/**
 * The path goes in as an argument because the callback runs inside the page, where variables of
 * this script are out of reach.
 */
const text = (page, path) => hook(page, (p) => window.__gameTest.nodeText(p), path);
/** The host's toasts on its overlay now. */
const hostToasts = (page) => page.evaluate(() => [...document.querySelectorAll('[data-wx="toast"]')].map((e) => e.textContent));
/**
 * The match is on the whole text, so a toast that merely contains the words does not count. It
 * looks at what is on the overlay now: a toast of the same text still standing from an earlier
 * step would satisfy it at once.
 */
const untilToast = (page, t) => page.waitForFunction((x) => [...document.querySelectorAll('[data-wx="toast"]')].some((e) => e.textContent === x), t, { timeout: 5000, polling: 50 });

/** "累计获得现金1.23元" -> 1.23 */
const yuan = (t) => Number(String(t).replace(/[^0-9.]/g, ''));

export const tests = [
  {
    name: 'WeChat red bag: opened by a tap, doubled once by the host video, then an amount chosen and withdrawn honestly',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await home(ctx, CONFIGS.redBag);
      assert.ok(await hook(page, () => window.__gameTest.openRedBag('bag', 1)), 'the facade opens the bag');
      await shown(page, 'btnOpen');
      await waitFrames(page, 10);
      await ctx.screenshot('red-bag-closed');
      await clickNode(page, 'btnOpen');
      await shown(page, 'btnDouble');
      await waitFrames(page, 50);
      const amount = yuan(await text(page, 'moneyLbl'));
      const total = yuan(await text(page, 'totalMoneyLabel'));
      // yuan turns a label without digits into 0, because Number('') is 0, so the lower bound also
      // fails a label that is missing or not filled in yet.
      assert.ok(amount >= 0.3 && amount < 1, `an amount of the band: ${amount}`);
      await ctx.screenshot('red-bag-opened');
      await clickNode(page, 'btnDouble');
      await page.waitForSelector('[data-wx="video"]', { timeout: 5000 });
      await page.click('[data-wx="video-watch"]');
      // The toast marks the doubling as done; reading the total straight after the click could
      // still catch the old figure.
      await untilToast(page, DOUBLED);
      const doubled = yuan(await text(page, 'totalMoneyLabel'));
      // Both sides are compared as whole thousandths, since sums of decimals are inexact in
      // floating point. With a total of 0.57 and an amount of 0.57, a label of 1.14 gives 1140 on
      // both sides, while a second payment would read 1.71 and fail with 1710.
      assert.equal(Math.round(doubled * 1000), Math.round((total + amount) * 1000), `doubled once: ${total} + ${amount} = ${doubled}`);
      assert.equal(yuan(await text(page, 'moneyLbl')), amount, 'the amount label keeps the single amount');
      assert.equal((await hook(page, () => window.__gameTest.nodeRect('btnDouble'))).shown, false, 'the double button is gone');
      await waitFrames(page, 10);
      await ctx.screenshot('red-bag-doubled');

      await clickNode(page, 'btnTixian');
      await shown(page, 'btnWithdrawal');
      await waitFrames(page, 10);
      // The raw label is kept, not just its number, so that the check after the withdrawal also
      // notices a change of wording or format.
      const balance = await text(page, 'balanceLabel');
      assert.equal(yuan(balance), doubled, `the balance: ${balance}`);
      await clickNode(page, 'item1');
      await waitFrames(page, 5);
      await clickNode(page, 'btnWithdrawal');
      // Waiting for the answer comes first: an unchanged balance proves nothing until the
      // withdrawal has been handled.
      await untilToast(page, NO_PAYOUT);
      assert.equal(await text(page, 'balanceLabel'), balance, 'the balance stays');
      await ctx.screenshot('withdrawal-chosen');
      ctx.log(`red bag ${amount} yuan, doubled to a total of ${doubled}; toasts: ${(await hostToasts(page)).join(' | ')}`);
    },
  },
  {
    name: 'WeChat red bag: the progress widget, the balance widget and the reward popup are drawn; the popup\'s claim opens the bag',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await home(ctx, CONFIGS.redBag);
      // All three are opened before any is checked, so they have to stand on the screen together,
      // as the screenshot then shows them.
      for (const kind of ['progress', 'widget', 'reward']) {
        assert.ok(await hook(page, (k) => window.__gameTest.openRedBag(k), kind), `the facade opens ${kind}`);
      }
      await shown(page, 'ProgressLbl');
      await shown(page, 'btntTixiang');
      await shown(page, 'btnShowPanel');
      // Both figures are those of a fresh start, so they are read before the claim below opens a
      // bag.
      assert.equal(await text(page, 'ProgressLbl'), '0/5');
      assert.equal(await text(page, 'balanceLbl'), '¥0.00');
      await waitFrames(page, 200);
      await ctx.screenshot('red-bag-widgets');
      await clickNode(page, 'btnShowPanel');
      await shown(page, 'btnOpen');
      assert.equal((await hook(page, () => window.__gameTest.nodeRect('btnShowPanel'))).shown, false, 'the popup is hidden');
      await waitFrames(page, 10);
      await ctx.screenshot('red-bag-level');
    },
  },
];
