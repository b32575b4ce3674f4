import { Clock, FRAME_MS } from './core/Clock';
import { Timer } from './core/Timer';
import { Tween, TweenManager } from './core/Tween';
import { Random } from './core/Random';
import { ClassRegistry } from './core/ClassRegistry';
import { Component, ComponentRunner } from './display/Component';
import { Node } from './display/Node';
import { Stage } from './display/Stage';
import { Texture, type CanvasFactory } from './display/Texture';
import { ApproxTextMeasurer, type TextMeasurer } from './render/TextMeasurer';
import { MemoryStorage, type StorageBackend } from './res/Storage';
import type { AudioBackend, FileSource, HttpBackend } from './res/types';
import { AssetRegistry } from './res/AssetRegistry';
import { Loader } from './res/Loader';
import { SoundManager } from './res/Sound';
import { Http } from './res/Http';
import { RecordingAudio } from './res/RecordingAudio';
import { FakeHttp } from './res/FakeHttp';
import { registerDisplayKinds } from './display/kinds';
import { Prefab } from './ui/Prefab';
import { View } from './ui/View';
import { resetLogOnce } from './core/log';
import { services } from './core/services';

/** What differs between the browser and a headless run. */
export interface EngineBackends {
  /** Real wall clock (Date.now) in the browser; null headless (the clock moves with the frames). */
  wallClock?: (() => number) | null;
  /** Headless wall-clock start, epoch ms. */
  wallStart?: number;
  storage?: StorageBackend;
  audio?: AudioBackend;
  http?: HttpBackend;
  files?: FileSource;
  measurer?: TextMeasurer;
  canvasFactory?: CanvasFactory | null;
  /** Seed of the gameplay random stream (the visual one is seeded from it). */
  seed?: number;
}

/** Most frames one browser animation frame may catch up, so a hidden tab does not burst. */
export const MAX_CATCH_UP_FRAMES = 4;

/**
 * The engine's services for the whole run. Static, like the game's own singletons; `init`
 * makes a fresh set (tests call it for every case).
 */
export class Engine {
  static clock: Clock;
  static timer: Timer;
  static tweens: TweenManager;
  static components: ComponentRunner;
  static stage: Stage;
  /** Gameplay randomness. */
  static random: Random;
  /** Visual noise only: never changes what the game does. */
  static visualRandom: Random;
  static classes: ClassRegistry;
  static assets: AssetRegistry;
  static loader: Loader;
  static storage: StorageBackend;
  static sound: SoundManager;
  static http: Http;
  static measurer: TextMeasurer;
  static files: FileSource;
  static started = false;
  /** Runs once per frame after the logic step, in the browser only (the renderer). */
  static afterStep: (() => void) | null = null;
  /** Hooks run when init makes a fresh engine (modules that keep engine-bound state reset here). */
  private static resetHooks: (() => void)[] = [];

  static init(b: EngineBackends = {}): void {
    // A fresh engine: work the old one still had in flight must never call back into it.
    if (Engine.started) Engine.loader.cancelAll();
    resetLogOnce();
    Engine.clock = new Clock(b.wallClock === undefined ? null : b.wallClock, b.wallStart);
    Engine.timer = new Timer(Engine.clock);
    Engine.tweens = new TweenManager(() => Engine.clock.time);
    Tween.manager = Engine.tweens;
    Engine.components = new ComponentRunner();
    Component.runner = Engine.components;
    Engine.random = new Random(b.seed ?? 12345);
    Engine.visualRandom = new Random((b.seed ?? 12345) ^ 0x9e3779b9);
    Engine.classes = new ClassRegistry();
    registerDisplayKinds(Engine.classes);
    Engine.classes.register('View', View);
    Engine.measurer = b.measurer ?? new ApproxTextMeasurer();
    services.measurer = Engine.measurer;
    Texture.canvasFactory = b.canvasFactory ?? null;
    Engine.storage = b.storage ?? new MemoryStorage();
    Engine.assets = new AssetRegistry();
    Engine.files = b.files ?? { readText: (url: string) => Promise.reject(new Error(`no file source for ${url}`)) };
    Engine.loader = new Loader(Engine.files, Engine.assets);
    services.assets = Engine.assets;
    services.clock = Engine.clock;
    services.classes = Engine.classes;
    Engine.sound = new SoundManager(b.audio ?? new RecordingAudio(Engine.timer), Engine.assets);
    Engine.http = new Http(b.http ?? new FakeHttp(Engine.timer));
    Engine.stage = new Stage();
    // Templates named by path come from the loader's cache, else from the asset registry.
    Prefab.resolver = (path) => Engine.loader.getRes(path) ?? Engine.assets.getTemplate(path);
    Prefab.retainer = (path) => Engine.loader.retain(path);
    Node.onDestroyHook = (n) => {
      Engine.timer.clearAll(n);
      Tween.clearAll(n);
    };
    Component.onDestroyHook = (c) => {
      Engine.timer.clearAll(c);
      Tween.clearAll(c);
    };
    Engine.started = true;
    for (const h of Engine.resetHooks) h();
  }

  /** Registers a hook that runs at every init (after the services exist). */
  static onInit(hook: () => void): void {
    Engine.resetHooks.push(hook);
  }

  /**
   * One fixed logic frame: clock, timers, tweens, components, then call-later. Each callback
   * runs under a guard (core/guard.ts): one that throws is reported once and the rest of the
   * frame, and every later frame, still runs.
   */
  static step(): void {
    Engine.clock.frame++;
    Engine.timer.tick();
    Engine.tweens.update();
    Engine.components.update();
    Engine.timer.flushLater();
  }

  static stepFrames(n: number): void {
    for (let i = 0; i < n; i++) Engine.step();
  }

  /** Steps whole frames until at least ms more game time has passed. */
  static stepMs(ms: number): void {
    const target = Engine.clock.time + ms;
    while (Engine.clock.time + 1e-9 < target) Engine.step();
  }
}

export { FRAME_MS };
