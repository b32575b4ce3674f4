import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { simNativeData } from '../../../src/host/sim/nativeShell';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import {
  NATIVE_CALLBACK_EVENT, NATIVE_CALLBACK_GLOBAL, NATIVE_SHELL, NATIVE_TEXTS, NATIVE_VIDEO_FAILED, NATIVE_VIDEO_TYPE,
} from '../../../src/common/scripts/settings';
import { NativeCallBack, NativeTool } from '../../../src/common/scripts/tools/NativeTool';
import { restoreDesktop, sealed, shellUp } from './shellFixture';

const M = NATIVE_SHELL.methods;
const isConfig = (r: { query: Record<string, string[]> }) => r.query.m?.[0] === 'gcfg';

afterEach(() => {
  PqUtils.instance = null;
  restoreDesktop();
});

describe('NativeTool configuration download', () => {
  it.each([
    // answers of the attempts in turn → attempts made, configuration in force
    ['six failures', Array(6).fill({ status: 500 }), 6, 'native'],
    ['six time-outs', Array(6).fill({ timeout: true }), 6, 'native'],
    ['attempt 2 succeeds', [{ status: 500 }, sealed({ from: 'server', jump_list: [] })], 2, 'server'],
    ['a reply that is not JSON, then nothing more', [{ text: aesEncrypt('not json {') ?? '' }], 1, 'native'],
  ])('%s', (_what, answers, attempts, source) => {
    const { h, f, shell, tool } = shellUp();
    const queue = [...answers];
    h.http.route(isConfig, () => queue.shift() ?? { status: 500 });
    tool.init();
    h.stepMs(6000 * 7);
    expect(h.http.journal.filter(isConfig)).toHaveLength(attempts);
    expect([tool._curloadTimes, f.readyCount]).toEqual([attempts, 1]);
    const sent = shell.calls('setNativeData');
    expect(sent).toHaveLength(1);
    const cfg = JSON.parse(String(sent[0].args[0]));
    if (source === 'native') expect(cfg).toEqual(simNativeData());
    else expect(cfg.from).toBe('server');
    expect(tool.ServerConfig).toEqual(cfg);
  });

  it('pins the request: method with a body, the native pieces, every value encoded', () => {
    const { h, f, tool } = shellUp({ ...simNativeData(), app_list: 'com.a&b=c' });
    f.native.channel = 'pq native&x=1';
    h.storage.setItem(SdkKeys.ST_SERVICE_UID, 'S9');
    h.http.route(isConfig, sealed({}));
    tool.init();
    h.stepMs(100);
    const [req] = h.http.journal;
    const { time_stamp, ...query } = req.query;
    expect(query).toEqual({
      m: ['gcfg'], kyx: ['false'], app_id: ['native-app-1'], channel: ['pq native&x=1'], native_device_uid: ['0'], suid: ['S9'],
      game_type: ['2'], version: ['1.0.0'], v: ['v1'],
    });
    expect(time_stamp).toEqual([String(req.time)]);
    expect([req.method, req.body]).toEqual(['POST', 'app_list=com.a&b=c']);
    expect(req.url).toContain('channel=pq%20native%26x%3D1&');
  });

  it('starts nothing on empty native data, and nothing without a bridge', () => {
    for (const broken of ['empty text', 'no answer', 'loader'] as const) {
      const { h, f, shell, tool } = shellUp(broken === 'empty text' ? '' : simNativeData());
      if (broken === 'no answer') shell.script.empty = [M.nativeData];
      if (broken === 'loader') shell.script.loaderFails = true;
      tool.init();
      h.stepMs(1000);
      expect([h.http.journal.length, f.readyCount, tool.ServerConfig, f.logged(NATIVE_TEXTS.noData)]).toEqual([0, 0, null, true]);
    }
  });

  it.each([
    // native data values, server values → more-games type, exit type
    [{ more_game_type: 0, exit_type: 1 }, { more_game_type: 1, exit_type: 2 }, 1, 2],
    [{ more_game_type: 1, exit_type: 1 }, { more_game_type: 0, exit_type: 0 }, 1, 1],
    [{ more_game_type: 0, exit_type: 0 }, {}, 0, 0],
  ])('native data %j with server %j', (native, server, more, exit) => {
    const { h, tool } = shellUp({ ...simNativeData(), ...native });
    h.http.route(isConfig, sealed(server));
    tool.init();
    h.stepMs(100);
    expect([tool.moreGameShowType, tool.exitType]).toEqual([more, exit]);
  });
});

describe('NativeTool back key', () => {
  it('with exit type 1 opens one dialog at layer 999, again after its cancel', () => {
    const { h, f, shell, tool } = shellUp();
    h.http.route(isConfig, sealed({}));
    tool.init();
    h.stepMs(100);
    shell.pressBack();
    const first = tool._gameExitDialogNode!;
    shell.pressBack();
    expect([first.parent === Engine.stage, first.zOrder, tool._gameExitDialogNode, f.logged(NATIVE_TEXTS.dialogUp)]).toEqual([
      true, 1999, first, true,
    ]);
    expect(Engine.stage.children.filter((c) => c.name === 'GameExitDialog')).toHaveLength(1);
    first.destroy();
    Engine.stage.handleKey('down', 'Escape', 27);
    expect([tool._gameExitDialogNode !== first, tool._gameExitDialogNode!.destroyed, shell.calls(M.exit)]).toEqual([true, false, []]);
  });

  it.each([[0], [undefined], [3]])('with exit type %s quits at once', (exit) => {
    const { h, shell, tool } = shellUp({ ...simNativeData(), exit_type: exit });
    h.http.route(isConfig, sealed({}));
    tool.init();
    h.stepMs(100);
    shell.pressBack();
    expect([shell.calls(M.exit).length, tool._gameExitDialogNode]).toEqual([1, null]);
  });
});

describe('NativeTool login report', () => {
  const loginOf = (r: { query: Record<string, string[]> }) => r.query.m?.[0] === 'nlogin';

  it.each([
    // the reply's "config" → configuration in force afterwards, shell handed it
    ['a sealed configuration', () => aesEncrypt(JSON.stringify({ from: 'login' })), 'login', true],
    ['one that does not decrypt', () => 'garbage', 'server', false],
    ['one that is not JSON', () => aesEncrypt('{"from": '), 'server', false],
    ['none', () => undefined, 'server', false],
  ])('keeps the service id; %s', (_what, config, from, handed) => {
    const { h, f, shell, tool } = shellUp();
    h.http.route(isConfig, sealed({ from: 'server' }));
    // The download reads the service id, which starts the login report; its reply comes after the download's.
    h.http.route(loginOf, { text: JSON.stringify({ uid: 'N7', config: config() }), delayMs: 500 });
    tool.init();
    h.stepMs(100);
    const before = shell.calls('setNativeData').length;
    expect([tool.ServerConfig?.from, before]).toEqual(['server', 1]);
    h.stepMs(1000);
    expect([tool.serviceId, h.storage.getItem(SdkKeys.ST_SERVICE_UID), tool.ServerConfig?.from]).toEqual(['N7', 'N7', from]);
    expect(shell.calls('setNativeData').length - before).toBe(handed ? 1 : 0);
    expect(f.logged(NATIVE_TEXTS.badLoginConfig)).toBe(!handed && from === 'server' && _what !== 'none');
    const login = h.http.journal.find(loginOf)!;
    expect([login.query.device_data[0], login.query.native_app_id[0]]).toEqual([simNativeData().device_info, 'native-app-1']);
  });

  it('sends the level report as rlevel with the native identity', () => {
    const { h, tool } = shellUp();
    h.http.route(isConfig, sealed({}));
    tool.init();
    tool.postLevel(3, 'complete', '第3关&');
    h.stepMs(100);
    const lv = h.http.journal.find((r) => r.query.m[0] === 'rlevel')!;
    expect([lv.query.level_id[0], lv.query.level_name[0], lv.query.status[0], lv.query.channel[0]]).toEqual([
      '3', '第3关&', 'complete', 'pq_native',
    ]);
  });
});

describe('NativeCallBack', () => {
  it('is on the page only under the shell', async () => {
    restoreDesktop();
    const { publishNativeCallBack } = await import('../../../src/common/scripts/tools/NativeTool');
    publishNativeCallBack();
    expect(HostEnv.current.globals[NATIVE_CALLBACK_GLOBAL]).toBeUndefined();
    shellUp();
    expect(HostEnv.current.globals[NATIVE_CALLBACK_GLOBAL]).toBe(NativeCallBack);
  });

  it.each([
    [1, '', { type: NATIVE_VIDEO_TYPE, ret: true }],
    ['1', '', { type: NATIVE_VIDEO_TYPE, ret: true }],
    [0, '', { type: NATIVE_VIDEO_TYPE, ret: false, msg: NATIVE_VIDEO_FAILED }],
    [2, '广告加载失败', { type: NATIVE_VIDEO_TYPE, ret: false, msg: '广告加载失败' }],
  ])('videoCallBack(%j, %j)', (code, message, data) => {
    shellUp();
    const got: unknown[] = [];
    Engine.stage.on(NATIVE_CALLBACK_EVENT, null, (d: unknown) => got.push(d));
    NativeCallBack.videoCallBack(code, message);
    expect(got).toEqual([data]);
  });

  it('reportEvent does nothing before the facade holds the tool; after, the reply or "false" reaches the shell', () => {
    const { h, f, shell, tool } = shellUp();
    const events = (r: { query: Record<string, string[]> }) => r.query.m?.[0] === 'nevent';
    h.http.route(isConfig, sealed({}));
    tool.init();
    NativeCallBack.reportEvent('开始', 'custom', 'x');
    h.stepMs(100);
    expect(h.http.journal.filter(events)).toHaveLength(0);
    PqUtils.instance = f as unknown as PqUtils;
    h.http.route(events, { text: '{"code":0}' });
    NativeCallBack.reportEvent('a&b', 'type=1', '{"k":"v&"}');
    h.stepMs(100);
    h.http.route(events, { status: 500 });
    NativeCallBack.reportEvent('second');
    h.stepMs(100);
    const sent = h.http.journal.filter(events);
    expect(sent.map((r) => [r.query.event[0], r.query.event_type[0], r.query.event_data?.[0]])).toEqual([
      ['a&b', 'type=1', '{"k":"v&"}'], ['second', 'custom', undefined],
    ]);
    expect(sent[0].url).toContain('event=a%26b&event_type=type%3D1&event_data=%7B%22k%22%3A%22v%26%22%7D');
    expect(shell.calls('callBackToEvent').map((c) => c.args[0])).toEqual(['{"code":0}', 'false']);
    NativeCallBack.sendEvent('自定义');
    expect(f.sent).toEqual(['自定义']);
  });
});

describe('NativeTool shell calls', () => {
  it('passes the toast text, and a throwing shell is logged without effect', () => {
    const { f, shell, tool } = shellUp();
    tool.showToast('金币不足');
    shell.script.throws = ['vibrateShort', M.nativeData];
    tool.vibrateShort();
    expect([shell.calls('showToast').map((c) => c.args), tool.getNativeData(), f.logged('vibrateShort')]).toEqual([[['金币不足']], '', true]);
    // The bridge is made once for the run.
    expect(shell.calls('a')).toHaveLength(1);
  });

  it('answers null as its game list until a configuration has one', () => {
    const { h, tool } = shellUp();
    expect(tool.getRecommondGameList()).toBeNull();
    h.http.route(isConfig, sealed({ jump_list: [{ id: '1', name: 'g', appid: 'a' }] }));
    tool.init();
    h.stepMs(100);
    expect(tool.getRecommondGameList()).toEqual([{ id: '1', name: 'g', appid: 'a' }]);
    expect(tool).toBeInstanceOf(NativeTool);
  });
});
