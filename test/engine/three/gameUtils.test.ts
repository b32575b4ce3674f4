/*
 * Checks the 3D helpers of GameUtils: screen ray casts, the way back from world to stage, mesh
 * sizes and colour materials. Each test gets a fresh scene with a flat ground in collider group 2
 * and a camera looking down on it. GameUtils keeps the scene and camera handed to init, and also
 * one shared ray, point and hit, so a result is valid only until the next cast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxGeometry, Mesh, MeshBasicMaterial, PlaneGeometry, type PerspectiveCamera } from 'three';
import { Engine } from '../../../src/engine/Engine';
import { Scene3D, createPerspectiveCamera, getCollider, setLocalRotationDeg } from '../../../src/engine/three';
import { GameUtils } from '../../../src/game/core/GameUtils';

let scene: Scene3D;
let camera: PerspectiveCamera;
let ground: Mesh;

beforeEach(() => {
  Engine.init();
  Engine.stage.setScreenSize(1624, 750, 2);
  scene = new Scene3D();
  const g = new PlaneGeometry(100, 100, 20, 20);
  // A plane geometry stands upright in XY facing +Z; a quarter turn back about X lays it flat,
  // facing up.
  g.rotateX(-Math.PI / 2);
  ground = new Mesh(g, new MeshBasicMaterial());
  scene.add(ground);
  GameUtils.addMeshCollider(ground, 2);
  camera = scene.addCamera(createPerspectiveCamera({ fov: 60, near: 0.01, far: 180 }));
  camera.position.set(0, 3, 10);
  setLocalRotationDeg(camera, -25, 10, 0);
  // translate3dTo2d is given only a point, so the camera it projects with has to be set here
  // first.
  GameUtils.init(scene, camera);
});

describe('GameUtils 3D helpers', () => {
  it('screenRaycast reuses its ray, point and hit after the first call', () => {
    const first = GameUtils.screenRaycast({ x: 800, y: 500 }, scene, camera, 2);
    const ray = GameUtils.screenRay;
    const pt = GameUtils.screenPoint;
    expect(first.succeeded).toBe(true);
    expect(first.object).toBe(ground);
    // The point is cloned because the next cast writes into the same hit object.
    const p1 = first.point.clone();
    const second = GameUtils.screenRaycast({ x: 300, y: 700 }, scene, camera, 2);
    expect(second).toBe(first);
    expect(GameUtils.screenRay).toBe(ray);
    expect(GameUtils.screenPoint).toBe(pt);
    expect(second.point.distanceTo(p1)).toBeGreaterThan(1);
    // Looking above the horizon: the same hit, now a miss.
    const miss = GameUtils.screenRaycast({ x: 800, y: 0 }, scene, camera, 2);
    expect(miss).toBe(first);
    expect(miss.succeeded).toBe(false);
    expect(miss.object).toBeNull();
  });

  it.each([
    // collider group, ray group, hit: the ray's mask is 2 and colliders take every group
    [2, 1, true],
    [2, 2, true],
    [1, 2, false],
  ])('a collider of group %i under a screen ray of group %i: hit %s', (cg, rg, hit) => {
    // The group is changed on the existing collider, so the cast has to read it each time.
    getCollider(ground)!.group = cg;
    expect(GameUtils.screenRaycast({ x: 812, y: 500 }, scene, camera, rg).succeeded).toBe(hit);
  });

  it('translate3dTo2d gives back the stage point a screen ray hit', () => {
    for (const p of [{ x: 812, y: 500 }, { x: 40, y: 720 }, { x: 1600, y: 420 }]) {
      const hit = GameUtils.screenRaycast(p, scene, camera, 2);
      expect(hit.succeeded).toBe(true);
      // Casting and projecting must be inverse to each other, so each stage point comes back to
      // within a fraction of a pixel.
      const back = GameUtils.translate3dTo2d(hit.point);
      expect(back.x).toBeCloseTo(p.x, 4);
      expect(back.y).toBeCloseTo(p.y, 4);
    }
  });

  it('getBoundsSize measures the mesh in the world, with its scale and turn', () => {
    const box = new Mesh(new BoxGeometry(1, 2, 3), new MeshBasicMaterial());
    box.scale.set(2, 2, 2);
    box.rotation.y = Math.PI / 2;
    scene.add(box);
    const s = GameUtils.getBoundsSize(box);
    // The 1 x 2 x 3 box doubles to 2 x 4 x 6, and the quarter turn about Y swaps X and Z, giving
    // 6, 4, 2. Rounding removes the small errors of the rotation.
    expect([s.x, s.y, s.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([6, 4, 2]);
    expect(GameUtils.getBoundsSize(ground).toArray().map(Math.round)).toEqual([100, 0, 100]);
  });

  it('createColorMaterial takes the colour text as sRGB digits', () => {
    // getHexString converts back to sRGB, so the digits match only if the text was read as sRGB
    // too.
    expect(GameUtils.createColorMaterial('#ff8000').color.getHexString()).toBe('ff8000');
    // Digits that aren't hexadecimal give black and no error.
    expect(GameUtils.createColorMaterial('#zz0000').color.getHex()).toBe(0);
  });
});
