import { Engine } from './engine/Engine';
import { Component } from './engine/display/Component';
import { Handler } from './engine/core/Handler';
import { Tween } from './engine/core/Tween';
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
  /**
   * Starts a per-frame callback of the kind ("timer", "tween" or "component") that throws
   * every time it runs, so a test can see that the frame guard keeps the page running.
   */
  breakFrame(kind: 'timer' | 'tween' | 'component'): void;
}

/** The callbacks that breakFrame starts: each throws whenever it runs. */
class FaultProbe extends Component {
  fail(): void {
    throw new Error('fault probe');
  }

  override onUpdate(): void {
    this.fail();
  }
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
    breakFrame: (kind) => {
      const probe = new FaultProbe();
      if (kind === 'timer') Engine.timer.frameLoop(1, probe, probe.fail);
      else if (kind === 'tween') Tween.to({ v: 0 }, { v: 1, update: Handler.create(probe, probe.fail, null, false) }, 60000);
      else Engine.stage.addComponentInstance(probe);
    },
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
