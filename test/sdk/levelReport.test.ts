/*
 * Checks which hosts send a level report, under which name, and what the facade does around it
 * when a level starts or ends. `onHost` brings up a facade whose fake tool and spy agent write
 * into one `steps` list, so the order of report, recording and ads can be compared directly. One
 * suite calls `LevelReport` itself, the other goes through the facade's hooks, which add recording
 * and the ad rules. The host is shared state and is set back to desktop after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../src/host/HostEnv';
import type { SimHostKind } from '../../src/host/sim/hosts';
import { LevelReport, levelName } from '../../src/common/scripts/services/levelReport';
import { bringUp, SpyAgent } from './ads/fixture';

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

/** A facade on the host whose tool and agent write every call into one list. */
function onHost(host: SimHostKind, server: Record<string, any> = {}, configInit = true) {
  const steps: string[] = [];
  const tool = {
    postLevel: (level: number, status: string, name: string) => steps.push(`report ${level} ${status} ${name}`),
    sendEvent: (name: string) => steps.push(`event ${name}`),
    recordStart: () => steps.push('record start'),
    recordEnd: () => steps.push('record stop'),
  };
  const fx = bringUp({ host, server, tool, noInit: true, configInit });
  const agent = new SpyAgent();
  fx.am._curAdAgent = agent;
  // The spy agent records by pushing onto `calls`. Overriding `push` on this one array sends the
  // entries to `steps` with an 'ad ' prefix, and `agent.calls` itself stays empty.
  agent.calls.push = (...c: string[]) => steps.push(...c.map((x) => `ad ${x}`));
  vi.spyOn(fx.f, 'showCrossWidget6').mockReturnValue(null);
  return { ...fx, steps };
}

describe('level names', () => {
  // An empty prefix counts as none; any other goes in front with a comma, as in 主线,第5关.
  it.each<[number, string | undefined, string]>([
    [3, undefined, '第3关'],
    [5, '主线', '主线,第5关'],
    [12, '', '第12关'],
  ])('level %d with prefix %s: %s', (level, prefix, name) => {
    expect(levelName(level, prefix)).toBe(name);
  });
});

describe('level report dispatch per platform', () => {
  type Op = 'GameStart' | 'GameWin' | 'GameFail' | 'GameSkip';
  const run = (host: SimHostKind, op: Op) => {
    const { steps } = onHost(host);
    // Only wins get a prefix, which is why the win rows below carry 主线 and the others the bare
    // name.
    LevelReport[op](3, op === 'GameWin' ? '主线' : undefined);
    return steps;
  };
  // An empty list means the host sends nothing for that call. Support differs by call as well as
  // by host: Xiaomi reports a fail but not a skip.
  it.each<[SimHostKind, Op, string[]]>([
    ['vivo', 'GameStart', ['report 3 start 第3关']],
    ['wechat', 'GameWin', ['report 3 complete 主线,第3关']],
    ['oppo', 'GameFail', ['report 3 fail 第3关']],
    ['qq', 'GameSkip', ['report 3 skip 第3关']],
    ['wechat', 'GameSkip', ['report 3 skip 第3关']],
    ['xiaomi', 'GameFail', ['report 3 fail 第3关']],
    ['xiaomi', 'GameSkip', []],
    ['native', 'GameWin', ['report 3 complete 主线,第3关']],
    ['native', 'GameSkip', []],
    ['baidu', 'GameStart', ['report 3 start 第3关']],
    ['huawei', 'GameStart', []],
    ['uc', 'GameWin', []],
    ['kwai', 'GameFail', []],
    ['h5_4399', 'GameStart', []],
    ['desktop', 'GameWin', []],
  ])('%s %s', (host, op, steps) => {
    expect(run(host, op)).toEqual(steps);
  });

  it('an unconfigured facade without a tool reports nothing and does not fail', () => {
    const { f } = bringUp({ host: 'vivo', noTool: true });
    expect(() => f.GameStart(1)).not.toThrow();
    // Without a tool the win still returns a result object, with type -1 and no node.
    expect(f.GameWin(1)).toEqual({ type: -1, node: null });
  });

  it('SendEvent goes to the running tool', () => {
    const { f, steps } = onHost('oppo');
    f.SendEvent('PQ_BoxOpen');
    expect(steps).toEqual(['event PQ_BoxOpen']);
  });
});

describe('the facade hooks at a level end', () => {
  it.each<[string, SimHostKind, 'GameWin' | 'GameFail', string[]]>([
    ['WeChat win: report, recording stop, then the rules', 'wechat', 'GameWin', ['report 4 complete 第4关', 'record stop', 'ad video', 'ad statement undefined']],
    ['OPPO fail', 'oppo', 'GameFail', ['report 4 fail 第4关', 'record stop', 'ad video', 'ad statement undefined']],
    ['Kuaishou win: no report, the recording still stops first', 'kwai', 'GameWin', ['record stop', 'ad video', 'ad interstitial']],
  ])('%s', (_n, host, op, steps) => {
    // The same server keys serve all three rows, so differences in the lists come from the host
    // and the hook called.
    const fx = onHost(host, { auto_video_interval: 2, auto_video_show_type: 'all', version: '9' });
    fx.f[op](4);
    expect(fx.steps).toEqual(steps);
    expect([fx.f.currentLevel, fx.f.isSuccess]).toEqual([4, op === 'GameWin']);
  });

  it('GameSkip only reports; GameStart records only on the recording hosts with a positive interval', () => {
    const wx = onHost('wechat', { auto_record_interval: 2 });
    wx.f.GameSkip(2);
    wx.f.GameStart(2);
    expect(wx.steps).toEqual(['report 2 skip 第2关', 'report 2 start 第2关']);
    const kw = onHost('kwai', { auto_record_interval: 2 });
    kw.f.GameStart(2);
    // A list starts no recording here, even though it names the level being started; the plain
    // number 2 on the same host does.
    const listed = onHost('kwai', { auto_record_interval: '2,4,6' });
    listed.f.GameStart(2);
    const none = onHost('douyin', {});
    none.f.GameStart(2);
    expect([kw.steps, listed.steps, none.steps]).toEqual([['record start'], [], ['report 2 start 第2关']]);
  });

  it('the Kuaishou win clears the tool\'s isClickEnd', () => {
    const { f, tool } = onHost('kwai');
    tool!.isClickEnd = true;
    // The fail goes first to show that it leaves the flag alone. After a win the flag would
    // already be false and prove nothing.
    f.GameFail(1);
    expect(tool!.isClickEnd).toBe(true);
    f.GameWin(1);
    expect(tool!.isClickEnd).toBe(false);
  });

  it('a tool that throws is logged and the end still runs its rules and returns', () => {
    const fx = onHost('wechat', {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both methods are replaced after `onHost`, so neither writes to `steps` any more. Two logged
    // errors show that each failure is caught separately: the throwing report does not keep the
    // recorder from being called, nor the recorder the statement ad, which receives the 40 passed
    // to `GameWin`.
    fx.tool!.postLevel = () => {
      throw new Error('host gone');
    };
    fx.tool!.recordEnd = () => {
      throw new Error('recorder gone');
    };
    expect(fx.f.GameWin(7, 40)).toEqual({ type: 2, node: null });
    expect(fx.steps).toEqual(['ad statement 40']);
    expect(err).toHaveBeenCalledTimes(2);
  });

  it('without the configuration the recording pass-throughs do nothing', () => {
    // The interval is given although the configuration is not initialised, so an absent interval
    // cannot be the reason that nothing is recorded.
    const fx = onHost('douyin', { auto_record_interval: 1 }, false);
    fx.f.recordStart();
    fx.f.recordEnd();
    fx.f.AutoStartRecord();
    expect(fx.steps).toEqual([]);
  });
});
