import { Box3, BufferAttribute, BufferGeometry, DoubleSide, InterleavedBufferAttribute, Matrix3, Matrix4, Mesh, Object3D, Ray,
  Vector3 } from 'three';
import { MeshBVH } from 'three-mesh-bvh';
import { Engine } from '../Engine';
import { ALL_GROUPS, BVH_MIN_TRIANGLES } from './settings';
import { onDestroy3D } from './nodes';
import type { Vec3Like } from './types';

/** A collision shape on a node: its meshes' triangles (two-sided) or a box in the node's space. */
export interface Collider {
  readonly owner: Object3D;
  readonly kind: 'mesh' | 'box';
  /** Bits of the groups this collider belongs to. */
  group: number;
  /** Bits of the groups whose rays may hit it. */
  mask: number;
  /** Off: skipped without being removed. */
  enabled: boolean;
  /** Mesh colliders: the owner itself when it is a mesh, else the meshes under it when added. */
  readonly meshes: readonly Mesh[];
  /** Box colliders: the box in the owner's local space. */
  readonly box: Box3 | null;
}

/** The closest hit of a ray cast; callers that cast every frame reuse one. */
export class RaycastHit {
  succeeded = false;
  /** World position of the hit. */
  readonly point = new Vector3();
  /** World normal of the surface at the hit, turned toward the ray's origin. */
  readonly normal = new Vector3();
  /** World distance from the ray's origin. */
  distance = 0;
  /** The node that owns the collider hit. */
  object: Object3D | null = null;
  collider: Collider | null = null;

  reset(): this {
    this.succeeded = false;
    this.point.set(0, 0, 0);
    this.normal.set(0, 0, 0);
    this.distance = 0;
    this.object = null;
    this.collider = null;
    return this;
  }

  copyFrom(h: RaycastHit): this {
    this.succeeded = h.succeeded;
    this.point.copy(h.point);
    this.normal.copy(h.normal);
    this.distance = h.distance;
    this.object = h.object;
    this.collider = h.collider;
    return this;
  }
}

// ---------- registry ----------

const colliders: Collider[] = [];
const byOwner = new WeakMap<Object3D, Collider>();

Engine.onInit(() => {
  for (const c of colliders) byOwner.delete(c.owner);
  colliders.length = 0;
});
onDestroy3D((n) => {
  removeCollider(n);
});

/** BVHs by geometry: built once, shared by every instance of a template. */
const bvhs = new WeakMap<BufferGeometry, MeshBVH | null>();

function triangleCount(g: BufferGeometry): number {
  const idx = g.index;
  const pos = g.getAttribute('position');
  return Math.floor((idx ? idx.count : pos ? pos.count : 0) / 3);
}

function bvhOf(g: BufferGeometry): MeshBVH | null {
  let b = bvhs.get(g);
  if (b !== undefined) return b;
  b = null;
  if (triangleCount(g) >= BVH_MIN_TRIANGLES) {
    try {
      // Indirect: the shared geometry's index is left as it is.
      b = new MeshBVH(g, { indirect: true });
    } catch (e) {
      console.error('PhysicsWorld: building a BVH failed; the mesh is cast triangle by triangle', e);
    }
  }
  bvhs.set(g, b);
  return b;
}

function register(c: Collider): Collider {
  removeCollider(c.owner);
  colliders.push(c);
  byOwner.set(c.owner, c);
  return c;
}

/**
 * Gives a node a mesh collider: its own geometry when it is a mesh, else the meshes under it
 * (as they are now). Large meshes get a BVH. Replaces an earlier collider of the node; null
 * (logged) when there is no mesh.
 */
export function addMeshCollider(node: Object3D | null | undefined, group = 1, mask = ALL_GROUPS): Collider | null {
  if (!node) {
    console.warn('addMeshCollider: no node');
    return null;
  }
  const meshes: Mesh[] = [];
  if ((node as Mesh).isMesh) meshes.push(node as Mesh);
  else node.traverse((n) => {
    if ((n as Mesh).isMesh) meshes.push(n as Mesh);
  });
  const usable = meshes.filter((m) => m.geometry?.getAttribute('position'));
  if (usable.length === 0) {
    console.warn(`addMeshCollider: "${node.name}" has no mesh`);
    return null;
  }
  for (const m of usable) {
    const g = m.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    bvhOf(g);
  }
  return register({ owner: node, kind: 'mesh', group, mask, enabled: true, meshes: usable, box: null });
}

/**
 * Gives a node a box collider in its local space: of the given size and centre, or the
 * bounds of its geometry when no size is given.
 */
export function addBoxCollider(node: Object3D | null | undefined, size?: Vec3Like | null, center?: Vec3Like | null,
  group = 1, mask = ALL_GROUPS): Collider | null {
  if (!node) {
    console.warn('addBoxCollider: no node');
    return null;
  }
  const box = new Box3();
  if (size) {
    const c = new Vector3(center?.x ?? 0, center?.y ?? 0, center?.z ?? 0);
    box.setFromCenterAndSize(c, new Vector3(Math.abs(size.x), Math.abs(size.y), Math.abs(size.z)));
  } else {
    const g = (node as Mesh).geometry;
    if (!g) {
      console.warn(`addBoxCollider: "${node.name}" has neither a size nor a geometry`);
      return null;
    }
    if (!g.boundingBox) g.computeBoundingBox();
    box.copy(g.boundingBox!);
    if (center) box.translate(new Vector3(center.x, center.y, center.z));
  }
  return register({ owner: node, kind: 'box', group, mask, enabled: true, meshes: [], box });
}

/** Removes a node's collider; returns whether it had one. */
export function removeCollider(node: Object3D | Collider | null | undefined): boolean {
  if (!node) return false;
  const owner = node instanceof Object3D ? node : node.owner;
  const c = byOwner.get(owner);
  if (!c) return false;
  byOwner.delete(owner);
  const i = colliders.indexOf(c);
  if (i >= 0) colliders.splice(i, 1);
  return true;
}

export function getCollider(node: Object3D | null | undefined): Collider | null {
  return node ? byOwner.get(node) ?? null : null;
}

/** Whether a collider is cast through a BVH (for diagnostics and tests). */
export function colliderUsesBVH(c: Collider): boolean {
  return c.meshes.some((m) => !!bvhs.get(m.geometry));
}

/** Every registered collider, in the order added. */
export function allColliders(): readonly Collider[] {
  return colliders;
}

/** Removes the colliders of every node under a root (the root included). */
export function removeCollidersUnder(root: Object3D): number {
  let n = 0;
  for (const c of colliders.slice()) {
    for (let o: Object3D | null = c.owner; o; o = o.parent) {
      if (o === root) {
        removeCollider(c);
        n++;
        break;
      }
    }
  }
  return n;
}

// ---------- ray casts ----------

const _ray = new Ray();
const _local = new Ray();
const _inv = new Matrix4();
const _nm = new Matrix3();
const _dir = new Vector3();
const _far = new Vector3();
const _p = new Vector3();
const _n = new Vector3();
const _bestP = new Vector3();
const _bestN = new Vector3();
const _a = new Vector3();
const _b = new Vector3();
const _c = new Vector3();
const _e1 = new Vector3();
const _e2 = new Vector3();
const _tri = new Vector3();

/**
 * Casts the world ray `_ray` against one mesh, within `maxDist`; on a hit writes the world
 * point and (unflipped) world normal into _p and _n and returns the world distance, else -1.
 */
function castMesh(mesh: Mesh, maxDist: number): number {
  const g = mesh.geometry;
  const pos = g.getAttribute('position') as BufferAttribute | InterleavedBufferAttribute | undefined;
  if (!pos) return -1;
  mesh.updateWorldMatrix(true, false);
  const mw = mesh.matrixWorld;
  _inv.copy(mw).invert();
  _local.copy(_ray).applyMatrix4(_inv);
  let localFar = Infinity;
  if (Number.isFinite(maxDist)) {
    _far.copy(_ray.direction).multiplyScalar(maxDist).add(_ray.origin).applyMatrix4(_inv);
    localFar = _far.distanceTo(_local.origin);
  }
  if (!g.boundingBox) g.computeBoundingBox();
  const bb = g.boundingBox!;
  if (!bb.containsPoint(_local.origin)) {
    const hitBox = _local.intersectBox(bb, _tri);
    if (!hitBox || hitBox.distanceTo(_local.origin) > localFar) return -1;
  }
  const bvh = bvhOf(g);
  let found = false;
  if (bvh) {
    const hit = bvh.raycastFirst(_local, DoubleSide, 0, localFar);
    if (hit) {
      found = true;
      _p.copy(hit.point);
      if (hit.face) _n.copy(hit.face.normal);
      else _n.set(0, 1, 0);
    }
  } else {
    const index = g.index;
    const count = index ? index.count : pos.count;
    let best = localFar;
    for (let i = 0; i + 2 < count; i += 3) {
      const ia = index ? index.getX(i) : i;
      const ib = index ? index.getX(i + 1) : i + 1;
      const ic = index ? index.getX(i + 2) : i + 2;
      _a.fromBufferAttribute(pos, ia);
      _b.fromBufferAttribute(pos, ib);
      _c.fromBufferAttribute(pos, ic);
      // Two-sided whatever the material says: a ray from inside a box still hits its walls.
      if (!_local.intersectTriangle(_a, _b, _c, false, _tri)) continue;
      const d = _tri.distanceTo(_local.origin);
      if (d > best) continue;
      best = d;
      found = true;
      _p.copy(_tri);
      _e1.subVectors(_b, _a);
      _e2.subVectors(_c, _a);
      _n.crossVectors(_e1, _e2);
    }
  }
  if (!found) return -1;
  _p.applyMatrix4(mw);
  _n.applyMatrix3(_nm.getNormalMatrix(mw)).normalize();
  const dist = _p.distanceTo(_ray.origin);
  return dist <= maxDist ? dist : -1;
}

/** Casts `_ray` against a box collider; like castMesh. */
function castBox(c: Collider, maxDist: number): number {
  const box = c.box!;
  const owner = c.owner;
  owner.updateWorldMatrix(true, false);
  const mw = owner.matrixWorld;
  _inv.copy(mw).invert();
  _local.copy(_ray).applyMatrix4(_inv);
  // From inside, intersectBox answers the exit point: the box is two-sided too.
  if (!_local.intersectBox(box, _p)) return -1;
  // The face hit is the one the point lies closest to.
  let axis = 0;
  let sign = 1;
  let bestGap = Infinity;
  for (let k = 0; k < 3; k++) {
    const v = _p.getComponent(k);
    const lo = Math.abs(v - box.min.getComponent(k));
    const hi = Math.abs(v - box.max.getComponent(k));
    if (lo < bestGap) {
      bestGap = lo;
      axis = k;
      sign = -1;
    }
    if (hi < bestGap) {
      bestGap = hi;
      axis = k;
      sign = 1;
    }
  }
  _n.set(0, 0, 0).setComponent(axis, sign);
  _p.applyMatrix4(mw);
  _n.applyMatrix3(_nm.getNormalMatrix(mw)).normalize();
  const dist = _p.distanceTo(_ray.origin);
  return dist <= maxDist ? dist : -1;
}

/** Whether every node from the owner up is active and the chain reaches the root (any root when null). */
function liveUnder(owner: Object3D, root: Object3D | null): boolean {
  for (let n: Object3D | null = owner; n; n = n.parent) {
    if (n.userData.active === false || n.userData.destroyed === true) return false;
    if (n === root) return true;
  }
  return root === null;
}

/** Whether the node is `ancestor` or lies under it. */
function isUnder(node: Object3D, ancestor: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/**
 * Ray casts against the colliders under one root (a scene), honouring groups and masks: a
 * collider is hit when (collider.group & ray mask) and (ray group & collider.mask) are both
 * non-zero. Inactive colliders are skipped; every shape is two-sided; the closest hit wins.
 */
export class PhysicsWorld {
  constructor(readonly root: Object3D | null = null) {}

  /** Colliders this world sees now (registered, enabled and live under the root). */
  get colliders(): Collider[] {
    return colliders.filter((c) => c.enabled && liveUnder(c.owner, this.root));
  }

  /**
   * The closest hit of the ray from `origin` along `direction` within `maxDistance`, written
   * into `out` (reset first); `out.succeeded` tells whether anything was hit. The colliders of
   * `ignore` and of the nodes under it are passed through (a body casting from inside itself).
   */
  raycast(origin: Vec3Like, direction: Vec3Like, maxDistance = Infinity, group = ALL_GROUPS, mask = ALL_GROUPS,
    out: RaycastHit = new RaycastHit(), ignore: Object3D | null = null): RaycastHit {
    out.reset();
    _dir.set(direction.x, direction.y, direction.z);
    const len = _dir.length();
    if (!(len > 0) || !Number.isFinite(len) || !(maxDistance > 0)) return out;
    _ray.origin.set(origin.x, origin.y, origin.z);
    _ray.direction.copy(_dir).multiplyScalar(1 / len);
    let best = maxDistance;
    let bestCollider: Collider | null = null;
    for (let i = 0; i < colliders.length; i++) {
      const c = colliders[i];
      if (!c.enabled || (c.group & mask) === 0 || (group & c.mask) === 0) continue;
      if (!liveUnder(c.owner, this.root)) continue;
      if (ignore && isUnder(c.owner, ignore)) continue;
      if (c.kind === 'box') {
        const d = castBox(c, best);
        if (d >= 0 && (d < best || !bestCollider)) {
          best = d;
          bestCollider = c;
          _bestP.copy(_p);
          _bestN.copy(_n);
        }
        continue;
      }
      for (const m of c.meshes) {
        if (m !== c.owner && !liveUnder(m, c.owner)) continue;
        const d = castMesh(m, best);
        if (d >= 0 && (d < best || !bestCollider)) {
          best = d;
          bestCollider = c;
          _bestP.copy(_p);
          _bestN.copy(_n);
        }
      }
    }
    if (!bestCollider) return out;
    out.succeeded = true;
    out.point.copy(_bestP);
    if (_bestN.dot(_ray.direction) > 0) _bestN.negate();
    out.normal.copy(_bestN);
    out.distance = best;
    out.collider = bestCollider;
    out.object = bestCollider.owner;
    return out;
  }

  /** The same with a three.js ray. */
  raycastRay(ray: Ray, maxDistance = Infinity, group = ALL_GROUPS, mask = ALL_GROUPS,
    out: RaycastHit = new RaycastHit(), ignore: Object3D | null = null): RaycastHit {
    return this.raycast(ray.origin, ray.direction, maxDistance, group, mask, out, ignore);
  }
}
