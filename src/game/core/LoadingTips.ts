/*
 * Keeps one shared object that is ticked each frame between show() and hide() and writes tips into
 * the label last given to show(). The frame counter decides when setTxt() moves on, and tipIndex
 * survives hide(), so the next show() continues the sequence.
 */
import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { Text } from '../../engine/display/Text';
import { FrameCounter } from './FrameCounter';
import { GameAssets } from './GameAssets';
import { LOADING_TIPS_COLOR } from './loadingSettings';

/** Writes the loading tips in turn into a label, a new one every 120 frames. */
export class LoadingTips extends Sprite {
  static instance: LoadingTips | null = null;

  tipIndex = 0;
  txt: Text;
  rate = new FrameCounter(0, 120);
  /** The object's own label; it stays empty once show() hands over another one. */
  readonly ownTxt: Text;

  constructor() {
    super();
    this.ownTxt = new Text();
    this.ownTxt.fontSize = 32;
    this.ownTxt.bold = true;
    this.ownTxt.stroke = 4;
    this.ownTxt.strokeColor = '#000000';
    this.ownTxt.color = LOADING_TIPS_COLOR;
    this.addChild(this.ownTxt);
    this.txt = this.ownTxt;
  }

  static show(label: Text): void {
    const t = (LoadingTips.instance ??= new LoadingTips());
    t.txt = label;
    // Restarting the count gives the tip written below a full interval, even if hide() stopped the
    // previous run midway.
    t.rate.init();
    Engine.timer.frameLoop(1, t, t.update);
    Engine.stage.addChild(t);
    t.setTxt();
  }

  static hide(): void {
    const t = LoadingTips.instance;
    if (!t) return;
    Engine.timer.clear(t, t.update);
    t.removeSelf();
  }

  update(): void {
    this.rate.update();
    if (this.rate.isComplete()) {
      this.rate.init();
      this.setTxt();
    }
  }

  setTxt(): void {
    const tips = GameAssets.tipsArr;
    if (!tips.length) return;
    // Advances before reading: from a fresh start, three tips appear in the order 1, 2, 0.
    this.tipIndex = (this.tipIndex + 1) % tips.length;
    this.txt.text = tips[this.tipIndex];
  }
}
