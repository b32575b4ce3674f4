import type { SimKwai } from './kwai';
import { el, runOverlay, type OverlayPainter } from './overlayKit';

/**
 * What the Kuaishou host draws over the game, for a manual run with ?host=kwai: the rewarded
 * video waiting for the player's choice (watch to the end or close), the sheet that publishes
 * a recording (publish or cancel), the share sheet of a card, a recording mark while the
 * recorder runs, and toasts. Plain DOM over the canvases, redrawn only when what it shows
 * changes; every control carries a `data-ks` name for the browser tests.
 */

/** Everything the overlay shows at one moment. */
export interface KsDrawing {
  video: { unit: string } | null;
  /** A recording waits on the publish sheet. */
  publish: boolean;
  /** A card waits on the share sheet. */
  share: { title: string; desc: string } | null;
  recording: boolean;
  toasts: string[];
}

/** What the host shows: a playing video, the publish and share sheets, the recording mark, live toasts. */
export function kwaiDrawing(ks: SimKwai): KsDrawing {
  const card = ks.sharing;
  return {
    video: ks.video?.playing ? { unit: ks.video.adUnitId } : null,
    publish: ks.publishing !== null,
    share: card ? { title: String(card.title ?? ''), desc: String(card.desc ?? '') } : null,
    recording: !!ks.recorder?.recording,
    toasts: ks.liveToasts().map((t) => t.title).filter((t) => t !== ''),
  };
}

const CSS = `
#ks-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#ks-overlay .ks-full { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.6); pointer-events: auto; }
#ks-overlay .ks-sheet { position: absolute; left: 50%; bottom: 0; transform: translateX(-50%); width: min(520px, 70%);
  background: #fff; border-radius: 14px 14px 0 0; box-shadow: 0 -4px 18px rgba(0,0,0,.35); display: flex; flex-direction: column;
  padding: 14px; gap: 10px; box-sizing: border-box; }
#ks-overlay .ks-sheet h3 { margin: 0; font-size: 16px; }
#ks-overlay .ks-art { border-radius: 8px; background: linear-gradient(135deg, #ff7a1a, #ff4906); color: #fff; display: flex;
  align-items: center; justify-content: center; font-weight: bold; }
#ks-overlay .ks-sheet .ks-art { height: 120px; font-size: 18px; }
#ks-overlay .ks-sheet p { margin: 0; color: #555; font-size: 13px; }
#ks-overlay .ks-row { display: flex; justify-content: center; }
#ks-overlay .ks-video { position: absolute; inset: 0; background: #000; pointer-events: auto; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; color: #fff; }
#ks-overlay .ks-video .ks-art { width: 60%; height: 55%; font-size: 28px; }
#ks-overlay button { font: inherit; font-size: 15px; border: 0; border-radius: 20px; padding: 8px 26px; margin: 0 8px; cursor: pointer; }
#ks-overlay .ks-main { background: #ff4906; color: #fff; }
#ks-overlay .ks-plain { background: #eceef2; color: #333; }
#ks-overlay .ks-rec { position: absolute; left: 12px; top: 10px; background: rgba(0,0,0,.55); color: #fff; font-size: 12px;
  padding: 2px 8px; border-radius: 10px; }
#ks-overlay .ks-rec::before { content: ''; display: inline-block; width: 8px; height: 8px; border-radius: 4px; background: #ff3b30;
  margin-right: 5px; }
#ks-overlay .ks-toasts { position: absolute; left: 0; right: 0; top: 60%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#ks-overlay .ks-toast { background: rgba(17, 17, 17, 0.85); color: #fff; font-size: 16px; padding: 12px 24px; border-radius: 8px; max-width: 60%; }
`;

/** The overlay on the page; `detach` removes it. */
export interface KwaiOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/** Puts the host's drawing over the page; a shown video, a publish and a card share wait for the player. */
export function attachKwaiOverlay(ks: SimKwai, doc: Document = document): KwaiOverlay {
  const win = doc.defaultView ?? window;
  ks.script.playerEnds = true;
  ks.script.publish = 'player';
  ks.script.share = 'player';
  const pageGlobals = win as unknown as Record<string, unknown>;
  pageGlobals.__simKwai = ks;

  const snapshot = () => kwaiDrawing(ks);
  const paint = ({ root, button }: OverlayPainter, d: KsDrawing) => {
    const sheet = (name: string, title: string, body: HTMLElement[], row: HTMLElement[]): HTMLElement => {
      const full = el(doc, 'div', { class: 'ks-full' });
      const box = el(doc, 'div', { class: 'ks-sheet', 'data-ks': name });
      const r = el(doc, 'div', { class: 'ks-row' });
      r.append(...row);
      box.append(el(doc, 'h3', {}, title), ...body, r);
      full.appendChild(box);
      return full;
    };
    if (d.recording) root.appendChild(el(doc, 'div', { class: 'ks-rec', 'data-ks': 'recording' }, '录屏中'));
    if (d.publish) {
      root.appendChild(sheet('publish', '发布作品', [el(doc, 'div', { class: 'ks-art' }, '▶ 游戏录屏')], [
        button('publish-ok', '发布', 'ks-main', () => ks.finishPublish(true)),
        button('publish-cancel', '取消', 'ks-plain', () => ks.finishPublish(false)),
      ]));
    }
    if (d.share) {
      root.appendChild(sheet('share', '分享给好友', [el(doc, 'div', { class: 'ks-art' }, d.share.title), el(doc, 'p', {}, d.share.desc)], [
        button('share-ok', '发送', 'ks-main', () => ks.finishShare(true)),
        button('share-cancel', '取消', 'ks-plain', () => ks.finishShare(false)),
      ]));
    }
    if (d.video) {
      const full = el(doc, 'div', { class: 'ks-video', 'data-ks': 'video', 'data-unit': d.video.unit });
      const row = el(doc, 'div');
      row.append(
        button('video-watch', 'watch to the end', 'ks-main', () => ks.finishVideo(true)),
        button('video-close', 'close', 'ks-plain', () => ks.finishVideo(false)),
      );
      full.append(el(doc, 'div', { class: 'ks-art' }, '激励视频广告'), row);
      root.appendChild(full);
    }
    if (d.toasts.length) {
      const box = el(doc, 'div', { class: 'ks-toasts' });
      for (const t of d.toasts) box.appendChild(el(doc, 'div', { class: 'ks-toast', 'data-ks': 'toast' }, t));
      root.appendChild(box);
    }
  };

  const overlay = runOverlay({ doc, id: 'ks-overlay', css: CSS, attr: 'ks', logTag: 'ks', snapshot, paint });

  return {
    root: overlay.root,
    detach() {
      overlay.stop();
      delete pageGlobals.__simKwai;
      // What waits on the player goes with the overlay: a video closed early, sheets cancelled.
      ks.finishVideo(false);
      ks.finishPublish(false);
      ks.finishShare(false);
      ks.script.playerEnds = false;
      ks.script.publish = 'ok';
      ks.script.share = 'ok';
    },
  };
}
