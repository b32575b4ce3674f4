import { Engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp, sdk, type AnyTool } from '../ads/facade';
import { PromoLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord } from '../net/protocol';
import type { GameData } from '../tools/PlatformTool';
import { CROSS_CELL_TEXTS as T, VERTICAL_LOOK as LOOK } from '../settings';
import { findUnder } from './crossCells';
import { TRY_GAMES_NODES as N, TRY_GAMES_SCRIPTS } from './crossNames';
import { douyinMoreGames, SwingBurst } from './tryGames';

/** Locations whose panels have room for the longer name. */
const LONG_NAME_AT: readonly string[] = [PromoLocation.isMoreGame, PromoLocation.isBoxInsertAd, PromoLocation.isRecGamePanel, PromoLocation.isVerticalPanel];
/** Locations where the record's red mark decides the red point; elsewhere it stays as the template has it. */
const RED_MARK_AT: readonly string[] = [
  PromoLocation.isPqBanner, PromoLocation.isRecommendBar, PromoLocation.isMoreGame, PromoLocation.isBoxInsertAd, PromoLocation.isBeforGameOverAd,
];

/** A name cut to `length` characters, with the suffix when anything was cut. */
export function cutName(name: string, length: number): string {
  const chars = Array.from(name);
  return chars.length > length ? chars.slice(0, length).join('') + LOOK.nameSuffix : name;
}

function setSkin(node: Node | null, url: string): void {
  if (node && !node.destroyed) (node as unknown as { skin: string }).skin = url;
}

function setText(node: Node | null, text: string): void {
  if (node && !node.destroyed) (node as unknown as { text: string }).text = text;
}

/** One game of the vertical panel: icon, name, red point; a tap jumps or shows the QR code. */
export class VerticalRecommentItem extends Component {
  data: GameData | null = null;
  _location: string = PromoLocation.isVerticalPanel;
  _subNameLength: number = LOOK.nameShort;
  icon: Node | null = null;
  labelName: Node | null = null;
  labelShadow: Node | null = null;
  redpoint: Node | null = null;
  private burst: SwingBurst | null = null;
  private tapOn: Node | null = null;
  private pulsing = false;

  /** The cell or this script is gone: late answers send nothing. */
  get gone(): boolean {
    return this.destroyed || !this.owner || this.owner.destroyed;
  }

  private findNodes(): void {
    const root = this.owner;
    this.icon = findUnder(root, N.cellIcon);
    this.labelName = findUnder(root, N.cellName);
    this.labelShadow = findUnder(root, N.cellShadow);
    const red = findUnder(root, N.redPoint);
    this.redpoint = red && !red.destroyed ? red : null;
    if (root && this.burst?.node !== root) this.burst = new SwingBurst(root, LOOK.swingMs);
  }

  init(record: GameData | null, location: string): void {
    if (this.destroyed) return;
    this._subNameLength = LONG_NAME_AT.includes(location) ? LOOK.nameLong : LOOK.nameShort;
    this.data = record;
    this._location = location;
    // Not attached yet: waking shows the record.
    if (!this.owner || this.owner.destroyed) return;
    this.findNodes();
    this.burst?.stop();
    this.owner.rotation = 0;
    this.rotate();
    this.setSkin();
    // Woken before its first record or after: the tap is registered once, now that there is one.
    this.listen();
    if (this.isRunning) this.applyRedMark();
  }

  override onAwake(): void {
    if (!this.data) return;
    this.findNodes();
    this.setSkin();
    this.listen();
  }

  override onEnable(): void {
    this.applyRedMark();
  }

  override onDisable(): void {
    this.stopMotion();
  }

  override onDestroy(): void {
    this.stopMotion();
    this.tapOn?.off(Event.CLICK, this, this.onTap);
    this.tapOn = null;
  }

  private stopMotion(): void {
    this.burst?.stop();
    const red = this.redpoint;
    this.pulsing = false;
    if (red) Tween.clearAll(red);
    Tween.clearAll(this);
  }

  private listen(): void {
    if (!this.data) return;
    const icon = this.icon ?? findUnder(this.owner, N.cellIcon);
    if (!icon || this.tapOn === icon) return;
    this.tapOn?.off(Event.CLICK, this, this.onTap);
    icon.on(Event.CLICK, this, this.onTap);
    this.tapOn = icon;
  }

  setSkin(): void {
    const root = this.owner;
    if (!root || root.destroyed) return;
    const d = this.data;
    if (!d) {
      root.visible = false;
      return;
    }
    root.visible = true;
    if (d.name) {
      const text = cutName(String(d.name), this._subNameLength);
      setText(this.labelName, text);
      setText(this.labelShadow, text);
    }
    if (d.icon) setSkin(this.icon, d.icon);
  }

  /** One burst of the swing, no pause. */
  rotate(): void {
    this.burst?.start();
  }

  /** Where the location lets the record decide: a mark other than "1" pulses, none or "0" removes the point. */
  private applyRedMark(): void {
    const red = this.redpoint;
    const d = this.data;
    if (!red || red.destroyed || !d || !RED_MARK_AT.includes(this._location)) return;
    const mark = d.red === undefined || d.red === null ? '' : String(d.red);
    if (mark === '' || mark === '0') {
      Tween.clearAll(red);
      red.removeSelf();
      red.destroy();
      this.redpoint = null;
      return;
    }
    if (mark !== '1') this.pulseDown();
  }

  private pulseDown(): void {
    const red = this.redpoint;
    if (this.pulsing || !red || red.destroyed) return;
    this.pulsing = true;
    this.pulseStep(true);
  }

  private pulseStep(down: boolean): void {
    const red = this.redpoint;
    if (!this.pulsing || !red || red.destroyed || this.gone) {
      this.pulsing = false;
      return;
    }
    const s = down ? LOOK.pulseScale : 1;
    Tween.to(red, { scaleX: s, scaleY: s }, LOOK.pulseMs, null, Handler.create(this, this.pulseStep, [!down]));
  }

  onTap(): void {
    const d = this.data;
    if (!d || this.gone) return;
    if (PlatformFlags.IsDouyin) {
      douyinMoreGames('竖版推荐');
      return;
    }
    const appid = d.appid;
    if (appid) this._postClickData(appid);
    if (d.is_jump === ConfigWord.on && appid) {
      SdkHelper.log(T.direct, appid);
      this.jump(d);
    } else if (d.is_jump === ConfigWord.off && d.qr_code) {
      // A preview is not a jump: the click report alone goes out.
      if (PlatformFlags.IsWechat) {
        SdkHelper.log(T.qrPreview, d.qr_code);
        const tool = sdk()?.wechatTool as AnyTool | null;
        if (hasOp(tool, 'previewImage')) tool!.previewImage!(d.qr_code);
        else SdkHelper.warn('竖版推荐: 微信工具没有 previewImage');
      } else SdkHelper.log(T.qrElsewhere, d.qr_code);
    } else {
      SdkHelper.log(T.jumping, appid);
      if (appid) this.jump(d);
    }
  }

  /** The jump report only for a jump the host confirmed, once, and not once the cell is gone. */
  private jump(d: GameData): void {
    let answered = false;
    sdk()?.navigateToMiniGame(d, (ok, previewed) => {
      if (answered || this.gone) return;
      answered = true;
      if (ok && !previewed && d.appid) this._postData(d.appid);
    });
  }

  _postClickData(appid: string): void {
    sdk()?.postDataByLocation(appid, PromoLocation.isTryGame, 0);
  }

  _postData(appid: string): void {
    sdk()?.postDataByLocation(appid, PromoLocation.isTryGame, 1);
  }
}

/** A column of game cells that moves on to the next games of the recommend list every few seconds. */
export class VerticalRecommentPanel extends Component {
  panel: Node | null = null;
  cellsNode: Node | null = null;
  _items: VerticalRecommentItem[] = [];
  _list: GameData[] | null = null;
  _index = 0;
  _isInit = false;

  override onAwake(): void {
    this.panel = findUnder(this.owner, N.panel);
    this.cellsNode = findUnder(this.panel ?? this.owner, N.cells);
    if (!this.cellsNode) SdkHelper.warn(`VerticalRecommentPanel: 找不到节点 ${N.cells}`);
    this.collect();
  }

  /** The cells' scripts in order; they may be attached after this one, so the first fill looks again. */
  private collect(): void {
    this._items = [];
    for (const c of this.cellsNode?.children ?? []) {
      const item = c.getComponent(VerticalRecommentItem);
      if (item) this._items.push(item);
    }
  }

  override onEnable(): void {
    if (this._isInit) {
      this.startRefresh();
      return;
    }
    sdk()?.registerServerInitEvent(this._initWidget, this);
  }

  override onDisable(): void {
    Engine.timer.clearAll(this);
    sdk()?.unregisterServerInitEvent(this);
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }

  _initWidget(): void {
    const f = sdk();
    // The ready event may come after the panel was hidden or destroyed.
    if (this._isInit || !f || this.destroyed || !this.owner || this.owner.destroyed) return;
    if (!f.isVerticalRecommentPanel()) return;
    if (PlatformFlags.IsDouyin) {
      const tool = f.Tool_Douyin as AnyTool | null;
      if (tool?.isShowMoreGamesModal?.() !== true) {
        SdkHelper.warn(LOOK.noModal);
        this.owner.destroy();
        return;
      }
    }
    const list = f.getRecommondGameList();
    if (!Array.isArray(list) || list.length === 0) {
      SdkHelper.warn(LOOK.noList);
      this.owner.destroy();
      return;
    }
    this._list = [...list].reverse();
    this._isInit = true;
    this.collect();
    this.refresh();
    this.startRefresh();
  }

  private startRefresh(): void {
    if (this.isRunning) Engine.timer.loop(LOOK.refreshMs, this, this.refresh);
  }

  refresh(): void {
    const list = this._list;
    if (!list || list.length === 0 || this.destroyed || !this.owner || this.owner.destroyed) return;
    for (const item of this._items) {
      if (this._index >= list.length) this._index = 0;
      item.init(list[this._index], PromoLocation.isVerticalPanel);
      this._index += 1;
    }
  }
}

EngineSetup.scriptClasses.set(TRY_GAMES_SCRIPTS.verticalPanel, VerticalRecommentPanel);
EngineSetup.scriptClasses.set(TRY_GAMES_SCRIPTS.verticalItem, VerticalRecommentItem);
