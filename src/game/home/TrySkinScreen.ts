import { Event } from '../../engine/display/Event';
import '../../ui/families/economy';
import { TrySkinViewUI } from '../../ui/TrySkinViewUI';
import { fitToStage } from '../../ui/fit';
import { BasePlatform } from '../core/BasePlatform';
import { BaseScreen } from '../core/BaseScreen';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { SdkPlatform } from '../core/SdkPlatform';
import { ViewManager } from '../core/ViewManager';
import { GunPreviewScene } from './GunPreviewScene';
import { RewardVideo } from './RewardVideo';

const TAG = 'TrySkinScreen';
const SDK_BANNER_LOCATION = 1;

/** What the offer is shown with. */
export interface TrySkinParams {
  /** The merge level offered. */
  skinId: number;
}

/**
 * Offers, just before a battle, a gun above the player's best for that one battle in return
 * for a rewarded video. The one-shot `clickCallBack` (set by whoever showed the offer) runs
 * exactly once whenever the offer goes: by the way out, after a watched video, or when
 * anything else takes it off the stage, so the caller always goes on to the match.
 */
export class TrySkinScreen extends BaseScreen {
  trySkinView!: TrySkinViewUI;
  /** The merge level offered in this showing; −1 when none. */
  trySkinId = -1;
  /** The offered gun's preview while the offer is up, else null. */
  weaponItem: GunPreviewScene | null = null;
  /** Called once when the offer closes, then cleared. */
  clickCallBack: (() => void) | null = null;
  private video!: RewardVideo;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.trySkinView = new TrySkinViewUI();
    this.addChild(this.trySkinView);
    this.video = new RewardVideo(this, TAG);
    fitToStage(this.trySkinView);
  }

  initEvent(): void {
    const v = this.trySkinView;
    ButtonPressScale.scale(v.videoBtn).on(Event.CLICK, this, this.onVideoBtn);
    v.closeBtn.on(Event.CLICK, this, this.close);
  }

  override showToStage(params: TrySkinParams | null = null): void {
    const v = this.trySkinView;
    fitToStage(v);
    this.disposePreview();
    const id = Number(params?.skinId);
    const c = GameModel.instance?.getComposeInfoByComposeId(id) ?? null;
    if (!c) console.error(`[${TAG}] shown for merge level ${String(params?.skinId)}, which is not in the chain; the video grants nothing`);
    this.trySkinId = c ? id : -1;
    v.nameTxt.text = (c && GameModel.instance?.getWeaponInfoByGunId(c.gunid)?.name) || '';
    if (c) {
      const at = v.weaponContainer.localToGlobal({ x: 0, y: 0 }, true);
      this.weaponItem = new GunPreviewScene(c, at.x, at.y);
      this.addChild(this.weaponItem);
    }
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      PlatformBridge.showBannerAd(SDK_BANNER_LOCATION);
      PlatformBridge.showInterstitialAd();
      const sdk = PlatformBridge.instance;
      if (sdk instanceof SdkPlatform) sdk.showSkipBtn(v.closeBtn);
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: v.blockAd_helper, showNum: 1 });
    } else {
      PlatformBridge.showBannerAd(false);
    }
  }

  /** The video button: a watched video grants the trial and closes; a refused one leaves the offer up. */
  onVideoBtn(): void {
    const id = this.trySkinId;
    if (id === -1) return;
    this.video.request(() => {
      const m = GameModel.instance;
      if (m) m.trySkinId = id;
      this.close();
    });
  }

  /** Hides the offer, then lets the caller go on. */
  close(): void {
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    this.runCallBack();
  }

  /** Runs the one-shot callback at most once: it is cleared before it runs, so a re-entry finds nothing. */
  private runCallBack(): void {
    const cb = this.clickCallBack;
    this.clickCallBack = null;
    if (!cb) return;
    try {
      cb();
    } catch (e) {
      console.error(`[${TAG}] the offer's callback failed:`, e);
    }
  }

  private disposePreview(): void {
    this.weaponItem?.dispose();
    this.weaponItem = null;
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    // A video still out pays nothing once the offer is gone.
    this.video.cancel();
    this.disposePreview();
    PlatformBridge.hideBannerAd(false);
    EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: false });
    // Taken off by something other than its own buttons: the caller still goes on.
    this.runCallBack();
  }
}

ViewManager.screenTable.set(ViewManager.TRYSKIN_VIEW, TrySkinScreen);
