/*
 * Pins rules particular to WechatTool: the methods it lacks, the spacing of its login reports, and
 * what a second configuration load does. One test uses a facade that holds requests without
 * answering, so that spacing can be seen apart from replies; the reload test uses the fake
 * publisher and changes its replies between two loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { HostEnv } from '../../../src/host/HostEnv';
import type { PublisherRequest, RequestCallback } from '../../../src/common/scripts/net/RequestFrame';
import { SDK_PUBLISHER, TOOL_REPORT_LOGIN_INTERVAL_S } from '../../../src/common/scripts/settings';
import { WechatTool } from '../../../src/common/scripts/tools/WechatTool';
import { useHost } from './facade';
import { serveWechat, WechatTestFacade, wechatTool, WX_LOCAL, WX_LOCAL_TEXT } from './wechatFixture';

/** A facade that keeps every request unanswered. */
class HoldingFacade extends WechatTestFacade {
  readonly held: PublisherRequest[] = [];
  /**
   * Neither sends the request nor runs the callback, so each report stays open for the whole test.
   */
  override commomHttpRequest(req: PublisherRequest, _cb: RequestCallback): void {
    this.held.push(req);
  }
}

let h: Headless;
const savedBase = SDK_PUBLISHER.base;

beforeEach(() => {
  h = startHeadless();
  useHost('wechat');
  SDK_PUBLISHER.base = 'http://pub.test/publisher/';
});

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  SDK_PUBLISHER.base = savedBase;
  vi.restoreAllMocks();
});

describe('where the WeChat tool parts from the other tools with ids', () => {
  it('has no event report and no platform version code, which callers look for before calling', () => {
    // The cast allows names the class does not declare to be looked up, as callers do before
    // calling them.
    const tool: Record<string, unknown> = new WechatTool(new WechatTestFacade()) as never;
    expect([typeof tool.sendEvent, typeof tool.isOverMiniVersion, typeof tool.isOverMinVersion]).toEqual(['undefined', 'undefined', 'function']);
  });

  it('a login report past the interval goes out while the last one is still unanswered', () => {
    const f = new HoldingFacade();
    const tool = new WechatTool(f);
    f.tool = tool;
    const logins = () => f.held.filter((r) => r.kind === 'login').length;
    tool.reportLogin();
    // Falls within the interval of the first report and must be held back.
    tool.reportLogin();
    expect(logins()).toBe(1);
    // The interval is in seconds, hence the factor 1000; the extra 100 ms puts the next report
    // clearly past it.
    h.stepMs(TOOL_REPORT_LOGIN_INTERVAL_S * 1000 + 100);
    tool.reportLogin();
    expect(logins()).toBe(2);
  });

  it('a reload whose download fails goes back to the local section, and the ready event stays single', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = new WechatTestFacade();
    // The srv field exists only in the server reply, so it shows which configuration the tool
    // holds.
    serveWechat(h, { config: { is_local_pos_id: 'open', srv: 1 } });
    const tool = wechatTool(f);
    tool.init(WX_LOCAL_TEXT);
    h.stepMs(200);
    expect(tool.ServerConfig?.srv).toBe(1);
    // From here the same route answers 500, so the reload cannot get a configuration.
    serveWechat(h, { config: null });
    tool._loadConfig();
    h.stepMs(200);
    // The first download must not linger after a failed reload, and the second load must not raise
    // ready again.
    expect([tool.ServerConfig, f.readyCount]).toEqual([JSON.parse(JSON.stringify(WX_LOCAL.wechat)), 1]);
  });
});
