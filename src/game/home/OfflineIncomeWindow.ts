/*
 * Pays out offline gold through one of two buttons and then closes itself. Showing the window
 * stores the amount in `params`, and both payouts read it from there. The plain button pays at
 * once, while the video button pays only from the callback it hands to `RewardVideo`. Leaving the
 * stage drops a waiting request and then starts the sign-in check.
 */
import { Event } from '../../engine/display/Event';
import { OfflineViewUI } from '../../ui/windows/OfflineViewUI';
import '../../ui/families/popups';
import { AldReport } from '../core/AldReport';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { SdkPlatform } from '../core/SdkPlatform';
import { ViewManager } from '../core/ViewManager';
import { HomeLinks } from './HomeLinks';
import { HomePopup } from './HomePopup';
import { RewardVideo } from './RewardVideo';
import { OFFLINE_VIDEO_REPORT } from './settings';

/** What the video multiplies the offline gold by. */
const VIDEO_FACTOR = 4;

/** The gold earned while the player was away: taken once, or four times over after a video. */
export class OfflineIncomeWindow extends HomePopup {
  offlineView!: OfflineViewUI;
  /** The offline gold shown. */
  params = 0;
  private video!: RewardVideo;

  constructor() {
    super();
    // The layout comes first, because `initEvent` attaches its listeners to the buttons of
    // `offlineView`.
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.offlineView = new OfflineViewUI();
    this.holdLayout(this.offlineView);
    this.video = new RewardVideo(this, 'OfflineIncomeWindow');
  }

  initEvent(): void {
    ButtonPressScale.scale(this.offlineView.normalBtn).on(Event.CLICK, this, this.onNormalBtn);
    ButtonPressScale.scale(this.offlineView.videoBtn).on(Event.CLICK, this, this.onVideoBtn);
  }

  override showToStage(amount: number = 0): void {
    this.params = HomePopup.amountOf('OfflineIncomeWindow', amount);
    this.offlineView.goldTxt.text = GameModel.toMoneyString(this.params);
    if (PlatformBridge.platFormType === BasePlatform.WECHAT) PlatformBridge.showBannerAd(false);
    else PlatformBridge.showBannerAd(1);
  }

  onNormalBtn(): void {
    GameModel.instance?.addGold(this.params);
    ViewManager.hideView(ViewManager.OFFLINE_VIEW);
  }

  onVideoBtn(): void {
    // `request` would refuse a second press anyway; returning here also keeps that press from
    // being reported again.
    if (this.video.pending) return;
    AldReport.SendEvent(OFFLINE_VIDEO_REPORT);
    this.video.request(() => {
      // The factor is the whole payout, not a bonus on top: 250 offline gold pays 1000.
      GameModel.instance?.addGold(VIDEO_FACTOR * this.params);
      ViewManager.hideView(ViewManager.OFFLINE_VIEW);
    });
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    // A late answer then matches no live request, so gold already taken with the plain button is
    // not followed by the video's.
    this.video.cancel();
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      const sdk = PlatformBridge.instance;
      if (sdk instanceof SdkPlatform) sdk.checkShowSign(this, this.afterSignCheck);
    } else {
      HomeLinks.checkIsSignToday();
    }
  }

  private afterSignCheck(shown: boolean): void {
    // The block ad is asked for only when the sign check answers false.
    if (shown) return;
    EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: HomeLinks.homeBlockAdNode(), showNum: 1 });
  }
}

ViewManager.screenTable.set(ViewManager.OFFLINE_VIEW, OfflineIncomeWindow);
