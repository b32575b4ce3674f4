/*
 * Runs the screen where one of five cards is chosen and a match in that mode is started. The
 * chosen index drives everything: a card tap or an arrow button goes through `choose`, which
 * clamps it and copies it to the game model, and then `updateBtns` and `updateStatus` redraw the
 * row from it. Start checks that the player has a weapon where one is needed, then hands
 * `goToMatch` to the model's trial-skin check as the continuation. On the SDK platform, showing
 * the screen also opens extra widgets, which leaving the stage hides again.
 */
import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/core/Ease';
import { Tween } from '../../engine/core/Tween';
import { Event } from '../../engine/display/Event';
import type { Image } from '../../engine/display/Image';
import { Sprite } from '../../engine/display/Sprite';
import { ChooseViewUI } from '../../ui/ChooseViewUI';
import '../../ui/families/battle';
import { BasePlatform } from '../core/BasePlatform';
import { BaseScreen } from '../core/BaseScreen';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import type { WidgetOptions } from '../core/SdkPlatform';
import { ViewManager } from '../core/ViewManager';
import { EMPTY_BAR_TIP } from '../home/settings';
import {
  CHOOSE_BANNER_LOCATION, CHOOSE_BLOCKAD, CHOOSE_CARD_Y, CHOOSE_ITEM_HEIGHT, CHOOSE_ITEM_WIDTH, CHOOSE_NORMAL_FRAME,
  CHOOSE_PAGE_STEP, CHOOSE_SCALE, CHOOSE_SCROLL_ELASTIC, CHOOSE_SELECTED_FRAME, CHOOSE_SIDE_PANEL_PLACE,
  CHOOSE_SPACER_X, CHOOSE_START_X, CHOOSE_TASK_BASE, CHOOSE_TRY_GAMES_PLACE, CHOOSE_TWEEN_MS, RECORD_TYPE_BATTLE,
  RECORD_TYPE_HOME,
} from './settings';

/** Design width of the layouts; a wider stage adds its extra to the right. */
const DESIGN_WIDTH = 1334;
/**
 * Highest index `clampIndex` lets through; it has to stay one less than the number of cards listed
 * in `initView`.
 */
const LAST_INDEX = 4;

/** What the mode choice uses of the SDK wrapper's widgets. */
interface ChooseWidgets {
  /**
   * Every method is optional and called with `?.`, so a wrapper lacking one simply skips that
   * widget.
   */
  showMoreGamesSidePanel?(options: WidgetOptions): unknown;
  showTryGamesWidget?(options: WidgetOptions): void;
  hideMoreGamesSidePanel?(): void;
  hideTryGamesWidget?(): void;
}

/** The platform wrapper's widgets, on the SDK platform value only. */
function sdk(): ChooseWidgets | null {
  if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK) return null;
  return (PlatformBridge.instance as ChooseWidgets | null) ?? null;
}

/** Picks one of the five other modes (card ck is mode k - 1) and starts it. */
export class ModeChooseScreen extends BaseScreen {
  chooseView!: ChooseViewUI;
  /** The chosen card, the other mode's index 0..4. */
  chooseIndex = 0;
  itemWidth = CHOOSE_ITEM_WIDTH;
  itemHeight = CHOOSE_ITEM_HEIGHT;
  startX = CHOOSE_START_X;
  /**
   * Order matters: a card's position here is the mode index its click passes to `onCard`.
   */
  private cards: Image[] = [];

  constructor() {
    super();
    // Views come first, because `initEvent` attaches its clicks to the cards and buttons that
    // `initView` creates.
    this.initView();
    this.initEvent();
  }

  initView(): void {
    const v = (this.chooseView = new ChooseViewUI());
    this.addChild(v);
    // On a stage 1534 wide, `extra` is 200: the content shifts by 100 to stay centred, while the
    // panel grows by 200. On one narrower than the design, `extra` stays 0 and the content's x
    // goes negative.
    const extra = Math.max(0, Engine.stage.width - DESIGN_WIDTH);
    v.content.x = (Engine.stage.width - DESIGN_WIDTH) / 2;
    v.rightContent.x += extra;
    v.panel.width += extra;
    // A blank skin scrolls without drawing a bar.
    v.panel.hScrollBarSkin = ' ';
    const bar = v.panel.hScrollBar;
    if (bar) bar.elasticDistance = CHOOSE_SCROLL_ELASTIC;
    const spacer = new Sprite();
    spacer.name = 'spacer';
    spacer.x = CHOOSE_SPACER_X;
    v.panel.addChild(spacer);
    this.cards = [v.c1, v.c2, v.c3, v.c4, v.c5];
    this.updateStatus(false);
  }

  initEvent(): void {
    const v = this.chooseView;
    for (let i = 0; i < this.cards.length; i++) this.cards[i].on(Event.CLICK, this, this.onCard, [i]);
    ButtonPressScale.scale(v.leftBtn).on(Event.CLICK, this, this.onLeftBtn);
    ButtonPressScale.scale(v.rightBtn).on(Event.CLICK, this, this.onRightBtn);
    ButtonPressScale.scale(v.backBtn).on(Event.CLICK, this, this.onBackBtn);
    ButtonPressScale.scale(v.startBtn).on(Event.CLICK, this, this.onStartBtn);
  }

  /**
   * A non-zero whole task number picks its card, counted from `CHOOSE_TASK_BASE`, and stores it in
   * the model. Null, 0 or anything not a whole number falls back to the mode the model remembers.
   */
  override showToStage(taskIndex: number | null = null): void {
    const model = GameModel.instance;
    const t = Number(taskIndex);
    if (taskIndex !== null && Number.isInteger(t) && t !== 0) {
      this.choose(t - CHOOSE_TASK_BASE);
    } else {
      this.chooseIndex = this.clampIndex(model?.otherModeIndex ?? 0);
    }
    this.updateBtns();
    this.updateStatus(false);
    EventBus.event(EventBus.MAIN_VIEW_FOCUS, 0);
    const wrapper = sdk();
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      PlatformBridge.showBannerAd(CHOOSE_BANNER_LOCATION);
      PlatformBridge.showInterstitialAd();
      // The place settings are spread into fresh objects, so a wrapper that sets fields on its
      // options leaves the shared constants unchanged.
      wrapper?.showMoreGamesSidePanel?.({ ...CHOOSE_SIDE_PANEL_PLACE });
      wrapper?.showTryGamesWidget?.({ ...CHOOSE_TRY_GAMES_PLACE });
      EventBus.event(EventBus.UPDATE_BLOCKAD, {
        isshow: true,
        node: { x: CHOOSE_BLOCKAD.x, y: Engine.stage.height - CHOOSE_BLOCKAD.bottomOffset },
        showNum: CHOOSE_BLOCKAD.showNum,
      });
      EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: RECORD_TYPE_BATTLE });
    } else {
      PlatformBridge.showBannerAd(false);
    }
  }

  /**
   * Undoes only the widgets and the record type; the banner is hidden by `onBackBtn` and
   * `goToMatch` instead.
   */
  override onLeaveStage(): void {
    super.onLeaveStage();
    if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK) return;
    const wrapper = sdk();
    wrapper?.hideMoreGamesSidePanel?.();
    wrapper?.hideTryGamesWidget?.();
    EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: RECORD_TYPE_HOME });
  }

  /** A task index outside the five modes (a bad parameter) keeps the index within them. */
  private clampIndex(i: number): number {
    // Fractions round down before clamping: 2.9 gives 2, 7 gives 4 and -1 gives 0. NaN and both
    // infinities give 0.
    const n = Math.floor(Number(i));
    if (!Number.isFinite(n)) return 0;
    return Math.max(0, Math.min(LAST_INDEX, n));
  }

  private choose(index: number): void {
    this.chooseIndex = this.clampIndex(index);
    const model = GameModel.instance;
    if (model) model.otherModeIndex = this.chooseIndex;
  }

  /** The chosen card gets the selected frame, the others the normal one. */
  updateBtns(): void {
    for (let i = 0; i < this.cards.length; i++) {
      this.cards[i].skin = i === this.chooseIndex ? CHOOSE_SELECTED_FRAME : CHOOSE_NORMAL_FRAME;
    }
  }

  /** The cards in a row from `startX`: the chosen one full size, the others smaller. */
  updateStatus(animated = true): void {
    // `x` is the running left edge and `cx` the card's centre. With a start of 0, width 100,
    // scales 1 and 0.5 and the second card chosen, the first three centres are 25, 100 and 175.
    let x = this.startX;
    for (let i = 0; i < this.cards.length; i++) {
      const card = this.cards[i];
      const scale = i === this.chooseIndex ? CHOOSE_SCALE.chosen : CHOOSE_SCALE.other;
      const w = this.itemWidth * scale;
      const cx = x + w * 0.5;
      card.y = CHOOSE_CARD_Y;
      if (animated) {
        Tween.to(card, { x: cx, scaleX: scale, scaleY: scale }, CHOOSE_TWEEN_MS, Ease.linearNone);
      } else {
        // A tween still running from an earlier choice would otherwise keep moving the card away
        // from the place set here.
        Tween.clearAll(card);
        card.x = cx;
        card.scale(scale, scale);
      }
      x += w;
    }
  }

  private onCard(index: number): void {
    this.choose(index);
    this.updateBtns();
    this.updateStatus(true);
  }

  /**
   * `step` is -1 or 1. At either end `choose` clamps the index, so the same card stays chosen.
   */
  private page(step: number): void {
    this.choose(this.chooseIndex + step);
    this.updateBtns();
    this.updateStatus(true);
    const bar = this.chooseView.panel.hScrollBar;
    if (bar) Tween.to(bar, { value: bar.value + step * CHOOSE_PAGE_STEP }, CHOOSE_TWEEN_MS, Ease.linearNone);
  }

  onLeftBtn(): void {
    this.page(-1);
  }

  onRightBtn(): void {
    this.page(1);
  }

  onBackBtn(): void {
    PlatformBridge.hideBannerAd();
    ViewManager.hideView(ViewManager.CHOOSE_VIEW);
    EventBus.event(EventBus.MAIN_VIEW_FOCUS, 1);
  }

  onStartBtn(): void {
    const model = GameModel.instance;
    if (!model) return;
    // The sniper and grenade battles force their weapon, so the player's bar does not matter.
    const forced = this.chooseIndex === GameModel.OTHER_MODE_JUJI || this.chooseIndex === GameModel.OTHER_MODE_SHOULEI;
    // Code 0 is an empty slot, so a single non-zero code is enough to go on.
    if (!forced && !model.getStoreArr().some((c) => c !== 0)) {
      ViewManager.showFlyTip(EMPTY_BAR_TIP);
      return;
    }
    model.check_tryskin(this, this.goToMatch);
  }

  private goToMatch(): void {
    PlatformBridge.hideBannerAd();
    const model = GameModel.instance;
    // Set before the match view opens, since that screen reads the mode as it is shown to decide
    // whether to report the chosen mode's name.
    if (model) model.mode = GameModel.GAME_MODE_OTHER;
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.hideView(ViewManager.CHOOSE_VIEW);
    ViewManager.showView(ViewManager.MATCH_VIEW);
  }
}

// Runs when the module is loaded, so the module must be imported before this view is first asked
// for.
ViewManager.screenTable.set(ViewManager.CHOOSE_VIEW, ModeChooseScreen);
