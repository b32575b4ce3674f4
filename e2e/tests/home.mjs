// The home screen after loading: the grid buys guns by the buy button and merges them by a
// mouse drag on the canvas, at design coordinates.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, designToClient, waitFrames } from '../lib.mjs';

/** Stage centre of a grid slot on a 1334-wide stage: the grid stands at (354, 180), cells step 116 x 134. */
const slot = (i) => ({ x: 354 + 116 * (i % 5) + 50.5, y: 180 + 134 * Math.floor(i / 5) + 48 });
/**
 * Stage coordinates, handed to `clickStage` without conversion.
 */
const BUY = { x: 680, y: 495 };

/**
 * Readiness of the page alone does not prove that the home view is open, so this polls the view
 * list for up to 30 seconds.
 */
async function untilHome(page) {
  await page.waitForFunction(() => window.__gameTest.views().includes('main_view'), null, { timeout: 30000, polling: 100 });
}

const model = (page) => page.evaluate(() => window.__gameTest.model());

export const tests = [
  {
    name: 'buys two guns and merges them by dragging one onto the other',
    run: async (ctx) => {
      const { page } = ctx;
      await ctx.goto('?platform=none');
      await waitForReady(page);
      await untilHome(page);
      await waitFrames(page, 30);
      await ctx.screenshot('first-run');
      const start = await model(page);
      // Fixes the baseline for the purchase check: 400 less two guns at 100 leaves 200.
      assert.equal(start.gold, 400, 'a first run starts with 400 gold');
      await clickStage(page, BUY.x, BUY.y);
      await waitFrames(page, 10);
      await clickStage(page, BUY.x, BUY.y);
      await waitFrames(page, 10);
      const bought = await model(page);
      assert.equal(bought.gold, 200, 'two guns of 100 each were bought');
      await ctx.screenshot('two-guns');
      // The drag runs from slot 1 back to slot 0, so the interpolated x falls with each step.
      const a = await designToClient(page, slot(1).x, slot(1).y);
      const b = await designToClient(page, slot(0).x, slot(0).y);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      // A frame passes between moves so that the game handles intermediate positions; the last
      // step lands exactly on the target.
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
        await waitFrames(page, 1);
      }
      await ctx.screenshot('dragging');
      await page.mouse.up();
      await waitFrames(page, 20);
      await ctx.screenshot('merged');
      assert.equal((await model(page)).weaponLevel, 2, 'the merge made level 2');
    },
  },
];

/** Saved values as the game writes them, put in place before the page starts. */
function savedValues(values) {
  // Gold 5000, for instance, becomes key `gunmerge_gold` with the text `{"data":5000}`.
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`gunmerge_${k}`, JSON.stringify({ data: v })]));
}

tests.push({
  name: 'a saved grid on a wide window pays its income every four seconds and shows the hint hand',
  viewport: { width: 1624, height: 750 },
  run: async (ctx) => {
    const { page } = ctx;
    const values = savedValues({ composeArr: '21,22,49,49,20,24,29,1,19,0,0,0', gold: 5000, weaponLevel: 8, storeArr: '19,0,0,0,0,0,0,0' });
    // An init script runs on every navigation, before the page's own scripts. The session flag
    // limits seeding to the first one, so a reload would keep what the game has saved since.
    await page.addInitScript((v) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
      sessionStorage.setItem('seeded', '1');
    }, values);
    await ctx.goto('?platform=none');
    await waitForReady(page);
    await untilHome(page);
    const g0 = (await model(page)).gold;
    // 250 frames is slightly over four seconds at 60 frames a second, leaving room for a payment
    // to fall inside the wait.
    await waitFrames(page, 4 * 60 + 10);
    const g1 = (await model(page)).gold;
    // Levels 1, 2, 3, 3, 4, 5, 6, 7, 8: 6 + 15 + 25 + 25 + 50 + 100 + 200 + 400 + 800 gold a second.
    const paid = g1 - g0;
    // The levels add up to 1621 gold a second, so one payment is 6484. The remainder test also
    // accepts several payments, such as 12968 for two, and `paid > 0` is needed because zero would
    // pass it too.
    assert.ok(paid > 0 && paid % (4 * 1621) === 0, `the ticks pay four seconds of income each (paid ${paid})`);
    await waitFrames(page, 7 * 60);
    await ctx.screenshot('wide-with-hint');
  },
});
