import { Vector3, type Camera, type Object3D } from 'three';
import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { Image } from '../../engine/display/Image';
import { GameUtils } from '../core/GameUtils';
import { HIT_MARK_DIST, HIT_MARK_IMAGE, HIT_MARK_ROUNDS, HIT_MARK_STEP_DEG } from './settings';

const DEG = Math.PI / 180;
/** Below this the cosine pulse counts as dark (its minimum lands on 0 only up to rounding). */
const DARK = 1e-9;

/** What the indicator reads of the attacking role: the node that stands for its position. */
export interface Role3D {
  getTopRole(): Object3D | null;
}

const _p = new Vector3();

/**
 * A mark near the middle of the screen that points toward whoever just hit the player, then
 * pulses out. One instance for the run, made on the first hit and kept on the stage.
 */
export class HitDirectionIndicator extends Sprite {
  static attackedEff: HitDirectionIndicator | null = null;

  readonly shouji = new Image(HIT_MARK_IMAGE);
  readonly shoujiDist = HIT_MARK_DIST;
  angle = 0;
  curRound = 0;
  readonly effRound = HIT_MARK_ROUNDS;
  isRounding = false;

  constructor() {
    super();
    // Its left end sits on the anchor point, so it turns about the end nearer the centre.
    this.shouji.pivotX = 0;
    this.shouji.anchorY = 0.5;
    this.shouji.pos(Engine.stage.width / 2, Engine.stage.height / 2);
    this.shouji.visible = false;
    this.addChild(this.shouji);
  }

  /** Points the run's mark toward the attacker; makes and stages it on the first hit. */
  static show(attacker: Role3D | null): void {
    const node = attacker?.getTopRole() ?? null;
    const camera = GameUtils.camera;
    if (!node || !camera) {
      console.warn('[HitDirectionIndicator] no attacker position or no camera');
      return;
    }
    let eff = HitDirectionIndicator.attackedEff;
    // Something may have cleared the stage under it: a destroyed mark would never show again.
    if (!eff || eff.destroyed) {
      eff = HitDirectionIndicator.attackedEff = new HitDirectionIndicator();
      Engine.stage.addChild(eff);
    }
    eff.flash(HitDirectionIndicator.screenAngle(node, camera));
  }

  /**
   * The on-screen direction toward a world node, radians (0 right, PI/2 down): taken in the
   * camera's space, right and forward, so an attacker behind the player is shown below the
   * centre. A screen projection would mirror such a point in front.
   */
  static screenAngle(node: Object3D, camera: Camera): number {
    camera.updateMatrixWorld();
    node.getWorldPosition(_p).applyMatrix4(camera.matrixWorldInverse);
    // Camera space looks down -z: ahead is up on the screen, whose y grows downwards.
    return Math.atan2(_p.z, _p.x);
  }

  /** Aims the mark at `rad` and starts the fade, or keeps the running one going with a fresh turn count. */
  flash(rad: number): void {
    this.curRound = 0;
    const m = this.shouji;
    m.visible = true;
    m.rotation = rad / DEG;
    m.pos(Engine.stage.width / 2 + Math.cos(rad) * this.shoujiDist, Engine.stage.height / 2 + Math.sin(rad) * this.shoujiDist);
    if (this.isRounding) return;
    this.isRounding = true;
    // A new fade starts bright; the last one stopped dark and half a turn on.
    this.angle = 0;
    m.alpha = 1;
    Engine.timer.frameLoop(1, this, this.fade);
  }

  private fade(): void {
    this.angle += HIT_MARK_STEP_DEG;
    if (this.angle > 360) {
      this.angle = 0;
      this.curRound++;
    }
    const m = this.shouji;
    if (this.curRound >= this.effRound && m.alpha <= DARK) {
      this.isRounding = false;
      Engine.timer.clear(this, this.fade);
      m.visible = false;
      return;
    }
    m.alpha = 0.5 * Math.cos(this.angle * DEG) + 0.5;
  }
}

Engine.onInit(() => {
  HitDirectionIndicator.attackedEff = null;
});
