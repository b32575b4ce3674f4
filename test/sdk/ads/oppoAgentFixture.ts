import { Engine } from '../../../src/engine/Engine';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import type { NativeAdObject } from '../../../src/common/scripts/ads/NativeAdObject';
import type { OppoAdAgent } from '../../../src/common/scripts/ads/OppoAdAgent';
import '../../../src/common/scripts/ads/OppoAdAgent';
import { oppoAdsOf, type OppoAdScript, type SimOppoAds } from '../../../src/host/sim/oppoAds';
import type { SimQuickGame } from '../../../src/host/sim/quickGame';
import { shipped } from '../native/nativeFixture';
import { bringUp, type Fixture } from './fixture';

export interface OppoAgentOptions {
  /** The OPPO tool's server configuration; null: none yet. */
  server?: Record<string, any> | null;
  /** Per-location native banner settings of the local record. */
  infos?: [BannerLocation, Record<string, unknown>][];
  nativeBannerIds?: string[];
  nativeSingleAdIds?: string[];
  nativeTryGameIds?: string[];
  bannerId?: string;
  videoId?: string;
  /** Local game version (compared with the server's `version`). */
  version?: string;
  /** The host's platform version code. */
  platformVersion?: number;
  /** The host's ad script changes. */
  script?: Partial<OppoAdScript>;
  /** Today's platform-banner closes and SDK recommend-banner shows, as the tool counts them. */
  closes?: number;
  pqShows?: number;
  /** The SDK recommend-banner gate and the platform recommend banner's support. */
  sdkBannerGate?: boolean;
  canShowRecommend?: boolean;
  /** Leave the configuration not yet ready (the ad service does not start). */
  notReady?: boolean;
}

export interface OppoAgentFixture extends Fixture {
  qg: SimQuickGame;
  oppo: SimOppoAds;
  agent: OppoAdAgent;
  /** What the agent asked of the facade and tool: "sdkBanner", "hideSdk", "recBanner", "hideRec", "close". */
  events: string[];
  counts: { closes: number; pqShows: number };
  /** The agent's running banner timers by role. */
  timers(): string[];
  /** The host's banner and native ad journal (the ad service and the video left out). */
  journal(): string[];
  /** The ad object the current card was given, or null. */
  cardAd(): NativeAdObject | null;
}

const TIMER_ROLES: [string, string][] = [
  ['refresh', 'onRefreshTimer'],
  ['delayNative', '_createNativeBannerAd'],
  ['reuse', 'showRememberedNative'],
];

/**
 * The ad manager with its OPPO agent on the simulated `qg` (its native ads answered per id by
 * the OPPO ad script), a stub tool reading the host's version code, and the shipped native views.
 */
export function oppoAgent(o: OppoAgentOptions = {}): OppoAgentFixture {
  const events: string[] = [];
  const counts = { closes: o.closes ?? 0, pqShows: o.pqShows ?? 0 };
  let qgRef: SimQuickGame | null = null;
  const fx = bringUp({
    host: 'oppo',
    server: o.server === undefined ? {} : o.server,
    noInit: true,
    tool: {
      isOverMiniVersion: (code: number) => Number(qgRef?.script.systemInfo?.platformVersionCode) >= Number(code),
      get bannerAdCloseCounts() {
        return counts.closes;
      },
      get pqBannerShowCounts() {
        return counts.pqShows;
      },
      countBannerCloseCount: () => {
        counts.closes++;
        events.push('close');
      },
      canShowRecommend: () => o.canShowRecommend ?? false,
      showOppoRecBanner: () => events.push('recBanner'),
      hideOppoRecBanner: () => events.push('hideRec'),
    },
    templates: { singleNativeAd: shipped('SingleNativeAd'), nativeBanner: shipped('NativeBanner') },
  });
  EngineSetup.init();
  const qg = fx.host!.quickGame!;
  qgRef = qg;
  const ads = oppoAdsOf(qg)!;
  ads.script.nativeDefault = 'ads';
  Object.assign(ads.script, o.script ?? {});
  ads.setVersion(o.platformVersion ?? 1090);
  const f = fx.f;
  const rec = f.config!.oppoconfig;
  rec.appID = 'com.pq.oppo';
  rec.bannerId = o.bannerId ?? 'op-banner';
  rec.videoId = o.videoId ?? 'op-video';
  rec.version = o.version ?? '1.0.0';
  rec.nativeBannerIds = o.nativeBannerIds ?? ['nb1', 'nb2', 'nb3'];
  rec.nativeSingleAdIds = o.nativeSingleAdIds ?? ['ns1', 'ns2'];
  rec.nativeTryGameIds = o.nativeTryGameIds ?? ['nt1', 'nt2'];
  for (const [location, info] of o.infos ?? []) rec.setNativeBannerInfo(location, info);
  f.isShowRecommondGamesBanner = () => o.sdkBannerGate ?? false;
  f.showRecommendGamesBanner = () => {
    events.push('sdkBanner');
    return true;
  };
  f.hideRecommendGamesBanner = () => {
    events.push('hideSdk');
  };
  fx.am.Init();
  const agent = fx.am._curAdAgent as OppoAdAgent;
  if (!o.notReady) f.emitServerInitEvent();
  const timers = () => TIMER_ROLES.filter(([, m]) => Engine.timer.has(agent, (agent as any)[m])).map(([role]) => role);
  const journal = () => ads.journal.map((c) => (c.detail === undefined || typeof c.detail === 'object' ? c.call : `${c.call} ${c.detail}`)).filter((c) => !/^(initAdService|createRewardedVideoAd|video\.)/.test(c));
  // The card keeps what it was given to itself; the tests read it to see which ad it holds.
  const cardAd = () => ((agent._curNativeItem as unknown as { adObject?: NativeAdObject | null } | null)?.adObject ?? null);
  return { ...fx, cardAd, qg, oppo: ads, agent, events, counts, timers, journal };
}
