import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimBaidu, SwanSystemInfo } from '../../../src/host/sim/baidu';
import { BaiduConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { BAIDU_RECORD_EVENT } from '../../../src/common/scripts/settings';
import { BaiduTool } from '../../../src/common/scripts/tools/BaiduTool';
import { startHeadless, type Headless } from '../../support/harness';
import { TestFacade, useHost } from '../tools/facade';

export const BAIDU_LOCAL_TEXT = JSON.stringify({ baidu: { app_id: 'bd-app-5', banner_pos_id: 'bd-local-banner', version: '1.0.3' } });

/** The test facade with the Baidu record and share texts as the local configuration set them. */
export class BaiduFacade extends TestFacade {
  readonly baidu = Object.assign(new BaiduConfig(), {
    appID: 'bd-app-5', appSid: 'bd-sid', bannerId: 'bd-local-banner', videoId: 'bd-local-video', version: '1.0.3',
  });
  shareTexts: { title: string; imageUrl: string } | null = { title: '来一局', imageUrl: 'res/share/a.png' };

  constructor() {
    super();
    Object.assign(this.config, { baiduconfig: this.baidu });
  }

  getShareInfo(): { title: string; imageUrl: string } | null {
    return this.shareTexts;
  }
}

export interface BaiduToolFixture {
  h: Headless;
  f: BaiduFacade;
  swan: SimBaidu;
  tool: BaiduTool;
  /** The recording status events that reached the stage, by type. */
  recordEvents: string[];
  /** The host calls made, by name, from journal position `from`. */
  calls(from?: number): string[];
}

export interface BaiduToolOptions {
  /** Changes to the host's system information; null: the host gives none. */
  info?: Partial<SwanSystemInfo> | null;
  /** The device is an iPhone rather than an Android phone. */
  ios?: boolean;
  script?: Partial<SimBaidu['script']>;
}

/** A headless engine on the simulated Baidu host with a Baidu tool made (not started) for the test facade. */
export function baiduTool(o: BaiduToolOptions = {}): BaiduToolFixture {
  const h = startHeadless();
  const host = useHost('baidu');
  const swan = host.baidu!;
  if (o.ios) Object.assign(HostEnv.current.device, { android: false, ios: true });
  if (o.info === null) swan.script.systemInfo = null;
  else if (o.info) swan.script.systemInfo = { ...swan.script.systemInfo!, ...o.info };
  Object.assign(swan.script, o.script ?? {});
  const f = new BaiduFacade();
  const tool = new BaiduTool(f);
  f.tool = tool;
  const recordEvents: string[] = [];
  Engine.stage.on(BAIDU_RECORD_EVENT.name, {}, (d: { type: string }) => recordEvents.push(d?.type));
  const calls = (from = 0) => swan.journal.slice(from).map((c) => c.call);
  return { h, f, swan, tool, recordEvents, calls };
}
