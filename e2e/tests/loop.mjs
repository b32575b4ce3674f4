// The whole game loop in Chromium by clicks on the canvas: home, the mode choice, the match
// screen, the tap-to-start overlay, the battle, the result screen with its diamond window, and
// home again; in the main campaign, in the big brawl from the home screen's quick button, and
// a sniper battle chosen on the mode cards and left through the quit window.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, waitFrames } from '../lib.mjs';

const hook = (page, fn, arg) => page.evaluate(fn, arg);
const views = (page) => hook(page, () => window.__gameTest.views());

/** Saved values as the game writes them, put in place before the page starts. */
function savedValues(values) {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`gunmerge_${k}`, JSON.stringify({ data: v })]));
}

/** A player with a few guns on the grid and a rifle in the bar. */
async function seed(page) {
  const values = savedValues({ composeArr: '21,22,20,1,0,0,0,0,0,0,0,0', gold: 5000, weaponLevel: 22, storeArr: '21,0,0,0,0,0,0,0' });
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
    sessionStorage.setItem('seeded', '1');
  }, values);
}

async function until(page, id, timeout = 30000) {
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout, polling: 100 });
}

async function gone(page, id, timeout = 10000) {
  await page.waitForFunction((v) => !window.__gameTest.views().includes(v), id, { timeout, polling: 100 });
}

/** Clicks the centre of a node reached by a hook path. */
async function click(page, path, frames = 6) {
  const r = await hook(page, (p) => window.__gameTest.nodeRect(p), path);
  assert.ok(r && r.shown, `${path} is on screen`);
  await clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
  await waitFrames(page, frames);
}

async function openHome(ctx) {
  await seed(ctx.page);
  await ctx.goto('?platform=none');
  await waitForReady(ctx.page);
  await until(ctx.page, 'main_view');
  await waitFrames(ctx.page, 20);
}

/**
 * Clicks a home button that leads into a battle (declining the try-a-better-gun offer when it
 * comes) and waits for the tap-to-start overlay drawn; answers the time from the last click to
 * that first drawn frame of the battle (the match screen's 2 to 5 s wait included).
 */
async function intoBattle(ctx, path, shotName) {
  const { page } = ctx;
  const r = await hook(page, (p) => window.__gameTest.nodeRect(p), path);
  assert.ok(r && r.shown, `${path} is on screen`);
  let t0 = await hook(page, () => performance.now());
  await clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
  await page.waitForFunction(() => ['tryskin_view', 'match_view'].some((v) => window.__gameTest.views().includes(v)), null,
    { timeout: 5000, polling: 50 });
  if ((await views(page)).includes('tryskin_view')) {
    // The try-a-better-gun offer comes first while a better gun exists: declined by its close.
    await waitFrames(page, 20);
    await ctx.screenshot(`${shotName}-try-skin`);
    const c = await hook(page, () => window.__gameTest.nodeRect('tryskin_view/trySkinView/closeBtn'));
    t0 = await hook(page, () => performance.now());
    await clickStage(page, c.x + c.width / 2, c.y + c.height / 2);
  }
  await until(page, 'match_view', 5000);
  await waitFrames(page, 30);
  await ctx.screenshot(shotName);
  await page.waitForFunction(() => window.__gameTest.views().includes('guide_view'), null, { timeout: 15000, polling: 'raf' });
  // One more animation frame: the battle's first frame is on the canvas.
  const t1 = await hook(page, () => new Promise((res) => requestAnimationFrame(() => res(performance.now()))));
  return t1 - t0;
}

/** Taps the overlay away, plays a little, and runs the clock out to the result screen. */
async function fightToResult(ctx, shotName) {
  const { page } = ctx;
  await waitFrames(page, 10);
  await ctx.screenshot('tap-to-start');
  await clickStage(page, 667, 420);
  await gone(page, 'guide_view');
  await waitFrames(page, 120);
  const s = await hook(page, () => window.__gameTest.battle());
  assert.ok(s && !s.over && s.clock > 60, 'the battle runs after the tap');
  await hook(page, () => window.__gameTest.skipBattleClock(60));
  await until(page, 'result_view', 15000);
  await waitFrames(page, 30);
  await ctx.screenshot(shotName);
  assert.ok(!(await views(page)).includes('game_view'), 'the result screen has taken the HUD away');
}

/** Claims the diamond window's plain reward when a win opened it, then goes home by the back button. */
async function resultToHome(page) {
  const before = (await hook(page, () => window.__gameTest.model())).diamond;
  const won = (await views(page)).includes('diamond_view');
  if (won) {
    await click(page, 'diamond_view/diamondView/normalBtn');
    await gone(page, 'diamond_view');
    assert.equal((await hook(page, () => window.__gameTest.model())).diamond, before + 100, 'a win pays 100 diamonds');
  }
  await click(page, 'result_view/resultView/backBtn');
  await until(page, 'main_view');
  return won;
}

/** Home after a battle of another mode: its one-battle daily task is done, and home opens the task window. */
async function taskWindowAtHome(page) {
  await until(page, 'task_view', 5000);
  assert.deepEqual(await views(page), ['main_view', 'task_view'], 'home with the task window over it');
  await click(page, 'task_view/taskView/closeBtn');
  await gone(page, 'task_view');
  assert.deepEqual(await views(page), ['main_view'], 'home again, alone');
}

export const tests = [
  {
    name: 'main campaign by clicks: start, match, tap to start, battle, result, diamonds, home; the level rises on a win',
    timeout: 90_000,
    run: async (ctx) => {
      const { page } = ctx;
      await openHome(ctx);
      const level = (await hook(page, () => window.__gameTest.model())).curLevel;
      const ms = await intoBattle(ctx, 'main_view/mainView/startBtn', 'match');
      ctx.log(`figure: start tap to the battle's first drawn frame ${ms.toFixed(0)} ms (the match screen stays 2 to 5 s)`);
      assert.deepEqual(await views(page), ['game_view', 'guide_view'], 'the HUD under the tap-to-start overlay');
      await fightToResult(ctx, 'result');
      const won = await resultToHome(page);
      assert.deepEqual(await views(page), ['main_view'], 'home again, alone');
      assert.equal((await hook(page, () => window.__gameTest.model())).curLevel, won ? level + 1 : level, 'the level after the battle');
    },
  },
  {
    name: 'big brawl from the home screen\'s quick button on a wide page: twelve fighters, always a win',
    viewport: { width: 1624, height: 750 },
    timeout: 90_000,
    run: async (ctx) => {
      const { page } = ctx;
      await openHome(ctx);
      const ms = await intoBattle(ctx, 'main_view/mainView/bigFightBtn', 'brawl-match');
      ctx.log(`figure: big-brawl tap to the battle's first drawn frame ${ms.toFixed(0)} ms`);
      assert.equal((await hook(page, () => window.__gameTest.battle())).roles, 12, 'twelve fighters');
      await fightToResult(ctx, 'brawl-result');
      assert.equal(await resultToHome(page), true, 'every big brawl is a win');
      await taskWindowAtHome(page);
    },
  },
  {
    name: 'mode choice: the sniper battle chosen by the arrows, started, and left through the quit window',
    timeout: 90_000,
    run: async (ctx) => {
      const { page } = ctx;
      await openHome(ctx);
      await click(page, 'main_view/mainView/chooseBtn', 30);
      await until(page, 'choose_view');
      for (let i = 0; i < 3; i++) await click(page, 'choose_view/chooseView/rightBtn', 25);
      await ctx.screenshot('mode-choice');
      await click(page, 'choose_view/chooseView/startBtn', 20);
      if ((await views(page)).includes('tryskin_view')) await click(page, 'tryskin_view/trySkinView/closeBtn');
      await until(page, 'match_view');
      await until(page, 'guide_view', 15000);
      await clickStage(page, 667, 420);
      await gone(page, 'guide_view');
      const s = await hook(page, () => window.__gameTest.battle());
      assert.ok(s.weaponId >= 39 && s.weaponId <= 48, `the sniper battle forces a sniper rifle (${s.weaponId})`);
      await click(page, 'game_view/gameView/quitBtn', 20);
      await until(page, 'quit_view');
      await ctx.screenshot('quit');
      const clock = (await hook(page, () => window.__gameTest.battle())).clock;
      await waitFrames(page, 30);
      assert.equal((await hook(page, () => window.__gameTest.battle())).clock, clock, 'the battle waits behind the window');
      await click(page, 'quit_view/quitView/okBtn');
      await until(page, 'main_view');
      assert.deepEqual(await views(page), ['main_view'], 'home, the battle left');
      assert.equal(await hook(page, () => window.__gameTest.battle()), null, 'no battle runs');
    },
  },
];
