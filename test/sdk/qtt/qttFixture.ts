import { createHash } from 'node:crypto';
import { startHeadless, type Headless } from '../../support/harness';
import { HostEnv } from '../../../src/host/HostEnv';
import { SimPageDocument, qttPageAddress, type SimQtt } from '../../../src/host/sim/qtt';
import { QttConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { QttTool } from '../../../src/common/scripts/tools/QttTool';
import { FetchHttpBackend } from '../../../src/engine/res/FetchHttp';
import type { HttpReply, HttpRequest } from '../../../src/engine/res/types';
import { TestFacade, useHost } from '../tools/facade';

export const START = Date.UTC(2026, 2, 9, 10, 0, 0);
export const APP_ID = 'qtt7c2e91';
/** The stand-in's key for this app id. */
export const APP_KEY = 'k3Vq9ZxL2mB7nR5t';
export const LOCAL_TEXT = JSON.stringify({ qutoutiao: { app_id: APP_ID, app_key: APP_KEY, game_name: '枪械合成大作战' } });
export const LOGIN_PATH = 'gamecentre/x/open/user/ticket';

/** MD5 hex of the low byte of each code unit, computed apart from the SDK. */
export function lowByteMd5(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');
}

export class QttFacade extends TestFacade {
  readonly qtt = Object.assign(new QttConfig(), { appID: APP_ID, appKey: APP_KEY, gamename: '枪械合成大作战' });
  constructor() {
    super();
    Object.assign(this.config, { qttconfig: this.qtt });
  }
}

export interface QttFixture {
  h: Headless;
  f: QttFacade;
  sim: SimQtt;
  doc: SimPageDocument;
  tool: QttTool;
  /** Every text the tool may have let out: request addresses and bodies, logs, host calls, form fields. */
  everything(): string;
}

/** The tool on the simulated host, opened at `address` (a ticket and a platform by default). */
export function qttTool(address = qttPageAddress('T+1', 'android')): QttFixture {
  const h = startHeadless({ wallStart: START });
  const host = useHost('qtt');
  const doc = new SimPageDocument();
  HostEnv.current.globals.location = { href: address };
  HostEnv.current.globals.document = doc;
  const f = new QttFacade();
  const tool = new QttTool(f);
  f.tool = tool;
  const sim = host.qtt!;
  const everything = () =>
    JSON.stringify([h.http.journal.map((r) => [r.url, r.body]), f.logs, sim.journal, doc.submissions, doc.markupWrites]);
  return { h, f, sim, doc, tool, everything };
}

/** Real HTTP with the page-relative game-centre address aimed at a loopback stand-in, time-outs cut short. */
export class ToCentre extends FetchHttpBackend {
  readonly sent: string[] = [];
  constructor(private readonly base: string) {
    super();
  }
  override send(req: HttpRequest, url: string, timeoutMs: number, done: (r: HttpReply) => void) {
    const to = url.startsWith('gamecentre/') ? this.base + url.slice('gamecentre'.length) : url;
    this.sent.push(to);
    return super.send(req, to, Math.min(timeoutMs, 400), done);
  }
}
