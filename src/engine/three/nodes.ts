import { Object3D, Vector3 } from 'three';
import { Engine } from '../Engine';
import { Tween } from '../core/Tween';
import { EULER_ORDER } from './settings';
import { disposeUnprotected } from './Tracker';
import type { Vec3Like } from './types';

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;

/**
 * The world direction a node faces: its −Z axis, for objects and cameras alike (three.js
 * answers +Z for objects and −Z for cameras in getWorldDirection, so nothing else is used).
 */
export function forward(node: Object3D, out: Vector3 = new Vector3()): Vector3 {
  node.updateWorldMatrix(true, false);
  const e = node.matrixWorld.elements;
  out.set(-e[8], -e[9], -e[10]);
  const len = out.length();
  return len > 0 ? out.multiplyScalar(1 / len) : out.set(0, 0, -1);
}

/**
 * A node's local rotation in degrees, as a tweenable object: `Tween.to(rotationDeg(n), { x: 45 }, ms)`.
 * One per node, so tweens on it override each other as tweens on one target do.
 */
export class RotationDeg {
  constructor(readonly node: Object3D) {
    // Per-axis writes must mean the same order everywhere; reordering keeps the orientation.
    if (node.rotation.order !== EULER_ORDER) node.rotation.reorder(EULER_ORDER);
  }

  get x(): number {
    return this.node.rotation.x * RAD;
  }

  set x(v: number) {
    this.node.rotation.x = v * DEG;
  }

  get y(): number {
    return this.node.rotation.y * RAD;
  }

  set y(v: number) {
    this.node.rotation.y = v * DEG;
  }

  get z(): number {
    return this.node.rotation.z * RAD;
  }

  set z(v: number) {
    this.node.rotation.z = v * DEG;
  }
}

const proxies = new WeakMap<Object3D, RotationDeg>();

/** The node's degree accessor (made once per node). */
export function rotationDeg(node: Object3D): RotationDeg {
  let p = proxies.get(node);
  if (!p) proxies.set(node, (p = new RotationDeg(node)));
  return p;
}

/** The accessor when one was made, without making it (for clean-up). */
export function existingRotationDeg(node: Object3D): RotationDeg | null {
  return proxies.get(node) ?? null;
}

/** Local rotation in degrees (x pitch, y yaw, z roll, order 'YXZ'). */
export function getLocalRotationDeg<T extends Vec3Like>(node: Object3D, out?: T): T {
  const o = (out ?? new Vector3()) as T;
  const r = node.rotation;
  if (r.order !== EULER_ORDER) r.reorder(EULER_ORDER);
  o.x = r.x * RAD;
  o.y = r.y * RAD;
  o.z = r.z * RAD;
  return o;
}

/** Sets the local rotation in degrees, order 'YXZ'. */
export function setLocalRotationDeg(node: Object3D, x: number, y: number, z: number): void {
  node.rotation.set(x * DEG, y * DEG, z * DEG, EULER_ORDER);
}

// ---------- active ----------

/**
 * Switches a node on or off: an inactive node and its subtree are neither drawn nor hit by
 * ray casts. The flag lives in userData, so instances of a template keep it.
 */
export function setActive(node: Object3D, active: boolean): void {
  if (active) delete node.userData.active;
  else node.userData.active = false;
  node.visible = active;
}

/** The node's own flag. */
export function isActive(node: Object3D): boolean {
  return node.userData.active !== false;
}

/** Whether the node and every ancestor are active (and, given a root, whether the node lies under it). */
export function activeInHierarchy(node: Object3D, root: Object3D | null = null): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) {
    if (n.userData.active === false) return false;
    if (n === root) return true;
  }
  return root === null;
}

/** Whether a node was destroyed with `destroy3D`. */
export function isDestroyed(node: Object3D): boolean {
  return node.userData.destroyed === true;
}

/** Clean-up steps other modules add for destroyed nodes (colliders, animators, tweens, timers). */
const destroyHooks: ((node: Object3D) => void)[] = [];

/** @internal */
export function onDestroy3D(hook: (node: Object3D) => void): void {
  destroyHooks.push(hook);
}

/**
 * Takes a node out of its parent and releases what the layer holds for it: colliders,
 * animators, tweens and timers, for the whole subtree unless `destroyChildren` is false (the
 * children then stay attached to the node and are left to their owners). With
 * `disposeResources` the subtree's geometries, materials and textures are freed too, except
 * those of cached templates.
 */
export function destroy3D(node: Object3D | null | undefined, destroyChildren = true, disposeResources = true): void {
  if (!node || node.userData.destroyed === true) return;
  node.removeFromParent();
  const release = (n: Object3D) => {
    n.userData.destroyed = true;
    if (Tween.manager) {
      Tween.clearAll(n);
      Tween.clearAll(n.position);
      Tween.clearAll(n.scale);
      const r = proxies.get(n);
      if (r) Tween.clearAll(r);
    }
    Engine.timer?.clearAll(n);
    for (const h of destroyHooks) {
      try {
        h(n);
      } catch (e) {
        console.error('destroy3D: clean-up failed', e);
      }
    }
  };
  if (destroyChildren) {
    node.traverse(release);
    if (disposeResources) disposeUnprotected(node);
  } else {
    release(node);
  }
}
