/*
 * Wires the popup's close and claim buttons when it awakes and swings its icon while it is
 * enabled. A claim reports an event, asks the facade for the bag panel of the level type, then
 * hides the popup. Both buttons end in the same `hide`, which leaves the node in place and only
 * makes it invisible.
 */
import { Component } from '../../../engine/display/Component';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { sdk } from '../ads/facade';
import { RED_BAG_TEXTS } from '../settings';
import { RED_BAG_NODES as N, RED_BAG_SCRIPTS } from './redBagNames';
import { findNode, fitPanel, onTap, report } from './panelKit';
import { RedBagShowType } from './OpenRedBagPanel';
import { Shake } from './Shake';

const WHAT = 'RewardRedBagPanel';

/** The popup announcing a red bag; its claim opens the bag panel. It pays nothing itself. */
export class RewardRedBagPanel extends Component {
  panel: Node | null = null;
  huodeHongbao: Node | null = null;
  shake: Shake | null = null;
  private claimed = false;

  override onAwake(): void {
    const root = this.owner!;
    this.panel = findNode(root, N.panel, WHAT);
    this.huodeHongbao = findNode(root, N.huodeHongbao, WHAT);
    onTap(findNode(root, N.btnClose, WHAT), this, this.hide);
    onTap(findNode(root, N.btnShowPanel, WHAT), this, this.onClaim);
    fitPanel(root, this.panel, findNode(root, N.dimmer, WHAT));
    // Without the icon there is no swing, and the later `shake?.` calls do nothing.
    if (this.huodeHongbao) this.shake = new Shake(this.huodeHongbao);
    this.init();
  }

  override onEnable(): void {
    this.shake?.start();
  }

  override onDisable(): void {
    this.shake?.stop();
  }

  override onDestroy(): void {
    this.shake?.stop();
  }

  init(): void {
    report(RED_BAG_TEXTS.rewardShown);
  }

  /** Opens the level bag; a second tap before the popup is gone opens nothing more. */
  onClaim(): void {
    if (this.claimed) return;
    // Set before the facade is called, and `hide` does not reset it, so one instance asks for at
    // most one bag.
    this.claimed = true;
    report(RED_BAG_TEXTS.rewardClaim);
    sdk()?.showOpenRedBagPanel({ showType: RedBagShowType.level });
    this.hide();
  }

  hide(): void {
    // Stopped here directly, so the end of the swing does not depend on `onDisable` following.
    this.shake?.stop();
    if (this.owner) this.owner.visible = false;
  }
}

EngineSetup.scriptClasses.set(RED_BAG_SCRIPTS.rewardRedBagPanel, RewardRedBagPanel);
