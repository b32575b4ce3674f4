import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { List } from '../../../engine/display/List';
import type { Node } from '../../../engine/display/Node';
import type { Stage } from '../../../engine/display/Stage';
import { Handler } from '../../../engine/core/Handler';
import type { Prefab } from '../../../engine/ui/Prefab';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp, sdk, templateOf, type AnyTool } from '../ads/facade';
import { PromoLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import type { GameData } from '../tools/PlatformTool';
import { CROSS_LISTS_LOOK as LOOK, CROSS_LISTS_TEXTS as T } from '../settings';
import { CROSS_LIST_NODES as N, CROSS_LIST_SCRIPTS } from './crossNames';
import { GameItem, QCrossWidgetItem } from './crossCells';
import { MoreGamesPanel } from './moreGames';

/** Guards the floor and ceiling of a position that sits on a boundary but came out a hair off it. */
const EPS = 1e-6;

/** The SDK's widget scale; 1 while the given stage reference is not set. */
export function widgetScale(stage: { width: number; height: number } | null = Engine.stage): number {
  if (!stage || !(stage.width > 0) || !(stage.height > 0)) return 1;
  return stage.width > stage.height ? (stage.width / LOOK.designWidth) * LOOK.landscapeFactor : stage.width / LOOK.portraitWidth;
}

function alive(node: Node | null | undefined): node is Node {
  return !!node && !node.destroyed;
}

/** A list that scrolls sideways without drawing a bar. */
function sideways(list: List, rows: number): void {
  // A blank skin scrolls without drawing a bar.
  list.hScrollBarSkin = ' ';
  list.repeatY = rows;
}

function scrollMax(list: List): number {
  return list.hScrollBar?.max ?? 0;
}

/** The running tool's recommended games, or null. */
function recommended(): GameData[] | null {
  const list = sdk()?.getRecommondGameList();
  return Array.isArray(list) ? list : null;
}

/** The list when it can fill a banner or a bar; otherwise null, with the warning of why not. */
function enoughGames(): GameData[] | null {
  const list = recommended();
  if (!list) SdkHelper.warn(T.noList);
  else if (list.length === 0) SdkHelper.warn(T.emptyList);
  else if (list.length < LOOK.minGames) SdkHelper.warn(T.fewGames);
  else return list;
  return null;
}

/** Douyin's more-games modal, or false (logged) when its tool cannot say. */
function douyinModalShown(): boolean {
  const tool = sdk()?.Tool_Douyin as AnyTool | null;
  if (!hasOp(tool, 'isShowMoreGamesModal')) {
    SdkHelper.warn(T.noDouyinTool);
    return false;
  }
  return tool!.isShowMoreGamesModal!() === true;
}

/**
 * The banner's and the bar's way in: a closed gate destroys the widget, Douyin without its
 * more-games modal hides it, too few games leave it empty (warned); otherwise the list, shown
 * in the widget's list child.
 */
function fillThroughGate(root: Node, open: boolean, view: { init(list: GameData[]): void; owner: Node | null } | null): GameData[] | null {
  if (!open) {
    root.destroy();
    return null;
  }
  if (PlatformFlags.IsDouyin && !douyinModalShown()) {
    root.visible = false;
    return null;
  }
  const games = enoughGames();
  if (!games) return null;
  view?.init(games);
  const child = view?.owner;
  if (alive(child)) child.visible = true;
  return games;
}

function openDouyinModal(): void {
  const tool = sdk()?.Tool_Douyin as AnyTool | null;
  if (hasOp(tool, 'showMoreGamesModal')) tool!.showMoreGamesModal!();
  else SdkHelper.warn(T.noDouyinTool);
}

// ------------------------------------------------------------------ six-game cross widget

/** Logo cells in two rows that rest, then glide on to the next boundary of three columns, and turn at the ends. */
export class QCrossWidget6 extends Component {
  panel: Node | null = null;
  _list: List | null = null;
  _jumpList: GameData[] | null = null;
  /** Width of one column; 0 while nothing can page. */
  pageValue = 0;
  /** Signed speed, pixels a frame: positive moves toward the end. */
  dict: number = LOOK.crossSpeed;
  idleMs = 0;
  pageIndex = 0;
  moving = false;

  override onAwake(): void {
    const root = this.owner!;
    this.panel = root.getChildByName(N.panel);
    if (this.panel) {
      const s = widgetScale(SdkHelper.winSize ?? Engine.stage);
      root.scale(s, s);
      this._list = this.panel.getChildByName(N.list) as List | null;
    } else this._list = root.getChildByName(N.list) as List | null;
    if (this._list) sideways(this._list, 2);
    else SdkHelper.warn(`QCrossWidget6: 找不到节点 ${N.list}`);
  }

  override onStart(): void {
    this._initWidget();
  }

  _initWidget(): void {
    const games = recommended();
    this._jumpList = games;
    if (!games || games.length === 0) {
      SdkHelper.warn(T.crossEmpty);
      this.owner?.destroy();
      return;
    }
    const list = this._list;
    if (!list) return;
    list.renderHandler = Handler.create(this, this.onListRender, null, false);
    list.array = games.slice();
    const columns = Math.ceil(games.length / 2);
    const span = scrollMax(list) + list.width;
    this.pageValue = columns > 0 && span > 0 ? span / columns : 0;
  }

  onListRender(cell: Node, index: number): void {
    const item = cell.getComponent(QCrossWidgetItem);
    const game = this._list?.getItem(index) as GameData | null;
    if (!item) return;
    item._location = PromoLocation.isRecommendList;
    if (game?.logo) item.init(game);
    else cell.visible = false;
  }

  private rest(): void {
    this.moving = false;
    this.idleMs = 0;
  }

  override onUpdate(): void {
    const list = this._list;
    if (!alive(list) || !(this.pageValue > 0)) return;
    const max = scrollMax(list);
    if (!(max > 0)) return;
    this.idleMs += Engine.timer.delta;
    if (this.idleMs > LOOK.crossRestMs) this.moving = true;
    const page = LOOK.crossPageColumns * this.pageValue;
    const pos = list.scrollX;
    if (this.dict > 0) {
      if (pos >= page * this.pageIndex - EPS || pos >= max) {
        this.rest();
        this.pageIndex = Math.floor(pos / page + EPS) + 1;
      }
      if (pos >= max) this.dict = -Math.abs(this.dict);
    } else {
      if (pos <= page * this.pageIndex + EPS) {
        this.rest();
        this.pageIndex = Math.ceil(pos / page - EPS) - 1;
      }
      if (pos <= 0) this.dict = Math.abs(this.dict);
    }
    if (!this.moving) return;
    // The glide stops on the boundary (or the end) instead of passing it by part of a step.
    if (this.dict > 0) list.scrollX = Math.min(pos + this.dict, page * this.pageIndex, max);
    else list.scrollX = Math.max(pos + this.dict, page * this.pageIndex, 0);
  }

  override onDestroy(): void {
    if (this._list && !this._list.destroyed) this._list.renderHandler = null;
  }
}

// ------------------------------------------------------------------ shared by the banner and the bar

/** A row of icon cells filled on the frame after `init`, stepping by itself and pausing while pressed. */
abstract class SteppingRow extends Component {
  _gameList: List | null = null;
  _recommendData: GameData[] | null = null;
  _dataDirty = false;
  _isInit = false;
  maxValue = 0;
  singleValue = 0;
  _scrollValue = 0;
  curIndex = 0;
  isMouse = false;
  protected count = 0;
  /** The stage whose release ends a press begun on the list. */
  private pressStage: Stage | null = null;
  private listening: List | null = null;

  init(list: GameData[] | null | undefined): void {
    if (!list) return;
    this._recommendData = list;
    this.count = list.length;
    this._dataDirty = true;
  }

  /** The location tag of the cells' reports. */
  protected abstract get location(): string;

  onListRender(cell: Node, index: number): void {
    const item = cell.getComponent(GameItem);
    const game = this._gameList?.getItem(index) as GameData | null;
    if (item && game) item.init(game, this.location);
  }

  /** Lays the data into the list and reckons the stop width; nothing to step when it is 0. */
  protected fill(data: GameData[], stops: number): void {
    const list = this._gameList;
    if (!alive(list)) return;
    list.repeatX = LOOK.across;
    sideways(list, 1);
    list.renderHandler = Handler.create(this, this.onListRender, null, false);
    list.array = data;
    this._isInit = true;
    this.maxValue = scrollMax(list);
    const span = this.maxValue + list.width;
    this.singleValue = stops > 0 && span > 0 ? span / stops : 0;
    if (this.listening !== list) {
      list.on(Event.MOUSE_DOWN, this, this.onDown);
      this.listening = list;
    }
  }

  /** Moves the list toward the next stop when it is behind it. */
  protected glide(list: List): void {
    const pos = list.scrollX;
    if (pos > this._scrollValue) return;
    const d = this._scrollValue - pos;
    list.scrollX = d <= LOOK.glidePx ? this._scrollValue : pos + LOOK.glidePx;
  }

  protected get stepping(): List | null {
    const list = this._gameList;
    return this._isInit && alive(list) && this.singleValue > 0 ? list : null;
  }

  onDown(): void {
    this.isMouse = true;
    // A release anywhere ends the press, also one off the list.
    const stage = Engine.stage;
    if (this.pressStage || !stage) return;
    this.pressStage = stage;
    stage.on(Event.MOUSE_UP, this, this.released);
  }

  private released(): void {
    this.unhookStage();
    if (!this.destroyed) this.onUp();
  }

  private unhookStage(): void {
    this.pressStage?.off(Event.MOUSE_UP, this, this.released);
    this.pressStage = null;
  }

  abstract onUp(): void;

  override onDestroy(): void {
    this.unhookStage();
    this.listening?.off(Event.MOUSE_DOWN, this, this.onDown);
    this.listening = null;
    if (this._gameList && !this._gameList.destroyed) this._gameList.renderHandler = null;
  }
}

/** `curIndex` brought into the middle of the doubled data, where both copies look the same. */
export function middleIndex(i: number, count: number, across = LOOK.across): number {
  let k = i;
  if (k <= across) k += count;
  if (k >= 2 * count - across) k -= count;
  return k;
}

// ------------------------------------------------------------------ recommend banner

/** The banner's endless row: the games twice over, one cell a second, the jump back by one copy unseen. */
export class PQ_ListView extends SteppingRow {
  btn_close: Node | null = null;
  stepMs = 0;
  stepInterval: number = LOOK.bannerStepMs;

  protected get location(): string {
    return PromoLocation.isPqBanner;
  }

  override onAwake(): void {
    const inner = this.owner?.getChildByName(N.inner) ?? null;
    this._gameList = (inner?.getChildByName(N.list) ?? null) as List | null;
    if (this._gameList) sideways(this._gameList, 1);
    else SdkHelper.warn(`PQ_ListView: 找不到节点 ${N.inner}/${N.list}`);
    this.btn_close = inner?.getChildByName(N.btnClose) ?? null;
    this.btn_close?.on(Event.CLICK, this, this.onClose);
  }

  override onUpdate(): void {
    if (this._dataDirty) {
      this._dataDirty = false;
      const games = this._recommendData ?? [];
      this.fill(games.concat(games), 2 * this.count);
    }
    this.step();
  }

  step(): void {
    const list = this.stepping;
    if (!list) return;
    this.stepMs += Engine.timer.delta;
    if (this.stepMs >= this.stepInterval && !this.isMouse) {
      this.stepMs = 0;
      this.curIndex = middleIndex(this.curIndex, this.count);
      list.scrollX = this.curIndex * this.singleValue;
      this.curIndex++;
      this._scrollValue = this.curIndex * this.singleValue;
    } else if (!this.isMouse) this.glide(list);
  }

  /**
   * The realignment waits for the frame after the release: it may jump the row back by one copy,
   * which gives the cells new indices, and the tap that the release ends must still open the game
   * the player pressed.
   */
  onUp(): void {
    Engine.timer.callLater(this, this.afterRelease);
  }

  private afterRelease(): void {
    this.isMouse = false;
    const list = this.stepping;
    if (!list) return;
    const sv = this.singleValue;
    const pos = list.scrollX;
    const cell = Math.floor(pos / sv + EPS);
    const rem = Math.max(0, pos - cell * sv);
    this.curIndex = middleIndex(cell, this.count);
    list.scrollX = this.curIndex * sv + rem;
    this.curIndex++;
    this._scrollValue = this.curIndex * sv;
    this.stepMs = 0;
  }

  /** Only the list goes; the banner's root stays for the facade. */
  onClose(): void {
    this.owner?.destroy();
  }

  override onDestroy(): void {
    this.btn_close?.off(Event.CLICK, this, this.onClose);
    super.onDestroy();
  }
}

/** The recommend banner: its gate, the fill and the show report. */
export class PQ_RecommendGamesBanner extends Component {
  _listView: PQ_ListView | null = null;
  _isInit = false;

  override onAwake(): void {
    const child = this.owner?.getChildByName(N.listView) ?? null;
    if (child) child.visible = false;
    else SdkHelper.warn(`PQ_RecommendGamesBanner: 找不到节点 ${N.listView}`);
  }

  /** The child's script; it may wake after this one, so it is looked up when needed. */
  private get list(): PQ_ListView | null {
    if (!this._listView || this._listView.destroyed) this._listView = this.owner?.getChildByName(N.listView)?.getComponent(PQ_ListView) ?? null;
    return this._listView;
  }

  override onStart(): void {
    this._initWidget();
    const root = this.owner;
    if (!alive(root)) return;
    const stage = SdkHelper.winSize;
    const s = widgetScale(stage);
    root.scale(s, s);
    root.pos(0, 0);
    // The root spans the stage at its scale, so the list keeps to the stage's bottom edge.
    if (stage) root.size(stage.width / s, stage.height / s);
  }

  _initWidget(): void {
    if (this._isInit) return;
    const f = sdk();
    const root = this.owner;
    if (!f || !alive(root)) return;
    if (!fillThroughGate(root, f.isShowRecommondGamesBanner(), this.list)) return;
    this._isInit = true;
    f.postRecommentShowData(PromoLocation.isPqBanner);
    if (PlatformFlags.IsOPPO) {
      const oppo = f.oppoTool as AnyTool | null;
      if (hasOp(oppo, 'countPqBannerShowCount')) oppo!.countPqBannerShowCount!();
      f.adManager?.HidePlatformBanner();
    }
  }

  override onDisable(): void {
    sdk()?.unregisterServerInitEvent(this);
  }
}

// ------------------------------------------------------------------ recommend bar

/** The bar's paged row: a page of four cells every 2.5 s, back to the start after the last page. */
export class PQ_RecommendScorllBar extends SteppingRow {
  btnMore: Node | null = null;
  /** The more-games panel template. */
  prefab: Prefab | null = null;
  _totalCount = 0;
  _timeTmp = 0;
  _autoScrollInterval: number = LOOK.barStepMs;
  isDestroy = false;
  /** The panel the button opened; each tap shows it again instead of making another. */
  panel: MoreGamesPanel | null = null;

  protected get location(): string {
    return PromoLocation.isRecommendBar;
  }

  override init(list: GameData[] | null | undefined): void {
    super.init(list);
    if (list) this._totalCount = list.length;
  }

  override onAwake(): void {
    const content = this.owner?.getChildByName(N.content) ?? null;
    this._gameList = (content?.getChildByName(N.list) ?? null) as List | null;
    if (this._gameList) sideways(this._gameList, 1);
    else SdkHelper.warn(`PQ_RecommendScorllBar: 找不到节点 ${N.content}/${N.list}`);
    this.btnMore = content?.getChildByName(N.btnMore) ?? null;
    this.btnMore?.on(Event.CLICK, this, this.onMoreGames);
    // The panel's file is not in the host view's load list: fetch it before a tap needs it.
    const p = this.prefab;
    if (p?.path && !p.json && !Engine.loader.has(p.path)) Engine.loader.load(p.path);
  }

  override onUpdate(): void {
    if (this.isDestroy) return;
    if (this._dataDirty) {
      this._dataDirty = false;
      sdk()?.postRecommentShowData(PromoLocation.isRecommendBar);
      const games = this._recommendData ?? [];
      this.fill(games.slice(), this._totalCount / LOOK.barPageCells);
    }
    this.step();
  }

  step(): void {
    const list = this.stepping;
    if (!list) return;
    this._timeTmp += Engine.timer.delta;
    const every = this._autoScrollInterval;
    if (this._timeTmp >= every && !this.isMouse) {
      this._timeTmp = 0;
      if (this.curIndex >= this._totalCount / LOOK.barPageCells - 1) this.curIndex = -1;
      // A negative stop is clamped to the start.
      list.scrollX = Math.max(0, this.curIndex * this.singleValue);
      this.curIndex++;
      this._scrollValue = this.curIndex * this.singleValue;
    } else if (!this.isMouse) this.glide(list);
    else if (this._timeTmp >= 2 * every) this.isMouse = false;
  }

  onUp(): void {
    this.isMouse = false;
    const list = this.stepping;
    if (!list) return;
    this.curIndex = Math.floor(list.scrollX / this.singleValue + EPS);
    this._scrollValue = this.curIndex * this.singleValue;
    this._timeTmp = 0;
  }

  onMoreGames(): void {
    const f = sdk();
    if (!f) return;
    if (PlatformFlags.IsQQ) {
      f.adManager?.ShowAppBox(true);
      return;
    }
    if (PlatformFlags.IsDouyin) {
      openDouyinModal();
      return;
    }
    const list = recommended();
    if (!list || list.length === 0) {
      SdkHelper.log(T.noMoreGames);
      return;
    }
    SdkHelper.log('更多游戏列表', list.length);
    SdkHelper.log(T.morePanelLog, this.prefab?.path ?? null);
    const panel = this.openPanel();
    if (!panel) return;
    panel.init(list);
    panel.show();
  }

  /** The kept panel, or a new one when there is none yet or it was destroyed. */
  private openPanel(): MoreGamesPanel | null {
    const kept = this.panel;
    if (kept && !kept.destroyed && alive(kept.owner)) return kept;
    this.panel = null;
    const node = SdkHelper.instantiate(this.prefab);
    if (!node) return null;
    const panel = node.getComponent(MoreGamesPanel);
    if (!panel) {
      SdkHelper.warn('更多游戏: 模板没有 MoreGamesPanel 脚本');
      node.destroy();
      return null;
    }
    SdkHelper.addToStage(node, LOOK.moreGamesLayer);
    this.panel = panel;
    return panel;
  }

  override onDestroy(): void {
    this.isDestroy = true;
    this.btnMore?.off(Event.CLICK, this, this.onMoreGames);
    const p = this.panel;
    this.panel = null;
    if (p && alive(p.owner)) p.owner.destroy();
    super.onDestroy();
  }
}

/** The recommend bar: its gate, the fill and the show report, on its first frame. */
export class RecommendGamesNode extends Component {
  _listView: PQ_RecommendScorllBar | null = null;
  _isInit = false;
  isFirst = false;

  override onAwake(): void {
    const child = this.owner?.getChildByName(N.scrollBar) ?? null;
    if (child) child.visible = false;
    else SdkHelper.warn(`RecommendGamesNode: 找不到节点 ${N.scrollBar}`);
  }

  /** The child's script; it may wake after this one, so it is looked up when needed. */
  private get list(): PQ_RecommendScorllBar | null {
    if (!this._listView || this._listView.destroyed) {
      this._listView = this.owner?.getChildByName(N.scrollBar)?.getComponent(PQ_RecommendScorllBar) ?? null;
    }
    return this._listView;
  }

  override onStart(): void {
    const root = this.owner;
    if (!alive(root)) return;
    const s = widgetScale(SdkHelper.winSize);
    root.scale(s, s);
    root.centerX = LOOK.barCenterX;
  }

  override onUpdate(): void {
    if (this.isFirst) return;
    this._initWidget();
    this.isFirst = true;
  }

  _initWidget(): void {
    if (this._isInit) return;
    const f = sdk();
    const root = this.owner;
    if (!f || !alive(root)) return;
    // The bar sends the show report when it fills, once.
    if (fillThroughGate(root, f.isShowRecommendGamesList(), this.list)) this._isInit = true;
  }

  override onDisable(): void {
    sdk()?.unregisterServerInitEvent(this);
  }
}

/**
 * The six-game widget inside another panel (the share-record panel's `cross` box): made from
 * the facade's template, centred under the box's top edge and fitted to its width and to at
 * least `mountHeight` of height (a strip-shaped box would leave two rows of logos too small).
 */
export function mountCrossWidget6(box: Node | null | undefined): Node | null {
  if (!alive(box)) return null;
  const node = SdkHelper.instantiate(templateOf('crossWidget6'));
  if (!node) return null;
  const w = node.width;
  const h = node.height;
  const room = Math.max(box.height, LOOK.mountHeight);
  const k = w > 0 && h > 0 && box.width > 0 ? Math.min(box.width / w, room / h) : 1;
  node.scale(k, k);
  node.pos((box.width - w * k) / 2, 0);
  box.addChild(node);
  return node;
}

EngineSetup.scriptClasses.set(CROSS_LIST_SCRIPTS.crossWidget6, QCrossWidget6);
EngineSetup.scriptClasses.set(CROSS_LIST_SCRIPTS.listView, PQ_ListView);
EngineSetup.scriptClasses.set(CROSS_LIST_SCRIPTS.banner, PQ_RecommendGamesBanner);
EngineSetup.scriptClasses.set(CROSS_LIST_SCRIPTS.scrollBar, PQ_RecommendScorllBar);
EngineSetup.scriptClasses.set(CROSS_LIST_SCRIPTS.gamesNode, RecommendGamesNode);
