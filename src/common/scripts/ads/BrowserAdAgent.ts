import type { Node } from '../../../engine/display/Node';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { NativeBannerInfo } from '../config/NativeBannerInfo';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { SdkLog } from '../core/SdkLog';
import { AD_TEXTS, BROWSER_AD_IMAGE_HOST, SDK_LAYERS } from '../settings';
import { UnplacedCard } from './unplacedCard';
import { AdAgent, type BannerOptions, type StatementAdResult, type VideoCallback } from './AdAgent';
import { NativeAdObject, type NativeAdData } from './NativeAdObject';
import { instantiateRef, num, scriptOf, sdk } from './facade';

/** Sample ads the desktop test agent shows in the SDK's native views. */
export const BROWSER_SAMPLES: { banner: NativeAdData; insert: NativeAdData; single: NativeAdData } = {
  banner: {
    title: '枪械大师',
    desc: '合成神枪，称霸战场！',
    imgUrlList: [`${BROWSER_AD_IMAGE_HOST}sample_banner.jpg`],
    icon: `${BROWSER_AD_IMAGE_HOST}sample_icon.png`,
  },
  insert: {
    title: '极速飞车',
    desc: '指尖漂移，一路狂飙',
    imgUrlList: [`${BROWSER_AD_IMAGE_HOST}sample_insert.jpg`],
    icon: `${BROWSER_AD_IMAGE_HOST}sample_icon.png`,
  },
  single: {
    imgUrlList: [`${BROWSER_AD_IMAGE_HOST}sample_single.jpg`],
    icon: `${BROWSER_AD_IMAGE_HOST}sample_icon.png`,
    title: '萌宠消消乐',
    desc: '轻松消除，快乐无限',
  },
};

/**
 * The agent of the desktop test platform, also taken for hosts that have no agent of their
 * own: the SDK's native views with sample data, and rewarded videos that succeed at once
 * only on the desktop test platform.
 */
export class BrowserAdAgent extends AdAgent {
  _curLocation: BannerLocation = BannerLocation.None;
  _nativeBannerNode: Node | null = null;
  _nativeInsertNode: Node | null = null;
  /** The settlement card this agent put on the stage itself, because its caller placed it nowhere. */
  private readonly card = new UnplacedCard();

  /** The server's native banner settings of the current location, else defaults. */
  getNativeBannerInfo(): NativeBannerInfo | Record<string, any> {
    const list = sdk()?.getServelCofig()?.native_banner_configs;
    if (Array.isArray(list)) {
      const hit = list.find((e) => e && num(e.location) === this._curLocation);
      if (hit) return hit;
    }
    return new NativeBannerInfo();
  }

  override ShowBanner(location: BannerLocation = BannerLocation.Home, _options: BannerOptions | null = null): void {
    // The home screen asking for its banner means the end-of-level screen is gone.
    if (location === BannerLocation.Home) this.card.drop();
    if (location !== this._curLocation) this.HideBanner();
    this._curLocation = location;
    const info = this.getNativeBannerInfo();
    if (num(info.is_show_banner) === -1) {
      SdkLog.show(`位置${location}配置不显示banner`);
      this.HideBanner();
      return;
    }
    if (!SdkHelper.isValid(this._nativeBannerNode)) {
      this._nativeBannerNode = instantiateRef('nativeBanner', 'NativeBanner');
      if (!this._nativeBannerNode) return;
      SdkHelper.addToStage(this._nativeBannerNode, SDK_LAYERS.nativeBanner);
    }
    const node = this._nativeBannerNode!;
    node.visible = true;
    const view = scriptOf(node, 'PQ_NativeBanner');
    if (typeof view?.init === 'function') view.init(null, BROWSER_SAMPLES.banner, info);
    else SdkLog.show('原生banner没有PQ_NativeBanner脚本');
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    this.card.drop();
    if (SdkHelper.isValid(this._nativeBannerNode)) this._nativeBannerNode!.visible = false;
    sdk()?.hideRecommendGamesBanner();
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!SdkHelper.isValid(this._nativeInsertNode)) {
      this._nativeInsertNode = instantiateRef('nativeInsert', 'NativeInsert');
      if (!this._nativeInsertNode) return;
      SdkHelper.addToStage(this._nativeInsertNode, SDK_LAYERS.nativeInsert);
    }
    const node = this._nativeInsertNode!;
    node.visible = true;
    const view = scriptOf(node, 'PQ_NativeInsert');
    if (typeof view?.init === 'function') view.init(null, BROWSER_SAMPLES.insert);
    else SdkLog.show('原生插屏没有PQ_NativeInsert脚本');
  }

  /**
   * Instant success serves the desktop test platform only: a host that merely has no agent
   * of its own must not hand out rewards for videos nobody watched.
   */
  override ShowVideo(callback: VideoCallback): void {
    if (PlatformFlags.IsTest) {
      callback(true, '视频播放成功!');
      return;
    }
    SdkHelper.warn('当前平台没有视频广告, 浏览器广告代理不发放奖励');
    callback(false, AD_TEXTS.browserNoVideo);
  }

  override showStatementAds(_top: number): StatementAdResult {
    this.card.drop();
    const node = instantiateRef('singleNativeAd', 'SingleNativeAd');
    if (node) {
      const item = scriptOf(node, 'PQ_NativeItem');
      if (item) {
        item.showType = 2;
        if (typeof item.init === 'function') item.init(new NativeAdObject(null, { ...BROWSER_SAMPLES.single }));
      } else {
        SdkLog.show('单个原生广告没有PQ_NativeItem脚本');
      }
      SdkHelper.log('结算广告 >> 单个原生广告>>', node.name);
      this.card.keep(node);
    }
    return { type: 2, node };
  }
}
