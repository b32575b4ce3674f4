import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { num } from '../ads/facade';

/** Placement options of a widget; every field is optional. */
export interface PlaceOptions {
  centerX?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  scale?: number;
  /** A `BannerLocation` number. */
  location?: number;
  position?: { x: number; y: number };
  parent?: Node | null;
  color?: string;
  isShowBanner?: boolean;
  [extra: string]: unknown;
}

/** Which option values count as given. */
export type Given = (v: unknown) => boolean;

/** The placement of the facade: zero values are ignored. */
export const truthy: Given = (v) => !!v;
/** The vertical panel's and privacy link's placement: zero counts. */
export const present: Given = (v) => v !== undefined && v !== null;

/**
 * Places a node by edge distances inside its parent (the stage when it has none). The final
 * scale is taken first, so an edge distance holds for the node as it is drawn.
 */
export function placeNode(node: Node, o: PlaceOptions | null | undefined, given: Given): void {
  if (!node || !o) return;
  const box = node.parent ?? (Engine.started ? Engine.stage : null);
  const w = box?.width ?? 0;
  const h = box?.height ?? 0;
  if (given(o.scale)) {
    node.scaleX = num(o.scale);
    node.scaleY = num(o.scale);
  }
  if (given(o.centerX)) node.centerX = num(o.centerX);
  if (given(o.left)) node.x = num(o.left) + node.pivotX * node.scaleX;
  else if (given(o.right)) node.x = w - num(o.right) - (node.width - node.pivotX) * node.scaleX;
  if (given(o.top)) node.y = num(o.top) + node.pivotY * node.scaleY;
  else if (given(o.bottom)) node.y = h - num(o.bottom) - (node.height - node.pivotY) * node.scaleY;
}

/** Whether a configured location list (comma text or list) holds the location. */
export function locationAllowed(configured: unknown, location: unknown): boolean {
  if (configured === undefined || configured === null) return false;
  const want = num(location);
  if (Array.isArray(configured)) return configured.some((v) => num(v) === want);
  return String(configured)
    .split(',')
    .some((s) => s.trim() !== '' && num(s.trim()) === want);
}

/** Runs the facade's placement on a node that had no width yet, and shows it. */
export function placeLater(this: Node, place: (node: Node) => void): void {
  if (this.destroyed) return;
  place(this);
  this.visible = true;
}

/**
 * Places the node now, or, when it has no width yet (its layout is not built), hides it and
 * places it after the frames (the timer belongs to the node, so destroying it cancels the placement).
 */
export function placeOrDefer(node: Node, place: (node: Node) => void, frames: number): void {
  if (node.width === 0) {
    node.visible = false;
    Engine.timer.frameOnce(frames, node, placeLater, [place]);
    return;
  }
  place(node);
}
