import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { Text } from '../../engine/display/Text';
import { ComposeItemUI } from '../../ui/items/ComposeItemUI';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import type { ComposeInfo, WeaponInfo } from '../core/records';
import type { ComposeCopyItem } from './ComposeCopyItem';
import { GRID_TWEEN_EASE, INCOME_COLOR, INCOME_TICK_SECONDS } from './settings';

const POP_IN_MS = 500;
const POP_HOLD_MS = 800;
const POP_OUT_MS = 500;

/**
 * A cell of the merge grid: only the gun shows; the frame and the level label belong to the
 * background cell under it. Dragged by the grid, it moves between slots on swaps.
 */
export class ComposeItem extends ComposeItemUI {
  composeInfo: ComposeInfo;
  selected = false;
  /** On the stage now: only then does the income pop play. */
  isOnshow = false;
  copyItem: ComposeCopyItem | null = null;
  /** The income label, made on the first pop. */
  effTxt: Text | null = null;
  /** The income the label shows, so the text is built only when it changes. */
  private shownIncome = NaN;
  private readonly popOut = Handler.create(this, this.fadeIncome, null, false);
  /** The tween taking the cell home or into another slot, if one runs. */
  private moveTween: Tween | null = null;

  constructor(composeInfo: ComposeInfo) {
    super();
    this.composeInfo = composeInfo;
    this.bg.visible = false;
    this.numTxt.visible = false;
    this.updateView();
  }

  override onEnterStage(): void {
    this.isOnshow = true;
  }

  override onLeaveStage(): void {
    this.isOnshow = false;
  }

  updateView(): void {
    const level = this.composeInfo.level;
    const gun = !this.isEmpty();
    this.icon.skin = gun ? GameAssets.getGunIconByComposeId(level) : '';
    this.select(this.selected);
    const copy = this.copyItem;
    if (copy) {
      copy.showLevel(gun ? level : 0);
      if (gun) copy.hightLight();
      else copy.noneLight();
    }
  }

  select(on: boolean): void {
    this.selected = on;
    this.alpha = on ? 1 : 0.3;
    if (this.copyItem) this.copyItem.select(on);
  }

  setCopyItem(copy: ComposeCopyItem): void {
    this.copyItem = copy;
    this.updateView();
  }

  setWeaponInfo(weaponInfo: WeaponInfo): void {
    this.composeInfo.setWeapon(weaponInfo);
    this.updateView();
  }

  clearWeapon(): void {
    this.composeInfo.empty();
    this.updateView();
  }

  isEmpty(): boolean {
    return !this.composeInfo.weaponInfo || this.composeInfo.level === 0;
  }

  /**
   * Whether dropping this cell's gun on the other cell merges them: both hold guns of the
   * same level, and the chain has a next level to make (the last level never merges).
   */
  composeWithOtherItem(other: ComposeItem): boolean {
    const model = GameModel.instance;
    if (!model || this.isEmpty() || other.isEmpty()) return false;
    const level = this.composeInfo.level;
    if (level === 0 || level !== other.composeInfo.level || level >= model.totalWeaponLevel) return false;
    const next = model.getComposeInfoByComposeId(level + 1);
    return !!next && !!model.getWeaponInfoByGunId(next.gunid);
  }

  /** Gold per second of the gun here; 0 for an empty cell or a level the chain lacks. */
  income(): number {
    if (this.isEmpty()) return 0;
    const rec = GameModel.instance?.getComposeInfoByComposeId(this.composeInfo.level);
    const v = rec ? rec.provide : 0;
    return Number.isFinite(v) && v > 0 ? v : 0;
  }

  /** Tweens the cell to a point of the grid; a later move or a grab takes over from it. */
  moveTo(x: number, y: number, ms: number): void {
    this.stopMove();
    this.moveTween = Tween.to(this, { x, y }, ms, Ease[GRID_TWEEN_EASE]);
  }

  /** Stops a move under way, leaving the cell where it is. */
  stopMove(): void {
    if (this.moveTween) Tween.clear(this.moveTween);
    this.moveTween = null;
  }

  /** What the gun earned in one tick rises over it and fades. */
  showIncomeEff(): void {
    if (!this.isOnshow || this.isEmpty()) return;
    let t = this.effTxt;
    if (!t) {
      t = this.effTxt = new Text();
      t.bold = true;
      t.fontSize = 24;
      t.width = 180;
      t.align = 'center';
      t.color = INCOME_COLOR;
      t.stroke = 2;
      t.strokeColor = '#161616';
      t.x = 57.5;
      t.pivot(90, 12);
      this.addChild(t);
    }
    const earned = this.income() * INCOME_TICK_SECONDS;
    if (earned !== this.shownIncome) {
      this.shownIncome = earned;
      t.text = GameModel.toMoneyString(earned);
    }
    Tween.clearAll(t);
    t.y = 80;
    t.scale(0, 0);
    t.alpha = 0;
    Tween.to(t, { y: 40, scaleX: 1, scaleY: 1, alpha: 1 }, POP_IN_MS, Ease.backOut, this.popOut);
  }

  private fadeIncome(): void {
    const t = this.effTxt;
    if (t) Tween.to(t, { y: -10, scaleX: 2, scaleY: 2, alpha: 0 }, POP_OUT_MS, Ease[GRID_TWEEN_EASE], null, POP_HOLD_MS);
  }
}
