import { Engine } from '../../engine/Engine';
import { setActive } from '../../engine/three';
import { BattleMap, childNamed } from './BattleMap';
import { MapOptions } from './MapOptions';
import {
  BORN_PREFIX, BORN_ZONE_GROUP, FIXED_ENEMY_BOX, FIXED_GROUND, FIXED_OBSTACLE_GROUP, FIXED_OBSTACLE_PREFIX, FIXED_USER_BOX,
  OBSTACLE_MAX, SKY_PATH, WORLD1_GROUND, WORLD1_OBSTACLE_GROUP, WORLD1_OBSTACLE_MAX, WORLD1_OBSTACLE_PREFIX,
  WORLD1_SKY_PATH, WORLD_MODEL_PATHS, ZONED_ENEMY_BOXES, ZONED_GROUND, ZONED_HIDDEN_NODE, ZONED_OBSTACLE_GROUP,
  ZONED_OBSTACLE_PREFIX, ZONED_USER_BOXES,
} from './settings';

const LOG = '[MapFactory]';

/** Obstacle numbers of worlds 2 and 3: three digits ("005", "042", "400"). */
const pad3 = (n: number): string => String(n).padStart(3, '0');

/** Obstacle numbers of world 1: one "0" in front below three digits ("05", "042"), else as they are ("1400"). */
export const world1ObstacleNumber = (n: number): string => (n < 100 ? `0${n}` : String(n));

/** Where one side of a zoned or fixed world is born: the box's x and z, at height 0. */
function bornAtBox(map: BattleMap, side: 'user' | 'enemy', box: ReturnType<typeof childNamed>): void {
  const target = side === 'user' ? map.userBornPosition : map.enemyBornPosition;
  if (!box || !target) {
    console.warn(`${LOG} no born box for the ${side} side; it stays on the centre line`);
    return;
  }
  target.set(box.position.x, 0, box.position.z);
}

/** World 1: born markers "a1".."a12", both sides on the centre line, the model left where its file puts it. */
export class World1Map extends BattleMap {
  override createMapView(): void {
    this.createRoot(WORLD_MODEL_PATHS.M1);
    this.readBornPlaces((n) => BORN_PREFIX + n);
    const ground = this.measureGround(WORLD1_GROUND);
    this.createGrid();
    this.blockObstacles(WORLD1_OBSTACLE_GROUP, WORLD1_OBSTACLE_MAX, (n) => WORLD1_OBSTACLE_PREFIX + world1ObstacleNumber(n));
    this.finish(ground, WORLD1_SKY_PATH, ground, false);
  }
}

/** World 2: each side is born in one of its two zones, drawn at random. */
export class ZonedBornMap extends BattleMap {
  getNum(n: number): string {
    return n < 10 && n >= 0 ? `0${n}` : String(n);
  }

  override createMapView(): void {
    this.createRoot(WORLD_MODEL_PATHS.M2);
    this.readBornPlaces((n) => BORN_PREFIX + this.getNum(n));
    const ground = this.measureGround(ZONED_GROUND);
    const zones = childNamed(this.model, BORN_ZONE_GROUP);
    const [u1, u2] = ZONED_USER_BOXES.map((name) => childNamed(zones, name));
    const [e1, e2] = ZONED_ENEMY_BOXES.map((name) => childNamed(zones, name));
    for (const b of [u1, u2, e1, e2]) if (b) setActive(b, false);
    bornAtBox(this, 'user', Engine.random.next() < 0.5 ? u1 : u2);
    bornAtBox(this, 'enemy', Engine.random.next() < 0.5 ? e1 : e2);
    this.createGrid();
    this.blockObstacles(ZONED_OBSTACLE_GROUP, OBSTACLE_MAX, (n) => ZONED_OBSTACLE_PREFIX + pad3(n));
    this.finish(ground, SKY_PATH, childNamed(this.model, ZONED_HIDDEN_NODE), true);
  }
}

/** World 3: each side is born at its one box. */
export class FixedBornMap extends BattleMap {
  getNum(n: number): string {
    return n < 10 && n >= 0 ? `0${n}` : String(n);
  }

  override createMapView(): void {
    this.createRoot(WORLD_MODEL_PATHS.M3);
    this.readBornPlaces((n) => BORN_PREFIX + this.getNum(n));
    const ground = this.measureGround(FIXED_GROUND);
    const zones = childNamed(this.model, BORN_ZONE_GROUP);
    const user = childNamed(zones, FIXED_USER_BOX);
    const enemy = childNamed(zones, FIXED_ENEMY_BOX);
    for (const b of [user, enemy]) if (b) setActive(b, false);
    bornAtBox(this, 'user', user);
    bornAtBox(this, 'enemy', enemy);
    this.createGrid();
    this.blockObstacles(FIXED_OBSTACLE_GROUP, OBSTACLE_MAX, (n) => FIXED_OBSTACLE_PREFIX + pad3(n));
    this.finish(ground, SKY_PATH, ground, true);
  }
}

/** Makes the battle map of a world type; null (logged) for a type it does not know. */
export class MapFactory {
  static createMap(options: MapOptions | null): BattleMap | null {
    switch (options?.type) {
      case BattleMap.M1_WORLD:
        return new World1Map(options);
      case BattleMap.M2_WORLD:
        return new ZonedBornMap(options);
      case BattleMap.M3_WORLD:
        return new FixedBornMap(options);
      default:
        console.warn(`${LOG} no world of type ${String(options?.type)}`);
        return null;
    }
  }
}
