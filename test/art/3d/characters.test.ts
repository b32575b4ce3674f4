/*
 * Checks the built characters as models and in motion. The helpers assemble a robot with a gun and
 * measure its posed skin or its barrel; the first group of tests looks at nodes, size and variety,
 * the second at the shared timeline. Motion is tested in two ways: directly through `poseAt`,
 * `grounded` and `solvePose`, and through an `Animator` moved on by `Engine.stepFrames`. World
 * matrices are not refreshed by stepping, so each measurement updates them before it reads
 * positions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Group, Matrix4, Object3D, Quaternion, SkinnedMesh, Vector3 } from 'three';
import { Engine } from '../../../src/engine/Engine';
import { Animator, TIMELINE_CLIP, TIMELINE_FPS, TIMELINE_FRAMES, instantiate, setLocalRotationDeg } from '../../../src/engine/three';
import { buildCharacter, rolePalette, ROLE_COUNT } from '../../../src/art/3d/characters';
import { grounded, poseAt, roleTimeline, solvePose } from '../../../src/art/3d/rig';
import { buildGun } from '../../../src/art/3d/guns';
import {
  BODY_NODE, HAND_NODE, HEAD_NODE, MUZZLE_NODE, PREVIEW_HAND_NODE, ROBOT_MODEL_SCALE, TP_GUN_SCALE,
} from '../../../src/art/3d/settings';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { ROLE_CLIP_NAMES } from '../../../src/game/core/settings';

/**
 * Role ids count from 1, so index `i` in a list made from this belongs to role `i + 1`.
 */
const ROLES = Array.from({ length: ROLE_COUNT }, (_, i) => i + 1);
/** Engine frames per timeline frame. */
const STEP = 60 / TIMELINE_FPS;

/** World positions of the skinned vertices as posed now. */
function skinnedBounds(root: Object3D): { min: Vector3; max: Vector3 } {
  // Must come before the loop: the skinning below reads the world matrices of the bones, and
  // without this it would measure an earlier pose.
  root.updateMatrixWorld(true);
  const mesh = root.getObjectByName(BODY_NODE) as SkinnedMesh;
  const pos = mesh.geometry.getAttribute('position');
  const v = new Vector3();
  // The bounds start inside out, so the first vertex sets both corners. A mesh without vertices
  // would leave them infinite.
  const min = new Vector3(Infinity, Infinity, Infinity);
  const max = new Vector3(-Infinity, -Infinity, -Infinity);
  for (let i = 0; i < pos.count; i++) {
    v.fromBufferAttribute(pos, i);
    // Gives the skinned position in the mesh's own space, so the mesh's world matrix is still
    // needed afterwards.
    mesh.applyBoneTransform(i, v);
    v.applyMatrix4(mesh.matrixWorld);
    min.min(v);
    max.max(v);
  }
  return { min, max };
}

/** A robot as the battle builds one: the model turned round and scaled under a role node, a gun in its hand. */
function robot(roleId: number, gunId: number): { node: Group; model: Object3D; gun: Object3D } {
  const node = new Group();
  const model = instantiate(buildCharacter(roleId));
  setLocalRotationDeg(model, 0, -180, 0);
  model.scale.setScalar(ROBOT_MODEL_SCALE);
  node.add(model);
  const holder = new Group();
  const gun = instantiate(buildGun(gunId));
  gun.scale.setScalar(TP_GUN_SCALE);
  setLocalRotationDeg(gun, 0, 90, 180);
  holder.add(gun);
  // The gun keeps its own turn and scale, while the untransformed holder takes on whatever the
  // hand does.
  model.getObjectByName(HAND_NODE)!.add(holder);
  return { node, model, gun };
}

/** The barrel's direction in the role node's space (a gun's barrel runs along its own +X). */
function barrelDir(node: Object3D, gun: Object3D): Vector3 {
  node.updateMatrixWorld(true);
  // `transformDirection` drops the translation and normalizes, so the scales of gun and robot do
  // not affect the result. The role node has no parent and no transform, which makes world space
  // the same as its own space.
  return new Vector3(1, 0, 0).transformDirection(gun.matrixWorld);
}

beforeEach(() => {
  Engine.init();
});

describe('characters', () => {
  it.each(ROLES)('role %i has the nodes and the clip table the game uses', (id) => {
    const root = buildCharacter(id);
    const names = root.children.map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining([BODY_NODE, HAND_NODE, PREVIEW_HAND_NODE]));
    expect(root.getObjectByName(BODY_NODE)).toBeInstanceOf(SkinnedMesh);
    expect(root.getObjectByName(HEAD_NODE)).toBeTruthy();
    // There is a single clip on the model; the named moves are frame ranges within it, kept in
    // `userData.clipRanges`.
    expect(root.animations.map((c) => c.name)).toEqual([TIMELINE_CLIP]);
    expect(root.animations[0].duration * TIMELINE_FPS).toBeCloseTo(TIMELINE_FRAMES, 6);
    const ranges = root.userData.clipRanges as { name: string; start: number; end: number; loop: boolean }[];
    expect(ranges.map((r) => r.name)).toEqual(ROLE_CLIP_NAMES);
    // Compared position by position, so the order of the ranges counts as well as their frames and
    // loop flags.
    expect(ranges.map(({ start, end, loop }) => [start, end, loop])).toEqual(GameAssets.clipArr.map(({ start, end, loop }) => [start, end, loop]));
    // Every track drives a node of the model.
    for (const t of root.animations[0].tracks) expect(root.getObjectByName(t.name.split('.')[0]), t.name).toBeTruthy();
  });

  it.each(ROLES)('role %i fits the collider at the robots\' scale, head over the headshot line', (id) => {
    // The gun is not part of the measurement, since `skinnedBounds` looks at the body mesh alone.
    const { node, model } = robot(id, 50);
    const { min, max } = skinnedBounds(node);
    // Collider box 3.84 tall from the feet; a headshot is a hit 1.6 x 1.6 above them.
    expect(min.y).toBeGreaterThan(-0.1);
    expect(min.y).toBeLessThan(0.1);
    expect(max.y).toBeGreaterThan(3.55);
    expect(max.y).toBeLessThan(4.1);
    const head = new Vector3().setFromMatrixPosition(model.getObjectByName(HEAD_NODE)!.matrixWorld);
    // The headshot line is 1.6 x 1.6 = 2.56 above the feet, so the head node has to lie over it
    // for a hit on the head to count as one.
    expect(head.y).toBeGreaterThan(2.56);
    expect(Math.max(max.x - min.x, max.z - min.z)).toBeLessThan(2.2);
  });

  it('sets the twelve apart by colour and by shape', () => {
    const gears = ROLES.map((id) => rolePalette(id).gear);
    // Reduces each body to its vertex count, top, width and rear edge, rounded to four decimals.
    // Two roles that agree in all four give the same string and make the set smaller.
    // `boundingBox` is null until computed, so this also relies on the builder having done that.
    const shapes = new Set(ROLES.map((id) => {
      const g = (buildCharacter(id).getObjectByName(BODY_NODE) as SkinnedMesh).geometry;
      const b = g.boundingBox!;
      return `${g.getAttribute('position').count}:${b.max.y.toFixed(4)}:${(b.max.x - b.min.x).toFixed(4)}:${b.min.z.toFixed(4)}`;
    }));
    expect(shapes.size).toBe(ROLE_COUNT);
    for (let i = 0; i < gears.length; i++) {
      for (let j = i + 1; j < gears.length; j++) {
        // Distance between the two gear colours, channel by channel. The accent distance is added
        // to it, so a pair with equal gear still passes if the accents differ enough.
        const d = Math.hypot(gears[i][0] - gears[j][0], gears[i][1] - gears[j][1], gears[i][2] - gears[j][2]);
        const accents = Math.hypot(...rolePalette(i + 1).accent.map((c, k) => c - rolePalette(j + 1).accent[k]));
        expect(d + accents, `roles ${i + 1} and ${j + 1}`).toBeGreaterThan(0.05);
      }
    }
  });
});

describe('the timeline', () => {
  const clips = GameAssets.clipArr;

  it.each(clips.filter((c) => c.loop))('$name loops without a jump', ({ start, end }) => {
    const a = solvePose(grounded(poseAt(start)));
    const b = solvePose(grounded(poseAt(end)));
    for (const name of Object.keys(a.local) as (keyof typeof a.local)[]) {
      // A quaternion and its negative are the same rotation, hence the absolute value. The limit
      // of 0.99999 allows about half a degree between the start and end of the loop.
      expect(Math.abs(a.local[name].dot(b.local[name])), name).toBeGreaterThan(0.99999);
    }
    expect(a.hips.distanceTo(b.hips)).toBeLessThan(1e-6);
    expect(a.hand.pos.distanceTo(b.hand.pos)).toBeLessThan(1e-6);
  });

  it('keeps both fists on the gun in every standing, running and shooting frame', () => {
    for (let f = 0; f < 150; f++) {
      const goal = grounded(poseAt(f));
      const pose = solvePose(goal);
      expect(pose.fist.distanceTo(pose.hand.pos), `frame ${f}`).toBeLessThan(2e-4);
      // The left fist has a target of its own in 'ik' mode only; in other modes there is nothing
      // to compare it with.
      if (goal.arms.mode === 'ik') expect(pose.leftFist.distanceTo(goal.arms.left), `frame ${f}`).toBeLessThan(1e-3);
    }
  });

  it.each([
    ['pistol_shoot', 3, 97],
    ['rifle_shoot', 50, 127],
    ['pistol_run', 5, 40],
    ['rifle_run', 55, 70],
  ])('%s points gun %i ahead of the robot', (clip, gunId, frame) => {
    const { node, model, gun } = robot(4, gunId);
    const a = Animator.of(model)!;
    expect(a.play(clip)).toBe(true);
    // `frame` counts along the whole timeline, so the clip's start is taken off to get the way
    // into the clip. With a `TIMELINE_FPS` of 30, for example, `STEP` is 2 and 7 timeline frames
    // take 14 engine frames.
    Engine.stepFrames((frame - a.currentClip!.start) * STEP);
    // Also refreshes the world matrices that the muzzle and grip positions below are read from.
    const dir = barrelDir(node, gun);
    // The role node faces -Z; shooting aims level, running carries the gun forward.
    const limit = clip.includes('shoot') ? 0.97 : 0.8;
    // `-dir.z` is the cosine of the angle between barrel and -Z: 0.97 allows about 14 degrees, 0.8
    // about 37.
    expect(-dir.z).toBeGreaterThan(limit);
    const muzzle = new Vector3().setFromMatrixPosition(gun.getObjectByName(MUZZLE_NODE)!.matrixWorld);
    const grip = new Vector3().setFromMatrixPosition(gun.matrixWorld);
    expect(muzzle.z).toBeLessThan(grip.z);
    if (clip.includes('shoot')) expect(grip.y).toBeGreaterThan(2.2);
  });

  it('stands on the floor, and lies on it at the end of the death', () => {
    const { node, model } = robot(12, 14);
    const a = Animator.of(model)!;
    for (const [clip, frames] of [['pistol_rifle_wait', 7], ['rifle_shoot', 13], ['pistol_run', 4]] as const) {
      a.play(clip);
      Engine.stepFrames(frames * STEP);
      const { min } = skinnedBounds(node);
      expect(Math.abs(min.y), clip).toBeLessThan(0.1);
    }
    a.play('die');
    Engine.stepFrames(40 * STEP);
    // The death does not loop, so after 40 timeline frames the animator has to have stopped,
    // leaving the body in its last pose for the measurement.
    expect(a.isPlaying).toBe(false);
    const { min, max } = skinnedBounds(node);
    expect(max.y).toBeLessThan(1.2);
    expect(min.y).toBeGreaterThan(-0.2);
  });

  it('moves an instance without moving its template or another instance', () => {
    const template = buildCharacter(2);
    const one = instantiate(template);
    const two = instantiate(template);
    Animator.of(one)!.play('die');
    Engine.stepFrames(40 * STEP);
    const hipsY = (root: Object3D) => root.getObjectByName('hips')!.position.y;
    // The hips' own height, before any robot scale: under 0.02 once fallen, over 0.04 while
    // standing. The gap keeps the fallen instance clearly apart from the two that must not move.
    expect(hipsY(one)).toBeLessThan(0.02);
    expect(hipsY(template)).toBeGreaterThan(0.04);
    expect(hipsY(two)).toBeGreaterThan(0.04);
    // The copy's skeleton has to hold the copy's own bones. If it still held the template's, the
    // animation would move the new nodes and leave the skin behind.
    expect((one.getObjectByName(BODY_NODE) as SkinnedMesh).skeleton.bones[0]).toBe(one.getObjectByName('hips'));
  });

  it('puts a gun held by the store preview exactly where a robot holds it', () => {
    const model = buildCharacter(7);
    const a = Animator.of(model)!;
    a.play('pistol_rifle_wait');
    // Steps into the clip so that the two hand nodes are compared in an animated pose and not just
    // as built.
    Engine.stepFrames(5 * STEP);
    // The preview places its holder at (0.05, -0.44, 0.13) turned (74, 53, 33) in its node.
    const holder = new Object3D();
    holder.position.set(0.05, -0.44, 0.13);
    setLocalRotationDeg(holder, 74, 53, 33);
    model.getObjectByName(PREVIEW_HAND_NODE)!.add(holder);
    model.updateMatrixWorld(true);
    const battle = model.getObjectByName(HAND_NODE)!.matrixWorld;
    const p = new Vector3(), q = new Quaternion(), s = new Vector3();
    const p2 = new Vector3(), q2 = new Quaternion(), s2 = new Vector3();
    new Matrix4().copy(holder.matrixWorld).decompose(p, q, s);
    battle.decompose(p2, q2, s2);
    expect(p.distanceTo(p2)).toBeLessThan(1e-6);
    // Absolute because decomposing may give either sign of the same rotation.
    expect(Math.abs(q.dot(q2))).toBeGreaterThan(0.99999);
    expect(s.x).toBeCloseTo(s2.x, 9);
  });

  it('is one clip shared by every character', () => {
    // `toBe` asks for the very same object, so an equal copy made for each character would fail.
    expect(buildCharacter(1).animations[0]).toBe(roleTimeline());
    expect(buildCharacter(9).animations[0]).toBe(roleTimeline());
  });
});
