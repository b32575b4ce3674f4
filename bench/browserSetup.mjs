// What the browser figures share: headless Chromium launched as e2e/run.mjs launches it (WebGL
// through SwiftShader, no throttling of an unwatched page), once per 2D canvas mode, and the
// median of a run of frame times.
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_MISSING, LAUNCH_ARGS } from '../e2e/lib.mjs';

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
