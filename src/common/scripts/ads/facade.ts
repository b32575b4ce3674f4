import { Engine } from '../../../engine/Engine';
import type { Component } from '../../../engine/display/Component';
import type { Node } from '../../../engine/display/Node';
import type { Prefab } from '../../../engine/ui/Prefab';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PqUtils } from '../PqUtils';
import { SdkHelper } from '../core/SdkHelper';
import type { TemplateRef } from '../config/TemplateRefs';
import type { PlatformTool } from '../tools/PlatformTool';
import type { VideoCallback } from './AdAgent';

/** A tool with the operations of any platform, each optional. */
export type AnyTool = PlatformTool & Record<string, any>;

/** The live facade, or null before it started. */
export function sdk(): PqUtils | null {
  return PqUtils.instance ?? null;
}

/** A number from a number or a numeric text; NaN for anything else. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A server key that is present and neither 0 nor empty. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false;
  const n = num(v);
  return !(n === 0);
}

/** The facade's template reference, or null. */
export function templateOf(ref: TemplateRef): Prefab | null {
  const other = sdk()?.config?.otherconfig as Record<string, any> | null | undefined;
  const p = other?.[ref];
  return p && typeof p.create === 'function' ? (p as Prefab) : null;
}

/** A new node of the facade's template, or null (logged with the reference's name). */
export function instantiateRef(ref: TemplateRef, what: string): Node | null {
  const prefab = templateOf(ref);
  if (!prefab) {
    SdkHelper.warn(`未找到预制体 ${what}, 请查看CommonUtils组件上是否赋值！`);
    return null;
  }
  return SdkHelper.instantiate(prefab);
}

/** The component of the script registered under "common/scripts/<name>" on the node or below it. */
export function scriptOf<T = any>(node: Node | null | undefined, name: string): (Component & T) | null {
  if (!node) return null;
  const path = `common/scripts/${name}`;
  const ctor = EngineSetup.scriptClasses.get(path) ?? (Engine.started ? Engine.classes.get(path) : undefined);
  if (!ctor) return null;
  const walk = (n: Node): Component | null => {
    for (const c of n.components) if (c instanceof ctor) return c;
    for (const child of n.children) {
      const found = walk(child);
      if (found) return found;
    }
    return null;
  };
  return walk(node) as (Component & T) | null;
}

/** Whether a host or tool object offers the operation. */
export function hasOp(obj: unknown, op: string): boolean {
  return !!obj && typeof (obj as Record<string, unknown>)[op] === 'function';
}

/**
 * Answers the pending rewarded request once with a failure, where no reward-insert grid can
 * take it: the agent's own kept callback (handed in, already cleared by the caller), else the
 * ad manager's pending one; with none pending it only logs.
 */
export function failPendingReward(kept: VideoCallback | null, text: string, log: (m: string) => void): void {
  const am = sdk()?.adManager ?? null;
  let cb = kept;
  if (!cb && am?.isVideoPending) cb = am.videoCallBack;
  if (am) am.videoCallBack = null;
  if (!cb) {
    log('没有等待中的激励视频请求');
    return;
  }
  cb(false, text);
}
