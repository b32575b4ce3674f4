import { Engine } from '../../engine/Engine';
import { BasePlatform } from './BasePlatform';
import { GameModel } from './GameModel';
import { PlatformBridge } from './PlatformBridge';
import { PlatformFlags } from './PlatformFlags';
import {
  FALLBACK_MAP_ID, GRENADE_ICON_PREFIX, GRENADE_ICON_SUFFIX, GRENADE_MODEL_FOLDER, GUN_MODEL_FOLDER, LOADING_TIPS_OWN,
  MAX_ROBOT_NAME_DRAWS, PISTOL_RUN_NAME, PISTOL_SHOOT_NAME, PORTAL_ROBOT_NAME_PREFIX, PREFAB_SUFFIX, ROLE_CLIP_NAMES,
  ROLE_URL_PREFIX, SCENE_URL_PREFIX,
} from './settings';

/** One role animation clip on the shared 165-frame timeline. */
export interface ClipRecord {
  name: string;
  start: number;
  end: number;
  loop: boolean;
  total: number;
}

/** What playAnimation needs of an animator. */
export interface AnimatorLike {
  play(name: string, layer?: number, normalizedTime?: number): void;
}

/** The part of a weapon record the path and bar tests read. */
export interface WeaponLike {
  id: number;
  isGrenade?: boolean;
}

const GUEST_PREFIX = '游客';
const GRENADE_CODE_BASE = 1000;

function guestNumber(): number {
  return Math.floor(1240 + 20033 * Engine.random.next());
}

/** The three tips whose texts are fixed, by their place (1-based) among the fifteen. */
const FIXED_TIPS: [number, string][] = [
  [2, '小提示：一支队伍率先达到关卡目标数赢得胜利'],
  [11, '小提示：手雷有一定的爆炸范围，使用时尽量抛远'],
  [15, '小提示：等敌人来时，要预判方向，然后用枪口迎接敌人'],
];

function buildTips(): string[] {
  const own = [...LOADING_TIPS_OWN];
  const out: string[] = [];
  const total = FIXED_TIPS.length + own.length;
  for (let place = 1; place <= total; place++) {
    const fixed = FIXED_TIPS.find(([p]) => p === place);
    out.push(fixed ? fixed[1] : own.shift()!);
  }
  return out;
}

const CLIP_FRAMES: [number, number, boolean][] = [
  [0, 20, true], [30, 50, true], [60, 80, true], [90, 110, true], [120, 140, true], [150, 165, false],
];

/** Asset paths by id, robot names, a few gameplay tests and the game's constants. */
export class GameAssets {
  static readonly targetKillValue = 30;
  static readonly gameTime = 120;
  static readonly offlineTime = 4;
  static readonly offlineMaxTime = 14400;
  static readonly shouleiHandVal = -2.53;
  static readonly normalHandVal = -1.91;
  static readonly PISTOL_RIFLE_WAIT = 'pistol_rifle_wait';
  static readonly RIFLE_RUN = 'rifle_run';
  static readonly PISTOL_RUN = PISTOL_RUN_NAME;
  static readonly PISTOL_SHOOT = PISTOL_SHOOT_NAME;
  static readonly GUN_ICON_FOLDER = 'sub/gunIcons/';
  static readonly GRENADE_ICON_FOLDER = GRENADE_ICON_PREFIX;
  static roleNameArr: string[] = [];
  static readonly tipsArr: readonly string[] = buildTips();
  static readonly clipArr: readonly ClipRecord[] = CLIP_FRAMES.map(([start, end, loop], i) => ({
    name: ROLE_CLIP_NAMES[i],
    start,
    end,
    loop,
    total: 165,
  }));

  // ---- paths ----

  static getRoleUrl(roleId: number): string {
    return ROLE_URL_PREFIX + roleId + PREFAB_SUFFIX;
  }

  static getWeaponUrlByGunId(gunId: number): string {
    return GameModel.sourceURL + GUN_MODEL_FOLDER + gunId + PREFAB_SUFFIX;
  }

  /** The icon of the gun of a merge level; the empty path when the level is unknown. */
  static getGunIconByComposeId(composeId: number): string {
    const info = GameModel.instance?.getComposeInfoByComposeId(composeId);
    if (!info) {
      console.warn(`no merge level ${composeId} for a gun icon`);
      return '';
    }
    return GameAssets.GUN_ICON_FOLDER + info.gunid + '.png';
  }

  static getGunIconByGunId(gunId: number): string {
    const info = GameModel.instance?.getComposeInfoByGunId(gunId);
    if (!info) {
      console.warn(`no merge level holds gun ${gunId} for a gun icon`);
      return '';
    }
    return GameAssets.getGunIconByComposeId(info.id);
  }

  /** Same path for a grenade number and its equipment-bar code. */
  static getGrenadeIcon(numberOrCode: number): string {
    return GRENADE_ICON_PREFIX + (numberOrCode % GRENADE_CODE_BASE) + GRENADE_ICON_SUFFIX;
  }

  static getUrlOfWeaponInfo(weapon: WeaponLike): string {
    if (weapon.isGrenade) {
      const n = (GameModel.instance?.getGrenadeIdByWeaponId(weapon.id) ?? -1) % GRENADE_CODE_BASE;
      return GRENADE_MODEL_FOLDER + 'shoulei' + n + PREFAB_SUFFIX;
    }
    return GameAssets.getWeaponUrlByGunId(weapon.id);
  }

  static getSceneUrlById(mapId: number): string {
    return GameModel.sourceURL + SCENE_URL_PREFIX + mapId + PREFAB_SUFFIX;
  }

  // ---- tests ----

  static isSnipingWeapon(gunId: number): boolean {
    return gunId >= 39 && gunId <= 48;
  }

  static isGrenadeId(id: number): boolean {
    return !!GameModel.instance?.grenadeInfoArr.some((g) => g.id === id);
  }

  /** Whether the weapon's equipment-bar code (gun id, or 1000 + grenade number) is in the bar. */
  static isWeaponInStoreArr(weapon: WeaponLike): boolean {
    const model = GameModel.instance;
    if (!model) return false;
    let code = weapon.id;
    if (weapon.isGrenade) {
      const n = model.getGrenadeIdByWeaponId(weapon.id) % GRENADE_CODE_BASE;
      if (!(n > 0)) return false;
      code = GRENADE_CODE_BASE + n;
    }
    return model.getStoreArr().some((c) => Number(c) === code);
  }

  /** The map of the level about to be played. */
  static getCurLevelScene(): number {
    const model = GameModel.instance;
    const info = !model
      ? null
      : model.mode === GameModel.GAME_MODE_NORMAL
        ? model.levelInfoArr[model.curLevel - 1]
        : model.getOtherModeLevelInfo(model.otherModeIndex);
    if (!info) {
      console.warn(`no level row for the battle about to start; map ${FALLBACK_MAP_ID}`);
      return FALLBACK_MAP_ID;
    }
    return info.scene;
  }

  /** Narrow enough (width / height at most 1.875) for the full battle. */
  static isNarrowScreen(): boolean {
    return Engine.stage.width / Engine.stage.height <= 1.875;
  }

  // ---- names ----

  /** Appends the name of each row (a list, or a table keyed by id). */
  static initNames(rows: unknown): void {
    if (!rows || typeof rows !== 'object') return;
    const list = Array.isArray(rows) ? rows : Object.values(rows as Record<string, unknown>);
    for (const row of list) {
      const name = (row as { name?: unknown } | null)?.name;
      if (typeof name === 'string' && name) GameAssets.roleNameArr.push(name);
    }
  }

  /**
   * A robot name not among the names in use (except on the 4399 portal build). Draws are
   * bounded; after them the first free guest name from a random number on is taken.
   */
  static getRandomRoleName(inUse: readonly string[] | null = null): string {
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK && PlatformFlags.Is4399) {
      return PORTAL_ROBOT_NAME_PREFIX + guestNumber();
    }
    const used = new Set(inUse ?? []);
    for (let i = 0; i < MAX_ROBOT_NAME_DRAWS; i++) {
      const fromTable = Engine.random.next() >= 0.5 ? Engine.random.pick(GameAssets.roleNameArr) : undefined;
      const name = fromTable ?? GUEST_PREFIX + guestNumber();
      if (!used.has(name)) return name;
    }
    // The set in use is finite, so counting up finds a free number.
    let n = guestNumber();
    while (used.has(GUEST_PREFIX + n)) n++;
    return GUEST_PREFIX + n;
  }

  // ---- animation ----

  /** The clip table is built into the models; nothing to configure. */
  static configAnimation(_animator: unknown, _clips: readonly ClipRecord[]): void {}

  /** Plays the clip from its start on layer 0; the loop flag is the clip's own. */
  static playAnimation(animator: AnimatorLike | null | undefined, name: string, _loop?: boolean): void {
    if (!animator || typeof animator.play !== 'function') return;
    animator.play(name, 0, 0);
  }
}
