import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { _buildServerUrl, commomHttpRequest, publisherEndpoint, type PublisherRequest } from '../../../src/common/scripts/net/RequestFrame';
import { RequestKind, type RequestKindName } from '../../../src/common/scripts/net/protocol';
import { PUBLISHER_REQUEST_TIMEOUT_MS } from '../../../src/common/scripts/settings';
import { XiaomiTool } from '../../../src/common/scripts/tools/XiaomiTool';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { ShortTimeouts, TestFacade, useHost } from '../tools/facade';

const BASE = 'http://pub.test/publisher/';
const URL = publisherEndpoint(BASE);
const NOW = 1767578400000;

let h: Headless;
let f: TestFacade;

beforeEach(() => {
  h = startHeadless();
  f = new TestFacade();
});

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

/** Sends one request and collects its answers. */
function send(req: PublisherRequest): { ok: boolean; text: string }[] {
  const got: { ok: boolean; text: string }[] = [];
  commomHttpRequest(f, req, (ok, text) => got.push({ ok, text }));
  return got;
}

describe('request addresses', () => {
  it('the desktop and 4399 carry no identity, only the time stamp and the version', () => {
    for (const kind of ['desktop', 'h5_4399'] as const) {
      useHost(kind);
      expect(_buildServerUrl(f, { url: URL, kind: 'config' }, NOW)).toBe(`${URL}?m=g&t=${NOW}&v=v1`);
    }
  });

  it('Xiaomi appends app id, channel, device uid and service id in protocol order', () => {
    useHost('xiaomi');
    f.tool = new XiaomiTool(f);
    (f.tool as XiaomiTool)._service_uid = 'S-42';
    expect(_buildServerUrl(f, { url: URL, kind: 'event', params: { event: 'open' } }, NOW)).toBe(
      `${URL}?m=revent&event=open&kyx=true&app_id=mi-app-7&channel=xiaomi&device_uid=0&uid=S-42&t=${NOW}&v=v1`,
    );
  });

  it('every value is URI-component encoded, so no value can add or change a query piece', () => {
    useHost('xiaomi');
    const tool = new XiaomiTool(f);
    f.tool = tool;
    tool._service_uid = 'a&m=g&uid=1';
    f.config.xiaomiConfig.appID = 'id with space/?#';
    h.http.route('/gss', { text: 'raw' });
    send({ url: URL, kind: 'level', params: { level_id: 3, level_name: '主线,第3关', status: 'complete' } });
    const rec = h.http.journal[0];
    expect(rec.url).toBe(
      `${URL}?m=rlv&level_id=3&level_name=%E4%B8%BB%E7%BA%BF%2C%E7%AC%AC3%E5%85%B3&status=complete&kyx=true` +
        `&app_id=id%20with%20space%2F%3F%23&channel=xiaomi&device_uid=0&uid=a%26m%3Dg%26uid%3D1&t=${NOW}&v=v1`,
    );
    expect(rec.query.m).toEqual(['rlv']);
    expect(rec.query.uid).toEqual(['a&m=g&uid=1']);
  });

  it('the time stamp makes every address unique', () => {
    h.http.route('/gss', { text: '' });
    send({ url: URL, kind: 'event', params: { event: 'a' } });
    h.step();
    send({ url: URL, kind: 'event', params: { event: 'a' } });
    const [a, b] = h.http.journal;
    expect(a.url).not.toBe(b.url);
  });
});

describe('replies', () => {
  const plain = '{"is_local_pos_id":"false"}';

  it.each(Object.keys(RequestKind) as RequestKindName[])('kind %s: decrypted exactly when its replies are encrypted', (kind) => {
    const encrypted = RequestKind[kind].encrypted;
    h.http.route('/gss', { text: encrypted ? aesEncrypt(plain)! : plain });
    const got = send({ url: URL, kind });
    h.step();
    expect(got).toEqual([{ ok: true, text: plain }]);
  });

  it('an identity holding "m=g" does not make a login reply decrypted', () => {
    useHost('xiaomi');
    const tool = new XiaomiTool(f);
    f.tool = tool;
    tool._service_uid = 'xm=g1';
    h.http.route('/gss', { text: '{"uid":"7"}' });
    const got = send({ url: URL, kind: 'login', params: { device_data: 'null' } });
    h.step();
    expect(h.http.journal[0].query.uid).toEqual(['xm=g1']);
    expect(got).toEqual([{ ok: true, text: '{"uid":"7"}' }]);
  });

  it.each([
    ['status 404', { status: 404, text: 'nope' }],
    ['status 500', { status: 500, text: aesEncrypt(plain)! }],
    ['a 2xx other than 200', { status: 204, text: '' }],
    ['a transport error', { networkError: 'ECONNREFUSED' }],
    ['a time-out', { timeout: true }],
    ['a reply that is not Base64', { text: '<html>oops</html>' }],
    ['a reply under another key', { text: aesEncrypt(plain, 'zzzzzzzzzzzzzzzz')! }],
  ])('%s answers (false, "") exactly once', (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.http.route('/gss', answer);
    const got = send({ url: URL, kind: 'config' });
    h.stepMs(PUBLISHER_REQUEST_TIMEOUT_MS + 100);
    expect(got).toEqual([{ ok: false, text: '' }]);
  });

  it('asks the transport for the protocol time-out', () => {
    const backend = new ShortTimeouts(h.http, 1e9);
    Engine.http = new Http(backend);
    h.http.route('/gss', { text: '' });
    send({ url: URL, kind: 'event' });
    expect(backend.asked).toEqual([PUBLISHER_REQUEST_TIMEOUT_MS]);
  });
});

describe('refusals', () => {
  it('without the local configuration nothing is sent and nobody is called back', () => {
    f._isConfigInit = false;
    const got = send({ url: URL, kind: 'config' });
    h.stepMs(7000);
    expect(h.http.journal).toHaveLength(0);
    expect(got).toEqual([]);
    expect(f.logged('本地数据未初始化!')).toBe(true);
  });

  it.each([
    ['no endpoint', { url: '', kind: 'config' }],
    ['an unknown kind', { url: URL, kind: 'bogus' }],
    ['a kind named like an object member', { url: URL, kind: 'toString' }],
  ])('%s: logged, nothing sent', (_n, req) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got = send(req as PublisherRequest);
    h.step();
    expect(h.http.journal).toHaveLength(0);
    expect(got).toEqual([]);
    expect(err).toHaveBeenCalled();
  });
});

describe('ids read by the frame', () => {
  it('the first request of a run starts the login report, which itself starts nothing more', () => {
    useHost('xiaomi');
    const tool = new XiaomiTool(f);
    f.tool = tool;
    h.http.route('/gss', { text: '' });
    send({ url: URL, kind: 'event', params: { event: 'x' } });
    send({ url: URL, kind: 'event', params: { event: 'y' } });
    expect(h.http.journal.map((r) => r.query.m[0])).toEqual(['login', 'revent', 'revent']);
    expect(Engine.storage.getItem(SdkKeys.ST_SERVICE_UID)).toBeNull();
  });
});
