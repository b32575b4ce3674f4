import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import type { Stage } from '../../../engine/display/Stage';
import type { Loader } from '../../../engine/res/Loader';
import type { Prefab } from '../../../engine/ui/Prefab';
import { SDK_CONSOLE_PREFIX, SDK_LOG_VIEW_PREFIX, SDK_LOG_VIEW_WARN_PREFIX, type SdkStageLayer } from '../settings';

/** What the on-screen log view offers the log helper. */
export interface SdkLogView {
  addLog(line: string, ...rest: any[]): void;
  addWarn(line: string, ...rest: any[]): void;
  addError(line: string, ...rest: any[]): void;
}

/** Layer numbers are offset by this to give the z-order on the stage. */
export const LAYER_Z_OFFSET = 1000;

/** Static helpers of the SDK: logging with the log-view mirror, stage layers, templates, storage, events. */
export class SdkHelper {
  /** The engine stage; set when the facade comes up. */
  static winSize: Stage | null = null;
  /** The on-screen log view, when one runs. */
  static logView: SdkLogView | null = null;
  /** The engine's resource loader. */
  static loader: Loader | null = null;

  static log(message: any, ...rest: any[]): void {
    console.log(SDK_CONSOLE_PREFIX + String(message), ...rest);
    SdkHelper.mirror('addLog', SDK_LOG_VIEW_PREFIX + String(message), rest);
  }

  static warn(message: any, ...rest: any[]): void {
    console.warn(SDK_CONSOLE_PREFIX + String(message), ...rest);
    SdkHelper.mirror('addWarn', SDK_LOG_VIEW_WARN_PREFIX + String(message), rest);
  }

  static error(message: any, ...rest: any[]): void {
    console.error(SDK_CONSOLE_PREFIX + String(message), ...rest);
    SdkHelper.mirror('addError', 'error:' + String(message), rest);
  }

  private static mirror(kind: keyof SdkLogView, line: string, rest: any[]): void {
    const view = SdkHelper.logView;
    if (!view) return;
    try {
      view[kind](line, ...rest);
    } catch (e) {
      // A broken log view must not take logging down with it.
      console.warn(SDK_CONSOLE_PREFIX + 'log view failed:', e);
    }
  }

  /**
   * Puts the node on the stage at the layer (z-order layer + 1000). An `SDK_LAYERS` entry also
   * decides whether the node blocks what lies under it, so every panel blocks and no widget
   * does; a bare layer number leaves the node's own `modal` as it is.
   */
  static addToStage(node: Node, layer: SdkStageLayer | number): void {
    if (typeof layer === 'number') {
      node.zOrder = layer + LAYER_Z_OFFSET;
    } else {
      node.zOrder = layer.layer + LAYER_Z_OFFSET;
      node.modal = layer.modal;
    }
    Engine.stage.addChild(node);
  }

  /** A new node from the template, not yet on the stage; null (logged) when there is none. */
  static instantiate(prefab: Prefab | null | undefined): Node | null {
    if (!prefab || typeof (prefab as Prefab).create !== 'function') {
      SdkHelper.warn('instantiate: no template given');
      return null;
    }
    try {
      return prefab.create();
    } catch (e) {
      SdkHelper.error(`instantiate: template ${prefab.path || '(inline)'} failed to build`, e);
      return null;
    }
  }

  /** Present and truthy; a destroyed node is no longer valid. */
  static isValid(value: any): boolean {
    if (!value) return false;
    return !(typeof value === 'object' && value.destroyed === true);
  }

  /** Stores the value as text (numbers as their decimal text). */
  static setItem(key: string, value: any): void {
    try {
      Engine.storage.setItem(key, String(value));
    } catch (e) {
      SdkHelper.warn(`cannot store ${key}:`, e);
    }
  }

  /** The stored text, or null when never written (or unreadable). */
  static getItem(key: string): string | null {
    try {
      const v = Engine.storage.getItem(key);
      return v === undefined ? null : v;
    } catch (e) {
      SdkHelper.warn(`cannot read ${key}:`, e);
      return null;
    }
  }

  /** Raises a stage event. */
  static emit(name: string, data?: any): void {
    Engine.stage.event(name, data);
  }
}

// Each fresh engine has its own loader.
if (Engine.started) SdkHelper.loader = Engine.loader;
Engine.onInit(() => {
  SdkHelper.loader = Engine.loader;
});
