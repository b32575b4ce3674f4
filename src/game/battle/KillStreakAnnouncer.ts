import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { Image } from '../../engine/display/Image';
import { Engine } from '../../engine/Engine';
import { PlatformBridge } from '../core/PlatformBridge';
import { SoundRes } from '../core/SoundRes';
import {
  STREAK_BOTTOM_OFFSET, STREAK_EXIT, STREAK_IMAGES, STREAK_POP_MS, STREAK_WOBBLE_DEG, STREAK_WOBBLE_FRAMES,
} from './settings';

/** One celebration picture: it owns its timers and tweens, so destroying it ends them. */
class StreakPicture extends Image {
  private wobbled = 0;

  play(): void {
    this.scale(0, 0);
    Tween.to(this, { scaleX: 1, scaleY: 1 }, STREAK_POP_MS, null, Handler.create(this, this.startWobble));
  }

  private startWobble(): void {
    Engine.timer.frameLoop(1, this, this.wobble);
  }

  private wobble(): void {
    if (this.wobbled >= STREAK_WOBBLE_FRAMES) {
      Engine.timer.clear(this, this.wobble);
      Tween.to(this, { scaleX: STREAK_EXIT.scale, scaleY: STREAK_EXIT.scale, y: this.y - STREAK_EXIT.lift, alpha: 0 },
        STREAK_EXIT.ms, Ease.backOut, Handler.create(this, this.finish));
      return;
    }
    this.wobbled += 1;
    this.rotation = Engine.visualRandom.next() * STREAK_WOBBLE_DEG;
  }

  private finish(): void {
    this.destroy();
  }
}

/** The sound and picture that celebrate the player's kills in a battle. */
export class KillStreakAnnouncer {
  /** The pictures of the 2nd, 3rd, 4th, 5th and 6th-or-later kill. */
  static readonly imageList: readonly string[] = STREAK_IMAGES;

  /** The sound of a kill count: the first four have their own, every other count the last. */
  static soundOf(n: number): string {
    switch (n) {
      case 1: return SoundRes.KILL1;
      case 2: return SoundRes.KILL2;
      case 3: return SoundRes.KILL3;
      case 4: return SoundRes.KILL4;
      default: return SoundRes.KILL5;
    }
  }

  /** The picture of a kill count, or none below two kills. */
  static imageOf(n: number): string | null {
    if (!(n >= 2)) return null;
    const list = KillStreakAnnouncer.imageList;
    return list[Math.min(Math.floor(n), list.length + 1) - 2];
  }

  /** Plays the kill count's sound and, from the second kill on, pops its picture over the stage. */
  static announce(n: number): void {
    PlatformBridge.playSound(KillStreakAnnouncer.soundOf(n));
    const skin = KillStreakAnnouncer.imageOf(n);
    if (!skin) return;
    const pic = new StreakPicture(skin);
    pic.anchorX = 0.5;
    pic.anchorY = 0.5;
    pic.pos(Engine.stage.width / 2, Engine.stage.height - STREAK_BOTTOM_OFFSET);
    Engine.stage.addChild(pic);
    pic.play();
  }
}
