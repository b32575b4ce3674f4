/*
 * Counts the draws of a full battle scene and checks that copies share their geometry and
 * materials. Templates come from one registry filled at load, battle() instantiates and nests
 * them, and drawCalls walks the resulting tree. The count is taken from the object tree alone,
 * without a renderer, so culling does not lower it.
 */
import { describe, expect, it } from 'vitest';
import { Group, Mesh, Object3D } from 'three';
import { instantiate, setLocalRotationDeg } from '../../../src/engine/three';
import { AssetRegistry } from '../../../src/engine/res/AssetRegistry';
import { registerArt } from '../../../src/art/index';
import { HAND_NODE, MODEL_PATHS, MUZZLE_NODE, ROBOT_MODEL_SCALE, SKY_PATHS, TP_GUN_SCALE } from '../../../src/art/3d/settings';

/** Draws a renderer would make: one per visible mesh and material group. */
function drawCalls(root: Object3D): number {
  let n = 0;
  const visit = (o: Object3D) => {
    // A hidden node hides its whole subtree, as in three, so its children are not visited.
    if (!o.visible) return;
    const m = o as Mesh;
    // A material array costs one draw per geometry group; Math.max counts a mesh with no groups as
    // one.
    if (m.isMesh) n += Array.isArray(m.material) ? Math.max(1, m.geometry.groups.length) : 1;
    o.children.forEach(visit);
  };
  visit(root);
  return n;
}

const assets = new AssetRegistry();
registerArt(assets);
/** The cached template of a path, as the game's prefab layer takes it. */
const template = (path: string) => assets.get3D(path) as Object3D;

/** A battle as the battle code puts it together: the world, its sky, six against six with guns, bars and markers. */
function battle(world: 1 | 2 | 3): Group {
  const scene = new Group();
  scene.add(instantiate(template(`cj/cj${world}.lh`)));
  scene.add(instantiate(template(world === 1 ? SKY_PATHS.clouds : SKY_PATHS.dusk)));
  for (let i = 0; i < 12; i++) {
    const node = new Group();
    const model = instantiate(template(`sub2/role/role${i + 1}.lh`));
    setLocalRotationDeg(model, 0, -180, 0);
    model.scale.setScalar(ROBOT_MODEL_SCALE);
    node.add(model);
    const holder = new Group();
    // Gun ids run 1, 6, 11 and so on up to 56, so the twelve robots hold twelve different guns.
    const gun = instantiate(template(`sub/gun/${1 + i * 5}.lh`));
    gun.scale.setScalar(TP_GUN_SCALE);
    gun.getObjectByName(MUZZLE_NODE)!.scale.setScalar(0.001);
    holder.add(gun);
    model.getObjectByName(HAND_NODE)!.add(holder);
    node.add(instantiate(template(MODEL_PATHS.bloodBar)));
    // Nodes 6 to 11 carry a marker, which gives six of the twelve.
    if (i >= 6) node.add(instantiate(template(MODEL_PATHS.marker)));
    scene.add(node);
  }
  return scene;
}

describe('a battle scene', () => {
  it.each([1, 2, 3] as const)('world %i with twelve armed robots stays under 150 draws', (world) => {
    expect(drawCalls(battle(world))).toBeLessThan(150);
  });

  it('shares geometry and materials between robots of one role and guns of one id', () => {
    const a = instantiate(template('sub2/role/role3.lh'));
    const b = instantiate(template('sub2/role/role3.lh'));
    const body = (o: Object3D) => o.getObjectByName('body') as Mesh;
    expect(body(a).geometry).toBe(body(b).geometry);
    // The material is shared even between roles 3 and 9, and below between guns 7 and 40, while
    // geometry is compared only within one role.
    expect(body(a).material).toBe(body(instantiate(template('sub2/role/role9.lh'))).material);
    const gun = (o: Object3D) => o.getObjectByName('gun') as Mesh;
    expect(gun(instantiate(template('sub/gun/7.lh'))).material).toBe(gun(instantiate(template('sub/gun/40.lh'))).material);
  });
});
