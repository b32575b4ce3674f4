/**
 * The 3D layer: three.js objects used directly, plus what the game needs around them.
 *
 * - Scenes: `Scene3D` (a three.js Scene with ambient light, `physics`, `tracker`, `camera`,
 *   `destroy()`); `scene.view` is the 2D node that shows it on the battle canvas (put it into
 *   the bottom layer); `Preview3D` is a 2D node holding a small scene with an orthographic
 *   camera, composited into the 2D canvas in draw order.
 * - Cameras: `createPerspectiveCamera` / `createOrthographicCamera` (order 'YXZ', projection
 *   updated on every fov/near/far write, so `Tween.to(camera, { fov }, ms)` just works),
 *   clear modes 'sky' | 'solid' | 'depth', `fitCamera`, `tweenFov`.
 * - Nodes: `forward(node)` is world −Z for objects and cameras alike; `rotationDeg(node)` is a
 *   tweenable degree view of the local rotation; `setActive` / `activeInHierarchy` drive
 *   drawing and colliders; `destroy3D` releases a subtree.
 * - Prefabs: `Prefabs.instantiate(path)` clones the cached template (loader cache, else the
 *   asset registry), sharing geometry and materials; `ownMaterial(mesh)` before changing one.
 * - Physics: `addMeshCollider` / `addBoxCollider` (group, mask), `PhysicsWorld.raycast`,
 *   `raycastFromScreen`, `projectToStage`, `stageToWorld`.
 * - Animation: a model carries its clips as three.js AnimationClips on `root.animations`, one
 *   named "timeline" spanning its whole timeline (`TIMELINE_FRAMES` frames at `TIMELINE_FPS`),
 *   and, optionally, its named ranges in `root.userData.clipRanges` ({name, start, end, loop}).
 *   `Animator.of(root)` plays those ranges.
 *
 * The browser renderer (`./Renderer3D`) is not exported here: headless code never loads it.
 */
export * from './types';
export * from './settings';
export {
  forward, RotationDeg, rotationDeg, existingRotationDeg, getLocalRotationDeg, setLocalRotationDeg, setActive, isActive,
  activeInHierarchy, isDestroyed, destroy3D,
} from './nodes';
export {
  createPerspectiveCamera, createOrthographicCamera, setOrthoSize, fitCamera, setClearMode, getClearMode,
  getClearColor, tweenFov, watchProjection, isProjectionWatched,
} from './camera';
export type { PerspectiveOptions, OrthographicOptions } from './camera';
export { ResourceTracker, protectTemplate, protectResource, isProtected, collectResources, disposeUnprotected } from './Tracker';
export type { Disposable } from './Tracker';
export { Prefabs, instantiate, ownMaterial } from './Prefabs';
export {
  PhysicsWorld, RaycastHit, addMeshCollider, addBoxCollider, removeCollider, getCollider, allColliders,
  removeCollidersUnder, colliderUsesBVH,
} from './PhysicsWorld';
export type { Collider } from './PhysicsWorld';
export { screenRay, raycastFromScreen, projectToStage, stageToWorld, stageViewport } from './screen';
export { Animator } from './Animator';
export { Scene3D, SceneView3D, toColor } from './Scene3D';
export type { ColorLike } from './Scene3D';
export { Preview3D } from './Preview3D';
export type { Preview3DOptions, PreviewDrawer } from './Preview3D';
