// Browser test helpers: a static server for dist/, Chromium lookup, PNG decoding, and page
// helpers that talk to the page through its read-only hook `window.__gameTest`.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// ---------- static server ----------

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.prefab': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.glb': 'model/gltf-binary',
  '.bin': 'application/octet-stream',
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path to a file under root, or null when it would leave root. The check is
 * made after decoding, normalising and following symlinks, so `..`, `%2e%2e` and links out
 * of root are all refused.
 */
export function resolveUnder(root, urlPath) {
  let p;
  try {
    p = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  const segs = p.replace(/\\/g, '/').split('/');
  if (p.includes('\0') || segs.includes('..')) return null;
  const realRoot = fs.realpathSync(root);
  const full = path.resolve(realRoot, ...segs.filter((s) => s && s !== '.'));
  if (full !== realRoot && !full.startsWith(realRoot + path.sep)) return null;
  let file = full;
  try {
    if (fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    file = fs.realpathSync(file);
  } catch {
    return { file: null };
  }
  if (!file.startsWith(realRoot + path.sep)) return null;
  return { file };
}

/**
 * Serves root on 127.0.0.1 at a free port; resolves to { url, port, close }. `mounts` maps a
 * path prefix ("/publisher") to a (req, res) handler that answers everything under it.
 */
export function startServer(root, { mounts = {} } = {}) {
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    for (const [prefix, handle] of Object.entries(mounts)) {
      if (url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?')) return handle(req, res);
    }
    const send = (code, text) => {
      res.writeHead(code, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : text);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, 'method not allowed\n');
    const hit = resolveUnder(root, req.url ?? '/');
    if (hit === null) return send(403, 'forbidden\n');
    if (!hit.file) return send(404, 'not found\n');
    fs.stat(hit.file, (err, st) => {
      if (err || !st.isFile()) return send(404, 'not found\n');
      res.writeHead(200, {
        'content-type': contentTypeOf(hit.file),
        'content-length': st.size,
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') return res.end();
      fs.createReadStream(hit.file).on('error', () => res.destroy()).pipe(res);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        port,
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((r) => {
          server.closeAllConnections?.();
          server.close(() => r());
        }),
      });
    });
  });
}

// ---------- Chromium ----------

/** The Chromium to drive: $CHROMIUM_PATH, else the first known name on PATH; null if none. */
/** How the browser tests and the browser figures launch Chromium. */
export const LAUNCH_ARGS = [
  // WebGL through ANGLE on SwiftShader: works headless without a GPU.
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Keep timers and rAF running at full rate in a page nobody looks at.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const d of dirs) {
      const f = path.join(d, name);
      try {
        fs.accessSync(f, fs.constants.X_OK);
        if (fs.statSync(f).isFile()) return f;
      } catch {}
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'No Chromium found. Install it (Debian: `apt-get install -y chromium fonts-noto-cjk`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome binary.';

// ---------- PNG ----------

/** Decodes a non-interlaced PNG (grey, RGB, palette, grey+alpha, RGBA; 8 or 16 bits) to RGBA. */
export function decodePng(buf) {
  const sig = [137, 80, 78, 71, 13, 10, 26, 10];
  for (let i = 0; i < 8; i++) if (buf[i] !== sig[i]) throw new Error('not a PNG');
  let pos = 8;
  let width = 0, height = 0, depth = 0, type = 0, interlace = 0;
  let palette = null, trns = null;
  const idat = [];
  while (pos + 8 <= buf.length) {
    const len = buf.readUInt32BE(pos);
    const kind = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    pos += 12 + len;
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      type = body[9];
      interlace = body[12];
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'tRNS') trns = body;
    else if (kind === 'IDAT') idat.push(body);
    else if (kind === 'IEND') break;
  }
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type];
  if (!channels || interlace !== 0 || !(depth === 8 || (depth === 16 && type !== 3))) {
    throw new Error(`unsupported PNG (type ${type}, depth ${depth}, interlace ${interlace})`);
  }
  const bpp = channels * (depth / 8);
  const stride = width * bpp;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  if (raw.length < (stride + 1) * height) throw new Error('PNG data too short');
  const cur = new Uint8Array(stride);
  let prev = new Uint8Array(stride);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const off = y * (stride + 1);
    const filter = raw[off];
    for (let i = 0; i < stride; i++) {
      const x = raw[off + 1 + i];
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v;
      switch (filter) {
        case 0: v = x; break;
        case 1: v = x + a; break;
        case 2: v = x + b; break;
        case 3: v = x + ((a + b) >> 1); break;
        case 4: {
          const p = a + b - c;
          const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
          v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
          break;
        }
        default: throw new Error(`bad PNG filter ${filter}`);
      }
      cur[i] = v & 255;
    }
    for (let px = 0; px < width; px++) {
      const o = (y * width + px) * 4;
      const s = px * bpp;
      // 16-bit samples keep their high byte.
      const at = (k) => cur[s + k * (depth / 8)];
      if (type === 6) { out[o] = at(0); out[o + 1] = at(1); out[o + 2] = at(2); out[o + 3] = at(3); }
      else if (type === 2) { out[o] = at(0); out[o + 1] = at(1); out[o + 2] = at(2); out[o + 3] = 255; }
      else if (type === 0) { out[o] = out[o + 1] = out[o + 2] = at(0); out[o + 3] = 255; }
      else if (type === 4) { out[o] = out[o + 1] = out[o + 2] = at(0); out[o + 3] = at(1); }
      else {
        const idx = cur[s];
        out[o] = palette[idx * 3]; out[o + 1] = palette[idx * 3 + 1]; out[o + 2] = palette[idx * 3 + 2];
        out[o + 3] = trns && idx < trns.length ? trns[idx] : 255;
      }
    }
    prev = Uint8Array.from(cur);
  }
  return { width, height, data: out };
}

// ---------- pixel comparison ----------

/** Fraction of pixels where some channel differs by more than tolerance. */
export function diffFraction(a, b, tolerance = 16) {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`regions differ in size: ${a.width}x${a.height} vs ${b.width}x${b.height}`);
  }
  const n = a.width * a.height;
  if (n === 0) return 0;
  let diff = 0;
  for (let i = 0; i < n * 4; i += 4) {
    if (Math.abs(a.data[i] - b.data[i]) > tolerance || Math.abs(a.data[i + 1] - b.data[i + 1]) > tolerance ||
      Math.abs(a.data[i + 2] - b.data[i + 2]) > tolerance || Math.abs(a.data[i + 3] - b.data[i + 3]) > tolerance) diff++;
  }
  return diff / n;
}

/** Whether b visibly differs from a: more than minFraction of the pixels changed. */
export function regionDiffers(a, b, { tolerance = 16, minFraction = 0.02 } = {}) {
  return diffFraction(a, b, tolerance) > minFraction;
}

/** Whether b is a's picture again, but for a few pixels of anti-aliasing noise. */
export function regionMatches(a, b, { tolerance = 8, maxFraction = 0.002 } = {}) {
  return diffFraction(a, b, tolerance) <= maxFraction;
}

/** Number of distinct RGBA values, counting no further than cap. */
export function colourCount(px, cap = 1000) {
  const seen = new Set();
  const d = px.data;
  for (let i = 0; i < d.length && seen.size < cap; i += 4) {
    seen.add(((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0);
  }
  return seen.size;
}

// ---------- page helpers ----------

/** Waits until the page's hook says the engine runs and drew its first frame. */
export async function waitForReady(page, timeout = 15000) {
  try {
    await page.waitForFunction(() => window.__gameTest?.ready === true, null, { timeout, polling: 50 });
  } catch (e) {
    const state = await page.evaluate(() => ({
      hook: typeof window.__gameTest,
      ready: window.__gameTest?.ready,
    })).catch(() => null);
    throw new Error(`page not ready within ${timeout} ms (hook: ${JSON.stringify(state)}): ${e.message}`, { cause: e });
  }
}

/** A snapshot of what the hook reports. */
export function readHook(page) {
  return page.evaluate(() => {
    const t = window.__gameTest;
    return {
      ready: t.ready, firstFrameMs: t.firstFrameMs, frame: t.frame(), views: t.views(), stage: t.stage(),
      platform: typeof t.platform === "function" ? t.platform() : undefined,
    };
  });
}

export function frameOf(page) {
  return page.evaluate(() => window.__gameTest.frame());
}

/** Waits until the logic frame count reaches frame: game time, unlike wall time, is what the page runs on. */
export async function waitUntilFrame(page, frame, timeout = 20000) {
  await page.waitForFunction((f) => window.__gameTest.frame() >= f, frame, { timeout, polling: 'raf' });
}

/** Waits for n more logic frames. */
export async function waitFrames(page, n, timeout) {
  await waitUntilFrame(page, (await frameOf(page)) + n, timeout);
}

export function designToClient(page, x, y) {
  return page.evaluate(([px, py]) => window.__gameTest.designToClient(px, py), [x, y]);
}

/** Clicks at a stage (design) point. */
export async function clickStage(page, x, y) {
  const p = await designToClient(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/**
 * Presses at one design point and moves to another a frame at a time; holds there for `hold`
 * frames and lets go, unless `release` is false (the button stays down for the caller).
 */
export async function dragStage(page, from, to, { steps = 10, hold = 0, release = true } = {}) {
  const a = await designToClient(page, from.x, from.y);
  const b = await designToClient(page, to.x, to.y);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await waitFrames(page, 1);
  }
  if (hold) await waitFrames(page, hold);
  if (release) await page.mouse.up();
}

/**
 * The page rectangle (CSS pixels) covering a stage rectangle: the bounding box of its mapped
 * corners, so a rotated stage gives the turned rectangle. Rounded outward, clipped to the viewport.
 */
export async function stageRectToClient(page, rect) {
  const corners = await page.evaluate(({ x, y, width, height }) => {
    const t = window.__gameTest;
    return [t.designToClient(x, y), t.designToClient(x + width, y), t.designToClient(x, y + height),
      t.designToClient(x + width, y + height)];
  }, rect);
  const vp = page.viewportSize() ?? { width: Infinity, height: Infinity };
  const x0 = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.x))));
  const y0 = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.y))));
  const x1 = Math.min(vp.width, Math.ceil(Math.max(...corners.map((c) => c.x))));
  const y1 = Math.min(vp.height, Math.ceil(Math.max(...corners.map((c) => c.y))));
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

/** What the player sees in a stage rectangle (all layers composited), as RGBA pixels. */
export async function screenPixels(page, rect) {
  const clip = await stageRectToClient(page, rect);
  return decodePng(await page.screenshot({ clip, animations: 'allow', caret: 'initial' }));
}

/** The whole viewport as RGBA pixels. */
export async function viewportPixels(page) {
  return decodePng(await page.screenshot({ animations: 'allow', caret: 'initial' }));
}

/**
 * Pixels of the 2D canvas itself in a stage rectangle (or the whole canvas), in the canvas's
 * device pixels, read with getImageData.
 */
export async function canvasPixels(page, rect = null, selector = '#stage2d') {
  const clip = rect ? await stageRectToClient(page, rect) : null;
  const r = await page.evaluate(({ sel, clip }) => {
    const c = document.querySelector(sel);
    if (!(c instanceof HTMLCanvasElement)) throw new Error(`${sel} is not a canvas`);
    const box = c.getBoundingClientRect();
    const sx = c.width / box.width;
    const sy = c.height / box.height;
    const area = clip ?? { x: box.left, y: box.top, width: box.width, height: box.height };
    const x = Math.max(0, Math.floor((area.x - box.left) * sx));
    const y = Math.max(0, Math.floor((area.y - box.top) * sy));
    const w = Math.max(1, Math.min(c.width - x, Math.round(area.width * sx)));
    const h = Math.max(1, Math.min(c.height - y, Math.round(area.height * sy)));
    const d = c.getContext('2d').getImageData(x, y, w, h).data;
    let s = '';
    for (let i = 0; i < d.length; i += 0x8000) s += String.fromCharCode.apply(null, d.subarray(i, i + 0x8000));
    return { width: w, height: h, b64: btoa(s) };
  }, { sel: selector, clip });
  return { width: r.width, height: r.height, data: new Uint8Array(Buffer.from(r.b64, 'base64')) };
}
