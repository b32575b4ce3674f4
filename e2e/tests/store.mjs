// The equipment store in Chromium, reached from the home screen by its store button: the
// character stands drawn in 3D over the store, a gun goes into the bar by its cell's button,
// its icon is dragged from slot to slot with the mouse, and a drag let go outside the canvas
// or cut by the window losing focus leaves the icon where it was. All at design coordinates.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, dragStage, waitFrames, screenPixels, regionDiffers, diffFraction } from '../lib.mjs';

const STORE_BTN = { x: 69, y: 684 };
const BACK_BTN = { x: 80, y: 37 };
/** The strip of the first gun cell: the panel at (732, 96), the cell's frame 1 px up-left, the strip 158 down. */
const FIRST_EQUIP = { x: 731 + 93, y: 96 + 157 + 28 };
/** Centres of the bar's slot icons on a 1334-wide stage: slots 97 apart from x 7, rows at 515 and 616. */
const icon = (n) => ({ x: 7 + 97 * ((n - 1) % 4) + 48, y: (n <= 4 ? 515 : 616) + 50 });
const slotRect = (n) => ({ x: icon(n).x - 40, y: icon(n).y - 40, width: 80, height: 80 });
/** Where the character stands: the layout's point (397, 289), from a little above the head to the feet. */
const CHARACTER = { x: 330, y: 130, width: 140, height: 360 };
/** The same size of plain backdrop, left of the character, for comparison. */
const BACKDROP = { x: 180, y: 130, width: 140, height: 360 };

const views = (page) => page.evaluate(() => window.__gameTest.views());

async function until(page, id) {
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout: 30000, polling: 100 });
}

/** Presses at one stage point and moves the mouse to another in steps, a frame between them, without letting go. */
const carry = (page, from, to) => dragStage(page, from, to, { release: false });

export const tests = [
  {
    name: 'opened from home: the character in 3D, a gun equipped, its icon dragged between slots, drags that never stick',
    run: async (ctx) => {
      const { page } = ctx;
      await ctx.goto('?platform=none');
      await waitForReady(page);
      await until(page, 'main_view');
      await waitFrames(page, 30);
      await clickStage(page, STORE_BTN.x, STORE_BTN.y);
      await until(page, 'store_view');
      assert.deepEqual(await views(page), ['store_view'], 'the store replaces the home screen');
      await waitFrames(page, 30);
      await ctx.screenshot('opened');

      // The character is drawn where the layout puts it: that band differs from plain backdrop.
      const character = await screenPixels(page, CHARACTER);
      const backdrop = await screenPixels(page, BACKDROP);
      const seen = diffFraction(character, backdrop);
      ctx.log(`character band differs from the backdrop beside it in ${(seen * 100).toFixed(0)}% of its pixels`);
      assert.ok(seen > 0.2, 'the character preview draws over the store');

      const empty1 = await screenPixels(page, slotRect(1));
      await clickStage(page, FIRST_EQUIP.x, FIRST_EQUIP.y);
      await waitFrames(page, 10);
      const gun1 = await screenPixels(page, slotRect(1));
      assert.ok(regionDiffers(empty1, gun1), 'the first gun shows in slot 1');
      await ctx.screenshot('equipped');

      // Slot 1's icon onto slot 3: the gun moves, slot 1 is empty again.
      await carry(page, icon(1), icon(3));
      await ctx.screenshot('dragging');
      await page.mouse.up();
      await waitFrames(page, 20);
      const after1 = await screenPixels(page, slotRect(1));
      const after3 = await screenPixels(page, slotRect(3));
      assert.ok(diffFraction(after1, empty1) < 0.02, 'slot 1 is empty after the drop');
      assert.ok(regionDiffers(after3, await screenPixels(page, slotRect(4))), 'slot 3 holds the gun');
      await ctx.screenshot('moved');

      // Let go outside the canvas: the icon comes back to slot 3.
      await carry(page, icon(3), { x: -120, y: 820 });
      await page.mouse.up();
      await waitFrames(page, 20);
      assert.ok(diffFraction(await screenPixels(page, slotRect(3)), after3) < 0.02, 'released outside, the gun is back in slot 3');

      // The window loses focus mid-drag: the drag ends where it is and the icon goes home.
      await carry(page, icon(3), { x: 600, y: 300 });
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await waitFrames(page, 20);
      await page.mouse.up();
      await page.mouse.move(10, 10);
      await waitFrames(page, 5);
      assert.ok(diffFraction(await screenPixels(page, slotRect(3)), after3) < 0.02, 'after losing focus, the gun is back in slot 3');
      await ctx.screenshot('after-blur');

      await clickStage(page, BACK_BTN.x, BACK_BTN.y);
      await until(page, 'main_view');
      assert.ok(!(await views(page)).includes('store_view'), 'back leaves the store');
    },
  },
];
