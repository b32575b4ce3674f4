import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { FrameCounter } from '../core/FrameCounter';

const LIFE_FRAMES = 30;

/** The flash over a merged cell: two ray discs turning against each other as they fade. */
export class ComposeLightEffect extends Sprite {
  readonly light1: Sprite;
  readonly light2: Sprite;
  private readonly counter = new FrameCounter(0, LIFE_FRAMES);

  constructor() {
    super();
    this.light1 = this.addChild(ComposeLightEffect.disc('images/main/hechengguang1.png'));
    this.light2 = this.addChild(ComposeLightEffect.disc('images/main/hechengguang2.png'));
    this.scale(0.6, 0.6);
    this.visible = false;
  }

  private static disc(path: string): Sprite {
    const s = new Sprite();
    s.texture = path;
    s.anchor(0.5, 0.5);
    return s;
  }

  /** Starts again from full at the present place (a new merge during the flash restarts it). */
  show(): void {
    this.visible = true;
    this.alpha = 1;
    this.counter.init();
    Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    this.counter.update();
    if (this.counter.isComplete()) {
      Engine.timer.clear(this, this.update);
      this.visible = false;
      return;
    }
    this.light1.rotation += 1;
    this.light2.rotation -= 1;
    this.alpha = 1 - this.counter.getPercent();
  }
}
