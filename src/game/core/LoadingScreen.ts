import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import type { Node } from '../../engine/display/Node';
import { LoadingViewUI } from '../../ui/LoadingViewUI';
import { BaseScreen } from './BaseScreen';
import { ViewManager } from './ViewManager';
import { LoadingTips } from './LoadingTips';
import { PlatformBridge } from './PlatformBridge';
import { BasePlatform } from './BasePlatform';
import { PlatformFlags } from './PlatformFlags';
import { GameModel } from './GameModel';
import {
  LOADING_GROUP_WIDTH, LOADING_PERCENT_PREFIX, NATIVE_LOGO_1, NATIVE_LOGO_2, SDK_VIEW_PRELOAD,
} from './loadingSettings';

/** Makes the SDK host view; installed by the SDK's module (the view does not exist without it). */
export type SdkViewFactory = () => Node | null;

/**
 * The first screen: a bar that creeps to 99 % by itself, a percentage line and the rotating
 * tips; on the SDK platform value it also carries the SDK host view.
 */
export class LoadingScreen extends BaseScreen {
  static sdkViewFactory: SdkViewFactory | null = null;

  progress = 0;
  /** The percentage the text shows now; the text is built again only when it changes. */
  private shownPercent = -1;
  loadingView!: LoadingViewUI;
  pq_sdk_proxy: Node | null = null;

  constructor() {
    super();
    this.progress = 0;
    this.initView();
  }

  initView(): void {
    this.loadingView = new LoadingViewUI();
    this.addChild(this.loadingView);
    this.resize();
    Engine.stage.on(Event.RESIZE, this, this.resize);
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK && PlatformFlags.IsNativeAndroid) {
      const logo = this.loadingView.logoImg;
      switch (GameModel.native_logo_type) {
        case 1:
          logo.scale(1, 1);
          logo.y = 60;
          logo.skin = NATIVE_LOGO_1;
          break;
        case 2:
          logo.skin = NATIVE_LOGO_2;
          break;
        default:
          logo.skin = '';
      }
    }
  }

  resize(): void {
    const v = this.loadingView;
    const stage = Engine.stage;
    v.bg.size(stage.width, stage.height);
    // The foreground is drawn for a 1624-wide screen: centre it on whatever width we have.
    v.content.x = Math.round((stage.width - LOADING_GROUP_WIDTH) / 2);
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK && PlatformFlags.IsHuaWei) {
      const w = PlatformBridge.instance as any;
      if (w && typeof w.showCopyRight === 'function') w.showCopyRight(v);
    }
  }

  override showToStage(_params: any = null): void {
    this.progress = 0;
    this.shownPercent = -1;
    // Leaving dropped the resize listener; never hold two.
    Engine.stage.off(Event.RESIZE, this, this.resize);
    Engine.stage.on(Event.RESIZE, this, this.resize);
    this.update();
    Engine.timer.frameLoop(1, this, this.update);
    LoadingTips.show(this.loadingView.tipTxt);
  }

  update(): void {
    this.progress = Math.min(0.99, this.progress + 0.001);
    const v = this.loadingView;
    v.progressImg.scaleX = this.progress;
    const percent = Math.floor(this.progress * 100 + 1e-9);
    if (percent !== this.shownPercent) {
      this.shownPercent = percent;
      v.progressTxt.text = `${LOADING_PERCENT_PREFIX}${percent}%，请稍候。。。`;
    }
    this.resize();
  }

  /** Adds the SDK host view, once, on the SDK platform value only. */
  addSdkView(): void {
    if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK || this.pq_sdk_proxy) return;
    Engine.loader.load(SDK_VIEW_PRELOAD);
    const view = LoadingScreen.sdkViewFactory?.() ?? null;
    if (!view) {
      console.warn('the SDK host view is not available in this build');
      return;
    }
    this.pq_sdk_proxy = view;
    this.addChild(view);
  }

  override onLeaveStage(): void {
    Engine.timer.clear(this, this.update);
    Engine.stage.off(Event.RESIZE, this, this.resize);
    LoadingTips.hide();
  }
}

ViewManager.screenTable.set(ViewManager.LOADING_VIEW, LoadingScreen);
