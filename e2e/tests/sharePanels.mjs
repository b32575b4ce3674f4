// The share-record and shortcut reward panels in Chromium on ?host=wechat: the stand-in asks for
// one of them before every end-of-level screen. The share goes through the host's share sheet
// and pays when the player comes back; the shortcut panel's OK does nothing on WeChat and its
// close ends the offer. The time from the battle's end to the first drawn frame of the share
// panel is printed.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, waitFrames, canvasPixels } from '../lib.mjs';

const hook = (page, fn, arg) => page.evaluate(fn, arg);
const views = (page) => hook(page, () => window.__gameTest.views());

// The keys of SHARE_PANEL_CONFIGS in tools/publisher/serverConfig.ts.
const CONFIGS = {
  shareEveryLevel: { befor_game_over_share_interval: 1, befor_game_over_share_type: 'all' },
  shortcutEveryLevel: { befor_game_over_shortcut_interval: 1, befor_game_over_shortcut_type: 'all' },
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
