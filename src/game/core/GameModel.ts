import { getCurResArr } from './BattleAssets';
import { BattleSession, type BattleHooks } from './BattleSession';
import { earn, spend } from './Currencies';
import {
  getGrenadeArr,
  getOtherModeLimitStoreArr,
  getRoleArr,
  getStoreArr,
  getStoreMinIndex,
  getStoreValByWeaponId,
  isBarCode,
  setGrenadeArr,
  setRoleArr,
  setRoleId,
  setStoreVal,
} from './EquipmentBar';
import {
  GAME_MODE,
  getOtherModeLevel,
  getOtherModeLevelInfo,
  getOtherModeLevelInfoArr,
  getOtherModeTotalLevel,
  isDalundouMode,
  isOtherModeLimitWeapon,
  OTHER_MODE,
  OTHER_MODE_NAMES,
  sdkLevel,
  setLevel,
  setOtherModeLevel,
} from './GameModes';
import { composeById, composeByGunId, grenadeNumber, parseConfig, parseLevelRows, weaponByGunId } from './GameTables';
import { bigSuffixes, toFixed, toMoneyString } from './MoneyText';
import type { BigFightLevelInfo, ComposeInfo, LevelInfo, RoleInfo, WeaponInfo } from './records';
import { resetSavedReports } from './SavedLists';
import { restoreProgress } from './SavedProgress';
import { INITIAL_GAME_MODE } from './settings';
import {
  addShouleiVideo,
  createShouleiStatusArr,
  initShouleiLocalInfo,
  saveShouleiLocalInfo,
  setShouleiSignNum,
  type ShouleiStatus,
} from './ShouleiStatus';
import { getStrongLevelByComposeId, getStrongLevelByGunId, setStrongLevel, setWeaponLevel } from './Strengthening';
import { createTrySkinId, offerTrySkin, type TrySkinCallback } from './TrySkinOffer';
import { ViewManager } from './ViewManager';

export type { Battle, BattleHooks } from './BattleSession';
export type { TrySkinCallback } from './TrySkinOffer';

/**
 * The player's progress and the parsed tables, one object for the run. Every change of saved
 * state is written through at once; the bar, grenade counts and owned roles live only in
 * storage and are read afresh on every get.
 *
 * The model holds the state under the system's names; what it does lives in one module per
 * concern (GameTables, SavedProgress, Currencies, Strengthening, EquipmentBar, ShouleiStatus,
 * MoneyText, GameModes, TrySkinOffer, BattleAssets, BattleSession), and each operation here
 * only forwards to it.
 */
export class GameModel {
  /** The one model; null until `GameModel.init`. */
  static instance: GameModel | null;

  static readonly GAME_MODE_NORMAL = GAME_MODE.NORMAL;
  static readonly GAME_MODE_OTHER = GAME_MODE.OTHER;
  static readonly OTHER_MODE_RENJISHILIAN = OTHER_MODE.RENJISHILIAN;
  static readonly OTHER_MODE_TUANDUI = OTHER_MODE.TUANDUI;
  static readonly OTHER_MODE_DALUANDOU = OTHER_MODE.DALUANDOU;
  static readonly OTHER_MODE_JUJI = OTHER_MODE.JUJI;
  static readonly OTHER_MODE_SHOULEI = OTHER_MODE.SHOULEI;
  static readonly otherModeName: readonly string[] = OTHER_MODE_NAMES;

  /** Prefix of every gun, scene and map model path. */
  static sourceURL: string;
  /** The battle HUD's scope flag. */
  static isInSnipingMode: boolean;
  /** Loading-screen logo: 2 on the native Android shell. */
  static native_logo_type: number;
  /** Unlock records of the six grenades, by grenade number. */
  static shouleiStatusArr: ShouleiStatus[];
  /** Loose on purpose: what plugs in here may be a stand-in; the battle layer implements `BattleHooks`. */
  static battleHooks: BattleHooks<any, any, any>;

  // Every static starts as `reset` leaves it, so a fresh run is a fresh page.
  static {
    GameModel.reset();
  }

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
  /** The battle's 3D scene, camera and running battle manager, typed. */
  readonly session = new BattleSession(this);

  /** Forgets the model and every static (a fresh run in tests). */
  static reset(): void {
    GameModel.instance = null;
    GameModel.sourceURL = '';
    GameModel.isInSnipingMode = false;
    GameModel.native_logo_type = 1;
    GameModel.shouleiStatusArr = createShouleiStatusArr();
    GameModel.battleHooks = {};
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

  // ---------------------------------------------------------------- tables (GameTables)

  parseConfig(): void {
    parseConfig(this);
  }

  /** Appends one `LevelInfo` per row of the table, in id order. */
  parseNormalLevelInfoFromJson(table: unknown, list: LevelInfo[], name = 'level table'): void {
    parseLevelRows(this, table, list, name);
  }

  /** The shared record of the gun, not a copy. */
  getWeaponInfoByGunId(gunId: number): WeaponInfo | null {
    return weaponByGunId(this, gunId);
  }

  getComposeInfoByComposeId(composeId: number): ComposeInfo | null {
    return composeById(this, composeId);
  }

  getComposeInfoByGunId(gunId: number): ComposeInfo | null {
    return composeByGunId(this, gunId);
  }

  /** The grenade number (1-based position in the grenade list), or −1. */
  getGrenadeIdByWeaponId(weaponId: number): number {
    return grenadeNumber(this, weaponId);
  }

  // ---------------------------------------------------------------- saved state (SavedProgress)

  initLocalInfo(): void {
    restoreProgress(this, GameModel.shouleiStatusArr);
  }

  // ---------------------------------------------------------------- currencies (Currencies)

  useGold(amount: number): boolean {
    return spend(this, 'gold', amount);
  }

  addGold(amount: number, notify = true): boolean {
    return earn(this, 'gold', amount, notify);
  }

  useDiamond(amount: number): boolean {
    return spend(this, 'diamond', amount);
  }

  addDiamond(amount: number, notify = true): boolean {
    return earn(this, 'diamond', amount, notify);
  }

  // ---------------------------------------------------------------- merge level and strengthening (Strengthening)

  setWeaponLevel(level: number): boolean {
    return setWeaponLevel(this, level);
  }

  getStrongLevelByComposeId(composeId: number): number {
    return getStrongLevelByComposeId(this, composeId);
  }

  getStrongLevelByGunId(gunId: number): number {
    return getStrongLevelByGunId(this, gunId);
  }

  /** Takes a compose id (merge level), not a gun id. */
  setStrongLevelWithWeaponId(composeId: number, level: number): boolean {
    return setStrongLevel(this, composeId, level);
  }

  // ---------------------------------------------------------------- equipment bar, grenades, characters (EquipmentBar)

  /** 0 empty, 1..guns a gun id, 1001..1000+grenades a grenade. */
  isBarCode(code: number): boolean {
    return isBarCode(this, code);
  }

  /** The eight bar codes; while a trial gun is granted it stands in the weakest slot. */
  getStoreArr(): number[] {
    return getStoreArr(this);
  }

  /** Saves one slot into the saved bar, so a trial gun never becomes the player's own. */
  setStoreVal(slot: number, code: number): boolean {
    return setStoreVal(this, slot, code);
  }

  getStoreMinIndex(codes: readonly number[]): number {
    return getStoreMinIndex(this, codes);
  }

  getStoreValByWeaponId(weaponId: number): number {
    return getStoreValByWeaponId(this, weaponId);
  }

  /** The bar of the sniper and grenade battles: only the level's forced weapon. */
  getOtherModeLimitStoreArr(): number[] {
    return getOtherModeLimitStoreArr(this);
  }

  /** Count per grenade number (index = number − 1). */
  getGrenadeArr(): number[] {
    return getGrenadeArr(this);
  }

  setGrenadeArr(index: number, count: number): boolean {
    return setGrenadeArr(this, index, count);
  }

  setRoleId(id: number): boolean {
    return setRoleId(this, id);
  }

  /** Owned flag per role (index = role id − 1); the first role is always owned. */
  getRoleArr(): number[] {
    return getRoleArr(this);
  }

  setRoleArr(index: number, flag: number): boolean {
    return setRoleArr(this, index, flag);
  }

  // ---------------------------------------------------------------- special grenades (ShouleiStatus)

  /** Counts the current run of sign-in days into every special grenade still being earned. */
  static setShouleiSignNum(days: number): void {
    setShouleiSignNum(GameModel.shouleiStatusArr, days);
  }

  /** One more watched video for the grenade at the index (grenade number − 1). */
  static addShouleiVideo(index: number): void {
    addShouleiVideo(GameModel.shouleiStatusArr, index);
  }

  static saveShouleiLocalInfo(): void {
    saveShouleiLocalInfo(GameModel.shouleiStatusArr);
  }

  static initShouleiLocalInfo(): void {
    initShouleiLocalInfo(GameModel.shouleiStatusArr);
  }

  // ---------------------------------------------------------------- money text (MoneyText)

  static toFixed(value: number, digits: number): number {
    return toFixed(value, digits);
  }

  static get bigSuffixes(): readonly string[] {
    return bigSuffixes();
  }

  static toMoneyString(value: number): string {
    return toMoneyString(value);
  }

  // ---------------------------------------------------------------- modes and levels (GameModes)

  /** The level of the mode about to be played: the campaign level, or the current other mode's. */
  get sdkLevel(): number {
    return sdkLevel(this);
  }

  setLevel(level: number): void {
    setLevel(this, level);
  }

  getOtherModeLevel(modeIndex: number): number {
    return getOtherModeLevel(this, modeIndex);
  }

  setOtherModeLevel(modeIndex: number, level: number): void {
    setOtherModeLevel(this, modeIndex, level);
  }

  getOtherModeLevelInfoArr(modeIndex: number): (LevelInfo | BigFightLevelInfo)[] | null {
    return getOtherModeLevelInfoArr(this, modeIndex);
  }

  getOtherModeTotalLevel(modeIndex: number): number {
    return getOtherModeTotalLevel(this, modeIndex);
  }

  getOtherModeLevelInfo(modeIndex: number): LevelInfo | BigFightLevelInfo | null {
    return getOtherModeLevelInfo(this, modeIndex);
  }

  isOtherModeLimitWeapon(): boolean {
    return isOtherModeLimitWeapon(this);
  }

  static isDalundouMode(): boolean {
    return isDalundouMode(GameModel.instance);
  }

  // ---------------------------------------------------------------- try-skin offer (TrySkinOffer)

  /** A merge level above the player's best, uniformly drawn; −1 when there is none. */
  createTrySkinId(): number {
    return createTrySkinId(this);
  }

  /** The callback gets true after the offer closes, or false at once when there is no offer. */
  check_tryskin(caller: any, callback: TrySkinCallback): void {
    offerTrySkin(this, caller, callback);
  }

  // ---------------------------------------------------------------- battle assets, start and end (BattleAssets, BattleSession)

  /** The 3D files the next battle needs that the loader does not hold yet, in first-use order. */
  getCurResArr(): string[] {
    return getCurResArr(this);
  }

  // The system's loose names for the session's typed members: what the hooks hand in may be a stand-in.

  get scene(): any {
    return this.session.scene;
  }

  set scene(scene: any) {
    this.session.scene = scene;
  }

  get camera(): any {
    return this.session.camera;
  }

  set camera(camera: any) {
    this.session.camera = camera;
  }

  get ejGame(): any {
    return this.session.battle;
  }

  set ejGame(battle: any) {
    this.session.battle = battle;
  }

  init3dView(): boolean {
    return this.session.init3dView(GameModel.battleHooks);
  }

  startGame(): boolean {
    return this.session.start(GameModel.battleHooks);
  }

  quitGame(): void {
    this.session.quit(GameModel.battleHooks);
  }
}
