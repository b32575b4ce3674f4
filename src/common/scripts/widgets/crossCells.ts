import { Engine } from '../../../engine/Engine';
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
import { CROSS_CELL_LOOK as LOOK, CROSS_CELL_TEXTS as T } from '../settings';
import { CROSS_NODES as N, CROSS_SCRIPTS, REWARD_INSERT_CELLS } from './crossNames';

/** The first node of that name at or under the root, depth first. */
export function findUnder(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = findUnder(c, name);
    if (f) return f;
  }
  return null;
}

function setSkin(node: Node | null, url: string): void {
  if (node && !node.destroyed) (node as unknown as { skin: string }).skin = url;
}

function setText(node: Node | null, text: string): void {
  if (node && !node.destroyed) (node as unknown as { text: string }).text = text;
}

/** A name cut to its first few characters, with the suffix when anything was cut. */
export function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > LOOK.nameLength ? chars.slice(0, LOOK.nameLength).join('') + LOOK.nameSuffix : name;
}

function douyinModal(): void {
  const tool = sdk()?.Tool_Douyin as AnyTool | null;
  if (hasOp(tool, 'showMoreGamesModal')) tool!.showMoreGamesModal!();
}

function previewQr(code: string): void {
  const tool = sdk()?.wechatTool as AnyTool | null;
  if (hasOp(tool, 'previewImage')) tool!.previewImage!(code);
}

/** Shared tap road of both cells: reports only what happened, nothing once the cell is gone. */
abstract class CrossCell extends Component {
  data: GameData | null = null;
  _location: string = PromoLocation.isCrossItem;
  protected started = false;
  protected tapOn: Node | null = null;

  /** The cell was torn down: late answers send nothing. */
  get gone(): boolean {
    return this.destroyed || !this.owner || this.owner.destroyed;
  }

  _postClickData(appid: string): void {
    sdk()?.postDataByLocation(appid, this._location, 0);
  }

  _postData(appid: string): void {
    sdk()?.postDataByLocation(appid, this._location, 1);
  }

  protected listen(): void {
    const node = this.owner;
    if (!node || this.tapOn === node) return;
    node.on(Event.CLICK, this, this.onTap);
    this.tapOn = node;
  }

  protected startUpdate(): void {
    if (this.started) return;
    this.started = true;
    Engine.timer.frameLoop(1, this, this.tick);
  }

  /** A jump through the facade; the jump report only for a jump the host confirmed, once. */
  protected jump(data: GameData, done?: (ok: boolean) => void): void {
    const appid = data.appid;
    let answered = false;
    sdk()?.navigateToMiniGame(data, (ok, previewed) => {
      // A host that answers twice is heard once.
      if (answered || this.gone) return;
      answered = true;
      if (ok && !previewed && appid) this._postData(appid);
      done?.(ok);
    });
  }

  protected abstract tick(): void;
  abstract onTap(): void;

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    this.tapOn?.off(Event.CLICK, this, this.onTap);
    this.tapOn = null;
  }
}

/** A logo cell: the six-game widget, the exit dialog, the more-games panel and the reward insert. */
export class QCrossWidgetItem extends CrossCell {
  logo: Node | null = null;
  private dirty = false;

  init(data: GameData | null): void {
    this.data = data;
    this.dirty = true;
    this.logo = findUnder(this.owner, N.logo);
    this.listen();
    this.startUpdate();
  }

  protected tick(): void {
    if (this.gone || !this.dirty) return;
    this.dirty = false;
    const logo = this.data?.logo;
    if (logo) {
      setSkin(this.logo, logo);
      SdkHelper.log('交叉推广图片:', logo);
    }
  }

  onTap(): void {
    const data = this.data;
    if (data?.appid) this._postClickData(data.appid);
    if (!data) return;
    if (PlatformFlags.IsDouyin) {
      douyinModal();
      return;
    }
    if (this._location === PromoLocation.isRewardInsert) {
      this.jumpForReward(data);
      return;
    }
    if (data.is_jump === ConfigWord.on && data.appid) {
      SdkHelper.log(T.direct, data.appid);
      this.jump(data);
    } else if (data.is_jump === ConfigWord.off && data.qr_code) {
      if (PlatformFlags.IsWechat) {
        SdkHelper.log(T.qrPreview, data.qr_code);
        previewQr(data.qr_code);
      } else SdkHelper.log(T.qrElsewhere, data.qr_code);
    } else {
      SdkHelper.log(T.jumping, data.appid);
      if (data.appid) this.jump(data);
    }
  }

  /** A reward-insert jump pays the pending video once, then the grid goes away. */
  private jumpForReward(data: GameData): void {
    this.jump(data, (ok) => {
      const am = sdk()?.adManager;
      if (!am) return;
      const cb = am.videoCallBack;
      am.videoCallBack = null;
      SdkHelper.log(ok ? T.insertOk : T.insertFail);
      cb?.(ok, ok ? '' : T.insertFailMsg);
      am.hideRewardInsert();
    });
  }
}

/** An icon cell with a short name and a red point: the recommend banner, bar and end panel. */
export class GameItem extends CrossCell {
  icon: Node | null = null;
  labelName: Node | null = null;
  labelShadow: Node | null = null;
  _redPoint: Node | null = null;
  isScale = false;
  _dataDirty = false;
  isDestroy = false;
  private shrinking = false;
  private redRemoved = false;

  init(data: GameData | null, location: string): void {
    this.data = data;
    this._location = location;
    this._dataDirty = true;
    const root = this.owner;
    this.icon = findUnder(findUnder(root, N.mask), N.icon);
    this.labelName = findUnder(root, N.labelName);
    this.labelShadow = findUnder(root, N.labelShadow);
    this.listen();
    this.setupRedPoint();
    this.startUpdate();
  }

  /** Red "1" stands still, any other mark pulses, "0" or none removes the point for good. */
  private setupRedPoint(): void {
    if (this.redRemoved) return;
    const red = findUnder(this.owner, N.redPoint);
    this._redPoint = red;
    if (!red) return;
    red.pivot(LOOK.redPivot, LOOK.redPivot);
    const mark = this.data?.red;
    if (mark !== undefined && mark !== null && String(mark) !== '0') {
      this.isScale = String(mark) !== '1';
      if (!this.isScale) red.scale(1, 1);
      return;
    }
    this.isScale = false;
    red.removeSelf();
    red.destroy();
    this._redPoint = null;
    this.redRemoved = true;
  }

  protected tick(): void {
    if (this.isDestroy || this.gone) return;
    if (this._dataDirty) {
      this._dataDirty = false;
      const d = this.data;
      if (d?.name) {
        const text = shortName(String(d.name));
        setText(this.labelName, text);
        setText(this.labelShadow, text);
      }
      if (d?.icon) setSkin(this.icon, d.icon);
    }
    const red = this._redPoint;
    if (this.isScale && red && !red.destroyed) {
      if (red.scaleX >= LOOK.pulseMax) this.shrinking = true;
      else if (red.scaleX <= LOOK.pulseMin) this.shrinking = false;
      const s = red.scaleX + (this.shrinking ? -LOOK.pulseStep : LOOK.pulseStep);
      red.scale(s, s);
    }
  }

  onTap(): void {
    if (PlatformFlags.IsDouyin) {
      douyinModal();
      return;
    }
    const data = this.data;
    const appid = data?.appid ?? '';
    this._postClickData(appid);
    if (!data) return;
    if (data.is_jump === ConfigWord.on && appid) {
      SdkHelper.log(T.direct, appid);
      this.jump(data);
    } else if (data.is_jump === ConfigWord.off && data.qr_code) {
      // A preview is not a jump: only the click report goes out.
      if (PlatformFlags.IsWechat) {
        SdkHelper.log(T.qrPreview, data.qr_code);
        previewQr(data.qr_code);
      } else SdkHelper.log(T.qrElsewhere, data.qr_code);
    } else {
      SdkHelper.log(T.jumping, appid);
      if (appid) this.jump(data);
    }
  }

  override onDestroy(): void {
    this.isDestroy = true;
    super.onDestroy();
    this.owner?.offAll();
  }
}

/** Six logo cells standing in for a rewarded video; a jump from one pays the pending video. */
export class RewardInsertWidget extends Component {
  _jumpList: GameData[] | null = null;
  _items: QCrossWidgetItem[] = [];
  isShow = false;
  _panel: Node | null = null;
  _mask: Node | null = null;

  override onAwake(): void {
    const root = this.owner!;
    this._mask = root.getChildByName(N.mask);
    this._panel = root.getChildByName(N.panel);
    this.collect();
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    const s = w > h ? (w / 1920) * 0.7 : w / 1080;
    this._panel?.scale(s, s);
  }

  /** The six cells; their scripts may wake after this one, so the fill step looks again. */
  private collect(): void {
    this._items = [];
    for (let i = 0; i < REWARD_INSERT_CELLS; i++) {
      const cell = this._panel?.getChildByName(`${N.insertCell}${i}`);
      const item = cell?.getComponent(QCrossWidgetItem);
      if (!item) continue;
      item._location = PromoLocation.isRewardInsert;
      this._items.push(item);
    }
  }

  /** Fills the cells with the games that have a logo; no list fails the pending video and goes away. */
  start(): void {
    if (this._items.length < REWARD_INSERT_CELLS) this.collect();
    if (this._items.length < REWARD_INSERT_CELLS) SdkHelper.warn(`RewardInsertWidget: 只找到 ${this._items.length} 个格子`);
    const list = sdk()?.getRecommondGameList() ?? null;
    this._jumpList = list;
    if (!list || list.length === 0) {
      SdkHelper.warn(T.insertEmptyMsg);
      this.failPending(T.insertEmptyMsg);
      this.owner?.destroy();
      return;
    }
    let k = 0;
    for (const game of list) {
      if (k >= this._items.length) break;
      if (!game?.logo) continue;
      this._items[k++].init(game);
    }
  }

  show(): void {
    if (this.isShow) return;
    SdkHelper.log(T.insertShown);
    this.isShow = true;
    if (this._panel) this._panel.visible = true;
    if (this._mask) this._mask.visible = true;
  }

  hide(): void {
    if (this._panel) this._panel.visible = false;
    if (this._mask) this._mask.visible = false;
  }

  close(): void {
    this.hide();
    this.failPending(T.insertClosedMsg);
  }

  private failPending(message: string): void {
    const am = sdk()?.adManager;
    const cb = am?.videoCallBack ?? null;
    if (!am || !cb) return;
    am.videoCallBack = null;
    cb(false, message);
  }
}

EngineSetup.scriptClasses.set(CROSS_SCRIPTS.crossItem, QCrossWidgetItem);
EngineSetup.scriptClasses.set(CROSS_SCRIPTS.gameItem, GameItem);
EngineSetup.scriptClasses.set(CROSS_SCRIPTS.rewardInsert, RewardInsertWidget);
