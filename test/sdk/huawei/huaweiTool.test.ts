/*
 * Drives HuaweiTool by itself, with a test facade in the game's place, simulated hosts and
 * scripted HTTP answers, and checks what it requests, stores and reports back. start builds a new
 * harness, facade, host and tool and leaves the first three in module variables that the tests
 * read. It does not call init, so that answers can be routed and storage prepared first. Tests
 * then step the harness clock to let answers arrive, and starting again with the same storage
 * plays a later launch. The last group tests the simulated host itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { MemoryStorage } from '../../../src/engine/res/Storage';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHuawei } from '../../../src/host/sim/huawei';
import { HuaweiConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { HUAWEI_COUNTER_KEYS, HUAWEI_SHARE_UNAVAILABLE } from '../../../src/common/scripts/settings';
import { HuaweiTool } from '../../../src/common/scripts/tools/HuaweiTool';
import { TestFacade, useHost } from '../tools/facade';
import { enc, settle } from '../tools/quickGameFixture';

/**
 * 08:00 UTC, so the later starts one minute and one hour on fall on the same UTC day, while START
 * plus DAY falls on the next.
 */
const START = Date.UTC(2026, 0, 5, 8, 0, 0);
const DAY = 24 * 3600 * 1000;
const LOCAL_TEXT = JSON.stringify({ huawei: { app_id: 'hw-app-9', banner_pos_id: 'hw-local-banner', version: '1.0.3' } });

/** The test facade with the Huawei record as the local configuration set it. */
class HwFacade extends TestFacade {
  readonly huawei = Object.assign(new HuaweiConfig(), {
    appID: 'hw-app-9', bannerId: 'hw-local-banner', videoId: 'hw-local-video', nativeBannerIds: ['hw-local-nb'], version: '1.0.3',
  });

  constructor() {
    super();
    // Field initializers run once super() has returned, so the huawei record exists here and can
    // be put into the config. Location 1 is seeded so that server settings can be seen to join the
    // local ones instead of replacing them.
    Object.assign(this.config, { huaweiConfig: this.huawei });
    this.huawei.setNativeBannerInfo(1, { location: 1, style: 'local' });
  }
}

let h: Headless;
let f: HwFacade;
let hw: SimHuawei;

function start(opts: { storage?: MemoryStorage; wallStart?: number; consent?: boolean } = {}, script: Partial<SimHuawei['script']> = {}): HuaweiTool {
  h = startHeadless({ storage: opts.storage, wallStart: opts.wallStart ?? START });
  if (opts.consent) h.storage.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
  f = new HwFacade();
  hw = useHost('huawei').huawei!;
  Object.assign(hw.script, script);
  const t = new HuaweiTool(f);
  f.tool = t;
  return t;
}

/** What the panel does on "btnOK": the consent stored, the close raised. */
function accept(): void {
  h.storage.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
  Engine.stage.event(SdkKeys.PQ_PrivacyClose);
}

const kinds = () => h.http.journal.map((r) => r.query.m[0]);

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

describe('HuaweiTool configuration', () => {
  it('asks for its configuration kind with a pinned query and holds the ready event for consent', () => {
    const tool = start({}, { systemInfo: null });
    h.storage.setItem(SdkKeys.ST_SERVICE_UID, 'S77');
    h.http.route((r) => r.query.m[0] === 'gcfg', enc({ banner_pos_id: 'hw-srv-banner' }));
    tool.init(LOCAL_TEXT);
    h.stepMs(100);
    const [req] = h.http.journal;
    const { t, ...query } = req.query;
    expect(query).toEqual({
      m: ['gcfg'], kyx: ['true'], app_id: ['hw-app-9'], channel: ['huawei'], device_uid: ['0'], suid: ['S77'], version: ['1.0.3'], v: ['v1'],
    });
    expect(t).toEqual([String(req.time)]);
    // A throwing system-information call leaves no information, and nothing stops.
    expect([kinds(), f.readyCount, tool.SysInfo, tool.ServerConfig?.banner_pos_id]).toEqual([['gcfg'], 0, null, 'hw-srv-banner']);
    // Consent ends the wait once: the second close finds the ready event already raised, and the
    // count stays at 1.
    accept();
    accept();
    expect(f.readyCount).toBe(1);
  });

  // Only the word close lets the server's ids replace the local ones; open and a missing word keep
  // them. Native banner settings are taken in both cases and join the seeded location 1: entries
  // for 2 and 3 with a null between them give 1, 2, 3, the null being skipped. The server document
  // has no video id, so the local one stays.
  it.each([
    // is_local_pos_id, native_banner_configs → banner id, native banner ids, locations of the settings
    ['close', [{ location: 2, style: 'srv' }], 'hw-srv-banner', ['hw-srv-nb1', 'hw-srv-nb2'], [1, 2]],
    ['open', [{ location: 2 }, null, { location: 3 }], 'hw-local-banner', ['hw-local-nb'], [1, 2, 3]],
    [undefined, undefined, 'hw-local-banner', ['hw-local-nb'], [1]],
  ])('is_local_pos_id %s with banner configs %j', (word, configs, bannerId, nativeIds, locations) => {
    const tool = start({ consent: true });
    const doc: Record<string, unknown> = { banner_pos_id: 'hw-srv-banner', native_banner_pos_id: ['hw-srv-nb1', 'hw-srv-nb2'] };
    if (word) doc.is_local_pos_id = word;
    if (configs) doc.native_banner_configs = configs;
    h.http.route((r) => r.query.m[0] === 'gcfg', enc(doc));
    tool.init(LOCAL_TEXT);
    h.stepMs(100);
    const rec = f.huawei;
    expect([rec.bannerId, rec.nativeBannerIds, rec.nativeBannerInfos.map((i) => i.location), rec.videoId]).toEqual([
      bannerId, nativeIds, locations, 'hw-local-video',
    ]);
    expect(f.readyCount).toBe(1);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a reply that does not decrypt', { text: 'garbage' }],
    ['a decrypted reply that is not JSON', { text: aesEncrypt('{"banner_pos_id": "hw-') ?? '' }],
    ['an empty configuration', { text: aesEncrypt('') ?? '' }],
    ['a time-out', { timeout: true }],
  ])('falls back to the local section on %s, still waiting for consent', (_what, answer) => {
    const tool = start();
    h.http.route((r) => r.query.m[0] === 'gcfg', answer);
    tool.init(LOCAL_TEXT);
    h.stepMs(7000);
    expect([tool.ServerConfig?.banner_pos_id, f.readyCount]).toEqual(['hw-local-banner', 0]);
    accept();
    expect(f.readyCount).toBe(1);
  });
});

describe('HuaweiTool ids', () => {
  it('reads of the service id start no login report before consent; the first read after it does', () => {
    const tool = start();
    h.http.route((r) => r.query.m[0] === 'gcfg', enc({}));
    h.http.route((r) => r.query.m[0] === 'login', { text: '{"uid":"H42"}' });
    tool.init(LOCAL_TEXT);
    h.stepMs(100);
    expect([tool.serviceId, tool.serviceId]).toEqual(['0', '0']);
    // A level report goes out even without consent, but it starts no login.
    tool.postLevel(3, 'complete', '第3关');
    h.stepMs(100);
    expect(kinds()).toEqual(['gcfg', 'rlv']);
    accept();
    h.stepMs(100);
    expect(kinds()).toEqual(['gcfg', 'rlv']);
    // This read still returns 0, as it only sends the login. The answer arrives within the next
    // 100 ms, and from then on H42 is returned and kept in storage.
    expect(tool.serviceId).toBe('0');
    h.stepMs(100);
    expect([kinds(), tool.serviceId, h.storage.getItem(SdkKeys.ST_SERVICE_UID)]).toEqual([['gcfg', 'rlv', 'login'], 'H42', 'H42']);
    // The login report carries the system information it was held back for.
    expect(JSON.parse(h.http.journal[2].query.device_data[0]).brand).toBe('HUAWEI');
  });

  it('sends uid "0" in every request, also after a successful login report, and never logs in on the host', () => {
    const tool = start({ consent: true });
    h.http.route((r) => r.query.m[0] === 'gcfg', enc({}));
    h.http.route((r) => r.query.m[0] === 'login', { text: '{"uid":"H42"}' });
    tool.init(LOCAL_TEXT);
    h.stepMs(100);
    tool.postLevel(1, 'start', '第1关');
    tool.sendEvent('开始游戏');
    h.stepMs(100);
    const sent = h.http.journal.map((r) => [r.query.m[0], r.query.device_uid[0], r.query.suid[0]]);
    // With consent stored beforehand the login leaves ahead of the configuration request, both
    // still with suid 0. Its answer gives the later two H42 as suid, while device_uid stays 0
    // throughout.
    expect(sent).toEqual([
      ['login', '0', '0'], ['gcfg', '0', '0'], ['rlv', '0', 'H42'], ['revent', '0', 'H42'],
    ]);
    expect([tool.uid, hw.journal.map((c) => c.call)]).toEqual(['0', ['getSystemInfoSync']]);
  });
});

describe('HuaweiTool day counter', () => {
  it('keeps the click count through a day and zeroes it at the first start of the next', () => {
    const storage = new MemoryStorage();
    let tool = start({ storage });
    tool.init(LOCAL_TEXT);
    for (let i = 0; i < 3; i++) tool.countNativeInserClick();
    // A new tool has no count in memory, so the 3 must come from the shared storage. One hour on
    // it is kept; 24 hours on it is zeroed in memory and in storage.
    tool = start({ storage, wallStart: START + 3600_000 });
    tool.init(LOCAL_TEXT);
    expect([tool.NativeInsertAdClickTimes, storage.getItem(HUAWEI_COUNTER_KEYS.clicks)]).toEqual([3, '3']);
    tool = start({ storage, wallStart: START + DAY });
    tool.init(LOCAL_TEXT);
    expect([tool.NativeInsertAdClickTimes, storage.getItem(HUAWEI_COUNTER_KEYS.clicks)]).toEqual([0, '0']);
  });

  it('reads an unreadable stored count as 0', () => {
    const storage = new MemoryStorage();
    let tool = start({ storage });
    tool.init(LOCAL_TEXT);
    // The first init has already begun the day, so the start one minute later reads the stored
    // word instead of resetting the counter. Were the word turned into NaN, the click would not
    // give 1.
    storage.setItem(HUAWEI_COUNTER_KEYS.clicks, 'lots');
    tool = start({ storage, wallStart: START + 60_000 });
    tool.init(LOCAL_TEXT);
    tool.countNativeInserClick();
    expect(tool.NativeInsertAdClickTimes).toBe(1);
  });
});

describe('HuaweiTool shortcut', () => {
  // At 1040 the answer is false without an install call; at 1041 the host is asked. When the host
  // does not answer, the callback is not called either, so a caller must not depend on it.
  it.each([
    // version, install outcome → answers, ShortcutCreated and a later query's answer
    [1040, 'ok', [false], false],
    [1041, 'ok', [true], true],
    // A failed or refused install made no shortcut.
    [1041, 'fail', [false], false],
    [1041, 'noAnswer', [], false],
  ] as const)('version %i, install %s', async (version, install, answers, created) => {
    const tool = start({}, { systemInfo: { ...hwInfo(), platformVersionCode: version }, install });
    tool.init(LOCAL_TEXT);
    const got: boolean[] = [];
    tool.createShortcut((ok) => got.push(ok));
    await settle(h, 50);
    const afterInstall = tool.ShortcutCreated;
    const queried: boolean[] = [];
    tool.checkShortcutInstalled((yes) => queried.push(yes));
    await settle(h, 50);
    expect([got, afterInstall, queried, hw.calls('installShortcut').length]).toEqual([answers, created, [created], version >= 1041 ? 1 : 0]);
  });

  // A failed query is not turned into false: the callback stays uncalled and ShortcutCreated stays
  // false. A successful query that finds 1 sets it.
  it.each([
    [0, 'ok', [false]],
    [1, 'ok', [true]],
    [0, 'fail', []],
  ] as const)('a query finding %i (%s) answers %j', async (installed, outcome, answers) => {
    const tool = start({}, { shortcutInstalled: installed, shortcutQuery: outcome });
    tool.init(LOCAL_TEXT);
    const got: boolean[] = [];
    tool.checkShortcutInstalled((yes) => got.push(yes));
    await settle(h, 50);
    expect([got, tool.ShortcutCreated]).toEqual([answers, installed === 1 && outcome === 'ok']);
  });

  it('answers false when the host has no install call', () => {
    const tool = start();
    delete (HostEnv.current.globals.qg as Record<string, unknown>).installShortcut;
    tool.init(LOCAL_TEXT);
    const got: boolean[] = [];
    // No clock step follows, so the false has to come back within the call itself.
    tool.createShortcut((ok) => got.push(ok));
    expect([got, tool.ShortcutCreated]).toEqual([[false], false]);
  });
});

describe('HuaweiTool share and toast', () => {
  // The answer does not tell how the share ended: with the host failing, the caller still gets
  // true and an empty message.
  it.each([
    // version, host share outcome → answer, host shares
    [1041, 'ok', [true, ''], 1],
    [1041, 'fail', [true, ''], 1],
    [1040, 'ok', [false, HUAWEI_SHARE_UNAVAILABLE], 0],
  ] as const)('version %i, host %s: answers %j at once', (version, share, answer, shares) => {
    const tool = start({}, { systemInfo: { ...hwInfo(), platformVersionCode: version }, share });
    tool.init(LOCAL_TEXT);
    const got: unknown[] = [];
    tool.share((ok, msg) => got.push(ok, msg));
    expect(() => tool.share()).not.toThrow();
    // share ran twice, the second time without a callback, so got holds one answer while the host
    // counts 1 * 2 = 2 calls, or 0 at version 1040.
    expect([got, hw.calls('share').length]).toEqual([answer, shares * 2]);
  });

  it('shows a host toast for 2000 ms', () => {
    const tool = start();
    tool.init(LOCAL_TEXT);
    tool.showToast('你好');
    expect(hw.calls('showToast')[0].args[0]).toEqual({ message: '你好', duration: 2000 });
  });
});

describe('HuaweiTool off Huawei', () => {
  it('does nothing on another host', () => {
    h = startHeadless({ wallStart: START });
    f = new HwFacade();
    const vivo = useHost('vivo').quickGame!;
    const tool = new HuaweiTool(f);
    f.tool = tool;
    tool.init(LOCAL_TEXT);
    tool.countNativeInserClick();
    const got: unknown[] = [];
    tool.createShortcut((ok) => got.push(ok));
    tool.share((ok) => got.push(ok));
    tool.showToast('x');
    tool.postLevel(1, 'start', '第1关');
    h.stepMs(100);
    // The callbacks are not called with false either: got stays empty, so a caller on another host
    // gets no answer at all. The version check is false even for 1.
    expect([h.http.journal.length, vivo.journal.length, got, tool.NativeInsertAdClickTimes, tool.isOverMiniVersion(1)]).toEqual([0, 0, [], 0, false]);
  });
});

function hwInfo() {
  return { brand: 'HUAWEI', model: 'T', platform: 'android', platformVersionCode: 1078, screenWidth: 2340, screenHeight: 1080, windowWidth: 2340, windowHeight: 1080, safeArea: { left: 0, right: 2340, top: 0, bottom: 1080, width: 2340, height: 1080 } };
}

describe('the simulated Huawei host', () => {
  it.each([
    ['ok', ['success', 'complete'], true],
    ['fail', ['fail', 'complete'], false],
  ] as const)('an exit that answers %s', (exit, answers, exited) => {
    start({}, { exit });
    const qg = HostEnv.current.globals.qg as Record<string, any>;
    const got: string[] = [];
    // complete follows success as well as fail, and of the two outcomes only success marks the
    // host as exited.
    qg.exitApplication({ success: () => got.push('success'), fail: () => got.push('fail'), complete: () => got.push('complete') });
    h.stepMs(50);
    expect([got, hw.exited]).toEqual([answers, exited]);
  });

  it('runs every foreground callback at each return, a throwing one included, until it is taken off', () => {
    start();
    const qg = HostEnv.current.globals.qg as Record<string, any>;
    const seen: string[] = [];
    const a = () => seen.push('a');
    qg.onShow(() => {
      throw new Error('listener');
    });
    qg.onShow(a);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throwing callback was registered first, and a still runs after it. This return gives one
    // entry and one error; the next, with a taken off, adds only an error, hence one entry and two
    // errors in all.
    hw.raiseShow();
    qg.offShow(a);
    hw.raiseShow();
    expect([seen, err.mock.calls.length]).toEqual([['a'], 2]);
    // The afterEach above resets only the host, so the spy is taken off here.
    err.mockRestore();
  });
});
