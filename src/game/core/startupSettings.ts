/** Settings of start-up, the per-platform set-up and the sub-package loader. */

/** Name of the page global that may carry the platform value (the shipped page sets none). */
export const PLATFORM_GLOBAL = 'gamePlatform';
/** Platform value of the 4399 portal build. */
export const PORTAL_4399_VALUE = 'h5_4399';
/** Stage display modes and horizontal alignment of the engine setup. */
export const STAGE_MODE_1 = 'fixedheight';
export const STAGE_MODE_2 = 'horizontal';
export const STAGE_ALIGN_H = 'left';
/** What the 4399 portal build changes: first display mode and vertical alignment. */
export const PORTAL_STAGE_MODE_1 = 'showall';
export const PORTAL_ALIGN_V = 'middle';
/** The centred horizontal alignment (also the banners' default alignment). */
export const ALIGN_CENTER = 'center';

/** The four sub-package names the per-platform table calls A, B, C and D. */
export const SUB_A = 'images';
export const SUB_B = 'sub';
export const SUB_C = 'sub2';
export const SUB_D = 'res';

/**
 * Remote base paths per host. The stand-in hosts serve the game's own files, so each points
 * at the page's folder, in a folder of its own where the real host would name a version.
 */
export const BASE_PATHS: Record<string, string> = {
  qq: './',
  baidu: './',
  douyin: './',
  vivo: './',
  xiaomi: './',
  huawei: './',
};
/** The one file Douyin keeps local beside its lists. */
export const DOUYIN_SINGLE_FILE = 'res/jsons/compose.json';
/** The two further folder prefixes Huawei keeps local (beside "cj/" and "sub/"). */
export const HUAWEI_FOLDERS = ['loading/', 'res/'];
/** Sound extension of the native Android shell. */
export const NATIVE_SOUND_SUFFIX = '.ogg';
/** Global name of the further host object the sub-package loader tries first. */
export const EXTRA_SUBPACKAGE_HOST = 'hbs';
/** Wait before a failed sub-package is tried again, ms. */
export const SUBPACKAGE_RETRY_MS = 200;

/** Names of the two analytics events of start-up. */
export const EVENT_START = '游戏启动';
export const EVENT_RES_LOADED = '资源加载完成';

/** The eight battle prefabs the preload brings into the loader's cache. */
export const PRELOAD_PREFABS = [
  'sub/effect/baozha2.lh',
  'sub/effect/qiangkou.lh',
  'sub/effect/jizhong.lh',
  'sub/effect/danhen.lh',
  'sub/effect/dandao.lh',
  'sub/effect/xuetiao.lh',
  'sub2/role/Arm.lh',
  'sub2/shoulei/shouleibaoza.lh',
];
/** The fourteen UI atlases of the package. */
export const ATLAS_NAMES = [
  'aim', 'choose', 'game', 'main', 'match', 'newgun', 'result', 'shop', 'signtask', 'store', 'strong', 'tryskin',
  'turntable', 'windows',
];
