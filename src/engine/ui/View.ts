import { Sprite } from '../display/Sprite';
import type { UINode } from './LayoutTree';
import { buildTree } from './build';

/**
 * The base of layout classes. A layout class keeps its tree in a static `uiView` and
 * builds it in `createChildren`; named children are `declare`d members so that class
 * fields never wipe what the build assigned.
 */
export class View extends Sprite {
  constructor() {
    super();
    this.createChildren();
  }

  /** Builds the view's children; layout classes call `createView` with their tree here. */
  protected createChildren(): void {}

  /** Builds a tree into this view: the root's props apply to the view itself. */
  createView(tree: UINode): void {
    if (!tree || typeof tree !== 'object') {
      console.warn(`${this.constructor.name}: no layout tree to build`);
      return;
    }
    buildTree(this, tree, this);
  }

  /** A view without a set size measures its children (those placed by x, not by centre). */
  protected override measureWidth(): number {
    let w = super.measureWidth();
    for (const c of this.children) if (isNaN(c.centerX)) w = Math.max(w, c.x + c.width * c.scaleX - c.pivotX * c.scaleX);
    return w;
  }

  protected override measureHeight(): number {
    let h = super.measureHeight();
    for (const c of this.children) if (isNaN(c.centerY)) h = Math.max(h, c.y + c.height * c.scaleY - c.pivotY * c.scaleY);
    return h;
  }
}
