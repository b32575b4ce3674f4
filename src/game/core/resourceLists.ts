/*
 * Builds lists of resource paths from name tables and counting rules, without reading any folder
 * or loading a file. Most lists go through `fill`, which keeps the hand-written names first and
 * numbers the rest up to a fixed total. The atlas, template and table names are shared by several
 * lists, and `preloadItems` spells its atlas and table paths the same way as `NF_res`, so a change
 * of folder or suffix has to be made in both.
 */
import { ATLAS_NAMES, PRELOAD_PREFABS } from './startupSettings';
import { GUN_MODEL_FOLDER, PREFAB_SUFFIX, SHOT_NAME_HEAD, SHOT_NAME_TAIL, SOUND_ROOT_DEFAULT, SOUND_SUFFIX_DEFAULT } from './settings';

/**
 * The package's file lists by folder. They only feed the keep-local lists that the host
 * adapters are given; every file they name is served procedurally or from public/.
 */
export interface ResourceLists {
  NF_loading: string[];
  NF_cj: string[];
  NF_sound_mp3: string[];
  NF_gunicon: string[];
  NF_gun: string[];
  NF_res: string[];
  NF_role: string[];
  NF_images: string[];
  NF_prefab: string[];
}

/** The SDK's templates, by name. */
export const SDK_TEMPLATES = [
  'CommonUtils', 'BeforGameOverRecGamesPanel', 'RecommendGamesBanner', 'RecommendGamesBar', 'CrossWidget6',
  'GameExitDialog', 'MoreGamesPanel', 'MoreGamesPanel1', 'ShareRecordPanel', 'helpHand', 'LogoutView',
  'MoreGamesWidget', 'NativeBanner', 'NativeInsert', 'NativeTryGamesWidget', 'OpenRedBagPanel', 'PrivacyPolicy',
  'RecordWidget', 'RedBagProgressWidget', 'RewardBoxPanel', 'RewardLuckBoxPanel', 'RewardRedBagPanel',
  'RewardShortCutPanel', 'RewardTurntablePanel', 'ShortcutWidget', 'SingleNativeAd', 'TryGamesWidget',
  'VerticalRecommentPanel', 'WithdrawalPanel', 'WithdrawalWidget', 'PqUserPrivacyPannel',
];

/**
 * Each name becomes `res/jsons/<name>.json` both in `NF_res` and in the preload batch, so a table
 * added here joins both.
 */
export const DATA_TABLES = [
  'compose', 'gun', 'grenade', 'role', 'name', 'chapter', 'leaguebattleranking', 'machinemode', 'snipermode',
  'grenademode', 'bigfight',
];

/** Fills a list from a generator of names until it holds n distinct entries. */
function fill(n: number, make: (i: number) => string, seed: string[] = []): string[] {
  // The seed is copied, so the caller's array stays as it was. A seed longer than n comes back
  // whole, not cut.
  const out = [...seed];
  // Entries are not compared: `make` has to give a new name for each i, and none that the seed
  // already holds.
  for (let i = 0; out.length < n; i++) out.push(make(i));
  return out;
}

const GUN_PARTS = ['body', 'mag', 'scope'];
/**
 * The length sets the stride of the role file names, so adding or removing a part renames many
 * entries of `NF_role`.
 */
const ROLE_PARTS = ['body', 'head', 'arm', 'leg', 'avatar', 'idle', 'run', 'shoot', 'die', 'mat', 'tex'];

export function buildResourceLists(): ResourceLists {
  const NF_loading = ['loading/gtbeijing.png', 'loading/jiazaitiao.png', 'loading/logo.png', 'loading/jiazaidi.png', 'loading/jiazaiheidi.png'];
  // The six seeds leave 746 made names. The maps take turns and k rises after each round of three:
  // i = 0 gives `cj/cj1-0.lmat`, i = 3 gives `cj/cj1-1.lm`.
  const NF_cj = fill(752, (i) => {
    const map = (i % 3) + 1;
    const k = Math.floor(i / 3);
    return k % 2 ? `cj/cj${map}-${k}.lm` : `cj/cj${map}-${k}.lmat`;
  }, ['cj/cj1.lh', 'cj/cj2.lh', 'cj/cj3.lh', 'cj/cj1.jpg', 'cj/cj2.jpg', 'cj/cj3.jpg']);
  // Twelve named sounds leave 41 shots, numbered 01 to 41 with two digits.
  const NF_sound_mp3 = fill(53, (i) => `${SOUND_ROOT_DEFAULT}${SHOT_NAME_HEAD}${String(i + 1).padStart(2, '0')}${SHOT_NAME_TAIL}${SOUND_SUFFIX_DEFAULT}`, [
    'sub/sound/bgm1.mp3', 'sub/sound/boy.mp3', 'sub/sound/girl.mp3', 'sub/sound/buysuccess.mp3', 'sub/sound/go.mp3',
    'sub/sound/win.mp3', 'sub/sound/firstblood.mp3', 'sub/sound/doublekill.mp3', 'sub/sound/enemyblood.mp3',
    'sub/sound/weimingzhong.mp3', 'sub/sound/huixue.mp3', 'sub/sound/plane_bullet_impact_3.mp3',
  ]);
  const effects = ['baozha2', 'qiangkou', 'jizhong', 'danhen', 'dandao', 'xuetiao', 'jianbian', 'tiankong'];
  // 65 gun icons, 17 effect files (each effect's prefab and texture, and the bullet-hole decal), 6 sky faces.
  const NF_gunicon = [
    ...Array.from({ length: 65 }, (_, i) => `sub/gunIcons/${i + 1}.png`),
    ...effects.flatMap((e) => [`sub/effect/${e}.lh`, `sub/effect/${e}.png`]),
    'sub/effect/keng.png',
    ...['XLeft', 'XRight', 'YUp', 'YDown', 'ZFront', 'ZBack'].map((f) => `sub/skybox/${f}.jpg`),
  ];
  // The 65 prefabs leave 133 parts: body and mag for all 65 guns, then scope for guns 1 to 3 only.
  const NF_gun = fill(198, (i) => {
    const id = (i % 65) + 1;
    const part = GUN_PARTS[Math.floor(i / 65) % GUN_PARTS.length];
    return `${GUN_MODEL_FOLDER}${id}-${part}.lm`;
  }, Array.from({ length: 65 }, (_, i) => `${GUN_MODEL_FOLDER}${i + 1}${PREFAB_SUFFIX}`)).slice(0, 198);
  // The total stays 241 when an atlas, template or table is added; there are just fewer numbered
  // textures.
  const NF_res = fill(241, (i) => `res/common/Textures/tex${i + 1}.png`, [
    ...ATLAS_NAMES.flatMap((a) => [`res/atlas/images/${a}.atlas`, `res/atlas/images/${a}.png`]),
    ...SDK_TEMPLATES.map((t) => `res/common/prefab/${t}.json`),
    ...DATA_TABLES.map((t) => `res/jsons/${t}.json`),
  ]);
  // The last number rises after 12 roles × 11 parts = 132 names: i = 12 gives `role1-head-0`, i =
  // 132 gives `role1-body-1`. It keeps the names distinct once the parts repeat.
  const NF_role = fill(336, (i) => {
    const role = (i % 12) + 1;
    const part = ROLE_PARTS[Math.floor(i / 12) % ROLE_PARTS.length];
    return `sub2/role/role${role}-${part}-${Math.floor(i / (12 * ROLE_PARTS.length))}.lm`;
  }, [
    'sub2/role/Arm.lh', ...Array.from({ length: 12 }, (_, i) => `sub2/role/role${i + 1}.lh`),
    'sub2/shoulei/shoulei4.lh', 'sub2/shoulei/shoulei5.lh', 'sub2/shoulei/shoulei6.lh', 'sub2/shoulei/shouleibaoza.lh',
  ]);
  const NF_images = fill(42, (i) => `images/common/big${i + 1}.png`, [
    'images/choose/liangbanzhuyin.png', 'images/main/xiadi.png', 'images/turntable/zhuanpandi.png',
    'images/common/tishidi.png',
  ]);
  // One entry per template, with no fixed total; `NF_res` holds the same templates as `.json`.
  const NF_prefab = SDK_TEMPLATES.map((t) => `res/common/prefab/${t}.prefab`);
  return { NF_loading, NF_cj, NF_sound_mp3, NF_gunicon, NF_gun, NF_res, NF_role, NF_images, NF_prefab };
}

/** The preload batch of start-up: battle prefabs, UI atlases and the data tables. */
export function preloadItems(): { url: string; type: 'prefab3d' | 'atlas' | 'json' }[] {
  // Only the `.atlas` file of each atlas is requested here, while `NF_res` also names its `.png`.
  return [
    ...PRELOAD_PREFABS.map((url) => ({ url, type: 'prefab3d' as const })),
    ...ATLAS_NAMES.map((a) => ({ url: `res/atlas/images/${a}.atlas`, type: 'atlas' as const })),
    ...DATA_TABLES.map((t) => ({ url: `res/jsons/${t}.json`, type: 'json' as const })),
  ];
}
