import { Engine } from '../../engine/Engine';
import type { SimBaidu } from './baidu';
import { el, runOverlay, type OverlayPainter } from './overlayKit';

/**
 * What the Baidu host draws over the game, for a manual run with ?host=baidu: its banner where
 * the banner's style puts it, the recommendation button, the rewarded video waiting for the
 * player's choice (watch to the end or close) and toasts. Plain DOM over the canvases, redrawn
 * only when what it shows changes; every box carries a `data-bd` name for the browser tests.
 */

/** Page parameters that script the host for a manual run. */
export const BAIDU_OVERLAY_PARAMS = {
  /** The host's base-library version, dotted. */
  version: 'bdVersion',
  /** "error": no banner loads. */
  banner: 'bdBanner',
  /** "error": no video loads. */
  video: 'bdVideo',
  /** "fail": every share (card or video) fails. */
  share: 'bdShare',
} as const;

/** How long the host shows a toast that names no duration, game ms. */
const DEFAULT_TOAST_MS = 1500;

/** A box on the page, CSS px. */
export interface BdBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Everything the overlay shows at one moment. */
export interface BdDrawing {
  banner: { unit: string; box: BdBox } | null;
  button: BdBox | null;
  video: { unit: string } | null;
  toasts: string[];
}

const finite = (...v: unknown[]) => v.every((x) => typeof x === 'number' && Number.isFinite(x));

/** What the host shows at game time `now`: the newest visible banner, a shown button, a playing video, live toasts. */
export function baiduDrawing(bd: SimBaidu, now: number): BdDrawing {
  const out: BdDrawing = { banner: null, button: null, video: null, toasts: [] };
  const b = bd.banner;
  if (b) {
    const s = b.style;
    const box = finite(s.left, s.top, s.width, s.height) ? { left: s.left, top: s.top, width: s.width, height: s.height } : { left: 0, top: 0, width: 300, height: 90 };
    out.banner = { unit: b.adUnitId, box };
  }
  const btn = [...bd.buttons].reverse().find((x) => x.visible && !x.destroyed);
  if (btn) {
    const s = btn.style;
    out.button = { left: Number(s.left) || 0, top: Number(s.top) || 0, width: 150, height: 44 };
  }
  if (bd.video?.playing) out.video = { unit: bd.video.adUnitId };
  for (const c of bd.journal) {
    if (c.call !== 'showToast') continue;
    const o = (c.args[0] ?? {}) as Record<string, unknown>;
    if (typeof o.title !== 'string' || !o.title) continue;
    const d = Number(o.duration);
    const duration = Number.isFinite(d) && d > 0 ? d : DEFAULT_TOAST_MS;
    if (now >= c.time && now < c.time + duration) out.toasts.push(o.title);
  }
  return out;
}

/** Scripts the host from the page's parameters (?bdVersion=1.4.0 and the like). */
export function scriptFromQuery(bd: SimBaidu, search: string): void {
  const q = new URLSearchParams(search);
  const P = BAIDU_OVERLAY_PARAMS;
  const version = q.get(P.version);
  if (version && /^\d+(\.\d+)*$/.test(version) && bd.script.systemInfo) bd.script.systemInfo = { ...bd.script.systemInfo, SDKVersion: version };
  if (q.get(P.banner) === 'error') bd.script.bannerLoad = 'error';
  if (q.get(P.video) === 'error') bd.script.videoLoad = 'error';
  if (q.get(P.share) === 'fail') bd.script.share = bd.script.shareVideo = 'fail';
}

const CSS = `
#bd-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#bd-overlay .bd-banner { position: absolute; box-sizing: border-box; pointer-events: auto; background: linear-gradient(#fff, #eef3ff);
  border-top: 1px solid #b8c6e6; display: flex; align-items: center; gap: 10px; padding: 0 10px; overflow: hidden; }
#bd-overlay .bd-tag { background: #3060e0; color: #fff; font-size: 11px; padding: 0 4px; border-radius: 2px; flex: none; }
#bd-overlay .bd-art { border-radius: 6px; background: linear-gradient(135deg, #69b1ff, #2f54eb); flex: none; }
#bd-overlay .bd-banner .bd-art { width: 22%; height: 76%; }
#bd-overlay .bd-banner b { font-size: 15px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#bd-overlay .bd-button { position: absolute; box-sizing: border-box; pointer-events: auto; background: #fff; border: 1px solid #3060e0;
  color: #3060e0; border-radius: 22px; display: flex; align-items: center; justify-content: center; font-size: 14px; }
#bd-overlay .bd-video { position: absolute; inset: 0; background: #000; pointer-events: auto; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; color: #fff; }
#bd-overlay .bd-video .bd-art { width: 60%; height: 55%; display: flex; align-items: center; justify-content: center; font-size: 28px;
  font-weight: bold; background: linear-gradient(135deg, #40a9ff, #1d39c4); }
#bd-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 20px; padding: 8px 26px; margin: 0 8px; cursor: pointer; }
#bd-overlay .bd-watch { background: #3060e0; color: #fff; }
#bd-overlay .bd-plain { background: #eceef2; color: #333; }
#bd-overlay .bd-toasts { position: absolute; left: 0; right: 0; top: 60%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#bd-overlay .bd-toast { background: rgba(17, 17, 17, 0.85); color: #fff; font-size: 16px; padding: 12px 24px; border-radius: 8px; max-width: 60%; }
`;

const place = (e: HTMLElement, b: BdBox) => Object.assign(e.style, { left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` });

/** The overlay on the page; `detach` removes it. */
export interface BaiduOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/**
 * Puts the host's drawing over the page. The host's screen is the window (CSS px): the system
 * information follows it, so a banner's style is a page position; a shown video waits for the
 * player.
 */
export function attachBaiduOverlay(bd: SimBaidu, doc: Document = document, search = ''): BaiduOverlay {
  const win = doc.defaultView ?? window;
  bd.script.playerEnds = true;
  scriptFromQuery(bd, search);

  const fitHost = () => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    if (bd.script.systemInfo) bd.script.systemInfo = { ...bd.script.systemInfo, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h };
  };
  fitHost();
  win.addEventListener('resize', fitHost);

  const pageGlobals = win as unknown as Record<string, unknown>;
  pageGlobals.__simBaidu = bd;

  const snapshot = () => baiduDrawing(bd, Engine.clock.time);
  const paint = ({ root, button }: OverlayPainter, d: ReturnType<typeof snapshot>) => {
    if (d.banner) {
      const box = el(doc, 'div', { class: 'bd-banner', 'data-bd': 'banner', 'data-unit': d.banner.unit });
      place(box, d.banner.box);
      box.append(el(doc, 'span', { class: 'bd-tag' }, '广告'), el(doc, 'div', { class: 'bd-art' }), el(doc, 'b', {}, `百度精选 · ${d.banner.unit}`));
      root.appendChild(box);
    }
    if (d.button) {
      const box = el(doc, 'div', { class: 'bd-button', 'data-bd': 'recommend' }, '更多好玩');
      place(box, d.button);
      root.appendChild(box);
    }
    if (d.video) {
      const full = el(doc, 'div', { class: 'bd-video', 'data-bd': 'video', 'data-unit': d.video.unit });
      const row = el(doc, 'div');
      row.append(
        button('video-watch', 'watch to the end', 'bd-watch', () => bd.video?.finish(true)),
        button('video-close', 'close', 'bd-plain', () => bd.video?.finish(false)),
      );
      full.append(el(doc, 'div', { class: 'bd-art' }, '激励视频广告'), row);
      root.appendChild(full);
    }
    if (d.toasts.length) {
      const box = el(doc, 'div', { class: 'bd-toasts' });
      for (const t of d.toasts) box.appendChild(el(doc, 'div', { class: 'bd-toast', 'data-bd': 'toast' }, t));
      root.appendChild(box);
    }
  };

  const overlay = runOverlay({ doc, id: 'bd-overlay', css: CSS, attr: 'bd', logTag: 'bd', snapshot, paint });

  return {
    root: overlay.root,
    detach() {
      overlay.stop();
      win.removeEventListener('resize', fitHost);
      delete pageGlobals.__simBaidu;
      // A video on screen goes with the overlay: the game hears it closed early.
      bd.video?.finish(false);
      bd.script.playerEnds = false;
    },
  };
}
