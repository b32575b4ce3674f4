// The shop and the sign-in window in Chromium, walked by clicks on the canvas at design
// coordinates: the shop's three tabs, a character bought for diamonds, then today's sign-in
// from the home screen's button. Money is read from the labels the player sees.
import assert from 'node:assert/strict';
import { waitForReady, designToClient, waitFrames, screenPixels, regionDiffers } from '../lib.mjs';

/**
 * The hook's paths start with a view id. Single nodes hang under the view's own object, as with
 * these two prefixes, while list cells are addressed straight under the id, for example
 * shop_view/roleItemArr/1, so those paths don't use SHOP.
 */
const HOME = 'main_view/mainView';
const SHOP = 'shop_view/shopView';

/**
 * Playwright serialises fn and runs it inside the page, so fn can't see variables of this module.
 * Anything it needs has to travel through arg, which is why text and rect hand their path over as
 * p.
 */
const hook = (page, fn, arg) => page.evaluate(fn, arg);
const views = (page) => hook(page, () => window.__gameTest.views());
const text = (page, path) => hook(page, (p) => window.__gameTest.nodeText(p), path);
const rect = (page, path) => hook(page, (p) => window.__gameTest.nodeRect(p), path);
const toasts = (page) => hook(page, () => window.__gameTest.toasts());

/** A click at the centre of the node at a hook path, then a few frames; fails when it is not shown. */
async function click(page, path, frames = 6) {
  // The box is read once, without waiting for the node to appear, so the caller must already have
  // let enough frames pass for its view to open.
  const r = await rect(page, path);
  assert.ok(r, `no node at ${path}`);
  assert.ok(r.shown, `${path} is not shown`);
  // nodeRect answers in design coordinates while the mouse works in client ones, so the centre is
  // converted first. A box at x 100 with width 40 is clicked at design x 120.
  const p = await designToClient(page, r.x + r.width / 2, r.y + r.height / 2);
  await page.mouse.click(p.x, p.y);
  await waitFrames(page, frames);
}

async function untilView(page, id, timeout = 30000) {
  // Passes as soon as the id is among the open views, whatever else is open; on timeout it rejects
  // and the test fails.
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout, polling: 100 });
}

export const tests = [
  {
    name: 'the shop by its tabs and a character bought for diamonds; then today signed in from home',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      // An earlier session left 1200 diamonds.
      await page.addInitScript(() => {
        // An init script runs again on every document load, before the page's own scripts. The
        // session flag makes it seed once, so a reload would keep the balance the game has saved
        // instead of putting 1200 back.
        if (sessionStorage.getItem('seeded')) return;
        localStorage.setItem('gunmerge_diamond', JSON.stringify({ data: 1200 }));
        sessionStorage.setItem('seeded', '1');
      });
      await ctx.goto('?platform=none');
      await waitForReady(page);
      await untilView(page, 'main_view');
      await waitFrames(page, 20);
      assert.equal(await text(page, `${HOME}/diamondTxt`), '1200');

      await click(page, `${HOME}/shopBtn`, 20);
      // The whole list is compared: the shop takes the place of home, whereas the sign-in window
      // further down opens on top of it.
      assert.deepEqual(await views(page), ['shop_view']);
      await ctx.screenshot('shop-guns');
      // Measured once and reused for every tab, so the pixel reads cover the same area and can be
      // compared.
      const panelRect = await rect(page, `${SHOP}/panel`);
      const guns = await screenPixels(page, panelRect);

      await click(page, `${SHOP}/b2`, 10);
      const roles = await screenPixels(page, panelRect);
      assert.ok(regionDiffers(guns, roles), 'the character tab shows other cells');
      assert.deepEqual([await text(page, 'shop_view/roleItemArr/0/priceTxt'), await text(page, 'shop_view/roleItemArr/1/priceTxt')], ['已拥有', '1000']);
      await ctx.screenshot('shop-characters');
      await click(page, 'shop_view/roleItemArr/1', 10);
      // 1200 - 1000 leaves 200. Only the latest toast is looked at, so earlier ones don't matter.
      assert.deepEqual(
        [await text(page, `${SHOP}/diamondTxt`), await text(page, 'shop_view/roleItemArr/1/priceTxt'), (await toasts(page)).at(-1)],
        ['200', '已拥有', '购买成功！'],
        'character 2 bought for 1000 diamonds',
      );
      await ctx.screenshot('shop-bought');

      await click(page, `${SHOP}/b3`, 10);
      assert.ok(regionDiffers(roles, await screenPixels(page, panelRect)), 'the grenade tab shows other cells');
      // Read before the sign-in below, so the count still stands at 0 of 2.
      assert.equal(await text(page, 'shop_view/grenadeItemArr/2/priceTxt'), '签到(0/2)');
      await ctx.screenshot('shop-grenades');

      await click(page, `${SHOP}/backBtn`, 10);
      assert.deepEqual([await views(page), await text(page, `${HOME}/diamondTxt`)], [['main_view'], '200']);

      // The start button's corner of home, beside the window: its backdrop shades it.
      const corner = { x: 1060, y: 600, width: 180, height: 60 };
      // Has to be read before the sign-in button is clicked, as it is the unshaded picture the
      // later read is compared with.
      const bare = await screenPixels(page, corner);
      await ctx.screenshot('home');
      await click(page, `${HOME}/signBtn`, 20);
      assert.deepEqual(await views(page), ['main_view', 'sign_view']);
      assert.ok(regionDiffers(bare, await screenPixels(page, corner)), 'home lies shaded under the sign-in window');
      await ctx.screenshot('sign-open');
      await click(page, 'sign_view/signItemArr/0', 20);
      // The reward window joins the list last, above the sign-in window, and both must close
      // before home is alone again.
      assert.deepEqual([await views(page), await text(page, 'tablegood_view/goodView/numTxt')], [['main_view', 'sign_view', 'tablegood_view'], 'x100']);
      await ctx.screenshot('sign-reward');
      await click(page, 'tablegood_view/goodView/okBtn', 10);
      // 200 left over from the purchase plus the reward of 100 gives 300, so this step depends on
      // the shop steps before it.
      assert.deepEqual(
        [await text(page, `${HOME}/diamondTxt`), (await rect(page, 'sign_view/signItemArr/0/status')).shown],
        ['300', true],
        'day one paid 100 and shows its mark',
      );
      await ctx.screenshot('sign-signed');
      await click(page, 'sign_view/signView/closeBtn', 10);
      assert.deepEqual(await views(page), ['main_view']);
    },
  },
  {
    name: 'the strengthen screen, the daily tasks and the try-a-better-gun offer, opened from home by their buttons',
    timeout: 60_000,
    async run(ctx) {
      const { page } = ctx;
      // A rifle in the bar, so the start button leads to a battle.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        // The bar is stored as one comma-separated string of eight slots; here the first holds 21
        // and the other seven hold 0.
        localStorage.setItem('gunmerge_storeArr', JSON.stringify({ data: '21,0,0,0,0,0,0,0' }));
        sessionStorage.setItem('seeded', '1');
      });
      await ctx.goto('?platform=none');
      await waitForReady(page);
      await untilView(page, 'main_view');
      await waitFrames(page, 20);
      await click(page, `${HOME}/strongBtn`, 30);
      assert.deepEqual([await views(page), await text(page, 'strong_view/strongView/strongVideoTxt')], [['strong_view'], '视频强化(0/2)']);
      await ctx.screenshot('strengthen');
      await click(page, 'strong_view/strongView/backBtn', 10);
      await click(page, `${HOME}/taskBtn`, 20);
      // The task already reads 1/1 on a fresh start, so it can be claimed without playing first.
      assert.deepEqual([await views(page), await text(page, 'task_view/taskItemArr/0/numTxt')], [['main_view', 'task_view'], '1/1']);
      await ctx.screenshot('tasks');
      await click(page, 'task_view/taskItemArr/0/btn', 20);
      await click(page, 'tablegood_view/goodView/okBtn', 10);
      // Home stays open beneath the task window, so its label can be read before that window is
      // closed.
      assert.equal(await text(page, `${HOME}/diamondTxt`), '100', 'task 0 claimed');
      await ctx.screenshot('tasks-claimed');
      await click(page, 'task_view/taskView/closeBtn', 10);

      await click(page, `${HOME}/startBtn`, 30);
      assert.deepEqual(await views(page), ['main_view', 'tryskin_view']);
      await ctx.screenshot('try-skin');
      await click(page, 'tryskin_view/trySkinView/closeBtn', 10);
      // Checks for membership only, so other views may be open beside the match.
      assert.ok((await views(page)).includes('match_view'), 'closing the offer goes on to the match');
    },
  },
  {
    name: 'the shop on a wide page: five columns, the tabs and the back button in reach',
    viewport: { width: 1624, height: 750 },
    timeout: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await ctx.goto('?platform=none');
      await waitForReady(page);
      await untilView(page, 'main_view');
      await waitFrames(page, 20);
      await click(page, `${HOME}/shopBtn`, 20);
      const first = await rect(page, 'shop_view/weaponItemArr/0');
      const fifth = await rect(page, 'shop_view/weaponItemArr/4');
      const sixth = await rect(page, 'shop_view/weaponItemArr/5');
      // Cells 4 and 5 pin the column count from both sides: with four columns cell 4 would drop to
      // the second row, and with six cell 5 would still be on the first.
      assert.deepEqual([fifth.y, sixth.x, sixth.y > first.y], [first.y, first.x, true], 'five cells a row');
      await ctx.screenshot('shop-wide');
      await click(page, `${SHOP}/b2`, 10);
      await ctx.screenshot('shop-wide-characters');
      await click(page, `${SHOP}/backBtn`, 10);
      assert.deepEqual(await views(page), ['main_view']);
    },
  },
];
