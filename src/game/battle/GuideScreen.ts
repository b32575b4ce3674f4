import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import { TipViewUI } from '../../ui/TipViewUI';
import '../../ui/families/battle';
import { BaseScreen } from '../core/BaseScreen';
import { EventBus } from '../core/EventBus';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import { GUIDE_LOG_PREFIX, GUIDE_LOG_SUFFIX, LEVEL_START_REPORT, RECORD_TYPE_BATTLE } from './settings';

const TIP_WIDTH = 1214;

/** What the overlay holds of the running battle. */
export interface PausableBattle {
  pause(): void;
  resume(): void;
}

function battle(): PausableBattle | null {
  const b = GameModel.instance?.ejGame as PausableBattle | null | undefined;
  return b && typeof b.pause === 'function' && typeof b.resume === 'function' ? b : null;
}

/** Tap to start: holds the freshly built battle paused until the first press anywhere. */
export class GuideScreen extends BaseScreen {
  static tipView: TipViewUI | null = null;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    const v = (GuideScreen.tipView = new TipViewUI());
    this.addChild(v);
    v.tip.x = (Engine.stage.width - TIP_WIDTH) / 2;
  }

  initEvent(): void {
    // The overlay is modal: a press anywhere on the stage lands here.
    this.on(Event.MOUSE_DOWN, this, this.onPress);
  }

  override showToStage(): void {
    // The battle was built in this same step and has not run a frame yet.
    battle()?.pause();
    EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: RECORD_TYPE_BATTLE });
  }

  private onPress(): void {
    ViewManager.hideView(ViewManager.GUIDE_VIEW);
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    PlatformBridge.playSound(SoundRes.GO);
    battle()?.resume();
    const count = GameModel.instance?.round_fight_count ?? 1;
    console.log(GUIDE_LOG_PREFIX + count + GUIDE_LOG_SUFFIX);
    PlatformBridge.report({ type: LEVEL_START_REPORT, level: count });
  }
}

ViewManager.screenTable.set(ViewManager.GUIDE_VIEW, GuideScreen);
