// Costs of the 3D layer the battle pays per frame or per spawn: ray casts and prefab instances.
import { BoxGeometry, Group, Mesh, MeshStandardMaterial, PlaneGeometry } from 'three';
import { Engine } from '../../src/engine/Engine';
import { Prefabs, Scene3D, addMeshCollider, destroy3D } from '../../src/engine/three';
import { against, int, lcg, ms, stats, type Section } from '../lib';

const RAYS_PER_BATCH = 1000;
const BATCHES = 60;
const INSTANCES = 300;

/** Like a battle world's floor: 20 x 20 cells over the world's size, lying in XZ. */
function ground(scene: Scene3D): Mesh {
  const g = new PlaneGeometry(60, 120, 20, 20);
  g.rotateX(-Math.PI / 2);
  const m = new Mesh(g, new MeshStandardMaterial());
  scene.add(m);
  return m;
}

const WARMUP_BATCHES = 5;

/**
 * Median microseconds per ray over batches of rays from above toward random ground points,
 * and the hits among the measured rays (the warm-up batches count for neither).
 */
function rayCost(scene: Scene3D, group: number, mask: number): { us: number; hits: number; rays: number } {
  const rnd = lcg(7);
  const samples: number[] = [];
  let hits = 0;
  const origin = { x: 0, y: 8, z: 0 };
  const dir = { x: 0, y: 0, z: 0 };
  for (let b = 0; b < BATCHES + WARMUP_BATCHES; b++) {
    const measured = b >= WARMUP_BATCHES;
    let batchHits = 0;
    const t0 = performance.now();
    for (let i = 0; i < RAYS_PER_BATCH; i++) {
      dir.x = (rnd() - 0.5) * 50 - origin.x;
      dir.y = -origin.y;
      dir.z = (rnd() - 0.5) * 110 - origin.z;
      if (scene.physics.raycast(origin, dir, 1000, group, mask).succeeded) batchHits++;
    }
    if (!measured) continue;
    samples.push(((performance.now() - t0) * 1000) / RAYS_PER_BATCH);
    hits += batchHits;
  }
  return { us: stats(samples).median, hits, rays: BATCHES * RAYS_PER_BATCH };
}

/** A robot-like prefab: a body of rigid parts and a gun model held in its hand. */
function registerRobot(): void {
  const geo = new BoxGeometry(1, 1, 1);
  const mat = new MeshStandardMaterial();
  const gun = new Group();
  gun.name = 'gun';
  for (let i = 0; i < 6; i++) gun.add(new Mesh(geo, mat));
  const robot = new Group();
  robot.name = 'robot';
  for (let i = 0; i < 16; i++) {
    const part = new Mesh(geo, mat);
    part.name = `part${i}`;
    robot.add(part);
  }
  const hand = new Group();
  hand.name = 'weapon';
  hand.add(gun);
  robot.children[3].add(hand);
  Engine.assets.register3D('bench/robot.lh', () => robot);
}

export const section: Section = {
  title: '3D: ray casts and prefab instances',
  run() {
    Engine.init({ seed: 1 });
    const scene = new Scene3D();
    addMeshCollider(ground(scene), 2);
    const plain = rayCost(scene, 2, 2);
    if (plain.hits < plain.rays) throw new Error(`ground rays missed (${plain.hits} hits of ${plain.rays})`);

    // The shot of a battle frame: the ground and twelve role boxes in the scene.
    for (let i = 0; i < 12; i++) {
      const box = new Mesh(new BoxGeometry(0.96, 3.84, 0.96), new MeshStandardMaterial());
      box.position.set((i % 4) * 6 - 9, 1.92, Math.floor(i / 4) * 20 - 20);
      scene.add(box);
      addMeshCollider(box, i < 6 ? 2 : 1);
    }
    const busy = rayCost(scene, 2, 2);

    registerRobot();
    Prefabs.instantiate('bench/robot.lh'); // first call builds the template
    const times: number[] = [];
    for (let i = 0; i < INSTANCES; i++) {
      const t0 = performance.now();
      const r = Prefabs.instantiate('bench/robot.lh', scene);
      times.push(performance.now() - t0);
      if (!r || !r.getObjectByName('gun')) throw new Error('robot instance incomplete');
      destroy3D(r, true, false);
    }
    const inst = stats(times);
    return [
      { figure: 'ray vs 20x20 ground, median', value: `${plain.us.toFixed(2)} µs`, note: `${against(plain.us, 10, 'µs')}; ${int(plain.hits)} hits of ${int(plain.rays)} measured rays` },
      { figure: 'ray vs ground + 12 role boxes', value: `${busy.us.toFixed(2)} µs`, note: `${int(busy.hits)} hits of ${int(busy.rays)} measured rays` },
      { figure: 'instance robot with gun, median', value: ms(inst.median), note: against(inst.median, 1) },
      { figure: 'instance robot with gun, p95', value: ms(inst.p95), note: `${int(INSTANCES)} instances, 24 meshes each` },
    ];
  },
};
