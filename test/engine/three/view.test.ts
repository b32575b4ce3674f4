/*
 * Checks the three.js helpers of the engine: the forward direction, rotations in degrees, camera
 * factories, and the conversions between stage points, rays and world positions. The conversions
 * take no stage size as an argument, so tests that use them set the global stage first through
 * stageOf. Results are compared with hand-computed geometry or sent back through the opposite
 * conversion. Tweens advance by Engine.stepMs, so no test waits for real time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Group, Mesh, MeshBasicMaterial, Object3D, PerspectiveCamera, PlaneGeometry, Quaternion, Ray, Vector3 } from 'three';
import { Engine } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/core/Tween';
import {
  Scene3D, addMeshCollider, createOrthographicCamera, createPerspectiveCamera, forward, getLocalRotationDeg,
  projectToStage, raycastFromScreen, rotationDeg, screenRay, setLocalRotationDeg, stageToWorld, tweenFov,
} from '../../../src/engine/three';

/**
 * Compares by component with a tolerance of half a unit in the last digit (0.000005 for 5 digits),
 * which also lets -0 pass for 0.
 */
const close = (v: Vector3, x: number, y: number, z: number, digits = 5) => {
  expect(v.x).toBeCloseTo(x, digits);
  expect(v.y).toBeCloseTo(y, digits);
  expect(v.z).toBeCloseTo(z, digits);
};

/** A window whose stage is `stageWidth` x 750 design pixels. */
function stageOf(stageWidth: number): void {
  // At a height of 750 one screen pixel is one design pixel, so later numbers can use stageWidth
  // directly; the expect stops the test early if that no longer holds.
  Engine.stage.setScreenSize(stageWidth, 750, 1);
  expect(Engine.stage.width).toBe(stageWidth);
}

/** A camera off the origin, turned by yaw and pitch like the player's view. */
function tiltedCamera(): PerspectiveCamera {
  const cam = createPerspectiveCamera({ fov: 60, near: 0.01, far: 180 });
  // Away from the origin, a conversion that ignored the camera's position would miss.
  cam.position.set(3, 2, 7);
  setLocalRotationDeg(cam, -20, 35, 0);
  return cam;
}

beforeEach(() => {
  Engine.init();
});

describe('forward', () => {
  it.each([
    ['an object', () => new Object3D()],
    ['a camera', () => new PerspectiveCamera()],
  ])('is world -Z for %s, turned by its own and its parents\' rotation', (_kind, make) => {
    const n = make();
    close(forward(n), 0, 0, -1);
    setLocalRotationDeg(n, 0, 90, 0);
    // A yaw of +90 about Y carries -Z onto -X.
    close(forward(n), -1, 0, 0);
    const parent = new Group();
    parent.rotation.y = Math.PI / 2;
    parent.add(n);
    // The parent's quarter turn makes 180 degrees in total, so -Z ends at +Z. Nothing here updates
    // the matrices after parenting, so forward has to do it.
    close(forward(n), 0, 0, 1);
  });

  it('shows the lookAt difference between objects and cameras instead of hiding it', () => {
    const target = new Vector3(5, 0, 0);
    const obj = new Object3D();
    obj.lookAt(target);
    const cam = new PerspectiveCamera();
    cam.lookAt(target);
    // lookAt turns an object's +Z toward the target, a camera's -Z.
    close(forward(obj), -1, 0, 0);
    close(forward(cam), 1, 0, 0);
  });
});

describe('degree accessors', () => {
  it('round-trips a local rotation in degrees in YXZ order', () => {
    const n = new Object3D();
    // In YXZ order the middle angle is x, the one limited to ±90 when angles are read back from a
    // rotation. A yaw of -103 therefore comes back as itself.
    setLocalRotationDeg(n, -3, -103, 78);
    expect(n.rotation.order).toBe('YXZ');
    const r = getLocalRotationDeg(n);
    expect([r.x, r.y, r.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-3, -103, 78]);
  });

  it('reorders a node made in another order without turning it', () => {
    const n = new Object3D();
    n.rotation.set(0.3, 0.5, 0.7, 'XYZ');
    // Cloned because the node's own quaternion follows its rotation and would be compared with
    // itself.
    const q = n.quaternion.clone();
    // Asking for the accessor is what switches the order; the Euler numbers change while the
    // orientation must not.
    rotationDeg(n);
    expect(n.rotation.order).toBe('YXZ');
    expect(n.quaternion.angleTo(q)).toBeLessThan(1e-6);
  });

  it('tweens one axis through the accessor while the others stay', () => {
    const n = new Object3D();
    setLocalRotationDeg(n, 10, 20, 30);
    const r = rotationDeg(n);
    // The same node gives the same accessor object again, so a tween and later callers share one
    // target.
    expect(rotationDeg(n)).toBe(r);
    Tween.to(r, { x: 45 }, 300);
    Engine.stepMs(150);
    // Half of the 300 ms has passed: 10 + (45 - 10) / 2 = 27.5.
    expect(r.x).toBeCloseTo(27.5, 5);
    // Brings the total to 350 ms, past the end, where x must stop at 45 and not overshoot.
    Engine.stepMs(200);
    expect(r.x).toBeCloseTo(45, 5);
    expect(r.y).toBeCloseTo(20, 5);
    expect(n.rotation.z).toBeCloseTo((30 * Math.PI) / 180, 6);
  });
});

describe('cameras', () => {
  it.each([
    ['a plain tween', (c: PerspectiveCamera) => Tween.to(c, { fov: 15 }, 300)],
    ['tweenFov', (c: PerspectiveCamera) => tweenFov(c, 15, 300)],
  ])('%s of the field of view keeps the projection current', (_how, start) => {
    const cam = createPerspectiveCamera({ fov: 60 });
    start(cam);
    Engine.stepMs(150);
    // The constructor computes a fresh matrix from the current fov. Exact equality means the
    // tweened camera refreshed its own matrix, as the test never asks it to.
    const expected = new PerspectiveCamera(cam.fov, cam.aspect, cam.near, cam.far);
    expect(cam.fov).toBeCloseTo(37.5, 5);
    expect(cam.projectionMatrix.elements).toEqual(expected.projectionMatrix.elements);
    Engine.stepMs(200);
    expect(cam.fov).toBe(15);
    // Element 5 of a perspective matrix is 1 / tan(fov / 2), so a fov of 15 gives the 7.5 degrees
    // here.
    expect(cam.projectionMatrix.elements[5]).toBeCloseTo(1 / Math.tan((7.5 * Math.PI) / 180), 6);
  });

  it('a clone is a plain camera that does not think it follows its inputs', () => {
    const c = createPerspectiveCamera({ fov: 50 }).clone();
    expect(c.fov).toBe(50);
    c.fov = 20;
    // After this explicit call the matrix must match a fov of 20 (half angle 10), not the 50 it
    // was cloned with.
    c.updateProjectionMatrix();
    expect(c.projectionMatrix.elements[5]).toBeCloseTo(1 / Math.tan((10 * Math.PI) / 180), 6);
  });
});

describe('stage points and rays', () => {
  // Fractions of the stage's width and height, two corners and the centre among them; on a 1334
  // stage [0.1, 0.8] becomes (133.4, 600).
  const points: [number, number][] = [[0, 0], [0.5, 0.5], [1, 1], [0.1, 0.8], [0.93, 0.2]];

  it.each([1334, 1624, 1000, 2340])('a ray through a stage point projects back onto it (stage width %i)', (w) => {
    stageOf(w);
    const cam = tiltedCamera();
    const ray = new Ray();
    for (const [fx, fy] of points) {
      const p = { x: fx * w, y: fy * 750 };
      screenRay(p, cam, ray);
      // The distance 12 is free to choose, since every point ahead on the ray projects onto the
      // same stage point.
      const world = ray.at(12, new Vector3());
      const back = projectToStage(world, cam);
      expect(back.behind).toBe(false);
      expect(back.x).toBeCloseTo(p.x, 6);
      expect(back.y).toBeCloseTo(p.y, 6);
    }
    // The middle of the stage looks straight ahead.
    screenRay({ x: w / 2, y: 375 }, cam, ray);
    expect(ray.direction.angleTo(forward(cam))).toBeLessThan(1e-6);
  });

  it('flags points behind the camera', () => {
    stageOf(1334);
    const cam = tiltedCamera();
    const behind = cam.position.clone().addScaledVector(forward(cam), -5);
    expect(projectToStage(behind, cam).behind).toBe(true);
    const ahead = cam.position.clone().addScaledVector(forward(cam), 5);
    const p = projectToStage(ahead, cam);
    expect(p.behind).toBe(false);
    expect(p.x).toBeCloseTo(667, 6);
  });

  it.each([1334, 1624, 2340])('the stage edge hits the ground where the aspect says (stage width %i)', (w) => {
    stageOf(w);
    const scene = new Scene3D();
    const g = new PlaneGeometry(400, 400, 20, 20);
    // PlaneGeometry stands upright facing +Z; this lays it flat with its front side up, towards
    // the camera.
    g.rotateX(-Math.PI / 2);
    const ground = new Mesh(g, new MeshBasicMaterial());
    scene.add(ground);
    addMeshCollider(ground, 2);
    // Ten above the ground, looking straight down, the top of the stage towards -Z.
    const cam = scene.addCamera(createPerspectiveCamera({ fov: 60 }));
    cam.position.set(0, 10, 0);
    setLocalRotationDeg(cam, -90, 0, 0);
    // Half the view height on the ground: 10 * tan(30°) = 5.774. The horizontal reach scales with
    // the aspect, so a stage 1334 wide hits at x = 10.27.
    const half = 10 * Math.tan(Math.PI / 6);
    const right = raycastFromScreen({ x: w, y: 375 }, cam, scene.physics, 2, 2);
    expect(right.succeeded).toBe(true);
    expect(right.object).toBe(ground);
    expect(right.point.x).toBeCloseTo(half * (w / 750), 5);
    const top = raycastFromScreen({ x: w / 2, y: 0 }, cam, scene.physics, 2, 2);
    expect(top.point.z).toBeCloseTo(-half, 5);
    // The ground is 10 away straight down, so a ray limited to 9 ends before it.
    expect(raycastFromScreen({ x: w / 2, y: 375 }, cam, scene.physics, 2, 2, 9).succeeded).toBe(false);
  });

  it.each([1334, 1624])('an orthographic camera maps the stage onto its view height (stage width %i)', (w) => {
    stageOf(w);
    const cam = createOrthographicCamera({ size: 7 });
    const aspect = w / 750;
    close(stageToWorld({ x: w / 2, y: 375 }, cam, 3), 0, 0, -3);
    // A size of 7 is the full view height, so the top edge is at 3.5 and the left edge at -3.5 *
    // aspect, about -6.23 for a width of 1334.
    close(stageToWorld({ x: 0, y: 0 }, cam, 3), -3.5 * aspect, 3.5, -3);
    close(stageToWorld({ x: w, y: 750 }, cam, 0), 3.5 * aspect, -3.5, 0);
    const p = projectToStage(new Vector3(1, -2, -10), cam);
    // A stage point carries no distance, so the depth of 10 has to be given again to get back to z
    // = -10.
    const back = stageToWorld(p, cam, 10);
    close(back, 1, -2, -10);
  });

  it('a perspective stage point at a depth lies on the screen ray', () => {
    stageOf(1334);
    const cam = tiltedCamera();
    const pt = { x: 200, y: 600 };
    const at = stageToWorld(pt, cam, 6);
    const ray = screenRay(pt, cam);
    expect(ray.distanceSqToPoint(at)).toBeLessThan(1e-10);
    // In view space the camera looks along -Z, so a depth of 6 reads as z = -6. Depth is thus
    // measured along the view axis, not along the slanted ray.
    const viewZ = at.clone().applyMatrix4(cam.matrixWorldInverse).z;
    expect(viewZ).toBeCloseTo(-6, 6);
  });

  it('degree accessors and the camera agree on yaw: a yaw of 90 looks along -X', () => {
    const cam = createPerspectiveCamera();
    // Writing one field of the accessor turns the camera at once, with no further call.
    rotationDeg(cam).y = 90;
    const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    expect(cam.quaternion.angleTo(q)).toBeLessThan(1e-6);
    close(forward(cam), -1, 0, 0);
  });
});
