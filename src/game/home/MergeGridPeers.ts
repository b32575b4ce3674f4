import type { Node } from '../../engine/display/Node';
import { BasePlatform } from '../core/BasePlatform';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import { TASK_COUNT_FALLBACK } from './settings';

/** A rectangle in stage coordinates. */
export interface GuideRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One step of the new-player guide, as the screens fill in its target. */
export interface GuideStep {
  type: string;
  content?: string;
  rect: GuideRect | null;
  id: number;
}

/** What the grid and the home screen use of the running new-player guide. */
export interface NoviceGuide extends Node {
  guideId: number;
  guideConfigArr: GuideStep[];
  nextGuide(): void;
  showDescGuideContent(text: string): void;
}

/** The guide's class with its statics. */
export interface NoviceGuideClass {
  new (): NoviceGuide;
  instance: NoviceGuide | null;
  isGuideComplete(): boolean;
  getWorldRectangle(node: Node): GuideRect;
}

/** The SDK wrapper's operations the home screen asks for on the SDK platform value. */
interface SdkHomeCalls {
  showGameViewElement?(): void;
  hideGameViewElement?(): void;
  showPrivacyWidget?(parent: Node): void;
  checkShowSign?(owner?: any, callback?: ((this: any, shown: boolean) => void) | null): void;
}

/**
 * The grid and the home screen reach a few pieces that live in other screens' modules: the
 * new-player guide plugs its class in here when it loads; the sign-in, task and shortage windows are reached through the statics of the classes
 * registered under their view ids. Whatever is not there yet is simply absent.
 */
export class MergeGridPeers {
  static guideClass: NoviceGuideClass | null = null;

  /** The running guide, or null. */
  static guide(): NoviceGuide | null {
    return MergeGridPeers.guideClass?.instance ?? null;
  }

  /** A static of the screen class registered under the view id, or undefined. */
  static screenStatic(id: string, name: string): unknown {
    const cls = ViewManager.viewClass.get(id) as unknown as Record<string, unknown> | undefined;
    return cls ? cls[name] : undefined;
  }

  /** Calls a static function of the screen class registered under the id; false when there is none. */
  static callScreenStatic(id: string, name: string): unknown {
    const cls = ViewManager.viewClass.get(id) as unknown as Record<string, unknown> | undefined;
    const fn = cls?.[name];
    if (typeof fn !== 'function') return false;
    try {
      return (fn as () => unknown).call(cls);
    } catch (e) {
      console.error(`[home] ${name} of the screen "${id}" failed:`, e);
      return false;
    }
  }

  /** Opens the sign-in window when today is not signed (the sign-in window decides). */
  static checkIsSignToday(): void {
    MergeGridPeers.callScreenStatic(ViewManager.SIGN_VIEW, 'checkIsSignToday');
  }

  /** Whether a daily task waits to be claimed. */
  static taskHasReward(): boolean {
    return MergeGridPeers.callScreenStatic(ViewManager.TASK_VIEW, 'hasReward') === true;
  }

  /** Number of daily tasks: the task window's table, or the usual seven. */
  static taskCount(): number {
    const arr = MergeGridPeers.screenStatic(ViewManager.TASK_VIEW, 'taskArr');
    return Array.isArray(arr) && arr.length > 0 ? arr.length : TASK_COUNT_FALLBACK;
  }

  /** A shortage kind of the shortage window ("GOLD", "GOLD_NO_BANNER"), or the name itself when it is not loaded. */
  static shortageKind(name: string): unknown {
    return MergeGridPeers.screenStatic(ViewManager.SHORTAGE_VIEW, name) ?? name;
  }

  /** The SDK wrapper on the SDK platform value, else null. */
  static sdk(): SdkHomeCalls | null {
    if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK) return null;
    return (PlatformBridge.instance as unknown as SdkHomeCalls | null) ?? null;
  }
}
