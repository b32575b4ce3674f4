import { Engine } from '../../../src/engine/Engine';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import type { HuaweiConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import type { HuaweiAdAgent } from '../../../src/common/scripts/ads/HuaweiAdAgent';
import '../../../src/common/scripts/ads/HuaweiAdAgent';
import '../../../src/common/scripts/ads/NativeBanner';
import '../../../src/common/scripts/ads/NativeInsert';
import { huaweiAdsOf, type HuaweiAdScript, type SimHuaweiAds } from '../../../src/host/sim/huaweiAds';
import { shipped } from '../native/nativeFixture';
import { bringUp, settle, type Fixture } from './fixture';

export interface HuaweiAgentOptions {
  /** The Huawei tool's server configuration before the agent writes its defaults. */
  server?: Record<string, any>;
  /** Changes to the configuration after the defaults were written. */
  after?: (cfg: Record<string, any>) => void;
  /** Per-location native banner settings of the local record. */
  infos?: [BannerLocation, Record<string, unknown>][];
  rec?: Partial<HuaweiConfig>;
  /** The host's ad script changes. */
  script?: Partial<HuaweiAdScript>;
  /** The SDK recommend-banner gate. */
  sdkBannerGate?: boolean;
  /** The tool's system information (default: a 720 px safe area). */
  sysInfo?: Record<string, unknown> | null;
  /** Leave the configuration not ready. */
  notReady?: boolean;
}

export interface HuaweiAgentFixture extends Omit<Fixture, 'ads'> {
  ads: SimHuaweiAds;
  agent: HuaweiAdAgent;
  cfg: Record<string, any>;
  /** What the agent asked of the facade and what reached the stage: "sdkBanner", "onShow", "nativeBannerHide". */
  events: string[];
  /** The agent's banner timers by role. */
  timers(): string[];
  /** The host's ad calls from journal position `from` as "<call> <id>", the video's and the views' reports left out. */
  journal(from?: number): string[];
  /** The host raises its app-foreground callbacks. */
  foreground(): void;
  /** Steps game time in 100 ms frames, letting promise handlers run between them. */
  run(ms: number): Promise<void>;
}

const TIMER_ROLES: [string, string][] = [
  ['refresh', 'onRefreshTimer'],
  ['delayNative', '_createNativeBannerAd'],
];

function idOf(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  const d = detail as Record<string, any> | undefined;
  return String(d?.adUnitId ?? d?.posId ?? '');
}

/**
 * The ad manager with its Huawei agent on the simulated `qg`, a small stand-in tool in the
 * facade's Huawei slot, the shipped native views and the configuration ready.
 */
export function huaweiAgent(o: HuaweiAgentOptions = {}): HuaweiAgentFixture {
  const events: string[] = [];
  const fx = bringUp({
    host: 'huawei',
    server: o.server ?? {},
    noInit: true,
    tool: {
      SysInfo: o.sysInfo === undefined ? { safeArea: { top: 0, height: 720 }, windowHeight: 760 } : o.sysInfo,
      NativeInsertAdClickTimes: 0,
      countNativeInserClick: () => events.push('insertClick'),
    },
    templates: { nativeBanner: shipped('NativeBanner'), nativeInsert: shipped('NativeInsert') },
  });
  EngineSetup.init();
  const api = fx.host!.api!;
  const ads = huaweiAdsOf(api)!;
  Object.assign(ads.script, o.script ?? {});
  const f = fx.f;
  Object.assign(f.config!.huaweiConfig, {
    appID: 'hw-app', bannerId: 'hw-banner', insertId: 'hw-insert', videoId: 'hw-video',
    nativeBannerIds: ['nb1', 'nb2'], nativeInsertIds: ['ni1', 'ni2'], nativeTryGameIds: ['nt1', 'nt2'],
  }, o.rec ?? {});
  for (const [location, info] of o.infos ?? []) f.config!.huaweiConfig.setNativeBannerInfo(location, info);
  f.isShowRecommondGamesBanner = () => o.sdkBannerGate ?? false;
  f.showRecommendGamesBanner = () => {
    events.push('sdkBanner');
    return true;
  };
  const owner = {};
  Engine.stage.on('PQ_HuaWeiOnShow', owner, () => events.push('onShow'));
  Engine.stage.on('PQ_NativeBannerHide', owner, () => events.push('nativeBannerHide'));
  fx.am.Init();
  const agent = fx.am._curAdAgent as HuaweiAdAgent;
  if (!o.notReady) f.emitServerInitEvent();
  const cfg = fx.tool!.ServerConfig!;
  o.after?.(cfg);
  const timers = () => TIMER_ROLES.filter(([, m]) => Engine.timer.has(agent, (agent as any)[m])).map(([role]) => role);
  const journal = (from = 0) =>
    ads.journal.slice(from).filter((c) => !/^(createRewardedVideoAd|video\.|native\.report)/.test(c.call)).map((c) => `${c.call} ${idOf(c.detail)}`.trim());
  const foreground = () => fx.host!.huawei!.raiseShow();
  const run = async (ms: number) => {
    await settle();
    for (let left = ms; left > 0; left -= 100) {
      fx.h.stepMs(Math.min(100, left));
      await settle();
    }
  };
  return { ...fx, ads, agent, cfg, events, timers, journal, foreground, run };
}
