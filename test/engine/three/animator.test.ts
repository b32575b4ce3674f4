/*
 * Checks that Animator plays named frame ranges of one long timeline clip, driven by the engine's
 * frame loop. The test model's part moves one unit per timeline frame, so its x position tells
 * which frame was sampled. Tests start a range with play, advance the engine by multiples of STEP,
 * then compare the animator's own time with the pose on the model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationClip, Group, NumberKeyframeTrack, Object3D } from 'three';
import { Engine } from '../../../src/engine/Engine';
import { Animator, TIMELINE_FPS, TIMELINE_FRAMES, destroy3D, setActive, type ClipRange } from '../../../src/engine/three';

/** Engine frames per timeline frame (60 Hz logic over the timeline's rate). */
const STEP = 60 / TIMELINE_FPS;

const RANGES: ClipRange[] = [
  { name: 'idle', start: 0, end: 20, loop: true },
  { name: 'run', start: 30, end: 50, loop: true },
  { name: 'die', start: 150, end: 165, loop: false },
];

/**
 * A model whose part "bar" sits at x = the timeline frame, so the pose shows the frame the
 * animator samples.
 */
function model(ranges: ClipRange[] | null = RANGES): { root: Group; bar: Object3D } {
  const root = new Group();
  const bar = new Object3D();
  bar.name = 'bar';
  root.add(bar);
  const end = TIMELINE_FRAMES / TIMELINE_FPS;
  // The track runs from 0 to TIMELINE_FRAMES over the clip's length in seconds, and number tracks
  // interpolate linearly by default. At t seconds x is therefore t * TIMELINE_FPS, the frame
  // number.
  root.animations = [new AnimationClip('timeline', end, [new NumberKeyframeTrack('bar.position[x]', [0, end], [0, TIMELINE_FRAMES])])];
  // Passing null leaves the model without ranges of its own, which the test of the range sources
  // needs.
  if (ranges) root.userData.clipRanges = ranges;
  return { root, bar };
}

beforeEach(() => {
  Engine.init();
});

afterEach(() => {
  // The default ranges are static and shared by all animators, so a test that sets them must not
  // leak them into the next.
  Animator.defaultRanges = [];
});

describe('Animator', () => {
  it('loops a range, wrapping back to its start', () => {
    const { root, bar } = model();
    const a = Animator.of(root)!;
    expect(a.play('run')).toBe(true);
    // The pose is applied by play itself, before any engine frame has run.
    expect(bar.position.x).toBeCloseTo(30, 6);
    Engine.stepFrames(10 * STEP);
    expect(a.frame).toBeCloseTo(40, 6);
    expect(bar.position.x).toBeCloseTo(40, 6);
    // 25 timeline frames in: one lap of 20 and 5 more.
    Engine.stepFrames(15 * STEP);
    expect(a.frame).toBeCloseTo(35, 6);
    expect(a.isPlaying).toBe(true);
    expect(a.currentClip?.name).toBe('run');
  });

  it('plays a once range to its end and holds the last pose', () => {
    const { root, bar } = model();
    const a = Animator.of(root)!;
    a.play('die');
    Engine.stepFrames(10 * STEP);
    expect(a.isPlaying).toBe(true);
    // The range from 150 to 165 is 15 frames long, and 10 of them have passed.
    expect(a.normalizedTime).toBeCloseTo(10 / 15, 6);
    // This makes 30 frames in all, twice the range's length, so the time must be held at the end
    // and not run on or wrap.
    Engine.stepFrames(20 * STEP);
    expect(a.isPlaying).toBe(false);
    expect(a.currentClip?.name).toBe('die');
    expect(a.normalizedTime).toBe(1);
    expect(bar.position.x).toBeCloseTo(165, 6);
    // Stopped means off the frame loop: nothing moves any more.
    bar.position.x = -1;
    Engine.stepFrames(5);
    expect(bar.position.x).toBe(-1);
  });

  it('switches clips at once and restarts the same clip from the given point', () => {
    const { root, bar } = model();
    const a = Animator.of(root)!;
    a.play('run');
    Engine.stepFrames(6 * STEP);
    a.play('idle');
    expect(a.currentClip?.name).toBe('idle');
    expect(a.time).toBe(0);
    expect(bar.position.x).toBeCloseTo(0, 6);
    Engine.stepFrames(4 * STEP);
    // The third argument is a fraction of the range: 0.5 of idle's 20 frames is frame 10. Playing
    // the current clip again must restart it and not be ignored.
    a.play('idle', 0, 0.5);
    expect(a.frame).toBeCloseTo(10, 6);
    // An unknown name is refused with false, and the clip already playing stays current.
    expect(a.play('fly')).toBe(false);
    expect(a.currentClip?.name).toBe('idle');
  });

  it('keeps time while the model is inactive and shows the pose again when it comes back', () => {
    const { root, bar } = model();
    const a = Animator.of(root)!;
    a.play('run');
    setActive(root, false);
    Engine.stepFrames(8 * STEP);
    expect(a.frame).toBeCloseTo(38, 6);
    // The animator has moved on to frame 38, but the inactive model keeps the pose of frame 30
    // that play gave it.
    expect(bar.position.x).toBeCloseTo(30, 6);
    setActive(root, true);
    Engine.stepFrames(STEP);
    // Eight hidden frames and one shown make nine, so the pose jumps from 30 straight to 39.
    expect(bar.position.x).toBeCloseTo(39, 6);
  });

  it.each([
    ['ranges given to it', (r: Group) => new Animator(r, [{ name: 'x', start: 60, end: 80, loop: true }]), 60],
    ['the model\'s own ranges', (r: Group) => {
      r.userData.clipRanges = [{ name: 'x', start: 90, end: 110, loop: true }];
      return Animator.of(r)!;
    }, 90],
    ['the default ranges', (r: Group) => {
      Animator.defaultRanges = [{ name: 'x', start: 120, end: 140, loop: true }];
      return Animator.of(r)!;
    }, 120],
  ])('finds its ranges from %s', (_from, make, start) => {
    const { root } = model(null);
    const a = make(root);
    expect(a.play('x')).toBe(true);
    expect(a.frame).toBe(start);
  });

  it('is one per model, none for a model without clips, and gone with the model', () => {
    const { root } = model();
    const a = Animator.of(root)!;
    expect(Animator.of(root)).toBe(a);
    expect(Animator.of(new Group())).toBeNull();
    const holder = new Group();
    holder.add(root);
    a.play('run');
    // Destroying the parent must reach the animator of a model nested under it.
    destroy3D(holder);
    expect(a.destroyed).toBe(true);
    expect(a.isPlaying).toBe(false);
    expect(Animator.of(root)).not.toBe(a);
  });

  it('instances of one template animate on their own', () => {
    const { root } = model();
    // Both copies have a part named "bar". Tracks find their target by name under their own root,
    // so each animator must move only its own part.
    const twin = root.clone(true);
    const a = Animator.of(root)!;
    const b = Animator.of(twin)!;
    a.play('run');
    b.play('die');
    Engine.stepFrames(4 * STEP);
    // After four timeline frames run is at 30 + 4 and die at 150 + 4.
    expect(root.getObjectByName('bar')!.position.x).toBeCloseTo(34, 6);
    expect(twin.getObjectByName('bar')!.position.x).toBeCloseTo(154, 6);
  });
});
