// Browser figures of the cross-promotion lists: serves the production build (dist/, with the
// publisher stand-in, as the browser tests do), plays a battle on ?host=wechat to the offer the
// stand-in asks for, and records the cost of each frame through the page's test hook while a
// widget glides at 60 logic frames a second: the six-game cross widget in the share-record
// offer, and the recommend banner that the luck box (ad type "5") brings. It prints the median
// and p95 of logic plus drawing, logic and drawing apart, the draw calls and the logic frame rate,
// with the GPU-backed and the software 2D canvas at pixel ratios 1 and 2. Figures are
// information: nothing fails on a slow one; only a page that does not come up is an error.
// Usage: npm run build && node bench/browser-cross.mjs
import * as lib from '../e2e/lib.mjs';
import { playToEnd, seed, shown, standIn } from '../e2e/sdkSteps.mjs';
import { RATIOS, median, onServedBuild } from './browserSetup.mjs';

const VIEWPORT = { width: 1334, height: 750 };
const GUIDE_FLAG = ['gunmerge_guideComplete', JSON.stringify({ data: 1 })];
/** A rest and a move of either widget and more. */
const FRAMES = 480;
const every = { befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' };
const CASES = [
  {
    name: 'cross widget',
    node: 'CrossWidget6',
    config: { befor_game_over_share_interval: 1, befor_game_over_share_type: 'all' },
  },
  {
    name: 'banner',
    node: 'RecommendGamesBanner',
    config: { ...every, befor_game_over_sync_list: '6', luck_box_ad_type: '5', is_show_recommend_banner: 'true' },
    /** The luck box's button, tapped until the filled bar brings the banner. */
    tap: 'BtnClick',
  },
];

const p95 = (v) => {
  const s = v.slice().sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
};
const f = (v) => `${v.toFixed(2)} ms`;
const hook = (page, fn, arg) => page.evaluate(fn, arg);

async function record(page, frames) {
  await hook(page, (n) => window.__gameTest.timeFrames(n), frames);
  const f0 = await lib.frameOf(page);
  const t0 = performance.now();
  await lib.waitFrames(page, frames, 60000);
  const fps = ((await lib.frameOf(page)) - f0) / ((performance.now() - t0) / 1000);
  const t = await hook(page, () => window.__gameTest.frameTimes());
  const total = t.logicMs.map((v, i) => v + t.drawMs[i]);
  return { logic: t.logicMs, draw: t.drawMs, total, calls: t.drawCalls, fps, n: total.length };
}

async function measure(browser, baseUrl, ratio, c) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: ratio });
  const page = await context.newPage();
  const ctx = { page, baseUrl, goto: (q = '') => page.goto(baseUrl + q, { waitUntil: 'load' }), screenshot: async () => {}, log: () => {} };
  try {
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), GUIDE_FLAG);
    await standIn(ctx, '_reset');
    await standIn(ctx, '_script', { configPatch: c.config });
    await seed(page);
    await ctx.goto('?host=wechat');
    await lib.waitForReady(page, 30000);
    await page.waitForFunction(() => window.__gameTest.views().includes('main_view'), null, { timeout: 30000, polling: 100 });
    await lib.waitFrames(page, 30);
    await playToEnd(ctx);
    if (c.tap) {
      await shown(page, c.tap, 30000);
      const r = await hook(page, (n) => window.__gameTest.nodeRect(n), c.tap);
      for (let i = 0; i < 60 && !(await hook(page, (n) => window.__gameTest.nodeRect(n)?.shown, c.node)); i++) {
        await lib.clickStage(page, r.x + r.width / 2, r.y + r.height / 2);
        await lib.waitFrames(page, 3);
      }
    }
    await shown(page, c.node, 30000);
    await lib.waitFrames(page, 30);
    return await record(page, FRAMES);
  } finally {
    await context.close().catch(() => {});
  }
}

function print(name, r) {
  console.log(`  ${name.padEnd(12)} logic + drawing median ${f(median(r.total))}, p95 ${f(p95(r.total))}; ` +
    `logic ${f(median(r.logic))}, drawing ${f(median(r.draw))} (p95 ${f(p95(r.draw))}); ` +
    `${median(r.calls)} draw calls; ${r.fps.toFixed(1)} logic frames/s; ${r.n} frames`);
}

async function main() {
  const code = await onServedBuild('bench:cross', VIEWPORT, async (browser, mode, url) => {
    let crashed = 0;
    for (const ratio of RATIOS) {
      console.log(`== pixel ratio ${ratio}: per frame while the widget glides (${FRAMES} frames) ==`);
      for (const c of CASES) {
        try {
          print(c.name, await measure(browser, url, ratio, c));
        } catch (e) {
          crashed++;
          console.log(`  ${c.name}: not measured (${e.message.split('\n')[0]})`);
        }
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
