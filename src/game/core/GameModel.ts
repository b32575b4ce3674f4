import { Engine } from '../../engine/Engine';
import { BasePlatform } from './BasePlatform';
import { parseLevelTable, parseTables, TableReader, TableReport } from './ConfigParser';
import { EventBus } from './EventBus';
import { GameAssets } from './GameAssets';
import { PlatformBridge } from './PlatformBridge';
import { BigFightLevelInfo, ComposeInfo, LevelInfo, RoleInfo, WeaponInfo } from './records';
import { isWhole, readSavedList, readSavedNumber, resetSavedReports, warnSavedOnce } from './SavedLists';
import { createShouleiStatusArr, type ShouleiStatus } from './ShouleiStatus';
import { SoundRes } from './SoundRes';
import {
  INITIAL_GAME_MODE,
  KEY_CUR_LEVEL,
  KEY_OTHER_MODE_LEVEL,
  KEY_ROLE_ARR,
  KEY_ROLE_ID,
  MONEY_FLOOR_REL_EPS,
  MONEY_SUFFIX_CONVERT,
  MONEY_SUFFIX_LETTERS,
  OTHER_MODE_NAME_JUJI,
  OTHER_MODE_NAME_TUANDUI,
  SAVED_LIST_FALLBACK,
  SHOULEI_DEFAULT_LOCKED,
  SHOULEI_DEFAULT_OPEN,
} from './settings';
import { ViewManager } from './ViewManager';

/** Slots of the equipment bar. */
const BAR_SLOTS = 8;
/** Highest strengthen level of a merge level. */
const STRONG_LEVEL_MAX = 2;
/** A bar code above this is a grenade: 1000 + its grenade number. */
const GRENADE_CODE_BASE = 1000;
const LOG = '[GameModel]';

/**
 * Where the battle plugs in: the 3D layer builds the scene, the battle manager runs the
 * fight. Without them `startGame` reports and starts nothing.
 */
export interface BattleHooks {
  /** Builds the battle's scene, camera and light (and hands them to the 3D helpers). */
  init3dView?: (model: GameModel) => { scene: any; camera: any } | null;
  /** Makes the battle manager for the scene and camera. */
  createBattle?: (scene: any, camera: any, model: GameModel) => any;
  /** Ends a battle; by default its own `dispose()`. */
  disposeBattle?: (battle: any, model: GameModel) => void;
  /** Destroys a battle scene; by default its own `destroy()`. */
  destroyScene?: (scene: any, model: GameModel) => void;
}

export type TrySkinCallback = (this: any, shown: boolean) => void;

/**
 * The player's progress and the parsed tables, one object for the run. Every change of saved
 * state is written through at once; the bar, grenade counts and owned roles live only in
 * storage and are read afresh on every get.
 */
export class GameModel {
  /** The one model; null until `GameModel.init`. */
  static instance: GameModel | null = null;

  static readonly GAME_MODE_NORMAL = 'normal';
  static readonly GAME_MODE_OTHER = 'other';
  static readonly OTHER_MODE_RENJISHILIAN = 0;
  static readonly OTHER_MODE_TUANDUI = 1;
  static readonly OTHER_MODE_DALUANDOU = 2;
  static readonly OTHER_MODE_JUJI = 3;
  static readonly OTHER_MODE_SHOULEI = 4;
  static readonly otherModeName: readonly string[] = ['人机试炼', OTHER_MODE_NAME_TUANDUI, '大乱斗', OTHER_MODE_NAME_JUJI, '手雷战'];

  /** Prefix of every gun, scene and map model path. */
  static sourceURL = '';
  /** The battle HUD's scope flag. */
  static isInSnipingMode = false;
  /** Loading-screen logo: 2 on the native Android shell. */
  static native_logo_type = 1;
  /** Unlock records of the six grenades, by grenade number. */
  static shouleiStatusArr: ShouleiStatus[] = createShouleiStatusArr();
  static battleHooks: BattleHooks = {};

  gunInfoArr: WeaponInfo[] = [];
  grenadeInfoArr: WeaponInfo[] = [];
  roleInfoArr: RoleInfo[] = [];
  composeInfoArr: ComposeInfo[] = [];
  levelInfoArr: LevelInfo[] = [];
  renjishilian_levelInfoArr: LevelInfo[] = [];
  tuandui_levelInfoArr: LevelInfo[] = [];
  daluandou_levelInfoArr: BigFightLevelInfo[] = [];
  juji_levelInfoArr: LevelInfo[] = [];
  shoulei_levelInfoArr: LevelInfo[] = [];
  /** Strengthen level 0-2 per merge level, index = compose id − 1. */
  strongInfoArr: number[] = [];
  /** What the last parse found broken in the tables. */
  tableErrors: string[] = [];

  /** Highest merge level reached; only ever raised. */
  weaponLevel = 1;
  totalWeaponLevel = 1;
  gold = 0;
  diamond = 0;
  /** Equipped character. */
  roleId = 1;
  /** Income text that the home screen keeps current. */
  moneySpeed = '';
  /** Bar slot the player fights with. */
  weaponIndex = 0;
  newTaskComplete = false;
  taskValArr: number[] | undefined = undefined;
  taskStatusArr: number[] | undefined = undefined;

  curLevel = 1;
  totalLevel = 1;
  mode: string = INITIAL_GAME_MODE;
  otherModeIndex = 0;
  /** Compose id (merge level) of the trial gun of the next battle; −1 for none. */
  trySkinId = -1;
  round_fight_count = 1;
  /** The battle's 3D scene and camera, and the running battle manager. */
  scene: any = null;
  camera: any = null;
  ejGame: any = null;

  private parsed = false;

  /** Forgets the model and the static state (a fresh run in tests). */
  static reset(): void {
    GameModel.instance = null;
    GameModel.shouleiStatusArr = createShouleiStatusArr();
    GameModel.battleHooks = {};
    GameModel.isInSnipingMode = false;
    resetSavedReports();
  }

  static init(): GameModel {
    if (GameModel.instance) return GameModel.instance;
    const m = new GameModel();
    GameModel.instance = m;
    m.parseConfig();
    m.initLocalInfo();
    GameModel.showMainView();
    return m;
  }

  static showMainView(): void {
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  // ---------------------------------------------------------------- tables

  parseConfig(): void {
    if (this.parsed) {
      console.warn(`${LOG} the tables are parsed once per run; ignoring a second parse`);
      return;
    }
    this.parsed = true;
    const report = new TableReport();
    parseTables(this, report);
    this.tableErrors = report.errors;
  }

  /** Appends one `LevelInfo` per row of the table, in id order. */
  parseNormalLevelInfoFromJson(table: unknown, list: LevelInfo[], name = 'level table'): void {
    const report = new TableReport();
    const t = new TableReader(name, table, report);
    parseLevelTable(t, list, false);
    t.finish();
    this.tableErrors.push(...report.errors);
  }

  /** The shared record of the gun, not a copy. */
  getWeaponInfoByGunId(gunId: number): WeaponInfo | null {
    return this.gunInfoArr[gunId - 1] ?? null;
  }

  getComposeInfoByComposeId(composeId: number): ComposeInfo | null {
    return this.composeInfoArr[composeId - 1] ?? null;
  }

  getComposeInfoByGunId(gunId: number): ComposeInfo | null {
    return this.composeInfoArr.find((c) => c.gunid === gunId) ?? null;
  }

  /** The grenade number (1-based position in the grenade list), or −1. */
  getGrenadeIdByWeaponId(weaponId: number): number {
    return this.grenadeInfoArr.findIndex((g) => g.id === weaponId) + 1 || -1;
  }

  // ---------------------------------------------------------------- saved state

  private get gunCount(): number {
    return this.gunInfoArr.length || SAVED_LIST_FALLBACK.guns;
  }

  private get grenadeCount(): number {
    return this.grenadeInfoArr.length || SAVED_LIST_FALLBACK.grenades;
  }

  private get roleCount(): number {
    return this.roleInfoArr.length || SAVED_LIST_FALLBACK.roles;
  }

  /** A saved level 1..total; a level past the table (a shorter table than before) plays the last one. */
  private readLevel(key: string, total: number): number {
    const n = readSavedNumber(key, PlatformBridge.getLocal(key), 1, (v) => isWhole(v, 1));
    if (total >= 1 && n > total) {
      warnSavedOnce(key, n, `is past the last level ${total}, playing the last`);
      return total;
    }
    return n;
  }

  initLocalInfo(): void {
    this.curLevel = this.readLevel(KEY_CUR_LEVEL, this.totalLevel);
    this.weaponLevel = this.readLevel('weaponLevel', this.totalWeaponLevel);
    const money = (v: number) => Number.isFinite(v) && v >= 0;
    this.gold = readSavedNumber('gold', PlatformBridge.getLocal('gold'), 0, money);
    this.diamond = readSavedNumber('diamond', PlatformBridge.getLocal('diamond'), 0, money);
    this.roleId = readSavedNumber(KEY_ROLE_ID, PlatformBridge.getLocal(KEY_ROLE_ID), 1, (v) => isWhole(v, 1, this.roleCount));
    const strong = readSavedList(
      'strongLevels',
      PlatformBridge.getLocal('strongLevels'),
      this.strongInfoArr.length,
      (v) => isWhole(v, 0, STRONG_LEVEL_MAX),
      () => 0,
    );
    if (strong) this.strongInfoArr = strong;
    GameModel.initShouleiLocalInfo();
  }

  // ---------------------------------------------------------------- currencies

  /** Only finite, non-negative amounts move money: NaN would be saved as null and wipe it. */
  private static amountOk(op: string, amount: unknown): amount is number {
    if (typeof amount === 'number' && Number.isFinite(amount) && amount >= 0) return true;
    console.error(`${LOG} ${op} refused a bad amount: ${String(amount)}`);
    return false;
  }

  useGold(amount: number): boolean {
    if (!GameModel.amountOk('useGold', amount) || amount > this.gold) return false;
    this.gold -= amount;
    PlatformBridge.setLocal('gold', this.gold);
    EventBus.event(EventBus.GOLD_CHANGE);
    return true;
  }

  addGold(amount: number, notify = true): boolean {
    if (!GameModel.amountOk('addGold', amount)) return false;
    const next = this.gold + amount;
    if (!Number.isFinite(next)) {
      console.error(`${LOG} addGold refused: the balance would overflow`);
      return false;
    }
    this.gold = next;
    PlatformBridge.setLocal('gold', this.gold);
    if (amount > 0 && notify) {
      PlatformBridge.playSound(SoundRes.GET_REWARD);
      ViewManager.showFlyTip('获得' + GameModel.toMoneyString(amount) + '金币');
    }
    EventBus.event(EventBus.GOLD_CHANGE);
    return true;
  }

  useDiamond(amount: number): boolean {
    if (!GameModel.amountOk('useDiamond', amount) || amount > this.diamond) return false;
    this.diamond -= amount;
    PlatformBridge.setLocal('diamond', this.diamond);
    EventBus.event(EventBus.DIAMOND_CHANGE);
    return true;
  }

  addDiamond(amount: number, notify = true): boolean {
    if (!GameModel.amountOk('addDiamond', amount)) return false;
    const next = this.diamond + amount;
    if (!Number.isFinite(next)) {
      console.error(`${LOG} addDiamond refused: the balance would overflow`);
      return false;
    }
    this.diamond = next;
    PlatformBridge.setLocal('diamond', this.diamond);
    if (amount > 0 && notify) {
      PlatformBridge.playSound(SoundRes.GET_REWARD);
      ViewManager.showFlyTip('获得' + amount + '钻石');
    }
    EventBus.event(EventBus.DIAMOND_CHANGE);
    return true;
  }

  // ---------------------------------------------------------------- merge level and strengthening

  setWeaponLevel(level: number): boolean {
    if (!isWhole(level, 1, this.totalWeaponLevel)) {
      console.error(`${LOG} setWeaponLevel refused a level outside 1..${this.totalWeaponLevel}: ${String(level)}`);
      return false;
    }
    if (level <= this.weaponLevel) return false;
    this.weaponLevel = level;
    PlatformBridge.setLocal('weaponLevel', level);
    return true;
  }

  getStrongLevelByComposeId(composeId: number): number {
    return this.strongInfoArr[composeId - 1] ?? 0;
  }

  getStrongLevelByGunId(gunId: number): number {
    const c = this.getComposeInfoByGunId(gunId);
    return c ? this.getStrongLevelByComposeId(c.id) : 0;
  }

  /** Takes a compose id (merge level), not a gun id. */
  setStrongLevelWithWeaponId(composeId: number, level: number): boolean {
    if (!isWhole(composeId, 1, this.strongInfoArr.length) || !isWhole(level, 0, STRONG_LEVEL_MAX)) {
      console.error(`${LOG} setStrongLevelWithWeaponId refused merge level ${String(composeId)}, level ${String(level)}`);
      return false;
    }
    this.strongInfoArr[composeId - 1] = level;
    PlatformBridge.setLocal('strongLevels', this.strongInfoArr.join(','));
    return true;
  }

  // ---------------------------------------------------------------- equipment bar

  /** 0 empty, 1..guns a gun id, 1001..1000+grenades a grenade. */
  isBarCode(code: number): boolean {
    return code === 0 || isWhole(code, 1, this.gunCount) || isWhole(code, GRENADE_CODE_BASE + 1, GRENADE_CODE_BASE + this.grenadeCount);
  }

  /** The bar as saved: never with the trial gun in it. */
  private readSavedBar(): number[] {
    const raw = PlatformBridge.getLocal('storeArr');
    const bar = readSavedList('storeArr', raw, BAR_SLOTS, (c) => this.isBarCode(c), () => 0);
    if (bar) return bar;
    const empty = new Array<number>(BAR_SLOTS).fill(0);
    PlatformBridge.setLocal('storeArr', empty.join(','));
    return empty;
  }

  /** The eight bar codes; while a trial gun is granted it stands in the weakest slot. */
  getStoreArr(): number[] {
    const bar = this.readSavedBar();
    if (this.trySkinId !== -1) {
      const trial = this.getComposeInfoByComposeId(this.trySkinId);
      if (trial) bar[this.getStoreMinIndex(bar)] = trial.gunid;
      else console.error(`${LOG} the trial gun's merge level ${this.trySkinId} is not in the chain`);
    }
    return bar;
  }

  /** Saves one slot into the saved bar, so a trial gun never becomes the player's own. */
  setStoreVal(slot: number, code: number): boolean {
    if (!isWhole(slot, 0, BAR_SLOTS - 1) || !this.isBarCode(code)) {
      console.error(`${LOG} setStoreVal refused slot ${String(slot)}, code ${String(code)}`);
      return false;
    }
    const bar = this.readSavedBar();
    bar[slot] = code;
    PlatformBridge.setLocal('storeArr', bar.join(','));
    return true;
  }

  /**
   * The weakest slot: empty first, then a grenade outside slot 0, then the gun of lowest
   * merge level; a grenade in slot 0 ranks like a level-1 gun. Ties go to the lower slot.
   */
  getStoreMinIndex(codes: readonly number[]): number {
    let best = 0;
    let bestRank = Infinity;
    codes.forEach((code, i) => {
      let rank: number;
      if (code === 0) rank = 0;
      else if (code > GRENADE_CODE_BASE) rank = i === 0 ? 1 : 0.01;
      else rank = this.getComposeInfoByGunId(code)?.id ?? 0;
      if (rank < bestRank) {
        bestRank = rank;
        best = i;
      }
    });
    return best;
  }

  getStoreValByWeaponId(weaponId: number): number {
    const n = this.getGrenadeIdByWeaponId(weaponId);
    return n !== -1 ? GRENADE_CODE_BASE + n : weaponId;
  }

  // ---------------------------------------------------------------- grenades and characters

  /** Count per grenade number (index = number − 1). */
  getGrenadeArr(): number[] {
    const n = this.grenadeCount;
    const list = readSavedList('grenadeArr', PlatformBridge.getLocal('grenadeArr'), n, (v) => isWhole(v, 0), () => 0);
    return list ?? new Array<number>(n).fill(0);
  }

  setGrenadeArr(index: number, count: number): boolean {
    const list = this.getGrenadeArr();
    if (!isWhole(index, 0, list.length - 1) || !isWhole(count, 0)) {
      console.error(`${LOG} setGrenadeArr refused index ${String(index)}, count ${String(count)}`);
      return false;
    }
    list[index] = count;
    PlatformBridge.setLocal('grenadeArr', list.join(','));
    return true;
  }

  setRoleId(id: number): boolean {
    if (!isWhole(id, 1, this.roleCount)) {
      console.error(`${LOG} setRoleId refused role ${String(id)}`);
      return false;
    }
    this.roleId = id;
    PlatformBridge.setLocal(KEY_ROLE_ID, id);
    return true;
  }

  /** Owned flag per role (index = role id − 1); the first role is always owned. */
  getRoleArr(): number[] {
    const n = this.roleCount;
    const dflt = (i: number) => (i === 0 ? 1 : 0);
    const list = readSavedList(
      KEY_ROLE_ARR,
      PlatformBridge.getLocal(KEY_ROLE_ARR),
      n,
      (v, i) => (i === 0 ? v === 1 : v === 0 || v === 1),
      dflt,
    );
    return list ?? Array.from({ length: n }, (_, i) => dflt(i));
  }

  setRoleArr(index: number, flag: number): boolean {
    const list = this.getRoleArr();
    if (!isWhole(index, 0, list.length - 1) || (flag !== 0 && flag !== 1) || (index === 0 && flag !== 1)) {
      console.error(`${LOG} setRoleArr refused index ${String(index)}, flag ${String(flag)}`);
      return false;
    }
    list[index] = flag;
    PlatformBridge.setLocal(KEY_ROLE_ARR, list.join(','));
    return true;
  }

  // ---------------------------------------------------------------- special grenades

  /** Counts the current run of sign-in days into every special grenade still being earned. */
  static setShouleiSignNum(days: number): void {
    if (!isWhole(days, 0)) {
      console.error(`${LOG} setShouleiSignNum refused ${String(days)} days`);
      return;
    }
    for (const s of GameModel.shouleiStatusArr) {
      if (s.type === 1 && s.status !== 1 && s.snum < s.stotal) s.snum = Math.min(days, s.stotal);
    }
    GameModel.saveShouleiLocalInfo();
  }

  /** One more watched video for the grenade at the index (grenade number − 1). */
  static addShouleiVideo(index: number): void {
    const s = GameModel.shouleiStatusArr[index];
    if (!s) {
      console.error(`${LOG} addShouleiVideo: no grenade record at index ${String(index)}`);
      return;
    }
    s.vnum = Math.min(s.vnum + 1, s.vtotal);
    if (s.vnum === s.vtotal) s.status = 1;
    GameModel.saveShouleiLocalInfo();
  }

  static saveShouleiLocalInfo(): void {
    PlatformBridge.setLocal('localShoulei', GameModel.shouleiStatusArr.map((s) => s.toSaved()).join(','));
    const shop: any = ViewManager.hasView(ViewManager.SHOP_VIEW);
    if (shop && typeof shop.updateGrenadeItemStatus === 'function') {
      try {
        shop.updateGrenadeItemStatus();
      } catch (e) {
        console.error(`${LOG} the shop failed to refresh its grenades:`, e);
      }
    }
  }

  static initShouleiLocalInfo(): void {
    const raw = PlatformBridge.getLocal('localShoulei');
    const records = GameModel.shouleiStatusArr;
    if (!raw) {
      // Saved for the next start only: the records in memory already are the initial ones.
      const o = SHOULEI_DEFAULT_OPEN;
      const l = SHOULEI_DEFAULT_LOCKED;
      PlatformBridge.setLocal('localShoulei', [o, l, l, o, o, '0_0_0'].join(','));
      return;
    }
    const pieces = typeof raw === 'string' ? raw.split(',') : [];
    let fixed = pieces.length !== records.length;
    records.forEach((s, i) => {
      const parts = (pieces[i] ?? '').split('_').map((p) => (p.trim() === '' ? NaN : Number(p)));
      const [snum, vnum, status] = parts;
      if (isWhole(snum, 0, s.stotal)) s.snum = snum;
      else fixed = true;
      if (isWhole(vnum, 0, s.vtotal)) s.vnum = vnum;
      else fixed = true;
      if (status === 0 || status === 1) s.status = status;
      else fixed = true;
      if (parts.length !== 3) fixed = true;
    });
    if (fixed) warnSavedOnce('localShoulei', raw, 'is not six valid records; kept the initial values where it is not');
  }

  // ---------------------------------------------------------------- money text

  /**
   * floor(value × 10^digits) / 10^digits, with a relative tolerance so that a quotient a few
   * ulps below a two-digit value (1150 / 1000 = 1.1499999…) is not cut to the digit below.
   */
  static toFixed(value: number, digits: number): number {
    const p = Math.pow(10, digits);
    const scaled = value * p;
    return Math.floor(scaled + Math.abs(scaled) * MONEY_FLOOR_REL_EPS) / p;
  }

  private static suffixes: string[] | null = null;

  /** Suffixes from 10^12 on: doubled letters, converted, tripled letters, converted. */
  static get bigSuffixes(): readonly string[] {
    if (!GameModel.suffixes) {
      const letters = [...MONEY_SUFFIX_LETTERS];
      const doubled = letters.map((c) => c + c);
      const tripled = letters.map((c) => c + c + c);
      GameModel.suffixes = [...doubled, ...doubled.map(MONEY_SUFFIX_CONVERT), ...tripled, ...tripled.map(MONEY_SUFFIX_CONVERT)];
    }
    return GameModel.suffixes;
  }

  static toMoneyString(value: number): string {
    const t = (x: number) => String(GameModel.toFixed(x, 2));
    if (value < 1e3) return t(value);
    if (value < 1e6) return t(value / 1e3) + 'K';
    if (value < 1e9) return t(value / 1e6) + 'M';
    if (value < 1e12) return t(value / 1e9) + 'b';
    const list = GameModel.bigSuffixes;
    for (let e = 1; e <= list.length; e++) {
      // Decimal literals give the correctly rounded powers of ten, so the bounds are exact.
      if (value < Number(`1e${12 + 3 * e}`)) return t(value / Number(`1e${12 + 3 * (e - 1)}`)) + list[e - 1];
    }
    return '';
  }

  // ---------------------------------------------------------------- modes and levels

  /**
   * The level of the mode about to be played, handed to the SDK's try-skin test and its
   * before-game-over offer: the campaign level, or the saved level of the current other mode.
   */
  get sdkLevel(): number {
    return this.mode === GameModel.GAME_MODE_OTHER ? this.getOtherModeLevel(this.otherModeIndex) : this.curLevel;
  }

  setLevel(level: number): void {
    if (!isWhole(level, 1)) {
      console.error(`${LOG} setLevel refused ${String(level)}`);
      return;
    }
    if (level > this.totalLevel) return;
    this.curLevel = level;
    PlatformBridge.setLocal(KEY_CUR_LEVEL, level);
  }

  getOtherModeLevel(modeIndex: number): number {
    return this.readLevel(KEY_OTHER_MODE_LEVEL + modeIndex, this.getOtherModeTotalLevel(modeIndex));
  }

  setOtherModeLevel(modeIndex: number, level: number): void {
    if (!this.getOtherModeLevelInfoArr(modeIndex) || !isWhole(level, 1)) {
      console.error(`${LOG} setOtherModeLevel refused mode ${String(modeIndex)}, level ${String(level)}`);
      return;
    }
    if (level > this.getOtherModeTotalLevel(modeIndex)) return;
    PlatformBridge.setLocal(KEY_OTHER_MODE_LEVEL + modeIndex, level);
  }

  getOtherModeLevelInfoArr(modeIndex: number): (LevelInfo | BigFightLevelInfo)[] | null {
    switch (modeIndex) {
      case GameModel.OTHER_MODE_RENJISHILIAN:
        return this.renjishilian_levelInfoArr;
      case GameModel.OTHER_MODE_TUANDUI:
        return this.tuandui_levelInfoArr;
      case GameModel.OTHER_MODE_DALUANDOU:
        return this.daluandou_levelInfoArr;
      case GameModel.OTHER_MODE_JUJI:
        return this.juji_levelInfoArr;
      case GameModel.OTHER_MODE_SHOULEI:
        return this.shoulei_levelInfoArr;
      default:
        return null;
    }
  }

  getOtherModeTotalLevel(modeIndex: number): number {
    return this.getOtherModeLevelInfoArr(modeIndex)?.length ?? 0;
  }

  getOtherModeLevelInfo(modeIndex: number): LevelInfo | BigFightLevelInfo | null {
    const list = this.getOtherModeLevelInfoArr(modeIndex);
    return list?.[this.getOtherModeLevel(modeIndex) - 1] ?? null;
  }

  isOtherModeLimitWeapon(): boolean {
    return (
      this.mode === GameModel.GAME_MODE_OTHER &&
      (this.otherModeIndex === GameModel.OTHER_MODE_SHOULEI || this.otherModeIndex === GameModel.OTHER_MODE_JUJI)
    );
  }

  /** The bar of the sniper and grenade battles: only the level's forced weapon. */
  getOtherModeLimitStoreArr(): number[] {
    const bar = new Array<number>(BAR_SLOTS).fill(0);
    const info = this.getOtherModeLevelInfo(this.otherModeIndex);
    const forced = info instanceof LevelInfo ? info.roleuse : undefined;
    if (forced === undefined) console.error(`${LOG} mode ${this.otherModeIndex} has no forced weapon at this level`);
    else bar[0] = this.getStoreValByWeaponId(forced);
    return bar;
  }

  static isDalundouMode(): boolean {
    const m = GameModel.instance;
    return !!m && m.mode === GameModel.GAME_MODE_OTHER && m.otherModeIndex === GameModel.OTHER_MODE_DALUANDOU;
  }

  // ---------------------------------------------------------------- try-skin offer

  /** A merge level above the player's best, uniformly drawn; −1 when there is none. */
  createTrySkinId(): number {
    if (this.weaponLevel >= this.totalWeaponLevel) return -1;
    return this.weaponLevel + 1 + Math.floor((this.totalWeaponLevel - this.weaponLevel) * Engine.random.next());
  }

  /** Whether the SDK lets the offer show at this level; no SDK answer means no offer. */
  private sdkAllowsTrySkin(): boolean {
    const sdk: any = PlatformBridge.instance;
    if (!sdk || typeof sdk.isShowTrySkin !== 'function') return false;
    try {
      return !!sdk.isShowTrySkin(this.sdkLevel);
    } catch (e) {
      console.error(`${LOG} the SDK's try-skin test failed:`, e);
      return false;
    }
  }

  /**
   * Offers a better gun before a battle. The callback gets true after the offer closes, or
   * false at once when there is no offer.
   */
  check_tryskin(caller: any, callback: TrySkinCallback): void {
    let id = this.createTrySkinId();
    if (id !== -1 && PlatformBridge.platFormType === BasePlatform.PQ_ADSDK && !this.sdkAllowsTrySkin()) id = -1;
    const screen: any = id !== -1 ? ViewManager.showView(ViewManager.TRYSKIN_VIEW, { skinId: id }) : null;
    if (screen) {
      screen.clickCallBack = () => callback.call(caller, true);
      return;
    }
    callback.call(caller, false);
  }

  // ---------------------------------------------------------------- battle assets, start and end

  private grenadeUrl(number: number): string | null {
    const rec = this.grenadeInfoArr[number - 1];
    return rec ? GameAssets.getUrlOfWeaponInfo(rec) : null;
  }

  /** The 3D files the next battle needs that the loader does not hold yet, in first-use order. */
  getCurResArr(): string[] {
    Engine.loader.releaseUnused();
    const urls: string[] = [];
    const add = (url: string | null) => {
      if (url && !urls.includes(url)) urls.push(url);
    };
    const codes = this.isOtherModeLimitWeapon() ? this.getOtherModeLimitStoreArr() : this.getStoreArr();
    for (const code of codes) {
      if (code === 0) continue;
      add(code > GRENADE_CODE_BASE ? this.grenadeUrl(code - GRENADE_CODE_BASE) : GameAssets.getWeaponUrlByGunId(code));
    }
    let weapons: readonly number[] = [];
    let skins: readonly number[] = [];
    const info = this.mode === GameModel.GAME_MODE_NORMAL ? this.levelInfoArr[this.curLevel - 1] : this.getOtherModeLevelInfo(this.otherModeIndex);
    if (info instanceof BigFightLevelInfo) {
      weapons = info.gunIdArr;
      skins = info.skinArr;
    } else if (info) {
      weapons = info.robotWeaponArr;
      skins = info.robotSkinArr;
    } else console.error(`${LOG} getCurResArr: no level row for the battle about to start`);
    weapons.forEach((w, i) => {
      add(w > 100 ? this.grenadeUrl(this.getGrenadeIdByWeaponId(w)) : GameAssets.getWeaponUrlByGunId(w));
      if (i < 6 && skins[i] !== undefined) add(GameAssets.getRoleUrl(skins[i]));
    });
    add(GameAssets.getSceneUrlById(GameAssets.getCurLevelScene()));
    return urls.filter((u) => !Engine.loader.has(u));
  }

  /** Builds the battle's scene and camera through the 3D layer. */
  init3dView(): boolean {
    const build = GameModel.battleHooks.init3dView;
    if (!build) {
      console.error(`${LOG} init3dView: no 3D layer is plugged in`);
      return false;
    }
    const made = build(this);
    if (!made) return false;
    this.scene = made.scene;
    this.camera = made.camera;
    return true;
  }

  private disposeBattle(): void {
    const battle = this.ejGame;
    this.ejGame = null;
    const dispose = GameModel.battleHooks.disposeBattle;
    try {
      if (dispose) dispose(battle, this);
      else if (typeof battle?.dispose === 'function') battle.dispose();
    } catch (e) {
      console.error(`${LOG} disposing the battle failed:`, e);
    }
  }

  /** Disposes a running battle, builds a new scene and battle and shows the battle HUD. */
  startGame(): boolean {
    if (this.ejGame) this.disposeBattle();
    const create = GameModel.battleHooks.createBattle;
    if (!create) {
      console.error(`${LOG} startGame: no battle manager is plugged in`);
      return false;
    }
    try {
      if (!this.init3dView()) return false;
      this.ejGame = create(this.scene, this.camera, this) ?? null;
    } catch (e) {
      console.error(`${LOG} startGame failed:`, e);
      return false;
    }
    if (!this.ejGame) {
      console.error(`${LOG} startGame: the battle manager was not made`);
      return false;
    }
    ViewManager.showView(ViewManager.GAME_VIEW);
    return true;
  }

  /** Ends the battle and destroys its scene; `scene` keeps the destroyed one until the next build. */
  quitGame(): void {
    if (this.ejGame) this.disposeBattle();
    this.ejGame = null;
    const scene = this.scene;
    if (scene && !scene.destroyed) {
      const destroy = GameModel.battleHooks.destroyScene;
      try {
        if (destroy) destroy(scene, this);
        else if (typeof scene.destroy === 'function') scene.destroy();
      } catch (e) {
        console.error(`${LOG} destroying the battle scene failed:`, e);
      }
    }
    this.camera = null;
  }
}
