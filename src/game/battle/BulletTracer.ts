import { Object3D, Vector3 } from 'three';
import { Engine } from '../../engine/Engine';
import { destroy3D, isDestroyed, Prefabs, type Vec3Like } from '../../engine/three';
import { BULLET_MODEL_PATH, BULLET_SCALE, TRACER_BODY_HEIGHT, TRACER_SPEED, TRACER_SPIN_DEG } from './settings';

/** Tracers of an engine that was replaced never step again. */
Engine.onInit(() => BulletTracer.forgetAll());

const SPIN = (TRACER_SPIN_DEG * Math.PI) / 180;
/** Slack on the distance test, so float sums of unit steps do not end a flight one step early. */
const DIST_EPS = 1e-9;

/**
 * The visible bullet of a shot: flies from the muzzle to the aim point at a fixed speed and
 * removes itself once past it. Every live tracer is known here, so the battle can take them
 * all away when it ends.
 */
export class BulletTracer {
  private static live = new Set<BulletTracer>();

  bullet: Object3D | null = null;
  bulletEff: Object3D | null = null;
  velocity: Vector3 | null = null;
  speed = TRACER_SPEED;
  curPos: Vector3 | null = null;
  dist = 0;

  /** Start and aim are positions in the parent's space (the map root's); no aim, no tracer. */
  constructor(parent: Object3D | null, start: Vec3Like | null, aim: Vec3Like | null) {
    if (!parent || !isFinitePoint(start) || !isFinitePoint(aim)) {
      console.warn('[BulletTracer] no parent or no finite points: no tracer');
      return;
    }
    this.curPos = new Vector3(start.x, start.y, start.z);
    const to = new Vector3(aim.x, aim.y, aim.z);
    this.dist = this.curPos.distanceTo(to);
    const bullet = new Object3D();
    bullet.name = 'bullet';
    bullet.position.copy(this.curPos);
    parent.add(bullet);
    this.bullet = bullet;
    this.bulletEff = Prefabs.instantiate(BULLET_MODEL_PATH, bullet);
    this.bulletEff?.scale.set(BULLET_SCALE.x, BULLET_SCALE.y, BULLET_SCALE.z);
    // lookAt takes a world point; the flight is in the parent's space.
    parent.updateWorldMatrix(true, false);
    bullet.lookAt(parent.localToWorld(to.clone()));
    this.velocity = to.sub(this.curPos).normalize().multiplyScalar(this.speed);
    BulletTracer.live.add(this);
    Engine.timer.frameLoop(1, this, this.step);
  }

  /** Tracers in flight. */
  static get count(): number {
    return BulletTracer.live.size;
  }

  /** @internal Drops the list without touching the nodes (their engine is gone). */
  static forgetAll(): void {
    BulletTracer.live.clear();
  }

  /** Ends every tracer in flight. */
  static disposeAll(): void {
    for (const t of [...BulletTracer.live]) t.dispose();
  }

  /** Ends the tracers flying under a root (the map's); returns how many. */
  static disposeUnder(root: Object3D): number {
    let n = 0;
    for (const t of [...BulletTracer.live]) {
      for (let o: Object3D | null = t.bullet; o; o = o.parent) {
        if (o !== root) continue;
        t.dispose();
        n++;
        break;
      }
    }
    return n;
  }

  /** One frame of flight. */
  step(): void {
    const b = this.bullet;
    if (!b || isDestroyed(b) || !b.parent || !this.velocity || !this.curPos) {
      this.dispose();
      return;
    }
    b.position.add(this.velocity);
    // A zero-length flight has nothing to pass: it ends at once instead of never.
    if (b.position.distanceTo(this.curPos) > this.dist + DIST_EPS || this.dist <= DIST_EPS) {
      this.dispose();
      return;
    }
    this.bulletEff?.rotateZ(SPIN);
  }

  get isDisposed(): boolean {
    return !BulletTracer.live.has(this) && this.bullet === null;
  }

  /** Stops the flight and destroys the bullet; safe to call again. */
  dispose(): void {
    Engine.timer.clear(this, this.step);
    BulletTracer.live.delete(this);
    const b = this.bullet;
    this.bullet = null;
    this.bulletEff = null;
    this.velocity = null;
    this.curPos = null;
    if (b) destroy3D(b);
  }
}

/** A fighter as a tracer aims at it: its node (at its feet) and the weapon it holds. */
export interface TracerTarget {
  readonly role: Object3D | null;
  readonly weapon: { readonly bulletPos: Object3D | null; getBulletPos(): Vector3 } | null;
}

/**
 * Where a shot at a fighter ends, in world space: the muzzle of its weapon, or, when the weapon
 * has none (a grenade) or it holds nothing, its body; a muzzle-less weapon reports the world
 * origin, which would send the bullet across the map. Null when the fighter has no node.
 */
export function tracerAimPoint(target: TracerTarget, out = new Vector3()): Vector3 | null {
  const w = target.weapon;
  if (w?.bulletPos) return out.copy(w.getBulletPos());
  const node = target.role;
  if (!node) return null;
  node.getWorldPosition(out);
  out.y += TRACER_BODY_HEIGHT;
  return out;
}

function isFinitePoint(p: Vec3Like | null | undefined): p is Vec3Like {
  return !!p && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}
