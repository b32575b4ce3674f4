import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { BannerSlot } from '../../../src/common/scripts/config/PlatformConfigs';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import type { TemplateRef } from '../../../src/common/scripts/config/TemplateRefs';
import { WechatTool } from '../../../src/common/scripts/tools/WechatTool';
import { WechatAdAgent } from '../../../src/common/scripts/ads/WechatAdAgent';
import type { SimAds } from '../../../src/host/sim/ads';
import type { SimWechat } from '../../../src/host/sim/wechat';
import { bringUp, type Fixture } from './fixture';

export interface WechatAdsOptions {
  /** The WeChat tool's server configuration. */
  server?: Record<string, any>;
  /** Banner slots of the record (default: Home and Game). */
  slots?: [BannerLocation, string][];
  videoId?: string;
  insertId?: string;
  /** The host's SDK version. */
  sdk?: string;
  /** Leave the configuration not yet ready. */
  notReady?: boolean;
  templates?: Partial<Record<TemplateRef, UINode>>;
}

export interface WechatAds extends Fixture {
  wx: SimWechat;
  ads: SimAds;
  agent: WechatAdAgent;
  tool: any;
}

/**
 * The ad manager with its WeChat agent on the simulated `wx`, a real WeChat tool holding the
 * given configuration, and the configuration ready (the agent then makes its video and
 * interstitial).
 */
export function wechatAds(o: WechatAdsOptions = {}): WechatAds {
  const fx = bringUp({ host: 'wechat', noTool: true, noInit: true, templates: o.templates });
  const wx = fx.host!.wechat!;
  if (o.sdk !== undefined) wx.script.systemInfo = { ...wx.script.systemInfo, SDKVersion: o.sdk };
  const rec = fx.f.config!.wechatconfig;
  rec.appID = 'wx-app-9';
  rec.videoId = o.videoId ?? 'wx-video';
  rec.insertId = o.insertId ?? 'wx-insert';
  const slots = o.slots ?? [[BannerLocation.Home, 'wx-home'], [BannerLocation.Game, 'wx-game']];
  rec.bannerIds = slots.map(([location, bannerId]) => Object.assign(new BannerSlot(), { location, bannerId }));
  const tool = new WechatTool(fx.f);
  tool._serverConfig = o.server ?? {};
  fx.f._wechatTool = tool;
  fx.am.Init();
  const agent = fx.am._curAdAgent as WechatAdAgent;
  if (!o.notReady) fx.f.emitServerInitEvent();
  return { ...fx, wx, ads: wx.ads, agent, tool };
}
