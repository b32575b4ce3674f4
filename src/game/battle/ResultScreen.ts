/*
 * Closes a finished battle and presents its outcome. Showing the screen schedules the battle's
 * teardown for later, builds the ranking rows from the roles handed over, then updates level,
 * rewards and daily task before reporting the result. The battle number and the win flag are
 * stored at that point, because the replay button needs them afterwards. Buttons lead back to the
 * main view or on to the match view, and several steps depend on the platform in use. Leaving the
 * stage removes the listeners that entering and showing added.
 */
import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import { ResultViewUI } from '../../ui/ResultViewUI';
import '../../ui/families/battle';
import { AldReport } from '../core/AldReport';
import { BasePlatform } from '../core/BasePlatform';
import { BaseScreen } from '../core/BaseScreen';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { PlatformFlags } from '../core/PlatformFlags';
import { SdkPlatform } from '../core/SdkPlatform';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import { TaskWindow } from '../home/TaskWindow';
import { RankItem, type RankInfo } from './RankItem';
import {
  MAIN_MODE_END_EVENT, OTHER_MODE_END_SUFFIX, RANK_ROW_GAP, RESULT_BLOCKAD_SHOW_NUM, RESULT_LOG_SUFFIX,
  RESULT_LOSS_IMAGE, RESULT_REPORT_TYPE, RESULT_SHARE_PLATFORM, RESULT_WIN_DIAMONDS, RESULT_WIN_IMAGE, ROLE_ENEMY,
  TASK_TIP_DELAY_MS, TASK_TIP_PREFIX, TASK_TIP_SUFFIX,
} from './settings';

/** What the ranking reads of a battle role. */
export interface RankedRole {
  roleInfo: { name: string };
  killNum: number;
  dieNum: number;
  type: string;
}

/** What the battle manager hands over: the result and the roles in ranking order. */
export interface ResultParams {
  result: boolean;
  list: readonly RankedRole[];
}

const TAG = '[ResultScreen]';

/**
 * The end of every battle: tears the battle down, shows the result and the ranking, raises
 * the mode's level and offers diamonds after a win, counts the daily task of another mode,
 * and reports the result; then back home or another battle.
 */
export class ResultScreen extends BaseScreen {
  resultView!: ResultViewUI;
  rankItemArr: RankItem[] = [];
  isWin = false;
  /** The run's battle number this result belongs to. */
  _vr_lv = 0;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.resultView = new ResultViewUI();
    this.addChild(this.resultView);
    this.fit();
  }

  initEvent(): void {
    const v = this.resultView;
    ButtonPressScale.scale(v.backBtn).on(Event.CLICK, this, this.onBackBtn);
    ButtonPressScale.scale(v.replayBtn).on(Event.CLICK, this, this.onReplayBtn);
    v.shareBtn.on(Event.CLICK, this, this.onShareBtn);
  }

  /** Backdrop over the stage, the board centred on a whole pixel. */
  private fit(): void {
    const v = this.resultView;
    const W = Engine.stage.width;
    // Runs at construction, on entering the stage and on each resize, so it sets absolute values
    // and can be repeated freely.
    v.pos(0, 0);
    v.bg.size(W, Engine.stage.height);
    // With a stage of 1335 and content of 1000 the half gap is 167.5, floored to 167.
    v.content.x = Math.floor((W - v.content.width) / 2);
  }

  override onEnterStage(): void {
    this.fit();
    // The matching off in onLeaveStage must name the same event, caller and method, or the screen
    // would keep reacting to resizes after it has gone.
    Engine.stage.on(Event.RESIZE, this, this.fit);
  }

  override showToStage(params: ResultParams | null = null): void {
    const model = GameModel.instance;
    // Without a usable list the ranking is simply empty and the remaining steps still run; without
    // params the battle counts as lost, except in the mode tested by isDalundouMode.
    const list = Array.isArray(params?.list) ? params.list : [];
    if (!params || !Array.isArray(params.list)) console.error(`${TAG} shown without a result and a role list`);
    if (model) {
      // Takes the number before raising the counter: with a count of 3 this result is battle 3 and
      // the next one will be 4.
      this._vr_lv = model.round_fight_count;
      model.round_fight_count += 1;
    }
    // After every frame entry of this frame: the battle may be in the middle of its own update.
    Engine.timer.callLater(this, this.tearDownBattle);
    if (model) model.trySkinId = -1;
    // In the mode tested by isDalundouMode the battle counts as won whatever params.result says,
    // so image, level, reward and report all follow the winning branch.
    this.isWin = GameModel.isDalundouMode() || params?.result === true;
    this.resultView.resultIcon.skin = this.isWin ? RESULT_WIN_IMAGE : RESULT_LOSS_IMAGE;
    // Read now: the teardown empties the battle's role lists.
    this.fillRows(list);
    if (this.isWin) this.raiseLevel(model);
    this.countTask(model);
    this.showShare();
    console.log(`第${this._vr_lv}${RESULT_LOG_SUFFIX}`);
    PlatformBridge.report({ type: this.isWin ? RESULT_REPORT_TYPE.win : RESULT_REPORT_TYPE.loss, level: this._vr_lv });
    const platform = PlatformBridge.platFormType;
    // On PQ_ADSDK the gameEndShow call has its counterpart in onLeaveStage, which calls
    // gameEndHide.
    if (platform === BasePlatform.WECHAT) PlatformBridge.showInterstitialAd();
    else if (platform === BasePlatform.PQ_ADSDK) ResultScreen.sdk()?.gameEndShow();
  }

  private tearDownBattle(): void {
    ViewManager.hideView(ViewManager.GAME_VIEW);
    GameModel.instance?.quitGame();
  }

  private fillRows(list: readonly RankedRole[]): void {
    // Rows of an earlier showing are destroyed before new ones are built, so a second call does
    // not stack two rankings in the panel.
    for (const item of this.rankItemArr) item.destroy();
    this.rankItemArr.length = 0;
    const panel = this.resultView.rankList;
    for (let i = 0; i < list.length; i++) {
      const role = list[i];
      const info: RankInfo = {
        name: String(role.roleInfo?.name ?? ''),
        kill: role.killNum,
        die: role.dieNum,
        sort: i + 1,
        type: role.type === ROLE_ENEMY ? 1 : 0,
      };
      const item = new RankItem(info);
      // Rows are placed by index: with a height of 60 and a gap of 10, the third row (i = 2) sits
      // at y = 140.
      item.pos(0, (item.height + RANK_ROW_GAP) * i);
      panel.addChild(item);
      this.rankItemArr.push(item);
    }
    panel.scrollTo(0, 0);
  }

  private raiseLevel(model: GameModel | null): void {
    if (model) {
      // Each kind of mode has its own level: normal mode goes from level 4 to 5 through setLevel,
      // while another mode raises just the entry at its own index.
      if (model.mode === GameModel.GAME_MODE_NORMAL) model.setLevel(model.curLevel + 1);
      else model.setOtherModeLevel(model.otherModeIndex, model.getOtherModeLevel(model.otherModeIndex) + 1);
    }
    // Stands outside the model check, so the diamond view and the win sound come even when there
    // is no model.
    ViewManager.showView(ViewManager.DIAMOND_VIEW, RESULT_WIN_DIAMONDS);
    PlatformBridge.playSound(SoundRes.WIN);
  }

  /** A battle of another mode, won or lost, is one step of that mode's daily task. */
  private countTask(model: GameModel | null): void {
    // Without a model, or outside the other modes, the main mode's event is sent and no task value
    // is touched.
    if (!model || model.mode !== GameModel.GAME_MODE_OTHER) {
      AldReport.SendEvent(MAIN_MODE_END_EVENT);
      return;
    }
    // The other modes' task entries start at position 2, so mode index 0 counts on entry 2 and
    // index 1 on entry 3.
    const k = model.otherModeIndex + 2;
    // Writes the old value plus one; a truthy return value is the task to announce, and its title
    // feeds the delayed tip.
    const done = TaskWindow.setTaskVal(k, TaskWindow.getTaskValArr()[k] + 1);
    if (done) {
      model.newTaskComplete = true;
      Engine.timer.once(TASK_TIP_DELAY_MS, this, this.showTaskTip, [done.title]);
    }
    AldReport.SendEvent(GameModel.otherModeName[model.otherModeIndex] + OTHER_MODE_END_SUFFIX);
  }

  private showTaskTip(title: string): void {
    ViewManager.showFlyTip(TASK_TIP_PREFIX + title + TASK_TIP_SUFFIX);
  }

  private showShare(): void {
    const platform = PlatformBridge.platFormType;
    const share = this.resultView.shareBtn;
    if (platform === BasePlatform.PQ_ADSDK) {
      share.visible = PlatformFlags.IsDouyin || PlatformFlags.IsKwai;
      // Removing the listener before adding it keeps a single registration when the screen is
      // shown more than once, so onDiamondClose runs once per event.
      EventBus.off(EventBus.DIAMOND_VIEW_CLOSE, this, this.onDiamondClose);
      EventBus.on(EventBus.DIAMOND_VIEW_CLOSE, this, this.onDiamondClose);
    } else {
      share.visible = platform === BasePlatform.WECHAT || platform === RESULT_SHARE_PLATFORM;
    }
  }

  private onDiamondClose(): void {
    // Hands this screen's own helper node to whoever handles the event; showShare subscribes to
    // the closing of the diamond view on PQ_ADSDK alone.
    EventBus.event(EventBus.UPDATE_BLOCKAD, {
      isshow: true, node: this.resultView.blockAd_helper, showNum: RESULT_BLOCKAD_SHOW_NUM,
    });
  }

  onBackBtn(): void {
    ViewManager.hideView(ViewManager.RESULT_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  onShareBtn(): void {
    PlatformBridge.share();
  }

  onReplayBtn(): void {
    const model = GameModel.instance;
    if (model && model.mode === GameModel.GAME_MODE_NORMAL) {
      // The match view opens whichever value the callback receives; the next-level video is
      // requested only when that value is false.
      model.check_tryskin(this, (shown: boolean) => {
        this.toMatch();
        if (!shown) this.nextLevelVideo();
      });
      return;
    }
    // Outside normal mode there is no skin check, so both steps follow directly.
    this.toMatch();
    this.nextLevelVideo();
  }

  private toMatch(): void {
    ViewManager.hideView(ViewManager.RESULT_VIEW);
    ViewManager.showView(ViewManager.MATCH_VIEW);
  }

  private nextLevelVideo(): void {
    if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK || !this.isWin) return;
    // Passes the number of the battle just finished, not the counter that showToStage has already
    // raised.
    ResultScreen.sdk()?.gameEndNextLevelVideo({ level: this._vr_lv });
  }

  override onLeaveStage(): void {
    Engine.stage.off(Event.RESIZE, this, this.fit);
    // The steps below undo what happens on PQ_ADSDK alone, so other platforms stop here once the
    // resize listener is off.
    if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK) return;
    ResultScreen.sdk()?.gameEndHide();
    EventBus.off(EventBus.DIAMOND_VIEW_CLOSE, this, this.onDiamondClose);
  }

  private static sdk(): SdkPlatform | null {
    const sdk = PlatformBridge.instance;
    // The instanceof test yields null for any other bridge, which is why callers use optional
    // calls and skip the SDK step.
    return sdk instanceof SdkPlatform ? sdk : null;
  }
}

ViewManager.screenTable.set(ViewManager.RESULT_VIEW, ResultScreen);
