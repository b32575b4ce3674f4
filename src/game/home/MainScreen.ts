import { Engine } from '../../engine/Engine';
import { warnOnce } from '../../engine/core/log';
import { Event, type PointerEvent } from '../../engine/display/Event';
import { Image } from '../../engine/display/Image';
import type { Node } from '../../engine/display/Node';
import { MainViewUI } from '../../ui/MainViewUI';
import '../../ui/families/home';
import { fitToStage } from '../../ui/fit';
import { AldReport } from '../core/AldReport';
import { BasePlatform } from '../core/BasePlatform';
import { BaseScreen } from '../core/BaseScreen';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { PlatformBridge } from '../core/PlatformBridge';
import type { ComposeInfo } from '../core/records';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import { AirDropFlyer } from './AirDropFlyer';
import { ComposePanel } from './ComposePanel';
import type { ComposeItem } from './ComposeItem';
import { MergeGridPeers, type NoviceGuide } from './MergeGridPeers';
import { PingPongMove } from './PingPongMove';
import { RolePreviewScene } from './RolePreviewScene';
import { ScalePulse } from './ScalePulse';
import {
  EMPTY_BAR_TIP, HOME_REPORTS, NO_FREE_CELL_TIP, RECYCLE_TIP, TASK_RESET_DAY_KEY, TASK_STATUS_KEY,
} from './settings';

const HINT_DELAY_MS = 10000;
const HAND_SCALE = 0.15;
/** Guide steps (1-based) whose targets the home screen gives, and the step of the battle's return. */
const GUIDE_BUY_STEPS = [3, 6];
const GUIDE_STORE_STEP = 12;
const GUIDE_START_STEP = 19;
const GUIDE_LAST_STEP = 20;
const BUY_REPORT = '购买枪支';
const SHOP_BOUGHT_TIP = '购买成功！';

/**
 * The home screen: gold, diamonds and income, the merge grid with its buy button and bin,
 * the character holding the best gun, and the buttons to the battle and the other screens.
 * Built once; at that time it pays the offline income, starts the guide on a first run, the
 * music and the daily task reset. It also runs the hint hand and the airdrop plane.
 */
export class MainScreen extends BaseScreen {
  mainView!: MainViewUI;
  composePanel!: ComposePanel;
  noviceGuide: NoviceGuide | null = null;
  airDropItem!: AirDropFlyer;
  role: RolePreviewScene | null = null;
  hand!: Image;
  scaleEff!: ScalePulse;
  dragEff: PingPongMove | null = null;
  /** Offline gold found at construction, shown on the next frame. */
  private offlineGold = 0;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    const v = (this.mainView = new MainViewUI());
    this.addChild(v);
    this.fit();
    const seconds = this.readOfflineSeconds();
    this.startGuide();
    this.composePanel = new ComposePanel(v.recycleBin);
    this.composePanel.pos(354, 180);
    v.composeBox.addChild(this.composePanel);
    this.updateGoldSpeed(this.composePanel.getTotalIncome());
    if (seconds > 0) {
      const amount = seconds * this.composePanel.getTotalIncome();
      if (amount > 0) {
        this.offlineGold = amount;
        Engine.timer.frameOnce(1, this, this.openOfflineWindow);
      } else {
        Engine.timer.frameOnce(1, this, this.checkSignWithoutGuide);
      }
    }
    this.airDropItem = new AirDropFlyer(v.airDrop);
    PlatformBridge.play_bgmusic_first(SoundRes.BUY_FAIL, this, this.playBgm);
    EventBus.on(EventBus.APP_SHOW, this, this.playBgm);
    MergeGridPeers.sdk()?.showPrivacyWidget?.(v);
    this.createHand();
    this.resetDailyTask();
  }

  /** The one fitting rule, with the content box halved to a whole pixel. */
  private fit(): void {
    const v = this.mainView;
    const W = Engine.stage.width;
    fitToStage(v, W, Engine.stage.height);
    v.content.x = (W - 1334) >> 1;
    // The character stands at a stage point taken when it was made.
    if (this.role) this.makeRole();
  }

  /**
   * Seconds away since the last income tick, capped at four hours; 0 on a first run or when
   * the saved time lies ahead of the clock (set back: nothing is paid, nothing taken). The
   * time of this start is written in every case.
   */
  private readOfflineSeconds(): number {
    const now = Engine.clock.now();
    const raw = PlatformBridge.getLocal(ComposePanel.OFFLINE_TIME_KEY);
    let seconds = 0;
    if (raw !== null) {
      const stamp = typeof raw === 'number' ? raw : Number(raw);
      if (Number.isFinite(stamp) && stamp > 0) seconds = Math.min(GameAssets.offlineMaxTime, (now - stamp) / 1000);
      else console.warn(`[home] the saved time of the last income tick is not a time (${String(raw).slice(0, 40)}): no offline income`);
    }
    PlatformBridge.setLocal(ComposePanel.OFFLINE_TIME_KEY, now);
    return Number.isFinite(seconds) ? seconds : 0;
  }

  private openOfflineWindow(): void {
    ViewManager.showView(ViewManager.OFFLINE_VIEW, this.offlineGold);
  }

  private checkSignWithoutGuide(): void {
    if (!MergeGridPeers.guide()) MergeGridPeers.checkIsSignToday();
  }

  /** A first run gets the guide, with the targets it points at on this screen. */
  private startGuide(): void {
    const G = MergeGridPeers.guideClass;
    if (!G || G.isGuideComplete()) return;
    const guide = (this.noviceGuide = new G());
    const v = this.mainView;
    const steps = guide.guideConfigArr ?? [];
    const rect = (n: Node) => G.getWorldRectangle(n);
    for (const s of GUIDE_BUY_STEPS) if (steps[s - 1]) steps[s - 1].rect = rect(v.buyBtn);
    if (steps[GUIDE_STORE_STEP - 1]) steps[GUIDE_STORE_STEP - 1].rect = rect(v.storeBtn);
    if (steps[GUIDE_START_STEP - 1]) {
      const r = rect(v.startBtn);
      steps[GUIDE_START_STEP - 1].rect = { x: r.x, y: r.y, width: r.width, height: r.height - 40 };
    }
    Engine.stage.addChild(guide);
  }

  private playBgm(): void {
    PlatformBridge.playMusic(SoundRes.BGM);
  }

  private createHand(): void {
    const hand = (this.hand = new Image('images/main/hand.png'));
    hand.name = 'hintHand';
    hand.scale(HAND_SCALE, HAND_SCALE);
    hand.visible = false;
    this.addChild(hand);
    this.scaleEff = new ScalePulse(hand, 10, 0.14, 0.15);
  }

  /** On the first start of a day the daily tasks start again: the first one done, none claimed. */
  private resetDailyTask(): void {
    if (GameUtils.getDailyValByKey(TASK_RESET_DAY_KEY) !== 0) return;
    const n = MergeGridPeers.taskCount();
    const val = new Array<number>(n).fill(0);
    val[0] = 1;
    const status = new Array<number>(n).fill(0);
    const model = GameModel.instance;
    if (model) {
      model.taskValArr = val;
      model.taskStatusArr = status;
    }
    PlatformBridge.setLocal('taskValArr', val.join(','));
    PlatformBridge.setLocal(TASK_STATUS_KEY, status.join(','));
    GameUtils.autoIncreaseDailyValWithKey(TASK_RESET_DAY_KEY);
  }

  initEvent(): void {
    const v = this.mainView;
    const hook = (btn: Node, fn: (e: PointerEvent) => void) => {
      ButtonPressScale.scale(btn);
      btn.on(Event.CLICK, this, fn);
    };
    hook(v.startBtn, this.onStartBtn);
    hook(v.chooseBtn, this.onChooseBtn);
    hook(v.bigFightBtn, this.onBrawlBtn);
    hook(v.shopBtn, this.onShopBtn);
    hook(v.storeBtn, this.onStoreBtn);
    hook(v.strongBtn, this.onStrongBtn);
    hook(v.buyBtn, this.onBuyBtn);
    hook(v.recycleBin, this.onRecoverBtn);
    hook(v.turntableBtn, this.onTurnTableBtn);
    hook(v.taskBtn, this.onTaskBtn);
    hook(v.signBtn, this.onSignBtn);
    v.clickBlock.on(Event.CLICK, this, this.swallow);
    v.airDrop.on(Event.CLICK, this, this.onAirDropHandler);
    v.btn_share.visible = false;
    this.updateGoldTxt();
    this.updateDiamondTxt();
    EventBus.on(EventBus.GOLD_CHANGE, this, this.updateGoldTxt);
    EventBus.on(EventBus.DIAMOND_CHANGE, this, this.updateDiamondTxt);
    EventBus.on(EventBus.MAIN_VIEW_FOCUS, this, this.setSdkElements);
    EventBus.on(EventBus.TASK_UPDATE, this, this.updateTaskRedDot);
    Engine.stage.on(Event.RESIZE, this, this.fit);
  }

  private swallow(e: PointerEvent): void {
    e.stopPropagation();
  }

  // ---------------------------------------------------------------- labels

  updateGoldTxt(): void {
    this.mainView.goldTxt.text = GameModel.toMoneyString(GameModel.instance?.gold ?? 0);
  }

  updateDiamondTxt(): void {
    this.mainView.diamondTxt.text = String(GameModel.instance?.diamond ?? 0);
  }

  /** The income line, also kept on the model for the store, shop and strengthen screens. */
  updateGoldSpeed(income: number): void {
    const text = GameModel.toMoneyString(income) + '/秒';
    this.mainView.goldSpeedTxt.text = text;
    const model = GameModel.instance;
    if (model) model.moneySpeed = text;
  }

  /** The level on sale: four below the best, at least the first. */
  private levelOnSale(): number {
    return Math.max(1, (GameModel.instance?.weaponLevel ?? 1) - 4);
  }

  updateBuyBtn(): void {
    const model = GameModel.instance;
    const level = this.levelOnSale();
    const rec = model?.composeInfoArr[level - 1];
    const v = this.mainView;
    v.priceTxt.text = rec ? GameModel.toMoneyString(rec.price) : '';
    v.icon.skin = rec ? GameAssets.getGunIconByComposeId(level) : '';
  }

  updateTaskRedDot(): void {
    this.mainView.redDot.visible = MergeGridPeers.taskHasReward();
  }

  get_blockAd_helper(): Node {
    return this.mainView.blockAd_helper;
  }

  // ---------------------------------------------------------------- buying

  private onBuyBtn(): void {
    const model = GameModel.instance;
    if (!model) return;
    const level = this.levelOnSale();
    if (!this.buyInto(model.composeInfoArr[level - 1], 'GOLD_NO_BANNER')) return;
    PlatformBridge.playSound(SoundRes.BUY_SUCCESS);
    const guide = MergeGridPeers.guide();
    if (guide && GUIDE_BUY_STEPS.includes(guide.guideId)) guide.nextGuide();
    else AldReport.SendEvent(BUY_REPORT);
    this.checkActiveTip();
  }

  /** The shop's gun purchase onto the grid; true when the gun was bought. */
  buyWeaponFromShop(composeInfo: ComposeInfo): boolean {
    if (!this.buyInto(composeInfo, 'GOLD')) return false;
    ViewManager.showFlyTip(SHOP_BOUGHT_TIP);
    PlatformBridge.playSound(SoundRes.BUY_SUCCESS);
    return true;
  }

  /**
   * One purchase: a free cell first (no gold is spent without one), then the price as it
   * stands at this moment, then the gun. A record that is not a gun of the chain spends nothing.
   */
  private buyInto(rec: ComposeInfo | null | undefined, shortage: 'GOLD' | 'GOLD_NO_BANNER'): boolean {
    const model = GameModel.instance;
    const grid = this.composePanel;
    const cell = grid.getAnEmptyComposeItem();
    if (!cell) {
      ViewManager.showView(ViewManager.NORMALTIP_VIEW, NO_FREE_CELL_TIP);
      return false;
    }
    const weapon = model && rec ? model.getWeaponInfoByGunId(rec.gunid) : null;
    if (!model || !rec || !weapon || model.getComposeInfoByGunId(rec.gunid)?.id !== rec.id) {
      console.error(`[home] no gun of the merge chain to buy for ${JSON.stringify(rec?.id ?? rec)}: nothing bought`);
      return false;
    }
    if (!model.useGold(rec.price)) {
      ViewManager.showView(ViewManager.SHORTAGE_VIEW, MergeGridPeers.shortageKind(shortage));
      PlatformBridge.playSound(SoundRes.BUY_FAIL);
      return false;
    }
    cell.setWeaponInfo(weapon);
    grid.save();
    this.updateGoldSpeed(grid.getTotalIncome());
    grid.updateAlpha();
    grid.IHaveBuyAGun(rec.gunid);
    return true;
  }

  /** The free-gun window's reward: the gun lands in the first free cell, if any; the level counts either way. */
  getFreeGun(composeInfo: ComposeInfo): void {
    const model = GameModel.instance;
    if (!model || !composeInfo) return;
    const grid = this.composePanel;
    const cell: ComposeItem | null = grid.getAnEmptyComposeItem();
    const weapon = model.getWeaponInfoByGunId(composeInfo.gunid);
    if (cell && weapon) cell.setWeaponInfo(weapon);
    else console.warn('[home] the free gun found no free cell; its level counts as reached');
    grid.updateAlpha();
    grid.onGetWeapon(composeInfo);
  }

  // ---------------------------------------------------------------- buttons

  private barHasSomething(): boolean {
    return !!GameModel.instance?.getStoreArr().some((c) => c !== 0);
  }

  private onStartBtn(): void {
    AldReport.SendEvent(HOME_REPORTS.start);
    const model = GameModel.instance;
    if (!model) return;
    model.mode = GameModel.GAME_MODE_NORMAL;
    const guide = MergeGridPeers.guide();
    if (guide) guide.visible = false;
    if (this.barHasSomething()) model.check_tryskin(this, this.goToMatch);
    else ViewManager.showFlyTip(EMPTY_BAR_TIP);
  }

  private onBrawlBtn(): void {
    const model = GameModel.instance;
    if (!model) return;
    if (this.barHasSomething()) model.check_tryskin(this, this.goToBrawl);
    else ViewManager.showFlyTip(EMPTY_BAR_TIP);
  }

  private goToBrawl(): void {
    const model = GameModel.instance;
    if (model) {
      model.mode = GameModel.GAME_MODE_OTHER;
      model.otherModeIndex = GameModel.OTHER_MODE_DALUANDOU;
    }
    this.goToMatch();
  }

  private goToMatch(): void {
    this.leaveFor(ViewManager.MATCH_VIEW);
  }

  /** Gives the stage to another screen; while that one is not registered the home screen stays, never an empty stage. */
  private leaveFor(id: string): void {
    if (!ViewManager.viewClass.has(id)) {
      warnOnce('home', `no screen is registered as "${id}"; the home screen stays`);
      return;
    }
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(id);
  }

  private onChooseBtn(): void {
    ViewManager.showView(ViewManager.CHOOSE_VIEW);
  }

  private onShopBtn(): void {
    PlatformBridge.playSound(SoundRes.SHOP);
    AldReport.SendEvent('点击商店');
    this.leaveFor(ViewManager.SHOP_VIEW);
  }

  private onStoreBtn(): void {
    PlatformBridge.playSound(SoundRes.STORE);
    this.leaveFor(ViewManager.STORE_VIEW);
    AldReport.SendEvent(HOME_REPORTS.store);
  }

  private onStrongBtn(): void {
    AldReport.SendEvent(HOME_REPORTS.strong);
    this.leaveFor(ViewManager.STRONG_VIEW);
  }

  private onRecoverBtn(): void {
    ViewManager.showFlyTip(RECYCLE_TIP);
  }

  private onTurnTableBtn(): void {
    AldReport.SendEvent(HOME_REPORTS.turntable);
    ViewManager.showView(ViewManager.TURNTABLE_VIEW);
  }

  private onTaskBtn(): void {
    AldReport.SendEvent('点击任务');
    ViewManager.showView(ViewManager.TASK_VIEW);
  }

  private onSignBtn(): void {
    AldReport.SendEvent('点击签到');
    ViewManager.showView(ViewManager.SIGN_VIEW);
  }

  /** The plane offers four hours of income. */
  private onAirDropHandler(e: PointerEvent): void {
    e.stopPropagation();
    ViewManager.showView(ViewManager.AIRDROP_VIEW, 4 * this.composePanel.getTotalIncome() * 3600);
  }

  showAirDrop(): void {
    this.airDropItem.show();
  }

  /** The airdrop reward was taken: the plane lands and the next one needs four more merges. */
  hideAirDrop(): void {
    this.airDropItem.hide();
    this.composePanel.resetAirDropNum();
  }

  // ---------------------------------------------------------------- showing and leaving

  override showToStage(_params: any = null): void {
    this.updateBuyBtn();
    this.airDropItem.resume();
    const guide = MergeGridPeers.guide();
    if (guide && guide.guideId === GUIDE_START_STEP) {
      guide.guideId = GUIDE_LAST_STEP;
      guide.showDescGuideContent(guide.guideConfigArr?.[GUIDE_LAST_STEP - 1]?.content ?? '');
    }
    this.checkActiveTip();
    const model = GameModel.instance;
    if (model?.newTaskComplete) {
      model.newTaskComplete = false;
      ViewManager.showView(ViewManager.TASK_VIEW);
    }
    this.updateTaskRedDot();
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      Engine.timer.frameOnce(1, this, this.askSdkSign);
      EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: 1, isnew: true });
    }
    this.makeRole();
    if (!guide) {
      if (PlatformBridge.platFormType === BasePlatform.WECHAT) PlatformBridge.showBannerAd(false);
      else if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK) PlatformBridge.showBannerAd(1);
    }
    this.setSdkElements(1);
  }

  private askSdkSign(): void {
    if (ViewManager.hasView(ViewManager.OFFLINE_VIEW)?.displayedInStage) return;
    MergeGridPeers.sdk()?.checkShowSign?.();
  }

  /** The equipped character with the best gun, standing at the layout's stand. */
  private makeRole(): void {
    this.disposeRole();
    const stand = this.mainView.roleContainer;
    const p = stand.localToGlobal({ x: 0, y: 0 }, true);
    try {
      this.role = new RolePreviewScene(p.x, p.y, true);
      stand.addChild(this.role);
    } catch (e) {
      console.error('[home] the character preview could not be made:', e);
      this.role = null;
    }
  }

  private disposeRole(): void {
    const role = this.role;
    this.role = null;
    if (!role) return;
    try {
      role.dispose();
    } catch (e) {
      console.error('[home] the character preview failed to dispose:', e);
    }
  }

  /** The SDK's home elements, banner and block ad: 1 shows them, 0 hides them. */
  setSdkElements(on: number): void {
    const sdk = MergeGridPeers.sdk();
    if (!sdk) return;
    if (on === 1) {
      sdk.showGameViewElement?.();
      PlatformBridge.showBannerAd(1);
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: this.mainView.blockAd_helper, showNum: 1 });
    } else {
      sdk.hideGameViewElement?.();
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: false });
    }
  }

  override onLeaveStage(): void {
    PlatformBridge.hideBannerAd(false);
    this.airDropItem.pause();
    this.clearCheckActiveTip();
    this.disposeRole();
    this.setSdkElements(0);
  }

  // ---------------------------------------------------------------- hint hand

  /** Hides the hand and shows it again after ten quiet seconds (never while the guide runs). */
  checkActiveTip(): void {
    if (MergeGridPeers.guide()) return;
    this.hideActiveTip();
    Engine.timer.clear(this, this.showActiveTip);
    Engine.timer.once(HINT_DELAY_MS, this, this.showActiveTip);
  }

  clearCheckActiveTip(): void {
    this.hideActiveTip();
    Engine.timer.clear(this, this.showActiveTip);
  }

  /** Points at the first pair that can merge, else at the buy button while a cell is free, else waits again. */
  showActiveTip(): void {
    const grid = this.composePanel;
    const hand = this.hand;
    const pair = grid.getDragInfo();
    if (pair) {
      const a = this.globalToLocal(pair.p1);
      const b = this.globalToLocal(pair.p2);
      hand.visible = true;
      this.dragEff?.dispose();
      this.dragEff = new PingPongMove(hand, 0.5, a, b);
      hand.pos(a.x, a.y);
      this.dragEff.start();
      return;
    }
    if (grid.getAnEmptyComposeItem()) {
      const btn = this.mainView.buyBtn;
      const p = this.globalToLocal(btn.parent!.localToGlobal({ x: btn.x, y: btn.y }, true));
      hand.pos(p.x, p.y);
      hand.visible = true;
      this.scaleEff.start();
      return;
    }
    this.checkActiveTip();
  }

  hideActiveTip(): void {
    this.scaleEff.stop();
    this.dragEff?.dispose();
    this.dragEff = null;
    this.hand.visible = false;
  }
}

ViewManager.screenTable.set(ViewManager.MAIN_VIEW, MainScreen);
