import { Engine } from '../../engine/Engine';
import type { SimPromoAd, SimQuickGame } from './quickGame';
import { oppoAdsOf } from './oppoAds';
import { vivoAdsOf } from './vivoAds';
import { el, runOverlay, type OverlayPainter } from './overlayKit';

/**
 * What the OPPO and vivo hosts draw over the game, for a manual run with ?host=oppo or
 * ?host=vivo: the install prompt of the desktop shortcut (the player allows or refuses), the
 * host's recommendation banners and game portals with their close controls, the platform
 * banner with its close, vivo's interstitial, the rewarded video waiting for the player's
 * choice (watch to the end or close), and the toasts. Native ad objects have nothing of the
 * host's to draw: the game draws their views itself.
 * Plain DOM over the canvases, redrawn only when what it shows changes; every box carries a
 * `data-qg` name, so a browser test finds it as a player sees it.
 */

/** Page parameters that script the host for a manual run. */
export const QUICK_GAME_OVERLAY_PARAMS = {
  /** The host's platform version code (old hosts lack the shortcut, the portal, the source). */
  version: 'qgVersion',
  /** "1": the desktop icon is already there. */
  installed: 'qgInstalled',
  /** OPPO: the package of the game that launched this one. */
  referrer: 'qgReferrer',
  /** vivo: "1": started from the desktop icon. */
  fromShortcut: 'qgFromShortcut',
  /** What every native ad load gives: "ads" (the default), "empty" or "error". */
  native: 'qgNative',
} as const;

/** A box on the page, CSS px. */
export interface QgBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One promotion ad as the host draws it. */
export interface QgPromoDrawing {
  ad: SimPromoAd;
  /** "banner" strips lie on the bottom edge; "portal" boxes hold a grid of games. */
  form: 'banner' | 'portal';
  /** Whether the box dims and blocks the whole game while it is up. */
  modal: boolean;
  unit: string;
  box: QgBox;
}

/** The host's own ads up at one moment: the platform banner, vivo's interstitial, the rewarded video. */
export interface QgAdDrawing {
  banner: { unit: string; box: QgBox } | null;
  insert: { unit: string } | null;
  video: { unit: string } | null;
}

/** Everything the overlay shows at one moment. */
export interface QgDrawing {
  promos: QgPromoDrawing[];
  ads: QgAdDrawing;
  prompt: { title: string; text: string } | null;
  toasts: string[];
}

/** The host's own games in its recommendation boxes (names only: the pictures are drawn). */
export const HOST_GAMES = ['欢乐消消乐', '天天飞车', '弹弹堂', '球球大作战', '割绳子', '跳一跳', '斗地主', '贪吃蛇', '连连看'] as const;

/** Sizes of the host's boxes, as parts of the window and caps in CSS px. */
const LOOK = {
  banner: { widthPart: 0.6, maxWidth: 640, aspect: 0.2 },
  gamePortal: { widthPart: 0.62, maxWidth: 560, heightPart: 0.78, maxHeight: 420 },
  boxPortal: { widthPart: 0.42, maxWidth: 420, heightPart: 0.56, maxHeight: 320 },
} as const;

const FORMS: Record<string, { form: 'banner' | 'portal'; modal: boolean }> = {
  gameBanner: { form: 'banner', modal: false },
  boxBanner: { form: 'banner', modal: false },
  gamePortal: { form: 'portal', modal: true },
  boxPortal: { form: 'portal', modal: false },
};

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * Where the host puts a promotion ad in a window of w × h CSS px: banners centred on the
 * bottom edge, OPPO's game portal centred, vivo's box portal at the top margin the game asked
 * for (the host's screen is the window, so the margin is already in page px), kept on screen.
 */
export function promoBox(kind: string, options: Record<string, unknown>, w: number, h: number): QgBox {
  if (kind === 'gameBanner' || kind === 'boxBanner') {
    const L = LOOK.banner;
    const width = Math.round(Math.min(w * L.widthPart, L.maxWidth));
    const height = Math.round(width * L.aspect);
    return { left: Math.round((w - width) / 2), top: h - height, width, height };
  }
  const L = kind === 'gamePortal' ? LOOK.gamePortal : LOOK.boxPortal;
  const width = Math.round(Math.min(w * L.widthPart, L.maxWidth));
  const height = Math.round(Math.min(h * L.heightPart, L.maxHeight));
  const left = Math.round((w - width) / 2);
  if (kind === 'gamePortal') return { left, top: Math.round((h - height) / 2), width, height };
  const margin = Number(options.marginTop);
  return { left, top: Math.round(clamp(Number.isFinite(margin) ? margin : 0, 0, h - height)), width, height };
}

/** What the host shows now: promotion ads that are up (not hidden, closed or destroyed), the prompt, the toasts. */
export function hostDrawing(qg: SimQuickGame, now: number, w: number, h: number, gameName = ''): QgDrawing {
  const promos: QgPromoDrawing[] = [];
  for (const ad of qg.promoAds) {
    const form = FORMS[ad.kind];
    if (!form || !ad.visible || ad.destroyed) continue;
    const unit = String(ad.options.adUnitId ?? ad.options.posId ?? '');
    promos.push({ ad, ...form, unit, box: promoBox(ad.kind, ad.options, w, h) });
  }
  const p = qg.shortcutPrompt;
  const name = gameName || '本游戏';
  const prompt = p
    ? {
        title: qg.kind === 'oppo' ? '添加到桌面' : '创建桌面图标',
        text: p.message || `将“${name}”添加到手机桌面，下次一键进入`,
      }
    : null;
  return { promos, ads: adDrawing(qg, w, h), prompt, toasts: qg.liveToasts(now).map((t) => t.text) };
}

/** The host's own ads that are up: the newest visible platform banner, a shown interstitial, a playing video. */
export function adDrawing(qg: SimQuickGame, w: number, h: number): QgAdDrawing {
  const out: QgAdDrawing = { banner: null, insert: null, video: null };
  const bannerBox = () => promoBox('gameBanner', {}, w, h);
  const oppo = oppoAdsOf(qg);
  if (oppo) {
    const b = [...oppo.banners].reverse().find((x) => x.visible && !x.destroyed);
    if (b) out.banner = { unit: b.posId, box: bannerBox() };
    if (oppo.video?.playing) out.video = { unit: oppo.video.posId };
  }
  const vivo = qg.kind === 'vivo' ? vivoAdsOf(qg) : null;
  if (vivo) {
    const b = [...vivo.banners].reverse().find((x) => x.visible && !x.destroyed);
    if (b) out.banner = { unit: b.posId, box: bannerBox() };
    const i = [...vivo.inserts].reverse().find((x) => x.visible);
    if (i) out.insert = { unit: i.posId };
    if (vivo.video?.playing) out.video = { unit: vivo.video.posId };
  }
  return out;
}

/** The player's choice on the host's own ads: closes and the video's two ends. */
function endAd(qg: SimQuickGame, what: 'banner' | 'insert' | 'watched' | 'closed'): void {
  const oppo = oppoAdsOf(qg);
  const vivo = qg.kind === 'vivo' ? vivoAdsOf(qg) : null;
  if (what === 'banner') {
    for (const b of oppo?.banners ?? []) if (b.visible) b.playerClose();
    for (const b of vivo?.banners ?? []) if (b.visible) b.playerClose();
  } else if (what === 'insert') {
    for (const i of vivo?.inserts ?? []) if (i.visible) i.close();
  } else {
    oppo?.video?.finish(what === 'watched');
    vivo?.video?.finish(what === 'watched');
  }
}

/** Hands the host's rewarded video to the player (true) or back to its script (false). */
function playerEndsVideos(qg: SimQuickGame, on: boolean): void {
  const oppo = oppoAdsOf(qg);
  if (oppo) oppo.script.playerEnds = on;
  const vivo = qg.kind === 'vivo' ? vivoAdsOf(qg) : null;
  if (vivo) vivo.script.playerEnds = on;
}

/** The drawing as one text: the page redraws only when it changes. */
export function drawingKey(d: QgDrawing): string {
  return JSON.stringify({
    promos: d.promos.map((p) => [p.ad.kind, p.unit, p.box.left, p.box.top, p.box.width, p.box.height]),
    ads: [d.ads.banner && [d.ads.banner.unit, d.ads.banner.box.top, d.ads.banner.box.width], d.ads.insert?.unit ?? null, d.ads.video?.unit ?? null],
    prompt: d.prompt?.text ?? null,
    toasts: d.toasts,
  });
}

/** Scripts the host from the page's parameters (?qgVersion=1040 and the like). */
export function scriptFromQuery(qg: SimQuickGame, search: string): void {
  const q = new URLSearchParams(search);
  const P = QUICK_GAME_OVERLAY_PARAMS;
  const version = Number(q.get(P.version));
  if (q.has(P.version) && Number.isInteger(version) && version > 0 && qg.script.systemInfo) {
    qg.script.systemInfo = { ...qg.script.systemInfo, platformVersionCode: version };
  }
  if (q.get(P.installed) === '1') qg.script.shortcutInstalled = 1;
  const referrer = q.get(P.referrer);
  if (referrer) qg.script.referrerPackage = referrer;
  if (q.get(P.fromShortcut) === '1') qg.script.startedFromShortcut = true;
  const native = q.get(P.native);
  if (native === 'empty' || native === 'error') {
    const oppo = oppoAdsOf(qg);
    if (oppo) oppo.script.nativeDefault = native;
    // vivo's native objects (and OPPO's try-game ones) answer from the host's own script.
    if (native === 'empty') qg.script.nativeAdList = [];
    else qg.script.nativeError = 1000;
  }
}

const CSS = `
#qg-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#qg-overlay .qg-full { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.6); pointer-events: auto; }
#qg-overlay .qg-box { position: absolute; box-sizing: border-box; pointer-events: auto; background: #fff; border-radius: 10px;
  box-shadow: 0 4px 18px rgba(0,0,0,.35); overflow: hidden; display: flex; flex-direction: column; }
#qg-overlay .qg-banner { border-radius: 8px 8px 0 0; flex-direction: row; align-items: center; gap: 10px; padding: 0 44px 0 12px; }
#qg-overlay .qg-head { font-size: 16px; font-weight: bold; padding: 10px 44px 6px 14px; color: #333; }
#qg-overlay .qg-tag { background: #8a8f99; color: #fff; font-size: 11px; padding: 0 4px; border-radius: 2px; flex: none; }
#qg-overlay .qg-grid { flex: 1; display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; padding: 6px 14px 14px; }
#qg-overlay .qg-row { flex: 1; display: flex; justify-content: space-around; align-items: center; overflow: hidden; }
#qg-overlay .qg-game { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4px; font-size: 12px; color: #333; min-width: 0; }
#qg-overlay .qg-icon { width: 48px; height: 48px; border-radius: 12px; color: #fff; font-size: 22px; font-weight: bold;
  display: flex; align-items: center; justify-content: center; text-shadow: 0 1px 2px rgba(0,0,0,.4); }
#qg-overlay .qg-banner .qg-icon { width: 40px; height: 40px; font-size: 18px; border-radius: 10px; }
#qg-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 20px; padding: 8px 26px; margin: 0 8px; cursor: pointer; }
#qg-overlay button.qg-x { position: absolute; right: 6px; top: 6px; width: 30px; height: 30px; padding: 0; margin: 0; border-radius: 15px;
  background: rgba(0,0,0,.45); color: #fff; font-size: 20px; line-height: 30px; }
#qg-overlay .qg-dialog { left: 50%; top: 50%; transform: translate(-50%, -50%); width: 380px; padding: 22px 20px 18px; text-align: center; }
#qg-overlay .qg-dialog h3 { margin: 0 0 10px; font-size: 18px; }
#qg-overlay .qg-dialog .qg-icon { margin: 4px auto 10px; width: 64px; height: 64px; font-size: 28px; border-radius: 16px; }
#qg-overlay .qg-dialog .qg-text { color: #555; margin-bottom: 16px; }
#qg-overlay .qg-buttons { display: flex; justify-content: center; }
#qg-overlay .qg-allow { background: #2f7bff; color: #fff; }
#qg-overlay .qg-refuse { background: #eceef2; color: #333; }
#qg-overlay.qg-vivo .qg-allow { background: #415fff; }
#qg-overlay .qg-adbanner { border-radius: 6px 6px 0 0; flex-direction: row; align-items: center; gap: 12px; padding: 0 44px 0 12px;
  background: linear-gradient(#ffffff, #e9edf3); }
#qg-overlay .qg-adbanner .qg-ad-art { width: 30%; height: 76%; border-radius: 6px; background: linear-gradient(135deg, #ffd666, #fa541c); }
#qg-overlay .qg-adtext { display: flex; flex-direction: column; min-width: 0; }
#qg-overlay .qg-adtext b { font-size: 15px; }
#qg-overlay .qg-adtext span { font-size: 12px; color: #666; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#qg-overlay .qg-insert { left: 50%; top: 50%; transform: translate(-50%, -50%); width: min(460px, 60%); height: min(320px, 70%); padding: 12px; gap: 8px; }
#qg-overlay .qg-insert .qg-ad-art { flex: 1; border-radius: 8px; background: linear-gradient(135deg, #ffb347, #ff5e62); color: #fff;
  display: flex; align-items: center; justify-content: center; font-size: 22px; font-weight: bold; }
#qg-overlay .qg-video { position: absolute; inset: 0; background: #000; pointer-events: auto; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; color: #fff; }
#qg-overlay .qg-video .qg-ad-art { width: 60%; height: 55%; border-radius: 8px; background: linear-gradient(135deg, #36cfc9, #2f54eb);
  display: flex; align-items: center; justify-content: center; font-size: 28px; font-weight: bold; }
#qg-overlay .qg-toasts { position: absolute; left: 0; right: 0; top: 60%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#qg-overlay .qg-toast { background: rgba(17, 17, 17, 0.85); color: #fff; font-size: 16px; padding: 12px 24px; border-radius: 8px; max-width: 60%; }
`;

/** Colours of the games' drawn icons, one per game. */
const ICON_COLOURS = ['#ff7a45', '#36cfc9', '#9254de', '#f759ab', '#52c41a', '#597ef7', '#faad14', '#13c2c2', '#eb2f96'];

function gameIcon(doc: Document, i: number, withName: boolean): HTMLElement {
  const name = HOST_GAMES[i % HOST_GAMES.length];
  const icon = el(doc, 'div', { class: 'qg-icon' }, name[0]);
  icon.style.background = `linear-gradient(135deg, ${ICON_COLOURS[i % ICON_COLOURS.length]}, #333a)`;
  if (!withName) return icon;
  const cell = el(doc, 'div', { class: 'qg-game' });
  cell.append(icon, el(doc, 'span', {}, name));
  return cell;
}

/** The overlay on the page; `detach` removes it. */
export interface QuickGameOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/**
 * Puts the host's drawing over the page. The host's screen is the window (CSS px), so the
 * positions the tools compute from the system information are page positions; the install
 * prompt waits for the player.
 */
export function attachQuickGameOverlay(qg: SimQuickGame, doc: Document = document, search = ''): QuickGameOverlay {
  const win = doc.defaultView ?? window;
  qg.script.installWaitsForPlayer = true;
  playerEndsVideos(qg, true);
  scriptFromQuery(qg, search);

  const fitHost = () => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    if (qg.script.systemInfo) {
      qg.script.systemInfo = { ...qg.script.systemInfo, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h };
    }
  };
  fitHost();
  win.addEventListener('resize', fitHost);

  // The simulated host for the page's console and the browser tests: its journal and script.
  (win as unknown as Record<string, unknown>).__simQuickGame = qg;
  (win as unknown as Record<string, unknown>).__simQuickGameAds = oppoAdsOf(qg) ?? (qg.kind === 'vivo' ? vivoAdsOf(qg) : null);

  const promoView = (p: QgPromoDrawing, button: OverlayPainter['button']): HTMLElement => {
    const box = el(doc, 'div', { class: `qg-box qg-${p.form}`, 'data-qg': p.ad.kind, 'data-unit': p.unit });
    Object.assign(box.style, { left: `${p.box.left}px`, top: `${p.box.top}px`, width: `${p.box.width}px`, height: `${p.box.height}px` });
    if (p.form === 'banner') {
      const row = el(doc, 'div', { class: 'qg-row' });
      const fit = Math.max(1, Math.floor((p.box.width - 100) / 70));
      for (let i = 0; i < Math.min(fit, HOST_GAMES.length); i++) row.appendChild(gameIcon(doc, i, p.box.height >= 90));
      box.append(el(doc, 'span', { class: 'qg-tag' }, '推荐'), row);
    } else {
      const grid = el(doc, 'div', { class: 'qg-grid' });
      for (let i = 0; i < HOST_GAMES.length; i++) grid.appendChild(gameIcon(doc, i, true));
      box.append(el(doc, 'div', { class: 'qg-head' }, qg.kind === 'oppo' ? '精品小游戏' : '游戏盒子'), grid);
    }
    // A tap on the close closes the ad, as the host's own control does.
    box.appendChild(button(`${p.ad.kind}-close`, '×', 'qg-x', () => {
      if (p.ad.visible && !p.ad.destroyed) p.ad.close();
    }));
    return box;
  };

  const paint = ({ root, button }: OverlayPainter, d: QgDrawing) => {
    for (const p of d.promos) {
      if (p.modal) {
        const full = el(doc, 'div', { class: 'qg-full' });
        full.appendChild(promoView(p, button));
        root.appendChild(full);
      } else {
        root.appendChild(promoView(p, button));
      }
    }

    const a = d.ads;
    if (a.banner) {
      const box = el(doc, 'div', { class: 'qg-box qg-adbanner', 'data-qg': 'banner', 'data-unit': a.banner.unit });
      const b = a.banner.box;
      Object.assign(box.style, { left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` });
      const text = el(doc, 'div', { class: 'qg-adtext' });
      text.append(el(doc, 'b', {}, '超值好物限时抢'), el(doc, 'span', {}, `广告 · ${a.banner.unit}`));
      box.append(el(doc, 'span', { class: 'qg-tag' }, '广告'), el(doc, 'div', { class: 'qg-ad-art' }), text);
      box.appendChild(button('banner-close', '×', 'qg-x', () => endAd(qg, 'banner')));
      root.appendChild(box);
    }
    if (a.insert) {
      const full = el(doc, 'div', { class: 'qg-full' });
      const card = el(doc, 'div', { class: 'qg-box qg-insert', 'data-qg': 'insert', 'data-unit': a.insert.unit });
      card.append(el(doc, 'div', { class: 'qg-head' }, '插屏广告'), el(doc, 'div', { class: 'qg-ad-art' }, a.insert.unit));
      card.appendChild(button('insert-close', '×', 'qg-x', () => endAd(qg, 'insert')));
      full.appendChild(card);
      root.appendChild(full);
    }
    if (a.video) {
      const full = el(doc, 'div', { class: 'qg-video', 'data-qg': 'video', 'data-unit': a.video.unit });
      const row = el(doc, 'div', { class: 'qg-buttons' });
      row.append(
        button('video-watch', 'watch to the end', 'qg-allow', () => endAd(qg, 'watched')),
        button('video-close', 'close', 'qg-refuse', () => endAd(qg, 'closed')),
      );
      full.append(el(doc, 'div', { class: 'qg-ad-art' }, '激励视频广告'), row);
      root.appendChild(full);
    }

    if (d.prompt) {
      const full = el(doc, 'div', { class: 'qg-full' });
      const card = el(doc, 'div', { class: 'qg-box qg-dialog', 'data-qg': 'shortcut' });
      const self = el(doc, 'div', { class: 'qg-icon' }, (doc.title || '游')[0]);
      self.style.background = 'linear-gradient(135deg, #ffb347, #d4380d)';
      card.append(el(doc, 'h3', {}, d.prompt.title), self, el(doc, 'div', { class: 'qg-text' }, d.prompt.text));
      const row = el(doc, 'div', { class: 'qg-buttons' });
      row.append(
        button('shortcut-refuse', '取消', 'qg-refuse', () => qg.answerInstall(false)),
        button('shortcut-allow', '添加', 'qg-allow', () => qg.answerInstall(true)),
      );
      card.appendChild(row);
      full.appendChild(card);
      root.appendChild(full);
    }

    if (d.toasts.length) {
      const box = el(doc, 'div', { class: 'qg-toasts' });
      for (const t of d.toasts) box.appendChild(el(doc, 'div', { class: 'qg-toast', 'data-qg': 'toast' }, t));
      root.appendChild(box);
    }
  };

  const overlay = runOverlay({
    doc, id: 'qg-overlay', className: `qg-${qg.kind}`, css: CSS, attr: 'qg', logTag: 'qg',
    snapshot: () => hostDrawing(qg, Engine.clock.time, win.innerWidth, win.innerHeight, doc.title),
    key: drawingKey,
    paint,
  });

  return {
    root: overlay.root,
    detach() {
      overlay.stop();
      win.removeEventListener('resize', fitHost);
      delete (win as unknown as Record<string, unknown>).__simQuickGame;
      delete (win as unknown as Record<string, unknown>).__simQuickGameAds;
      qg.script.installWaitsForPlayer = false;
      // A prompt still up goes with the overlay: the game hears a refusal rather than nothing.
      qg.answerInstall(false);
      // So does a video on screen: the game hears it closed early.
      endAd(qg, 'closed');
      playerEndsVideos(qg, false);
    },
  };
}
