// Steps the SDK's browser tests share: page hooks, a seeded player, the stand-in's script,
// waits on screens and nodes, and a battle played to its end on the simulated host.
import assert from 'node:assert/strict';
import { waitForReady, clickStage, waitFrames } from './lib.mjs';

export const hook = (page, fn, arg) => page.evaluate(fn, arg);
export const views = (page) => hook(page, () => window.__gameTest.views());

/** A player with a rifle in the bar, put in place before the page starts. */
export async function seed(page) {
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

export async function until(page, id, timeout = 20000) {
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout, polling: 50 });
}

export async function gone(page, id, timeout = 10000) {
  await page.waitForFunction((v) => !window.__gameTest.views().includes(v), id, { timeout, polling: 50 });
}

export async function shown(page, path, timeout = 15000) {
  await page.waitForFunction((p) => window.__gameTest.nodeRect(p)?.shown, path, { timeout, polling: 50 });
}

export const rect = (page, path) => hook(page, (p) => window.__gameTest.nodeRect(p), path);

/** A tap at the middle of a node once it is shown. */
export async function clickNode(page, path, timeout = 15000) {
  await shown(page, path, timeout);
  const r = await rect(page, path);
  assert.ok(r && r.shown, `${path} is shown`);
  await clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
}

/** The stand-in's journal of requests. */
export async function journal(ctx) {
  const res = await fetch(new URL('publisher/_journal', ctx.baseUrl));
  return res.json();
}

export async function standIn(ctx, name, body) {
  const res = await fetch(new URL(`publisher/${name}`, ctx.baseUrl), body ? { method: 'POST', body: JSON.stringify(body) } : { method: 'POST' });
  assert.equal(res.status, 200, `the stand-in takes ${name}`);
}

/**
 * Home, start, the try-skin offer declined, the tap to start, the clock run out; `atHome` runs
 * on the settled home screen before the start. Returns the page time the clock ran out.
 */
export async function playToEnd(ctx, atHome = async () => {}) {
  const { page } = ctx;
  await until(page, 'main_view');
  await waitFrames(page, 20);
  await atHome();
  await clickNode(page, 'main_view/mainView/startBtn');
  await page.waitForFunction(() => ['tryskin_view', 'match_view'].some((v) => window.__gameTest.views().includes(v)), null, { timeout: 5000, polling: 50 });
  if ((await views(page)).includes('tryskin_view')) {
    // Its close shows after the skip delay the SDK asks for.
    await clickNode(page, 'tryskin_view/trySkinView/closeBtn', 8000);
  }
  await until(page, 'guide_view');
  await waitFrames(page, 10);
  await clickStage(page, 667, 420);
  await gone(page, 'guide_view');
  await waitFrames(page, 60);
  const t0 = await hook(page, () => performance.now());
  await hook(page, () => window.__gameTest.skipBattleClock(1));
  return t0;
}

/** The page time of the next drawn frame. */
export const nextFrame = (page) => hook(page, () => new Promise((res) => requestAnimationFrame(() => res(performance.now()))));

/** A battle played to its end: ms from the end to the panel's first drawn frame. */
export async function battleToPanel(ctx, panel) {
  const t0 = await playToEnd(ctx);
  await shown(ctx.page, panel);
  return (await nextFrame(ctx.page)) - t0;
}

async function load(ctx, config, seeded) {
  await standIn(ctx, '_reset');
  await standIn(ctx, '_script', { configPatch: config });
  if (seeded) await seed(ctx.page);
  await ctx.goto('?host=wechat');
  await waitForReady(ctx.page);
}

/** The stand-in reset and scripted with a configuration patch, the seeded player on ?host=wechat. */
export const open = (ctx, config) => load(ctx, config, true);

/** The stand-in scripted, the page on ?host=wechat and its home screen settled. */
export async function home(ctx, config, { seeded = false } = {}) {
  await load(ctx, config, seeded);
  await until(ctx.page, 'main_view');
  await waitFrames(ctx.page, 30);
}

/** The toasts of the game's own on screen, oldest first. */
export const toasts = (page) => hook(page, () => window.__gameTest.toasts());

/**
 * Waits for the box a simulated host draws under that name (`data-<attr>="<name>"`), checks it
 * lies inside the window, and returns it.
 */
export async function hostBoxOf(page, attr, name, timeout = 15000) {
  const sel = `[data-${attr}="${name}"]`;
  await page.waitForSelector(sel, { timeout });
  const box = await (await page.$(sel)).boundingBox();
  const vw = page.viewportSize();
  assert.ok(box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= vw.width + 0.5 && box.y + box.height <= vw.height + 0.5, `${name} lies on screen: ${JSON.stringify(box)}`);
  return box;
}

/** A node the game drew, once shown, lies inside the stage; returns its rectangle. */
export async function onStage(page, path, timeout = 15000) {
  await shown(page, path, timeout);
  const r = await rect(page, path);
  const s = await hook(page, () => window.__gameTest.stage());
  assert.ok(r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= s.width + 0.5 && r.y + r.height <= s.height + 0.5, `${path} lies on the stage: ${JSON.stringify(r)}`);
  return r;
}
