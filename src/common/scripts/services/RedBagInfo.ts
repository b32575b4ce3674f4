import { Engine } from '../../../engine/Engine';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { PqUtils } from '../PqUtils';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import {
  RED_BAG_EVENTS, RED_BAG_MONEY_UNITS, RED_BAG_START_TOTAL, RED_BAG_TEST_BANDS, RED_BAG_WITHDRAWAL_AMOUNTS, redBagDayText,
} from '../settings';

/** One band of red-bag amounts: from its level on, an amount between the two. */
export interface RedBagBand {
  level: number;
  min_money: number;
  max_money: number;
  type?: number;
  [extra: string]: unknown;
}

const TAG = '[RedBagInfo] ';

/** Money in whole units; a value that is not a finite number gives null. */
function toUnits(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.round(n * RED_BAG_MONEY_UNITS) : null;
}

/** The decimal text of an amount in units: 1545 gives "1.545". */
function unitsText(units: number): string {
  return String(units / RED_BAG_MONEY_UNITS);
}

function isBand(b: unknown): b is RedBagBand {
  if (!b || typeof b !== 'object') return false;
  const r = b as Record<string, unknown>;
  return (
    typeof r.level === 'number' && Number.isFinite(r.level) &&
    typeof r.min_money === 'number' && Number.isFinite(r.min_money) &&
    typeof r.max_money === 'number' && Number.isFinite(r.max_money) &&
    r.min_money <= r.max_money
  );
}

/**
 * The cash red bag's state: progress toward the next bag, the bag size, balance and money won,
 * the last openings and the bands. Every set writes through to storage at once, so a restart
 * finds it as it was; money is held in whole thousandths so sums never drift.
 */
export class RedBagInfo {
  private _progress: number;
  private _totalProgress: number;
  private _balanceUnits: number;
  private _totalMoneyUnits: number;
  private _lastOpenLevel: string;
  private _lastOpenFreeRedBagTime: string;
  freeRedBagCount = 0;
  private _progressInfos: RedBagBand[] | null;
  private _withdrawalAmounts: number[] = [...RED_BAG_WITHDRAWAL_AMOUNTS];

  constructor() {
    this._progress = RedBagInfo.readNumber(SdkKeys.ST_RED_BAG_PROGRESS, 0);
    this._totalProgress = RedBagInfo.readNumber(SdkKeys.ST_RED_BAG_TOTAL_PROGRESS, RED_BAG_START_TOTAL);
    this._balanceUnits = RedBagInfo.readMoney(SdkKeys.ST_RED_BAG_BALANCE);
    this._totalMoneyUnits = RedBagInfo.readMoney(SdkKeys.ST_RED_BAG_TOTAL_MONEY);
    this._lastOpenLevel = SdkHelper.getItem(SdkKeys.ST_LAST_OPEN_LEVEL) ?? '-1';
    this._lastOpenFreeRedBagTime = SdkHelper.getItem(SdkKeys.ST_LAST_FREE_RED_BAG_TIME) ?? '';
    this._progressInfos = PlatformFlags.IsTest ? RED_BAG_TEST_BANDS.map((b) => ({ ...b })) : null;
  }

  /** A stored number, or the start value (logged) when the stored text is not one. */
  private static readNumber(key: string, start: number): number {
    const text = SdkHelper.getItem(key);
    if (text === null || text === '') return start;
    const n = Number(text);
    if (Number.isFinite(n)) return n;
    SdkHelper.warn(`${TAG}${key} 存储的值不是数字, 使用初始值 ${start}`);
    return start;
  }

  private static readMoney(key: string): number {
    const text = SdkHelper.getItem(key);
    if (text === null || text === '') return 0;
    const units = toUnits(text);
    if (units !== null) return units;
    SdkHelper.warn(`${TAG}${key} 存储的金额不是数字, 使用初始值 0`);
    return 0;
  }

  get progress(): number {
    return this._progress;
  }

  /** Clamped to the total; a change within it lets the next reward red-bag request show at once. */
  set progress(v: number) {
    let p = Number(v);
    if (!Number.isFinite(p)) {
      SdkHelper.warn(`${TAG}红包进度不是数字, 保持 ${this._progress}:`, v);
      return;
    }
    if (p > this._totalProgress) {
      p = this._totalProgress;
    } else {
      const f = PqUtils.instance;
      if (f) f._rewardRedBagPanelShowCount = -1;
    }
    this._progress = p;
    SdkHelper.setItem(SdkKeys.ST_RED_BAG_PROGRESS, p);
    SdkHelper.emit(RED_BAG_EVENTS.progress);
  }

  get totalProgress(): number {
    return this._totalProgress;
  }

  /** Only a positive whole number is taken; anything else keeps the size held (logged). */
  set totalProgress(v: unknown) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isInteger(n) || n <= 0) {
      SdkHelper.warn(`${TAG}red_bag_total_progress 不是正整数, 保持 ${this._totalProgress}:`, v);
      return;
    }
    this._totalProgress = n;
    SdkHelper.setItem(SdkKeys.ST_RED_BAG_TOTAL_PROGRESS, n);
  }

  get balance(): number {
    return this._balanceUnits / RED_BAG_MONEY_UNITS;
  }

  set balance(v: number) {
    const units = toUnits(v);
    if (units === null) {
      SdkHelper.warn(`${TAG}余额不是数字, 保持 ${this.balance}:`, v);
      return;
    }
    this._balanceUnits = units;
    SdkHelper.setItem(SdkKeys.ST_RED_BAG_BALANCE, unitsText(units));
    SdkHelper.emit(RED_BAG_EVENTS.balance);
  }

  get totalMoney(): number {
    return this._totalMoneyUnits / RED_BAG_MONEY_UNITS;
  }

  set totalMoney(v: number) {
    const units = toUnits(v);
    if (units === null) {
      SdkHelper.warn(`${TAG}总金额不是数字, 保持 ${this.totalMoney}:`, v);
      return;
    }
    this._totalMoneyUnits = units;
    SdkHelper.setItem(SdkKeys.ST_RED_BAG_TOTAL_MONEY, unitsText(units));
  }

  /** The system's spelling of the money field. */
  get _totalMoeny(): number {
    return this.totalMoney;
  }

  get lastOpenLevel(): string {
    return this._lastOpenLevel;
  }

  set lastOpenLevel(v: string | number) {
    this._lastOpenLevel = String(v);
    SdkHelper.setItem(SdkKeys.ST_LAST_OPEN_LEVEL, this._lastOpenLevel);
  }

  get lastOpenFreeRedBagTime(): string {
    return this._lastOpenFreeRedBagTime;
  }

  set lastOpenFreeRedBagTime(v: string) {
    this._lastOpenFreeRedBagTime = String(v);
    SdkHelper.setItem(SdkKeys.ST_LAST_FREE_RED_BAG_TIME, this._lastOpenFreeRedBagTime);
  }

  get progressInfos(): RedBagBand[] | null {
    return this._progressInfos;
  }

  /** A list of sound bands only ({level, min_money <= max_money}); anything else keeps the bands held. */
  set progressInfos(v: unknown) {
    if (!Array.isArray(v) || !v.every(isBand)) {
      SdkHelper.warn(`${TAG}red_bag_progress_infos 不是有效的红包区间列表, 保持原区间`);
      return;
    }
    this._progressInfos = v.map((b) => ({ ...b }));
  }

  get withdrawalAmounts(): number[] {
    return this._withdrawalAmounts;
  }

  /** Positive amounts only; anything else keeps the amounts held. */
  set withdrawalAmounts(v: unknown) {
    if (!Array.isArray(v) || v.length === 0 || !v.every((a) => typeof a === 'number' && Number.isFinite(a) && a > 0)) {
      SdkHelper.warn(`${TAG}red_bag_withdrawal_amounts 不是正数列表, 保持原金额`);
      return;
    }
    this._withdrawalAmounts = [...v];
  }

  /** One free red bag a day: true until today's has been taken. */
  get isFreeRedBag(): boolean {
    const today = redBagDayText(Engine.clock.date());
    PqUtils.instance?.showLog(`${TAG}今天 ${today}, 上次免费红包 ${this._lastOpenFreeRedBagTime}`);
    return today !== this._lastOpenFreeRedBagTime;
  }

  /** The band of the facade's current level. */
  get curProgressInfo(): RedBagBand | null {
    const bands = this._progressInfos;
    if (!bands || bands.length === 0) return null;
    const level = PqUtils.instance?.currentLevel ?? 0;
    const last = parseInt(this._lastOpenLevel, 10);
    let band: RedBagBand | null = null;
    if (last > 0 && last >= level) {
      band = bands[bands.length - 1];
    } else {
      const from = this._lastOpenLevel === '' || last === 0 ? 1 : 0;
      for (let i = from; i < bands.length; i++) {
        if (bands[i].level >= level) {
          band = bands[i];
          break;
        }
      }
    }
    console.log(TAG + 'curProgressInfo', band);
    return band;
  }

  /** Adds to the balance and to the money won, each stored and the balance announced. */
  addMoney(amount: number): void {
    const units = toUnits(amount);
    if (units === null) {
      SdkHelper.warn(`${TAG}红包金额不是数字:`, amount);
      return;
    }
    this.balance = (this._balanceUnits + units) / RED_BAG_MONEY_UNITS;
    this.totalMoney = (this._totalMoneyUnits + units) / RED_BAG_MONEY_UNITS;
  }
}

PqUtils.redBagMaker = () => new RedBagInfo();
