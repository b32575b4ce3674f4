import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import type { Image } from '../../engine/display/Image';
import type { Text } from '../../engine/display/Text';
import { TableViewUI } from '../../ui/TableViewUI';
import '../../ui/families/popups';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { FrameCounter } from '../core/FrameCounter';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import { HomeLinks } from './HomeLinks';
import { HomePopup } from './HomePopup';
import { RewardVideo } from './RewardVideo';
import type { RewardRecord } from './TableGoodWindow';
import { WHEEL_BANNER_ALIGN, WHEEL_GRENADE_FULL_TIP, WHEEL_REFUSED_TIP, WHEEL_SECTOR1_DESC, WHEEL_VIDEO_SUFFIX } from './settings';

const LOG = '[TurntableScreen]';
/** The day counter of spins taken. */
const SPIN_DAY_KEY = 'turntableDay';
/** Spins a day: one free, then ten for videos. */
const SPINS_PER_DAY = 11;
/** Frames of the fast phase. */
const FAST_FRAMES = 180;
/** The slow phase draws the wheel this far behind its own angle. */
const SLOW_DRAW_OFFSET = 5;
const DIAMOND = 'diamond';
const GRENADE = 'shoulei';

/**
 * The lucky wheel: eight sectors, one free spin a day, then spins for a video up to eleven a
 * day. A spin picks its sector before the wheel moves, turns fast for 180 frames, then slows
 * evenly to rest just past that sector's angle; the prize is paid when it stops.
 */
export class TurntableScreen extends HomePopup {
  /** The sectors; `angle` is the wheel rotation that brings a sector under the pointer. */
  static readonly goodsArr: readonly Readonly<RewardRecord>[] = [
    { desc: 'M67手雷', type: GRENADE, num: 3, id: 100, angle: 22.5 },
    { desc: WHEEL_SECTOR1_DESC, type: GRENADE, num: 3, id: 101, angle: -22.5 },
    { desc: '燃烧瓶', type: GRENADE, num: 3, id: 102, angle: -67.5 },
    { desc: '钻石', type: DIAMOND, num: 100, id: 1, angle: -112.5 },
    { desc: '钻石', type: DIAMOND, num: 200, id: 2, angle: -157.5 },
    { desc: '钻石', type: DIAMOND, num: 300, id: 3, angle: -202.5 },
    { desc: '钻石', type: DIAMOND, num: 400, id: 4, angle: -247.5 },
    { desc: '钻石', type: DIAMOND, num: 500, id: 5, angle: -292.5 },
  ];

  tableView!: TableViewUI;
  /** Spins finished today. */
  curTableVal = 0;
  isTruning = false;
  /** The fast phase is running. */
  isSpeeding = false;
  prizeIndex = 0;
  readonly normalSpeedAngle = 11.25;
  curAngle = 0;
  targetAngle = 0;
  stopSpeedAngle = 0;
  stopSpeedA = 0;
  readonly tableFramer = new FrameCounter(0, FAST_FRAMES);
  readonly stopFramer = new FrameCounter(0, 0);
  private video!: RewardVideo;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.tableView = new TableViewUI();
    this.holdLayout(this.tableView);
    this.video = new RewardVideo(this, 'TurntableScreen');
    this.drawPrizes();
  }

  initEvent(): void {
    const v = this.tableView;
    ButtonPressScale.scale(v.freeBtn).on(Event.CLICK, this, this.onFreeBtn);
    ButtonPressScale.scale(v.videoBtn).on(Event.CLICK, this, this.onVideoBtn);
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
  }

  /** Each sector of the wheel shows its prize's picture and count. */
  private drawPrizes(): void {
    TurntableScreen.goodsArr.forEach((prize, s) => {
      const group = this.tableView.table.getChildByName('prize' + s);
      if (!group) {
        console.error(`${LOG} the wheel has no group for sector ${s}`);
        return;
      }
      const diamond = group.getChildByName('diamond');
      const grenade = group.getChildByName('grenade') as Image | null;
      const num = group.getChildByName('num') as Text | null;
      const isDiamond = prize.type === DIAMOND;
      if (diamond) diamond.visible = isDiamond;
      if (grenade) {
        grenade.visible = !isDiamond;
        if (!isDiamond) grenade.skin = GameAssets.getGrenadeIcon(TurntableScreen.grenadeNumber(prize.id!));
      }
      if (num) num.text = isDiamond ? String(prize.num) : 'x' + prize.num;
    });
  }

  /** The grenade number of a weapon id; before the tables are read, by the ids' fixed order (100 is number 1). */
  private static grenadeNumber(id: number): number {
    const n = GameModel.instance?.getGrenadeIdByWeaponId(id) ?? -1;
    return n > 0 ? n : id - 99;
  }

  override showToStage(): void {
    this.tableView.closeBtn.visible = !this.isTruning;
    this.curTableVal = GameUtils.getDailyValByKey(SPIN_DAY_KEY);
    this.updateBtnView();
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      PlatformBridge.showBannerAd(1);
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: this.tableView.blockAd_helper, showNum: 1 });
    } else {
      PlatformBridge.showBannerAd(false, WHEEL_BANNER_ALIGN);
    }
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    this.video.cancel();
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      PlatformBridge.showBannerAd(1);
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: HomeLinks.homeBlockAdNode(), showNum: 1 });
    } else {
      PlatformBridge.showBannerAd(false);
    }
  }

  onCloseBtn(): void {
    if (this.isTruning) return;
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
  }

  /** The free spin: only while no spin has been taken today. */
  onFreeBtn(): void {
    if (this.isTruning) return;
    if (GameUtils.getDailyValByKey(SPIN_DAY_KEY) > 0) {
      this.curTableVal = GameUtils.getDailyValByKey(SPIN_DAY_KEY);
      this.updateBtnView();
      return;
    }
    this.startTrunTable();
  }

  onVideoBtn(): void {
    if (this.isTruning || this.video.pending) return;
    if (this.curTableVal >= SPINS_PER_DAY) {
      ViewManager.showFlyTip(WHEEL_REFUSED_TIP);
      return;
    }
    this.video.request(this.startTrunTable, this.mayVideoSpin);
  }

  /** Checked again when the video's answer comes: no spin running and spins left today. */
  private readonly mayVideoSpin = (): boolean =>
    !this.isTruning && GameUtils.getDailyValByKey(SPIN_DAY_KEY) < SPINS_PER_DAY;

  updateBtnView(): void {
    const v = this.tableView;
    const free = this.curTableVal === 0;
    v.freeBtn.visible = free;
    v.videoBtn.visible = !free;
    if (!free) {
      const text = '免费' + (this.curTableVal - 1) + WHEEL_VIDEO_SUFFIX;
      if (v.videoTxt.text !== text) v.videoTxt.text = text;
    }
  }

  /** Starts a spin; its sector is drawn now, before the wheel moves. */
  readonly startTrunTable = (): void => {
    const v = this.tableView;
    this.tableFramer.init();
    this.isTruning = true;
    this.isSpeeding = true;
    this.prizeIndex = Math.floor(TurntableScreen.goodsArr.length * Engine.random.next());
    v.closeBtn.visible = false;
    v.freeBtn.alpha = 0.5;
    v.videoBtn.alpha = 0.5;
    Engine.timer.frameLoop(1, this, this.updateTable);
  };

  updateTable(): void {
    const table = this.tableView.table;
    if (this.isSpeeding) {
      this.tableFramer.update();
      table.rotation += this.normalSpeedAngle;
      if (this.tableFramer.isComplete()) this.prepareStop();
      return;
    }
    this.curAngle += this.stopSpeedAngle;
    this.stopSpeedAngle -= this.stopSpeedA;
    table.rotation = this.curAngle - SLOW_DRAW_OFFSET;
    this.stopFramer.update();
    if (this.stopFramer.isComplete()) this.onSpinEnd();
  }

  /**
   * From the fast phase's end, the distance d to the sector (720 <= d < 1080 degrees, so at
   * least two more turns) and the steady slowing that covers it from the fast speed.
   */
  private prepareStop(): void {
    this.isSpeeding = false;
    let cur = this.tableView.table.rotation;
    while (cur < 0) cur += 360;
    let target = TurntableScreen.goodsArr[this.prizeIndex].angle!;
    while (target < 0) target += 360;
    while (target < cur) target += 360;
    let d = target - cur;
    while (d < 720) d += 720;
    this.curAngle = cur;
    this.targetAngle = target;
    this.stopSpeedAngle = this.normalSpeedAngle;
    this.stopSpeedA = (this.normalSpeedAngle * this.normalSpeedAngle) / (2 * d);
    // floor(11.25 / stopSpeedA) in exact terms, free of the rounding in the division above.
    this.stopFramer.init();
    this.stopFramer.setTarFrame(Math.floor((2 * d) / this.normalSpeedAngle));
  }

  onSpinEnd(): void {
    const v = this.tableView;
    Engine.timer.clear(this, this.updateTable);
    v.closeBtn.visible = true;
    GameUtils.autoIncreaseDailyValWithKey(SPIN_DAY_KEY);
    this.curTableVal = GameUtils.getDailyValByKey(SPIN_DAY_KEY);
    v.freeBtn.alpha = 1;
    v.videoBtn.alpha = 1;
    this.updateBtnView();
    this.isTruning = false;
    this.givePrize();
  }

  /** Pays the chosen sector and shows what was paid. */
  givePrize(): void {
    const m = GameModel.instance;
    const prize = TurntableScreen.goodsArr[this.prizeIndex];
    if (!m || !prize) return;
    if (prize.type === DIAMOND) {
      m.addDiamond(prize.num);
      ViewManager.showView(ViewManager.TABLEGOOD_VIEW, { ...prize });
      return;
    }
    const k = m.getGrenadeIdByWeaponId(prize.id!) - 1;
    const info = m.grenadeInfoArr[k];
    if (!info) {
      console.error(`${LOG} sector ${this.prizeIndex} names grenade ${prize.id}, which the tables do not have`);
      return;
    }
    const counts = m.getGrenadeArr();
    const held = counts[k] ?? 0;
    const most = info.totalBulletNum;
    if (held >= most) {
      ViewManager.showFlyTip(WHEEL_GRENADE_FULL_TIP);
      return;
    }
    const count = Math.min(held + prize.num, most);
    if (!m.setGrenadeArr(k, count)) return;
    // The popup shows what was added, which the cap may have made less than the sector's count.
    ViewManager.showView(ViewManager.TABLEGOOD_VIEW, { ...prize, num: count - held });
  }
}

ViewManager.screenTable.set(ViewManager.TURNTABLE_VIEW, TurntableScreen);
