import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import type { Image } from '../../engine/display/Image';
import { fitToStage } from '../../ui/fit';
import '../../ui/families/economy';
import '../../ui/families/store';
import { StrongViewUI } from '../../ui/StrongViewUI';
import { StoreWeaponItemUI } from '../../ui/items/StoreWeaponItemUI';
import { AldReport } from '../core/AldReport';
import { BasePlatform } from '../core/BasePlatform';
import { BaseScreen } from '../core/BaseScreen';
import { CellGrid } from '../core/CellGrid';
import { EventBus } from '../core/EventBus';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import type { WidgetOptions } from '../core/SdkPlatform';
import { STRONG_LEVEL_MAX } from '../core/Strengthening';
import { ViewManager } from '../core/ViewManager';
import { GunPreviewScene } from './GunPreviewScene';
import { RewardVideo } from './RewardVideo';
import {
  STRONG_LEVEL_PREFIX, STRONG_LOCKED_TEXT, STRONG_LOCKED_TIP, STRONG_MAXED_TEXT, STRONG_OPEN_TEXT, STRONG_STATE_IMAGES,
  STRONG_TOAST_PREFIX, STRONG_VIDEO_EVENT, STRONG_VIDEO_PREFIX,
} from './settings';

const TAG = 'StrongScreen';

/** Cell states: what `setImg` shows. */
export const STRONG_OPEN = 0;
export const STRONG_MAXED = 1;
export const STRONG_LOCKED = 2;

const COLUMNS = 3;
const ROW_GAP = 10;
const ELASTIC = 100;
const BANNER_LOCATION = 8;
const SIDE_PANEL: WidgetOptions = { top: 90, left: 10, scale: 0.8 };
const TRY_GAMES: WidgetOptions = { top: 270, left: 10, scale: 0.8 };
const STATE_TEXTS: readonly [string, string, string] = [STRONG_OPEN_TEXT, STRONG_MAXED_TEXT, STRONG_LOCKED_TEXT];

/** The SDK widgets the screen shows and hides (the SDK platform wrapper has them). */
interface StrongWidgets {
  showMoreGamesSidePanel?(options: WidgetOptions): unknown;
  hideMoreGamesSidePanel?(): void;
  showTryGamesWidget?(options: WidgetOptions): void;
  hideTryGamesWidget?(): void;
}

/**
 * Strengthens guns: one cell per merge level, the chosen gun turning on the left, and a video
 * button that raises the chosen level's strengthening by one, up to its maximum. Built once
 * and kept; the currency labels follow the bus for the whole run.
 */
export class StrongScreen extends BaseScreen {
  strongView!: StrongViewUI;
  /** Cells in merge-level order: index = compose id - 1. */
  weaponItemArr: StoreWeaponItemUI[] = [];
  /** The chosen merge level; kept between showings. */
  curWeaponId = 1;
  /** The chosen gun's preview while the screen is shown, else null. */
  weaponItem: GunPreviewScene | null = null;
  private video!: RewardVideo;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  private get model(): GameModel | null {
    return GameModel.instance;
  }

  initView(): void {
    const v = new StrongViewUI();
    this.strongView = v;
    this.addChild(v);
    this.video = new RewardVideo(this, TAG);
    this.fit();
    CellGrid.scrollDown(v.panel, ELASTIC);
    this.buildCells();
  }

  initEvent(): void {
    const v = this.strongView;
    v.backBtn.on(Event.CLICK, this, this.onBackBtn);
    v.strongBtn.on(Event.CLICK, this, this.onStrongBtn);
    EventBus.on(EventBus.DIAMOND_CHANGE, this, this.updateDiamondTxt);
    EventBus.on(EventBus.GOLD_CHANGE, this, this.updateGoldTxt);
  }

  /** The general fitting rule, with the content on a whole pixel. */
  private fit(): void {
    const v = this.strongView;
    fitToStage(v);
    v.content.x = Math.floor((Engine.stage.width - 1334) / 2);
  }

  /** The cells, once the tables are there; a screen made before them fills in on its first show. */
  private buildCells(): void {
    const m = this.model;
    if (this.weaponItemArr.length || !m) {
      if (!m) console.error(`[${TAG}] the screen was made before the game model; its cells come on its first show`);
      return;
    }
    this.weaponItemArr = CellGrid.fill(this.strongView.panel, m.composeInfoArr.length, (i) => this.makeCell(m, i), COLUMNS, ROW_GAP);
    this.updateCellStates();
    this.updateCurWeaponInfo();
  }

  private makeCell(m: GameModel, i: number): StoreWeaponItemUI {
    const cell = new StoreWeaponItemUI();
    const gunId = m.composeInfoArr[i].gunid;
    cell.nameTxt.text = m.getWeaponInfoByGunId(gunId)?.name ?? '';
    cell.levelTxt.text = STRONG_LEVEL_PREFIX + (i + 1);
    cell.gunIcon.skin = GameAssets.getGunIconByGunId(gunId);
    cell.on(Event.CLICK, this, this.setWeaponItemEvent, [cell, i]);
    return cell;
  }

  // ---------------------------------------------------------------- showing and leaving

  override showToStage(_params: any = null): void {
    const v = this.strongView;
    this.buildCells();
    this.fit();
    this.updateDiamondTxt();
    this.updateGoldTxt();
    v.goldSpeedTxt.text = this.model?.moneySpeed ?? '';
    this.updateWeaponView();
    this.updateCellStates();
    this.updateCurWeaponInfo();
    const platform = PlatformBridge.platFormType;
    if (platform === BasePlatform.WECHAT) {
      PlatformBridge.showBannerAd(false);
      return;
    }
    PlatformBridge.showBannerAd(BANNER_LOCATION);
    if (platform !== BasePlatform.PQ_ADSDK) return;
    PlatformBridge.showInterstitialAd();
    EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: 2 });
    const w = PlatformBridge.instance as StrongWidgets | null;
    w?.showMoreGamesSidePanel?.({ ...SIDE_PANEL });
    w?.showTryGamesWidget?.({ ...TRY_GAMES });
    EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: v.blockAd_helper, showNum: 1 });
  }

  override removeFromStage(): void {
    this.disposePreview();
    EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: 1 });
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    // A video still out when the screen goes pays nothing, whenever it answers.
    this.video.cancel();
    this.disposePreview();
    // What the screen showed must not stay over the screen that follows.
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      const w = PlatformBridge.instance as StrongWidgets | null;
      w?.hideMoreGamesSidePanel?.();
      w?.hideTryGamesWidget?.();
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: false, node: this.strongView.blockAd_helper, showNum: 1 });
    }
    PlatformBridge.hideBannerAd(false);
  }

  private disposePreview(): void {
    this.weaponItem?.dispose();
    this.weaponItem = null;
  }

  onBackBtn(): void {
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  // ---------------------------------------------------------------- labels and cells

  updateDiamondTxt(): void {
    const m = this.model;
    if (m) this.strongView.diamondTxt.text = String(m.diamond);
  }

  updateGoldTxt(): void {
    const m = this.model;
    if (m) this.strongView.goldTxt.text = GameModel.toMoneyString(m.gold);
  }

  /** Puts a cell's strip into a state: 0 strengthenable, 1 maxed, 2 locked. */
  setImg(image: Image, state: number): void {
    const s = state === STRONG_MAXED || state === STRONG_LOCKED ? state : STRONG_OPEN;
    image.skin = STRONG_STATE_IMAGES[s];
  }

  /** A cell's whole state: strip, status word and lock cover. */
  private setCellState(cell: StoreWeaponItemUI, state: number): void {
    this.setImg(cell.bImg, state);
    cell.statusTxt.text = STATE_TEXTS[state];
    cell.mm.visible = state === STRONG_LOCKED;
  }

  /** The state merge level i + 1 is in now. */
  private stateOf(m: GameModel, i: number): number {
    if (i >= m.weaponLevel) return STRONG_LOCKED;
    return m.getStrongLevelByComposeId(i + 1) < STRONG_LEVEL_MAX ? STRONG_OPEN : STRONG_MAXED;
  }

  private updateCellStates(): void {
    const m = this.model;
    if (!m) return;
    for (let i = 0; i < this.weaponItemArr.length; i++) this.setCellState(this.weaponItemArr[i], this.stateOf(m, i));
  }

  /** The current-weapon group for `curWeaponId`: its name and the video button or the maxed plate. */
  updateCurWeaponInfo(): void {
    const m = this.model;
    if (!m) return;
    const v = this.strongView;
    const c = m.getComposeInfoByComposeId(this.curWeaponId);
    v.curWeaponNameTxt.text = (c && m.getWeaponInfoByGunId(c.gunid)?.name) || '';
    const s = m.getStrongLevelByComposeId(this.curWeaponId);
    const maxed = s >= STRONG_LEVEL_MAX;
    v.strongBtn.visible = !maxed;
    v.maxImg.visible = maxed;
    if (maxed) {
      const cell = this.weaponItemArr[this.curWeaponId - 1];
      if (cell) this.setCellState(cell, STRONG_MAXED);
    } else {
      v.strongVideoTxt.text = `${STRONG_VIDEO_PREFIX}${s}/${STRONG_LEVEL_MAX})`;
    }
  }

  /** Replaces the preview with the gun of `curWeaponId`, turning over the anchor. */
  updateWeaponView(): void {
    this.disposePreview();
    const c = this.model?.getComposeInfoByComposeId(this.curWeaponId);
    if (!c) return;
    const anchor = this.strongView.weaponContainer;
    const at = anchor.localToGlobal({ x: 0, y: 0 }, true);
    this.weaponItem = new GunPreviewScene(c, at.x, at.y);
    anchor.addChild(this.weaponItem);
  }

  /** A cell's tap: chooses a merged gun; a locked one only toasts. */
  setWeaponItemEvent(_cell: StoreWeaponItemUI, index: number): void {
    const m = this.model;
    if (!m || this.curWeaponId === index + 1) return;
    // The level is read now: a cell may still show a level reached since it was last drawn.
    if (index >= m.weaponLevel) {
      ViewManager.showFlyTip(STRONG_LOCKED_TIP);
      return;
    }
    this.curWeaponId = index + 1;
    this.updateCurWeaponInfo();
    this.updateWeaponView();
  }

  // ---------------------------------------------------------------- strengthening

  /**
   * The video button. The reward goes to the gun chosen at the press, and is paid only while
   * that gun is still below its maximum when the answer comes: a second answer, or a press
   * landing before the first reward is in, can never take it past.
   */
  onStrongBtn(): void {
    const m = this.model;
    if (!m) return;
    const id = this.curWeaponId;
    if (m.getStrongLevelByComposeId(id) >= STRONG_LEVEL_MAX || this.video.pending) return;
    AldReport.SendEvent(STRONG_VIDEO_EVENT);
    this.video.request(() => this.strengthen(m, id), () => this.stillBelowMax(m, id));
  }

  /** Whether the gun can still take a strengthening; when not, the group shows it maxed. */
  private stillBelowMax(m: GameModel, id: number): boolean {
    if (m.getStrongLevelByComposeId(id) < STRONG_LEVEL_MAX) return true;
    this.updateCurWeaponInfo();
    return false;
  }

  private strengthen(m: GameModel, id: number): void {
    const s = m.getStrongLevelByComposeId(id) + 1;
    if (!m.setStrongLevelWithWeaponId(id, s)) return;
    const cell = this.weaponItemArr[id - 1];
    if (cell) this.setCellState(cell, this.stateOf(m, id - 1));
    this.updateCurWeaponInfo();
    ViewManager.showFlyTip(`${STRONG_TOAST_PREFIX}${2 * s}，装备护甲穿透+${2 * s}`);
  }
}

ViewManager.screenTable.set(ViewManager.STRONG_VIEW, StrongScreen);
