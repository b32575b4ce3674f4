// The share-record and shortcut reward panels in Chromium on ?host=wechat: the stand-in asks for
// one of them before every end-of-level screen. The share goes through the host's share sheet
// and pays when the player comes back; the shortcut panel's OK does nothing on WeChat and its
// close ends the offer. The time from the battle's end to the first drawn frame of the share
// panel is printed.
import assert from 'node:assert/strict';
import { waitFrames, canvasPixels } from '../lib.mjs';
import { hook, views, until, shown, clickNode, battleToPanel, open } from '../sdkSteps.mjs';

// The keys of SHARE_PANEL_CONFIGS in tools/publisher/serverConfig.ts.
const CONFIGS = {
  shareEveryLevel: { befor_game_over_share_interval: 1, befor_game_over_share_type: 'all' },
  shortcutEveryLevel: { befor_game_over_shortcut_interval: 1, befor_game_over_shortcut_type: 'all' },
};

export const tests = [
  {
    name: 'WeChat: the share-record panel shares through the host sheet and pays once when the player comes back',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CONFIGS.shareEveryLevel);
      const ms = await battleToPanel(ctx, 'ShareRecordPanel');
      assert.ok(!(await views(page)).includes('result_view'), 'the result waits on the offer');
      await shown(page, 'btnCancel');
      await waitFrames(page, 10);
      await ctx.screenshot('share-panel');
      const gold = (await hook(page, () => window.__gameTest.model())).gold;
      await clickNode(page, 'btnOk');
      await page.waitForSelector('[data-wx="share"]', { timeout: 5000 });
      await ctx.screenshot('share-sheet');
      await page.click('[data-wx="share-send"]');
      // The host shows the panel's toast; the game then shows its own for the gold.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-wx="toast"]')].some((t) => t.textContent.startsWith('分享成功！奖励：+')), null, { timeout: 5000, polling: 50 });
      await ctx.screenshot('share-toast');
      await until(page, 'result_view', 15000);
      const after = (await hook(page, () => window.__gameTest.model())).gold;
      assert.ok(after > gold, `the share paid: ${gold} -> ${after}`);
      assert.equal(await hook(page, () => window.__gameTest.nodeRect('ShareRecordPanel')), null, 'the panel is gone');
      await waitFrames(page, 10);
      await ctx.screenshot('share-result');
      ctx.log(`figure: battle end to the first drawn frame of the share-record panel on ?host=wechat ${ms.toFixed(0)} ms`);
    },
  },
  {
    name: 'WeChat: the shortcut reward panel shows its reward; OK does nothing there, the close ends the offer',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CONFIGS.shortcutEveryLevel);
      await battleToPanel(ctx, 'RewardShortCutPanel');
      await shown(page, 'btnClose');
      await waitFrames(page, 10);
      await ctx.screenshot('shortcut-panel');
      const corner = await canvasPixels(page, { x: 1200, y: 690, width: 20, height: 20 });
      assert.ok(corner.data[3] > 100, `the panel dims the game under it: alpha ${corner.data[3]}`);
      const label = await hook(page, () => window.__gameTest.nodeText('rewardLabel'));
      assert.match(label ?? '', /^奖励\+\d+$/, `the reward label: ${label}`);
      await clickNode(page, 'btnOk');
      await waitFrames(page, 10);
      assert.ok((await hook(page, () => window.__gameTest.nodeRect('RewardShortCutPanel')))?.shown, 'OK leaves the panel on WeChat');
      await clickNode(page, 'btnClose');
      await until(page, 'result_view', 15000);
      assert.equal(await hook(page, () => window.__gameTest.nodeRect('RewardShortCutPanel')), null, 'the panel is gone');
      await waitFrames(page, 10);
      await ctx.screenshot('shortcut-result');
    },
  },
];
