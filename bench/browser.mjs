// Browser figures of the 2D drawing: builds the engine figures page (e2e/pages/engine.html),
// opens each of its screens in headless Chromium (launched as the browser tests launch it) at
// device pixel ratios 1 and 2, and prints the time of the 2D renderer's render per frame
// (median over many frames), the time of render plus finishing its pixels, and the draw
// calls. It runs twice: with the GPU-backed 2D canvas the browser tests get, where most
// drawing is only recorded during render, and with a software 2D canvas, where copying one
// canvas into another (mask layers, 3D previews) is paid for inside render. Figures are
// information: nothing here fails on a slow one; only a page that does not come up is an error.
// Usage: npm run bench:browser [-- <part of a screen's name>]
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnginePage, serveEnginePage } from '../e2e/pages/engine.build.mjs';
import { RATIOS, chromiumPath, forEachCanvasMode, median } from './browserSetup.mjs';

// A folder of its own, so a browser test run beside this one never removes the page under it.
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../node_modules/.cache/bench-engine-page');
/** The window the figures are taken in: a wide landscape laptop screen. */
const VIEWPORT = { width: 1624, height: 750 };

/** Pairs compared on render time, the first over the second, each against its target (if any). */
const PAIRS = [
  { title: 'masks', a: 'hud', b: 'hud-plain', aName: 'three path masks', bName: 'no masks', target: 'within 3x',
    ok: (r) => r <= 3 },
  { title: 'picture masks', a: 'hud-picture', b: 'hud-plain', aName: 'the same as pictures', bName: 'no masks' },
  { title: 'previews', a: 'previews', b: 'preview-full', aName: 'two 420x380 previews', bName: 'one full-stage preview',
    target: 'under 1/3', ok: (r) => r < 1 / 3 },
  { title: 'previews', a: 'previews', b: 'previews-stage', aName: 'two at their own size', bName: 'two rendered stage-wide' },
  { title: 'store', a: 'store', b: 'store-lean', aName: 'with hidden cells', bName: 'without them', target: 'within 1.5x',
    ok: (r) => r <= 1.5 },
];

const filter = process.argv[2] ?? '';
const pairs = PAIRS.filter((p) => p.a.includes(filter) || p.b.includes(filter));

async function measure(browser, url, scene, ratio) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: ratio });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(`${url}engine.html?scene=${scene}`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__engineTest?.measured || window.__engineTest?.error, null,
      { timeout: 180_000, polling: 200 });
    const h = await page.evaluate(() => {
      const t = window.__engineTest;
      return { error: t.error, ms: t.drawMs(), finished: t.finishedMs(), drawCalls: t.drawCalls, nodes: t.nodes,
        treeNodes: t.treeNodes, previews: t.previews, drawCalls3d: t.drawCalls3d, isolated: window.crossOriginIsolated };
    });
    if (h.error) throw new Error(h.error);
    if (errors.length) throw new Error(`errors on the page: ${errors.join('; ')}`);
    return { ...h, median: median(h.ms), finishedMedian: median(h.finished), frames: h.ms.length };
  } finally {
    await context.close().catch(() => {});
  }
}

const f = (v) => `${v.toFixed(2)} ms`;
const pad = (s, n) => String(s).padEnd(n);

/** Measures every screen at one pixel ratio and prints the pairs; answers how many screens failed. */
async function figures(browser, url, modeName, ratio) {
  let crashed = 0;
  const got = {};
  for (const scene of new Set(pairs.flatMap((p) => [p.a, p.b]))) {
    try {
      got[scene] = await measure(browser, url, scene, ratio);
    } catch (e) {
      crashed++;
      console.log(`  ${scene}: not measured (${e.message.split('\n')[0]})`);
    }
  }
  const frames = Object.values(got)[0]?.frames ?? 0;
  console.log(`\n== ${modeName}, pixel ratio ${ratio}: 2D render per frame, median of ${frames} frames ==`);
  for (const p of pairs) {
    const a = got[p.a];
    const b = got[p.b];
    if (!a || !b) continue;
    const r = a.median / b.median;
    const verdict = p.target ? ` (target ${p.target}: ${p.ok(r) ? 'ok' : 'OVER'})` : '';
    console.log(`  ${p.title}: ${p.aName} ${f(a.median)} vs ${p.bName} ${f(b.median)}: ${r.toFixed(2)}x${verdict}; ` +
      `finished ${f(a.finishedMedian)} vs ${f(b.finishedMedian)}: ${(a.finishedMedian / b.finishedMedian).toFixed(2)}x`);
  }
  console.log('  per screen (render; render and its pixels finished):');
  for (const [scene, h] of Object.entries(got)) {
    const extra = h.previews ? `, ${h.previews} previews (${h.drawCalls3d} WebGL calls)` : '';
    console.log(`    ${pad(scene, 14)} ${pad(f(h.median), 10)} ${pad(f(h.finishedMedian), 10)} ${pad(h.drawCalls, 4)} draw calls, ` +
      `${h.nodes} of ${h.treeNodes} nodes drawn${extra}`);
  }
  if (Object.values(got).some((h) => !h.isolated)) console.log('  (a page was not cross-origin isolated: its times are rounded to 0.1 ms)');
  return crashed;
}

async function main() {
  if (!pairs.length) {
    console.log(`bench:browser: no screen matches "${filter}"`);
    return 1;
  }
  const executablePath = chromiumPath();
  if (!executablePath) return 1;
  console.log('bench:browser: building the engine figures page');
  await buildEnginePage(OUT);
  const server = await serveEnginePage(OUT);
  let crashed = 0;
  try {
    await forEachCanvasMode(executablePath, async (browser, mode) => {
      console.log(`\nbench:browser: ${mode.name}; ${browser.version()} (${executablePath}), ` +
        `${os.cpus()[0]?.model ?? 'cpu?'} x${os.cpus().length}, window ${VIEWPORT.width} x ${VIEWPORT.height}`);
      for (const ratio of RATIOS) crashed += await figures(browser, server.url, mode.name, ratio);
    });
  } finally {
    await server.close();
  }
  return crashed ? 1 : 0;
}

main().then((code) => process.exit(code), (e) => {
  console.error(e);
  process.exit(1);
});
