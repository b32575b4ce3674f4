import { Engine } from '../../engine/Engine';
import type { SimQq } from './qq';
import { qqAdsOf, type QqAdStyle, type SimQqAds } from './qqAds';
import { el, runOverlay, type OverlayPainter } from './overlayKit';

/**
 * What the QQ host draws over the game, for a manual run with ?host=qq: its banners where
 * their style puts them, the block ad, the interstitial and the app box with their closes,
 * the rewarded video waiting for the player's choice (watch to the end or close), toasts, the
 * share sheet (leaving it brings the game back) and the shortcut prompt. A page that comes
 * back to the foreground (the tab shown again) is the app coming back: the host tells the
 * game. Plain DOM over the canvases, redrawn only when what it shows changes; every box
 * carries a `data-qq` name for the browser tests.
 */

/** Page parameters that script the host for a manual run. */
export const QQ_OVERLAY_PARAMS = {
  /** The host's SDK version (an old host refuses the interstitial and the app box). */
  sdk: 'qqSdk',
  /** "error": the host has no block ad to give. */
  block: 'qqBlock',
  /** "error": the host has no video to give. */
  video: 'qqVideo',
  /** "ok", "fail" or "wait" (the default in a manual run: the player answers the prompt). */
  shortcut: 'qqShortcut',
} as const;

/** A box on the page, CSS px. */
export type QqBox = QqAdStyle;

/** Everything the overlay shows at one moment. */
export interface QqDrawing {
  banners: { unit: string; box: QqBox }[];
  block: { unit: string; box: QqBox; size: number; orientation: string } | null;
  insert: { unit: string } | null;
  appBox: { unit: string } | null;
  video: { unit: string } | null;
  toasts: string[];
  share: { title: string } | null;
  shortcut: boolean;
}

const box = (s: QqAdStyle): QqBox => ({ left: s.left, top: s.top, width: s.width, height: s.height });

/** What the host shows at game time `now`: visible banners and block ad, open ads, a playing video, live toasts, open sheets. */
export function qqDrawing(qq: SimQq | null, ads: SimQqAds | null, now: number): QqDrawing {
  const out: QqDrawing = { banners: [], block: null, insert: null, appBox: null, video: null, toasts: [], share: null, shortcut: false };
  if (ads) {
    // Every visible banner is drawn: a pile of them is a fault to see, not to hide.
    for (const b of ads.banners) if (b.visible && !b.destroyed) out.banners.push({ unit: b.adUnitId, box: box(b.style) });
    const k = [...ads.blocks].reverse().find((x) => x.visible && !x.destroyed);
    if (k) out.block = { unit: k.adUnitId, box: box(k.style), size: k.size, orientation: k.orientation };
    const i = [...ads.inserts].reverse().find((x) => x.visible);
    if (i) out.insert = { unit: i.adUnitId };
    const a = [...ads.appBoxes].reverse().find((x) => x.visible && !x.destroyed);
    if (a) out.appBox = { unit: a.adUnitId };
    if (ads.video?.playing) out.video = { unit: ads.video.adUnitId };
  }
  if (qq) {
    out.toasts = qq.liveToasts(now).map((t) => t.title).filter((t) => t);
    if (qq.sharing) out.share = { title: String(qq.sharing.title ?? '') };
    out.shortcut = qq.shortcutPrompt;
  }
  return out;
}

/** Scripts the host from the page's parameters (?qqSdk=1.6.0 and the like). */
export function scriptFromQuery(qq: SimQq | null, ads: SimQqAds | null, search: string): void {
  const q = new URLSearchParams(search);
  const P = QQ_OVERLAY_PARAMS;
  const sdk = q.get(P.sdk);
  if (qq && sdk && /^\d+(\.\d+)*$/.test(sdk) && qq.script.systemInfo) qq.script.systemInfo = { ...qq.script.systemInfo, SDKVersion: sdk };
  if (ads && q.get(P.block) === 'error') ads.script.blockLoad = 'error';
  if (ads && q.get(P.video) === 'error') ads.script.videoLoad = 'error';
  const shortcut = q.get(P.shortcut);
  if (qq) qq.script.shortcut = shortcut === 'ok' || shortcut === 'fail' ? shortcut : 'wait';
}

const CSS = `
#qq-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#qq-overlay .qq-banner { position: absolute; box-sizing: border-box; pointer-events: auto; background: linear-gradient(#fff, #e9f3ff);
  border: 1px solid #9cc3ee; display: flex; align-items: center; gap: 8px; padding: 0 8px; overflow: hidden; }
#qq-overlay .qq-tag { background: #8a8f99; color: #fff; font-size: 11px; padding: 0 4px; border-radius: 2px; flex: none; }
#qq-overlay .qq-art { border-radius: 6px; background: linear-gradient(135deg, #69c0ff, #1d39c4); flex: none; }
#qq-overlay .qq-banner .qq-art { width: 56px; height: 76%; }
#qq-overlay .qq-banner b { font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#qq-overlay .qq-block { position: absolute; pointer-events: auto; display: flex; gap: 0; }
#qq-overlay .qq-block.vertical { flex-direction: column; }
#qq-overlay .qq-block i { flex: 1; margin: 4px; border-radius: 10px; background: linear-gradient(135deg, #ffd666, #fa541c);
  box-shadow: 0 2px 6px rgba(0,0,0,.3); font-style: normal; color: #fff; font-size: 11px; display: flex; align-items: flex-end;
  justify-content: center; }
#qq-overlay .qq-full { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.6); pointer-events: auto; }
#qq-overlay .qq-card { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); width: min(460px, 60%);
  height: min(300px, 70%); background: #fff; border-radius: 10px; box-shadow: 0 4px 18px rgba(0,0,0,.35); display: flex;
  flex-direction: column; padding: 12px; gap: 8px; box-sizing: border-box; }
#qq-overlay .qq-card h3 { margin: 0; font-size: 16px; }
#qq-overlay .qq-card .qq-art { flex: 1; color: #fff; display: flex; align-items: center; justify-content: center; font-size: 20px; font-weight: bold; }
#qq-overlay .qq-games { flex: 1; display: grid; grid-template-columns: repeat(4, 1fr); gap: 10px; }
#qq-overlay .qq-games i { border-radius: 12px; background: linear-gradient(135deg, #95de64, #08979c); font-style: normal; color: #fff;
  font-size: 12px; display: flex; align-items: flex-end; justify-content: center; padding-bottom: 4px; }
#qq-overlay .qq-video { position: absolute; inset: 0; background: #000; pointer-events: auto; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; color: #fff; }
#qq-overlay .qq-video .qq-art { width: 60%; height: 55%; display: flex; align-items: center; justify-content: center; font-size: 28px;
  font-weight: bold; background: linear-gradient(135deg, #40a9ff, #722ed1); }
#qq-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 20px; padding: 8px 26px; margin: 0 8px; cursor: pointer; }
#qq-overlay .qq-main { background: #1890ff; color: #fff; }
#qq-overlay .qq-plain { background: #eceef2; color: #333; }
#qq-overlay button.qq-x { position: absolute; right: 6px; top: 6px; width: 30px; height: 30px; padding: 0; margin: 0; border-radius: 15px;
  background: rgba(0,0,0,.45); color: #fff; font-size: 20px; line-height: 30px; }
#qq-overlay .qq-sheet { position: absolute; left: 0; right: 0; bottom: 0; background: #f7f7f7; padding: 14px 18px 18px; pointer-events: auto;
  border-radius: 12px 12px 0 0; text-align: center; box-shadow: 0 -4px 16px rgba(0,0,0,.3); }
#qq-overlay .qq-sheet h3 { margin: 0 0 6px; font-size: 16px; }
#qq-overlay .qq-sheet button { margin-top: 10px; }
#qq-overlay .qq-toasts { position: absolute; left: 0; right: 0; top: 42%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#qq-overlay .qq-toast { background: rgba(17, 17, 17, 0.85); color: #fff; font-size: 16px; padding: 12px 24px; border-radius: 8px; max-width: 60%; }
`;

const place = (e: HTMLElement, b: QqBox) => Object.assign(e.style, { left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` });

/** The overlay on the page; `detach` removes it. */
export interface QqOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/**
 * Puts the host's drawing over the page. The host's screen is the window (CSS px): the system
 * information follows it, so the styles the agent writes are page positions; a shown video
 * and the shortcut prompt wait for the player.
 */
export function attachQqOverlay(qq: SimQq | null, wx: Record<string, any> | null, doc: Document = document, search = ''): QqOverlay {
  const win = doc.defaultView ?? window;
  const ads = qqAdsOf(wx);
  if (ads) ads.script.playerEnds = true;
  scriptFromQuery(qq, ads, search);

  const fitHost = () => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    if (qq?.script.systemInfo) qq.script.systemInfo = { ...qq.script.systemInfo, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h };
  };
  fitHost();
  win.addEventListener('resize', fitHost);
  // The tab shown again is the app back in the foreground.
  const onVisible = () => {
    if (doc.visibilityState === 'visible') qq?.raiseShow();
  };
  doc.addEventListener('visibilitychange', onVisible);

  const pageGlobals = win as unknown as Record<string, unknown>;
  pageGlobals.__simQq = qq;
  pageGlobals.__simQqAds = ads;

  const snapshot = () => qqDrawing(qq, ads, Engine.clock.time);
  const paint = ({ root, button }: OverlayPainter, d: ReturnType<typeof snapshot>) => {
    for (const b of d.banners) {
      const e = el(doc, 'div', { class: 'qq-banner', 'data-qq': 'banner', 'data-unit': b.unit });
      place(e, b.box);
      e.append(el(doc, 'span', { class: 'qq-tag' }, '广告'), el(doc, 'div', { class: 'qq-art' }), el(doc, 'b', {}, `好玩的游戏 · ${b.unit}`));
      root.appendChild(e);
    }
    if (d.block) {
      const e = el(doc, 'div', { class: `qq-block ${d.block.orientation === 'vertical' ? 'vertical' : ''}`, 'data-qq': 'block', 'data-unit': d.block.unit });
      place(e, d.block.box);
      for (let i = 0; i < d.block.size; i++) e.appendChild(el(doc, 'i', {}, `游戏${i + 1}`));
      root.appendChild(e);
    }
    if (d.insert) {
      const full = el(doc, 'div', { class: 'qq-full' });
      const card = el(doc, 'div', { class: 'qq-card', 'data-qq': 'insert', 'data-unit': d.insert.unit });
      card.append(el(doc, 'h3', {}, '插屏广告'), el(doc, 'div', { class: 'qq-art' }, d.insert.unit));
      card.appendChild(button('insert-close', '×', 'qq-x', () => ads?.insert?.close()));
      full.appendChild(card);
      root.appendChild(full);
    }
    if (d.appBox) {
      const full = el(doc, 'div', { class: 'qq-full' });
      const card = el(doc, 'div', { class: 'qq-card', 'data-qq': 'appbox', 'data-unit': d.appBox.unit });
      const games = el(doc, 'div', { class: 'qq-games' });
      for (let i = 0; i < 8; i++) games.appendChild(el(doc, 'i', {}, `好友在玩${i + 1}`));
      card.append(el(doc, 'h3', {}, '游戏盒子'), games, button('appbox-close', '×', 'qq-x', () => ads?.appBox?.close()));
      full.appendChild(card);
      root.appendChild(full);
    }
    if (d.video) {
      const full = el(doc, 'div', { class: 'qq-video', 'data-qq': 'video', 'data-unit': d.video.unit });
      const row = el(doc, 'div');
      row.append(
        button('video-watch', 'watch to the end', 'qq-main', () => ads?.video?.finish(true)),
        button('video-close', 'close', 'qq-plain', () => ads?.video?.finish(false)),
      );
      full.append(el(doc, 'div', { class: 'qq-art' }, '激励视频广告'), row);
      root.appendChild(full);
    }
    if (d.share) {
      const full = el(doc, 'div', { class: 'qq-full' });
      const sheet = el(doc, 'div', { class: 'qq-sheet', 'data-qq': 'share' });
      sheet.append(el(doc, 'h3', {}, '分享给QQ好友'), el(doc, 'div', {}, d.share.title));
      // Sent or not, the host only brings the game back.
      sheet.append(button('share-send', '发送', 'qq-main', () => qq?.closeShare()), button('share-close', '取消', 'qq-plain', () => qq?.closeShare()));
      full.appendChild(sheet);
      root.appendChild(full);
    }
    if (d.shortcut) {
      const full = el(doc, 'div', { class: 'qq-full' });
      const card = el(doc, 'div', { class: 'qq-sheet', 'data-qq': 'shortcut' });
      card.append(el(doc, 'h3', {}, '添加到桌面'), el(doc, 'div', {}, '下次从桌面直接进入游戏'));
      card.append(button('shortcut-add', '添加', 'qq-main', () => qq?.answerShortcut(true)), button('shortcut-cancel', '取消', 'qq-plain', () => qq?.answerShortcut(false)));
      full.appendChild(card);
      root.appendChild(full);
    }
    if (d.toasts.length) {
      const t = el(doc, 'div', { class: 'qq-toasts' });
      for (const m of d.toasts) t.appendChild(el(doc, 'div', { class: 'qq-toast', 'data-qq': 'toast' }, m));
      root.appendChild(t);
    }
  };

  const overlay = runOverlay({ doc, id: 'qq-overlay', css: CSS, attr: 'qq', logTag: 'qq', snapshot, paint });

  return {
    root: overlay.root,
    detach() {
      overlay.stop();
      win.removeEventListener('resize', fitHost);
      doc.removeEventListener('visibilitychange', onVisible);
      delete pageGlobals.__simQq;
      delete pageGlobals.__simQqAds;
      // A video on screen goes with the overlay: the game hears it closed early.
      ads?.video?.finish(false);
      if (ads) ads.script.playerEnds = false;
    },
  };
}
