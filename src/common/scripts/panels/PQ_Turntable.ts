/*
 * Runs a daily prize wheel, from the spin allowance to the payment. Enabling the panel loads the
 * stored allowance and play count and decides between the play and video buttons. A spin saves the
 * used allowance, draws its segment, turns the wheel forward and back in two chained tweens, then
 * shows, counts and pays the prize. The count setters write to storage as they change the fields,
 * and the play count setter also schedules the bonus. Leaving goes through the owner's destroy,
 * which settles an unpaid bonus before the close callback.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Label } from '../../../engine/display/Label';
import type { Node } from '../../../engine/display/Node';
import type { ProgressBar } from '../../../engine/display/ProgressBar';
import { Ease } from '../../../engine/core/Ease';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import type { RewardResult } from '../core/RewardResult';
import { sdk } from '../ads/facade';
import { TURNTABLE, TURNTABLE_KEYS, TURNTABLE_TEXTS } from '../settings';
import { fillStage, findNode, isLandscape, pay, runCloseContract } from './rewardPanelBase';
import { TURNTABLE_NODES as N } from './rewardPanelNames';

/** The segment a draw r in [0, 1) gives. */
export function segmentOf(r: number): number {
  for (const [below, seg] of TURNTABLE.draws) if (r < below) return seg;
  return TURNTABLE.rest;
}

/** The engine's date-only text of the local date, as "Fri Dec 25 2026". */
export function todayText(): string {
  return Engine.clock.date().toDateString();
}

const IDLE = 0;
const SPINNING = 1;

/**
 * The eight-segment prize wheel: one free spin a day, further spins after a video; each spin
 * pays its segment and every fourth play pays the top segment as a bonus. While it spins every
 * button is ignored.
 */
export class PQ_Turntable extends Component {
  /**
   * A copy, so changing this wheel's amounts leaves the shared settings alone.
   */
  gearInfo: number[] = [...TURNTABLE.gearInfo];
  gearNum = 8;
  /**
   * Eight equal segments of 45 degrees. It must agree with gearNum, because turnBack multiplies it
   * by the segment index.
   */
  gearAngle = 360 / 8;
  luckBoxCount = TURNTABLE.plays;
  targetID = 0;
  defaultAngle = 0;
  rewardCallFunc: ((r: RewardResult) => void) | null = null;
  wheelSp: Node | null = null;
  countBar: ProgressBar | null = null;
  turnCountLbl: Label | null = null;
  resultMsg: Node | null = null;
  goldLbl: Label | null = null;
  btnPlay: Node | null = null;
  btnVideo: Node | null = null;
  btnCancel: Node | null = null;
  close_Btn: Node | null = null;
  panel: Node | null = null;
  private state = IDLE;
  /**
   * Spins that can start without a video. The code here sets it to 1 or 0.
   */
  private _turntableCount = 0;
  private _turntablePlayCount = 0;
  /** A bonus counted but not yet paid; paid at the close when the panel goes first. */
  private bonusDue = false;
  private videoPending = false;
  private closedOnce = false;

  get turntableCount(): number {
    return this._turntableCount;
  }

  /**
   * The day and the count are saved together, because initCount trusts a stored count only when
   * the stored day is today.
   */
  set turntableCount(v: number) {
    this._turntableCount = v;
    SdkHelper.setItem(TURNTABLE_KEYS.day, todayText());
    SdkHelper.setItem(TURNTABLE_KEYS.count, v);
  }

  get turntablePlayCount(): number {
    return this._turntablePlayCount;
  }

  /**
   * Stores the progress toward the bonus and animates it. With luckBoxCount at 4, a value of 3
   * fills the bar to 0.75 and the label shows 1 play to go. A value of 4 wraps to 0, runs the bar
   * to full before emptying it, shows 4 again and makes the bonus due.
   */
  set turntablePlayCount(value: number) {
    let n = value;
    const bar = this.countBar;
    if (n >= this.luckBoxCount) {
      n = 0;
      if (bar) Tween.to(bar, { value: 1 }, 1000, null, new Handler(this, this.emptyBar));
      // Marked before the timer starts, so that a panel destroyed during the delay still knows it
      // owes the bonus.
      this.bonusDue = true;
      Engine.timer.once(TURNTABLE.bonusDelayMs, this, this.payBonus);
    } else if (bar) {
      Tween.to(bar, { value: n / this.luckBoxCount }, 500, null, new Handler(this, this.noop));
    }
    this._turntablePlayCount = n;
    SdkHelper.setItem(TURNTABLE_KEYS.playCount, n);
    const lbl = this.turnCountLbl;
    if (lbl) {
      lbl.text = String(this.luckBoxCount - n);
      Tween.to(lbl, { scaleX: 1.8, scaleY: 1.8 }, 300, null, new Handler(this, this.shrinkCount));
    }
  }

  override onEnable(): void {
    const root = this.owner!;
    const f = sdk();
    const at = (name: string) => findNode(root, name, 'PQ_Turntable');
    this.panel = at(N.panel);
    this.wheelSp = at(N.turn);
    this.countBar = at(N.countPro) as ProgressBar | null;
    this.turnCountLbl = at(N.playCount) as Label | null;
    this.resultMsg = at(N.msgBox);
    this.goldLbl = this.resultMsg ? (findNode(this.resultMsg, N.goldLbl, 'PQ_Turntable') as Label | null) : null;
    this.btnPlay = at(N.btnPlay);
    this.btnVideo = at(N.btnVideo);
    this.btnCancel = at(N.btnCancel);
    this.close_Btn = at(N.closeBtn);
    if (this.resultMsg) this.resultMsg.visible = false;
    this.showGears();
    // Must come before the button choice below, which reads the allowance it loads.
    this.initCount();
    if (this._turntableCount <= 0) {
      this.offerVideo();
    } else {
      if (this.btnPlay) this.btnPlay.visible = true;
      f?.showScaleAction(this.btnPlay, null, false, false);
    }
    f?.showSkipBtn(this.close_Btn, true);
    if (this.wheelSp) this.wheelSp.rotation = this.defaultAngle;
    this.close_Btn?.on(Event.CLICK, this, this.onCloseClick);
    this.btnCancel?.on(Event.CLICK, this, this.onCloseClick);
    this.btnVideo?.on(Event.CLICK, this, this.startTurnTable);
    this.btnPlay?.on(Event.CLICK, this, this.startTurnTable);
    fillStage(root, root.getChildByName(N.mask));
    if (this.panel) {
      // Scales from the stage width: a landscape stage 1920 wide gives 0.4, a portrait stage 1080
      // wide gives 1.
      const k = isLandscape() ? (Engine.stage.width / 1920) * 0.4 : Engine.stage.width / 1080;
      this.panel.scale(k, k);
      this.panel.pos(Engine.stage.width / 2, Engine.stage.height / 2);
    }
    // Replaces whatever callback was set before the enable, so a callback given through init has
    // to come after it.
    this.rewardCallFunc = f?.rewardCallFunc ?? null;
    f?.adManager?.ShowBanner(BannerLocation.Game);
  }

  override onDisable(): void {
    for (const b of [this.close_Btn, this.btnCancel]) b?.off(Event.CLICK, this, this.onCloseClick);
    for (const b of [this.btnVideo, this.btnPlay]) b?.off(Event.CLICK, this, this.startTurnTable);
  }

  /**
   * The flag makes the settlement run once. The timer is cancelled before the bonus is paid
   * directly, and the payment comes before the close callback so that its receiver sees the
   * complete sum.
   */
  override onDestroy(): void {
    if (this.closedOnce) return;
    this.closedOnce = true;
    Engine.timer.clear(this, this.payBonus);
    if (this.bonusDue) this.payBonus();
    runCloseContract('turnTablePanelCloseFunc');
    this.owner?.removeSelf();
    this.panel = null;
    sdk()?.adManager?.HideBanner(BannerLocation.Game);
  }

  /** Optional set-up: a callback of its own and other gears; the picture is only logged. */
  init(_ignored: unknown, callback: ((r: RewardResult) => void) | null, gears?: number[] | null, imageUrl?: string): void {
    this.rewardCallFunc = callback ?? null;
    if (Array.isArray(gears) && gears.length) {
      // Entries beyond the eighth are dropped.
      this.gearInfo = gears.slice(0, this.gearNum);
      this.showGears();
    }
    if (imageUrl) sdk()?.showLog('转盘图片:', imageUrl);
  }

  /** The amounts on the wheel, one label a segment. */
  private showGears(): void {
    if (!this.wheelSp) return;
    for (let k = 0; k < this.gearNum; k++) {
      const l = this.wheelSp.getChildByName(N.gearPrefix + k) as Label | null;
      if (l && this.gearInfo[k] !== undefined) l.text = String(this.gearInfo[k]);
    }
  }

  /**
   * Closing is refused during a spin or a pending video, so a prize that was already drawn is not
   * lost through these buttons.
   */
  private onCloseClick(): void {
    if (this.state !== IDLE || this.videoPending) return;
    this.owner?.destroy();
  }

  initCount(): void {
    const day = SdkHelper.getItem(TURNTABLE_KEYS.day);
    if (day !== todayText()) {
      // The first visit of a day grants one spin. Going through the setter saves today's date too,
      // so a second visit the same day takes the other branch.
      this.turntableCount = 1;
    } else {
      const c = parseInt(SdkHelper.getItem(TURNTABLE_KEYS.count) ?? '', 10);
      // Clamped to one spin, so a stored 3 becomes 1, and unreadable text becomes 0.
      this._turntableCount = Number.isFinite(c) && c > 0 ? 1 : 0;
    }
    if (this.countBar) this.countBar.value = 0;
    const stored = parseInt(SdkHelper.getItem(TURNTABLE_KEYS.playCount) ?? '', 10);
    // Limiting the value below luckBoxCount matters because the setter on the next line would
    // otherwise treat it as a finished round and schedule a bonus.
    const plays = Number.isFinite(stored) && stored >= 0 && stored < this.luckBoxCount ? stored : 0;
    this.turntablePlayCount = plays;
    if (this.countBar) {
      // The setter has just started a tween on the bar. It is cancelled and the value set
      // directly, so the panel opens with the bar already in place.
      Tween.clearAll(this.countBar);
      this.countBar.value = plays / this.luckBoxCount;
    }
    sdk()?.showLog(TURNTABLE_TEXTS.left, this._turntableCount);
  }

  /**
   * Spends an available spin, or first asks for a video that grants one and then calls itself
   * again. A refused or failed video closes the panel; without an ad manager the press has no
   * effect.
   */
  startTurnTable(): void {
    if (this.state !== IDLE || this.videoPending || this.destroyed) return;
    const f = sdk();
    f?.showLog(TURNTABLE_TEXTS.start);
    if (this._turntableCount <= 0) {
      const am = f?.adManager;
      if (!am) return;
      this.videoPending = true;
      am.ShowVideo((ok) => {
        // Released before the repeated call below, whose first check would otherwise turn it away.
        this.videoPending = false;
        if (this.destroyed) return;
        if (ok) {
          this.turntableCount = 1;
          this.startTurnTable();
          return;
        }
        sdk()?.showMsg(TURNTABLE_TEXTS.videoFailed);
        this.owner?.destroy();
      });
      return;
    }
    // Saved as spent before the wheel moves, so reopening the panel in mid-spin does not bring the
    // spin back.
    this.turntableCount = 0;
    // The prize is fixed here; the animation only travels to it.
    this.targetID = this.getTargetId();
    this.state = SPINNING;
    // The first tween aims at an absolute 360 degrees, so it needs to start from 0 to make one
    // whole turn.
    if (this.wheelSp) this.wheelSp.rotation = 0;
    this.turnCheck();
  }

  turnCheck(): void {
    const wheel = this.wheelSp;
    if (!wheel) {
      this.endSpin();
      return;
    }
    Tween.to(wheel, { rotation: 360 }, TURNTABLE.forwardMs, Ease.quadIn, new Handler(this, this.turnBack));
  }

  private turnBack(): void {
    const wheel = this.wheelSp;
    if (!wheel) return;
    // Full turns backward plus the segment's own angle. With two back turns and segment 3 it is
    // -(720 + 135), or -855 degrees, which comes to rest 135 degrees back from the start position.
    const to = -(360 * TURNTABLE.backTurns + this.gearAngle * this.targetID);
    Tween.to(wheel, { rotation: to }, TURNTABLE.backMs, Ease.cubicOut, new Handler(this, this.endSpin));
  }

  private endSpin(): void {
    // Idle again before the payment, so the buttons respond while the result message is still on
    // screen.
    this.state = IDLE;
    this.showResult();
  }

  getTargetId(): number {
    return segmentOf(Engine.random.next());
  }

  showResult(): void {
    // A segment with no amount in the list counts as 0.
    const gold = this.gearInfo[this.targetID] ?? 0;
    sdk()?.showLog(TURNTABLE_TEXTS.result, gold);
    this.showResultMsg(gold);
    // Goes through the setter, which saves the count and, on the play that completes a round,
    // schedules the bonus for later. The ordinary prize is paid right after this.
    this.turntablePlayCount = this._turntablePlayCount + 1;
    pay(this.rewardCallFunc, gold);
    this.checkBtnSpriteFrame();
  }

  /**
   * Reached from the delay timer or from onDestroy. Clearing the flag first makes the bonus pay
   * once whichever comes first. The amount is that of the last segment.
   */
  private payBonus(): void {
    if (!this.bonusDue) return;
    this.bonusDue = false;
    const gold = this.gearInfo[this.gearNum - 1] ?? 0;
    sdk()?.SendEvent(TURNTABLE_TEXTS.bonusEvent);
    if (!this.destroyed) this.showResultMsg(gold);
    pay(this.rewardCallFunc, gold);
  }

  checkBtnSpriteFrame(): void {
    if (this._turntableCount <= 0) this.offerVideo();
    else if (this.btnPlay) this.btnPlay.visible = true;
  }

  private offerVideo(): void {
    if (this.btnVideo) this.btnVideo.visible = true;
    if (this.btnCancel) this.btnCancel.visible = true;
    if (this.btnPlay) this.btnPlay.visible = false;
    sdk()?.showScaleActionLater(this.btnVideo, null, false, false);
  }

  showResultMsg(amount: number): void {
    const box = this.resultMsg;
    if (!box) return;
    if (this.goldLbl) this.goldLbl.text = String(amount);
    // A bonus may arrive while the previous message is still animating. Without this, the old
    // tween's end would hide the new message.
    Tween.clearAll(box);
    box.visible = true;
    box.scale(0.3, 0.3);
    Tween.to(box, { scaleX: 1, scaleY: 1 }, 300, Ease.backOut, new Handler(this, this.holdResult));
  }

  private holdResult(): void {
    const box = this.resultMsg;
    if (box) Tween.to(box, { scaleX: 0, scaleY: 0 }, 300, null, new Handler(this, this.hideResult), 1600);
  }

  private hideResult(): void {
    if (this.resultMsg) this.resultMsg.visible = false;
  }

  private emptyBar(): void {
    if (this.countBar) this.countBar.value = 0;
  }

  private shrinkCount(): void {
    if (this.turnCountLbl) Tween.to(this.turnCountLbl, { scaleX: 1, scaleY: 1 }, 300, null, new Handler(this, this.noop));
  }

  /**
   * Completion handler for tweens that need no follow-up.
   */
  private noop(): void {}
}

EngineSetup.scriptClasses.set('common/scripts/PQ_Turntable', PQ_Turntable);
