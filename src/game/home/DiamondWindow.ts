/*
 * Pays a shown diamond amount into the game model through one of two buttons. The layout and click
 * handlers are set up once, in the constructor, while showToStage sets the amount, its label and
 * the platform's ads on each showing. Both claim paths read that stored amount, pay it, then hide
 * the window by its view id.
 */
import { Event } from '../../engine/display/Event';
import { DiamondWindowUI } from '../../ui/windows/DiamondWindowUI';
import '../../ui/families/popups';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { SdkPlatform } from '../core/SdkPlatform';
import { ViewManager } from '../core/ViewManager';
import { HomePopup } from './HomePopup';
import { RewardVideo } from './RewardVideo';

/** What the video multiplies the diamonds by. */
const VIDEO_FACTOR = 2;

/** A diamond gift claimed once, or twice over after a video; it can only be left by claiming. */
export class DiamondWindow extends HomePopup {
  diamondView!: DiamondWindowUI;
  /** The diamonds offered. */
  diamondNum = 0;
  private video!: RewardVideo;

  constructor() {
    super();
    // Must run before initEvent, which hooks buttons of the layout created here.
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.diamondView = new DiamondWindowUI();
    this.holdLayout(this.diamondView);
    this.video = new RewardVideo(this, 'DiamondWindow');
  }

  initEvent(): void {
    ButtonPressScale.scale(this.diamondView.normalBtn).on(Event.CLICK, this, this.onNormalBtn);
    ButtonPressScale.scale(this.diamondView.videoBtn).on(Event.CLICK, this, this.onVideoBtn);
  }

  override showToStage(amount: number = 0): void {
    const v = this.diamondView;
    // A negative, NaN or infinite amount becomes 0, so the window still opens and a claim adds 0.
    this.diamondNum = HomePopup.amountOf('DiamondWindow', amount);
    v.goldTxt.text = String(this.diamondNum);
    if (PlatformBridge.platFormType === BasePlatform.WECHAT) {
      PlatformBridge.showBannerAd(true);
    } else if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      PlatformBridge.showBannerAd(6);
      const sdk = PlatformBridge.instance;
      if (sdk instanceof SdkPlatform) {
        sdk.showRecommendGamesList();
        sdk.showSkipBtn(v.normalBtn);
      }
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: v.blockAd_helper, showNum: 5, centerX: true });
    }
  }

  onNormalBtn(): void {
    GameModel.instance?.addDiamond(this.diamondNum);
    ViewManager.hideView(ViewManager.DIAMOND_VIEW);
  }

  onVideoBtn(): void {
    this.video.request(() => {
      // Read when the callback runs, not at the click: an offer of 50 pays 2 * 50 = 100.
      GameModel.instance?.addDiamond(VIDEO_FACTOR * this.diamondNum);
      ViewManager.hideView(ViewManager.DIAMOND_VIEW);
    });
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    this.video.cancel();
    // The resize hook and video request are dropped on every platform; what follows undoes
    // PQ_ADSDK extras, and the close event fires there even without an SdkPlatform instance.
    if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK) return;
    const sdk = PlatformBridge.instance;
    if (sdk instanceof SdkPlatform) sdk.hideRecommendGamesList();
    EventBus.event(EventBus.DIAMOND_VIEW_CLOSE, null);
  }
}

ViewManager.screenTable.set(ViewManager.DIAMOND_VIEW, DiamondWindow);
