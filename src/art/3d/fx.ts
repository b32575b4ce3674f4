import { Group, Mesh, type BufferGeometry, type Material } from 'three';
import { Engine } from '../../engine/Engine';

/**
 * Effects that play by themselves: nobody ticks a blast or a muzzle burst, so each one keeps
 * time from the frames it is drawn in. It starts over when it is first drawn, when it shows
 * again after being switched off (the weapon view restarts its burst that way) and when it
 * has not been drawn for a while. Only transforms move, so instances share everything else.
 */

/** How one part of an effect moves, in ms from the effect's start. */
export interface FxTrack {
  from: number;
  to: number;
  /** Scale factors over the part's rest scale at `from` and at `to`. */
  s0: number;
  s1: number;
  /** Rise in the part's parent units over the track. */
  rise?: number;
  /** Turn about the part's own z, in degrees over the track. */
  spin?: number;
  /** 'out' eases toward the end, 'in' starts slowly. */
  ease?: 'out' | 'in' | 'linear';
  /** Last share of the track over which the part shrinks away (0.25 unless given). */
  tail?: number;
}

const RESTART_GAP_MS = 120;

function now(): number {
  const t = Engine.clock?.time;
  return typeof t === 'number' && Number.isFinite(t) ? t : performance.now();
}

export class FxGroup extends Group {
  /** Set when shown again; read on the next draw. */
  private restartPending = false;
  private shown = true;
  private startedAt = 0;
  private lastDrawn = -Infinity;
  private tickedAt = NaN;

  /** Time into the effect as of the last draw (ms); for tests and debugging. */
  age = 0;

  /** Moves every part to time `t` (ms) of the effect; also usable without drawing. */
  pose(t: number): void {
    this.age = t;
    this.traverse((n) => {
      const fx = n.userData.fx as FxTrack | undefined;
      const rest = n.userData.fxRest as { p: number[]; s: number[]; rz: number } | undefined;
      if (!fx || !rest) return;
      const span = Math.max(1, fx.to - fx.from);
      const raw = (t - fx.from) / span;
      const u = raw < 0 ? 0 : raw > 1 ? 1 : raw;
      const e = fx.ease === 'in' ? u * u : fx.ease === 'linear' ? u : 1 - (1 - u) * (1 - u);
      const live = t >= fx.from && t <= fx.to;
      const tail = fx.tail ?? 0.25;
      const fade = tail > 0 ? Math.min(1, (1 - u) / tail) : 1;
      const k = live ? (fx.s0 + (fx.s1 - fx.s0) * e) * fade : 0;
      n.scale.set(rest.s[0] * k || 1e-6, rest.s[1] * k || 1e-6, rest.s[2] * k || 1e-6);
      n.position.set(rest.p[0], rest.p[1] + (fx.rise ?? 0) * e, rest.p[2]);
      n.rotation.z = rest.rz + ((fx.spin ?? 0) * u * Math.PI) / 180;
    });
  }

  /** Called from each part's draw: keeps the effect's clock. */
  tick(): void {
    const t = now();
    if (t === this.tickedAt && !this.restartPending) return;
    this.tickedAt = t;
    if (this.restartPending || t - this.lastDrawn > RESTART_GAP_MS) this.startedAt = t;
    this.restartPending = false;
    this.lastDrawn = t;
    this.pose(t - this.startedAt);
    this.updateMatrixWorld(true);
  }

  /** Plays from the start at the next draw. */
  restart(): void {
    this.restartPending = true;
  }

  /** @internal visibility hook, see the accessor below. */
  setShown(v: boolean): void {
    if (v && !this.shown) this.restartPending = true;
    this.shown = v;
  }

  isShown(): boolean {
    return this.shown;
  }
}

// Switching an effect off and on again restarts it.
Object.defineProperty(FxGroup.prototype, 'visible', {
  get(this: FxGroup) {
    return this.isShown();
  },
  set(this: FxGroup, v: boolean) {
    this.setShown(v);
  },
  configurable: true,
});

/** A drawn part of an effect: each draw advances the effect it belongs to. */
export class FxMesh extends Mesh {
  constructor(geometry?: BufferGeometry, material?: Material) {
    super(geometry, material);
    // Drawn even off screen, so an effect keeps its clock while the view looks away.
    this.frustumCulled = false;
  }

  override onBeforeRender(): void {
    for (let n = this.parent; n; n = n.parent) {
      if (n instanceof FxGroup) {
        n.tick();
        return;
      }
    }
  }
}

/** A part with its track; its rest placement is kept so the track can be replayed. */
export function fxPart(geometry: BufferGeometry, material: Material, track: FxTrack, name: string): FxMesh {
  const m = new FxMesh(geometry, material);
  m.name = name;
  m.userData.fx = track;
  return m;
}

/** Records every part's rest placement; call once the effect is assembled. */
export function finishFx(root: FxGroup): FxGroup {
  root.traverse((n) => {
    if (!n.userData.fx) return;
    n.userData.fxRest = { p: n.position.toArray(), s: n.scale.toArray(), rz: n.rotation.z };
  });
  return root;
}
