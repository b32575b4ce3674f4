import { Engine } from './engine/Engine';
import { Component } from './engine/display/Component';
import { Handler } from './engine/core/Handler';
import { Tween } from './engine/core/Tween';
import { frameTiming, type BrowserRuntime } from './engine/render/BrowserRuntime';
import { Node } from './engine/display/Node';
import { ViewManager } from './game/core/ViewManager';
import { GameModel } from './game/core/GameModel';
import { PlatformBridge } from './game/core/PlatformBridge';
import { FlyTip } from './game/core/FlyTip';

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
  /** performance.now() right after the first frame drawn with the home screen on the stage; 0 before. */
  homeDrawnMs: number;
  /**
   * The stage rectangle (design pixels) of a node reached by a path: a view id, then field
   * names, list indices or child names ("main_view/mainView/buyBtn",
   * "store_view/weaponItemArr/2/bImg", "store_view/storeView/w1/icon");
   * a single segment that is no view id names a node anywhere on the stage. Null when the path
   * leads to no node; `shown` says whether it is on the stage with every ancestor visible.
   */
  nodeRect(path: string): { x: number; y: number; width: number; height: number; shown: boolean } | null;
  /** The text of the label at such a path, or null. */
  nodeText(path: string): string | null;
  /** The texts of the toasts on the stage now, oldest first. */
  toasts(): string[];
  /** What the 2D renderer counted in the last frame it drew. */
  renderStats(): { nodes: number; drawCalls: number };
  /** Starts recording each drawn frame's cost, for up to `frames` frames (what was recorded before is dropped). */
  timeFrames(frames: number): void;
  /** The frames recorded since `timeFrames`, and recording stops: logic and 2D drawing ms, and draw calls. */
  frameTimes(): { logicMs: number[]; drawMs: number[]; drawCalls: number[] };
}

/** The node a hook path leads to, or null. */
function nodeAt(path: string): Node | null {
  const [first, ...rest] = String(path).split('/');
  let at: unknown = ViewManager.hasView(first);
  if (!at) return rest.length ? null : Engine.stage.findByName(first);
  for (const key of rest) {
    if (at === null || typeof at !== 'object') return null;
    // A field of that name, else a node's child of that name.
    const field = (at as Record<string, unknown>)[key];
    at = field === undefined && at instanceof Node ? at.getChildByName(key) : field;
  }
  return at instanceof Node ? at : null;
}

function isShown(node: Node): boolean {
  if (!node.displayedInStage) return false;
  for (let n: Node | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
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
    homeDrawnMs: 0,
    nodeRect: (path) => {
      const node = nodeAt(path);
      if (!node) return null;
      const corners = [node.localToGlobal({ x: 0, y: 0 }, true), node.localToGlobal({ x: node.width, y: 0 }, true),
        node.localToGlobal({ x: 0, y: node.height }, true), node.localToGlobal({ x: node.width, y: node.height }, true)];
      const xs = corners.map((c) => c.x);
      const ys = corners.map((c) => c.y);
      const x = Math.min(...xs);
      const y = Math.min(...ys);
      return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y, shown: isShown(node) };
    },
    nodeText: (path) => {
      const node = nodeAt(path) as (Node & { text?: unknown }) | null;
      return node && typeof node.text === 'string' ? node.text : null;
    },
    toasts: () => Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.label.text),
    renderStats: () => ({ nodes: rt.renderer.stats.nodes, drawCalls: rt.renderer.stats.drawCalls }),
    timeFrames: (frames) => {
      rt.timing = frameTiming(Math.max(1, Math.floor(frames)));
    },
    frameTimes: () => {
      const t = rt.timing;
      rt.timing = null;
      if (!t) return { logicMs: [], drawMs: [], drawCalls: [] };
      const n = t.count;
      return { logicMs: Array.from(t.logicMs.subarray(0, n)), drawMs: Array.from(t.drawMs.subarray(0, n)), drawCalls: Array.from(t.drawCalls.subarray(0, n)) };
    },
    model: () => {
      const m = GameModel.instance;
      if (!m) return null;
      return { gold: m.gold, diamond: m.diamond, weaponLevel: m.weaponLevel, curLevel: m.curLevel, roleId: m.roleId };
    },
  };
  // Notes when start-up hands over to the game model, and when the home screen is first
  // drawn; stops watching once it has both.
  const watcher = {
    tick(): void {
      if (!hook.modelReadyMs && GameModel.instance) hook.modelReadyMs = performance.now();
      if (!ViewManager.hasView(ViewManager.MAIN_VIEW)?.displayedInStage) return;
      // This logic step put it on the stage: the frame drawn next is the first to show it.
      rt.afterNextDraw(() => (hook.homeDrawnMs = performance.now()));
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
