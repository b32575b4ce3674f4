/** Settings of the procedural 3D models: units, scales the battle applies, node names, looks. */

export { TIMELINE_CLIP, TIMELINE_FPS, TIMELINE_FRAMES, EULER_ORDER } from '../../engine/three/settings';

// ---- Scales the game applies to our models (the models are sized so that these look right) ----

/** Robots show a character at 24 x 1.6; the home previews at 32. */
export const ROBOT_MODEL_SCALE = 38.4;
/** A gun in a third-person hand holder; a grenade there; a thrown grenade; the first-person weapon node. */
export const TP_GUN_SCALE = 40;
export const TP_GRENADE_SCALE = 64;
export const THROWN_GRENADE_SCALE = 32;
export const FP_WEAPON_SCALE = 48;

/**
 * Scale of a character's hand node: the gun gets 40 under it, so a rifle of 0.03 model units
 * ends up about a third of the character's height.
 */
export const HAND_NODE_SCALE = 0.029;

/** Character height in model units (3.84 world units at the robots' scale). */
export const CHARACTER_HEIGHT = 0.1;

/** Native design unit of guns and grenades: a rifle is about 40 of them long (0.03). */
export const GUN_UNIT = 0.00075;
/** Gun ids with a model (the merge chain's 65 guns). */
export const GUN_ID_MAX_3D = 65;
/** Height of a grenade model. */
export const GRENADE_SIZE = 0.012;

// ---- Node names the game code looks up ----

/** Child of a gun model at the barrel's end: bullets leave here and the flash hangs under it. */
export const MUZZLE_NODE = 'muzzle';
/** Child of a gun model holding its merged mesh. */
export const GUN_MESH_NODE = 'gun';
/** Direct child of a character model that holds a third-person weapon; follows the right hand. */
export const HAND_NODE = 'weapon';
/**
 * Direct child of a character model for the store preview, which places the weapon holder at
 * (0.05, -0.44, 0.13) turned (74, 53, 33); the node undoes that, so the gun sits as in battle.
 */
export const PREVIEW_HAND_NODE = 'weapon_preview';
export const PREVIEW_HOLDER_POSITION = [0.05, -0.44, 0.13] as const;
export const PREVIEW_HOLDER_ROTATION = [74, 53, 33] as const;
/** Bone at the head (headshots are judged by height; the node is for whoever wants the top). */
export const HEAD_NODE = 'head';
/** The skinned mesh of a character. */
export const BODY_NODE = 'body';

/** The six clips on the shared timeline: name, first and last frame, looping. */
export const ROLE_CLIPS = [
  { name: 'pistol_rifle_wait', start: 0, end: 20, loop: true },
  { name: 'pistol_run', start: 30, end: 50, loop: true },
  { name: 'rifle_run', start: 60, end: 80, loop: true },
  { name: 'pistol_shoot', start: 90, end: 110, loop: true },
  { name: 'rifle_shoot', start: 120, end: 140, loop: true },
  { name: 'die', start: 150, end: 165, loop: false },
] as const;

// ---- Worlds: names the battle map reads (they mirror the battle's own settings) ----

export const BORN_GROUP = 'a';
export const BORN_COUNT = 12;
export const MODEL_WORD = 'dimian';
export const BORN_ZONE_GROUP = 'born';
export const ZONED_USER_BOXES = ['box1', 'box2'] as const;
export const ZONED_ENEMY_BOXES = ['box3', 'box4'] as const;
export const FIXED_USER_BOX = 'Box001';
export const FIXED_ENEMY_BOX = 'Box002';
export const ZONED_HIDDEN_NODE = 'box';

/** How a builder names things: born markers, ground, obstacle group and marker names. */
export interface WorldNaming {
  /** "a1" style (world 1) or "a01" style. */
  bornPad: 1 | 2;
  ground: string;
  obstacleGroup: string;
  obstaclePrefix: string;
  /** Highest obstacle number the builder tries. */
  obstacleMax: number;
  /** World 1 puts one "0" before numbers of fewer than three digits; the others pad to three. */
  obstacleStyle: 'oneZero' | 'pad3';
}

export const WORLD_NAMING: Record<1 | 2 | 3, WorldNaming> = {
  1: { bornPad: 1, ground: 'floor', obstacleGroup: MODEL_WORD, obstaclePrefix: 'zhangai', obstacleMax: 1400, obstacleStyle: 'oneZero' },
  2: { bornPad: 2, ground: MODEL_WORD, obstacleGroup: 'obstacle', obstaclePrefix: MODEL_WORD, obstacleMax: 400, obstacleStyle: 'pad3' },
  3: { bornPad: 2, ground: 'ground', obstacleGroup: MODEL_WORD, obstaclePrefix: MODEL_WORD, obstacleMax: 400, obstacleStyle: 'pad3' },
};

export function bornName(n: number, pad: 1 | 2): string {
  return BORN_GROUP + (pad === 2 ? String(n).padStart(2, '0') : String(n));
}

export function obstacleName(naming: WorldNaming, n: number): string {
  const s = String(n);
  const num = naming.obstacleStyle === 'pad3' ? s.padStart(3, '0') : s.length < 3 ? '0' + s : s;
  return naming.obstaclePrefix + num;
}

// ---- Worlds: the walk grid and the rules every world keeps ----

export const GRID_COLS = 20;
/** Side of a walk-grid cell in world units: 20 columns make a 50-unit wide world. */
export const CELL_SIZE = 2.5;
/** Half the side of the square the player needs free (the map's walk test). */
export const PLAYER_MARGIN = 0.3;
/** Team born positions of world 1: this fraction of the depth from the centre. */
export const TEAM_BORN_DEPTH = 0.4;
/**
 * Tall solids reach at least this, over the highest eye of a jump (3 + 2.76); low cover at
 * most this, under the eye of a player standing on the floor (3).
 */
export const WALL_MIN_HEIGHT = 6;
export const LOW_COVER_MAX_HEIGHT = 2.2;
/** Shortest and longest weapon ranges of the gun table. */
export const MIN_WEAPON_RANGE = 22;
export const MAX_WEAPON_RANGE = 122;
// ---- Sky and scenery ----

/** Sky dome radius: outside every world from any standpoint, inside the 180-unit far plane. */
export const SKY_RADIUS = 100;

/** Sky models: world 1's clouds, and the sky of the other two (plus variants by world). */
export const SKY_PATHS = {
  clouds: 'sub/sky/yun.lh',
  dusk: 'sub/sky/sky.lh',
  world2: 'sub/sky/sky2.lh',
  world3: 'sub/sky/sky3.lh',
} as const;

// ---- Minimap pictures: the sizes the minimap table expects ----

export const MINIMAP_IMAGES: Record<1 | 2 | 3, { path: string; width: number; height: number }> = {
  1: { path: 'images/game/map1.png', width: 239, height: 310 },
  2: { path: 'images/game/map2.png', width: 241, height: 468 },
  3: { path: 'images/game/map3.png', width: 233, height: 383 },
};

// ---- Effects and small models by path ----

export const MODEL_PATHS = {
  arm: 'sub2/role/Arm.lh',
  marker: 'sub2/role/guangbiao.lh',
  tracer: 'sub/effect/dandao.lh',
  muzzleFlash: 'sub/effect/qiangkou.lh',
  shotEffect: 'sub/sheji/sheji1.lh',
  hit: 'sub/effect/jizhong.lh',
  bulletHole: 'sub/effect/danhen.lh',
  bloodBar: 'sub/effect/xuetiao.lh',
  /** Robot burst, the second death effect (shown at scale 64). */
  robotBurst: 'sub/effect/baozha2.lh',
  /** The first death effect (shown at scale 30). */
  death: 'sub/effect/siwang.lh',
  /** Grenade blast (shown at scale 16). */
  grenadeBlast: 'sub2/shoulei/shouleibaoza.lh',
} as const;

/** 2D pictures that belong with the effects: the bullet hole and the muzzle flash. */
export const EFFECT_IMAGES = {
  bulletHole: { path: 'sub/effect/keng.png', size: 64 },
  muzzleFlash: { path: 'sub/effect/qiangkou.png', size: 64 },
} as const;

/** Bullet-hole decal side in world units. */
export const DECAL_SIZE = 0.3;
