/*
 * Tests UcTool on a simulated UC host: reading the system information, comparing versions,
 * building request addresses, applying the configuration and sharing. Replies are scripted on the
 * headless harness and delivered by stepping it, so the state between sending and answer can be
 * observed. The tool takes its local section from the text given to init and changes the records
 * held by the facade, which the tests then read. Host scripts must be set before init, because the
 * system information is read there once and kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { publisherEndpoint } from '../../../src/common/scripts/net/RequestFrame';
import { SDK_PUBLISHER } from '../../../src/common/scripts/settings';
import { UcConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { UcTool } from '../../../src/common/scripts/tools/UcTool';
import type { SimUc } from '../../../src/host/sim/uc';
import { TestFacade, useHost } from '../tools/facade';

const BASE = 'http://pub.test/publisher/';
const URL = publisherEndpoint(BASE);
const NOW = 1767578400000;
const UC_LOCAL = { app_id: 'uc-app-3', version: '1.0.3', is_local_pos_id: 'true', video_pos_id: 'uc-local-video' };
/**
 * The section sits under its platform's key, as init receives the text for the whole local
 * configuration.
 */
const LOCAL_DOC = JSON.stringify({ uc: UC_LOCAL });

/** The test facade with the UC record and the share texts the tool reads and changes. */
class UcFacade extends TestFacade {
  /**
   * Kept as a field of its own so that tests can read the records with their types, without going
   * through config.
   */
  readonly records = {
    ucConfig: Object.assign(new UcConfig(), { appID: UC_LOCAL.app_id, version: UC_LOCAL.version }),
    otherconfig: { shareTitle: 'local title', shareImgUrl: 'local.png' } as Record<string, string>,
  };
  constructor() {
    super();
    // Field initialisers run right after super(), so records is filled by now. The copy is
    // shallow: config and records share the same objects, and a change the tool makes through
    // config shows in records.
    Object.assign(this.config, this.records);
  }
}

let h: Headless;
let f: UcFacade;
let uc: SimUc;
const savedBase = SDK_PUBLISHER.base;

beforeEach(() => {
  h = startHeadless();
  f = new UcFacade();
  uc = useHost('uc').uc!;
  SDK_PUBLISHER.base = BASE;
});

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  SDK_PUBLISHER.base = savedBase;
});

/**
 * Builds and links the tool without starting it, so a test can still change the host script first.
 */
function tool(): UcTool {
  const t = new UcTool(f);
  f.tool = t;
  return t;
}

describe('UC system information', () => {
  it.each([
    ['an object', 'object' as const, '2.1'],
    ['its JSON text', 'text' as const, '2.1'],
  ])('read at start from %s', (_n, form, sdkVersion) => {
    uc.script.systemInfoForm = form;
    const t = tool();
    t.init(LOCAL_DOC);
    // Both forms must end as the same object; the text form is parsed on the way.
    expect(t.getSystemInfo()).toMatchObject({ SDKVersion: sdkVersion, screenWidth: 2340 });
    expect(f.logged('uc 小游戏平台信息: {"brand":"SimPhone"')).toBe(true);
    // Not a fresh read: a later change on the host does not show.
    uc.script.systemInfo.SDKVersion = '9.9';
    expect(t.getSystemInfo().SDKVersion).toBe(sdkVersion);
  });

  it('a throwing call leaves the empty object and still downloads the configuration', () => {
    uc.script.systemInfoForm = 'throw';
    // The reply is empty on purpose: the point is that the configuration request still goes out
    // and the start still reaches ready.
    h.http.route('/gss', { text: '' });
    const t = tool();
    t.init(LOCAL_DOC);
    h.step();
    expect(t.getSystemInfo()).toEqual({});
    // The empty object has no SDKVersion, and an unknown version counts as too old.
    expect(t.isOverMinVersion('1.0')).toBe(false);
    expect(f.readyCount).toBe(1);
  });

  it('a text that is not JSON stays a text and says nothing about the version', () => {
    // Replaces the host call itself, since the script offers no form for a text that cannot be
    // parsed.
    (HostEnv.current.globals.uc as any).getSystemInfoSync = () => 'SDKVersion=2.1';
    const t = tool();
    t.init(LOCAL_DOC);
    expect(t.getSystemInfo()).toBe('SDKVersion=2.1');
    expect(t.isOverMinVersion('1.0')).toBe(false);
  });

  // Parts are compared as numbers and missing parts count as 0: 2.10 is above 2.9, though it sorts
  // below it as text, and 2.1 equals 2.1.0. An equal version passes the minimum.
  it.each([
    ['2.1', '2.1.0', true],
    ['2.1', '2.1.1', false],
    ['2.1.0', '2.1', true],
    ['2.10', '2.9', true],
    ['1.9.9', '2.0', false],
    [undefined, '1.0', false],
  ])('SDK version %s against %s: %s', (have, want, ok) => {
    if (have === undefined) delete (uc.script.systemInfo as any).SDKVersion;
    else uc.script.systemInfo.SDKVersion = have;
    const t = tool();
    t.init(LOCAL_DOC);
    expect(t.isOverMinVersion(want)).toBe(ok);
  });

  it('compares to -1 when either text is missing', () => {
    const t = tool();
    // The -1 for a missing text is the same result as for a lower version, so callers treat an
    // unknown version as below the minimum.
    expect([t._compareVersion(undefined, '1'), t._compareVersion('1', ''), t._compareVersion('1', '1')]).toEqual([-1, -1, 0]);
  });
});

describe('UC requests', () => {
  it('pins the address of every kind the tool sends, with uid always "0"', () => {
    h.http.route('/gss', (r) => (r.query.m[0] === 'login' ? { text: '{"uid":"S9"}' } : { text: '' }));
    const t = tool();
    // Building the first request reads the unknown service id, which sends the login report first.
    t.init(LOCAL_DOC);
    h.step();
    // On UC the service id travels as suid and uid stays '0', so after the login answer only suid
    // changes, from 0 to S9.
    expect([t.uid, t.serviceId]).toEqual(['0', 'S9']);
    // The & in the name must become %26, or the x would be read as a parameter of its own.
    t.postLevel(4, 'complete', '第4关&x');
    t.sendEvent('分享 成功');
    const t1 = Math.floor(Engine.clock.now());
    expect(h.http.journal.map((r) => r.url)).toEqual([
      `${URL}?m=login&device_data=0&kyx=true&app_id=uc-app-3&channel=uc&device_uid=0&suid=0&version=1.0.3&t=${NOW}&v=v1`,
      `${URL}?m=g&kyx=true&app_id=uc-app-3&channel=uc&device_uid=0&suid=0&version=1.0.3&t=${NOW}&v=v1`,
      `${URL}?m=rlv&level_id=4&level_name=%E7%AC%AC4%E5%85%B3%26x&status=complete&kyx=true&app_id=uc-app-3&channel=uc&device_uid=0&suid=S9&version=1.0.3&t=${t1}&v=v1`,
      `${URL}?m=revent&event=%E5%88%86%E4%BA%AB%20%E6%88%90%E5%8A%9F&kyx=true&app_id=uc-app-3&channel=uc&device_uid=0&suid=S9&version=1.0.3&t=${t1}&v=v1`,
    ]);
    // The reports are answered in this step, and the success lines are logged only then.
    h.step();
    expect(['data={"uid":"S9"}', 'result.uid=S9', '关卡数据上报成功！', '上报自定义事件成功！'].every((l) => f.logged(l))).toBe(true);
  });

  it('does nothing while the UC flag is off', () => {
    HostEnv.set(HostEnv.desktop());
    const t = tool();
    t.init(LOCAL_DOC);
    t.postLevel(1, 'fail', '第1关');
    t.sendEvent('e');
    t.share(() => {});
    // uc is still the simulated host from beforeEach, so its empty journal shows that share did
    // not reach it after the switch to desktop.
    expect([h.http.journal.length, f.readyCount, uc.journal.length]).toEqual([0, 0, 0]);
  });
});

describe('UC configuration', () => {
  const enc = (doc: object) => ({ text: aesEncrypt(JSON.stringify(doc))! });

  it('"shares" replaces the share texts and leaves the ad ids local, even with "is_local_pos_id" "false"', () => {
    // The empty sy_img tests the per-field rule: an empty text does not overwrite, so the image
    // stays local.png while the title is replaced.
    const doc = { is_local_pos_id: 'false', video_pos_id: 'srv-v', shares: { sy_title: 'srv title', sy_img: '' }, is_show_log_view: 'true' };
    h.http.route((r) => r.query.m[0] === 'g', enc(doc));
    const t = tool();
    t.init(LOCAL_DOC);
    h.step();
    expect(t.ServerConfig).toEqual(doc);
    expect(f.records.otherconfig).toEqual({ shareTitle: 'srv title', shareImgUrl: 'local.png' });
    expect(f.records.ucConfig).toMatchObject({ appID: 'uc-app-3' });
    expect([f.isShowViewLog, f.showViewLogCalls, f.readyCount]).toEqual([true, 0, 1]);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a reply that is not JSON', { text: aesEncrypt('not json')! }],
  ])('%s falls back to the local section and raises ready once', (_n, reply) => {
    h.http.route((r) => r.query.m[0] === 'g', reply as any);
    const t = tool();
    t.init(LOCAL_DOC);
    h.step();
    expect(t.ServerConfig).toEqual(UC_LOCAL);
    expect(f.records.otherconfig.shareTitle).toBe('local title');
    expect(f.readyCount).toBe(1);
  });
});

describe('UC share', () => {
  it.each([
    ['ok' as const, true],
    ['fail' as const, false],
  ])('the host answering %s answers the callback once with %s', (outcome, ok) => {
    uc.script.share = outcome;
    const t = tool();
    t.init(LOCAL_DOC);
    // An array rather than a single value, so that a second call of the callback would be noticed.
    const got: boolean[] = [];
    t.share((v) => got.push(v));
    h.stepMs(50);
    expect(got).toEqual([ok]);
    // Set in the failing case as well: it records that a share was tried, not that it succeeded.
    expect(t._isShare).toBe(true);
    expect(uc.calls('shareAppMessage').map((c) => c.args[0])).toEqual([{ title: 'local title', imageUrl: 'local.png' }]);
  });

  it('shares without a callback, and a host without the call answers false', () => {
    const t = tool();
    t.init(LOCAL_DOC);
    // The answer arrives during the step below, with no callback to receive it, and that must not
    // throw.
    t.share();
    h.stepMs(50);
    expect(uc.calls('shareAppMessage')).toHaveLength(1);
    // With the host call gone there is nobody to answer later, so the tool gives false before
    // share returns.
    delete (HostEnv.current.globals.uc as any).shareAppMessage;
    const got: boolean[] = [];
    t.share((v) => got.push(v));
    expect(got).toEqual([false]);
  });

  it('has no toast', () => {
    // The in operator also looks along the prototype chain, so a showToast inherited from a base
    // class would fail this too.
    expect('showToast' in tool()).toBe(false);
  });
});
