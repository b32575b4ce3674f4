import { Event } from '../../engine/display/Event';
import { NormalTipWindowUI } from '../../ui/windows/NormalTipWindowUI';
import '../../ui/families/popups';
import { ViewManager } from '../core/ViewManager';
import { HomePopup } from './HomePopup';

/** A one-text tip; a tap anywhere closes it and runs its one-shot callback. */
export class NormalTipWindow extends HomePopup {
  normalView!: NormalTipWindowUI;
  /** Runs once at the next close; cleared by every show, so callers set it after showing. */
  callback: (() => void) | null = null;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.normalView = new NormalTipWindowUI();
    this.holdLayout(this.normalView);
  }

  initEvent(): void {
    // The window is modal: a tap anywhere on the stage lands here.
    this.on(Event.CLICK, this, this.onCloseHandler);
  }

  override showToStage(text: unknown = ''): void {
    this.normalView.txt.text = text === null || text === undefined ? '' : String(text);
    this.callback = null;
  }

  setCallback(fn: (() => void) | null): void {
    this.callback = typeof fn === 'function' ? fn : null;
  }

  onCloseHandler(): void {
    ViewManager.hideView(ViewManager.NORMALTIP_VIEW);
    const fn = this.callback;
    this.callback = null;
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      console.error('[NormalTipWindow] the close callback failed:', e);
    }
  }

  /** Nothing to undo: the window keeps no banner or timer. */
  override removeFromStage(): void {}
}

ViewManager.screenTable.set(ViewManager.NORMALTIP_VIEW, NormalTipWindow);
