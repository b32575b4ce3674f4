import { Node } from '../../../src/engine/display/Node';
import { Engine } from '../../../src/engine/Engine';
import { BaseTool } from '../../../src/common/scripts/tools/BaseTool';
import type { QqConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import type { QqAdAgent } from '../../../src/common/scripts/ads/QqAdAgent';
import '../../../src/common/scripts/ads/QqAdAgent';
import { qqAdsOf, type QqAdScript, type SimQqAds } from '../../../src/host/sim/qqAds';
import { bringUp, settle, type Fixture } from './fixture';

export interface QqAgentOptions {
  /** The QQ tool's server configuration. */
  server?: Record<string, any>;
  rec?: Partial<QqConfig>;
  script?: Partial<QqAdScript>;
  /** The tool's system information (default: a 812 x 375 window). */
  sysInfo?: Record<string, unknown> | null;
  /** The host's version the tool compares with. */
  version?: string;
  ios?: boolean;
  /** Leave the configuration not ready. */
  notReady?: boolean;
}

export interface QqAgentFixture extends Omit<Fixture, 'ads'> {
  ads: SimQqAds;
  agent: QqAdAgent;
  cfg: Record<string, any>;
  /** The host's ad calls from journal position `from` as "<call> <id>", the video's left out. */
  journal(from?: number): string[];
  /** A game button on the stage, as a screen would hand it over. */
  button(): Node;
  /** Steps game time in 100 ms frames, letting promise handlers run between them. */
  run(ms: number): Promise<void>;
}

function idOf(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  return String((detail as Record<string, any> | undefined)?.adUnitId ?? '');
}

/** The ad manager with its QQ agent on the simulated `wx`, a small stand-in for the QQ tool and the configuration ready. */
export function qqAgent(o: QqAgentOptions = {}): QqAgentFixture {
  const version = o.version ?? '1.20.0';
  const fx = bringUp({
    host: 'qq',
    server: o.server ?? {},
    noInit: true,
    env: (env) => {
      if (o.ios) {
        env.device.ios = true;
        env.device.android = false;
      }
    },
    tool: {
      SDKVersion: version,
      getSystemInfo: () => (o.sysInfo === undefined ? { windowWidth: 812, windowHeight: 375, screenWidth: 812, SDKVersion: version } : o.sysInfo),
      isOverMinVersion: (min: string) => BaseTool._compareVersion(version, min) >= 0,
    },
  });
  const ads = qqAdsOf(fx.host)!;
  Object.assign(ads.script, o.script ?? {});
  const f = fx.f;
  Object.assign(f.config!.qqconfig, {
    appID: 'qq-app', bannerId: 'qq-banner', insertId: 'qq-insert', videoId: 'qq-video', boxId: 'qq-box', bannerBoxId: 'qq-block',
  }, o.rec ?? {});
  fx.am.Init();
  const agent = fx.am._curAdAgent as QqAdAgent;
  if (!o.notReady) f.emitServerInitEvent();
  const cfg = fx.tool!.ServerConfig!;
  const journal = (from = 0) =>
    ads.journal.slice(from).filter((c) => !/^(createRewardedVideoAd|video\.)/.test(c.call)).map((c) => `${c.call} ${idOf(c.detail)}`.trim());
  const button = () => {
    const n = new Node();
    n.height = 80;
    n.bottom = 20;
    Engine.stage.addChild(n);
    return n;
  };
  const run = async (ms: number) => {
    await settle();
    for (let left = ms; left > 0; left -= 100) {
      fx.h.stepMs(Math.min(100, left));
      await settle();
    }
  };
  return { ...fx, ads, agent, cfg, journal, button, run };
}
