/*
 * Exercises the 3D character preview, both inside the opened store and built directly with a gun
 * in its hand. The position tests project the character back to stage coordinates and compare the
 * result with its layout point. The gun tests read the held weapon before and after it is
 * replaced. The leak tests hang dispose listeners on what a preview owns, through watch, then
 * close or dispose it and expect the live set to be empty and the timer count back at its starting
 * value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Object3D, SkinnedMesh } from 'three';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Tween } from '../../../src/engine/core/Tween';
import { Animator, Prefabs, collectResources, getLocalRotationDeg, isProtected } from '../../../src/engine/three';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { RolePreviewScene } from '../../../src/game/home/RolePreviewScene';
import { ROLE_PREVIEW_AREA, ROLE_PREVIEW_HAND_NODE } from '../../../src/game/home/settings';
import { openStore } from './storeFixture';

// Undoes the spies on Prefabs.instantiate and console.error even when a test fails half way, so a
// prefab mocked to null cannot reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Rounds to d decimals, so the float error of matrix and angle conversions does not fail an exact
 * toEqual: 73.9999999 becomes 74.
 */
const round = (v: number, d = 6) => Math.round(v * 10 ** d) / 10 ** d;

/** A home-like holder on the stage: the preview is added into it, as the home screen does. */
function holder(x: number, y: number): Sprite {
  const box = new Sprite();
  box.pos(x, y);
  Engine.stage.addChild(box);
  return box;
}

function skeletonsOf(root: Object3D): SkinnedMesh['skeleton'][] {
  const out: SkinnedMesh['skeleton'][] = [];
  root.traverse((n) => {
    if ((n as SkinnedMesh).isSkinnedMesh) out.push((n as SkinnedMesh).skeleton);
  });
  return out;
}

/**
 * Watches what a preview owns: the resources of its scene that no template holds, and the
 * bone texture the renderer would make for each skeleton. Answers those not freed yet.
 */
function watch(p: RolePreviewScene, live: Set<object>): void {
  // An entry leaves the set when its dispose event fires, so what remains in the set afterwards is
  // exactly what was never freed.
  const track = (r: { addEventListener(t: 'dispose', f: () => void): void }) => {
    live.add(r);
    r.addEventListener('dispose', () => live.delete(r));
  };
  // Skeletons are watched through their bone textures below.
  for (const r of collectResources(p.scene)) if (!isProtected(r) && 'addEventListener' in r) track(r as never);
  for (const s of skeletonsOf(p.scene)) {
    // A skeleton has no bone texture until one is computed, and no renderer is relied on here to
    // do it. Without this call there would be nothing to track.
    s.computeBoneTexture();
    track(s.boneTexture!);
  }
}

describe('where the character stands', () => {
  it.each([1334, 1624])('on the store at stage width %i: over its place, drawn in its own area', async (width) => {
    const r = await openStore({}, { screen: { width, height: 750 } });
    const p = r.store.role!;
    const at = r.view.roleContainer.localToGlobal({ x: 0, y: 0 }, true);
    // Projects the character's 3D position through the preview's own camera setup to a stage
    // point, which must fall on the layout point. The drawing area is that same point less the
    // area's pivot.
    const seen = p.projectToStage(p.roleContainer!.position);
    const a = ROLE_PREVIEW_AREA;
    expect({ stand: [p.xVal, p.yVal], seen: [round(seen.x), round(seen.y)], area: { ...p.area } }).toEqual({
      stand: [at.x, at.y],
      seen: [at.x, at.y],
      area: { x: at.x - a.pivotX, y: at.y - a.pivotY, width: a.width, height: a.height },
    });
    // The layout's point moves 60 px right on stages wider than 1400.
    expect(at.x).toBe(width > 1400 ? 457 : 397);
  });

  it('is the equipped character, in its idle clip from the first frame drawn', async () => {
    const r = await openStore({ roles: [1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0], roleId: 3 });
    // One frame is enough: the idle clip must already be playing by then, with no frame in the
    // bind pose.
    r.h.step();
    const p = r.store.role!;
    expect([p.role?.name, Animator.of(p.role)?.currentName, round(getLocalRotationDeg(p.roleContainer!).y)]).toEqual([
      'role3', 'pistol_rifle_wait', 45,
    ]);
  });
});

describe('the gun in the hand', () => {
  it('is the best gun by default, in the preview hand, from a copy of the record', async () => {
    // The store is built but not shown, so the preview made below is the one under test. Merge
    // level 3 is the best reached, and its gun has id 49.
    const r = await openStore({ weaponLevel: 3 }, { open: false });
    const p = new RolePreviewScene(194, 371, true);
    holder(0, 0).addChild(p);
    const w = p.heldWeapon!;
    const shared = r.model.getWeaponInfoByGunId(49)!;
    const rot = getLocalRotationDeg(w.weapon);
    expect({
      gun: w.weaponInfo.id,
      hand: w.weapon.parent?.name,
      rotation: [rot.x, rot.y, rot.z].map((v) => round(v)),
      position: w.weapon.position.toArray().map((v) => round(v)),
      thirdPerson: !w.firstPerson,
      shared: [shared.belong, w.weaponInfo === shared],
    }).toEqual({
      gun: 49,
      hand: ROLE_PREVIEW_HAND_NODE,
      rotation: [74, 53, 33],
      position: [0.05, -0.44, 0.13],
      thirdPerson: true,
      shared: ['', false],
    });
    p.dispose();
  });

  it('replaces the gun it held, which is freed', async () => {
    const r = await openStore({ weaponLevel: 3 }, { open: false });
    const p = new RolePreviewScene(194, 371, true);
    const first = p.heldWeapon!;
    p.setGun(r.model.getWeaponInfoByGunId(21));
    // The old gun must be both disposed and detached from the hand; otherwise two guns would hang
    // on the same node.
    expect([first.isDisposed, p.heldWeapon?.weaponInfo.id, first.weapon.parent]).toEqual([true, 21, null]);
    p.dispose();
  });

  it('does nothing without a character, and nothing after dispose', async () => {
    await openStore({}, { open: false });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Bound before the spy is installed. Taken afterwards it would be the mock itself, and any
    // path other than a role would recurse without end.
    const real = Prefabs.instantiate.bind(Prefabs);
    vi.spyOn(Prefabs, 'instantiate').mockImplementation((path, parent) => (/role\/role/.test(path) ? null : real(path, parent)));
    const p = new RolePreviewScene(194, 371);
    expect(() => p.setGun()).not.toThrow();
    expect([p.role, p.heldWeapon, err.mock.calls.length]).toEqual([null, null, 1]);
    vi.mocked(Prefabs.instantiate).mockRestore();
    // With the real prefabs back, the preview is given a role and then disposed twice. The later
    // setRoleId and setGun calls must leave role and gun null instead of loading models into a
    // destroyed scene.
    p.setRoleId(2);
    p.dispose();
    p.dispose();
    p.setRoleId(3, true);
    p.setGun();
    expect([p.role, p.heldWeapon, p.destroyed, p.scene.destroyed]).toEqual([null, null, true, true]);
  });
});

describe('nothing is left behind', () => {
  it('opening and closing the store ten times leaves no 3D resource, timer or tween', async () => {
    const r = await openStore({ bar: [21, 0, 0, 0, 0, 0, 0, 0] }, { open: false });
    // Baselines are taken after the boot and before the first opening, so the game's own lasting
    // timers and tweens are not counted as leaks.
    const timers = Engine.timer.count;
    const tweens = Tween.manager!.count;
    const live = new Set<object>();
    const previews: RolePreviewScene[] = [];
    const animators: Animator[] = [];
    for (let i = 0; i < 10; i++) {
      ViewManager.showView(ViewManager.STORE_VIEW);
      r.h.step(2);
      const p = r.store.role!;
      previews.push(p);
      animators.push(Animator.of(p.role)!);
      // Has to run before the back button is tapped: closing empties the scene, and there would be
      // nothing left to collect.
      watch(p, live);
      r.h.tap(r.view.backBtn);
      r.h.stepMs(200);
    }
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
    expect(new Set(previews).size).toBe(10);
    expect(previews.filter((p) => !p.destroyed || !p.scene.destroyed || p.parent || p.scene.children.length)).toEqual([]);
    expect(animators.filter((a) => !a.destroyed)).toEqual([]);
    expect([live.size, Engine.timer.count, Tween.manager!.count, r.store.role]).toEqual([0, timers, tweens, null]);
  });

  it('showing the store again while it is shown replaces its preview rather than adding one', async () => {
    const r = await openStore();
    const first = r.store.role!;
    ViewManager.showView(ViewManager.STORE_VIEW);
    expect([first.destroyed, r.view.roleContainer.numChildren, r.store.role !== first]).toEqual([true, 1, true]);
  });

  it('a home preview with a gun, made and disposed ten times, frees the gun\'s own materials and the bone textures', async () => {
    const r = await openStore({ weaponLevel: 5 }, { open: false });
    const box = holder(100, 200);
    const timers = Engine.timer.count;
    const live = new Set<object>();
    let watched = 0;
    for (let i = 0; i < 10; i++) {
      const p = new RolePreviewScene(194, 371, true);
      box.addChild(p);
      r.h.step();
      expect(p.heldWeapon).not.toBeNull();
      // Each round uses a new set for the first model, so its release can be checked apart from
      // that of the second model, which goes into live.
      const first = new Set<object>();
      watch(p, first);
      watched = Math.max(watched, first.size);
      // A character change frees the first model and gun at once.
      p.setRoleId(2, true);
      expect(first.size).toBe(0);
      watch(p, live);
      p.dispose();
    }
    // Guards against an empty check: if watch found nothing to track, the sizes of 0 would pass
    // without proving anything.
    expect(watched).toBeGreaterThan(1);
    expect([live.size, box.numChildren, Engine.timer.count]).toEqual([0, 0, timers]);
  });
});
