import { Engine } from '../../engine/Engine';
import type { SimWechat, SimWechatUpdate } from './wechat';
import { el, runOverlay, type OverlayPainter } from './overlayKit';

/**
 * What the WeChat host draws over the game, for a manual run with ?host=wechat: the banner
 * boxes where the agent placed them, the interstitial with its close, the rewarded video
 * waiting for the player's choice, the share sheet (closing it brings the game back), the
 * update modal, the QR preview and the toasts. Plain DOM over the canvases, redrawn only
 * when what it shows changes. Every box carries a `data-wx` name, so a browser test finds it
 * as a player sees it.
 */

/** Page parameters that script the host for a manual run. */
export const WECHAT_OVERLAY_PARAMS = {
  /** What the update check finds: "none", "ready" or "failed". */
  update: 'wxUpdate',
  /** The host's SDK version (an old host refuses the ads). */
  sdk: 'wxSdk',
  /** "1": every video close comes without a result, as on older hosts. */
  bareClose: 'wxBareClose',
} as const;

const CSS = `
#wx-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #fff; }
#wx-overlay .wx-banner { position: absolute; box-sizing: border-box; background: linear-gradient(#fdfdfd, #e4e8ee);
  border: 1px solid #b9c2cf; color: #333; display: flex; align-items: center; justify-content: center; gap: 8px; overflow: hidden; }
#wx-overlay .wx-banner b { background: #999; color: #fff; font-size: 11px; padding: 0 4px; border-radius: 2px; }
#wx-overlay .wx-full { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.6); display: flex; align-items: center;
  justify-content: center; pointer-events: auto; }
#wx-overlay .wx-card { background: #fff; color: #222; border-radius: 10px; padding: 18px 22px; min-width: 280px; max-width: 70%;
  text-align: center; box-shadow: 0 6px 24px rgba(0,0,0,.4); position: relative; }
#wx-overlay .wx-card h3 { margin: 0 0 10px; font-size: 17px; }
#wx-overlay .wx-ad { width: 420px; height: 240px; border-radius: 6px; background: linear-gradient(135deg, #ffb347, #ff5e62);
  color: #fff; display: flex; align-items: center; justify-content: center; font-size: 22px; margin: 6px auto 0; }
#wx-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 6px; padding: 8px 18px; margin: 12px 6px 0;
  cursor: pointer; background: #07c160; color: #fff; }
#wx-overlay button.wx-plain { background: #eee; color: #333; }
#wx-overlay button.wx-x { position: absolute; right: 6px; top: 2px; margin: 0; padding: 2px 8px; background: transparent; color: #888; font-size: 20px; }
#wx-overlay .wx-video { background: #000; flex-direction: column; }
#wx-overlay .wx-video .wx-ad { width: 60%; height: 55%; font-size: 28px; }
#wx-overlay .wx-sheet { position: absolute; left: 0; right: 0; bottom: 0; background: #f7f7f7; color: #222; padding: 14px 18px 18px;
  border-radius: 12px 12px 0 0; text-align: center; }
#wx-overlay .wx-toasts { position: absolute; left: 0; right: 0; top: 42%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#wx-overlay .wx-toast { background: rgba(17, 17, 17, 0.85); color: #fff; padding: 10px 18px; border-radius: 8px; max-width: 60%; }
#wx-overlay .wx-jump-id { font-family: monospace; color: #576b95; margin: 4px 0 0; }
#wx-overlay .wx-qr { width: 200px; height: 200px; margin: 8px auto; border: 8px solid #fff;
  background: repeating-conic-gradient(#111 0 25%, #fff 0 50%) 0 0 / 25px 25px; }
`;

/** Scripts the host from the page's parameters (?wxUpdate=ready and the like). */
export function scriptFromQuery(wx: SimWechat, search: string): void {
  const q = new URLSearchParams(search);
  const update = q.get(WECHAT_OVERLAY_PARAMS.update);
  if (update === 'none' || update === 'ready' || update === 'failed') wx.script.update = update as SimWechatUpdate;
  const sdk = q.get(WECHAT_OVERLAY_PARAMS.sdk);
  if (sdk) wx.script.systemInfo = { ...wx.script.systemInfo, SDKVersion: sdk };
  if (q.get(WECHAT_OVERLAY_PARAMS.bareClose) === '1') wx.ads.script.closeWithoutResult = true;
}

/** The overlay on the page; `detach` removes it. */
export interface WechatOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/**
 * Puts the host's drawing over the page. The host's sizes follow the window (CSS px), so the
 * banner styles the agent writes are page positions; videos and modals wait for the player.
 */
export function attachWechatOverlay(wx: SimWechat, doc: Document = document, search = ''): WechatOverlay {
  const win = doc.defaultView ?? window;
  wx.ads.script.playerEnds = true;
  wx.script.modal = 'wait';
  scriptFromQuery(wx, search);

  const fitHost = () => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    wx.script.systemInfo = wx.script.systemInfo && {
      ...wx.script.systemInfo, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h,
    };
    wx.ads.script.bannerMaxWidth = w;
  };
  fitHost();
  win.addEventListener('resize', fitHost);

  let hidden = false;

  // A jump waits for the player, as the real host asks before it leaves the game: the request
  // is held and the confirmation drawn; the choice then answers through the host's own jump.
  const api = (wx as unknown as { api: Record<string, any> }).api;
  const hostJump = api.navigateToMiniProgram as ((opts: unknown) => void) | undefined;
  let jumpAsked: { appId?: string } | null = null;
  if (typeof hostJump === 'function') {
    api.navigateToMiniProgram = (opts: { appId?: string }) => {
      jumpAsked = opts ?? {};
      overlay.redraw();
    };
  }
  const answerJump = (ok: boolean) => {
    const opts = jumpAsked;
    jumpAsked = null;
    if (!opts || !hostJump) return;
    const before = wx.script.navigate;
    wx.script.navigate = ok ? 'ok' : 'fail';
    try {
      hostJump.call(api, opts);
    } finally {
      wx.script.navigate = before;
    }
  };

  /** Everything the overlay shows, as one text: a redraw happens only when it changes. */
  const stateKey = (): string => {
    const banners = wx.ads.banners
      .filter((b) => b.visible && !b.destroyed)
      .map((b) => {
        const s = (b as unknown as { style?: Record<string, number> }).style ?? {};
        return [s.left, s.top, s.realWidth, s.realHeight, b.options?.adUnitId].map((v) => (typeof v === 'number' ? Math.round(v) : v)).join(',');
      });
    return JSON.stringify({
      banners,
      insert: wx.ads.interstitials.findIndex((a) => a.shown),
      video: !!wx.ads.playing,
      share: wx.sharing,
      modal: wx.modalShown,
      preview: wx.preview,
      jump: jumpAsked?.appId ?? (jumpAsked ? '' : null),
      toasts: wx.liveToasts().map((t) => t.title),
    });
  };

  const snapshot = (): string => {
    // The real host hides the game while its share sheet is up.
    if (wx.sharing && !hidden) {
      hidden = true;
      wx.raiseHide();
    }
    if (!wx.sharing) hidden = false;
    return stateKey();
  };

  const paint = (p: OverlayPainter) => {
    const { root } = p;
    const button = (name: string, text: string, onClick: () => void, cls = ''): HTMLElement => p.button(name, text, cls, onClick);

    for (const b of wx.ads.banners) {
      if (!b.visible || b.destroyed) continue;
      const s = (b as unknown as { style?: Record<string, number> }).style;
      if (!s) continue;
      const box = el(doc, 'div', { class: 'wx-banner', 'data-wx': 'banner', 'data-unit': String(b.options?.adUnitId ?? '') });
      Object.assign(box.style, { left: `${s.left}px`, top: `${s.top}px`, width: `${s.realWidth}px`, height: `${s.realHeight}px` });
      box.append(el(doc, 'b', {}, '广告'), el(doc, 'span', {}, `Banner · ${String(b.options?.adUnitId ?? '')}`));
      root.appendChild(box);
      // When the player first saw a banner, for the page-load figures.
      if (!root.dataset.firstBannerMs) root.dataset.firstBannerMs = String(performance.now());
    }

    const insert = wx.ads.interstitials.find((a) => a.shown);
    if (insert) {
      const card = el(doc, 'div', { class: 'wx-card', 'data-wx': 'interstitial' });
      card.append(el(doc, 'h3', {}, '插屏广告'), el(doc, 'div', { class: 'wx-ad' }, String(insert.options?.adUnitId ?? '')));
      card.append(button('interstitial-close', '×', () => insert.close(), 'wx-x'));
      const full = el(doc, 'div', { class: 'wx-full' });
      full.appendChild(card);
      root.appendChild(full);
    }

    if (wx.ads.playing) {
      const full = el(doc, 'div', { class: 'wx-full wx-video', 'data-wx': 'video' });
      full.append(el(doc, 'div', { class: 'wx-ad' }, '激励视频广告'));
      const row = el(doc, 'div');
      row.append(
        button('video-watch', 'watch to the end', () => wx.ads.endVideo('watched')),
        button('video-close', 'close', () => wx.ads.endVideo('closedEarly'), 'wx-plain'),
      );
      full.appendChild(row);
      root.appendChild(full);
    }

    if (wx.sharing) {
      const full = el(doc, 'div', { class: 'wx-full' });
      const sheet = el(doc, 'div', { class: 'wx-sheet', 'data-wx': 'share' });
      sheet.append(el(doc, 'h3', {}, '发送给朋友'), el(doc, 'div', {}, String(wx.sharing.title ?? '')));
      sheet.append(button('share-send', '发送', () => wx.closeShare()), button('share-cancel', '取消', () => wx.closeShare(), 'wx-plain'));
      full.appendChild(sheet);
      root.appendChild(full);
    }

    if (wx.preview) {
      const full = el(doc, 'div', { class: 'wx-full', 'data-wx': 'preview' });
      const card = el(doc, 'div', { class: 'wx-card' });
      card.append(el(doc, 'div', { class: 'wx-qr' }), el(doc, 'div', {}, wx.preview));
      card.append(button('preview-close', '×', () => (wx.preview = null), 'wx-x'));
      full.appendChild(card);
      root.appendChild(full);
    }

    if (jumpAsked) {
      const full = el(doc, 'div', { class: 'wx-full' });
      const card = el(doc, 'div', { class: 'wx-card', 'data-wx': 'jump' });
      card.append(el(doc, 'h3', {}, '即将打开另一个小程序'), el(doc, 'div', { class: 'wx-jump-id' }, String(jumpAsked.appId ?? '')));
      card.append(button('jump-cancel', '取消', () => answerJump(false), 'wx-plain'), button('jump-allow', '允许', () => answerJump(true)));
      full.appendChild(card);
      root.appendChild(full);
    }

    if (wx.modalShown) {
      const m = wx.modalShown;
      const full = el(doc, 'div', { class: 'wx-full' });
      const card = el(doc, 'div', { class: 'wx-card', 'data-wx': 'modal' });
      card.append(el(doc, 'h3', {}, m.title), el(doc, 'div', {}, m.content));
      if (m.showCancel) card.append(button('modal-cancel', '取消', () => wx.answerModal(false), 'wx-plain'));
      card.append(button('modal-confirm', '确定', () => wx.answerModal(true)));
      full.appendChild(card);
      root.appendChild(full);
    }

    const toasts = wx.liveToasts(Engine.clock.time);
    if (toasts.length) {
      const box = el(doc, 'div', { class: 'wx-toasts' });
      for (const t of toasts) box.appendChild(el(doc, 'div', { class: 'wx-toast', 'data-wx': 'toast' }, t.title));
      root.appendChild(box);
    }
  };

  const overlay = runOverlay({ doc, id: 'wx-overlay', css: CSS, attr: 'wx', logTag: 'wx', snapshot, key: (k) => k, paint });

  return {
    root: overlay.root,
    detach() {
      overlay.stop();
      win.removeEventListener('resize', fitHost);
      if (hostJump) api.navigateToMiniProgram = hostJump;
    },
  };
}
