/*
 * Checks ray casts against mesh and box colliders in a PhysicsWorld: which groups meet, where a
 * hit lies, and which colliders take part. Colliders are attached to scene nodes but kept in one
 * list across scenes, and each scene's world answers for the nodes under its own root. A cast
 * filters by group, mask and state and returns the closest hit, optionally written into a hit
 * object the caller reuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxGeometry, FrontSide, Group, Mesh, MeshBasicMaterial, PlaneGeometry, Ray, Raycaster, Vector3 } from 'three';
import { Engine } from '../../../src/engine/Engine';
import {
  ALL_GROUPS, PhysicsWorld, RaycastHit, Scene3D, addBoxCollider, addMeshCollider, allColliders, colliderUsesBVH,
  destroy3D, getCollider, setActive,
} from '../../../src/engine/three';

const DOWN = { x: 0, y: -1, z: 0 };

/** A one-sided unit box (the default material side), centred at the position. */
function box(parent: Group | Scene3D, x = 0, y = 0, z = 0, size = 1): Mesh {
  // The one-sided material matters: a collider has to be hit from inside as well, which three.js's
  // own ray cast refuses for this side setting.
  const m = new Mesh(new BoxGeometry(size, size, size), new MeshBasicMaterial({ side: FrontSide }));
  m.position.set(x, y, z);
  parent.add(m);
  return m;
}

/** A ground of 20 x 20 cells (800 triangles) lying in XZ. */
function ground(parent: Group | Scene3D, size = 200): Mesh {
  const g = new PlaneGeometry(size, size, 20, 20);
  g.rotateX(-Math.PI / 2);
  const m = new Mesh(g, new MeshBasicMaterial());
  m.name = 'ground';
  parent.add(m);
  return m;
}

let scene: Scene3D;

beforeEach(() => {
  // Init empties the list of colliders, so none are left over from the test before.
  Engine.init();
  scene = new Scene3D();
});

describe('groups and masks', () => {
  it.each([
    // collider group, collider mask, ray group, ray mask, hit
    [2, ALL_GROUPS, 2, 2, true],
    [1, ALL_GROUPS, 2, 2, false], // the ray's mask leaves group 1 out (shots pass through teammates)
    [2, 1, 2, 2, false], // the collider refuses rays of group 2
    [2, 1, 1, 2, true],
    [1 | 2, ALL_GROUPS, 4, 2, true], // one shared bit is enough
    [1, ALL_GROUPS, ALL_GROUPS, ALL_GROUPS, true], // line of sight sees everything
    [2, 0, ALL_GROUPS, ALL_GROUPS, false],
  ])('collider %i/%i, ray %i/%i: hit %s', (cg, cm, rg, rm, hit) => {
    const b = box(scene, 0, 0, -5);
    addMeshCollider(b, cg, cm);
    // The check goes both ways: the ray's mask must contain a group of the collider, and the
    // collider's mask a group of the ray. For 1|2 against ray mask 2, the shared bit 2 is enough.
    const h = scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }, 100, rg, rm);
    expect(h.succeeded).toBe(hit);
    if (hit) {
      expect(h.object).toBe(b);
      // The box is centred at z = -5 with half a unit on each side, so its near face is 4.5 away.
      expect(h.distance).toBeCloseTo(4.5);
    }
  });
});

describe('shapes', () => {
  it('hits the walls of a one-sided box from inside, where three.js itself misses', () => {
    const b = box(scene, 0, 0, 0, 2);
    scene.updateMatrixWorld();
    // The trap: a plain three.js ray cast honours the material side and sees nothing.
    const rc = new Raycaster(new Vector3(0, 0, 0), new Vector3(1, 0, 0));
    expect(rc.intersectObject(b)).toHaveLength(0);

    addMeshCollider(b, 1);
    // The direction has length 3 but the wall at x = 1 is reported at distance 1, so distances are
    // in world units whatever the direction's length.
    const h = scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 3, y: 0, z: 0 });
    expect(h.succeeded).toBe(true);
    expect(h.distance).toBeCloseTo(1);
    expect(h.point.x).toBeCloseTo(1);
    // The normal faces back along the ray.
    expect(h.normal.x).toBeCloseTo(-1);
  });

  it('hits a box collider from outside and from inside, with the face normal', () => {
    const holder = new Group();
    holder.position.set(0, 0, -10);
    scene.add(holder);
    // The second vector moves the box's centre relative to its holder. With the holder at z = -10
    // the box spans y from 0 to 4 and z from -11 to -9.
    addBoxCollider(holder, { x: 2, y: 4, z: 2 }, { x: 0, y: 2, z: 0 }, 1);
    const out = scene.physics.raycast({ x: 0, y: 1, z: 0 }, { x: 0, y: 0, z: -1 });
    expect(out.succeeded).toBe(true);
    // The near face is at z = -9, so the distance from z = 0 is 9.
    expect(out.distance).toBeCloseTo(9);
    expect(out.normal.toArray().map((v) => Math.round(v))).toEqual([0, 0, 1]);
    // This ray starts inside and goes up, so it meets the top face at y = 4, and the normal points
    // down, back at the origin.
    const inside = scene.physics.raycast({ x: 0, y: 1, z: -10 }, { x: 0, y: 1, z: 0 });
    expect(inside.succeeded).toBe(true);
    expect(inside.point.y).toBeCloseTo(4);
    expect(inside.normal.y).toBeCloseTo(-1);
  });

  it('a mesh collider on a group uses the meshes under it and names the group as owner', () => {
    const g = new Group();
    scene.add(g);
    box(g, 0, 0, -5);
    addMeshCollider(g, 1);
    const h = scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 });
    expect(h.object).toBe(g);
    // A group with no mesh under it has no shape to hit, so no collider is made and the caller
    // gets null.
    expect(addMeshCollider(new Group(), 1)).toBeNull();
  });
});

describe('the ground through a BVH', () => {
  let g: Mesh;

  beforeEach(() => {
    const root = new Group();
    root.position.set(10, 3, 0);
    // With the shift and the double scale, the 100-wide ground covers x from -90 to 110 and z from
    // -100 to 100, at height 3. So x = 105 is on it and x = 120 is past its edge.
    root.scale.set(2, 1, 2);
    scene.add(root);
    g = ground(root, 100);
  });

  it.each([
    // origin, direction, max distance, hit point y or null
    [{ x: 0, y: 20, z: 0 }, DOWN, 1000, 3],
    [{ x: 105, y: 20, z: -95 }, DOWN, 1000, 3], // near the corner of the scaled ground
    [{ x: 120, y: 20, z: 0 }, DOWN, 1000, null], // beyond its edge
    [{ x: 0, y: 20, z: 0 }, { x: 0, y: 1, z: 0 }, 1000, null], // looking away
    [{ x: 0, y: 20, z: 0 }, DOWN, 16, null], // too short
    [{ x: 0, y: -5, z: 0 }, { x: 0, y: 1, z: 0 }, 1000, 3], // from below: two-sided
  ])('from %o along %o within %i', (origin, dir, max, y) => {
    addMeshCollider(g, 2);
    const h = scene.physics.raycast(origin, dir, max, 2, 2);
    expect(h.succeeded).toBe(y !== null);
    if (y !== null) {
      expect(h.point.y).toBeCloseTo(y);
      expect(h.point.x).toBeCloseTo(origin.x);
      // The distance must be measured in the world and not in the scaled space of the mesh. From y
      // = 20 to 3 it is 17, which is why a limit of 16 misses.
      expect(h.distance).toBeCloseTo(Math.abs(origin.y - y));
      // The normal always opposes the ray: a ray going down gets +1, one going up gets -1, and the
      // product is 1 for both.
      expect(h.normal.y * -Math.sign(dir.y)).toBeCloseTo(1);
    }
  });

  it('builds the BVH once per shared geometry and leaves its index alone', () => {
    // A copy is taken first, because comparing the array with itself would hide a reordering done
    // in place.
    const before = g.geometry.index!.array.slice();
    const c = addMeshCollider(g, 2)!;
    expect(colliderUsesBVH(c)).toBe(true);
    expect(Array.from(g.geometry.index!.array)).toEqual(Array.from(before));
    // A box has only 12 triangles against the ground's 800, and gets no BVH.
    const small = addMeshCollider(box(scene), 1)!;
    expect(colliderUsesBVH(small)).toBe(false);
  });
});

describe('which colliders count', () => {
  it('the closest hit wins, whatever the order the colliders were added in', () => {
    const far = box(scene, 0, 0, -20);
    const near = box(scene, 0, 0, -5);
    const mid = box(scene, 0, 0, -10);
    // The nearest box is added last, so a cast that stopped at the first hit it found would fail
    // here.
    for (const b of [far, mid, near]) addMeshCollider(b, 1);
    const h = scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 });
    expect(h.object).toBe(near);
  });

  it('follows nodes moved since the last cast (no render in between)', () => {
    const b = box(scene, 0, 0, -5);
    addMeshCollider(b, 1);
    expect(scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }).distance).toBeCloseTo(4.5);
    // Only the local position changes, and nothing renders, so the cast itself has to refresh the
    // world matrix. The near face is then at 8 - 0.5 = 7.5.
    b.position.z = -8;
    expect(scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }).distance).toBeCloseTo(7.5);
  });

  it('skips inactive, disabled, detached, foreign and destroyed colliders', () => {
    const holder = new Group();
    scene.add(holder);
    const front = box(holder, 0, 0, -5);
    const back = box(scene, 0, 0, -10);
    addMeshCollider(front, 1);
    addMeshCollider(back, 1);
    const cast = () => scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }).object;
    expect(cast()).toBe(front);

    // The holder is switched off, not the box itself, so the state of the parents must count too.
    setActive(holder, false);
    expect(cast()).toBe(back);
    setActive(holder, true);
    expect(cast()).toBe(front);

    getCollider(front)!.enabled = false;
    expect(cast()).toBe(back);
    getCollider(front)!.enabled = true;

    const other = new Scene3D();
    // Adding a node to another parent takes it out of the old one, so the box now belongs to the
    // other scene's world.
    other.add(holder);
    expect(cast()).toBe(back);
    expect(other.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }).object).toBe(front);
    // The holder goes back to the first scene, so that only the destroy below can explain the
    // missing hit.
    scene.add(holder);

    destroy3D(holder);
    expect(getCollider(front)).toBeNull();
    expect(cast()).toBe(back);
  });

  it('scene destroy and engine init drop the colliders', () => {
    addMeshCollider(box(scene), 1);
    const s2 = new Scene3D();
    addMeshCollider(box(s2), 1);
    scene.destroy();
    // Destroying one scene leaves the collider of the other in the shared list; init then clears
    // the rest.
    expect(allColliders()).toHaveLength(1);
    Engine.init();
    expect(allColliders()).toHaveLength(0);
  });

  it('answers a miss for a zero direction and resets a reused hit', () => {
    addMeshCollider(box(scene, 0, 0, -5), 1);
    const hit = new RaycastHit();
    scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }, 100, ALL_GROUPS, ALL_GROUPS, hit);
    expect(hit.succeeded).toBe(true);
    // The reused hit still holds the success from before. The early answer for a zero direction
    // must therefore reset it, or the caller would see the old object.
    const again = scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 100, ALL_GROUPS, ALL_GROUPS, hit);
    expect(again).toBe(hit);
    expect(hit.succeeded).toBe(false);
    expect(hit.object).toBeNull();
  });

  it('a world without a root sees every live collider', () => {
    // The box's group is in no scene, so a world with a root can't see it while one without a root
    // can.
    const loose = box(new Group(), 0, 0, -3);
    addMeshCollider(loose, 1);
    expect(new PhysicsWorld(null).raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }).object).toBe(loose);
    expect(scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }).succeeded).toBe(false);
  });

  it('passes through the colliders of an ignored node and of the nodes under it, and only those', () => {
    // A body whose own box collider surrounds the ray's origin, with a mesh collider under it.
    const body = new Group();
    scene.add(body);
    addBoxCollider(body, { x: 2, y: 2, z: 2 }, null, 1);
    const limb = box(body, 0, 0, -3);
    addMeshCollider(limb, 1);
    const wall = box(scene, 0, 0, -6);
    addMeshCollider(wall, 1);
    const hit = new RaycastHit();
    // Both ways of casting, by origin and direction or by a Ray, share one hit object here, so
    // ignoring a node must work in either and leave nothing behind for the next.
    const cast = (ignore: Group | Mesh | null, ray = false) => (ray
      ? scene.physics.raycastRay(new Ray(new Vector3(), new Vector3(0, 0, -1)), 100, ALL_GROUPS, ALL_GROUPS, hit, ignore)
      : scene.physics.raycast({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 }, 100, ALL_GROUPS, ALL_GROUPS, hit, ignore)).object;
    // The ray starts inside the body's box and leaves it at distance 1. The limb comes at 2.5 and
    // the wall at 5.5.
    expect(cast(null)).toBe(body);
    // Ignoring the body must also pass the limb under it, or the limb at 2.5 would be hit before
    // the wall.
    expect(cast(body)).toBe(wall);
    expect(cast(body, true)).toBe(wall);
    // Ignoring works downwards only: leaving out the limb keeps the collider of its parent.
    expect(cast(limb)).toBe(body);
    expect(cast(wall)).toBe(body);
    // Ignoring is per cast: the next cast without it hits the body again.
    expect(cast(null, true)).toBe(body);
  });
});
