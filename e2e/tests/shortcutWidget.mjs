// The shortcut widget on the OPPO home screen (?host=oppo) with its bobbing hand, asking the host
// for a desktop shortcut at a tap; and on ?host=wechat the gold box with the help hand beside
// its grown button.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, views, seed, until, rect, clickNode, standIn, onStage, battleToPanel, open, shown } from '../sdkSteps.mjs';

async function openOppo(ctx) {
  await standIn(ctx, '_reset');
  await standIn(ctx, '_script', { configPatch: { is_show_shortcut_widget: 'open' } });
  await seed(ctx.page);
  await ctx.goto('?host=oppo');
  await waitForReady(ctx.page);
  await until(ctx.page, 'main_view', 30000);
  await waitFrames(ctx.page, 20);
  // The offline window may or may not come up over the home screen, so it is looked for only after
  // twenty frames have given it time to appear. When present it is closed and waited out, so that
  // it cannot take the later tap meant for the widget.
  if ((await views(ctx.page)).includes('offline_view')) {
    await clickNode(ctx.page, 'offline_view/offlineView/normalBtn');
    await ctx.page.waitForFunction(() => !window.__gameTest.views().includes('offline_view'), null, { timeout: 5000, polling: 50 });
    await waitFrames(ctx.page, 10);
  }
}

export const tests = [
  {
    name: 'OPPO: the shortcut widget with its moving hand on the home screen; a tap asks the host',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await openOppo(ctx);
      await onStage(page, 'ShortcutWidget');
      const a = await rect(page, 'ShortcutWidget/hand');
      await waitFrames(page, 10);
      const b = await rect(page, 'ShortcutWidget/hand');
      // The two readings are ten frames apart and need only differ in height; neither the distance
      // nor the direction of the move is checked.
      assert.notEqual(a.y, b.y, 'the hand bobs');
      await ctx.screenshot('shortcutWidget-home');
      // A function rather than a value, because the host's journal has to be read afresh after the
      // tap. Only its length is compared: with 5 entries before, a sixth of whatever call passes.
      const calls = () => hook(page, () => window.__simQuickGame.journal.map((c) => c.call));
      const before = (await calls()).length;
      await clickNode(page, 'ShortcutWidget/icon');
      await waitFrames(page, 10);
      assert.ok((await calls()).length > before, 'the tap reached the host');
      await ctx.screenshot('shortcutWidget-tapped');
      assert.ok(await rect(page, 'ShortcutWidget'), 'the widget stays after the tap');
    },
  },
  {
    name: 'WeChat: the gold box with the help hand beside its grown button',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, { befor_game_over_sync_list: '2', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' });
      await battleToPanel(ctx, 'RewardBoxPanel');
      // The waits carry this test: it fails if the panel or the hand does not come, and the
      // screenshot records how the two stand together.
      await shown(page, 'pqScaleHand', 15000);
      await waitFrames(page, 20);
      await ctx.screenshot('shortcutWidget-goldbox-hand');
    },
  },
];
