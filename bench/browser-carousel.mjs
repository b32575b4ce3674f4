// Browser figures of the weapon detail's 3D carousel: serves the production build (dist/, as
// the browser tests serve it), opens the detail in headless Chromium as a player does (the
// home screen's store button, a gun's icon) and records the cost of each frame through the
// page's test hook: while the carousel stands still, and while it steps (a tap on the right
// place every 20 frames, so nearly every frame runs the 300 ms tweens and redraws the 3D
// preview). It prints the median and p95 of logic, of drawing (2D canvas with the preview
// rendered and composited into it) and of both, the draw calls, and the logic frame rate.
// Runs with the GPU-backed 2D canvas and with a software one, at pixel ratios 1 and 2.
// Figures are information: nothing fails on a slow one; only a page that does not come up is an error.
// Usage: npm run build && node bench/browser-carousel.mjs
import * as lib from '../e2e/lib.mjs';
import { RATIOS, median, onServedBuild } from './browserSetup.mjs';

const VIEWPORT = { width: 1334, height: 750 };
// The new-player guide counts as done, as the browser tests save it.
const GUIDE_FLAG = ['gunmerge_guideComplete', JSON.stringify({ data: 1 })];
const STORE_BTN = { x: 69, y: 684 };
const RIGHT_PLACE = { x: 1087, y: 279 };
const IDLE_FRAMES = 120;
const STEPS = 12;
/** Frames between two taps: a step's tweens take 18. */
const STEP_EVERY = 20;
const TARGET_MS = 4;

const p95 = (v) => {
  const s = v.slice().sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
};
const f = (v) => `${v.toFixed(2)} ms`;

const hook = (page, fn, arg) => page.evaluate(fn, arg);

async function until(page, id) {
  await page.waitForFunction((v) => window.__gameTest.views().includes(v), id, { timeout: 30000, polling: 100 });
}

async function openDetail(page, url) {
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), GUIDE_FLAG);
  await page.goto(`${url}?platform=none`, { waitUntil: 'load' });
  await lib.waitForReady(page, 30000);
  await until(page, 'main_view');
  await lib.waitFrames(page, 20);
  await lib.clickStage(page, STORE_BTN.x, STORE_BTN.y);
  await until(page, 'store_view');
  await lib.waitFrames(page, 10);
  const r = await hook(page, () => window.__gameTest.nodeRect('store_view/weaponItemArr/0/gunIcon'));
  if (!r?.shown) throw new Error('the first gun icon of the store is not shown');
  await lib.clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
  await until(page, 'weapondetail_view');
  await lib.waitFrames(page, 30);
}

/** Records the frames while `during` runs: logic, drawing, both, draw calls, and logic frames per second. */
async function record(page, frames, during) {
  await hook(page, (n) => window.__gameTest.timeFrames(n), frames);
  const f0 = await lib.frameOf(page);
  const t0 = performance.now();
  await during();
  const fps = ((await lib.frameOf(page)) - f0) / ((performance.now() - t0) / 1000);
  const t = await hook(page, () => window.__gameTest.frameTimes());
  const total = t.logicMs.map((v, i) => v + t.drawMs[i]);
  return { logic: t.logicMs, draw: t.drawMs, total, calls: t.drawCalls, fps, n: total.length };
}

async function measure(browser, url, ratio) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: ratio });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => { if (m.type() === 'error' && !/favicon\.ico/.test(m.location()?.url ?? '')) errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await openDetail(page, url);
    const idle = await record(page, IDLE_FRAMES, () => lib.waitFrames(page, IDLE_FRAMES));
    const stepping = await record(page, STEPS * STEP_EVERY, async () => {
      for (let i = 0; i < STEPS; i++) {
        await lib.clickStage(page, RIGHT_PLACE.x, RIGHT_PLACE.y);
        await lib.waitFrames(page, STEP_EVERY);
      }
    });
    const level = await hook(page, () => window.__gameTest.nodeText('weapondetail_view/detailView/levelTxt'));
    if (errors.length) throw new Error(`errors on the page: ${errors.join('; ')}`);
    return { idle, stepping, level };
  } finally {
    await context.close().catch(() => {});
  }
}

function print(name, r) {
  const ok = median(r.total) < TARGET_MS ? 'ok' : 'OVER';
  console.log(`  ${name.padEnd(9)} logic + drawing median ${f(median(r.total))} (target < ${TARGET_MS} ms: ${ok}), p95 ${f(p95(r.total))}; ` +
    `logic ${f(median(r.logic))}, drawing ${f(median(r.draw))} (p95 ${f(p95(r.draw))}); ` +
    `${median(r.calls)} draw calls; ${r.fps.toFixed(1)} logic frames/s; ${r.n} frames`);
}

async function main() {
  const code = await onServedBuild('bench:carousel', VIEWPORT, async (browser, mode, url) => {
    let crashed = 0;
    for (const ratio of RATIOS) {
      try {
        const r = await measure(browser, url, ratio);
        console.log(`== pixel ratio ${ratio}: weapon detail, per frame (${STEPS} steps, one every ${STEP_EVERY} frames; ended at ${r.level}) ==`);
        print('standing', r.idle);
        print('stepping', r.stepping);
      } catch (e) {
        crashed++;
        console.log(`  pixel ratio ${ratio}: not measured (${e.message.split('\n')[0]})`);
      }
    }
    return crashed;
  });
  console.log('  (the page\'s timer counts in steps of 0.1 ms unless it is cross-origin isolated)');
  return code;
}

main().then((code) => process.exit(code), (e) => {
  console.error(e);
  process.exit(1);
});
