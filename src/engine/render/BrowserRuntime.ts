import { Engine, FRAME_MS, MAX_CATCH_UP_FRAMES } from '../Engine';
import { LocalStorageBackend } from './LocalStorage';
import { WebAudioBackend } from './WebAudio';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { Canvas2DRenderer } from './Canvas2DRenderer';
import { FetchHttpBackend } from '../res/FetchHttp';
import { BrowserFiles } from '../res/BrowserFiles';
import { Renderer3D } from '../three/Renderer3D';
import { errorOnce } from '../core/log';

export interface BrowserRuntimeOptions {
  canvas2d: HTMLCanvasElement;
  /** The battle canvas under the 2D one (#stage3d by default). */
  canvas3d?: HTMLCanvasElement | null;
  seed?: number;
  /** Base of static files (the page's folder by default). */
  filesBase?: string;
}

/** The running browser engine: its renderer and the first-frame time. */
export interface BrowserRuntime {
  renderer: Canvas2DRenderer;
  renderer3d: Renderer3D;
  /** performance.now() when the first frame was drawn; 0 before. */
  firstFrameMs: number;
  /** Calls each listener once after the first frame was drawn. */
  onFirstFrame(fn: () => void): void;
  /** Calls the listener once, right after the next frame is drawn. */
  afterNextDraw(fn: () => void): void;
  /** Set to record each frame's cost; null (the default) records nothing and costs nothing. */
  timing: FrameTiming | null;
}

/**
 * What each drawn frame cost, in milliseconds: all its logic steps, the 2D drawing (the 3D
 * previews it composites included) with its draw calls, and the battle canvas's 3D drawing
 * with its WebGL draw calls. Filled from index 0 up to the arrays' length; `count` says how far.
 */
export interface FrameTiming {
  readonly logicMs: Float64Array;
  readonly drawMs: Float64Array;
  readonly drawCalls: Float64Array;
  readonly draw3dMs: Float64Array;
  readonly drawCalls3d: Float64Array;
  count: number;
}

/** A recorder for up to `frames` frames, for `BrowserRuntime.timing`. */
export function frameTiming(frames: number): FrameTiming {
  const f = () => new Float64Array(frames);
  return { logicMs: f(), drawMs: f(), drawCalls: f(), draw3dMs: f(), drawCalls3d: f(), count: 0 };
}

/**
 * Starts the engine on the page: browser backends, the stage fitted to the window, DOM
 * pointer and key input mapped to stage coordinates, and a fixed-step loop under
 * requestAnimationFrame that never bursts after the tab was hidden.
 */
export function startBrowserEngine(opts: BrowserRuntimeOptions): BrowserRuntime {
  Engine.init({
    wallClock: () => Date.now(),
    storage: new LocalStorageBackend(),
    audio: new WebAudioBackend(),
    http: new FetchHttpBackend(),
    files: new BrowserFiles(opts.filesBase ?? ''),
    measurer: new CanvasTextMeasurer(),
    canvasFactory: (w, h) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      return c;
    },
    seed: opts.seed ?? (Date.now() >>> 0),
  });
  const canvas = opts.canvas2d;
  const stage = Engine.stage;
  const renderer = new Canvas2DRenderer(canvas, stage);
  const canvas3d = opts.canvas3d !== undefined ? opts.canvas3d : (document.getElementById('stage3d') as HTMLCanvasElement | null);
  const renderer3d = new Renderer3D(canvas3d, stage).install();

  const fit = () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    stage.setScreenSize(w, h, window.devicePixelRatio || 1);
  };
  fit();
  window.addEventListener('resize', fit);

  // Pointer input in stage coordinates; audio unlocks on the first press.
  let unlocked = false;
  const toStage = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return stage.screenToStage(e.clientX - r.left, e.clientY - r.top);
  };
  const pressed = new Set<number>();
  canvas.addEventListener('pointerdown', (e) => {
    if (!unlocked) {
      unlocked = true;
      Engine.sound.unlock();
    }
    pressed.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {}
    const p = toStage(e);
    stage.handlePointer('down', p.x, p.y, e.pointerId);
    e.preventDefault();
  });
  canvas.addEventListener('pointermove', (e) => {
    const p = toStage(e);
    stage.handlePointer('move', p.x, p.y, e.pointerId);
  });
  const up = (kind: 'up' | 'cancel') => (e: PointerEvent) => {
    if (!pressed.delete(e.pointerId)) return;
    const p = toStage(e);
    stage.handlePointer(kind, p.x, p.y, e.pointerId);
  };
  canvas.addEventListener('pointerup', up('up'));
  canvas.addEventListener('pointercancel', up('cancel'));
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  window.addEventListener('keydown', (e) => {
    // A held key repeats; the game hears one down until its up.
    if (!e.repeat) stage.handleKey('down', e.key, e.keyCode);
  });
  window.addEventListener('keyup', (e) => stage.handleKey('up', e.key, e.keyCode));
  // A window that loses focus never sees the ups of what was held: let go of it all now.
  const releaseAll = () => {
    for (const id of pressed) {
      try {
        canvas.releasePointerCapture(id);
      } catch {}
    }
    pressed.clear();
    stage.releaseAll();
  };
  window.addEventListener('blur', releaseAll);
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) releaseAll();
  });

  const rt: BrowserRuntime = {
    renderer,
    renderer3d,
    firstFrameMs: 0,
    onFirstFrame: (fn) => firstListeners.push(fn),
    afterNextDraw: (fn) => drawListeners.push(fn),
    timing: null,
  };
  const firstListeners: (() => void)[] = [];
  const drawListeners: (() => void)[] = [];
  let last = performance.now();
  let acc = 0;
  const frame = (now: number) => {
    // Asked for first: whatever throws below, the page keeps running.
    requestAnimationFrame(frame);
    acc += Math.min(now - last, MAX_CATCH_UP_FRAMES * FRAME_MS);
    last = now;
    let steps = 0;
    const timing = rt.timing;
    const t0 = timing ? performance.now() : 0;
    let t1 = 0;
    let t2 = 0;
    let t3 = 0;
    try {
      while (acc >= FRAME_MS && steps < MAX_CATCH_UP_FRAMES) {
        acc -= FRAME_MS;
        steps++;
        Engine.step();
      }
    } catch (err) {
      errorOnce('engine', 'a logic frame failed; the next frames run', err);
    }
    if (steps === MAX_CATCH_UP_FRAMES) acc = 0;
    if (timing) t1 = performance.now();
    try {
      // 3D first; while a scene shows, the stage background is left clear so it shows through.
      const bg = stage.bgColor;
      if (renderer3d.render()) stage.bgColor = null;
      try {
        if (timing) t2 = performance.now();
        renderer.render();
        if (timing) t3 = performance.now();
      } finally {
        stage.bgColor = bg;
      }
      Engine.afterStep?.();
    } catch (err) {
      errorOnce('engine', 'drawing a frame failed; the next frames draw again', err);
    }
    if (timing && t3 && timing.count < timing.logicMs.length) {
      const i = timing.count++;
      // The battle canvas's own drawing lies between the logic and the 2D frame.
      timing.logicMs[i] = t1 - t0;
      timing.drawMs[i] = t3 - t2;
      timing.drawCalls[i] = renderer.stats.drawCalls;
      timing.draw3dMs[i] = t2 - t1;
      timing.drawCalls3d[i] = renderer3d.stats.drawCalls;
    }
    if (drawListeners.length) for (const fn of drawListeners.splice(0)) fn();
    if (!rt.firstFrameMs) {
      rt.firstFrameMs = performance.now();
      for (const fn of firstListeners.splice(0)) fn();
    }
  };
  requestAnimationFrame(frame);
  return rt;
}
