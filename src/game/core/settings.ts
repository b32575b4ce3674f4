import { Ease } from '../../engine/core/Ease';

/** Settings of the screen framework. */

/** Internal texts of the view ids that never leave the program. */
export const VIEW_IDS = {
  MAIN_VIEW: 'main_view',
  GAME_VIEW: 'game_view',
  RESULT_VIEW: 'result_view',
  LOADING_VIEW: 'loading_view',
  NEWGUN_VIEW: 'newgun_view',
  STORE_VIEW: 'store_view',
  SHOP_VIEW: 'shop_view',
  TRYSKIN_VIEW: 'tryskin_view',
  TURNTABLE_VIEW: 'turntable_view',
  OFFLINE_VIEW: 'offline_view',
  FREEGUN_VIEW: 'freegun_view',
  DIAMOND_VIEW: 'diamond_view',
  SHORTAGE_VIEW: 'shortage_view',
  TABLEGOOD_VIEW: 'tablegood_view',
} as const;

/** Internal texts of the bus events that never leave the program. */
export const EVENT_TYPES = {
  GOLD_CHANGE: 'gold_change',
  APP_SHOW: 'app_show',
  DIAMOND_VIEW_CLOSE: 'diamond_view_close',
  TASK_UPDATE: 'task_update',
  EQUIP_WEAPON: 'equip_weapon',
} as const;

/** Toast: background picture (one of the large UI images) and its nine-slice insets. */
export const FLYTIP_SKIN = 'images/common/tishidi.png';
export const FLYTIP_SIZE_GRID = '30,40,30,40';
/** Toast text colour when none is given. */
export const FLYTIP_COLOR = '#ffffff';
export const FLYTIP_FONT_SIZE = 36;
/** Curve of the toast's rise and fade-in. */
export const FLYTIP_IN_EASE = Ease.backOut;
/** Curve of the press effect, also used for the toast's final rise and fade-out. */
export const PRESS_EASE = Ease.sineOut;

// ---- Sections below are added by the game-core modules; each keeps its own block. ----

// ---- Game model: tables, saved state, money text, modes ----

/** Saved keys of the game model whose texts are ours to choose; each differs from every other saved key. */
export const KEY_CUR_LEVEL = 'curLevel';
export const KEY_ROLE_ID = 'roleId';
export const KEY_ROLE_ARR = 'roleArr';
/** Prefix of the saved level of other mode i (0-4): the key is the prefix followed by i. */
export const KEY_OTHER_MODE_LEVEL = 'otherModeLevel';

/** Mode before the first battle sets one (always set before it is read). */
export const INITIAL_GAME_MODE = 'normal';
/** Display names of other modes 1 (team battle) and 3 (sniper battle). */
export const OTHER_MODE_NAME_TUANDUI = '团队战';
export const OTHER_MODE_NAME_JUJI = '狙击战';

/** First-start default of "localShoulei": one text for the open records 1, 4, 5, one for the locked 2, 3. */
export const SHOULEI_DEFAULT_OPEN = '0_0_1';
export const SHOULEI_DEFAULT_LOCKED = '0_0_0';

/**
 * Big money suffixes from 10^12 on: every letter doubled, those converted, every letter
 * tripled, those converted. 26 letters give 104 suffixes, past the largest double, so no
 * price (the last merge level costs about 3.07e31, suffix 7) ever gives the empty text.
 */
export const MONEY_SUFFIX_LETTERS = 'abcdefghijklmnopqrstuvwxyz';
export const MONEY_SUFFIX_CONVERT = (s: string): string => s.toUpperCase();

/** Full lengths of saved lists when their table is missing (the shipped tables' row counts). */
export const SAVED_LIST_FALLBACK = { guns: 65, grenades: 6, roles: 12 } as const;
/** What a level-table cell that is not a whole number becomes: gun 21, role 1, map 1. */
export const LEVEL_ROW_FALLBACK = { weapon: 21, skin: 1, scene: 1 } as const;

// ---- Platform flags, platform bridge, utilities, assets and sounds ----

// The host objects' global names live with host detection.
export {
  DOUYIN_GLOBAL, UC_GLOBAL, QTT_GLOBAL, PORTAL_4399_GLOBAL, KWAI_GLOBAL, NATIVE_BRIDGE_GLOBAL, NATIVE_BRIDGE_CALL,
  NATIVE_SHELL_CLASS, HOST_API_GLOBALS,
} from '../../host/settings';

/** The no-platform value: a text no page or host would pass by accident. */
export const PLATFORM_NONE = 'none';
/** Prefix of every storage key of the game. */
export const APP_NAME = 'gunmerge';
/** Saved-value key of the sound setting (0 on, 2 off). */
export const SOUND_SETTING_KEY = 'sound';
/** Toast of a rewarded video asked for again too soon. */
export const VIDEO_TOO_SOON_TIP = '操作太频繁，请稍后再试';
/** Share titles and share pictures; one of each is drawn per share. */
export const SHARE_TITLES = ['来合成神枪，和我一起组队开战！'];
export const SHARE_IMAGES = ['images/share/share1.png'];
/** The sign-in window's informational text, in two parts that are joined. */
export const INFO_TEXT_PARTS = ['每天签到都能领取奖励，', '连续签到七天奖励更丰厚！'];
/** Default alignment of a banner: centred. */
export const BANNER_ALIGN_DEFAULT = 'center';
/** The type field of a posted score record. */
export const POST_SCORE_TYPE = 'updateScore';

/** Beside each day counter: key suffix of the local date (YYYY-MM-DD) of its current day. */
export const DAY_DATE_SUFFIX = '_date';

/** Asset folders and suffixes of the path builders. */
export const PREFAB_SUFFIX = '.lh';
export const ROLE_URL_PREFIX = 'sub2/role/role';
export const GUN_MODEL_FOLDER = 'sub/gun/';
export const GRENADE_MODEL_FOLDER = 'sub2/shoulei/';
/** Battle maps: the folder and the file-name stem before the map id ("cj/cj3.lh"). */
export const SCENE_URL_PREFIX = 'cj/cj';
export const GRENADE_ICON_PREFIX = 'images/shoulei/';
export const GRENADE_ICON_SUFFIX = '.png';
/** Map played when a level row cannot be found. */
export const FALLBACK_MAP_ID = 1;
/** Robot-name prefix on the 4399 portal build. */
export const PORTAL_ROBOT_NAME_PREFIX = '玩家';
/** Random robot-name draws before falling back to a free guest name. */
export const MAX_ROBOT_NAME_DRAWS = 40;
/** Robots' pistol run and shoot animations. */
export const PISTOL_RUN_NAME = 'pistol_run';
export const PISTOL_SHOOT_NAME = 'pistol_shoot';
/** Names of the six role clips, in timeline order (the second is the pistol run). */
export const ROLE_CLIP_NAMES = ['pistol_rifle_wait', PISTOL_RUN_NAME, 'rifle_run', PISTOL_SHOOT_NAME, 'rifle_shoot', 'die'];
/** The twelve loading tips of our own; the three fixed ones are put between them. */
export const LOADING_TIPS_OWN = [
  '小提示：两把相同等级的枪可以合成一把更高级的枪',
  '小提示：离线时枪械也会产出金币，最多累计4小时',
  '小提示：装备栏里的武器可以在战斗中随时切换',
  '小提示：狙击枪射程远，适合在远处消灭敌人',
  '小提示：强化武器能提升伤害，让战斗更轻松',
  '小提示：每天签到可以领取钻石和特殊手雷',
  '小提示：完成每日任务能获得丰厚的奖励',
  '小提示：复活后有短暂的无敌时间，抓紧反击',
  '小提示：幸运转盘每天都有机会，别忘了去转一转',
  '小提示：换弹时容易被偷袭，尽量躲在掩体后面换弹',
  '小提示：高等级的枪每秒产出的金币更多',
  '小提示：挑一个喜欢的角色，带上最强的枪出战吧',
];

/** Sounds: default folder and suffix, and the file names that are ours to choose. */
export const SOUND_ROOT_DEFAULT = 'sub/sound/';
export const SOUND_SUFFIX_DEFAULT = '.mp3';
export const SOUND_FILES = {
  BUY_FAIL: 'buyfail',
  SHOP: 'shop_open',
  STORE: 'store_open',
  SHENGJI: 'shengji',
  NEW: 'newgun',
  GET_REWARD: 'getreward',
  KILL3: 'triplekill',
  KILL4: 'quadrakill',
  KILL5: 'pentakill',
  GIRL: 'girl',
  ROBOT_DIE: 'robotdie',
  RELOAD_WEAPON: 'reload',
  SHOT_DEFAULT: 'guns/shot01_gun',
  EXPLODE: 'explode',
  DIE1: 'plane_bullet_impact_1',
  DIE2: 'plane_bullet_impact_2',
  DIE4: 'plane_bullet_impact_4',
} as const;
/** The random gun sounds: head, two-digit number 01-25, tail ("guns/shot07_gun"). */
export const SHOT_NAME_HEAD = 'guns/shot';
export const SHOT_NAME_TAIL = '_gun';

// ---- SDK platform wrapper ----

/** How often the wrapper looks for the SDK facade until it exists, ms. */
export const SDK_POLL_MS = 200;
/** Wait between the SDK's server-ready notice and the start of the game, ms: Huawei, elsewhere. */
export const SDK_START_DELAY_HUAWEI_MS = 3000;
export const SDK_START_DELAY_MS = 30;
/** Toast of a failed rewarded video whose answer carries no message. */
export const SDK_VIDEO_FAIL_TIP = '视频加载失败，请稍后再试';
/** Gold a before-game-over offer is worth. */
export const SDK_BEFORE_GAME_OVER_REWARD = 50;
/** Button picture of the more-games side panel's first child on the native Android shell. */
export const SDK_NATIVE_SIDE_PANEL_IMAGE = 'res/common/Textures/native_more_games.png';
/** Placement of the home and result widgets (top, left, scale) and of the shortcut widget. */
export const SDK_SIDE_PANEL_PLACE = { top: 60, left: 10, scale: 0.8 } as const;
export const SDK_TRY_GAMES_PLACE = { top: 240, left: 10, scale: 0.8 } as const;
export const SDK_SHORTCUT_PLACE = { top: 390, left: 2, scale: 0.8 } as const;
export const SDK_RECOMMEND_LIST_TOP = 450;
export const SDK_PRIVACY_WIDGET_PLACE = { top: 80, left: 140 } as const;
/** Recording button placement by record type 1 and 2. */
export const SDK_RECORD_PLACES: Readonly<Record<number, { top: number; left: number; scale: number }>> = {
  1: { top: 10, left: 20, scale: 0.5 },
  2: { top: 2, left: 250, scale: 0.6 },
};
/** Health notice: page global, text and box colours, the label's first width, the box style. */
export const COPYRIGHT_GLOBAL = 'sdk_copyright';
export const COPYRIGHT_TEXT_COLOR = '#ffffff';
export const COPYRIGHT_BOX_COLOR = '#000000';
export const COPYRIGHT_LABEL_WIDTH = 300;
export const COPYRIGHT_BOX_STYLE = { margin: 20, roundRadius: 10, color: COPYRIGHT_BOX_COLOR, alpha: 0.8 } as const;
/** Names of the record's horizontal-offset, vertical-offset and bottom-distance fields. */
export const COPYRIGHT_OFFSET_X = 'offsetX';
export const COPYRIGHT_OFFSET_Y = 'offsetY';
export const COPYRIGHT_BOTTOM = 'forceBottom';
/**
 * The only fields of the record that go onto the label, with the kind each must have: the
 * page is outside the program, and a stray field must not reach the label's other members.
 */
export const COPYRIGHT_LABEL_FIELDS: Readonly<Record<string, 'number' | 'string'>> = {
  text: 'string',
  width: 'number',
  fontSize: 'number',
  leading: 'number',
};
/** Toasts of the desktop-shortcut widget. */
export const SDK_SHORTCUT_OK_TIP = '桌面图标创建成功';
export const SDK_SHORTCUT_FAIL_TIP = '创建失败，已创建或系统暂不支持';
/** Server key of the interstitial switch the wrapper reads; on when it holds the protocol's switch word. */
export const SDK_INTERSTITIAL_KEY = 'isInterstitial';

// ---------- cell lists of the screens ----------

/** Gap between rows of cells in a screen's scroll panel, design px. */
export const CELL_GRID_ROW_GAP = 10;

/** How far a screen's cell list may be pulled past its ends, design px. */
export const CELL_GRID_ELASTIC = 100;

// ---- WeChat platform wrapper and analytics ----

/** The WeChat host's ad units: banner, rewarded video, interstitial. */
export const WECHAT_BANNER_AD_ID = 'adunit-gunmerge-banner';
export const WECHAT_VIDEO_AD_ID = 'adunit-gunmerge-video';
export const WECHAT_INTERSTITIAL_AD_ID = 'adunit-gunmerge-interstitial';
/**
 * Messages a rewarded video answers false with: it could not load, show or play (also a
 * request that a newer one replaced), and the player closed it before the end.
 */
export const WECHAT_VIDEO_ERROR_TEXT = '视频加载失败，请稍后再试';
export const WECHAT_VIDEO_UNFINISHED_TEXT = '视频未看完，无法获得奖励';
/** The analytics plug-in's stage event kinds for a win, a failure and a tool use. */
export const ALD_STAGE_EVENTS = { win: 'complete', fail: 'fail', tool: 'tools' } as const;
/** What a level-start stage name with a mode begins with, in place of "模式". */
export const ALD_GAME_START_PREFIX = '开始模式';
/** Win description: the text between the level and the stars. */
export const ALD_WIN_MIDDLE = '关胜利，获得';
/** Failure description without a mode: the text after the level. */
export const ALD_FAIL_ENDING = '关，游戏失败!';
