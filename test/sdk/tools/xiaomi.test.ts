/*
 * Drives XiaomiTool through its life on a simulated Xiaomi host and checks what it sends, stores
 * and reports to the facade. The first three groups use the headless harness: replies are scripted
 * as routes, a request is answered only when the test steps the harness, and the journal holds the
 * addresses in sending order. The last group sends the same traffic over real loopback HTTP, so it
 * waits in real time instead of stepping. Settings, host and storage are shared state, which is
 * why the host and publisher base are put back after each test. Routes, stored values and switches
 * must be set before init, because init sends the first requests at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { Http } from '../../../src/engine/res/Http';
import { FetchHttpBackend } from '../../../src/engine/res/FetchHttp';
import { HostEnv } from '../../../src/host/HostEnv';
import { PlatformFlags } from '../../../src/game/core/PlatformFlags';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { publisherEndpoint } from '../../../src/common/scripts/net/RequestFrame';
import { SDK_PUBLISHER, PUBLISHER_REQUEST_TIMEOUT_MS } from '../../../src/common/scripts/settings';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { BaseTool } from '../../../src/common/scripts/tools/BaseTool';
import { XiaomiTool } from '../../../src/common/scripts/tools/XiaomiTool';
import type { SimHost } from '../../../src/host/sim/hosts';
import { startPublisher, type FailureMode, type StartedPublisher } from '../../../tools/publisher/server';
import { LOCAL, LOCAL_TEXT, ShortTimeouts, TestFacade, useHost } from './facade';

const BASE = 'http://pub.test/publisher/';
const URL = publisherEndpoint(BASE);
/**
 * The wall time the harness starts at. Requests sent before the first step carry exactly this
 * value as t, so whole addresses can be compared.
 */
const NOW = 1767578400000;
/**
 * The part of the query that stays the same for the whole run. The uid is left out because it
 * changes from 0 to the service id once the login report is answered.
 */
const ID = 'kyx=true&app_id=mi-app-7&channel=xiaomi&device_uid=0';

let h: Headless;
let f: TestFacade;
let host: SimHost;
/**
 * Read when the module loads, before a beforeEach overwrites the shared settings object; read any
 * later it would hold the test address.
 */
const savedBase = SDK_PUBLISHER.base;

beforeEach(() => {
  h = startHeadless();
  f = new TestFacade();
  host = useHost('xiaomi');
  SDK_PUBLISHER.base = BASE;
});

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  SDK_PUBLISHER.base = savedBase;
  vi.restoreAllMocks();
});

/**
 * Links tool and facade in both directions, since the tool reports to the facade and the facade
 * refers back to its current tool. It does not start anything; the test calls init.
 */
function xiaomi(): XiaomiTool {
  const t = new XiaomiTool(f);
  f.tool = t;
  return t;
}

describe('Xiaomi request addresses', () => {
  it('pins the address of every kind the tool sends', () => {
    // Only the login report gets a uid. The configuration request is answered with an empty text,
    // which is enough here because just the addresses are compared.
    h.http.route('/gss', (r) => (r.query.m[0] === 'login' ? { text: '{"uid":"S7"}' } : { text: '' }));
    const tool = xiaomi();
    tool.init(LOCAL_TEXT);
    // Delivers the login answer. Both requests of init left before it with uid=0; the reports
    // below leave after it and carry uid=S7.
    h.step();
    tool.postLevel(3, 'complete', '主线,第3关');
    // The text holds "&m=g" on purpose: unescaped it would add a second m parameter to the query.
    // It has to arrive as %26m%3Dg.
    tool.sendEvent('分享 成功&m=g');
    // Stepping has moved the clock, so the two reports no longer carry NOW. Nothing steps between
    // them and this line, so one reading serves both.
    const t1 = Math.floor(Engine.clock.now());
    expect(h.http.journal.map((r) => r.url)).toEqual([
      `${URL}?m=login&device_data=null&${ID}&uid=0&t=${NOW}&v=v1`,
      `${URL}?m=g&${ID}&uid=0&t=${NOW}&v=v1`,
      `${URL}?m=rlv&level_id=3&level_name=%E4%B8%BB%E7%BA%BF%2C%E7%AC%AC3%E5%85%B3&status=complete&${ID}&uid=S7&t=${t1}&v=v1`,
      `${URL}?m=revent&event=%E5%88%86%E4%BA%AB%20%E6%88%90%E5%8A%9F%26m%3Dg&${ID}&uid=S7&t=${t1}&v=v1`,
    ]);
  });

  it('a returning player sends the stored service id from the start and no login report', () => {
    // Stored before the tool is built and started, so the very first request already carries
    // uid=S-old and there is no id left to ask for.
    Engine.storage.setItem(SdkKeys.ST_SERVICE_UID, 'S-old');
    h.http.route('/gss', { text: '' });
    xiaomi().init(LOCAL_TEXT);
    expect(h.http.journal.map((r) => r.url)).toEqual([`${URL}?m=g&${ID}&uid=S-old&t=${NOW}&v=v1`]);
  });

  it('does nothing while the Xiaomi flag is off', () => {
    // Replaces the Xiaomi host that beforeEach installed. With the flag off, init must neither
    // send a request nor raise ready.
    HostEnv.set(HostEnv.desktop());
    const tool = xiaomi();
    tool.init(LOCAL_TEXT);
    tool.postLevel(1, 'fail', '第1关');
    tool.sendEvent('e');
    expect(h.http.journal).toHaveLength(0);
    expect(f.readyCount).toBe(0);
  });
});

describe('login guards', () => {
  /** The first login report is answered without a uid, so the service id stays unknown. */
  function firstReportAnswered(tool: XiaomiTool): void {
    // Reading serviceId is what sends the report; the value itself is thrown away. The step then
    // delivers the answer, so the in-flight guard is released and only the time guard can hold
    // back the next report.
    h.http.route('/gss', { text: '{"code":0}' });
    void tool.serviceId;
    h.step();
  }

  // Two guards are told apart here: a report still in flight, and the 30 s interval counted from
  // _reportLoginTime. The limit is inclusive: at 29900 ms the read sends nothing, at exactly 30000
  // ms it sends the second report.
  it.each([
    ['while the first is in flight', (_t: XiaomiTool) => {}, false, 1],
    ['0 ms after the last one', (t: XiaomiTool) => Engine.clock.setWall(t._reportLoginTime), true, 1],
    ['29.9 s after the last one', (t: XiaomiTool) => Engine.clock.setWall(t._reportLoginTime + 29900), true, 1],
    ['30 s after the last one', (t: XiaomiTool) => Engine.clock.setWall(t._reportLoginTime + 30000), true, 2],
  ])('reading serviceId %s', (_n, move, answered, reports) => {
    const tool = xiaomi();
    if (answered) firstReportAnswered(tool);
    else void tool.serviceId;
    // Runs after the first report because it sets the clock relative to _reportLoginTime, which
    // that report has filled in.
    move(tool);
    // Even the read that starts a new report returns '0', as its answer cannot arrive before the
    // getter returns.
    expect(tool.serviceId).toBe('0');
    expect(h.http.requestsTo((r) => r.query.m[0] === 'login')).toHaveLength(reports);
  });

  it('a known service id starts nothing, and uid never starts a login on Xiaomi', () => {
    const tool = xiaomi();
    // Set directly to skip the login. With the id known, serviceId has no reason to report, and
    // uid stays '0' on Xiaomi without asking the host.
    tool._service_uid = 'S1';
    expect([tool.serviceId, tool.uid, tool.uid]).toEqual(['S1', '0', '0']);
    expect(h.http.journal).toHaveLength(0);
  });

  it('a failed login report leaves the id unknown and frees the next report after the interval', () => {
    h.http.route('/gss', { status: 500 });
    const tool = xiaomi();
    void tool.serviceId;
    h.step();
    // The in-flight flag must be cleared on failure too; if it stayed set, no later read could
    // send a report again.
    expect(tool.isReport).toBe(false);
    expect(f.logged('获取数据失败1')).toBe(true);
    // Moves past the interval, otherwise the time guard would swallow the next read. The new route
    // then takes over from the failing one.
    Engine.clock.shiftWall(30000);
    h.http.route('/gss', { text: '{"uid":"S9"}' });
    void tool.serviceId;
    h.step();
    expect(tool.serviceId).toBe('S9');
    // The id is also written to storage, which is what lets a later start skip the login report.
    expect(Engine.storage.getItem(SdkKeys.ST_SERVICE_UID)).toBe('S9');
  });

  /** A tool whose host has a login of its own: the simulated quick-game host's. */
  class HostLoginTool extends BaseTool {
    protected readonly sectionName = 'xiaomi';
    protected readonly toolName = 'HostLoginTool';
    /**
     * Counts entries into platformLogin itself, so a guard that fails is seen even if the host
     * call were to be dropped further on.
     */
    platformLogins = 0;
    protected get platformOn(): boolean {
      return PlatformFlags.IsXiaoMi;
    }
    /**
     * The host calls success first and complete last, so _uid is set before done tells the base
     * class that the login is over. When the host never answers, done is not called and the login
     * stays in flight.
     */
    protected override platformLogin(done: () => void): void {
      this.platformLogins++;
      const qg = HostEnv.current.globals.qg as any;
      qg.login({
        success: (r: any) => {
          // A host callback that reads the ids must not start another login.
          void this.uid;
          void this.serviceId;
          // An answer without a uid leaves the id unknown instead of storing the text "undefined".
          if (r?.data?.uid) this._uid = String(r.data.uid);
        },
        complete: done,
      });
      // Nor may a read while the host is still answering.
      void this.uid;
    }
  }

  // The third column is the time after _loginTime at which uid is read again; null means at once,
  // without letting the host answer. The noAnswer row shows that the in-flight guard holds even
  // when the 30 s interval is over.
  it.each([
    ['while the host login is in flight', 'fail', null, 1],
    ['while a host login that never answers is in flight, 30 s on', 'noAnswer', 30000, 1],
    ['0 ms after it ended', 'fail', 0, 1],
    ['29.9 s after it ended', 'fail', 29900, 1],
    ['when the interval has passed', 'fail', 30000, 2],
  ] as const)('reading uid %s', (_n, outcome, after, logins) => {
    host.services!.script.login = outcome;
    h.http.route('/gss', { text: '{"code":0}' });
    const tool = new HostLoginTool(f);
    f.tool = tool;
    expect(tool.uid).toBe('0');
    if (after !== null) {
      // Lets the scripted login run out, with 20 ms to spare, before the clock is set; otherwise
      // the fail rows would still test the in-flight guard.
      h.stepMs(host.services!.script.loginMs + 20);
      Engine.clock.setWall(tool._loginTime + after);
    }
    void tool.uid;
    expect(tool.platformLogins).toBe(logins);
    expect(host.services!.calls('login')).toHaveLength(logins);
  });

  it('logs in through the simulated host: the id shows on a later read, then the login report follows', () => {
    host.services!.script.loginUid = 'mi-user-5';
    h.http.route('/gss', { text: '{"uid":"S5"}' });
    const tool = new HostLoginTool(f);
    f.tool = tool;
    expect(tool.uid).toBe('0');
    // Leaves room for two steps in a row: the host login, then the login report that waits for it.
    h.stepMs(host.services!.script.loginMs + 40);
    expect([tool.uid, tool.serviceId]).toEqual(['mi-user-5', 'S5']);
    // The host callback reads uid and serviceId while the login is still open, yet a single report
    // goes out.
    expect(h.http.requestsTo((r) => r.query.m[0] === 'login')).toHaveLength(1);
  });
});

describe('configuration download (scripted replies)', () => {
  // Builds a reply in the form the tool expects: the document as JSON, then encrypted.
  const enc = (doc: object) => ({ text: aesEncrypt(JSON.stringify(doc))! });

  // The choice is made per id: with "false", an id the server leaves out falls back to the local
  // one while the other is still replaced.
  it.each([
    ['"is_local_pos_id" "false" copies the ids the server gives', { is_local_pos_id: 'false', intersititia_pos_id: 'srv-i', video_pos_id: 'srv-v' }, ['srv-i', 'srv-v']],
    ['a server without "video_pos_id" keeps the local video id', { is_local_pos_id: 'false', intersititia_pos_id: 'srv-i' }, ['srv-i', LOCAL.xiaomi.video_pos_id]],
    ['any other value keeps the local ids', { is_local_pos_id: 'close', intersititia_pos_id: 'srv-i', video_pos_id: 'srv-v' }, [LOCAL.xiaomi.intersititia_pos_id, LOCAL.xiaomi.video_pos_id]],
  ])('%s', (_n, doc, [insert, video]) => {
    h.http.route((r) => r.query.m[0] === 'g', enc(doc));
    const tool = xiaomi();
    tool.init(LOCAL_TEXT);
    h.step();
    // The whole document is kept as ServerConfig even when its ids are not taken over.
    expect(tool.ServerConfig).toEqual(doc);
    expect([f.config.xiaomiConfig.insertId, f.config.xiaomiConfig.videoId]).toEqual([insert, video]);
    expect(f.readyCount).toBe(1);
  });

  it('"is_show_log_view" "true" turns the log on without the log hook; the protocol word does not', () => {
    h.http.route((r) => r.query.m[0] === 'g', enc({ is_show_log_view: 'true' }));
    xiaomi().init(LOCAL_TEXT);
    h.step();
    // The flag is set without passing through the facade's log hook, so the hook's call count
    // stays 0.
    expect([f.isShowViewLog, f.showViewLogCalls]).toEqual([true, 0]);
  });

  it('the local test switch keeps the local section and says so', () => {
    f.DebugLoacalConfig = true;
    // The server offers a different video id, so the checks below can tell an ignored reply from
    // one that happened to match.
    h.http.route((r) => r.query.m[0] === 'g', enc({ is_local_pos_id: 'false', video_pos_id: 'srv-v' }));
    const tool = xiaomi();
    tool.init(LOCAL_TEXT);
    h.step();
    expect(tool.ServerConfig).toEqual(LOCAL.xiaomi);
    expect(f.config.xiaomiConfig.videoId).toBe(LOCAL.xiaomi.video_pos_id);
    expect(f.logged('开启了本地数据测试，使用本地配置!')).toBe(true);
    expect(f.readyCount).toBe(1);
  });

  it('a time-out falls back after the protocol time-out and raises ready once', () => {
    h.http.route((r) => r.query.m[0] === 'g', { timeout: true });
    const tool = xiaomi();
    tool.init(LOCAL_TEXT);
    // Stops 100 ms short of the limit, where neither a configuration nor ready may show; the next
    // 200 ms end 100 ms past it.
    h.stepMs(PUBLISHER_REQUEST_TIMEOUT_MS - 100);
    expect([tool.ServerConfig, f.readyCount]).toEqual([null, 0]);
    h.stepMs(200);
    expect([tool.ServerConfig, f.readyCount]).toEqual([LOCAL.xiaomi, 1]);
  });
});

describe('Xiaomi over loopback HTTP against the stand-in', () => {
  let pub: StartedPublisher;

  beforeAll(async () => {
    pub = await startPublisher();
  });

  afterAll(async () => {
    await pub.close();
  });

  // Runs after the outer beforeEach and so overrides the base address set there. The server is
  // shared by the group, hence the reset before each test.
  beforeEach(() => {
    pub.publisher.reset();
    SDK_PUBLISHER.base = pub.url;
    // The 250 ms limit keeps the timeout case well below the one second after which vi.waitFor
    // gives up by default.
    Engine.http = new Http(new ShortTimeouts(new FetchHttpBackend(), 250));
  });

  it.each<FailureMode>(['status', 'timeout', 'notBase64', 'notJson', 'wrongKey'])(
    'a configuration reply failing with %s falls back to the local section and raises ready once',
    async (mode) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      pub.script.fail.config = { mode };
      const tool = xiaomi();
      tool.init(LOCAL_TEXT);
      await vi.waitFor(() => expect(f.readyCount).toBe(1));
      expect(tool.ServerConfig).toEqual(LOCAL.xiaomi);
      expect([f.config.xiaomiConfig.insertId, f.config.xiaomiConfig.videoId]).toEqual([
        LOCAL.xiaomi.intersititia_pos_id, LOCAL.xiaomi.video_pos_id,
      ]);
      expect(pub.publisher.requestsOf('config')).toHaveLength(1);
      // A second ready could only come late, so the test waits a little in real time before
      // counting again.
      await new Promise((r) => setTimeout(r, 50));
      expect(f.readyCount).toBe(1);
    },
  );

  it('the whole road: login report, download, decryption, server ids, ready; then reports with the service id', async () => {
    // Goes back to the plain backend, as no reply is meant to time out here.
    Engine.http = new Http(new FetchHttpBackend());
    const tool = xiaomi();
    tool.init(LOCAL_TEXT);
    await vi.waitFor(() => expect(f.readyCount).toBe(1));
    // Waited for separately: the login report and the configuration are two requests, and either
    // answer may come first.
    await vi.waitFor(() => expect(tool.serviceId).toBe('900001'));
    expect(Engine.storage.getItem(SdkKeys.ST_SERVICE_UID)).toBe('900001');
    expect(tool.ServerConfig).toMatchObject({ is_local_pos_id: 'false', video_pos_id: 'xiaomi_srv_video_01' });
    expect([f.config.xiaomiConfig.insertId, f.config.xiaomiConfig.videoId]).toEqual(['xiaomi_srv_insert_01', 'xiaomi_srv_video_01']);
    // The host's own login is never asked: the Xiaomi host gives no user id.
    expect(host.services!.calls('login')).toHaveLength(0);

    tool.postLevel(4, 'fail', '第4关');
    tool.sendEvent('video_end');
    await vi.waitFor(() => expect(pub.journal).toHaveLength(4));
    const ident = { kyx: ['true'], app_id: ['mi-app-7'], channel: ['xiaomi'], device_uid: ['0'] };
    // The time is real and differs from run to run, so it is checked against NOW and removed
    // before the exact comparison.
    const q = pub.journal.map(({ query: { t, ...rest } }) => {
      expect(Number(t[0])).toBeGreaterThanOrEqual(NOW);
      return rest;
    });
    expect(pub.journal.map((e) => [e.method, e.path])).toEqual(Array(4).fill(['GET', '/publisher/gss']));
    expect(q).toEqual([
      { m: ['login'], device_data: ['null'], ...ident, uid: ['0'], v: ['v1'] },
      { m: ['g'], ...ident, uid: ['0'], v: ['v1'] },
      { m: ['rlv'], level_id: ['4'], level_name: ['第4关'], status: ['fail'], ...ident, uid: ['900001'], v: ['v1'] },
      { m: ['revent'], event: ['video_end'], ...ident, uid: ['900001'], v: ['v1'] },
    ]);
  });
});
