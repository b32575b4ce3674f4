import { Sprite } from '../../engine/display/Sprite';
import { Image } from '../../engine/display/Image';
import { Tween } from '../../engine/core/Tween';
import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { CROSSHAIR_IMAGES, CROSSHAIR_SCALES, CROSSHAIR_STATES, CROSSHAIR_TWEEN_MS } from './settings';

function centred(skin: string, scale: number): Image {
  const img = new Image(skin);
  img.anchorX = img.anchorY = 0.5;
  img.scaleX = img.scaleY = scale;
  return img;
}

/**
 * The aiming reticle: a centre dot, a ring that widens while the player walks and pops on
 * every shot, and a star shown while a role is under it. The player role moves it.
 */
export class Crosshair extends Sprite {
  static readonly NORMAL: string = CROSSHAIR_STATES.normal;
  static readonly ENEMY: string = CROSSHAIR_STATES.enemy;
  static readonly OTHER: string = CROSSHAIR_STATES.other;

  readonly min = CROSSHAIR_SCALES.min;
  readonly walkScale = CROSSHAIR_SCALES.walk;
  readonly max = CROSSHAIR_SCALES.max;
  status: string = Crosshair.NORMAL;
  readonly dot = centred(CROSSHAIR_IMAGES.dot, 1);
  readonly shi = centred(CROSSHAIR_IMAGES.ring, CROSSHAIR_SCALES.min);
  readonly star = centred(CROSSHAIR_IMAGES.star, CROSSHAIR_SCALES.min);
  shooting = false;
  isWalking = false;
  private readonly starPeaked = Handler.create(this, this.onStarPeak, null, false);

  constructor() {
    super();
    this.addChild(this.shi);
    this.addChild(this.star);
    this.addChild(this.dot);
    this.applyLook(Crosshair.NORMAL);
  }

  setStatus(status: string): void {
    if (status === this.status) return;
    this.status = status;
    this.applyLook(status);
  }

  showStar(): void {
    this.star.visible = true;
  }

  hideStar(): void {
    this.star.visible = false;
  }

  /** The shot pop: the ring and star snap to rest, rise to the peak (rest when `shoot` is off) and settle. */
  setShoot(shoot: boolean): void {
    Tween.clearAll(this.shi);
    Tween.clearAll(this.star);
    this.shi.scaleX = this.shi.scaleY = this.min;
    this.star.scaleX = this.star.scaleY = this.min;
    this.shooting = shoot;
    const peak = shoot ? this.max : this.min;
    Tween.to(this.shi, { scaleX: peak, scaleY: peak }, CROSSHAIR_TWEEN_MS, Ease.quadOut);
    Tween.to(this.star, { scaleX: peak, scaleY: peak }, CROSSHAIR_TWEEN_MS, Ease.linearNone, this.starPeaked);
  }

  /** Widens the ring for walking, narrows it for standing; only on a change unless forced. */
  setWalk(walking: boolean, force = false): void {
    if (walking === this.isWalking && !force) return;
    this.isWalking = walking;
    const s = walking ? this.walkScale : this.min;
    Tween.to(this.shi, { scaleX: s, scaleY: s }, CROSSHAIR_TWEEN_MS, Ease.quadOut);
  }

  private onStarPeak(): void {
    this.setWalk(this.isWalking, true);
    Tween.to(this.star, { scaleX: this.min, scaleY: this.min }, CROSSHAIR_TWEEN_MS, Ease.linearNone);
  }

  private applyLook(status: string): void {
    const enemy = status === Crosshair.ENEMY;
    this.star.visible = enemy;
    this.dot.skin = enemy ? CROSSHAIR_IMAGES.enemyDot : CROSSHAIR_IMAGES.dot;
    this.shi.skin = enemy ? CROSSHAIR_IMAGES.enemyRing : CROSSHAIR_IMAGES.ring;
  }
}
