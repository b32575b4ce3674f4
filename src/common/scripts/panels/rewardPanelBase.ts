import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { RewardResult } from '../core/RewardResult';
import { SdkHelper } from '../core/SdkHelper';
import { sdk } from '../ads/facade';

/** The close slots of the facade that a reward panel's close contract may run. */
export type CloseSlot = 'rewardBoxPanelCloseFunc' | 'turnTablePanelCloseFunc' | 'rewardLuckBoxPanelCloseFunc';

/**
 * The close contract of an offer's panel: the chain's next opener when its slot is set,
 * else the offer's close; each slot is emptied before its call, so a call that opens the
 * next panel cannot find it set again.
 */
export function runCloseContract(slot: CloseSlot): void {
  const f = sdk();
  if (!f) return;
  const next = f[slot];
  if (typeof next === 'function') {
    f[slot] = null;
    guarded('关闭回调出错:', next);
    return;
  }
  const close = f.rewardCloseFunc;
  f.rewardCloseFunc = null;
  if (typeof close === 'function') guarded('关闭回调出错:', close);
}

/** Pays the amount through the reward callback, when there is one. */
export function pay(cb: ((r: RewardResult) => void) | null | undefined, amount: number): void {
  if (typeof cb !== 'function') return;
  const r = new RewardResult();
  r.rewardValue = amount;
  guarded('奖励回调出错:', () => cb(r));
}

function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    SdkHelper.error(what, e);
  }
}

/** A named node under the root, or null (logged once, at set-up). */
export function findNode<T extends Node = Node>(root: Node, name: string, panel: string): T | null {
  const n = root.findByName(name) as T | null;
  if (!n) SdkHelper.warn(`${panel}: 模板缺少节点 ${name}`);
  return n;
}

/** Whether the stage is landscape (height below width). */
export function isLandscape(): boolean {
  return Engine.stage.height < Engine.stage.width;
}

/** Covers the stage with the panel's root and its mask. */
export function fillStage(root: Node, mask: Node | null): void {
  root.size(Engine.stage.width, Engine.stage.height);
  mask?.size(Engine.stage.width, Engine.stage.height);
}
