// Test page of the battle worlds: one world (?world=1..3) from one camera position (?view=0..2),
// with the twelve characters holding guns of several types, the player's first-person gun and
// a few bullet holes. Exposes a read-only hook `window.__worldTest` with the draw calls per frame.
import { Object3D, Vector3 } from 'three';
import { Engine } from '../../src/engine/Engine';
import { startBrowserEngine } from '../../src/engine/render/BrowserRuntime';
import { Animator, createPerspectiveCamera, Prefabs, Scene3D, setLocalRotationDeg } from '../../src/engine/three';
import { registerArt } from '../../src/art/index';
import { GameAssets } from '../../src/game/core/GameAssets';
import { WeaponInfo } from '../../src/game/core/records';
import { BattleMap } from '../../src/game/battle/BattleMap';
import { MapFactory } from '../../src/game/battle/MapFactory';
import { MapOptions } from '../../src/game/battle/MapOptions';
import { WeaponView } from '../../src/game/battle/WeaponView';
import { BulletTracer } from '../../src/game/battle/BulletTracer';
import { ROLE_USER } from '../../src/game/battle/settings';

/** Guns of every type: pistols, rifles, shotguns, snipers, machine guns. */
const GUNS = [1, 5, 12, 18, 21, 27, 33, 40, 45, 52, 58, 65];
const CLIPS = ['rifle_shoot', 'pistol_rifle_wait', 'rifle_run', 'pistol_shoot'];
const TYPES = [BattleMap.M1_WORLD, BattleMap.M2_WORLD, BattleMap.M3_WORLD];
/** Eye height of the player, and the robots' model scale in battle. */
const EYE = 3;
const ROBOT_SCALE = 38.4;
/** Where the first-person weapon hangs under the camera (the player role's placement). */
const FP_HOLDER = { scale: 48, position: [0.66, -0.86, -1.91], rotation: [-3, -103, 78] } as const;

interface Hook {
  ready: boolean;
  world: number;
  view: number;
  frame: number;
  /** WebGL draw calls of the last drawn frame. */
  drawCalls: number;
  triangles: number;
  characters: number;
  decals: number;
  /** Tracers in flight when the player's gun last fired. */
  tracers: number;
  error: string | null;
}

const hook: Hook = { ready: false, world: 0, view: 0, frame: 0, drawCalls: 0, triangles: 0, characters: 0, decals: 0, tracers: 0, error: null };
/** What tests see: getters only, so a test reads the page and never steers it. */
const exposed = {} as Hook;
for (const k of Object.keys(hook) as (keyof Hook)[]) Object.defineProperty(exposed, k, { enumerable: true, get: () => hook[k] });
(window as unknown as { __worldTest: Readonly<Hook> }).__worldTest = Object.freeze(exposed);

function weaponInfo(id: number, belong: string): WeaponInfo {
  const w = new WeaponInfo();
  w.id = id;
  w.belong = belong;
  return w;
}

/**
 * Where the line-up stands and where its close-up camera looks from: the middle of a run of
 * free cells (two rows deep) nearest to z, with a free spot for the camera in front of it and
 * free cells on the way.
 */
function lineSpot(map: BattleMap, z: number): { centre: Vector3; eye: Vector3 } {
  const free = (x: number, zz: number) => !!map.getGird(x, zz)?.walkabled;
  const spots: Vector3[] = [];
  for (let r = 1; r < map.row; r++) {
    let run = 0;
    for (let c = 0; c <= map.col; c++) {
      if (c < map.col && map.path!.getGrid(r, c)!.walkabled && map.path!.getGrid(r - 1, c)!.walkabled) {
        run++;
        continue;
      }
      if (run >= 5) {
        const a = map.getGridPos(r, c - run);
        const b = map.getGridPos(r, c - 1);
        spots.push(new Vector3((a.x + b.x) / 2, 0, a.z));
      }
      run = 0;
    }
  }
  spots.sort((a, b) => Math.abs(a.z - z) - Math.abs(b.z - z));
  for (const centre of spots) {
    for (const dz of [6, 5, 7, 4, 8]) {
      const clear = (d: number) => [1, 0.75, 0.5, 0.25].every((t) => free(centre.x + d * t, centre.z + dz * t));
      const dx = [3, 0, -3].find(clear);
      if (dx !== undefined) return { centre, eye: new Vector3(centre.x + dx, 2.5, centre.z + dz) };
    }
  }
  return { centre: new Vector3(0, 0, z), eye: new Vector3(3, 2.5, z + 6) };
}

/** The twelve characters in two staggered rows facing the player, each with its gun in its hand. */
function lineUp(map: BattleMap, centre: Vector3): Object3D[] {
  const out: Object3D[] = [];
  for (let i = 0; i < 12; i++) {
    const model = Prefabs.instantiate(GameAssets.getRoleUrl(i + 1), map.map);
    if (!model) continue;
    model.scale.setScalar(ROBOT_SCALE);
    model.position.set(centre.x + ((i >> 1) - 2.5) * 2.1 + (i % 2) * 0.8, 0, centre.z - (i % 2) * 1.6);
    // The character models face +z, toward a viewer on the player's side.
    const view = new WeaponView(weaponInfo(GUNS[i], 'enemy'));
    (model.getObjectByName('weapon') ?? model).add(view.weapon);
    Animator.of(model)?.play(CLIPS[i % CLIPS.length]);
    out.push(model);
  }
  return out;
}

function place(camera: Object3D, pos: Vector3, target: Vector3): void {
  camera.position.copy(pos);
  // Yaw and pitch toward the target, written as degrees in the camera's own order.
  const d = target.clone().sub(pos);
  const yaw = Math.atan2(-d.x, -d.z);
  const pitch = Math.atan2(d.y, Math.hypot(d.x, d.z));
  camera.rotation.set(pitch, yaw, 0, 'YXZ');
}

function main(): void {
  const q = new URLSearchParams(location.search);
  const world = Math.min(3, Math.max(1, Number(q.get('world')) || 1));
  const view = Math.min(2, Math.max(0, Number(q.get('view')) || 0));
  hook.world = world;
  hook.view = view;
  const rt = startBrowserEngine({ canvas2d: document.getElementById('stage2d') as HTMLCanvasElement, seed: 7 });
  registerArt(Engine.assets);

  const scene = new Scene3D(0xbfbfbf);
  scene.addDirectionalLight(0xffffff, { x: 0.4, y: -1, z: -0.6 }, 2);
  const map = MapFactory.createMap(new MapOptions(TYPES[world - 1]));
  if (!map?.map) throw new Error(`world ${world} was not built`);
  scene.add(map.map);
  const camera = createPerspectiveCamera({ fov: 60, near: 0.01, far: 180 });
  scene.addCamera(camera, map.map);

  const born = map.userBornPosition ?? new Vector3();
  const spot = lineSpot(map, born.z - 10);
  const lineCentre = spot.centre;
  hook.characters = lineUp(map, lineCentre).length;

  const eye = new Vector3(born.x, EYE, born.z);
  if (view === 0) {
    place(camera, eye, new Vector3(lineCentre.x, 1.5, lineCentre.z - 8));
    const holder = new Object3D();
    holder.scale.setScalar(FP_HOLDER.scale);
    holder.position.set(...FP_HOLDER.position);
    setLocalRotationDeg(holder, ...FP_HOLDER.rotation);
    camera.add(holder);
    const fp = new WeaponView(weaponInfo(21, ROLE_USER));
    holder.add(fp.weapon);
    // Keeps firing at the stage centre, so the flash and a tracer are in every picture.
    Engine.timer.loop(150, fp, () => {
      const st = Engine.stage;
      const hit = map.hitTestPoint(null, { x: st.width / 2, y: st.height / 2 }, scene, camera);
      const to = hit?.point ?? camera.localToWorld(new Vector3(0, 0, -20));
      fp.shoot();
      new BulletTracer(map.map, fp.getBulletPos(), to);
      hook.tracers = BulletTracer.count;
      hit?.dispose();
    });
  } else if (view === 1) {
    place(camera, new Vector3(map.mapWidth * 0.45, 45, map.mapHeight * 0.55), new Vector3(0, 0, 0));
  } else {
    const eyeAt = spot.eye;
    place(camera, eyeAt, new Vector3(lineCentre.x - (eyeAt.x - lineCentre.x) / 3, 1.8, lineCentre.z));
  }
  Engine.stage.addChild(scene.view);

  // Bullet holes where the player's shots land around the middle of the view.
  Engine.timer.frameOnce(2, scene, () => {
    const st = Engine.stage;
    for (const [fx, fy] of [[0.5, 0.62], [0.42, 0.7], [0.58, 0.7], [0.5, 0.8]]) {
      const hit = map.hitTestPoint(null, { x: st.width * fx, y: st.height * fy }, scene, camera);
      if (hit) map.addKeng(hit);
      hit?.dispose();
    }
    hook.decals = map.kengCount;
  });

  Engine.afterStep = () => {
    hook.frame = Engine.clock.frame;
    hook.drawCalls = rt.renderer3d.stats.drawCalls;
    hook.triangles = rt.renderer3d.stats.triangles;
    if (hook.frame > 5) hook.ready = true;
  };
}

try {
  main();
} catch (e) {
  hook.error = String((e as Error)?.stack ?? e);
  console.error('world page failed', e);
}
