// The engine's 2D drawing in Chromium, on the figures page (e2e/pages/engine.html, built here
// with Vite into node_modules/.cache and served only to these tests): masks cut drawn content
// to their shapes, by path and by picture; two 3D previews each draw their model inside their
// own rectangle and nowhere else; a scroll panel whose hidden cells are culled draws exactly
// what the same panel without them draws.
import assert from 'node:assert/strict';
import { canvasPixels, colourCount, diffFraction } from '../lib.mjs';
import { buildEnginePage, serveEnginePage } from '../pages/engine.build.mjs';

const VIEWPORT = { width: 1624, height: 750 };
/** Page and stage background, and the backdrop behind each preview. */
const BACKGROUND = [0x10, 0x18, 0x20];
const BACKDROP = [0x2b, 0x3e, 0x55];
const TOLERANCE = 12;
/** A preview must show this many colours, and its model must cover this share of its rectangle. */
const MIN_COLOURS = 64;
const MIN_MODEL_SHARE = 0.03;

let served = null;

/** Builds the page once per run and serves it; later tests reuse the server. */
function pageServer() {
  served ??= (async () => {
    await buildEnginePage();
    const server = await serveEnginePage();
    process.once('exit', () => server.close());
    return server;
  })();
  return served;
}

async function open(ctx, scene) {
  const server = await pageServer();
  await ctx.page.goto(`${server.url}engine.html?scene=${scene}`, { waitUntil: 'load' });
  await ctx.page.waitForFunction(() => window.__engineTest?.ready || window.__engineTest?.error, null, { timeout: 30_000 });
  const err = await ctx.page.evaluate(() => window.__engineTest.error);
  assert.equal(err, null, `${scene}: ${err}`);
  // A few more frames, so the previews' models have turned and posed.
  const f0 = await ctx.page.evaluate(() => window.__engineTest.drawn);
  await ctx.page.waitForFunction((f) => window.__engineTest.drawn >= f + 10, f0, { timeout: 30_000 });
  return ctx.page.evaluate(() => {
    const t = window.__engineTest;
    return { probes: t.probes, previewAreas: t.previewAreas, scale: t.scale, previews: t.previews, drawCalls: t.drawCalls, nodes: t.nodes };
  });
}

const near = (px, i, rgb) => rgb.every((v, k) => Math.abs(px.data[i + k] - v) <= TOLERANCE);
const at = (px, scale, x, y) => (Math.floor(y * scale) * px.width + Math.floor(x * scale)) * 4;

/** Each probe's verdict: whether the content's colour shows there. */
async function probe(ctx, scene) {
  const h = await open(ctx, scene);
  await ctx.screenshot(scene);
  const px = await canvasPixels(ctx.page);
  return { probes: h.probes, shows: h.probes.map((p) => near(px, at(px, h.scale, p.x, p.y), p.color)) };
}

async function masksCut(ctx, scene) {
  const plain = await probe(ctx, 'hud-plain');
  // Without masks every probe lies on its content: a probe off it would prove nothing.
  assert.deepEqual(plain.probes.filter((_, i) => !plain.shows[i]).map((p) => p.name), [], 'probes off the content');
  const masked = await probe(ctx, scene);
  const wrong = masked.probes.filter((p, i) => masked.shows[i] !== p.inside)
    .map((p) => `${p.name} (${p.inside ? 'cut away' : 'shows'})`);
  assert.deepEqual(wrong, [], `${scene}: content not cut to the mask's shape`);
}

/** Share of a region's pixels near a colour. */
function share(px, x0, y0, w, h, rgb) {
  let n = 0;
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) if (near(px, (y * px.width + x) * 4, rgb)) n++;
  return n / (w * h);
}

function region(px, x0, y0, w, h) {
  const out = { width: w, height: h, data: new Uint8Array(w * h * 4) };
  for (let y = 0; y < h; y++) out.data.set(px.data.subarray(((y0 + y) * px.width + x0) * 4, ((y0 + y) * px.width + x0 + w) * 4), y * w * 4);
  return out;
}

async function previewsAtTheirSize(ctx) {
  const h = await open(ctx, 'previews');
  await ctx.screenshot('two previews');
  assert.equal(h.previews, 2, 'previews rendered in a frame');
  const px = await canvasPixels(ctx.page);
  const k = h.scale;
  const rows = [];
  for (const [i, a] of h.previewAreas.entries()) {
    // The inner part of the rectangle, clear of its edges' soft pixels.
    const x0 = Math.ceil(a.x * k) + 2, y0 = Math.ceil(a.y * k) + 2;
    const w = Math.floor(a.width * k) - 4, hh = Math.floor(a.height * k) - 4;
    const pic = region(px, x0, y0, w, hh);
    const colours = colourCount(pic, 4096);
    const model = 1 - share(px, x0, y0, w, hh, BACKDROP);
    rows.push(`preview ${i + 1}: ${colours >= 4096 ? '4096+' : colours} colours, model over ${(model * 100).toFixed(1)}%`);
    assert.ok(colours >= MIN_COLOURS, `preview ${i + 1}: only ${colours} colours`);
    assert.ok(model >= MIN_MODEL_SHARE, `preview ${i + 1}: the model covers ${(model * 100).toFixed(1)}%`);
  }
  // Between and around the two rectangles only the background shows: no picture spills out of them.
  const [a, b] = h.previewAreas;
  const gap = { x: Math.ceil((a.x + a.width) * k) + 2, w: Math.floor((b.x - a.x - a.width) * k) - 4 };
  const top = Math.ceil(a.y * k);
  assert.equal(share(px, gap.x, top, gap.w, Math.floor(a.height * k), BACKGROUND), 1, 'picture between the previews');
  assert.equal(share(px, 0, 0, px.width, Math.floor(a.y * k) - 2, BACKGROUND), 1, 'picture above the previews');
  for (const r of rows) ctx.log(`figure: ${r}`);
}

async function storeCulled(ctx) {
  const full = await open(ctx, 'store');
  await ctx.screenshot('store');
  const all = await canvasPixels(ctx.page);
  const lean = await open(ctx, 'store-lean');
  const few = await canvasPixels(ctx.page);
  ctx.log(`figure: store ${full.drawCalls} draw calls (${full.nodes} nodes drawn), without hidden cells ${lean.drawCalls} (${lean.nodes})`);
  assert.equal(full.drawCalls, lean.drawCalls, 'draw calls with and without the hidden cells');
  assert.ok(diffFraction(all, few, 8) === 0, 'the hidden cells changed the picture');
}

export const tests = [
  ...[['path masks', 'hud'], ['picture masks', 'hud-picture']].map(([kind, scene]) => ({
    name: `${kind} cut drawn content to their shapes`,
    viewport: VIEWPORT,
    // The first test also builds the page.
    timeout: 180_000,
    run: (ctx) => masksCut(ctx, scene),
  })),
  { name: 'two previews draw their models inside their own rectangles', viewport: VIEWPORT, timeout: 180_000, run: previewsAtTheirSize },
  { name: 'a scroll panel draws the same without its hidden cells', viewport: VIEWPORT, timeout: 180_000, run: storeCulled },
];
