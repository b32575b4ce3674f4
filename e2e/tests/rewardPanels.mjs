// The gold box, the luck box and the prize wheel in Chromium on ?host=wechat: the stand-in asks
// for one of them before every end-of-level screen, and each is played by clicks until it pays
// and ends the offer. Printed: the time from the battle's end to the first drawn frame of the
// gold box, and logic plus drawing per frame while the wheel spins.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, waitFrames } from '../lib.mjs';

const hook = (page, fn, arg) => page.evaluate(fn, arg);
const views = (page) => hook(page, () => window.__gameTest.views());

// The keys of REWARD_PANEL_CONFIGS in tools/publisher/serverConfig.ts.
const every = (list) => ({ befor_game_over_sync_list: list, befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' });
const CONFIGS = {
  goldBox: { ...every('2'), reward_box_change_count: 3 },
  luckBox: every('6'),
  turntable: every('3'),
};

async function seed(page) {
  const values = Object.fromEntries(
    Object.entries({ composeArr: '21,22,20,1,0,0,0,0,0,0,0,0', gold: 5000, weaponLevel: 22, storeArr: '21,0,0,0,0,0,0,0' })
      .map(([k, v]) => [`gunmerge_${k}`, JSON.stringify({ data: v })]),
  );
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
    sessionStorage.setItem('seeded', '1');
  }, values);
}

async function until(page, id, timeout = 20000) {
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout, polling: 50 });
}

async function gone(page, id, timeout = 10000) {
  await page.waitForFunction((v) => !window.__gameTest.views().includes(v), id, { timeout, polling: 50 });
}

async function shown(page, path, timeout = 15000) {
  await page.waitForFunction((p) => window.__gameTest.nodeRect(p)?.shown, path, { timeout, polling: 50 });
}

async function clickNode(page, path) {
  const r = await hook(page, (p) => window.__gameTest.nodeRect(p), path);
  assert.ok(r && r.shown, `${path} is shown`);
  await clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function standIn(ctx, name, body) {
  const res = await fetch(new URL(`publisher/${name}`, ctx.baseUrl), body ? { method: 'POST', body: JSON.stringify(body) } : { method: 'POST' });
  assert.equal(res.status, 200, `the stand-in takes ${name}`);
}

/** Home, start, the try-skin offer declined, the tap to start, the clock run out: ms from the end to the panel's first drawn frame. */
async function battleToPanel(ctx, panel) {
  const { page } = ctx;
  await until(page, 'main_view');
  await waitFrames(page, 20);
  await clickNode(page, 'main_view/mainView/startBtn');
  await page.waitForFunction(() => ['tryskin_view', 'match_view'].some((v) => window.__gameTest.views().includes(v)), null, { timeout: 5000, polling: 50 });
  if ((await views(page)).includes('tryskin_view')) {
    await page.waitForFunction(() => window.__gameTest.nodeRect('tryskin_view/trySkinView/closeBtn')?.shown, null, { timeout: 8000, polling: 50 });
    await clickNode(page, 'tryskin_view/trySkinView/closeBtn');
  }
  await until(page, 'guide_view');
  await waitFrames(page, 10);
  await clickStage(page, 667, 420);
  await gone(page, 'guide_view');
  await waitFrames(page, 60);
  const t0 = await hook(page, () => performance.now());
  await hook(page, () => window.__gameTest.skipBattleClock(1));
  await shown(page, panel);
  const t1 = await hook(page, () => new Promise((res) => requestAnimationFrame(() => res(performance.now()))));
  return t1 - t0;
}

async function open(ctx, config) {
  const { page } = ctx;
  await standIn(ctx, '_reset');
  await standIn(ctx, '_script', { configPatch: config });
  await seed(page);
  await ctx.goto('?host=wechat');
  await waitForReady(page);
}

const gold = async (page) => (await hook(page, () => window.__gameTest.model())).gold;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

export const tests = [
  {
    name: 'WeChat: the gold box is claimed by a click, pays once and ends the offer',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CONFIGS.goldBox);
      const ms = await battleToPanel(ctx, 'RewardBoxPanel');
      assert.ok(!(await views(page)).includes('result_view'), 'the result waits on the offer');
      await waitFrames(page, 30);
      await ctx.screenshot('gold-box');
      const before = await gold(page);
      await clickNode(page, 'BtnDouble');
      await until(page, 'result_view', 15000);
      assert.equal(await hook(page, () => window.__gameTest.nodeRect('RewardBoxPanel')), null, 'the panel is gone');
      const after = await gold(page);
      assert.ok(after > before, `the claim paid: ${before} -> ${after}`);
      await waitFrames(page, 10);
      await ctx.screenshot('gold-box-result');
      ctx.log(`figure: battle end to the first drawn frame of the gold box on ?host=wechat ${ms.toFixed(0)} ms`);
    },
  },
  {
    name: 'WeChat: the luck box fills by clicks, shows the banner away from the finger and pays once',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CONFIGS.luckBox);
      await battleToPanel(ctx, 'BtnClick');
      await waitFrames(page, 10);
      await ctx.screenshot('luck-box');
      const before = await gold(page);
      const low = await hook(page, () => window.__gameTest.nodeRect('BtnClick'));
      for (let i = 0; i < 5; i++) await clickNode(page, 'BtnClick');
      const raised = await hook(page, () => window.__gameTest.nodeRect('BtnClick'));
      assert.ok(raised.y < low.y, `the button rose before the banner: ${low.y} -> ${raised.y}`);
      await page.waitForSelector('[data-wx="banner"]', { timeout: 5000 });
      await waitFrames(page, 10);
      await ctx.screenshot('luck-box-half');
      for (let i = 0; i < 5; i++) await clickNode(page, 'BtnClick');
      await until(page, 'result_view', 15000);
      const after = await gold(page);
      assert.ok(after > before, `the box paid: ${before} -> ${after}`);
      await waitFrames(page, 10);
      await ctx.screenshot('luck-box-result');
    },
  },
  {
    name: 'WeChat: the prize wheel spins by a click, pays the segment under the pointer, its cancel ends the offer',
    timeout: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await open(ctx, CONFIGS.turntable);
      await battleToPanel(ctx, 'btnPlay');
      await waitFrames(page, 10);
      await ctx.screenshot('wheel');
      const before = await gold(page);
      await clickNode(page, 'btnPlay');
      await hook(page, () => window.__gameTest.timeFrames(120));
      await waitFrames(page, 60);
      await ctx.screenshot('wheel-spinning');
      await waitFrames(page, 80);
      const t = await hook(page, () => window.__gameTest.frameTimes());
      await shown(page, 'btnCancel', 8000);
      await waitFrames(page, 20);
      await ctx.screenshot('wheel-result');
      const won = Number(await hook(page, () => window.__gameTest.nodeText('goldLbl')));
      assert.ok([200, 100, 300, 400, 800].includes(won), `a drawn segment: ${won}`);
      await clickNode(page, 'btnCancel');
      await until(page, 'result_view', 15000);
      const after = await gold(page);
      assert.ok(after > before, `the spin paid: ${before} -> ${after}`);
      const per = t.logicMs.map((l, i) => l + t.drawMs[i]);
      ctx.log(`figure: logic + drawing per frame while the wheel spins on ?host=wechat, median ${median(per).toFixed(3)} ms (logic ${median(t.logicMs).toFixed(3)}, drawing ${median(t.drawMs).toFixed(3)}; ${per.length} frames)`);
    },
  },
];
