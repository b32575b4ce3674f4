/*
 * Runs the more-games button and the panel of recommended games it can open. The button's widget
 * shows itself when the gate and the platform's conditions allow, and a tap goes either to a host
 * feature or to a MoreGamesPanel that the widget creates, keeps and finally destroys. The panel
 * takes its games through init, fills its list on the next update and is revealed by show. Both
 * classes read the server's skin number through slides, which chooses between a centred panel and
 * one sliding in from the left.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { List } from '../../../engine/display/List';
import type { Node } from '../../../engine/display/Node';
import { Ease } from '../../../engine/core/Ease';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import type { Prefab } from '../../../engine/ui/Prefab';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp, num, sdk, type AnyTool } from '../ads/facade';
import { BannerLocation, PromoLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord } from '../net/protocol';
import type { GameData } from '../tools/PlatformTool';
import { MORE_GAMES_LOOK as LOOK } from '../settings';
import { CROSS_NODES as N, CROSS_SCRIPTS } from './crossNames';
import { findUnder, QCrossWidgetItem } from './crossCells';

function server(): Record<string, unknown> | null {
  return (sdk()?.getServelCofig() as Record<string, unknown> | null | undefined) ?? null;
}

/**
 * Read from the server configuration at each call, so the answer can change while a panel is being
 * kept.
 */
function slides(): boolean {
  return num(server()?.more_game_skin) === LOOK.slideSkin;
}

/** The more-games button: opens what the host offers, else the SDK's own panel (one node, shown again). */
export class MoreGamesWidget extends Component {
  /**
   * The template of the centred list skin; prefab1 is that of the sliding skin.
   */
  prefab: Prefab | null = null;
  prefab1: Prefab | null = null;
  btnMoreGames: Node | null = null;
  redPoint: Node | null = null;
  private shrinking = false;
  /** The panel this button opened; each tap shows it again instead of making another. */
  panel: MoreGamesPanel | null = null;
  /**
   * The skin the kept panel was built with; openPanel compares it with the current one.
   */
  private panelSlides = false;

  override onAwake(): void {
    const root = this.owner!;
    this.btnMoreGames = findUnder(root, N.btnMoreGames);
    if (!this.btnMoreGames) SdkHelper.warn(`MoreGamesWidget: 找不到节点 ${N.btnMoreGames}`);
    // Stays hidden until _setBtnVisible, called from onEnable, has tested the conditions.
    root.visible = false;
    // The panels' files are not in the host view's load list: fetch them now, before a tap needs them.
    for (const p of [this.prefab, this.prefab1]) {
      if (p?.path && !p.json && !Engine.loader.has(p.path)) Engine.loader.load(p.path);
    }
    const img = server()?.[LOOK.buttonImageKey];
    // A non-empty server string replaces the button's image; otherwise the template's own skin
    // stays.
    if (typeof img === 'string' && img && this.btnMoreGames) (this.btnMoreGames as unknown as { skin: string }).skin = img;
    this.redPoint = findUnder(this.btnMoreGames ?? root, N.redPoint);
    if (this.redPoint) {
      this.redPoint.visible = !PlatformFlags.Is4399;
      // Scaling works around the pivot, so the pulse in onUpdate grows and shrinks about this
      // point and not the top left corner.
      this.redPoint.pivot(13, 13);
    }
  }

  override onUpdate(): void {
    const red = this.redPoint;
    if (!red || red.destroyed) return;
    // The direction turns once a bound is reached or passed and holds in between, so the scale
    // swings back and forth, one step per update.
    if (red.scaleX >= LOOK.pulseMax) this.shrinking = true;
    else if (red.scaleX <= LOOK.pulseMin) this.shrinking = false;
    const s = red.scaleX + (this.shrinking ? -LOOK.pulseStep : LOOK.pulseStep);
    red.scale(s, s);
  }

  override onEnable(): void {
    this.btnMoreGames?.on(Event.CLICK, this, this.onMoreGamesClick);
    this._setBtnVisible();
  }

  override onDisable(): void {
    this.btnMoreGames?.off(Event.CLICK, this, this.onMoreGamesClick);
    sdk()?.unregisterServerInitEvent(this);
  }

  override onDestroy(): void {
    // The panel is put on the stage and not under the button, so it has to be destroyed
    // explicitly. The field is emptied first, leaving no reference to a dying panel.
    const p = this.panel;
    this.panel = null;
    if (p?.owner && !p.owner.destroyed) p.owner.destroy();
  }

  _setBtnVisible(): void {
    const f = sdk();
    const root = this.owner;
    if (!f || !root) return;
    if (!f.isShowMoreGamesSidePanel()) {
      root.visible = false;
      return;
    }
    // These two hosts bring their own game list on a tap, so the button needs no recommended games
    // to be useful.
    if (PlatformFlags.IsQQ || PlatformFlags.Is4399) {
      root.visible = true;
      return;
    }
    if (PlatformFlags.IsNativeAndroid && f.Tool_Native && f.config?.nativeAndroidConfig?.channel === LOOK.nativeChannel) {
      root.visible = true;
      return;
    }
    // Everywhere else an empty list hides the button, since a tap could have nothing to show.
    const list = f.getRecommondGameList();
    if (list && list.length > 0) {
      root.visible = true;
      return;
    }
    SdkHelper.warn('更多游戏: 没有交叉推广数据, 按钮不显示');
    root.visible = false;
  }

  onMoreGamesClick(): void {
    const f = sdk();
    if (!f) return;
    // The order matters: the first matching host feature takes the tap. Its branch returns even
    // when the tool lacks the method, so such a tap does nothing and does not fall through to the
    // SDK's panel.
    if (PlatformFlags.IsQQ) {
      f.adManager?.ShowAppBox(true);
      return;
    }
    if (PlatformFlags.IsDouyin) {
      const t = f.Tool_Douyin as AnyTool | null;
      if (hasOp(t, 'showMoreGamesModal')) t!.showMoreGamesModal!();
      return;
    }
    const native = f.Tool_Native as AnyTool | null;
    // Only display type 1 uses the native page; any other type goes on to the tests below.
    if (PlatformFlags.IsNativeAndroid && native && num(native.moreGameShowType) === 1) {
      if (hasOp(native, 'showMoreGames')) native.showMoreGames!();
      return;
    }
    if (PlatformFlags.Is4399) {
      const t = f.Tool_4399 as AnyTool | null;
      if (hasOp(t, 'showRecommend')) t!.showRecommend!();
      return;
    }
    // Decided by the server's switch alone, without testing a platform flag.
    if (server()?.[LOOK.oppoPortalKey] === ConfigWord.on) {
      f.showLog('打开OPPO游戏中心');
      const t = f.oppoTool as AnyTool | null;
      if (hasOp(t, 'showOppoGamePortal')) t!.showOppoGamePortal!();
      return;
    }
    const list = f.getRecommondGameList();
    if (!list || list.length === 0) {
      f.showLog(LOOK.noList);
      return;
    }
    f.showLog('更多游戏列表', list);
    const panel = this.openPanel();
    if (!panel) return;
    // Refreshes the games on each tap, as a kept panel may still hold an older list.
    panel.init(list);
    panel.show();
  }

  /** The kept panel, or a new one when there is none yet, it was destroyed or the skin changed. */
  private openPanel(): MoreGamesPanel | null {
    const slide = slides();
    const kept = this.panel;
    if (kept && !kept.destroyed && kept.owner && !kept.owner.destroyed && this.panelSlides === slide) return kept;
    // Reached with a living panel when the skin changed: a panel built for the centred skin is
    // destroyed once the server asks for the sliding one, and prefab1 is used instead.
    if (kept?.owner && !kept.owner.destroyed) kept.owner.destroy();
    this.panel = null;
    const node = SdkHelper.instantiate(slide ? this.prefab1 : this.prefab);
    if (!node) return null;
    const panel = node.getComponent(MoreGamesPanel);
    if (!panel) {
      SdkHelper.warn('更多游戏: 模板没有 MoreGamesPanel 脚本');
      // Without its script the node could be neither filled nor closed, so it is not left behind.
      node.destroy();
      return null;
    }
    SdkHelper.addToStage(node, LOOK.panelLayer);
    this.panel = panel;
    this.panelSlides = slide;
    return panel;
  }
}

/** Every recommended game as a logo cell; the sliding skin comes in from the left. */
export class MoreGamesPanel extends Component {
  panel: Node | null = null;
  list: List | null = null;
  btnClose: Node | null = null;
  mask: Node | null = null;
  _jumpList: GameData[] | null = null;
  _dataDirty = false;
  _originScale = 1;
  private slideTween: Tween | null = null;

  override onAwake(): void {
    const root = this.owner!;
    // The home banner is hidden when the panel wakes, except on native Android.
    if (!PlatformFlags.IsNativeAndroid) sdk()?.adManager?.HideBanner(BannerLocation.Home);
    this.panel = findUnder(root, N.panel);
    this.btnClose = findUnder(root, N.btnClose);
    this.list = findUnder(root, N.gameList) as List | null;
    this.mask = root.getChildByName(N.mask);
    if (!this.panel || !this.list) SdkHelper.warn('MoreGamesPanel: 模板缺少 panel 或 GameList');
    this.btnClose?.on(Event.CLICK, this, this.onClose);
    const list = this.list;
    if (list) {
      // A blank (space) skin scrolls without drawing a bar.
      list.vScrollBarSkin = ' ';
      list.renderHandler = Handler.create(this, this.onListRender, null, false);
      // Placeholders carry no game, so onListRender hides their cells until _updatePanel swaps in
      // the real list.
      list.array = Array.from({ length: LOOK.placeholders }, (_, id) => ({ id }));
    }
    root.visible = false;
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    // Landscape scales by width against 1920 times a factor, portrait by width against 1080: a 540
    // by 960 stage gives 0.5. A square stage counts as portrait.
    const s = h < w ? (w / 1920) * LOOK.landscapeFactor : w / 1080;
    this.panel?.scale(s, s);
    // The list panel stands at the stage's centre, the sliding one at its left edge.
    if (this.panel) this.panel.pos(slides() ? 0 : w / 2, h / 2);
    // Root and mask take the stage's full size, unscaled, while only the inner panel is scaled.
    root.size(w, h);
    this.mask?.size(w, h);
    this._originScale = s;
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    // Cleared before the work, so several init calls between two updates cost one refresh, using
    // the last list given.
    this._dataDirty = false;
    this._updatePanel();
  }

  override onDestroy(): void {
    Tween.clearAll(this);
    // Tweens are cleared by target: the slide runs on the panel node, not on this component, and
    // must not move it after destruction.
    if (this.panel) Tween.clearAll(this.panel);
    if (this.list) this.list.renderHandler = null;
  }

  init(list: GameData[] | null): void {
    this._jumpList = list;
    this._dataDirty = true;
  }

  onListRender(cell: Node, index: number): void {
    const item = cell.getComponent(QCrossWidgetItem);
    if (!item) return;
    item._location = PromoLocation.isMoreGame;
    const game = (this.list?.getItem(index) as { game?: GameData } | null)?.game;
    // A game without a logo leaves its cell hidden. Visibility is set on both paths because a cell
    // hidden for one entry may later be drawn for another.
    if (game?.logo) {
      cell.visible = true;
      item.init(game);
    } else cell.visible = false;
  }

  _updatePanel(): void {
    const f = sdk();
    // The display is reported under isRecommendList, while the cells carry isMoreGame as their
    // location.
    f?.postRecommentShowData(PromoLocation.isRecommendList);
    f?.showLog('更多游戏面板: 刷新列表');
    if (!this.list) return;
    // A null list becomes an empty array, which removes the entries shown before.
    this.list.array = (this._jumpList ?? []).map((game, id) => ({ id, game }));
    this.list.refresh();
  }

  show(): void {
    const root = this.owner;
    if (!root || root.destroyed) return;
    root.visible = true;
    const p = this.panel;
    if (!p || !slides()) return;
    // Stops a slide-out still under way; left running, it would pull the panel away and hide it
    // after reopening. The panel then starts just off the left edge: one 600 wide goes from x -600
    // to 0.
    Tween.clear(this.slideTween);
    p.x = -p.width;
    this.slideTween = Tween.to(p, { x: 0 }, LOOK.slideInMs, Ease.circOut);
  }

  hide(): void {
    // Only hidden, not destroyed, so that the button can show the same panel again.
    if (this.owner && !this.owner.destroyed) this.owner.visible = false;
  }

  onClose(): void {
    const p = this.panel;
    Tween.clear(this.slideTween);
    this.slideTween = null;
    if (!p || !slides()) {
      this.hide();
      return;
    }
    // The root is hidden only when the slide-out has ended; hiding it earlier would cut off the
    // movement.
    this.slideTween = Tween.to(p, { x: -p.width }, LOOK.slideOutMs, Ease.cubicIn, Handler.create(this, this.hide));
  }
}

// Registered as a side effect of loading this module, under the script paths given in
// CROSS_SCRIPTS.
EngineSetup.scriptClasses.set(CROSS_SCRIPTS.moreGamesWidget, MoreGamesWidget);
EngineSetup.scriptClasses.set(CROSS_SCRIPTS.moreGamesPanel, MoreGamesPanel);
