import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/core/Ease';
import { Tween } from '../../engine/core/Tween';
import { warnOnce } from '../../engine/core/log';
import { Event, type PointerEvent } from '../../engine/display/Event';
import type { Image } from '../../engine/display/Image';
import type { Node } from '../../engine/display/Node';
import type { Panel } from '../../engine/display/Panel';
import type { Sprite } from '../../engine/display/Sprite';
import { fitToStage } from '../../ui/fit';
import '../../ui/families/store';
import { StoreViewUI } from '../../ui/StoreViewUI';
import { StoreWeaponItemUI } from '../../ui/items/StoreWeaponItemUI';
import { BasePlatform } from '../core/BasePlatform';
import { BaseScreen } from '../core/BaseScreen';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { CellGrid } from '../core/CellGrid';
import { GRENADE_CODE_BASE } from '../core/EquipmentBar';
import { EventBus } from '../core/EventBus';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import type { ComposeInfo } from '../core/records';
import type { WidgetOptions } from '../core/SdkPlatform';
import { ViewManager } from '../core/ViewManager';
import { MergeGridPeers } from './MergeGridPeers';
import { RolePreviewScene } from './RolePreviewScene';
import {
  STORE_BIN_TIP, STORE_EQUIPPED_TEXT, STORE_GUN_EQUIPPED_TIP, STORE_GUN_LOCKED_TIP, STORE_LEVEL_PREFIX,
  STORE_NO_GRENADE_TIP, STORE_STATE_IMAGES, STORE_TAB_IMAGES,
} from './settings';

const TAG = 'StoreScreen';

/** A stage rectangle as the new-player guide takes it. */
export interface GuideRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the store uses of the running new-player guide. */
export interface StoreGuide {
  guideConfigArr: { rect?: GuideRect | null }[];
  nextGuide(): void;
}

/** The SDK widgets the store shows and hides (the SDK platform wrapper has them). */
interface StoreWidgets {
  showMoreGamesSidePanel?(options: WidgetOptions): unknown;
  hideMoreGamesSidePanel?(): void;
  showTryGamesWidget?(options: WidgetOptions): void;
  hideTryGamesWidget?(): void;
}

/** What the store reads of the home screen: the preview it shows while it is up. */
interface HomeWithPreview {
  role?: RolePreviewScene | null;
}

/** Cell states: what `setImg` shows. */
export const CELL_OWNED = 0;
export const CELL_EQUIPPED = 1;
export const CELL_NOT_OWNED = 2;

const SLOTS = 8;
/** Where a slot's icon rests in its slot. */
const ICON_X = 48;
const ICON_Y = 50;
/** Sizes of the slot icon of a gun (the layout's) and of a grenade. */
const GUN_ICON_W = 63;
const GUN_ICON_H = 61;
const GRENADE_ICON_SIZE = 64;
/** A dropped icon takes a slot whose icon lies closer than this, else the bin closer than the second. */
const DROP_SLOT_PX = 50;
const DROP_BIN_PX = 60;
const SNAP_MS = 200;
/** On stages wider than this the tabs and the bar stand further right. */
const WIDE_STAGE = 1400;
const WIDE_SHIFT = 60;
const COLUMNS = 3;
const ROLE_ICON_SIZE = 64;
/** Guide steps (config indices) whose targets lie in the store: the first equip button, the back button. */
const GUIDE_EQUIP_STEP = 14;
const GUIDE_BACK_STEP = 17;
const BANNER_LOCATION = 7;
const SIDE_PANEL = { top: 90, scale: 0.8 };
const TRY_GAMES = { top: 270, scale: 0.8 };
/** The SDK widgets stand this far left of the stage's middle. */
const WIDGET_LEFT_OF_MIDDLE = 160;
const ROLE_LOCKED_TIP = '你还没有解锁这个人物哦';
const EQUIPPED_TIP = '装备成功！';
const BAR_FULL_TIP = '你的装备栏已满';
const STATE_TEXTS: readonly [string, string, string] = ['装备', STORE_EQUIPPED_TEXT, '获取'];

/** A slot icon being dragged by one pointer. */
interface Drag {
  icon: Image;
  /** Slot number 1-8 the icon came from. */
  slot: number;
  pointer: number;
  moved: boolean;
  /** Design pixels of the icon's parent per stage pixel (1 unless an ancestor is scaled). */
  inv: number;
}

/**
 * The equipment store: the eight-slot equipment bar, edited by tap (a cell's button fills the
 * first empty slot, a tap on a slot empties it) and by drag (a slot's icon dropped on another
 * slot swaps them, on the bin it is taken off); the three tabs of gun, character and grenade
 * cells; and the equipped character in 3D. The bar is never emptied from here. Built once and
 * kept; its bus listeners stay for the run, so the grid's equip event updates it while hidden.
 */
export class StoreScreen extends BaseScreen {
  /** The running new-player guide, or null: the one the guide's class plugs in for the home screens. */
  static guide: () => StoreGuide | null = () => MergeGridPeers.guide();

  storeView!: StoreViewUI;
  /** Gun cells in compose order: index = compose id - 1, never gun id - 1. */
  weaponItemArr: StoreWeaponItemUI[] = [];
  roleItemArr: StoreWeaponItemUI[] = [];
  grenadeItemArr: StoreWeaponItemUI[] = [];
  /** Selected tab: 0 guns, 1 characters, 2 grenades; kept between visits. */
  panelIndex = 0;
  /** Pointer position at the last step of a slot-icon drag. */
  preIconX = 0;
  preIconY = 0;
  /** The character preview while the store is shown, else null. */
  role: RolePreviewScene | null = null;

  private slots: Sprite[] = [];
  private panels: Panel[] = [];
  private tabs: Image[] = [];
  private drag: Drag | null = null;
  /** The layout's own x of the groups that move right on wide stages. */
  private wideBase: { node: Node; x: number }[] = [];
  private leftBase = 0;
  /** Scratch points for the drag and the drop (no allocation per pointer event). */
  private readonly pt = { x: 0, y: 0 };
  private readonly pt2 = { x: 0, y: 0 };

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  private get model(): GameModel | null {
    return GameModel.instance;
  }

  initView(): void {
    const v = new StoreViewUI();
    this.storeView = v;
    this.addChild(v);
    this.slots = [v.w1, v.w2, v.w3, v.w4, v.w5, v.w6, v.w7, v.w8];
    this.panels = [v.panel, v.panel2, v.panel3];
    this.tabs = [v.b1, v.b2, v.b3];
    this.leftBase = v.leftContent.x;
    this.wideBase = [v.b1, v.b2, v.b3, v.slotBox].map((node) => ({ node, x: node.x }));
    this.fit();
    for (const p of this.panels) CellGrid.scrollDown(p);
    this.buildLists();
    this.updateDiamondTxt();
    this.updateGoldTxt();
    this.updatePanel();
  }

  initEvent(): void {
    const v = this.storeView;
    ButtonPressScale.scale(v.backBtn).on(Event.CLICK, this, this.onBackBtn);
    ButtonPressScale.scale(v.recover).on(Event.CLICK, this, this.onBinTap);
    v.panel.on(Event.CLICK, this, this.stopTap);
    this.tabs.forEach((b, i) => b.on(Event.CLICK, this, this.setTabEvent, [i + 1]));
    for (let n = 1; n <= SLOTS; n++) {
      this.setStoreItemEvent(n);
      this.setGunIconEvent(this.slotIcon(n));
    }
    EventBus.on(EventBus.DIAMOND_CHANGE, this, this.updateDiamondTxt);
    EventBus.on(EventBus.GOLD_CHANGE, this, this.updateGoldTxt);
    EventBus.on(EventBus.EQUIP_WEAPON, this, this.onEquipWeapon);
  }

  // ---------------------------------------------------------------- building

  /** Fits the layout to the stage: the general rule, with the left group kept at the stage's edge. */
  private fit(): void {
    const v = this.storeView;
    fitToStage(v);
    // The tabs and the bar sit at the layout's root, already at the stage's left edge: moving
    // them a further quarter left would push them off a wide stage.
    v.leftContent.x = this.leftBase;
    const shift = Engine.stage.width > WIDE_STAGE ? WIDE_SHIFT : 0;
    for (const b of this.wideBase) b.node.x = b.x + shift;
  }

  /** The three lists, once the tables are there; a store made before them fills in on its first show. */
  private buildLists(): void {
    const m = this.model;
    if (this.weaponItemArr.length || !m) {
      if (!m) console.error(`[${TAG}] the store was made before the game model; its lists come on its first show`);
      return;
    }
    const v = this.storeView;
    this.weaponItemArr = CellGrid.fill(v.panel, m.composeInfoArr.length, (i) => this.makeGunCell(m, i), COLUMNS);
    this.roleItemArr = CellGrid.fill(v.panel2, m.roleInfoArr.length, (i) => this.makeRoleCell(m, i), COLUMNS);
    this.grenadeItemArr = CellGrid.fill(v.panel3, m.grenadeInfoArr.length, (i) => this.makeGrenadeCell(m, i), COLUMNS);
    this.updateStoreView();
  }

  private makeGunCell(m: GameModel, i: number): StoreWeaponItemUI {
    const cell = new StoreWeaponItemUI();
    const gunId = m.composeInfoArr[i].gunid;
    cell.nameTxt.text = m.getWeaponInfoByGunId(gunId)?.name ?? '';
    cell.levelTxt.text = STORE_LEVEL_PREFIX + (i + 1);
    cell.gunIcon.skin = GameAssets.getGunIconByGunId(gunId);
    cell.bImg.on(Event.CLICK, this, this.setWeaponItemEvent, [i]);
    cell.gunIcon.on(Event.CLICK, this, this.onGunIconTap, [i]);
    this.setImg(cell, i < m.weaponLevel ? CELL_OWNED : CELL_NOT_OWNED);
    return cell;
  }

  private makeRoleCell(m: GameModel, i: number): StoreWeaponItemUI {
    const cell = new StoreWeaponItemUI();
    cell.nameTxt.text = m.roleInfoArr[i].name;
    cell.levelTxt.text = '';
    cell.gunIcon.skin = `images/store/${i + 1}.png`;
    cell.gunIcon.size(ROLE_ICON_SIZE, ROLE_ICON_SIZE);
    cell.on(Event.CLICK, this, this.setRoleItemEvent, [i]);
    return cell;
  }

  private makeGrenadeCell(m: GameModel, i: number): StoreWeaponItemUI {
    const cell = new StoreWeaponItemUI();
    const g = m.grenadeInfoArr[i];
    cell.nameTxt.text = g.name;
    cell.levelTxt.text = `0/${g.totalBulletNum}`;
    cell.gunIcon.skin = GameAssets.getGrenadeIcon(i + 1);
    cell.gunIcon.size(GRENADE_ICON_SIZE, GRENADE_ICON_SIZE);
    cell.bImg.on(Event.CLICK, this, this.setGrenadeItemEvent, [i]);
    cell.gunIcon.on(Event.CLICK, this, this.onGrenadeIconTap, [i]);
    return cell;
  }

  // ---------------------------------------------------------------- showing and leaving

  override showToStage(_params: any = null): void {
    const m = this.model;
    const v = this.storeView;
    this.buildLists();
    this.fit();
    Engine.stage.off(Event.RESIZE, this, this.fit);
    Engine.stage.on(Event.RESIZE, this, this.fit);
    this.clearEmptyGrenades();
    v.goldSpeedTxt.text = m?.moneySpeed ?? '';
    this.updateDiamondTxt();
    this.updateGoldTxt();
    // The bar may have changed while the store was away (a merge without an equip event).
    this.updateStoreView();
    this.role?.dispose();
    const at = v.roleContainer.localToGlobal({ x: 0, y: 0 }, true);
    this.role = new RolePreviewScene(at.x, at.y);
    v.roleContainer.addChild(this.role);
    const sdk = PlatformBridge.platFormType === BasePlatform.PQ_ADSDK;
    const guide = StoreScreen.guide();
    if (guide) {
      const steps = guide.guideConfigArr;
      const first = this.weaponItemArr[0];
      if (first && steps[GUIDE_EQUIP_STEP]) steps[GUIDE_EQUIP_STEP].rect = StoreScreen.topLeftRect(first.bImg);
      if (steps[GUIDE_BACK_STEP]) steps[GUIDE_BACK_STEP].rect = StoreScreen.centredRect(v.backBtn);
      guide.nextGuide();
      v.panel.touchScrollEnable = false;
    } else {
      v.panel.touchScrollEnable = true;
      if (sdk) {
        const w = PlatformBridge.instance as StoreWidgets | null;
        const left = Engine.stage.width / 2 - WIDGET_LEFT_OF_MIDDLE;
        w?.showMoreGamesSidePanel?.({ top: SIDE_PANEL.top, left, scale: SIDE_PANEL.scale });
        w?.showTryGamesWidget?.({ top: TRY_GAMES.top, left, scale: TRY_GAMES.scale });
        EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: v.blockAd_helper, showNum: 1 });
      }
    }
    this.updateRoleStatus();
    this.updateGrenadeItemStatus();
    if (sdk) {
      PlatformBridge.showBannerAd(BANNER_LOCATION);
      PlatformBridge.showInterstitialAd();
      EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: 2 });
    } else {
      PlatformBridge.showBannerAd(false);
    }
  }

  override onLeaveStage(): void {
    this.endDrag(false);
    Engine.stage.off(Event.RESIZE, this, this.fit);
    this.role?.dispose();
    this.role = null;
    EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: 1 });
    // What the store showed must not stay over the screen that follows.
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      const w = PlatformBridge.instance as StoreWidgets | null;
      w?.hideMoreGamesSidePanel?.();
      w?.hideTryGamesWidget?.();
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: false, node: this.storeView.blockAd_helper, showNum: 1 });
    }
    PlatformBridge.hideBannerAd(false);
  }

  /** Hides the store and opens another screen; stays (logged once) when that screen is not registered. */
  private leaveTo(id: string, params: any = null): boolean {
    if (!ViewManager.viewClass.has(id)) {
      warnOnce(TAG, `no screen is registered as "${id}"; the store stays`);
      return false;
    }
    ViewManager.hideView(ViewManager.STORE_VIEW);
    ViewManager.showView(id, params);
    return true;
  }

  onBackBtn(): void {
    if (!this.leaveTo(ViewManager.MAIN_VIEW)) return;
    StoreScreen.guide()?.nextGuide();
  }

  private onBinTap(): void {
    ViewManager.showFlyTip(STORE_BIN_TIP);
  }

  private stopTap(e: PointerEvent): void {
    e.stopPropagation();
  }

  // ---------------------------------------------------------------- labels, tabs, cell states

  updateDiamondTxt(): void {
    const m = this.model;
    if (m) this.storeView.diamondTxt.text = String(m.diamond);
  }

  updateGoldTxt(): void {
    const m = this.model;
    if (m) this.storeView.goldTxt.text = GameModel.toMoneyString(m.gold);
  }

  setTabEvent(n: number): void {
    this.panelIndex = n - 1;
    this.updatePanel();
  }

  /** Shows the selected tab's panel and gives each tab its picture. */
  updatePanel(): void {
    this.panels.forEach((p, i) => {
      p.visible = i === this.panelIndex;
    });
    this.tabs.forEach((b, i) => {
      b.skin = i === this.panelIndex ? STORE_TAB_IMAGES[i].on : STORE_TAB_IMAGES[i].off;
    });
  }

  /** Puts a cell into a state: 0 owned, 1 equipped, 2 not owned. */
  setImg(cell: StoreWeaponItemUI, state: number): void {
    const s = state === CELL_EQUIPPED || state === CELL_NOT_OWNED ? state : CELL_OWNED;
    cell.bImg.skin = STORE_STATE_IMAGES[s];
    cell.statusTxt.text = STATE_TEXTS[s];
    cell.mm.visible = s === CELL_NOT_OWNED;
  }

  updateRoleStatus(): void {
    const m = this.model;
    if (!m) return;
    const owned = m.getRoleArr();
    this.roleItemArr.forEach((cell, i) => {
      this.setImg(cell, m.roleId === i + 1 ? CELL_EQUIPPED : owned[i] ? CELL_OWNED : CELL_NOT_OWNED);
    });
  }

  updateGrenadeItemStatus(): void {
    const m = this.model;
    if (!m) return;
    const counts = m.getGrenadeArr();
    const bar = m.getStoreArr();
    this.grenadeItemArr.forEach((cell, i) => {
      const count = counts[i] ?? 0;
      cell.levelTxt.text = `${count}/${m.grenadeInfoArr[i].totalBulletNum}`;
      const code = GRENADE_CODE_BASE + i + 1;
      this.setImg(cell, bar.includes(code) ? CELL_EQUIPPED : count > 0 ? CELL_OWNED : CELL_NOT_OWNED);
    });
  }

  /** Draws every slot icon again from the bar and puts each gun cell into its state. */
  updateStoreView(): void {
    const m = this.model;
    if (!m) return;
    const bar = m.getStoreArr();
    for (let k = 0; k < SLOTS; k++) this.drawSlotIcon(k + 1, bar[k] ?? 0);
    this.weaponItemArr.forEach((cell, i) => {
      const gunId = m.composeInfoArr[i].gunid;
      this.setImg(cell, i >= m.weaponLevel ? CELL_NOT_OWNED : bar.includes(gunId) ? CELL_EQUIPPED : CELL_OWNED);
    });
  }

  /** The merge grid put a gun into the bar (and may have pushed another out). */
  onEquipWeapon(composeInfo: ComposeInfo): void {
    const cell = this.weaponItemArr[(composeInfo?.id ?? 0) - 1];
    if (cell) this.setImg(cell, CELL_EQUIPPED);
    else console.warn(`[${TAG}] the equip event names merge level ${String(composeInfo?.id)}, which has no cell`);
    this.updateStoreView();
  }

  // ---------------------------------------------------------------- the bar

  /** Slot 1-8. */
  private slotNode(n: number): Sprite {
    return this.slots[n - 1];
  }

  /** The icon that slot n holds now (icons change slots when two are swapped). */
  private slotIcon(n: number): Image {
    return this.slotNode(n).getChildByName('icon') as Image;
  }

  private drawSlotIcon(n: number, code: number): void {
    const icon = this.slotIcon(n);
    if (!code) {
      icon.skin = '';
    } else if (code > GRENADE_CODE_BASE) {
      icon.skin = GameAssets.getGrenadeIcon(code);
      icon.size(GRENADE_ICON_SIZE, GRENADE_ICON_SIZE);
    } else {
      icon.skin = GameAssets.getGunIconByGunId(code);
      icon.size(GUN_ICON_W, GUN_ICON_H);
    }
  }

  /** Puts a code into the first empty slot; the slot index, or -1 (with the toast) when the bar is full. */
  private equipFirstEmpty(code: number): number {
    const m = this.model!;
    const k = m.getStoreArr().indexOf(0);
    if (k < 0) {
      ViewManager.showFlyTip(BAR_FULL_TIP);
      return -1;
    }
    if (!m.setStoreVal(k, code)) return -1;
    this.drawSlotIcon(k + 1, code);
    return k;
  }

  /** A gun cell's button: a locked gun leads to the shop; an owned one goes into the first empty slot. */
  setWeaponItemEvent(i: number): void {
    const m = this.model;
    if (!m) return;
    const cell = this.weaponItemArr[i];
    // The level is read now: a cell may still show a level reached since it was last drawn.
    if (i >= m.weaponLevel) {
      ViewManager.showFlyTip(STORE_GUN_LOCKED_TIP);
      this.leaveTo(ViewManager.SHOP_VIEW, { tab: 0, id: i });
      return;
    }
    const gunId = m.composeInfoArr[i].gunid;
    if (m.getStoreArr().includes(gunId)) return;
    if (this.equipFirstEmpty(gunId) < 0) return;
    this.setImg(cell, CELL_EQUIPPED);
    StoreScreen.guide()?.nextGuide();
    ViewManager.showFlyTip(STORE_GUN_EQUIPPED_TIP);
  }

  private onGunIconTap(i: number): void {
    if (StoreScreen.guide()) return;
    this.leaveTo(ViewManager.WEAPONDETAIL_VIEW, { type: 'gun', index: i });
  }

  setRoleItemEvent(i: number): void {
    const m = this.model;
    if (!m || m.roleId === i + 1) return;
    if (!m.getRoleArr()[i]) {
      this.leaveTo(ViewManager.SHOP_VIEW, { tab: 1, id: i });
      ViewManager.showFlyTip(ROLE_LOCKED_TIP);
      return;
    }
    if (!m.setRoleId(i + 1)) return;
    this.role?.setRoleId(i + 1);
    const home = (ViewManager.hasView(ViewManager.MAIN_VIEW) as HomeWithPreview | null)?.role;
    // The home screen's character keeps the gun it holds.
    if (home instanceof RolePreviewScene && home.isOnStage) home.setRoleId(i + 1, home.heldWeapon !== null);
    this.updateRoleStatus();
    ViewManager.showFlyTip(EQUIPPED_TIP);
  }

  setGrenadeItemEvent(i: number): void {
    const m = this.model;
    if (!m) return;
    const code = GRENADE_CODE_BASE + i + 1;
    if (!((m.getGrenadeArr()[i] ?? 0) > 0)) {
      this.leaveTo(ViewManager.SHOP_VIEW, { tab: 2, id: i });
      ViewManager.showFlyTip(STORE_NO_GRENADE_TIP);
      return;
    }
    if (m.getStoreArr().includes(code)) return;
    if (this.equipFirstEmpty(code) < 0) return;
    this.updateGrenadeItemStatus();
    ViewManager.showFlyTip(EQUIPPED_TIP);
  }

  private onGrenadeIconTap(i: number): void {
    this.leaveTo(ViewManager.WEAPONDETAIL_VIEW, { type: 'grenade', index: i });
  }

  /** Empties every slot holding a grenade the player has none of. */
  clearEmptyGrenades(): void {
    const m = this.model;
    if (!m) return;
    const counts = m.getGrenadeArr();
    m.getStoreArr().forEach((code, k) => {
      if (code > GRENADE_CODE_BASE && !((counts[code - GRENADE_CODE_BASE - 1] ?? 0) > 0)) {
        m.setStoreVal(k, 0);
        this.drawSlotIcon(k + 1, 0);
      }
    });
  }

  /** Empties slot k (0-7), unless it is empty or the last filled one: the bar is never emptied here. */
  removeWeapon(_slot: Node | null, k: number): void {
    const m = this.model;
    if (!m) return;
    const bar = m.getStoreArr();
    const code = bar[k] ?? 0;
    if (!code || bar.filter((c) => c !== 0).length <= 1) return;
    if (!m.setStoreVal(k, 0)) return;
    this.drawSlotIcon(k + 1, 0);
    if (code > GRENADE_CODE_BASE) {
      this.updateGrenadeItemStatus();
      return;
    }
    const level = m.getComposeInfoByGunId(code);
    const cell = level ? this.weaponItemArr[level.id - 1] : undefined;
    if (cell) this.setImg(cell, CELL_OWNED);
  }

  /** Hooks slot n's tap (taking the item off), replacing a hook it already has. */
  setStoreItemEvent(n: number): void {
    const slot = this.slotNode(n);
    slot.off(Event.CLICK, this, this.onSlotTap);
    slot.on(Event.CLICK, this, this.onSlotTap);
  }

  private onSlotTap(e: PointerEvent): void {
    // A second finger must not change the bar under a drag.
    if (this.drag) return;
    const k = this.slots.indexOf(e.currentTarget as Sprite);
    if (k >= 0) this.removeWeapon(this.slots[k], k);
  }

  /** Every slot's tap again, after a drag took some away (run after the release's own events). */
  private restoreSlotTaps(): void {
    for (let n = 1; n <= SLOTS; n++) this.setStoreItemEvent(n);
  }

  // ---------------------------------------------------------------- dragging a slot icon

  /** Hooks the press on an icon; the slot it stands in is read at the press, so swapped icons need no rebinding. */
  setGunIconEvent(icon: Image): void {
    icon.off(Event.MOUSE_DOWN, this, this.onIconDown);
    icon.on(Event.MOUSE_DOWN, this, this.onIconDown);
  }

  private onIconDown(e: PointerEvent): void {
    const m = this.model;
    // One drag at a time: a second finger does not take another icon.
    if (this.drag || !m) return;
    const icon = e.currentTarget as Image;
    const k = this.slots.indexOf(icon.parent as Sprite);
    if (k < 0 || !m.getStoreArr()[k]) return;
    Tween.clearAll(icon);
    this.preIconX = e.stageX;
    this.preIconY = e.stageY;
    const g = icon.parent!.getGlobalMatrix();
    const scale = Math.hypot(g.a, g.b);
    this.drag = { icon, slot: k + 1, pointer: e.touchId, moved: false, inv: scale > 0 ? 1 / scale : 1 };
    // Drawn over the other slots and the character while it moves.
    for (const s of this.slots) s.zOrder = s === icon.parent ? 1 : 0;
    const stage = Engine.stage;
    stage.on(Event.MOUSE_MOVE, this, this.onIconMove);
    stage.on(Event.MOUSE_UP, this, this.onIconUp);
  }

  private onIconMove(e: PointerEvent): void {
    const d = this.drag;
    if (!d || e.touchId !== d.pointer) return;
    const dx = e.stageX - this.preIconX;
    const dy = e.stageY - this.preIconY;
    if (dx === 0 && dy === 0) return;
    this.preIconX = e.stageX;
    this.preIconY = e.stageY;
    d.icon.x += dx * d.inv;
    d.icon.y += dy * d.inv;
    if (!d.moved) {
      d.moved = true;
      // So that the release is not also taken as a tap on the slot.
      this.slotNode(d.slot).off(Event.CLICK, this, this.onSlotTap);
    }
  }

  /** The release of the dragging pointer (other pointers are not this drag's); a cancelled press only goes back. */
  private onIconUp(e: PointerEvent): void {
    const d = this.drag;
    if (!d || e.touchId !== d.pointer) return;
    this.endDrag(!e.cancelled);
  }

  /** Ends a drag: with `drop` the icon's place decides (swap, bin, or back), else it only goes back. */
  private endDrag(drop: boolean): void {
    const d = this.drag;
    if (!d) return;
    this.drag = null;
    const stage = Engine.stage;
    stage.off(Event.MOUSE_MOVE, this, this.onIconMove);
    stage.off(Event.MOUSE_UP, this, this.onIconUp);
    const icon = d.icon;
    if (drop) {
      const g = this.globalOf(icon, this.pt);
      let target = 0;
      for (let a = 1; a <= SLOTS && !target; a++) {
        if (a === d.slot) continue;
        const h = this.globalOf(this.slotIcon(a), this.pt2);
        if (Math.hypot(g.x - h.x, g.y - h.y) < DROP_SLOT_PX) target = a;
      }
      if (target) {
        this.swapSlots(d.slot, target, icon);
      } else {
        const bin = this.globalOf(this.storeView.recover, this.pt2);
        if (Math.hypot(g.x - bin.x, g.y - bin.y) < DROP_BIN_PX) this.removeWeapon(this.slotNode(d.slot), d.slot - 1);
      }
      Tween.to(icon, { x: ICON_X, y: ICON_Y }, SNAP_MS, Ease.linearNone);
    } else {
      icon.pos(ICON_X, ICON_Y);
    }
    Engine.timer.callLater(this, this.restoreSlotTaps);
  }

  /** The dragged icon of slot s takes slot a; a's icon (maybe empty) goes to s. The codes follow. */
  private swapSlots(s: number, a: number, icon: Image): void {
    const m = this.model!;
    const other = this.slotIcon(a);
    const from = this.slotNode(s);
    const to = this.slotNode(a);
    this.moveKeepingPlace(icon, to);
    this.moveKeepingPlace(other, from);
    Tween.to(other, { x: ICON_X, y: ICON_Y }, SNAP_MS, Ease.linearNone);
    for (const sl of this.slots) sl.zOrder = sl === to ? 1 : 0;
    const bar = m.getStoreArr();
    const cs = bar[s - 1];
    const ca = bar[a - 1];
    m.setStoreVal(s - 1, ca);
    m.setStoreVal(a - 1, cs);
    to.off(Event.CLICK, this, this.onSlotTap);
  }

  /** Re-parents a node without moving it on the stage. */
  private moveKeepingPlace(node: Node, parent: Node): void {
    const g = this.globalOf(node, this.pt);
    parent.addChild(node);
    parent.globalToLocal(g);
    node.pos(g.x, g.y);
  }

  /** The stage point of a node's position (its pivot), into `out`. */
  private globalOf(node: Node, out: { x: number; y: number }): { x: number; y: number } {
    out.x = node.x;
    out.y = node.y;
    return node.parent ? node.parent.localToGlobal(out) : out;
  }

  /** A node's stage rectangle from its top-left corner. */
  static topLeftRect(node: Node): GuideRect {
    const p = node.localToGlobal({ x: 0, y: 0 }, true);
    return { x: p.x, y: p.y, width: node.width, height: node.height };
  }

  /** The stage rectangle of a node placed by its centre (the guide's own rule). */
  static centredRect(node: Node): GuideRect {
    const p = node.parent ? node.parent.localToGlobal({ x: node.x, y: node.y }, true) : { x: node.x, y: node.y };
    return { x: p.x - node.width / 2, y: p.y - node.height / 2, width: node.width, height: node.height };
  }
}

ViewManager.screenTable.set(ViewManager.STORE_VIEW, StoreScreen);
