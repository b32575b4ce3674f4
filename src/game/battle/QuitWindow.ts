/*
 * Puts a dialog over the running battle and carries out the choice. Building it creates the view
 * first and then wires both buttons to it. Cancel hides the dialog and resumes the battle, while
 * ok ends the battle and swaps the game view for the main view. Loading the module enters the
 * class in ViewManager's screen table.
 */
import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import { QuitWindowUI } from '../../ui/windows/QuitWindowUI';
import '../../ui/families/battle';
import { BaseScreen } from '../core/BaseScreen';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import type { PausableBattle } from './GuideScreen';

const DESIGN_WIDTH = 1334;

/** Asks whether to leave the battle the HUD has paused: continue, or leave without reward. */
export class QuitWindow extends BaseScreen {
  /**
   * Assigned by initView and read by initEvent without a null check, so the constructor must call
   * them in that order.
   */
  static quitView: QuitWindowUI | null = null;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    const v = (QuitWindow.quitView = new QuitWindowUI());
    this.addChild(v);
    // Centres the 1334-wide layout: a 1600-wide stage gives x = 133, and a narrower stage gives a
    // negative x, so both sides overhang equally.
    v.content.x = (Engine.stage.width - DESIGN_WIDTH) / 2;
  }

  initEvent(): void {
    const v = QuitWindow.quitView!;
    ButtonPressScale.scale(v.cancelBtn).on(Event.CLICK, this, this.onCancelBtn);
    ButtonPressScale.scale(v.okBtn).on(Event.CLICK, this, this.onOkBtn);
  }

  override showToStage(): void {
    PlatformBridge.showBannerAd(false);
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    PlatformBridge.hideBannerAd();
  }

  onCancelBtn(): void {
    ViewManager.hideView(ViewManager.QUIT_VIEW);
    // The cast proves nothing at run time, hence the check for resume; with no battle, cancel just
    // closes the dialog.
    const b = GameModel.instance?.ejGame as PausableBattle | null | undefined;
    if (b && typeof b.resume === 'function') b.resume();
  }

  /** Leaving pays nothing and reports nothing. */
  onOkBtn(): void {
    const model = GameModel.instance;
    if (model) model.trySkinId = -1;
    ViewManager.hideView(ViewManager.QUIT_VIEW);
    model?.quitGame();
    ViewManager.hideView(ViewManager.GAME_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }
}

ViewManager.screenTable.set(ViewManager.QUIT_VIEW, QuitWindow);
