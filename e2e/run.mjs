// Browser tests: serves dist/ on loopback, drives Chromium headless through playwright-core,
// runs every e2e/tests/*.mjs module (one fresh context and page per test) and prints figures.
// Usage: node e2e/run.mjs [substring of test names]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import * as lib from './lib.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
// E2E_DIST serves another build (a throwaway page while trying the harness).
const DIST = path.resolve(ROOT, process.env.E2E_DIST || 'dist');
const OUT = path.join(HERE, 'out');
const TEST_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 1334, height: 750 };
const FIRST_FRAME_RUNS = 3;
// The new-player guide's flag as the game saves it (app name, key, the saved-value wrapper).
const GUIDE_FLAG_STORAGE_KEY = 'gunmerge_guideComplete';
const GUIDE_FLAG_TEXT = JSON.stringify({ data: 1 });

const slug = (s) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 60);

async function loadTests(filter) {
  const dir = path.join(HERE, 'tests');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() : [];
  const all = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    if (!Array.isArray(mod.tests)) throw new Error(`e2e/tests/${f} exports no \`tests\` array`);
    for (const t of mod.tests) all.push({ ...t, file: f.replace(/\.mjs$/, ''), full: `${f.replace(/\.mjs$/, '')}: ${t.name}` });
  }
  return filter ? all.filter((t) => t.full.includes(filter)) : all;
}

/** Starts collecting console errors and page errors of a page. */
function watchErrors(page) {
  const errors = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const loc = m.location();
    // The browser asks for a favicon on its own; a page without one is not at fault.
    if (/\/favicon\.ico$/.test(loc?.url ?? '')) return;
    errors.push(`console.error: ${m.text()}${loc?.url ? ` (${loc.url}:${loc.lineNumber})` : ''}`);
  });
  page.on('pageerror', (e) => errors.push(`page error: ${e.stack || e.message}`));
  page.on('crash', () => errors.push('page crashed'));
  return errors;
}

function withTimeout(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(Object.assign(new Error(`${what} timed out after ${ms / 1000} s`), { harness: true })), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function runTest(browser, baseUrl, t) {
  const context = await browser.newContext({ viewport: t.viewport ?? VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const shots = [];
  let guideSaved = false;
  const ctx = {
    page,
    context,
    lib,
    baseUrl,
    /**
     * Opens the page with an optional query ("?platform=..."). The new-player guide counts as
     * done unless `firstRun` is set (on the test's first visit: the flag, once saved, stays).
     */
    goto: async (query = '', opts = {}) => {
      if (!opts.firstRun && !guideSaved) {
        guideSaved = true;
        await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [GUIDE_FLAG_STORAGE_KEY, GUIDE_FLAG_TEXT]);
      }
      return page.goto(baseUrl + query, { waitUntil: 'load' });
    },
    screenshot: async (name) => {
      const file = path.join(OUT, `${slug(t.file)}--${slug(t.name)}--${slug(name)}.png`);
      await page.screenshot({ path: file, animations: 'allow' });
      shots.push(path.relative(ROOT, file));
      return file;
    },
    log: (...a) => console.log('    ', ...a),
  };
  const started = performance.now();
  let failure = null;
  const body = Promise.resolve().then(() => t.run(ctx));
  body.catch(() => {}); // a timed-out body may reject later, when its page closes
  try {
    await withTimeout(body, t.timeout ?? TEST_TIMEOUT_MS, 'test');
  } catch (e) {
    failure = e;
  }
  // A test that provokes errors on purpose names them; any other error still fails it.
  if (t.expectedErrors) {
    const seen = errors.filter((e) => t.expectedErrors.some((re) => re.test(e)));
    errors.splice(0, errors.length, ...errors.filter((e) => !seen.includes(e)));
    if (!failure) failure = t.checkErrors?.(seen) ?? null;
  }
  if (!failure && errors.length) failure = Object.assign(new Error(`errors on the page:\n  ${errors.join('\n  ')}`), { harness: true });
  else if (failure && errors.length) failure.message += `\npage errors too:\n  ${errors.join('\n  ')}`;
  if (failure) {
    // The state at the failure tells most of the story.
    await ctx.screenshot('at-failure').catch(() => {});
  }
  await context.close().catch(() => {});
  return { failure, ms: performance.now() - started, shots };
}

/** The hook's first-frame time on fresh loads of the production build (performance.now() counts from navigation start). */
async function measureFirstFrame(browser, baseUrl) {
  const rows = [];
  for (let i = 0; i < FIRST_FRAME_RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    try {
      await page.goto(baseUrl, { waitUntil: 'load' });
      await lib.waitForReady(page, 20_000);
      rows.push(await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0];
        return { first: window.__gameTest.firstFrameMs, dcl: nav?.domContentLoadedEventEnd ?? NaN, load: nav?.loadEventEnd ?? NaN };
      }));
    } catch (e) {
      console.log(`  first frame run ${i + 1}: not measured (${e.message.split('\n')[0]})`);
    } finally {
      await context.close().catch(() => {});
    }
  }
  if (!rows.length) return;
  const med = (k) => rows.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(rows.length / 2)];
  const f = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
  console.log('figures (production build, headless Chromium, from navigation start):');
  console.log(`  first frame   median ${f(med('first'))}  (runs: ${rows.map((r) => f(r.first)).join(', ')})`);
  console.log(`  DOM ready     median ${f(med('dcl'))}`);
  console.log(`  load event    median ${f(med('load'))}`);
}

async function main() {
  const filter = process.argv[2] ?? '';
  const tests = await loadTests(filter);
  if (!tests.length) {
    console.log(`no e2e tests found${filter ? ` matching "${filter}"` : ''}`);
    console.log('0 passed, 1 failed');
    return 1;
  }
  const setupFail = (msg) => {
    console.log(`e2e: ${msg}`);
    console.log(`0 passed, ${tests.length} failed`);
    return 1;
  };
  if (!fs.existsSync(path.join(DIST, 'index.html'))) return setupFail(`${path.relative(ROOT, DIST) || DIST}/index.html is missing: run \`npm run build\` first`);
  const executablePath = lib.findChromium();
  if (!executablePath) return setupFail(lib.CHROMIUM_MISSING);

  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  // The publisher stand-in is TypeScript: load it through tsx and serve it beside the build.
  const { register } = await import('tsx/esm/api');
  register();
  const { PUBLISHER_MOUNT, publisherHandler } = await import('../tools/publisher/server.ts');
  const server = await lib.startServer(DIST, { mounts: { [PUBLISHER_MOUNT]: publisherHandler } });
  let browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: lib.LAUNCH_ARGS });
  } catch (e) {
    await server.close();
    return setupFail(`could not start ${executablePath}: ${e.message}`);
  }
  console.log(`e2e: ${browser.version()} (${executablePath}), serving dist/ at ${server.url}`);

  let passed = 0;
  let failed = 0;
  try {
    for (const t of tests) {
      const r = await runTest(browser, server.url, t);
      const secs = `${(r.ms / 1000).toFixed(1)} s`;
      if (r.failure) {
        failed++;
        console.log(`  FAIL ${t.full} (${secs})`);
        // Assertion and page failures read best as messages; other errors keep their stack.
        const text = r.failure.code === 'ERR_ASSERTION' || r.failure.harness ? r.failure.message : r.failure.stack || String(r.failure);
        console.log(`      ${text.split('\n').join('\n      ')}`);
      } else {
        passed++;
        console.log(`  ok   ${t.full} (${secs})`);
      }
    }
    if (!filter) await measureFirstFrame(browser, server.url);
    console.log(`screenshots: ${path.relative(ROOT, OUT)}/`);
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.log(e);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
