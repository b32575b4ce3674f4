/*
 * Turns the bridge calls a simulated shell reports into DOM boxes and sends the player's clicks
 * back. Attaching adds a listener to the shell's shown list; it writes into one state object and a
 * toast list that the closures here share. The runOverlay helper gets a snapshot of that state and
 * a paint function, so handlers just change state and never draw. Most buttons only reset a state
 * field, while the two video buttons also answer through the page's callback global. Calls made
 * before attaching leave no trace in the drawing.
 */
import { Engine } from '../../engine/Engine';
import { NATIVE_CALLBACK_GLOBAL, NATIVE_SHELL } from '../../common/scripts/settings';
import type { NativeCallBackGlobal, SimNativeShell } from './nativeShell';
import { el, runOverlay } from './overlayKit';

/**
 * What the native shell draws over the game, for a manual run with ?host=native: its banner
 * strip, interstitial, the video waiting for the player's choice, its toasts, its floating
 * try-game icon, its own more-games and privacy pages and the closed app. Every box carries a
 * `data-na` name for the browser tests.
 */

/** How long a shell toast stays, game ms. */
const TOAST_MS = 2000;

/** Everything the overlay shows at one moment. */
export interface NativeDrawing {
  banner: boolean;
  insert: boolean;
  video: boolean;
  /**
   * A single slot: a later page call replaces the page being shown.
   */
  page: 'moreGames' | 'privacy' | null;
  float: { left: number; top: number } | null;
  toasts: string[];
  /**
   * Once set, nothing here clears it, so the closed-app screen lasts as long as the overlay.
   */
  exited: boolean;
}

/**
 * The root lets pointer events through, so the game stays clickable around the boxes. Boxes that
 * must catch clicks turn them back on; toasts don't, so a click on one reaches what lies below.
 */
const CSS = `
#na-overlay { position: fixed; inset: 0; z-index: 50; pointer-events: none; font: 14px/1.4 sans-serif; color: #222; }
#na-overlay .na-banner { position: absolute; left: 50%; bottom: 0; transform: translateX(-50%); width: 320px; height: 50px;
  background: #fff; border-radius: 6px 6px 0 0; box-shadow: 0 -1px 6px rgba(0,0,0,.3); display: flex; align-items: center;
  justify-content: center; gap: 8px; pointer-events: auto; }
#na-overlay .na-full { position: absolute; inset: 0; background: rgba(0,0,0,.6); pointer-events: auto; display: flex;
  align-items: center; justify-content: center; }
#na-overlay .na-card { background: #fff; border-radius: 10px; width: min(460px, 60%); min-height: 180px; padding: 14px;
  display: flex; flex-direction: column; gap: 10px; position: relative; box-sizing: border-box; }
#na-overlay .na-card h3 { margin: 0; font-size: 16px; }
#na-overlay .na-art { flex: 1; min-height: 90px; border-radius: 8px; background: linear-gradient(135deg, #3ddc84, #0f9d58); color: #fff;
  display: flex; align-items: center; justify-content: center; font-weight: bold; }
#na-overlay button { font: inherit; border: 0; border-radius: 18px; padding: 7px 22px; margin: 0 6px; cursor: pointer; background: #eceef2; }
#na-overlay button.na-main { background: #0f9d58; color: #fff; }
#na-overlay button.na-x { position: absolute; right: 8px; top: 8px; width: 28px; height: 28px; padding: 0; border-radius: 14px; }
#na-overlay .na-row { display: flex; justify-content: center; }
#na-overlay .na-float { position: absolute; width: 56px; height: 56px; border-radius: 12px; background: #ff7a00; color: #fff;
  display: flex; align-items: center; justify-content: center; font-size: 12px; pointer-events: auto; }
#na-overlay .na-toasts { position: absolute; left: 0; right: 0; top: 62%; display: flex; flex-direction: column; align-items: center; gap: 6px; }
#na-overlay .na-toast { background: rgba(17,17,17,.85); color: #fff; font-size: 16px; padding: 10px 22px; border-radius: 8px; }
#na-overlay .na-exit { position: absolute; inset: 0; background: #111; color: #ddd; display: flex; align-items: center;
  justify-content: center; font-size: 20px; pointer-events: auto; }
`;

export interface NativeShellOverlay {
  readonly root: HTMLElement;
  detach(): void;
}

/** Puts the shell's drawing over the page; a shown video waits for the player's choice. */
export function attachNativeShellOverlay(shell: SimNativeShell, doc: Document = document): NativeShellOverlay {
  const M = NATIVE_SHELL.methods;
  const win = doc.defaultView ?? window;
  // The toasts field stays empty here; snapshot fills it from the timed list below.
  const state: NativeDrawing = { banner: false, insert: false, video: false, page: null, float: null, toasts: [], exited: false };
  const toasts: { text: string; until: number }[] = [];
  // With 'never' the shell schedules no answer of its own, so a video requested from now on is
  // answered by finishVideo alone. The spread keeps the scripted message and time.
  shell.script.video = { ...shell.script.video, code: 'never' };

  // The shell calls this after its scripted throw but before its scripted empty answer, so a
  // throwing method draws nothing while an empty one still does. Icon coordinates that are missing
  // or not numeric become 0: args ['12'] give left 12, top 0.
  const listener = (method: string, args: unknown[]) => {
    if (method === M.showBanner) state.banner = true;
    else if (method === M.hideBanner) state.banner = false;
    else if (method === M.interstitial) state.insert = true;
    else if (method === M.video || method === M.fullScreenVideo) state.video = true;
    else if (method === M.moreGames) state.page = 'moreGames';
    else if (method === M.privacy) state.page = 'privacy';
    else if (method === M.exit) state.exited = true;
    else if (method === 'showFloatIcon') state.float = { left: Number(args[0]) || 0, top: Number(args[1]) || 0 };
    else if (method === 'hideFloatIcon') state.float = null;
    else if (method === 'showToast') toasts.push({ text: String(args[0] ?? ''), until: Engine.clock.time + TOAST_MS });
  };
  shell.shown.push(listener);
  const pageGlobals = win as unknown as Record<string, unknown>;
  pageGlobals.__simNative = shell;

  // The flag is cleared before the callback runs, because the callback may request another video
  // at once; clearing it afterwards would hide that new one. The callback is looked up at click
  // time, and without one the box simply closes.
  const finishVideo = (watched: boolean) => {
    state.video = false;
    const cb = pageGlobals[NATIVE_CALLBACK_GLOBAL] as NativeCallBackGlobal | undefined;
    cb?.videoCallBack(watched ? 1 : 2, watched ? '' : '用户关闭了视频');
  };

  // The filtered texts must come after the spread to override the empty list in state. A toast
  // raised at 5000 has until 7000: it shows at 6999 and is gone at 7000.
  const snapshot = (): NativeDrawing => ({
    ...state,
    toasts: toasts.filter((t) => t.until > Engine.clock.time && t.text !== '').map((t) => t.text),
  });

  const overlay = runOverlay({
    doc, id: 'na-overlay', css: CSS, attr: 'na', logTag: 'native', snapshot,
    // Boxes stack in the order they are appended, so the order of these blocks decides what covers
    // what.
    paint: ({ root, button }, d) => {
      const card = (name: string, title: string, body: HTMLElement, row: HTMLElement[], close?: () => void) => {
        const full = el(doc, 'div', { class: 'na-full' });
        const c = el(doc, 'div', { class: 'na-card', 'data-na': name });
        const r = el(doc, 'div', { class: 'na-row' });
        r.append(...row);
        c.append(el(doc, 'h3', {}, title), body, r);
        // The video card passes no close handler, which leaves its two answering buttons as the
        // only ways out.
        if (close) c.appendChild(button(`${name}-close`, '×', 'na-x', close));
        full.appendChild(c);
        root.appendChild(full);
      };
      if (d.banner) {
        const b = el(doc, 'div', { class: 'na-banner', 'data-na': 'banner' });
        // Closing changes only the drawing: the shell journals nothing, and the next showBanner
        // call brings the strip back.
        b.append(el(doc, 'b', {}, '原生横幅广告'), button('banner-close', '×', '', () => (state.banner = false)));
        root.appendChild(b);
      }
      if (d.float) {
        const f = el(doc, 'div', { class: 'na-float', 'data-na': 'float' }, '试玩');
        Object.assign(f.style, { left: `${d.float.left}px`, top: `${d.float.top}px` });
        root.appendChild(f);
      }
      if (d.insert) card('insert', '原生插屏广告', el(doc, 'div', { class: 'na-art' }, '插屏广告'), [], () => (state.insert = false));
      if (d.page === 'moreGames') {
        card('more-games', '更多好玩的游戏', el(doc, 'div', { class: 'na-art' }, '应用商店精选'), [], () => (state.page = null));
      }
      if (d.page === 'privacy') {
        card('privacy', '隐私协议', el(doc, 'div', { class: 'na-art' }, '用户协议与隐私政策'), [], () => (state.page = null));
      }
      if (d.video) {
        card('video', '激励视频广告', el(doc, 'div', { class: 'na-art' }, '▶ 视频播放中'), [
          button('video-watch', 'watch to the end', 'na-main', () => finishVideo(true)),
          button('video-close', 'close', '', () => finishVideo(false)),
        ]);
      }
      if (d.toasts.length) {
        const box = el(doc, 'div', { class: 'na-toasts' });
        for (const t of d.toasts) box.appendChild(el(doc, 'div', { class: 'na-toast', 'data-na': 'toast' }, t));
        root.appendChild(box);
      }
      // Appended last so that it covers every other box, toasts included.
      if (d.exited) root.appendChild(el(doc, 'div', { class: 'na-exit', 'data-na': 'exited' }, '应用已退出'));
    },
  });

  return {
    root: overlay.root,
    // A video still waiting is answered as closed, so the game isn't left without a reply. That
    // comes after the listener is removed, so a video requested from within the callback no longer
    // touches this state.
    detach() {
      overlay.stop();
      delete pageGlobals.__simNative;
      const i = shell.shown.indexOf(listener);
      // The guard matters on a second detach: indexOf then gives -1, and splice(-1, 1) would drop
      // another subscriber's listener.
      if (i >= 0) shell.shown.splice(i, 1);
      if (state.video) finishVideo(false);
    },
  };
}
