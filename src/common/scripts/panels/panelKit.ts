import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/display/Event';
import type { Fn } from '../../../engine/core/Handler';
import type { Node } from '../../../engine/display/Node';
import { SdkHelper } from '../core/SdkHelper';
import { num, sdk } from '../ads/facade';
import { RED_BAG_MONEY_UNITS, RED_BAG_PANEL_LOOK, RED_BAG_TEXTS } from '../settings';

/** The first node of that name at or under the root, depth first; null (logged) when there is none. */
export function findNode<T extends Node = Node>(root: Node | null | undefined, name: string, what: string): T | null {
  const found = root ? search(root, name) : null;
  if (!found) SdkHelper.warn(`${what}: 找不到节点 ${name}`);
  return found as T | null;
}

function search(n: Node, name: string): Node | null {
  if (n.name === name) return n;
  for (const c of n.children) {
    const f = search(c, name);
    if (f) return f;
  }
  return null;
}

/** Listens to taps on the node, when there is one. */
export function onTap(node: Node | null | undefined, owner: object, fn: Fn, args?: any[]): void {
  node?.on(Event.CLICK, owner, fn, args ?? null);
}

/**
 * Fits a panel to the stage: the root covers it, the dimmer too, and the panel sits at its
 * centre at the stage's scale (a landscape stage shows the portrait-drawn panel at half).
 */
export function fitPanel(root: Node, panel: Node | null, dimmer?: Node | null): void {
  const w = Engine.stage.width;
  const h = Engine.stage.height;
  root.size(w, h);
  dimmer?.size(w, h);
  if (!panel) return;
  const s = h < w ? (w / RED_BAG_PANEL_LOOK.designWidth) * RED_BAG_PANEL_LOOK.landscapeFactor : w / RED_BAG_PANEL_LOOK.designWidthPortrait;
  panel.scale(s, s);
  panel.pos(w / 2, h / 2);
}

/** A server number of the facade's configuration; absent or not a number gives 0. */
export function serverNumber(key: string): number {
  const v = num((sdk()?.ServerConfig as Record<string, unknown> | null | undefined)?.[key]);
  return Number.isFinite(v) ? v : 0;
}

/** Money in the model's thousandths; not a finite number gives 0. */
export function units(yuan: unknown): number {
  const n = num(yuan);
  return Number.isFinite(n) ? Math.round(n * RED_BAG_MONEY_UNITS) : 0;
}

/** A sum of yuan through thousandths, so 1.2 + 0.345 is 1.545 exactly. */
export function addYuan(a: unknown, b: unknown): number {
  return (units(a) + units(b)) / RED_BAG_MONEY_UNITS;
}

/** "1.545元". */
export function yuanText(v: number): string {
  return `${v}${RED_BAG_TEXTS.yuan}`;
}

/** Reports a custom event through the facade. */
export function report(name: string): void {
  sdk()?.SendEvent(name);
}

export function toast(text: string): void {
  sdk()?.showMsg(text);
}
