import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import { Tween } from '../../../engine/core/Tween';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { sdk } from '../ads/facade';
import { SdkHelper } from '../core/SdkHelper';
import { SHORTCUT_LOOK as LOOK } from '../settings';
import { findUnder } from './crossCells';

/** The desktop-shortcut icon with its bobbing hand; it never closes itself after a tap. */
export class PQ_ShortcutWidget extends Component {
  icon: Node | null = null;
  _handImg: Node | null = null;
  _callback: ((ok: boolean) => void) | null = null;
  /** The hand's direction: false moving down, true moving up. */
  isReve = false;

  set Callback(cb: ((ok: boolean) => void) | null) {
    this._callback = typeof cb === 'function' ? cb : null;
  }

  override onAwake(): void {
    const root = this.owner!;
    this.icon = findUnder(root, LOOK.iconName);
    this._handImg = findUnder(root, LOOK.handName);
    if (!this.icon) SdkHelper.warn(`PQ_ShortcutWidget: 找不到节点 ${LOOK.iconName}`);
    root.visible = false;
    this.icon?.on(Event.CLICK, this, this.onBtnClickHandler);
  }

  override onEnable(): void {
    sdk()?.registerServerInitEvent(this.onServerReady, this);
  }

  override onDisable(): void {
    sdk()?.unregisterServerInitEvent(this);
  }

  private onServerReady(): void {
    const root = this.owner;
    if (!root || root.destroyed) return;
    root.visible = sdk()?.isShowCreateShortcutWidget() === true;
  }

  override onUpdate(): void {
    const hand = this._handImg;
    if (!hand || hand.destroyed) return;
    if (hand.y >= LOOK.handBottom) this.isReve = true;
    else if (hand.y <= LOOK.handTop) this.isReve = false;
    hand.y += this.isReve ? -LOOK.handStep : LOOK.handStep;
  }

  onBtnClickHandler(): void {
    const f = sdk();
    SdkHelper.log('桌面图标挂件: 点击');
    if (!f || !f.canCreateShortcut()) return;
    f.createShortcut((ok) => {
      SdkHelper.log(ok ? '桌面图标挂件: 创建成功' : '桌面图标挂件: 创建失败');
      this._callback?.(ok === true);
    });
  }
}

/** A pointing hand swinging diagonally, ±50 px from where it was placed, for as long as it is enabled. */
export class HelpHandAction extends Component {
  _hand: Node | null = null;
  down = { x: 0, y: 0 };
  up = { x: 0, y: 0 };
  runTime = LOOK.helpLegMs;

  private placed = false;

  override onAwake(): void {
    this._hand = this.owner!;
    this.aim();
  }

  override onEnable(): void {
    // A template is woken as it is made, before its user places it: aim from where it first starts.
    if (!this.placed) this.aim();
    this.placed = true;
    this.legDown();
  }

  private aim(): void {
    const n = this._hand;
    if (!n) return;
    this.down = { x: n.x + LOOK.helpSwing, y: n.y + LOOK.helpSwing };
    this.up = { x: n.x - LOOK.helpSwing, y: n.y - LOOK.helpSwing };
  }

  override onDisable(): void {
    // The tweens run on the node, so clearing the node's stops the swing in place.
    if (this._hand) Tween.clearAll(this._hand);
  }

  private legDown(): void {
    const h = this._hand;
    if (!h || h.destroyed || !this.enabled) return;
    Tween.to(h, { x: this.down.x, y: this.down.y }, this.runTime, null, () => this.legUp());
  }

  private legUp(): void {
    const h = this._hand;
    if (!h || h.destroyed || !this.enabled) return;
    Tween.to(h, { x: this.up.x, y: this.up.y }, this.runTime, null, () => this.legDown());
  }
}

EngineSetup.scriptClasses.set('common/scripts/PQ_ShortcutWidget', PQ_ShortcutWidget);
EngineSetup.scriptClasses.set('common/scripts/HelpHandAction', HelpHandAction);
