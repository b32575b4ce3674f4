import {
  CanvasTexture, Group, Mesh, MeshStandardMaterial, Object3D, PlaneGeometry, SRGBColorSpace, Vector3, type Camera,
  type Material,
} from 'three';
import { Engine } from '../../engine/Engine';
import { destroy3D, Prefabs, protectResource, setActive, type StagePoint, type Vec3Like } from '../../engine/three';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { BulletTracer } from './BulletTracer';
import { MapOptions } from './MapOptions';
import { PathFinder } from './PathFinder';
import { PathNode } from './PathNode';
import {
  BORN_COUNT, BORN_GROUP, BULLET_HOLE_TEXTURE, DECAL_LIFE_MS, DECAL_OFFSET, DECAL_SIZE, GRID_COLS,
  GRID_ROWS_DEFAULT, GROUND_GROUP, MAX_WALKABLE_DRAWS, ROLE_USER, SHOT_DISTANCE, TEAM_BORN_DEPTH, USER_WALK_MARGIN,
  WORLD_TYPES,
} from './settings';

const LOG = '[BattleMap]';

/** The result of a hit test: copies of the hit point and normal, and the node whose collider was hit. */
export class RayHit {
  point: Vector3 | null;
  normal: Vector3 | null;
  object: Object3D | null;

  constructor(point: Vector3 | null = null, normal: Vector3 | null = null, object: Object3D | null = null) {
    this.point = point;
    this.normal = normal;
    this.object = object;
  }

  dispose(): void {
    this.point = null;
    this.normal = null;
    this.object = null;
  }
}

/** Every decal shares one quad (facing +z, so looking along the normal lays it on the surface). */
let decalGeometry: PlaneGeometry | null = null;

function decalQuad(): PlaneGeometry {
  // Shared by every decal: a destroyed robot carrying one must not free it.
  return (decalGeometry ??= protectResource(new PlaneGeometry(DECAL_SIZE, DECAL_SIZE)));
}

/** Makes a node's local matrix now and keeps it: a node that never moves need not recompose it. */
function freezeTransform(node: Object3D): void {
  node.updateMatrix();
  node.matrixAutoUpdate = false;
}

/** A picture of the asset registry as a three.js texture; null headless, where nothing is drawn. */
export function imageTexture(path: string): CanvasTexture | null {
  const src = Engine.assets?.getTexture(path)?.source ?? null;
  if (!src) return null;
  const t = new CanvasTexture(src as HTMLCanvasElement);
  t.colorSpace = SRGBColorSpace;
  // Shared by material copies: freed by whoever made it, never along with one holder's tree.
  return protectResource(t);
}

// A new engine starts without the old one's bullet-hole material.
Engine.onInit(() => {
  BattleMap.targetMat = null;
});

/** The timer of a decal's life: `this` is the decal. */
function expireDecal(this: Mesh, map: BattleMap): void {
  map.removeKeng(this);
}

/**
 * One battle world: the world model under one root node, its born points, the walk grid of
 * 20 columns with its path finder, the hit test of the player's shots and the bullet holes.
 * The builders (see MapFactory) fill it in `createMapView`. Positions are in the root's space.
 */
export class BattleMap {
  static readonly M1_WORLD: string = WORLD_TYPES.M1;
  static readonly M2_WORLD: string = WORLD_TYPES.M2;
  static readonly M3_WORLD: string = WORLD_TYPES.M3;
  /** Material of the bullet holes (each decal takes a copy); made with the first decal. */
  static targetMat: MeshStandardMaterial | null = null;

  map: Object3D | null = null;
  col = GRID_COLS;
  row = GRID_ROWS_DEFAULT;
  mapWidth = 0;
  mapHeight = 0;
  path: PathFinder | null = null;
  bornPlaceArr: Vector3[] = [];
  userBornPosition: Vector3 | null = new Vector3();
  enemyBornPosition: Vector3 | null = new Vector3();
  options: MapOptions | null;
  /** The world model instance under `map`. */
  model: Object3D | null = null;
  /** Materials this map made (the invisible one), freed with it. */
  protected ownMaterials: Material[] = [];
  private decals = new Set<Mesh>();
  private disposed = false;

  constructor(options: MapOptions | null) {
    this.options = options;
    try {
      this.createMapView();
    } catch (e) {
      // A broken model leaves a map without grid rather than no battle at all.
      console.error(`${LOG} building the world failed`, e);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Builds the world; the builders override it. */
  createMapView(): void {}

  /** Side of a square cell, in world units. */
  get cellSize(): number {
    return this.mapWidth / this.col;
  }

  createGrid(): void {
    const size = this.cellSize;
    this.row = size > 0 && Number.isFinite(size) ? Math.floor(this.mapHeight / size) : 0;
    if (this.row === 0) console.error(`${LOG} the ground has no size (${this.mapWidth} x ${this.mapHeight}): no walk grid`);
    const nodes: PathNode[] = [];
    for (let r = 0; r < this.row; r++) for (let c = 0; c < this.col; c++) nodes.push(new PathNode(r, c));
    this.path = new PathFinder(nodes, this.col, this.row);
  }

  /** The cell that holds the map position (x, z), or null outside the grid. */
  getGird(x: number, z: number): PathNode | null {
    const size = this.cellSize;
    if (!this.path || !(size > 0)) return null;
    const col = Math.floor((x + this.mapWidth / 2) / size);
    const row = Math.floor((z + this.mapHeight / 2) / size);
    return this.path.getGrid(row, col);
  }

  /** The centre of a cell, at height 0. */
  getGridPos(row: number, col: number): Vector3 {
    const size = this.cellSize;
    return new Vector3(-this.mapWidth / 2 + size / 2 + size * col, 0, -this.mapHeight / 2 + size / 2 + size * row);
  }

  getPath(nodes: readonly PathNode[]): Vector3[] {
    return nodes.map((n) => this.getGridPos(n.row, n.col));
  }

  /**
   * Whether a fighter may stand at the position: robots need their own cell free (or no cell
   * at all); the player needs a square of twice the margin around him inside free cells.
   */
  isWalkable(pos: Vec3Like, kind: string = ROLE_USER): boolean {
    if (kind !== ROLE_USER) {
      const n = this.getGird(pos.x, pos.z);
      return n ? n.walkabled : true;
    }
    const m = USER_WALK_MARGIN;
    for (const [dx, dz] of [[-m, -m], [m, -m], [-m, m], [m, m]]) {
      const n = this.getGird(pos.x + dx, pos.z + dz);
      if (!n || !n.walkabled) return false;
    }
    return true;
  }

  /** A copy of a random born point; null (logged) when the world has none. */
  getRandomBornPlace(): Vector3 | null {
    const p = Engine.random.pick(this.bornPlaceArr);
    if (!p) {
      console.warn(`${LOG} no born point to choose from`);
      return null;
    }
    return p.clone();
  }

  /**
   * The centre of a random walkable cell, for a robot's wander goal. Draws are bounded; then
   * the free cells are listed and one is picked; null (logged) when no cell is walkable.
   */
  getRandomWalkablePosition(_role?: unknown): Vector3 | null {
    const grid = this.path?.gridArr ?? [];
    if (grid.length === 0) {
      console.warn(`${LOG} no walk grid for a wander goal`);
      return null;
    }
    for (let i = 0; i < MAX_WALKABLE_DRAWS; i++) {
      const n = grid[Math.floor(Engine.random.next() * grid.length)];
      if (n.walkabled) return this.getGridPos(n.row, n.col);
    }
    const free = grid.filter((n) => n.walkabled);
    const n = Engine.random.pick(free);
    if (!n) {
      console.warn(`${LOG} no walkable cell for a wander goal`);
      return null;
    }
    return this.getGridPos(n.row, n.col);
  }

  /**
   * The player's shot: the ray from the camera through the stage point against colliders of
   * the ground group, up to the shot distance. The caller disposes the result.
   */
  hitTestPoint(_origin: unknown, point: StagePoint, scene: Object3D | null, camera: Camera | null): RayHit | null {
    if (!point || !scene || !camera) return null;
    const hit = GameUtils.screenRaycast(point, scene, camera, GROUND_GROUP, SHOT_DISTANCE);
    if (!hit.succeeded || !hit.object) return null;
    return new RayHit(hit.point.clone(), hit.normal.clone(), hit.object);
  }

  /** The bullet-hole material, made at once: its picture is drawn synchronously. */
  static getTargetMat(): MeshStandardMaterial {
    if (!BattleMap.targetMat) {
      BattleMap.targetMat = new MeshStandardMaterial({
        map: imageTexture(BULLET_HOLE_TEXTURE),
        transparent: true,
        depthWrite: false,
        polygonOffset: true,
        polygonOffsetFactor: -1,
        polygonOffsetUnits: -1,
      });
      BattleMap.targetMat.name = 'keng';
    }
    return BattleMap.targetMat;
  }

  /**
   * A bullet hole at the hit, lying on the surface just off it, under the node that was hit so
   * it moves with it; removed after its life or with the map. The hit's point is moved too.
   */
  addKeng(hit: RayHit | null): Mesh | null {
    if (this.disposed || !this.map || !hit?.point || !hit.normal) return null;
    const decal = new Mesh(decalQuad(), BattleMap.getTargetMat().clone());
    decal.name = 'keng';
    hit.point.addScaledVector(hit.normal, DECAL_OFFSET);
    decal.position.copy(hit.point);
    decal.lookAt(hit.point.x + hit.normal.x, hit.point.y + hit.normal.y, hit.point.z + hit.normal.z);
    // attach keeps the world pose (and the size) whatever the scale of what was hit.
    const parent = hit.object ?? this.map;
    parent.attach(decal);
    this.decals.add(decal);
    Engine.timer.once(DECAL_LIFE_MS, decal, expireDecal, [this]);
    return decal;
  }

  /** Takes a bullet hole away; safe to call again or after its parent was destroyed. */
  removeKeng(decal: Mesh): void {
    if (!this.decals.delete(decal)) return;
    Engine.timer.clearAll(decal);
    (decal.material as Material).dispose();
    // The quad is shared: only the decal's own material goes.
    destroy3D(decal, false, false);
  }

  /** Bullet holes alive now (diagnostics and tests). */
  get kengCount(): number {
    return this.decals.size;
  }

  update(): void {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const d of [...this.decals]) this.removeKeng(d);
    if (this.map) BulletTracer.disposeUnder(this.map);
    this.options = null;
    this.path?.dispose();
    this.path = null;
    this.bornPlaceArr = [];
    this.userBornPosition = null;
    this.enemyBornPosition = null;
    for (const m of this.ownMaterials) m.dispose();
    this.ownMaterials = [];
    // The root goes; its children are released by their owners and with the scene. What is
    // still under it (the world model, effects playing out) is handed to the scene first:
    // taken off the scene with the root, nothing would free its colliders and timers.
    const root = this.map;
    const holder = root?.parent ?? null;
    if (root && holder) for (const child of [...root.children]) holder.add(child);
    if (root) destroy3D(root, false, false);
    this.map = null;
    this.model = null;
    const mat = BattleMap.targetMat;
    BattleMap.targetMat = null;
    if (mat) {
      mat.map?.dispose();
      mat.dispose();
    }
  }

  // ---- helpers of the builders ----

  /** Makes the root and the world model instance (not yet added to the root). */
  protected createRoot(modelPath: string): Object3D | null {
    this.map = new Group();
    this.map.name = 'map';
    this.model = Prefabs.instantiate(GameModel.sourceURL + modelPath);
    if (!this.model) console.error(`${LOG} no world model at ${GameModel.sourceURL + modelPath}`);
    return this.model;
  }

  /** Reads the twelve born markers under the model's born group, hiding each. */
  protected readBornPlaces(name: (n: number) => string): void {
    const group = childNamed(this.model, BORN_GROUP);
    this.bornPlaceArr = [];
    for (let n = 1; n <= BORN_COUNT; n++) {
      const marker = childNamed(group, name(n));
      if (!marker) {
        console.warn(`${LOG} born marker ${name(n)} is missing`);
        continue;
      }
      setActive(marker, false);
      this.bornPlaceArr.push(marker.position.clone());
    }
  }

  /** Measures the ground and puts the two sides on the centre line, 0.4 of the depth from the middle. */
  protected measureGround(groundName: string): Object3D | null {
    const ground = childNamed(this.model, groundName);
    if (!ground) console.error(`${LOG} no ground node "${groundName}"`);
    const size = GameUtils.getBoundsSize(ground);
    this.mapWidth = size.x;
    this.mapHeight = size.z;
    this.userBornPosition = new Vector3(0, 0, TEAM_BORN_DEPTH * this.mapHeight);
    this.enemyBornPosition = new Vector3(0, 0, -TEAM_BORN_DEPTH * this.mapHeight);
    return ground;
  }

  /** Blocks the cell under each obstacle marker numbered 0..max that exists, hiding the markers. */
  protected blockObstacles(groupName: string, max: number, name: (n: number) => string): number {
    const group = childNamed(this.model, groupName);
    if (!group) {
      console.warn(`${LOG} no obstacle group "${groupName}"`);
      return 0;
    }
    // One walk of the group instead of a search per number.
    const byName = new Map<string, Object3D>();
    group.traverse((n) => {
      if (n !== group && n.name && !byName.has(n.name)) byName.set(n.name, n);
    });
    let found = 0;
    for (let i = 0; i <= max; i++) {
      const marker = byName.get(name(i));
      if (!marker) continue;
      found++;
      setActive(marker, false);
      const cell = this.getGird(marker.position.x, marker.position.z);
      if (cell) cell.walkabled = false;
    }
    return found;
  }

  /** Adds the model (and on wide stages the sky) to the root, gives the ground its collider. */
  protected finish(ground: Object3D | null, skyPath: string, hidden: Object3D | null, atOrigin: boolean): void {
    if (!this.map) return;
    if (this.model) this.map.add(this.model);
    if (!GameAssets.isNarrowScreen()) Prefabs.instantiate(skyPath, this.map);
    if (atOrigin && this.model) this.model.position.set(0, 0, 0);
    if (ground) GameUtils.addMeshCollider(ground, GROUND_GROUP);
    if (hidden) this.hide(hidden);
    // The root and the world never move: their matrices are made once, not on every ray cast
    // and every drawn frame (each cast brings the world matrices of its colliders up to date).
    freezeTransform(this.map);
    if (this.model) freezeTransform(this.model);
  }

  /** Makes a node's meshes invisible but still there (the ground keeps its collider and is still hit). */
  protected hide(node: Object3D): void {
    // Fully clear, so the renderer may skip it; the collider does not look at materials.
    const mat = new MeshStandardMaterial({ transparent: true, opacity: 0, depthWrite: false, visible: false });
    mat.name = 'invisible';
    this.ownMaterials.push(mat);
    node.traverse((n) => {
      if ((n as Mesh).isMesh) (n as Mesh).material = mat;
    });
  }
}

/** A direct child by name, else the first descendant of that name. */
export function childNamed(node: Object3D | null | undefined, name: string): Object3D | null {
  if (!node) return null;
  for (const c of node.children) if (c.name === name) return c;
  return node.getObjectByName(name) ?? null;
}
