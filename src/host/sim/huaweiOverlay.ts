import { Engine } from '../../engine/Engine';
import type { SimHuawei } from './huawei';
import { huaweiAdsOf, type SimHuaweiAds } from './huaweiAds';
import { runOverlay } from './overlayKit';

/**
 * What the Huawei host draws over the game, for a manual run with ?host=huawei: its banner
 * where the agent's style puts it, its interstitial with the close, the rewarded video waiting
 * for the player's choice (watch to the end or close), toasts, and the screen left once the
 * game asked the host to exit. A page that comes back to the foreground (the tab shown again)
 * is the app coming back: the host tells the game. Plain DOM over the canvases, redrawn only
 * when what it shows changes; every box carries a `data-hw` name for the browser tests.
 */

/** Page parameters that script the host for a manual run. */
export const HUAWEI_OVERLAY_PARAMS = {
  /** The host's platform version code. */
  version: 'hwVersion',
  /** What every native ad load gives: "ads" (the default), "empty" or "error". */
  native: 'hwNative',
  /** "fail": the host refuses to exit. */
  exit: 'hwExit',
} as const;

/** How long the host shows a toast that names no duration, game ms. */
const DEFAULT_TOAST_MS = 1500;

/** A box on the page, CSS px. */
export interface HwBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Everything the overlay shows at one moment. */
export interface HwDrawing {
  banner: { unit: string; box: HwBox } | null;
  insert: { unit: string } | null;
  video: { unit: string } | null;
  toasts: string[];
  exited: boolean;
}

/** What the host shows at game time `now`: the newest visible banner, a shown interstitial, a playing video, live toasts. */
export function huaweiDrawing(hw: SimHuawei, ads: SimHuaweiAds | null, now: number): HwDrawing {
  const out: HwDrawing = { banner: null, insert: null, video: null, toasts: [], exited: hw.exited };
  const b = ads ? [...ads.banners].reverse().find((x) => x.visible && !x.destroyed) : undefined;
  if (b) {
    const s = b.style;
    const box = s && [s.left, s.top, s.width, s.height].every(Number.isFinite)
      ? { left: s.left, top: s.top, width: s.width, height: s.height }
      : { left: 0, top: 0, width: 360, height: 57 };
    out.banner = { unit: b.adUnitId, box };
  }
  const i = ads ? [...ads.inserts].reverse().find((x) => x.visible) : undefined;
  if (i) out.insert = { unit: i.adUnitId };
  if (ads?.video?.playing) out.video = { unit: ads.video.adUnitId };
  for (const c of hw.journal) {
    if (c.call !== 'showToast') continue;
    const o = (c.args[0] ?? {}) as Record<string, unknown>;
    if (typeof o.message !== 'string' || !o.message) continue;
    const d = Number(o.duration);
    const duration = Number.isFinite(d) && d > 0 ? d : DEFAULT_TOAST_MS;
    if (now >= c.time && now < c.time + duration) out.toasts.push(o.message);
  }
  return out;
}

/** Scripts the host from the page's parameters (?hwNative=empty and the like). */
export function scriptFromQuery(hw: SimHuawei, ads: SimHuaweiAds | null, search: string): void {
  const q = new URLSearchParams(search);
  const P = HUAWEI_OVERLAY_PARAMS;
  const version = Number(q.get(P.version));
  if (q.has(P.version) && Number.isInteger(version) && version > 0 && hw.script.systemInfo) {
    hw.script.systemInfo = { ...hw.script.systemInfo, platformVersionCode: version };
  }
  const native = q.get(P.native);
  if (ads && (native === 'empty' || native === 'error')) ads.script.nativeDefault = native;
  if (q.get(P.exit) === 'fail') hw.script.exit = 'fail';
}

const CSS = `
#hw-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#hw-overlay .hw-banner { position: absolute; box-sizing: border-box; pointer-events: auto; background: linear-gradient(#fff, #eef1f6);
  border-top: 1px solid #c9d1dc; display: flex; align-items: center; gap: 10px; padding: 0 10px; overflow: hidden; }
#hw-overlay .hw-tag { background: #8a8f99; color: #fff; font-size: 11px; padding: 0 4px; border-radius: 2px; flex: none; }
#hw-overlay .hw-art { border-radius: 6px; background: linear-gradient(135deg, #ffd666, #cf1322); flex: none; }
#hw-overlay .hw-banner .hw-art { width: 64px; height: 76%; }
#hw-overlay .hw-banner b { font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#hw-overlay .hw-full { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.6); pointer-events: auto; }
#hw-overlay .hw-card { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); width: min(460px, 60%);
  height: min(320px, 70%); background: #fff; border-radius: 10px; box-shadow: 0 4px 18px rgba(0,0,0,.35); display: flex;
  flex-direction: column; padding: 12px; gap: 8px; box-sizing: border-box; }
#hw-overlay .hw-card h3 { margin: 0; font-size: 16px; }
#hw-overlay .hw-card .hw-art { flex: 1; color: #fff; display: flex; align-items: center; justify-content: center; font-size: 20px; font-weight: bold; }
#hw-overlay .hw-video { position: absolute; inset: 0; background: #000; pointer-events: auto; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; color: #fff; }
#hw-overlay .hw-video .hw-art { width: 60%; height: 55%; display: flex; align-items: center; justify-content: center; font-size: 28px;
  font-weight: bold; background: linear-gradient(135deg, #ff7875, #531dab); }
#hw-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 20px; padding: 8px 26px; margin: 0 8px; cursor: pointer; }
#hw-overlay .hw-watch { background: #cf1322; color: #fff; }
#hw-overlay .hw-plain { background: #eceef2; color: #333; }
#hw-overlay button.hw-x { position: absolute; right: 6px; top: 6px; width: 30px; height: 30px; padding: 0; margin: 0; border-radius: 15px;
  background: rgba(0,0,0,.45); color: #fff; font-size: 20px; line-height: 30px; }
#hw-overlay .hw-toasts { position: absolute; left: 0; right: 0; top: 60%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#hw-overlay .hw-toast { background: rgba(17, 17, 17, 0.85); color: #fff; font-size: 16px; padding: 12px 24px; border-radius: 8px; max-width: 60%; }
#hw-overlay .hw-exited { position: absolute; inset: 0; background: #111; color: #ccc; pointer-events: auto; display: flex;
  align-items: center; justify-content: center; font-size: 18px; }
`;

/** The overlay on the page; `detach` removes it. */
export interface HuaweiOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/**
 * Puts the host's drawing over the page. The host's screen is the window (CSS px): the system
 * information follows it, its safe area the whole window, so the agent's banner style is a
 * page position; a shown video waits for the player.
 */
export function attachHuaweiOverlay(hw: SimHuawei, api: Record<string, any>, doc: Document = document, search = ''): HuaweiOverlay {
  const win = doc.defaultView ?? window;
  const ads = huaweiAdsOf(api);
  if (ads) ads.script.playerEnds = true;
  scriptFromQuery(hw, ads, search);

  const fitHost = () => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    if (hw.script.systemInfo) {
      hw.script.systemInfo = {
        ...hw.script.systemInfo, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h,
        safeArea: { left: 0, right: w, top: 0, bottom: h, width: w, height: h },
      };
    }
  };
  fitHost();
  win.addEventListener('resize', fitHost);
  // The tab shown again is the app back in the foreground.
  const onVisible = () => {
    if (doc.visibilityState === 'visible') hw.raiseShow();
  };
  doc.addEventListener('visibilitychange', onVisible);

  const pageGlobals = win as unknown as Record<string, unknown>;
  pageGlobals.__simHuawei = hw;
  pageGlobals.__simHuaweiAds = ads;

  const overlay = runOverlay({
    doc, id: 'hw-overlay', css: CSS, attr: 'hw', logTag: 'hw',
    snapshot: () => huaweiDrawing(hw, ads, Engine.clock.time),
    paint: ({ root, el, button }, d) => {
      if (d.banner) {
        const box = el('div', { class: 'hw-banner', 'data-hw': 'banner', 'data-unit': d.banner.unit });
        const b = d.banner.box;
        Object.assign(box.style, { left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` });
        box.append(el('span', { class: 'hw-tag' }, '广告'), el('div', { class: 'hw-art' }), el('b', {}, `精选好物 · ${d.banner.unit}`));
        root.appendChild(box);
      }
      if (d.insert) {
        const full = el('div', { class: 'hw-full' });
        const card = el('div', { class: 'hw-card', 'data-hw': 'insert', 'data-unit': d.insert.unit });
        card.append(el('h3', {}, '插屏广告'), el('div', { class: 'hw-art' }, d.insert.unit));
        card.appendChild(button('insert-close', '×', 'hw-x', () => ads?.insert?.close()));
        full.appendChild(card);
        root.appendChild(full);
      }
      if (d.video) {
        const full = el('div', { class: 'hw-video', 'data-hw': 'video', 'data-unit': d.video.unit });
        const row = el('div');
        row.append(
          button('video-watch', 'watch to the end', 'hw-watch', () => ads?.video?.finish(true)),
          button('video-close', 'close', 'hw-plain', () => ads?.video?.finish(false)),
        );
        full.append(el('div', { class: 'hw-art' }, '激励视频广告'), row);
        root.appendChild(full);
      }
      if (d.toasts.length) {
        const box = el('div', { class: 'hw-toasts' });
        for (const t of d.toasts) box.appendChild(el('div', { class: 'hw-toast', 'data-hw': 'toast' }, t));
        root.appendChild(box);
      }
      if (d.exited) root.appendChild(el('div', { class: 'hw-exited', 'data-hw': 'exited' }, '游戏已退出'));
    },
  });

  return {
    root: overlay.root,
    detach() {
      overlay.stop();
      win.removeEventListener('resize', fitHost);
      doc.removeEventListener('visibilitychange', onVisible);
      delete pageGlobals.__simHuawei;
      delete pageGlobals.__simHuaweiAds;
      // A video on screen goes with the overlay: the game hears it closed early.
      ads?.video?.finish(false);
      if (ads) ads.script.playerEnds = false;
    },
  };
}
