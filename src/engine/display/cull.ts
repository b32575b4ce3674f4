import type { Matrix } from './Matrix';
import type { Node } from './Node';
import { CULL_MARGIN } from './settings';

/** An axis-aligned rectangle in the space of a matrix's output (device pixels or stage points). */
export interface ClipBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The clip rectangles in force while a tree is walked, each already intersected with the one
 * around it and kept as an axis-aligned box in the walk's output space. The renderer and the
 * stage's hit test share it, so what is not drawn is never hit. Boxes are reused: a walk
 * allocates nothing once the deepest nesting was seen.
 */
export class ClipStack {
  private boxes: ClipBox[] = [];
  private n = 0;

  get depth(): number {
    return this.n;
  }

  clear(): void {
    this.n = 0;
  }

  /** Enters a clip: a local rectangle under matrix m. */
  push(m: Matrix, x: number, y: number, w: number, h: number): void {
    let b = this.boxes[this.n];
    if (!b) b = this.boxes[this.n] = { x0: 0, y0: 0, x1: 0, y1: 0 };
    boxOf(m, x, y, w, h, b);
    if (this.n > 0) {
      const o = this.boxes[this.n - 1];
      b.x0 = Math.max(b.x0, o.x0);
      b.y0 = Math.max(b.y0, o.y0);
      b.x1 = Math.min(b.x1, o.x1);
      b.y1 = Math.min(b.y1, o.y1);
    }
    this.n++;
  }

  pop(): void {
    if (this.n > 0) this.n--;
  }

  /**
   * Whether a node of size w x h under matrix m lies wholly outside the innermost clip. Only
   * sized nodes are culled: an unsized container says nothing about where its children are.
   */
  culls(m: Matrix, w: number, h: number): boolean {
    if (this.n === 0 || !(w > 0) || !(h > 0)) return false;
    const c = this.boxes[this.n - 1];
    const k = CULL_MARGIN;
    boxOf(m, -k, -k, w + 2 * k, h + 2 * k, scratch);
    return scratch.x1 <= c.x0 || scratch.x0 >= c.x1 || scratch.y1 <= c.y0 || scratch.y0 >= c.y1;
  }
}

/**
 * Whether the clip culls a node under matrix m, by the size it has without measuring a
 * subtree: a set size, or the measured size of a node without children (a picture, a text).
 * A container that measures its children is walked instead, so nothing it holds is lost.
 */
export function cullsNode(clips: ClipStack, m: Matrix, node: Node): boolean {
  if (clips.depth === 0) return false;
  // A set size is read from the record (one shape for every kind); anything else asks the node.
  const t = node.tf;
  const set = t.width === t.width && t.height === t.height && t.left !== t.left && t.top !== t.top;
  if (set) return clips.culls(m, t.width, t.height);
  const leaf = node.displayList.length === 0;
  const w = node.hasExplicitWidth || leaf ? node.width : 0;
  const h = node.hasExplicitHeight || leaf ? node.height : 0;
  return clips.culls(m, w, h);
}

const scratch: ClipBox = { x0: 0, y0: 0, x1: 0, y1: 0 };

/** The box around the four corners of a local rectangle under m. */
function boxOf(m: Matrix, x: number, y: number, w: number, h: number, out: ClipBox): ClipBox {
  const ax = m.a * x, bx = m.b * x, cy = m.c * y, dy = m.d * y;
  const aw = m.a * (x + w), bw = m.b * (x + w), ch = m.c * (y + h), dh = m.d * (y + h);
  const x00 = ax + cy, x10 = aw + cy, x01 = ax + ch, x11 = aw + ch;
  const y00 = bx + dy, y10 = bw + dy, y01 = bx + dh, y11 = bw + dh;
  out.x0 = Math.min(x00, x10, x01, x11) + m.tx;
  out.x1 = Math.max(x00, x10, x01, x11) + m.tx;
  out.y0 = Math.min(y00, y10, y01, y11) + m.ty;
  out.y1 = Math.max(y00, y10, y01, y11) + m.ty;
  return out;
}
