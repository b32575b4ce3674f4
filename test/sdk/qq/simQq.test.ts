/*
 * Drives the simulated QQ host the way game code would, through the global wx and qq objects, and
 * reads the outcome back from the SimQq object behind them. A test starts with qqHost, sets an
 * answer in sim.script where it needs one, calls a platform function and steps engine time where
 * callbacks come later. HostEnv is shared by the whole process, so the desktop host is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { HostEnv } from '../../../src/host/HostEnv';
import { createSimHost } from '../../../src/host/sim/hosts';
import type { SimQq } from '../../../src/host/sim/qq';
import { PlatformFlags } from '../../../src/game/core/PlatformFlags';

let h: Headless;

function qqHost(): { sim: SimQq; wx: Record<string, any>; qq: Record<string, any> } {
  // The headless engine is started before the host is made and kept in h, because tests step time
  // through it.
  h = startHeadless();
  const host = createSimHost('qq');
  HostEnv.set(host.env as HostEnv);
  const g = host.env.globals as Record<string, any>;
  return { sim: host.qq!, wx: g.wx, qq: g.qq };
}

afterEach(() => HostEnv.set(HostEnv.desktop()));

describe('the simulated QQ host', () => {
  it('puts both objects on the page: QQ is the host, WeChat is not, and only the QQ host has them', () => {
    const { sim, wx, qq } = qqHost();
    expect([PlatformFlags.IsQQ, PlatformFlags.IsWechat]).toEqual([true, false]);
    expect([sim.wx === wx, sim.qq === qq, typeof qq.loadSubpackage]).toEqual([true, true, 'function']);
    expect(createSimHost('wechat').qq).toBeNull();
  });

  it('keeps the shortcut prompt open for the player when told to wait, and answers once', () => {
    const { sim, qq } = qqHost();
    sim.script.shortcut = 'wait';
    const got: string[] = [];
    qq.saveAppToDesktop({ success: () => got.push('ok'), fail: () => got.push('fail'), complete: () => got.push('done') });
    h.stepMs(1000);
    expect([sim.shortcutPrompt, got]).toEqual([true, []]);
    // The first answer closes the prompt and returns true. The second finds no open prompt and
    // returns false, so the success path never runs and nothing is saved.
    expect([sim.answerShortcut(false), sim.answerShortcut(true)]).toEqual([true, false]);
    expect([sim.shortcutPrompt, got, sim.saved.desktop]).toEqual([false, ['fail', 'done'], false]);
  });

  it('refuses cloud values that are not text, as the real host does', () => {
    const { sim, qq } = qqHost();
    const got: string[] = [];
    qq.setUserCloudStorage({ KVDataList: [{ key: 'lv', value: 5 }], fail: () => got.push('fail') });
    qq.setUserCloudStorage({ KVDataList: [{ key: 'lv', value: '6' }], success: () => got.push('ok') });
    h.stepMs(100);
    // The number 5 ends in fail and leaves no trace in the cloud; the text '6' is the sole value
    // stored under lv.
    expect([got, sim.cloud]).toEqual([['fail', 'ok'], { lv: '6' }]);
  });

  it('ends the share sheet at the app show, and a throwing show listener stops no other', () => {
    const { sim, wx } = qqHost();
    const seen: number[] = [];
    wx.onShow(() => {
      throw new Error('listener fault');
    });
    wx.onShow((res: { scene: number }) => seen.push(res.scene));
    wx.shareAppMessage({ title: 't' });
    expect(sim.sharing).toEqual({ title: 't' });
    // console.error is muted while the throwing listener runs, and the finally block puts it back
    // even if closeShare itself throws.
    const error = console.error;
    console.error = () => {};
    try {
      sim.closeShare();
    } finally {
      console.error = error;
    }
    expect([sim.sharing, seen]).toEqual([null, [1007]]);
    sim.remove('wx', 'shareAppMessage');
    expect(wx.shareAppMessage).toBeUndefined();
  });
});
