import type { SimQtt } from './qtt';
import { el, runOverlay, type OverlayPainter } from './overlayKit';

/**
 * What the Qutoutiao host draws over the game page, for a manual run with ?host=qtt: its
 * banner on the bottom edge, the interactive ad (closed by the player) and the rewarded video
 * waiting for the player's choice (watch to the end or close). Plain DOM over the canvases,
 * redrawn only when what it shows changes; every box carries a `data-qtt` name for the
 * browser tests.
 */

/** Everything the overlay shows at one moment. */
export interface QttDrawing {
  banner: boolean;
  interactive: boolean;
  video: { title: string } | null;
}

export function qttDrawing(q: SimQtt): QttDrawing {
  const v = q.video;
  return {
    banner: q.bannerShown,
    interactive: q.interactiveOpen > 0,
    video: v ? { title: String(v.opts?.data?.title ?? '') } : null,
  };
}

const CSS = `
#qtt-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#qtt-overlay .qtt-banner { position: absolute; left: 50%; bottom: 0; transform: translateX(-50%); width: min(480px, 60%); height: 64px;
  box-sizing: border-box; pointer-events: auto; background: linear-gradient(#fff, #fff3e8); border: 1px solid #f0b27a; border-bottom: 0;
  border-radius: 8px 8px 0 0; display: flex; align-items: center; gap: 10px; padding: 0 12px; overflow: hidden; }
#qtt-overlay .qtt-tag { background: #ff6a00; color: #fff; font-size: 11px; padding: 0 4px; border-radius: 2px; flex: none; }
#qtt-overlay .qtt-art { border-radius: 6px; background: linear-gradient(135deg, #ffb347, #ff5e00); flex: none; }
#qtt-overlay .qtt-banner .qtt-art { width: 72px; height: 46px; }
#qtt-overlay .qtt-banner b { font-size: 15px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#qtt-overlay .qtt-full { position: absolute; inset: 0; pointer-events: auto; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; }
#qtt-overlay .qtt-dim { background: rgba(0, 0, 0, 0.55); }
#qtt-overlay .qtt-video { background: #000; color: #fff; }
#qtt-overlay .qtt-card { background: #fff; border-radius: 12px; width: min(420px, 55%); padding: 16px; box-sizing: border-box;
  display: flex; flex-direction: column; align-items: center; gap: 12px; }
#qtt-overlay .qtt-card .qtt-art { width: 100%; height: 150px; display: flex; align-items: center; justify-content: center;
  color: #fff; font-size: 22px; font-weight: bold; }
#qtt-overlay .qtt-video .qtt-art { width: 60%; height: 55%; display: flex; align-items: center; justify-content: center; font-size: 28px;
  font-weight: bold; border-radius: 12px; }
#qtt-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 20px; padding: 8px 26px; margin: 0 8px; cursor: pointer; }
#qtt-overlay .qtt-watch { background: #ff6a00; color: #fff; }
#qtt-overlay .qtt-plain { background: #eceef2; color: #333; }
`;

/** The overlay on the page; `detach` removes it. */
export interface QttOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/** Puts the host's drawing over the page; a shown video waits for the player. */
export function attachQttOverlay(q: SimQtt, doc: Document = document): QttOverlay {
  const win = doc.defaultView ?? window;
  // The player decides how a video ends.
  q.script.video = null;
  const pageGlobals = win as unknown as Record<string, unknown>;
  pageGlobals.__simQtt = q;

  const paint = ({ root, button }: OverlayPainter, d: QttDrawing) => {
    if (d.banner) {
      const box = el(doc, 'div', { class: 'qtt-banner', 'data-qtt': 'banner' });
      box.append(el(doc, 'span', { class: 'qtt-tag' }, '广告'), el(doc, 'div', { class: 'qtt-art' }), el(doc, 'b', {}, '趣头条推荐 · 热门小游戏'));
      root.appendChild(box);
    }
    if (d.interactive) {
      const full = el(doc, 'div', { class: 'qtt-full qtt-dim', 'data-qtt': 'interactive' });
      const card = el(doc, 'div', { class: 'qtt-card' });
      card.append(el(doc, 'div', { class: 'qtt-art' }, '互动广告 · 点我领红包'), button('interactive-close', 'close', 'qtt-plain', () => q.closeInteractive()));
      full.appendChild(card);
      root.appendChild(full);
    }
    if (d.video) {
      const full = el(doc, 'div', { class: 'qtt-full qtt-video', 'data-qtt': 'video' });
      const row = el(doc, 'div');
      row.append(
        button('video-watch', 'watch to the end', 'qtt-watch', () => q.finishVideo(1)),
        button('video-close', 'close', 'qtt-plain', () => q.finishVideo(2)),
      );
      full.append(el(doc, 'div', { class: 'qtt-art' }, `激励视频 · ${d.video.title}`), row);
      root.appendChild(full);
    }
  };

  const overlay = runOverlay({ doc, id: 'qtt-overlay', css: CSS, attr: 'qtt', logTag: 'qtt', snapshot: () => qttDrawing(q), paint });

  return {
    root: overlay.root,
    detach() {
      overlay.stop();
      delete pageGlobals.__simQtt;
      // A video on screen goes with the overlay: the game hears it closed early.
      q.finishVideo(2);
    },
  };
}
