/*
 * Checks the drawn guns, grenades and the player's hand against the gun table and the battle
 * settings. Each model is built, turned and scaled as the game would show it, and then its
 * directions and size are measured in world space. The tests share one convention: a gun's barrel
 * runs along its own +X and its top faces its own -Y. `firstPerson` rebuilds the view under the
 * camera, and `lengthOf` gives the size used in the limits.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { Box3, Group, Mesh, Object3D, PerspectiveCamera, Vector3 } from 'three';
import { setLocalRotationDeg } from '../../../src/engine/three';
import { buildArm, buildGrenade, buildGun } from '../../../src/art/3d/guns';
import {
  CHARACTER_HEIGHT, FP_WEAPON_SCALE, GRENADE_SIZE, GUN_MESH_NODE, HAND_NODE_SCALE, MUZZLE_NODE, ROBOT_MODEL_SCALE,
  THROWN_GRENADE_SCALE, TP_GRENADE_SCALE, TP_GUN_SCALE,
} from '../../../src/art/3d/settings';
import * as battle from '../../../src/game/battle/settings';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { PUBLIC_DIR } from '../../support/harness';

/**
 * Read while the module loads, because `it.each` needs the ids before any test runs. Each row of
 * the table gets its own tests, so a gun added there is covered without a change here.
 */
const GUNS: Record<string, { id: number; guntype: number; name: string }> = JSON.parse(readFileSync(`${PUBLIC_DIR}/res/jsons/gun.json`, 'utf8'));
const IDS = Object.values(GUNS).map((g) => g.id);

/** The player's weapon as the player role hangs it under the camera (camera at the origin, looking -Z). */
function firstPerson(model: Object3D, grenade = false): Group {
  const camera = new Group();
  const weapon = new Group();
  weapon.scale.setScalar(FP_WEAPON_SCALE);
  // Only the depth differs between the two: a grenade and a gun each have their own distance from
  // the camera.
  weapon.position.set(0.66, -0.86, grenade ? GameAssets.shouleiHandVal : GameAssets.normalHandVal);
  setLocalRotationDeg(weapon, -3, -103, 78);
  camera.add(weapon);
  // A gun gets its own turn inside the weapon node; a grenade hangs there unturned.
  if (!grenade) setLocalRotationDeg(model, battle.FP_GUN_ROTATION.x, battle.FP_GUN_ROTATION.y, battle.FP_GUN_ROTATION.z);
  weapon.add(model);
  // Callers read `matrixWorld` straight afterwards, so the matrices are brought up to date here,
  // after everything has been attached.
  camera.updateMatrixWorld(true);
  return camera;
}

function lengthOf(model: Object3D): number {
  const b = new Box3().setFromObject(model);
  // The longest side of a box along the world axes, so the result depends on how the model is
  // turned as well as on its size.
  return Math.max(b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z);
}

describe('guns', () => {
  it.each(IDS)('gun %i: its kind follows the gun table, with a muzzle at the barrel\'s end', (id) => {
    const gun = buildGun(id);
    const row = GUNS[String(id)];
    const kind = gun.userData.gunKind as string;
    // Type 1 allows pistols, type 3 shotguns and machine guns, and any other type the remaining
    // three kinds.
    const expected = row.guntype === 1 ? ['pistol'] : row.guntype === 3 ? ['shotgun', 'machinegun'] : ['smg', 'rifle', 'sniper'];
    expect(expected).toContain(kind);
    expect(kind === 'sniper').toBe(GameAssets.isSnipingWeapon(id));
    expect(gun.children.map((c) => c.name).sort()).toEqual([GUN_MESH_NODE, MUZZLE_NODE].sort());
    // The art and battle settings each have a constant for the muzzle's name; this fails if they
    // drift apart.
    expect(gun.getObjectByName(MUZZLE_NODE)!.name).toBe(battle.MUZZLE_NODE);
    const box = new Box3().setFromObject(gun.getObjectByName(GUN_MESH_NODE)!);
    // Position and box can be compared directly because the gun is neither moved nor scaled here.
    const muzzle = gun.getObjectByName(MUZZLE_NODE)!.position;
    // At the barrel's end face (the builders may put it a hair beyond, never inside the gun).
    expect(muzzle.x).toBeGreaterThan(box.max.x - 1e-6);
    expect(muzzle.x).toBeLessThan(box.max.x + 0.001);
  });

  it.each(IDS)('gun %i in first person points into the view, top up, at a size that fits the screen', (id) => {
    const gun = buildGun(id);
    const cam = firstPerson(gun);
    const barrel = new Vector3(1, 0, 0).transformDirection(gun.matrixWorld);
    const muzzle = new Vector3().setFromMatrixPosition(gun.getObjectByName(MUZZLE_NODE)!.matrixWorld);
    const grip = new Vector3().setFromMatrixPosition(gun.matrixWorld);
    expect(muzzle.z).toBeLessThan(grip.z);
    // The top is the gun's own -Y, so a result near +Y means that it is held the right way up.
    const top = new Vector3(0, -1, 0).transformDirection(gun.matrixWorld);
    // A cosine, like the limit on `top.y` below: 0.9 allows about 26 degrees away from the view
    // axis.
    expect(barrel.z).toBeLessThan(-0.9);
    // Toward the middle of the view from the lower right.
    expect(barrel.x).toBeLessThan(0);
    expect(top.y).toBeGreaterThan(0.9);
    const size = lengthOf(cam);
    expect(size).toBeGreaterThan(0.5);
    expect(size).toBeLessThan(3);
  });

  it.each(IDS)('gun %i in a robot\'s hand holder runs along +Z, top up, sized to the character', (id) => {
    const gun = buildGun(id);
    gun.scale.setScalar(TP_GUN_SCALE);
    setLocalRotationDeg(gun, battle.TP_GUN_ROTATION.x, battle.TP_GUN_ROTATION.y, battle.TP_GUN_ROTATION.z);
    gun.updateMatrixWorld(true);
    const barrel = new Vector3(1, 0, 0).transformDirection(gun.matrixWorld);
    const top = new Vector3(0, -1, 0).transformDirection(gun.matrixWorld);
    expect(barrel.z).toBeGreaterThan(0.999);
    expect(top.y).toBeGreaterThan(0.999);
    // The gun's length as a share of the character's height, both in model units. The robot's own
    // scale would multiply both and cancel out.
    const share = (lengthOf(gun) * HAND_NODE_SCALE) / CHARACTER_HEIGHT;
    expect(share).toBeGreaterThan(0.12);
    expect(share).toBeLessThan(0.6);
  });

  it('stands upright in the previews, which turn it 180 about X', () => {
    for (const id of [1, 12, 30, 45, 60]) {
      const gun = buildGun(id);
      setLocalRotationDeg(gun, -180, 0, 0);
      gun.updateMatrixWorld(true);
      // Half a turn about X carries the gun's -Y to +Y, which puts the top up.
      expect(new Vector3(0, -1, 0).transformDirection(gun.matrixWorld).y).toBeGreaterThan(0.999);
    }
  });

  it('varies every gun of a kind', () => {
    const looks = new Set(IDS.map((id) => {
      const g = (buildGun(id).getObjectByName(GUN_MESH_NODE) as Mesh).geometry;
      const p = g.getAttribute('position').array;
      const c = g.getAttribute('color').array;
      let h = 0;
      // Takes every seventh number; as 7 is not a multiple of 3, the samples go through x, y and z
      // in turn (0, 7, 14). `| 0` keeps the running hash within 32 bits. The array length goes in
      // front of it, so meshes of different sizes differ whatever the hash.
      for (let i = 0; i < p.length; i += 7) h = (h * 31 + Math.round(p[i] * 1e6) + Math.round(c[i] * 1e3)) | 0;
      return `${p.length}:${h}`;
    }));
    expect(looks.size).toBe(IDS.length);
  });
});

describe('grenades and the hand', () => {
  it.each([1, 2, 3, 4, 5, 6])('grenade %i is about a grenade\'s size at every scale the game shows it', (n) => {
    const g = buildGrenade(n);
    const size = lengthOf(g);
    expect(size).toBeGreaterThan(GRENADE_SIZE * 0.7);
    expect(size).toBeLessThan(GRENADE_SIZE * 1.6);
    const box = new Box3().setFromObject(g);
    // The middle lies within a quarter of `GRENADE_SIZE` of the origin, so a grenade turns about
    // itself and not about a distant point.
    expect(box.getCenter(new Vector3()).length()).toBeLessThan(GRENADE_SIZE * 0.25);
    // Thrown (world units), and in a robot's hand against the robot's height.
    expect(size * THROWN_GRENADE_SCALE).toBeGreaterThan(0.25);
    expect((size * TP_GRENADE_SCALE * HAND_NODE_SCALE * ROBOT_MODEL_SCALE) / (CHARACTER_HEIGHT * ROBOT_MODEL_SCALE)).toBeLessThan(0.35);
  });

  it('draws six different grenades', () => {
    // Tells them apart by vertex count alone, so a design with the same count as another fails
    // even if it looks different.
    const counts = new Set([1, 2, 3, 4, 5, 6].map((n) => (buildGrenade(n).getObjectByName('grenade') as Mesh).geometry.getAttribute('position').count));
    expect(counts.size).toBe(6);
  });

  it.each([false, true])('the hand holds the grip and leaves the view at the lower right (grenade: %s)', (grenade) => {
    const model = grenade ? buildGrenade(1) : buildGun(21);
    const arm = buildArm();
    if (grenade) {
      setLocalRotationDeg(arm, battle.FP_GRENADE_HAND.rotation.x, battle.FP_GRENADE_HAND.rotation.y, battle.FP_GRENADE_HAND.rotation.z);
      arm.scale.set(battle.FP_GRENADE_HAND.scale.x, battle.FP_GRENADE_HAND.scale.y, battle.FP_GRENADE_HAND.scale.z);
    }
    // Attached before `firstPerson`, which updates the world matrices of everything below the
    // camera.
    model.add(arm);
    firstPerson(model, grenade);
    const view = new PerspectiveCamera(60, 16 / 9, 0.01, 180);
    // Sets the inverse matrix that `project` uses. This camera stays at the origin looking along
    // -Z, just like the group in `firstPerson`.
    view.updateMatrixWorld(true);
    const mesh = arm.getObjectByName('arm') as Mesh;
    const pos = mesh.geometry.getAttribute('position');
    let farthest = new Vector3();
    const v = new Vector3();
    for (let i = 0; i < pos.count; i++) {
      v.fromBufferAttribute(pos, i).applyMatrix4(mesh.matrixWorld);
      // The largest z is the point nearest the camera or furthest behind it. The `i === 0` case is
      // needed because the starting (0, 0, 0) would beat a mesh that lies wholly in front. `v` is
      // reused, hence the clone.
      if (v.z > farthest.z || i === 0) farthest = v.clone();
    }
    // The end nearest the camera is behind the near plane or off the lower right of the view.
    const ndc = farthest.clone().project(view);
    // The view covers -1 to 1 each way after projection. The arm's end passes if it is behind the
    // near plane at 0.01, in the lower right corner, or past the right or bottom edge, so no cut
    // end shows in open view.
    expect(farthest.z > -0.01 || (ndc.x > 0.6 && ndc.y < -0.6) || ndc.x > 1 || ndc.y < -1).toBe(true);
    // The fist is where the gun's grip is (the model's origin).
    const fist = new Vector3().setFromMatrixPosition(arm.matrixWorld);
    const grip = new Vector3().setFromMatrixPosition(model.matrixWorld);
    // The arm may be turned and scaled but not shifted, or the fist would leave the grip.
    expect(fist.distanceTo(grip)).toBeLessThan(1e-9);
  });
});
