import { Engine } from '../../engine/Engine';
import { warnOnce } from '../../engine/core/log';
import { Event } from '../../engine/display/Event';
import { SignViewUI } from '../../ui/SignViewUI';
import { SignItemUI } from '../../ui/items/SignItemUI';
import '../../ui/families/economy';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import { HomeLinks } from './HomeLinks';
import { HomePopup } from './HomePopup';
import { RewardVideo } from './RewardVideo';
import type { RewardRecord } from './TableGoodWindow';
import {
  SIGN_CELL_GAP, SIGN_CELLS_PER_ROW, SIGN_CURSOR_PULSE, SIGN_GIFT_CELL_BG, SIGN_GIFT_TURN, SIGN_INFO_TAPS, SIGN_TABLE,
  SIGN_TODAY_DAY_KEY, SIGN_VIDEO_DAY_KEY,
} from './settings';

const TAG = 'SignWindow';
/** Days signed in the current seven-day cycle. */
const SIGN_DAY_KEY = 'sign_day';
/** Weekday (0 Sunday .. 6 Saturday) of the last sign-in. */
const SIGN_WEEKDAY_KEY = 'signTimeVal';
/** The run of consecutive sign-in days (a total counter). */
const STREAK_KEY = 'continue_sign';
const DAYS = 7;
const GIFT_CELL = 7;
const GIFT_IMAGE = 'images/signtask/lhtb.png';
const GIFT_TAKEN_IMAGE = 'images/signtask/yilinqv.png';
/** The gift picture sits a little lower on its cell than the day's diamonds. */
const GIFT_DROP = 12;
/** The cursor stands a little above its cell's centre. */
const CURSOR_LIFT = 4;
const DEG = Math.PI / 180;

/** One cell of the sign-in table. */
export interface SignRecord {
  day: number;
  diamond: number;
  desc: string;
}

/** Today's sign-in state, built on each call. */
export interface SignInfo {
  signToday: boolean;
  /** Days signed in the cycle; a finished cycle reads 0 once a new day has come. */
  signDay: number;
  videoSign: boolean;
}

/** A saved whole number in 0..max, or null when nothing is stored; junk is reported once and read as null. */
function readWhole(key: string, max: number): number | null {
  const raw = PlatformBridge.getLocal(key);
  if (raw === null || raw === undefined || raw === '') return null;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  if (Number.isInteger(n) && n >= 0 && n <= max) return n;
  warnOnce(TAG, `saved "${key}" is not a whole number from 0 to ${max} (${JSON.stringify(raw)}); read as unset`, undefined,
    `${key}\u0000${String(raw)}`);
  return null;
}

/**
 * The seven-day sign-in: day n pays 100 x n diamonds, a video gift pays 300 once a day, and
 * signing on consecutive weekdays grows the streak that earns special grenades. The cycle
 * moves on per sign-in, not per calendar day; only the streak is lost by a missed day.
 */
export class SignWindow extends HomePopup {
  /** The seven days, then the video gift. */
  static readonly signInfoArr: readonly Readonly<SignRecord>[] = SIGN_TABLE;

  static getSignInfo(): SignInfo {
    const signToday = GameUtils.getDailyValByKey(SIGN_TODAY_DAY_KEY) > 0;
    const videoSign = GameUtils.getDailyValByKey(SIGN_VIDEO_DAY_KEY) > 0;
    let signDay = readWhole(SIGN_DAY_KEY, DAYS) ?? 0;
    // A finished cycle stays on show for the rest of its last day, then starts again.
    if (signDay === DAYS && !signToday) signDay = 0;
    return { signToday, signDay, videoSign };
  }

  /** When today is not signed: the streak is checked (a broken one counts 0 days) and the window shown. */
  static checkIsSignToday(): void {
    if (SignWindow.getSignInfo().signToday) return;
    if (SignWindow.streakBroken()) {
      GameUtils.clearIncreaseTotalValWithKey(STREAK_KEY, 0);
      GameModel.setShouleiSignNum(0);
    }
    ViewManager.showView(ViewManager.SIGN_VIEW);
  }

  /**
   * Whether today's sign-in would not follow the last one: only the weekdays are compared,
   * so Saturday then Sunday follows, and so does Monday then the Tuesday eight days later.
   * Nothing stored (a first sign-in) breaks nothing.
   */
  private static streakBroken(): boolean {
    const last = readWhole(SIGN_WEEKDAY_KEY, 6);
    if (last === null) return false;
    const d = Engine.clock.date().getDay() - last;
    return d !== 1 && d !== -6;
  }

  signView!: SignViewUI;
  /** The eight cells, in table order. */
  signItemArr: SignItemUI[] = [];
  /** Taps on the header since the window was shown. */
  tapCount = 0;
  /** The cursor's pulse phase, degrees. */
  angle = 0;
  private video!: RewardVideo;
  private pulsing = false;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.signView = new SignViewUI();
    this.holdLayout(this.signView);
    this.video = new RewardVideo(this, TAG);
    const box = this.signView.itemBox;
    const cursor = this.signView.guang_biao;
    SignWindow.signInfoArr.forEach((rec, t) => {
      const cell = new SignItemUI();
      cell.pos(
        (t % SIGN_CELLS_PER_ROW) * (cell.width + SIGN_CELL_GAP.x),
        (cell.height + SIGN_CELL_GAP.y) * Math.floor(t / SIGN_CELLS_PER_ROW),
      );
      cell.dayTxt.text = rec.desc;
      cell.diamondTxt.text = String(rec.diamond);
      if (t === GIFT_CELL) {
        cell.bg.skin = SIGN_GIFT_CELL_BG;
        cell.eff.visible = true;
        cell.gift.skin = GIFT_IMAGE;
        cell.gift.y += GIFT_DROP;
        cell.diamondTxt.visible = false;
        cell.status.skin = GIFT_TAKEN_IMAGE;
      } else {
        cell.eff.visible = false;
      }
      box.addChildAt(cell, box.getChildIndex(cursor));
      this.signItemArr.push(cell);
    });
  }

  initEvent(): void {
    this.signItemArr.forEach((cell, t) => cell.on(Event.CLICK, this, this.setSignItemEvent, [t]));
    this.signView.titleImg.on(Event.CLICK, this, this.onTapTitle);
    ButtonPressScale.scale(this.signView.closeBtn).on(Event.CLICK, this, this.onCloseBtn);
  }

  override showToStage(): void {
    this.updateSignView();
    this.tapCount = 0;
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      PlatformBridge.showBannerAd(1);
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: this.signView.blockAd_helper, showNum: 1 });
    } else {
      PlatformBridge.showBannerAd(false);
    }
    Engine.timer.frameLoop(1, this, this.rotateGift);
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    Engine.timer.clear(this, this.rotateGift);
    this.stopPulse();
    // A gift video still playing when the window closes pays nothing.
    this.video.cancel();
    EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: HomeLinks.homeBlockAdNode(), showNum: 1 });
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewManager.SIGN_VIEW);
  }

  /** Claimed marks, and the cursor: still on the last signed cell, or pulsing on the cell to sign. */
  updateSignView(): void {
    const info = SignWindow.getSignInfo();
    this.updateSignItem(info);
    const cursor = this.signView.guang_biao;
    const at = this.signItemArr[info.signToday ? Math.max(0, info.signDay - 1) : Math.min(info.signDay, DAYS - 1)];
    cursor.pos(at.x + at.width / 2, at.y + at.height / 2 - CURSOR_LIFT);
    if (info.signToday) {
      this.stopPulse();
      cursor.alpha = 1;
      cursor.scale(1, 1);
    } else if (!this.pulsing && this.displayedInStage) {
      this.pulsing = true;
      Engine.timer.frameLoop(1, this, this.update);
    }
  }

  /** Day cells before signDay show their mark; the gift cell once today's gift is taken. */
  updateSignItem(info: SignInfo): void {
    this.signItemArr.forEach((cell, t) => {
      cell.status.visible = t === GIFT_CELL ? info.videoSign : t < info.signDay;
    });
  }

  /** The cursor's pulse, one frame. */
  update(): void {
    const p = SIGN_CURSOR_PULSE;
    this.angle = (this.angle + p.step) % 360;
    const cursor = this.signView.guang_biao;
    cursor.alpha = p.alphaBase + p.alphaWave * Math.sin(this.angle * DEG);
    const s = p.scaleBase + p.scaleWave * Math.cos(this.angle * DEG);
    cursor.scale(s, s);
  }

  /** The gift's glow, one frame. */
  rotateGift(): void {
    this.signItemArr[GIFT_CELL].eff.rotation += SIGN_GIFT_TURN;
  }

  /** A cell tap: today's day cell signs in; the gift cell plays its video; anything else does nothing. */
  setSignItemEvent(n: number): void {
    if (n === GIFT_CELL) {
      this.takeGift();
      return;
    }
    const info = SignWindow.getSignInfo();
    if (info.signToday || n !== info.signDay) return;
    const num = SignWindow.signInfoArr[n].diamond;
    const model = GameModel.instance;
    if (!model || !model.addDiamond(num)) {
      console.error(`[${TAG}] day ${n + 1} could not pay ${num} diamonds; today stays unsigned`);
      return;
    }
    PlatformBridge.setLocal(SIGN_DAY_KEY, info.signDay + 1);
    const broken = SignWindow.streakBroken();
    if (broken) GameUtils.clearIncreaseTotalValWithKey(STREAK_KEY, 0);
    GameModel.setShouleiSignNum(GameUtils.autoIncreaseTotalValWithKey(STREAK_KEY));
    PlatformBridge.setLocal(SIGN_WEEKDAY_KEY, Engine.clock.date().getDay());
    GameUtils.autoIncreaseDailyValWithKey(SIGN_TODAY_DAY_KEY);
    this.updateSignView();
    this.showReward(num);
  }

  /** The header: every twentieth tap since the window was shown toasts the information text. */
  onTapTitle(): void {
    this.tapCount++;
    if (this.tapCount % SIGN_INFO_TAPS === 0) ViewManager.showFlyTip(PlatformBridge.getInfoText());
  }

  private takeGift(): void {
    if (SignWindow.getSignInfo().videoSign) return;
    const num = SignWindow.signInfoArr[GIFT_CELL].diamond;
    this.video.request(
      () => {
        const model = GameModel.instance;
        if (!model || !model.addDiamond(num)) {
          console.error(`[${TAG}] the video gift could not pay ${num} diamonds`);
          return;
        }
        GameUtils.autoIncreaseDailyValWithKey(SIGN_VIDEO_DAY_KEY);
        this.updateSignView();
        this.showReward(num);
      },
      // Taken meanwhile (another press answered first): pays nothing more.
      () => !SignWindow.getSignInfo().videoSign,
    );
  }

  private showReward(num: number): void {
    const reward: RewardRecord = { desc: '钻石', type: 'diamond', num };
    ViewManager.showView(ViewManager.TABLEGOOD_VIEW, reward);
  }

  private stopPulse(): void {
    if (!this.pulsing) return;
    this.pulsing = false;
    Engine.timer.clear(this, this.update);
  }
}

ViewManager.screenTable.set(ViewManager.SIGN_VIEW, SignWindow);
