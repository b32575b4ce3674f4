/*
 * Checks the art registry and the effects, marks and bars it hands out. Most tests register the
 * art in a new `AssetRegistry`, fetch a model by its path and then measure its meshes, bounds or
 * material. Effects are tested by posing them at a chosen time, and once by calling the render
 * callback by hand between engine steps, because their age moves on when they are drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Box3, Group, Mesh, MeshBasicMaterial, Object3D, Vector3, type Texture } from 'three';
import { Engine } from '../../../src/engine/Engine';
import { AssetRegistry } from '../../../src/engine/res/AssetRegistry';
import { instantiate, setActive } from '../../../src/engine/three';
import { registerArt } from '../../../src/art/index';
import { FxGroup } from '../../../src/art/3d/fx';
import { bulletHoleMaterial } from '../../../src/art/3d/effects';
import { EFFECT_IMAGES, MODEL_PATHS, SKY_PATHS } from '../../../src/art/3d/settings';
import { PRELOAD_PREFABS } from '../../../src/game/core/startupSettings';
import * as battle from '../../../src/game/battle/settings';

/**
 * Each call makes its own registry, so a path taken over in one test is not carried into another.
 */
function registry(): AssetRegistry {
  const assets = new AssetRegistry();
  registerArt(assets);
  return assets;
}

function meshes(root: Object3D): Mesh[] {
  const out: Mesh[] = [];
  // `traverse` visits the root too, so a model that is itself a mesh is counted.
  root.traverse((n) => {
    if ((n as Mesh).isMesh) out.push(n as Mesh);
  });
  return out;
}

beforeEach(() => {
  Engine.init();
});

describe('models by path', () => {
  // For the numbered families the list takes both ends: roles 1 and 12, guns 1 and 65, grenades 1
  // and 6.
  it.each([
    ...PRELOAD_PREFABS,
    battle.HAND_MODEL_PATH, battle.SHOT_EFFECT_PATH, battle.BULLET_MODEL_PATH, battle.WORLD1_SKY_PATH, battle.SKY_PATH,
    ...Object.values(MODEL_PATHS), ...Object.values(SKY_PATHS),
    'sub2/role/role1.lh', 'sub2/role/role12.lh', 'sub/gun/1.lh', 'sub/gun/65.lh', 'sub2/shoulei/shoulei1.lh', 'sub2/shoulei/shoulei6.lh',
  ])('%s is a drawn model', (path) => {
    const m = registry().get3D(path) as Object3D;
    expect(m).toBeInstanceOf(Object3D);
    expect(meshes(m).length).toBeGreaterThan(0);
  });

  // Three of these are one past the last drawn number: role 13, gun 66 and grenade 7. An unknown
  // path has to give an empty group and not fail.
  it.each(['sub/effect/jianbian.lh', 'sub2/role/role13.lh', 'sub/gun/66.lh', 'sub2/shoulei/shoulei7.lh', 'cj/cj4.lh'])('%s still resolves, to a named empty node', (path) => {
    const m = registry().get3D(path) as Object3D;
    expect(m).toBeInstanceOf(Group);
    expect(m.children).toEqual([]);
    // The name is the file name without folder and extension, so 'sub/gun/66.lh' gives '66'.
    expect(m.name).toBe(path.replace(/^.*\//, '').replace('.lh', ''));
  });

  it('lets a newer registration take a path over', () => {
    const assets = registry();
    const mine = new Group();
    assets.register3D('sub/gun/5.lh', () => mine);
    expect(assets.get3D('sub/gun/5.lh')).toBe(mine);
    // The takeover must touch that one path and leave its neighbours alone.
    expect(assets.get3D('sub/gun/6.lh')).not.toBe(mine);
  });

  it('finds models behind a base folder too', () => {
    const m = registry().get3D('https://cdn.example/game/sub/effect/dandao.lh') as Object3D;
    // Counting meshes matters here: an unmatched path also returns an object, but an empty one.
    expect(meshes(m).length).toBeGreaterThan(0);
  });

  it.each(Object.values(EFFECT_IMAGES))('$path is a picture of $size pixels', ({ path, size }) => {
    const assets = registry();
    expect(assets.hasTexture(path)).toBe(true);
    expect([assets.getTexture(path).width, assets.getTexture(path).height]).toEqual([size, size]);
  });
});

describe('effects', () => {
  const FX = [MODEL_PATHS.shotEffect, MODEL_PATHS.hit, MODEL_PATHS.grenadeBlast, MODEL_PATHS.robotBurst, MODEL_PATHS.death];

  it.each(FX)('%s plays out and ends with nothing left to see', (path) => {
    const fx = instantiate(registry().get3D(path) as FxGroup);
    expect(fx).toBeInstanceOf(FxGroup);
    // Poses the effect at `t` and returns the largest scale among the parts marked with
    // `userData.fx`. An effect fades by shrinking, so a value near 0 means that nothing is left to
    // see.
    const largest = (t: number) => {
      fx.pose(t);
      let k = 0;
      fx.traverse((n) => {
        if (n.userData.fx) k = Math.max(k, n.scale.x, n.scale.y, n.scale.z);
      });
      return k;
    };
    expect(largest(60)).toBeGreaterThan(0.1);
    expect(largest(5000)).toBeLessThan(1e-5);
  });

  it.each(FX)('%s is full size as made, so its bounds can place it', (path) => {
    const fx = instantiate(registry().get3D(path) as FxGroup);
    // Measured without calling `pose`, since an effect built at scale 0 would have bounds of no
    // size.
    expect(new Box3().setFromObject(fx).getSize(new Vector3()).y).toBeGreaterThan(0);
  });

  it('starts over when switched off and on, as the weapon view does before each shot', () => {
    const fx = instantiate(registry().get3D(MODEL_PATHS.shotEffect) as FxGroup);
    const part = meshes(fx)[0];
    // Stands in for the renderer by calling the part's callback directly. The arguments are all
    // null, so the callback has to work without reading them.
    const draw = () => part.onBeforeRender(null as never, null as never, null as never, null as never, null as never, null as never);
    draw();
    Engine.stepFrames(3);
    draw();
    // The first draw starts the clock; 3 frames at 60 a second are 3 x 1000 / 60 = 50
    // milliseconds.
    expect(fx.age).toBeCloseTo(50, 6);
    setActive(fx, false);
    setActive(fx, true);
    // The draw after switching back on sets the age to 0, and the 2 frames that follow count from
    // there.
    draw();
    expect(fx.age).toBe(0);
    Engine.stepFrames(2);
    draw();
    expect(fx.age).toBeCloseTo(2000 / 60, 6);
    // Not drawn for a while (out of the scene, or inactive): it starts again when seen.
    Engine.stepFrames(30);
    draw();
    // The 30 undrawn frames are half a second. The gap of 3 frames above was still counted as
    // playing on, so the limit lies somewhere between.
    expect(fx.age).toBe(0);
  });
});

describe('marks, markers and bars', () => {
  it('has the bullet hole ready at once: a dark pit in the middle, clear at the corners', () => {
    const m = registry().get3D(MODEL_PATHS.bulletHole) as Object3D;
    const decal = meshes(m)[0];
    const mat = decal.material as MeshBasicMaterial;
    // The same material object, not an equal one: the bullet holes share it.
    expect(mat).toBe(bulletHoleMaterial());
    const img = (mat.map as Texture).image as { data: Uint8Array; width: number; height: number };
    // Four bytes a pixel, row by row, with alpha last. In a picture 64 wide, pixel (2, 1) has its
    // alpha at (64 + 2) x 4 + 3 = 267.
    const alpha = (x: number, y: number) => img.data[(y * img.width + x) * 4 + 3];
    expect(alpha(img.width / 2, img.height / 2)).toBe(255);
    expect(alpha(0, 0)).toBe(0);
    expect(mat.transparent && !mat.depthWrite).toBe(true);
    // A 0.3 square lying in XZ, facing +Y.
    const size = new Box3().setFromObject(decal).getSize(new Vector3());
    // `toEqual` compares exactly, so the sizes are rounded to six decimals to drop floating-point
    // noise.
    expect([size.x, size.y, size.z].map((v) => +v.toFixed(6))).toEqual([0.3, 0, 0.3]);
    expect(decal.geometry.getAttribute('normal').getY(0)).toBeCloseTo(1, 9);
  });

  it('flies the tracer along its Z, evenly either way', () => {
    const t = registry().get3D(MODEL_PATHS.tracer) as Object3D;
    const b = new Box3().setFromObject(t);
    expect(b.max.z).toBeCloseTo(-b.min.z, 9);
    // At least five times as long as it is wide, so it reads as a streak.
    expect(b.max.z - b.min.z).toBeGreaterThan(5 * (b.max.x - b.min.x));
  });

  it('points the enemy marker down at the head it floats over', () => {
    const mesh = meshes(registry().get3D(MODEL_PATHS.marker) as Object3D)[0];
    const pos = mesh.geometry.getAttribute('position');
    let low = new Vector3(0, Infinity, 0);
    // Finds the lowest vertex; starting from Infinity lets the first one replace the initial
    // value.
    for (let i = 0; i < pos.count; i++) if (pos.getY(i) < low.y) low = new Vector3(pos.getX(i), pos.getY(i), pos.getZ(i));
    // The lowest point has to lie on the marker's own Y axis, so the tip stays over the head when
    // the marker turns about it.
    expect(Math.hypot(low.x, low.z)).toBeLessThan(1e-9);
    // 0.6 units tall at the robots' marker scale of 50.
    expect(new Box3().setFromObject(mesh).getSize(new Vector3()).y * 50).toBeCloseTo(0.575, 2);
  });

  it('lays out the blood bar as the bar code sizes it', () => {
    const bar = registry().get3D(MODEL_PATHS.bloodBar) as Object3D;
    const size = (name: string) => new Box3().setFromObject(bar.getObjectByName(name)!).getSize(new Vector3());
    expect(size('bg').x).toBeCloseTo(237 / 200, 6);
    expect(size('bg').y).toBeCloseTo(45 / 200, 6);
    // The fill is 10 / 200 = 0.05 smaller than the background in width and in height, which leaves
    // a rim around it.
    expect(size('blood').x).toBeCloseTo(227 / 200, 6);
    expect(size('blood').y).toBeCloseTo(35 / 200, 6);
    expect(bar.getObjectByName('blood')!.position.z).toBe(-0.02);
  });
});
