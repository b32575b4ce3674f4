import { Engine } from '../../engine/Engine';
import { warnOnce } from '../../engine/core/log';
import { Event, type PointerEvent } from '../../engine/display/Event';
import type { Image } from '../../engine/display/Image';
import type { Panel } from '../../engine/display/Panel';
import { fitToStage } from '../../ui/fit';
import '../../ui/families/economy';
import { ShopViewUI } from '../../ui/ShopViewUI';
import { ShopWeaponItemUI } from '../../ui/items/ShopWeaponItemUI';
import { BasePlatform } from '../core/BasePlatform';
import { BaseScreen } from '../core/BaseScreen';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { CellGrid } from '../core/CellGrid';
import { EventBus } from '../core/EventBus';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import type { ComposeInfo } from '../core/records';
import type { WidgetOptions } from '../core/SdkPlatform';
import { CELL_GRID_ROW_GAP } from '../core/settings';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import { RewardVideo } from './RewardVideo';
import {
  KEY_ROLE_VIDEO, SHOP_CELLS_PER_FRAME, SHOP_FREE_TEXT, SHOP_LOCK_TEXT, SHOP_OWNED_TEXT, SHOP_ROLE_PRICE_ICON,
  SHOP_ROLE_VIDEO_SUFFIX, SHOP_ROLE_VIDEOS, SHOP_ROWS_AHEAD, SHOP_SIGN_PREFIX, SHOP_TAB_IMAGES, SHOP_TIPS, SHOP_VIDEO_ICON,
  SHORTAGE_KINDS,
} from './settings';

const TAG = 'ShopScreen';

/** Where the shop opens: a tab (0 guns, 1 characters, 2 grenades) and the index of a cell in it. */
export interface ShopTarget {
  tab: number;
  id: number;
}

/** What the shop calls on the home screen: a gun bought into the merge grid (it pays, or opens the shortage window). */
interface ShopHome {
  buyWeaponFromShop?(composeInfo: ComposeInfo): unknown;
}

/** The SDK widgets the shop shows and hides (the SDK platform wrapper has them). */
interface ShopWidgets {
  showMoreGamesSidePanel?(options: WidgetOptions): unknown;
  hideMoreGamesSidePanel?(): void;
  showTryGamesWidget?(options: WidgetOptions): void;
  hideTryGamesWidget?(): void;
}

const COLUMNS = 4;
/** Stages wider than this take a fifth column: the panels widen and move left, the tabs move right. */
const WIDE_STAGE = 1440;
const WIDE_COLUMNS = 5;
const WIDE_PANEL_EXTRA = 200;
const WIDE_PANEL_LEFT = 100;
const WIDE_TAB_RIGHT = 80;
const ROLE_ICON_SIZE = 64;
/** A row of cells and the gap under it, from the cell's layout. */
const CELL_STEP = (Number(ShopWeaponItemUI.uiView.props?.height) || 215) + CELL_GRID_ROW_GAP;
const VIDEO_ICON_W = 40;
const VIDEO_ICON_H = 30;
/** The price follows its icon this far right, where the icon is the video mark. */
const VIDEO_PRICE_GAP = 40;
const GRENADE_PRICE_ICON = 'images/main/zuanshi.png';
const BANNER_LOCATION = 3;
const SIDE_PANEL: WidgetOptions = { top: 400, left: 10, scale: 0.8 };
const TRY_GAMES: WidgetOptions = { top: 560, left: 10, scale: 0.8 };
const PERMANENT_TIP = '恭喜你永久免费获得该道具！';
/** Record type of a special grenade, and its unlocked status. */
const SPECIAL = 1;
const UNLOCKED = 1;

/** How a cell's price line stands: beside its currency icon, beside the video mark, or alone in the middle. */
const enum PriceLook {
  Icon,
  Video,
  Centred,
}

/**
 * The shop: guns for gold (into the merge grid), characters for diamonds or two videos, and
 * grenades for diamonds or, for the special ones, for sign-in days and then videos. One screen,
 * three tabs, each a grid of cells built once; a show only refreshes the cells' states. Its bus
 * listeners stay for the run, so its labels follow the currencies while it is hidden.
 *
 * Building every cell from its layout is most of what a first opening costs, so it builds only
 * the rows of the shown tab that can come into sight, and the rest follow a few per frame after
 * it. A tab shown or a cell scrolled to before then gets the rows it shows at once, and whoever
 * reads a list gets the whole of it.
 */
export class ShopScreen extends BaseScreen {
  shopView!: ShopViewUI;
  /** Visible tab: 0 guns, 1 characters, 2 grenades. */
  panelIndex = 0;
  /** The cells of the three tabs, in table order, as far as they are built. */
  private readonly lists: [ShopWeaponItemUI[], ShopWeaponItemUI[], ShopWeaponItemUI[]] = [[], [], []];
  /** The number of cells each tab has in the tables; 0 until the model is there. */
  private sizes: [number, number, number] = [0, 0, 0];

  private panels: Panel[] = [];
  private tabs: Image[] = [];
  /** The layout's own x and width of what moves on wide stages. */
  private panelBase: { x: number; width: number } = { x: 0, width: 0 };
  private tabBase: number[] = [];
  private columns = 0;
  /** The layout's place of a cell's price and icon, taken back when a price returns beside its icon. */
  private priceX = 0;
  private iconW = 0;
  private iconH = 0;
  /** Where the shown screen scrolls at the end of the frame. */
  private target: ShopTarget | null = null;
  private video!: RewardVideo;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  private get model(): GameModel | null {
    return GameModel.instance;
  }

  /** Cells of the tables not built yet (they follow a few per frame after the first opening). */
  get unbuiltCells(): number {
    return this.lists.reduce((n, l, t) => n + Math.max(0, this.sizes[t] - l.length), 0);
  }

  /** Gun cells by merge level − 1. */
  get weaponItemArr(): ShopWeaponItemUI[] {
    return this.wholeList(0);
  }

  get roleItemArr(): ShopWeaponItemUI[] {
    return this.wholeList(1);
  }

  get grenadeItemArr(): ShopWeaponItemUI[] {
    return this.wholeList(2);
  }

  initView(): void {
    const v = new ShopViewUI();
    this.shopView = v;
    this.addChild(v);
    this.video = new RewardVideo(this, TAG);
    this.panels = [v.panel, v.panel2, v.panel3];
    this.tabs = [v.b1, v.b2, v.b3];
    this.tabBase = this.tabs.map((b) => b.x);
    this.panelBase = { x: v.panel.x, width: v.panel.width };
    for (const p of this.panels) CellGrid.scrollDown(p);
    this.buildLists();
    this.fit();
    this.updateDiamondTxt();
    this.updateGoldTxt();
    this.updatePanel();
  }

  initEvent(): void {
    const v = this.shopView;
    ButtonPressScale.scale(v.backBtn).on(Event.CLICK, this, this.onBackBtn);
    this.tabs.forEach((b, i) => b.on(Event.CLICK, this, this.setTabEvent, [i]));
    v.panel.on(Event.CLICK, this, this.stopTap);
    EventBus.on(EventBus.DIAMOND_CHANGE, this, this.updateDiamondTxt);
    EventBus.on(EventBus.GOLD_CHANGE, this, this.updateGoldTxt);
  }

  // ---------------------------------------------------------------- building

  /**
   * Fits the layout to the stage by the shared rule, then gives wide stages their fifth
   * column; the cells are laid again only when the columns change.
   */
  private fit(): void {
    const v = this.shopView;
    fitToStage(v);
    const wide = Engine.stage.width > WIDE_STAGE;
    for (const p of this.panels) {
      // fitToStage has put the panel at its base plus the quarter of the extra width.
      if (wide) p.x -= WIDE_PANEL_LEFT;
      p.width = this.panelBase.width + (wide ? WIDE_PANEL_EXTRA : 0);
    }
    this.tabs.forEach((b, i) => {
      b.x = this.tabBase[i] + (wide ? WIDE_TAB_RIGHT : 0);
    });
    const columns = wide ? WIDE_COLUMNS : COLUMNS;
    if (columns === this.columns) return;
    this.columns = columns;
    this.layLists();
  }

  /** The columns the cells stand in: as last fitted, else as the stage asks. */
  private columnsNow(): number {
    return this.columns || (Engine.stage.width > WIDE_STAGE ? WIDE_COLUMNS : COLUMNS);
  }

  private layLists(): void {
    for (let t = 0; t < this.lists.length; t++) CellGrid.lay(this.panels[t], this.lists[t], this.columnsNow());
  }

  /**
   * The lists, once the tables are there (a shop made before them fills in on its first show):
   * the rows of the shown tab that the player can reach in the first frames now, every other
   * cell a few per frame from the next frame on.
   */
  private buildLists(): void {
    const m = this.model;
    if (!m) {
      console.error(`[${TAG}] the shop was made before the game model; its lists come on its first show`);
      return;
    }
    if (!this.sizes[0] && !this.sizes[1] && !this.sizes[2]) this.sizes = [m.composeInfoArr.length, m.roleInfoArr.length, m.grenadeInfoArr.length];
    this.buildInSight(this.panelIndex, 0);
    if (!this.complete()) Engine.timer.frameLoop(1, this, this.buildMore);
  }

  /** The cells of a tab from the row of cell `from` down as far as the panel can show in the next frames. */
  private buildInSight(tab: number, from: number): void {
    const columns = this.columnsNow();
    const rows = Math.ceil(this.panels[tab].height / CELL_STEP) + SHOP_ROWS_AHEAD;
    this.buildCells(tab, (Math.floor(Math.max(0, from) / columns) + rows) * columns);
  }

  /** Builds the cells of a tab up to `count` (at most its table's), lays and refreshes the new ones; true when any was made. */
  private buildCells(tab: number, count: number): boolean {
    const m = this.model;
    const list = this.lists[tab];
    const end = Math.min(count, this.sizes[tab]);
    if (!m || list.length >= end) return false;
    const make = tab === 0 ? this.makeGunCell : tab === 1 ? this.makeRoleCell : this.makeGrenadeCell;
    while (list.length < end) list.push(make.call(this, m, list.length));
    if (!this.iconW) {
      const first = list[0];
      this.priceX = first.priceTxt.x;
      this.iconW = first.goldIcon.width;
      this.iconH = first.goldIcon.height;
    }
    CellGrid.lay(this.panels[tab], list, this.columnsNow());
    if (tab === 0) this.updateGunItemStatus();
    else if (tab === 1) this.updateRoleItemStatus();
    else this.updateGrenadeItemStatus();
    return true;
  }

  private complete(): boolean {
    return this.unbuiltCells === 0;
  }

  /** One frame's share of the cells still to build: the shown tab's first. */
  private buildMore(): void {
    let budget = SHOP_CELLS_PER_FRAME;
    for (const t of [this.panelIndex, 0, 1, 2]) {
      const list = this.lists[t];
      const want = Math.min(this.sizes[t], list.length + budget);
      budget -= want - list.length;
      this.buildCells(t, want);
      if (budget <= 0) break;
    }
    if (this.complete()) Engine.timer.clear(this, this.buildMore);
  }

  /** A tab's whole list, built now if it is not yet. */
  private wholeList(tab: number): ShopWeaponItemUI[] {
    if (this.lists[tab].length < this.sizes[tab]) {
      this.buildCells(tab, this.sizes[tab]);
      if (this.complete()) Engine.timer.clear(this, this.buildMore);
    }
    return this.lists[tab];
  }

  private newCell(onTap: (i: number) => void, i: number): ShopWeaponItemUI {
    const cell = new ShopWeaponItemUI();
    cell.statusTxt.text = SHOP_LOCK_TEXT;
    // The press shrinks the cell's face about its middle; the cell itself takes the tap.
    ButtonPressScale.scale(cell.bg);
    cell.on(Event.CLICK, this, onTap, [i]);
    return cell;
  }

  private makeGunCell(m: GameModel, i: number): ShopWeaponItemUI {
    const cell = this.newCell(this.onGunTap, i);
    const c = m.composeInfoArr[i];
    cell.nameTxt.text = m.getWeaponInfoByGunId(c.gunid)?.name ?? '';
    cell.icon.skin = GameAssets.getGunIconByGunId(c.gunid);
    cell.priceTxt.text = GameModel.toMoneyString(c.price);
    return cell;
  }

  private makeRoleCell(m: GameModel, i: number): ShopWeaponItemUI {
    const cell = this.newCell(this.onRoleTap, i);
    const r = m.roleInfoArr[i];
    cell.nameTxt.text = r.name;
    cell.icon.skin = `images/store/${i + 1}.png`;
    cell.icon.size(ROLE_ICON_SIZE, ROLE_ICON_SIZE);
    cell.goldIcon.skin = SHOP_ROLE_PRICE_ICON;
    cell.priceTxt.text = String(r.diamond);
    cell.lockStatus.visible = false;
    return cell;
  }

  private makeGrenadeCell(m: GameModel, i: number): ShopWeaponItemUI {
    const cell = this.newCell(this.onGrenadeTap, i);
    const g = m.grenadeInfoArr[i];
    cell.nameTxt.text = g.name;
    cell.icon.skin = GameAssets.getGrenadeIcon(i + 1);
    cell.goldIcon.skin = GRENADE_PRICE_ICON;
    cell.priceTxt.text = String(g.diamond);
    cell.lockStatus.visible = false;
    return cell;
  }

  // ---------------------------------------------------------------- showing and leaving

  override showToStage(params: ShopTarget | null = null): void {
    const m = this.model;
    const v = this.shopView;
    this.fit();
    const tab = params ? Number(params.tab) : 0;
    this.panelIndex = tab === 1 || tab === 2 ? tab : 0;
    if (params && this.panelIndex !== tab) console.warn(`[${TAG}] no tab ${String(params.tab)}; the gun tab opens`);
    this.buildLists();
    this.updatePanel();
    this.refreshCells();
    v.goldSpeedTxt.text = m?.moneySpeed ?? '';
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      PlatformBridge.showBannerAd(BANNER_LOCATION);
      PlatformBridge.showInterstitialAd();
      const w = PlatformBridge.instance as ShopWidgets | null;
      w?.showMoreGamesSidePanel?.({ ...SIDE_PANEL });
      w?.showTryGamesWidget?.({ ...TRY_GAMES });
      EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: 2 });
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: v.blockAd_helper, showNum: 1 });
    } else {
      PlatformBridge.showBannerAd(false);
    }
    if (params) {
      // The layout settles during this frame; the scroll is taken from where the cells end up.
      this.target = { tab: this.panelIndex, id: Number(params.id) };
      Engine.timer.callLater(this, this.scrollToPending);
    }
  }

  override onLeaveStage(): void {
    // An answer to a video asked for here pays nothing once the shop is gone.
    this.video.cancel();
    this.target = null;
    Engine.timer.clear(this, this.scrollToPending);
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      const w = PlatformBridge.instance as ShopWidgets | null;
      w?.hideMoreGamesSidePanel?.();
      w?.hideTryGamesWidget?.();
      EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: 1 });
    }
  }

  onBackBtn(): void {
    ViewManager.hideView(ViewManager.SHOP_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  private stopTap(e: PointerEvent): void {
    e.stopPropagation();
  }

  private scrollToPending(): void {
    const t = this.target;
    this.target = null;
    if (t) this.scrollToTarget(t);
  }

  /** Scrolls the tab's panel so that the cell comes to the top (as far as the panel scrolls). */
  scrollToTarget(params: ShopTarget): void {
    const tab = params?.tab;
    const cells = tab === 0 || tab === 1 || tab === 2 ? this.lists[tab] : null;
    if (cells) this.buildInSight(tab, Number(params.id));
    const cell = cells?.[params.id];
    if (!cell) {
      console.warn(`[${TAG}] no cell ${String(params?.id)} on tab ${String(params?.tab)} to scroll to`);
      return;
    }
    const panel = this.panels[tab];
    if (panel.vScrollBar) panel.vScrollBar.value = cell.y;
    else panel.scrollTo(0, cell.y);
  }

  // ---------------------------------------------------------------- labels and tabs

  updateDiamondTxt(): void {
    const m = this.model;
    if (m) this.shopView.diamondTxt.text = String(m.diamond);
  }

  updateGoldTxt(): void {
    const m = this.model;
    if (m) this.shopView.goldTxt.text = GameModel.toMoneyString(m.gold);
  }

  setTabEvent(i: number): void {
    this.panelIndex = i;
    this.updatePanel();
  }

  updatePanel(): void {
    this.buildInSight(this.panelIndex, 0);
    this.panels.forEach((p, i) => {
      p.visible = i === this.panelIndex;
    });
    this.tabs.forEach((b, i) => {
      b.skin = i === this.panelIndex ? SHOP_TAB_IMAGES[i].on : SHOP_TAB_IMAGES[i].off;
    });
  }

  // ---------------------------------------------------------------- cell states

  private refreshCells(): void {
    this.updateGunItemStatus();
    this.updateRoleItemStatus();
    this.updateGrenadeItemStatus();
  }

  /** A gun can be bought from the first merge level up to the highest reached. */
  updateGunItemStatus(): void {
    const m = this.model;
    if (!m) return;
    this.lists[0].forEach((cell, i) => {
      const open = i < m.weaponLevel;
      cell.normalStatus.visible = open;
      cell.lockStatus.visible = !open;
    });
  }

  updateRoleItemStatus(): void {
    const m = this.model;
    if (!m) return;
    const owned = m.getRoleArr();
    this.lists[1].forEach((cell, i) => {
      if (owned[i]) this.setPrice(cell, PriceLook.Centred, SHOP_OWNED_TEXT);
      else if (ShopScreen.isVideoRole(i)) this.setPrice(cell, PriceLook.Video, '(' + ShopScreen.roleVideoCount(i) + SHOP_ROLE_VIDEO_SUFFIX);
      else this.setPrice(cell, PriceLook.Icon, String(m.roleInfoArr[i].diamond));
    });
  }

  /** The special grenades' cells: sign-in progress, then video progress, then free. Normal ones keep their price. */
  updateGrenadeItemStatus(): void {
    const records = GameModel.shouleiStatusArr;
    this.lists[2].forEach((cell, i) => {
      const s = records[i];
      if (!s || s.type !== SPECIAL) return;
      cell.statusTxt.visible = false;
      if (s.status === UNLOCKED) {
        cell.lockStatus.visible = false;
        this.setPrice(cell, PriceLook.Centred, SHOP_FREE_TEXT);
      } else if (s.snum < s.stotal) {
        cell.lockStatus.visible = true;
        this.setPrice(cell, PriceLook.Centred, SHOP_SIGN_PREFIX + s.snum + '/' + s.stotal + ')');
      } else {
        cell.lockStatus.visible = false;
        this.setPrice(cell, PriceLook.Video, '(' + s.vnum + '/' + s.vtotal + ')');
      }
    });
  }

  /** Puts a cell's price line in one of its three looks. */
  private setPrice(cell: ShopWeaponItemUI, look: PriceLook, text: string): void {
    const icon = cell.goldIcon;
    const price = cell.priceTxt;
    if (price.text !== text) price.text = text;
    if (look === PriceLook.Centred) {
      icon.visible = false;
      price.align = 'center';
      // The face is drawn from the cell's left edge; its middle is the cell's.
      price.x = (cell.bg.width - price.width) / 2;
      return;
    }
    icon.visible = true;
    price.align = 'left';
    if (look === PriceLook.Video) {
      icon.skin = SHOP_VIDEO_ICON;
      icon.size(VIDEO_ICON_W, VIDEO_ICON_H);
      price.x = icon.x + VIDEO_PRICE_GAP;
    } else {
      icon.size(this.iconW, this.iconH);
      price.x = this.priceX;
    }
  }

  // ---------------------------------------------------------------- purchases

  /** A gun of a reached level goes into the merge grid through the home screen, which takes the gold. */
  private onGunTap(i: number): void {
    const m = this.model;
    const c = m?.composeInfoArr[i];
    // The level is read now: the cell may still show the state of the last refresh.
    if (!m || !c || i >= m.weaponLevel) return;
    const home = ViewManager.getView(ViewManager.MAIN_VIEW) as unknown as ShopHome | null;
    if (!home || typeof home.buyWeaponFromShop !== 'function') {
      warnOnce(TAG, 'no home screen to put the bought gun on; nothing bought');
      return;
    }
    try {
      home.buyWeaponFromShop(c);
    } catch (e) {
      console.error(`[${TAG}] buying the gun of merge level ${i + 1} failed:`, e);
    }
    this.shopView.goldSpeedTxt.text = m.moneySpeed;
  }

  /** Every fourth character is won with videos; the others are paid with diamonds. */
  static isVideoRole(i: number): boolean {
    return (i + 1) % 4 === 0;
  }

  /** Videos watched for the character at index i, as saved (a broken value counts none). */
  static roleVideoCount(i: number): number {
    const raw = PlatformBridge.getLocal(KEY_ROLE_VIDEO + i);
    if (raw === null || raw === undefined || raw === '') return 0;
    const n = Number(raw);
    if (Number.isInteger(n) && n >= 0) return Math.min(n, SHOP_ROLE_VIDEOS);
    warnOnce(TAG, `the saved video count of character ${i + 1} is not a count; it counts as 0`);
    return 0;
  }

  private onRoleTap(i: number): void {
    const m = this.model;
    const role = m?.roleInfoArr[i];
    if (!m || !role || m.getRoleArr()[i]) return;
    if (ShopScreen.isVideoRole(i)) {
      this.video.request(() => this.payRoleVideo(i), () => !m.getRoleArr()[i]);
      return;
    }
    if (m.useDiamond(role.diamond)) {
      m.setRoleArr(i, 1);
      this.updateRoleItemStatus();
      ViewManager.showFlyTip(SHOP_TIPS.bought);
    } else {
      this.diamondShortage();
    }
  }

  private payRoleVideo(i: number): void {
    const m = this.model!;
    const count = Math.min(ShopScreen.roleVideoCount(i) + 1, SHOP_ROLE_VIDEOS);
    PlatformBridge.setLocal(KEY_ROLE_VIDEO + i, count);
    if (count >= SHOP_ROLE_VIDEOS && m.setRoleArr(i, 1)) ViewManager.showFlyTip(SHOP_TIPS.bought);
    this.updateRoleItemStatus();
  }

  private onGrenadeTap(i: number): void {
    const m = this.model;
    const g = m?.grenadeInfoArr[i];
    const s = GameModel.shouleiStatusArr[i];
    if (!m || !g) return;
    const count = m.getGrenadeArr()[i] ?? 0;
    if (count >= g.totalBulletNum) {
      ViewManager.showFlyTip(SHOP_TIPS.cap);
      return;
    }
    if (!s || s.type !== SPECIAL) {
      if (m.useDiamond(g.diamond)) {
        m.setGrenadeArr(i, count + 1);
        ViewManager.showFlyTip(SHOP_TIPS.bought);
      } else {
        this.diamondShortage();
      }
      return;
    }
    if (s.status === UNLOCKED) {
      m.setGrenadeArr(i, count + 1);
      ViewManager.showFlyTip(SHOP_TIPS.free);
      return;
    }
    if (s.snum !== s.stotal) {
      ViewManager.showView(ViewManager.SIGN_VIEW);
      return;
    }
    this.video.request(() => this.payGrenadeVideo(i), () => s.status !== UNLOCKED && s.vnum < s.vtotal);
  }

  private payGrenadeVideo(i: number): void {
    GameModel.addShouleiVideo(i);
    this.updateGrenadeItemStatus();
    const s = GameModel.shouleiStatusArr[i];
    if (s && s.vnum >= s.vtotal) ViewManager.showFlyTip(PERMANENT_TIP);
  }

  private diamondShortage(): void {
    ViewManager.showView(ViewManager.SHORTAGE_VIEW, SHORTAGE_KINDS.DIAMOND);
    PlatformBridge.playSound(SoundRes.BUY_FAIL);
    ViewManager.showFlyTip(SHOP_TIPS.shortage);
  }
}

ViewManager.screenTable.set(ViewManager.SHOP_VIEW, ShopScreen);
