// Battle map figures: A* on each world, building each world, instancing a character with a gun.
import type { Object3D } from 'three';
import { Engine } from '../../src/engine/Engine';
import { Prefabs, Scene3D } from '../../src/engine/three';
import { registerArt } from '../../src/art/index';
import { GameAssets } from '../../src/game/core/GameAssets';
import { WeaponInfo } from '../../src/game/core/records';
import { BattleMap } from '../../src/game/battle/BattleMap';
import { MapFactory } from '../../src/game/battle/MapFactory';
import { MapOptions } from '../../src/game/battle/MapOptions';
import { WeaponView } from '../../src/game/battle/WeaponView';
import { against, lcg, ms, stats, type Row, type Section } from '../lib';

/**
 * Recorded searches per world; pathRows runs 50 more in front of them.
 */
const SEARCHES = 2000;
const WARM_BUILDS = 20;
const CHARACTERS = 12;
const GUNS = [1, 10, 21, 33, 40, 52, 65];
const INSTANCE_ROUNDS = 10;

const WORLDS: [string, string][] = [
  ['world 1', BattleMap.M1_WORLD],
  ['world 2', BattleMap.M2_WORLD],
  ['world 3', BattleMap.M3_WORLD],
];

/** Builds a map in a scene of its own and tears both down; returns the build time. */
function timedBuild(type: string): { ms: number; map: BattleMap | null } {
  // Only the options and createMap fall inside the timing. The map is handed back live, and the
  // caller passes it to release.
  const t0 = performance.now();
  const map = MapFactory.createMap(new MapOptions(type));
  return { ms: performance.now() - t0, map };
}

/**
 * Accepts null, so callers can pass on a failed build unchecked. The map's object, if there is
 * one, is put into a temporary scene, then the map is disposed and that scene destroyed after it.
 */
function release(map: BattleMap | null): void {
  if (!map) return;
  const scene = new Scene3D();
  if (map.map) scene.add(map.map);
  map.dispose();
  scene.destroy();
}

/**
 * Times findPath between random pairs of walkable cells. Two free cells are the minimum, since
 * start and goal must differ; a missing grid counts as none and gives an n/a row.
 */
function pathRows(label: string, map: BattleMap): Row[] {
  const free = map.path?.gridArr.filter((n) => n.walkabled) ?? [];
  if (free.length < 2) return [{ figure: `A* ${label}`, value: 'n/a', note: 'no walk grid (world model missing?)' }];
  // A fixed seed repeats the same sequence of picks on every run.
  const rnd = lcg(11);
  const samples: number[] = [];
  let found = 0;
  for (let i = 0; i < SEARCHES + 50; i++) {
    const a = free[Math.floor(rnd() * free.length)];
    let b = free[Math.floor(rnd() * free.length)];
    // An equal pick moves to the next free cell and wraps at the end: with 100 free cells, index
    // 99 becomes (99 + 1) % 100 = 0.
    if (b === a) b = free[(free.indexOf(a) + 1) % free.length];
    const t0 = performance.now();
    const p = map.path!.findPath(a.row, a.col, b.row, b.col);
    const dt = performance.now() - t0;
    // The first 50 searches only warm up. Skipping them before both the sample and the found count
    // leaves exactly SEARCHES of each, so 1900 paths found print as 95%.
    if (i < 50) continue;
    samples.push(dt);
    if (p) found++;
  }
  const s = stats(samples);
  const grid = `${map.col} x ${map.row}, ${free.length} free, ${((found / SEARCHES) * 100).toFixed(0)}% found`;
  return [
    { figure: `A* ${label} mean`, value: ms(s.mean, 4), note: `${against(s.mean, 0.2)}; ${grid}` },
    { figure: `A* ${label} p95`, value: ms(s.p95, 4), note: against(s.p95, 0.6) },
  ];
}

/** A fresh engine: no template cached, so a build makes the world model too. */
function freshEngine(): void {
  Engine.init({ seed: 1 });
  registerArt(Engine.assets);
}

/**
 * Times one build on a fresh engine, then WARM_BUILDS more on that same engine, where the model is
 * already cached. The order matters: any build ahead of the cold one would fill the cache.
 */
function buildRows(label: string, type: string): { rows: Row[]; map: BattleMap | null } {
  freshEngine();
  const cold = timedBuild(type);
  release(cold.map);
  const warm: number[] = [];
  for (let i = 0; i < WARM_BUILDS; i++) {
    const b = timedBuild(type);
    warm.push(b.ms);
    release(b.map);
  }
  const s = stats(warm);
  // One more build outside the timings, kept alive for the path searches. The caller owns it and
  // must release it.
  const kept = MapFactory.createMap(new MapOptions(type));
  return {
    rows: [
      { figure: `build ${label} (model made too)`, value: ms(cold.ms, 2), note: against(cold.ms, 50) },
      { figure: `build ${label} (model cached) median`, value: ms(s.median, 2), note: `${against(s.median, 50)}; max ${ms(s.max, 2)}` },
    ],
    map: kept,
  };
}

function gunInfo(id: number): WeaponInfo {
  const w = new WeaponInfo();
  w.id = id;
  w.belong = 'enemy';
  return w;
}

/** A character with a third-person gun in its hand, as a robot is made. */
function makeRobot(role: number, gun: number): { model: Object3D | null; view: WeaponView } {
  const model = Prefabs.instantiate(GameAssets.getRoleUrl(role));
  const view = new WeaponView(gunInfo(gun));
  // Without a child named 'weapon' the gun hangs on the model's root. With no model at all the gun
  // is still made but attached to nothing.
  const hand = model?.getObjectByName('weapon') ?? model;
  hand?.add(view.weapon);
  return { model, view };
}

function instanceRows(): Row[] {
  // First instances make the templates; they are not what a battle start pays per robot.
  for (let r = 1; r <= CHARACTERS; r++) for (const g of GUNS) makeRobot(r, g).view.dispose();
  const samples: number[] = [];
  for (let round = 0; round < INSTANCE_ROUNDS; round++) {
    for (let r = 1; r <= CHARACTERS; r++) {
      for (const g of GUNS) {
        const t0 = performance.now();
        const made = makeRobot(r, g);
        // The sample is taken before the dispose, so clean-up is not part of the figure. The loops
        // give 10 rounds x 12 characters x 7 guns = 840 samples.
        samples.push(performance.now() - t0);
        made.view.dispose();
      }
    }
  }
  const s = stats(samples);
  return [
    { figure: 'character + gun instance mean', value: ms(s.mean, 3), note: `${against(s.mean, 1)}; ${s.n} made` },
    { figure: 'character + gun instance p95', value: ms(s.p95, 3) },
  ];
}

export const section: Section = {
  title: 'Battle map: path finding, world builds, character instances',
  run() {
    // One untimed round first, so the figures are not the compiler's warm-up.
    for (const [, type] of WORLDS) {
      freshEngine();
      release(MapFactory.createMap(new MapOptions(type)));
    }
    // Kept apart so that the build rows of all worlds print before the path rows.
    const build: Row[] = [];
    const paths: Row[] = [];
    for (const [label, type] of WORLDS) {
      const b = buildRows(label, type);
      build.push(...b.rows);
      // The searches need the live map, so they run before its release and before the next pass
      // initialises the engine again.
      if (b.map) paths.push(...pathRows(label, b.map));
      release(b.map);
    }
    // The instance rows are measured last, on the engine set up for the last world, because
    // instanceRows does not start a fresh one itself.
    return [...build, ...paths, ...instanceRows()];
  },
};
