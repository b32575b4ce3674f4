import { Image } from './Image';

/**
 * A button: a skinned image with its caption (`label` and the label styles of Image) drawn by
 * the image itself, so a tap anywhere on it, caption included, has the button as its target.
 * It takes pointer hits by itself: it blocks what lies under it and can be tapped before any
 * code listens to it.
 */
export class Button extends Image {
  constructor(skin?: string, label?: string) {
    super(skin);
    this.mouseEnabled = true;
    if (label !== undefined) this.label = label;
  }
}
