// The home road in Chromium as a player walks it, by clicks and drags on the canvas at design
// coordinates: a first start, buying and merging up the chain with the new-gun popup, the
// income tick, selling, the shortage window's video, the store's equipping by tap and by drag,
// the lucky wheel; then a returning player's offline income, airdrop and free gun. Every
// money figure is read from the label the player sees. The page is the shipped one: the SDK on
// the desktop test platform, whose rewarded videos are granted at once. It prints the figures
// of the home screen's and the store's per-frame cost (the page's timer counts in steps of
// 0.1 ms) and of the start-up to the home screen drawn.
import assert from 'node:assert/strict';
import { waitForReady, designToClient, dragStage, waitFrames, screenPixels, regionDiffers } from '../lib.mjs';

const HOME = 'main_view/mainView';
const GRID = 'main_view/composePanel/composeItemArr';
const STORE = 'store_view';
const WHEEL = 'turntable_view/tableView';
/** A spin takes 180 fast frames and at most 191 slow ones. */
const SPIN_FRAMES = 380;
/** Frames recorded for each per-frame figure. */
const TIMED_FRAMES = 180;

const hook = (page, fn, arg) => page.evaluate(fn, arg);
const views = (page) => hook(page, () => window.__gameTest.views());
const text = (page, path) => hook(page, (p) => window.__gameTest.nodeText(p), path);
const rect = (page, path) => hook(page, (p) => window.__gameTest.nodeRect(p), path);

/** The design point at the centre of the node at a hook path; fails when it is not shown. */
async function centreOf(page, path) {
  const r = await rect(page, path);
  assert.ok(r, `no node at ${path}`);
  assert.ok(r.shown, `${path} is not shown`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A click on the node at a path, then a few frames. */
/** Frames until the prize popup's OK button shows on the desktop test platform (its 1.5 s delay, and a little). */
const PRIZE_OK_DELAY_FRAMES = 100;

async function click(page, path, frames = 6) {
  const c = await centreOf(page, path);
  const p = await designToClient(page, c.x, c.y);
  await page.mouse.click(p.x, p.y);
  await waitFrames(page, frames);
}

/** A slot's centre: its background cell never moves, and the slot's cell stands over it. */
const cell = (page, slot) => centreOf(page, `${GRID}/${slot}/copyItem`);
const dragCell = async (page, from, to) => dragStage(page, await cell(page, from), typeof to === 'number' ? await cell(page, to) : await centreOf(page, to), { steps: 12 });
/** The levels the background cells show, "lv1" for level 1, "lv0" for an empty cell. */
async function levels(page, n = 5) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(await text(page, `${GRID}/${i}/copyItem/numTxt`));
  return out;
}
const labels = async (page) => ({
  gold: await text(page, `${HOME}/goldTxt`),
  income: await text(page, `${HOME}/goldSpeedTxt`),
  price: await text(page, `${HOME}/priceTxt`),
});

const toasts = (page) => hook(page, () => window.__gameTest.toasts());
/** The gold label as a number: below 1000 it reads as the plain number. */
async function goldNow(page) {
  const g = await text(page, `${HOME}/goldTxt`);
  assert.match(g, /^\d+(\.\d+)?$/, `the gold label reads a plain number (${g})`);
  return Number(g);
}

/** Waits for the next income tick (the gold label changes), so that a step has most of 4 s to itself; the gold after it. */
async function afterTick(page) {
  const before = await text(page, `${HOME}/goldTxt`);
  await page.waitForFunction((b) => window.__gameTest.nodeText('main_view/mainView/goldTxt') !== b, before, { timeout: 6000, polling: 'raf' });
  const g = await text(page, `${HOME}/goldTxt`);
  return /^\d+(\.\d+)?$/.test(g) ? Number(g) : NaN;
}

async function untilView(page, id, timeout = 30000) {
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout, polling: 100 });
}

async function openHome(ctx, query = '') {
  await ctx.goto(query);
  await waitForReady(ctx.page);
  await untilView(ctx.page, 'main_view');
  await waitFrames(ctx.page, 20);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/**
 * Records the logic and 2D drawing cost of the frames while `during` runs, and prints the
 * figure: the median of logic + drawing per frame, with its parts and the draw calls.
 */
async function frameFigure(ctx, what, during) {
  const { page } = ctx;
  await hook(page, (n) => window.__gameTest.timeFrames(n), TIMED_FRAMES);
  await during();
  const t = await hook(page, () => window.__gameTest.frameTimes());
  assert.ok(t.logicMs.length >= 30, `enough frames were timed for ${what} (${t.logicMs.length})`);
  const total = t.logicMs.map((v, i) => v + t.drawMs[i]);
  const f = (v) => v.toFixed(2);
  ctx.log(
    `figure: ${what}: logic + Canvas 2D drawing median ${f(median(total))} ms/frame (target < 4 ms; logic ${f(median(t.logicMs))}, ` +
      `drawing ${f(median(t.drawMs))}), ${median(t.drawCalls)} draw calls/frame, ${t.logicMs.length} frames`,
  );
}

export const tests = [
  {
    name: 'a first start walked by clicks and drags: buy, merge with the new-gun popup, earn, sell, shortage, store, wheel',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await openHome(ctx);
      assert.deepEqual(await views(page), ['main_view']);
      assert.deepEqual(await labels(page), { gold: '400', income: '0/秒', price: '100' }, 'a first start: the gold gift');
      await ctx.screenshot('home');

      // Gold below 1000 reads as the plain number; each step starts just after a tick.
      await click(page, `${HOME}/buyBtn`);
      assert.deepEqual(await labels(page), { gold: '300', income: '6/秒', price: '100' }, 'a gun of level 1 for 100');
      let gold = await afterTick(page);
      for (let i = 0; i < 3; i++) await click(page, `${HOME}/buyBtn`);
      assert.deepEqual([await goldNow(page) - gold, (await labels(page)).income, await levels(page)], [
        -300, '24/秒', ['lv1', 'lv1', 'lv1', 'lv1', 'lv0'],
      ], 'three more at 100 each');

      await dragCell(page, 1, 0);
      assert.deepEqual(await views(page), ['main_view', 'newgun_view'], 'a new level opens its popup');
      assert.deepEqual([await text(page, 'newgun_view/gunView/levelTxt'), await text(page, 'newgun_view/gunView/nameTxt')], ['Lv2', 'MP5K A5']);
      await waitFrames(page, 40);
      await ctx.screenshot('new-gun');
      await click(page, 'newgun_view/gunView/okBtn');
      assert.deepEqual(await views(page), ['main_view'], 'the popup closes by its button');
      await dragCell(page, 3, 2);
      assert.deepEqual(await views(page), ['main_view'], 'a level reached before opens nothing');
      await dragCell(page, 2, 0);
      assert.equal(await text(page, 'newgun_view/gunView/levelTxt'), 'Lv3');
      await click(page, 'newgun_view/gunView/okBtn');
      assert.deepEqual([await labels(page), await levels(page)], [
        { gold: (await labels(page)).gold, income: '25/秒', price: '100' }, ['lv3', 'lv0', 'lv0', 'lv0', 'lv0'],
      ]);

      // A tick pays four seconds of income.
      gold = await afterTick(page);
      assert.equal((await afterTick(page)) - gold, 100, 'a tick pays 4 x 25');
      gold = await goldNow(page);
      await click(page, `${HOME}/buyBtn`);
      await dragCell(page, 1, `${HOME}/recycleBin`);
      assert.deepEqual([await goldNow(page) - gold, await levels(page, 2), await toasts(page)], [-90, ['lv3', 'lv0'], ['获得10金币']], 'bought for 100, sold for 10');

      // Spent down to less than a gun's price, the buy button opens the shortage window,
      // which offers the best gun's price for a video.
      await afterTick(page);
      for (let i = 0; i < 9 && !(await views(page)).includes('shortage_view'); i++) await click(page, `${HOME}/buyBtn`);
      assert.deepEqual([await views(page), await text(page, 'shortage_view/shortView/goldTxt')], [['main_view', 'shortage_view'], '6.7K']);
      await click(page, 'shortage_view/shortView/videoBtn', 10);
      assert.deepEqual([await views(page), (await toasts(page)).at(-1)], [['main_view'], '获得6.7K金币'], 'the video paid the price of level 3');

      // The figure of the home screen while a gun is dragged about.
      const from = await cell(page, 0);
      const a = await designToClient(page, from.x, from.y);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await frameFigure(ctx, 'home screen with a gun dragged', async () => {
        for (let i = 0; i < TIMED_FRAMES; i++) {
          const t = (i / TIMED_FRAMES) * 2 * Math.PI;
          const p = await designToClient(page, from.x + 120 * Math.sin(t), from.y - 60 + 60 * Math.cos(t));
          await page.mouse.move(p.x, p.y);
          await waitFrames(page, 1);
        }
      });
      await page.mouse.move(a.x, a.y);
      await page.mouse.up();
      await waitFrames(page, 20);
      assert.equal((await levels(page, 1))[0], 'lv3', 'let go at its own place, the gun stays');

      // The store: a slot emptied by a tap and filled again by the cell's button, an icon
      // dragged to an empty slot; the character preview turns meanwhile.
      await afterTick(page);
      await click(page, `${HOME}/storeBtn`, 30);
      assert.deepEqual(await views(page), ['store_view']);
      assert.deepEqual([await text(page, `${STORE}/storeView/goldTxt`), await text(page, `${STORE}/storeView/goldSpeedTxt`)], [
        (await labels(page)).gold, (await labels(page)).income,
      ], 'the store shows the gold and the income of the home screen');
      const status = async (i) => text(page, `${STORE}/weaponItemArr/${i}/statusTxt`);
      assert.deepEqual([await status(0), await status(1), await status(2), await status(3)], ['已装备', '已装备', '已装备', '获取'], 'the grid equipped each new level');
      await ctx.screenshot('store');
      const slotIcon = (n) => centreOf(page, `${STORE}/storeView/w${n}/icon`);
      const slotRect = async (n) => {
        const c = await centreOf(page, `${STORE}/storeView/w${n}`);
        return { x: c.x - 36, y: c.y - 36, width: 72, height: 72 };
      };
      await click(page, `${STORE}/storeView/w2`);
      assert.equal(await status(1), '装备', 'a tap on its slot takes the gun off');
      await click(page, `${STORE}/weaponItemArr/1/bImg`);
      assert.deepEqual([await status(1), (await toasts(page)).at(-1)], ['已装备', '装备成功！'], 'its button puts it back');
      // The slots let the floor show through, so each is compared with itself before the drag.
      const gunIn1 = await screenPixels(page, await slotRect(1));
      const emptyIn5 = await screenPixels(page, await slotRect(5));
      await dragStage(page, await slotIcon(1), await slotIcon(5), { steps: 12 });
      assert.ok(regionDiffers(gunIn1, await screenPixels(page, await slotRect(1))), 'the gun has left slot 1');
      assert.ok(regionDiffers(emptyIn5, await screenPixels(page, await slotRect(5))), 'and stands in slot 5');
      await frameFigure(ctx, 'store with its character preview', () => waitFrames(page, TIMED_FRAMES));
      await click(page, `${STORE}/storeView/backBtn`);
      assert.deepEqual(await views(page), ['main_view']);

      // The lucky wheel: the free spin, its prize popup, then a spin for a video.
      await click(page, `${HOME}/turntableBtn`);
      assert.deepEqual(await views(page), ['main_view', 'turntable_view']);
      await click(page, `${WHEEL}/freeBtn`);
      await waitFrames(page, 90);
      await ctx.screenshot('wheel');
      await waitFrames(page, SPIN_FRAMES - 90);
      assert.deepEqual(await views(page), ['main_view', 'turntable_view', 'tablegood_view'], 'the prize is shown');
      assert.match(await text(page, 'tablegood_view/goodView/numTxt'), /^x\d+$/);
      // The SDK shows the prize's OK button after its skip delay (1.5 s on the desktop test platform).
      await waitFrames(page, PRIZE_OK_DELAY_FRAMES);
      await click(page, 'tablegood_view/goodView/okBtn');
      assert.equal(await text(page, `${WHEEL}/videoTxt`), '免费0/10');
      await click(page, `${WHEEL}/videoBtn`);
      await waitFrames(page, SPIN_FRAMES);
      assert.deepEqual(await views(page), ['main_view', 'turntable_view', 'tablegood_view'], 'the video spin paid a prize');
      await waitFrames(page, PRIZE_OK_DELAY_FRAMES);
      await click(page, 'tablegood_view/goodView/okBtn');
      assert.equal(await text(page, `${WHEEL}/videoTxt`), '免费1/10');
      await click(page, `${WHEEL}/closeBtn`);
      assert.deepEqual(await views(page), ['main_view']);
      await ctx.screenshot('home-after-road');
    },
  },
  {
    name: 'a returning player five hours later: offline income at the 4-hour cap, the airdrop and the free gun',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      // What an earlier session left, its last tick five hours ago.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        const put = (k, v) => localStorage.setItem(`gunmerge_${k}`, JSON.stringify({ data: v }));
        put('composeArr', '21,21,21,21,21,21,21,21,22,0,0,0');
        put('weaponLevel', 2);
        put('storeArr', '22,21,0,0,0,0,0,0');
        put('offlineTime', Date.now() - 5 * 3600e3);
        sessionStorage.setItem('seeded', '1');
      });
      await openHome(ctx);
      // Eight guns of level 1 and one of level 2: 63 gold a second, for the four hours of the cap.
      assert.deepEqual([await views(page), await text(page, 'offline_view/offlineView/goldTxt')], [['main_view', 'offline_view'], '907.2K']);
      await ctx.screenshot('offline-income');
      await click(page, 'offline_view/offlineView/videoBtn', 10);
      assert.deepEqual([await views(page), (await labels(page)).gold, (await toasts(page)).at(-1)], [['main_view'], '3.62M', '获得3.62M金币'], 'the video paid four times the offer');

      for (const [f, t] of [[1, 0], [3, 2], [5, 4]]) await dragCell(page, f, t);
      assert.equal((await rect(page, `${HOME}/airDrop`)).shown, false);
      await dragCell(page, 7, 6);
      assert.equal((await rect(page, `${HOME}/airDrop`)).shown, true, 'the fourth merge sends the plane');
      await dragCell(page, 2, 0);
      assert.deepEqual(await views(page), ['main_view', 'newgun_view', 'freegun_view'], 'the fifth merge: a new level, and the free gun over it');
      assert.deepEqual([await text(page, 'freegun_view/freeView/gun1Txt'), await text(page, 'freegun_view/freeView/gun2Txt')], ['卡宾M1', '绝对零度']);
      await ctx.screenshot('free-gun');
      await click(page, 'freegun_view/freeView/videoBtn', 10);
      assert.deepEqual([await views(page), await text(page, 'newgun_view/gunView/levelTxt'), await levels(page, 2)], [
        ['main_view', 'newgun_view'], 'Lv4', ['lv3', 'lv4'],
      ], 'the free gun landed one level up');
      await click(page, 'newgun_view/gunView/okBtn');

      // The plane comes in from the left; the player clicks it once it is in sight.
      await page.waitForFunction(() => window.__gameTest.nodeRect('main_view/mainView/airDrop').x > 150, null, { timeout: 20000, polling: 'raf' });
      await click(page, `${HOME}/airDrop`);
      // Levels 3, 4 and three of 2: 120 gold a second, four hours of it.
      assert.deepEqual([await views(page), await text(page, 'airdrop_view/airView/goldTxt')], [['main_view', 'airdrop_view'], '1.72M']);
      await ctx.screenshot('airdrop');
      await waitFrames(page, 130);
      await click(page, 'airdrop_view/airView/videoBtn', 10);
      assert.deepEqual([await views(page), (await rect(page, `${HOME}/airDrop`)).shown], [['main_view'], false], 'the plane has landed');
      assert.deepEqual([(await labels(page)).gold, (await toasts(page)).at(-1)], ['7.08M', '获得3.45M金币'], 'the video paid twice the offer');
    },
  },
  {
    name: 'start-up to the home screen drawn, three fresh loads',
    timeout: 90_000,
    async run(ctx) {
      const { page } = ctx;
      const runs = [];
      for (let i = 0; i < 3; i++) {
        await page.evaluate(() => localStorage.clear()).catch(() => {});
        await ctx.goto();
        await page.waitForFunction(() => window.__gameTest?.homeDrawnMs > 0, null, { timeout: 20000, polling: 50 });
        runs.push(await hook(page, () => window.__gameTest.homeDrawnMs));
      }
      assert.deepEqual(await views(page), ['main_view']);
      const f = (v) => `${v.toFixed(0)} ms`;
      ctx.log(`figure: navigation start to the first frame showing the home screen median ${f(median(runs))} (target < 1500 ms; runs ${runs.map(f).join(', ')})`);
    },
  },
];
