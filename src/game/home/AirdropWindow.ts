/*
 * Offers the gold it was opened with, multiplied once a video is watched, and registers itself
 * under its view id when the module loads. Each show fixes the amount in goldNum, and the video
 * callback later pays from that same field. The close button pays nothing, and leaving the stage
 * cancels the video request and hides the banner.
 */
import { Event } from '../../engine/display/Event';
import { AirViewUI } from '../../ui/windows/AirViewUI';
import '../../ui/families/popups';
import { AldReport } from '../core/AldReport';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import { HomeLinks } from './HomeLinks';
import { HomePopup } from './HomePopup';
import { RewardVideo } from './RewardVideo';
import { AIRDROP_VIDEO_REPORT } from './settings';

/** What the video multiplies the airdrop's gold by. */
const VIDEO_FACTOR = 2;

/** The airdrop plane's crate: four hours of income, paid twice over after a video. */
export class AirdropWindow extends HomePopup {
  airView!: AirViewUI;
  /** The gold shown: 0 until the first show. */
  goldNum = 0;
  private video!: RewardVideo;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.airView = new AirViewUI();
    this.holdLayout(this.airView);
    this.video = new RewardVideo(this, 'AirdropWindow');
  }

  initEvent(): void {
    ButtonPressScale.scale(this.airView.closeBtn).on(Event.CLICK, this, this.onCloseBtn);
    ButtonPressScale.scale(this.airView.videoBtn).on(Event.CLICK, this, this.onVideoBtn);
  }

  override showToStage(amount: number = 0): void {
    // Kept as a number beside its label text, because the payout multiplies it.
    this.goldNum = HomePopup.amountOf('AirdropWindow', amount);
    this.airView.goldTxt.text = GameModel.toMoneyString(this.goldNum);
    PlatformBridge.showBannerAd(false);
  }

  /** The plane keeps flying and can be tapped again. */
  onCloseBtn(): void {
    ViewManager.hideView(ViewManager.AIRDROP_VIEW);
  }

  onVideoBtn(): void {
    // A tap while a request is pending returns before the report, so it sends no second event.
    if (this.video.pending) return;
    AldReport.SendEvent(AIRDROP_VIDEO_REPORT);
    this.video.request(() => {
      // Of the two buttons only this path ends the flight. A shown 500 then adds 2 * 500 = 1000;
      // without a model nothing is added, yet the window still closes.
      HomeLinks.callHome('hideAirDrop');
      GameModel.instance?.addGold(VIDEO_FACTOR * this.goldNum);
      ViewManager.hideView(ViewManager.AIRDROP_VIEW);
    });
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    this.video.cancel();
    PlatformBridge.hideBannerAd(false);
  }
}

ViewManager.screenTable.set(ViewManager.AIRDROP_VIEW, AirdropWindow);
