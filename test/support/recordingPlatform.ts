import { BasePlatform } from '../../src/game/core/BasePlatform';
import type { WidgetOptions } from '../../src/game/core/SdkPlatform';

/**
 * A platform wrapper that records the banner, interstitial and SDK widget calls a screen makes,
 * in order; a test adds the bus events it wants in the same list.
 */
export class RecordingPlatform extends BasePlatform {
  calls: unknown[][] = [];
  override showBannerAd(location?: unknown): void {
    this.calls.push(['showBannerAd', location]);
  }
  override hideBannerAd(arg?: unknown): void {
    this.calls.push(['hideBannerAd', arg]);
  }
  override showInterstitialAd(): void {
    this.calls.push(['showInterstitialAd']);
  }
  showMoreGamesSidePanel(o: WidgetOptions): null {
    this.calls.push(['showMoreGamesSidePanel', o]);
    return null;
  }
  hideMoreGamesSidePanel(): void {
    this.calls.push(['hideMoreGamesSidePanel']);
  }
  showTryGamesWidget(o: WidgetOptions): void {
    this.calls.push(['showTryGamesWidget', o]);
  }
  hideTryGamesWidget(): void {
    this.calls.push(['hideTryGamesWidget']);
  }
}
