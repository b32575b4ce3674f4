import { HostEnv } from '../../../src/host/HostEnv';
import { createSimHost, type SimHost, type SimHostKind } from '../../../src/host/sim/hosts';
import { XiaomiConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { commomHttpRequest, type PublisherRequest, type RequestCallback, type RequestHost } from '../../../src/common/scripts/net/RequestFrame';
import type { HttpBackend, HttpReply, HttpRequest } from '../../../src/engine/res/types';
import type { PlatformTool, ToolFacade } from '../../../src/common/scripts/tools/PlatformTool';

/** The local ids of the small fixture document; the stand-in's differ from every one. */
export const LOCAL = {
  xiaomi: { app_id: 'mi-app-7', intersititia_pos_id: 'mi-local-insert', video_pos_id: 'mi-local-video', is_show_log_view: 'false' },
  oppo: { app_id: 'com.pq.test', jump_list: Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), name: `game ${i + 1}`, appid: `com.pq.g${i + 1}` })) },
};
export const LOCAL_TEXT = JSON.stringify(LOCAL);

/**
 * The part of the facade the tools and the request frame use, recording what they do with
 * it; its request method is the real frame.
 */
export class TestFacade implements ToolFacade, RequestHost {
  _isConfigInit = true;
  DebugLoacalConfig = false;
  isShowViewLog = false;
  showViewLogCalls = 0;
  readyCount = 0;
  readonly logs: string[] = [];
  tool: PlatformTool | null = null;
  readonly config = {
    xiaomiConfig: Object.assign(new XiaomiConfig(), {
      appID: LOCAL.xiaomi.app_id, insertId: LOCAL.xiaomi.intersititia_pos_id, videoId: LOCAL.xiaomi.video_pos_id,
    }),
  };

  get cur_tool(): PlatformTool | null {
    return this.tool;
  }

  showLog(message: any, ...rest: any[]): void {
    this.logs.push([message, ...rest].map(String).join(' '));
  }

  showViewLog(): void {
    this.showViewLogCalls++;
  }

  emitServerInitEvent(): void {
    this.readyCount++;
  }

  commomHttpRequest(req: PublisherRequest, cb: RequestCallback): void {
    commomHttpRequest(this, req, cb);
  }

  logged(part: string): boolean {
    return this.logs.some((l) => l.includes(part));
  }
}

/** Puts a simulated host in force. */
export function useHost(kind: SimHostKind): SimHost {
  const host = createSimHost(kind);
  HostEnv.set(host.env as HostEnv);
  return host;
}

/** A backend whose time-outs are cut short, so a held reply times out quickly over real HTTP. */
export class ShortTimeouts implements HttpBackend {
  readonly asked: number[] = [];
  constructor(
    private inner: HttpBackend,
    private capMs: number,
  ) {}
  send(req: HttpRequest, fullUrl: string, timeoutMs: number, done: (reply: HttpReply) => void): { abort(): void } {
    this.asked.push(timeoutMs);
    return this.inner.send(req, fullUrl, Math.min(timeoutMs, this.capMs), done);
  }
}
