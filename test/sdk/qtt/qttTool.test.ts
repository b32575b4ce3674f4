/*
 * Tests QttTool on the simulated host with routed HTTP replies, from its signature and address
 * parsing to login, configuration, reports and the win form. A test builds the tool with qttTool,
 * routes replies before init, then steps time so that they arrive. Reading uid is not passive:
 * while no id is known it may start a login, limited by a 30 s wait. Host reports, requests,
 * console lines and form submissions are all recorded, so tests can check both what was sent and
 * that the key was not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { qttPageAddress } from '../../../src/host/sim/qtt';
import { LevelStatus } from '../../../src/common/scripts/core/SdkEnums';
import { qttSign, readPageParams } from '../../../src/common/scripts/tools/QttTool';
import { enc } from '../tools/quickGameFixture';
import { APP_ID, APP_KEY, LOCAL_TEXT, LOGIN_PATH, START, lowByteMd5, qttTool, type QttFixture } from './qttFixture';

const OPEN_ID = 'qtt-open-42';
/**
 * Passing null gives a successful reply, code 0, whose data has no open_id. Leaving the argument
 * out gives OPEN_ID.
 */
const okLogin = (openId: string | null = OPEN_ID) => ({ text: JSON.stringify({ code: 0, data: openId === null ? {} : { open_id: openId } }) });
const logins = (fx: QttFixture) => fx.h.http.requestsTo((r) => r.path === LOGIN_PATH);

let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  for (const k of ['log', 'warn', 'error', 'info'] as const) {
    // Console output is collected instead of printed, because the login test searches it for the
    // key.
    vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' ')));
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

describe('Qutoutiao signature and page address', () => {
  // The key takes part in the sort as a field named key, and an existing sign field is left out.
  // Sorting goes by character code, so in the last row capital Z comes before key, and name comes
  // after it.
  it.each([
    // record, the text that is hashed
    [{ b: 2, a: 1 }, `a1b2key${APP_KEY}`],
    [{ b: 2, a: 1, sign: 'old' }, `a1b2key${APP_KEY}`],
    // One byte per code unit: "趣" is U+8DA3, its low byte 0xA3.
    [{ name: '趣x', Z: 'é' }, `Zékey${APP_KEY}name趣x`],
  ])('signs %j over the sorted fields and the key', (rec, text) => {
    expect(qttSign(rec, APP_KEY)).toBe(lowByteMd5(text));
    // The fixed length also proves that leading zeros of the digest are kept.
    expect(qttSign(rec, APP_KEY)).toMatch(/^[0-9a-f]{32}$/);
  });

  // A parameter that is not in the address is left out of the result, not set to an empty text; an
  // empty address gives an empty record.
  it.each([
    ['https://h/g.html?platform=android&ticket=abc', { platform: 'android', ticket: 'abc' }],
    // A later matching piece wins; the value ends at the next "=".
    ['https://h/g.html?ticket=t1&platform=ios&ticket=t2=extra', { platform: 'ios', ticket: 't2' }],
    // The word anywhere in the piece counts.
    ['https://h/g.html?x=1&my_platform_id=p9', { platform: 'p9' }],
    ['https://h/g.html?x=1', {}],
    ['', {}],
  ])('reads %s', (address, want) => {
    expect(readPageParams(address)).toEqual(want);
  });
});

describe('QttTool login', () => {
  it('sends one signed login with its values encoded and the key nowhere, then reports ready', () => {
    const fx = qttTool(qttPageAddress('T+1/é', 'android'));
    // The 200 ms delay keeps the login open while the loop below reads the id.
    fx.h.http.route((r) => r.path === LOGIN_PATH, { ...okLogin(), delayMs: 200 });
    fx.tool.init(LOCAL_TEXT);
    // Reads of the id while the login is in flight start nothing more.
    for (let i = 0; i < 3; i++) expect(fx.tool.uid).toBe('0');
    const [req, ...more] = logins(fx);
    expect(more).toEqual([]);
    const time = Math.floor(START / 1000);
    // The tool does not decode the address, so its ticket is still the encoded form, and that form
    // is what gets signed. The request encodes it once more: %2B goes out as %252B. Signing the
    // decoded T+1/é would give another hash.
    const rawTicket = 'T%2B1%2F%C3%A9';
    const sign = qttSign({ app_id: APP_ID, platform: 'android', ticket: rawTicket, time }, APP_KEY);
    expect(req.url).toBe(`${LOGIN_PATH}?app_id=${APP_ID}&platform=android&ticket=${encodeURIComponent(rawTicket)}&time=${time}&sign=${sign}`);
    expect([req.method, fx.tool._sign]).toEqual(['GET', sign]);
    // Start, then its follow-ups, all with the id not yet known.
    expect(fx.sim.reportTypes()).toEqual(['init', 'login', 'load']);
    // 300 ms passes the 200 ms delay, so the reply is in and the last report is ready.
    fx.h.stepMs(300);
    expect(fx.tool.uid).toBe(OPEN_ID);
    const ready = fx.sim.calls('report').at(-1)!.args[0];
    expect(ready).toEqual({ type: 'ready', open_id: OPEN_ID, app_id: APP_ID, game_name: '枪械合成大作战', extend_info: {} });
    expect(fx.everything() + consoleLines.join('\n')).not.toContain(APP_KEY);
  });

  // Three kinds of failure must leave the same state: the id still '0', no ready report, and the
  // same wait before the next try.
  it.each([
    ['an error status', { status: 500, text: '{}' }],
    ['a time-out', { timeout: true }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('keeps the id after %s and tries again only after 30 s', (_what, answer) => {
    const fx = qttTool();
    fx.h.http.route((r) => r.path === LOGIN_PATH, answer);
    fx.tool.init(LOCAL_TEXT);
    // The step is long enough for the timed-out request to end as well.
    fx.h.stepMs(6100);
    expect([fx.tool.uid, logins(fx).length]).toEqual(['0', 1]);
    Engine.clock.shiftWall(20_000);
    // The read itself is the trigger. After 20 s more it must stay silent; a further 10 s
    // completes the wait, and the next read sends the second login.
    void fx.tool.uid;
    expect(logins(fx).length).toBe(1);
    Engine.clock.shiftWall(10_000);
    void fx.tool.uid;
    expect(logins(fx).length).toBe(2);
    expect(fx.sim.reportTypes()).not.toContain('ready');
  });

  it('sends the login without missing parameters; a reply without an open id stops the reports', () => {
    const fx = qttTool('https://h/g.html?from=feed');
    fx.h.http.route((r) => r.path === LOGIN_PATH, okLogin(null));
    fx.tool.init(LOCAL_TEXT);
    const [req] = logins(fx);
    // Platform and ticket are missing from the address, so they are left out of the query
    // altogether; empty values would change the signed text.
    expect(Object.keys(req.query)).toEqual(['app_id', 'time', 'sign']);
    fx.h.stepMs(100);
    // An empty id is different from '0': the login was answered but brought no id. Reports are
    // dropped from then on, with a log line each time.
    expect(fx.tool.uid).toBe('');
    const before = fx.sim.calls('report').length;
    fx.tool.postLevel(1, LevelStatus.GameStart, '1');
    fx.tool.postServerData('abnormal');
    expect(fx.sim.calls('report').length).toBe(before);
    expect(consoleLines.filter((l) => l.includes('用户ID不存在 ,不上报数据>>>')).length).toBeGreaterThanOrEqual(2);
  });
});

describe('QttTool configuration', () => {
  // The flags are texts, so 'false' here is a non-empty string that must still mean no. After a
  // failed download the local app_id and game_name stay in use, and the game becomes ready all the
  // same.
  it.each([
    // what the download answers, the configuration kept, the log line about the ids, log view turned on
    ['a failure', { status: 500 }, { app_id: APP_ID, game_name: '枪械合成大作战' }, null, 0],
    ['server ids', enc({ is_local_pos_id: 'false', is_show_log_view: 'true', insert_interval_time: 20 }), { insert_interval_time: 20 }, '使用服务器下发的广告id', 1],
    ['local ids', enc({ is_local_pos_id: 'true' }), { is_local_pos_id: 'true' }, '使用本地配置的广告ID', 0],
  ])('after %s keeps its configuration and is ready once', (_what, answer, kept, line, views) => {
    const fx = qttTool();
    fx.h.http.route((r) => r.query.m?.[0] === 'g', answer);
    fx.tool.init(LOCAL_TEXT);
    fx.h.stepMs(100);
    expect(fx.tool.ServerConfig).toMatchObject(kept);
    // The local configuration holds the key, so this matters most in the failure row, where local
    // values are kept.
    expect(fx.tool.ServerConfig).not.toHaveProperty('app_key');
    expect([fx.f.readyCount, fx.f.showViewLogCalls]).toEqual([1, views]);
    if (line) expect(fx.f.logged(line)).toBe(true);
  });
});

describe('QttTool reports', () => {
  it('reports the once-only types once and the others every time', () => {
    const fx = qttTool();
    fx.h.http.route((r) => r.path === LOGIN_PATH, okLogin());
    fx.tool.init(LOCAL_TEXT);
    fx.h.stepMs(100);
    // By now init, login, load and ready have gone out. The first pass adds start, ready and
    // pause, since login was already sent. The second adds just ready and pause, because start is
    // now used up too.
    for (let i = 0; i < 2; i++) {
      fx.tool.postLevel(3, LevelStatus.GameStart, '3');
      fx.tool.postServerData('login');
      fx.tool.postServerData('ready');
      fx.tool.postServerData('pause', { why: 'menu' });
    }
    expect(fx.sim.reportTypes()).toEqual(['init', 'login', 'load', 'ready', 'start', 'ready', 'pause', 'ready', 'pause']);
    expect(fx.sim.calls('report').at(-1)!.args[0]).toMatchObject({ type: 'pause', extend_info: { why: 'menu' } });
  });

  it('sends the login report with the fixed device piece once in flight and takes its address for the win form', () => {
    const fx = qttTool();
    fx.h.http.route((r) => r.path === LOGIN_PATH, okLogin());
    fx.h.http.route((r) => r.query.m?.[0] === 'login', { text: JSON.stringify({ uid: 'S9', ip: '10.1.2.3' }), delayMs: 100 });
    fx.tool.init(LOCAL_TEXT);
    fx.tool.reportLogin();
    // The first request is still waiting for its delayed reply, so this call must not send
    // another.
    fx.tool.reportLogin();
    const reports = fx.h.http.journal.filter((r) => r.query.m?.[0] === 'login');
    expect(reports.length).toBe(1);
    expect(reports[0].query.device_data).toEqual(['0']);
    fx.h.stepMs(200);
    expect([fx.tool.serviceId, fx.tool._ip]).toEqual(['S9', '10.1.2.3']);
    const sent = () => fx.h.http.journal.filter((r) => r.query.m?.[0] === 'login').length;
    fx.tool.reportLogin();
    // After the reply, repeated calls stay silent until 30 s have passed: at 29 s the count is
    // still one, and one second more allows the second request.
    Engine.clock.shiftWall(29_000);
    fx.tool.reportLogin();
    expect(sent()).toBe(1);
    Engine.clock.shiftWall(1_000);
    fx.tool.reportLogin();
    expect(sent()).toBe(2);
    fx.tool.postWinReport(2);
    // The address came with the login report's reply; without such a reply the form carries
    // 0.0.0.0.
    expect(fx.doc.submissions[0].fields.find(([n]) => n === 'ip')).toEqual(['ip', '10.1.2.3']);
  });

  it('reports a win at level 7 to the host and as a signed form built without markup, reusing frame and form', () => {
    const fx = qttTool();
    fx.h.http.route((r) => r.path === LOGIN_PATH, okLogin());
    fx.tool.init(LOCAL_TEXT);
    fx.h.stepMs(100);
    fx.tool.postLevel(7, LevelStatus.GameWin, '7');
    // The journal is narrowed to these two calls so that their order can be checked: the round
    // start comes before the user information.
    const calls = fx.sim.journal.map((c) => c.call).filter((c) => c === 'gameRoundStart' || c === 'userInfo');
    expect(calls).toEqual(['gameRoundStart', 'userInfo']);
    expect(fx.sim.calls('userInfo')[0].args[0]).toEqual({
      role: '趣头条', region: '区域1', level: 7, ce: '1000000', round: '1', revenue: '100000', extend_info: { age: '18' },
    });
    const [sub] = fx.doc.submissions;
    const time = String(Math.floor(Engine.clock.now() / 1000));
    // The round is signed as the number 7 and sent as the text '7'; both give the same hashed
    // text.
    const sign = qttSign({ app_id: APP_ID, open_id: OPEN_ID, ip: '0.0.0.0', round: 7, game_time: time }, APP_KEY);
    expect(sub).toEqual({
      action: 'gamecentre/x/open/report/round', method: 'POST', target: 'qtt_round_frame',
      fields: [['app_id', APP_ID], ['open_id', OPEN_ID], ['ip', '0.0.0.0'], ['round', '7'], ['game_time', time], ['sign', sign]],
    });
    const frame = fx.doc.created.find((e) => e.tagName === 'IFRAME')!;
    expect([frame.name, frame.style.display]).toEqual(['qtt_round_frame', 'none']);
    fx.tool.postLevel(8, LevelStatus.GameWin, '8');
    // Two wins have been sent, yet there are two elements besides inputs, one frame and one form,
    // so both were used again.
    expect(fx.doc.created.filter((e) => e.tagName !== 'INPUT').length).toBe(2);
    // Six fields, not twelve: the inputs of the first win must be gone before the second form is
    // sent.
    expect(fx.doc.submissions[1].fields.length).toBe(6);
    expect(fx.doc.submissions[1].fields[3]).toEqual(['round', '8']);
    expect(fx.doc.markupWrites).toEqual([]);
  });

  it('survives a page without a document and a host that throws', () => {
    const fx = qttTool();
    // The document is taken away after the tool is built but before init, so the tool must cope
    // when it is about to submit.
    delete HostEnv.current.globals.document;
    fx.sim.script.throws.push('userInfo', 'report');
    fx.h.http.route((r) => r.path === LOGIN_PATH, okLogin());
    expect(() => {
      fx.tool.init(LOCAL_TEXT);
      fx.h.stepMs(100);
      fx.tool.postLevel(7, LevelStatus.GameWin, '7');
    }).not.toThrow();
    expect(fx.f.logged('页面不能提交表单')).toBe(true);
    // Throwing reports must not stop the start, which still announces ready exactly once.
    expect(fx.f.readyCount).toBe(1);
  });
});
