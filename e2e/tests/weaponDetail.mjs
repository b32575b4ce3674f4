// The weapon detail in Chromium, reached as a player reaches it: the home screen's store
// button, then a gun's icon in the store. The three guns are drawn in 3D over the 2D screen,
// the middle one twice the size; a swipe turns the carousel by one, the side places page it,
// and the back button returns to the store. All by clicks and drags at design coordinates.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, dragStage, waitFrames, screenPixels, diffFraction, colourCount } from '../lib.mjs';

const DETAIL = 'weapondetail_view/detailView';
/** The three places on a 1334-wide stage (the layout's, the content at x 0). */
const PLACES = { left: { x: 251, y: 276 }, centre: { x: 664, y: 274 }, right: { x: 1087, y: 279 } };
const BACK_BTN = { x: 80, y: 37 };
/** Around each place: room for the largest gun at the middle, no overlap with the next place's box. */
const PLACE_BOX = { width: 400, height: 220 };
/** Backdrop between the left and the middle gun, inside the band the carousel draws into. */
const BETWEEN = { x: 380, y: 200, width: 120, height: 60 };

/**
 * Where two pictures of one box differ: the width of the columns that changed, their middle
 * (from the box's left edge), and the mean brightness of the changed pixels in the second picture.
 */
function changed(a, b, tolerance = 24) {
  let x0 = Infinity;
  let x1 = -Infinity;
  let sum = 0;
  let n = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const d = Math.max(Math.abs(a.data[i] - b.data[i]), Math.abs(a.data[i + 1] - b.data[i + 1]), Math.abs(a.data[i + 2] - b.data[i + 2]));
      if (d <= tolerance) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      sum += (b.data[i] + b.data[i + 1] + b.data[i + 2]) / 3;
      n++;
    }
  }
  return { width: n ? x1 - x0 + 1 : 0, middle: n ? (x0 + x1) / 2 : NaN, brightness: n ? sum / n : 0 };
}

/** The boxes around the three places, the content moved right by `shift` on a wide stage. */
const placeBoxes = (page, shift = 0) => Promise.all(Object.values(PLACES).map((c) =>
  screenPixels(page, box({ x: c.x + shift, y: c.y }, PLACE_BOX.width, PLACE_BOX.height))));

const hook = (page, fn, arg) => page.evaluate(fn, arg);
const views = (page) => hook(page, () => window.__gameTest.views());
const text = (page, path) => hook(page, (p) => window.__gameTest.nodeText(p), path);

async function until(page, id) {
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout: 30000, polling: 100 });
}

/** The design point at the centre of the node at a hook path; fails when it is not shown. */
async function centreOf(page, path) {
  const r = await hook(page, (p) => window.__gameTest.nodeRect(p), path);
  assert.ok(r?.shown, `${path} is shown`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A box of the stage around a point. */
const box = (c, width, height) => ({ x: Math.round(c.x - width / 2), y: Math.round(c.y - height / 2), width, height });

/** The level and name labels as the player reads them. */
const labels = async (page) => ({ level: await text(page, `${DETAIL}/levelTxt`), name: await text(page, `${DETAIL}/nameTxt`) });

/** Home, the store (with its first gun put into the bar unless `equip` is false), the first gun's detail. */
async function openDetail(ctx, { equip = true } = {}) {
  const { page } = ctx;
  await ctx.goto('?platform=none');
  await waitForReady(page);
  await until(page, 'main_view');
  await waitFrames(page, 20);
  const storeBtn = await centreOf(page, 'main_view/mainView/storeBtn');
  await clickStage(page, storeBtn.x, storeBtn.y);
  await until(page, 'store_view');
  await waitFrames(page, 10);
  // The first gun into the bar: the detail shows it with the equipped badge.
  if (equip) {
    const strip = await centreOf(page, 'store_view/weaponItemArr/0/bImg');
    await clickStage(page, strip.x, strip.y);
    await waitFrames(page, 10);
  }
  const icon = await centreOf(page, 'store_view/weaponItemArr/0/gunIcon');
  await clickStage(page, icon.x, icon.y);
  await until(page, 'weapondetail_view');
  // The store's toast stays over the next screen for a while: the guns are judged without it.
  await page.waitForFunction(() => window.__gameTest.toasts().length === 0, null, { timeout: 10000, polling: 100 });
  await waitFrames(page, 10);
}

export const tests = [
  {
    name: 'opened from the store by clicks: three lit guns over the screen, swiped, paged by the side places, back to the store',
    timeout: 90_000,
    run: async (ctx) => {
      const { page } = ctx;
      await openDetail(ctx);
      assert.deepEqual(await views(page), ['weapondetail_view'], 'the detail replaces the store');
      const first = await labels(page);
      assert.equal(first.level, 'Lv.1');
      assert.ok(first.name, 'the middle gun is named');
      await ctx.screenshot('opened');
      const before = await placeBoxes(page);
      const between = await screenPixels(page, BETWEEN);

      // A swipe left: the next gun comes to the middle.
      await dragStage(page, { x: 1000, y: 330 }, { x: 600, y: 330 }, { steps: 8 });
      await waitFrames(page, 30);
      assert.equal((await labels(page)).level, 'Lv.2', 'one swipe turns once');
      await ctx.screenshot('swiped');
      // Each place shows another gun now; what changed is lit, and the middle is the widest.
      const after = await placeBoxes(page);
      const [left, centre, right] = before.map((b, i) => changed(b, after[i]));
      ctx.log(`changed widths left ${left.width}, centre ${centre.width}, right ${right.width} px; ` +
        `brightness ${left.brightness.toFixed(0)}, ${centre.brightness.toFixed(0)}, ${right.brightness.toFixed(0)}`);
      for (const [name, c] of Object.entries({ left, centre, right })) {
        assert.ok(c.width > 40, `a gun is drawn at the ${name} place`);
        assert.ok(c.brightness > 50, `the ${name} gun is lit`);
      }
      assert.ok(centre.width > 1.4 * Math.max(left.width, right.width), 'the middle gun is the larger');
      // Between the guns the 2D backdrop shows through the 3D layer, as it was.
      const between2 = await screenPixels(page, BETWEEN);
      assert.ok(diffFraction(between, between2) < 0.02 && colourCount(between2) > 8, 'the backdrop shows between the guns');

      // The side places page back and forth.
      await clickStage(page, PLACES.left.x, PLACES.left.y);
      await waitFrames(page, 30);
      assert.deepEqual(await labels(page), first, 'the left place pages back');
      await clickStage(page, PLACES.right.x, PLACES.right.y);
      await waitFrames(page, 3);
      await ctx.screenshot('mid-step');
      await clickStage(page, PLACES.right.x, PLACES.right.y);
      await waitFrames(page, 30);
      assert.equal((await labels(page)).level, 'Lv.3', 'two taps on the right page twice');
      await ctx.screenshot('paged');

      await clickStage(page, BACK_BTN.x, BACK_BTN.y);
      await until(page, 'store_view');
      assert.deepEqual(await views(page), ['store_view'], 'back returns to the store');

      // The grenades: from their tab, the same carousel of grenade models.
      await waitFrames(page, 10);
      const tab = await centreOf(page, 'store_view/storeView/b3');
      await clickStage(page, tab.x, tab.y);
      await waitFrames(page, 5);
      const grenade = await centreOf(page, 'store_view/grenadeItemArr/1/gunIcon');
      await clickStage(page, grenade.x, grenade.y);
      await until(page, 'weapondetail_view');
      await waitFrames(page, 20);
      assert.equal((await labels(page)).level, 'Lv.2', 'the second grenade in the middle');
      assert.equal(await text(page, `${DETAIL}/fireExtTxt`), '+0', 'a grenade has no strengthen bonus');
      await ctx.screenshot('grenades');
    },
  },
  {
    name: 'on a wide window the guns stand over their places in the centred content',
    viewport: { width: 1624, height: 750 },
    timeout: 90_000,
    run: async (ctx) => {
      const { page } = ctx;
      // No badge: what changes at each place is the guns alone.
      await openDetail(ctx, { equip: false });
      const stage = await hook(page, () => window.__gameTest.stage());
      const shift = Math.floor((stage.width - 1334) / 2);
      assert.ok(shift > 100, `the stage is wide (${stage.width})`);
      const before = await placeBoxes(page, shift);
      await clickStage(page, PLACES.right.x + shift, PLACES.right.y);
      await waitFrames(page, 30);
      assert.equal((await labels(page)).level, 'Lv.2', 'the right place, moved with the content, pages forward');
      const after = await placeBoxes(page, shift);
      await ctx.screenshot('wide');
      const off = before.map((b, i) => changed(b, after[i]).middle - PLACE_BOX.width / 2);
      ctx.log(`guns' middles off their places by ${off.map((v) => v.toFixed(0)).join(', ')} px`);
      // A gun's picture is not symmetric about its middle: a few tens of pixels either way.
      for (const v of off) assert.ok(Math.abs(v) < 60, 'each gun stands over its place');
    },
  },
];
