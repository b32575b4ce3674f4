// The battle worlds in Chromium: a small page of its own (e2e/pages/world.html), built here with
// Vite into node_modules/.cache/e2e-world-page and served only to these tests. Each world is
// shown from three camera positions with the twelve characters and their guns; every view must
// draw something that is not one flat fill, and the draw calls are printed.
import assert from 'node:assert/strict';
import { viewportPixels, colourCount } from '../lib.mjs';
import { servedTestPage } from '../pages/build.mjs';

const VIEWS = ['player eye', 'overview', 'characters'];
/** A view must show at least this many colours, and no colour may cover more than this share. */
const MIN_COLOURS = 64;
const MAX_FLAT_SHARE = 0.95;

const pageServer = () => servedTestPage('world');

/** Share of the pixels taken by the most common colour. */
function flatShare(px) {
  const counts = new Map();
  let best = 0;
  for (let i = 0; i < px.data.length; i += 4) {
    const k = (px.data[i] << 16) | (px.data[i + 1] << 8) | px.data[i + 2];
    const n = (counts.get(k) ?? 0) + 1;
    counts.set(k, n);
    if (n > best) best = n;
  }
  return best / (px.width * px.height);
}

async function showWorld(ctx, world) {
  const server = await pageServer();
  const { page } = ctx;
  const rows = [];
  for (let view = 0; view < VIEWS.length; view++) {
    await page.goto(`${server.url}world.html?world=${world}&view=${view}`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__worldTest?.ready || window.__worldTest?.error, null, { timeout: 30_000 });
    const err = await page.evaluate(() => window.__worldTest.error);
    assert.equal(err, null, `world ${world} view ${view}: ${err}`);
    // Let the animations and the bullet holes come in.
    const f0 = await page.evaluate(() => window.__worldTest.frame);
    await page.waitForFunction((f) => window.__worldTest.frame >= f + 30, f0, { timeout: 30_000 });
    const h = await page.evaluate(() => ({ ...window.__worldTest }));
    await ctx.screenshot(`world${world}-${VIEWS[view]}`);
    const px = await viewportPixels(page);
    const colours = colourCount(px, 4096);
    const flat = flatShare(px);
    rows.push(`${VIEWS[view]}: ${h.drawCalls} draw calls, ${h.triangles} triangles, ${colours >= 4096 ? '4096+' : colours} colours, ` +
      `${h.characters} characters, ${h.decals} bullet holes`);
    assert.ok(h.drawCalls > 0, `world ${world} ${VIEWS[view]}: nothing drawn`);
    assert.equal(h.characters, 12, `world ${world}: characters made`);
    assert.ok(colours >= MIN_COLOURS, `world ${world} ${VIEWS[view]}: only ${colours} colours`);
    assert.ok(flat <= MAX_FLAT_SHARE, `world ${world} ${VIEWS[view]}: one colour covers ${(flat * 100).toFixed(0)}%`);
  }
  for (const r of rows) ctx.log(`figure: world ${world} ${r}`);
}

export const tests = [1, 2, 3].map((world) => ({
  name: `world ${world} from three cameras`,
  // The first test also builds the page.
  timeout: 180_000,
  run: (ctx) => showWorld(ctx, world),
}));
