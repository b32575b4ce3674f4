/*
 * Tests QQTool by itself, with a headless engine, a scripted QQ host and canned HTTP answers. The
 * start helper builds these parts, routes the configuration and login replies, runs init and steps
 * 100 ms so that the replies are in force before a case acts. Cases then read the facade for ids,
 * events and log lines, the simulated host for calls and saved state, and the HTTP journal for
 * reports. The engine, facade and host are module variables that each start replaces, so
 * assertions after a second start see only that run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { MemoryStorage } from '../../../src/engine/res/Storage';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimQq, SimQqScript } from '../../../src/host/sim/qq';
import { QqConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { LevelStatus } from '../../../src/common/scripts/core/SdkEnums';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { QQ_FAVORITES_KEY, QQ_TEXTS } from '../../../src/common/scripts/settings';
import { QQTool } from '../../../src/common/scripts/tools/QQTool';
import { TestFacade, useHost } from '../tools/facade';
import { enc } from '../tools/quickGameFixture';

/**
 * The rankey "local_rank" appears only here, which lets the fallback cases tell the local section
 * from a server answer.
 */
const LOCAL = { qq: { app_id: 'qq-app-5', banner_pos_id: 'qq-local-banner', version: '1.0.3', rankey: 'local_rank' } };
const LOCAL_TEXT = JSON.stringify(LOCAL);

/** The test facade with the QQ record, the share texts, the ready-event registry and custom events. */
class QqFacade extends TestFacade {
  readonly events: string[] = [];
  private readyCbs: (() => void)[] = [];
  /**
   * Local ids start with "qq-local" and server ids in the cases with "qq-srv", so an expected
   * value shows at once which source won.
   */
  readonly qq = Object.assign(new QqConfig(), {
    appID: 'qq-app-5', bannerId: 'qq-local-banner', insertId: 'qq-local-insert', videoId: 'qq-local-video',
    boxId: 'qq-local-box', bannerBoxId: 'qq-local-block', version: '1.0.3',
  });
  readonly other = { shareTitle: '本地分享标题', shareImgUrl: 'res/share/local.png' };

  constructor() {
    super();
    // The configuration holds the same objects as the two fields, so what the tool writes into it
    // can be read back through f.qq and f.other.
    Object.assign(this.config, { qqconfig: this.qq, otherconfig: this.other });
  }

  registerServerInitEvent(cb: () => void): void {
    this.readyCbs.push(cb);
  }

  /**
   * The inherited behaviour runs first, then the callbacks in order of registration. One
   * registered after this call waits for the next emission.
   */
  override emitServerInitEvent(): void {
    super.emitServerInitEvent();
    for (const cb of this.readyCbs) cb();
  }

  SendEvent(name: string): void {
    this.events.push(name);
  }
}

let h: Headless;
let f: QqFacade;
let sim: SimQq;

interface StartOptions {
  storage?: MemoryStorage;
  /** The configuration the server gives (encrypted); a raw answer for the failure cases. */
  doc?: object;
  answer?: { status?: number; text?: string; timeout?: boolean };
  script?: Partial<SimQqScript>;
}

/** A QQ tool on the simulated host, started, with its configuration answered. */
function start(opts: StartOptions = {}): QQTool {
  h = startHeadless({ storage: opts.storage });
  f = new QqFacade();
  sim = useHost('qq').qq!;
  Object.assign(sim.script, opts.script ?? {});
  // A raw answer wins over a document; with neither, the server replies with an encrypted empty
  // object.
  h.http.route((r) => r.query.m[0] === 'gcfg', opts.answer ?? enc(opts.doc ?? {}));
  h.http.route((r) => r.query.m[0] === 'login', { text: '{"uid":"Q42"}' });
  const t = new QQTool(f);
  f.tool = t;
  t.init(LOCAL_TEXT);
  h.stepMs(100);
  return t;
}

const kinds = () => h.http.journal.map((r) => r.query.m[0]);
/**
 * Keeps only the calls made on the "qq" object, in call order, which the colour sign cases
 * compare.
 */
const qqCalls = () => sim.journal.filter((c) => c.on === 'qq').map((c) => c.call);

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

describe('QQTool configuration and ids', () => {
  it('asks for its configuration kind with a pinned query; the login report sends the fixed piece and no device data', () => {
    h = startHeadless();
    // Set before the tool is built, so the first query already carries uid S7; this is why the
    // case does not use start.
    h.storage.setItem(SdkKeys.ST_SERVICE_UID, 'S7');
    f = new QqFacade();
    sim = useHost('qq').qq!;
    h.http.route((r) => r.query.m[0] === 'gcfg', enc({}));
    h.http.route((r) => r.query.m[0] === 'login', { text: '{"uid":"Q42"}' });
    const tool = new QQTool(f);
    f.tool = tool;
    tool.init(LOCAL_TEXT);
    h.stepMs(100);
    // The time changes from run to run, so it is split off and only checked to occur once. Query
    // values are arrays, one entry per occurrence of the parameter.
    const { t, ...query } = h.http.journal[0].query;
    expect(query).toEqual({
      m: ['gcfg'], game_appid: ['qq-app-5'], channel: ['qq'], device_uid: ['0'], uid: ['S7'], version: ['1.0.3'], v: ['v1'],
    });
    expect(t).toHaveLength(1);
    expect(f.readyCount).toBe(1);

    // Clearing both the stored id and the field makes the player unknown again. The id reads "0"
    // until the login reply arrives, then Q42 is in the field and in storage, while uid stays "0".
    h.storage.removeItem(SdkKeys.ST_SERVICE_UID);
    tool._service_uid = '0';
    expect(tool.serviceId).toBe('0');
    h.stepMs(100);
    const login = h.http.journal.find((r) => r.query.m[0] === 'login')!;
    expect(login.query.device_data).toEqual(['0']);
    expect(JSON.stringify(login.query)).not.toContain('SimPhone');
    expect([tool.serviceId, h.storage.getItem(SdkKeys.ST_SERVICE_UID), tool.uid]).toEqual(['Q42', 'Q42', '0']);
    // The tool never logs in on the host for a user id.
    expect(sim.calls('login')).toEqual([]);
  });

  // Only the text "false" lets the server ids in; leaving the key out works like "true". The
  // document has no video id, so the local one stays in each row.
  it.each([
    // is_local_pos_id → the record's ids (banner, box, block ad, video)
    ['false', ['qq-srv-banner', 'qq-srv-box', 'qq-srv-block', 'qq-local-video'], '使用服务器下发的广告id'],
    ['true', ['qq-local-banner', 'qq-local-box', 'qq-local-block', 'qq-local-video'], '使用本地配置的广告ID'],
    [undefined, ['qq-local-banner', 'qq-local-box', 'qq-local-block', 'qq-local-video'], '使用本地配置的广告ID'],
  ])('is_local_pos_id %s', (word, ids, line) => {
    const doc: Record<string, unknown> = { banner_pos_id: 'qq-srv-banner', box_pos_id: 'qq-srv-box', banner_box_pos_id: 'qq-srv-block' };
    if (word) doc.is_local_pos_id = word;
    start({ doc });
    const r = f.qq;
    expect([r.bannerId, r.boxId, r.bannerBoxId, r.videoId]).toEqual(ids);
    expect(f.logged(line)).toBe(true);
  });

  // Title and image are decided separately: an empty or absent value keeps the local one without
  // holding back the other.
  it.each([
    [{ sy_title: '服务器标题', sy_img: 'res/share/srv.png' }, ['服务器标题', 'res/share/srv.png']],
    [{ sy_title: '', sy_img: 'res/share/srv.png' }, ['本地分享标题', 'res/share/srv.png']],
    [{ sy_title: '服务器标题' }, ['服务器标题', 'res/share/local.png']],
  ])('server shares %j replace only the non-empty texts', (shares, texts) => {
    start({ doc: { shares } });
    expect([f.other.shareTitle, f.other.shareImgUrl]).toEqual(texts);
  });

  it.each([
    ['a failed request', { status: 500 }, null],
    ['a reply that is not a JSON object', { text: aesEncrypt('[1,2]') ?? '' }, 'QQ服务器配置数据不是合法的JSON数据, 使用本地配置!'],
    ['a time-out', { timeout: true }, null],
  ])('falls back to the local section on %s, ready once', (_what, answer, line) => {
    const tool = start({ answer });
    // Gives the time-out row time to run out, and would also expose a second ready event in the
    // other rows.
    h.stepMs(7000);
    expect([tool.ServerConfig?.rankey, f.readyCount]).toEqual(['local_rank', 1]);
    if (line) expect(f.logged(line)).toBe(true);
  });

  it('keeps the local section and warns when the local test switch is on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    h = startHeadless();
    f = new QqFacade();
    // The switch has to be on before init. The server still offers "srv_rank", so reading
    // "local_rank" proves that its answer was passed over.
    f.DebugLoacalConfig = true;
    sim = useHost('qq').qq!;
    h.http.route((r) => r.query.m[0] === 'gcfg', enc({ rankey: 'srv_rank' }));
    const tool = new QQTool(f);
    tool.init(LOCAL_TEXT);
    h.stepMs(100);
    expect([tool.ServerConfig?.rankey, f.readyCount, warn.mock.calls.length > 0]).toEqual(['local_rank', 1, true]);
  });

  it('without system information starts all the same and offers no shortcut', () => {
    const tool = start({ script: { systemInfo: null } });
    expect([tool.SysInfo, tool.getSystemInfo(), f.readyCount, tool.canCreateShortcut()]).toEqual([{}, {}, 1, false]);
    expect(f.logged('QQ 小游戏平台数据获取失败!')).toBe(true);
  });

  it('reads the configuration\'s jump list, and answers null while none is in force', () => {
    const list = [{ id: '1', name: 'g', appid: 'qq.g1' }];
    const tool = start({ doc: { jump_list: list } });
    expect(tool.getRecommondGameList()).toEqual(list);
    // Leaving the QQ host takes the configuration out of force, so the same tool that just gave
    // the list now answers null.
    HostEnv.set(HostEnv.desktop());
    expect(tool.getRecommondGameList()).toBeNull();
  });
});

describe('QQTool share', () => {
  // Coming back to the app is what counts as a successful share, so a cancelled sheet also answers
  // true. The callback is used up by the first app show, and a second one answers nothing.
  it.each([
    // what happens after the share → answers of the callback
    ['the player cancels the sheet and comes back', (s: SimQq) => s.closeShare(), [[true, '分享成功!']]],
    ['the app shows twice', (s: SimQq) => (s.raiseShow(), s.raiseShow()), [[true, '分享成功!']]],
    ['the player has not come back', () => undefined, []],
  ])('%s', (_what, after, answers) => {
    const tool = start();
    const got: unknown[] = [];
    tool.share((ok, msg) => got.push([ok, msg]));
    expect(sim.sharing).toEqual({ title: '本地分享标题', imageUrl: 'res/share/local.png' });
    after(sim);
    expect(got).toEqual(answers);
  });

  it('answers nothing at an app show without a share, survives a throwing callback, and gives the menu its card', () => {
    const tool = start();
    const cb = vi.fn();
    sim.raiseShow();
    tool.share(() => {
      throw new Error('game fault');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fault of the game's callback must not reach the host's show event; the share that
    // follows proves the tool still answers afterwards.
    expect(() => sim.raiseShow()).not.toThrow();
    tool.share(cb);
    sim.closeShare();
    expect(cb.mock.calls).toEqual([[true, QQ_TEXTS.shareOk]]);
    expect([sim.shareMenuOn, sim.shareCard()]).toEqual([true, { title: '本地分享标题', imageUrl: 'res/share/local.png' }]);
  });

  it('shows toasts through the host for two seconds', () => {
    const tool = start();
    tool.showToast('领取成功');
    expect(sim.calls('showToast', 'qq')[0].args[0]).toMatchObject({ title: '领取成功', icon: 'none', duration: 2000 });
    expect(sim.liveToasts().map((t) => t.title)).toEqual(['领取成功']);
    // Time moves by exactly the requested duration, so the toast has to be gone at 2000 ms and not
    // a frame later.
    h.stepMs(2000);
    expect(sim.liveToasts()).toEqual([]);
  });
});

describe('QQTool favourites and colour signs at start', () => {
  it('asks for favourites at each start until one succeeds, then never again', () => {
    // One storage serves all three starts while the simulated host is new each time, so the calls
    // counted are those of the latest start. The failed first try leaves the key unset, the second
    // writes "1", and the third therefore asks nothing.
    const storage = new MemoryStorage();
    start({ storage, script: { favorites: 'fail' } });
    expect(storage.getItem(QQ_FAVORITES_KEY)).toBeNull();
    expect(f.logged('addToFavorites fail')).toBe(true);
    start({ storage });
    expect(sim.calls('addToFavorites')[0].args[0]).toEqual({ title: '本地分享标题', imageUrl: 'res/share/local.png', query: QQ_TEXTS.signQuery });
    expect([storage.getItem(QQ_FAVORITES_KEY), sim.saved.favorite]).toEqual(['1', true]);
    start({ storage });
    expect(sim.calls('addToFavorites')).toEqual([]);
  });

  it('gives the favourites card the default title when the share title is empty', () => {
    h = startHeadless();
    f = new QqFacade();
    // Emptied before the tool runs, which start cannot do because it builds its own facade. Only
    // the title has a default; the image stays empty.
    f.other.shareTitle = '';
    f.other.shareImgUrl = '';
    sim = useHost('qq').qq!;
    h.http.route((r) => r.query.m[0] === 'gcfg', enc({}));
    new QQTool(f).init(LOCAL_TEXT);
    h.stepMs(100);
    expect(sim.calls('addToFavorites')[0].args[0]).toEqual({ title: QQ_TEXTS.favoritesTitle, imageUrl: '', query: QQ_TEXTS.signQuery });
  });

  // Value 1 signs directly. Value 2, as number or text, checks the session first, logs in only if
  // it has expired, and signs only when that login yields a code. With 0 or no value nothing is
  // signed.
  it.each([
    // add_recent_color_sign, login state, login → host calls after the favourites, what is signed
    [1, 'valid', 'ok', ['addColorSign'], 'colorSign'],
    [2, 'valid', 'ok', ['checkSession', 'addRecentColorSign'], 'recentColorSign'],
    ['2', 'expired', 'ok', ['checkSession', 'login', 'addRecentColorSign'], 'recentColorSign'],
    [2, 'expired', 'noCode', ['checkSession', 'login'], null],
    [2, 'expired', 'fail', ['checkSession', 'login'], null],
    [0, 'valid', 'ok', [], null],
    [undefined, 'valid', 'ok', [], null],
  ] as const)('add_recent_color_sign %s, session %s, login %s', (value, session, login, calls, signed) => {
    const doc = value === undefined ? {} : { add_recent_color_sign: value };
    start({ doc, script: { session, login } });
    // Session check, login and signing answer one after another, so the chain needs more time than
    // start gives.
    h.stepMs(200);
    // Favourites are asked at each start with fresh storage and would otherwise head each list.
    expect(qqCalls().filter((c) => c !== 'addToFavorites')).toEqual(calls);
    expect(sim.saved.colorSign).toBe(signed === 'colorSign');
    expect(sim.saved.recentColorSign).toBe(signed === 'recentColorSign');
    if (login === 'noCode' && session === 'expired') expect(f.logged('登录失败！login:fail no code')).toBe(true);
    // The login code stays out of the log.
    expect(f.logs.some((l) => l.includes('sim-qq-code-1'))).toBe(false);
  });
});

describe('QQTool level reports', () => {
  // The question needs a win, an interval other than 0 and a level that divides evenly: with
  // interval 5, level 10 leaves 0 and asks, level 7 leaves 2 and does not. A textual "5" works
  // like the number.
  it.each([
    // interval, level, status → subscription asked
    [5, 5, LevelStatus.GameWin, true],
    [5, 10, LevelStatus.GameWin, true],
    ['5', 10, LevelStatus.GameWin, true],
    [5, 7, LevelStatus.GameWin, false],
    [5, 10, LevelStatus.GameFail, false],
    [0, 10, LevelStatus.GameWin, false],
    [undefined, 10, LevelStatus.GameWin, false],
  ])('subscribe_level_interval %s, level %s, %s', (every, level, status, asked) => {
    const tool = start({ doc: every === undefined ? {} : { subscribe_level_interval: every } });
    tool.postLevel(level, status, `第${level}关`);
    h.stepMs(100);
    expect(sim.calls('subscribeAppMsg').map((c) => c.args[0])).toEqual(asked ? [{ subscribe: true }] : []);
    // Every status sends its level report.
    expect(kinds().filter((k) => k === 'rlv')).toHaveLength(1);
  });

  it('writes the level to the cloud under "rankey" on wins only, as text', () => {
    const tool = start({ doc: { rankey: 'pq_level' } });
    tool.postLevel(3, LevelStatus.GameFail, '第3关');
    tool.postLevel(4, LevelStatus.GameWin, '第4关');
    h.stepMs(100);
    // The lost level 3 reaches the level report below but not the cloud, and the level goes out as
    // the text "4", under the key the server's rankey names.
    expect(sim.calls('setUserCloudStorage').map((c) => c.args[0])).toEqual([{ KVDataList: [{ key: 'pq_level', value: '4' }] }]);
    expect([sim.cloud, f.logged('关卡记录成功'), f.logged('关卡记录调用完成')]).toEqual([{ pq_level: '4' }, true, true]);
    const rlv = h.http.journal.filter((r) => r.query.m[0] === 'rlv').map((r) => [r.query.level_id[0], r.query.status[0]]);
    expect(rlv).toEqual([['3', 'fail'], ['4', 'complete']]);
  });

  it('a subscription call that throws is logged; the level report still goes', () => {
    // Level 5 with interval 5 is a case that does ask, so the scripted throw is really reached.
    const tool = start({ doc: { subscribe_level_interval: 5 }, script: { subscribe: 'throw' } });
    expect(() => tool.postLevel(5, LevelStatus.GameWin, '第5关')).not.toThrow();
    h.stepMs(100);
    expect([f.logged('subscribeAppMsg:fail not supported'), kinds().includes('rlv')]).toEqual([true, true]);
  });

  it('sends events to the report base', () => {
    const tool = start();
    tool.sendEvent('开始游戏');
    h.stepMs(100);
    expect(h.http.journal.filter((r) => r.query.m[0] === 'revent').map((r) => r.query.event[0])).toEqual(['开始游戏']);
  });
});

describe('QQTool shortcut and versions', () => {
  it('offers the shortcut by itself after the configured delay', () => {
    const tool = start({ doc: { auto_shortcut_delay: 3 } });
    expect(f.events).toEqual([QQ_TEXTS.autoShortcutEvent]);
    // start already used 100 ms, so this stops at 2900 ms, just short of the 3 seconds; the next
    // 300 ms pass them. The event is sent as soon as the configuration is in, not when the prompt
    // appears.
    h.stepMs(2800);
    expect(sim.calls('saveAppToDesktop')).toEqual([]);
    h.stepMs(300);
    expect(sim.calls('saveAppToDesktop')).toHaveLength(1);
    h.stepMs(100);
    expect([tool.ShortcutCreated, sim.saved.desktop]).toEqual([true, true]);
  });

  // SDK 1.7.0 is below the required 1.7.1 and a delay of 0 turns the offer off, so neither prompts
  // nor sends the event. When the host refuses, the prompt did appear but the shortcut is not
  // marked as created.
  it.each([
    // delay, SDK version, host answer → prompt shown, log line
    [3, '1.7.0', 'ok', false, null],
    [0, '1.22.0', 'ok', false, null],
    [3, '1.22.0', 'fail', true, '自动创建桌面失败！'],
  ] as const)('delay %s on SDK %s, host %s', (delay, version, answer, prompted, line) => {
    const tool = start({ doc: { auto_shortcut_delay: delay }, script: { systemInfo: { SDKVersion: version }, shortcut: answer } });
    h.stepMs(3200);
    expect(sim.calls('saveAppToDesktop').length > 0).toBe(prompted);
    expect(f.events.length > 0).toBe(prompted);
    if (line) expect([f.logged(line), f.logged('qq创建桌面失败err'), tool.ShortcutCreated]).toEqual([true, true, false]);
  });

  it('answers a shortcut request false when the host has no shortcut call or the version is too old', () => {
    const tool = start();
    // Taken away after the start, so the tool has to look for the call when the request is made.
    // The second start below brings a new host that has it again, leaving the old version as the
    // only obstacle.
    sim.remove('qq', 'saveAppToDesktop');
    const got: boolean[] = [];
    tool.createShortcut((ok) => got.push(ok));
    const old = start({ script: { systemInfo: { SDKVersion: '1.0.0' } } });
    old.createShortcut((ok) => got.push(ok));
    // Checked without stepping time: both refusals are given during the call itself.
    expect(got).toEqual([false, false]);
  });

  // Parts are compared as numbers, so 1.10 is above 1.9.9 although it sorts lower as text, and an
  // absent part counts as 0, making 1.7 equal to 1.7.0. An empty version gives -1 on either side,
  // so swapping the arguments does not flip the sign there.
  it.each([
    // a, b → _compareVersion
    ['1.10', '1.9.9', 1],
    ['1.10', '1.7.2', 1],
    ['2.0', '1.9.5', 1],
    ['1.7', '1.7.0', 0],
    ['1.7.0', '1.7.1', -1],
    ['', '1.0.0', -1],
    ['1.0.0', '', -1],
  ])('_compareVersion(%j, %j) is %i', (a, b, want) => {
    const tool = start();
    expect(tool._compareVersion(a, b)).toBe(want);
  });

  // The minimum itself is accepted, and 1.10.0 passes because 10 is above 7. An unknown version,
  // given as empty text, counts as too old.
  it.each([
    ['1.7.0', false],
    ['1.7.1', true],
    ['1.10.0', true],
    ['', false],
  ])('SDK version %j: shortcut possible %s', (version, can) => {
    const tool = start({ script: { systemInfo: { SDKVersion: version } } });
    expect([tool.canCreateShortcut(), tool.isOverMinVersion('1.7.1')]).toEqual([can, can]);
  });
});
