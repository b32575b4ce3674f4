import type { Node } from '../../../engine/display/Node';
import { BannerLocation } from '../core/SdkEnums';
import type { NativeAdObject } from './NativeAdObject';

/** Answer of a rewarded or full-screen video: ok only for a video watched to its end. */
export type VideoCallback = (ok: boolean, message: string) => void;

/** Banner options; every field is optional. */
export interface BannerOptions {
  /** Share of the host screen width, 0 to 1. */
  width?: number;
  /** Distance above the bottom edge. */
  bottom?: number;
  moveBtn?: unknown;
  level?: number;
  /** Asks for a fresh banner. */
  isRefresh?: boolean;
  [extra: string]: unknown;
}

export interface CloseBtnBannerOptions {
  btn?: Node | null;
  [extra: string]: unknown;
}

export interface BlockAdOptions {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  showNum?: number;
}

/** The settlement ad: type -1 none, 0 nothing of the agent's own, 1 cross widget 6, 2 a native card. */
export interface StatementAdResult {
  type: number;
  node: Node | null;
}

/**
 * The common operations of the platform ad agents, in slot order. Every operation is empty
 * here; an agent overrides those its host supports, so callers may call any of them.
 */
/**
 * Moves a button up or down so that its bottom edge meets the top of a banner `bannerHeight`
 * design px tall on the bottom edge of a stage `stageHeight` tall; y in the button's parent's
 * space, whatever its pivot and its ancestors' offsets and scales. Answers the new y.
 */
export function liftAboveBanner(btn: Node, stageHeight: number, bannerHeight: number): number {
  const bottom = btn.localToGlobal({ x: 0, y: btn.height }, true).y;
  const target = stageHeight - Math.max(0, bannerHeight);
  const p = btn.parent;
  const unit = p ? p.localToGlobal({ x: 0, y: 1 }, true).y - p.localToGlobal({ x: 0, y: 0 }, true).y : 1;
  btn.y += (target - bottom) / (unit || 1);
  return btn.y;
}

export class AdAgent {
  /** 1: prepares the host's ad objects; called once right after the agent is made. */
  Init(): void {}

  /** 2: shows the host banner for the location, replacing the previous one. */
  ShowBanner(_location: BannerLocation = BannerLocation.Home, _options: BannerOptions | null = null): void {}

  /** 3: hides the banner and stops the banner timer. */
  HideBanner(_location: BannerLocation = BannerLocation.Home): void {}

  /** 4: shows an interstitial, after the agent's own delay and spacing rules. */
  ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {}

  /** 5: plays a rewarded video; every accepted request is answered exactly once. */
  ShowVideo(_callback: VideoCallback): void {}

  /** 6: interactive ad. */
  showInteractiveAd(): void {}

  /** 7: the host's app box, falling back to an interstitial unless told not to. */
  ShowAppBox(_noFallback = false): void {}

  /** 8: hides the app box. */
  HideAppBox(): void {}

  /** 9: the reward-insert grid in place of a rewarded video. */
  showRewardInsert(): void {}

  /** 10 */
  hideRewardInsert(): void {}

  /** 11: a banner that moves the given close button above itself. */
  ShowCloseBtnBanner(_location: BannerLocation = BannerLocation.Home, _options: CloseBtnBannerOptions | null = null): void {}

  /** 12: settlement recommendation node. */
  ShowStatementRecomment(): Node | null {
    return null;
  }

  /** 13: loads native try-game ads into the facade's try-game list. */
  showNativeTryGameWidget(): void {}

  /** 14: the last loaded single native ad, wrapped for the settlement card. */
  getNativeAdObject(): NativeAdObject | null {
    return null;
  }

  /** 15: the settlement ad at the end of a level; top is the y given to the node. */
  showStatementAds(_top: number): StatementAdResult | null {
    return null;
  }

  /** 16: loads a single native ad into a settlement card. */
  createNativeAd(_item: unknown): void {}

  /** 17: hides the native-banner node and the host banner, keeping the refresh schedule. */
  HidePlatformBanner(): void {}

  /** 18: block ad. */
  showBlockAd(_options: BlockAdOptions | null): void {}

  /** 19 */
  hideBlockAd(): void {}

  /** 20: full-screen video. */
  showFullScreenVideo(_callback: VideoCallback): void {}
}
