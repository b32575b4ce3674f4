import { ComposeItemUI } from '../../ui/items/ComposeItemUI';
import { COPY_CELL_FRAME } from './settings';

/**
 * The fixed background of one grid slot: the frame and the "lv" label of whatever gun stands
 * over it. It never moves; the cells over it change when guns swap.
 */
export class ComposeCopyItem extends ComposeItemUI {
  readonly row: number;
  readonly col: number;
  private shownLevel = -1;

  constructor(row: number, col: number) {
    super();
    this.row = row;
    this.col = col;
    this.icon.visible = false;
    this.numTxt.text = '0';
    this.select(false);
  }

  select(on: boolean): void {
    this.alpha = on ? 1 : 0.3;
  }

  /** Shows the level of the cell over the slot; the text is built only when it changes. */
  showLevel(level: number): void {
    if (level === this.shownLevel) return;
    this.shownLevel = level;
    this.numTxt.text = 'lv' + level;
  }

  /** A gun stands here. Lit and unlit share one frame; the alpha of `select` tells them apart. */
  hightLight(): void {
    this.bg.skin = COPY_CELL_FRAME;
  }

  noneLight(): void {
    this.bg.skin = COPY_CELL_FRAME;
  }
}
