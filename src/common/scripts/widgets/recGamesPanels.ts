import { Engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Component } from '../../../engine/display/Component';
import { Event, type PointerEvent } from '../../../engine/display/Event';
import type { List } from '../../../engine/display/List';
import type { Node } from '../../../engine/display/Node';
import type { PageView } from '../../../engine/display/PageView';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp, sdk, type AnyTool } from '../ads/facade';
import { BannerLocation, PromoLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import type { GameData } from '../tools/PlatformTool';
import { REC_GAMES_LOOK as LOOK, REC_GAMES_TEXTS as T } from '../settings';
import { findUnder, GameItem, QCrossWidgetItem } from './crossCells';
import { CROSS_NODES, REC_GAMES_NODES as N, REC_GAMES_SCRIPTS } from './crossNames';

/** The stage the SDK lays out on (a test may give a portrait one). */
function stageSize(): { width: number; height: number } {
  const s = SdkHelper.winSize ?? Engine.stage;
  return { width: Number(s.width) || Engine.stage.width, height: Number(s.height) || Engine.stage.height };
}

function hideNode(node: Node | null): void {
  if (node) node.visible = false;
}

/**
 * The recommended games before the end-of-level screen: a full-screen list of icon cells in a
 * landscape or a portrait layout. It pays nothing; its close ends the offer or opens the next
 * panel of the chain, once per show.
 */
export class BeforGameOverRecGamesPanel extends Component {
  panel: Node | null = null;
  /** The list of the stage's orientation. */
  list: List | null = null;
  _originScale = 1;
  _jumpList: GameData[] | null = null;
  _dataDirty = false;
  _is_Horizontal = false;
  _location: string = PromoLocation.isRecommendList;
  private vHead: Node | null = null;
  private hHead: Node | null = null;
  private vList: List | null = null;
  private hList: List | null = null;
  private closeBtns: Node[] = [];
  private laidOut = false;
  private shown = false;
  /** The close of the current show has run: a second one must not end someone else's offer. */
  private closed = false;

  override onAwake(): void {
    const root = this.owner!;
    this.panel = findUnder(root, N.panel);
    this.vHead = findUnder(root, N.vHead);
    this.hHead = findUnder(root, N.hHead);
    this.vList = findUnder(root, N.vList) as List | null;
    this.hList = findUnder(root, N.hList) as List | null;
    this.closeBtns = [findUnder(this.hHead, N.hClose), findUnder(this.vHead, N.vBack)].filter((b): b is Node => !!b);
    if (!this.panel || !this.vList || !this.hList) SdkHelper.warn(`${T.endPanelLog}模板缺少 panel 或列表`);
  }

  override onEnable(): void {
    if (!PlatformFlags.IsNativeAndroid) sdk()?.adManager?.HideBanner(BannerLocation.Home);
    for (const b of this.closeBtns) b.on(Event.CLICK, this, this.onClose);
    if (this.laidOut) return;
    this.laidOut = true;
    if (!this.shown && this.owner) this.owner.visible = false;
    this.layout();
  }

  override onDisable(): void {
    for (const b of this.closeBtns) b.off(Event.CLICK, this, this.onClose);
  }

  override onDestroy(): void {
    for (const l of [this.vList, this.hList]) if (l && !l.destroyed) l.renderHandler = null;
  }

  /** Picks the orientation's header and list, scales the panel and fits the list to the stage's height. */
  private layout(): void {
    const { width: w, height: h } = stageSize();
    this._is_Horizontal = h < w;
    const factor = this._is_Horizontal ? w / LOOK.landscapeWidth : w / LOOK.portraitWidth;
    sdk()?.showLog(this._is_Horizontal ? T.landscape : T.portrait, factor);
    hideNode(this._is_Horizontal ? this.vList : this.hList);
    hideNode(this._is_Horizontal ? this.vHead : this.hHead);
    const use = this._is_Horizontal ? this.hList : this.vList;
    this.list = use;
    if (use) {
      use.visible = true;
      // A blank skin scrolls without drawing a bar.
      use.vScrollBarSkin = ' ';
      use.renderHandler = Handler.create(this, this.onListRender, null, false);
      // The panel is drawn for a fixed width; a stage of another aspect gets a taller or shorter list.
      const tall = h / factor - use.y - LOOK.listBottom;
      if (tall > 0) use.height = tall;
    }
    const root = this.owner;
    root?.size(w, h);
    root?.getChildByName(CROSS_NODES.mask)?.size(w, h);
    const bg = findUnder(this.panel, N.bg);
    bg?.size(w / factor, h / factor);
    this.panel?.pos(0, 0);
    this.panel?.scale(factor, factor);
    this._originScale = factor;
  }

  init(list: GameData[] | null): void {
    this._jumpList = Array.isArray(list) ? list : null;
    this._dataDirty = true;
    const l = this.list ?? (this._is_Horizontal ? this.hList : this.vList);
    if (l) l.array = (this._jumpList ?? []).map((_, id) => ({ id }));
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    this._updatePanel();
  }

  _updatePanel(): void {
    const f = sdk();
    f?.postRecommentShowData(this._location);
    const items = (this._jumpList ?? []).map((game, id) => ({ id, game }));
    f?.showLog(T.fill, items.length);
    if (!this.list) return;
    this.list.array = items;
  }

  onListRender(cell: Node, index: number): void {
    const item = cell.getComponent(GameItem);
    const game = (this.list?.getItem(index) as { game?: GameData } | null)?.game;
    if (item && game?.icon) {
      cell.visible = true;
      item.init(game, PromoLocation.isRecGamePanel);
    } else cell.visible = false;
  }

  show(): void {
    const root = this.owner;
    if (!root || root.destroyed) return;
    this.shown = true;
    this.closed = false;
    root.visible = true;
  }

  onClose(): void {
    this.hide();
  }

  /** Hides the panel, then hands on: the next panel of the chain, or the offer's end. */
  hide(): void {
    if (this.owner && !this.owner.destroyed) this.owner.visible = false;
    if (this.closed) return;
    this.closed = true;
    const f = sdk();
    if (!f) return;
    const next = f.recGamePanelCloseFunc;
    if (next) {
      f.recGamePanelCloseFunc = null;
      next();
      return;
    }
    const end = f.rewardCloseFunc;
    f.rewardCloseFunc = null;
    end?.();
  }
}

/** The native shell's exit dialog: recommended games as logo cells, cancel and quit. */
export class PQ_GameExitDialog extends Component {
  _jumpList: GameData[] | null = null;
  _pageView: PageView | null = null;
  _list: List | null = null;
  _btnCanel: Node | null = null;
  _btnOk: Node | null = null;
  _panel: Node | null = null;

  override onAwake(): void {
    const root = this.owner!;
    this._panel = findUnder(root, N.panel);
    this._pageView = findUnder(root, N.pageView) as PageView | null;
    this._list = findUnder(this._pageView, N.exitList) as List | null;
    this._btnCanel = findUnder(root, N.btnCancel);
    this._btnOk = findUnder(root, N.btnOk);
    sdk()?.showLog(T.exitNodes, !!this._panel, !!this._pageView, !!this._list, !!this._btnCanel, !!this._btnOk);
    const { width: w, height: h } = stageSize();
    const s = h < w ? (w / LOOK.landscapeWidth) * LOOK.exitLandscapeFactor : w / LOOK.portraitWidth;
    root.size(w, h);
    root.getChildByName(CROSS_NODES.mask)?.size(w, h);
    this._panel?.pos(w / 2, h / 2);
    this._panel?.scale(s, s);
    root.on(Event.CLICK, this, this.onPanelClick);
    const list = sdk()?.getRecommondGameList();
    if (Array.isArray(list) && list.length > 0) this._initWidget();
  }

  override onDestroy(): void {
    if (this._list && !this._list.destroyed) this._list.renderHandler = null;
  }

  onPanelClick(e: PointerEvent): void {
    const name = e?.target?.name;
    if (name === N.btnCancel) this.onBtnCanelHandler();
    else if (name === N.btnOk) this.onBtnOkHandler();
  }

  onBtnCanelHandler(): void {
    sdk()?.showLog(T.cancel);
    const root = this.owner;
    if (root && !root.destroyed) root.destroy();
  }

  onBtnOkHandler(): void {
    sdk()?.showLog(T.ok);
    const tool = sdk()?.Tool_Native as AnyTool | null | undefined;
    if (!hasOp(tool, 'GameExit')) {
      SdkHelper.warn(T.noNativeTool);
      return;
    }
    try {
      tool!.GameExit!();
    } catch (e) {
      SdkHelper.error(`${T.noNativeTool}:`, e);
    }
  }

  /** Fills the list; a list that went away since the dialog woke closes the dialog. */
  _initWidget(): void {
    const list = sdk()?.getRecommondGameList();
    if (!Array.isArray(list) || list.length === 0) {
      SdkHelper.warn(T.exitNoList);
      const root = this.owner;
      if (root && !root.destroyed) root.destroy();
      return;
    }
    this._jumpList = list;
    const l = this._list;
    if (!l) return;
    l.renderHandler = Handler.create(this, this.onListRender, null, false);
    // The page view turns the list, so the list itself does not scroll.
    l.touchScrollEnable = false;
    // A first fill makes the cells, whose size the page's order needs.
    l.array = list.map((game, id) => ({ id, game }));
    l.array = this.readingOrder(list);
    // As wide as its cells: the page view pages over the whole of it.
    l.width = Math.max(1, l.contentWidth);
    this._pageView?.refresh();
  }

  /**
   * The list fills column by column; each page reads row by row instead, the first game at the
   * top left. Places a short last page leaves empty hold no game (their cells hide).
   */
  private readingOrder(list: GameData[]): { id: number; game?: GameData }[] {
    const l = this._list!;
    const rows = Math.max(1, l.repeatY);
    const cell = l.cells[0];
    const pitch = (cell?.width ?? 0) + l.spaceX;
    const pageWidth = this._pageView?.width ?? 0;
    const cols = pitch > 0 && pageWidth > 0 ? Math.max(1, Math.round(pageWidth / pitch)) : 0;
    if (!cols || rows === 1) return list.map((game, id) => ({ id, game }));
    const perPage = rows * cols;
    const out: { id: number; game?: GameData }[] = [];
    list.forEach((game, id) => {
      const page = Math.floor(id / perPage);
      const k = id % perPage;
      const at = page * perPage + (k % cols) * rows + Math.floor(k / cols);
      while (out.length <= at) out.push({ id: -1 });
      out[at] = { id, game };
    });
    return out;
  }

  onListRender(cell: Node, index: number): void {
    const item = cell.getComponent(QCrossWidgetItem);
    if (!item) return;
    item._location = PromoLocation.isRecommendList;
    const game = (this._list?.getItem(index) as { game?: GameData } | null)?.game;
    if (game?.logo) {
      cell.visible = true;
      item.init(game);
    } else cell.visible = false;
  }
}

EngineSetup.scriptClasses.set(REC_GAMES_SCRIPTS.endPanel, BeforGameOverRecGamesPanel);
EngineSetup.scriptClasses.set(REC_GAMES_SCRIPTS.exitDialog, PQ_GameExitDialog);
