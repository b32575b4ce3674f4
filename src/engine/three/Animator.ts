import { AnimationAction, AnimationClip, AnimationMixer, LoopRepeat, Object3D } from 'three';
import { Engine, FRAME_MS } from '../Engine';
import { TIMELINE_CLIP, TIMELINE_FPS } from './settings';
import { activeInHierarchy, onDestroy3D } from './nodes';
import type { ClipRange } from './types';

const animators = new WeakMap<Object3D, Animator>();

onDestroy3D((n) => {
  animators.get(n)?.destroy();
});

/**
 * Plays named ranges of a model's one timeline (the "timeline" clip on `root.animations`),
 * looping or once, without crossfade. While playing it advances on the engine's frame loop;
 * the clip and its time are kept as plain numbers, so headless runs can read them, and the
 * pose is applied only while the model is active.
 *
 * The ranges come from, in order: those given to the constructor or `setRanges`, the model's
 * `userData.clipRanges`, `Animator.defaultRanges`; a name none of them knows plays the clip of
 * that name on `root.animations` whole.
 */
export class Animator {
  /** Ranges for models that carry none (the game sets its character table here). */
  static defaultRanges: readonly ClipRange[] = [];

  /** The model's animator, made on first ask when it has clips; null for a model without any. */
  static of(root: Object3D | null | undefined): Animator | null {
    if (!root) return null;
    const a = animators.get(root);
    if (a && !a.destroyed) return a;
    if (!root.animations || root.animations.length === 0) return null;
    return new Animator(root);
  }

  readonly root: Object3D;
  /** Playback rate; 1 is the timeline's own frame rate. */
  speed = 1;
  destroyed = false;
  private ranges: readonly ClipRange[] | null;
  private fps: number;
  private mixer: AnimationMixer | null = null;
  private action: AnimationAction | null = null;
  private clip: AnimationClip | null = null;
  private current: ClipRange | null = null;
  /** Seconds into the current range. */
  private t = 0;
  private playing = false;

  constructor(root: Object3D, ranges: readonly ClipRange[] | null = null, fps = TIMELINE_FPS) {
    this.root = root;
    this.ranges = ranges;
    this.fps = fps > 0 ? fps : TIMELINE_FPS;
    animators.get(root)?.destroy();
    animators.set(root, this);
  }

  /** Replaces the ranges this animator plays. */
  setRanges(ranges: readonly ClipRange[] | null): void {
    this.ranges = ranges;
  }

  /** The ranges in force (see the class comment). */
  get clipRanges(): readonly ClipRange[] {
    if (this.ranges) return this.ranges;
    const own = this.root.userData.clipRanges as ClipRange[] | undefined;
    if (Array.isArray(own) && own.length) return own;
    return Animator.defaultRanges;
  }

  getRange(name: string): ClipRange | null {
    for (const r of this.clipRanges) if (r.name === name) return r;
    return null;
  }

  /** The range being played or held at its end; null before the first play. */
  get currentClip(): ClipRange | null {
    return this.current;
  }

  get currentName(): string {
    return this.current?.name ?? '';
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Seconds into the current range. */
  get time(): number {
    return this.t;
  }

  /** Frame of the timeline shown now. */
  get frame(): number {
    return this.current ? this.current.start + this.t * this.fps : 0;
  }

  /** 0 at the range's start, 1 at its end. */
  get normalizedTime(): number {
    const d = this.duration;
    return d > 0 ? this.t / d : 0;
  }

  /** Length of the current range in seconds. */
  get duration(): number {
    const c = this.current;
    return c ? Math.max(0, c.end - c.start) / this.fps : 0;
  }

  /**
   * Plays a range from `normalizedTime` (0 = its start); the same name restarts it. Only one
   * layer exists: `layer` is accepted for callers that name it. False (logged) when the name
   * is unknown or the model has no clip.
   */
  play(name: string, layer = 0, normalizedTime = 0): boolean {
    if (this.destroyed) return false;
    if (layer !== 0) console.warn(`Animator: layer ${layer} is played on layer 0`);
    let range = this.getRange(name);
    let clip = this.timeline();
    if (!range) {
      const own = this.root.animations?.find((c) => c.name === name) ?? null;
      if (own) {
        clip = own;
        range = { name, start: 0, end: Math.round(own.duration * this.fps), loop: true };
      }
    }
    if (!range) {
      console.warn(`Animator: no clip "${name}" on "${this.root.name}"`);
      return false;
    }
    if (!clip) {
      console.warn(`Animator: "${this.root.name}" has no timeline clip`);
      return false;
    }
    this.bind(clip);
    this.current = range;
    const n = Number.isFinite(normalizedTime) ? Math.max(0, Math.min(1, normalizedTime)) : 0;
    this.t = n * this.duration;
    this.playing = this.duration > 0 && (range.loop || n < 1);
    this.apply();
    if (this.playing) Engine.timer.frameLoop(1, this, this.tick);
    else Engine.timer.clear(this, this.tick);
    return true;
  }

  /** Stops where it is (the pose stays). */
  stop(): void {
    this.playing = false;
    Engine.timer?.clear(this, this.tick);
  }

  /** Advances by seconds of animation time (the frame loop calls it with one frame at `speed`). */
  update(seconds: number): void {
    if (!this.playing || !this.current) return;
    const d = this.duration;
    let t = this.t + seconds;
    if (this.current.loop) {
      t %= d;
      if (t < 0) t += d;
    } else if (t >= d) {
      t = d;
      this.stop();
    }
    this.t = t;
    this.apply();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stop();
    if (this.mixer) {
      this.mixer.stopAllAction();
      if (this.clip) this.mixer.uncacheAction(this.clip, this.root);
    }
    this.mixer = null;
    this.action = null;
    if (animators.get(this.root) === this) animators.delete(this.root);
  }

  private tick(): void {
    if (this.root.userData.destroyed === true) {
      this.destroy();
      return;
    }
    this.update((FRAME_MS / 1000) * this.speed);
  }

  private timeline(): AnimationClip | null {
    const list = this.root.animations ?? [];
    return list.find((c) => c.name === TIMELINE_CLIP) ?? list[0] ?? null;
  }

  private bind(clip: AnimationClip): void {
    if (this.clip === clip && this.action) return;
    this.mixer ??= new AnimationMixer(this.root);
    if (this.action) this.action.stop();
    this.clip = clip;
    this.action = this.mixer.clipAction(clip);
    // The time is set by hand every frame; the action only samples.
    this.action.setLoop(LoopRepeat, Infinity);
    this.action.play();
  }

  /** Samples the pose at the current time (skipped while the model is inactive). */
  private apply(): void {
    if (!this.action || !this.mixer || !this.current) return;
    if (!activeInHierarchy(this.root)) return;
    const clipTime = this.current.start / this.fps + this.t;
    this.action.time = Math.min(clipTime, this.action.getClip().duration);
    this.mixer.update(0);
  }
}
