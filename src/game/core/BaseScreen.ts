import { Sprite } from '../../engine/display/Sprite';

/**
 * The base of every screen and window. A screen builds its layout in its constructor
 * (`initView`), hooks its controls (`initEvent`), and is kept for the whole run. Every screen
 * is modal: a tap that none of its controls takes stops at it, so what lies under a window
 * (the screen it covers, the battle) is never tapped through it.
 */
export class BaseScreen extends Sprite {
  constructor() {
    super();
    this.modal = true;
  }

  /** Called after the screen was put into the screen layer; params may be null. */
  showToStage(_params: any = null): void {}

  /** Called before the screen is taken off the stage. */
  removeFromStage(): void {}
}
