/*
 * Checks how the simulated Xiaomi and 4399 hosts behave once useHost installs them, and how the
 * tools compare versions. A fresh headless engine starts before each test, and the desktop host is
 * put back afterwards because the current host is shared state. The login tests set the outcome in
 * the host script, make the call, then step the engine clock to let the answer in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { HostEnv } from '../../../src/host/HostEnv';
import { PlatformFlags } from '../../../src/game/core/PlatformFlags';
import { PORTAL_4399_GLOBAL } from '../../../src/host/settings';
import { BaseTool } from '../../../src/common/scripts/tools/BaseTool';
import { XiaomiTool } from '../../../src/common/scripts/tools/XiaomiTool';
import { TestFacade, useHost } from './facade';

let h: Headless;

beforeEach(() => {
  h = startHeadless();
});

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

describe('simulated Xiaomi and 4399 hosts', () => {
  it('each is recognised by its flag alone and carries its service and ad calls', () => {
    const mi = useHost('xiaomi');
    expect([PlatformFlags.IsXiaoMi, PlatformFlags.IsTest, PlatformFlags.Is4399]).toEqual([true, false, false]);
    expect(Object.keys(mi.api!)).toEqual(expect.arrayContaining(['login', 'getSystemInfoSync', 'showToast', 'createRewardedVideoAd']));
    const portal = useHost('h5_4399');
    expect([PlatformFlags.Is4399, PlatformFlags.IsXiaoMi]).toEqual([true, false]);
    expect(HostEnv.current.globals[PORTAL_4399_GLOBAL]).toBe(portal.api);
    expect(Object.keys(portal.api!)).toEqual(expect.arrayContaining(['share', 'showRecommend', 'playAd']));
  });

  it.each([
    ['ok', ['success', 'complete'], { data: { uid: 'sim-user-1' } }],
    ['fail', ['fail', 'complete'], { errMsg: 'login:fail', errCode: 1 }],
    ['noAnswer', [], undefined],
  ] as const)('the quick-game login answers %s as scripted', (outcome, calls, first) => {
    const host = useHost('xiaomi');
    host.services!.script.login = outcome;
    const got: [string, unknown][] = [];
    host.api!.login({
      success: (r: unknown) => got.push(['success', r]),
      fail: (e: unknown) => got.push(['fail', e]),
      complete: () => got.push(['complete', undefined]),
    });
    // Nothing may arrive during the call itself; the answer comes only with the clock step below.
    expect(got).toEqual([]);
    h.stepMs(1000);
    expect(got.map((g) => g[0])).toEqual(calls);
    // The noAnswer row has no payload, and got is empty there, so got[0][1] would throw without
    // this test.
    if (first) expect(got[0][1]).toEqual(first);
  });

  it('system information is a fresh copy of the script; none makes the call throw; a removed call is gone', () => {
    const host = useHost('xiaomi');
    const info = host.api!.getSystemInfoSync();
    info.brand = 'changed';
    expect(host.api!.getSystemInfoSync().brand).toBe('SimPhone');
    host.services!.script.systemInfo = null;
    expect(() => host.api!.getSystemInfoSync()).toThrow();
    host.services!.remove('showToast');
    expect(host.api!.showToast).toBeUndefined();
    // The two reads that answered and the one that threw all count, so a failing call is recorded
    // too.
    expect(host.services!.calls('getSystemInfoSync')).toHaveLength(3);
  });
});

describe('version checks of the tools', () => {
  // Parts compare as numbers, so 1.10 beats 1.9 because 10 > 9. Missing parts count as 0, and a
  // part with letters, such as x against 7, does not decide.
  it.each([
    ['1.10', '1.9', 1],
    ['2', '2.0.0', 0],
    ['1.2.3', '1.2.4', -1],
    ['1.x', '1.7', 0],
    ['3.0a', '3.0', 0],
  ])('_compareVersion(%s, %s) = %i', (a, b, r) => {
    expect(BaseTool._compareVersion(a, b)).toBe(r);
  });

  it('isOverMiniVersion is false on Xiaomi, which holds no system information', () => {
    useHost('xiaomi');
    const tool = new XiaomiTool(new TestFacade());
    expect([tool.SysInfo, tool.isOverMiniVersion(0), tool.isOverMiniVersion(1000)]).toEqual([null, false, false]);
  });

  // The limit is inclusive and a numeric string is accepted. A code of 0 fails even against 0, the
  // same as a missing one.
  it.each([
    [{ platformVersionCode: 1080 }, 1040, true],
    [{ platformVersionCode: '1040' }, 1040, true],
    [{ platformVersionCode: 1039 }, 1040, false],
    [{ platformVersionCode: 0 }, 0, false],
    [{}, 0, false],
  ])('with system information %j, isOverMiniVersion(%i) is %s', (info, code, expected) => {
    useHost('xiaomi');
    const tool = new XiaomiTool(new TestFacade());
    // Set directly, because on Xiaomi the tool holds null here.
    tool._sysInfo = info;
    expect(tool.isOverMiniVersion(code)).toBe(expected);
  });
});
