import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGame, Engine } from '../../support/game';
import type { Headless } from '../../support/harness';
import { RecordingFetch, untilTrue, useStandIn } from '../../support/standIn';
import { Http } from '../../../src/engine/res/Http';
import type { FakeAnswer } from '../../../src/engine/res/FakeHttp';
import { HostEnv } from '../../../src/host/HostEnv';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { buildLocalConfig } from '../../../src/common/scripts/settings';
import { HuaweiTool } from '../../../src/common/scripts/tools/HuaweiTool';

const LOCAL_HUAWEI = buildLocalConfig().huawei as Record<string, any>;
const SERVER = { banner_pos_id: 'hw-srv-banner', is_local_pos_id: 'close' };

interface Run {
  h: Headless;
  /** Game ms of the configuration request; the times below count from it. */
  t0: number;
  /** Times of the server-ready events, and of a waiter registered at the request. */
  ready: number[];
  waiter: number[];
}

/**
 * Rounds to the nearest 100 ms, so small clock steps do not show in the expected times: an event
 * 9016 ms after the request counts as 9000.
 */
const since = (run: Run) => Math.round((Engine.clock.now() - run.t0) / 100) * 100;
const kinds = (h: Headless) => h.http.journal.map((r) => r.query.m[0]);
const tool = () => PqUtils.instance?.Tool_Huawei as unknown as HuaweiTool;

/** The game on the simulated Huawei host up to its configuration request, answered as given. */
async function upTo(config: FakeAnswer, opts: { stored?: boolean } = {}): Promise<Run> {
  const { h } = startGame({
    host: 'huawei',
    beforeStart: (_host, hh) => {
      if (opts.stored) hh.storage.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
      // The three predicates exclude one another, so a request meets exactly one route, whatever
      // order the routes are tried in.
      hh.http.route((r) => r.query.m[0] === 'gcfg', config);
      hh.http.route((r) => r.query.m[0] === 'login', { text: '{"uid":"H900"}' });
      hh.http.route((r) => r.query.m[0] !== 'gcfg' && r.query.m[0] !== 'login', { text: '{"code":0}' });
    },
  });
  const run: Run = { h, t0: 0, ready: [], waiter: [] };
  // Taken before the spy replaces it, since calling the replaced method from inside the spy would
  // recurse. The original still runs, so waiters are served as usual.
  const emit = PqUtils.prototype.emitServerInitEvent;
  vi.spyOn(PqUtils.prototype, 'emitServerInitEvent').mockImplementation(function (this: PqUtils) {
    run.ready.push(since(run));
    emit.call(this);
  });
  expect(await untilTrue(h, () => h.http.journal.length > 0)).toBe(true);
  run.t0 = h.http.journal[0].time;
  // Registered while the request is out and its answer still pending, so the waiter depends on the
  // later event.
  PqUtils.instance!.registerServerInitEvent(() => run.waiter.push(since(run)), {});
  return run;
}

/** Steps to `ms` after the configuration request. */
function stepTo(run: Run, ms: number): void {
  const left = run.t0 + ms - Engine.clock.now();
  if (left > 0) run.h.stepMs(left);
}

/** What the panel does on "btnOK": the consent stored, then the close raised. */
function accept(h: Headless): void {
  // Stored first, so that code reading the consent while the close is handled finds it given.
  h.storage.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
  PqUtils.instance!.emitPrivacyCloseEvent();
}

beforeEach(() => {
  for (const k of ['log', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

describe('the Huawei start waits for the configuration and the consent', () => {
  // The ready time is the later of the two conditions: an answer at 1000 with consent at 9000
  // gives 9000, an answer at 5000 with consent at 1000 gives 5000. With consent stored, the
  // time-out row shows the request given up after 6000 ms. A configuration that fails leaves the
  // local banner id in force and does not block the start.
  it.each([
    // configuration answer, consent (ms after the request, or stored, or never) → ready times, banner id in force
    ['answered at 1 s, consent at 9 s', { text: aesEncrypt(JSON.stringify(SERVER))!, delayMs: 1000 }, 9000, [9000], 'hw-srv-banner'],
    ['consent at 1 s, answered at 5 s', { text: aesEncrypt(JSON.stringify(SERVER))!, delayMs: 5000 }, 1000, [5000], 'hw-srv-banner'],
    ['consent stored, answered at 1 s', { text: aesEncrypt(JSON.stringify(SERVER))!, delayMs: 1000 }, 'stored', [1000], 'hw-srv-banner'],
    ['a failing configuration, consent at 9 s', { status: 500, delayMs: 1000 }, 9000, [9000], LOCAL_HUAWEI.banner_pos_id],
    ['a configuration timing out, consent at 9 s', { timeout: true }, 9000, [9000], LOCAL_HUAWEI.banner_pos_id],
    ['a garbage configuration, consent at 9 s', { text: '<html>502</html>', delayMs: 1000 }, 9000, [9000], LOCAL_HUAWEI.banner_pos_id],
    ['a timed-out configuration, consent stored', { timeout: true }, 'stored', [6000], LOCAL_HUAWEI.banner_pos_id],
    ['answered at 1 s, consent refused', { text: aesEncrypt(JSON.stringify(SERVER))!, delayMs: 1000 }, 'never', [], 'hw-srv-banner'],
  ] as const)('%s', async (_what, config, consent, readyAt, bannerId) => {
    const run = await upTo(config, { stored: consent === 'stored' });
    const h = run.h;
    if (typeof consent === 'number') {
      // 50 ms short of consent both lists must still be empty, even where the configuration was
      // answered long before.
      stepTo(run, consent - 50);
      // Nothing but the configuration request has gone out, and nothing has started.
      expect([kinds(h), run.ready, run.waiter]).toEqual([['gcfg'], [], []]);
      stepTo(run, consent);
      accept(h);
    }
    // 20 s lies well past the 6 s time-out and the latest consent at 9 s, so a second ready event
    // would show up as an extra entry.
    stepTo(run, 20_000);
    expect([run.ready, run.waiter]).toEqual([readyAt, readyAt]);
    expect(tool().ServerConfig?.banner_pos_id).toBe(bannerId);
    if (consent === 'never') expect(kinds(h)).toEqual(['gcfg']);
  });

  it('sends only the configuration request before consent, with nothing that identifies the device', async () => {
    const run = await upTo({ text: aesEncrypt(JSON.stringify(SERVER))!, delayMs: 1000 });
    stepTo(run, 5000);
    // Every operation that reads the service id meanwhile starts nothing.
    expect(tool().serviceId).toBe('0');
    expect(run.h.http.journal).toHaveLength(1);
    // The timestamp is split off because it changes with the run. The rest is compared whole, so
    // an added parameter would fail the test.
    const { t, ...query } = run.h.http.journal[0].query;
    expect(query).toEqual({
      m: ['gcfg'], kyx: ['true'], app_id: [LOCAL_HUAWEI.app_id], channel: ['huawei'], device_uid: ['0'], suid: ['0'],
      version: [LOCAL_HUAWEI.version], v: ['v1'],
    });
    expect(Number(t[0])).toBe(run.t0);
  });

  it('sends the first login report at the first read of the service id after consent', async () => {
    const run = await upTo({ text: aesEncrypt(JSON.stringify(SERVER))!, delayMs: 1000 });
    stepTo(run, 2000);
    accept(run.h);
    stepTo(run, 2500);
    expect(kinds(run.h)).toEqual(['gcfg']);
    // Sending an event reads the service id, and this first read after consent puts the login
    // ahead of the event report. Consent by itself sent nothing in the 500 ms before.
    PqUtils.instance!.SendEvent('开始游戏');
    stepTo(run, 3000);
    expect(kinds(run.h)).toEqual(['gcfg', 'login', 'revent']);
    const login = run.h.http.journal[1].query;
    expect([login.device_uid[0], JSON.parse(login.device_data[0]).brand, tool().serviceId]).toEqual(['0', 'HUAWEI', 'H900']);
  });

  it('a privacy close alone does not make the server ready for other waiters', async () => {
    const run = await upTo({ timeout: true });
    stepTo(run, 1000);
    accept(run.h);
    const late: number[] = [];
    PqUtils.instance!.registerServerInitEvent(() => late.push(since(run)), {});
    // The close arrives at 1000 while the request is still open, so the flag stays false and both
    // waiters are called at 6000, when the time-out ends the request.
    expect([PqUtils.instance!._isServerInit, late]).toEqual([false, []]);
    stepTo(run, 7000);
    expect([late, run.waiter]).toEqual([[6000], [6000]]);
  });
});

describe('the Huawei road over loopback to the stand-in', () => {
  const standIn = useStandIn();

  it('downloads, reports the login to the configuration base, then level and event reports, each answered', async () => {
    let http: RecordingFetch | null = null;
    const { h } = startGame({
      host: 'huawei',
      beforeStart: (_host, hh) => {
        hh.storage.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
        http = new RecordingFetch(null);
        Engine.http = new Http(http);
        standIn.aim();
      },
    });
    const pub = standIn.pub;
    expect(await untilTrue(h, () => tool()?.serviceId === pub.script.loginUid && !!PqUtils.instance?._isServerInit)).toBe(true);
    const startup = http!.sent.length;
    // The level dispatcher reports no Huawei levels: the tool's own report is pinned here.
    tool().postLevel(2, 'start', '第2关');
    PqUtils.instance!.SendEvent('开始游戏');
    // Skips the start-up requests and picks the two reports sent by hand. The bytes %E5%BC%80 are
    // the first character of the event name, which keeps differently named events out.
    const mine = () => http!.sent.slice(startup).filter((u) => u.includes('m=rlv') || u.includes('m=revent&event=%E5%BC%80'));
    const arrived = (kind: string) => pub.journal.some((e) => e.kind === kind);
    expect(await untilTrue(h, () => mine().length === 2 && arrived('level') && arrived('event'))).toBe(true);
    const base = pub.url + 'gss?';
    const id = `kyx=true&app_id=${LOCAL_HUAWEI.app_id}&channel=huawei&device_uid=0`;
    const tail = `version=${LOCAL_HUAWEI.version}&t=T&v=v1`;
    const pin = (u: string) => u.replace(/&t=\d+/, '&t=T').replace(/device_data=[^&]*/, 'device_data=D');
    expect([...http!.sent.slice(0, 2), ...mine()].map(pin)).toEqual([
      `${base}m=login&device_data=D&${id}&suid=0&${tail}`,
      `${base}m=gcfg&${id}&suid=0&${tail}`,
      `${base}m=rlv&level_id=2&level_name=${encodeURIComponent('第2关')}&status=start&${id}&suid=${pub.script.loginUid}&${tail}`,
      `${base}m=revent&event=${encodeURIComponent('开始游戏')}&${id}&suid=${pub.script.loginUid}&${tail}`,
    ]);
    expect(pub.journal.slice(0, 2).map((e) => e.kind)).toEqual(['login', 'configAlt']);
    // The stand-in's Huawei configuration is in force, its ids in the record.
    const record = (PqUtils.instance!.config as any).huaweiConfig;
    expect([tool().ServerConfig?.banner_pos_id, record.bannerId]).toEqual(['huawei_srv_banner_01', 'huawei_srv_banner_01']);
  });
});
