// Browser figure of the SDK's native banner: serves the production build (dist/, as the browser
// tests serve it, with the publisher stand-in beside it) and opens the default page (the desktop
// test platform) in headless Chromium; the home screen asks the SDK for its banner, which the
// desktop test agent draws as the native banner strip. Printed: the time from that request (the
// game's banner call) to the end of the first drawn frame that shows the strip, over a few page
// loads, with the GPU-backed and the software 2D canvas. Information only: a slow figure fails
// nothing; only a page that does not come up, or a banner that never draws, is an error.
// Usage: npm run build && node bench/browser-native.mjs
import * as lib from '../e2e/lib.mjs';
import { median, onServedBuild } from './browserSetup.mjs';

const VIEWPORT = { width: 1334, height: 750 };
// The new-player guide counts as done, as the browser tests save it.
const GUIDE_FLAG = ['gunmerge_guideComplete', JSON.stringify({ data: 1 })];
const LOADS = 5;

/**
 * Runs in the page before the game: notes when the game first asks for a banner (its log line)
 * and, after each animation frame's callbacks (the engine draws in one), when the strip's text
 * box is first shown.
 */
function probe([key, text]) {
  localStorage.setItem(key, text);
  const marks = { asked: 0, given: 0, drawn: 0 };
  window.__nativeFigure = marks;
  const log = console.log;
  console.log = (...args) => {
    const has = (part) => args.some((a) => typeof a === 'string' && a.includes(part));
    if (!marks.asked && has('banner at location')) marks.asked = performance.now();
    // The view's own line when the agent hands it the ad.
    if (marks.asked && !marks.given && has('原生banner数据')) marks.given = performance.now();
    return log.apply(console, args);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    cb(t);
    if (marks.asked && !marks.drawn && window.__gameTest?.nodeRect?.('text_box')?.shown) marks.drawn = performance.now();
  });
}

async function once(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => { if (m.type() === 'error' && !/favicon\.ico/.test(m.location()?.url ?? '')) errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.addInitScript(probe, GUIDE_FLAG);
    await page.goto(url, { waitUntil: 'load' });
    await lib.waitForReady(page, 30000);
    await page.waitForFunction(() => window.__nativeFigure.drawn > 0, null, { timeout: 30000, polling: 50 });
    if (errors.length) throw new Error(`errors on the page: ${errors.join('; ')}`);
    const m = await page.evaluate(() => ({ ...window.__nativeFigure, home: window.__gameTest.homeDrawnMs }));
    return { total: m.drawn - m.asked, toView: m.given - m.asked, toFrame: m.drawn - m.given, home: m.home - m.asked };
  } finally {
    await context.close().catch(() => {});
  }
}

async function main() {
  const code = await onServedBuild('bench:native', VIEWPORT, async (browser, mode, url) => {
    let failed = 0;
    const times = [];
    for (let i = 0; i < LOADS; i++) {
      try {
        times.push(await once(browser, url));
      } catch (e) {
        failed++;
        console.log(`  load ${i + 1}: ${e instanceof Error ? e.message : e}`);
      }
    }
    if (times.length) {
      const of = (k) => times.map((t) => t[k]);
      console.log(`  home banner request to the native banner's first drawn frame: median ${median(of('total')).toFixed(1)} ms ` +
        `(${of('total').map((t) => t.toFixed(1)).join(', ')} ms over ${times.length} page loads); ` +
        `request to the view's init ${median(of('toView')).toFixed(1)} ms, init to the drawn frame ${median(of('toFrame')).toFixed(1)} ms; ` +
        `the home screen's own first drawn frame ends ${median(of('home')).toFixed(1)} ms after the request`);
    }
    return failed;
  });
  return code;
}

process.exitCode = await main();
