import { Engine } from './engine/Engine';
import type { BrowserRuntime } from './engine/render/BrowserRuntime';
import { ViewManager } from './game/core/ViewManager';
import { GameModel } from './game/core/GameModel';
import { PlatformBridge } from './game/core/PlatformBridge';

/**
 * A small read-only window into the running page for the browser tests: readiness, the
 * shown screens, the stage size, design-to-page coordinates, and a toast trigger.
 */
export interface GameTestHook {
  ready: boolean;
  firstFrameMs: number;
  frame(): number;
  views(): string[];
  stage(): { width: number; height: number; rotated: boolean };
  designToClient(x: number, y: number): { x: number; y: number };
  showFlyTip(text: string): void;
  /** The platform value the game started with. */
  platform(): string;
  /** performance.now() when the game model first existed (the loading screen had gone); 0 before. */
  modelReadyMs: number;
  /** A few fields of the game model once it exists, else null. */
  model(): { gold: number; diamond: number; weaponLevel: number; curLevel: number; roleId: number } | null;
}

export function installTestHook(rt: BrowserRuntime): void {
  const hook: GameTestHook = {
    ready: false,
    firstFrameMs: 0,
    modelReadyMs: 0,
    frame: () => Engine.clock.frame,
    views: () => ViewManager.shownIds(),
    stage: () => ({ width: Engine.stage.width, height: Engine.stage.height, rotated: Engine.stage.rotated }),
    designToClient: (x, y) => {
      const s = Engine.stage;
      if (!s.rotated) return { x: x * s.cssScale, y: y * s.cssScale };
      return { x: s.screenWidth - y * s.cssScale, y: x * s.cssScale };
    },
    showFlyTip: (text) => ViewManager.showFlyTip(String(text)),
    platform: () => PlatformBridge.platFormType,
    model: () => {
      const m = GameModel.instance;
      if (!m) return null;
      return { gold: m.gold, diamond: m.diamond, weaponLevel: m.weaponLevel, curLevel: m.curLevel, roleId: m.roleId };
    },
  };
  // Notes when start-up hands over to the game model; stops watching once it has.
  const watcher = {
    tick(): void {
      if (!GameModel.instance) return;
      hook.modelReadyMs = performance.now();
      Engine.timer.clear(watcher, watcher.tick);
    },
  };
  Engine.timer.frameLoop(1, watcher, watcher.tick);
  rt.onFirstFrame(() => {
    hook.firstFrameMs = rt.firstFrameMs;
    hook.ready = true;
  });
  (window as any).__gameTest = hook;
}
