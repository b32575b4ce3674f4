/*
 * Shows a short message on the stage as soon as it is constructed. The constructor lays out the
 * text and its background, adds the sprite to the stage and starts the entry tween, whose
 * completion starts the fade that removes it.
 */
import { Engine } from '../../engine/Engine';
import { Tween } from '../../engine/core/Tween';
import { Sprite } from '../../engine/display/Sprite';
import { Image } from '../../engine/display/Image';
import { Text } from '../../engine/display/Text';
import { FLYTIP_COLOR, FLYTIP_FONT_SIZE, FLYTIP_IN_EASE, FLYTIP_SIZE_GRID, FLYTIP_SKIN, PRESS_EASE } from './settings';

const PILL_HEIGHT = 80;

/**
 * A one-line toast: rises in at the stage's top centre, stays two seconds, rises a little
 * further while fading out and removes itself; 2600 ms in all. Several may overlap.
 */
export class FlyTip extends Sprite {
  readonly bg: Image;
  readonly label: Text;

  constructor(text: string, fontSize = FLYTIP_FONT_SIZE, color = FLYTIP_COLOR) {
    super();
    this.zOrder = 99999;
    this.bg = new Image();
    this.bg.skin = FLYTIP_SKIN;
    this.bg.sizeGrid = FLYTIP_SIZE_GRID;
    this.label = new Text();
    this.label.text = text;
    this.label.color = color;
    this.label.fontSize = fontSize;
    this.label.bold = true;
    this.addChild(this.bg);
    this.addChild(this.label);
    // Measured after text, size and bold are set, since these decide the width.
    const tw = this.label.textWidth;
    const th = this.label.textHeight;
    // Both children are centred on local x 0: text 200 wide starts at -100, its 240-wide pill at
    // -120, leaving 20 each side.
    this.label.pos(Math.floor(-tw / 2), Math.floor((PILL_HEIGHT - th) / 2));
    this.bg.size(tw + 40, PILL_HEIGHT);
    this.bg.pos(-this.bg.width / 2, 0);
    const stage = Engine.stage;
    this.pos(stage.width / 2, 300);
    this.alpha = 0;
    stage.addChild(this);
    Tween.to(this, { y: 200, alpha: 1 }, 500, FLYTIP_IN_EASE, () => this.fadeOut());
  }

  private fadeOut(): void {
    // The last argument delays the fade by 2000 ms.
    Tween.to(this, { y: 150, alpha: 0 }, 100, PRESS_EASE, () => this.removeSelf(), 2000);
  }
}
