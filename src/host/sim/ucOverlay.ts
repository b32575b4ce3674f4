import { Engine } from '../../engine/Engine';
import type { SimUc } from './uc';

/**
 * What the UC host draws over the game, for a manual run with ?host=uc: its banner at the
 * bottom centre (gravity 7) at the style's width, its interstitial with the close, the rewarded
 * video waiting for the player's choice (watch to the end or close), and the host's notice of a
 * share. Plain DOM over the canvases, redrawn only when what it shows changes; every box
 * carries a `data-uc` name for the browser tests.
 */

/** Page parameters that script the host for a manual run. */
export const UC_OVERLAY_PARAMS = {
  /** How the system information comes: "object" (the default), "text" or "throw". */
  info: 'ucInfo',
  /** The host's SDK version. */
  sdk: 'ucSdk',
  /** "loadError": no banner and no interstitial can be had. */
  ads: 'ucAds',
} as const;

/** How long the host's share notice stays, game ms. */
const NOTICE_MS = 1500;
/** The host keeps its banner's shape: the height asked is only a ceiling. */
const BANNER_MAX_RATIO = 0.32;

export interface UcBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Everything the overlay shows at one moment. */
export interface UcDrawing {
  banner: UcBox | null;
  insert: boolean;
  video: boolean;
  toasts: string[];
}

/** Where a banner of that style sits on a screen of that size: bottom centre. */
export function ucBannerBox(style: Record<string, unknown> | undefined, screenW: number, screenH: number): UcBox | null {
  const w = Number(style?.width);
  const asked = Number(style?.height);
  if (!(w > 0) || !(asked > 0)) return null;
  const width = Math.min(w, screenW);
  const height = Math.min(asked, width * BANNER_MAX_RATIO);
  const bottom = Number(style?.bottom) || 0;
  return { left: (screenW - width) / 2, top: screenH - bottom - height, width, height };
}

/** What the host shows at game time `now` on a screen of that size. */
export function ucDrawing(uc: SimUc, now: number, screenW: number, screenH: number): UcDrawing {
  const b = uc.visibleBanner();
  const out: UcDrawing = {
    banner: b ? ucBannerBox(b.options?.style, screenW, screenH) : null,
    insert: uc.ads.interstitials.some((i) => i.shown),
    video: uc.ads.playing !== null,
    toasts: [],
  };
  for (const c of uc.journal) {
    if (c.call !== 'shareAppMessage' || now < c.time || now >= c.time + NOTICE_MS) continue;
    const title = (c.args[0] as { title?: unknown } | undefined)?.title;
    out.toasts.push(`分享: ${typeof title === 'string' && title ? title : '(无标题)'}`);
  }
  return out;
}

/** Scripts the host from the page's parameters (?ucInfo=text and the like). */
export function scriptUcFromQuery(uc: SimUc, search: string): void {
  const q = new URLSearchParams(search);
  const P = UC_OVERLAY_PARAMS;
  const info = q.get(P.info);
  if (info === 'text' || info === 'throw' || info === 'object') uc.script.systemInfoForm = info;
  const sdk = q.get(P.sdk);
  if (sdk && /^\d+(\.\d+)*$/.test(sdk)) uc.script.systemInfo = { ...uc.script.systemInfo, SDKVersion: sdk };
  if (q.get(P.ads) === 'loadError') {
    uc.ads.script.banner = 'loadError';
    uc.ads.script.interstitial = 'loadError';
  }
}

const CSS = `
#uc-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#uc-overlay .uc-banner { position: absolute; box-sizing: border-box; pointer-events: auto; background: linear-gradient(#fff8ef, #ffe7c7);
  border: 1px solid #f0b56b; border-radius: 6px 6px 0 0; display: flex; align-items: center; gap: 8px; padding: 0 8px; overflow: hidden; }
#uc-overlay .uc-tag { background: #ff6a00; color: #fff; font-size: 11px; padding: 0 4px; border-radius: 2px; flex: none; }
#uc-overlay .uc-art { border-radius: 6px; background: linear-gradient(135deg, #ffb347, #ff5e3a); flex: none; }
#uc-overlay .uc-banner .uc-art { width: 48px; height: 70%; }
#uc-overlay .uc-banner b { font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#uc-overlay .uc-full { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.6); pointer-events: auto; }
#uc-overlay .uc-card { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); width: min(460px, 60%);
  height: min(320px, 70%); background: #fff; border-radius: 10px; box-shadow: 0 4px 18px rgba(0,0,0,.35); display: flex;
  flex-direction: column; padding: 12px; gap: 8px; box-sizing: border-box; }
#uc-overlay .uc-card h3 { margin: 0; font-size: 16px; }
#uc-overlay .uc-card .uc-art { flex: 1; color: #fff; display: flex; align-items: center; justify-content: center; font-size: 20px; font-weight: bold; }
#uc-overlay .uc-video { position: absolute; inset: 0; background: #000; pointer-events: auto; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; color: #fff; }
#uc-overlay .uc-video .uc-art { width: 60%; height: 55%; display: flex; align-items: center; justify-content: center; font-size: 28px;
  font-weight: bold; }
#uc-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 20px; padding: 8px 26px; margin: 0 8px; cursor: pointer; }
#uc-overlay .uc-watch { background: #ff6a00; color: #fff; }
#uc-overlay .uc-plain { background: #eceef2; color: #333; }
#uc-overlay button.uc-x { position: absolute; right: 6px; top: 6px; width: 30px; height: 30px; padding: 0; margin: 0; border-radius: 15px;
  background: rgba(0,0,0,.45); color: #fff; font-size: 20px; line-height: 30px; }
#uc-overlay .uc-toasts { position: absolute; left: 0; right: 0; top: 60%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#uc-overlay .uc-toast { background: rgba(17, 17, 17, 0.85); color: #fff; font-size: 16px; padding: 12px 24px; border-radius: 8px; max-width: 60%; }
`;

function el(doc: Document, tag: string, attrs: Record<string, string> = {}, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The overlay on the page; `detach` removes it. */
export interface UcOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/**
 * Puts the host's drawing over the page. The host's screen is the window (CSS px): the system
 * information follows it, so a banner style is a page size; a shown video waits for the player.
 */
export function attachUcOverlay(uc: SimUc, doc: Document = document, search = ''): UcOverlay {
  const win = doc.defaultView ?? window;
  uc.ads.script.playerEnds = true;
  scriptUcFromQuery(uc, search);

  const fitHost = () => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    uc.script.systemInfo = { ...uc.script.systemInfo, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h };
  };
  fitHost();
  win.addEventListener('resize', fitHost);

  const style = el(doc, 'style', {}, CSS);
  const root = el(doc, 'div', { id: 'uc-overlay' });
  doc.head.appendChild(style);
  doc.body.appendChild(root);
  const pageGlobals = win as unknown as Record<string, unknown>;
  pageGlobals.__simUc = uc;

  let drawn = '';
  let frame = 0;

  const button = (name: string, text: string, cls: string, onClick: () => void): HTMLElement => {
    const b = el(doc, 'button', { 'data-uc': name, class: cls }, text);
    b.addEventListener('click', (e) => {
      e.stopPropagation();
      onClick();
      draw(true);
    });
    return b;
  };

  const draw = (force = false) => {
    const d = ucDrawing(uc, Engine.clock.time, win.innerWidth, win.innerHeight);
    const key = JSON.stringify(d);
    if (!force && key === drawn) return;
    drawn = key;
    root.replaceChildren();
    if (d.banner) {
      const b = d.banner;
      const box = el(doc, 'div', { class: 'uc-banner', 'data-uc': 'banner' });
      Object.assign(box.style, { left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` });
      box.append(el(doc, 'span', { class: 'uc-tag' }, '广告'), el(doc, 'div', { class: 'uc-art' }), el(doc, 'b', {}, '热门小游戏 · 立即试玩'));
      root.appendChild(box);
    }
    if (d.insert) {
      const full = el(doc, 'div', { class: 'uc-full' });
      const card = el(doc, 'div', { class: 'uc-card', 'data-uc': 'insert' });
      card.append(el(doc, 'h3', {}, '插屏广告'), el(doc, 'div', { class: 'uc-art' }, '精品推荐'));
      card.appendChild(button('insert-close', '×', 'uc-x', () => uc.ads.interstitials.forEach((i) => i.close())));
      full.appendChild(card);
      root.appendChild(full);
    }
    if (d.video) {
      const full = el(doc, 'div', { class: 'uc-video', 'data-uc': 'video' });
      const row = el(doc, 'div');
      row.append(
        button('video-watch', 'watch to the end', 'uc-watch', () => uc.ads.endVideo('watched')),
        button('video-close', 'close', 'uc-plain', () => uc.ads.endVideo('closedEarly')),
      );
      const art = el(doc, 'div', { class: 'uc-art uc-tag' }, '激励视频广告');
      full.append(art, row);
      root.appendChild(full);
    }
    if (d.toasts.length) {
      const box = el(doc, 'div', { class: 'uc-toasts' });
      for (const t of d.toasts) box.appendChild(el(doc, 'div', { class: 'uc-toast', 'data-uc': 'toast' }, t));
      root.appendChild(box);
    }
  };

  const loop = () => {
    try {
      draw();
    } catch (e) {
      console.warn('[uc overlay] drawing failed:', e);
    }
    frame = win.requestAnimationFrame(loop);
  };
  frame = win.requestAnimationFrame(loop);

  return {
    root,
    detach() {
      win.cancelAnimationFrame(frame);
      win.removeEventListener('resize', fitHost);
      delete pageGlobals.__simUc;
      // A video on screen goes with the overlay: the game hears it closed early.
      uc.ads.endVideo('closedEarly');
      uc.ads.script.playerEnds = false;
      root.remove();
      style.remove();
    },
  };
}
