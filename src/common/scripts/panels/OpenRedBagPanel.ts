/*
 * Runs a prize bag window from the closed picture to the credited amount. Awake collects the
 * nodes, wires the taps and takes the bag record and money band from the facade; the first enable
 * draws the window for the show type set in between. A stage value gates the taps: closed,
 * opening, opened, hidden, with a failed video leading from opening back to closed. Opening and
 * doubling write balance and total straight into the bag record, and closing hides the node and
 * then runs the facade's one-time close callback.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Tween } from '../../../engine/core/Tween';
import type { Node } from '../../../engine/display/Node';
import type { Label } from '../../../engine/display/Label';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { sdk } from '../ads/facade';
import type { RedBagInfoLike } from '../PqUtils';
import { RED_BAG_MONEY_UNITS, RED_BAG_PANEL_KEYS, RED_BAG_PANEL_LOOK, RED_BAG_TEXTS, redBagDayText } from '../settings';
import { RED_BAG_NODES as N, RED_BAG_SCRIPTS } from './redBagNames';
import { addYuan, findNode, fitPanel, onTap, report, serverNumber, toast, units, yuanText } from './panelKit';

const WHAT = 'OpenRedBagPanel';

/** Show types: the daily free bag (the default), the level-progress bag, the free bag of the facade's call. */
export const RedBagShowType = { daily: 1, level: 2, free: 3 } as const;

/**
 * The value turns to opened as soon as the amount is credited, before the flip tween has run.
 * Hidden is final: no method here leaves it.
 */
type Stage = 'closed' | 'opening' | 'opened' | 'hidden';

/**
 * A range of prizes in yuan. A type of 2 asks for a video before a level bag opens.
 */
interface Band {
  min_money: number;
  max_money: number;
  type?: number;
}

/**
 * Number.isFinite does not convert, so numeric strings are refused along with NaN and infinity.
 * Equal bounds are accepted and give a fixed amount; a reversed range is refused.
 */
function isBand(b: unknown): b is Band {
  const r = b as Record<string, unknown> | null;
  return !!r && typeof r === 'object' && Number.isFinite(r.min_money) && Number.isFinite(r.max_money) &&
    (r.min_money as number) <= (r.max_money as number);
}

/**
 * The red bag: a closed bag that, opened by a tap or a video, flips into the amount won, which
 * can be doubled once by a video. The bag opens once and doubles once: a tap during the flip or
 * while a video is pending does nothing, and a video that answers after the panel closed pays nothing.
 */
export class OpenRedBagPanel extends Component {
  panel: Node | null = null;
  onOpenPanel: Node | null = null;
  rewardPanel: Node | null = null;
  btnOpen: Node | null = null;
  btnClose: Node | null = null;
  btnDouble: Node | null = null;
  moneyLbl: Label | null = null;
  totalMoneyLabel: Label | null = null;
  /**
   * Fetched once at awake. The credit, the spent progress and the free-bag count are written into
   * this object, so it must stay the one the facade handed out.
   */
  _redBagInfo: RedBagInfoLike | null = null;
  /**
   * Null when the facade gave no usable band. The window still draws then, but onBtnOpen refuses
   * to open it.
   */
  _proInfo: Band | null = null;
  /** The amount drawn, yuan. */
  money = 0;
  /**
   * Worked out by init from the band and the show type, so it is valid only after the first draw.
   */
  _openByVideo = false;
  _show_type: number = RedBagShowType.daily;
  private titles: Node | null = null;
  private videoMark: Node | null = null;
  private btn2BK: Node | null = null;
  private kai: Node | null = null;
  private stage: Stage = 'closed';
  /**
   * True from the double tap until its video answers or the panel closes.
   */
  private doubling = false;
  private doubled = false;
  private inited = false;

  /**
   * Converts first, so the text "2" counts as the level type. An unknown value or NaN falls back
   * to daily.
   */
  setShowType(kind: number): void {
    const k = Number(kind);
    this._show_type = k === RedBagShowType.level || k === RedBagShowType.free ? k : RedBagShowType.daily;
    // The opener sets the type after awake, before the node reaches the stage; a later change redraws.
    if (this.inited) this.init();
  }

  /** Where the bag is: closed, opening (flip or video), opened, or hidden by the close. */
  get state(): Stage {
    return this.stage;
  }

  get isDoubled(): boolean {
    return this.doubled;
  }

  show(): void {
    if (this.owner) this.owner.visible = true;
  }

  hide(): void {
    if (this.owner) this.owner.visible = false;
  }

  /**
   * Runs before the show type is known, so it only gathers nodes and data and leaves the drawing
   * to init. The bag record must already be on the facade here, since it is not fetched again
   * later.
   */
  override onAwake(): void {
    const root = this.owner!;
    if (!PlatformFlags.IsNativeAndroid) sdk()?.adManager?.HideBanner(BannerLocation.Home);
    this.panel = findNode(root, N.panel, WHAT);
    this.onOpenPanel = findNode(root, N.onOpenPanel, WHAT);
    this.rewardPanel = findNode(root, N.rewardPanel, WHAT);
    this.btnOpen = findNode(root, N.btnOpen, WHAT);
    this.btnClose = findNode(root, N.btnClose, WHAT);
    this.btnDouble = findNode(root, N.btnDouble, WHAT);
    this.moneyLbl = findNode<Label>(root, N.moneyLbl, WHAT);
    this.totalMoneyLabel = findNode<Label>(root, N.totalMoneyLabel, WHAT);
    this.titles = findNode(this.onOpenPanel, N.title, WHAT);
    this.videoMark = findNode(this.btnOpen, N.btnOpenVideo, WHAT);
    this.btn2BK = findNode(this.btnOpen, N.btn2BK, WHAT);
    this.kai = findNode(this.btnOpen, N.kai, WHAT);
    onTap(this.btnDouble, this, this.onBtnDouble);
    onTap(findNode(this.onOpenPanel, N.xiaokuang, WHAT), this, this.showWithDrawalPanel);
    onTap(findNode(this.rewardPanel, N.btnWithdrawal2, WHAT), this, this.showWithDrawalPanel);
    onTap(this.btnOpen, this, this.onBtnOpen);
    onTap(this.btnClose, this, this.onCloseBtnHandler);
    const info = sdk()?.pqRedBagInfo ?? null;
    this._redBagInfo = info;
    const band = info?.curProgressInfo;
    // The band is checked once here, so later code can use its bounds without testing them again.
    this._proInfo = isBand(band) ? band : null;
    fitPanel(root, this.panel, findNode(root, N.dimmer, WHAT));
  }

  /** The first time on the stage, when the opener has set the show type. */
  override onEnable(): void {
    // A panel that is disabled and enabled again is not redrawn; a later change of show type does
    // that through setShowType.
    if (!this.inited) this.init();
  }

  override onDestroy(): void {
    // The panel's own timers and tweens go with it; those it started on its children too.
    for (const n of [this.onOpenPanel, this.rewardPanel]) if (n) Tween.clearAll(n);
  }

  /**
   * One of three reasons is enough: the progress reached its total (12 of 10), the free bag flag
   * is set, or at least one free bag is counted. An undefined progress becomes NaN, which compares
   * false and so does not open the bag.
   */
  private get canOpen(): boolean {
    const info = this._redBagInfo;
    if (!info) return false;
    return Number(info.progress) >= Number(info.totalProgress) || !!info.isFreeRedBag || Number(info.freeRedBagCount) > 0;
  }

  /**
   * Can run again at any stage. The parts that would spoil an opened bag, the close button and the
   * hidden reward side, are touched only while the stage is closed.
   */
  init(): void {
    this.inited = true;
    const info = this._redBagInfo;
    const free = !!info?.isFreeRedBag;
    report(`${RED_BAG_TEXTS.initEventPrefix}${this._show_type} :${free}`);
    const t = this.titles;
    // The order matches the child order of the title node: daily, level, free. The daily title
    // also needs the free flag, so a daily show without it has no title visible.
    const shows = [this._show_type === RedBagShowType.daily && free, this._show_type === RedBagShowType.level, this._show_type === RedBagShowType.free];
    shows.forEach((on, i) => {
      const title = t?.getChildAt(i);
      if (title) title.visible = on;
    });
    // Both conditions are needed: a band of type 2 shown as a daily or free bag opens without a
    // video.
    this._openByVideo = this._proInfo?.type === 2 && this._show_type === RedBagShowType.level;
    if (this.videoMark) this.videoMark.visible = this._openByVideo;
    this.placeClose();
    if (this.totalMoneyLabel) this.totalMoneyLabel.text = RED_BAG_TEXTS.totalPrefix + yuanText(Number(info?.totalMoney) || 0);
    if (this.rewardPanel && this.stage === 'closed') this.rewardPanel.visible = false;
  }

  /**
   * Picks how the close button appears. With the open-view setting above zero it comes after that
   * setting's delay; with a bag that cannot be opened it comes after the general delay and the
   * mark is dimmed; with an openable bag it stays hidden until the bag opens or an attempt fails.
   */
  private placeClose(): void {
    const close = this.btnClose;
    // A redraw may come while an earlier delay is running, and that old timer would otherwise
    // reveal the button too soon.
    Engine.timer.clear(this, this.showClose);
    if (!close || this.stage !== 'closed') return;
    if (this.btn2BK) this.btn2BK.visible = true;
    if (this.kai) this.kai.alpha = 1;
    if (serverNumber(RED_BAG_PANEL_KEYS.openView) > 0) {
      const delay = serverNumber(RED_BAG_PANEL_KEYS.openViewCloseDelay);
      sdk()?.showLog(`拆红包弹窗: 关闭按钮 ${delay} 秒后显示`);
      this.fadeClose(delay);
    } else if (!this.canOpen) {
      if (this.kai) this.kai.alpha = RED_BAG_PANEL_LOOK.lockedMarkAlpha;
      const delay = serverNumber(RED_BAG_PANEL_KEYS.closeDelay);
      sdk()?.showLog(`拆红包弹窗: 关闭按钮 ${delay}秒显示！`);
      this.fadeClose(delay);
    } else {
      close.visible = false;
    }
  }

  /** The close button, there but see-through (and deaf) until the delay ends. */
  private fadeClose(seconds: number): void {
    const close = this.btnClose;
    if (!close) return;
    close.visible = true;
    close.alpha = 0;
    Engine.timer.clear(this, this.showClose);
    // The delay is in seconds and the timer takes milliseconds, so 3 waits 3000. Zero, a negative
    // number or NaN shows the button at once.
    if (seconds > 0) Engine.timer.once(seconds * 1000, this, this.showClose);
    else this.showClose();
  }

  private showClose(): void {
    if (!this.btnClose) return;
    this.btnClose.visible = true;
    this.btnClose.alpha = 1;
  }

  /**
   * Checks the stage and the right to open, then either opens directly or waits for a video.
   * Without a valid band it only tells the player and reveals the close button, leaving the stage
   * closed.
   */
  onBtnOpen(): void {
    if (this.stage !== 'closed' || !this.canOpen) return;
    if (!this._proInfo) {
      SdkHelper.warn('拆红包弹窗: 没有当前红包区间, 不能拆红包');
      toast(RED_BAG_TEXTS.noBandMsg);
      this.showClose();
      return;
    }
    // Set before the video is requested, so a second tap cannot start another one.
    this.stage = 'opening';
    if (this.btnClose) {
      // Fully transparent makes onCloseBtnHandler ignore the button while the bag is opening.
      this.btnClose.alpha = 0;
      this.btnClose.visible = true;
    }
    if (!this._openByVideo) {
      this.showRedBag();
      return;
    }
    const am = sdk()?.adManager;
    if (!am) {
      this.openVideoFailed('');
      return;
    }
    am.ShowVideo((ok, msg) => {
      // Drops an answer that comes after the stage moved on or the panel was destroyed, which also
      // covers a repeated answer once the bag is open.
      if (this.stage !== 'opening' || this.destroyed) return;
      if (ok) {
        report(RED_BAG_TEXTS.openVideoOk);
        // The stage remains opening during this one-frame wait, so taps on either button stay
        // refused until showRedBag runs.
        Engine.timer.frameOnce(1, this, this.showRedBag);
      } else {
        this.openVideoFailed(msg);
      }
    });
  }

  /**
   * Returns to closed so the player can tap again, and restarts the close button's delay, since
   * onBtnOpen had made it transparent.
   */
  private openVideoFailed(msg: string): void {
    report(RED_BAG_TEXTS.openVideoFail);
    toast(msg || RED_BAG_TEXTS.openVideoFailMsg);
    this.stage = 'closed';
    this.fadeClose(serverNumber(RED_BAG_PANEL_KEYS.closeDelay));
  }

  /** Draws the amount, credits it, and flips the bag open. */
  showRedBag(): void {
    const info = this._redBagInfo;
    const band = this._proInfo;
    if (!info || !band || this.stage === 'opened' || this.stage === 'hidden') return;
    // Moved on before the money is credited, so a second call is turned away by the check above
    // and cannot pay twice.
    this.stage = 'opened';
    sdk()?.showLog('拆红包弹窗: 当前红包区间', band);
    // Drawn in whole thousandths within [min, max), so the amount has three decimals at most.
    const lo = units(band.min_money);
    const hi = units(band.max_money);
    // A band of 0.3 to 0.5 gives units 300 and 500. A draw of 0.25 adds 50, so 350 units become
    // 0.35 yuan. Equal bounds add nothing and give the minimum.
    const amount = (lo + Math.floor(Engine.random.next() * (hi - lo))) / RED_BAG_MONEY_UNITS;
    this.money = amount;
    sdk()?.showLog('拆红包弹窗: 获得金额', amount);
    const wasFree = !!info.isFreeRedBag;
    info.balance = addYuan(info.balance, amount);
    // Stores the day's text when a daily show used the free bag, marking that day's bag as taken.
    if (wasFree && this._show_type === RedBagShowType.daily) info.lastOpenFreeRedBagTime = redBagDayText(Engine.clock.date());
    // A level bag spends one full total and keeps the surplus: 12 of 10 leaves 2. A free show
    // takes one from the counted bags instead, and not below zero.
    if (this._show_type === RedBagShowType.level) info.progress = Number(info.progress) - Number(info.totalProgress);
    else if (Number(info.freeRedBagCount) > 0 && this._show_type === RedBagShowType.free) info.freeRedBagCount = Number(info.freeRedBagCount) - 1;
    info.totalMoney = addYuan(info.totalMoney, amount);
    if (this.moneyLbl) this.moneyLbl.text = '¥' + yuanText(amount);
    if (this.totalMoneyLabel) this.totalMoneyLabel.text = RED_BAG_TEXTS.totalPrefix + yuanText(Number(info.totalMoney) || 0);
    this.flip();
  }

  /**
   * Plays the turn in two halves: the closed side narrows to nothing, then flipped widens the
   * reward side. The reward side starts at zero width so that it can be made visible early without
   * being seen. If the closed side is missing, the first half is skipped.
   */
  private flip(): void {
    const closed = this.onOpenPanel;
    const opened = this.rewardPanel;
    if (opened) {
      opened.scaleX = 0;
      opened.visible = true;
    }
    if (!closed) {
      this.flipped();
      return;
    }
    Tween.to(closed, { scaleX: 0, scaleY: 1 }, RED_BAG_PANEL_LOOK.flipMs, null, () => this.flipped());
  }

  /**
   * Second half of the turn. The close button comes back here whatever delay was set, because the
   * amount has already been credited.
   */
  private flipped(): void {
    if (this.destroyed) return;
    if (this.onOpenPanel) this.onOpenPanel.visible = false;
    this.showClose();
    if (this.rewardPanel) Tween.to(this.rewardPanel, { scaleX: 1, scaleY: 1 }, RED_BAG_PANEL_LOOK.flipMs);
  }

  onBtnDouble(): void {
    if (this.stage !== 'opened' || this.doubling || this.doubled) return;
    report(RED_BAG_TEXTS.doubleTap);
    const am = sdk()?.adManager;
    if (!am) {
      toast(RED_BAG_TEXTS.doubleFailMsg);
      return;
    }
    // Set before ShowVideo, so that an answer given during the call itself still finds the flag
    // and is accepted.
    this.doubling = true;
    am.ShowVideo((ok, msg) => {
      if (!this.doubling || this.doubled || this.destroyed) return;
      this.doubling = false;
      // Closed before the answer came: the window is gone, so is the payment.
      if (this.stage !== 'opened') return;
      if (!ok) {
        toast(msg || RED_BAG_TEXTS.doubleFailMsg);
        report(RED_BAG_TEXTS.doubleFail);
        return;
      }
      this.doubled = true;
      const info = this._redBagInfo;
      if (info) {
        // The same amount is credited a second time: after a win of 0.35 the balance has grown by
        // 0.70. The money field keeps the single amount.
        info.balance = addYuan(info.balance, this.money);
        info.totalMoney = addYuan(info.totalMoney, this.money);
        if (this.totalMoneyLabel) this.totalMoneyLabel.text = RED_BAG_TEXTS.totalPrefix + yuanText(Number(info.totalMoney) || 0);
      }
      toast(RED_BAG_TEXTS.doubleOkMsg);
      report(RED_BAG_TEXTS.doubleOk);
      if (this.btnDouble) this.btnDouble.visible = false;
    });
  }

  showWithDrawalPanel(): void {
    report(RED_BAG_TEXTS.withdrawalTap);
    sdk()?.showWithdrawalPanel();
  }

  /**
   * Accepts a tap only when the button is visible and fully opaque. The order inside matters: the
   * stage changes and the window hides before the callback runs, so code called from it already
   * finds the panel closed.
   */
  onCloseBtnHandler(): void {
    // A close still see-through is not yet offered; a second close has nothing left to end.
    if (this.stage === 'hidden' || !this.btnClose || this.btnClose.alpha < 1 || !this.btnClose.visible) return;
    // A delay timer can make the button opaque again while a video is pending, so opacity alone
    // does not block closing during the opening.
    if (this.stage === 'opening') return;
    this.stage = 'hidden';
    this.doubling = false;
    this.hide();
    const f = sdk();
    const close = f?.rewardCloseFunc;
    if (f && typeof close === 'function') {
      // Cleared before the call, so the callback runs once and may install a successor without
      // losing it. If it throws, the error is logged and the window is already hidden.
      f.rewardCloseFunc = null;
      try {
        close();
      } catch (e) {
        SdkHelper.error('拆红包弹窗: 关闭回调出错', e);
      }
    }
  }
}

EngineSetup.scriptClasses.set(RED_BAG_SCRIPTS.openRedBagPanel, OpenRedBagPanel);
