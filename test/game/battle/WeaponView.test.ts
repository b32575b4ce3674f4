/*
 * Checks how weapon views are built, fired, reloaded and disposed, and how bullet tracers fly, on
 * a headless engine whose clock the tests advance by hand. Before each test a stub GameModel and
 * small fixture models are put in place, so a view finds nodes with known names and a muzzle at a
 * known offset. Timed effects are tested by stepping to just before and just after their end.
 * Tracer tests watch both the node and the shared BulletTracer count, which must return to zero.
 * The last group joins the two parts: a weapon view supplies the point a tracer flies to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxGeometry, Group, Mesh, MeshStandardMaterial, Object3D, Vector3 } from 'three';
import { startHeadless } from '../../support/harness';
import { Engine, FRAME_MS } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/core/Tween';
import { destroy3D, forward, getLocalRotationDeg, isActive, isDestroyed, rotationDeg } from '../../../src/engine/three';
import { GameModel } from '../../../src/game/core/GameModel';
import { WeaponInfo } from '../../../src/game/core/records';
import { WeaponFactory, WeaponView } from '../../../src/game/battle/WeaponView';
import { BulletTracer, tracerAimPoint } from '../../../src/game/battle/BulletTracer';
import {
  BULLET_MODEL_PATH, HAND_MODEL_PATH, MUZZLE_FLASH_MS, MUZZLE_NODE, ROLE_USER, SHOT_EFFECT_PATH, TRACER_BODY_HEIGHT,
} from '../../../src/game/battle/settings';

/** Fixture models: a gun with a body mesh and a muzzle, a grenade, a hand, an effect, a bullet. */
const gunTemplate = (() => {
  const g = new Group();
  g.name = 'gun';
  const body = new Mesh(new BoxGeometry(0.04, 0.01, 0.01), new MeshStandardMaterial());
  body.name = 'body';
  g.add(body);
  const muzzle = new Object3D();
  muzzle.name = MUZZLE_NODE;
  // The offset from the model origin is what the bullet position test measures: 0.02 at scale 40
  // becomes 0.8.
  muzzle.position.set(0.02, 0, 0);
  g.add(muzzle);
  return g;
})();

/**
 * Returns a factory that builds a new group on each call, unlike the gun entry, which hands out
 * one shared template. The name is how a test recognises which model was loaded.
 */
function named(name: string): () => Object3D {
  return () => {
    const g = new Group();
    g.name = name;
    return g;
  };
}

let limitMode = false;

beforeEach(() => {
  startHeadless();
  GameModel.sourceURL = '';
  limitMode = false;
  // The model parts the views read: grenade numbers and the limited-weapon modes.
  GameModel.instance = {
    // Weapon 103 becomes grenade 3, so grenade cases need ids above 100.
    getGrenadeIdByWeaponId: (id: number) => id - 100,
    // Reads the variable at call time, so a test can switch the mode after this setup has run.
    isOtherModeLimitWeapon: () => limitMode,
  } as unknown as GameModel;
  Engine.assets.register3D(/^sub\/gun\/\d+\.lh$/, () => gunTemplate);
  Engine.assets.register3D(/^sub2\/shoulei\/shoulei\d+\.lh$/, named('grenade'));
  Engine.assets.register3D(HAND_MODEL_PATH, named('hand'));
  Engine.assets.register3D(SHOT_EFFECT_PATH, named('sheji'));
  Engine.assets.register3D(BULLET_MODEL_PATH, named('bulletModel'));
});
afterEach(() => {
  GameModel.reset();
  // Gives console.warn back after the tests that silence it.
  vi.restoreAllMocks();
});

/**
 * The overrides are applied last and win over the defaults. The reload speed of 1.5 is the 1500 ms
 * that the reload tests wait for.
 */
function info(belong: string, over: Partial<WeaponInfo> = {}): WeaponInfo {
  const w = Object.assign(new WeaponInfo(), { id: 21, belong, reloadSpeed: 1.5 }, over);
  return w;
}

/**
 * Rounds to three decimals to hide conversion noise. Adding 0 turns -0 into 0, which toEqual would
 * otherwise treat as different.
 */
const deg = (n: Object3D) => getLocalRotationDeg(n, new Vector3()).toArray().map((v) => Math.round(v * 1000) / 1000 + 0);

describe('weapon models', () => {
  it.each([
    ['player gun, narrow stage', ROLE_USER, false, 1334, { scale: 1, rot: [25, 0, 90], hand: true, flash: true, eff: false }],
    ['player gun, wide stage', ROLE_USER, false, 2340, { scale: 1, rot: [25, 0, 90], hand: true, flash: true, eff: true }],
    ['robot gun, wide stage', 'enemy', false, 2340, { scale: 40, rot: [0, 90, 180], hand: false, flash: false, eff: false }],
    ['player grenade', ROLE_USER, true, 2340, { scale: 1, rot: [0, 0, 0], hand: true, flash: false, eff: false }],
    ['robot grenade', 'teammate', true, 2340, { scale: 64, rot: [0, 0, 0], hand: false, flash: false, eff: false }],
  ])('%s', (_name, belong, isGrenade, width, want) => {
    // The narrow case is 1334 by 750, about 1.78 to 1, and the wide one 2340 by 1080, about 2.17
    // to 1. For the player's gun this alone decides whether the second shot effect exists.
    Engine.stage.setScreenSize(width, 1080 * (width === 1334 ? 750 / 1080 : 1), 1);
    const v = WeaponFactory.createWeapon(info(belong, { isGrenade, id: isGrenade ? 103 : 21 }));
    const model = v.model!;
    expect(model.parent).toBe(v.weapon);
    expect(model.name).toBe(isGrenade ? 'grenade' : 'gun');
    expect(model.scale.x).toBe(want.scale);
    expect(deg(model)).toEqual(want.rot);
    expect(!!model.getObjectByName('hand')).toBe(want.hand);
    expect(!!v.shootEff).toBe(want.flash);
    expect(!!v.shootEff2).toBe(want.eff);
    // Both effects hang on the muzzle node and stay hidden until a shot.
    if (v.shootEff) expect([v.shootEff.parent, isActive(v.shootEff)]).toEqual([v.bulletPos, false]);
    if (v.shootEff2) expect([v.shootEff2.parent, isActive(v.shootEff2), v.shootEff2.scale.x]).toEqual([v.bulletPos, false, 700]);
  });

  it('the grenade hand of the player sits at the model origin, turned and scaled', () => {
    const v = new WeaponView(info(ROLE_USER, { isGrenade: true, id: 101 }));
    const hand = v.model!.getObjectByName('hand')!;
    expect(hand.position.toArray()).toEqual([0, 0, 0]);
    // The angle must read back as stored: -255 is the same turn as 105, but a normalised value
    // would fail here.
    expect(deg(hand)).toEqual([26, 1, -255]);
    expect(hand.scale.toArray()).toEqual([1.5, 2, 1.5]);
  });

  it('a gun gets its own material copies; the template keeps its own', () => {
    const v = new WeaponView(info('enemy'));
    const body = v.model!.getObjectByName('body') as Mesh;
    const tmplBody = gunTemplate.getObjectByName('body') as Mesh;
    // Materials are copied per gun so that a change to one does not show on the others, while the
    // geometry stays shared with the template.
    expect(body.material).not.toBe(tmplBody.material);
    expect(body.geometry).toBe(tmplBody.geometry);
    v.dispose();
    // Disposing the view frees its copy, never the template's resources.
    expect(gunTemplate.children.length).toBe(2);
    expect(isDestroyed(tmplBody)).toBe(false);
  });

  it('the bullet position is the muzzle in the world, and the origin for a grenade', () => {
    const holder = new Object3D();
    holder.position.set(5, 1, -2);
    const v = new WeaponView(info('enemy'));
    holder.add(v.weapon);
    // Third person at scale 40: the muzzle 0.02 from the model origin lies 0.8 from the holder.
    const expected = v.bulletPos!.getWorldPosition(new Vector3());
    // The distance from the holder is compared because it does not depend on how the model is
    // turned.
    expect(v.getBulletPos().distanceTo(expected)).toBe(0);
    expect(v.getBulletPos().distanceTo(new Vector3(5, 1, -2))).toBeCloseTo(0.8, 9);
    // Each call gives a new vector, so a caller may keep or change one without affecting the next.
    expect(v.getBulletPos()).not.toBe(v.getBulletPos());
    const g = new WeaponView(info('enemy', { isGrenade: true, id: 102 }));
    holder.add(g.weapon);
    // This is the world origin although the holder stands at (5, 1, -2), which is why
    // tracerAimPoint needs its own answer for grenade holders.
    expect(g.getBulletPos().toArray()).toEqual([0, 0, 0]);
  });

  it('a gun model without a muzzle still builds, shooting from the origin', () => {
    // This path also matches the numbered gun pattern from the setup; the test relies on the exact
    // entry winning.
    Engine.assets.register3D('sub/gun/99.lh', named('bare'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const v = new WeaponView(info(ROLE_USER, { id: 99 }));
    expect(v.model!.name).toBe('bare');
    expect(v.getBulletPos().toArray()).toEqual([0, 0, 0]);
    expect(() => v.shoot()).not.toThrow();
  });
});

describe('shot effects', () => {
  it('the flash turns once about x and goes; the shot effect restarts; hideEff hides it', () => {
    Engine.stage.setScreenSize(2340, 1080, 1);
    const v = new WeaponView(info(ROLE_USER));
    const flash = v.shootEff!;
    v.shoot();
    expect(isActive(flash)).toBe(true);
    expect(isActive(v.shootEff2!)).toBe(true);
    // Half the time should bring about half a turn, 180 degrees. The wide range from 90 to 270
    // leaves room for whole-frame steps.
    Engine.stepMs(MUZZLE_FLASH_MS / 2);
    expect(rotationDeg(flash).x).toBeGreaterThan(90);
    expect(rotationDeg(flash).x).toBeLessThan(270);
    // A second shot mid-turn starts the turn over.
    v.shoot();
    // Counted from the first shot, one and a half flash times less two frames have passed, so a
    // flash still visible proves the restart. Three more frames go one frame past the end of the
    // second turn.
    Engine.stepMs(MUZZLE_FLASH_MS - 2 * FRAME_MS);
    expect(isActive(flash)).toBe(true);
    Engine.stepMs(3 * FRAME_MS);
    expect(isActive(flash)).toBe(false);
    v.hideEff();
    expect(isActive(v.shootEff2!)).toBe(false);
  });

  it('a robot weapon shows nothing when it shoots', () => {
    const v = new WeaponView(info('enemy'));
    v.shoot();
    v.hideEff();
    expect([v.shootEff, v.shootEff2]).toEqual([null, null]);
    // No tween may be left running for a flash that does not exist.
    expect(Tween.manager!.count).toBe(0);
  });
});

describe('magazine reload', () => {
  // With 10 of 30 rounds, 20 are missing: a reserve of 15 gives 25 and 0, and 40 gives 30 and 20.
  // In a limited-weapon battle the one reserve round makes 2 into 3 and the reserve is refilled to
  // 9. A robot gets a full magazine from an empty reserve.
  it.each([
    ['player, reserve short of a full magazine', ROLE_USER, false, { bulletNum: 10, totalBulletNum: 30, curBulletLimit: 15 }, [25, 0]],
    ['player, reserve larger than what is missing', ROLE_USER, false, { bulletNum: 10, totalBulletNum: 30, curBulletLimit: 40 }, [30, 20]],
    ['player, reserve equal to what is missing', ROLE_USER, false, { bulletNum: 10, totalBulletNum: 30, curBulletLimit: 20 }, [30, 0]],
    ['player in a limited-weapon battle', ROLE_USER, true, { bulletNum: 2, totalBulletNum: 5, curBulletLimit: 1, totalBulletLimit: 9 }, [3, 9]],
    ['robot', 'enemy', false, { bulletNum: 0, totalBulletNum: 30, curBulletLimit: 0 }, [30, 0]],
  ])('%s', (_name, belong, limit, ammo, [mag, reserve]) => {
    limitMode = limit;
    const w = info(belong, ammo);
    const v = new WeaponView(w);
    const done = vi.fn();
    v.reload(done);
    expect(v.isReloading).toBe(true);
    // Stops two frames short of the reload time, when the ammunition must be untouched. The three
    // frames after it cross the end by one.
    Engine.stepMs(1500 - 2 * FRAME_MS);
    expect(done).not.toHaveBeenCalled();
    expect(w.bulletNum).toBe(ammo.bulletNum);
    Engine.stepMs(3 * FRAME_MS);
    expect(done).toHaveBeenCalledTimes(1);
    expect(v.isReloading).toBe(false);
    expect([w.bulletNum, w.curBulletLimit]).toEqual([mag, reserve]);
  });

  it('a reload pending when the view is disposed never completes', () => {
    const w = info(ROLE_USER, { bulletNum: 10, totalBulletNum: 30, curBulletLimit: 40 });
    const v = new WeaponView(w);
    const done = vi.fn();
    v.reload(done);
    // Dispose cancels the wait without calling back and clears isReloading, leaving the ammunition
    // as it was. A reload asked for afterwards is ignored as well.
    v.dispose();
    Engine.stepMs(3000);
    expect(done).not.toHaveBeenCalled();
    expect([w.bulletNum, w.curBulletLimit]).toEqual([10, 40]);
    expect(v.isReloading).toBe(false);
    v.reload(done);
    Engine.stepMs(3000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('weapon view dispose', () => {
  it('stops the tweens on the weapon node, destroys it and may be called again', () => {
    const parent = new Object3D();
    const v = new WeaponView(info(ROLE_USER));
    parent.add(v.weapon);
    const lowered = vi.fn();
    // The two tweens run on different objects, the rotation in degrees and the position, so
    // dispose must find both from the one weapon node. The shot below adds the flash tween, and
    // all of them must be gone for the count to reach 0.
    Tween.to(rotationDeg(v.weapon), { x: 45 }, 500, null, lowered);
    Tween.to(v.weapon.position, { z: -0.006 }, 500, null, lowered);
    v.shoot();
    const weapon = v.weapon;
    v.dispose();
    expect(weapon.parent).toBeNull();
    expect(isDestroyed(weapon)).toBe(true);
    expect([v.bulletPos, v.shootEff, v.shootEff2]).toEqual([null, null, null]);
    Engine.stepMs(1000);
    expect(lowered).not.toHaveBeenCalled();
    expect(Tween.manager!.count).toBe(0);
    expect(() => v.dispose()).not.toThrow();
    expect(() => v.shoot()).not.toThrow();
  });
});

describe('BulletTracer', () => {
  let root: Object3D;
  beforeEach(() => {
    root = new Group();
    // The root is moved off the origin to show that flight points are in its own space:
    // bullet.position must start from the given point without a shift of 3.
    root.position.set(3, 0, 0);
  });

  // Each pair is 10 apart; on the slant the differences are 6, 0 and 8, and 36 + 64 = 100.
  it.each([
    ['along x', [0, 1, 0], [10, 1, 0]],
    ['on a slant', [1, 2, 3], [7, 2, 11]],
    ['up and across', [0, 0, 0], [0, 6, 8]],
  ] as const)('a flight of 10 units %s ends on its 11th step', (_name, from, to) => {
    const t = new BulletTracer(root, { x: from[0], y: from[1], z: from[2] }, { x: to[0], y: to[1], z: to[2] });
    const bullet = t.bullet!;
    expect(bullet.parent).toBe(root);
    expect(t.dist).toBeCloseTo(10, 12);
    const dir = new Vector3(to[0] - from[0], to[1] - from[1], to[2] - from[2]).normalize();
    // Faces the aim: its +z (the model's flight axis) along the flight.
    expect(forward(bullet).negate().distanceTo(dir)).toBeLessThan(1e-9);
    // The bullet moves one unit a step and is still there at distance 10, on its target. The step
    // after that removes it.
    for (let i = 1; i <= 10; i++) {
      Engine.step();
      expect(t.bullet, `after step ${i}`).toBe(bullet);
      expect(bullet.position.distanceTo(new Vector3(...from))).toBeCloseTo(i, 9);
    }
    // Ten steps of 40 degrees make 400, which is 40 past a full turn, so the angle is not 0 even
    // if it wraps.
    expect(t.bulletEff!.rotation.z).not.toBe(0);
    Engine.step();
    expect(t.bullet).toBeNull();
    expect(bullet.parent).toBeNull();
    expect(isDestroyed(bullet)).toBe(true);
    expect(BulletTracer.count).toBe(0);
  });

  it('the bullet model spins 40 degrees a step about its flight axis, at its scale', () => {
    const t = new BulletTracer(root, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 30 });
    expect(t.bulletEff!.scale.toArray()).toEqual([20, 20, 16]);
    // The flight of 30 units is far from over after two steps, so the model still exists to be
    // measured.
    Engine.stepFrames(2);
    expect((t.bulletEff!.rotation.z * 180) / Math.PI).toBeCloseTo(80, 9);
  });

  it('a flight of no length ends at once instead of never', () => {
    const t = new BulletTracer(root, { x: 1, y: 1, z: 1 }, { x: 1, y: 1, z: 1 });
    // With no distance to cover, the first step already finds the flight complete, just as a
    // flight of 10 ends on step 11.
    Engine.step();
    expect(t.bullet).toBeNull();
    expect(BulletTracer.count).toBe(0);
  });

  it('stops when its node was destroyed by someone else', () => {
    const t = new BulletTracer(root, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 30 });
    // Destroying the root takes the bullet node with it while the tracer is still being stepped.
    // The next step must notice this, drop the node and lower the count.
    destroy3D(root);
    expect(() => Engine.stepFrames(3)).not.toThrow();
    expect(t.bullet).toBeNull();
    expect(BulletTracer.count).toBe(0);
  });

  it('disposeAll ends every flight; dispose may be called again', () => {
    const a = new BulletTracer(root, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 30 });
    const b = new BulletTracer(root, { x: 0, y: 0, z: 0 }, { x: 30, y: 0, z: 0 });
    expect(BulletTracer.count).toBe(2);
    BulletTracer.disposeAll();
    expect([a.bullet, b.bullet, root.children.length, BulletTracer.count]).toEqual([null, null, 0, 0]);
    // Steps on after the disposal, so a flight still being advanced would meet its removed node
    // here.
    Engine.stepFrames(3);
    expect(() => a.dispose()).not.toThrow();
  });

  it('without a parent or with a point that is no number there is no tracer', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = new BulletTracer(null, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 30 });
    // The constructor still returns an object, but with a null bullet and without being counted,
    // so callers need no check before creating one.
    const b = new BulletTracer(root, { x: NaN, y: 0, z: 0 }, { x: 0, y: 0, z: 30 });
    expect([a.bullet, b.bullet, BulletTracer.count]).toEqual([null, null, 0]);
  });
});

describe('tracer aim point', () => {
  /** A fighter standing at (5, 0, -4) holding what the case gives it. */
  function fighter(weapon: 'gun' | 'grenade' | 'none') {
    const role = new Object3D();
    // Standing well away from the origin makes a wrong answer of (0, 0, 0) visible.
    role.position.set(5, 0, -4);
    const view = weapon === 'none' ? null : new WeaponView(info('enemy', weapon === 'grenade' ? { isGrenade: true, id: 102 } : {}));
    if (view) role.add(view.weapon);
    return { role, weapon: view };
  }

  // The aims are functions because a gun's muzzle can only be asked for once the test has built
  // the fighter. The other two cases expect the standing point raised by the body height.
  it.each([
    { holds: 'gun', aim: (f: ReturnType<typeof fighter>) => f.weapon!.getBulletPos() },
    { holds: 'grenade', aim: () => new Vector3(5, TRACER_BODY_HEIGHT, -4) },
    { holds: 'none', aim: () => new Vector3(5, TRACER_BODY_HEIGHT, -4) },
  ] as const)('a shot at a fighter holding $holds ends at the right point', ({ holds, aim }) => {
    const f = fighter(holds);
    const p = tracerAimPoint(f)!;
    expect(p.distanceTo(aim(f))).toBeLessThan(1e-9);
    // Rules out the origin on its own, in case the aim and the expected point were both wrong in
    // the same way.
    expect(p.length()).toBeGreaterThan(1);
  });

  it('a tracer at a grenade holder flies to its body, not to the origin', () => {
    const root = new Group();
    const t = new BulletTracer(root, { x: 5, y: 1, z: 6 }, tracerAimPoint(fighter('grenade')));
    // The start shares x = 5 with the fighter, and z runs from 6 to -4, so only the height
    // difference and 10 units remain.
    expect(t.dist).toBeCloseTo(Math.hypot(0, TRACER_BODY_HEIGHT - 1, 10), 9);
  });

  it('a fighter without a node gives no aim and so no tracer', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The missing aim is passed straight on, as the tracer must accept null and simply not fly.
    const aim = tracerAimPoint({ role: null, weapon: null });
    const t = new BulletTracer(new Group(), { x: 0, y: 0, z: 0 }, aim);
    expect([aim, t.bullet, BulletTracer.count]).toEqual([null, null, 0]);
  });
});
