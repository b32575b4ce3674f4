import type { SimDouyin } from './douyin';
import { el, runOverlay, type OverlayPainter } from './overlayKit';

/**
 * What the Douyin host draws over the game, for a manual run with ?host=douyin: its banner
 * where the agent's style puts it, its interstitial with the close, the rewarded video waiting
 * for the player's choice (watch to the end or close), the more-games modal and buttons, the
 * share screen of a recording (publish or cancel) and toasts. Plain DOM over the canvases,
 * redrawn only when what it shows changes; every box carries a `data-tt` name for the browser
 * tests.
 */

/** Page parameters that script the host for a manual run. */
export const DOUYIN_OVERLAY_PARAMS = {
  /** The host app's name ("news_article_lite" for the lite app). */
  app: 'ttApp',
  /** The host's base-library version, dotted. */
  version: 'ttVersion',
} as const;

/** A box on the page, CSS px. */
export interface TtBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Everything the overlay shows at one moment. */
export interface TtDrawing {
  banner: { unit: string; box: TtBox } | null;
  insert: { unit: string } | null;
  video: { unit: string } | null;
  /** The recording waiting on the share screen. */
  share: { videoPath: string } | null;
  modal: boolean;
  buttons: TtBox[];
  toasts: string[];
}

const boxOf = (s: Partial<TtBox> | undefined, fallback: TtBox): TtBox =>
  s && [s.left, s.top, s.width, s.height].every((v) => Number.isFinite(v))
    ? { left: s.left!, top: s.top!, width: s.width!, height: s.height! }
    : fallback;

/** What the host shows: the newest visible banner, a shown interstitial, a playing video, the share screen, the modal, live toasts. */
export function douyinDrawing(tt: SimDouyin): TtDrawing {
  const b = tt.banner;
  const i = tt.interstitial;
  const path = tt.sharing?.extra?.videoPath;
  return {
    banner: b ? { unit: b.adUnitId, box: boxOf(b.style, { left: 0, top: 0, width: 128, height: 45 }) } : null,
    insert: i ? { unit: i.adUnitId } : null,
    video: tt.video?.playing ? { unit: tt.video.adUnitId } : null,
    share: tt.sharing ? { videoPath: typeof path === 'string' ? path : '' } : null,
    modal: tt.modalOpen,
    buttons: tt.buttons.filter((x) => x.visible && !x.destroyed).map((x) => boxOf(x.style, { left: 0, top: 0, width: 60, height: 70 })),
    toasts: tt.liveToasts().map((t) => t.title).filter((t) => t !== ''),
  };
}

/** Scripts the host from the page's parameters (?ttApp=news_article_lite and the like). */
export function scriptFromQuery(tt: SimDouyin, search: string): void {
  const q = new URLSearchParams(search);
  const P = DOUYIN_OVERLAY_PARAMS;
  const info = tt.script.systemInfo;
  if (!info) return;
  const app = q.get(P.app);
  const version = q.get(P.version);
  tt.script.systemInfo = {
    ...info,
    ...(app ? { appName: app } : {}),
    ...(version && /^\d+(\.\d+)*$/.test(version) ? { SDKVersion: version } : {}),
  };
}

const CSS = `
#tt-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#tt-overlay .tt-banner { position: absolute; box-sizing: border-box; pointer-events: auto; background: #fff; border-radius: 6px;
  box-shadow: 0 1px 6px rgba(0,0,0,.3); display: flex; align-items: center; gap: 6px; padding: 0 6px; overflow: hidden; }
#tt-overlay .tt-tag { background: #8a8f99; color: #fff; font-size: 10px; padding: 0 3px; border-radius: 2px; flex: none; }
#tt-overlay .tt-art { border-radius: 6px; background: linear-gradient(135deg, #25f4ee, #fe2c55); flex: none; }
#tt-overlay .tt-banner .tt-art { width: 34px; height: 70%; }
#tt-overlay .tt-banner b { font-size: 12px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#tt-overlay .tt-full { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.6); pointer-events: auto; }
#tt-overlay .tt-card { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); width: min(460px, 60%);
  height: min(320px, 72%); background: #fff; border-radius: 10px; box-shadow: 0 4px 18px rgba(0,0,0,.35); display: flex;
  flex-direction: column; padding: 12px; gap: 8px; box-sizing: border-box; }
#tt-overlay .tt-card h3 { margin: 0; font-size: 16px; }
#tt-overlay .tt-card .tt-art { flex: 1; color: #fff; display: flex; align-items: center; justify-content: center; font-size: 18px; font-weight: bold; }
#tt-overlay .tt-row { display: flex; justify-content: center; }
#tt-overlay .tt-video { position: absolute; inset: 0; background: #000; pointer-events: auto; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; color: #fff; }
#tt-overlay .tt-video .tt-art { width: 60%; height: 55%; display: flex; align-items: center; justify-content: center; font-size: 28px;
  font-weight: bold; }
#tt-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 20px; padding: 8px 26px; margin: 0 8px; cursor: pointer; }
#tt-overlay .tt-main { background: #fe2c55; color: #fff; }
#tt-overlay .tt-plain { background: #eceef2; color: #333; }
#tt-overlay button.tt-x { position: absolute; right: 6px; top: 6px; width: 30px; height: 30px; padding: 0; margin: 0; border-radius: 15px;
  background: rgba(0,0,0,.45); color: #fff; font-size: 20px; line-height: 30px; }
#tt-overlay .tt-more { position: absolute; pointer-events: auto; border-radius: 4px; background: #ff7a00; color: #fff; display: flex;
  align-items: center; justify-content: center; font-size: 12px; text-align: center; }
#tt-overlay .tt-games { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; flex: 1; }
#tt-overlay .tt-games div { border-radius: 8px; background: linear-gradient(135deg, #ffd666, #fe2c55); color: #fff; display: flex;
  align-items: flex-end; justify-content: center; padding-bottom: 4px; font-size: 12px; }
#tt-overlay .tt-toasts { position: absolute; left: 0; right: 0; top: 60%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#tt-overlay .tt-toast { background: rgba(17, 17, 17, 0.85); color: #fff; font-size: 16px; padding: 12px 24px; border-radius: 8px; max-width: 60%; }
`;

function place(e: HTMLElement, b: TtBox): void {
  Object.assign(e.style, { left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` });
}

/** The overlay on the page; `detach` removes it. */
export interface DouyinOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/**
 * Puts the host's drawing over the page. The host's screen is the window (CSS px): the system
 * information follows it, so the agent's banner style is a page position; a shown video and a
 * recording's share screen wait for the player.
 */
export function attachDouyinOverlay(tt: SimDouyin, doc: Document = document, search = ''): DouyinOverlay {
  const win = doc.defaultView ?? window;
  tt.script.playerEnds = true;
  tt.script.shareVideo = 'noAnswer';
  scriptFromQuery(tt, search);

  const fitHost = () => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    if (tt.script.systemInfo) {
      tt.script.systemInfo = {
        ...tt.script.systemInfo, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h,
        safeArea: { left: 0, right: w, top: 0, bottom: h, width: w, height: h },
      };
    }
  };
  fitHost();
  win.addEventListener('resize', fitHost);

  const pageGlobals = win as unknown as Record<string, unknown>;
  pageGlobals.__simDouyin = tt;

  const snapshot = () => douyinDrawing(tt);
  const paint = ({ root, button }: OverlayPainter, d: ReturnType<typeof snapshot>) => {
    const dialog = (name: string, title: string, body: HTMLElement, row: HTMLElement[], close?: () => void): HTMLElement => {
      const full = el(doc, 'div', { class: 'tt-full' });
      const card = el(doc, 'div', { class: 'tt-card', 'data-tt': name });
      const r = el(doc, 'div', { class: 'tt-row' });
      r.append(...row);
      card.append(el(doc, 'h3', {}, title), body, r);
      if (close) card.appendChild(button(`${name}-close`, '×', 'tt-x', close));
      full.appendChild(card);
      return full;
    };
    if (d.banner) {
      const box = el(doc, 'div', { class: 'tt-banner', 'data-tt': 'banner', 'data-unit': d.banner.unit });
      place(box, d.banner.box);
      box.append(el(doc, 'span', { class: 'tt-tag' }, '广告'), el(doc, 'div', { class: 'tt-art' }), el(doc, 'b', {}, '好游戏'));
      root.appendChild(box);
    }
    for (const b of d.buttons) {
      const more = button('more-games', '更多游戏', 'tt-more', () => tt.buttons.find((x) => x.visible && !x.destroyed)?.tap());
      place(more, b);
      root.appendChild(more);
    }
    if (d.insert) {
      const art = el(doc, 'div', { class: 'tt-art' }, d.insert.unit);
      root.appendChild(dialog('insert', '插屏广告', art, [], () => tt.interstitial?.close()));
    }
    if (d.modal) {
      const games = el(doc, 'div', { class: 'tt-games' });
      for (const n of ['弹球大师', '萌宠消消', '极速飞车', '塔防先锋', '像素冒险', '三消乐园']) games.appendChild(el(doc, 'div', {}, n));
      root.appendChild(dialog('modal', '更多好玩的小游戏', games, [], () => (tt.modalOpen = false)));
    }
    if (d.share) {
      const art = el(doc, 'div', { class: 'tt-art' }, '▶ 游戏录屏');
      root.appendChild(dialog('share', '发布视频', art, [
        button('share-publish', '发布', 'tt-main', () => tt.finishShare(true)),
        button('share-cancel', '取消', 'tt-plain', () => tt.finishShare(false)),
      ]));
    }
    if (d.video) {
      const full = el(doc, 'div', { class: 'tt-video', 'data-tt': 'video', 'data-unit': d.video.unit });
      const art = el(doc, 'div', { class: 'tt-art' }, '激励视频广告');
      art.style.background = 'linear-gradient(135deg, #25f4ee, #fe2c55)';
      const row = el(doc, 'div');
      row.append(
        button('video-watch', 'watch to the end', 'tt-main', () => tt.video?.finish(true)),
        button('video-close', 'close', 'tt-plain', () => tt.video?.finish(false)),
      );
      full.append(art, row);
      root.appendChild(full);
    }
    if (d.toasts.length) {
      const box = el(doc, 'div', { class: 'tt-toasts' });
      for (const t of d.toasts) box.appendChild(el(doc, 'div', { class: 'tt-toast', 'data-tt': 'toast' }, t));
      root.appendChild(box);
    }
  };

  const overlay = runOverlay({ doc, id: 'tt-overlay', css: CSS, attr: 'tt', logTag: 'tt', snapshot, paint });

  return {
    root: overlay.root,
    detach() {
      overlay.stop();
      win.removeEventListener('resize', fitHost);
      delete pageGlobals.__simDouyin;
      // What waits on the player goes with the overlay: a video closed early, a share cancelled.
      tt.video?.finish(false);
      tt.finishShare(false);
      tt.script.playerEnds = false;
      tt.script.shareVideo = 'ok';
    },
  };
}
