// The battle maps built from the shipped world models (the procedural art), as a battle builds them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3, type Object3D } from 'three';
import { startHeadless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { createPerspectiveCamera, getCollider, isActive, Scene3D } from '../../../src/engine/three';
import { GameModel } from '../../../src/game/core/GameModel';
import { BattleMap } from '../../../src/game/battle/BattleMap';
import { MapFactory } from '../../../src/game/battle/MapFactory';
import { MapOptions } from '../../../src/game/battle/MapOptions';
import {
  FIXED_GROUND, FIXED_OBSTACLE_GROUP, ROLE_USER, WORLD1_GROUND, WORLD1_OBSTACLE_GROUP, ZONED_GROUND, ZONED_OBSTACLE_GROUP,
} from '../../../src/game/battle/settings';

/**
 * Each map type is paired with the names of its ground node and obstacle group, by which the tests
 * look them up in the loaded model.
 */
const WORLDS = [
  { type: BattleMap.M1_WORLD, ground: WORLD1_GROUND, obstacles: WORLD1_OBSTACLE_GROUP },
  { type: BattleMap.M2_WORLD, ground: ZONED_GROUND, obstacles: ZONED_OBSTACLE_GROUP },
  { type: BattleMap.M3_WORLD, ground: FIXED_GROUND, obstacles: FIXED_OBSTACLE_GROUP },
];

let problems: ReturnType<typeof vi.spyOn>[] = [];

beforeEach(() => {
  startHeadless();
  GameModel.sourceURL = '';
  // The spies are set after the engine has started, so only messages from building the map count.
  // They have no replacement, so the text still reaches the console.
  problems = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
});
afterEach(() => vi.restoreAllMocks());

function build(type: string): BattleMap {
  const m = MapFactory.createMap(new MapOptions(type));
  expect(m).not.toBeNull();
  // A build that logs an error or a warning fails here, even if it returned a map.
  for (const p of problems) expect(p).not.toHaveBeenCalled();
  return m!;
}

describe.each(WORLDS)('the shipped world $type', (w) => {
  it('has a grid of 20 columns from its ground, born points and team positions where the player may stand', () => {
    const m = build(w.type);
    expect(m.col).toBe(20);
    expect(m.mapWidth).toBeGreaterThan(0);
    // Cells are square with a side of mapWidth / 20, and a partial last row is dropped. A ground
    // 100 wide and 93 deep, for example, would have cells of 5 and 18 rows.
    expect(m.row).toBe(Math.floor(m.mapHeight / (m.mapWidth / 20)));
    expect(m.bornPlaceArr).toHaveLength(12);
    for (const p of [...m.bornPlaceArr, m.userBornPosition!, m.enemyBornPosition!]) {
      expect(m.isWalkable(p, ROLE_USER), `(${p.x}, ${p.z})`).toBe(true);
    }
  });

  it('blocks exactly the cells that hold an obstacle marker, and hides the markers', () => {
    const m = build(w.type);
    const group = m.model!.getObjectByName(w.obstacles)!;
    const marked = new Set<string>();
    const markers: Object3D[] = [];
    group.traverse((n) => {
      // traverse visits the group itself first, and it is not a marker.
      if (n === group) return;
      markers.push(n);
      // The marker's local position is looked up in the grid. One that falls outside yields no
      // cell and is passed over, and several in one cell count once thanks to the set.
      const c = m.getGird(n.position.x, n.position.z);
      if (c) marked.add(`${c.row},${c.col}`);
    });
    const blocked = m.path!.gridArr.filter((n) => !n.walkabled).map((n) => `${n.row},${n.col}`);
    // Without this check, two empty sets would compare equal and the test would pass on a map with
    // no obstacles.
    expect(blocked.length).toBeGreaterThan(0);
    expect(new Set(blocked)).toEqual(marked);
    expect(markers.every((n) => !isActive(n))).toBe(true);
  });

  it('the twelve born points are joined by paths that keep to free cells', () => {
    const m = build(w.type);
    const cells = m.bornPlaceArr.map((p) => m.getGird(p.x, p.z)!);
    // Paths from the first point to each of the others are enough, since any two points are then
    // connected through it.
    for (let i = 1; i < cells.length; i++) {
      const a = cells[0];
      const b = cells[i];
      // Two born points may share a cell, and then there is no path to look for.
      if (a === b) continue;
      const path = m.path!.findPath(a.row, a.col, b.row, b.col);
      expect(path, `born point 1 to ${i + 1}`).not.toBeNull();
      expect(path!.every((n) => n.walkabled)).toBe(true);
    }
  });

  it('the ground is the collider in group 2 that the player\'s shot hits from his born position', () => {
    const m = build(w.type);
    const ground = m.model!.getObjectByName(w.ground)!;
    expect(getCollider(ground)?.group).toBe(2);
    const scene = new Scene3D();
    scene.add(m.map!);
    const camera = createPerspectiveCamera({ fov: 60 });
    const born = m.userBornPosition!;
    // The camera hangs 3 units above the born point, so the ray through the stage centre runs
    // straight down and must meet the ground at the same x and z, at height 0, with an upward
    // normal.
    camera.position.set(born.x, 3, born.z);
    // Looking straight down: the stage centre lands on the free floor of his cell.
    camera.rotation.set(-Math.PI / 2, 0, 0, 'YXZ');
    scene.addCamera(camera, m.map!);
    const hit = m.hitTestPoint(null, { x: Engine.stage.width / 2, y: Engine.stage.height / 2 }, scene, camera);
    expect(hit?.object).toBe(ground);
    expect(hit!.point!.distanceTo(new Vector3(born.x, 0, born.z))).toBeLessThan(1e-6);
    expect(hit!.normal!.y).toBeCloseTo(1, 9);
  });
});
