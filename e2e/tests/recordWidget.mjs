// The record button on the simulated Douyin host (?host=douyin), as a player meets it: it stands
// on the home screen once the configuration is in, idle; a tap starts the host's recording and
// the button turns to its pulsing recording picture; a second tap stops it.
import assert from 'node:assert/strict';
import { waitForReady, waitFrames } from '../lib.mjs';
import { hook, seed, until, shown, clickNode, standIn } from '../sdkSteps.mjs';

const BUTTON = 'RecordWidget/Panel/Background';
const picture = (page, name) => hook(page, (p) => window.__gameTest.nodeRect(p)?.shown ?? false, `RecordWidget/Panel/Background/${name}`);

export const tests = [
  {
    name: 'recordWidget: idle on the home screen, recording after a tap, idle again after the next',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await standIn(ctx, '_reset');
      await seed(page);
      await ctx.goto('?host=douyin');
      await waitForReady(page, 30000);
      await until(page, 'main_view', 30000);
      await shown(page, BUTTON, 15000);
      await waitFrames(page, 10);
      assert.deepEqual([await picture(page, 'normalBtn'), await picture(page, 'actionBtn')], [true, false], 'idle picture');
      await ctx.screenshot('idle');

      await clickNode(page, BUTTON);
      await page.waitForFunction(() => window.__gameTest.nodeRect('RecordWidget/Panel/Background/actionBtn')?.shown, null, { timeout: 8000, polling: 50 });
      await waitFrames(page, 20);
      assert.equal(await picture(page, 'normalBtn'), false, 'the idle picture hides while recording');
      await ctx.screenshot('recording');

      await clickNode(page, BUTTON);
      await page.waitForFunction(() => window.__gameTest.nodeRect('RecordWidget/Panel/Background/normalBtn')?.shown, null, { timeout: 8000, polling: 50 });
      await ctx.screenshot('stopped');
    },
  },
];
