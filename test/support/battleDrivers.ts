import { Vector3 } from 'three';
import { GameModel } from '../../src/game/core/GameModel';
import type { BattleRun } from './battle';
import type { Role3D } from '../../src/game/battle/Role3D';

/** Plays the player's side of a headless battle, one call per frame before it is stepped. */
export type Driver = (run: BattleRun) => void;

const _c = new Vector3();
const _t = new Vector3();

/** The other side of the player: enemies, or everyone else in the big brawl. */
function foes(run: BattleRun): readonly Role3D[] {
  const b = run.battle;
  return GameModel.isDalundouMode() ? b.roleArr.filter((r) => r !== b.user) : b.enemyArr;
}

/** The nearest living foe the player can see, or none. */
export function nearestVisibleFoe(run: BattleRun): Role3D | null {
  const user = run.battle.user;
  const cam = run.battle.camera;
  if (!user || !cam || user.isWaitingRevive) return null;
  cam.getWorldPosition(_c);
  let best: Role3D | null = null;
  let bestD = Infinity;
  for (const r of foes(run)) {
    if (r.isWaitingRevive || !r.getTopRole()) continue;
    r.getTopRole()!.getWorldPosition(_t);
    const d = _c.distanceToSquared(_t);
    if (d < bestD && user.canSee(r)) {
      best = r;
      bestD = d;
    }
  }
  return best;
}

/** Turns the player's target view toward a role's chest, the short way round. */
export function aimAt(run: BattleRun, target: Role3D): void {
  const ctl = run.battle.ejCamera;
  const cam = run.battle.camera;
  const t = ctl?.cameraParams;
  const node = target.getTopRole();
  if (!t || !cam || !node) return;
  cam.getWorldPosition(_c);
  node.getWorldPosition(_t);
  _t.y += 1.6;
  const dx = _t.x - _c.x;
  const dz = _t.z - _c.z;
  // The camera looks along -Z: a yaw of y degrees looks along (-sin y, -cos y).
  const yaw = (Math.atan2(-dx, -dz) * 180) / Math.PI;
  t.localRotationEulerY = yaw + 360 * Math.round((t.localRotationEulerY - yaw) / 360);
  t.localRotationEulerX = (Math.atan2(_t.y - _c.y, Math.hypot(dx, dz)) * 180) / Math.PI;
}

/** A small seeded stream of the driver's own, so a driver never draws from the game's. */
function lcg(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

export const DRIVERS: Record<'idle' | 'aim' | 'wander', (seed: number) => Driver> = {
  /** Stands where born and does nothing. */
  idle: () => () => {},

  /** Looks at the nearest visible foe and holds the fire button while one is seen. */
  aim: () => {
    let held = 0;
    return (run) => {
      const foe = nearestVisibleFoe(run);
      const hud = run.hud;
      if (foe) {
        aimAt(run, foe);
        // Pressed anew every 20 frames: a sniper's press raises the scope, the next one fires;
        // a grenade is thrown once per press.
        if (held % 20 === 0) {
          hud.onEndShoot();
          hud.onShootBtn();
        }
        held++;
      } else if (held) {
        hud.onEndShoot();
        held = 0;
      }
    };
  },

  /** Walks in a new direction every 90 frames, looking about a little, jumping now and then. */
  wander: (seed) => {
    const rnd = lcg(seed * 7919);
    let x = 0;
    let y = 0;
    let n = 0;
    return (run) => {
      const ctl = run.battle.ejCamera;
      if (!ctl) return;
      if (n % 90 === 0) {
        x = Math.round((rnd() * 2 - 1) * 180);
        y = Math.round((rnd() * 2 - 1) * 180);
        if (rnd() < 0.3) ctl.controlJumpHandler();
      }
      ctl.controlMoveHandler(x, y);
      ctl.controlRotateHandler((rnd() - 0.5) * 4, 0);
      n++;
    };
  },
};
