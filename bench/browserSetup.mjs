// What the browser figures share: headless Chromium launched as e2e/run.mjs launches it (WebGL
// through SwiftShader, no throttling of an unwatched page), once per 2D canvas mode, and the
// median of a run of frame times.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, startServer, CHROMIUM_MISSING, LAUNCH_ARGS } from '../e2e/lib.mjs';

export { LAUNCH_ARGS };

/** The GPU-backed 2D canvas the browser tests get, and a software one. */
export const CANVAS_MODES = [
  { name: 'GPU-backed 2D canvas', args: [] },
  { name: 'software 2D canvas', args: ['--disable-accelerated-2d-canvas'] },
];

/** Device pixel ratios the figures are taken at. */
export const RATIOS = [1, 2];

export function median(v) {
  const s = v.slice().sort((x, y) => x - y);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

/** The Chromium to launch; null, with the reason printed, when there is none. */
export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) console.log(CHROMIUM_MISSING);
  return executablePath || null;
}

/** Runs `body(browser, mode)` in a freshly launched headless Chromium for each canvas mode, closing it after. */
export async function forEachCanvasMode(executablePath, body) {
  for (const mode of CANVAS_MODES) {
    const browser = await chromium.launch({ executablePath, headless: true, args: [...LAUNCH_ARGS, ...mode.args] });
    try {
      await body(browser, mode);
    } finally {
      await browser.close().catch(() => {});
    }
  }
}

const DIST = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/**
 * The production build served on loopback with the publisher stand-in beside it, as the browser
 * tests serve it, and `body(browser, mode, url)` run in each canvas mode after a line naming the
 * browser, the machine and the window. Resolves to 1, with the reason printed, when the build or
 * Chromium is missing, else to 1 when any run of `body` counted a failure.
 */
export async function onServedBuild(tag, viewport, body) {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log(`${tag}: dist/index.html is missing: run \`npm run build\` first`);
    return 1;
  }
  const executablePath = chromiumPath();
  if (!executablePath) return 1;
  // The publisher stand-in is TypeScript: load it through tsx.
  const { register } = await import('tsx/esm/api');
  register();
  const { PUBLISHER_MOUNT, publisherHandler } = await import('../tools/publisher/server.ts');
  const server = await startServer(DIST, { mounts: { [PUBLISHER_MOUNT]: publisherHandler } });
  let failed = 0;
  try {
    await forEachCanvasMode(executablePath, async (browser, mode) => {
      console.log(`\n${tag}: ${mode.name}; ${browser.version()}, ${os.cpus()[0]?.model ?? 'cpu?'} x${os.cpus().length}, ` +
        `window ${viewport.width} x ${viewport.height}`);
      failed += await body(browser, mode, server.url);
    });
  } finally {
    await server.close();
  }
  return failed ? 1 : 0;
}
