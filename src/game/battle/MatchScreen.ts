import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/core/Handler';
import { Event } from '../../engine/display/Event';
import type { LoadBatch } from '../../engine/res/Loader';
import { MatchViewUI } from '../../ui/MatchViewUI';
import '../../ui/families/battle';
import { AldReport } from '../core/AldReport';
import { BaseScreen } from '../core/BaseScreen';
import { GRENADE_CODE_BASE } from '../core/EquipmentBar';
import { GameModel } from '../core/GameModel';
import { LoadingTips } from '../core/LoadingTips';
import { PlatformBridge } from '../core/PlatformBridge';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import {
  MATCH_FOUND_DELAY_MS, MATCH_FOUND_IMAGE, MATCH_FPS, MATCH_MIN_WAIT_MS, MATCH_MINUTE_STEP_DEG,
  MATCH_SEARCHING_IMAGE, MATCH_SECOND_STEP_DEG, MATCH_START_REPORT_SUFFIX, MATCH_TIMEOUT_FRAMES, MATCH_TIMEOUT_TIP,
} from './settings';

const DESIGN_WIDTH = 1334;

/** What the tip window offers: a one-shot callback for its close. */
interface TipWindowLike {
  setCallback(fn: (() => void) | null): void;
}

/**
 * The slot the battle starts on: in the forced-weapon modes slot 0; otherwise the strongest
 * gun (highest merge level, the lower slot on a tie). A bar without a gun starts on its
 * first weapon, a grenade, rather than on an empty slot the player could not hold; a bar
 * with nothing at all starts on slot 0.
 */
export function chooseStartSlot(codes: readonly number[], mergeLevelOf: (gunId: number) => number, limited: boolean): number {
  if (limited) return 0;
  let best = -1;
  let bestRank = -Infinity;
  for (let i = 0; i < codes.length; i++) {
    const code = codes[i];
    if (!code) continue;
    const rank = code > GRENADE_CODE_BASE ? -1 : mergeLevelOf(code);
    if (rank > bestRank) {
      best = i;
      bestRank = rank;
    }
  }
  return best < 0 ? 0 : best;
}

/** Matchmaking: picks the starting slot, loads the battle's files, waits a little, then starts the battle. */
export class MatchScreen extends BaseScreen {
  matchView!: MatchViewUI;
  /** Frames since the screen was shown. */
  time = 0;
  /** The battle's files are loaded. */
  isLoadRes = false;
  /** The least time the screen stays, ms. */
  minLoadingTime = 0;
  timeOut = MATCH_TIMEOUT_FRAMES;
  /** The load this screen started, until it ends or is cancelled. */
  private batch: LoadBatch | null = null;
  /** The whole seconds the label shows, so the text is built only when they change. */
  private shownSeconds = -1;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    const v = (this.matchView = new MatchViewUI());
    this.addChild(v);
    v.content.x = (Engine.stage.width - DESIGN_WIDTH) / 2;
  }

  initEvent(): void {
    this.matchView.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
  }

  override showToStage(): void {
    const model = GameModel.instance;
    const v = this.matchView;
    this.isLoadRes = false;
    if (model) {
      const codes = model.isOtherModeLimitWeapon() ? model.getOtherModeLimitStoreArr() : model.getStoreArr();
      model.weaponIndex = chooseStartSlot(codes, (gunId) => model.getComposeInfoByGunId(gunId)?.id ?? 0,
        model.isOtherModeLimitWeapon());
    }
    v.closeBtn.visible = false;
    this.time = 0;
    this.shownSeconds = 0;
    v.timeTxt.text = '0S';
    this.minLoadingTime = MATCH_MIN_WAIT_MS.base + MATCH_MIN_WAIT_MS.spread * Engine.random.next();
    v.statusImg.skin = MATCH_SEARCHING_IMAGE;
    Engine.timer.frameLoop(1, this, this.update);
    this.startLoad(model ? model.getCurResArr() : []);
    PlatformBridge.showBannerAd(true);
    if (model && model.mode === GameModel.GAME_MODE_OTHER) {
      AldReport.SendEvent(GameModel.otherModeName[model.otherModeIndex] + MATCH_START_REPORT_SUFFIX);
    }
    LoadingTips.show(v.tipTxt);
  }

  private startLoad(urls: string[]): void {
    this.cancelLoad();
    console.log('urls:' + JSON.stringify(urls));
    if (!urls.length) {
      this.isLoadRes = true;
      return;
    }
    // A cancelled batch never completes, so a completion always belongs to the current show.
    this.batch = Engine.loader.load(urls, Handler.create(this, this.onLoaded));
  }

  private onLoaded(): void {
    this.batch = null;
    this.isLoadRes = true;
  }

  private cancelLoad(): void {
    const b = this.batch;
    this.batch = null;
    if (b) Engine.loader.cancel(b);
  }

  update(): void {
    const v = this.matchView;
    v.minuteImg.rotation += MATCH_MINUTE_STEP_DEG;
    v.secImg.rotation += MATCH_SECOND_STEP_DEG;
    this.time += 1;
    const seconds = Math.floor(this.time / MATCH_FPS);
    if (seconds !== this.shownSeconds) {
      this.shownSeconds = seconds;
      v.timeTxt.text = seconds + 'S';
    }
    if (this.isLoadRes && (this.time / MATCH_FPS) * 1000 >= this.minLoadingTime) {
      this.onFound();
    } else if (!this.isLoadRes && this.time >= this.timeOut) {
      this.onTimeOut();
    }
  }

  private onFound(): void {
    Engine.timer.clear(this, this.update);
    this.matchView.closeBtn.visible = false;
    this.matchView.statusImg.skin = MATCH_FOUND_IMAGE;
    SoundRes.randomShotSound();
    Engine.timer.once(MATCH_FOUND_DELAY_MS, this, this.startBattle);
  }

  private startBattle(): void {
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    const model = GameModel.instance;
    if (!model || !model.startGame()) {
      console.error('[match] the battle did not start; back to the home screen');
      if (model) model.trySkinId = -1;
      ViewManager.showView(ViewManager.MAIN_VIEW);
      return;
    }
    ViewManager.showView(ViewManager.GUIDE_VIEW);
  }

  private onTimeOut(): void {
    console.log('time out');
    Engine.timer.clear(this, this.update);
    // Only this screen's load is dropped: other loads running now are not its to stop.
    this.cancelLoad();
    Engine.timer.clearAll(this);
    // No battle follows, so the trial gun must not stay in the bar for the home screen.
    const model = GameModel.instance;
    if (model) model.trySkinId = -1;
    const tip = ViewManager.showView(ViewManager.NORMALTIP_VIEW, MATCH_TIMEOUT_TIP) as unknown as TipWindowLike | null;
    if (tip && typeof tip.setCallback === 'function') tip.setCallback(this.goHome.bind(this));
    else this.goHome();
  }

  private goHome(): void {
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  /** Hidden whenever the screen shows; kept for a layout that shows it. */
  onCloseBtn(): void {
    Engine.timer.clearAll(this);
    this.cancelLoad();
    this.goHome();
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    Engine.timer.clearAll(this);
    this.cancelLoad();
    PlatformBridge.hideBannerAd(false);
    LoadingTips.hide();
  }
}

ViewManager.screenTable.set(ViewManager.MATCH_VIEW, MatchScreen);
