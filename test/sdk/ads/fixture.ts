import { Engine } from '../../../src/engine/Engine';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { Prefab } from '../../../src/engine/ui/Prefab';
import { HostEnv, type HostEnvParts } from '../../../src/host/HostEnv';
import { PORTAL_4399_GLOBAL } from '../../../src/host/settings';
import { createSimHost, type SimHost, type SimHostKind } from '../../../src/host/sim/hosts';
import { attachAds, type SimAds } from '../../../src/host/sim/ads';
import { PqUtils, chooseToolKind, type ToolKind } from '../../../src/common/scripts/PqUtils';
import { CommonConfig } from '../../../src/common/scripts/CommonConfig';
import { OtherConfig } from '../../../src/common/scripts/OtherConfig';
import type { TemplateRef } from '../../../src/common/scripts/config/TemplateRefs';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { AdManager } from '../../../src/common/scripts/ads/AdManager';
import { AdAgent, type StatementAdResult, type VideoCallback } from '../../../src/common/scripts/ads/AdAgent';
import { startHeadless, type Headless } from '../../support/harness';

const SLOT_FIELDS: Record<ToolKind, string> = {
  native: '_tool_Native', wechat: '_wechatTool', oppo: '_oppoTool', baidu: '_tool_Baidu', vivo: '_tool_Vivo',
  douyin: '_tool_Douyin', qq: '_tool_QQ', qtt: '_tool_QTT', '4399': '_tool_4399', uc: '_tool_UC', xiaomi: '_tool_XiaoMi',
  huawei: '_tool_Huawei', kwai: '_tool_Kwai', browser: '_tool_Broswer',
};

/** A platform tool reduced to its configuration and whatever operations a case gives it. */
export type StubTool = { ServerConfig: Record<string, any> | null; [op: string]: any };

export interface FixtureOptions {
  /** Simulated host (default desktop). */
  host?: SimHostKind;
  /** Changes to the host's environment before anything reads it. */
  env?: (env: HostEnv) => void;
  /** An environment of its own instead of a simulated host. */
  parts?: HostEnvParts;
  /** The tool's configuration; null: the tool has none. */
  server?: Record<string, any> | null;
  /** Further operations of the tool. */
  tool?: Record<string, any>;
  /** No tool at all. */
  noTool?: boolean;
  configInit?: boolean;
  templates?: Partial<Record<TemplateRef, UINode>>;
  /** Leave the ad manager without Init (the case sets its agent). */
  noInit?: boolean;
}

export interface Fixture {
  h: Headless;
  host: SimHost | null;
  f: PqUtils;
  am: AdManager;
  tool: StubTool | null;
  /** The host's simulated ads (Xiaomi and 4399). */
  ads: SimAds | null;
}

/** A node tree of the given size, named as its template. */
export function box(name: string, width = 100, height = 40, child: UINode[] = []): UINode {
  return { type: 'Sprite', props: { name, width, height }, child };
}

/**
 * A configured facade on a headless engine, the running host's stub tool in its slot and the
 * ad manager made and started, without the template or the tools' downloads.
 */
export function bringUp(o: FixtureOptions = {}): Fixture {
  const h = startHeadless();
  let host: SimHost | null = null;
  let env: HostEnv;
  if (o.parts) {
    env = HostEnv.create(o.parts);
  } else {
    host = createSimHost(o.host ?? 'desktop');
    env = host.env as HostEnv;
    if (o.host === 'h5_4399' && !env.globals[PORTAL_4399_GLOBAL]) env.globals[PORTAL_4399_GLOBAL] = {};
  }
  o.env?.(env);
  HostEnv.set(env);
  let ads: SimAds | null = null;
  if (host?.kind === 'xiaomi') ads = attachAds(host.api, 'xiaomi');
  if (host?.kind === 'h5_4399') ads = attachAds(env.globals[PORTAL_4399_GLOBAL] as Record<string, any>, 'h5_4399');

  const f = new PqUtils();
  f.isShowViewLog = false;
  f.config = new CommonConfig();
  f.config.otherconfig = new OtherConfig();
  f._isConfigInit = o.configInit ?? true;
  f._gameEntryTime = Engine.clock.now();
  PqUtils.instance = f;
  SdkHelper.winSize = Engine.stage;
  for (const [ref, tree] of Object.entries(o.templates ?? {})) {
    (f.config.otherconfig as unknown as Record<string, unknown>)[ref] = new Prefab(tree as UINode, `test/${ref}`);
  }
  let tool: StubTool | null = null;
  if (!o.noTool) {
    tool = { ServerConfig: o.server === undefined ? {} : o.server, ...(o.tool ?? {}) };
    (f as unknown as Record<string, unknown>)[SLOT_FIELDS[chooseToolKind()]] = tool;
  }
  const am = new AdManager();
  f.adManager = am;
  if (!o.noInit) am.Init();
  return { h, host, f, am, tool, ads };
}

/** Records every answer a callback gets. */
export function answers(): { cb: VideoCallback; got: [boolean, string][] } {
  const got: [boolean, string][] = [];
  return { cb: (ok, msg) => got.push([ok, msg]), got };
}

/** An agent that records what reaches it; its video answers as the case scripts it. */
export class SpyAgent extends AdAgent {
  readonly calls: string[] = [];
  video: (cb: VideoCallback) => void = () => {};
  override ShowBanner(location?: number): void {
    this.calls.push(`banner ${location}`);
  }
  override HideBanner(): void {
    this.calls.push('hideBanner');
  }
  override ShowInterstitial(): void {
    this.calls.push('interstitial');
  }
  override showInteractiveAd(): void {
    this.calls.push('interactive');
  }
  override showStatementAds(top: number): StatementAdResult {
    this.calls.push(`statement ${top}`);
    return { type: 2, node: null };
  }
  override ShowVideo(cb: VideoCallback): void {
    this.calls.push('video');
    this.video(cb);
  }
}

/** Lets pending promise handlers run. */
export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
