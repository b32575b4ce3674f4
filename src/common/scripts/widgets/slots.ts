import type { Node } from '../../../engine/display/Node';
import { SdkHelper } from '../core/SdkHelper';
import type { SdkStageLayer } from '../settings';

/** An object that keeps the shown node of each kind in a field of its own. */
type Keeper<K extends string> = { [slot in K]: any };

/** Destroys a kept node when it is still there. */
export function dropNode(node: Node | null | undefined): void {
  if (SdkHelper.isValid(node)) node!.destroy();
}

/**
 * Shows the node in its owner's slot, one node a slot: the node kept there before is
 * destroyed, the new one goes on the stage at its layer (which decides whether it blocks),
 * is kept and placed. Without a node (its template is missing or failed) nothing changes.
 */
export function showInSlot<K extends string>(
  owner: Keeper<K>, slot: K, node: Node | null, at: SdkStageLayer, place?: (node: Node) => void,
): Node | null {
  if (!node) return null;
  dropNode(owner[slot]);
  SdkHelper.addToStage(node, at);
  owner[slot] = node;
  place?.(node);
  return node;
}

/** Destroys the node kept in the slot, when it is still there, and empties the slot. */
export function clearSlot<K extends string>(owner: Keeper<K>, slot: K): void {
  dropNode(owner[slot]);
  owner[slot] = null;
}
