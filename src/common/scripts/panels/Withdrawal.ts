/*
 * Shows the red-bag balance and lets the player choose an amount, both read from the facade's
 * `pqRedBagInfo`. `WithdrawalWidget` keeps its balance node hidden until the server-init event;
 * that node repaints on balance events while enabled, and its button asks the facade for the
 * panel. The panel takes the model once when it awakes and fills its cells, and a tap on a cell
 * sets the index that the withdraw button checks. The icon's swing runs apart from all this.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import type { Node } from '../../../engine/display/Node';
import type { Label } from '../../../engine/display/Label';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { scriptOf, sdk } from '../ads/facade';
import type { RedBagInfoLike } from '../PqUtils';
import { RED_BAG_EVENTS, RED_BAG_TEXTS } from '../settings';
import { RED_BAG_NODES as N, RED_BAG_SCRIPTS, WITHDRAWAL_CELLS } from './redBagNames';
import { findNode, fitPanel, onTap, report, toast, units, yuanText } from './panelKit';
import { Shake } from './Shake';

const PANEL = 'WithdrawalPanel';
/**
 * Shared by the three widget classes below, so a missing-node warning names the widget and not the
 * class that looked.
 */
const WIDGET = 'WithdrawalWidget';

/**
 * A missing model or a balance that is not a finite number counts as 0; a numeric string is
 * converted, so '1.5' gives 1.5.
 */
function balanceOf(info: RedBagInfoLike | null | undefined): number {
  const b = Number(info?.balance);
  return Number.isFinite(b) ? b : 0;
}

/**
 * The balance and four amounts, of which one the balance covers can be chosen. Nothing here
 * pays out: withdrawing a chosen amount says so and leaves the balance as it is.
 */
export class WithdrawalPanel extends Component {
  _redBagInfo: RedBagInfoLike | null = null;
  panel: Node | null = null;
  btnClose: Node | null = null;
  btnWithdrawal: Node | null = null;
  balanceLabel: Label | null = null;
  items: Node[] = [];
  /**
   * Position in both `items` and `amounts`; -1 means nothing is chosen yet.
   */
  _selectedMoneyItemIndex = -1;

  override onAwake(): void {
    const root = this.owner!;
    // Taken once: later taps read balance and amounts from this object, even if the facade has
    // since been given another.
    this._redBagInfo = sdk()?.pqRedBagInfo ?? null;
    this.panel = findNode(root, N.panel, PANEL);
    this.btnClose = findNode(root, N.btnClose, PANEL);
    this.btnWithdrawal = findNode(root, N.btnWithdrawal, PANEL);
    this.balanceLabel = findNode<Label>(root, N.balanceLabel, PANEL);
    fitPanel(root, this.panel, findNode(root, N.dimmer, PANEL));
    this._initWidget();
  }

  /** The amounts to choose from: the model's, else none. */
  private get amounts(): number[] {
    const a = this._redBagInfo?.withdrawalAmounts;
    return Array.isArray(a) ? a : [];
  }

  _initWidget(): void {
    onTap(this.btnWithdrawal, this, this.withDrawalMoney);
    onTap(this.btnClose, this, this.hide);
    const cells = findNode(this.owner, N.priceNodes, PANEL);
    this.items = [];
    for (const name of WITHDRAWAL_CELLS) {
      const cell = cells ? findNode(cells, name, PANEL) : null;
      // A cell that is not found takes no place, so the later ones move up: without `item2`,
      // `item3` sits at index 1 and shows `amounts[1]`.
      if (cell) this.items.push(cell);
    }
    const balance = balanceOf(this._redBagInfo);
    // At a balance of 0 the label keeps the text its template gave it.
    if (balance > 0 && this.balanceLabel) this.balanceLabel.text = yuanText(balance);
    const amounts = this.amounts;
    this.items.forEach((cell, i) => {
      const bg = findNode(cell, N.selectedBg, PANEL);
      if (bg) bg.visible = false;
      const amount = amounts[i];
      // A cell without an amount keeps its template text and gets no tap listener, so it cannot be
      // chosen.
      if (typeof amount !== 'number') return;
      const label = findNode<Label>(cell, N.priceLbl, PANEL);
      if (label) label.text = yuanText(amount);
      onTap(cell, this, this.onSelectMoneyItem, [i]);
    });
  }

  onSelectMoneyItem(i: number): void {
    const amount = this.amounts[i];
    if (typeof amount !== 'number') return;
    // Compared in rounded thousandths, so float noise cannot refuse an exact match: 0.3 against
    // 0.1 + 0.2 is 300 against 300 and passes, while the raw numbers would fail. A refused tap
    // leaves the earlier choice and its highlight as they were.
    if (units(balanceOf(this._redBagInfo)) < units(amount)) {
      toast(RED_BAG_TEXTS.notEnoughMsg);
      return;
    }
    this._selectedMoneyItemIndex = i;
    this.items.forEach((cell, k) => {
      const bg = findNode(cell, N.selectedBg, PANEL);
      // Setting each background, not just the tapped one, is what clears the previous highlight.
      if (bg) bg.visible = k === i;
    });
  }

  withDrawalMoney(): void {
    console.log('[WithdrawalPanel] 提现, 选择', this._selectedMoneyItemIndex);
    if (this._selectedMoneyItemIndex < 0) {
      toast(RED_BAG_TEXTS.chooseMsg);
      return;
    }
    // No request is made and the balance is unchanged, and the player is told exactly that.
    toast(RED_BAG_TEXTS.noPayoutMsg);
  }

  hide(): void {
    // The chosen index and highlight stay as they are while the panel is hidden.
    if (this.owner) this.owner.visible = false;
  }
}

/** The balance in yuan with a button to the withdrawal panel; follows the model's balance. */
export class WithdrawalNode extends Component {
  boderBg: Node | null = null;
  balanceLbl: Label | null = null;

  override onAwake(): void {
    const root = this.owner!;
    this.boderBg = findNode(root, N.boderBg, WIDGET);
    this.balanceLbl = findNode<Label>(root, N.balanceLbl, WIDGET);
    onTap(findNode(root, N.btntTixiang, WIDGET), this, this.showWithdrawalPanel);
  }

  override onEnable(): void {
    report(RED_BAG_TEXTS.withdrawalShown);
    // Painted once by hand, since the listener only brings changes that come after it is added.
    this.init();
    Engine.stage.on(RED_BAG_EVENTS.balance, this, this.init);
  }

  override onDisable(): void {
    // Must name the same event, caller and method as the `on` call, or the stage would keep
    // calling this node.
    Engine.stage.off(RED_BAG_EVENTS.balance, this, this.init);
  }

  init(): void {
    const balance = balanceOf(sdk()?.pqRedBagInfo);
    // The number is printed as it stands, so 1.5 shows as ¥1.5; only zero or a negative balance
    // gets the fixed two decimals.
    if (this.balanceLbl) this.balanceLbl.text = balance > 0 ? `¥${balance}` : '¥0.00';
  }

  showWithdrawalPanel(): void {
    report(RED_BAG_TEXTS.withdrawalWidgetTap);
    sdk()?.showWithdrawalPanel();
  }
}

/** Swings the widget's red-bag icon while the widget runs. */
export class PQ_ShakeNode extends Component {
  swing: Shake | null = null;

  override onAwake(): void {
    // The inner lookup may give null; the outer one then finds nothing either, and `swing` stays
    // null.
    const icon = findNode(findNode(this.owner, N.boderBg, WIDGET), N.icon, WIDGET);
    if (icon) this.swing = new Shake(icon);
  }

  override onEnable(): void {
    this.swing?.start();
  }

  override onDisable(): void {
    this.swing?.stop();
  }

  override onDestroy(): void {
    this.swing?.stop();
  }

  /** One step of the swing. */
  shake(): void {
    // Moves the icon only between `start` and `stop`; otherwise `step` just calls `stop` again.
    this.swing?.step();
  }
}

/**
 * Shows its balance node once the server configuration is ready; a widget gone before then
 * does nothing when the ready event comes.
 */
export class WithdrawalWidget extends Component {
  node: Node | null = null;
  withdrawalNode: WithdrawalNode | null = null;

  override onAwake(): void {
    this.node = findNode(this.owner, N.withdrawalNode, WIDGET);
    this.withdrawalNode = scriptOf<WithdrawalNode>(this.node, 'WithdrawalNode');
    // Hidden here, before `onEnable` registers the callback that shows it again.
    if (this.node) this.node.visible = false;
  }

  override onEnable(): void {
    // Registered with `this` as the caller, which is the key `onDisable` unregisters by.
    sdk()?.registerServerInitEvent(this._initWidget, this);
  }

  override onDisable(): void {
    sdk()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    if (this.destroyed || !this.owner || this.owner.destroyed || !this.node || this.node.destroyed) return;
    this.node.visible = true;
  }
}

// Importing the module runs these lines, which is how the classes become known under their script
// paths.
EngineSetup.scriptClasses.set(RED_BAG_SCRIPTS.withdrawalPanel, WithdrawalPanel);
EngineSetup.scriptClasses.set(RED_BAG_SCRIPTS.withdrawalNode, WithdrawalNode);
EngineSetup.scriptClasses.set(RED_BAG_SCRIPTS.shakeNode, PQ_ShakeNode);
EngineSetup.scriptClasses.set(RED_BAG_SCRIPTS.withdrawalWidget, WithdrawalWidget);
