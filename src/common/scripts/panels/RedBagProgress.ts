/*
 * Shows how far the player is toward the next bag, using two separate components. One keeps its
 * panel hidden until the facade's server-ready event. The other draws a bar, its numbers, an icon
 * and a short tip from the facade's bag record, once when enabled and again at each progress event
 * on the stage. The drawing component keeps no copy of the progress, so the record has to be
 * updated before the event is sent.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import type { Node } from '../../../engine/display/Node';
import type { Label } from '../../../engine/display/Label';
import type { ProgressBar } from '../../../engine/display/ProgressBar';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { sdk } from '../ads/facade';
import { RED_BAG_EVENTS, RED_BAG_PANEL_LOOK, RED_BAG_TEXTS } from '../settings';
import { RED_BAG_NODES as N, RED_BAG_SCRIPTS } from './redBagNames';
import { findNode, report } from './panelKit';
import { Shake } from './Shake';

const WHAT = 'RedBagProgressWidget';
/** Nine slices of the bar: its rounded ends stay round at any length. */
const BAR_GRID = '4,4,4,4,1';

/**
 * Shows the progress once the server configuration is ready. A widget gone before then does
 * nothing when the ready event comes (the facade cannot take a registration back).
 */
export class RedBagProgressWidget extends Component {
  panel: Node | null = null;
  options: unknown = null;

  /**
   * Hidden from the start, so nothing shows before the configuration arrives.
   */
  override onAwake(): void {
    this.panel = findNode(this.owner, N.panel, WHAT);
    if (this.panel) this.panel.visible = false;
  }

  override onEnable(): void {
    sdk()?.registerServerInitEvent(this._initWidget, this);
  }

  override onDisable(): void {
    sdk()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    // The event can come late, so the component, its owner and the panel are each tested before
    // anything is made visible.
    if (this.destroyed || !this.owner || this.owner.destroyed || !this.panel || this.panel.destroyed) return;
    this.panel.visible = true;
  }

  /** Kept for the callers that pass options; the widget uses none. */
  init(options?: unknown): void {
    this.options = options ?? null;
  }
}

/** The bar of levels passed against levels needed, its claimable icon and its passing tip. */
export class RedBagProgressNode extends Component {
  tripNode: Node | null = null;
  labelLevel: Label | null = null;
  icon: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressLbl: Label | null = null;
  shake: Shake | null = null;

  override onAwake(): void {
    const root = this.owner!;
    this.tripNode = findNode(root, N.tripNode, WHAT);
    this.labelLevel = findNode<Label>(root, N.labelLevel, WHAT);
    this.icon = findNode(root, N.icon, WHAT);
    this.progressBar = findNode<ProgressBar>(root, N.progressBar, WHAT);
    this.progressLbl = findNode<Label>(root, N.progressLbl, WHAT);
    if (this.progressBar) this.progressBar.sizeGrid = BAR_GRID;
    if (this.tripNode) this.tripNode.visible = false;
    this.shake = new Shake(root);
  }

  /**
   * Draws once directly, because progress made before the listener was added sends no further
   * event.
   */
  override onEnable(): void {
    this.shake?.start();
    this.init();
    report(RED_BAG_TEXTS.progressShown);
    Engine.stage.on(RED_BAG_EVENTS.progress, this, this.init);
  }

  override onDisable(): void {
    this.shake?.stop();
    // Drops a waiting tip timer, which would otherwise fire while the component is off.
    Engine.timer.clearAll(this);
    Engine.stage.off(RED_BAG_EVENTS.progress, this, this.init);
  }

  override onDestroy(): void {
    this.shake?.stop();
  }

  /** Redraws from the model; every progress event runs it again. */
  init(): void {
    const info = sdk()?.pqRedBagInfo;
    if (!info) {
      sdk()?.showLog('红包进度条: 没有红包数据');
      return;
    }
    // A missing or unreadable number becomes 0, so the label does not show NaN.
    const progress = Number(info.progress) || 0;
    const total = Number(info.totalProgress) || 0;
    // 7 of 10 gives 0.7. A total of 0 gives an empty bar instead of a division by zero.
    if (this.progressBar) this.progressBar.value = total > 0 ? progress / total : 0;
    if (this.progressLbl) this.progressLbl.text = `${progress}/${total}`;
    if (this.labelLevel) this.labelLevel.text = `${RED_BAG_TEXTS.tipPrefix}${total}${RED_BAG_TEXTS.tipSuffix}`;
    // The total has to be positive; otherwise 0 of 0 would count as reached and show the bag as
    // claimable.
    const full = total > 0 && progress >= total;
    // The icon's children are taken by position: the first is the ordinary bag, the second the
    // claimable one. Reordering them in the scene would swap the two states.
    const bag = this.icon?.getChildAt(0);
    const claimable = this.icon?.getChildAt(1);
    if (bag) bag.visible = !full;
    if (claimable) {
      claimable.visible = full;
      if (full) claimable.scale(RED_BAG_PANEL_LOOK.claimableScale, RED_BAG_PANEL_LOOK.claimableScale);
    }
    // Both timers are cleared so that quick progress events restart one cycle instead of stacking
    // several. A tip that is already up stays until the new cycle hides it.
    Engine.timer.clear(this, this.showTip);
    Engine.timer.clear(this, this.hideTip);
    Engine.timer.once(RED_BAG_PANEL_LOOK.tipDelayMs, this, this.showTip);
  }

  private showTip(): void {
    if (this.destroyed || !this.tripNode || this.tripNode.destroyed) return;
    this.tripNode.visible = true;
    // The hide timer starts only when the tip appears, so the tip's full display time is kept
    // whatever the delay before it was.
    Engine.timer.once(RED_BAG_PANEL_LOOK.tipShowMs, this, this.hideTip);
  }

  private hideTip(): void {
    if (this.tripNode && !this.tripNode.destroyed) this.tripNode.visible = false;
  }

  /** One step of the shake. */
  rotate(): void {
    this.shake?.step();
  }
}

EngineSetup.scriptClasses.set(RED_BAG_SCRIPTS.redBagProgressWidget, RedBagProgressWidget);
EngineSetup.scriptClasses.set(RED_BAG_SCRIPTS.redBagProgressNode, RedBagProgressNode);
