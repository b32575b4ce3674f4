import { Camera, OrthographicCamera, PerspectiveCamera, Ray, Vector3 } from 'three';
import { Engine } from '../Engine';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../display/Stage';
import { fitCamera } from './camera';
import { PhysicsWorld, RaycastHit } from './PhysicsWorld';
import { ALL_GROUPS } from './settings';
import type { ProjectedPoint, StagePoint, Vec3Like, Viewport } from './types';

const _fullStage: Viewport = { x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/** The whole stage as a viewport (design coordinates); reused, do not keep it. */
export function stageViewport(): Viewport {
  const st = Engine.stage;
  _fullStage.width = st ? st.width : DESIGN_WIDTH;
  _fullStage.height = st ? st.height : DESIGN_HEIGHT;
  return _fullStage;
}

const _v = new Vector3();
const _w = new Vector3();
const _ray = new Ray();

/** Makes the camera's matrices current and fits it to the viewport. */
function prepare(camera: Camera, vp: Viewport): void {
  fitCamera(camera, vp.width, vp.height);
  camera.updateWorldMatrix(true, false);
}

/**
 * The world ray through a stage point: from the camera's position for a perspective camera,
 * from the near plane along the view for an orthographic one.
 */
export function screenRay(point: StagePoint, camera: Camera, out: Ray = new Ray(), viewport?: Viewport | null): Ray {
  const vp = viewport ?? stageViewport();
  prepare(camera, vp);
  const nx = ((point.x - vp.x) / vp.width) * 2 - 1;
  const ny = 1 - ((point.y - vp.y) / vp.height) * 2;
  if ((camera as OrthographicCamera).isOrthographicCamera) {
    const o = camera as OrthographicCamera;
    out.origin.set(nx, ny, (o.near + o.far) / (o.near - o.far)).unproject(camera);
    const e = camera.matrixWorld.elements;
    out.direction.set(-e[8], -e[9], -e[10]).normalize();
  } else {
    out.origin.setFromMatrixPosition(camera.matrixWorld);
    out.direction.set(nx, ny, 0.5).unproject(camera).sub(out.origin).normalize();
  }
  return out;
}

/**
 * A physics ray cast from the camera through a stage point (design coordinates): the closest
 * collider of the world within `distance` whose group and mask match, in `out`.
 */
export function raycastFromScreen(point: StagePoint, camera: Camera, world: PhysicsWorld, group = 1, mask = ALL_GROUPS,
  distance = 1000, out: RaycastHit = new RaycastHit(), viewport?: Viewport | null): RaycastHit {
  if (!camera || !world) {
    console.warn('raycastFromScreen: no camera or physics world');
    return out.reset();
  }
  screenRay(point, camera, _ray, viewport);
  return world.raycast(_ray.origin, _ray.direction, distance, group, mask, out);
}

/**
 * The stage point (design coordinates) where the camera shows a world point; `behind` flags
 * points behind the camera, whose x and y are then mirrored and not to be trusted.
 */
export function projectToStage(worldPoint: Vec3Like, camera: Camera, out?: ProjectedPoint,
  viewport?: Viewport | null): ProjectedPoint {
  const o = out ?? { x: 0, y: 0, behind: false };
  const vp = viewport ?? stageViewport();
  prepare(camera, vp);
  _v.set(worldPoint.x, worldPoint.y, worldPoint.z).applyMatrix4(camera.matrixWorldInverse);
  o.behind = (camera as PerspectiveCamera).isPerspectiveCamera ? _v.z >= 0 : false;
  _v.applyMatrix4(camera.projectionMatrix);
  o.x = vp.x + ((_v.x + 1) / 2) * vp.width;
  o.y = vp.y + ((1 - _v.y) / 2) * vp.height;
  return o;
}

/**
 * The world point under a stage point at a distance `depth` in front of the camera (along
 * its view axis): for an orthographic camera, the point on its view plane at that depth.
 */
export function stageToWorld(point: StagePoint, camera: Camera, depth: number, out: Vector3 = new Vector3(),
  viewport?: Viewport | null): Vector3 {
  const vp = viewport ?? stageViewport();
  prepare(camera, vp);
  const nx = ((point.x - vp.x) / vp.width) * 2 - 1;
  const ny = 1 - ((point.y - vp.y) / vp.height) * 2;
  // Two view-space points on the line through the pixel, then the one at view z = -depth.
  _v.set(nx, ny, -1).applyMatrix4(camera.projectionMatrixInverse);
  _w.set(nx, ny, 1).applyMatrix4(camera.projectionMatrixInverse);
  const dz = _w.z - _v.z;
  const t = dz !== 0 ? (-depth - _v.z) / dz : 0;
  out.copy(_v).lerp(_w, t).applyMatrix4(camera.matrixWorld);
  return out;
}
