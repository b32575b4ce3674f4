/** Settings of the battle. */

// ---- Battle map and path finding ----

/** Cost of a diagonal step of the path search (a straight step costs 1). */
export const DIAGONAL_STEP_COST = Math.SQRT2;
/** Columns of the walk grid; rows follow from the ground's aspect. */
export const GRID_COLS = 20;
/** Rows of the walk grid before it is made from the ground's size. */
export const GRID_ROWS_DEFAULT = 40;
/** Half the side of the square the player needs free around his position. */
export const USER_WALK_MARGIN = 0.3;
/** Team born positions lie this fraction of the ground's depth from the centre (player +z, enemy -z). */
export const TEAM_BORN_DEPTH = 0.4;
/** Random draws of a walkable cell before the grid is scanned for one. */
export const MAX_WALKABLE_DRAWS = 64;
/** Collision group (and mask) of the ground and of the player's shots. */
export const GROUND_GROUP = 2;
/** Reach of the player's shot ray, in world units. */
export const SHOT_DISTANCE = 1000;

/** World types; the same values key the minimap table. */
export const WORLD_TYPES = { M1: 'world1', M2: 'world2', M3: 'world3' } as const;

/** Scene models of the worlds, after GameModel.sourceURL. */
export const WORLD_MODEL_PATHS = { M1: 'cj/cj1.lh', M2: 'cj/cj2.lh', M3: 'cj/cj3.lh' } as const;
/** Sky of world 1 (clouds) and of worlds 2 and 3; added on wide stages only. */
export const WORLD1_SKY_PATH = 'sub/sky/yun.lh';
export const SKY_PATH = 'sub/sky/sky.lh';

/** Group of the twelve born markers in every world model. */
export const BORN_GROUP = 'a';
/** Born marker names: "a1".."a12" in world 1, "a01".."a12" in the others. */
export const BORN_PREFIX = 'a';
export const BORN_COUNT = 12;

/**
 * Node names of the world models. One word serves as world 2's ground and obstacle prefix,
 * world 3's obstacle group and prefix, and world 1's obstacle group.
 */
export const MODEL_WORD = 'dimian';
export const WORLD1_GROUND = 'floor';
export const WORLD1_OBSTACLE_GROUP = MODEL_WORD;
export const WORLD1_OBSTACLE_PREFIX = 'zhangai';
/** World 1 tries obstacle numbers 0..this; the others 0..OBSTACLE_MAX. */
export const WORLD1_OBSTACLE_MAX = 1400;
export const OBSTACLE_MAX = 400;
export const ZONED_GROUND = MODEL_WORD;
export const ZONED_OBSTACLE_GROUP = 'obstacle';
export const ZONED_OBSTACLE_PREFIX = MODEL_WORD;
export const FIXED_GROUND = 'ground';
export const FIXED_OBSTACLE_GROUP = MODEL_WORD;
export const FIXED_OBSTACLE_PREFIX = MODEL_WORD;
/** Born-zone group of worlds 2 and 3 and its boxes (player side first, then enemy side). */
export const BORN_ZONE_GROUP = 'born';
export const ZONED_USER_BOXES = ['box1', 'box2'] as const;
export const ZONED_ENEMY_BOXES = ['box3', 'box4'] as const;
export const FIXED_USER_BOX = 'Box001';
export const FIXED_ENEMY_BOX = 'Box002';
/** Node of world 2 made invisible (a helper volume of the model). */
export const ZONED_HIDDEN_NODE = 'box';

/** Bullet-hole decal: side in world units, offset off the surface, life, picture. */
export const DECAL_SIZE = 0.3;
export const DECAL_OFFSET = 0.01;
export const DECAL_LIFE_MS = 5000;
export const BULLET_HOLE_TEXTURE = 'sub/effect/keng.png';

/** Text of the player's role kind (Role3D.USER); the walk test and the weapon views tell the player by it. */
export const ROLE_USER = 'user';

// ---- Weapon views and tracers ----

/** First-person hand, added under the player's gun or grenade model. */
export const HAND_MODEL_PATH = 'sub2/role/Arm.lh';
/** Node of a gun model where bullets leave (tracers start there, the flash sits on it). */
export const MUZZLE_NODE = 'muzzle';
/** Picture of the player's muzzle flash and the side of its quad. */
export const MUZZLE_FLASH_IMAGE = 'sub/effect/qiangkou.png';
export const MUZZLE_FLASH_SIZE = 0.02;
/** Time of the flash's one turn about its x axis, ms. */
export const MUZZLE_FLASH_MS = 200;
/** Shot effect at the player's muzzle on wide stages. */
export const SHOT_EFFECT_PATH = 'sub/sheji/sheji1.lh';
/** Bullet model of a tracer, its scale, speed (units per frame) and spin (degrees per frame about its flight axis). */
export const BULLET_MODEL_PATH = 'sub/effect/dandao.lh';
export const BULLET_SCALE = { x: 20, y: 20, z: 16 } as const;
export const TRACER_SPEED = 1;
export const TRACER_SPIN_DEG = 40;
/** Height above a fighter's feet that a tracer aims at when the fighter's weapon has no muzzle (a grenade). */
export const TRACER_BODY_HEIGHT = 1.6;
/** Model transforms of the weapon views (degrees and scales). */
export const FP_GUN_ROTATION = { x: 25, y: 0, z: 90 } as const;
export const TP_GUN_ROTATION = { x: 0, y: 90, z: 180 } as const;
export const TP_GUN_SCALE = 40;
export const TP_GRENADE_SCALE = 64;
export const FP_GRENADE_HAND = { rotation: { x: 26, y: 1, z: -255 }, scale: { x: 1.5, y: 2, z: 1.5 } } as const;
export const MUZZLE_SCALE = 0.001;
export const MUZZLE_FLASH_SCALE = 1000;
export const SHOT_EFFECT_POSITION = { x: -0.0087, y: 0.0019, z: -0.0006 } as const;
export const SHOT_EFFECT_SCALE = 700;
export const SHOT_EFFECT_ROTATION = { x: 0, y: 90, z: 0 } as const;

// ---------- touch controls and the player controller ----------

/** Keys that move (compared in lower case) and the key that jumps. */
export const MOVE_KEYS = { up: 'w', down: 's', left: 'a', right: 'd' } as const;
export const JUMP_KEY = ' ';
/** Markers handed to the stick's status callback and the jump callback (the receivers ignore them). */
export const STICK_MARKERS = { down: 'down', up: 'up' } as const;
export const JUMP_MARKER = 'jump';
/** Move value per stage pixel of stick drag (3 x 0.8): the full value of 180 at 75 pixels. */
export const STICK_GAIN = 2.4;
/** Look delta per stage pixel of the look finger's drag. */
export const LOOK_GAIN = 2;
/** Degrees the target view turns per unit of look delta. */
export const LOOK_DEG_PER_UNIT = 0.1;
/** The target pitch stays within plus or minus this, degrees. */
export const PITCH_LIMIT_DEG = 90;
/** World units per frame per unit of move value (0.18 at the full value). */
export const MOVE_UNITS_PER_VALUE = 0.001;
/** Fraction of the way the camera moves toward its target pose each frame. */
export const CAMERA_EASE = 0.3;
/** Born point (0-based) where the player starts a big brawl: after the five teammates' points 0-4. */
export const BRAWL_START_BORN_INDEX = 5;
/**
 * Below this horizontal length of the view direction the camera looks straight up or down and
 * its heading is taken from the target yaw instead.
 */
export const VERTICAL_VIEW_EPS = 1e-6;

// ---------- minimap, crosshair and hit indicator ----------

/** The minimap window, in pixels, and where it sits in its frame. */
export const MINIMAP_VIEW = { width: 242, height: 242, x: 3, y: 3 } as const;
/** World pictures of the minimap by world type: "images/game/map" + id + MINIMAP_IMAGE_EXT, with their natural size. */
export const MINIMAP_WORLDS: Readonly<Record<string, { id: number; width: number; height: number }>> = {
  [WORLD_TYPES.M1]: { id: 1, width: 239, height: 310 },
  [WORLD_TYPES.M2]: { id: 2, width: 241, height: 468 },
  [WORLD_TYPES.M3]: { id: 3, width: 233, height: 383 },
};
export const MINIMAP_IMAGE_PREFIX = 'images/game/map';
export const MINIMAP_IMAGE_EXT = '.png';
/** The player's dot and every robot's dot on the minimap. */
export const MINIMAP_USER_DOT = 'images/game/dtlvdian.png';
export const MINIMAP_ROBOT_DOT = 'images/game/dthongdian.png';
/** Fill of the minimap's clip rectangle (only its shape counts). */
export const MINIMAP_MASK_COLOR = '#ffffff';

/** Crosshair pictures: centre dot (normal, on a target), ring (normal, on a target), hit star. */
export const CROSSHAIR_IMAGES = {
  dot: 'images/aim/baidian.png',
  enemyDot: 'images/aim/hongdian.png',
  ring: 'images/aim/zhunxin.png',
  enemyRing: 'images/aim/hongzhunxin.png',
  star: 'images/aim/jizhong.png',
} as const;
/** Ring and star scales: at rest, while walking, at a shot's peak. */
export const CROSSHAIR_SCALES = { min: 0.35, walk: 0.65, max: 0.75 } as const;
/** Length of each scale tween of the crosshair, ms. */
export const CROSSHAIR_TWEEN_MS = 300;
/** Values of the crosshair's three states. */
export const CROSSHAIR_STATES = { normal: 'normal', enemy: 'enemy', other: 'other' } as const;

/** The hit-direction mark: picture, distance from the stage centre (px), phase step per frame (degrees), pulses per hit. */
export const HIT_MARK_IMAGE = 'images/game/shouji.png';
export const HIT_MARK_DIST = 100;
export const HIT_MARK_STEP_DEG = 20;
export const HIT_MARK_ROUNDS = 1;

// ---------- battle roles and the player role ----------

/** Role kinds of robots (the player's is ROLE_USER). */
export const ROLE_TEAMMATE = 'teammate';
export const ROLE_ENEMY = 'enemy';
/** Role states. */
export const STATUS_WALK = 'status_walk';
export const STATUS_SHOOT = 'status_shoot';
export const STATUS_STAND = 'status_stand';
/** Vertical motion: upward speed of a jump and gravity, units per frame. */
export const JUMP_SPEED = 0.24;
export const ROLE_GRAVITY = -0.01;
/** Size factor of collider boxes, robot models and the headshot line. */
export const ROLE_SCALE = 1.6;
/** Full health of a role. */
export const FULL_BLOOD = 100;
/** Height of a robot's eyes above its feet; the player's eyes are the camera itself. */
export const ROBOT_EYE_HEIGHT = 2.4;
/** A sight ray starts this far from the looker toward the other, past its own collider. */
export const SIGHT_RAY_START = 1.3;
/** A sight ray reaches this far past the other's eyes (their body lies within it). */
export const SIGHT_RAY_OVERSHOOT = 1;
/** Horizontal distances below this give no heading: the role keeps facing where it faced. */
export const MIN_TURN_DIST = 1e-6;
/** Turning toward a target, ms. */
export const TURN_MS = 300;
/** Chance of an extra shot 300 ms after acquiring a target, and that delay. */
export const EXTRA_SHOT_CHANCE = 0.3;
export const EXTRA_SHOT_MS = 300;
/** Chance that a hit is critical (the player's headshots always are). */
export const CRITICAL_CHANCE = 0.5;
/** Revive delays after death, ms. */
export const ROBOT_REVIVE_MS = 1500;
export const USER_REVIVE_MS = 4000;
/** The player's role id whose death voice is the girl's. */
export const GIRL_ROLE_ID = 7;
/** Banner location while the player is dead or alive (outside the WeChat value and Douyin or Kuaishou). */
export const BATTLE_BANNER_LOCATION = 4;
/** Robots' death effect: model, scale, lift above the role node, life in ms. */
export const DEATH_EFFECT_PATH = 'sub/effect/siwang.lh';
export const DEATH_EFFECT_SCALE = 30;
export const DEATH_EFFECT_LIFT = 0.5;
export const DEATH_EFFECT_MS = 5000;
/** The weapon lowered during a change or a reload: local rotation x and local z. */
export const WEAPON_DOWN = { rotationX: 45, z: -0.006 } as const;
/** The weapon raised: local rotation x. */
export const WEAPON_UP_ROTATION_X = -3;
/** The raise after a reload waits this long, ms. */
export const RELOAD_RAISE_DELAY_MS = 100;
/** First-person weapon placement under the player's collider box (z is the hand depth). */
export const FP_WEAPON_SCALE = 48;
export const FP_WEAPON_POSITION = { x: 0.66, y: -0.86 } as const;
export const FP_WEAPON_ROTATION = { x: -3, y: -103, z: 78 } as const;
/** The player's collider box in units of ROLE_SCALE, and its colour. */
export const USER_BOX = { x: 0.6, y: 3, z: 0.6 } as const;
export const USER_BOX_COLOR = 0xff0000;
/** The aim dot: size and its local position ahead of the camera. */
export const AIM_DOT_SIZE = 0.1;
export const AIM_DOT_POSITION = { x: 0, y: 0, z: -6 } as const;
/** Robots aim this far below the player's aim dot. */
export const USER_AIM_DROP = 1.6;
/** A shot that hits nothing ends this far from the muzzle. */
export const EMPTY_SHOT_DIST = 20;
/** Weapon bob: amplitude, degrees per frame walking and idle, idle amplitude factor. */
export const BOB_RANGE = 0.05;
export const BOB_STEP_WALK = 6;
export const BOB_STEP_IDLE = 2;
export const BOB_IDLE_FACTOR = 0.3;
/** Recoil: frames and the largest backward kick of local z. */
export const RECOIL_FRAMES = 10;
export const RECOIL_RANGE = -0.3;
/** Aim dot jitter after a shot: frames and amplitude. */
export const DOT_SHAKE_FRAMES = 10;
export const DOT_SHAKE_RANGE = 0;
/** The heal sound follows a revive by this long, ms. */
export const HEAL_SOUND_DELAY_MS = 500;

// ---------- battle scene ----------

/** Ambient light of the battle scene. */
export const BATTLE_AMBIENT = { r: 0.75, g: 0.75, b: 0.75 };
/** Direction of the battle's white sun. */
export const BATTLE_SUN_DIRECTION = { x: 1, y: -1, z: -1 };
/** Camera near plane, and far plane on a narrow and on a wide stage (a narrow stage sees less). */
export const BATTLE_CAMERA_NEAR = 0.01;
export const BATTLE_CAMERA_FAR_NARROW = 60;
export const BATTLE_CAMERA_FAR_WIDE = 180;
/** What a narrow stage (no sky) clears to beyond its short far plane: the colour of a clear sky. */
export const BATTLE_NARROW_CLEAR = 0x9fc8ec;
/** The sky box of a wide stage, loaded after the scene stands: +x, -x, +y, -y, +z, -z. */
export const SKYBOX_FACES = [
  'sub/skybox/XRight.jpg', 'sub/skybox/XLeft.jpg', 'sub/skybox/YUp.jpg',
  'sub/skybox/YDown.jpg', 'sub/skybox/ZFront.jpg', 'sub/skybox/ZBack.jpg',
] as const;

// ---------- robots and grenades ----------

/** A robot's walk, units per frame; it snaps onto a waypoint within SNAP_FACTOR walks of it. */
export const ROBOT_SPEED = 0.1;
export const ROBOT_SNAP_FACTOR = 1.5;
/** A robot plans its next wander this long after it stands: base plus up to the spread, ms. */
export const WANDER_DELAY_MS = { base: 1000, spread: 3000 } as const;
/** The same after a revive, ms. */
export const REVIVE_WANDER_DELAY_MS = { base: 100, spread: 300 } as const;
/** Chance that a robot jumps as it takes a waypoint. */
export const ROBOT_JUMP_CHANCE = 0.03;
/** Collision groups of robots' boxes: enemies (and everybody in the big brawl) are hit by the player's shots. */
export const ROBOT_ENEMY_GROUP = 2;
export const ROBOT_TEAMMATE_GROUP = 1;
/** The invisible collider box, in units of ROLE_SCALE: size and the height of its centre. */
export const ROBOT_BOX = { x: 0.6, y: 2.4, z: 0.6, centerY: 1.2 } as const;
/** A character model under a robot: scale in units of ROLE_SCALE and its turn about y, degrees. */
export const ROBOT_MODEL_SCALE = 24;
export const ROBOT_MODEL_YAW = -180;
/** Direct child of a character model that holds the weapon. */
export const ROBOT_HAND_NODE = 'weapon';
/** Weapon ids above this are grenade ids. */
export const GRENADE_ID_FLOOR = 100;
/** The marker over enemies: model, height, scale, and its spin and bob. */
export const MARKER_PATH = 'sub2/role/guangbiao.lh';
export const MARKER_Y = 5.4;
export const MARKER_SCALE = 50;
export const MARKER_STEP_DEG = 6;
export const MARKER_BOB = 0.2;
/** The blood bar's height above the robot's feet. */
export const BLOOD_BAR_Y = 3.8;
/** Blood bar kinds. */
export const BLOOD_BAR_TEAMMATE = 'teammate_bar';
export const BLOOD_BAR_ENEMY = 'enemy_bar';
/** Blood bar pictures: frame, enemy fill, teammate fill; pixels per world unit and the pictures' sizes. */
export const BLOOD_BAR_IMAGES = {
  bg: 'images/game/dxuedi.png',
  enemy: 'images/game/hongxue.png',
  teammate: 'images/game/lantiao.png',
} as const;
export const BLOOD_BAR_RATIO = 200;
export const BLOOD_BAR_SIZE = { bgWidth: 237, bgHeight: 45, bloodWidth: 227, bloodHeight: 35 } as const;
/** The fill lies this far in front of the frame (toward the camera). */
export const BLOOD_BAR_FILL_GAP = 0.02;
/** The robot's second death effect: model, scale and life, ms. */
export const ROBOT_BURST_PATH = 'sub/effect/baozha2.lh';
export const ROBOT_BURST_SCALE = 64;
export const ROBOT_BURST_MS = 2000;
/** A thrown grenade: model scale, gravity per frame, the throw's rise and the divisor of shootDist. */
export const GRENADE_SCALE = 32;
export const GRENADE_GRAVITY = -0.02;
export const GRENADE_RISE = 0.2;
export const GRENADE_SPEED_DIVISOR = 64;
/** A robot's throw spreads its reach by up to this fraction either way. */
export const GRENADE_SPREAD = 0.5;
/** Spin: each axis turns by SPIN_RANGE x (0.5 x random - 0.5) degrees per frame. */
export const GRENADE_SPIN_RANGE = 6;
/** The contact ray ahead of a flying grenade, world units. */
export const GRENADE_CONTACT_RAY = 0.5;
/** The blast effect: model, scale and life, ms. */
export const GRENADE_BLAST_PATH = 'sub2/shoulei/shouleibaoza.lh';
export const GRENADE_BLAST_SCALE = 16;
export const GRENADE_BLAST_MS = 3000;

// ---------- battle HUD ----------
/** Frames per second that the HUD's clock counts. */
export const HUD_FPS = 60;
/** Below this many seconds left the end notice slides in (once per battle). */
export const HUD_END_NOTICE_SECONDS = 20;
/** Auto-fire cadence of a held fire button or an enemy under the crosshair, in HUD frames. */
export const HUD_SHOOT_FRAMES = 15;
/** Banner picture (`completeIcon`): its shown and parked x, and its two pictures. */
export const HUD_BANNER_IN_X = -209;
export const HUD_BANNER_OUT_X = -1500;
export const HUD_START_BANNER = 'images/game/kaishizhandou.png';
export const HUD_END_NOTICE = 'images/game/zuihou20miao.png';
/** Start banner: slide in, stay, slide out, ms; the end notice's slide in, ms. */
export const HUD_BANNER_SLIDE_MS = 1000;
export const HUD_BANNER_STAY_MS = 10000;
export const HUD_BANNER_LEAVE_MS = 500;
export const HUD_END_NOTICE_MS = 200;
/** Weapon bar: the gap between cells, its y on the hosts that show it, the two cell frames. */
export const HUD_CELL_GAP = 10;
export const HUD_GUNLIST_Y = 580;
export const HUD_CELL_NORMAL = 'images/game/wuqikuang.png';
export const HUD_CELL_SELECTED = 'images/game/wuqikuangxz.png';
/** Blood and armour group: y in the big brawl and in the other modes. */
export const HUD_BLOOD_Y_BRAWL = 0;
export const HUD_BLOOD_Y_TEAM = -50;
/** A bar mask's x = fraction x span + offset (full at -4, empty at -251). */
export const HUD_BAR_SPAN = 247;
export const HUD_BAR_OFFSET = -251;
/** Move stick: the knob's rest point, its reach in pixels, the move value at full reach, the easing share per frame. */
export const HUD_STICK_REST = 122;
export const HUD_STICK_REACH = 60;
export const HUD_STICK_FULL = 180;
export const HUD_STICK_FOLLOW = 0.6;
/** Revive and invincibility bar widths; the revive bar grows over the player's revive wait. */
export const HUD_WUDI_MIN_W = 14;
export const HUD_WUDI_MAX_W = 427;
export const HUD_REVIVE_MS = 4000;
/** The two looks of the `wudi` box: box picture and bar picture. */
export const HUD_REVIVE_LOOK = { box: 'images/game/fuhuozhong.png', bar: 'images/game/hongxue.png' } as const;
export const HUD_WUDI_LOOK = { box: 'images/game/wudi.png', bar: 'images/game/wuditiao.png' } as const;
/** Scope: field of view up and down, and the tween, ms. */
export const HUD_SCOPE_FOV = 15;
export const HUD_NORMAL_FOV = 60;
export const HUD_FOV_MS = 300;
/** Label prefixes: kills, deaths, and the big brawl's rank, kills and top kills. */
export const HUD_KILL_PREFIX = '击败：';
export const HUD_DEATH_PREFIX = '被击败：';
export const HUD_BRAWL_RANK_PREFIX = '排名：';
export const HUD_BRAWL_KILL_PREFIX = '击杀：';
export const HUD_BRAWL_TOP_PREFIX = '最高：';
/** The rank shown when the player is not among the roles. */
export const HUD_BRAWL_RANK_MISSING = 12;
/** Quit analytics: the suffix after an other mode's name, and the main mode's name. */
export const HUD_QUIT_REPORT_SUFFIX = '_中途退出';
export const HUD_QUIT_REPORT_MAIN = '主线_中途退出';
/** Ad set-up at the start of a battle on the SDK value. */
export const HUD_BANNER_LOCATION = 4;
export const HUD_BLOCKAD_SHOW_NUM = 1;
/** Kill feed: rows kept before a new one (so one more shows), gap, entry drop and exit lift, ms. */
export const FEED_MAX_BEFORE_ADD = 6;
export const FEED_ROW_GAP = 2;
export const FEED_ENTER_DROP = 100;
export const FEED_EXIT_LIFT = 50;
export const FEED_EXIT_MS = 100;
export const FEED_MOVE_MS = 200;
export const FEED_USER_COLOR = '#FFFFFF';
export const FEED_ENEMY_COLOR = '#FF0000';
/** Kill-streak pictures for the 2nd, 3rd, 4th, 5th and 6th-or-later kill. */
export const STREAK_IMAGES: readonly string[] = [
  'images/game/shuangsha.png', 'images/game/sansha.png', 'images/game/sisha.png', 'images/game/wusha.png',
  'images/game/chaoshen.png',
];
/** Kill-streak picture: distance above the stage bottom, pop-in ms, wobble frames and degrees, exit. */
export const STREAK_BOTTOM_OFFSET = 200;
export const STREAK_POP_MS = 100;
export const STREAK_WOBBLE_FRAMES = 61;
export const STREAK_WOBBLE_DEG = 3;
export const STREAK_EXIT = { scale: 2, lift: 100, ms: 200 } as const;

// ---------- battle manager ----------

/** The player's name in the battle (ranking and kill feed). */
export const USER_ROLE_NAME = '你';
/** The player's floor height: where the camera stands above the map. */
export const USER_FLOOR_Y = 3;
/** Fighters per side on a narrow stage (GameAssets.isNarrowScreen) and on a wide one. */
export const SIDE_SIZE = { narrow: 3, wide: 6 } as const;
/** Big-brawl born points (0-based): the first teammate's, the player's, the first enemy's. */
export const BRAWL_BORN = { teammates: 0, user: 5, enemies: 6 } as const;
/** Frames between two target searches of the robots (one counter for both sides). */
export const TARGET_SEARCH_FRAMES = 60;
/** Intro on the engine clock: the fake HUD tick's period and when the real values come, ms. */
export const INTRO_TICK_MS = 200;
export const INTRO_MS = 2000;
/** Fake bars of the intro: base plus a whole 0..spread, out of max. */
export const INTRO_FAKE_BLOOD = { base: 90, spread: 9, max: 100 } as const;
export const INTRO_FAKE_ARMOUR = { base: 10, spread: 9, max: 20 } as const;
/** Automatic shots at an empty gun beyond which the toast shows again (a pressed shot always shows it). */
export const EMPTY_TIP_AUTO_ATTEMPTS = 60;
/** The out-of-ammunition toast. */
export const OUT_OF_AMMO_TIP = '子弹用完了';
/** A hit this many of the target's roleScale above its top node is a headshot. */
export const HEADSHOT_HEIGHT = 1.6;
/** Least time between two of the player's grenade throws, ms of the engine clock. */
export const GRENADE_THROW_WAIT_MS = 500;
/** The player's last throw before any: long enough ago that the first throw flies. */
export const NO_THROW_YET_MS = -10000;
/** A robot's throw rises by a random amount up to this on its direction's height. */
export const ROBOT_THROW_LIFT = 0.6;
/** Enemies start turned by this about the vertical axis, degrees. */
export const ENEMY_START_YAW = 180;
/** Results handed to the SDK's before-game-over offer. */
export const GAME_OVER_RESULT = { win: 1, loss: 2 } as const;
/** A robot nearer the camera than this (across the floor) is not drawn: the camera stands in it. */
export const ROBOT_HIDE_DISTANCE = 1.5;

// ---------- result screen ----------

/** Badge of the result: a win and a loss. */
export const RESULT_WIN_IMAGE = 'images/result/shengli.png';
export const RESULT_LOSS_IMAGE = 'images/result/shibai.png';
/** Medal of ranks 1 to 3: this folder, the rank, then ".png". */
export const RANK_ICON_FOLDER = 'images/result/';
/** Ranks that show a medal; the ranks below show their number. */
export const RANK_MEDALS = 3;
/** Row backgrounds: an enemy's and one of the player's side. */
export const RANK_ROW_ENEMY_BG = 'images/result/paiminghang.png';
export const RANK_ROW_OWN_BG = 'images/result/paiminghangzj.png';
/** Gap between two ranking rows, px. */
export const RANK_ROW_GAP = 3;
/** Diamonds the win's diamond window offers (200 after its video). */
export const RESULT_WIN_DIAMONDS = 100;
/** Delay of the toast of a daily task a battle has just completed, ms. */
export const TASK_TIP_DELAY_MS = 1000;
/** The toast of a completed task: this prefix, the task's title, then the suffix. */
export const TASK_TIP_PREFIX = '恭喜完成任务：';
export const TASK_TIP_SUFFIX = ',请到任务列表领取奖励！';
/** Analytics event after a battle of the main mode (another mode sends its name + "结束"). */
export const MAIN_MODE_END_EVENT = '主线关卡结束';
export const OTHER_MODE_END_SUFFIX = '结束';
/** Log line of a result: "第" + the run's battle number + this. */
export const RESULT_LOG_SUFFIX = '局游戏结束';
/** Report types of a win and a loss. */
export const RESULT_REPORT_TYPE = { win: 2, loss: 3 } as const;
/** The platform value besides WeChat that shows the share button outside the SDK platform value. */
export const RESULT_SHARE_PLATFORM = 'qq';
/** What the SDK's block ad gets when the diamond window closes over the result. */
export const RESULT_BLOCKAD_SHOW_NUM = 1;

// ---------- battle flow screens ----------

/** Mode cards: size, where the row begins, its y, the scales of the chosen and the other cards. */
export const CHOOSE_ITEM_WIDTH = 303;
export const CHOOSE_ITEM_HEIGHT = 452;
export const CHOOSE_START_X = 120;
export const CHOOSE_CARD_Y = 238;
export const CHOOSE_SCALE = { chosen: 1, other: 0.8 } as const;
/** The card layout's tween and the arrows' scroll tween, ms. */
export const CHOOSE_TWEEN_MS = 300;
/** An arrow scrolls the panel by one small card. */
export const CHOOSE_PAGE_STEP = 0.8 * CHOOSE_ITEM_WIDTH;
/** An empty marker this far along widens the panel so the last card can scroll into view. */
export const CHOOSE_SPACER_X = 0.8 * CHOOSE_ITEM_WIDTH * 4 + 2 * CHOOSE_ITEM_WIDTH;
/** How far the panel may be pulled past an end. */
export const CHOOSE_SCROLL_ELASTIC = 100;
/** Frames of the chosen card and of the others. */
export const CHOOSE_SELECTED_FRAME = 'images/choose/xzkuang.png';
export const CHOOSE_NORMAL_FRAME = 'images/choose/wxkuang.png';
/** The first task index that names a mode (task index t opens mode t - this). */
export const CHOOSE_TASK_BASE = 2;
/** SDK elements beside the mode choice: banner location, the two widgets, the block ad's place. */
export const CHOOSE_BANNER_LOCATION = 2;
export const CHOOSE_SIDE_PANEL_PLACE = { top: 100, left: 10, scale: 0.8 } as const;
export const CHOOSE_TRY_GAMES_PLACE = { top: 400, left: 10, scale: 0.8 } as const;
export const CHOOSE_BLOCKAD = { x: 10, bottomOffset: 200, showNum: 1 } as const;
/** Screen-record types handed out while a battle screen shows, and back on the home road. */
export const RECORD_TYPE_BATTLE = 2;
export const RECORD_TYPE_HOME = 1;

/** Match screen: frames before it gives up, frames per second of its clock, the least wait (base plus up to spread, ms). */
export const MATCH_TIMEOUT_FRAMES = 2700;
export const MATCH_FPS = 60;
export const MATCH_MIN_WAIT_MS = { base: 2000, spread: 3000 } as const;
/** From "found" to the battle, ms. */
export const MATCH_FOUND_DELAY_MS = 300;
/** Degrees per frame of the clock's hands. */
export const MATCH_MINUTE_STEP_DEG = 1;
export const MATCH_SECOND_STEP_DEG = 3;
/** Status pictures while matching and once found. */
export const MATCH_SEARCHING_IMAGE = 'images/match/pipeizhong.png';
export const MATCH_FOUND_IMAGE = 'images/match/pipeichenggong.png';
/** The tip shown when the battle's files did not load in time. */
export const MATCH_TIMEOUT_TIP = '网络不给力，请稍后再试';
/** Analytics suffix after an other mode's name when its battle starts. */
export const MATCH_START_REPORT_SUFFIX = '开始';

/** The tap-to-start overlay's log line: prefix, battle count, suffix. */
export const GUIDE_LOG_PREFIX = '第';
export const GUIDE_LOG_SUFFIX = '场战斗开始';
/** The level-start report's type. */
export const LEVEL_START_REPORT = 1;
