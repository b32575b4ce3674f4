import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { BROWSER_STATEMENT_AD_Z, NATIVE_ITEM_LOOK } from '../settings';

/**
 * A settlement card handed to a caller that places it nowhere (the game's level report does
 * not): on the next frame, still unplaced, it goes on the stage centred at the bottom, small
 * enough to leave the end-of-level screen's middle free; `drop` takes it away once the game
 * moves on. A card the caller placed is the caller's and is never touched.
 */
export class UnplacedCard {
  private placed: Node | null = null;

  keep(node: Node): void {
    this.drop();
    node.zOrder = BROWSER_STATEMENT_AD_Z;
    Engine.timer.callLater(node, () => {
      if (node.parent || node.destroyed) return;
      node.scale(NATIVE_ITEM_LOOK.unplacedScale, NATIVE_ITEM_LOOK.unplacedScale);
      node.centerX = 0;
      node.bottom = NATIVE_ITEM_LOOK.unplacedBottom;
      Engine.stage.addChild(node);
      this.placed = node;
    });
  }

  /** Destroys the card this put on the stage, if it is still there. */
  drop(): void {
    const card = this.placed;
    this.placed = null;
    if (card && !card.destroyed && card.parent === Engine.stage) card.destroy();
  }
}
